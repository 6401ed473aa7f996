// The battle card: the stat band over the map, the command panels, one turn and its playback. The card is
// rebuilt whole from the game record; only the two health meters and the bubble are patched while a
// turn plays.
import type { BattleAction, BattleAnimation, BattleEvent, BattleFrame, BattleState } from "../rules/battle";
import type { GameController } from "../screen/controller";
import { drawSmall, refreshHUD, toast } from "../screen/hud";
import { openModal } from "../screen/modal";
import { save } from "../screen/save";
import { battleTitle, commandPanel, eventSound, isOver, type Choice } from "./battle-model";
import { dockFieldCard, fieldBubble, fitBattleCommands, placeBubble } from "./field";

interface Playback {
  /** The event whose sound has played. */
  sounded: BattleEvent | null;
}

/**
 * Keyed weakly by controller, so a record goes away with its controller and nothing has to delete
 * it.
 */
const playbacks = new WeakMap<GameController, Playback>();

/**
 * Creates the record on first use and hands back the same object afterwards, so a write to
 * `sounded` through the result changes the stored record.
 */
function playback(c: GameController): Playback {
  let p = playbacks.get(c);
  if (!p) playbacks.set(c, (p = { sounded: null }));
  return p;
}

/**
 * The tag fixes the return type, so callers can set `meter.low` or `button.disabled` without a
 * cast. Text goes in as textContent, so markup characters in a name or a note show as plain
 * characters.
 */
function make<K extends keyof HTMLElementTagNameMap>(c: GameController, tag: K, className = "", text = ""): HTMLElementTagNameMap[K] {
  const el = c.doc.createElement(tag);
  if (className) el.className = className;
  if (text) el.textContent = text;
  return el;
}

/** A panel button: its title, its small lines, and the row it answers to. */
export function choiceButton(c: GameController, choice: Choice): HTMLButtonElement {
  const button = make(c, "button", "field-choice");
  button.type = "button";
  if (choice.tone) button.classList.add(choice.tone);
  if (choice.id) button.id = choice.id;
  // Compares with undefined instead of testing for truth, so an empty value still sets the
  // attribute the row is found by.
  if (choice.attr && choice.value !== undefined) button.setAttribute(choice.attr, choice.value);
  if (choice.portrait) {
    const portrait = make(c, "canvas", "field-portrait");
    portrait.width = 32;
    portrait.height = 32;
    // The canvas is still blank at this point. It only carries the species, and battleControls
    // calls drawSmall once the party panel is in the page.
    portrait.dataset.portrait = choice.portrait;
    portrait.setAttribute("aria-hidden", "true");
    button.append(portrait);
  }
  const words = make(c, "span", "field-choice-text");
  words.append(make(c, "strong", "", choice.title));
  for (const line of choice.lines) words.append(make(c, "small", "", line));
  button.append(words);
  button.disabled = choice.disabled;
  return button;
}

/**
 * Null means no turn is playing. battleView picks the wait line or the buttons by this, and
 * statBand picks whose hit points to show.
 */
function activeFrame(c: GameController): BattleFrame | null {
  const animation = c.battleAnimation as BattleAnimation | null;
  return animation ? c.C.BATTLE.frame(animation) : null;
}

function statCard(
  c: GameController, side: "player" | "enemy", species: string, level: number, hp: number, max: number,
): HTMLElement {
  const info = c.C.SPECIES[species];
  // A species missing from the table still gets a card: its id serves as the name and the element
  // stays blank.
  const name = info?.name ?? species;
  const card = make(c, "section", `field-stat ${side}`);
  card.dataset.side = side;
  const head = make(c, "p", "field-stat-name");
  head.append(make(c, "strong", "", name), make(c, "span", "", `Nv. ${level}`));
  const meter = make(c, "meter", "field-meter");
  meter.min = 0;
  meter.max = max;
  // With a maximum of 45, low is 11 and high is 22. The optimum at the maximum tells the browser
  // that fuller is better, so it can style the three ranges differently.
  meter.low = Math.floor(max * 0.25);
  meter.high = Math.floor(max * 0.5);
  meter.optimum = max;
  meter.value = hp;
  meter.setAttribute("aria-label", `Vida de ${name}`);
  const line = make(c, "p", "field-stat-line");
  line.append(make(c, "span", "", info?.element ?? ""), make(c, "span", "field-hp", `${hp} / ${max} PV`));
  card.append(head, meter, line);
  return card;
}

function statBand(c: GameController, b: BattleState, frame: BattleFrame | null): void {
  // The band hangs in the viewport, outside the dialog body, so replacing the body does not clear
  // it. Left in place, the old band would share the id and patchMeter would find that one first.
  c.doc.getElementById("fieldStats")?.remove();
  const band = make(c, "div", "field-stats");
  band.id = "fieldStats";
  band.setAttribute("role", "group");
  band.setAttribute("aria-label", "Vida em batalha");
  // During playback the record already holds the hit points from the end of the turn. The frame's
  // numbers are used instead, so the result does not show before the blows land.
  band.append(
    statCard(c, "player", b.species, b.level, frame ? frame.playerHp : b.hp, b.maxHp),
    statCard(c, "enemy", b.enemySpecies, b.enemyLevel, frame ? frame.enemyHp : b.enemyHp, b.enemyMaxHp),
  );
  c.el.viewport.append(band);
}

/**
 * Changes the band in place, so the card need not be rebuilt on each frame. Value and text are
 * compared before writing, which leaves the page untouched on frames where the hit points stand
 * still.
 */
function patchMeter(c: GameController, side: "player" | "enemy", hp: number, max: number): void {
  const card = c.doc.querySelector<HTMLElement>(`#fieldStats [data-side="${side}"]`);
  if (!card) return;
  const meter = card.querySelector("meter");
  if (meter && meter.value !== hp) meter.value = hp;
  const text = card.querySelector(".field-hp");
  const words = `${hp} / ${max} PV`;
  if (text && text.textContent !== words) text.textContent = words;
}

function endButtons(c: GameController, b: BattleState): HTMLElement {
  const box = make(c, "div", "battle-end");
  if (b.status === "lost") {
    box.append(choiceButton(c, { id: "battleRecoveryBag", title: "Abrir bolsa · recuperar com suco", lines: [], disabled: false }));
  }
  box.append(choiceButton(c, { id: "finishBattle", title: "Voltar ao reino", lines: [], disabled: false, tone: "primary" }));
  return box;
}

/** Opens or rebuilds the battle card; nothing without a battle. */
export function battleView(c: GameController): void {
  const b = c.state.battle;
  if (!b) return;
  const frame = activeFrame(c);
  openModal(c, "battle", battleTitle(b, frame !== null), "DUELO POR TURNOS");
  // drawFieldEncounter looks the creature up by this id and draws nothing without it, so the stage
  // has to follow the battle's own creature.
  c.fieldWildId = b.wildId;
  dockFieldCard(c);
  statBand(c, b, frame);
  const content = c.el.modalContent;
  if (frame) {
    content.replaceChildren(make(c, "p", "battle-wait", "Rodada em andamento…"));
  } else if (!isOver(b)) {
    const controls = make(c, "div", "battle-controls");
    controls.id = "battleControls";
    // The box must be in the page before battleControls runs, because that function finds it by id
    // and returns silently when it is missing.
    content.replaceChildren(controls);
    // While the battle waits for a switch, commandPanel turns this request for "main" into the
    // party panel.
    battleControls(c, "main");
  } else {
    content.replaceChildren(endButtons(c, b));
  }
  content.scrollTop = 0;
  fieldBubble(c, frame ? frame.event?.text ?? "" : b.log.join(" "));
  // Measures the card's box, so it runs after the body has been filled. placeBubble follows
  // fieldBubble because it does nothing until a bubble exists.
  fitBattleCommands(c);
  placeBubble(c);
}

/** Fills the command panel; with `focus` the keyboard lands where the player expects it. */
export function battleControls(c: GameController, panel = "main", focus = false): void {
  const box = c.doc.getElementById("battleControls");
  const b = c.state.battle;
  if (!box || !b || c.battleAnimation) return;
  const model = commandPanel(c.state, c.C, panel);
  if (!model) return;
  // Read before the rebuild overwrites it: this is the panel being left, and the focus step below
  // needs it. A fresh box has none.
  const left = box.dataset.panel;
  const parts: HTMLElement[] = [];
  if (model.warning) {
    const warning = make(c, "p", "battle-warning");
    warning.append(make(c, "strong", "", model.warning.title), make(c, "span", "", model.warning.text));
    parts.push(warning);
  }
  if (model.heading) {
    const head = make(c, "div", "battle-panel-head");
    if (model.back) {
      const back = make(c, "button", "quiet small battle-back", "← Ações");
      back.type = "button";
      // Carries the same attribute as the panel buttons, so the same row handler answers it and
      // asks for the main panel with focus.
      back.setAttribute("data-battle-panel", "main");
      head.append(back);
    }
    head.append(make(c, "h3", "", model.heading));
    parts.push(head);
  }
  const grid = make(c, "div", `battle-choices ${model.panel}`);
  for (const choice of model.choices) grid.append(choiceButton(c, choice));
  parts.push(grid);
  for (const note of model.notes) parts.push(make(c, "p", "battle-note", note));
  for (const note of model.after) parts.push(make(c, "p", "battle-note", note));
  box.replaceChildren(...parts);
  box.dataset.panel = model.panel;
  // Only the party choices carry portraits, so the other panels have no such canvases.
  if (model.panel === "party") drawSmall(c);
  if (!focus) return;
  let target: HTMLButtonElement | null = null;
  // Coming back to the main panel puts the focus on the button that opened the one just left:
  // leaving "party" selects the button whose data-battle-panel is "party".
  if (model.panel === "main" && (left === "moves" || left === "party")) {
    target = box.querySelector<HTMLButtonElement>(`[data-battle-panel="${left}"]`);
  } else if (model.panel !== "main") {
    // On entering a panel the first enabled choice gets the focus, since a disabled button cannot
    // take it. With none enabled, the back button does.
    target = grid.querySelector<HTMLButtonElement>("button:not(:disabled)") ?? box.querySelector<HTMLButtonElement>(".battle-back");
  }
  target?.focus({ preventScroll: true });
}

/** One turn: the rules resolve it at once, the card then plays its events back. */
export function runBattleAction(c: GameController, action: BattleAction): void {
  const b = c.state.battle;
  if (!b || c.battleAnimation) return;
  // Copied before battleTurn runs on the state, because the playback has to start from the hit
  // points the turn began with.
  const before = { playerHp: b.hp, enemyHp: b.enemyHp };
  const r = c.C.battleTurn(c.state, action, c.clocks.epoch());
  if (!r.ok) {
    toast(c, typeof r.message === "string" ? r.message : "", true);
    return;
  }
  save(c);
  refreshHUD(c);
  const events = r.events ?? [];
  // Forgets the last turn's event, so the first event of this turn sounds.
  playback(c).sounded = null;
  // A turn without events leaves this null, and battleView then goes straight to the commands or
  // the end buttons.
  c.battleAnimation = events.length > 0 ? c.C.BATTLE.animate(events, before) : null;
  battleView(c);
}

/** Advances the playback by one frame: a sound per event, the meters at the event's switch point, the
 * bubble with the event's words; at the end the card is rebuilt. */
export function updateBattleAnimation(c: GameController, dt: number): void {
  const animation = c.battleAnimation as BattleAnimation | null;
  const b = c.state.battle;
  // Returning before the advance pauses the playback: while the page is hidden or another dialog
  // is open, no time is added and the turn resumes where it stood.
  if (!animation || c.modalKind !== "battle" || !b || c.doc.visibilityState === "hidden") return;
  const frame = c.C.BATTLE.advance(animation, dt);
  const p = playback(c);
  // Compares the event object itself, so an event spanning many frames sounds once, while two
  // separate events with equal contents each sound.
  if (frame.event && frame.event !== p.sounded) {
    p.sounded = frame.event;
    c.audio.fx(eventSound(frame.event));
  }
  patchMeter(c, "player", frame.playerHp, b.maxHp);
  patchMeter(c, "enemy", frame.enemyHp, b.enemyMaxHp);
  if (frame.event) fieldBubble(c, frame.event.text);
  if (frame.done) {
    // Must be cleared before battleView. Otherwise activeFrame would still find a frame, and the
    // card would show the wait line again instead of the commands.
    c.battleAnimation = null;
    battleView(c);
  }
}

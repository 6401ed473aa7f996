// The battle card: the stat band over the map, the command panels, one turn and its playback. The card is
// rebuilt whole from the game record; only the two health meters and the bubble are patched while a
// turn plays.
import type { BattleAction, BattleAnimation, BattleEvent, BattleFrame, BattleState } from "../../rules/battle";
import type { GameController } from "../../screen/controller";
import { el } from "../dom";
import { drawSmall, refreshHUD, toast } from "../../screen/hud";
import { openModal } from "../../screen/modal";
import { save } from "../../screen/save";
import { battleTitle, commandPanel, eventSound, isOver, type Choice } from "./model";
import { dockFieldCard, fieldBubble, fitBattleCommands, placeBubble } from "./field";
import { speciesElement, speciesName } from "../../screen/names";

/**
 * One record per controller. The event is kept as an object reference and compared by identity, so
 * two separate events with the same words still count as two.
 */
interface Playback {
  /** The event whose sound has played. */
  sounded: BattleEvent | null;
}

/**
 * Keyed weakly by the controller, so an entry does not keep a discarded controller alive, and two
 * controllers never share a sound state.
 */
const playbacks = new WeakMap<GameController, Playback>();

/**
 * The record is made on first use and the same object is handed out afterwards, so what one frame
 * writes to `sounded` is there for the next frame to compare.
 */
function playback(c: GameController): Playback {
  let p = playbacks.get(c);
  if (!p) playbacks.set(c, (p = { sounded: null }));
  return p;
}

/** A panel button: its title, its small lines, and the row it answers to. */
export function choiceButton(c: GameController, choice: Choice): HTMLButtonElement {
  const button = el(c.doc, "button", "field-choice");
  button.type = "button";
  if (choice.tone) button.classList.add(choice.tone);
  if (choice.id) button.id = choice.id;
  // The test is against undefined, so an empty string is still written as a value; a choice with
  // only one half of the pair gets no attribute.
  if (choice.attr && choice.value !== undefined) button.setAttribute(choice.attr, choice.value);
  if (choice.portrait) {
    const portrait = el(c.doc, "canvas", "field-portrait");
    portrait.width = 32;
    portrait.height = 32;
    // The canvas is only tagged here and stays blank; for the party panel, battleControls calls
    // drawSmall once the buttons are in place.
    portrait.dataset.portrait = choice.portrait;
    portrait.setAttribute("aria-hidden", "true");
    button.append(portrait);
  }
  const words = el(c.doc, "span", "field-choice-text");
  words.append(el(c.doc, "strong", "", choice.title));
  for (const line of choice.lines) words.append(el(c.doc, "small", "", line));
  button.append(words);
  button.disabled = choice.disabled;
  return button;
}

/**
 * Null means no playback is running, and battleView relies on that to choose between the waiting
 * line and the commands.
 */
function activeFrame(c: GameController): BattleFrame | null {
  const animation = c.battleAnimation as BattleAnimation | null;
  return animation ? c.C.BATTLE.frame(animation) : null;
}

/**
 * The hit points come in as an argument because during playback they differ from the record.
 * patchMeter later finds the card by `data-side`, the meter tag and the `field-hp` class, so those
 * three must stay in step with it.
 */
function statCard(
  c: GameController, side: "player" | "enemy", species: string, level: number, hp: number, max: number,
): HTMLElement {
  const name = speciesName(c.C, species);
  const card = el(c.doc, "section", `field-stat ${side}`);
  card.dataset.side = side;
  const head = el(c.doc, "p", "field-stat-name");
  head.append(el(c.doc, "strong", "", name), el(c.doc, "span", "", `Nv. ${level}`));
  const meter = el(c.doc, "meter", "field-meter");
  meter.min = 0;
  meter.max = max;
  // With the optimum at the maximum, the browser grades the bar in three bands. For a maximum of
  // 50, low is 12 and high is 25: 40 points fall in the best band, 20 in the middle one and 10 in
  // the worst.
  meter.low = Math.floor(max * 0.25);
  meter.high = Math.floor(max * 0.5);
  meter.optimum = max;
  meter.value = hp;
  meter.setAttribute("aria-label", `Vida de ${name}`);
  const line = el(c.doc, "p", "field-stat-line");
  line.append(el(c.doc, "span", "", speciesElement(c.C, species)), el(c.doc, "span", "field-hp", `${hp} / ${max} PV`));
  card.append(head, meter, line);
  return card;
}

function statBand(c: GameController, b: BattleState, frame: BattleFrame | null): void {
  // The band lives in the viewport, outside the dialog body, so refilling the dialog does not
  // clear it; without this removal each rebuild would add another band with the same id.
  c.doc.getElementById("fieldStats")?.remove();
  const band = el(c.doc, "div", "field-stats");
  band.id = "fieldStats";
  band.setAttribute("role", "group");
  band.setAttribute("aria-label", "Vida em batalha");
  // While a turn plays, the record already holds the turn's outcome, so the frame's hit points are
  // shown instead; otherwise the meters would give away the result before its events.
  band.append(
    statCard(c, "player", b.species, b.level, frame ? frame.playerHp : b.hp, b.maxHp),
    statCard(c, "enemy", b.enemySpecies, b.enemyLevel, frame ? frame.enemyHp : b.enemyHp, b.enemyMaxHp),
  );
  c.el.viewport.append(band);
}

/**
 * Runs on each playback frame, so it touches the page only where a value differs, and does nothing
 * when the band is absent.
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
  const box = el(c.doc, "div", "battle-end");
  // Only a lost battle offers the bag; any other finished status gets the return button alone.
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
  c.fieldWildId = b.wildId;
  dockFieldCard(c);
  statBand(c, b, frame);
  const content = c.el.modalContent;
  // Playback is tested before the end of the battle. A turn that finishes the duel has already set
  // the final status while its events still play, so the end buttons wait until the animation is
  // cleared.
  if (frame) {
    content.replaceChildren(el(c.doc, "p", "battle-wait", "Rodada em andamento…"));
  } else if (!isOver(b)) {
    const controls = el(c.doc, "div", "battle-controls");
    controls.id = "battleControls";
    // The empty box must be in the page first, because battleControls looks it up by id and
    // returns silently if it finds none.
    content.replaceChildren(controls);
    battleControls(c, "main");
  } else {
    content.replaceChildren(endButtons(c, b));
  }
  content.scrollTop = 0;
  // During playback the bubble holds the current event's words, or nothing between events; at rest
  // it holds the whole log joined into one text.
  fieldBubble(c, frame ? frame.event?.text ?? "" : b.log.join(" "));
  fitBattleCommands(c);
  placeBubble(c);
}

/** Fills the command panel; with `focus` the keyboard lands where the player expects it. */
export function battleControls(c: GameController, panel = "main", focus = false): void {
  const box = c.doc.getElementById("battleControls");
  const b = c.state.battle;
  // Commands stay shut while a turn plays, and the box itself exists only between turns of an
  // unfinished battle.
  if (!box || !b || c.battleAnimation) return;
  const model = commandPanel(c.state, c.C, panel);
  if (!model) return;
  // The panel being left, read before the new name overwrites it below. It is undefined for a box
  // battleView has just made.
  const left = box.dataset.panel;
  const parts: HTMLElement[] = [];
  if (model.warning) {
    const warning = el(c.doc, "p", "battle-warning");
    warning.append(el(c.doc, "strong", "", model.warning.title), el(c.doc, "span", "", model.warning.text));
    parts.push(warning);
  }
  if (model.heading) {
    const head = el(c.doc, "div", "battle-panel-head");
    if (model.back) {
      const back = el(c.doc, "button", "quiet small battle-back", "← Ações");
      back.type = "button";
      back.setAttribute("data-battle-panel", "main");
      head.append(back);
    }
    head.append(el(c.doc, "h3", "", model.heading));
    parts.push(head);
  }
  const grid = el(c.doc, "div", `battle-choices ${model.panel}`);
  for (const choice of model.choices) grid.append(choiceButton(c, choice));
  parts.push(grid);
  for (const note of model.notes) parts.push(el(c.doc, "p", "battle-note", note));
  for (const note of model.after) parts.push(el(c.doc, "p", "battle-note", note));
  // The parts are built off the page and swapped in together; the box itself stays, which is how
  // its panel name survives from one panel to the next.
  box.replaceChildren(...parts);
  box.dataset.panel = model.panel;
  // drawSmall receives only the controller, not the new nodes, so it is called after they are in
  // the page.
  if (model.panel === "party") drawSmall(c);
  if (!focus) return;
  let target: HTMLButtonElement | null = null;
  // Coming back from "moves" puts the focus on the button that opens "moves", so the player
  // resumes where they left. Entering a side panel takes its first enabled choice, or the back
  // button when all are disabled. Other returns to the main panel leave the focus alone.
  if (model.panel === "main" && (left === "moves" || left === "party")) {
    target = box.querySelector<HTMLButtonElement>(`[data-battle-panel="${left}"]`);
  } else if (model.panel !== "main") {
    target = grid.querySelector<HTMLButtonElement>("button:not(:disabled)") ?? box.querySelector<HTMLButtonElement>(".battle-back");
  }
  target?.focus({ preventScroll: true });
}

/** One turn: the rules resolve it at once, the card then plays its events back. */
export function runBattleAction(c: GameController, action: BattleAction): void {
  const b = c.state.battle;
  if (!b || c.battleAnimation) return;
  // The numbers are copied out before the turn changes the record, since the playback has to start
  // from the old hit points.
  const before = { playerHp: b.hp, enemyHp: b.enemyHp };
  const r = c.C.battleTurn(c.state, action, c.clocks.epoch());
  // A refused action shows its message and leaves the card as it is, with no save and no playback.
  if (!r.ok) {
    toast(c, typeof r.message === "string" ? r.message : "", true);
    return;
  }
  // The outcome is saved before the playback begins, so the stored game does not depend on the
  // animation reaching its end.
  save(c);
  refreshHUD(c);
  const events = r.events ?? [];
  playback(c).sounded = null;
  // A turn without events gets no animation, and battleView then goes straight to the commands or
  // the end buttons.
  c.battleAnimation = events.length > 0 ? c.C.BATTLE.animate(events, before) : null;
  battleView(c);
}

/** Advances the playback by one frame: a sound per event, the meters at the event's switch point, the
 * bubble with the event's words; at the end the card is rebuilt. */
export function updateBattleAnimation(c: GameController, dt: number): void {
  const animation = c.battleAnimation as BattleAnimation | null;
  const b = c.state.battle;
  // Time does not advance while the page is hidden or another dialog is open. The animation is
  // kept, so playback continues from the same point, and new actions stay blocked meanwhile.
  if (!animation || c.modalKind !== "battle" || !b || c.doc.visibilityState === "hidden") return;
  const frame = c.C.BATTLE.advance(animation, dt);
  const p = playback(c);
  // An event lasts for many frames; remembering it before the next frame gives it one sound.
  if (frame.event && frame.event !== p.sounded) {
    p.sounded = frame.event;
    c.audio.fx(eventSound(frame.event));
  }
  patchMeter(c, "player", frame.playerHp, b.maxHp);
  patchMeter(c, "enemy", frame.enemyHp, b.enemyMaxHp);
  if (frame.event) fieldBubble(c, frame.event.text);
  if (frame.done) {
    // Must be cleared before the rebuild: battleView would otherwise find a frame and show the
    // waiting line again.
    c.battleAnimation = null;
    battleView(c);
  }
}

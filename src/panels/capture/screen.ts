// The capture card: the preparation (seals, room, food), the timing meter that runs on the frame loop, and
// the result. The running capture lives only in the game record (`encounter`); the card keeps nothing but
// references to the meter's elements so each frame can move them.
import type { VoskCoreApi } from "../../rules/facade";
import type { CapturePlan, CaptureSession, WildCreature } from "../../rules/ecology";
import { CAPTURE_BERRIES, captureBerriesText } from "../../rules/ecology/capture";
import type { GameState } from "../../rules/facade/state";
import type { ActionResult, ItemCounts, ItemKey } from "../../rules/types";
import { fillDialog, type AdventureHost } from "./host";
import { markCaptureOutcome } from "../battle/field";
import { attrs, button, el, picture } from "../dom";
import { sealButtonLabel } from "../inventory/tools";
import { speciesElement, speciesName } from "../../screen/names";

/**
 * "favorite" names a role, not an item; which item it means depends on the species. When that item
 * is the berries, foodOptions offers only "berries".
 */
export type FoodValue = "none" | "berries" | "favorite";

/**
 * An option the bag cannot pay for is still listed, disabled, so the player sees which food would
 * help and how many are held.
 */
export interface FoodOption {
  value: FoodValue;
  label: string;
  disabled: boolean;
}

/** The meter's elements, moved every frame while the meter is on screen. */
export interface MeterView {
  /**
   * Also tells whether the meter is still in the page: updateMeter checks its connection before
   * moving anything.
   */
  root: HTMLElement;
  hits: HTMLElement;
  seconds: HTMLElement;
  bar: HTMLElement;
  zone: HTMLElement;
  zoneMark: HTMLElement;
  decoy: HTMLElement;
  needle: HTMLElement;
  cue: HTMLElement;
  feedback: HTMLElement;
  misses: HTMLElement;
  strike: HTMLButtonElement;
}

/**
 * Stands in when the wild record can no longer be found, because the result card needs some
 * species to name and draw.
 */
const FALLBACK_SPECIES = "topeira";
const FIRST_FEEDBACK = "Toque ou use Espaço na zona ✓.";
const BAR_LABEL = "Acerte o marcador dourado na zona marcada com visto, seguindo a orientação abaixo";

// ---- what the preparation shows (pure, so it is tested without a page) ------------------------------------

/** The food choices for a species with the bag's counts. */
export function foodOptions(C: VoskCoreApi, species: string, bag: ItemCounts): FoodOption[] {
  const diary = C.ECOLOGY.diary;
  // The own-property check keeps a species key that matches an inherited object member from
  // yielding a false favourite; a species without an entry gets null.
  const favourite: ItemKey | null = Object.hasOwn(diary.foods, species) ? diary.foods[species] : null;
  // The limits on the options are written as negated comparisons, so a missing count disables the
  // option just as a low one does.
  const berries = bag.berries;
  const options: FoodOption[] = [
    { value: "none", label: "Sem alimento", disabled: false },
    {
      value: "berries",
      label: `${captureBerriesText()}${favourite === "berries" ? " · favorito" : ""} (${berries} na bolsa)`,
      disabled: !(berries >= CAPTURE_BERRIES),
    },
  ];
  // Berries that are the favourite are marked on their own option above, so the same food is not
  // listed twice. Any other favourite costs one item: with 2 held the option is enabled, with 0 it
  // is disabled.
  if (favourite && favourite !== "berries") {
    const held = bag[favourite];
    const name = diary.foodNames[favourite] ?? favourite;
    options.push({ value: "favorite", label: `1 ${name} · favorito (${held} na bolsa)`, disabled: !(held >= 1) });
  }
  return options;
}

/** The line under the food choice: what the food and a weakened rival change. */
export function preparationStatus(plan: Pick<CapturePlan, "food" | "weakened">): string {
  let text = "Alimentos ampliam a zona ✓. ";
  // The size of the bonus, not the item's name, decides the wording: a bonus of 0.02 reads as the
  // favourite, while exactly 0.01 still reads as light help. Without an item the general sentence
  // stays.
  if (plan.food.item) text = plan.food.bonus > 0.01 ? "Alimento favorito: ajuda maior na zona ✓. " : "Frutas: ajuda leve na zona ✓. ";
  return text + (plan.weakened ? "Rival enfraquecido: bônus de captura ativo." : "Reduza a vida do rival à metade em batalha para facilitar.");
}

/** The plan the capture would start with: the record at the level the battle rules read for it. */
export function planFor(C: VoskCoreApi, w: WildCreature, food: FoodValue, now: number): CapturePlan | null {
  // The level is put on a copy, so asking for a plan leaves the wild record unchanged. A null plan
  // is passed on, and callers must check for it.
  return C.ECOLOGY.capturePlan({ ...w, level: C.BATTLE.wildLevel(w) }, food, now);
}

/** Whole seconds left on the capture's clock, never below zero. */
export function secondsLeft(session: Pick<CaptureSession, "deadline">, now: number): number {
  // Rounding up keeps the display honest near the end: 2001 ms shows 3, 1 ms shows 1, and 0
  // appears only at the deadline, the same moment updateMeter ends the capture.
  return Math.max(0, Math.ceil((session.deadline - now) / 1000));
}

// ---- the preparation ---------------------------------------------------------------------------------------

function findWild(s: GameState, id: string | null): WildCreature | undefined {
  // A null id and a record that has left the list give the same undefined, so callers need a
  // single check.
  return id === null ? undefined : s.wild.find((w) => w.id === id);
}

function counter(doc: Document, label: string, value: string): HTMLElement {
  return el(doc, "div", "capture-count", el(doc, "small", "", label), el(doc, "b", "", value));
}

/**
 * Reads the live select, so it has to be called while the preparation is still on the page. A
 * missing select or an unexpected value counts as no food.
 */
function chosenFood(host: AdventureHost): FoodValue {
  const select = host.doc.getElementById("captureFood") as HTMLSelectElement | null;
  const value = select?.value;
  return value === "berries" || value === "favorite" ? value : "none";
}

/** Opens the preparation for a wild record; nothing happens for a record that is gone or resting. */
export function openPreparation(host: AdventureHost, wildId: string): void {
  const { C, doc, services } = host;
  const s = services.state();
  const now = host.now();
  const w = findWild(s, wildId);
  // These checks come before the host or the dialog is touched, so a refused opening leaves the
  // current screen as it was. A rest that ends exactly now no longer blocks.
  if (!w || w.until > now) return;
  const plan = planFor(C, w, "none", now);
  if (!plan) return;
  host.captureId = wildId;
  // Drops any earlier meter, whose elements are about to leave the dialog.
  host.meter = null;
  // A failed check does not stop the opening: the card still appears, with the reason as an alert
  // and the begin button disabled.
  const check = C.captureCheck(s, wildId, now);
  const name = speciesName(C, w.species);
  services.open("capture", `Capturar ${name}`, `ENCONTRO SELVAGEM · ${plan.label.toUpperCase()}`);

  const heading = el(doc, "p", "capture-challenge", el(doc, "b", "", plan.challenge), ` · Nv. ${plan.level}`);
  const hint = el(doc, "p", "capture-hint", plan.hint);
  const counts = el(doc, "div", "capture-counts",
    counter(doc, "SELOS", String(s.inventory.seals)),
    counter(doc, "EQUIPE", `${s.monsters.length}/4`),
    counter(doc, "REFÚGIO", `${s.refuge.monsters.length}/${C.REFUGE.capacity(s)}`),
  );
  // The duration is held in milliseconds and shown in seconds, so 12000 reads as 12.
  const rules = el(doc, "p", "capture-rules", el(doc, "b", "", `${plan.needed} acertos`),
    ` para capturar · ${plan.maxMisses} erros para escapar · ${plan.duration / 1000} segundos.`);

  const select = el(doc, "select");
  select.id = "captureFood";
  // The counts and disabled flags are those of the moment of opening; changing the selection
  // updates only the status line below.
  for (const option of foodOptions(C, w.species, s.inventory)) {
    const o = el(doc, "option", "", option.label);
    o.value = option.value;
    o.disabled = option.disabled;
    select.append(o);
  }
  const food = el(doc, "label", "capture-food", el(doc, "span", "", "Preparar alimento"), select);
  const status = el(doc, "p", "capture-status", preparationStatus(plan));
  status.id = "captureStatus";
  attrs(status, { "aria-live": "polite" });
  select.addEventListener("change", () => {
    // The record is looked up again by id on each change, since it may have changed or gone since
    // the card opened. Without a record or a plan the old text stays.
    const current = findWild(services.state(), wildId);
    const next = current ? planFor(C, current, chosenFood(host), host.now()) : null;
    if (next) status.textContent = preparationStatus(next);
  });

  const note = el(doc, "p", "capture-note", "O selo e o alimento escolhido são consumidos ao começar, mesmo se ele escapar.");
  const warning = check.ok ? null : el(doc, "p", "capture-warning", check.message);
  if (warning) attrs(warning, { role: "alert" });
  // Only this button depends on the check; crafting a seal stays open to a player who cannot
  // start.
  const begin = button(doc, "Lançar 1 selo →", { "data-adventure": "begin-capture" }, { className: "primary", disabled: !check.ok });
  begin.id = "beginCapture";
  const craft = button(doc, sealButtonLabel(C), { "data-adventure": "craft-seal" });
  const actions = el(doc, "div", "modal-actions", begin, craft);

  const root = el(doc, "div", "capture-card capture-prep", heading, hint, counts, rules, food, status, note, warning, actions);
  fillDialog(host, root);
}

// ---- the meter ---------------------------------------------------------------------------------------------

function meterView(host: AdventureHost, session: CaptureSession): MeterView {
  const doc = host.doc;
  const hits = el(doc, "span", "capture-hits");
  const seconds = el(doc, "span", "capture-seconds");
  const top = el(doc, "div", "capture-top", hits, seconds);
  const decoy = el(doc, "div", "capture-zone capture-decoy", el(doc, "span", "", "×"));
  const zoneMark = el(doc, "span", "", "✓");
  const zone = el(doc, "div", "capture-zone capture-target", zoneMark);
  const needle = el(doc, "div", "capture-needle");
  const bar = el(doc, "div", "capture-bar", decoy, zone, needle);
  // As an image the bar is read out by its label alone, which hides the moving marks from screen
  // readers; the cue and feedback are ordinary text outside it.
  attrs(bar, { role: "img", "aria-label": BAR_LABEL });
  bar.id = "captureMeter";
  const cue = el(doc, "p", "capture-cue");
  cue.id = "captureCue";
  const feedback = el(doc, "p", "capture-feedback", FIRST_FEEDBACK);
  feedback.id = "captureFeedback";
  attrs(feedback, { "aria-live": "polite" });
  const strike = button(doc, ["Firmar o selo ", el(doc, "kbd", "", "ESPAÇO")], { "data-adventure": "strike" }, { className: "primary capture-strike" });
  strike.id = "captureStrike";
  const misses = el(doc, "span", "capture-misses");
  const actions = el(doc, "div", "capture-actions", strike, misses);
  const root = el(doc, "div", "capture-card capture-meter", top, bar, cue, feedback, actions);
  const view = { root, hits, seconds, bar, zone, zoneMark, decoy, needle, cue, feedback, misses, strike };
  writeCounters(view, session, host.now());
  return view;
}

/**
 * Called every frame with text that seldom changes, so the comparison avoids needless page writes;
 * the seconds, for instance, change once a second.
 */
function setText(node: HTMLElement, text: string): void {
  if (node.textContent !== text) node.textContent = text;
}

/**
 * Turns a fraction of the bar into a CSS length: 0.375 becomes "37.50%".
 */
function percent(value: number): string {
  return `${(value * 100).toFixed(2)}%`;
}

function writeCounters(view: MeterView, session: CaptureSession, now: number): void {
  setText(view.hits, `ACERTOS ${session.hits}/${session.needed}`);
  setText(view.seconds, `${secondsLeft(session, now)}s`);
  setText(view.misses, `ERROS ${session.misses}/${session.maxMisses}`);
}

/** One frame of the meter: the escape at the deadline, then the needle, zones, cue and counters. */
export function updateMeter(host: AdventureHost): void {
  const { C, services } = host;
  const s = services.state();
  // The session is read from the game record on each call, so a capture that ended elsewhere stops
  // the meter without any signal to this card.
  const session = s.encounter;
  if (!session) return;
  const now = host.now();
  // The deadline is tested before the view, so time runs out even when the meter is no longer on
  // the page.
  if (now >= session.deadline) {
    // Looked up before the capture is cancelled, so the result does not depend on what the
    // cancelling does to the record.
    const species = findWild(s, session.wildId)?.species ?? FALLBACK_SPECIES;
    showResult(host, C.cancelCapture(s, now), species);
    return;
  }
  const view = host.meter;
  // Another dialog may have replaced the body; the drawing is then skipped while the clock above
  // goes on.
  if (!view || !view.root.isConnected) return;
  const frame = C.ECOLOGY.captureFrame(session, now);
  if (!frame) return;
  view.needle.style.left = percent(frame.needle);
  // The target is the centre of the zone and the width is half its extent. A target of 0.5 with a
  // width of 0.08 starts at 42.00% and spans 16.00% of the bar.
  view.zone.style.left = percent(frame.target - frame.width);
  view.zone.style.width = percent(frame.width * 2);
  // A closed zone keeps its place and size; the class and the changed mark show that it is shut,
  // so the sign does not rest on colour alone.
  view.zone.classList.toggle("closed", !frame.open);
  setText(view.zoneMark, frame.open ? "✓" : "×");
  // Null means this frame has no decoy. When there is one it is exactly as wide as the real zone,
  // so size does not tell them apart.
  if (frame.decoy === null) {
    view.decoy.hidden = true;
  } else {
    view.decoy.hidden = false;
    view.decoy.style.left = percent(frame.decoy - frame.width);
    view.decoy.style.width = percent(frame.width * 2);
  }
  setText(view.cue, frame.cue);
  writeCounters(view, session, now);
}

/** "begin-capture": spends the seal and food and swaps the preparation for the meter. */
export function beginCapture(host: AdventureHost): void {
  const { C, services } = host;
  // Set by openPreparation; without it there is no wild record to start on.
  if (host.captureId === null) return;
  const s = services.state();
  // The food is read here, before the meter replaces the select. The rules answer afresh instead
  // of relying on the check made at opening, and a refusal leaves the preparation on screen.
  const r = C.beginCapture(s, host.captureId, chosenFood(host), host.now());
  if (!r.ok) {
    services.toast(r.message, true);
    return;
  }
  services.save();
  services.refresh();
  // The rules write the new session into the same state object, so it is read only after the call.
  const session = s.encounter;
  if (!session) return;
  const view = meterView(host, session);
  // The order matters: updateMeter draws only for a stored view that is connected to the page, so
  // it comes after both steps and places the needle before the first loop frame.
  host.meter = view;
  fillDialog(host, view.root);
  updateMeter(host);
  // With the focus on the button, a press of Space works as a strike at once, and the page does
  // not scroll to reach it.
  view.strike.focus({ preventScroll: true });
}

/** One press of the seal, judged at the needle's place of this very moment. */
export function strike(host: AdventureHost): void {
  const { C, services } = host;
  const s = services.state();
  const session = s.encounter;
  if (!session) return;
  // Taken before the strike, which may end the capture, so the result card still has its species.
  const species = findWild(s, session.wildId)?.species ?? FALLBACK_SPECIES;
  const now = host.now();
  // One reading of the clock serves both the needle's place and the judgement. Two readings, or
  // the place last painted, could judge the press at a point the needle had already left.
  const r = C.captureStrike(s, C.captureNeedle(s, now), now);
  // An ignored press changes neither the feedback nor the save.
  if (r.ignored === true) return;
  // Covers both a capture and an escape. showResult does its own saving, so the steps below are
  // for a session that goes on.
  if (r.ended === true) {
    showResult(host, r, species);
    return;
  }
  const view = host.meter;
  if (view) {
    view.feedback.textContent = r.message;
    // Anything other than an explicit hit is styled as a miss.
    view.feedback.classList.toggle("miss", r.hit !== true);
  }
  services.save();
  // Shows the new hit and miss counts at once instead of waiting for the next frame.
  updateMeter(host);
}

// ---- the result --------------------------------------------------------------------------------------------

function reveal(host: AdventureHost, r: ActionResult, species: string): HTMLElement {
  const { C, doc } = host;
  const fresh = r.newSpecies === true;
  const ring = el(doc, "div", "capture-ring", picture(doc, "portrait", species, 128, 128, { className: "capture-portrait" }));
  if (fresh) {
    // The index starts at 0, so the classes run from sparkle-1 to sparkle-3. The marks are
    // decoration and are hidden from screen readers.
    for (const [i, mark] of ["✦", "✧", "✦"].entries()) {
      ring.append(attrs(el(doc, "span", `capture-sparkle sparkle-${i + 1}`, mark), { "aria-hidden": "true" }));
    }
  }
  // A result that carries no numeric level is shown as level 1.
  const level = typeof r.level === "number" ? r.level : 1;
  return el(doc, "div", fresh ? "capture-reveal new-species" : "capture-reveal repeat",
    ring,
    el(doc, "strong", "capture-name", speciesName(C, species)),
    el(doc, "span", "capture-element", `${speciesElement(C, species)} · Nível ${level}`),
    el(doc, "p", "capture-welcome", fresh ? "Uma nova amizade começa." : "Mais um companheiro para o reino."),
  );
}

/** The end of a capture, caught or not, shown in the dialog alone. */
export function showResult(host: AdventureHost, r: ActionResult, species: string): void {
  const { doc, services } = host;
  // Both the frame loop and a strike can lead here; clearing the view first leaves no reference to
  // elements that are about to be replaced.
  host.meter = null;
  services.save();
  services.refresh();
  // The bubble and the stat band belong to the battle card and sit outside the dialog body, so
  // refilling the dialog would leave them over the result.
  doc.getElementById("fieldBubble")?.remove();
  doc.getElementById("fieldStats")?.remove();
  // Only an explicit true counts as caught, so a result without the flag is shown as an escape. A
  // new species is announced only together with a capture.
  const caught = r.captured === true;
  const fresh = caught && r.newSpecies === true;
  const title = fresh ? "Nova espécie na coleção!" : caught ? "Wistrel capturado!" : "Ele escapou!";
  services.open("capture", title, fresh ? "PRIMEIRA CAPTURA · DESCOBERTA REGISTRADA" : "ENCONTRO CONCLUÍDO");

  let note = "O selo foi consumido. Observe o ritmo do desafio e prepare um alimento para a próxima tentativa.";
  // The refuge must be named explicitly; any other destination of a caught creature is described
  // as the team.
  if (caught) {
    note = r.destination === "refuge"
      ? "A equipe está cheia. Seu novo companheiro está no refúgio."
      : "Seu novo companheiro já está na equipe.";
  }
  const actions = el(doc, "div", "modal-actions");
  // The type is tested, not the truth of the value, so an id of 0 would still get its button.
  if (caught && typeof r.monsterId === "number") {
    actions.append(button(doc, "Ver no inventário", { "data-adventure": "view-captured", "data-monster": r.monsterId }));
  }
  const finish = button(doc, "Continuar explorando", { "data-adventure": "finish-capture" }, { className: "primary" });
  actions.append(finish);
  const root = el(doc, "div", caught ? "capture-card capture-result caught" : "capture-card capture-result escaped",
    caught ? reveal(host, r, species) : null,
    el(doc, "p", "capture-outcome", typeof r.message === "string" ? r.message : ""),
    el(doc, "p", "capture-note", note),
    actions,
  );
  root.id = "captureOutcome";
  root.dataset.captureOutcome = caught ? "caught" : "escaped";
  // The focus stays on the dialog: a Space still held from the last strike must not close the result.
  const content = fillDialog(host, root);
  // fillDialog returns null when the page has no dialog body; the marking is then skipped, but the
  // end of the capture is still reported below.
  if (content) markCaptureOutcome(content, root);
  // Comes last, once the result is in the dialog, and runs for an escape as well as a capture.
  host.captureEnded();
}

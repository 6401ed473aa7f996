// The field card's place over the map: the speech bubble, the card's docking corner, whether the card
// covers the map, and where the two fighters stand in the view.
import { VoskCamera, type EncounterLayout, type FieldStage } from "../../art/motion/camera";
import { FIELD_KINDS, type GameController } from "../../screen/controller";
import { battleCenterFor, outsideMap, type Rect } from "./model";
import { statusLine } from "../dom";

export function fieldOpen(c: GameController): boolean {
  return c.modalKind !== null && FIELD_KINDS.includes(c.modalKind);
}

/** Creates the speech bubble inside the map box when it is missing and sets its text. */
export function fieldBubble(c: GameController, text: string): HTMLElement {
  let bubble = c.doc.getElementById("fieldBubble");
  if (!bubble) {
    bubble = statusLine(c.doc, "", { id: "fieldBubble", className: "field-bubble" });
    c.el.viewport.append(bubble);
  }
  if (bubble.textContent !== text) bubble.textContent = text;
  return bubble;
}

function rectOf(el: Element): Rect {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width };
}

/** True when the card sits beside or under the map canvas instead of over it. */
export function fieldPanelOutsideMap(c: GameController): boolean {
  return outsideMap(rectOf(c.el.modal), rectOf(c.el.gameCanvas));
}

/** With the card beside or under the map the bubble moves into the card; over the map it stays on it. */
export function placeBubble(c: GameController): void {
  const bubble = c.doc.getElementById("fieldBubble");
  if (!bubble) return;
  if (fieldPanelOutsideMap(c)) {
    const content = c.el.modalContent;
    if (content.firstChild !== bubble) content.prepend(bubble);
  } else if (bubble.parentElement !== c.el.viewport) {
    c.el.viewport.append(bubble);
  }
}

/** The battle card keeps the fighters in the free width left of it. */
export function fitBattleCommands(c: GameController): void {
  c.battleCenter = battleCenterFor(rectOf(c.el.modal), rectOf(c.el.gameCanvas));
}

const DOCK_VARS = ["--field-top", "--field-left", "--field-right", "--field-end", "--field-bottom", "--field-height"] as const;

/** Tells the style sheet where the map box is (on the root element), so the card docks in its corner (or
 * under it on a phone held upright, where the map also gives the card room). Written only when the box moved; answers whether it did. */
export function dockFieldCard(c: GameController): boolean {
  const box = c.el.viewport.getBoundingClientRect();
  const width = c.win.innerWidth;
  const height = c.win.innerHeight;
  const values = [box.top, box.left, width - box.right, box.bottom, height - box.bottom, box.height];
  const style = c.doc.documentElement.style;
  let moved = false;
  for (let i = 0; i < DOCK_VARS.length; i++) {
    const text = `${Math.round(values[i])}px`;
    if (style.getPropertyValue(DOCK_VARS[i]) === text) continue;
    style.setProperty(DOCK_VARS[i], text);
    moved = true;
  }
  return moved;
}

/** The encounter camera and the fighters' places for the stage; the battle card uses its own centre. */
export function fieldPositions(c: GameController): EncounterLayout | null {
  const stage = c.fieldStage as FieldStage | null;
  if (!stage) return null;
  const fraction = c.modalKind === "battle" ? c.battleCenter : 0.4;
  return VoskCamera.encounter(stage, { width: c.VIEW_W, height: c.VIEW_H }, fraction);
}

/** Docks the card, refits the battle's stage and places the bubble for the page's current boxes. */
export function layoutFieldCard(c: GameController): void {
  if (!fieldOpen(c)) return;
  dockFieldCard(c);
  if (c.modalKind === "battle") fitBattleCommands(c);
  placeBubble(c);
}

export interface FieldLayoutWatch {
  /** Set when the window, the map box or the card changed; the next field frame lays the card out. */
  dirty: boolean;
}

/**
 * Watches what the card's place depends on instead of measuring every frame. The observers only mark the
 * layout dirty: laying out inside a resize callback would resize the card again and loop.
 */
export function watchFieldLayout(c: GameController): FieldLayoutWatch {
  const watch: FieldLayoutWatch = { dirty: true };
  const mark = (): void => {
    watch.dirty = true;
  };
  c.win.addEventListener("resize", mark);
  c.win.addEventListener("scroll", mark, { passive: true });
  if (typeof ResizeObserver === "function") {
    const sizes = new ResizeObserver(mark);
    for (const box of [c.el.viewport, c.el.gameCanvas, c.el.modal]) sizes.observe(box);
  }
  // A new dialog body (another card, the capture's result) may change where the bubble belongs.
  if (typeof MutationObserver === "function") new MutationObserver(mark).observe(c.el.modalContent, { childList: true });
  return watch;
}

const outcomeCards = new WeakMap<Node, Node>();

/** Remembers the capture's result card as the body of this dialog, so frames need not search for it. */
export function markCaptureOutcome(content: Node, card: Node): void {
  outcomeCards.set(content, card);
}

/** The capture screen's result is on show. */
export function captureOutcomeShown(c: GameController): boolean {
  const content = c.el.modalContent;
  return outcomeCards.get(content)?.parentNode === content;
}

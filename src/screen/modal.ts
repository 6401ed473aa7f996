// The one dialog frame every panel opens. Opening another kind replaces the open one in place; leaving a
// battle or a capture by opening something else ends it, so a dialog never hides a running encounter.
import { FIELD_KINDS, forgetMovement, type GameController, type ModalKind } from "./controller";
import { refreshHUD } from "./hud";
import { save } from "./save";

const KIND_CLASSES: ReadonlyArray<readonly [kind: string, className: string]> = [
  ["appearance", "appearance-modal"],
  ["roster-preview", "roster-modal"],
  ["shop", "emporium-modal"],
  ["battle", "battle-modal"],
  ["wild", "discovery-modal"],
];

function removeFieldExtras(c: GameController): void {
  c.doc.getElementById("fieldStats")?.remove();
  c.doc.getElementById("fieldBubble")?.remove();
}

function runningWildId(c: GameController): string | null {
  const battle = c.state.battle as { wildId?: unknown } | null;
  if (battle && typeof battle.wildId === "string") return battle.wildId;
  const capture = c.state.encounter as { wildId?: unknown } | null;
  return capture && typeof capture.wildId === "string" ? capture.wildId : null;
}

export function openModal(c: GameController, kind: ModalKind, title: string, eyebrow = "SUA AVENTURA"): void {
  const now = c.clocks.epoch();
  c.pendingShop = false;
  if (kind !== "battle") c.battleAnimation = null;
  if (kind !== "battle" && c.state.battle) {
    c.C.BATTLE.abandon(c.state, now);
    save(c);
  }
  if (kind !== "capture" && c.state.encounter) {
    c.C.cancelCapture(c.state, now);
    save(c);
    refreshHUD(c);
  }
  const fresh = c.el.modalScrim.hidden || c.modalKind !== kind;
  c.lastFocus = c.doc.activeElement;
  c.modalKind = kind;
  forgetMovement(c);

  const modal = c.el.modal;
  modal.classList.remove("catalogue-modal", "refuge-modal");
  for (const [k, className] of KIND_CLASSES) modal.classList.toggle(className, k === kind);
  if (kind === "battle") modal.setAttribute("aria-describedby", "fieldStats fieldBubble");
  else modal.removeAttribute("aria-describedby");

  const field = FIELD_KINDS.includes(kind);
  modal.classList.toggle("field-modal", field);
  c.el.viewport.classList.toggle("field-combat", field);
  c.el.modalScrim.classList.toggle("field-scrim", field);
  if (field) {
    if (c.fieldWildId === null) c.fieldWildId = runningWildId(c);
  } else {
    c.fieldWildId = null;
  }
  removeFieldExtras(c);

  c.el.modalTitle.textContent = title;
  c.el.modalEyebrow.textContent = eyebrow;
  c.el.modalScrim.hidden = false;
  // A new dialog starts at its top (the page keeps a hidden box's scroll, and a box is scrolled only once
  // shown); a panel rebuilt after one of its own buttons keeps the player's place.
  if (fresh) c.el.modalContent.scrollTop = 0;
  modal.focus({ preventScroll: true });
}

export function closeModal(c: GameController): void {
  const now = c.clocks.epoch();
  c.battleAnimation = null;
  if (c.modalKind !== null && FIELD_KINDS.includes(c.modalKind)) {
    c.C.dismissDiscovery(c.state, now);
  }
  if (c.state.battle) {
    c.C.BATTLE.abandon(c.state, now);
    save(c);
    refreshHUD(c);
  }
  c.adventure.closed();
  c.fieldWildId = null;
  c.el.viewport.classList.remove("field-combat");
  c.el.modal.classList.remove("field-modal");
  c.el.modalScrim.classList.remove("field-scrim");
  removeFieldExtras(c);
  c.modalKind = null;
  c.el.modalScrim.hidden = true;
  if (c.playing) {
    c.el.gameCanvas.focus({ preventScroll: true });
  } else {
    const previous = c.lastFocus as HTMLElement | null;
    if (previous && previous.isConnected && typeof previous.focus === "function") previous.focus({ preventScroll: true });
  }
}

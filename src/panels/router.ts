// The one delegated click handler on the dialog body. Rows are tested strictly in this order; the head rows
// end the dispatch as soon as one matches (even when its action then does nothing), the tail rows each run
// when they match. A row nobody has installed yet matches and does nothing, which keeps the order honest.
import type { GameController } from "../screen/controller";
import { rowFor } from "../screen/rows";

/** Attributes that match whenever present; every other attribute matches only with a non-empty value. */
const PRESENCE = new Set([
  "data-events", "data-refuge-expand", "data-refuge-cancel", "data-industry-overview", "data-industry-juice",
  "data-community", "data-route-guardian", "data-chapter-map", "data-diary-reset",
]);

/** Each entry is one row: its attributes (or "#id"), tested left to right. */
const HEAD: readonly (readonly string[])[] = [
  ["data-test-sound"],
  ["data-events"],
  ["data-event-route"],
  ["data-fair-trade", "data-fair-join", "data-fair-claim"],
  ["data-refuge-expand", "data-refuge-deposit", "data-refuge-withdraw", "data-refuge-swap", "data-refuge-cancel"],
  ["data-look-field"],
  ["data-avatar-direction"],
  ["data-industry-overview"],
  ["data-industry-route"],
  ["data-helper-assign", "data-helper-release"],
  ["data-industry-start", "data-industry-action"],
  ["data-industry-juice"],
  ["data-community"],
  ["data-community-village"],
  ["data-community-route"],
  ["data-project-visit"],
  ["data-friend-chat", "data-friend-favor", "data-project"],
  ["data-request"],
  ["data-route-guardian"],
  ["data-chapter"],
  ["data-chapter-map"],
  ["data-world-travel"],
  ["data-world-route"],
  ["data-discovery"],
  ["data-diary-reset"],
  ["data-diary-feed", "data-diary-claim"],
  ["data-roster"],
  ["data-roster-direction"],
  ["data-roster-pose"],
  ["data-quick-tool"],
  ["data-shop-tab"],
  ["data-deliver-order", "data-sell-good"],
  ["#leaveDiscovery"],
  ["#plantTreeButton"],
  ["data-buy-tree-seeds", "data-sell-fish"],
  ["#craftJuice"],
  ["#battleRecoveryBag"],
  ["data-use-juice"],
  ["data-buy-seeds"],
  ["data-begin-battle"],
  ["data-capture-rival"],
  ["data-battle-panel"],
  ["data-battle-action"],
  ["data-battle-switch"],
  ["data-battle-capture"],
  ["#finishBattle"],
  ["data-upgrade-pick"],
  ["data-sell-fruits", "data-buy-tool", "data-sell-tool", "data-craft-tool"],
  ["data-adventure"],
];

const TAIL: readonly string[] = [
  "data-tab", "data-follow", "data-store", "data-take",
  "#dialogueDone", "#replayStoryButton", "#resetButton", "#cancelReset", "#confirmReset",
];

/** The value a key matches with on this button, or null when it does not match. */
function match(button: HTMLElement, key: string): string | null {
  if (key.startsWith("#")) return button.id === key.slice(1) ? "" : null;
  const value = button.getAttribute(key);
  if (value === null) return null;
  if (PRESENCE.has(key)) return value;
  return value === "" ? null : value;
}

export function handlePanelClick(c: GameController, event: MouseEvent): void {
  const target = event.target as Element | null;
  const button = target?.closest?.("button") as HTMLButtonElement | null;
  if (!button || button.disabled || !c.el.modalContent.contains(button)) return;
  for (const row of HEAD) {
    for (const key of row) {
      const value = match(button, key);
      if (value === null) continue;
      rowFor(c, key)?.(c, value, button, event);
      return;
    }
  }
  for (const key of TAIL) {
    const value = match(button, key);
    if (value !== null) rowFor(c, key)?.(c, value, button, event);
  }
}

export function installRouter(c: GameController): void {
  c.panels.handlePanelClick = (event) => handlePanelClick(c, event);
}

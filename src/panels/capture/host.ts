// What the guide controller's dialogs are built over: the page services and rules, and the dialog body they
// fill.
import type { VoskArtApi } from "../../art";
import type { VoskCoreApi } from "../../rules/facade";
import type { GuideServices } from "../../screen/startup";
import type { MeterView } from "./screen";

export interface AdventureHost {
  services: GuideServices;
  C: VoskCoreApi;
  art: VoskArtApi;
  doc: Document;
  /** Epoch milliseconds for the rules. */
  now(): number;
  /** The wild record of the last capture screen opened; kept across a new game. */
  captureId: string | null;
  /** The meter's elements while the meter view is on screen. */
  meter: MeterView | null;
  /** The end of a capture counts as progress for the guides. */
  captureEnded(): void;
}

/** The dialog body, filled whole with the given nodes, its pictures painted. */
export function fillDialog(host: AdventureHost, ...nodes: Node[]): HTMLElement | null {
  const content = host.doc.getElementById("modalContent");
  if (!content) return null;
  content.replaceChildren(...nodes);
  content.scrollTop = 0;
  paint(host, content);
  return content;
}

/** Paints every portrait and icon canvas under `root`; the page repaints them again once the sheets load. */
function paint(host: AdventureHost, root: ParentNode): void {
  for (const canvas of root.querySelectorAll<HTMLCanvasElement>("canvas[data-portrait]")) {
    host.art.portrait(canvas, canvas.dataset.portrait ?? "");
  }
  for (const canvas of root.querySelectorAll<HTMLCanvasElement>("canvas[data-icon]")) {
    const ctx = canvas.getContext("2d");
    if (ctx) host.art.icon(ctx, canvas.dataset.icon ?? "");
  }
}

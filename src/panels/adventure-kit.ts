// What the guide controller's dialogs share: the page services and rules they are built over, and a few
// DOM builders. Every text goes in through textContent or an attribute, so a name typed by the player or a
// rule message never becomes markup.
import type { VoskArtApi } from "../art/art";
import type { VoskCoreApi } from "../rules/core";
import type { GuideServices } from "../screen/startup";
import type { MeterView } from "./capture-screen";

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

export type Child = Node | string | number | null | undefined | false;
export type Attrs = Readonly<Record<string, string | number | boolean | null | undefined>>;

export function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document, tag: K, className = "", ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.append(typeof child === "object" ? child : String(child));
  }
  return node;
}

/** Sets attributes; true gives a presence attribute, false and null leave it out. */
export function attrs<T extends Element>(node: T, values: Attrs): T {
  for (const [name, value] of Object.entries(values)) {
    if (value === false || value === null || value === undefined) continue;
    node.setAttribute(name, value === true ? "" : String(value));
  }
  return node;
}

/** A dialog button: its label, its action attributes, and whether it can be pressed. */
export function actionButton(
  doc: Document, label: Child | readonly Child[], values: Attrs, options: { className?: string; disabled?: boolean } = {},
): HTMLButtonElement {
  const children = Array.isArray(label) ? (label as readonly Child[]) : [label as Child];
  const b = make(doc, "button", options.className ?? "", ...children);
  b.type = "button";
  attrs(b, values);
  if (options.disabled) b.disabled = true;
  return b;
}

/** A small canvas the drawing library paints with a portrait or an icon. */
export function picture(doc: Document, kind: "portrait" | "icon", id: string, width: number, height: number, className = ""): HTMLCanvasElement {
  const canvas = make(doc, "canvas", className);
  canvas.width = width;
  canvas.height = height;
  canvas.dataset[kind] = id;
  canvas.setAttribute("aria-hidden", "true");
  return canvas;
}

/** The dialog body, filled whole with the given nodes, its pictures painted. */
export function fill(host: AdventureHost, ...nodes: Node[]): HTMLElement | null {
  const content = host.doc.getElementById("modalContent");
  if (!content) return null;
  content.replaceChildren(...nodes);
  content.scrollTop = 0;
  paint(host, content);
  return content;
}

/** Paints every portrait and icon canvas under `root`; the page repaints them again once the sheets load. */
export function paint(host: AdventureHost, root: ParentNode): void {
  for (const canvas of root.querySelectorAll<HTMLCanvasElement>("canvas[data-portrait]")) {
    host.art.portrait(canvas, canvas.dataset.portrait ?? "");
  }
  for (const canvas of root.querySelectorAll<HTMLCanvasElement>("canvas[data-icon]")) {
    const ctx = canvas.getContext("2d");
    if (ctx) host.art.icon(ctx, canvas.dataset.icon ?? "");
  }
}

export function speciesName(C: VoskCoreApi, species: string): string {
  const table = C.SPECIES as Readonly<Record<string, { name?: string } | undefined>>;
  return Object.hasOwn(table, species) ? table[species]?.name ?? species : species;
}

export function speciesElement(C: VoskCoreApi, species: string): string {
  const table = C.SPECIES as Readonly<Record<string, { element?: string } | undefined>>;
  return Object.hasOwn(table, species) ? table[species]?.element ?? "" : "";
}

// Small DOM builders shared by the diary, shop, bench, fair and journal panels. Every text goes in through
// textContent or an attribute, so nothing taken from the game record can become markup.
import type { GameController } from "../screen/controller";

export type Child = Node | string | number | null | undefined | false;

export interface Props {
  /** Class names, joined by spaces; empty entries are skipped. */
  cls?: string | readonly (string | false | null | undefined)[];
  id?: string;
  text?: string;
  /** Attributes (data-*, aria-*, type, …); null, undefined and false leave the attribute out. */
  attrs?: Readonly<Record<string, string | number | boolean | null | undefined>>;
}

/** An element with its classes, attributes and children. */
export function h(c: GameController, tag: string, props: Props = {}, ...children: Child[]): HTMLElement {
  const el = c.doc.createElement(tag);
  const cls = typeof props.cls === "string" ? props.cls : (props.cls ?? []).filter(Boolean).join(" ");
  if (cls) el.className = cls;
  if (props.id) el.id = props.id;
  for (const [name, value] of Object.entries(props.attrs ?? {})) {
    if (value === null || value === undefined || value === false) continue;
    el.setAttribute(name, value === true ? "" : String(value));
  }
  if (props.text !== undefined) el.textContent = props.text;
  append(el, children);
  return el;
}

export function append(el: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    el.appendChild(typeof child === "object" ? child : el.ownerDocument!.createTextNode(String(child)));
  }
}

/** A button; `disabled` true disables it. */
export function button(
  c: GameController, label: string, attrs: Props["attrs"] = {}, disabled = false, cls: Props["cls"] = undefined,
): HTMLButtonElement {
  const b = h(c, "button", { cls, text: label, attrs: { type: "button", ...attrs } }) as HTMLButtonElement;
  b.disabled = disabled;
  return b;
}

/** A canvas the HUD's `drawSmall` paints with an item icon. */
export function iconCanvas(c: GameController, id: string, size = 16, label?: string): HTMLCanvasElement {
  const canvas = h(c, "canvas", {
    cls: "pb-icon",
    attrs: { "data-icon": id, width: size, height: size, "aria-hidden": label ? null : "true", "aria-label": label, role: label ? "img" : null },
  }) as HTMLCanvasElement;
  return canvas;
}

/** A canvas the HUD's `drawSmall` paints with a creature or person portrait. */
export function portraitCanvas(c: GameController, id: string, width: number, height = width, label?: string): HTMLCanvasElement {
  return h(c, "canvas", {
    cls: "pb-portrait",
    attrs: {
      "data-portrait": id, width, height, "aria-hidden": label ? null : "true", "aria-label": label, role: label ? "img" : null,
    },
  }) as HTMLCanvasElement;
}

/** A meter from 0 to max. */
export function meter(c: GameController, value: number, max: number, label: string): HTMLElement {
  return h(c, "meter", { attrs: { min: 0, max: Math.max(0, max), value: Math.max(0, Math.min(value, max)), "aria-label": label } });
}

/** A polite status line. */
export function statusLine(c: GameController, text: string, id?: string, cls = "pb-notice"): HTMLElement {
  return h(c, "p", { id, cls, text, attrs: { role: "status", "aria-live": "polite" } });
}

/** Puts the panel into the dialog body whole and scrolls it to its top. */
export function fill(c: GameController, ...children: Child[]): void {
  const body = c.el.modalContent;
  body.replaceChildren();
  append(body, children);
  body.scrollTop = 0;
}

/** The count of an item in the bag, 0 for anything unknown. */
export function held(c: GameController, key: string): number {
  const n = (c.state.inventory as unknown as Record<string, number | undefined>)[key];
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

/** A busy game: a battle, a capture, a work action or a fishing cast. */
export function busy(c: GameController): boolean {
  const s = c.state;
  return Boolean(s.battle) || Boolean(s.encounter) || c.workAction !== null || Boolean(s.fishing?.pending);
}

// Small builders for the bag, chest, help and map panels. Every text goes in through textContent, so
// nothing read from the state or a rule message can become markup.
import type { GameController } from "../screen/controller";
import "./panel-kit.css";

export type Attrs = Readonly<Record<string, string | number | boolean | null | undefined>>;

/** An element with a class and an optional text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  c: GameController, tag: K, className = "", text?: string | number,
): HTMLElementTagNameMap[K] {
  const node = c.doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = String(text);
  return node;
}

/** Sets attributes; true sets an empty attribute (a presence attribute), false and null leave it out. */
export function attrs<T extends Element>(node: T, values: Attrs): T {
  for (const [name, value] of Object.entries(values)) {
    if (value === false || value === null || value === undefined) continue;
    node.setAttribute(name, value === true ? "" : String(value));
  }
  return node;
}

/** A plain button: its action attributes, its label and whether it can be pressed. */
export function button(
  c: GameController, text: string, values: Attrs = {}, options: { disabled?: boolean; className?: string } = {},
): HTMLButtonElement {
  const b = el(c, "button", options.className ?? "", text);
  b.type = "button";
  attrs(b, values);
  b.disabled = options.disabled === true;
  return b;
}

/** A canvas the HUD's small-canvas painter fills with an icon. */
export function iconCanvas(c: GameController, id: string, size = 48): HTMLCanvasElement {
  const canvas = el(c, "canvas", "bag-icon");
  canvas.width = size;
  canvas.height = size;
  canvas.dataset.icon = id;
  canvas.setAttribute("aria-hidden", "true");
  return canvas;
}

/** A canvas the HUD's small-canvas painter fills with a portrait (it triples the size once). */
export function portraitCanvas(c: GameController, id: string, width = 48, height = 48): HTMLCanvasElement {
  const canvas = el(c, "canvas", "bag-portrait");
  canvas.width = width;
  canvas.height = height;
  canvas.dataset.portrait = id;
  canvas.setAttribute("aria-hidden", "true");
  return canvas;
}

/** A polite status line that screen readers announce when its text changes. */
export function statusLine(c: GameController, id: string, text: string, className = "panel-status"): HTMLParagraphElement {
  const line = el(c, "p", className, text);
  line.id = id;
  line.setAttribute("role", "status");
  line.setAttribute("aria-live", "polite");
  return line;
}

/** A meter from 0 to `max` with an accessible name. */
export function meter(c: GameController, value: number, max: number, label: string): HTMLMeterElement {
  const m = el(c, "meter", "bag-meter");
  m.min = 0;
  m.max = Math.max(1, max);
  m.value = Math.max(0, Math.min(value, m.max));
  m.setAttribute("aria-label", label);
  return m;
}

/** A section with a heading. */
export function section(c: GameController, className: string, heading: string, level: "h3" | "h4" = "h3"): HTMLElement {
  const box = el(c, "section", className);
  box.append(el(c, level, "bag-heading", heading));
  return box;
}

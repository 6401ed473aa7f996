// The panels' DOM builders: the elements of elements.ts, and the pictures, meters, sections and fields only
// dialogs build. Every text goes in through a text node or an attribute, so nothing read from the game
// record, typed by the player or said by a rule can become markup.
import { firstCharacters } from "../../rules/text";
import { append, el, type Attrs, type Child, type ClassList, type Props } from "./elements";

export {
  append, attrs, button, el, type AttrValue, type Attrs, type ButtonOptions, type Child, type ClassList, type Props,
} from "./elements";

export interface PictureOptions {
  className?: ClassList;
  /** Names a picture that says something the text beside it does not; unnamed ones are hidden from readers. */
  label?: string;
  /** Pins the shown size in CSS pixels, for a painter that enlarges the backing store. */
  pinned?: boolean;
  attrs?: Attrs;
}

/** A small canvas that the page's painter fills with an icon or a portrait (`kind` null: the caller paints). */
export function picture(
  doc: Document, kind: "icon" | "portrait" | null, id: string, width: number, height: number, options: PictureOptions = {},
): HTMLCanvasElement {
  const named = options.label ? { role: "img", "aria-label": options.label } : { "aria-hidden": "true" };
  const canvas = el(doc, "canvas", { className: options.className ?? "", attrs: { ...options.attrs, ...named } });
  if (kind) canvas.dataset[kind] = id;
  canvas.width = width;
  canvas.height = height;
  if (options.pinned) {
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }
  return canvas;
}

export function iconCanvas(doc: Document, id: string, size: number, options: PictureOptions = {}): HTMLCanvasElement {
  return picture(doc, "icon", id, size, size, options);
}

export function portraitCanvas(
  doc: Document, id: string, width: number, height = width, options: PictureOptions = {},
): HTMLCanvasElement {
  return picture(doc, "portrait", id, width, height, options);
}

/** A polite status line that screen readers announce when its text changes. */
export function statusLine(doc: Document, text: string, props: Props = {}): HTMLParagraphElement {
  return el(doc, "p", { ...props, attrs: { role: "status", "aria-live": "polite", ...props.attrs } }, text);
}

/** A meter from 0 to `max` with an accessible name. */
export function meter(doc: Document, value: number, max: number, label: string, className: ClassList = ""): HTMLMeterElement {
  const m = el(doc, "meter", { className, attrs: { "aria-label": label } });
  m.min = 0;
  m.max = Math.max(1, max);
  m.value = Math.max(0, Math.min(value, m.max));
  return m;
}

/** A progress bar; `label` names it for screen readers. */
export function progressBar(doc: Document, value: number, max: number, label: string, id = ""): HTMLProgressElement {
  const bar = el(doc, "progress", { attrs: { id: id || null, "aria-label": label } });
  bar.max = max > 0 ? max : 1;
  bar.value = Math.max(0, Math.min(bar.max, Number.isFinite(value) ? value : 0));
  return bar;
}

/** A section with a heading. */
export function section(doc: Document, className: ClassList, heading: string, level: "h3" | "h4" = "h3"): HTMLElement {
  return el(doc, "section", className, el(doc, level, "bag-heading", heading));
}

/** Fills the dialog body whole with the panel and scrolls it to its top. */
export function fill(body: HTMLElement, ...children: Child[]): void {
  body.replaceChildren();
  append(body, children);
  body.scrollTop = 0;
}

/** Holds a text field to `max` characters as the player sees them. `maxlength` counts UTF-16 units and
 * would keep half of a family emoji; a word still being composed is left alone until it is done. */
export function limitCharacters(input: HTMLInputElement, max: number): HTMLInputElement {
  const cut = (): void => {
    const kept = firstCharacters(input.value, max);
    if (kept !== input.value) input.value = kept;
  };
  input.addEventListener("input", (event) => {
    if (!(event as InputEvent).isComposing) cut();
  });
  input.addEventListener("compositionend", cut);
  return input;
}

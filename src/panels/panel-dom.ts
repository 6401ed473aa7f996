// Small builders for the station and village panels. Every text goes in through textContent, so nothing
// read from the state or a rule message can ever become markup.
export type Child = Node | string | number | null | undefined | false;
export type AttrValue = string | number | boolean | null | undefined;

export interface ElementProps {
  className?: string;
  attrs?: Readonly<Record<string, AttrValue>>;
}

/** An element with attributes and children; strings become text nodes, false/null/undefined are skipped. */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document, tag: K, props: ElementProps | null = null, ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (props?.className) node.className = props.className;
  for (const [name, value] of Object.entries(props?.attrs ?? {})) {
    if (value === null || value === undefined || value === false) continue;
    node.setAttribute(name, value === true ? "" : String(value));
  }
  append(node, children);
  return node;
}

export function append(node: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.appendChild(typeof child === "object" ? child : node.ownerDocument!.createTextNode(String(child)));
  }
}

/** A dialog button: `type="button"`, its one action attribute, disabled when asked. */
export function actionButton(
  doc: Document, label: string, attrs: Readonly<Record<string, AttrValue>>, disabled = false, className = "",
): HTMLButtonElement {
  const button = el(doc, "button", { className, attrs: { type: "button", ...attrs } }, label);
  button.disabled = disabled;
  return button;
}

/** A canvas that `drawSmall` paints with an item icon. */
export function iconCanvas(doc: Document, id: string, size: number, className = "panel-icon"): HTMLCanvasElement {
  return sizedCanvas(doc, size, size, className, { "data-icon": id, "aria-hidden": "true" });
}

/** A canvas that `drawSmall` paints with a portrait; labelled when it says something the text does not. */
export function portraitCanvas(
  doc: Document, id: string, width: number, height: number, label = "", className = "panel-portrait",
): HTMLCanvasElement {
  const attrs: Record<string, AttrValue> = { "data-portrait": id };
  if (label) {
    attrs.role = "img";
    attrs["aria-label"] = label;
  } else {
    attrs["aria-hidden"] = "true";
  }
  return sizedCanvas(doc, width, height, className, attrs);
}

/** The portrait drawer triples the backing store, so the shown size is pinned here. */
export function sizedCanvas(
  doc: Document, width: number, height: number, className: string, attrs: Readonly<Record<string, AttrValue>>,
): HTMLCanvasElement {
  const canvas = el(doc, "canvas", { className, attrs });
  canvas.width = width;
  canvas.height = height;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  return canvas;
}

/** A progress bar; `label` names it for screen readers. */
export function progressBar(doc: Document, value: number, max: number, label: string, id = ""): HTMLProgressElement {
  const bar = el(doc, "progress", { attrs: { id: id || null, "aria-label": label } });
  bar.max = max > 0 ? max : 1;
  bar.value = Math.max(0, Math.min(bar.max, Number.isFinite(value) ? value : 0));
  return bar;
}

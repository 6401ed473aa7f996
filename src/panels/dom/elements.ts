// The elements every panel builds with, the HUD's additions among them from the first frame. Every text
// goes in through a text node or an attribute, so nothing read from the game record, typed by the player or
// said by a rule can become markup.
import "../panels.css";

export type Child = Node | string | number | null | undefined | false;
export type AttrValue = string | number | boolean | null | undefined;
export type Attrs = Readonly<Record<string, AttrValue>>;
/** Class names; empty, false, null and undefined entries are skipped. */
export type ClassList = string | readonly (string | false | null | undefined)[];

export interface Props {
  className?: ClassList;
  id?: string;
  /** The element's own text, ahead of its children. */
  text?: string | number;
  /** Attributes; true sets an empty one, false, null and undefined leave it out. */
  attrs?: Attrs;
}

const classNames = (list: ClassList): string => (typeof list === "string" ? list : list.filter(Boolean).join(" "));

/** Sets attributes; true gives a presence attribute, false, null and undefined leave it out. */
export function attrs<T extends Element>(node: T, values: Attrs): T {
  for (const [name, value] of Object.entries(values)) {
    if (value === false || value === null || value === undefined) continue;
    node.setAttribute(name, value === true ? "" : String(value));
  }
  return node;
}

/** Appends children; strings and numbers become text nodes, false, null and undefined are skipped. */
export function append(node: Node, children: readonly Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    node.appendChild(typeof child === "object" ? child : node.ownerDocument!.createTextNode(String(child)));
  }
}

/** An element with its class names (or props) and children. */
export function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document, tag: K, props: Props | ClassList | null = null, ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  const p: Props = props === null ? {} : typeof props === "string" || Array.isArray(props) ? { className: props as ClassList } : props as Props;
  const cls = p.className === undefined ? "" : classNames(p.className);
  if (cls) node.className = cls;
  if (p.id) node.id = p.id;
  if (p.attrs) attrs(node, p.attrs);
  if (p.text !== undefined) node.textContent = String(p.text);
  append(node, children);
  return node;
}

export interface ButtonOptions {
  disabled?: boolean;
  className?: ClassList;
}

/** A dialog button (`type="button"`): its label, its action attributes, and whether it can be pressed. */
export function button(
  doc: Document, label: Child | readonly Child[], values: Attrs = {}, options: ButtonOptions = {},
): HTMLButtonElement {
  const children = Array.isArray(label) ? (label as readonly Child[]) : [label as Child];
  const b = el(doc, "button", { className: options.className ?? "", attrs: { type: "button", ...values } }, ...children);
  if (options.disabled !== undefined) b.disabled = options.disabled;
  return b;
}


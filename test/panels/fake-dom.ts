// Just enough of a document for the panels' DOM builders to run in Node: elements with attributes, text,
// children and the few properties the panels set, and a search over the built tree.

export interface FakeElement {
  /**
   * The literal 1 against a text's 3 lets the compiler and the tree walks tell the two kinds of
   * node apart.
   */
  nodeType: 1;
  tagName: string;
  ownerDocument: FakeDocument;
  parent: FakeElement | null;
  /**
   * Holds text nodes as well as elements, so a walk over it has to check `nodeType` first.
   */
  children: FakeNode[];
  attributes: Map<string, string>;
  dataset: Record<string, string>;
  style: Record<string, string>;
  classList: { add(...n: string[]): void; remove(...n: string[]): void; toggle(n: string, on?: boolean): boolean; contains(n: string): boolean };
  className: string;
  id: string;
  textContent: string;
  disabled: boolean;
  hidden: boolean;
  /** A press: runs the click listeners. */
  click(): void;
  /**
   * Lets a panel set properties not listed above; they read back as unknown.
   */
  [property: string]: unknown;
}
interface FakeText {
  nodeType: 3;
  parent: FakeElement | null;
  text: string;
}
type FakeNode = FakeElement | FakeText;

export interface FakeDocument {
  body: FakeElement;
  createElement(tag: string): FakeElement;
  createTextNode(text: string): FakeText;
  getElementById(id: string): FakeElement | null;
  querySelectorAll(selector: string): FakeElement[];
  activeElement: null;
}

/**
 * Joins the texts in tree order with nothing between them: "a" beside an element holding "b" gives
 * "ab".
 */
const textOf = (node: FakeNode): string => (node.nodeType === 3 ? node.text : node.children.map(textOf).join(""));

export function fakeDocument(): FakeDocument {
  const doc = {
    createElement: (tag: string) => element(doc, tag),
    // A text starts without a parent; `appendChild` fills it in.
    createTextNode: (text: string): FakeText => ({ nodeType: 3, parent: null, text }),
    // Nothing is attached to a page, so lookups by id and by selector find nothing.
    getElementById: () => null,
    querySelectorAll: () => [],
    activeElement: null,
  } as unknown as FakeDocument;
  // Set after the object exists, because an element keeps its document as `ownerDocument`.
  doc.body = element(doc, "body");
  return doc;
}

function element(doc: FakeDocument, tag: string): FakeElement {
  // The one store behind both `className` and `classList`, so a change through either shows in the
  // other.
  const classes = new Set<string>();
  const listeners: Record<string, (() => void)[]> = {};
  // The methods refer to `node` and not to `this`, so they also work when passed around on their
  // own.
  const node = {
    nodeType: 1,
    tagName: tag.toUpperCase(),
    ownerDocument: doc,
    parent: null as FakeElement | null,
    children: [] as FakeNode[],
    attributes: new Map<string, string>(),
    dataset: {} as Record<string, string>,
    style: {} as Record<string, string>,
    id: "",
    disabled: false,
    hidden: false,
    classList: {
      add: (...names: string[]) => names.forEach((n) => classes.add(n)),
      remove: (...names: string[]) => names.forEach((n) => classes.delete(n)),
      // Without a second argument the class flips: present gives `on` = false and removes it. The
      // result is the new state, as in a browser.
      toggle: (name: string, on = !classes.has(name)) => (on ? classes.add(name) : classes.delete(name), on),
      contains: (name: string) => classes.has(name),
    },
    get className() {
      return [...classes].join(" ");
    },
    set className(value: string) {
      // Assigning replaces the whole list. Splitting an empty string yields one empty name, which
      // the check below drops.
      classes.clear();
      for (const name of value.split(/\s+/)) if (name) classes.add(name);
    },
    get textContent() {
      return textOf(node as FakeElement);
    },
    set textContent(value: string) {
      // Whatever was inside gives way to a single text node.
      node.children = [{ nodeType: 3, parent: node as FakeElement, text: value }];
    },
    setAttribute(name: string, value: string) {
      // Stored as text, so a number 4 reads back as "4".
      node.attributes.set(name, String(value));
    },
    getAttribute(name: string) {
      return node.attributes.get(name) ?? null;
    },
    hasAttribute: (name: string) => node.attributes.has(name),
    removeAttribute: (name: string) => node.attributes.delete(name),
    appendChild(child: FakeNode) {
      child.parent = node as FakeElement;
      node.children.push(child);
      return child;
    },
    append(...children: (FakeNode | string)[]) {
      // Strings become text nodes first, so that every child passes through `appendChild` and gets
      // its parent.
      for (const child of children) node.appendChild(typeof child === "string" ? doc.createTextNode(child) : child);
    },
    replaceChildren(...children: (FakeNode | string)[]) {
      node.children = [];
      node.append(...children);
    },
    remove() {
      // Puts a new array on the parent, so a loop over the old one is not disturbed; a node
      // without a parent is left as it is.
      if (node.parent) node.parent.children = node.parent.children.filter((c) => c !== node);
    },
    focus() {},
    addEventListener(type: string, listener: () => void) {
      (listeners[type] ??= []).push(listener);
    },
    /** A press: runs the click listeners. */
    click() {
      // Listeners run in the order they were added and receive no event object; the fallback
      // covers an element nobody listens to.
      for (const listener of listeners.click ?? []) listener();
    },
  };
  return node as unknown as FakeElement;
}

/** Every element under `root` (itself included) that carries the attribute, in document order. */
export function withAttribute(root: FakeElement, name: string, value?: string): FakeElement[] {
  const out: FakeElement[] = [];
  const walk = (node: FakeNode): void => {
    if (node.nodeType === 3) return;
    // A missing attribute gives undefined, while one set to an empty string is still found.
    const own = node.attributes.get(name);
    // Pushed before its children are visited, which is what keeps the result in document order.
    if (own !== undefined && (value === undefined || own === value)) out.push(node);
    node.children.forEach(walk);
  };
  walk(root);
  return out;
}

// The phone layout: the map box takes the window's height less the bars around it, the rows that scroll
// sideways (header, bag) show which of their ends hide more, and the back key (the Android wrapper's, through
// `voskBack`, or a browser's back gesture) runs the same Escape chain as the keyboard.

/** The map height for a window of this size with bars of this total height. */
export function mobileMapHeight(innerWidth: number, innerHeight: number, bars: number): number {
  const sideways = innerWidth > innerHeight && innerHeight <= 600;
  const minimum = sideways ? 170 : 270;
  return Math.max(minimum, Math.min(900, innerHeight - bars - 26));
}

const BAR_SELECTORS = [".masthead", ".game-topbar", "#toolbar"] as const;
/** Build mode's rows: they take their share of the height only where they sit under the map, not beside it. */
const BUILD_ROWS = ["#buildPlanner", "#buildTray"] as const;
/**
 * The rows that scroll sideways on a phone: the header's (the whole top bar on one held sideways), the bag,
 * and build mode's rows of tools, cards and planner modes.
 */
const ROW_SELECTORS = [
  ".game-topbar", ".top-actions", ".top-status", "#resourceBar", ".tray-head", ".tray-tools", "#recipeButtons", ".planner-modes",
] as const;

/** Which ends of a sideways-scrolling row hide more of it: "start", "end", "both" or "". */
export function hiddenEnds(scrollLeft: number, scrollWidth: number, clientWidth: number): string {
  const start = scrollLeft > 1;
  const end = scrollWidth - clientWidth - scrollLeft > 1;
  return start && end ? "both" : start ? "start" : end ? "end" : "";
}

/**
 * Scrolls a row just enough to show the whole of a control inside it. The browser's own scroll on focus
 * leaves a control that already peeks in from the edge cut off.
 */
function reveal(row: HTMLElement, target: Element): void {
  if (row.scrollWidth <= row.clientWidth) return;
  const r = target.getBoundingClientRect();
  const left = row.getBoundingClientRect().left + row.clientLeft;
  const right = left + row.clientWidth;
  if (r.left < left) row.scrollLeft -= left - r.left;
  else if (r.right > right) row.scrollLeft += Math.min(r.right - right, r.left - left);
}

function markEnds(row: HTMLElement, more: string): void {
  if ((row.dataset.more ?? "") === more) return;
  if (more) row.dataset.more = more;
  else delete row.dataset.more;
}

/** Marks each row's hidden ends in `data-more` (the phone style sheet fades them), now and on every change. */
function watchRows(doc: Document): void {
  const rows = ROW_SELECTORS.map((selector) => doc.querySelector<HTMLElement>(selector)).filter((r) => r !== null);
  const mark = (row: HTMLElement): void => markEnds(row, hiddenEnds(row.scrollLeft, row.scrollWidth, row.clientWidth));
  // Every row is measured before any is marked: a mark changes the style, and a measure after it would
  // make the browser work the page's style out again, once per row.
  const markAll = (): void => {
    const ends = rows.map((row) => hiddenEnds(row.scrollLeft, row.scrollWidth, row.clientWidth));
    rows.forEach((row, i) => markEnds(row, ends[i]));
  };
  for (const row of rows) {
    row.addEventListener("scroll", () => mark(row), { passive: true });
    row.addEventListener("focusin", (event) => {
      if (event.target instanceof Element) reveal(row, event.target);
    });
  }
  markAll();
  if (typeof ResizeObserver !== "function") return;
  // A row's content changes width when a chip's text changes or a control shows or hides (the fair badge).
  const sizes = new ResizeObserver(markAll);
  const observe = (row: HTMLElement): void => {
    sizes.observe(row);
    for (const child of row.children) sizes.observe(child);
  };
  rows.forEach(observe);
  if (typeof MutationObserver !== "function") return;
  // The bag's slots are rebuilt with the HUD: dropped ones are let go, so no detached slot stays observed.
  const added = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.removedNodes) if (node.nodeType === 1) sizes.unobserve(node as Element);
      for (const node of record.addedNodes) if (node.nodeType === 1) sizes.observe(node as Element);
    }
    markAll();
  });
  for (const row of rows) added.observe(row, { childList: true });
}

function shown(el: HTMLElement | null): boolean {
  if (!el || el.hidden) return false;
  const view = el.ownerDocument.defaultView;
  return !view || view.getComputedStyle(el).display !== "none";
}

/** A row stacked with the map (sharing its columns) rather than standing beside it. */
function under(row: HTMLElement, map: HTMLElement): boolean {
  const a = row.getBoundingClientRect();
  const b = map.getBoundingClientRect();
  return a.left < b.right && a.right > b.left;
}

function outerHeight(el: HTMLElement): number {
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  const margins = style ? (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0) : 0;
  return el.getBoundingClientRect().height + margins;
}

/** What the back key closes, one per press: a dialog, the build tray, a tool in hand, a story replay. */
const BACK_LAYERS = ["modalScrim", "buildTray", "toolHint", "opening"] as const;

function layerOpen(doc: Document): boolean {
  return BACK_LAYERS.some((id) => {
    const el = doc.getElementById(id);
    // The first story is the game's start, not a layer over it; only its replay closes.
    return shown(el) && (id !== "opening" || el!.hasAttribute("data-replay"));
  });
}

function pressEscape(doc: Document): void {
  doc.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
}

const MARK = "wistrelsLayer";

/**
 * A browser's back gesture closes the open layer instead of leaving the game: while one is open the page
 * holds one extra history entry of its own, which the back gesture takes and which is given back once
 * nothing is open any more. With nothing open, back leaves the page as usual.
 */
function guardBrowserBack(doc: Document, win: Window): void {
  const history = win.history;
  if (!history || typeof history.pushState !== "function") return;
  const ours = (): boolean => {
    const state: unknown = history.state;
    return typeof state === "object" && state !== null && (state as Record<string, unknown>)[MARK] === true;
  };
  let pushed = false;
  let leaving = false;
  const sync = (): void => {
    if (leaving) return;
    const open = layerOpen(doc);
    try {
      if (open && !pushed) {
        history.pushState({ [MARK]: true }, "");
        pushed = true;
      } else if (!open && pushed) {
        leaving = true;
        history.back();
      }
    } catch {
      // A page that may not touch its history keeps the plain back key.
    }
  };
  win.addEventListener("popstate", () => {
    if (leaving) {
      leaving = false;
      pushed = false;
    } else {
      pushed = ours();
      if (!pushed && layerOpen(doc)) pressEscape(doc);
    }
    sync();
  });
  // A reload on the game's own entry: it stays as a plain one, no layer being open yet.
  if (ours()) {
    try {
      history.replaceState(null, "");
    } catch {
      // as above
    }
  }
  if (typeof MutationObserver === "function") {
    const watch = new MutationObserver(sync);
    for (const id of BACK_LAYERS) {
      const el = doc.getElementById(id);
      if (el) watch.observe(el, { attributes: true, attributeFilter: ["hidden", "data-replay"] });
    }
  }
  sync();
}

/** Sizes the map box now and whenever the window or one of the bars changes size; publishes `voskBack`. */
export function installMobileLayout(doc: Document, win: Window & { voskBack?: () => boolean }): void {
  // Each length is set on the elements whose style reads it: set on the page's root it would make the
  // browser work out the style of every element again.
  const root = doc.documentElement;
  const map = doc.getElementById("viewport");
  const covers = ["opening", "starterScreen"].map((id) => doc.getElementById(id) ?? root);
  const bars = BAR_SELECTORS.map((selector) => doc.querySelector<HTMLElement>(selector));
  const rows = BUILD_ROWS.map((selector) => doc.querySelector<HTMLElement>(selector));
  const apply = (): void => {
    let total = 0;
    for (const bar of bars) if (bar && shown(bar)) total += bar.getBoundingClientRect().height;
    for (const row of rows) if (row && shown(row) && map && under(row, map)) total += outerHeight(row);
    // The opening screens cover the page below the top bar, whose history button stays in reach. The bar
    // stands above the map, so the map's height leaves it where it is: it is measured with the rest,
    // before either length is written, and the page's style is worked out once, not twice.
    const topbar = bars[1];
    const top = topbar && shown(topbar) ? Math.max(0, topbar.getBoundingClientRect().bottom) : 0;
    (map ?? root).style.setProperty("--mobile-map-height", `${mobileMapHeight(win.innerWidth, win.innerHeight, total)}px`);
    for (const cover of covers) cover.style.setProperty("--chrome-top", `${top}px`);
  };
  apply();
  win.addEventListener("resize", apply);
  if (typeof ResizeObserver === "function") {
    const observer = new ResizeObserver(apply);
    for (const bar of [...bars, ...rows]) if (bar) observer.observe(bar);
  }
  watchRows(doc);
  guardBrowserBack(doc, win);

  win.voskBack = (): boolean => {
    if (!layerOpen(doc)) return false;
    pressEscape(doc);
    return true;
  };
}

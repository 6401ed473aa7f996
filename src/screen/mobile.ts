// The phone layout: the map box takes the window's height less the bars around it, and the Android
// wrapper's back key reaches the page through `voskBack`, which runs the same Escape chain as the keyboard.

/** The map height for a window of this size with bars of this total height. */
export function mobileMapHeight(innerWidth: number, innerHeight: number, bars: number): number {
  const sideways = innerWidth > innerHeight && innerHeight <= 600;
  const minimum = sideways ? 170 : 270;
  return Math.max(minimum, Math.min(900, innerHeight - bars - 26));
}

const BAR_SELECTORS = [".masthead", ".game-topbar", "#toolbar"] as const;

function shown(el: HTMLElement | null): boolean {
  if (!el || el.hidden) return false;
  const view = el.ownerDocument.defaultView;
  return !view || view.getComputedStyle(el).display !== "none";
}

/** Sizes the map box now and whenever the window or one of the bars changes size; publishes `voskBack`. */
export function installMobileLayout(doc: Document, win: Window & { voskBack?: () => boolean }): void {
  const root = doc.documentElement;
  const bars = BAR_SELECTORS.map((selector) => doc.querySelector<HTMLElement>(selector));
  const apply = (): void => {
    let total = 0;
    for (const bar of bars) if (bar && shown(bar)) total += bar.getBoundingClientRect().height;
    root.style.setProperty("--mobile-map-height", `${mobileMapHeight(win.innerWidth, win.innerHeight, total)}px`);
    // The opening screens cover the page below the top bar, whose buttons (history, help) stay in reach.
    const topbar = bars[1];
    root.style.setProperty("--chrome-top", `${topbar && shown(topbar) ? Math.max(0, topbar.getBoundingClientRect().bottom) : 0}px`);
  };
  apply();
  win.addEventListener("resize", apply);
  if (typeof ResizeObserver === "function") {
    const observer = new ResizeObserver(apply);
    for (const bar of bars) if (bar) observer.observe(bar);
  }

  win.voskBack = (): boolean => {
    const open = ["modalScrim", "buildTray", "toolHint"].some((id) => shown(doc.getElementById(id)));
    if (!open) return false;
    doc.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    return true;
  };
}

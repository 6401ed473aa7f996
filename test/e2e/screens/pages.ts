// Pages on the five screens the game is made for. Phones are emulated whole (touch, and the page scaled to
// the screen by its viewport tag), so a page wider than the screen shows as it does on a phone: the layout
// grows and everything sized from the window grows with it.
import type { Browser, Page } from "playwright-core";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { baseUrl } from "../browser";
import { SAVE_KEY, ready, savedGame, step } from "../game";

export interface Screen {
  name: string;
  width: number;
  height: number;
  phone: boolean;
}

export const SCREENS: readonly Screen[] = [
  { name: "phone-portrait", width: 390, height: 844, phone: true },
  { name: "phone-landscape", width: 844, height: 390, phone: true },
  { name: "laptop-720", width: 1280, height: 720, phone: false },
  { name: "laptop-800", width: 1280, height: 800, phone: false },
  { name: "desktop", width: 1920, height: 1080, phone: false },
];

export const PHONES = SCREENS.filter((s) => s.phone);

/** A fresh game still in the opening, at the given phase. */
export function openingGame(phase: "story" | "guide" | "choice"): string {
  const s = VoskCore.fresh();
  s.phase = phase;
  return JSON.stringify(s);
}

export async function openOn(
  browser: Browser,
  screen: Screen,
  save: string | null,
  options: { path?: string; init?: string } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    hasTouch: screen.phone,
    isMobile: screen.phone,
  });
  if (save !== null) {
    await context.addInitScript(([key, value]) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      localStorage.setItem(key, value);
    }, [SAVE_KEY, save] as const);
  }
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(String(error.stack ?? error)));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(baseUrl() + (options.path ?? "?test"));
  await ready(page);
  await step(page, 2);
  await layout(page);
  return { page, errors };
}

/** Free play from a save edited by `edit`. */
export const playSave = (edit: (s: GameState) => void = () => {}): string => savedGame(edit);

/** Lets resize observers and the phone layout script run, then draws a frame. */
export async function layout(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  }
  await step(page, 1);
}

export interface Fit {
  /** The layout's size; a page wider than the screen makes the phone's layout grow past it. */
  window: { width: number; height: number };
  /** How far the document reaches. */
  document: { width: number; height: number };
  /** Every listed control that is shown but not wholly on the screen. */
  outside: string[];
  /** Listed selectors that match nothing shown. */
  missing: string[];
}

/** Where the page reaches and which of the listed controls leave the screen. */
export function fit(page: Page, selectors: readonly string[]): Promise<Fit> {
  return page.evaluate((list) => {
    const root = document.documentElement;
    const outside: string[] = [];
    const missing: string[] = [];
    for (const selector of list) {
      const shown = [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.getClientRects().length > 0);
      if (shown.length === 0) missing.push(selector);
      for (const el of shown) {
        const r = el.getBoundingClientRect();
        const inside = r.left >= -0.5 && r.top >= -0.5 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5;
        if (!inside) outside.push(`${selector} [${Math.round(r.left)},${Math.round(r.top)} → ${Math.round(r.right)},${Math.round(r.bottom)}]`);
      }
    }
    return {
      window: { width: innerWidth, height: innerHeight },
      document: { width: root.scrollWidth, height: root.scrollHeight },
      outside,
      missing,
    };
  }, selectors);
}

/** The shown box of one element, rounded, or null. */
export function box(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el || el.getClientRects().length === 0) return null;
    const r = el.getBoundingClientRect();
    return { x: Math.round(r.x), y: Math.round(r.y), width: Math.round(r.width), height: Math.round(r.height) };
  }, selector);
}

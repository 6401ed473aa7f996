// Helpers for driving the game page: saved games built with the real rules, frames stepped through the
// page's test hook, and the screen state read back as plain data.
import type { Browser, Page } from "playwright-core";
import { VoskCore } from "../../src/rules/facade";
import type { GameState } from "../../src/rules/facade/state";
import type { TestSnapshot } from "../../src/screen/test-hook";
import { missingSheet, openPage, screenshotPath, type ExpectedErrors } from "./browser";

export const SAVE_KEY = "real-wistrels-local-v1";
export const ZOOM_KEY = "real-wistrels-zoom";
export const SOUND_KEY = "wistrels-audio-v1";

/** A game in free play with the given starter, edited before it is saved. */
export function savedGame(edit: (s: GameState) => void = () => {}, starter = "pinguinho"): string {
  const s = VoskCore.fresh();
  VoskCore.chooseStarter(s, starter);
  edit(s);
  return JSON.stringify(s);
}

export async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => "__wistrelsTest" in window);
}

export interface GameOptions {
  width?: number;
  height?: number;
  touch?: boolean;
  /** The stored zoom; left out, the page starts at its own. */
  zoom?: string | number;
  /** More stored keys; they win over the save and the zoom. */
  storage?: Record<string, string>;
  /** Runs in the page before its own scripts, on every load. */
  init?: string;
  /** Frames stepped once the test hook is up; 0 steps none. */
  frames?: number;
  /** The page errors the test means to cause. */
  expectErrors?: ExpectedErrors;
}

/** The game page in free play from a save built by `edit`, with a few frames already run. */
export async function openGame(
  browser: Browser, edit: (s: GameState) => void = () => {}, options: GameOptions = {},
): Promise<{ page: Page; errors: string[] }> {
  const storage: Record<string, string> = { [SAVE_KEY]: savedGame(edit) };
  if (options.zoom !== undefined) storage[ZOOM_KEY] = String(options.zoom);
  const opened = await openPage(browser, "?test", {
    width: options.width,
    height: options.height,
    touch: options.touch,
    storage: { ...storage, ...options.storage },
    init: options.init,
    expectErrors: options.expectErrors,
  });
  await ready(opened.page);
  const frames = options.frames ?? 10;
  if (frames > 0) await step(opened.page, frames);
  return opened;
}

/** The errors of a page but the failed loads of image sheets. */
export const realErrors = (errors: string[]): string[] => errors.filter((e) => !missingSheet(e, e.split(" ").pop() ?? ""));

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(name) });
}

/** The open dialog's kind, title and eyebrow. */
export async function dialogHead(page: Page): Promise<{ kind: string | null; title: string; eyebrow: string }> {
  return page.evaluate(() => {
    const c = (window as any).__wistrelsTest.controller;
    return { kind: c.modalKind, title: c.el.modalTitle.textContent, eyebrow: c.el.modalEyebrow.textContent };
  });
}

/** Every button matching the selector inside the dialog: its text and whether it can be pressed. */
export async function dialogButtons(page: Page, selector: string): Promise<{ text: string; disabled: boolean }[]> {
  return page.$$eval(`#modalContent ${selector}`, (list) =>
    list.map((b) => ({ text: (b.textContent ?? "").trim(), disabled: (b as HTMLButtonElement).disabled })));
}

/** The trimmed texts of everything matching the selector inside the dialog. */
export async function dialogTexts(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(`#modalContent ${selector}`, (list) => list.map((n) => (n.textContent ?? "").trim()));
}

/** Runs frames of `ms` milliseconds each (default one 60 Hz frame). */
export async function step(page: Page, frames: number, ms = 1000 / 60): Promise<void> {
  await page.evaluate(([n, dt]) => (window as any).__wistrelsTest.step(n, dt), [frames, ms] as const);
}

export async function snap(page: Page): Promise<TestSnapshot> {
  return page.evaluate(() => (window as any).__wistrelsTest.snapshot());
}

/** Reads the live game record. */
export async function liveState(page: Page): Promise<GameState> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).__wistrelsTest.controller.state)));
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Lets the page lay out again and draws a frame, so the map and its camera have taken their new size, as
 * between a player's two clicks. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await step(page, 1);
}

/** Clicks the centre of a map tile as a player would. */
export async function clickTile(page: Page, x: number, y: number): Promise<void> {
  const point = await page.evaluate(([tx, ty]) => (window as any).__wistrelsTest.tilePoint(tx, ty), [x, y] as const);
  await page.mouse.click(point.x, point.y);
}

/** Clicks a map tile once the page has settled. */
export async function clickAt(page: Page, x: number, y: number): Promise<void> {
  await settle(page);
  await clickTile(page, x, y);
}

/** One press of E and the frames of a whole work action after it. */
export async function swing(page: Page): Promise<void> {
  await page.keyboard.press("e");
  await step(page, 32);
}

export interface Region {
  data: number[];
}

/** The map canvas's backing pixels over one tile, widened upwards by `rise` view pixels. */
export async function tilePixels(page: Page, x: number, y: number, rise = 0): Promise<Region> {
  return page.evaluate(
    ([tx, ty, up]) => {
      const c = (window as any).__wistrelsTest.controller;
      const canvas = c.el.gameCanvas as HTMLCanvasElement;
      const sx = canvas.width / c.VIEW_W;
      const sy = canvas.height / c.VIEW_H;
      const left = Math.round((tx * 16 - c.cam.x) * sx);
      const top = Math.round((ty * 16 - c.cam.y - up) * sy);
      const data = canvas.getContext("2d")!.getImageData(left, top, Math.round(16 * sx), Math.round((16 + up) * sy)).data;
      return { data: Array.from(data) };
    },
    [x, y, rise] as const,
  );
}

/** How many pixels of two same-sized RGBA regions differ in colour. */
export function differing(a: { data: number[] }, b: { data: number[] }): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (a.data[i] !== b.data[i] || a.data[i + 1] !== b.data[i + 1] || a.data[i + 2] !== b.data[i + 2]) n++;
  }
  return n;
}

/** Steps frames until the player stands still on a cell, the walk and its target done. */
export async function walkOut(page: Page, limit = 1200): Promise<TestSnapshot> {
  for (let done = 0; done < limit; done += 30) {
    await step(page, 30);
    const s = await snap(page);
    const resting = Math.hypot(s.visual.x - s.player.x, s.visual.y - s.player.y) < 0.0001;
    if (s.path === 0 && !s.target && resting) return s;
  }
  return snap(page);
}

/** Holds a key for a number of frames, then lets it go. */
export async function hold(page: Page, key: string, frames: number): Promise<void> {
  await page.keyboard.down(key);
  await step(page, frames);
  await page.keyboard.up(key);
}

/**
 * Why the element is not there for the player to see, or null when it is: shown, inside the viewport, and
 * on top at its centre and near its four corners.
 */
export async function unseen(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return "missing";
    const style = getComputedStyle(el);
    if (el.hidden || el.getClientRects().length === 0 || style.visibility === "hidden" || Number(style.opacity) === 0) return "hidden";
    const r = el.getBoundingClientRect();
    if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) return `outside the viewport: ${JSON.stringify(r)}`;
    const points = [[r.left + r.width / 2, r.top + r.height / 2], [r.left + 3, r.top + 3], [r.right - 3, r.top + 3], [r.left + 3, r.bottom - 3], [r.right - 3, r.bottom - 3]];
    for (const [x, y] of points) {
      const top = document.elementFromPoint(x, y);
      if (!top || !(top === el || el.contains(top))) return `covered at ${Math.round(x)},${Math.round(y)} by ${top ? `${top.tagName}#${top.id}.${top.className}` : "nothing"}`;
    }
    return null;
  }, selector);
}

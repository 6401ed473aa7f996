// Helpers for driving the game page: saved games built with the real rules, frames stepped through the
// page's test hook, and the screen state read back as plain data.
import type { Page } from "playwright-core";
import { VoskCore } from "../../src/rules/core";
import type { GameState } from "../../src/rules/facade/state";
import type { TestSnapshot } from "../../src/screen/test-hook";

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

/** Clicks the centre of a map tile as a player would. */
export async function clickTile(page: Page, x: number, y: number): Promise<void> {
  const point = await page.evaluate(([tx, ty]) => (window as any).__wistrelsTest.tilePoint(tx, ty), [x, y] as const);
  await page.mouse.click(point.x, point.y);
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

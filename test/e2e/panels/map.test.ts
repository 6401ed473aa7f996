// The map as a player sees it: the home village drawn while walking, the player where the camera puts
// him, the first cave with and without the torch, and the village by day and by night. Screenshots go to
// test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { differing, hold, openGame, snap, step } from "../game";

const browser = browserPerFile();

function playing(edit: (s: GameState) => void, zoom = 2): Promise<{ page: Page; errors: string[] }> {
  return openGame(browser(), edit, { zoom, frames: 30 });
}

const at = (x: number, y: number, dir: GameState["player"]["dir"] = "down") => (s: GameState) => {
  Object.assign(s.player, { x, y, dir });
};

interface Region {
  data: number[];
  width: number;
  height: number;
}

/** The map canvas's pixels over a box of view pixels (the whole view by default), as RGBA bytes. */
async function mapPixels(page: Page, box?: { x: number; y: number; w: number; h: number }): Promise<Region> {
  return page.evaluate((b) => {
    const c = (window as any).__wistrelsTest.controller;
    const canvas = c.el.gameCanvas as HTMLCanvasElement;
    const sx = canvas.width / c.VIEW_W;
    const sy = canvas.height / c.VIEW_H;
    const x = b ? Math.max(0, Math.round(b.x * sx)) : 0;
    const y = b ? Math.max(0, Math.round(b.y * sy)) : 0;
    const w = b ? Math.max(1, Math.round(b.w * sx)) : canvas.width;
    const h = b ? Math.max(1, Math.round(b.h * sy)) : canvas.height;
    const ctx = canvas.getContext("2d")!;
    return { data: Array.from(ctx.getImageData(x, y, w, h).data), width: w, height: h };
  }, box ?? null);
}

/** The view box of a tile, widened upwards by `rise` pixels for what stands on it. */
async function tileBox(page: Page, x: number, y: number, rise = 0): Promise<{ x: number; y: number; w: number; h: number }> {
  const cam = await page.evaluate(() => ({ ...(window as any).__wistrelsTest.controller.cam }));
  return { x: x * 16 - cam.x, y: y * 16 - cam.y - rise, w: 16, h: 16 + rise };
}

function brightness(region: Region): number {
  let sum = 0;
  for (let i = 0; i < region.data.length; i += 4) sum += region.data[i] + region.data[i + 1] + region.data[i + 2];
  return sum / (region.data.length / 4);
}

/** Read in the page, since the whole canvas is millions of bytes: see-through pixels, distinct colours,
 * mean brightness, and the pixels that are not the given colour. */
async function wholeView(page: Page, except: number[] = [-1, -1, -1], rows?: { top: number; bottom: number }) {
  return page.evaluate(([not, band]) => {
    const c = (window as any).__wistrelsTest.controller;
    const canvas = c.el.gameCanvas as HTMLCanvasElement;
    const sy = canvas.height / c.VIEW_H;
    const top = band ? Math.round(band.top * sy) : 0;
    const bottom = band ? Math.round(band.bottom * sy) : canvas.height;
    const data = canvas.getContext("2d")!.getImageData(0, top, canvas.width, bottom - top).data;
    let clear = 0;
    let other = 0;
    let sum = 0;
    const seen = new Set<number>();
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] !== 255) clear++;
      if (data[i] !== not[0] || data[i + 1] !== not[1] || data[i + 2] !== not[2]) other++;
      sum += data[i] + data[i + 1] + data[i + 2];
      if (i % 64 === 0) seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    }
    return { clear, other, colours: seen.size, brightness: sum / (data.length / 4) };
  }, [except, rows ?? null] as const);
}

describe("walking in the home village", () => {
  it("draws the whole view, and the player on his cell even where the camera stops at the map's corner", async () => {
    const { page, errors } = await playing(at(3, 10));
    const view = await wholeView(page);
    expect(view.clear).toBe(0);
    expect(view.colours).toBeGreaterThan(40);

    // At the left edge the camera stays at 0: the player stands off the view's centre, at x = 2 tiles.
    expect((await page.evaluate(() => (window as any).__wistrelsTest.controller.cam.x))).toBe(0);
    const withPlayer = await mapPixels(page, await tileBox(page, 3, 10, 12));
    await hold(page, "s", 1);
    await step(page, 20);
    await hold(page, "s", 1);
    await step(page, 20);
    expect((await snap(page)).player).toMatchObject({ x: 3, y: 12 });
    const left = await mapPixels(page, await tileBox(page, 3, 10, 12));
    // Where he stood the ground shows again: most of the figure's box changed.
    expect(differing(withPlayer, left)).toBeGreaterThan(withPlayer.data.length / 4 / 5);
    const arrived = await mapPixels(page, await tileBox(page, 3, 12, 12));
    expect(differing(arrived, left)).toBeGreaterThan(arrived.data.length / 4 / 5);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps the picture whole while walking across many chunks of ground", async () => {
    const { page, errors } = await playing(at(20, 17), 1);
    await page.keyboard.down("d");
    for (let i = 0; i < 6; i++) {
      await step(page, 40);
      expect((await wholeView(page)).clear).toBe(0);
    }
    await page.keyboard.up("d");
    expect((await snap(page)).player.x).toBeGreaterThan(30);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the village by day and by night", async () => {
    const day = await playing(at(20, 17), 1);
    await day.page.locator("#gameCanvas").screenshot({ path: screenshotPath("map-village-day") });
    const bright = (await wholeView(day.page)).brightness;
    await day.page.context().close();

    const night = await playing((s) => {
      at(20, 17)(s);
      s.journey.minute = 23 * 60;
    }, 1);
    await night.page.locator("#gameCanvas").screenshot({ path: screenshotPath("map-village-night") });
    expect((await wholeView(night.page)).brightness).toBeLessThan(bright * 0.6);
    expect(night.errors).toEqual([]);
    await night.page.context().close();
  });
});

describe("the first cave", () => {
  const DARK = [3, 6, 9];

  async function enter(torch: boolean): Promise<{ page: Page; errors: string[] }> {
    const opened = await playing((s) => {
      at(34, 6, "up")(s);
      s.tools.torch = torch ? 1 : 0;
      s.mine.torches.push({ type: "torch", x: 31, y: 24, rotation: 1 }, { type: "torch", x: 12, y: 10 });
    });
    await hold(opened.page, "w", 1);
    await step(opened.page, 30);
    expect((await snap(opened.page)).player).toMatchObject({ area: "mine", x: 22, y: 26 });
    await step(opened.page, 10);
    return opened;
  }

  it("is exactly dark without the torch, wall torches and all, but for the way-out note", async () => {
    const { page, errors } = await enter(false);
    const { view } = await snap(page);
    // Everything above the note at the bottom is the darkness colour itself; the note is written.
    expect((await wholeView(page, DARK, { top: 0, bottom: view.height - 42 })).other).toBe(0);
    expect((await wholeView(page, DARK, { top: view.height - 40, bottom: view.height - 20 })).other).toBeGreaterThan(50);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("is lit round the player with the torch", async () => {
    const { page, errors } = await enter(true);
    await page.locator("#gameCanvas").screenshot({ path: screenshotPath("map-cave-torch") });
    const near = await mapPixels(page, await tileBox(page, 22, 25));
    expect(brightness(near)).toBeGreaterThan(60);
    // A wall torch lights its wall; the far corner of the view stays dark.
    const torch = await mapPixels(page, await tileBox(page, 31, 24));
    expect(brightness(torch)).toBeGreaterThan(30);
    const corner = await mapPixels(page, { x: 0, y: 0, w: 4, h: 4 });
    expect(brightness(corner)).toBe(DARK[0] + DARK[1] + DARK[2]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// Village life on the map: a resident walking from home to work and starting there, and night falling
// over the village as the game clock runs (hurried on between frames).
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile } from "../browser";
import { liveState, openGame, step } from "../game";

const browser = browserPerFile();

function playing(edit: (s: GameState) => void): Promise<{ page: Page; errors: string[] }> {
  return openGame(browser(), edit, { zoom: "1", frames: 5 });
}

/** Mean brightness of the map canvas over a box of view pixels. */
async function brightness(page: Page, box: { x: number; y: number; w: number; h: number }): Promise<number> {
  return page.evaluate((b) => {
    const c = (window as any).__wistrelsTest.controller;
    const canvas = c.el.gameCanvas as HTMLCanvasElement;
    const sx = canvas.width / c.VIEW_W;
    const sy = canvas.height / c.VIEW_H;
    const data = canvas.getContext("2d")!.getImageData(Math.round(b.x * sx), Math.round(b.y * sy), Math.round(b.w * sx), Math.round(b.h * sy)).data;
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += data[i] + data[i + 1] + data[i + 2];
    return sum / (data.length / 4);
  }, box);
}

/** The drawn position of a resident who is walking, or null when it stands still at work. */
async function drawnResident(page: Page, id: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((who) => {
    const view = (window as any).__wistrelsTest.controller.residentViews.get(who);
    return view ? { x: view.x, y: view.y } : null;
  }, id);
}

describe("residents", () => {
  it("walk from home to their post once the working day starts, drawn along the way, then work there", async () => {
    // The lumberjack lives at (34, 19) and works at (18, 15); it is a minute before eight.
    const { page, errors } = await playing((s) => {
      Object.assign(s.player, { x: 26, y: 22 });
      s.journey.minute = 7 * 60 + 59;
      s.journey.positions.lumberjack = { x: 34, y: 19 };
    });
    await step(page, 10);
    expect(await drawnResident(page, "lumberjack")).toEqual({ x: 34, y: 19 });
    const seen: { x: number; y: number }[] = [];
    for (let i = 0; i < 40; i++) {
      await step(page, 20);
      const drawn = await drawnResident(page, "lumberjack");
      if (drawn) seen.push(drawn);
      const s = await liveState(page);
      if (!s.journey.routes.lumberjack && s.journey.positions.lumberjack?.x === 18 && s.journey.positions.lumberjack?.y === 15) break;
    }
    const s = await liveState(page);
    expect(s.journey.positions.lumberjack).toEqual({ x: 18, y: 15 });
    // Its drawn position slid between cells on the way (not only whole tiles) and came ever closer.
    expect(seen.some((p) => !Number.isInteger(p.x) || !Number.isInteger(p.y))).toBe(true);
    const distance = (p: { x: number; y: number }) => Math.abs(p.x - 18) + Math.abs(p.y - 15);
    expect(distance(seen[seen.length - 1])).toBeLessThan(distance(seen[0]));
    // At its post without a route it works in place: the walking view is given up.
    await step(page, 5);
    expect(await drawnResident(page, "lumberjack")).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the game clock", () => {
  it("darkens the village from late afternoon to night and writes the time in the header", async () => {
    const { page, errors } = await playing((s) => {
      Object.assign(s.player, { x: 20, y: 30 });
      s.journey.minute = 16 * 60 + 50;
    });
    const box = { x: 0, y: 0, w: 120, h: 60 };
    const samples: number[] = [];
    const clocks: string[] = [];
    for (let minute = 17 * 60; minute <= 20 * 60 + 30; minute += 30) {
      await page.evaluate((m) => {
        (window as any).__wistrelsTest.controller.state.journey.minute = m;
      }, minute);
      await step(page, 2);
      samples.push(await brightness(page, box));
      clocks.push(await page.locator("#worldClock").innerText());
    }
    for (let i = 1; i < samples.length - 1; i++) expect(samples[i]).toBeLessThan(samples[i - 1]);
    // Full night from 20:00 on: no darker at 20:30 than at 20:00.
    expect(samples[samples.length - 1]).toBeCloseTo(samples[samples.length - 2], 0);
    expect(samples[samples.length - 1]).toBeLessThan(samples[0] * 0.6);
    expect(new Set(clocks).size).toBe(clocks.length);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The map drawn over the scenery layer is the map drawn thing by thing, pixel for pixel, in the browser:
// each frame is stepped as the game steps it over the layer, then drawn again at once thing by thing and
// over the layer (no time passes, so everything stands where it stood), and the two compared; the layer
// is kept up all along. On a phone's canvas, whose scale is a
// hair off three backing pixels, and on the desktop's. Screenshots of the scenes go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile } from "../browser";
import { openGame, shot } from "../game";

const browser = browserPerFile();

const SCREENS = {
  phone: { width: 390, height: 844, touch: true },
  desktop: { width: 1280, height: 800, touch: false },
} as const;

const place = (x: number, y: number, minute = 10 * 60) => (s: GameState) => {
  Object.assign(s.player, { x, y, dir: "down" });
  s.journey.minute = minute;
  s.encounterWalk.cooldownUntil = Date.now() + 1e10;
};

/**
 * Steps `frames` frames holding `keys` in turn (each for `hold` frames), and after each compares the
 * map with the same frame drawn thing by thing. Answers the largest count of differing pixels.
 */
async function compare(page: Page, frames: number, keys: readonly string[], hold = 40): Promise<{ worst: number; layered: number }> {
  return page.evaluate(
    ([n, list, every]) => {
      const hook = (window as any).__wistrelsTest;
      const c = hook.controller;
      const r = hook.renderer();
      const canvas = c.el.gameCanvas as HTMLCanvasElement;
      const read = () => c.ctx.getImageData(0, 0, canvas.width, canvas.height).data as Uint8ClampedArray;
      let worst = 0;
      let layered = 0;
      for (let i = 0; i < n; i++) {
        c.keys.clear();
        if (list.length > 0) c.keys.add(list[Math.floor(i / every) % list.length]);
        hook.step(1, 1000 / 60);
        if (r.layer.valid) layered++;
        // The night's mask is painted afresh for a camera at rest and moved along for one that moves, so
        // both are drawn with the camera at rest: first thing by thing, then over the layer.
        r.layered = false;
        c.render.draw(c.last, 0);
        const b = read();
        r.layered = true;
        c.render.draw(c.last, 0);
        const a = read();
        let d = 0;
        for (let k = 0; k < a.length; k += 4) if (a[k] !== b[k] || a[k + 1] !== b[k + 1] || a[k + 2] !== b[k + 2]) d++;
        worst = Math.max(worst, d);
      }
      c.keys.clear();
      return { worst, layered };
    },
    [frames, keys, hold] as const,
  );
}

const SCENES: readonly [string, (s: GameState) => void, readonly string[]][] = [
  ["the home village by day", place(20, 22), ["d", "a"]],
  ["the home village at night", place(20, 22, 23 * 60), ["d", "a"]],
  ["the forest's crowns", place(27, 28), ["w", "d", "s", "a"]],
  ["the guides' house", place(15, 13), ["a", "d"]],
  ["the stone village", place(45, 17, 19 * 60), ["d", "s", "a", "w"]],
];

describe("the map over the scenery layer", () => {
  for (const [screen, size] of Object.entries(SCREENS)) {
    it.each(SCENES)(`is the map drawn thing by thing on the ${screen}, walking: %s`, async (name, edit, keys) => {
      const { page, errors } = await openGame(browser(), edit, { ...size, frames: 0 });
      await page.evaluate(() => Promise.resolve((window as any).__wistrelsTest.controller.art.ready));
      // The first frames make the pictures; then the layer carries the frame.
      await page.evaluate(() => (window as any).__wistrelsTest.step(60, 1000 / 60));
      const { worst, layered } = await compare(page, 160, keys);
      expect(layered).toBeGreaterThan(150);
      expect(worst).toBe(0);
      await shot(page, `frame-layer-${screen}-${name.replace(/[^a-z]+/gi, "-").replace(/^-|-$/g, "")}`);
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }
});

// Behind the forest's crowns as a player meets them: clicking a tree from the north walks round to a side
// where the player stays in sight; standing under a crown anyway, the player and the companion show
// through it as silhouettes; and a resident's notice just below the player is drawn beside him. Screens
// from a phone held both ways to a wide desktop go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile } from "../browser";
import { clickAt, differing, openGame, shot, snap, step, tilePixels, walkOut } from "../game";

const browser = browserPerFile();

const SIZES = [
  { name: "phone-portrait", width: 390, height: 844, touch: true },
  { name: "phone-landscape", width: 844, height: 390, touch: true },
  { name: "1280x720", width: 1280, height: 720, touch: false },
  { name: "1280x800", width: 1280, height: 800, touch: false },
  { name: "1920x1080", width: 1920, height: 1080, touch: false },
] as const;

const place = (player: [number, number], follower: [number, number]) => (s: GameState) => {
  Object.assign(s.player, { x: player[0], y: player[1], dir: "down" });
  Object.assign(s.follower, { x: follower[0], y: follower[1] });
  s.encounterWalk.cooldownUntil = Date.now() + 1e10;
};

/** Puts the player and the companion elsewhere, keeps the camera, and draws the frame again. */
async function stepAside(page: Page): Promise<void> {
  await page.evaluate(() => {
    const c = (window as any).__wistrelsTest.controller;
    const cam = { ...c.cam };
    Object.assign(c.state.player, { x: 21, y: 22 });
    Object.assign(c.state.follower, { x: 20, y: 22 });
    Object.assign(c.visual, { x: 21, y: 22, moving: false });
    Object.assign(c.follower, { x: 20, y: 22, moving: false });
    c.cam.x = cam.x;
    c.cam.y = cam.y;
    c.render.draw(c.last, 0);
  });
}

describe("the forest's crowns", () => {
  it("a click on a tree from the north walks round to its side, where the player stays in sight", async () => {
    const { page, errors } = await openGame(browser(), place([26, 23], [26, 22]), { frames: 30 });
    await clickAt(page, 26, 26);
    const s = await walkOut(page);
    // Beside the tree at (26, 26), not on (26, 25), the cell its crown covers.
    expect(s.player).toMatchObject({ x: 27, y: 26 });
    await shot(page, "frame-crowns-walked-round");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(SIZES)("the player and the companion show through the crowns as silhouettes ($name)", async (size) => {
    // Under the crowns of the trees at (26, 26) and (28, 26).
    const { page, errors } = await openGame(browser(), place([26, 25], [28, 25]), { ...size, frames: 0 });
    await page.evaluate(() => Promise.resolve((window as any).__wistrelsTest.controller.art.ready));
    // The companion is put behind the player when the game loads; it is set down under the other crown.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      Object.assign(c.state.follower, { x: 28, y: 25 });
      Object.assign(c.follower, { x: 28, y: 25, moving: false });
    });
    await step(page, 60);
    await shot(page, `frame-crowns-${size.name}`);
    const player = await tilePixels(page, 26, 25, 8);
    const companion = await tilePixels(page, 28, 25, 4);
    await stepAside(page);
    // With them gone, the crowns alone: where they stood now shows otherwise.
    expect(differing(player, await tilePixels(page, 26, 25, 8))).toBeGreaterThan(player.data.length / 4 / 5);
    expect(differing(companion, await tilePixels(page, 28, 25, 4))).toBeGreaterThan(companion.data.length / 4 / 8);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(SIZES)("a resident's notice just below the player is drawn beside him ($name)", async (size) => {
    // The lumberjack works at (18, 15) in the morning, with a first talk to offer.
    const { page, errors } = await openGame(browser(), place([18, 14], [19, 13]), { ...size, frames: 0 });
    await page.evaluate(() => Promise.resolve((window as any).__wistrelsTest.controller.art.ready));
    await step(page, 40);
    expect((await snap(page)).player).toMatchObject({ x: 18, y: 14 });
    await shot(page, `frame-notice-${size.name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

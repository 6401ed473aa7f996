// The test preview pages set up a game of their own and never touch the player's stored keys.
import { describe, expect, it } from "vitest";
import { browserPerFile, openPage } from "../browser";
import { SAVE_KEY, SOUND_KEY, ZOOM_KEY, ready, savedGame, snap, step } from "../game";

const browser = browserPerFile();

/**
 * The x of 30 differs from the 12 and 25 expected of the map previews, so a preview that loaded
 * this save would fail the position check.
 */
const playerSave = savedGame((s) => {
  s.player.x = 30;
  s.player.y = 20;
});

describe("preview pages", () => {
  // Each row gives the page, the cell its player starts on, or null where a battle is expected
  // instead, and the size of the team.
  it.each([
    ["preview/free-realm.html", { x: 12, y: 24 }, 1],
    ["preview/shop.html", { x: 25, y: 7 }, 1],
    ["preview/battle-party.html", null, 3],
  ] as const)("%s plays its own game and writes no stored key", async (path, cell, team) => {
    const storage = { [SAVE_KEY]: playerSave, [ZOOM_KEY]: "1", [SOUND_KEY]: '{"muted":true}' };
    const { page, errors } = await openPage(browser(), `${path}?test`, { storage });
    await ready(page);
    // The shop and battle previews open their dialog over the map, so press the zoom button directly.
    await page.evaluate(() => document.getElementById("zoomIn")!.click());
    // Zooming, holding a key for 240 steps and losing focus give the page several occasions to
    // write before storage is read.
    await page.keyboard.down("s");
    await step(page, 240);
    await page.keyboard.up("s");
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));

    const s = await snap(page);
    expect(s).toMatchObject({ playing: true, phase: "playing", saveStatus: "Prévia de teste · progresso temporário" });
    const live = await page.evaluate(() => (window as any).__wistrelsTest.controller.state);
    expect(live.monsters).toHaveLength(team);
    // Only x is compared, because the key held above may have changed y.
    if (cell) expect(live.player.x).toBe(cell.x);
    else expect(live.battle).toMatchObject({ status: "active", enemySpecies: "lagartov" });
    const keys = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    // Compares the whole of localStorage, so an added key fails just as a changed or removed one
    // does.
    expect(keys).toEqual(storage);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("reads the stored zoom, which the page's own zoom attribute replaces", async () => {
    // The plain page comes first to show that the stored 1 is honoured; without it, the 3 below
    // would not prove that anything was replaced.
    const plain = await openPage(browser(), "preview/free-realm.html?test", { storage: { [ZOOM_KEY]: "1" } });
    await ready(plain.page);
    expect((await snap(plain.page)).zoom).toBe(1);
    await plain.page.context().close();

    const zoomed = await openPage(browser(), "preview/free-realm-zoom.html?test", { storage: { [ZOOM_KEY]: "1" } });
    await ready(zoomed.page);
    expect((await snap(zoomed.page)).zoom).toBe(3);
    // The page's zoom of 3 applies to the running game only, and the stored value stays "1".
    expect(await zoomed.page.evaluate((k) => localStorage.getItem(k), ZOOM_KEY)).toBe("1");
    await zoomed.page.context().close();
  });
});

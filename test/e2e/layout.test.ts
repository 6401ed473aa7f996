// The page on three screens: a desktop, a phone held sideways and a phone upright. Screenshots go to
// test-output/ for a look; the checks hold what a player needs on each: a usable map, reachable buttons.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage, screenshotPath } from "./browser";
import { SAVE_KEY, ready, savedGame, step } from "./game";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([
  [1280, 800, false],
  [800, 400, true],
  [390, 844, true],
])("a %i × %i screen", (width, height, touch) => {
  it("shows the story, then a playable map with touch targets of at least 44 px", async () => {
    const first = await openPage(browser, "?test", { width, height, touch });
    await ready(first.page);
    await first.page.screenshot({ path: screenshotPath(`layout-story-${width}x${height}`) });
    const card = await first.page.locator(".story-card").boundingBox();
    expect(card!.x).toBeGreaterThanOrEqual(0);
    expect(card!.x + card!.width).toBeLessThanOrEqual(width);
    // The history button stays reachable above the opening screens.
    await first.page.click("#historyButton");
    await first.page.context().close();

    const { page, errors } = await openPage(browser, "?test", { width, height, touch, storage: { [SAVE_KEY]: savedGame() } });
    await ready(page);
    await step(page, 2);
    await page.screenshot({ path: screenshotPath(`layout-play-${width}x${height}`) });
    const map = await page.locator("#viewport").boundingBox();
    expect(map!.height).toBeGreaterThanOrEqual(170);
    expect(map!.y + map!.height).toBeLessThanOrEqual(height);
    const small = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("button")]
        .filter((b) => b.getClientRects().length > 0 && getComputedStyle(b).visibility !== "hidden")
        .map((b) => ({ id: b.id || b.dataset.dir || b.textContent, rect: b.getBoundingClientRect() }))
        .filter(({ rect }) => rect.width < 44 || rect.height < 44)
        .map(({ id }) => id),
    );
    expect(small).toEqual([]);
    if (touch) expect(await page.locator("[data-dir=up]").isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/*
 * Loads the page and checks how its frame loop starts: by itself on an ordinary visit, and under
 * the hook's control once `step` is called on a page opened with `?test`. A further test records
 * the canvas's size after the earliest animation callbacks, to show that a saved game is not drawn
 * at one shape and then at another. The closing table needs no page: it feeds console texts and
 * addresses straight to `missingSheet`, which tells an expected missing picture from a real error.
 */
import { describe, expect, it } from "vitest";
import { browserPerFile, missingSheet, openPage } from "../browser";
import { ready, SAVE_KEY, savedGame, snap, step } from "../game";

describe("page boot", () => {
  const browser = browserPerFile();

  it("starts the game without an uncaught error and keeps drawing frames", async () => {
    const { page, errors } = await openPage(browser());
    await page.waitForFunction(() => document.getElementById("sceneNumber")?.textContent === "01 / 08");
    // Without the test flag there is no test hook, and the frame loop runs on its own.
    expect(await page.evaluate(() => "__wistrelsTest" in window)).toBe(false);
    await page.waitForFunction(() => performance.getEntriesByName("wistrels-first-frame").length > 0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("hands the frame loop to the test hook on its first step", async () => {
    const { page } = await openPage(browser(), "?test");
    await ready(page);
    await step(page, 1);
    const frame = (await snap(page)).frame;
    // This is real time, enough for about seven frames at 60 a second, so an unchanged counter
    // shows that the loop no longer runs by itself.
    await page.waitForTimeout(120);
    expect((await snap(page)).frame).toBe(frame);
    await step(page, 5);
    expect((await snap(page)).frame).toBe(frame + 5);
    await page.context().close();
  });

  // The phone layout sizes the map after start-up; a map measured before it would be drawn to a stale
  // shape first, then cleared and drawn again once the resize is seen.
  it.each([
    ["a phone held upright", 390, 844, true],
    ["a phone held sideways", 844, 390, true],
    ["a desktop window", 1280, 720, false],
  ])("draws the first frame of a saved game already at the map's shape on %s", async (_name, width, height, touch) => {
    // Runs before the page's own scripts, so the very first callback is already wrapped. Each size
    // is read after the callback has run, up to six of them, and the wrapper passes on the
    // request's handle so that cancelling still works.
    const init = `(() => {
      const sizes = (window.__sizes = []);
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (cb) => request((t) => {
        cb(t);
        const c = document.getElementById("gameCanvas");
        if (sizes.length < 6 && c) sizes.push(c.width + "×" + c.height);
      });
    })()`;
    const { page, errors } = await openPage(browser(), "", { width, height, touch, init, storage: { [SAVE_KEY]: savedGame() } });
    await page.waitForFunction(() => ((window as unknown as { __sizes: string[] }).__sizes ?? []).length >= 6);
    const sizes = await page.evaluate(() => (window as unknown as { __sizes: string[] }).__sizes);
    const shape = await page.evaluate(() => {
      const c = document.getElementById("gameCanvas") as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      return { ratio: c.width / c.height, box: r.width / r.height };
    });
    // A set keeps one copy of each size, so six equal readings leave one entry and a resize in
    // between leaves two. The message lists the readings in order.
    expect(new Set(sizes).size, sizes.join(" ")).toBe(1);
    // The backing store has the shape of the box it is shown in.
    expect(Math.abs(shape.ratio - shape.box)).toBeLessThan(0.02);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Both the text and the address have to fit: a failed load of a script is a real error, and so
  // is an uncaught exception even when it comes from a sheet's address.
  it.each([
    ["Failed to load resource: the server responded with a status of 404 (Not Found)", "http://h/assets/approved/hero.png", true],
    ["Failed to load resource: the server responded with a status of 404 (Not Found)", "http://h/assets/main.js", false],
    ["Failed to load resource: net::ERR_FAILED", "http://h/preview/assets/reserved/a.png?v=1", true],
    ["Uncaught TypeError: x is undefined", "http://h/assets/approved/hero.png", false],
  ])("counts %s from %s as an expected missing sheet: %s", (text, url, expected) => {
    expect(missingSheet(text, url)).toBe(expected);
  });
});

import { describe, expect, it } from "vitest";
import { browserPerFile, missingSheet, openPage } from "../browser";
import { ready, snap, step } from "../game";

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
    await page.waitForTimeout(120);
    expect((await snap(page)).frame).toBe(frame);
    await step(page, 5);
    expect((await snap(page)).frame).toBe(frame + 5);
    await page.context().close();
  });

  it.each([
    ["Failed to load resource: the server responded with a status of 404 (Not Found)", "http://h/assets/approved/hero.png", true],
    ["Failed to load resource: the server responded with a status of 404 (Not Found)", "http://h/assets/main.js", false],
    ["Failed to load resource: net::ERR_FAILED", "http://h/preview/assets/reserved/a.png?v=1", true],
    ["Uncaught TypeError: x is undefined", "http://h/assets/approved/hero.png", false],
  ])("counts %s from %s as an expected missing sheet: %s", (text, url, expected) => {
    expect(missingSheet(text, url)).toBe(expected);
  });
});

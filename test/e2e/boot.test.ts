/*
 * Opens the real page in a headless browser and checks that start-up finishes without reporting
 * errors.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage } from "./browser";

describe("page boot", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("loads without an uncaught error", async () => {
    const { page, errors } = await openPage(browser);
    // Waits for the ready text, so errors raised during start-up are already collected when the
    // list is checked.
    await page.waitForFunction(() => document.getElementById("status")?.textContent === "Pronto.");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

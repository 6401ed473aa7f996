// Saving troubles told where the player sees them, on every screen: a full store that refuses the save,
// and a saved game that could not be read at start-up. Screenshots go to test-output/.
import { describe, expect, it } from "vitest";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, openGame, ready, snap, step, unseen } from "../game";

const browser = browserPerFile();

const SIZES = [
  [390, 844, true],
  [844, 390, true],
  [1280, 720, false],
  [1280, 800, false],
  [1920, 1080, false],
] as const;

/** Makes the store refuse the save key as a full one does; every other key is written as usual. */
const FULL_STORE = `(() => {
  const write = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === ${JSON.stringify(SAVE_KEY)}) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    return write.call(this, key, value);
  };
})();`;

const noticeText = (page: import("playwright-core").Page) => page.locator("#saveNotice .save-notice-text").textContent();

describe("a save the store refuses", () => {
  it.each(SIZES)("is shown on top at %i×%i (touch %s), also over a dialog, until closed", async (width, height, touch) => {
    const { page } = await openGame(browser(), () => {}, { width, height, touch, init: FULL_STORE, frames: 1 });
    expect(await unseen(page, "#saveNotice")).toBe("missing");
    // Three seconds of play bring the regular save, which the full store refuses.
    await step(page, 200);
    expect((await snap(page)).saveStatus).toBe("Não foi possível salvar");
    expect(await noticeText(page)).toBe("Não foi possível salvar");
    expect(await unseen(page, "#saveNotice")).toBeNull();
    expect(await unseen(page, "#saveNotice button")).toBeNull();
    await page.screenshot({ path: screenshotPath(`save-failed-${width}x${height}`) });

    await page.click("#inventoryButton");
    expect((await snap(page)).modalKind).toBe("inventory");
    expect(await unseen(page, "#saveNotice")).toBeNull();
    await page.screenshot({ path: screenshotPath(`save-failed-dialog-${width}x${height}`) });

    await page.getByRole("button", { name: "Entendi" }).click();
    expect(await unseen(page, "#saveNotice")).toBe("hidden");
    // The dialog under it stays usable.
    await page.click("#closeModal");
    expect((await snap(page)).modalKind).toBeNull();
    await page.context().close();
  });
});

describe("a saved game that cannot be read", () => {
  it.each(SIZES)("is told over the opening story at %i×%i (touch %s)", async (width, height, touch) => {
    const { page } = await openPage(browser(), "?test", { width, height, touch, storage: { [SAVE_KEY]: "{não é um save" } });
    await ready(page);
    await step(page, 2);
    expect(await noticeText(page)).toBe("Save anterior inválido; nova aventura iniciada.");
    expect(await unseen(page, "#saveNotice")).toBeNull();
    expect(await unseen(page, "#saveNotice button")).toBeNull();
    await page.screenshot({ path: screenshotPath(`save-unreadable-${width}x${height}`) });
    await page.context().close();
  });
});

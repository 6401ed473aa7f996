// The game open in two tabs of one browser: progress made in one tab is never written over by the other,
// which says the game goes on elsewhere and reloads onto the newer save. Screenshots go to test-output/.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { baseUrl, browserPerFile, screenshotPath, watchErrors } from "../browser";
import { SAVE_KEY, liveState, ready, savedGame, step, stored, swing, unseen } from "../game";

const browser = browserPerFile();

/** A browser context whose store holds a game beside the bush at (22, 18), written once for every tab. */
async function browserWithSave(width: number, height: number, touch: boolean): Promise<BrowserContext> {
  const context = await browser().newContext({ viewport: { width, height }, hasTouch: touch });
  const save = savedGame((s) => Object.assign(s.player, { x: 21, y: 18, dir: "right" }));
  await context.addInitScript(([key, text]) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, text);
  }, [SAVE_KEY, save] as const);
  return context;
}

/** A tab of the game with its frame loop in the test's hands, so neither tab saves on its own. */
async function openTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  watchErrors(page);
  await page.goto(`${baseUrl()}?test`);
  await ready(page);
  await step(page, 2);
  return page;
}

const savedGameIn = async (page: Page): Promise<GameState> => JSON.parse((await stored(page, SAVE_KEY))!);

/** Renames the realm through its dialog, as a player does. */
async function rename(page: Page, name: string): Promise<void> {
  await page.click("#realmLabel");
  await page.fill("#realmName", name);
  await page.click("[data-adventure=save-realm]");
}

/** The page's own save on leaving, as when its tab is closed. */
const leave = (page: Page) => page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));

describe("two tabs of one browser", () => {
  it.each([
    [390, 844, true],
    [844, 390, true],
    [1280, 720, false],
    [1280, 800, false],
    [1920, 1080, false],
  ])("keeps the newer progress at %i×%i: the older tab stops, says so, and reloads onto it", async (width, height, touch) => {
    const context = await browserWithSave(width, height, touch);
    const a = await openTab(context);
    const b = await openTab(context);

    await rename(a, "Reino de Ana");
    await swing(a);
    const progress = await liveState(a);
    expect(progress.kingdom.name).toBe("Reino de Ana");
    expect(progress.inventory.berries).toBeGreaterThan(2);
    expect((await savedGameIn(a)).inventory.berries).toBe(progress.inventory.berries);

    // The other tab learns of it at once and covers its page with the notice and the way back.
    await b.waitForSelector("#otherTabNotice");
    expect(await b.locator("#otherTabNotice h2").textContent()).toBe("O jogo continua em outra aba");
    expect(await unseen(b, "#otherTabNotice .other-tab-card")).toBeNull();
    expect(await unseen(b, "#reloadTab")).toBeNull();
    await b.screenshot({ path: screenshotPath(`save-tabs-notice-${width}x${height}`) });

    // Playing on and leaving the tab write nothing over the newer save.
    await b.keyboard.press("ArrowDown");
    await step(b, 200);
    await leave(b);
    const kept = await savedGameIn(a);
    expect([kept.kingdom.name, kept.inventory.berries]).toEqual(["Reino de Ana", progress.inventory.berries]);

    // Its button reloads it onto the newer game, which it may then save again.
    await Promise.all([b.waitForEvent("load"), b.click("#reloadTab")]);
    await ready(b);
    const reloaded = await liveState(b);
    expect([reloaded.kingdom.name, reloaded.inventory.berries]).toEqual(["Reino de Ana", progress.inventory.berries]);
    expect(await b.locator("#otherTabNotice").count()).toBe(0);
    await b.close({ runBeforeUnload: true });

    // The tab that made the progress shows it after a reload, whatever the closed tab did.
    await a.reload();
    await ready(a);
    const after = await liveState(a);
    expect([after.kingdom.name, after.inventory.berries]).toEqual(["Reino de Ana", progress.inventory.berries]);
    await context.close();
  });

  it("an import in one tab stops the other from writing over it", async () => {
    const context = await browserWithSave(1280, 800, false);
    const a = await openTab(context);
    const b = await openTab(context);

    const imported = JSON.parse(savedGame((s) => {
      s.kingdom.name = "Reino Importado";
      s.coins = 321;
    }));
    const file = JSON.stringify({ format: "wistrels-world-backup", version: 1, exportedAt: "2024-03-01T10:00:00.000Z", save: imported });
    await a.click("#adventureButton");
    await a.getByRole("button", { name: "Meu save", exact: true }).click();
    await a.setInputFiles("#realmImport", { name: "reino.json", mimeType: "application/json", buffer: Buffer.from(file) });
    await a.getByRole("button", { name: "Importar este reino" }).waitFor();
    await Promise.all([a.waitForEvent("load"), a.getByRole("button", { name: "Importar este reino" }).click()]);
    await ready(a);
    expect((await liveState(a)).kingdom.name).toBe("Reino Importado");

    await b.waitForSelector("#otherTabNotice");
    await step(b, 200);
    await leave(b);
    const kept = await savedGameIn(a);
    expect([kept.kingdom.name, kept.coins]).toEqual(["Reino Importado", 321]);
    await b.screenshot({ path: screenshotPath("save-tabs-after-import") });
    await context.close();
  });
});

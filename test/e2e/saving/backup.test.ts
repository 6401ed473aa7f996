// The realm backup through the real page: the downloaded file, the wrapper's bridge on its own host, the
// import review and its confirmation across a reload, and every kind of bad file refused with the game
// and its save left as they were. Screenshots go to test-output/.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { baseUrl, browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, ZOOM_KEY, liveState, openGame, ready, savedGame, step, stored } from "../game";

/**
 * Where a confirmed import sets the replaced game aside. The refusal test expects this key to stay
 * null, since none of its files gets as far as a confirmation.
 */
const BEFORE_IMPORT = `${SAVE_KEY}-before-import`;
/**
 * Requests under this prefix are answered by the route handler in the wrapper test, which swaps
 * the prefix for the local base address and keeps the rest of the path and query.
 */
const WRAPPER = "http://appassets.androidplatform.net/";

const browser = browserPerFile();

const home = (s: GameState) => {
  s.kingdom.name = "Reino de Casa";
  s.coins = 12;
};

/**
 * The caller's size is spread first, so zoom and frame count stay fixed for every test that opens
 * a page this way.
 */
function playing(options: { width?: number; height?: number } = {}): Promise<{ page: Page; errors: string[] }> {
  return openGame(browser(), home, { ...options, zoom: "2", frames: 2 });
}

/**
 * The exact match matters because Playwright otherwise accepts a substring of a button's name, and
 * a click on several matches throws.
 */
async function backupPage(page: Page): Promise<void> {
  await page.click("#adventureButton");
  await page.getByRole("button", { name: "Meu save", exact: true }).click();
}

/**
 * The extra fields are spread last so they can replace the good ones: wrap(save, { version: 2 })
 * yields a file whose version is 2, not 1.
 */
const wrap = (save: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: "wistrels-world-backup", version: 1, exportedAt: "2024-03-01T10:00:00.000Z", save, ...extra });

/** Another realm: two companions, day 5, a name full of markup characters. */
function otherRealm(): GameState {
  return JSON.parse(savedGame((s) => {
    s.kingdom.name = `Reino <b>das</b> "Marés" & 'Ilhas'`;
    s.journey.day = 5;
    s.coins = 900;
    // Pushed behind the companion a new game already has, which makes two. Taking the id from
    // nextId and advancing it keeps the ids distinct.
    s.monsters.push({ id: s.nextId++, species: "topeira", xp: 0, hp: 35 });
  }));
}

/** Chooses a file and waits until its reading has landed: a fresh review, or a message in the status line. */
async function choose(page: Page, text: string | Buffer, name = "reino.json"): Promise<void> {
  // What an earlier choice left behind must not end the wait below. Old review nodes are marked
  // rather than removed, so a test can still see whether the page itself clears them, and the
  // emptied status line lets the same message count as new when it comes twice in a row.
  await page.evaluate(() => {
    for (const node of document.getElementById("importReview")?.children ?? []) node.setAttribute("data-earlier", "");
    document.getElementById("adventureFeedback")!.textContent = "";
  });
  // A Buffer goes through untouched so the size tests control the exact byte count; a string is
  // encoded as UTF-8.
  await page.setInputFiles("#realmImport", { name, mimeType: "application/json", buffer: Buffer.isBuffer(text) ? text : Buffer.from(text) });
  await page.waitForFunction(() => {
    const fresh = document.querySelector("#importReview > :not([data-earlier])");
    return fresh !== null || (document.getElementById("adventureFeedback")?.textContent ?? "") !== "";
  });
}

const feedback = (page: Page) => page.locator("#adventureFeedback").textContent();

describe("exporting the realm", () => {
  it("downloads the whole game as wistrels-world-reino.json", async () => {
    // A bridge on an ordinary host is not the wrapper's, so the file is downloaded all the same.
    const { page, errors } = await openPage(browser(), "?test", {
      storage: { [SAVE_KEY]: savedGame(home), [ZOOM_KEY]: "2" },
      init: "window.WistrelsAndroid = { exportRealm(text) { window.__bridged = text; } };",
    });
    await ready(page);
    await step(page, 2);
    await backupPage(page);
    // The wait is set up before the click, so a download that starts at once is not missed.
    const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Baixar cópia do reino" }).click()]);
    expect(download.suggestedFilename()).toBe("wistrels-world-reino.json");
    const text = await readFile((await download.path())!, "utf8");
    const file = JSON.parse(text);
    // Array equality also checks order, so this pins the sequence of the keys in the file as well
    // as their names.
    expect(Object.keys(file)).toEqual(["format", "version", "exportedAt", "save"]);
    expect(file.format).toBe("wistrels-world-backup");
    expect(file.version).toBe(1);
    expect(file.exportedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(file.save).toEqual(await liveState(page));
    // A line break inside a JSON string is written as an escape, so a raw one could only come from
    // indented output.
    expect(text).not.toContain("\n");
    expect(await page.evaluate(() => (window as any).__bridged)).toBeUndefined();
    expect(await feedback(page)).toBe("");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("hands the text to the wrapper's bridge when the page runs on the wrapper's host", async () => {
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
    const base = baseUrl();
    // The wrapper's host serves the same built game.
    await context.route(`${WRAPPER}**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(WRAPPER, base) });
      await route.fulfill({ response });
    });
    // An init script runs again on every load. The session flag limits the seeding to the first
    // one, so a reload would keep what the game saved since, while the bridge has to be set each
    // time because every load brings a new window.
    await context.addInitScript(([key, save]) => {
      if (!sessionStorage.getItem("__seeded")) {
        sessionStorage.setItem("__seeded", "1");
        localStorage.setItem(key, save);
      }
      (window as any).WistrelsAndroid = { exportRealm(text: string) { (window as any).__bridged = text; } };
    }, [SAVE_KEY, savedGame(home)] as const);
    const page = await context.newPage();
    // Collected from before the first navigation, so a download at any point of the test is
    // recorded.
    const downloads: unknown[] = [];
    page.on("download", (d) => downloads.push(d));
    await page.goto(`${WRAPPER}?test`);
    await ready(page);
    await step(page, 2);
    await backupPage(page);
    await page.getByRole("button", { name: "Baixar cópia do reino" }).click();
    const text = await page.evaluate(() => (window as any).__bridged as string);
    const file = JSON.parse(text);
    expect(file.format).toBe("wistrels-world-backup");
    expect(file.save.kingdom.name).toBe("Reino de Casa");
    // The absence of a download has no event to wait for, so a late one gets a short while to show
    // up.
    await page.waitForTimeout(300);
    expect(downloads).toEqual([]);
    await context.close();
  });
});

describe("importing a realm", () => {
  it("reviews the file, and after confirming reloads into it with the old game kept aside", async () => {
    for (const [width, height] of [[1280, 800], [390, 844]] as const) {
      const { page, errors } = await playing({ width, height });
      const before = await stored(page, SAVE_KEY);
      await backupPage(page);
      const other = otherRealm();
      // The restore keeps quotes and ampersands in a realm name, drops angle brackets and cuts it short.
      const name = VoskCore.restore(other).kingdom.name;
      // The fragment stops at the quote that opens the last word, so it does not depend on where
      // after that the name is cut.
      expect(name).toContain(`"Marés" & '`);
      await choose(page, wrap(other));
      const review = page.locator("#importReview");
      expect(await review.innerText()).toContain(
        `Reino: ${name} · 2 companheiros · dia 5. A importação substituirá o progresso deste navegador. Baixe sua cópia atual antes de continuar.`,
      );
      expect(await review.locator("strong").textContent()).toBe(name);
      // Nothing changes until the player confirms.
      expect(await stored(page, SAVE_KEY)).toBe(before);
      expect((await liveState(page)).kingdom.name).toBe("Reino de Casa");
      await page.screenshot({ path: screenshotPath(`backup-import-review-${width}`) });
      // Taken just before confirming, as the state the set-aside copy has to equal after the
      // reload.
      const game = await liveState(page);

      await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "Importar este reino" }).click()]);
      await ready(page);
      const now = await liveState(page);
      expect(now.kingdom.name).toBe(name);
      expect(now.coins).toBe(900);
      expect(now.monsters.map((m) => m.species)).toEqual(["pinguinho", "topeira"]);
      expect(JSON.parse((await stored(page, BEFORE_IMPORT))!)).toEqual(game);
      expect(await page.locator("#realmLabel").textContent()).toBe(`♜ ${name}`);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  it("refuses every bad file in the status line and leaves the game and its save alone", async () => {
    const { page } = await playing();
    const before = await stored(page, SAVE_KEY);
    const live = await liveState(page);
    await backupPage(page);
    const save = otherRealm() as unknown as Record<string, unknown>;
    // Deletes from a shallow copy, because the same save object is used again by the other cases.
    const without = (key: string) => {
      const copy = { ...save };
      delete copy[key];
      return copy;
    };
    // A well-formed list with ids 1 to 5. It passes the check that monsters is a list and is
    // refused only by the state's own checks, hence the different message.
    const five = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, species: "pinguinho", xp: 0, hp: 35 }));
    // One byte over the limit that the last test reaches exactly. Blanks alone are not JSON
    // either, so getting the size message shows that size is judged before the text is parsed.
    const oversized = Buffer.alloc(2_000_001, 0x20);
    // Each entry holds a label, the file's content and the expected message. The label also names
    // the chosen file and is printed when an expectation fails.
    const cases: Array<[string, string | Buffer, string]> = [
      ["too large", oversized, "Escolha uma cópia de até 2 MB."],
      ["not JSON", "isto não é um reino", "Este arquivo não contém um texto JSON legível."],
      ["another format", JSON.stringify({ format: "outro", version: 1, save }), "Este arquivo não é uma cópia do Wistrels World."],
      ["version 2", wrap(save, { version: 2 }), "Este arquivo não é uma cópia do Wistrels World."],
      ["no kingdom", wrap(without("kingdom")), "Este arquivo não é uma cópia do Wistrels World."],
      ["monsters not a list", wrap({ ...save, monsters: "muitos" }), "Este arquivo não é uma cópia do Wistrels World."],
      ["a save the state's checks refuse", wrap({ ...save, monsters: five }), "Bolsa inválida."],
    ];
    for (const [name, text, message] of cases) {
      // A good file first, so each refusal is seen to clear the pending review too.
      await choose(page, wrap(save), "bom.json");
      expect(await page.locator("#importReview > *").count(), name).toBeGreaterThan(0);
      await choose(page, text, `${name}.json`);
      expect(await feedback(page), name).toBe(message);
      // Counts every child, including those marked as earlier, so the good file's review has to be
      // gone and not merely joined by a message.
      expect(await page.locator("#importReview > *").count(), name).toBe(0);
      expect(await page.getByRole("button", { name: "Importar este reino" }).count(), name).toBe(0);
    }
    await page.screenshot({ path: screenshotPath("backup-import-refused") });
    expect(await stored(page, SAVE_KEY)).toBe(before);
    expect(await stored(page, BEFORE_IMPORT)).toBeNull();
    // All cases ran on this one page without a reload, so a change made by any of the refused or
    // unconfirmed files would show here.
    expect(await liveState(page)).toEqual(live);
    await page.context().close();
  });

  it("reads a file of exactly 2 000 000 bytes", async () => {
    const { page } = await playing();
    await backupPage(page);
    const text = wrap(otherRealm());
    // The padding is counted in bytes, since accented letters take two in UTF-8 and the string's
    // length would come out too small. A text of 1 500 bytes gets 1 998 500 blanks, which JSON
    // allows after the value, so the content reads the same.
    const padded = Buffer.from(text + " ".repeat(2_000_000 - Buffer.byteLength(text)));
    expect(padded.length).toBe(2_000_000);
    await choose(page, padded);
    expect(await page.locator("#importReview").innerText()).toContain("2 companheiros · dia 5.");
    await page.context().close();
  });
});

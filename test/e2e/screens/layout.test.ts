// The page on three screens: a desktop, a phone held sideways and a phone upright. Screenshots go to
// test-output/ for a look; the checks hold what a player needs on each: a usable map, reachable buttons.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, ready, savedGame, step } from "../game";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type Box = { x: number; y: number; width: number; height: number };

/** Every shown control under 44 px on either side, by id, direction or text. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("button, select, input:not([type=hidden]), a[href], [role=button]")]
      .filter((b) => b.getClientRects().length > 0 && getComputedStyle(b).visibility !== "hidden")
      .map((b) => ({ id: b.id || b.dataset.dir || (b.textContent ?? "").trim(), rect: b.getBoundingClientRect() }))
      .filter(({ rect }) => rect.width < 44 || rect.height < 44)
      .map(({ id }) => id),
  );
}

/** The header's rows: each shown child's box, and the row's own box. */
function headerRows(page: Page): Promise<{ row: Box; items: { id: string; box: Box }[] }[]> {
  return page.evaluate(() =>
    [".top-actions", ".top-status"].map((selector) => {
      const row = document.querySelector<HTMLElement>(selector)!;
      const box = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const items = [...row.children]
        .filter((el) => el.getClientRects().length > 0)
        .map((el) => ({ id: el.id || (el.textContent ?? "").trim(), box: box(el) }));
      return { row: box(row), items };
    }),
  );
}

/** Lets the page lay out and observers run, then draws a frame. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await step(page, 1);
}

async function freePlay(width: number, height: number, touch: boolean) {
  const opened = await openPage(browser, "?test", { width, height, touch, storage: { [SAVE_KEY]: savedGame() } });
  await ready(opened.page);
  await step(opened.page, 2);
  return opened;
}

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

    const { page, errors } = await freePlay(width, height, touch);
    await page.screenshot({ path: screenshotPath(`layout-play-${width}x${height}`) });
    const map = await page.locator("#viewport").boundingBox();
    expect(map!.height).toBeGreaterThanOrEqual(170);
    expect(map!.y + map!.height).toBeLessThanOrEqual(height);
    // Upright, the map keeps at least half the screen when no dialog is open.
    if (height > width) expect(map!.height).toBeGreaterThanOrEqual(height / 2);
    expect(await smallControls(page)).toEqual([]);
    if (touch) expect(await page.locator("[data-dir=up]").isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps the header's buttons in one row and its status in one row, each control reachable with a visible focus", async () => {
    const { page, errors } = await freePlay(width, height, touch);
    const rows = await headerRows(page);
    const [actions, status] = rows;
    // The expansion's additions sit where they belong: "Aventura" after "Jornada", the weather after the clock.
    const ids = actions.items.map((i) => i.id);
    expect(ids.indexOf("adventureButton")).toBe(ids.indexOf("journalButton") + 1);
    const chips = status.items.map((i) => i.id);
    expect(chips.indexOf("adventureStatus")).toBe(chips.indexOf("worldClock") + 1);
    for (const { items } of rows) {
      expect(items.length).toBeGreaterThan(3);
      const tops = new Set(items.map((i) => Math.round(i.box.y + i.box.height / 2)));
      expect(tops.size, items.map((i) => i.id).join()).toBe(1);
    }

    const controls = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".game-topbar button")].filter((b) => b.getClientRects().length > 0).map((b) => b.id));
    expect(controls).toEqual(expect.arrayContaining(["avatarButton", "worldButton", "journalButton", "adventureButton", "realmButton",
      "historyButton", "soundButton", "settingsButton", "realmLabel", "adventureStatus", "eventsButton"]));
    // A key press first, so focus shows as it does for a keyboard player.
    await page.keyboard.press("Shift");
    for (const id of controls) {
      const seen = await page.evaluate((id) => {
        const b = document.getElementById(id)!;
        b.focus();
        const r = b.getBoundingClientRect();
        const row = b.closest(".top-actions, .top-status")!;
        // On a phone held sideways the whole bar scrolls; elsewhere each row does.
        const scroller = getComputedStyle(row).overflowX === "visible" ? row.parentElement! : row;
        const s = scroller.getBoundingClientRect();
        const style = getComputedStyle(b);
        return {
          inWindow: r.left >= 0 && r.right <= innerWidth + 0.5 && r.top >= 0 && r.bottom <= innerHeight,
          inRow: r.left >= s.left - 0.5 && r.right <= s.right + 0.5,
          // A row that hides more fades its ends, but not while a control inside it has the focus.
          unfaded: [getComputedStyle(scroller).maskImage, getComputedStyle(scroller).webkitMaskImage].every((m) => !m || m === "none"),
          focusVisible: b.matches(":focus-visible"),
          ring: style.outlineStyle !== "none" && parseFloat(style.outlineWidth) >= 2,
          // The ring is drawn inside a scrolling row, which would clip one outside the button.
          ringInside: scroller === document.querySelector(".game-topbar") && getComputedStyle(scroller).overflowX === "visible"
            || parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth) <= 0.5,
        };
      }, id);
      expect(seen, id).toEqual({ inWindow: true, inRow: true, unfaded: true, focusVisible: true, ring: true, ringInside: true });
    }
    if (width < 520) {
      // The upright phone's button row scrolls: the end that hides more is marked and faded.
      const more = () => page.evaluate(() => {
        const row = document.querySelector<HTMLElement>(".top-actions")!;
        return { more: row.dataset.more ?? "", faded: getComputedStyle(row).maskImage !== "none" };
      });
      await page.evaluate(() => {
        (document.activeElement as HTMLElement | null)?.blur();
        document.querySelector(".top-actions")!.scrollTo({ left: 0 });
      });
      await settle(page);
      expect(await more()).toEqual({ more: "end", faded: true });
      await page.evaluate(() => document.querySelector(".top-actions")!.scrollTo({ left: 60 }));
      await settle(page);
      expect(await more()).toEqual({ more: "both", faded: true });
      await page.evaluate(() => document.querySelector(".top-actions")!.scrollTo({ left: 99999 }));
      await settle(page);
      expect(await more()).toEqual({ more: "start", faded: true });
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps the header and the map the same size as the fair badge comes and goes", async () => {
    const { page, errors } = await freePlay(width, height, touch);
    const measure = async (badge: boolean) => {
      await page.evaluate((shown) => {
        document.getElementById("eventsButton")!.hidden = !shown;
      }, badge);
      await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
      return page.evaluate(() => ({
        header: Math.round(document.querySelector(".game-topbar")!.getBoundingClientRect().height),
        map: Math.round(document.getElementById("viewport")!.getBoundingClientRect().height),
      }));
    };
    const shown = await measure(true);
    const hidden = await measure(false);
    expect(hidden).toEqual(shown);
    // On a phone, the header takes no more than two rows of controls.
    if (touch) expect(shown.header).toBeLessThanOrEqual(2 * 44 + 16);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([
  [800, 400],
  [390, 844],
])("on a %i × %i phone", (width, height) => {
  const inside = (box: Box | null) =>
    box !== null && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;

  it("shows the map and an open dialog within the screen", async () => {
    const { page, errors } = await freePlay(width, height, true);
    await settle(page);
    await page.screenshot({ path: screenshotPath(`layout-map-${width}x${height}`) });
    await page.click("#inventoryButton");
    await step(page, 2);
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.modalKind)).toBe("inventory");
    await page.screenshot({ path: screenshotPath(`layout-dialog-${width}x${height}`) });
    expect(inside(await page.locator("#modal").boundingBox())).toBe(true);
    expect(inside(await page.locator("#closeModal").boundingBox())).toBe(true);
    // The dialog's content scrolls inside the sheet rather than past the screen's edge.
    const modal = (await page.locator("#modal").boundingBox())!;
    expect(modal.height).toBeGreaterThan(height / 2);
    expect(await smallControls(page)).toEqual([]);
    await page.click("#closeModal");
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.modalKind)).toBe(null);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("docks the battle card by the map without squeezing the header off the screen", async () => {
    const { page, errors } = await openPage(browser, "preview/battle-party.html?test", { width, height, touch: true });
    await ready(page);
    await step(page, 4);
    await settle(page);
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.modalKind)).toBe("battle");
    await page.screenshot({ path: screenshotPath(`layout-battle-${width}x${height}`) });
    const card = await page.locator("#modal").boundingBox();
    const map = await page.locator("#viewport").boundingBox();
    expect(inside(card)).toBe(true);
    expect(inside(map)).toBe(true);
    expect(map!.height).toBeGreaterThanOrEqual(170);
    // The header keeps its full height, so its buttons stay whole and pressable above the map.
    for (const id of ["#worldButton", "#settingsButton", "#soundButton"]) {
      const b = await page.locator(id).boundingBox();
      expect(b!.height, id).toBeGreaterThanOrEqual(44);
      expect(b!.y, id).toBeGreaterThanOrEqual(0);
      expect(b!.y + b!.height, id).toBeLessThanOrEqual(map!.y + 1);
    }
    const toolbar = await page.locator("#toolbar").boundingBox();
    expect(inside(toolbar)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// Rows and controls that must not run into each other: the chest's rows, the diary's filter lists, the tool
// hint over the map, the encounter card over the toolbar on an upright phone, and the skin tone slider.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserPerFile } from "../browser";
import { shot, snap, step } from "../game";
import { SCREENS, layout, openOn, playSave } from "./pages";

const browser = browserPerFile();

/**
 * Runs a line of code against the game's controller inside the page. The code travels as text and
 * becomes the body of a function whose one parameter is `c`, so the tests can write
 * `c.panels.storage()`. A body without `return` answers undefined, so nothing of the controller
 * has to be carried back. It needs the test hook, so the page must have been opened with `?test`,
 * as `openOn` does by default.
 */
const call = (page: Page, code: string) =>
  page.evaluate((source) => new Function("c", source)((window as any).__wistrelsTest.controller), code);

type Box = { left: number; top: number; right: number; bottom: number };
/**
 * Boxes must reach more than half a pixel into each other on both axes to count, so rounding at a
 * shared edge is no fault. With a.right at 100.4 and b.left at 100, the test 100 < 99.9 fails and
 * the two are held to be apart.
 */
const overlap = (a: Box, b: Box): boolean => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;

describe.each(SCREENS)("on a $name screen", (screen) => {
  it("keeps every chest row's name and counts clear of its buttons, the counts on one line", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave((s) => {
      // Four digits on both sides make the row's counts long, which is when they would wrap or run
      // into the buttons.
      s.inventory.wood = 9999;
      s.storage.wood = 9999;
    }));
    await call(page, "c.panels.storage()");
    expect((await snap(page)).modalKind).toBe("storage");
    // Each row answers its own list of faults and flatMap joins them, so a failed assertion prints
    // the item and the text at fault instead of a bare false.
    const crowded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".chest-row")].flatMap((row) => {
        const box = (el: Element) => el.getBoundingClientRect();
        const name = row.querySelector("strong")!;
        const counts = row.querySelector(".chest-counts")!;
        const actions = row.querySelector(".chest-actions")!;
        const line = parseFloat(getComputedStyle(counts).lineHeight);
        const faults: string[] = [];
        for (const part of [name, counts]) {
          const a = box(part);
          const b = box(actions);
          // The comparisons are strict and without slack: a name ending at 120 beside buttons
          // starting at 120 passes, since 120 < 120 is false.
          if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) faults.push(`${row.dataset.item}: ${part.textContent} meets its buttons`);
          // Both widths are whole numbers rounded by the browser, so a difference of one pixel is
          // let through.
          if (part.scrollWidth > part.clientWidth + 1) faults.push(`${row.dataset.item}: ${part.textContent} spills`);
        }
        // Half a line of slack separates one line from two: with a line height of 20 the limit is
        // 30, which one line stays under and two lines, at 40, exceed.
        if (box(counts).height > line * 1.5) faults.push(`${row.dataset.item}: the counts wrap`);
        return faults;
      }));
    expect(crowded).toEqual([]);
    await shot(page, `screen-chest-${screen.name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows every choice of the diary's filter lists whole", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave());
    await call(page, 'c.panels.inventory("catalogue")');
    const cut = await page.evaluate(() => {
      const out: string[] = [];
      // Hidden by visibility, the probe still has a box to measure, which `display: none` would
      // take away. Its absolute position keeps it from pushing the page about, and `nowrap` gives
      // the text's width on a single line.
      const probe = document.createElement("span");
      probe.style.cssText = "position:absolute;visibility:hidden;white-space:nowrap";
      document.body.append(probe);
      for (const select of document.querySelectorAll<HTMLSelectElement>("#diaryFilters select")) {
        const style = getComputedStyle(select);
        probe.style.font = style.font;
        // The list shows its choice beside its arrow.
        const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight) - 20;
        for (const option of select.options) {
          probe.textContent = option.text;
          // A list 140 pixels wide with 10 of padding on each side has 140 - 10 - 10 - 20 = 100
          // left for its text, so an option measuring 101 is reported.
          if (probe.getBoundingClientRect().width > room) out.push(`${select.id}: ${option.text}`);
        }
      }
      probe.remove();
      return out;
    });
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps the tool hint whole, clear of the player badge, the objective, the zoom and the hero", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave((s) => {
      s.tools.axe = 1;
      s.inventory.treeSeeds = 3;
    }));
    // A land tool (build mode without the tray) and a hand tool.
    for (const tool of ["tree", "axe"]) {
      // JSON.stringify puts the quotes around the name, so the page runs
      // `c.build.selectQuickTool("tree")`.
      await call(page, `c.build.selectQuickTool(${JSON.stringify(tool)})`);
      await layout(page);
      const seen = await page.evaluate(() => {
        // Null stands for an element that is absent or not rendered, so the checks below can pass
        // over the parts this screen does not show.
        const box = (selector: string) => {
          const el = document.querySelector(selector);
          if (!el || el.getClientRects().length === 0) return null;
          const r = el.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        };
        const hook = (window as any).__wistrelsTest;
        const c = hook.controller;
        const centre = hook.tilePoint(c.state.player.x, c.state.player.y);
        const rect = c.el.gameCanvas.getBoundingClientRect();
        // Page pixels per pixel of the game's view; the larger of the two ratios gives the larger
        // hero box. At a scale of 2 that box reaches 16 pixels to either side of the tile's point,
        // 44 above it and 16 below.
        const scale = Math.max(rect.width / c.VIEW_W, rect.height / c.VIEW_H);
        const button = document.getElementById("clearTool")!;
        return {
          hint: box("#toolHint"), badge: box(".hud-player"), note: box("#questNote"), zoom: box(".zoom"), pad: box(".touch-pad"),
          map: box("#viewport"),
          hero: { left: centre.x - 8 * scale, right: centre.x + 8 * scale, top: centre.y - 22 * scale, bottom: centre.y + 8 * scale },
          spills: button.scrollWidth > button.clientWidth + 1,
        };
      });
      expect(seen.hint, tool).not.toBeNull();
      expect(seen.spills, `${tool}: "Guardar · Esc" fits its button`).toBe(false);
      for (const name of ["badge", "note", "zoom", "pad", "hero"] as const) {
        const other = seen[name];
        if (other) expect(overlap(seen.hint!, other), `${tool}: the hint and the ${name}`).toBe(false);
      }
      expect(seen.hint!.left >= seen.map!.left && seen.hint!.right <= seen.map!.right && seen.hint!.bottom <= seen.map!.bottom).toBe(true);
    }
    // Taken after the loop, so the picture shows the last tool, the axe.
    await shot(page, `screen-tool-hint-${screen.name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("gives the skin tone slider a target at least 40 pixels tall", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave());
    await call(page, "c.panels.characterEditor()");
    const slider = (await page.locator("#skinTone").boundingBox())!;
    expect(slider.height).toBeGreaterThanOrEqual(40);
    expect(slider.width).toBeGreaterThanOrEqual(40);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the encounter card on an upright phone", () => {
  const phone = SCREENS.find((s) => s.name === "phone-portrait")!;

  it("is opaque where it lies over the toolbar", async () => {
    // The save is null, so no game is written to storage. The path replaces the default one and
    // must bring its own `?test`, which the stepping below relies on.
    const { page, errors } = await openOn(browser(), phone, null, { path: "preview/battle-party.html?test" });
    await step(page, 4);
    await layout(page);
    expect((await snap(page)).modalKind).toBe("battle");
    const seen = await page.evaluate(() => {
      const card = document.getElementById("modal")!;
      const bar = document.getElementById("toolbar")!.getBoundingClientRect();
      const r = card.getBoundingClientRect();
      // Where the card lies over the toolbar, the topmost thing is the card.
      const y = Math.max(bar.top, r.top) + 4;
      // The point lies 30 pixels in from the card's left edge and 4 below the lower of the two
      // tops: with the toolbar at 700 and the card at 500, y is 704. Outside the window the answer
      // is null, hence the check on the next line.
      const hit = document.elementFromPoint(r.left + 30, y);
      return { covers: r.bottom > bar.top, topmost: hit !== null && card.contains(hit), background: getComputedStyle(card).backgroundColor };
    });
    expect(seen.covers).toBe(true);
    expect(seen.topmost).toBe(true);
    // A computed colour reads `rgb(` only when it is fully opaque; with an alpha below one it
    // reads `rgba(`, which the pattern refuses.
    expect(seen.background).toMatch(/^rgb\(/);
    await shot(page, "screen-battle-phone-portrait");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The image sheets in the browser: every catalogue picture and every animation frame arrives, nothing on
// the map falls back to the hero's figure, and the gallery and a village by day and by night are
// photographed into test-output/ for a person to look at.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, ZOOM_KEY, ready, savedGame, snap, step } from "../game";

const browser = browserPerFile();

/** Opens the gallery and waits until it has drawn. */
async function gallery(): Promise<{ page: Page; errors: string[]; report: any }> {
  const { page, errors } = await openPage(browser(), "preview/gallery.html", { width: 1400, height: 900 });
  const report = await page.evaluate(() => window.__wistrelsGallery!.done);
  return { page, errors, report };
}

describe("image sheets in the page", () => {
  it("answers every catalogue record and draws every frame once the preload has settled", async () => {
    const { page, errors, report } = await gallery();
    await page.screenshot({ path: screenshotPath("sheets-gallery"), fullPage: true });
    // Each of the 103 files was fetched once and loaded. The static server answers a missing file with the
    // game page, so the HTTP status alone would not tell; the image's own load does.
    const files = await page.evaluate(() => {
      const images = window.__wistrelsGallery!.lib.approvedImages;
      const status = new Map(
        performance.getEntriesByType("resource").map((e) => [e.name, (e as PerformanceResourceTiming).responseStatus]),
      );
      const failed = Object.entries(images)
        .filter(([, entry]) => !entry.loaded)
        .map(([file]) => `${file} (HTTP ${status.get(new URL(file, document.baseURI).href) ?? "?"})`);
      return { count: Object.keys(images).length, failed };
    });
    expect(files.failed).toEqual([]);
    expect(files.count).toBe(103);
    expect(report.missingRecords).toEqual([]);
    expect(report.missingSheets).toEqual([]);
    expect(report.records).toBe(320);
    // Walk 7 × 12, work 3 × 12, fishing 12 and the 28 species' 16 frames each.
    expect(report.frames).toBe(84 + 36 + 12 + 28 * 16);
    // Asked again after the preload, the library answers each record with its own crop of a loaded image.
    const answers = await page.evaluate(() => {
      const g = window.__wistrelsGallery!;
      return Object.keys(g.catalogue).filter((id) => {
        const a = g.art.getAsset(id) as any;
        return !a || !(a.image.naturalWidth > 0) || a.crop.join() !== g.catalogue[id].crop.join();
      });
    });
    expect(answers).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("never draws the hero's figure where a resident, a species or a prop stands", async () => {
    const { page } = await gallery();
    const result = await page.evaluate(() => {
      const g = window.__wistrelsGallery!;
      const Z = 3;
      const paint = (draw: (c: CanvasRenderingContext2D) => void): Uint8ClampedArray => {
        const canvas = document.createElement("canvas");
        canvas.width = canvas.height = 64 * Z;
        const c = canvas.getContext("2d")!;
        c.setTransform(Z, 0, 0, Z, 0, 0);
        c.imageSmoothingEnabled = false;
        draw(c);
        return c.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      // Everything stands on the cell whose top-left is (24, 32).
      const wx = (t: number) => 24 + 16 * t;
      const wy = (t: number) => 32 + 16 * t;
      const heroes = [
        paint((c) => g.art.actor(c, "hero", 24, 32, "down")),
        paint((c) => g.art.draw(c, "figura-que-nao-existe", 24, 32)),
      ];
      const roles = ["lumberjack", "gardener", "mason", "builder", "miner", "merchant", "smith", "apprentice", "fisher", "sailor"];
      const subjects: [string, (c: CanvasRenderingContext2D) => void][] = [];
      for (const id of roles) {
        subjects.push([`resident ${id}`, (c) => g.village.resident(c, { id, x: 0, y: 0, activity: "work" } as any, wx, wy, 0)]);
        for (let f = 0; f < 4; f++) subjects.push([`village_walk_${id}_${f}`, (c) => g.art.draw(c, `village_walk_${id}_${f}`, 24, 32)]);
      }
      subjects.push(["village_guard", (c) => g.art.draw(c, "village_guard", 24, 32)]);
      for (const id of Object.keys(g.reserved.species)) subjects.push([`species ${id}`, (c) => g.art.actor(c, id, 24, 32, "down")]);
      for (const id of ["pinguinho", "lagartov", "topeira", "pedronte", "tio", "sobrinho"])
        subjects.push([`actor ${id}`, (c) => g.art.actor(c, id, 24, 32, "down")]);
      for (const asset of ["forge", "anvil", "ingots", "toolrack", "logs", "cart", "nets", "barrels", "stonebench"])
        subjects.push([`prop ${asset}`, (c) => g.village.prop(c, { asset, x: 0, y: 0, w: 1, h: 1 } as any, wx, wy, 0)]);
      subjects.push(["hedge", (c) => g.village.hedge(c, 24, 32)]);
      for (const id of ["village_decor_bush", "village_decor_tree", "rock", "ore", "berry", "chest", "shop_merchant"])
        subjects.push([id, (c) => g.art.draw(c, id, 24, 32)]);
      // The share of inked pixels two pictures have exactly in common.
      const alike = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => {
        let inked = 0;
        let same = 0;
        for (let i = 0; i < a.length; i += 4) {
          if (a[i + 3] === 0 && b[i + 3] === 0) continue;
          inked++;
          if (a[i] === b[i] && a[i + 1] === b[i + 1] && a[i + 2] === b[i + 2] && a[i + 3] === b[i + 3]) same++;
        }
        return inked === 0 ? 1 : same / inked;
      };
      const blank: string[] = [];
      const heroLike: string[] = [];
      for (const [name, draw] of subjects) {
        const picture = paint(draw);
        if (!picture.some((v, i) => i % 4 === 3 && v > 0)) blank.push(name);
        else if (heroes.some((h) => alike(picture, h) > 0.6)) heroLike.push(name);
      }
      return { count: subjects.length, blank, heroLike };
    });
    expect(result.count).toBeGreaterThan(100);
    expect(result.blank).toEqual([]);
    expect(result.heroLike).toEqual([]);
    await page.context().close();
  });

  it("shows a village by day and by night", async () => {
    // The smiths' square of Vila do Metal: the forge, the anvil and the smith at work.
    const save = (minute: number) =>
      savedGame((s) => {
        s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
        s.journey.minute = minute;
        const spot = [[62, 52], [63, 52], [62, 53], [64, 51], [60, 52]].find(([x, y]) => VoskCore.walkable(s, x, y));
        if (!spot) throw new Error("no free cell by the smith");
        s.player.x = spot[0];
        s.player.y = spot[1];
      });
    for (const [name, minute] of [["day", 600], ["night", 1290]] as const) {
      const { page, errors } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: save(minute), [ZOOM_KEY]: "2" } });
      await ready(page);
      await page.evaluate(() => (window as any).__wistrelsTest.controller.art.ready);
      await step(page, 3);
      const s = await snap(page);
      expect(s.phase).toBe("playing");
      await page.locator("#gameCanvas").screenshot({ path: screenshotPath(`sheets-village-${name}`) });
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });
});

// The map as another build draws it, pixel for pixel: a faster frame that draws something else is a fault.
// Each case is opened in the baseline build, in this build, and in this build once more as a control (what
// differs between two pages of one build is what moves on its own: residents on their way). The clock, the
// randomness and the frame times are the same in every page; after the camera settles, the frame is drawn
// again at one fixed time and the map canvas read back.
//
// Printed per screen and case: the pixels that differ from the baseline, the box they lie in, and the
// control's count. Where they differ, a picture of the map with the differing pixels in magenta goes to
// test-output/pixels/.
//
// Run with `BENCH_BASELINE=<a built dist folder> node --import tsx bench/pixels.bench.ts`; without a
// baseline it says so and measures nothing. SCREENS=<words> keeps the screens whose name holds one.
import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { Browser, BrowserContextOptions } from "playwright-core";
import type { GameState } from "../src/rules/facade/state";
import { launchChromium, playingSave, root, serveBuild, serveFolder, type Served } from "./kit";

const DRAWN_AT = 123456.7;
const SETTLE_FRAMES = 240;

const SCREENS: readonly { name: string; context: BrowserContextOptions }[] = [
  { name: "phone-portrait", context: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true } },
  { name: "phone-landscape", context: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true } },
  { name: "1280x720", context: { viewport: { width: 1280, height: 720 } } },
  { name: "1280x800", context: { viewport: { width: 1280, height: 800 } } },
  { name: "1920x1080", context: { viewport: { width: 1920, height: 1080 } } },
];

const place = (x: number, y: number, minute: number, cave = false) => (s: GameState): void => {
  Object.assign(s.player, { x, y, dir: "down" });
  if (cave) {
    s.player.area = "mine";
    s.tools.torch = 1;
    s.mine.torches.push({ type: "torch", x: 12, y: 14 });
  }
  s.journey.minute = minute;
  s.encounterWalk.cooldownUntil = Date.now() + 1e10;
};

const CASES: readonly { name: string; edit: (s: GameState) => void; build: boolean }[] = [
  { name: "home village by day", edit: place(20, 22, 10 * 60), build: false },
  { name: "home village at night", edit: place(20, 22, 23 * 60), build: false },
  { name: "stone village at dusk", edit: place(45, 17, 19 * 60), build: false },
  { name: "first cave with the torch", edit: place(22, 20, 10 * 60, true), build: false },
  { name: "build grid by day", edit: place(20, 22, 10 * 60), build: true },
  { name: "build grid at night, by the forest", edit: place(24, 26, 22 * 60), build: true },
];

interface Frame {
  width: number;
  data: Uint8ClampedArray;
}

async function frame(browser: Browser, url: string, screen: BrowserContextOptions, save: string, build: boolean, now: number): Promise<Frame> {
  const context = await browser.newContext(screen);
  await context.addInitScript(
    ([text, fixed]) => {
      localStorage.setItem("real-wistrels-local-v1", text);
      Date.now = () => fixed;
      let seed = 12345;
      Math.random = () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed / 2147483648;
      };
    },
    [save, now] as const,
  );
  const page = await context.newPage();
  await page.goto(`${url}?test`);
  await page.waitForFunction(() => "__wistrelsTest" in window);
  await page.evaluate(() => Promise.resolve((window as any).__wistrelsTest.controller.art.ready).then(() => true));
  await page.evaluate((n) => (window as any).__wistrelsTest.step(n, 1000 / 60), SETTLE_FRAMES);
  if (build) {
    await page.keyboard.press("b");
    await page.waitForFunction(() => (window as any).__wistrelsTest.controller.buildMode === true);
    await page.evaluate(() => (window as any).__wistrelsTest.step(3, 1000 / 60));
  }
  const out = await page.evaluate((t) => {
    const c = (window as any).__wistrelsTest.controller;
    // Twice: pictures made on the first draw are copied on the second.
    c.render.draw(t, 0);
    c.render.draw(t, 0);
    const canvas = c.el.gameCanvas as HTMLCanvasElement;
    return { width: canvas.width, data: Array.from(c.ctx.getImageData(0, 0, canvas.width, canvas.height).data as Uint8ClampedArray) };
  }, DRAWN_AT);
  await context.close();
  return { width: out.width, data: Uint8ClampedArray.from(out.data) };
}

interface Difference {
  count: number;
  box: string;
}

function compare(a: Frame, b: Frame, picture: string | null): Difference | null {
  if (a.width !== b.width || a.data.length !== b.data.length) return null;
  const height = a.data.length / 4 / a.width;
  const marked = new Uint8ClampedArray(a.data.length);
  let count = 0;
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  for (let k = 0; k < a.data.length; k += 4) {
    const same = a.data[k] === b.data[k] && a.data[k + 1] === b.data[k + 1] && a.data[k + 2] === b.data[k + 2];
    marked[k] = same ? a.data[k] / 3 : 255;
    marked[k + 1] = same ? a.data[k + 1] / 3 : 0;
    marked[k + 2] = same ? a.data[k + 2] / 3 : 255;
    marked[k + 3] = 255;
    if (same) continue;
    count++;
    const x = (k / 4) % a.width;
    const y = Math.floor(k / 4 / a.width);
    [left, top, right, bottom] = [Math.min(left, x), Math.min(top, y), Math.max(right, x), Math.max(bottom, y)];
  }
  if (count > 0 && picture) {
    const canvas = createCanvas(a.width, height);
    const g = canvas.getContext("2d");
    const image = g.createImageData(a.width, height);
    image.data.set(marked);
    g.putImageData(image, 0, 0);
    writeFileSync(picture, canvas.toBuffer("image/png"));
  }
  return { count, box: count > 0 ? `x ${left}–${right}, y ${top}–${bottom}` : "" };
}

const told = (d: Difference | null): string => (d === null ? "other size" : `${d.count} px${d.box ? ` (${d.box})` : ""}`);

async function main(): Promise<void> {
  if (!process.env.BENCH_BASELINE) {
    console.log("pixels: no BENCH_BASELINE given, nothing to compare with");
    return;
  }
  const words = (process.env.SCREENS ?? "").split("|").filter(Boolean);
  const screens = SCREENS.filter((s) => words.length === 0 || words.some((w) => s.name.includes(w)));
  const folder = join(root, "test-output", "pixels");
  mkdirSync(folder, { recursive: true });
  const baseline: Served = await serveFolder(resolve(process.env.BENCH_BASELINE));
  const current = await serveBuild();
  const browser = await launchChromium();
  const now = Date.now();
  try {
    for (const screen of screens) {
      for (const c of CASES) {
        const save = playingSave(c.edit);
        const before = await frame(browser, baseline.url, screen.context, save, c.build, now);
        const after = await frame(browser, current.url, screen.context, save, c.build, now);
        const again = await frame(browser, current.url, screen.context, save, c.build, now);
        const slug = `${screen.name}-${c.name.replace(/[^a-z0-9]+/gi, "-")}`;
        const moved = compare(before, after, join(folder, `${slug}.png`));
        const control = compare(after, again, null);
        console.log(`pixels, ${screen.name}, ${c.name}: ${told(moved)} differ from the baseline; control ${told(control)}`);
      }
    }
  } finally {
    await browser.close();
    await current.close();
    await baseline.close();
  }
}

await main();

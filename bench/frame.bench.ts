// Frame time of the live map in headless Chromium, on two screens: a phone held upright (390 × 844 CSS
// pixels, three device pixels each, touch, at the page's own zoom, with the CPU slowed four times) and a
// desktop window (1280 × 800 at zoom 1, the widest view). On each: the home village by day and by night,
// standing and walking, and the first cave with the torch; on the desktop also a realm of 300 pieces.
// Frames are stepped one at a time through the page's test hook; each frame's time includes a one-pixel
// read of the map canvas, which makes the browser finish drawing it. For every case the figures are the
// median, the 95th percentile, the slowest frame and the share of frames over a 60 Hz frame (16.7 ms), of
// all measured frames of a few fresh pages.
//
// Targets: phone walking p95 ≤ 8 ms with at most 0.5 % of frames over 16.7 ms; desktop p95 ≤ 3 ms.
//
// Run with `node --import tsx bench/frame.bench.ts`. Environment:
// - BENCH_BASELINE=<a built dist folder>: the same cases are measured on that build too, its pages
//   interleaved with this build's, so a busy machine slows both alike; both columns are printed.
// - FRAME_CASES=<words>: only the cases whose name holds one of the words, separated by "|".
// - FRAME_RUNS, FRAME_COUNT: pages per case and build (default 3) and measured frames per page (600).
// - FRAME_PROFILE=1: the page is built unminified, one page per case, and each case also prints the
//   functions that took the most time of its frames (a CPU profile, self time summed per function).
import { existsSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContextOptions } from "playwright-core";
import { preview } from "vite";
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";
import { launchChromium, playingSave, quantile, root, serveBuild, type Served } from "./kit";

const PROFILE = process.env.FRAME_PROFILE === "1";
const FRAMES = Number(process.env.FRAME_COUNT) || 600;
const RUNS = PROFILE ? 1 : Number(process.env.FRAME_RUNS) || 3;
// The first frames draw the chunks and the pictures of the standing things; they are not what a frame costs.
const WARM_UP = 120;
const SLOW_MS = 1000 / 60;

interface Screen {
  name: string;
  context: BrowserContextOptions;
  /** The stored zoom; null leaves the page's own. */
  zoom: string | null;
  /** How many times slower the page's CPU runs. */
  cpu: number;
}

const PHONE: Screen = {
  name: "phone",
  context: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true },
  zoom: null,
  cpu: 4,
};
const DESKTOP: Screen = { name: "desktop", context: { viewport: { width: 1280, height: 800 } }, zoom: "1", cpu: 1 };

/** 300 pieces of a mixed realm (walls, floors, fences, lanterns, furniture) south-west of the villages. */
function realm(s: GameState): void {
  const types = ["wall", "floor", "fence", "lantern", "chair", "floor", "wall", "stoneFloor", "table", "flower"];
  const raw = JSON.parse(JSON.stringify(s)) as GameState;
  let i = 0;
  for (let y = 40; y < 62; y++) {
    for (let x = 4; x < 40; x++) {
      raw.prepared.push(`${x},${y}`);
      raw.buildings.push({ x, y, type: types[i++ % types.length] });
    }
  }
  const kept = VoskCore.restore(JSON.parse(JSON.stringify(raw)));
  s.prepared = kept.prepared;
  s.buildings = kept.buildings.slice(0, 300);
  s.player.x = 20;
  s.player.y = 50;
}

// Through the home village: from the square past the forest's edge and back, residents about.
const village = (minute: number) => (s: GameState) => {
  Object.assign(s.player, { x: 20, y: 22 });
  s.journey.minute = minute;
};
const DAY = 10 * 60;
const NIGHT = 23 * 60;
const cave = (s: GameState): void => {
  Object.assign(s.player, { area: "mine", x: 22, y: 20 });
  s.tools.torch = 1;
  s.mine.torches.push({ type: "torch", x: 12, y: 14 }, { type: "torch", x: 31, y: 20, rotation: 1 });
};

/** A saved game for a case: no wild creature comes up while walking (its card would stop the walk). */
function caseSave(edit: (s: GameState) => void): string {
  return playingSave((s) => {
    edit(s);
    s.encounterWalk.cooldownUntil = Date.now() + 10 * 365 * 24 * 3600 * 1000;
  });
}

interface Case {
  name: string;
  screen: Screen;
  save: string;
  /** The two keys walked in turn, a second and a half each; none stands still. */
  walk: readonly [string, string] | null;
}

const EAST_WEST = ["d", "a"] as const;
const CASES: readonly Case[] = [PHONE, DESKTOP].flatMap((screen) => {
  const list: Case[] = [
    { name: "village by day, standing", screen, save: caseSave(village(DAY)), walk: null },
    { name: "village by day, walking", screen, save: caseSave(village(DAY)), walk: EAST_WEST },
    { name: "village at night, standing", screen, save: caseSave(village(NIGHT)), walk: null },
    { name: "village at night, walking", screen, save: caseSave(village(NIGHT)), walk: EAST_WEST },
    { name: "first cave with the torch, walking", screen, save: caseSave(cave), walk: ["w", "s"] },
  ];
  if (screen === DESKTOP) list.push({ name: "realm of 300 pieces, walking", screen, save: caseSave(realm), walk: EAST_WEST });
  return list.map((c) => ({ ...c, name: `${screen.name}, ${c.name}` }));
});

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/**
 * Self time per function of a CPU profile, largest first. Time spent in the browser's own functions (a
 * canvas call, which may also finish drawing what was queued) is told apart by the script function calling.
 */
function selfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, ProfileNode>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n);
  const label = (n: ProfileNode): string => {
    const frame = n.callFrame;
    const file = frame.url.split("/").pop() ?? "";
    return `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
  };
  const totals = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const node = byId.get(profile.samples[i])!;
    const caller = node.callFrame.url === "" ? parent.get(node.id) : undefined;
    const name = caller && caller.callFrame.url !== "" ? `${label(node)} < ${label(caller)}` : label(node);
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** Time per script function with everything it called, largest first (a function counted once per sample). */
function totalTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, ProfileNode>();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n);
  const totals = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const seen = new Set<string>();
    for (let n: ProfileNode | undefined = byId.get(profile.samples[i]); n; n = parent.get(n.id)) {
      if (n.callFrame.url === "") continue;
      const file = n.callFrame.url.split("/").pop() ?? "";
      seen.add(`${n.callFrame.functionName || "(anonymous)"} ${file}:${n.callFrame.lineNumber + 1}`);
    }
    for (const name of seen) totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** The measured frame times of one fresh page of `url` playing the case. */
async function measure(browser: Browser, url: string, c: Case): Promise<number[]> {
  const context = await browser.newContext(c.screen.context);
  await context.addInitScript(
    ([text, zoom]) => {
      localStorage.setItem("real-wistrels-local-v1", text);
      if (zoom !== null) localStorage.setItem("real-wistrels-zoom", zoom);
    },
    [c.save, c.screen.zoom] as const,
  );
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => "__wistrelsTest" in window);
  // Let the preload settle, so the frames show the pictures and not their stand-ins.
  await page.evaluate(() => Promise.resolve((window as any).__wistrelsTest.controller.art.ready).then(() => true));
  const cdp = await context.newCDPSession(page);
  if (c.screen.cpu > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: c.screen.cpu });
  const run = (frames: number, warm: number): Promise<number[]> =>
    page.evaluate(
      ([frames, warm, keys]) => {
        const hook = (window as any).__wistrelsTest;
        const ctl = hook.controller;
        const out: number[] = [];
        for (let i = 0; i < warm + frames; i++) {
          ctl.keys.clear();
          // Walk one way for a second and a half, then back, so the camera keeps moving over the ground.
          if (keys) ctl.keys.add(Math.floor(i / 90) % 2 === 0 ? keys[0] : keys[1]);
          const t0 = performance.now();
          hook.step(1, 1000 / 60);
          ctl.ctx.getImageData(0, 0, 1, 1);
          const t1 = performance.now();
          if (i >= warm) out.push(t1 - t0);
        }
        ctl.keys.clear();
        return out;
      },
      [frames, warm, c.walk] as const,
    );
  await run(0, WARM_UP);
  if (PROFILE) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  const times = await run(FRAMES, 0);
  if (PROFILE) {
    const { profile } = await cdp.send("Profiler.stop");
    let total = 0;
    const rows = selfTimes(profile as never);
    for (const [, ms] of rows) total += ms;
    console.log(`  profile of ${c.name}: ${(total / FRAMES).toFixed(2)} ms sampled per frame`);
    for (const [name, ms] of rows.slice(0, 30)) console.log(`  ${(ms / FRAMES).toFixed(3).padStart(7)} ms/frame  ${name}`);
    console.log(`  with what they call:`);
    for (const [name, ms] of totalTimes(profile as never).slice(0, 40)) console.log(`  ${(ms / FRAMES).toFixed(3).padStart(7)} ms/frame  ${name}`);
  }
  await context.close();
  return times;
}

/** A built folder served on a free localhost port. */
async function serveFolder(folder: string): Promise<Served> {
  const server = await preview({ root, build: { outDir: folder }, preview: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((done) => server.httpServer.close(() => done())),
  };
}

function figures(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const slow = sorted.filter((t) => t > SLOW_MS).length;
  const pct = (100 * slow) / sorted.length;
  return (
    `p50 ${quantile(sorted, 0.5).toFixed(2)}  p95 ${quantile(sorted, 0.95).toFixed(2)}  ` +
    `max ${sorted[sorted.length - 1].toFixed(1).padStart(5)}  >16.7 ${pct.toFixed(1).padStart(4)} %`
  );
}

async function main(): Promise<void> {
  const baselineDir = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null;
  if (baselineDir && !existsSync(join(baselineDir, "index.html"))) throw new Error(`BENCH_BASELINE has no index.html: ${baselineDir}`);
  const words = (process.env.FRAME_CASES ?? "").split("|").map((w) => w.trim()).filter(Boolean);
  const cases = CASES.filter((c) => words.length === 0 || words.some((w) => c.name.includes(w)));
  const current = await serveBuild({ outDir: mkdtempSync(join(tmpdir(), "wistrels-frame-")), minify: !PROFILE });
  const baseline = baselineDir && !PROFILE ? await serveFolder(baselineDir) : null;
  const builds = [{ name: "now", url: `${current.url}?test` }];
  if (baseline) builds.unshift({ name: "before", url: `${baseline.url}?test` });
  const browser = await launchChromium();
  console.log(`${RUNS} page(s) of ${FRAMES} frames per case and build; ms per frame`);
  try {
    for (const c of cases) {
      const times = new Map<string, number[]>(builds.map((b) => [b.name, []]));
      for (let run = 0; run < RUNS; run++) {
        // Each run swaps which build goes first, so neither always meets a machine just warmed or just busy.
        const order = run % 2 === 0 ? builds : [...builds].reverse();
        for (const b of order) times.get(b.name)!.push(...(await measure(browser, b.url, c)));
      }
      console.log(`frame, ${c.name}`);
      for (const b of builds) console.log(`  ${b.name.padEnd(6)} ${figures(times.get(b.name)!)}`);
    }
  } finally {
    await browser.close();
    await current.close();
    await baseline?.close();
  }
}

await main();

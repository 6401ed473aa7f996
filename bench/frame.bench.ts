// Frame time of the live map in headless Chromium at zoom 1 (the widest view): the home village by day
// and by night, the first cave with the torch, and a realm of 300 placed pieces. The player walks back and
// forth while frames are stepped one at a time through the page's test hook; each frame's time includes a
// one-pixel read of the map canvas, which makes the browser finish drawing it. Target: 95th percentile
// under 4 ms. Run with `node --import tsx bench/frame.bench.ts`. With FRAME_PROFILE=1 the page is built
// unminified and each scene also prints the functions that took the most time of its measured frames (a
// CPU profile of the browser's page, self time summed per function).
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";
import { launchChromium, playingSave, quantile, serveBuild } from "./kit";

const FRAMES = 600;
// Three fresh pages per scene; one when profiling, whose profile is printed.
const RUNS = process.env.FRAME_PROFILE === "1" ? 1 : 3;
// The first frames draw the chunks and the pictures of the standing things; they are not what a frame costs.
const WARM_UP = 120;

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

const SCENES: readonly { name: string; save: string; walk: readonly [string, string] }[] = [
  { name: "home village by day", save: playingSave((s) => Object.assign(s.player, { x: 20, y: 17 })), walk: ["d", "a"] },
  {
    name: "home village by night",
    save: playingSave((s) => {
      Object.assign(s.player, { x: 20, y: 17 });
      s.journey.minute = 23 * 60;
    }),
    walk: ["d", "a"],
  },
  {
    name: "first cave with the torch",
    save: playingSave((s) => {
      Object.assign(s.player, { area: "mine", x: 22, y: 20 });
      s.tools.torch = 1;
      s.mine.torches.push({ type: "torch", x: 12, y: 14 }, { type: "torch", x: 31, y: 20, rotation: 1 });
    }),
    walk: ["w", "s"],
  },
  { name: "realm of 300 pieces", save: playingSave(realm), walk: ["d", "a"] },
];


const PROFILE = process.env.FRAME_PROFILE === "1";

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

/** Self time per function of a CPU profile, largest first. */
function selfTimes(profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map<string, number>();
  for (let i = 0; i < profile.samples.length; i++) {
    const frame = byId.get(profile.samples[i])!.callFrame;
    const file = frame.url.split("/").pop() ?? "";
    const name = `${frame.functionName || "(anonymous)"} ${file}:${frame.lineNumber + 1}`;
    totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

async function measure(browser: Browser, url: string, save: string, walk: readonly [string, string]): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript((text) => {
    localStorage.setItem("real-wistrels-local-v1", text);
    localStorage.setItem("real-wistrels-zoom", "1");
  }, save);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => "__wistrelsTest" in window);
  // Let the preload settle, so the frames show the pictures and not their stand-ins.
  await page.evaluate(() => Promise.resolve((window as any).__wistrelsTest.controller.art.ready).then(() => true));
  const cdp = PROFILE ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send("Profiler.enable");
    await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
    await cdp.send("Profiler.start");
  }
  const times = await page.evaluate(
    ([frames, warm, keys]) => {
      const hook = (window as any).__wistrelsTest;
      const c = hook.controller;
      const out: number[] = [];
      for (let i = 0; i < warm + frames; i++) {
        // Walk one way for a second and a half, then back, so the camera keeps moving over the ground.
        const key = Math.floor(i / 90) % 2 === 0 ? keys[0] : keys[1];
        c.keys.clear();
        c.keys.add(key);
        const t0 = performance.now();
        hook.step(1, 1000 / 60);
        c.ctx.getImageData(0, 0, 1, 1);
        const t1 = performance.now();
        if (i >= warm) out.push(t1 - t0);
      }
      c.keys.clear();
      return out;
    },
    [FRAMES, WARM_UP, walk] as const,
  );
  if (cdp) {
    const { profile } = await cdp.send("Profiler.stop");
    const frames = times.length + WARM_UP;
    for (const [name, ms] of selfTimes(profile as never).slice(0, 25)) {
      console.log(`  ${(ms / frames).toFixed(3).padStart(7)} ms/frame  ${name}`);
    }
  }
  await context.close();
  return times;
}

async function main(): Promise<void> {
  const server = await serveBuild({ outDir: mkdtempSync(join(tmpdir(), "wistrels-frame-")), minify: !PROFILE });
  const url = `${server.url}?test`;
  const browser = await launchChromium();
  try {
    for (const scene of SCENES) {
      // Each scene in a few fresh pages: a busy machine slows a whole page for a while, so the middle run
      // of each figure tells more than any one run or all frames thrown together.
      const runs: { median: number; p95: number; max: number }[] = [];
      for (let run = 0; run < RUNS; run++) {
        const times = (await measure(browser, url, scene.save, scene.walk)).sort((a, b) => a - b);
        runs.push({ median: quantile(times, 0.5), p95: quantile(times, 0.95), max: times[times.length - 1] });
      }
      const middle = (pick: (r: (typeof runs)[number]) => number): number => runs.map(pick).sort((a, b) => a - b)[Math.floor(RUNS / 2)];
      console.log(
        `frame, ${scene.name}: median ${middle((r) => r.median).toFixed(2)} ms, p95 ${middle((r) => r.p95).toFixed(2)} ms, ` +
          `max ${middle((r) => r.max).toFixed(2)} ms (middle of ${RUNS} runs of ${FRAMES} frames at zoom 1, ` +
          `p95 of the runs ${runs.map((r) => r.p95.toFixed(2)).join(" / ")}; target p95 < 4 ms)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

// The first load of the page as a player meets it: on a phone over a slow mobile network (1.6 Mbit/s down,
// 150 ms round trip, the processor 4× slower, 390 × 844 at device scale 3, touch) and on a desktop over the
// loopback. The production build is served the way a plain static host serves it (text gzipped, nothing
// cached) and Chromium starts with an empty cache every run.
//
// Figures, each the median over the runs, in ms from the start of navigation:
// - first frame: the end of the first frame callback, the one in which the page sets its mark
//   "wistrels-first-frame": the story picture or the map is drawn, and the page is ready to be played;
//   "begun" is the mark itself, the start of that callback, so the rest is the drawing of that frame;
// - load: the page's load event;
// - on the wire: every byte received (headers and compressed bodies) until the network has been quiet for
//   a second after the first frame and the load event;
// - JS before first frame: the compressed bodies of the scripts that had arrived by the first frame.
//
// `BENCH_BASELINE=<built folder>` measures another build in the same run, before the current one (for
// example the build of an earlier commit, made in a copy of the project outside this one); several are
// given separated by commas, each optionally named ("original=/tmp/a,previous=/tmp/b").
// Run with `node --import tsx bench/first-load.bench.ts`.
import { resolve } from "node:path";
import { build } from "vite";
import type { Browser, CDPSession } from "playwright-core";
import { launchChromium, median, playingSave, root, serveFolder } from "./kit";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SAVE_KEY = "real-wistrels-local-v1";

interface Profile {
  name: string;
  viewport: { width: number; height: number };
  scale: number;
  mobile: boolean;
  /** Network and processor slowdown, or none for the loopback. */
  slow: { down: number; up: number; latency: number; cpu: number } | null;
}

const PROFILES: readonly Profile[] = [
  {
    name: "slow phone",
    viewport: { width: 390, height: 844 },
    scale: 3,
    mobile: true,
    slow: { down: 1.6e6 / 8, up: 750e3 / 8, latency: 150, cpu: 4 },
  },
  { name: "desktop loopback", viewport: { width: 1280, height: 720 }, scale: 1, mobile: false, slow: null },
];

const VISITS: readonly (readonly [name: string, save: string | null])[] = [
  ["first visit (story)", null],
  ["saved game (map)", playingSave()],
];

interface Figures {
  /** When the first frame callback began (the page's mark itself): everything before it is loading. */
  mark: number;
  firstFrame: number;
  load: number;
  wire: number;
  jsBeforeFrame: number;
}

// Installed before the page's own scripts: it only notes when the frame callback that set the page's
// mark has returned; every callback still runs as the page asked.
function watchFirstFrame(): void {
  const w = window as unknown as { __firstFrameDrawn?: number };
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      callback(time);
      if (w.__firstFrameDrawn === undefined && performance.getEntriesByName("wistrels-first-frame").length > 0) {
        w.__firstFrameDrawn = performance.now();
      }
    });
}

async function quiet(pending: () => number, lastActivity: () => number, limit: number): Promise<void> {
  const until = Date.now() + limit;
  while (Date.now() < until) {
    if (pending() === 0 && Date.now() - lastActivity() > 1000) return;
    await new Promise((done) => setTimeout(done, 100));
  }
}

async function measure(browser: Browser, url: string, profile: Profile, save: string | null): Promise<Figures> {
  const context = await browser.newContext({
    viewport: profile.viewport,
    deviceScaleFactor: profile.scale,
    isMobile: profile.mobile,
    hasTouch: profile.mobile,
  });
  try {
    if (save) await context.addInitScript(([key, text]) => localStorage.setItem(key, text), [SAVE_KEY, save] as const);
    await context.addInitScript(watchFirstFrame);
    const page = await context.newPage();
    const cdp: CDPSession = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    if (profile.slow) {
      await cdp.send("Network.emulateNetworkConditions", {
        offline: false,
        latency: profile.slow.latency,
        downloadThroughput: profile.slow.down,
        uploadThroughput: profile.slow.up,
      });
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.slow.cpu });
    }
    let wire = 0;
    let open = 0;
    let last = Date.now();
    cdp.on("Network.requestWillBeSent", () => {
      open += 1;
      last = Date.now();
    });
    const done = (bytes: number): void => {
      open = Math.max(0, open - 1);
      wire += bytes;
      last = Date.now();
    };
    cdp.on("Network.loadingFinished", (e) => done(e.encodedDataLength));
    cdp.on("Network.loadingFailed", () => done(0));

    await page.goto(url, { waitUntil: "load", timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as { __firstFrameDrawn?: number }).__firstFrameDrawn !== undefined, null, {
      timeout: 60_000,
    });
    await quiet(() => open, () => last, 30_000);
    const timing = await page.evaluate(() => {
      const firstFrame = (window as unknown as { __firstFrameDrawn: number }).__firstFrameDrawn;
      const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
      const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((r) => new URL(r.name).pathname.endsWith(".js") && r.responseEnd <= firstFrame);
      return {
        mark: performance.getEntriesByName("wistrels-first-frame")[0].startTime,
        firstFrame,
        load: nav.loadEventEnd,
        jsBeforeFrame: scripts.reduce((sum, r) => sum + r.encodedBodySize, 0),
      };
    });
    return { ...timing, wire };
  } finally {
    await context.close();
  }
}

function row(label: string, runs: readonly Figures[]): string {
  const pick = (f: (x: Figures) => number): number => median([...runs.map(f)].sort((a, b) => a - b));
  const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;
  return (
    `  ${label.padEnd(30)} first frame ${pick((x) => x.firstFrame).toFixed(0).padStart(5)} ms ` +
    `(begun ${pick((x) => x.mark).toFixed(0).padStart(5)} ms) · ` +
    `load ${pick((x) => x.load).toFixed(0).padStart(5)} ms · on the wire ${kib(pick((x) => x.wire)).padStart(10)} · ` +
    `JS before first frame ${(pick((x) => x.jsBeforeFrame) / 1000).toFixed(1)} kB gzip`
  );
}

async function main(): Promise<void> {
  const current = resolve(root, "dist");
  await build({ root, logLevel: "silent" });
  const builds: [string, string][] = [];
  const baselines = (process.env.BENCH_BASELINE ?? "").split(",").filter((item) => item.trim() !== "");
  baselines.forEach((item, i) => {
    const named = /^([^=/]+)=(.+)$/.exec(item.trim());
    const name = named ? named[1] : baselines.length > 1 ? `baseline ${i + 1}` : "baseline";
    builds.push([name, resolve(named ? named[2] : item.trim())]);
  });
  builds.push(["current", current]);

  const browser = await launchChromium();
  const servers = await Promise.all(builds.map(([, folder]) => serveFolder(folder)));
  try {
    for (const profile of PROFILES) {
      const target = profile.slow ? "targets: first frame ≤ 1800 ms, JS ≤ 150 kB" : "target: first frame < 500 ms";
      console.log(`${profile.name} (${RUNS} runs each, medians; ${target})`);
      for (const [visit, save] of VISITS) {
        // The builds take turns run by run, so a change in the machine's load falls on both alike.
        const runs: Figures[][] = builds.map(() => []);
        for (let i = 0; i < RUNS; i++) {
          for (let b = 0; b < builds.length; b++) runs[b].push(await measure(browser, servers[b].url, profile, save));
        }
        builds.forEach(([name], b) => console.log(row(`${visit}, ${name}`, runs[b])));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
}

await main();

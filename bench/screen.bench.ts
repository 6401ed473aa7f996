// Start-up of the game page in headless Chromium: the time from navigation to the first drawn frame
// (the page marks it), for a first visit (the story opens) and for a saved game in free play. The page is
// the production build, served from dist/ (built here first). Target: under 500 ms.
// Run with `node --import tsx bench/screen.bench.ts`.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import { VoskCore } from "../src/rules/core";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = 15;

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function playingSave(): string {
  const s = VoskCore.fresh();
  VoskCore.chooseStarter(s, "pinguinho");
  return JSON.stringify(s);
}

async function main(): Promise<void> {
  await build({ root, logLevel: "silent" });
  const server = await preview({ root, preview: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  const url = `http://127.0.0.1:${address.port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  });
  try {
    for (const [name, save] of [["first visit", null], ["saved game in play", playingSave()]] as const) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
        if (save) await context.addInitScript((text) => localStorage.setItem("real-wistrels-local-v1", text), save);
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(() => performance.getEntriesByName("wistrels-first-frame").length > 0);
        times.push(await page.evaluate(() => performance.getEntriesByName("wistrels-first-frame")[0].startTime));
        await context.close();
      }
      // The first run warms the browser's caches; it is left out.
      const warm = times.slice(1);
      console.log(
        `start-up to first frame, ${name}: median ${median(warm).toFixed(1)} ms, ` +
          `min ${Math.min(...warm).toFixed(1)} ms, max ${Math.max(...warm).toFixed(1)} ms (${warm.length} runs; target < 500 ms)`,
      );
    }
  } finally {
    await browser.close();
    await new Promise<void>((done) => server.httpServer.close(() => done()));
  }
}

await main();

// The image sheets' weight and load time: the total bytes of every file the catalogue names (painted into
// public/ first), the time from navigation until the drawing library's preload settles on localhost in
// headless Chromium (the gallery page marks it), and, on the game page loading the same sheets, the time
// to the first drawn frame (target: under 500 ms) and until the last sheet has arrived.
// Run with `node --import tsx bench/sheets.bench.ts`.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { VoskApproved } from "../src/art/catalogue";
import { launchChromium, playingSave, root, serveBuild, summary } from "./kit";

const RUNS = 11;

function paintSheets(): void {
  const run = spawnSync(process.execPath, ["--import", "tsx", join(root, "tools/art/run.ts")], { cwd: root, stdio: "inherit" });
  if (run.status !== 0) throw new Error("npm run art failed");
}

function sheetBytes(): { bytes: number; files: number; missing: number } {
  const files = [...new Set(Object.values(VoskApproved).map((r) => r.file))];
  let bytes = 0;
  let missing = 0;
  for (const file of files) {
    const path = join(root, "public", file);
    if (existsSync(path)) bytes += statSync(path).size;
    else missing++;
  }
  return { bytes, files: files.length, missing };
}

async function main(): Promise<void> {
  paintSheets();
  const { bytes, files, missing } = sheetBytes();
  console.log(
    `sheets: ${files - missing} of ${files} files, ${(bytes / 1024).toFixed(1)} KiB (${bytes} bytes; limit 1536 KiB)` +
      (missing ? `, ${missing} not painted yet` : ""),
  );
  const server = await serveBuild();
  const { url } = server;
  const browser = await launchChromium();
  try {
    const ready: number[] = [];
    const firstFrame: number[] = [];
    const lastSheet: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh context each time: nothing cached, every sheet fetched again.
      const gallery = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await gallery.newPage();
      await page.goto(`${url}preview/gallery.html`);
      await page.waitForFunction(() => performance.getEntriesByName("wistrels-art-ready").length > 0, null, { timeout: 60000 });
      ready.push(await page.evaluate(() => performance.getEntriesByName("wistrels-art-ready")[0].startTime));
      await gallery.close();

      const game = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      await game.addInitScript((text) => localStorage.setItem("real-wistrels-local-v1", text), playingSave());
      const play = await game.newPage();
      await play.goto(url);
      await play.waitForFunction(() => performance.getEntriesByName("wistrels-first-frame").length > 0);
      firstFrame.push(await play.evaluate(() => performance.getEntriesByName("wistrels-first-frame")[0].startTime));
      await play.waitForLoadState("load");
      lastSheet.push(
        await play.evaluate(() =>
          Math.max(0, ...performance.getEntriesByType("resource").filter((e) => /\.png(?:[?#]|$)/.test(e.name)).map((e) => (e as PerformanceResourceTiming).responseEnd)),
        ),
      );
      await game.close();
    }
    // The first run warms the browser and the server; it is left out.
    console.log(`preload settled (gallery): ${summary(ready.slice(1))} (${RUNS - 1} runs)`);
    console.log(`game page, first frame: ${summary(firstFrame.slice(1))} (target < 500 ms)`);
    console.log(`game page, last sheet received: ${summary(lastSheet.slice(1))}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

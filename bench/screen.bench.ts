// Start-up of the game page in headless Chromium: the time from navigation to the first drawn frame
// (the page marks it), for a first visit (the story opens) and for a saved game in free play. The page is
// the production build, served from dist/ (built here first). Target: under 500 ms.
// Run with `node --import tsx bench/screen.bench.ts`.
import { launchChromium, playingSave, serveBuild, summary } from "./kit";

const RUNS = 15;

async function main(): Promise<void> {
  const server = await serveBuild();
  const { url } = server;
  const browser = await launchChromium();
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
      console.log(`start-up to first frame, ${name}: ${summary(warm)} (${warm.length} runs; target < 500 ms)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();

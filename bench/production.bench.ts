// Times the batch plan over the whole recipe table at every station level, as the station panel and the
// save restore ask for it.
import { VoskProduction } from "../src/rules/production";

const RUNS = 2000;
const rows = Object.entries(VoskProduction.recipes);
const research = ["efficientWork", "preservation", "tradeRoutes"];
const helper = { id: 7, element: "Natureza" };

function wholeTable(): number {
  let total = 0;
  for (const [id, row] of rows) {
    for (let level = 1; level <= 3; level++) {
      total += VoskProduction.plan(row.station, level, id, research, helper, 2)?.seconds ?? 0;
    }
  }
  return total;
}

let sink = 0;
for (let i = 0; i < 200; i++) sink += wholeTable();
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const start = performance.now();
  sink += wholeTable();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(RUNS / 2)];
const worst = times[Math.floor(RUNS * 0.99)];
console.log(`plan (${rows.length} recipes × 3 levels): ${median.toFixed(4)} ms median, ${worst.toFixed(4)} ms p99 (target < 1 ms)`);
if (sink < 0) console.log(sink);

// Times the placement check over a 64-piece batch, as the build planner asks for it while the player drags,
// on a realm that already holds a few hundred pieces on prepared ground.
import { RulesClock } from "../src/rules/clock";
import { VoskCore } from "../src/rules/facade";
import type { PieceShape } from "../src/rules/construction";
import type { GameState } from "../src/rules/facade/state";
import { median, quantile, sample } from "./kit";

const RUNS = 400;
const s = VoskCore.fresh() as GameState;
s.phase = "playing";
s.inventory.wood = 9999;
s.inventory.stone = 9999;
RulesClock.pin(1_700_000_000_000);

// A realm of about 300 floors and chairs east of the road, every cell prepared.
for (let y = 3; y <= 31; y++) {
  for (let x = 22; x <= 31; x++) {
    if (VoskCore.terrainCheck(s, x, y) !== null) continue;
    s.prepared.push(`${x},${y}`);
    s.buildings.push({ x, y, type: "floor" });
    if ((x + y) % 3 === 0) s.buildings.push({ x, y, type: "chair" });
  }
}

// The batch: 8 × 8 floors over the starter site.
const batch: PieceShape[] = [];
for (let y = 21; y <= 28; y++) for (let x = 8; x <= 15; x++) batch.push({ x, y, type: "floor", rotation: 0 });

function checkAll(): number {
  let refused = 0;
  for (const piece of batch) if (VoskCore.buildCheck(s, piece) !== null) refused++;
  return refused;
}

function time(run: () => unknown): { median: number; worst: number } {
  const times = sample(run, RUNS, 20);
  return { median: median(times), worst: quantile(times, 0.99) };
}

if (checkAll() !== 0 || !VoskCore.quoteBuild(s, batch).ok) throw new Error("the benchmark batch should fit");
const each = time(checkAll);
const quote = time(() => VoskCore.quoteBuild(s, batch));
console.log(`realm of ${s.buildings.length} pieces, ${s.prepared.length} prepared cells`);
console.log(`buildCheck × ${batch.length} pieces: ${each.median.toFixed(3)} ms median, ${each.worst.toFixed(3)} ms p99`);
console.log(`quoteBuild of ${batch.length} pieces: ${quote.median.toFixed(3)} ms median, ${quote.worst.toFixed(3)} ms p99`);
RulesClock.pin(null);

// One resident step for all ten residents, timed frame by frame through a whole game day of live play,
// with every village open and the player standing on the home square: first on the bare map, then in a
// realm of 1,500 pieces. The first search of each day lays the new realm on the walk grid; the others
// find it unchanged and only compare it.
// Run with `node --import tsx bench/residents.bench.ts`.
import type { PlacedPiece } from "../src/rules/construction";
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";
import { median, quantile } from "./kit";

const NOW = Date.now();
const J = VoskCore.JOURNEY;

/** Floors, walls and chests over the open land south of the villages, clear of the residents' streets. */
function bigRealm(s: GameState): void {
  for (let i = 0; s.buildings.length < 1500 && i < 40000; i++) {
    const x = 2 + (i % 128);
    const y = 34 + Math.floor(i / 128);
    if (y > 70) break;
    const type = i % 7 === 0 ? "wall" : i % 5 === 0 ? "chest" : "stoneFloor";
    if (!VoskCore.walkable(s, x, y, NOW)) continue;
    s.buildings.push({ x, y, type } as PlacedPiece);
  }
}

function day(realm: (s: GameState) => void): number[] {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  s.journey.minute = 0;
  realm(s);
  const times: number[] = [];
  // Each call is one frame whose time step completes a resident step.
  while (s.journey.day === 1) {
    const start = performance.now();
    J.advance(s, 0.35, VoskCore, NOW);
    times.push(performance.now() - start);
  }
  return times;
}

// The days are identical, so each frame does the same work in every run: its least time over the runs is
// its cost without the machine's other load, and the worst of those is the slowest step frame.
const RUNS = 5;
for (const [label, realm] of [["bare map", () => {}], ["realm of 1,500 pieces", bigRealm]] as const) {
  day(realm); // warm-up
  const runs = Array.from({ length: RUNS }, () => day(realm));
  const least = runs[0].map((_, i) => Math.min(...runs.map((r) => r[i])));
  const times = [...least].sort((a, b) => a - b);
  const worst = least.indexOf(times[times.length - 1]);
  console.log(`resident step, all residents, ${label} (${times.length} frames of one game day, least of ${RUNS} runs each):`);
  console.log(`  median ${median(times).toFixed(4)} ms, 99th percentile ${quantile(times, 0.99).toFixed(4)} ms`);
  console.log(`  worst ${times[times.length - 1].toFixed(3)} ms at frame ${worst} (target: no step frame over 1 ms)`);
}

// One resident step for all ten residents, timed frame by frame through a whole game day of live play,
// with every village open and the player standing on the home square.
// Run with `node --import tsx bench/residents.bench.ts`.
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";
import { median, quantile } from "./kit";

const NOW = Date.now();
const J = VoskCore.JOURNEY;

function day(): number[] {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  s.journey.minute = 0;
  const times: number[] = [];
  // Each call is one frame whose time step completes a resident step.
  while (s.journey.day === 1) {
    const start = performance.now();
    J.advance(s, 0.35, VoskCore, NOW);
    times.push(performance.now() - start);
  }
  return times;
}

day(); // warm-up
const times = day().sort((a, b) => a - b);
console.log(`resident step, all residents (${times.length} frames of one game day):`);
console.log(`  median ${median(times).toFixed(4)} ms (target well under 0.5 ms)`);
console.log(`  99th percentile ${quantile(times, 0.99).toFixed(4)} ms, worst ${times[times.length - 1].toFixed(3)} ms (frames that search a route)`);

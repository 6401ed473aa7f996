// One walking step through a habitat, timed over many runs: the counting path most steps take and the step
// that reveals a creature. Run with `node --import tsx bench/encounter.bench.ts`.
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";
import { median, sample } from "./kit";

const NOW = Date.now();


// Free play in the home grove with a built-up village and a tilled field, so the habitat test walks real
// lists of pieces and plots.
function grove(): GameState {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  s.starter = "lagartov";
  s.monsters = [{ id: 1, species: "lagartov", xp: 0, hp: 35 }];
  s.activeId = 1;
  s.nextId = 2;
  Object.assign(s.player, { x: 25, y: 25, area: "village" });
  for (let x = 8; x <= 17; x += 2) for (let y = 21; y <= 28; y += 2) s.buildings.push({ x, y, type: "chest" });
  for (let i = 0; i < 20; i++) s.farm.plots.push({ x: 8 + (i % 10), y: 31 + Math.floor(i / 10), plantedAt: 0 });
  return s;
}

const s = grove();
if (VoskCore.biome(s) !== "forest") throw new Error("the bench no longer stands in the grove");
const high = (): number => 0.99;

// Steps 8 to 23: the habitat, the pool and one chance draw that reveals nothing.
const counting = median(sample(() => {
  s.encounterWalk.steps = 10;
  VoskCore.stepEncounter(s, NOW, high);
}, 20000, 200));

// The certain 24th step: candidates, the weighted pick, the level and the diary.
const revealing = median(sample(() => {
  s.encounterWalk.steps = 23;
  s.encounterWalk.cooldownUntil = 0;
  if (!VoskCore.stepEncounter(s, NOW, high)) throw new Error("the 24th step should reveal");
}, 20000, 200));

console.log(`stepEncounter (counting step): ${(counting * 1000).toFixed(2)} µs median (target well under 0.1 ms)`);
console.log(`stepEncounter (revealing step): ${(revealing * 1000).toFixed(2)} µs median (target well under 0.1 ms)`);

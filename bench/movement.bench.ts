// Path search across the whole open world and one look at what the player faces, each timed over many runs.
// Run with `node --import tsx bench/movement.bench.ts`.
import { VoskCore } from "../src/rules/facade";
import { FacadeMovement } from "../src/rules/facade/movement";
import type { GameState } from "../src/rules/facade/state";
import { median, sample } from "./kit";

const NOW = Date.now();


// Every village open, a busy home village, and the player in the far north-west corner: a search for the
// cut-off island visits every walkable cell of the map before it gives up.
function worstCase(): GameState {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  for (const id of ["wood", "stone", "gold", "metal", "port"]) s.journey.community.projects[id] = 2;
  Object.assign(s.player, { x: 3, y: 4, dir: "down", area: "village" });
  for (let x = 8; x <= 17; x += 2) for (let y = 21; y <= 28; y += 2) s.buildings.push({ x, y, type: "chest" });
  for (let i = 0; i < 40; i++) {
    s.resources.push({ id: `tree-${i + 1}`, type: "wood", x: 3 + (i % 20), y: 36 + Math.floor(i / 20) * 2, hits: 0, until: 0 });
  }
  return s;
}

const s = worstCase();
const unreachable = FacadeMovement.pathTo(s, 118, 65, NOW);
const far = FacadeMovement.pathTo(s, 128, 60, NOW);
if (unreachable !== null || far === null) throw new Error("the worst case no longer looks like one");

const pathWhole = median(sample(() => FacadeMovement.pathTo(s, 118, 65, NOW), 400, 50));
const pathFar = median(sample(() => FacadeMovement.pathTo(s, 128, 60, NOW), 400, 50));

// Context where nothing matches: every row of the table is tried at all five spots.
const c = VoskCore.fresh() as GameState;
Object.assign(c.player, { x: 15, y: 18, dir: "up", area: "village" });
if (FacadeMovement.context(c, NOW) !== null) throw new Error("the context case should find nothing");
const contextEmpty = median(sample(() => FacadeMovement.context(c, NOW), 20000, 50));

console.log(`pathTo (whole open world, unreachable target): ${pathWhole.toFixed(3)} ms median (target < 1 ms)`);
console.log(`pathTo (corner to corner, ${far.length} steps): ${pathFar.toFixed(3)} ms median (target < 1 ms)`);
console.log(`context (nothing in front, every row tried): ${contextEmpty.toFixed(4)} ms median (target < 0.05 ms)`);

// Median time of restoring a large save: a full team and refuge, full bag and chest, thousands of prepared
// cells with pieces on them, farm plots, planted trees, every cave and the whole diary.
import { RulesClock } from "../src/rules/clock";
import { VoskCore } from "../src/rules/facade";
import { buildingTerrain } from "../src/rules/facade/building-terrain";
import { flowerSpotKeys, isScenery } from "../src/rules/facade/village";
import type { GameState } from "../src/rules/facade/state";
import { VoskWorld } from "../src/rules/world";
import { median } from "./kit";

const NOW = 1_700_000_000_000;
const RUNS = 300;
// The save's times are written as offsets from NOW and restore is handed no time, so the rules'
// clock is set to the same instant.
RulesClock.pin(NOW);

type Raw = Record<string, any>;

function largeSave(): Raw {
  // The round trip through JSON gives plain data of its own, so the edits below cannot reach into
  // the fresh state.
  const raw: Raw = JSON.parse(JSON.stringify(VoskCore.fresh()));
  const species = Object.keys(VoskCore.SPECIES);
  const creature = (id: number) => ({ id, species: species[id % species.length], xp: id * 37, hp: 30 });
  // The team takes ids 1 to 4 and the refuge 5 to 44, so 45 is the first free id.
  Object.assign(raw, { phase: "playing", starter: "pinguinho", activeId: 1, nextId: 45, coins: 9999 });
  raw.monsters = [1, 2, 3, 4].map(creature);
  raw.refuge = { level: 8, monsters: Array.from({ length: 40 }, (_, i) => creature(i + 5)) };
  for (const key of Object.keys(raw.inventory)) raw.inventory[key] = 9999;
  for (const key of Object.keys(raw.storage)) raw.storage[key] = 9999;
  raw.tools = { shovel: 9999, axe: 9999, pickaxe: 9999, rod: 9999, mower: 9999, torch: 1 };

  // Open ground the way a long game leaves it: prepared cells under floors and furniture, plots and trees
  // on the rest.
  const taken = new Set(raw.resources.map((n: Raw) => `${n.x},${n.y}`));
  const open: { x: number; y: number }[] = [];
  const s = raw as unknown as GameState;
  for (let y = 1; y < 71; y++) {
    for (let x = 1; x < 131; x++) {
      const key = `${x},${y}`;
      if (taken.has(key) || flowerSpotKeys.has(key) || isScenery(x, y) || VoskWorld.reserved(x, y)) continue;
      if (VoskCore.npcAt(s, x, y) || VoskCore.baseTile(x, y) !== "grass") continue;
      if (buildingTerrain({ x, y, type: "floor" }, { x, y })) open.push({ x, y });
    }
  }
  // The slices of open do not overlap: cells 0–1999 take floors, 2000–2299 plots and 2300–2499
  // trees. With a chair on every second floor, that makes 3000 pieces.
  const built = open.slice(0, 2000);
  raw.prepared = built.map((c) => `${c.x},${c.y}`);
  raw.buildings = [
    ...built.map((c) => ({ x: c.x, y: c.y, type: "floor" })),
    ...built.filter((_, i) => i % 2 === 0).map((c) => ({ x: c.x, y: c.y, type: "chair", rotation: 1 })),
  ];
  raw.lastBuild = raw.buildings.slice(-64).map((b: Raw) => ({ ...b, rotation: b.rotation ?? 0 }));
  // Every third plot has plantedAt 0; the others go back one second per index, so plot 10 was
  // planted ten seconds before NOW.
  raw.farm = { plots: open.slice(2000, 2300).map((c, i) => ({ x: c.x, y: c.y, plantedAt: i % 3 === 0 ? 0 : NOW - i * 1000 })) };
  open.slice(2300, 2500).forEach((c, i) => {
    raw.resources.push({ id: `tree-${i + 1}`, type: "wood", x: c.x, y: c.y, hits: 1, until: 0, growUntil: NOW + 5000 });
  });
  raw.resources.forEach((n: Raw, i: number) => {
    // The trees just added have string ids and keep their own values. Among the numbered nodes,
    // index 4 gets one hit and until 0, index 5 two hits and an until one second ahead.
    if (typeof n.id === "number") Object.assign(n, { hits: i % 3, until: i % 2 ? NOW + 1000 : 0 });
  });
  raw.flowersPicked = [...flowerSpotKeys];

  const cave = { ...raw.mine, tier: 3, torches: [{ x: 12, y: 8, type: "torch" }, { x: 31, y: 27, type: "torch" }] };
  cave.walls = cave.walls.map((w: Raw, i: number) => ({ ...w, hits: i % 4, until: NOW + i, pile: i % 5 ? null : { type: "stone", amount: 2 } }));
  raw.mine = cave;
  // All five caves are one object here, but stringify writes it out each time, so the parsed save
  // holds five separate copies.
  raw.caves = { wood: cave, stone: cave, gold: cave, metal: cave };
  raw.discoveries = {
    version: 1,
    entries: Object.fromEntries(species.map((id) => [id, { known: true, recruited: true, fed: true, won: true, claimed: true }])),
  };
  raw.wild = raw.wild.map((w: Raw, i: number) => ({ ...w, until: NOW + i * 100, weakenedUntil: NOW }));
  raw.journey.day = 120;
  return raw;
}

const text = JSON.stringify(largeSave());
/**
 * An untimed restore whose result supplies the counts printed below: they tell what came through
 * restoring, not what was put into the save.
 */
const probe = VoskCore.restore(JSON.parse(text)) as GameState;
// Each round restores its own copy, parsed outside the timed call.
const times: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const raw = JSON.parse(text);
  const start = performance.now();
  VoskCore.restore(raw);
  times.push(performance.now() - start);
}
// median expects sorted values; with 300 rounds it averages the two middle ones.
times.sort((a, b) => a - b);
console.log(
  `save: ${(text.length / 1024).toFixed(0)} KiB, ${probe.buildings.length} pieces, ${probe.prepared.length} prepared, ` +
  `${probe.farm.plots.length} plots, ${probe.resources.length} resources, ${probe.refuge.monsters.length + probe.monsters.length} creatures`,
);
console.log(`restore (large save): ${median(times).toFixed(3)} ms median`);

// The home village, "Vila da Madeira": the terrain of every map cell, the decorative trees, the resource
// and flower spots, protected cells, the small rectangles of the starter site, grove and shop, and the
// habitat under the player. All tables are computed once at load; only the GameState fields that refer
// to them (resources, flowersPicked, buildings, farm plots) change in play.
import { VoskEcology, type RegionId } from "../ecology";
import { VoskFarming } from "../farming";
import { VoskHouse } from "../house";
import { VoskJourney } from "../journey";
import { VoskShop } from "../shop";
import { VoskWorld } from "../world";
import { cellKey, type Cell } from "../types";
import { FacadeShared } from "./shared";
import type { GameState } from "./state";

export type BaseTile = "void" | "edge" | "water" | "bridge" | "path" | "lot" | "grass";
export type Habitat = "cave" | "village" | "coast" | "river" | "farm" | "quarry" | "forest";
export type SpotType = "wood" | "stone" | "copper" | "berries";

export interface ResourceSpot {
  /** The index in the spot table: the id a home resource is saved under. */
  id: number;
  type: SpotType;
  x: number;
  y: number;
}

export interface FlowerSpot {
  x: number;
  y: number;
  potted: boolean;
}

/** What `flowerAt` answers: a planted garden flower or a wild flower spot still unpicked. */
export interface FlowerHere {
  x: number;
  y: number;
  placed: boolean;
}

const { buildingAt } = FacadeShared;
const W = VoskWorld.WIDTH;
const H = VoskWorld.HEIGHT;
const inMap = (x: number, y: number): boolean => Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < W && y < H;
const idx = (x: number, y: number): number => y * W + x;
const manhattan = (ax: number, ay: number, bx: number, by: number): number => Math.abs(ax - bx) + Math.abs(ay - by);
const within = (x: number, y: number, l: number, t: number, r: number, b: number): boolean =>
  x >= l && x <= r && y >= t && y <= b;

// ---- rectangles -----------------------------------------------------------------------------------------

const HOUSE = VoskHouse.bounds;
const SHOP = VoskShop.bounds;

const inHouse = (x: number, y: number): boolean => within(x, y, HOUSE.left, HOUSE.top, HOUSE.right, HOUSE.bottom);
const shopFootprint = (x: number, y: number): boolean => within(x, y, SHOP.left, SHOP.top, SHOP.right, SHOP.bottom);
/** The shop widened by one cell left, right and above and by two below: kept clear of building. */
const shopReserved = (x: number, y: number): boolean =>
  within(x, y, SHOP.left - 1, SHOP.top - 1, SHOP.right + 1, SHOP.bottom + 2);
const inLot = (x: number, y: number): boolean => within(x, y, 8, 21, 17, 28);
const inForest = (x: number, y: number): boolean => within(x, y, 25, 25, 39, 31);

const SHOP_ENTRY: Readonly<Cell> = VoskShop.entry;

function atShopEntry(s: GameState): boolean {
  return s.player.area !== "mine" && s.player.x === SHOP_ENTRY.x && s.player.y === SHOP_ENTRY.y;
}

// ---- base tiles -----------------------------------------------------------------------------------------

const TILE_NAMES: readonly BaseTile[] = ["void", "edge", "water", "bridge", "path", "lot", "grass"];

function homePath(x: number, y: number): boolean {
  return (
    (y === 11 && x >= 22 && x <= 25) ||
    (x >= 17 && x <= 21 && y >= 10 && y <= 11) ||
    (x === 31 && y >= 25 && y <= 31) ||
    (y >= 14 && y <= 15 && x >= 7 && x <= 37) ||
    (x >= 20 && x <= 21 && y >= 7 && y <= 30) ||
    (y >= 23 && y <= 24 && x >= 17 && x <= 29)
  );
}

function tileRule(x: number, y: number): BaseTile {
  if (x === 0 || y === 0 || x === W - 1 || y === H - 1) return "edge";
  const world = VoskWorld.tile(x, y);
  if (world) return world;
  if (inHouse(x, y)) return "lot";
  if (x >= 4 && x <= 6 && y >= 4 && y <= 30) return y === 14 || y === 15 ? "bridge" : "water";
  if (x === 34 && y >= 5 && y <= 13) return "path";
  if (inLot(x, y) || shopFootprint(x, y)) return "lot";
  if (homePath(x, y)) return "path";
  return "grass";
}

// Each cell's tile is worked out the first time it is asked for and kept (0 not asked yet, else its index
// in TILE_NAMES plus one), so loading the rules sweeps no map.
const tileGrid = new Uint8Array(W * H);

function baseTile(x: number, y: number): BaseTile {
  if (!inMap(x, y)) return "void";
  const i = idx(x, y);
  if (tileGrid[i] === 0) tileGrid[i] = TILE_NAMES.indexOf(tileRule(x, y)) + 1;
  return TILE_NAMES[tileGrid[i] - 1];
}

// ---- scenery --------------------------------------------------------------------------------------------

const FIXED_TREES: readonly (readonly [number, number])[] = [
  [10, 5], [12, 5], [14, 5], [9, 9], [11, 9], [14, 11], [9, 17], [11, 18], [26, 6], [28, 7], [28, 11],
  [35, 17], [37, 19], [34, 21], [37, 24], [10, 30], [14, 30],
];

function buildScenery(): Cell[] {
  const home: Cell[] = [];
  for (let x = 2; x <= 42; x += 2) home.push({ x, y: 2 }, { x, y: 32 });
  for (let y = 5; y <= 29; y += 3) home.push({ x: 2, y }, { x: 41, y });
  for (const [x, y] of FIXED_TREES) home.push({ x, y });
  const kept = home.filter((c) => !inHouse(c.x, c.y) && !shopFootprint(c.x, c.y));
  for (const t of VoskWorld.trees) kept.push({ x: t.x, y: t.y });
  const nearGate = (x: number, y: number): boolean =>
    VoskWorld.gates.some((g) => x >= g.x - 1 && x <= g.x + g.w && y >= g.y - 1 && y <= g.y + g.h);
  const nearSign = (x: number, y: number): boolean => VoskWorld.signs.some((s) => manhattan(x, y, s.x, s.y) <= 1);
  return kept.filter(
    (c) => !VoskWorld.reserved(c.x, c.y) && !VoskWorld.gateAt(c.x, c.y) && !nearGate(c.x, c.y) && !nearSign(c.x, c.y),
  );
}

const scenery: readonly Cell[] = Object.freeze(buildScenery().map((c) => Object.freeze(c)));
const sceneryGrid = new Uint8Array(W * H);
for (const c of scenery) if (inMap(c.x, c.y)) sceneryGrid[idx(c.x, c.y)] = 1;

/** A fixed decorative tree stands on the cell. */
function isScenery(x: number, y: number): boolean {
  return inMap(x, y) && sceneryGrid[idx(x, y)] === 1;
}

// ---- resource spots -------------------------------------------------------------------------------------

const WRITTEN_SPOTS: readonly (readonly [SpotType, number, number])[] = [
  ["wood", 18, 17], ["wood", 16, 18], ["wood", 14, 19], ["wood", 11, 20], ["wood", 24, 18], ["wood", 26, 19],
  ["wood", 29, 16], ["wood", 12, 12], ["wood", 16, 12], ["wood", 25, 26], ["wood", 28, 28],
  ["stone", 23, 17], ["stone", 24, 16], ["stone", 28, 14], ["stone", 31, 13], ["stone", 33, 12], ["stone", 34, 10],
  ["stone", 37, 10], ["stone", 31, 8], ["stone", 16, 20], ["stone", 18, 25],
  ["copper", 34, 7], ["copper", 36, 8], ["copper", 38, 11], ["copper", 32, 10],
  ["berries", 22, 18], ["berries", 19, 20], ["berries", 25, 22], ["berries", 28, 24], ["berries", 12, 16],
  ["berries", 30, 26],
];

const GROVE: readonly (readonly [number, number])[] = [
  [26, 26], [28, 26], [30, 27], [33, 26], [35, 26], [38, 27], [25, 28], [27, 29], [29, 29], [33, 28], [36, 29],
  [38, 29], [25, 31], [28, 31], [30, 31], [33, 31], [35, 31], [38, 31], [26, 30], [35, 28], [39, 25],
];

// The written wood spots were moved into the grove; their order, and so the saved ids, stay as written.
function buildSpots(): ResourceSpot[] {
  const list = WRITTEN_SPOTS.map(([type, x, y]) => ({ type, x, y }));
  let grove = 0;
  for (const spot of list) {
    if (spot.type !== "wood") continue;
    [spot.x, spot.y] = GROVE[grove++];
  }
  for (; grove < GROVE.length; grove++) list.push({ type: "wood", x: GROVE[grove][0], y: GROVE[grove][1] });
  list.push({ type: "wood", x: 9, y: 16 }, { type: "wood", x: 31, y: 18 });
  const moved = list.find((s) => s.type === "berries" && s.x === 25 && s.y === 22);
  if (moved) [moved.x, moved.y] = [32, 25];
  return list.map((s, id) => ({ id, ...s }));
}

const resourceSpots: readonly ResourceSpot[] = Object.freeze(buildSpots().map((s) => Object.freeze(s)));

// ---- protected cells --------------------------------------------------------------------------------------

// The village-side doormats: the first cave's and one below each world cave mouth.
const DOORMATS: readonly Cell[] = [
  { x: 34, y: 5 },
  ...VoskWorld.caves.map((c) => ({ x: c.x, y: c.y + 1 })),
];
const TORCH_STAND: Readonly<Cell> = { x: 33, y: 6 };

const journeyCells: readonly Cell[] = [
  ...VoskJourney.guardians.map((g) => ({ x: g.x, y: g.y })),
  ...VoskJourney.secrets.map((c) => ({ x: c.x, y: c.y })),
  ...VoskJourney.clues.map((c) => ({ x: c.x, y: c.y })),
];

function protectedRule(x: number, y: number): boolean {
  if (journeyCells.some((c) => c.x === x && c.y === y)) return true;
  if (inHouse(x, y) || VoskHouse.signAt(x, y) || shopFootprint(x, y)) return true;
  if (VoskWorld.reserved(x, y)) return true;
  if (within(x, y, HOUSE.left - 1, HOUSE.top - 1, HOUSE.right + 1, HOUSE.bottom + 1) || shopReserved(x, y)) return true;
  if (within(x, y, 32, 2, 36, 6)) return true;
  if (DOORMATS.some((d) => manhattan(x, y, d.x, d.y) <= 2)) return true;
  return x === TORCH_STAND.x && y === TORCH_STAND.y;
}

// Kept per cell once asked for: 0 not asked yet, 1 no, 2 yes.
const protectedGrid = new Uint8Array(W * H);

/** Cells that guard a building, a service or an access: no building, terrain work, trees or plots. */
function protectedTerrain(x: number, y: number): boolean {
  if (!inMap(x, y)) return protectedRule(x, y);
  const i = idx(x, y);
  if (protectedGrid[i] === 0) protectedGrid[i] = protectedRule(x, y) ? 2 : 1;
  return protectedGrid[i] === 2;
}

// ---- flower spots -----------------------------------------------------------------------------------------

const FIXED_FLOWERS: readonly (readonly [number, number])[] = [
  [14, 13], [16, 12], [16, 16], [24, 16], [26, 12], [15, 10], [18, 10], [14, 8], [14, 9], [20, 8], [20, 9],
];
const POTTED = new Set(["15,10", "18,10"]);
const FLOWER_EXCLUDED = new Set(["25,6", "16,10", "34,4", "33,6"]);

function buildFlowerSpots(): FlowerSpot[] {
  const candidates: Cell[] = FIXED_FLOWERS.map(([x, y]) => ({ x, y }));
  for (let y = 1; y <= 70; y++) {
    for (let x = 1; x <= 130; x++) {
      // The spacing rule first: it is plain arithmetic, and leaves few cells whose tile must be known.
      if ((31 * x + 17 * y) % 43 !== 0 || (x >= 116 && y >= 63) || baseTile(x, y) !== "grass") continue;
      candidates.push({ x, y });
    }
  }
  const worldResources = new Set(VoskWorld.resources.map((r) => cellKey(r.x, r.y)));
  const spotCells = new Set(resourceSpots.map((r) => cellKey(r.x, r.y)));
  const taken = new Set<string>();
  const out: FlowerSpot[] = [];
  for (const { x, y } of candidates) {
    const key = cellKey(x, y);
    if (
      VoskWorld.reserved(x, y) ||
      worldResources.has(key) ||
      taken.has(key) ||
      VoskFarming.inField(x, y) ||
      VoskHouse.signAt(x, y) ||
      inHouse(x, y) ||
      shopFootprint(x, y) ||
      isScenery(x, y) ||
      spotCells.has(key) ||
      FLOWER_EXCLUDED.has(key)
    ) {
      continue;
    }
    taken.add(key);
    out.push({ x, y, potted: POTTED.has(key) });
  }
  return out;
}

const FLOWER_SPOTS: readonly FlowerSpot[] = Object.freeze(buildFlowerSpots().map((f) => Object.freeze(f)));
/** Cell keys ("x,y") of every flower spot. */
const flowerSpotKeys: ReadonlySet<string> = new Set(FLOWER_SPOTS.map((f) => cellKey(f.x, f.y)));

function flowerAt(s: GameState, x: number, y: number): FlowerHere | null {
  if (s.player.area === "mine") return null;
  const piece = buildingAt(s, x, y);
  if (piece) return piece.type === "flower" ? { x, y, placed: true } : null;
  const key = cellKey(x, y);
  if (flowerSpotKeys.has(key) && !s.flowersPicked.includes(key)) return { x, y, placed: false };
  return null;
}

// ---- habitat ------------------------------------------------------------------------------------------------

const NEIGHBOURS: readonly (readonly [number, number])[] = [[0, 1], [1, 0], [0, -1], [-1, 0]];

function biome(s: GameState): Habitat {
  if (s.player.area === "mine") return "cave";
  const { x, y } = s.player;
  if (
    inHouse(x, y) ||
    shopFootprint(x, y) ||
    VoskWorld.rooms.some((r) => within(x, y, r[0], r[1], r[2], r[3])) ||
    VoskWorld.courtAt(x, y) ||
    buildingAt(s, x, y)
  ) {
    return "village";
  }
  const region = VoskWorld.villageAt(x, y).id as RegionId;
  const tile = baseTile(x, y);
  if (tile === "water" || tile === "edge" || tile === "void" || tile === "lot") return "village";
  if (NEIGHBOURS.some(([dx, dy]) => baseTile(x + dx, y + dy) === "water")) return region === "port" ? "coast" : "river";
  if (VoskFarming.inField(x, y) || s.farm.plots.some((p) => manhattan(x, y, p.x, p.y) <= 1)) return "farm";
  if (tile === "grass" && VoskEcology.inside(x, y, VoskEcology.quarries[region])) return "quarry";
  if (VoskEcology.inside(x, y, VoskEcology.forests[region])) return "forest";
  return "village";
}

export const FacadeVillage = {
  scenery,
  inLot,
  baseTile,
  protectedTerrain,
  inForest,
  biome,
  shopFootprint,
  atShopEntry,
  FLOWER_SPOTS,
  flowerAt,
};

export { flowerSpotKeys, inHouse, isScenery, resourceSpots, shopReserved, TORCH_STAND };

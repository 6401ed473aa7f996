// The fixed world outside the home area: villages, roads, rooms, hedges, caves, coast and wild woods. Built
// once at load from the tables and read-only afterwards; only the sector index behind `near` is a cache.
import { VoskConstruction, type PlacedPiece } from "../construction";
import { cellKey } from "../types";
import { buildHedges, buildPieces } from "./build";
import {
  CAVES, COURTS, ENCLOSURES, GATES, HEIGHT, PROPS, RESIDENT_BEDS, RESIDENTS, ROADS, ROOMS, SECTOR, SIGNS,
  SOCIAL_CORNERS, SQUARES, VILLAGES, WIDTH, WILD,
  type HedgeCell, type Landmark, type RegionRect, type Village, type VillageCourt, type VillageProp,
  type WildArea,
} from "./tables";

export type {
  CaveId, CaveMouth, HedgeCell, HedgeGate, Landmark, RegionRect, ResidentId, ResidentTemplate, SignPost,
  Village, VillageCourt, VillageEnclosure, VillageId, VillageProp, WildArea,
} from "./tables";

/** Terrain kinds the world decides; inside the home area it decides nothing. */
export type WorldTile = "path" | "grass" | "lot" | "bridge" | "water";

/** Inclusive box of tiles, as the renderer asks for the things in view. */
export interface TileBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A gatherable node of the world; its id is 10000 + y × 132 + x. */
export interface WorldResource {
  id: number;
  type: "wood" | "berries" | "stone";
  x: number;
  y: number;
  /**
   * `hits` and `until` are written as 0 and the nodes are frozen on export, so any changing state
   * of a node has to be held outside this list.
   */
  hits: number;
  until: number;
}

const C = VoskConstruction;

/**
 * The integer test matters as much as the bounds: a fractional position has no grid slot, so the
 * queries below send it to the tables instead.
 */
const inMap = (x: number, y: number): boolean =>
  Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT;
/**
 * Row by row numbering, so (2, 1) is 134. Check `inMap` first: (132, 0) would give 132, the slot
 * that belongs to (0, 1).
 */
const key = (x: number, y: number): number => y * WIDTH + x;
/**
 * Both ends count, unlike the gate and prop tests, where x + w and y + h are already outside.
 */
const inRect = (r: RegionRect, x: number, y: number): boolean => x >= r[0] && x <= r[2] && y >= r[1] && y <= r[3];

/** A set of map cells; cells off the map are never members. */
function cellSet(): { add(x: number, y: number): void; has(x: number, y: number): boolean } {
  const grid = new Uint8Array(WIDTH * HEIGHT);
  return {
    add(x, y) {
      if (inMap(x, y)) grid[key(x, y)] = 1;
    },
    has(x, y) {
      return inMap(x, y) && grid[key(x, y)] === 1;
    },
  };
}

function deepFreeze<T>(value: T): T {
  // An object that is already frozen is taken as done and not entered again, which also ends the
  // walk on shared or circular references.
  if (value && typeof value === "object" && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

// ---- pieces, rooms, hedges ---------------------------------------------------------------------------

const built = buildPieces({
  rooms: ROOMS,
  residentBeds: RESIDENT_BEDS,
  villages: VILLAGES,
  squares: SQUARES,
  socialCorners: SOCIAL_CORNERS,
  props: PROPS,
});
const pieces: readonly PlacedPiece[] = built.pieces;
const rooms: readonly RegionRect[] = built.rooms;
const landmarks: readonly Landmark[] = built.landmarks;
const access = cellSet();
for (const c of built.access) access.add(c.x, c.y);

const hedges: readonly HedgeCell[] = buildHedges(ENCLOSURES, GATES);
/**
 * String keys serve the exported field; the rules in here ask the `hedgeSet` grid instead.
 */
const hedgeCells: ReadonlySet<string> = new Set(hedges.map((h) => cellKey(h.x, h.y)));

/**
 * `staticCells` holds every cell under a piece or sign and feeds `reservedRule`; `solidCells`
 * holds the ones that stop movement and feeds `blockedRule`. A plain floor can thus be closed to
 * planting yet open to walking, depending on its recipe.
 */
const staticCells = cellSet();
const solidCells = cellSet();
for (const p of pieces) {
  const solid = C.recipes[p.type as keyof typeof C.recipes].solid;
  for (const c of C.cells(p)) {
    staticCells.add(c.x, c.y);
    if (solid) solidCells.add(c.x, c.y);
  }
}
for (const s of SIGNS) {
  staticCells.add(s.x, s.y);
  solidCells.add(s.x, s.y);
}

const propCells = cellSet();
for (const p of PROPS) for (let y = p.y; y < p.y + p.h; y++) for (let x = p.x; x < p.x + p.w; x++) propCells.add(x, y);
const residentSpots = cellSet();
for (const r of RESIDENTS) residentSpots.add(r.x, r.y);
const hedgeSet = cellSet();
for (const h of hedges) hedgeSet.add(h.x, h.y);

// ---- cell queries ------------------------------------------------------------------------------------

function villageAt(x: number, y: number): Village | WildArea {
  // WILD is the answer for whatever no region contains: the south-west quarter, such as (20, 40),
  // but also any position off the map.
  return VILLAGES.find((v) => inRect(v.region, x, y)) ?? WILD;
}

function road(x: number, y: number): boolean {
  return ROADS.some((r) => inRect(r, x, y));
}

function gateAt(x: number, y: number): boolean {
  return GATES.some((g) => x >= g.x && x < g.x + g.w && y >= g.y && y < g.y + g.h);
}

function courtAt(x: number, y: number): VillageCourt | undefined {
  return COURTS.find((c) => inRect(c.rect, x, y));
}

function propAt(x: number, y: number): VillageProp | undefined {
  return PROPS.find((p) => x >= p.x && x < p.x + p.w && y >= p.y && y < p.y + p.h);
}

// Which fixed shapes cover each map cell, marked once from their rectangles, so the cell rules below need no
// walk through the tables; a cell off the map is still asked of the tables themselves.
const GATE = 1;
/**
 * Each shape has its own bit, so one byte per cell can record several at once; a road crossing a
 * court carries COURT and ROAD, 24 in all.
 */
const ROOM = 2;
const NEAR_ROOM = 4;
const COURT = 8;
const ROAD = 16;
const shapes = new Uint8Array(WIDTH * HEIGHT);

/** Marks the map cells of a box (inclusive) for which `covers` holds. */
function mark(left: number, top: number, right: number, bottom: number, bit: number, covers: (x: number, y: number) => boolean): void {
  // The box is rounded outwards and clipped to the map, then `covers` decides cell by cell. A box
  // that is too large is therefore harmless, while one that is too small would miss cells.
  for (let y = Math.max(0, Math.floor(top)); y <= Math.min(HEIGHT - 1, Math.ceil(bottom)); y++) {
    for (let x = Math.max(0, Math.floor(left)); x <= Math.min(WIDTH - 1, Math.ceil(right)); x++) {
      if (covers(x, y)) shapes[key(x, y)] |= bit;
    }
  }
}

for (const g of GATES) {
  mark(g.x, g.y, g.x + g.w, g.y + g.h, GATE, (x, y) => x >= g.x && x < g.x + g.w && y >= g.y && y < g.y + g.h);
}
for (const r of rooms) {
  mark(r[0], r[1], r[2], r[3], ROOM, (x, y) => inRect(r, x, y));
  // One extra ring around the room. For [52, 5, 60, 11] it spans 51 to 61 by 4 to 12, which keeps
  // the doorstep at (56, 12) reserved.
  mark(r[0] - 1, r[1] - 1, r[2] + 1, r[3] + 1, NEAR_ROOM, (x, y) => x >= r[0] - 1 && x <= r[2] + 1 && y >= r[1] - 1 && y <= r[3] + 1);
}
for (const c of COURTS) mark(c.rect[0], c.rect[1], c.rect[2], c.rect[3], COURT, (x, y) => inRect(c.rect, x, y));
for (const r of ROADS) mark(r[0], r[1], r[2], r[3], ROAD, (x, y) => inRect(r, x, y));

/**
 * Makes no bounds check; callers must have passed `inMap`, or the key may point at a cell of
 * another row.
 */
const marked = (x: number, y: number, bit: number): boolean => (shapes[key(x, y)] & bit) !== 0;

function onRoad(x: number, y: number): boolean {
  return inMap(x, y) ? marked(x, y, ROAD) : road(x, y);
}

function onGate(x: number, y: number): boolean {
  return inMap(x, y) ? marked(x, y, GATE) : gateAt(x, y);
}

function inCourt(x: number, y: number): boolean {
  return inMap(x, y) ? marked(x, y, COURT) : courtAt(x, y) !== undefined;
}

function inRoom(x: number, y: number): boolean {
  return inMap(x, y) ? marked(x, y, ROOM) : rooms.some((r) => inRect(r, x, y));
}

function nearRoom(x: number, y: number): boolean {
  return inMap(x, y)
    ? marked(x, y, NEAR_ROOM)
    : rooms.some((r) => x >= r[0] - 1 && x <= r[2] + 1 && y >= r[1] - 1 && y <= r[3] + 1);
}

/**
 * Island centres. `tileRule` turns each into a 5 by 5 block without its four corners: nine grass
 * cells in the middle and twelve path cells around them.
 */
const ISLANDS: readonly (readonly [number, number])[] = [[118, 65], [127, 67]];

// The ground is asked for cell by cell whenever a part of the map is drawn; each answer is kept once known
// (0 not asked yet, else its index in TILE_CODES plus one).
const TILE_CODES: readonly (WorldTile | undefined)[] = [undefined, "path", "grass", "lot", "bridge", "water"];
const tileGrid = new Uint8Array(WIDTH * HEIGHT);

function tile(x: number, y: number): WorldTile | undefined {
  if (!inMap(x, y)) return tileRule(x, y);
  const k = key(x, y);
  // The offset of one lets `undefined` be remembered too: it is stored as 1, path as 2, grass as
  // 3. Since answers stick, the sets and marks behind `tileRule` must be complete before the first
  // call.
  if (tileGrid[k] === 0) tileGrid[k] = TILE_CODES.indexOf(tileRule(x, y)) + 1;
  return TILE_CODES[tileGrid[k] - 1];
}

function tileRule(x: number, y: number): WorldTile | undefined {
  // The first match wins in this function, so the order is part of the map. Islands lead because
  // the sea rule further down would turn them into water.
  for (const [cx, cy] of ISLANDS) {
    const dx = Math.abs(x - cx);
    const dy = Math.abs(y - cy);
    if (dx <= 2 && dy <= 2 && dx + dy <= 3) return dx === 2 || dy === 2 ? "path" : "grass";
  }
  if (x >= 37 && x <= 43 && y >= 14 && y <= 15) return "path";
  // Gates must come before the home area rule: the gate at (20, 32) lies inside that area and
  // would otherwise have no tile.
  if (onGate(x, y)) return "path";
  if (x < 44 && y < 34) return undefined;
  // Rooms and courts beat roads. Road row 14 crosses the court [50, 12, 79, 20], and there its
  // cells are "lot", not "path".
  if (inRoom(x, y) || inCourt(x, y)) return "lot";
  // Stands before the road rule because the road strip on columns 107 and 108 reaches row 64; from
  // row 61 down to 67 those two columns must be bridge.
  if (x >= 90 && y >= 61) return x >= 107 && x <= 108 && y <= 67 ? "bridge" : "water";
  if (onRoad(x, y) || access.has(x, y)) return "path";
  if (x >= 89 && y >= 58) return "path";
  return "grass";
}

function themeReserved(x: number, y: number): boolean {
  return hedgeSet.has(x, y) || propCells.has(x, y) || residentSpots.has(x, y);
}

function reservedRule(x: number, y: number): boolean {
  // Cells where nothing may be planted or placed by the rules below. A cave keeps a 5 by 5 block
  // around its mouth, and a sign keeps its own cell plus the four beside it.
  return (
    themeReserved(x, y) ||
    inCourt(x, y) ||
    onGate(x, y) ||
    CAVES.some((c) => Math.abs(x - c.x) <= 2 && y >= c.y - 2 && y <= c.y + 2) ||
    staticCells.has(x, y) ||
    nearRoom(x, y) ||
    access.has(x, y) ||
    SIGNS.some((s) => Math.abs(x - s.x) + Math.abs(y - s.y) <= 1)
  );
}

function blockedRule(x: number, y: number): boolean {
  // Resident spots are reserved but do not block by themselves. A cave blocks its mouth cell
  // alone, not the block around it, and resources and trees play no part here.
  return (
    (themeReserved(x, y) && !residentSpots.has(x, y)) ||
    solidCells.has(x, y) ||
    CAVES.some((c) => c.x === x && c.y === y)
  );
}

// Walking and path search ask these for every cell they visit, so the answers on the map are kept once
// worked out: 0 not asked yet, 1 no, 2 yes. Filled on demand, so loading the world costs no sweep of the map.
const reservedGrid = new Uint8Array(WIDTH * HEIGHT);
const blockedGrid = new Uint8Array(WIDTH * HEIGHT);

function reserved(x: number, y: number): boolean {
  if (!inMap(x, y)) return reservedRule(x, y);
  const k = key(x, y);
  // The first answer is final, so hedges, props, signs and pieces have to be in their sets before
  // anything asks. The resource placement below is already such a caller.
  if (reservedGrid[k] === 0) reservedGrid[k] = reservedRule(x, y) ? 2 : 1;
  return reservedGrid[k] === 2;
}

function blocked(x: number, y: number): boolean {
  if (!inMap(x, y)) return blockedRule(x, y);
  const k = key(x, y);
  if (blockedGrid[k] === 0) blockedGrid[k] = blockedRule(x, y) ? 2 : 1;
  return blockedGrid[k] === 2;
}

function harborLand(x: number, y: number): boolean {
  // The strip of shore above the sea. The `reserved` test also drops column 130, where the port
  // hedge stands, and the cells around the sign at (110, 60).
  return x >= 90 && x <= 130 && y >= 58 && y <= 60 && tile(x, y) === "path" && !onRoad(x, y) && !reserved(x, y);
}

// ---- resources and decorative trees ------------------------------------------------------------------

const resources: WorldResource[] = [];
const trees: { x: number; y: number }[] = [];
/**
 * Starts with pieces and signs, then takes in each resource and tree as it is placed, so no two of
 * them share a cell.
 */
const occupied = cellSet();
for (const p of pieces) for (const c of C.cells(p)) occupied.add(c.x, c.y);
for (const s of SIGNS) occupied.add(s.x, s.y);

const free = (x: number, y: number): boolean => !occupied.has(x, y) && !reserved(x, y) && tile(x, y) === "grass";

function addResource(type: WorldResource["type"], x: number, y: number): void {
  // A spot that is not free is skipped silently, so the loops below may propose cells on rooms,
  // roads or water.
  if (!free(x, y)) return;
  occupied.add(x, y);
  resources.push({ id: 10000 + y * WIDTH + x, type, x, y, hits: 0, until: 0 });
}

for (const v of VILLAGES) {
  if (v.id === "wood") continue;
  const [l, t, r, b] = v.region;
  // For the stone village the rows are 19, 22, 25 and 28. On row 22, x 65 sums to 87, a multiple
  // of 3, and is tried as berries; x 69 sums to 91 and is tried as wood.
  for (let y = t + 19; y <= Math.min(b - 3, t + 28); y += 3) {
    for (let x = l + 5; x <= r - 5; x += 4) addResource((x + y) % 3 === 0 ? "berries" : "wood", x, y);
  }
  // Offsets from the region's corner. In the stone village (7, 20) lands on (51, 20), inside the
  // court, and yields nothing.
  for (const [dx, dy] of [[7, 20], [10, 22], [14, 23], [28, 22], [31, 25]]) addResource("stone", l + dx, t + dy);
}

// The wild woods of the south-west.
for (let y = 37; y <= 64; y += 3) for (let x = 5; x <= 33; x += 4) if (!onRoad(x, y)) addResource("wood", x, y);

for (let y = 3; y < 70; y += 3) {
  for (let x = 3; x < 130; x += 4) {
    if (x < 44 && y < 34) continue;
    if (!free(x, y) || onRoad(x - 1, y) || onRoad(x + 1, y)) continue;
    // Thins the lattice by a fixed pattern, so the same trees appear on each load: (63, 3) gives
    // 450 and passes, (67, 3) gives 478 and does not.
    if ((7 * x + 3 * y) % 5 !== 0) continue;
    occupied.add(x, y);
    trees.push({ x, y });
  }
}

// These three cells lie in the grass middle of the two islands, which the village loops do not
// reach. The first gets id 10000 + 64 × 132 + 119 = 18567.
addResource("wood", 119, 64);
addResource("wood", 128, 66);
addResource("berries", 117, 64);

// ---- sector index ------------------------------------------------------------------------------------

interface SectorIndex {
  length: number;
  buckets: Map<number, unknown[]>;
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

// Sector coordinates stay far below this, so row × span + column never collides.
const SPAN = 1 << 20;
/**
 * Keyed by the list object itself, so an index can be collected together with its list.
 */
let indexes = new WeakMap<object, SectorIndex>();

function buildIndex(list: readonly { x: number; y: number }[]): SectorIndex {
  // A maximum below the minimum marks an empty index: the loops in `near` then run zero times.
  const index: SectorIndex = { length: list.length, buckets: new Map(), minX: 0, maxX: -1, minY: 0, maxY: -1 };
  let first = true;
  for (const item of list) {
    const sx = Math.floor(item.x / SECTOR);
    const sy = Math.floor(item.y / SECTOR);
    // An item with a NaN or infinite coordinate goes into no bucket, so `near` does not return it.
    if (!Number.isFinite(sx) || !Number.isFinite(sy)) continue;
    const k = sy * SPAN + sx;
    let bucket = index.buckets.get(k);
    if (!bucket) index.buckets.set(k, (bucket = []));
    bucket.push(item);
    if (first) {
      index.minX = index.maxX = sx;
      index.minY = index.maxY = sy;
      first = false;
    } else {
      index.minX = Math.min(index.minX, sx);
      index.maxX = Math.max(index.maxX, sx);
      index.minY = Math.min(index.minY, sy);
      index.maxY = Math.max(index.maxY, sy);
    }
  }
  return index;
}

function near<T extends { x: number; y: number }>(list: readonly T[], box: TileBox): T[] {
  let index = indexes.get(list);
  // A change of length is the one change noticed here. After moving items in place, or swapping
  // one for another, call `invalidate`, or items may be looked for in their old sector.
  if (!index || index.length !== list.length) {
    index = buildIndex(list);
    indexes.set(list, index);
  }
  const out: T[] = [];
  // Clamped to the sectors that hold anything, so a huge box costs no more than the list.
  const sx0 = Math.max(Math.floor(box.left / SECTOR), index.minX);
  const sx1 = Math.min(Math.floor(box.right / SECTOR), index.maxX);
  const sy0 = Math.max(Math.floor(box.top / SECTOR), index.minY);
  const sy1 = Math.min(Math.floor(box.bottom / SECTOR), index.maxY);
  for (let sy = sy0; sy <= sy1; sy++) {
    for (let sx = sx0; sx <= sx1; sx++) {
      const bucket = index.buckets.get(sy * SPAN + sx) as T[] | undefined;
      if (!bucket) continue;
      for (const item of bucket) {
        if (item.x >= box.left && item.x <= box.right && item.y >= box.top && item.y <= box.bottom) out.push(item);
      }
    }
  }
  // Results come sector by sector, and in list order within a sector, so they do not follow the
  // order of the list as a whole.
  return out;
}

function invalidate(): void {
  // A WeakMap cannot be emptied, so a new one replaces it; each index is built again on the next
  // `near` call for its list.
  indexes = new WeakMap();
}

/**
 * `road` and `gateAt` are the versions backed by the marks grid, while `propAt` and `courtAt`
 * search the tables because they return the entry itself. Freezing the derived lists must wait
 * until this point, after the loops above have filled them.
 */
export const VoskWorld = {
  WIDTH,
  HEIGHT,
  SECTOR,
  villages: VILLAGES,
  villageAt,
  tile,
  road: onRoad,
  pieces: deepFreeze(pieces),
  signs: SIGNS,
  resources: deepFreeze(resources as readonly WorldResource[]),
  trees: deepFreeze(trees as readonly { x: number; y: number }[]),
  landmarks: deepFreeze(landmarks),
  rooms: deepFreeze(rooms),
  caves: CAVES,
  residents: RESIDENTS,
  props: PROPS,
  propAt,
  enclosures: ENCLOSURES,
  hedges: deepFreeze(hedges),
  hedgeCells,
  gates: GATES,
  gateAt: onGate,
  themeReserved,
  courts: COURTS,
  courtAt,
  reserved,
  blocked,
  near,
  invalidate,
  harborLand,
};

// The grids were worked out from these tables, and cached answers are not recomputed; freezing the
// tables keeps the two in agreement.
for (const table of [VILLAGES, WILD, CAVES, COURTS, ENCLOSURES, GATES, ROADS, RESIDENTS, PROPS, SIGNS]) deepFreeze(table);

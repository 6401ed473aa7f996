// The one game record: how a new game starts and how a parsed save is read back. Restore trusts nothing in
// the save: it starts from a fresh record, copies only what passes its checks, and throws (with one of six
// Portuguese messages) only when the save is unusable as a whole.
import type { BattleState } from "../battle";
import { RulesClock } from "../clock";
import { VoskConstruction, type PieceShape, type PlacedPiece } from "../construction";
import { VoskDurability, type ToolWearState } from "../durability";
import { VoskEcology, type CaptureSession, type ResearchDiary, type WildCreature } from "../ecology";
import type { ExpeditionState } from "../expansion";
import { VoskFarming, freshFishing, restoreFishing, type FarmPlot, type FarmState, type FishingState } from "../farming";
import { VoskHouse } from "../house";
import { VoskJourney } from "../journey";
import type { FairEventState, JourneyState } from "../journey/types";
import { VoskMining, type CaveState } from "../mining";
import { VoskProduction, type ProductionState } from "../production";
import { VoskRefuge, type Companion, type RefugeState } from "../refuge";
import { VoskAvatar, type Appearance } from "../avatar";
import { VoskShop, type MarketState } from "../shop";
import { firstCharacters, stripUnsafe } from "../text";
import { ITEM_KEYS, MAX_COUNT, type Cell, type Direction, type ItemCounts, type ItemKey } from "../types";
import { VoskWorld } from "../world";
import { WORKSHOPS, buildShape, enlargeWorkshops, lastBuildPieces, refitHarbors } from "./building";
import { buildingTerrain } from "./building-terrain";
import { FacadeCompanions } from "./companions";
import type { ResourceNode } from "./gathering";
import { FacadeMovement, resetFollower } from "./movement";
import { FacadeSpecies } from "./species";
import { FacadeVillage, flowerSpotKeys, inHouse, isScenery, resourceSpots, shopReserved } from "./village";

/**
 * A save with an unknown phase falls back to "story". "playing" carries a precondition: restore
 * throws unless the save also has a valid starter and at least one creature in the team.
 */
export type GamePhase = "story" | "guide" | "choice" | "playing";
export type StarterSpecies = "pinguinho" | "lagartov";
export type CaveId = "wood" | "stone" | "gold" | "metal";

/** The realm's identity; owner and name are typed by the player. */
export interface KingdomInfo {
  id: string;
  owner: string;
  name: string;
}

/** One of the two guides on the map; every restore puts them back at their fixed cells. */
export interface GuideNpc {
  id: "tio" | "sobrinho";
  name: string;
  x: number;
  y: number;
  dir?: Direction;
}

export interface PlayerState {
  x: number;
  y: number;
  dir: Direction;
  xp: number;
  /** Absent in a new game, which reads as "village". */
  area?: "village" | "mine";
}

/** Tools owned, spares included; the torch is 0 or 1. */
export interface ToolCounts {
  shovel: number;
  axe: number;
  pickaxe: number;
  rod: number;
  mower: number;
  torch: number;
}

export interface ProgressCounters {
  wood: number;
  stone: number;
  built: number;
  captured: number;
}

export type { ResourceNode } from "./gathering";

/** Steps towards the next walking encounter and the pause after one. */
export interface EncounterWalk {
  steps: number;
  cooldownUntil: number;
}

/** The running battle; its shape belongs to the battle rules. */
export type BattleRecord = BattleState;

export interface GameState {
  version: number;
  revision: number;
  worldThemeVersion: number;
  kingdomArtVersion: number;
  harborPlacementVersion: number;
  journey: JourneyState;
  production: ProductionState;
  refuge: RefugeState;
  appearance: Appearance;
  kingdom: KingdomInfo;
  guides: GuideNpc[];
  encounter: CaptureSession | null;
  phase: GamePhase;
  storyIndex: number;
  guideIndex: number;
  /**
   * Stays null until a starter is set. Restore uses a non-null value as the sign that an old save
   * is far enough along to receive the starting seals and tools.
   */
  starter: StarterSpecies | null;
  player: PlayerState;
  follower: Cell;
  monsters: Companion[];
  /**
   * After a restore this is either null or the id of a team creature with hp above 0; creatures in
   * the refuge are not considered.
   */
  activeId: number | null;
  /**
   * Must stay above every creature id in both the team and the refuge, because the two share one
   * id space.
   */
  nextId: number;
  coins: number;
  tools: ToolCounts;
  economyVersion: number;
  mine: CaveState;
  /**
   * Holds an entry only for caves that the save had; a missing key stays missing rather than
   * becoming a fresh cave.
   */
  caves: { [caveId: string]: CaveState | undefined };
  caveOrigin: CaveId;
  fishing: FishingState;
  farm: FarmState;
  battle: BattleRecord | null;
  monsterProgressionVersion: number;
  encounterWalk: EncounterWalk;
  /**
   * The number for the next "tree-N" id, kept above the highest planted tree in resources.
   */
  nextTreeId: number;
  inventory: ItemCounts;
  storage: ItemCounts;
  market: MarketState;
  discoveries: ResearchDiary;
  events: FairEventState;
  /**
   * Cells as "x,y" texts. After a restore there are no duplicates and no leading zeros, so plain
   * string comparison is enough.
   */
  prepared: string[];
  flowersPicked: string[];
  buildings: PlacedPiece[];
  resources: ResourceNode[];
  wild: WildCreature[];
  progress: ProgressCounters;
  seconds: number;
  toolDurability?: ToolWearState;
  lastBuild?: PieceShape[];
  followerTrail?: Cell[];
  expedition?: ExpeditionState;
  /** Set and cleared within one resident step; never saved. */
  _walkingNpc?: string;
}

const WIDTH = VoskWorld.WIDTH;
const HEIGHT = VoskWorld.HEIGHT;
const CAVE_IDS: readonly CaveId[] = ["wood", "stone", "gold", "metal"];
const PHASES: readonly GamePhase[] = ["story", "guide", "choice", "playing"];
const DIRECTION_NAMES: readonly Direction[] = ["up", "down", "left", "right"];
const WEAR_TOOLS = ["shovel", "axe", "pickaxe", "rod", "mower"] as const;
const PROGRESS_KEYS = ["wood", "stone", "built", "captured"] as const;
/**
 * Allows 1 to 9999999 without a leading zero, so "tree-1" has no second spelling such as "tree-01"
 * that would slip past the duplicate check.
 */
const PLANTED_TREE_ID = /^tree-[1-9]\d{0,6}$/;
/**
 * Takes leading zeros and numbers off the map; restore turns the parts into numbers, checks the
 * cell and writes the key again in its short form.
 */
const CELL_KEY = /^(\d+),(\d+)$/;
/** Longest kingdom texts kept, in characters. */
export const KINGDOM_LIMITS = { id: 60, owner: 20, name: 28 } as const;
const BATTLE_REST_MS = 10000;
const CAPTURE_REST_MS = 15000;

const FAIL = {
  format: "Formato de save incompatível.",
  position: "Posição inválida.",
  team: "Bolsa inválida.",
  creature: "Wistrel inválido.",
  starter: "Companheiro inicial ausente.",
} as const;

// ---- reading saved values -----------------------------------------------------------------------------

type Saved = Record<string, unknown>;

/**
 * Arrays are refused on purpose: typeof calls them objects too, and their keys would then be read
 * as fields.
 */
const isRecord = (v: unknown): v is Saved => v !== null && typeof v === "object" && !Array.isArray(v);
const record = (v: unknown): Saved => (isRecord(v) ? v : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Both bounds are included. Unlike asNumber it refuses numeric texts, so "5" fails here but reads
 * as 5 there.
 */
const intIn = (v: unknown, lo: number, hi: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi;

/** A saved value read as a number: numbers and numeric texts, finite only (JSON's 1e999 is Infinity). */
function asNumber(v: unknown): number | null {
  // The trim test is needed because Number("") and Number("  ") are 0, which would turn a blank
  // text into a real value.
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
}

const atLeastZero = (v: unknown): number => Math.max(0, asNumber(v) ?? 0);

/**
 * Anything unreadable becomes the lower bound. With the range 0 to 2, 2.9 gives 2, "7" gives 2,
 * and -3 or null gives 0.
 */
function clampedFloor(v: unknown, lo: number, hi: number): number {
  const n = asNumber(v);
  return n === null ? lo : Math.min(hi, Math.max(lo, Math.floor(n)));
}

/**
 * Row-major index without a range check: x = WIDTH would silently hit the first cell of the next
 * row, so callers check the cell first.
 */
const cellIndex = (x: number, y: number): number => y * WIDTH + x;
const onMap = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT;
const inShop = FacadeVillage.shopFootprint;

// ---- fixed tables, computed on first use -----------------------------------------------------------------

let freshResourceList: readonly ResourceNode[] | null = null;

// What restore asks of a cell never changes, so it is worked out once for the whole map.
const GRASS_OR_LOT = 1;
/**
 * Each fact is its own bit, so one cell can carry several and a caller can test a group with one
 * mask. A grass tile, for example, carries both GRASS and GRASS_OR_LOT, 1 + 32 = 33.
 */
const HARBOR_LAND = 2;
const SHOP_RESERVED = 4;
const NO_BUILDING = 8;
const PROTECTED = 16;
const GRASS = 32;
const RESERVED = 64;
let groundCodes: Uint8Array | null = null;

/**
 * Works in two passes: the world's own pieces mark their cells first, then every cell adds its
 * tile and reservation bits. The cache is set only once the grid is complete, so a failure halfway
 * leaves nothing half-filled behind.
 */
function groundGrid(): Uint8Array {
  if (groundCodes) return groundCodes;
  const grid = new Uint8Array(WIDTH * HEIGHT);
  for (const piece of VoskWorld.pieces) {
    for (const c of VoskConstruction.cells(piece)) if (onMap(c.x, c.y)) grid[cellIndex(c.x, c.y)] = NO_BUILDING;
  }
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const tile = FacadeVillage.baseTile(x, y);
      // Starts from the value left by the first pass; starting from 0 would lose the NO_BUILDING
      // mark of the fixed pieces.
      let code = grid[cellIndex(x, y)];
      if (tile === "grass" || tile === "lot") code |= GRASS_OR_LOT;
      if (tile === "grass") code |= GRASS;
      if (VoskWorld.harborLand(x, y)) code |= HARBOR_LAND;
      // Two bits because the questions differ: NO_BUILDING rejects pieces, while SHOP_RESERVED is
      // asked on its own for prepared soil and seed refunds.
      if (shopReserved(x, y)) code |= SHOP_RESERVED | NO_BUILDING;
      if (VoskWorld.themeReserved(x, y) || VoskWorld.courtAt(x, y) !== undefined) code |= NO_BUILDING;
      if (FacadeVillage.protectedTerrain(x, y)) code |= PROTECTED;
      if (VoskWorld.reserved(x, y)) code |= RESERVED;
      grid[cellIndex(x, y)] = code;
    }
  }
  groundCodes = grid;
  return grid;
}

/** The fixed facts of a cell; nothing is true off the map. */
function ground(x: number, y: number): number {
  // The integer test matters because a fractional index into a typed array gives undefined. Off
  // the map the answer is 0, so a mask looking for an allowing bit fails there, while one looking
  // for a forbidding bit finds nothing.
  return Number.isInteger(x) && Number.isInteger(y) && onMap(x, y) ? groundGrid()[cellIndex(x, y)] : 0;
}

/** The home spots that grow (trees and bushes) off the house, the shop, reserved cells and caches, then
 * every world resource. */
function freshResources(): readonly ResourceNode[] {
  // The list is worked out once and shared by every game, so callers must copy a node before
  // changing it.
  if (freshResourceList) return freshResourceList;
  const caches = new Set(VoskJourney.secrets.map((cache) => `${cache.x},${cache.y}`));
  const out: ResourceNode[] = [];
  for (const spot of resourceSpots) {
    // Other home spot types are left out here; world resources come in below without this filter.
    if (spot.type !== "wood" && spot.type !== "berries") continue;
    const { x, y } = spot;
    if (inHouse(x, y) || inShop(x, y) || VoskWorld.reserved(x, y) || caches.has(`${x},${y}`)) continue;
    out.push({ id: spot.id, type: spot.type, x, y, hits: 0, until: 0 });
  }
  for (const node of VoskWorld.resources) {
    out.push({ id: node.id, type: node.type, x: node.x, y: node.y, hits: 0, until: 0 });
  }
  // Freezing guards the shared templates against a stray write. A spread copy of a frozen node is
  // an ordinary writable object, which is what fresh and restoreResources rely on.
  freshResourceList = Object.freeze(out.map((node) => Object.freeze(node)));
  return freshResourceList;
}

/**
 * Returns new objects on every call, since restoreWild writes into them. The ids are the keys by
 * which saved timers find their creature again, so changing one drops its saved state.
 */
function freshWild(): WildCreature[] {
  const wild: WildCreature[] = [
    { id: "wild-topeira", species: "topeira", area: "mine", x: 18, y: 19, until: 0 },
    { id: "wild-pedronte", species: "pedronte", area: "mine", x: 29, y: 11, until: 0 },
    { id: "wild-starter", species: "lagartov", area: "village", x: 27, y: 21, until: 0 },
    { id: "wild-topeira-2", species: "topeira", area: "mine", x: 14, y: 14, until: 0 },
    { id: "wild-water", species: "pinguinho", area: "village", x: 6, y: 18, until: 0, visibleUntil: 0 },
    { id: "wild-forest", species: "lagartov", area: "village", x: 27, y: 27, until: 0 },
  ];
  for (const species of Object.keys(VoskEcology.species)) {
    // The position 0,0 does not show on the map: isWildVisible needs a revealedUntil later than
    // now, and this starts at 0.
    wild.push({ id: `wild-${species}`, species, area: "village", x: 0, y: 0, until: 0, revealedUntil: 0 });
  }
  return wild;
}

function emptyCounts(): ItemCounts {
  // The cast is true only once the loop has given each item key its 0; without it, sums in
  // addCapped would become NaN.
  const counts = {} as ItemCounts;
  for (const key of ITEM_KEYS) counts[key] = 0;
  return counts;
}

function newKingdomId(): string {
  // Base 36 text of a random number begins with "0.", which slice drops. Short fractions need the
  // padding: 0.5 is "0.i", so the suffix becomes "i0000", and 0 gives "00000".
  const random = Math.random().toString(36).slice(2, 7).padEnd(5, "0");
  return `realm-${RulesClock.now().toString(36)}${random}`;
}

// ---- a new game ---------------------------------------------------------------------------------------------

function fresh(): GameState {
  const inventory = emptyCounts();
  inventory.berries = 2;
  // The version numbers mark which one-time conversions are done. Restore reads them from the save
  // but builds on this record, so a gift tied to a missing marker, such as the seals, is not
  // handed out again after the next save.
  return {
    version: 1,
    revision: 2,
    worldThemeVersion: 1,
    kingdomArtVersion: 1,
    harborPlacementVersion: 1,
    journey: VoskJourney.fresh(),
    production: VoskProduction.fresh(),
    refuge: VoskRefuge.fresh(),
    appearance: VoskAvatar.defaults(),
    kingdom: { id: newKingdomId(), owner: "Explorador", name: "Reino da Aurora" },
    guides: [
      { id: "tio", name: "Tio Belvino", x: 20, y: 12 },
      { id: "sobrinho", name: "Tavi", x: 22, y: 12 },
    ],
    encounter: null,
    phase: "story",
    storyIndex: 0,
    guideIndex: 0,
    starter: null,
    player: { x: 20, y: 17, dir: "down", xp: 0 },
    follower: { x: 20, y: 16 },
    monsters: [],
    activeId: null,
    nextId: 1,
    coins: 0,
    tools: { shovel: 0, axe: 0, pickaxe: 0, rod: 0, mower: 0, torch: 0 },
    economyVersion: 1,
    mine: VoskMining.fresh(),
    caves: {},
    caveOrigin: "wood",
    fishing: freshFishing(),
    farm: VoskFarming.restore(undefined),
    battle: null,
    monsterProgressionVersion: 2,
    encounterWalk: { steps: 0, cooldownUntil: 0 },
    nextTreeId: 1,
    inventory,
    storage: emptyCounts(),
    market: VoskShop.market.restore(undefined),
    discoveries: VoskEcology.diary.fresh(),
    events: VoskJourney.events.fresh(),
    prepared: [],
    flowersPicked: [],
    buildings: [],
    resources: freshResources().map((node) => ({ ...node })),
    wild: freshWild(),
    progress: { wood: 0, stone: 0, built: 0, captured: 0 },
    seconds: 0,
  };
}

// ---- restore helpers ----------------------------------------------------------------------------------------

/** Player text: no markup, control or direction-override characters, trimmed, cut by the characters the
 * player sees; empty gives the fallback. The realm dialog stores names through it too. */
export function cleanText(v: unknown, max: number, fallback: string): string {
  if (typeof v !== "string" || v.trim() === "") return fallback;
  // Trimming happens on both sides of the cut, because the cut itself can end on a space: "Ana
  // Maria" cut to 4 characters is "Ana " and ends as "Ana". The check below catches a text that
  // held nothing but removed characters.
  const cut = firstCharacters(stripUnsafe(v).trim(), max).trimEnd();
  return cut === "" ? fallback : cut;
}

function addCapped(counts: ItemCounts, key: ItemKey, amount: number): void {
  // Whatever goes above MAX_COUNT is lost; there is no overflow into storage.
  counts[key] = Math.min(MAX_COUNT, counts[key] + amount);
}

/** The creature reader shared by the team and the refuge, so an id is unique across both. */
function creatureReader(migrated: boolean): (entry: unknown) => Companion {
  // The set lives as long as the returned reader, so restore must create one reader and pass the
  // same one to the refuge. A second reader would let both places hold the same id.
  const seen = new Set<number>();
  return (entry) => {
    if (!isRecord(entry)) throw new Error(FAIL.creature);
    const { id, species } = entry;
    if (typeof species !== "string" || !Object.hasOwn(FacadeSpecies.SPECIES, species)) throw new Error(FAIL.creature);
    // The upper limit fits the nextId check in restore, which accepts up to 1000001, one past the
    // highest id.
    if (!intIn(id, 1, 1000000) || seen.has(id)) throw new Error(FAIL.creature);
    seen.add(id);
    // Saves from before progression version 2 lose their xp and come back with full hp, whatever
    // the entry says.
    const xp = migrated ? atLeastZero(entry.xp) : 0;
    // The hp of 0 only completes the record that the maximum is asked for; the real hp is worked
    // out from the result.
    const max = FacadeCompanions.monsterMaxHp({ id, species, xp, hp: 0 });
    // A missing or non-numeric hp means full health, while a number is rounded down and clamped.
    // With a maximum of 30, 41.7 gives 30, 12.8 gives 12 and -5 gives 0.
    const hp = migrated && typeof entry.hp === "number" && Number.isFinite(entry.hp)
      ? Math.min(max, Math.max(0, Math.floor(entry.hp)))
      : max;
    return { id, species, xp, hp };
  };
}

/** Calls `visit` for every cell of a piece, row by row; stops early when it answers false. */
function everyCell(
  piece: PlacedPiece,
  visit: (x: number, y: number) => boolean,
  [w, h]: [number, number] = VoskConstruction.size(piece),
): boolean {
  for (let y = piece.y; y < piece.y + h; y++) for (let x = piece.x; x < piece.x + w; x++) if (!visit(x, y)) return false;
  return true;
}

/** Reads the saved buildings in order; pieces on ground that is now forbidden are refunded. */
function restoreBuildings(s: GameState, raw: Saved): void {
  if (!Array.isArray(raw.buildings)) return;
  const R = VoskConstruction;
  // One grid per layer, so a rug, a base and an object may share a cell but two pieces of the same
  // layer may not. On a clash the piece that comes first in the save wins.
  const occupied: Record<string, Uint8Array> = {
    base: new Uint8Array(WIDTH * HEIGHT),
    rug: new Uint8Array(WIDTH * HEIGHT),
    object: new Uint8Array(WIDTH * HEIGHT),
  };
  const oldArt = raw.kingdomArtVersion !== 1;
  const oldHarbors = raw.harborPlacementVersion !== 1;
  for (const entry of raw.buildings) {
    if (!isRecord(entry) || typeof entry.type !== "string") continue;
    const type = R.normalizeType(entry.type);
    // Own keys only, so a saved type such as "constructor" does not pass as a recipe.
    if (!Object.hasOwn(R.recipes, type)) continue;
    const { x, y } = entry;
    if (!intIn(x, 1, WIDTH - 2) || !intIn(y, 1, HEIGHT - 2)) continue;
    const savedRotation = entry.rotation ?? 0;
    // A rotation that this type does not allow becomes 0 instead of costing the player the piece,
    // and 0 is left off the record.
    const rotation = typeof savedRotation === "number" && R.validRotation(type, savedRotation) ? savedRotation : 0;
    const piece: PlacedPiece = { x, y, type };
    if (rotation !== 0) piece.rotation = rotation;
    if (WORKSHOPS.has(type) && (oldArt || entry.compact === true)) piece.compact = true;
    if (VoskProduction.isStation(type)) piece.production = VoskProduction.restoreBuilding(entry.production, type);
    // Taken after rotation and compact are set, because the size is asked of the whole piece, and
    // then reused for every check below.
    const size = R.size(piece);
    // Only this test leads to a refund. It comes before the terrain and overlap tests, which skip
    // a piece without paying anything back.
    if (!everyCell(piece, (cx, cy) => (ground(cx, cy) & NO_BUILDING) === 0, size)) {
      // Pays back the full recipe cost into the inventory. Restore must have read the saved
      // inventory before this, or reading it would overwrite the refund.
      for (const [key, amount] of Object.entries(R.recipes[type as keyof typeof R.recipes].cost)) {
        addCapped(s.inventory, key as ItemKey, amount ?? 0);
      }
      continue;
    }
    // Recognises a harbour from an old save, or one already marked, that stands entirely on grass
    // or lot. The mark has to be set before buildingTerrain is asked, since that check receives
    // the piece.
    if (type === "harbor" && (oldHarbors || entry.shoreLegacy === true) &&
        everyCell(piece, (cx, cy) => (ground(cx, cy) & GRASS_OR_LOT) !== 0, size)) {
      piece.shoreLegacy = true;
    }
    if (!everyCell(piece, (cx, cy) => buildingTerrain(piece, { x: cx, y: cy }), size)) continue;
    const layer = occupied[R.layer(piece)];
    if (!everyCell(piece, (cx, cy) => layer[cellIndex(cx, cy)] === 0, size)) continue;
    // Cells are marked only after every test has passed, so a rejected piece never blocks a later
    // one.
    everyCell(piece, (cx, cy) => {
      layer[cellIndex(cx, cy)] = 1;
      return true;
    }, size);
    s.buildings.push(piece);
  }
}

/** The undo receipt survives only when every shape still matches a distinct restored piece. */
function restoreLastBuild(s: GameState, saved: unknown): void {
  // Compares with s.buildings, so it must run after restoreBuildings. The receipt is rebuilt from
  // the matched pieces and not copied from the save.
  const matched = lastBuildPieces(s, saved as PieceShape[]);
  if (matched) s.lastBuild = matched.map(buildShape);
}

/** Ground a farm plot may keep (everything but the resource test). */
function plotGround(plot: FarmPlot, prepared: Uint8Array, built: Uint8Array): boolean {
  // Asked twice with the same grids: in restoreResources, to decide which fixed nodes give way,
  // and at the end of restore, to decide which plots stay. Both must use this one test, or a node
  // could be dropped for a plot that is then dropped as well. Off the map the code is 0, so the
  // first condition already fails.
  const code = ground(plot.x, plot.y);
  const at = cellIndex(plot.x, plot.y);
  return (code & GRASS_OR_LOT) !== 0 && (code & PROTECTED) === 0 && prepared[at] === 0 && built[at] === 0;
}

function restoreResources(s: GameState, raw: Saved, now: number, built: Uint8Array, prepared: Uint8Array): void {
  const saved = list(raw.resources).filter(isRecord);
  const byId = new Map<unknown, Saved>();
  const byCell = new Map<string, Saved>();
  for (const entry of saved) {
    // The first entry with an id wins; later duplicates are ignored.
    if (!byId.has(entry.id)) byId.set(entry.id, entry);
    // Only numbers and a text can match a world node; anything else must not even be turned into text,
    // since a saved object can refuse that.
    const { x, y, type } = entry;
    if (typeof x !== "number" || typeof y !== "number" || typeof type !== "string") continue;
    const at = `${x},${y},${type}`;
    if (!byCell.has(at)) byCell.set(at, entry);
  }
  // Saves without a world theme version may also match a node by position and type, but only world
  // nodes with a numeric id of 10000 or more.
  const matchByCell = !raw.worldThemeVersion;
  const stoodSaved = new Set<ResourceNode>();

  // Play removes a fixed node when it builds, digs or hoes over it; the fixed list would bring it back, so
  // drop the nodes standing on such ground again (a plot would otherwise be lost to its old tree).
  const plotCells = new Uint8Array(WIDTH * HEIGHT);
  for (const plot of s.farm.plots) if (plotGround(plot, prepared, built)) plotCells[cellIndex(plot.x, plot.y)] = 1;

  const nodes: ResourceNode[] = [];
  for (const template of freshResources()) {
    // A copy, because the templates are frozen and shared.
    const node: ResourceNode = { ...template };
    const at = cellIndex(node.x, node.y);
    if (built[at] === 1 || prepared[at] === 1 || plotCells[at] === 1) continue;
    // A node that the save does not mention is still added, in its untouched state. Only a match
    // by id counts as having stood in the save, which matters for the planted trees below.
    let entry = byId.get(node.id);
    if (entry) stoodSaved.add(node);
    else if (matchByCell && typeof node.id === "number" && node.id >= 10000) {
      entry = byCell.get(`${node.x},${node.y},${node.type}`);
    }
    if (entry) {
      node.until = atLeastZero(entry.until);
      node.hits = clampedFloor(entry.hits, 0, 2);
    }
    nodes.push(node);
  }

  // Planted trees.
  const taken = new Set<string>();
  // Only a standing node (until 0) that the save listed by id keeps a planted tree off its cell. A
  // node that is resting, or that the save did not list by id, gives way.
  for (const node of nodes) if (node.until === 0 && stoodSaved.has(node)) taken.add(`${node.x},${node.y}`);
  const met = new Set<string>();
  const planted: ResourceNode[] = [];
  const plantedCells = new Uint8Array(WIDTH * HEIGHT);
  for (const entry of saved) {
    const { id, x, y } = entry;
    const wellFormed = typeof id === "string" && PLANTED_TREE_ID.test(id) && !met.has(id);
    const placed = intIn(x, 1, WIDTH - 2) && intIn(y, 1, HEIGHT - 2);
    // A planted tree on shop, house or reserved ground goes back to the bag as one seed, unless
    // its until is still ahead, as with a felled tree. Noting its id in met stops a repeated entry
    // from paying twice.
    if (wellFormed && placed && (inShop(x, y) || inHouse(x, y) || (ground(x, y) & RESERVED) !== 0)) {
      met.add(id);
      const until = asNumber(entry.until);
      if (!(until !== null && until > now)) addCapped(s.inventory, "treeSeeds", 1);
      continue;
    }
    if (!wellFormed || !placed) continue;
    const key = `${x},${y}`;
    // Trees failing here are dropped without a seed, and their id is not noted, so a later entry
    // with the same id can still be placed.
    if (taken.has(key) || (ground(x, y) & GRASS) === 0 || isScenery(x, y) ||
        VoskHouse.signAt(x, y) || FacadeMovement.npcAt(s, x, y)) continue;
    met.add(id);
    taken.add(key);
    plantedCells[cellIndex(x, y)] = 1;
    // Planted trees keep at most 1 hit, against 2 for the fixed nodes above.
    planted.push({
      id, type: "wood", x, y,
      hits: clampedFloor(entry.hits, 0, 1),
      until: atLeastZero(entry.until),
      growUntil: atLeastZero(entry.growUntil),
    });
  }
  // A planted tree takes its cell from any fixed node still resting there.
  s.resources = [...nodes.filter((node) => plantedCells[cellIndex(node.x, node.y)] === 0), ...planted];
  let highest = 0;
  // slice(5) removes "tree-": with "tree-3" and "tree-42" planted the highest is 42 and the next
  // id 43. With none planted the next is 1.
  for (const tree of planted) highest = Math.max(highest, Number((tree.id as string).slice(5)));
  s.nextTreeId = Math.max(1, highest + 1);
}

function restoreWild(s: GameState, raw: Saved, now: number): void {
  const saved = new Map<unknown, Saved>();
  for (const entry of list(raw.wild)) if (isRecord(entry) && !saved.has(entry.id)) saved.set(entry.id, entry);
  // Walks the fresh list, not the save, so saved creatures with unknown ids are ignored and none
  // can be missing. Positions come from the fresh list too, except for the water creature below.
  for (const creature of s.wild) {
    const entry = saved.get(creature.id);
    creature.until = entry ? atLeastZero(entry.until) : 0;
    creature.weakenedUntil = entry ? atLeastZero(entry.weakenedUntil) : 0;
  }
  // Only ever lengthens a rest: if until is already 12 seconds ahead, a 10 second battle rest
  // changes nothing. It must run after the loop above, which sets until from the save. An unknown
  // id does nothing.
  const rest = (wildId: unknown, ms: number): void => {
    const creature = s.wild.find((w) => w.id === wildId);
    if (creature) creature.until = Math.max(creature.until, now + ms);
  };
  const battle = record(raw.battle);
  // The battle itself is not resumed: s.battle stays null and the opponent rests instead. A saved
  // capture is treated the same way at the end, with the longer rest.
  if (battle.status === "active" || battle.status === "switch") rest(battle.wildId, BATTLE_REST_MS);
  const water = saved.get("wild-water");
  // The saved spot is used only if that cell is water on the present map; otherwise the creature
  // keeps its starting cell.
  if (water && intIn(water.x, 0, WIDTH - 1) && intIn(water.y, 0, HEIGHT - 1) &&
      FacadeVillage.baseTile(water.x, water.y) === "water") {
    const creature = s.wild.find((w) => w.id === "wild-water");
    if (creature) {
      creature.x = water.x;
      creature.y = water.y;
      creature.visibleUntil = 0;
    }
  }
  if (isRecord(raw.encounter)) rest(raw.encounter.wildId, CAPTURE_REST_MS);
}

// ---- restore ----------------------------------------------------------------------------------------------

function restore(input: unknown): GameState {
  if (!isRecord(input) || input.version !== 1) throw new Error(FAIL.format);
  const raw = input;
  const now = RulesClock.now();
  const s = fresh();
  const savedPhase = raw.phase;

  s.journey = VoskJourney.restore(raw.journey, savedPhase === "playing");
  s.production = VoskProduction.restore(raw.production);
  s.appearance = VoskAvatar.restore(raw.appearance);
  s.market = VoskShop.market.restore(raw.market);
  // Needs the restored day, so the journey has to be read first.
  s.events = VoskJourney.events.restore(raw.events, s.journey.day);

  const player = raw.player;
  if (!isRecord(player) || !intIn(player.x, 1, WIDTH - 2) || !intIn(player.y, 1, HEIGHT - 2)) {
    throw new Error(FAIL.position);
  }

  if (isRecord(raw.kingdom)) {
    const k = raw.kingdom;
    // Without a usable saved id the realm keeps the id just generated by fresh.
    s.kingdom = {
      id: cleanText(k.id, KINGDOM_LIMITS.id, s.kingdom.id),
      owner: cleanText(k.owner, KINGDOM_LIMITS.owner, "Explorador"),
      name: cleanText(k.name, KINGDOM_LIMITS.name, "Reino da Aurora"),
    };
  }

  s.player = {
    x: player.x,
    y: player.y,
    dir: DIRECTION_NAMES.includes(player.dir as Direction) ? (player.dir as Direction) : "down",
    xp: atLeastZero(player.xp),
    area: player.area === "mine" ? "mine" : "village",
  };

  // Caves: "crystal" is the old name of the metal cave.
  const origin = raw.caveOrigin === "crystal" ? "metal" : raw.caveOrigin;
  s.mine = VoskMining.restore(raw.mine);
  s.caveOrigin = CAVE_IDS.includes(origin as CaveId) ? (origin as CaveId) : "wood";
  const savedCaves = record(raw.caves);
  for (const id of CAVE_IDS) {
    // Own keys only, so nothing inherited from the object's prototype is read as a cave.
    let entry = Object.hasOwn(savedCaves, id) ? savedCaves[id] : undefined;
    // The old entry counts only when "metal" is missing or null; if both are present, "metal"
    // wins.
    if (id === "metal" && (entry === undefined || entry === null) && Object.hasOwn(savedCaves, "crystal")) {
      entry = savedCaves.crystal;
    }
    if (entry !== undefined && entry !== null) s.caves[id] = VoskMining.restore(entry);
  }

  // Has to look at the raw area, because s.player.area has already been reduced to "mine" or
  // "village". A player saved inside the house comes back at a fixed village cell.
  if (player.area === "house") {
    s.player.x = 17;
    s.player.y = 13;
    s.player.area = "village";
  }

  // Creatures.
  if (!Array.isArray(raw.monsters) || raw.monsters.length > 4) throw new Error(FAIL.team);
  const readMonster = creatureReader(raw.monsterProgressionVersion === 2);
  // Array.from also visits holes in an array, handing the reader undefined so that it throws; map
  // would skip them and leave gaps in the team.
  s.monsters = Array.from(raw.monsters, (entry) => readMonster(entry));
  s.refuge = VoskRefuge.restore(raw.refuge, readMonster);
  const owned = [...s.monsters, ...s.refuge.monsters];
  s.discoveries = VoskEcology.diary.restore(raw.discoveries, owned);
  const highestId = owned.reduce((high, m) => Math.max(high, m.id), 0);
  // With a highest id of 7, a saved nextId of 5 gives 8 and a saved 12 stays 12, so ids used
  // earlier are not handed out again.
  s.nextId = Math.max(highestId + 1, intIn(raw.nextId, 1, 1000001) ? raw.nextId : 1);
  const living = (m: Companion): boolean => m.hp > 0;
  // Three cases: a saved active creature that still has hp stays active, an explicit null stays
  // null, and anything else, such as a fainted or unknown id, picks the first living team member
  // or null.
  if (s.monsters.some((m) => m.id === raw.activeId && living(m))) s.activeId = raw.activeId as number;
  else if (raw.activeId === null) s.activeId = null;
  else s.activeId = s.monsters.find(living)?.id ?? null;

  s.starter = raw.starter === "pinguinho" || raw.starter === "lagartov" ? raw.starter : null;
  s.phase = PHASES.includes(savedPhase as GamePhase) ? (savedPhase as GamePhase) : "story";
  if (s.phase === "playing" && (s.starter === null || s.monsters.length === 0)) throw new Error(FAIL.starter);
  s.storyIndex = intIn(raw.storyIndex, 0, 7) ? raw.storyIndex : 0;
  s.guideIndex = intIn(raw.guideIndex, 0, 2) ? raw.guideIndex : 0;

  // Counts and tools.
  const bag = record(raw.inventory);
  const chest = record(raw.storage);
  // Goes over the known keys, so unknown items in the save disappear and missing ones become 0.
  // Every later refund adds to these counts, which is why this comes before the buildings, farm
  // and trees.
  for (const key of ITEM_KEYS) {
    s.inventory[key] = clampedFloor(bag[key], 0, MAX_COUNT);
    s.storage[key] = clampedFloor(chest[key], 0, MAX_COUNT);
  }
  const progress = record(raw.progress);
  for (const key of PROGRESS_KEYS) s.progress[key] = clampedFloor(progress[key], 0, MAX_COUNT);
  if (!raw.revision && s.starter !== null) addCapped(s.inventory, "seals", 3);
  s.coins = intIn(raw.coins, 0, MAX_COUNT) ? raw.coins : 0;
  const tools = record(raw.tools);
  // A count out of range becomes 0 here and is not clamped, unlike the items above.
  for (const key of WEAR_TOOLS) s.tools[key] = intIn(tools[key], 0, MAX_COUNT) ? tools[key] : 0;
  // Replaces the five wearing tools with one axe and one pickaxe. The torch is set afterwards from
  // the save, so it survives this step.
  if (!raw.economyVersion && s.starter !== null) {
    s.tools = { ...s.tools, shovel: 0, axe: 1, pickaxe: 1, rod: 0, mower: 0 };
  }
  s.tools.torch = typeof tools.torch === "number" && tools.torch > 0 ? 1 : 0;
  // Called once the tool counts are final, since it receives the whole state.
  VoskDurability.restore(s, raw.toolDurability);

  // Ground.
  const prepared = new Uint8Array(WIDTH * HEIGHT);
  for (const entry of list(raw.prepared)) {
    const match = typeof entry === "string" ? CELL_KEY.exec(entry) : null;
    if (!match) continue;
    const x = Number(match[1]);
    const y = Number(match[2]);
    const code = ground(x, y);
    // The cell must be grass, lot or harbour land and outside the shop's reserved ground. Keys off
    // the map read as 0 and fail the first part.
    if ((code & (GRASS_OR_LOT | HARBOR_LAND)) === 0 || (code & SHOP_RESERVED) !== 0) continue;
    // Compares cells and not texts, so "07,3" and "7,3" count as the same one and only the first
    // is kept.
    if (prepared[cellIndex(x, y)] === 1) continue;
    prepared[cellIndex(x, y)] = 1;
    s.prepared.push(`${x},${y}`);
  }

  s.farm = VoskFarming.restore(raw.farm, WIDTH, HEIGHT);
  // Plots on reserved ground leave the list here, paying one seed if something was planted. As
  // they are gone before the next loop, no plot is paid for twice.
  s.farm.plots = s.farm.plots.filter((plot) => {
    if ((ground(plot.x, plot.y) & RESERVED) === 0) return true;
    if (plot.plantedAt !== 0) addCapped(s.inventory, "seeds", 1);
    return false;
  });
  for (const plot of s.farm.plots) {
    if (plot.plantedAt !== 0 && (ground(plot.x, plot.y) & SHOP_RESERVED) !== 0) addCapped(s.inventory, "seeds", 1);
  }

  s.flowersPicked = [
    ...new Set(list(raw.flowersPicked).filter((k): k is string => typeof k === "string" && flowerSpotKeys.has(k))),
  ];

  s.fishing = restoreFishing(raw.fishing);
  // Only the pause is carried over; the step count starts again at 0.
  s.encounterWalk.cooldownUntil = atLeastZero(record(raw.encounterWalk).cooldownUntil);

  // The buildings must be in place before the steps below: the undo receipt is matched against
  // them, and the built grid is made from them.
  restoreBuildings(s, raw);
  VoskProduction.reconcileHelpers(s, FacadeCompanions);
  restoreLastBuild(s, raw.lastBuild);

  // Joins all layers into one grid, so even a rug counts as built ground for resources and plots.
  const built = new Uint8Array(WIDTH * HEIGHT);
  for (const piece of s.buildings) {
    everyCell(piece, (x, y) => {
      built[cellIndex(x, y)] = 1;
      return true;
    });
  }
  restoreResources(s, raw, now, built, prepared);
  restoreWild(s, raw, now);

  // A provisional cell next to the player; resetFollower runs once the player's own position is
  // settled.
  s.follower = { x: s.player.x, y: s.player.y + 1 };
  // Old small workshops grow, and old harbours find the shore, only where the placement check allows.
  enlargeWorkshops(s);
  refitHarbors(s);

  s.seconds = atLeastZero(raw.seconds);
  // Asked late because the answer can depend on restored buildings, resources and caves. A blocked
  // player goes to a fixed cell of the same area; the village one, 20,17, is also where a new game
  // starts.
  if (!FacadeMovement.walkable(s, s.player.x, s.player.y, now)) {
    if (s.player.area === "mine") {
      s.player.x = 22;
      s.player.y = 26;
    } else {
      s.player.x = 20;
      s.player.y = 17;
    }
  }
  resetFollower(s, now);

  // Only a felled or regrowing tree may share a cell with a plot.
  const overgrown = new Uint8Array(WIDTH * HEIGHT);
  for (const node of s.resources) {
    if (!(node.type === "wood" && node.until > now)) overgrown[cellIndex(node.x, node.y)] = 1;
  }
  // The last word on plots, after planted trees are known: a tree standing on a plot's cell costs
  // the plot, while one whose until is still ahead leaves it alone.
  s.farm.plots = s.farm.plots.filter((plot) =>
    plotGround(plot, prepared, built) && overgrown[cellIndex(plot.x, plot.y)] === 0);
  return s;
}

export const FacadeState = { fresh, restore };

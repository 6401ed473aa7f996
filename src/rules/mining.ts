// Caves and mining. Every cave shares one square interior: a 20 × 20 floor ringed by breakable walls that
// drop small ore piles and then regrow. This module holds the cave record, its geometry, the ore tables and
// the cave's interaction targets, plus the production-bench test used by crafting and stations.
import { MAX_COUNT, refuse, type ActionResult, type Cell, type ItemAmounts, type ItemKey, type Rng } from "./types";
import { RulesClock } from "./clock";
import { VoskConstruction } from "./construction";
import { VoskDurability, type ToolKey, type ToolWearState } from "./durability";
import { VoskHouse } from "./house";
import { CRAFT_LEVEL, VoskShop } from "./shop";
import { VoskWorld } from "./world";

export type PickaxeTier = 1 | 2 | 3;
export type OreType = "stone" | "gold" | "diamond" | "ironOre";

export interface OrePile {
  type: OreType;
  amount: number;
}

export interface CaveWall {
  x: number;
  y: number;
  id: string;
  /** Strikes landed towards the next pile. */
  hits: number;
  /** Epoch ms; while later than now the wall is regrowing. */
  until: number;
  pile: OrePile | null;
}

/** A wall torch: a placed piece of type "torch"; rotation only when not 0. */
export interface CaveTorch {
  x: number;
  y: number;
  type: "torch";
  rotation?: number;
}

export interface CaveState {
  tier: PickaxeTier;
  torches: CaveTorch[];
  walls: CaveWall[];
}

export interface PickaxeUpgrade {
  price: number;
  cost: ItemAmounts;
}

/** A target in front of the player inside a cave. */
export interface CaveTarget {
  kind: "exit" | "pile" | "mine-wall";
  x: number;
  y: number;
  label: string;
  id?: string;
}

/** The slice of the game record the cave queries read. */
export interface MiningState {
  player: { x: number; y: number; area?: string };
  tools: { pickaxe: number };
  mine: CaveState;
  buildings?: { x: number; y: number; type: string; rotation?: number; compact?: boolean }[];
}

/** The slice of the game record the mining commands read and write. */
export interface MiningGame extends MiningState {
  player: { x: number; y: number; area?: string; xp: number };
  tools: Record<ToolKey, number>;
  toolDurability?: ToolWearState;
  caves: { [caveId: string]: CaveState | undefined };
  caveOrigin?: string;
  inventory: Record<ItemKey, number>;
  progress: { stone: number };
  coins: number;
  encounter: unknown;
}

const ENTRANCE: Cell = { x: 34, y: 4 };
const TORCH: Cell = { x: 33, y: 6 };
const EXIT: Cell = { x: 22, y: 27 };
const BENCH: Cell = { x: 16, y: 10 };

const UPGRADES: Readonly<Record<2 | 3, PickaxeUpgrade>> = {
  2: { price: 20, cost: { wood: 8, stone: 12 } },
  3: { price: 60, cost: { wood: 12, stone: 16, gold: 4 } },
};

/** A collected wall regrows for this long (wall-clock, also while the game is closed). */
const REGROW_MS = 45000;

const ORE_TYPES: readonly OreType[] = ["stone", "gold", "diamond", "ironOre"];

/** Ore names as they read in the cave's sentences. */
const ORE_NAMES: Readonly<Record<OreType, string>> = {
  stone: "pedra",
  gold: "ouro",
  diamond: "diamante",
  ironOre: "minério de ferro",
};

// Walls sit on every second cell of the ring round the floor: top/bottom pairs by x, then left/right pairs
// by y. The ring cell below the exit has no wall, but its number stays taken so saved ids never shift.
const WALL_CELLS: readonly (Cell & { id: string })[] = (() => {
  const cells: (Cell & { id: string })[] = [];
  let n = 0;
  const add = (x: number, y: number): void => {
    if (!(x === EXIT.x && y === EXIT.y + 1)) cells.push({ x, y, id: `wall-${n}` });
    n += 1;
  };
  for (let x = 12; x <= 30; x += 2) {
    add(x, 7);
    add(x, 28);
  }
  for (let y = 9; y <= 25; y += 2) {
    add(11, y);
    add(32, y);
  }
  return cells;
})();

const WALL_IDS = new Map(WALL_CELLS.map((cell, index) => [cell.id, index]));

const manhattan = (a: Cell, b: Cell): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
const inVillage = (s: { player: { area?: string } }): boolean => s.player.area !== "mine";

function fresh(): CaveState {
  return {
    tier: 1,
    torches: [],
    walls: WALL_CELLS.map(({ x, y, id }) => ({ x, y, id, hits: 0, until: 0, pile: null })),
  };
}

function floor(x: number, y: number): boolean {
  return x >= 12 && x <= 31 && y >= 8 && y <= 27;
}

function torchSlot(x: number, y: number): boolean {
  if (!Number.isInteger(x) || !Number.isInteger(y) || !floor(x, y)) return false;
  if (x === EXIT.x && y === EXIT.y) return false;
  return x === 12 || x === 31 || y === 8 || y === 27;
}

function readPile(raw: unknown): OrePile | null {
  if (raw === null || typeof raw !== "object") return null;
  const { type, amount } = raw as Record<string, unknown>;
  if (!ORE_TYPES.includes(type as OreType)) return null;
  if (typeof amount !== "number" || !Number.isInteger(amount) || amount < 1 || amount > 4) return null;
  return { type: type as OreType, amount };
}

/** Reads a saved cave. A regrowth deadline past one full regrowth from `now` is cut back to it. */
function restore(raw: unknown, now = RulesClock.now()): CaveState {
  const cave = fresh();
  if (raw === null || typeof raw !== "object") return cave;
  const saved = raw as Record<string, unknown>;
  if (saved.tier === 1 || saved.tier === 2 || saved.tier === 3) cave.tier = saved.tier;
  if (Array.isArray(saved.walls)) {
    const seen = new Set<string>();
    for (const entry of saved.walls) {
      if (entry === null || typeof entry !== "object") continue;
      const item = entry as Record<string, unknown>;
      const index = typeof item.id === "string" ? WALL_IDS.get(item.id) : undefined;
      if (index === undefined || seen.has(item.id as string)) continue;
      seen.add(item.id as string);
      const wall = cave.walls[index];
      const hits = item.hits;
      wall.hits = typeof hits === "number" && Number.isInteger(hits) ? Math.min(3, Math.max(0, hits)) : 0;
      const until = item.until;
      wall.until = typeof until === "number" && Number.isFinite(until) ? Math.max(0, Math.min(until, now + REGROW_MS)) : 0;
      wall.pile = readPile(item.pile);
    }
  }
  if (Array.isArray(saved.torches)) {
    const taken = new Set<string>();
    for (const entry of saved.torches) {
      if (entry === null || typeof entry !== "object") continue;
      const { type, x, y, rotation } = entry as Record<string, unknown>;
      if (type !== "torch" || typeof x !== "number" || typeof y !== "number" || !torchSlot(x, y)) continue;
      const key = `${x},${y}`;
      if (taken.has(key)) continue;
      taken.add(key);
      const torch: CaveTorch = { x, y, type: "torch" };
      if (rotation === 1 || rotation === 2 || rotation === 3) torch.rotation = rotation;
      cave.torches.push(torch);
    }
  }
  return cave;
}

/** The pickaxe tier in use; 0 while no pickaxe is held. */
function tier(s: MiningState): number {
  return s.tools.pickaxe > 0 ? s.mine.tier : 0;
}

function wall(s: MiningState, x: number, y: number): CaveWall | null {
  return s.mine.walls.find((w) => w.x === x && w.y === y) ?? null;
}

/** Strikes a wall takes to drop a pile: 4, 3 or 2. */
function strikesNeeded(pickaxeTier: number): number {
  return 5 - pickaxeTier;
}

function regrowing(w: CaveWall, now: number): boolean {
  return w.until > now;
}

/** The pile a breaking wall drops, from one draw r in [0, 1); an unknown cave rolls as the first cave. */
function rollOre(caveId: string, pickaxeTier: number, r: number): OrePile {
  let type: OreType = "stone";
  if (caveId === "stone") type = "stone";
  else if (caveId === "gold") type = r < 0.08 ? "gold" : "stone";
  else if (caveId === "metal") {
    if (pickaxeTier === 3) type = r < 0.0001 ? "diamond" : r < 0.3501 ? "ironOre" : r < 0.7001 ? "gold" : "stone";
    else if (pickaxeTier === 2) type = r < 0.3501 ? "ironOre" : r < 0.55 ? "gold" : "stone";
    else type = r < 0.3501 ? "ironOre" : "stone";
  } else if (pickaxeTier === 3) type = r < 0.0001 ? "diamond" : r < 0.3501 ? "gold" : "stone";
  else if (pickaxeTier === 2) type = r < 0.2 ? "gold" : "stone";
  return { type, amount: pileAmount(type, pickaxeTier) };
}

function pileAmount(type: OreType, pickaxeTier: number): number {
  if (type === "diamond") return 1;
  if (type === "gold" || type === "ironOre") return pickaxeTier === 3 ? 2 : 1;
  return pickaxeTier === 3 ? 4 : 2;
}

const exitTarget = (): CaveTarget => ({ kind: "exit", x: EXIT.x, y: EXIT.y, label: "Sair da caverna" });

/** The cave's target among the spots (the faced cell, then up, right, down, left), or nothing. */
function context(s: MiningState, spots: readonly Cell[], now: number): CaveTarget | null {
  const p = s.player;
  if (p.x === EXIT.x && p.y === EXIT.y) return exitTarget();
  for (const spot of spots) {
    const w = wall(s, spot.x, spot.y);
    if (!w) continue;
    if (w.pile) return { kind: "pile", id: w.id, x: w.x, y: w.y, label: `Recolher ${ORE_NAMES[w.pile.type]}` };
    if (regrowing(w, now)) continue;
    const t = tier(s);
    return { kind: "mine-wall", id: w.id, x: w.x, y: w.y, label: `Minerar parede · picareta ${t || "necessária"}` };
  }
  if (manhattan(p, EXIT) <= 1) return exitTarget();
  return null;
}

const inCave = (s: { player: { area?: string } }): boolean => s.player.area === "mine";
const wallById = (s: MiningState, id: string): CaveWall | null => s.mine.walls.find((w) => w.id === id) ?? null;

const STRIKE_REFUSAL = "Chegue à parede com uma picareta. Compre a inicial na loja.";

function rawStrike(s: MiningGame, id: string, now: number, rng: Rng): ActionResult {
  const w = inCave(s) ? wallById(s, id) : null;
  if (!w || manhattan(s.player, w) !== 1 || w.pile || regrowing(w, now) || s.tools.pickaxe <= 0) {
    return refuse(STRIKE_REFUSAL);
  }
  const pickaxeTier = tier(s);
  const needed = strikesNeeded(pickaxeTier);
  w.hits += 1;
  if (w.hits < needed) return { ok: true, hit: true, message: `Parede · ${w.hits}/${needed} golpes` };
  const pile = rollOre(s.caveOrigin || "wood", pickaxeTier, rng());
  w.pile = pile;
  w.hits = 0;
  const message =
    pile.type === "diamond"
      ? "Um diamante! Uma descoberta extremamente rara. Recolha o montinho."
      : `A parede soltou ${ORE_NAMES[pile.type]}! Use E para recolher.`;
  return { ok: true, revealed: true, type: pile.type, message };
}

/** One pickaxe strike on a cave wall; every accepted strike spends a pickaxe use. */
function strike(s: MiningGame, id: string, now: number = Date.now(), rng: Rng = Math.random): ActionResult {
  return VoskDurability.apply(s, "pickaxe", rawStrike(s, id, now, rng));
}

/** Player XP a collected pile pays (the facade pays it). */
export const ORE_XP = 6;

/** Takes a wall's pile into the bag and leaves the wall regrowing. XP and the fair count are the facade's. */
function collect(s: MiningGame, id: string, now: number = Date.now()): ActionResult {
  const w = inCave(s) ? wallById(s, id) : null;
  if (!w || !w.pile || manhattan(s.player, w) !== 1) return refuse("Chegue perto do montinho para recolher.");
  const { type, amount } = w.pile;
  if (s.inventory[type] + amount > MAX_COUNT) return refuse("Sem espaço para esse material.");
  s.inventory[type] += amount;
  if (type === "stone") s.progress.stone = Math.min(MAX_COUNT, s.progress.stone + amount);
  w.pile = null;
  w.until = now + REGROW_MS;
  return { ok: true, type, amount, message: `+${amount} ${ORE_NAMES[type]} · +${ORE_XP} XP` };
}

/** XP a player needs before crafting a tier upgrade: level 10. */
const CRAFT_XP = 360;

const hasAll = (bag: Record<ItemKey, number>, cost: ItemAmounts): boolean =>
  (Object.entries(cost) as [ItemKey, number][]).every(([key, n]) => bag[key] >= n);

/** Buys or crafts the next pickaxe tier; the pickaxe in hand gets the new tier's full uses. */
function upgrade(s: MiningGame, t: number, mode: string): ActionResult {
  const row = t === 2 || t === 3 ? UPGRADES[t] : null;
  if (!row || tier(s) !== t - 1 || s.encounter) return refuse("Adquira a picareta anterior antes de melhorar.");
  if (mode === "buy") {
    if (!VoskShop.atCounter(s) || s.coins < row.price) return refuse("Visite a loja com moedas suficientes.");
    s.coins -= row.price;
  } else if (mode === "craft") {
    if (!atBench(s) || !(s.player.xp >= CRAFT_XP) || !hasAll(s.inventory, row.cost)) {
      return refuse(`Use a mesa de produção no nível ${CRAFT_LEVEL}, com os materiais da receita.`);
    }
    for (const [key, n] of Object.entries(row.cost) as [ItemKey, number][]) s.inventory[key] -= n;
  } else {
    return refuse("Melhoria inválida.");
  }
  s.mine.tier = t as PickaxeTier;
  VoskDurability.equip(s, "pickaxe");
  return { ok: true, message: `Picareta ${t} liberada! Durabilidade: ${VoskDurability.max(s, "pickaxe")} golpes.` };
}

const isBenchType = (type: string): boolean => type === "bench" || type === "kitchen";

// The world is fixed once loaded, so its benches are gathered on first use.
let fixedBenchCells: Cell[] | null = null;
function fixedBenches(): Cell[] {
  if (fixedBenchCells) return fixedBenchCells;
  const cells: Cell[] = [BENCH];
  for (const prop of VoskWorld.props) {
    if (!prop.production) continue;
    for (let y = prop.y; y < prop.y + prop.h; y++) for (let x = prop.x; x < prop.x + prop.w; x++) cells.push({ x, y });
  }
  for (const piece of VoskWorld.pieces) if (isBenchType(piece.type)) cells.push(...VoskConstruction.cells(piece));
  for (const item of VoskHouse.furniture) {
    if (item.type !== "kitchen") continue;
    for (let y = item.y; y < item.y + item.h; y++) for (let x = item.x; x < item.x + item.w; x++) cells.push({ x, y });
  }
  fixedBenchCells = cells;
  return cells;
}

function atBench(s: MiningState): boolean {
  if (!inVillage(s)) return false;
  const p = s.player;
  if (fixedBenches().some((c) => manhattan(p, c) <= 1)) return true;
  for (const piece of s.buildings ?? []) {
    if (isBenchType(piece.type) && VoskConstruction.cells(piece).some((c) => manhattan(p, c) <= 1)) return true;
  }
  return false;
}

export const VoskMining = {
  ENTRANCE,
  EXIT,
  TORCH,
  BENCH,
  UPGRADES,
  REGROW_MS,
  ORE_NAMES,
  fresh,
  restore,
  tier,
  floor,
  torchSlot,
  wall,
  strikesNeeded,
  regrowing,
  rollOre,
  pileAmount,
  context,
  strike,
  collect,
  upgrade,
  atBench,
};

// Farming and fishing records. Plots are prepared with the hoe, sown with one seed and harvested once the
// crop has grown; growth and bite times are wall-clock deadlines.
import { RulesClock } from "./clock";
import { VoskDurability, type ToolKey, type ToolWearState } from "./durability";
import { TOOLS, coinsText } from "./shop";
import { MAX_COUNT, refuse, type ActionResult, type Cell, type ItemKey } from "./types";

export type CropKey = "berries" | "blackberry" | "pitanga";

export interface CropSpec {
  /** Growth time in seconds. */
  seconds: number;
  /** Fruit harvested, added to the bag item of the crop's key. */
  yield: number;
  /** Seeds given back at harvest. */
  seeds: number;
  purpose: string;
  /** Plural fruit name used in messages and labels. */
  name: string;
}

export interface FarmPlot {
  x: number;
  y: number;
  /** 0 while prepared and empty; the planting time while a crop grows or waits. */
  plantedAt: number;
  /** Present only while planted with that fruit; absent means berries. */
  crop?: "blackberry" | "pitanga";
}

export interface FarmState {
  plots: FarmPlot[];
}

export interface FishingCast {
  x: number;
  y: number;
  /** Epoch ms of the bite. */
  readyAt: number;
  /** Present only with fruit bait, decided at the cast. */
  catchType?: "trout" | "catfish";
}

export interface FishingState {
  /** Never kept across a restore. */
  pending: FishingCast | null;
  cooldownUntil: number;
}

export interface FarmTarget {
  kind: "farm";
  x: number;
  y: number;
  label: string;
}

/** The slice of the game record the farm queries read. */
export interface FarmingState {
  player: { area?: string };
  farm: FarmState;
  prepared: string[];
  resources: { x: number; y: number; type: string; until: number }[];
}

/** The shared rules the farm queries need; the facade passes itself. */
export interface FarmHost {
  baseTile(x: number, y: number): string;
  protectedTerrain(x: number, y: number): boolean;
  buildingAt(s: FarmingState, x: number, y: number): unknown;
  flowerAt(s: FarmingState, x: number, y: number): unknown;
  npcAt(s: FarmingState, x: number, y: number): unknown;
  scenery: readonly Cell[];
  HOUSE: { signAt(x: number, y: number): unknown };
}

/** The slice of the game record the farm act reads and writes. */
export interface FarmActState extends FarmingState {
  player: { x: number; y: number; area?: string; xp: number };
  inventory: Record<ItemKey, number>;
  tools: Record<ToolKey, number>;
  toolDurability?: ToolWearState;
  mine: { tier: number };
  caves: { [caveId: string]: { tier: number } | undefined };
  market: { stage: number; crop: CropKey };
  battle: unknown;
  encounter: unknown;
}

/** What the farm act needs besides the cell tests: reach and player XP. */
export interface FarmActHost<S extends FarmActState = FarmActState> extends FarmHost {
  adjacent(s: S, x: number, y: number): boolean;
  addXp(s: S, amount: number): boolean;
}

/** Player XP a harvest pays. */
const HARVEST_XP = 8;

const crops: Readonly<Record<CropKey, CropSpec>> = {
  berries: { seconds: 60, yield: 3, seeds: 2, purpose: "Suco e replantio", name: "frutas" },
  blackberry: { seconds: 45, yield: 2, seeds: 1, purpose: "Colheita rápida para compota", name: "amoras" },
  pitanga: { seconds: 120, yield: 5, seeds: 1, purpose: "Colheita maior para venda e caldo", name: "pitangas" },
};

/** The berries' growth time, the one a plot without a crop takes. */
const GROW_MS = crops.berries.seconds * 1000;
const SEED_PRICE = 2;

/** Fishing timings (ms) and the chance that a landed fish stirs up a water creature. */
export const FISHING = {
  BITE_MS: 2400,
  COOLDOWN_MS: 6000,
  STALE_MS: 8000,
  CREATURE_CHANCE: 0.12,
  REVEAL_MS: 180000,
} as const;

function cropOf(plot: FarmPlot): CropKey {
  return plot.crop === "blackberry" || plot.crop === "pitanga" ? plot.crop : "berries";
}

/** Growth time of the plot's crop in ms. */
function growth(plot: FarmPlot): number {
  return crops[cropOf(plot)].seconds * 1000;
}

/** The starter field where bare soil already offers farming. */
function inField(x: number, y: number): boolean {
  return x >= 24 && x <= 30 && y >= 20 && y <= 22;
}

/**
 * Reads saved plots. Plots may stand on any surface cell inside the map's border ring, which is where
 * `available` lets the player make them; the default size is the home map's. A planting time after `now`
 * (a save from a clock running ahead) is brought back to now, or the crop would never ripen.
 */
function restore(raw?: unknown, width = 44, height = 34, now = RulesClock.now()): FarmState {
  const farm: FarmState = { plots: [] };
  const list = raw !== null && typeof raw === "object" ? (raw as { plots?: unknown }).plots : undefined;
  if (!Array.isArray(list)) return farm;
  const taken = new Set<string>();
  for (const entry of list) {
    if (entry === null || typeof entry !== "object") continue;
    const { x, y, plantedAt, crop } = entry as Record<string, unknown>;
    if (typeof x !== "number" || typeof y !== "number" || !Number.isInteger(x) || !Number.isInteger(y)) continue;
    if (x <= 0 || x >= width - 1 || y <= 0 || y >= height - 1) continue;
    const key = `${x},${y}`;
    if (taken.has(key)) continue;
    taken.add(key);
    const planted =
      typeof plantedAt === "number" && Number.isFinite(plantedAt) && plantedAt > 0 ? Math.min(plantedAt, Math.max(1, now)) : 0;
    const plot: FarmPlot = { x, y, plantedAt: planted };
    if (planted > 0 && (crop === "blackberry" || crop === "pitanga")) plot.crop = crop;
    farm.plots.push(plot);
  }
  return farm;
}

function plot(s: FarmingState, x: number, y: number): FarmPlot | null {
  return s.farm.plots.find((p) => p.x === x && p.y === y) ?? null;
}

/** Whether a plot may be made or worked on the cell; it reads the clock itself to tell a stump from a tree. */
function available(s: FarmingState, x: number, y: number, C: FarmHost): boolean {
  if (s.player.area === "mine" || !Number.isInteger(x) || !Number.isInteger(y)) return false;
  const tile = C.baseTile(x, y);
  if (tile !== "grass" && tile !== "lot") return false;
  if (C.protectedTerrain(x, y) || C.HOUSE.signAt(x, y)) return false;
  // A felled tree's stump is cleared by the hoe; anything else standing or resting blocks the cell.
  const now = RulesClock.now();
  if (s.resources.some((r) => r.x === x && r.y === y && !(r.type === "wood" && r.until > now))) return false;
  if (C.buildingAt(s, x, y) || C.flowerAt(s, x, y) || C.npcAt(s, x, y)) return false;
  if (C.scenery.some((c) => c.x === x && c.y === y)) return false;
  return !s.prepared.includes(`${x},${y}`);
}

/** Seconds left until the plot can be harvested, rounded up; 0 once grown or while empty. */
function secondsLeft(p: FarmPlot, now: number): number {
  if (p.plantedAt <= 0) return 0;
  return Math.max(0, Math.ceil((growth(p) - (now - p.plantedAt)) / 1000));
}

function context(s: FarmingState, x: number, y: number, C: FarmHost, now = Date.now()): FarmTarget | null {
  if (!available(s, x, y, C)) return null;
  const p = plot(s, x, y);
  if (!p && !inField(x, y)) return null;
  let label: string;
  if (!p) label = "Preparar solo · enxada";
  else if (p.plantedAt <= 0) label = "Plantar · 1 semente";
  else if (now - p.plantedAt >= growth(p)) label = `Colher · ${crops[cropOf(p)].name} e sementes`;
  else label = `Plantação crescendo · ${secondsLeft(p, now)}s`;
  return { kind: "farm", x, y, label };
}

/** One press on a farm cell: prepare the soil, sow a seed, or harvest a grown crop. */
function act<S extends FarmActState>(s: S, x: number, y: number, C: FarmActHost<S>, now: number = Date.now()): ActionResult {
  if (s.encounter || s.battle || !available(s, x, y, C) || !C.adjacent(s, x, y)) {
    return refuse("Chegue perto do terreno livre para cultivar.");
  }
  const p = plot(s, x, y);
  if (!p) {
    if (!(s.tools.mower > 0)) return refuse(`Compre uma enxada por ${coinsText(TOOLS.mower.price)} na loja para preparar este solo.`);
    // Only a felled tree's stump can still stand here; the hoe clears it.
    for (let i = s.resources.length - 1; i >= 0; i--) {
      if (s.resources[i].x === x && s.resources[i].y === y) s.resources.splice(i, 1);
    }
    s.farm.plots.push({ x, y, plantedAt: 0 });
    return VoskDurability.apply(s, "mower", { ok: true, message: "Solo preparado! Agora plante 1 semente com E." });
  }
  if (p.plantedAt <= 0) {
    if (!(s.inventory.seeds > 0)) return refuse(`Compre sementes na loja: ${coinsText(SEED_PRICE)} cada.`);
    const crop: CropKey = s.market.stage > 0 ? s.market.crop : "berries";
    if (crop !== "berries") p.crop = crop;
    s.inventory.seeds -= 1;
    p.plantedAt = now;
    const row = crops[crop];
    return { ok: true, message: `Plantio de ${row.name}! Colheita em ${row.seconds} segundos · ${row.purpose}.` };
  }
  if (now - p.plantedAt < growth(p)) return refuse(`Ainda está crescendo. Faltam ${secondsLeft(p, now)} segundos.`);
  const crop = cropOf(p);
  const row = crops[crop];
  if (s.inventory[crop] + row.yield > MAX_COUNT || s.inventory.seeds + row.seeds > MAX_COUNT) {
    return refuse("Guarde ou venda alguns itens para abrir espaço para a colheita.");
  }
  s.inventory[crop] += row.yield;
  s.inventory.seeds += row.seeds;
  p.plantedAt = 0;
  delete p.crop;
  const leveled = C.addXp(s, HARVEST_XP);
  return {
    ok: true,
    leveled,
    message: `Colheita: +${row.yield} ${row.name}, +${row.seeds} sementes e +${HARVEST_XP} XP de jogador!`,
  };
}

export function freshFishing(): FishingState {
  return { pending: null, cooldownUntil: 0 };
}

/**
 * A saved fishing record: the cast is always dropped, the cooldown kept when it is a sane time. A cooldown
 * can never run longer than one fresh cooldown from now, so a save from a clock running ahead cannot lock the rod.
 */
export function restoreFishing(raw: unknown, now = RulesClock.now()): FishingState {
  const value = raw !== null && typeof raw === "object" ? (raw as { cooldownUntil?: unknown }).cooldownUntil : 0;
  const until = typeof value === "number" && Number.isFinite(value) ? Math.min(Math.max(0, value), now + FISHING.COOLDOWN_MS) : 0;
  return { pending: null, cooldownUntil: until };
}

/** A cast left past its bite by more than the grace time, or with no readable bite time, is dropped. */
export function staleCast(cast: FishingCast, now: number): boolean {
  return !Number.isFinite(cast.readyAt) || now > cast.readyAt + FISHING.STALE_MS;
}

export const VoskFarming = {
  crops,
  growth,
  GROW_MS,
  SEED_PRICE,
  inField,
  restore,
  plot,
  available,
  context,
  act,
  secondsLeft,
};

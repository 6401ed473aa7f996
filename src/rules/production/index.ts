// The realm's production as the record and the map read it: station records, research done, the batch
// plan whose durations saved jobs are checked against to the millisecond, a station's placement rule and
// where its job stands. The stations' commands are in commands.ts, which completes this same object.
import {
  EFFICIENT_WORK_SPEEDUP,
  ELEMENT_NAMES,
  HARBOR_LEVEL_COINS,
  HELPER,
  LEVEL_SPEEDUP,
  LOGISTICS_SPEEDUP,
  PRESERVATION_JUICE,
  TRADE_ROUTES_COINS,
  helperPreferences,
  materials,
  recipes,
  stations,
  technologies,
  type ElementName,
  type ProductionAmounts,
  type ProductionRecipe,
  type RecipeId,
  type StationType,
  type TechnologyId,
} from "./tables";
import { VoskConstruction } from "../construction";
import { isRecord } from "../read";
import type { Companion } from "../refuge";
import { covers as canPay } from "../types";
import { helperPosition, reconcileHelpers } from "./working";

export * from "./tables";

/** The `production` field of the GameState: research done for the whole realm. */
export interface ProductionState {
  version: 1;
  /** Technology ids completed, in the order of completion. */
  research: TechnologyId[];
}

/** The creature that worked on a batch, as it was when the batch was planned. */
export interface HelperSnapshot {
  id: number;
  element: ElementName;
}

export interface ProductionJob {
  recipe: RecipeId;
  startedAt: number;
  /** Always startedAt + the plan's seconds × 1000. */
  readyAt: number;
  /** Research done when the batch was started or reserved; later research does not apply to it. */
  research: TechnologyId[];
  /** Present only when not 0. */
  logistics?: number;
  /** Present only when a helper worked. */
  helper?: HelperSnapshot;
}

/** The `production` field of a station piece. */
export interface StationProduction {
  level: number;
  job: ProductionJob | null;
  /** Up to two reserved batches behind `job`, each starting when the one before it is ready. */
  queue?: ProductionJob[];
  helperId?: number;
}

export interface HelperBonus {
  matched: boolean;
  /** Percentage by which batch time shrinks. */
  speed: number;
  /** Added to every output entry. */
  extra: number;
}

export interface ProductionPlan extends ProductionRecipe {
  id: RecipeId;
  cost: ProductionAmounts;
  output: ProductionAmounts;
  seconds: number;
  logistics: number;
  helper?: HelperSnapshot;
  bonus: HelperBonus | null;
}

/** The little a station piece must carry to be read here. */
export interface StationLike {
  production?: { level?: unknown } | null;
}

/** A placed piece as the production rules read it. */
export interface StationPiece {
  x: number;
  y: number;
  type: string;
  production?: StationProduction;
}

/** What reading a station's helper takes from the facade. */
export interface HelperHost {
  SPECIES: Readonly<Record<string, { element?: string }>>;
  monsterHp(m: Companion): number;
}

const MAX_HELPER_ID = 1_000_000;

const own = <T extends object>(table: T, key: unknown): key is keyof T =>
  typeof key === "string" && Object.hasOwn(table, key);

const validLevel = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= 3;

function isStation(type: unknown): type is StationType {
  return own(stations, type);
}

function level(building: StationLike | null | undefined): number {
  const saved = building?.production?.level;
  return validLevel(saved) ? saved : 1;
}

function helperBonus(type: StationType, element: string): HelperBonus {
  const matched = helperPreferences[type]?.includes(element as ElementName) ?? false;
  const extra = type === "harbor" ? HELPER.harborExtra : HELPER.extra;
  return { matched, speed: matched ? HELPER.matchedSpeed : HELPER.plainSpeed, extra: matched ? extra : 0 };
}

function validHelper(value: unknown): value is HelperSnapshot {
  if (!isRecord(value)) return false;
  const { id, element } = value;
  return (
    Number.isInteger(id) && (id as number) >= 1 && (id as number) <= MAX_HELPER_ID &&
    ELEMENT_NAMES.includes(element as ElementName)
  );
}

function knownResearch(list: unknown): TechnologyId[] {
  if (!Array.isArray(list)) return [];
  return (Object.keys(technologies) as TechnologyId[]).filter((id) => list.includes(id));
}

function clampLogistics(value: unknown): number {
  return Number.isInteger(value) ? Math.min(2, Math.max(0, value as number)) : 0;
}

function addTo(amounts: ProductionAmounts, key: keyof ProductionAmounts, extra: number): void {
  amounts[key] = (amounts[key] ?? 0) + extra;
}

/** Level growth of the few recipes that yield more at higher levels. */
function levelBonus(id: RecipeId, row: ProductionRecipe, lvl: number, research: readonly string[], output: ProductionAmounts): void {
  const steps = lvl - 1;
  if (id === "boards") addTo(output, "planks", steps);
  else if (id === "masonry") addTo(output, "blocks", steps);
  else if (id === "smelt") addTo(output, "iron", steps);
  else if (id === "juiceBatch") addTo(output, "juice", steps + (research.includes("preservation") ? PRESERVATION_JUICE : 0));
  else if (row.station === "harbor") {
    addTo(output, "coins", HARBOR_LEVEL_COINS * steps + (research.includes("tradeRoutes") ? TRADE_ROUTES_COINS : 0));
  }
}

function plan(
  type: string,
  lvl: number,
  id: string,
  research: readonly string[] = [],
  helper: unknown = null,
  logistics: unknown = 0,
): ProductionPlan | null {
  if (!own(recipes, id)) return null;
  const row = recipes[id];
  if (row.station !== type || lvl < (row.minLevel ?? 1)) return null;

  const cost: ProductionAmounts = { ...row.cost };
  const output: ProductionAmounts = { ...row.output };
  levelBonus(id, row, lvl, research, output);

  const counted = helperPreferences[row.station] !== undefined && validHelper(helper) ? helper : null;
  const bonus = counted ? helperBonus(row.station, counted.element) : null;
  if (bonus) {
    addTo(cost, "berries", HELPER.berries);
    if (bonus.matched) for (const key of Object.keys(output) as (keyof ProductionAmounts)[]) addTo(output, key, bonus.extra);
  }

  const count = clampLogistics(logistics);
  // Saved jobs are compared with this to the millisecond: keep the factors in this order, left to right.
  const raw =
    (1 - (LOGISTICS_SPEEDUP / 100) * count) *
    row.seconds *
    (1 - (LEVEL_SPEEDUP / 100) * (lvl - 1)) *
    (research.includes("efficientWork") ? 1 - EFFICIENT_WORK_SPEEDUP / 100 : 1) *
    (bonus ? 1 - bonus.speed / 100 : 1);

  return {
    ...row,
    id,
    cost,
    output,
    seconds: Math.ceil(raw),
    logistics: count,
    ...(counted ? { helper: { id: counted.id, element: counted.element } } : {}),
    bonus,
  };
}

/**
 * The station a creature works at, or null. Takes any game record: the team and diary rules that ask know
 * nothing of buildings, and a record without them has no helpers.
 */
function assignedAt(s: object, id: number): StationPiece | null {
  const buildings = (s as { buildings?: unknown }).buildings;
  if (!Array.isArray(buildings)) return null;
  return (buildings as StationPiece[]).find((b) => isStation(b?.type) && b.production?.helperId === id) ?? null;
}

/** The refuge creature working at a station, or null. */
function helper(s: { refuge?: { monsters: readonly Companion[] } }, b: StationPiece | null | undefined): Companion | null {
  const id = b?.production?.helperId;
  if (typeof id !== "number") return null;
  return s.refuge?.monsters.find((m) => m.id === id) ?? null;
}

function fresh(): ProductionState {
  return { version: 1, research: [] };
}

function restore(raw: unknown): ProductionState {
  return { version: 1, research: knownResearch(isRecord(raw) ? raw.research : undefined) };
}

/** A saved job as it would be kept, or null when it does not match its own plan exactly. */
function restoreJob(raw: unknown, type: StationType, lvl: number): ProductionJob | null {
  if (!isRecord(raw)) return null;
  const research = knownResearch(raw.research);
  const savedHelper = raw.helper;
  const helper = validHelper(savedHelper) ? { id: savedHelper.id, element: savedHelper.element } : null;
  const planned = plan(type, lvl, raw.recipe as string, research, helper, raw.logistics);
  const { startedAt, readyAt } = raw;
  if (
    !planned ||
    !Number.isSafeInteger(startedAt) || (startedAt as number) < 0 ||
    !Number.isSafeInteger(readyAt) ||
    (readyAt as number) - (startedAt as number) !== planned.seconds * 1000
  ) {
    return null;
  }
  const job: ProductionJob = {
    recipe: planned.id,
    startedAt: startedAt as number,
    readyAt: readyAt as number,
    research,
  };
  if (planned.logistics !== 0) job.logistics = planned.logistics;
  if (helper) job.helper = helper;
  return job;
}

function restoreBuilding(raw: unknown, type: StationType): StationProduction {
  const saved = isRecord(raw) ? raw : {};
  const lvl = validLevel(saved.level) ? saved.level : 1;
  const record: StationProduction = { level: lvl, job: null };
  const helperId = saved.helperId;
  const keepHelper =
    helperPreferences[type] !== undefined &&
    Number.isInteger(helperId) && (helperId as number) >= 1 && (helperId as number) <= MAX_HELPER_ID;

  const job = restoreJob(saved.job, type, lvl);
  if (job) {
    record.job = job;
    if (Array.isArray(saved.queue) && saved.queue.length > 0) {
      const queue: ProductionJob[] = [];
      let before = job;
      for (const entry of saved.queue.slice(0, QUEUE_LIMIT)) {
        const next = restoreJob(entry, type, lvl);
        if (!next || next.startedAt !== before.readyAt || recipes[next.recipe].technology) break;
        queue.push(next);
        before = next;
      }
      // An empty line is left out, so a restored record restores to itself.
      if (queue.length > 0) record.queue = queue;
    }
  }
  if (keepHelper) record.helperId = helperId as number;
  return record;
}

// ---- placing and removing stations -----------------------------------------------------------------------

/** The shared rules a station's placement reads through the facade. */
export interface StationHost {
  JOURNEY: { unlocked(s: object, id: string): boolean };
  ECOLOGY: { villages: Readonly<Record<string, string>> };
  WORLD: { harborLand(x: number, y: number): boolean };
  baseTile(x: number, y: number): string;
}

/** A placed piece as placement reads it: position, turn and the old dry-land harbour mark. */
export interface PlacedStation extends StationPiece {
  rotation?: number;
  compact?: boolean;
  shoreLegacy?: boolean;
}

/** The highest realm centre level of the realm; 0 without a centre. */
function centerLevel(s: { buildings?: readonly StationPiece[] }): number {
  let best = 0;
  for (const b of s.buildings ?? []) if (b.type === "realmCenter") best = Math.max(best, level(b));
  return best;
}

function unlocked(s: { buildings?: readonly StationPiece[] }, type: string, C: StationHost): string | null {
  if (!isStation(type)) return "Construção produtiva inválida.";
  const row = stations[type];
  if (!C.JOURNEY.unlocked(s, row.village)) return `Libere a ${C.ECOLOGY.villages[row.village] ?? row.village}.`;
  if (centerLevel(s) < row.center) return `Construa ou melhore o Centro do Reino até o nível ${row.center}.`;
  return null;
}

/** The pier side over water, the office on land. */
function harborTerrain(b: PlacedStation, C: StationHost): string | null {
  for (const cell of VoskConstruction.cells(b)) {
    const tile = C.baseTile(cell.x, cell.y);
    const fits = VoskConstruction.waterCell(b, cell.x, cell.y)
      ? tile === "water"
      : tile === "grass" || tile === "lot" || C.WORLD.harborLand(cell.x, cell.y);
    if (!fits) return "Porto: coloque a faixa azul do píer na água e o escritório em terra. Use R para girar.";
  }
  return null;
}

/** The station rule of the placement check; `ignore` is the piece being moved. */
function placement(
  s: { buildings?: readonly StationPiece[] },
  b: PlacedStation,
  C: StationHost,
  ignore: PlacedStation | null = null,
): string | null {
  if (!isStation(b.type)) return null;
  if (!ignore) {
    const reason = unlocked(s, b.type, C);
    if (reason) return reason;
  }
  if (b.type === "realmCenter" && (s.buildings ?? []).some((other) => other !== ignore && other.type === "realmCenter")) {
    return "Seu reino já tem um Centro. Você pode movê-lo ou melhorá-lo.";
  }
  if (b.type === "harbor") {
    // An old dry-land harbour checked again where it stands keeps its place.
    const inPlace =
      ignore !== null && b.shoreLegacy === true && ignore.shoreLegacy === true &&
      b.x === ignore.x && b.y === ignore.y && (b.rotation ?? 0) === (ignore.rotation ?? 0);
    if (!inPlace) return harborTerrain(b, C);
  }
  return null;
}

/** Batches that may wait behind the running one. */
export const QUEUE_LIMIT = 2;

/** Where a job stands: idle, running, or done and waiting to be collected. */
export interface JobStatus {
  state: "idle" | "working" | "ready";
  /** Whole seconds left. */
  remaining: number;
  /** 0..1. */
  progress: number;
}

function status(b: StationPiece | null | undefined, now: number = Date.now()): JobStatus {
  const job = b?.production?.job;
  if (!job) return { state: "idle", remaining: 0, progress: 0 };
  const span = job.readyAt - job.startedAt;
  const progress = span > 0 ? Math.min(1, Math.max(0, (now - job.startedAt) / span)) : 1;
  return {
    state: now >= job.readyAt ? "ready" : "working",
    remaining: Math.max(0, Math.ceil((job.readyAt - now) / 1000)),
    progress,
  };
}

export const VoskProduction = {
  materials,
  stations,
  technologies,
  recipes,
  helperPreferences,
  fresh,
  restore,
  restoreBuilding,
  isStation,
  level,
  plan,
  helperBonus,
  assignedAt,
  centerLevel,
  unlocked,
  placement,
  harborTerrain,
  helper,
  canPay,
  status,
  reconcileHelpers,
  helperPosition,
};

// The job and helper rules next door build on these.
export { addTo, assignedAt, centerLevel, helper, isStation, level, plan, status, unlocked, validHelper };

// The realm's production: station records, research done, and the batch plan whose durations saved jobs
// are checked against to the millisecond.
import {
  ELEMENT_NAMES,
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
} from "./production-tables";

export * from "./production-tables";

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

const MAX_HELPER_ID = 1_000_000;
const QUEUE_LIMIT = 2;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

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
  return { matched, speed: matched ? 25 : 10, extra: matched ? (type === "harbor" ? 3 : 1) : 0 };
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
  else if (id === "juiceBatch") addTo(output, "juice", steps + (research.includes("preservation") ? 1 : 0));
  else if (row.station === "harbor") addTo(output, "coins", 4 * steps + (research.includes("tradeRoutes") ? 3 : 0));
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
    addTo(cost, "berries", 1);
    if (bonus.matched) for (const key of Object.keys(output) as (keyof ProductionAmounts)[]) addTo(output, key, bonus.extra);
  }

  const count = clampLogistics(logistics);
  // Saved jobs are compared with this to the millisecond: keep the factors in this order, left to right.
  const raw =
    (1 - 0.05 * count) *
    row.seconds *
    (1 - 0.15 * (lvl - 1)) *
    (research.includes("efficientWork") ? 0.8 : 1) *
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
};

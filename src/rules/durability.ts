// Tool wear: every command that uses a tool hands its finished result to `apply`, which spends one use,
// warns at five uses left and swaps in the next spare when the tool breaks.
import type { ActionResult } from "./types";

/** The five tools that wear, in the key order of the tool counts. The torch never wears. */
export const TOOL_KEYS = ["shovel", "axe", "pickaxe", "rod", "mower"] as const;

export type ToolKey = (typeof TOOL_KEYS)[number];

/** Uses left on the tool in hand, per wearing tool (0 when none is held). */
export type ToolWearState = Record<ToolKey, number>;

/** What the tool panels show for one kind of tool. */
export interface ToolWear {
  current: number;
  max: number;
  count: number;
  reserves: number;
}

/** The slice of the game record tool wear reads and writes. */
export interface WearState {
  tools: Record<ToolKey, number>;
  toolDurability?: ToolWearState;
  mine: { tier: number };
  caves: { [caveId: string]: { tier: number } | undefined };
}

/** Full uses of a new tool; the pickaxe's is multiplied by the pickaxe tier. */
const limits: Readonly<Record<ToolKey, number>> = { shovel: 40, axe: 40, pickaxe: 60, rod: 30, mower: 40 };

/** Names used in the wear notices. */
const names: Readonly<Record<ToolKey, string>> = {
  shovel: "Pá",
  axe: "Machado",
  pickaxe: "Picareta",
  rod: "Vara de pesca",
  mower: "Enxada",
};

const isToolKey = (key: unknown): key is ToolKey =>
  typeof key === "string" && (TOOL_KEYS as readonly string[]).includes(key);

function pickaxeTier(s: WearState): number {
  const tier = s.mine?.tier;
  return tier === 2 || tier === 3 ? tier : 1;
}

function held(s: WearState, key: ToolKey): number {
  const count = s.tools?.[key];
  return typeof count === "number" && count > 0 ? count : 0;
}

function max(s: WearState, key: string): number {
  if (!isToolKey(key)) return 0;
  return key === "pickaxe" ? limits.pickaxe * pickaxeTier(s) : limits[key];
}

/** Stored uses made safe: floored into 1..full, or full when nothing usable is stored. */
function usesFrom(value: unknown, full: number): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return full;
  return Math.min(full, Math.max(1, Math.floor(value)));
}

function info(s: WearState, key: ToolKey): ToolWear {
  const count = held(s, key);
  const full = max(s, key);
  const current = count > 0 ? usesFrom(s.toolDurability?.[key], full) : 0;
  return { current, max: full, count, reserves: Math.max(0, count - 1) };
}

function wearRecord(s: WearState): ToolWearState {
  if (!s.toolDurability) s.toolDurability = { shovel: 0, axe: 0, pickaxe: 0, rod: 0, mower: 0 };
  return s.toolDurability;
}

/** Rebuilds the wear record from a saved one; the tool counts and the cave tier must be restored first. */
function restore(s: WearState, raw: unknown): ToolWearState {
  const saved = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const record = {} as ToolWearState;
  for (const key of TOOL_KEYS) record[key] = held(s, key) > 0 ? usesFrom(saved[key], max(s, key)) : 0;
  s.toolDurability = record;
  return record;
}

/** Full uses for the tool in hand (0 when none is held). */
function equip(s: WearState, key: ToolKey): void {
  wearRecord(s)[key] = held(s, key) > 0 ? max(s, key) : 0;
}

function apply<R extends ActionResult>(
  s: WearState,
  key: string | null | undefined,
  result: R,
): R & { toolBroken?: ToolKey } {
  if (!result.ok || !isToolKey(key) || held(s, key) === 0) return result;
  const left = info(s, key).current - 1;
  wearRecord(s)[key] = left;
  if (left > 0) {
    if (left === 5) result.message += ` · ${names[key]}: restam 5 usos.`;
    return result;
  }
  s.tools[key] = held(s, key) - 1;
  // A broken pickaxe loses its tier everywhere, so the spare (and every cave) starts again at tier 1.
  if (key === "pickaxe") {
    s.mine.tier = 1;
    for (const cave of Object.values(s.caves ?? {})) if (cave) cave.tier = 1;
  }
  equip(s, key);
  (result as R & { toolBroken?: ToolKey }).toolBroken = key;
  result.message +=
    ` · ${names[key]} quebrou! ` +
    (held(s, key) > 0 ? "Uma reserva nova foi equipada." : "Compre outra na loja ou fabrique na mesa.");
  return result;
}

export const VoskDurability = {
  TOOL_KEYS,
  limits,
  names,
  max,
  info,
  restore,
  equip,
  apply,
};

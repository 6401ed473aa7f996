// Records shared by every rules module. Slice records (JourneyState, CaveState, …) live with the module
// that owns them; GameState itself lives in facade/state.ts.

/** What every player command answers: `message` is the finished Portuguese sentence the page shows. */
export interface ActionResult {
  ok: boolean;
  message: string;
  [extra: string]: unknown;
}

/** A command's refusal: nothing changed, and the message says why. */
export const refuse = (message: string): ActionResult => ({ ok: false, message });

export interface Cell {
  x: number;
  y: number;
}

export type Direction = "up" | "down" | "left" | "right";

/** The 23 item ids, in inventory order (the key order of every ItemCounts record). */
export const ITEM_KEYS = [
  "wood", "stone", "gold", "diamond", "berries", "seeds", "flowers", "juice", "seals", "copper",
  "planks", "blocks", "coal", "ironOre", "iron",
  "treeSeeds", "fish",
  "blackberry", "pitanga", "trout", "catfish", "jam", "chowder",
] as const;

export type ItemKey = (typeof ITEM_KEYS)[number];

/** The full map of item ids to counts (bag and chest); every count 0..9999. */
export type ItemCounts = Record<ItemKey, number>;

/** A partial map of item ids to positive counts: costs, rewards, outputs. */
export type ItemAmounts = Partial<Record<ItemKey, number>>;

/** Random source in [0, 1). */
export type Rng = () => number;

/** Every count, coin total and tool count stops here. */
export const MAX_COUNT = 9999;

export const cellKey = (x: number, y: number): string => `${x},${y}`;

/** The parts of the game record that tell whether an action is still running. */
export interface BusyGame {
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
}

/** A battle, a capture or a pending fishing cast is running: most commands wait for it. */
export const busy = (s: BusyGame): boolean => Boolean(s.battle) || Boolean(s.encounter) || Boolean(s.fishing?.pending);

// ---- costs and rewards ---------------------------------------------------------------------------------

/** A cost or a reward: item amounts, and coins where they take part. */
export type PurseAmounts = ItemAmounts & { coins?: number };

/** The coins and the bag that costs are paid from and rewards go into. */
export interface Purse {
  coins: number;
  inventory: Partial<Record<ItemKey, number>>;
}

const held = (s: Purse, key: string): number => (key === "coins" ? s.coins : (s.inventory[key as ItemKey] ?? 0));

/** True when the coins and every bag count cover the cost. */
export function covers(s: Purse, cost: PurseAmounts): boolean {
  return Object.entries(cost).every(([key, n]) => held(s, key) >= (n ?? 0));
}

/** True when every count plus its amount stays at or below `MAX_COUNT`; check before paying a reward. */
export function roomFor(s: Purse, amounts: PurseAmounts): boolean {
  return Object.entries(amounts).every(([key, n]) => held(s, key) + (n ?? 0) <= MAX_COUNT);
}

/** Takes a cost already checked with `covers`. */
export function pay(s: Purse, cost: PurseAmounts): void {
  for (const [key, n] of Object.entries(cost)) {
    if (key === "coins") s.coins -= n ?? 0;
    else s.inventory[key as ItemKey] = held(s, key) - (n ?? 0);
  }
}

/** Adds amounts already checked with `roomFor`. */
export function grant(s: Purse, amounts: PurseAmounts): void {
  for (const [key, n] of Object.entries(amounts)) {
    if (key === "coins") s.coins += n ?? 0;
    else s.inventory[key as ItemKey] = held(s, key) + (n ?? 0);
  }
}

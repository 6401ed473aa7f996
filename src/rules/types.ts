// Records shared by every rules module. Slice records (JourneyState, CaveState, …) live with the module
// that owns them; GameState itself lives in facade/state.ts.

/** What every player command answers: `message` is the finished Portuguese sentence the page shows. */
export interface ActionResult {
  ok: boolean;
  message: string;
  [extra: string]: unknown;
}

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

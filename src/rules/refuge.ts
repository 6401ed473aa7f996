// The refuge keeps the companions beyond the four carried. It grows four places per level bought. Moving
// companions and buying places are the bag dialog's, in refuge-moves.ts, which completes this object.
import type { ItemCounts } from "./types";
import type { RefugeMoves } from "./refuge-moves";

/** An owned creature, carried in the team or kept in the refuge. */
export interface Companion {
  id: number;
  species: string;
  xp: number;
  hp: number;
}

export interface RefugeState {
  level: number;
  monsters: Companion[];
}

/** The slice of the game record the refuge reads and writes. */
export interface RefugeGame {
  monsters: Companion[];
  activeId: number | null;
  refuge: RefugeState;
  inventory: ItemCounts;
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
}

/** What a team move reads through the facade. */
export interface RefugeHost {
  SPECIES: Readonly<Record<string, { name: string }>>;
  monsterHp(m: Companion): number;
  PRODUCTION: { assignedAt(s: RefugeGame, id: number): unknown };
}

const BASE = 8;
const STEP = 4;
const MAX_LEVEL = 8;

export function capacityOf(level: number): number {
  return BASE + STEP * level;
}

const LIVE = {
  BASE,
  STEP,
  MAX_LEVEL,

  fresh(): RefugeState {
    return { level: 0, monsters: [] };
  },

  capacity(s: Pick<RefugeGame, "refuge">): number {
    return capacityOf(s.refuge.level);
  },

  all(s: Pick<RefugeGame, "monsters" | "refuge">): Companion[] {
    return [...s.monsters, ...s.refuge.monsters];
  },

  destination(s: Pick<RefugeGame, "monsters" | "refuge">): "team" | "refuge" | null {
    if (s.monsters.length < 4) return "team";
    if (s.refuge.monsters.length < VoskRefuge.capacity(s)) return "refuge";
    return null;
  },

  cost(s: Pick<RefugeGame, "refuge">): { wood: number; stone: number } | null {
    const level = s.refuge.level;
    if (level >= MAX_LEVEL) return null;
    return { wood: 12 + 6 * level, stone: 6 + 4 * level };
  },

  restore(raw: unknown, readMonster: (raw: unknown) => Companion): RefugeState {
    if (raw === undefined || raw === null) return VoskRefuge.fresh();
    const saved = typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    const level = saved.level;
    const list = saved.monsters;
    if (typeof level !== "number" || !Number.isInteger(level) || level < 0 || level > MAX_LEVEL ||
      !Array.isArray(list) || list.length > capacityOf(level)) {
      throw new Error("Refúgio inválido.");
    }
    return { level, monsters: list.map((m) => readMonster(m)) };
  },
};

/** Typed whole: the bag dialog that moves companions loads refuge-moves.ts first. */
export const VoskRefuge = LIVE as typeof LIVE & RefugeMoves;

// Companion bonds: points for shared activity, each kind once a game day. Nicknames and the species
// abilities a strong bond unlocks are the Aventura dialog's, in dialogs.ts.
import { BOND_ACTIONS, BOND_PER_KIND, MAX_BOND_POINTS, type BondAction } from "./tables";
import { today, type CompanionBond, type ExpeditionHost, type ExpeditionState } from "./live";
import type { WildCreature } from "../ecology";
import type { Companion } from "../refuge";
import type { ActionResult, Cell, Direction, ItemAmounts, ItemKey } from "../types";

/** The game record as the expansion's commands read and change it. */
export interface ExpansionGame extends ExpeditionHost {
  journey: { day: number; minute: number; fishCaught?: Record<string, number> };
  monsters: Companion[];
  refuge: { monsters: Companion[] };
  activeId: number | null;
  player: { x: number; y: number; dir?: Direction; area?: string };
  follower: Cell;
  followerTrail?: Cell[];
  inventory: Record<ItemKey, number>;
  coins: number;
  wild: WildCreature[];
  battle?: { defense?: true; defenseShield?: number; log: string[] } | null;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
  guides?: readonly { id: string; name: string; x: number; y: number }[];
}

/** The facade members the expansion's commands use; `S` is the caller's game record. */
export interface ExpansionCore<S extends ExpansionGame = ExpansionGame> {
  SPECIES: Readonly<Record<string, { name: string; element?: string }>>;
  ITEMS: Readonly<Record<string, string>>;
  active(s: S): Companion | null;
  level(xp: number): number;
  adjacent(s: S, x: number, y: number): boolean;
  walkable(s: S, x: number, y: number, now?: number): boolean;
  biome(s: S): string;
  beginBattle(s: S, id: string, now?: number): ActionResult;
  dismissDiscovery(s: S, now?: number): void;
  JOURNEY: {
    unlocked(s: S, id: string): boolean;
    worldReady(s: S): boolean;
    community: { person(s: S, id: string): { id: string; x: number; y: number; sleeping?: boolean } | null };
  };
  WORLD: {
    villageAt(x: number, y: number): { id: string };
    residents: readonly { id: string; village: string }[];
  };
  PRODUCTION: { canPay(s: S, cost: ItemAmounts): boolean };
}


export const inCave = (s: ExpansionGame): boolean => s.player.area === "mine";

/** The stored bond of a creature, made (empty name, no points) when it has none yet. */
export function storedBond(ex: ExpeditionState, id: number, day: number): CompanionBond {
  const key = String(id);
  if (!Object.hasOwn(ex.bonds, key)) ex.bonds[key] = { name: "", points: 0, day, actions: [], abilityDay: 0 };
  return ex.bonds[key];
}

/** One shared activity with the active companion: 2 points for each kind, once a game day. */
export function countBond<S extends ExpansionGame>(s: S, kind: BondAction, C: Pick<ExpansionCore<NoInfer<S>>, "active">): void {
  const ex = s.expedition;
  const m = C.active(s);
  if (!ex || !m) return;
  const day = today(s);
  const record = storedBond(ex, m.id, day);
  if (record.day !== day) {
    record.day = day;
    record.actions = [];
  }
  if (record.actions.includes(kind)) return;
  // Kept in table order, the order a restore writes them in.
  record.actions = BOND_ACTIONS.filter((k) => k === kind || record.actions.includes(k));
  record.points = Math.min(MAX_BOND_POINTS, record.points + BOND_PER_KIND);
}


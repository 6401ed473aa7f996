// Set-ups and checks the rules tests share: the scripted dice, the team in free play, the opened realm,
// production stations, and the refusal check that the state is left as it was.
import { expect } from "vitest";
import type { PlacedPiece } from "../../src/rules/construction";
import { VoskCore } from "../../src/rules/facade";
import type { GameState } from "../../src/rules/facade/state";
import type { Companion } from "../../src/rules/refuge";

export const EVERY_VILLAGE = ["wood", "stone", "gold", "metal", "port"] as const;

/** A scripted random source that repeats its last value and counts its draws. */
export function script(...values: number[]) {
  const rng = () => {
    rng.calls += 1;
    return values.length > 1 ? values.shift()! : values[0];
  };
  rng.calls = 0;
  return rng;
}

/** The XP at which a creature reaches the level. */
export const lvl = (level: number): number => (level - 1) * 40;

/** A companion at the level, at full health unless told otherwise. */
export const mon = (id: number, species: string, level = 1, hp?: number): Companion =>
  ({ id, species, xp: lvl(level), hp: hp ?? 30 + 5 * level });

/** The state's starter at level 1, full health: the team a new game has. */
export const starterOf = (species: string): Companion[] => [{ id: 1, species, xp: 0, hp: 35 }];

/** Free play with this team, the first member active and the next id past the team and the refuge. */
export function teamUp(s: GameState, starter: "pinguinho" | "lagartov", team: Companion[] = starterOf(starter)): GameState {
  s.phase = "playing";
  s.starter = starter;
  s.monsters = team;
  s.activeId = team[0]?.id ?? null;
  s.nextId = 1 + Math.max(0, ...team.map((m) => m.id), ...s.refuge.monsters.map((m) => m.id));
  return s;
}

/** A game begun with Pinguinho and every village open. */
export function openRealm(now: number): GameState {
  const s = VoskCore.fresh() as GameState;
  VoskCore.chooseStarter(s, "pinguinho", now);
  s.journey.unlocked = [...EVERY_VILLAGE];
  return s;
}

/** An open realm with `each` of every good the stations work with, and 500 coins. */
export function stockedRealm(now: number, each: number): GameState {
  const s = openRealm(now);
  for (const key of ["wood", "stone", "planks", "blocks", "iron", "ironOre", "coal", "berries", "fish", "gold"] as const) {
    s.inventory[key] = each;
  }
  s.coins = 500;
  return s;
}

/** A level-3 realm centre and one station of the type to work at, with the player beside it. */
export function atStation(s: GameState, type: string, level = 1): PlacedPiece {
  station(s, "realmCenter", 20, 40, 3);
  const b = station(s, type, 40, 30, level);
  beside(s, b);
  return b;
}

/** A production station at its level, idle; `extra` fills the rest of its production record. */
export function station(s: GameState, type: string, x: number, y: number, level = 1, extra: object = {}): PlacedPiece {
  const piece = { x, y, type, production: { level, job: null, ...extra } } as PlacedPiece;
  s.buildings.push(piece);
  return piece;
}

/** The player on the cell left of the piece's anchor. */
export function beside(s: GameState, b: PlacedPiece): void {
  Object.assign(s.player, { x: b.x - 1, y: b.y, area: "village" });
}

/** The value as a save would hold it. */
export const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v));

/** Runs a command that must refuse and leave the state as it was; answers its message. */
export function refused<R extends { ok: boolean; message?: string }>(s: object, run: () => R): R["message"] {
  const before = plain(s);
  const result = run();
  expect(result.ok).toBe(false);
  expect(plain(s)).toEqual(before);
  return result.message;
}

/** The player on the cell, the follower one step to the left. */
export function stand(s: GameState, x: number, y: number, area: "village" | "mine" = "village"): void {
  Object.assign(s.player, { x, y, area });
  s.follower = { x: x - 1, y };
}

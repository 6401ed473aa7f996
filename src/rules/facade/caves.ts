// The cave commands the facade owns: collecting an ore pile (with its XP and fair count) and the light the
// renderer draws round the player. Wall strikes are the mining module's own `strike`.
import { VoskJourney } from "../journey";
import { ORE_XP, VoskMining } from "../mining";
import type { ActionResult } from "../types";
import { FacadeShared } from "./shared";
import type { GameState } from "./state";

/** A wall torch's light: its cell, and the radius in logical pixels. */
export interface CaveLight {
  x: number;
  y: number;
  radius: number;
}

export interface CaveLighting {
  /** Logical pixels of light round the player. */
  radius: number;
  points: CaveLight[];
}

const PLAYER_LIGHT = 70;
const TORCH_LIGHT = 76;

/** Collects a pile and pays its XP; the expansion wraps this command. */
function collectOre(s: GameState, id: string, now: number = Date.now()): ActionResult {
  const result = VoskMining.collect(s, id, now);
  if (!result.ok) return result;
  result.leveled = FacadeShared.addXp(s, ORE_XP);
  VoskJourney.events.record(s, result.type as string, result.amount as number);
  return result;
}

/** Without the hand torch a cave stays wholly dark: the wall torches only burn for a player who carries one. */
function caveLighting(s: GameState): CaveLighting {
  if (!(s.tools.torch > 0)) return { radius: 0, points: [] };
  return {
    radius: PLAYER_LIGHT,
    points: s.mine.torches.map((t) => ({ x: t.x, y: t.y, radius: TORCH_LIGHT })),
  };
}

export const FacadeCaves = {
  caveLighting,
  collectOre,
};

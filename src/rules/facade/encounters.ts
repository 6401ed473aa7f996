// Walking encounters: wild creatures are records, not wanderers. Walking through a habitat counts steps and
// now and then reveals one record at the player's own cell for three minutes.
import { rollLevel } from "../battle-opening";
import { VoskEcology } from "../ecology";
import { VoskJourney } from "../journey";
import type { Rng } from "../types";
import { VoskWorld } from "../world";
import { FacadeMovement } from "./movement";
import { regionLevels } from "./species";
import type { GameState } from "./state";
import { FacadeVillage } from "./village";

/** What the page keeps until the player comes to rest, then opens the encounter card with. */
export interface EncounterStart {
  wildId: string;
  biome: string;
}

const QUIET_STEPS = 8;
const CERTAIN_STEP = 24;
const STEP_CHANCE = 0.14;
const REVEAL_MS = 180000;
const COOLDOWN_MS = 20000;

function regionOf(s: GameState): string {
  return VoskEcology.region(s, VoskWorld);
}

/** Steps only count in free play, with nothing running, off the portals, after the pause, in an open
 * region. */
function counting(s: GameState, now: number): boolean {
  if (s.phase !== "playing" || s.encounter || s.battle || s.fishing.pending) return false;
  if (FacadeMovement.portalAt(s)) return false;
  if (!(s.encounterWalk.cooldownUntil <= now)) return false;
  return VoskJourney.unlocked(s, regionOf(s));
}

function stepEncounter(s: GameState, now: number = Date.now(), rng: Rng = Math.random): EncounterStart | null {
  if (!counting(s, now)) return null;
  const walk = s.encounterWalk;
  const habitat = FacadeVillage.biome(s);
  const pool = VoskJourney.species(s, habitat);
  if (pool.length === 0) {
    walk.steps = 0;
    return null;
  }
  walk.steps += 1;
  if (walk.steps < QUIET_STEPS) return null;
  if (walk.steps < CERTAIN_STEP && !(rng() < STEP_CHANCE)) return null;

  // Where or whether a candidate is shown does not matter: one revealed elsewhere moves here. With none
  // free the count stays, so the next step tries again at once.
  const candidates = s.wild.filter((w) => !w.trainer && pool.includes(w.species) && w.until <= now);
  if (candidates.length === 0) return null;
  const w = VoskEcology.select(candidates, rng);

  const inCave = s.player.area === "mine";
  w.area = inCave ? "mine" : "village";
  w.x = s.player.x;
  w.y = s.player.y;
  w.revealedUntil = now + REVEAL_MS;
  w.caveId = inCave ? s.caveOrigin || "wood" : null;
  w.level = rollLevel(rng, regionLevels(s));
  VoskEcology.diary.record(s, w.species, "known");

  walk.steps = 0;
  walk.cooldownUntil = now + COOLDOWN_MS;
  return { wildId: w.id, biome: habitat };
}

/** Hides every revealed creature (fishing reveals too) and holds walking encounters back for a while. */
function dismissDiscovery(s: GameState, now: number = Date.now()): void {
  for (const w of s.wild) {
    w.revealedUntil = 0;
    w.visibleUntil = 0;
  }
  const walk = s.encounterWalk;
  walk.steps = 0;
  walk.cooldownUntil = Math.max(walk.cooldownUntil, now + COOLDOWN_MS);
}

export const FacadeEncounters = {
  stepEncounter,
  dismissDiscovery,
};

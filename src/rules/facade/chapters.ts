// Fast travel between the village squares: the journey moves the player, then the follower is set beside
// them again.
import { VoskJourney } from "../journey";
import type { ActionResult } from "../types";
import { resetFollower } from "./movement";
import { facade } from "./self";
import type { GameState } from "./state";

function fastTravel(s: GameState, id: string, now: number = Date.now()): ActionResult {
  const result = VoskJourney.fastTravel(s, id, facade(), now);
  if (result.ok) resetFollower(s, now);
  return result;
}

export const FacadeChapters = { fastTravel };

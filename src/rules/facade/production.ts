// The station commands on the facade: each hands the facade itself to the production rules. A helper that
// joins or leaves the team changes who follows the player, so the follower is set again behind them.
import { VoskProduction } from "../production/commands";
import type { HelperCommandHost } from "../production/helpers";
import type { PlacedPiece } from "../construction";
import type { ActionResult } from "../types";
import { resetFollower } from "./movement";
import { facade } from "./self";
import type { GameState } from "./state";

const host = (): HelperCommandHost<GameState> => facade();

function startProduction(s: GameState, b: PlacedPiece, id: string, now: number = Date.now()): ActionResult {
  return VoskProduction.start(s, b, id, host(), now);
}

function collectProduction(s: GameState, b: PlacedPiece, now: number = Date.now()): ActionResult {
  return VoskProduction.collect(s, b, host(), now);
}

function cancelProduction(s: GameState, b: PlacedPiece): ActionResult {
  return VoskProduction.cancel(s, b, host());
}

function upgradeProduction(s: GameState, b: PlacedPiece): ActionResult {
  return VoskProduction.upgrade(s, b, host());
}

function assignHelper(s: GameState, b: PlacedPiece, id: number): ActionResult {
  const result = VoskProduction.assignHelper(s, b, id, host());
  if (result.ok) resetFollower(s);
  return result;
}

function releaseHelper(s: GameState, b: PlacedPiece, destination: string): ActionResult {
  const result = VoskProduction.releaseHelper(s, b, destination, host());
  if (result.ok) resetFollower(s);
  return result;
}

export const FacadeProduction = {
  assignHelper,
  releaseHelper,
  startProduction,
  collectProduction,
  cancelProduction,
  upgradeProduction,
};

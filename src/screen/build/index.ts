// Build mode as the first frame needs it: what the renderer previews under the pointer. The mode itself
// (switching it, acting on a tile, the tray, planner and quick tools) is in mode.ts, fetched after the first
// frame or when the player first asks for it; `installBuild` there fills the controller's `build` hooks.
import type { PlacedPiece } from "../../rules/construction";
import type { Cell } from "../../rules/types";
import { isLandTool, isRecipe, rotatingType } from "./catalogue";
import { landErrorFor } from "./land";
import type { GameController } from "../controller";

export { copiedGroup, draft, type PlacementPlan } from "./planner";
export { isEditTool, isLandTool, isRecipe, rotatingType } from "./catalogue";

// ---- what the renderer previews -------------------------------------------------------------------------------

/** The piece under the pointer in single placement: the settled piece and why it would be refused. */
export interface SinglePreview {
  type: string;
  /** The catalogue piece as it would stand; null for land and edit tools. */
  piece: PlacedPiece | null;
  /** The placed piece being moved, as the rules see it. */
  source: PlacedPiece | null;
  error: string | null;
}

/** The land tool's preview check at a tile. */
export function landError(c: GameController, mode: string, x: number, y: number): string | null {
  return landErrorFor(c.state, c.C, mode, x, y, c.clocks.epoch());
}

export function singlePreview(c: GameController, tile: Cell): SinglePreview {
  const s = c.state;
  const type = rotatingType(c);
  if (isRecipe(type)) {
    const moving = c.movingPiece as PlacedPiece | null;
    const list: readonly PlacedPiece[] = s.player.area === "mine" ? s.mine.torches : s.buildings;
    const source = moving ? list.find((b) => b.x === moving.x && b.y === moving.y && b.type === moving.type) ?? null : null;
    const asked: PlacedPiece = { x: tile.x, y: tile.y, type };
    if (c.buildRotation !== 0) asked.rotation = c.buildRotation;
    // Old compact and dry-land pieces keep their mark only while they stay where and as they are.
    if (source && source.x === tile.x && source.y === tile.y && (source.rotation ?? 0) === c.buildRotation) {
      if (source.compact) asked.compact = true;
      if (source.shoreLegacy) asked.shoreLegacy = true;
    }
    const piece = c.C.resolvePlacement(s, asked, source);
    return { type, piece, source, error: c.C.buildCheck(s, piece, source) };
  }
  if (isLandTool(type)) return { type, piece: null, source: null, error: landError(c, type, tile.x, tile.y) };
  const own = c.C.buildingAt(s, tile.x, tile.y) !== null;
  return { type, piece: null, source: null, error: own ? null : "Escolha uma peça sua." };
}

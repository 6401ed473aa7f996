// Build mode: switching it, acting on a tile (place, land tool, move, turn, remove), the tray's events and
// the turn of the next piece. `installBuild` fills the controller's `build` hooks; the renderer reads the
// preview through `singlePreview`, `landError` and the draft plan.
import type { PlacedPiece } from "../../rules/construction";
import type { Cell } from "../../rules/types";
import {
  isBuildCategory, isEditTool, isLandTool, isRecipe, keptRotation, firstRecipe, recipeRow,
} from "./catalogue";
import {
  createPlanner, plannerClick, refreshPlan, resetPlanModel, selectPlanPoint,
} from "./planner";
import {
  clearQuickTool, landAction, landErrorFor, marketChange, refreshToolHint, selectQuickTool, toolsMenu,
} from "./tools";
import { paintTrayIcons, refreshTray, rotatingType } from "./tray";
import { inCave, type GameController } from "../controller";
import { faceTarget } from "../dispatch";
import { refreshHUD, result, toast } from "../hud";

export { copiedGroup, draft, type PlacementPlan } from "./planner";
export { isEditTool, isLandTool, isRecipe } from "./catalogue";
export { rotatingType } from "./tray";

const focusMap = (c: GameController): void => c.el.gameCanvas.focus({ preventScroll: true });

function refreshBuild(c: GameController): void {
  refreshTray(c, () => refreshToolHint(c), () => refreshPlan(c));
}

function forgetWalk(c: GameController): void {
  c.path = [];
  c.targetAfterWalk = null;
}

export function toggleBuild(c: GameController): void {
  const hadTool = c.quickTool !== null;
  if (hadTool) {
    c.quickTool = null;
    c.buildMode = false;
  }
  const stop = (): void => {
    if (!hadTool) return;
    refreshBuild(c);
    refreshHUD(c);
  };
  const cave = inCave(c);
  if (cave) {
    if (!(c.state.tools.torch > 0)) {
      stop();
      toast(c, "Pegue a tocha no suporte junto à entrada da mina.");
      return;
    }
    c.recipe = "torch";
    c.buildCategory = "Decoração";
    c.buildRotation = keptRotation("torch", c.buildRotation);
  }
  if (!c.playing || c.modalKind !== null || c.workAction !== null) {
    stop();
    return;
  }
  resetPlanModel(c, "single");
  c.buildMode = !c.buildMode;
  c.movingPiece = null;
  forgetWalk(c);
  refreshBuild(c);
  if (c.buildMode) {
    toast(c, cave
      ? "Instale tochas junto à parede por 2 madeiras. R alterna as quatro posições."
      : "Escolha seu lugar no reino. Prepare o terreno com a pá; R gira as peças.");
  }
  refreshHUD(c);
  focusMap(c);
}

export function exitBuild(c: GameController): void {
  c.movingPiece = null;
  c.buildMode = false;
  refreshBuild(c);
  focusMap(c);
}

function landTile(c: GameController, x: number, y: number): void {
  const s = c.state;
  if (c.C.adjacent(s, x, y)) {
    faceTarget(c, x, y);
    result(c, landAction(c, c.recipe, x, y));
    refreshBuild(c);
    return;
  }
  const now = c.clocks.epoch();
  const path = c.C.pathTo(s, x, y, now);
  if (!path) {
    toast(c, "Não há caminho até esse terreno.", true);
    return;
  }
  c.path = c.C.walkable(s, x, y, now) ? path.slice(0, -1) : path;
  c.targetAfterWalk = { x, y, landMode: c.recipe };
}

function moveTile(c: GameController, x: number, y: number): void {
  const s = c.state;
  const moving = c.movingPiece as PlacedPiece | null;
  if (!moving) {
    const piece = c.C.buildingAt(s, x, y);
    if (piece) {
      c.movingPiece = JSON.parse(JSON.stringify(piece)) as PlacedPiece;
      c.buildRotation = piece.rotation ?? 0;
    } else {
      toast(c, "Escolha uma peça do seu reino.", true);
    }
  } else {
    const r = c.C.moveBuilding(s, moving.x, moving.y, x, y, c.buildRotation);
    result(c, r);
    if (r.ok) c.movingPiece = null;
  }
  refreshBuild(c);
}

export function buildAt(c: GameController, x: number, y: number): void {
  if (c.buildPattern !== "single" && c.quickTool === null && !inCave(c)) {
    selectPlanPoint(c, x, y);
    return;
  }
  if (isLandTool(c.recipe)) return landTile(c, x, y);
  if (c.recipe === "move") return moveTile(c, x, y);
  result(c, c.C.place(c.state, x, y, c.recipe, c.buildRotation));
  refreshBuild(c);
}

export function rotatePreview(c: GameController): void {
  if (!c.buildMode || c.modalKind !== null || c.buildPattern === "copy") return;
  const type = rotatingType(c);
  if (!recipeRow(type)?.rotatable) return;
  c.buildRotation = keptRotation(type, c.buildRotation + 1);
  refreshBuild(c);
}

// ---- tray events -----------------------------------------------------------------------------------------------

/** A new piece or category keeps the planner's mode, but a copy starts over as a single piece. */
function keepPattern(c: GameController): void {
  resetPlanModel(c, c.buildPattern === "copy" ? "single" : c.buildPattern);
}

function recipeClick(c: GameController, event: MouseEvent): void {
  const card = (event.target as HTMLElement | null)?.closest?.("[data-recipe]") as HTMLElement | null;
  const type = card?.dataset.recipe;
  if (!card || !c.el.recipeButtons.contains(card) || !isRecipe(type)) return;
  keepPattern(c);
  c.recipe = type;
  c.movingPiece = null;
  c.buildRotation = keptRotation(type, c.buildRotation);
  refreshBuild(c);
  focusMap(c);
}

function categoryChange(c: GameController, event: Event): void {
  const value = (event.target as HTMLSelectElement | null)?.value;
  if (!isBuildCategory(value)) {
    refreshBuild(c);
    return;
  }
  keepPattern(c);
  c.buildCategory = value;
  c.recipe = firstRecipe(value);
  c.movingPiece = null;
  c.buildRotation = keptRotation(c.recipe, c.buildRotation);
  refreshBuild(c);
  focusMap(c);
}

function toolClick(c: GameController, button: HTMLElement): void {
  const id = button.dataset.buildTool ?? "";
  if (!isLandTool(id) && !isEditTool(id)) return;
  resetPlanModel(c, "single");
  c.recipe = id;
  c.movingPiece = null;
  refreshBuild(c);
  focusMap(c);
}

function pointerTile(c: GameController, tile: Cell | null): void {
  if (c.buildMode && c.buildPattern !== "single" && c.fixedPoint === null) refreshPlan(c, tile);
}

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

// ---- install ----------------------------------------------------------------------------------------------------

export function installBuild(c: GameController): void {
  const refresh = (): void => refreshBuild(c);
  const steps = { resetPlan: (mode?: string) => resetPlanModel(c, mode), refreshBuild: refresh };
  c.build = {
    createPlanner: (section) => createPlanner(c, section),
    toggleBuild: () => toggleBuild(c),
    refreshBuild: refresh,
    buildAt: (x, y) => buildAt(c, x, y),
    landAction: (mode, x, y) => landAction(c, mode, x, y),
    resetPlan: (mode = "single") => resetPlanModel(c, mode),
    refreshPlan: (point) => refreshPlan(c, point === undefined ? c.pointerTile : point),
    rotatePreview: () => rotatePreview(c),
    selectQuickTool: (id) => selectQuickTool(c, id, steps),
    clearQuickTool: () => clearQuickTool(c, steps),
    refreshToolHint: () => refreshToolHint(c),
    toolsMenu: () => toolsMenu(c),
    plannerClick: (event) => plannerClick(c, event, refresh),
    marketChange: (event) => marketChange(c, event),
    recipeClick: (event) => recipeClick(c, event),
    categoryChange: (event) => categoryChange(c, event),
    toolClick: (button) => toolClick(c, button),
    exitBuild: () => exitBuild(c),
    pointerTile: (tile) => pointerTile(c, tile),
  };
  void Promise.resolve(c.art.ready).then(() => paintTrayIcons(c));
}

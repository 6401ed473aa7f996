// Build mode: switching it, acting on a tile (place, land tool, move, turn, remove), the tray's events and
// the turn of the next piece. `installBuild` fills the controller's `build` hooks.
import type { PlacedPiece } from "../../rules/construction";
import type { Cell } from "../../rules/types";
import { isBuildCategory, isEditTool, isLandTool, isRecipe, keptRotation, firstRecipe, recipeRow, rotatingType } from "./catalogue";
import { resetPlanModel } from "./planner";
import { createPlanner, plannerClick, refreshPlan, selectPlanPoint } from "./planner-view";
import {
  clearQuickTool, landAction, marketChange, refreshToolHint, selectQuickTool, toolsMenu,
} from "./tools";
import { drawBuildPreview } from "./preview";
import { paintTrayIcons, refreshTray } from "./tray";
import { inCave, type GameController } from "../controller";
import { faceTarget } from "../dispatch";
import { refreshHUD, result, toast } from "../hud";

/**
 * Without preventScroll the browser could scroll the page to bring the canvas into view.
 */
const focusMap = (c: GameController): void => c.el.gameCanvas.focus({ preventScroll: true });

/**
 * The tool hint and the plan are handed to refreshTray as callbacks, so handlers here call this
 * one function after changing the build variables.
 */
function refreshBuild(c: GameController): void {
  refreshTray(c, () => refreshToolHint(c), () => refreshPlan(c));
}

/**
 * The path and the action waiting at its end go together, so a land tool click queued by landTile
 * does not outlive a switch of mode.
 */
function forgetWalk(c: GameController): void {
  c.path = [];
  c.targetAfterWalk = null;
}

/**
 * A held quick tool is put down first, and buildMode goes to false with it. The flip further down
 * then turns build mode on, so toggling with a quick tool in hand opens the full mode instead of
 * closing it.
 */
export function toggleBuild(c: GameController): void {
  const hadTool = c.quickTool !== null;
  if (hadTool) {
    c.quickTool = null;
    c.buildMode = false;
  }
  // By the time an early exit runs, the quick tool is already cleared, so the tray and HUD must be
  // redrawn to match.
  const stop = (): void => {
    if (!hadTool) return;
    refreshBuild(c);
    refreshHUD(c);
  };
  const cave = inCave(c);
  if (cave) {
    // Written as a negated comparison so that a missing torch count is refused as well as 0.
    if (!(c.state.tools.torch > 0)) {
      stop();
      toast(c, "Pegue a tocha no suporte junto à entrada da mina.");
      return;
    }
    // In a cave the tray lists just the torch, so the recipe and category are forced to fit, and a
    // rotation left from another piece is brought into the torch's range.
    c.recipe = "torch";
    c.buildCategory = "Decoração";
    c.buildRotation = keptRotation("torch", c.buildRotation);
  }
  if (!c.playing || c.modalKind !== null || c.workAction !== null) {
    stop();
    return;
  }
  // Corners, copied group and draft are dropped on both entering and leaving, so no half-marked
  // plan carries over.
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

/**
 * Unlike toggleBuild, this leaves the planner's pattern, the recipe and the rotation as they were.
 */
export function exitBuild(c: GameController): void {
  c.movingPiece = null;
  c.buildMode = false;
  refreshBuild(c);
  focusMap(c);
}

/**
 * Next to the tile the tool acts at once. Farther away, the walk is set up and the tool's id is
 * stored with the target as landMode, so a later change of c.recipe does not alter what was asked
 * for.
 */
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
  // If the tile can be walked on, the last step is cut so the player stops beside it: a path of 4
  // steps becomes 3. Otherwise the path is used whole.
  c.path = c.C.walkable(s, x, y, now) ? path.slice(0, -1) : path;
  c.targetAfterWalk = { x, y, landMode: c.recipe };
}

/**
 * Moving takes two clicks: the first picks the piece up, the second asks the rules to move it.
 * Nothing in the game state changes on the first click.
 */
function moveTile(c: GameController, x: number, y: number): void {
  const s = c.state;
  const moving = c.movingPiece as PlacedPiece | null;
  if (!moving) {
    const piece = c.C.buildingAt(s, x, y);
    if (piece) {
      // A deep copy keeps the original x and y even if the state changes meanwhile. They identify
      // the piece to moveBuilding here and to singlePreview, which finds the real piece by
      // position and type.
      c.movingPiece = JSON.parse(JSON.stringify(piece)) as PlacedPiece;
      c.buildRotation = piece.rotation ?? 0;
    } else {
      toast(c, "Escolha uma peça do seu reino.", true);
    }
  } else {
    const r = c.C.moveBuilding(s, moving.x, moving.y, x, y, c.buildRotation);
    result(c, r);
    // After a refusal the piece stays in hand, so another tile can be tried.
    if (r.ok) c.movingPiece = null;
  }
  refreshBuild(c);
}

/**
 * The order of the branches matters. A planner pattern takes the click before any recipe is
 * considered, except with a quick tool or in a cave. Ids without a branch of their own, "rotate"
 * and "remove" included, go to C.place along with the recipes.
 */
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

/**
 * A copied group keeps the rotations of its pieces, so turning is ignored there. For other
 * patterns the turn wraps: with 4 positions, 3 + 1 becomes 0.
 */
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
  // Line and area survive, but their marked corners and draft are cleared.
  resetPlanModel(c, c.buildPattern === "copy" ? "single" : c.buildPattern);
}

function recipeClick(c: GameController, event: MouseEvent): void {
  // The click may land on something inside the card, so the nearest ancestor carrying a recipe is
  // searched for, then checked to belong to this tray.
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
  // firstRecipe falls back to "floor" for an empty category. The recipe must be set before the
  // rotation is fitted to it below.
  c.recipe = firstRecipe(value);
  c.movingPiece = null;
  c.buildRotation = keptRotation(c.recipe, c.buildRotation);
  refreshBuild(c);
  focusMap(c);
}

function toolClick(c: GameController, button: HTMLElement): void {
  const id = button.dataset.buildTool ?? "";
  if (!isLandTool(id) && !isEditTool(id)) return;
  // Tools need the single pattern; with another one, buildAt would hand the click to the planner
  // and never reach the tool.
  resetPlanModel(c, "single");
  c.recipe = id;
  c.movingPiece = null;
  refreshBuild(c);
  focusMap(c);
}

/**
 * Once the end point is fixed, computePlan ignores the pointer, so recomputing the plan on each
 * move would gain nothing.
 */
function pointerTile(c: GameController, tile: Cell | null): void {
  if (c.buildMode && c.buildPattern !== "single" && c.fixedPoint === null) refreshPlan(c, tile);
}

// ---- install ----------------------------------------------------------------------------------------------------

export function installBuild(c: GameController): void {
  const refresh = (): void => refreshBuild(c);
  // Both quick tool hooks receive the same two steps, bound to this controller.
  const steps = { resetPlan: (mode?: string) => resetPlanModel(c, mode), refreshBuild: refresh };
  c.build = {
    createPlanner: (section) => createPlanner(c, section),
    toggleBuild: () => toggleBuild(c),
    refreshBuild: refresh,
    buildAt: (x, y) => buildAt(c, x, y),
    landAction: (mode, x, y) => landAction(c, mode, x, y),
    resetPlan: (mode = "single") => resetPlanModel(c, mode),
    // An omitted point means the tile under the pointer, while an explicit null is passed on and
    // means no tile at all.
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
    drawPreview: drawBuildPreview,
  };
  // The hooks above are usable at once; the icons wait for the art. Promise.resolve also accepts a
  // ready value that is not a promise.
  void Promise.resolve(c.art.ready).then(() => paintTrayIcons(c));
}

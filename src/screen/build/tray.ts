// The build tray: the catalogue by category with sizes, costs and readiness, the land and edit tools, the
// rotate button and the instruction line. Rebuilt whole from the controller's build variables.
import { VoskConstruction } from "../../rules/construction";
import {
  costText, isRecipe, listedRecipes, readiness, recipeRow, rotatingType, sizeText,
} from "./catalogue";
import { inCave, show, type GameController } from "../controller";

/**
 * paintPieceIcon fits drawings into 56 by 42, so a 64 pixel wide canvas leaves at least 4 pixels
 * free on each side.
 */
const ICON_W = 64;
const ICON_H = 52;

/**
 * Keyed by `c.recipe`. "move" is missing because its text depends on `movingPiece`, and a recipe
 * without an entry gets the general building text at the end of instruction().
 */
const INSTRUCTIONS: Readonly<Record<string, string>> = {
  seed: "Sementes: clique em um canteiro vazio preparado com a enxada.",
  prepare: "Pá: clique na grama para preparar. Custa 1 uso. Verde permite; vermelho indica impedimento.",
  restore: "Pá: recupere terreno preparado ou canteiro vazio. Remova construções antes.",
  cultivate: "Enxada: prepare grama livre. Clique novamente para plantar; depois, para colher.",
  tree: "Plante em grama livre. Deixe espaço entre árvores. Custa 1 semente.",
  remove: "Clique para remover a peça de cima e devolver seus materiais.",
  rotate: "Clique em uma peça pronta para girar.",
};

/** The tray's instruction line, the first that applies. */
export function instruction(
  c: Pick<GameController, "buildPattern" | "movingPiece" | "recipe"> & { cave: boolean },
): string {
  // The pattern is tested before the recipe, so a copy, line or area in progress hides even a
  // tool's own text.
  if (c.buildPattern === "copy") return "A cópia preserva as posições e orientações. Oficinas copiadas começam no nível 1.";
  if (c.buildPattern === "line" || c.buildPattern === "area") return "Revise o conjunto e seu custo antes de construir.";
  // Tested before "move", so whenever rotatingType answers "harbor" the harbor text wins over the
  // moving text.
  if (rotatingType(c) === "harbor") {
    return "Porto: escritório em terra preparada; faixa azul do píer na água. Use R para mudar o lado. A água dispensa pá.";
  }
  if (c.recipe === "move") {
    return c.movingPiece ? "Clique no destino. R gira; Esc cancela." : "Clique em uma peça do seu reino para mover.";
  }
  const fixed = INSTRUCTIONS[c.recipe];
  if (fixed) return fixed;
  return c.cave
    ? "Clique junto à parede para instalar. R alterna as quatro vistas."
    : "Prepare o terreno com a pá e clique para construir. Jardim e caminhos dispensam preparo. R gira.";
}

/** Paints a piece into a tray card's icon canvas, scaled to fit and standing on a common line. */
export function paintPieceIcon(c: GameController, canvas: HTMLCanvasElement, type: string, rotation: number): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const [fw, fh] = VoskConstruction.size({ type, rotation });
  const drawn = c.art.buildingSize(type, rotation);
  // A drawn width of 0 or NaN falls back to the footprint at 16 pixels a tile. The floor of 1
  // keeps the divisions below finite.
  const dw = Math.max(1, Number(drawn[0]) || fw * 16);
  const dh = Math.max(1, Number(drawn[1]) || fh * 16);
  // The tightest limit wins. A 2 by 2 piece drawn 32 by 48 gives min(2, 1.75, 0.875) = 0.875,
  // while a small 16 by 16 one stops at 2.
  const scale = Math.min(2, 56 / dw, 42 / dh);
  // clearRect obeys the current transform, so it is reset first; otherwise a repaint could leave
  // part of the old icon behind.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingEnabled = false;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  // Positions are in unscaled pixels because the scale is already on the context. For the 32 by 48
  // piece above, y = 4 + 48 - 32 = 20: the footprint starts 16 below the top of the drawing, which
  // leaves room for the part that rises above it.
  const x = (canvas.width / scale - fw * 16) / 2;
  const y = 4 + dh - fh * 16;
  c.art.building(ctx, type, x, y, rotation);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/** Repaints every tray icon; called again once the image preload settles. */
export function paintTrayIcons(c: GameController): void {
  for (const canvas of c.el.recipeButtons.querySelectorAll<HTMLCanvasElement>("canvas[data-build-icon]")) {
    // Type and rotation come from the data attributes recipeCard wrote, so a repaint needs no
    // other record of what each canvas shows.
    paintPieceIcon(c, canvas, canvas.dataset.buildIcon ?? "", Number(canvas.dataset.rotation ?? 0));
  }
}

function recipeCard(c: GameController, type: string): HTMLButtonElement {
  const doc = c.doc;
  // The assertion relies on refreshTray passing only types from listedRecipes; a type without a
  // row would throw at `row.name`.
  const row = recipeRow(type)!;
  const selected = type === c.recipe;
  // Only the selected card turns with R. The others show rotation 0, in both the icon and the size
  // text.
  const rotation = selected ? c.buildRotation : 0;
  const b = doc.createElement("button");
  b.type = "button";
  b.className = selected ? "recipe-card selected" : "recipe-card";
  b.dataset.recipe = type;
  b.setAttribute("aria-pressed", String(selected));
  const icon = doc.createElement("canvas");
  icon.width = ICON_W;
  icon.height = ICON_H;
  icon.dataset.buildIcon = type;
  icon.dataset.rotation = String(rotation);
  icon.setAttribute("aria-hidden", "true");
  const name = doc.createElement("strong");
  name.textContent = row.name;
  const size = doc.createElement("span");
  size.className = "build-size";
  size.textContent = sizeText(type, rotation);
  const cost = doc.createElement("span");
  cost.className = "build-cost";
  cost.textContent = costText(row.cost, c.C.ITEMS as Readonly<Record<string, string>>);
  const ready = readiness(c.state, type, c.C);
  const line = doc.createElement("span");
  line.className = ready.ready ? "build-ready" : "build-short";
  line.textContent = ready.text;
  b.append(icon, name, size, cost, line);
  return b;
}

function rotateButton(c: GameController): void {
  const b = c.el.rotateBuild as HTMLButtonElement;
  const type = rotatingType(c);
  // A land or edit tool has no recipe row, so the lookup gives undefined and the button is
  // disabled. A copy also disables it, because it keeps the orientations it was taken with.
  const rotatable = recipeRow(type)?.rotatable === true;
  b.disabled = !(rotatable && c.buildPattern !== "copy");
  const name = isRecipe(type) ? VoskConstruction.orientation(type, c.buildRotation) : "Girar";
  b.textContent = `↻ ${name} · R`;
}

/** Rebuilds the tray (its cards only while it is open), the tool hint and the planner from the build variables. */
export function refreshTray(c: GameController, refreshToolHint: () => void, refreshPlan: () => void): void {
  const el = c.el;
  const cave = inCave(c);
  // Land tools switch build mode on too, so `buildMode` alone would open the tray under a tool
  // held in hand.
  const open = c.buildMode && c.quickTool === null;
  show(el.buildTray, open);
  el.buildButton.classList.toggle("active", open);
  refreshToolHint();
  const category = el.buildCategory as HTMLSelectElement;
  category.value = c.buildCategory;
  category.disabled = cave;
  // The cards are the costly part; a hidden tray keeps its old ones, and every opening passes through here.
  if (open) {
    el.recipeButtons.replaceChildren(...listedRecipes(c.buildCategory, cave).map((type) => recipeCard(c, type)));
    // Must follow the insertion, because paintTrayIcons finds the canvases by searching
    // `recipeButtons`.
    paintTrayIcons(c);
  }
  for (const tool of el.buildTray.querySelectorAll<HTMLElement>("[data-build-tool]")) {
    const selected = tool.dataset.buildTool === c.recipe;
    tool.classList.toggle("selected", selected);
    tool.setAttribute("aria-pressed", String(selected));
  }
  rotateButton(c);
  // instruction() takes plain values and a ready `cave` flag, so its text can be worked out
  // without a whole controller.
  el.buildInstruction.textContent = instruction({ buildPattern: c.buildPattern, movingPiece: c.movingPiece, recipe: c.recipe, cave });
  refreshPlan();
}

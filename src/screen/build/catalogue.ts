// What build mode knows about the catalogue: the tray's categories and their recipe lists, the tool ids a
// build-mode click may carry, and the short texts (sizes, costs, readiness) the tray and planner show.
import { VoskConstruction, type PieceRecipe } from "../../rules/construction";
import type { GameState } from "../../rules/facade/state";
import type { GameController } from "../controller";
import { VoskProduction } from "../../rules/production";
import type { ItemAmounts, ItemKey } from "../../rules/types";

export const BUILD_CATEGORIES = ["Estrutura", "Móveis", "Oficina", "Produção", "Decoração", "Jardim"] as const;
export type BuildCategory = (typeof BUILD_CATEGORIES)[number];

/** Land tools: what a build-mode click does to the ground itself. */
export const LAND_TOOLS: readonly string[] = ["prepare", "restore", "cultivate", "seed", "tree"];
/** Edit tools: what a build-mode click does to a piece already standing. */
export const EDIT_TOOLS: readonly string[] = ["move", "rotate", "remove"];

export const isLandTool = (id: string): boolean => LAND_TOOLS.includes(id);
export const isEditTool = (id: string): boolean => EDIT_TOOLS.includes(id);

/** The catalogue row of a type; the catalogue table has no prototype, so "toString" is no recipe. */
export function recipeRow(type: unknown): PieceRecipe | null {
  if (typeof type !== "string" || !Object.hasOwn(VoskConstruction.recipes, type)) return null;
  return (VoskConstruction.recipes as Readonly<Record<string, PieceRecipe>>)[type];
}

export const isRecipe = (type: unknown): type is string => recipeRow(type) !== null;

export function isBuildCategory(value: unknown): value is BuildCategory {
  return typeof value === "string" && (BUILD_CATEGORIES as readonly string[]).includes(value);
}

const ALL_TYPES: readonly string[] = Object.keys(VoskConstruction.recipes);

/** The recipes the tray lists: only the torch in a cave; every station under "Produção". */
export function listedRecipes(category: string, cave: boolean): string[] {
  if (cave) return ["torch"];
  if (category === "Produção") return ALL_TYPES.filter((type) => VoskProduction.isStation(type));
  return ALL_TYPES.filter((type) => recipeRow(type)?.category === category);
}

export function firstRecipe(category: string): string {
  return listedRecipes(category, false)[0] ?? "floor";
}

/** A rotation kept within the type's positions (0 for anything that is not a recipe). */
export function keptRotation(type: string, rotation: number): number {
  const count = VoskConstruction.rotationCount(type);
  const r = Number.isInteger(rotation) ? rotation : 0;
  return ((r % count) + count) % count;
}

/** "2 madeira + 1 pedra": counts and lower-case item names. */
export function costText(cost: ItemAmounts, items: Readonly<Record<string, string>>): string {
  return (Object.keys(cost) as ItemKey[])
    .filter((key) => (cost[key] ?? 0) > 0)
    .map((key) => `${cost[key]} ${(items[key] ?? key).toLowerCase()}`)
    .join(" + ");
}

/** "2×1 quadrados · 4 posições · Nv. 10" for a tray card. */
export function sizeText(type: string, rotation: number): string {
  const row = recipeRow(type);
  if (!row) return "";
  const [w, h] = VoskConstruction.size({ type, rotation });
  const n = VoskConstruction.rotationCount(type);
  const level = row.minLevel ? ` · Nv. ${row.minLevel}` : "";
  return `${w}×${h} quadrados · ${n} ${n === 1 ? "posição" : "posições"}${level}`;
}

export interface Readiness {
  text: string;
  ready: boolean;
}

/** Host of the station lock check (the facade). */
export interface LockHost {
  level(xp: number): number;
}

/** The tray's readiness line: a station's lock first, then materials and level. */
export function readiness(s: GameState, type: string, C: LockHost): Readiness {
  const row = recipeRow(type);
  if (!row) return { text: "Faltam materiais ou nível", ready: false };
  if (VoskProduction.isStation(type)) {
    const lock = VoskProduction.unlocked(s, type, C as never);
    if (lock) return { text: lock, ready: false };
  }
  const paid = (Object.keys(row.cost) as ItemKey[]).every((key) => s.inventory[key] >= (row.cost[key] ?? 0));
  const levelOk = C.level(s.player.xp) >= (row.minLevel ?? 0);
  return paid && levelOk
    ? { text: "Materiais disponíveis", ready: true }
    : { text: "Faltam materiais ou nível", ready: false };
}

/** The type the rotate button and R act on: the piece being moved, else the selected recipe. */
export function rotatingType(c: Pick<GameController, "movingPiece" | "recipe">): string {
  const moving = c.movingPiece as { type?: unknown } | null;
  return typeof moving?.type === "string" ? moving.type : c.recipe;
}

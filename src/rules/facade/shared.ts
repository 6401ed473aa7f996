// The facade's small shared rules: map size, item and piece tables, levels, the building lookup and reach.
// Other facade topics import `buildingList` and `interactionCells` from here directly.
import { VoskConstruction, type PlacedPiece, type PieceRecipe } from "../construction";
import { VoskHouse } from "../house";
import { VoskProduction } from "../production";
import { VoskShop } from "../shop";
import { VoskWorld } from "../world";
import type { Cell, ItemKey } from "../types";
import type { GameState } from "./state";
import type { ResourceNode } from "./state";

const WIDTH: number = VoskWorld.WIDTH;
const HEIGHT: number = VoskWorld.HEIGHT;
const CAPACITY = 4;
const TREE_GROW_MS = 120000;
const MAX_LEVEL = 20;

// Ten base items, the production materials, tree seeds and fish, then the shop's market goods: this order
// is the key order of every ItemCounts record.
const ITEMS: Readonly<Record<ItemKey, string>> = Object.freeze({
  wood: "Madeira",
  stone: "Pedra",
  gold: "Ouro",
  diamond: "Diamante",
  berries: "Frutas",
  seeds: "Sementes",
  flowers: "Flores",
  juice: "Suco",
  seals: "Selos",
  copper: "Cobre (reserva antiga)",
  ...VoskProduction.materials,
  treeSeeds: "Sementes de árvore",
  fish: "Peixes",
  ...Object.fromEntries(Object.entries(VoskShop.market.goods).map(([key, good]) => [key, good.name])),
} as Record<ItemKey, string>);

const RECIPES: Readonly<Record<string, PieceRecipe>> = VoskConstruction.recipes;

/** A piece type's catalogue name; an unknown type reads as itself. */
const pieceName = (type: string): string => (Object.hasOwn(RECIPES, type) ? RECIPES[type].name : type);

function level(xp: number): number {
  const value = Number.isFinite(xp) && xp > 0 ? xp : 0;
  return Math.min(MAX_LEVEL, 1 + Math.floor(value / 40));
}

/** Adds player XP (uncapped, never below 0); true when the player's level rose. */
function addXp(s: GameState, amount: number): boolean {
  const before = level(s.player.xp);
  const next = s.player.xp + (Number.isFinite(amount) ? amount : 0);
  s.player.xp = next > 0 ? next : 0;
  return level(s.player.xp) > before;
}

/** The player's pieces in the player's area: the cave's wall torches underground, else the buildings. */
function buildingList(s: GameState): PlacedPiece[] {
  return s.player.area === "mine" ? s.mine.torches : s.buildings;
}

// No piece is wider or taller than this, so anchors farther away are passed over without measuring them.
const LARGEST_SIDE = Math.max(...Object.values(VoskConstruction.recipes).flatMap((row) => [row.w, row.h]));

/** The piece a player sees at a cell: an object above a rug above a floor. */
function buildingAt(s: GameState, x: number, y: number): PlacedPiece | null {
  let rug: PlacedPiece | null = null;
  let any: PlacedPiece | null = null;
  for (const piece of buildingList(s)) {
    const dx = x - piece.x;
    const dy = y - piece.y;
    if (dx < 0 || dy < 0 || dx >= LARGEST_SIDE || dy >= LARGEST_SIDE) continue;
    if (!VoskConstruction.covers(piece, x, y)) continue;
    const layer = VoskConstruction.layer(piece);
    if (layer === "object") return piece;
    if (layer === "rug" && !rug) rug = piece;
    if (!any) any = piece;
  }
  return rug ?? any;
}

/** Every cell of the thing at (x, y) that can be reached from beside: a player's piece or house furniture
 * in the village, otherwise just the cell. */
function interactionCells(s: GameState, x: number, y: number): Cell[] {
  if (s.player.area === "mine") return [{ x, y }];
  const piece = buildingAt(s, x, y);
  if (piece) return VoskConstruction.cells(piece);
  const furniture = VoskHouse.objectAt(x, y);
  if (furniture) return VoskConstruction.cells({ x: furniture.x, y: furniture.y, type: furniture.type });
  return [{ x, y }];
}

/** The cell of the thing at (x, y) nearest to the player; ties go to the first in row order. */
function interactionPoint(s: GameState, x: number, y: number): Cell {
  const { x: px, y: py } = s.player;
  let best: Cell = { x, y };
  let bestDistance = Infinity;
  for (const cell of interactionCells(s, x, y)) {
    const distance = Math.abs(cell.x - px) + Math.abs(cell.y - py);
    if (distance < bestDistance) {
      best = cell;
      bestDistance = distance;
    }
  }
  return best;
}

/** Reach: the player stands on or beside some cell of the thing at (x, y). */
function adjacent(s: GameState, x: number, y: number): boolean {
  const point = interactionPoint(s, x, y);
  return Math.abs(point.x - s.player.x) + Math.abs(point.y - s.player.y) <= 1;
}

/** The standing tree, bush or rock at a cell (saplings included); nothing underground. */
function resourceAt(s: GameState, x: number, y: number, now: number = Date.now()): ResourceNode | null {
  if (s.player.area === "mine") return null;
  for (const node of s.resources) {
    if (node.x === x && node.y === y && !(node.until > now)) return node;
  }
  return null;
}

export const FacadeShared = {
  WIDTH,
  HEIGHT,
  CAPACITY,
  ITEMS,
  RECIPES,
  TREE_GROW_MS,
  MAX_LEVEL,
  level,
  addXp,
  buildingAt,
  interactionPoint,
  adjacent,
  resourceAt,
};

export { LARGEST_SIDE, buildingList, interactionCells, pieceName };

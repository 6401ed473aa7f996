// Whether one cell of a piece stands on buildable ground. Placement and the save reader share this test.
import { VoskConstruction, type PlacedPiece } from "../construction";
import type { Cell } from "../types";
import { VoskWorld } from "../world";
import { FacadeVillage } from "./village";

const GRASS_OR_LOT = 1;
const WATER = 2;
const HARBOR_LAND = 4;
const PROTECTED = 8;

// The terrain is fixed, so each cell is classified once; a large save checks thousands of cells.
let grid: Uint8Array | null = null;

function terrainGrid(): Uint8Array {
  if (grid) return grid;
  const { WIDTH, HEIGHT } = VoskWorld;
  grid = new Uint8Array(WIDTH * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const tile = FacadeVillage.baseTile(x, y);
      let code = 0;
      if (tile === "grass" || tile === "lot") code |= GRASS_OR_LOT;
      if (tile === "water") code |= WATER;
      if (VoskWorld.harborLand(x, y)) code |= HARBOR_LAND;
      if (FacadeVillage.protectedTerrain(x, y)) code |= PROTECTED;
      grid[y * WIDTH + x] = code;
    }
  }
  return grid;
}

/** A harbour's pier side needs water; every other cell grass or a lot (or coast land for a harbour's
 * office), and never protected terrain. */
export function buildingTerrain(piece: PlacedPiece, cell: Cell): boolean {
  const { x, y } = cell;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= VoskWorld.WIDTH || y >= VoskWorld.HEIGHT) {
    return false;
  }
  const code = terrainGrid()[y * VoskWorld.WIDTH + x];
  if (code & PROTECTED) return false;
  const harbor = piece.type === "harbor";
  if (harbor && !piece.shoreLegacy && VoskConstruction.waterCell(piece, x, y)) return (code & WATER) !== 0;
  return (code & GRASS_OR_LOT) !== 0 || (harbor && (code & HARBOR_LAND) !== 0);
}

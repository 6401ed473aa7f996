// The farm's part of the ground buffer is painted again only when what its picture reads changes: a
// signature of the plots and their growth, prepared cells, pieces and picked flowers, and the list of cells
// where something stands that the farm leaves bare.
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";
import { pieceHash } from "./scene";
import { parseCell, type StateSigs } from "./state";

/** The farm's cells: the forest rows' wash and the starter field, widened by every plot. */
export interface GardenArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const cell = { x: 0, y: 0 };

export const GARDEN_BASE: GardenArea = { left: 24, top: 20, right: 39, bottom: 31 };
const SPROUT_MS = 30000;

const mix = (h: number, a: number, b: number, c: number, d: number): number =>
  (Math.imul(h, 31) + (Math.imul(a + 7, 73856093) ^ Math.imul(b + 11, 19349663) ^ Math.imul(c + 5, 83492791) ^ Math.imul(d + 3, 2654435761))) | 0;

const inArea = (a: GardenArea, x: number, y: number): boolean => x >= a.left && x <= a.right && y >= a.top && y <= a.bottom;

/**
 * Everything the farm's picture reads but what stands on its cells: plots with their growth stage, prepared
 * cells, pieces and picked flowers. Widens `area` to hold every plot.
 */
export function gardenSignature(C: VoskCoreApi, s: GameState, now: number, area: GardenArea, sigs: StateSigs): number {
  area.left = GARDEN_BASE.left;
  area.top = GARDEN_BASE.top;
  area.right = GARDEN_BASE.right;
  area.bottom = GARDEN_BASE.bottom;
  let h = (sigs.prepared ^ Math.imul(sigs.community, 31)) | 0;
  for (const plot of s.farm.plots) {
    let stage = -1;
    if (plot.plantedAt > 0) {
      const age = now - plot.plantedAt;
      stage = age >= C.FARM.growth(plot) ? 2 : age >= SPROUT_MS ? 1 : 0;
    }
    h = mix(h, plot.x, plot.y, stage, plot.crop ? plot.crop.length : 0);
    if (plot.x - 1 < area.left) area.left = plot.x - 1;
    if (plot.y - 1 < area.top) area.top = plot.y - 1;
    if (plot.x + 1 > area.right) area.right = plot.x + 1;
    if (plot.y + 1 > area.bottom) area.bottom = plot.y + 1;
  }
  // The player's pieces and the picked flowers only where they may stand on the farm's cells.
  for (const p of s.buildings) {
    if (p.x >= area.left - PIECE_REACH && p.x <= area.right && p.y >= area.top - PIECE_REACH && p.y <= area.bottom) h = mix(h, p.x, p.y, pieceHash(p) | 0, 1);
  }
  for (const key of s.flowersPicked) {
    if (parseCell(key, cell) && inArea(area, cell.x, cell.y)) h = mix(h, cell.x, cell.y, 2, 3);
  }
  return h;
}

/** Tiles a piece reaches right of and below its anchor at most. */
const PIECE_REACH = 3;

/**
 * The cells of the farm's area where something stands that the farm leaves bare: a resource (but a felled
 * tree's stump), a resident or a guide; as x, y pairs into `out`, in a fixed order.
 */
export function gardenPeople(s: GameState, area: GardenArea, now: number, out: number[]): number[] {
  out.length = 0;
  for (const r of s.resources) {
    if (inArea(area, r.x, r.y) && !(r.type === "wood" && r.until > now)) out.push(r.x, r.y);
  }
  const positions = s.journey?.positions;
  if (positions) {
    for (const id in positions) {
      const at = positions[id];
      if (inArea(area, at.x, at.y)) out.push(at.x, at.y);
    }
  }
  for (const g of s.guides) if (inArea(area, g.x, g.y)) out.push(g.x, g.y);
  return out;
}

export const hasCell = (list: readonly number[], x: number, y: number): boolean => {
  for (let i = 0; i < list.length; i += 2) if (list[i] === x && list[i + 1] === y) return true;
  return false;
};

// The palette and the small painters (timbers, pins, the flower patch) the construction drawings are made of.
import type { Ctx } from "../core";

/**
 * Within the wood shades, and likewise the stone shades from `SD` to `SH`, the tones run from dark
 * to light. The painters rely on that for shadow, body and highlight.
 */
export const OUT = "#3b2a20";
export const WD = "#6b4529";
export const WM = "#94643b";
export const WL = "#bf8a55";
export const WH = "#e2b77b";
export const PLASTER = "#eadcbc";
export const PLASTER_S = "#d6c6a1";
export const PLASTER_D = "#b9a883";
export const SD = "#5b625e";
export const SM = "#8c948b";
export const SL = "#b5bcb0";
export const SH = "#d8dccf";
export const GLASS = "#8fcde0";
export const GLASS_L = "#d9f3f6";
export const GLASS_D = "#4f8fa9";
export const BRASS = "#e6c261";
export const CLAY = "#b8643f";
export const CLAY_L = "#dc8a5a";
export const CLAY_D = "#7d3f2a";
export const LEAF = "#4f9a4b";
export const LEAF_L = "#86c861";
export const LEAF_D = "#2f6a3b";
export const FLOOR_BROWNS = ["#a8743f", "#94633a", "#b98552"];
export const FLOOR_LIGHT = ["#c59160", "#b07d4f", "#d3a06b"];
export const FLOOR_DARK = ["#7c5431", "#6d4a2c", "#8a5e36"];

/**
 * The fill colour stays set on the context afterwards. Nothing is blended for these opaque
 * colours, so a later call covers an earlier one and call order is layer order.
 */
export function R(g: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.fillRect(x, y, w, h);
}

/** A timber: dark outline, lighter core, a highlight strip and knots every 4 units. */
export function timber(g: Ctx, x: number, y: number, w: number, h: number, unit = 1): void {
  R(g, x, y, w, h, OUT);
  // The quarter limits keep at least half of each side for the core: a timber 1 unit wide gets an
  // inset of 0.25 and a core of 0.5.
  const inset = Math.min(0.5 * unit, w / 4, h / 4);
  R(g, x + inset, y + inset, w - 2 * inset, h - 2 * inset, WM);
  // A square counts as vertical, so its highlight runs down the left side.
  const vertical = h >= w;
  if (vertical) {
    R(g, x + inset, y + inset, Math.max(inset, (w - 2 * inset) / 3), h - 2 * inset, WL);
    // Knots start 2 units in and stop before the last unit: a height of 16 gives offsets 2, 6, 10
    // and 14, a height of 3 none. `unit` must be above zero, or the loop would not advance.
    for (let k = y + 2 * unit; k < y + h - unit; k += 4 * unit) R(g, x + w / 2, k, Math.max(unit / 3, inset), unit / 2, WD);
  } else {
    R(g, x + inset, y + inset, w - 2 * inset, Math.max(inset, (h - 2 * inset) / 3), WL);
    for (let k = x + 2 * unit; k < x + w - unit; k += 4 * unit) R(g, k, y + h / 2, unit / 2, Math.max(unit / 3, inset), WD);
  }
}

/** A pin: a tiny dark square with a light dot. */
export function pin(g: Ctx, x: number, y: number, s = 1): void {
  R(g, x, y, s, s, OUT);
  R(g, x, y, s / 2, s / 2, WH);
}

/** The leafy patch of a flower bed with three blossoms, over (0, 0)–(14, 11). */
export function paintFlowerPatch(g: Ctx, variant: number): void {
  // Only variant 0 is pink; every other value gives the yellow flower.
  const petal = variant === 0 ? "#ef8fb5" : "#f3d156";
  const heart = variant === 0 ? "#fbe0ea" : "#c9762f";
  R(g, 2, 9, 11, 2, "#3c5a32");
  R(g, 1, 5, 13, 5, LEAF_D);
  R(g, 2, 3, 11, 6, LEAF);
  R(g, 4, 2, 3, 2, LEAF);
  R(g, 8, 1, 4, 3, LEAF);
  R(g, 3, 4, 2, 1, LEAF_L);
  R(g, 9, 2, 2, 1, LEAF_L);
  R(g, 6, 6, 2, 1, LEAF_L);
  R(g, 11, 6, 2, 1, LEAF_L);
  // Two crossed bars make a plus around the cell at (bx, by), and the heart goes last because both
  // bars cover that cell.
  const bloom = (bx: number, by: number) => {
    R(g, bx - 1, by, 3, 1, petal);
    R(g, bx, by - 1, 1, 3, petal);
    R(g, bx, by, 1, 1, heart);
  };
  bloom(4, 4);
  bloom(10, 3);
  bloom(7, 8);
}

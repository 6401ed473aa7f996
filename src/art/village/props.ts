// The themed props of the villages (logs, the mason's bench, the cart, the forge with its glow, anvil,
// ingots, tool rack, nets and barrels) and their stand-in pictures.
import type { Ctx } from "..";
import { box, disc, fill, grid, line, put, rowsOf } from "./grid";
import type { VillageKit } from "./kit";
import type { TileToView, VillagePropLike } from "./types";

/**
 * Like the other pictures here, this paints back to front on a fresh grid: a later stroke replaces
 * the characters under it, so the order of calls decides what overlaps. One cell is one logical
 * pixel, so the pile is drawn 32 by 18.
 */
function logs(): string[] {
  const g = grid(32, 18);
  const end = (cx: number, cy: number) => {
    disc(g, cx, cy, 4.4, "#");
    disc(g, cx, cy, 3.5, "k");
    disc(g, cx, cy, 2.6, "T");
    disc(g, cx, cy, 1.4, "7");
    put(g, cx, cy, "8");
    put(g, cx - 1, cy - 2, "h");
  };
  // A short run of bark behind each end, so the pile reads as logs and not as coins.
  for (const [cx, cy] of [[6, 13], [15, 13], [24, 13]]) box(g, cx, cy - 4, 6, 9, "t");
  for (const [cx, cy] of [[6, 13], [15, 13], [24, 13]]) end(cx, cy);
  // The upper pair goes on after the lower three because its bark covers rows 2 to 10 and so laps
  // over the tops of the logs beneath.
  for (const [cx, cy] of [[11, 6], [20, 6]]) box(g, cx, cy - 4, 6, 9, "t");
  for (const [cx, cy] of [[11, 6], [20, 6]]) end(cx, cy);
  fill(g, 2, 17, 28, 1, "0");
  return rowsOf(g);
}

function stoneBench(): string[] {
  const g = grid(25, 19);
  box(g, 3, 9, 5, 10, "W");
  box(g, 17, 9, 5, 10, "W");
  fill(g, 4, 10, 1, 8, "w");
  fill(g, 18, 10, 1, 8, "w");
  // The slab covers rows 5 to 9 and the legs begin at row 9, so it is painted after them to hide
  // their tops.
  box(g, 0, 5, 25, 5, "w");
  fill(g, 1, 6, 23, 1, "c");
  fill(g, 1, 8, 23, 1, "W");
  // A cut block, a chisel and a mallet on the slab.
  box(g, 3, 1, 7, 5, "C");
  fill(g, 4, 2, 5, 1, "c");
  line(g, 13, 4, 17, 4, "v");
  put(g, 12, 4, "w");
  box(g, 18, 2, 4, 3, "t");
  line(g, 20, 4, 23, 4, "k");
  return rowsOf(g);
}

function cart(): string[] {
  const g = grid(24, 20);
  for (let y = 6; y <= 14; y++) {
    // The sides step in one cell every three rows: y 6 to 8 spans x 1 to 22, y 9 to 11 spans 2 to
    // 21, and y 12 to 14 spans 3 to 20. The edge cells below use the same inset.
    const inset = Math.floor((y - 6) / 3);
    fill(g, 1 + inset, y, 22 - 2 * inset, 1, y === 6 || y === 14 ? "#" : y === 9 || y === 12 ? "W" : "v");
    put(g, 1 + inset, y, "#");
    put(g, 22 - inset, y, "#");
  }
  for (const x of [4, 11, 19]) put(g, x, 10, "w");
  // The load: gold and stone heaped above the rim.
  const heap = [[3, 4, "O"], [5, 2, "o"], [7, 3, "W"], [9, 1, "y"], [11, 2, "o"], [13, 3, "w"], [15, 1, "o"], [17, 2, "y"], [19, 4, "O"]] as const;
  for (const [x, y, ch] of heap) {
    put(g, x, y - 1, "#");
    put(g, x + 1, y - 1, "#");
    // Each lump runs from its own top down to row 5, just above the rim at row 6. A lump with y =
    // 1 is five rows tall and has its outline on row 0, the top of the grid.
    fill(g, x, y, 2, 6 - y, ch);
  }
  put(g, 9, 1, "c");
  put(g, 15, 1, "y");
  put(g, 5, 2, "y");
  for (const cx of [6, 17]) {
    disc(g, cx, 16.5, 3, "#");
    disc(g, cx, 16.5, 1.6, "W");
    put(g, cx, 16.5, "v");
  }
  return rowsOf(g);
}

function forge(): string[] {
  const g = grid(26, 32);
  box(g, 9, 0, 8, 10, "r");
  for (let y = 2; y < 10; y += 2) fill(g, 10, y, 6, 1, "k");
  fill(g, 8, 0, 10, 2, "W");
  fill(g, 9, 0, 8, 1, "w");
  for (let y = 8; y <= 12; y++) {
    // The hood widens by two cells a side per row: half is 6 at y 8 (x 7 to 18) and 12 at y 11 (x
    // 1 to 24), which is the width of the body below.
    const half = 6 + (y - 8) * 2;
    fill(g, 13 - half, y, half * 2, 1, y === 8 ? "#" : "v");
    put(g, 13 - half, y, "#");
    put(g, 12 + half, y, "#");
  }
  box(g, 1, 12, 24, 20, "W");
  for (let y = 15; y < 31; y += 4) fill(g, 2, y, 22, 1, "v");
  for (let y = 13; y < 31; y += 4) for (let x = 4 + ((y / 4) % 2) * 3; x < 24; x += 6) put(g, x, y + 1, "v");
  // The fire: an arched mouth, coals and flames.
  box(g, 6, 16, 14, 10, "#", "#");
  // Twelve cells above a mouth fourteen wide leave both corners out, which makes the arch.
  fill(g, 7, 15, 12, 1, "#");
  fill(g, 7, 22, 12, 3, "O");
  for (const [x, ch] of [[8, "R"], [10, "y"], [12, "R"], [14, "o"], [16, "y"], [17, "R"]] as const) fill(g, x, 21, 1, 2, ch);
  for (const [x, top] of [[9, 18], [12, 17], [15, 18]] as const) {
    // A flame ends at row 20 whatever its top, just above the coal tips: top 17 gives four rows,
    // top 18 gives three.
    fill(g, x, top, 2, 21 - top, "o");
    put(g, x, top + 1, "y");
    put(g, x + 1, top + 2, "c");
  }
  fill(g, 1, 28, 24, 4, "v");
  fill(g, 2, 28, 22, 1, "w");
  box(g, 0, 28, 26, 4, "v");
  return rowsOf(g);
}

function anvil(): string[] {
  const g = grid(22, 19);
  box(g, 6, 10, 10, 9, "t");
  fill(g, 7, 11, 8, 1, "T");
  fill(g, 8, 14, 1, 4, "k");
  fill(g, 12, 13, 1, 4, "k");
  // Horn to the left, face, waist and foot.
  fill(g, 0, 3, 6, 3, "#");
  fill(g, 1, 4, 5, 1, "v");
  box(g, 4, 1, 16, 5, "W");
  fill(g, 5, 2, 14, 1, "w");
  put(g, 16, 2, "c");
  // Neighbouring parts share a row (face 1 to 5, waist 5 to 8, foot 8 to 10, block from 10), so
  // moving one alone can open a gap.
  box(g, 8, 5, 7, 4, "v");
  box(g, 6, 8, 11, 3, "v");
  return rowsOf(g);
}

function ingots(): string[] {
  const g = grid(24, 16);
  box(g, 0, 11, 24, 3, "T");
  fill(g, 1, 12, 22, 1, "t");
  box(g, 1, 13, 3, 3, "t");
  box(g, 20, 13, 3, 3, "t");
  // A bar takes 7 by 3 cells, its top row one cell shorter at each end. The calls below step by
  // exactly that size, with each higher row shifted three cells to straddle the joints.
  const bar = (x: number, y: number, top: string, side: string) => {
    fill(g, x + 1, y, 5, 1, "#");
    fill(g, x, y + 1, 7, 2, "#");
    fill(g, x + 1, y + 1, 5, 1, top);
    fill(g, x + 1, y + 2, 5, 1, side);
  };
  bar(1, 8, "w", "W");
  bar(8, 8, "y", "o");
  bar(15, 8, "R", "O");
  bar(4, 5, "y", "o");
  bar(11, 5, "w", "W");
  bar(8, 2, "y", "o");
  put(g, 10, 3, "c");
  return rowsOf(g);
}

function toolrack(): string[] {
  const g = grid(35, 24);
  box(g, 1, 2, 3, 22, "t");
  box(g, 31, 2, 3, 22, "t");
  box(g, 0, 2, 35, 3, "T");
  box(g, 0, 17, 35, 3, "T");
  for (const x of [8, 14, 21, 27]) put(g, x, 5, "k");
  // Hammer, saw, pickaxe and tongs on their pegs.
  line(g, 8, 6, 8, 15, "t");
  box(g, 6, 5, 5, 3, "v");
  // The blade keeps its left edge at x 12 and narrows from 5 cells to 4 at y 9 and 3 at y 12; the
  // teeth then replace every second cell of that edge.
  for (let y = 6; y <= 14; y++) fill(g, 12, y, 5 - Math.floor((y - 6) / 3), 1, y === 6 ? "c" : "w");
  for (let y = 7; y <= 14; y += 2) put(g, 12, y, "W");
  box(g, 14, 5, 3, 3, "T");
  line(g, 21, 6, 21, 15, "t");
  line(g, 18, 7, 24, 7, "W");
  put(g, 17, 8, "W");
  put(g, 25, 8, "W");
  line(g, 26, 6, 27, 15, "v");
  line(g, 28, 6, 27, 15, "v");
  fill(g, 1, 22, 33, 2, "k");
  return rowsOf(g);
}

function nets(): string[] {
  const g = grid(29, 26);
  box(g, 1, 0, 3, 26, "t");
  box(g, 25, 0, 3, 26, "t");
  line(g, 3, 2, 25, 2, "T");
  // The net sags between the poles: a diamond mesh with floats on its top rope.
  for (let k = -20; k <= 24; k += 4) {
    // The runs start well outside the grid (k = -20 goes from x -16 to 0) so that the diagonals
    // also fill the lower corners of the net.
    line(g, 4 + k, 3, 4 + k + 16, 19, "C");
    line(g, 24 - k, 3, 24 - k - 16, 19, "C");
  }
  for (let y = 20; y < 26; y++) fill(g, 0, y, 29, 1, ".");
  // Clears the mesh from the columns that flank the poles. Only net characters go, so the rope on
  // row 2 stays whole.
  for (let y = 0; y < 26; y++) for (const x of [0, 4, 24, 28]) if (g[y][x] === "C") g[y][x] = ".";
  // The poles are painted again because the mesh crossed them and the clearing of rows 20 to 25
  // cut off their feet.
  box(g, 1, 0, 3, 26, "t");
  box(g, 25, 0, 3, 26, "t");
  for (const x of [8, 14, 20]) {
    fill(g, x, 1, 2, 2, "r");
    put(g, x, 1, "R");
  }
  // A fish hanging to dry and a heap of folded net at the foot.
  fill(g, 12, 9, 4, 2, "B");
  put(g, 16, 9, "b");
  put(g, 16, 10, "b");
  put(g, 12, 9, "#");
  line(g, 13, 3, 13, 8, "k");
  box(g, 6, 20, 16, 5, "h");
  for (let x = 8; x < 21; x += 3) put(g, x, 22, "C");
  fill(g, 2, 25, 25, 1, "0");
  return rowsOf(g);
}

function barrels(): string[] {
  const g = grid(22, 21);
  // The order matters: staves first, then the two hoops across them, then the left strip over
  // both. With h = 14 the hoops lie at y + 4 and y + 10.
  const barrel = (x: number, y: number, w: number, h: number) => {
    box(g, x, y + 1, w, h - 2, "o");
    fill(g, x + 1, y, w - 2, 1, "#");
    fill(g, x + 1, y + h - 1, w - 2, 1, "#");
    fill(g, x + 1, y + 1, w - 2, 2, "T");
    fill(g, x + 2, y + 1, w - 4, 1, "k");
    for (let sx = x + 3; sx < x + w - 1; sx += 3) fill(g, sx, y + 3, 1, h - 4, "O");
    fill(g, x + 1, y + 4, w - 2, 1, "v");
    fill(g, x + 1, y + h - 4, w - 2, 1, "v");
    fill(g, x + 1, y + 3, 1, h - 5, "y");
  };
  barrel(10, 1, 11, 14);
  // Painted second so that it stands in front: the two barrels share columns 10 and 11.
  barrel(1, 7, 11, 14);
  for (const r of [3, 2]) disc(g, 18, 18, r, r === 3 ? "T" : "t");
  put(g, 18, 18, "k");
  line(g, 20, 16, 21, 13, "T");
  return rowsOf(g);
}

/**
 * Keys are the asset names that follow "village_" in a picture id. The values are functions, so a
 * picture is composed only when its rows are asked for.
 */
export const PROP_PICTURES: Record<string, () => string[]> = {
  logs, stonebench: stoneBench, cart, forge, anvil, ingots, toolrack, nets, barrels,
};

export function createPropDrawers({ picture }: VillageKit) {
  function prop(c: Ctx, o: VillagePropLike, wx: TileToView, wy: TileToView, time = 0): void {
    // The picture drawer centres on a single 16-pixel cell, so a wider prop is shifted by half its
    // extra width: w = 2 adds 8. The y is that of the bottom row of tiles, where the picture
    // stands.
    const x = wx(o.x) + (16 * o.w - 16) / 2;
    const y = wy(o.y + o.h - 1);
    picture(c, `village_${o.asset}`, x, y);
    if (o.asset === "forge") {
      const alpha = c.globalAlpha;
      // The glow swings between 0.04 and 0.12 of the caller's alpha, so it fades along with the
      // prop. A canvas ignores a NaN alpha, so without the finite check a bad time would paint the
      // rectangle at the caller's full alpha.
      c.globalAlpha = alpha * (0.08 + 0.04 * Math.sin((Number.isFinite(time) ? time : 0) / 230));
      c.fillStyle = "#ffb34b";
      c.fillRect(wx(o.x) + 5, wy(o.y) + 12, 22, 17);
      c.globalAlpha = alpha;
    }
  }

  return { prop };
}

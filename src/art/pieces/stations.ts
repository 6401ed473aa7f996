// The production stations while their bitmaps are missing: floors over the footprint, a wall or fence
// along the back edge, and the station's props (drawn stand-ins until theirs load) turned with the piece.
import { VoskProduction } from "../../rules/production";
import type { Ctx } from "../core";
import type { FloorPictures } from "./floors";
import type { FurnitureDrawers } from "./furniture";
import type { HousePictures } from "./house";
import { K, key, NO_JOINS, turn, wrap, type Picture, type PieceKit } from "./kit";
import { OUT, WM, WL, SD, SM, SL, SH, R, timber } from "./paint";
import { DIRECTION_IDS, type PieceSizes } from "./sizes";
import type { WallDrawers } from "./walls";

/** What a station borrows from the other groups. */
export interface StationNeeds {
  /**
   * Gives the footprint in tiles for a type and rotation; one tile is 16 px in everything drawn
   * below.
   */
  sizes: PieceSizes;
  floors: FloorPictures;
  walls: WallDrawers;
  house: HousePictures;
  furniture: FurnitureDrawers;
}

/**
 * Builds the drawers once and keeps the kit's and neighbours' functions in local names. The
 * returned function paints straight onto the given context, and the only state kept between calls
 * is the turned fraction further down.
 */
export function createStationDrawers(kit: PieceKit, needs: StationNeeds) {
  const { lib, asset, picture, stamp, stampFit, blitAsset } = kit;
  const { footprint } = needs.sizes;
  const { floorPicture, stoneFloorPicture } = needs.floors;
  const { roomStructure, straightStructure } = needs.walls;
  const { deskPicture, shelfPicture } = needs.house;
  const { workbenchPicture } = needs.furniture;

  // ---- station props while their bitmaps are missing ----------------------------------------------------------

  type PropId = "home_map" | "direction_bench" | "village_logs" | "village_stonebench" | "rock" | "village_forge"
    | "village_anvil" | "home_shelf" | "village_barrels" | "village_nets";
  // The position in this list goes into the picture key of each painted prop, so every painted id
  // needs its own slot here. An id left out would give index -1, and two such ids would ask for
  // the same key.
  const PROP_KINDS: PropId[] = ["home_map", "direction_bench", "village_logs", "village_stonebench", "rock",
    "village_forge", "village_anvil", "home_shelf", "village_barrels", "village_nets"];

  function propPicture(id: PropId): Picture | null {
    const index = PROP_KINDS.indexOf(id);
    switch (id) {
      case "home_map":
        return deskPicture("mapTable", 0);
      case "direction_bench":
        return workbenchPicture();
      case "home_shelf":
        return shelfPicture(0);
      case "rock": {
        const raster = lib.spriteImage("rock");
        return { canvas: raster, ox: 0, oy: 0, w: raster.width, h: raster.height };
      }
      case "village_logs":
        return picture(key(K.prop, 0, index), 0, 0, 18, 12, (g) => {
          const log = (lx: number, ly: number, len: number) => {
            R(g, lx, ly, len, 4, OUT);
            R(g, lx + 0.5, ly + 0.5, len - 1, 3, WM);
            R(g, lx + 0.5, ly + 0.5, len - 1, 1, WL);
            R(g, lx + len - 3.5, ly, 3.5, 4, "#e2c08a");
            R(g, lx + len - 2.5, ly + 1, 1.5, 2, "#b98552");
          };
          // Painted from the lowest log up, so each log covers the top half pixel of the one
          // below: the second spans y 4 to 8 while the first starts at 7.5.
          log(0.5, 7.5, 17);
          log(3, 4, 14);
          log(1.5, 0.5, 12);
        });
      case "village_stonebench":
        return picture(key(K.prop, 0, index), 0, 0, 25, 20, (g) => {
          R(g, 3, 10, 4, 10, SD);
          R(g, 18, 10, 4, 10, SD);
          R(g, 0.5, 6, 24, 6, OUT);
          R(g, 1, 6.5, 23, 5, SM);
          R(g, 1, 6.5, 23, 1.5, SL);
          R(g, 5, 1, 6, 5, "#a7aea4");
          R(g, 5, 1, 6, 1, SH);
          R(g, 14, 3, 7, 3, "#7a5232");
          R(g, 13.5, 2, 2, 1.5, "#8a8d92");
          R(g, 8, 9, 3, 0.5, SD);
          R(g, 16, 8.5, 4, 0.5, SD);
        });
      case "village_forge":
        return picture(key(K.prop, 0, index), 0, 0, 23, 29, (g) => {
          R(g, 7, 0, 8, 12, OUT);
          R(g, 7.5, 0.5, 7, 11, "#7b6f66");
          R(g, 7.5, 0.5, 7, 1.5, "#9f938a");
          R(g, 1, 11, 21, 18, OUT);
          R(g, 1.5, 11.5, 20, 17, "#857a70");
          for (let row = 0; row < 4; row++) {
            R(g, 1.5, 15 + row * 3.5, 20, 0.5, "#5e554e");
            // Brick joints start at x 3 on even rows and 6 on odd ones, 6 px apart, giving 3, 9,
            // 15 and then 6, 12, 18, so joints of neighbouring courses never line up. The hearth
            // is painted afterwards and hides those behind it.
            for (let bx = 3 + (row % 2) * 3; bx < 21; bx += 6) R(g, bx, 11.5 + row * 3.5, 0.5, 3.5, "#5e554e");
          }
          R(g, 5, 16, 13, 9, "#2a1d1a");
          R(g, 6, 19, 11, 6, "#c8402f");
          R(g, 7.5, 20, 8, 5, "#f08b3c");
          R(g, 9.5, 21.5, 4, 3.5, "#ffd45e");
          R(g, 1, 11, 21, 1.5, "#a99d92");
        });
      case "village_anvil":
        return picture(key(K.prop, 0, index), 0, 0, 16, 15, (g) => {
          R(g, 3, 10, 10, 5, "#6b4529");
          R(g, 3.5, 10.5, 9, 1, "#94643b");
          R(g, 6, 6, 4, 4, "#3f4249");
          R(g, 1, 2, 14, 4.5, "#2f3237");
          R(g, 0, 2, 4, 2.5, "#2f3237");
          R(g, 1.5, 2.5, 13, 1, "#8a919b");
        });
      case "village_barrels":
        return picture(key(K.prop, 0, index), 0, 0, 22, 22, (g) => {
          const barrel = (bx: number, by: number, bw: number, bh: number) => {
            R(g, bx, by, bw, bh, OUT);
            R(g, bx + 0.5, by + 0.5, bw - 1, bh - 1, WM);
            R(g, bx + 1.5, by + 0.5, 1.5, bh - 1, WL);
            R(g, bx, by + 2, bw, 1, "#4a4c52");
            R(g, bx, by + bh - 3, bw, 1, "#4a4c52");
            R(g, bx + 0.5, by + 0.5, bw - 1, 1, "#c79a5e");
          };
          barrel(1, 8, 10, 14);
          barrel(11, 10, 10, 12);
          // The upper barrel comes last because it ends at y 10 and must cover the top 2 px of the
          // left one, which begins at y 8.
          barrel(6, 0, 9, 10);
        });
      case "village_nets":
        return picture(key(K.prop, 0, index), 0, 0, 22, 19, (g) => {
          timber(g, 1, 0, 2, 19, 0.67);
          timber(g, 19, 0, 2, 19, 0.67);
          timber(g, 1, 1, 20, 2, 0.67);
          g.fillStyle = "#d8cfa8";
          for (let k = 0; k < 8; k++) {
            // The hanging lengths cycle through 11, 10 and 9 px, which leaves the net's lower edge
            // ragged.
            g.fillRect(3 + k * 2.2, 3, 0.5, 11 - (k % 3));
            g.fillRect(3, 4 + k * 1.4, 16, 0.4);
          }
          R(g, 8, 13, 3, 3, "#e0584a");
          R(g, 8.5, 13.5, 1, 1, "#ffffff");
        });
    }
  }

  // Draws one prop with (px, py) as the middle of its bottom edge, from the bitmap if it is loaded
  // and otherwise from the fallback picture, inside the same maxW by maxH limits.
  function stationProp(c: Ctx, id: string, fallback: PropId, px: number, py: number, maxW: number, maxH: number): void {
    const a = asset(id);
    if (a) {
      const [, , cw, ch] = a.crop;
      // The smaller ratio keeps the proportions and both limits. A 52 by 40 crop in a 26 by 23 box
      // gives min(0.5, 0.575) = 0.5, so it is drawn 26 by 20.
      const s = Math.min(maxW / cw, maxH / ch);
      const w = cw * s;
      const h = ch * s;
      blitAsset(c, a, px - w / 2, py - h, w, h);
      return;
    }
    const p = propPicture(fallback);
    if (p) stampFit(c, p, px, py, maxW, maxH);
  }

  // The picture's box runs from (-1, -8) to (2, 1), so its origin lies near the foot and the post
  // rises from the point it is stamped at.
  function mooringPicture(): Picture {
    return picture(key(K.mooring), -1, -8, 3, 9, (g) => {
      R(g, -1, -8, 3, 9, "#4a3324");
      R(g, -1, -8, 3, 2, "#b99a6c");
      R(g, -1, -3, 3, 0.67, "#2e2018");
    });
  }

  // ---- stations -------------------------------------------------------------------------------------------

  const STATION_PROPS: Record<string, [id: string, fallback: PropId, u: number, v: number, w: number, h: number][]> = {
    realmCenter: [["home_map", "home_map", 0.5, 0.75, 26, 23]],
    sawmill: [["", "direction_bench", 0.55, 0.63, 23, 20], ["village_logs", "village_logs", 0.35, 0.94, 18, 12]],
    quarry: [["village_stonebench", "village_stonebench", 0.55, 0.7, 25, 20], ["rock", "rock", 0.23, 0.95, 11, 12]],
    forge: [["village_forge", "village_forge", 0.38, 0.66, 23, 29], ["village_anvil", "village_anvil", 0.75, 0.93, 16, 15]],
    research: [["home_map", "home_map", 0.5, 0.72, 26, 22], ["home_shelf", "home_shelf", 0.83, 0.8, 8, 18]],
    harbor: [["village_barrels", "village_barrels", 0.32, 0.68, 22, 22], ["village_nets", "village_nets", 0.73, 0.88, 22, 19]],
  };
  const MOORINGS: [number, number][] = [[0.08, 0.1], [0.92, 0.1], [0.08, 0.95], [0.92, 0.95]];

  // The fraction (u, v) of a footprint turned with the piece, left in (turnedU, turnedV).
  let turnedU = 0;
  // Both values are overwritten by the next turnFraction call, so a caller must read them before
  // turning another point.
  let turnedV = 0;
  function turnFraction(u: number, v: number, r: number): void {
    // Turns the point clockwise by quarter turns about the footprint's centre. The realm centre's
    // map at (0.5, 0.75) goes to (0.25, 0.5) for r = 1: it sat towards the front, and the front is
    // now on the left.
    turnedU = r === 1 ? 1 - v : r === 2 ? 1 - u : r === 3 ? v : u;
    turnedV = r === 1 ? u : r === 2 ? 1 - v : r === 3 ? 1 - u : v;
  }

  // Tells whether cell (i, j) touches the back edge, which is the top row unturned and then moves
  // to the right column, bottom row and left column. This must agree with turnFraction, or props
  // would end up against the wrong side. Here w and h are the already turned footprint.
  function onBackEdge(i: number, j: number, w: number, h: number, r: number): boolean {
    if (r === 0) return j === 0;
    if (r === 2) return j === h - 1;
    if (r === 1) return i === w - 1;
    return i === 0;
  }

  /** The drawn station (realm centre, sawmill, quarry, forge, research house, harbour); false otherwise. */
  function productiveBuilding(c: Ctx, type: string, x: number, y: number, rotation = 0): boolean {
    // The own-property test matters because the type later indexes STATION_PROPS; a station
    // without a row there is left to the caller through the false result.
    if (type === "kitchen" || !VoskProduction.isStation(type) || !Object.hasOwn(STATION_PROPS, type)) return false;
    // From here on only r is used, since it indexes four-entry lists such as DIRECTION_IDS.bench.
    const r = turn(rotation);
    const [w, h] = footprint(type, r);
    const stone = type === "forge" || type === "quarry";
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        if (stone) stamp(c, stoneFloorPicture(), x + 16 * i, y + 16 * j);
        else stamp(c, floorPicture(0, wrap(i + j, 3)), x + 16 * i, y + 16 * j);
      }
    }
    for (let j = 0; j < h; j++) {
      for (let i = 0; i < w; i++) {
        if (!onBackEdge(i, j, w, h, r)) continue;
        if (type === "realmCenter") roomStructure(c, "wall", x + 16 * i, y + 16 * j, r, NO_JOINS);
        else if (type !== "harbor") straightStructure(c, "fence", x + 16 * i, y + 16 * j, r, NO_JOINS);
      }
    }
    // Props are painted after floors and edges, in table order, so a later entry covers an earlier
    // one where they overlap.
    for (const [id, fallback, u, v, mw, mh] of STATION_PROPS[type]) {
      turnFraction(u, v, r);
      // An empty id stands for the bench, whose bitmap depends on the rotation; the other props
      // use one bitmap for every rotation.
      const bitmap = id === "" ? DIRECTION_IDS.bench[r] : id;
      // The fraction is scaled by the turned footprint. With r = 1 and a footprint 3 wide and 2
      // high, (0.25, 0.5) lands at x + 12, y + 16. The size limits mw and mh are not turned.
      stationProp(c, bitmap, fallback, x + turnedU * 16 * w, y + turnedV * 16 * h, mw, mh);
    }
    if (type === "harbor") {
      const post = mooringPicture();
      // The four posts sit near the corners, so a turn only swaps which entry lands on which
      // corner.
      for (const [u, v] of MOORINGS) {
        turnFraction(u, v, r);
        stamp(c, post, x + turnedU * 16 * w, y + turnedV * 16 * h);
      }
    }
    return true;
  }

  return { productiveBuilding };
}

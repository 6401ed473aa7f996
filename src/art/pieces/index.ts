// Construction pieces: floors, rugs, walls and fences with their joins, furniture, the realm buildings and
// the production stations, at any of the four rotations. Each piece uses the most specific bitmap that has
// loaded and its own drawing until then. Drawings are painted once per look (type, rotation, pattern,
// joins) into an offscreen canvas at the map's backing scale and afterwards only blitted, so a frame full
// of walls costs one blit per piece and allocates nothing.
import { VoskConstruction, type PieceGeometry, type StructureLinks } from "../../rules/construction";
import { VoskProduction } from "../../rules/production";
import { context2d, type ArtCanvas, type ArtLib, type Ctx } from "../core";
import type { LoadedAsset } from "../loader";

/** [w, h] in pixels: the box a piece's picture is drawn in, centred across its footprint, on its bottom. */
export type PieceDrawSize = [number, number];

/** The joins of a wall or fence; a missing field counts as no neighbour. */
export type PieceJoins = Partial<StructureLinks>;

/** Third-pixel detail survives on the map canvas, which has three backing pixels per logical pixel. */
const FINE = 3;

export const DIRECTIONAL_SIZES: Readonly<Record<string, readonly [PieceDrawSize, PieceDrawSize]>> = {
  wall: [[16, 24], [6, 16]],
  door: [[16, 24], [6, 16]],
  window: [[16, 24], [6, 16]],
  fence: [[16, 16], [6, 16]],
  gate: [[16, 22], [8, 16]],
  chest: [[18, 14], [12, 16]],
  bench: [[28, 24], [16, 26]],
  lantern: [[14, 28], [12, 28]],
  gardenBench: [[32, 24], [16, 28]],
  table: [[32, 18], [16, 22]],
  chair: [[14, 24], [12, 24]],
  cabinet: [[32, 22], [16, 26]],
  shelf: [[24, 34], [12, 34]],
  mapTable: [[32, 26], [16, 30]],
  gameTable: [[32, 24], [16, 28]],
  kitchen: [[48, 40], [18, 44]],
  torch: [[8, 24], [12, 24]],
  planter: [[14, 22], [14, 22]],
};

const KINGDOM = ["realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "watchtower"];
const ROOM_TYPES = new Set(["wall", "window", "door"]);
const STRAIGHT_TYPES = new Set(["wall", "door", "window", "fence", "gate"]);
const NO_SHADOW = new Set(["wall", "window", "fence", "bed"]);
const FURNITURE_TYPES = new Set([
  "table", "chair", "cabinet", "lantern", "torch", "window", "stoneFloor", "rug", "mat", "fence", "gate",
  "gardenBench", "planter",
]);

// Ids of the bitmaps, made once so a frame builds no strings.
const rotations = <T>(make: (r: number) => T): T[] => [0, 1, 2, 3].map(make);
const KINGDOM_IDS: Record<string, string[]> = Object.fromEntries(
  KINGDOM.map((t) => [t, rotations((r) => `kingdom_${t}_${r}`)]),
);
const DIRECTION_IDS: Record<string, string[]> = Object.fromEntries(
  Object.keys(DIRECTIONAL_SIZES).map((t) => [t, rotations((r) => `direction_${t}_${r}`)]),
);
const BED_IDS = rotations((r) => `bed_${r}`);

// ---- palette ------------------------------------------------------------------------------------------------
const OUT = "#3b2a20";
const WD = "#6b4529";
const WM = "#94643b";
const WL = "#bf8a55";
const WH = "#e2b77b";
const PLASTER = "#eadcbc";
const PLASTER_S = "#d6c6a1";
const PLASTER_D = "#b9a883";
const SD = "#5b625e";
const SM = "#8c948b";
const SL = "#b5bcb0";
const SH = "#d8dccf";
const GLASS = "#8fcde0";
const GLASS_L = "#d9f3f6";
const GLASS_D = "#4f8fa9";
const BRASS = "#e6c261";
const CLAY = "#b8643f";
const CLAY_L = "#dc8a5a";
const CLAY_D = "#7d3f2a";
const LEAF = "#4f9a4b";
const LEAF_L = "#86c861";
const LEAF_D = "#2f6a3b";
const FLOOR_BROWNS = ["#a8743f", "#94633a", "#b98552"];
const FLOOR_LIGHT = ["#c59160", "#b07d4f", "#d3a06b"];
const FLOOR_DARK = ["#7c5431", "#6d4a2c", "#8a5e36"];

function R(g: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.fillRect(x, y, w, h);
}

/** A finished picture: a raster and the box it covers, relative to the top-left of its anchor cell. */
export interface Picture {
  canvas: ArtCanvas;
  ox: number;
  oy: number;
  w: number;
  h: number;
}

/** A catalogue lookup that keeps each answer once it has loaded, since an image never unloads. */
export function keptAssets(lib: ArtLib): (id: string) => LoadedAsset | null {
  const assets: Record<string, LoadedAsset> = {};
  return (id) => {
    const known = assets[id];
    if (known) return known;
    const found = lib.getAsset(id);
    if (found) assets[id] = found;
    return found;
  };
}

/** Paints the picture of a key once, at FINE backing pixels per logical pixel, and keeps it in `pictures`. */
export function keptPictures<K extends string | number>(lib: ArtLib, pictures: Record<K, Picture>) {
  return (key: K, ox: number, oy: number, w: number, h: number, paint: (g: Ctx) => void): Picture => {
    const known = pictures[key];
    if (known) return known;
    const canvas = lib.env.canvas(Math.max(1, Math.ceil(w * FINE)), Math.max(1, Math.ceil(h * FINE)));
    const g = context2d(canvas);
    g.imageSmoothingEnabled = false;
    g.setTransform(FINE, 0, 0, FINE, -ox * FINE, -oy * FINE);
    paint(g);
    return (pictures[key] = { canvas, ox, oy, w, h });
  };
}

/** Normalises a rotation to 0–3; anything unreadable is the front view. */
export function turn(rotation: unknown): number {
  const r = typeof rotation === "number" && Number.isFinite(rotation) ? Math.floor(rotation) : 0;
  return ((r % 4) + 4) % 4;
}

const wrap = (n: number, m: number): number => {
  const r = ((Math.floor(n) % m) + m) % m;
  return Number.isFinite(r) ? r : 0;
};

const NO_JOINS: PieceJoins = Object.freeze({});

// ---- shared painters ------------------------------------------------------------------------------------------

/** A timber: dark outline, lighter core, a highlight strip and knots every 4 units. */
function timber(g: Ctx, x: number, y: number, w: number, h: number, unit = 1): void {
  R(g, x, y, w, h, OUT);
  const inset = Math.min(0.5 * unit, w / 4, h / 4);
  R(g, x + inset, y + inset, w - 2 * inset, h - 2 * inset, WM);
  const vertical = h >= w;
  if (vertical) {
    R(g, x + inset, y + inset, Math.max(inset, (w - 2 * inset) / 3), h - 2 * inset, WL);
    for (let k = y + 2 * unit; k < y + h - unit; k += 4 * unit) R(g, x + w / 2, k, Math.max(unit / 3, inset), unit / 2, WD);
  } else {
    R(g, x + inset, y + inset, w - 2 * inset, Math.max(inset, (h - 2 * inset) / 3), WL);
    for (let k = x + 2 * unit; k < x + w - unit; k += 4 * unit) R(g, k, y + h / 2, unit / 2, Math.max(unit / 3, inset), WD);
  }
}

/** A pin: a tiny dark square with a light dot. */
function pin(g: Ctx, x: number, y: number, s = 1): void {
  R(g, x, y, s, s, OUT);
  R(g, x, y, s / 2, s / 2, WH);
}

/** The leafy patch of a flower bed with three blossoms, over (0, 0)–(14, 11). */
export function paintFlowerPatch(g: Ctx, variant: number): void {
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
  const bloom = (bx: number, by: number) => {
    R(g, bx - 1, by, 3, 1, petal);
    R(g, bx, by - 1, 1, 3, petal);
    R(g, bx, by, 1, 1, heart);
  };
  bloom(4, 4);
  bloom(10, 3);
  bloom(7, 8);
}

// ---- the drawers ----------------------------------------------------------------------------------------------

export function createPieceDrawers(lib: ArtLib) {
  const pictures: Record<number, Picture> = {};
  const asset = keptAssets(lib);
  const picture = keptPictures(lib, pictures);

  function stamp(c: Ctx, p: Picture, x: number, y: number, flip = false): void {
    lib.blitWhole(c, p.canvas, x + p.ox, y + p.oy, p.w, p.h, flip);
  }

  /** A picture fitted into a box (keeping its proportions), with its bottom centre at (bx, by). */
  function stampFit(c: Ctx, p: Picture, bx: number, by: number, maxW: number, maxH: number): void {
    const s = Math.min(maxW / p.w, maxH / p.h);
    const w = p.w * s;
    const h = p.h * s;
    lib.blitWhole(c, p.canvas, bx - w / 2, by - h, w, h);
  }

  function blitAsset(c: Ctx, a: LoadedAsset, x: number, y: number, w: number, h: number, flip = false): void {
    lib.blitApproved(c, a, x, y, w, h, flip);
  }

  // Picture keys: kind × 4096 + rotation × 1024 + variant × 64 + joins.
  const K = {
    floor: 1, stoneFloor: 2, rug: 3, mat: 4, windowFrame: 5, lantern: 6, torch: 7, fence: 8, gate: 9, planterPot: 10,
    chair: 11, cabinet: 12, table: 13, gardenBench: 14, flowerPatch: 15, wall: 16, door: 17, bench: 18, tower: 19,
    post: 20, cornerPost: 21, straight: 22, shadow: 23, glow: 24, mooring: 25, bed: 26, shelf: 27, mapTable: 28,
    gameTable: 29, kitchen: 30, prop: 31, flowerLeaf: 32, postEdges: 33, roomDoor: 34, sidePane: 35,
  };
  const key = (kind: number, rotation = 0, variant = 0, bits = 0): number => kind * 4096 + rotation * 1024 + variant * 64 + bits;

  // ---- size rule ----------------------------------------------------------------------------------------------

  // Footprints by type and rotation, measured once; a compact legacy piece is measured when met.
  const footprints: Record<string, (readonly [number, number])[]> = Object.create(null);
  function footprint(type: string, rotation: number, compact = false): readonly [number, number] {
    if (compact) return VoskConstruction.size({ type, rotation, compact });
    const known = footprints[type];
    if (known) return known[rotation];
    if (!Object.hasOwn(VoskConstruction.recipes, type)) return VoskConstruction.size({ type, rotation });
    return (footprints[type] = [0, 1, 2, 3].map((r) => VoskConstruction.size({ type, rotation: r })))[rotation];
  }

  // The drawn box of the last `measure`, kept here so a frame makes no pairs.
  let sizeW = 16;
  let sizeH = 24;
  function measure(type: string, r: number): void {
    const [w, h] = footprint(type, r);
    if (Object.hasOwn(KINGDOM_IDS, type) && asset(KINGDOM_IDS[type][0])) {
      sizeW = 16 * w;
      sizeH = 16 * h + (type === "watchtower" ? 24 : 8);
    } else if (type === "bed") {
      sizeW = r % 2 ? 32 : 16;
      sizeH = r % 2 ? 16 : 32;
    } else if (Object.hasOwn(DIRECTIONAL_SIZES, type)) {
      const box = DIRECTIONAL_SIZES[type][r % 2];
      sizeW = box[0];
      sizeH = box[1];
    } else {
      sizeW = 16 * w;
      sizeH = VoskConstruction.ground({ type }) ? 16 * h : 16 * h + 8;
    }
  }

  function buildingSize(type: string, rotation = 0): PieceDrawSize {
    measure(type, turn(rotation));
    return [sizeW, sizeH];
  }

  // ---- floors and rugs ----------------------------------------------------------------------------------------

  function floorPicture(rotation: number, seed: number): Picture {
    return picture(key(K.floor, rotation, seed), 0, 0, 16, 16, (g) => {
      g.translate(8, 8);
      g.rotate((rotation * Math.PI) / 2);
      g.translate(-8, -8);
      R(g, 0, 0, 16, 16, "#4a3324");
      for (let row = 0; row < 4; row++) {
        const y = row * 4;
        const shade = (row + seed) % 3;
        R(g, 0, y, 16, 3.67, FLOOR_BROWNS[shade]);
        R(g, 0, y, 16, 2 / 3, FLOOR_LIGHT[shade]);
        R(g, 0, y + 3, 16, 2 / 3, FLOOR_DARK[shade]);
        const joint = ((row % 2) * 7 + 3 + 3 * seed) % 15;
        R(g, joint, y, 2 / 3, 3.67, "#4a3324");
        R(g, joint + 2 / 3, y, 1 / 3, 3, FLOOR_LIGHT[shade]);
        // Grain: two short dark strokes per plank, away from the joint.
        const a = (joint + 5 + row * 3) % 14;
        const b = (joint + 10 + seed * 2) % 14;
        R(g, a, y + 1.67, 2.33, 1 / 3, FLOOR_DARK[shade]);
        R(g, b, y + 2.33, 1.67, 1 / 3, FLOOR_DARK[shade]);
      }
    });
  }

  function stoneFloorPicture(): Picture {
    return picture(key(K.stoneFloor), 0, 0, 16, 16, (g) => {
      R(g, 0, 0, 16, 16, "#6f7d70");
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 2; col++) {
          const fx = 1 + col * 7.5 + (row % 2 ? -0.5 : 0);
          const fy = 1 + row * 5;
          R(g, fx, fy, 7, 4, row === 1 && col === 0 ? "#98a394" : "#a2ab9b");
          R(g, fx, fy, 7, 2 / 3, "#c6ccbb");
          R(g, fx, fy + 3.33, 7, 2 / 3, "#5b6759");
          R(g, fx + 6.33, fy, 2 / 3, 4, "#5b6759");
        }
      }
      R(g, 4, 7.67, 1, 1 / 3, "#7e8a7b");
      R(g, 11, 12.67, 1.33, 1 / 3, "#7e8a7b");
    });
  }

  function rugPicture(type: "rug" | "mat", rotation: number): Picture {
    const big = type === "rug";
    const size = big ? 32 : 16;
    return picture(key(big ? K.rug : K.mat, rotation), 0, 0, size, size, (g) => {
      g.translate(size / 2, size / 2);
      g.rotate((rotation * Math.PI) / 2);
      g.translate(-size / 2, -size / 2);
      const [bx, by, bw, bh] = big ? [1, 2, 30, 28] : [1, 3, 14, 10];
      const field = big ? "#a8413c" : "#4f8a4c";
      const frame = big ? "#e3b75f" : "#d9c27a";
      R(g, bx, by, bw, bh, "#3a2422");
      R(g, bx + 1, by + 1, bw - 2, bh - 2, field);
      // Two inset frame lines.
      for (const inset of big ? [2.5, 4.5] : [2]) {
        R(g, bx + inset, by + inset, bw - 2 * inset, 2 / 3, frame);
        R(g, bx + inset, by + bh - inset - 2 / 3, bw - 2 * inset, 2 / 3, frame);
        R(g, bx + inset, by + inset, 2 / 3, bh - 2 * inset, frame);
        R(g, bx + bw - inset - 2 / 3, by + inset, 2 / 3, bh - 2 * inset, frame);
      }
      // Fringe ticks every 2 px along the top and bottom.
      for (let fx = bx + 1; fx < bx + bw - 0.5; fx += 2) {
        R(g, fx, by - 1, 2 / 3, 1, "#f1e3c0");
        R(g, fx, by + bh, 2 / 3, 1, "#f1e3c0");
      }
      if (big) {
        // A crescent: a disc of radius² 31 with a second disc cut out.
        for (let py = -6; py <= 6; py++) {
          for (let px = -6; px <= 6; px++) {
            const inside = px * px + py * py <= 31;
            const cut = (px - 2.5) * (px - 2.5) + (py + 1.5) * (py + 1.5) <= 24;
            if (inside && !cut) R(g, 15 + px, 16 + py, 1, 1, "#f4dd8c");
          }
        }
        const star = (sx: number, sy: number) => {
          R(g, sx - 1, sy, 3, 1, "#fbeebb");
          R(g, sx, sy - 1, 1, 3, "#fbeebb");
        };
        star(21, 11);
        star(23, 19);
        star(18, 22);
        for (const [dx, dy] of [[7, 8], [24, 8], [7, 23], [24, 23]]) R(g, dx, dy, 1, 1, "#f4dd8c");
      } else {
        // The mat's emblem: a small leaf.
        R(g, 7, 6, 2, 4, "#e9d48a");
        R(g, 6, 7, 4, 2, "#e9d48a");
        R(g, 7.5, 7.5, 1, 1, "#4f8a4c");
      }
    });
  }

  // ---- walls, windows, doors ----------------------------------------------------------------------------------

  function wallPicture(rotation: number): Picture {
    return picture(key(K.wall, rotation), 0, -5, 16, 21, (g) => {
      const back = rotation === 2;
      R(g, 0, -5, 16, 21, OUT);
      R(g, 0, -3, 16, 14, back ? PLASTER_S : PLASTER);
      for (let k = 0; k < 3; k++) R(g, 2, -1 + k * 4, 12, 1 / 3, back ? PLASTER_D : PLASTER_S);
      R(g, 3, 1, 2, 1 / 3, PLASTER_D);
      R(g, 9, 5, 3, 1 / 3, PLASTER_D);
      // Stone plinth along the bottom 5 px.
      R(g, 0, 11, 16, 5, SM);
      R(g, 0, 11, 16, 2 / 3, SL);
      for (const [sx, sy] of [[0, 13], [6, 11.67], [11, 13]]) R(g, sx + 4.67, sy, 2 / 3, 2.33, SD);
      R(g, 0, 13.33, 16, 1 / 3, SD);
      R(g, 0, 15.33, 16, 2 / 3, SD);
      // Beam along the top, posts at both ends.
      timber(g, 0, -5, 16, 2.5, 0.67);
      timber(g, 0, -5, 2.5, 16, 0.67);
      timber(g, 13.5, -5, 2.5, 16, 0.67);
    });
  }

  function doorPicture(rotation: number): Picture {
    return picture(key(K.door, rotation), 0, -7, 16, 23, (g) => {
      // Stone threshold, then the jambs and the lintel 7 px above the cell.
      R(g, 1, 13, 14, 3, SM);
      R(g, 1, 13, 14, 2 / 3, SL);
      R(g, 1, 15.33, 14, 2 / 3, SD);
      if (rotation === 0) {
        // The open leaf against the left jamb.
        R(g, 3, -3, 3.5, 16, OUT);
        R(g, 3.5, -2.5, 2.5, 15, "#7a5232");
        R(g, 3.5, 1, 2.5, 2 / 3, WD);
        R(g, 3.5, 8, 2.5, 2 / 3, WD);
        R(g, 5.5, 5, 0.67, 1, BRASS);
      }
      timber(g, 0, -5, 3, 21, 0.67);
      timber(g, 13, -5, 3, 21, 0.67);
      timber(g, 0, -7, 16, 3, 0.67);
    });
  }

  /** The glazed frame of a window over its wall. */
  function windowFramePicture(rotation: number): Picture {
    return picture(key(K.windowFrame, rotation), 1, -4, 14, 15, (g) => {
      R(g, 2, -3, 12, 12, OUT);
      R(g, 2.67, -2.33, 10.67, 10.67, WM);
      const glass = rotation === 2 ? GLASS_D : GLASS;
      R(g, 3.67, -1.33, 3.83, 3.83, glass);
      R(g, 8.5, -1.33, 3.83, 3.83, glass);
      R(g, 3.67, 3.5, 3.83, 3.83, glass);
      R(g, 8.5, 3.5, 3.83, 3.83, glass);
      // Light catches the upper panes.
      R(g, 4, -1, 1.33, 1 / 3, GLASS_L);
      R(g, 4, -1, 1 / 3, 1.33, GLASS_L);
      R(g, 8.83, -1, 1.33, 1 / 3, GLASS_L);
      R(g, 7.5, -2.33, 1, 10.67, WL);
      R(g, 2.67, 2.5, 10.67, 1, WL);
      // The sill below.
      R(g, 1, 9, 14, 2, OUT);
      R(g, 1.33, 9.33, 13.33, 1, WH);
    });
  }

  /** The timber of a room post where its bitmap is missing. */
  function postPicture(width: number): Picture {
    return picture(key(K.post, 0, width), 0, 0, width, 22, (g) => R(g, 0, 0, width, 22, WM));
  }

  /** What every post gets over its timber: a light and a dark edge strip and knots every 4 px. */
  function postEdgesPicture(width: number): Picture {
    return picture(key(K.postEdges, 0, width), 0, 0, width, 22, (g) => {
      const strip = Math.min(1, width / 3);
      R(g, 0, 0, strip, 22, WH);
      R(g, width - strip, 0, strip, 22, OUT);
      for (let k = 3; k < 21; k += 4) R(g, width / 2 - 0.33, k, 0.67, 0.67, WD);
    });
  }

  function roomPost(c: Ctx, x: number, y: number, px: number, width: number): void {
    const post = asset("room_post");
    if (post) blitAsset(c, post, x + px, y - 7, width, 22);
    else stamp(c, postPicture(width), x + px, y - 7);
    stamp(c, postEdgesPicture(width), x + px, y - 7);
    const cap = asset("room_corner");
    if (cap) blitAsset(c, cap, x + px, y - 8, width, 3);
  }

  /** A room's open doorway: across the cell (rotations 0 and 2) or in a side wall (1 and 3). */
  function roomDoorPicture(r: number): Picture {
    return picture(key(K.roomDoor, r), 0, -8, 16, 24, (g) => {
      if (r % 2 === 0) {
        R(g, 0, -8, 16, 4, OUT);
        R(g, 0.5, -7.5, 15, 3, WM);
        R(g, 0.5, -7.5, 15, 1, WL);
        R(g, 0, 13, 16, 3, SM);
        R(g, 0, 13, 16, 0.67, SL);
        R(g, 0, 15.33, 16, 0.67, SD);
        R(g, 3, -4, 3.5, 17, OUT);
        R(g, 3.5, -3.5, 2.5, 16, "#7a5232");
        R(g, 3.5, 0, 2.5, 0.67, WD);
        R(g, 3.5, 7, 2.5, 0.67, WD);
        R(g, 5.5, 4, 0.67, 1, BRASS);
        return;
      }
      const sx = r === 1 ? 10 : 0;
      R(g, sx, 0, 6, 2, OUT);
      R(g, sx + 0.5, 0.5, 5, 1, WL);
      R(g, sx, 14, 6, 2, OUT);
      R(g, sx + 0.5, 14.5, 5, 1, WL);
      // The leaf stands at a right angle to the wall, hinged on its outer edge.
      const left = r === 1 ? 7 : 0;
      R(g, left, 2, 9, 1.5, "#7a5232");
      R(g, left, 2, 9, 0.5, WL);
      R(g, left + 2.5, 1.5, 0.67, 2.5, WD);
      R(g, left + 6, 1.5, 0.67, 2.5, WD);
      R(g, r === 1 ? 15 : 0.5, 1.5, 0.5, 2.5, "#3f3d42");
    });
  }

  function sidePanePicture(r: number): Picture {
    return picture(key(K.sidePane, r), 0, 0, 16, 16, (g) => {
      const inner = r === 1 ? 10 : 4;
      R(g, inner, 4, 2, 8, GLASS);
      R(g, inner + 0.5, 4.5, 0.67, 2, GLASS_L);
    });
  }

  /** Walls, windows and doors of a room, once its bitmaps have loaded; false when it drew nothing. */
  function roomStructure(c: Ctx, type: string, x: number, y: number, rotation = 0, joins: PieceJoins = NO_JOINS): boolean {
    if (!ROOM_TYPES.has(type)) return false;
    const face = asset(type === "window" ? "room_window_face" : "room_wall_face");
    const side = asset("room_side");
    const corner = asset("room_corner");
    if (!face || !side || !corner) return false;
    const r = turn(rotation);
    const j = joins ?? NO_JOINS;
    if (r % 2 === 0) {
      if (type === "door") stamp(c, roomDoorPicture(r), x, y);
      else blitAsset(c, face, x, y - 8, 16, 24);
      if (!j.w || j.leftCorner) roomPost(c, x, y, 0, j.leftCorner ? 6 : 2);
      if (j.rightCorner) roomPost(c, x, y, 10, 6);
      else roomPost(c, x, y, 14, 2);
      return true;
    }
    const sx = r === 1 ? x + 10 : x;
    if (type === "door") stamp(c, roomDoorPicture(r), x, y);
    else {
      blitAsset(c, side, sx, y, 6, 16, r === 1);
      if (type === "window") stamp(c, sidePanePicture(r), x, y);
    }
    if (!j.n) blitAsset(c, corner, sx, y, 6, 2);
    if (!j.s) blitAsset(c, corner, sx, y + 14, 6, 2);
    return true;
  }

  /** The side profile (rotations 1 and 3) painted on its design grid; mirrored for rotation 3 when blitted. */
  function straightPicture(type: string): Picture {
    const kind = ["wall", "window", "door", "fence", "gate"].indexOf(type);
    const fence = type === "fence";
    const gate = type === "gate";
    const boxW = gate ? 8 : 6;
    const gw = fence ? 6 : 8;
    const gh = fence ? 16 : gate ? 22 : 24;
    return picture(key(K.straight, 0, kind), 10 - (gate ? 2 : 0), 0, boxW, 16, (g) => {
      g.translate(gate ? 8 : 10, 0);
      g.scale(boxW / gw, 16 / gh);
      // Rotation 1 shows the profile with the cell-boundary side on the right.
      if (type === "wall" || type === "window") {
        R(g, 0, 0, 8, 24, "#4a3a2e");
        R(g, 2.5, 0, 4, 24, PLASTER);
        for (let k = 5; k < 24; k += 5) R(g, 2.5, k, 4, 0.4, PLASTER_S);
        timber(g, 0, 0, 2.5, 24);
        R(g, 6.5, 0, 1.5, 24, SM);
        for (let k = 2; k < 24; k += 4) R(g, 6.5, k, 1.5, 0.5, SD);
        R(g, 6.5, 0, 0.5, 24, SL);
        if (type === "window") {
          timber(g, 0, 5, 8, 1.5);
          timber(g, 0, 17.75, 8, 1.5);
          R(g, 2.5, 6.5, 4, 11.25, GLASS);
          R(g, 3, 7.5, 1, 4, GLASS_L);
        }
        pin(g, 1, 2);
        pin(g, 1, 21);
      } else if (type === "door") {
        timber(g, 0, 0, 8, 3);
        timber(g, 0, 21, 8, 3);
        timber(g, 0, 3, 2, 18);
        timber(g, 6, 3, 2, 18);
        R(g, 2, 6, 1, 1.5, SD);
        R(g, 2, 16, 1, 1.5, SD);
        R(g, 5, 11, 1, 1, BRASS);
      } else if (fence) {
        timber(g, 1.5, 0, 3, 16);
        timber(g, 0, 0, 6, 3);
        timber(g, 0, 13, 6, 3);
        pin(g, 2.5, 1);
        pin(g, 2.5, 14);
      } else {
        timber(g, 0, 0, 8, 3);
        timber(g, 0, 19, 8, 3);
        // The open leaf, swung 90° into the cell: a small frame of four timbers with a brace.
        timber(g, 0, 4, 1.5, 14);
        timber(g, 1.5, 4, 6.5, 1.5);
        timber(g, 1.5, 16.5, 6.5, 1.5);
        timber(g, 6.5, 5.5, 1.5, 11);
        g.save();
        g.translate(1.5, 16.5);
        g.rotate(-1.2);
        timber(g, 0, 0, 12, 1.2);
        g.restore();
        pin(g, 3.5, 1);
        pin(g, 3.5, 20);
      }
    });
  }

  /** Side views (rotations 1 and 3) of walls, doors, windows, fences and gates; false otherwise. */
  function straightStructure(c: Ctx, type: string, x: number, y: number, rotation = 1, _joins: PieceJoins = NO_JOINS): boolean {
    const r = turn(rotation);
    if (!STRAIGHT_TYPES.has(type) || r % 2 === 0) return false;
    const p = straightPicture(type);
    if (r === 1) stamp(c, p, x, y);
    else lib.blitWhole(c, p.canvas, x, y, p.w, p.h, true);
    return true;
  }

  function cornerPostPicture(): Picture {
    return picture(key(K.cornerPost), 0, 0, 6, 16, (g) => {
      timber(g, 0, 0, 6, 16, 0.67);
      R(g, 0, 0, 6, 1.5, WH);
      R(g, 2.5, 5, 1, 1, "#3a3a40");
      R(g, 2.5, 5, 0.5, 0.5, SH);
    });
  }

  // ---- furniture drawings -------------------------------------------------------------------------------------

  function lanternPicture(rotation: number): Picture {
    return picture(key(K.lantern, rotation), -4, -16, 24, 32, (g) => {
      const side = rotation % 2 === 1;
      // A soft second glow around the lamp.
      if (rotation !== 2) {
        g.globalAlpha = 0.25;
        g.fillStyle = "#ffd37a";
        g.beginPath();
        g.arc(side ? (rotation === 1 ? 12.5 : 3.5) : 8, -7, 6.5, 0, Math.PI * 2);
        g.fill();
        g.globalAlpha = 1;
      }
      // Stone base and post.
      R(g, 4, 12, 8, 4, OUT);
      R(g, 4.5, 12.5, 7, 3, SM);
      R(g, 4.5, 12.5, 7, 0.67, SL);
      R(g, 7, -4, 2, 16.5, OUT);
      R(g, 7.33, -4, 1.33, 16.5, "#4d4a4e");
      let hx = 3;
      let hw = 10;
      if (side) {
        hw = 6;
        hx = rotation === 1 ? 9.5 : 0.5;
        const armX = rotation === 1 ? 8 : 2;
        R(g, armX, -5, 6, 1, OUT);
      }
      // The housing: cap, frame and a lit pane (the back at rotation 2).
      const top = side ? -4 : -12;
      R(g, hx - 0.5, top - 2, hw + 1, 2, OUT);
      R(g, hx + 1, top - 3, hw - 2, 1, OUT);
      R(g, hx, top, hw, 9, OUT);
      if (rotation === 2) {
        R(g, hx + 1, top + 1, hw - 2, 7, "#7d8087");
        R(g, hx + 1, top + 1, hw - 2, 1, "#9ba0a6");
      } else {
        R(g, hx + 1, top + 1, hw - 2, 7, "#ffd57a");
        R(g, hx + hw / 2 - 1, top + 3, 2, 4, "#fff3c4");
        R(g, hx + hw / 2 - 0.5, top + 2, 1, 1.5, "#f08b3c");
        if (hw > 6) {
          R(g, hx + 3, top + 1, 0.67, 7, OUT);
          R(g, hx + hw - 3.67, top + 1, 0.67, 7, OUT);
        }
      }
      R(g, hx, top + 9, hw, 1, OUT);
    });
  }

  function torchPicture(rotation: number): Picture {
    return picture(key(K.torch, rotation), 0, -10, 16, 24, (g) => {
      const px = rotation === 1 ? 10 : 7;
      // The wall bracket: vertical on the right-hand wall, across otherwise.
      if (rotation === 1) {
        R(g, px + 2, 0, 1.5, 9, "#3f3d42");
        R(g, px + 2, 0, 0.5, 9, "#7d7a80");
      } else {
        R(g, px - 2, 5, 6, 1.5, "#3f3d42");
        R(g, px - 2, 5, 6, 0.5, "#7d7a80");
      }
      R(g, px, -1, 2, 11, OUT);
      R(g, px + 0.33, -1, 1.33, 11, WM);
      R(g, px + 0.33, -1, 0.5, 11, WL);
      R(g, px - 0.5, -2, 3, 1.5, "#4a3a2e");
      // Flame: red, orange, yellow and a white core, reaching 9 px above the cell.
      const fx = px + 1;
      R(g, fx - 2.5, -6, 5, 4.5, "#c8402f");
      R(g, fx - 1.5, -8, 3, 2, "#c8402f");
      R(g, fx - 0.5, -9, 1, 1, "#c8402f");
      R(g, fx - 1.5, -6, 3, 4, "#f08b3c");
      R(g, fx - 0.75, -7.5, 1.5, 1.5, "#f08b3c");
      R(g, fx - 1, -5, 2, 3, "#ffd45e");
      R(g, fx - 0.5, -4, 1, 1.5, "#ffffff");
    });
  }

  function fencePicture(gate: boolean, rotation: number): Picture {
    return picture(key(gate ? K.gate : K.fence, rotation), 0, -4, 16, 20, (g) => {
      const post = (px: number) => {
        timber(g, px, -3, 3, 19, 0.67);
        R(g, px, -3, 3, 1, WH);
      };
      if (!gate) {
        timber(g, 0, 1, 16, 2.5, 0.67);
        timber(g, 0, 8, 16, 2.5, 0.67);
        for (const kx of [5.5, 8.5]) {
          timber(g, kx, -1, 2, 15, 0.67);
          R(g, kx, -1, 2, 0.67, WH);
        }
      } else {
        // One leaf between the posts: a frame with a brace.
        timber(g, 4, 0, 8, 2, 0.67);
        timber(g, 4, 10, 8, 2, 0.67);
        timber(g, 4, 0, 2, 12, 0.67);
        timber(g, 10, 0, 2, 12, 0.67);
        g.save();
        g.translate(5, 10.5);
        g.rotate(-0.95);
        timber(g, 0, 0, 11, 1.5, 0.67);
        g.restore();
        R(g, 10.5, 5, 1, 1.5, "#3f3d42");
        R(g, 4, 13, 8, 3, "#9c8a66");
      }
      post(1);
      post(12);
      void rotation;
    });
  }

  function planterPot(): Picture {
    return picture(key(K.planterPot), 0, 0, 16, 16, (g) => {
      R(g, 3, 8, 10, 8, CLAY_D);
      R(g, 3.5, 8, 9, 7.5, CLAY);
      R(g, 4, 9, 2, 6, CLAY_L);
      R(g, 2, 6.5, 12, 2.5, CLAY_D);
      R(g, 2.5, 6.5, 11, 1.5, CLAY_L);
      R(g, 3, 15, 10, 1, "#5a2e20");
    });
  }

  function flowerPatchPicture(variant: number): Picture {
    return picture(key(K.flowerPatch, 0, variant), 0, 0, 14, 11, (g) => paintFlowerPatch(g, variant));
  }

  function chairPicture(rotation: number): Picture {
    return picture(key(K.chair, rotation), 0, -8, 16, 24, (g) => {
      const leg = (lx: number, ly: number, h: number) => {
        R(g, lx, ly, 1.5, h, OUT);
        R(g, lx + 0.33, ly, 0.67, h, WM);
      };
      if (rotation % 2 === 0) {
        const back = () => {
          timber(g, 3, -7, 10, 2.5, 0.67);
          timber(g, 3, -7, 2, 14, 0.67);
          timber(g, 11, -7, 2, 14, 0.67);
          R(g, 5, -3, 6, 1, WD);
          R(g, 5, 0, 6, 1, WD);
        };
        const seat = () => {
          R(g, 2.5, 6, 11, 4, OUT);
          R(g, 3, 6.5, 10, 3, WL);
          R(g, 3, 6.5, 10, 1, WH);
          leg(3, 10, 5);
          leg(11.5, 10, 5);
        };
        if (rotation === 0) {
          back();
          seat();
        } else {
          seat();
          back();
        }
      } else {
        // Side view facing right (rotation 1), mirrored for 3.
        const flip = (v: number, w: number) => (rotation === 1 ? v : 16 - v - w);
        timber(g, flip(3, 2), -7, 2, 17, 0.67);
        R(g, flip(3, 10), 6, 10, 3.5, OUT);
        R(g, flip(3.5, 9), 6.5, 9, 2.5, WL);
        R(g, flip(3.5, 9), 6.5, 9, 0.8, WH);
        leg(flip(3.5, 1.5), 9.5, 5.5);
        leg(flip(11, 1.5), 9.5, 5.5);
      }
    });
  }

  function cabinetPicture(rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const [w, h] = odd ? [16, 32] : [32, 16];
    return picture(key(K.cabinet, rotation), 0, -8, w, h + 8, (g) => {
      if (!odd) {
        R(g, 1, -8, 30, 24, OUT);
        R(g, 1.5, -7.5, 29, 23, WM);
        R(g, 1, -8, 30, 2.5, WD);
        R(g, 1.5, -7.5, 29, 1, WL);
        const back = rotation === 2;
        // A door every 13 px, each with a brass knob (the back shows plain boards).
        for (let d = 0; d < 2; d++) {
          const dx = 2.5 + d * 13.5;
          R(g, dx, -4.5, 13, 18.5, back ? "#7e5433" : WL);
          R(g, dx + 1, -3.5, 11, 16.5, back ? WM : "#a97443");
          if (!back) R(g, d === 0 ? dx + 11 : dx + 1, 4, 1, 1.5, BRASS);
          else for (let k = -2; k < 13; k += 4) R(g, dx + 1, k, 11, 0.5, WD);
        }
        R(g, 1, 14.5, 30, 1.5, OUT);
      } else {
        // Seen from the side: a deep body with door edges every 13 px along it.
        const front = rotation === 1 ? 11 : 3;
        R(g, 3, 4, 10, 28, OUT);
        R(g, 3.5, 4.5, 9, 27, WM);
        R(g, 3, 4, 10, 2.5, WD);
        R(g, 3.5, 4.5, 9, 1, WL);
        R(g, front, 6.5, 2, 24, WL);
        for (let k = 6.5; k < 30; k += 13) R(g, front, k, 2, 0.67, OUT);
        R(g, front + 0.5, 12, 1, 1.5, BRASS);
        R(g, front + 0.5, 25, 1, 1.5, BRASS);
        R(g, 3, 30.5, 10, 1.5, OUT);
      }
    });
  }

  function tablePicture(type: "table" | "gardenBench", rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const garden = type === "gardenBench";
    const [w, h] = odd ? [16, 32] : [32, 16];
    return picture(key(garden ? K.gardenBench : K.table, rotation), 0, -10, w, h + 10, (g) => {
      const top = garden ? "#c79a5e" : WL;
      const topHi = garden ? "#e6bf82" : WH;
      if (!odd) {
        if (garden && rotation === 0) {
          timber(g, 2, -6, 28, 2.5, 0.67);
          timber(g, 2, -2, 28, 2.5, 0.67);
          timber(g, 4, -7, 2, 12, 0.67);
          timber(g, 26, -7, 2, 12, 0.67);
        }
        const ty = garden ? 3 : -2;
        R(g, 1, ty, 30, garden ? 4 : 8, OUT);
        R(g, 1.5, ty + 0.5, 29, garden ? 3 : 6, top);
        R(g, 1.5, ty + 0.5, 29, 1, topHi);
        if (!garden) for (let k = 8; k < 30; k += 8) R(g, k, ty + 1.5, 0.5, 5, "#9a6a3c");
        R(g, 1.5, ty + (garden ? 3.5 : 6.5), 29, 1, WD);
        for (const lx of [3, 26.5]) {
          R(g, lx, ty + (garden ? 4 : 8), 2.5, garden ? 9 : 10, OUT);
          R(g, lx + 0.5, ty + (garden ? 4 : 8), 1.5, garden ? 8.5 : 9.5, WM);
        }
        if (garden && rotation === 2) {
          timber(g, 2, 5, 28, 2.5, 0.67);
          timber(g, 2, 9, 28, 2.5, 0.67);
        }
      } else {
        // Turned sideways along two cells.
        const back = garden ? (rotation === 1 ? 2 : 12) : -1;
        if (garden) {
          timber(g, back, -4, 2, 32, 0.67);
          timber(g, back, 4, 2, 2, 0.67);
        }
        const tx = garden ? (rotation === 1 ? 4.5 : 2.5) : 2;
        const tw = garden ? 9 : 12;
        R(g, tx, 1, tw, 26, OUT);
        R(g, tx + 0.5, 1.5, tw - 1, 25, top);
        R(g, tx + 0.5, 1.5, tw - 1, 1, topHi);
        if (!garden) for (let k = 7; k < 26; k += 6) R(g, tx + 1, k, tw - 2, 0.5, "#9a6a3c");
        R(g, tx + 0.5, 25.5, tw - 1, 1, WD);
        for (const lx of [tx + 1, tx + tw - 3.5]) {
          R(g, lx, 27, 2.5, 4.5, OUT);
          R(g, lx + 0.5, 27, 1.5, 4, WM);
        }
      }
    });
  }

  function workbenchPicture(): Picture {
    return picture(key(K.bench), -6, -8, 28, 24, (g) => {
      R(g, -4, 13, 24, 3, "#4f8a63");
      for (const lx of [-3, 16]) {
        R(g, lx, 3, 3, 12, OUT);
        R(g, lx + 0.5, 3, 2, 11.5, WM);
      }
      R(g, -5, -1, 26, 5, OUT);
      R(g, -4.5, -0.5, 25, 4, WL);
      R(g, -4.5, -0.5, 25, 1, WH);
      // A drawer, a vice on the right and a sheet of paper on the top.
      R(g, 2, 4, 9, 4, OUT);
      R(g, 2.5, 4.5, 8, 3, WM);
      R(g, 6, 5.5, 1.5, 1, BRASS);
      R(g, 16, -5, 4, 4.5, "#4a4c52");
      R(g, 16.5, -4.5, 3, 1, "#9aa0a8");
      R(g, 14.5, -3, 1.5, 1, "#4a4c52");
      R(g, -1, -3, 7, 2.5, "#f4ecd0");
      R(g, 0, -2.5, 4, 0.5, "#9aa6b0");
      R(g, 0, -1.5, 5, 0.5, "#9aa6b0");
      R(g, 8, -2, 5, 1, "#8a8d92");
      R(g, 12, -2.5, 1.5, 2, WD);
    });
  }

  function towerPicture(): Picture {
    return picture(key(K.tower), 0, 0, 16, 16, (g) => {
      R(g, 1, 4, 14, 12, OUT);
      R(g, 1.5, 4.5, 13, 11, SM);
      for (let row = 0; row < 4; row++) {
        const by = 6 + row * 2.5;
        R(g, 1.5, by, 13, 0.5, SD);
        for (let bx = 3 + (row % 2) * 2; bx < 14; bx += 4) R(g, bx, by - 2, 0.5, 2, SD);
      }
      R(g, 1.5, 4.5, 13, 1, SL);
      // Three merlons on top, a row of slits and a dark doorway.
      for (const mx of [1, 6, 11]) {
        R(g, mx, 1, 4, 3.5, OUT);
        R(g, mx + 0.5, 1.5, 3, 2.5, SL);
      }
      for (const sx of [4, 7.5, 11]) R(g, sx, 7, 1, 2.5, "#262a2e");
      R(g, 6, 11, 4, 5, "#262a2e");
      R(g, 6.5, 10.5, 3, 0.5, "#262a2e");
    });
  }

  function bedPicture(rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const [w, h] = odd ? [32, 16] : [16, 32];
    return picture(key(K.bed, rotation), 0, -4, w, h + 4, (g) => {
      const blanket = "#34487e";
      const blanketL = "#4f69a8";
      if (!odd) {
        const headTop = rotation === 0;
        R(g, 1, -3, 14, 34, OUT);
        R(g, 1.5, -2.5, 13, 33, WM);
        // The headboard rises at the head end.
        const hy = headTop ? -3 : 25;
        R(g, 1, hy, 14, 6, OUT);
        R(g, 1.5, hy + 0.5, 13, 5, WL);
        R(g, 1.5, hy + 0.5, 13, 1, WH);
        const py = headTop ? 3.5 : 21;
        R(g, 3, py, 10, 4.5, "#f4eedc");
        R(g, 3, py, 10, 1, "#ffffff");
        const by = headTop ? 8.5 : -1.5;
        R(g, 2.5, by, 11, 21, blanket);
        R(g, 2.5, headTop ? by : by + 19.5, 11, 1.5, "#e9e2cb");
        R(g, 3, headTop ? by + 2 : by + 1, 10, 1, blanketL);
        // A small moon on the blanket.
        R(g, 7, by + 9, 3, 3, "#f4dd8c");
        R(g, 8, by + 9, 2, 2, blanket);
      } else {
        const headRight = rotation === 1;
        R(g, 0, 2, 32, 14, OUT);
        R(g, 0.5, 2.5, 31, 13, WM);
        const hx = headRight ? 27 : 0;
        R(g, hx, -3, 5, 19, OUT);
        R(g, hx + 0.5, -2.5, 4, 18, WL);
        R(g, hx + 0.5, -2.5, 1, 18, WH);
        const px = headRight ? 21 : 5.5;
        R(g, px, 3.5, 5.5, 9, "#f4eedc");
        R(g, px, 3.5, 5.5, 1, "#ffffff");
        const bx = headRight ? 1.5 : 11;
        R(g, bx, 3, 19.5, 11, blanket);
        R(g, headRight ? bx + 18 : bx, 3, 1.5, 11, "#e9e2cb");
        R(g, bx + 1, 3.5, 17.5, 1, blanketL);
        R(g, bx + 8, 7, 3, 3, "#f4dd8c");
        R(g, bx + 9, 7, 2, 2, blanket);
      }
    });
  }

  function shelfPicture(rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const [w, h] = odd ? [32, 16] : [16, 32];
    return picture(key(K.shelf, rotation), 0, -8, w, h + 8, (g) => {
      const BOOKS = ["#b4503f", "#3e6f9f", "#d8b052", "#5b8f4f", "#8a4f8f", "#c77a3a"];
      if (!odd) {
        R(g, 1, -6, 14, 38, OUT);
        R(g, 1.5, -5.5, 13, 37, WM);
        if (rotation === 2) {
          for (let k = -4; k < 31; k += 3) R(g, 2, k, 12, 0.5, WD);
          return;
        }
        for (let shelf = 0; shelf < 4; shelf++) {
          const sy = -4 + shelf * 9;
          R(g, 2.5, sy, 11, 7, "#4a2f1e");
          let bx = 3;
          for (let b = 0; b < 5 && bx < 12.5; b++) {
            const bw = 1.5 + ((shelf + b) % 2) * 0.5;
            const bh = 5 + ((shelf * 3 + b) % 3) * 0.67;
            R(g, bx, sy + 7 - bh, bw, bh, BOOKS[(shelf * 2 + b) % BOOKS.length]);
            R(g, bx, sy + 7 - bh, bw, 0.5, "#f2e6c4");
            bx += bw + 0.5;
          }
          if (shelf === 1) {
            R(g, 10, sy + 3, 3, 4, "#9cd6e8");
            R(g, 10.5, sy + 3.5, 1, 1, "#e8fbff");
          }
          R(g, 2, sy + 7, 12, 1.5, WL);
        }
      } else {
        R(g, 2, 2, 28, 30, OUT);
        R(g, 2.5, 2.5, 27, 29, WM);
        const edge = rotation === 1 ? 26 : 2.5;
        R(g, edge, 2.5, 3.5, 29, WL);
        for (let k = 9; k < 31; k += 9) R(g, edge, k, 3.5, 1, WH);
        for (let k = 4; k < 31; k += 4) R(g, 4, k, 20, 0.5, WD);
      }
    });
  }

  function deskPicture(type: "mapTable" | "gameTable" | "kitchen", rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const cells = type === "kitchen" ? 3 : 2;
    const [w, h] = odd ? [16, 16 * cells] : [16 * cells, 16];
    const kind = type === "mapTable" ? K.mapTable : type === "gameTable" ? K.gameTable : K.kitchen;
    const rise = type === "kitchen" ? 24 : 10;
    return picture(key(kind, rotation), 0, -rise, w, h + rise, (g) => {
      if (!odd) {
        const W = w;
        if (type === "kitchen") {
          // Back wall with a shelf of jars, then the counter with a stove and a basin.
          R(g, 1, -22, W - 2, 14, "#d9ccb0");
          R(g, 1, -22, W - 2, 1, "#efe4cb");
          for (let k = 3; k < W - 3; k += 4) R(g, k, -21, 0.5, 12, "#cdbf9f");
          R(g, 4, -14, 22, 1.5, WD);
          for (const [jx, col] of [[6, "#d0613f"], [10, "#e2b75a"], [14, "#6c9f55"], [19, "#8b5b9a"]] as const) {
            R(g, jx, -18, 3, 4, col);
            R(g, jx, -18.5, 3, 1, "#f3ead2");
          }
          R(g, 31, -20, 12, 8, OUT);
          R(g, 31.5, -19.5, 11, 7, "#6f737a");
          R(g, 1, -8, W - 2, 24, OUT);
          R(g, 1.5, -7.5, W - 3, 23, WM);
          R(g, 1, -8, W - 2, 5, "#c9c2b3");
          R(g, 1.5, -7.5, W - 3, 1, "#ece6d8");
          // Stove plates and a pot; the basin with a tap.
          R(g, 30, -7, 14, 3, "#4a4c52");
          R(g, 32, -12, 6, 5, "#3d3f45");
          R(g, 32.5, -11.5, 5, 1, "#8e939c");
          R(g, 39, -6.5, 3, 1.5, "#d0613f");
          R(g, 6, -7, 12, 3, "#7fa7b5");
          R(g, 11, -11, 1.5, 4, "#8e939c");
          for (let d = 0; d < 3; d++) {
            const dx = 2.5 + d * 15;
            R(g, dx, -1.5, 13.5, 15, WL);
            R(g, dx + 1, -0.5, 11.5, 13, "#a97443");
            R(g, dx + 6, 5, 1.5, 1, BRASS);
          }
          return;
        }
        // A table with its top item.
        R(g, 1, -2, W - 2, 8, OUT);
        R(g, 1.5, -1.5, W - 3, 6, WL);
        R(g, 1.5, -1.5, W - 3, 1, WH);
        R(g, 1.5, 4, W - 3, 1, WD);
        for (const lx of [3, W - 5.5]) {
          R(g, lx, 6, 2.5, 10, OUT);
          R(g, lx + 0.5, 6, 1.5, 9.5, WM);
        }
        if (type === "mapTable") {
          R(g, 5, -6, 18, 7, "#e9d9a8");
          R(g, 5, -6, 18, 1, "#f7ecc8");
          R(g, 7, -4, 5, 0.67, "#5c8fa6");
          R(g, 9, -3, 7, 0.67, "#6f9c5a");
          R(g, 14, -5, 0.67, 3, "#a0573d");
          R(g, 17, -3.5, 2, 2, "#a0573d");
          R(g, 17.5, -3, 1, 1, "#e9d9a8");
          R(g, 24, -7, 4.5, 6, "#4d3a6a");
          R(g, 24.5, -6.5, 3.5, 1, "#e6d5a0");
          R(g, 2.5, -4, 3, 3, BRASS);
          R(g, 3.5, -3, 1, 1, "#3d5a6c");
        } else {
          // The handheld game with its green screen and a glass of orange juice.
          R(g, 6, -4, 10, 5, "#3b3f4a");
          R(g, 8, -3.5, 5, 3, "#8fd46a");
          R(g, 8.5, -3, 2, 1, "#c8f2a0");
          R(g, 14, -3, 1, 1, "#d0613f");
          R(g, 6.5, -2.5, 1, 1, "#d0c9b8");
          R(g, 21, -8, 4, 8, "#dfeff2");
          R(g, 21.5, -6, 3, 5.5, "#f3a13a");
          R(g, 21.5, -6, 3, 1, "#ffd07a");
          R(g, 23, -10, 0.67, 4, "#e2584a");
        }
      } else {
        const H = h;
        if (type === "kitchen") {
          const front = rotation === 1 ? 10 : 2;
          R(g, 1, -6, 14, H + 6, OUT);
          R(g, 1.5, -5.5, 13, H + 5, WM);
          R(g, 1.5, -5.5, 13, 4, "#c9c2b3");
          R(g, front, -1, 4, H, WL);
          for (let k = -1; k < H; k += 15) R(g, front, k, 4, 0.67, OUT);
          R(g, 4, 6, 7, 7, "#4a4c52");
          R(g, 5, 7, 5, 5, "#3d3f45");
          R(g, 4, 24, 7, 8, "#7fa7b5");
          return;
        }
        R(g, 2, 1, 12, H - 5, OUT);
        R(g, 2.5, 1.5, 11, H - 6, WL);
        R(g, 2.5, 1.5, 11, 1, WH);
        R(g, 3, H - 5, 2.5, 5, OUT);
        R(g, 10.5, H - 5, 2.5, 5, OUT);
        if (type === "mapTable") {
          R(g, 4, 4, 8, 17, "#e9d9a8");
          R(g, 5, 7, 0.67, 7, "#5c8fa6");
          R(g, 7, 9, 0.67, 8, "#6f9c5a");
          R(g, 8, 22, 4, 5, "#4d3a6a");
        } else {
          R(g, 4.5, 6, 6, 10, "#3b3f4a");
          R(g, 5.5, 8, 4, 5, "#8fd46a");
          R(g, 6, 19, 4, 6, "#dfeff2");
          R(g, 6.5, 20.5, 3, 4, "#f3a13a");
        }
      }
    });
  }

  // ---- station props while their bitmaps are missing ----------------------------------------------------------

  type PropId = "home_map" | "direction_bench" | "village_logs" | "village_stonebench" | "rock" | "village_forge"
    | "village_anvil" | "home_shelf" | "village_barrels" | "village_nets";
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
          barrel(6, 0, 9, 10);
        });
      case "village_nets":
        return picture(key(K.prop, 0, index), 0, 0, 22, 19, (g) => {
          timber(g, 1, 0, 2, 19, 0.67);
          timber(g, 19, 0, 2, 19, 0.67);
          timber(g, 1, 1, 20, 2, 0.67);
          g.fillStyle = "#d8cfa8";
          for (let k = 0; k < 8; k++) {
            g.fillRect(3 + k * 2.2, 3, 0.5, 11 - (k % 3));
            g.fillRect(3, 4 + k * 1.4, 16, 0.4);
          }
          R(g, 8, 13, 3, 3, "#e0584a");
          R(g, 8.5, 13.5, 1, 1, "#ffffff");
        });
    }
  }

  function stationProp(c: Ctx, id: string, fallback: PropId, px: number, py: number, maxW: number, maxH: number): void {
    const a = asset(id);
    if (a) {
      const [, , cw, ch] = a.crop;
      const s = Math.min(maxW / cw, maxH / ch);
      const w = cw * s;
      const h = ch * s;
      blitAsset(c, a, px - w / 2, py - h, w, h);
      return;
    }
    const p = propPicture(fallback);
    if (p) stampFit(c, p, px, py, maxW, maxH);
  }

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
  let turnedV = 0;
  function turnFraction(u: number, v: number, r: number): void {
    turnedU = r === 1 ? 1 - v : r === 2 ? 1 - u : r === 3 ? v : u;
    turnedV = r === 1 ? u : r === 2 ? 1 - v : r === 3 ? 1 - u : v;
  }

  function onBackEdge(i: number, j: number, w: number, h: number, r: number): boolean {
    if (r === 0) return j === 0;
    if (r === 2) return j === h - 1;
    if (r === 1) return i === w - 1;
    return i === 0;
  }

  /** The drawn station (realm centre, sawmill, quarry, forge, research house, harbour); false otherwise. */
  function productiveBuilding(c: Ctx, type: string, x: number, y: number, rotation = 0): boolean {
    if (type === "kitchen" || !VoskProduction.isStation(type) || !Object.hasOwn(STATION_PROPS, type)) return false;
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
    for (const [id, fallback, u, v, mw, mh] of STATION_PROPS[type]) {
      turnFraction(u, v, r);
      const bitmap = id === "" ? DIRECTION_IDS.bench[r] : id;
      stationProp(c, bitmap, fallback, x + turnedU * 16 * w, y + turnedV * 16 * h, mw, mh);
    }
    if (type === "harbor") {
      const post = mooringPicture();
      for (const [u, v] of MOORINGS) {
        turnFraction(u, v, r);
        stamp(c, post, x + turnedU * 16 * w, y + turnedV * 16 * h);
      }
    }
    return true;
  }

  // ---- flowers, benches, furniture ------------------------------------------------------------------------

  const FLOWER_OFFSETS: [number, number][] = [[3, 4], [1, 3], [4, 2], [2, 5]];

  /** A flower bed: the flowers bitmap, mirrored for odd variants, or a leafy patch with three blossoms. */
  function flowerbed(c: Ctx, x: number, y: number, variant = 0): void {
    const v = wrap(variant, 4);
    if (asset("flowers")) {
      lib.draw(c, "flowers", x - 3, y - 4, 1, v % 2 === 1);
      return;
    }
    stamp(c, flowerPatchPicture(v === 0 ? 0 : 1), x - 2, y + 1);
  }

  function flowerLeafPicture(): Picture {
    return picture(key(K.flowerLeaf), 0, 0, 4, 4, (g) => {
      R(g, 0, 1, 3, 2, LEAF);
      R(g, 1, 0, 2, 1, LEAF_L);
      R(g, 0, 3, 1, 1, LEAF_D);
    });
  }

  function bench(c: Ctx, x: number, y: number): void {
    const a = asset(DIRECTION_IDS.bench[0]) ?? asset("bench");
    if (a) blitAsset(c, a, x - 6, y - 8, 28, 24);
    else stamp(c, workbenchPicture(), x, y);
  }

  /** The drawn furniture of the pieces that have one; always draws. */
  function furniture(c: Ctx, type: string, x: number, y: number, rotation = 0): void {
    const r = turn(rotation);
    switch (type) {
      case "table":
      case "gardenBench":
        stamp(c, tablePicture(type, r), x, y);
        return;
      case "chair":
        stamp(c, chairPicture(r), x, y);
        return;
      case "cabinet":
        stamp(c, cabinetPicture(r), x, y);
        return;
      case "lantern":
        stamp(c, lanternPicture(r), x, y);
        return;
      case "torch":
        stamp(c, torchPicture(r), x, y);
        return;
      case "window":
        if (r % 2 === 1) {
          straightStructure(c, "window", x, y, r);
          return;
        }
        building(c, "wall", x, y, r);
        stamp(c, windowFramePicture(r), x, y);
        return;
      case "stoneFloor":
        stamp(c, stoneFloorPicture(), x, y);
        return;
      case "rug":
      case "mat":
        stamp(c, rugPicture(type, r), x, y);
        return;
      case "fence":
      case "gate":
        if (r % 2 === 1) straightStructure(c, type, x, y, r);
        else stamp(c, fencePicture(type === "gate", r), x, y);
        return;
      case "planter":
        stamp(c, planterPot(), x, y);
        if (asset("flowers")) lib.draw(c, "flowers", x + 0.8, y - 7, 0.9);
        else stamp(c, flowerPatchPicture(0), x + 1, y - 2);
        return;
    }
  }

  // ---- shadow and glow ------------------------------------------------------------------------------------

  function shadowPicture(rx: number): Picture {
    const q = Math.max(12, Math.min(1023, Math.round(rx * 3)));
    const radius = q / 3;
    return picture(key(K.shadow) + q, -radius, -2.5, 2 * radius, 5, (g) => {
      g.fillStyle = "#3f3025";
      g.beginPath();
      g.ellipse(0, 0, radius, 2.5, 0, 0, Math.PI * 2);
      g.fill();
    });
  }

  function glowPicture(): Picture {
    return picture(key(K.glow), -17, -23, 50, 50, (g) => {
      const grad = g.createRadialGradient(8, 2, 2, 8, 2, 25);
      grad.addColorStop(0, "rgba(255,211,115,.22)");
      grad.addColorStop(1, "rgba(255,211,115,0)");
      g.fillStyle = grad;
      g.fillRect(-17, -23, 50, 50);
    });
  }

  function withAlpha(c: Ctx, factor: number, p: Picture, x: number, y: number): void {
    const alpha = c.globalAlpha;
    c.globalAlpha = alpha * factor;
    stamp(c, p, x, y);
    c.globalAlpha = alpha;
  }

  // ---- the dispatch ---------------------------------------------------------------------------------------

  function building(
    c: Ctx, type: string, x: number, y: number, rotation = 0, variant = 0, joins?: unknown, placed?: unknown,
  ): void {
    const r = turn(rotation);
    const j: PieceJoins = joins !== null && typeof joins === "object" ? (joins as PieceJoins) : NO_JOINS;
    const piece = placed !== null && typeof placed === "object" ? (placed as Partial<PieceGeometry>) : null;
    // 1. Rugs and mats from their sheets, turned about the footprint's centre.
    if (type === "rug" || type === "mat") {
      const a = asset(type === "rug" ? "kingdom_rug" : "kingdom_mat");
      if (a) {
        const half = type === "rug" ? 16 : 8;
        const [bw, bh] = type === "rug" ? [30, 30] : [14, 10];
        c.save();
        c.translate(x + half, y + half);
        c.rotate((r * Math.PI) / 2);
        blitAsset(c, a, -bw / 2, -bh / 2, bw, bh);
        c.restore();
        return;
      }
    }
    // 2–4. Realm buildings and stations.
    if (Object.hasOwn(KINGDOM_IDS, type)) {
      const a = asset(KINGDOM_IDS[type][r]);
      if (a) {
        const compact = piece?.compact === true;
        const [w, h] = footprint(type, r, compact);
        const lift = type === "watchtower" ? (compact ? 12 : 24) : 8;
        blitAsset(c, a, x, y - lift, 16 * w, 16 * h + lift);
        return;
      }
      if (type === "watchtower") {
        stamp(c, towerPicture(), x, y);
        return;
      }
    }
    if (productiveBuilding(c, type, x, y, r)) return;
    // 5. The shadow under solid furniture.
    const recipe = Object.hasOwn(VoskConstruction.recipes, type)
      ? VoskConstruction.recipes[type as keyof typeof VoskConstruction.recipes]
      : null;
    const [fw, fh] = footprint(type, r);
    if (recipe?.solid && !NO_SHADOW.has(type)) {
      measure(type, r);
      const rx = Math.max(4, 0.43 * sizeW);
      withAlpha(c, 0.15, shadowPicture(rx), x + 8 * fw, y + 16 * fh - 2);
    }
    // 6. The bed from its sheet.
    if (type === "bed") {
      const a = asset(BED_IDS[r]);
      if (a) {
        blitAsset(c, a, x, y, r % 2 ? 32 : 16, r % 2 ? 16 : 32);
        return;
      }
    }
    // 7. A lantern's warm glow.
    if (type === "lantern") stamp(c, glowPicture(), x, y);
    // 8–9. Walls, windows and doors of rooms; side views of every structure.
    if (ROOM_TYPES.has(type) && roomStructure(c, type, x, y, r, j)) return;
    if (straightStructure(c, type, x, y, r, j)) return;
    // 10. Directional bitmaps, standing on the footprint's bottom edge, with corner posts on fences.
    if (Object.hasOwn(DIRECTION_IDS, type)) {
      const a = asset(DIRECTION_IDS[type][r]);
      if (a) {
        measure(type, r);
        blitAsset(c, a, x + (16 * fw - sizeW) / 2, y + 16 * fh - sizeH, sizeW, sizeH);
        if ((type === "fence" || type === "gate") && r % 2 === 0) {
          if (j.leftCorner) stamp(c, cornerPostPicture(), x, y);
          if (j.rightCorner) stamp(c, cornerPostPicture(), x + 10, y);
        }
        return;
      }
    }
    // 11. The type's own furniture bitmap, fitted to the footprint.
    if (recipe?.asset) {
      const a = asset(recipe.asset);
      if (a) {
        const [, , cw, ch] = a.crop;
        const s = Math.min((16 * fw - 2) / cw, (16 * fh + 8) / ch);
        const w = cw * s;
        const h = ch * s;
        blitAsset(c, a, x + (16 * fw - w) / 2, y + 16 * fh - h, w, h);
        return;
      }
    }
    // 12. Drawn furniture.
    if (FURNITURE_TYPES.has(type)) {
      furniture(c, type, x, y, r);
      return;
    }
    // 13. Wall and door stills across the cell.
    if (type === "wall" || type === "door") {
      const a = asset(type === "wall" ? "wall_front" : "door_front");
      if (a) {
        blitAsset(c, a, x, y - 8, 16, 24);
        return;
      }
    }
    // 14. The remaining drawings.
    switch (type) {
      case "flower": {
        const [ox, oy] = FLOWER_OFFSETS[r];
        flowerbed(c, x + ox, y + oy, r);
        if (r % 2 === 1) stamp(c, flowerLeafPicture(), x + ox + 11, y + oy + 6);
        return;
      }
      case "floor":
        stamp(c, floorPicture(r, wrap(Math.abs(Math.floor(variant) + 2 * r), 3)), x, y);
        return;
      case "wall":
        stamp(c, wallPicture(r), x, y);
        return;
      case "door":
        stamp(c, doorPicture(r), x, y);
        return;
      case "chest":
        lib.draw(c, "chest", x, y - 1);
        return;
      case "bench":
        bench(c, x, y);
        return;
      case "bed":
        stamp(c, bedPicture(r), x, y);
        return;
      case "shelf":
        stamp(c, shelfPicture(r), x, y);
        return;
      case "mapTable":
      case "gameTable":
      case "kitchen":
        stamp(c, deskPicture(type, r), x, y);
        return;
    }
  }

  return {
    building,
    buildingSize,
    bench,
    roomStructure,
    straightStructure,
    productiveBuilding,
    furniture,
    flowerbed,
    /** The painted pictures, for tests. */
    caches: { pictures },
  };
}

export type PieceDrawers = ReturnType<typeof createPieceDrawers>;

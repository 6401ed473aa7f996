// What every group of piece drawers shares: the kept bitmaps and pictures, the picture keys and the
// blitters, handed from one group to the next as one small object.
import type { StructureLinks } from "../../rules/construction";
import { context2d, type ArtCanvas, type ArtLib, type Ctx } from "../core";
import type { LoadedAsset } from "../loader";

/** The joins of a wall or fence; a missing field counts as no neighbour. */
export type PieceJoins = Partial<StructureLinks>;

/** Third-pixel detail survives on the map canvas, which has three backing pixels per logical pixel. */
const FINE = 3;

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

export const wrap = (n: number, m: number): number => {
  const r = ((Math.floor(n) % m) + m) % m;
  return Number.isFinite(r) ? r : 0;
};

export const NO_JOINS: PieceJoins = Object.freeze({});

// Picture keys: kind × 4096 + rotation × 1024 + variant × 64 + joins.
export const K = {
  floor: 1, stoneFloor: 2, rug: 3, mat: 4, windowFrame: 5, lantern: 6, torch: 7, fence: 8, gate: 9, planterPot: 10,
  chair: 11, cabinet: 12, table: 13, gardenBench: 14, flowerPatch: 15, wall: 16, door: 17, bench: 18, tower: 19,
  post: 20, cornerPost: 21, straight: 22, shadow: 23, glow: 24, mooring: 25, bed: 26, shelf: 27, mapTable: 28,
  gameTable: 29, kitchen: 30, prop: 31, flowerLeaf: 32, postEdges: 33, roomDoor: 34, sidePane: 35,
};
export const key = (kind: number, rotation = 0, variant = 0, bits = 0): number => kind * 4096 + rotation * 1024 + variant * 64 + bits;

/** The kept lookups and the blitters over one library. */
export interface PieceKit {
  lib: ArtLib;
  /** The painted pictures by key. */
  pictures: Record<number, Picture>;
  asset(id: string): LoadedAsset | null;
  picture(key: number, ox: number, oy: number, w: number, h: number, paint: (g: Ctx) => void): Picture;
  stamp(c: Ctx, p: Picture, x: number, y: number, flip?: boolean): void;
  stampFit(c: Ctx, p: Picture, bx: number, by: number, maxW: number, maxH: number): void;
  blitAsset(c: Ctx, a: LoadedAsset, x: number, y: number, w: number, h: number, flip?: boolean): void;
}

export function createPieceKit(lib: ArtLib): PieceKit {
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

  return { lib, pictures, asset, picture, stamp, stampFit, blitAsset };
}

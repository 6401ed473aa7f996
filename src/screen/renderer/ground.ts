// The ground of the map cached in chunks of 16 × 16 tiles, one offscreen canvas each at one pixel per
// logical pixel (the whole surface is then under ten megabytes, far below any phone's canvas limits):
// terrain, village squares, prepared cells, floors and rugs, and the first village's banners and posts.
// Blitting chunks scaled up to the map's three backing pixels is the slow part of a frame, so the chunks
// around the view are composed once into a view buffer at backing resolution, a few tiles wider than the
// view on every side; a frame copies that buffer pixel for pixel (it is opaque, so nothing is blended)
// and draws the water's glints over it. When the camera leaves it, the buffer moves along as a ring and
// only the tiles that come into it are painted. The farm (washes, field, plots) lies over
// the ground in the buffer too: its picture depends only on what a signature of its inputs captures
// (plots and their growth stages, prepared cells, pieces, flowers, what stands on the farm's cells), so its
// part of the buffer is painted again only when that signature changes. A chunk is drawn again only when its own
// signature (prepared cells and floor pieces on it) changes or the pictures finish loading; chunks the view
// has not reached yet are drawn ahead, one per frame, so walking never waits for one. A buffer composed
// afresh paints only the view at once, drawing a changed chunk over just those tiles, and the rest later,
// so the first frame draws little more than it shows.
import type { ArtCanvas, Ctx } from "../../art";
import type { VoskCoreApi } from "../../rules/facade";
import type { PlacedPiece } from "../../rules/construction";
import type { GameState } from "../../rules/facade/state";
import { VoskWorld } from "../../rules/world";
import { pieceHash, type Scene } from "./scene";
import { GARDEN_BASE, gardenPeople, gardenSignature, hasCell, type GardenArea } from "./garden";
import { mod, parseCell, type FrameValues, type LateArt, type StateSigs, type VillageDrawers } from "./state";

export const CHUNK = 16;
const CHUNK_PX = CHUNK * 16;
const WORLD_W = VoskWorld.WIDTH;
const WORLD_H = VoskWorld.HEIGHT;
export const COLS = Math.ceil(WORLD_W / CHUNK);
export const ROWS = Math.ceil(WORLD_H / CHUNK);

const VOID_SURFACE = "#73bfa0";
const VOID_CAVE = "#111d25";
const GLINT_A = "#a8e5dc";
const GLINT_B = "#83d9d6";
// Cave interior (the same in every cave): the ring of walls spans these tiles; beyond it all is rock.
const RING = { left: 11, top: 7, right: 32, bottom: 28 };

export interface Chunk {
  cx: number;
  cy: number;
  x0: number;
  y0: number;
  /** Tiles across and down (the last column and row of the world are narrower). */
  w: number;
  h: number;
  canvas: ArtCanvas | null;
  /** A chunk of plain rock in a cave is one colour and needs no canvas. */
  solid: string | null;
  dirty: boolean;
  /** Drawn only over these tiles (left, top, right, bottom; right and bottom exclusive), or whole: null. */
  part: number[] | null;
  sig: number;
  /** Water cells with glints, as tile x, y pairs. */
  glints: number[];
  /** Floors of the fixed village pieces that touch this chunk; gathered on first use. */
  fixedFloors: PlacedPiece[] | null;
}

export interface GroundDeps {
  C: VoskCoreApi;
  village: VillageDrawers;
  canvas(width: number, height: number): ArtCanvas;
  tile(c: Ctx, type: string, x: number, y: number, tx: number, ty: number, tick?: number, terrainAt?: ((x: number, y: number) => string) | null): void;
  mineTile(c: Ctx, x: number, y: number, tx: number, ty: number): void;
  late: LateArt;
}

/** The chunks around the view composed at backing resolution. */
export interface ViewBuffer {
  canvas: ArtCanvas | null;
  /** Its top-left tile and its size in tiles. */
  x0: number;
  y0: number;
  w: number;
  h: number;
  scale: number;
  cave: boolean;
  valid: boolean;
}

export interface Ground {
  surface: Chunk[];
  cave: Chunk[];
  view: ViewBuffer;
  /** Signature of the farm's picture as it stands in the buffer, but for what stands on its cells, which is
   * kept apart (cells, x, y pairs), so a resident walking across the farm, or a tree felled on it, paints
   * only the cells left and taken. */
  gardenSig: number;
  garden: GardenArea;
  gardenPeople: number[];
  peopleNow: number[];
  /** Times the farm was painted into the buffer, for tests. */
  gardens: number;
  /** View buffers composed or moved so far, for tests and the benchmark. */
  composed: number;
  /** Tiles painted into the view buffer so far, for tests. */
  painted: number;
  /** Combined signature of the state the surface chunks depend on, as last seen. */
  stateSig: number;
  sigs: Float64Array;
  /** The buffer's tiles painted this frame, as world tile rectangles (left, top, right, bottom; the right
   * and bottom exclusive), for what is laid over the buffer. */
  fresh: number[];
  /** Strips of the window still to paint (world tile rectangles, right and bottom exclusive). */
  pending: number[];
  /** Chunks drawn during the current frame. */
  baked: number;
  /** Every chunk drawn so far, for tests and the benchmark. */
  bakes: number;
  /** While a new window paints its view: changed chunks are drawn over the tiles it needs alone. */
  partly: boolean;
}

function makeChunks(cave: boolean): Chunk[] {
  const out: Chunk[] = [];
  for (let cy = 0; cy < ROWS; cy++) {
    for (let cx = 0; cx < COLS; cx++) {
      const x0 = cx * CHUNK;
      const y0 = cy * CHUNK;
      const w = Math.min(CHUNK, WORLD_W - x0);
      const h = Math.min(CHUNK, WORLD_H - y0);
      // Rock only when neither the chunk nor its one-tile margin reaches the ring.
      const rock = cave && (x0 + w < RING.left || x0 - 1 > RING.right || y0 + h < RING.top || y0 - 1 > RING.bottom);
      out.push({
        cx, cy, x0, y0, w, h, canvas: null, solid: rock ? VOID_CAVE : null, dirty: true, part: null, sig: 0, glints: [], fixedFloors: null,
      });
    }
  }
  return out;
}

export function createGround(): Ground {
  return {
    surface: makeChunks(false),
    cave: makeChunks(true),
    view: { canvas: null, x0: 0, y0: 0, w: 0, h: 0, scale: 0, cave: false, valid: false },
    composed: 0,
    painted: 0,
    gardenSig: NaN,
    garden: { ...GARDEN_BASE },
    gardenPeople: [],
    peopleNow: [],
    gardens: 0,
    stateSig: NaN,
    sigs: new Float64Array(COLS * ROWS),
    fresh: [],
    pending: [],
    baked: 0,
    bakes: 0,
    partly: false,
  };
}

/** Every chunk is drawn again (the pictures finished loading). */
export function invalidateGround(g: Ground): void {
  for (const chunk of g.surface) chunk.dirty = true;
  for (const chunk of g.cave) chunk.dirty = true;
  g.view.valid = false;
}

// ---- what a surface chunk depends on ----------------------------------------------------------------------

const cell = { x: 0, y: 0 };
const only = { left: 0, top: 0, right: 0, bottom: 0 };

const chunkIndex = (cx: number, cy: number): number => cy * COLS + cx;

function floorLayer(C: VoskCoreApi, piece: { type: string }): boolean {
  return C.CONSTRUCTION.layer(piece) !== "object";
}

/** Adds `value` to every chunk the area (footprint plus one tile) touches. */
function touch(sigs: Float64Array, x: number, y: number, w: number, h: number, value: number): void {
  const cx0 = Math.max(0, Math.floor((x - 1) / CHUNK));
  const cy0 = Math.max(0, Math.floor((y - 1) / CHUNK));
  const cx1 = Math.min(COLS - 1, Math.floor((x + w) / CHUNK));
  const cy1 = Math.min(ROWS - 1, Math.floor((y + h) / CHUNK));
  for (let cy = cy0; cy <= cy1; cy++) for (let cx = cx0; cx <= cx1; cx++) sigs[chunkIndex(cx, cy)] += value;
}

/** Marks the surface chunks whose prepared cells or floors changed since they were drawn. */
export function syncGround(g: Ground, C: VoskCoreApi, s: GameState, scene: Scene, state: StateSigs): void {
  const sig = (state.prepared ^ state.buildings ^ Math.imul(state.community, 31)) | 0;
  if (sig === g.stateSig) return;
  g.stateSig = sig;
  const sigs = g.sigs;
  sigs.fill(0);
  for (const key of s.prepared) {
    if (!parseCell(key, cell) || cell.x < 0 || cell.y < 0 || cell.x >= WORLD_W || cell.y >= WORLD_H) continue;
    sigs[chunkIndex(Math.floor(cell.x / CHUNK), Math.floor(cell.y / CHUNK))] += (Math.imul(cell.x + 1, 92821) ^ Math.imul(cell.y + 1, 68917)) >>> 0;
  }
  const floors = (list: readonly PlacedPiece[]): void => {
    for (const piece of list) {
      if (!floorLayer(C, piece)) continue;
      const [w, h] = C.CONSTRUCTION.size(piece);
      touch(sigs, piece.x, piece.y, w, h, pieceHash(piece));
    }
  };
  floors(s.buildings);
  floors(scene.community);
  for (const chunk of g.surface) if (chunk.sig !== sigs[chunkIndex(chunk.cx, chunk.cy)]) chunk.dirty = true;
}

// ---- drawing a chunk -----------------------------------------------------------------------------------------

function overlapsChunk(chunk: Pick<Chunk, "x0" | "y0" | "w" | "h">, x: number, y: number, w: number, h: number): boolean {
  return x + w >= chunk.x0 - 1 && x <= chunk.x0 + chunk.w && y + h >= chunk.y0 - 1 && y <= chunk.y0 + chunk.h;
}

/** The fixed village pieces of the floor layers, listed under every chunk they touch, in the village's order. */
const fixedIndex = new WeakMap<VoskCoreApi, PlacedPiece[][]>();

function indexFixedFloors(C: VoskCoreApi): PlacedPiece[][] {
  const index: PlacedPiece[][] = Array.from({ length: COLS * ROWS }, () => []);
  const bounds = { x0: 0, y0: 0, w: 0, h: 0 };
  for (const list of [C.HOUSE.pieces, C.SHOP.pieces, C.WORLD.pieces] as readonly (readonly PlacedPiece[])[]) {
    for (const piece of list) {
      if (!floorLayer(C, piece)) continue;
      const [w, h] = C.CONSTRUCTION.size(piece);
      // The chunks within a tile of the footprint; each is then asked as the chunk itself would be.
      const cx0 = Math.max(0, Math.floor((piece.x - 1) / CHUNK) - 1);
      const cy0 = Math.max(0, Math.floor((piece.y - 1) / CHUNK) - 1);
      const cx1 = Math.min(COLS - 1, Math.floor((piece.x + w + 1) / CHUNK));
      const cy1 = Math.min(ROWS - 1, Math.floor((piece.y + h + 1) / CHUNK));
      for (let cy = cy0; cy <= cy1; cy++) {
        for (let cx = cx0; cx <= cx1; cx++) {
          bounds.x0 = cx * CHUNK;
          bounds.y0 = cy * CHUNK;
          bounds.w = Math.min(CHUNK, WORLD_W - bounds.x0);
          bounds.h = Math.min(CHUNK, WORLD_H - bounds.y0);
          if (overlapsChunk(bounds, piece.x, piece.y, w, h)) index[chunkIndex(cx, cy)].push(piece);
        }
      }
    }
  }
  fixedIndex.set(C, index);
  return index;
}

function fixedFloors(chunk: Chunk, C: VoskCoreApi): PlacedPiece[] {
  if (chunk.fixedFloors) return chunk.fixedFloors;
  const index = fixedIndex.get(C) ?? indexFixedFloors(C);
  return (chunk.fixedFloors = index[chunkIndex(chunk.cx, chunk.cy)]);
}

function drawFloors(d: GroundDeps, g: Ctx, chunk: Chunk, lists: readonly (readonly PlacedPiece[])[], layer: string): void {
  const building = d.late.building;
  if (!building) return;
  const C = d.C;
  for (const list of lists) {
    for (const piece of list) {
      if (C.CONSTRUCTION.layer(piece) !== layer) continue;
      const [w, h] = C.CONSTRUCTION.size(piece);
      if (!overlapsChunk(chunk, piece.x, piece.y, w, h)) continue;
      building(g, piece.type, (piece.x - chunk.x0) * 16, (piece.y - chunk.y0) * 16, piece.rotation ?? 0, mod(piece.x * 11 + piece.y * 7, 3), undefined, piece);
    }
  }
}

function context(chunk: Chunk, d: GroundDeps): Ctx {
  if (!chunk.canvas) chunk.canvas = d.canvas(chunk.w * 16, chunk.h * 16);
  const g = chunk.canvas.getContext("2d");
  if (!g) throw new Error("Sem contexto 2D para o chão do mapa.");
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.clearRect(0, 0, chunk.w * 16, chunk.h * 16);
  g.imageSmoothingEnabled = false;
  return g;
}

/** The water cells of the chunk that show glints: those whose (x + y) is a multiple of 3. */
function findGlints(chunk: Chunk, C: VoskCoreApi): void {
  chunk.glints.length = 0;
  for (let ty = chunk.y0; ty < chunk.y0 + chunk.h; ty++) {
    for (let tx = chunk.x0; tx < chunk.x0 + chunk.w; tx++) {
      if (mod(tx + ty, 3) === 0 && C.baseTile(tx, ty) === "water") chunk.glints.push(tx, ty);
    }
  }
}

/**
 * Draws the chunk, or only its tiles from (l, t) to (r, b), exclusive: what a whole chunk would show there,
 * as every cell that reaches them is drawn in the same order, and the rest is clipped away.
 */
function bakeSurface(
  chunk: Chunk, d: GroundDeps, s: GameState, scene: Scene, sigs: Float64Array,
  l = chunk.x0, t = chunk.y0, r = chunk.x0 + chunk.w, b = chunk.y0 + chunk.h,
): void {
  const C = d.C;
  const g = context(chunk, d);
  const whole = l === chunk.x0 && t === chunk.y0 && r === chunk.x0 + chunk.w && b === chunk.y0 + chunk.h;
  if (!whole) {
    g.save();
    g.beginPath();
    g.rect((l - chunk.x0) * 16, (t - chunk.y0) * 16, (r - l) * 16, (b - t) * 16);
    g.clip();
  }
  const terrainAt = (x: number, y: number): string => C.baseTile(x, y);
  // A water cell is drawn as if it sat one column to the right, where it shows no glint: the glints move,
  // so they are drawn over the chunk every frame. Nothing else of a water cell depends on its column.
  const shifted = (x: number, y: number): string => C.baseTile(x - 1, y);
  findGlints(chunk, C);
  // One tile of margin all round, in the order a whole view would draw them, so pictures that spill over
  // their cell (the bushes of the border, square edges) look the same on both sides of a chunk edge.
  for (let ty = t - 1; ty <= b; ty++) {
    for (let tx = l - 1; tx <= r; tx++) {
      const px = (tx - chunk.x0) * 16;
      const py = (ty - chunk.y0) * 16;
      const type = C.baseTile(tx, ty);
      if (type === "water" && mod(tx + ty, 3) === 0) d.tile(g, type, px, py, tx + 1, ty, 0, shifted);
      else d.tile(g, type, px, py, tx, ty, 0, terrainAt);
      d.village.surface(g, px, py, tx, ty);
    }
  }
  for (const key of s.prepared) {
    if (!parseCell(key, cell)) continue;
    if (cell.x < l || cell.x >= r || cell.y < t || cell.y >= b) continue;
    d.tile(g, "prepared", (cell.x - chunk.x0) * 16, (cell.y - chunk.y0) * 16, cell.x, cell.y, 0, terrainAt);
  }
  const lists = [fixedFloors(chunk, C), scene.community, s.buildings];
  drawFloors(d, g, chunk, lists, "base");
  drawFloors(d, g, chunk, lists, "rug");
  const wx = (x: number): number => (x - chunk.x0) * 16;
  const wy = (y: number): number => (y - chunk.y0) * 16;
  d.late.realmDecor?.(g, wx, wy, 0);
  if (!whole) g.restore();
  chunk.part = whole ? null : [l, t, r, b];
  chunk.sig = sigs[chunkIndex(chunk.cx, chunk.cy)];
}

function bakeCave(chunk: Chunk, d: GroundDeps): void {
  const g = context(chunk, d);
  for (let ty = chunk.y0 - 1; ty <= chunk.y0 + chunk.h; ty++) {
    for (let tx = chunk.x0 - 1; tx <= chunk.x0 + chunk.w; tx++) {
      d.mineTile(g, (tx - chunk.x0) * 16, (ty - chunk.y0) * 16, tx, ty);
    }
  }
}

function bake(g: Ground, chunk: Chunk, cave: boolean, d: GroundDeps, s: GameState, scene: Scene): void {
  chunk.dirty = false;
  if (chunk.solid) return;
  if (cave) bakeCave(chunk, d);
  else bakeSurface(chunk, d, s, scene, g.sigs);
  g.baked++;
  g.bakes++;
}

/**
 * Makes the chunk's tiles from (l, t) to (r, b) ready to copy. While a new window paints its view, a
 * changed surface chunk is drawn over those tiles alone; the next need beyond them draws it whole.
 */
function ready(g: Ground, chunk: Chunk, cave: boolean, d: GroundDeps, s: GameState, scene: Scene, l: number, t: number, r: number, b: number): void {
  if (chunk.dirty && g.partly && !cave && !chunk.solid) {
    chunk.dirty = false;
    bakeSurface(chunk, d, s, scene, g.sigs, Math.max(l, chunk.x0), Math.max(t, chunk.y0), Math.min(r, chunk.x0 + chunk.w), Math.min(b, chunk.y0 + chunk.h));
    g.baked++;
    g.bakes++;
    return;
  }
  const p = chunk.part;
  if (chunk.dirty || (p && (l < p[0] || t < p[1] || r > p[2] || b > p[3]))) bake(g, chunk, cave, d, s, scene);
}

// ---- the frame -----------------------------------------------------------------------------------------------

/** Tiles of buffer beyond the view on every side, when the buffer is centred on the camera. */
export const BUFFER_MARGIN = 6;
/** Tiles the camera may walk away from the buffer's centre before the buffer follows. */
export const BUFFER_LAG = 3;

function bufferHolds(b: ViewBuffer, f: FrameValues): boolean {
  return f.camX >= b.x0 * 16 && f.camY >= b.y0 * 16 && f.camX + f.viewW <= (b.x0 + b.w) * 16 && f.camY + f.viewH <= (b.y0 + b.h) * 16;
}

export function bufferContext(b: ViewBuffer, d: GroundDeps, width: number, height: number): Ctx {
  let g: Ctx | null;
  if (!b.canvas) {
    b.canvas = d.canvas(width, height);
    // Every pixel of the buffer is painted opaque, and an opaque canvas is copied onto the map without
    // blending, in less than half the time. The first call fixes the context's kind.
    const open = b.canvas.getContext as unknown as (kind: "2d", options: object) => Ctx | null;
    g = open.call(b.canvas, "2d", { alpha: false });
  } else {
    if (b.canvas.width !== width || b.canvas.height !== height) {
      b.canvas.width = width;
      b.canvas.height = height;
    }
    g = b.canvas.getContext("2d");
  }
  if (!g) throw new Error("Sem contexto 2D para o chão do mapa.");
  g.setTransform(b.scale, 0, 0, b.scale, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.imageSmoothingEnabled = false;
  return g;
}

// The buffer is a ring: the world's tile (tx, ty) always sits on the buffer's tile (tx mod w, ty mod h).
// When the camera walks out of it, only the tiles that come into the window are painted, where the ones
// that left it were, and nothing already there is copied or drawn again; a frame then copies the view
// from the buffer in up to four parts, split where the ring wraps.

/** Where the run of world tiles from `t` on sits in the ring of `n` tiles: its shift, and where it wraps. */
export function ringShift(t: number, n: number): number {
  return mod(t, n) - t;
}

export function ringEnd(t: number, end: number, n: number): number {
  return Math.min(end, t - mod(t, n) + n);
}

/**
 * Paints the window's world tiles from (x0, y0) to (x1, y1), exclusive, from the chunks, and the farm over
 * them where they meet its area. Answers whether the farm was painted.
 */
function paintTiles(
  g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, ctx: Ctx, x0: number, y0: number, x1: number,
  y1: number,
): boolean {
  const b = g.view;
  const left = Math.max(x0, b.x0);
  const top = Math.max(y0, b.y0);
  const right = Math.min(x1, b.x0 + b.w);
  const bottom = Math.min(y1, b.y0 + b.h);
  const chunks = f.cave ? g.cave : g.surface;
  const garden = f.cave ? null : d.late.garden;
  const a = g.garden;
  let painted = false;
  if (right > left && bottom > top) {
    g.painted += (right - left) * (bottom - top);
    g.fresh.push(left, top, right, bottom);
    // A new window's view is cut where the ring wraps, and a changed chunk drawn over the tiles of one
    // part only would be drawn again whole for the next: each is drawn once over all it shows of the view.
    if (g.partly) {
      for (const chunk of chunks) {
        if (chunk.x0 + chunk.w <= left || chunk.x0 >= right || chunk.y0 + chunk.h <= top || chunk.y0 >= bottom) continue;
        ready(g, chunk, f.cave, d, s, scene, Math.max(left, chunk.x0), Math.max(top, chunk.y0), Math.min(right, chunk.x0 + chunk.w), Math.min(bottom, chunk.y0 + chunk.h));
      }
    }
  }
  for (let py = top; py < bottom; py = ringEnd(py, bottom, b.h)) {
    const qy = ringEnd(py, bottom, b.h);
    const oy = ringShift(py, b.h);
    for (let px = left; px < right; px = ringEnd(px, right, b.w)) {
      const qx = ringEnd(px, right, b.w);
      const ox = ringShift(px, b.w);
      ctx.save();
      ctx.beginPath();
      ctx.rect((px + ox) * 16, (py + oy) * 16, (qx - px) * 16, (qy - py) * 16);
      ctx.clip();
      // Beyond the map (an encounter framed near its edge): the plain ground of a cell outside the map.
      ctx.fillStyle = f.cave ? VOID_CAVE : VOID_SURFACE;
      ctx.fillRect((px + ox) * 16, (py + oy) * 16, (qx - px) * 16, (qy - py) * 16);
      for (const chunk of chunks) {
        if (chunk.x0 + chunk.w <= px || chunk.x0 >= qx || chunk.y0 + chunk.h <= py || chunk.y0 >= qy) continue;
        ready(g, chunk, f.cave, d, s, scene, Math.max(px, chunk.x0), Math.max(py, chunk.y0), Math.min(qx, chunk.x0 + chunk.w), Math.min(qy, chunk.y0 + chunk.h));
        paintChunk(ctx, chunk, (chunk.x0 + ox) * 16, (chunk.y0 + oy) * 16);
      }
      // The farm, with a tile of margin for the grass marks that spill over their cell.
      const gl = Math.max(px, a.left - 1);
      const gt = Math.max(py, a.top - 1);
      const gr = Math.min(qx, a.right + 2);
      const gb = Math.min(qy, a.bottom + 2);
      if (garden && gl < gr && gt < gb) {
        ctx.beginPath();
        ctx.rect((gl + ox) * 16, (gt + oy) * 16, (gr - gl) * 16, (gb - gt) * 16);
        ctx.clip();
        // Only the farm's cells that may reach the painted tiles: a cell's marks spill a little over it.
        only.left = gl - 1;
        only.top = gt - 1;
        only.right = gr;
        only.bottom = gb;
        garden(ctx, (t) => (t + ox) * 16, (t) => (t + oy) * 16, s, f.epoch, only);
        painted = true;
      }
      ctx.restore();
    }
  }
  if (painted) g.gardens++;
  return painted;
}

/** Copies one chunk into the buffer at (x, y) (its cells are opaque, so this replaces what was there). */
function paintChunk(g: Ctx, chunk: Chunk, x: number, y: number): void {
  if (chunk.solid || !chunk.canvas) {
    g.fillStyle = chunk.solid ?? VOID_SURFACE;
    g.fillRect(x, y, chunk.w * 16, chunk.h * 16);
  } else {
    g.drawImage(chunk.canvas as unknown as CanvasImageSource, x, y);
  }
}

/**
 * Brings the buffer up to date: painted whole, moved with the camera (painting only the tiles that come
 * into it), and the chunks and the farm that changed painted again.
 */
function updateBuffer(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, scale: number): void {
  const b = g.view;
  const gardenSig = f.cave ? 0 : gardenSignature(d.C, s, f.epoch, g.garden, f.sigs);
  let x0 = Math.floor(f.camX / 16) - BUFFER_MARGIN;
  let y0 = Math.floor(f.camY / 16) - BUFFER_MARGIN;
  const w = Math.ceil(f.viewW / 16) + 1 + 2 * BUFFER_MARGIN;
  const h = Math.ceil(f.viewH / 16) + 1 + 2 * BUFFER_MARGIN;
  const same = b.valid && b.cave === f.cave && b.scale === scale && b.w === w && b.h === h;
  const lagging = same && bufferHolds(b, f);
  if (lagging) {
    // A walking camera takes the buffer along a row or a column at a time, a few tiles behind, so no
    // frame paints much of it; one that turns back within those tiles moves nothing.
    x0 = Math.abs(x0 - b.x0) >= BUFFER_LAG ? b.x0 + Math.sign(x0 - b.x0) : b.x0;
    y0 = Math.abs(y0 - b.y0) >= BUFFER_LAG ? b.y0 + Math.sign(y0 - b.y0) : b.y0;
  }
  let fresh = false;
  if (!same || x0 !== b.x0 || y0 !== b.y0) {
    const moves = same;
    const was = { x0: b.x0, y0: b.y0 };
    b.x0 = x0;
    b.y0 = y0;
    b.w = w;
    b.h = h;
    b.scale = scale;
    b.cave = f.cave;
    b.valid = true;
    const ctx = bufferContext(b, d, Math.ceil(w * 16 * scale), Math.ceil(h * 16 * scale));
    if (moves && Math.abs(x0 - was.x0) < w && Math.abs(y0 - was.y0) < h) {
      // What was still to paint in the old window is painted first, where it still lies.
      if (!lagging) flushPending(g, f, d, s, scene, ctx);
      // The columns and then the rows that came in; what stayed keeps its place in the ring. A step of a
      // walking camera paints them over the next frames, beyond the view as they still are.
      const keptLeft = Math.max(x0, was.x0);
      const keptRight = Math.min(x0 + w, was.x0 + w);
      const add = lagging ? queueTiles : paintTiles;
      if (x0 < keptLeft) add(g, f, d, s, scene, ctx, x0, y0, keptLeft, y0 + h);
      if (keptRight < x0 + w) add(g, f, d, s, scene, ctx, keptRight, y0, x0 + w, y0 + h);
      if (y0 < was.y0) add(g, f, d, s, scene, ctx, keptLeft, y0, keptRight, was.y0);
      if (was.y0 + h < y0 + h) add(g, f, d, s, scene, ctx, keptLeft, was.y0 + h, keptRight, y0 + h);
    } else {
      g.pending.length = 0;
      paintWindow(g, f, d, s, scene, ctx);
      g.gardenSig = gardenSig;
      gardenPeople(s, g.garden, f.epoch, g.gardenPeople);
      fresh = true;
    }
    g.composed++;
  }
  // The rest of a new window waits for the next frames, which may draw its chunks.
  if (!fresh) paintPending(g, f, d, s, scene);
  refreshBuffer(g, f, d, s, scene, gardenSig);
}

/**
 * Paints a new window: the tiles under the view at once, and the rest of it queued round them, so a frame
 * that composes the buffer afresh (the first, or once the pictures are in) bakes only the chunks it shows.
 */
function paintWindow(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, ctx: Ctx): void {
  const b = g.view;
  const right = b.x0 + b.w;
  const bottom = b.y0 + b.h;
  const left = Math.max(b.x0, f.minX);
  const top = Math.max(b.y0, f.minY);
  const viewRight = Math.min(right, f.maxX + 1);
  const viewBottom = Math.min(bottom, f.maxY + 1);
  g.partly = true;
  paintTiles(g, f, d, s, scene, ctx, left, top, viewRight, viewBottom);
  g.partly = false;
  queueTiles(g, f, d, s, scene, ctx, left, b.y0, viewRight, top);
  queueTiles(g, f, d, s, scene, ctx, left, viewBottom, viewRight, bottom);
  queueTiles(g, f, d, s, scene, ctx, b.x0, b.y0, left, bottom);
  queueTiles(g, f, d, s, scene, ctx, viewRight, b.y0, right, bottom);
}

/** Tiles of the queued strips painted per frame at most. */
const PENDING_TILES = 8;

/** Whether every tile of the window's part of the tile rectangle lies in a strip still to paint. */
function queued(g: Ground, x0: number, y0: number, x1: number, y1: number): boolean {
  const b = g.view;
  const p = g.pending;
  if (p.length === 0) return false;
  for (let y = Math.max(y0, b.y0); y < Math.min(y1, b.y0 + b.h); y++) {
    for (let x = Math.max(x0, b.x0); x < Math.min(x1, b.x0 + b.w); x++) {
      let found = false;
      for (let i = 0; i < p.length && !found; i += 4) found = x >= p[i] && y >= p[i + 1] && x < p[i + 2] && y < p[i + 3];
      if (!found) return false;
    }
  }
  return true;
}

/** Queues a strip of the window to be painted over the next frames. */
function queueTiles(g: Ground, _f: FrameValues, _d: GroundDeps, _s: GameState, _scene: Scene, _ctx: Ctx, x0: number, y0: number, x1: number, y1: number): boolean {
  if (x1 > x0 && y1 > y0) g.pending.push(x0, y0, x1, y1);
  return false;
}

function flushPending(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, ctx: Ctx): void {
  const p = g.pending;
  for (let i = 0; i < p.length; i += 4) paintTiles(g, f, d, s, scene, ctx, p[i], p[i + 1], p[i + 2], p[i + 3]);
  p.length = 0;
}

/**
 * Paints a few tiles of the queued strips: all of a strip the view reaches, and otherwise a slice of the
 * first strip (whole rows of a column, whole columns of a row).
 */
function paintPending(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene): void {
  const p = g.pending;
  if (p.length === 0) return;
  const b = g.view;
  const ctx = bufferContext(b, d, b.canvas!.width, b.canvas!.height);
  let budget = PENDING_TILES;
  for (let i = 0; i < p.length; ) {
    const x0 = p[i];
    const y0 = p[i + 1];
    const x1 = p[i + 2];
    const y1 = p[i + 3];
    const seen = x0 <= f.maxX && x1 > f.minX && y0 <= f.maxY && y1 > f.minY;
    if (!seen && budget <= 0) {
      i += 4;
      continue;
    }
    const w = x1 - x0;
    const h = y1 - y0;
    if (seen || w * h <= budget) {
      paintTiles(g, f, d, s, scene, ctx, x0, y0, x1, y1);
      budget -= w * h;
      p.splice(i, 4);
      continue;
    }
    // A slice across the strip's short side.
    if (w <= h) {
      const rows = Math.max(1, Math.floor(budget / w));
      paintTiles(g, f, d, s, scene, ctx, x0, y0, x1, y0 + rows);
      p[i + 1] = y0 + rows;
      budget -= rows * w;
    } else {
      const columns = Math.max(1, Math.floor(budget / h));
      paintTiles(g, f, d, s, scene, ctx, x0, y0, x0 + columns, y1);
      p[i] = x0 + columns;
      budget -= columns * h;
    }
  }
}

/** Paints again the buffer's chunks that changed, and the farm when its picture changed. */
function refreshBuffer(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, gardenSig: number): void {
  const b = g.view;
  const chunks = f.cave ? g.cave : g.surface;
  let ctx: Ctx | null = null;
  for (const chunk of chunks) {
    if (!chunk.dirty || chunk.x0 + chunk.w <= b.x0 || chunk.x0 >= b.x0 + b.w || chunk.y0 + chunk.h <= b.y0 || chunk.y0 >= b.y0 + b.h) continue;
    // Its tiles in the window are all still to paint: they are painted, and it drawn, in their turn.
    if (queued(g, chunk.x0, chunk.y0, chunk.x0 + chunk.w, chunk.y0 + chunk.h)) continue;
    ctx ??= bufferContext(b, d, b.canvas!.width, b.canvas!.height);
    // The farm over it is painted again with it.
    if (paintTiles(g, f, d, s, scene, ctx, chunk.x0, chunk.y0, chunk.x0 + chunk.w, chunk.y0 + chunk.h)) g.gardenSig = gardenSig;
  }
  if (f.cave) return;
  if (gardenSig !== g.gardenSig) {
    ctx ??= bufferContext(b, d, b.canvas!.width, b.canvas!.height);
    const a = g.garden;
    paintTiles(g, f, d, s, scene, ctx, a.left - 1, a.top - 1, a.right + 2, a.bottom + 2);
    g.gardenSig = gardenSig;
    const kept = g.gardenPeople;
    g.gardenPeople = gardenPeople(s, g.garden, f.epoch, g.peopleNow);
    g.peopleNow = kept;
    return;
  }
  const standing = gardenPeople(s, g.garden, f.epoch, g.peopleNow);
  const was = g.gardenPeople;
  if (sameList(standing, was)) return;
  // The cells left and taken.
  paintLeft(g, f, d, s, scene, was, standing);
  paintLeft(g, f, d, s, scene, standing, was);
  g.gardenPeople = standing;
  g.peopleNow = was;
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Paints again the cells of `from` that are not in `to`, with a tile round them for the grass marks
 * that spill over their cell. */
function paintLeft(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, from: readonly number[], to: readonly number[]): void {
  const b = g.view;
  for (let i = 0; i < from.length; i += 2) {
    if (hasCell(to, from[i], from[i + 1])) continue;
    const ctx = bufferContext(b, d, b.canvas!.width, b.canvas!.height);
    paintTiles(g, f, d, s, scene, ctx, from[i] - 1, from[i + 1] - 1, from[i] + 2, from[i + 1] + 2);
  }
}

/**
 * Copies the ground under the view from the buffer and draws the water's glints over it. `scale` is the
 * buffer's backing pixels per logical pixel; `sx`, `sy` are the map canvas's own.
 */
export function drawGround(
  g: Ground, ctx: Ctx, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, scale: number, sx: number, sy: number,
): void {
  updateGround(g, f, d, s, scene, scale);
  copyView(g.view, g.view.canvas!, ctx, f, sx, sy);
  drawGlints(g, ctx, f, sx, sy);
}

/** Brings the buffer up to date for the frame. */
export function updateGround(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene, scale: number): void {
  g.baked = 0;
  g.fresh.length = 0;
  updateBuffer(g, f, d, s, scene, scale);
}

/** Where the map's backing pixels have the buffer's top-left tile. */
export function viewOriginX(b: ViewBuffer, f: FrameValues, sx: number): number {
  return Math.round((b.x0 * 16 - f.camX) * sx);
}

export function viewOriginY(b: ViewBuffer, f: FrameValues, sy: number): number {
  return Math.round((b.y0 * 16 - f.camY) * sy);
}

/**
 * Copies the view from a canvas laid out as the buffer's ring (the buffer itself, or what lies over it).
 * The view's tiles lie in at most two runs of the ring across and two down. Each run is the canvas copied
 * whole at its own offset: it ends where the ring wraps, so the copies meet there without overlapping,
 * and the map cuts the rest. Every tile sits where it would in a plain buffer with its corner on the
 * window's: whole backing tiles on from the window's corner, rounded once.
 */
export function copyView(b: ViewBuffer, source: ArtCanvas, ctx: Ctx, f: FrameValues, sx: number, sy: number): void {
  const canvas = source as unknown as CanvasImageSource;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  const bx = viewOriginX(b, f, sx);
  const by = viewOriginY(b, f, sy);
  const cell = 16 * b.scale;
  const x0 = Math.floor(f.camX / 16);
  const y0 = Math.floor(f.camY / 16);
  const x1 = Math.floor((f.camX + f.viewW) / 16) + 1;
  const y1 = Math.floor((f.camY + f.viewH) / 16) + 1;
  for (let py = y0; py < y1; py = ringEnd(py, y1, b.h)) {
    const dy = by + (py - b.y0 - mod(py, b.h)) * cell;
    for (let px = x0; px < x1; px = ringEnd(px, x1, b.w)) ctx.drawImage(canvas, bx + (px - b.x0 - mod(px, b.w)) * cell, dy);
  }
  ctx.restore();
}

/**
 * The water's glints over the ground of the view (or of the tiles from (minX, minY) to (maxX, maxY) in it), on
 * the same backing pixels as the buffer's cells.
 */
export function drawGlints(
  g: Ground, ctx: Ctx, f: FrameValues, sx: number, sy: number, minX = f.minX, minY = f.minY, maxX = f.maxX, maxY = f.maxY,
): void {
  if (f.cave) return;
  const b = g.view;
  const ox = viewOriginX(b, f, sx) / sx - b.x0 * 16;
  const oy = viewOriginY(b, f, sy) / sy - b.y0 * 16;
  // They slide one backing pixel per 280-ms step, the two of a cell in opposite directions.
  const phase = mod(Math.floor(f.time / 280), 4) / 3;
  const x0 = Math.max(minX, f.minX);
  const y0 = Math.max(minY, f.minY);
  const x1 = Math.min(maxX, f.maxX);
  const y1 = Math.min(maxY, f.maxY);
  const cx0 = Math.max(0, Math.floor(x0 / CHUNK));
  const cy0 = Math.max(0, Math.floor(y0 / CHUNK));
  const cx1 = Math.min(COLS - 1, Math.floor(x1 / CHUNK));
  const cy1 = Math.min(ROWS - 1, Math.floor(y1 / CHUNK));
  for (let pass = 0; pass < 2; pass++) {
    ctx.fillStyle = pass === 0 ? GLINT_A : GLINT_B;
    for (let cy = cy0; cy <= cy1; cy++) {
      for (let cx = cx0; cx <= cx1; cx++) {
        const list = g.surface[chunkIndex(cx, cy)].glints;
        for (let i = 0; i < list.length; i += 2) {
          const tx = list[i];
          const ty = list[i + 1];
          if (tx < x0 || tx > x1 || ty < y0 || ty > y1) continue;
          const px = ox + tx * 16;
          const py = oy + ty * 16;
          if (pass === 0) ctx.fillRect(px + 3 + phase, py + 6, 2, 1 / 3);
          else ctx.fillRect(px + 8 - phase, py + 12, 1, 1 / 3);
        }
      }
    }
  }
}

/** Draws ahead the changed (or partly drawn) chunk nearest the view, when the frame drew none itself. */
export function prefetchGround(g: Ground, f: FrameValues, d: GroundDeps, s: GameState, scene: Scene): void {
  if (g.baked > 0) return;
  const chunks = f.cave ? g.cave : g.surface;
  const mx = (f.minX + f.maxX) / 2;
  const my = (f.minY + f.maxY) / 2;
  let best: Chunk | null = null;
  let bestDistance = Infinity;
  for (const chunk of chunks) {
    if (!chunk.dirty && !chunk.part) continue;
    const distance = Math.abs(chunk.x0 + chunk.w / 2 - mx) + Math.abs(chunk.y0 + chunk.h / 2 - my);
    if (distance < bestDistance) {
      best = chunk;
      bestDistance = distance;
    }
  }
  if (best) bake(g, best, f.cave, d, s, scene);
}

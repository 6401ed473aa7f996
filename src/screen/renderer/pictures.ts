// Standing things whose picture never changes (hedges, trees, signs, the village's and the player's
// pieces…) are painted once at the map's backing resolution, trimmed to what they cover, and then copied
// pixel for pixel. Blitting scaled sprites costs about three times as much per pixel as a 1 : 1 copy, and
// the standing things are most of a frame's pixels.
//
// A picture is painted with the same drawer the frame would call, with its anchor on whole backing
// pixels, so at rest it is the same picture; while the camera glides it is placed on the same grid of
// backing pixels as the cached ground under it (also on a map whose scale is a hair off whole pixels), so
// it never slides against the ground and is where the scenery layer lays it. Pictures are made only once the
// images have settled (before that a drawer may still show its stand-in) and a few per frame, so walking
// into a new village never stalls a frame; whatever has no picture yet is drawn as before.
import type { ArtCanvas, Ctx } from "../../art";
import { viewOriginX, viewOriginY } from "./ground";
import type { Renderer } from "./state";

export interface Picture {
  /** Null for a thing that paints nothing. */
  canvas: ArtCanvas | null;
  /** The canvas's top-left from the anchor, in backing pixels. */
  dx: number;
  dy: number;
  /** The drawing spills far beyond its cell: it is always drawn directly. */
  direct: boolean;
}

export interface PictureCache {
  /** Pictures may be made and used: the images have settled. */
  on: boolean;
  /** On, and the map has the pictures' scale this frame. */
  usable: boolean;
  /** Backing pixels per logical pixel of the pictures. */
  scale: number;
  /** The map canvas's own scale and size this frame. */
  sx: number;
  sy: number;
  width: number;
  height: number;
  byKey: Map<string, Picture>;
  /** Keys of fixed world records, made once per record. */
  keys: WeakMap<object, string>;
  scratch: ArtCanvas | null;
  /** Pictures that may still be made this frame. */
  budget: number;
  /** Pictures made so far, for tests and the benchmark. */
  made: number;
  /** Counts the times every picture was forgotten. */
  generation: number;
  /** The map context is in backing pixels (identity transform) rather than logical ones. */
  device: boolean;
  /** This frame's grid of the ground: the world's logical point (gridX, gridY) lies on the map's backing
   * pixel (originX, originY), and the camera is at (camX, camY). */
  gridX: number;
  gridY: number;
  originX: number;
  originY: number;
  camX: number;
  camY: number;
}

/** Pictures made per frame at most. */
export const PICTURES_PER_FRAME = 12;

// Room around the footprint for what a drawer paints beyond it (lifts, glows, crowns of trees), in
// logical pixels; a picture that reaches the edge is painted again with twice the room.
const ROOM = { side: 32, top: 64, bottom: 16 };
const TRIES = 2;

export function createPictures(): PictureCache {
  return {
    on: false, usable: false, scale: 0, sx: 1, sy: 1, width: 0, height: 0, byKey: new Map(), keys: new WeakMap(), scratch: null,
    budget: 0, made: 0, generation: 0, device: false, gridX: 0, gridY: 0, originX: 0, originY: 0, camX: 0, camY: 0,
  };
}

/** Forgets every picture (the images settled, or the backing scale changed). */
export function clearPictures(p: PictureCache): void {
  p.byKey.clear();
  p.generation++;
}

/** Per frame: the pictures are usable only while the map canvas (`width` × `height`) has their scale. */
export function beginPictures(p: PictureCache, scale: number, sx: number, sy: number, width: number, height: number): void {
  if (scale !== p.scale) {
    clearPictures(p);
    p.scale = scale;
  }
  p.sx = sx;
  p.sy = sy;
  p.width = width;
  p.height = height;
  p.usable = p.on && scale > 0 && Math.abs(sx - scale) < 0.01 && Math.abs(sy - scale) < 0.01;
  p.budget = PICTURES_PER_FRAME;
  p.device = false;
}

/** Puts this frame's pictures on the ground's grid (see `PictureCache`). */
export function placePictures(p: PictureCache, gridX: number, gridY: number, originX: number, originY: number, camX: number, camY: number): void {
  p.gridX = gridX;
  p.gridY = gridY;
  p.originX = originX;
  p.originY = originY;
  p.camX = camX;
  p.camY = camY;
}

/** The key of a fixed record, made by `make` the first time. */
export function recordKey<T extends object>(p: PictureCache, record: T, make: (record: T) => string): string {
  let key = p.keys.get(record);
  if (key === undefined) p.keys.set(record, (key = make(record)));
  return key;
}

function scratchContext(p: PictureCache, make: (w: number, h: number) => ArtCanvas, width: number, height: number): Ctx {
  if (!p.scratch) {
    p.scratch = make(width, height);
  } else if (p.scratch.width < width || p.scratch.height < height) {
    p.scratch.width = Math.max(width, p.scratch.width);
    p.scratch.height = Math.max(height, p.scratch.height);
  }
  // Asked first with the hint, so the browser keeps this canvas where reading it back is cheap.
  const open = p.scratch.getContext as unknown as (kind: "2d", options: object) => Ctx | null;
  const g = open.call(p.scratch, "2d", { willReadFrequently: true });
  if (!g) throw new Error("Sem contexto 2D para as figuras do mapa.");
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.clearRect(0, 0, p.scratch.width, p.scratch.height);
  return g;
}

/**
 * Paints a thing of `w` × `h` tiles with `paint(g, x, y)` (x, y: its anchor in logical pixels) and keeps
 * the part it covers.
 */
export function makePicture(
  p: PictureCache, make: (w: number, h: number) => ArtCanvas, w: number, h: number, paint: (g: Ctx, x: number, y: number) => void,
): Picture {
  const scale = p.scale;
  for (let attempt = 0, room = 1; attempt < TRIES; attempt++, room *= 2) {
    const left = ROOM.side * room;
    const top = ROOM.top * room;
    const width = Math.ceil((2 * left + 16 * Math.max(1, w)) * scale);
    const height = Math.ceil((top + 16 * Math.max(1, h) + ROOM.bottom * room) * scale);
    const g = scratchContext(p, make, width, height);
    g.setTransform(scale, 0, 0, scale, 0, 0);
    g.imageSmoothingEnabled = false;
    g.save();
    paint(g, left, top);
    g.restore();
    g.setTransform(1, 0, 0, 1, 0, 0);
    const data = g.getImageData(0, 0, width, height).data;
    let x0 = width;
    let y0 = height;
    let x1 = -1;
    let y1 = -1;
    for (let y = 0; y < height; y++) {
      const row = y * width * 4 + 3;
      for (let x = 0; x < width; x++) {
        if (data[row + 4 * x] === 0) continue;
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
    p.made++;
    // Nothing at all may also be a drawing wholly beyond the room: only the widest room tells.
    if (x1 < 0) {
      if (attempt === TRIES - 1) return { canvas: null, dx: 0, dy: 0, direct: false };
      continue;
    }
    if (x0 === 0 || y0 === 0 || x1 === width - 1 || y1 === height - 1) continue;
    const bw = x1 - x0 + 1;
    const bh = y1 - y0 + 1;
    const canvas = make(bw, bh);
    const out = canvas.getContext("2d");
    if (!out) break;
    out.imageSmoothingEnabled = false;
    out.drawImage(p.scratch as unknown as CanvasImageSource, x0, y0, bw, bh, 0, 0, bw, bh);
    return { canvas, dx: x0 - Math.round(left * scale), dy: y0 - Math.round(top * scale), direct: false };
  }
  return { canvas: null, dx: 0, dy: 0, direct: true };
}

/**
 * The picture under `key`, made now with `paint(g, x, y, a, b)` when the frame still may; null when the
 * thing must be drawn directly this frame.
 */
export function pictureFor<A, B>(
  p: PictureCache, key: string, make: (w: number, h: number) => ArtCanvas, w: number, h: number,
  paint: (g: Ctx, x: number, y: number, a: A, b: B) => void, a: A, b: B,
): Picture | null {
  let picture = p.byKey.get(key);
  if (picture === undefined) {
    if (p.budget <= 0) return null;
    p.budget--;
    // Made only on a miss, so the frames that find their pictures make no closure.
    picture = makePicture(p, make, w, h, (g, x, y) => paint(g, x, y, a, b));
    p.byKey.set(key, picture);
  }
  return picture.direct ? null : picture;
}

/** Copies a picture with its anchor at view position (x, y) in logical pixels. */
export function blitPicture(p: PictureCache, ctx: Ctx, picture: Picture, x: number, y: number): void {
  const canvas = picture.canvas;
  if (!canvas) return;
  const left = p.originX + Math.round((x + p.camX - p.gridX) * p.scale) + picture.dx;
  const top = p.originY + Math.round((y + p.camY - p.gridY) * p.scale) + picture.dy;
  // Things of the margin around the view lie wholly off the map more often than not: a copy that
  // would draw nothing still costs a draw.
  if (left >= p.width || top >= p.height || left + canvas.width <= 0 || top + canvas.height <= 0) return;
  if (!p.device) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    p.device = true;
  }
  ctx.drawImage(canvas as unknown as CanvasImageSource, left, top);
}

/** Puts the map context back in logical pixels for a drawer. */
export function logicalPixels(p: PictureCache, ctx: Ctx): void {
  if (!p.device) return;
  ctx.setTransform(p.sx, 0, 0, p.sy, 0, 0);
  p.device = false;
}

/** Puts the frame's pictures on the grid of the ground just copied. */
export function placeOnGround(r: Renderer, sx: number, sy: number): void {
  const b = r.ground.view;
  placePictures(r.pictures, b.x0 * 16, b.y0 * 16, viewOriginX(b, r.f, sx), viewOriginY(b, r.f, sy), r.f.camX, r.f.camY);
}

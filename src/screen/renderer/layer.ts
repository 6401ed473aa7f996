// The scenery layer: the cached ground with every standing thing that keeps its picture (hedges, trees,
// signs, pieces…) already laid over it in depth order, kept in a canvas laid out like the ground's buffer
// (the same ring of tiles at backing resolution). A frame copies it instead of the bare ground; what moves
// or changes is then drawn over it, and where that meets a still thing drawn after it in depth order, that
// part of the frame is drawn again thing by thing (live.ts). Every pixel thus meets the same pictures in
// the same order, on the same ground, as in a frame drawn thing by thing.
//
// The layer is painted again only where its content changes: where a thing comes in or leaves (a tree
// felled, a piece built, the buffer's window moving on) and where the ground under it was painted again.
import type { ArtCanvas, Ctx } from "../../art";
import type { ResourceNode } from "../../rules/facade/gathering";
import { GUARDIAN, NODE, PIECE, RESOURCE, STUMP, TORCH_STAND, TREE, before, RANK, type DepthEntry } from "./depth";
import { flatBoxes } from "./flat";
import { copyView, ringEnd, ringShift, type GroundDeps, type ViewBuffer } from "./ground";
import { guardianPicture } from "./people";
import type { Picture } from "./pictures";
import { mod, type Renderer, type Spot } from "./state";
import type { PieceEntry } from "./scene";
import { NODE_KEYS, NODE_PICTURES, TREE_KEYS, pieceKey } from "./standing";
import { emptySpec, entrySpec, setSpec, stillPicture, type StillSpec } from "./stills";
import { collectStill, movingNode, todaysFair } from "./things";

/** A still thing as the layer knows it; also the depth entry by which it is drawn again in the live area. */
export interface LayerThing extends DepthEntry {
  /** The cell the plain frame tests against the near box, and whether it does. */
  cx: number;
  cy: number;
  boxed: boolean;
  spec: StillSpec;
  /** Its picture, looked up for the pictures' `generation`; null while it has none. */
  picture: Picture | null;
  generation: number;
  /** The picture's box in world backing pixels (right and bottom exclusive). */
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** Its picture meets something drawn over the bare ground before every standing thing. */
  early: boolean;
  /** Painted into the layer, and the frame it was last found in it. */
  inLayer: boolean;
  listed: number;
  /** Drawn in the frame's live area (see live.ts). */
  out: boolean;
  /** The plain frame would draw it (near the view, in the rows of its list). */
  shown: boolean;
}

export interface Layer {
  canvas: ArtCanvas | null;
  /** The layer matches its content everywhere in the buffer's window. */
  valid: boolean;
  /** The buffer's window in world backing pixels (left, top, right, bottom), for the frame. */
  win: number[];
  /** The still things of the scene, sorted by depth; built again when `sig` changes. */
  things: LayerThing[];
  sig: number;
  /** The things painted into the layer, in depth order, and those of the frame being drawn. */
  content: LayerThing[];
  next: LayerThing[];
  /** What the frame draws again in its live area, in depth order: moving entries and still things. */
  drawn: DepthEntry[];
  /** The frame's live area: boxes in world backing pixels, four numbers each; and the same cut into
   * rectangles that do not meet. */
  boxes: number[];
  rects: number[];
  /** Per entry of `drawn`, its box, and the rectangle a moving entry is drawn in (-1: beyond the view). */
  drawnBoxes: number[];
  home: number[];
  /** Per moving entry of the frame, its box. */
  movingBoxes: number[];
  /** Per rectangle: drawn again from the bare ground; something moving seen in it so far. */
  redraw: boolean[];
  movedIn: boolean[];
  /** The still things looked at (see `listThings`), those without a picture yet, those over what lies over
   * the bare ground; and what they were listed for. */
  listed: LayerThing[];
  pending: LayerThing[];
  early: LayerThing[];
  listedSig: number;
  listedGeneration: number;
  listedX: number;
  listedY: number;
  listedW: number;
  listedH: number;
  /** Regions of the layer to paint again (world backing pixels), four numbers each; and those the ground
   * painted in frames drawn without the layer. */
  dirty: number[];
  missed: number[];
  frame: number;
  /** The pictures' generation the layer was painted with. */
  generation: number;
  /** Boxes of what lies over the bare ground (glints aside), in logical world pixels. */
  earlyBoxes: number[] | null;
  /** Layer pixels painted again so far, for tests and the benchmark. */
  repainted: number;
  byRef: WeakMap<object, LayerThing>;
  stumps: WeakMap<object, LayerThing>;
  scratch: StillSpec;
}


// ---- the still things ------------------------------------------------------------------------------------

const GONE = { x: 0, y: 0 };

function thingFor(l: Layer, kind: number, ref: unknown): LayerThing {
  const map = kind === STUMP ? l.stumps : l.byRef;
  // A piece's entry is made anew with every gathering; the piece itself stays.
  const key = (kind === PIECE ? (ref as PieceEntry).piece : ref) as object;
  let t = map.get(key);
  if (!t) {
    t = {
      y: 0, seq: 0, kind, ref: null, aux: null, cx: 0, cy: 0, boxed: true, spec: emptySpec(), picture: null,
      generation: -1, left: 0, top: 0, right: 0, bottom: 0, early: false, inLayer: false, listed: -1, out: false, shown: false,
    };
    map.set(key, t);
  }
  return t;
}

/** The still picture of a thing of the layer: copied whole, or a node, a piece or a guardian. */
function thingSpec(r: Renderer, kind: number, ref: unknown, out: StillSpec): boolean {
  switch (kind) {
    case RESOURCE: {
      const node = ref as ResourceNode;
      if (node.type === "wood") {
        const variant = mod(node.x + node.y, 3);
        return setSpec(out, TREE_KEYS[variant], 1, 1, TREE, variant, node.x * 16, node.y * 16 - 8);
      }
      const id = NODE_PICTURES[node.type] ?? "ore";
      return setSpec(out, NODE_KEYS[id] ?? "n:ore", 1, 1, NODE, id, node.x * 16, node.y * 16);
    }
    case PIECE: {
      const entry = ref as PieceEntry;
      entry.key ??= pieceKey(entry.piece, r.scene.joins.get(entry.piece));
      return setSpec(out, entry.key, entry.w, entry.h, PIECE, entry, entry.piece.x * 16, entry.piece.y * 16);
    }
    case GUARDIAN: {
      const g = ref as { id: string; name: string; x: number; y: number; asset: string };
      return setSpec(out, guardianPicture(r, g), 1, 1, GUARDIAN, g, g.x * 16, g.y * 16);
    }
  }
  return entrySpec(r, kind, ref, out);
}

/** The cell the plain frame filters a thing by; the torch stand is never filtered. */
function filterCell(kind: number, ref: unknown): Spot | null {
  if (kind === PIECE) return (ref as PieceEntry).piece;
  if (kind === TORCH_STAND) return null;
  return ref as Spot;
}

let building: Layer | null = null;

function addThing(r: Renderer, kind: number, y: number, ref: unknown, index: number): void {
  const l = building!;
  const t = thingFor(l, kind, ref);
  t.kind = kind;
  t.y = y;
  t.seq = kind * RANK + index;
  const spec = l.scratch;
  if (!thingSpec(r, kind, ref, spec)) return;
  // A thing whose picture is another (a piece joined anew) is another thing for the layer.
  if (t.spec.key !== spec.key || t.spec.x !== spec.x || t.spec.y !== spec.y) t.generation = -1;
  t.ref = ref;
  Object.assign(t.spec, spec);
  spec.ref = null;
  const cell = filterCell(kind, ref);
  t.boxed = cell !== null;
  t.cx = (cell ?? GONE).x;
  t.cy = (cell ?? GONE).y;
  l.things.push(t);
}

/** What the still things depend on beyond the scene's lists: nodes standing, felled or changing, the fair,
 * the torch stand, the pictures. */
function stillSig(r: Renderer): number {
  const s = r.c.state;
  const now = r.f.epoch;
  let h = (r.scene.version * 31 + r.pictures.generation) | 0;
  for (let i = 0; i < s.resources.length; i++) {
    const node = s.resources[i];
    const state = node.until <= now ? (movingNode(r, node) ? 1 : 2) : 3;
    h = (Math.imul(h, 31) + state + i * 4) | 0;
  }
  h = (Math.imul(h, 31) + (s.tools.torch > 0 ? 1 : 2)) | 0;
  const place = todaysFair(r);
  h = (Math.imul(h, 31) + (place ? 1 + Math.imul(place.x + 1, 977) + Math.imul(place.y + 1, 7919) : 0)) | 0;
  return h;
}

function syncThings(r: Renderer, l: Layer): void {
  const sig = stillSig(r);
  if (sig === l.sig) return;
  l.sig = sig;
  l.things.length = 0;
  building = l;
  collectStill(r, addThing);
  building = null;
  l.things.sort((a, b) => (before(a, b) ? -1 : before(b, a) ? 1 : 0));
}


/** Looks up the thing's picture and its box, for the pictures' generation. */
function resolve(r: Renderer, t: LayerThing): void {
  const p = r.pictures;
  if (t.generation === p.generation && t.picture) return;
  if (t.inLayer) {
    // Its old picture leaves the layer; the new one comes in as a thing of its own.
    t.inLayer = false;
    markDirty(r.layer, t.left, t.top, t.right, t.bottom);
  }
  const picture = stillPicture(r, t.spec.key, t.spec.w, t.spec.h, t.spec.kind, t.spec.ref);
  t.picture = picture;
  t.generation = p.generation;
  if (!picture) return;
  const scale = p.scale;
  t.left = Math.round(t.spec.x * scale) + picture.dx;
  t.top = Math.round(t.spec.y * scale) + picture.dy;
  t.right = t.left + (picture.canvas?.width ?? 0);
  t.bottom = t.top + (picture.canvas?.height ?? 0);
  t.early = meetsEarly(r, t);
}

export function overlaps(list: readonly number[], n: number, x0: number, y0: number, x1: number, y1: number): boolean {
  for (let i = 0; i < n; i += 4) {
    if (x0 < list[i + 2] && list[i] < x1 && y0 < list[i + 3] && list[i + 1] < y1) return true;
  }
  return false;
}

function meetsEarly(r: Renderer, t: LayerThing): boolean {
  const l = r.layer;
  const k = r.pictures.scale;
  l.earlyBoxes ??= flatBoxes(r);
  const early = l.earlyBoxes;
  const x0 = t.left / k;
  const y0 = t.top / k;
  const x1 = t.right / k;
  const y1 = t.bottom / k;
  if (overlaps(early, early.length, x0, y0, x1, y1)) return true;
  // A water cell's glints, drawn over the ground: the cells whose (x + y) is a multiple of 3.
  const C = r.c.C;
  for (let ty = Math.floor(y0 / 16); ty <= Math.floor((y1 - 1) / 16); ty++) {
    for (let tx = Math.floor(x0 / 16); tx <= Math.floor((x1 - 1) / 16); tx++) {
      if (mod(tx + ty, 3) !== 0 || C.baseTile(tx, ty) !== "water") continue;
      if (x0 < tx * 16 + 13 && tx * 16 + 2 < x1 && y0 < ty * 16 + 14 && ty * 16 + 5 < y1) return true;
    }
  }
  return false;
}

/** The window of the buffer in world backing pixels. */
function windowOf(b: ViewBuffer, out: number[]): void {
  const cell = 16 * b.scale;
  out[0] = b.x0 * cell;
  out[1] = b.y0 * cell;
  out[2] = (b.x0 + b.w) * cell;
  out[3] = (b.y0 + b.h) * cell;
}

/**
 * The still things the frame looks at, sorted: those with a picture in the buffer's window, and those
 * without one yet. Listed again when the things, the window or a picture change.
 */
function listThings(r: Renderer, l: Layer): boolean {
  const win = l.win;
  const b = r.ground.view;
  let resolved = false;
  for (const t of l.pending) {
    resolve(r, t);
    if (t.picture) resolved = true;
  }
  if (!resolved && l.listedSig === l.sig && l.listedGeneration === r.pictures.generation && l.listedX === b.x0 && l.listedY === b.y0 && l.listedW === b.w && l.listedH === b.h) return false;
  l.listedSig = l.sig;
  l.listedGeneration = r.pictures.generation;
  l.listedX = b.x0;
  l.listedY = b.y0;
  l.listedW = b.w;
  l.listedH = b.h;
  l.listed.length = 0;
  l.pending.length = 0;
  l.next.length = 0;
  l.early.length = 0;
  for (const t of l.things) {
    resolve(r, t);
    if (!t.picture) {
      l.pending.push(t);
      l.listed.push(t);
      continue;
    }
    if (!t.picture.canvas || t.right <= win[0] || t.left >= win[2] || t.bottom <= win[1] || t.top >= win[3]) {
      // Nothing to lay, or beyond the window: only a guardian's notice may still be due.
      if (t.kind === GUARDIAN) l.listed.push(t);
      continue;
    }
    l.listed.push(t);
    l.next.push(t);
    if (t.early) l.early.push(t);
  }
  return true;
}

function diff(l: Layer): void {
  const frame = ++l.frame;
  for (const t of l.next) t.listed = frame;
  for (const t of l.content) {
    if (t.listed !== frame && t.inLayer) {
      t.inLayer = false;
      markDirty(l, t.left, t.top, t.right, t.bottom);
    }
  }
  for (const t of l.next) {
    if (t.inLayer) continue;
    t.inLayer = true;
    markDirty(l, t.left, t.top, t.right, t.bottom);
  }
  const kept = l.content;
  l.content = l.next;
  l.next = kept;
}

function markDirty(l: Layer, x0: number, y0: number, x1: number, y1: number): void {
  const win = l.win;
  const left = Math.max(x0, win[0]);
  const top = Math.max(y0, win[1]);
  const right = Math.min(x1, win[2]);
  const bottom = Math.min(y1, win[3]);
  if (left >= right || top >= bottom) return;
  const d = l.dirty;
  // A region inside one already marked adds nothing.
  for (let i = 0; i < d.length; i += 4) {
    if (left >= d[i] && top >= d[i + 1] && right <= d[i + 2] && bottom <= d[i + 3]) return;
  }
  d.push(left, top, right, bottom);
}

function layerContext(l: Layer, b: ViewBuffer, d: GroundDeps): Ctx {
  const source = b.canvas!;
  if (!l.canvas) {
    l.canvas = d.canvas(source.width, source.height);
    // Opaque like the buffer, so copying it onto the map blends nothing.
    const open = l.canvas.getContext as unknown as (kind: "2d", options: object) => Ctx | null;
    open.call(l.canvas, "2d", { alpha: false });
    l.valid = false;
  } else if (l.canvas.width !== source.width || l.canvas.height !== source.height) {
    l.canvas.width = source.width;
    l.canvas.height = source.height;
    l.valid = false;
  }
  const g = l.canvas.getContext("2d");
  if (!g) throw new Error("Sem contexto 2D para o cenário do mapa.");
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.imageSmoothingEnabled = false;
  return g;
}

/** Paints the layer again over the world rectangle (backing pixels): the ground, then the things on it. */
function repaint(l: Layer, g: Ctx, b: ViewBuffer, x0: number, y0: number, x1: number, y1: number): void {
  const ground = b.canvas as unknown as CanvasImageSource;
  const ringW = b.w * 16 * b.scale;
  const ringH = b.h * 16 * b.scale;
  for (let py = y0; py < y1; py = ringEnd(py, y1, ringH)) {
    const qy = ringEnd(py, y1, ringH);
    const oy = ringShift(py, ringH);
    for (let px = x0; px < x1; px = ringEnd(px, x1, ringW)) {
      const qx = ringEnd(px, x1, ringW);
      const ox = ringShift(px, ringW);
      const w = qx - px;
      const h = qy - py;
      g.save();
      g.beginPath();
      g.rect(px + ox, py + oy, w, h);
      g.clip();
      g.drawImage(ground, px + ox, py + oy, w, h, px + ox, py + oy, w, h);
      for (const t of l.content) {
        if (t.right <= px || t.left >= qx || t.bottom <= py || t.top >= qy) continue;
        g.drawImage(t.picture!.canvas as unknown as CanvasImageSource, t.left + ox, t.top + oy);
      }
      g.restore();
      l.repainted += w * h;
    }
  }
}

/**
 * Starts the layer's frame: the still things listed again when they changed, and the layer made to hold
 * those with a picture in the buffer's window. Then the live area is sorted out (live.ts), then
 * `settleLayer` paints what changed.
 */
export function beginLayer(r: Renderer, d: GroundDeps): void {
  const l = r.layer;
  const b = r.ground.view;
  layerContext(l, b, d);
  if (l.generation !== r.pictures.generation) {
    l.generation = r.pictures.generation;
    l.valid = false;
  }
  l.dirty.length = 0;
  windowOf(b, l.win);
  const missed = l.missed;
  for (let i = 0; i < missed.length; i += 4) markDirty(l, missed[i], missed[i + 1], missed[i + 2], missed[i + 3]);
  missed.length = 0;
  syncThings(r, l);
  if (listThings(r, l)) diff(l);
}

/** Paints the layer again where what it holds or the ground under it changed, all of it when it is new. */
export function settleLayer(r: Renderer, d: GroundDeps): void {
  const l = r.layer;
  const g0 = r.ground;
  const b = g0.view;
  const g = layerContext(l, b, d);
  if (!l.valid) {
    l.dirty.length = 0;
    l.dirty.push(l.win[0], l.win[1], l.win[2], l.win[3]);
    l.valid = true;
  } else {
    const cell = 16 * b.scale;
    const fresh = g0.fresh;
    for (let i = 0; i < fresh.length; i += 4) markDirty(l, fresh[i] * cell, fresh[i + 1] * cell, fresh[i + 2] * cell, fresh[i + 3] * cell);
  }
  const dirty = l.dirty;
  for (let i = 0; i < dirty.length; i += 4) repaint(l, g, b, dirty[i], dirty[i + 1], dirty[i + 2], dirty[i + 3]);
  dirty.length = 0;
}

/** Copies the view from the layer. */
export function copyLayer(r: Renderer, ctx: Ctx, sx: number, sy: number): void {
  copyView(r.ground.view, r.layer.canvas!, ctx, r.f, sx, sy);
}


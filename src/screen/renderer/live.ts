// The frame's live area: where something moving (or a still thing without its picture yet) may draw, and
// where a still thing covers what lies over the bare ground. It is cut into rectangles that do not meet.
// In a rectangle where a still thing comes after something moving in depth order (or covers what lies
// over the bare ground, or has no picture yet), the frame is drawn again from the bare ground, thing by
// thing; elsewhere the scenery layer already shows what lies under the moving things, which are just
// drawn over it. A box too small for what it holds would show a still thing under a person it should
// cover, so the boxes are generous.
import type { Ctx } from "../../art";
import type { ResourceNode } from "../../rules/facade/gathering";
import type { LiveResident } from "../../rules/journey";
import type { MotionView } from "../controller";
import {
  CACHE, CLUE, CUSTOM, FOLLOWER, GUARDIAN, HELPER, PIECE, PLAYER, PROP, RESIDENT, RESOURCE, STUMP, before, type DepthEntry,
} from "./depth";
import { ringEnd } from "./ground";
import type { Layer, LayerThing } from "./layer";
import type { HelperSlot } from "./people";
import { inBox, mod, type Renderer, type Spot } from "./state";
import type { PieceEntry } from "./scene";

// ---- boxes ------------------------------------------------------------------------------------------------

/** Room (logical pixels) around a still thing whose picture is not made yet: twice what a picture may take. */
const UNKNOWN_ROOM = { side: 64, top: 128, bottom: 32 };
// Backing pixels added to every box drawn by a drawer rather than copied: rounding, sampling, a shake.
export const SLACK = 3;

/**
 * Where a moving entry may draw this frame, as a box of logical world pixels into `out`; false when that
 * cannot be told (then the whole view is drawn thing by thing).
 */
export function movingBox(r: Renderer, e: DepthEntry, out: number[]): boolean {
  const c = r.c;
  out[0] = Infinity;
  out[1] = Infinity;
  out[2] = -Infinity;
  out[3] = -Infinity;
  switch (e.kind) {
    case RESIDENT: {
      const n = e.ref as LiveResident;
      if (n.sleeping) {
        around(out, n.bed.x, n.bed.y, 8, 12, 0);
        return true;
      }
      // Walking from the drawn position to the cell, at work or at a meal with its label.
      around(out, n.x, n.y, PERSON.side, PERSON.up, PERSON.down);
      const view = c.residentViews.get(n.id);
      if (view) around(out, view.x, view.y, PERSON.side, PERSON.up, PERSON.down);
      if (n.fishingTarget) around(out, n.fishingTarget.x, n.fishingTarget.y, 4, 4, 4);
      return true;
    }
    case CACHE:
    case CLUE: {
      const p = e.ref as Spot;
      around(out, p.x, p.y, 4, 4, 4);
      return true;
    }
    case CUSTOM: {
      const i = r.guideItems.indexOf(e.ref as never);
      const guide = c.state.guides[i];
      const views = (c.adventure as { guideVisual?: Record<string, { x: number; y: number }> }).guideVisual;
      const view = guide && views ? views[guide.id] : undefined;
      if (!guide || !view || r.guideItems.length !== c.state.guides.length) return false;
      // The name centred over the guide, in bold capitals of 5 pixels.
      const side = Math.max(PERSON.side, Math.ceil((guide.name.length * 5 * 0.7) / 2 + 2) - 8);
      around(out, guide.x, guide.y, side, GUIDE_UP, PERSON.down);
      around(out, view.x, view.y, side, GUIDE_UP, PERSON.down);
      return true;
    }
    case HELPER: {
      const slot = e.ref as HelperSlot;
      around(out, slot.x, slot.y, HELPER_BOX.side, HELPER_BOX.up, HELPER_BOX.down);
      return true;
    }
    case FOLLOWER:
      around(out, c.follower.x, c.follower.y, COMPANION.side, COMPANION.up, COMPANION.down);
      return true;
    case PLAYER: {
      const v: MotionView = c.visual;
      const action = c.workAction;
      const reach = !action ? HERO : action.mode === "fish" ? FISHING : WORKING;
      around(out, v.x, v.y, reach.side, reach.up, reach.down);
      // A fishing line reaches the water cell.
      if (action) around(out, action.x, action.y, 8, 8, 8);
      return true;
    }
    case PROP: {
      const o = e.ref as { x: number; y: number; w: number; h: number };
      grow(out, o.x * 16 - 32, o.y * 16 - 64, (o.x + o.w) * 16 + 32, (o.y + o.h) * 16 + 16);
      return true;
    }
    case PIECE: {
      const entry = e.ref as PieceEntry;
      const p = entry.piece;
      grow(out, p.x * 16 - UNKNOWN_ROOM.side, p.y * 16 - UNKNOWN_ROOM.top, (p.x + entry.w) * 16 + UNKNOWN_ROOM.side, (p.y + entry.h) * 16 + UNKNOWN_ROOM.bottom);
      return true;
    }
    case RESOURCE: {
      const node = e.ref as ResourceNode;
      grow(out, node.x * 16 - 32, node.y * 16 - 72, node.x * 16 + 48, node.y * 16 + 24);
      return true;
    }
  }
  return false;
}

// How far the drawings reach beyond their cell (logical pixels: beside it, above, below); the sprites
// themselves reach less far, and the boxes keep room for the rest.
/** A resident walking, at work (the work frames are the widest) or at a meal with its label over it. */
export const PERSON = { side: 8, up: 28, down: 2 };
/** The companion: a creature of any species, the widest sheets a good half tile beyond their cell. */
export const COMPANION = { side: 12, up: 32, down: 4 };
/** The player standing or walking, swinging a tool, and casting with the rod and line. */
export const HERO = { side: 4, up: 20, down: 0 };
export const WORKING = { side: 14, up: 22, down: 4 };
export const FISHING = { side: 16, up: 32, down: 8 };
/** A helper: a creature of any species with "Ajudando" over it. */
export const HELPER_BOX = { side: 16, up: 32, down: 8 };
/** A guide: the name and the question mark above the head. */
export const GUIDE_UP = 40;

/** Grows the box to hold the cell (x, y) with `side` pixels beyond it to the left and right, `up` above
 * and `down` below. */
function around(out: number[], x: number, y: number, side: number, up: number, down: number): void {
  grow(out, x * 16 - side, y * 16 - up, x * 16 + 16 + side, y * 16 + 16 + down);
}

function grow(out: number[], x0: number, y0: number, x1: number, y1: number): void {
  if (x0 < out[0]) out[0] = x0;
  if (y0 < out[1]) out[1] = y0;
  if (x1 > out[2]) out[2] = x1;
  if (y1 > out[3]) out[3] = y1;
}

// ---- the frame ---------------------------------------------------------------------------------------------

const box = [0, 0, 0, 0];
const view = [0, 0, 0, 0];

/** Adds a box (world backing pixels) to the frame's live area, cut to the view. */
function live(l: Layer, x0: number, y0: number, x1: number, y1: number): void {
  const left = Math.max(Math.floor(x0), view[0]);
  const top = Math.max(Math.floor(y0), view[1]);
  const right = Math.min(Math.ceil(x1), view[2]);
  const bottom = Math.min(Math.ceil(y1), view[3]);
  if (left < right && top < bottom) l.boxes.push(left, top, right, bottom);
}

/**
 * Sorts out the frame. The layer holds every still thing with a picture in the buffer's window (`next`).
 * The live area is where something moving, or drawn by its drawer, may paint, and where a still thing
 * covers what lies over the bare ground. It is cut into rectangles that do not meet (`l.rects`). Where a
 * rectangle holds a still thing that comes after something moving in depth order (or lies over what lies
 * over the bare ground, or has no picture yet), the frame draws it again from the bare ground, thing by
 * thing (`l.redraw`); elsewhere the layer already shows what lies under the moving things, which are just
 * drawn over it. `l.drawn` lists what the rectangles take, in depth order, with their boxes in
 * `l.drawnBoxes`; a moving entry, which lies wholly in one rectangle, is drawn in that one (`l.home`).
 */
export function classify(r: Renderer): void {
  const l = r.layer;
  const d = r.depth;
  const k = r.pictures.scale;
  const b = r.ground.view;
  const boxes = l.boxes;
  boxes.length = 0;
  l.drawn.length = 0;
  l.drawnBoxes.length = 0;
  const p = r.pictures;
  view[0] = b.x0 * 16 * k - p.originX;
  view[1] = b.y0 * 16 * k - p.originY;
  view[2] = view[0] + p.width;
  view[3] = view[1] + p.height;
  let flood = false;
  const moving = l.movingBoxes;
  moving.length = 0;
  for (let j = 0; j < d.count; j++) {
    if (!movingBox(r, d.items[j], box)) {
      flood = true;
      moving.push(view[0], view[1], view[2], view[3]);
      continue;
    }
    const x0 = box[0] * k - SLACK;
    const y0 = box[1] * k - SLACK;
    const x1 = box[2] * k + SLACK;
    const y1 = box[3] * k + SLACK;
    moving.push(x0, y0, x1, y1);
    live(l, x0, y0, x1, y1);
  }
  for (const t of l.early) live(l, t.left, t.top, t.right, t.bottom);
  for (const t of l.pending) {
    shownNow(r, t);
    if (!t.shown) continue;
    // Drawn by its drawer, as the plain frame does, with room for whatever the drawer paints.
    const s = t.spec;
    t.left = (s.x - UNKNOWN_ROOM.side) * k;
    t.top = (s.y - UNKNOWN_ROOM.top) * k;
    t.right = (s.x + 16 * s.w + UNKNOWN_ROOM.side) * k;
    t.bottom = (s.y + 16 * s.h + UNKNOWN_ROOM.bottom) * k;
    live(l, t.left, t.top, t.right, t.bottom);
  }
  if (flood) {
    boxes.length = 0;
    boxes.push(view[0], view[1], view[2], view[3]);
  }
  mergeRects(l);
  const rects = l.rects;
  const redraw = l.redraw;
  const moved = l.movedIn;
  redraw.length = rects.length / 4;
  moved.length = rects.length / 4;
  for (let q = 0; q < redraw.length; q++) {
    redraw[q] = false;
    moved[q] = false;
  }
  for (const t of l.early) markRects(l, t.left, t.top, t.right, t.bottom, true);
  // What the rectangles take, in depth order.
  const things = l.listed;
  let i = 0;
  let j = 0;
  while (i < things.length || j < d.count) {
    if (j < d.count && (i >= things.length || before(d.items[j], things[i]))) {
      const n = 4 * j++;
      drawn(l, d.items[j - 1], moving[n], moving[n + 1], moving[n + 2], moving[n + 3]);
      continue;
    }
    const t = things[i++];
    if (!t.picture) {
      t.out = t.shown;
      if (!t.shown) continue;
      drawn(l, t, t.left, t.top, t.right, t.bottom);
      markRects(l, t.left, t.top, t.right, t.bottom, true);
      continue;
    }
    t.out = t.picture.canvas !== null && markRects(l, t.left, t.top, t.right, t.bottom, false);
    if (t.kind === GUARDIAN) shownNow(r, t);
    // A guardian left in the layer still has its notice.
    if (t.out || (t.shown && t.kind === GUARDIAN)) drawn(l, t, t.left, t.top, t.right, t.bottom);
  }
  // Each moving entry in the one rectangle holding it; none when it lies beyond the view.
  const home = l.home;
  home.length = l.drawn.length;
  const bx = l.drawnBoxes;
  for (let n = 0; n < l.drawn.length; n++) {
    home[n] = -1;
    if ("spec" in l.drawn[n]) continue;
    for (let q = 0; q < rects.length; q += 4) {
      if (bx[4 * n] < rects[q + 2] && rects[q] < bx[4 * n + 2] && bx[4 * n + 1] < rects[q + 3] && rects[q + 1] < bx[4 * n + 3]) {
        home[n] = q;
        break;
      }
    }
  }
}

/** Whether the plain frame would draw the thing: near the view and, but for stumps, in the rows of its list. */
function shownNow(r: Renderer, t: LayerThing): void {
  const plain = !t.boxed || inBox(r.f.near, t.cx, t.cy);
  t.shown = plain && (t.kind === STUMP || (t.y >= r.f.cullTop && t.y <= r.f.cullBottom));
}

/**
 * Marks the rectangles a still thing's box meets: as drawn again from the bare ground when `always`, or
 * when something moving came before it in one of them. Answers whether it meets any. Rectangles where a
 * moving entry has been seen are told by `movedIn`, which the walk in depth order keeps up to date.
 */
function markRects(l: Layer, x0: number, y0: number, x1: number, y1: number, always: boolean): boolean {
  const rects = l.rects;
  let met = false;
  for (let q = 0; q < rects.length; q += 4) {
    if (x0 >= rects[q + 2] || rects[q] >= x1 || y0 >= rects[q + 3] || rects[q + 1] >= y1) continue;
    met = true;
    if (always || l.movedIn[q / 4]) l.redraw[q / 4] = true;
  }
  return met;
}

/** Lists an entry for the rectangles; a moving one marks those it meets as having seen something move. */
function drawn(l: Layer, e: DepthEntry, x0: number, y0: number, x1: number, y1: number): void {
  l.drawn.push(e);
  l.drawnBoxes.push(x0, y0, x1, y1);
  if ("spec" in e) return;
  const rects = l.rects;
  for (let q = 0; q < rects.length; q += 4) {
    if (x0 < rects[q + 2] && rects[q] < x1 && y0 < rects[q + 3] && rects[q + 1] < y1) l.movedIn[q / 4] = true;
  }
}

/** Joins the live boxes that meet into their bounding rectangles, until no two rectangles meet. */
function mergeRects(l: Layer): void {
  const rects = l.rects;
  rects.length = 0;
  const boxes = l.boxes;
  for (let i = 0; i < boxes.length; i += 4) rects.push(boxes[i], boxes[i + 1], boxes[i + 2], boxes[i + 3]);
  let joined = true;
  while (joined) {
    joined = false;
    for (let a = 0; a < rects.length && !joined; a += 4) {
      for (let b = a + 4; b < rects.length; b += 4) {
        if (rects[a] >= rects[b + 2] || rects[b] >= rects[a + 2] || rects[a + 1] >= rects[b + 3] || rects[b + 1] >= rects[a + 3]) continue;
        rects[a] = Math.min(rects[a], rects[b]);
        rects[a + 1] = Math.min(rects[a + 1], rects[b + 1]);
        rects[a + 2] = Math.max(rects[a + 2], rects[b + 2]);
        rects[a + 3] = Math.max(rects[a + 3], rects[b + 3]);
        rects.splice(b, 4);
        joined = true;
        break;
      }
    }
  }
}

/**
 * Limits the map to the `q`-th rectangle of the live area (a plain rectangle, so whatever is drawn inside
 * it gets the very pixels it would get without the clip).
 */
export function clipRect(r: Renderer, ctx: Ctx, q: number): void {
  const p = r.pictures;
  const b = r.ground.view;
  const ox = p.originX - b.x0 * 16 * p.scale;
  const oy = p.originY - b.y0 * 16 * p.scale;
  const rects = r.layer.rects;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.beginPath();
  ctx.rect(rects[q] + ox, rects[q + 1] + oy, rects[q + 2] - rects[q], rects[q + 3] - rects[q + 1]);
  ctx.clip();
  ctx.setTransform(p.sx, 0, 0, p.sy, 0, 0);
  p.device = false;
}

/**
 * Copies the bare ground under the `q`-th rectangle of the live area (which the map is clipped to) from
 * the buffer: the buffer whole at each place of the ring the rectangle reaches, one place mostly.
 */
export function copyGround(r: Renderer, ctx: Ctx, q: number): void {
  const p = r.pictures;
  const b = r.ground.view;
  const ground = b.canvas as unknown as CanvasImageSource;
  const ox = p.originX - b.x0 * 16 * p.scale;
  const oy = p.originY - b.y0 * 16 * p.scale;
  const ringW = b.w * 16 * b.scale;
  const ringH = b.h * 16 * b.scale;
  const rects = r.layer.rects;
  const x1 = rects[q + 2];
  const y1 = rects[q + 3];
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (let py = rects[q + 1]; py < y1; py = ringEnd(py, y1, ringH)) {
    const dy = py - mod(py, ringH) + oy;
    for (let px = rects[q]; px < x1; px = ringEnd(px, x1, ringW)) ctx.drawImage(ground, px - mod(px, ringW) + ox, dy);
  }
  ctx.restore();
}

/** Ends a rectangle of the live area. */
export function unclip(r: Renderer, ctx: Ctx): void {
  ctx.restore();
  r.pictures.device = false;
}

/** The tiles a rectangle of the live area covers (world tiles, inclusive), for the glints. */
export function rectTiles(r: Renderer, q: number, out: number[]): void {
  const cell = 16 * r.pictures.scale;
  const rects = r.layer.rects;
  out[0] = Math.floor(rects[q] / cell);
  out[1] = Math.floor(rects[q + 1] / cell);
  out[2] = Math.floor((rects[q + 2] - 1) / cell);
  out[3] = Math.floor((rects[q + 3] - 1) / cell);
}

/** The `q`-th rectangle of the live area in logical world pixels, into `out`. */
export function rectBox(r: Renderer, q: number, out: number[]): number[] {
  const k = r.pictures.scale;
  const rects = r.layer.rects;
  for (let i = 0; i < 4; i++) out[i] = rects[q + i] / k;
  return out;
}

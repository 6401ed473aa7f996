// Everything that stands on the map, drawn through one list sorted by depth: hedges, gates and props,
// residents, guardians, the fair stall, caches and clues, flowers, trees and signs, the shop's furniture,
// gathering nodes, the guides, the village pieces with the stations' marks, helpers, the companion and
// the player: here the list is built and each entry sent to its drawer. Things whose picture never changes
// are copied from the picture cache (stills.ts); gathering nodes and pieces are in standing.ts, people and
// creatures in people.ts, the list itself in depth.ts.
import type { PlacedPiece } from "../../rules/construction";
import type { ResourceNode } from "../../rules/facade/gathering";
import type { LiveResident } from "../../rules/journey";
import type { CaveWall } from "../../rules/mining";
import type { TileBox } from "../../rules/world";
import type { GameController } from "../controller";
import {
  CACHE, CAVE_WALL, CLUE, CUSTOM, FAIR, FLOWER, FOLLOWER, FURNITURE, GATE, GUARDIAN, HEDGE, HELPER, PIECE, PLAYER, PROP,
  RESIDENT, RESOURCE, SCENERY, SIGN, STUMP, TORCH_STAND, WALL_TORCH, clearDepth, pushThing as push, sortDepth,
  type DepthEntry,
} from "./depth";
import {
  addHelpers, drawFollower, drawGuardian, drawHelper, drawPlayer, drawResident, followerSpecies, guardianNotice, residents,
  type HelperSlot,
} from "./people";
import type { LayerThing } from "./layer";
import { blitPicture, logicalPixels } from "./pictures";
import { inBox, mod, type DrawItem, type Renderer, type Spot } from "./state";
import type { PieceEntry } from "./scene";
import { drawSilhouettes } from "./silhouette";
import { drawPiece, drawResource } from "./standing";
import { paintFairStall, paintGuardian, still, stillEntry, type Guardian } from "./stills";

/** A picture at a fraction of its size, still centred on its cell and standing on its bottom edge. */
function drawScaled(c: GameController, id: string, x: number, y: number, scale: number): void {
  c.art.draw(c.ctx, id, x + 8 - 8 * scale, y + 16 - 16 * scale, scale);
}

// ---- building the list -----------------------------------------------------------------------------------------

const manhattan = (a: Spot, b: Spot): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

interface FairCache {
  day: number;
  hour: number;
  open: boolean;
  place: Spot | null;
}

const fair: FairCache = { day: NaN, hour: NaN, open: false, place: null };

/** Today's fair's place while it is open, else null; looked up again when the hour turns. */
export function todaysFair(r: Renderer): Spot | null {
  const s = r.c.state;
  const J = r.c.C.JOURNEY;
  const day = s.journey?.day ?? 1;
  const hour = Math.floor(J.hour(s));
  if (day !== fair.day || hour !== fair.hour) {
    const today = J.events.today(s);
    fair.day = day;
    fair.hour = hour;
    fair.open = today.open;
    fair.place = { x: today.place.x, y: today.place.y };
  }
  return fair.open ? fair.place : null;
}

/** A gathering of the surface's things: all of them near the view for the plain frame (stumps drawn at
 * once); only what moves or changes from frame to frame; or only what keeps its picture, over the scene's
 * whole box, for the scenery layer. */
export const ALL = 0;
export const MOVING = 1;
export const STILL = 2;

/** Where a gathering puts a thing, the `index`-th of its kind's list. */
export type AddThing = (r: Renderer, kind: number, y: number, ref: unknown, index: number) => void;

/** A gathering node that is struck, worked on, damaged or still growing changes from frame to frame. */
export function movingNode(r: Renderer, node: ResourceNode): boolean {
  if (node.hits > 0 || r.c.workAction?.resourceId === node.id) return true;
  return node.type === "wood" && typeof node.growUntil === "number" && node.growUntil > r.f.epoch;
}

function collectSurface(r: Renderer, mode: number, add: AddThing): void {
  const c = r.c;
  const s = c.state;
  const C = c.C;
  const near = mode === STILL ? r.scene.box : r.f.near;
  const stills = mode !== MOVING;
  const moving = mode !== STILL;
  const scene = r.scene;
  const player = s.player;

  if (stills) {
    addListed(r, scene.hedges, HEDGE, near, add);
    addListed(r, scene.gates, GATE, near, add);
  }
  for (let i = 0; i < scene.props.length; i++) {
    const p = scene.props[i];
    if ((p.asset === "forge" ? moving : stills) && inBox(near, p.x, p.y)) add(r, PROP, p.y + p.h - 1, p, i);
  }
  if (moving) addListed(r, residents(r), RESIDENT, near, add);
  if (stills) {
    addListed(r, scene.guardians, GUARDIAN, near, add);
    const place = todaysFair(r);
    if (place && inBox(near, place.x, place.y)) add(r, FAIR, place.y - 1, place, 0);
  }

  if (moving) {
    const species = C.active(s)?.species ?? null;
    const found = s.journey?.secrets ?? [];
    const secrets = C.JOURNEY.secrets;
    for (let i = 0; i < secrets.length; i++) {
      const cache = secrets[i];
      if (found.includes(cache.id)) continue;
      if (manhattan(cache, player) <= (species === "lagartov" ? 7 : 3)) add(r, CACHE, cache.y, cache, i);
    }
    const clues = C.JOURNEY.clues;
    for (let i = 0; i < clues.length; i++) {
      const clue = clues[i];
      const keen = (clue.biome === "river" && species === "pinguinho") || (clue.biome === "cave" && species === "topeira");
      if (manhattan(clue, player) <= (keen ? 8 : 3)) add(r, CLUE, clue.y, clue, i);
    }
  }
  if (stills) {
    addListed(r, scene.flowers, FLOWER, near, add);
    addListed(r, scene.scenery, SCENERY, near, add);
    addListed(r, scene.signs, SIGN, near, add);
    if (!(s.tools.torch > 0)) add(r, TORCH_STAND, C.MINING.TORCH.y, C.MINING.TORCH, 0);
    addListed(r, scene.furniture, FURNITURE, near, add, true);
  }

  const now = r.f.epoch;
  for (let i = 0; i < s.resources.length; i++) {
    const node = s.resources[i];
    if (!inBox(near, node.x, node.y)) continue;
    if (node.until <= now) {
      if (mode === ALL || (movingNode(r, node) ? moving : stills)) add(r, RESOURCE, node.y, node, i);
    } else if (node.type === "wood") {
      // A felled tree's stump lies under everything standing; a resting bush or rock is not drawn.
      if (mode === STILL) add(r, STUMP, STUMP_ROW, node, i);
      else if (mode === ALL && !still(r, "stump", 1, 1, STUMP, null, r.wx(node.x), r.wy(node.y))) {
        logicalPixels(r.pictures, c.ctx);
        c.art.draw(c.ctx, "stump", r.wx(node.x), r.wy(node.y));
      }
    }
  }
  logicalPixels(r.pictures, c.ctx);

  const drawGuides = c.adventure.drawGuides as
    | ((objects: DrawItem[], ctx: CanvasRenderingContext2D, wx: (t: number) => number, wy: (t: number) => number, dt: number, time: number, notices: Spot[]) => void)
    | undefined;
  if (moving && typeof drawGuides === "function") {
    r.guideItems.length = 0;
    drawGuides.call(c.adventure, r.guideItems, c.ctx, r.wx, r.wy, r.f.dt, r.f.time, r.notices);
    for (let i = 0; i < r.guideItems.length; i++) add(r, CUSTOM, r.guideItems[i].y, r.guideItems[i], i);
  }

  for (let i = 0; i < scene.pieces.length; i++) {
    const entry = scene.pieces[i];
    if (!entry.standing || !(entry.station ? moving : stills)) continue;
    if (inBox(near, entry.piece.x, entry.piece.y)) add(r, PIECE, entry.piece.y + entry.h - 1, entry, i);
  }
  if (!moving) return;
  if (!r.f.field) addHelpers(r);
  const follower = followerSpecies(r);
  if (follower) add(r, FOLLOWER, c.follower.y, follower, 0);
  add(r, PLAYER, c.visual.y, null, 0);
}

/** Adds the things of a list that stand in the box, each keyed by its row (by its last row when `tall`). */
function addListed(
  r: Renderer, list: readonly (Spot & { h?: number })[], kind: number, near: TileBox, add: AddThing, tall = false,
): void {
  for (let i = 0; i < list.length; i++) {
    const o = list[i];
    if (inBox(near, o.x, o.y)) add(r, kind, tall ? o.y + (o.h ?? 1) - 1 : o.y, o, i);
  }
}

/** Stumps lie under everything standing: they come before every row. */
export const STUMP_ROW = -1e9;

function collectCave(r: Renderer): void {
  const c = r.c;
  const mine = c.state.mine;
  for (const t of mine.torches) push(r, WALL_TORCH, t.y, t);
  for (const w of mine.walls) push(r, CAVE_WALL, w.y + 0.1, w);
  const follower = followerSpecies(r);
  if (follower) push(r, FOLLOWER, c.follower.y, follower);
  push(r, PLAYER, c.visual.y, null);
}

const pushAll: AddThing = (r, kind, y, ref, index) => push(r, kind, y, ref, index);

/** Builds the frame's depth list (drawing stumps at once) and sorts it. */
export function collectThings(r: Renderer): void {
  clearDepth(r.depth);
  r.depth.ranked = false;
  if (r.f.cave) collectCave(r);
  else collectSurface(r, ALL, pushAll);
  sortDepth(r.depth);
}

/** Builds the frame's list of what moves or changes, ranked to be merged with the scenery layer's things. */
export function collectMoving(r: Renderer): void {
  clearDepth(r.depth);
  r.depth.ranked = true;
  collectSurface(r, MOVING, pushAll);
  sortDepth(r.depth);
}

/** Gathers what keeps its picture over the scene's box, in no order, through `add`. */
export function collectStill(r: Renderer, add: AddThing): void {
  collectSurface(r, STILL, add);
}

export function drawEntry(r: Renderer, e: DepthEntry): void {
  const c = r.c;
  const ctx = c.ctx;
  const late = r.late;
  if (stillEntry(r, e)) return;
  // Resources and pieces copy their pictures themselves and draw the rest.
  if (e.kind !== RESOURCE && e.kind !== PIECE) logicalPixels(r.pictures, ctx);
  switch (e.kind) {
    case HEDGE: {
      const h = e.ref as Spot;
      r.deps.village.hedge(ctx, r.wx(h.x), r.wy(h.y));
      return;
    }
    case GATE:
      r.deps.village.gate(ctx, e.ref as { x: number; y: number; w: number; h: number }, r.wx, r.wy);
      return;
    case PROP:
      r.deps.village.prop(ctx, e.ref as { asset: string; x: number; y: number; w: number; h: number }, r.wx, r.wy, r.f.time);
      return;
    case RESIDENT:
      drawResident(r, e.ref as LiveResident);
      return;
    case GUARDIAN:
      drawGuardian(r, e.ref as Guardian);
      return;
    case FAIR: {
      const place = e.ref as Spot;
      paintFairStall(c, ctx, r.wx(place.x), r.wy(place.y));
      return;
    }
    case CACHE: {
      const p = e.ref as Spot;
      drawScaled(c, "chest", r.wx(p.x), r.wy(p.y), 0.65);
      return;
    }
    case CLUE: {
      const clue = e.ref as { x: number; y: number; biome: string };
      c.art.text(ctx, clue.biome === "river" ? "≈" : "··", r.wx(clue.x) + 8, r.wy(clue.y) + 5, "#eadc9e", 7, "center");
      return;
    }
    case FLOWER: {
      const f = e.ref as { x: number; y: number; potted: boolean };
      late.building?.(ctx, "flower", r.wx(f.x), r.wy(f.y) - (f.potted ? 7 : 0));
      return;
    }
    case SCENERY: {
      const t = e.ref as Spot;
      late.vegetation?.(ctx, r.wx(t.x), r.wy(t.y), mod(t.x + t.y, 3), r.f.calm);
      return;
    }
    case SIGN: {
      const sign = e.ref as { x: number; y: number; label: string };
      late.sign?.(ctx, r.wx(sign.x), r.wy(sign.y), sign.label);
      return;
    }
    case TORCH_STAND: {
      const t = e.ref as Spot;
      late.building?.(ctx, "torch", r.wx(t.x), r.wy(t.y), 0);
      return;
    }
    case FURNITURE: {
      const f = e.ref as { asset: string; x: number; y: number; w: number; h: number };
      c.art.draw(ctx, f.asset, r.wx(f.x) + (16 * f.w - 16) / 2, r.wy(f.y + f.h - 1));
      return;
    }
    case RESOURCE:
      drawResource(r, e.ref as ResourceNode);
      return;
    case CUSTOM:
      (e.ref as DrawItem).draw();
      return;
    case PIECE:
      drawPiece(r, e.ref as PieceEntry);
      return;
    case HELPER:
      drawHelper(r, e.ref as HelperSlot);
      return;
    case FOLLOWER:
      drawFollower(r, e.ref as string);
      return;
    case PLAYER:
      drawPlayer(r);
      return;
    case WALL_TORCH: {
      const t = e.ref as PlacedPiece;
      late.building?.(ctx, "torch", r.wx(t.x), r.wy(t.y), t.rotation ?? 0);
      return;
    }
    case STUMP: {
      const node = e.ref as Spot;
      c.art.draw(ctx, "stump", r.wx(node.x), r.wy(node.y));
      return;
    }
    case CAVE_WALL: {
      const w = e.ref as CaveWall;
      late.mineNode?.(ctx, r.wx(w.x), r.wy(w.y), w, r.f.time);
      return;
    }
  }
}

/**
 * Draws the `q`-th rectangle of the frame's live area again over the bare ground (see the scenery layer),
 * in depth order: still things copied from their pictures (or by their drawers while they have none), and
 * each moving entry in the one rectangle holding it.
 */
export function drawLiveThings(r: Renderer, q: number): void {
  const l = r.layer;
  const list = l.drawn;
  const boxes = l.drawnBoxes;
  const rects = l.rects;
  let person = false;
  for (let n = 0; n < list.length; n++) {
    const e = list[n];
    if (!("spec" in e)) {
      if (l.home[n] !== q) continue;
      drawNoted(r, e, n);
      if (e.kind === PLAYER || e.kind === FOLLOWER) person = true;
      continue;
    }
    const t = e as LayerThing;
    if (!t.out || !l.redraw[q / 4]) continue;
    if (boxes[4 * n] >= rects[q + 2] || rects[q] >= boxes[4 * n + 2] || boxes[4 * n + 1] >= rects[q + 3] || rects[q + 1] >= boxes[4 * n + 3]) continue;
    if (t.picture) blitPicture(r.pictures, r.c.ctx, t.picture, t.spec.x - r.f.camX, t.spec.y - r.f.camY);
    else if (t.kind === GUARDIAN) {
      logicalPixels(r.pictures, r.c.ctx);
      paintGuardian(r.c, r.c.ctx, t.ref as Guardian, r.wx((t.ref as Guardian).x), r.wy((t.ref as Guardian).y));
    } else drawEntry(r, t);
  }
  logicalPixels(r.pictures, r.c.ctx);
  // A crown can cover someone only where still things are drawn again over what moves.
  if (person && l.redraw[q / 4]) drawSilhouettes(r, list, list.length, q);
}

/**
 * After the live area: the moving entries beyond the view (their walkers still move and their notices
 * still count), the guardians' notices, and every notice put back in depth order.
 */
export function finishLive(r: Renderer): void {
  const l = r.layer;
  const list = l.drawn;
  for (let n = 0; n < list.length; n++) {
    const e = list[n];
    if (!("spec" in e)) {
      if (l.home[n] < 0) drawNoted(r, e, n);
    } else if (e.kind === GUARDIAN && (e as LayerThing).shown) {
      r.noticeOrder = n;
      guardianNotice(r, e.ref as Guardian);
    }
  }
  logicalPixels(r.pictures, r.c.ctx);
  r.noticeOrder = -1;
  r.notices.sort(byOrder);
}

const byOrder = (a: { order?: number }, b: { order?: number }): number => (a.order ?? -1) - (b.order ?? -1);

function drawNoted(r: Renderer, e: DepthEntry, n: number): void {
  r.noticeOrder = n;
  drawEntry(r, e);
}

/** Draws the sorted list. */
export function drawThings(r: Renderer): void {
  const d = r.depth;
  for (let i = 0; i < d.count; i++) drawEntry(r, d.items[i]);
  logicalPixels(r.pictures, r.c.ctx);
  if (!r.f.cave) drawSilhouettes(r, d.items, d.count);
}

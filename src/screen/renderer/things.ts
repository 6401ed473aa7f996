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
import type { GameController } from "../controller";
import {
  CACHE, CAVE_WALL, CLUE, CUSTOM, FAIR, FLOWER, FOLLOWER, FURNITURE, GATE, GUARDIAN, HEDGE, HELPER, PIECE, PLAYER, PROP,
  RESIDENT, RESOURCE, SCENERY, SIGN, STUMP, TORCH_STAND, WALL_TORCH, clearDepth, pushThing as push, sortDepth,
  type DepthEntry,
} from "./depth";
import { addHelpers, drawFollower, drawGuardian, drawHelper, drawPlayer, drawResident, followerSpecies, residents, type HelperSlot } from "./people";
import { logicalPixels } from "./pictures";
import { inBox, mod, type DrawItem, type Renderer, type Spot } from "./state";
import type { PieceEntry } from "./scene";
import { drawPiece, drawResource } from "./standing";
import { paintFairStall, still, stillEntry, type Guardian } from "./stills";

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

function todaysFair(r: Renderer): Spot | null {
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

function collectSurface(r: Renderer): void {
  const c = r.c;
  const s = c.state;
  const C = c.C;
  const near = r.f.near;
  const scene = r.scene;
  const player = s.player;

  for (const h of scene.hedges) if (inBox(near, h.x, h.y)) push(r, HEDGE, h.y, h);
  for (const g of scene.gates) if (inBox(near, g.x, g.y)) push(r, GATE, g.y, g);
  for (const p of scene.props) if (inBox(near, p.x, p.y)) push(r, PROP, p.y + p.h - 1, p);
  for (const n of residents(r)) if (inBox(near, n.x, n.y)) push(r, RESIDENT, n.y, n);
  for (const g of scene.guardians) if (inBox(near, g.x, g.y)) push(r, GUARDIAN, g.y, g);
  const place = todaysFair(r);
  if (place && inBox(near, place.x, place.y)) push(r, FAIR, place.y - 1, place);

  const species = C.active(s)?.species ?? null;
  const found = s.journey?.secrets ?? [];
  for (const cache of C.JOURNEY.secrets) {
    if (found.includes(cache.id)) continue;
    if (manhattan(cache, player) <= (species === "lagartov" ? 7 : 3)) push(r, CACHE, cache.y, cache);
  }
  for (const clue of C.JOURNEY.clues) {
    const keen = (clue.biome === "river" && species === "pinguinho") || (clue.biome === "cave" && species === "topeira");
    if (manhattan(clue, player) <= (keen ? 8 : 3)) push(r, CLUE, clue.y, clue);
  }
  for (const f of scene.flowers) if (inBox(near, f.x, f.y)) push(r, FLOWER, f.y, f);
  for (const t of scene.scenery) if (inBox(near, t.x, t.y)) push(r, SCENERY, t.y, t);
  for (const sign of scene.signs) if (inBox(near, sign.x, sign.y)) push(r, SIGN, sign.y, sign);
  if (!(s.tools.torch > 0)) push(r, TORCH_STAND, C.MINING.TORCH.y, C.MINING.TORCH);
  for (const f of scene.furniture) if (inBox(near, f.x, f.y)) push(r, FURNITURE, f.y + f.h - 1, f);

  const now = r.f.epoch;
  for (const node of s.resources) {
    if (!inBox(near, node.x, node.y)) continue;
    if (node.until <= now) push(r, RESOURCE, node.y, node);
    // A felled tree's stump lies under everything standing; a resting bush or rock is not drawn.
    else if (node.type === "wood" && !still(r, "stump", 1, 1, STUMP, null, r.wx(node.x), r.wy(node.y))) {
      logicalPixels(r.pictures, c.ctx);
      c.art.draw(c.ctx, "stump", r.wx(node.x), r.wy(node.y));
    }
  }
  logicalPixels(r.pictures, c.ctx);

  const drawGuides = c.adventure.drawGuides as
    | ((objects: DrawItem[], ctx: CanvasRenderingContext2D, wx: (t: number) => number, wy: (t: number) => number, dt: number, time: number, notices: Spot[]) => void)
    | undefined;
  if (typeof drawGuides === "function") {
    r.guideItems.length = 0;
    drawGuides.call(c.adventure, r.guideItems, c.ctx, r.wx, r.wy, r.f.dt, r.f.time, r.notices);
    for (const item of r.guideItems) push(r, CUSTOM, item.y, item);
  }

  for (const entry of scene.pieces) {
    if (entry.standing && inBox(near, entry.piece.x, entry.piece.y)) push(r, PIECE, entry.piece.y + entry.h - 1, entry);
  }
  if (!r.f.field) addHelpers(r);
  const follower = followerSpecies(r);
  if (follower) push(r, FOLLOWER, c.follower.y, follower);
  push(r, PLAYER, c.visual.y, null);
}

function collectCave(r: Renderer): void {
  const c = r.c;
  const mine = c.state.mine;
  for (const t of mine.torches) push(r, WALL_TORCH, t.y, t);
  for (const w of mine.walls) push(r, CAVE_WALL, w.y + 0.1, w);
  const follower = followerSpecies(r);
  if (follower) push(r, FOLLOWER, c.follower.y, follower);
  push(r, PLAYER, c.visual.y, null);
}

/** Builds the frame's depth list (drawing stumps at once) and sorts it. */
export function collectThings(r: Renderer): void {
  clearDepth(r.depth);
  if (r.f.cave) collectCave(r);
  else collectSurface(r);
  sortDepth(r.depth);
}

function drawEntry(r: Renderer, e: DepthEntry): void {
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
    case CAVE_WALL: {
      const w = e.ref as CaveWall;
      late.mineNode?.(ctx, r.wx(w.x), r.wy(w.y), w, r.f.time);
      return;
    }
  }
}

/** Draws the sorted list. */
export function drawThings(r: Renderer): void {
  const d = r.depth;
  for (let i = 0; i < d.count; i++) drawEntry(r, d.items[i]);
  logicalPixels(r.pictures, r.c.ctx);
}

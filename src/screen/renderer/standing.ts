// Gathering nodes and village pieces in the depth list: trees, saplings, bushes, rocks and ore with their
// hit shake and damage bar, and the pieces with a production station's level, readiness and progress.
import type { PlacedPiece } from "../../rules/construction";
import type { ResourceNode } from "../../rules/facade/gathering";
import { NODE, PIECE, TREE } from "./depth";
import { logicalPixels } from "./pictures";
import { mod, type Renderer } from "./state";
import type { PieceEntry } from "./scene";
import { still } from "./stills";

export const NODE_PICTURES: Readonly<Record<string, string>> = { berries: "berry", stone: "rock" };
/**
 * Ready-made cache keys, so drawing a node builds no string; a picture id without a key here falls
 * back to "n:ore".
 */
export const NODE_KEYS: Readonly<Record<string, string>> = { berry: "n:berry", rock: "n:rock", ore: "n:ore" };
/**
 * Indexed by `mod(x + y, 3)` of the tree's cell. The silhouette code picks its crown with the same
 * keys and the same sum, so both must change together or the cover would not match the tree drawn.
 */
export const TREE_KEYS = ["t:0", "t:1", "t:2"];
const TREE_GROW_FALLBACK = 120000;

export function drawResource(r: Renderer, node: ResourceNode): void {
  const c = r.c;
  const ctx = c.ctx;
  const action = c.workAction;
  let shake = 0;
  // Only the node being worked shakes, for 0.12 after the impact and at most 0.6 of a pixel to
  // either side. The offset goes into `x`, so the damage bar below shakes along.
  if (action && action.resourceId === node.id && action.successful && action.hitFired && action.age - action.impactAt < 0.12) {
    shake = Math.sin(action.age * 95) * 0.6;
  }
  const x = r.wx(node.x) + shake;
  const y = r.wy(node.y);
  const now = r.f.epoch;
  if (node.type === "wood") {
    // At exactly `growUntil` the tree already counts as grown; `crown` in the silhouette code
    // makes the same test.
    if (typeof node.growUntil === "number" && node.growUntil > now) {
      const grow = typeof c.C.TREE_GROW_MS === "number" ? c.C.TREE_GROW_MS : TREE_GROW_FALLBACK;
      logicalPixels(r.pictures, ctx);
      // Growth is the share of the time already passed: with 30000 of 120000 ms left it is 0.75.
      r.late.sapling?.(ctx, x, y, 1 - (node.growUntil - now) / grow);
    } else {
      const variant = mod(node.x + node.y, 3);
      if (!still(r, TREE_KEYS[variant], 1, 1, TREE, variant, x, y - 8)) {
        logicalPixels(r.pictures, ctx);
        r.late.tree?.(ctx, x, y - 8, variant);
      }
    }
  } else {
    const id = NODE_PICTURES[node.type] ?? "ore";
    if (!still(r, NODE_KEYS[id] ?? "n:ore", 1, 1, NODE, id, x, y)) {
      logicalPixels(r.pictures, ctx);
      c.art.draw(ctx, id, x, y);
    }
  }
  if (node.hits > 0) {
    logicalPixels(r.pictures, ctx);
    c.art.rect(ctx, x + 3, y - 5, 10, 2, "#304e35");
    // The bar shrinks by 3 pixels a hit and keeps at least 1: 7, 4, then 1 from the third hit on.
    c.art.rect(ctx, x + 3, y - 5, Math.max(1, 10 - node.hits * 3), 2, "#e9ce76");
  }
}

// ---- pieces and helpers --------------------------------------------------------------------------------------

export interface JobStatus {
  state: "idle" | "working" | "ready";
  remaining: number;
  progress: number;
}

const LEVEL_LABELS = ["Nv. 1", "Nv. 2", "Nv. 3"];

export function stationStatus(r: Renderer, piece: PlacedPiece): JobStatus {
  return r.c.C.PRODUCTION.status(piece, r.f.epoch);
}

export function drawPiece(r: Renderer, entry: PieceEntry): void {
  const c = r.c;
  const ctx = c.ctx;
  const piece = entry.piece;
  const x = r.wx(piece.x);
  const y = r.wy(piece.y);
  // Worked out once per entry. Gathering the scene makes new entries with a null key, so changed
  // joins reach the key that way.
  entry.key ??= pieceKey(piece, r.scene.joins.get(piece));
  if (!still(r, entry.key, entry.w, entry.h, PIECE, entry, x, y)) {
    logicalPixels(r.pictures, ctx);
    r.late.building?.(ctx, piece.type, x, y, piece.rotation ?? 0, 0, r.scene.joins.get(piece), piece);
  }
  // Only the player's own pieces carry the flag, so a village station shows no level or progress.
  if (!entry.station) return;
  logicalPixels(r.pictures, ctx);
  const status = stationStatus(r, piece);
  if (!status) return;
  const bottom = y + entry.h * 16;
  const centre = x + entry.w * 8;
  if (status.state === "ready") {
    c.art.text(ctx, "PRONTO", centre, bottom - 6, "#fff3a4", 4, "center");
  } else {
    const level = c.C.PRODUCTION.level(piece);
    c.art.text(ctx, LEVEL_LABELS[level - 1] ?? `Nv. ${level}`, centre, bottom - 6, "#f8ecd0", 4, "center");
  }
  if (status.state === "working") {
    const width = entry.w * 16 - 6;
    c.art.rect(ctx, x + 3, bottom - 8, width, 2, "#193b30");
    // Progress is held to 0..1 so the fill stays inside its track: a piece two tiles wide has a 26
    // pixel track, and 0.5 fills 13.
    c.art.rect(ctx, x + 3, bottom - 8, width * Math.max(0, Math.min(1, status.progress)), 2, "#d9b76b");
  }
}

/** What a standing piece's picture depends on: its type, turn, legacy size and joins. */
export function pieceKey(piece: PlacedPiece, joins: { n: boolean; e: boolean; s: boolean; w: boolean; leftCorner: boolean; rightCorner: boolean } | undefined): string {
  // One bit per join, so each combination has its own picture: north and south give 1 + 4 = 5.
  // Missing joins share key 0 with a piece that has none.
  const bits = joins
    ? (joins.n ? 1 : 0) | (joins.e ? 2 : 0) | (joins.s ? 4 : 0) | (joins.w ? 8 : 0) | (joins.leftCorner ? 16 : 0) | (joins.rightCorner ? 32 : 0)
    : 0;
  return `b:${piece.type}:${piece.rotation ?? 0}:${piece.compact === true ? 1 : 0}:${bits}`;
}

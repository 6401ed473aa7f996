// Whoever walks behind a tree keeps in sight: where a crown drawn after the player or the companion (by
// the depth order) covers them, they are drawn again over it as a pale silhouette, so walking up to a tree
// from the north, the natural way to chop it, never hides them. Only the covered part is drawn again; the
// rest of the frame is untouched.
import type { ArtCanvas, Ctx } from "../../art";
import type { ResourceNode } from "../../rules/facade/gathering";
import { FOLLOWER, PLAYER, RESOURCE, SCENERY, TREE, type DepthEntry } from "./depth";
import { drawFollower, drawPlayer } from "./people";
import { blitPicture } from "./pictures";
import { mod, type Renderer, type Spot } from "./state";
import { TREE_KEYS } from "./standing";
import { stillPicture } from "./stills";

const SILHOUETTE = "#fff2cf";
const SILHOUETTE_ALPHA = 0.55;
/** How far a person's drawing reaches beyond its cell (logical pixels): beside, above, below. */
const REACH = { side: 16, up: 32, down: 8 };

interface Scratch {
  person: ArtCanvas | null;
  cover: ArtCanvas | null;
}

const scratch: Scratch = { person: null, cover: null };

/** A tree standing in full (not a sapling, not felled) or a scenery plant. */
function crown(r: Renderer, e: DepthEntry): boolean {
  if (e.kind === SCENERY) return true;
  if (e.kind !== RESOURCE) return false;
  const node = e.ref as ResourceNode;
  return node.type === "wood" && !(typeof node.growUntil === "number" && node.growUntil > r.f.epoch);
}

/** The crown's cell. */
const cellOf = (e: DepthEntry): Spot => e.ref as Spot;

/** Whether a crown at cell (x, y) may cover the box (view pixels): a tree reaches two rows up. */
function meets(r: Renderer, e: DepthEntry, x0: number, y0: number, x1: number, y1: number): boolean {
  const cell = cellOf(e);
  const x = r.wx(cell.x);
  const y = r.wy(cell.y);
  return x - 8 < x1 && x + 24 > x0 && y - 32 < y1 && y + 17 > y0;
}

function canvasOf(r: Renderer, which: keyof Scratch, w: number, h: number): Ctx {
  let canvas = scratch[which];
  if (!canvas) canvas = scratch[which] = r.deps.canvas(w, h);
  else if (canvas.width < w || canvas.height < h) {
    canvas.width = Math.max(w, canvas.width);
    canvas.height = Math.max(h, canvas.height);
  }
  const g = canvas.getContext("2d");
  if (!g) throw new Error("Sem contexto 2D para a silhueta.");
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = "source-over";
  g.clearRect(0, 0, canvas.width, canvas.height);
  g.imageSmoothingEnabled = false;
  return g;
}

/** Draws a crown into the cover canvas, whose top-left is the map's backing pixel (ox, oy). */
function paintCrown(r: Renderer, g: Ctx, e: DepthEntry, ox: number, oy: number): void {
  const p = r.pictures;
  const cell = cellOf(e);
  const x = r.wx(cell.x);
  const y = r.wy(cell.y);
  const variant = mod(cell.x + cell.y, 3);
  const picture = e.kind === RESOURCE ? stillPicture(r, TREE_KEYS[variant], 1, 1, TREE, variant) : null;
  if (picture) {
    // Where the frame copied it: on the map's grid, moved by the canvas's corner.
    const saved = p.originX;
    const savedY = p.originY;
    p.originX -= ox;
    p.originY -= oy;
    p.device = false;
    blitPicture(p, g, picture, x, y - 8);
    p.originX = saved;
    p.originY = savedY;
    p.device = false;
    return;
  }
  g.setTransform(p.sx, 0, 0, p.sy, -ox, -oy);
  if (e.kind === RESOURCE) r.late.tree?.(g, x, y - 8, variant);
  else r.late.vegetation?.(g, x, y, variant, 0);
  g.setTransform(1, 0, 0, 1, 0, 0);
}

/** Whether the frame drew the `n`-th entry: all of them (`q` below 0), or those of the `q`-th rectangle of
 * the live area, where a moving entry is drawn in its own rectangle only. */
function included(r: Renderer, n: number, q: number): boolean {
  if (q < 0) return true;
  const l = r.layer;
  const e = l.drawn[n];
  if (!("spec" in e)) return l.home[n] === q;
  if (!(e as unknown as { out: boolean }).out) return false;
  const b = l.drawnBoxes;
  const rects = l.rects;
  return b[4 * n] < rects[q + 2] && rects[q] < b[4 * n + 2] && b[4 * n + 1] < rects[q + 3] && rects[q + 1] < b[4 * n + 3];
}

/**
 * After the first `count` things of `list` (in depth order) are drawn: the player's and the companion's
 * silhouettes where a crown after them covers them. With `q` at 0 or more, the list is the live area's and
 * only its `q`-th rectangle was drawn.
 */
export function drawSilhouettes(r: Renderer, list: readonly DepthEntry[], count: number, q = -1): void {
  silhouette(r, list, count, FOLLOWER, q);
  silhouette(r, list, count, PLAYER, q);
}

function silhouette(r: Renderer, list: readonly DepthEntry[], count: number, kind: number, q: number): void {
  let at = -1;
  for (let n = 0; n < count && at < 0; n++) if (list[n].kind === kind && included(r, n, q)) at = n;
  if (at < 0) return;
  const c = r.c;
  const p = r.pictures;
  const e = list[at];
  const v = kind === PLAYER ? c.visual : c.follower;
  const x0 = r.wx(v.x) - REACH.side;
  const y0 = r.wy(v.y) - REACH.up;
  const x1 = r.wx(v.x) + 16 + REACH.side;
  const y1 = r.wy(v.y) + 16 + REACH.down;
  let covered = false;
  for (let n = at + 1; n < count && !covered; n++) covered = crown(r, list[n]) && included(r, n, q) && meets(r, list[n], x0, y0, x1, y1);
  if (!covered) return;
  const ox = Math.floor(x0 * p.sx);
  const oy = Math.floor(y0 * p.sy);
  const w = Math.ceil(x1 * p.sx) - ox;
  const h = Math.ceil(y1 * p.sy) - oy;
  const cover = canvasOf(r, "cover", w, h);
  for (let n = at + 1; n < count; n++) {
    if (crown(r, list[n]) && included(r, n, q) && meets(r, list[n], x0, y0, x1, y1)) paintCrown(r, cover, list[n], ox, oy);
  }
  // The person's shape, in one pale colour, only where a crown covers it.
  const person = canvasOf(r, "person", w, h);
  person.setTransform(p.sx, 0, 0, p.sy, -ox, -oy);
  if (kind === PLAYER) drawPlayer(r, person);
  else drawFollower(r, e.ref as string, person);
  person.setTransform(1, 0, 0, 1, 0, 0);
  person.globalCompositeOperation = "source-in";
  person.fillStyle = SILHOUETTE;
  person.fillRect(0, 0, w, h);
  person.globalCompositeOperation = "destination-in";
  person.drawImage(scratch.cover as unknown as CanvasImageSource, 0, 0);
  person.globalCompositeOperation = "source-over";
  const ctx = c.ctx;
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = SILHOUETTE_ALPHA;
  ctx.drawImage(scratch.person as unknown as CanvasImageSource, 0, 0, w, h, ox, oy, w, h);
  ctx.restore();
  p.device = false;
}

// Things whose picture never changes, copied from the picture cache: the painter of every such picture
// (the same drawer calls the map would make), the copy itself, and which entries of the depth list have one.
// Also the small still pictures the renderer paints itself: "z Z" over a bed, a guardian with its name, and
// the fair's stall.
import type { Ctx } from "../../art";
import type { PlacedPiece } from "../../rules/construction";
import type { GameController } from "../controller";
import {
  FAIR, FLOWER, FURNITURE, GATE, GUARDIAN, HEDGE, NODE, PIECE, PROP, SCENERY, SIGN, SLEEP, STUMP, TORCH_STAND, TREE,
  WALL_TORCH, type DepthEntry,
} from "./depth";
import { blitPicture, pictureFor, recordKey, type Picture } from "./pictures";
import { mod, type Renderer, type Spot } from "./state";
import type { PieceEntry } from "./scene";

const GUARDIAN_LABELS = new Map<string, { name: string; notice: string }>();

export function guardianLabel(g: { id: string; name: string }): { name: string; notice: string } {
  let label = GUARDIAN_LABELS.get(g.id);
  if (!label) GUARDIAN_LABELS.set(g.id, (label = { name: g.name.toUpperCase(), notice: `guardian:${g.id}` }));
  return label;
}

/** "z Z" over the bed of a resident asleep, its cell at (x, y). */
export function paintSleep(c: GameController, g: Ctx, x: number, y: number): void {
  c.art.text(g, "z Z", x + 8, y - 7, "#f2e7b6", 5, "center");
}

export type Guardian = { id: string; name: string; x: number; y: number; asset: string };

/** A guardian's picture and name, its cell at (x, y). */
export function paintGuardian(c: GameController, g: Ctx, guardian: Guardian, x: number, y: number): void {
  c.art.draw(g, guardian.asset, x, y - 4);
  c.art.text(g, guardianLabel(guardian).name, x + 8, y - 23, "#f6e6ac", 5, "center");
}

const PENNANTS = ["#ce7152", "#e3bb5e", "#5b9d82"];

/** The fair's stall, the fair's cell at (x, y). */
export function paintFairStall(c: GameController, ctx: Ctx, x: number, y: number): void {
  const rect = c.art.rect;
  const px = x + 8;
  const py = y - 20;
  rect(ctx, px - 29, py - 16, 2, 27, "#694126");
  rect(ctx, px + 27, py - 16, 2, 27, "#694126");
  rect(ctx, px - 29, py - 16, 58, 2, "#e1c17c");
  for (let i = 0; i < 7; i++) {
    const x = px - 25 + i * 8;
    const colour = PENNANTS[i % 3];
    rect(ctx, x, py - 14, 5, 4, colour);
    rect(ctx, x + 1, py - 10, 3, 2, colour);
  }
  rect(ctx, px - 17, py - 4, 34, 11, "#244c3d");
  rect(ctx, px - 18, py - 4, 36, 1, "#eed59b");
  c.art.text(ctx, "FEIRA", px, py - 2, "#fff0c3", 6, "center");
}

/**
 * Paints a thing with an unchanging picture with its anchor at (x, y), on the map or into the picture
 * cache: the same drawer calls either way.
 */
function paintStill(g: Ctx, x: number, y: number, r: Renderer, e: { kind: number; ref: unknown }): void {
  const c = r.c;
  const kind = e.kind;
  const ref = e.ref;
  const late = r.late;
  switch (kind) {
    case HEDGE:
      r.deps.village.hedge(g, x, y);
      return;
    case GATE: {
      const gate = ref as { x: number; y: number; w: number; h: number };
      r.deps.village.gate(g, gate, (t) => x + (t - gate.x) * 16, (t) => y + (t - gate.y) * 16);
      return;
    }
    case PROP: {
      const o = ref as { asset: string; x: number; y: number; w: number; h: number };
      r.deps.village.prop(g, o, (t) => x + (t - o.x) * 16, (t) => y + (t - o.y) * 16, 0);
      return;
    }
    case FLOWER:
      late.building?.(g, "flower", x, y);
      return;
    case SCENERY:
      late.vegetation?.(g, x, y, ref as number, 0);
      return;
    case SIGN:
      late.sign?.(g, x, y, (ref as { label: string }).label);
      return;
    case TORCH_STAND:
    case WALL_TORCH:
      late.building?.(g, "torch", x, y, ref as number);
      return;
    case FURNITURE:
      c.art.draw(g, ref as string, x, y);
      return;
    case PIECE: {
      const piece = (ref as PieceEntry).piece;
      late.building?.(g, piece.type, x, y, piece.rotation ?? 0, 0, r.scene.joins.get(piece), piece);
      return;
    }
    case TREE:
      late.tree?.(g, x, y, ref as number);
      return;
    case NODE:
      c.art.draw(g, ref as string, x, y);
      return;
    case STUMP:
      c.art.draw(g, "stump", x, y);
      return;
    case SLEEP:
      paintSleep(c, g, x, y);
      return;
    case GUARDIAN:
      paintGuardian(c, g, ref as Guardian, x, y);
      return;
    case FAIR:
      paintFairStall(c, g, x, y);
      return;
  }
}

// What `still` hands to the painter when a picture is made, reused rather than made per call.
const job = { kind: 0, ref: null as unknown };

/** The thing's picture, made now when the frame still may; null when it must be drawn by its drawer. */
export function stillPicture(r: Renderer, key: string, w: number, h: number, kind: number, ref: unknown): Picture | null {
  const p = r.pictures;
  if (!p.usable) return null;
  job.kind = kind;
  job.ref = ref;
  const picture = pictureFor(p, key, r.deps.canvas, w, h, paintStill, r, job);
  job.ref = null;
  return picture;
}

/** Copies the thing's picture to (x, y), making it first when needed; false when it must be drawn. */
export function still(r: Renderer, key: string, w: number, h: number, kind: number, ref: unknown, x: number, y: number): boolean {
  const picture = stillPicture(r, key, w, h, kind, ref);
  if (!picture) return false;
  blitPicture(r.pictures, r.c.ctx, picture, x, y);
  return true;
}

/** An unchanging picture: its key and footprint, what paints it, and its anchor in world pixels. */
export interface StillSpec {
  key: string;
  w: number;
  h: number;
  kind: number;
  ref: unknown;
  x: number;
  y: number;
}

export function emptySpec(): StillSpec {
  return { key: "", w: 1, h: 1, kind: 0, ref: null, x: 0, y: 0 };
}

export function setSpec(out: StillSpec, key: string, w: number, h: number, kind: number, ref: unknown, x: number, y: number): true {
  out.key = key;
  out.w = w;
  out.h = h;
  out.kind = kind;
  out.ref = ref;
  out.x = x;
  out.y = y;
  return true;
}

const SCENERY_KEYS = ["v:0", "v:1", "v:2"];
const TORCH_KEYS = ["torch:0", "torch:1", "torch:2", "torch:3"];
const gateKey = (g: { w: number; h: number }): string => `g:${g.w}:${g.h}`;
const propKey = (o: { asset: string; w: number; h: number }): string => `p:${o.asset}:${o.w}:${o.h}`;
const signKey = (sign: { label: string }): string => `s:${sign.label}`;
const furnitureKey = (f: { asset: string }): string => `f:${f.asset}`;

/**
 * The picture of a depth entry that is copied whole (hedges, gates, props but the glowing forge, the fair,
 * flowers, scenery, signs, torches, furniture, stumps); false for every other entry.
 */
export function entrySpec(r: Renderer, kind: number, ref: unknown, out: StillSpec): boolean {
  const p = r.pictures;
  switch (kind) {
    case HEDGE: {
      const h = ref as Spot;
      return setSpec(out, "hedge", 1, 1, HEDGE, h, h.x * 16, h.y * 16);
    }
    case GATE: {
      const g = ref as { x: number; y: number; w: number; h: number };
      return setSpec(out, recordKey(p, g, gateKey), g.w, g.h, GATE, g, g.x * 16, g.y * 16);
    }
    case PROP: {
      const o = ref as { asset: string; x: number; y: number; w: number; h: number };
      // The forge glows with the time.
      if (o.asset === "forge") return false;
      return setSpec(out, recordKey(p, o, propKey), o.w, o.h, PROP, o, o.x * 16, o.y * 16);
    }
    case FAIR: {
      const place = ref as Spot;
      return setSpec(out, "fair", 1, 1, FAIR, null, place.x * 16, place.y * 16);
    }
    case FLOWER: {
      const f = ref as { x: number; y: number; potted: boolean };
      return setSpec(out, "flower", 1, 1, FLOWER, null, f.x * 16, f.y * 16 - (f.potted ? 7 : 0));
    }
    case SCENERY: {
      const t = ref as Spot;
      const variant = mod(t.x + t.y, 3);
      return setSpec(out, SCENERY_KEYS[variant], 1, 1, SCENERY, variant, t.x * 16, t.y * 16);
    }
    case SIGN: {
      const sign = ref as { x: number; y: number; label: string };
      return setSpec(out, recordKey(p, sign, signKey), 1, 1, SIGN, sign, sign.x * 16, sign.y * 16);
    }
    case TORCH_STAND: {
      const t = ref as Spot;
      return setSpec(out, TORCH_KEYS[0], 1, 1, TORCH_STAND, 0, t.x * 16, t.y * 16);
    }
    case FURNITURE: {
      const f = ref as { asset: string; x: number; y: number; w: number; h: number };
      return setSpec(out, recordKey(p, f, furnitureKey), 1, 1, FURNITURE, f.asset, f.x * 16 + (16 * f.w - 16) / 2, (f.y + f.h - 1) * 16);
    }
    case WALL_TORCH: {
      const t = ref as PlacedPiece;
      const turn = t.rotation ?? 0;
      const key = TORCH_KEYS[turn];
      return key !== undefined && setSpec(out, key, 1, 1, WALL_TORCH, turn, t.x * 16, t.y * 16);
    }
    case STUMP: {
      const node = ref as Spot;
      return setSpec(out, "stump", 1, 1, STUMP, null, node.x * 16, node.y * 16);
    }
  }
  return false;
}

const spec = emptySpec();

/** Draws an entry from the picture cache when it has an unchanging picture; false when it has none. */
export function stillEntry(r: Renderer, e: DepthEntry): boolean {
  if (!r.pictures.usable || !entrySpec(r, e.kind, e.ref, spec)) return false;
  const drawn = still(r, spec.key, spec.w, spec.h, spec.kind, spec.ref, spec.x - r.f.camX, spec.y - r.f.camY);
  spec.ref = null;
  return drawn;
}

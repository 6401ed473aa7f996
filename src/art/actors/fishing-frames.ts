// The fishing sheet: one row per facing (left mirrors right), four poses per row, each frame 304 source
// pixels wide at 384-pixel steps from x 80 and carrying the rod tip. The cast's progress picks the phase,
// the phase picks the pose, and `geometry` places the rod tip in the caller's pixels.
import { FISHING_SHEET_FILE, type SpriteCrop } from "../catalogue";
import type { AnimationFrame, AnimationRow, SheetFacing } from "./walk-frames";

export type FishingPhase = "cast" | "wait" | "bite" | "reel";

export interface FishingGeometry {
  frame: AnimationFrame;
  /** 28 / the row's reference height. */
  ratio: number;
  /** The rod tip in the caller's pixels. */
  tip: { x: number; y: number };
}

interface CompactRow {
  y: number;
  h: number;
  foot: number;
  body: number;
  pivot: number;
  tips: [number, number][];
}

const ROWS: Readonly<Record<SheetFacing, CompactRow>> = {
  down: { y: 32, h: 288, foot: 284, body: 279, pivot: 112, tips: [[279, 250], [262, 84], [276, 135], [273, 78]] },
  up: { y: 368, h: 296, foot: 287, body: 280, pivot: 112, tips: [[272, 155], [260, 53], [276, 103], [268, 16]] },
  right: { y: 708, h: 296, foot: 289, body: 281, pivot: 89, tips: [[279, 212], [267, 90], [274, 142], [253, 78]] },
};

function expand(r: CompactRow): AnimationRow {
  const frames = r.tips.map((tip, i): AnimationFrame => {
    const crop: SpriteCrop = [80 + 384 * i, r.y, 304, r.h];
    return { crop, foot: r.foot, bodyHeight: r.body, pivot: r.pivot, tip: [tip[0], tip[1]] };
  });
  return { frames, sourceHeight: r.body };
}

const directions: Readonly<Record<SheetFacing, AnimationRow>> = {
  down: expand(ROWS.down),
  up: expand(ROWS.up),
  right: expand(ROWS.right),
};

const DRAWN_HEIGHT = 28;

function phase(progress: unknown): FishingPhase {
  const p = typeof progress === "number" && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  if (p < 0.16) return "cast";
  if (p < 0.76) return "wait";
  if (p < 0.9) return "bite";
  return "reel";
}

const POSES: Readonly<Record<FishingPhase, number>> = { cast: 1, wait: 0, bite: 2, reel: 3 };

function pose(progress: unknown): number {
  return POSES[phase(progress)];
}

function geometry(x: number, y: number, direction: string, index: number): FishingGeometry {
  const row = direction === "left" || direction === "right" ? directions.right : direction === "up" ? directions.up : directions.down;
  const frame = row.frames[index] ?? row.frames[0];
  const ratio = DRAWN_HEIGHT / row.sourceHeight;
  const tip = frame.tip ?? [frame.pivot, frame.foot ?? 0];
  const offset = (tip[0] - frame.pivot) * ratio;
  return {
    frame,
    ratio,
    tip: { x: x + 8 + (direction === "left" ? -offset : offset), y: y + 16 + (tip[1] - (frame.foot ?? 0)) * ratio },
  };
}

export const VoskFishingArt = {
  file: FISHING_SHEET_FILE,
  directions,
  phase,
  pose,
  geometry,
};

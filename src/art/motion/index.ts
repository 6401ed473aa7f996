// Smooths a walker's drawn position towards its whole-tile position at a fixed speed and counts the
// pixels walked, which pick the walk frames. The walk animates with ground actually covered, so a blocked
// walker does not tread in place and a view catching up after a pause animates only while it moves.

export type Facing = "up" | "down" | "left" | "right";

/** The drawn position of one walker; its owner keeps it across frames. */
export interface MotionView {
  x: number;
  y: number;
  dir?: Facing;
  moving?: boolean;
  distance?: number;
}

const SNAP = 0.000001;
const TILE_PIXELS = 16;
const PIXELS_PER_FRAME = 12;

function advance(view: MotionView, target: { x: number; y: number }, dt: number, speed: number = 1 / 0.14): MotionView {
  if (!(typeof view.distance === "number" && Number.isFinite(view.distance))) view.distance = 0;
  view.moving = false;
  const dx = target.x - view.x;
  const dy = target.y - view.y;
  const length = Math.sqrt(dx * dx + dy * dy);
  if (!(length >= SNAP)) {
    // Also catches a length that is not a number: the view lands on the target rather than drifting.
    if (Number.isFinite(target.x) && Number.isFinite(target.y)) {
      view.x = target.x;
      view.y = target.y;
    }
    return view;
  }
  const reach = (dt > 0 ? dt : 0) * (Number.isFinite(speed) && speed > 0 ? speed : 0);
  const step = Math.min(length, reach);
  if (!(step > 0)) return view;
  if (Math.abs(dx) > Math.abs(dy)) view.dir = dx < 0 ? "left" : "right";
  else view.dir = dy < 0 ? "up" : "down";
  if (step >= length) {
    view.x = target.x;
    view.y = target.y;
  } else {
    view.x += (dx / length) * step;
    view.y += (dy / length) * step;
  }
  view.distance += step * TILE_PIXELS;
  view.moving = true;
  return view;
}

/** Walk frame 0–3: a new one every 12 pixels walked; a standing walker shows frame 1. */
function frame(distance: number, moving: boolean): number {
  if (!moving) return 1;
  const d = Number.isFinite(distance) && distance > 0 ? distance : 0;
  return Math.floor(d / PIXELS_PER_FRAME) % 4;
}

export const VoskMotion = { advance, frame };

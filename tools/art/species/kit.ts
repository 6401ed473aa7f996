// The creatures' drawing kit: a small canvas of art pixels with a few shapes, shaded balls, a selective
// outline and the element bursts of attack frames. Creatures are drawn at about one art pixel per logical
// pixel and blown up by a whole factor into their sheets, so the game's downscaled blit stays crisp.
import { mix } from "../colour";
import type { Raster } from "../raster";
import { lineCells, polyCells, rectCells } from "../shapes";

export { mix };

export type View = "front" | "back" | "side";

/** A walk step (-1, 0 standing, 1) and whether the frame is the attack. */
export interface Pose {
  step: number;
  attack: boolean;
}

export interface Creature {
  /** Canvas sizes [width, height] in art pixels; the back view shares the front's unless given. */
  front: [number, number];
  back?: [number, number];
  side: [number, number];
  /**
   * Draws one view ("side" faces right). The outline is added afterwards, so the art keeps a pixel of
   * margin: its floor is the row h - 2 and the outline of the feet takes the last row.
   */
  draw(a: Art, view: View, pose: Pose): void;
  /** Floating creatures cast a soft shadow of this half-width on the floor. */
  shadow?: number;
}

/** Darker, leaning a little towards violet so shadows do not go muddy. */
export function dk(c: string, t = 0.28): string {
  return mix(c, "#2a1d3a", t);
}

export function lt(c: string, t = 0.35): string {
  return mix(c, "#fffbea", t);
}

const INK = "#1c1424";
const SHADOW = "#1e3a2a66";

export interface Art {
  w: number;
  h: number;
  px: (string | null)[];
  get(x: number, y: number): string | null;
  set(x: number, y: number, c: string): void;
  rect(x: number, y: number, w: number, h: number, c: string): void;
  oval(cx: number, cy: number, rx: number, ry: number, c: string): void;
  /** An oval shaded from the upper left: rim in shadow, a light spot. */
  ball(cx: number, cy: number, rx: number, ry: number, c: string, light?: boolean): void;
  poly(points: [number, number][], c: string): void;
  line(x0: number, y0: number, x1: number, y1: number, c: string): void;
  /** Runs the block for the left side (-1), then again mirrored about the canvas's middle (1). */
  pair(block: (side: number) => void): void;
  /** Replaces one colour by another inside a box (for recolouring a painted part). */
  swap(from: string, to: string): void;
  /** Moves every pixel of the box [x, y, w, h] by (dx, dy); the vacated pixels are cleared. */
  shift(x: number, y: number, w: number, h: number, dx: number, dy: number): void;
}

export function createArt(w: number, h: number): Art {
  const px: (string | null)[] = new Array(w * h).fill(null);
  let flip = false;
  const put = (x: number, y: number, c: string) => {
    const xx = flip ? w - 1 - x : x;
    if (xx >= 0 && y >= 0 && xx < w && y < h) px[y * w + xx] = c;
  };
  const a: Art = {
    w,
    h,
    px,
    get: (x, y) => (x >= 0 && y >= 0 && x < w && y < h ? px[y * w + x] : null),
    set: (x, y, c) => put(Math.floor(x), Math.floor(y), c),
    rect(x, y, rw, rh, c) {
      rectCells(x, y, rw, rh, (xx, yy) => put(xx, yy, c));
    },
    oval(cx, cy, rx, ry, c) {
      if (rx <= 0 || ry <= 0) return;
      for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
        for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
          const dx = (x + 0.5 - cx) / rx;
          const dy = (y + 0.5 - cy) / ry;
          if (dx * dx + dy * dy <= 1.0001) put(x, y, c);
        }
    },
    ball(cx, cy, rx, ry, c, light = true) {
      a.oval(cx, cy, rx, ry, dk(c, 0.3));
      a.oval(cx - Math.min(0.6, rx * 0.12), cy - Math.min(0.8, ry * 0.16), rx * 0.86, ry * 0.82, c);
      if (light && rx >= 2 && ry >= 2) a.oval(cx - rx * 0.38, cy - ry * 0.45, rx * 0.32, ry * 0.26, lt(c, 0.4));
    },
    poly(points, c) {
      polyCells(points, (x, y) => put(x, y, c));
    },
    line(x0, y0, x1, y1, c) {
      lineCells(x0, y0, x1, y1, (x, y) => put(x, y, c));
    },
    pair(block) {
      block(-1);
      flip = !flip;
      try {
        block(1);
      } finally {
        flip = !flip;
      }
    },
    swap(from, to) {
      for (let i = 0; i < px.length; i++) if (px[i] === from) px[i] = to;
    },
    shift(x, y, sw, sh, dx, dy) {
      const copy: [number, number, string][] = [];
      for (let yy = y; yy < y + sh; yy++)
        for (let xx = x; xx < x + sw; xx++) {
          const c = a.get(xx, yy);
          if (c) copy.push([xx + dx, yy + dy, c]);
          if (xx >= 0 && yy >= 0 && xx < w && yy < h) px[yy * w + xx] = null;
        }
      for (const [xx, yy, c] of copy) if (xx >= 0 && yy >= 0 && xx < w && yy < h) px[yy * w + xx] = c;
    },
  };
  return a;
}

/** Rings the silhouette with a dark line tinted by the colour it borders. */
export function outline(a: Art): void {
  const add: [number, number, string][] = [];
  for (let y = 0; y < a.h; y++)
    for (let x = 0; x < a.w; x++) {
      if (a.get(x, y)) continue;
      const n = a.get(x, y + 1) ?? a.get(x, y - 1) ?? a.get(x - 1, y) ?? a.get(x + 1, y);
      if (n) add.push([x, y, mix(n, INK, 0.78)]);
    }
  for (const [x, y, c] of add) a.px[y * a.w + x] = c;
}

export function mirrored(a: Art): Art {
  const m = createArt(a.w, a.h);
  for (let y = 0; y < a.h; y++) for (let x = 0; x < a.w; x++) m.px[y * a.w + (a.w - 1 - x)] = a.px[y * a.w + x];
  return m;
}

/** True when the art holds at least one visible pixel. */
export function inked(a: Art): boolean {
  return a.px.some((c) => c !== null);
}

/** Blows the art up by `k` into the raster with its top-left at (x, y). */
export function stamp(r: Raster, a: Art, x: number, y: number, k: number): void {
  for (let ay = 0; ay < a.h; ay++)
    for (let ax = 0; ax < a.w; ax++) {
      const c = a.px[ay * a.w + ax];
      if (!c) continue;
      const v = parseInt(c.slice(1, 7), 16);
      const alpha = c.length > 7 ? parseInt(c.slice(7, 9), 16) : 255;
      for (let yy = y + ay * k; yy < y + ay * k + k; yy++) {
        if (yy < 0 || yy >= r.height) continue;
        for (let xx = x + ax * k; xx < x + ax * k + k; xx++) {
          if (xx < 0 || xx >= r.width) continue;
          const i = (yy * r.width + xx) * 4;
          r.data[i] = (v >> 16) & 255;
          r.data[i + 1] = (v >> 8) & 255;
          r.data[i + 2] = v & 255;
          r.data[i + 3] = alpha;
        }
      }
    }
}

/** Draws one frame of a creature at art resolution, outlined. */
export function frameArt(creature: Creature, view: View, pose: Pose, flip = false): Art {
  const [w, h] = view === "side" ? creature.side : view === "back" ? (creature.back ?? creature.front) : creature.front;
  const a = createArt(w, h);
  creature.draw(a, view, pose);
  // Walkers always stand on the floor row, whatever a pose lifted.
  if (!creature.shadow) {
    let low = -1;
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (a.px[y * w + x]) low = y;
    if (low >= 0 && low < h - 2) a.shift(0, 0, w, h, 0, h - 2 - low);
  }
  outline(a);
  if (creature.shadow) {
    const r = creature.shadow;
    for (let x = Math.round(w / 2 - r); x < Math.round(w / 2 + r); x++) {
      const edge = x === Math.round(w / 2 - r) || x === Math.round(w / 2 + r) - 1;
      if (!a.get(x, h - 1)) a.set(x, h - 1, SHADOW);
      if (!edge && !a.get(x, h - 2)) a.set(x, h - 2, SHADOW);
    }
  }
  return flip ? mirrored(a) : a;
}

// ---- shared parts ----

/** Two eyes around the axis `cx`: a dark block with a glint; `big` gives 2 × 2 eyes. */
export function eyes(a: Art, cx: number, y: number, gap: number, big = false, iris = "#1d1830"): void {
  const s = big ? 2 : 1;
  for (const side of [-1, 1]) {
    const x = side < 0 ? Math.round(cx - gap / 2 - s) : Math.round(cx + gap / 2);
    a.rect(x, y, s, big ? 2 : 2, iris);
    a.set(side < 0 ? x : x + s - 1, y, "#ffffff");
  }
}

/** One eye in profile at (x, y). */
export function sideEye(a: Art, x: number, y: number, big = false, iris = "#1d1830"): void {
  a.rect(x, y, big ? 2 : 1, 2, iris);
  a.set(x + (big ? 1 : 0), y, "#ffffff");
}

/**
 * Front-view legs: two columns standing on the canvas floor; a step lifts one of them a pixel and
 * shortens it, so the walk reads even at this size.
 */
export function frontLegs(a: Art, cx: number, gap: number, width: number, top: number, c: string, step: number, foot?: string): void {
  const floor = a.h - 2;
  [-1, 1].forEach((side) => {
    const x = side < 0 ? Math.round(cx - gap / 2 - width) : Math.round(cx + gap / 2);
    const lift = step !== 0 && side === step ? 1 : 0;
    a.rect(x, top, width, floor - top + 1 - lift, c);
    a.rect(x, top, width, 1, dk(c, 0.2));
    if (foot) a.rect(x - (side < 0 ? 1 : 0), floor - lift, width + 1, 1, foot);
  });
}

/**
 * Side-view legs from a body line to the floor at the given x positions; a step swings the
 * alternate legs a pixel forward and back at the foot.
 */
export function sideLegs(a: Art, xs: number[], top: number, width: number, near: string, far: string, step: number, foot?: string): void {
  const floor = a.h - 2;
  xs.forEach((x, i) => {
    const swing = step === 0 ? 0 : (i % 2 === 0 ? step : -step);
    const c = i % 2 === 0 ? far : near;
    const mid = Math.round((top + floor) / 2);
    a.rect(x, top, width, mid - top + 1, c);
    a.rect(x + swing, mid, width, floor - mid + 1, c);
    if (foot) a.rect(x + swing, floor, width + (i % 2 === 0 ? 0 : 1), 1, foot);
  });
}

// ---- element bursts for attack frames ----

export type Element = "Gelo" | "Fogo" | "Terra" | "Rocha" | "Natureza" | "Água" | "Raio" | "Ar" | "Metal" | "Magia";

/** A small burst of the element around (x, y), reaching about `r` pixels. */
export function burst(a: Art, element: string, x: number, y: number, r: number, colour: string): void {
  const light = lt(colour, 0.55);
  const deep = dk(colour, 0.35);
  switch (element) {
    case "Fogo":
      a.poly([[x - r * 0.6, y + r * 0.5], [x, y - r], [x + r * 0.6, y + r * 0.5]], deep);
      a.poly([[x - r * 0.4, y + r * 0.45], [x - 0.2, y - r * 0.55], [x + r * 0.4, y + r * 0.45]], colour);
      a.oval(x, y + r * 0.25, r * 0.25, r * 0.25, light);
      a.set(x - r * 0.9, y - r * 0.3, colour);
      a.set(x + r * 0.8, y - r * 0.6, light);
      break;
    case "Raio":
      a.line(x - 1, y - r, x + 1, y - 1, colour);
      a.line(x + 1, y - 1, x - 1, y, colour);
      a.line(x - 1, y, x + 1, y + r, colour);
      a.line(x, y - r, x + 2, y - 1, light);
      a.set(x - r * 0.8, y - r * 0.2, light);
      a.set(x + r * 0.9, y + r * 0.3, colour);
      break;
    case "Água":
      a.oval(x, y, r * 0.45, r * 0.45, colour);
      a.oval(x - 0.4, y - 0.4, r * 0.2, r * 0.2, light);
      a.oval(x - r * 0.8, y + r * 0.5, 1, 1, colour);
      a.oval(x + r * 0.75, y - r * 0.6, 1, 1, deep);
      a.set(x + r * 0.9, y + r * 0.7, light);
      break;
    case "Gelo":
      a.line(x, y - r, x, y + r, colour);
      a.line(x - r, y, x + r, y, colour);
      a.line(x - r * 0.6, y - r * 0.6, x + r * 0.6, y + r * 0.6, light);
      a.line(x - r * 0.6, y + r * 0.6, x + r * 0.6, y - r * 0.6, light);
      a.set(x, y, "#ffffff");
      break;
    case "Natureza":
      for (const [dx, dy, c] of [[-r * 0.7, -r * 0.3, colour], [r * 0.5, -r * 0.7, deep], [0, r * 0.5, colour], [r * 0.8, r * 0.3, light]] as const) {
        a.oval(x + dx, y + dy, 1.4, 0.9, c);
        a.set(x + dx + 1, y + dy - 1, deep);
      }
      break;
    case "Terra":
    case "Rocha":
      a.ball(x - r * 0.5, y + r * 0.2, Math.max(1.2, r * 0.35), Math.max(1, r * 0.3), colour, false);
      a.ball(x + r * 0.55, y - r * 0.35, Math.max(1, r * 0.28), Math.max(1, r * 0.25), deep, false);
      a.set(x + r * 0.2, y + r * 0.8, colour);
      a.set(x - r * 0.9, y - r * 0.6, light);
      break;
    case "Ar":
      a.line(x - r, y - 1, x + r * 0.5, y - 1, light);
      a.line(x + r * 0.5, y - 1, x + r * 0.7, y - 2, light);
      a.line(x - r * 0.6, y + 1, x + r, y + 1, colour);
      a.line(x - r * 0.9, y + 3, x + r * 0.3, y + 3, light);
      break;
    case "Metal":
      a.line(x, y - r, x, y + r, light);
      a.line(x - r, y, x + r, y, light);
      a.rect(x - 1, y - 1, 2, 2, "#ffffff");
      a.set(x - r * 0.5, y - r * 0.5, colour);
      a.set(x + r * 0.5, y + r * 0.5, colour);
      break;
    default: // Magia
      for (const [dx, dy, s] of [[0, 0, r * 0.55], [-r * 0.8, r * 0.5, r * 0.3], [r * 0.7, -r * 0.7, r * 0.3]] as const) {
        a.line(x + dx - s, y + dy, x + dx + s, y + dy, colour);
        a.line(x + dx, y + dy - s, x + dx, y + dy + s, colour);
        a.set(x + dx, y + dy, "#ffffff");
      }
      a.set(x + r * 0.9, y + r * 0.6, light);
  }
}

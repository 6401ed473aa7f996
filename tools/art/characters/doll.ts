// One way to draw a person in three views, so the hero, the guides, the residents and the guard share a
// build: a hand-drawn head on a body of torso, arms and legs laid out from a few numbers. A pose moves the
// hands, feet and body and adds the things held; the kit outlines each layer so arms read over the body.
import { INK, createArt, line, mix, outline, over, put, rect, rows, type Art, type Shades } from "./kit";

export type View = "front" | "back" | "side";

/** Canvas of every figure: the body axis is the middle of column AX, the floor the top of row FY. */
export const W = 64;
export const H = 64;
export const AX = 32;
export const FY = 58;

export interface Person {
  skin: Shades;
  hair: Shades;
  shirt: Shades;
  sleeve?: Shades;
  pants: Shades;
  shoes: Shades;
  /** The head in each view, inner pixels only (the outline comes later); the side view faces right. */
  heads: Readonly<Partial<Record<View, readonly string[]>>>;
  /** Colours of the head letters besides the standard ones (see `headPalette`). */
  palette?: Readonly<Record<string, string>>;
  /** Columns of each head left of the body axis (default: half its width). */
  headAxis?: Partial<Record<View, number>>;
  /** Torso rows (default 8) and half widths in front and side views (default 4 and 3). */
  torso?: number;
  half?: number;
  sideHalf?: number;
  /** Sleeves that end at the elbow; shorts that show the knees. */
  shortSleeves?: boolean;
  shorts?: boolean;
  /** A belt row at the bottom of the torso. */
  belt?: string;
  /** Paints clothing details over the torso and legs (aprons, stripes, straps). */
  details?(a: Art, rig: Rig): void;
}

/** Body landmarks of one drawn figure, in canvas pixels. */
export interface Rig {
  view: View;
  person: Person;
  headTop: number;
  headLeft: number;
  headW: number;
  headH: number;
  torsoTop: number;
  torsoBottom: number;
  /** Left column of the torso and its width. */
  torsoLeft: number;
  torsoW: number;
  /** The sole row (last inner row). */
  sole: number;
  /** The top-left of the 2 × 2 shoulder dab of the arm on the picture's left (far in the side view) and right (near). */
  shoulderL: [number, number];
  shoulderR: [number, number];
  /** Horizontal shift of head and torso (a lean). */
  lean: number;
}

export type Hand = [number, number];

export interface Pose {
  view: View;
  /** Inner height, head top to sole, in art rows. */
  height: number;
  /** Walking legs: front and back views lift the left (-1) or right (1) foot; the side view strides. */
  step?: number;
  /** Arm swing while walking, -1 to 1. */
  swing?: number;
  /** Hands' top-left as offsets from the body point (left = far arm in the side view, right = near arm). */
  left?: Hand;
  right?: Hand;
  /** Head and torso shift sideways; knees bend by `crouch` rows (the body sinks, the feet stay). */
  lean?: number;
  crouch?: number;
  /** Feet apart (front/back: extra columns each side; side: stride length). */
  stance?: number;
  /** Held things drawn behind everything, and in front of everything. */
  behind?(a: Art, rig: Rig): void;
  front?(a: Art, rig: Rig): void;
  /** Fine things laid over everything without an outline (a rod's thin tip, sparks, berries). */
  bare?(a: Art, rig: Rig): void;
  /** Front and back views: both arms laid over the body (hands in front of the chest), not beside it. */
  armsOver?: boolean;
}

export function headPalette(p: Person): Record<string, string> {
  return {
    S: p.skin[1], s: p.skin[2], L: p.skin[0],
    H: p.hair[1], h: p.hair[2], J: p.hair[0],
    e: "#2b2220", w: "#fff8ea", m: "#c65f4c", b: "#f7a98a",
    C: p.shirt[1], c: p.shirt[2], K: p.shirt[0],
    ...p.palette,
  };
}

function headRows(p: Person, view: View): readonly string[] {
  const rows = p.heads[view];
  if (!rows) throw new Error(`no ${view} head for this person`);
  return rows;
}

function rig(p: Person, pose: Pose): Rig {
  const head = headRows(p, pose.view);
  const headH = head.length;
  const headW = head.reduce((m, r) => Math.max(m, r.length), 0);
  const crouch = pose.crouch ?? 0;
  const lean = pose.lean ?? 0;
  const sole = FY - 2;
  const headTop = FY - 1 - pose.height + crouch;
  let torso = p.torso ?? 8;
  const legs = pose.height - headH - torso;
  if (legs > 7) torso += legs - 7;
  const torsoTop = headTop + headH;
  const torsoBottom = torsoTop + torso - 1;
  const half = pose.view === "side" ? (p.sideHalf ?? 3) : (p.half ?? 4);
  const axis = p.headAxis?.[pose.view] ?? Math.floor(headW / 2);
  const side = pose.view === "side";
  return {
    view: pose.view,
    person: p,
    headTop,
    headLeft: AX - axis + lean,
    headW,
    headH,
    torsoTop,
    torsoBottom,
    // The side view's torso is one pixel deeper at the back than at the chest.
    torsoLeft: AX - half - (side ? 1 : 0) + lean,
    torsoW: 2 * half + (side ? 2 : 1),
    sole,
    shoulderL: side ? [AX - 1 + lean, torsoTop + 1] : [AX - half - 2 + lean, torsoTop],
    shoulderR: side ? [AX - 1 + lean, torsoTop + 1] : [AX + half + 1 + lean, torsoTop],
    lean,
  };
}

// ---- body parts ---------------------------------------------------------------------------------------

function legsFront(a: Art, r: Rig, pose: Pose): void {
  const p = r.person;
  const hip = r.torsoBottom + 1;
  const stance = pose.stance ?? 0;
  const step = pose.step ?? 0;
  const [pl, pb, pd] = p.pants;
  const [, sb, sd] = p.shoes;
  // Hips across, then two legs with a gap on the axis.
  rect(a, r.torsoLeft + 1, hip, r.torsoW - 2, 1, pb);
  for (const side of [-1, 1]) {
    const lift = step === side ? 1 : 0;
    const bottom = r.sole - lift;
    const top = hip;
    // The upper leg follows the hips; a wide stance slants it.
    for (let y = top; y <= bottom; y++) {
      const t = (y - top) / Math.max(1, bottom - top);
      const xx = Math.round(side < 0 ? AX - 3 - stance * t + r.lean * (1 - t) : AX + 1 + stance * t + r.lean * (1 - t));
      const bare = p.shorts && y > top + 1 && y < bottom - 1;
      const [l, b, d] = bare ? p.skin : [pl, pb, pd];
      rect(a, xx, y, 3, 1, b);
      put(a, side < 0 ? xx : xx + 2, y, side < 0 ? l : d);
      if (y >= bottom - 1) {
        // Shoes, a pixel wider outwards, toes lighter on the top row.
        const sx = side < 0 ? xx - 1 : xx;
        rect(a, sx, y, 4, 1, y === bottom ? sd : sb);
        if (y === bottom - 1) put(a, side < 0 ? sx + 1 : sx + 2, y, p.shoes[0]);
      }
    }
  }
}

function legsSide(r: Rig, pose: Pose): { near: Art; far: Art } {
  const p = r.person;
  const hip = r.torsoBottom + 1;
  const stride = pose.step ?? 0;
  const reach = pose.stance ?? 2;
  const near = createArt(W, H);
  const far = createArt(W, H);
  const leg = (t: Art, footX: number, dark: boolean) => {
    const [l, b, d] = dark ? [p.pants[1], p.pants[2], p.pants[2]] : p.pants;
    const hx = AX - 1 + r.lean;
    const bottom = r.sole - 1;
    for (let y = hip; y <= bottom; y++) {
      const u = (y - hip) / Math.max(1, bottom - hip);
      const x = Math.round(hx + (footX - hx) * u);
      const bare = p.shorts && y > hip + 1 && y < bottom;
      const [cl, cb, cd] = bare ? (dark ? [p.skin[2], p.skin[2], p.skin[2]] : p.skin) : [l, b, d];
      rect(t, x, y, 3, 1, cb);
      put(t, x, y, cl);
      put(t, x + 2, y, cd);
    }
    // The shoe points forward.
    const [, sb, sd] = p.shoes;
    rect(t, footX, r.sole - 1, 4, 1, dark ? sd : sb);
    rect(t, footX, r.sole, 4, 1, sd);
    if (!dark) put(t, footX + 3, r.sole - 1, p.shoes[0]);
  };
  const base = AX - 1;
  leg(far, base - stride * reach, true);
  leg(near, base + stride * reach, false);
  return { near, far };
}

function torso(a: Art, r: Rig): void {
  const p = r.person;
  const [l, b, d] = p.shirt;
  rect(a, r.torsoLeft, r.torsoTop, r.torsoW, r.torsoBottom - r.torsoTop + 1, b);
  // Light from the upper left: a light column and shoulder line, a shadow down the right side.
  rect(a, r.torsoLeft, r.torsoTop, r.torsoW, 1, l);
  rect(a, r.torsoLeft, r.torsoTop, 1, r.torsoBottom - r.torsoTop + 1, l);
  rect(a, r.torsoLeft + r.torsoW - 1, r.torsoTop + 1, 1, r.torsoBottom - r.torsoTop, d);
  if (p.belt) rect(a, r.torsoLeft, r.torsoBottom, r.torsoW, 1, p.belt);
  // The neck shows under the chin in front.
  if (r.view === "front") put(a, AX + r.lean, r.torsoTop, p.skin[2]);
}

function head(a: Art, r: Rig): void {
  const p = r.person;
  rows(a, headRows(p, r.view), headPalette(p), r.headLeft, r.headTop);
}

/** The point hands and held things are placed from: the axis at the top of the torso. */
export function bodyPoint(r: Rig): [number, number] {
  return [AX + r.lean, r.torsoTop];
}

/** A hand's top-left in canvas pixels. */
export function handAt(r: Rig, hand: Hand): [number, number] {
  const [bx, by] = bodyPoint(r);
  return [bx + hand[0], by + hand[1]];
}

/** An arm from its shoulder to the hand as 2 × 2 dabs: sleeve, then skin for the forearm or hand. */
export function arm(a: Art, r: Rig, shoulder: [number, number], hand: Hand, dark = false): void {
  const p = r.person;
  const sleeve = p.sleeve ?? p.shirt;
  const [sx, sy] = shoulder;
  const [hx, hy] = handAt(r, hand);
  const steps = Math.max(Math.abs(hx - sx), Math.abs(hy - sy), 1);
  for (let i = 0; i <= steps; i++) {
    const x = Math.round(sx + ((hx - sx) * i) / steps);
    const y = Math.round(sy + ((hy - sy) * i) / steps);
    const skin = i / steps >= (p.shortSleeves ? 0.45 : 0.78);
    const colour = skin ? (dark ? p.skin[2] : p.skin[1]) : dark ? sleeve[2] : sleeve[1];
    rect(a, x, y, 2, 2, colour);
    if (!skin && !dark) put(a, x, y, sleeve[0]);
  }
  rect(a, hx, hy, 2, 2, dark ? p.skin[2] : p.skin[1]);
  put(a, hx, hy, dark ? p.skin[1] : p.skin[0]);
}

/** Redraws a hand over what it holds, so the fingers close round the handle. */
export function fist(a: Art, r: Rig, hand: Hand): void {
  const [x, y] = handAt(r, hand);
  const skin = r.person.skin;
  rect(a, x, y, 2, 2, skin[1]);
  put(a, x, y, skin[0]);
  put(a, x + 1, y + 1, skin[2]);
}

/** Resting hands: by the hips, swinging a little while walking. */
export function restingHands(r: Rig, pose: Pose): { left: Hand; right: Hand } {
  const swing = pose.swing ?? 0;
  const half = (r.torsoW - 1) / 2;
  if (pose.view === "side") {
    const s = Math.round(swing * 2);
    return { left: [-1 - s, 6], right: [-1 + s, 6] };
  }
  return {
    left: [-half - 2 + (swing > 0 ? 1 : 0), swing < 0 ? 5 : 6],
    right: [half + 1 - (swing < 0 ? 1 : 0), swing > 0 ? 5 : 6],
  };
}

/** Draws a whole figure on a fresh canvas, outlined, with its landmarks. */
export function figure(p: Person, pose: Pose): { art: Art; rig: Rig } {
  const r = rig(p, pose);
  const rest = restingHands(r, pose);
  const left = pose.left ?? rest.left;
  const right = pose.right ?? rest.right;
  const back = createArt(W, H);
  const body = createArt(W, H);
  const front = createArt(W, H);

  pose.behind?.(back, r);
  if (pose.view === "side") {
    const farArm = createArt(W, H);
    arm(farArm, r, r.shoulderL, left, true);
    const legs = legsSide(r, pose);
    outline(legs.far);
    over(back, farArm);
    outline(back);
    over(body, legs.far);
    const upper = createArt(W, H);
    over(upper, legs.near);
    torso(upper, r);
    p.details?.(upper, r);
    head(upper, r);
    outline(upper);
    over(body, upper);
    arm(front, r, r.shoulderR, right);
  } else {
    legsFront(body, r, pose);
    torso(body, r);
    p.details?.(body, r);
    head(body, r);
    outline(body);
    const onTop = pose.armsOver ? front : createArt(W, H);
    arm(onTop, r, r.shoulderL, left);
    arm(onTop, r, r.shoulderR, right);
    if (!pose.armsOver) {
      outline(onTop);
      over(body, onTop);
    }
    outline(back);
  }
  pose.front?.(front, r);
  const art = createArt(W, H);
  over(art, back);
  over(art, body);
  overSoft(art, front, p);
  if (pose.bare) {
    const fine = createArt(W, H);
    pose.bare(fine, r);
    over(art, fine);
  }
  return { art, rig: r };
}

/** The shadow an outline takes where it crosses the figure: the darkest shade of the same cloth or skin. */
function shadowOf(p: Person, c: string): string {
  for (const set of [p.sleeve ?? p.shirt, p.shirt, p.pants, p.skin, p.shoes, p.hair]) if (set.includes(c)) return set[2];
  return mix(c, "#1c1424", 0.45);
}

/**
 * Lays the front layer over the figure with its outline: plain ink over the background, and over the
 * figure the shadow of what it crosses, so an arm reads in front of the chest without a heavy seam.
 */
function overSoft(bottom: Art, top: Art, p: Person): void {
  const edge = createArt(top.w, top.h);
  over(edge, top);
  outline(edge, "#000000");
  for (let i = 0; i < edge.px.length; i++) {
    const c = edge.px[i];
    if (!c) continue;
    if (top.px[i]) bottom.px[i] = c;
    else if (bottom.px[i] && bottom.px[i] !== INK) bottom.px[i] = shadowOf(p, bottom.px[i] as string);
    else bottom.px[i] = INK;
  }
}

// ---- things held ----------------------------------------------------------------------------------------

// Wood in greyed browns: handles touch the hero's hands and the avatar's skin search grows into warm,
// saturated neighbours, and low on the figure middling orange-browns would pass for shoes.
const WOOD: Shades = ["#d0c4a2", "#8a826e", "#5c4c40"];
const METAL: Shades = ["#e4eaee", "#a9b3bc", "#646e78"];

export const TOOL_WOOD = WOOD;
export const TOOL_METAL = METAL;

/** Unit steps of an angle in degrees (0 right, 90 up). */
export function dir(angle: number): [number, number] {
  const r = (angle * Math.PI) / 180;
  return [Math.cos(r), -Math.sin(r)];
}

/** A handle from the grip along `angle`, `length` pixels, one pixel wide. Answers the far end. */
export function handle(a: Art, x: number, y: number, angle: number, length: number, wood: Shades = WOOD, back = 1): [number, number] {
  const [dx, dy] = dir(angle);
  const ex = x + dx * length;
  const ey = y + dy * length;
  line(a, x - dx * back, y - dy * back, ex, ey, wood[1]);
  return [Math.round(ex), Math.round(ey)];
}

/** Fills the region swept by along-handle positions `t0..t1` and sideways offsets `s0..s1` from a point. */
function sweep(
  a: Art, x: number, y: number, angle: number, t0: number, t1: number, s0: number, s1: number,
  colour: (t: number, s: number) => string | null, side = 1,
): void {
  const [dx, dy] = dir(angle);
  const [px, py] = dir(angle - 90 * side);
  for (let t = t0; t <= t1 + 1e-9; t += 0.5)
    for (let s = s0; s <= s1 + 1e-9; s += 0.5) {
      const c = colour(t, s);
      if (c) put(a, x + dx * t + px * s, y + dy * t + py * s, c);
    }
}

/** An axe: handle and a blade widening to its edge, on the side `edge` (1 = clockwise of the handle). */
export function axe(a: Art, x: number, y: number, angle: number, length = 8, edge = 1, blade: Shades = METAL): void {
  handle(a, x, y, angle, length + 0.5);
  sweep(a, x, y, angle, length - 3, length + 1, 0.5, 3, (t, s) => {
    if (t < length - 1.5 - s * 0.4 || t > length + s * 0.2) return null;
    return s >= 2.5 ? blade[0] : blade[1];
  }, edge);
}

/** A pick: handle and a head curved back along both sides of its end. */
export function pick(a: Art, x: number, y: number, angle: number, length = 8, head: Shades = METAL): void {
  const [ex, ey] = handle(a, x, y, angle, length);
  const [px, py] = dir(angle - 90);
  const [dx, dy] = dir(angle);
  for (let i = -3.5; i <= 3.5; i += 0.5) {
    const bend = i * i * 0.09;
    put(a, ex + px * i - dx * bend, ey + py * i - dy * bend, Math.abs(i) >= 3 ? head[0] : head[1]);
  }
  put(a, ex, ey, head[2]);
}

/** A hammer: handle and a block head across its end (`wide` sets the head's length each side). */
export function hammer(a: Art, x: number, y: number, angle: number, length = 6, wide = 2, head: Shades = METAL): void {
  const [ex, ey] = handle(a, x, y, angle, length);
  const [px, py] = dir(angle - 90);
  const [dx, dy] = dir(angle);
  for (let i = -wide; i <= wide; i++)
    for (let j = 0; j <= 1; j++) put(a, ex + px * i + dx * j, ey + py * i + dy * j, j === 1 ? head[0] : head[1]);
}

/** A few bright pixels around a point (sparks, chips, splashes). */
export function burst(a: Art, x: number, y: number, colours: readonly string[], spots: readonly [number, number][]): void {
  spots.forEach(([dx, dy], i) => put(a, x + dx, y + dy, colours[i % colours.length]));
}


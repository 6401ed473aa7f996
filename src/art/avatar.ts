// The player's look on screen: recolours the hero's sheet frames (skin, shirt, trousers, shoes) for the
// chosen appearance and puts the hat on. Until the sheets arrive it paints the hand-drawn hero in the same
// colours. Every recoloured picture is made once per crop and look and then only blitted.
import { VoskAvatar, type Appearance } from "../rules/avatar";
import type { SpriteCrop } from "./catalogue";
import type { HatFacing, HatId } from "./catalogue/avatar";
import { VoskArtLib, type ArtCanvas, type ArtLib, type Ctx, type LoadedAsset } from "./index";
import { context2d, rasterRows } from "./core";
import { hex, rgb, strideRows, type AvatarHook, type Rgb, type Stride } from "./actors";
import type { AnimationFrame } from "./actors/walk-frames";

// ---- colour helpers --------------------------------------------------------------------------------------

/** The colour at a relative brightness: below 1 darker, above 1 towards white. */
function shade(colour: Rgb, factor: number): Rgb {
  if (factor <= 1) return [colour[0] * factor, colour[1] * factor, colour[2] * factor];
  const lift = Math.min(1, factor - 1);
  return [colour[0] + (255 - colour[0]) * lift, colour[1] + (255 - colour[1]) * lift, colour[2] + (255 - colour[2]) * lift];
}

const luma = (r: number, g: number, b: number): number => 0.299 * r + 0.587 * g + 0.114 * b;

// ---- skin detection -----------------------------------------------------------------------------------

/**
 * One byte per pixel, 1 where the pixel is skin. Only clearly skin-coloured pixels seed the mask (so
 * leather or hair of a similar hue is not taken); it then grows a few steps into darker shades that touch
 * the seeds, such as ears and fingers.
 */
export function skinMask(data: ArrayLike<number>, width: number, height: number): Uint8Array {
  const mask = new Uint8Array(width * height);
  const limit = Math.max(2, Math.round(height / 28));
  const queue: number[] = [];
  const depth: number[] = [];
  for (let i = 0; i < width * height; i++) {
    const r = data[i * 4];
    const g = data[i * 4 + 1];
    const b = data[i * 4 + 2];
    const a = data[i * 4 + 3];
    if (a >= 160 && r >= 240 && g / r > 0.61 && b / r > 0.38 && r > 1.08 * g && g > 1.08 * b) {
      mask[i] = 1;
      queue.push(i);
      depth.push(0);
    }
  }
  const grows = (i: number): boolean => {
    const r = data[i * 4];
    const g = data[i * 4 + 1];
    const b = data[i * 4 + 2];
    const a = data[i * 4 + 3];
    return a >= 160 && r > 140 && g / r > 0.42 && b / r > 0.18 && r > 1.08 * g && g > 1.12 * b;
  };
  for (let q = 0; q < queue.length; q++) {
    const d = depth[q];
    if (d >= limit) continue;
    const i = queue[q];
    const x = i % width;
    const y = (i - x) / width;
    const near = [x > 0 ? i - 1 : -1, x < width - 1 ? i + 1 : -1, y > 0 ? i - width : -1, y < height - 1 ? i + width : -1];
    for (const n of near) {
      if (n < 0 || mask[n] || !grows(n)) continue;
      mask[n] = 1;
      queue.push(n);
      depth.push(d + 1);
    }
  }
  return mask;
}

// ---- sheet analysis -----------------------------------------------------------------------------------

// The sheets show the hero in the default look; these are the colours their pixels are measured against.
const SHEET = {
  skin: rgb("#ffd29c"),
  shirt: rgb("#286cb3"),
  pants: rgb("#243c60"),
  shoes: rgb("#9a602c"),
};

const NONE = 0;
const SKIN = 1;
const SHIRT = 2;
const PANTS = 3;
const SHOES = 4;

interface Analysis {
  width: number;
  height: number;
  data: Uint8ClampedArray;
  parts: Uint8Array;
  head: { x: number; y: number };
}

function hueSatVal(r: number, g: number, b: number): [number, number, number] {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  let h = 0;
  if (d > 0) {
    if (max === r) h = ((g - b) / d) % 6;
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h *= 60;
    if (h < 0) h += 360;
  }
  return [h, max === 0 ? 0 : d / max, max / 255];
}

function classify(data: Uint8ClampedArray, width: number, height: number, floor: number): Uint8Array {
  const skin = skinMask(data, width, height);
  const parts = new Uint8Array(width * height);
  // Shoes are told from hair of a similar brown by where they are: the lowest fifth of the figure.
  const shoeLine = floor - floor * 0.2;
  for (let i = 0; i < width * height; i++) {
    if (data[i * 4 + 3] === 0) continue;
    if (skin[i]) {
      parts[i] = SKIN;
      continue;
    }
    const [h, s, v] = hueSatVal(data[i * 4], data[i * 4 + 1], data[i * 4 + 2]);
    if (h >= 195 && h <= 240 && s >= 0.3) parts[i] = v >= 0.53 ? SHIRT : PANTS;
    else if (h >= 12 && h <= 45 && s >= 0.35 && v >= 0.2 && v <= 0.8 && Math.floor(i / width) >= shoeLine) parts[i] = SHOES;
    else parts[i] = NONE;
  }
  return parts;
}

/** The top of the head: the first row with a solid pixel near the body axis, centred on that row's run. */
function findHead(data: Uint8ClampedArray, width: number, height: number, axis: number): { x: number; y: number } {
  const solid = (x: number, y: number) => data[(y * width + x) * 4 + 3] >= 128;
  const reach = Math.max(2, Math.round(width * 0.15));
  const from = Math.max(0, Math.floor(axis - reach));
  const to = Math.min(width - 1, Math.ceil(axis + reach));
  for (let y = 0; y < height; y++) {
    for (let x = from; x <= to; x++) {
      if (!solid(x, y)) continue;
      let first = x;
      let last = x;
      while (first > 0 && solid(first - 1, y)) first--;
      while (last < width - 1 && solid(last + 1, y)) last++;
      return { x: (first + last + 1) / 2, y };
    }
  }
  return { x: axis, y: 0 };
}

// ---- hats ---------------------------------------------------------------------------------------------

// Hand-drawn hats at their display sizes, used until the hat sheet arrives. "h" is the hat colour, "H" its
// shade, "L" its light, "#" the outline; the straw hat keeps its own colours.
const HAT_ROWS: Readonly<Record<HatId, Readonly<Record<HatFacing, string[]>>>> = {
  cap: {
    down: [
      "......######......",
      "....##hhhhhh##....",
      "...#hhLLhhhhhh#...",
      "..#hhLhhhhhhhhh#..",
      "..#hhhhhhhhhhhH#..",
      "..#hhhhhhhhhhHH#..",
      ".#HHHHHHHHHHHHHH#.",
      "#HHHHHHHHHHHHHHHH#",
      ".################.",
    ],
    up: [
      "......######......",
      "....##hhhhhh##....",
      "...#hhLhhhhhhh#...",
      "..#hhLhhhhhhhhh#..",
      "..#hhhhhhhhhhhH#..",
      "..#hhhhhhhhhhhH#..",
      "..#hhhhh##hhhHH#..",
      "..#HHHH#..#HHHH#..",
      "...####....####...",
    ],
    right: [
      "...######.........",
      ".##hhhhhh##.......",
      "#hhLLhhhhhh#......",
      "#hLhhhhhhhhh#.....",
      "#hhhhhhhhhhH#.....",
      "#hhhhhhhhhHH#.....",
      "#HHHHHHHHHHH#####.",
      ".#HHHHHHHHHHHHHHH#",
      "..###############.",
    ],
  },
  straw: {
    down: [
      ".......########.......",
      "......#llyyyyyy#......",
      ".....#lyyyyyyyyY#.....",
      ".....#yyyyyyyyyY#.....",
      ".....#rrrrrrrrrr#.....",
      "..####yyyyyyyyyY####..",
      ".#llyyyyyyyyyyyyyyyY#.",
      "#lyyyyyyyyyyyyyyyyyYY#",
      ".#YYYYYYYYYYYYYYYYYY#.",
      "..##################..",
    ],
    up: [
      ".......########.......",
      "......#lyyyyyyy#......",
      ".....#yyyyyyyyyY#.....",
      ".....#yyyyyyyyyY#.....",
      ".....#rrrrrrrrrr#.....",
      "..####yyyyyyyyyY####..",
      ".#lyyyyyyyyyyyyyyyyY#.",
      "#yyyyyyyyyyyyyyyyyyYY#",
      ".#YYYYYYYYYYYYYYYYYY#.",
      "..##################..",
    ],
    right: [
      "......########........",
      ".....#llyyyyyY#.......",
      "....#lyyyyyyyyY#......",
      "....#yyyyyyyyyY#......",
      "....#rrrrrrrrrr#......",
      "..###yyyyyyyyyY#####..",
      ".#lyyyyyyyyyyyyyyyyY#.",
      "#lyyyyyyyyyyyyyyyyyyY#",
      ".##YYYYYYYYYYYYYYYY##.",
      "...################...",
    ],
  },
  beanie: {
    down: [
      ".......##.......",
      "......#LL#......",
      "....###hh###....",
      "...#hhLhhhhh#...",
      "..#hLhhhhhhhH#..",
      ".#hhhhhhhhhhhH#.",
      ".#hhhhhhhhhhHH#.",
      "#HLHLHLHLHLHLHH#",
      "#HLHLHLHLHLHLHH#",
      ".##############.",
    ],
    up: [
      ".......##.......",
      "......#LL#......",
      "....###hh###....",
      "...#hhhhhhhh#...",
      "..#hLhhhhhhhH#..",
      ".#hhhhhhhhhhhH#.",
      ".#hhhhhhhhhhHH#.",
      "#HLHLHLHLHLHLHH#",
      "#HLHLHLHLHLHLHH#",
      ".##############.",
    ],
    right: [
      "........##......",
      ".......#LL#.....",
      "....####hh#.....",
      "...#hLhhhhh#....",
      "..#hLhhhhhhH#...",
      ".#hhhhhhhhhhH#..",
      ".#hhhhhhhhhHH#..",
      "#HLHLHLHLHLHHH#.",
      "#HLHLHLHLHLHHH#.",
      ".#############..",
    ],
  },
};

const STRAW_COLOURS: Readonly<Record<string, string>> = {
  y: "#e6c36a",
  Y: "#c2963f",
  l: "#f6df9c",
  r: "#b4473a",
  "#": "#6f5226",
};

function hatPalette(hat: HatId, tint: string): Record<string, string | null> {
  if (hat === "straw") return { ".": null, ...STRAW_COLOURS };
  const base = rgb(tint);
  return { ".": null, h: tint, H: hex(shade(base, 0.74)), L: hex(shade(base, 1.28)), "#": hex(shade(base, 0.42)) };
}

const FACINGS: readonly HatFacing[] = ["down", "up", "right"];

/** The catalogue ids of each hat's pictures, by facing index. */
const HAT_IDS: Readonly<Record<HatId, readonly string[]>> = {
  cap: FACINGS.map((f) => `avatar_cap_${f}`),
  straw: FACINGS.map((f) => `avatar_straw_${f}`),
  beanie: FACINGS.map((f) => `avatar_beanie_${f}`),
};

// The hat's bottom edge sits 5.5 pixels below the top of the head (the reference y is head top + 8.5).
const HAT_BOTTOM = 3;

// ---- the module -----------------------------------------------------------------------------------------

export interface AvatarArt extends AvatarHook {
  /** The player's appearance last given to `set`. */
  selected: Appearance;
  set(appearance: unknown): void;
  hat(c: Ctx, appearance: unknown, dir: string, cx: number, y: number): void;
  recolor(image: CanvasImageSource, crop: SpriteCrop, appearance: unknown, frame: AnimationFrame, dir: string): ArtCanvas;
  head(image: CanvasImageSource, crop: SpriteCrop, frame: AnimationFrame): Readonly<{ x: number; y: number }>;
  skinMask: typeof skinMask;
}

// Recoloured crops kept per library; old looks are dropped first once this many are held.
const RECOLOUR_LIMIT = 160;

const FIELDS = Object.keys(VoskAvatar.fields) as (keyof typeof VoskAvatar.fields)[];

/**
 * A checked appearance with what its drawing reuses every frame: its signature, its colours and the
 * pictures made for it. One per signature, so equal appearances share their pictures.
 */
interface Look {
  signature: string;
  hat: HatId | null;
  hatColour: string;
  tones: Readonly<Record<number, { to: Rgb; from: Rgb }>>;
  skin: Rgb;
  shirt: Rgb;
  pants: Rgb;
  shoes: string;
  /** Stand-in pictures by (back ? 3 : 0) + stride. */
  standIns: (ArtCanvas | undefined)[];
  /** Hat pictures by facing index × 2 + (sheet loaded ? 1 : 0). */
  hats: (ArtCanvas | undefined)[];
}

/** The look an object was last read as, with the field values it was read from. */
interface SeenLook {
  look: Look;
  fields: unknown[];
}

/** Builds the avatar module over a drawing library and registers it there, so its drawers find it. */
export function createVoskAvatarArt(lib: ArtLib): AvatarArt {
  const analyses = new WeakMap<object, WeakMap<SpriteCrop, Analysis>>();
  const recoloured = new WeakMap<object, WeakMap<SpriteCrop, Map<string, ArtCanvas>>>();
  // Oldest first, so the cap drops the longest-held recolouring.
  const recolourOrder: { byLook: Map<string, ArtCanvas>; signature: string }[] = [];
  const hatCache: Record<string, ArtCanvas> = {};
  const looks: Record<string, Look> = {};
  const seen = new WeakMap<object, SeenLook>();

  function colourOf(a: Appearance, field: string, fallback: string): string {
    return VoskAvatar.color(a, field) ?? fallback;
  }

  function lookFor(appearance: Appearance): Look {
    const signature = VoskAvatar.signature(appearance);
    if (Object.hasOwn(looks, signature)) return looks[signature];
    const a = appearance;
    const skin = colourOf(a, "skin", "#ffd29c");
    const shirt = colourOf(a, "shirt", "#286cb3");
    const pants = colourOf(a, "pants", "#243c60");
    const shoes = colourOf(a, "shoes", "#9a602c");
    return (looks[signature] = {
      signature,
      hat: Object.hasOwn(HAT_ROWS, a.hat) ? (a.hat as HatId) : null,
      hatColour: colourOf(a, "hatColor", "#3e71b4"),
      tones: {
        [SKIN]: { to: rgb(skin), from: SHEET.skin },
        [SHIRT]: { to: rgb(shirt), from: SHEET.shirt },
        [PANTS]: { to: rgb(pants), from: SHEET.pants },
        [SHOES]: { to: rgb(shoes), from: SHEET.shoes },
      },
      skin: rgb(skin),
      shirt: rgb(shirt),
      pants: rgb(pants),
      shoes,
      standIns: [],
      hats: [],
    });
  }

  /**
   * The look of an appearance (the selected one when none is given), checked once per object. An object
   * changed in place since is read again, so a caller may edit one appearance and keep passing it.
   */
  function lookOf(override: unknown): Look {
    const raw = override ?? art.selected;
    if (typeof raw !== "object" || raw === null) return lookFor(VoskAvatar.restore(raw));
    const record = raw as Record<string, unknown>;
    const known = seen.get(raw);
    if (known && unchanged(record, known.fields)) return known.look;
    const look = lookFor(VoskAvatar.restore(raw));
    seen.set(raw, { look, fields: FIELDS.map((f) => record[f]) });
    return look;
  }

  function unchanged(record: Record<string, unknown>, fields: readonly unknown[]): boolean {
    for (let i = 0; i < FIELDS.length; i++) if (record[FIELDS[i]] !== fields[i]) return false;
    return true;
  }

  function analyse(image: CanvasImageSource, crop: SpriteCrop, frame: AnimationFrame): Analysis {
    let byCrop = analyses.get(image as object);
    if (!byCrop) analyses.set(image as object, (byCrop = new WeakMap()));
    const kept = byCrop.get(crop);
    if (kept) return kept;
    const [sx, sy, sw, sh] = crop;
    const width = Math.max(1, Math.round(sw));
    const height = Math.max(1, Math.round(sh));
    const canvas = lib.env.canvas(width, height);
    const c = context2d(canvas);
    c.drawImage(image, sx, sy, sw, sh, 0, 0, width, height);
    const data = c.getImageData(0, 0, width, height).data;
    const floor = frame.foot ?? height;
    const result: Analysis = {
      width,
      height,
      data,
      parts: classify(data, width, height, floor),
      head: findHead(data, width, height, frame.pivot),
    };
    byCrop.set(crop, result);
    return result;
  }

  function recolourLook(image: CanvasImageSource, crop: SpriteCrop, look: Look, frame: AnimationFrame): ArtCanvas {
    let byCrop = recoloured.get(image as object);
    if (!byCrop) recoloured.set(image as object, (byCrop = new WeakMap()));
    let byLook = byCrop.get(crop);
    if (!byLook) byCrop.set(crop, (byLook = new Map()));
    const kept = byLook.get(look.signature);
    if (kept) return kept;
    const source = analyse(image, crop, frame);
    const targets = look.tones;
    const canvas = lib.env.canvas(source.width, source.height);
    const c = context2d(canvas);
    const out = c.createImageData(source.width, source.height);
    const d = source.data;
    for (let i = 0; i < source.width * source.height; i++) {
      const o = i * 4;
      const part = source.parts[i];
      if (part === NONE) {
        out.data[o] = d[o];
        out.data[o + 1] = d[o + 1];
        out.data[o + 2] = d[o + 2];
      } else {
        const { to, from } = targets[part];
        const [r, g, b] = shade(to, luma(d[o], d[o + 1], d[o + 2]) / Math.max(1, luma(from[0], from[1], from[2])));
        out.data[o] = r;
        out.data[o + 1] = g;
        out.data[o + 2] = b;
      }
      out.data[o + 3] = d[o + 3];
    }
    c.putImageData(out, 0, 0);
    if (recolourOrder.length >= RECOLOUR_LIMIT) {
      const oldest = recolourOrder.shift()!;
      oldest.byLook.delete(oldest.signature);
    }
    byLook.set(look.signature, canvas);
    recolourOrder.push({ byLook, signature: look.signature });
    return canvas;
  }

  function recolor(
    image: CanvasImageSource, crop: SpriteCrop, appearance: unknown, frame: AnimationFrame, _dir: string,
  ): ArtCanvas {
    return recolourLook(image, crop, lookOf(appearance), frame);
  }

  function head(image: CanvasImageSource, crop: SpriteCrop, frame: AnimationFrame): Readonly<{ x: number; y: number }> {
    return analyse(image, crop, frame).head;
  }

  function hatPicture(look: Look, hat: HatId, facing: number, asset: LoadedAsset | null): ArtCanvas {
    const slot = facing * 2 + (asset ? 1 : 0);
    const held = look.hats[slot];
    if (held) return held;
    const tint = look.hatColour;
    const key = `${hat}|${FACINGS[facing]}|${hat === "straw" ? "" : tint}|${asset ? "sheet" : "drawn"}`;
    if (Object.hasOwn(hatCache, key)) return (look.hats[slot] = hatCache[key]);
    let canvas: ArtCanvas;
    if (!asset) {
      canvas = rasterRows(lib.env, HAT_ROWS[hat][FACINGS[facing]], hatPalette(hat, tint));
    } else {
      const [sx, sy, sw, sh] = asset.crop;
      canvas = lib.env.canvas(Math.max(1, Math.round(sw)), Math.max(1, Math.round(sh)));
      const c = context2d(canvas);
      c.drawImage(asset.image, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
      if (hat !== "straw") tintPicture(c, canvas.width, canvas.height, rgb(tint));
    }
    hatCache[key] = canvas;
    return (look.hats[slot] = canvas);
  }

  function drawHat(c: Ctx, look: Look, dir: string, cx: number, y: number): void {
    const hat = look.hat;
    if (!hat) return;
    const facing = dir === "up" ? 1 : dir === "left" || dir === "right" ? 2 : 0;
    const asset = lib.getAsset(HAT_IDS[hat][facing]);
    const picture = hatPicture(look, hat, facing, asset);
    const rows = HAT_ROWS[hat][FACINGS[facing]];
    const w = asset?.width ?? rows[0].length;
    const h = asset?.height ?? rows.length;
    lib.blitWhole(c, picture, cx - w / 2, y - HAT_BOTTOM - h, w, h, dir === "left");
  }

  function hat(c: Ctx, appearance: unknown, dir: string, cx: number, y: number): void {
    drawHat(c, lookOf(appearance), dir, cx, y);
  }

  function render(
    c: Ctx, image: CanvasImageSource, frame: AnimationFrame, ratio: number, x: number, y: number, dir: string,
    override?: unknown,
  ): void {
    const look = lookOf(override);
    const [, , cw, ch] = frame.crop;
    const mirrored = dir === "left";
    const foot = frame.foot ?? ch;
    const w = cw * ratio;
    const h = ch * ratio;
    const left = x + 8 - (mirrored ? cw - frame.pivot : frame.pivot) * ratio;
    const top = y + 16 - foot * ratio;
    lib.blitWhole(c, recolourLook(image, frame.crop, look, frame), left, top, w, h, mirrored);
    const anchor = analyse(image, frame.crop, frame).head;
    const hx = left + (mirrored ? cw - anchor.x : anchor.x) * ratio;
    drawHat(c, look, dir, hx, top + anchor.y * ratio + 8.5);
  }

  function standInPicture(look: Look, back: boolean, stride: Stride): ArtCanvas {
    const slot = (back ? 3 : 0) + stride;
    const held = look.standIns[slot];
    if (held) return held;
    const rows = (back && lib.sprites.hero_back) || lib.sprites.hero;
    const { skin, shirt, pants } = look;
    const upper: Record<string, string | null> = {
      ...lib.P,
      S: hex(skin),
      s: hex(shade(skin, 0.8)),
      b: hex(shirt),
      B: hex(shade(shirt, 1.35)),
    };
    // The lower half holds trousers, belt and shoes; the same letters above it are eyes and hair.
    const lower: Record<string, string | null> = {
      ...upper,
      v: hex(pants),
      n: hex(pants),
      u: hex(shade(pants, 0.72)),
      d: look.shoes,
    };
    const split = Math.floor(rows.length * 0.55);
    return (look.standIns[slot] = rasterRows(lib.env, strideRows(rows, stride), (row) => (row < split ? upper : lower)));
  }

  function standIn(c: Ctx, x: number, y: number, dir: string, stride: Stride, override?: unknown): void {
    const look = lookOf(override);
    const picture = standInPicture(look, dir === "up", stride);
    const left = Math.round(x - (picture.width - 16) / 2);
    const top = Math.round(y - (picture.height - 16));
    lib.blitWhole(c, picture, left, top, picture.width, picture.height, dir === "left");
    // The hand-drawn hero has no side view, so a sideways hat would sit on a front face.
    drawHat(c, look, dir === "up" ? "up" : "down", left + picture.width / 2, top + 8.5);
  }

  const art: AvatarArt = {
    selected: VoskAvatar.defaults(),
    set(appearance: unknown) {
      art.selected = VoskAvatar.restore(appearance);
    },
    render,
    hat,
    standIn,
    recolor,
    head,
    skinMask,
  };
  lib.late.avatar = art;
  return art;
}

/** Recolours a picture in place to one colour, keeping its shading around the picture's mean brightness. */
function tintPicture(c: Ctx, width: number, height: number, tint: Rgb): void {
  const image = c.getImageData(0, 0, width, height);
  const d = image.data;
  let sum = 0;
  let count = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] === 0) continue;
    sum += luma(d[i], d[i + 1], d[i + 2]);
    count++;
  }
  const mean = count ? Math.max(1, sum / count) : 1;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] === 0) continue;
    const [r, g, b] = shade(tint, luma(d[i], d[i + 1], d[i + 2]) / mean);
    d[i] = r;
    d[i + 1] = g;
    d[i + 2] = b;
  }
  c.putImageData(image, 0, 0);
}

export const VoskAvatarArt: AvatarArt = createVoskAvatarArt(VoskArtLib);

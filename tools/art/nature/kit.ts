// The drawing kit of the world's nature, props and item sheets. A picture is drawn on a small grid of art
// pixels at about its display size (16 art pixels per tile) and blown up by whole factors into its crop,
// so the game's downscaled blit with smoothing off keeps every art pixel square and crisp. Textures are
// drawn on a grid that wraps at its edges, so they tile without seams.
import type { ApprovedTable } from "../../../src/art/catalogue";
import { mix, rgb } from "../colour";
import type { Raster } from "../raster";
import type { SheetJob } from "../sheet";
import { lineCells, polyCells, rectCells } from "../shapes";

export type { Rgb } from "../colour";
export { mix };

/** Darker, leaning to a cool blue-violet so shadows stay clean next to the game's greens. */
export function dk(c: string, t = 0.3): string {
  return mix(c, "#1f2438", t);
}

/** Lighter, leaning to warm cream like the game's sunlight. */
export function lt(c: string, t = 0.35): string {
  return mix(c, "#fff6d8", t);
}

/** A small deterministic hash of integers to [0, 1): the same picture every run. */
export function noise(x: number, y: number, seed = 0): number {
  let h = (x * 374761393 + y * 668265263 + seed * 2246822519) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** Four shades of one material, dark to light, for shaded shapes. */
export type Ramp = readonly [dark: string, mid: string, light: string, shine: string];

export function ramp(mid: string): Ramp {
  return [dk(mid, 0.32), mid, lt(mid, 0.3), lt(mid, 0.62)];
}

export interface Pic {
  readonly w: number;
  readonly h: number;
  readonly px: (string | null)[];
  /** Out-of-range reads answer null, or the wrapped pixel on a texture. */
  get(x: number, y: number): string | null;
  set(x: number, y: number, c: string | null): void;
  rect(x: number, y: number, w: number, h: number, c: string | null): void;
  /** A filled ellipse through pixel centres. */
  oval(cx: number, cy: number, rx: number, ry: number, c: string): void;
  /** An ellipse lit from the upper left: dark rim below right, a light cap and a small shine. */
  ball(cx: number, cy: number, rx: number, ry: number, r: Ramp, shine?: boolean): void;
  line(x0: number, y0: number, x1: number, y1: number, c: string): void;
  poly(points: readonly (readonly [number, number])[], c: string): void;
  /** Character rows onto the grid; "." and characters missing from the palette stay as they are. */
  rows(rows: readonly string[], palette: Readonly<Record<string, string>>, x: number, y: number): void;
  /** Recolours every pixel of one colour inside the box (the whole picture by default). */
  swap(from: string, to: string, box?: readonly [number, number, number, number]): void;
  /** Rings the silhouette with a line of `ink` tinted by the colour it touches. */
  outline(ink: string, tint?: number): void;
  /** Replaces each visible pixel by `f` of its colour and position (null clears it). */
  map(f: (c: string, x: number, y: number) => string | null): void;
}

export function createPic(w: number, h: number, wrap = false): Pic {
  const px: (string | null)[] = new Array(w * h).fill(null);
  const index = (x: number, y: number): number => {
    let xx = Math.floor(x);
    let yy = Math.floor(y);
    if (wrap) {
      xx = ((xx % w) + w) % w;
      yy = ((yy % h) + h) % h;
    } else if (xx < 0 || yy < 0 || xx >= w || yy >= h) return -1;
    return yy * w + xx;
  };
  const p: Pic = {
    w,
    h,
    px,
    get(x, y) {
      const i = index(x, y);
      return i < 0 ? null : px[i];
    },
    set(x, y, c) {
      const i = index(x, y);
      if (i >= 0) px[i] = c;
    },
    rect(x, y, rw, rh, c) {
      rectCells(x, y, rw, rh, (xx, yy) => p.set(xx, yy, c));
    },
    oval(cx, cy, rx, ry, c) {
      if (rx <= 0 || ry <= 0) return;
      for (let y = Math.floor(cy - ry) - 1; y <= Math.ceil(cy + ry); y++)
        for (let x = Math.floor(cx - rx) - 1; x <= Math.ceil(cx + rx); x++) {
          const dx = (x + 0.5 - cx) / rx;
          const dy = (y + 0.5 - cy) / ry;
          if (dx * dx + dy * dy <= 1.0001) p.set(x, y, c);
        }
    },
    ball(cx, cy, rx, ry, [dark, mid, light, shine], withShine = true) {
      p.oval(cx, cy, rx, ry, dark);
      p.oval(cx - rx * 0.1, cy - ry * 0.14, rx * 0.86, ry * 0.8, mid);
      if (rx >= 1.5 && ry >= 1.5) p.oval(cx - rx * 0.3, cy - ry * 0.36, rx * 0.46, ry * 0.4, light);
      if (withShine && rx >= 2.5 && ry >= 2.5) p.set(cx - rx * 0.45, cy - ry * 0.5, shine);
    },
    line(x0, y0, x1, y1, c) {
      lineCells(x0, y0, x1, y1, (x, y) => p.set(x, y, c));
    },
    poly(points, c) {
      polyCells(points, (x, y) => p.set(x, y, c));
    },
    rows(rows, palette, x, y) {
      rows.forEach((row, ry) => {
        for (let rx = 0; rx < row.length; rx++) {
          const c = palette[row[rx]];
          if (c) p.set(x + rx, y + ry, c);
        }
      });
    },
    swap(from, to, box = [0, 0, w, h]) {
      const [bx, by, bw, bh] = box;
      for (let y = by; y < by + bh; y++) for (let x = bx; x < bx + bw; x++) if (p.get(x, y) === from) p.set(x, y, to);
    },
    outline(ink, tint = 0.8) {
      const add: [number, number, string][] = [];
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          if (px[y * w + x]) continue;
          const n = p.get(x, y + 1) ?? p.get(x, y - 1) ?? p.get(x - 1, y) ?? p.get(x + 1, y);
          if (n) add.push([x, y, mix(n, ink, tint)]);
        }
      for (const [x, y, c] of add) px[y * w + x] = c;
    },
    map(f) {
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++) {
          const c = px[y * w + x];
          if (c) px[y * w + x] = f(c, x, y);
        }
    },
  };
  return p;
}

/** Where a picture went in its sheet: its record's crop, the art origin and the blow-up factors. */
export interface Placement {
  id: string;
  file: string;
  crop: readonly [number, number, number, number];
  /** Top-left of the blown-up art in sheet pixels. */
  x: number;
  y: number;
  /** Art size in art pixels. */
  w: number;
  h: number;
  kx: number;
  ky: number;
}

const words = new Map<string, number>();
/** The colour as one little-endian RGBA word. */
function word(c: string): number {
  let v = words.get(c);
  if (v === undefined) {
    const [r, g, b] = rgb(c);
    const a = c.length > 7 ? parseInt(c.slice(7, 9), 16) : 255;
    v = (r | (g << 8) | (b << 16) | (a << 24)) >>> 0;
    words.set(c, v);
  }
  return v;
}

/** Blows the picture up into the raster: each art pixel becomes a kx × ky block at (x, y) onwards, cut to `clip`. */
export function stampPic(
  r: Raster, p: Pic, x: number, y: number, kx: number, ky = kx,
  clip: readonly [number, number, number, number] = [0, 0, r.width, r.height],
): void {
  const out = new Uint32Array(r.data.buffer, r.data.byteOffset, r.width * r.height);
  const left = Math.max(0, clip[0]);
  const top = Math.max(0, clip[1]);
  const right = Math.min(r.width, clip[0] + clip[2]);
  const bottom = Math.min(r.height, clip[1] + clip[3]);
  for (let ay = 0; ay < p.h; ay++) {
    for (let ax = 0; ax < p.w; ax++) {
      const c = p.px[ay * p.w + ax];
      if (!c) continue;
      const v = word(c);
      const x0 = Math.max(left, x + ax * kx);
      const x1 = Math.min(right, x + ax * kx + kx);
      if (x1 <= x0) continue;
      for (let yy = Math.max(top, y + ay * ky); yy < Math.min(bottom, y + ay * ky + ky); yy++) {
        out.fill(v, yy * r.width + x0, yy * r.width + x1);
      }
    }
  }
}

/**
 * Paints a picture into its crop at factor k: centred across the crop and standing on its bottom edge,
 * where the drawers put a picture's foot. Throws when the art does not fit.
 */
export function placeInCrop(
  r: Raster, id: string, file: string, crop: readonly [number, number, number, number], p: Pic, k: number,
): Placement {
  const [cx, cy, cw, ch] = crop;
  if (p.w * k > cw || p.h * k > ch) throw new Error(`${id}: art ${p.w}×${p.h} at ×${k} does not fit crop ${cw}×${ch}`);
  const x = cx + Math.floor((cw - p.w * k) / 2);
  const y = cy + ch - p.h * k;
  stampPic(r, p, x, y, k);
  return { id, file, crop, x, y, w: p.w, h: p.h, kx: k, ky: k };
}

/** The whole factor from a display size to its crop: about one art pixel per logical pixel. */
export function factorFor(crop: readonly [number, number, number, number], width: number, height: number): number {
  return Math.max(1, Math.round(Math.min(crop[2] / width, crop[3] / height)));
}

/**
 * Smooth noise in [0, 1) from a lattice of `cells` × `cells` random values spread over a `size`-pixel
 * square, wrapped at its edges, so a texture built on it repeats without a seam.
 */
export function wrappedNoise(x: number, y: number, size: number, cells: number, seed: number): number {
  const step = size / cells;
  const gx = x / step;
  const gy = y / step;
  const x0 = Math.floor(gx);
  const y0 = Math.floor(gy);
  const fx = gx - x0;
  const fy = gy - y0;
  const at = (i: number, j: number) => noise(((i % cells) + cells) % cells, ((j % cells) + cells) % cells, seed);
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const top = at(x0, y0) + (at(x0 + 1, y0) - at(x0, y0)) * sx;
  const bottom = at(x0, y0 + 1) + (at(x0 + 1, y0 + 1) - at(x0, y0 + 1)) * sx;
  return top + (bottom - top) * sy;
}

/** A sheet of pictures cut by catalogue records; `placements` tells where each went once painted. */
export interface PictureSheet extends SheetJob {
  placements: Placement[];
}

/** One picture of a sheet: the catalogue id whose crop it fills and its painter. */
export type PictureSpec = readonly [id: string, art: () => Pic];

/**
 * A sheet holding one picture per record. The sheet is as large as its crops with the same margin on the
 * right and bottom as on the left and top. A record with a display size is blown up by the whole factor
 * from that size to its crop; one without (drawers size it themselves) by its crop width over the art's.
 */
export function pictureSheet(file: string, pictures: readonly PictureSpec[], records: ApprovedTable): PictureSheet {
  const crops = pictures.map(([id]) => {
    const r = records[id];
    if (!r) throw new Error(`no catalogue record ${id}`);
    if (r.file !== file) throw new Error(`${id} is on ${r.file}, not ${file}`);
    return r.crop;
  });
  const left = Math.min(...crops.map((c) => c[0]));
  const top = Math.min(...crops.map((c) => c[1]));
  const job: PictureSheet = {
    file,
    width: Math.max(...crops.map((c) => c[0] + c[2])) + left,
    height: Math.max(...crops.map((c) => c[1] + c[3])) + top,
    placements: [],
    paint(r: Raster) {
      job.placements = pictures.map(([id, art]) => {
        const record = records[id];
        const p = art();
        const k = record.width !== undefined && record.height !== undefined
          ? factorFor(record.crop, record.width, record.height)
          : Math.floor(record.crop[2] / p.w);
        return placeInCrop(r, id, file, record.crop, p, k);
      });
    },
  };
  return job;
}

/**
 * Fills a crop with a texture repeated at factors kx × ky from the crop's top-left. Where the crop is not
 * a whole number of art pixels the last partial pixels continue the repeat, so any sampling of the crop's
 * edge still meets the texture's other side.
 */
export function tileCrop(
  r: Raster, id: string, file: string, crop: readonly [number, number, number, number], p: Pic, kx: number, ky = kx,
): Placement {
  const [cx, cy, cw, ch] = crop;
  for (let y = cy; y < cy + ch; y += p.h * ky)
    for (let x = cx; x < cx + cw; x += p.w * kx) stampPic(r, p, x, y, kx, ky, crop);
  return { id, file, crop, x: cx, y: cy, w: p.w, h: p.h, kx, ky };
}

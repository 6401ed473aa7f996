// An RGBA pixel buffer with the few drawing operations the sheet painters need. Everything is integer
// and deterministic, so the same source always gives the same bytes.
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

export type Colour = string | null;

/** A palette maps one character to "#rrggbb" (or "#rrggbbaa"); "." and unknown characters are clear. */
export type Palette = Record<string, string>;

export function createRaster(width: number, height: number): Raster {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

function parse(colour: string): [number, number, number, number] {
  const hex = colour.slice(1);
  const value = parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length >= 8 ? parseInt(hex.slice(6, 8), 16) : 255;
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255, alpha];
}

const parsed = new Map<string, [number, number, number, number]>();
function rgba(colour: string): [number, number, number, number] {
  let found = parsed.get(colour);
  if (!found) {
    found = parse(colour);
    parsed.set(colour, found);
  }
  return found;
}

export function setPixel(r: Raster, x: number, y: number, colour: string): void {
  if (x < 0 || y < 0 || x >= r.width || y >= r.height) return;
  const [red, green, blue, alpha] = rgba(colour);
  const i = (y * r.width + x) * 4;
  r.data[i] = red;
  r.data[i + 1] = green;
  r.data[i + 2] = blue;
  r.data[i + 3] = alpha;
}

export function fillRect(r: Raster, x: number, y: number, w: number, h: number, colour: string): void {
  for (let yy = Math.max(0, y); yy < Math.min(r.height, y + h); yy++)
    for (let xx = Math.max(0, x); xx < Math.min(r.width, x + w); xx++) setPixel(r, xx, yy, colour);
}

/**
 * Paints pixel rows at a whole scale: each source pixel becomes a scale × scale block, so the sheet can be
 * shown small with smoothing off and stay crisp.
 */
export function paintRows(
  r: Raster,
  rows: readonly string[],
  palette: Palette,
  x: number,
  y: number,
  scale = 1,
  mirror = false,
): void {
  const width = rows.reduce((max, row) => Math.max(max, row.length), 0);
  rows.forEach((row, ry) => {
    for (let rx = 0; rx < row.length; rx++) {
      const colour = palette[row[rx]];
      if (!colour || row[rx] === ".") continue;
      const px = mirror ? width - 1 - rx : rx;
      fillRect(r, x + px * scale, y + ry * scale, scale, scale, colour);
    }
  });
}

/** Copies a region of one raster into another (no blending: clear source pixels are skipped). */
export function blit(dst: Raster, src: Raster, sx: number, sy: number, w: number, h: number, dx: number, dy: number): void {
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const si = ((sy + y) * src.width + sx + x) * 4;
      if (src.data[si + 3] === 0) continue;
      const tx = dx + x;
      const ty = dy + y;
      if (tx < 0 || ty < 0 || tx >= dst.width || ty >= dst.height) continue;
      dst.data.set(src.data.subarray(si, si + 4), (ty * dst.width + tx) * 4);
    }
}

/** True when any pixel of the region is visible. */
export function hasInk(r: Raster, x: number, y: number, w: number, h: number): boolean {
  for (let yy = y; yy < y + h; yy++)
    for (let xx = x; xx < x + w; xx++) if (r.data[(yy * r.width + xx) * 4 + 3] > 0) return true;
  return false;
}

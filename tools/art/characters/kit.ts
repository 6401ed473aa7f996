// The people's drawing kit: a small canvas of art pixels, a few shapes, a plain outline and the stamp that
// blows a picture up by whole factors into a sheet. People are drawn at about one art pixel per logical
// pixel, so the game's downscaled blit keeps every art pixel whole.
import { mix } from "../colour";
import { fillRect, type Raster } from "../raster";

export { mix };

export interface Art {
  w: number;
  h: number;
  px: (string | null)[];
}

export type Shades = readonly [light: string, base: string, dark: string];

/** The game's outline colour: dark green, so no sheet reader takes it for cloth or skin. */
export const INK = "#20382f";

export function createArt(w: number, h: number): Art {
  return { w, h, px: new Array<string | null>(w * h).fill(null) };
}

export function get(a: Art, x: number, y: number): string | null {
  return x >= 0 && y >= 0 && x < a.w && y < a.h ? a.px[y * a.w + x] : null;
}

export function put(a: Art, x: number, y: number, c: string | null): void {
  const xx = Math.round(x);
  const yy = Math.round(y);
  if (xx >= 0 && yy >= 0 && xx < a.w && yy < a.h) a.px[yy * a.w + xx] = c;
}

export function rect(a: Art, x: number, y: number, w: number, h: number, c: string): void {
  for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) put(a, xx, yy, c);
}

/** A line of square dabs `size` wide (the dab's top-left on the line), end points included. */
export function line(a: Art, x0: number, y0: number, x1: number, y1: number, c: string, size = 1): void {
  const steps = Math.max(Math.abs(Math.round(x1) - Math.round(x0)), Math.abs(Math.round(y1) - Math.round(y0)), 1);
  for (let i = 0; i <= steps; i++) {
    const x = Math.round(x0 + ((x1 - x0) * i) / steps);
    const y = Math.round(y0 + ((y1 - y0) * i) / steps);
    rect(a, x, y, size, size, c);
  }
}

/** Paints pixel rows; "." and letters without a colour stay clear. `mirror` flips the rows left to right. */
export function rows(
  a: Art, picture: readonly string[], palette: Readonly<Record<string, string>>, x: number, y: number, mirror = false,
): void {
  const width = picture.reduce((m, r) => Math.max(m, r.length), 0);
  picture.forEach((row, ry) => {
    for (let rx = 0; rx < row.length; rx++) {
      const colour = palette[row[rx]];
      if (colour) put(a, x + (mirror ? width - 1 - rx : rx), y + ry, colour);
    }
  });
}

/** Lays `top` over `bottom` (clear pixels of `top` let `bottom` show). */
export function over(bottom: Art, top: Art): void {
  for (let i = 0; i < top.px.length; i++) if (top.px[i]) bottom.px[i] = top.px[i];
}

/** Rings every inked region with one pixel of `ink` on its four sides. */
export function outline(a: Art, ink = INK): void {
  const edge: number[] = [];
  for (let y = 0; y < a.h; y++)
    for (let x = 0; x < a.w; x++) {
      if (a.px[y * a.w + x]) continue;
      if (get(a, x - 1, y) || get(a, x + 1, y) || get(a, x, y - 1) || get(a, x, y + 1)) edge.push(y * a.w + x);
    }
  for (const i of edge) a.px[i] = ink;
}

/**
 * Where a picture goes on a sheet: the crop it must stay inside, the sheet point of its body axis (the
 * middle of art column `ax`) and of its floor line (the top of art row `fy`), and the whole factors.
 */
export interface Slot {
  label: string;
  crop: readonly [number, number, number, number];
  axisX: number;
  floorY: number;
  kx: number;
  ky: number;
}

/** The sheet position of the art grid's top-left corner for a slot. */
export function origin(slot: Slot, ax: number, fy: number): [number, number] {
  return [Math.round(slot.axisX - (ax + 0.5) * slot.kx), Math.round(slot.floorY - fy * slot.ky)];
}

/**
 * Stamps the picture into the sheet, every art pixel a kx × ky block. A picture that would leave its crop
 * is a mistake in the art: the pixel is left out and the slot named in `problems`, or, without that list,
 * the painting stops.
 */
export function place(r: Raster, a: Art, ax: number, fy: number, slot: Slot, problems?: string[]): void {
  const [x0, y0] = origin(slot, ax, fy);
  const [cx, cy, cw, ch] = slot.crop;
  let outside: string | null = null;
  for (let y = 0; y < a.h; y++)
    for (let x = 0; x < a.w; x++) {
      const c = a.px[y * a.w + x];
      if (!c) continue;
      const bx = x0 + x * slot.kx;
      const by = y0 + y * slot.ky;
      if (bx < cx || by < cy || bx + slot.kx > cx + cw || by + slot.ky > cy + ch) {
        const cols = `${Math.ceil((cx - x0) / slot.kx - ax)}…${Math.floor((cx + cw - x0) / slot.kx - ax) - 1}`;
        const rows = `${Math.ceil((cy - y0) / slot.ky - fy)}…${Math.floor((cy + ch - y0) / slot.ky - fy) - 1}`;
        outside ??= `${slot.label}: art pixel (${x - ax}, ${y - fy}) leaves the crop (columns ${cols}, rows ${rows})`;
        continue;
      }
      fillRect(r, bx, by, slot.kx, slot.ky, c);
    }
  if (!outside) return;
  if (!problems) throw new Error(outside);
  problems.push(outside);
}

/** Runs a sheet's painting and stops it with every problem found, not just the first. */
export function checked(paint: (r: Raster, problems: string[]) => void): (r: Raster) => void {
  return (r) => {
    const problems: string[] = [];
    paint(r, problems);
    if (problems.length) throw new Error(problems.join("\n"));
  };
}

// ---- colours ------------------------------------------------------------------------------------------

/** Three shades of one colour: a light, the colour, a shadow leaning a little to violet. */
export function shades(base: string, light = 0.3, dark = 0.3): Shades {
  return [mix(base, "#fff6e0", light), base, mix(base, "#2a1d3a", dark)];
}

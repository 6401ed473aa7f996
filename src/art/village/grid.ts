// The character grid the stand-in pictures are composed on: one character a pixel, "." clear.
export type Grid = string[][];

/**
 * Builds a new array for every row; a shared one would repeat each pixel down the whole column.
 * Cells are addressed row first, `g[y][x]`.
 */
export function grid(w: number, h: number): Grid {
  return Array.from({ length: h }, () => Array<string>(w).fill("."));
}

/**
 * The other drawing helpers write through here, so they may pass fractions or run off the edge:
 * coordinates are rounded and outside pixels dropped.
 */
export function put(g: Grid, x: number, y: number, ch: string): void {
  const px = Math.round(x);
  const py = Math.round(y);
  if (py >= 0 && py < g.length && px >= 0 && px < g[0].length) g[py][px] = ch;
}

/**
 * A zero or negative size draws nothing, so a `box` two pixels wide is all outline.
 */
export function fill(g: Grid, x: number, y: number, w: number, h: number, ch: string): void {
  for (let py = y; py < y + h; py++) for (let px = x; px < x + w; px++) put(g, px, py, ch);
}

/** A filled box with a one-pixel outline. */
export function box(g: Grid, x: number, y: number, w: number, h: number, ch: string, edge = "#"): void {
  fill(g, x, y, w, h, edge);
  fill(g, x + 1, y + 1, w - 2, h - 2, ch);
}

export function line(g: Grid, x0: number, y0: number, x1: number, y1: number, ch: string): void {
  // One step per pixel of the longer axis leaves no gaps. The minimum of 1 avoids dividing by zero
  // when both ends coincide.
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
  for (let i = 0; i <= steps; i++) put(g, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, ch);
}

export function disc(g: Grid, cx: number, cy: number, r: number, ch: string): void {
  for (let py = Math.floor(cy - r); py <= Math.ceil(cy + r); py++) {
    for (let px = Math.floor(cx - r); px <= Math.ceil(cx + r); px++) {
      // The extra `r * 0.6` fills out small circles: at radius 3 the limit is 10.8, so offset (3,
      // 1), at 10, is included.
      if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r + r * 0.6) put(g, px, py, ch);
    }
  }
}

/** Copies rows onto the grid; "." stays transparent, `map` renames characters. */
export function stamp(g: Grid, rows: readonly string[], ox: number, oy: number, map: Record<string, string> = {}): void {
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      const ch = row[x];
      // A character mapped to "." would clear the pixel, whereas "." in the rows leaves it alone.
      if (ch !== ".") put(g, ox + x, oy + y, map[ch] ?? ch);
    }
  });
}

export const rowsOf = (g: Grid): string[] => g.map((r) => r.join(""));

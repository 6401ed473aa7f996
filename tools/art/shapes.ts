// The cells a painter's shapes cover, handed to its own `plot`, so kits with different canvases (wrapping,
// mirrored) fill their shapes the same way.

export type Plot = (x: number, y: number) => void;

/** The rectangle from (x, y), w × h, corners rounded to whole cells. */
export function rectCells(x: number, y: number, w: number, h: number, plot: Plot): void {
  for (let yy = Math.round(y); yy < Math.round(y + h); yy++)
    for (let xx = Math.round(x); xx < Math.round(x + w); xx++) plot(xx, yy);
}

/** A line of rounded cells from one end to the other, both ends included. */
export function lineCells(x0: number, y0: number, x1: number, y1: number, plot: Plot): void {
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let i = 0; i <= steps; i++) plot(Math.round(x0 + ((x1 - x0) * i) / steps), Math.round(y0 + ((y1 - y0) * i) / steps));
}

/** The cells whose centres lie inside the polygon (even-odd rule, scanning each row's middle). */
export function polyCells(points: readonly (readonly [number, number])[], plot: Plot): void {
  const ys = points.map((q) => q[1]);
  for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
    const py = y + 0.5;
    const cross: number[] = [];
    for (let i = 0; i < points.length; i++) {
      const [x0, y0] = points[i];
      const [x1, y1] = points[(i + 1) % points.length];
      if ((y0 <= py && y1 > py) || (y1 <= py && y0 > py)) cross.push(x0 + ((py - y0) / (y1 - y0)) * (x1 - x0));
    }
    cross.sort((a, b) => a - b);
    for (let i = 0; i + 1 < cross.length; i += 2)
      for (let x = Math.ceil(cross[i] - 0.5); x + 0.5 <= cross[i + 1]; x++) plot(x, y);
  }
}

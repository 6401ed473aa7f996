// The painted sheets as the sheet tests read them: each job painted once, and the bytes the art run writes.
import type { SheetJob } from "../../../tools/art/sheet";
import { encodePng } from "../../../tools/art/png";
import { createRaster, type Raster } from "../../../tools/art/raster";

/** Paints every job into `painted` by file, and its PNG bytes into `encoded` when given. */
export function paintSheets(jobs: readonly SheetJob[], painted: Record<string, Raster>, encoded?: Record<string, Uint8Array>): void {
  for (const job of jobs) {
    const r = createRaster(job.width, job.height);
    job.paint(r);
    painted[job.file] = r;
    if (encoded) encoded[job.file] = encodePng(r);
  }
}

export const alphaAt = (r: Raster, x: number, y: number): number => r.data[(y * r.width + x) * 4 + 3];

/** The pixel as one 0xRRGGBBAA number. */
export const rgbaAt = (r: Raster, x: number, y: number): number => {
  const i = (y * r.width + x) * 4;
  return ((r.data[i] << 24) | (r.data[i + 1] << 16) | (r.data[i + 2] << 8) | r.data[i + 3]) >>> 0;
};

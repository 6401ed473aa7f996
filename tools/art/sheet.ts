// A sheet job: one PNG file of the catalogue, its size in sheet pixels, and the painter that fills it.
import type { Raster } from "./raster";

export interface SheetJob {
  /** Path as the catalogue names it, for example "assets/approved/bench-34.png". */
  file: string;
  width: number;
  height: number;
  paint(raster: Raster): void;
}

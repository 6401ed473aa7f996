// What the village drawers share: the stand-in rasters and the picture drawer that prefers the bitmap.
import type { ArtCanvas, Ctx } from "..";
import { rasterRows } from "../core";
import { standInRows } from "./stand-ins";
import type { VillageArtDeps } from "./types";

export const mod = (n: number, m: number) => ((n % m) + m) % m;

export interface VillageKit {
  /** Stand-in pictures by id, rasterised on first use; null for an id that has none. */
  standIns: Record<string, ArtCanvas | null>;
  raster(pixels: readonly string[]): ArtCanvas;
  standIn(id: string): ArtCanvas | null;
  /**
   * The bitmap once loaded, else the stand-in, anchored like the generic drawer: centred on the cell and
   * standing on its bottom edge, one raster pixel a logical pixel. Without either, the generic drawer.
   */
  picture(c: Ctx, id: string, x: number, y: number): void;
}

export function createVillageKit<S>(deps: VillageArtDeps<S>): VillageKit {
  const { art } = deps;
  const standIns: Record<string, ArtCanvas | null> = {};
  /** Ids whose bitmap has been seen loaded; a loaded sheet stays loaded, so they skip the stand-in check. */
  const loaded: Record<string, true> = {};
  const env = { canvas: deps.canvas };

  function raster(pixels: readonly string[]): ArtCanvas {
    return rasterRows(env, pixels, art.P);
  }

  function standIn(id: string): ArtCanvas | null {
    if (Object.hasOwn(standIns, id)) return standIns[id];
    const pixels = standInRows(id);
    return (standIns[id] = pixels ? raster(pixels) : null);
  }

  function picture(c: Ctx, id: string, x: number, y: number): void {
    // The generic drawer looks the bitmap up itself, so ids it will draw anyway are not looked up here.
    let canvas: ArtCanvas | null = null;
    if (!Object.hasOwn(loaded, id) && !(Object.hasOwn(standIns, id) && standIns[id] === null)) {
      if (art.getAsset(id)) loaded[id] = true;
      else canvas = standIn(id);
    }
    if (!canvas) {
      art.draw(c, id, x, y);
      return;
    }
    c.imageSmoothingEnabled = false;
    c.drawImage(canvas as unknown as CanvasImageSource, Math.round(x + (16 - canvas.width) / 2), Math.round(y + 16 - canvas.height));
  }

  return { standIns, raster, standIn, picture };
}

// Node stand-ins for the page: canvases from @napi-rs/canvas, and images whose load the test decides.
import { createCanvas } from "@napi-rs/canvas";
import type { ArtCanvas, ArtEnvironment, Ctx, LoadableImage } from "../../src/art/art";

export interface FakeImage extends LoadableImage {
  width: number;
  height: number;
  getContext(kind: "2d"): Ctx;
}

export function nodeCanvas(width: number, height: number): ArtCanvas {
  return createCanvas(width, height) as unknown as ArtCanvas;
}

export function surface(width: number, height: number): { canvas: ArtCanvas; c: Ctx } {
  const canvas = nodeCanvas(width, height);
  return { canvas, c: canvas.getContext("2d") as Ctx };
}

/** [r, g, b, a] of one pixel. */
export function pixel(c: Ctx, x: number, y: number): number[] {
  return [...c.getImageData(x, y, 1, 1).data];
}

export function hex(colour: string): number[] {
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** The RGBA bytes of the whole canvas, for before/after comparisons. */
export function snapshot(c: Ctx, width: number, height: number): Uint8ClampedArray {
  return c.getImageData(0, 0, width, height).data;
}

export function nodeEnvironment() {
  const counts = { canvases: 0 };
  const images: FakeImage[] = [];
  const env: ArtEnvironment = {
    canvas(width, height) {
      counts.canvases++;
      return nodeCanvas(width, height);
    },
    createImage() {
      const image = createCanvas(1, 1) as unknown as FakeImage;
      image.onload = null;
      image.onerror = null;
      image.src = "";
      images.push(image);
      return image;
    },
  };
  const imageFor = (file: string): FakeImage => {
    const found = images.filter((i) => i.src === file);
    if (found.length !== 1) throw new Error(`${found.length} images for ${file}`);
    return found[0];
  };
  return {
    env,
    counts,
    images,
    imageFor,
    /** Gives the file's image a size, lets `paint` draw on it, and fires its load event. */
    load(file: string, width = 2048, height = 2048, paint?: (c: Ctx) => void): void {
      const image = imageFor(file);
      image.width = width;
      image.height = height;
      paint?.(image.getContext("2d"));
      image.onload?.(null);
    },
    fail(file: string): void {
      imageFor(file).onerror?.(null);
    },
  };
}

/** Answers whether a promise has settled by the time queued callbacks have run. */
export async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return done;
}

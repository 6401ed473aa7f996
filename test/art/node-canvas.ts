// Node stand-ins for the page: canvases from @napi-rs/canvas, and images whose load the test decides.
import { createCanvas } from "@napi-rs/canvas";
import type { ArtCanvas, ArtEnvironment, Ctx, LoadableImage } from "../../src/art";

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

/** [left, top, right, bottom] (exclusive) of the pixels that are not clear, or null. */
export function inked(c: Ctx, w: number, h: number): number[] | null {
  const data = snapshot(c, w, h);
  let box: number[] | null = null;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (data[(y * w + x) * 4 + 3] === 0) continue;
      box = box ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x + 1), Math.max(box[3], y + 1)] : [x, y, x + 1, y + 1];
    }
  }
  return box;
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

/**
 * Gives the context the odd transform, alpha, composite, filter and smoothing of a caller, which a drawer
 * must leave as it found them; answers a reader of that state.
 */
export function callerState(c: Ctx): () => unknown[] {
  c.setTransform(2, 0, 0, 2, 3, 1);
  c.globalAlpha = 0.6;
  c.globalCompositeOperation = "multiply";
  c.filter = "blur(1px)";
  c.imageSmoothingEnabled = true;
  return () => [c.getTransform().toString(), c.globalAlpha, c.globalCompositeOperation, c.filter, c.imageSmoothingEnabled];
}

export interface Blit {
  /** The source rectangle, or the whole source for a five-argument blit. */
  crop: number[];
  source: unknown;
  /** The source's size at the time of the blit (a reused canvas may change later). */
  size: { width: number; height: number };
  /** The box in the canvas's pixels, through the transform at the time. */
  box: [number, number, number, number];
  mirrored: boolean;
  filter: string;
  smoothing: boolean;
}

/** Records every image blit on the context, still drawing it. */
export function recordBlits(c: Ctx): Blit[] {
  const blits: Blit[] = [];
  const original = c.drawImage.bind(c) as (...args: unknown[]) => void;
  (c as unknown as { drawImage: (...args: unknown[]) => void }).drawImage = (...args: unknown[]) => {
    const m = c.getTransform();
    const source = args[0] as { width: number; height: number };
    const [crop, dest] = args.length === 9
      ? [args.slice(1, 5) as number[], args.slice(5, 9) as number[]]
      : [[0, 0, source.width, source.height], args.slice(1, 5) as number[]];
    const xs = [dest[0], dest[0] + dest[2]].map((v, i) => m.a * v + m.c * [dest[1], dest[1] + dest[3]][i] + m.e);
    const ys = [dest[1], dest[1] + dest[3]].map((v, i) => m.b * [dest[0], dest[0] + dest[2]][i] + m.d * v + m.f);
    blits.push({
      crop,
      source,
      size: { width: source.width, height: source.height },
      box: [Math.min(...xs), Math.min(...ys), Math.abs(xs[1] - xs[0]), Math.abs(ys[1] - ys[0])],
      mirrored: m.a < 0,
      filter: c.filter,
      smoothing: c.imageSmoothingEnabled,
    });
    original(...args);
  };
  return blits;
}

// Sheet loading: one image per distinct file, fetched once (when the library loads, or when its schedule
// says), never awaited by a drawer. A drawer asks `getAsset` every call and keeps its own picture until the
// answer is there.
import type { ApprovedAsset, ApprovedTable, SpriteCrop } from "./catalogue";

/** An image that starts fetching when `src` is set and reports through its load and error handlers. */
export interface LoadableImage {
  onload: ((this: any, ev: any) => any) | null;
  onerror: ((this: any, ev: any) => any) | null;
  src: string;
}

export interface ImageEntry {
  image: LoadableImage;
  /** True once the file has loaded; stays false after a failure. */
  loaded: boolean;
  /** Settles when the file has loaded or failed; never rejects. */
  ready: Promise<void>;
}

export interface LoadedAsset extends ApprovedAsset {
  image: CanvasImageSource;
}

/** Anything with an image and a crop: a catalogue answer, or a loaded sheet with a frame's crop. */
export interface Blittable {
  image: CanvasImageSource | LoadableImage;
  crop: Readonly<SpriteCrop>;
}

export interface ArtLoader {
  /** File path → its entry; the character drawers read it to find their sheets. */
  approvedImages: Record<string, ImageEntry>;
  /** Settles (never rejects) once every preloaded file has loaded or failed. */
  ready: Promise<void>;
  getAsset(id: string): LoadedAsset | null;
  isLoaded(file: string): boolean;
  blitApproved(c: CanvasRenderingContext2D, asset: Blittable, x: number, y: number, w: number, h: number, flip?: boolean): void;
  /** Asks for every sheet now, unless its schedule already has. */
  fetchSheets(): void;
}

/** When the fetches begin: `start` at once by default; the page holds them until it has drawn its first frame. */
export type SheetSchedule = (start: () => void) => void;

export function createLoader(
  createImage: (() => LoadableImage) | null, approved: ApprovedTable | null, schedule: SheetSchedule = (start) => start(),
): ArtLoader {
  const approvedImages: Record<string, ImageEntry> = {};
  const waits: Promise<void>[] = [];
  const fetches: (() => void)[] = [];

  // Only the records present now are fetched; later records find a picture only on a file fetched here.
  if (approved && createImage) {
    for (const record of Object.values(approved)) {
      const file = record?.file;
      if (typeof file !== "string" || file === "") continue;
      if (Object.hasOwn(approvedImages, file)) {
        waits.push(approvedImages[file].ready);
        continue;
      }
      const image = createImage();
      const entry: ImageEntry = { image, loaded: false, ready: Promise.resolve() };
      entry.ready = new Promise<void>((resolve) => {
        image.onload = () => {
          entry.loaded = true;
          resolve();
        };
        image.onerror = () => resolve();
      });
      approvedImages[file] = entry;
      fetches.push(() => {
        image.src = file;
      });
      waits.push(entry.ready);
    }
  }
  let started = false;
  function fetchSheets(): void {
    if (started) return;
    started = true;
    for (const fetch of fetches) fetch();
  }
  if (fetches.length > 0) schedule(fetchSheets);
  const ready = Promise.all(waits).then(() => undefined);

  function isLoaded(file: string): boolean {
    return Object.hasOwn(approvedImages, file) && approvedImages[file].loaded;
  }

  function getAsset(id: string): LoadedAsset | null {
    if (!approved) return null;
    let key = id;
    if (!Object.hasOwn(approved, id) && id.endsWith("_back")) key = id.slice(0, -5);
    if (!Object.hasOwn(approved, key)) return null;
    const record = approved[key];
    if (!record || !isLoaded(record.file)) return null;
    return { ...record, image: approvedImages[record.file].image as unknown as CanvasImageSource };
  }

  function blitApproved(
    c: CanvasRenderingContext2D, asset: Blittable, x: number, y: number, w: number, h: number, flip = false,
  ): void {
    const [sx, sy, sw, sh] = asset.crop;
    if (flip) {
      c.save();
      c.imageSmoothingEnabled = false;
      c.translate(x + w, y);
      c.scale(-1, 1);
      c.drawImage(asset.image as CanvasImageSource, sx, sy, sw, sh, 0, 0, w, h);
      c.restore();
      return;
    }
    // The common case skips save and restore: only smoothing is changed, and put back.
    const smoothing = c.imageSmoothingEnabled;
    c.imageSmoothingEnabled = false;
    c.drawImage(asset.image as CanvasImageSource, sx, sy, sw, sh, x, y, w, h);
    c.imageSmoothingEnabled = smoothing;
  }

  return { approvedImages, ready, getAsset, isLoaded, blitApproved, fetchSheets };
}

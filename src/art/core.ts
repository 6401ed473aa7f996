// The lowest layer of the drawing library: palette, pixel sprites, the rectangle and text primitives and
// the generic picture drawer. Every drawer of the library is built over the `ArtLib` record made here.
import type { ApprovedTable } from "./catalogue";
import { createLoader, type ArtLoader, type LoadableImage, type SheetSchedule } from "./loader";
import { LATE_SPRITES, LIBRARY_PALETTE, LIBRARY_SPRITES } from "./sprites";

export type Ctx = CanvasRenderingContext2D;

/** What the library needs of a canvas: the page's element, or a Node canvas in tests. */
export interface ArtCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): Ctx | null;
}

export type CanvasFactory = (width: number, height: number) => ArtCanvas;

export interface ArtEnvironment {
  /** Makes an offscreen canvas of the given size. */
  canvas: CanvasFactory;
  /** Makes an image that fetches its `src`; null where nothing can be fetched (nothing is preloaded). */
  createImage: (() => LoadableImage) | null;
  /** When the sheets are fetched; at once when left out. */
  sheets?: SheetSchedule;
}

/** Character → "#rrggbb", or null for transparent; a character missing from the palette is transparent. */
export type CharPalette = Record<string, string | null>;
/** Rows of equal length, top first, one palette character per pixel. */
export type PixelSprite = string[];

export interface PixelsModule {
  palette: CharPalette;
  sprites: Record<string, PixelSprite>;
}

export interface ArtModules {
  /** The large character sprites and their palette; without it the library keeps its own 16 × 16 ones. */
  pixels?: PixelsModule | null;
  /** The picture catalogue, read at call time; without it nothing is fetched. */
  approved?: ApprovedTable | null;
}

export type ActorDrawer = (
  c: Ctx, id: string, x: number, y: number, direction?: string, moving?: boolean,
  time?: number, distance?: number, appearance?: unknown,
) => void;

/**
 * Drawers that load after this layer and that `draw` defers to. The character drawers fill `walk` and
 * `actor`, the avatar module registers itself in `avatar`, the props fill `orePile`, and the village art
 * fills `portrait` with its people's stand-ins (residents, the shop's merchant).
 */
export interface LateHooks {
  walk: Record<string, { file: string }> | null;
  avatar: unknown;
  actor: ActorDrawer | null;
  orePile: ((c: Ctx, kind: string, x: number, y: number, scale?: number) => void) | null;
  /** The hand-drawn portrait raster of a portrait id while its bitmap is missing; null for ids it lacks. */
  portrait: ((id: string) => ArtCanvas | null) | null;
}

export interface ArtLib extends ArtLoader {
  env: ArtEnvironment;
  P: CharPalette;
  sprites: Record<string, PixelSprite>;
  /** Sprite id → its raster, filled on first use and kept for the life of the page. */
  spriteCache: Record<string, ArtCanvas>;
  late: LateHooks;
  rect(c: Ctx, x: number, y: number, w: number, h: number, colour: string): void;
  text(c: Ctx, str: string, x: number, y: number, color?: string, size?: number, align?: CanvasTextAlign): void;
  draw(c: Ctx, id: string, x: number, y: number, scale?: number, flip?: boolean, frame?: number): void;
  spriteImage(id: string): ArtCanvas;
  /** Draws a whole canvas or image into a box with smoothing off, mirrored inside the box when asked. */
  blitWhole(c: Ctx, image: ArtCanvas | CanvasImageSource, x: number, y: number, w: number, h: number, flip?: boolean): void;
}

export function context2d(canvas: ArtCanvas): Ctx {
  const c = canvas.getContext("2d");
  if (!c) throw new Error("Sem contexto 2D para desenhar");
  return c;
}

/**
 * Rasterises pixel rows once into an offscreen canvas; the palette may change from row to row. The canvas
 * is as wide as the longest row unless a size is given (a pattern keeps its whole cell).
 */
export function rasterRows(
  env: Pick<ArtEnvironment, "canvas">, rows: readonly string[], palette: CharPalette | ((row: number) => CharPalette),
  size?: readonly [number, number],
): ArtCanvas {
  const width = size ? size[0] : Math.max(1, rows.reduce((m, row) => Math.max(m, row.length), 0));
  const canvas = env.canvas(width, size ? size[1] : Math.max(1, rows.length));
  const c = context2d(canvas);
  // A run of pixels of one colour is one rectangle: the runs never overlap, so the pixels are the same.
  let style: string | null = null;
  for (let y = 0; y < rows.length; y++) {
    const row = rows[y];
    const colours = typeof palette === "function" ? palette(y) : palette;
    let x = 0;
    while (x < row.length) {
      const colour = Object.hasOwn(colours, row[x]) ? colours[row[x]] : null;
      let end = x + 1;
      while (end < row.length && (row[end] === row[x] || (Object.hasOwn(colours, row[end]) ? colours[row[end]] : null) === colour)) end++;
      if (colour) {
        if (colour !== style) c.fillStyle = style = colour;
        c.fillRect(x, y, end - x, 1);
      }
      x = end;
    }
  }
  return canvas;
}

function rect(c: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  c.fillStyle = colour;
  c.fillRect(x, y, w, h);
}

function text(
  c: Ctx, str: string, x: number, y: number, color = "#243b32", size = 7, align: CanvasTextAlign = "left",
): void {
  c.fillStyle = color;
  c.font = `bold ${size}px monospace`;
  c.textAlign = align;
  c.textBaseline = "top";
  c.fillText(str, Math.round(x), Math.round(y));
}

function blitWhole(
  c: Ctx, image: ArtCanvas | CanvasImageSource, x: number, y: number, w: number, h: number, flip = false,
): void {
  const source = image as CanvasImageSource;
  if (flip) {
    c.save();
    c.imageSmoothingEnabled = false;
    c.translate(x + w, y);
    c.scale(-1, 1);
    c.drawImage(source, 0, 0, w, h);
    c.restore();
    return;
  }
  const smoothing = c.imageSmoothingEnabled;
  c.imageSmoothingEnabled = false;
  c.drawImage(source, x, y, w, h);
  c.imageSmoothingEnabled = smoothing;
}

export function createArtLib(env: ArtEnvironment, modules: ArtModules = {}): ArtLib {
  const P: CharPalette = { ...LIBRARY_PALETTE };
  const sprites: Record<string, PixelSprite> = { ...LIBRARY_SPRITES, ...LATE_SPRITES };
  if (modules.pixels) {
    Object.assign(P, modules.pixels.palette);
    Object.assign(sprites, modules.pixels.sprites);
  }
  const spriteCache: Record<string, ArtCanvas> = {};
  const late: LateHooks = { walk: null, avatar: null, actor: null, orePile: null, portrait: null };
  const loader = createLoader(env.createImage, modules.approved ?? null, env.sheets);

  function spriteImage(id: string): ArtCanvas {
    if (Object.hasOwn(spriteCache, id)) return spriteCache[id];
    // An id without a sprite shows the hero: its entry shares the hero's raster rather than making another.
    if (!Object.hasOwn(sprites, id)) return (spriteCache[id] = spriteImage("hero"));
    return (spriteCache[id] = rasterRows(env, sprites[id], P));
  }

  // The standing walk frame of the player in the chosen look, once the avatar module and the sheet are in.
  function heroFromSheet(c: Ctx, x: number, y: number, scale: number, flip: boolean): boolean {
    const file = late.walk?.hero?.file;
    if (!late.avatar || !late.actor || !file || !loader.isLoaded(file)) return false;
    c.save();
    c.translate(x, y);
    c.scale(scale, scale);
    late.actor(c, "hero", 0, 0, flip ? "left" : "down", false, 0, 0);
    c.restore();
    return true;
  }

  function draw(c: Ctx, id: string, x: number, y: number, scale = 1, flip = false, _frame = 0): void {
    if (id === "hero" && heroFromSheet(c, x, y, scale, flip)) return;
    if ((id === "gold" || id === "diamond") && late.orePile) {
      late.orePile(c, id, x, y, scale);
      return;
    }
    const asset = loader.getAsset(id);
    if (asset && asset.width !== undefined && asset.height !== undefined) {
      const w = asset.width * scale;
      const h = asset.height * scale;
      const left = Math.round(x + (16 * scale - w) / 2);
      const top = Math.round(y + 16 * scale - h);
      loader.blitApproved(c, asset, left, top, w, h, flip);
      return;
    }
    const raster = spriteImage(id);
    const left = Math.round(x - ((raster.width - 16) * scale) / 2);
    const top = Math.round(y - (raster.height - 16) * scale);
    blitWhole(c, raster, left, top, raster.width * scale, raster.height * scale, flip);
  }

  return { ...loader, env, P, sprites, spriteCache, late, rect, text, draw, spriteImage, blitWhole };
}

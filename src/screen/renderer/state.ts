// The world renderer's own record: what it draws with (the village art, the canvas factory for its
// offscreen chunks, the drawers of the library that land after it), the values of the frame being drawn
// and the caches it keeps across frames. Everything here is screen state; none of it is saved.
import type { ArtCanvas, Ctx } from "../../art";
import type { CaveWall } from "../../rules/mining";
import type { GameState } from "../../rules/facade/state";
import type { TileBox } from "../../rules/world";
import type { GameController } from "../controller";

export type TileToView = (t: number) => number;

export interface Spot {
  x: number;
  y: number;
}

/** What the renderer asks of the village art (hedges, gates, props, residents at work, squares, night). */
export interface VillageDrawers {
  surface(c: Ctx, x: number, y: number, tx: number, ty: number): void;
  hedge(c: Ctx, x: number, y: number): void;
  prop(c: Ctx, o: { asset: string; x: number; y: number; w: number; h: number }, wx: TileToView, wy: TileToView, time?: number): void;
  resident(c: Ctx, n: { id: string; x: number; y: number; activity?: string; fishingTarget?: Spot }, wx: TileToView, wy: TileToView, time?: number): void;
  gate(c: Ctx, g: { x: number; y: number; w: number; h: number }, wx: TileToView, wy: TileToView): void;
  night(
    c: Ctx, s: GameState, cam: Spot, pieces: readonly { type: string; x: number; y: number }[] | null | undefined,
    width: number, height: number, companion?: string | null,
  ): void;
}

export interface RendererDeps {
  village: VillageDrawers;
  /** Makes the offscreen canvases of the ground chunks. */
  canvas(width: number, height: number): ArtCanvas;
  /** The platform's reduced-motion preference. */
  reducedMotion(): boolean;
  /** The page body carries the class `calm-effects`. */
  calmEffects(): boolean;
}

/** The drawers of the library's later groups (pieces, props, small pictures), looked up every frame. */
export interface LateArt {
  building: ((c: Ctx, type: string, x: number, y: number, rotation?: number, variant?: number, joins?: unknown, placed?: unknown) => void) | null;
  cave: ((c: Ctx, x: number, y: number, scale?: number) => void) | null;
  sign: ((c: Ctx, x: number, y: number, label: string) => void) | null;
  doormat: ((c: Ctx, x: number, y: number, label: string) => void) | null;
  npcNotice: ((c: Ctx, x: number, bottom: number, time?: number) => void) | null;
  vegetation: ((c: Ctx, x: number, y: number, variant?: number, time?: number) => void) | null;
  tree: ((c: Ctx, x: number, y: number, variant?: number) => void) | null;
  sapling: ((c: Ctx, x: number, y: number, growth?: number) => void) | null;
  mineNode: ((c: Ctx, x: number, y: number, w: CaveWall, time: number) => void) | null;
  garden: ((c: Ctx, wx: TileToView, wy: TileToView, state: GameState, now?: number, only?: TileBox) => void) | null;
  realmDecor: ((c: Ctx, wx: TileToView, wy: TileToView, time: number) => void) | null;
}

export function emptyLateArt(): LateArt {
  return {
    building: null, cave: null, sign: null, doormat: null, npcNotice: null, vegetation: null, tree: null,
    sapling: null, mineNode: null, garden: null, realmDecor: null,
  };
}

/**
 * Refreshes the late drawers in place; a property read each, nothing made. Read every frame so a drawer
 * swapped on the library (a test's spy) takes effect at once.
 */
export function lookUpLateArt(c: GameController, late: LateArt): void {
  const art = c.art;
  late.building = art.building;
  late.cave = art.cave;
  late.sign = art.sign;
  late.doormat = art.doormat;
  late.npcNotice = art.npcNotice;
  late.vegetation = art.vegetation;
  late.tree = art.tree;
  late.sapling = art.sapling;
  late.mineNode = art.mineNode;
  late.garden = art.garden;
  late.realmDecor = art.realmDecor;
}

/** Signatures of the state that the scene lists, the ground chunks and the farm's picture depend on. */
export interface StateSigs {
  buildings: number;
  prepared: number;
  community: number;
}

/** Values of the frame being drawn, rewritten at its start. */
export interface FrameValues {
  /** Frame time (ms, monotonic) and the calm times passed to decorative drawings. */
  time: number;
  calm: number;
  calmNotice: number;
  /** Epoch ms for the rules. */
  epoch: number;
  dt: number;
  /** The motion step of walkers drawn here (residents): dt in live play, else 0. */
  step: number;
  live: boolean;
  cave: boolean;
  /** A field dialog is open over a field creature: the encounter stage is on the map. */
  field: boolean;
  camX: number;
  camY: number;
  viewW: number;
  viewH: number;
  /** Visible tiles, inclusive. */
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
  /** Depth items are drawn only on rows from cullTop to cullBottom. */
  cullTop: number;
  cullBottom: number;
  /** The visible tiles widened by 5 on every side. */
  near: TileBox;
  /** Read once at the start of the frame for everything drawn in it. */
  sigs: StateSigs;
}

export function emptyFrame(): FrameValues {
  return {
    time: 0, calm: 0, calmNotice: 0, epoch: 0, dt: 0, step: 0, live: false, cave: false, field: false,
    camX: 0, camY: 0, viewW: 320, viewH: 192, minX: 0, minY: 0, maxX: 0, maxY: 0, cullTop: 0, cullBottom: 0,
    near: { left: 0, top: 0, right: 0, bottom: 0 },
    sigs: { buildings: 0, prepared: 0, community: 0 },
  };
}

export const NEAR_MARGIN = 5;

/** Sets the visible tiles, the cull rows and the near box from the camera and the view size. */
export function placeView(f: FrameValues, camX: number, camY: number, viewW: number, viewH: number): void {
  f.camX = camX;
  f.camY = camY;
  f.viewW = viewW;
  f.viewH = viewH;
  f.minX = Math.floor(camX / 16);
  f.minY = Math.floor(camY / 16);
  f.maxX = f.minX + Math.ceil(viewW / 16);
  f.maxY = f.minY + Math.ceil(viewH / 16);
  f.cullTop = f.minY - 3;
  f.cullBottom = f.minY + Math.ceil(viewH / 16) + 4;
  f.near.left = f.minX - NEAR_MARGIN;
  f.near.top = f.minY - NEAR_MARGIN;
  f.near.right = f.maxX + NEAR_MARGIN;
  f.near.bottom = f.maxY + NEAR_MARGIN;
}

export function inBox(box: TileBox, x: number, y: number): boolean {
  return x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
}

/** Non-negative remainder. */
export function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

// ---- the renderer record ------------------------------------------------------------------------------------

/** An entry of the frame's depth list: `y` the sort key in tile rows, `draw` paints the thing. */
export interface DrawItem {
  y: number;
  draw(): void;
}

/** A point above a person where a community notice bubble is drawn, in view pixels. */
export interface NoticePoint {
  x: number;
  y: number;
  /** Where the frame drew the person it belongs to, when it drew things out of depth order. */
  order?: number;
}

export interface Renderer {
  c: GameController;
  deps: RendererDeps;
  late: LateArt;
  groundDeps: import("./ground").GroundDeps;
  f: FrameValues;
  /** Tile to view pixels for the frame being drawn. */
  wx: TileToView;
  wy: TileToView;
  scene: import("./scene").Scene;
  ground: import("./ground").Ground;
  depth: import("./depth").DepthList;
  /** Items the guide controller adds to the depth list this frame. */
  guideItems: DrawItem[];
  notices: NoticePoint[];
  /** The depth order of the thing being drawn, given to its notice (see `NoticePoint`). */
  noticeOrder: number;
  /** Cells of the helpers drawn this frame ("x,y"), so neighbouring helpers never stand side by side. */
  helperCells: Set<string>;
  residents: import("./people").ResidentCache;
  /** Unchanging standing things painted once at backing resolution. */
  pictures: import("./pictures").PictureCache;
  /** The ground with the still things laid over it, and whether frames use it (else every thing is drawn
   * one by one, as before the pictures load, in build mode and in caves). */
  layer: import("./layer").Layer;
  layered: boolean;
  /** Draws a surface frame over the layer, once its code is in (fetched after the first frame); until
   * then every frame is drawn thing by thing, to the same pixels. */
  drawLayered: ((r: Renderer, sx: number, sy: number) => void) | null;
}

/** "x,y" read without making substrings; null when the key is not two whole numbers. */
export function parseCell(key: string, out: { x: number; y: number }): boolean {
  let x = 0;
  let y = 0;
  let i = 0;
  let digits = 0;
  let negative = false;
  if (key.charCodeAt(0) === 45) {
    negative = true;
    i = 1;
  }
  for (; i < key.length; i++) {
    const ch = key.charCodeAt(i);
    if (ch === 44) break;
    if (ch < 48 || ch > 57) return false;
    x = x * 10 + (ch - 48);
    digits++;
  }
  if (digits === 0 || i >= key.length) return false;
  if (negative) x = -x;
  i++;
  negative = false;
  digits = 0;
  if (key.charCodeAt(i) === 45) {
    negative = true;
    i++;
  }
  for (; i < key.length; i++) {
    const ch = key.charCodeAt(i);
    if (ch < 48 || ch > 57) return false;
    y = y * 10 + (ch - 48);
    digits++;
  }
  if (digits === 0) return false;
  out.x = x;
  out.y = negative ? -y : y;
  return true;
}

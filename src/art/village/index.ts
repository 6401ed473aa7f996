// The villages of the open world: paved squares, hedges and gate posts, themed props with the forge's
// glow, the residents at work (the fisher with her line), and the night over the outdoor view.
//
// Every picture uses its catalogue bitmap once loaded. Until then it shows a hand-drawn stand-in in the
// library's palette, composed on a small character grid and rasterised once per picture, so a village
// reads as a village from the first frame.
import { VoskArt, VoskArtLib, type ArtCanvas, type CanvasFactory, type Ctx, type LoadedAsset, type TerrainAt } from "..";
import { rasterRows, type CharPalette, type LateHooks } from "../core";
import { createLightMask } from "../terrain";
import { VoskCore } from "../../rules/facade";

/** What the village art needs of the drawing library. */
export interface VillageArtHost {
  P: CharPalette;
  draw(c: Ctx, id: string, x: number, y: number, scale?: number, flip?: boolean, frame?: number): void;
  getAsset(id: string): LoadedAsset | null;
  tile(c: Ctx, type: string, x: number, y: number, tx: number, ty: number, tick?: number, terrainAt?: TerrainAt | null): void;
  /** The construction drawer: the port's planks and the stone squares' flagstones. */
  building?: (c: Ctx, type: string, x: number, y: number, rotation?: number, variant?: number, joins?: unknown, placed?: unknown) => void;
}

export interface VillageCourtLike {
  id: string;
}

export interface ResidentSpot {
  id: string;
  x: number;
  y: number;
  fishingTarget?: { x: number; y: number };
}

export interface VillageWorld {
  courtAt(tx: number, ty: number): VillageCourtLike | undefined;
  residents: readonly ResidentSpot[];
}

export interface VillageArtDeps<S> {
  art: VillageArtHost;
  canvas: CanvasFactory;
  world: VillageWorld;
  /** Opacity of the night, 0 to 0.70. */
  dark(s: S): number;
  /** The map's own terrain, so the gold square's slabs find their neighbours. */
  terrainAt: TerrainAt | null;
  /** The drawing library's late hooks, given the people's portrait stand-ins when this module loads. */
  late?: Pick<LateHooks, "portrait"> | null;
}

/** The parts of the game record the night reads. */
export interface NightState {
  player: { x: number; y: number };
  tools?: { torch?: number };
}

export interface VillagePropLike {
  asset: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface HedgeGateLike {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LiveResidentLike {
  id: string;
  x: number;
  y: number;
  activity?: string;
  fishingTarget?: { x: number; y: number };
}

export interface ResidentFishingPose {
  frame: number;
  /** How far the bobber is drawn in, 0–1. */
  reel: number;
  bite: boolean;
}

export interface PieceLike {
  type: string;
  x: number;
  y: number;
}

export type TileToView = (t: number) => number;

// ---- the fisher's frames --------------------------------------------------------------------------------

/** Source size of the fisher's frames and the rod tip of each, in source pixels. */
const FISHER_SOURCE = [230, 228] as const;
const FISHER_TIPS: readonly (readonly [number, number])[] = [[223, 124], [209, 8], [221, 97], [221, 123]];
/** Display size of the fisher's frames; the stand-ins share it so the line leaves the drawn rod. */
const FISHER_SIZE = [30.235, 29.972] as const;

// ---- the character grid for the stand-in pictures -------------------------------------------------------

type Grid = string[][];

function grid(w: number, h: number): Grid {
  return Array.from({ length: h }, () => Array<string>(w).fill("."));
}

function put(g: Grid, x: number, y: number, ch: string): void {
  const px = Math.round(x);
  const py = Math.round(y);
  if (py >= 0 && py < g.length && px >= 0 && px < g[0].length) g[py][px] = ch;
}

function fill(g: Grid, x: number, y: number, w: number, h: number, ch: string): void {
  for (let py = y; py < y + h; py++) for (let px = x; px < x + w; px++) put(g, px, py, ch);
}

/** A filled box with a one-pixel outline. */
function box(g: Grid, x: number, y: number, w: number, h: number, ch: string, edge = "#"): void {
  fill(g, x, y, w, h, edge);
  fill(g, x + 1, y + 1, w - 2, h - 2, ch);
}

function line(g: Grid, x0: number, y0: number, x1: number, y1: number, ch: string): void {
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
  for (let i = 0; i <= steps; i++) put(g, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, ch);
}

function disc(g: Grid, cx: number, cy: number, r: number, ch: string): void {
  for (let py = Math.floor(cy - r); py <= Math.ceil(cy + r); py++) {
    for (let px = Math.floor(cx - r); px <= Math.ceil(cx + r); px++) {
      if ((px - cx) ** 2 + (py - cy) ** 2 <= r * r + r * 0.6) put(g, px, py, ch);
    }
  }
}

/** Copies rows onto the grid; "." stays transparent, `map` renames characters. */
function stamp(g: Grid, rows: readonly string[], ox: number, oy: number, map: Record<string, string> = {}): void {
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      const ch = row[x];
      if (ch !== ".") put(g, ox + x, oy + y, map[ch] ?? ch);
    }
  });
}

const rowsOf = (g: Grid): string[] => g.map((r) => r.join(""));

// ---- hedge and props --------------------------------------------------------------------------------------

const HEDGE = [
  ".....33434433.....",
  "...334444444433...",
  "..33444534443433..",
  ".3344443344444433.",
  ".3433444443444343.",
  "333444434444434433",
  "323344443334444332",
  "332333443444433323",
  "322333333343333322",
  "322233323333332322",
  "222232333233332222",
  "122222332223322221",
  "112222222222222211",
  "111212222221222111",
  "011111112111111110",
  ".0011111111111100.",
  "..00000000000000..",
];

function logs(): string[] {
  const g = grid(32, 18);
  const end = (cx: number, cy: number) => {
    disc(g, cx, cy, 4.4, "#");
    disc(g, cx, cy, 3.5, "k");
    disc(g, cx, cy, 2.6, "T");
    disc(g, cx, cy, 1.4, "7");
    put(g, cx, cy, "8");
    put(g, cx - 1, cy - 2, "h");
  };
  // A short run of bark behind each end, so the pile reads as logs and not as coins.
  for (const [cx, cy] of [[6, 13], [15, 13], [24, 13]]) box(g, cx, cy - 4, 6, 9, "t");
  for (const [cx, cy] of [[6, 13], [15, 13], [24, 13]]) end(cx, cy);
  for (const [cx, cy] of [[11, 6], [20, 6]]) box(g, cx, cy - 4, 6, 9, "t");
  for (const [cx, cy] of [[11, 6], [20, 6]]) end(cx, cy);
  fill(g, 2, 17, 28, 1, "0");
  return rowsOf(g);
}

function stoneBench(): string[] {
  const g = grid(25, 19);
  box(g, 3, 9, 5, 10, "W");
  box(g, 17, 9, 5, 10, "W");
  fill(g, 4, 10, 1, 8, "w");
  fill(g, 18, 10, 1, 8, "w");
  box(g, 0, 5, 25, 5, "w");
  fill(g, 1, 6, 23, 1, "c");
  fill(g, 1, 8, 23, 1, "W");
  // A cut block, a chisel and a mallet on the slab.
  box(g, 3, 1, 7, 5, "C");
  fill(g, 4, 2, 5, 1, "c");
  line(g, 13, 4, 17, 4, "v");
  put(g, 12, 4, "w");
  box(g, 18, 2, 4, 3, "t");
  line(g, 20, 4, 23, 4, "k");
  return rowsOf(g);
}

function cart(): string[] {
  const g = grid(24, 20);
  for (let y = 6; y <= 14; y++) {
    const inset = Math.floor((y - 6) / 3);
    fill(g, 1 + inset, y, 22 - 2 * inset, 1, y === 6 || y === 14 ? "#" : y === 9 || y === 12 ? "W" : "v");
    put(g, 1 + inset, y, "#");
    put(g, 22 - inset, y, "#");
  }
  for (const x of [4, 11, 19]) put(g, x, 10, "w");
  // The load: gold and stone heaped above the rim.
  const heap = [[3, 4, "O"], [5, 2, "o"], [7, 3, "W"], [9, 1, "y"], [11, 2, "o"], [13, 3, "w"], [15, 1, "o"], [17, 2, "y"], [19, 4, "O"]] as const;
  for (const [x, y, ch] of heap) {
    put(g, x, y - 1, "#");
    put(g, x + 1, y - 1, "#");
    fill(g, x, y, 2, 6 - y, ch);
  }
  put(g, 9, 1, "c");
  put(g, 15, 1, "y");
  put(g, 5, 2, "y");
  for (const cx of [6, 17]) {
    disc(g, cx, 16.5, 3, "#");
    disc(g, cx, 16.5, 1.6, "W");
    put(g, cx, 16.5, "v");
  }
  return rowsOf(g);
}

function forge(): string[] {
  const g = grid(26, 32);
  box(g, 9, 0, 8, 10, "r");
  for (let y = 2; y < 10; y += 2) fill(g, 10, y, 6, 1, "k");
  fill(g, 8, 0, 10, 2, "W");
  fill(g, 9, 0, 8, 1, "w");
  for (let y = 8; y <= 12; y++) {
    const half = 6 + (y - 8) * 2;
    fill(g, 13 - half, y, half * 2, 1, y === 8 ? "#" : "v");
    put(g, 13 - half, y, "#");
    put(g, 12 + half, y, "#");
  }
  box(g, 1, 12, 24, 20, "W");
  for (let y = 15; y < 31; y += 4) fill(g, 2, y, 22, 1, "v");
  for (let y = 13; y < 31; y += 4) for (let x = 4 + ((y / 4) % 2) * 3; x < 24; x += 6) put(g, x, y + 1, "v");
  // The fire: an arched mouth, coals and flames.
  box(g, 6, 16, 14, 10, "#", "#");
  fill(g, 7, 15, 12, 1, "#");
  fill(g, 7, 22, 12, 3, "O");
  for (const [x, ch] of [[8, "R"], [10, "y"], [12, "R"], [14, "o"], [16, "y"], [17, "R"]] as const) fill(g, x, 21, 1, 2, ch);
  for (const [x, top] of [[9, 18], [12, 17], [15, 18]] as const) {
    fill(g, x, top, 2, 21 - top, "o");
    put(g, x, top + 1, "y");
    put(g, x + 1, top + 2, "c");
  }
  fill(g, 1, 28, 24, 4, "v");
  fill(g, 2, 28, 22, 1, "w");
  box(g, 0, 28, 26, 4, "v");
  return rowsOf(g);
}

function anvil(): string[] {
  const g = grid(22, 19);
  box(g, 6, 10, 10, 9, "t");
  fill(g, 7, 11, 8, 1, "T");
  fill(g, 8, 14, 1, 4, "k");
  fill(g, 12, 13, 1, 4, "k");
  // Horn to the left, face, waist and foot.
  fill(g, 0, 3, 6, 3, "#");
  fill(g, 1, 4, 5, 1, "v");
  box(g, 4, 1, 16, 5, "W");
  fill(g, 5, 2, 14, 1, "w");
  put(g, 16, 2, "c");
  box(g, 8, 5, 7, 4, "v");
  box(g, 6, 8, 11, 3, "v");
  return rowsOf(g);
}

function ingots(): string[] {
  const g = grid(24, 16);
  box(g, 0, 11, 24, 3, "T");
  fill(g, 1, 12, 22, 1, "t");
  box(g, 1, 13, 3, 3, "t");
  box(g, 20, 13, 3, 3, "t");
  const bar = (x: number, y: number, top: string, side: string) => {
    fill(g, x + 1, y, 5, 1, "#");
    fill(g, x, y + 1, 7, 2, "#");
    fill(g, x + 1, y + 1, 5, 1, top);
    fill(g, x + 1, y + 2, 5, 1, side);
  };
  bar(1, 8, "w", "W");
  bar(8, 8, "y", "o");
  bar(15, 8, "R", "O");
  bar(4, 5, "y", "o");
  bar(11, 5, "w", "W");
  bar(8, 2, "y", "o");
  put(g, 10, 3, "c");
  return rowsOf(g);
}

function toolrack(): string[] {
  const g = grid(35, 24);
  box(g, 1, 2, 3, 22, "t");
  box(g, 31, 2, 3, 22, "t");
  box(g, 0, 2, 35, 3, "T");
  box(g, 0, 17, 35, 3, "T");
  for (const x of [8, 14, 21, 27]) put(g, x, 5, "k");
  // Hammer, saw, pickaxe and tongs on their pegs.
  line(g, 8, 6, 8, 15, "t");
  box(g, 6, 5, 5, 3, "v");
  for (let y = 6; y <= 14; y++) fill(g, 12, y, 5 - Math.floor((y - 6) / 3), 1, y === 6 ? "c" : "w");
  for (let y = 7; y <= 14; y += 2) put(g, 12, y, "W");
  box(g, 14, 5, 3, 3, "T");
  line(g, 21, 6, 21, 15, "t");
  line(g, 18, 7, 24, 7, "W");
  put(g, 17, 8, "W");
  put(g, 25, 8, "W");
  line(g, 26, 6, 27, 15, "v");
  line(g, 28, 6, 27, 15, "v");
  fill(g, 1, 22, 33, 2, "k");
  return rowsOf(g);
}

function nets(): string[] {
  const g = grid(29, 26);
  box(g, 1, 0, 3, 26, "t");
  box(g, 25, 0, 3, 26, "t");
  line(g, 3, 2, 25, 2, "T");
  // The net sags between the poles: a diamond mesh with floats on its top rope.
  for (let k = -20; k <= 24; k += 4) {
    line(g, 4 + k, 3, 4 + k + 16, 19, "C");
    line(g, 24 - k, 3, 24 - k - 16, 19, "C");
  }
  for (let y = 20; y < 26; y++) fill(g, 0, y, 29, 1, ".");
  for (let y = 0; y < 26; y++) for (const x of [0, 4, 24, 28]) if (g[y][x] === "C") g[y][x] = ".";
  box(g, 1, 0, 3, 26, "t");
  box(g, 25, 0, 3, 26, "t");
  for (const x of [8, 14, 20]) {
    fill(g, x, 1, 2, 2, "r");
    put(g, x, 1, "R");
  }
  // A fish hanging to dry and a heap of folded net at the foot.
  fill(g, 12, 9, 4, 2, "B");
  put(g, 16, 9, "b");
  put(g, 16, 10, "b");
  put(g, 12, 9, "#");
  line(g, 13, 3, 13, 8, "k");
  box(g, 6, 20, 16, 5, "h");
  for (let x = 8; x < 21; x += 3) put(g, x, 22, "C");
  fill(g, 2, 25, 25, 1, "0");
  return rowsOf(g);
}

function barrels(): string[] {
  const g = grid(22, 21);
  const barrel = (x: number, y: number, w: number, h: number) => {
    box(g, x, y + 1, w, h - 2, "o");
    fill(g, x + 1, y, w - 2, 1, "#");
    fill(g, x + 1, y + h - 1, w - 2, 1, "#");
    fill(g, x + 1, y + 1, w - 2, 2, "T");
    fill(g, x + 2, y + 1, w - 4, 1, "k");
    for (let sx = x + 3; sx < x + w - 1; sx += 3) fill(g, sx, y + 3, 1, h - 4, "O");
    fill(g, x + 1, y + 4, w - 2, 1, "v");
    fill(g, x + 1, y + h - 4, w - 2, 1, "v");
    fill(g, x + 1, y + 3, 1, h - 5, "y");
  };
  barrel(10, 1, 11, 14);
  barrel(1, 7, 11, 14);
  for (const r of [3, 2]) disc(g, 18, 18, r, r === 3 ? "T" : "t");
  put(g, 18, 18, "k");
  line(g, 20, 16, 21, 13, "T");
  return rowsOf(g);
}

const PROP_PICTURES: Record<string, () => string[]> = {
  logs, stonebench: stoneBench, cart, forge, anvil, ingots, toolrack, nets, barrels,
};

// ---- residents at work ------------------------------------------------------------------------------------

type Hat = "none" | "straw" | "beanie" | "hard" | "helmet" | "cap" | "band" | "sailor";
type Tool = "axe" | "hoe" | "hammer" | "pick" | "sledge" | "tongs" | "pouch" | "rope" | "rod";

interface Look {
  hair: string;
  shirt: string;
  shade: string;
  pants: string;
  belt: string;
  hat: Hat;
  hatColour: string;
  long?: boolean;
  apron?: string;
  stripes?: string;
  tool: Tool;
  /** Hand x, hand y and tool angle in degrees (0 points right, −90 up) for the four work frames. */
  poses: readonly (readonly [number, number, number])[];
  /** Something on the ground in front, drawn with every frame. */
  work?: "block" | "plank";
}

const LOOKS: Record<string, Look> = {
  lumberjack: {
    hair: "k", shirt: "r", shade: "k", pants: "u", belt: "d", hat: "beanie", hatColour: "G", stripes: "R",
    tool: "axe", poses: [[20, 21, -60], [17, 14, -110], [22, 20, 15], [22, 22, 45]],
  },
  gardener: {
    hair: "O", shirt: "g", shade: "G", pants: "k", belt: "T", hat: "straw", hatColour: "y", long: true,
    tool: "hoe", poses: [[20, 21, 70], [20, 15, -60], [22, 20, 60], [20, 22, 80]],
  },
  mason: {
    hair: "d", shirt: "W", shade: "v", pants: "v", belt: "d", hat: "cap", hatColour: "N", apron: "C",
    tool: "hammer", poses: [[21, 21, 30], [21, 16, -70], [22, 20, 40], [21, 19, -20]], work: "block",
  },
  builder: {
    hair: "o", shirt: "o", shade: "O", pants: "u", belt: "k", hat: "hard", hatColour: "y", long: true,
    tool: "hammer", poses: [[21, 21, 40], [21, 15, -80], [23, 22, 55], [21, 20, -10]], work: "plank",
  },
  miner: {
    hair: "d", shirt: "O", shade: "k", pants: "v", belt: "d", hat: "helmet", hatColour: "W",
    tool: "pick", poses: [[20, 21, -70], [18, 14, -120], [23, 20, 40], [22, 22, 60]],
  },
  merchant: {
    hair: "r", shirt: "b", shade: "u", pants: "u", belt: "y", hat: "none", hatColour: "r", long: true,
    tool: "pouch", poses: [[21, 21, 0], [22, 18, 0], [22, 17, 0], [21, 19, 0]],
  },
  smith: {
    hair: "#", shirt: "v", shade: "#", pants: "d", belt: "k", hat: "band", hatColour: "r", apron: "k",
    tool: "sledge", poses: [[21, 21, 60], [19, 13, -100], [22, 19, 45], [21, 20, 15]],
  },
  apprentice: {
    hair: "O", shirt: "B", shade: "b", pants: "k", belt: "d", hat: "none", hatColour: "O", apron: "t",
    tool: "tongs", poses: [[21, 21, 20], [21, 18, -10], [22, 19, 10], [21, 21, 30]],
  },
  fisher: {
    hair: "k", shirt: "B", shade: "b", pants: "u", belt: "d", hat: "straw", hatColour: "y", long: true,
    tool: "rod", poses: [[20, 20, 0], [20, 18, 0], [21, 19, 0], [21, 18, 0]],
  },
  sailor: {
    hair: "o", shirt: "c", shade: "C", pants: "n", belt: "d", hat: "sailor", hatColour: "c", stripes: "b",
    tool: "rope", poses: [[22, 21, 0], [22, 19, 0], [22, 20, 0], [22, 21, 0]],
  },
};

// Facing right, three-quarter view; 14 × 22, placed with its feet on the bottom row of a 30 × 30 box.
const BODY = [
  "....######....",
  "...#HHHHHH#...",
  "..#HHHHHHHH#..",
  "..#HHHHHHHH#..",
  "..#HHHSSSSS#..",
  "..#HHSSSSnS#..",
  "..#HSSSSSnS#..",
  "..#HSSSSSSSs#.",
  "...#SSSSSrS#..",
  "....##SSS##...",
  "...#TTTTTTT#..",
  "..#TTTTTTTTT#.",
  "..#tTTTTTTTT#.",
  "..#tTTTTTTTT#.",
  "..#tTTTTTTTT#.",
  "..#AAAAAAAAA#.",
  "..#PPPPPPPPP#.",
  "...#PPPP#PPP#.",
  "...#PPP#.#PP#.",
  "...#PPP#.#PP#.",
  "..#FFFF#.#FFF#",
  "..#####..#####",
];
const BODY_X = 8;
const BODY_Y = 8;
const SHOULDER = [BODY_X + 9, BODY_Y + 11] as const;

function hat(g: Grid, look: Look): void {
  const x = BODY_X;
  const y = BODY_Y;
  const c = look.hatColour;
  switch (look.hat) {
    case "straw":
      fill(g, x + 3, y - 1, 8, 3, "o");
      fill(g, x + 4, y - 2, 6, 1, "#");
      fill(g, x + 4, y - 1, 6, 2, c);
      fill(g, x + 3, y + 1, 8, 1, "O");
      fill(g, x, y + 2, 14, 1, "#");
      fill(g, x + 1, y + 2, 12, 1, c);
      break;
    case "beanie":
      fill(g, x + 3, y - 1, 8, 1, "#");
      fill(g, x + 3, y, 8, 3, c);
      fill(g, x + 3, y + 3, 8, 1, "l");
      put(g, x + 7, y - 2, "l");
      break;
    case "hard":
      fill(g, x + 3, y - 1, 8, 1, "#");
      fill(g, x + 3, y, 8, 3, c);
      put(g, x + 5, y, "c");
      fill(g, x + 2, y + 3, 12, 1, "o");
      break;
    case "helmet":
      fill(g, x + 3, y - 1, 8, 1, "#");
      fill(g, x + 3, y, 8, 3, c);
      fill(g, x + 2, y + 3, 11, 1, "v");
      fill(g, x + 10, y + 1, 2, 2, "y");
      put(g, x + 11, y + 1, "c");
      break;
    case "cap":
      fill(g, x + 3, y, 8, 3, c);
      fill(g, x + 9, y + 3, 5, 1, "n");
      break;
    case "sailor":
      fill(g, x + 3, y, 8, 2, c);
      fill(g, x + 3, y + 2, 8, 1, look.stripes ?? "b");
      break;
    case "band":
      fill(g, x + 3, y + 3, 8, 1, c);
      put(g, x + 2, y + 4, c);
      break;
    case "none":
      break;
  }
}

function body(g: Grid, look: Look): void {
  stamp(g, BODY, BODY_X, BODY_Y, {
    H: look.hair, S: "S", s: "s", n: "n", r: "r", T: look.shirt, t: look.shade, A: look.belt, P: look.pants, F: "d",
  });
  if (look.stripes && look.hat !== "sailor") {
    for (const dy of [11, 13]) fill(g, BODY_X + 4, BODY_Y + dy, 7, 1, look.stripes);
  }
  if (look.stripes && look.hat === "sailor") {
    for (const dy of [11, 13]) fill(g, BODY_X + 3, BODY_Y + dy, 9, 1, look.stripes);
  }
  if (look.apron) fill(g, BODY_X + 6, BODY_Y + 11, 5, 6, look.apron);
  if (look.long) for (let dy = 4; dy <= 10; dy++) fill(g, BODY_X + 2, BODY_Y + dy, 2, 1, look.hair);
  hat(g, look);
}

function arm(g: Grid, look: Look, hx: number, hy: number): void {
  line(g, SHOULDER[0], SHOULDER[1], hx, hy, look.shade);
  line(g, SHOULDER[0] + 1, SHOULDER[1], hx + 1, hy, look.shirt);
  fill(g, hx, hy, 2, 2, "S");
  put(g, hx, hy + 1, "s");
}

function tool(g: Grid, kind: Tool, hx: number, hy: number, angle: number, frame: number): void {
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const nx = -dy;
  const ny = dx;
  const along = (len: number, side: number): [number, number] => [hx + 1 + dx * len + nx * side, hy + dy * len + ny * side];
  const shaft = (len: number, ch: string) => {
    const [x0, y0] = along(-2, 0);
    const [x1, y1] = along(len, 0);
    line(g, x0, y0, x1, y1, ch);
  };
  const head = (at: number, from: number, to: number, ch: string) => {
    for (let k = from; k <= to; k++) {
      const [x, y] = along(at, k);
      put(g, x, y, ch);
    }
  };
  switch (kind) {
    case "axe":
      shaft(8, "t");
      head(8, -1, 2, "W");
      head(7, 0, 2, "W");
      head(8, 3, 3, "c");
      break;
    case "hoe":
      shaft(8, "t");
      head(8, 0, 3, "W");
      head(8, 3, 3, "w");
      break;
    case "hammer":
      shaft(6, "t");
      head(6, -2, 2, "v");
      head(7, -2, 2, "W");
      break;
    case "pick":
      shaft(9, "t");
      head(9, -4, 4, "W");
      head(8, -4, -4, "w");
      head(8, 4, 4, "w");
      break;
    case "sledge":
      shaft(7, "k");
      head(7, -2, 2, "v");
      head(8, -2, 2, "v");
      head(9, -2, 2, "#");
      break;
    case "tongs": {
      for (const side of [-1, 1]) {
        const [x0, y0] = along(-1, side * 0.6);
        const [x1, y1] = along(7, side);
        line(g, x0, y0, x1, y1, "v");
      }
      const [ix, iy] = along(8, 0);
      fill(g, Math.round(ix) - 1, Math.round(iy) - 1, 3, 2, "R");
      put(g, ix, iy - 1, "y");
      break;
    }
    case "pouch": {
      box(g, hx - 1, hy, 5, 5, "O");
      fill(g, hx, hy + 1, 3, 1, "o");
      put(g, hx + 1, hy - 1, "k");
      // A coin tossed and caught over the four frames.
      const coin: readonly [number, number][] = [[25, 22], [25, 14], [24, 10], [25, 15]];
      const [cx, cy] = coin[frame % 4];
      fill(g, cx, cy, 2, 2, "y");
      put(g, cx, cy, "c");
      break;
    }
    case "rope": {
      disc(g, hx + 1, hy + 2, 3, "T");
      disc(g, hx + 1, hy + 2, 1.4, "t");
      put(g, hx + 1, hy + 2, ".");
      const ends: readonly [number, number][] = [[26, 28], [28, 16], [29, 22], [27, 27]];
      const [ex, ey] = ends[frame % 4];
      line(g, hx + 3, hy + 3, (hx + 3 + ex) / 2 + 1, (hy + 3 + ey) / 2 + 2, "T");
      line(g, (hx + 3 + ex) / 2 + 1, (hy + 3 + ey) / 2 + 2, ex, ey, "T");
      break;
    }
    case "rod":
      break;
  }
}

/** The fisher's rod, from her hands to the tip where the line leaves it. */
function rod(g: Grid, hx: number, hy: number, frame: number): void {
  const [sx, sy] = FISHER_TIPS[frame];
  const tx = (sx * FISHER_SIZE[0]) / FISHER_SOURCE[0];
  const ty = (sy * FISHER_SIZE[1]) / FISHER_SOURCE[1];
  line(g, hx, hy + 1, tx, ty, "k");
  line(g, hx, hy + 1, hx + (tx - hx) * 0.3, hy + 1 + (ty - hy - 1) * 0.3, "d");
  put(g, hx + 1, hy + 2, "W");
  put(g, Math.floor(tx), Math.floor(ty), "T");
}

/** The stand-in work frame of a role (its rows, 30 × 30, feet on the bottom row). */
function residentFrame(id: string, frame: number): string[] {
  const look = LOOKS[id] ?? LOOKS.builder;
  const g = grid(30, 30);
  if (look.work === "block") {
    box(g, 23, 24, 6, 6, "w");
    fill(g, 24, 25, 4, 1, "c");
    if (frame === 2) {
      put(g, 22, 22, "c");
      put(g, 27, 21, "c");
    }
  }
  if (look.work === "plank") {
    box(g, 19, 27, 11, 3, "T");
    put(g, 26, frame === 2 ? 26 : 25, "W");
    put(g, 26, 27, "W");
  }
  body(g, look);
  const [hx, hy, angle] = look.poses[frame % 4];
  // Tools held high go behind the arm; tools in front of the body over it.
  if (angle < -80) tool(g, look.tool, hx, hy, angle, frame);
  arm(g, look, hx, hy);
  if (angle >= -80) tool(g, look.tool, hx, hy, angle, frame);
  if (look.tool === "rod") rod(g, hx, hy, frame);
  if (look.tool === "sledge" && frame === 2) {
    put(g, 28, 26, "y");
    put(g, 29, 24, "o");
    put(g, 27, 28, "y");
  }
  return rowsOf(g);
}

/** The stand-in rows of a picture id ("village_hedge", "village_<asset>", "village_work_<role>_<frame>"). */
export function standInRows(id: string): string[] | null {
  if (id === "village_hedge") return HEDGE;
  const work = /^village_work_([a-z]+)_([0-3])$/.exec(id);
  if (work) return Object.hasOwn(LOOKS, work[1]) ? residentFrame(work[1], Number(work[2])) : null;
  const asset = id.startsWith("village_") ? id.slice(8) : "";
  return Object.hasOwn(PROP_PICTURES, asset) ? PROP_PICTURES[asset]() : null;
}

/** The work frame whose stand-in shows a person's portrait: `village_<role>`, and the shop's merchant. */
function portraitFrame(id: string): string | null {
  if (id === "shop_merchant") return "village_work_merchant_0";
  const role = id.startsWith("village_") ? id.slice(8) : "";
  return Object.hasOwn(LOOKS, role) ? `village_work_${role}_0` : null;
}

/** Rows with their clear margins cut away (a character without a colour is clear), so a portrait fills its box. */
function trimRows(rows: readonly string[], palette: CharPalette): string[] {
  const inked = (ch: string) => Boolean(Object.hasOwn(palette, ch) && palette[ch]);
  let top = rows.length;
  let bottom = -1;
  let left = Infinity;
  let right = -1;
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (!inked(row[x])) continue;
      top = Math.min(top, y);
      bottom = y;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  });
  if (bottom < 0) return [];
  return rows.slice(top, bottom + 1).map((row) => row.slice(left, right + 1).padEnd(right - left + 1, "."));
}

// ---- the module ---------------------------------------------------------------------------------------------

const mod = (n: number, m: number) => ((n % m) + m) % m;

/** How far a resident's work loop is shifted, so residents work out of step. */
function workOffset(id: string): number {
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum += id.charCodeAt(i);
  return sum * 97;
}

function workFrameAt(offset: number, time: number): number {
  if (time === 0 || !Number.isFinite(time)) return 0;
  const phase = mod(time + offset, 2800);
  if (phase < 550) return 0;
  if (phase < 950) return 1;
  if (phase < 1150) return 2;
  if (phase < 1500) return 3;
  return 0;
}

/** Work frame 0–3 of a resident at a time: 1.5 s of work and 1.3 s of rest, residents out of step. */
export function workFrame(id: string, time: number): number {
  return workFrameAt(workOffset(id), time);
}

/** What a resident's every frame reuses: the ids of its four work pictures and its loop's offset. */
interface ResidentLoop {
  ids: readonly string[];
  offset: number;
}

/** The fisher's 12-s loop: waiting, a bite, reeling in, casting again. */
export function fishingPose(time: number): ResidentFishingPose {
  const phase = Number.isFinite(time) ? Math.max(0, time) % 12000 : 0;
  if (phase < 7600) return { frame: 0, reel: 0, bite: false };
  if (phase < 8500) return { frame: 2, reel: 0, bite: true };
  if (phase < 9600) return { frame: 1, reel: Math.sin(((phase - 8500) / 1100) * Math.PI), bite: false };
  return { frame: 3, reel: 0, bite: false };
}

export function createVoskVillageArt<S extends NightState>(deps: VillageArtDeps<S>) {
  const { art, world } = deps;
  const spots: Record<string, ResidentSpot> = {};
  for (const r of world.residents) spots[r.id] = r;
  /** Stand-in pictures by id, rasterised on first use; null for an id that has none. */
  const standIns: Record<string, ArtCanvas | null> = {};
  /** Ids whose bitmap has been seen loaded; a loaded sheet stays loaded, so they skip the stand-in check. */
  const loaded: Record<string, true> = {};
  const loops: Record<string, ResidentLoop> = {};
  const env = { canvas: deps.canvas };
  // Made on the first dark frame and kept.
  const nightMask = createLightMask(deps.canvas, {
    colour: "#09122b", inner: 4, stops: [[0, "rgba(0,0,0,0.95)"], [1, "rgba(0,0,0,0)"]],
  });

  function raster(pixels: readonly string[]): ArtCanvas {
    return rasterRows(env, pixels, art.P);
  }

  function loopOf(id: string): ResidentLoop {
    if (Object.hasOwn(loops, id)) return loops[id];
    return (loops[id] = { ids: [0, 1, 2, 3].map((f) => `village_work_${id}_${f}`), offset: workOffset(id) });
  }

  function standIn(id: string): ArtCanvas | null {
    if (Object.hasOwn(standIns, id)) return standIns[id];
    const pixels = standInRows(id);
    return (standIns[id] = pixels ? raster(pixels) : null);
  }

  /** A person's portrait stand-in: the first work frame trimmed to the figure; null for other ids. */
  function portrait(id: string): ArtCanvas | null {
    const key = `portrait|${id}`;
    if (Object.hasOwn(standIns, key)) return standIns[key];
    const frame = portraitFrame(id);
    const pixels = frame ? trimRows(standInRows(frame) ?? [], art.P) : [];
    return (standIns[key] = pixels.length ? raster(pixels) : null);
  }
  if (deps.late) deps.late.portrait = portrait;

  /**
   * The bitmap once loaded, else the stand-in, anchored like the generic drawer: centred on the cell and
   * standing on its bottom edge, one raster pixel a logical pixel. Without either, the generic drawer.
   */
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

  function surface(c: Ctx, x: number, y: number, tx: number, ty: number): void {
    const court = world.courtAt(tx, ty);
    if (!court) return;
    if (court.id === "gold") {
      art.tile(c, "path", x, y, tx, ty, 0, deps.terrainAt);
      c.fillStyle = "rgba(182,119,37,.12)";
      c.fillRect(x, y, 16, 16);
    } else if (court.id === "port") {
      art.building?.(c, "floor", x, y, 0, mod(tx + ty, 3));
    } else if (court.id === "stone" || court.id === "metal") {
      art.building?.(c, "stoneFloor", x, y);
      if (court.id === "metal") {
        c.fillStyle = "rgba(35,46,59,.24)";
        c.fillRect(x, y, 16, 16);
      }
    }
  }

  function hedge(c: Ctx, x: number, y: number): void {
    picture(c, "village_hedge", x, y);
  }

  function prop(c: Ctx, o: VillagePropLike, wx: TileToView, wy: TileToView, time = 0): void {
    const x = wx(o.x) + (16 * o.w - 16) / 2;
    const y = wy(o.y + o.h - 1);
    picture(c, `village_${o.asset}`, x, y);
    if (o.asset === "forge") {
      const alpha = c.globalAlpha;
      c.globalAlpha = alpha * (0.08 + 0.04 * Math.sin((Number.isFinite(time) ? time : 0) / 230));
      c.fillStyle = "#ffb34b";
      c.fillRect(wx(o.x) + 5, wy(o.y) + 12, 22, 17);
      c.globalAlpha = alpha;
    }
  }

  function gate(c: Ctx, g: HedgeGateLike, wx: TileToView, wy: TileToView): void {
    const posts: [number, number][] = g.w > 1 ? [[g.x - 1, g.y], [g.x + g.w, g.y]] : [[g.x, g.y - 1], [g.x, g.y + g.h]];
    for (const [tx, ty] of posts) {
      const px = wx(tx);
      const py = wy(ty);
      c.fillStyle = "#5c4938";
      c.fillRect(px + 6, py - 2, 4, 17);
      c.fillStyle = "#c79b61";
      c.fillRect(px + 7, py - 2, 2, 16);
      c.fillStyle = "#704b3d";
      c.fillRect(px + 5, py - 4, 6, 4);
    }
  }

  function resident(c: Ctx, n: LiveResidentLike, wx: TileToView, wy: TileToView, time = 0): void {
    const x = wx(n.x);
    const y = wy(n.y) - 4;
    // A path rather than a stamp: it stays smooth and on its sub-pixel place at the map's backing scale.
    // Only the fill colour changes, which every drawer sets before it fills.
    c.fillStyle = "rgba(26,50,32,.20)";
    c.beginPath();
    c.ellipse(x + 7, y + 16, 6, 2, 0, 0, Math.PI * 2);
    c.fill();

    const spot = spots[n.id];
    const target = n.fishingTarget;
    if (target && spot && spot.x === n.x && spot.y === n.y) {
      fisher(c, n, target, x, y, wx, wy, time);
      return;
    }
    const loop = loopOf(n.id);
    picture(c, loop.ids[workFrameAt(loop.offset, time)], x, y);
  }

  function fisher(
    c: Ctx, n: LiveResidentLike, target: { x: number; y: number }, x: number, y: number,
    wx: TileToView, wy: TileToView, time: number,
  ): void {
    const pose = fishingPose(time);
    const id = loopOf(n.id).ids[pose.frame];
    const asset = art.getAsset(id);
    const dw = asset?.width ?? FISHER_SIZE[0];
    const dh = asset?.height ?? FISHER_SIZE[1];
    const left = Math.round(x + (16 - dw) / 2);
    const top = Math.round(y + 16 - dh);
    const [tipX, tipY] = FISHER_TIPS[pose.frame];
    if (asset) {
      const [sx, sy, sw, sh] = asset.crop;
      c.save();
      // Leaves out the lower right strip where the picture shows a hanging hook: the line is drawn instead.
      c.beginPath();
      c.rect(left - 1, top - 1, dw + 2, ((tipY + 6) * dh) / FISHER_SOURCE[1] + 1);
      c.rect(left - 1, top, (185 * dw) / FISHER_SOURCE[0], dh + 1);
      c.clip();
      c.imageSmoothingEnabled = false;
      c.drawImage(asset.image, sx, sy, sw, sh, left, top, dw, dh);
      c.restore();
    } else {
      const canvas = standIn(id);
      if (canvas) {
        c.imageSmoothingEnabled = false;
        c.drawImage(canvas as unknown as CanvasImageSource, left, top);
      } else art.draw(c, id, x, y);
    }

    const rx = left + (tipX * dw) / FISHER_SOURCE[0];
    const ry = top + (tipY * dh) / FISHER_SOURCE[1];
    const waterX = wx(target.x) + 8;
    const waterY = wy(target.y) + 9;
    const bx = waterX + (rx - waterX) * pose.reel * 0.7;
    const sway = time === 0 ? 0 : pose.bite ? Math.sin(time / 80) * 1.4 : Math.sin(time / 450) * 0.35;
    const by = waterY + (ry - waterY) * pose.reel * 0.7 + sway;
    c.save();
    c.lineWidth = 0.5;
    c.strokeStyle = "#e5e8cf";
    c.beginPath();
    c.moveTo(rx, ry);
    c.quadraticCurveTo((rx + bx) / 2, ry + 4, bx, by);
    c.stroke();
    if (pose.reel < 0.15) {
      c.strokeStyle = "#a8e4de";
      c.beginPath();
      c.ellipse(bx, by + 2, 3 + (time === 0 ? 0 : Math.sin(time / 320) * 0.6), 1.2, 0, 0, Math.PI * 2);
      c.stroke();
    }
    c.fillStyle = "#fff2cf";
    c.fillRect(bx - 1, by - 2, 2, 2);
    c.fillStyle = "#ae5140";
    c.fillRect(bx - 1, by, 2, 2);
    c.restore();
  }

  function night(
    c: Ctx, s: S, cam: { x: number; y: number }, pieces: readonly PieceLike[] | null | undefined,
    width: number, height: number, companion?: string | null,
  ): void {
    const darkness = deps.dark(s);
    if (!(darkness > 0)) return;
    // Each light is centred on its cell, a little above the middle.
    nightMask.begin();
    for (const p of pieces ?? []) {
      if (p.type === "lantern" || p.type === "torch") nightMask.add(16 * p.x + 8 - cam.x, 16 * p.y + 5 - cam.y, 44);
    }
    const radius = (s.tools?.torch ?? 0) > 0 ? 70 : companion === "pedronte" ? 44 : 27;
    nightMask.add(16 * s.player.x + 8 - cam.x, 16 * s.player.y + 5 - cam.y, radius);
    nightMask.draw(c, width, height, Math.min(1, darkness), cam);
  }

  return {
    surface, hedge, prop, resident, gate, workFrame, fishingPose, night, portrait,
    /** The stand-in rasters and the night mask, for tests. */
    caches: { standIns, night: nightMask.canvas },
  };
}

export type VillageArt = ReturnType<typeof createVoskVillageArt>;

export const VoskVillageArt = createVoskVillageArt<Parameters<typeof VoskCore.JOURNEY.dark>[0] & NightState>({
  art: VoskArt,
  canvas: (w, h) => VoskArtLib.env.canvas(w, h),
  world: VoskCore.WORLD,
  dark: (s) => VoskCore.JOURNEY.dark(s),
  terrainAt: (x, y) => VoskCore.baseTile(x, y),
  late: VoskArtLib.late,
});

// The residents' sheets: two work sheets of five roles (four frames of one task each: frame 0 is the
// pause between tasks and doubles as the portrait), the walk sheet of all ten roles in profile, and the
// guard. Crops come from the village catalogue; every picture stands on its crop's bottom edge.
import { VILLAGE_ROLES, villageRecords, type VillageRole } from "../../../src/art/catalogue/village";
import type { SpriteCrop } from "../../../src/art/catalogue";
import {
  AX, FY, TOOL_METAL, TOOL_WOOD, axe, burst, dir, fist, handAt, handle, hammer, pick, type Hand, type Pose, type Rig,
} from "./doll";
import { GUARD, FOLK } from "./folk";
import { checked, line, put, rect, rows, type Art, type Shades, type Slot } from "./kit";
import { artPoint, stampFigure } from "./sheets";
import type { Raster } from "../raster";
import type { SheetJob } from "../sheet";

/**
 * Read once while the module loads. The crops, the drawn heights and the file names of the jobs at
 * the end all come from this one table.
 */
const RECORDS = villageRecords();

// ---- small things on the ground --------------------------------------------------------------------------

type Thing = readonly [rows: readonly string[], palette: Readonly<Record<string, string>>];

/**
 * Capital and small letters are separate palette keys, so b and B are two different browns.
 * Standing on the floor, the six rows fill FY - 7 to FY - 2, and the lumberjack's chips are placed
 * against that height.
 */
const STUMP: Thing = [
  ["..wwww..", ".wcwwcw.", "wcwccwcw", "bBbbbBbb", "bbBbbbBb", "BbbbBbbB"],
  { w: "#e8cc94", c: "#c9a066", b: "#8a5e3a", B: "#6a4428" },
];
const SPROUTS: Thing = [
  ["..g...g.", ".gGg.gGg", "..G...G.", "dDdddDdd", ".dddddd."],
  { g: "#8ccf6a", G: "#4e9a44", d: "#7a5236", D: "#5a3a24" },
];
/**
 * The mason's carry reuses the first four rows of this picture, so changing its rows or letters
 * also changes the block he walks with.
 */
const BLOCK: Thing = [
  ["lllllll", "lmmmmmd", "lmmmmmd", "lmmdmmd", "lmmmmmd", "ddddddd"],
  { l: "#d6d2c8", m: "#b0aca2", d: "#7e7a72" },
];
/**
 * The builder's carry reads the colours l and m by name, so those two keys must stay. The nail is
 * placed against this picture's height of four rows.
 */
const PLANK: Thing = [
  ["llllllllll", "mmmmmmmmmm", ".d......d.", ".d......d."],
  { l: "#e2bb7a", m: "#b98a4c", d: "#7a5a34" },
];
const ROCK: Thing = [
  ["..llmm..", ".lmmmmd.", "lmmymmmd", "lmmmmydd", "mmmmmmdd", ".dddddd."],
  { l: "#b8b2aa", m: "#8e8880", d: "#625c56", y: "#f0c24a" },
];
const ANVIL: Thing = [
  ["lllllllll", ".mmmmmmd.", "...mmd...", "..mmmmd..", ".ddddddd."],
  { l: "#8a9098", m: "#5e646c", d: "#3e4248" },
];
/**
 * Used twice: on the floor beside the apprentice at work, and hanging from his hand in the walk.
 */
const BUCKET: Thing = [
  ["wwwwww", "bbbbbb", "bBbbBb", ".bbbb.", ".BBBB."],
  { w: "#7cc4d8", b: "#9a6a40", B: "#6a6e74" },
];
const CREEL: Thing = [
  ["dddddd", "lmlmlm", "mlmlml", "lmlmlm", ".dddd."],
  { l: "#d8b878", m: "#b08a4c", d: "#7a5a30" },
];
const COIL: Thing = [
  [".rrrrr.", "rRrRrRr", ".rrrrr."],
  { r: "#d8c08a", R: "#a88a5a" },
];

/** A thing standing on the floor, its left edge `dx` columns right of the body axis. */
function ground(a: Art, thing: Thing, dx: number, lift = 0): void {
  // The last picture row lands on FY - 2, which leaves FY - 1, the last row above the floor line,
  // clear. A six-row stump therefore starts at FY - 7, and a three-row coil at FY - 4.
  const [picture, palette] = thing;
  rows(a, picture, palette, AX + dx, FY - 1 - picture.length - lift);
}

// ---- tools held ----------------------------------------------------------------------------------------

const GLOW = ["#ffe27a", "#ff9a3a", "#d8542a"];
/**
 * The same two colours as the w and c of STUMP, so the flying chips match the cut wood. DUST
 * repeats the l and m of BLOCK in the same way.
 */
const CHIPS = ["#e8cc94", "#c9a066"];
const DUST = ["#d6d2c8", "#b0aca2"];
const SPARKS = ["#fff3b8", "#ffd76a", "#ffffff"];
const ROPE: Shades = ["#e6d09a", "#c8a868", "#8a6e42"];
const BRASS = ["#f6d56a", "#c89a32", "#8a6420"];
const COIN = "#f0c24a";

/**
 * The point where a tool's handle starts, half a pixel right of and below what handAt gives. It
 * returns a pair so that callers can spread it straight into a tool's x and y. Drawing that counts
 * in whole pixels from the hand calls handAt directly.
 */
function grip(r: Rig, hand: Hand): [number, number] {
  const [x, y] = handAt(r, hand);
  return [x + 0.5, y + 0.5];
}

/** A hoe: a long handle and a short blade bent back across its end. */
function hoe(a: Art, x: number, y: number, angle: number, length: number): void {
  const [ex, ey] = handle(a, x, y, angle, length);
  const [px, py] = dir(angle - 90);
  const [dx, dy] = dir(angle);
  // The blade starts at the handle's end and takes three dabs, each a pixel further to the side
  // and half a pixel back towards the hand. The last dab, the cutting edge, gets the light metal.
  for (let i = 0; i <= 2; i++) put(a, ex + px * i - dx * 0.5 * i, ey + py * i - dy * 0.5 * i, i === 2 ? TOOL_METAL[0] : TOOL_METAL[2]);
}

/** A wooden mallet: short handle, a big round head. */
function mallet(a: Art, x: number, y: number, angle: number): void {
  const [ex, ey] = handle(a, x, y, angle, 4);
  const [px, py] = dir(angle - 90);
  const [dx, dy] = dir(angle);
  // The head is three pixels across the handle and two along it. It is filled in half-pixel steps
  // because put rounds to whole pixels, and whole steps could leave holes in a head turned to a
  // slant. The far end, from j = 1.5, is the lighter striking face.
  for (let i = -1.5; i <= 1.5; i += 0.5)
    for (let j = 0; j <= 2; j += 0.5) put(a, ex + px * i + dx * j, ey + py * i + dy * j, j >= 1.5 ? TOOL_WOOD[0] : "#b88a5a");
}

/** Tongs from the hand to a point, with something held in their jaws. */
function tongs(a: Art, x: number, y: number, tx: number, ty: number, held: readonly string[]): void {
  line(a, x, y, tx, ty, TOOL_METAL[2]);
  line(a, x, y + 1, tx, ty + 1, TOOL_METAL[1]);
  // Drawn after the two arms of the tongs, so the held piece covers their ends. It takes held[1]
  // for its three by two block and held[0] for the single highlight; further entries are not read.
  rect(a, Math.round(tx), Math.round(ty), 3, 2, held[1]);
  put(a, Math.round(tx) + 1, Math.round(ty), held[0]);
}

/** A hand balance: a post in the hand, a beam tilted by `tilt` pixels, two pans on strings. */
function balance(a: Art, x: number, y: number, tilt: number, coin: boolean): void {
  const top = Math.round(y) - 3;
  const cx = Math.round(x);
  line(a, cx, Math.round(y), cx, top, BRASS[2]);
  // Rows grow downwards, so a positive tilt lowers the left end and raises the right one. With
  // tilt -1 the left end is at top - 1 and the right end at top + 1.
  line(a, cx - 4, top + tilt, cx + 4, top - tilt, BRASS[1]);
  for (const side of [-1, 1]) {
    const bx = cx + side * 4;
    // Repeats the beam's slope for its two ends, so that the strings hang from the beam at
    // whatever tilt. The string takes rows by + 1 to by + 3 and the pan by + 4.
    const by = top - side * tilt;
    line(a, bx, by + 1, bx, by + 3, "#8a7a5a");
    rect(a, bx - 1, by + 4, 3, 1, BRASS[0]);
    put(a, bx, by + 5, BRASS[2]);
  }
  // The coin lies in the right-hand pan, one row above its plate, and replaces the last pixel of
  // the string. It has to be drawn after the loop for that reason.
  if (coin) put(a, cx + 4, top - tilt + 3, COIN);
}

// ---- work frames -----------------------------------------------------------------------------------------

interface Work {
  /**
   * The drawing callbacks repeat these hand positions as literals when they ask for the grip or
   * the fist. Change both together, or the tool and the hand come apart. A smaller second number
   * is a higher hand: the raised tools use -2 to -4.
   */
  left?: Hand;
  right?: Hand;
  /** Arms drawn over the body (both hands in front). */
  over?: boolean;
  /**
   * Ground things and most lowered tools are drawn here. Within one callback the order of calls is
   * the order of covering, so the ground thing comes first and the tool over it.
   */
  front?(a: Art, r: Rig): void;
  /**
   * For tools that should pass behind the figure, such as the axe and the pick when they are
   * shouldered or raised.
   */
  behind?(a: Art, r: Rig): void;
  /**
   * Holds the fists that close over a handle drawn in front, and loose bits such as chips, dust,
   * sparks and steam.
   */
  bare?(a: Art, r: Rig): void;
}

interface RolePlan {
  /** Whole factors of the work and walk sheets and the figure's height in art rows, outline included. */
  workK: number;
  /**
   * May differ from workK, since the two sheets have their own crops. walkRows makes up for the
   * difference by choosing another number of art rows, not by scaling the picture.
   */
  walkK: number;
  /**
   * The pose is given two rows less, one each for the outline above and below: 27 rows here means
   * a figure height of 25.
   */
  rows: number;
  /** Art columns the body stands left of the crop's middle in work frames, to leave room for the work. */
  shift: number;
  /**
   * Must hold four entries, because the painter asks for frames 0 to 3 of each role.
   */
  work: readonly Work[];
  /** The walk's held thing, drawn in profile; the near hand's place while walking. */
  carry?: { hand?: Hand; far?: Hand; front?(a: Art, r: Rig): void; behind?(a: Art, r: Rig): void };
}

/**
 * The callbacks use helpers and colours declared further down, such as ROD_LIGHT. That works
 * because they run when a sheet is painted, after the module has loaded. Reading one of those
 * constants directly in this table would throw at load.
 */
const PLANS: Readonly<Record<VillageRole, RolePlan>> = {
  lumberjack: {
    workK: 7, walkK: 7, rows: 27, shift: 3,
    work: [
      { right: [5, 2], behind: (a, r) => axe(a, ...grip(r, [5, 2]), 72, 9, 1), front: (a) => ground(a, STUMP, 6) },
      { left: [1, -3], right: [3, -4], over: true, behind: (a, r) => axe(a, ...grip(r, [3, -4]), 105, 9, -1), front: (a) => ground(a, STUMP, 6) },
      {
        left: [4, 4], right: [6, 4], over: true,
        // The axe angles tell the swing: 72 at rest, 105 raised, -25 here at the strike and 15 on
        // the way up again. The stump goes down first so that the axe head lies over it.
        front: (a, r) => { ground(a, STUMP, 6); axe(a, ...grip(r, [6, 4]), -25, 7, 1); },
        // The chips spring from row FY - 9, two rows above the top of the stump, and spread up
        // from there.
        bare: (a, r) => { fist(a, r, [6, 4]); burst(a, AX + 9, FY - 9, CHIPS, [[0, 0], [3, -1], [-1, -2], [4, -3]]); },
      },
      {
        left: [4, 3], right: [6, 2], over: true,
        front: (a, r) => { ground(a, STUMP, 6); axe(a, ...grip(r, [6, 2]), 15, 8, 1); },
        bare: (a, r) => fist(a, r, [6, 2]),
      },
    ],
    carry: { hand: [1, 2], front: (a, r) => axe(a, ...grip(r, [1, 2]), 135, 9, 1) },
  },
  gardener: {
    workK: 8, walkK: 7, rows: 26, shift: 3,
    work: [
      { right: [5, 3], front: (a, r) => { ground(a, SPROUTS, 6); hoe(a, ...grip(r, [5, 3]), -84, 9); }, bare: (a, r) => fist(a, r, [5, 3]) },
      { left: [2, -2], right: [4, -3], over: true, behind: (a, r) => hoe(a, ...grip(r, [4, -3]), 62, 9), front: (a) => ground(a, SPROUTS, 6) },
      {
        left: [3, 3], right: [5, 3], over: true,
        front: (a, r) => { ground(a, SPROUTS, 6); hoe(a, ...grip(r, [5, 3]), -45, 10); },
        bare: (a, r) => { fist(a, r, [5, 3]); burst(a, AX + 12, FY - 4, ["#7a5236", "#a27a50"], [[0, 0], [-2, -1], [1, -2]]); },
      },
      {
        left: [3, 4], right: [5, 4], over: true,
        front: (a, r) => { ground(a, SPROUTS, 6); hoe(a, ...grip(r, [5, 4]), -28, 9); },
        bare: (a, r) => fist(a, r, [5, 4]),
      },
    ],
    carry: {
      hand: [0, 6],
      front: (a, r) => {
        // A watering can swinging from the near hand.
        const [x, y] = handAt(r, [0, 6]);
        // The can's body starts two rows under the hand's point, and the dark pixel at y + 1 is
        // the handle between them. The light top row is painted over the body, so it has to follow
        // it.
        rect(a, x - 1, y + 2, 5, 4, "#5a9aa0");
        rect(a, x - 1, y + 2, 5, 1, "#8ac4c8");
        line(a, x + 4, y + 4, x + 6, y + 2, "#5a9aa0");
        put(a, x + 1, y + 1, "#3e6e74");
      },
    },
  },
  mason: {
    workK: 8, walkK: 7, rows: 27, shift: 3,
    work: [
      { right: [5, 6], front: (a, r) => { ground(a, BLOCK, 5); mallet(a, ...grip(r, [5, 6]), -80); }, bare: (a, r) => fist(a, r, [5, 6]) },
      {
        left: [5, 6], right: [6, -2], over: true,
        // The chisel is drawn at [5, 6], the same place as the left hand of this frame, and stays
        // there through all three working frames while the mallet moves.
        front: (a, r) => { ground(a, BLOCK, 5); chisel(a, r, [5, 6]); mallet(a, ...grip(r, [6, -2]), 80); },
        bare: (a, r) => fist(a, r, [6, -2]),
      },
      {
        left: [5, 6], right: [7, 3], over: true,
        front: (a, r) => { ground(a, BLOCK, 5); chisel(a, r, [5, 6]); mallet(a, ...grip(r, [7, 3]), 150); },
        bare: (a, r) => { fist(a, r, [7, 3]); burst(a, AX + 9, FY - 9, DUST, [[0, 0], [2, -1], [-1, -2], [3, -3]]); },
      },
      {
        left: [5, 6], right: [7, 1], over: true,
        front: (a, r) => { ground(a, BLOCK, 5); chisel(a, r, [5, 6]); mallet(a, ...grip(r, [7, 1]), 110); },
        bare: (a, r) => fist(a, r, [7, 1]),
      },
    ],
    carry: {
      hand: [2, 4], far: [3, 4],
      front: (a, r) => {
        const [x, y] = handAt(r, [2, 4]);
        // Four of the block's six rows are enough, starting three rows above the hand. Both hands
        // are fixed for this carry, so the far arm does not swing as it does for the other roles.
        rows(a, BLOCK[0].slice(0, 4), BLOCK[1], x - 2, y - 3);
      },
    },
  },
  builder: {
    workK: 7, walkK: 7, rows: 27, shift: 3,
    work: [
      { right: [5, 5], front: (a, r) => { ground(a, PLANK, 4); hammer(a, ...grip(r, [5, 5]), -70, 4, 1); }, bare: (a, r) => fist(a, r, [5, 5]) },
      {
        left: [6, 8], right: [6, -2], over: true,
        // The nail stands in the plank before and after the blow. The strike frame leaves it out,
        // since the hammer and the sparks are there.
        front: (a, r) => { ground(a, PLANK, 4); hammer(a, ...grip(r, [6, -2]), 95, 4, 1); nail(a, 9); },
        bare: (a, r) => fist(a, r, [6, -2]),
      },
      {
        left: [6, 8], right: [8, 5], over: true,
        front: (a, r) => { ground(a, PLANK, 4); hammer(a, ...grip(r, [8, 5]), -20, 4, 1); },
        bare: (a, r) => { fist(a, r, [8, 5]); burst(a, AX + 12, FY - 8, SPARKS, [[0, 0], [2, -1], [-1, -1]]); },
      },
      {
        left: [6, 8], right: [7, 2], over: true,
        front: (a, r) => { ground(a, PLANK, 4); hammer(a, ...grip(r, [7, 2]), 50, 4, 1); nail(a, 9); },
        bare: (a, r) => fist(a, r, [7, 2]),
      },
    ],
    carry: {
      hand: [1, -1],
      behind: (a, r) => {
        // A plank along the shoulder.
        const [x, y] = handAt(r, [1, -1]);
        // Thirteen columns, from x - 7 to x + 5, so the plank reaches further back than forward of
        // the hand. The light upper row is laid over the two-row base.
        rect(a, x - 7, y - 1, 13, 2, PLANK[1].m);
        rect(a, x - 7, y - 1, 13, 1, PLANK[1].l);
      },
    },
  },
  miner: {
    workK: 8, walkK: 7, rows: 26, shift: 3,
    work: [
      { right: [5, 2], behind: (a, r) => pick(a, ...grip(r, [5, 2]), 75, 7), front: (a) => ground(a, ROCK, 6) },
      { left: [1, -3], right: [3, -4], over: true, behind: (a, r) => pick(a, ...grip(r, [3, -4]), 100, 7), front: (a) => ground(a, ROCK, 6) },
      {
        left: [4, 4], right: [6, 4], over: true,
        front: (a, r) => { ground(a, ROCK, 6); pick(a, ...grip(r, [6, 4]), -30, 6); },
        bare: (a, r) => { fist(a, r, [6, 4]); burst(a, AX + 11, FY - 7, SPARKS, [[0, 0], [2, -2], [-1, -2], [3, 0]]); },
      },
      {
        left: [4, 3], right: [6, 2], over: true,
        front: (a, r) => { ground(a, ROCK, 6); pick(a, ...grip(r, [6, 2]), 20, 6); },
        bare: (a, r) => fist(a, r, [6, 2]),
      },
    ],
    carry: { hand: [1, 2], front: (a, r) => pick(a, ...grip(r, [1, 2]), 130, 8) },
  },
  merchant: {
    workK: 8, walkK: 7, rows: 26, shift: 2,
    work: [
      { right: [6, 3], bare: (a, r) => { balance(a, ...grip(r, [6, 3]), 0, false); fist(a, r, [6, 3]); } },
      { left: [3, 1], right: [6, 3], over: true, bare: (a, r) => { balance(a, ...grip(r, [6, 3]), 0, false); fist(a, r, [6, 3]); put(a, ...handAt(r, [3, 0]), COIN); } },
      { left: [8, 0], right: [6, 3], over: true, bare: (a, r) => { balance(a, ...grip(r, [6, 3]), -1, true); fist(a, r, [6, 3]); } },
      { left: [-7, 6], right: [6, 3], bare: (a, r) => { balance(a, ...grip(r, [6, 3]), 1, true); fist(a, r, [6, 3]); } },
    ],
    carry: {
      hand: [0, 6],
      front: (a, r) => {
        // A purse of coins.
        const [x, y] = handAt(r, [0, 6]);
        rect(a, x - 1, y + 2, 4, 3, "#8a4a6a");
        put(a, x, y + 1, "#f0c24a");
        put(a, x + 1, y + 3, "#f0c24a");
      },
    },
  },
  smith: {
    workK: 8, walkK: 7, rows: 27, shift: 3,
    work: [
      { left: [4, 7], right: [6, 5], over: true, front: (a, r) => anvilWork(a, r, [6, 5], -60, false, false) },
      { left: [4, 7], right: [6, -3], over: true, front: (a, r) => anvilWork(a, r, [6, -3], 95, true, false) },
      { left: [4, 7], right: [7, 3], over: true, front: (a, r) => anvilWork(a, r, [7, 3], -15, true, true) },
      { left: [4, 7], right: [7, 0], over: true, front: (a, r) => anvilWork(a, r, [7, 0], 60, true, false) },
    ],
    carry: { hand: [0, 6], front: (a, r) => hammer(a, ...grip(r, [0, 6]), -70, 4, 1) },
  },
  apprentice: {
    workK: 8, walkK: 6, rows: 24, shift: 2,
    work: [
      { right: [5, 3], front: (a, r) => { ground(a, BUCKET, 5); tongs(a, ...grip(r, [5, 3]), AX + 9, r.torsoTop - 1, GLOW); } },
      { right: [5, 4], front: (a, r) => { ground(a, BUCKET, 5); tongs(a, ...grip(r, [5, 4]), AX + 8, FY - 9, GLOW); } },
      {
        right: [5, 6], front: (a, r) => { ground(a, BUCKET, 5); tongs(a, ...grip(r, [5, 6]), AX + 7, FY - 7, GLOW); },
        // The tongs end at FY - 7, so the two-row bar has its lower row on FY - 6, the bucket's
        // water row. The steam starts three rows above the bar and its puffs climb up to five rows
        // more.
        bare: (a) => burst(a, AX + 7, FY - 10, ["#f4f4f0", "#dcdcd8"], [[0, 0], [1, -2], [-1, -3], [2, -4], [0, -5]]),
      },
      { right: [5, 2], front: (a, r) => { ground(a, BUCKET, 5); tongs(a, ...grip(r, [5, 2]), AX + 9, r.torsoTop - 3, ["#c8ccd0", "#8a9098", "#5e646c"]); } },
    ],
    carry: {
      hand: [0, 6],
      front: (a, r) => {
        const [x, y] = handAt(r, [0, 6]);
        // Hangs the same bucket picture two rows below the hand; the line that follows is its
        // handle, running from the left rim up to the hand.
        rows(a, BUCKET[0], BUCKET[1], x - 2, y + 2);
        line(a, x - 2, y + 2, x, y, "#6a6e74");
      },
    },
  },
  fisher: {
    // The axis sits so that the art grid puts each rod tip's pixel inside the frame.
    workK: 8, walkK: 6, rows: 26, shift: 2.875,
    // Filled in per frame from the rod tips the village art ties the line to.
    work: [{}, {}, {}, {}],
    carry: { hand: [1, 3], front: (a, r) => handle(a, ...grip(r, [1, 3]), 128, 12, [ROD_LIGHT, ROD_DARK, ROD_DARK]) },
  },
  sailor: {
    workK: 8, walkK: 6, rows: 27, shift: 3,
    work: [
      { left: [4, 5], right: [6, 5], over: true, front: (a) => ground(a, COIL, -8), bare: (a, r) => haul(a, r, [6, 5]) },
      { left: [2, 4], right: [4, 5], over: true, front: (a) => ground(a, COIL, -8), bare: (a, r) => haul(a, r, [4, 5]) },
      { left: [6, 3], right: [8, 3], over: true, front: (a) => ground(a, COIL, -8), bare: (a, r) => haul(a, r, [8, 3]) },
      { left: [3, 5], right: [5, 6], over: true, front: (a) => ground(a, COIL, -8), bare: (a, r) => haul(a, r, [5, 6]) },
    ],
    carry: {
      hand: [0, 5],
      front: (a, r) => {
        // A coil of rope over the shoulder.
        const [x] = handAt(r, [0, 5]);
        // Even rows go in column x - 2 in the base shade, odd rows in x - 1 in the light one. Over
        // seven rows from the top of the torso that zigzag reads as twisted rope.
        for (let i = 0; i < 7; i++) put(a, x - 2 + (i % 2), r.torsoTop + i, i % 2 ? ROPE[0] : ROPE[1]);
      },
    },
  },
};

const ROD_LIGHT = "#ecd68e";
const ROD_DARK = "#8f8a3c";

function chisel(a: Art, r: Rig, hand: Hand): void {
  const [x, y] = handAt(r, hand);
  // The metal shows below the hand at y + 2 and y + 3, and the wooden end above it at y - 1. The
  // two rows between are left undrawn for the fist that holds it.
  line(a, x + 1, y + 2, x + 1, y + 3, TOOL_METAL[1]);
  put(a, x + 1, y - 1, TOOL_WOOD[1]);
}

function nail(a: Art, dx: number): void {
  // The plank's top row is FY - 5, so these two pixels stand directly on it. A plank picture of
  // another height needs other rows here.
  put(a, AX + dx, FY - 6, TOOL_METAL[1]);
  put(a, AX + dx, FY - 7, TOOL_METAL[0]);
}

/**
 * Draws the smith's whole scene in one go, fist included, so its order matters: anvil, tongs, bar,
 * hammer, fist, sparks. The left hand is written in as [4, 7] and has to equal the `left` of all
 * four of his frames.
 */
function anvilWork(a: Art, r: Rig, hand: Hand, angle: number, hot: boolean, sparks: boolean): void {
  ground(a, ANVIL, 4);
  const [lx, ly] = handAt(r, [4, 7]);
  // Tongs hold the glowing bar on the anvil's face.
  line(a, lx + 1, ly + 1, AX + 7, FY - 7, TOOL_METAL[2]);
  // The anvil's face is row FY - 6, so the bar lies one row above it, in columns AX + 7 to AX + 9,
  // over the ends of the tongs. Cold steel colours are used in the pause, glowing ones while he
  // works.
  rect(a, AX + 7, FY - 7, 3, 1, hot ? GLOW[1] : "#8a9098");
  put(a, AX + 8, FY - 7, hot ? GLOW[0] : "#c8ccd0");
  hammer(a, ...grip(r, hand), angle, 4, 1);
  fist(a, r, hand);
  if (sparks) burst(a, AX + 9, FY - 9, SPARKS, [[0, 0], [3, -1], [-2, -1], [2, -3], [-1, -3]]);
}

function haul(a: Art, r: Rig, hand: Hand): void {
  const [x, y] = handAt(r, hand);
  // The rope runs out to the right, towards a boat out of sight.
  line(a, x + 1, y + 1, AX + 13, y + 2, ROPE[1]);
  // The loose end falls back to the left and ends on FY - 4, the top row of the coil on the floor.
  // The fist is drawn last, so it closes over both pieces of rope.
  line(a, x - 1, y + 2, x - 3, FY - 4, ROPE[2]);
  fist(a, r, hand);
}

// The fisher's rod tips in the frame's source pixels: the village art ties the line there.
const FISHER_TIPS: readonly [number, number][] = [[223, 124], [209, 8], [221, 97], [221, 123]];
/**
 * Left and right hand for each frame, matched by index with FISHER_TIPS. The right hand holds the
 * rod. In frame 1, where the tip is highest, both hands are highest too.
 */
const FISHER_HANDS: readonly [Hand, Hand][] = [[[3, 5], [5, 4]], [[3, 1], [5, 0]], [[3, 3], [5, 2]], [[3, 4], [5, 3]]];

/**
 * Builds a frame from its slot, because the rod must end on a given sheet pixel and not on a given
 * art pixel. artPoint turns the tip, counted from the crop's corner, into the art pixel that will
 * cover it once stamped. Moving the axis or changing the factor therefore moves the rod's far end
 * in the art, while the tip on the sheet stays put.
 */
function fisherWork(i: number, slot: Slot): Work {
  const [left, right] = FISHER_HANDS[i];
  const [x, y] = slot.crop;
  const [tx, ty] = artPoint(slot, x + FISHER_TIPS[i][0], y + FISHER_TIPS[i][1]);
  return {
    left, right, over: true,
    front: (a) => ground(a, CREEL, -9),
    bare: (a, r) => {
      const [gx, gy] = handAt(r, right);
      const sx = gx + 1;
      const sy = gy + 1;
      // The longer of the two distances, so that one step moves at most one pixel either way and
      // the rod has no gaps. The minimum of 1 avoids dividing by zero when the tip falls on the
      // hand.
      const steps = Math.max(Math.abs(tx - sx), Math.abs(ty - sy), 1);
      // Starting at -2 lets the butt stick out behind the hand. With 20 steps, s from -2 to 12 is
      // dark and 13 to 20 is light.
      for (let s = -2; s <= steps; s++) put(a, sx + ((tx - sx) * s) / steps, sy + ((ty - sy) * s) / steps, s > steps * 0.6 ? ROD_LIGHT : ROD_DARK);
      // Sets the tip on its own account, because the loop would stop short of it if the hand's
      // position gave a fractional number of steps.
      put(a, tx, ty, ROD_LIGHT);
      fist(a, r, right);
    },
  };
}

function workPose(role: VillageRole, i: number, slot: Slot): Pose {
  const plan = PLANS[role];
  // The fisher's entries in the table are empty, so his frame is worked out here from the slot.
  // For the other roles the slot is not used.
  const w = role === "fisher" ? fisherWork(i, slot) : plan.work[i];
  return {
    view: "front", height: plan.rows - 2, left: w.left, right: w.right, armsOver: w.over,
    front: w.front, behind: w.behind, bare: w.bare,
  };
}

/**
 * The residents' own walk, apart from the one in the shared sheet helpers: it adds the carried
 * thing and the hands. Frames 0 to 3 step 1, 0, -1, 0, so frames 1 and 3 are the same standing
 * picture.
 */
function walkPose(role: VillageRole, frame: number, rowsHigh: number): Pose {
  const plan = PLANS[role];
  const step = frame === 0 ? 1 : frame === 2 ? -1 : 0;
  const carry = plan.carry;
  // Moves the far hand against the step: it is at -3 for step 1, at -1 when standing and at 1 for
  // step -1. The near hand keeps the carry's fixed place, so the held thing does not swing on its
  // own.
  const sway = Math.round(step * 2);
  return {
    view: "side", height: rowsHigh - 2, step, swing: step,
    right: carry?.hand,
    left: carry?.far ?? [-1 - sway, 6],
    front: carry?.front, behind: carry?.behind,
  };
}

// ---- sheets --------------------------------------------------------------------------------------------

function crop(id: string): SpriteCrop {
  // Ids are put together from strings, so a role or frame missing from the catalogue is reported
  // by name here.
  const rec = RECORDS[id];
  if (!rec) throw new Error(`no village record ${id}`);
  return rec.crop;
}

/** The drawn height of a figure (logical pixels per art row times rows) in a record's crop. */
function drawnPerRow(id: string, k: number): number {
  const rec = RECORDS[id];
  // One art row covers k source pixels, and the crop's full height is shown as `height` logical
  // pixels. With k 8, a crop 320 high and a height of 40, one row shows as 1 logical pixel. A
  // record with no height gives 0.
  return (k * (rec.height ?? 0)) / rec.crop[3];
}

/**
 * Returns a painter and draws nothing yet. When it runs, misplaced pixels from all its frames are
 * collected and thrown together at the end.
 */
function paintWork(roles: readonly VillageRole[]) {
  return checked((r, problems) => {
    for (const role of roles) {
      const plan = PLANS[role];
      for (let i = 0; i < 4; i++) {
        const id = `village_work_${role}_${i}`;
        const c = crop(id);
        // The shift is in art columns, so it is multiplied by the factor: 3 columns at factor 7
        // move the axis 21 source pixels left, and the fisher's 2.875 at factor 8 moves it 23.
        const slot: Slot = {
          label: id, crop: c, axisX: c[0] + c[2] / 2 - plan.shift * plan.workK, floorY: c[1] + c[3],
          kx: plan.workK, ky: plan.workK,
        };
        stampFigure(r, FOLK[role], workPose(role, i, slot), slot, problems);
      }
    }
  });
}

/** The whole factors of a role's work and walk frames. */
export function roleScale(role: VillageRole): { work: number; walk: number } {
  return { work: PLANS[role].workK, walk: PLANS[role].walkK };
}

/** Walking rows: as tall on screen as the same person at work, within the crop. */
export function walkRows(role: VillageRole): number {
  const plan = PLANS[role];
  const work = plan.rows * drawnPerRow(`village_work_${role}_0`, plan.workK);
  const id = `village_walk_${role}_0`;
  // Rounded down, as a row that is only partly inside would leave the crop and be reported as a
  // problem.
  const fit = Math.floor(crop(id)[3] / plan.walkK);
  // Say a person is 27 logical pixels high at work and a walk row shows as 0.9: that asks for 30
  // rows. If the crop has room for 28, the result is 28 and the walker is a little shorter. The
  // count includes the outline, which walkPose takes off again.
  return Math.min(fit, Math.round(work / drawnPerRow(id, plan.walkK)));
}

const paintWalks = checked((r, problems) => {
  for (const role of VILLAGE_ROLES) {
    const plan = PLANS[role];
    // Taken once per role, from the records of frame 0, so a walker keeps one height through the
    // cycle.
    const high = walkRows(role);
    for (let i = 0; i < 4; i++) {
      const id = `village_walk_${role}_${i}`;
      const c = crop(id);
      // Unlike the work frames there is no shift: the profile stands on the middle of its crop.
      const slot: Slot = { label: id, crop: c, axisX: c[0] + c[2] / 2, floorY: c[1] + c[3], kx: plan.walkK, ky: plan.walkK };
      stampFigure(r, FOLK[role], walkPose(role, i, high), slot, problems);
    }
  }
});

export const GUARD_K = 6;

const paintGuard = checked((r, problems) => {
  const c = crop("village_guard");
  // Taking off one factor moves the guard a single art column, six source pixels, left of the
  // crop's middle.
  const slot: Slot = { label: "village_guard", crop: c, axisX: c[0] + c[2] / 2 - GUARD_K, floorY: c[1] + c[3], kx: GUARD_K, ky: GUARD_K };
  const spear: Hand = [5, 4];
  const pose: Pose = {
    view: "front", height: 25, right: spear,
    behind: (a, rg) => {
      // A spear planted beside him, its head above his helmet.
      const [x, y] = handAt(rg, spear);
      // The shaft runs in column x + 1, the middle of the three-column head, from just above the
      // floor up to the head's lower edge at y - 14.
      line(a, x + 1, FY - 2, x + 1, y - 13, TOOL_WOOD[1]);
      rect(a, x, y - 16, 3, 3, TOOL_METAL[1]);
      put(a, x + 1, y - 17, TOOL_METAL[0]);
      put(a, x + 1, y - 16, TOOL_METAL[0]);
    },
    front: (a, rg) => {
      // A round shield on the other arm.
      const [x, y] = handAt(rg, [-6, 4]);
      // Two overlapping blocks, five by six and three by eight, leave the corners empty and so
      // make the shield look round. The pose sets no left hand; the shield finds its place through
      // handAt alone.
      rect(a, x - 2, y - 2, 5, 6, "#4f6a9a");
      rect(a, x - 1, y - 3, 3, 8, "#4f6a9a");
      rect(a, x - 1, y - 1, 3, 4, "#f0c24a");
      put(a, x, y, "#c89a32");
    },
    bare: (a, rg) => fist(a, rg, spear),
  };
  stampFigure(r, GUARD, pose, slot, problems);
});

/** Sheet sizes: the crops' reach plus a margin. */
function extent(ids: readonly string[]): [number, number] {
  // The right and bottom edges are looked for separately, so they may come from different crops.
  // If the furthest crop ends at x = 1240, the sheet is 1264 wide. The list must not be empty, or
  // the maximum is -Infinity.
  const crops = ids.map(crop);
  return [Math.max(...crops.map((c) => c[0] + c[2])) + 24, Math.max(...crops.map((c) => c[1] + c[3])) + 24];
}

/**
 * These names have to follow the same pattern as the ones paintWork builds, or a sheet would be
 * sized for other crops than it paints.
 */
function workIds(roles: readonly VillageRole[]): string[] {
  return roles.flatMap((role) => [0, 1, 2, 3].map((i) => `village_work_${role}_${i}`));
}

/**
 * The split follows the order of VILLAGE_ROLES. The jobs below take their file names from the
 * lumberjack and the merchant, so the first must stay among the first five roles and the second
 * after them.
 */
const SHEET_A = VILLAGE_ROLES.slice(0, 5);
const SHEET_B = VILLAGE_ROLES.slice(5);

function job(file: string, ids: readonly string[], paint: (r: Raster) => void): SheetJob {
  const [width, height] = extent(ids);
  return { file, width, height, paint };
}

/**
 * Built while the module loads, so the painters and role lists it names must be declared above it.
 * Sizes are worked out at that moment; painting waits until a job's paint is called.
 */
export const VILLAGE_SHEETS: SheetJob[] = [
  job(RECORDS.village_work_lumberjack_0.file, workIds(SHEET_A), paintWork(SHEET_A)),
  job(RECORDS.village_work_merchant_0.file, workIds(SHEET_B), paintWork(SHEET_B)),
  job(RECORDS.village_walk_lumberjack_0.file, VILLAGE_ROLES.flatMap((role) => [0, 1, 2, 3].map((i) => `village_walk_${role}_${i}`)), paintWalks),
  job(RECORDS.village_guard.file, ["village_guard"], paintGuard),
];


// The hero's sheets: the four stills, the walk, the three work actions, the fishing cast and the hats. The
// walk, work and fishing frames are cut by the frame tables, so each figure is stamped on its frame's body
// axis and floor; the avatar module later recolours them and finds the head to put the hat on.
import { VoskApproved } from "../../../src/art/catalogue";
import { VoskFishingArt } from "../../../src/art/actors/fishing-frames";
import { VoskWalk, type AnimationRow, type SheetFacing } from "../../../src/art/actors/walk-frames";
import { VoskWorkArt } from "../../../src/art/actors/work-frames";
import type { WorkKind } from "../../../src/art/motion/work-action";
import {
  AX, FY, axe, burst, dir, figure, fist, handAt, pick, type Hand, type Pose, type Rig, type View,
} from "./doll";
import { checked, createArt, line, place, put, rows, type Art, type Slot } from "./kit";
import { HERO } from "./people";
import { artPoint, frameSlot, paintRow, stampFigure, walkPose } from "./sheets";
import type { SheetJob } from "../sheet";

const VIEW: Readonly<Record<SheetFacing, View>> = { down: "front", up: "back", right: "side" };
const FACINGS: readonly SheetFacing[] = ["down", "up", "right"];

// ---- walk ------------------------------------------------------------------------------------------------

/** Art rows (outline included) and whole factor of each walk row, so the hero is drawn about 27 px tall. */
export const WALK_PLAN: Readonly<Record<SheetFacing, { k: number; rows: number }>> = {
  down: { k: 11, rows: 27 },
  up: { k: 11, rows: 26 },
  right: { k: 11, rows: 28 },
};

const paintWalk = checked((r, problems) => {
  for (const facing of FACINGS) {
    const { k, rows: n } = WALK_PLAN[facing];
    paintRow(r, `hero walk ${facing}`, VoskWalk.hero.directions[facing], k, HERO, (i) => walkPose(VIEW[facing], n - 2, i), problems);
  }
});

// ---- work ------------------------------------------------------------------------------------------------

type Tool = "axe" | "pick" | "none";

/** One work frame: where the hands are, the tool held in them (grip at the lead hand) and the body. */
interface WorkFrame {
  left?: Hand;
  right?: Hand;
  /** The tool's angle and handle length; the grip is the `lead` hand. */
  angle?: number;
  length?: number;
  lead?: "left" | "right";
  edge?: number;
  /** Held behind the body (raised over a shoulder) rather than in front of it. */
  behind?: boolean;
  crouch?: number;
  lean?: number;
  /** Berries in the lead hand, sparks or chips at the tool's end. */
  berries?: boolean;
  sparks?: boolean;
}

const TOOL: Readonly<Record<WorkKind, Tool>> = { chop: "axe", mine: "pick", forage: "none" };

/** Rows and factor per work row (the rows' reference heights differ, the drawn hero should not). */
export const WORK_PLAN: Readonly<Record<WorkKind, Readonly<Record<SheetFacing, { k: number; rows: number }>>>> = {
  mine: { down: { k: 10, rows: 26 }, up: { k: 10, rows: 26 }, right: { k: 10, rows: 27 } },
  chop: { down: { k: 10, rows: 28 }, up: { k: 10, rows: 27 }, right: { k: 10, rows: 29 } },
  forage: { down: { k: 10, rows: 27 }, up: { k: 10, rows: 27 }, right: { k: 11, rows: 27 } },
};

// Frames are the four quarters of one blow: wind-up, swing, the impact (when the rules command runs) and
// the recovery. Hands are offsets from the top of the torso on the body axis.
const WORK_FRAMES: Readonly<Record<WorkKind, Readonly<Record<SheetFacing, readonly WorkFrame[]>>>> = {
  chop: {
    down: [
      { left: [-7, -2], right: [-5, -1], lead: "left", angle: 118, length: 8, edge: -1, behind: true },
      { left: [4, -1], right: [6, -2], lead: "right", angle: 55, length: 7, edge: 1 },
      { left: [2, 5], right: [4, 6], lead: "right", angle: -38, length: 7, edge: 1, sparks: true },
      { left: [3, 4], right: [5, 4], lead: "right", angle: -5, length: 7, edge: 1 },
    ],
    up: [
      { left: [2, -1], right: [4, -2], lead: "right", angle: 62, length: 6, edge: -1 },
      { left: [-5, -1], right: [-3, 0], lead: "left", angle: 118, length: 6, edge: -1 },
      { left: [2, -2], right: [4, -3], lead: "right", angle: 72, length: 7, edge: 1, sparks: true },
      { left: [1, 3], right: [3, 3], lead: "right", angle: 15, length: 6, edge: 1 },
    ],
    right: [
      { left: [3, 5], right: [5, 5], lead: "right", angle: 5, length: 8, edge: 1 },
      { left: [-4, -2], right: [-5, -3], lead: "right", angle: 112, length: 7, edge: -1, behind: true },
      { left: [1, 4], right: [3, 4], lead: "right", angle: -25, length: 6, edge: 1, sparks: true, lean: 1 },
      { left: [3, 6], right: [4, 7], lead: "right", angle: -55, length: 6, edge: 1 },
    ],
  },
  mine: {
    down: [
      { left: [3, 1], right: [5, 0], lead: "right", angle: 35, length: 6 },
      { left: [4, -2], right: [5, -3], lead: "right", angle: 78, length: 6, behind: true },
      { left: [1, 4], right: [3, 4], lead: "right", angle: -70, length: 5, sparks: true },
      { left: [2, 3], right: [4, 3], lead: "right", angle: -15, length: 6 },
    ],
    up: [
      { left: [-7, -1], right: [-5, -2], lead: "left", angle: 112, length: 6 },
      { left: [3, -2], right: [4, -3], lead: "right", angle: 80, length: 5 },
      { left: [2, 0], right: [4, -1], lead: "right", angle: 62, length: 6, sparks: true },
      { left: [3, 3], right: [5, 3], lead: "right", angle: 28, length: 5 },
    ],
    right: [
      { left: [3, 4], right: [5, 4], lead: "right", angle: 18, length: 7 },
      { left: [-4, -2], right: [-5, -3], lead: "right", angle: 118, length: 6, behind: true },
      { left: [3, 5], right: [5, 6], lead: "right", angle: -45, length: 5, sparks: true, lean: 1 },
      { left: [3, 3], right: [5, 3], lead: "right", angle: 8, length: 6 },
    ],
  },
  forage: {
    down: [
      { left: [-11, 2], lean: -1 },
      { left: [-4, 8], right: [3, 8], crouch: 1 },
      { left: [-4, 9], right: [3, 9], crouch: 2, lead: "right", berries: true },
      { right: [2, 3], lead: "right", berries: true },
    ],
    up: [
      { right: [10, 2], lean: 1 },
      { left: [-7, 0], right: [6, 0], crouch: 1 },
      { left: [-5, 6], right: [4, 7], crouch: 2 },
      { right: [8, 3], lead: "right", berries: true },
    ],
    right: [
      { left: [-5, 5], right: [-5, 5] },
      { left: [6, 3], right: [8, 4], lean: 1 },
      { left: [5, 8], right: [7, 9], crouch: 2, lean: 1, lead: "right", berries: true },
      { right: [3, 3], lead: "right", berries: true },
    ],
  },
};

const BERRY = ["#d2394a", "#f0707a", "#8c2335"];
// Sparks off the rock and chips off the wood, pale enough that none passes for skin.
const SPARK = ["#fff6c0", "#fff07a", "#ffffff"];
const CHIPS = ["#e8dcb8", "#c8bc98"];

function workPose(kind: WorkKind, facing: SheetFacing, i: number, height: number): Pose {
  const f = WORK_FRAMES[kind][facing][i];
  const tool = TOOL[kind];
  const pose: Pose = { view: VIEW[facing], height, left: f.left, right: f.right, crouch: f.crouch, lean: f.lean };
  const lead = f.lead === "left" ? f.left : f.right;
  const draw = (a: Art, r: Rig) => {
    if (tool === "none" || !lead || f.angle === undefined) return;
    const [hx, hy] = handAt(r, lead);
    if (tool === "axe") axe(a, hx + 0.5, hy + 0.5, f.angle, f.length, f.edge ?? 1);
    else pick(a, hx + 0.5, hy + 0.5, f.angle, f.length);
  };
  if (f.behind) pose.behind = draw;
  else pose.front = draw;
  pose.bare = (a, r) => {
    if (!lead) return;
    if (tool !== "none" && !f.behind) fist(a, r, lead);
    const [hx, hy] = handAt(r, lead);
    if (f.berries) burst(a, hx, hy, BERRY, [[1, -1], [2, 0], [0, -1], [2, -1]]);
    if (f.sparks && f.angle !== undefined) {
      const [dx, dy] = dir(f.angle);
      const reach = (f.length ?? 8) + 1;
      burst(a, hx + 0.5 + dx * reach, hy + 0.5 + dy * reach, tool === "axe" ? CHIPS : SPARK, [[1, -1], [-1, 1], [1, 1], [0, -2]]);
    }
  };
  pose.armsOver = pose.view !== "side" && !!(f.left && f.right) && !f.behind;
  return pose;
}

function paintWork(kind: WorkKind) {
  return checked((r, problems) => {
    for (const facing of FACINGS) {
      const { k, rows: n } = WORK_PLAN[kind][facing];
      const row = VoskWorkArt[kind].directions[facing];
      paintRow(r, `hero ${kind} ${facing}`, row, k, HERO, (i) => workPose(kind, facing, i, n - 2), problems);
    }
  });
}

// ---- fishing ---------------------------------------------------------------------------------------------

// Cast (frame 1) raises the rod high, waiting (0) lowers it to the water, the bite (2) jerks it up, reeling
// (3) holds it high. The rod ends exactly on the tip the frame table gives, where the line is tied.
const ROD: readonly [string, string] = ["#e4dc9a", "#8f8a3c"];
const REEL = "#cfd6dc";

interface FishFrame {
  left: Hand;
  right: Hand;
}

const FISH_HANDS: Readonly<Record<SheetFacing, readonly FishFrame[]>> = {
  down: [
    { left: [0, 6], right: [3, 5] },
    { left: [1, 2], right: [4, 1] },
    { left: [0, 4], right: [3, 3] },
    { left: [1, 3], right: [4, 2] },
  ],
  up: [
    { left: [1, 5], right: [4, 4] },
    { left: [2, 1], right: [5, 0] },
    { left: [1, 3], right: [4, 2] },
    { left: [2, 2], right: [5, 1] },
  ],
  right: [
    { left: [2, 5], right: [4, 4] },
    { left: [2, 2], right: [4, 1] },
    { left: [2, 4], right: [4, 3] },
    { left: [2, 3], right: [4, 2] },
  ],
};

export const FISH_ROWS = 27;
export const FISH_K = 10;

function fishPose(facing: SheetFacing, i: number, slot: Slot): Pose {
  const hands = FISH_HANDS[facing][i];
  const frame = VoskFishingArt.directions[facing].frames[i];
  const tip = frame.tip as [number, number];
  const [tx, ty] = artPoint(slot, frame.crop[0] + tip[0], frame.crop[1] + tip[1]);
  return {
    view: VIEW[facing],
    height: FISH_ROWS - 2,
    left: hands.left,
    right: hands.right,
    armsOver: facing !== "right",
    bare(a, r) {
      const [hx, hy] = handAt(r, hands.right);
      const gx = hx + 1;
      const gy = hy + 1;
      // The butt sticks out behind the grip, the rod runs to the tip; the last third is the light tip.
      const dx = tx - gx;
      const dy = ty - gy;
      const len = Math.max(Math.abs(dx), Math.abs(dy), 1);
      line(a, gx - (dx / len) * 3, gy - (dy / len) * 3, gx, gy, ROD[1]);
      const steps = len;
      for (let s = 0; s <= steps; s++) {
        const x = Math.round(gx + (dx * s) / steps);
        const y = Math.round(gy + (dy * s) / steps);
        put(a, x, y, s > steps * 0.6 ? ROD[0] : ROD[1]);
      }
      put(a, tx, ty, ROD[0]);
      put(a, gx - Math.sign(dx), gy + 1, REEL);
      fist(a, r, hands.right);
      fist(a, r, hands.left);
    },
  };
}

const paintFishing = checked((r, problems) => {
  for (const facing of FACINGS) {
    const row: AnimationRow = VoskFishingArt.directions[facing];
    row.frames.forEach((frame, i) => {
      const slot = frameSlot(`hero fishing ${facing} frame ${i}`, frame, FISH_K);
      stampFigure(r, HERO, fishPose(facing, i, slot), slot, problems);
    });
  }
});

// ---- stills ----------------------------------------------------------------------------------------------

const STILLS: readonly [id: string, pose: Pose, kx: number][] = [
  ["hero", { view: "front", height: 25 }, 15],
  ["hero_back", { view: "back", height: 25 }, 15],
  ["hero_right", { view: "side", height: 25 }, 16],
  ["hero_walk", walkPose("front", 25, 0), 15],
];

const paintStills = checked((r, problems) => {
  for (const [id, pose, kx] of STILLS) {
    const rec = VoskApproved[id];
    const [x, y, w, h] = rec.crop;
    const slot: Slot = { label: id, crop: rec.crop, axisX: x + w / 2, floorY: y + h, kx, ky: 16 };
    place(r, figure(HERO, pose).art, AX, FY, slot, problems);
  }
});

// ---- hats ------------------------------------------------------------------------------------------------

// Cap and beanie are painted in greys: the avatar module tints them with the chosen hat colour, keeping
// their shading. The straw hat keeps its own colours. Each is drawn at its display size in art pixels.
const HAT_GREYS: Readonly<Record<string, string>> = {
  o: "#46464c", q: "#66666c", k: "#7c7c82", d: "#94949a", m: "#b0b0b4", n: "#cacace",
};
const STRAW_COLOURS: Readonly<Record<string, string>> = {
  o: "#6a4a22", d: "#b98a3c", m: "#ddb35c", n: "#ecc877", l: "#f8e3a4", b: "#7c4b2f", B: "#a3673f",
};

export const HAT_PICTURES: Readonly<Record<"cap" | "straw" | "beanie", Readonly<Record<"down" | "up" | "right", readonly string[]>>>> = {
  cap: {
    down: [
      "..................",
      ".......oooo.......",
      ".....ookmkkoo.....",
      "....okmkkkkkko....",
      "...okmkkkqkkkko...",
      "...okkkkqkkkkko...",
      "..oqqqqqqqqqqqqo..",
      ".omkkkkkkkkkkkkmo.",
      ".oqqqqqqqqqqqqqqo.",
    ],
    up: [
      "..................",
      ".......oooo.......",
      ".....ookmkkoo.....",
      "....okmkkkkkko....",
      "...okmkkkqkkkko...",
      "...okkkkkqkkkko...",
      "...okkkkkkkkqqo...",
      "...oqqqqooqqqqo...",
      "....oooooooooo....",
    ],
    right: [
      "..................",
      "......oooo........",
      "....ookmkkoo......",
      "...okmkkkkkqo.....",
      "..okmkkkkqkkqo....",
      "..okkkkkkqkkqoooo.",
      "..oqqqqqqqqqqmmmmo",
      "..oqqqqqqqqqqqqqqo",
      "...oooooooooooooo.",
    ],
  },
  straw: {
    down: [
      "........oooooo........",
      "......oonlnnnmoo......",
      ".....onlnnmnnnmdo.....",
      ".....olnnnmnnnmdo.....",
      ".....obBbBbBbBbbo.....",
      "...oonnmnnmnnmnndoo...",
      ".oonlnnmnnmnnmnnmddoo.",
      "onlnnmnnmnnmnnmnnmmddo",
      ".oddmddmddmddmddmdddo.",
      "..oooooooooooooooooo..",
    ],
    up: [
      "........oooooo........",
      "......oonlnnnmoo......",
      ".....onlnnmnnnmdo.....",
      ".....olnnnmnnnmdo.....",
      ".....obBbBbBbBbbo.....",
      "...oonnmnnmnnmnndoo...",
      ".oonlnnmnnmnnmnnmddoo.",
      "onlnnmnnmnnmnnmnnmmddo",
      ".oddmddmddmddmddmdddo.",
      "..oooooooooooooooooo..",
    ],
    right: [
      ".......oooooo.........",
      ".....oonlnnnmoo.......",
      "....onlnnmnnnmdo......",
      "....olnnnmnnnmdo......",
      "....obBbBbBbBbbo......",
      "..oonnmnnmnnmnndoo....",
      ".onlnnmnnmnnmnnmnddoo.",
      "onlnnmnnmnnmnnmnnmmddo",
      ".ooddmddmddmddmdddddo.",
      "...ooooooooooooooooo..",
    ],
  },
  beanie: {
    down: [
      "......oooo......",
      ".....omnnmo.....",
      "....oooooooo....",
      "...okmkkkkkqo...",
      "..okmkkkkkkkko..",
      "..okkkkkkkkkko..",
      ".okkkkkkkkkkkko.",
      ".omqmqmqmqmqmqmo",
      ".oqmqmqmqmqmqmqo",
      "..oooooooooooo..",
    ],
    up: [
      "......oooo......",
      ".....omnnmo.....",
      "....oooooooo....",
      "...okkkkkkkqo...",
      "..okmkkkkkkkko..",
      "..okkkkkkkkkko..",
      ".okkkkkkkkkkkko.",
      ".omqmqmqmqmqmqmo",
      ".oqmqmqmqmqmqmqo",
      "..oooooooooooo..",
    ],
    right: [
      "....oooo........",
      "...omnnmo.......",
      "...oooooooo.....",
      "...okmkkkkkqo...",
      "..okmkkkkkkkko..",
      "..okkkkkkkkkko..",
      ".okkkkkkkkkkkko.",
      ".omqmqmqmqmqmqmo",
      ".oqmqmqmqmqmqmqo",
      "..oooooooooooo..",
    ],
  },
};

export const HAT_K: readonly [number, number] = [13, 20];

const paintHats = checked((r, problems) => {
  for (const hat of ["cap", "straw", "beanie"] as const)
    for (const facing of ["down", "up", "right"] as const) {
      const rec = VoskApproved[`avatar_${hat}_${facing}`];
      const picture = HAT_PICTURES[hat][facing];
      const a = createArt(picture[0].length, picture.length);
      rows(a, picture, hat === "straw" ? STRAW_COLOURS : HAT_GREYS, 0, 0);
      const [x, y, w, h] = rec.crop;
      // Centred across the crop and standing on its bottom edge, where the drawer puts the hat's brim.
      const slot: Slot = {
        label: `avatar_${hat}_${facing}`, crop: rec.crop,
        axisX: x + w / 2, floorY: y + h, kx: HAT_K[0], ky: HAT_K[1],
      };
      place(r, a, (a.w - 1) / 2, a.h, slot, problems);
    }
});

// ---- jobs ------------------------------------------------------------------------------------------------

/** A sheet's size: the catalogue's anchor record crops the whole file. */
function size(anchor: string): { width: number; height: number } {
  const [, , width, height] = VoskApproved[anchor].crop;
  return { width, height };
}

export const HERO_SHEETS: SheetJob[] = [
  { file: VoskApproved.hero.file, width: 1280, height: 512, paint: paintStills },
  { file: VoskWalk.hero.file, ...size("walk_hero"), paint: paintWalk },
  { file: VoskWorkArt.chop.file, ...size("action_chop"), paint: paintWork("chop") },
  { file: VoskWorkArt.forage.file, ...size("action_forage"), paint: paintWork("forage") },
  { file: VoskWorkArt.mine.file, ...size("action_mine"), paint: paintWork("mine") },
  { file: VoskFishingArt.file, ...size("hero_fishing_sheet"), paint: paintFishing },
  { file: VoskApproved.avatar_cap_down.file, width: 1536, height: 1152, paint: paintHats },
];


// The creatures' sheets: one sheet per village species cut as its record in the species table says, the
// walk sheets of the four first species cut as the walk frame table says, and the cast sheet of stills.
import { VoskReserved } from "../../../src/rules/reserved";
import { VoskWalk, type AnimationRow } from "../../../src/art/actors/walk-frames";
import { paintGuideStills } from "../characters";
import { baseRecords } from "../../../src/art/catalogue/base";
import { frameArt, stamp, type Art, type Creature, type Pose, type View } from "./kit";
import type { Raster } from "../raster";
import type { SheetJob } from "../sheet";
import { FIRST_CREATURES } from "./first";
import { VILLAGE_CREATURES } from "./village";

/** Sheet pixels between frames and around the sheet's edge. */
const MARGIN = 16;

/** Art pixels are blown up by the nearest whole factor that keeps the drawn size near one logical pixel. */
export function pixelScale(sourceHeight: number, height: number): number {
  return Math.round(sourceHeight / height);
}

// Species sheet rows run down, right, up, left; columns stand, step, other step, attack.
const ROW_VIEWS: readonly [View, boolean][] = [["front", false], ["side", false], ["back", false], ["side", true]];
const SPECIES_POSES: readonly Pose[] = [
  { step: 0, attack: false }, { step: 1, attack: false }, { step: -1, attack: false }, { step: 0, attack: true },
];
// Walk sheets use frame 1 for standing, so the steps fall on frames 0 and 2.
const WALK_POSES: readonly Pose[] = [
  { step: 1, attack: false }, { step: 0, attack: false }, { step: -1, attack: false }, { step: 0, attack: false },
];

function extent(crops: readonly (readonly number[])[]): [number, number] {
  return [
    Math.max(...crops.map((c) => c[0] + c[2])) + MARGIN,
    Math.max(...crops.map((c) => c[1] + c[3])) + MARGIN,
  ];
}

/** One species sheet; every crop must hold its frame, which stands centred on the crop's bottom edge. */
export function speciesJob(id: string, creature: Creature): SheetJob {
  const rec = VoskReserved.species[id];
  if (!rec) throw new Error(`no species sheet record: ${id}`);
  const k = pixelScale(rec.sourceHeight, rec.height);
  const [width, height] = extent(rec.frames.flat());
  return {
    file: rec.file,
    width,
    height,
    paint(r: Raster) {
      ROW_VIEWS.forEach(([view, flip], row) => {
        SPECIES_POSES.forEach((pose, col) => {
          const [x, y, cw, ch] = rec.frames[row][col];
          const a = frameArt(creature, view, pose, flip);
          if (a.w * k > cw || a.h * k > ch) throw new Error(`${id}: ${view} art ${a.w}×${a.h} does not fit crop ${cw}×${ch}`);
          stamp(r, a, x + Math.floor((cw - a.w * k) / 2), y + ch - a.h * k, k);
        });
      });
    },
  };
}

/** Where a walk frame's art goes: its middle on the frame's body axis, its bottom on the crop's bottom. */
function walkPlacement(row: AnimationRow, index: number, a: Art, k: number): [number, number] {
  const { crop, pivot } = row.frames[index];
  const [x, y, cw, ch] = crop;
  const left = Math.min(x + cw - a.w * k, Math.max(x, Math.round(x + pivot - (a.w * k) / 2)));
  return [left, y + ch - a.h * k];
}

export function walkJob(id: string, creature: Creature): SheetJob {
  const sheet = VoskWalk[id];
  const views: [keyof typeof sheet.directions, View][] = [["down", "front"], ["up", "back"], ["right", "side"]];
  const [width, height] = [1448, 1086];
  return {
    file: sheet.file,
    width,
    height,
    paint(r: Raster) {
      for (const [dir, view] of views) {
        const row = sheet.directions[dir];
        const k = pixelScale(row.sourceHeight, sheet.height);
        WALK_POSES.forEach((pose, i) => {
          const a = frameArt(creature, view, pose);
          const [, , cw, ch] = row.frames[i].crop;
          if (a.w * k > cw || a.h * k > ch) throw new Error(`${id}: ${dir} art ${a.w}×${a.h} does not fit crop ${cw}×${ch}`);
          const [left, top] = walkPlacement(row, i, a, k);
          stamp(r, a, left, top, k);
        });
      }
    },
  };
}

/** The view each first species shows as its still: the wide rock-rhino stands sideways. */
const CAST_VIEWS: Readonly<Record<string, View>> = { pinguinho: "front", lagartov: "front", topeira: "front", pedronte: "side" };
const CAST_SCALE = 16;

// The cast sheet also holds the guides' stills; the people painter draws them in its own figure style.
const GUIDES = ["tio", "sobrinho"] as const;

export function castJob(): SheetJob {
  const records = baseRecords();
  const ids = [...Object.keys(CAST_VIEWS), ...GUIDES];
  const crops = ids.map((id) => records[id].crop);
  const [width, height] = extent(crops).map((v) => v + MARGIN) as [number, number];
  return {
    file: records.pinguinho.file,
    width,
    height,
    paint(r: Raster) {
      for (const [id, view] of Object.entries(CAST_VIEWS)) {
        const [x, y, cw, ch] = records[id].crop;
        const a = frameArt(FIRST_CREATURES[id], view, { step: 0, attack: false });
        if (a.w * CAST_SCALE > cw || a.h * CAST_SCALE > ch) throw new Error(`${id}: still does not fit its crop`);
        // whole art pixels from the crop's corner, so the still stays crisp wherever it is fitted
        const left = x + Math.floor((cw / CAST_SCALE - a.w) / 2) * CAST_SCALE;
        stamp(r, a, left, y + ch - a.h * CAST_SCALE, CAST_SCALE);
      }
      paintGuideStills(r);
    },
  };
}

export const SHEETS: SheetJob[] = [
  ...Object.keys(VoskReserved.species).map((id) => {
    const creature = VILLAGE_CREATURES[id];
    if (!creature) throw new Error(`no painter for species ${id}`);
    return speciesJob(id, creature);
  }),
  ...Object.entries(FIRST_CREATURES).map(([id, creature]) => walkJob(id, creature)),
  castJob(),
];

// The people's painted sheets against the tables that cut them and the drawers that read them: every crop
// the game blits lies on its sheet and holds the picture whole and crisp; the avatar module finds the
// hero's head, skin and clothes on them; the hats sit on the head in every facing.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { beforeAll, describe, expect, it } from "vitest";
import { VoskApproved, type SpriteCrop } from "../../../src/art/catalogue";
import { VILLAGE_ROLES, type VillageRole } from "../../../src/art/catalogue/village";
import { createVoskArt, type Ctx } from "../../../src/art";
import { createVoskAvatarArt } from "../../../src/art/avatar";
import { VoskFishingArt } from "../../../src/art/actors/fishing-frames";
import { VoskPixels } from "../../../src/art/pixels";
import { createVoskVillageArt } from "../../../src/art/village";
import { VoskWalk, type AnimationFrame, type AnimationRow, type SheetFacing } from "../../../src/art/actors/walk-frames";
import { VoskWorkArt } from "../../../src/art/actors/work-frames";
import type { WorkKind } from "../../../src/art/motion/work-action";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { GUIDE_PLANS, SHEETS } from "../../../tools/art/characters";
import { FISH_K, HAT_K, WALK_PLAN, WORK_PLAN } from "../../../tools/art/characters/hero";
import { HERO } from "../../../tools/art/characters/people";
import { GUARD_K, roleScale } from "../../../tools/art/characters/village";
import { INK } from "../../../tools/art/characters/kit";
import { SHEETS as REGISTERED } from "../../../tools/art/sheets";
import { encodePng } from "../../../tools/art/png";
import { createRaster, hasInk, type Raster } from "../../../tools/art/raster";
import { nodeEnvironment, snapshot, surface } from "../node-canvas";
import { alphaAt as alpha, paintSheets, rgbaAt as at } from "./sheet-kit";

/**
 * Facings the sheets and frame tables are cut by. Left is not among them: it turns up only where
 * the tests call the drawers, so anything built from this list covers three facings.
 */
const FACINGS: readonly SheetFacing[] = ["down", "up", "right"];
const KINDS: readonly WorkKind[] = ["chop", "forage", "mine"];
const OUT = join(process.cwd(), "test-output", "characters");

/**
 * Both maps are keyed by a job's file and stay empty until the hook below has run. Table-driven
 * cases are built before that, so they may name files here but may read pixels only inside a test
 * body.
 */
const painted: Record<string, Raster> = {};
const encoded: Record<string, Uint8Array> = {};

beforeAll(() => paintSheets(SHEETS, painted, encoded));

// ---- pixel helpers ---------------------------------------------------------------------------------------

type Crop = SpriteCrop | readonly [number, number, number, number];

/**
 * Pixels are packed with alpha in the low byte, so the shift drops it: 0x2b2220ff gives "#2b2220".
 * The padding keeps leading zeros of dark reds, without which the string would not match a palette
 * entry.
 */
const hexOf = (v: number) => `#${(v >>> 8).toString(16).padStart(6, "0")}`;

/**
 * A crop may end exactly on the sheet's edge, since x + w is one past its last column. Fractional
 * numbers and empty sizes fail here too, before any loop over the crop could pass for want of
 * pixels.
 */
function inside(r: Raster, [x, y, w, h]: Crop): boolean {
  return [x, y, w, h].every(Number.isInteger) && x >= 0 && y >= 0 && w > 0 && h > 0 && x + w <= r.width && y + h <= r.height;
}

/**
 * Whole-factor pixel art: inside the crop, every run of one colour along a row is a multiple of kx long
 * and along a column a multiple of ky, so each art pixel is a whole block.
 */
function blocky(r: Raster, [x, y, w, h]: Crop, kx: number, ky: number): string | null {
  // Walks `count` lines of `len` pixels and measures each run when the colour changes. It returns
  // text for the first bad run, so a failing test prints where it is.
  const runs = (len: number, count: number, get: (i: number, j: number) => number, k: number, axis: string) => {
    for (let j = 0; j < count; j++) {
      let start = 0;
      // Going one step past the end closes the last run of the line, which has no following colour
      // to end it.
      for (let i = 1; i <= len; i++) {
        if (i < len && get(i, j) === get(start, j)) continue;
        // Only inked runs are measured; transparent gaps may have any length. With k = 4, a run
        // from 8 to 14 is 6 long, leaves 2 over and is reported, while one from 8 to 16 passes.
        if (get(start, j) & 255 && (i - start) % k !== 0) return `${axis} ${j}: a run of ${i - start} at ${start}`;
        start = i;
      }
    }
    return null;
  };
  return (
    runs(w, h, (i, j) => at(r, x + i, y + j), kx, "row") ??
    runs(h, w, (i, j) => at(r, x + j, y + i), ky, "column")
  );
}

/** True when the row holds ink within `reach` pixels of column `cx` (both relative to the crop). */
function inkNear(r: Raster, [x, y]: Crop, row: number, cx: number, reach: number): boolean {
  // Rounding outwards keeps a fractional centre from losing its edge columns: cx 10.5 with reach 3
  // looks at columns 7 to 14.
  for (let xx = Math.floor(cx - reach); xx <= Math.ceil(cx + reach); xx++) if (alpha(r, x + xx, y + row) > 0) return true;
  return false;
}

/**
 * Tallies the crop's inked pixels by colour without alpha, so two pixels that differ only in
 * opacity share one entry.
 */
function colourCounts(r: Raster, [x, y, w, h]: Crop): Map<string, number> {
  const seen = new Map<string, number>();
  for (let yy = y; yy < y + h; yy++)
    for (let xx = x; xx < x + w; xx++)
      if (alpha(r, xx, yy)) seen.set(hexOf(at(r, xx, yy)), (seen.get(hexOf(at(r, xx, yy))) ?? 0) + 1);
  return seen;
}

// ---- what the tables name --------------------------------------------------------------------------------

const HERO_STILLS = ["hero", "hero_back", "hero_right", "hero_walk"];
const HATS = ["cap", "straw", "beanie"] as const;
/**
 * Three hats by three facings give nine ids, from avatar_cap_down to avatar_beanie_right.
 */
const HAT_IDS = HATS.flatMap((hat) => FACINGS.map((f) => `avatar_${hat}_${f}`));
const VILLAGE_IDS = [
  ...VILLAGE_ROLES.map((role) => `village_${role}`),
  ...VILLAGE_ROLES.flatMap((role) => [0, 1, 2, 3].flatMap((i) => [`village_work_${role}_${i}`, `village_walk_${role}_${i}`])),
  "village_guard",
];
/**
 * Every catalogue record checked below comes from this list. A new record on these sheets has to
 * be added here and given its factor in recordScale, or its crop goes untested.
 */
const RECORD_IDS = [...HERO_STILLS, ...HAT_IDS, ...VILLAGE_IDS];

/**
 * One animation frame together with what is needed to test it: the sheet it lies on and k, the
 * side in sheet pixels of one art pixel.
 */
interface FrameCase {
  label: string;
  file: string;
  frame: AnimationFrame;
  k: number;
}

function rowCases(label: string, file: string, row: AnimationRow, k: number): FrameCase[] {
  // The " frame N" ending is a contract: later tests strip it with a one-digit pattern to regroup
  // the frames by row. From frame 10 on the pattern would not match, and each such frame would
  // form a row of its own.
  return row.frames.map((frame, i) => ({ label: `${label} frame ${i}`, file, frame, k }));
}

const WALKS: FrameCase[] = [
  ...FACINGS.flatMap((f) => rowCases(`hero walk ${f}`, VoskWalk.hero.file, VoskWalk.hero.directions[f], WALK_PLAN[f].k)),
  ...(["tio", "sobrinho"] as const).flatMap((id) =>
    FACINGS.flatMap((f) => rowCases(`${id} walk ${f}`, VoskWalk[id].file, VoskWalk[id].directions[f], GUIDE_PLANS[id].k))),
];
const WORKS: FrameCase[] = KINDS.flatMap((kind) =>
  FACINGS.flatMap((f) => rowCases(`hero ${kind} ${f}`, VoskWorkArt[kind].file, VoskWorkArt[kind].directions[f], WORK_PLAN[kind][f].k)));
const FISHING: FrameCase[] = FACINGS.flatMap((f) => rowCases(`hero fishing ${f}`, VoskFishingArt.file, VoskFishingArt.directions[f], FISH_K));
/**
 * The guides are dropped by their file, because the avatar tests below compare colours with the
 * hero's own palette.
 */
const HERO_FRAMES = [...WALKS.filter((c) => c.file === VoskWalk.hero.file), ...WORKS, ...FISHING];

/** The whole factors of a record of these sheets. */
function recordScale(id: string): [number, number] {
  // The order of these tests matters: hero_right has to be caught before the general "hero"
  // prefix, and village_guard before the pattern below, which would take "guard" for a role. The
  // pair is the horizontal factor, then the vertical one.
  if (id.startsWith("avatar_")) return [HAT_K[0], HAT_K[1]];
  if (id === "hero_right") return [16, 16];
  if (id.startsWith("hero")) return [15, 16];
  if (id === "village_guard") return [GUARD_K, GUARD_K];
  // The optional group swallows the kind and the capture stops at the next underscore, so
  // village_work_fisher_2 and village_fisher both give "fisher".
  const role = /^village_(?:work_|walk_)?([a-z]+)/.exec(id)?.[1] as VillageRole;
  // A bare portrait id takes the work factor, since its record is the same as the role's first
  // work frame.
  const k = id.includes("_walk_") ? roleScale(role).walk : roleScale(role).work;
  return [k, k];
}

// ---- the jobs ----------------------------------------------------------------------------------------------

describe("the people's sheet jobs", () => {
  it("paint each file the people's records and frame tables name, once, and are registered", () => {
    const files = SHEETS.map((j) => j.file);
    expect(new Set(files).size).toBe(files.length);
    const named = new Set([
      ...RECORD_IDS.map((id) => VoskApproved[id].file),
      VoskWalk.hero.file, VoskWalk.tio.file, VoskWalk.sobrinho.file,
      ...KINDS.map((k) => VoskWorkArt[k].file),
      VoskFishingArt.file,
    ]);
    // Comparing whole sorted lists works both ways: a sheet nobody names fails just as a named
    // sheet nobody paints does. The registry below may hold more files than these, so there only
    // absence counts.
    expect([...files].sort()).toEqual([...named].sort());
    const registered = new Set(REGISTERED.map((j) => j.file));
    expect(files.filter((f) => !registered.has(f))).toEqual([]);
  });

  it("give the sheets their anchors crop whole exactly the anchor's size", () => {
    const anchors = ["walk_hero", "walk_tio", "walk_sobrinho", "action_chop", "action_forage", "action_mine", "hero_fishing_sheet"];
    for (const id of anchors) {
      const { file, crop } = VoskApproved[id];
      const job = SHEETS.find((j) => j.file === file);
      // When no job paints the anchor's file, the optional chaining gives two undefined values,
      // and the test fails under the anchor's id instead of throwing.
      expect([job?.width, job?.height], id).toEqual([crop[2], crop[3]]);
    }
  });

  it("stay small and deterministic: indexed colour, well under the game's budget, the same bytes twice", () => {
    let total = 0;
    for (const [file, png] of Object.entries(encoded)) {
      // Byte 25 of a PNG is the colour type: 8 bytes of signature, 8 of chunk length and name, 8
      // of width and height, 1 of bit depth. The value 3 means indexed colour.
      expect(png[25], file).toBe(3);
      total += png.length;
    }
    // The limit is for all the encoded sheets together, 307200 bytes, so one sheet growing can use
    // up the room of the others.
    expect(total).toBeLessThan(300 * 1024);
    const again = SHEETS[0];
    // Repainting on a fresh raster shows up randomness or state carried between calls to the
    // painter. Only the first job is painted again.
    const r = createRaster(again.width, again.height);
    again.paint(r);
    expect(Buffer.compare(Buffer.from(encodePng(r)), Buffer.from(encoded[again.file]))).toBe(0);
  });
});

// ---- crops and frames ------------------------------------------------------------------------------------

describe("every record the catalogue cuts from these sheets", () => {
  // Groups the ids by sheet from the catalogue alone, because the cases are listed before any
  // sheet is painted.
  const byFile = [...new Set(RECORD_IDS.map((id) => VoskApproved[id].file))].map((file) => [file, RECORD_IDS.filter((id) => VoskApproved[id].file === file)] as const);

  it.each(byFile)("%s: each crop lies on the sheet and holds ink standing on its bottom edge, in whole art pixels", (file, ids) => {
    const r = painted[file];
    for (const id of ids) {
      const { crop } = VoskApproved[id];
      expect(inside(r, crop), id).toBe(true);
      expect(hasInk(r, ...crop), id).toBe(true);
      // Half the width on either side of the middle takes in the whole bottom row, so ink anywhere
      // along it counts as standing on the edge.
      expect(inkNear(r, crop, crop[3] - 1, crop[2] / 2, crop[2] / 2), `${id}: on the bottom edge`).toBe(true);
      expect(blocky(r, crop, ...recordScale(id)), id).toBeNull();
    }
  });

  it("gives a role's portrait the picture of its first work frame", () => {
    for (const role of VILLAGE_ROLES) expect(VoskApproved[`village_${role}`]).toEqual(VoskApproved[`village_work_${role}_0`]);
  });

  it("animates every resident: the four frames of a task, and of a walk, are not all one picture", () => {
    const same = (a: Crop, b: Crop, r: Raster) => {
      // Crops of different size count as different pictures. Past this check one pair of loops can
      // step through both at the same offsets.
      if (a[2] !== b[2] || a[3] !== b[3]) return false;
      for (let y = 0; y < a[3]; y++) for (let x = 0; x < a[2]; x++) if (at(r, a[0] + x, a[1] + y) !== at(r, b[0] + x, b[1] + y)) return false;
      return true;
    };
    for (const role of VILLAGE_ROLES)
      for (const kind of ["work", "walk"]) {
        const crops = [0, 1, 2, 3].map((i) => VoskApproved[`village_${kind}_${role}_${i}`].crop);
        // All four crops are read from the sheet of frame 0, so a role's frames of one kind have
        // to share a file.
        const r = painted[VoskApproved[`village_${kind}_${role}_0`].file];
        // Fails when frames 1 and 2 both repeat frame 0. Frame 3 is not compared, so the movement
        // has to show by frame 2.
        expect(same(crops[0], crops[1], r) && same(crops[0], crops[2], r), `${role} ${kind}`).toBe(false);
      }
  });

  it("keeps the fisher's rod tips where the village art ties the line, and the body clear of the hook strip", () => {
    // Tips are measured from the crop's corner, one for each work frame, and hold only for a crop
    // of 230 by 228. That is why the size is checked first: another size would move the points.
    const tips = [[223, 124], [209, 8], [221, 97], [221, 123]];
    tips.forEach(([tx, ty], i) => {
      const { file, crop } = VoskApproved[`village_work_fisher_${i}`];
      expect(crop.slice(2)).toEqual([230, 228]);
      const r = painted[file];
      expect(alpha(r, crop[0] + tx, crop[1] + ty), `frame ${i} tip`).toBeGreaterThan(0);
      // Nothing right of the rod's tip: the line starts there.
      for (let x = tx + 8; x < 230; x++) expect(alpha(r, crop[0] + x, crop[1] + ty), `frame ${i} past the tip`).toBe(0);
    });
  });
});

describe("every frame the walk, work and fishing tables cut", () => {
  // Regroups the frames by row label so that each row becomes one test. The map keeps insertion
  // order, so the tests run in table order.
  const rowsOf = (cases: FrameCase[]) => {
    const rows = new Map<string, FrameCase[]>();
    for (const c of cases) {
      const row = c.label.replace(/ frame \d$/, "");
      rows.set(row, [...(rows.get(row) ?? []), c]);
    }
    return [...rows.entries()];
  };

  it.each(rowsOf([...WALKS, ...WORKS, ...FISHING]))("%s: each frame lies on its sheet, stands on its floor at its axis, in whole art pixels", (_row, cases) => {
    for (const c of cases) {
      const r = painted[c.file];
      const { crop, pivot } = c.frame;
      expect(inside(r, crop), c.label).toBe(true);
      expect(hasInk(r, ...crop), c.label).toBe(true);
      // A frame without `foot` stands on the bottom of its crop. With one, rows from `foot` down
      // lie below the floor, for example room for a tool that swings lower than the soles.
      const floor = c.frame.foot ?? crop[3];
      // The soles' outline is the last art row above the floor line, under the body axis.
      expect(inkNear(r, crop, floor - 1, pivot, 5 * c.k), `${c.label}: feet on the floor`).toBe(true);
      // For a floor of 60 in a crop 64 high, row 59 must hold ink near the axis and row 60 must
      // not. Ink further than five art pixels from the axis is left out of both checks.
      if (floor < crop[3]) expect(inkNear(r, crop, floor, pivot, 5 * c.k), `${c.label}: nothing under the feet`).toBe(false);
      expect(blocky(r, crop, c.k, c.k), c.label).toBeNull();
    }
  });

  it("ends every fishing rod on the tip its frame names", () => {
    for (const c of FISHING) {
      // The cast makes a tip compulsory for fishing frames: a frame without one throws here and
      // fails the test.
      const [tx, ty] = c.frame.tip as [number, number];
      const r = painted[c.file];
      expect(alpha(r, c.frame.crop[0] + tx, c.frame.crop[1] + ty), c.label).toBeGreaterThan(0);
    }
  });
});

// ---- the avatar on these sheets ----------------------------------------------------------------------------

async function loadedArt() {
  const node = nodeEnvironment();
  // The clone gives the art module records of its own, so nothing it does to them can reach the
  // catalogue the other tests read.
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  const avatar = createVoskAvatarArt(built.lib);
  for (const job of SHEETS) {
    // The drawers get the encoded PNG decoded again, not the raster, so a colour lost in encoding
    // would show in the avatar tests.
    const image = await loadImage(Buffer.from(encoded[job.file]));
    node.load(job.file, job.width, job.height, (c) => c.drawImage(image as unknown as CanvasImageSource, 0, 0));
  }
  return { ...node, ...built, avatar };
}

type Loaded = Awaited<ReturnType<typeof loadedArt>>;
let loaded: Loaded;
// This needs the encoded sheets, so it has to run after the hook that paints them.
beforeAll(async () => {
  loaded = await loadedArt();
});

/** A crop of a loaded sheet as RGBA bytes. */
function cropBytes(l: Loaded, file: string, [x, y, w, h]: Crop): Uint8ClampedArray {
  // The crop is copied to a canvas of its own size, so positions in the returned bytes count from
  // the crop's corner, as pivots and head points do.
  const { c } = surface(w, h);
  c.drawImage(l.imageFor(file) as unknown as CanvasImageSource, x, y, w, h, 0, 0, w, h);
  return snapshot(c, w, h);
}

const EYE = "#2b2220";
/**
 * Here i is a byte offset, four to a pixel. The result has the same lower-case form as the
 * palettes: 43, 34, 32 gives "#2b2220".
 */
const key = (d: ArrayLike<number>, i: number) => `#${[d[i], d[i + 1], d[i + 2]].map((v) => v.toString(16).padStart(2, "0")).join("")}`;

describe("the avatar module on the hero's sheets", () => {
  // Each garment and the skin must end up in colours other than the painted ones. A pixel
  // recoloured to the colour it already had would count as missed.
  const look = { skin: "deep", shirt: "red", pants: "cream", shoes: "white", hat: "none", hatColor: "blue" };
  const worn = new Set([...HERO.skin, "#f7a98a", ...HERO.shirt, ...HERO.pants, ...HERO.shoes]);
  // The mouth is a darker skin tone: the skin search may or may not reach it.
  const either = new Set(["#c65f4c"]);

  const heroRows = [...new Set(HERO_FRAMES.map((c) => c.label.replace(/ frame \d$/, "")))].map(
    (row) => [row, HERO_FRAMES.filter((c) => c.label.startsWith(`${row} frame`))] as const,
  );

  it.each(heroRows)("%s: recolours skin, shirt, trousers and shoes and nothing else", (_row, cases) => {
    for (const c of cases) recolours(c);
  });

  function recolours(c: FrameCase): void {
    const before = cropBytes(loaded, c.file, c.frame.crop);
    const image = loaded.imageFor(c.file) as unknown as CanvasImageSource;
    const recoloured = loaded.avatar.recolor(image, c.frame.crop, look, c.frame, "down") as unknown as { getContext(k: "2d"): Ctx; width: number; height: number };
    expect([recoloured.width, recoloured.height]).toEqual(c.frame.crop.slice(2));
    const after = snapshot(recoloured.getContext("2d"), recoloured.width, recoloured.height);
    const wrong = new Map<string, number>();
    let skin = 0;
    for (let i = 0; i < before.length; i += 4) {
      if (before[i + 3] === 0) continue;
      const colour = key(before, i);
      if (either.has(colour)) continue;
      const changed = key(after, i) !== colour;
      // Catches both mistakes at once: a worn colour left as it was, and any other colour altered.
      // Counting by the original colour makes the failure list which palette entries went wrong.
      if (changed !== worn.has(colour)) wrong.set(colour, (wrong.get(colour) ?? 0) + 1);
      if (HERO.skin.includes(colour)) skin++;
    }
    expect(Object.fromEntries(wrong), c.label).toEqual({});
    // A face or at least the hands: several art pixels of skin in every frame.
    expect(skin, c.label).toBeGreaterThanOrEqual(4 * c.k * c.k);
  }

  it.each(heroRows)("%s: finds the top of the head over the body axis", (_row, cases) => {
    for (const c of cases) {
      const image = loaded.imageFor(c.file) as unknown as CanvasImageSource;
      const head = loaded.avatar.head(image, c.frame.crop, c.frame);
      expect(Math.abs(head.x - c.frame.pivot), `${c.label}: over the axis`).toBeLessThanOrEqual(2 * c.k);
      // The point found is the outline on top of the hair, not a raised tool: hair lies just below it.
      const bytes = cropBytes(loaded, c.file, c.frame.crop);
      const w = c.frame.crop[2];
      // Turns a row and column of the crop into a byte offset, straight down from the head point
      // by dy rows.
      const below = (dy: number) => key(bytes, ((Math.floor(head.y) + dy) * w + Math.floor(head.x)) * 4);
      expect(below(0), c.label).toBe(INK);
      // One and a half art pixels down is the middle of the second art row: at k = 8 that is 12,
      // inside rows 8 to 15, clear of the outline above.
      expect(HERO.hair, c.label).toContain(below(Math.round(1.5 * c.k)));
    }
  });

  it("finds skin with the avatar's own skin search on every facing's face or hands", () => {
    for (const c of HERO_FRAMES) {
      const [, , w, h] = c.frame.crop;
      const mask = loaded.avatar.skinMask(cropBytes(loaded, c.file, c.frame.crop), w, h);
      // The sum stands for a pixel count, taking the mask to hold 1 for each skin pixel.
      expect(mask.reduce((n, v) => n + v, 0), c.label).toBeGreaterThanOrEqual(4 * c.k * c.k);
    }
  });
});

describe("the hats", () => {
  it("paints cap and beanie in neutral greys for the tint, the straw hat in its own colours", () => {
    for (const id of HAT_IDS) {
      const { file, crop } = VoskApproved[id];
      const colours = [...colourCounts(painted[file], crop).keys()].map((h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)));
      // Neighbouring channels may differ by 8, so 120, 125, 130 still passes as grey. One stronger
      // colour makes the whole hat coloured, which the straw hat must be and the others must not.
      const grey = colours.every(([r, g, b]) => Math.abs(r - g) <= 8 && Math.abs(g - b) <= 8);
      expect(grey, id).toBe(!id.includes("straw"));
    }
  });

  const S = 4;
  /** The hero drawn by the real drawers at S device pixels per logical pixel. */
  function render(hat: string, draw: (c: Ctx, look: object) => void) {
    const { c } = surface(48 * S, 56 * S);
    c.scale(S, S);
    // Without this, scaling would blend neighbouring pixels, and the exact colour comparisons in
    // sitsOnHead would fail.
    c.imageSmoothingEnabled = false;
    draw(c, { hat, hatColor: "red" });
    return snapshot(c, 48 * S, 56 * S);
  }

  type Scene = [label: string, dir: string, draw: (c: Ctx, look: object) => void];
  // Twenty scenes for each direction: four walking, twelve working, four fishing. The list is
  // built before `loaded` is set, so each scene is a closure that reaches for it only when drawn.
  const scenes: Scene[] = (["down", "up", "left", "right"] as const).flatMap((dir): Scene[] => [
    ...[0, 1, 2, 3].map((f): Scene => [`walking frame ${f}`, dir, (c, look) => loaded.art.actor(c, "hero", 16, 30, dir, f !== 1, 0, f * 12, look)]),
    ...KINDS.flatMap((kind) => [0, 1, 2, 3].map((f): Scene => [
      `${kind} frame ${f}`, dir,
      (c, look) => loaded.art.workActor(c, 16, 30, { kind, direction: dir, age: f + 0.5, duration: 4 }, look),
    ])),
    ...[0.05, 0.5, 0.8, 0.95].map((p, f): Scene => [`fishing pose ${f}`, dir, (c, look) => loaded.art.fishing(c, 16, 30, 32, 30, 1000, dir, look, p)]),
  ]);

  it.each(HATS.flatMap((hat) => ["down", "up", "left", "right"].map((dir) => [hat, dir] as const)))(
    "%s facing %s: covers the top of the head, centred on it, and stops above the eyes, walking, working and fishing",
    (hat, dir) => {
      for (const [label, , draw] of scenes.filter(([, d]) => d === dir)) sitsOnHead(hat, dir, label, draw);
    },
  );

  function sitsOnHead(hat: string, dir: string, label: string, draw: (c: Ctx, look: object) => void): void {
    // The hat is found by difference: the same scene is drawn without and with it, and every pixel
    // that changed counts as hat. The drawing must therefore come out the same for the same
    // arguments.
    const bare = render("none", draw);
    const worn = render(hat, draw);
    const W = 48 * S;
    const same = (i: number) => bare[i] === worn[i] && bare[i + 1] === worn[i + 1] && bare[i + 2] === worn[i + 2];
    let lowest = -1;
    let sum = 0;
    let count = 0;
    for (let i = 0; i < bare.length; i += 4) {
      if (same(i) && bare[i + 3] === worn[i + 3]) continue;
      // Dividing by four gives the pixel's number; its quotient by W is the row and its remainder
      // the column. The mean of the columns becomes the hat's middle.
      lowest = Math.max(lowest, Math.floor(i / 4 / W));
      sum += (i / 4) % W;
      count++;
    }
    expect(count, `${label}: the hat shows`).toBeGreaterThan(0);
    const cx = sum / count;
    // The head's top: the first inked row of the bare figure near the hat's middle (tools lie further out).
    const band = [Math.floor(cx - 4 * S), Math.ceil(cx + 4 * S)];
    let top = -1;
    // The scan stops at the first row with ink in the band. Row 0 is a valid answer, which is why
    // -1 marks "not found".
    for (let y = 0; y < 56 * S && top < 0; y++)
      for (let x = band[0]; x <= band[1]; x++) if (bare[(y * W + x) * 4 + 3]) top = y;
    // The starting values lie outside every column, so the first inked pixel replaces both.
    let first = W;
    let last = -1;
    for (let x = band[0]; x <= band[1]; x++) if (bare[(top * W + x) * 4 + 3]) { first = Math.min(first, x); last = Math.max(last, x); }
    // The brim comes down about 5.5 logical pixels below the head's top: over the hair, above the eyes.
    const reach = (lowest + 1 - top) / S;
    expect(reach, `${label}: brim height`).toBeGreaterThanOrEqual(4);
    expect(reach, `${label}: brim height`).toBeLessThanOrEqual(7);
    expect(Math.abs(cx - (first + last + 1) / 2) / S, `${label}: centred on the head`).toBeLessThanOrEqual(2.5);
    // Nothing of the head's top row peeks out beside or above the hat.
    let peeking = 0;
    // A pixel of the head's top row that looks the same in both pictures was not covered by the
    // hat.
    for (let x = first; x <= last; x++) if (same((top * W + x) * 4)) peeking++;
    expect(peeking, `${label}: hair above the hat`).toBe(0);
    // Every pixel of the eyes still shows.
    const eyes = (d: Uint8ClampedArray) => {
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (key(d, i) === EYE) n++;
      return n;
    };
    // Seen from behind no eyes are required. The equal count below still holds there when both
    // pictures have none.
    if (dir !== "up") expect(eyes(bare), `${label}: eyes drawn`).toBeGreaterThan(0);
    expect(eyes(worn), `${label}: eyes`).toBe(eyes(bare));
  }
});

// ---- gallery -------------------------------------------------------------------------------------------

function write(name: string, canvas: unknown): void {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, name), (canvas as { toBuffer(mime: "image/png"): Buffer }).toBuffer("image/png"));
}

function grass(c: Ctx, w: number, h: number) {
  c.fillStyle = "#73bfa0";
  c.fillRect(0, 0, w, h);
}

describe("gallery (pictures for a person to look at)", () => {
  const SCALE = 4;

  it("draws the avatar in six looks with each hat, walking, working and fishing, in every facing", () => {
    const looks = [
      { skin: "original", shirt: "blue", pants: "navy", shoes: "brown", hat: "none" },
      { skin: "deep", shirt: "red", pants: "cream", shoes: "white", hat: "cap", hatColor: "red" },
      { skin: "tan", shirt: "gold", pants: "denim", shoes: "black", hat: "straw" },
      { skin: "warm", shirt: "white", pants: "black", shoes: "red", hat: "beanie", hatColor: "green" },
      { skin: "dark", shirt: "purple", pants: "brown", shoes: "blue", hat: "cap", hatColor: "white" },
      { skin: "brown", shirt: "black", pants: "green", shoes: "green", hat: "beanie", hatColor: "purple" },
    ];
    const dirs = ["down", "left", "up", "right"];
    const cw = 26;
    const ch = 36;
    // The 24 columns are four directions each of standing, walking, three kinds of work and
    // fishing: 4 + 4 + 12 + 4. Another kind of work would run into the fishing block, which starts
    // at column 20.
    const w = cw * 24;
    const h = ch * looks.length;
    const { canvas, c } = surface(w * SCALE, h * SCALE);
    c.scale(SCALE, SCALE);
    c.imageSmoothingEnabled = false;
    grass(c, w, h);
    looks.forEach((look, row) => {
      dirs.forEach((d, di) => {
        const x = di * cw + 5;
        const y = row * ch + 14;
        loaded.art.actor(c, "hero", x, y, d, false, 0, 0, look);
        loaded.art.actor(c, "hero", x + 4 * cw, y, d, true, 1, 24, look);
        KINDS.forEach((kind, ki) => {
          loaded.art.workActor(c, x + (8 + 4 * ki) * cw, y, { kind, direction: d, age: 0.25, duration: 0.44 }, look);
        });
        // The point fished at lies 20 pixels to the side or 14 up or down, in the direction faced.
        // It is shifted by the same 20 columns as the figure when drawn.
        const [wx, wy] = d === "left" ? [x - 20, y] : d === "right" ? [x + 20, y] : d === "up" ? [x, y - 14] : [x, y + 14];
        loaded.art.fishing(c, x + 20 * cw, y, wx + 20 * cw, wy, 1000, d, look, 0.5);
      });
    });
    write("avatar.png", canvas);
  });

  it("draws the guides walking and the residents at work and walking through the game's drawers", () => {
    const village = createVoskVillageArt<GameState>({
      art: loaded.art,
      canvas: loaded.env.canvas,
      world: VoskCore.WORLD,
      dark: () => 0,
      terrainAt: null,
    });
    const w = 84 * 5 + 40;
    const h = 44 * 5;
    const { canvas, c } = surface(w * SCALE, h * SCALE);
    c.scale(SCALE, SCALE);
    c.imageSmoothingEnabled = false;
    grass(c, w, h);
    ["tio", "sobrinho"].forEach((id, gi) => {
      ["down", "left", "up", "right"].forEach((d, di) => {
        // Each guide takes eight places 20 pixels apart, two steps for each direction. The first
        // spans x 12 to 152 and the second starts at 212.
        for (let f = 0; f < 2; f++) loaded.art.actor(c, id, 12 + (di * 2 + f) * 20 + gi * 200, 14, d, f === 1, 1, 24, undefined);
      });
    });
    VILLAGE_ROLES.forEach((role, i) => {
      // Each role must have a resident in the world's list. The assertion only quiets the type
      // checker, so a missing one throws at spot.x.
      const spot = VoskCore.WORLD.residents.find((r) => r.id === role)!;
      const x = 12 + (i % 5) * 84;
      const y = 60 + Math.floor(i / 5) * 80;
      // Maps world tiles to the picture so that the resident's own tile lands in its cell: at 16
      // pixels a tile, spot.x + 1 becomes x + 16. A fishing target thus keeps its true distance
      // from her.
      const wx = (tx: number) => x + (tx - spot.x) * 16;
      const wy = (ty: number) => y + 4 + (ty - spot.y) * 16;
      const resident = { id: role, x: spot.x, y: spot.y, activity: "work", fishingTarget: spot.fishingTarget } as never;
      // The work loop's four frames (the fisher's pose loop for her), then the four walk frames.
      const times = role === "fisher" ? [1000, 10000, 8000, 11000] : [300, 700, 1000, 1300];
      times.forEach((time, f) => {
        village.resident(c, resident, (tx) => wx(tx) + f * 18, wy, time);
        loaded.art.draw(c, `village_walk_${role}_${f}`, x + f * 18 - 4, y + 34);
      });
    });
    loaded.art.draw(c, "village_guard", 380, 170);
    write("people.png", canvas);
  });

  it("lays out every painted sheet small, for a look at the whole of each", () => {
    for (const job of SHEETS) {
      const r = painted[job.file];
      const f = 4;
      const { canvas, c } = surface(Math.ceil(r.width / f), Math.ceil(r.height / f));
      const image = c.createImageData(Math.ceil(r.width / f), Math.ceil(r.height / f));
      for (let y = 0; y < image.height; y++)
        for (let x = 0; x < image.width; x++) {
          // Takes every fourth pixel of every fourth row without blending. For a width of 10 the
          // picture is 3 wide and reads columns 0, 4 and 8, so rounding up never reads past the
          // sheet.
          const i = (y * f * r.width + x * f) * 4;
          image.data.set(r.data.subarray(i, i + 4), (y * image.width + x) * 4);
        }
      c.fillStyle = "#73bfa0";
      c.fillRect(0, 0, image.width, image.height);
      // putImageData replaces pixels, transparent ones included, and would wipe out the green.
      // Going through a second canvas lets drawImage blend the sheet over it.
      const { canvas: layer, c: lc } = surface(image.width, image.height);
      lc.putImageData(image, 0, 0);
      c.drawImage(layer as unknown as CanvasImageSource, 0, 0);
      // Folders in the sheet's path become dashes, so all pictures land side by side in one output
      // directory and no subfolder has to be made.
      write(`sheet-${job.file.replace(/^assets\/approved\//, "").replace(/\//g, "-")}`, canvas);
    }
  });
});

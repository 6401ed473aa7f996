// The creatures' painted sheets against the tables that cut them: every crop the game blits must lie on
// its sheet, hold the creature standing on the crop's bottom edge, and be whole-factor pixel art.
import { mkdirSync, writeFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { VoskReserved } from "../../../src/rules/reserved";
import { VoskWalk } from "../../../src/art/actors/walk-frames";
import { baseRecords } from "../../../src/art/catalogue/base";
import { speciesRecords } from "../../../src/art/catalogue/species";
import { SHEETS, pixelScale } from "../../../tools/art/species";
import { SHEETS as ALL_SHEETS } from "../../../tools/art/sheets";
import { createRaster, fillRect, hasInk, type Raster } from "../../../tools/art/raster";
import { encodePng } from "../../../tools/art/png";
import { alphaAt as alpha, paintSheets, rgbaAt as pixel } from "./sheet-kit";

type Crop = readonly [number, number, number, number];

/**
 * These four have a walk sheet each and a still on the cast sheet; the creatures in SPECIES come
 * from the reserved table, with one sheet per record.
 */
const FIRST = ["pinguinho", "lagartov", "topeira", "pedronte"] as const;
const SPECIES = Object.keys(VoskReserved.species);
const CAST = "assets/approved/cast.png";

/**
 * Filled by the `beforeAll` hook, which runs after the tests are collected. Look a raster up
 * inside a test body; in a `describe` body it would still be undefined.
 */
const painted: Record<string, Raster> = {};
const encoded: Record<string, Uint8Array> = {};

beforeAll(() => paintSheets(SHEETS, painted, encoded));

/**
 * Whole numbers matter because the pixel readers turn x and y straight into an array index. A crop
 * may touch the sheet's right and bottom edges, since x + w is one past its last column.
 */
function inside(r: Raster, [x, y, w, h]: Crop): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && w > 0 && h > 0 && x + w <= r.width && y + h <= r.height;
}

/** The inked columns of a crop's bottom row and the horizontal middle of all its ink. */
function ink(r: Raster, [x, y, w, h]: Crop): { floor: boolean; middle: number } {
  let floor = false;
  let min = Infinity;
  let max = -Infinity;
  for (let yy = y; yy < y + h; yy++)
    for (let xx = x; xx < x + w; xx++)
      if (alpha(r, xx, yy) > 0) {
        if (yy === y + h - 1) floor = true;
        min = Math.min(min, xx);
        max = Math.max(max, xx + 1);
      }
  // `max` is one past the last inked column, so ink in columns 3 to 6 of the crop gives (3 + 7) /
  // 2 = 5. The result counts from the crop's left edge; a crop without ink gives NaN.
  return { floor, middle: (min + max) / 2 - x };
}

/** The middle of the ink on the art's floor row (the row above the feet's outline). */
function feet(r: Raster, [x, y, w, h]: Crop): number {
  let bottom = y + h - 1;
  // Climbs to the lowest row that has ink, or stops at the crop's top row. The middle is taken
  // across the whole span of that row, gap included: feet on columns 4–8 and 14–18 give (4 + 19) /
  // 2 = 11.5 from the crop's left edge.
  while (bottom > y && ![...Array(w).keys()].some((xx) => alpha(r, x + xx, bottom) > 0)) bottom--;
  let min = Infinity;
  let max = -Infinity;
  for (let xx = 0; xx < w; xx++) if (alpha(r, x + xx, bottom) > 0) { min = Math.min(min, xx); max = Math.max(max, xx + 1); }
  return (min + max) / 2;
}

/** True when the crop is made of k × k blocks counted from its top-left corner. */
function blocky(r: Raster, [x, y, w, h]: Crop, k: number): boolean {
  // Each pixel is compared with the top-left pixel of its block: with k = 5, column 13 is checked
  // against column 10. A cut-off block at the right or bottom passes if it is flat, so callers
  // that need whole blocks check the crop's size as well.
  for (let yy = 0; yy < h; yy++)
    for (let xx = 0; xx < w; xx++)
      if (pixel(r, x + xx, y + yy) !== pixel(r, x + xx - (xx % k), y + yy - (yy % k))) return false;
  return true;
}

/**
 * Crops of different size count as different. With `mirror`, `b` is read from right to left, so
 * column 0 of a crop 10 wide meets column 9. The comparison covers all four channels, including
 * the colour stored under clear pixels.
 */
function same(r: Raster, a: Crop, b: Crop, mirror = false): boolean {
  if (a[2] !== b[2] || a[3] !== b[3]) return false;
  for (let yy = 0; yy < a[3]; yy++)
    for (let xx = 0; xx < a[2]; xx++)
      if (pixel(r, a[0] + xx, a[1] + yy) !== pixel(r, b[0] + (mirror ? a[2] - 1 - xx : xx), b[1] + yy)) return false;
  return true;
}

describe("the creatures' sheet jobs", () => {
  it("paint every species sheet, the four walk sheets and the cast, each once, and are registered", () => {
    const files = SHEETS.map((j) => j.file);
    // The rasters are stored by file name, so a second job for the same file would replace the
    // first one's picture.
    expect(new Set(files).size).toBe(files.length);
    expect(files.sort()).toEqual([
      ...SPECIES.map((id) => VoskReserved.species[id].file),
      ...FIRST.map((id) => VoskWalk[id].file),
      CAST,
    ].sort());
    // The full list may hold other sheets too; the check is that none of the creatures' files is
    // absent from it.
    const registered = new Set(ALL_SHEETS.map((j) => j.file));
    expect(files.filter((f) => !registered.has(f))).toEqual([]);
  });

  it("name the files the catalogue fetches for them", () => {
    const base = baseRecords();
    // The plain id points to the still on the cast sheet, while the `walk_` id points to the
    // creature's own walk sheet.
    expect(FIRST.map((id) => base[id].file)).toEqual(FIRST.map(() => CAST));
    expect(FIRST.map((id) => base[`walk_${id}`].file)).toEqual(FIRST.map((id) => VoskWalk[id].file));
    for (const [id, rec] of Object.entries(speciesRecords(VoskReserved.species))) expect(rec.file, id).toBe(VoskReserved.species[id].file);
  });

  it("stay small: indexed colour, well under the game's budget", () => {
    let total = 0;
    for (const [file, png] of Object.entries(encoded)) {
      // Byte 25 of a PNG is the colour type: 8 bytes of signature, 8 of chunk length and name, 4
      // each for width and height, and 1 for bit depth come before it. The value 3 means palette
      // colour.
      expect(png[25], file).toBe(3);
      total += png.length;
    }
    expect(total).toBeLessThan(500 * 1024);
  });
});

describe("species sheets", () => {
  it.each(SPECIES)("%s: every crop lies on the sheet, stands on its bottom edge and is whole-factor art", (id) => {
    const rec = VoskReserved.species[id];
    const r = painted[rec.file];
    // The factor between sheet pixels and art pixels for this creature; the block checks below are
    // counted in it.
    const k = pixelScale(rec.sourceHeight, rec.height);
    rec.frames.forEach((row, ri) => row.forEach((crop, ci) => {
      const where = `${id} row ${ri} column ${ci}`;
      expect(inside(r, crop), where).toBe(true);
      expect(hasInk(r, ...crop), where).toBe(true);
      expect(ink(r, crop).floor, where).toBe(true);
      // Boxilla keeps its first cut, whose crops are not whole art pixels; the art inside still is.
      if (id !== "boxilla") {
        // Size is checked before the blocks, because `blocky` alone would accept a crop that ends
        // partway through a flat block.
        expect(crop[2] % k === 0 && crop[3] % k === 0, where).toBe(true);
        expect(blocky(r, crop, k), where).toBe(true);
      }
    }));
  });

  it.each(SPECIES)("%s: walks, strikes, and faces left as the mirror of right", (id) => {
    const { frames, file } = VoskReserved.species[id];
    const r = painted[file];
    frames.forEach((row, ri) => {
      // The first column must differ from both of the next two; a match with either one means the
      // creature would stand still for part of its walk.
      expect(same(r, row[0], row[1]) || same(r, row[0], row[2]), `${id} row ${ri} walks`).toBe(false);
      expect(same(r, row[0], row[3]), `${id} row ${ri} strikes`).toBe(false);
    });
    // Rows 1 and 3 are the two side views, compared column by column, so a change to one side has
    // to be made mirrored on the other.
    for (let c = 0; c < 4; c++) expect(same(r, frames[1][c], frames[3][c], true), `${id} column ${c}`).toBe(true);
  });

  it("keeps boxilla's front crops exactly and fits its art inside them", () => {
    const row = VoskReserved.species.boxilla.frames[0];
    expect(row).toEqual([[26, 38, 287, 256], [313, 36, 296, 258], [640, 38, 300, 256], [940, 41, 300, 253]]);
    const r = painted[VoskReserved.species.boxilla.file];
    for (const crop of row) {
      const { middle } = ink(r, crop);
      // The ink's middle may lie up to 11 sheet pixels from the crop's middle: for the first crop,
      // 287 wide, that is anywhere from 132.5 to 154.5.
      expect(Math.abs(middle - crop[2] / 2)).toBeLessThanOrEqual(11);
    }
  });
});

describe("walk sheets of the first species", () => {
  const cases = FIRST.flatMap((id) => (["down", "up", "right"] as const).map((dir) => [id, dir] as const));

  it.each(cases)("%s %s: frames lie on the sheet, stand on the crop's floor, animate, and centre on the axis", (id, dir) => {
    const sheet = VoskWalk[id];
    const r = painted[sheet.file];
    const row = sheet.directions[dir];
    // Taken for each direction, since every row of a walk sheet carries its own source height.
    const k = pixelScale(row.sourceHeight, sheet.height);
    row.frames.forEach(({ crop, pivot }, i) => {
      const where = `${id} ${dir} frame ${i}`;
      expect(inside(r, crop), where).toBe(true);
      expect(hasInk(r, ...crop), where).toBe(true);
      expect(ink(r, crop).floor, where).toBe(true);
      // Standing front and back views plant both feet evenly about the body axis.
      if (dir !== "right" && i % 2 === 1) expect(Math.abs(feet(r, crop) - pivot), where).toBeLessThanOrEqual(k);
    });
    const [step, stand, other] = row.frames.map((f) => f.crop);
    const sameArt = (a: Crop, b: Crop) => {
      const pa = ink(r, a);
      const pb = ink(r, b);
      // compare the pictures from their bottom edge, aligned on their ink
      const dx = Math.round(pb.middle - pa.middle);
      // `dx` is how much further right the ink sits in `b`. With middles at 40 and 43 it is 3, so
      // column 0 of `a` meets column 3 of `b`, and the compared width shrinks by 3 to stay inside
      // both crops.
      const w = Math.min(a[2], b[2]) - Math.abs(dx);
      const h = Math.min(a[3], b[3]);
      // Counting starts at 1 because y + height is one row past the crop. Only the height both
      // crops share is compared.
      for (let yy = 1; yy <= h; yy++)
        for (let xx = 0; xx < w; xx++) {
          const ax = a[0] + xx + Math.max(0, -dx);
          const bx = b[0] + xx + Math.max(0, dx);
          if (pixel(r, ax, a[1] + a[3] - yy) !== pixel(r, bx, b[1] + b[3] - yy)) return false;
        }
      return true;
    };
    // The standing frame must differ from each step frame; the two steps are not compared with
    // each other.
    expect(sameArt(stand, step)).toBe(false);
    expect(sameArt(stand, other)).toBe(false);
  });
});

describe("the cast sheet", () => {
  it.each(["pinguinho", "lagartov", "topeira", "pedronte", "tio", "sobrinho"])("%s: its still is painted inside its crop, on the floor", (id) => {
    const crop = baseRecords()[id].crop;
    const r = painted[CAST];
    expect(inside(r, crop)).toBe(true);
    expect(hasInk(r, ...crop)).toBe(true);
    expect(ink(r, crop).floor).toBe(true);
    // The block check covers the four walking creatures, at 16 sheet pixels per art pixel; the
    // other two stills need only lie inside, have ink and reach the floor.
    if (FIRST.includes(id as (typeof FIRST)[number])) expect(blocky(r, crop, 16)).toBe(true);
  });
});

describe("gallery", () => {
  // A contact sheet of every creature at three screen pixels per art pixel, for a person to look at.
  it("writes test-output/species-gallery.png", () => {
    // Each cell is 150 pixels square, room for 50 art pixels drawn at three screen pixels each.
    const cell = 50 * 3;
    const rows: { file: string; crops: Crop[]; k: number }[] = [
      ...SPECIES.map((id) => {
        const rec = VoskReserved.species[id];
        return { file: rec.file, crops: rec.frames.flat() as Crop[], k: pixelScale(rec.sourceHeight, rec.height) };
      }),
      ...FIRST.map((id) => {
        const s = VoskWalk[id];
        const crops: Crop[] = [];
        const ks: number[] = [];
        for (const dir of ["down", "right", "up"] as const)
          for (const f of s.directions[dir].frames) {
            crops.push(f.crop);
            ks.push(pixelScale(s.directions[dir].sourceHeight, s.height));
          }
        return { file: s.file, crops, k: ks[0], ks };
      }),
    ];
    const out = createRaster(cell * 16, cell * rows.length);
    fillRect(out, 0, 0, out.width, out.height, "#7aa86e");
    rows.forEach((row, ri) => {
      const src = painted[row.file];
      row.crops.forEach((crop, ci) => {
        // Walk rows carry a scale per crop in `ks`, as their directions may differ; species rows
        // have none and fall back to the row's `k`. The cast is needed because the declared row
        // type has no `ks`.
        const k = (row as { ks?: number[] }).ks?.[ci] ?? row.k;
        const [cx0, y, w, h] = crop;
        // sample from the picture's own left edge, which falls on a block boundary
        let x = cx0;
        // Finding the first inked column keeps the sampling grid in step with the blocks. A crop
        // without ink runs to its right edge, which makes `aw` 0 and draws nothing.
        while (x < cx0 + w && ![...Array(h).keys()].some((yy) => src.data[((y + yy) * src.width + x) * 4 + 3] > 0)) x++;
        const aw = Math.min(Math.floor((cx0 + w - x) / k), Math.floor(cell / 3));
        const ah = Math.floor(h / k);
        const ox = ci * cell + Math.floor((cell - aw * 3) / 2);
        // Leaves 6 pixels under the picture. Art 40 pixels high takes 120, so it starts 150 - 6 -
        // 120 = 24 below the cell's top.
        const oy = ri * cell + cell - 6 - ah * 3;
        if (ci % 2) fillRect(out, ci * cell, ri * cell, cell, cell, "#86b27a");
        for (let ay = 0; ay < ah; ay++)
          for (let ax = 0; ax < aw; ax++) {
            const sx = x + ax * k + Math.floor(k / 2);
            // Rows are counted up from the crop's bottom, so any partial block falls off the top
            // and the feet stay whole. The half-block offset samples the middle of a block, away
            // from its edges.
            const sy = y + h - (ah - ay) * k + Math.floor(k / 2);
            const i = (sy * src.width + sx) * 4;
            const a = src.data[i + 3] / 255;
            if (!a) continue;
            for (let py = 0; py < 3; py++)
              for (let px = 0; px < 3; px++) {
                const o = ((oy + ay * 3 + py) * out.width + ox + ax * 3 + px) * 4;
                // Mixes the picture over the backdrop by its alpha: at one half, 20 over 122 gives
                // 71.
                for (let c = 0; c < 3; c++) out.data[o + c] = Math.round(out.data[o + c] * (1 - a) + src.data[i + c] * a);
              }
          }
      });
    });
    mkdirSync("test-output", { recursive: true });
    const png = encodePng(out);
    writeFileSync("test-output/species-gallery.png", png);
    expect(png.length).toBeGreaterThan(10_000);
  });
});

// The nature, item and prop sheets as their painters make them: whole-factor pixel art that stands on its
// crop's bottom edge, ground textures that repeat without a seam, and the few places where a drawer
// writes or stands something over a picture (the sign's name, the cave's entrance, hedges in a row).
import { describe, expect, it } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { SHEETS } from "../../../tools/art/nature";
import type { Placement, PictureSheet } from "../../../tools/art/nature/kit";
import { encodePng } from "../../../tools/art/png";
import { createRaster, type Raster } from "../../../tools/art/raster";

/**
 * Each call allocates its own raster, so painting a job again later gives an independent picture
 * to compare with the first.
 */
function paint(job: PictureSheet): Raster {
  const r = createRaster(job.width, job.height);
  job.paint(r);
  return r;
}

/**
 * Painted once while the module loads, before any test runs. The tests share these rasters and
 * must only read them.
 */
const painted = new Map(SHEETS.map((job) => [job.file, paint(job)] as const));
const placements: Placement[] = SHEETS.flatMap((job) => job.placements);
const pictures = placements.filter((p) => !p.id.startsWith("terrain_"));
/**
 * The `!` hides a miss: an id without a placement comes back undefined, and the caller fails on
 * its first property read.
 */
const byId = (id: string) => placements.find((p) => p.id === id)!;

/**
 * Four bytes per pixel, row by row: in a raster 100 wide, pixel (3, 2) starts at byte (2 × 100 +
 * 3) × 4 = 812. The spread copies the bytes into a plain array that can be joined and compared.
 */
const rgba = (r: Raster, x: number, y: number): number[] => [...r.data.subarray((y * r.width + x) * 4, (y * r.width + x) * 4 + 4)];
/** The colour of art pixel (ax, ay) of a placement: the top-left sheet pixel of its block. */
const art = (p: Placement, ax: number, ay: number): number[] => rgba(painted.get(p.file)!, p.x + ax * p.kx, p.y + ay * p.ky);
/**
 * Brightness from 0 to 255, with green weighing most. Alpha is ignored, so a clear pixel stored as
 * zeros counts as black.
 */
const luma = ([r, g, b]: number[]) => 0.299 * r + 0.587 * g + 0.114 * b;
/**
 * Sum of the three channel differences, 0 for equal colours and 765 between black and white; alpha
 * plays no part.
 */
const distance = (a: number[], b: number[]) => Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2]);

describe("nature and item sheets", () => {
  it("paint the 17 files of their records, every crop of them, identically on every run", () => {
    expect(SHEETS.map((j) => j.file.replace("assets/approved/", "")).sort()).toEqual([
      "bag-17.png", "cave-15.png", "fish-27.png", "fishing-rod-24.png", "flowers-29.png", "ground-13.png", "hoe-36.png",
      "pickaxe-tiers-20.png", "resources-11.png", "seeds-22.png", "shovel-36.png", "sign-16.png", "terrain-11.png",
      "tools-19.png", "tree-seeds-29.png", "village-nature-92.png", "village-props-90.png",
    ]);
    const files = new Set(SHEETS.map((j) => j.file));
    // A Set compares arrays by identity, so crops are joined into strings such as "0,0,96,96" to
    // be matched by value.
    const covered = new Set(placements.map((p) => p.crop.join()));
    for (const [id, r] of Object.entries(VoskApproved)) if (files.has(r.file)) expect(covered.has(r.crop.join()), id).toBe(true);
    // A second painting must encode to the same bytes as the first, which catches a painter that
    // uses random numbers or keeps state between runs.
    for (const job of SHEETS) expect(encodePng(paint(job)), job.file).toEqual(encodePng(painted.get(job.file)!));
  });

  it("blow each art pixel up into one flat block, the art filling its crop to within one art pixel", () => {
    for (const p of placements) {
      const r = painted.get(p.file)!;
      const [cx, cy, cw, ch] = p.crop;
      expect(p.x >= cx && p.y >= cy && p.x + p.w * p.kx <= cx + cw && p.y + p.h * p.ky <= cy + ch, p.id).toBe(true);
      // What the whole blocks leave over must be less than one block. With blocks 6 wide, a crop
      // of 100 holds 16 of them and leaves 4, which passes; 15 blocks would leave 10 and fail.
      expect(cw - p.w * p.kx < p.kx && ch - p.h * p.ky < p.ky, `${p.id} leaves a margin wider than an art pixel`).toBe(true);
      let mixed = 0;
      for (let ay = 0; ay < p.h; ay++)
        for (let ax = 0; ax < p.w; ax++) {
          const first = rgba(r, p.x + ax * p.kx, p.y + ay * p.ky).join();
          // The first odd pixel ends the search: `break` leaves the row, `!mixed` stops the
          // remaining rows and skips the scan of later blocks. So `mixed` ends as 0 or 1, a flag
          // and not a tally.
          for (let y = 0; y < p.ky && !mixed; y++)
            for (let x = 0; x < p.kx; x++)
              if (rgba(r, p.x + ax * p.kx + x, p.y + ay * p.ky + y).join() !== first) {
                mixed++;
                break;
              }
        }
      expect(mixed, `${p.id}: art pixels that are not one flat block`).toBe(0);
    }
  });

  it("show each picture at about one art pixel per logical pixel of its display size", () => {
    for (const p of pictures) {
      const r = VoskApproved[p.id];
      if (r.width === undefined || r.height === undefined) continue;
      // Logical width of the art once its crop is scaled to the record's width. 16 art pixels of 6
      // in a crop of 100, shown 17 wide, give 96 × 17 / 100 = 16.32, or 1.02 per art pixel, which
      // passes; shown 18 wide they give 1.08 and fail.
      const shownW = (p.w * p.kx * r.width) / p.crop[2];
      const shownH = (p.h * p.ky * r.height) / p.crop[3];
      expect(Math.abs(shownW / p.w - 1), p.id).toBeLessThan(0.06);
      expect(Math.abs(shownH / p.h - 1), p.id).toBeLessThan(0.06);
    }
  });

  it("stand the map's pictures on their crop's bottom edge, nothing outside any art, ink in every picture", () => {
    // The generic drawer puts a crop's bottom on the cell's bottom; icons are centred in their canvas instead.
    const onMap = new Set([
      "rock", "ore", "berry", "fruit", "flowers", "cave", "sign", "village_hedge", "village_decor_bush", "village_decor_tree",
      ...pictures.filter((p) => p.id.startsWith("village_")).map((p) => p.id),
    ]);
    for (const p of pictures) {
      const r = painted.get(p.file)!;
      const [cx, cy, cw, ch] = p.crop;
      // Stays at -1 when the crop has no ink, which is below any crop's top row and so fails the
      // blank check.
      let lowest = -1;
      let stray = 0;
      for (let y = cy; y < cy + ch; y++)
        for (let x = cx; x < cx + cw; x++) {
          if (rgba(r, x, y)[3] === 0) continue;
          lowest = Math.max(lowest, y);
          const inside = x >= p.x && x < p.x + p.w * p.kx && y >= p.y && y < p.y + p.h * p.ky;
          if (!inside) stray++;
        }
      expect(lowest, `${p.id} is blank`).toBeGreaterThanOrEqual(cy);
      // A gap smaller than one block is allowed, because the crop's height need not be a whole
      // number of blocks. Bottom row 99, lowest ink 95 and blocks 6 high leave a gap of 4, which
      // passes.
      if (onMap.has(p.id)) expect(cy + ch - 1 - lowest, `${p.id} floats above its crop's bottom`).toBeLessThan(p.ky);
      expect(stray, p.id).toBe(0);
    }
  });

  it.each(["terrain_earth", "terrain_stone", "terrain_water", "terrain_bridge", "terrain_grass", "terrain_quarry"])(
    "repeat %s without a seam: its wrap edges differ no more than its inner neighbours do",
    (id) => {
      const p = byId(id);
      // The seam is measured on the placement, so its crop has to equal the catalogue's for the
      // result to hold for what the record cuts.
      expect(VoskApproved[id].crop).toEqual([...p.crop]);
      // Mean colour step between neighbouring columns (and rows); the wrap pair is last → first.
      const step = (a: number, b: number, across: boolean) => {
        let sum = 0;
        const n = across ? p.h : p.w;
        for (let i = 0; i < n; i++) sum += across ? distance(art(p, a, i), art(p, b, i)) : distance(art(p, i, a), art(p, i, b));
        return sum / n;
      };
      for (const across of [true, false]) {
        const size = across ? p.w : p.h;
        // For 64 columns these are the 63 pairs 0–1 up to 62–63; the wrap pair 63 → 0 is measured
        // apart and may not exceed the strongest of them.
        const inner = Array.from({ length: size - 1 }, (_, i) => step(i, i + 1, across));
        expect(step(size - 1, 0, across), `${id} ${across ? "left–right" : "top–bottom"}`).toBeLessThanOrEqual(Math.max(...inner));
      }
      // Every art pixel is opaque: no background shows through a ground cell.
      for (let y = 0; y < p.h; y++) for (let x = 0; x < p.w; x++) expect(art(p, x, y)[3], id).toBe(255);
    },
  );

  it("continue the square textures into the quadrant's last partial art pixel, so its edge meets the other side", () => {
    for (const id of ["terrain_earth", "terrain_stone", "terrain_water", "terrain_bridge"]) {
      const p = byId(id);
      const r = painted.get(p.file)!;
      const [cx, cy, cw, ch] = p.crop;
      // One repeat of the texture in sheet pixels. It serves both axes, so these textures must
      // have the same painted width and height.
      const full = p.w * p.kx;
      expect(cw - full, id).toBeGreaterThan(0);
      for (let i = 0; i < ch; i += 7) {
        // With 16 blocks of 6 in a crop of 100, columns 96–99 must repeat columns 0–3. Every
        // seventh row is sampled; the next line does the same for the rows below the last full
        // block.
        for (let x = full; x < cw; x++) expect(rgba(r, cx + x, cy + i), id).toEqual(rgba(r, cx + x - full, cy + i));
        for (let y = full; y < ch; y++) expect(rgba(r, cx + i, cy + y), id).toEqual(rgba(r, cx + i, cy + y - full));
      }
    }
  });

  it("cut grass and cave floor into 16 cell patches of exactly 16 × 16 art pixels", () => {
    for (const id of ["terrain_grass", "terrain_quarry"]) {
      const p = byId(id);
      expect([p.w, p.h], id).toEqual([64, 64]);
      // A quarter of the crop is one cell patch. The zero remainders put each patch's edge on a
      // block boundary: a crop of 320 with blocks of 5 gives 80 per patch, remainder 0, 16 art
      // pixels.
      expect([(p.crop[2] / 4) % p.kx, (p.crop[3] / 4) % p.ky, p.crop[2] / 4 / p.kx, p.crop[3] / 4 / p.ky], id).toEqual([0, 0, 16, 16]);
    }
  });

  it("leave the sign's writing rows plain and pale, so the dark name drawn over them reads", () => {
    // The big board is drawn 44 × 28 from x − 14, y − 8, the name's 6-pixel letters from y: art rows 8–13.
    const p = byId("sign");
    // Each pixel is tested by itself, not the average, so a single dark grain behind the letters
    // fails.
    for (let y = 8; y <= 13; y++)
      for (let x = 4; x < 40; x++) expect(luma(art(p, x, y)), `sign art pixel ${x}, ${y}`).toBeGreaterThan(170);
  });

  it("open the cave's dark mouth over the entrance cell", () => {
    // The mouth box starts 20 art pixels left of the entrance cell and 7 above it; the cell is columns 20–35.
    const p = byId("cave");
    for (const [x, y] of [[24, 14], [27, 12], [31, 14], [25, 20], [30, 21], [27, 22]] as const)
      expect(luma(art(p, x, y)), `cave art pixel ${x}, ${y}`).toBeLessThan(50);
    // The shoulders on both sides must stay lighter than the mouth; without this a cave painted
    // dark all over would pass.
    for (const x of [2, 49]) expect(luma(art(p, x, 18)), `cave shoulder ${x}`).toBeGreaterThan(60);
  });

  it("join hedges in a row without a dark seam where one block meets the next", () => {
    // The hedge is drawn 18 wide, centred on each 16-pixel cell: neighbours overlap by one pixel a side.
    const p = byId("village_hedge");
    const row: number[][][] = [];
    for (let cell = 0; cell < 3; cell++)
      for (let y = 0; y < p.h; y++) {
        row[y] ??= [];
        for (let x = 0; x < p.w; x++) {
          const c = art(p, x, y);
          // At 18 wide, cell 0 covers columns -1 to 16, cell 1 covers 15 to 32 and cell 2 covers
          // 31 to 48. In the shared columns the later cell wins, except where it is clear and the
          // earlier ink stays.
          if (c[3] > 0) row[y][cell * 16 + x - 1] = c;
        }
      }
    const face = (x: number) => {
      let sum = 0;
      // A column with no ink counts as black, so a gap between hedges darkens the average just as
      // a dark outline does.
      for (let y = 6; y < 14; y++) sum += luma(row[y][x] ?? [0, 0, 0]);
      return sum / 8;
    };
    const columns = Array.from({ length: 40 }, (_, i) => face(i + 4));
    const sorted = [...columns].sort((a, b) => a - b);
    const median = sorted[sorted.length >> 1];
    // These are the columns two neighbours share. With a median brightness of 120, each has to
    // stay above 90.
    for (const seam of [15, 16, 31, 32]) expect(face(seam), `column ${seam}`).toBeGreaterThan(median * 0.75);
  });
});

/*
 * Paints the building and furniture sheets in memory and checks them against the catalogue records
 * that cut pictures out of them. `records` and `ours` are built while the tests are being
 * collected, because the generated test cases need them; `sheets` is filled by `beforeAll` and may
 * be read just inside running tests. The checks go from files and crops, through the proportions
 * the drawers need, to single art pixels, which `artAlpha` finds by working out the scale and
 * margin of a picture in its crop.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { baseRecords, BED_BOXES, DIRECTION_BOXES, DIRECTION_TYPES } from "../../../src/art/catalogue/base";
import { kingdomBox, kingdomRecords, KINGDOM_TYPES } from "../../../src/art/catalogue/kingdom";
import type { ApprovedAsset } from "../../../src/art/catalogue";
import { DIRECTIONAL_SIZES } from "../../../src/art/pieces";
import { VoskConstruction } from "../../../src/rules/construction";
import { createArt, rect } from "../../../tools/art/buildings/kit";
import { paintCrop, SHEETS } from "../../../tools/art/buildings";
import { encodePng } from "../../../tools/art/png";
import { createRaster, type Raster } from "../../../tools/art/raster";
import { alphaAt as alpha, paintSheets } from "./sheet-kit";

const A = "assets/approved/";
const FILES = [
  ...KINGDOM_TYPES.map((t) => `kingdom-122/${t}`), "kingdom-122/mat", "kingdom-122/rug",
  ...DIRECTION_TYPES.map((t) => `directions/${t}-39`),
  "bed-directions-38", "bench-34", "chest-front-26", "door-front-32", "door-side-32", "wall-front-31", "wall-side-31",
  "room-model-43", "home-furniture-21", "shop-room-62", "shop_building-34", "shop-18", "house-14",
].map((f) => `${A}${f}.png`);

const records: Record<string, ApprovedAsset> = { ...baseRecords(), ...kingdomRecords() };
/**
 * Selects records by file and not by id, so a record moved to another sheet drops out of `ours`
 * and shows up in the count test.
 */
const ours = Object.entries(records).filter(([, r]) => FILES.includes(r.file));
const sheets: Record<string, Raster> = {};

beforeAll(() => paintSheets(SHEETS, sheets));

/** The art pixel (ax, ay) of a record painted at `w` × `h` art pixels: its centre's alpha in the sheet. */
function artAlpha(id: string, w: number, h: number, ax: number, ay: number): number {
  const { file, crop } = records[id];
  // The largest whole scale at which the picture fits, with spare pixels split around it. The
  // watchtower's 34 × 55 art in a 342 × 551 crop gives k = 10, one spare column on the left and
  // none on top; art pixel (0, 54) is then read at (771, 1200) for a crop starting at (765, 655).
  const k = Math.floor(Math.min(crop[2] / w, crop[3] / h));
  const left = crop[0] + Math.floor((crop[2] - w * k) / 2);
  const top = crop[1] + Math.floor((crop[3] - h * k) / 2);
  return alpha(sheets[file], left + ax * k + (k >> 1), top + ay * k + (k >> 1));
}

describe("the building sheets", () => {
  it("paint exactly the files of the realm's buildings and furniture, each once", () => {
    const files = SHEETS.map((j) => j.file);
    expect(new Set(files).size).toBe(files.length);
    expect([...files].sort()).toEqual([...FILES].sort());
    // The terms add up to 130 records. The file lists alone would still match if one of several
    // records on a sheet went missing.
    expect(ours.length).toBe(30 + 72 + 4 + 1 + 1 + 4 + 5 + 6 + 4 + 2 + 1);
  });

  it("hold every crop of their records inside the file, with visible pixels", () => {
    for (const [id, { file, crop }] of ours) {
      const r = sheets[file];
      const [x, y, w, h] = crop;
      expect(x >= 0 && y >= 0 && x + w <= r.width && y + h <= r.height, `${id} inside ${file}`).toBe(true);
      let ink = 0;
      // Reads one pixel in four, which still hits a painted block of 2 × 2 or larger wherever it
      // lies.
      for (let yy = y; yy < y + h; yy += 2) for (let xx = x; xx < x + w; xx += 2) if (alpha(r, xx, yy) > 0) ink++;
      expect(ink, `${id} has pixels`).toBeGreaterThan(0);
    }
  });

  it("never let two crops of one file overlap", () => {
    const byFile = new Map<string, [string, number[]][]>();
    for (const [id, { file, crop }] of ours) byFile.set(file, [...(byFile.get(file) ?? []), [id, crop]]);
    for (const list of byFile.values())
      for (let i = 0; i < list.length; i++)
        for (let j = i + 1; j < list.length; j++) {
          const [a, b] = [list[i][1], list[j][1]];
          // Crops may touch but not overlap: one that ends at x = 30 is apart from one that starts
          // at 30, since right edges are exclusive.
          const apart = a[0] + a[2] <= b[0] || b[0] + b[2] <= a[0] || a[1] + a[3] <= b[1] || b[1] + b[3] <= a[1];
          expect(apart, `${list[i][0]} and ${list[j][0]}`).toBe(true);
        }
  });

  it("write the same bytes every time", () => {
    // Repaints one sheet on an empty raster and compares encoded bytes, so painting must not
    // depend on chance or on state left by the first run.
    const job = SHEETS.find((j) => j.file.endsWith("harbor.png"))!;
    const again = createRaster(job.width, job.height);
    job.paint(again);
    expect(Buffer.from(encodePng(again)).equals(Buffer.from(encodePng(sheets[job.file])))).toBe(true);
  });

  it("stay small: well inside the game's image budget", () => {
    const bytes = SHEETS.reduce((sum, j) => sum + encodePng(sheets[j.file]).length, 0);
    expect(bytes).toBeLessThan(700 * 1024);
  });
});

describe("crops in the proportions the drawers blit them at", () => {
  /** The box each record is blitted into, by the piece drawer's rules. */
  const boxes: [string, number, number][] = [
    ...DIRECTION_TYPES.flatMap((t) => [0, 1, 2, 3].map((r): [string, number, number] => {
      const [w, h] = DIRECTIONAL_SIZES[t][r % 2];
      return [`direction_${t}_${r}`, w, h];
    })),
    ...KINGDOM_TYPES.filter((t) => t !== "watchtower").flatMap((t) => [0, 1, 2, 3].map((r): [string, number, number] => {
      const [w, h] = VoskConstruction.size({ type: t, rotation: r });
      return [`kingdom_${t}_${r}`, 16 * w, 16 * h + 8];
    })),
    ["bed_0", 16, 32], ["bed_1", 32, 16], ["bed_2", 16, 32], ["bed_3", 32, 16],
    ["kingdom_rug", 30, 30], ["kingdom_mat", 14, 10], ["house", 52, 40],
    ["wall_front", 16, 24], ["door_front", 16, 24], ["room_wall_face", 16, 24], ["room_window_face", 16, 24],
    ["room_side", 6, 16], ["room_post", 6, 22], ["bench", 28, 24], ["chest", 18, 14],
  ];

  it.each(boxes)("%s at %d × %d by a whole factor", (id, w, h) => {
    const [, , cw, ch] = records[id].crop;
    // The width gives the factor and the height must agree with it: a 16 × 24 box accepts a 160 ×
    // 240 crop, but not 160 × 250.
    const k = cw / w;
    expect(Number.isInteger(k) && k >= 1, `${id} ${cw} / ${w}`).toBe(true);
    expect(ch).toBe(h * k);
  });

  it("keeps the catalogue's box tables in step with the piece drawer and the footprints", () => {
    for (const t of DIRECTION_TYPES) expect(DIRECTION_BOXES[t], t).toEqual(DIRECTIONAL_SIZES[t]);
    for (const t of KINGDOM_TYPES.filter((k) => k !== "watchtower"))
      for (let r = 0; r < 4; r++) {
        const [w, h] = VoskConstruction.size({ type: t, rotation: r });
        expect(kingdomBox(t, r), `${t} ${r}`).toEqual([16 * w, 16 * h + 8]);
      }
    BED_BOXES.forEach(([w, h], r) => expect([w, h]).toEqual(r % 2 ? [32, 16] : [16, 32]));
  });

  it("paints the fixed watchtower crop whole but for less than one art pixel", () => {
    expect(records.kingdom_watchtower_1.crop).toEqual([765, 655, 342, 551]);
    for (let r = 0; r < 4; r++) expect(records[`kingdom_watchtower_${r}`].crop.slice(2)).toEqual([342, 551]);
  });

  it.each([
    ["an exact multiple", [0, 0, 30, 30], true],
    ["a spare pixel shared around the picture", [0, 0, 31, 32], true],
    ["proportions of another picture", [0, 0, 30, 20], false],
    ["a crop smaller than the picture", [0, 0, 8, 8], false],
  ] as const)("paintCrop takes %s: %j", (_what, crop, ok) => {
    // Against 10 × 10 art, 30 × 30 is exactly ×3 and 31 × 32 is ×3 with one and two pixels over.
    // 30 × 20 fits at ×2 but leaves ten columns, and 8 × 8 does not hold the art even once.
    const art = createArt(10, 10);
    rect(art, 0, 0, 10, 10, "#336699");
    const paint = () => paintCrop(createRaster(64, 64), "test", { file: "x.png", crop: [...crop] }, art);
    if (ok) expect(paint).not.toThrow();
    else expect(paint).toThrow(/whole multiple/);
  });
});

describe("pictures placed as the map draws them", () => {
  const standing = ours
    .map(([id]) => id)
    .filter((id) => /^(direction|bed|kingdom_(?!rug|mat))/.test(id));

  it("stand every directional piece, bed and workshop on the bottom of its box", () => {
    for (const id of standing) {
      const m = /^direction_(\w+)_(\d)$/.exec(id);
      const k = /^kingdom_(\w+)_(\d)$/.exec(id);
      // Finds the art size the picture was painted at: by parity of the rotation for directional
      // pieces, fixed for the watchtower, by footprint for other workshops, and by the digit after
      // "bed_" for beds. A wrong size would make `artAlpha` sample the wrong rows.
      const [aw, ah] = m
        ? DIRECTIONAL_SIZES[m[1]][+m[2] % 2]
        : k
          ? k[1] === "watchtower" ? [34, 55] : kingdomBox(k[1], +k[2])
          : BED_BOXES[+id.slice(4)];
      let ink = false;
      // One inked pixel in the lowest row is enough; without it the piece would appear to float
      // above its cell.
      for (let x = 0; x < aw; x++) if (artAlpha(id, aw, ah, x, ah - 1) > 0) ink = true;
      expect(ink, id).toBe(true);
    }
  });

  it("fills the wall faces edge to edge, so a row of walls joins without gaps", () => {
    for (const id of ["room_wall_face", "room_window_face", "wall_front"]) {
      for (const x of [0, 15]) {
        let rows = 0;
        for (let y = 0; y < 24; y++) if (artAlpha(id, 16, 24, x, y) > 0) rows++;
        expect(rows, `${id} column ${x}`).toBe(24);
      }
    }
  });

  it("keeps the harbour's pier over the water side the rules give it, at every rotation", () => {
    for (let rotation = 0; rotation < 4; rotation++) {
      const id = `kingdom_harbor_${rotation}`;
      const [w, h] = VoskConstruction.size({ type: "harbor", rotation });
      const piece = { x: 0, y: 0, type: "harbor", rotation };
      let water = 0;
      for (let cy = 0; cy < h; cy++)
        for (let cx = 0; cx < w; cx++) {
          let clear = 0;
          // The first 8 art rows lie above the footprint, so cell (cx, cy) starts at column 16 ×
          // cx and row 8 + 16 × cy.
          for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) if (artAlpha(id, 16 * w, 16 * h + 8, 16 * cx + x, 8 + 16 * cy + y) === 0) clear++;
          // Water shows beside the pier; the office's land is covered whole.
          if (VoskConstruction.waterCell(piece, cx, cy)) water += clear;
          else expect(clear, `${id} land cell ${cx},${cy}`).toBe(0);
        }
      // The clear pixels of all water cells together must exceed 256, the area of one full cell.
      expect(water, `${id} water side`).toBeGreaterThan(16 * 16);
    }
  });
});

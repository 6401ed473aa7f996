/*
 * Pins down the approved picture catalogue as data: how many records and files it has, what
 * selected records contain, and how crops are laid out on their sheets. No image is opened here;
 * the expected values are either written out or recomputed from the species sheets and from
 * regular spacing. Lookups go through `get`, which fails with the id when a record is absent. Size
 * tables and the list of unsized ids complement each other, so a record that gains or loses its
 * display size is noticed.
 */
import { describe, expect, it } from "vitest";
import { buildApproved, VoskApproved, type ApprovedAsset, type SpriteCrop } from "../../../src/art/catalogue";
import { avatarRecords } from "../../../src/art/catalogue/avatar";
import { baseRecords, DIRECTION_TYPES } from "../../../src/art/catalogue/base";
import { KINGDOM_TYPES, kingdomRecords } from "../../../src/art/catalogue/kingdom";
import { speciesRecords } from "../../../src/art/catalogue/species";
import { VILLAGE_ROLES, villageRecords } from "../../../src/art/catalogue/village";
import { VoskReserved } from "../../../src/rules/reserved";

const ids = Object.keys(VoskApproved);
const get = (id: string): ApprovedAsset => {
  const r = VoskApproved[id];
  if (!r) throw new Error(`no record ${id}`);
  return r;
};
/**
 * Gives two undefined values for a record without a display size.
 */
const size = (id: string) => [get(id).width, get(id).height];
/**
 * Three decimals, as in the village sizes: 120 × 28 / 186 = 18.0645… becomes 18.065.
 */
const round3 = (v: number) => Math.round(v * 1000) / 1000;

describe("catalogue size", () => {
  it("holds 320 records naming 103 distinct files", () => {
    expect(ids).toHaveLength(320);
    expect(new Set(Object.values(VoskApproved).map((r) => r.file)).size).toBe(103);
  });

  it("is built from groups of 149, 30, 28, 103, 9 and 1 records", () => {
    // Counts each group before merging. The five groups make 319 records, and
    // `hero_fishing_sheet`, checked on its own below, brings the total to 320.
    const counts = [baseRecords(), kingdomRecords(), speciesRecords(VoskReserved.species), villageRecords(), avatarRecords()]
      .map((g) => Object.keys(g).length);
    expect(counts).toEqual([149, 30, 28, 103, 9]);
    expect(VoskApproved.hero_fishing_sheet).toEqual({
      file: "assets/approved/actions/fish-100.png",
      crop: [0, 0, 1536, 1024],
    });
  });

  it("has no species stills without the species sheets, and refuses an id written twice", () => {
    // 320 less the 28 species stills.
    expect(Object.keys(buildApproved({})).length).toBe(292);
    expect(speciesRecords(null)).toEqual({});
    // `hero` is already a base record. Merging must throw and name the id, since a plain spread
    // would silently let the later record replace the earlier one.
    const clash = { hero: { file: "assets/reserved/x-1.png", height: 28, sourceHeight: 280, frames: [[[0, 0, 10, 10]]] } };
    expect(() => buildApproved({ species: clash })).toThrow(/hero/);
  });

  it("gives every record a png path, a positive crop and a display size in full or not at all", () => {
    for (const [id, r] of Object.entries(VoskApproved)) {
      expect(r.file, id).toMatch(/^assets\/(approved|reserved)\/[\w/-]+\.png$/);
      expect(r.crop, id).toHaveLength(4);
      for (const v of r.crop) expect(Number.isFinite(v), id).toBe(true);
      expect(r.crop[2] > 0 && r.crop[3] > 0, id).toBe(true);
      // A record with just one of the two would leave a drawer with half a box.
      expect("width" in r, id).toBe("height" in r);
      // JSON turns NaN and Infinity into null, so this also catches a display size that was
      // computed badly, which the checks on the crop do not cover.
      expect(JSON.parse(JSON.stringify(r)), id).toEqual(r);
    }
  });
});

describe("records given in full", () => {
  // The last entry is the display size, with null for records that must not have one. The two
  // fisher frames start 841 pixels apart, three steps of 280 and one pixel over, which is why the
  // spacing test further down allows a difference of 1.
  const cases: [string, string, SpriteCrop, number[] | null][] = [
    ["hero", "assets/approved/player-11.png", [367, 43, 268, 451], [18, 28]],
    ["stone", "assets/approved/resources-11.png", [58, 112, 428, 360], [16, 14]],
    ["terrain_grass", "assets/approved/ground-13.png", [0, 0, 768, 1024], null],
    ["terrain_quarry", "assets/approved/ground-13.png", [768, 0, 768, 1024], null],
    ["terrain_bridge", "assets/approved/terrain-11.png", [627, 627, 627, 627], null],
    ["walk_hero", "assets/approved/walk/hero-12.png", [0, 0, 1536, 1024], null],
    ["walk_tio", "assets/approved/walk/tio-12.png", [0, 0, 1448, 1086], null],
    ["walk_sobrinho", "assets/approved/walk/sobrinho-12.png", [0, 0, 1536, 1024], null],
    ["action_chop", "assets/approved/actions/chop-13.png", [0, 0, 1536, 1024], null],
    ["hero_fishing_sheet", "assets/approved/actions/fish-100.png", [0, 0, 1536, 1024], null],
    ["kingdom_watchtower_1", "assets/approved/kingdom-122/watchtower.png", [765, 655, 342, 551], null],
    ["village_work_fisher_0", "assets/approved/villagers-work-b-93.png", [21, 858, 230, 228], [30.235, 29.972]],
    ["village_work_fisher_3", "assets/approved/villagers-work-b-93.png", [862, 858, 230, 228], [30.235, 29.972]],
    ["village_walk_lumberjack_0", "assets/approved/villagers-walk-94.png", [49, 26, 120, 186], [18.065, 28]],
    ["avatar_cap_down", "assets/approved/avatar-hats-95.png", [162, 101, 237, 188], [18, 9]],
  ];
  it.each(cases)("%s", (id, file, crop, display) => {
    const r = get(id);
    expect(r.file).toBe(file);
    expect(r.crop).toEqual(crop);
    expect(r.width === undefined ? null : [r.width, r.height]).toEqual(display);
  });

  it("derives a species still from its first idle frame facing down, at its walking size", () => {
    expect(get("boxilla").file).toBe("assets/reserved/boxilla-79.png");
    expect(get("boxilla").crop).toEqual([26, 38, 287, 256]);
    expect(get("boxilla").width).toBeCloseTo(26.4342, 4);
    expect(get("boxilla").height).toBeCloseTo(23.5789, 4);
    for (const [id, sheet] of Object.entries(VoskReserved.species)) {
      const r = get(id);
      // Both sides of the crop are scaled by this one ratio, which keeps its proportions. For
      // boxilla it is about 0.0921, so 287 × 256 becomes 26.43 × 23.58.
      const ratio = sheet.height / sheet.sourceHeight;
      expect(r.file).toBe(sheet.file);
      expect(r.crop).toEqual([...sheet.frames[0][0]]);
      // Compared exactly, so the catalogue must keep the unrounded product; rounding it to three
      // decimals, as the village records do, would fail here.
      expect(r.width).toBe(r.crop[2] * ratio);
      expect(r.height).toBe(r.crop[3] * ratio);
    }
  });
});

describe("families", () => {
  // Each row lists ids that share one display size in art pixels. This is the size stored in the
  // record, which need not be the box a drawer uses: the beds are 32 × 32 here, while the sheet
  // tests expect `bed_0` to be blitted at 16 × 32.
  const sized: [string[], number, number][] = [
    [["pinguinho"], 22, 25], [["lagartov"], 24, 27], [["topeira"], 25, 25], [["pedronte"], 34, 25],
    [["tio"], 21, 30], [["sobrinho"], 18, 24],
    [["hero", "hero_back", "hero_walk"], 18, 28], [["hero_right"], 16, 28],
    [["rock", "ore", "stone", "copper"], 16, 14], [["chest"], 18, 14], [["berry"], 18, 15],
    [["fruit", "berries"], 13, 14], [["seal", "seals"], 15, 15],
    [["axe", "pickaxe", "rod", "pickaxe_2", "pickaxe_3", "fish", "treeSeeds", "seeds", "mower"], 16, 16],
    [["shovel"], 16, 12], [["flowers"], 15, 11],
    [["shop"], 40, 31], [["shop_building"], 80, 64], [["shop_produce"], 28, 44], [["shop_tools"], 22, 44],
    [["shop_counter"], 48, 18], [["shop_merchant"], 18, 22],
    [["home_bed_belvino"], 30, 44], [["home_bed_tavi"], 29, 40], [["home_map"], 48, 40], [["home_game"], 48, 38],
    [["home_kitchen"], 48, 45], [["home_shelf"], 46, 46], [["bench"], 28, 24],
    [["wall_front", "wall_side", "door_front", "door_side"], 16, 16],
    [["bed_0", "bed_1", "bed_2", "bed_3"], 32, 32],
    [["room_wall_face", "room_window_face", "room_side", "room_corner", "room_post"], 16, 16],
    [["village_forge"], 26, 32], [["village_anvil"], 21.7, 19], [["village_ingots"], 23.76, 16],
    [["village_toolrack"], 34.85, 24], [["village_logs"], 32, 18], [["village_cart"], 23.56, 20],
    [["village_nets"], 29.17, 26], [["village_barrels"], 22.17, 21], [["village_stonebench"], 24.78, 19],
    [["village_hedge"], 18, 17], [["village_decor_bush"], 22, 15], [["village_decor_tree"], 29, 28],
    [["village_guard"], 19.76, 28],
    [["avatar_cap_down", "avatar_cap_up", "avatar_cap_right"], 18, 9],
    [["avatar_straw_down", "avatar_straw_up", "avatar_straw_right"], 22, 10],
    [["avatar_beanie_down", "avatar_beanie_up", "avatar_beanie_right"], 16, 10],
  ];
  it.each(sized)("%j are drawn at %d × %d", (list, w, h) => {
    for (const id of list) expect(size(id), id).toEqual([w, h]);
  });

  it("leaves terrain, anchors, scenery and realm buildings without a display size", () => {
    const unsized = [
      "terrain_earth", "terrain_stone", "terrain_water", "terrain_bridge", "terrain_grass", "terrain_quarry",
      "walk_hero", "walk_tio", "walk_sobrinho", "walk_pinguinho", "walk_lagartov", "walk_topeira", "walk_pedronte",
      "action_mine", "action_chop", "action_forage", "hero_fishing_sheet", "house", "cave", "sign", "bag",
      "kingdom_rug", "kingdom_mat", ...KINGDOM_TYPES.flatMap((t) => [0, 1, 2, 3].map((r) => `kingdom_${t}_${r}`)),
    ];
    for (const id of unsized) expect(get(id).width, id).toBeUndefined();
    // The loop above checks that the listed ids have no size; this line checks the reverse, that
    // no other id lacks one. A new record without a size must therefore be added to the list.
    expect(ids.filter((id) => get(id).width === undefined).sort()).toEqual(unsized.sort());
  });

  it("lets the inventory ids reuse the node pictures", () => {
    for (const [item, node] of [["stone", "rock"], ["copper", "ore"], ["berries", "fruit"], ["seals", "seal"]]) {
      // Compares whole records, so the display size has to match as well as the file and the crop.
      expect(get(item)).toEqual(get(node));
    }
  });

  it("shares sheets as the families say", () => {
    const file = (id: string) => get(id).file.replace(/^assets\/approved\//, "").replace(/\.png$/, "");
    // Comparing sets proves that the whole family sits on one sheet and names it; a single id
    // moved elsewhere would add a second member.
    expect(new Set(["pinguinho", "lagartov", "topeira", "pedronte", "tio", "sobrinho"].map(file))).toEqual(new Set(["cast"]));
    expect(new Set(["hero", "hero_back", "hero_right", "hero_walk"].map(file))).toEqual(new Set(["player-11"]));
    expect(new Set(["rock", "ore", "berry", "fruit", "seal"].map(file))).toEqual(new Set(["resources-11"]));
    expect(file("chest")).toBe("chest-front-26");
    expect([file("axe"), file("pickaxe")]).toEqual(["tools-19", "tools-19"]);
    expect([file("pickaxe_2"), file("pickaxe_3")]).toEqual(["pickaxe-tiers-20", "pickaxe-tiers-20"]);
    expect(file("mower")).toBe("hoe-36");
    const own = ["rod", "fish", "treeSeeds", "seeds", "shovel", "flowers", "house", "cave", "sign", "bag",
      "wall_front", "wall_side", "door_front", "door_side"].map(file);
    // Here the rule is the opposite: these 14 ids must name 14 different files.
    expect(new Set(own).size).toBe(own.length);
    expect(file("shop")).toBe("shop-18");
    expect(file("shop_building")).toBe("shop_building-34");
    expect(new Set(["shop_produce", "shop_tools", "shop_counter", "shop_merchant"].map(file))).toEqual(new Set(["shop-room-62"]));
    expect(new Set(["home_map", "home_game", "home_kitchen", "home_shelf", "home_bed_belvino", "home_bed_tavi"].map(file)))
      .toEqual(new Set(["home-furniture-21"]));
    expect(file("bench")).toBe("bench-34");
    for (const type of DIRECTION_TYPES) {
      for (let r = 0; r < 4; r++) expect(file(`direction_${type}_${r}`)).toBe(`directions/${type}-39`);
    }
    expect(file("kingdom_rug")).toBe("kingdom-122/rug");
    expect(file("kingdom_mat")).toBe("kingdom-122/mat");
    expect(file("village_guard")).toBe("villagers-90");
  });
});

describe("sheet layouts", () => {
  /** The quadrant a crop starts in: 0 top left, 1 top right, 2 bottom left, 3 bottom right. */
  const quadrant = (crop: SpriteCrop, half: [number, number]) => (crop[0] >= half[0] ? 1 : 0) + (crop[1] >= half[1] ? 2 : 0);

  it("puts one view per quadrant, rotation 0 to 3 in reading order, the watchtower excepted", () => {
    // Pairs an id prefix with the point where the sheet's right and lower halves begin. A crop is
    // placed by its top-left corner alone, so one that starts exactly on the dividing line belongs
    // to the right or lower half.
    const sheets: [string, [number, number]][] = [
      ...DIRECTION_TYPES.map((t): [string, [number, number]] => [`direction_${t}_`, [256, 256]]),
      ["bed_", [512, 512]],
      ...KINGDOM_TYPES.filter((t) => t !== "watchtower").map((t): [string, [number, number]] => [`kingdom_${t}_`, [765, 655]]),
    ];
    for (const [prefix, half] of sheets) {
      expect([0, 1, 2, 3].map((r) => quadrant(get(prefix + r).crop, half)), prefix).toEqual([0, 1, 2, 3]);
    }
    // The watchtower's rotations 1 and 3 change places: rotation 1 starts at (765, 655), which
    // counts 1 + 2 = 3, the bottom right, and rotation 3 is at the top right.
    expect([0, 1, 2, 3].map((r) => quadrant(get(`kingdom_watchtower_${r}`).crop, [765, 655]))).toEqual([0, 3, 2, 1]);
    expect(quadrant(get("kingdom_sawmill_3").crop, [765, 655])).toBe(3);
  });

  it("cuts terrain-11 into four 627-pixel quadrants and ground-13 into two halves", () => {
    expect(["terrain_earth", "terrain_stone", "terrain_water", "terrain_bridge"].map((id) => get(id).crop)).toEqual([
      [0, 0, 627, 627], [627, 0, 627, 627], [0, 627, 627, 627], [627, 627, 627, 627],
    ]);
  });

  it("lays village work frames four to a row, about 280 pixels apart, portrait = frame 0", () => {
    // The position of a role in `VILLAGE_ROLES` decides its sheet: the first five are on "a" and
    // the rest on "b", so reordering that list breaks this test.
    VILLAGE_ROLES.forEach((role, i) => {
      const frames = [0, 1, 2, 3].map((f) => get(`village_work_${role}_${f}`));
      expect(frames.every((f) => f.file === `assets/approved/villagers-work-${i < 5 ? "a" : "b"}-93.png`), role).toBe(true);
      expect(new Set(frames.map((f) => f.crop[1])).size, role).toBe(1);
      // Measures the step between neighbouring frames. A step of 279, 280 or 281 passes, because
      // the frames are not spaced perfectly evenly.
      for (let f = 1; f < 4; f++) expect(Math.abs(frames[f].crop[0] - frames[f - 1].crop[0] - 280) <= 1, role).toBe(true);
      // The four frames must agree in crop width and display width, otherwise the figure would
      // change size while working.
      expect(frames.every((f) => f.width === frames[0].width && f.crop[2] === frames[0].crop[2])).toBe(true);
      // the display size keeps the crop's proportions
      const [, , cw, ch] = frames[0].crop;
      // Divides the two proportions and measures how far the result is from 1. The small tolerance
      // is needed because display sizes are stored rounded: 230 × 228 is stored as 30.235 ×
      // 29.972.
      expect(Math.abs(cw / ch / (frames[0].width! / frames[0].height!) - 1), role).toBeLessThan(2e-4);
      expect(get(`village_${role}`), role).toEqual(frames[0]);
    });
    // On sheet "a" the rows must run downwards in the order of the role list.
    const rows = VILLAGE_ROLES.slice(0, 5).map((r) => get(`village_work_${r}_0`).crop[1]);
    expect([...rows].sort((a, b) => a - b)).toEqual(rows);
  });

  it("lays village walk frames ten rows by four, 198 pixels apart, 28 high", () => {
    const rowY = VILLAGE_ROLES.map((role) => {
      const frames = [0, 1, 2, 3].map((f) => get(`village_walk_${role}_${f}`));
      frames.forEach((f, i) => {
        expect(f.file).toBe("assets/approved/villagers-walk-94.png");
        expect(f.crop[0] - frames[0].crop[0]).toBe(198 * i);
        expect(f.height).toBe(28);
        // The height is fixed at 28 and the width follows from the crop, so figures cut at
        // different heights still stand equally tall.
        expect(f.width, role).toBe(round3((f.crop[2] * 28) / f.crop[3]));
      });
      return frames[0].crop[1];
    });
    expect([...rowY].sort((a, b) => a - b)).toEqual(rowY);
    // Sorting alone would accept two roles on the same row; ten distinct values make the order
    // strictly downward.
    expect(new Set(rowY).size).toBe(10);
  });

  it("lays hats three rows (cap, straw, beanie) by three columns (down, up, right)", () => {
    // Builds the crops as grid[hat][direction], so the two checks below can compare x along a row
    // and y down a column. They fix the order of the cells, not their exact spacing.
    const grid = ["cap", "straw", "beanie"].map((hat) => ["down", "up", "right"].map((dir) => get(`avatar_${hat}_${dir}`).crop));
    for (const row of grid) expect(row[0][0] < row[1][0] && row[1][0] < row[2][0]).toBe(true);
    for (let col = 0; col < 3; col++) expect(grid[0][col][1] < grid[1][col][1] && grid[1][col][1] < grid[2][col][1]).toBe(true);
  });
});

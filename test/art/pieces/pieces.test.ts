/*
 * Checks how the building drawer sizes and paints pieces, with the test deciding which bitmap
 * sheets have arrived. A test builds a fresh library on the fake environment, fires load events
 * for the sheets it wants, then draws and looks at recorded blits or at pixels. Loading has to
 * come before the draw that should show it, and recordBlits has to wrap a context before anything
 * is drawn there. Blits are tied to catalogue entries by their crop, so a clear sheet is enough
 * where only placement matters, while tests that need ink from a sheet must paint it.
 */
import { describe, expect, it } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { createVoskArt, type Ctx } from "../../../src/art";
import { VoskPixels } from "../../../src/art/pixels";
import { VoskConstruction, type PlacedPiece } from "../../../src/rules/construction";
import { type Blit, callerState, nodeEnvironment, pixel, recordBlits, snapshot, surface } from "../node-canvas";

/**
 * Loading this single file is enough to bring in the room model: the tests below then expect blits
 * of room_post, room_side, room_wall_face, room_window_face and room_corner.
 */
const ROOM_FILE = VoskApproved.room_post.file;
/**
 * Covers the default 2048 by 2048 size that load gives an image, so a crop taken anywhere inside
 * has ink. Without it a loaded sheet is clear: its blits are recorded but leave no pixels.
 */
const paintSolid = (g: Ctx) => {
  g.fillStyle = "#884422";
  g.fillRect(0, 0, 2048, 2048);
};
/**
 * Taken from the recipes themselves, so a piece added there joins the sweeps over types below
 * without a change here.
 */
const TYPES = Object.keys(VoskConstruction.recipes);

/**
 * The library gets its own clone of the catalogue, while fileOf, cropOf and the expectations read
 * the shared one, so a change the library made to its copy could not shift the expected values.
 */
function build() {
  const node = nodeEnvironment();
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  return { ...node, ...built, fileOf: (id: string) => VoskApproved[id].file };
}

/**
 * Joined to text because two arrays with equal numbers are not equal under ===; a crop of [0, 0,
 * 16, 16] becomes "0,0,16,16".
 */
const cropOf = (id: string) => VoskApproved[id].crop.join();
/**
 * Matches on the crop alone and ignores the source image, so the answer keeps drawing order but
 * does not tell apart entries that have equal crops in different files.
 */
const from = (blits: Blit[], id: string) => blits.filter((b) => b.crop.join() === cropOf(id));
/**
 * Scaling and quarter turns leave tiny rounding errors, so boxes that went through them are
 * compared within a millionth of a pixel. The length of a decides how many values are compared.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 1e-6);

/**
 * Counts pixels with any alpha at all, so the faintest shadow edge counts as much as solid wood.
 * Alpha is the fourth byte of each pixel, hence the start at 3 and the step of 4.
 */
function opaque(c: Ctx, x: number, y: number, w: number, h: number): number {
  const data = c.getImageData(x, y, w, h).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
  return n;
}

describe("buildingSize", () => {
  it("answers each piece's drawn box by the rule's order", () => {
    const { art } = build();
    // Nothing has loaded here, so these are the sizes of the drawn pieces. An odd rotation can
    // swap the sides, as the bed's 16 by 32 becoming 32 by 16, or give a side profile, as the
    // wall's 6 by 16. An unknown type answers 16 by 24 instead of throwing.
    const cases: [string, number, [number, number]][] = [
      ["watchtower", 0, [32, 40]],
      ["sawmill", 1, [48, 56]],
      ["harbor", 1, [48, 72]],
      ["bed", 0, [16, 32]],
      ["bed", 3, [32, 16]],
      ["wall", 0, [16, 24]],
      ["wall", 1, [6, 16]],
      ["gate", 3, [8, 16]],
      ["kitchen", 2, [48, 40]],
      ["kitchen", 1, [18, 44]],
      ["planter", 1, [14, 22]],
      ["floor", 0, [16, 16]],
      ["rug", 1, [32, 32]],
      ["flower", 0, [16, 24]],
      ["nonsense", 0, [16, 24]],
    ];
    for (const [type, r, want] of cases) expect(art.buildingSize(type, r), `${type} ${r}`).toEqual(want);
  });

  it("grows the realm buildings once their bitmaps have loaded", () => {
    const { art, load, fileOf } = build();
    load(fileOf("kingdom_watchtower_0"));
    load(fileOf("kingdom_sawmill_0"));
    // The watchtower was 32 by 40 before its bitmap, so this is the value that shows the growth.
    // The sawmill at rotation 1 answers 48 by 56 both before and after.
    expect(art.buildingSize("watchtower")).toEqual([32, 56]);
    expect(art.buildingSize("sawmill", 1)).toEqual([48, 56]);
    expect(art.buildingSize("forge")).toEqual([48, 56]);
  });
});

describe("walls, windows and doors", () => {
  it("never shows a direction_ bitmap for a side view, even when it has loaded", () => {
    for (const room of [false, true]) {
      const { art, load, fileOf } = build();
      for (const type of ["wall", "door", "window", "fence", "gate"]) {
        for (const r of [1, 3]) load(fileOf(`direction_${type}_${r}`));
      }
      // The sheet must be painted here: a clear side strip would be blitted without leaving ink,
      // and the pixel count below would then not see the wall.
      if (room) load(ROOM_FILE, 2048, 2048, paintSolid);
      for (const type of ["wall", "door", "window", "fence", "gate"]) {
        for (const r of [1, 3]) {
          const { c } = surface(32, 40);
          const blits = recordBlits(c);
          art.building(c, type, 8, 16, r);
          expect(from(blits, `direction_${type}_${r}`), `${type} ${r} room ${room}`).toHaveLength(0);
          expect(opaque(c, 0, 0, 32, 40), `${type} ${r}`).toBeGreaterThan(0);
          // The room side strip stands in for wall-family side views once the room model is in.
          const family = type === "wall" || type === "window";
          // Checked in both directions: with the room model in, walls and windows must use the
          // strip at least once, and doors, fences and gates must not use it. Without the model
          // nobody may.
          expect(from(blits, "room_side").length > 0, `${type} ${r}`).toBe(room && family);
        }
      }
    }
  });

  it("shares posts along a run of room walls and widens them at corners", () => {
    const { art, load } = build();
    load(ROOM_FILE);
    const row: PlacedPiece[] = [{ x: 0, y: 1, type: "wall" }, { x: 1, y: 1, type: "window" }, { x: 2, y: 1, type: "wall" }];
    // The connections are looked up by the piece object itself, so the very objects passed in here
    // must be used for get; an equal copy would find nothing.
    const joins = VoskConstruction.structureConnections(row);
    const { c } = surface(64, 48);
    const blits = recordBlits(c);
    const posts: [number, number, number, number][][] = [];
    for (const p of row) {
      // The recorder keeps adding to one list for the whole row, so the count taken before each
      // draw marks where this piece's own posts begin.
      const before = from(blits, "room_post").length;
      art.building(c, p.type, p.x * 16, 16, 0, 0, joins.get(p), p);
      posts.push(from(blits, "room_post").slice(before).map((b) => b.box));
    }
    // The leftmost wall gets both posts, the others only their right post; every face is drawn.
    expect(posts[0]).toEqual([[0, 9, 2, 22], [14, 9, 2, 22]]);
    // The window's cell starts at x 16, so its right post stands at 16 + 14 = 30. Its left side is
    // already held by the first wall's post at 14 to 16.
    expect(posts[1]).toEqual([[30, 9, 2, 22]]);
    expect(posts[2]).toEqual([[46, 9, 2, 22]]);
    // A face starts 8 px above its cell and reaches the cell's bottom: from 16 - 8 = 8, 24 px down
    // to 32.
    expect(from(blits, "room_window_face").map((b) => b.box)).toEqual([[16, 8, 16, 24]]);
    expect(from(blits, "room_wall_face")).toHaveLength(2);
    // A cap of height 3 tops every post.
    expect(from(blits, "room_corner").map((b) => b.box[3])).toEqual([3, 3, 3, 3]);

    // Puts a side wall in the cell above a front wall and answers the front wall's posts. Rotation
    // 3 runs along the left edge, so the left post grows from 2 to 6 px to meet the strip;
    // rotation 1 does the same on the right, where the post starts at 16 - 6 = 10.
    const corner = (side: number) => {
      const pieces: PlacedPiece[] = [{ x: 0, y: 1, type: "wall" }, { x: 0, y: 0, type: "wall", rotation: side }];
      const j = VoskConstruction.structureConnections(pieces).get(pieces[0]);
      const s = surface(32, 48);
      const b = recordBlits(s.c);
      art.building(s.c, "wall", 0, 16, 0, 0, j, pieces[0]);
      return from(b, "room_post").map((p) => p.box);
    };
    expect(corner(3)).toEqual([[0, 9, 6, 22], [14, 9, 2, 22]]);
    expect(corner(1)).toEqual([[0, 9, 2, 22], [10, 9, 6, 22]]);
  });

  it("caps a side wall only where no wall-family piece continues it", () => {
    const { art, load } = build();
    const caps = (joins: object | undefined) => {
      const { c } = surface(32, 48);
      const blits = recordBlits(c);
      art.building(c, "wall", 0, 16, 1, 0, joins);
      return from(blits, "room_corner").map((b) => b.box);
    };
    // Before the room model loads the straight profile has no caps at all.
    expect(caps({ n: false, s: false })).toEqual([]);
    // The load has to stay between these checks, since all of them share one library and the one
    // above needs the state before the room model.
    load(ROOM_FILE);
    // The strip of rotation 1 covers x 10 to 16, and the cell runs from y 16 to 32, so the 2-px
    // caps lie at 16 and at 32 - 2 = 30. A neighbour to the north or south removes the cap on its
    // side.
    expect(caps({ n: false, s: false })).toEqual([[10, 16, 6, 2], [10, 30, 6, 2]]);
    expect(caps({ n: true, s: false })).toEqual([[10, 30, 6, 2]]);
    expect(caps({ n: true, s: true })).toEqual([]);
  });

  it("treats a piece drawn without joins as one with no neighbours", () => {
    for (const room of [false, true]) {
      const { art, load } = build();
      // Solid paint makes differing room blits visible; on a clear sheet the two snapshots could
      // match although different bitmaps were placed.
      if (room) load(ROOM_FILE, 2048, 2048, paintSolid);
      for (const type of ["wall", "door", "window", "fence", "gate"]) {
        for (let r = 0; r < 4; r++) {
          const a = surface(32, 48);
          const b = surface(32, 48);
          art.building(a.c, type, 8, 16, r);
          // The first call also leaves out the variant, so equal pictures show that a missing
          // variant draws like 0 as well.
          art.building(b.c, type, 8, 16, r, 0, { n: false, e: false, s: false, w: false, leftCorner: false, rightCorner: false });
          expect(snapshot(a.c, 32, 48), `${type} ${r} room ${room}`).toEqual(snapshot(b.c, 32, 48));
        }
      }
    }
  });

  it("mirrors the side profile of rotation 1 for rotation 3", () => {
    const { art } = build();
    for (const type of ["wall", "door", "window", "fence", "gate"]) {
      // The surface is exactly one cell, so column x of one picture faces column 15 - x of the
      // other, for example 10 and 5. Ink outside the cell is cut off and not compared.
      const a = surface(16, 16);
      const b = surface(16, 16);
      art.building(a.c, type, 0, 0, 1);
      art.building(b.c, type, 0, 0, 3);
      const left = snapshot(a.c, 16, 16);
      const right = snapshot(b.c, 16, 16);
      let wrong = 0;
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          // Differing bytes are counted and checked once per type, which gives one assertion
          // instead of 1024.
          for (let k = 0; k < 4; k++) if (left[(y * 16 + x) * 4 + k] !== right[(y * 16 + 15 - x) * 4 + k]) wrong++;
        }
      }
      expect(wrong, type).toBe(0);
      // Rotation 1 hugs the right edge: nothing in the cell's left half.
      expect(opaque(a.c, 0, 0, 8, 16), type).toBe(0);
    }
  });

  it("adds corner posts to fence bitmaps across the cell", () => {
    const { art, load, fileOf } = build();
    load(fileOf("direction_fence_0"));
    const draw = (joins: object) => {
      const { c } = surface(32, 32);
      const blits = recordBlits(c);
      art.building(c, "fence", 8, 8, 0, 0, joins);
      return blits;
    };
    // With no corners the bitmap fills the cell and is the only blit, without a shadow. That is
    // why slice(1) below leaves just the posts.
    expect(draw({}).map((b) => b.box)).toEqual([[8, 8, 16, 16]]);
    const both = draw({ leftCorner: true, rightCorner: true });
    // Both posts are 6 px wide and as tall as the cell, flush with its sides: the left at 8, the
    // right at 8 + 16 - 6 = 18.
    expect(both.slice(1).map((b) => [b.box[0], b.box[1], b.box[2], b.box[3]])).toEqual([[8, 8, 6, 16], [18, 8, 6, 16]]);
  });
});

describe("bitmap anchoring", () => {
  it("stands directional bitmaps centred on the footprint's bottom edge, after a shadow", () => {
    const { art, load, fileOf } = build();
    // The pieces are drawn at (20, 24). The chest's one-cell footprint has its centre at x 28 and
    // its bottom at y 40, and its box agrees: 19 + 18 / 2 = 28 and 26 + 14 = 40. A bitmap wider
    // than the footprint, such as the bench's 28 px, spills over evenly on both sides.
    const cases: [string, number, [number, number, number, number]][] = [
      ["chest", 0, [19, 26, 18, 14]],
      ["table", 1, [20, 34, 16, 22]],
      ["kitchen", 0, [20, 0, 48, 40]],
      ["bench", 2, [14, 16, 28, 24]],
    ];
    for (const [type, r, box] of cases) {
      load(fileOf(`direction_${type}_${r}`));
      const { c } = surface(96, 64);
      const blits = recordBlits(c);
      art.building(c, type, 20, 24, r);
      const bitmap = from(blits, `direction_${type}_${r}`);
      // Index 1 means exactly one blit, the shadow, went before the bitmap.
      expect(bitmap.map((b) => b.box), `${type} ${r}`).toEqual([box]);
      // The shadow comes first, under the picture.
      expect(blits.indexOf(bitmap[0]), type).toBe(1);
    }
  });

  it("lifts realm buildings over their footprint, a compact legacy watchtower by half", () => {
    const { art, load, fileOf } = build();
    load(fileOf("kingdom_watchtower_0"));
    load(fileOf("kingdom_forge_1"));
    // Answers the boxes of all blits, not just the building's, so the comparisons below also fail
    // if a shadow or another bitmap is blitted.
    const box = (type: string, r: number, placed?: object) => {
      const { c } = surface(96, 96);
      const blits = recordBlits(c);
      art.building(c, type, 16, 40, r, 0, undefined, placed);
      return blits.map((b) => b.box);
    };
    expect(box("watchtower", 0)).toEqual([[16, 16, 32, 56]]);
    // A compact watchtower is halved from 32 by 56 to 16 by 28 and stands on one cell: 28 + 28 =
    // 56, which is 40 + 16. The full one stands on two, ending at 72.
    expect(box("watchtower", 0, { x: 1, y: 2, type: "watchtower", compact: true })).toEqual([[16, 28, 16, 28]]);
    expect(box("forge", 1)).toEqual([[16, 32, 48, 56]]);
    // The compact forge is not a plain scaling: it stands on two cells instead of three and still
    // rises 8 px above them, so 48 by 56 becomes 32 by 40.
    expect(box("forge", 1, { x: 1, y: 2, type: "forge", rotation: 1, compact: true })).toEqual([[16, 32, 32, 40]]);
  });

  it("turns the rug's bitmap about its footprint's centre", () => {
    const { art, load, fileOf } = build();
    load(fileOf("kingdom_rug"));
    load(fileOf("kingdom_mat"));
    for (let r = 0; r < 4; r++) {
      const { c } = surface(64, 64);
      const blits = recordBlits(c);
      art.building(c, "rug", 10, 10, r);
      art.building(c, "mat", 40, 40, r);
      // Relies on each piece making a single blit, in the order drawn; an added shadow would shift
      // the pair.
      const [rug, mat] = blits.map((b) => b.box);
      expect(near(rug, [11, 11, 30, 30]), `rug ${r}`).toBe(true);
      // The mat's cell at (40, 40) has its centre at (48, 48). A quarter turn swaps 14 by 10 for
      // 10 by 14 about that point, so the corner moves from (41, 43) to (43, 41).
      expect(near(mat, r % 2 ? [43, 41, 10, 14] : [41, 43, 14, 10]), `mat ${r}`).toBe(true);
    }
  });

  it("fits a furniture bitmap to the footprint when no directional one has loaded", () => {
    const { art, load, fileOf } = build();
    load(fileOf("home_map"));
    const { c } = surface(64, 64);
    const blits = recordBlits(c);
    art.building(c, "mapTable", 0, 16, 0);
    const [cw, ch] = VoskApproved.home_map.crop.slice(2);
    // One scale for both sides keeps the proportions and fits the picture within 30 by 24 px. A 60
    // by 60 crop would get min(0.5, 0.4) = 0.4 and become 24 by 24, placed at (4, 8): centred on
    // the 32-px width, with its bottom at 32.
    const s = Math.min(30 / cw, 24 / ch);
    const box = from(blits, "home_map")[0].box;
    expect(near(box, [(32 - cw * s) / 2, 32 - ch * s, cw * s, ch * s])).toBe(true);
  });
});

describe("drawn pieces before any bitmap", () => {
  it("draws every piece at every rotation, with nothing borrowed from the hero", () => {
    const { art, lib } = build();
    const hero = lib.spriteImage("hero");
    for (const type of TYPES) {
      for (let r = 0; r < 4; r++) {
        const { c } = surface(112, 112);
        const blits = recordBlits(c);
        art.building(c, type, 32, 40, r);
        expect(opaque(c, 0, 0, 112, 112), `${type} ${r}`).toBeGreaterThan(20);
        // Sources are compared by identity, so a blit straight from the hero image is caught
        // whatever its crop.
        expect(blits.some((b) => b.source === hero), `${type} ${r}`).toBe(false);
      }
    }
  });

  it("furnishes the house's bed, shelf, tables and kitchen inside their footprints", () => {
    const { art } = build();
    for (const type of ["bed", "shelf", "mapTable", "gameTable", "kitchen"]) {
      for (let r = 0; r < 4; r++) {
        const [w, h] = VoskConstruction.size({ type, rotation: r });
        const { c } = surface(96, 96);
        art.building(c, type, 24, 32, r);
        const inside = opaque(c, 24, 32, 16 * w, 16 * h);
        // Size is in cells of 16 by 16 = 256 pixels, and at least 30% of them must carry ink. A
        // piece of two cells needs more than 153.6, so 154.
        expect(inside, `${type} ${r}`).toBeGreaterThan(0.3 * 256 * w * h);
        // Nothing but a soft shadow edge passes the footprint's sides.
        expect(opaque(c, 0, 0, 21, 96) + opaque(c, 27 + 16 * w, 0, 96 - 27 - 16 * w, 96), `${type} ${r}`).toBe(0);
      }
    }
  });

  it("fills a planter and a flower bed with the leafy patch until the flowers bitmap loads", () => {
    const { art, load, fileOf, lib } = build();
    const hero = lib.spriteImage("hero");
    // Counts leaf-green pixels, whose green beats red by more than 40 and blue by more than 20.
    // Brown wood, greys and clear pixels fail that test.
    const leaves = (c: Ctx, x: number, y: number, w: number, h: number) => {
      const data = c.getImageData(x, y, w, h).data;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (data[i + 1] > data[i] + 40 && data[i + 1] > data[i + 2] + 20) n++;
      return n;
    };
    for (const type of ["planter", "flower"]) {
      const { c } = surface(48, 48);
      const blits = recordBlits(c);
      art.building(c, type, 16, 16, 0);
      expect(blits.some((b) => b.source === hero), type).toBe(false);
      // The sampled area reaches 2 px past the cell on both sides and 8 px above it, so foliage
      // standing over the rim is counted.
      expect(leaves(c, 14, 8, 20, 24), type).toBeGreaterThan(40);
    }
    load(fileOf("flowers"));
    for (const type of ["planter", "flower"]) {
      const { c } = surface(48, 48);
      const blits = recordBlits(c);
      art.building(c, type, 16, 16, 1);
      expect(from(blits, "flowers"), type).toHaveLength(1);
    }
    // The flower bed mirrors the bitmap for odd variants.
    const { c } = surface(48, 48);
    const blits = recordBlits(c);
    art.building(c, "flower", 16, 16, 1);
    art.building(c, "flower", 16, 16, 2);
    // The number passed in these two calls is the rotation argument: 1 gives a mirrored blit and 2
    // a plain one. The recorder calls a blit mirrored when the transform's x scale is negative.
    expect(from(blits, "flowers").map((b) => b.mirrored)).toEqual([true, false]);
  });

  it("gives neighbouring floors different plank patterns", () => {
    const { art } = build();
    // The pictures are joined to text so that the Set compares their pixels; typed arrays would
    // count as three different values even with equal contents.
    const pictures = [0, 1, 2].map((v) => {
      const { c } = surface(16, 16);
      art.building(c, "floor", 0, 0, 0, v);
      return snapshot(c, 16, 16).join();
    });
    expect(new Set(pictures).size).toBe(3);
    // Variants repeat every three, negative ones included.
    const again = surface(16, 16);
    art.building(again.c, "floor", 0, 0, 0, 3);
    expect(snapshot(again.c, 16, 16).join()).toBe(pictures[0]);
  });

  it("draws the small watchtower inside its anchor cell until its bitmap loads", () => {
    const { art } = build();
    const { c } = surface(64, 64);
    art.building(c, "watchtower", 16, 16, 0);
    expect(opaque(c, 16, 16, 16, 16)).toBeGreaterThan(150);
    // Equal counts for the whole surface and the cell mean no ink lies outside it, although
    // buildingSize answers a 32-px-wide box for this piece.
    expect(opaque(c, 0, 0, 64, 64)).toBe(opaque(c, 16, 16, 16, 16));
  });
});

describe("stations", () => {
  it("walls the realm centre's back edge at every rotation once the room model loads", () => {
    // Lists the four cells of the back edge in the order they must be drawn: the top row at
    // rotation 0, the right column at 1, the bottom row at 2 and the left column at 3.
    const back = (r: number): [number, number][] => {
      const cells: [number, number][] = [];
      for (let k = 0; k < 4; k++) cells.push(r === 0 ? [k, 0] : r === 2 ? [k, 3] : r === 1 ? [3, k] : [0, k]);
      return cells;
    };
    for (const room of [false, true]) {
      const { art, load } = build();
      if (room) load(ROOM_FILE);
      for (let r = 0; r < 4; r++) {
        const { c } = surface(96, 96);
        const blits = recordBlits(c);
        art.building(c, "realmCenter", 16, 16, r);
        const walls = [...from(blits, "room_wall_face"), ...from(blits, "room_side")];
        expect(walls.length, `room ${room}, rotation ${r}`).toBe(room ? 4 : 0);
        if (room) {
          // Turns a blit's corner back into a cell of the footprint at (16, 16). The extra 8 makes
          // up for a face starting 8 px above its cell: y 8 gives (8 + 8 - 16) / 16 = 0. A side
          // strip that starts at its cell's top still falls in the same row.
          const cells = walls.map((b) => [Math.floor((b.box[0] - 16) / 16), Math.floor((b.box[1] + 8 - 16) / 16)]);
          expect(cells, `rotation ${r}`).toEqual(back(r));
        }
      }
    }
  });

  it("sets the harbour on floors without a back edge, with four mooring posts at the corners", () => {
    const { art, load } = build();
    load(ROOM_FILE);
    for (let r = 0; r < 4; r++) {
      const [w, h] = VoskConstruction.size({ type: "harbor", rotation: r });
      const { c } = surface(96, 96);
      const blits = recordBlits(c);
      art.building(c, "harbor", 16, 16, r);
      expect(from(blits, "room_wall_face").length + from(blits, "room_side").length).toBe(0);
      // A mooring post is dark wood with a light top, from 8 px above its point to 1 px below.
      const corners = [[0.08, 0.1], [0.92, 0.1], [0.08, 0.95], [0.92, 0.95]].map(([u, v]) => {
        // Turns a fraction of the footprint with the piece: at rotation 1 the point (0.08, 0.1)
        // moves to (0.9, 0.08). The width and height used below are already those of the turned
        // piece.
        const [tu, tv] = r === 1 ? [1 - v, u] : r === 2 ? [1 - u, 1 - v] : r === 3 ? [v, 1 - u] : [u, v];
        return [16 + tu * 16 * w, 16 + tv * 16 * h];
      });
      // The posts are picked out by their 3 by 9 size. Their foot lies 1 px in and 8 px down from
      // the corner of the box.
      const posts = blits.filter((b) => b.box[2] === 3 && b.box[3] === 9).map((b) => [b.box[0] + 1, b.box[1] + 8]);
      expect(posts.length, `rotation ${r}`).toBe(4);
      // Compared index by index, so the posts must also be drawn in the order of the corners list.
      posts.forEach((p, i) => expect(near(p, corners[i]), `rotation ${r} post ${i}`).toBe(true));
    }
  });

  it("puts loaded station props at their fractions of the footprint, turned with the piece", () => {
    const { art, load, fileOf } = build();
    load(fileOf("village_forge"));
    load(fileOf("village_anvil"));
    const [fw, fh] = VoskApproved.village_forge.crop.slice(2);
    const s = Math.min(23 / fw, 29 / fh);
    // The later pairs are the first one turned: (0.38, 0.66) becomes (1 - 0.66, 0.38) = (0.34,
    // 0.38) at rotation 1. The point is the middle of the prop's bottom edge, (34.24, 47.68) at
    // rotation 0.
    for (const [r, u, v] of [[0, 0.38, 0.66], [1, 0.34, 0.38], [2, 0.62, 0.34], [3, 0.66, 0.62]] as const) {
      const { c } = surface(96, 96);
      const blits = recordBlits(c);
      art.building(c, "forge", 16, 16, r);
      const forge = from(blits, "village_forge")[0].box;
      expect(near([forge[0] + forge[2] / 2, forge[1] + forge[3]], [16 + 48 * u, 16 + 48 * v]), `rotation ${r}`).toBe(true);
      // Only the position turns. The picture stays upright and keeps its size, limited to 23 by 29
      // px.
      expect(near([forge[2], forge[3]], [fw * s, fh * s])).toBe(true);
    }
  });
});

describe("drawer contracts", () => {
  const drawAll = (art: ReturnType<typeof build>["art"], c: Ctx) => {
    for (const type of TYPES) {
      for (let r = 0; r < 4; r++) {
        // The rotation doubles as the variant and also picks the joins, so one sweep mixes them:
        // rotation 0 has a west neighbour and a left corner, rotation 1 has neither neighbours nor
        // corners.
        art.building(c, type, 40, 40, r, r, { n: r > 1, w: r % 2 === 0, leftCorner: r === 0, rightCorner: r === 2 });
      }
    }
    art.bench(c, 10, 10);
  };
  // Catalogue entries can share a file, and the Set keeps its load event from firing once per
  // entry.
  const everyFile = () => [...new Set(Object.values(VoskApproved).map((a) => a.file))];

  it("restores transform, alpha, composite, filter and smoothing, and blits with smoothing off", () => {
    for (const loaded of [false, true]) {
      const { art, load } = build();
      if (loaded) for (const file of everyFile()) load(file);
      const { c } = surface(120, 120);
      const state = callerState(c);
      // Read before any drawing, so it holds the caller's values as the canvas reports them.
      const want = state();
      const blits = recordBlits(c);
      drawAll(art, c);
      expect(state(), loaded ? "loaded" : "drawn").toEqual(want);
      // Without a minimum number of blits, the smoothing check below would also pass on an empty
      // list. The caller switched smoothing on, so each false there was set while drawing.
      expect(blits.length).toBeGreaterThan(TYPES.length);
      expect(blits.every((b) => !b.smoothing)).toBe(true);
    }
  });

  it("keeps a caller's alpha: a shadow is 0.15 of it, a preview piece fades as a whole", () => {
    const { art } = build();
    const shadowAt = (alpha: number) => {
      const { c } = surface(32, 32);
      c.globalAlpha = alpha;
      art.building(c, "chest", 8, 8, 0);
      return pixel(c, 16, 23)[3];
    };
    // Below the chest, on the ellipse's centre line: shadow only.
    expect(shadowAt(1)).toBeGreaterThan(30);
    // 0.15 of 255 is about 38, inside the 30 to 45 window. Half the caller's alpha should give
    // about 19, and the tolerance of 2 below absorbs rounding to whole bytes.
    expect(shadowAt(1)).toBeLessThan(45);
    expect(Math.abs(shadowAt(0.5) - shadowAt(1) / 2)).toBeLessThanOrEqual(2);
  });

  it("paints each look once: later frames allocate no canvas", () => {
    for (const loaded of [false, true]) {
      const { art, load, counts } = build();
      if (loaded) for (const file of everyFile()) load(file);
      const { c } = surface(120, 120);
      drawAll(art, c);
      // Taken after a first full pass, which may allocate what it needs; three more passes must
      // add nothing. The test's own surface bypasses the environment and is not in this count.
      const made = counts.canvases;
      for (let i = 0; i < 3; i++) drawAll(art, c);
      expect(counts.canvases, loaded ? "loaded" : "drawn").toBe(made);
    }
  });
});

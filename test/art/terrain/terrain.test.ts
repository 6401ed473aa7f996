/*
 * Draws single map and cave cells into small in-memory canvases and compares the pixels read back
 * with colours worked out from the ground patterns, the palette or a blend. Each test builds its
 * own art library, so its caches start empty and no sheet has loaded; a test that wants textures
 * hands a sheet over itself, and until then the fallback drawing is what shows. The numbers of
 * canvases made and the cache contents, compared before and after further draws, prove that
 * finished cells and the darkness mask are reused. The cave darkness is laid on white, where a
 * hole, a fade and full dark can be told apart.
 */
import { describe, expect, it, vi } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { createVoskArt, type Ctx, type TerrainAt } from "../../../src/art";
import { createTerrain, patternVariant, textureIndex } from "../../../src/art/terrain";
import { VoskGround } from "../../../src/art/terrain/ground";
import { VoskPixels } from "../../../src/art/pixels";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { hex, nodeEnvironment, pixel, snapshot, surface } from "../node-canvas";

const GROUND = "assets/approved/ground-13.png";
const TERRAIN = "assets/approved/terrain-11.png";

/**
 * Joins the fake environment's controls (`load`, `fail`, `counts`) with the library built on that
 * same environment, so a test can finish a sheet or count canvases for the very `art` it draws
 * with. The approved catalogue is cloned so that no two libraries share one object.
 */
function build() {
  const node = nodeEnvironment();
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  return { ...node, ...built };
}

/** Every pixel of the 16 × 16 cell at (ox, oy) of a 1 × canvas, as "#rrggbb" (alpha must be full). */
function cellColours(c: Ctx, ox = 0, oy = 0): string[][] {
  // getImageData takes backing pixels and ignores the context's transform, so this only reads a
  // whole cell when the cell was drawn at scale 1.
  const data = c.getImageData(ox, oy, 16, 16).data;
  const rows: string[][] = [];
  for (let y = 0; y < 16; y++) {
    const row: string[] = [];
    for (let x = 0; x < 16; x++) {
      const i = (y * 16 + x) * 4;
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      // Without the padding a dark red channel would lose its leading zero: 3, 6, 9 packs to 30609
      // and must read "#030609". A pixel that is not opaque becomes text such as "alpha 0", which
      // can equal no colour.
      row.push(a === 255 ? `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}` : `alpha ${a}`);
    }
    rows.push(row);
  }
  return rows;
}

/** The ground pattern a cell should show, as colours. */
function patternColours(kind: "grass" | "earth" | "stone", tx: number, ty: number): string[][] {
  // Each pattern row is a string with one palette key per pixel, so the result has the same [y][x]
  // shape as cellColours.
  const rows = VoskGround.variants[kind][patternVariant(tx, ty)];
  return rows.map((row) => [...row].map((ch) => VoskGround.palette[ch]));
}

/** Neighbour kinds around one cell: `around` by "dx,dy", everything else `rest`. */
function neighbours(tx: number, ty: number, around: Record<string, string>, rest = "grass"): TerrainAt {
  // With tx 30, ty 40, around { "0,-1": "grass" } and rest "path", asking (30, 39) gives "grass",
  // (31, 40) gives "path" and (30, 40) itself gives "self". "self" is not a cell kind these tests
  // draw, so a drawer that wrongly looked up its own cell would not find its kind there.
  return (x, y) => around[`${x - tx},${y - ty}`] ?? (x === tx && y === ty ? "self" : rest);
}

/**
 * The colour of `top` painted at `alpha` over an opaque `bottom`, without an alpha channel.
 * "#73bfa0" at 0.2 over "#2828c8" gives 115 · 0.2 + 40 · 0.8 = 55 for red, and [55, 70, 192] in
 * all.
 */
function blend(top: string, bottom: string, alpha: number): number[] {
  const a = hex(top);
  const b = hex(bottom);
  return [0, 1, 2].map((k) => Math.round(a[k] * alpha + b[k] * (1 - alpha)));
}

/**
 * Goes by the length of `want`, so the alpha of a four-channel pixel is not compared with a
 * three-channel blend. The tolerance allows for rounding when a canvas blends in 8-bit channels.
 */
function expectNear(actual: number[], want: number[], tolerance = 2) {
  for (let k = 0; k < want.length; k++) expect(Math.abs(actual[k] - want[k]), `${actual} vs ${want}`).toBeLessThanOrEqual(tolerance);
}

describe("ground patterns and texture indices", () => {
  it.each([
    [0, 0], [5, 3], [-1, 0], [0, -1], [-3, -2], [-17, 9], [131, 71], [-400, -401],
  ])("a cell at (%i, %i) shows the pattern of its non-negative variant", (tx, ty) => {
    const { art } = build();
    const { c } = surface(16, 16);
    art.tile(c, "grass", 0, 0, tx, ty, 0);
    expect(cellColours(c)).toEqual(patternColours("grass", tx, ty));
  });

  it("keeps indices in range for negative positions, equal to their remainders", () => {
    // In JavaScript % keeps the sign of the left side, so a plain remainder fails left of or above
    // the origin. For (-5, 2): 7 · -5 + 3 · 2 = -29, -29 % 4 = -1, and adding 4 gives variant 3.
    for (const [tx, ty] of [[-1, -1], [-4, -8], [-5, 2], [-13, -7]]) {
      const v = patternVariant(tx, ty);
      // The second % 4 matters when the first leaves nothing: (-4, -8) gives -52, whose remainder
      // is -0; adding 4 makes 4, and the last step brings it to plain 0, which toBe tells apart
      // from -0.
      expect(v).toBe((((7 * tx + 3 * ty) % 4) + 4) % 4);
      expect(textureIndex(tx, ty)).toBe(textureIndex(((tx % 4) + 4) % 4, ((ty % 4) + 4) % 4));
      expect(textureIndex(tx, ty)).toBeGreaterThanOrEqual(0);
      expect(textureIndex(tx, ty)).toBeLessThan(16);
    }
    // (-1, -1) repeats (3, 3), the far corner of the 4 × 4 block, and so gets the last index.
    expect(textureIndex(-1, -1)).toBe(15);
  });

  it("rasterises each pattern and each finished cell once, under keys without signs", () => {
    const { art, terrain, counts } = build();
    const { c } = surface(16, 16);
    // Taken just before the first tile, so only canvases made by drawing the 144 cells count. A
    // variant that came out negative would add a cache key and canvases of its own.
    const before = counts.canvases;
    for (let tx = -6; tx < 6; tx++) for (let ty = -6; ty < 6; ty++) art.tile(c, "grass", 0, 0, tx, ty, 0);
    // Four patterns, and the four grass cells made from them.
    expect(counts.canvases - before).toBe(8);
    expect(Object.keys(terrain.caches.groundCache).sort()).toEqual(["grass0", "grass1", "grass2", "grass3"]);
    // These cells were already drawn in the loop above, so the count must stay at 8.
    for (let tx = -6; tx < 6; tx++) art.tile(c, "grass", 0, 0, tx, 1, 0);
    expect(counts.canvases - before).toBe(8);
  });
});

describe("textures replace the patterns once their sheets load", () => {
  /** Paints each of the 16 grass patches (4 × 4 over the left half of the ground sheet) its own colour. */
  const patchColour = (col: number, row: number) => `#${(40 + col * 50).toString(16)}${(40 + row * 50).toString(16)}c8`;
  function paintGround(g: Ctx) {
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        // Red tells the column and green the row, so a wrong patch shows in the pixel: column 1,
        // row 2 is "#5a8cc8". The lowest channel is 40, hex 28, so two digits come out without
        // padding.
        g.fillStyle = patchColour(col, row);
        g.fillRect(col * 192, row * 256, 192, 256);
      }
    }
    // The right half gets one colour unlike any grass patch, so a crop that strays past column 768
    // would show.
    g.fillStyle = "#806040";
    g.fillRect(768, 0, 768, 1024);
  }

  it("draws the grass patch of the cell's texture index under a light wash", () => {
    const { art, load } = build();
    load(GROUND, 1536, 1024, paintGround);
    const { c } = surface(16, 16);
    for (const [tx, ty] of [[0, 0], [2, 1], [3, 3], [-1, -2], [6, 5]]) {
      art.tile(c, "grass", 0, 0, tx, ty, 0);
      const index = textureIndex(tx, ty);
      // The index runs along the rows of the sheet: index 6 is column 2, row 1. The patch counts
      // for 0.8 of the result and the grass wash for 0.2.
      expectNear(pixel(c, 8, 8), blend("#73bfa0", patchColour(index % 4, Math.floor(index / 4)), 0.2));
    }
  });

  it("shows patterns and flat colours while loading, textures after, and keeps a failed sheet's fallback", () => {
    const { art, load, fail, terrain } = build();
    const { c } = surface(16, 16);
    // Every neighbour is of the cell's own kind, which keeps borders, banks and rails out of the
    // comparison with a plain pattern or a flat colour.
    const only = (k: string) => () => k;
    art.tile(c, "path", 0, 0, 3, 25, 0, only("path"));
    expect(cellColours(c)).toEqual(patternColours("earth", 3, 25));
    art.tile(c, "water", 0, 0, 1, 0, 0, only("water"));
    expect(pixel(c, 8, 8)).toEqual(hex("#2a9fb5"));
    art.tile(c, "prepared", 0, 0, 1, 0, 0);
    expect(pixel(c, 8, 8)).toEqual(hex("#b38a59"));
    // Drawing a fallback must leave nothing here; an entry stored before the sheet arrived could
    // hide the texture afterwards.
    expect(terrain.caches.materialCache).toEqual({});

    load(GROUND, 1536, 1024, paintGround);
    // From here one sheet is in and the other has failed. Grass changes to its texture, while path
    // and bridge must go on drawing exactly what they drew while loading.
    fail(TERRAIN);
    art.tile(c, "grass", 0, 0, 0, 0, 0);
    expectNear(pixel(c, 8, 8), blend("#73bfa0", patchColour(0, 0), 0.2));
    art.tile(c, "path", 0, 0, 3, 25, 0, only("path"));
    expect(cellColours(c)).toEqual(patternColours("earth", 3, 25));
    art.tile(c, "bridge", 0, 0, 1, 0, 0, only("bridge"));
    expect(pixel(c, 8, 8)).toEqual(hex("#b78953"));
    // Only the grass cell that found its texture has an entry; the failed sheet's materials add
    // none.
    expect(Object.keys(terrain.caches.materialCache)).toEqual(["grass0"]);
  });

  it("turns the whole crop of other textures by quarter turns, and the cave floor takes the quarry half", () => {
    const { terrain, load } = build();
    load(TERRAIN, 1254, 1254, (g) => {
      // The earth crop is the sheet's top left quarter, 627 pixels a side. The red square fills
      // 200 of them, about 5 of the cell's 16 pixels, so it covers one sampled corner and no
      // other.
      g.fillStyle = "#0000ff";
      g.fillRect(0, 0, 627, 627);
      g.fillStyle = "#ff0000";
      g.fillRect(0, 0, 200, 200);
    });
    const { c } = surface(16, 16);
    // The corners are listed clockwise from the top left, so the index of the red one equals the
    // number of clockwise quarter turns: variant 1 puts it at the top right.
    const corners = () => [pixel(c, 1, 1), pixel(c, 14, 1), pixel(c, 14, 14), pixel(c, 1, 14)];
    const red = hex("#ff0000");
    const cases: [number, number][] = [[0, 0], [1, 1], [2, 2], [3, 3]];
    for (const [variant, redCorner] of cases) {
      expect(terrain.material(c, "earth", 0, 0, variant)).toBe(true);
      expect(corners().findIndex((p) => p.every((v, k) => v === red[k]))).toBe(redCorner);
    }
    // The quarry texture lies on the ground sheet, which is not loaded here. material then answers
    // false, which tells its caller that no texture was drawn.
    expect(terrain.material(c, "quarry", 0, 0, 0)).toBe(false);
  });
});

describe("surface cells", () => {
  // The cases stand on both sides of each edge of the paving: columns 18 and 24 are stone but 17
  // and 25 are not, and row 19 is stone but row 20 is not.
  it.each([
    [18, 19, "stone"], [24, 19, "stone"], [21, 0, "stone"], [18, 20, "earth"], [17, 19, "earth"], [25, 19, "earth"], [-3, 5, "earth"],
  ] as const)("a path at (%i, %i) is paved with %s", (tx, ty, kind) => {
    const { art } = build();
    const { c } = surface(16, 16);
    art.tile(c, "path", 0, 0, tx, ty, 0, () => "path");
    expect(cellColours(c)).toEqual(patternColours(kind, tx, ty));
  });

  type Side = "up" | "down" | "left" | "right";
  // The keys are the "dx,dy" that `neighbours` looks up. y grows downwards, so the cell above is
  // "0,-1".
  const OFFSET: Record<Side, string> = { up: "0,-1", down: "0,1", left: "-1,0", right: "1,0" };
  /** Cell position of the border line and of the ragged pixel just inside it, i along the side. */
  const LINE: Record<Side, (i: number) => [number, number]> = {
    up: (i) => [i, 0], down: (i) => [i, 15], left: (i) => [0, i], right: (i) => [15, i],
  };
  const INNER: Record<Side, (i: number) => [number, number]> = {
    up: (i) => [i, 1], down: (i) => [i, 14], left: (i) => [1, i], right: (i) => [14, i],
  };

  it.each(["up", "down", "left", "right"] as const)("a path gets a ragged border toward grass or lot on the %s side only", (side) => {
    const { art } = build();
    const { c } = surface(16, 16);
    for (const soft of ["grass", "lot"]) {
      art.tile(c, "path", 0, 0, 30, 40, 0, neighbours(30, 40, { [OFFSET[side]]: soft }, "path"));
      const got = cellColours(c);
      const plain = patternColours("earth", 30, 40);
      for (let i = 0; i < 16; i++) {
        const [lx, ly] = LINE[side](i);
        expect(got[ly][lx]).toBe("#9faf80");
        const [ix, iy] = INNER[side](i);
        // The grass colour bites into the path in pairs that start seven pixels apart: 1 and 2, 8
        // and 9, then 15, where the cell ends. The pixels between must still be the earth pattern.
        expect(got[iy][ix]).toBe([1, 2, 8, 9, 15].includes(i) ? "#73bfa0" : plain[iy][ix]);
      }
      // One pixel on the opposite side, away from the corners, shows that the border did not
      // appear there too.
      const far = side === "up" ? got[15][5] : side === "down" ? got[0][5] : side === "left" ? got[5][15] : got[5][0];
      const farPlain = side === "up" ? plain[15][5] : side === "down" ? plain[0][5] : side === "left" ? plain[5][15] : plain[5][0];
      expect(far).toBe(farPlain);
    }
    // Water beside a path gets no border: the bank is drawn by the water cell, on its own side.
    art.tile(c, "path", 0, 0, 30, 40, 0, neighbours(30, 40, { [OFFSET[side]]: "water" }, "path"));
    expect(cellColours(c)).toEqual(patternColours("earth", 30, 40));
  });

  it("draws a bank, sand and pebbles toward dry land and none toward water or a bridge", () => {
    const { art } = build();
    const { c } = surface(16, 16);
    // Cell (1, 0) carries no glint, so whatever differs from the flat water colour comes from the
    // banks. All four neighbours are named, which leaves the left side as the only dry one.
    art.tile(c, "water", 0, 0, 1, 0, 0, neighbours(1, 0, { "-1,0": "grass", "1,0": "bridge", "0,-1": "water", "0,1": "water" }));
    const got = cellColours(c);
    const pebbles = [1, 2, 6, 7, 11, 12];
    for (let y = 0; y < 16; y++) {
      // A pebble is 2 × 2 pixels, starting at rows 1, 6 and 11. It covers both the bank and the
      // sand, so it has to be painted after them.
      if (pebbles.includes(y)) {
        expect(got[y][0]).toBe("#a9a38d");
        expect(got[y][1]).toBe([1, 6, 11].includes(y) ? "#e3d5b1" : "#a9a38d");
      } else {
        expect([got[y][0], got[y][1]]).toEqual(["#537f68", "#c4b79c"]);
      }
      expect(got[y][15]).toBe("#2a9fb5");
      expect(got[y][2]).toBe("#2a9fb5");
    }

    art.tile(c, "water", 0, 0, 1, 0, 0, neighbours(1, 0, { "0,1": "lot" }, "water"));
    const bottom = cellColours(c);
    for (let x = 0; x < 16; x++) {
      // The same three pebbles, now along x. The bank lies outermost in row 15 and the sand in row
      // 14. The light pixel sits at the pebble's bottom left here, but at its top right on the
      // left bank.
      const stone = [1, 2, 6, 7, 11, 12].includes(x);
      expect(bottom[14][x]).toBe(stone ? "#a9a38d" : "#c4b79c");
      expect(bottom[15][x]).toBe(stone ? ([1, 6, 11].includes(x) ? "#e3d5b1" : "#a9a38d") : "#537f68");
      expect(bottom[13][x]).toBe("#2a9fb5");
    }
  });

  // A rail is left out only where the next cell in that direction is a bridge too, so a crossing
  // several cells high has no rail inside it. Water, grass and lot all get one.
  it.each([
    ["water", "bridge", [true, false]],
    ["bridge", "bridge", [false, false]],
    ["bridge", "water", [false, true]],
    ["grass", "lot", [true, true]],
  ] as const)("a bridge with %s above and %s below gets rails %j, never from the sides", (above, below, [top, bottom]) => {
    const { art } = build();
    const { canvas, c } = surface(48, 48);
    // At scale 3 the cell covers 48 backing pixels and the rail's light and dark rows are single
    // backing rows, finer than a cell pixel. Row 45 is therefore the first of the cell's last
    // pixel row.
    c.scale(3, 3);
    art.tile(c, "bridge", 0, 0, 1, 1, 0, neighbours(1, 1, { "0,-1": above, "0,1": below, "-1,0": "grass", "1,0": "water" }));
    const back = canvas.getContext("2d")!;
    const col = (y: number) => pixel(back, 30, y);
    expect(col(0)).toEqual(hex(top ? "#e3b575" : "#b78953"));
    expect(col(1)).toEqual(hex(top ? "#74513c" : "#b78953"));
    expect(col(2)).toEqual(hex(top ? "#74513c" : "#b78953"));
    expect(col(45)).toEqual(hex(bottom ? "#d6a16a" : "#b78953"));
    expect(col(47)).toEqual(hex(bottom ? "#674936" : "#b78953"));
    expect(pixel(back, 0, 24)).toEqual(hex("#b78953"));
    expect(pixel(back, 47, 24)).toEqual(hex("#b78953"));
  });

  // A phase lasts 280 ticks and there are four: 840 / 280 = 3, and 1120 / 280 = 4 wraps to 0. Tick
  // -280 is one step before zero and must give 3, not -1.
  it.each([
    [0, 0], [279, 0], [280, 1], [560, 2], [840, 3], [1120, 0], [-280, 3],
  ])("at tick %i the glints stand at phase %i, sliding a backing pixel a step in opposite directions", (tick, phase) => {
    const { art } = build();
    const { c } = surface(48, 48);
    c.scale(3, 3);
    art.tile(c, "water", 0, 0, 2, 1, tick, () => "water");
    const back = c;
    // First glint: backing columns 9 + phase to 14 + phase on row 18; second: 24 − phase to 26 − phase on row 36.
    for (let x = 0; x < 48; x++) {
      const first = x >= 9 + phase && x <= 14 + phase;
      expect(pixel(back, x, 18), `row 18 x ${x}`).toEqual(hex(first ? "#a8e5dc" : "#2a9fb5"));
      const second = x >= 24 - phase && x <= 26 - phase;
      expect(pixel(back, x, 36), `row 36 x ${x}`).toEqual(hex(second ? "#83d9d6" : "#2a9fb5"));
    }
    expect(pixel(back, 10 + phase, 19)).toEqual(hex("#2a9fb5"));
  });

  it("puts glints only on every third diagonal", () => {
    const { art } = build();
    const { c } = surface(16, 16);
    // A cell has glints when tx + ty divides by 3: (1, 2) gives 3 and (-1, 1) gives 0, while (1,
    // 0) gives 1 and (2, 2) gives 4.
    for (const [tx, ty, glint] of [[0, 0, true], [1, 2, true], [-1, 1, true], [1, 0, false], [2, 2, false]] as const) {
      art.tile(c, "water", 0, 0, tx, ty, 0, () => "water");
      const flat = cellColours(c).flat().every((v) => v === "#2a9fb5");
      expect(flat, `${tx},${ty}`).toBe(!glint);
    }
  });

  // Each line depends on one coordinate alone: column 8 has the left line even at row 5, and row
  // 21 has the top line even at column 60. The lines do not stop at the corners of a rectangle.
  it.each([
    [8, 21, { left: true, top: true }],
    [17, 28, { right: true, bottom: true }],
    [8, 5, { left: true }],
    [60, 21, { top: true }],
    [12, 24, {}],
  ] as const)("a lot cell at (%i, %i) carries the fence lines %j", (tx, ty, lines) => {
    const { art } = build();
    const { c } = surface(16, 16);
    art.tile(c, "lot", 0, 0, tx, ty, 0, () => "lot");
    const got = cellColours(c);
    const fence = "#699e81";
    const sides = { left: got.map((r) => r[0]), right: got.map((r) => r[15]), top: got[0], bottom: got[15] };
    for (const [side, pixels] of Object.entries(sides)) {
      const want = (lines as Record<string, boolean>)[side] === true;
      // Asks for every pixel of the side, because a side without a line can still hold a fence
      // pixel at its end: in cell (8, 21) the top line also reaches the right column.
      expect(pixels.every((p) => p === fence), side).toBe(want);
    }
  });

  it("marks a few lot cells with a small tuft", () => {
    const { art } = build();
    const { c } = surface(16, 16);
    for (const [tx, ty] of [[0, 0], [12, 24], [1, 1], [40, 3]]) {
      art.tile(c, "lot", 0, 0, tx, ty, 0, () => "lot");
      // The four cells give 0, 3, 7 and 0. (12, 24) is the near miss: 17 · 12 + 29 · 24 = 900,
      // which leaves 3 after division by 13, just outside the marked range.
      const marked = Math.abs(17 * tx + 29 * ty) % 13 < 3;
      const got = cellColours(c);
      expect([got[9][4], got[9][5]]).toEqual(marked ? ["#84ad8c", "#84ad8c"] : ["#a0c49a", "#a0c49a"]);
      expect(got[9][6]).toBe("#a0c49a");
    }
  });

  it.each(["void", "mystery"])("a %s cell is flat grass colour", (kind) => {
    const { art } = build();
    const { c } = surface(16, 16);
    art.tile(c, kind, 0, 0, -1, -1, 500);
    expect(cellColours(c).flat().every((v) => v === "#73bfa0")).toBe(true);
  });

  it("closes the border ring with the vegetation drawer over grass", () => {
    const { art, terrain } = build();
    // Without a vegetation drawer the ring is plain grass.
    terrain.hooks.vegetation = null;
    const { c } = surface(16, 16);
    art.tile(c, "edge", 0, 0, 0, 5, 0);
    expect(cellColours(c)).toEqual(patternColours("grass", 0, 5));
    const vegetation = vi.fn();
    terrain.hooks.vegetation = vegetation;
    art.tile(c, "edge", 32, 16, 0, 5, 900);
    art.tile(c, "grass", 48, 16, 1, 5, 900);
    expect(vegetation).toHaveBeenCalledTimes(1);
    // The drawer gets the canvas position, but neither the cell's row 5 nor tick 900 is among its
    // arguments, so the ring cannot change with time through them. The grass cell beside it must
    // not call it at all.
    expect(vegetation).toHaveBeenCalledWith(c, 32, 16, 0, 0);
  });
});

describe("neighbour lookups", () => {
  it("asks the given terrain, else the map's own, else treats every neighbour as the cell's kind", () => {
    // (4, 10) is river with grass to its left on the home map.
    expect([VoskCore.baseTile(3, 10), VoskCore.baseTile(4, 10), VoskCore.baseTile(5, 10)]).toEqual(["grass", "water", "water"]);
    const { art, lib } = build();
    const { c } = surface(16, 16);
    art.tile(c, "water", 0, 0, 4, 10, 0);
    // Row 4 lies between two pebbles, so the pixel shows the bank itself: the map's own grass at
    // (3, 10) was found without a terrain being passed.
    expect(pixel(c, 0, 4)).toEqual(hex("#537f68"));
    art.tile(c, "water", 0, 0, 4, 10, 0, () => "water");
    expect(pixel(c, 0, 4)).toEqual(hex("#2a9fb5"));
    const bare = createTerrain(lib, { ground: VoskGround, baseTile: null });
    // (4, 10) has no glint, so without borders water and bridge are flat.
    bare.tile(c, "water", 0, 0, 4, 10, 0);
    expect(new Set(cellColours(c).flat())).toEqual(new Set(["#2a9fb5"]));
    bare.tile(c, "bridge", 0, 0, 4, 10, 0);
    expect(new Set(cellColours(c).flat())).toEqual(new Set(["#b78953"]));
    bare.tile(c, "path", 0, 0, 4, 10, 0);
    expect(cellColours(c)).toEqual(patternColours("earth", 4, 10));
  });

  it("asks at most four neighbours per cell, and none for grass", () => {
    const { art } = build();
    const { c } = surface(16, 16);
    for (const kind of ["grass", "edge", "lot", "void", "prepared", "path", "water", "bridge"]) {
      const ask = vi.fn(() => "grass");
      art.tile(c, kind, 0, 0, 9, 9, 0, ask);
      // Paths and water look at all four sides, and a bridge only above and below. The other kinds
      // draw from their own position alone, so they must not spend a lookup.
      expect(ask.mock.calls.length, kind).toBeLessThanOrEqual(["path", "water"].includes(kind) ? 4 : kind === "bridge" ? 2 : 0);
    }
  });

  it("builds each bordered cell once per side mask", () => {
    const { art, terrain, counts } = build();
    const { c } = surface(16, 16);
    // Three different masks: no side, the top, and left with right. Lot and grass both count as a
    // soft neighbour, so which of the two it is makes no new mask.
    const around: Record<string, string>[] = [{}, { "0,-1": "grass" }, { "-1,0": "lot", "1,0": "grass" }];
    for (const a of around) art.tile(c, "path", 0, 0, 30, 40, 0, neighbours(30, 40, a, "path"));
    const made = counts.canvases;
    for (let round = 0; round < 3; round++) for (const a of around) art.tile(c, "path", 0, 0, 30, 40, 0, neighbours(30, 40, a, "path"));
    expect(counts.canvases).toBe(made);
    // Only the filled places of the cache count, one for each mask drawn, the plain cell without
    // borders included.
    expect(terrain.caches.cellCache.filter(Boolean)).toHaveLength(3);
  });
});

describe("cave floor", () => {
  it("fills outside the wall ring with the void colour", () => {
    const { art } = build();
    const { c } = surface(16, 16);
    // The first four cells stand one step beyond the wall ring on its four sides: the ring runs
    // along columns 11 and 32 and rows 7 and 28.
    for (const [tx, ty] of [[10, 10], [33, 20], [20, 6], [20, 29], [-5, -5]]) {
      art.mineTile(c, 0, 0, tx, ty);
      expect(cellColours(c).flat().every((v) => v === "#111d25"), `${tx},${ty}`).toBe(true);
    }
  });

  it("paints floor and ring opaque before the quarry texture loads", () => {
    const { art } = build();
    for (const [tx, ty] of [[12, 8], [20, 20], [31, 27], [11, 7], [32, 15], [20, 28]]) {
      // A new canvas for each cell, since a transparent gap would otherwise show the paint of the
      // cell before it and pass as opaque.
      const { c } = surface(16, 16);
      art.mineTile(c, 0, 0, tx, ty);
      expect(cellColours(c).flat().filter((v) => v.startsWith("alpha")), `${tx},${ty}`).toEqual([]);
    }
  });

  it("darkens ring cells with a bottom band and marks pebbles on some floor cells", () => {
    const { art } = build();
    const { c } = surface(16, 16);
    art.mineTile(c, 0, 0, 11, 15);
    const ring = cellColours(c);
    expect(ring[14].every((v) => v === "#182633") && ring[15].every((v) => v === "#182633")).toBe(true);
    // (12, 16): 7·12 + 3·16 = 132, a multiple of 11.
    art.mineTile(c, 0, 0, 12, 16);
    const floor = cellColours(c);
    expect([floor[11][4], floor[11][5], floor[11][6], floor[6][9], floor[6][10]]).toEqual(Array(5).fill("#66746e"));
    // 7 · 13 + 3 · 16 = 139, which leaves 7 after division by 11, so this neighbour has no
    // pebbles.
    art.mineTile(c, 0, 0, 13, 16);
    expect(cellColours(c)[11][4]).not.toBe("#66746e");
  });

  it("shows the quarry texture under the floor wash once loaded", () => {
    const { art, load } = build();
    load(GROUND, 1536, 1024, (g) => {
      g.fillStyle = "#c08040";
      g.fillRect(768, 0, 768, 1024);
    });
    const { c } = surface(16, 16);
    art.mineTile(c, 0, 0, 20, 20);
    // Red, for example: 36 · 0.34 + 192 · 0.66 comes to 139. Pixel (2, 2) also lies clear of the
    // places where pebbles are drawn.
    expectNear(pixel(c, 2, 2), blend("#243540", "#c08040", 0.34));
  });
});

describe("cave darkness", () => {
  const WHITE = [255, 255, 255, 255];
  function whiten(c: Ctx, w: number, h: number) {
    c.fillStyle = "#ffffff";
    c.fillRect(0, 0, w, h);
  }
  function view(w = 64, h = 48) {
    const s = surface(w, h);
    whiten(s.c, w, h);
    return s;
  }
  const dark = hex("#030609");

  it("leaves the whole view at the darkness colour without any light", () => {
    const { art } = build();
    const { c } = view();
    art.caveDarkness(c, 64, 48, { x: 30, y: 20, radius: 0 });
    const data = snapshot(c, 64, 48);
    // The mask goes over white, so an exact match means the darkness is fully opaque: any
    // transparency would lift these channels.
    for (let i = 0; i < data.length; i += 4) expect([data[i], data[i + 1], data[i + 2], data[i + 3]]).toEqual(dark);
  });

  it("cuts a hole for the player and for every point with a radius", () => {
    const { art } = build();
    const { c } = view(160, 60);
    // A point whose radius is 0 or NaN must count as no light. A radial gradient cannot be made
    // from a radius that is not finite, so such a point has to be dropped before one is built.
    art.caveDarkness(c, 160, 60, { x: 20, y: 30, radius: 18 }, [
      { x: 80, y: 30, radius: 18 }, { x: 140, y: 30, radius: 0 }, { x: 110, y: 30, radius: Number.NaN },
    ]);
    expect(pixel(c, 20, 30)).toEqual(WHITE);
    expect(pixel(c, 80, 30)).toEqual(WHITE);
    expect(pixel(c, 140, 30)).toEqual(dark);
    expect(pixel(c, 110, 30)).toEqual(dark);
    // Past the radius the view is dark; halfway the light fades.
    expect(pixel(c, 20 + 19, 30)).toEqual(dark);
    const mid = pixel(c, 20 + 14, 30);
    expect(mid[0]).toBeGreaterThan(dark[0]);
    expect(mid[0]).toBeLessThan(255);
  });

  it("follows the lights from frame to frame and reuses the mask only while nothing changed", () => {
    const { art } = build();
    const { c } = view(100, 40);
    const frame = (x: number, points: { x: number; y: number; radius: number }[] = []) => {
      // Each frame starts from white again. Darkness left from the frame before would otherwise
      // stay visible through a newly opened hole.
      whiten(c, 100, 40);
      art.caveDarkness(c, 100, 40, { x, y: 20, radius: 12 }, points);
      return [pixel(c, 20, 20), pixel(c, 70, 20)];
    };
    expect(frame(20)).toEqual([WHITE, dark]);
    // The same lights again, the case where the mask may be reused. Each frame after it changes
    // one thing (the place, an added point, its radius, no points) and a stale mask would show the
    // hole of an earlier frame.
    expect(frame(20)).toEqual([WHITE, dark]);
    expect(frame(70)).toEqual([dark, WHITE]);
    expect(frame(70, [{ x: 20, y: 20, radius: 12 }])).toEqual([WHITE, WHITE]);
    expect(frame(70, [{ x: 20, y: 20, radius: 0 }])).toEqual([dark, WHITE]);
    expect(frame(70)).toEqual([dark, WHITE]);
  });

  it("adds overlapping holes together", () => {
    const { art } = build();
    const { c } = view(100, 40);
    art.caveDarkness(c, 100, 40, { x: 40, y: 20, radius: 20 });
    // x = 52 is 12 pixels from both centres, 40 and 64, so each light alone gives the same value
    // there. Brighter than `alone` therefore means that both holes were cut, not that the stronger
    // one won.
    const alone = pixel(c, 52, 20)[0];
    whiten(c, 100, 40);
    art.caveDarkness(c, 100, 40, { x: 40, y: 20, radius: 20 }, [{ x: 64, y: 20, radius: 20 }]);
    expect(pixel(c, 52, 20)[0]).toBeGreaterThan(alone);
  });

  it("keeps a cave without the hand torch wholly dark, its wall torches included", () => {
    const s = VoskCore.fresh() as GameState;
    s.mine.torches.push({ type: "torch", x: 12, y: 10 }, { type: "torch", x: 20, y: 8 });
    const { art } = build();
    const lights = (state: GameState) => {
      // Turns map cells into view pixels for a view whose top left cell is (10, 6), taking the
      // middle of the cell across and its top edge down. The torch at (12, 10) lands on (40, 64),
      // the pixel checked at the end.
      const l = VoskCore.caveLighting(state);
      return [{ x: 100, y: 80, radius: l.radius }, l.points.map((p) => ({ x: (p.x - 10) * 16 + 8, y: (p.y - 6) * 16, radius: p.radius }))] as const;
    };
    const { c } = view(320, 192);
    s.tools.torch = 0;
    const [player, points] = lights(s);
    art.caveDarkness(c, 320, 192, player, points);
    const data = snapshot(c, 320, 192);
    let lit = 0;
    for (let i = 0; i < data.length; i += 4) if (data[i] !== dark[0] || data[i + 2] !== dark[2]) lit++;
    expect(lit).toBe(0);

    s.tools.torch = 1;
    whiten(c, 320, 192);
    // The lighting is worked out again, because the radii taken before still belong to the state
    // without a hand torch.
    const [withTorch, torchPoints] = lights(s);
    art.caveDarkness(c, 320, 192, withTorch, torchPoints);
    expect(pixel(c, 100, 80)).toEqual(WHITE);
    expect(pixel(c, 2 * 16 + 8, 4 * 16)).toEqual(WHITE);
  });

  it("reuses one mask, resizing it only when the view changes, and leaves the context as it found it", () => {
    const { art, terrain, counts } = build();
    const { c } = surface(96, 60);
    c.setTransform(3, 0, 0, 3, 0, 0);
    c.globalAlpha = 0.8;
    c.filter = "none";
    c.imageSmoothingEnabled = true;
    art.caveDarkness(c, 32, 20, { x: 10, y: 10, radius: 8 });
    const mask = terrain.caches.darkness();
    // The count is taken once the mask exists. Moving the light five times and then narrowing the
    // view must not make another canvas.
    const made = counts.canvases;
    for (let i = 0; i < 5; i++) art.caveDarkness(c, 32, 20, { x: 10 + i, y: 10, radius: 8 });
    art.caveDarkness(c, 24.5, 20, { x: 10, y: 10, radius: 8 });
    expect(terrain.caches.darkness()).toBe(mask);
    expect(counts.canvases).toBe(made);
    // The width is rounded up, 24.5 to 25, so the last half column of the view is covered too.
    expect([mask!.width, mask!.height]).toEqual([25, 20]);
    const t = c.getTransform();
    expect([t.a, t.b, t.c, t.d, t.e, t.f]).toEqual([3, 0, 0, 3, 0, 0]);
    expect(c.globalAlpha).toBeCloseTo(0.8);
    expect(c.globalCompositeOperation).toBe("source-over");
    expect(c.filter).toBe("none");
    // Smoothing is the one setting not put back: it was on before the first call and is off
    // afterwards.
    expect(c.imageSmoothingEnabled).toBe(false);
    // After a resize the mask's own context starts afresh and still cuts holes.
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.globalAlpha = 1;
    c.fillStyle = "#ffffff";
    c.fillRect(0, 0, 96, 60);
    art.caveDarkness(c, 40, 30, { x: 20, y: 15, radius: 10 });
    expect(pixel(c, 20, 15)).toEqual(WHITE);
    expect(pixel(c, 2, 2)).toEqual(dark);
  });
});

describe("context hygiene of the cell drawers", () => {
  it("restores transform, alpha, composite and filter, and leaves smoothing off", () => {
    const { art, load } = build();
    // Both sheets are loaded so that the drawers take their texture paths, which the tests of the
    // fallbacks do not reach.
    load(GROUND, 1536, 1024);
    load(TERRAIN, 1254, 1254);
    const { c } = surface(96, 96);
    c.setTransform(3, 0, 0, 3, 6, 9);
    c.globalAlpha = 0.6;
    c.imageSmoothingEnabled = true;
    // All kinds run on one context with no reset between them, so a change that one drawer leaves
    // behind reaches the checks below unless a later one happens to undo it. Cell (8, 21) makes
    // the lot draw two fence lines.
    for (const kind of ["grass", "edge", "path", "lot", "water", "bridge", "prepared", "void"]) art.tile(c, kind, 0, 0, 8, 21, 700);
    // One cell outside the cave, one corner of the wall ring and one of the floor, so each kind of
    // cave cell is drawn.
    for (const [tx, ty] of [[5, 5], [11, 7], [20, 20]]) art.mineTile(c, 0, 0, tx, ty);
    const t = c.getTransform();
    expect([t.a, t.d, t.e, t.f]).toEqual([3, 3, 6, 9]);
    expect(c.globalAlpha).toBeCloseTo(0.6);
    expect(c.globalCompositeOperation).toBe("source-over");
    expect(c.filter).toBe("none");
    expect(c.imageSmoothingEnabled).toBe(false);
  });
});

/*
 * Checks the drawing library by reading pixels back from real canvases in Node. A test builds a
 * library with `build`, draws on a canvas from `surface`, and compares what `snapshot` or `pixel`
 * reads with the sprite tables or with coordinates worked out by hand. The order of `load` and
 * draw matters: until a file has loaded, its records answer null and the picture comes from a
 * sprite, the hero's if the id has none; afterwards the same call uses the bitmap. Drawers bound
 * late are replaced by recorders, so the arguments and the transform they receive can be compared.
 */
import { describe, expect, it, vi } from "vitest";
import { VoskApproved } from "../../src/art/catalogue";
import { createVoskArt, type Ctx } from "../../src/art";
import { rasterRows } from "../../src/art/core";
import { LIBRARY_PALETTE } from "../../src/art/sprites";
import { VoskGround } from "../../src/art/terrain/ground";
import { VoskPixels } from "../../src/art/pixels";
import { hex, nodeCanvas, nodeEnvironment, pixel, settled, snapshot, surface } from "./node-canvas";

const CLEAR = [0, 0, 0, 0];

/**
 * Returns a new library together with the environment it runs on, so a test can drive image
 * loading and count canvases. Leaving `approved` out gives a deep copy of the catalogue, which a
 * test may extend without touching the shared one. An explicit null is passed on as "no
 * catalogue", which is why the check is for undefined and not for a falsy value.
 */
function build(options: { pixels?: boolean; approved?: Record<string, any> | null } = {}) {
  const node = nodeEnvironment();
  const approved = options.approved === undefined ? structuredClone(VoskApproved) : options.approved;
  const built = createVoskArt(node.env, { pixels: options.pixels === false ? null : VoskPixels, approved });
  return { ...node, ...built, approved };
}

/**
 * Checks the whole canvas against a sprite placed with its top-left at (left, top), each sprite pixel
 * a scale × scale block, mirrored when asked; everything outside the sprite stays clear.
 */
function expectSprite(
  c: Ctx, size: [number, number], rows: string[], palette: Record<string, string | null>,
  left: number, top: number, scale: number, flip = false,
) {
  const width = Math.max(...rows.map((r) => r.length));
  const data = snapshot(c, size[0], size[1]);
  let wrong = 0;
  for (let y = 0; y < size[1]; y++) {
    for (let x = 0; x < size[0]; x++) {
      // Floor keeps pixels just outside the sprite out of it: with left 38 and scale 2, x = 37
      // gives −1, which the range test rejects. Truncation would give 0 and count it as the first
      // column.
      const col = Math.floor((x - left) / scale);
      const row = Math.floor((y - top) / scale);
      // In a 26-wide sprite the mirrored column 0 reads character 25, so the picture turns inside
      // its own box and its left edge stays put.
      const sx = flip ? width - 1 - col : col;
      const ch = col >= 0 && col < width && row >= 0 && row < rows.length ? rows[row][sx] : undefined;
      // A null palette entry, a character the palette lacks and a column past the end of a short
      // row are all expected to be clear.
      const colour = ch !== undefined ? palette[ch] : null;
      const want = colour ? hex(colour) : CLEAR;
      const i = (y * size[0] + x) * 4;
      if (want.some((v, k) => v !== data[i + k])) wrong++;
    }
  }
  expect(wrong).toBe(0);
}

describe("palette and sprite tables", () => {
  it("merges the character palette over the library's own one", () => {
    const { art } = build();
    expect(art.P).toEqual(VoskPixels.palette);
    expect(Object.keys(art.P)).toHaveLength(37);
    // Compares keys, not colours: a shared character may take the character module's colour but
    // must not disappear, or library sprites using it would lose pixels.
    for (const key of Object.keys(LIBRARY_PALETTE)) expect(key in VoskPixels.palette, key).toBe(true);
  });

  it("keeps its own 19 colours without the character module", () => {
    const { art } = build({ pixels: false });
    // The count of 19 includes ".", whose null marks a transparent pixel.
    expect(art.P).toEqual({
      ".": null, "#": "#20382f", y: "#e8ce79", c: "#f5ebc7", o: "#dea34e",
      g: "#78a948", G: "#3e733d", l: "#b4d976", n: "#243b43",
      b: "#4d89ac", B: "#9cdcf1", s: "#c89b63", S: "#e4bd81", r: "#b55f41", R: "#e58d4b",
      w: "#b5bca0", W: "#7d8b76", d: "#67583d", t: "#9f7644",
    });
  });

  const dims = (rows: string[]) => [Math.max(...rows.map((r) => r.length)), rows.length];
  it("has the 22 sprites at their sizes once merged", () => {
    const { art } = build();
    const want: Record<string, [number, number]> = {
      hero: [18, 22], hero_back: [18, 22], tio: [18, 22], sobrinho: [18, 22], pinguinho: [18, 20],
      pinguinho_back: [18, 20], lagartov: [22, 22], lagartov_back: [22, 22], topeira: [20, 20],
      pedronte: [26, 20], tree: [32, 40],
    };
    for (const id of ["rock", "ore", "berry", "stump", "wood", "hammer", "pickaxe", "bag", "chest", "flame", "seal"]) {
      want[id] = [16, 16];
    }
    expect(Object.keys(art.sprites).sort()).toEqual(Object.keys(want).sort());
    for (const [id, size] of Object.entries(want)) expect(dims(art.sprites[id]), id).toEqual(size);
  });

  it("falls back to 16 × 16 characters and has no back view of lagartov without the character module", () => {
    const { art } = build({ pixels: false });
    expect(Object.keys(art.sprites)).toHaveLength(21);
    expect(art.sprites.lagartov_back).toBeUndefined();
    for (const [id, rows] of Object.entries(art.sprites)) expect(dims(rows), id).toEqual([16, 16]);
  });

  it("draws every sprite with characters of its own palette, in even rows", () => {
    // Each table is held against the palette that comes with it, not the merged one, so a
    // character borrowed from the other table shows up here.
    const sets: [Record<string, string[]>, Record<string, unknown>][] = [
      [build({ pixels: false }).art.sprites, LIBRARY_PALETTE],
      [VoskPixels.sprites, VoskPixels.palette],
    ];
    for (const [sprites, palette] of sets) {
      for (const [id, rows] of Object.entries(sprites)) {
        expect(new Set(rows.map((r) => r.length)).size, id).toBe(1);
        for (const ch of new Set(rows.join(""))) expect(ch in palette, `${id} uses "${ch}"`).toBe(true);
        if (id !== "tree") expect(/\d/.test(rows.join("")), id).toBe(false);
      }
    }
  });

  it("ends the tree's crown above row 32, where its trunk begins", () => {
    const tree = VoskPixels.sprites.tree;
    // The first trunk character sits in row 32, so rows 0 to 31 hold none and the trunk has the
    // last eight of the 40 rows.
    expect(tree.findIndex((row) => /[678]/.test(row))).toBe(32);
    expect(/[0-5]/.test(tree[31])).toBe(true);
  });
});

describe("ground patterns", () => {
  it("holds four opaque 16 × 16 patterns per kind, each kind in its own characters", () => {
    expect(VoskGround.palette).toEqual({
      0: "#73bfa0", 1: "#60ae8d", 2: "#95d1aa", 3: "#e7d69b", 4: "#c7b782", 5: "#f5e7b1",
      6: "#9da89a", 7: "#f1e9cf", 8: "#c9cdb6", 9: "#d8d5bb", A: "#b5b9a3",
    });
    // The three character sets do not overlap and the patterns are anchored, so one stray
    // character from another kind fails its row.
    const allowed = { grass: /^[012]+$/, earth: /^[345]+$/, stone: /^[6789A]+$/ };
    for (const [kind, pattern] of Object.entries(allowed)) {
      const variants = VoskGround.variants[kind as keyof typeof allowed];
      expect(variants, kind).toHaveLength(4);
      for (const rows of variants) {
        expect(rows).toHaveLength(16);
        for (const row of rows) {
          expect(row).toHaveLength(16);
          expect(row, kind).toMatch(pattern);
        }
      }
      expect(new Set(variants.map((v) => v.join(""))).size, kind).toBe(4);
    }
  });
});

describe("rect", () => {
  it("fills exactly the area asked through a ×3 transform, fractions included", () => {
    const { art } = build();
    const { c } = surface(48, 48);
    c.scale(3, 3);
    // Under ×3, y = 5 with height 1/3 is device row 15, one pixel high and 48 wide. The second
    // call covers the single pixel (2, 24).
    art.rect(c, 0, 5, 16, 1 / 3, "#ff0000");
    art.rect(c, 2 / 3, 8, 1 / 3, 1 / 3, "#00ff00");
    const data = snapshot(c, 48, 48);
    const painted: string[] = [];
    // Lists pixels with even the faintest alpha, so an edge smeared into a neighbouring row would
    // add entries and fail the exact comparison.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]) painted.push(`${(i / 4) % 48},${Math.floor(i / 4 / 48)}:${data[i]},${data[i + 1]}`);
    }
    const row = Array.from({ length: 48 }, (_, x) => `${x},15:255,0`);
    expect(painted).toEqual([...row, "2,24:0,255"]);
  });

  it("fills nothing for a zero size and clips what lies outside", () => {
    const { art } = build();
    const { c } = surface(8, 8);
    const before = snapshot(c, 8, 8);
    art.rect(c, 2, 2, 0, 4, "#123456");
    art.rect(c, 2, 2, 4, 0, "#123456");
    expect(snapshot(c, 8, 8)).toEqual(before);
    // From −3 with size 4 the rectangle ends at 1, which leaves (0, 0) as its one pixel on the
    // canvas.
    art.rect(c, -3, -3, 4, 4, "#123456");
    expect(pixel(c, 0, 0)).toEqual(hex("#123456"));
    expect(pixel(c, 1, 1)).toEqual(CLEAR);
  });

  it("goes through the caller's alpha and leaves transform, alpha and composite as they were", () => {
    const { art } = build();
    const { c } = surface(4, 4);
    c.translate(1, 0);
    c.globalAlpha = 0.5;
    c.globalCompositeOperation = "source-over";
    const transform = c.getTransform();
    art.rect(c, 0, 0, 1, 1, "#ff0000");
    // Half alpha is 127.5 of 255. The bounds allow for rounding but exclude a fill at full alpha
    // or one applied twice, about 191.
    expect(pixel(c, 1, 0)[3]).toBeGreaterThan(120);
    expect(pixel(c, 1, 0)[3]).toBeLessThan(135);
    expect(pixel(c, 0, 0)).toEqual(CLEAR);
    expect(c.getTransform()).toEqual(transform);
    expect(c.globalAlpha).toBe(0.5);
    expect(c.globalCompositeOperation).toBe("source-over");
  });
});

describe("rasterRows", () => {
  const env = { canvas: nodeCanvas };
  /** Each pixel of the raster as "r,g,b,a", row by row. */
  const pixels = (canvas: ReturnType<typeof nodeCanvas>) => {
    const data = snapshot(canvas.getContext("2d")!, canvas.width, canvas.height);
    const out: string[] = [];
    for (let i = 0; i < data.length; i += 4) out.push(`${data[i]},${data[i + 1]},${data[i + 2]},${data[i + 3]}`);
    return out;
  };
  const R = "255,0,0,255", G = "0,255,0,255", _ = "0,0,0,0";

  it("paints every character in its colour, shares a colour between characters and leaves the others clear", () => {
    // Three pixels stay clear for different reasons: "." has a null colour, `z` has no entry, and
    // the second row is one character short.
    const canvas = rasterRows(env, ["aab.c", "ccaz"], { a: "#ff0000", b: "#ff0000", c: "#00ff00", ".": null });
    expect([canvas.width, canvas.height]).toEqual([5, 2]);
    expect(pixels(canvas)).toEqual([R, R, R, _, G, G, G, R, _, _]);
  });

  it("takes a palette per row and keeps a translucent run at its own alpha", () => {
    // The explicit size [4, 2] is wider than the rows, so column 3 must stay clear. The palette of
    // row 1 has no `y`, so the character that is green in row 0 paints nothing there.
    const canvas = rasterRows(env, ["xxy", "xxy"], (row): Record<string, string> => (row === 0 ? { x: "#ff0000", y: "#00ff00" } : { x: "rgba(0,0,255,0.5)" }), [4, 2]);
    const [top, bottom] = [pixels(canvas).slice(0, 4), pixels(canvas).slice(4)];
    expect(top).toEqual([R, R, G, _]);
    // Painted once each, not twice over: half covered, not three quarters.
    for (const p of bottom.slice(0, 2)) {
      const alpha = Number(p.split(",")[3]);
      expect(alpha).toBeGreaterThan(120);
      expect(alpha).toBeLessThan(135);
    }
    expect(bottom.slice(2)).toEqual([_, _]);
  });
});

describe("text", () => {
  const render = (x: number, y: number, align: CanvasTextAlign = "left") => {
    const { art } = build();
    const { c } = surface(60, 16);
    art.text(c, "Olá", x, y, "#243b32", 7, align);
    return { c, data: snapshot(c, 60, 16) };
  };

  it("rounds its anchor to whole pixels, halves upward", () => {
    expect(render(10.4, 3.4).data).toEqual(render(10, 3).data);
    // Rounding halves to even would give 10 and 2 here instead of 11 and 3.
    expect(render(10.5, 2.5).data).toEqual(render(11, 3).data);
    expect(render(11, 3).data).not.toEqual(render(10, 3).data);
  });

  it("centres on the rounded x and leaves its font, alignment and baseline set", () => {
    const { c, data } = render(30.4, 2, "center");
    const cols: number[] = [];
    // Starting at byte 3 walks the alpha channel; `i >> 2` is the pixel index, and modulo the
    // canvas width it gives the column.
    for (let i = 3; i < data.length; i += 4) if (data[i]) cols.push((i >> 2) % 60);
    // The + 1 turns the last inked column into its right edge: ink in columns 22 to 37 is centred
    // on 30. One pixel of slack covers glyphs that sit unevenly in their advance.
    expect(Math.abs((Math.min(...cols) + Math.max(...cols) + 1) / 2 - 30)).toBeLessThanOrEqual(1);
    expect(c.textAlign).toBe("center");
    expect(c.textBaseline).toBe("top");
    expect(c.font).toMatch(/bold/);
    expect(c.font).toMatch(/7px/);
    expect(render(30, 2, "center").data).toEqual(data);
  });
});

describe("draw with pixel sprites", () => {
  it.each([
    [32, 48, 32, 48],
    [32.4, 47.6, 32, 48],
    [10.5, 0.49, 11, 0],
  ])("fills exactly the cell with a 16 × 16 sprite drawn at (%d, %d), on whole pixels", (x, y, left, top) => {
    const { art } = build();
    const { c } = surface(96, 96);
    art.draw(c, "rock", x, y);
    expectSprite(c, [96, 96], art.sprites.rock, art.P, left, top, 1);
  });

  it("lets a tall sprite overhang upward and evenly sideways: the tree at (0, 0) starts at (−8, −24)", () => {
    const { art } = build();
    const { c } = surface(32, 40);
    // The tree is 32 × 40 over a 16 × 16 cell: centred, it starts at (16 − 32) / 2 = −8, and
    // standing on the cell's bottom at 16 − 40 = −24. The translation moves that corner to the
    // canvas origin, so the whole sprite can be compared.
    c.translate(8, 24);
    art.draw(c, "tree", 0, 0);
    c.setTransform(1, 0, 0, 1, 0, 0);
    expectSprite(c, [32, 40], art.sprites.tree, art.P, 0, 0, 1);
  });

  it("scales with hard edges and rounds the corner: pedronte at scale 2 from (48, 22) lands at (38, 14)", () => {
    const { art } = build();
    const { c } = surface(100, 60);
    // Smoothing is on beforehand to show that draw gets hard edges in spite of the caller's
    // setting and then puts the setting back.
    c.imageSmoothingEnabled = true;
    // At scale 2 the cell is 32 wide and the 26 × 20 sprite becomes 52 × 40: left is 48 + (32 −
    // 52) / 2 = 38, top is 22 + 32 − 40 = 14.
    art.draw(c, "pedronte", 48, 22, 2);
    expectSprite(c, [100, 60], art.sprites.pedronte, art.P, 38, 14, 2);
    expect(c.imageSmoothingEnabled).toBe(true);
  });

  it("mirrors about the sprite's own box", () => {
    const { art } = build();
    const { c } = surface(100, 60);
    art.draw(c, "pedronte", 48, 22, 2, true);
    expectSprite(c, [100, 60], art.sprites.pedronte, art.P, 38, 14, 2, true);
  });

  it("uses the library's own 16 × 16 tree without the character module", () => {
    const { art } = build({ pixels: false });
    const { c } = surface(16, 16);
    art.draw(c, "tree", 0, 0);
    expectSprite(c, [16, 16], art.sprites.tree, art.P, 0, 0, 1);
  });

  it("draws the hero for an id it cannot picture, and rasterises every id only once", () => {
    const { art, lib, counts } = build();
    const { c } = surface(40, 40);
    // `fruit` has a catalogue record, but its file is not loaded and no sprite has that id, so the
    // hero stands in: left is 11 + (16 − 18) / 2 = 10, top is 12 + 16 − 22 = 6.
    art.draw(c, "fruit", 11, 12);
    expectSprite(c, [40, 40], art.sprites.hero, art.P, 10, 6, 1);
    expect(counts.canvases).toBe(1);
    expect(lib.spriteCache.fruit).toBe(lib.spriteCache.hero);
    for (let frame = 0; frame < 30; frame++) {
      for (const id of ["fruit", "tree", "rock", "tree", "hero", "village_smith", "pedronte"]) {
        art.draw(c, id, 8, 8, 1 + (frame % 2), frame % 3 === 0);
      }
    }
    // Four canvases serve hero, tree, rock and pedronte at both scales and mirrored; `fruit` and
    // `village_smith` add cache keys that share the hero's raster.
    expect(counts.canvases).toBe(4);
    expect(Object.keys(lib.spriteCache).sort()).toEqual(["fruit", "hero", "pedronte", "rock", "tree", "village_smith"]);
  });

  it("leaves the caller's transform, alpha, composite, filter and smoothing as they were", () => {
    const { art, load } = build();
    // With this sheet loaded `rock` is drawn from its bitmap, while `missing-id` has no picture
    // and falls back to the hero's sprite, so the loop covers both ways of drawing.
    load("assets/approved/resources-11.png");
    const { c } = surface(64, 64);
    c.setTransform(3, 0, 0, 3, 2, 1);
    c.globalAlpha = 0.7;
    c.globalCompositeOperation = "multiply";
    c.imageSmoothingEnabled = true;
    const before = [c.getTransform().toString(), c.globalAlpha, c.globalCompositeOperation, c.filter, c.imageSmoothingEnabled];
    for (const flip of [false, true]) {
      for (const id of ["tree", "rock", "missing-id"]) art.draw(c, id, 4, 4, 1.5, flip);
    }
    expect([c.getTransform().toString(), c.globalAlpha, c.globalCompositeOperation, c.filter, c.imageSmoothingEnabled]).toEqual(before);
  });
});

describe("draw through the later drawers", () => {
  it("draws the standing hero from the walk sheet once the avatar module and the sheet are there", () => {
    const { art, lib, load } = build();
    const seen: unknown[][] = [];
    lib.late.walk = { hero: { file: "assets/approved/walk/hero-12.png" } };
    lib.late.avatar = {};
    lib.late.actor = (c, ...args) => {
      // Records the transform in force during the call, since position and scale reach the drawer
      // through it and not through the arguments.
      const m = c.getTransform();
      seen.push([[m.a, m.b, m.c, m.d, m.e, m.f], ...args]);
    };
    const { c } = surface(40, 40);
    art.draw(c, "hero", 10, 20, 2, true);
    expect(seen).toEqual([]);
    load("assets/approved/walk/hero-12.png");
    // A mirrored hero is requested as a figure facing left, a plain one as facing down. Its x and
    // y are 0 because the canvas has already been moved to (10, 20).
    art.draw(c, "hero", 10, 20, 2, true);
    art.draw(c, "hero", 10, 20, 1, false);
    expect(seen).toEqual([
      [[2, 0, 0, 2, 10, 20], "hero", 0, 0, "left", false, 0, 0],
      [[1, 0, 0, 1, 10, 20], "hero", 0, 0, "down", false, 0, 0],
    ]);
    expect(c.getTransform().isIdentity).toBe(true);
    // Without the avatar module the actor drawer is passed over even though the sheet is loaded,
    // so the record stays at two calls.
    lib.late.avatar = null;
    art.draw(c, "hero", 10, 20);
    expect(seen).toHaveLength(2);
  });

  it("always sends gold and diamond to the ore pile drawer", () => {
    const { art, lib } = build({ approved: { ...structuredClone(VoskApproved), gold: VoskApproved.rock } });
    const piles: unknown[][] = [];
    lib.late.orePile = (_c, ...args) => piles.push(args);
    const { c } = surface(16, 16);
    art.draw(c, "gold", 1, 2, 3);
    art.draw(c, "diamond", 4, 5);
    expect(piles).toEqual([["gold", 1, 2, 3], ["diamond", 4, 5, 1]]);
  });
});

describe("loader", () => {
  const files = [...new Set(Object.values(VoskApproved).map((r) => r.file))];

  it("fetches each of the 103 files exactly once, and answers nothing until one loads", async () => {
    const { art, images } = build();
    expect(images).toHaveLength(103);
    expect(images.map((i) => i.src).sort()).toEqual([...files].sort());
    for (const id of Object.keys(VoskApproved)) expect(art.getAsset(id), id).toBeNull();
    expect(await settled(art.ready)).toBe(false);
  });

  it("switches a picture from its sprite to its bitmap on the first draw after the file loads", () => {
    const { art, load } = build();
    const { c } = surface(32, 32);
    art.draw(c, "rock", 0, 0);
    expectSprite(c, [32, 32], art.sprites.rock, art.P, 0, 0, 1);
    // The whole sheet is blue, so the result does not depend on the crop, just on where the
    // picture lands.
    load("assets/approved/resources-11.png", 1632, 960, (s) => {
      s.fillStyle = "#0000ff";
      s.fillRect(0, 0, 1632, 960);
    });
    // Without this, pixels of the sprite could still show in the two rows that the 14-high bitmap
    // leaves clear.
    c.clearRect(0, 0, 32, 32);
    art.draw(c, "rock", 0, 0);
    // 16 × 14 box: centred across the cell, bottom on its bottom edge
    expect(pixel(c, 0, 2)).toEqual(hex("#0000ff"));
    expect(pixel(c, 15, 15)).toEqual(hex("#0000ff"));
    expect(pixel(c, 0, 1)).toEqual(CLEAR);
    expect(pixel(c, 16, 15)).toEqual(CLEAR);
  });

  it("answers fresh copies, the front still for a back view without its own, and shared crops for aliases", () => {
    const { art, load, imageFor } = build();
    load("assets/approved/cast.png");
    load("assets/approved/player-11.png");
    load("assets/approved/resources-11.png");
    const cast = imageFor("assets/approved/cast.png");
    expect(art.getAsset("lagartov_back")).toEqual({ ...VoskApproved.lagartov, image: cast });
    expect(art.getAsset("pinguinho_back")?.crop).toEqual(VoskApproved.pinguinho.crop);
    expect(art.getAsset("hero_back")?.crop).toEqual(VoskApproved.hero_back.crop);
    const stone = art.getAsset("stone");
    const rock = art.getAsset("rock");
    expect(stone?.crop).toEqual(rock?.crop);
    expect(stone?.image).toBe(rock?.image);
    // Two calls for one id give separate objects, so a caller that assigns to a field of its
    // answer does not change the next one.
    expect(art.getAsset("rock")).not.toBe(rock);
    expect(art.getAsset("nothing_back")).toBeNull();
    // Plain objects inherit the name `constructor`, so a bare index into the catalogue would find
    // a function instead of nothing.
    expect(art.getAsset("constructor")).toBeNull();
  });

  it("keeps the records of a failed file on their fallbacks, and still settles", async () => {
    const { art, load, fail } = build();
    fail("assets/approved/cast.png");
    // The failed file must count as answered: if it kept `ready` open, the await below would hang.
    for (const file of files) if (file !== "assets/approved/cast.png") load(file, 4, 4);
    await art.ready;
    expect(art.getAsset("tio")).toBeNull();
    expect(art.getAsset("hero")).not.toBeNull();
    const { c } = surface(40, 40);
    art.draw(c, "tio", 11, 12);
    expectSprite(c, [40, 40], art.sprites.tio, art.P, 10, 6, 1);
  });

  it("finds a record added later only when its file was already fetched for another", () => {
    const { art, load, approved, images } = build();
    // The library holds the same object that `build` returns, so it sees records added after
    // construction. The set of files to fetch was settled at construction, so a new path is not
    // requested.
    approved!.late_new = { file: "assets/approved/new-1.png", crop: [0, 0, 8, 8], width: 16, height: 16 };
    approved!.late_shared = { file: "assets/approved/cast.png", crop: [0, 0, 8, 8], width: 16, height: 16 };
    expect(art.getAsset("late_shared")).toBeNull();
    load("assets/approved/cast.png");
    expect(art.getAsset("late_shared")?.crop).toEqual([0, 0, 8, 8]);
    expect(art.getAsset("late_new")).toBeNull();
    expect(images).toHaveLength(103);
  });

  it("fetches nothing and settles at once without a catalogue or without a way to fetch", async () => {
    const none = build({ approved: null });
    expect(none.images).toHaveLength(0);
    expect(await settled(none.art.ready)).toBe(true);
    expect(none.art.getAsset("hero")).toBeNull();
    const offline = createVoskArt({ canvas: nodeCanvas, createImage: null });
    expect(await settled(offline.art.ready)).toBe(true);
    expect(offline.art.getAsset("hero")).toBeNull();
  });

  it("fits a display size into a box placed on whole pixels and left unrounded in size", () => {
    const { art, load } = build();
    load("assets/approved/resources-11.png");
    const { c } = surface(32, 32);
    // A fractional size cannot be read back exactly from pixels, so the call itself is inspected.
    // The five skipped arguments are the image and its source rectangle.
    const spy = vi.spyOn(c, "drawImage");
    // The scaled cell is 16 × 0.55 = 8.8, so before rounding x is 10 + (8.8 − 7.15) / 2 = 10.825
    // and y is 20 + 8.8 − 7.7 = 21.1.
    art.draw(c, "fruit", 10, 20, 0.55);
    // 13 × 14 at 0.55: 7.15 × 7.7 at round(10.825), round(21.1)
    const [, , , , , dx, dy, dw, dh] = spy.mock.calls[0] as number[];
    expect([dx, dy]).toEqual([11, 21]);
    expect(dw).toBeCloseTo(7.15, 10);
    expect(dh).toBeCloseTo(7.7, 10);
  });

  it("blits a crop into a box, mirrored inside the same box when asked", () => {
    const { lib } = build();
    const image = surface(2, 1);
    image.c.fillStyle = "#ff0000";
    image.c.fillRect(0, 0, 1, 1);
    image.c.fillStyle = "#0000ff";
    image.c.fillRect(1, 0, 1, 1);
    const asset = { image: image.canvas as unknown as CanvasImageSource, crop: [0, 0, 2, 1] as [number, number, number, number] };
    for (const flip of [false, true]) {
      const { c } = surface(40, 60);
      lib.blitApproved(c, asset, 10, 20, 16, 28, flip);
      const [left, right] = flip ? ["#0000ff", "#ff0000"] : ["#ff0000", "#0000ff"];
      // The box covers columns 10 to 25 and rows 20 to 47. Columns 17 and 18 lie on either side of
      // its middle, so pure colours there also prove a seam without blending.
      expect([pixel(c, 10, 20), pixel(c, 17, 47), pixel(c, 18, 20), pixel(c, 25, 47)]).toEqual([hex(left), hex(left), hex(right), hex(right)]);
      expect([pixel(c, 9, 30), pixel(c, 26, 30), pixel(c, 12, 19), pixel(c, 12, 48)]).toEqual([CLEAR, CLEAR, CLEAR, CLEAR]);
      expect(c.getTransform().isIdentity).toBe(true);
    }
    // the caller's transform and smoothing are as they were after either blit
    for (const flip of [false, true]) {
      const { c } = surface(40, 60);
      // Uneven scales and an offset tell restoring the caller's transform apart from resetting it
      // to identity, which the loop above cannot do.
      c.setTransform(3, 0, 0, 2.5, 0.75, -1.5);
      c.imageSmoothingEnabled = true;
      lib.blitApproved(c, asset, 1, 2, 4, 5, flip);
      const m = c.getTransform();
      expect([m.a, m.b, m.c, m.d, m.e, m.f, c.imageSmoothingEnabled]).toEqual([3, 0, 0, 2.5, 0.75, -1.5, true]);
    }
  });
});

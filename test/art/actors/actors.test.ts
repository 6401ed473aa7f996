/*
 * Exercises the drawing of actors, their work and fishing poses, and the avatar's recolouring and
 * hats, on canvases that run in node. A test builds its own art set, loads the sheets it needs,
 * draws on a fresh surface and then checks either the recorded image blits or the finished pixels.
 * Blits show which crop was chosen and where it landed, while pixels show shadows, colours and
 * fallbacks. Sheets have to be loaded before the draw call under test, because a missing sheet
 * leads to a different picture. The cell in all the position sums is 16 logical pixels wide and
 * high, with the feet on its bottom edge.
 */
import { describe, expect, it } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { createVoskArt, type Ctx } from "../../../src/art";
import { CREATURE_LOOKS } from "../../../src/art/actors";
import { createVoskAvatarArt, skinMask } from "../../../src/art/avatar";
import { VoskFishingArt } from "../../../src/art/actors/fishing-frames";
import { VoskPixels } from "../../../src/art/pixels";
import { VoskWalk, type AnimationFrame } from "../../../src/art/actors/walk-frames";
import { VoskWorkArt } from "../../../src/art/actors/work-frames";
import { VoskAvatar } from "../../../src/rules/avatar";
import { VoskReserved } from "../../../src/rules/reserved";
import { type Blit, callerState, hex, nodeEnvironment, pixel, recordBlits, snapshot, surface } from "../node-canvas";

const HERO_WALK = VoskWalk.hero.file;
const SHADOW = hex("#4d9779");

/**
 * Each call makes a new environment, library and catalogue copy, so loaded pictures, caches and a
 * stored look can't leak from one build to another. The avatar module receives just the library,
 * yet art.actor changes its hero drawing once it exists, so it is created here before anything is
 * drawn. With avatar false the field is null, which is why tests that need the module write
 * avatar!.
 */
function build(options: { avatar?: boolean } = {}) {
  const node = nodeEnvironment();
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  const avatar = options.avatar === false ? null : createVoskAvatarArt(built.lib);
  return { ...node, ...built, avatar };
}

/**
 * The order is left, top, width, height in the caller's logical units. Three digits means a
 * tolerance of 0.0005, enough to absorb the rounding of ratios such as 28 / 304.
 */
function expectBox(blit: Blit, box: [number, number, number, number]) {
  blit.box.forEach((v, i) => expect(v, `box[${i}]`).toBeCloseTo(box[i], 3));
}

/**
 * Counts pixels by lower-case hex colour, so an expected key has to be lower case too. Fully
 * transparent pixels are skipped, but a partly transparent one counts under its plain colour
 * because alpha is not part of the key.
 */
function colours(c: Ctx, w: number, h: number): Map<string, number> {
  const data = snapshot(c, w, h);
  const seen = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    const key = `#${[data[i], data[i + 1], data[i + 2]].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return seen;
}

/**
 * Compares all four channels byte for byte with no tolerance, so both pictures must come from the
 * same drawing steps at the same position.
 */
function same(a: Ctx, b: Ctx, w: number, h: number): boolean {
  const x = snapshot(a, w, h);
  const y = snapshot(b, w, h);
  return x.every((v, i) => v === y[i]);
}

const clear = (c: Ctx, w: number, h: number) => snapshot(c, w, h).every((v) => v === 0);

describe("walk sheets: anchoring, mirroring, frame choice", () => {
  // Left and right share one crop, but mirroring measures the body axis from the opposite edge.
  // The cell's middle is x 108, so the axis lies 108 − 99.618 = 8.382 px into the picture facing
  // right and 108 − 100.32 = 7.68 px into it facing left. Using the unmirrored pivot for both
  // would make the hero jump sideways on turning. The facing "sideways" is unknown and falls back
  // to the down row.
  it.each([
    ["down", VoskWalk.hero.directions.down.frames[1].crop, 28 / 304, 100.033, false],
    ["left", VoskWalk.hero.directions.right.frames[1].crop, 28 / 319, 100.32, true],
    ["right", VoskWalk.hero.directions.right.frames[1].crop, 28 / 319, 99.618, false],
    ["sideways", VoskWalk.hero.directions.down.frames[1].crop, 28 / 304, 100.033, false],
  ])("stands the hero facing %s on cell (100, 60) by its body axis", (dir, crop, ratio, left, mirrored) => {
    for (const avatar of [false, true]) {
      const { art, load } = build({ avatar });
      load(HERO_WALK);
      const { c } = surface(200, 100);
      const blits = recordBlits(c);
      art.actor(c, "hero", 100, 60, dir);
      const frame = blits[0];
      // The top is 60 + 16 − 28 = 48: the cell's bottom edge less the hero's height of 28. The
      // same box is expected with and without the avatar module, so recolouring must not shift or
      // resize the hero.
      expectBox(frame, [left, 48, crop[2] * ratio, 28]);
      expect(frame.mirrored).toBe(mirrored);
      // Without the avatar module the sheet crop is blitted; with it, a recoloured picture of the same extent.
      if (avatar) expect([frame.size.width, frame.size.height]).toEqual([crop[2], crop[3]]);
      else expect(frame.crop).toEqual(crop);
    }
  });

  // Leaves the facing out, so it also pins the default to the down row: these are the same left
  // edge and ratio as in the "down" case above.
  it("gives the standing hero a 15.934 × 28 box at (100.033, 48)", () => {
    const { art, load } = build({ avatar: false });
    load(HERO_WALK);
    const { c } = surface(200, 100);
    const blits = recordBlits(c);
    art.actor(c, "hero", 100, 60);
    expect(blits[0].box[2]).toBeCloseTo(15.934, 3);
    expect(blits[0].box[0]).toBeCloseTo(100.033, 3);
  });

  // The walking cases fit floor(distance / 12) % 4: 30 px gives 2, and 48 px gives 4, which wraps
  // to 0. Standing gives frame 1 whatever the distance. The time is held at 999 throughout, so a
  // frame picked by the clock could not match all the rows.
  it.each([
    [30, true, 2],
    [48, true, 0],
    [12, true, 1],
    [36, true, 3],
    [30, false, 1],
  ])("picks a walking guide's frame by distance walked: %d px, moving %s → frame %d", (distance, moving, index) => {
    const { art, load } = build();
    load(VoskWalk.tio.file);
    const { c } = surface(64, 64);
    const blits = recordBlits(c);
    art.actor(c, "tio", 20, 20, "up", moving, 999, distance);
    const frame = VoskWalk.tio.directions.up.frames[index];
    expect(blits).toHaveLength(1);
    expect(blits[0].crop).toEqual(frame.crop);
    // Rows scale as a whole: every frame of a row shares height / sourceHeight.
    const ratio = 30 / VoskWalk.tio.directions.up.sourceHeight;
    // The pivot goes to the cell's middle, x 28, and the crop's bottom to the cell's bottom, y 36.
    // A crop shorter than its row's source height is therefore drawn lower and smaller, not
    // stretched to 30.
    expectBox(blits[0], [20 + 8 - frame.pivot * ratio, 36 - frame.crop[3] * ratio, frame.crop[2] * ratio, frame.crop[3] * ratio]);
  });

  it("draws the shadow under a walker, and uses the down row for an unknown facing", () => {
    const { art, load } = build();
    load(VoskWalk.pinguinho.file); // a blank sheet: only the shadow shows
    const { c } = surface(32, 32);
    const blits = recordBlits(c);
    art.actor(c, "pinguinho", 0, 0, "north");
    expect(blits[0].crop).toEqual(VoskWalk.pinguinho.directions.down.frames[1].crop);
    const seen = colours(c, 32, 32);
    expect([...seen.keys()]).toEqual(["#4d9779"]);
    // The shadow starts 4 px right of and 14 px below the cell's corner and measures 9 × 2. The
    // count of 18 together with the opposite corners (4, 14) and (12, 15) pins the whole
    // rectangle.
    expect(seen.get("#4d9779")).toBe(9 * 2);
    expect(pixel(c, 4, 14)).toEqual(SHADOW);
    expect(pixel(c, 12, 15)).toEqual(SHADOW);
  });
});

describe("sheet species", () => {
  const BOXILLA = "assets/reserved/boxilla-79.png";

  // Covers three ways to have no picture: an id whose sheet is a walk sheet, a species whose sheet
  // has not loaded, and an unknown id. The untouched canvas matters as much as the answer, because
  // a caller that gets false can draw a fallback without clearing first.
  it("answers false and draws nothing for a creature without a sheet or before its picture loads", () => {
    const { art } = build();
    const { c } = surface(40, 40);
    expect(art.reservedActor(c, "pinguinho", 4, 4)).toBe(false);
    expect(art.reservedActor(c, "boxilla", 4, 4)).toBe(false);
    expect(art.reservedActor(c, "nobody", 4, 4)).toBe(false);
    expect(clear(c, 40, 40)).toBe(true);
  });

  // The last two numbers are the expected row and column. Rows run down 0, right 1, up 2, left 3,
  // so left has its own drawings and needs no mirroring. Walk step 1 uses column 1 and step 3 uses
  // column 2, while attack uses column 3.
  it.each([
    ["down", "idle", 0, 1, 0, 0],
    ["left", "idle", 0, 1, 3, 0],
    ["up", "walk", 1, 1, 2, 1],
    ["right", "walk", 3, 2, 1, 2],
    ["down", "attack", 0, 1, 0, 3],
  ])("centres %s %s step %d at scale %d on the cell, feet on its bottom, never mirrored", (dir, pose, step, scale, row, column) => {
    const { art, load } = build();
    load(BOXILLA);
    const { c } = surface(120, 120);
    const blits = recordBlits(c);
    expect(art.reservedActor(c, "boxilla", 30, 40, dir, pose, step, scale)).toBe(true);
    const crop = VoskReserved.species.boxilla.frames[row][column];
    // One fixed ratio serves the whole sheet, so a species' size follows its crop and is not
    // forced to 28 px. The cell grows with the scale as well: at scale 2 the cell at (30, 40) has
    // its middle at x 46 and its bottom at y 72.
    const ratio = (28 / 304) * scale;
    expect(blits).toHaveLength(1);
    expect(blits[0].crop).toEqual([...crop]);
    expect(blits[0].mirrored).toBe(false);
    expectBox(blits[0], [30 + 8 * scale - (crop[2] * ratio) / 2, 40 + 16 * scale - crop[3] * ratio, crop[2] * ratio, crop[3] * ratio]);
  });

  // The distance stays 0 while the time moves, so these columns can come from the clock alone,
  // unlike the guides that step by distance walked. The loaded sheet is blank, so a pixel in the
  // shadow's colour could come only from a shadow.
  it("lets actor hand a species to its sheet with no shadow, stepping with the clock", () => {
    const { art, load } = build();
    load(BOXILLA);
    const { c } = surface(64, 64);
    const blits = recordBlits(c);
    // step = floor(time / 210): 0, 1, 0, 2 along the walk columns; standing is the idle column 0.
    const times: [number, boolean, number][] = [[0, true, 0], [210, true, 1], [419, true, 1], [420, true, 0], [630, true, 2], [630, false, 0]];
    for (const [time, moving] of times) art.actor(c, "boxilla", 8, 8, "down", moving, time, 0);
    expect(blits.map((b) => b.crop)).toEqual(times.map(([, , col]) => [...VoskReserved.species.boxilla.frames[0][col]]));
    expect(colours(c, 64, 64).has("#4d9779")).toBe(false);
  });

  it("shows a stand-in in the species' own colours, with a shadow, until the sheet arrives", () => {
    const { art } = build();
    for (const id of ["boxilla", "frangolina", "axolume", "granarvore"]) {
      const { c } = surface(64, 64);
      const fills: string[] = [];
      const fillRect = c.fillRect.bind(c);
      // Replaces fillRect on this one context to log each call and then forwards it, so the
      // picture still appears. The log must hold the shadow alone, at (24 + 4, 30 + 14); the body
      // therefore has to reach the canvas by some other call than fillRect.
      c.fillRect = (x: number, y: number, w: number, h: number) => {
        fills.push(`${c.fillStyle} ${x},${y} ${w}×${h}`);
        fillRect(x, y, w, h);
      };
      art.actor(c, id, 24, 30, "down");
      const seen = colours(c, 64, 64);
      expect(fills, id).toEqual(["#4d9779 28,44 9×2"]);
      expect(seen.get(CREATURE_LOOKS[id].body), id).toBeGreaterThan(10);
      // Not the hero placeholder: none of the hero's shirt colour.
      expect(seen.has(VoskPixels.palette.b!), id).toBe(false);
    }
  });

  it("gives every species a stand-in standing on its cell in each view, mirrored for left", () => {
    const { art } = build();
    for (const id of Object.keys(VoskReserved.species)) {
      expect(CREATURE_LOOKS[id], id).toBeDefined();
      const views: Record<string, Uint8ClampedArray> = {};
      for (const dir of ["down", "up", "right", "left"]) {
        const { c } = surface(80, 80);
        art.actor(c, id, 32, 40, dir);
        views[dir] = snapshot(c, 80, 80);
        // The lowest painted row is the cell's bottom row (y 55), feet on the tile grid.
        let lowest = -1;
        // Rows are scanned from top to bottom, so the last painted row found is the lowest one. If
        // nothing were painted the value would stay −1 and fail the check below.
        for (let y = 0; y < 80; y++) for (let x = 0; x < 80; x++) if (views[dir][(y * 80 + x) * 4 + 3]) lowest = y;
        expect(lowest, `${id} ${dir}`).toBe(55);
      }
      expect(views.down.some((v, i) => v !== views.up[i]), id).toBe(true);
      // Facing left is the right view mirrored about the cell's middle (x 40), apart from the shadow.
      const mirrored = (x: number, y: number) => {
        // Pixel x pairs with 79 − x, which swaps the cell's edge columns 32 and 47. Slices of four
        // bytes compare colour and alpha together.
        const i = (y * 80 + x) * 4;
        const j = (y * 80 + (79 - x)) * 4;
        return views.left.slice(i, i + 4).join() === views.right.slice(j, j + 4).join();
      };
      let differ = 0;
      // Stops before row 54, where the shadow begins (40 + 14). The shadow covers x 36 to 44, nine
      // columns that are not symmetric about x 40, so including its rows would report differences
      // that have nothing to do with the body.
      for (let y = 0; y < 54; y++) for (let x = 0; x < 80; x++) if (!mirrored(x, y)) differ++;
      expect(differ, id).toBe(0);
    }
  });
});

describe("hand-drawn walkers while their sheets are missing", () => {
  // Facing up takes a picture with the _back suffix for pinguinho and lagartov, while topeira
  // keeps its plain picture. Left is the same picture flipped.
  it.each([
    ["tio", "down", "tio", false],
    ["tio", "left", "tio", true],
    ["pinguinho", "up", "pinguinho_back", false],
    ["lagartov", "up", "lagartov_back", false],
    ["topeira", "up", "topeira", false],
    ["pedronte", "right", "pedronte", false],
  ])("draws %s facing %s as the shadow and the generic %s picture", (id, dir, sprite, flip) => {
    // Canvas b is composed by hand as the expected result. The shadow goes first, at (20 + 4, 30 +
    // 14), since the picture must cover it where they overlap; the byte-exact comparison would
    // catch the opposite order.
    const { art, lib } = build();
    const a = surface(64, 64).c;
    const b = surface(64, 64).c;
    art.actor(a, id, 20, 30, dir);
    lib.rect(b, 24, 44, 9, 2, "#4d9779");
    art.draw(b, sprite, 20, 30, 1, flip);
    expect(same(a, b, 64, 64)).toBe(true);
  });

  it("shows the catalogue still once it has loaded, in place of the stand-in", () => {
    const { art, load } = build();
    load("assets/approved/cast.png");
    const { c } = surface(64, 64);
    const blits = recordBlits(c);
    art.actor(c, "sobrinho", 20, 20, "down");
    expect(blits.map((b) => b.crop)).toEqual([VoskApproved.sobrinho.crop]);
  });

  // Distances 0, 12, 24 and 36 give walk frames 0 to 3. Frames 1 and 3 must equal the standing
  // picture, while 0 and 2 are strides that must also differ from each other, so the two feet take
  // turns.
  it("lifts a foot on the stride frames and stands still on the others", () => {
    const { art } = build({ avatar: false });
    const still = surface(40, 40).c;
    art.actor(still, "tio", 10, 10, "down");
    const frames = [0, 12, 24, 36].map((distance) => {
      const { c } = surface(40, 40);
      art.actor(c, "tio", 10, 10, "down", true, 500, distance);
      return c;
    });
    expect(frames.map((c) => same(c, still, 40, 40))).toEqual([false, true, false, true]);
    expect(same(frames[0], frames[2], 40, 40)).toBe(false);
  });

  // A cap is used because it takes the hat colour; the straw hat keeps its own, so hatColor would
  // not show up. The absent default shirt colour proves that the look replaced it and was not
  // merely painted on top in places.
  it("paints the hero in the chosen look, with the hat on, and keeps time 0 the calm picture", () => {
    const { art, avatar } = build();
    const look = { version: 1, skin: "deep", shirt: "red", pants: "cream", shoes: "white", hat: "cap", hatColor: "green" };
    const { c } = surface(48, 64);
    art.actor(c, "hero", 16, 30, "down", false, 0, 0, look);
    const seen = colours(c, 48, 64);
    for (const field of ["skin", "shirt", "pants", "shoes", "hatColor"]) {
      expect(seen.has(VoskAvatar.color(look, field)!), field).toBe(true);
    }
    expect(seen.has(VoskAvatar.color(VoskAvatar.defaults(), "shirt")!)).toBe(false);
    // The stored look is used without an override; moving only changes stride frames.
    avatar!.set(look);
    const stored = surface(48, 64).c;
    art.actor(stored, "hero", 16, 30, "down");
    expect(same(stored, c, 48, 64)).toBe(true);
    const walking = surface(48, 64).c;
    // A distance of 12 selects frame 1, which stands still, so this must match the calm picture
    // even with moving true and a time of 1234. A picture that swayed with the clock would fail
    // here.
    art.actor(walking, "hero", 16, 30, "down", true, 1234, 12);
    expect(same(walking, c, 48, 64)).toBe(true);
  });

  // The helper returns the first row with paint, or 64 for an empty canvas. The look gives just
  // the hat fields, and the rest fall back to the defaults, so nothing but the hat differs between
  // the pictures.
  it("puts the hat above the head: only a hat paints above the hero's top row", () => {
    const { art } = build();
    const rows = (hat: string) => {
      const { c } = surface(48, 64);
      art.actor(c, "hero", 16, 30, "down", false, 0, 0, { hat, hatColor: "red" });
      const data = snapshot(c, 48, 64);
      let top = 64;
      for (let i = 0; i < data.length; i += 4) if (data[i + 3]) top = Math.min(top, Math.floor(i / 4 / 48));
      return top;
    };
    const bare = rows("none");
    expect(bare).toBe(30 - 6);
    for (const hat of ["cap", "straw", "beanie"]) expect(rows(hat), hat).toBeLessThan(bare);
  });
});

describe("the player at work and fishing", () => {
  // The fallback still faces the way of the action, but ignores its age, since it has to equal a
  // plain standing hero in the same look.
  it("stands the player still while the work sheet is missing", () => {
    const { art } = build();
    const look = { shirt: "gold", hat: "beanie", hatColor: "purple" };
    const a = surface(48, 48).c;
    const b = surface(48, 48).c;
    art.workActor(a, 16, 16, { kind: "chop", direction: "left", age: 0.3, duration: 0.44 }, look);
    art.actor(b, "hero", 16, 16, "left", false, 0, 0, look);
    expect(same(a, b, 48, 48)).toBe(true);
    const fish = surface(48, 48).c;
    // Without the fishing sheet the line, bobber and ripple are left out too; any of them would
    // break the exact match with the standing hero.
    art.fishing(fish, 16, 16, 32, 16, 1500, "left", look, 0.5);
    expect(same(fish, b, 48, 48)).toBe(true);
  });

  // The frame fits floor(4 × age / duration), held at the last one. 0.3 of 0.44 s gives 2.7, so
  // frame 2, and 0.1 of 0.4 s gives frame 1. At the very end 0.4 of 0.4 s would give 4, past the
  // row, and must stay at 3. The unknown facing "east" uses the down row.
  it.each([
    ["chop", "down", 0.3, 0.44, 2, false],
    ["chop", "left", 0.3, 0.44, 2, true],
    ["mine", "up", 0, 0.48, 0, false],
    ["forage", "right", 0.4, 0.4, 3, false],
    ["forage", "east", 0.1, 0.4, 1, false],
  ])("draws a %s facing %s at age %d of %d s as frame %d, by its axis and floor line", (kind, dir, age, duration, index, mirrored) => {
    for (const avatar of [false, true]) {
      const { art, load } = build({ avatar });
      // The cast serves the type checker alone; at run time the lookup uses the real kind.
      const sheet = VoskWorkArt[kind as "chop"];
      load(sheet.file);
      const { c } = surface(100, 100);
      const blits = recordBlits(c);
      art.workActor(c, 40, 50, { kind, direction: dir, age, duration });
      const row = dir === "left" || dir === "right" ? sheet.directions.right : dir === "up" ? sheet.directions.up : sheet.directions.down;
      const frame = row.frames[index];
      const ratio = 28 / row.sourceHeight;
      const axis = mirrored ? frame.crop[2] - frame.pivot : frame.pivot;
      // The foot line, not the crop's bottom, goes on the cell's bottom at y 66. Parts of the crop
      // below that line, if there are any, hang below the cell instead of lifting the player off
      // the ground.
      expectBox(blits[0], [40 + 8 - axis * ratio, 50 + 16 - frame.foot! * ratio, frame.crop[2] * ratio, frame.crop[3] * ratio]);
      expect(blits[0].mirrored).toBe(mirrored);
      if (!avatar) expect(blits[0].crop).toEqual(frame.crop);
    }
  });

  // The water point (30, 12) puts the bobber at 30 + 8 and 12 + 9. At time 0 the sine that moves
  // it is 0, so its position is exact and whole pixels can be tested. A single blit means the line
  // and the bobber are painted directly, with the player as the one picture.
  it("rests the bobber still on the water point at time 0, in the waiting pose, behind the player", () => {
    const { art, load } = build({ avatar: false });
    load(VoskFishingArt.file);
    const { c } = surface(150, 150);
    c.scale(3, 3);
    const blits = recordBlits(c);
    art.fishing(c, 10, 10, 30, 12, 0, "right");
    expect(blits).toHaveLength(1);
    expect(blits[0].crop).toEqual(VoskFishingArt.directions.right.frames[0].crop);
    // The bobber at (38, 21): light top over (37.4, 19.5)–(38.9, 21), red below to 22.5; ×3 on the canvas.
    expect(pixel(c, 114, 60)).toEqual(hex("#fff1ce"));
    expect(pixel(c, 114, 65)).toEqual(hex("#c95540"));
    // The ripple: an outline of radius 3 around (38, 22.5).
    const ripple = hex("#a8e4de");
    // The ripple is a thin, smoothed outline, so its exact pixel and shade are uncertain. The
    // search takes the 3 × 3 canvas pixels around the point and accepts red and blue within 24 of
    // the target.
    const near = (px: number, py: number) => {
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) {
        const got = pixel(c, Math.round(px * 3) + dx, Math.round(py * 3) + dy);
        if (got[3] > 0 && Math.abs(got[0] - ripple[0]) < 24 && Math.abs(got[2] - ripple[2]) < 24) return true;
      }
      return false;
    };
    expect(near(38 - 3, 22.5)).toBe(true);
    expect(near(38 + 3, 22.5)).toBe(true);
  });

  // Progress 1 selects frame 3 for both facings from the right row. The water lies 20 px to either
  // side of the player, so the left case is a true mirror and would expose a rod tip left on the
  // wrong side.
  it("winds the bobber back 70 % in the reel and mirrors the rod tip facing left", () => {
    const { art, load } = build({ avatar: false });
    load(VoskFishingArt.file);
    for (const dir of ["right", "left"]) {
      const { c } = surface(150, 150);
      c.scale(3, 3);
      const blits = recordBlits(c);
      art.fishing(c, 20, 10, dir === "right" ? 40 : 0, 10, 1000, dir, undefined, 1);
      expect(blits[0].crop).toEqual(VoskFishingArt.directions.right.frames[3].crop);
      const { tip } = VoskFishingArt.geometry(20, 10, dir, 3);
      const waterX = dir === "right" ? 40 : 0;
      // Reeled in by 70 % leaves 0.3 of the way from the rod tip to the water point. The bobbing
      // goes on during the reel: at 1000 ms it adds sin(1000 / 420) × 0.35, about 0.24 px, to the
      // height.
      const bobX = tip.x + (waterX + 8 - tip.x) * 0.3;
      const bobY = tip.y + (10 + 9 - tip.y) * 0.3 + Math.sin(1000 / 420) * 0.35;
      // The light top reaches from 0.6 left to 0.9 right of the bobber's point and 1.5 above it.
      // An offset of (0.1, −0.75) lands near its middle, away from the smoothed edges.
      expect(pixel(c, Math.floor((bobX + 0.1) * 3), Math.floor((bobY - 0.75) * 3))).toEqual(hex("#fff1ce"));
    }
  });

  // The time 4800 + 100 has to repeat the cast of 100 ms, which shows the loop's length. Time 0 is
  // a special case: the loop opens with the cast, yet exactly 0 gives the waiting pose.
  it("loops the cast every 4800 ms without a progress and waits at time 0", () => {
    const { art, load } = build({ avatar: false });
    load(VoskFishingArt.file);
    const crops = [0, 100, 1200, 4000, 4500, 4800 + 100].map((time) => {
      const { c } = surface(80, 80);
      const blits = recordBlits(c);
      art.fishing(c, 10, 10, 30, 10, time, "down");
      // Crops are matched by value as well as by identity, because the recorded crop need not be
      // the same array as the catalogue's. An unknown crop gives −1.
      return VoskFishingArt.directions.down.frames.findIndex((f) => f.crop === blits[0].crop || f.crop.join() === blits[0].crop.join());
    });
    // time 0 is the still waiting pose; 100 ms is the cast, 1200 waiting, 4000 the bite, 4500 the reel.
    expect(crops).toEqual([0, 1, 0, 2, 3, 1]);
  });
});

describe("drawer hygiene and caching", () => {
  // Calls the drawers in all four facings so that one pass reaches their branches. The remainders
  // keep the inputs in range: the age stays below the 0.48 s duration and the fishing progress
  // below 1. The reserved step is the raw time, so large step numbers have to wrap onto the walk
  // columns.
  const drawAll = (art: ReturnType<typeof build>["art"], c: Ctx, time: number) => {
    for (const dir of ["down", "up", "left", "right"]) {
      art.actor(c, "hero", 10, 10, dir, true, time, time / 10, { hat: "straw" });
      art.actor(c, "tio", 30, 10, dir, true, time, time / 10);
      art.actor(c, "pinguinho", 50, 10, dir, false, time);
      art.actor(c, "cervflora", 70, 10, dir, true, time);
      art.workActor(c, 10, 40, { kind: "mine", direction: dir, age: (time % 480) / 1000, duration: 0.48 }, { hat: "cap" });
      art.fishing(c, 30, 40, 60, 40, time, dir, { hat: "beanie" }, (time % 2400) / 2400);
      art.reservedActor(c, "boxilla", 60, 60, dir, "walk", time);
    }
  };

  // Runs with and without sheets because the fallbacks take other paths through the drawers. The
  // state is read once before and once after the calls, so a single save without its restore, or a
  // setting left changed, would show.
  it("restores transform, alpha, composite, filter and smoothing, and blits with smoothing off", () => {
    for (const loaded of [false, true]) {
      const { art, load } = build();
      if (loaded) {
        for (const file of [HERO_WALK, VoskWalk.tio.file, VoskWalk.pinguinho.file, VoskWorkArt.mine.file, VoskFishingArt.file,
          "assets/reserved/boxilla-79.png", "assets/reserved/cervflora-85.png", "assets/approved/avatar-hats-95.png"]) load(file);
      }
      const { c } = surface(100, 100);
      const before = callerState(c);
      const want = before();
      const blits = recordBlits(c);
      drawAll(art, c, 0);
      drawAll(art, c, 777);
      expect(before(), loaded ? "loaded" : "fallbacks").toEqual(want);
      // Needed because the check on the next line would pass on an empty list.
      expect(blits.length).toBeGreaterThan(0);
      expect(blits.every((b) => b.smoothing === false)).toBe(true);
    }
  });

  // The first pass may fill the caches; the second repeats the same times and must not create a
  // canvas. The 4800 ms span covers a full fishing loop and whole cycles of the mining age, so a
  // picture keyed by time or by a fresh look object would raise the count. The looks in drawAll
  // are new objects on each call, so caching has to go by their content.
  it("rasterises each picture once: later frames allocate no canvas", () => {
    for (const loaded of [false, true]) {
      const { art, load, counts } = build();
      if (loaded) for (const file of [HERO_WALK, VoskWorkArt.mine.file, VoskFishingArt.file]) load(file);
      const { c } = surface(100, 100);
      for (let t = 0; t < 4800; t += 16) drawAll(art, c, t);
      const made = counts.canvases;
      for (let t = 0; t < 4800; t += 16) drawAll(art, c, t);
      expect(counts.canvases, loaded ? "loaded" : "fallbacks").toBe(made);
    }
  });

  // Drawing the hero can pass from draw to actor and, when a picture is missing, back again. An
  // endless exchange would overflow the stack and throw, which is what these checks catch. The
  // eight combinations vary the three things that decide the path: the module, the walk sheet and
  // the still.
  it("never loops between draw and actor for the hero, whatever is loaded", () => {
    for (const avatar of [false, true]) {
      for (const sheet of [false, true]) {
        for (const still of [false, true]) {
          const { art, load, lib } = build({ avatar });
          if (sheet) load(HERO_WALK);
          if (still) load("assets/approved/player-11.png");
          const { c } = surface(64, 64);
          const blits = recordBlits(c);
          const name = `avatar ${avatar}, sheet ${sheet}, still ${still}`;
          expect(() => art.draw(c, "hero", 8, 20, 2, true), name).not.toThrow();
          expect(() => art.actor(c, "hero", 30, 20, "left"), name).not.toThrow();
          // The walk sheet is used by both exactly when it has loaded (draw only with the avatar module).
          const fromSheet = blits.filter((b) => (avatar ? b.size.width === VoskWalk.hero.directions.right.frames[1].crop[2] : b.crop.join() === VoskWalk.hero.directions.right.frames[1].crop.join()));
          // With the avatar module the blit's source is a recoloured canvas, so the sheet's crop
          // is no longer visible and the frame is recognised by its width. The flipped draw and
          // the actor facing left both use the right row's standing frame, hence two matches.
          expect(fromSheet.length, name).toBe(sheet ? (avatar ? 2 : 1) : 0);
          expect(lib.late.actor).toBe(art.actor);
        }
      }
    }
  });
});

describe("the avatar module", () => {
  /** A block of pixels, each given as [r, g, b, a]. */
  const block = (width: number, height: number, at: (x: number, y: number) => number[]) => {
    const data = new Uint8ClampedArray(width * height * 4);
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
    return data;
  };
  const SEED = [255, 210, 156, 255]; // bright skin
  const SHADED = [200, 140, 100, 255]; // darker skin: grows from a seed, never seeds

  // Examples: 304 / 28 is 10.86 and rounds to 11, while 40 / 28 rounds to 1 and is raised to the
  // minimum of 2. Growth thus scales with the size of the drawing.
  it.each([
    [304, 11],
    [40, 2],
    [28, 2],
    [112, 4],
  ])("grows the skin from its seeds for max(2, round(height / 28)) steps: height %d → %d", (height, steps) => {
    const width = 30;
    // A single seed at x 0 followed by darker skin makes growth a one-way walk along the top row.
    // The first 0 in the mask is then at 1 + steps, for instance 12 at height 304, within the
    // width of 30. The transparent rows below supply the height and must stay unmarked.
    const data = block(width, height, (x, y) => (y === 0 ? (x === 0 ? SEED : SHADED) : [0, 0, 0, 0]));
    const mask = skinMask(data, width, height);
    const row = [...mask.slice(0, width)];
    expect(row.indexOf(0)).toBe(1 + steps);
    expect(mask.slice(width).every((v) => v === 0)).toBe(true);
  });

  it("seeds only clearly skin-coloured, solid pixels", () => {
    // The seed passes with red / green = 1.21 and blue / red = 0.61. The pale case has 255 / 250 =
    // 1.02, short of the 8 % margin, and the orange one has 60 / 255 = 0.24. Each rejected colour
    // is tested alone, so it has no neighbour to grow from.
    const cases: [number[], number][] = [
      [SEED, 1],
      [SHADED, 0], // leather or hair of a skin-like hue alone is not skin
      [[255, 210, 156, 159], 0], // too transparent
      [[239, 200, 150, 255], 0], // not bright enough
      [[255, 250, 240, 255], 0], // too pale: red not above green by 8 %
      [[255, 150, 60, 255], 0], // too orange: blue / red below 0.38
    ];
    for (const [colour, want] of cases) expect(skinMask(block(1, 1, () => colour), 1, 1)[0], colour.join()).toBe(want);
    // Growth stops at colours that are neither: a shirt pixel between two skin runs.
    const gap = block(5, 1, (x) => (x === 0 ? SEED : x === 2 ? [40, 108, 179, 255] : SHADED));
    // At height 1 growth still gets two steps, so x 2 is within reach of the seed and stays 0
    // because of its colour alone.
    expect([...skinMask(gap, 5, 1)]).toEqual([1, 1, 0, 0, 0]);
  });

  /** A 20 × 40 frame painted in the sheet's default look: hair, skin, shirt, trousers, shoes. */
  function paintFigure(c: Ctx, x0: number, y0: number) {
    // The bands stack without gaps to 40 rows: 3 + 7 + 12 + 12 + 6. They cover columns 4 to 15, so
    // the figure is centred on x 10 and leaves transparent margins for checking that nothing is
    // painted outside it.
    const band = (y: number, h: number, colour: string) => {
      c.fillStyle = colour;
      c.fillRect(x0 + 4, y0 + y, 12, h);
    };
    band(0, 3, "#6a4a30");
    band(3, 7, "#ffd29c");
    band(10, 12, "#286cb3");
    band(22, 12, "#243c60");
    band(34, 6, "#9a602c");
  }

  // Samples are taken inside each band in the crop's own coordinates, not the sheet's: the figure
  // stands at (10, 8) on the sheet, but the result starts at (0, 0). The bands have the default
  // look's flat colours, so each must become the chosen colour exactly, while the hair stays as it
  // was.
  it("recolours skin, shirt, trousers and shoes to the look, keeping the crop's extent and the rest", () => {
    const { avatar, load, imageFor } = build();
    load(HERO_WALK, 64, 64, (c) => paintFigure(c, 10, 8));
    const image = imageFor(HERO_WALK) as unknown as CanvasImageSource;
    const crop: [number, number, number, number] = [10, 8, 20, 40];
    const frame: AnimationFrame = { crop, pivot: 10 };
    const look = { skin: "dark", shirt: "green", pants: "cream", shoes: "red" };
    const out = avatar!.recolor(image, crop, look, frame, "down");
    expect([out.width, out.height]).toEqual([20, 40]);
    const c = out.getContext("2d")!;
    expect(pixel(c, 10, 1)).toEqual(hex("#6a4a30"));
    expect(pixel(c, 10, 6)).toEqual(hex(VoskAvatar.color(look, "skin")!));
    expect(pixel(c, 10, 15)).toEqual(hex(VoskAvatar.color(look, "shirt")!));
    expect(pixel(c, 10, 28)).toEqual(hex(VoskAvatar.color(look, "pants")!));
    expect(pixel(c, 10, 37)).toEqual(hex(VoskAvatar.color(look, "shoes")!));
    expect(pixel(c, 1, 20)).toEqual([0, 0, 0, 0]);
    // The default look leaves the sheet as painted; the same request answers the same picture.
    const plain = avatar!.recolor(image, crop, VoskAvatar.defaults(), frame, "down").getContext("2d")!;
    expect(pixel(plain, 10, 15)).toEqual(hex("#286cb3"));
    // The same canvas object comes back for an equal request. Callers share it, so painting on it
    // would change later frames.
    expect(avatar!.recolor(image, crop, look, frame, "down")).toBe(out);
    expect(avatar!.head(image, crop, frame)).toEqual({ x: 10, y: 0 });
  });

  it("renders a hero frame recoloured, anchored, mirrored for left, with the hat centred on the head", () => {
    const { avatar, load, imageFor } = build();
    load(HERO_WALK, 64, 64, (c) => paintFigure(c, 10, 8));
    const image = imageFor(HERO_WALK) as unknown as CanvasImageSource;
    const frame: AnimationFrame = { crop: [10, 8, 20, 40], pivot: 6, foot: 38 };
    for (const dir of ["right", "left"]) {
      const { c } = surface(100, 100);
      const blits = recordBlits(c);
      avatar!.render(c, image, frame, 0.5, 40, 40, dir, { hat: "cap", hatColor: "black" });
      // Facing left the axis is 14 px from the drawn left edge instead of 6. At ratio 0.5 the box
      // starts at 48 − 7 = 41 facing left and at 48 − 3 = 45 facing right.
      const axis = dir === "left" ? 20 - 6 : 6;
      expectBox(blits[0], [48 - axis * 0.5, 56 - 38 * 0.5, 10, 20]);
      // The head's top is at (10, 0) of the crop, so the hat centres on x = left + 5 either way.
      const hat = blits[1];
      expect(hat.box[0] + hat.box[2] / 2).toBeCloseTo(blits[0].box[0] + 5, 6);
      // The hat's bottom lies 8.5 − 3 = 5.5 px below the head's top, here at 37 + 5.5 = 42.5. This
      // offset is in cell pixels and isn't multiplied by the frame's ratio; only the head's
      // position is.
      expect(hat.box[1] + hat.box[3]).toBeCloseTo(blits[0].box[1] + 0 * 0.5 + 8.5 - 3, 6);
      expect(hat.mirrored).toBe(dir === "left");
    }
  });

  // Each unusable field falls back on its own: a skin that is not offered, a number for a shirt
  // and an unknown hat. The stored look is set after those checks, and the last line shows that an
  // explicit default look still beats it.
  it("normalises an unusable look to the defaults, and lets an override win over the stored one", () => {
    const { art, avatar } = build();
    const draw = (look?: unknown) => {
      const { c } = surface(48, 64);
      art.actor(c, "hero", 16, 30, "down", false, 0, 0, look);
      return c;
    };
    const defaults = draw(VoskAvatar.defaults());
    expect(same(draw({ skin: "green", shirt: 7, hat: "crown" }), defaults, 48, 64)).toBe(true);
    avatar!.set({ shirt: "pink", hat: "straw" });
    expect(avatar!.selected).toEqual({ ...VoskAvatar.defaults(), shirt: "pink", hat: "straw" });
    expect(same(draw(), defaults, 48, 64)).toBe(false);
    expect(same(draw(VoskAvatar.defaults()), defaults, 48, 64)).toBe(true);
  });

  it("follows a look edited in place, on the stand-in and on the sheet, the same as a fresh copy", () => {
    for (const loaded of [false, true]) {
      const { art, load } = build();
      if (loaded) load(HERO_WALK, 64, 64, (c) => paintFigure(c, 10, 8));
      const draw = (look: unknown) => {
        const { c } = surface(48, 64);
        art.actor(c, "hero", 16, 30, "down", false, 0, 0, look);
        return c;
      };
      const look: Record<string, unknown> = { ...VoskAvatar.defaults() };
      // This result is thrown away; the call gives the caches a chance to remember this object. A
      // cache keyed by the object itself would then return the old picture after the edits below.
      draw(look);
      look.shirt = "red";
      look.hat = "beanie";
      const edited = draw(look);
      expect(same(edited, draw({ ...look }), 48, 64), loaded ? "sheet" : "stand-in").toBe(true);
      expect(same(edited, draw(VoskAvatar.defaults()), 48, 64), loaded ? "sheet" : "stand-in").toBe(false);
    }
  });

  it("draws no hat for none, the cap and beanie in the hat colour, the straw hat in its own", () => {
    const { avatar } = build();
    const hatColours = (hat: string, hatColor: string) => {
      const { c } = surface(48, 48);
      avatar!.hat(c, { hat, hatColor }, "down", 24, 30);
      return colours(c, 48, 48);
    };
    expect(hatColours("none", "red").size).toBe(0);
    for (const hat of ["cap", "beanie"]) {
      expect(hatColours(hat, "red").has("#bd514b"), hat).toBe(true);
      expect(hatColours(hat, "green").has("#4d825b"), hat).toBe(true);
    }
    // The keys are sorted because their order follows the first pixel of each colour, and just the
    // set of colours matters.
    expect([...hatColours("straw", "red").keys()].sort()).toEqual([...hatColours("straw", "green").keys()].sort());
  });

  // The 24 × 24 preview at scale 2 is 48 × 48 canvas pixels, placed at 48 to 95 in both
  // directions. The margin of 48 around it catches paint that the real preview would silently cut
  // off.
  it("fits the whole hat in the editor's 24 × 24 preview when drawn at (12, 18) scaled by 2", () => {
    const { avatar } = build();
    for (const hat of ["cap", "straw", "beanie"]) {
      for (const loaded of [false, true]) {
        const { avatar: a, load } = loaded ? build() : { avatar, load: () => {} };
        if (loaded) load("assets/approved/avatar-hats-95.png", 1600, 1200, (c) => {
          // Filling the sheet makes the whole hat crop opaque, so the test measures the full drawn
          // box and not just the part a real picture happens to cover.
          c.fillStyle = "#b0b0b0";
          c.fillRect(0, 0, 1600, 1200);
        });
        // Drawn onto a larger canvas shifted by the preview's origin, nothing may fall outside it.
        const { c } = surface(144, 144);
        c.translate(48, 48);
        c.scale(2, 2);
        a!.hat(c, { hat, hatColor: "white" }, "down", 12, 18);
        const data = snapshot(c, 144, 144);
        let inside = 0;
        let outside = 0;
        for (let i = 0; i < data.length; i += 4) {
          if (!data[i + 3]) continue;
          const x = (i / 4) % 144;
          const y = Math.floor(i / 4 / 144);
          if (x >= 48 && x < 96 && y >= 48 && y < 96) inside++;
          else outside++;
        }
        // Guards the next check, which an empty drawing would also pass.
        expect(inside, `${hat} ${loaded}`).toBeGreaterThan(50);
        expect(outside, `${hat} ${loaded}`).toBe(0);
      }
    }
  });

  it("draws a loaded hat at its display size, centred on the given x, mirrored for left", () => {
    const { avatar, load } = build();
    load("assets/approved/avatar-hats-95.png", 1600, 1200);
    for (const [dir, id, mirrored] of [["left", "avatar_straw_right", true], ["up", "avatar_straw_up", false]] as const) {
      const { c } = surface(60, 60);
      const blits = recordBlits(c);
      avatar!.hat(c, { hat: "straw" }, dir, 30, 30);
      const record = VoskApproved[id];
      // The final hat is the last blit, so any blits recorded before it don't disturb the check.
      // Its bottom is 3 px above the given y, here 27, and left borrows the right-facing record.
      const hat = blits[blits.length - 1];
      expectBox(hat, [30 - record.width! / 2, 30 - 3 - record.height!, record.width!, record.height!]);
      expect(hat.mirrored).toBe(mirrored);
    }
  });
});

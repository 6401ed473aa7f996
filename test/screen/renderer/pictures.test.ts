import { describe, expect, it } from "vitest";
import type { Ctx } from "../../../src/art";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { createPictures, makePicture } from "../../../src/screen/renderer/pictures";
import { nodeCanvas, settled } from "../../art/node-canvas";
import { EPOCH, at, loadSheets, playing, type Harness } from "./harness";

// Frames are compared at rest, where the camera sits on whole pixels and a picture copied from the cache
// must show what its drawer paints straight onto the map. Two things may still move a pixel by a little:
// premultiplied blending rounds differently when a semi-transparent picture is first laid on clear pixels,
// and a sheet bitmap shrunk or grown by a fraction samples its rows and columns with a phase that depends
// on where its box starts and where the canvas cuts it. So a pixel also matches one of the eight around
// it, the view's border (where big pictures are cut) is left out, and a handful of stray pixels (text laid
// over a resampled bitmap) is allowed; the smallest wrong or misplaced picture would differ in far more.
const VIEW = { w: 320, h: 192 };
const SCALE = 3;
const TOLERANCE = 3;
const BORDER = 32 * SCALE;
const STRAY = 60;

interface Scene {
  name: string;
  edit: (s: GameState) => void;
}

/** A realm of the player's own: a walled room with a door and a window, fences, lights, furniture, a station. */
function realm(s: GameState): void {
  at(12, 25)(s);
  const pieces = [
    ...[9, 10, 11, 12, 13].map((x) => ({ x, y: 22, type: "wall" })),
    { x: 9, y: 23, type: "wall", rotation: 3 }, { x: 13, y: 23, type: "window", rotation: 1 },
    { x: 11, y: 24, type: "door" }, { x: 10, y: 24, type: "wall" }, { x: 12, y: 24, type: "window" },
    { x: 14, y: 26, type: "fence" }, { x: 15, y: 26, type: "fence" }, { x: 16, y: 26, type: "gate" },
    { x: 15, y: 27, type: "fence", rotation: 1 },
    { x: 10, y: 23, type: "lantern" }, { x: 16, y: 24, type: "torch", rotation: 1 }, { x: 12, y: 23, type: "chair", rotation: 2 },
    { x: 8, y: 27, type: "flower" }, { x: 11, y: 27, type: "bench" }, { x: 13, y: 27, type: "sawmill" },
  ];
  s.buildings.push(...pieces);
}

const SCENES: readonly Scene[] = [
  { name: "the guides' house and the home village", edit: at(14, 13) },
  { name: "the home village's square", edit: at(20, 17) },
  { name: "a hedge with its gate", edit: at(45, 16) },
  { name: "the smith's forge", edit: at(57, 43) },
  { name: "the player's realm", edit: realm },
  {
    name: "the home village asleep at night, by its guardian",
    edit: (s) => {
      at(37, 15)(s);
      s.journey.minute = 23 * 60;
      // The two residents of the first houses are home and in bed.
      for (const id of ["lumberjack", "gardener"]) s.journey.positions[id] = { ...VoskCore.JOURNEY.homes[id].door };
    },
  },
];

function harness(edit: (s: GameState) => void, pictures: boolean, sheets: boolean): Harness {
  const h = playing((s) => {
    edit(s);
    s.resources.push({ id: "test-tree", type: "wood", x: s.player.x + 2, y: s.player.y + 1, hits: 0, until: 0 });
  }, VIEW, SCALE);
  if (sheets) loadSheets(h);
  h.r.pictures.on = pictures;
  return h;
}

/** Frames at rest until no picture is left to make, then the map's pixels. */
function settledFrame(h: Harness): Uint8ClampedArray {
  let made = -1;
  for (let i = 0; i < 60 && made !== h.r.pictures.made; i++) {
    made = h.r.pictures.made;
    h.frame(1000, 0);
  }
  return h.ctx.getImageData(0, 0, VIEW.w * SCALE, VIEW.h * SCALE).data;
}

function direct(h: Harness): Uint8ClampedArray {
  h.frame(1000, 0);
  return h.ctx.getImageData(0, 0, VIEW.w * SCALE, VIEW.h * SCALE).data;
}

const near = (a: Uint8ClampedArray, i: number, b: Uint8ClampedArray, j: number): boolean =>
  Math.abs(a[i] - b[j]) <= TOLERANCE && Math.abs(a[i + 1] - b[j + 1]) <= TOLERANCE &&
  Math.abs(a[i + 2] - b[j + 2]) <= TOLERANCE && Math.abs(a[i + 3] - b[j + 3]) <= TOLERANCE;

/**
 * Pixels of `a` that differ from `b`. With `reach` 1 a pixel also matches any of the eight around it in
 * `b`: a sheet bitmap shrunk or grown by a fraction samples its columns and rows with a phase that
 * depends on where its box starts on the backing grid, which may shift a pixel between two canvases.
 */
function differing(a: Uint8ClampedArray, b: Uint8ClampedArray, reach = 0, border = 0): number {
  const w = VIEW.w * SCALE;
  const h = VIEW.h * SCALE;
  let n = 0;
  for (let y = border; y < h - border; y++) {
    for (let x = border; x < w - border; x++) {
      const i = 4 * (y * w + x);
      if (near(a, i, b, i)) continue;
      let found = false;
      for (let dy = -reach; dy <= reach && !found; dy++) {
        for (let dx = -reach; dx <= reach && !found; dx++) {
          const bx = x + dx;
          const by = y + dy;
          if (bx >= 0 && by >= 0 && bx < w && by < h) found = near(a, i, b, 4 * (by * w + bx));
        }
      }
      if (!found) n++;
    }
  }
  return n;
}

/** Both ways: nothing of either frame is missing from the other. */
const unlike = (a: Uint8ClampedArray, b: Uint8ClampedArray): number => differing(a, b, 1, BORDER) + differing(b, a, 1, BORDER);

describe("standing things copied from the picture cache", () => {
  it.each(SCENES.flatMap((scene) => [[scene.name, "drawn stand-ins", scene, false], [scene.name, "sheets", scene, true]] as const))(
    "look as their drawers paint them: %s, %s",
    (_name, _pictures, scene, sheets) => {
      const cached = harness(scene.edit, true, sheets);
      const got = settledFrame(cached);
      expect(cached.r.pictures.made).toBeGreaterThan(5);
      if (scene === SCENES[SCENES.length - 1]) {
        expect([...cached.r.pictures.byKey.keys()]).toEqual(expect.arrayContaining(["sleep", "guardian:wood:village_guard"]));
      }
      const want = direct(harness(scene.edit, false, sheets));
      // The drawn stand-ins have no resampled bitmaps: there the frames are the same, pixel for pixel.
      if (sheets) expect(unlike(got, want)).toBeLessThanOrEqual(STRAY);
      else expect(differing(got, want)).toBe(0);
    },
  );

  it.each([
    ["a wall placed beside the room", (s: GameState) => s.buildings.push({ x: 14, y: 22, type: "wall" })],
    ["a wall taken out of the row", (s: GameState) => s.buildings.splice(s.buildings.findIndex((b) => b.x === 11 && b.y === 22), 1)],
    ["the door turned in place", (s: GameState) => {
      s.buildings.find((b) => b.type === "door")!.rotation = 1;
    }],
    ["a lantern moved in place", (s: GameState) => {
      s.buildings.find((b) => b.type === "lantern")!.x = 15;
    }],
    ["the tree felled", (s: GameState) => {
      s.resources.find((r) => r.id === "test-tree")!.until = EPOCH + 60000;
    }],
    ["the tree struck twice", (s: GameState) => {
      s.resources.find((r) => r.id === "test-tree")!.hits = 2;
    }],
    ["a flower planted on a flower spot's row", (s: GameState) => s.buildings.push({ x: 9, y: 27, type: "flower" })],
  ] as const)("show the change on the next frame: %s", (_name, change) => {
    const cached = harness(realm, true, true);
    settledFrame(cached);
    change(cached.c.state);
    const reference = harness(realm, false, true);
    change(reference.c.state);
    expect(unlike(direct(cached), direct(reference))).toBeLessThanOrEqual(STRAY);
  });

  it("are made only once the sheets have settled, so no stand-in is ever kept", async () => {
    const h = harness(realm, false, false);
    for (let i = 0; i < 3; i++) h.frame(1000, 0);
    expect(h.r.pictures.made).toBe(0);
    loadSheets(h);
    await settled(h.c.art.ready as Promise<unknown>);
    expect(h.r.pictures.on).toBe(true);
    const got = settledFrame(h);
    expect(h.r.pictures.made).toBeGreaterThan(5);
    expect(unlike(got, direct(harness(realm, false, true)))).toBeLessThanOrEqual(STRAY);
  });

  it("spread their making over frames, so a frame into a new village never paints them all at once", () => {
    const h = harness(SCENES[0].edit, true, true);
    h.frame(1000, 0);
    const first = h.r.pictures.made;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThanOrEqual(12 * 2);
    h.frame(1000, 0);
    expect(h.r.pictures.made).toBeGreaterThan(first);
  });
});

describe("a picture", () => {
  const paint = (w: number, h: number, colour: string) => (g: Ctx, x: number, y: number) => {
    g.fillStyle = colour;
    g.fillRect(x + 2, y - 10, w, h);
  };

  it("keeps only what its drawer covers, placed from its anchor in backing pixels", () => {
    const p = createPictures();
    p.scale = 3;
    const picture = makePicture(p, nodeCanvas, 1, 1, paint(5, 20, "#336699"));
    expect([picture.canvas!.width, picture.canvas!.height, picture.dx, picture.dy]).toEqual([15, 60, 6, -30]);
    expect(picture.direct).toBe(false);
  });

  it.each([
    ["paints nothing", paint(0, 0, "#000"), { canvas: null, direct: false }],
    ["reaches past the room it is given", paint(900, 20, "#336699"), { canvas: null, direct: true }],
  ] as const)("is empty or left to its drawer when its drawer %s", (_name, drawer, want) => {
    const p = createPictures();
    p.scale = 3;
    expect(makePicture(p, nodeCanvas, 1, 1, drawer)).toMatchObject(want);
  });

  it("is painted again with more room when the first room is too small", () => {
    const p = createPictures();
    p.scale = 1;
    const picture = makePicture(p, nodeCanvas, 1, 1, (g, x, y) => {
      g.fillStyle = "#336699";
      g.fillRect(x - 40, y - 70, 8, 8);
    });
    expect([picture.canvas!.width, picture.canvas!.height, picture.dx, picture.dy, picture.direct]).toEqual([8, 8, -40, -70, false]);
  });
});

import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { drawGround, invalidateGround, prefetchGround, syncGround } from "../../../src/screen/renderer/ground";
import { parseCell } from "../../../src/screen/renderer/state";
import { readSigs, syncScene } from "../../../src/screen/renderer/scene";
import { emptyFrame, lookUpLateArt, mod, placeView, type FrameValues } from "../../../src/screen/renderer/state";
import { surface } from "../../art/node-canvas";
import { EPOCH, playing, type Harness } from "./harness";

const W = 320;
const H = 192;

/** The home village west of the guides' house: river, bridge, paths, the house's lot, grass. */
function village(s: GameState): void {
  s.player.x = 12;
  s.player.y = 14;
  s.prepared.push("10,18", "11,18");
  s.buildings.push({ x: 12, y: 18, type: "floor" }, { x: 14, y: 17, type: "rug" }, { x: 10, y: 18, type: "stoneFloor" });
  s.farm.plots.push({ x: 16, y: 19, plantedAt: EPOCH - 40000 });
}

function frameAt(h: Harness, camX: number, camY: number, time: number): FrameValues {
  const f = emptyFrame();
  f.time = time;
  f.epoch = EPOCH;
  placeView(f, camX, camY, W, H);
  lookUpLateArt(h.c, h.r.late);
  readSigs(h.c.state, f.sigs);
  syncScene(h.r.scene, h.c.C, h.c.state, f.near, f.sigs);
  syncGround(h.r.ground, h.c.C, h.c.state, h.r.scene, f.sigs);
  return f;
}

function ground(h: Harness, f: FrameValues): Uint8ClampedArray {
  const { c } = surface(W, H);
  drawGround(h.r.ground, c, f, h.r.groundDeps, h.c.state, h.r.scene, 1, 1, 1);
  return c.getImageData(0, 0, W, H).data;
}

/** The same ground the plain way: every cell, then prepared cells, floors, decorations and the farm. */
function reference(h: Harness, camX: number, camY: number, time: number): Uint8ClampedArray {
  const { c } = surface(W, H);
  const art = h.art.art;
  const s = h.c.state;
  const wx = (t: number) => t * 16 - camX;
  const wy = (t: number) => t * 16 - camY;
  const x0 = Math.floor(camX / 16) - 1;
  const y0 = Math.floor(camY / 16) - 1;
  for (let ty = y0; ty <= y0 + H / 16 + 2; ty++) {
    for (let tx = x0; tx <= x0 + W / 16 + 2; tx++) {
      art.tile(c, VoskCore.baseTile(tx, ty), wx(tx), wy(ty), tx, ty, time, (x, y) => VoskCore.baseTile(x, y));
      h.village.surface(c, wx(tx), wy(ty), tx, ty);
    }
  }
  for (const key of s.prepared) {
    const [x, y] = key.split(",").map(Number);
    art.tile(c, "prepared", wx(x), wy(y), x, y, time);
  }
  const pieces = [...VoskCore.HOUSE.pieces, ...VoskCore.SHOP.pieces, ...VoskCore.WORLD.pieces, ...s.buildings];
  for (const layer of ["base", "rug"]) {
    for (const p of pieces) {
      if (VoskCore.CONSTRUCTION.layer(p) !== layer) continue;
      art.building(c, p.type, wx(p.x), wy(p.y), p.rotation ?? 0, mod(p.x * 11 + p.y * 7, 3));
    }
  }
  art.realmDecor(c, wx, wy, time);
  art.garden(c, wx, wy, s, EPOCH);
  return c.getImageData(0, 0, W, H).data;
}

/** Frames at the place until the whole window is painted and every chunk it reaches drawn whole. */
function settle(h: Harness, f: FrameValues): void {
  for (let i = 0; i < 200 && (i === 0 || h.r.ground.pending.length > 0 || h.r.ground.surface.some((k) => k.part)); i++) {
    ground(h, f);
    prefetchGround(h.r.ground, f, h.r.groundDeps, h.c.state, h.r.scene);
  }
}

function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2] || a[i + 3] !== b[i + 3]) n++;
  }
  return n;
}

describe("the cached ground", () => {
  it.each([
    ["on chunk edges, glints at rest", 32, 128, 0],
    ["across four chunks, glints two steps on", 176, 200, 560],
    ["by the shop and the farm", 288, 224, 1120],
  ])("shows exactly what the cells drawn one by one show (%s)", (_name, camX, camY, time) => {
    const h = playing(village);
    const f = frameAt(h, camX, camY, time);
    expect(differing(ground(h, f), reference(h, camX, camY, time))).toBe(0);
  });

  it("paints a new window's view at once and the rest of it over the next frames", () => {
    const h = playing(village);
    // The view spans tiles 2..22 across and 8..20 down: chunk columns 0 and 1, rows 0 and 1, of the nine
    // chunks the whole buffer (tiles -4..28 across, 2..26 down) reaches.
    const f = frameAt(h, 32, 128, 0);
    expect(differing(ground(h, f), reference(h, 32, 128, 0))).toBe(0);
    expect(h.r.ground.bakes).toBe(4);
    expect(h.r.ground.painted).toBe(21 * 13);
    let frames = 0;
    while (h.r.ground.pending.length > 0 && frames < 200) {
      expect(differing(ground(h, f), reference(h, 32, 128, 0))).toBe(0);
      frames++;
    }
    const b = h.r.ground.view;
    expect(h.r.ground.pending).toEqual([]);
    expect(h.r.ground.painted).toBe(b.w * b.h);
    // Then the camera walks a strip across without any tile of the old window painted again.
    ground(h, frameAt(h, 32 + 16 * 4, 128, 0));
    expect(differing(ground(h, frameAt(h, 32 + 16 * 4, 128, 0)), reference(h, 32 + 16 * 4, 128, 0))).toBe(0);
  });

  it("draws each chunk a new window's view reaches once, where the ring wraps inside the view and a chunk", () => {
    const h = playing(village);
    // The view spans tiles 26..46 across and 20..32 down; the ring of 33 × 25 tiles wraps at tile 33
    // across and at 25 down, inside chunk column 2 and chunk row 1: still the four chunks, drawn once each.
    const f = frameAt(h, 416, 320, 0);
    expect(differing(ground(h, f), reference(h, 416, 320, 0))).toBe(0);
    expect(h.r.ground.bakes).toBe(4);
    settle(h, f);
    expect(differing(ground(h, f), reference(h, 416, 320, 0))).toBe(0);
  });

  it("moves the glints with the time without drawing any chunk again", () => {
    const h = playing(village);
    settle(h, frameAt(h, 32, 128, 0));
    const before = ground(h, frameAt(h, 32, 128, 0));
    const bakes = h.r.ground.bakes;
    const composed = h.r.ground.composed;
    const later = ground(h, frameAt(h, 32, 128, 280));
    expect(h.r.ground.bakes).toBe(bakes);
    expect(h.r.ground.composed).toBe(composed);
    const changed = differing(before, later);
    expect(changed).toBeGreaterThan(0);
    // Only glint pixels of the river change: far fewer than one cell's worth per glint cell.
    expect(changed).toBeLessThan(W * H * 0.02);
  });

  it("draws again only the chunk whose prepared cells or floors changed, and keeps the buffer while the camera stays in it", () => {
    const h = playing(village);
    settle(h, frameAt(h, 32, 128, 0));
    const { bakes, composed } = h.r.ground;
    // Walking a few tiles stays inside the buffer.
    ground(h, frameAt(h, 64, 144, 0));
    expect(h.r.ground.composed).toBe(composed);
    h.c.state.buildings.push({ x: 20, y: 20, type: "floor" });
    const changed = ground(h, frameAt(h, 64, 144, 0));
    expect(h.r.ground.bakes).toBe(bakes + 1);
    expect(h.r.ground.composed).toBe(composed);
    expect(differing(changed, reference(h, 64, 144, 0))).toBe(0);
  });

  it("is composed again when the camera leaves the buffer or the pictures finish loading", () => {
    const h = playing(village);
    ground(h, frameAt(h, 32, 128, 0));
    const composed = h.r.ground.composed;
    ground(h, frameAt(h, 32 + 16 * 8, 128, 0));
    expect(h.r.ground.composed).toBe(composed + 1);
    invalidateGround(h.r.ground);
    const bakes = h.r.ground.bakes;
    expect(differing(ground(h, frameAt(h, 160, 128, 0)), reference(h, 160, 128, 0))).toBe(0);
    expect(h.r.ground.bakes).toBeGreaterThan(bakes);
  });

  it("shows exactly the cells while the camera walks far, painting only the tiles that come into the buffer", () => {
    const h = playing(village);
    // Right and down across the places where the ring wraps, back over the farm and the river, then far
    // away at once.
    const path: [number, number][] = [
      [32, 128], [128, 128], [224, 144], [320, 160], [416, 224], [416, 320], [400, 416], [288, 400], [176, 352], [96, 240],
      [16, 320], [0, 400], [1200, 700],
    ];
    let painted = h.r.ground.painted;
    let corner = { x: NaN, y: NaN };
    path.forEach(([x, y], i) => {
      // Frames at the place until the buffer has caught up with the camera and painted what it queued;
      // the view is right on every one of them. A frame that moves the window brings tiles into it,
      // and every tile painted is one of those that came in.
      const b = h.r.ground.view;
      let came = 0;
      let last = "";
      for (let frame = 0; frame < 200; frame++) {
        expect(differing(ground(h, frameAt(h, x, y, 280 * i)), reference(h, x, y, 280 * i)), `at ${x}, ${y}`).toBe(0);
        const across = Math.abs(b.x0 - corner.x);
        const down = Math.abs(b.y0 - corner.y);
        corner = { x: b.x0, y: b.y0 };
        came += across >= b.w || down >= b.h || Number.isNaN(across) ? b.w * b.h : across * b.h + down * (b.w - across);
        const now = `${b.x0},${b.y0},${h.r.ground.pending.join(",")}`;
        if (now === last) break;
        last = now;
      }
      const tiles = h.r.ground.painted - painted;
      painted = h.r.ground.painted;
      // The first frame and the jump far away paint it all.
      if (i === 0 || i === path.length - 1) expect(tiles).toBe(b.w * b.h);
      else expect(tiles).toBeLessThanOrEqual(came);
      expect(h.r.ground.pending).toEqual([]);
    });
  });

  it("follows a walking camera a strip at a time, painting a few tiles a frame beyond the view", () => {
    const h = playing(village);
    const f = frameAt(h, 32, 128, 0);
    ground(h, f);
    // Every chunk drawn ahead and the rest of the window painted, as the page does in the first frames.
    for (let i = 0; i < 200 && (i < 40 || h.r.ground.pending.length > 0); i++) {
      ground(h, f);
      prefetchGround(h.r.ground, f, h.r.groundDeps, h.c.state, h.r.scene);
    }
    const b = h.r.ground.view;
    const start = b.x0;
    let painted = h.r.ground.painted;
    // Eight tiles east at a walk: a pixel or two a frame, as the drawn player slides one tile in 0.14 s.
    for (let camX = 32; camX <= 32 + 8 * 16; camX += 2) {
      expect(differing(ground(h, frameAt(h, camX, 128, 0)), reference(h, camX, 128, 0)), `at ${camX}`).toBe(0);
      expect(h.r.ground.painted - painted).toBeLessThanOrEqual(8);
      painted = h.r.ground.painted;
    }
    // It lags a few tiles behind the camera and has come along the rest of the way.
    expect(b.x0 - start).toBeGreaterThanOrEqual(8 - 3);
  });

  it("paints the farm again when a plot changes stage, and only then", () => {
    const h = playing(village);
    const plot = h.c.state.farm.plots[0];
    plot.plantedAt = EPOCH - 29000;
    ground(h, frameAt(h, 32, 128, 0));
    const gardens = h.r.ground.gardens;
    ground(h, frameAt(h, 32, 128, 0));
    expect(h.r.ground.gardens).toBe(gardens);
    plot.plantedAt = EPOCH - 31000; // the sprouts grow taller at 30 s
    const grown = ground(h, frameAt(h, 32, 128, 0));
    expect(h.r.ground.gardens).toBe(gardens + 1);
    expect(differing(grown, reference(h, 32, 128, 0))).toBe(0);
    // The same after the buffer has moved and the farm lies across the place where the ring wraps.
    ground(h, frameAt(h, 176, 208, 0));
    ground(h, frameAt(h, 288, 256, 0));
    plot.plantedAt = EPOCH - 10 * 60 * 60 * 1000;
    h.c.state.buildings.push({ x: 27, y: 23, type: "floor" });
    expect(differing(ground(h, frameAt(h, 288, 256, 0)), reference(h, 288, 256, 0))).toBe(0);
  });
});

describe("prepared cell keys", () => {
  it.each([
    ["12,7", [12, 7]],
    ["0,0", [0, 0]],
    ["-3,14", [-3, 14]],
    ["131,71", [131, 71]],
  ])("reads %s", (key, [x, y]) => {
    const out = { x: NaN, y: NaN };
    expect(parseCell(key, out)).toBe(true);
    expect(out).toEqual({ x, y });
  });

  it.each(["", "12", "12,", ",7", "a,b", "1.5,2", "3;4"])("refuses %j", (key) => {
    expect(parseCell(key, { x: 0, y: 0 })).toBe(false);
  });
});

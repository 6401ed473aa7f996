/*
 * Pins the camera's arithmetic and its search for an encounter stage. The first half feeds plain
 * numbers to the view size, follow, pointer and framing functions, with 16 pixels to a tile. The
 * second half builds a small fake host with `field` and a state with `at`, asks `clearing` for an
 * 8 × 5 stage, and compares the corner it returns. The last case runs the same search on the real
 * rules and checks the stage cell by cell instead of expecting fixed coordinates.
 */
import { describe, expect, it } from "vitest";
import { VoskCamera, type FieldStage, type StageHost, type StageState } from "../../../src/art/motion/camera";
import { VoskConstruction } from "../../../src/rules/construction";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";

describe("view size", () => {
  it.each([
    [1, 640, 384],
    [2, 320, 192],
    [3, 640 / 3, 128],
  ])("zoom %d shows %d × %d", (level, width, height) => {
    expect(VoskCamera.view(level)).toEqual({ width, height });
  });

  // The box's shape sets the height, and from 1.25:1 upwards the width stays at the base. At zoom
  // 2, 1200 × 800 is 1.5:1, so 320 wide gives 213.3 high. At zoom 1, 500 × 400 is exactly 1.25 and
  // keeps 640, while 499 × 400 falls just under and drops to 640 × 0.66 = 422.4. A zero or absent
  // side has no usable shape and gives the plain view.
  it.each([
    [2, 1000, 600, 320, 192],
    [2, 1200, 800, 320, 320 / 1.5],
    [2, 390, 700, 211.2, 211.2 / (390 / 700)],
    [1, 500, 400, 640, 512],
    [1, 499, 400, 422.4, 422.4 / (499 / 400)],
    [3, 300, 300, 140.8, 140.8],
    [2, 0, 600, 320, 192],
    [2, 800, 0, 320, 192],
    [2, undefined, undefined, 320, 192],
  ])("zoom %d in a %s × %s box is %d × %d", (level, w, h, width, height) => {
    const v = VoskCamera.adaptiveView(level, w, h);
    expect(v.width).toBeCloseTo(width, 9);
    expect(v.height).toBeCloseTo(height, 9);
  });

  it("keeps the box's shape below 1.25:1 at 0.66 of the base width", () => {
    const v = VoskCamera.adaptiveView(2, 390, 700);
    expect(v.width).toBeCloseTo(211.2, 9);
    expect(v.height).toBeCloseTo(379.077, 3);
  });
});

describe("following and pointing", () => {
  const v = { width: 320, height: 192 };
  // The camera is the view's top left corner in pixels: tile × 16 + 8 for the tile's middle, less
  // half the view. The limits are 132 × 16 - 320 = 1792 and 72 × 16 - 192 = 960. Tile (5, 70)
  // meets both ends: x would be -72 and becomes 0, y would be 1032 and becomes 960.
  it.each([
    [0, 0, 0, 0],
    [131, 71, 1792, 960],
    [50, 30, 50 * 16 + 8 - 160, 30 * 16 + 8 - 96],
    [50.5, 30.25, 50.5 * 16 + 8 - 160, 30.25 * 16 + 8 - 96],
    [5, 70, 0, 960],
  ])("centres tile (%d, %d) at camera (%d, %d), clamped to the 132 × 72 world", (x, y, cx, cy) => {
    expect(VoskCamera.follow(x, y, 132, 72, v)).toEqual({ x: cx, y: cy });
  });

  it("pins the camera at 0 when the view is wider or taller than the world", () => {
    // A 10 × 5 world is 160 × 80 pixels, so world less view is negative on both axes; the lower
    // limit of 0 has to win over that upper limit.
    expect(VoskCamera.follow(3, 2, 10, 5, v)).toEqual({ x: 0, y: 0 });
  });

  // Pointer to tile is (offset in box / scale + cut-off + camera) / 16, rounded down. In the first
  // row 30 / 3 + 100 = 110 lands in tile 6. In the 1280 × 576 box the view is 768 high at scale 4,
  // so 96 box pixels, or 24 view pixels, are hidden at the top; a pointer at the very top is
  // therefore in row 1, not row 0.
  it.each([
    // A 960 × 576 box shows a 320 × 192 view at scale 3.
    [{ left: 0, top: 0, width: 960, height: 576 }, { x: 100, y: 50 }, 30, 30, 6, 3],
    [{ left: 0, top: 0, width: 960, height: 576 }, { x: 0, y: 0 }, 959, 575, 19, 11],
    [{ left: 40, top: 10, width: 960, height: 576 }, { x: 0, y: 0 }, 40, 10, 0, 0],
    // A wider box covers the view: scale 4, the view's top and bottom cut off evenly.
    [{ left: 0, top: 0, width: 1280, height: 576 }, { x: 0, y: 0 }, 640, 288, 10, 6],
    [{ left: 0, top: 0, width: 1280, height: 576 }, { x: 0, y: 0 }, 0, 0, 0, 1],
  ])("finds the tile under the pointer in %o with camera %o at (%d, %d)", (rect, cam, px, py, tx, ty) => {
    expect(VoskCamera.tile(px, py, rect, cam, v)).toEqual({ x: tx, y: ty });
  });
});

describe("framing an encounter", () => {
  it("puts the player 40 px left and the enemy 24 px right of the stage centre, 4 px above it", () => {
    // The point passed is the stage's top left tile, so the centre of 8 × 5 lies 4 and 2.5 tiles
    // further: (14 × 16, 22.5 × 16) = (224, 360). The fraction 0.4 puts that centre at 128 across
    // the 320-pixel view, giving camera x 224 - 128 = 96, the player at 88 and the enemy at 152.
    // Vertically the centre sits at 90.24, which is 0.47 of the height.
    const layout = VoskCamera.encounter({ x: 10, y: 20 }, { width: 320, height: 192 }, 0.4);
    expect(layout.camera.x).toBeCloseTo(96, 9);
    expect(layout.camera.y).toBeCloseTo(269.76, 9);
    expect(layout.player.x).toBeCloseTo(88, 9);
    expect(layout.player.y).toBeCloseTo(86.24, 9);
    expect(layout.enemy.x).toBeCloseTo(152, 9);
    expect(layout.enemy.y).toBeCloseTo(86.24, 9);
  });

  it("defaults to 0.4 and does not clamp the camera to the world", () => {
    const v = { width: 320, height: 192 };
    expect(VoskCamera.encounter({ x: 0, y: 0 }, v)).toEqual(VoskCamera.encounter({ x: 0, y: 0 }, v, 0.4));
    const battle = VoskCamera.encounter({ x: 0, y: 0 }, v, 0.25);
    expect(battle.camera.x).toBeCloseTo(64 - 80, 9);
    expect(battle.camera.y).toBeLessThan(0);
    // Both figures hang off the same centre, so their distance of 40 + 24 pixels does not depend
    // on the fraction.
    expect(battle.enemy.x - battle.player.x).toBe(64);
  });
});

// ---- the stage search ------------------------------------------------------------------------------

type FakeState = StageState & { player: { x: number; y: number; area?: string } };

/**
 * What a case places on the map; an absent entry means none, except that `open` and `guardians`
 * have defaults in `field`. Portals are written as "x,y" strings, which `portalAt` compares
 * literally.
 */
interface World {
  open?: (x: number, y: number) => boolean;
  portals?: string[];
  guardians?: { x: number; y: number }[];
  residents?: { x: number; y: number }[];
  scenery?: { x: number; y: number }[];
  pieces?: { x: number; y: number; type: string; rotation?: number }[];
  props?: { x: number; y: number; w: number; h: number }[];
}

/** An open field with only what a case adds; a real piece catalogue measures the pieces. */
function field(world: World = {}): StageHost<FakeState> {
  // A case's own `open` replaces this test entirely, the 132 × 72 bounds included, so it has to
  // state whatever edges it needs.
  const open = world.open ?? ((x, y) => x >= 0 && y >= 0 && x < 132 && y < 72);
  // The default guardian stands far from the player at (20, 20), so it does not affect the nearest
  // spots while `guardian` still has a value.
  const guardians = world.guardians ?? [{ x: 120, y: 70 }];
  return {
    scenery: world.scenery ?? [],
    FLOWER_SPOTS: [],
    WORLD: { hedges: [], props: world.props ?? [], signs: [], pieces: world.pieces ?? [] },
    HOUSE: { signs: [] },
    JOURNEY: { guardians, guardian: guardians[0] },
    CONSTRUCTION: { size: (p) => VoskConstruction.size(p), ground: (p) => VoskConstruction.ground(p) },
    residents: () => world.residents ?? [],
    walkable: (_s, x, y) => open(x, y),
    portalAt: (_s, x, y) => ((world.portals ?? []).includes(`${x},${y}`) ? { x, y } : null),
  };
}

function at(x: number, y: number, extra: Partial<FakeState> = {}): FakeState {
  // `extra` is spread last and shallowly: a `player` given there replaces the whole object,
  // coordinates included.
  return { player: { x, y }, resources: [], buildings: [], farm: { plots: [] }, ...extra };
}

/** True when the stage and the cell grown by `pad` share a tile. */
function near(stage: FieldStage, cell: { x: number; y: number }, pad: number): boolean {
  // The stage covers x to x + w - 1, hence >= on one side and < on the other. For the stage at
  // (16, 22), a player at (20, 20) with pad 1 reaches row 21 and is clear; at pad 2 row 22 would
  // be shared.
  return (
    cell.x + pad >= stage.x && cell.x - pad < stage.x + stage.w && cell.y + pad >= stage.y && cell.y - pad < stage.y + stage.h
  );
}

describe("finding the stage", () => {
  it("stages 8 × 5 beside the player, below first when up and down are equally near", () => {
    // Clear of the player's padded cell means four rows down or up at the least; the search reaches down first.
    expect(VoskCamera.clearing(field(), at(20, 20), 0)).toEqual({ x: 16, y: 22, w: 8, h: 5 });
  });

  it("keeps every chapter guardian off the stage, not only the first one", () => {
    // The second guardian stands inside rows 22 to 26 of the spot below, so only a search that
    // reads past the first entry moves up to row 14.
    const guardians = [{ x: 120, y: 70 }, { x: 20, y: 25 }];
    const stage = VoskCamera.clearing(field({ guardians }), at(20, 20), 0)!;
    expect(stage).toEqual({ x: 16, y: 14, w: 8, h: 5 });
    for (const g of guardians) expect(near(stage, g, 1)).toBe(false);
  });

  it("keeps two tiles around a standing tree and one around a bush, and ignores a felled tree", () => {
    const now = 1000;
    const tree = { id: 1, type: "wood", x: 20, y: 28, until: 0, hits: 0 };
    const bush = { id: 2, type: "berries", x: 20, y: 13, until: 0, hits: 0 };
    // Padded, the tree covers rows 26 to 30 and meets the lower spot's last row; the bush covers
    // rows 12 to 14 and meets the upper spot's first.
    const stage = VoskCamera.clearing(field(), at(20, 20, { resources: [tree, bush] }), now)!;
    expect(near(stage, tree, 2)).toBe(false);
    expect(near(stage, bush, 1)).toBe(false);
    // Down and up are taken, the sides overlap the player: the first free spot is five tiles to the left.
    expect(stage).toEqual({ x: 11, y: 18, w: 8, h: 5 });
    // A resource counts as felled while `until` is later than `now`; one millisecond is enough,
    // and the lower spot is free again.
    const felled = { ...tree, until: now + 1 };
    expect(VoskCamera.clearing(field(), at(20, 20, { resources: [felled, bush] }), now)).toEqual({ x: 16, y: 22, w: 8, h: 5 });
  });

  // Each obstacle touches the first choice, columns 16 to 23 and rows 22 to 26, and none touches
  // the spot above, so one answer fits all rows. The resident at row 27 blocks through its
  // one-tile margin; the prop's box ends at column 15 and its margin reaches 16.
  it.each([
    ["a resident", { residents: [{ x: 18, y: 27 }] }],
    ["a scenery tree", { scenery: [{ x: 23, y: 27 }] }],
    ["a placed bench", { pieces: [{ x: 17, y: 27, type: "bench" }] }],
    ["a village prop by its box", { props: [{ x: 10, y: 26, w: 6, h: 2 }] }],
    ["a portal on the stage", { portals: ["18,24"] }],
    ["an unwalkable cell on the stage", { open: (x: number, y: number) => !(x === 23 && y === 26) && x >= 0 && y >= 0 }],
  ])("moves off the nearest spot for %s", (_name, world) => {
    expect(VoskCamera.clearing(field(world), at(20, 20), 0)).toEqual({ x: 16, y: 14, w: 8, h: 5 });
  });

  it("lets ground pieces lie under the stage", () => {
    const pieces = [{ x: 18, y: 24, type: "floor" }, { x: 20, y: 23, type: "rug" }];
    expect(VoskCamera.clearing(field({ pieces }), at(20, 20), 0)).toEqual({ x: 16, y: 22, w: 8, h: 5 });
  });

  it("measures a piece by its rotated footprint", () => {
    // A 2 × 1 table at (14, 27) reaches column 15 and, padded, the stage's corner cell (16, 26); turned once
    // it stands 1 × 2 and stays clear.
    const table = { x: 14, y: 27, type: "table" };
    expect(VoskCamera.clearing(field({ pieces: [table] }), at(20, 20), 0)).toEqual({ x: 16, y: 14, w: 8, h: 5 });
    expect(VoskCamera.clearing(field({ pieces: [{ ...table, rotation: 1 }] }), at(20, 20), 0)).toEqual({ x: 16, y: 22, w: 8, h: 5 });
    // The player's own pieces count like the fixed ones.
    expect(VoskCamera.clearing(field(), at(20, 20, { buildings: [table] }), 0)).toEqual({ x: 16, y: 14, w: 8, h: 5 });
  });

  it("searches only walkable ground reached from the player and within 24 tiles", () => {
    // A corridor three wide: no 8 × 5 stage fits anywhere along it.
    const corridor = field({ open: (x, y) => x >= 19 && x <= 21 && y >= 0 && y < 72 });
    expect(VoskCamera.clearing(corridor, at(20, 20), 0)).toBeNull();
    // Open ground behind a wall is never reached.
    const walled = field({ open: (x, y) => (x >= 18 && x <= 22 && y >= 18 && y <= 22) || x >= 40 });
    expect(VoskCamera.clearing(walled, at(20, 20), 0)).toBeNull();
    // An open plain that starts 25 tiles away is out of reach.
    const far = field({ open: (x, y) => x === 20 || y === 20 || x >= 45 });
    // Row 20 leads straight into the plain, so distance alone stops the search. A stage centre at
    // most 24 tiles off lies at column 44 or less, and its stage would still start on closed
    // ground at column 40.
    expect(VoskCamera.clearing(far, at(20, 20), 0)).toBeNull();
  });

  it("uses the cave's walls and torches underground and nothing of the surface", () => {
    const surface = { scenery: [{ x: 20, y: 25 }], residents: [{ x: 20, y: 25 }], guardians: [{ x: 20, y: 25 }] };
    const walls = [{ x: 20, y: 25 }];
    // The same tile (20, 25) carries a wall and every surface obstacle, so the move upwards here
    // and the lower spot without walls show which list was read.
    const cave = VoskCamera.clearing(field(surface), { ...at(20, 20), player: { x: 20, y: 20, area: "mine" }, mine: { walls, torches: [] } }, 0);
    expect(cave).toEqual({ x: 16, y: 14, w: 8, h: 5 });
    const noWalls = VoskCamera.clearing(field(surface), { ...at(20, 20), player: { x: 20, y: 20, area: "mine" }, mine: { walls: [], torches: [] } }, 0);
    expect(noWalls).toEqual({ x: 16, y: 22, w: 8, h: 5 });
    const elsewhere = VoskCamera.clearing(field(surface), { ...at(20, 20), player: { x: 20, y: 20, area: "house" } }, 0);
    expect(elsewhere).toEqual({ x: 16, y: 22, w: 8, h: 5 });
  });

  it("finds clear, walkable, portal-free ground on the real map, away from every guardian", () => {
    const C = VoskCore;
    const s = C.fresh() as GameState;
    const now = 1;
    for (const g of C.JOURNEY.guardians) {
      // Stand on the first walkable cell just below the guardian.
      const spot = [1, 2, 3].map((d) => ({ x: g.x, y: g.y + d })).find((p) => C.walkable(s, p.x, p.y, now));
      if (!spot) continue;
      s.player.x = spot.x;
      s.player.y = spot.y;
      const stage = VoskCamera.clearing(C, s, now);
      // Has to come before the loops: it throws on null, which is what makes each `stage!` below
      // hold.
      expect(stage, g.id).not.toBeNull();
      for (let y = stage!.y; y < stage!.y + 5; y++) {
        for (let x = stage!.x; x < stage!.x + 8; x++) {
          expect(C.walkable(s, x, y, now), `${g.id} ${x},${y}`).toBe(true);
          expect(C.portalAt(s, x, y), `${g.id} ${x},${y}`).toBeNull();
        }
      }
      for (const other of C.JOURNEY.guardians) expect(near(stage!, other, 1), `${g.id} vs ${other.id}`).toBe(false);
      for (const r of C.residents(s)) expect(near(stage!, r, 1), `${g.id} vs ${r.id}`).toBe(false);
      for (const node of s.resources) if (node.type === "wood") expect(near(stage!, node, 2), `${g.id} tree`).toBe(false);
      expect(near(stage!, s.player, 1)).toBe(false);
      // The distance is measured per axis from the stage's centre cell, four columns and two rows
      // in from its corner.
      expect(Math.abs(stage!.x + 4 - s.player.x) <= 24 && Math.abs(stage!.y + 2 - s.player.y) <= 24).toBe(true);
    }
  });
});

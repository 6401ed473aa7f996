/*
 * Pins the figures' movement, the timing of work actions and the tables their frames are cut from.
 * `VoskMotion.advance` and `VoskWork.advance` change the object they are given, so many cases step
 * one object several times and each check depends on the steps before it. The distance and age
 * gathered that way are what the two `frame` functions turn into one of four pictures. The fishing
 * and table cases check crops, pivots and foot lines, which decide where a figure and its rod tip
 * land.
 */
import { describe, expect, it } from "vitest";
import { VoskFishingArt } from "../../../src/art/actors/fishing-frames";
import { VoskMotion, type MotionView } from "../../../src/art/motion";
import { VoskWalk, type AnimationRow } from "../../../src/art/actors/walk-frames";
import { VoskWork } from "../../../src/art/motion/work-action";
import { VoskWorkArt } from "../../../src/art/actors/work-frames";

describe("motion smoothing", () => {
  // Half a tile in 0.07 s is about 7.14 tiles per second, and distance is counted in pixels, so
  // half a tile adds 8. The step that arrives still reports `moving`; only the next one, with
  // nothing left to cover, clears it. The exact check on 11 means the last step sets the target
  // itself, not a sum close to it.
  it("walks half a tile in 0.07 s at the player's speed, then lands exactly on the target", () => {
    const view: MotionView = { x: 10, y: 10 };
    const same = VoskMotion.advance(view, { x: 11, y: 10 }, 0.07);
    expect(same).toBe(view);
    expect(view.x).toBeCloseTo(10.5, 12);
    expect(view).toMatchObject({ y: 10, dir: "right", moving: true });
    expect(view.distance).toBeCloseTo(8, 12);
    VoskMotion.advance(view, { x: 11, y: 10 }, 0.07);
    expect(view.x).toBe(11);
    expect(view.y).toBe(10);
    expect(view.distance).toBeCloseTo(16, 12);
    expect(view.moving).toBe(true);
    // Once there it stands: no movement, no distance, the direction kept.
    VoskMotion.advance(view, { x: 11, y: 10 }, 0.07);
    expect(view).toMatchObject({ x: 11, y: 10, dir: "right", moving: false });
    expect(view.distance).toBeCloseTo(16, 12);
  });

  it("freezes on a zero or negative step and snaps a target within a millionth of a tile", () => {
    for (const dt of [0, -1]) {
      const view: MotionView = { x: 3, y: 4, dir: "up", moving: true, distance: 40 };
      VoskMotion.advance(view, { x: 9, y: 4 }, dt);
      expect(view).toEqual({ x: 3, y: 4, dir: "up", moving: false, distance: 40 });
    }
    // The target is 5e-7 to the right, yet the figure keeps facing left and counts no distance: a
    // snap this small is not a step.
    const near: MotionView = { x: 5, y: 5, dir: "left", distance: 7 };
    VoskMotion.advance(near, { x: 5 + 5e-7, y: 5 }, 1);
    expect(near).toEqual({ x: 5 + 5e-7, y: 5, dir: "left", moving: false, distance: 7 });
  });

  // Sideways needs the horizontal part to be strictly larger, so (1, 1) faces down and (-1, -1)
  // faces up. The sign of the deciding axis then picks the direction.
  it.each([
    ["right", { x: 3, y: 1 }],
    ["left", { x: -3, y: 1 }],
    ["down", { x: 1, y: 1 }],
    ["up", { x: -1, y: -1 }],
    ["down", { x: 0, y: 2 }],
    ["up", { x: 1, y: -2 }],
  ])("faces %s for a move of %o (a diagonal tie counts as vertical)", (dir, d) => {
    const view = VoskMotion.advance({ x: 0, y: 0 }, d, 0.01);
    expect(view.dir).toBe(dir);
  });

  it("moves along the straight line and counts only the ground covered", () => {
    const view: MotionView = { x: 0, y: 0 };
    // Speed 2 for 0.5 s covers 1 tile of the 5-tile line, so the move is (3/5, 4/5). Distance
    // grows by 16 for that one tile, not by 22.4 as adding both axes would give.
    VoskMotion.advance(view, { x: 3, y: 4 }, 0.5, 2);
    expect(view.x).toBeCloseTo(0.6, 12);
    expect(view.y).toBeCloseTo(0.8, 12);
    expect(view.distance).toBeCloseTo(16, 12);
    // A slow resident's pace: 1/0.35 tiles per second.
    const resident = VoskMotion.advance({ x: 0, y: 0 }, { x: 0, y: 5 }, 0.35, 1 / 0.35);
    expect(resident.y).toBeCloseTo(1, 12);
  });

  it("starts a missing or broken distance at zero and never stores a non-number", () => {
    const view = { x: 1, y: 1, distance: Number.NaN } as MotionView;
    VoskMotion.advance(view, { x: 1, y: 2 }, 0.07);
    expect(view.distance).toBeCloseTo(8, 12);
    const lost: MotionView = { x: 2, y: 2 };
    // A target that is not a number leaves the position alone and counts as standing, while the
    // absent distance still becomes 0.
    VoskMotion.advance(lost, { x: Number.NaN, y: 2 }, 0.1);
    expect(lost).toEqual({ x: 2, y: 2, moving: false, distance: 0 });
    // JSON writes NaN as null, so a stored non-number would come back different and fail here.
    expect(JSON.parse(JSON.stringify(lost))).toEqual(lost);
  });

  // While moving, a new frame starts every 12 pixels and the four repeat after 48, which is three
  // tiles: 30 / 12 gives frame 2, and 48 is back at 0. Standing shows frame 1 whatever the
  // distance, and a negative distance counts as frame 0 instead of giving a negative index.
  it.each([
    [30, true, 2],
    [48, true, 0],
    [30, false, 1],
    [0, false, 1],
    [0, true, 0],
    [11.99, true, 0],
    [12, true, 1],
    [47.9, true, 3],
    [-5, true, 0],
  ])("walk frame of distance %d while moving %s is %d", (distance, moving, want) => {
    expect(VoskMotion.frame(distance, moving)).toBe(want);
  });
});

describe("work timing", () => {
  it.each([
    ["wood", "chop", 0.44],
    ["berries", "forage", 0.4],
    ["stone", "mine", 0.48],
    ["copper", "mine", 0.48],
    ["gold", "mine", 0.48],
  ])("a %s target makes a %s of %d s with its blow at half time", (type, kind, duration) => {
    const action = VoskWork.begin({ id: 7, type, x: 3, y: 4 }, "left");
    expect(action).toEqual({
      kind, resourceId: 7, type, x: 3, y: 4, direction: "left", age: 0, duration, impactAt: duration / 2,
      hitFired: false, successful: false,
    });
  });

  it("lands a chop's blow once, at the first step past 0.22 s, and ends at 0.44 s", () => {
    const action = VoskWork.begin({ id: "t", type: "wood", x: 0, y: 0 }, "down");
    const log: [number, boolean, boolean][] = [];
    // Nine steps of 0.05 s overshoot both marks. The fourth ends at 0.20, before the blow at 0.22,
    // and the fifth at 0.25 reports it; the ninth would reach 0.45, but the age is held at the
    // duration of 0.44. Logged times come from the step number, so adding fractions cannot blur
    // the comparison.
    for (let i = 1; i <= 9; i++) {
      const step = VoskWork.advance(action, 0.05);
      log.push([Math.round(i * 5) / 100, step.impact, step.finished]);
    }
    expect(log.filter(([, impact]) => impact).map(([t]) => t)).toEqual([0.25]);
    expect(log.find(([, , finished]) => finished)?.[0]).toBe(0.45);
    expect(log.find(([t]) => t === 0.2)).toEqual([0.2, false, false]);
    expect(action.age).toBe(0.44);
    expect(action.hitFired).toBe(true);
  });

  it("counts a negative step as none", () => {
    const action = VoskWork.begin({ id: 1, type: "berries", x: 0, y: 0 }, "up");
    expect(VoskWork.advance(action, -3)).toEqual({ impact: false, finished: false });
    expect(action.age).toBe(0);
  });

  it("follows the wall clock for a fishing cast: no catch before readyAt, then catch and end together", () => {
    const now = 1_000_000;
    // `begin` gives the forage timing, which the cast then overrides. With `readyAt` set, age is
    // the duration less the seconds still to go: 2.4 - 1.2 = 1.2 at the start and 2.4 - 0.6 = 1.8
    // after 600 ms.
    const cast = { ...VoskWork.begin({ id: "fishing", type: "berries", x: 5, y: 5 }, "right"), mode: "fish" as const, duration: 2.4, impactAt: 2.4, readyAt: now + 1200 };
    expect(VoskWork.advance(cast, 0.016, now)).toEqual({ impact: false, finished: false });
    expect(cast.age).toBeCloseTo(1.2, 12);
    // A long frame drop changes nothing: the age is read off the clock, not summed.
    VoskWork.advance(cast, 5, now + 600);
    expect(cast.age).toBeCloseTo(1.8, 12);
    expect(VoskWork.advance(cast, 0, now + 1199)).toEqual({ impact: false, finished: false });
    expect(VoskWork.advance(cast, 0, now + 1200)).toEqual({ impact: true, finished: true });
    // `finished` stays true on later calls, but the impact has been spent, so one cast cannot
    // yield two catches.
    expect(VoskWork.advance(cast, 0, now + 1300)).toEqual({ impact: false, finished: true });
  });

  it("shows age 0 for a cast whose end is far ahead, and keeps a cast without readyAt on frame time", () => {
    const now = 5000;
    // The end is 60 s off, so 2.4 - 60 would be a negative age; it is held at 0, which keeps the
    // progress drawn from it in range.
    const far = { ...VoskWork.begin({ id: "fishing", type: "berries", x: 0, y: 0 }, "up"), mode: "fish" as const, duration: 2.4, impactAt: 2.4, readyAt: now + 60_000 };
    VoskWork.advance(far, 1, now);
    expect(far.age).toBe(0);
    const untimed = { ...VoskWork.begin({ id: "fishing", type: "berries", x: 0, y: 0 }, "up"), mode: "fish" as const, duration: 2.4, impactAt: 2.4 };
    VoskWork.advance(untimed, 1, now);
    expect(untimed.age).toBe(1);
  });

  // The duration is split into four equal parts: 0.3 of 0.44 s is 2.7 quarters, so frame 2. Half
  // way already shows frame 2, matching the blow at half time. At or past the end the quotient
  // would be 4 or more, and the last frame, 3, is kept.
  it.each([
    [0, 0.44, 0],
    [0.3, 0.44, 2],
    [0.44, 0.44, 3],
    [0.8, 1.6, 2],
    [1.6, 1.6, 3],
    [2, 1.6, 3],
  ])("work frame at age %d of %d s is %d", (age, duration, want) => {
    expect(VoskWork.frame({ age, duration })).toBe(want);
  });
});

describe("fishing phases and rod geometry", () => {
  // Each phase includes its lower edge and ends just before the next: 0.16 already waits, 0.76
  // bites, 0.9 reels. Poses are sheet positions, not the order in time, so waiting is pose 0 and
  // casting pose 1. Progress past 1 stays in the reel; a negative, NaN or text value counts as the
  // start, so "0.5" is not read as a number.
  it.each([
    [0, "cast", 1],
    [0.159, "cast", 1],
    [0.16, "wait", 0],
    [0.759, "wait", 0],
    [0.76, "bite", 2],
    [0.899, "bite", 2],
    [0.9, "reel", 3],
    [1, "reel", 3],
    [7, "reel", 3],
    [-2, "cast", 1],
    [Number.NaN, "cast", 1],
    ["0.5", "cast", 1],
  ])("progress %s is the %s phase, pose %d", (p, phase, pose) => {
    expect(VoskFishingArt.phase(p)).toBe(phase);
    expect(VoskFishingArt.pose(p)).toBe(pose);
  });

  it("puts the rod tip at the axis offset, negated facing left", () => {
    const right = VoskFishingArt.geometry(0, 0, "right", 1);
    // The ratio scales a source body of 281 rows to 28 pixels. The tip is then measured from the
    // frame's pivot and foot line: (267 - 89) × 28 / 281 = 17.737 across, added to the tile's
    // middle at 8.
    expect(right.ratio).toBeCloseTo(28 / 281, 12);
    expect(right.tip.x).toBeCloseTo(8 + (178 * 28) / 281, 9);
    expect(right.tip.x).toBeCloseTo(25.737, 3);
    expect(right.tip.y).toBeCloseTo(16 + ((90 - 289) * 28) / 281, 9);
    // Left reuses the right-facing frame and only negates the horizontal offset: 8 - 17.737 =
    // -9.737, with the height unchanged.
    const left = VoskFishingArt.geometry(0, 0, "left", 1);
    expect(left.frame).toBe(right.frame);
    expect(left.tip.x).toBeCloseTo(-9.737, 3);
    expect(left.tip.y).toBe(right.tip.y);
    const down = VoskFishingArt.geometry(100, 50, "down", 3);
    expect(down.frame.crop).toEqual([80 + 384 * 3, 32, 304, 288]);
    expect(down.tip.x).toBeCloseTo(100 + 8 + ((273 - 112) * 28) / 279, 9);
    expect(down.tip.y).toBeCloseTo(50 + 16 + ((78 - 284) * 28) / 279, 9);
  });

  it("uses the down row for an unknown facing and frame 0 for a missing index", () => {
    // Two fallbacks at once: neither the facing nor index 9 exists, so the down row's own first
    // frame object comes back, and the ratio uses that row's body height of 279.
    const odd = VoskFishingArt.geometry(0, 0, "north", 9);
    expect(odd.frame).toBe(VoskFishingArt.directions.down.frames[0]);
    expect(odd.ratio).toBeCloseTo(28 / 279, 12);
  });

  it("builds each row from its compact line: 304-wide frames at 384-pixel steps from x 80", () => {
    const rows = VoskFishingArt.directions;
    expect(rows.up.frames.map((f) => f.crop)).toEqual([0, 1, 2, 3].map((i) => [80 + 384 * i, 368, 304, 296]));
    expect(rows.right.frames.map((f) => f.tip)).toEqual([[279, 212], [267, 90], [274, 142], [253, 78]]);
    for (const [facing, body, foot, pivot] of [["down", 279, 284, 112], ["up", 280, 287, 112], ["right", 281, 289, 89]] as const) {
      expect(rows[facing].sourceHeight).toBe(body);
      for (const f of rows[facing].frames) expect(f).toMatchObject({ foot, bodyHeight: body, pivot });
    }
  });
});

describe("frame tables", () => {
  // With four values the median is the mean of the middle two, which is where reference heights
  // such as 295.5 come from. The fixed indexes hold for exactly four frames, so the callers check
  // the length first.
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    return (sorted[1] + sorted[2]) / 2;
  };
  const rowsOf = (table: Record<string, { directions: Record<string, AnimationRow> }>) =>
    Object.entries(table).flatMap(([id, sheet]) => Object.entries(sheet.directions).map(([dir, row]) => [`${id} ${dir}`, row] as const));

  it("gives every walk row four frames whose median crop height is its reference height", () => {
    // The list is compared in order, so adding, removing or moving a figure in the table has to be
    // repeated here.
    expect(Object.keys(VoskWalk)).toEqual(["hero", "tio", "sobrinho", "pinguinho", "lagartov", "topeira", "pedronte"]);
    for (const [name, row] of rowsOf(VoskWalk)) {
      expect(row.frames, name).toHaveLength(4);
      expect(median(row.frames.map((f) => f.crop[3])), name).toBe(row.sourceHeight);
      for (const f of row.frames) expect(f.pivot > 0 && f.pivot < f.crop[2], name).toBe(true);
    }
    // Each entry is the drawn height followed by the reference heights facing down, up and right.
    const heights = Object.fromEntries(Object.entries(VoskWalk).map(([id, s]) => [id, [s.height, s.directions.down.sourceHeight, s.directions.up.sourceHeight, s.directions.right.sourceHeight]]));
    expect(heights).toEqual({
      hero: [28, 304, 295.5, 319], tio: [30, 308, 300.5, 312], sobrinho: [24, 301, 302.5, 283.5],
      pinguinho: [25, 291, 284, 292.5], lagartov: [27, 277.5, 271, 273], topeira: [25, 284, 283, 290],
      pedronte: [25, 255, 269, 230],
    });
  });

  it("gives every work row four frames whose median body height is its reference height, floors inside the crop", () => {
    for (const [name, row] of rowsOf(VoskWorkArt)) {
      expect(row.frames, name).toHaveLength(4);
      expect(median(row.frames.map((f) => f.bodyHeight!)), name).toBe(row.sourceHeight);
      // The foot line lies within the crop and the body, measured up from it, may not rise above
      // the crop's top. In the first chop frame 306 - 281 leaves 25 rows over the body, and 313 -
      // 306 leaves 7 below the floor.
      for (const f of row.frames) expect(f.foot! <= f.crop[3] && f.bodyHeight! <= f.foot!, name).toBe(true);
    }
    expect(VoskWorkArt.chop.directions.down.frames[0]).toEqual({ crop: [53, 16, 268, 313], pivot: 174, foot: 306, bodyHeight: 281 });
    expect([VoskWorkArt.mine, VoskWorkArt.chop, VoskWorkArt.forage].map((s) => [s.file, s.height])).toEqual([
      ["assets/approved/actions/mine-13.png", 28],
      ["assets/approved/actions/chop-13.png", 28],
      ["assets/approved/actions/forage-13.png", 28],
    ]);
  });
});

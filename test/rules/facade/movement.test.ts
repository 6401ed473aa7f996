/*
 * Checks the movement rules against whole game records: which cells can be stepped on, how a step
 * drags the follower along, how paths are found, how cave doormats are crossed and what the player
 * can interact with from a cell. A test usually takes a record from `game()`, places the player
 * with `at()`, edits a few fields and then calls one rule on that same record, which the rule may
 * change in place. Time is passed in as `NOW`, so growth and reveal times do not depend on the
 * real clock. The movement module also keeps a walk grid between searches, across records and
 * tests. The last block compares answers from that kept grid with answers given after
 * `forgetGround()`.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import { VoskMining } from "../../../src/rules/mining";
import { FacadeMovement, forgetGround, resetFollower, walkMap, type InteractionTarget } from "../../../src/rules/facade/movement";
import type { GameState } from "../../../src/rules/facade/state";
import type { PlacedPiece } from "../../../src/rules/construction";
import type { Direction } from "../../../src/rules/types";
import { testSeed } from "../seed";

const M = FacadeMovement;
const NOW = 1_700_000_000_000;
/**
 * Map size in cells. `walkMap` is read row by row as `y * W + x`, and the ids of world rocks count
 * cells the same way, so a wrong width would shift both.
 */
const W = 132;
const H = 72;

function game(): GameState {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  return s;
}

/**
 * Changes the given record and returns it, so calls can be nested. An omitted `area` means the
 * surface: calling this on a player underground brings them back up. It neither checks that the
 * cell is walkable nor moves the follower, which is why follower tests call `resetFollower`
 * afterwards.
 */
function at(s: GameState, x: number, y: number, dir: Direction = "down", area: "village" | "mine" = "village"): GameState {
  Object.assign(s.player, { x, y, dir, area });
  return s;
}

/**
 * Opens all five villages, so that a refused step or a missing path in these tests cannot come
 * from a closed village.
 */
const openAll = (s: GameState): GameState => {
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  return s;
};

const walls = (...cells: [number, number][]): PlacedPiece[] => cells.map(([x, y]) => ({ x, y, type: "wall" }));

/** Walks a path cell by cell; every step must land on a walkable cell. */
function walk(s: GameState, path: readonly Direction[]): { x: number; y: number } {
  // Works on a copy of the position, so the record's player stays at the start of the path. The
  // starting cell itself is not checked, only the cells stepped onto.
  let { x, y } = s.player;
  for (const d of path) {
    const [dx, dy] = M.DIRECTIONS[d];
    x += dx;
    y += dy;
    expect(M.walkable(s, x, y, NOW), `step onto ${x},${y}`).toBe(true);
  }
  return { x, y };
}

// The spies on `JSON` and `structuredClone` further down are global; without this, a test that
// fails before its own restore would leave them in place for the next ones.
afterEach(() => vi.restoreAllMocks());

describe("walkable", () => {
  it.each([
    { what: "open grass", x: 15, y: 18, expected: true },
    { what: "the river", x: 5, y: 20, expected: false },
    { what: "the bridge", x: 5, y: 14, expected: true },
    { what: "a house wall", x: 12, y: 12, expected: false },
    { what: "the house door", x: 17, y: 12, expected: true },
    { what: "house floor", x: 12, y: 8, expected: true },
    { what: "house furniture", x: 16, y: 10, expected: false },
    { what: "the torch stand", x: 33, y: 6, expected: false },
    { what: "the first cave's entrance", x: 34, y: 4, expected: false },
    { what: "the first cave's doormat", x: 34, y: 5, expected: true },
    { what: "a home sign", x: 10, y: 13, expected: false },
    { what: "a scenery tree", x: 9, y: 17, expected: false },
    { what: "a hedge", x: 1, y: 20, expected: false },
    { what: "the first guardian", x: 40, y: 14, expected: false },
    { what: "a guide", x: 20, y: 12, expected: false },
    { what: "a resident at work", x: 18, y: 15, expected: false },
    { what: "an unfound cache", x: 24, y: 27, expected: false },
    { what: "a standing tree", x: 26, y: 26, expected: false },
    { what: "the shop counter", x: 25, y: 6, expected: false },
    { what: "in front of the counter", x: 25, y: 7, expected: true },
    { what: "the shop door", x: 25, y: 10, expected: true },
    { what: "a closed village", x: 60, y: 25, expected: false },
    { what: "the map's edge", x: 0, y: 20, expected: false },
    { what: "off the map", x: -3, y: 20, expected: false },
  ])("on the surface: $what → $expected", ({ x, y, expected }) => {
    // The player stands on (20, 17), a cell none of the rows asks about, so the player's own
    // position plays no part in the answers.
    expect(M.walkable(at(game(), 20, 17), x, y, NOW)).toBe(expected);
  });

  // Many of the cells here were blocked in the table above on an untouched record. Each edit
  // changes one cause, and the answer has to follow at once on the same record object.
  it("follows the live state: caches, closed villages, resources, pieces and people", () => {
    const s = at(game(), 20, 17);
    s.journey.secrets.push("trail");
    expect(M.walkable(s, 24, 27, NOW)).toBe(true);

    expect(M.walkable(s, 60, 25, NOW)).toBe(false);
    // While `_walkingNpc` names a resident, the rule answers for that resident instead of the
    // player. Two things change: closed villages can be entered, and that resident's own cell
    // stops blocking. The field has to be deleted again before asking on the player's behalf.
    s._walkingNpc = "mason";
    expect(M.walkable(s, 60, 25, NOW), "a resident's own step crosses closed villages").toBe(true);
    expect(M.walkable(s, 18, 15, NOW), "Bento still blocks another resident").toBe(false);
    s._walkingNpc = "lumberjack";
    expect(M.walkable(s, 18, 15, NOW), "a resident does not block itself").toBe(true);
    delete s._walkingNpc;
    s.journey.unlocked.push("stone");
    expect(M.walkable(s, 60, 25, NOW)).toBe(true);

    const tree = s.resources.find((r) => r.x === 26 && r.y === 26)!;
    // A resource whose `until` lies ahead of the clock has been harvested and leaves its cell
    // free; the tree stands again once that time has passed.
    tree.until = NOW + 1000;
    expect(M.walkable(s, 26, 26, NOW), "a felled tree").toBe(true);
    // A sapling is the opposite case: its `until` is 0 and `growUntil` lies ahead, and it already
    // blocks while it grows.
    s.resources.push({ id: "tree-1", type: "wood", x: 15, y: 19, hits: 0, until: 0, growUntil: NOW + 60000 });
    expect(M.walkable(s, 15, 19, NOW), "a growing sapling").toBe(false);

    // The table is stored at (17, 19) but two cells wide, so it also covers (18, 19). Floor and
    // door are pieces too, yet stay walkable.
    s.buildings.push({ x: 15, y: 18, type: "floor" }, { x: 16, y: 18, type: "door" }, { x: 17, y: 19, type: "table" });
    expect(M.walkable(s, 15, 18, NOW)).toBe(true);
    expect(M.walkable(s, 16, 18, NOW)).toBe(true);
    expect(M.walkable(s, 18, 19, NOW), "the table's second cell").toBe(false);

    // A stored position replaces the resident's work spot rather than adding to it: (12, 18)
    // becomes blocked and (24, 23) becomes free.
    s.journey.positions.gardener = { x: 12, y: 18 };
    expect(M.walkable(s, 12, 18, NOW)).toBe(false);
    expect(M.walkable(s, 24, 23, NOW), "Lia left her work spot").toBe(true);

    const wild = s.wild.find((w) => w.id === "wild-starter")!;
    wild.revealedUntil = NOW + 10000;
    expect(M.walkable(s, wild.x, wild.y, NOW), "wild creatures never block").toBe(true);
  });

  it("blocks the solid pieces of delivered community projects only", () => {
    const s = at(game(), 20, 17);
    const project = VoskCore.JOURNEY.community.projects[0];
    // Takes the first piece of the first stage, so the project data must keep a solid piece in
    // that place for this test to hold.
    const [solid] = project.stages[0].pieces;
    expect(M.walkable(s, solid.x, solid.y, NOW)).toBe(true);
    // The number is how many stages are delivered. With 1, the pieces of `stages[0]` stand on the
    // map; with no entry, the same cell was still free.
    s.journey.community.projects[project.id] = 1;
    expect(M.walkable(s, solid.x, solid.y, NOW)).toBe(false);
  });

  it("in a cave is exactly the cave floor", () => {
    const s = at(game(), 22, 26, "up", "mine");
    // The last cell, (34, 4), is the cave's mouth on the surface map. Underground the surface does
    // not count, and (22, 28) shows that the floor ends right below the exit at (22, 27).
    for (const [x, y, expected] of [[12, 8, true], [31, 27, true], [11, 8, false], [22, 28, false], [34, 4, false]] as const) {
      expect(M.walkable(s, x, y, NOW), `${x},${y}`).toBe(expected);
    }
  });

  it("the path search sees every cell exactly as walkable does", () => {
    // Builds a new record on each call. Two of the states below use it, and `Object.assign` writes
    // the walking resident into one of them, which must not reach the other.
    const busy = (): GameState => {
      const s = at(openAll(game()), 30, 20);
      s.buildings.push(...walls([14, 24], [15, 24]), { x: 10, y: 22, type: "sawmill" }, { x: 15, y: 24, type: "rug" });
      // Door and floor share the cell (16, 26), so the grid has to cope with two pieces in one
      // place. The bed is turned, so its second cell depends on the rotation.
      s.buildings.push({ x: 16, y: 26, type: "door" }, { x: 16, y: 26, type: "floor" }, { x: 70, y: 40, type: "bed", rotation: 1 });
      s.resources[0].until = NOW + 5000;
      s.resources.push({ id: "tree-3", type: "wood", x: 12, y: 19, hits: 0, until: 0, growUntil: NOW + 9000 });
      s.journey.positions.smith = { x: 66, y: 52 };
      s.journey.community.projects.stone = 2;
      s.journey.secrets.push("recipe");
      return s;
    };
    const states: [string, GameState][] = [
      ["a new game", at(game(), 20, 17)],
      ["a busy realm", busy()],
      ["a resident walking", Object.assign(busy(), { _walkingNpc: "lumberjack" })],
      ["a cave", at(game(), 22, 26, "up", "mine")],
    ];
    // The grid is built once per state and compared with 132 × 72 = 9504 single answers. A rule
    // added to `walkable` but not to the grid, or the other way round, shows up here as a
    // differing cell. `expect.fail` runs only on a mismatch, and then names the state and the
    // cell.
    for (const [name, s] of states) {
      const map = walkMap(s, NOW);
      for (let y = 0; y < H; y++) {
        for (let x = 0; x < W; x++) {
          if ((map[y * W + x] === 1) !== M.walkable(s, x, y, NOW)) expect.fail(`${name}: cell ${x},${y} differs`);
        }
      }
    }
  });
});

describe("move and the follower", () => {
  it("turns towards a wall without stepping and leaves the follower alone", () => {
    const s = at(game(), 15, 18, "down");
    s.buildings.push(...walls([16, 18]));
    resetFollower(s, NOW);
    // A copy, because the follower object may be changed in place; comparing it with itself would
    // prove nothing.
    const follower = { ...s.follower };
    expect(M.move(s, "right", NOW)).toBe(false);
    expect(s.player).toMatchObject({ x: 15, y: 18, dir: "right" });
    expect(s.follower).toEqual(follower);
  });

  it("keeps the follower two cells behind with the trail cell between", () => {
    const s = at(game(), 12, 25, "down");
    resetFollower(s, NOW);
    // Starting from x = 12, three steps bring the player to 15. The trail holds the cell just
    // left, 14, and the follower stands on the one before it, 13.
    for (let i = 0; i < 3; i++) expect(M.move(s, "right", NOW)).toBe(true);
    expect(s.player).toMatchObject({ x: 15, y: 25, dir: "right" });
    expect(s.follower).toEqual({ x: 13, y: 25 });
    expect(s.followerTrail).toEqual([{ x: 14, y: 25 }]);
    // Turning a corner: the creature walks the player's own trail.
    expect(M.move(s, "down", NOW)).toBe(true);
    // The player is now on (15, 26). The follower takes the old trail cell (14, 25), and the
    // corner cell (15, 25) becomes the new trail, so the creature never cuts diagonally.
    expect(s.follower).toEqual({ x: 14, y: 25 });
    expect(s.followerTrail).toEqual([{ x: 15, y: 25 }]);
  });

  it("refuses only during a battle or for an unknown direction", () => {
    const s = at(game(), 12, 25);
    // An active battle blocks turning as well as stepping: `dir` is still "down" when it is
    // checked below.
    s.battle = { status: "active" } as GameState["battle"];
    expect(M.move(s, "right", NOW)).toBe(false);
    expect(s.player.x).toBe(12);
    s.battle = null;
    expect(M.move(s, "north", NOW)).toBe(false);
    // "constructor" is a name that plain objects inherit, so a bare lookup in a direction table
    // would find something. It must be refused like any other unknown word.
    expect(M.move(s, "constructor", NOW)).toBe(false);
    expect(s.player.dir).toBe("down");
    s.fishing.pending = { x: 5, y: 20, readyAt: NOW };
    s.encounter = {} as GameState["encounter"];
    expect(M.move(s, "right", NOW), "a cast or a capture does not stop a step").toBe(true);
  });

  it("places the follower anew when its trail no longer fits the player", () => {
    const s = at(game(), 12, 25, "right");
    // Neither the follower at (40, 40) nor its trail touches the player at (12, 25). Stepping
    // along such a trail would make the creature jump across the map, so it is placed again, two
    // cells behind the player's new cell.
    s.follower = { x: 40, y: 40 };
    s.followerTrail = [{ x: 41, y: 40 }];
    expect(M.move(s, "right", NOW)).toBe(true);
    expect(s.player).toMatchObject({ x: 13, y: 25 });
    expect(s.follower).toEqual({ x: 11, y: 25 });
    expect(s.followerTrail).toEqual([{ x: 12, y: 25 }]);
  });

  // The usual place is two cells behind the player, with the cell between them as the trail. The
  // rows remove the free cells step by step: first the way behind, then all but one neighbour,
  // then all four. The follower must end on a free cell or on the player's own cell, and the trail
  // is empty whenever it is nearer than two cells.
  it.each([
    {
      what: "facing up with a wall behind: two cells ahead",
      dir: "up" as Direction,
      blocks: [[15, 26]] as [number, number][],
      follower: { x: 15, y: 23 },
      trail: [{ x: 15, y: 24 }],
    },
    {
      what: "the only free neighbour leads to a blocked cell: on that neighbour",
      dir: "down" as Direction,
      blocks: [[15, 24], [14, 25], [16, 25], [15, 27]] as [number, number][],
      follower: { x: 15, y: 26 },
      trail: [],
    },
    {
      what: "no free neighbour: on the player's own cell",
      dir: "down" as Direction,
      blocks: [[15, 24], [14, 25], [16, 25], [15, 26]] as [number, number][],
      follower: { x: 15, y: 25 },
      trail: [],
    },
  ])("resetFollower, $what", ({ dir, blocks, follower, trail }) => {
    const s = at(game(), 15, 25, dir);
    s.buildings.push(...walls(...blocks));
    resetFollower(s, NOW);
    expect(s.follower).toEqual(follower);
    expect(s.followerTrail).toEqual(trail);
  });

  it("never puts the follower on a doormat", () => {
    // Facing down, the cell behind the player is the doormat (34, 5). That side is passed over
    // although it can be walked on, and the creature is placed ahead, on (34, 8).
    const s = at(game(), 34, 6, "down");
    resetFollower(s, NOW);
    expect(s.follower).toEqual({ x: 34, y: 8 });
    expect(s.followerTrail).toEqual([{ x: 34, y: 7 }]);
  });
});

describe("pathTo", () => {
  it("tells 'already there' (an empty list) from 'no way there' (null)", () => {
    const s = at(openAll(game()), 15, 25);
    expect(M.pathTo(s, 15, 25, NOW)).toEqual([]);
    // A chest is solid, so the path to it ends beside it. The player already stands on a
    // neighbouring cell, which makes the path empty rather than missing. Callers have to tell `[]`
    // from `null` and not just test for a length.
    s.buildings.push({ x: 16, y: 25, type: "chest" });
    expect(M.pathTo(s, 16, 25, NOW), "a chest right beside").toEqual([]);
    expect(M.pathTo(s, 118, 65, NOW), "the island, cut off by the sea").toBeNull();
    expect(M.pathTo(s, 5, 20, NOW), "a river cell with water all round").toBeNull();
    expect(M.pathTo(s, -1, 5, NOW), "off the map").toBeNull();
    // A record without `openAll`, so the target is refused because its village is closed. The
    // resident test further down reaches the same cell.
    const closed = at(game(), 15, 25);
    expect(M.pathTo(closed, 60, 25, NOW), "inside a closed village").toBeNull();
  });

  it("finds a shortest walkable path to a free cell", () => {
    const s = at(game(), 9, 22);
    const path = M.pathTo(s, 16, 27, NOW)!;
    // 7 columns and 5 rows apart. Steps go in four directions, so 12 is the least possible, and
    // this length proves that the path is a shortest one.
    expect(path).toHaveLength(7 + 5);
    expect(walk(s, path)).toEqual({ x: 16, y: 27 });
  });

  it("goes round obstacles and across the bridge", () => {
    const s = at(game(), 15, 25);
    // The walls leave the player a pocket that opens only to the south, while the target is two
    // cells north. The way round is 1 down, 2 left, 3 up and 2 right, which makes the 8 steps.
    s.buildings.push(...walls([14, 24], [15, 24], [16, 24], [14, 25], [16, 25]));
    const path = M.pathTo(s, 15, 23, NOW)!;
    expect(path).toHaveLength(8);
    expect(walk(s, path)).toEqual({ x: 15, y: 23 });
    const west = at(game(), 9, 20);
    // Without the river this would be 6 + 1 = 7 steps. The longer length shows that the path goes
    // to a crossing, and `walk` confirms that no step lands in the water.
    const across = M.pathTo(west, 3, 21, NOW)!;
    expect(walk(west, across)).toEqual({ x: 3, y: 21 });
    expect(across).toHaveLength(17);
  });

  it.each([
    { what: "from the left", from: [9, 24], end: { x: 11, y: 24 }, steps: 2 },
    { what: "from the right", from: [17, 24], end: { x: 14, y: 24 }, steps: 3 },
  ])("to a 2 × 1 table stops beside whichever cell is nearer, $what", ({ from, end, steps }) => {
    const s = at(game(), from[0], from[1]);
    // The table covers (12, 24) and (13, 24). The target given is its stored cell in both rows,
    // yet from the right the path stops at x = 14, beside the second cell, instead of walking
    // round to the first.
    s.buildings.push({ x: 12, y: 24, type: "table" });
    const path = M.pathTo(s, 12, 24, NOW)!;
    expect(path).toHaveLength(steps);
    expect(walk(s, path)).toEqual(end);
  });

  // A forest tree at (26, 26) with the forest round it: its crown is drawn over the two cells above it.
  it.each([
    { what: "from the north, beside it rather than under its crown", from: [26, 23], trees: [], end: { x: 27, y: 26 } },
    { what: "under a crown when no other side is free", from: [26, 23], trees: [[27, 26], [26, 27]], end: { x: 26, y: 25 } },
    { what: "from the south, the nearest side when no crown hides it", from: [26, 29], trees: [], end: { x: 26, y: 27 } },
  ])("to a tree walks $what", ({ from, trees, end }) => {
    const s = at(game(), from[0], from[1]);
    // `until: 0` makes these standing trees, which close the sides the path would otherwise
    // choose.
    for (const [x, y] of trees) s.resources.push({ id: `t${x}-${y}`, type: "wood", x, y, hits: 0, until: 0 });
    // In the first row the cell north of the tree, (26, 25), is two steps away but under the
    // crown. The path goes on to (27, 26) instead, at least four steps, so the player stays
    // visible.
    const path = M.pathTo(s, 26, 26, NOW)!;
    expect(walk(s, path)).toEqual(end);
  });

  it("takes no more than a few steps out of the way to stand clear of a crown", () => {
    // The player north of the tree; walls close its west and east sides, and its south side is nine steps
    // round the forest against one to the north.
    const s = at(game(), 26, 24);
    s.buildings.push(...walls([25, 26], [27, 26]));
    const path = M.pathTo(s, 26, 26, NOW)!;
    // Here the clear side would cost eight steps more than the covered one, so the path takes the
    // single step under the crown. Together with the rows above, this fixes both sides of the
    // limit on detours.
    expect(walk(s, path)).toEqual({ x: 26, y: 25 });
  });

  it("reaches a house furniture item from beside any of its cells", () => {
    const s = at(game(), 12, 11);
    // The target (9, 10) is three columns away, but the furniture reaches as far as (11, 10). One
    // step up to (12, 10) already stands beside it.
    const path = M.pathTo(s, 9, 10, NOW)!;
    expect(walk(s, path)).toEqual({ x: 12, y: 10 });
    expect(path).toEqual(["up"]);
  });

  it("walks residents through closed villages while their step is computed", () => {
    const s = at(game(), 15, 25);
    // The search starts from `s.player` even when it is made for a resident; the field only
    // changes which cells are open to the walker.
    s._walkingNpc = "mason";
    const path = M.pathTo(s, 60, 25, NOW);
    expect(path).not.toBeNull();
    expect(walk(s, path!)).toEqual({ x: 60, y: 25 });
  });

  it("reads the record without copying or changing it", () => {
    const s = at(openAll(game()), 15, 25);
    s.buildings.push(...walls([14, 24]));
    // Taken before the spies are set, so that the test's own call does not count as one made by
    // the search.
    const before = JSON.stringify(s);
    const parse = vi.spyOn(JSON, "parse");
    const stringify = vi.spyOn(JSON, "stringify");
    const clone = vi.spyOn(globalThis, "structuredClone");
    // Freezes the record itself, not a copy: `frozen` and `s` are the same object. Modules run in
    // strict mode, so a write anywhere in the record during the search throws instead of being
    // ignored.
    const frozen = deepFreeze(s);
    expect(M.pathTo(frozen, 120, 60, NOW)).not.toBeNull();
    expect(parse).not.toHaveBeenCalled();
    expect(stringify).not.toHaveBeenCalled();
    expect(clone).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    expect(JSON.stringify(s)).toBe(before);
  });

  it("stays on the cave floor underground", () => {
    const s = at(game(), 22, 26, "up", "mine");
    const path = M.pathTo(s, 12, 8, NOW)!;
    // 10 columns and 18 rows, again the least possible number of steps, so the cave floor offers a
    // direct way between the two cells.
    expect(path).toHaveLength(10 + 18);
    expect(walk(s, path)).toEqual({ x: 12, y: 8 });
    expect(M.pathTo(s, 34, 4, NOW)).toBeNull();
  });
});

/**
 * Freezes an object before going into its values. Objects reached by two ways, such as a cave held
 * in both `mine` and `caves`, are simply frozen twice. The value must not contain a cycle, or the
 * recursion would not end.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === "object") {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

describe("portals", () => {
  it("lists the first cave's doormat, the cave exit and one doormat below each world cave", () => {
    // The first cave and the shared exit carry no `caveId`; `?? null` turns the missing id into a
    // value that can be compared. One exit serves all caves, so the record has to remember through
    // `caveOrigin` which cave the player is in.
    expect(M.PORTALS.map((p) => [p.area, p.x, p.y, p.kind, p.label, p.caveId ?? null])).toEqual([
      ["village", 34, 5, "entrance", "CAVERNA", null],
      ["mine", 22, 27, "exit", "SAIR", null],
      ["village", 82, 6, "entrance", "CAVERNA", "stone"],
      ["village", 126, 6, "entrance", "CAVERNA", "gold"],
      ["village", 82, 41, "entrance", "CAVERNA", "metal"],
    ]);
  });

  it("portalAt looks in the player's own area, at the player's cell by default", () => {
    const s = at(game(), 34, 5);
    expect(M.portalAt(s)?.kind).toBe("entrance");
    // (22, 27) is the exit's cell, but in the mine. Surface and caves use overlapping coordinates,
    // so a portal must match in area as well as in position.
    expect(M.portalAt(s, 22, 27)).toBeNull();
    // A record without an area counts as being on the surface.
    delete s.player.area;
    expect(M.portalAt(s)?.label).toBe("CAVERNA");
    at(s, 22, 27, "down", "mine");
    expect(M.portalAt(s)?.kind).toBe("exit");
    expect(M.portalAt(s, 34, 5)).toBeNull();
  });

  it.each([
    { what: "no doormat under the player", setup: (s: GameState) => at(s, 20, 17), message: "Caminhe sobre o capacho para entrar ou sair." },
    {
      what: "fishing on the doormat of a closed village's cave",
      // Three reasons to refuse hold at once here: a pending cast, an encounter and a closed
      // village. The fishing message must win, which fixes the order of the checks.
      setup: (s: GameState) => {
        at(s, 82, 6);
        s.fishing.pending = { x: 0, y: 0, readyAt: NOW };
        s.encounter = {} as GameState["encounter"];
      },
      message: "Aguarde a pesca terminar para entrar ou sair.",
    },
    {
      what: "a capture running",
      setup: (s: GameState) => {
        at(s, 34, 5);
        s.encounter = {} as GameState["encounter"];
      },
      message: "Termine o encontro antes de entrar ou sair.",
    },
    {
      what: "a battle running",
      setup: (s: GameState) => {
        at(s, 34, 5);
        s.battle = { status: "active" } as GameState["battle"];
      },
      message: "Termine o encontro antes de entrar ou sair.",
    },
    { what: "the stone cave while the stone village is closed", setup: (s: GameState) => at(s, 82, 6), message: "Conquiste a passagem desta vila primeiro." },
  ])("crossPortal refuses $what", ({ setup, message }) => {
    const s = game();
    setup(s);
    // A refusal must leave the whole record as it was, including the visits, the cave origin and
    // the follower.
    const before = JSON.stringify(s);
    expect(M.crossPortal(s)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("cave travel", () => {
  it("enters and leaves the first cave through its doormats", () => {
    const s = at(game(), 34, 5, "up");
    const entered = M.crossPortal(s);
    expect(entered).toEqual({ ok: true, message: "Está escuro. Pegue a tocha na Vila da Madeira; desça para sair." });
    // The player arrives one cell above the exit at (22, 27), not on it, so the same action does
    // not lead straight out again.
    expect(s.player).toMatchObject({ area: "mine", x: 22, y: 26, dir: "up" });
    expect(s.caveOrigin).toBe("wood");
    // `mine` and the entry in `caves` are one object. What is dug or built through `mine` is
    // thereby stored for the next visit, with no copying back.
    expect(s.caves.wood).toBe(s.mine);
    expect(s.journey.visits).toEqual(["wood"]);
    // The cell behind a player facing up on (22, 26) is the exit's doormat, so the follower is
    // placed two cells ahead instead.
    expect(s.follower).toEqual({ x: 22, y: 24 });

    at(s, 22, 27, "down", "mine");
    expect(M.crossPortal(s)).toEqual({ ok: true, message: "Você voltou à vila." });
    expect(s.player).toMatchObject({ area: "village", x: 34, y: 6, dir: "down" });

    s.tools.torch = 1;
    at(s, 34, 5);
    expect(M.crossPortal(s).message).toBe("Caverna do Primeiro Raio · sua tocha ilumina o caminho.");
  });

  // The second argument tells the direction: true to enter, false to leave. Each row has the
  // player in the wrong area for it or away from the fitting doormat.
  it.each([
    { what: "entering from afar", setup: (s: GameState) => at(s, 20, 17), inside: true },
    { what: "entering while underground", setup: (s: GameState) => at(s, 22, 27, "down", "mine"), inside: true },
    { what: "leaving from the surface", setup: (s: GameState) => at(s, 34, 5), inside: false },
    { what: "leaving far from the exit", setup: (s: GameState) => at(s, 12, 8, "up", "mine"), inside: false },
  ])("travel refuses $what", ({ setup, inside }) => {
    const s = game();
    setup(s);
    expect(M.travel(s, inside)).toEqual({ ok: false, message: "Chegue perto da entrada ou saída." });
  });

  it("creates a world cave's record with the best pickaxe tier, then keeps its walls and torches", () => {
    const s = at(openAll(game()), 82, 6, "up");
    // The pickaxe tier is stored per cave record. Tier 3 in the first cave must carry over to the
    // new stone cave, while its walls start untouched, or the player would lose the better tool by
    // changing caves.
    s.caves.wood = { ...VoskMining.fresh(), tier: 3 };
    s.mine = s.caves.wood;
    expect(M.crossPortal(s)).toMatchObject({ ok: true, message: "Está escuro. Pegue a tocha na Vila da Madeira; desça para sair." });
    expect(s.caveOrigin).toBe("stone");
    expect(s.caves.stone).toBe(s.mine);
    expect(s.mine.tier).toBe(3);
    expect(s.mine.walls.every((w) => w.hits === 0 && w.pile === null)).toBe(true);
    expect(s.journey.visits).toEqual(["stone"]);

    // Written through `mine`, so it lands in `caves.stone` as well. After leaving and entering
    // again, the same damage and the same torch must be found.
    s.mine.walls[0].hits = 2;
    s.mine.torches.push({ x: 12, y: 15, type: "torch" });
    at(s, 22, 27, "down", "mine");
    expect(M.crossPortal(s).ok).toBe(true);
    expect(s.player).toMatchObject({ area: "village", x: 82, y: 7, dir: "down" });
    at(s, 82, 6, "up");
    s.tools.torch = 1;
    expect(M.crossPortal(s).message).toBe("Caverna da Pedra · sua tocha ilumina o caminho.");
    expect(s.mine.walls[0].hits).toBe(2);
    expect(s.mine.torches).toEqual([{ x: 12, y: 15, type: "torch" }]);
  });

  it("leaves the gold cave two cells below its mouth, facing down", () => {
    const s = at(openAll(game()), 126, 6);
    expect(M.crossPortal(s).ok).toBe(true);
    at(s, 22, 27, "up", "mine");
    expect(M.crossPortal(s).ok).toBe(true);
    // The mouth is at y = 5, the doormat at y = 6 and the player comes out at y = 7. The direction
    // is set to down although the player faced up on the exit.
    expect(s.player).toMatchObject({ area: "village", x: 126, y: 7, dir: "down" });
  });

  it("keeps the first cave's record when an older save held it only in `mine`", () => {
    const s = at(openAll(game()), 82, 6, "up");
    // With `caves` empty, `mine` is the one place that holds the first cave. Entering another cave
    // replaces `mine`, so the old record has to be filed under `caveOrigin` first, or its torches
    // would be lost.
    s.caves = {};
    s.caveOrigin = "wood";
    s.mine.torches.push({ x: 12, y: 20, type: "torch" });
    const firstCave = s.mine;
    expect(M.crossPortal(s).ok).toBe(true);
    expect(s.caves.wood).toBe(firstCave);
    expect(s.mine).not.toBe(firstCave);
    expect(s.mine.torches).toEqual([]);

    at(s, 22, 27, "down", "mine");
    M.crossPortal(s);
    at(s, 34, 5, "up");
    expect(M.crossPortal(s).ok).toBe(true);
    expect(s.mine.torches).toEqual([{ x: 12, y: 20, type: "torch" }]);
  });

  it("never hands a world cave's record to the first cave", () => {
    const s = at(openAll(game()), 34, 5, "up");
    s.caves = {};
    // The same empty `caves`, but now `mine` belongs to the stone cave. It must be filed under
    // "stone", and the first cave gets a record of its own without the torch.
    s.caveOrigin = "stone";
    s.mine.torches.push({ x: 12, y: 20, type: "torch" });
    const stoneCave = s.mine;
    expect(M.crossPortal(s).ok).toBe(true);
    expect(s.mine).not.toBe(stoneCave);
    expect(s.mine.torches).toEqual([]);
    expect(s.caves.stone).toBe(stoneCave);
    expect(s.caves.wood).toBe(s.mine);
  });

  it("finds the world cave from the player's column when no cave id is given", () => {
    // Two caves share column 82, with doormats at (82, 6) and (82, 41). From the lower one the
    // answer has to be metal, not stone.
    const s = at(openAll(game()), 82, 41);
    expect(M.travel(s, true).ok).toBe(true);
    expect(s.caveOrigin).toBe("metal");
  });

  it("refuses the house scene: the house is open on the map", () => {
    expect(M.travelHouse(game(), true)).toEqual({
      ok: false,
      message: "A casa agora fica aberta no mapa. Caminhe pela porta ao sul, sem trocar de cena.",
    });
  });
});

describe("takeTorch", () => {
  // Apart from the first row, the players stand on cells beside the stand, so each refusal comes
  // from the reason named. The underground row uses (33, 7), the very cell from which the torch is
  // handed out on the surface.
  it.each([
    { what: "far from the stand", setup: (s: GameState) => at(s, 20, 17), message: "Chegue junto ao suporte de tochas ao lado da entrada da mina." },
    { what: "underground", setup: (s: GameState) => at(s, 33, 7, "up", "mine"), message: "Chegue junto ao suporte de tochas ao lado da entrada da mina." },
    {
      what: "while fishing",
      setup: (s: GameState) => {
        at(s, 33, 7);
        s.fishing.pending = { x: 0, y: 0, readyAt: NOW };
      },
      message: "Termine a ação atual antes de pegar a tocha.",
    },
    {
      what: "with a torch already",
      setup: (s: GameState) => {
        at(s, 34, 6);
        s.tools.torch = 1;
      },
      message: "Você já tem uma tocha.",
    },
  ])("refuses $what", ({ setup, message }) => {
    const s = game();
    setup(s);
    expect(M.takeTorch(s)).toEqual({ ok: false, message });
  });

  it("hands out the torch beside the stand", () => {
    const s = at(game(), 33, 7);
    expect(M.takeTorch(s)).toEqual({
      ok: true,
      message: "Tocha equipada! Ela ilumina seus passos na caverna. Em Construir, instale mais tochas por 2 madeiras.",
    });
    expect(s.tools.torch).toBe(1);
  });
});

describe("npcAt", () => {
  it("names guardians, residents and guides on the surface and nobody underground", () => {
    const s = at(game(), 20, 17);
    // Any guardian gives the plain word "guardian", whereas residents and guides give their own
    // ids. This one stands in the stone village, which is still closed in a new game.
    expect(M.npcAt(s, 84, 14)).toBe("guardian");
    expect(M.npcAt(s, 18, 15)).toBe("lumberjack");
    expect(M.npcAt(s, 22, 12)).toBe("sobrinho");
    expect(M.npcAt(s, 15, 18)).toBeNull();
    s._walkingNpc = "lumberjack";
    expect(M.npcAt(s, 18, 15)).toBeNull();
    delete s._walkingNpc;
    at(s, 22, 26, "up", "mine");
    // (20, 12) is where a guide stands on the surface; the people of the surface must not turn up
    // at the same coordinates in a cave.
    expect(M.npcAt(s, 20, 12)).toBeNull();
  });
});

/**
 * `expected` is typed as partial, but the tests compare with `toEqual`, so a field left out of a
 * row fails if the target defines it. `null` means that nothing is offered.
 */
type Case = { what: string; setup: (s: GameState) => void; expected: Partial<InteractionTarget> | null };

const looking = (x: number, y: number, dir: Direction) => (s: GameState) => at(s, x, y, dir);

describe("context", () => {
  // Targets differ in the cell they report. A station or kitchen gives its own stored cell, while
  // a cabinet or bed gives the cell the player faces. Resources of the world map get an id from
  // their cell: the rock at (72, 22) is 10000 + 22 × 132 + 72 = 12976.
  const cases: Case[] = [
    {
      what: "a guardian, even one beaten long ago",
      setup: (s) => {
        at(s, 39, 14, "right");
        s.journey.completed = ["wood"];
      },
      expected: { kind: "guardian", x: 40, y: 14, id: "wood", label: "Conversar com Lino · guardião da passagem" },
    },
    { what: "a hidden cache", setup: looking(23, 27, "right"), expected: { kind: "treasure", x: 24, y: 27, id: "trail", label: "Investigar · Bolsa esquecida" } },
    {
      what: "a found cache offers nothing",
      // A found cache must vanish as a target and also let nothing else on the neighbouring cells
      // take its place.
      setup: (s) => {
        at(s, 23, 27, "right");
        s.journey.secrets.push("trail");
      },
      expected: null,
    },
    { what: "a clue", setup: looking(24, 26, "right"), expected: { kind: "clue", x: 25, y: 26, biome: "forest", label: "Investigar · Pegadas no bosque" } },
    { what: "the torch stand", setup: looking(33, 7, "up"), expected: { kind: "take-torch", x: 33, y: 6, label: "Pegar tocha para explorar a caverna" } },
    { what: "the house bench", setup: looking(16, 11, "up"), expected: { kind: "bench", x: 16, y: 10, label: "Usar mesa de produção" } },
    { what: "the house kitchen", setup: looking(10, 11, "up"), expected: { kind: "bench", x: 10, y: 10, label: "Preparar suco na cozinha" } },
    { what: "other house furniture", setup: looking(14, 6, "up"), expected: { kind: "house-object", x: 14, y: 5, id: "map", label: "Examinar Mesa de exploração" } },
    { what: "a resident", setup: looking(18, 16, "up"), expected: { kind: "resident", x: 18, y: 15, id: "lumberjack", label: "Conversar com Bento · Lenhador" } },
    { what: "a world prop", setup: looking(17, 19, "up"), expected: { kind: "village-prop", x: 17, y: 18, name: "Reserva de madeira", label: "Examinar Reserva de madeira" } },
    { what: "a working world prop", setup: looking(54, 10, "up"), expected: { kind: "bench", x: 54, y: 9, name: "Bancada de cantaria", label: "Usar Bancada de cantaria" } },
    { what: "a world cave", setup: looking(82, 6, "up"), expected: { kind: "world-cave", x: 82, y: 5, caveId: "stone", label: "Entrar · Caverna da Pedra" } },
    { what: "a world bench", setup: looking(98, 10, "up"), expected: { kind: "bench", x: 98, y: 9, label: "Usar mesa de produção" } },
    { what: "a world cabinet", setup: looking(57, 7, "up"), expected: { kind: "chest", x: 57, y: 6, label: "Abrir depósito" } },
    { what: "a world table", setup: looking(73, 9, "up"), expected: { kind: "world-object", x: 73, y: 8, type: "table", label: "Examinar Mesa de madeira" } },
    { what: "a world sign", setup: looking(66, 18, "up"), expected: { kind: "world-sign", x: 66, y: 17, label: "Ler placa · Vila da Pedra" } },
    { what: "a home sign", setup: looking(10, 14, "up"), expected: { kind: "sign", x: 10, y: 13, label: "Ler placa · Casa do Tio Belvino e do Tavi" } },
    { what: "the first cave's opening", setup: looking(34, 5, "up"), expected: { kind: "entrance", x: 34, y: 4, label: "Entrar na caverna" } },
    { what: "the shop counter", setup: looking(24, 7, "up"), expected: { kind: "shop", x: 25, y: 6, label: "Conversar com atendente · Empório" } },
    { what: "Tio Belvino", setup: looking(20, 13, "up"), expected: { kind: "npc", x: 20, y: 12, id: "tio", label: "Conversar com Tio Belvino" } },
    { what: "Tavi", setup: looking(22, 13, "up"), expected: { kind: "npc", x: 22, y: 12, id: "sobrinho", label: "Conversar com Tavi" } },
    {
      what: "a visible wild creature",
      setup: (s) => {
        at(s, 27, 22, "up");
        const w = s.wild.find((c) => c.id === "wild-starter")!;
        w.revealedUntil = NOW + 5000;
      },
      expected: { kind: "wild", x: 27, y: 21, id: "wild-starter", label: "Lagartov · batalhar ou capturar" },
    },
    { what: "a tree", setup: looking(26, 27, "up"), expected: { kind: "resource", x: 26, y: 26, id: 0, label: "Cortar madeira" } },
    { what: "a berry bush", setup: looking(22, 19, "up"), expected: { kind: "resource", x: 22, y: 18, id: 25, label: "Colher frutas" } },
    { what: "a rock", setup: looking(72, 23, "up"), expected: { kind: "resource", x: 72, y: 22, id: 10000 + 22 * 132 + 72, label: "Minerar pedra" } },
    {
      what: "a growing sapling",
      // The remaining time is rounded up to whole seconds: 12001 ms reads as 13s, so the label
      // does not show 0s while the sapling still needs time.
      setup: (s) => {
        at(s, 15, 19, "up");
        s.resources.push({ id: "tree-4", type: "wood", x: 15, y: 18, hits: 0, until: 0, growUntil: NOW + 12001 });
      },
      expected: { kind: "resource", x: 15, y: 18, id: "tree-4", label: "Muda crescendo · 13s" },
    },
    { what: "a flower spot", setup: looking(14, 14, "up"), expected: { kind: "flower", x: 14, y: 13, label: "Colher flores para decorar" } },
    { what: "a garden flower", setup: piece(15, 18, "flower"), expected: { kind: "flower", x: 15, y: 18, label: "Recolher flores de jardim" } },
    { what: "a chest", setup: piece(15, 18, "chest"), expected: { kind: "chest", x: 15, y: 18, label: "Abrir baú" } },
    { what: "a cabinet", setup: piece(14, 18, "cabinet"), expected: { kind: "chest", x: 15, y: 18, label: "Abrir baú" } },
    { what: "a station, by its top-left cell", setup: piece(14, 16, "sawmill"), expected: { kind: "industry", x: 14, y: 16, label: "Usar Serraria" } },
    { what: "a kitchen built by the player", setup: piece(13, 18, "kitchen"), expected: { kind: "industry", x: 13, y: 18, label: "Usar Bancada de cozinha" } },
    { what: "a production bench", setup: piece(15, 18, "bench"), expected: { kind: "bench", x: 15, y: 18, label: "Usar mesa de produção" } },
    { what: "a bed", setup: piece(15, 17, "bed"), expected: { kind: "sleep", x: 15, y: 18, label: "Descansar até a manhã" } },
    { what: "a floor", setup: piece(15, 18, "floor"), expected: { kind: "building-info", x: 15, y: 18, label: "Examinar Piso de madeira" } },
    { what: "water without a rod", setup: looking(7, 20, "left"), expected: { kind: "fish", x: 6, y: 20, label: "Pescar · compre uma vara na loja" } },
    {
      what: "water with a rod",
      setup: (s) => {
        at(s, 7, 20, "left");
        s.tools.rod = 1;
      },
      expected: { kind: "fish", x: 6, y: 20, label: "Pescar · vara de pesca" },
    },
    { what: "bare soil of the farm field", setup: looking(26, 23, "up"), expected: { kind: "farm", x: 26, y: 22, label: "Preparar solo · enxada" } },
    {
      what: "a prepared plot",
      // `plantedAt: 0` marks soil that is prepared but holds no seed. The plot is offered at (15,
      // 18) because it is listed in the record.
      setup: (s) => {
        at(s, 15, 19, "up");
        s.farm.plots.push({ x: 15, y: 18, plantedAt: 0 });
      },
      expected: { kind: "farm", x: 15, y: 18, label: "Plantar · 1 semente" },
    },
    { what: "open grass", setup: looking(15, 18, "up"), expected: null },
  ];

  it.each(cases)("on the surface: $what", ({ setup, expected }) => {
    const s = game();
    setup(s);
    const target = M.context(s, NOW);
    // Checked with `toBeNull`, so returning `undefined` for "nothing here" would fail.
    if (expected === null) expect(target).toBeNull();
    else expect(target).toEqual(expected);
  });

  // The exit is found under the player's feet, whichever way they face. The other rows look at a
  // neighbouring cell.
  const caveCases: Case[] = [
    { what: "standing on the exit", setup: looking(22, 27, "up"), expected: { kind: "exit", x: 22, y: 27, label: "Sair da caverna" } },
    { what: "a wall without a pickaxe", setup: looking(12, 8, "up"), expected: { kind: "mine-wall", x: 12, y: 7, id: "wall-0", label: "Minerar parede · picareta necessária" } },
    {
      what: "a wall with a pile",
      setup: (s) => {
        at(s, 12, 8, "up");
        // The wall is still there, but a pile lying in it is offered first, under the same wall
        // id.
        s.mine.walls[0].pile = { type: "stone", amount: 2 };
      },
      expected: { kind: "pile", x: 12, y: 7, id: "wall-0", label: "Recolher pedra" },
    },
    {
      what: "a visible cave creature first",
      setup: (s) => {
        at(s, 18, 20, "up");
        const w = s.wild.find((c) => c.id === "wild-topeira")!;
        w.revealedUntil = NOW + 5000;
      },
      expected: { kind: "wild", x: 18, y: 19, id: "wild-topeira", label: "Tobro · batalhar ou capturar" },
    },
    {
      what: "a wall torch",
      setup: (s) => {
        at(s, 13, 15, "left");
        s.mine.torches.push({ x: 12, y: 15, type: "torch" });
      },
      expected: { kind: "building-info", x: 12, y: 15, label: "Tocha de parede" },
    },
    { what: "the middle of the floor", setup: looking(20, 18, "up"), expected: null },
  ];

  it.each(caveCases)("in a cave: $what", ({ setup, expected }) => {
    const s = game();
    setup(s);
    // Has to come after `setup`: `at()` without an area puts the player back on the surface. Set
    // earlier, these rows would be tested on the village map.
    s.player.area = "mine";
    const target = M.context(s, NOW);
    if (expected === null) expect(target).toBeNull();
    else expect(target).toEqual(expected);
  });

  it("asks the faced cell first, then up, right, down and left", () => {
    const s = at(game(), 15, 18, "down");
    // Chest above and bed to the right, with nothing on the faced cell below. Up is asked before
    // right, so the chest wins until the floor is laid on the faced cell.
    s.buildings.push({ x: 15, y: 17, type: "chest" }, { x: 16, y: 18, type: "bed" });
    expect(M.context(s, NOW)).toMatchObject({ kind: "chest", x: 15, y: 17 });
    s.buildings.push({ x: 15, y: 19, type: "floor" });
    expect(M.context(s, NOW)).toMatchObject({ kind: "building-info", x: 15, y: 19 });
    // The cell on the left is empty, so the order starts again from up: the chest comes before the
    // bed on the right and the floor below.
    s.player.dir = "left";
    expect(M.context(s, NOW)).toMatchObject({ kind: "chest", x: 15, y: 17 });
  });

  it("takes the torch stand only while no torch is held", () => {
    const s = at(game(), 33, 7, "up");
    s.tools.torch = 1;
    expect(M.context(s, NOW)?.kind).not.toBe("take-torch");
  });

  it("offers the shop from the counter whatever the spot", () => {
    // The player faces away and the counter at (25, 6) is not even on a straight line from here.
    // The target still carries the counter's cell, not the player's or the faced one.
    const s = at(game(), 26, 7, "down");
    expect(M.context(s, NOW)).toEqual({ kind: "shop", x: 25, y: 6, label: "Conversar com atendente · Empório" });
  });
});

/**
 * Puts the player on (15, 19) looking at (15, 18). `x` and `y` are the stored cell of the piece,
 * which may be another one: a cabinet at (14, 18) is faced by its second cell. As a function
 * declaration it can be used in the table above; the block below has its own, unrelated `piece`.
 */
function piece(x: number, y: number, type: string) {
  return (s: GameState): void => {
    at(s, 15, 19, "up");
    s.buildings.push({ x, y, type });
  };
}

// The walk grid is kept between searches; whatever changes between two searches, a search must answer as
// one on a grid built afresh. The changes land on the wood village and its edges, where the searches run.
describe("the kept walk grid", () => {
  const cell = { x: fc.integer({ min: 4, max: 46 }), y: fc.integer({ min: 8, max: 36 }) };
  // Solid and walkable kinds, of one cell and of several, so that changing a type can free or
  // block cells, or change how many a piece covers.
  const TYPES = ["wall", "chest", "stoneFloor", "floor", "door", "bed", "table", "rug", "sawmill", "gardenBench", "fence", "gate", "flower"];
  // Mostly solid pieces, which change the grid.
  const type = fc.oneof({ arbitrary: fc.constantFrom("wall", "chest", "bed", "table"), weight: 3 }, fc.constantFrom(...TYPES));
  const rotation = fc.constantFrom(undefined, 0, 1, 2, 3);
  // A number without a range that fits, since the length of the lists is not known when the
  // changes are drawn. `nth` reduces it to a valid index when the change is applied.
  const pick = fc.nat(1000);
  const RESIDENT_IDS = ["lumberjack", "gardener", "mason", "fisher"];
  const piece = fc.record({ ...cell, type, rotation });
  // The weights of all changes other than the search add up to 20, the same as the search itself,
  // which gives the even split. Sequences still often hold two or more changes in a row, so
  // combined changes are covered as well.
  const change = fc.oneof(
    fc.record({ op: fc.constant("build" as const), piece }),
    { arbitrary: fc.record({ op: fc.constant("remove" as const), pick }), weight: 2 },
    { arbitrary: fc.record({ op: fc.constant("move" as const), pick, by: fc.constantFrom([1, 0], [-1, 0], [0, 1], [0, -1], [2, -1]) }), weight: 3 },
    { arbitrary: fc.record({ op: fc.constant("retype" as const), pick, type, rotation }), weight: 2 },
    { arbitrary: fc.record({ op: fc.constant("turn" as const), pick, rotation }), weight: 2 },
    fc.record({ op: fc.constant("fell" as const), pick, ms: fc.integer({ min: -5000, max: 5000 }) }),
    fc.record({ op: fc.constant("plant" as const), ...cell }),
    fc.record({ op: fc.constant("dig" as const), pick }),
    fc.record({ op: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 6000 }) }),
    fc.record({ op: fc.constant("secrets" as const), found: fc.subarray(["trail", "recipe"]) }),
    fc.record({ op: fc.constant("unlock" as const), open: fc.subarray(["wood", "stone", "gold", "metal", "port"]) }),
    fc.record({ op: fc.constant("walker" as const), id: fc.constantFrom(null, ...RESIDENT_IDS) }),
    fc.record({ op: fc.constant("resident" as const), id: fc.constantFrom(...RESIDENT_IDS), ...cell }),
    fc.record({ op: fc.constant("guide" as const), pick, ...cell }),
    fc.record({ op: fc.constant("cave" as const), inside: fc.boolean() }),
    // About every other step is a search, so that most changes are searched over on their own.
    { arbitrary: fc.record({ op: fc.constant("search" as const), from: fc.record(cell), to: fc.record(cell) }), weight: 20 },
  );
  // Read off the generator, so a case in the switch below that names an unknown operation does not
  // compile.
  type Change = typeof change extends fc.Arbitrary<infer T> ? T : never;

  function build(s: GameState, p: { x: number; y: number; type: string; rotation?: number }): void {
    // A missing rotation is left out as a key instead of being stored as `undefined`, as in a
    // piece that was never turned.
    s.buildings.push({ x: p.x, y: p.y, type: p.type, ...(p.rotation === undefined ? {} : { rotation: p.rotation }) } as PlacedPiece);
  }

  // The clock is an object because "wait" has to move the time for all later changes in the
  // sequence, not just for this call.
  function apply(s: GameState, c: Change, clock: { now: number }): void {
    // Wraps the number into the list: 1000 in a list of 7 gives index 6. An empty list gives -1,
    // for which `list[-1]` is undefined, so the checks that follow turn the change into no step at
    // all.
    const nth = <T,>(list: T[], n: number): number => (list.length > 0 ? n % list.length : -1);
    switch (c.op) {
      case "build":
        build(s, c.piece);
        break;
      case "remove": {
        const i = nth(s.buildings, c.pick);
        if (i >= 0) s.buildings.splice(i, 1);
        break;
      }
      case "move": {
        const p = s.buildings[nth(s.buildings, c.pick)];
        // Edits the piece in place. The array, its length and the piece object stay the same, so a
        // kept grid that looked only at those would miss the change; "retype" and "turn" press on
        // the same point.
        if (p) Object.assign(p, { x: p.x + c.by[0], y: p.y + c.by[1] });
        break;
      }
      case "retype": {
        const p = s.buildings[nth(s.buildings, c.pick)];
        if (p) Object.assign(p, { type: c.type, rotation: c.rotation });
        break;
      }
      case "turn": {
        const p = s.buildings[nth(s.buildings, c.pick)];
        if (p) p.rotation = c.rotation;
        break;
      }
      case "fell": {
        const r = s.resources[nth(s.resources, c.pick)];
        // The offset runs from -5000 to 5000 ms, so the resource may end up harvested or standing.
        if (r) r.until = clock.now + c.ms;
        break;
      }
      case "plant":
        s.resources.push({ id: `sapling-${s.resources.length}`, type: "wood", x: c.x, y: c.y, hits: 0, until: 0 });
        break;
      case "dig": {
        const i = nth(s.resources, c.pick);
        if (i >= 0) s.resources.splice(i, 1);
        break;
      }
      case "wait":
        // Nothing in the record changes here, yet the grid may have to: a tree felled until 3000
        // ms from now stands again after a wait of 4000 ms.
        clock.now += c.ms;
        break;
      case "secrets":
        s.journey.secrets = [...c.found];
        break;
      case "unlock":
        // Replaces the list, so villages can close again as well as open; the same holds for the
        // secrets above, where a found cache can come back.
        s.journey.unlocked = [...c.open];
        break;
      case "walker":
        if (c.id) s._walkingNpc = c.id;
        else delete s._walkingNpc;
        break;
      case "resident":
        s.journey.positions[c.id] = { x: c.x, y: c.y };
        break;
      case "guide": {
        const g = s.guides[nth(s.guides, c.pick)];
        if (g) Object.assign(g, { x: c.x, y: c.y });
        break;
      }
      case "cave":
        // Switches between two quite different grids. A grid kept from the surface must not answer
        // for the cave, nor the reverse.
        s.player.area = c.inside ? "mine" : "village";
        break;
      case "search": {
        // The start is set without checking it, so searches also begin on blocked cells.
        Object.assign(s.player, c.from);
        // Must run before `forgetGround()`: this is the answer from whatever grid the earlier
        // steps left behind. With the order reversed, two new grids would be compared and the test
        // would always pass.
        const kept = { path: M.pathTo(s, c.to.x, c.to.y, clock.now), map: walkMap(s, clock.now) };
        forgetGround();
        const afresh = { path: M.pathTo(s, c.to.x, c.to.y, clock.now), map: walkMap(s, clock.now) };
        // Looks for the first difference instead of comparing whole grids, so a failure names a
        // cell. Index 2445, for example, is 2445 % 132 = 69 and row 18. No difference gives -1,
        // which is the expected value.
        const cell = kept.map.findIndex((v, i) => v !== afresh.map[i]);
        expect(cell, `first cell that differs: ${cell % W},${Math.floor(cell / W)}`).toBe(-1);
        expect(kept.path).toEqual(afresh.path);
        break;
      }
    }
  }

  it("answers every search as a grid built afresh would, whatever changed since the last one", () => {
    // The grid is not dropped between runs, so the first search of a run may meet the one left by
    // the previous run's record. That also tests that a grid is not reused for another game. The
    // seed comes from `testSeed()`, and the longer timeout makes room for 500 runs.
    fc.assert(fc.property(fc.array(piece, { minLength: 4, maxLength: 30 }), fc.array(change, { minLength: 1, maxLength: 60 }), (realm, changes) => {
      const s = at(game(), 20, 17);
      for (const p of realm) build(s, p);
      const clock = { now: NOW };
      for (const c of changes) apply(s, c, clock);
    }), { numRuns: 500, seed: testSeed() });
  }, 60_000);
});

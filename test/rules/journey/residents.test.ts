// The residents' walk over whole game days, frame by frame, against the walk recorded before the route
// search was made cheaper: every position and every kept route of every step must stay the same.
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import { forgetGround } from "../../../src/rules/facade/movement";
import type { GameState } from "../../../src/rules/facade/state";
import type { PlacedPiece } from "../../../src/rules/construction";
import type { Direction } from "../../../src/rules/types";

const J = C.JOURNEY;
const NOW = 1_700_000_000_000;
const STEP = 0.35;

/** FNV-1a over the text, as eight hex digits. */
function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, "0");
}

const at = (s: GameState, id: string): string => {
  const p = s.journey.positions[id];
  return p ? `${p.x},${p.y}` : "home";
};

interface Walk {
  /** Digest of the positions and routes after every step frame. */
  frames: string;
  /** Where each resident stands at a few times of day, in world-table order. */
  checkpoints: Record<string, string[]>;
}

/**
 * Day 2 from midnight to midnight, one resident step per frame. `scene` moves the player and changes the
 * realm at given minutes of the day; the epoch clock runs with the frames, so a felled tree grows back.
 */
function walkDay(s: GameState, scene: (s: GameState, minute: number) => void, marks: readonly number[]): Walk {
  let text = "";
  const checkpoints: Record<string, string[]> = {};
  let frame = 0;
  let next = 0;
  while (s.journey.day === 2) {
    scene(s, s.journey.minute);
    J.advance(s, STEP, C, NOW + frame * 350);
    frame += 1;
    text += JSON.stringify(s.journey.positions) + JSON.stringify(s.journey.routes);
    if (next < marks.length && s.journey.minute >= marks[next]) {
      checkpoints[marks[next]] = C.WORLD.residents.map((r) => at(s, r.id));
      next += 1;
    }
  }
  return { frames: digest(text), checkpoints };
}

function village(): GameState {
  const s = C.fresh();
  s.phase = "playing";
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  s.journey.day = 2;
  s.journey.minute = 0;
  Object.assign(s.player, { x: 20, y: 17, area: "village" });
  return s;
}

const MARKS = [8 * 60 + 35, 12 * 60 + 35, 14 * 60 + 35, 18 * 60 + 35];
// Work cells and home doors, in world-table order.
const WORK = ["18,15", "24,23", "61,15", "67,18", "109,18", "112,17", "61,50", "74,48", "108,64", "112,56"];
const DOORS = ["34,19", "37,19", "52,24", "56,24", "96,24", "100,25", "52,59", "56,59", "95,57", "101,57"];

describe("a resident's day", () => {
  it("walks the open villages as before, the player on the home square", () => {
    const walk = walkDay(village(), () => {}, MARKS);
    expect(walk).toEqual({
      frames: "e76a294d",
      checkpoints: {
        [MARKS[0]]: WORK,
        // the mason's lunch cell is closed: it waits on the cell beside it
        [MARKS[1]]: ["18,20", "22,20", "62,17", "66,18", "106,18", "110,18", "62,53", "66,53", "107,53", "110,53"],
        [MARKS[2]]: WORK,
        [MARKS[3]]: DOORS,
      },
    });
  });

  it("walks as before round walls, a garden bench, a player in the way and a player in a cave", () => {
    const s = village();
    const piece = (type: string, x: number, y: number): PlacedPiece => ({ x, y, type } as PlacedPiece);
    s.buildings.push(
      piece("wall", 26, 16), piece("wall", 26, 17), piece("wall", 26, 18), piece("wall", 26, 19),
      piece("gardenBench", 24, 22), piece("planter", 25, 24),
    );
    const tree = s.resources.find((r) => r.x < 43 && r.y < 33)!;
    tree.until = NOW + 1_000_000;
    const walk = walkDay(s, (g, minute) => {
      if (minute >= 7 * 60 + 55 && minute < 8 * 60 + 30) Object.assign(g.player, { x: 30, y: 19, area: "village" });
      else if (minute >= 13 * 60 && minute < 15 * 60) Object.assign(g.player, { x: 5, y: 5, area: "mine" });
      else Object.assign(g.player, { x: 20, y: 17, area: "village" });
    }, MARKS);
    expect(walk).toEqual({
      frames: "435ebece",
      checkpoints: {
        [MARKS[0]]: WORK,
        // day 2 sends the wood village's first resident to a seat of the garden bench for lunch
        [MARKS[1]]: ["25,23", "22,20", "62,17", "66,18", "106,18", "110,18", "62,53", "66,53", "107,53", "110,53"],
        [MARKS[2]]: WORK,
        [MARKS[3]]: DOORS,
      },
    });
  });
});

// The same day walked twice: once with the walk grid kept between searches, once with it forgotten before
// every search. Walls go up in front of walking residents and come down again, a wall is moved, a tree
// is felled and grows back by the clock alone, a cache is found, and the player asks its way every frame
// (through that tree and wall, and to the cache's cell) with two villages still closed: the kept grid
// must never answer for a realm that is gone.
describe("the kept walk grid", () => {
  const fresh: typeof C = {
    ...C,
    pathTo: (s, x, y, now) => {
      forgetGround();
      return C.pathTo(s, x, y, now);
    },
  };
  const SQUARE = { x: 30, y: 22 };
  const CACHE = { x: 24, y: 27 };

  interface Day {
    frames: string[];
    /** Each change of the realm, with the searches made between it and the next change (or midnight). */
    changes: [string, number][];
  }

  /** The cell `steps` steps along the path from the cell. */
  function along(from: { x: number; y: number }, path: readonly Direction[], steps: number): { x: number; y: number } {
    let { x, y } = from;
    for (const d of path.slice(0, steps)) {
      x += C.DIRECTIONS[d][0];
      y += C.DIRECTIONS[d][1];
    }
    return { x, y };
  }

  /** Builds a wall two steps ahead of the resident on its route; null when it has no route that long. */
  function wallAhead(s: GameState, id: string): PlacedPiece | null {
    const path = s.journey.routes[id]?.path;
    if (!path || path.length < 3) return null;
    const wall = { ...along(s.journey.positions[id] ?? C.WORLD.residents.find((r) => r.id === id)!, path, 2), type: "wall" } as PlacedPiece;
    s.buildings.push(wall);
    return wall;
  }

  function changingDay(H: typeof C, changes: boolean): Day {
    const s = village();
    s.journey.unlocked = ["wood", "stone", "metal"];
    let searches = 0;
    const host: typeof C = { ...H, pathTo: (g, x, y, now) => (searches++, H.pathTo(g, x, y, now)) };
    // A tree across the player's way to the square.
    const tree: GameState["resources"][number] = { id: "tree-in-the-way", type: "wood", ...along(s.player, C.pathTo(s, SQUARE.x, SQUARE.y, NOW)!, 3), hits: 0, until: 0 };
    s.resources.push(tree);
    const made: [string, number][] = [];
    const change = (name: string, act: () => unknown): void => {
      if (!changes || made.some(([n]) => n === name) || act() === null) return;
      made.push([name, searches]);
    };
    const frames: string[] = [];
    let lumberjackWall: PlacedPiece | null = null;
    let gardenerWall: PlacedPiece | null = null;
    let playerWall: PlacedPiece | null = null;
    for (let frame = 0; s.journey.day === 2; frame++) {
      const now = NOW + frame * 350;
      const minute = s.journey.minute;
      if (minute >= 8 * 60 + 1) change("wall before the gardener", () => (gardenerWall = wallAhead(s, "gardener")));
      if (minute >= 8 * 60 + 2) change("wall before the lumberjack", () => (lumberjackWall = wallAhead(s, "lumberjack")));
      // Down before the gardener gives up waiting: it walks on along its kept route.
      if (minute >= 8 * 60 + 2.5 && gardenerWall) change("gardener's wall down", () => s.buildings.splice(s.buildings.indexOf(gardenerWall!), 1));
      if (minute >= 9 * 60) {
        change("wall on the player's way", () => {
          playerWall = { ...along(s.player, C.pathTo(s, SQUARE.x, SQUARE.y, now)!, 6), type: "wall" } as PlacedPiece;
          s.buildings.push(playerWall);
        });
      }
      if (minute >= 9 * 60 + 10 && playerWall) change("that wall moved", () => (playerWall!.x += 1));
      if (minute >= 9 * 60 + 20 && playerWall) change("that wall made a floor", () => (playerWall!.type = "stoneFloor"));
      // 40 s of play: the tree stands again some twenty game minutes later, with nothing else changed.
      if (minute >= 10 * 60) change("tree felled", () => (tree.until = now + 40_000));
      // While every resident stands at work, so that nobody else's search comes in between.
      if (minute >= 15 * 60) change("cache found", () => s.journey.secrets.push("trail"));
      if (minute >= 16 * 60) change("tree dug up", () => s.resources.splice(s.resources.indexOf(tree), 1));
      if (minute >= 18 * 60 + 3 && lumberjackWall) change("lumberjack's wall down", () => s.buildings.splice(s.buildings.indexOf(lumberjackWall!), 1));
      J.advance(s, STEP, host, now);
      // The player asks its own way as a click does, turn about to the square and to the cache's cell.
      const to = frame % 2 === 0 ? SQUARE : CACHE;
      const own = host.pathTo(s, to.x, to.y, now);
      frames.push(JSON.stringify([s.journey.positions, s.journey.routes, own]));
    }
    const ends = [...made.slice(1).map(([, n]) => n), searches];
    return { frames, changes: made.map(([name, n], i) => [name, ends[i] - n]) };
  }

  it("walks every step of a grid built afresh for each search, while the realm changes mid-route", () => {
    const kept = changingDay(C, true);
    const afresh = changingDay(fresh, true);
    const differs = kept.frames.findIndex((f, i) => f !== afresh.frames[i]);
    expect(differs, `first frame that differs: ${differs}`).toBe(-1);
    expect(kept.frames).toHaveLength(afresh.frames.length);
    // Every change happened and was searched over, and together they changed the walk.
    expect(kept.changes.map(([name]) => name)).toHaveLength(10);
    for (const [name, n] of kept.changes) expect(n, name).toBeGreaterThan(0);
    expect(kept.frames).not.toEqual(changingDay(C, false).frames);
  });
});

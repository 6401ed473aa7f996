/*
 * Tests the journey clock and the ten residents who follow it, mostly by setting a minute, calling
 * J.advance in small frames and reading clock text, cells and routes from the same mutable game
 * state. The first suites use a hand-made state and an open field whose host does its own path
 * search, so exact cells and search counts can be checked. The last two suites pass VoskCore as
 * the host, first with the hour held still and then through one live day. That day is simulated
 * once before its tests, which only look up what was recorded.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { VoskJourney as J, type ClockHost, type JourneyGame } from "../../../src/rules/journey";
import { VoskCore } from "../../../src/rules/facade";
import type { Cell, Direction } from "../../../src/rules/types";

function game(hh = 8, mm = 0): JourneyGame & { player: { x: number; y: number; area: string } } {
  const journey = J.fresh();
  // The minute counts from midnight and may be fractional: game(23, 59.999) gives 1439.999. Only
  // the minute changes here, so residents still stand where a fresh journey puts them, whatever
  // the hour.
  journey.minute = hh * 60 + mm;
  return { journey, player: { x: 20, y: 17, area: "village" }, guides: [] };
}

/**
 * Offsets are [dx, dy] with y growing downwards. The search below tries directions in this key
 * order, so reordering them changes which of several equally short paths is found.
 */
const DIRECTIONS: Record<Direction, readonly [number, number]> = {
  up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0],
};

/**
 * An open field: only the map's border ring, the given cells and other people block, as walkability
 * says (a resident never blocks itself while it steps; the player does not block). Counts searches and
 * records what each walkability call saw.
 */
function field(blocked: ReadonlySet<string> = new Set(), expansion?: unknown) {
  const host = {
    DIRECTIONS,
    EXPANSION: expansion,
    searches: 0,
    seen: [] as { walker: string | undefined; area: string | undefined }[],
    walkable(s: JourneyGame, x: number, y: number): boolean {
      // Recorded before any test of the cell, so refused cells are logged too. The area and walker
      // are those of the state passed in, which lets a test see what state the residents' code
      // hands to its host.
      host.seen.push({ walker: s._walkingNpc, area: s.player.area });
      // These bounds also keep the search finite: it can never leave x 1 to 130 and y 1 to 70, so
      // an unreachable goal ends with an empty queue.
      if (x < 1 || y < 1 || x > 130 || y > 70 || blocked.has(`${x},${y}`)) return false;
      return J.residentAt(s, x, y) === null;
    },
    pathTo(s: JourneyGame, tx: number, ty: number): Direction[] {
      host.searches++;
      // Maps each reached cell to the cell before it and the direction taken, and doubles as the
      // visited set. The start maps to null, which stops the walk back. The search starts at the
      // player's cell, so a caller routing a resident must pass a state whose player holds that
      // resident's position.
      const back = new Map<string, [string, Direction] | null>([[`${s.player.x},${s.player.y}`, null]]);
      const queue: [number, number][] = [[s.player.x, s.player.y]];
      // A blocked target is replaced by its four orthogonal neighbours. With 34,19 blocked, a path
      // may end on 33,19 or 34,18, but not on the diagonal 33,18.
      const onGoal = host.walkable(s, tx, ty)
        ? (x: number, y: number) => x === tx && y === ty
        : (x: number, y: number) => Math.abs(x - tx) + Math.abs(y - ty) === 1;
      // Breadth first: the queue grows while it is read, and cells come out in order of distance,
      // so the first goal cell reached gives a shortest path.
      for (let i = 0; i < queue.length; i++) {
        const [x, y] = queue[i];
        if (onGoal(x, y)) {
          const path: Direction[] = [];
          // Follows the links from goal to start and puts each direction in front, so the result
          // reads from the start onwards. A start already on the goal gives an empty path.
          for (let k = `${x},${y}`, b = back.get(k); b; k = b[0], b = back.get(k)) path.unshift(b[1]);
          return path;
        }
        for (const [d, [dx, dy]] of Object.entries(DIRECTIONS) as [Direction, readonly [number, number]][]) {
          const key = `${x + dx},${y + dy}`;
          if (back.has(key) || !host.walkable(s, x + dx, y + dy)) continue;
          back.set(key, [`${x},${y}`, d]);
          queue.push([x + dx, y + dy]);
        }
      }
      // Nothing reachable gives the same empty path as having already arrived, so callers can't
      // tell the two apart by the result.
      return [];
    },
  } satisfies ClockHost & Record<string, unknown>;
  return host;
}

/** One resident step per call. */
const steps = (s: JourneyGame, C: ClockHost, n: number) => {
  // Each call also moves the clock by 0.175 minutes, so 60 calls take 10.5 game minutes and a test
  // starting on the hour stays within the same meal.
  for (let i = 0; i < n; i++) J.advance(s, 0.35, C);
};

const cellOf = (s: JourneyGame, id: string): Cell => {
  const r = J.residents(s).find((p) => p.id === id)!;
  // Copies just the coordinates, so toEqual can compare with a plain cell and an earlier result
  // stays as a record of where the resident was.
  return { x: r.x, y: r.y };
};

/**
 * The key order matters as well as the cells: a test below expects J.residents to list the ids in
 * exactly this order.
 */
const WORK: Record<string, Cell> = {
  lumberjack: { x: 18, y: 15 }, gardener: { x: 24, y: 23 }, mason: { x: 61, y: 15 }, builder: { x: 67, y: 18 },
  miner: { x: 109, y: 18 }, merchant: { x: 112, y: 17 }, smith: { x: 61, y: 50 }, apprentice: { x: 74, y: 48 },
  fisher: { x: 108, y: 64 }, sailor: { x: 112, y: 56 },
};
const LUNCH: Record<string, Cell> = {
  lumberjack: { x: 18, y: 20 }, gardener: { x: 22, y: 20 }, mason: { x: 62, y: 18 }, builder: { x: 66, y: 18 },
  miner: { x: 106, y: 18 }, merchant: { x: 110, y: 18 }, smith: { x: 62, y: 53 }, apprentice: { x: 66, y: 53 },
  fisher: { x: 107, y: 53 }, sailor: { x: 110, y: 53 },
};
const DOOR: Record<string, Cell> = {
  lumberjack: { x: 34, y: 19 }, gardener: { x: 37, y: 19 }, mason: { x: 52, y: 24 }, builder: { x: 56, y: 24 },
  miner: { x: 96, y: 24 }, merchant: { x: 100, y: 25 }, smith: { x: 52, y: 59 }, apprentice: { x: 56, y: 59 },
  fisher: { x: 95, y: 57 }, sailor: { x: 101, y: 57 },
};

describe("game clock", () => {
  // [hh, mm, clock text, darkness, night, residents' status]
  const table: [number, number, string, number, boolean, string][] = [
    [0, 0, "Dia 1 · 00:00 · Noite", 0.7, true, "sleep"],
    [4, 59, "Dia 1 · 04:59 · Noite", 0.7, true, "sleep"],
    [5, 0, "Dia 1 · 05:00 · Amanhecer", 0.7, true, "sleep"],
    [5, 59, "Dia 1 · 05:59 · Amanhecer", 0.7 * (1 + 1 / 60) / 2, true, "sleep"],
    [6, 0, "Dia 1 · 06:00 · Amanhecer", 0.35, false, "breakfast"],
    [7, 0, "Dia 1 · 07:00 · Dia", 0, false, "breakfast"],
    [7, 5, "Dia 1 · 07:05 · Dia", 0, false, "breakfast"],
    [8, 0, "Dia 1 · 08:00 · Dia", 0, false, "work"],
    [12, 0, "Dia 1 · 12:00 · Dia", 0, false, "lunch"],
    [14, 0, "Dia 1 · 14:00 · Dia", 0, false, "work"],
    [17, 0, "Dia 1 · 17:00 · Entardecer", 0, false, "work"],
    [18, 0, "Dia 1 · 18:00 · Entardecer", 0.7 / 3, false, "dinner"],
    [18, 30, "Dia 1 · 18:30 · Entardecer", 0.35, false, "dinner"],
    [19, 0, "Dia 1 · 19:00 · Entardecer", 1.4 / 3, true, "dinner"],
    [20, 0, "Dia 1 · 20:00 · Noite", 0.7, true, "dinner"],
    [21, 0, "Dia 1 · 21:00 · Noite", 0.7, true, "sleep"],
    [23, 59.999, "Dia 1 · 23:59 · Noite", 0.7, true, "sleep"],
  ];

  // The darkness rows fit two straight ramps: 0.7 down to 0 from 05:00 to 07:00, and 0 up to 0.7
  // from 17:00 to 20:00. At 18:00 one third of the evening ramp has passed, hence 0.7 / 3. The
  // 23:59.999 row shows that minutes are cut off, not rounded up to 24:00.
  it.each(table)("at %i:%i reads %s", (hh, mm, text, darkness, night, status) => {
    const s = game(hh, mm);
    expect(J.clock(s)).toBe(text);
    expect(J.dark(s)).toBeCloseTo(darkness, 10);
    expect(J.night(s)).toBe(night);
    expect(J.status(s)).toBe(status);
  });

  it("shows the day and keeps to 08:00 without a journey", () => {
    const s = game(7, 5);
    s.journey!.day = 3;
    expect(J.clock(s)).toBe("Dia 3 · 07:05 · Dia");
    const none = { player: { x: 20, y: 17 } };
    expect(J.hour(none)).toBe(8);
    expect(J.clock(none)).toBe("Dia 1 · 08:00 · Dia");
    expect(() => J.advance(none, 1, field())).not.toThrow();
  });

  it("runs one game minute per two seconds of play, and at most half a minute per frame", () => {
    const s = game(8);
    // Forty frames of 0.05 s make 2 s, so one minute passes. The 3 s frame further down would be
    // worth 1.5 minutes but adds only 0.5.
    for (let i = 0; i < 40; i++) J.advance(s, 0.05, field());
    expect(s.journey!.minute).toBeCloseTo(481, 9);
    J.advance(s, 3, field());
    expect(s.journey!.minute).toBeCloseTo(481.5, 9);
  });

  it("turns the day at midnight", () => {
    const s = game();
    s.journey!.minute = 1439.9;
    J.advance(s, 1, field());
    expect(s.journey!.day).toBe(2);
    // The remainder carries over midnight: 1439.9 + 0.5 = 1440.4, which leaves 0.4 on the new day.
    expect(s.journey!.minute).toBeCloseTo(0.4, 9);
  });

  it.each([0, -1, NaN, Infinity, -Infinity])("ignores a frame step of %s", (dt) => {
    const s = game(10);
    // Comparing the whole state as text shows that neither the clock nor any position or route
    // timer moved. Infinity is ignored outright, not cut down to the largest allowed frame.
    const before = JSON.stringify(s);
    J.advance(s, dt, field());
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("residents", () => {
  it("stand at work in a new game, awake, each with a bed at home", () => {
    const list = J.residents(game(8));
    expect(list.map((r) => r.id)).toEqual(Object.keys(WORK));
    for (const r of list) {
      expect({ x: r.x, y: r.y }).toEqual(WORK[r.id]);
      expect(r).toMatchObject({ activity: "work", sleeping: false, bed: J.homes[r.id].bed });
      expect(J.homes[r.id].door).toEqual(DOOR[r.id]);
    }
    expect(list.find((r) => r.id === "fisher")).toMatchObject({ fishingTarget: { x: 110, y: 64 } });
  });

  it("sleep only when at their own door at sleeping time", () => {
    const s = game(22);
    // A copy, so that moving the mason in place could not alter the shared DOOR table. The others
    // remain at their workplaces and therefore stay awake at 22:00.
    s.journey!.positions.mason = { ...DOOR.mason };
    const sleeping = (t: JourneyGame) => J.residents(t).filter((r) => r.sleeping).map((r) => r.id);
    expect(sleeping(s)).toEqual(["mason"]);
    s.journey!.minute = 20 * 60;
    expect(sleeping(s)).toEqual([]);
  });

  it("answer who stands on a cell, leaving out the one that is stepping", () => {
    const s = game();
    s.journey!.positions.sailor = { x: 40, y: 40 };
    expect(J.residentAt(s, 40, 40)).toBe("sailor");
    expect(J.residentAt(s, 112, 56)).toBeNull();
    expect(J.residentAt(s, 18, 15)).toBe("lumberjack");
    s._walkingNpc = "lumberjack";
    expect(J.residentAt(s, 18, 15)).toBeNull();
  });

  it.each([
    ["lunch", 12, LUNCH],
    ["dinner", 19, DOOR],
    ["breakfast", 6, DOOR],
  ] as const)("walk to their %s place and stay there", (_status, hh, places) => {
    const s = game(hh);
    const C = field();
    // The longest walk here is the apprentice's way home, from 74,48 to 56,59: 18 + 11 = 29 steps.
    // Sixty steps leave room for waiting and then show that nobody moves on after arriving.
    steps(s, C, 60);
    for (const id of Object.keys(WORK)) expect(cellOf(s, id), id).toEqual(places[id]);
    // A finished route is removed, not kept with an empty path.
    expect(s.journey!.routes).toEqual({});
  });

  it("move one cell per 0.35 s of play, with the surplus dropped", () => {
    const s = game(19);
    const C = field();
    J.advance(s, 0.2, C);
    expect(cellOf(s, "lumberjack")).toEqual(WORK.lumberjack);
    // 0.2 + 0.2 = 0.4 s passes the 0.35 s mark and gives one step. The extra 0.05 s is dropped; if
    // it were kept, the 0.3 s frame below would reach 0.35 s and cause a second step.
    J.advance(s, 0.2, C);
    const moved = cellOf(s, "lumberjack");
    expect(Math.abs(moved.x - 18) + Math.abs(moved.y - 15)).toBe(1);
    expect(s.journey!.routeClock).toBe(0);
    J.advance(s, 0.3, C);
    expect(cellOf(s, "lumberjack")).toEqual(moved);
  });

  it("keep their route between steps instead of searching again", () => {
    const s = game(19);
    const C = field();
    steps(s, C, 5);
    // Ten residents with one search each on the first step, and none on the next four.
    expect(C.searches).toBe(10);
    expect(s.journey!.routes.lumberjack).toMatchObject({ key: "34,19", wait: 0 });
  });

  it("wait for a player in the way and search anew after the ninth refused step", () => {
    const s = game(19);
    const C = field();
    steps(s, C, 1);
    const route = s.journey!.routes.lumberjack;
    const from = cellOf(s, "lumberjack");
    // The path holds the steps still to come, so its first entry points at the cell the lumberjack
    // wants next, and the player is put there. The field itself ignores the player, so the refusal
    // has to come from J.advance.
    const [dx, dy] = DIRECTIONS[route.path[0]];
    s.player.x = from.x + dx;
    s.player.y = from.y + dy;
    steps(s, C, 8);
    expect(cellOf(s, "lumberjack")).toEqual(from);
    expect(s.journey!.routes.lumberjack.wait).toBe(8);
    // The ninth refusal drops the route without searching; the new search comes with the following
    // step.
    steps(s, C, 1);
    expect(s.journey!.routes.lumberjack).toBeUndefined();
    const searched = C.searches;
    steps(s, C, 1);
    expect(C.searches).toBeGreaterThan(searched);
    expect(s.journey!.routes.lumberjack.key).toBe("34,19");
  });

  it("step with themselves marked as the walker, on the surface, and leave no marker behind", () => {
    const s = game(19);
    s.player = { x: 19, y: 15, area: "mine" }; // a cave cell with the same numbers as the cell beside Bento
    const C = field();
    steps(s, C, 1);
    // Needed because every() is true for an empty list, so the next check would pass even if
    // walkability had never been asked.
    expect(C.seen.length).toBeGreaterThan(0);
    expect(C.seen.every((v) => v.area === "village" && typeof v.walker === "string")).toBe(true);
    // Tests for the key itself, since a marker merely set to undefined would still be found by
    // "in".
    expect("_walkingNpc" in s).toBe(false);
    expect(cellOf(s, "lumberjack")).not.toEqual(WORK.lumberjack);
  });

  it("stay beside a home door that is blocked, without wandering", () => {
    const s = game(19);
    const C = field(new Set(["34,19"]));
    steps(s, C, 60);
    const at = cellOf(s, "lumberjack");
    expect(Math.abs(at.x - 34) + Math.abs(at.y - 19)).toBe(1);
    steps(s, C, 5);
    expect(cellOf(s, "lumberjack")).toEqual(at);
  });

  it("visit a spot the expansion offers at lunch", () => {
    const asked: { id: string; x: number; y: number }[] = [];
    const expansion = {
      visitorSpot(_s: JourneyGame, n: { id: string; x: number; y: number }) {
        // Notes the position at the time of asking. The first entry, checked at the end, shows the
        // lumberjack still at work, so the spot is asked for before he moves. A null answer leaves
        // the usual lunch place, as with the builder.
        asked.push({ id: n.id, x: n.x, y: n.y });
        return n.id === "mason" ? { x: 58, y: 20 } : null;
      },
    };
    const s = game(12);
    steps(s, field(new Set(), expansion), 40);
    expect(cellOf(s, "mason")).toEqual({ x: 58, y: 20 });
    expect(cellOf(s, "builder")).toEqual(LUNCH.builder);
    expect(asked[0]).toEqual({ id: "lumberjack", ...WORK.lumberjack });
  });
});

describe("residents on the real map", () => {
  it("walk to work, to lunch and home around the village pieces, and save as plain data", () => {
    const s = VoskCore.fresh();
    const near = (a: Cell, b: Cell) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
    // Each plan is [hour, target cells, allowed distance] and starts where the last one ended:
    // work to home, home to work, work to lunch. Lunch allows a distance of 1 because the mason's
    // cell there can't be entered.
    const plans: [number, Record<string, Cell>, number][] = [[19, DOOR, 0], [8, WORK, 0], [12, LUNCH, 1]];
    for (const [hh, places, slack] of plans) {
      for (let i = 0; i < 200; i++) {
        // Set again before every frame, so the hour stands still however many steps the walk
        // needs.
        s.journey!.minute = hh * 60;
        J.advance(s, 0.35, VoskCore);
      }
      for (const id of Object.keys(WORK)) expect(near(cellOf(s, id), places[id]), `${id} at ${hh}h`).toBeLessThanOrEqual(slack);
    }
    // Only plain data survives this round trip: a Map, or a NaN in a timer, would come back
    // different and fail.
    expect(JSON.parse(JSON.stringify(s.journey))).toEqual(s.journey);
    expect("_walkingNpc" in s).toBe(false);
  });
});

describe("a whole game day on the real map", () => {
  // Mason's lunch cell (62, 18) is a walled lot: he waits beside it, where his path ends.
  const LUNCH_REAL: Record<string, Cell> = { ...LUNCH, mason: { x: 62, y: 17 } };
  // [time, status, whether they sleep, where each resident stands]
  const checkpoints: [string, number, string, boolean, Record<string, Cell>][] = [
    ["05:59", 359, "sleep", true, DOOR],
    ["06:00", 360.2, "breakfast", false, DOOR],
    ["07:59", 479, "breakfast", false, DOOR],
    ["11:59", 719, "work", false, WORK],
    ["13:59", 839, "lunch", false, LUNCH_REAL],
    ["17:59", 1079, "work", false, WORK],
    ["20:59", 1259, "dinner", false, DOOR],
    ["23:59", 1439, "sleep", true, DOOR],
  ];
  // Built while tests are being collected, because it.each needs its rows then; the simulated day
  // only runs later, in beforeAll. The rows therefore carry ids and minutes for looking up
  // results.
  const rows = checkpoints.flatMap(([time, minute, activity, sleeping, places]) =>
    Object.keys(WORK).map((id) => [id, time, minute, places[id], activity, sleeping] as const));

  // One live day from midnight, a frame every 0.35 s, with the residents' cells noted at each checkpoint.
  const seen = new Map<string, { x: number; y: number; activity: string; sleeping: boolean }>();
  const s = VoskCore.fresh();
  let firstStep: Cell | null = null;
  beforeAll(() => {
    s.journey.minute = 0;
    // Ends only when the clock turns the day, after about 8,230 frames (1440 / 0.175). Residents
    // begin at their workplaces at midnight and have until 05:59 to get home.
    while (s.journey.day === 1) {
      const before = s.journey.minute;
      J.advance(s, 0.35, VoskCore);
      const bento = J.residents(s)[0];
      // Keeps the first cell off the doorstep from 08:00 on. The last test wants it exactly one
      // cell from the door, which rules out a jump to work.
      if (!firstStep && s.journey.minute >= 480 && (bento.x !== DOOR.lumberjack.x || bento.y !== DOOR.lumberjack.y)) {
        firstStep = { x: bento.x, y: bento.y };
      }
      for (const [, minute] of checkpoints) {
        // True for the single frame that crosses the checkpoint, so each is recorded once even
        // though frames rarely land on the exact minute.
        if (before < minute && s.journey.minute >= minute) {
          for (const r of J.residents(s)) seen.set(`${r.id}@${minute}`, r);
        }
      }
    }
  });

  it.each(rows)("%s at %s", (id, _time, minute, cell, activity, sleeping) => {
    expect(seen.get(`${id}@${minute}`)).toMatchObject({ ...cell, activity, sleeping });
  });

  it("leaves home for work at 08:00 one cell at a time, and ends the day on day 2", () => {
    expect(firstStep).not.toBeNull();
    expect(Math.abs(firstStep!.x - 34) + Math.abs(firstStep!.y - 19)).toBe(1);
    expect(s.journey.day).toBe(2);
    expect("_walkingNpc" in s).toBe(false);
  });
});

// The ten village residents: where each lives, eats and works, where it stands now, and the step that
// walks it one cell along its daily routine.
import { VoskWorld } from "../world";
import { status, tick, type RoutineStatus } from "./clock";
import type { ClockHost, JourneyGame } from "./types";
import type { Cell, Direction } from "../types";

export interface ResidentInfo {
  id: string;
  village: string;
  x: number;
  y: number;
  name: string;
  role: string;
  text: string;
  fishingTarget?: Cell;
  lunchTarget?: Cell;
}

/** A resident as it stands now: x, y are its current cell, not its work spot. */
export type LiveResident = ResidentInfo & { activity: RoutineStatus; sleeping: boolean; bed: Cell };

export interface ResidentHome {
  door: Cell;
  bed: Cell;
}

const RESIDENTS: readonly ResidentInfo[] = VoskWorld.residents;

export const homes: Readonly<Record<string, ResidentHome>> = {
  lumberjack: { door: { x: 34, y: 19 }, bed: { x: 34, y: 17 } },
  gardener: { door: { x: 37, y: 19 }, bed: { x: 37, y: 17 } },
  mason: { door: { x: 52, y: 24 }, bed: { x: 52, y: 22 } },
  builder: { door: { x: 56, y: 24 }, bed: { x: 56, y: 22 } },
  miner: { door: { x: 96, y: 24 }, bed: { x: 96, y: 22 } },
  merchant: { door: { x: 100, y: 25 }, bed: { x: 100, y: 22 } },
  smith: { door: { x: 52, y: 59 }, bed: { x: 52, y: 57 } },
  apprentice: { door: { x: 56, y: 59 }, bed: { x: 56, y: 57 } },
  fisher: { door: { x: 95, y: 57 }, bed: { x: 95, y: 55 } },
  sailor: { door: { x: 101, y: 57 }, bed: { x: 101, y: 55 } },
};

// Residents share their village square at lunch, even table positions to its left, odd to its right.
const LUNCH: Readonly<Record<string, Cell>> = Object.fromEntries(
  RESIDENTS.map((r, i) => {
    if (r.lunchTarget) return [r.id, { x: r.lunchTarget.x, y: r.lunchTarget.y }];
    const square = VoskWorld.villages.find((v) => v.id === r.village) ?? { x: r.x, y: r.y };
    return [r.id, { x: square.x + (i % 2 === 0 ? -2 : 2), y: square.y + 3 }];
  }),
);

/** Where the resident stands now: its saved position, else its work spot. */
function cellOf(s: JourneyGame, r: ResidentInfo): Cell {
  return s.journey?.positions[r.id] ?? r;
}

function live(s: JourneyGame, r: ResidentInfo, activity: RoutineStatus): LiveResident {
  const at = cellOf(s, r);
  const home = homes[r.id];
  const door = home?.door;
  return {
    ...r,
    x: at.x,
    y: at.y,
    activity,
    sleeping: activity === "sleep" && !!door && door.x === at.x && door.y === at.y,
    bed: home ? { ...home.bed } : { x: r.x, y: r.y },
  };
}

/** Every resident as it stands now, in the world table's order. */
export function residents(s: JourneyGame): LiveResident[] {
  const activity = status(s);
  return RESIDENTS.map((r) => live(s, r, activity));
}

/** The live resident with this id, or null. */
export function resident(s: JourneyGame, id: string): LiveResident | null {
  const r = RESIDENTS.find((t) => t.id === id);
  return r ? live(s, r, status(s)) : null;
}

/**
 * Id of the resident standing on the cell, or null; the resident whose own step is being computed does
 * not count. Allocation-free, for walkability and path searches.
 */
export function residentAt(s: JourneyGame, x: number, y: number): string | null {
  const positions = s.journey?.positions;
  for (let i = 0; i < RESIDENTS.length; i++) {
    const r = RESIDENTS[i];
    if (r.id === s._walkingNpc) continue;
    const at = positions?.[r.id] ?? r;
    if (at.x === x && at.y === y) return r.id;
  }
  return null;
}

function visitorSpot<S extends JourneyGame>(s: S, n: LiveResident, C: ClockHost<S>): Cell | null {
  const ex = C.EXPANSION as { visitorSpot?: (s: S, n: LiveResident, C: ClockHost<S>) => unknown } | undefined;
  if (!ex || typeof ex.visitorSpot !== "function") return null;
  const spot = ex.visitorSpot(s, n, C) as Partial<Cell> | null | undefined;
  return spot && Number.isInteger(spot.x) && Number.isInteger(spot.y) ? { x: spot.x!, y: spot.y! } : null;
}

/** The cell the routine sends the resident to at this status. */
export function target<S extends JourneyGame>(s: S, n: LiveResident, C: ClockHost<S>): Cell {
  const template = RESIDENTS.find((r) => r.id === n.id);
  return goalOf(s, template ?? n, n, n.activity, C);
}

/** The routine's cell for a resident standing at `at`; the live record is made only when lunch needs it. */
function goalOf<S extends JourneyGame>(
  s: S, r: Cell & { id: string }, at: Cell | LiveResident, activity: RoutineStatus, C: ClockHost<S>,
): Readonly<Cell> {
  if (activity === "work") return r;
  if (activity === "lunch") {
    const n = "activity" in at ? at : live(s, r as ResidentInfo, activity);
    return visitorSpot(s, n, C) ?? LUNCH[r.id] ?? at;
  }
  return homes[r.id]?.door ?? at;
}

const DIRECTION_NAMES: readonly string[] = ["up", "down", "left", "right"];

function directions(found: unknown): Direction[] {
  if (!Array.isArray(found)) return [];
  return found.filter((d): d is Direction => typeof d === "string" && DIRECTION_NAMES.includes(d));
}

/** Seconds of live play between two resident steps. */
export const STEP_SECONDS = 0.35;
/** Refused steps in a row before a resident looks for another way. */
const MAX_WAIT = 8;

/** Walks each resident one cell towards its routine target. */
export function step<S extends JourneyGame>(s: S, C: ClockHost<S>, now: number): void {
  const j = s.journey;
  if (!j) return;
  const activity = status(s);
  const onSurface = s.player.area !== "mine";
  // The search and the step are asked from the resident's cell on the surface. One shallow view serves
  // every resident of the step: the rules only read it, and the positions it shares are the live ones.
  let walker: (S & { player: { x: number; y: number; area?: string } }) | null = null;
  for (let i = 0; i < RESIDENTS.length; i++) {
    const r = RESIDENTS[i];
    const at = cellOf(s, r);
    const goal = goalOf(s, r, at, activity, C);
    if (at.x === goal.x && at.y === goal.y) {
      delete j.routes[r.id];
      continue;
    }
    s._walkingNpc = r.id;
    try {
      walker ??= { ...s, player: { ...s.player, area: "village" } };
      walker._walkingNpc = r.id;
      walker.player.x = at.x;
      walker.player.y = at.y;
      const key = `${goal.x},${goal.y}`;
      let route = j.routes[r.id];
      if (!route || route.key !== key || route.path.length === 0) {
        route = { key, path: directions(C.pathTo(walker, goal.x, goal.y, now)), wait: 0 };
        j.routes[r.id] = route;
      }
      const dir = route.path[0];
      if (dir) {
        const [dx, dy] = C.DIRECTIONS[dir];
        const nx = at.x + dx;
        const ny = at.y + dy;
        const player = onSurface && s.player.x === nx && s.player.y === ny;
        if (!player && C.walkable(walker, nx, ny, now)) {
          j.positions[r.id] = { x: nx, y: ny };
          route.path.shift();
          route.wait = 0;
        } else if (++route.wait > MAX_WAIT) {
          delete j.routes[r.id];
        }
      }
    } finally {
      delete s._walkingNpc;
    }
  }
}

/** One frame of live play: the clock moves, and every 0.35 s the residents take a step. */
export function advance<S extends JourneyGame>(s: S, dt: number, C: ClockHost<NoInfer<S>>, now: number = Date.now()): void {
  if (!tick(s, dt)) return;
  const j = s.journey!;
  j.routeClock += dt;
  if (j.routeClock < STEP_SECONDS) return;
  j.routeClock = 0;
  step(s, C, now);
}


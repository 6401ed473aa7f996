// A week of village life in live play: residents must keep to walkable cells, never stand on the player,
// and the game must save and restore cleanly after every game hour.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import { RulesClock } from "../../../src/rules/clock";
import type { GameState } from "../../../src/rules/facade/state";
import type { Direction } from "../../../src/rules/types";

const J = C.JOURNEY;
const NOW = 1_700_000_000_000;
const FRAME = 0.35;
const DAYS = 7;

type Mode = "idle" | "cave" | "walk";
/** Days 1-2 the player stands on the home square, day 3 in the home cave on the numbers of Bento's work spot,
 * and from day 4 the player walks after the residents. */
const modeOf = (day: number): Mode => (day <= 2 ? "idle" : day === 3 ? "cave" : "walk");

const BENTO_WORK = { x: 18, y: 15 };

interface Fault {
  day: number;
  minute: number;
  what: string;
}

function checkResidents(s: GameState, faults: Fault[]): void {
  const onSurface = s.player.area !== "mine";
  for (const r of J.residents(s)) {
    // Walkability as the resident's own step sees it: on the surface, itself not in the way.
    const view = { ...s, _walkingNpc: r.id, player: { ...s.player, area: "village" as const } };
    const where = { day: s.journey.day, minute: Math.floor(s.journey.minute) };
    if (!C.walkable(view, r.x, r.y, NOW)) faults.push({ ...where, what: `${r.id} on an unwalkable cell ${r.x},${r.y}` });
    if (onSurface && r.x === s.player.x && r.y === s.player.y) faults.push({ ...where, what: `${r.id} on the player` });
  }
  if ("_walkingNpc" in s) faults.push({ day: s.journey.day, minute: s.journey.minute, what: "walking marker left behind" });
}

/** The player's walk: towards the resident of this hour, one cell per frame, searching again when stuck. */
function walker() {
  let path: Direction[] = [];
  let chasing = "";
  let moved = 0;
  return (s: GameState): void => {
    const list = J.residents(s);
    const target = list[Math.floor(s.journey.minute / 60) % list.length];
    if (target.id !== chasing || path.length === 0 || moved % 12 === 0) {
      chasing = target.id;
      path = C.pathTo(s, target.x, target.y, NOW) ?? [];
    }
    moved++;
    const dir = path.shift();
    if (dir && !C.move(s, dir, NOW)) path = [];
  };
}

describe("a simulated week of village life", () => {
  const faults: Fault[] = [];
  const restores: string[] = [];
  let s: GameState;
  let caveSpotVisited = false;
  let walked = 0;
  let blockedSteps = 0;

  beforeAll(() => {
    RulesClock.pin(NOW);
    s = C.fresh();
    s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
    Object.assign(s.player, { x: 20, y: 17, area: "village" });
    const walk = walker();
    let hour = Math.floor(s.journey.minute / 60);
    while (s.journey.day <= DAYS) {
      const mode = modeOf(s.journey.day);
      if (mode === "cave" && s.player.area !== "mine") Object.assign(s.player, { ...BENTO_WORK, area: "mine" });
      if (mode === "walk" && s.player.area === "mine") Object.assign(s.player, { x: 20, y: 17, area: "village" });
      const before = { x: s.player.x, y: s.player.y };
      if (mode === "walk") walk(s);
      if (before.x !== s.player.x || before.y !== s.player.y) walked++;
      const waits = Object.values(s.journey.routes).reduce((n, r) => n + r.wait, 0);
      J.advance(s, FRAME, C, NOW);
      if (Object.values(s.journey.routes).reduce((n, r) => n + r.wait, 0) > waits) blockedSteps++;
      checkResidents(s, faults);
      if (mode === "cave") {
        const bento = J.residents(s)[0];
        if (bento.x === BENTO_WORK.x && bento.y === BENTO_WORK.y) caveSpotVisited = true;
      }
      const now = Math.floor(s.journey.minute / 60);
      if (now !== hour) {
        hour = now;
        const text = JSON.stringify(s);
        const back = C.restore(JSON.parse(text));
        for (const key of ["positions", "day", "minute", "community", "met"] as const) {
          if (JSON.stringify(back.journey[key]) !== JSON.stringify(s.journey[key])) {
            restores.push(`day ${s.journey.day} ${hour}h: ${key}`);
          }
        }
        if (JSON.stringify(back.player) !== JSON.stringify(s.player)) restores.push(`day ${s.journey.day} ${hour}h: player`);
        if (JSON.stringify(back.events) !== JSON.stringify(s.events)) restores.push(`day ${s.journey.day} ${hour}h: fair`);
        if (Object.keys(back.journey.routes).length > 0) restores.push(`day ${s.journey.day} ${hour}h: routes kept`);
        // Play goes on from the restored game, so every route is rebuilt from a save.
        s = back;
      }
    }
  }, 60_000);

  afterAll(() => RulesClock.pin(null));

  it("keeps every resident on a walkable cell and off the player", () => {
    expect(faults.slice(0, 5)).toEqual([]);
  });

  it("restores the saved game after every hour with the residents where they stood", () => {
    expect(restores).toEqual([]);
    expect(s.journey.day).toBe(DAYS + 1);
  });

  it("really put the walking player in the residents' way, and let them pass a player in a cave", () => {
    expect(walked).toBeGreaterThan(1000);
    expect(blockedSteps).toBeGreaterThan(0);
    expect(caveSpotVisited).toBe(true);
  });
});

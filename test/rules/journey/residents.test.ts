// The residents' walk over whole game days, frame by frame, against the walk recorded before the route
// search was made cheaper: every position and every kept route of every step must stay the same.
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import type { PlacedPiece } from "../../../src/rules/construction";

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

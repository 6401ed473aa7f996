import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { VoskMotion } from "../../../src/art/motion";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { snapViews } from "../../../src/screen/controller";
import { EPOCH, at, sheeted, type Harness } from "./harness";

// The scenery layer must not change a pixel: every frame is compared with the same frame drawn thing by
// thing (the plain path), on a map of three backing pixels per logical pixel with the sheets loaded, so
// the things are copied from their pictures in both.
const VIEW = { w: 320, h: 192 };
const SCALE = 3;

const harness = (edit: (s: GameState) => void, layered: boolean): Harness => sheeted(edit, VIEW, SCALE, layered);

const pixels = (h: Harness): Uint8ClampedArray => h.ctx.getImageData(0, 0, VIEW.w * SCALE, VIEW.h * SCALE).data;

function differing(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let n = 0;
  for (let i = 0; i < a.length; i += 4) if (a[i] !== b[i] || a[i + 1] !== b[i + 1] || a[i + 2] !== b[i + 2]) n++;
  return n;
}

/** The layered and the plain renderer over the same scene, with their pictures made. */
function pair(edit: (s: GameState) => void): [Harness, Harness] {
  const both: [Harness, Harness] = [harness(edit, true), harness(edit, false)];
  // At rest: a new window paints the view at once and the rest of the buffer over the next frames.
  for (const h of both) for (let i = 0; i < 200 && (i < 40 || h.r.ground.pending.length > 0); i++) h.frame(900, 0);
  return both;
}

/** One frame as the loop draws it: the drawn player and companion slide toward their cells first. */
function walkFrame(h: Harness, now: number, dt: number): void {
  VoskMotion.advance(h.c.visual, h.c.state.player, dt);
  VoskMotion.advance(h.c.follower, h.c.state.follower, dt);
  h.frame(now, dt);
}

const night = (edit: (s: GameState) => void) => (s: GameState): void => {
  edit(s);
  s.journey.minute = 23 * 60;
};

/** A realm of the player's own: walls, a door, fences, lights, furniture and a station with its helper. */
function realm(s: GameState): void {
  at(12, 25)(s);
  const pieces = [
    ...[9, 10, 11, 12, 13].map((x) => ({ x, y: 22, type: "wall" })),
    { x: 11, y: 24, type: "door" }, { x: 10, y: 24, type: "wall" }, { x: 12, y: 24, type: "window" },
    { x: 14, y: 26, type: "fence" }, { x: 15, y: 26, type: "fence" }, { x: 16, y: 26, type: "gate" },
    { x: 10, y: 23, type: "lantern" }, { x: 16, y: 24, type: "torch", rotation: 1 }, { x: 12, y: 23, type: "chair", rotation: 2 },
    { x: 8, y: 27, type: "flower" }, { x: 11, y: 27, type: "bench" }, { x: 13, y: 27, type: "sawmill" },
  ];
  s.buildings.push(...pieces);
}

const SCENES: readonly [string, (s: GameState) => void][] = [
  ["the home village's square with its fair", at(20, 17)],
  ["the guides' house", at(14, 13)],
  ["the forest's edge, the player under a crown", at(26, 25)],
  ["a hedge with its gate", at(45, 16)],
  ["the smith's forge", at(57, 43)],
  ["the player's realm", realm],
  ["the river and its bridge", at(9, 19)],
  ["the home village at night", night(at(20, 22))],
  ["the stone village's guardian at night", night(at(37, 15))],
];

describe("frames drawn over the scenery layer", () => {
  it.each(SCENES)("are the frames drawn thing by thing, at rest: %s", (_name, edit) => {
    const [layered, plain] = pair(edit);
    for (const now of [1000, 1280, 1560]) {
      layered.frame(now, 0);
      plain.frame(now, 0);
      expect(differing(pixels(layered), pixels(plain)), `at ${now} ms`).toBe(0);
    }
  }, 60_000);

  it.each([
    ["east through the square", at(18, 17), "right"],
    ["south past the farm", at(24, 19), "down"],
    ["west along the forest", at(31, 23), "left"],
    ["north into the forest's crowns", at(27, 28), "up"],
  ] as const)("are the frames drawn thing by thing, walking %s with the residents about", (_name, edit, dir) => {
    const both = pair(edit);
    for (let i = 0; i < 110; i++) {
      for (const h of both) {
        if (i % 9 === 0) VoskCore.move(h.c.state, i % 45 < 36 ? dir : "down", EPOCH);
        walkFrame(h, 1000 + i * 16, 1 / 60);
      }
      expect(differing(pixels(both[0]), pixels(both[1])), `frame ${i}`).toBe(0);
    }
  }, 120_000);

  it("are the frames drawn thing by thing anywhere in the villages, whatever the player does", () => {
    // Places where the player stands among trees, hedges, pieces and people; the sheets ink their whole
    // crops here, so every moving thing covers as much as it ever may. One pair of renderers serves every
    // run: the game is replaced under them, as a load would, and their caches follow.
    const spots = [[20, 17], [26, 25], [14, 13], [45, 16], [57, 43], [30, 22], [22, 28], [40, 20], [28, 28]] as const;
    const both = pair(at(20, 17));
    fc.assert(
      fc.property(
        fc.constantFrom(...spots), fc.integer({ min: -2, max: 2 }), fc.integer({ min: -2, max: 2 }),
        fc.constantFrom("up", "down", "left", "right" as const), fc.constantFrom(null, "chop", "mine", "forage", "fish"),
        fc.constantFrom(7 * 60, 12 * 60 + 30, 15 * 60, 19 * 60, 23 * 60), fc.constantFrom(0, 1 / 60),
        fc.constantFrom("pinguinho", "lagartov", "pedronte", "ursgele"),
        ([x, y], dx, dy, dir, work, minute, dt, species) => {
          for (const h of both) {
            const s = VoskCore.fresh();
            VoskCore.chooseStarter(s, "pinguinho");
            at(x + dx, y + dy)(s);
            s.player.dir = dir;
            s.journey.minute = minute;
            s.monsters = [{ id: 1, species, xp: 0, hp: 35 }];
            s.activeId = 1;
            s.encounterWalk.cooldownUntil = EPOCH + 1e9;
            h.c.state = s;
            h.c.residentViews.clear();
            snapViews(h.c);
            const [fx, fy] = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[dir];
            h.c.workAction = !work ? null : {
              kind: work === "fish" ? "forage" : work, resourceId: work === "fish" ? "fishing" : "none", type: "wood",
              x: s.player.x + fx, y: s.player.y + fy, direction: dir, age: 0.1, duration: work === "fish" ? 2.4 : 0.44, impactAt: 0.22,
              hitFired: false, successful: false, ...(work === "fish" ? { mode: "fish" as const } : {}),
            };
            for (let i = 0; i < 12; i++) h.frame(1900, 0);
            for (let i = 0; i < 3; i++) walkFrame(h, 2000 + i * 16, dt);
          }
          expect(differing(pixels(both[0]), pixels(both[1]))).toBe(0);
        },
      ),
      { seed: 20260101, numRuns: 48 },
    );
  }, 480_000);

  // The farm's picture is painted again whole when a piece or a flower changes (plain and layered alike),
  // so those changes are made away from it.
  it.each([
    ["a tree felled on the farm's edge", at(26, 25), (s: GameState) => {
      s.resources.find((r) => r.x === 28 && r.y === 26)!.until = EPOCH + 60000;
    }],
    ["a tree struck", at(26, 25), (s: GameState) => {
      s.resources.find((r) => r.x === 28 && r.y === 26)!.hits = 1;
    }],
    ["a wall built by the square", at(17, 17), (s: GameState) => s.buildings.push({ x: 15, y: 18, type: "wall" })],
    ["a flower picked", at(17, 17), (s: GameState) => s.flowersPicked.push("16,16")],
  ] as const)("show a change on the next frame, painting the layer again only around it: %s", (_name, scene, change) => {
    const [layered, plain] = pair(scene);
    const repainted = layered.r.layer.repainted;
    change(layered.c.state);
    change(plain.c.state);
    layered.frame(1000, 0);
    plain.frame(1000, 0);
    expect(differing(pixels(layered), pixels(plain))).toBe(0);
    const painted = layered.r.layer.repainted - repainted;
    expect(painted).toBeGreaterThan(0);
    expect(painted).toBeLessThan(VIEW.w * VIEW.h * SCALE * SCALE * 0.2);
  }, 60_000);

  it("copy the layer at rest, paint none of it again, and draw only what moves and what covers it", () => {
    const [layered] = pair(at(20, 17));
    const repainted = layered.r.layer.repainted;
    layered.spy("tree", "vegetation", "sign", "building");
    for (let i = 0; i < 5; i++) layered.frame(1000 + i * 16, 0);
    expect(layered.r.layer.repainted).toBe(repainted);
    // Still things come from their pictures in the layer; their drawers are never asked.
    expect(layered.calls).toEqual([]);
    expect(layered.r.layer.content.length).toBeGreaterThan(40);
    expect(layered.r.layer.drawn.length).toBeLessThan(layered.r.layer.content.length / 2);
  }, 60_000);
});

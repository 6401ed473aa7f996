import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import type { Ctx } from "../../../src/art";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { snapViews } from "../../../src/screen/controller";
import { CUSTOM, FOLLOWER, HELPER, PLAYER, RESIDENT } from "../../../src/screen/renderer/depth";
import { SLACK, movingBox } from "../../../src/screen/renderer/live";
import { collectMoving, drawEntry } from "../../../src/screen/renderer/things";
import { EPOCH, at, sheeted, type Harness } from "./harness";

// A still thing after something moving is left in the layer where the moving thing's box does not reach,
// so a box must hold all the moving thing may draw. The sheets here ink every pixel of their crops, so a
// drawing covers as much as it ever may; each moving thing of the frame is drawn alone onto a clear
// canvas, and what it inked must lie in its box.
const VIEW = { w: 320, h: 192 };
const SCALE = 3;

function scene(edit: (s: GameState) => void): Harness {
  const h = sheeted(edit, VIEW, SCALE);
  for (let i = 0; i < 20; i++) h.frame(1000, 0);
  return h;
}

const clear = createCanvas(VIEW.w * SCALE, VIEW.h * SCALE);
/** Backing pixels read back round a box. */
const AROUND = 32 * SCALE;
const box = [0, 0, 0, 0];

/** For each moving entry of the frame: what it inked beyond its box, in backing pixels (0 when none). */
function overreach(h: Harness, kinds?: readonly number[]): { kind: number; beyond: number }[] {
  const r = h.r;
  collectMoving(r);
  const out: { kind: number; beyond: number }[] = [];
  const g = clear.getContext("2d") as unknown as Ctx;
  for (let i = 0; i < r.depth.count; i++) {
    const e = r.depth.items[i];
    if (kinds && !kinds.includes(e.kind)) continue;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, clear.width, clear.height);
    g.setTransform(SCALE, 0, 0, SCALE, 0, 0);
    g.imageSmoothingEnabled = false;
    const main = h.c.ctx;
    h.c.ctx = g as never;
    r.pictures.device = false;
    // No time passes: a walker is drawn where it stands.
    const step = r.f.step;
    r.f.step = 0;
    drawEntry(r, e);
    r.f.step = step;
    h.c.ctx = main;
    expect(movingBox(r, e, box)).toBe(true);
    const left = (box[0] - h.c.cam.x) * SCALE - SLACK;
    const top = (box[1] - h.c.cam.y) * SCALE - SLACK;
    const right = (box[2] - h.c.cam.x) * SCALE + SLACK;
    const bottom = (box[3] - h.c.cam.y) * SCALE + SLACK;
    // Read back round the box, far wider than anything a drawer reaches past its cell.
    const x0 = Math.max(0, Math.floor(left) - AROUND);
    const y0 = Math.max(0, Math.floor(top) - AROUND);
    const w = Math.min(clear.width, Math.ceil(right) + AROUND) - x0;
    const hgt = Math.min(clear.height, Math.ceil(bottom) + AROUND) - y0;
    const data = g.getImageData(x0, y0, w, hgt).data;
    let beyond = 0;
    for (let y = 0; y < hgt; y++) {
      for (let x = 0; x < w; x++) {
        if (data[4 * (y * w + x) + 3] === 0) continue;
        if (x0 + x < left || x0 + x >= right || y0 + y < top || y0 + y >= bottom) beyond++;
      }
    }
    out.push({ kind: e.kind, beyond });
  }
  return out;
}

const DIRECTIONS = ["up", "down", "left", "right"] as const;

describe("the live area's boxes", () => {
  it.each([7 * 60, 10 * 60, 12 * 60 + 30, 19 * 60, 23 * 60])("hold all the residents and guides draw, at %i minutes", (minute) => {
    for (const spot of [[20, 17], [15, 13], [40, 20]] as const) {
      const h = scene((s) => {
        at(spot[0], spot[1])(s);
        s.journey.minute = minute;
      });
      for (const { kind, beyond } of overreach(h, [RESIDENT, CUSTOM])) expect(beyond, `kind ${kind} at ${spot}`).toBe(0);
    }
  }, 60_000);

  it("hold the player standing, walking, swinging each tool and fishing, every way he faces", () => {
    const h = scene(at(20, 17));
    const poses: ((s: GameState) => void)[] = [];
    for (const dir of DIRECTIONS) {
      for (let step = 0; step < 4; step++) {
        poses.push(() => {
          h.c.workAction = null;
          h.c.state.player.dir = dir;
          Object.assign(h.c.visual, { x: 20, y: 17, dir, moving: step > 0, distance: step * 12 });
        });
      }
      for (const kind of ["chop", "forage", "mine"] as const) {
        for (const age of [0, 0.12, 0.24, 0.36, 0.44]) {
          poses.push(() => {
            h.c.workAction = { kind, resourceId: "x", type: "wood", x: 21, y: 17, direction: dir, age, duration: 0.44, impactAt: 0.22, hitFired: false, successful: false };
          });
        }
      }
      const [dx, dy] = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0] }[dir];
      for (const age of [0.2, 1.2, 2.3]) {
        poses.push(() => {
          h.c.workAction = {
            kind: "forage", resourceId: "fishing", type: "berries", x: 20 + dx, y: 17 + dy, direction: dir, age, duration: 2.4,
            impactAt: 2.4, hitFired: false, successful: false, mode: "fish",
          };
        });
      }
    }
    for (const pose of poses) {
      pose(h.c.state);
      for (const { beyond } of overreach(h, [PLAYER])) expect(beyond).toBe(0);
    }
  }, 120_000);

  it("hold the companion of every species, walking every way", () => {
    const h = scene(at(20, 17));
    for (const species of Object.keys(VoskCore.SPECIES)) {
      h.c.state.monsters = [{ id: 1, species, xp: 0, hp: 35 }];
      h.c.state.activeId = 1;
      for (const dir of DIRECTIONS) {
        for (let step = 0; step < 4; step++) {
          Object.assign(h.c.follower, { x: 19, y: 17, dir, moving: step > 0, distance: step * 12 });
          for (const { beyond } of overreach(h, [FOLLOWER])) expect(beyond, `${species} ${dir}`).toBe(0);
        }
      }
    }
  }, 240_000);

  it("hold a helper at its station, working and resting", () => {
    for (const working of [false, true]) {
      const h = scene((s) => {
        at(20, 17)(s);
        s.refuge.monsters.push({ id: 7, species: "ursgele", xp: 0, hp: 35 });
        s.buildings.push({
          x: 22, y: 19, type: "sawmill",
          production: { level: 1, job: working ? { recipe: "boards", startedAt: EPOCH - 10000, readyAt: EPOCH + 15000, research: [] } : null, helperId: 7 },
        } as GameState["buildings"][number]);
      });
      snapViews(h.c);
      for (const t of [0, 700, 1300]) {
        h.frame(t, 0);
        for (const { beyond } of overreach(h, [HELPER])) expect(beyond).toBe(0);
      }
    }
  }, 60_000);
});

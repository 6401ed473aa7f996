import { describe, expect, it } from "vitest";
import { createLightMask } from "../../../src/art/terrain";
import type { Ctx } from "../../../src/art";
import { nodeCanvas, snapshot, surface } from "../node-canvas";

const NIGHT = { colour: "#09122b", inner: 4, stops: [[0, "rgba(0,0,0,0.95)"], [1, "rgba(0,0,0,0)"]] } as const;

/** A busy background, so a light square copied to the wrong place shows. */
function background(c: Ctx, w: number, h: number): void {
  c.save();
  c.setTransform(1, 0, 0, 1, 0, 0);
  for (let y = 0; y < h; y += 6) {
    for (let x = 0; x < w; x += 6) {
      c.fillStyle = `hsl(${(x * 7 + y * 13) % 360}, 55%, 55%)`;
      c.fillRect(x, y, 6, 6);
    }
  }
  c.restore();
}

type Light = readonly [number, number, number];

/** The mask as the darkness is defined: the view filled dark, each light's hole cut, copied whole. */
function wholeMask(c: Ctx, lights: readonly Light[], w: number, h: number, alpha: number): void {
  const { canvas, c: m } = surface(Math.ceil(w), Math.ceil(h));
  m.globalAlpha = alpha;
  m.fillStyle = NIGHT.colour;
  m.fillRect(0, 0, Math.ceil(w), Math.ceil(h));
  m.globalAlpha = 1;
  m.globalCompositeOperation = "destination-out";
  for (const [x, y, r] of lights) {
    const g = m.createRadialGradient(x, y, NIGHT.inner, x, y, r);
    for (const [at, colour] of NIGHT.stops) g.addColorStop(at, colour);
    m.fillStyle = g;
    m.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  c.imageSmoothingEnabled = false;
  c.drawImage(canvas as unknown as CanvasImageSource, 0, 0);
}

/** The mask drawn by `draw` (twice, the second time from what it kept), and the whole mask, on the same background. */
function both(lights: readonly Light[], w: number, h: number, alpha: number, transform: readonly number[]) {
  const mask = createLightMask(nodeCanvas, NIGHT);
  const W = Math.ceil(w * 3) + 6;
  const H = Math.ceil(h * 3) + 6;
  const drawn = surface(W, H).c;
  const again = surface(W, H).c;
  const whole = surface(W, H).c;
  for (const c of [drawn, again, whole]) {
    background(c, W, H);
    c.setTransform(...(transform as [number, number, number, number, number, number]));
  }
  for (const c of [drawn, again]) {
    mask.begin();
    for (const [x, y, r] of lights) mask.add(x, y, r);
    mask.draw(c, w, h, alpha);
  }
  wholeMask(whole, lights, w, h, alpha);
  return { got: snapshot(drawn, W, H), kept: snapshot(again, W, H), want: snapshot(whole, W, H), drawn };
}

// Holes are stamped from one picture per radius laid on whole pixels, so they may differ from the exact
// gradient by a few levels of 255, never by a hole out of place.
const STAMPED = 4;

function worst(a: Uint8ClampedArray, b: Uint8ClampedArray): number {
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i] - b[i]));
  return most;
}

describe("a light mask laid in pieces", () => {
  const many: Light[] = Array.from({ length: 14 }, (_, i) => [20 + 20 * i, 40 + 7 * (i % 3), 12]);
  it.each([
    ["one light in the middle", [[160, 96, 27]], 320, 192],
    ["the torch's light cut by the view's corner", [[4, 3, 70]], 320, 192],
    ["two lights that overlap and one beyond the view", [[100, 80, 44], [130, 95, 44], [400, 50, 44]], 320, 192],
    ["lights on fractional points", [[100.5, 80.25, 27], [210.75, 33.5, 44.5]], 320, 192],
    ["a view of a fractional width", [[200, 60, 44]], 213.4, 128],
    ["no light at all", [], 320, 192],
    ["more lights than are worth cutting", many, 320, 192],
  ] as const)("shows the same pixels as the whole mask: %s", (_name, lights, w, h) => {
    for (const alpha of [0.7, 1 / 3]) {
      const { got, kept, want } = both(lights, w, h, alpha, [3, 0, 0, 3, 0, 0]);
      expect(worst(got, want)).toBeLessThanOrEqual(STAMPED);
      expect(worst(kept, got)).toBe(0);
    }
  });

  it.each([
    ["a scale a hair off three", [2.9995, 0, 0, 3, 0, 0]],
    ["a shift by a third of a pixel", [3, 0, 0, 3, 1, 0]],
    ["a whole shift", [3, 0, 0, 3, 3, 6]],
  ] as const)("still matches the whole mask on %s", (_name, transform) => {
    const { got, want } = both([[120, 70, 44], [10, 10, 27]], 320, 192, 0.7, transform);
    expect(worst(got, want)).toBeLessThanOrEqual(STAMPED);
  });

  it("is painted whole again when a frame needs it whole after frames that used only its squares", () => {
    const mask = createLightMask(nodeCanvas, NIGHT);
    const lights: Light[] = [[120, 70, 44]];
    const draw = (transform: readonly number[]) => {
      const c = surface(966, 582).c;
      background(c, 966, 582);
      c.setTransform(...(transform as [number, number, number, number, number, number]));
      mask.begin();
      for (const [x, y, r] of lights) mask.add(x, y, r);
      mask.draw(c, 320, 192, 0.7);
      return snapshot(c, 966, 582);
    };
    draw([3, 0, 0, 3, 0, 0]);
    const whole = surface(966, 582).c;
    background(whole, 966, 582);
    whole.setTransform(2.9995, 0, 0, 3, 0, 0);
    wholeMask(whole, lights, 320, 192, 0.7);
    expect(worst(draw([2.9995, 0, 0, 3, 0, 0]), snapshot(whole, 966, 582))).toBeLessThanOrEqual(STAMPED);
  });

  describe("anchored to a camera", () => {
    // Lights fixed in the world, seen from a camera at (cx, cy): their view positions.
    const world: [number, number, number][] = [[300, 200, 27], [420, 150, 44]];
    const W = 966;
    const H = 582;
    function frame(mask: ReturnType<typeof createLightMask>, cx: number, cy: number): Uint8ClampedArray {
      const c = surface(W, H).c;
      background(c, W, H);
      c.setTransform(3, 0, 0, 3, 0, 0);
      mask.begin();
      for (const [x, y, r] of world) mask.add(x - cx, y - cy, r);
      mask.draw(c, 320, 192, 0.7, { x: cx, y: cy });
      return snapshot(c, W, H);
    }
    function fresh(cx: number, cy: number): Uint8ClampedArray {
      const c = surface(W, H).c;
      background(c, W, H);
      c.setTransform(3, 0, 0, 3, 0, 0);
      wholeMask(c, world.map(([x, y, r]) => [x - cx, y - cy, r] as const), 320, 192, 0.7);
      return snapshot(c, W, H);
    }

    it("is moved along with a gliding camera rather than painted again, and painted afresh at rest", () => {
      const mask = createLightMask(nodeCanvas, NIGHT);
      frame(mask, 150, 80);
      const paints = mask.paints();
      // A glide of a few pixels shows the same lights, sampled a fraction of a pixel off: within one
      // step of the gradient, never a hole out of place.
      for (const [cx, cy] of [[151.4, 80.6], [153.8, 81.2], [156.2, 81.9]]) {
        expect(worst(frame(mask, cx, cy), fresh(cx, cy))).toBeLessThanOrEqual(12);
      }
      expect(mask.paints()).toBe(paints);
      frame(mask, 156.2, 81.9);
      expect(mask.paints()).toBe(paints + 1);
      expect(worst(frame(mask, 156.2, 81.9), fresh(156.2, 81.9))).toBeLessThanOrEqual(STAMPED);
    });

    it.each([
      // A third light, out of view at first, in view from (250, 80).
      ["a light that comes into the view", [560, 150, 27], 250, 80, 1],
      // A third light cut by the view's right edge, more of it seen from (180, 80).
      ["a light that the view's edge cuts less", [480, 100, 27], 180, 80, 1],
      // The same lights from much further on, still inside what was painted, and all of them gone.
      ["nothing when the lights it holds still cover the view's", [300, 200, 27], 120, 80, 0],
      ["nothing when no light is left in view", [300, 200, 27], 900, 500, 0],
    ] as const)("is painted again for %s", (_name, extra, cx, cy, again) => {
      world.push([...extra]);
      try {
        const mask = createLightMask(nodeCanvas, NIGHT);
        frame(mask, 150, 80);
        const paints = mask.paints();
        const got = frame(mask, cx, cy);
        expect(mask.paints()).toBe(paints + again);
        expect(worst(got, fresh(cx, cy))).toBeLessThanOrEqual(again ? STAMPED : 12);
      } finally {
        world.pop();
      }
    });
  });

  it("leaves the fill colour and the opacity as it found them", () => {
    const { drawn } = both([[120, 70, 44]], 320, 192, 0.7, [3, 0, 0, 3, 0, 0]);
    drawn.fillStyle = "#123456";
    drawn.globalAlpha = 0.6;
    const mask = createLightMask(nodeCanvas, NIGHT);
    mask.begin();
    mask.add(120, 70, 44);
    mask.draw(drawn, 320, 192, 0.7);
    expect(drawn.fillStyle).toBe("#123456");
    expect(drawn.globalAlpha).toBeCloseTo(0.6);
  });
});

/*
 * Checks that a light mask laid onto a view by `draw` gives the same pixels as copying its whole
 * canvas over the same background. `both` prepares two equal surfaces, runs begin, add and draw
 * for one, then copies the mask's canvas onto the other, and `worst` reduces the two snapshots to
 * their largest channel difference. The canvas is read after `draw` because only `draw` receives
 * the opacity.
 */
import { describe, expect, it } from "vitest";
import { createLightMask } from "../../src/art/art-terrain";
import type { Ctx } from "../../src/art/art";
import { nodeCanvas, snapshot, surface } from "./node-canvas";

const NIGHT = { colour: "#09122b", inner: 4, stops: [[0, "rgba(0,0,0,0.95)"], [1, "rgba(0,0,0,0)"]] } as const;

/** A busy background, so a light square copied to the wrong place shows. */
function background(c: Ctx, w: number, h: number): void {
  c.save();
  // The identity transform keeps the 6-pixel cells on device pixels. Neighbouring cells differ by
  // 42 degrees of hue across and 78 down, so even a small displacement changes the colour.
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

/** The mask drawn by `draw`, and the same mask copied whole onto the same background. */
function both(lights: readonly Light[], w: number, h: number, alpha: number, transform: readonly number[]) {
  const mask = createLightMask(nodeCanvas, NIGHT);
  // Three device pixels per view pixel, plus 6 spare: with the shift of (3, 6) a 320 × 192 view
  // ends at 963 × 582, inside the 966 × 582 surface.
  const W = Math.ceil(w * 3) + 6;
  const H = Math.ceil(h * 3) + 6;
  const drawn = surface(W, H).c;
  const whole = surface(W, H).c;
  for (const c of [drawn, whole]) {
    background(c, W, H);
    c.setTransform(...(transform as [number, number, number, number, number, number]));
  }
  mask.begin();
  for (const [x, y, r] of lights) mask.add(x, y, r);
  mask.draw(drawn, w, h, alpha);
  whole.imageSmoothingEnabled = false;
  whole.drawImage(mask.canvas() as unknown as CanvasImageSource, 0, 0);
  return { got: snapshot(drawn, W, H), want: snapshot(whole, W, H), drawn };
}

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
      const { got, want } = both(lights, w, h, alpha, [3, 0, 0, 3, 0, 0]);
      // One level out of 255 is left for rounding, since the two surfaces may be blended by
      // different routes.
      expect(worst(got, want)).toBeLessThanOrEqual(1);
    }
  });

  it.each([
    ["a scale a hair off three", [2.9995, 0, 0, 3, 0, 0]],
    ["a shift by a third of a pixel", [3, 0, 0, 3, 1, 0]],
    ["a whole shift", [3, 0, 0, 3, 3, 6]],
  ] as const)("still matches the whole mask on %s", (_name, transform) => {
    const { got, want } = both([[120, 70, 44], [10, 10, 27]], 320, 192, 0.7, transform);
    expect(worst(got, want)).toBeLessThanOrEqual(1);
  });

  it("leaves the fill colour and the opacity as it found them", () => {
    const { drawn } = both([[120, 70, 44]], 320, 192, 0.7, [3, 0, 0, 3, 0, 0]);
    drawn.fillStyle = "#123456";
    drawn.globalAlpha = 0.6;
    const mask = createLightMask(nodeCanvas, NIGHT);
    mask.begin();
    mask.add(120, 70, 44);
    mask.draw(drawn, 320, 192, 0.7);
    // A canvas reads an opaque colour back as lower-case #rrggbb, so the string can be compared
    // exactly; the opacity may be held in lower precision, hence the looser match.
    expect(drawn.fillStyle).toBe("#123456");
    expect(drawn.globalAlpha).toBeCloseTo(0.6);
  });
});

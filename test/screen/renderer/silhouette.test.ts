import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { snapViews } from "../../../src/screen/controller";
import { drawFrame } from "../../../src/screen/renderer";
import { follow, sheeted, type Harness } from "./harness";

// The forest south of the home village: a tree at (26, 26) with its crown over (26, 25) and (26, 24), and
// one at (28, 26) over (28, 25). The depth order draws a tree after whoever stands above it, so without a
// silhouette the crown hides them completely.
const VIEW = { w: 320, h: 192 };
const SCALE = 3;

/** The scene with the player and the companion where `place` puts them, the camera fixed on (26, 25). */
function scene(place: (s: GameState) => void, layered: boolean): Harness {
  const h = sheeted(place, VIEW, SCALE, layered);
  snapViews(h.c);
  for (let i = 0; i < 40; i++) frame(h);
  return h;
}

function frame(h: Harness): void {
  const cam = follow({ ...h.c, visual: { x: 26, y: 25 } } as never);
  h.c.cam.x = cam.x;
  h.c.cam.y = cam.y;
  drawFrame(h.r, 1000, 0);
}

/** Pixels that differ between the frames in a cell's box (plus `reach` pixels up), in backing pixels. */
function differingIn(a: Harness, b: Harness, cellX: number, cellY: number, reach: number): number {
  const x = Math.round((cellX * 16 - a.c.cam.x) * SCALE);
  const y = Math.round((cellY * 16 - reach - a.c.cam.y) * SCALE);
  const w = 16 * SCALE;
  const h = (16 + reach) * SCALE;
  const pa = a.ctx.getImageData(x, y, w, h).data;
  const pb = b.ctx.getImageData(x, y, w, h).data;
  let n = 0;
  for (let i = 0; i < pa.length; i += 4) if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) n++;
  return n;
}

const put = (player: [number, number], follower: [number, number]) => (s: GameState): void => {
  Object.assign(s.player, { x: player[0], y: player[1], dir: "down" });
  Object.assign(s.follower, { x: follower[0], y: follower[1] });
};

describe("behind a tree's crown", () => {
  it.each([true, false])("the player and the companion stay in sight as silhouettes (scenery layer: %s)", (layered) => {
    // Under the crowns, and then out in the open beside the forest: the frames differ where they stood.
    const hidden = scene(put([26, 25], [28, 25]), layered);
    const away = scene(put([22, 22], [21, 22]), layered);
    frame(hidden);
    frame(away);
    expect(differingIn(hidden, away, 26, 25, 8)).toBeGreaterThan(16 * 20 * SCALE * SCALE * 0.2);
    expect(differingIn(hidden, away, 28, 25, 8)).toBeGreaterThan(16 * 16 * SCALE * SCALE * 0.15);
    // What the silhouette lays over the crown is pale: it lightens the leaves it covers.
    const x = Math.round((26 * 16 + 8 - hidden.c.cam.x) * SCALE);
    const y = Math.round((25 * 16 + 4 - hidden.c.cam.y) * SCALE);
    const light = (h: Harness) => {
      const d = h.ctx.getImageData(x - 6, y - 6, 12, 12).data;
      let sum = 0;
      for (let i = 0; i < d.length; i += 4) sum += d[i] + d[i + 1] + d[i + 2];
      return sum;
    };
    expect(light(hidden)).toBeGreaterThan(light(away));
  });
});

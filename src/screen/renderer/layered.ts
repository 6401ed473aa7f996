// A frame over the scenery layer: the layer copied, what moves drawn over it, and the live area drawn again
// from the bare ground where a moving thing meets a still thing after it. Fetched after the first frame;
// until it is in, frames are drawn thing by thing, to the same pixels.
import { drawGlints, updateGround } from "./ground";
import { beginLayer, copyLayer, settleLayer } from "./layer";
import { drawDoormats, drawFlat } from "./flat";
import { classify, clipRect, copyGround, rectBox, rectTiles, unclip } from "./live";
import { placeOnGround } from "./pictures";
import type { GameController } from "../controller";
import { rendererOf } from ".";
import type { Renderer } from "./state";
import { collectMoving, drawLiveThings, finishLive } from "./things";

const tiles = [0, 0, 0, 0];
const area = [0, 0, 0, 0];

/** The frame's live area drawn again from the bare ground, rectangle by rectangle (see the layer). */
function drawLive(r: Renderer, sx: number, sy: number): void {
  const ctx = r.c.ctx;
  const f = r.f;
  const rects = r.layer.rects;
  for (let q = 0; q < rects.length; q += 4) {
    // Where nothing still comes after what moves, the layer shows what lies under it.
    if (!r.layer.redraw[q / 4]) {
      drawLiveThings(r, q);
      continue;
    }
    clipRect(r, ctx, q);
    copyGround(r, ctx, q);
    rectTiles(r, q, tiles);
    drawGlints(r.ground, ctx, f, sx, sy, tiles[0], tiles[1], tiles[2], tiles[3]);
    rectBox(r, q, area);
    drawFlat(r, area);
    drawDoormats(r, area);
    drawLiveThings(r, q);
    unclip(r, ctx);
  }
  finishLive(r);
}

/** The ground, the still and the moving things of a surface frame, over the scenery layer. */
export function drawLayered(r: Renderer, sx: number, sy: number): void {
  const ctx = r.c.ctx;
  const f = r.f;
  const d = r.groundDeps;
  updateGround(r.ground, f, d, r.c.state, r.scene, r.c.ART_SCALE);
  placeOnGround(r, sx, sy);
  collectMoving(r);
  beginLayer(r, d);
  classify(r);
  settleLayer(r, d);
  copyLayer(r, ctx, sx, sy);
  // What lies over the bare ground is right wherever no still thing covers it; where one does, the
  // live area draws it again under the things.
  drawGlints(r.ground, ctx, f, sx, sy);
  drawFlat(r);
  drawDoormats(r);
  drawLive(r, sx, sy);
}

/** Hands the page's renderer its frames over the layer. */
export function installLayered(c: GameController): void {
  const r = rendererOf(c);
  if (r) r.drawLayered = drawLayered;
}

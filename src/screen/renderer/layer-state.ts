// The scenery layer's empty state, and what a frame drawn without the layer notes for it. The layer itself
// (layer.ts, live.ts) comes with the code fetched after the first frame, which is drawn thing by thing.
import type { Layer } from "./layer";
import type { Renderer } from "./state";
import { emptySpec } from "./stills";

export function createLayer(): Layer {
  return {
    canvas: null, valid: false, win: [0, 0, 0, 0], things: [], sig: NaN, content: [], next: [], drawn: [], boxes: [], rects: [], drawnBoxes: [],
    home: [], movingBoxes: [], redraw: [], movedIn: [], listed: [], pending: [], early: [], listedSig: NaN, listedGeneration: -1,
    listedX: NaN, listedY: NaN, listedW: 0, listedH: 0, dirty: [], missed: [], frame: 0, generation: -1,
    earlyBoxes: null, repainted: 0, byRef: new WeakMap(), stumps: new WeakMap(), scratch: emptySpec(),
  };
}

/**
 * A frame drawn thing by thing (a cave, build mode) does not keep the layer up: what it painted of the
 * ground is noted, and painted again over the layer in its next frame. What changed among the still things
 * the layer finds for itself.
 */
export function missLayer(r: Renderer): void {
  const l = r.layer;
  if (!l.valid) return;
  const b = r.ground.view;
  const cell = 16 * b.scale;
  const fresh = r.ground.fresh;
  for (let i = 0; i < fresh.length; i += 4) l.missed.push(fresh[i] * cell, fresh[i + 1] * cell, fresh[i + 2] * cell, fresh[i + 3] * cell);
  // A long while without the layer (build mode, walking): it is painted whole again instead.
  if (l.missed.length > 4 * MAX_MISSED) {
    l.valid = false;
    l.missed.length = 0;
  }
}

const MAX_MISSED = 64;

// The ground textures. Each is drawn on a grid that wraps at its edges, so neighbouring cells join
// without a seam: the four square textures (earth, stone, water, bridge) repeat every cell, grass and the
// cave floor every 4 × 4 cells (the terrain drawer cuts them into 16 patches, one per cell).
import { createPic, dk, lt, mix, noise, wrappedNoise, type Pic } from "./kit";

/** Side of a square texture and of the tall ones, in art pixels (one per logical pixel). */
export const CELL_ART = 16;
export const PATCH_ART = 64;

/** The dirt of paths, tilled land and farm plots: sand-coloured, a few clods and pebbles. */
export function earth(): Pic {
  const p = createPic(CELL_ART, CELL_ART, true);
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) {
      const n = wrappedNoise(x, y, 16, 4, 11) * 0.7 + noise(x, y, 12) * 0.3;
      p.set(x, y, n < 0.3 ? "#dcc88c" : n > 0.72 ? "#ecdcaa" : "#e5d398");
    }
  // Clods: a dark body with a sunlit top, so the ground reads as trodden earth.
  for (const [x, y] of [[2, 3], [10, 7], [5, 12]] as const) {
    p.rect(x, y, 2, 1, "#c9b47c");
    p.set(x, y - 1, "#f3e6b8");
    p.set(x + 2, y, "#d3bf86");
  }
  // Pebbles with a highlight.
  for (const [x, y] of [[13, 2], [12, 13]] as const) {
    p.set(x, y, "#b9a583");
    p.set(x + 1, y, "#a89474");
    p.set(x, y - 1, "#f7ecc8");
  }
  return p;
}

/** Square paving: two courses of slabs in running bond, light top edges and dark joints. */
export function stone(): Pic {
  const p = createPic(CELL_ART, CELL_ART, true);
  const tones = ["#d8d5bb", "#cfccb1", "#dddac3", "#d3d1b8"];
  const slab = (x0: number, y0: number, w: number, h: number, tone: string, seed: number) => {
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const n = noise(x0 + x, y0 + y, seed);
        p.set(x0 + x, y0 + y, n < 0.12 ? dk(tone, 0.08) : n > 0.9 ? lt(tone, 0.2) : tone);
      }
    p.rect(x0, y0, w - 1, 1, "#f1e9cf");
    p.rect(x0, y0 + 1, 1, h - 2, lt(tone, 0.18));
    p.rect(x0 + w - 1, y0, 1, h, "#9da89a");
    p.rect(x0, y0 + h - 1, w, 1, "#9da89a");
    p.set(x0 + w - 2, y0 + h - 2, "#b5b9a3");
  };
  slab(0, 0, 8, 8, tones[0], 21);
  slab(8, 0, 8, 8, tones[1], 22);
  slab(4, 8, 8, 8, tones[2], 23);
  slab(12, 8, 8, 8, tones[3], 24);
  // A hairline crack and a worn chip.
  p.set(2, 4, "#b5b9a3");
  p.set(3, 5, "#b5b9a3");
  p.set(4, 5, "#c4c6b0");
  p.set(9, 12, "#bdbfa9");
  return p;
}

/** Open water: slow darker swells and a few short wave crests. */
export function water(): Pic {
  const p = createPic(CELL_ART, CELL_ART, true);
  for (let y = 0; y < 16; y++)
    for (let x = 0; x < 16; x++) {
      const n = wrappedNoise(x, y, 16, 2, 31);
      p.set(x, y, n < 0.32 ? "#2592aa" : n > 0.7 ? "#30a8bb" : "#2a9fb5");
    }
  const crest = (x: number, y: number, len: number) => {
    p.rect(x, y, len, 1, "#3fb0c0");
    p.set(x + 1, y - 1, "#5cbfca");
    p.rect(x + 1, y + 1, len - 1, 1, "#2590a8");
  };
  crest(2, 4, 4);
  crest(10, 11, 4);
  return p;
}

/** A plank deck seen from above: boards running across the river, staggered butt joints, nails. */
export function bridge(): Pic {
  const p = createPic(CELL_ART, CELL_ART, true);
  const tones = ["#b78953", "#ad7f4a", "#c0925c", "#b2844f"];
  const joints = [5, 12, 2, 9];
  for (let b = 0; b < 4; b++) {
    const x0 = b * 4;
    const tone = tones[b];
    for (let y = 0; y < 16; y++) {
      p.set(x0, y, lt(tone, 0.22));
      p.set(x0 + 1, y, tone);
      p.set(x0 + 2, y, noise(b, y, 41) < 0.3 ? dk(tone, 0.12) : tone);
      p.set(x0 + 3, y, "#6e4d33");
    }
    // The joint where two boards meet, a nail head either side of it, and a few grain streaks.
    const j = joints[b];
    p.rect(x0, j, 3, 1, "#7a5638");
    p.set(x0 + 1, j + 1, "#5a4030");
    p.set(x0 + 1, j - 1, "#e0b77f");
    for (let y = 0; y < 16; y++) if (noise(b, y, 42) > 0.82 && Math.abs(y - j) > 1) p.set(x0 + 2, y, mix(tone, "#6e4d33", 0.4));
  }
  return p;
}

/** Meadow grass for 4 × 4 cells: broad patches of lighter and deeper green, tufts, clover and a few flowers. */
export function grass(): Pic {
  const S = PATCH_ART;
  const p = createPic(S, S, true);
  for (let y = 0; y < S; y++)
    for (let x = 0; x < S; x++) {
      const broad = wrappedNoise(x, y, S, 4, 51);
      const fine = wrappedNoise(x, y, S, 16, 52);
      const n = broad * 0.65 + fine * 0.35;
      p.set(x, y, n < 0.34 ? "#68b495" : n < 0.47 ? "#6fba9b" : n > 0.68 ? "#7dc6a4" : "#73bfa0");
    }
  // Tufts: two dark blades with a sunlit tip, spread on the torus so no cell edge shows a pattern break.
  let placed = 0;
  for (let i = 0; placed < 46 && i < 400; i++) {
    const x = Math.floor(noise(i, 1, 53) * S);
    const y = Math.floor(noise(i, 2, 53) * S);
    if (p.get(x, y - 2) === "#5a9f83") continue;
    p.set(x, y, "#5a9f83");
    p.set(x - 1, y - 1, "#5a9f83");
    p.set(x + 1, y - 1, "#60ae8d");
    p.set(x, y - 1, "#95d1aa");
    if (noise(i, 3, 53) > 0.5) p.set(x + 2, y, "#60ae8d");
    placed++;
  }
  // Clover: small rounded leaves in a darker green.
  for (let i = 0; i < 7; i++) {
    const x = Math.floor(noise(i, 4, 54) * S);
    const y = Math.floor(noise(i, 5, 54) * S);
    p.set(x, y, "#5ea887");
    p.set(x + 1, y, "#5ea887");
    p.set(x, y + 1, "#5ea887");
    p.set(x + 1, y - 1, "#86cca8");
  }
  // A few flowers: cream or pale yellow petals round a warm centre.
  const flowers = [[9, 12, "#f5ebc7"], [41, 7, "#f2ce73"], [27, 38, "#f5ebc7"], [55, 50, "#f7d9e3"], [14, 57, "#f2ce73"]] as const;
  for (const [x, y, petal] of flowers) {
    p.set(x - 1, y, petal);
    p.set(x + 1, y, petal);
    p.set(x, y - 1, petal);
    p.set(x, y + 1, "#4f9a7a");
    p.set(x, y, "#e3a04d");
  }
  return p;
}

/** The cave floor for 4 × 4 cells: dusty rock with cracks and loose pebbles; the drawer darkens it. */
export function quarry(): Pic {
  const S = PATCH_ART;
  const p = createPic(S, S, true);
  for (let y = 0; y < S; y++)
    for (let x = 0; x < S; x++) {
      const n = wrappedNoise(x, y, S, 8, 61) * 0.6 + wrappedNoise(x, y, S, 32, 62) * 0.4;
      p.set(x, y, n < 0.33 ? "#7f786c" : n > 0.66 ? "#9a9385" : "#8b8477");
    }
  // Cracks: short wandering lines with a lighter lip below them.
  for (let i = 0; i < 9; i++) {
    let x = Math.floor(noise(i, 1, 63) * S);
    let y = Math.floor(noise(i, 2, 63) * S);
    const len = 5 + Math.floor(noise(i, 3, 63) * 7);
    for (let s = 0; s < len; s++) {
      p.set(x, y, "#5f594f");
      if (p.get(x, y + 1) !== "#5f594f") p.set(x, y + 1, "#a59d8e");
      x += 1;
      const turn = noise(i, s, 64);
      if (turn < 0.3) y -= 1;
      else if (turn > 0.7) y += 1;
    }
  }
  // Pebbles: a light top and a dark foot.
  for (let i = 0; i < 22; i++) {
    const x = Math.floor(noise(i, 5, 65) * S);
    const y = Math.floor(noise(i, 6, 65) * S);
    const big = noise(i, 7, 65) > 0.6;
    p.set(x, y, "#b3ab9b");
    if (big) p.set(x + 1, y, "#a59d8e");
    p.set(x, y + 1, "#5e584f");
    if (big) p.set(x + 1, y + 1, "#5e584f");
  }
  return p;
}

// Plants of the map: the village hedge, decorative bush and tree, the berry bush, the flower patch and the
// bunch of berries the bag holds. Foliage is built from small lit clumps drawn back to front, so each
// plant shows its leaves' volume at one art pixel per logical pixel.
import { createPic, dk, mix, noise, ramp, type Pic, type Ramp } from "./kit";

// The greens and browns of the game's own tree and sprites.
export const LEAF: Ramp = ["#397246", "#4b9950", "#70bd59", "#a0dc75"];
const LEAF_DEEP: Ramp = ["#2f5e3f", "#3f8549", "#5aa653", "#86c966"];
const BARK: Ramp = ["#5a4034", "#735443", "#aa7c50", "#d0a16b"];
const INK = "#22302a";

/** A clump of leaves: a lit ball with a few leaf-tip flecks on its upper rim. */
function clump(p: Pic, cx: number, cy: number, r: number, shades: Ramp, seed: number): void {
  p.ball(cx, cy, r, r * 0.9, shades, false);
  for (let i = 0; i < Math.max(2, Math.round(r * 1.4)); i++) {
    const a = Math.PI * (1.05 + noise(i, seed, 71) * 0.9);
    const x = cx + Math.cos(a) * r * 0.7;
    const y = cy + Math.sin(a) * r * 0.62;
    p.set(x, y, noise(i, seed, 72) > 0.45 ? shades[3] : shades[2]);
  }
  // A dark notch or two between leaves on the shadow side.
  p.set(cx + r * 0.45, cy + r * 0.35, shades[0]);
  if (r > 3) p.set(cx - r * 0.2, cy + r * 0.55, dk(shades[0], 0.15));
}

/** A soft ground shadow, half transparent, drawn after the outline. */
function groundShadow(p: Pic, cx: number, y: number, rx: number): void {
  for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
    const t = Math.abs(x + 0.5 - cx) / rx;
    if (t > 1) continue;
    if (!p.get(x, y)) p.set(x, y, t < 0.7 ? "#1e3a2a55" : "#1e3a2a33");
  }
}

/**
 * A clipped hedge block seen from above and in front: a lit top of small leaf clumps over a shaded front
 * of bigger ones. Its sides carry no outline and its clumps wrap across the block's width, so a row of
 * hedges reads as one long hedge.
 */
export function hedge(): Pic {
  const W = 18;
  const H = 17;
  const p = createPic(W, H);
  const wrapped = (cx: number, cy: number, r: number, shades: Ramp, seed: number) => {
    // Clumps cut by one side continue on the other, where the neighbouring block shows them.
    for (const dx of [-16, 0, 16]) clump(p, cx + dx, cy, r, shades, seed);
  };
  p.rect(0, 4, W, H - 5, LEAF_DEEP[1]);
  const rows: [number, number, Ramp][] = [[12.5, 2.6, LEAF_DEEP], [9.5, 2.6, LEAF_DEEP], [6.8, 2.5, LEAF]];
  rows.forEach(([y, r, shades], row) => {
    for (let i = 0; i < 4; i++) wrapped(1 + i * 4 + (row % 2) * 2, y, r, shades, row * 4 + i);
  });
  // The clipped top: a flat lit band with a scalloped front rim.
  p.rect(0, 1, W, 4, LEAF[2]);
  for (let x = 0; x < W; x++) {
    if (x % 4 === 1) p.set(x, 2, LEAF[3]);
    if (x % 4 === 3) p.set(x, 3, mix(LEAF[2], LEAF[1], 0.5));
    p.set(x, 5, x % 4 === 0 || x % 4 === 1 ? LEAF[2] : LEAF[1]);
  }
  for (let x = 0; x < W; x++) p.set(x, 0, x % 4 === 2 ? null : INK);
  for (let x = 0; x < W; x++) if (x % 4 === 2) p.set(x, 1, INK);
  // The shaded foot and a line of shadow on the ground.
  for (let x = 0; x < W; x++) {
    p.set(x, H - 2, x % 3 === 0 ? LEAF_DEEP[0] : "#2f5e3f");
    p.set(x, H - 1, "#26402f");
  }
  return p;
}

/** A round shrub for the scenery and the map's border. */
export function decorBush(): Pic {
  const p = createPic(22, 15);
  const clumps: [number, number, number][] = [
    [5, 8.5, 4], [16.5, 8.5, 4], [11, 6, 5], [7.5, 10.5, 3.6], [14.5, 10.5, 3.6], [11, 10.5, 4],
  ];
  clumps.forEach(([x, y, r], i) => clump(p, x, y, r, i < 3 ? LEAF : LEAF_DEEP, i));
  // Two pale buds, so the border bushes are not flat green.
  p.set(8, 5, "#f5ebc7");
  p.set(15, 7, "#f5ebc7");
  p.set(8, 6, LEAF[0]);
  p.outline(INK, 0.72);
  groundShadow(p, 11, 14, 10);
  return p;
}

/** A broad round-crowned shade tree; the trees players fell are a different, taller kind. */
export function decorTree(): Pic {
  const p = createPic(29, 28);
  // Trunk and roots first; the crown covers the trunk's top.
  p.rect(12, 15, 5, 11, BARK[1]);
  p.rect(12, 15, 1, 11, BARK[2]);
  p.rect(16, 15, 1, 11, BARK[0]);
  p.set(14, 20, BARK[0]);
  p.set(14, 21, BARK[0]);
  p.set(13, 23, BARK[3]);
  p.poly([[10, 26], [12, 23], [12, 26]], BARK[1]);
  p.poly([[19, 26], [17, 23], [17, 26]], BARK[0]);
  const crown: [number, number, number, Ramp][] = [
    [7, 12, 5, LEAF_DEEP], [21, 12, 5, LEAF_DEEP], [14.5, 13, 6, LEAF_DEEP],
    [9, 7, 6, LEAF], [20, 7.5, 5.5, LEAF], [14.5, 5.5, 6.5, LEAF], [14.5, 10, 5, LEAF],
  ];
  crown.forEach(([x, y, r, shades], i) => clump(p, x, y, r, shades, 10 + i));
  // Shadow under the crown on the trunk.
  p.rect(13, 17, 3, 1, BARK[0]);
  p.outline(INK, 0.72);
  groundShadow(p, 14.5, 27, 11);
  return p;
}

/** The berry bush players pick: a dense bush hung with clusters of red berries. */
export function berryBush(): Pic {
  const p = createPic(18, 15);
  const clumps: [number, number, number][] = [[4.5, 9, 4], [13.5, 9, 4], [9, 6, 4.6], [9, 10.5, 4]];
  clumps.forEach(([x, y, r], i) => clump(p, x, y, r, i === 3 ? LEAF_DEEP : LEAF, 20 + i));
  // Each berry: a lit top-left pixel, red sides and a dark underside.
  for (const [x, y] of [[4, 6], [6, 9], [11, 4], [13, 8], [8, 11], [15, 10], [2, 10], [10, 8]] as const) {
    p.set(x, y, "#ff8a6e");
    p.set(x + 1, y, "#c2413d");
    p.set(x, y + 1, "#a8323a");
    p.set(x + 1, y + 1, "#6f2230");
  }
  p.outline(INK, 0.72);
  groundShadow(p, 9, 14, 8);
  return p;
}

/** A low flower patch: leaves with three blossoms (pink, yellow, lilac). */
export function flowers(): Pic {
  const p = createPic(15, 11);
  // Leaves fanning out from the middle.
  for (const [x, y, r] of [[3.5, 8, 2.6], [11.5, 8, 2.6], [7.5, 8.5, 3]] as const) clump(p, x, y, r, LEAF, 30 + x);
  p.line(4, 7, 3, 4, LEAF[1]);
  p.line(7, 7, 7, 3, LEAF[1]);
  p.line(11, 7, 12, 4, LEAF[1]);
  const blossom = (x: number, y: number, petal: Ramp, heart: string) => {
    p.set(x - 1, y, petal[1]);
    p.set(x + 1, y, petal[0]);
    p.set(x, y - 1, petal[2]);
    p.set(x, y + 1, petal[0]);
    p.set(x - 1, y - 1, petal[3]);
    p.set(x, y, heart);
  };
  blossom(3, 3, ramp("#e889a8"), "#f2ce73");
  blossom(7, 2, ramp("#f2ce73"), "#d9823e");
  blossom(12, 3, ramp("#b99be0"), "#fff2cf");
  p.outline(INK, 0.72);
  return p;
}

/** A bunch of ripe berries on a sprig: the berries of the bag and the fishing bait. */
export function berries(): Pic {
  const p = createPic(13, 14);
  const red: Ramp = ["#7e2431", "#c2413d", "#e8604e", "#ffc2a8"];
  // Stem and leaf.
  p.line(6, 1, 6, 5, BARK[1]);
  p.poly([[7, 2], [11, 0], [12, 2], [9, 4]], LEAF[1]);
  p.line(8, 3, 11, 1, LEAF[3]);
  p.set(12, 1, LEAF[2]);
  for (const [x, y, r] of [[3.5, 7, 2.7], [9, 7.3, 2.7], [6.3, 10.2, 2.9], [6.3, 5.6, 2.2]] as const) {
    p.ball(x, y, r, r, red);
    p.set(x - r * 0.35, y - r * 0.4, red[3]);
  }
  p.set(6, 12, mix(red[0], "#000000", 0.2));
  p.outline("#2a1620", 0.7);
  return p;
}

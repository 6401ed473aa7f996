// Stone and what comes out of it: the boulder players break, the ore boulder, the cave mouth, and the
// capture seal. Rock is lit from the upper left: a pale top face, a mid front, a dark right flank.
import { createPic, dk, lt, mix, noise, type Pic, type Ramp } from "./kit";
import { LEAF } from "./plants";

export const ROCK: Ramp = ["#67677f", "#9295a8", "#c3c5cc", "#e6e8ee"];
const INK = "#303044";

/** The boulder's body; `vein` paints ore into it before the outline. */
function boulder(vein?: (p: Pic) => void): Pic {
  const p = createPic(16, 13);
  p.poly([[1.5, 11.5], [1, 8], [2.5, 4.5], [5.5, 2], [9.5, 1], [12.5, 2], [14.5, 5], [15, 8.5], [14.5, 11.5]], ROCK[1]);
  // Top face and the dark right flank.
  p.poly([[2.5, 5], [5.5, 2], [9.5, 1], [12.5, 2], [11, 5], [7, 6.2], [4, 6.5]], ROCK[2]);
  p.poly([[11, 5], [12.5, 2], [14.5, 5], [15, 8.5], [14.5, 11.5], [10.5, 11.5], [10, 8]], ROCK[0]);
  // Sunlit ridge, a crack down the front and the shaded foot.
  p.line(3, 5, 5, 3, ROCK[3]);
  p.line(6, 2, 9, 2, ROCK[3]);
  p.line(7, 6, 8, 9, ROCK[0]);
  p.set(8, 10, dk(ROCK[0], 0.2));
  p.set(11, 6, ROCK[1]);
  p.rect(2, 10, 9, 1, mix(ROCK[1], ROCK[0], 0.5));
  p.rect(11, 10, 4, 1, dk(ROCK[0], 0.22));
  for (let x = 2; x < 15; x++) if (noise(x, 3, 91) > 0.7 && p.get(x, 8) === ROCK[1]) p.set(x, 8, lt(ROCK[1], 0.12));
  vein?.(p);
  // A tuft of grass at the foot ties it to the ground.
  p.set(1, 11, LEAF[1]);
  p.set(2, 10, LEAF[2]);
  p.set(13, 11, LEAF[1]);
  p.outline(INK, 0.75);
  return p;
}

export function rock(): Pic {
  return boulder();
}

/** The same boulder veined with copper and a glint of gold. */
export function ore(): Pic {
  const copper: Ramp = ["#8a4a2a", "#c9703a", "#ee9a52", "#ffd49a"];
  return boulder((p) => {
    const vein = (x: number, y: number) => {
      p.set(x, y, copper[1]);
      p.set(x + 1, y, copper[2]);
      p.set(x, y + 1, copper[0]);
      p.set(x + 1, y - 1, copper[3]);
    };
    vein(4, 4);
    vein(9, 3);
    vein(5, 8);
    vein(12, 7);
    p.set(8, 7, "#f2ce73");
    p.set(8, 6, "#fff2cf");
  });
}

/** A capture seal: a gilded ring round a sky-blue lens marked with a four-pointed star. */
export function seal(): Pic {
  const p = createPic(15, 15);
  const gold: Ramp = ["#a8741e", "#e6b53c", "#fbe48a", "#fff6d0"];
  const blue: Ramp = ["#2f5592", "#497ac4", "#7fb0e6", "#d8f0ff"];
  p.ball(7.5, 7.5, 6.5, 6.5, gold, false);
  p.oval(7.5, 7.5, 4.6, 4.6, dk(gold[0], 0.2));
  p.ball(7.5, 7.5, 4, 4, blue, false);
  // Rivets on the ring and the star mark in the lens.
  for (const [x, y] of [[7, 1], [13, 7], [7, 13], [1, 7]] as const) p.set(x, y, gold[3]);
  p.line(7, 5, 7, 9, "#fff2cf");
  p.line(5, 7, 9, 7, "#fff2cf");
  p.set(7, 7, "#ffffff");
  p.set(5, 5, blue[3]);
  p.set(3, 4, gold[3]);
  p.set(4, 3, gold[2]);
  p.outline(INK, 0.75);
  return p;
}

/**
 * The cave mouth: a mound of boulders with grass on its shoulders and a dark arch in the middle, its floor
 * a worn stone step; lanterns hang beside it. The arch stands over art columns 20–35, the entrance cell.
 */
export function cave(): Pic {
  const W = 52;
  const H = 31;
  const p = createPic(W, H);
  const stoneRamp: Ramp = ["#5e5b6e", "#85839a", "#aaa9bb", "#d3d3de"];
  const warm: Ramp = ["#6a5e58", "#8f8377", "#b5a898", "#dcd0bd"];
  // The mound: big boulders behind, smaller ones in front.
  const back: [number, number, number, number][] = [
    [14, 13, 11, 10], [38, 13, 11, 10], [26, 9, 13, 9], [6, 21, 7, 8], [46, 21, 7, 8],
  ];
  for (const [x, y, rx, ry] of back) p.ball(x, y, rx, ry, stoneRamp, false);
  const front: [number, number, number, number, Ramp][] = [
    [9, 24, 7, 6, warm], [43, 24, 7, 6, warm], [16, 20, 5, 5, stoneRamp], [37, 20, 5, 5, stoneRamp],
    [3, 27, 3.5, 3, stoneRamp], [49, 27, 3.5, 3, stoneRamp],
  ];
  for (const [x, y, rx, ry, r] of front) p.ball(x, y, rx, ry, r, false);
  // Cracks between the boulders.
  for (const [x0, y0, x1, y1] of [[20, 4, 22, 12], [31, 4, 30, 11], [11, 17, 14, 21], [41, 17, 38, 21], [7, 8, 10, 12]] as const)
    p.line(x0, y0, x1, y1, stoneRamp[0]);
  // Grass and moss on the shoulders.
  for (let x = 2; x < W - 2; x++) {
    for (let y = 0; y < H; y++) {
      if (!p.get(x, y)) continue;
      const n = noise(x, 1, 92);
      if (n > 0.35 && (x < 19 || x > 36)) {
        p.set(x, y, LEAF[n > 0.75 ? 3 : 2]);
        p.set(x, y + 1, LEAF[1]);
        if (n > 0.6) p.set(x, y + 2, LEAF[0]);
      }
      break;
    }
  }
  // The arch: a timber-free mouth with a light rim of cut stone.
  const cx = 27.5;
  const inArch = (x: number, y: number, grow = 0) => {
    const top = 9 - grow;
    const half = 7.5 + grow;
    if (y < top || y > 27 || Math.abs(x + 0.5 - cx) > half) return false;
    const dy = Math.max(0, top + half * 0.8 - y - 0.5);
    return ((x + 0.5 - cx) / half) ** 2 + (dy / (half * 0.8)) ** 2 <= 1;
  };
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      if (inArch(x, y, 1.4) && !inArch(x, y)) p.set(x, y, (x + y) % 3 === 0 ? stoneRamp[3] : stoneRamp[2]);
    }
  for (let y = 0; y < H; y++)
    for (let x = 0; x < W; x++) {
      if (!inArch(x, y)) continue;
      const depth = Math.abs(x + 0.5 - cx) / 7.5;
      p.set(x, y, depth > 0.78 ? "#2a2433" : y < 13 ? "#1a1622" : "#120f18");
    }
  // Teeth of rock at the lip and a faint far glow.
  for (const x of [23, 27, 31]) {
    p.set(x, 10, "#2a2433");
    p.set(x, 11, "#2a2433");
    p.set(x + 1, 10, "#2a2433");
  }
  p.rect(26, 19, 3, 2, "#2a2233");
  p.set(27, 20, "#3d3040");
  // The step: two worn slabs.
  p.rect(19, 24, 18, 3, warm[2]);
  p.rect(19, 24, 18, 1, warm[3]);
  p.rect(27, 24, 1, 3, warm[0]);
  p.rect(17, 27, 22, 3, warm[1]);
  p.rect(17, 27, 22, 1, warm[2]);
  p.rect(24, 27, 1, 3, warm[0]);
  p.rect(33, 27, 1, 3, warm[0]);
  // Lanterns on short posts either side of the arch.
  for (const x of [17, 37]) {
    p.rect(x, 12, 1, 8, "#4a3a2a");
    p.rect(x - 1, 9, 3, 3, "#4a3a2a");
    p.set(x, 10, "#ffd36e");
    p.set(x, 11, "#f29b3a");
    p.set(x - 1, 12, "#4a3a2a");
    p.set(x + 1, 12, "#4a3a2a");
  }
  // Loose stones with light tops at the foot.
  for (const [x, y] of [[13, 29], [40, 29], [21, 29], [35, 29], [46, 29]] as const) {
    p.rect(x, y, 3, 2, stoneRamp[1]);
    p.rect(x, y, 3, 1, stoneRamp[3]);
    p.set(x + 2, y + 1, stoneRamp[0]);
  }
  p.outline(INK, 0.75);
  // The outline must not close the arch's floor: the step leads straight in.
  return p;
}

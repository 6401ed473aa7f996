// Goods and small scenery: the fish, the seed packet, the sack of tree seeds, the team bag and the
// wooden sign board that village names are written on.
import { createPic, dk, lt, mix, noise, ramp, type Pic, type Ramp } from "../nature/kit";
import { LEAF } from "../nature/plants";

const INK = "#303044";
const WOOD: Ramp = ["#5c4938", "#9a7048", "#c79b61", "#e9c48a"];
const LEATHER: Ramp = ["#6b4330", "#9c6541", "#c68e59", "#edbd80"];
const BRASS: Ramp = ["#a8741e", "#e6b53c", "#fbe48a", "#fff6d0"];
const PAPER: Ramp = ["#b9a57a", "#e5d4ad", "#f5ebc7", "#fffbe8"];
const BURLAP: Ramp = ["#8b6a45", "#b99064", "#d8b483", "#f0d7a8"];

/** A river fish swimming right: blue back, pale belly, fins and a bright eye. */
export function fish(): Pic {
  const p = createPic(16, 16);
  const back: Ramp = ["#3b5e8a", "#5c8fc0", "#8cbfe0", "#d8f0ff"];
  // Tail and fins behind the body.
  p.poly([[0.5, 4], [4, 7], [4, 9], [0.5, 12], [1.5, 8]], back[0]);
  p.poly([[1, 5], [3.5, 7.5], [1.8, 8]], back[1]);
  p.poly([[6, 4.5], [8.5, 2.5], [10.5, 4.5]], back[0]);
  p.poly([[7, 11], [9, 13.2], [10, 11]], back[0]);
  // Body: back above, belly below, a dark line along the side.
  p.oval(8.5, 8, 5.8, 3.6, back[1]);
  p.oval(8.8, 9.6, 4.8, 1.9, "#e5e2c8");
  p.oval(8, 6.5, 4.2, 1.4, back[2]);
  p.line(5, 8, 12, 8, mix(back[1], back[0], 0.6));
  for (const [x, y] of [[6, 6], [8, 6], [10, 6], [7, 7], [9, 7]] as const) p.set(x, y, back[3]);
  // Head, gill and eye.
  p.line(11, 6, 11, 9, back[0]);
  p.set(12, 7, "#ffffff");
  p.set(13, 7, "#243b48");
  p.set(14, 9, "#8a4a4a");
  p.outline(INK, 0.75);
  return p;
}

/** A paper seed packet with a sprout printed on it and seeds spilling out. */
export function seeds(): Pic {
  const p = createPic(16, 16);
  p.rect(3, 2, 10, 12, PAPER[1]);
  p.rect(3, 2, 10, 2, PAPER[2]);
  for (let x = 3; x < 13; x += 2) p.set(x, 2, PAPER[0]);
  p.rect(3, 4, 10, 1, PAPER[0]);
  p.rect(12, 5, 1, 9, PAPER[0]);
  p.rect(3, 5, 1, 9, PAPER[3]);
  // The picture: a green window with a two-leaf sprout over soil.
  p.rect(5, 6, 6, 6, "#9fd6c0");
  p.rect(5, 10, 6, 2, "#9a7048");
  p.line(8, 10, 8, 7, LEAF[1]);
  p.set(7, 7, LEAF[2]);
  p.set(6, 7, LEAF[3]);
  p.set(9, 8, LEAF[2]);
  p.set(10, 7, LEAF[3]);
  // Seeds on the ground.
  for (const [x, y] of [[11, 14], [13, 14], [14, 13]] as const) {
    p.set(x, y, "#c79b61");
    p.set(x, y + 1, "#735443");
  }
  p.outline(INK, 0.75);
  return p;
}

/** A tied burlap sack of tree seeds, an acorn and a sapling leaf at its mouth. */
export function treeSeeds(): Pic {
  const p = createPic(16, 16);
  p.ball(8, 10.5, 5.5, 4.6, BURLAP, false);
  p.poly([[5, 7], [6, 3.5], [10, 3.5], [11, 7]], BURLAP[1]);
  p.line(6, 4, 10, 4, BURLAP[2]);
  p.rect(5, 6, 6, 1, "#8a4a2a");
  p.set(6, 6, "#c9703a");
  // Burlap weave.
  for (let y = 8; y < 15; y += 2) for (let x = 4; x < 13; x += 2) if (noise(x, y, 101) > 0.4 && p.get(x, y)) p.set(x, y, BURLAP[0]);
  // The sapling out of the mouth.
  p.line(8, 3, 8, 1, LEAF[1]);
  p.set(7, 1, LEAF[2]);
  p.set(6, 0, LEAF[3]);
  p.set(9, 1, LEAF[2]);
  p.set(10, 1, LEAF[3]);
  // An acorn leaning on the sack.
  p.ball(12.5, 13, 2, 2, ["#6d4a2a", "#a8703a", "#d49a55", "#f2c98a"], false);
  p.rect(11, 11, 3, 1, "#5c4938");
  p.set(12, 10, "#5c4938");
  p.outline(INK, 0.75);
  return p;
}

/** The team bag: a rounded leather satchel with a stitched flap, a brass clasp, buckled straps and its strap. */
export function bag(): Pic {
  const p = createPic(32, 32);
  // The shoulder strap, a thin band looping up from both sides.
  for (let x = 4; x <= 27; x++) {
    const t = (x - 15.5) / 11.5;
    const y = Math.round(2 + t * t * 12);
    p.set(x, y, LEATHER[2]);
    p.set(x, y + 1, LEATHER[0]);
  }
  // The pouch: a rounded body, light on the left, shaded on the right and underneath.
  p.poly([[3, 12], [29, 12], [29.5, 24], [27, 29], [5, 29], [2.5, 24]], LEATHER[1]);
  p.poly([[3, 12], [7, 12], [6, 28], [4.5, 28], [2.5, 24]], LEATHER[2]);
  p.poly([[26, 12], [29, 12], [29.5, 24], [27, 29], [25, 29]], LEATHER[0]);
  p.rect(6, 27, 20, 2, LEATHER[0]);
  for (let x = 7; x < 26; x += 2) p.set(x, 26, lt(LEATHER[1], 0.15));
  // Side rings where the strap is sewn on.
  for (const x of [3, 28]) {
    p.rect(x, 11, 1, 3, BRASS[1]);
    p.set(x, 11, BRASS[3]);
  }
  // The flap with a curved hem and stitching.
  p.poly([[3, 10], [29, 10], [29, 17], [25, 21], [16, 22.5], [7, 21], [3, 17]], LEATHER[2]);
  p.rect(4, 10, 24, 1, LEATHER[3]);
  for (let x = 5; x < 28; x += 2) p.set(x, 12, lt(LEATHER[3], 0.25));
  p.line(6, 19, 15, 21, LEATHER[1]);
  p.line(17, 21, 26, 19, LEATHER[1]);
  p.line(4, 17, 7, 20, LEATHER[1]);
  p.line(28, 17, 25, 20, dk(LEATHER[1], 0.1));
  // Two buckled straps over the flap and the clasp between them.
  for (const x of [9, 22]) {
    p.rect(x, 10, 2, 16, LEATHER[0]);
    p.rect(x, 10, 1, 16, LEATHER[1]);
    p.rect(x - 1, 21, 4, 3, BRASS[1]);
    p.rect(x, 22, 2, 1, LEATHER[0]);
    p.set(x - 1, 21, BRASS[3]);
  }
  p.rect(14, 19, 4, 5, BRASS[1]);
  p.rect(14, 19, 4, 1, BRASS[2]);
  p.set(14, 20, BRASS[3]);
  p.rect(15, 21, 2, 2, dk(LEATHER[0], 0.3));
  p.rect(17, 19, 1, 5, BRASS[0]);
  // A seal badge sewn on the flap.
  p.ball(16, 14.5, 2.4, 2.4, ramp("#497ac4"), false);
  p.set(16, 14, "#fff2cf");
  p.set(15, 15, "#fff2cf");
  p.set(17, 15, "#fff2cf");
  p.outline(INK, 0.75);
  return p;
}

/**
 * The sign: a framed board on two posts. Its middle rows stay plain pale wood: the drawer writes the
 * village's name there in dark ink (rows 8–14 of the 28).
 */
export function sign(): Pic {
  const W = 44;
  const H = 28;
  const p = createPic(W, H);
  // Posts, sunk in a tuft of grass.
  for (const x of [8, 33]) {
    p.rect(x, 16, 3, 11, WOOD[1]);
    p.rect(x, 16, 1, 11, WOOD[2]);
    p.rect(x + 2, 16, 1, 11, WOOD[0]);
  }
  for (const x of [6, 7, 11, 12, 31, 32, 36, 37]) p.set(x, 26, LEAF[noise(x, 0, 111) > 0.5 ? 2 : 1]);
  for (const x of [7, 12, 32, 36]) p.set(x, 25, LEAF[2]);
  // The board: a frame of dark timber round pale planks.
  p.rect(1, 3, 42, 15, WOOD[0]);
  p.rect(2, 4, 40, 13, "#e0c28c");
  for (let y = 4; y < 17; y++)
    for (let x = 2; x < 42; x++) {
      const n = noise(x >> 2, y, 112);
      if (n > 0.9) p.set(x, y, "#d4b37c");
    }
  // Plank seams at the very top and bottom of the field leave the text rows clear.
  p.rect(2, 6, 40, 1, "#cfae76");
  p.rect(2, 15, 40, 1, "#cfae76");
  p.rect(2, 4, 40, 1, "#f1dcae");
  p.rect(2, 16, 40, 1, "#b8955f");
  // Frame light and shade, corner nails.
  p.rect(1, 3, 42, 1, WOOD[2]);
  p.rect(1, 3, 1, 15, WOOD[1]);
  p.rect(1, 17, 42, 1, dk(WOOD[0], 0.2));
  for (const [x, y] of [[3, 5], [40, 5], [3, 15], [40, 15]] as const) {
    p.set(x, y, "#6b6b7a");
    p.set(x, y - 1, "#b9bccb");
  }
  // A little roof of two boards over the sign.
  p.rect(0, 1, 44, 2, WOOD[1]);
  p.rect(0, 1, 44, 1, WOOD[3]);
  p.rect(2, 0, 40, 1, WOOD[2]);
  p.outline(INK, 0.75);
  return p;
}

// The villages' working props: the smith's forge, anvil, ingots and tool rack, the woodcutters' log pile,
// the miners' cart, the fishers' nets and barrels, and the masons' stone bench. Each is drawn at its
// display size, one art pixel per logical pixel, lit from the upper left like everything on the map.
import { createPic, dk, lt, mix, noise, type Pic, type Ramp } from "../nature/kit";
import { IRON } from "./tools";

const INK = "#303044";
const WOOD: Ramp = ["#5c4938", "#9a7048", "#c79b61", "#e9c48a"];
const DARKWOOD: Ramp = ["#4a3a2e", "#704b3d", "#9a6a4e", "#c08f68"];
const STONE: Ramp = ["#67677f", "#9295a8", "#c3c5cc", "#e6e8ee"];
const BRICK: Ramp = ["#7a3a32", "#ae5140", "#d2745a", "#eea184"];
const FORGED: Ramp = ["#3f4354", "#626779", "#9499ad", "#d4d8e4"];
const GOLD: Ramp = ["#a8741e", "#e6b53c", "#fbe48a", "#fff6d0"];
const COPPER: Ramp = ["#8a4a2a", "#c9703a", "#ee9a52", "#ffd49a"];
const ROPE: Ramp = ["#9c8a62", "#cbb98a", "#e5d4ad", "#fff2cf"];
const FIRE = ["#b5402e", "#f07a32", "#ffc24a", "#fff2b0"] as const;

/** Courses of stones with mortar joints over a box, each stone a shade of `r`. */
function masonry(p: Pic, x0: number, y0: number, w: number, h: number, r: Ramp, course = 3, seed = 0): void {
  for (let y = y0; y < y0 + h; y++) {
    const row = Math.floor((y - y0) / course);
    const inCourse = (y - y0) % course;
    for (let x = x0; x < x0 + w; x++) {
      const shift = row % 2 ? 2 : 0;
      const stoneIndex = Math.floor((x - x0 + shift) / 5);
      const joint = (x - x0 + shift) % 5 === 4;
      const tone = noise(stoneIndex, row, seed) > 0.5 ? r[1] : mix(r[1], r[2], 0.35);
      if (inCourse === course - 1 || joint) p.set(x, y, r[0]);
      else p.set(x, y, inCourse === 0 ? lt(tone, 0.18) : tone);
    }
  }
}

/** A plank box: boards `board` high running across, their seams dark and top edges lit. */
function planks(p: Pic, x0: number, y0: number, w: number, h: number, r: Ramp, board = 3): void {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) {
      const i = (y - y0) % board;
      p.set(x, y, i === board - 1 ? r[0] : i === 0 ? r[2] : r[1]);
    }
}

export function forge(): Pic {
  const p = createPic(26, 32);
  // Chimney of brick with a stone cap.
  masonry(p, 10, 2, 7, 9, BRICK, 2, 1);
  p.rect(9, 0, 9, 2, STONE[1]);
  p.rect(9, 0, 9, 1, STONE[3]);
  p.rect(10, 2, 1, 9, BRICK[2]);
  // The hood widening down to the hearth.
  for (let y = 10; y <= 13; y++) {
    const half = 5 + (y - 10) * 2.5;
    p.rect(13.5 - half, y, half * 2, 1, y === 10 ? STONE[2] : STONE[1]);
    p.set(13.5 - half, y, STONE[2]);
    p.set(13.5 + half - 1, y, STONE[0]);
  }
  p.rect(3, 13, 21, 1, STONE[0]);
  // The hearth block.
  masonry(p, 1, 14, 24, 15, STONE, 3, 2);
  p.rect(1, 14, 1, 15, STONE[2]);
  p.rect(24, 14, 1, 15, STONE[0]);
  // Fire mouth: an arch, coals on its floor and flames.
  for (let y = 16; y < 27; y++)
    for (let x = 6; x < 20; x++) {
      const dx = (x + 0.5 - 13) / 7;
      const dy = y < 20 ? (20 - y) / 4.5 : 0;
      if (dx * dx + dy * dy <= 1) p.set(x, y, y < 19 ? "#2a1d22" : "#3a2224");
    }
  p.rect(6, 26, 14, 1, STONE[2]);
  for (let x = 7; x < 19; x++) {
    const n = noise(x, 1, 121);
    p.set(x, 25, n > 0.5 ? FIRE[1] : FIRE[0]);
    p.set(x, 24, n > 0.7 ? FIRE[2] : n > 0.3 ? FIRE[1] : "#3a2224");
  }
  for (const [x, top] of [[9, 20], [12, 18], [15, 19], [17, 21]] as const) {
    for (let y = top; y < 24; y++) p.set(x, y, y < top + 2 ? FIRE[1] : FIRE[2]);
    p.set(x + 1, top + 2, FIRE[1]);
    p.set(x, top + 3, FIRE[3]);
  }
  // A glowing rim and the stone sill.
  p.set(6, 20, FIRE[0]);
  p.set(19, 20, FIRE[0]);
  p.rect(0, 28, 26, 4, STONE[1]);
  p.rect(0, 28, 26, 1, STONE[3]);
  p.rect(0, 31, 26, 1, STONE[0]);
  for (const x of [5, 12, 19]) p.rect(x, 29, 1, 2, STONE[0]);
  p.outline(INK, 0.75);
  return p;
}

export function anvil(): Pic {
  const p = createPic(21, 19);
  // The stump with its rings on top.
  p.rect(6, 11, 10, 7, WOOD[1]);
  p.rect(6, 11, 2, 7, WOOD[2]);
  p.rect(14, 11, 2, 7, WOOD[0]);
  p.oval(11, 11, 5, 1.6, WOOD[3]);
  p.oval(11, 11, 3, 1, WOOD[2]);
  for (const y of [13, 15]) p.set(10, y, WOOD[0]);
  p.rect(5, 17, 12, 1, WOOD[0]);
  // The anvil: horn, face, waist and foot.
  p.poly([[0.5, 3.5], [6, 2], [6, 5.5], [3, 5]], FORGED[1]);
  p.line(1, 3, 5, 2, FORGED[2]);
  p.rect(5, 1, 15, 4, FORGED[1]);
  p.rect(5, 1, 15, 1, FORGED[3]);
  p.rect(6, 2, 13, 1, FORGED[2]);
  p.rect(19, 1, 1, 4, FORGED[0]);
  p.rect(9, 5, 7, 3, FORGED[0]);
  p.rect(9, 5, 2, 3, FORGED[1]);
  p.rect(7, 8, 11, 3, FORGED[1]);
  p.rect(7, 8, 11, 1, FORGED[2]);
  p.rect(16, 8, 2, 3, FORGED[0]);
  // A hot bar cooling on the face.
  p.rect(12, 0, 5, 1, FIRE[1]);
  p.set(16, 0, FIRE[2]);
  p.outline(INK, 0.75);
  return p;
}

export function ingots(): Pic {
  const p = createPic(23, 16);
  // A low pallet.
  planks(p, 0, 11, 23, 3, WOOD, 3);
  p.rect(1, 14, 3, 2, WOOD[0]);
  p.rect(10, 14, 3, 2, WOOD[0]);
  p.rect(19, 14, 3, 2, WOOD[0]);
  // Trapezoid bars: lit top, front face, a dark foot.
  const bar = (x: number, y: number, r: Ramp) => {
    p.rect(x + 1, y, 5, 1, r[3]);
    p.rect(x, y + 1, 7, 1, r[2]);
    p.rect(x, y + 2, 7, 1, r[1]);
    p.rect(x, y + 3, 7, 1, r[0]);
    p.set(x + 6, y + 1, r[1]);
  };
  bar(1, 7, IRON);
  bar(8, 7, GOLD);
  bar(15, 7, COPPER);
  bar(4.5, 3, GOLD);
  bar(11.5, 3, IRON);
  bar(8, 0, COPPER);
  p.outline(INK, 0.75);
  return p;
}

export function toolrack(): Pic {
  const p = createPic(34, 24);
  // Frame: two posts, a top rail with pegs and a low shelf.
  for (const x of [0, 31]) {
    p.rect(x, 1, 3, 23, WOOD[1]);
    p.rect(x, 1, 1, 23, WOOD[2]);
    p.rect(x + 2, 1, 1, 23, WOOD[0]);
    p.rect(x, 1, 3, 1, WOOD[3]);
  }
  planks(p, 3, 2, 28, 3, WOOD, 3);
  planks(p, 3, 18, 28, 3, DARKWOOD, 3);
  // A hammer hung by its head.
  p.rect(5, 5, 8, 3, FORGED[1]);
  p.rect(5, 5, 8, 1, FORGED[3]);
  p.rect(5, 7, 8, 1, FORGED[0]);
  p.rect(12, 5, 1, 3, FORGED[0]);
  p.rect(8, 8, 2, 9, WOOD[2]);
  p.rect(9, 8, 1, 9, WOOD[0]);
  // A saw: a wooden grip and a toothed blade narrowing downwards.
  p.rect(14, 5, 5, 3, WOOD[1]);
  p.rect(15, 6, 3, 1, DARKWOOD[0]);
  for (let y = 8; y < 17; y++) {
    const w = 5 - Math.floor((y - 8) / 3);
    p.rect(14, y, w, 1, IRON[2]);
    p.set(14, y, IRON[3]);
    p.set(13 + w, y, y % 2 ? IRON[0] : IRON[1]);
  }
  // Tongs: two arms crossing at a rivet, jaws at the bottom.
  p.line(21, 5, 23, 12, FORGED[2]);
  p.line(25, 5, 23, 12, FORGED[1]);
  p.line(23, 12, 21, 16, FORGED[1]);
  p.line(23, 12, 25, 16, FORGED[0]);
  p.set(23, 11, FORGED[3]);
  // A small axe with its bit to the right.
  p.rect(27, 6, 2, 11, WOOD[2]);
  p.rect(28, 6, 1, 11, WOOD[0]);
  p.poly([[27, 5], [30.5, 4.5], [30.5, 10], [28, 8]], IRON[1]);
  p.line(30, 5, 30, 9, IRON[3]);
  // Pegs over the rail.
  for (const x of [8, 16, 23, 28]) p.set(x, 4, DARKWOOD[0]);
  // Things on the shelf: a pot of nails and a coil of wire.
  p.rect(5, 16, 4, 2, FORGED[1]);
  p.rect(5, 16, 4, 1, FORGED[2]);
  p.oval(13, 16.5, 2.2, 1.4, COPPER[1]);
  p.set(13, 16, COPPER[3]);
  p.rect(3, 21, 28, 3, DARKWOOD[1]);
  p.rect(3, 21, 28, 1, DARKWOOD[0]);
  p.outline(INK, 0.75);
  return p;
}

export function logs(): Pic {
  const p = createPic(32, 18);
  const log = (cx: number, cy: number) => {
    // Bark running back from the cut end, then the end grain with its rings.
    p.rect(cx - 4, cy - 6, 9, 4, DARKWOOD[1]);
    p.rect(cx - 4, cy - 6, 9, 1, DARKWOOD[2]);
    for (let x = cx - 3; x < cx + 5; x += 3) p.set(x, cy - 4, DARKWOOD[0]);
    p.oval(cx + 0.5, cy, 4.6, 4.2, DARKWOOD[0]);
    p.oval(cx + 0.5, cy, 3.7, 3.4, WOOD[2]);
    p.oval(cx + 0.5, cy, 2.5, 2.3, WOOD[3]);
    p.oval(cx + 0.5, cy, 1.4, 1.2, WOOD[2]);
    p.set(cx, cy, WOOD[1]);
    p.set(cx + 2, cy + 2, WOOD[1]);
    p.set(cx - 2, cy - 2, "#fbe2b0");
  };
  for (const [x, y] of [[11, 7], [20, 7]] as const) log(x, y);
  for (const [x, y] of [[6, 12], [15, 12], [24, 12]] as const) log(x, y);
  // Chocks holding the pile and a few chips.
  p.rect(0, 14, 3, 3, WOOD[1]);
  p.rect(29, 14, 3, 3, WOOD[1]);
  p.rect(0, 14, 3, 1, WOOD[3]);
  p.rect(29, 14, 3, 1, WOOD[3]);
  for (const x of [3, 13, 22]) p.set(x, 17, WOOD[3]);
  p.outline(INK, 0.75);
  return p;
}

export function cart(): Pic {
  const p = createPic(23, 20);
  // The tub: riveted iron plates, narrower at the bottom.
  for (let y = 6; y <= 14; y++) {
    const inset = Math.floor((y - 6) / 3);
    const tone = y === 6 ? FORGED[3] : y === 14 ? FORGED[0] : y % 3 === 0 ? FORGED[0] : FORGED[1];
    p.rect(1 + inset, y, 21 - 2 * inset, 1, tone);
    p.set(1 + inset, y, FORGED[2]);
    p.set(21 - inset, y, FORGED[0]);
  }
  for (const x of [4, 11, 18]) {
    p.set(x, 8, FORGED[3]);
    p.set(x, 11, FORGED[3]);
  }
  // The load: ore lumps and gold nuggets heaped above the rim.
  const lumps: [number, number, number, Ramp][] = [
    [4, 5, 2.2, STONE], [8, 4, 2.6, COPPER], [12, 3.5, 2.8, STONE], [16, 4.2, 2.5, GOLD], [19, 5, 2, STONE], [10, 2, 1.8, GOLD],
  ];
  for (const [x, y, r, shades] of lumps) p.ball(x, y, r, r * 0.85, shades, false);
  p.set(10, 1, GOLD[3]);
  p.set(15, 3, GOLD[3]);
  // Wheels on an axle.
  p.rect(3, 15, 17, 1, FORGED[0]);
  for (const cx of [6, 17]) {
    p.oval(cx, 16.5, 3, 3, "#2f3140");
    p.oval(cx, 16.5, 1.8, 1.8, FORGED[1]);
    p.set(cx, 16, FORGED[3]);
  }
  p.outline(INK, 0.75);
  return p;
}

export function nets(): Pic {
  const p = createPic(29, 26);
  // The mesh sagging between two poles, hung from a top rope with floats.
  for (let y = 3; y < 20; y++)
    for (let x = 4; x < 25; x++) {
      const sag = Math.round(2 * Math.sin(((x - 4) / 20) * Math.PI));
      const yy = y - sag;
      if (yy < 3 || yy > 18) continue;
      const a = (x + yy) % 4 === 0;
      const b = (x - yy + 40) % 4 === 0;
      // Knots where two strands cross; the strands between them let the ground show through.
      if (a && b) p.set(x, y, ROPE[0]);
      else if (a || b) p.set(x, y, "#cbb98ab0");
    }
  for (let x = 3; x < 26; x++) {
    const sag = Math.round(2 * Math.sin(((x - 4) / 20) * Math.PI));
    p.set(x, 2 + sag, ROPE[0]);
    p.set(x, 19 + sag - 1, ROPE[0]);
  }
  for (const x of [8, 14, 20]) {
    const sag = Math.round(2 * Math.sin(((x - 4) / 20) * Math.PI));
    p.rect(x, 1 + sag, 2, 2, "#c95540");
    p.set(x, 1 + sag, "#f08a6a");
  }
  // A fish hung up to dry.
  p.line(14, 5, 14, 8, ROPE[0]);
  p.rect(13, 9, 3, 4, "#5c8fc0");
  p.set(13, 9, "#8cbfe0");
  p.rect(12, 13, 1, 1, "#3b5e8a");
  p.rect(15, 13, 1, 1, "#3b5e8a");
  p.set(14, 10, "#ffffff");
  // Poles.
  for (const x of [1, 25]) {
    p.rect(x, 0, 3, 26, WOOD[1]);
    p.rect(x, 0, 1, 26, WOOD[2]);
    p.rect(x + 2, 0, 1, 26, WOOD[0]);
    p.rect(x, 0, 3, 1, WOOD[3]);
  }
  // Folded net and a coil of rope at the foot.
  p.rect(6, 21, 15, 4, ROPE[1]);
  p.rect(6, 21, 15, 1, ROPE[3]);
  for (let x = 7; x < 20; x += 3) p.set(x, 23, ROPE[0]);
  p.oval(22.5, 23.5, 2, 1.6, ROPE[0]);
  p.set(22, 23, ROPE[2]);
  p.outline(INK, 0.75);
  return p;
}

export function barrels(): Pic {
  const p = createPic(22, 21);
  const barrel = (x: number, y: number, w: number, h: number) => {
    for (let yy = y; yy < y + h; yy++) {
      const bulge = yy === y || yy === y + h - 1 ? 1 : 0;
      for (let xx = x + bulge; xx < x + w - bulge; xx++) {
        const staveEdge = (xx - x) % 3 === 2;
        const t = (xx - x) / (w - 1);
        const tone = t < 0.25 ? WOOD[2] : t > 0.75 ? WOOD[0] : WOOD[1];
        p.set(xx, yy, staveEdge ? mix(tone, WOOD[0], 0.5) : tone);
      }
    }
    // Iron hoops and the lid.
    for (const hy of [y + 2, y + h - 3]) {
      p.rect(x, hy, w, 1, FORGED[1]);
      p.set(x + 1, hy, FORGED[3]);
    }
    p.rect(x + 1, y, w - 2, 2, WOOD[3]);
    p.rect(x + 2, y + 1, w - 4, 1, WOOD[2]);
  };
  barrel(10, 1, 11, 14);
  barrel(1, 6, 11, 14);
  // A small crate in front.
  p.rect(12, 14, 8, 6, DARKWOOD[1]);
  p.rect(12, 14, 8, 1, DARKWOOD[3]);
  p.line(12, 15, 19, 19, DARKWOOD[2]);
  p.rect(12, 14, 1, 6, DARKWOOD[2]);
  p.rect(19, 14, 1, 6, DARKWOOD[0]);
  p.outline(INK, 0.75);
  return p;
}

export function stoneBench(): Pic {
  const p = createPic(24, 19);
  // Legs and slab.
  for (const x of [3, 16]) {
    p.rect(x, 9, 5, 9, STONE[1]);
    p.rect(x, 9, 1, 9, STONE[2]);
    p.rect(x + 4, 9, 1, 9, STONE[0]);
  }
  p.rect(0, 5, 24, 5, STONE[1]);
  p.rect(0, 5, 24, 1, STONE[3]);
  p.rect(0, 6, 24, 1, STONE[2]);
  p.rect(0, 9, 24, 1, STONE[0]);
  for (const x of [6, 13, 19]) p.set(x, 7, dk(STONE[1], 0.12));
  // A squared block half cut, a chisel and a mallet on the slab.
  p.rect(3, 0, 7, 5, "#d8d0b8");
  p.rect(3, 0, 7, 1, "#f4eedc");
  p.rect(9, 0, 1, 5, "#a69e88");
  p.line(4, 3, 8, 3, "#b8b09a");
  p.rect(12, 3, 5, 1, IRON[2]);
  p.set(12, 3, IRON[3]);
  p.rect(16, 3, 2, 1, WOOD[1]);
  p.rect(18, 1, 4, 3, WOOD[1]);
  p.rect(18, 1, 4, 1, WOOD[3]);
  p.line(20, 4, 23, 4, WOOD[0]);
  // Chips on the ground.
  for (const [x, y] of [[10, 17], [12, 18], [21, 17]] as const) p.set(x, y, "#d8d0b8");
  p.outline(INK, 0.75);
  return p;
}

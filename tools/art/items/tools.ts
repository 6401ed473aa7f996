// Tools, drawn as the bag and the panels show them: each lies on a diagonal from lower left to upper
// right in a 16 × 16 art square (the shovel in 16 × 12), wood lit on its upper edge, metal with a shine.
import { createPic, dk, type Pic, type Ramp } from "../nature/kit";

const INK = "#303044";
const WOOD: Ramp = ["#5c4938", "#9a7048", "#c79b61", "#e9c48a"];
export const IRON: Ramp = ["#5e6274", "#9295a8", "#c3c5cc", "#f1f3f7"];
const STEEL: Ramp = ["#4f6a86", "#86a3be", "#bcd2e4", "#eef7ff"];
const CRYSTAL: Ramp = ["#2f86a8", "#5cc4dc", "#a6ecf4", "#effeff"];
const GOLD: Ramp = ["#a8741e", "#e6b53c", "#fbe48a", "#fff6d0"];
const COPPER: Ramp = ["#8a4a2a", "#c9703a", "#ee9a52", "#ffd49a"];

/** A two-pixel handle from (x0, y0) up to (x1, y1): lit upper edge, shaded lower edge, a dark butt. */
function handle(p: Pic, x0: number, y0: number, x1: number, y1: number, wood: Ramp = WOOD): void {
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0));
  for (let i = 0; i <= steps; i++) {
    const x = Math.round(x0 + ((x1 - x0) * i) / steps);
    const y = Math.round(y0 + ((y1 - y0) * i) / steps);
    p.set(x, y, wood[2]);
    p.set(x + 1, y, wood[1]);
    p.set(x + 1, y + 1, wood[0]);
  }
  p.set(x0, y0, wood[0]);
  p.set(x0 + 1, y0, wood[0]);
}

export function axe(): Pic {
  const p = createPic(16, 16);
  handle(p, 2, 14, 9, 4);
  // The head: a narrow eye round the handle flaring out to a broad curved bit on the right.
  p.poly([[7.5, 1.5], [10.5, 2], [13, 0.2], [15.6, 1.5], [15.6, 8], [13, 9.3], [10.5, 6], [7.5, 5.5]], IRON[1]);
  p.poly([[10.5, 2.2], [13, 0.5], [15.6, 1.8], [14.5, 4], [11, 4]], IRON[2]);
  p.line(15, 2, 15, 7, IRON[3]);
  p.line(11, 5, 13, 8, IRON[0]);
  p.rect(8, 2, 2, 3, IRON[0]);
  p.set(8, 2, IRON[2]);
  p.set(13, 1, IRON[3]);
  p.outline(INK, 0.75);
  return p;
}

/** A pickaxe whose head is made of `head`, bound to the handle with `band`. */
function pick(head: Ramp, band: Ramp, gem?: Ramp): Pic {
  const p = createPic(16, 16);
  handle(p, 2, 14, 9, 4);
  // The head: a crescent across the top of the handle, its points to the upper left and lower right.
  const arc: [number, number][] = [[1, 5], [2, 3], [4, 2], [6, 1], [8, 1], [10, 1], [12, 2], [13, 3], [14, 5], [15, 7], [15, 9]];
  arc.forEach(([x, y], i) => {
    p.set(x, y, head[1]);
    p.set(x, y + 1, head[0]);
    if (i > 1 && i < 9) p.set(x, y, head[2]);
  });
  p.set(1, 6, head[0]);
  p.set(15, 10, head[0]);
  p.set(5, 1, head[2]);
  p.set(7, 0, head[3]);
  p.set(8, 0, head[2]);
  // The binding where the head meets the handle.
  p.rect(8, 2, 3, 3, band[1]);
  p.set(8, 2, band[2]);
  p.set(10, 4, band[0]);
  p.set(9, 3, band[3]);
  if (gem) {
    p.set(1, 5, gem[2]);
    p.set(1, 4, gem[3]);
    p.set(15, 8, gem[2]);
    p.set(15, 9, gem[1]);
  }
  p.outline(INK, 0.75);
  return p;
}

export const pickaxe = (): Pic => pick(IRON, WOOD);
export const pickaxeSteel = (): Pic => pick(STEEL, COPPER);
export const pickaxeCrystal = (): Pic => pick(CRYSTAL, GOLD, CRYSTAL);

/** The rod: a thin rod with a reel, its line hanging to a red and white float. */
export function rod(): Pic {
  const p = createPic(16, 16);
  for (let i = 0; i <= 11; i++) {
    const x = 2 + i;
    const y = 14 - i;
    p.set(x, y, i < 4 ? WOOD[1] : WOOD[2]);
    if (i < 4) p.set(x + 1, y, WOOD[0]);
  }
  p.set(13, 2, "#d9d0b0");
  // Reel.
  p.rect(4, 10, 2, 2, IRON[1]);
  p.set(4, 10, IRON[3]);
  p.set(6, 12, IRON[0]);
  p.outline(INK, 0.75);
  // Line and float go on after the outline: a fishing line is a hair, not a stroke.
  p.line(14, 3, 13, 9, "#e2e6d1");
  p.set(14, 2, "#e2e6d1");
  p.rect(12, 10, 3, 1, "#fff1ce");
  p.rect(12, 11, 3, 2, "#c95540");
  p.set(14, 12, "#8e3a30");
  for (let y = 10; y < 13; y++) {
    p.set(11, y, INK);
    p.set(15, y, INK);
  }
  p.rect(12, 13, 3, 1, INK);
  return p;
}

/** The scythe that mows grass: a long handle with a grip, and a curved blade sweeping left from its top. */
export function hoe(): Pic {
  const p = createPic(16, 16);
  handle(p, 3, 14, 12, 2);
  // A side grip halfway up.
  p.set(9, 9, WOOD[2]);
  p.set(10, 9, WOOD[1]);
  p.set(10, 10, WOOD[0]);
  // The blade: a crescent from the handle's head out to a point on the left.
  const edge: [number, number][] = [[12, 1], [11, 1], [10, 1], [9, 1], [8, 1], [7, 2], [6, 2], [5, 2], [4, 3], [3, 3], [2, 4], [1, 5]];
  edge.forEach(([x, y], i) => {
    p.set(x, y, i < 8 ? IRON[2] : IRON[1]);
    if (i < 9) p.set(x, y + 1, IRON[0]);
  });
  p.set(10, 0, IRON[3]);
  p.set(8, 0, IRON[2]);
  p.set(13, 1, IRON[0]);
  p.set(13, 2, WOOD[0]);
  p.outline(INK, 0.75);
  return p;
}

/** The shovel lying on its side: a D grip, the shaft and a long spade tapering to its point. */
export function shovel(): Pic {
  const p = createPic(16, 12);
  // The grip: a loop of wood round an open middle.
  p.rect(0, 3, 4, 1, WOOD[2]);
  p.rect(0, 8, 4, 1, WOOD[0]);
  p.rect(0, 4, 1, 4, WOOD[1]);
  p.rect(3, 4, 1, 4, WOOD[1]);
  for (let x = 4; x < 8; x++) {
    p.set(x, 5, WOOD[2]);
    p.set(x, 6, WOOD[0]);
  }
  // Socket, then the blade with its stepping shoulders and a ridge down the middle.
  p.rect(7, 4, 2, 4, IRON[0]);
  p.set(7, 4, IRON[2]);
  p.poly([[8.5, 1.5], [11.5, 2.2], [15.9, 5.4], [15.9, 6.6], [11.5, 9.8], [8.5, 10.5]], IRON[1]);
  p.line(9, 2, 11, 2, IRON[3]);
  p.line(12, 3, 14, 4, IRON[2]);
  p.line(9, 10, 11, 10, IRON[0]);
  p.line(12, 9, 14, 8, IRON[0]);
  p.line(10, 5, 14, 5, IRON[2]);
  p.line(10, 6, 15, 6, dk(IRON[1], 0.2));
  p.outline(INK, 0.75);
  return p;
}

// Colours and surface rules shared by the building painters: the same woods, plaster, stone, roof tiles,
// glass and brass as the drawn pieces of the game, so a bitmap and its stand-in read as one object.
import { dk, flat, lt, mat, mix, type Material } from "./kit";

/** A surface rule: the material of a voxel by its place in the model. */
export type Rule = (u: number, v: number, z: number) => Material;

export const C = {
  ink: "#3b2a20",
  woodDark: "#6b4529",
  wood: "#94643b",
  woodLight: "#bf8a55",
  woodPale: "#e2b77b",
  plaster: "#eadcbc",
  plasterShade: "#d6c6a1",
  stoneDark: "#5b625e",
  stone: "#8c948b",
  stoneLight: "#b5bcb0",
  stonePale: "#d8dccf",
  glass: "#8fcde0",
  glassLight: "#d9f3f6",
  glassDark: "#4f8fa9",
  brass: "#e6c261",
  iron: "#5d6068",
  ironLight: "#9aa0a8",
  clay: "#b8643f",
  clayLight: "#dc8a5a",
  clayDark: "#7d3f2a",
  leaf: "#4f9a4b",
  leafLight: "#86c861",
  leafDark: "#2f6a3b",
  roof: "#b2493a",
  roofLight: "#c85a46",
  roofDark: "#6e2f26",
  slate: "#4b5a72",
  slateLight: "#6c7f99",
  blue: "#3e6fa8",
  blueLight: "#6d9bd0",
  cream: "#f5ebc7",
  paper: "#f3ead2",
  red: "#c8402f",
  orange: "#f08b3c",
  yellow: "#ffd45e",
  white: "#fffbea",
  water: "#4d89ac",
  waterLight: "#9cdcf1",
  earth: "#a07a4f",
  earthDark: "#7c5a39",
  sand: "#d9bf86",
  green: "#78a948",
  greenDark: "#3e733d",
  berry: "#9c2f55",
  plum: "#6a3b78",
  teal: "#3f8f86",
  rope: "#cdb37a",
  cloth: "#e9d9a8",
} as const;

export const M = {
  wood: mat(C.wood),
  woodDark: mat(C.woodDark),
  woodLight: mat(C.woodLight),
  woodPale: mat(C.woodPale, 0.18),
  plaster: mat(C.plaster, 0.16),
  stone: mat(C.stone),
  stoneDark: mat(C.stoneDark),
  stoneLight: mat(C.stoneLight, 0.2),
  iron: mat(C.iron),
  ironLight: mat(C.ironLight),
  brass: mat(C.brass, 0.2),
  glass: { top: C.glassLight, front: C.glass },
  clay: mat(C.clay),
  clayDark: mat(C.clayDark),
  leaf: mat(C.leaf),
  leafLight: mat(C.leafLight),
  leafDark: mat(C.leafDark),
  paper: flat(C.paper),
  cream: mat(C.cream, 0.14),
  red: mat(C.red),
  blue: mat(C.blue),
  roof: mat(C.roof),
  slate: mat(C.slate),
  rope: mat(C.rope),
  cloth: mat(C.cloth, 0.16),
  fireRed: flat(C.red),
  fireOrange: flat(C.orange),
  fireYellow: flat(C.yellow),
  white: flat(C.white),
  black: mat("#2b2530", 0.1),
  water: flat(C.water),
} as const;

/** Boards: a seam every `step` pixels along u (front faces) and along v (tops), with a shade per board. */
export function boards(base: string, step = 4, along: "u" | "v" = "u"): Rule {
  const shades = [base, mix(base, C.woodDark, 0.18), lt(base, 0.1)];
  return (u, v) => {
    const p = along === "u" ? u : v;
    const board = Math.floor(p / step);
    if (p % step === step - 1) return { top: dk(base, 0.35), front: dk(base, 0.5) };
    const c = shades[board % 3];
    return { top: c, front: dk(c, 0.22) };
  };
}

/** Floor planks laid across: rows of `step` along v, one butt joint per row. */
export function planks(base: string, step = 4): Rule {
  const shades = [base, mix(base, C.woodDark, 0.16), lt(base, 0.12)];
  return (u, v) => {
    const row = Math.floor(v / step);
    const joint = (row * 7 + 3) % 13;
    if (v % step === step - 1 || u % 13 === joint) return mat(dk(base, 0.32));
    return mat(shades[row % 3]);
  };
}

/** Stone courses: rows of `course` on upright faces with staggered joints, flagstones on top. */
export function masonry(base: string, course = 4, length = 6): Rule {
  const shades = [base, lt(base, 0.1), dk(base, 0.08)];
  return (u, v, z) => {
    const row = Math.floor(z / course);
    const shift = row % 2 ? Math.floor(length / 2) : 0;
    const brick = Math.floor((u + v + shift) / length);
    const joint = z % course === 0 || (u + v + shift) % length === 0;
    const c = shades[(brick + row) % 3];
    const topJoint = u % length === 0 || v % course === 0;
    return {
      top: topJoint ? dk(base, 0.2) : shades[(Math.floor(u / length) + Math.floor(v / course)) % 3],
      front: joint ? dk(base, 0.45) : dk(c, 0.2),
    };
  };
}

/** Plaster with faint courses every five pixels of height. */
export const plasterWall: Rule = (_u, _v, z) => (z % 5 === 0 ? { top: C.plaster, front: C.plasterShade } : M.plaster);

/** Roof tiles: rows across u, alternating shades, with seams every `step` along u. */
export function tiles(base: string, step = 3): Rule {
  return (u, v, z) => {
    const row = (v + z) % 2;
    const seam = (u + (Math.floor((v + z) / 2) % 2) * 2) % step === 0;
    const c = row ? base : lt(base, 0.12);
    return { top: seam ? dk(c, 0.15) : c, front: dk(c, seam ? 0.42 : 0.3) };
  };
}

export function pick(paints: Material[], seed: number): Material {
  return paints[((seed % paints.length) + paints.length) % paints.length];
}

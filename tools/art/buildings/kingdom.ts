// The realm's workshops as voxel models on their whole footprint, each showing its trade: the sawmill's
// logs and blade, the quarry's cut blocks and hoist, the forge's fire and anvil, the research house's
// books and lens, the harbour's pier, the realm centre's banners and the watchtower's lookout. A model is
// turned for its four views; the map lifts the picture 8 pixels above the footprint (the tower 24), so
// whatever stands near an edge stays low and height gathers towards the middle.
import {
  createArt, createScene, dk, flat, lt, mat, mix, oval, put, rect, render, type Art, type Material, type Paint, type Scene,
} from "./kit";
import { boards, C, M, masonry, planks } from "./palette";

type Face = "front" | "back" | "left" | "right";

/** The ground of the whole footprint. */
function ground(s: Scene, paint: Paint): void {
  s.box(0, 0, 0, s.W, s.D, 1, paint);
}

/** Sprinkled ground: `base` with a scatter of `spots` picked by a fixed hash of the cell. */
function sprinkled(base: string, spots: string[], every = 7): (u: number, v: number, z: number) => Material {
  return (u, v) => {
    const h = (u * 73856093) ^ (v * 19349663);
    const k = ((h % 97) + 97) % 97;
    if (k < spots.length * every && k % every === 0) return flat(spots[(k / every) % spots.length]);
    return flat(k % 3 === 0 ? mix(base, "#ffffff", 0.06) : base);
  };
}

/**
 * A block of walls with its four faces decorated: `face` answers the material of the outer layer at
 * position t along that face (from the face's own left, as seen from outside) and height z, or null for
 * the plain wall.
 */
function block(
  s: Scene, u0: number, v0: number, w: number, d: number, z0: number, h: number, wallPaint: Paint,
  face?: (f: Face, t: number, z: number, length: number) => Material | null,
): void {
  s.box(u0, v0, z0, w, d, h, wallPaint);
  if (!face) return;
  for (let z = z0; z < z0 + h; z++) {
    const dz = z - z0;
    for (let t = 0; t < w; t++) {
      const f = face("front", t, dz, w);
      if (f) s.set(u0 + t, v0 + d - 1, z, f);
      const b = face("back", t, dz, w);
      if (b) s.set(u0 + w - 1 - t, v0, z, b);
    }
    for (let t = 0; t < d; t++) {
      const l = face("left", t, dz, d);
      if (l) s.set(u0, v0 + t, z, l);
      const r = face("right", t, dz, d);
      if (r) s.set(u0 + w - 1, v0 + d - 1 - t, z, r);
    }
  }
}

/**
 * A hipped roof: every side slopes, one pixel up for every `run` pixels in. Slopes are lit as they face
 * on the map (light from the upper left), whatever way the building is turned, with a seam between
 * courses of tiles.
 */
export function hipRoof(s: Scene, u0: number, v0: number, w: number, d: number, z0: number, base: string, run = 2, cap = 99): void {
  const light = (dx: number, dy: number): string =>
    dy > 0 ? base : dy < 0 ? lt(base, 0.2) : dx < 0 ? lt(base, 0.1) : dk(base, 0.14);
  for (let v = v0; v < v0 + d; v++)
    for (let u = u0; u < u0 + w; u++) {
      const sides: [number, number, number][] = [
        [u - u0, -1, 0], [u0 + w - 1 - u, 1, 0], [v - v0, 0, -1], [v0 + d - 1 - v, 0, 1],
      ];
      const e = Math.min(...sides.map((x) => x[0]));
      const h = Math.min(cap, Math.floor(e / run) + 1);
      // The slope this cell lies on: the nearest edge (front and back win ties, so hips run diagonally).
      const [, du, dv] = sides.reduce((best, x) => (x[0] < best[0] || (x[0] === best[0] && x[2] !== 0) ? x : best));
      const [dx, dy] = s.facing(du, dv);
      const c = light(dx, dy);
      for (let z = z0; z < z0 + h; z++) {
        const level = z - z0;
        const top = level === h - 1;
        const seam = top && e % run === 0 && level > 0;
        const colour = level === 0 && top ? dk(c, 0.16) : seam ? dk(c, 0.1) : c;
        s.set(u, v, z, mat(colour, 0.3));
      }
    }
}

/** A window: glass with a light corner, a timber frame and sill. */
function windowAt(t: number, z: number, t0: number, z0: number, w = 4, h = 4): Material | null {
  if (t < t0 - 1 || t > t0 + w || z < z0 - 1 || z > z0 + h) return null;
  if (t === t0 - 1 || t === t0 + w || z === z0 + h) return M.woodDark;
  if (z === z0 - 1) return M.woodLight;
  if (t === t0 + Math.floor(w / 2) - (w % 2 ? 0 : 0) && w > 3) return M.woodDark;
  return t === t0 && z === z0 + h - 1 ? flat(C.glassLight) : flat(C.glass);
}

function doorAt(t: number, z: number, t0: number, w: number, h: number, colour: string): Material | null {
  if (t < t0 - 1 || t > t0 + w || z > h) return null;
  if (t === t0 - 1 || t === t0 + w || z === h) return M.woodDark;
  if (t === t0 + w - 2 && z === Math.floor(h / 2)) return M.brass;
  return (t - t0) % 3 === 2 ? mat(dk(colour, 0.2)) : mat(colour);
}

/** A log lying along v with its round end towards the front: rings on the end, bark along the sides. */
function log(s: Scene, cu: number, v0: number, cz: number, r: number, length: number): void {
  const bark = "#7a5232";
  for (let v = v0; v < v0 + length; v++)
    for (let z = Math.floor(cz - r); z <= Math.ceil(cz + r); z++)
      for (let u = Math.floor(cu - r); u <= Math.ceil(cu + r); u++) {
        const du = u + 0.5 - cu;
        const dz = z + 0.5 - cz;
        const d = Math.sqrt(du * du + dz * dz);
        if (d > r) continue;
        const end = v === v0 + length - 1 || v === v0;
        const ring = d > r - 0.9 ? bark : Math.floor(d * 1.5) % 2 ? C.woodPale : C.woodLight;
        const stripe = (u + Math.floor(v / 3)) % 3 === 0;
        s.set(u, v, z, end ? { top: bark, front: ring } : { top: stripe ? dk(bark, 0.2) : lt(bark, 0.12), front: dk(bark, 0.15) });
      }
}

/** A cut stone block with a light top and a chisel line. */
function stoneBlock(s: Scene, u: number, v: number, z: number, w: number, d: number, h: number, tint = 0): void {
  const base = tint ? "#d8c7a0" : "#cbb58a";
  s.box(u, v, z, w, d, h, (uu, vv, zz) => {
    const edge = zz === z + h - 1 && (uu === u || vv === v);
    return { top: edge ? lt(base, 0.25) : base, front: (uu + zz) % 5 === 0 ? dk(base, 0.38) : dk(base, 0.24) };
  });
}

function barrel(s: Scene, cu: number, cv: number, z: number, h = 6): void {
  s.cylinder(cu, cv, z, 2.6, h, (_u, _v, zz) => (zz === z + 1 || zz === z + h - 2 ? M.iron : mat(C.wood)));
  s.cylinder(cu, cv, z + h, 2, 1, { top: C.woodLight, front: C.wood });
}

function crate(s: Scene, u: number, v: number, z: number, n = 5): void {
  s.box(u, v, z, n, n, n, (uu, vv, zz) =>
    uu === u || uu === u + n - 1 || zz === z || zz === z + n - 1 || vv === v || vv === v + n - 1
      ? { top: C.woodLight, front: C.wood }
      : { top: C.woodPale, front: C.woodLight });
}

// ---- the workshops ------------------------------------------------------------------------------------------

function sawmill(s: Scene): void {
  ground(s, sprinkled(C.earth, [C.sand, C.woodPale, C.earthDark]));
  // A plank floor under the saw, and the shed at the back.
  s.box(10, 26, 0, 28, 16, 1, planks(C.woodLight, 3));
  block(s, 8, 6, 32, 16, 1, 10, boards(C.wood, 4), (f, t, z, len) => {
    if (f === "front") return doorAt(t, z, len / 2 - 3, 6, 8, C.woodDark) ?? windowAt(t, z, 4, 4, 4, 3) ?? windowAt(t, z, len - 8, 4, 4, 3);
    if (f === "back" || f === "left" || f === "right") return windowAt(t, z, Math.floor(len / 2) - 2, 4, 4, 3);
    return null;
  });
  hipRoof(s, 6, 4, 36, 20, 11, "#9a6a3a", 2);
  // The saw bench with its round blade standing upright and a log being cut.
  s.box(14, 30, 1, 20, 6, 6, boards(C.woodDark, 5));
  s.box(13, 30, 7, 22, 6, 1, M.woodLight);
  s.wheel(25, 32, 9, 7, 1, (u, _v, z) => {
    const du = u + 0.5 - 25;
    const dz = z + 0.5 - 9;
    const d = Math.sqrt(du * du + dz * dz);
    if (d < 1.5) return M.brass;
    if (d > 6) return Math.round(Math.atan2(dz, du) * 5) % 2 ? flat("#41464e") : flat(C.stonePale);
    return d < 3.5 ? flat("#eef1ec") : flat("#c3c9cc");
  });
  log(s, 17, 30, 10.5, 2.4, 6);
  s.box(14, 33, 8, 8, 2, 1, M.woodPale);
  s.box(28, 31, 8, 6, 3, 2, planks(C.woodPale, 2));
  s.box(27, 36, 1, 5, 3, 1, M.woodPale);
  s.box(28, 37, 2, 3, 1, 1, M.woodPale);
  // Logs stacked on the left, fresh planks on the right, sawdust at the blade.
  log(s, 5, 26, 3.4, 2.6, 16);
  log(s, 10, 27, 3.4, 2.6, 15);
  log(s, 7.5, 27, 7.6, 2.6, 14);
  for (let k = 0; k < 4; k++) s.box(38, 29 + k * 3, 1, 8, 2, 2 + (k % 2), boards(C.woodPale, 3));
  s.box(38, 40, 1, 8, 2, 1, M.woodLight);
  for (const [u, v] of [[20, 40], [27, 39], [23, 42], [30, 41]]) s.set(u, v, 0, flat(C.woodPale));
}

function quarry(s: Scene): void {
  ground(s, sprinkled("#7d8480", [C.stoneLight, C.stoneDark, "#969c94"], 6));
  // A rocky bank at the back, stepped in ledges, with a cut bay in the middle where the blocks come from.
  const rock = "#9a9c8e";
  for (let v = 2; v < 20; v++)
    for (let u = 2; u < 46; u++) {
      const jag = ((Math.floor(u / 3) * 7 + Math.floor(v / 3) * 13) % 5) === 0 ? 1 : 0;
      const e = Math.min(u - 2, 45 - u, v - 2, 19 - v) + jag;
      let level = Math.min(3, Math.floor(e / 3) + 1);
      if (u >= 17 && u < 31 && v >= 8) level = Math.min(level, 1);
      const h = level * 4;
      s.box(u, v, 1, 1, 1, h, (uu, vv, z) => {
        const band = Math.floor((z - 1) / 2) % 3;
        const crack = (uu * 5 + vv * 3) % 17 === 0;
        const top = crack ? dk(rock, 0.2) : (uu + vv) % 9 === 0 ? lt(rock, 0.2) : lt(rock, 0.08);
        return { top, front: band === 0 ? dk(rock, 0.22) : band === 1 ? dk(rock, 0.32) : dk(rock, 0.27) };
      });
    }
  // Cut blocks stacked in front, one hanging from the hoist.
  stoneBlock(s, 6, 30, 1, 8, 6, 5);
  stoneBlock(s, 15, 30, 1, 8, 6, 5, 1);
  stoneBlock(s, 10, 31, 6, 8, 5, 5, 1);
  stoneBlock(s, 34, 34, 1, 7, 6, 4);
  stoneBlock(s, 8, 40, 1, 6, 5, 4, 1);
  // The wooden hoist: two legs, a beam, a rope and the block on its hook.
  for (const u of [14, 30]) s.box(u, 22, 1, 2, 2, 20, M.wood);
  s.box(14, 22, 20, 18, 2, 2, M.woodLight);
  s.box(22, 23, 12, 1, 1, 8, M.rope);
  stoneBlock(s, 19, 21, 7, 7, 5, 5, 1);
  s.box(21, 24, 12, 3, 1, 1, M.iron);
  // A pick leaning on a block and chips on the ground.
  s.box(22, 36, 1, 1, 1, 7, M.woodDark);
  s.box(20, 36, 8, 5, 1, 1, M.iron);
  for (const [u, v] of [[28, 41], [31, 38], [19, 44], [40, 44], [14, 27]]) s.set(u, v, 0, flat(C.stonePale));
}

function forge(s: Scene): void {
  ground(s, masonry(C.stoneDark, 4, 6));
  // The hearth: a stone body with a glowing mouth, a hood and a chimney rising in the middle.
  block(s, 10, 8, 28, 16, 1, 10, masonry(C.stone, 3, 5), (f, t, z, len) => {
    if (f !== "front") return null;
    const mid = len / 2;
    if (t >= mid - 6 && t < mid + 6 && z >= 2 && z < 8) {
      if (z === 7 || t === mid - 6 || t === mid + 5) return mat(C.stoneDark);
      return z < 4 ? flat(C.yellow) : (t + z) % 3 === 0 ? flat(C.red) : flat(C.orange);
    }
    return null;
  });
  s.box(12, 10, 11, 24, 12, 1, masonry(C.stoneLight, 2, 5));
  s.box(20, 16, 11, 8, 6, 1, (u) => (u % 2 ? flat(C.orange) : flat(C.yellow)));
  s.box(20, 14, 11, 8, 3, 10, masonry(C.stone, 3, 4));
  s.box(19, 13, 21, 10, 5, 1, M.stoneDark);
  s.box(21, 15, 21, 6, 1, 1, flat("#2b2530"));
  // Bellows at the side, the anvil on its stump in front, a quench barrel and tongs.
  s.box(38, 14, 1, 6, 6, 4, mat("#7a5232"));
  s.box(39, 15, 5, 4, 4, 1, M.woodDark);
  s.cylinder(24, 33, 1, 3, 5, mat(C.woodDark));
  s.box(20, 32, 6, 9, 3, 2, M.iron);
  s.box(19, 32, 8, 11, 3, 2, (u) => (u === 19 ? mat(C.ironLight) : M.iron));
  s.box(21, 32, 10, 6, 3, 1, { top: C.ironLight, front: C.iron });
  barrel(s, 38, 34, 1, 6);
  s.cylinder(38, 34, 7, 2, 1, flat(C.water));
  s.box(8, 30, 1, 2, 2, 10, M.wood);
  s.box(8, 30, 10, 8, 2, 1, M.woodDark);
  for (const u of [10, 13]) s.box(u, 31, 5, 1, 1, 5, M.iron);
  // Ingots cooling on the floor and a glow on the stones before the mouth.
  s.box(30, 40, 1, 4, 2, 1, { top: C.ironLight, front: C.iron });
  s.box(31, 38, 1, 4, 2, 1, { top: C.ironLight, front: C.iron });
  s.box(18, 24, 0, 12, 3, 1, flat(mix(C.stoneDark, C.orange, 0.35)));
}

function research(s: Scene): void {
  ground(s, planks(C.woodLight, 4));
  s.box(0, 0, 0, s.W, 3, 1, sprinkled(C.green, [C.greenDark]));
  // The study: plaster walls, a slate roof with a lens turret on top.
  block(s, 6, 4, 36, 20, 1, 10, (u, v, z) => (z < 3 ? masonry(C.stoneLight, 2, 5)(u, v, z) : M.plaster), (f, t, z, len) => {
    if (f === "front") return doorAt(t, z, len / 2 - 3, 6, 8, C.blue) ?? windowAt(t, z, 5, 4) ?? windowAt(t, z, len - 9, 4);
    return windowAt(t, z, 4, 4) ?? windowAt(t, z, len - 8, 4);
  });
  hipRoof(s, 4, 3, 40, 23, 11, C.slate, 2);
  // The turret: a round base and a big brass-rimmed lens looking out over the door.
  s.cylinder(24, 16, 15, 4.6, 4, masonry(C.stoneLight, 2, 4));
  s.cylinder(24, 16, 19, 5.2, 1, M.brass);
  s.wheel(24, 21, 22.5, 3.6, 1, (u, _v, z) => {
    const du = u + 0.5 - 24;
    const dz = z + 0.5 - 22.5;
    const d = Math.sqrt(du * du + dz * dz);
    if (d > 2.6) return M.brass;
    return du < 0 && dz > 0 ? flat(C.white) : flat(C.glassLight);
  });
  s.box(23, 16, 20, 2, 5, 2, M.brass);
  // A reading table on the porch: stacked books, an open book and a magnifying glass.
  s.box(8, 30, 1, 16, 7, 6, boards(C.wood, 4));
  s.box(7, 29, 7, 18, 9, 1, M.woodLight);
  const books = [C.red, C.blue, C.leaf, C.plum];
  books.forEach((c, i) => s.box(9, 30, 8 + i * 2, 6 - (i % 2), 5, 2, (_u, vv) => (vv === 34 ? mat(C.paper) : mat(c))));
  s.box(16, 31, 8, 7, 5, 1, (u) => (u === 19 ? mat(C.woodDark) : flat(C.paper)));
  for (let u = 17; u < 23; u += 2) if (u !== 19) s.set(u, 33, 9, flat("#7c8aa0"));
  s.wheel(21.5, 36, 11, 2.2, 1, (u, _v, z) => (Math.hypot(u + 0.5 - 21.5, z + 0.5 - 11) > 1.4 ? M.brass : flat(C.glassLight)));
  s.box(21, 36, 7, 1, 1, 2, M.woodDark);
  // A small shelf of books beside the door and a potted plant.
  s.box(32, 28, 1, 10, 4, 10, M.wood);
  for (let z = 2; z < 10; z += 4)
    for (let u = 33; u < 41; u++) s.box(u, 31, z, 1, 1, 3, mat(books[(u + z) % books.length]));
  s.cylinder(38, 40, 1, 2.4, 3, M.clay);
  s.box(37, 39, 4, 3, 3, 3, M.leaf);
}

function realmCenter(s: Scene): void {
  ground(s, masonry(C.stoneLight, 4, 8));
  // A path of paler stones to the door and low hedges in the corners.
  s.box(26, 46, 0, 12, 18, 1, masonry(C.stonePale, 3, 6));
  for (const [u, v] of [[2, 2], [52, 2], [2, 52], [52, 52]]) s.box(u, v, 1, 10, 10, 3, (uu, vv, z) => ((uu + vv + z) % 3 ? M.leaf : M.leafLight));
  // The hall: a stone base, plaster walls with timber, banners on every face.
  block(s, 12, 12, 40, 34, 1, 12, (u, v, z) => (z < 4 ? masonry(C.stone, 2, 6)(u, v, z) : z % 6 === 0 ? M.wood : M.plaster), (f, t, z, len) => {
    const mid = Math.floor(len / 2);
    if (f === "front") {
      const door = doorAt(t, z, mid - 4, 8, 9, C.blue);
      if (door) return door;
    }
    // Red banners with a yellow emblem hang beside the middle of every face.
    for (const b of [mid - 9, mid + 6]) {
      if (t >= b && t < b + 3 && z >= 4 && z <= 11) return z === 8 && t === b + 1 ? flat(C.yellow) : z === 4 && t === b + 1 ? flat(dk(C.red, 0.3)) : mat(C.red, 0.12);
    }
    if (f !== "front") return windowAt(t, z, mid - 2, 5, 4, 4);
    return null;
  });
  hipRoof(s, 10, 10, 44, 38, 13, C.roof, 2);
  // The tower over the middle of the hall, with the realm's flag.
  s.box(27, 27, 16, 10, 10, 8, masonry(C.stonePale, 3, 5));
  s.box(26, 26, 24, 12, 12, 1, M.roof);
  hipRoof(s, 27, 27, 10, 10, 25, C.roofDark, 2);
  s.box(31, 31, 27, 2, 2, 8, M.woodDark);
  s.box(33, 31, 30, 5, 1, 4, (u, _v, z) => (u === 35 && z === 32 ? flat(C.yellow) : flat(u > 36 && z === 30 ? dk(C.red, 0.2) : C.red)));
  for (const u of [29, 33]) s.box(u, 36, 19, 2, 1, 3, flat(C.glass));
  // Steps before the door.
  s.box(26, 46, 1, 12, 2, 1, M.stoneLight);
}

function harbor(s: Scene): void {
  const { W } = s;
  const shore = W - 18;
  ground(s, (u, v) => (u >= shore + 4 ? null : u >= shore ? flat(C.sand) : sprinkled(C.sand, [C.woodPale, C.stoneLight])(u, v, 0)));
  // The office: plank walls, a teal roof, a sign of a fish over the door.
  block(s, 5, 6, 28, 20, 1, 10, boards("#8a6a48", 4), (f, t, z, len) => {
    if (f === "front") return doorAt(t, z, 4, 6, 8, C.teal) ?? windowAt(t, z, len - 10, 4, 5, 3);
    return windowAt(t, z, Math.floor(len / 2) - 2, 4, 4, 3);
  });
  hipRoof(s, 3, 4, 32, 24, 11, C.teal, 2);
  // The pier: a deck on posts over the water side, planks with gaps, bollards and a rope.
  for (let u = shore - 4; u < W; u++) {
    if ((u - shore) % 5 === 4) continue;
    s.box(u, 14, 2, 1, 20, 1, (uu) => ((uu - shore) % 5 === 0 ? mat(C.woodLight) : mat("#8a6a48")));
  }
  for (const u of [shore, shore + 8, W - 2])
    for (const v of [14, 32]) s.box(u, v, 1, 2, 2, 4, M.woodDark);
  for (const [u, v] of [[shore + 3, 15], [W - 3, 31]]) {
    s.cylinder(u, v, 3, 1.2, 3, M.woodDark);
    s.set(u, v, 6, M.woodPale);
  }
  for (let k = 0; k < 6; k++) s.set(W - 6 + (k % 3), 30 + Math.floor(k / 3), 3, M.rope);
  // Cargo: crates, barrels and a fish net hung to dry.
  crate(s, 6, 32, 1, 6);
  crate(s, 13, 33, 1, 5);
  crate(s, 8, 33, 7, 4);
  barrel(s, 24, 36, 1, 6);
  barrel(s, 29, 38, 1, 5);
  for (const u of [shore - 12, shore - 4]) s.box(u, 40, 1, 1, 1, 9, M.woodDark);
  s.box(shore - 12, 40, 9, 9, 1, 1, M.woodDark);
  s.box(shore - 11, 40, 3, 7, 1, 6, (u, _v, z) => ((u + z) % 2 === 0 ? flat(C.cloth) : null));
  s.set(shore - 8, 40, 4, flat(C.red));
}

function watchtower(s: Scene): void {
  ground(s, (u, v) => (u < 2 || v < 2 || u > 29 || v > 29 ? flat(C.green) : sprinkled(C.earth, [C.stoneLight, C.earthDark])(u, v, 0)));
  // A stone shaft with a door and arrow slits, a timber lookout with a rail, a pointed roof and a pennant.
  block(s, 8, 8, 16, 16, 1, 20, masonry(C.stone, 3, 4), (f, t, z) => {
    if (f === "front" && t >= 6 && t < 10 && z < 7) return z === 6 || t === 6 || t === 9 ? M.stoneDark : mat("#4a3324");
    if ((t === 7 || t === 8) && z >= 12 && z < 16) return mat("#2b2530");
    return null;
  });
  s.box(7, 7, 1, 18, 18, 2, masonry(C.stoneDark, 2, 5));
  s.box(5, 5, 21, 22, 22, 2, planks(C.woodLight, 3));
  s.box(5, 5, 21, 22, 22, 1, M.woodDark);
  for (let u = 5; u < 27; u++)
    for (const v of [5, 26]) {
      s.set(u, v, 25, M.woodLight);
      if (u % 4 === 1 || u === 26) s.box(u, v, 23, 1, 1, 2, M.wood);
    }
  for (let v = 5; v < 27; v++)
    for (const u of [5, 26]) {
      s.set(u, v, 25, M.woodLight);
      if (v % 4 === 1 || v === 26) s.box(u, v, 23, 1, 1, 2, M.wood);
    }
  for (const [u, v] of [[6, 6], [24, 6], [6, 24], [24, 24]]) s.box(u, v, 23, 2, 2, 4, M.woodDark);
  for (let z = 26; z < 32; z++) {
    const r = 11 - (z - 26) * 1.7;
    s.cylinder(16, 16, z, Math.max(0.8, r), 1, (z - 26) % 2 ? mat(C.roof, 0.3) : mat(C.roofLight, 0.3));
  }
  s.box(15, 15, 32, 2, 2, 4, M.woodDark);
  s.box(17, 15, 33, 3, 1, 3, (u, _v, z) => (u === 19 && z !== 34 ? null : flat(u === 17 ? C.brass : C.red)));
  // A brazier burning on the lookout.
  s.box(14, 14, 23, 4, 4, 2, M.iron);
  s.box(15, 15, 25, 2, 2, 1, flat(C.orange));
}

interface KingdomModel {
  /** Local footprint [W, D] in pixels at rotation 0, and the height budget. */
  size: [number, number, number];
  build(s: Scene): void;
  /** The harbour turns the other way round, so its pier keeps to the water side the rules give it. */
  clockwise?: boolean;
}

const MODELS: Record<string, KingdomModel> = {
  realmCenter: { size: [64, 64, 44], build: realmCenter },
  sawmill: { size: [48, 48, 32], build: sawmill },
  quarry: { size: [48, 48, 32], build: quarry },
  forge: { size: [48, 48, 32], build: forge },
  research: { size: [48, 48, 32], build: research },
  harbor: { size: [64, 48, 32], build: harbor, clockwise: true },
  watchtower: { size: [32, 32, 46], build: watchtower },
};

/** One view of a workshop, w × h art pixels: the footprint on the bottom, lifted above it. */
export function kingdomArt(type: string, rotation: number, w: number, h: number): Art {
  const model = MODELS[type];
  if (!model) throw new Error(`no model for ${type}`);
  const [W, D, Z] = model.size;
  const s = createScene(W, D, Z, rotation, model.clockwise);
  model.build(s);
  return render(s, w, h, { name: `${type} ${rotation}`, exact: type !== "watchtower" });
}

// ---- rug and mat --------------------------------------------------------------------------------------------

/** The moon rug: a red field in a dark border, two frame lines, fringes, a crescent and three stars. */
export function rugArt(): Art {
  const a = createArt(30, 30);
  rect(a, 0, 1, 30, 28, "#5a2230");
  rect(a, 1, 2, 28, 26, "#a8344a");
  for (const [x, y, w, h] of [[3, 4, 24, 1], [3, 25, 24, 1], [3, 4, 1, 22], [26, 4, 1, 22]]) rect(a, x, y, w, h, C.brass);
  for (const [x, y, w, h] of [[5, 6, 20, 1], [5, 23, 20, 1], [5, 6, 1, 18], [24, 6, 1, 18]]) rect(a, x, y, w, h, "#d26a5a");
  for (let x = 1; x < 30; x += 2) {
    put(a, x, 0, C.cream);
    put(a, x, 29, C.cream);
  }
  // The crescent: a disc with a second disc cut out of it.
  for (let y = 0; y < 30; y++)
    for (let x = 0; x < 30; x++) {
      const d1 = (x + 0.5 - 14) ** 2 + (y + 0.5 - 15) ** 2;
      const d2 = (x + 0.5 - 16.5) ** 2 + (y + 0.5 - 13.5) ** 2;
      if (d1 <= 31 && d2 > 24) put(a, x, y, x < 12 ? C.white : C.yellow);
    }
  for (const [x, y] of [[20, 10], [9, 19], [19, 20]]) {
    put(a, x, y, C.yellow);
    put(a, x - 1, y, C.brass);
    put(a, x + 1, y, C.brass);
    put(a, x, y - 1, C.brass);
    put(a, x, y + 1, C.brass);
  }
  for (const [x, y] of [[7, 8], [22, 8], [7, 21], [22, 21]]) put(a, x, y, C.yellow);
  return a;
}

/** The doormat: a green field, a tan rim, fringes and a small leaf emblem. */
export function matArt(): Art {
  const a = createArt(14, 10);
  rect(a, 0, 1, 14, 8, "#3c5a32");
  rect(a, 1, 2, 12, 6, C.sand);
  rect(a, 2, 3, 10, 4, "#5f8f45");
  for (let x = 0; x < 14; x += 2) {
    put(a, x, 0, C.cream);
    put(a, x, 9, C.cream);
  }
  oval(a, 7, 5, 2, 1.2, C.leafLight);
  put(a, 5, 5, C.leafDark);
  put(a, 6, 5, C.leafDark);
  put(a, 7, 5, C.leafDark);
  put(a, 8, 5, C.leafDark);
  return a;
}

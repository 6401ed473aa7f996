// Furniture and structures as voxel models. Each model is built in its own coordinates (u across its
// front, v from back to front, z up) and turned for the four directions, so a chair seen from the side is
// that same chair. The map draws every direction into a fixed box (narrower for side views), so a model
// may take other proportions for side views: it names its size per view, and everything else follows.
import { createArt, createScene, dk, flat, lt, mat, rect, render, type Align, type Art, type Material, type Scene } from "./kit";
import { boards, C, M, masonry, planks, plasterWall } from "./palette";

export interface Model {
  /** [W, D, Z]: width across the front, depth, height budget; `odd` for views from the side. */
  size(odd: boolean): [number, number, number];
  build(s: Scene, odd: boolean): void;
  /** Side views of walls and fences show their plan, as the map lays them along a cell's edge. */
  planWhenOdd?: boolean;
  align?(rotation: number): Align;
}

/** Renders a model at a rotation into a bw × bh picture standing on the box's bottom edge. */
export function modelArt(model: Model, rotation: number, bw: number, bh: number, name: string): Art {
  const odd = rotation % 2 === 1;
  const [W, D, Z] = model.size(odd);
  const s = createScene(W, D, Z, rotation);
  model.build(s, odd);
  return render(s, bw, bh, {
    name: `${name} ${rotation}`,
    align: model.align?.(rotation) ?? "center",
    topOnly: odd && model.planWhenOdd === true,
  });
}

// ---- small parts ------------------------------------------------------------------------------------------

function legs(s: Scene, u0: number, v0: number, w: number, d: number, h: number, t = 2, m: Material = M.woodDark): void {
  for (const [u, v] of [[u0, v0], [u0 + w - t, v0], [u0, v0 + d - t], [u0 + w - t, v0 + d - t]]) s.box(u, v, 1, t, t, h, m);
}

/** A flame upright in the plane facing the viewer: yellow heart, orange, red rim. */
function flame(s: Scene, cu: number, cv: number, z: number, h: number, odd: boolean): void {
  for (let dz = 0; dz < h; dz++) {
    const half = dz < h - 3 ? 2 : dz < h - 1 ? 1 : 0;
    for (let d = -half; d <= half; d++) {
      const edge = Math.abs(d) === half && half > 0;
      const colour = dz === h - 1 || edge ? C.red : dz < h - 3 && Math.abs(d) === 0 ? (dz < 2 ? C.white : C.yellow) : C.orange;
      for (let e = -1; e <= 0; e++) {
        const [u, v] = odd ? [cu + e, cv + d] : [cu + d, cv + e];
        s.set(u, v, z + dz, flat(colour));
      }
    }
  }
}

function book(s: Scene, u: number, v: number, z: number, w: number, d: number, h: number, colour: string): void {
  s.box(u, v, z, w, d, h, mat(colour));
  s.box(u, v + d - 1, z + h - 1, w, 1, 1, mat(lt(colour, 0.35)));
}

const SPINES = [C.red, C.blue, C.leaf, C.brass, C.plum, C.teal, C.clay];

// ---- structures -------------------------------------------------------------------------------------------

/** The wall body: stone plinth, plaster, a timber beam on top; the plan shows the beam between plaster. */
function wallBody(s: Scene, W: number, posts: boolean): void {
  s.box(0, 0, 1, W, 6, 4, masonry(C.stoneLight, 2, 5));
  s.box(0, 0, 5, W, 6, 11, plasterWall);
  s.box(0, 0, 16, W, 6, 2, boards(C.wood, 5));
  s.box(0, 1, 18, W, 4, 1, { top: C.woodLight, front: C.wood });
  s.box(0, 0, 18, W, 1, 1, M.plaster);
  s.box(0, 5, 18, W, 1, 1, M.plaster);
  if (posts) {
    for (const u of [0, W - 2]) {
      s.box(u, 0, 5, 2, 6, 13, M.woodDark);
      s.box(u, 5, 5, 1, 1, 13, M.wood);
    }
  }
}

function windowIn(s: Scene, u0: number, w: number): void {
  s.box(u0, 0, 6, w, 6, 9, M.wood);
  s.clear(u0 + 1, 3, 7, w - 2, 3, 7);
  s.box(u0 + 1, 2, 7, w - 2, 1, 7, (u, _v, z) =>
    u === u0 + Math.floor(w / 2) || z === 10 ? M.woodDark : z > 11 && u < u0 + 3 ? flat(C.glassLight) : flat(C.glass));
  s.box(u0 - 1, 5, 6, w + 2, 1, 1, M.woodLight);
}

export const wall: Model = {
  size: () => [16, 6, 19],
  planWhenOdd: true,
  build: (s) => wallBody(s, 16, true),
};

export const windowWall: Model = {
  size: () => [16, 6, 19],
  planWhenOdd: true,
  build(s) {
    wallBody(s, 16, true);
    windowIn(s, 4, 8);
  },
};

export const door: Model = {
  size: () => [16, 6, 19],
  planWhenOdd: true,
  build(s) {
    // Jambs, lintel and threshold of an open doorway, the leaf standing ajar against the left jamb.
    for (const u of [0, 13]) {
      s.box(u, 0, 1, 3, 6, 15, boards(C.woodDark, 3));
      s.box(u + (u ? 0 : 2), 5, 1, 1, 1, 15, M.wood);
    }
    s.box(0, 0, 15, 16, 6, 4, boards(C.wood, 4));
    s.box(0, 5, 15, 16, 1, 1, M.woodLight);
    s.box(3, 0, 0, 10, 6, 1, masonry(C.stone, 2, 4));
    s.box(3, 2, 1, 4, 3, 14, (u, _v, z) => (u === 6 ? M.woodDark : z === 4 || z === 11 ? M.woodDark : mat("#7a5232")));
    s.set(5, 4, 8, M.brass);
  },
};

export const fence: Model = {
  size: () => [16, 3, 13],
  planWhenOdd: true,
  build(s) {
    s.box(0, 1, 4, 16, 1, 2, M.wood);
    s.box(0, 1, 9, 16, 1, 2, M.wood);
    for (const u of [6, 9]) s.box(u, 1, 1, 2, 1, 10, M.woodLight);
    for (const u of [1, 12]) {
      s.box(u, 0, 1, 3, 3, 11, boards(C.woodDark, 3));
      s.box(u, 0, 12, 3, 3, 1, M.woodPale);
    }
  },
};

export const gate: Model = {
  size: () => [16, 8, 15],
  planWhenOdd: true,
  build(s) {
    for (const u of [0, 13]) {
      s.box(u, 0, 1, 3, 3, 12, boards(C.woodDark, 3));
      s.box(u, 0, 13, 3, 3, 1, M.woodPale);
    }
    s.box(0, 1, 12, 16, 1, 2, M.wood);
    s.box(0, 1, 14, 16, 1, 1, M.woodLight);
    // The leaf swung open towards the path: a frame of four timbers with a brace.
    s.box(3, 3, 2, 1, 5, 1, M.wood);
    s.box(3, 3, 9, 1, 5, 1, M.wood);
    s.box(3, 3, 2, 1, 1, 8, M.woodLight);
    s.box(3, 7, 2, 1, 1, 8, M.woodLight);
    for (let k = 0; k < 5; k++) s.set(3, 3 + k, 3 + Math.floor(k * 1.5), M.woodDark);
    s.set(3, 3, 6, M.iron);
  },
};

// ---- furniture --------------------------------------------------------------------------------------------

export const chest: Model = {
  size: (odd) => (odd ? [8, 10, 9] : [18, 6, 9]),
  build(s) {
    const { W, D } = s;
    s.box(0, 0, 1, W, D, 5, boards(C.wood, 4));
    s.box(0, 0, 6, W, D, 2, M.woodLight);
    s.box(1, 1, 8, W - 2, D - 2, 1, { top: C.woodPale, front: C.woodLight });
    for (const u of [1, W - 3]) s.box(u, 0, 1, 2, D, 8, M.iron);
    s.box(0, D - 1, 6, W, 1, 1, M.woodDark);
    s.box(Math.floor(W / 2) - 1, D - 1, 4, 2, 1, 3, M.brass);
  },
};

export function workbench(W: number, D: number): Model {
  return {
    size: () => [W, D, 15],
    build(s) {
      legs(s, 1, 1, W - 2, D - 2, 7, 2);
      s.box(1, 1, 2, W - 2, D - 2, 1, M.woodDark);
      s.box(0, 0, 8, W, D, 2, planks(C.woodLight, 3));
      s.box(Math.floor(W * 0.3), D - 1, 6, Math.max(4, Math.floor(W * 0.3)), 1, 2, M.wood);
      s.set(Math.floor(W * 0.45), D - 1, 7, M.brass);
      // The board behind the top with tools hanging from it.
      s.box(1, 0, 10, W - 2, 2, 5, boards(C.wood, 5));
      s.box(Math.floor(W * 0.15), 1, 12, 1, 1, 3, M.iron);
      s.box(Math.floor(W * 0.15) - 1, 2, 14, 3, 1, 1, M.iron);
      s.box(Math.floor(W * 0.6), 2, 11, 4, 1, 1, M.ironLight);
      s.box(Math.floor(W * 0.6) + 1, 2, 12, 1, 1, 2, M.woodDark);
      // A vice at the right end, a sheet of paper and a hammer on the top.
      s.box(W - 5, D - 3, 10, 3, 3, 2, M.iron);
      s.box(W - 5, D - 1, 8, 3, 1, 2, M.ironLight);
      s.box(2, 4, 10, Math.max(3, Math.floor(W * 0.25)), Math.min(4, D - 5), 1, M.paper);
      s.box(Math.floor(W * 0.5), D - 4, 10, 4, 1, 1, M.woodDark);
      s.box(Math.floor(W * 0.5) + 3, D - 5, 10, 2, 3, 1, M.iron);
    },
  };
}

export const bench: Model = (() => {
  const even = workbench(28, 10);
  const odd = workbench(12, 10);
  return {
    size: (o) => (o ? odd.size(true) : even.size(false)),
    build: (s, o) => (o ? odd.build(s, true) : even.build(s, false)),
  };
})();

export const lantern: Model = {
  size: () => [10, 8, 24],
  build(s) {
    s.box(2, 1, 1, 6, 6, 3, masonry(C.stoneLight, 2, 3));
    s.box(4, 3, 4, 2, 2, 10, M.woodDark);
    s.box(1, 0, 14, 8, 8, 1, M.iron);
    // Glass on three sides, a dark panel at the back; the light inside shows through.
    s.box(1, 0, 15, 8, 8, 5, (u, v) => {
      if (u === 1 || u === 8 || v === 0 || v === 7) return (u === 1 || u === 8) && (v === 0 || v === 7) ? M.iron : v === 0 ? M.iron : flat(C.yellow);
      return flat(C.orange);
    });
    s.box(2, 1, 16, 6, 6, 3, flat(C.white));
    s.box(0, 0, 20, 10, 8, 1, M.iron);
    s.box(2, 1, 21, 6, 6, 1, mat(C.ironLight));
    s.box(4, 3, 22, 2, 2, 1, M.brass);
  },
};

export const torch: Model = {
  size: () => [6, 5, 20],
  align: (r) => (r === 1 ? "right" : r === 3 ? "left" : "center"),
  build(s, odd) {
    s.box(1, 0, 6, 4, 1, 6, M.iron);
    s.box(2, 1, 8, 2, 2, 1, M.iron);
    s.box(2, 2, 1, 2, 2, 12, (_u, _v, z) => (z % 4 === 0 ? M.woodDark : M.wood));
    s.box(1, 1, 12, 4, 4, 2, mat("#4a3a2e"));
    flame(s, 3, 3, 14, 6, odd);
  },
};

export const planter: Model = {
  size: () => [10, 9, 14],
  build(s) {
    s.cylinder(5, 4.5, 1, 4, 6, (u) => (u < 3 ? mat(C.clayLight) : M.clay));
    s.cylinder(5, 4.5, 7, 4.6, 1, M.clayDark);
    s.cylinder(5, 4.5, 7, 3.5, 1, mat(C.earthDark));
    const leaves: [number, number, number][] = [[3, 3, 8], [6, 4, 9], [4, 6, 9], [7, 6, 8], [5, 3, 10], [2, 5, 9], [8, 3, 8]];
    for (const [u, v, z] of leaves) s.box(u, v, z, 2, 2, 3, (uu) => (uu % 2 ? M.leaf : M.leafDark));
    const blossoms: [number, number, number, string][] = [[3, 3, 12, "#ef8fb5"], [6, 4, 13, C.yellow], [4, 6, 12, "#ef8fb5"], [7, 6, 11, C.yellow], [5, 3, 13, "#f6f0f4"]];
    for (const [u, v, z, c] of blossoms) {
      s.box(u, v, z, 2, 2, 1, mat(c, 0.18));
      s.set(u, v + 1, z + 1, mat(C.brass));
    }
  },
};

export function table(W: number, D: number): Model {
  return {
    size: () => [W, D, 9],
    build(s) {
      legs(s, 1, 1, W - 2, D - 2, 6, 2);
      s.box(1, D - 2, 5, W - 2, 1, 1, M.woodDark);
      s.box(0, 0, 7, W, D, 2, planks(C.woodLight, 3));
      s.box(0, D - 1, 7, W, 1, 1, M.wood);
    },
  };
}

function byParity(even: Model, odd: Model): Model {
  return {
    size: (o) => (o ? odd.size(true) : even.size(false)),
    build: (s, o) => (o ? odd.build(s, true) : even.build(s, false)),
    align: even.align,
  };
}

export const tableModel = byParity(table(30, 10), table(14, 14));

export function chair(W: number): Model {
  return {
    size: () => [W, 8, 16],
    build(s) {
      legs(s, 0, 2, W, 6, 5, 2);
      s.box(0, 2, 6, W, 6, 2, planks(C.woodLight, 3));
      s.box(0, 7, 6, W, 1, 1, M.wood);
      s.box(0, 0, 1, 2, 2, 15, M.wood);
      s.box(W - 2, 0, 1, 2, 2, 15, M.wood);
      s.box(0, 0, 13, W, 2, 2, M.woodLight);
      s.box(2, 0, 9, W - 4, 1, 2, M.wood);
      s.box(Math.floor(W / 2) - 1, 0, 8, 2, 1, 5, M.woodDark);
    },
  };
}

export const chairModel = byParity(chair(12), chair(9));

export function cabinet(W: number, D: number): Model {
  return {
    size: () => [W, D, 15],
    build(s) {
      s.box(1, 0, 1, W - 2, D, 12, boards(C.wood, 13));
      s.box(0, 0, 13, W, D, 2, M.woodLight);
      s.box(1, D - 1, 1, W - 2, 1, 1, M.woodDark);
      // A door every 13 pixels with a brass knob beside its seam.
      for (let u = 1; u < W - 2; u += 13) {
        const w = Math.min(12, W - 2 - u);
        if (w < 4) continue;
        s.box(u + 1, D - 1, 3, w - 1, 1, 9, (uu, _v, z) => (z === 3 || z === 11 || uu === u + 1 || uu === u + w - 1 ? M.woodDark : mat(C.woodLight)));
        s.set(u + w - 3, D - 1, 7, M.brass);
      }
    },
  };
}

export const cabinetModel = byParity(cabinet(30, 8), cabinet(12, 8));

export function shelf(W: number, D: number, H: number): Model {
  return {
    size: () => [W, D, H + 1],
    build(s) {
      s.box(0, 0, 1, W, 1, H, M.woodDark);
      s.box(0, 0, 1, 2, D, H, M.wood);
      s.box(W - 2, 0, 1, 2, D, H, M.wood);
      s.box(0, 0, H - 1, W, D, 2, M.woodLight);
      const levels: number[] = [];
      for (let z = 1; z < H - 6; z += 7) levels.push(z);
      levels.forEach((z, level) => {
        s.box(2, 1, z, W - 4, D - 1, 1, M.woodLight);
        // Keepsakes on each board: books, a jar, a small globe, a trophy.
        let u = 3;
        let k = level * 3;
        while (u < W - 3) {
          const kind = (k * 7 + level * 3) % 11 === 4 ? 3 : (k * 5 + level) % 13 === 6 ? 4 : (k * 3 + level) % 9 === 2 ? 5 : 0;
          if (kind === 3 && W - 3 - u >= 3) {
            s.box(u, 2, z + 1, 3, Math.min(3, D - 2), 3, mat(C.glassLight));
            s.box(u, 2, z + 4, 3, Math.min(3, D - 2), 1, M.clay);
            u += 4;
          } else if (kind === 4 && W - 3 - u >= 3) {
            s.box(u + 1, 2, z + 1, 1, 1, 2, M.brass);
            s.box(u, 2, z + 3, 3, Math.min(2, D - 2), 2, mat(u % 2 ? C.teal : C.blue));
            u += 4;
          } else if (kind === 5) {
            u += 2;
          } else {
            const h = 3 + ((k * 5 + level) % 4);
            book(s, u, 1, z + 1, 1, D - 2, Math.min(h, 6), SPINES[(k + u) % SPINES.length]);
            u += 1;
          }
          k++;
        }
      });
    },
  };
}

export const shelfModel = byParity(shelf(22, 6, 28), shelf(6, 6, 28));

/** The explorer's table: a map, an open book, a compass, rolled charts and a stack of books. */
export function mapTable(W: number, D: number, tall = false): Model {
  return {
    size: () => [W, D, tall ? 23 : 15],
    build(s) {
      legs(s, 1, 1, W - 2, D - 2, 8, 2);
      s.box(0, 0, 9, W, D, 2, planks(C.wood, 3));
      const mw = Math.floor(W * 0.45);
      const md = Math.max(4, D - 4);
      s.box(Math.floor(W * 0.28), 2, 11, mw, md, 1, (u, v) => {
        const du = u - Math.floor(W * 0.28);
        if ((du + v) % 7 === 0) return flat("#7fb7c9");
        if ((du * 3 + v * 5) % 11 < 3) return flat("#a9c98a");
        return flat(C.paper);
      });
      s.set(Math.floor(W * 0.28) + Math.floor(mw / 2), 2 + Math.floor(md / 2), 12, flat(C.red));
      s.cylinder(Math.floor(W * 0.82), D - 4, 11, 2, 1, M.brass);
      s.set(Math.floor(W * 0.82), D - 4, 12, flat(C.red));
      s.box(2, 1, 11, 5, 4, 2, mat(C.red));
      s.box(2, 1, 13, 5, 4, 1, mat(C.blue));
      s.box(3, 1, 14, 4, 3, 1, mat(C.leaf));
      s.box(2, D - 3, 11, Math.min(6, Math.floor(W * 0.2)), 1, 1, M.paper);
      s.box(1, D - 3, 11, 1, 1, 1, M.woodDark);
      if (tall) {
        // A globe on a stand and a candle: the bigger table has room for them.
        s.box(W - 7, 2, 11, 1, 1, 3, M.woodDark);
        s.cylinder(W - 6.5, 2.5, 14, 3, 6, (u, v, z) => ((u + z) % 4 < 2 ? mat("#5a9fc4") : (u * 7 + v + z) % 5 < 2 ? mat("#8fbf6a") : mat("#5a9fc4")));
        s.box(W - 12, 3, 11, 2, 2, 5, M.cream);
        s.set(W - 11, 3, 16, flat(C.yellow));
      }
    },
  };
}

export const mapTableModel = byParity(mapTable(30, 12), mapTable(16, 12));

/** The nephew's corner: a low table with a small screen, a handheld game and a glass of juice. */
export function gameTable(W: number, D: number): Model {
  return {
    size: () => [W, D, 16],
    build(s) {
      legs(s, 1, 1, W - 2, D - 2, 7, 2);
      s.box(0, 0, 8, W, D, 2, planks(C.woodLight, 3));
      const sw = Math.min(10, W - 4);
      s.box(2, 1, 10, sw, 2, 6, M.black);
      s.box(3, 2, 11, sw - 2, 1, 4, (u, _v, z) => (z === 14 && u < 6 ? flat("#d9f7a8") : flat("#6fcf6a")));
      s.box(2 + Math.floor(sw / 2) - 1, 2, 10, 2, 2, 1, M.black);
      const hu = Math.floor(W * 0.5);
      s.box(hu, D - 5, 10, 6, 3, 1, mat("#5b5f78"));
      s.box(hu + 2, D - 5, 11, 2, 2, 1, flat("#6fcf6a"));
      s.set(hu, D - 4, 11, flat(C.red));
      s.set(hu + 5, D - 4, 11, flat(C.yellow));
      s.cylinder(W - 3, D - 4, 10, 1.6, 4, (_u, _v, z) => (z === 13 ? { top: C.white, front: lt(C.orange, 0.3) } : flat(C.orange)));
      s.box(W - 3, D - 5, 14, 1, 1, 2, flat(C.red));
    },
  };
}

export const gameTableModel = byParity(gameTable(30, 10), gameTable(13, 10));

/** A kitchen counter: cupboards, a stone top, a stove with a pot, a sink, and a shelf of jars behind. */
export function kitchen(W: number, D: number, H: number): Model {
  return {
    size: () => [W, D, H + 1],
    build(s) {
      s.box(0, 1, 1, W, D - 1, 10, boards(C.wood, 8));
      s.box(0, D - 1, 1, W, 1, 1, M.woodDark);
      for (let u = 1; u < W - 4; u += 8) s.set(u + 6, D - 1, 8, M.brass);
      s.box(0, 0, 11, W, D, 1, masonry(C.stonePale, 3, 8));
      // Splashback and a shelf with jars along the back.
      s.box(0, 0, 12, W, 2, H - 13, (u, _v, z) => ((u + z) % 6 === 0 ? mat(C.plasterShade) : M.plaster));
      s.box(0, 0, H - 2, W, 4, 1, M.woodLight);
      for (let u = 2; u < W - 2; u += 4) {
        const colour = [C.clay, C.berry, C.brass, C.leaf][Math.floor(u / 4) % 4];
        s.box(u, 1, H - 1, 2, 2, 2, mat(colour));
      }
      // The stove: iron front with a fire door, a pot steaming on top.
      const stove = Math.floor(W * 0.12);
      const sw = Math.min(12, Math.floor(W * 0.3));
      s.box(stove, 1, 1, sw, D - 1, 11, M.iron);
      s.box(stove + 2, D - 1, 3, sw - 4, 1, 4, (u) => (u % 2 ? flat(C.orange) : flat(C.yellow)));
      s.box(stove + 1, D - 1, 3, 1, 1, 4, M.black);
      s.cylinder(stove + sw / 2, D / 2 + 1, 12, Math.min(3, sw / 3), 4, M.ironLight);
      s.cylinder(stove + sw / 2, D / 2 + 1, 15, Math.min(2.2, sw / 4), 1, flat(C.orange));
      // The sink with water, a cutting board with a carrot, a bowl of berries.
      const sink = Math.floor(W * 0.5);
      s.box(sink, 2, 11, Math.min(8, Math.floor(W * 0.2)), D - 4, 1, flat(C.water));
      s.box(sink + 1, 2, 12, 1, 1, 3, M.ironLight);
      const board = Math.floor(W * 0.72);
      if (board + 6 < W) {
        s.box(board, D - 6, 12, 6, 4, 1, M.woodPale);
        s.box(board + 1, D - 4, 13, 3, 1, 1, mat(C.orange));
        s.set(board + 4, D - 4, 13, mat(C.leaf));
      }
      s.cylinder(W - 3, 3.5, 12, 2, 2, M.cream);
      s.box(W - 4, 3, 14, 2, 1, 1, mat(C.berry));
    },
  };
}

export const kitchenModel = byParity(kitchen(46, 12, 26), kitchen(18, 12, 26));

/** The moon bed: a headboard with a pale crescent, a pillow, a quilt with stars, a low footboard. */
export function bed(W: number, D: number, H: number, quilt: string, star: string): Model {
  return {
    size: () => [W, D, H + 1],
    build(s) {
      s.box(0, 0, 1, W, D, 2, M.woodDark);
      s.box(1, 1, 3, W - 2, D - 2, 2, M.cream);
      s.box(0, 0, 1, W, 2, H, boards(C.wood, 4));
      s.box(0, 0, H, W, 2, 1, M.woodLight);
      // The crescent on the headboard.
      const cu = Math.floor(W / 2);
      const moonZ = Math.max(3, H - 4);
      for (const [du, dz] of [[-1, 1], [-1, 0], [-1, -1], [0, 1], [0, -1], [1, 2], [1, -2]]) s.set(cu + du, 1, moonZ + dz, flat(C.yellow));
      const pillowD = Math.max(3, Math.floor(D * 0.18));
      s.box(2, 2, 5, W - 4, pillowD, 2, mat(C.white, 0.14));
      const start = 2 + pillowD;
      s.box(1, start, 4, W - 2, D - start - 1, 2, (u, v) =>
        (u * 7 + v * 11) % 23 === 0 ? mat(star, 0.2) : v === start ? mat(lt(quilt, 0.25)) : mat(quilt));
      s.box(0, start, 3, 1, D - start - 1, 2, mat(dk(quilt, 0.15)));
      s.box(W - 1, start, 3, 1, D - start - 1, 2, mat(dk(quilt, 0.15)));
      s.box(0, D - 2, 1, W, 2, 5, boards(C.wood, 4));
      s.box(0, D - 2, 6, W, 2, 1, M.woodLight);
    },
  };
}

export const bedModel = byParity(bed(14, 23, 9, C.blue, C.yellow), bed(8, 30, 8, C.blue, C.yellow));

export const DIRECTION_MODELS: Record<string, Model> = {
  wall,
  door,
  window: windowWall,
  fence,
  gate,
  chest,
  bench,
  table: tableModel,
  chair: chairModel,
  cabinet: cabinetModel,
  shelf: shelfModel,
  mapTable: mapTableModel,
  gameTable: gameTableModel,
  kitchen: kitchenModel,
  lantern,
  torch,
  gardenBench: byParity(gardenBench(30, 9), gardenBench(14, 9)),
  planter,
};

export function gardenBench(W: number, D: number): Model {
  return {
    size: () => [W, D, 15],
    build(s) {
      // Stone feet, slatted seat and back.
      for (const u of [1, W - 5]) s.box(u, 1, 1, 4, D - 1, 5, masonry(C.stoneLight, 3, 4));
      s.box(0, 3, 6, W, D - 3, 2, boards(C.woodLight, 3, "v"));
      s.box(0, D - 1, 6, W, 1, 1, M.wood);
      for (const u of [1, W - 3]) s.box(u, 1, 6, 2, 2, 9, M.wood);
      s.box(0, 1, 10, W, 1, 2, M.woodLight);
      s.box(0, 1, 13, W, 1, 2, M.woodLight);
    },
  };
}

/** The same furniture at the guides' house, drawn bigger. */
export const HOME_MODELS: Record<string, Model> = {
  home_map: mapTable(46, 17, true),
  home_game: gameTable(46, 16),
  home_kitchen: kitchen(48, 14, 30),
  home_shelf: shelf(44, 8, 37),
  home_bed_belvino: bed(28, 33, 10, "#5f7f3f", C.cream),
  home_bed_tavi: bed(27, 30, 9, C.orange, C.blue),
};

/** A picture of a room's wall: the wall face without end posts (the map adds them), or with a window. */
export const ROOM_FACE: Model = { size: () => [16, 6, 19], planWhenOdd: true, build: (s) => wallBody(s, 16, false) };
export const ROOM_WINDOW_FACE: Model = {
  size: () => [16, 6, 19],
  build(s) {
    wallBody(s, 16, false);
    windowIn(s, 4, 8);
  },
};

/** The cap over a post or a side run's end: a timber top with a light upper edge. */
export function roomCorner(): Art {
  const a = createArt(6, 3);
  rect(a, 0, 0, 6, 1, C.woodPale);
  rect(a, 0, 1, 6, 1, C.woodLight);
  rect(a, 0, 2, 6, 1, C.woodDark);
  return a;
}

/** A timber post seen from the front: its top, then the grain running down (the map adds the edges). */
export function roomPost(): Art {
  const a = createArt(6, 22);
  rect(a, 0, 0, 6, 2, C.woodLight);
  rect(a, 0, 2, 6, 20, C.wood);
  for (let y = 4; y < 22; y += 5) rect(a, 2, y, 2, 1, C.woodDark);
  for (let y = 6; y < 22; y += 7) rect(a, 1, y, 1, 2, C.woodLight);
  rect(a, 0, 21, 6, 1, C.woodDark);
  return a;
}

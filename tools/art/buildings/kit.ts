// The building painters' kit. Pieces are modelled as small voxel scenes in logical pixels (16 to a tile)
// and projected the way the map shows things: the ground plane as seen from above, upright faces as
// seen from the front, so a thing of height h rises h pixels above its footprint. One model turned four
// ways gives the four directions of a piece, so every view shows the same object. Flat pictures (rugs,
// people, signs) are painted straight onto an art-pixel canvas. Either way the art is blown up by a whole
// factor into its crop, so the game's downscaled blit stays crisp.
import { mix as blend, rgb } from "../colour";
import type { Raster } from "../raster";

// ---- colours ----------------------------------------------------------------------------------------------

// The buildings mix the same few colours over and over, so each mix is worked out once.
const mixed = new Map<string, string>();
export function mix(a: string, b: string, t: number): string {
  const k = `${a}${b}${t}`;
  let found = mixed.get(k);
  if (found === undefined) {
    found = blend(a, b, t);
    mixed.set(k, found);
  }
  return found;
}

/** Darker, leaning towards a deep violet so shade never goes muddy. */
export const dk = (c: string, t = 0.25): string => mix(c, "#2a1d3a", t);
export const lt = (c: string, t = 0.3): string => mix(c, "#fffbea", t);

// ---- flat art -----------------------------------------------------------------------------------------------

/** A canvas of art pixels: one colour (or nothing) per logical pixel of the finished picture. */
export interface Art {
  w: number;
  h: number;
  px: (string | null)[];
}

export function createArt(w: number, h: number): Art {
  return { w, h, px: new Array<string | null>(w * h).fill(null) };
}

export function put(a: Art, x: number, y: number, c: string | null): void {
  x = Math.floor(x);
  y = Math.floor(y);
  if (x >= 0 && y >= 0 && x < a.w && y < a.h) a.px[y * a.w + x] = c;
}

export function rect(a: Art, x: number, y: number, w: number, h: number, c: string): void {
  for (let yy = y; yy < y + h; yy++) for (let xx = x; xx < x + w; xx++) put(a, xx, yy, c);
}

export function oval(a: Art, cx: number, cy: number, rx: number, ry: number, c: string): void {
  for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++)
    for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
      const dx = (x + 0.5 - cx) / rx;
      const dy = (y + 0.5 - cy) / ry;
      if (dx * dx + dy * dy <= 1) put(a, x, y, c);
    }
}

/** Pixel rows with a one-character palette; "." and unknown characters stay clear. */
export function rows(a: Art, lines: readonly string[], palette: Record<string, string>, x = 0, y = 0, mirror = false): void {
  const width = Math.max(...lines.map((l) => l.length));
  lines.forEach((line, ry) => {
    for (let rx = 0; rx < line.length; rx++) {
      const c = palette[line[rx]];
      if (c) put(a, x + (mirror ? width - 1 - rx : rx), y + ry, c);
    }
  });
}

/** Copies the drawn pixels of `src` onto `dst` at (x, y). */
export function paste(dst: Art, src: Art, x: number, y: number): void {
  for (let yy = 0; yy < src.h; yy++)
    for (let xx = 0; xx < src.w; xx++) {
      const c = src.px[yy * src.w + xx];
      if (c) put(dst, x + xx, y + yy, c);
    }
}

const words = new Map<string, number>();
function word(colour: string): number {
  let found = words.get(colour);
  if (found === undefined) {
    const [r, g, b] = rgb(colour);
    const alpha = colour.length >= 9 ? parseInt(colour.slice(7, 9), 16) : 255;
    // Raster bytes are r, g, b, a; read as one little-endian word.
    found = ((alpha << 24) | (b << 16) | (g << 8) | r) >>> 0;
    words.set(colour, found);
  }
  return found;
}

/** Blows the art up by the whole factor k into the raster at (x, y). */
export function stamp(r: Raster, a: Art, x: number, y: number, k: number): void {
  const out = new Uint32Array(r.data.buffer, r.data.byteOffset, r.width * r.height);
  for (let ay = 0; ay < a.h; ay++)
    for (let ax = 0; ax < a.w; ax++) {
      const c = a.px[ay * a.w + ax];
      if (!c) continue;
      const value = word(c);
      const left = Math.max(0, x + ax * k);
      const right = Math.min(r.width, x + ax * k + k);
      if (right <= left) continue;
      for (let yy = Math.max(0, y + ay * k); yy < Math.min(r.height, y + ay * k + k); yy++) {
        out.fill(value, yy * r.width + left, yy * r.width + right);
      }
    }
}

// ---- voxel scenes -------------------------------------------------------------------------------------------

/** What a voxel shows from above and from the front. */
export interface Material {
  top: string;
  front: string;
}

/** A material, or a rule that picks one by the voxel's position in the model (for boards, bricks, tiles). */
export type Paint = Material | ((u: number, v: number, z: number) => Material | null);

export const mat = (c: string, shade = 0.24): Material => ({ top: c, front: dk(c, shade) });
/** Same colour both ways: for things drawn flat on a face (glass, fire, paper). */
export const flat = (c: string): Material => ({ top: c, front: c });

export interface Scene {
  /** Local footprint: `W` across the front, `D` from back to front, in pixels. */
  W: number;
  D: number;
  rotation: number;
  /** Fills a box of the model: u across (left to right seen from the front), v from back to front, z up. */
  box(u: number, v: number, z: number, w: number, d: number, h: number, paint: Paint): void;
  /** One voxel; z 0 is the ground layer, seen only from above. */
  set(u: number, v: number, z: number, paint: Paint): void;
  clear(u: number, v: number, z: number, w: number, d: number, h: number): void;
  has(u: number, v: number, z: number): boolean;
  /** A vertical cylinder standing on z with its axis at (cu, cv). */
  cylinder(cu: number, cv: number, z: number, r: number, h: number, paint: Paint): void;
  /** A disc upright in the u–z plane (facing the front) at depth v. */
  wheel(cu: number, v: number, cz: number, r: number, d: number, paint: Paint): void;
  /** Where a direction of the model points on the map: [dx, dy] with y towards the viewer. */
  facing(du: number, dv: number): [number, number];
}

interface Voxels {
  X: number;
  Y: number;
  Z: number;
  cells: Int32Array;
  materials: Material[];
}

/**
 * A scene whose model coordinates are turned by the piece's rotation: rotation 1 turns the front to face
 * right, 2 away, 3 left (`clockwise` turns the other way, for pieces whose working side sets the turn).
 */
export function createScene(W: number, D: number, Z: number, rotation: number, clockwise = false): Scene & { voxels: Voxels } {
  const r = ((rotation % 4) + 4) % 4;
  const odd = r % 2 === 1;
  const X = odd ? D : W;
  const Y = odd ? W : D;
  const cells = new Int32Array(X * Y * Z).fill(-1);
  const materials: Material[] = [];
  const index = new Map<string, number>();
  const voxels: Voxels = { X, Y, Z, cells, materials };
  const turn = clockwise && odd ? 4 - r : r;
  const toWorld = (u: number, v: number): [number, number] => {
    switch (turn) {
      case 1:
        return [v, W - 1 - u];
      case 2:
        return [W - 1 - u, D - 1 - v];
      case 3:
        return [D - 1 - v, u];
      default:
        return [u, v];
    }
  };
  const materialIndex = (m: Material): number => {
    const k = m.top + m.front;
    let i = index.get(k);
    if (i === undefined) {
      i = materials.length;
      materials.push(m);
      index.set(k, i);
    }
    return i;
  };
  const set = (u: number, v: number, z: number, paint: Paint): void => {
    u = Math.floor(u);
    v = Math.floor(v);
    z = Math.floor(z);
    if (u < 0 || v < 0 || u >= W || v >= D || z < 0 || z >= Z) return;
    const m = typeof paint === "function" ? paint(u, v, z) : paint;
    if (!m) return;
    const [x, y] = toWorld(u, v);
    cells[(z * Y + y) * X + x] = materialIndex(m);
  };
  const scene = {
    W, D, rotation: r, voxels,
    set,
    facing(du: number, dv: number): [number, number] {
      switch (turn) {
        case 1:
          return [dv, -du];
        case 2:
          return [-du, -dv];
        case 3:
          return [-dv, du];
        default:
          return [du, dv];
      }
    },
    box(u: number, v: number, z: number, w: number, d: number, h: number, paint: Paint) {
      for (let zz = z; zz < z + h; zz++)
        for (let vv = v; vv < v + d; vv++) for (let uu = u; uu < u + w; uu++) set(uu, vv, zz, paint);
    },
    clear(u: number, v: number, z: number, w: number, d: number, h: number) {
      for (let zz = z; zz < z + h; zz++)
        for (let vv = v; vv < v + d; vv++)
          for (let uu = u; uu < u + w; uu++) {
            if (uu < 0 || vv < 0 || uu >= W || vv >= D || zz < 0 || zz >= Z) continue;
            const [x, y] = toWorld(uu, vv);
            cells[(zz * Y + y) * X + x] = -1;
          }
    },
    has(u: number, v: number, z: number) {
      if (u < 0 || v < 0 || u >= W || v >= D || z < 0 || z >= Z) return false;
      const [x, y] = toWorld(u, v);
      return cells[(z * Y + y) * X + x] >= 0;
    },
    cylinder(cu: number, cv: number, z: number, rr: number, h: number, paint: Paint) {
      for (let vv = Math.floor(cv - rr); vv <= Math.ceil(cv + rr); vv++)
        for (let uu = Math.floor(cu - rr); uu <= Math.ceil(cu + rr); uu++) {
          const du = uu + 0.5 - cu;
          const dv = vv + 0.5 - cv;
          if (du * du + dv * dv <= rr * rr) for (let zz = z; zz < z + h; zz++) set(uu, vv, zz, paint);
        }
    },
    wheel(cu: number, v: number, cz: number, rr: number, d: number, paint: Paint) {
      for (let zz = Math.floor(cz - rr); zz <= Math.ceil(cz + rr); zz++)
        for (let uu = Math.floor(cu - rr); uu <= Math.ceil(cu + rr); uu++) {
          const du = uu + 0.5 - cu;
          const dz = zz + 0.5 - cz;
          if (du * du + dz * dz <= rr * rr) for (let vv = v; vv < v + d; vv++) set(uu, vv, zz, paint);
        }
    },
  };
  return scene;
}

/** How a picture sits in its box when it is narrower: centred, or against one side. */
export type Align = "center" | "left" | "right";

function project(scene: Scene & { voxels: Voxels }, topOnly: boolean) {
  const { X, Y, Z, cells, materials } = scene.voxels;
  // Rows run from -Z (the highest top) to Y (the lowest front face).
  const w = X;
  const h = Y + Z + 1;
  const art = createArt(w, h);
  const depth = new Int32Array(w * h).fill(-1 << 20);
  const solid = new Uint8Array(w * h);
  const plot = (x: number, row: number, d: number, c: string, z: number) => {
    const i = (row + Z) * w + x;
    if (d <= depth[i]) return;
    depth[i] = d;
    art.px[i] = c;
    solid[i] = z > 0 ? 1 : 0;
  };
  for (let z = 0; z < Z; z++)
    for (let y = 0; y < Y; y++)
      for (let x = 0; x < X; x++) {
        const m = cells[(z * Y + y) * X + x];
        if (m < 0) continue;
        if (topOnly) {
          plot(x, y, z, materials[m].top, z);
          continue;
        }
        const above = z + 1 < Z && cells[((z + 1) * Y + y) * X + x] >= 0;
        const before = y + 1 < Y && cells[(z * Y + y + 1) * X + x] >= 0;
        if (!above) plot(x, y - z, y + z, materials[m].top, z);
        if (z > 0 && !before) plot(x, y - z + 1, y + z, materials[m].front, z);
      }
  return { art, depth, solid, w, h };
}

/**
 * Projects a scene into a bw × bh picture: a voxel's top shows at row y − z, its front one row below, and
 * the nearer of two voxels (larger y + z) wins. Objects get a dark rim where they meet clear pixels or
 * stand in front of something far behind; the ground layer (z 0) gets none against clear pixels. The
 * drawing stands on the box's bottom edge, placed across it by `align`. `topOnly` shows the plan seen
 * straight from above, for side runs of walls and fences. Throws when the model does not fit.
 */
export interface RenderOptions {
  name?: string;
  align?: Align;
  topOnly?: boolean;
  /** Keep the footprint where it is: column = x, and the footprint's last row on the box's last row. */
  exact?: boolean;
}

export type VoxelScene = Scene & { voxels: Voxels };

export function render(scene: VoxelScene, bw: number, bh: number, options: RenderOptions = {}): Art {
  const { name = "piece", align = "center", topOnly = false, exact = false } = options;
  const { art: full, depth, solid, w, h } = project(scene, topOnly);
  const edge: number[] = [];
  if (!topOnly) {
    for (let y = 0; y < h; y++)
      for (let x = 0; x < w; x++) {
        const i = y * w + x;
        if (!full.px[i]) continue;
        let rimmed = false;
        for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
          const j = ny * w + nx;
          if (!full.px[j]) {
            if (solid[i]) rimmed = true;
          } else if (solid[j] && depth[j] - depth[i] > 3) rimmed = true;
        }
        if (rimmed) edge.push(i);
      }
  }
  for (const i of edge) full.px[i] = dk(full.px[i]!, 0.55);
  let x0 = w;
  let x1 = -1;
  let y0 = h;
  let y1 = -1;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (full.px[y * w + x]) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  if (x1 < 0) throw new Error(`${name}: nothing drawn`);
  if (exact) {
    // Row r of the projection is world row r - Z; the footprint's last row (Y - 1) lands on bh - 1.
    const shift = bh - 1 - (scene.voxels.Y - 1 + scene.voxels.Z);
    if (w !== bw || y0 + shift < 0 || y1 + shift >= bh) {
      throw new Error(`${name}: drawing rows ${y0 + shift}..${y1 + shift} leave its ${bw} × ${bh} box`);
    }
    const out = createArt(bw, bh);
    for (let y = y0; y <= y1; y++) for (let x = 0; x < w; x++) out.px[(y + shift) * bw + x] = full.px[y * w + x];
    return out;
  }
  const dw = x1 - x0 + 1;
  const dh = y1 - y0 + 1;
  if (dw > bw || dh > bh) throw new Error(`${name}: drawing ${dw} × ${dh} does not fit its box ${bw} × ${bh}`);
  const out = createArt(bw, bh);
  const left = align === "left" ? 0 : align === "right" ? bw - dw : Math.floor((bw - dw) / 2);
  const top = bh - dh;
  for (let y = 0; y < dh; y++)
    for (let x = 0; x < dw; x++) out.px[(top + y) * bw + left + x] = full.px[(y0 + y) * w + x0 + x];
  return out;
}

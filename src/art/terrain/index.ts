// The ground of the map, one 16 × 16 cell at a time, the cave interior and the cave darkness. Patterns
// and texture patches are rasterised once; so is each finished cell picture (base colour, pattern or
// texture, borders, banks, rails, cave washes) at the map's backing scale. A cell then costs one blit and
// the few rectangles that move or vary (glints, lot marks, fence lines, pebbles).
import { context2d, rasterRows, type ArtCanvas, type ArtLib, type CanvasFactory, type Ctx } from "../core";
import type { GroundModule } from "./ground";

/** A light hole in view pixels: centre and radius (0 or less: no light). */
export interface LightPoint {
  x: number;
  y: number;
  radius: number;
}

/** Kind of any cell ("grass", "path", "lot", "water", "bridge", "edge", "void"…). */
export type TerrainAt = (tx: number, ty: number) => string;

export type VegetationDrawer = (c: Ctx, x: number, y: number, variant?: number, time?: number) => void;

/** Drawers of later groups that the terrain calls; filled in when those groups join the library. */
export interface TerrainHooks {
  /** Closes the map's border ring with a bush on every "edge" cell. */
  vegetation: VegetationDrawer | null;
}

export interface TerrainOptions {
  ground: GroundModule;
  /** The map's own terrain, asked for neighbours when a caller passes no terrain function. */
  baseTile: TerrainAt | null;
}

const GRASS = "#73bfa0";
/** Finished cells are kept at the map canvas's backing scale, so third-pixel details survive. */
const FINE = 3;

// Cave interior (the same for every cave): floor tx 12–31, ty 8–27, wall ring one cell around it.
const inRing = (tx: number, ty: number) => tx >= 11 && tx <= 32 && ty >= 7 && ty <= 28;
const onFloor = (tx: number, ty: number) => tx >= 12 && tx <= 31 && ty >= 8 && ty <= 27;

/** Non-negative remainder; NaN or fractions fall back to a whole index so no cache key goes astray. */
function wrap(n: number, m: number): number {
  const r = ((n % m) + m) % m;
  return Number.isFinite(r) ? Math.floor(r) : 0;
}

/** The texture-cell index of grass and quarry: each 4 × 4 block of cells shows the whole texture once. */
export function textureIndex(tx: number, ty: number): number {
  return wrap(tx, 4) + 4 * wrap(ty, 4);
}

/** Which of the four ground patterns a cell shows. */
export function patternVariant(tx: number, ty: number): number {
  return wrap(7 * tx + 3 * ty, 4);
}

// The cave floor until its quarry texture arrives: without it the washes alone would leave the floor
// see-through. Dark grey rock with a few light grains and one crack, four variants like the ground.
const CAVE_ROCK = { base: "#76807a", light: "#8b958c", dark: "#5f6863" };
function caveRockPattern(variant: number): string[] {
  const rows: string[][] = Array.from({ length: 16 }, () => Array(16).fill("b"));
  let seed = 17 + variant * 131;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) % 256;
  for (let i = 0; i < 9; i++) rows[next() % 16][next() % 16] = "l";
  for (let i = 0; i < 6; i++) rows[next() % 16][next() % 16] = "d";
  let cx = 2 + (next() % 10);
  let cy = 2 + (next() % 10);
  for (let i = 0; i < 4; i++) {
    rows[cy][cx] = "d";
    cx = Math.min(15, cx + 1);
    cy = Math.min(15, cy + (i % 2));
  }
  return rows.map((r) => r.join(""));
}
const CAVE_PALETTE: Record<string, string> = { b: CAVE_ROCK.base, l: CAVE_ROCK.light, d: CAVE_ROCK.dark };
const CAVE_PATTERNS = [0, 1, 2, 3].map(caveRockPattern);

// Path border, water banks and bridge rails, by side: the bits of a cell picture's side mask.
const UP = 1, DOWN = 2, LEFT = 4, RIGHT = 8;
const RAGGED = [1, 2, 8, 9, 15];
const PEBBLES = [1, 6, 11];
/** Neighbours that give a path its border. */
const soft = (k: string) => k === "grass" || k === "lot";
/** Neighbours that give water a bank. */
const dry = (k: string) => k !== "water" && k !== "bridge";

const TEXTURE_IDS: Record<string, string> = {
  grass: "terrain_grass", quarry: "terrain_quarry", earth: "terrain_earth", stone: "terrain_stone",
  water: "terrain_water", bridge: "terrain_bridge",
};
/** A pattern raster always covers its whole cell. */
const PATTERN_SIZE = [16, 16] as const;

// Families of finished cell pictures.
const GRASS_CELL = 0, EARTH_PATH = 1, STONE_PATH = 2, WATER_CELL = 3, BRIDGE_CELL = 4, PREPARED_CELL = 5;
const CAVE_FLOOR = 6, CAVE_RING = 7;

export function createTerrain(lib: ArtLib, options: TerrainOptions) {
  const { rect } = lib;
  const ground = options.ground;
  /** kind + variant digit → 16 × 16 pattern raster. */
  const groundCache: Record<string, ArtCanvas> = {};
  /** kind + variant → 48 × 48 texture patch; filled only once the texture has loaded. */
  const materialCache: Record<string, ArtCanvas> = {};
  /** Finished cell pictures at backing scale, by family, source and side mask (see `cellKey`). */
  const cellCache: (ArtCanvas | undefined)[] = [];
  const hooks: TerrainHooks = { vegetation: null };

  function blit(c: Ctx, image: ArtCanvas, x: number, y: number): void {
    c.imageSmoothingEnabled = false;
    c.drawImage(image as unknown as CanvasImageSource, Math.round(x), Math.round(y), 16, 16);
  }

  /** The pattern raster of a kind ("grass", "earth", "stone", or the cave rock) and variant. */
  function pattern(kind: string, variant: number): ArtCanvas | null {
    const key = kind + variant;
    let raster = groundCache[key];
    if (!raster) {
      if (kind === "cave") raster = rasterRows(lib.env, CAVE_PATTERNS[variant], CAVE_PALETTE, PATTERN_SIZE);
      else {
        const patterns = (ground.variants as Record<string, readonly string[][] | undefined>)[kind];
        if (!patterns || !patterns[variant]) return null;
        raster = rasterRows(lib.env, patterns[variant], ground.palette, PATTERN_SIZE);
      }
      groundCache[key] = raster;
    }
    return raster;
  }

  /** A pattern cell; nothing for a kind without patterns. */
  function groundCell(c: Ctx, kind: string, x: number, y: number, tx: number, ty: number): void {
    const raster = pattern(kind, patternVariant(tx, ty));
    if (raster) blit(c, raster, x, y);
  }

  function buildPatch(kind: string, variant: number, image: CanvasImageSource, crop: number[]): ArtCanvas {
    const [sx, sy, sw, sh] = crop;
    const size = 16 * FINE;
    const canvas = lib.env.canvas(size, size);
    const g = context2d(canvas);
    g.imageSmoothingEnabled = false;
    if (kind === "grass" || kind === "quarry") {
      const pw = sw / 4;
      const ph = sh / 4;
      const col = variant % 4;
      const row = Math.floor(variant / 4);
      g.drawImage(image, sx + col * pw, sy + row * ph, pw, ph, 0, 0, size, size);
      if (kind === "grass") {
        g.globalAlpha = 0.2;
        g.fillStyle = GRASS;
        g.fillRect(0, 0, size, size);
        g.globalAlpha = 1;
      }
    } else {
      g.translate(size / 2, size / 2);
      g.rotate((variant * Math.PI) / 2);
      g.drawImage(image, sx, sy, sw, sh, -size / 2, -size / 2, size, size);
      g.setTransform(1, 0, 0, 1, 0, 0);
    }
    return canvas;
  }

  /** The texture patch of `terrain_<kind>`, or null while that texture has not loaded. */
  function patch(kind: string, variant: number): ArtCanvas | null {
    const v = wrap(variant, 16);
    const key = kind + v;
    let canvas = materialCache[key];
    if (!canvas) {
      // An image never unloads, so a cached patch needs no second look at the catalogue.
      const asset = lib.getAsset(TEXTURE_IDS[kind] ?? `terrain_${kind}`);
      if (!asset) return null;
      canvas = materialCache[key] = buildPatch(kind, v, asset.image, asset.crop);
    }
    return canvas;
  }

  /** A texture cell; false, drawing nothing, while the texture has not loaded. */
  function material(c: Ctx, kind: string, x: number, y: number, variant = 0): boolean {
    const canvas = patch(kind, variant);
    if (!canvas) return false;
    blit(c, canvas, x, y);
    return true;
  }

  function paintPathBorder(g: Ctx, mask: number): void {
    const sides: [number, (i: number) => [number, number], (i: number) => [number, number]][] = [
      [UP, (i) => [i, 0], (i) => [i, 1]],
      [DOWN, (i) => [i, 15], (i) => [i, 14]],
      [LEFT, (i) => [0, i], (i) => [1, i]],
      [RIGHT, (i) => [15, i], (i) => [14, i]],
    ];
    for (const [bit, line, inner] of sides) {
      if (!(mask & bit)) continue;
      const [lx, ly] = line(0);
      const vertical = bit === LEFT || bit === RIGHT;
      rect(g, lx, ly, vertical ? 1 : 16, vertical ? 16 : 1, "#9faf80");
      for (const i of RAGGED) {
        const [px, py] = inner(i);
        rect(g, px, py, 1, 1, GRASS);
      }
    }
  }

  function paintBanks(g: Ctx, mask: number): void {
    // Left, right, up, down: band, sand on its inner line, three pebbles with a highlight.
    if (mask & LEFT) {
      rect(g, 0, 0, 2, 16, "#537f68");
      rect(g, 1, 0, 1, 16, "#c4b79c");
      for (const p of PEBBLES) {
        rect(g, 0, p, 2, 2, "#a9a38d");
        rect(g, 1, p, 1, 1, "#e3d5b1");
      }
    }
    if (mask & RIGHT) {
      rect(g, 14, 0, 2, 16, "#537f68");
      rect(g, 14, 0, 1, 16, "#c4b79c");
      for (const p of PEBBLES) {
        rect(g, 14, p, 2, 2, "#a9a38d");
        rect(g, 15, p, 1, 1, "#e3d5b1");
      }
    }
    if (mask & UP) {
      rect(g, 0, 0, 16, 2, "#537f68");
      rect(g, 0, 1, 16, 1, "#c4b79c");
      for (const p of PEBBLES) {
        rect(g, p, 0, 2, 2, "#a9a38d");
        rect(g, p, 1, 1, 1, "#e3d5b1");
      }
    }
    if (mask & DOWN) {
      rect(g, 0, 14, 16, 2, "#537f68");
      rect(g, 0, 14, 16, 1, "#c4b79c");
      for (const p of PEBBLES) {
        rect(g, p, 14, 2, 2, "#a9a38d");
        rect(g, p, 15, 1, 1, "#e3d5b1");
      }
    }
  }

  function paintRails(g: Ctx, mask: number): void {
    if (mask & UP) {
      rect(g, 0, 0, 16, 1, "#74513c");
      rect(g, 0, 0, 16, 1 / 3, "#e3b575");
    }
    if (mask & DOWN) {
      rect(g, 0, 15, 16, 1, "#674936");
      rect(g, 0, 15, 16, 1 / 3, "#d6a16a");
    }
  }

  /** Source of a cell picture: 16 + texture variant once the texture is in, else the pattern variant. */
  function source(texture: string, textureVariant: number, variant: number): number {
    return patch(texture, textureVariant) ? 16 + textureVariant : variant;
  }

  /** Draws a pattern or patch scaled into the cell of a picture being built. */
  function under(g: Ctx, image: ArtCanvas | null): void {
    if (image) g.drawImage(image as unknown as CanvasImageSource, 0, 0, 16, 16);
  }

  /** The finished picture of a cell, built the first time its family, source and sides are met. */
  function cellPicture(family: number, src: number, mask: number): ArtCanvas {
    const key = family * 512 + src * 16 + mask;
    const cached = cellCache[key];
    if (cached) return cached;
    const canvas = lib.env.canvas(16 * FINE, 16 * FINE);
    const g = context2d(canvas);
    g.imageSmoothingEnabled = false;
    g.scale(FINE, FINE);
    const textured = src >= 16;
    const v = textured ? src - 16 : src;
    switch (family) {
      case GRASS_CELL:
        rect(g, 0, 0, 16, 16, GRASS);
        under(g, textured ? patch("grass", v) : pattern("grass", v));
        break;
      case EARTH_PATH:
      case STONE_PATH: {
        const kind = family === STONE_PATH ? "stone" : "earth";
        rect(g, 0, 0, 16, 16, "#e7d69b");
        under(g, textured ? patch(kind, 0) : pattern(kind, v));
        paintPathBorder(g, mask);
        break;
      }
      case WATER_CELL:
        rect(g, 0, 0, 16, 16, GRASS);
        if (textured) under(g, patch("water", 0));
        else rect(g, 0, 0, 16, 16, "#2a9fb5");
        paintBanks(g, mask);
        break;
      case BRIDGE_CELL: {
        rect(g, 0, 0, 16, 16, GRASS);
        const water = patch("water", 0);
        if (water) under(g, water);
        else rect(g, 0, 0, 16, 16, "#2a9fb5");
        if (textured) under(g, patch("bridge", 0));
        else rect(g, 0, 0, 16, 16, "#b78953");
        paintRails(g, mask);
        break;
      }
      case PREPARED_CELL:
        rect(g, 0, 0, 16, 16, "#b38a59");
        if (textured) under(g, patch("earth", 0));
        break;
      case CAVE_FLOOR:
      case CAVE_RING: {
        under(g, textured ? patch("quarry", v) : pattern("cave", v));
        g.globalAlpha = family === CAVE_FLOOR ? 0.34 : 0.66;
        rect(g, 0, 0, 16, 16, family === CAVE_FLOOR ? "#243540" : "#182d40");
        g.globalAlpha = 1;
        break;
      }
    }
    return (cellCache[key] = canvas);
  }

  /** One surface cell. `terrainAt` answers neighbours; without it the map is asked, else none differ. */
  function tile(
    c: Ctx, type: string, x: number, y: number, tx: number, ty: number, tick = 0, terrainAt?: TerrainAt | null,
  ): void {
    const kindAt = terrainAt ?? options.baseTile;

    if (type === "prepared") {
      blit(c, cellPicture(PREPARED_CELL, patch("earth", 0) ? 16 : 0, 0), x, y);
      return;
    }
    if (type === "grass" || type === "edge") {
      const index = textureIndex(tx, ty);
      blit(c, cellPicture(GRASS_CELL, source("grass", index, patternVariant(tx, ty)), 0), x, y);
      if (type === "edge") hooks.vegetation?.(c, x, y, 0, 0);
      return;
    }
    if (type === "path") {
      const stone = tx >= 18 && tx <= 24 && ty < 20;
      const mask = !kindAt ? 0 : (soft(kindAt(tx, ty - 1)) ? UP : 0) | (soft(kindAt(tx, ty + 1)) ? DOWN : 0) |
        (soft(kindAt(tx - 1, ty)) ? LEFT : 0) | (soft(kindAt(tx + 1, ty)) ? RIGHT : 0);
      const src = source(stone ? "stone" : "earth", 0, patternVariant(tx, ty));
      blit(c, cellPicture(stone ? STONE_PATH : EARTH_PATH, src, mask), x, y);
      return;
    }
    if (type === "lot") {
      rect(c, x, y, 16, 16, "#a0c49a");
      if (Math.abs(17 * tx + 29 * ty) % 13 < 3) rect(c, x + 4, y + 9, 2, 1, "#84ad8c");
      // The starter site's fence lines, tested by column and row alone.
      if (tx === 8) rect(c, x, y, 1, 16, "#699e81");
      if (tx === 17) rect(c, x + 15, y, 1, 16, "#699e81");
      if (ty === 21) rect(c, x, y, 16, 1, "#699e81");
      if (ty === 28) rect(c, x, y + 15, 16, 1, "#699e81");
      return;
    }
    if (type === "water") {
      const mask = !kindAt ? 0 : (dry(kindAt(tx - 1, ty)) ? LEFT : 0) | (dry(kindAt(tx + 1, ty)) ? RIGHT : 0) |
        (dry(kindAt(tx, ty - 1)) ? UP : 0) | (dry(kindAt(tx, ty + 1)) ? DOWN : 0);
      blit(c, cellPicture(WATER_CELL, patch("water", 0) ? 16 : 0, mask), x, y);
      // The glints never reach the banks, so they may follow them.
      if (wrap(tx + ty, 3) === 0) {
        const phase = wrap(Math.floor(tick / 280), 4);
        rect(c, x + 3 + phase / 3, y + 6, 2, 1 / 3, "#a8e5dc");
        rect(c, x + 8 - phase / 3, y + 12, 1, 1 / 3, "#83d9d6");
      }
      return;
    }
    if (type === "bridge") {
      // The deck hides the water's glints.
      const mask = !kindAt ? 0 : (kindAt(tx, ty - 1) !== "bridge" ? UP : 0) | (kindAt(tx, ty + 1) !== "bridge" ? DOWN : 0);
      blit(c, cellPicture(BRIDGE_CELL, patch("bridge", 0) ? 16 : 0, mask), x, y);
      return;
    }
    rect(c, x, y, 16, 16, GRASS);
  }

  /** One cell of a cave interior. */
  function mineTile(c: Ctx, x: number, y: number, tx: number, ty: number): void {
    if (!inRing(tx, ty)) {
      rect(c, x, y, 16, 16, "#111d25");
      return;
    }
    const floor = onFloor(tx, ty);
    const src = source("quarry", textureIndex(tx, ty), patternVariant(tx, ty));
    blit(c, cellPicture(floor ? CAVE_FLOOR : CAVE_RING, src, 0), x, y);
    if (!floor) {
      lib.draw(c, "rock", x - 1, y - 1, 1.08);
      const alpha = c.globalAlpha;
      c.globalAlpha = alpha * 0.38;
      rect(c, x, y, 16, 16, "#192a37");
      c.globalAlpha = alpha;
      rect(c, x, y + 14, 16, 2, "#182633");
    } else if (wrap(7 * tx + 3 * ty, 11) === 0) {
      rect(c, x + 4, y + 11, 3, 1, "#66746e");
      rect(c, x + 9, y + 6, 2, 1, "#66746e");
    }
  }

  const darkness = createLightMask(lib.env.canvas, {
    colour: "#030609", inner: 7, stops: [[0, "rgba(0,0,0,1)"], [0.48, "rgba(0,0,0,0.95)"], [1, "rgba(0,0,0,0)"]],
  });

  /** Darkness over the view rectangle with a light hole for the player and for each point. */
  function caveDarkness(c: Ctx, w: number, h: number, player: LightPoint | null, points: readonly LightPoint[] = []): void {
    darkness.begin();
    if (player) darkness.add(player.x, player.y, player.radius);
    for (const p of points) if (p) darkness.add(p.x, p.y, p.radius);
    darkness.draw(c, w, h, 1);
  }

  return {
    tile,
    mineTile,
    caveDarkness,
    ground: groundCell,
    material,
    hooks,
    /** The raster caches and the darkness mask, for tests. */
    caches: { groundCache, materialCache, cellCache, darkness: darkness.canvas },
  };
}

export type TerrainDrawers = ReturnType<typeof createTerrain>;

export interface LightMaskStyle {
  /** The darkness, filled opaque and then faded by the alpha passed to `draw`. */
  colour: string;
  /** Radius of the gradient's inner circle. */
  inner: number;
  /** Gradient stops of the cut, from the inner circle out to the light's radius. */
  stops: readonly (readonly [number, string])[];
}

const whole = (v: number): boolean => v === Math.round(v);
const ascending = (a: number, b: number): number => a - b;

/** Beyond this many lights in view the mask is copied whole: the pieces would cost more than they save. */
const MAX_CUT_LIGHTS = 12;

/**
 * A darkness mask over the view with radial light holes: one offscreen canvas for the life of the page,
 * resized only with the view. Holes are cut with destination-out, so where they overlap they add up.
 * A frame whose view, darkness and lights equal the last one's only blits the mask again.
 */
export function createLightMask(makeCanvas: CanvasFactory, style: LightMaskStyle) {
  let mask: ArtCanvas | null = null;
  let lights: number[] = [];
  let count = 0;
  // The last painted mask: width, height, alpha, then x, y, radius per light, the lights where the
  // world has them (view position plus the camera) when a camera is given.
  let drawn: number[] = [];
  let drawnLength = -1;
  // The camera the mask was painted for, and the one of the frame before.
  const paintedAt = { x: 0, y: 0 };
  const lastCamera = { x: NaN, y: NaN };

  // One hole per radius, painted once: a gradient rasterised every frame costs far more than a blit.
  const holes = new Map<number, ArtCanvas>();
  const MAX_HOLES = 16;
  function hole(r: number): ArtCanvas {
    let picture = holes.get(r);
    if (!picture) {
      if (holes.size >= MAX_HOLES) holes.clear();
      const size = Math.max(1, Math.ceil(2 * r));
      picture = makeCanvas(size, size);
      const h = context2d(picture);
      const g = h.createRadialGradient(r, r, style.inner, r, r, r);
      for (const [at, colour] of style.stops) g.addColorStop(at, colour);
      h.fillStyle = g;
      h.fillRect(0, 0, size, size);
      holes.set(r, picture);
    }
    return picture;
  }

  function begin(): void {
    count = 0;
  }

  /** Adds a light; one without a finite position or a radius above 0 gives none. */
  function add(x: number, y: number, radius: number): void {
    if (!(radius > 0) || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(radius)) return;
    lights[3 * count] = x;
    lights[3 * count + 1] = y;
    lights[3 * count + 2] = radius;
    count++;
  }

  /** Same size, darkness and lights (where the world has them) as the painted mask. */
  function unchanged(width: number, height: number, alpha: number, cx: number, cy: number): boolean {
    if (!mask || drawnLength !== 3 + 3 * count) return false;
    if (drawn[0] !== width || drawn[1] !== height || drawn[2] !== alpha) return false;
    for (let i = 0; i < count; i++) {
      if (Math.abs(drawn[3 + 3 * i] - (lights[3 * i] + cx)) > 1e-6) return false;
      if (Math.abs(drawn[4 + 3 * i] - (lights[3 * i + 1] + cy)) > 1e-6) return false;
      if (drawn[5 + 3 * i] !== lights[3 * i + 2]) return false;
    }
    return true;
  }

  function remember(width: number, height: number, alpha: number, cx: number, cy: number): void {
    drawn[0] = width;
    drawn[1] = height;
    drawn[2] = alpha;
    for (let i = 0; i < count; i++) {
      drawn[3 + 3 * i] = lights[3 * i] + cx;
      drawn[4 + 3 * i] = lights[3 * i + 1] + cy;
      drawn[5 + 3 * i] = lights[3 * i + 2];
    }
    drawnLength = 3 + 3 * count;
    paintedAt.x = cx;
    paintedAt.y = cy;
  }

  // Light squares in view (left, top, right, bottom) and the rows where they start or end, reused.
  const squares: number[] = [];
  const rows: number[] = [];
  const covered: number[] = [];
  // The mask holds only the lights' squares (what the pieces read), not the dark between them.
  let partial = false;
  let paints = 0;

  /**
   * The lights' squares in view, for a mask laid in pieces; -1 when it must be copied whole: on a
   * transform that is not of whole pixels (the pieces would meet with seams), or with too many lights.
   */
  function findSquares(c: Ctx, width: number, height: number): number {
    const t = c.getTransform();
    if (t.b !== 0 || t.c !== 0 || !(t.a > 0) || !(t.d > 0) || !whole(t.a) || !whole(t.d) || !whole(t.e) || !whole(t.f)) return -1;
    let cut = 0;
    for (let i = 0; i < count; i++) {
      const x = lights[3 * i];
      const y = lights[3 * i + 1];
      const r = lights[3 * i + 2];
      const left = Math.max(0, Math.floor(x - r));
      const top = Math.max(0, Math.floor(y - r));
      const right = Math.min(width, Math.ceil(x + r));
      const bottom = Math.min(height, Math.ceil(y + r));
      if (left >= right || top >= bottom) continue;
      if (cut === MAX_CUT_LIGHTS) return -1;
      squares[4 * cut] = left;
      squares[4 * cut + 1] = top;
      squares[4 * cut + 2] = right;
      squares[4 * cut + 3] = bottom;
      cut++;
    }
    return cut;
  }

  /**
   * A mask painted in pieces for an earlier camera still serves while the view's squares, moved by the
   * camera since, lie inside the canvas: a light's square stays where the world has it, and any part of
   * it inside the canvas was in view, so painted.
   */
  function stillServes(cut: number, width: number, height: number, dx: number, dy: number): boolean {
    if (!partial) return false;
    for (let k = 0; k < cut; k++) {
      if (squares[4 * k] + dx < 0 || squares[4 * k + 1] + dy < 0) return false;
      if (squares[4 * k + 2] + dx > width || squares[4 * k + 3] + dy > height) return false;
    }
    return true;
  }

  /** Paints the mask, whole (`cut` −1) or only inside the `cut` lights' squares. */
  function paint(width: number, height: number, alpha: number, cut: number): void {
    if (!mask) mask = makeCanvas(width, height);
    else if (mask.width !== width || mask.height !== height) {
      mask.width = width;
      mask.height = height;
    }
    const m = context2d(mask);
    // A resize resets the context, so its state is set every time rather than once.
    m.setTransform(1, 0, 0, 1, 0, 0);
    m.imageSmoothingEnabled = false;
    if (cut >= 0) {
      m.save();
      m.beginPath();
      // A pixel more all round: a square found for a later camera may start up to a pixel further out.
      for (let k = 0; k < cut; k++) {
        const left = Math.max(0, squares[4 * k] - 1);
        const top = Math.max(0, squares[4 * k + 1] - 1);
        m.rect(left, top, Math.min(width, squares[4 * k + 2] + 1) - left, Math.min(height, squares[4 * k + 3] + 1) - top);
      }
      m.clip();
    }
    m.globalCompositeOperation = "copy";
    m.globalAlpha = Math.min(1, Math.max(0, alpha));
    m.fillStyle = style.colour;
    m.fillRect(0, 0, width, height);
    m.globalAlpha = 1;
    m.globalCompositeOperation = "destination-out";
    for (let i = 0; i < count; i++) {
      const x = lights[3 * i];
      const y = lights[3 * i + 1];
      const r = lights[3 * i + 2];
      if (x + r < 0 || y + r < 0 || x - r > width || y - r > height) continue;
      // On whole pixels: smoothing is off, so a fraction would be rounded anyway, only less predictably.
      m.drawImage(hole(r) as unknown as CanvasImageSource, Math.round(x - r), Math.round(y - r));
    }
    m.globalCompositeOperation = "source-over";
    if (cut >= 0) m.restore();
    partial = cut >= 0;
    paints++;
  }

  /**
   * Covers the view (0, 0, w, h) with the mask. With `camera` (the view's corner in the world) the
   * lights are known where the world has them, so while only the camera moves a mask painted in pieces
   * is moved along rather than painted again; at rest it is painted for the camera it stands at.
   */
  function draw(c: Ctx, w: number, h: number, alpha: number, camera?: { x: number; y: number } | null): void {
    const width = Math.max(1, Math.ceil(w));
    const height = Math.max(1, Math.ceil(h));
    const cx = camera ? camera.x : 0;
    const cy = camera ? camera.y : 0;
    const cut = findSquares(c, width, height);
    const dx = cx - paintedAt.x;
    const dy = cy - paintedAt.y;
    const resting = cx === lastCamera.x && cy === lastCamera.y;
    lastCamera.x = cx;
    lastCamera.y = cy;
    const same = unchanged(width, height, alpha, cx, cy);
    // A mask painted whole serves either way; one painted in pieces only the pieces.
    const still = dx === 0 && dy === 0;
    const serves = same && (cut < 0 ? still && !partial : still || (!resting && stillServes(cut, width, height, dx, dy)));
    if (!serves) {
      paint(width, height, alpha, cut);
      remember(width, height, alpha, cx, cy);
    }
    c.imageSmoothingEnabled = false;
    if (cut < 0) c.drawImage(mask as unknown as CanvasImageSource, 0, 0);
    else drawCut(c, cut, width, height, Math.min(1, Math.max(0, alpha)), cx - paintedAt.x, cy - paintedAt.y);
  }

  /** The squares crossing the band from `top` to `bottom`, merged left to right, into `covered`. */
  function coveredSpans(count: number, top: number, bottom: number): number {
    let n = 0;
    for (let i = 0; i < count; i++) {
      if (squares[4 * i + 1] >= bottom || squares[4 * i + 3] <= top) continue;
      const left = squares[4 * i];
      const right = squares[4 * i + 2];
      let k = n;
      while (k > 0 && covered[2 * k - 2] > left) {
        covered[2 * k] = covered[2 * k - 2];
        covered[2 * k + 1] = covered[2 * k - 1];
        k--;
      }
      covered[2 * k] = left;
      covered[2 * k + 1] = right;
      n++;
    }
    // Merge overlapping spans in place.
    let m = 0;
    for (let i = 0; i < n; i++) {
      if (m > 0 && covered[2 * i] <= covered[2 * m - 1]) {
        covered[2 * m - 1] = Math.max(covered[2 * m - 1], covered[2 * i + 1]);
      } else {
        covered[2 * m] = covered[2 * i];
        covered[2 * m + 1] = covered[2 * i + 1];
        m++;
      }
    }
    return m;
  }

  /**
   * Draws the mask as plain fills of its colour wherever no light reaches and copies only the lights'
   * squares from it: the same pixels, with a fraction of the reading a whole scaled copy of the mask costs.
   */
  function drawCut(c: Ctx, cut: number, width: number, height: number, alpha: number, dx: number, dy: number): void {
    rows.length = 0;
    rows.push(0, height);
    for (let i = 0; i < cut; i++) rows.push(squares[4 * i + 1], squares[4 * i + 3]);
    rows.sort(ascending);
    const fill = c.fillStyle;
    const outer = c.globalAlpha;
    c.fillStyle = style.colour;
    c.globalAlpha = outer * alpha;
    for (let pass = 0; pass < 2; pass++) {
      if (pass === 1) c.globalAlpha = outer;
      for (let b = 0; b + 1 < rows.length; b++) {
        const top = rows[b];
        const bottom = rows[b + 1];
        if (bottom <= top) continue;
        const spans = coveredSpans(cut, top, bottom);
        let x = 0;
        for (let k = 0; k < spans; k++) {
          const left = covered[2 * k];
          const right = covered[2 * k + 1];
          if (pass === 0 && left > x) c.fillRect(x, top, left - x, bottom - top);
          if (pass === 1) {
            c.drawImage(mask as unknown as CanvasImageSource, left + dx, top + dy, right - left, bottom - top, left, top, right - left, bottom - top);
          }
          x = right;
        }
        if (pass === 0 && x < width) c.fillRect(x, top, width - x, bottom - top);
      }
    }
    c.fillStyle = fill;
    c.globalAlpha = outer;
  }

  return { begin, add, draw, canvas: (): ArtCanvas | null => mask, paints: (): number => paints };
}

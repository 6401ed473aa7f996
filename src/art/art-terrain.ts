// The ground of the map, one 16 × 16 cell at a time, the cave interior and the cave darkness. Every
// pattern, texture patch and overlay is rasterised once into a small offscreen canvas; afterwards a cell
// costs a blit or two, so a whole view can be redrawn every frame.
import { context2d, type ArtCanvas, type ArtLib, type Ctx } from "./art-core";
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
/** Overlays with third-pixel detail are kept at the map canvas's backing scale. */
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

// Path border, water banks and bridge rails, by side. Bit order matches the Part's neighbour order.
const UP = 1, DOWN = 2, LEFT = 4, RIGHT = 8;
const RAGGED = [1, 2, 8, 9, 15];
const soft = (k: string) => k === "grass" || k === "lot";
const dry = (k: string) => k !== "water" && k !== "bridge";
const PEBBLES = [1, 6, 11];

export function createTerrain(lib: ArtLib, options: TerrainOptions) {
  const { rect } = lib;
  const ground = options.ground;
  /** kind + variant digit → 16 × 16 pattern raster. */
  const groundCache: Record<string, ArtCanvas> = {};
  /** kind + variant → 48 × 48 texture patch; filled only once the texture has loaded. */
  const materialCache: Record<string, ArtCanvas> = {};
  /** Path borders, banks and rails by side mask, at backing scale. */
  const overlayCache: Record<string, ArtCanvas> = {};
  let darknessCanvas: ArtCanvas | null = null;
  const hooks: TerrainHooks = { vegetation: null };

  function blit(c: Ctx, image: ArtCanvas, x: number, y: number): void {
    c.imageSmoothingEnabled = false;
    c.drawImage(image as unknown as CanvasImageSource, Math.round(x), Math.round(y), 16, 16);
  }

  function rasterPattern(rows: readonly string[], palette: Record<string, string>): ArtCanvas {
    const canvas = lib.env.canvas(16, 16);
    const g = context2d(canvas);
    rows.forEach((row, py) => {
      for (let px = 0; px < row.length; px++) {
        const colour = palette[row[px]];
        if (colour) rect(g, px, py, 1, 1, colour);
      }
    });
    return canvas;
  }

  /** A pattern cell of "grass", "earth" or "stone" (and the cave rock); nothing for other kinds. */
  function groundCell(c: Ctx, kind: string, x: number, y: number, tx: number, ty: number): void {
    const variant = patternVariant(tx, ty);
    const key = kind + variant;
    let raster = groundCache[key];
    if (!raster) {
      if (kind === "cave") raster = rasterPattern(CAVE_PATTERNS[variant], CAVE_PALETTE);
      else {
        const patterns = (ground.variants as Record<string, readonly string[][] | undefined>)[kind];
        if (!patterns || !patterns[variant]) return;
        raster = rasterPattern(patterns[variant], ground.palette);
      }
      groundCache[key] = raster;
    }
    blit(c, raster, x, y);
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

  /** A texture cell of `terrain_<kind>`; false, drawing nothing, while that texture has not loaded. */
  function material(c: Ctx, kind: string, x: number, y: number, variant = 0): boolean {
    const v = wrap(variant, 16);
    const key = kind + v;
    let patch = materialCache[key];
    if (!patch) {
      // An image never unloads, so a cached patch needs no second look at the catalogue.
      const asset = lib.getAsset(`terrain_${kind}`);
      if (!asset) return false;
      patch = materialCache[key] = buildPatch(kind, v, asset.image, asset.crop);
    }
    blit(c, patch, x, y);
    return true;
  }

  /** A border overlay, built once per family and side mask at backing scale, then blitted. */
  function overlay(c: Ctx, family: "path" | "bank" | "rail", mask: number, x: number, y: number): void {
    const key = family + mask;
    let canvas = overlayCache[key];
    if (!canvas) {
      canvas = lib.env.canvas(16 * FINE, 16 * FINE);
      const g = context2d(canvas);
      g.scale(FINE, FINE);
      if (family === "path") paintPathBorder(g, mask);
      else if (family === "bank") paintBanks(g, mask);
      else paintRails(g, mask);
      overlayCache[key] = canvas;
    }
    blit(c, canvas, x, y);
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

  /** One surface cell. `terrainAt` answers neighbours; without it the map is asked, else none differ. */
  function tile(
    c: Ctx, type: string, x: number, y: number, tx: number, ty: number, tick = 0, terrainAt?: TerrainAt | null,
  ): void {
    const kindAt = terrainAt ?? options.baseTile;

    if (type === "prepared") {
      rect(c, x, y, 16, 16, "#b38a59");
      material(c, "earth", x, y, 0);
      return;
    }
    rect(c, x, y, 16, 16, type === "path" ? "#e7d69b" : type === "lot" ? "#a0c49a" : GRASS);

    if (type === "grass" || type === "edge") {
      if (!material(c, "grass", x, y, textureIndex(tx, ty))) groundCell(c, "grass", x, y, tx, ty);
      if (type === "edge") hooks.vegetation?.(c, x, y, 0, 0);
      return;
    }

    if (type === "path") {
      const kind = tx >= 18 && tx <= 24 && ty < 20 ? "stone" : "earth";
      if (!material(c, kind, x, y, 0)) groundCell(c, kind, x, y, tx, ty);
      if (!kindAt) return; // every neighbour is path too
      const mask = (soft(kindAt(tx, ty - 1)) ? UP : 0) | (soft(kindAt(tx, ty + 1)) ? DOWN : 0) |
        (soft(kindAt(tx - 1, ty)) ? LEFT : 0) | (soft(kindAt(tx + 1, ty)) ? RIGHT : 0);
      if (mask) overlay(c, "path", mask, x, y);
      return;
    }

    if (type === "lot") {
      if (Math.abs(17 * tx + 29 * ty) % 13 < 3) rect(c, x + 4, y + 9, 2, 1, "#84ad8c");
      // The starter site's fence lines, tested by column and row alone.
      if (tx === 8) rect(c, x, y, 1, 16, "#699e81");
      if (tx === 17) rect(c, x + 15, y, 1, 16, "#699e81");
      if (ty === 21) rect(c, x, y, 16, 1, "#699e81");
      if (ty === 28) rect(c, x, y + 15, 16, 1, "#699e81");
      return;
    }

    if (type === "water" || type === "bridge") {
      if (!material(c, "water", x, y, 0)) rect(c, x, y, 16, 16, "#2a9fb5");
      if (wrap(tx + ty, 3) === 0) {
        const phase = wrap(Math.floor(tick / 280), 4);
        rect(c, x + 3 + phase / 3, y + 6, 2, 1 / 3, "#a8e5dc");
        rect(c, x + 8 - phase / 3, y + 12, 1, 1 / 3, "#83d9d6");
      }
      if (type === "water") {
        if (!kindAt) return;
        const mask = (dry(kindAt(tx - 1, ty)) ? LEFT : 0) | (dry(kindAt(tx + 1, ty)) ? RIGHT : 0) |
          (dry(kindAt(tx, ty - 1)) ? UP : 0) | (dry(kindAt(tx, ty + 1)) ? DOWN : 0);
        if (mask) overlay(c, "bank", mask, x, y);
        return;
      }
      if (!material(c, "bridge", x, y, 0)) rect(c, x, y, 16, 16, "#b78953");
      if (!kindAt) return;
      const mask = (kindAt(tx, ty - 1) !== "bridge" ? UP : 0) | (kindAt(tx, ty + 1) !== "bridge" ? DOWN : 0);
      if (mask) overlay(c, "rail", mask, x, y);
    }
  }

  /** One cell of a cave interior. */
  function mineTile(c: Ctx, x: number, y: number, tx: number, ty: number): void {
    if (!inRing(tx, ty)) {
      rect(c, x, y, 16, 16, "#111d25");
      return;
    }
    const floor = onFloor(tx, ty);
    if (!material(c, "quarry", x, y, textureIndex(tx, ty))) groundCell(c, "cave", x, y, tx, ty);
    const alpha = c.globalAlpha;
    c.globalAlpha = alpha * (floor ? 0.34 : 0.66);
    rect(c, x, y, 16, 16, floor ? "#243540" : "#182d40");
    c.globalAlpha = alpha;
    if (!floor) {
      lib.draw(c, "rock", x - 1, y - 1, 1.08);
      c.globalAlpha = alpha * 0.38;
      rect(c, x, y, 16, 16, "#192a37");
      c.globalAlpha = alpha;
      rect(c, x, y + 14, 16, 2, "#182633");
    } else if (wrap(7 * tx + 3 * ty, 11) === 0) {
      rect(c, x + 4, y + 11, 3, 1, "#66746e");
      rect(c, x + 9, y + 6, 2, 1, "#66746e");
    }
  }

  /** Darkness over the view rectangle with a light hole for the player and for each point. */
  function caveDarkness(c: Ctx, w: number, h: number, player: LightPoint | null, points: readonly LightPoint[] = []): void {
    const width = Math.max(1, Math.ceil(w));
    const height = Math.max(1, Math.ceil(h));
    if (!darknessCanvas) darknessCanvas = lib.env.canvas(width, height);
    else if (darknessCanvas.width !== width || darknessCanvas.height !== height) {
      darknessCanvas.width = width;
      darknessCanvas.height = height;
    }
    const m = context2d(darknessCanvas);
    // A resize resets the context, so its state is set every time rather than once.
    m.setTransform(1, 0, 0, 1, 0, 0);
    m.globalAlpha = 1;
    m.globalCompositeOperation = "source-over";
    m.clearRect(0, 0, width, height);
    m.fillStyle = "#030609";
    m.fillRect(0, 0, width, height);
    m.globalCompositeOperation = "destination-out";
    const hole = (p: LightPoint | null | undefined) => {
      if (!p || !(p.radius > 0) || !Number.isFinite(p.x) || !Number.isFinite(p.y) || !Number.isFinite(p.radius)) return;
      const r = p.radius;
      if (p.x + r < 0 || p.y + r < 0 || p.x - r > width || p.y - r > height) return;
      const g = m.createRadialGradient(p.x, p.y, 7, p.x, p.y, r);
      g.addColorStop(0, "rgba(0,0,0,1)");
      g.addColorStop(0.48, "rgba(0,0,0,0.95)");
      g.addColorStop(1, "rgba(0,0,0,0)");
      m.fillStyle = g;
      m.fillRect(p.x - r, p.y - r, 2 * r, 2 * r);
    };
    hole(player);
    for (const p of points) hole(p);
    m.globalCompositeOperation = "source-over";
    c.imageSmoothingEnabled = false;
    c.drawImage(darknessCanvas as unknown as CanvasImageSource, 0, 0);
  }

  return {
    tile,
    mineTile,
    caveDarkness,
    ground: groundCell,
    material,
    hooks,
    /** The raster caches and the darkness mask, for tests. */
    caches: { groundCache, materialCache, overlayCache, darkness: () => darknessCanvas },
  };
}

export type TerrainDrawers = ReturnType<typeof createTerrain>;

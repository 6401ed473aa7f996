// Item and tool icons and the portraits that panels paint into their small canvases by id. A bitmap is
// used once its sheet has loaded; until then every item has a drawing of its own (or the nearest base
// drawing), so no good ever shows the hero figure in its place. The goods only dialogs show are drawn by
// goods.ts, which lands with the dialogs' code.
import { VoskReserved } from "../../rules/reserved";
import type { ApprovedTable } from "../catalogue";
import type { CreatureView } from "../actors";
import { context2d, rasterRows, type ArtCanvas, type ArtLib, type Ctx } from "../core";
import type { LoadedAsset } from "../loader";
import { paintFlowerPatch } from "../pieces";

/** Items whose icon is a library sprite of another name. */
const SPRITE_NAMES: Readonly<Record<string, string>> = { seals: "seal", stone: "rock", copper: "ore", berries: "berry" };

export type Paint = (g: Ctx) => void;

export function R(g: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.fillRect(x, y, w, h);
}

/** What the goods' drawings paint with. */
export interface IconKit {
  lib: ArtLib;
  /** Paints an id as `icon` does, over a canvas already cleared. */
  paint(c: Ctx, name: string, W: number, H: number): void;
  /** Fits a loaded bitmap inside the canvas less `margin`, centred. */
  fit(c: Ctx, a: LoadedAsset, W: number, H: number, margin: number): void;
  /** Paints on a grid of `units` stretched over the canvas. */
  grid(c: Ctx, units: number, W: number, H: number, paint: Paint): void;
  /** One sprite drawn as on a 16-unit grid at (0, 1). */
  sprite(c: Ctx, id: string, W: number, H: number): void;
  withFilter(c: Ctx, filter: string | undefined, paint: () => void): void;
}

/** Paints a good only dialogs show and answers true, or answers false for any other id. */
export type GoodsIcons = (c: Ctx, name: string, W: number, H: number, kit: IconKit) => boolean;

// Set when the dialogs' code lands; no canvas of the page names such a good before that.
let goods: GoodsIcons | null = null;

export function setGoodsIcons(paint: GoodsIcons): void {
  goods = paint;
}

// ---- drawings on a 24-unit grid -------------------------------------------------------------------------------

export function logs(g: Ctx, light: boolean): void {
  const bark = light ? ["#8a5a34", "#b98552", "#d9a86c"] : ["#5e3b24", "#8a5a34", "#b07a48"];
  const grain = light ? ["#f1d9a8", "#d6ad72"] : ["#e9c98e", "#c79a5e"];
  for (const [lx, ly, len] of [[4, 3, 13], [1, 9, 13], [6, 13, 12]] as const) {
    // A faceted log lying across, its cut end to the right.
    R(g, lx, ly + 1, len, 6, "#2f2119");
    R(g, lx + 1, ly, len - 2, 8, "#2f2119");
    R(g, lx + 1, ly + 1, len - 2, 6, bark[1]);
    R(g, lx + 1, ly + 1, len - 2, 1.5, bark[2]);
    R(g, lx + 1, ly + 5, len - 2, 2, bark[0]);
    R(g, lx + 3, ly + 3.5, 4, 0.75, bark[0]);
    const ex = lx + len - 4;
    R(g, ex, ly, 4, 8, "#2f2119");
    R(g, ex + 0.75, ly + 1, 3, 6, grain[0]);
    R(g, ex + 1.5, ly + 2.5, 1.5, 3, grain[1]);
    R(g, ex + 2, ly + 3.5, 0.5, 1, "#8a5a34");
  }
}

export function bars(g: Ctx, colours: readonly [string, string, string]): void {
  const [dark, mid, light] = colours;
  for (const [bx, by] of [[1, 13], [12, 12], [7, 6]] as const) {
    R(g, bx, by + 1, 11, 6, "#2e2416");
    R(g, bx + 1, by, 9, 7, "#2e2416");
    R(g, bx + 1, by + 1, 9, 5, mid);
    R(g, bx + 2, by + 1, 7, 2, light);
    R(g, bx + 1, by + 5, 9, 1, dark);
    R(g, bx + 2, by + 1, 2, 0.75, "#ffffff");
  }
}

function gem(g: Ctx): void {
  R(g, 5, 4, 14, 1, "#1e3a55");
  R(g, 3, 5, 18, 1, "#1e3a55");
  R(g, 2, 6, 20, 4, "#1e3a55");
  for (let i = 0; i < 9; i++) R(g, 3 + i, 10 + i, 18 - 2 * i, 1, "#1e3a55");
  // Pale upper facets, blue lower ones.
  R(g, 5, 5, 14, 1, "#dff7ff");
  R(g, 3, 6, 18, 3, "#b8ecfb");
  R(g, 7, 6, 3, 3, "#ffffff");
  R(g, 14, 6, 3, 3, "#e6fbff");
  for (let i = 0; i < 8; i++) {
    const w = 16 - 2 * i;
    R(g, 4 + i, 10 + i, w, 1, i % 2 ? "#3f8fd0" : "#57a8e6");
    R(g, 12, 10 + i, Math.max(0, w / 2 - 1), 1, "#2f6fb0");
  }
  R(g, 3, 9, 18, 1, "#86d2f2");
}

// ---- drawings on a 16-unit grid -------------------------------------------------------------------------------

const DRAWN16: Readonly<Record<string, Paint>> = {
  treeSeeds(g) {
    R(g, 3, 6, 10, 9, "#5a3a22");
    R(g, 4, 6.5, 8, 8, "#c89b63");
    R(g, 4, 6.5, 2, 8, "#e4bd81");
    R(g, 5, 5, 6, 2, "#8a5a34");
    R(g, 7.5, 1, 1, 5, "#3e733d");
    R(g, 5, 1.5, 2.5, 2, "#78a948");
    R(g, 8.5, 0.5, 3, 2, "#b4d976");
    R(g, 6, 10, 4, 2.5, "#7a4e2c");
    R(g, 6.5, 10.5, 1, 1, "#b07a48");
  },
  seeds(g) {
    R(g, 3, 3, 10, 12, "#4a3a2a");
    R(g, 3.5, 3.5, 9, 11, "#e8dab4");
    R(g, 3.5, 3.5, 9, 2, "#c9a56a");
    R(g, 7.5, 7, 1, 5, "#3e733d");
    R(g, 5, 7.5, 2.5, 1.5, "#78a948");
    R(g, 8.5, 6.5, 2.5, 1.5, "#b4d976");
    R(g, 5, 12, 6, 1.5, "#8a6440");
    R(g, 6, 12.3, 1, 0.8, "#d9b27a");
    R(g, 9, 12.3, 1, 0.8, "#d9b27a");
  },
  shovel(g) {
    R(g, 7, 1, 2, 2, "#3a2a20");
    R(g, 5.5, 1, 5, 1.5, "#6b4529");
    R(g, 7.25, 2, 1.5, 7, "#3a2a20");
    R(g, 7.5, 2, 1, 7, "#b98552");
    R(g, 5, 9, 6, 6, "#2e3238");
    R(g, 5.5, 9, 5, 5, "#9aa3ac");
    R(g, 6.5, 14, 3, 1.5, "#2e3238");
    R(g, 6, 9.5, 1.5, 4, "#d2d9df");
  },
  mower(g) {
    // A hoe: the handle rising in 11 diagonal steps to its blade.
    for (let i = 0; i < 11; i++) {
      R(g, 2 + i, 14 - i, 1.5, 1.5, "#3a2a20");
      R(g, 2.25 + i, 14.25 - i, 1, 1, "#b98552");
    }
    R(g, 11, 1, 4, 2, "#2e3238");
    R(g, 13, 1, 2, 5, "#2e3238");
    R(g, 13.4, 1.4, 1.2, 4.2, "#a8b1ba");
    R(g, 11.4, 1.4, 2, 1.2, "#d2d9df");
  },
  rod(g) {
    for (let i = 0; i < 11; i++) {
      R(g, 1 + i, 14 - i, 1.5, 1.5, "#3a2a20");
      R(g, 1.25 + i, 14.25 - i, 1, 1, i < 3 ? "#4a3a66" : "#c89b63");
    }
    R(g, 12.5, 3.5, 0.5, 6, "#e8edf0");
    R(g, 11.5, 9.5, 3, 2, "#2e3238");
    R(g, 11.75, 9.75, 2.5, 0.75, "#e2584a");
    R(g, 11.75, 10.5, 2.5, 0.75, "#ffffff");
    R(g, 2, 12, 2, 1, "#8a8d92");
  },
  axe(g) {
    R(g, 7, 2, 2, 13, "#3a2a20");
    R(g, 7.3, 2.3, 1.3, 12.4, "#b98552");
    R(g, 7.3, 2.3, 0.5, 12.4, "#d9a86c");
    R(g, 8.5, 2, 5, 6, "#2e3238");
    R(g, 9, 2.5, 4, 5, "#a8b1ba");
    R(g, 12, 2, 2, 6, "#2e3238");
    R(g, 12.2, 2.5, 1, 5, "#e1e6ea");
    R(g, 5, 3, 2.5, 3, "#2e3238");
  },
};

const GOLD: [string, string, string] = ["#a8741e", "#e6b53c", "#fbe48a"];

// Pickaxe heads by tier: copper, then a crystal edge.
const TIER_HEADS: Record<number, Record<string, string>> = {
  2: { w: "#d98a4e", W: "#8f4f2a", c: "#f6c08a" },
  3: { w: "#7fe3f2", W: "#2f8fb8", c: "#e8fcff" },
};

export function createIconDrawers(
  lib: ArtLib, approved: ApprovedTable | null, creaturePicture: (id: string, view: CreatureView) => ArtCanvas,
) {
  const rasters: Record<string, ArtCanvas> = {};
  const tripled = new WeakSet<object>();

  function asset(id: string) {
    return lib.getAsset(id);
  }

  /** The highest "pickaxe_N" record not above the tier, else the plain pickaxe. */
  function pickaxeIcon(tier: unknown): string {
    const t = typeof tier === "number" && Number.isFinite(tier) ? Math.max(1, Math.floor(tier)) : 1;
    let best = 0;
    for (const id of Object.keys(approved ?? {})) {
      const m = /^pickaxe_(\d+)$/.exec(id);
      if (!m) continue;
      const n = Number(m[1]);
      if (n <= t && n > best) best = n;
    }
    return best > 0 ? `pickaxe_${best}` : "pickaxe";
  }

  function tierPickaxe(tier: number): ArtCanvas {
    const key = `pickaxe|${tier}`;
    if (rasters[key]) return rasters[key];
    // The same pickaxe, its head (the only grey in the sprite) in the tier's metal.
    const palette = { ...lib.P, ...(TIER_HEADS[tier] ?? TIER_HEADS[3]) };
    return (rasters[key] = rasterRows(lib.env, lib.sprites.pickaxe ?? [], palette));
  }

  function withFilter(c: Ctx, filter: string | undefined, paint: () => void): void {
    if (!filter) {
      paint();
      return;
    }
    const before = c.filter;
    c.filter = filter;
    paint();
    c.filter = before;
  }

  /** One sprite drawn as on a 16-unit grid at (0, 1). */
  function sprite(c: Ctx, id: string, W: number, H: number): void {
    c.setTransform(W / 16, 0, 0, H / 16, 0, 0);
    lib.draw(c, id, 0, 1);
  }

  function grid(c: Ctx, units: number, W: number, H: number, paint: Paint): void {
    c.setTransform(W / units, 0, 0, H / units, 0, 0);
    paint(c);
  }

  /** The drawing of an id (steps after the bitmaps), or the nearest base drawing for a good without one. */
  function drawn(c: Ctx, name: string, W: number, H: number): void {
    switch (name) {
      case "wood":
        grid(c, 24, W, H, (g) => logs(g, false));
        return;
      case "gold":
        grid(c, 24, W, H, (g) => bars(g, GOLD));
        return;
      case "diamond":
        grid(c, 24, W, H, gem);
        return;
      case "flowers":
        grid(c, 16, W, H, (g) => {
          g.translate(1, 3);
          paintFlowerPatch(g, 0);
        });
        return;
    }
    const tier = /^pickaxe_(\d+)$/.exec(name);
    if (tier) {
      const raster = tierPickaxe(Number(tier[1]));
      c.setTransform(W / 16, 0, 0, H / 16, 0, 0);
      lib.blitWhole(c, raster, 0, 1 - (raster.height - 16), raster.width, raster.height);
      return;
    }
    if (Object.hasOwn(DRAWN16, name)) {
      grid(c, 16, W, H, DRAWN16[name]);
      return;
    }
    sprite(c, Object.hasOwn(SPRITE_NAMES, name) ? SPRITE_NAMES[name] : name, W, H);
  }

  function fit(c: Ctx, a: LoadedAsset, W: number, H: number, margin: number): void {
    const [, , cw, ch] = a.crop;
    const s = Math.min((W - margin) / cw, (H - margin) / ch);
    lib.blitApproved(c, a, (W - cw * s) / 2, (H - ch * s) / 2, cw * s, ch * s);
  }

  const kit: IconKit = { lib, paint: paintIcon, fit, grid, sprite, withFilter };

  function paintIcon(c: Ctx, name: string, W: number, H: number): void {
    if (goods?.(c, name, W, H, kit)) return;
    const a = asset(name);
    if (a) {
      fit(c, a, W, H, 0);
      return;
    }
    drawn(c, name, W, H);
  }

  /** Paints the icon of an item, tool or other id over the whole canvas of `c`. */
  function icon(c: Ctx, name: string): void {
    const canvas = c.canvas as unknown as ArtCanvas;
    if (canvas.width === 16) {
      canvas.width = 48;
      canvas.height = 48;
    }
    const W = canvas.width;
    const H = canvas.height;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.imageSmoothingEnabled = false;
    c.clearRect(0, 0, W, H);
    paintIcon(c, typeof name === "string" ? name : String(name ?? ""), W, H);
    c.restore();
  }

  /** A sheet species' hand-drawn front view, used where the species has no sprite and no bitmap yet. */
  function creatureRaster(id: string): ArtCanvas | null {
    return Object.hasOwn(VoskReserved.species, id) ? creaturePicture(id, "front") : null;
  }

  /** Paints a creature, guide or resident portrait over the canvas, which is tripled once. */
  function portrait(canvas: ArtCanvas & { dataset?: Record<string, string | undefined> }, name: string): void {
    const id = typeof name === "string" ? name : String(name ?? "");
    const marked = canvas.dataset ? canvas.dataset.hdPortrait === "true" : tripled.has(canvas);
    if (!marked) {
      canvas.width *= 3;
      canvas.height *= 3;
      if (canvas.dataset) canvas.dataset.hdPortrait = "true";
      else tripled.add(canvas);
    }
    const c = context2d(canvas);
    const W = canvas.width;
    const H = canvas.height;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.imageSmoothingEnabled = false;
    c.clearRect(0, 0, W, H);
    const a = asset(id);
    if (a) {
      const [, , cw, ch] = a.crop;
      const r = Math.min((W - 4) / cw, (H - 4) / ch);
      const w = Math.round(cw * r);
      const h = Math.round(ch * r);
      lib.blitApproved(c, a, Math.floor((W - w) / 2), Math.floor((H - h) / 2), w, h);
    } else {
      // People drawn by the village art would otherwise fall through to the hero figure.
      const raster = lib.late.portrait?.(id)
        ?? (!Object.hasOwn(lib.sprites, id) ? creatureRaster(id) : null) ?? lib.spriteImage(id);
      const s = Math.max(1, Math.floor(Math.min(W / raster.width, H / raster.height)));
      const w = raster.width * s;
      const h = raster.height * s;
      lib.blitWhole(c, raster, Math.floor((W - w) / 2), Math.floor((H - h) / 2), w, h);
    }
    c.restore();
  }

  return { icon, pickaxeIcon, portrait };
}

export type IconDrawers = ReturnType<typeof createIconDrawers>;

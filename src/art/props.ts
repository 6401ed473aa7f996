// The props the renderer stands on the map: cave mouths, signs and doormats, notice bubbles, bushes, trees
// and saplings, ore piles and mine walls, the farm, the first village's banners and posts, and the guides'
// house. Each uses its catalogue bitmap once loaded and a drawing until then; drawings are painted once
// (per label, variant or state) into an offscreen canvas and then only blitted.
import type { FarmPlot } from "../rules/farming";
import type { CaveWall } from "../rules/mining";
import type { TileBox } from "../rules/world";
import { RulesClock } from "../rules/clock";
import { context2d, type ArtLib, type Ctx } from "./core";
import { keptAssets, keptPictures, type Picture } from "./pieces";
import type { TerrainDrawers } from "./terrain";

/**
 * Canvas pixels per drawing unit in paintPicture, so sizes given as 0.33 or 0.67 fall close to
 * whole canvas pixels.
 */
const FINE = 3;
const LEAF = "#4f9a4b";

/** Special goods and crops: a base icon under a colour filter. */
export const MARKET_VARIANTS: Readonly<Record<string, { base: string; filter: string }>> = {
  blackberry: { base: "berries", filter: "hue-rotate(284deg) saturate(.85)" },
  pitanga: { base: "berries", filter: "hue-rotate(20deg) brightness(1.14)" },
  trout: { base: "fish", filter: "hue-rotate(320deg) saturate(.8)" },
  catfish: { base: "fish", filter: "sepia(.76) brightness(.8)" },
};

/** The facade members the farm drawing asks (the facade itself on the page). */
export interface GardenHost {
  baseTile(x: number, y: number): string;
  /**
   * The record is typed never so that a host whose method expects any concrete state type still
   * fits this interface; the price is that callers here must cast what they pass.
   */
  buildingAt(s: never, x: number, y: number): unknown;
  FARM: {
    available(s: never, x: number, y: number, C: never): boolean;
    /**
     * Time a plot needs to ripen, in the same unit as `now` minus `plantedAt`.
     */
    growth(plot: FarmPlot): number;
  };
}

/** The parts of the game record the farm drawing reads. */
export interface GardenState {
  farm?: { plots?: readonly FarmPlot[] } | null;
  /**
   * Cells as "x,y" strings; garden skips entries it cannot read.
   */
  prepared?: readonly string[] | null;
}

/**
 * Maps a tile index to a view coordinate on one axis. Drawing assumes that a tile covers 16 units
 * there.
 */
export type TileToView = (t: number) => number;

/** The mine wall record a wall cell is drawn from. */
export type MineWall = Pick<CaveWall, "pile" | "until" | "hits">;

/**
 * Leaves the fill colour changed, so code that calls fillRect itself must set its own colour after
 * this.
 */
function R(g: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.fillRect(x, y, w, h);
}

const wrap = (n: number, m: number): number => {
  // Adding m before the second remainder brings negative numbers into range: wrap(-1, 4) goes -1,
  // then 3. NaN and infinite input end as NaN here and are turned into 0 on the next line.
  const r = ((Math.floor(n) % m) + m) % m;
  return Number.isFinite(r) ? r : 0;
};

/** "Vila da Pedra" → "PEDRA"; null for a label that names no village. */
export function villageName(label: string): string | null {
  // Anchored and case-sensitive: the label must start with exactly "Vila da " or "Vila do " and
  // have something after it, otherwise the sign is treated as an ordinary one.
  const m = /^Vila d[ao] (.+)$/.exec(label);
  return m ? m[1].toUpperCase() : null;
}

// The wash of the forest rows and the starter field of the farm.
const WASH = { x0: 25, x1: 39, y0: 25, y1: 31 };
/**
 * Bounds are inclusive on both ends, hence the + 1 wherever a width is worked out: this field is 7
 * by 3 cells.
 */
const FIELD = { x0: 24, x1: 30, y0: 20, y1: 22 };
const BANNERS: [number, number][] = [[19, 13], [22, 13]];
const LOT_POSTS: [number, number][] = [[8, 21], [17, 21], [8, 28], [17, 28]];

/**
 * Both terrain and host may be null. Without terrain a plot gets its furrows but no soil beneath
 * them; without host the whole farm is skipped. The drawers share the picture stores and scratch
 * arrays created here, so each call to this function has its own set.
 */
export function createPropDrawers(lib: ArtLib, terrain: Pick<TerrainDrawers, "material" | "tile"> | null, host: GardenHost | null) {
  const pictures: Record<string, Picture> = {};
  const asset = keptAssets(lib);
  // Pictures are looked up by key, so a key must name everything its paint callback depends on,
  // such as "bush|1" for the blossoming bush.
  const picture = keptPictures(lib, pictures);
  // Scratch marks of the wash area and the field, reused every frame.
  const washMask = new Uint8Array((WASH.x1 - WASH.x0 + 1) * (WASH.y1 - WASH.y0 + 1));
  // One byte per field cell, set when a plot record covers it, so the second pass of garden knows
  // which cells are still empty.
  const fieldSeen = new Uint8Array((FIELD.x1 - FIELD.x0 + 1) * (FIELD.y1 - FIELD.y0 + 1));

  // A picture's ox and oy say where its box begins relative to the anchor, and they scale with it.
  // The notice bubble, with offsets -7 and -14, stamped at (100, 50) covers x 93 to 107 and y 36
  // to 50.
  function stamp(c: Ctx, p: Picture, x: number, y: number, scale = 1): void {
    lib.blitWhole(c, p.canvas, x + p.ox * scale, y + p.oy * scale, p.w * scale, p.h * scale);
  }

  // Here x is the centre of the text and y its top edge.
  function label(g: Ctx, text: string, x: number, y: number, colour: string, size: number): void {
    g.fillStyle = colour;
    g.font = `bold ${size}px monospace`;
    g.textAlign = "center";
    g.textBaseline = "top";
    g.fillText(text, x, y);
  }

  // ---- cave mouths --------------------------------------------------------------------------------------

  function cavePicture(): Picture {
    // Painted from back to front: dark outline slabs, lighter faces inset by one unit, then the
    // stones, and last the mouth, so the stones cannot cover the opening.
    return picture("cave", 0, 0, 50, 33, (g) => {
      // The rock mound.
      R(g, 6, 8, 38, 24, "#4c524f");
      R(g, 2, 16, 46, 16, "#4c524f");
      R(g, 12, 3, 26, 8, "#4c524f");
      R(g, 7, 9, 36, 22, "#7b827c");
      R(g, 3, 17, 44, 14, "#7b827c");
      R(g, 13, 4, 24, 7, "#8d948c");
      R(g, 13, 4, 24, 1, "#b3b9ad");
      R(g, 7, 9, 6, 1, "#a7ada2");
      // Five stones with light tops.
      for (const [sx, sy, sw, sh] of [[4, 19, 8, 6], [36, 18, 9, 7], [9, 10, 7, 5], [33, 9, 7, 5], [21, 4, 8, 4]]) {
        R(g, sx, sy, sw, sh, "#5e6560");
        R(g, sx + 0.5, sy + 0.5, sw - 1, sh - 1.5, "#949b92");
        R(g, sx + 0.5, sy + 0.5, sw - 1, 1, "#c4c9bb");
      }
      // The dark arched mouth with a step.
      R(g, 15, 16, 20, 16, "#1b2127");
      R(g, 17, 13, 16, 3, "#1b2127");
      R(g, 20, 11, 10, 2, "#1b2127");
      R(g, 17, 17, 16, 15, "#0e1318");
      R(g, 18, 14, 14, 3, "#0e1318");
      R(g, 14, 29, 22, 3, "#6f675a");
      R(g, 14, 29, 22, 1, "#a09580");
      // Two small amber lights deep inside.
      R(g, 20, 20, 1.5, 1.5, "#f2b451");
      R(g, 28.5, 22, 1.5, 1.5, "#f2b451");
      R(g, 20.33, 20.33, 0.67, 0.67, "#fff0b8");
      R(g, 28.83, 22.33, 0.67, 0.67, "#fff0b8");
    });
  }

  function cave(c: Ctx, x: number, y: number, scale = 1): void {
    // Zero, negative and non-finite scales all become 1.
    const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
    const a = asset("cave");
    // The bitmap's box is slightly wider than the drawing's and its offsets are multiplied by the
    // scale too, so the mouth keeps its place at any size: at scale 1 it covers x - 2 to x + 50
    // and y + 1 to y + 32.
    if (a) lib.blitApproved(c, a, x - 2 * s, y + s, 52 * s, 31 * s);
    else stamp(c, cavePicture(), x - s, y, s);
  }

  // ---- signs and doormats -------------------------------------------------------------------------------

  interface SignLook {
    big: boolean;
    board: Picture | null;
    plate: Picture | null;
  }
  // Per label: whether it names a village, and its painted text; looked up without building a key.
  const signs: Record<string, SignLook> = Object.create(null);
  // Created without a prototype so that a label such as "constructor" finds no inherited member.
  // Entries are never removed, so the store grows with each new label.
  const mats: Record<string, Picture> = Object.create(null);

  // Creates the entry on first sight of a label, so the village pattern is tested once per label
  // for `big` and not on every frame.
  function signLook(text: string): SignLook {
    return signs[text] ?? (signs[text] = { big: villageName(text) !== null, board: null, plate: null });
  }

  function paintPicture(ox: number, oy: number, w: number, h: number, paint: (g: Ctx) => void): Picture {
    const canvas = lib.env.canvas(Math.ceil(w * FINE), Math.ceil(h * FINE));
    const g = context2d(canvas);
    g.imageSmoothingEnabled = false;
    // Shifts and scales so that paint works in local units. On the sign plate, with ox = -40,
    // local x = 8 lands on canvas pixel (8 + 40) * 3 = 144, the middle of its 288 pixels. Nothing
    // is stored here; the callers keep the result.
    g.setTransform(FINE, 0, 0, FINE, -ox * FINE, -oy * FINE);
    paint(g);
    return { canvas, ox, oy, w, h };
  }

  /** The label written over the sign bitmap: a village's name alone, upper case, or the label whole. */
  function boardText(text: string, look: SignLook): Picture {
    // For "Vila da Pedra" the board shows "PEDRA", set one unit higher than an ordinary label,
    // which is written unchanged.
    const name = look.big ? villageName(text) ?? text : text;
    return paintPicture(-22, 0, 60, 10, (g) => label(g, name, 8, look.big ? 0 : 1, "#3b3027", 6));
  }

  function signPlate(text: string): Picture {
    return paintPicture(-40, -4, 96, 22, (g) => {
      // The font must be set before measuring and match the one label uses for size 5, or the
      // plate would not fit its text.
      g.font = "bold 5px monospace";
      // Two units of margin on each side, and never narrower than 16. A text measuring 20 gives a
      // width of 24 and a left edge of -4. The canvas spans 96 units about x = 8, which holds a
      // measured text of up to 92.
      const width = Math.max(16, Math.ceil(g.measureText(text).width) + 4);
      const left = 8 - width / 2;
      // Post, then the plate (widened to fit a long label) with a light top edge.
      R(g, 7, 4, 2, 12, "#4f3524");
      R(g, 7.33, 4, 0.67, 12, "#8b6040");
      R(g, 5, 15, 6, 1, "#3e5d45");
      R(g, left, -2, width, 9, "#4f3524");
      R(g, left + 0.5, -1.5, width - 1, 8, "#c89a5e");
      R(g, left + 0.5, -1.5, width - 1, 1, "#e4bd81");
      R(g, left + 0.5, 5.5, width - 1, 1, "#9f7644");
      label(g, text, 8, 0, "#3b3027", 5);
    });
  }

  function sign(c: Ctx, x: number, y: number, text: string): void {
    // Null and undefined become an empty label and other values their string form, since the
    // result is used as a store key.
    const str = typeof text === "string" ? text : String(text ?? "");
    const look = signLook(str);
    const a = asset("sign");
    if (a) {
      // A village name gets the larger board. The text is stamped afterwards because it lies over
      // the bitmap.
      if (look.big) lib.blitApproved(c, a, x - 14, y - 8, 44, 28);
      else lib.blitApproved(c, a, x - 7, y - 6, 30, 24);
      stamp(c, look.board ?? (look.board = boardText(str, look)), x, y);
      return;
    }
    stamp(c, look.plate ?? (look.plate = signPlate(str)), x, y);
  }

  function doormatPicture(text: string): Picture {
    // The label alone is the key, which is enough because the arrow's direction also follows from
    // the text.
    const known = mats[text];
    if (known) return known;
    return (mats[text] = paintPicture(0, 0, 16, 16, (g) => {
      R(g, 0, 2, 16, 13, "#3a2a22");
      R(g, 1, 3, 14, 11, "#c9a56a");
      R(g, 2, 4, 12, 9, "#5f8f4e");
      for (let fx = 1; fx < 16; fx += 2) {
        R(g, fx, 2, 0.67, 0.67, "#f0dfb4");
        R(g, fx, 14.33, 0.67, 0.67, "#f0dfb4");
      }
      for (let k = 0; k < 4; k++) {
        R(g, 1.17, 4.5 + k * 2.5, 0.67, 0.67, "#f0dfb4");
        R(g, 14.17, 4.5 + k * 2.5, 0.67, 0.67, "#f0dfb4");
      }
      // Only this exact label turns the arrow down; any other text, lower case included, points
      // up.
      const down = text === "SAIR";
      // The arrow: a shaft and a head pointing up, or down for the way out; the label on the other side.
      if (down) {
        R(g, 7.5, 8, 1, 1.5, "#f4e7b5");
        R(g, 5.5, 9.5, 5, 1, "#f4e7b5");
        R(g, 6.5, 10.5, 3, 1, "#f4e7b5");
        R(g, 7.5, 11.5, 1, 1, "#f4e7b5");
      } else {
        R(g, 7.5, 4.5, 1, 1, "#f4e7b5");
        R(g, 6.5, 5.5, 3, 1, "#f4e7b5");
        R(g, 5.5, 6.5, 5, 1, "#f4e7b5");
        R(g, 7.5, 7.5, 1, 1.5, "#f4e7b5");
      }
      // The text takes the half the arrow leaves free. The downward arrow begins at y 8, so its
      // label starts at 4.3; the upward one ends at y 9, so its label starts at 9.2.
      label(g, text, 8, down ? 4.3 : 9.2, "#fff6d6", 3.5);
    }));
  }

  function doormat(c: Ctx, x: number, y: number, text: string): void {
    stamp(c, doormatPicture(typeof text === "string" ? text : String(text ?? "")), x, y);
  }

  // ---- notice bubble ------------------------------------------------------------------------------------

  function noticePicture(): Picture {
    // The origin is the middle of the bubble's bottom line, so npcNotice can place it directly
    // over a head by x and bottom.
    return picture("notice", -7, -14, 14, 14, (g) => {
      // Bubble 12 wide, tail down to the bottom line (y 0).
      R(g, -6, -14, 12, 10, "#3a2a20");
      R(g, -5, -13, 10, 8, "#f7d65a");
      R(g, -5, -13, 10, 1.5, "#fff0a0");
      R(g, -2, -4, 4, 1, "#3a2a20");
      R(g, -1.5, -5, 3, 1.5, "#f7d65a");
      R(g, -1, -3, 2, 2, "#3a2a20");
      R(g, -0.5, -3.5, 1, 1.5, "#f7d65a");
      R(g, -0.5, -1, 1, 1, "#3a2a20");
      R(g, -0.75, -12, 1.5, 4.5, "#3a2a20");
      R(g, -0.75, -6.75, 1.5, 1.25, "#3a2a20");
    });
  }

  function npcNotice(c: Ctx, x: number, bottom: number, time = 0): void {
    const step = Math.floor(time / 550);
    // The bubble rises one unit during every second 550-unit step: time 600 is step 1 and lifts
    // it, 1200 is step 2 and does not. A time of 0, the default, or a non-finite one keeps it
    // still.
    const bob = time !== 0 && Number.isFinite(step) && wrap(step, 2) === 1 ? 1 : 0;
    stamp(c, noticePicture(), x, bottom - bob);
  }

  // ---- vegetation -----------------------------------------------------------------------------------------

  /** How many rows of the tree sprite are foliage: those above its first trunk row. */
  function foliageRows(): number {
    const rows = lib.sprites.tree ?? [];
    const first = (chars: RegExp) => rows.findIndex((row) => chars.test(row));
    const digit = first(/[678]/);
    // A match in row 0 is rejected like no match, since it would leave no foliage. The second
    // pattern is tried next, and if that fails too the whole sprite counts as foliage.
    if (digit > 0) return digit;
    const plain = first(/[td]/);
    return plain > 0 ? plain : rows.length;
  }

  function vegetationPicture(blossoms: boolean): Picture {
    return picture(blossoms ? "bush|1" : "bush|0", -4, -1, 24, 18, (g) => {
      g.fillStyle = "rgba(38,74,52,0.35)";
      g.beginPath();
      g.ellipse(8, 14.5, 10, 2.5, 0, 0, Math.PI * 2);
      g.fill();
      const raster = lib.spriteImage("tree");
      // At least one row is copied, even when the tree sprite is absent and the count is 0.
      const rows = Math.max(1, foliageRows());
      const src = raster as unknown as CanvasImageSource;
      // The bush is the tree's foliage stretched three times: two clumps at the sides first, then
      // the larger middle one over both.
      for (const [bx, by, bw, bh] of [[-3, 5, 13, 10], [7, 5, 13, 10], [1, 0, 15, 14]]) {
        g.drawImage(src, 0, 0, raster.width, rows, bx, by, bw, bh);
      }
      if (blossoms) {
        for (const [fx, fy] of [[3, 8], [12, 5]]) {
          R(g, fx - 1, fy, 3, 1, "#f7e7f0");
          R(g, fx, fy - 1, 1, 3, "#f7e7f0");
          R(g, fx, fy, 1, 1, "#f0c24d");
        }
      }
    });
  }

  function vegetation(c: Ctx, x: number, y: number, variant = 0, _time = 0): void {
    // Any number maps to 0, 1 or 2, so -1 counts as 2. Variant 2 picks the tree bitmap, the others
    // the bush bitmap. While drawings stand in, only variant 1 differs, by its blossoms, and
    // variant 2 looks like the plain bush.
    const v = wrap(variant, 3);
    const a = asset(v === 2 ? "village_decor_tree" : "village_decor_bush");
    if (a && a.width !== undefined && a.height !== undefined) {
      // Centres the bitmap on the 16-unit cell and rests its bottom on the cell's lower edge. One
      // that is 24 by 20 starts at x - 4, y - 4.
      lib.blitApproved(c, a, x + 8 - a.width / 2, y + 16 - a.height, a.width, a.height);
      return;
    }
    stamp(c, vegetationPicture(v === 1), x, y);
  }

  function treeShadow(): Picture {
    return picture("treeShadow", -6, 10, 28, 5, (g) => {
      g.fillStyle = "rgba(30,62,44,0.30)";
      g.fillRect(-3, 10, 22, 5);
      g.fillStyle = "rgba(30,62,44,0.22)";
      g.fillRect(-6, 12, 28, 2);
      R(g, 0, 14, 16, 1, "#8fd0a9");
    });
  }

  function tree(c: Ctx, x: number, y: number, _variant = 0): void {
    // The shadow goes first so that the trunk stands on top of it.
    stamp(c, treeShadow(), x, y);
    lib.draw(c, "tree", x, y);
  }

  function saplingPicture(tall: boolean): Picture {
    return picture(tall ? "sapling|1" : "sapling|0", 0, 0, 16, 16, (g) => {
      R(g, 3, 13, 10, 3, "#6b4a30");
      R(g, 4, 12, 8, 1, "#8a6440");
      R(g, 5, 12, 3, 0.67, "#a57a4f");
      const h = tall ? 9 : 6;
      // The stem is measured up from the soil's top at y 12, so both sizes stay rooted: the tall
      // one begins at y 3, the small one at y 6.
      const top = 12 - h;
      R(g, 7.5, top, 1, h, "#3f7a3a");
      R(g, 4, top, 3.5, 2, LEAF);
      R(g, 8.5, top - 1, 3.5, 2, LEAF);
      R(g, 4, top, 1, 1, "#b8e68a");
      R(g, 11, top - 1, 1, 1, "#b8e68a");
    });
  }

  function sapling(c: Ctx, x: number, y: number, growth = 0): void {
    // There are just two sizes. Exactly 0.5 is still small, and so is NaN, because the comparison
    // fails.
    stamp(c, saplingPicture(growth > 0.5), x, y);
  }

  // ---- ore piles and mine walls ---------------------------------------------------------------------------

  function orePicture(type: string): Picture {
    const diamond = type === "diamond";
    // Every type other than diamond shares the gold picture and its key, so at most two pictures
    // are kept.
    return picture(diamond ? "pile|diamond" : "pile|gold", 0, 0, 16, 16, (g) => {
      if (diamond) {
        R(g, 2, 12, 12, 4, "#2c3340");
        R(g, 3, 11, 10, 1, "#3c4656");
        // A stepped stack of pale-blue crystals with highlights.
        R(g, 3, 8, 4, 4, "#7fc8e8");
        R(g, 9, 7, 4, 5, "#7fc8e8");
        R(g, 6, 3, 4, 9, "#a6e2f5");
        R(g, 6.5, 1.5, 3, 1.5, "#a6e2f5");
        R(g, 7.5, 0.5, 1, 1, "#d8f6ff");
        R(g, 4, 7, 2, 1, "#a6e2f5");
        R(g, 10, 6, 2, 1, "#a6e2f5");
        R(g, 6.5, 3.5, 1, 6, "#eafcff");
        R(g, 3.5, 8.5, 0.67, 2.5, "#eafcff");
        R(g, 9.5, 7.5, 0.67, 3, "#eafcff");
        R(g, 9, 3, 1, 9, "#5aa7cc");
        R(g, 12, 7, 1, 5, "#4d93b8");
        return;
      }
      const rock = lib.spriteImage("rock");
      // At 0.8 of its size the rock is centred on x 8 with its bottom on y 16, whatever the
      // sprite's own dimensions; the nuggets are then placed over it.
      g.drawImage(rock as unknown as CanvasImageSource, 8 - rock.width * 0.4, 16 - rock.height * 0.8, rock.width * 0.8, rock.height * 0.8);
      for (const [nx, ny] of [[4, 10], [8, 8], [10.5, 11], [6, 12.5]]) {
        R(g, nx, ny, 2.5, 2, "#a8741e");
        R(g, nx, ny, 2, 1.5, "#f2c443");
        R(g, nx + 0.33, ny + 0.33, 0.67, 0.67, "#fff3b0");
      }
    });
  }

  function orePile(c: Ctx, type: string, x: number, y: number, scale = 1): void {
    // Only a non-finite scale is replaced here; cave and house also turn zero and negative ones
    // into 1.
    const s = Number.isFinite(scale) ? scale : 1;
    stamp(c, orePicture(type), x, y, s);
  }

  function crackPicture(): Picture {
    return picture("cracks", 0, 0, 16, 16, (g) => {
      for (const [cx, cy, w, h] of [[5, 4, 1, 3], [6, 6.5, 2, 1], [8, 7, 1, 2.5], [10, 3, 1, 2], [10.5, 4.5, 2, 1], [4, 10, 2, 1]]) {
        R(g, cx, cy, w, h, "#27333c");
      }
      R(g, 5.5, 4, 0.33, 2.5, "#95a29d");
    });
  }

  // Pile types whose sprite has another name. A type that is not listed is used as the sprite id
  // itself, so a new ore needs an entry only when the names differ.
  const PILE_SPRITES: Record<string, string> = { stone: "rock", ironOre: "ore" };
  const GLINTS: Record<string, string> = { diamond: "#bff4ff", gold: "#ffe9a0" };

  /** A cave wall cell: its ore pile, nothing while it regrows, else cracks and the strike bar. */
  function mineNode(c: Ctx, x: number, y: number, w: MineWall | null | undefined, _time = 0): void {
    if (!w) return;
    const pile = w.pile;
    // A pile takes precedence: while one lies in the cell, neither the regrowth time nor the hits
    // are looked at.
    if (pile) {
      const id = Object.hasOwn(PILE_SPRITES, pile.type) ? PILE_SPRITES[pile.type] : pile.type;
      lib.draw(c, id, x, y + 5, 0.85);
      lib.rect(c, x + 7, y + 3, 2, 2, Object.hasOwn(GLINTS, pile.type) ? GLINTS[pile.type] : "#d8dcd6");
      return;
    }
    // The wall is still regrowing while `until` is ahead of the rules clock. At the exact moment
    // of `until` it is drawn again.
    if (w.until > RulesClock.now()) return;
    stamp(c, crackPicture(), x, y);
    const hits = Number.isFinite(w.hits) ? w.hits : 0;
    if (hits > 0) {
      lib.rect(c, x + 2, y - 3, 12, 2, "#2a2522");
      // Each hit adds 3 units to the 12-unit bar, so two hits fill 6 and the fourth fills it;
      // further hits are capped so the bar stays inside its frame.
      lib.rect(c, x + 2, y - 3, Math.min(12, 3 * hits), 2, "#e9ce76");
    }
  }

  // ---- the first village's decorations --------------------------------------------------------------------

  function bannerPicture(): Picture {
    return picture("banner", 0, -14, 16, 30, (g) => {
      R(g, 7, -13, 2, 28, "#4f3524");
      R(g, 7.33, -13, 0.67, 28, "#8b6040");
      R(g, 6.5, -14, 3, 1.5, "#e6c261");
      R(g, 5, 14, 6, 2, "#5b625e");
      R(g, 9, -11, 7, 10, "#9b2f2a");
      R(g, 9, -11, 7, 9, "#c8453b");
      R(g, 9, -11, 7, 1, "#e0675a");
      R(g, 9, -2, 2.5, 1.5, "#c8453b");
      R(g, 13.5, -2, 2.5, 1.5, "#c8453b");
      // The yellow emblem: a small sun.
      R(g, 11.5, -8, 2, 4, "#f2cd55");
      R(g, 10.5, -7, 4, 2, "#f2cd55");
      R(g, 12, -7.5, 1, 1, "#fff3b0");
    });
  }

  function lotPostPicture(): Picture {
    return picture("lotPost", 0, -6, 16, 22, (g) => {
      R(g, 4.5, 13, 7, 3, "#3e5d45");
      R(g, 5, -4, 6, 18, "#5b625e");
      R(g, 5.5, -3.5, 5, 17, "#8c948b");
      R(g, 5.5, -3.5, 1.5, 17, "#a9b0a4");
      R(g, 4, -5, 8, 2.5, "#5b625e");
      R(g, 4.5, -5, 7, 1.5, "#d8dccf");
    });
  }

  // Positions are fixed tile coordinates and do not depend on the game state. Each picture is
  // fetched once and then stamped at every place in its list.
  function realmDecor(c: Ctx, wx: TileToView, wy: TileToView, _time = 0): void {
    const banner = bannerPicture();
    for (const [tx, ty] of BANNERS) stamp(c, banner, wx(tx), wy(ty));
    const post = lotPostPicture();
    for (const [tx, ty] of LOT_POSTS) stamp(c, post, wx(tx), wy(ty));
  }

  // ---- the farm -------------------------------------------------------------------------------------------

  // A "x,y" key read without making strings.
  let cellX = 0;
  let cellY = 0;
  // Parses the key in one pass and leaves the result in cellX and cellY. For "12,-3" the comma
  // stores 12 and resets the counters, and the end stores -3. Blanks, a missing number or a second
  // comma give false. Read the two values only after true: "5,x" has already changed cellX when it
  // fails.
  function readCell(key: string): boolean {
    let n = 0;
    let sign = 1;
    let part = 0;
    let digits = 0;
    for (let i = 0; i < key.length; i++) {
      const ch = key.charCodeAt(i);
      if (ch === 45 && digits === 0) sign = -1;
      else if (ch >= 48 && ch <= 57) {
        n = n * 10 + (ch - 48);
        digits++;
      } else if (ch === 44 && part === 0 && digits > 0) {
        cellX = sign * n;
        n = 0;
        sign = 1;
        digits = 0;
        part = 1;
      } else return false;
    }
    if (part !== 1 || digits === 0) return false;
    cellY = sign * n;
    return true;
  }

  function grassMarks(): Picture {
    return picture("grassMark", 0, 0, 2, 3, (g) => {
      R(g, 0, 1, 0.67, 2, "#4f8f5c");
      R(g, 1, 0, 0.67, 3, "#4f8f5c");
    });
  }

  function tuftsPicture(): Picture {
    return picture("tufts", 0, 0, 16, 16, (g) => {
      for (const [tx, ty] of [[3, 7], [10, 3], [11, 12]]) {
        R(g, tx, ty, 0.67, 2, "#3f7d4c");
        R(g, tx + 1, ty - 1, 0.67, 3, "#4f9a5a");
        R(g, tx + 2, ty + 0.5, 0.67, 1.5, "#3f7d4c");
      }
    });
  }

  function furrowsPicture(): Picture {
    return picture("furrows", 0, 0, 16, 16, (g) => {
      R(g, 1, 4, 14, 1, "#6e4a2c");
      R(g, 1, 11, 14, 1, "#6e4a2c");
      R(g, 1, 5, 14, 0.33, "#c59a68");
      R(g, 1, 12, 14, 0.33, "#c59a68");
    });
  }

  function sproutsPicture(tall: boolean): Picture {
    return picture(tall ? "sprouts|1" : "sprouts|0", 0, 0, 16, 16, (g) => {
      // The stem grows upwards from y 11, so both stages share the same foot: the tall one begins
      // at y 5, the short one at y 8.
      const h = tall ? 6 : 3;
      for (const sx of [4, 11]) {
        R(g, sx, 11 - h, 1, h, "#4f9a4b");
        R(g, sx - 1.5, 11 - h, 1.5, 1, "#86c861");
        R(g, sx + 1, 11 - h - 0.5, 1.5, 1, "#86c861");
      }
    });
  }

  function sparklePicture(): Picture {
    // The box starts at x 10, so stamping it with the cell's own corner puts the sparkle in the
    // upper right.
    return picture("sparkle", 10, 0, 6, 6, (g) => {
      R(g, 12, 1, 1, 4, "#fff6c8");
      R(g, 10.5, 2.5, 4, 1, "#fff6c8");
      R(g, 12, 2.5, 1, 1, "#ffffff");
    });
  }

  // Draws one farm cell in layers: tufts alone for an empty one, otherwise soil, furrows, and then
  // either the ripe crop or its sprouts.
  function plotCell(c: Ctx, p: FarmPlot | null, tx: number, ty: number, x: number, y: number, now: number): void {
    if (!p) {
      stamp(c, tuftsPicture(), x, y);
      return;
    }
    // Bare soil: the earth texture, else the drawn prepared ground, so a plot reads as soil before it loads.
    if (terrain) {
      // The caller's smoothing setting is kept and put back, so the terrain drawers cannot alter
      // how the rest of the frame is drawn.
      const smoothing = c.imageSmoothingEnabled;
      if (!terrain.material(c, "earth", x, y, wrap(tx + ty, 4))) terrain.tile(c, "prepared", x, y, tx, ty);
      c.imageSmoothingEnabled = smoothing;
    }
    stamp(c, furrowsPicture(), x, y);
    // Written as a negated comparison so that a missing, zero or NaN planting time counts as
    // unplanted and leaves just the furrows.
    if (!(p.plantedAt > 0) || !host) return;
    const age = now - p.plantedAt;
    // Ripe from the exact growth time onwards. This is tested before the sprouts, so a crop that
    // ripens in under 30000 never shows the tall stage.
    if (age >= host.FARM.growth(p)) {
      const variant = p.crop && Object.hasOwn(MARKET_VARIANTS, p.crop) ? MARKET_VARIANTS[p.crop] : null;
      if (variant) {
        // A variant is told apart only by its colour filter over the berry sprite. The previous
        // filter must be put back, or everything drawn later would be tinted as well.
        const filter = c.filter;
        c.filter = variant.filter;
        lib.draw(c, "berry", x + 1.6, y + 3.2, 0.8);
        c.filter = filter;
      } else lib.draw(c, "berry", x + 1.6, y + 3.2, 0.8);
      stamp(c, sparklePicture(), x, y);
      return;
    }
    // With `now` in milliseconds, as its Date.now() default is, the sprouts become tall 30 seconds
    // after planting.
    stamp(c, sproutsPicture(age >= 30000), x, y);
  }

  /**
   * The farm: the forest rows' wash, the starter field and every plot, drawn from the state; with `only`,
   * just its cells from (left, top) to (right, bottom), for a caller that paints no more than those.
   */
  function garden(
    c: Ctx, wx: TileToView, wy: TileToView, state: GardenState | null | undefined, now = Date.now(), only?: TileBox,
  ): void {
    if (!state || !host) return;
    // Both ends of the box count as inside. Without `only` every cell passes.
    const inside = (tx: number, ty: number): boolean =>
      !only || (tx >= only.left && tx <= only.right && ty >= only.top && ty <= only.bottom);
    const s = state;
    const as = s as never;
    const width = WASH.x1 - WASH.x0 + 1;
    // The mask is reused between calls, so marks from the last frame must be cleared first;
    // otherwise a cell no longer prepared would stay without its wash.
    washMask.fill(0);
    for (const key of s.prepared ?? []) {
      if (typeof key !== "string" || !readCell(key)) continue;
      if (cellX >= WASH.x0 && cellX <= WASH.x1 && cellY >= WASH.y0 && cellY <= WASH.y1) {
        // Row by row: cell (27, 26) goes to (26 - 25) * 15 + (27 - 25) = 17. The bounds test
        // before this keeps the index within the array.
        washMask[(cellY - WASH.y0) * width + (cellX - WASH.x0)] = 1;
      }
    }
    const alpha = c.globalAlpha;
    for (let ty = WASH.y0; ty <= WASH.y1; ty++) {
      for (let tx = WASH.x0; tx <= WASH.x1; tx++) {
        if (!inside(tx, ty) || washMask[(ty - WASH.y0) * width + (tx - WASH.x0)]) continue;
        // The wash is laid only over grass with no building. The cheap checks come before these
        // two host calls.
        if (host.baseTile(tx, ty) !== "grass" || host.buildingAt(as, tx, ty)) continue;
        const x = wx(tx);
        const y = wy(ty);
        // Multiplies the caller's own alpha rather than replacing it, so a farm drawn at 0.5 gets
        // a wash of 0.07. It is restored before the grass marks, which are drawn at the caller's
        // full alpha.
        c.globalAlpha = alpha * 0.14;
        lib.rect(c, x, y, 16, 16, "#35563c");
        c.globalAlpha = alpha;
        // The marks depend on the tile alone, so they stay put from frame to frame. Tile (26, 25)
        // gives 669, divisible by 3, with marks at (x + 11, y + 6) and (x + 9, y + 11); tile (25,
        // 25) gives 650 and gets none.
        const seed = 19 * tx + 7 * ty;
        if (seed % 3 === 0) {
          const marks = grassMarks();
          stamp(c, marks, x + (seed % 11) + 2, y + (seed % 9) + 3);
          stamp(c, marks, x + (seed % 7) + 5, y + (seed % 11) + 2);
        }
      }
    }
    c.globalAlpha = alpha;
    const fieldWidth = FIELD.x1 - FIELD.x0 + 1;
    fieldSeen.fill(0);
    const plots = s.farm?.plots ?? [];
    for (const p of plots) {
      // Records without whole-number coordinates are skipped, since a fraction could not index the
      // field array or name a tile.
      if (!p || !Number.isInteger(p.x) || !Number.isInteger(p.y)) continue;
      if (p.x >= FIELD.x0 && p.x <= FIELD.x1 && p.y >= FIELD.y0 && p.y <= FIELD.y1) {
        // Marked before the visibility and availability tests, so a field cell that has a record
        // is never painted as empty ground in the pass below, even if its plot is not drawn.
        fieldSeen[(p.y - FIELD.y0) * fieldWidth + (p.x - FIELD.x0)] = 1;
      }
      if (!inside(p.x, p.y) || !host.FARM.available(as, p.x, p.y, host as never)) continue;
      plotCell(c, p, p.x, p.y, wx(p.x), wy(p.y), now);
    }
    // Second pass: available field cells without a plot record get the tufts of unworked ground.
    // Outside the starter field only recorded plots are drawn.
    for (let ty = FIELD.y0; ty <= FIELD.y1; ty++) {
      for (let tx = FIELD.x0; tx <= FIELD.x1; tx++) {
        if (!inside(tx, ty) || fieldSeen[(ty - FIELD.y0) * fieldWidth + (tx - FIELD.x0)]) continue;
        if (!host.FARM.available(as, tx, ty, host as never)) continue;
        plotCell(c, null, tx, ty, wx(tx), wy(ty), now);
      }
    }
  }

  // ---- the guides' house ----------------------------------------------------------------------------------

  function housePicture(): Picture {
    return picture("house", 0, 0, 48, 44, (g) => {
      // Chimney behind the roof.
      R(g, 34, 1, 6, 10, "#5b4a40");
      R(g, 34.5, 1.5, 5, 9, "#8a6a58");
      R(g, 33.5, 0, 7, 2, "#4a3a30");
      // Walls on a stone base.
      R(g, 4, 20, 40, 20, "#3b2a20");
      R(g, 5, 21, 38, 18, "#eadcbc");
      for (let k = 24; k < 38; k += 4) R(g, 6, k, 36, 0.33, "#d6c6a1");
      R(g, 3, 38, 42, 6, "#5b625e");
      R(g, 3.5, 38.5, 41, 5, "#8c948b");
      R(g, 3.5, 38.5, 41, 1, "#b5bcb0");
      for (const sx of [8, 16, 24, 32, 40]) R(g, sx, 40, 0.5, 3.5, "#5b625e");
      // A broad roof with seven ribs.
      R(g, 0, 13, 48, 9, "#6e2f26");
      R(g, 3, 8, 42, 6, "#6e2f26");
      R(g, 8, 4, 32, 5, "#6e2f26");
      R(g, 1, 14, 46, 7, "#b2493a");
      R(g, 4, 9, 40, 5, "#b2493a");
      R(g, 9, 5, 30, 4, "#c85a46");
      R(g, 9, 5, 30, 1, "#e0806a");
      for (let i = 0; i < 7; i++) {
        // Seven ribs spaced 6.3 apart run from x 5 to 42.8, which keeps them within the 48-unit
        // roof.
        const rx = 5 + i * 6.3;
        R(g, rx, 6, 0.67, 15, "#7e342a");
      }
      R(g, 0, 20.5, 48, 1.5, "#5a241d");
      // A blue door in the middle and two windows.
      R(g, 20, 27, 8, 12, "#3b2a20");
      R(g, 21, 28, 6, 11, "#3e6fa8");
      R(g, 21, 28, 6, 1, "#6d9bd0");
      R(g, 25, 33, 1, 1.5, "#e6c261");
      for (const wxp of [8, 33]) {
        R(g, wxp, 25, 7, 7, "#3b2a20");
        R(g, wxp + 1, 26, 5, 5, "#8fcde0");
        R(g, wxp + 3.25, 26, 0.5, 5, "#3b2a20");
        R(g, wxp + 1, 28.25, 5, 0.5, "#3b2a20");
        R(g, wxp + 1.33, 26.33, 1, 0.5, "#d9f3f6");
        R(g, wxp - 0.5, 32, 8, 1.5, "#94643b");
      }
    });
  }

  function house(c: Ctx, x: number, y: number, scale = 1): void {
    const s = Number.isFinite(scale) && scale > 0 ? scale : 1;
    const a = asset("house");
    // Both forms end on the same ground line: the bitmap covers y + 4 to y + 44, and the drawing
    // is 44 units high from y. It is only 2 units wider on each side.
    if (a) lib.blitApproved(c, a, x - 2 * s, y + 4 * s, 52 * s, 40 * s);
    else stamp(c, housePicture(), x, y, s);
  }

  return {
    cave, sign, doormat, npcNotice, vegetation, tree, sapling, mineNode, garden, realmDecor, orePile, house,
    /** The painted pictures, for tests. */
    caches: { pictures, signs, mats },
  };
}

/**
 * Derived from the factory's return value, so a drawer added there appears in the type without a
 * second declaration.
 */
export type PropDrawers = ReturnType<typeof createPropDrawers>;

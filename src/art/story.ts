// The pictures of the opening story (eight scenes: the yard, the storm, the game's offer, the bolt, the
// other side, the living world, the welcome) and of the guides' three first steps, on the 384 × 144 story
// canvas. The still parts of each backdrop are painted once; figures, the house and the cave are drawn
// over them each time, so they show their bitmaps and the player's look as soon as those are there.
import { context2d, type ArtCanvas, type ArtLib, type Ctx } from "./core";

/**
 * Every coordinate in the drawers is a literal pixel on this 384 × 144 canvas. Changing the size
 * moves only what is computed from STORY_W or STORY_H, such as full-width bands and wrapped
 * positions; figures, captions and panels stay put.
 */
export const STORY_W = 384;
export const STORY_H = 144;

/** What the story needs of the prop drawers. */
export interface StoryProps {
  /**
   * worldBackdrop calls both drawers on every draw, after the cached picture is blitted. It leaves
   * the house at its default scale and passes 0.8 for the cave.
   */
  house(c: Ctx, x: number, y: number, scale?: number): void;
  cave(c: Ctx, x: number, y: number, scale?: number): void;
}

function R(g: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.fillRect(x, y, w, h);
}

/**
 * Points is a flat list of x, y pairs and needs at least one full pair, since the first opens the
 * path. Stroke colour, width and join stay set on the context afterwards, so callers that care
 * must save and restore around it.
 */
function line(g: Ctx, points: readonly number[], colour: string, width: number): void {
  g.strokeStyle = colour;
  g.lineWidth = width;
  g.lineJoin = "miter";
  g.beginPath();
  g.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) g.lineTo(points[i], points[i + 1]);
  g.stroke();
}

/**
 * Wraps a number into 0 to m - 1, also for negatives: wrap(-1, 384) first gives -1, then 383, and
 * wrap(388, 384) gives 4. The second modulo is needed because % keeps the sign in JavaScript. NaN,
 * infinities or m = 0 end as NaN, which becomes 0.
 */
const wrap = (n: number, m: number): number => {
  const r = ((Math.floor(n) % m) + m) % m;
  return Number.isFinite(r) ? r : 0;
};

// Where the yard's people and things stand (shared by the backdrop and the scenes drawn over it).
const ROCK = { x: 56, y: 88, scale: 3 };
const TIO = { x: 90, y: 84 };
const SOBRINHO = { x: 226, y: 80 };
const TABLE = { x: 258, y: 98 };
const STAND = { x: 302, y: 92 };
/**
 * The glass is 14 px high, so y 78 puts its foot exactly on the stand top at y 92. At 10 px wide
 * it leaves 2 px of the 14 px stand on either side. Move STAND and GLASS together.
 */
const GLASS = { x: 304, y: 78 };
const ISLAND = { x: 300 };

type Figure = readonly [id: string, x: number, y: number, scale: number];
const GUIDES: readonly Figure[] = [["tio", 36, 96, 2], ["sobrinho", 76, 96, 2], ["hero", 212, 96, 2]];
const GATHER: readonly Figure[] = [["wood", 136, 50, 2], ["rock", 176, 50, 2], ["berry", 216, 50, 2]];
/**
 * The keys are scene numbers, and story looks them up only for 5 to 7. The record type accepts any
 * number, so the compiler won't report a scene without an entry; group would then throw on
 * undefined. Within a list, later figures are drawn over earlier ones.
 */
const SCENE_FIGURES: Readonly<Record<number, readonly Figure[]>> = {
  5: [["pedronte", 60, 84, 3], ["tio", 170, 96, 2], ["sobrinho", 214, 96, 2]],
  6: [["tio", 120, 96, 2], ["sobrinho", 160, 96, 2], ["topeira", 214, 112, 1], ["lagartov", 236, 112, 1], ["pinguinho", 258, 112, 1]],
  7: [["tio", 96, 96, 2], ["sobrinho", 136, 96, 2], ["hero", 180, 96, 2], ["pinguinho", 222, 100, 2], ["lagartov", 256, 100, 2]],
};
const ICE: readonly (readonly [number, number])[] = [[150, 60], [206, 52], [252, 70], [120, 44]];
/**
 * Each entry holds the centre x of a button and its label. systemWindow compares against the
 * literal 148 to pick the brighter button, so a changed x here must be changed there too.
 */
const CHOICES: readonly (readonly [number, string])[] = [[148, "SIM"], [238, "NÃO"]];
const SLOTS = ["1", "2", "3", "4"];
/**
 * The top left corner of each 16 px key cap, then its letter. Steps of 18 px leave a 2 px gap
 * between neighbours, and the rightmost cap ends at x 252, inside the panel that guideScene draws
 * from 126 to 258.
 */
const KEYS: readonly (readonly [number, number, string])[] = [
  [150, 10, "W"], [132, 28, "A"], [150, 28, "S"], [168, 28, "D"], [200, 28, "←"], [218, 10, "↑"], [218, 28, "↓"], [236, 28, "→"],
];
const BOLT_ROCK = [84, 0, 72, 24, 88, 40, 70, 64, 84, 84, 78, 100];
/**
 * Flat x, y pairs from the top edge down. The last point, 309, 82, is the middle of the glass at
 * the juice surface (304 + 5, 78 + 4). SPLASHES repeats the end points of both bolts, so they must
 * move together.
 */
const BOLT_GLASS = [300, 0, 314, 20, 298, 38, 316, 56, 304, 72, 309, 82];
const SPLASHES: readonly (readonly [number, number])[] = [[78, 100], [309, 82]];
const SPARKS: readonly (readonly [number, number])[] = [[60, 88], [98, 92], [70, 74], [292, 72], [322, 78], [316, 64], [192, 40]];

export function createStoryDrawers(lib: ArtLib, props: StoryProps) {
  const backdrops: Record<string, ArtCanvas> = {};

  function cloud(c: Ctx, x: number, y: number, color = "#f4edc6"): void {
    lib.rect(c, x, y, 32, 5, color);
    lib.rect(c, x + 6, y - 10, 20, 10, color);
    lib.rect(c, x + 12, y - 16, 8, 6, color);
  }

  // Returns the cached canvas for a key, or paints and stores it on first use. The key must name
  // everything the painter depends on, which is why the storm yard has its own. Storing comes
  // after painting, so a painter that throws leaves no half-finished entry behind.
  function backdrop(key: string, paint: (g: Ctx) => void): ArtCanvas {
    const known = backdrops[key];
    if (known) return known;
    const canvas = lib.env.canvas(STORY_W, STORY_H);
    const g = context2d(canvas);
    // Set before painting, because the painters enlarge the tree sprite and smoothing would blur
    // its pixels.
    g.imageSmoothingEnabled = false;
    paint(g);
    return (backdrops[key] = canvas);
  }

  function blit(c: Ctx, canvas: ArtCanvas): void {
    lib.blitWhole(c, canvas, 0, 0, STORY_W, STORY_H);
  }

  // ---- the yard -----------------------------------------------------------------------------------------

  function paintYard(g: Ctx, storm: boolean): void {
    // Sky band of 60 px with a few bands of light, then the grass.
    const sky = storm ? ["#3d4a5c", "#4a586b", "#56657a"] : ["#8fd3e8", "#a7def0", "#c4ebf5"];
    R(g, 0, 0, STORY_W, 60, sky[0]);
    R(g, 0, 26, STORY_W, 20, sky[1]);
    R(g, 0, 46, STORY_W, 14, sky[2]);
    R(g, 0, 60, STORY_W, 84, storm ? "#3f6b57" : "#6fbf7f");
    R(g, 0, 60, STORY_W, 3, storm ? "#355c4a" : "#5aa56c");
    // Tufts are scattered by arithmetic rather than at random, so both yards get the same layout.
    // For i = 7, x is 388 wrapped to 4. The y values run from 86 to 141, which keeps the 2 px
    // blades above the bottom edge.
    for (let i = 0; i < 40; i++) {
      const gx = wrap(i * 53 + 17, STORY_W);
      const gy = 86 + wrap(i * 29, 56);
      R(g, gx, gy, 1, 2, storm ? "#34594a" : "#4f9a62");
      R(g, gx + 2, gy + 1, 1, 1, storm ? "#34594a" : "#4f9a62");
    }
    const cloudColour = storm ? "#7c8796" : "#f4edc6";
    cloud(g, 120, 24, cloudColour);
    cloud(g, 196, 34, cloudColour);
    cloud(g, 268, 20, cloudColour);
    if (storm) {
      cloud(g, 150, 44, "#5f6a7a");
      cloud(g, 230, 14, "#5f6a7a");
    }
    // The picket fence across the middle: posts every 10 px from x 22, two rails.
    const wood = storm ? ["#6d5a48", "#8e7760"] : ["#a47c52", "#d9b384"];
    R(g, 0, 66, STORY_W, 3, wood[0]);
    R(g, 0, 75, STORY_W, 3, wood[0]);
    R(g, 0, 66, STORY_W, 1, wood[1]);
    R(g, 0, 75, STORY_W, 1, wood[1]);
    // Posts go on after the rails so that they cover them. The last one starts at x 382 and is cut
    // to 2 px by the canvas edge.
    for (let px = 22; px < STORY_W; px += 10) {
      R(g, px, 60, 4, 22, wood[0]);
      R(g, px, 60, 4, 1, wood[1]);
      R(g, px + 1, 59, 2, 1, wood[0]);
    }
    // Two big trees at the sides.
    drawTree(g, 26, 138);
    drawTree(g, 358, 138);
    // Nephew's small table with the handheld game, and the little stand for the glass.
    R(g, TABLE.x, TABLE.y, 30, 4, "#6b4529");
    R(g, TABLE.x + 1, TABLE.y, 28, 2, "#bf8a55");
    R(g, TABLE.x + 3, TABLE.y + 4, 3, 22, "#6b4529");
    R(g, TABLE.x + 24, TABLE.y + 4, 3, 22, "#6b4529");
    R(g, TABLE.x + 7, TABLE.y - 5, 16, 6, "#2e3240");
    R(g, TABLE.x + 11, TABLE.y - 4, 8, 4, "#8fd46a");
    R(g, TABLE.x + 12, TABLE.y - 3.5, 3, 1, "#d2f5b0");
    R(g, TABLE.x + 8.5, TABLE.y - 3, 1.5, 1.5, "#d0c9b8");
    R(g, TABLE.x + 20.5, TABLE.y - 3.5, 1.5, 1.5, "#e2584a");
    R(g, STAND.x, STAND.y, 14, 3, "#6b4529");
    R(g, STAND.x + 1, STAND.y, 12, 1, "#bf8a55");
    R(g, STAND.x + 6, STAND.y + 3, 2, 30, "#6b4529");
    R(g, STAND.x + 2, STAND.y + 32, 10, 2, "#6b4529");
  }

  /** A big yard tree at scale 3, centred on cx and standing on `bottom`. */
  function drawTree(g: Ctx, cx: number, bottom: number): void {
    // The size comes from the raster, so a tree of another size still stands on the same ground
    // line. A raster 16 px wide would become 48 px and, for cx 26, start at x 2.
    const raster = lib.spriteImage("tree");
    const w = raster.width * 3;
    const h = raster.height * 3;
    lib.blitWhole(g, raster, cx - w / 2, bottom - h, w, h);
  }

  /** The glass of orange juice with two ice cubes, on its stand. */
  function juiceGlass(c: Ctx): void {
    lib.rect(c, GLASS.x, GLASS.y, 10, 14, "#2c3a40");
    lib.rect(c, GLASS.x + 1, GLASS.y + 1, 8, 13, "#e7f4f6");
    lib.rect(c, GLASS.x + 1, GLASS.y + 4, 8, 10, "#f39a2e");
    lib.rect(c, GLASS.x + 1, GLASS.y + 4, 8, 1, "#ffd07a");
    lib.rect(c, GLASS.x + 2, GLASS.y + 5, 3, 3, "#e9fbff");
    lib.rect(c, GLASS.x + 5, GLASS.y + 7, 3, 3, "#d6f4fb");
    lib.rect(c, GLASS.x + 7, GLASS.y - 4, 1, 6, "#e2584a");
  }

  // The blit covers the whole canvas, so it must come first; the figures and the glass then go on
  // top. They are not part of the cached picture and are drawn again on each call.
  function yard(c: Ctx, storm = false): void {
    blit(c, backdrop(storm ? "yard|storm" : "yard", (g) => paintYard(g, storm)));
    lib.draw(c, "rock", ROCK.x, ROCK.y, ROCK.scale);
    lib.draw(c, "tio", TIO.x, TIO.y, 2);
    lib.draw(c, "sobrinho", SOBRINHO.x, SOBRINHO.y, 2, true);
    juiceGlass(c);
  }

  // ---- the world ------------------------------------------------------------------------------------------

  function paintWorld(g: Ctx): void {
    R(g, 0, 0, STORY_W, 47, "#9fdcf0");
    R(g, 0, 30, STORY_W, 17, "#b8e6f3");
    R(g, 0, 47, STORY_W, 97, "#6fbf7f");
    R(g, 0, 47, STORY_W, 2, "#5aa56c");
    cloud(g, 236, 22);
    cloud(g, 200, 38);
    // The floating island on the horizon, above the cave, with the castle (its flag bobs, drawn over).
    const ix = ISLAND.x;
    // The layers below the grass narrow from 54 to 38, 18 and 6 px, all centred on ix + 31. The
    // castle, its towers and the flagpole share that axis, so a shift of one part has to be made
    // for all.
    R(g, ix, 24, 62, 6, "#6fbf7f");
    R(g, ix, 24, 62, 2, "#9ad58a");
    R(g, ix + 4, 30, 54, 5, "#8a6a4a");
    R(g, ix + 12, 35, 38, 4, "#7a5a3e");
    R(g, ix + 22, 39, 18, 3, "#6a4c34");
    R(g, ix + 28, 42, 6, 2, "#5a402c");
    R(g, ix + 18, 12, 26, 12, "#c9c4b8");
    R(g, ix + 18, 12, 26, 2, "#e6e2d6");
    for (const tx of [ix + 14, ix + 40]) {
      R(g, tx, 6, 8, 18, "#b3ada0");
      R(g, tx, 6, 8, 2, "#e6e2d6");
      R(g, tx + 1, 4, 2, 2, "#b3ada0");
      R(g, tx + 5, 4, 2, 2, "#b3ada0");
      R(g, tx + 3, 12, 2, 4, "#4a4a58");
    }
    R(g, ix + 28, 17, 6, 7, "#4a4a58");
    R(g, ix + 30.5, 0, 1, 12, "#5b4a40");
    // Sand road: a strip down from the house and a band across.
    R(g, 283, 96, 14, 48, "#e3cf96");
    R(g, 0, 108, STORY_W, 14, "#e3cf96");
    R(g, 0, 108, STORY_W, 1, "#c8b27a");
    R(g, 0, 121, STORY_W, 1, "#c8b27a");
    // The side lines are 12 px high and stop at y 108, where the band across begins.
    R(g, 283, 96, 1, 12, "#c8b27a");
    R(g, 296, 96, 1, 12, "#c8b27a");
    for (let i = 0; i < 14; i++) R(g, wrap(i * 47 + 11, STORY_W), 111 + wrap(i * 5, 8), 2, 1, "#cdb67f");
    // The pond at the lower left, with eight ripple marks.
    R(g, 10, 124, 70, 18, "#3e8fb0");
    R(g, 16, 121, 58, 3, "#3e8fb0");
    R(g, 6, 127, 78, 12, "#3e8fb0");
    R(g, 16, 121, 58, 1, "#9fd3c4");
    // Odd marks shift 3 px right and the rows cycle through y 126, 130 and 134. The last mark (i =
    // 7) starts at x 73 and ends at 78, still on the water.
    for (let i = 0; i < 8; i++) R(g, 14 + i * 8 + (i % 2) * 3, 126 + (i % 3) * 4, 5, 1, "#a8e5dc");
    // Two rows of seven trees.
    for (let i = 0; i < 7; i++) worldTree(g, -16 + i * 34, 62);
    for (let i = 0; i < 7; i++) worldTree(g, i * 34, 80);
  }

  // Unlike drawTree, x is the left edge here, not the centre, and the scale is 2.
  function worldTree(g: Ctx, x: number, bottom: number): void {
    const raster = lib.spriteImage("tree");
    const w = raster.width * 2;
    const h = raster.height * 2;
    lib.blitWhole(g, raster, x, bottom - h, w, h);
  }

  function worldBackdrop(c: Ctx, time = 0): void {
    blit(c, backdrop("world", paintWorld));
    // Switches between 0 and 1 every 900 units of time: 0 to 899 gives flag y 1, 900 to 1799 gives
    // y 0. A time that is not finite wraps to 0. The flag starts at ISLAND.x + 31.5, the right
    // edge of the pole in the cached picture.
    const bob = wrap(Math.floor(time / 900), 2);
    lib.rect(c, ISLAND.x + 31.5, 1 - bob, 7, 4, "#d0483c");
    lib.rect(c, ISLAND.x + 31.5, 1 - bob, 7, 1, "#f07a62");
    props.house(c, 265, 52);
    props.cave(c, 319, 56, 0.8);
  }

  // ---- scene pieces ---------------------------------------------------------------------------------------

  function caption(c: Ctx, str: string, x: number, y: number, size: number, colour = "#fff6d6"): void {
    // A soft dark band and an offset shadow keep the caption readable over any backdrop.
    const half = Math.ceil((str.length * size * 0.62) / 2) + 6;
    const alpha = c.globalAlpha;
    // Multiplying keeps any fade the caller has set. The old alpha must be back before the text is
    // drawn, or the letters would be as faint as the band.
    c.globalAlpha = alpha * 0.4;
    lib.rect(c, x - half, y - 3, 2 * half, size + 6, "#14201a");
    c.globalAlpha = alpha;
    lib.text(c, str, x + 1, y + 1, "#1f2a24", size, "center");
    lib.text(c, str, x, y, colour, size, "center");
  }

  function sparkle(c: Ctx, x: number, y: number, colour: string): void {
    lib.rect(c, x - 2, y, 5, 1, colour);
    lib.rect(c, x, y - 2, 1, 5, colour);
    lib.rect(c, x, y, 1, 1, "#ffffff");
  }

  function rain(c: Ctx, time: number): void {
    const shift = Math.floor(time / 120);
    for (let i = 0; i < 22; i++) {
      // Drops slide sideways, one pixel per 120 units of time, and keep their height. The finite
      // check matters although wrap handles NaN: a bad shift would send every drop to x 0, while
      // with 0 they stay spread out.
      const x = wrap(37 * i + (Number.isFinite(shift) ? shift : 0), STORY_W);
      const y = 20 + ((17 * i) % 110);
      lib.rect(c, x, y, 1, 5, "#b9d6ee");
    }
  }

  function speech(c: Ctx): void {
    lib.rect(c, 199, 9, 148, 26, "#2d3a33");
    lib.rect(c, 200, 10, 146, 24, "#fff8e4");
    lib.rect(c, 200, 10, 146, 2, "#ffffff");
    // The tail points down to the nephew.
    lib.rect(c, 238, 34, 10, 3, "#2d3a33");
    // Starts one row inside the bubble and overpaints its bottom border at y 34, so the tail opens
    // into the bubble. The pieces below repeat the trick, outline first and then fill, so their
    // order matters.
    lib.rect(c, 239, 33, 8, 3, "#fff8e4");
    lib.rect(c, 240, 37, 5, 3, "#2d3a33");
    lib.rect(c, 241, 36, 3, 2, "#fff8e4");
    lib.rect(c, 240, 40, 2, 2, "#2d3a33");
    lib.text(c, "Tio Belvino, quer ajuda?", 273, 18, "#2d3a33", 8, "center");
  }

  function systemWindow(c: Ctx): void {
    const alpha = c.globalAlpha;
    c.globalAlpha = alpha * 0.45;
    lib.rect(c, 0, 0, STORY_W, STORY_H, "#0b1020");
    c.globalAlpha = alpha;
    lib.rect(c, 70, 12, 244, 120, "#7fdcff");
    lib.rect(c, 72, 14, 240, 116, "#101a30");
    lib.rect(c, 72, 14, 240, 16, "#1d3a66");
    lib.rect(c, 76, 31, 232, 1, "#3f6fa8");
    lib.text(c, "WISTRELS SYSTEM", 192, 17, "#bff4ff", 10, "center");
    lib.text(c, "NOVOS JOGADORES DETECTADOS", 192, 40, "#ffe38a", 9, "center");
    lib.text(c, "Desejam entrar no mundo real", 192, 62, "#e8f2ff", 8, "center");
    lib.text(c, "dos Wistrels?", 192, 74, "#e8f2ff", 8, "center");
    for (const [bx, label] of CHOICES) {
      // Plates are 56 px wide around bx, so 148 covers 120 to 176 and 238 covers 210 to 266.
      lib.rect(c, bx - 28, 98, 56, 20, "#7fdcff");
      lib.rect(c, bx - 27, 99, 54, 18, bx === 148 ? "#23507e" : "#1a2a44");
      lib.text(c, label, bx, 104, "#ffffff", 9, "center");
    }
  }

  function bolts(c: Ctx): void {
    const alpha = c.globalAlpha;
    c.globalAlpha = alpha * 0.28;
    lib.rect(c, 0, 0, STORY_W, STORY_H, "#6fd6ff");
    c.globalAlpha = alpha;
    // Saved because line leaves its stroke settings on the context.
    c.save();
    for (const path of [BOLT_ROCK, BOLT_GLASS]) {
      // The widest stroke goes first and the narrower ones on top, so the darker blue remains as a
      // 1 px rim on each side and the pale core stays visible.
      line(c, path, "#2a6fa8", 5);
      line(c, path, "#7fdcff", 3);
      line(c, path, "#e8fbff", 1);
    }
    c.restore();
    // Splash marks where they strike, and seven sparks.
    for (const [sx, sy] of SPLASHES) {
      lib.rect(c, sx - 8, sy, 16, 1, "#e8fbff");
      lib.rect(c, sx - 5, sy - 3, 1, 3, "#bff4ff");
      lib.rect(c, sx + 5, sy - 3, 1, 3, "#bff4ff");
      lib.rect(c, sx - 10, sy - 1, 2, 1, "#7fdcff");
      lib.rect(c, sx + 9, sy - 1, 2, 1, "#7fdcff");
    }
    for (const [px, py] of SPARKS) sparkle(c, px, py, "#bff4ff");
  }

  function group(c: Ctx, ids: readonly Figure[]): void {
    for (const [id, x, y, scale] of ids) lib.draw(c, id, x, y, scale);
  }

  function keyCap(c: Ctx, x: number, y: number, letter: string): void {
    lib.rect(c, x, y, 16, 16, "#2d3a33");
    lib.rect(c, x + 1, y + 1, 14, 13, "#fff8e4");
    lib.rect(c, x + 1, y + 12, 14, 2, "#d6cbb0");
    lib.text(c, letter, x + 8, y + 3, "#2d3a33", 8, "center");
  }

  // The guides are drawn first, so panels and captions lie over them. Index 0 and 1 return early
  // and any other value gets the bag, so the caller has to clamp the index; story limits it to 2.
  function guideScene(c: Ctx, index: number): void {
    group(c, GUIDES);
    if (index === 0) {
      lib.rect(c, 126, 6, 132, 80, "#2d3a33");
      lib.rect(c, 127, 7, 130, 78, "#f4ecd0");
      for (const [kx, ky, letter] of KEYS) keyCap(c, kx, ky, letter);
      lib.text(c, "W A S D", 192, 50, "#2d3a33", 10, "center");
      lib.text(c, "ou as setas", 192, 66, "#5a4a3a", 6, "center");
      return;
    }
    if (index === 1) {
      group(c, GATHER);
      caption(c, "COLETAR  /  CONSTRUIR", 192, 12, 8);
      return;
    }
    lib.rect(c, 108, 26, 168, 56, "#3b2a20");
    lib.rect(c, 110, 28, 164, 52, "#c89b63");
    lib.rect(c, 110, 28, 164, 3, "#e4bd81");
    for (let i = 0; i < 4; i++) {
      // Slots start at x 118, 157, 196 and 235, with 5 px between the 34 px frames. The last ends
      // at 269, inside the panel edge at 276. The loop count has to match SLOTS.
      const sx = 118 + i * 39;
      lib.rect(c, sx, 38, 34, 34, "#5a3a22");
      lib.rect(c, sx + 2, 40, 30, 30, "#f4ecd0");
      lib.text(c, SLOTS[i], sx + 17, 49, "#5a3a22", 12, "center");
    }
    caption(c, "SUA BOLSA: 4 WISTRELS", 192, 8, 9);
  }

  /** One story scene (0–7, later indexes show the last) or, with `guide`, one of the guides' (0–2). */
  function story(c: Ctx, index: number, time = 0, guide = false): void {
    const t = Number.isFinite(time) ? time : 0;
    // Fractions round down and negatives become 0: 2.7 gives 2 and -3 gives 0. Infinity also gives
    // 0, not the last scene. The upper limit is applied later, because guide steps stop at 2 and
    // scenes at 7.
    const n = Number.isFinite(index) ? Math.max(0, Math.floor(index)) : 0;
    c.save();
    // The scenes use canvas pixels, so a transform, alpha, blend mode or filter left by the caller
    // would distort them. The save above lets the caller's state return, which is why every way
    // out of this function must call restore.
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.imageSmoothingEnabled = false;
    c.globalAlpha = 1;
    c.globalCompositeOperation = "source-over";
    c.filter = "none";
    if (guide) {
      worldBackdrop(c, t);
      guideScene(c, Math.min(2, n));
      c.restore();
      return;
    }
    const scene = Math.min(7, n);
    // Scenes 0 to 4 play in the yard, with the storm version from 2 on. Each one's extra layer
    // goes over the finished yard, so the window and the bolts can tint everything below them.
    if (scene <= 4) {
      yard(c, scene >= 2);
      if (scene === 0) caption(c, "SÓ MAIS UMA PARTIDA...", 192, 6, 8);
      else if (scene === 1) speech(c);
      else if (scene === 2) rain(c, t);
      else if (scene === 3) systemWindow(c);
      else bolts(c);
      c.restore();
      return;
    }
    worldBackdrop(c, t);
    group(c, SCENE_FIGURES[scene]);
    if (scene === 5) for (const [sx, sy] of ICE) sparkle(c, sx, sy, "#d8f6ff");
    else if (scene === 6) caption(c, "UM MUNDO VIVO.", 192, 6, 10);
    else caption(c, "BEM-VINDO, EXPLORADOR.", 192, 6, 9);
    c.restore();
  }

  // The caches entry is the live object, not a copy. Deleting a key from it makes the next draw
  // paint that backdrop again, for instance to pick up a different tree sprite.
  return { story, worldBackdrop, yard, cloud, caches: { backdrops } };
}

/**
 * Derived from the returned object, so a drawer added or removed there changes this type with it.
 */
export type StoryDrawers = ReturnType<typeof createStoryDrawers>;

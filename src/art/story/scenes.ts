// The story's scenes after the first (the offer, the storm, the game's window, the bolt, the other side,
// the living world, the welcome) and the guides' three first steps. They are fetched after the first
// frame: the first visit opens on the yard's first scene, which the story's own file draws.
import type { Ctx } from "../core";
import { STORY_H, STORY_W, R, line, wrap, type StoryKit } from "./kit";

/**
 * Left edge of the floating island. The painted island and the flag drawn over it each frame both
 * measure from it, so they move together.
 */
const ISLAND = { x: 300 };

/**
 * `group` unpacks these by position and draws them in list order, so a later figure covers an
 * earlier one where they overlap.
 */
type Figure = readonly [id: string, x: number, y: number, scale: number];
const GUIDES: readonly Figure[] = [["tio", 36, 96, 2], ["sobrinho", 76, 96, 2], ["hero", 212, 96, 2]];
const GATHER: readonly Figure[] = [["wood", 136, 50, 2], ["rock", 176, 50, 2], ["berry", 216, 50, 2]];
/**
 * Only scenes 5 to 7 have an entry. `scene` returns earlier for lower indexes and clamps higher
 * ones to 7, so its lookup always finds a list.
 */
const SCENE_FIGURES: Readonly<Record<number, readonly Figure[]>> = {
  5: [["pedronte", 60, 84, 3], ["tio", 170, 96, 2], ["sobrinho", 214, 96, 2]],
  6: [["tio", 120, 96, 2], ["sobrinho", 160, 96, 2], ["topeira", 214, 112, 1], ["lagartov", 236, 112, 1], ["pinguinho", 258, 112, 1]],
  7: [["tio", 96, 96, 2], ["sobrinho", 136, 96, 2], ["hero", 180, 96, 2], ["pinguinho", 222, 100, 2], ["lagartov", 256, 100, 2]],
};
const ICE: readonly (readonly [number, number])[] = [[150, 60], [206, 52], [252, 70], [120, 44]];
/**
 * Centre x and label of each button. `systemWindow` picks the highlighted button by comparing with
 * 148, so moving the first one means changing that test too.
 */
const CHOICES: readonly (readonly [number, string])[] = [[148, "SIM"], [238, "NÃO"]];
const SLOTS = ["1", "2", "3", "4"];
const KEYS: readonly (readonly [number, number, string])[] = [
  [150, 10, "W"], [132, 28, "A"], [150, 28, "S"], [168, 28, "D"], [200, 28, "←"], [218, 10, "↑"], [218, 28, "↓"], [236, 28, "→"],
];
/**
 * Flat x, y pairs as `line` reads them. Each bolt starts at the top edge and ends on its point in
 * SPLASHES: (78, 100) here, (309, 82) for the glass. Move an end and its splash together.
 */
const BOLT_ROCK = [84, 0, 72, 24, 88, 40, 70, 64, 84, 84, 78, 100];
const BOLT_GLASS = [300, 0, 314, 20, 298, 38, 316, 56, 304, 72, 309, 82];
const SPLASHES: readonly (readonly [number, number])[] = [[78, 100], [309, 82]];
const SPARKS: readonly (readonly [number, number])[] = [[60, 88], [98, 92], [70, 74], [292, 72], [322, 78], [316, 64], [192, 40]];

/** Draws one later scene, or one of the guides' (the story's own file has set the canvas up). */
export function createLaterScenes(kit: StoryKit) {
  // `backdrop` stores its canvases in the story file's own cache, shared with the yard, so a key
  // used here must differ from "yard" and "yard|storm".
  const { lib, props, backdrop, blit, caption, cloud, yard } = kit;

  // ---- the world ------------------------------------------------------------------------------------------

  function paintWorld(g: Ctx): void {
    // Runs once, when the "world" backdrop is first needed. Anything that changes with time
    // belongs in `worldBackdrop`, since a later call reuses the finished canvas.
    R(g, 0, 0, STORY_W, 47, "#9fdcf0");
    R(g, 0, 30, STORY_W, 17, "#b8e6f3");
    R(g, 0, 47, STORY_W, 97, "#6fbf7f");
    R(g, 0, 47, STORY_W, 2, "#5aa56c");
    cloud(g, 236, 22);
    cloud(g, 200, 38);
    // The floating island on the horizon, above the cave, with the castle (its flag bobs, drawn over).
    const ix = ISLAND.x;
    // Each layer below the grass is narrower than the one above (54, 38, 18, then 6 px). The tip
    // ends at y 44, three rows above the horizon at 47, which makes the island float.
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
    // The strip's edge lines are 12 px high, from y 96 to 108, so they stop where the band across
    // begins.
    R(g, 283, 96, 1, 12, "#c8b27a");
    R(g, 296, 96, 1, 12, "#c8b27a");
    // Grains scatter without randomness: for i = 8, x is 387 wrapped to 3 and y is 111 + 0. Rows
    // stay within 111 to 118, clear of the band's edge lines.
    for (let i = 0; i < 14; i++) R(g, wrap(i * 47 + 11, STORY_W), 111 + wrap(i * 5, 8), 2, 1, "#cdb67f");
    // The pond at the lower left, with eight ripple marks.
    R(g, 10, 124, 70, 18, "#3e8fb0");
    // Three overlapping rectangles give the pond stepped corners. Its top row covers the road's
    // lower edge line at y 121, so the pond has to be painted after the road.
    R(g, 16, 121, 58, 3, "#3e8fb0");
    R(g, 6, 127, 78, 12, "#3e8fb0");
    R(g, 16, 121, 58, 1, "#9fd3c4");
    for (let i = 0; i < 8; i++) R(g, 14 + i * 8 + (i % 2) * 3, 126 + (i % 3) * 4, 5, 1, "#a8e5dc");
    // Two rows of seven trees.
    for (let i = 0; i < 7; i++) worldTree(g, -16 + i * 34, 62);
    // The nearer row comes second so that it overlaps the one behind. It starts 16 px further
    // right, about half the 34 px spacing, which staggers the trees.
    for (let i = 0; i < 7; i++) worldTree(g, i * 34, 80);
  }

  // `x` is the tree's left edge here, not its centre as in the yard's `drawTree`.
  function worldTree(g: Ctx, x: number, bottom: number): void {
    const raster = lib.spriteImage("tree");
    const w = raster.width * 2;
    const h = raster.height * 2;
    lib.blitWhole(g, raster, x, bottom - h, w, h);
  }

  function worldBackdrop(c: Ctx, time = 0): void {
    blit(c, backdrop("world", paintWorld));
    // Alternates between 0 and 1 every 900 units of time: at 1000 it is 1, so the flag sits at y 0
    // instead of 1. Its left edge, 331.5, meets the right side of the painted pole.
    const bob = wrap(Math.floor(time / 900), 2);
    lib.rect(c, ISLAND.x + 31.5, 1 - bob, 7, 4, "#d0483c");
    lib.rect(c, ISLAND.x + 31.5, 1 - bob, 7, 1, "#f07a62");
    props.house(c, 265, 52);
    props.cave(c, 319, 56, 0.8);
  }

  function sparkle(c: Ctx, x: number, y: number, colour: string): void {
    lib.rect(c, x - 2, y, 5, 1, colour);
    lib.rect(c, x, y - 2, 1, 5, colour);
    lib.rect(c, x, y, 1, 1, "#ffffff");
  }

  function rain(c: Ctx, time: number): void {
    const shift = Math.floor(time / 120);
    for (let i = 0; i < 22; i++) {
      // Only x depends on time, so the drops slide sideways one pixel per 120 units and come back
      // in at the left. Each keeps its height: drop 7 stays at 20 + 119 % 110 = 29.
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
    // Starts at y 33, inside the bubble, to wipe out the outline row at y 34 so that the tail
    // opens into it. The order of dark and light pieces matters down to the tip.
    lib.rect(c, 239, 33, 8, 3, "#fff8e4");
    lib.rect(c, 240, 37, 5, 3, "#2d3a33");
    lib.rect(c, 241, 36, 3, 2, "#fff8e4");
    lib.rect(c, 240, 40, 2, 2, "#2d3a33");
    lib.text(c, "Tio Belvino, quer ajuda?", 273, 18, "#2d3a33", 8, "center");
  }

  function systemWindow(c: Ctx): void {
    const alpha = c.globalAlpha;
    // Scales the caller's alpha rather than replacing it, and puts it back before the window, so
    // only the veil over the yard is see-through.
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
    // `line` changes the stroke colour, width and join and does not restore them, so the save and
    // restore keep those changes inside this block.
    c.save();
    for (const path of [BOLT_ROCK, BOLT_GLASS]) {
      // Widest stroke first: each narrower, lighter one leaves a rim of the last, giving a glow
      // around a bright core.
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

  // Expects the world to be drawn already. Indexes 0 and 1 return early; any other value falls
  // through to the bag, which is why `scene` caps the index at 2.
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
      // Slots are 34 px wide at a step of 39, so they start at 118, 157, 196 and 235, and the last
      // ends at 269, inside the bag's right edge at 274.
      const sx = 118 + i * 39;
      lib.rect(c, sx, 38, 34, 34, "#5a3a22");
      lib.rect(c, sx + 2, 40, 30, 30, "#f4ecd0");
      lib.text(c, SLOTS[i], sx + 17, 49, "#5a3a22", 12, "center");
    }
    caption(c, "SUA BOLSA: 4 WISTRELS", 192, 8, 9);
  }

  // Expects `n` as a whole number from 0 up, as `story` passes it. Outside the guides `n` should
  // be at least 1: `story` draws scene 0 itself, and here 0 would reach the bolts branch.
  function scene(c: Ctx, n: number, t: number, guide: boolean): void {
    if (guide) {
      worldBackdrop(c, t);
      guideScene(c, Math.min(2, n));
      return;
    }
    const index = Math.min(7, n);
    if (index <= 4) {
      // Scene 1 keeps the calm yard; 2 to 4 use the storm one. The yard covers the whole canvas,
      // so the overlays must follow it.
      yard(c, index >= 2);
      if (index === 1) speech(c);
      else if (index === 2) rain(c, t);
      else if (index === 3) systemWindow(c);
      else bolts(c);
      return;
    }
    worldBackdrop(c, t);
    group(c, SCENE_FIGURES[index]);
    if (index === 5) for (const [sx, sy] of ICE) sparkle(c, sx, sy, "#d8f6ff");
    else if (index === 6) caption(c, "UM MUNDO VIVO.", 192, 6, 10);
    else caption(c, "BEM-VINDO, EXPLORADOR.", 192, 6, 9);
  }

  return { scene, worldBackdrop };
}

/**
 * The story file imports this as a type only, which leaves nothing at run time, so the dynamic
 * import remains its one load of this code.
 */
export type LaterScenes = ReturnType<typeof createLaterScenes>;

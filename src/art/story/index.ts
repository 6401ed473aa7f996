// The pictures of the opening story (eight scenes: the yard, the storm, the game's offer, the bolt, the
// other side, the living world, the welcome) and of the guides' three first steps, on the 384 × 144 story
// canvas. The still parts of each backdrop are painted once; figures, the house and the cave are drawn
// over them each time, so they show their bitmaps and the player's look as soon as those are there.
// This file draws the first scene, the one a first visit opens on; the others (scenes.ts) are fetched
// after the first frame, and until they are in, a later scene leaves the canvas as it was.
import { context2d, type ArtCanvas, type ArtLib, type Ctx } from "../core";
import { R, STORY_H, STORY_W, wrap, type StoryProps } from "./kit";
import type { LaterScenes } from "./scenes";

export { STORY_H, STORY_W, type StoryProps } from "./kit";

// Where the yard's people and things stand (shared by the backdrop and the scenes drawn over it).
const ROCK = { x: 56, y: 88, scale: 3 };
const TIO = { x: 90, y: 84 };
const SOBRINHO = { x: 226, y: 80 };
const TABLE = { x: 258, y: 98 };
const STAND = { x: 302, y: 92 };
const GLASS = { x: 304, y: 78 };

let scenesCode: typeof import("./scenes") | null = null;
let fetching: Promise<void> | null = null;

/** Fetches the later scenes' code once; a failed fetch is asked again on the next need. */
function fetchScenes(): Promise<void> {
  fetching ??= import("./scenes").then(
    (code) => {
      scenesCode = code;
    },
    (error: unknown) => {
      fetching = null;
      throw error;
    },
  );
  return fetching;
}

export function createStoryDrawers(lib: ArtLib, props: StoryProps) {
  const backdrops: Record<string, ArtCanvas> = {};

  function cloud(c: Ctx, x: number, y: number, color = "#f4edc6"): void {
    lib.rect(c, x, y, 32, 5, color);
    lib.rect(c, x + 6, y - 10, 20, 10, color);
    lib.rect(c, x + 12, y - 16, 8, 6, color);
  }

  function backdrop(key: string, paint: (g: Ctx) => void): ArtCanvas {
    const known = backdrops[key];
    if (known) return known;
    const canvas = lib.env.canvas(STORY_W, STORY_H);
    const g = context2d(canvas);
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

  function yard(c: Ctx, storm = false): void {
    blit(c, backdrop(storm ? "yard|storm" : "yard", (g) => paintYard(g, storm)));
    lib.draw(c, "rock", ROCK.x, ROCK.y, ROCK.scale);
    lib.draw(c, "tio", TIO.x, TIO.y, 2);
    lib.draw(c, "sobrinho", SOBRINHO.x, SOBRINHO.y, 2, true);
    juiceGlass(c);
  }

  // ---- scene pieces ---------------------------------------------------------------------------------------

  function caption(c: Ctx, str: string, x: number, y: number, size: number, colour = "#fff6d6"): void {
    // A soft dark band and an offset shadow keep the caption readable over any backdrop.
    const half = Math.ceil((str.length * size * 0.62) / 2) + 6;
    const alpha = c.globalAlpha;
    c.globalAlpha = alpha * 0.4;
    lib.rect(c, x - half, y - 3, 2 * half, size + 6, "#14201a");
    c.globalAlpha = alpha;
    lib.text(c, str, x + 1, y + 1, "#1f2a24", size, "center");
    lib.text(c, str, x, y, colour, size, "center");
  }

  let later: LaterScenes | null = null;
  const scenes = (): LaterScenes | null =>
    (later ??= scenesCode ? scenesCode.createLaterScenes({ lib, props, backdrop, blit, cloud, caption, yard }) : null);

  /** One story scene (0–7, later indexes show the last) or, with `guide`, one of the guides' (0–2). */
  function story(c: Ctx, index: number, time = 0, guide = false): void {
    const t = Number.isFinite(time) ? time : 0;
    const n = Number.isFinite(index) ? Math.max(0, Math.floor(index)) : 0;
    const first = !guide && n === 0;
    const drawer = first ? null : scenes();
    if (!first && !drawer) {
      fetchScenes().catch(() => undefined);
      return;
    }
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.imageSmoothingEnabled = false;
    c.globalAlpha = 1;
    c.globalCompositeOperation = "source-over";
    c.filter = "none";
    if (drawer) {
      drawer.scene(c, n, t, guide);
    } else {
      yard(c, false);
      caption(c, "SÓ MAIS UMA PARTIDA...", 192, 6, 8);
    }
    c.restore();
  }

  return { story, fetchScenes, caches: { backdrops } };
}

export type StoryDrawers = ReturnType<typeof createStoryDrawers>;

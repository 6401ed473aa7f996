// A page controller in Node for the renderer: the real rules, a drawing library and village art over
// @napi-rs/canvas, and a map canvas at one backing pixel per logical pixel, so pixels can be compared with
// the drawers' own output.
import { VoskApproved } from "../../../src/art/catalogue";
import { VoskCamera } from "../../../src/art/motion/camera";
import { createVoskArt, type Ctx } from "../../../src/art";
import { VoskPixels } from "../../../src/art/pixels";
import { createVoskVillageArt } from "../../../src/art/village";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { createController, snapViews, type GameController, type PageElements } from "../../../src/screen/controller";
import { drawBuildPreview } from "../../../src/screen/build/preview";
import { createRenderer, drawFrame } from "../../../src/screen/renderer";
import { drawLayered } from "../../../src/screen/renderer/layered";
import type { Renderer } from "../../../src/screen/renderer/state";
import { createCanvas } from "@napi-rs/canvas";
import { nodeEnvironment, surface } from "../../art/node-canvas";

export const EPOCH = 1_700_000_000_000;

export interface Harness {
  c: GameController;
  r: Renderer;
  ctx: Ctx;
  art: ReturnType<typeof createVoskArt>;
  village: ReturnType<typeof createVoskVillageArt<GameState>>;
  /** Draws one frame at frame time `now` with time step `dt`, the camera on the drawn player. */
  frame(now?: number, dt?: number): void;
  /** The page's images, which the test loads or fails. */
  images: ReturnType<typeof nodeEnvironment>;
  /** Every call of the named drawers since the last reset, in order: [name, ...arguments]. */
  calls: unknown[][];
  spy(...names: string[]): void;
}

/**
 * A controller in free play. `scale` gives the map canvas that many backing pixels per logical pixel, as
 * the page does with three.
 */
export function playing(edit: (s: GameState) => void = () => {}, view = { w: 320, h: 192 }, scale = 1): Harness {
  const node = nodeEnvironment();
  const art = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  const village = createVoskVillageArt<GameState>({
    art: art.art,
    canvas: node.env.canvas,
    world: VoskCore.WORLD,
    dark: (s) => VoskCore.JOURNEY.dark(s),
    terrainAt: (x, y) => VoskCore.baseTile(x, y),
  });
  const { canvas, c: ctx } = surface(view.w * scale, view.h * scale);
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.imageSmoothingEnabled = false;
  const state = VoskCore.fresh();
  VoskCore.chooseStarter(state, "pinguinho");
  state.journey.minute = 10 * 60;
  edit(state);
  const c = createController({
    C: VoskCore,
    art: { ...art.art },
    doc: { visibilityState: "visible", body: { classList: { contains: () => false } } } as unknown as Document,
    win: {} as Window,
    el: { gameCanvas: canvas } as unknown as PageElements,
    store: { getItem: () => null, setItem: () => {} },
    clocks: { mono: () => 0, epoch: () => EPOCH },
    preview: null,
    ctx,
    storyCtx: null,
    state,
    loadError: false,
    migratedMonsterLevels: false,
    sound: null,
  });
  c.playing = true;
  // Build mode's preview, as build mode installs it when it lands.
  c.build.drawPreview = drawBuildPreview;
  c.VIEW_W = view.w;
  c.VIEW_H = view.h;
  c.ART_SCALE = scale;
  snapViews(c);
  const r = createRenderer(c, { village, canvas: node.env.canvas, reducedMotion: () => false, calmEffects: () => false });
  // The scenery layer's code, as the page has it once it is fetched after the first frame.
  r.drawLayered = drawLayered;
  const calls: unknown[][] = [];
  const harness: Harness = {
    c, r, ctx, art, village, calls, images: node,
    frame(now = 1000, dt = 1 / 60) {
      const cam = follow(c);
      c.cam.x = cam.x;
      c.cam.y = cam.y;
      drawFrame(r, now, dt);
    },
    spy(...names) {
      const table = c.art as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const name of names) {
        const original = (art.art as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
        table[name] = (...args: unknown[]) => {
          calls.push([name, ...args.slice(1)]);
          return original(...args);
        };
      }
    },
  };
  return harness;
}

/** The camera the frame loop puts on the drawn player. */
export function follow(c: GameController): { x: number; y: number } {
  return VoskCamera.follow(c.visual.x, c.visual.y, 132, 72, { width: c.VIEW_W, height: c.VIEW_H });
}

export function at(x: number, y: number): (s: GameState) => void {
  return (s) => {
    s.player.x = x;
    s.player.y = y;
  };
}

/** Every sheet of the catalogue as a patchwork of colours with holes, at the size its crops reach. */
export function loadSheets(h: Harness): void {
  const extent = new Map<string, [number, number]>();
  for (const record of Object.values(VoskApproved)) {
    const [x, y, w, hh] = record.crop;
    const known = extent.get(record.file) ?? [1, 1];
    extent.set(record.file, [Math.max(known[0], x + w), Math.max(known[1], y + hh)]);
  }
  const tile = createCanvas(48, 48);
  const t = tile.getContext("2d");
  for (let i = 0; i < 36; i++) {
    if (i % 5 === 2) continue;
    t.fillStyle = `hsl(${(i * 47) % 360}, 60%, ${35 + (i % 4) * 10}%)`;
    t.fillRect((i % 6) * 8, Math.floor(i / 6) * 8, 8, 8);
  }
  for (const [file, [w, hh]] of extent) {
    h.images.load(file, w, hh, (g) => {
      g.fillStyle = g.createPattern(tile as never, "repeat")!;
      g.fillRect(0, 0, w, hh);
    });
  }
}

/**
 * A controller in free play over sheets that ink their whole crops, with the standing things copied from
 * their pictures, the scenery layer on or off, and no wild creature coming up while walking.
 */
export function sheeted(edit: (s: GameState) => void, view: { w: number; h: number }, scale: number, layered = true): Harness {
  const h = playing((s) => {
    edit(s);
    s.encounterWalk.cooldownUntil = EPOCH + 1e9;
  }, view, scale);
  loadSheets(h);
  h.r.pictures.on = true;
  h.r.layered = layered;
  return h;
}

// The world renderer: one frame of the map canvas, layer by layer. The frame loop has already moved the
// drawn player and companion and put the camera on the player; the renderer frames an on-map encounter,
// then draws the cached ground, the flat decorations, every standing thing in depth order, night, the
// notices, the encounter stage, the vignette, build mode's preview, the focus box, the particles, the
// cave's darkness and the two panel controllers' overlays.
import { VoskCamera, type FieldStage } from "../../art/motion/camera";
import type { ArtCanvas } from "../../art";
import { VoskVillageArt } from "../../art/village";
import { FIELD_KINDS, inCave, type GameController } from "../controller";
import { livePlay } from "../loop";
import { createGround, drawGround, invalidateGround, prefetchGround, syncGround, type GroundDeps } from "./ground";
import { createLayer, missLayer } from "./layer-state";
import { drawDoormats, drawFlat } from "./flat";
import { drawCaveDark, drawFocus, drawNight, drawNotices, drawParticles, drawVignette } from "./overlays";
import { beginPictures, clearPictures, createPictures, placeOnGround } from "./pictures";
import { emptyScene, readSigs, syncScene } from "./scene";
import {
  emptyFrame, emptyLateArt, lookUpLateArt, placeView, type Renderer, type RendererDeps,
} from "./state";
import { createDepthList } from "./depth";
import { createResidentCache } from "./people";
import { collectThings, drawThings } from "./things";


export function createRenderer(c: GameController, deps: RendererDeps): Renderer {
  const f = emptyFrame();
  const late = emptyLateArt();
  const groundDeps: GroundDeps = {
    C: c.C, village: deps.village, canvas: deps.canvas, tile: c.art.tile, mineTile: c.art.mineTile, late,
  };
  const r: Renderer = {
    c, deps, f, late, groundDeps,
    wx: (t) => t * 16 - f.camX,
    wy: (t) => t * 16 - f.camY,
    scene: emptyScene(),
    ground: createGround(),
    depth: createDepthList(),
    guideItems: [],
    notices: [],
    noticeOrder: -1,
    helperCells: new Set(),
    residents: createResidentCache(),
    pictures: createPictures(),
    layer: createLayer(),
    layered: true,
    drawLayered: null,
  };
  // The first frames show the hand-drawn stand-ins; once the pictures are in, the chunks are drawn again,
  // and only from then on are standing things kept as pictures.
  void Promise.resolve(c.art.ready).then(() => {
    invalidateGround(r.ground);
    clearPictures(r.pictures);
    r.pictures.on = true;
  });
  return r;
}

const fieldOpen = (c: GameController): boolean => c.fieldWildId !== null && FIELD_KINDS.includes(c.modalKind ?? "");

/** With a field dialog open the camera frames the encounter stage; without one the stage is cleared. */
function frameEncounter(r: Renderer): void {
  const c = r.c;
  if (!fieldOpen(c)) {
    c.fieldStage = null;
    return;
  }
  const id = c.fieldWildId!;
  let stage = c.fieldStage as FieldStage | null;
  if (!stage || stage.id !== id) {
    const found = VoskCamera.clearing(c.C, c.state, r.f.epoch);
    const p = c.state.player;
    stage = found ? { ...found } : { x: p.x - 4, y: p.y - 3, w: 8, h: 5, temporary: true };
    stage.id = id;
    c.fieldStage = stage;
  }
  const fraction = c.modalKind === "battle" ? c.battleCenter : 0.4;
  const layout = VoskCamera.encounter(stage, { width: c.VIEW_W, height: c.VIEW_H }, fraction);
  c.cam.x = layout.camera.x;
  c.cam.y = layout.camera.y;
}

function beginFrame(r: Renderer, now: number, dt: number): void {
  const c = r.c;
  const f = r.f;
  const reduced = r.deps.reducedMotion();
  f.time = now;
  f.calm = reduced ? 0 : now;
  f.calmNotice = reduced || r.deps.calmEffects() ? 0 : now;
  f.epoch = c.clocks.epoch();
  f.dt = dt;
  f.live = livePlay(c);
  f.step = f.live ? dt : 0;
  f.cave = inCave(c);
  readSigs(c.state, f.sigs);
  frameEncounter(r);
  f.field = fieldOpen(c);
  placeView(f, c.cam.x, c.cam.y, c.VIEW_W, c.VIEW_H);
  lookUpLateArt(c, r.late);
  r.notices.length = 0;
}

/** One frame of the map. */
export function drawFrame(r: Renderer, now: number, dt: number): void {
  const c = r.c;
  const ctx = c.ctx;
  c.panels.renderAvatarPreview(now);
  c.panels.renderRosterPreview(now);
  ctx.imageSmoothingEnabled = false;
  beginFrame(r, now, dt);
  const f = r.f;
  const s = c.state;
  // No clearing: the ground buffer is opaque and always covers the whole view.
  const d = r.groundDeps;
  if (!f.cave) {
    syncScene(r.scene, c.C, s, f.near, f.sigs);
    syncGround(r.ground, c.C, s, r.scene, f.sigs);
  }
  const canvas = c.el.gameCanvas;
  const sx = canvas.width / f.viewW;
  const sy = canvas.height / f.viewH;
  beginPictures(r.pictures, c.ART_SCALE, sx, sy, canvas.width, canvas.height);
  if (r.layered && r.drawLayered && !f.cave && !c.buildMode && r.pictures.usable) {
    r.drawLayered(r, sx, sy);
  } else {
    missLayer(r);
    drawGround(r.ground, ctx, f, d, s, r.scene, c.ART_SCALE, sx, sy);
    placeOnGround(r, sx, sy);
    if (!f.cave) drawFlat(r);
    drawDoormats(r);
    collectThings(r);
    drawThings(r);
  }
  if (!f.cave) {
    drawNight(r, sx, sy);
    drawNotices(r);
  }
  c.panels.drawFieldEncounter(now);
  if (!f.cave) drawVignette(r, canvas.width, canvas.height);
  c.build.drawPreview(r);
  drawFocus(r);
  drawParticles(r);
  if (f.cave) drawCaveDark(r, sx, sy);
  else {
    const pin = c.adventure.drawPin as ((ctx: CanvasRenderingContext2D, cam: { x: number; y: number }, time: number, w: number, h: number) => void) | undefined;
    if (typeof pin === "function") pin.call(c.adventure, ctx, c.cam, now, f.viewW, f.viewH);
  }
  c.expansionUI?.draw(ctx, c.cam, now, f.viewW, f.viewH);
  prefetchGround(r.ground, f, d, s, r.scene);
}

/** The page's renderer: the page's village art, offscreen canvases from the document, the platform's
 * reduced-motion preference and the page's calm option. */
export function installRenderer(c: GameController): void {
  const motion = typeof c.win.matchMedia === "function" ? c.win.matchMedia("(prefers-reduced-motion: reduce)") : null;
  const r = createRenderer(c, {
    village: VoskVillageArt,
    canvas: (width, height) => {
      const canvas = c.doc.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return canvas as unknown as ArtCanvas;
    },
    reducedMotion: () => motion?.matches === true,
    calmEffects: () => c.doc.body.classList.contains("calm-effects"),
  });
  c.render = { draw: (now, dt) => drawFrame(r, now, dt) };
  renderers.set(c, r);
}

const renderers = new WeakMap<GameController, Renderer>();

/** The page's renderer, for tests and benchmarks. */
export function rendererOf(c: GameController): Renderer | null {
  return renderers.get(c) ?? null;
}


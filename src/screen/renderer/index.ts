// The world renderer: one frame of the map canvas, layer by layer. The frame loop has already moved the
// drawn player and companion and put the camera on the player; the renderer frames an on-map encounter,
// then draws the cached ground, the flat decorations, every standing thing in depth order, night, the
// notices, the encounter stage, the vignette, build mode's preview, the focus box, the particles, the
// cave's darkness and the two panel controllers' overlays.
import { VoskCamera, type FieldStage } from "../../art/motion/camera";
import type { ArtCanvas } from "../../art";
import { VoskVillageArt } from "../../art/village";
import { VoskWorld } from "../../rules/world";
import { FIELD_KINDS, inCave, type GameController } from "../controller";
import { livePlay } from "../loop";
import {
  createGround, drawGlints, drawGround, invalidateGround, prefetchGround, syncGround, updateGround, viewOriginX, viewOriginY,
  type GroundDeps,
} from "./ground";
import { beginLayer, copyLayer, createLayer, missLayer, settleLayer } from "./layer";
import { classify, clipRect, copyGround, rectMeetsEarly, rectTiles, unclip } from "./live";
import { drawCaveDark, drawFocus, drawNight, drawNotices, drawParticles, drawVignette } from "./overlays";
import { drawBuildPreview } from "./preview";
import { beginPictures, clearPictures, createPictures, placePictures } from "./pictures";
import { emptyScene, readSigs, syncScene } from "./scene";
import {
  emptyFrame, emptyLateArt, inBox, lookUpLateArt, placeView, type Renderer, type RendererDeps,
} from "./state";
import { createDepthList } from "./depth";
import { createResidentCache } from "./people";
import { collectMoving, collectThings, drawLiveThings, drawThings, finishLive } from "./things";

const HOME_CAVE = { x: 34, y: 4 };
const LOT_LABEL = { x: 8, y: 21 };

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

/** The flat decorations over the ground (the farm lies in the ground buffer): names, cave mouths, the
 * starter site and its grid. */
function drawFlat(r: Renderer): void {
  const c = r.c;
  const ctx = c.ctx;
  const s = c.state;
  const f = r.f;
  const near = f.near;
  const { wx, wy, late } = r;
  const text = c.art.text;

  const house = c.C.HOUSE.bounds;
  if (inBox(near, house.left, house.top)) text(ctx, "TIO BELVINO E TAVI", wx(house.left) + 3, wy(house.top) - 17, "#3c5541", 5);
  const door = c.C.HOUSE.ENTRANCE;
  if (inBox(near, door.x, door.y)) late.doormat?.(ctx, wx(door.x), wy(door.y), "CASA");

  if (inBox(near, HOME_CAVE.x, HOME_CAVE.y)) late.cave?.(ctx, wx(HOME_CAVE.x) - 18, wy(HOME_CAVE.y) - 8);
  for (const cave of r.scene.caves) if (inBox(near, cave.x, cave.y)) late.cave?.(ctx, wx(cave.x) - 18, wy(cave.y) - 8);
  for (const mark of r.scene.landmarks) {
    if (inBox(near, mark.x, mark.y)) text(ctx, mark.name, wx(mark.x) + 8, wy(mark.y) + 9, "#344e3c", 4, "center");
  }

  const p = s.player;
  if (c.buildMode || c.C.inLot(p.x, p.y)) {
    if (inBox(near, LOT_LABEL.x, LOT_LABEL.y)) text(ctx, "SEU LOTE", wx(LOT_LABEL.x) + 4, wy(LOT_LABEL.y) - 8, "#47623c", 6);
  }
  if (c.buildMode) drawGrid(r);
}

function drawGrid(r: Renderer): void {
  const ctx = r.c.ctx;
  const f = r.f;
  const lastColumn = Math.min(VoskWorld.WIDTH, f.minX + Math.ceil(f.viewW / 16) + 1);
  const lastRow = Math.min(VoskWorld.HEIGHT, f.minY + Math.ceil(f.viewH / 16) + 1);
  ctx.strokeStyle = "#72894f";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = f.minX; x <= lastColumn; x++) {
    const px = r.wx(x) + 0.5;
    ctx.moveTo(px, 0);
    ctx.lineTo(px, f.viewH);
  }
  for (let y = f.minY; y <= lastRow; y++) {
    const py = r.wy(y) + 0.5;
    ctx.moveTo(0, py);
    ctx.lineTo(f.viewW, py);
  }
  ctx.stroke();
}

/** The doormats of the area's portals, and on the surface the shop's. */
function drawDoormats(r: Renderer): void {
  const c = r.c;
  const mat = r.late.doormat;
  if (!mat) return;
  const area = r.f.cave ? "mine" : "village";
  for (const portal of c.C.PORTALS) {
    if (portal.area === area && inBox(r.f.near, portal.x, portal.y)) mat(c.ctx, r.wx(portal.x), r.wy(portal.y), portal.label);
  }
  if (r.f.cave) return;
  const entry = c.C.SHOP.entry;
  if (inBox(r.f.near, entry.x, entry.y)) mat(c.ctx, r.wx(entry.x), r.wy(entry.y), "LOJA");
}

/** Puts the frame's pictures on the grid of the ground just copied. */
function placeOnGround(r: Renderer, sx: number, sy: number): void {
  const b = r.ground.view;
  placePictures(r.pictures, b.x0 * 16, b.y0 * 16, viewOriginX(b, r.f, sx), viewOriginY(b, r.f, sy), r.f.camX, r.f.camY);
}

const tiles = [0, 0, 0, 0];

/** The frame's live area drawn again from the bare ground, rectangle by rectangle (see the layer). */
function drawLive(r: Renderer, sx: number, sy: number): void {
  const ctx = r.c.ctx;
  const f = r.f;
  const rects = r.layer.rects;
  for (let q = 0; q < rects.length; q += 4) {
    // Where nothing still comes after what moves, the layer shows what lies under it.
    if (!r.layer.redraw[q / 4]) {
      drawLiveThings(r, q);
      continue;
    }
    clipRect(r, ctx, q);
    copyGround(r, ctx, q);
    rectTiles(r, q, tiles);
    drawGlints(r.ground, ctx, f, sx, sy, tiles[0], tiles[1], tiles[2], tiles[3]);
    if (rectMeetsEarly(r, q)) {
      drawFlat(r);
      drawDoormats(r);
    }
    drawLiveThings(r, q);
    unclip(r, ctx);
  }
  finishLive(r);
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
  if (r.layered && !f.cave && !c.buildMode && r.pictures.usable) {
    updateGround(r.ground, f, d, s, r.scene, c.ART_SCALE);
    placeOnGround(r, sx, sy);
    collectMoving(r);
    beginLayer(r, d);
    classify(r);
    settleLayer(r, d);
    copyLayer(r, ctx, sx, sy);
    // What lies over the bare ground is right wherever no still thing covers it; where one does, the
    // live area draws it again under the things.
    drawGlints(r.ground, ctx, f, sx, sy);
    drawFlat(r);
    drawDoormats(r);
    drawLive(r, sx, sy);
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
  drawBuildPreview(r);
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


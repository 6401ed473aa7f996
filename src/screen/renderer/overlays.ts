// What lies over the standing things: night with its lights, the notice bubbles, the vignette, the focus
// box on the faced thing, the gathering particles, and in a cave the darkness with the player's torch.
import type { ArtCanvas, LightPoint } from "../../art";
import type { FieldStage } from "../../art/motion/camera";
import { FIELD_KINDS, PARTICLE_MS } from "../controller";
import type { Renderer } from "./state";

/**
 * Puts the map on whole backing pixels for a dark mask. A map whose scale is a hair off whole pixels (the
 * narrow view of a phone) gets its masks laid exactly threefold, like the cached ground under them, so the
 * mask drawer can lay them in pieces rather than scale the whole mask. Answers whether it did.
 */
function wholePixels(r: Renderer, sx: number, sy: number): boolean {
  const k = r.c.ART_SCALE;
  if ((sx === k && sy === k) || Math.abs(sx - k) >= 0.01 || Math.abs(sy - k) >= 0.01) return false;
  r.c.ctx.save();
  r.c.ctx.setTransform(k, 0, 0, k, 0, 0);
  return true;
}

export function drawNight(r: Renderer, sx: number, sy: number): void {
  const c = r.c;
  const f = r.f;
  const snapped = wholePixels(r, sx, sy);
  r.deps.village.night(c.ctx, c.state, c.cam, r.scene.lights, f.viewW, f.viewH, c.C.active(c.state)?.species ?? null);
  if (snapped) c.ctx.restore();
}

// The notice bubble over its point (half its width each side, its height above), and the drawn player's
// sprite from his cell's corner (view pixels).
const BUBBLE = { half: 6, height: 15 };
const HERO = { left: -2, right: 18, top: -16, bottom: 12 };

export function drawNotices(r: Renderer): void {
  const c = r.c;
  if (r.f.field || c.buildMode || c.modalKind !== null) return;
  const bubble = r.late.npcNotice;
  if (!bubble) return;
  const hx = r.wx(c.visual.x);
  const hy = r.wy(c.visual.y);
  for (const p of r.notices) bubble(c.ctx, clearOfPlayer(p.x, p.y, hx, hy), p.y, r.f.calmNotice);
}

/**
 * Where a bubble at (x, y) goes so it does not cover the player drawn at (hx, hy), as a person standing just
 * below him would have it on his head: moved aside, off the side nearer its own person.
 */
export function clearOfPlayer(x: number, y: number, hx: number, hy: number): number {
  const left = hx + HERO.left;
  const right = hx + HERO.right;
  if (x + BUBBLE.half <= left || x - BUBBLE.half >= right || y <= hy + HERO.top || y - BUBBLE.height >= hy + HERO.bottom) return x;
  return x < (left + right) / 2 ? left - BUBBLE.half - 1 : right + BUBBLE.half + 1;
}

interface Vignette {
  canvas: ArtCanvas | null;
  width: number;
  height: number;
  viewW: number;
  viewH: number;
}

const vignette: Vignette = { canvas: null, width: 0, height: 0, viewW: 0, viewH: 0 };

/**
 * A soft darkening towards the corners. A gradient over the whole map costs more than the rest of the
 * frame, so it is painted once per canvas size into a canvas of the map's backing size and copied.
 */
export function drawVignette(r: Renderer, width: number, height: number): void {
  const ctx = r.c.ctx;
  const { viewW: w, viewH: h } = r.f;
  if (!vignette.canvas || vignette.width !== width || vignette.height !== height || vignette.viewW !== w || vignette.viewH !== h) {
    if (!vignette.canvas) vignette.canvas = r.deps.canvas(width, height);
    vignette.canvas.width = width;
    vignette.canvas.height = height;
    const g = vignette.canvas.getContext("2d");
    if (!g) return;
    g.setTransform(width / w, 0, 0, height / h, 0, 0);
    g.clearRect(0, 0, w, h);
    const gradient = g.createRadialGradient(w / 2, h / 2, 0.32 * Math.min(w, h), w / 2, h / 2, 0.68 * Math.max(w, h));
    gradient.addColorStop(0, "rgba(14,36,29,0)");
    gradient.addColorStop(1, "rgba(14,36,29,0.24)");
    g.fillStyle = gradient;
    g.fillRect(0, 0, w, h);
    Object.assign(vignette, { width, height, viewW: w, viewH: h });
  }
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(vignette.canvas as unknown as CanvasImageSource, 0, 0);
  ctx.restore();
}

/** The faced thing's cell outlined, outside build mode and without a dialog. */
export function drawFocus(r: Renderer): void {
  const c = r.c;
  if (c.buildMode || c.modalKind !== null) return;
  const target = c.C.context(c.state, r.f.epoch);
  if (!target) return;
  const ctx = c.ctx;
  ctx.strokeStyle = "#f9edb1";
  ctx.lineWidth = 1;
  ctx.strokeRect(r.wx(target.x) + 1.5, r.wy(target.y) + 1.5, 13, 13);
}

const CHIPS: Readonly<Record<string, readonly string[]>> = {
  copper: ["#f3bf6c", "#c47c46", "#f4e1a1"],
  wood: ["#d8ab68", "#9e754d", "#ead1a0"],
};
const CHIP_DEFAULT = ["#c5c8bd", "#7f8e94", "#e9e3c8"];

/** Fruit flying to the player or chips bursting at the source; the expired ones are dropped in place. */
export function drawParticles(r: Renderer): void {
  const c = r.c;
  const ctx = c.ctx;
  const list = c.particles;
  const now = r.f.time;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    if (!(p.until > now)) continue;
    list[kept++] = p;
    const t = Math.max(0, (p.until - now) / PARTICLE_MS);
    const u = 1 - t;
    if (p.type === "berries") {
      const x = p.x + (p.toX - p.x) * u - 4 - r.f.camX;
      const y = p.y + (p.toY - p.y) * u - 12 * Math.sin(u * Math.PI) - r.f.camY;
      const scale = 0.55;
      c.art.draw(ctx, "fruit", x - 8 * scale, y - 8 * scale, scale);
      continue;
    }
    const colours = CHIPS[p.type] ?? CHIP_DEFAULT;
    const size = t > 0.5 ? 1 : 2 / 3;
    const lift = 18 * u * (1 - u);
    for (let k = 0; k < 6; k++) {
      const angle = (k * Math.PI) / 3;
      ctx.fillStyle = colours[k % 3];
      ctx.fillRect(
        p.x - r.f.camX + Math.cos(angle) * (3 + 9 * u),
        p.y - r.f.camY + Math.sin(angle) * 5 * u - lift,
        size, size,
      );
    }
  }
  list.length = kept;
}

const lightPool: LightPoint[] = [];
/** The lights of this frame: the first entries of the pool. */
const lights: LightPoint[] = [];
const playerLight: LightPoint = { x: 0, y: 0, radius: 0 };

function lightAt(i: number): LightPoint {
  const light = lightPool[i] ?? (lightPool[i] = { x: 0, y: 0, radius: 0 });
  lights[i] = light;
  return light;
}

/** The cave's darkness with the player's light, the wall torches' and the encounter stage's, then the
 * torch in hand or, without it, the way out. Without the hand torch nothing is lit at all. */
export function drawCaveDark(r: Renderer, sx: number, sy: number): void {
  const c = r.c;
  const ctx = c.ctx;
  const lighting = c.C.caveLighting(c.state);
  const v = c.visual;
  playerLight.x = r.wx(v.x) + 8;
  playerLight.y = r.wy(v.y) + 8;
  playerLight.radius = lighting.radius;
  let n = 0;
  for (const point of lighting.points) {
    const light = lightAt(n++);
    light.x = r.wx(point.x) + 8;
    light.y = r.wy(point.y);
    light.radius = point.radius;
  }
  const stage = c.fieldStage as FieldStage | null;
  if (stage && c.fieldWildId !== null && FIELD_KINDS.includes(c.modalKind ?? "")) {
    const light = lightAt(n++);
    light.x = r.wx(stage.x + 4);
    light.y = r.wy(stage.y + 2.5);
    light.radius = lighting.radius > 0 ? 90 : lighting.radius;
  }
  lights.length = n;
  const snapped = wholePixels(r, sx, sy);
  c.art.caveDarkness(ctx, r.f.viewW, r.f.viewH, playerLight, lights);
  if (snapped) ctx.restore();
  if (lighting.radius > 0) {
    r.late.building?.(ctx, "torch", r.wx(v.x) + 9, r.wy(v.y) - 1, 1);
  } else {
    c.art.text(ctx, "SEM TOCHA · desça até a saída", r.f.viewW / 2, r.f.viewH - 32, "#eed4a0", 6, "center");
  }
}

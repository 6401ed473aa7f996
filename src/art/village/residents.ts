// The residents at work: each on the work frame of the moment over a soft shadow, out of step with the
// others; the fisher with her line and bobber on the water; and the people's portrait stand-ins.
import type { ArtCanvas, Ctx } from "..";
import type { CharPalette } from "../core";
import { FISHER_SIZE, FISHER_SOURCE, FISHER_TIPS, LOOKS } from "./figures";
import { mod, type VillageKit } from "./kit";
import { standInRows } from "./stand-ins";
import type { LiveResidentLike, ResidentFishingPose, ResidentSpot, TileToView, VillageArtDeps } from "./types";

/** How far a resident's work loop is shifted, so residents work out of step. */
function workOffset(id: string): number {
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum += id.charCodeAt(i);
  return sum * 97;
}

function workFrameAt(offset: number, time: number): number {
  if (time === 0 || !Number.isFinite(time)) return 0;
  const phase = mod(time + offset, 2800);
  if (phase < 550) return 0;
  if (phase < 950) return 1;
  if (phase < 1150) return 2;
  if (phase < 1500) return 3;
  return 0;
}

/** Work frame 0–3 of a resident at a time: 1.5 s of work and 1.3 s of rest, residents out of step. */
export function workFrame(id: string, time: number): number {
  return workFrameAt(workOffset(id), time);
}

/** What a resident's every frame reuses: the ids of its four work pictures and its loop's offset. */
interface ResidentLoop {
  ids: readonly string[];
  offset: number;
}

/** The fisher's 12-s loop: waiting, a bite, reeling in, casting again. */
export function fishingPose(time: number): ResidentFishingPose {
  const phase = Number.isFinite(time) ? Math.max(0, time) % 12000 : 0;
  if (phase < 7600) return { frame: 0, reel: 0, bite: false };
  if (phase < 8500) return { frame: 2, reel: 0, bite: true };
  if (phase < 9600) return { frame: 1, reel: Math.sin(((phase - 8500) / 1100) * Math.PI), bite: false };
  return { frame: 3, reel: 0, bite: false };
}

/** The work frame whose stand-in shows a person's portrait: `village_<role>`, and the shop's merchant. */
function portraitFrame(id: string): string | null {
  if (id === "shop_merchant") return "village_work_merchant_0";
  const role = id.startsWith("village_") ? id.slice(8) : "";
  return Object.hasOwn(LOOKS, role) ? `village_work_${role}_0` : null;
}

/** Rows with their clear margins cut away (a character without a colour is clear), so a portrait fills its box. */
function trimRows(rows: readonly string[], palette: CharPalette): string[] {
  const inked = (ch: string) => Boolean(Object.hasOwn(palette, ch) && palette[ch]);
  let top = rows.length;
  let bottom = -1;
  let left = Infinity;
  let right = -1;
  rows.forEach((row, y) => {
    for (let x = 0; x < row.length; x++) {
      if (!inked(row[x])) continue;
      top = Math.min(top, y);
      bottom = y;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
  });
  if (bottom < 0) return [];
  return rows.slice(top, bottom + 1).map((row) => row.slice(left, right + 1).padEnd(right - left + 1, "."));
}

export function createResidentDrawers<S>(kit: VillageKit, deps: VillageArtDeps<S>) {
  const { standIns, raster, standIn, picture } = kit;
  const { art, world } = deps;
  const spots: Record<string, ResidentSpot> = {};
  for (const r of world.residents) spots[r.id] = r;
  const loops: Record<string, ResidentLoop> = {};

  function loopOf(id: string): ResidentLoop {
    if (Object.hasOwn(loops, id)) return loops[id];
    return (loops[id] = { ids: [0, 1, 2, 3].map((f) => `village_work_${id}_${f}`), offset: workOffset(id) });
  }

  /** A person's portrait stand-in: the first work frame trimmed to the figure; null for other ids. */
  function portrait(id: string): ArtCanvas | null {
    const key = `portrait|${id}`;
    if (Object.hasOwn(standIns, key)) return standIns[key];
    const frame = portraitFrame(id);
    const pixels = frame ? trimRows(standInRows(frame) ?? [], art.P) : [];
    return (standIns[key] = pixels.length ? raster(pixels) : null);
  }

  function resident(c: Ctx, n: LiveResidentLike, wx: TileToView, wy: TileToView, time = 0): void {
    const x = wx(n.x);
    const y = wy(n.y) - 4;
    // A path rather than a stamp: it stays smooth and on its sub-pixel place at the map's backing scale.
    // Only the fill colour changes, which every drawer sets before it fills.
    c.fillStyle = "rgba(26,50,32,.20)";
    c.beginPath();
    c.ellipse(x + 7, y + 16, 6, 2, 0, 0, Math.PI * 2);
    c.fill();

    const spot = spots[n.id];
    const target = n.fishingTarget;
    if (target && spot && spot.x === n.x && spot.y === n.y) {
      fisher(c, n, target, x, y, wx, wy, time);
      return;
    }
    const loop = loopOf(n.id);
    picture(c, loop.ids[workFrameAt(loop.offset, time)], x, y);
  }

  function fisher(
    c: Ctx, n: LiveResidentLike, target: { x: number; y: number }, x: number, y: number,
    wx: TileToView, wy: TileToView, time: number,
  ): void {
    const pose = fishingPose(time);
    const id = loopOf(n.id).ids[pose.frame];
    const asset = art.getAsset(id);
    const dw = asset?.width ?? FISHER_SIZE[0];
    const dh = asset?.height ?? FISHER_SIZE[1];
    const left = Math.round(x + (16 - dw) / 2);
    const top = Math.round(y + 16 - dh);
    const [tipX, tipY] = FISHER_TIPS[pose.frame];
    if (asset) {
      const [sx, sy, sw, sh] = asset.crop;
      c.save();
      // Leaves out the lower right strip where the picture shows a hanging hook: the line is drawn instead.
      c.beginPath();
      c.rect(left - 1, top - 1, dw + 2, ((tipY + 6) * dh) / FISHER_SOURCE[1] + 1);
      c.rect(left - 1, top, (185 * dw) / FISHER_SOURCE[0], dh + 1);
      c.clip();
      c.imageSmoothingEnabled = false;
      c.drawImage(asset.image, sx, sy, sw, sh, left, top, dw, dh);
      c.restore();
    } else {
      const canvas = standIn(id);
      if (canvas) {
        c.imageSmoothingEnabled = false;
        c.drawImage(canvas as unknown as CanvasImageSource, left, top);
      } else art.draw(c, id, x, y);
    }

    const rx = left + (tipX * dw) / FISHER_SOURCE[0];
    const ry = top + (tipY * dh) / FISHER_SOURCE[1];
    const waterX = wx(target.x) + 8;
    const waterY = wy(target.y) + 9;
    const bx = waterX + (rx - waterX) * pose.reel * 0.7;
    const sway = time === 0 ? 0 : pose.bite ? Math.sin(time / 80) * 1.4 : Math.sin(time / 450) * 0.35;
    const by = waterY + (ry - waterY) * pose.reel * 0.7 + sway;
    c.save();
    c.lineWidth = 0.5;
    c.strokeStyle = "#e5e8cf";
    c.beginPath();
    c.moveTo(rx, ry);
    c.quadraticCurveTo((rx + bx) / 2, ry + 4, bx, by);
    c.stroke();
    if (pose.reel < 0.15) {
      c.strokeStyle = "#a8e4de";
      c.beginPath();
      c.ellipse(bx, by + 2, 3 + (time === 0 ? 0 : Math.sin(time / 320) * 0.6), 1.2, 0, 0, Math.PI * 2);
      c.stroke();
    }
    c.fillStyle = "#fff2cf";
    c.fillRect(bx - 1, by - 2, 2, 2);
    c.fillStyle = "#ae5140";
    c.fillRect(bx - 1, by, 2, 2);
    c.restore();
  }

  return { resident, portrait };
}

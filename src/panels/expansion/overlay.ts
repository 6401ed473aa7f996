// What the expansion draws over the map after everything else: glints still to find, the level and
// garden marks of the stations, the boats at the docks and a light rain. Drawn every frame, so the
// station marks are worked out at most once a second (or when pieces come and go) and nothing else is
// allocated per frame.
import type { ExpansionTable } from "../../rules/expansion";
import type { GameState } from "../../rules/facade/state";

type Ctx = Pick<
  CanvasRenderingContext2D,
  "fillStyle" | "strokeStyle" | "lineWidth" | "fillRect" | "beginPath" | "moveTo" | "lineTo" | "stroke" | "save" | "restore"
>;

export interface StationMark {
  x: number;
  y: number;
  level: number;
  garden: boolean;
}

/** The station marks of the last look at the buildings. */
export interface MarkCache {
  buildings: unknown;
  count: number;
  at: number;
  marks: StationMark[];
}

export interface OverlayRules {
  X: Pick<ExpansionTable, "secrets" | "docks" | "infrastructure" | "weather">;
  isStation(type: unknown): boolean;
  level(piece: unknown): number;
}

const GLINT = "#ffe6a2";
const PIP = "#e9c76c";
const BAR = "#657c8b";
const LIGHT = "#ffd88b";
const GARDEN = "#a9cf7c";
const HULL = "#60452c";
const DECK = "#d6a563";
const SAIL = "#f7e9c1";
const MAST = "#684b31";
const RAIN = "rgba(182, 217, 224, 0.36)";
const STREAKS = 28;
const MARK_REFRESH_MS = 1000;
/** Station marks sit inside the anchor tile, so an anchor this far off the view still shows them. */
const STATION_MARGIN = 48;

export function emptyMarks(): MarkCache {
  return { buildings: null, count: -1, at: -Infinity, marks: [] };
}

/** Brings the station marks up to date when the pieces changed or a second has passed. */
export function stationMarks(s: GameState, rules: OverlayRules, cache: MarkCache, now: number): StationMark[] {
  const list = s.buildings;
  if (cache.buildings === list && cache.count === list.length && now - cache.at < MARK_REFRESH_MS && now >= cache.at) {
    return cache.marks;
  }
  cache.buildings = list;
  cache.count = list.length;
  cache.at = now;
  cache.marks = [];
  for (const b of list) {
    if (!rules.isStation(b.type)) continue;
    const garden = rules.X.infrastructure(s, b).garden;
    cache.marks.push({ x: b.x, y: b.y, level: rules.level(b), garden });
  }
  return cache.marks;
}

function glints(ctx: Ctx, s: GameState, rules: OverlayRules, camX: number, camY: number, now: number, w: number, h: number, calm: boolean): void {
  const found = s.expedition?.found ?? [];
  ctx.fillStyle = GLINT;
  for (const g of rules.X.secrets) {
    if (found.includes(g.id)) continue;
    const px = g.x * 16 - camX + 8;
    const py = g.y * 16 - camY + 7;
    if (px < 0 || px >= w || py < 0 || py >= h) continue;
    const r = calm ? 2 : 2 + Math.sin(now / 300 + g.x);
    ctx.fillRect(px - r, py, 2 * r, 1);
    ctx.fillRect(px, py - r, 1, 2 * r);
  }
}

function stations(ctx: Ctx, marks: readonly StationMark[], camX: number, camY: number, now: number, w: number, h: number, calm: boolean): void {
  const k = calm ? 0 : Math.floor(now / 180) % 2;
  for (const m of marks) {
    const x = m.x * 16 - camX;
    const y = m.y * 16 - camY;
    if (x < -STATION_MARGIN || x > w || y < -STATION_MARGIN || y > h) continue;
    ctx.fillStyle = PIP;
    for (let i = 0; i < m.level; i++) ctx.fillRect(x + 3 + 4 * i, y + 2, 3, 3);
    if (m.level >= 2) {
      ctx.fillStyle = BAR;
      ctx.fillRect(x + 3, y + 9, 5 * m.level, 3);
      ctx.fillStyle = LIGHT;
      ctx.fillRect(x + 6 + 4 * k, y + 8, 2, 5);
    }
    if (m.garden) {
      ctx.fillStyle = GARDEN;
      ctx.fillRect(x + 1, y + 6, 2, 3);
    }
  }
}

function boats(ctx: Ctx, rules: OverlayRules, camX: number, camY: number, w: number, h: number): void {
  for (const d of rules.X.docks) {
    const x = d.x * 16 - camX;
    const y = d.y * 16 - camY;
    const px = x + 14;
    const py = y + 3;
    if (px < 0 || px >= w || py < 0 || py >= h) continue;
    ctx.fillStyle = HULL;
    ctx.fillRect(x, y + 6, 14, 5);
    ctx.fillStyle = DECK;
    ctx.fillRect(x + 2, y + 5, 10, 3);
    ctx.fillStyle = SAIL;
    ctx.fillRect(x + 5, y - 4, 5, 8);
    ctx.fillStyle = MAST;
    ctx.fillRect(x + 4, y - 6, 1, 12);
  }
}

function rain(ctx: Ctx, now: number, w: number, h: number): void {
  ctx.strokeStyle = RAIN;
  ctx.lineWidth = 0.6;
  ctx.beginPath();
  for (let i = 0; i < STREAKS; i++) {
    const x = (59 * i + 0.025 * now) % w;
    const y = (37 * i + 0.06 * now) % h;
    ctx.moveTo(x, y);
    ctx.lineTo(x - 2, y + 5);
  }
  ctx.stroke();
}

/** Draws the overlay in view pixels; nothing inside a cave. */
export function drawOverlay(
  ctx: Ctx, s: GameState, rules: OverlayRules, cache: MarkCache,
  cam: { x: number; y: number }, now: number, w: number, h: number, calm: boolean,
): void {
  if (s.player.area === "mine") return;
  ctx.save();
  glints(ctx, s, rules, cam.x, cam.y, now, w, h, calm);
  stations(ctx, stationMarks(s, rules, cache, now), cam.x, cam.y, now, w, h, calm);
  if (s.expedition?.boat === true) boats(ctx, rules, cam.x, cam.y, w, h);
  if (!calm && rules.X.weather(s) === "Chuva leve") rain(ctx, now, w, h);
  ctx.restore();
}

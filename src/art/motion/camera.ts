// What part of the world is in view: the view size for the zoom level and the canvas shape, the camera that
// follows the player, the tile under a pointer, the free ground beside the player where an on-map
// encounter is staged, and the framing of that stage. Keeps no state: every call computes from its inputs.

export interface CameraView {
  width: number;
  height: number;
}

/** The world point, in world pixels, at the view's top-left corner. */
export interface CameraPosition {
  x: number;
  y: number;
}

/** An 8 × 5 tile area where an encounter is drawn; the page adds `id` and, for its fallback, `temporary`. */
export interface FieldStage {
  x: number;
  y: number;
  w: number;
  h: number;
  id?: string;
  temporary?: boolean;
}

export interface EncounterLayout {
  camera: CameraPosition;
  player: { x: number; y: number };
  enemy: { x: number; y: number };
}

interface Spot {
  x: number;
  y: number;
}

interface Box extends Spot {
  w?: number;
  h?: number;
}

interface Piece extends Spot {
  type: string;
  rotation?: number;
  compact?: boolean;
}

/** The state fields the stage search reads. */
export interface StageState {
  player: { x: number; y: number; area?: string };
  resources?: readonly (Spot & { type: string; until: number })[];
  buildings?: readonly Piece[];
  farm?: { plots?: readonly Spot[] };
  mine?: { walls?: readonly Spot[]; torches?: readonly Spot[] };
}

/** The members of the rules facade the stage search reads. */
export interface StageHost<S extends StageState = StageState> {
  scenery: readonly Spot[];
  FLOWER_SPOTS: readonly Spot[];
  WORLD: {
    hedges: readonly Spot[];
    props: readonly Box[];
    signs: readonly Spot[];
    pieces: readonly Piece[];
  };
  HOUSE: { signs: readonly Spot[] };
  JOURNEY: { guardians?: readonly Spot[]; guardian?: Spot };
  CONSTRUCTION: {
    size(piece: Piece): [number, number] | readonly [number, number];
    ground(piece: Piece): boolean;
  };
  residents(s: S): readonly Spot[];
  walkable(s: S, x: number, y: number, now?: number): boolean;
  portalAt(s: S, x?: number, y?: number): unknown;
}

const TILE = 16;
const STAGE_W = 8;
const STAGE_H = 5;
// Where the stage sits around its candidate cell: column 4, row 2 of the area.
const STAGE_COL = 4;
const STAGE_ROW = 2;
const REACH = 24;

function view(level: number): CameraView {
  return { width: 640 / level, height: 384 / level };
}

function adaptiveView(level: number, width?: number, height?: number): CameraView {
  const base = view(level);
  if (!width || !height || !(width > 0) || !(height > 0)) return base;
  const aspect = width / height;
  const w = aspect < 1.25 ? base.width * 0.66 : base.width;
  return { width: w, height: w / aspect };
}

function clamp(value: number, limit: number): number {
  // The lower bound wins when the view is wider than the world.
  return Math.max(0, Math.min(value, limit));
}

function follow(x: number, y: number, width: number, height: number, v: CameraView): CameraPosition {
  return {
    x: clamp(x * TILE + 8 - v.width / 2, width * TILE - v.width),
    y: clamp(y * TILE + 8 - v.height / 2, height * TILE - v.height),
  };
}

function tile(
  clientX: number,
  clientY: number,
  rect: { left: number; top: number; width: number; height: number },
  cam: CameraPosition,
  v: CameraView,
): { x: number; y: number } {
  const scale = Math.max(rect.width / v.width, rect.height / v.height);
  const px = (clientX - rect.left - (rect.width - v.width * scale) / 2) / scale + cam.x;
  const py = (clientY - rect.top - (rect.height - v.height * scale) / 2) / scale + cam.y;
  return { x: Math.floor(px / TILE), y: Math.floor(py / TILE) };
}

/**
 * Blocked cells of the window around the player. Obstacles are whole-tile rectangles, so a stage overlaps
 * one exactly when they share a cell; marking cells answers each stage in 40 look-ups.
 */
function obstacleGrid(left: number, top: number, w: number, h: number) {
  const cells = new Uint8Array(w * h);
  return {
    add(x: number, y: number, bw: number, bh: number, pad: number): void {
      const x0 = Math.max(left, x - pad);
      const y0 = Math.max(top, y - pad);
      const x1 = Math.min(left + w, x + bw + pad);
      const y1 = Math.min(top + h, y + bh + pad);
      for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) cells[(yy - top) * w + (xx - left)] = 1;
    },
    has(x: number, y: number): boolean {
      return cells[(y - top) * w + (x - left)] === 1;
    },
  };
}

function clearing<S extends StageState>(C: StageHost<S>, s: S, now: number = Date.now()): FieldStage | null {
  const px = s.player.x;
  const py = s.player.y;
  if (!Number.isInteger(px) || !Number.isInteger(py)) return null;
  // Every stage of a candidate within reach lies inside this window.
  const left = px - REACH - STAGE_COL;
  const top = py - REACH - STAGE_ROW;
  const gw = 2 * REACH + STAGE_W;
  const gh = 2 * REACH + STAGE_H;
  const blocked = obstacleGrid(left, top, gw, gh);
  const cell = (o: Spot, pad: number): void => blocked.add(o.x, o.y, 1, 1, pad);
  const piece = (p: Piece): void => {
    if (C.CONSTRUCTION.ground(p)) return;
    const [w, h] = C.CONSTRUCTION.size(p);
    blocked.add(p.x, p.y, w, h, 1);
  };

  const area = s.player.area;
  if (area === undefined || area === "village") {
    for (const c of C.scenery) cell(c, 1);
    for (const node of s.resources ?? []) if (node.until <= now) cell(node, node.type === "wood" ? 2 : 1);
    for (const c of C.WORLD.hedges) cell(c, 1);
    for (const p of C.WORLD.props) blocked.add(p.x, p.y, p.w ?? 1, p.h ?? 1, 1);
    for (const c of C.WORLD.signs) cell(c, 1);
    for (const c of C.HOUSE.signs) cell(c, 1);
    for (const c of C.FLOWER_SPOTS) cell(c, 1);
    for (const c of s.farm?.plots ?? []) cell(c, 1);
    for (const r of C.residents(s)) cell(r, 1);
    // Every chapter guardian stands on the map, beaten or not, so none of them may end up on the stage.
    const guardians = C.JOURNEY.guardians ?? (C.JOURNEY.guardian ? [C.JOURNEY.guardian] : []);
    for (const g of guardians) cell(g, 1);
    for (const p of C.WORLD.pieces) piece(p);
    for (const p of s.buildings ?? []) piece(p);
  } else if (area === "mine") {
    for (const c of s.mine?.walls ?? []) cell(c, 1);
    for (const c of s.mine?.torches ?? []) cell(c, 1);
  }
  cell({ x: px, y: py }, 1);

  // Walkability and portals are asked once per cell of the window, and only when needed.
  const UNKNOWN = 0;
  const OPEN = 1;
  const CLOSED = 2;
  const ground = new Uint8Array(gw * gh);
  const open = (x: number, y: number): boolean => {
    const i = (y - top) * gw + (x - left);
    if (ground[i] === UNKNOWN) ground[i] = C.walkable(s, x, y, now) ? OPEN : CLOSED;
    return ground[i] === OPEN;
  };
  const stageable = (x: number, y: number): boolean => open(x, y) && !C.portalAt(s, x, y);

  // Breadth-first over right, left, down, up from the player's cell.
  const steps: readonly [number, number][] = [[1, 0], [-1, 0], [0, 1], [0, -1]];
  const seen = new Uint8Array(gw * gh);
  const found: Spot[] = [{ x: px, y: py }];
  seen[(py - top) * gw + (px - left)] = 1;
  for (let i = 0; i < found.length; i++) {
    const at = found[i];
    for (const [dx, dy] of steps) {
      const x = at.x + dx;
      const y = at.y + dy;
      if (Math.abs(x - px) > REACH || Math.abs(y - py) > REACH) continue;
      const k = (y - top) * gw + (x - left);
      if (seen[k]) continue;
      seen[k] = 1;
      if (!open(x, y)) continue;
      found.push({ x, y });
    }
  }

  const ranked = found
    .map((p, order) => ({ p, order, d: Math.hypot(p.x - px, p.y - py) }))
    .sort((a, b) => a.d - b.d || a.order - b.order);
  for (const { p } of ranked) {
    const sx = p.x - STAGE_COL;
    const sy = p.y - STAGE_ROW;
    let free = true;
    for (let y = sy; y < sy + STAGE_H && free; y++) {
      for (let x = sx; x < sx + STAGE_W; x++) {
        if (blocked.has(x, y) || !stageable(x, y)) {
          free = false;
          break;
        }
      }
    }
    if (free) return { x: sx, y: sy, w: STAGE_W, h: STAGE_H };
  }
  return null;
}

function encounter(stage: { x: number; y: number }, v: CameraView, centerFraction: number = 0.4): EncounterLayout {
  const cx = (stage.x + 4) * TILE;
  const cy = (stage.y + 2.5) * TILE;
  const camera = { x: cx - v.width * centerFraction, y: cy - v.height * 0.47 };
  return {
    camera,
    player: { x: cx - camera.x - 40, y: cy - camera.y - 4 },
    enemy: { x: cx - camera.x + 24, y: cy - camera.y - 4 },
  };
}

export const VoskCamera = { view, adaptiveView, follow, tile, clearing, encounter };

// The people and creatures of the depth list: the residents of the day (asleep, at work or walking, with
// their meals), the guardians, the helpers beside their stations, the companion and the player.
import type { Ctx } from "../../art";
import { VoskMotion } from "../../art/motion";
import type { LiveResident } from "../../rules/journey";
import type { MotionView } from "../controller";
import { GUARDIAN, HELPER, SLEEP, pushThing } from "./depth";
import { logicalPixels, recordKey } from "./pictures";
import { inBox, mod, type Renderer } from "./state";
import type { PieceEntry } from "./scene";
import { stationStatus } from "./standing";
import { guardianLabel, paintGuardian, paintSleep, still, type Guardian } from "./stills";

/** The residents of the day as the rules list them, gathered again when one steps or the hour turns. */
export interface ResidentCache {
  sig: number;
  list: LiveResident[];
  /** Walk frame image ids per resident, made once. */
  walkIds: Map<string, string[]>;
}

export function createResidentCache(): ResidentCache {
  return { sig: NaN, list: [], walkIds: new Map() };
}

function residentsSig(r: Renderer): number {
  const s = r.c.state;
  let h = Math.floor(r.c.C.JOURNEY.hour(s));
  const positions = s.journey?.positions;
  if (positions) {
    for (const id in positions) {
      const at = positions[id];
      h = (Math.imul(h, 31) + Math.imul(at.x + 3, 7919) + Math.imul(at.y + 5, 104729) + id.length) | 0;
    }
  }
  return h;
}

export function residents(r: Renderer): LiveResident[] {
  const cache = r.residents;
  const sig = residentsSig(r);
  if (sig !== cache.sig) {
    cache.sig = sig;
    cache.list = r.c.C.residents(r.c.state) as LiveResident[];
  }
  return cache.list;
}

function walkId(cache: ResidentCache, id: string, frame: number): string {
  let ids = cache.walkIds.get(id);
  if (!ids) cache.walkIds.set(id, (ids = [0, 1, 2, 3].map((n) => `village_walk_${id}_${n}`)));
  return ids[frame] ?? ids[0];
}

const MEALS: Readonly<Record<string, string>> = { breakfast: "Café", lunch: "Almoço", dinner: "Jantar" };
const RESIDENT_SPEED = 1 / 0.35;
/** A walker the view has lost sight of for a while is put back on its cell rather than sliding there. */
const RESIDENT_SNAP = 2;

function noticeAt(r: Renderer, x: number, y: number): void {
  r.notices.push({ x, y, order: r.noticeOrder });
}

function hasNotice(r: Renderer, id: string): boolean {
  const C = r.c.C;
  return C.JOURNEY.community.notice(r.c.state, id, C) !== null;
}

export function drawResident(r: Renderer, n: LiveResident): void {
  const c = r.c;
  const ctx = c.ctx;
  const routes = c.state.journey?.routes ?? {};
  const routed = Object.hasOwn(routes, n.id);
  const atWork = n.activity === "work" && !routed;
  if (atWork) c.residentViews.delete(n.id);
  if (n.sleeping) {
    if (!still(r, "sleep", 1, 1, SLEEP, null, r.wx(n.bed.x), r.wy(n.bed.y))) paintSleep(c, ctx, r.wx(n.bed.x), r.wy(n.bed.y));
    return;
  }
  if (atWork) {
    r.deps.village.resident(ctx, n, r.wx, r.wy, r.f.calm);
    if (hasNotice(r, n.id)) noticeAt(r, r.wx(n.x) + 8, r.wy(n.y) - 22);
    return;
  }
  let view = c.residentViews.get(n.id);
  if (!view || Math.abs(view.x - n.x) + Math.abs(view.y - n.y) > RESIDENT_SNAP) {
    view = { x: n.x, y: n.y, moving: false, distance: 0 };
    c.residentViews.set(n.id, view);
  }
  VoskMotion.advance(view, n, r.f.step, RESIDENT_SPEED);
  const x = r.wx(view.x);
  const y = r.wy(view.y);
  const frame = VoskMotion.frame(view.distance, view.moving);
  c.art.draw(ctx, walkId(r.residents, n.id, frame), x, y - 4, 1, view.dir === "left");
  const meal = MEALS[n.activity];
  const eating = meal !== undefined && !view.moving && !routed;
  if (eating) {
    c.art.draw(ctx, "fruit", x + 11, y + 16 - 16 * 0.35, 0.35);
    c.art.text(ctx, meal, x + 8, y - 24, "#f4e5ae", 4, "center");
  }
  if (hasNotice(r, n.id)) noticeAt(r, x + 8, y - (eating ? 32 : 22));
}

const guardianKey = (g: Guardian): string => `guardian:${g.id}:${g.asset}`;

/** The key of a guardian's picture. */
export function guardianPicture(r: Renderer, g: Guardian): string {
  return recordKey(r.pictures, g, guardianKey);
}

export function drawGuardian(r: Renderer, g: Guardian): void {
  const x = r.wx(g.x);
  const y = r.wy(g.y);
  if (!still(r, guardianPicture(r, g), 1, 1, GUARDIAN, g, x, y)) {
    logicalPixels(r.pictures, r.c.ctx);
    paintGuardian(r.c, r.c.ctx, g, x, y);
  }
  guardianNotice(r, g);
}

/** A guardian's notice, when the community has one for it. */
export function guardianNotice(r: Renderer, g: Guardian): void {
  if (hasNotice(r, guardianLabel(g).notice)) noticeAt(r, r.wx(g.x) + 8, r.wy(g.y) - 32);
}

export interface HelperSlot {
  entry: PieceEntry | null;
  species: string;
  x: number;
  y: number;
  dir: string;
}

const helperSlots: HelperSlot[] = [];

function helperSlot(i: number): HelperSlot {
  return helperSlots[i] ?? (helperSlots[i] = { entry: null, species: "", x: 0, y: 0, dir: "down" });
}

export function addHelpers(r: Renderer): void {
  const c = r.c;
  const used = r.helperCells;
  used.clear();
  let n = 0;
  for (const entry of r.scene.pieces) {
    const piece = entry.piece;
    if (!entry.station || piece.production?.helperId === undefined || !inBox(r.f.near, piece.x, piece.y)) continue;
    const creature = c.C.PRODUCTION.helper(c.state, piece);
    if (!creature) continue;
    const spot = c.C.PRODUCTION.helperPosition(c.state, piece, c.C, used);
    if (!spot) continue;
    used.add(`${spot.x},${spot.y}`);
    const slot = helperSlot(n);
    slot.entry = entry;
    slot.species = creature.species;
    slot.x = spot.x;
    slot.y = spot.y;
    slot.dir = spot.dir;
    pushThing(r, HELPER, spot.y, slot, n++);
  }
}

export function drawHelper(r: Renderer, slot: HelperSlot): void {
  const c = r.c;
  const ctx = c.ctx;
  const status = slot.entry ? stationStatus(r, slot.entry.piece) : null;
  const working = status?.state === "working";
  const t = r.f.calm;
  const beat = mod(t, 1600);
  const pulse = working && beat > 600 && beat < 1000;
  const x = r.wx(slot.x);
  const y = r.wy(slot.y);
  const drawn = c.art.reservedActor(ctx, slot.species, x, y - 3, slot.dir, pulse ? "attack" : "idle", Math.floor(t / 210));
  if (!drawn) c.art.actor(ctx, slot.species, x, y - 3, slot.dir, working && t !== 0, t, 0);
  if (pulse) {
    c.art.rect(ctx, x + 2, y - 1, 1, 1, "#f4df8c");
    c.art.rect(ctx, x + 13, y - 4, 1, 1, "#f4df8c");
  }
  c.art.text(ctx, working ? "Ajudando" : "Ajudante", x + 8, y - 26, "#fff0bd", 4, "center");
}

// ---- the player and the companion ------------------------------------------------------------------------------

/** The companion, onto the map or (for its silhouette) onto another canvas with the map's view. */
export function drawFollower(r: Renderer, species: string, g: Ctx = r.c.ctx): void {
  const c = r.c;
  const v = c.follower;
  c.art.actor(g, species, r.wx(v.x), r.wy(v.y) - 3, v.dir ?? c.state.player.dir, v.moving, r.f.time, v.distance);
}

/** The player, onto the map or (for its silhouette) onto another canvas with the map's view. */
export function drawPlayer(r: Renderer, g: Ctx = r.c.ctx): void {
  const c = r.c;
  const v: MotionView = c.visual;
  const x = r.wx(v.x);
  const y = r.wy(v.y) - 4;
  const action = c.workAction;
  if (action && action.mode === "fish") {
    const progress = action.duration > 0 ? action.age / action.duration : 0;
    c.art.fishing(g, x, y, r.wx(action.x), r.wy(action.y), r.f.calm, action.direction, undefined, progress);
  } else if (action) {
    c.art.workActor(g, x, y, action);
  } else {
    const facing = v.moving && v.dir ? v.dir : c.state.player.dir;
    c.art.actor(g, "hero", x, y, facing, v.moving, r.f.time, v.distance);
  }
}

/** The active companion's species while it follows on the map, else null. */
export function followerSpecies(r: Renderer): string | null {
  if (r.f.field) return null;
  const active = r.c.C.active(r.c.state);
  return active ? active.species : null;
}

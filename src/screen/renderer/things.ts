// Everything that stands on the map, drawn through one list sorted by depth: hedges, gates and props,
// residents, guardians, the fair stall, caches and clues, flowers, trees and signs, the shop's furniture,
// gathering nodes, the guides, the village pieces with the stations' marks, helpers, the companion and
// the player. The list's entries are pooled and sorted in place, so building it makes nothing per frame.
// Things whose picture never changes are copied from the picture cache; the rest are drawn by their
// drawers each frame.
import type { Ctx } from "../../art";
import { VoskMotion } from "../../art/motion";
import type { PlacedPiece } from "../../rules/construction";
import type { ResourceNode } from "../../rules/facade/gathering";
import type { LiveResident } from "../../rules/journey";
import type { CaveWall } from "../../rules/mining";
import type { GameController, MotionView } from "../controller";
import { blitPicture, logicalPixels, pictureFor, recordKey } from "./pictures";
import { inBox, mod, type DrawItem, type Renderer, type Spot } from "./state";
import type { PieceEntry } from "./scene";

// ---- the depth list ---------------------------------------------------------------------------------------

export interface DepthEntry {
  y: number;
  seq: number;
  kind: number;
  ref: unknown;
  aux: unknown;
}

export interface DepthList {
  items: DepthEntry[];
  scratch: DepthEntry[];
  count: number;
}

export function createDepthList(): DepthList {
  return { items: [], scratch: [], count: 0 };
}

export function clearDepth(d: DepthList): void {
  for (let i = 0; i < d.count; i++) {
    d.items[i].ref = null;
    d.items[i].aux = null;
  }
  d.count = 0;
}

export function addDepth(d: DepthList, kind: number, y: number, ref: unknown, aux: unknown = null): void {
  let entry = d.items[d.count];
  if (!entry) entry = d.items[d.count] = { y: 0, seq: 0, kind: 0, ref: null, aux: null };
  entry.y = y;
  entry.seq = d.count;
  entry.kind = kind;
  entry.ref = ref;
  entry.aux = aux;
  d.count++;
}

const before = (a: DepthEntry, b: DepthEntry): boolean => a.y < b.y || (a.y === b.y && a.seq < b.seq);

/** Stable bottom-up merge sort of the used entries by (y, order of adding). */
export function sortDepth(d: DepthList): void {
  const n = d.count;
  if (n < 2) return;
  while (d.scratch.length < n) d.scratch.push(d.items[d.scratch.length]);
  let src = d.items;
  let dst = d.scratch;
  for (let width = 1; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) dst[k++] = before(src[j], src[i]) ? src[j++] : src[i++];
      while (i < mid) dst[k++] = src[i++];
      while (j < hi) dst[k++] = src[j++];
    }
    const t = src;
    src = dst;
    dst = t;
  }
  if (src !== d.items) for (let i = 0; i < n; i++) d.items[i] = src[i];
}

// ---- kinds ----------------------------------------------------------------------------------------------

const HEDGE = 1;
const GATE = 2;
const PROP = 3;
const RESIDENT = 4;
const GUARDIAN = 5;
const FAIR = 6;
const CACHE = 7;
const CLUE = 8;
const FLOWER = 9;
const SCENERY = 10;
const SIGN = 11;
const TORCH_STAND = 12;
const FURNITURE = 13;
const RESOURCE = 14;
const CUSTOM = 15;
const PIECE = 16;
const HELPER = 17;
const FOLLOWER = 18;
const PLAYER = 19;
const WALL_TORCH = 20;
const CAVE_WALL = 21;
// Pictures that are not entries of their own.
const TREE = 22;
const NODE = 23;
const STUMP = 24;
const SLEEP = 25;

// ---- residents -------------------------------------------------------------------------------------------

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

function residents(r: Renderer): LiveResident[] {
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
  r.notices.push({ x, y });
}

function hasNotice(r: Renderer, id: string): boolean {
  const C = r.c.C;
  return C.JOURNEY.community.notice(r.c.state, id, C) !== null;
}

function drawResident(r: Renderer, n: LiveResident): void {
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

// ---- small pictures --------------------------------------------------------------------------------------

const GUARDIAN_LABELS = new Map<string, { name: string; notice: string }>();

function guardianLabel(g: { id: string; name: string }): { name: string; notice: string } {
  let label = GUARDIAN_LABELS.get(g.id);
  if (!label) GUARDIAN_LABELS.set(g.id, (label = { name: g.name.toUpperCase(), notice: `guardian:${g.id}` }));
  return label;
}

/** "z Z" over the bed of a resident asleep, its cell at (x, y). */
function paintSleep(c: GameController, g: Ctx, x: number, y: number): void {
  c.art.text(g, "z Z", x + 8, y - 7, "#f2e7b6", 5, "center");
}

type Guardian = { id: string; name: string; x: number; y: number; asset: string };

/** A guardian's picture and name, its cell at (x, y). */
function paintGuardian(c: GameController, g: Ctx, guardian: Guardian, x: number, y: number): void {
  c.art.draw(g, guardian.asset, x, y - 4);
  c.art.text(g, guardianLabel(guardian).name, x + 8, y - 23, "#f6e6ac", 5, "center");
}

const guardianKey = (g: Guardian): string => `guardian:${g.id}:${g.asset}`;

function drawGuardian(r: Renderer, g: Guardian): void {
  const x = r.wx(g.x);
  const y = r.wy(g.y);
  if (!still(r, recordKey(r.pictures, g, guardianKey), 1, 1, GUARDIAN, g, x, y)) {
    logicalPixels(r.pictures, r.c.ctx);
    paintGuardian(r.c, r.c.ctx, g, x, y);
  }
  const label = guardianLabel(g);
  if (hasNotice(r, label.notice)) noticeAt(r, x + 8, y - 32);
}

const PENNANTS = ["#ce7152", "#e3bb5e", "#5b9d82"];

/** The fair's stall, the fair's cell at (x, y). */
function paintFairStall(c: GameController, ctx: Ctx, x: number, y: number): void {
  const rect = c.art.rect;
  const px = x + 8;
  const py = y - 20;
  rect(ctx, px - 29, py - 16, 2, 27, "#694126");
  rect(ctx, px + 27, py - 16, 2, 27, "#694126");
  rect(ctx, px - 29, py - 16, 58, 2, "#e1c17c");
  for (let i = 0; i < 7; i++) {
    const x = px - 25 + i * 8;
    const colour = PENNANTS[i % 3];
    rect(ctx, x, py - 14, 5, 4, colour);
    rect(ctx, x + 1, py - 10, 3, 2, colour);
  }
  rect(ctx, px - 17, py - 4, 34, 11, "#244c3d");
  rect(ctx, px - 18, py - 4, 36, 1, "#eed59b");
  c.art.text(ctx, "FEIRA", px, py - 2, "#fff0c3", 6, "center");
}

/** A picture at a fraction of its size, still centred on its cell and standing on its bottom edge. */
function drawScaled(c: GameController, id: string, x: number, y: number, scale: number): void {
  c.art.draw(c.ctx, id, x + 8 - 8 * scale, y + 16 - 16 * scale, scale);
}

const NODE_PICTURES: Readonly<Record<string, string>> = { berries: "berry", stone: "rock" };
const NODE_KEYS: Readonly<Record<string, string>> = { berry: "n:berry", rock: "n:rock", ore: "n:ore" };
const TREE_KEYS = ["t:0", "t:1", "t:2"];
const TREE_GROW_FALLBACK = 120000;

function drawResource(r: Renderer, node: ResourceNode): void {
  const c = r.c;
  const ctx = c.ctx;
  const action = c.workAction;
  let shake = 0;
  if (action && action.resourceId === node.id && action.successful && action.hitFired && action.age - action.impactAt < 0.12) {
    shake = Math.sin(action.age * 95) * 0.6;
  }
  const x = r.wx(node.x) + shake;
  const y = r.wy(node.y);
  const now = r.f.epoch;
  if (node.type === "wood") {
    if (typeof node.growUntil === "number" && node.growUntil > now) {
      const grow = typeof c.C.TREE_GROW_MS === "number" ? c.C.TREE_GROW_MS : TREE_GROW_FALLBACK;
      logicalPixels(r.pictures, ctx);
      r.late.sapling?.(ctx, x, y, 1 - (node.growUntil - now) / grow);
    } else {
      const variant = mod(node.x + node.y, 3);
      if (!still(r, TREE_KEYS[variant], 1, 1, TREE, variant, x, y - 8)) {
        logicalPixels(r.pictures, ctx);
        r.late.tree?.(ctx, x, y - 8, variant);
      }
    }
  } else {
    const id = NODE_PICTURES[node.type] ?? "ore";
    if (!still(r, NODE_KEYS[id] ?? "n:ore", 1, 1, NODE, id, x, y)) {
      logicalPixels(r.pictures, ctx);
      c.art.draw(ctx, id, x, y);
    }
  }
  if (node.hits > 0) {
    logicalPixels(r.pictures, ctx);
    c.art.rect(ctx, x + 3, y - 5, 10, 2, "#304e35");
    c.art.rect(ctx, x + 3, y - 5, Math.max(1, 10 - node.hits * 3), 2, "#e9ce76");
  }
}

// ---- pieces and helpers --------------------------------------------------------------------------------------

export interface JobStatus {
  state: "idle" | "working" | "ready";
  remaining: number;
  progress: number;
}

const LEVEL_LABELS = ["Nv. 1", "Nv. 2", "Nv. 3"];

function stationStatus(r: Renderer, piece: PlacedPiece): JobStatus {
  return r.c.C.PRODUCTION.status(piece, r.f.epoch);
}

function drawPiece(r: Renderer, entry: PieceEntry): void {
  const c = r.c;
  const ctx = c.ctx;
  const piece = entry.piece;
  const x = r.wx(piece.x);
  const y = r.wy(piece.y);
  entry.key ??= pieceKey(piece, r.scene.joins.get(piece));
  if (!still(r, entry.key, entry.w, entry.h, PIECE, entry, x, y)) {
    logicalPixels(r.pictures, ctx);
    r.late.building?.(ctx, piece.type, x, y, piece.rotation ?? 0, 0, r.scene.joins.get(piece), piece);
  }
  if (!entry.station) return;
  logicalPixels(r.pictures, ctx);
  const status = stationStatus(r, piece);
  if (!status) return;
  const bottom = y + entry.h * 16;
  const centre = x + entry.w * 8;
  if (status.state === "ready") {
    c.art.text(ctx, "PRONTO", centre, bottom - 6, "#fff3a4", 4, "center");
  } else {
    const level = c.C.PRODUCTION.level(piece);
    c.art.text(ctx, LEVEL_LABELS[level - 1] ?? `Nv. ${level}`, centre, bottom - 6, "#f8ecd0", 4, "center");
  }
  if (status.state === "working") {
    const width = entry.w * 16 - 6;
    c.art.rect(ctx, x + 3, bottom - 8, width, 2, "#193b30");
    c.art.rect(ctx, x + 3, bottom - 8, width * Math.max(0, Math.min(1, status.progress)), 2, "#d9b76b");
  }
}

/** What a standing piece's picture depends on: its type, turn, legacy size and joins. */
export function pieceKey(piece: PlacedPiece, joins: { n: boolean; e: boolean; s: boolean; w: boolean; leftCorner: boolean; rightCorner: boolean } | undefined): string {
  const bits = joins
    ? (joins.n ? 1 : 0) | (joins.e ? 2 : 0) | (joins.s ? 4 : 0) | (joins.w ? 8 : 0) | (joins.leftCorner ? 16 : 0) | (joins.rightCorner ? 32 : 0)
    : 0;
  return `b:${piece.type}:${piece.rotation ?? 0}:${piece.compact === true ? 1 : 0}:${bits}`;
}

interface HelperSlot {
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

function addHelpers(r: Renderer): void {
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
    const slot = helperSlot(n++);
    slot.entry = entry;
    slot.species = creature.species;
    slot.x = spot.x;
    slot.y = spot.y;
    slot.dir = spot.dir;
    push(r, HELPER, spot.y, slot);
  }
}

function drawHelper(r: Renderer, slot: HelperSlot): void {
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

function drawFollower(r: Renderer, species: string): void {
  const c = r.c;
  const v = c.follower;
  c.art.actor(c.ctx, species, r.wx(v.x), r.wy(v.y) - 3, v.dir ?? c.state.player.dir, v.moving, r.f.time, v.distance);
}

function drawPlayer(r: Renderer): void {
  const c = r.c;
  const v: MotionView = c.visual;
  const x = r.wx(v.x);
  const y = r.wy(v.y) - 4;
  const action = c.workAction;
  if (action && action.mode === "fish") {
    const progress = action.duration > 0 ? action.age / action.duration : 0;
    c.art.fishing(c.ctx, x, y, r.wx(action.x), r.wy(action.y), r.f.calm, action.direction, undefined, progress);
  } else if (action) {
    c.art.workActor(c.ctx, x, y, action);
  } else {
    const facing = v.moving && v.dir ? v.dir : c.state.player.dir;
    c.art.actor(c.ctx, "hero", x, y, facing, v.moving, r.f.time, v.distance);
  }
}

// ---- building the list -----------------------------------------------------------------------------------------

function push(r: Renderer, kind: number, y: number, ref: unknown, aux: unknown = null): void {
  if (y < r.f.cullTop || y > r.f.cullBottom) return;
  addDepth(r.depth, kind, y, ref, aux);
}

const manhattan = (a: Spot, b: Spot): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

/** The active companion's species while it follows on the map, else null. */
export function followerSpecies(r: Renderer): string | null {
  if (r.f.field) return null;
  const active = r.c.C.active(r.c.state);
  return active ? active.species : null;
}

interface FairCache {
  day: number;
  hour: number;
  open: boolean;
  place: Spot | null;
}

const fair: FairCache = { day: NaN, hour: NaN, open: false, place: null };

function todaysFair(r: Renderer): Spot | null {
  const s = r.c.state;
  const J = r.c.C.JOURNEY;
  const day = s.journey?.day ?? 1;
  const hour = Math.floor(J.hour(s));
  if (day !== fair.day || hour !== fair.hour) {
    const today = J.events.today(s);
    fair.day = day;
    fair.hour = hour;
    fair.open = today.open;
    fair.place = { x: today.place.x, y: today.place.y };
  }
  return fair.open ? fair.place : null;
}

function collectSurface(r: Renderer): void {
  const c = r.c;
  const s = c.state;
  const C = c.C;
  const near = r.f.near;
  const scene = r.scene;
  const player = s.player;

  for (const h of scene.hedges) if (inBox(near, h.x, h.y)) push(r, HEDGE, h.y, h);
  for (const g of scene.gates) if (inBox(near, g.x, g.y)) push(r, GATE, g.y, g);
  for (const p of scene.props) if (inBox(near, p.x, p.y)) push(r, PROP, p.y + p.h - 1, p);
  for (const n of residents(r)) if (inBox(near, n.x, n.y)) push(r, RESIDENT, n.y, n);
  for (const g of scene.guardians) if (inBox(near, g.x, g.y)) push(r, GUARDIAN, g.y, g);
  const place = todaysFair(r);
  if (place && inBox(near, place.x, place.y)) push(r, FAIR, place.y - 1, place);

  const species = C.active(s)?.species ?? null;
  const found = s.journey?.secrets ?? [];
  for (const cache of C.JOURNEY.secrets) {
    if (found.includes(cache.id)) continue;
    if (manhattan(cache, player) <= (species === "lagartov" ? 7 : 3)) push(r, CACHE, cache.y, cache);
  }
  for (const clue of C.JOURNEY.clues) {
    const keen = (clue.biome === "river" && species === "pinguinho") || (clue.biome === "cave" && species === "topeira");
    if (manhattan(clue, player) <= (keen ? 8 : 3)) push(r, CLUE, clue.y, clue);
  }
  for (const f of scene.flowers) if (inBox(near, f.x, f.y)) push(r, FLOWER, f.y, f);
  for (const t of scene.scenery) if (inBox(near, t.x, t.y)) push(r, SCENERY, t.y, t);
  for (const sign of scene.signs) if (inBox(near, sign.x, sign.y)) push(r, SIGN, sign.y, sign);
  if (!(s.tools.torch > 0)) push(r, TORCH_STAND, C.MINING.TORCH.y, C.MINING.TORCH);
  for (const f of scene.furniture) if (inBox(near, f.x, f.y)) push(r, FURNITURE, f.y + f.h - 1, f);

  const now = r.f.epoch;
  for (const node of s.resources) {
    if (!inBox(near, node.x, node.y)) continue;
    if (node.until <= now) push(r, RESOURCE, node.y, node);
    // A felled tree's stump lies under everything standing; a resting bush or rock is not drawn.
    else if (node.type === "wood" && !still(r, "stump", 1, 1, STUMP, null, r.wx(node.x), r.wy(node.y))) {
      logicalPixels(r.pictures, c.ctx);
      c.art.draw(c.ctx, "stump", r.wx(node.x), r.wy(node.y));
    }
  }
  logicalPixels(r.pictures, c.ctx);

  const drawGuides = c.adventure.drawGuides as
    | ((objects: DrawItem[], ctx: CanvasRenderingContext2D, wx: (t: number) => number, wy: (t: number) => number, dt: number, time: number, notices: Spot[]) => void)
    | undefined;
  if (typeof drawGuides === "function") {
    r.guideItems.length = 0;
    drawGuides.call(c.adventure, r.guideItems, c.ctx, r.wx, r.wy, r.f.dt, r.f.time, r.notices);
    for (const item of r.guideItems) push(r, CUSTOM, item.y, item);
  }

  for (const entry of scene.pieces) {
    if (entry.standing && inBox(near, entry.piece.x, entry.piece.y)) push(r, PIECE, entry.piece.y + entry.h - 1, entry);
  }
  if (!r.f.field) addHelpers(r);
  const follower = followerSpecies(r);
  if (follower) push(r, FOLLOWER, c.follower.y, follower);
  push(r, PLAYER, c.visual.y, null);
}

function collectCave(r: Renderer): void {
  const c = r.c;
  const mine = c.state.mine;
  for (const t of mine.torches) push(r, WALL_TORCH, t.y, t);
  for (const w of mine.walls) push(r, CAVE_WALL, w.y + 0.1, w);
  const follower = followerSpecies(r);
  if (follower) push(r, FOLLOWER, c.follower.y, follower);
  push(r, PLAYER, c.visual.y, null);
}

/** Builds the frame's depth list (drawing stumps at once) and sorts it. */
export function collectThings(r: Renderer): void {
  clearDepth(r.depth);
  if (r.f.cave) collectCave(r);
  else collectSurface(r);
  sortDepth(r.depth);
}

// ---- pictures ----------------------------------------------------------------------------------------------

/**
 * Paints a thing with an unchanging picture with its anchor at (x, y), on the map or into the picture
 * cache: the same drawer calls either way.
 */
function paintStill(g: Ctx, x: number, y: number, r: Renderer, e: { kind: number; ref: unknown }): void {
  const c = r.c;
  const kind = e.kind;
  const ref = e.ref;
  const late = r.late;
  switch (kind) {
    case HEDGE:
      r.deps.village.hedge(g, x, y);
      return;
    case GATE: {
      const gate = ref as { x: number; y: number; w: number; h: number };
      r.deps.village.gate(g, gate, (t) => x + (t - gate.x) * 16, (t) => y + (t - gate.y) * 16);
      return;
    }
    case PROP: {
      const o = ref as { asset: string; x: number; y: number; w: number; h: number };
      r.deps.village.prop(g, o, (t) => x + (t - o.x) * 16, (t) => y + (t - o.y) * 16, 0);
      return;
    }
    case FLOWER:
      late.building?.(g, "flower", x, y);
      return;
    case SCENERY:
      late.vegetation?.(g, x, y, ref as number, 0);
      return;
    case SIGN:
      late.sign?.(g, x, y, (ref as { label: string }).label);
      return;
    case TORCH_STAND:
    case WALL_TORCH:
      late.building?.(g, "torch", x, y, ref as number);
      return;
    case FURNITURE:
      c.art.draw(g, ref as string, x, y);
      return;
    case PIECE: {
      const piece = (ref as PieceEntry).piece;
      late.building?.(g, piece.type, x, y, piece.rotation ?? 0, 0, r.scene.joins.get(piece), piece);
      return;
    }
    case TREE:
      late.tree?.(g, x, y, ref as number);
      return;
    case NODE:
      c.art.draw(g, ref as string, x, y);
      return;
    case STUMP:
      c.art.draw(g, "stump", x, y);
      return;
    case SLEEP:
      paintSleep(c, g, x, y);
      return;
    case GUARDIAN:
      paintGuardian(c, g, ref as Guardian, x, y);
      return;
    case FAIR:
      paintFairStall(c, g, x, y);
      return;
  }
}

// What `still` hands to the painter when a picture is made, reused rather than made per call.
const job = { kind: 0, ref: null as unknown };

/** Copies the thing's picture to (x, y), making it first when needed; false when it must be drawn. */
function still(r: Renderer, key: string, w: number, h: number, kind: number, ref: unknown, x: number, y: number): boolean {
  const p = r.pictures;
  if (!p.usable) return false;
  job.kind = kind;
  job.ref = ref;
  const picture = pictureFor(p, key, r.deps.canvas, w, h, paintStill, r, job);
  job.ref = null;
  if (!picture) return false;
  blitPicture(p, r.c.ctx, picture, x, y);
  return true;
}

const SCENERY_KEYS = ["v:0", "v:1", "v:2"];
const TORCH_KEYS = ["torch:0", "torch:1", "torch:2", "torch:3"];
const gateKey = (g: { w: number; h: number }): string => `g:${g.w}:${g.h}`;
const propKey = (o: { asset: string; w: number; h: number }): string => `p:${o.asset}:${o.w}:${o.h}`;
const signKey = (sign: { label: string }): string => `s:${sign.label}`;
const furnitureKey = (f: { asset: string }): string => `f:${f.asset}`;

/** Draws an entry from the picture cache when it has an unchanging picture; false when it has none. */
function stillEntry(r: Renderer, e: DepthEntry): boolean {
  const p = r.pictures;
  if (!p.usable) return false;
  switch (e.kind) {
    case HEDGE: {
      const h = e.ref as Spot;
      return still(r, "hedge", 1, 1, HEDGE, h, r.wx(h.x), r.wy(h.y));
    }
    case GATE: {
      const g = e.ref as { x: number; y: number; w: number; h: number };
      return still(r, recordKey(p, g, gateKey), g.w, g.h, GATE, g, r.wx(g.x), r.wy(g.y));
    }
    case PROP: {
      const o = e.ref as { asset: string; x: number; y: number; w: number; h: number };
      // The forge glows with the time.
      if (o.asset === "forge") return false;
      return still(r, recordKey(p, o, propKey), o.w, o.h, PROP, o, r.wx(o.x), r.wy(o.y));
    }
    case FAIR: {
      const place = e.ref as Spot;
      return still(r, "fair", 1, 1, FAIR, null, r.wx(place.x), r.wy(place.y));
    }
    case FLOWER: {
      const f = e.ref as { x: number; y: number; potted: boolean };
      return still(r, "flower", 1, 1, FLOWER, null, r.wx(f.x), r.wy(f.y) - (f.potted ? 7 : 0));
    }
    case SCENERY: {
      const t = e.ref as Spot;
      const variant = mod(t.x + t.y, 3);
      return still(r, SCENERY_KEYS[variant], 1, 1, SCENERY, variant, r.wx(t.x), r.wy(t.y));
    }
    case SIGN: {
      const sign = e.ref as { x: number; y: number; label: string };
      return still(r, recordKey(p, sign, signKey), 1, 1, SIGN, sign, r.wx(sign.x), r.wy(sign.y));
    }
    case TORCH_STAND: {
      const t = e.ref as Spot;
      return still(r, TORCH_KEYS[0], 1, 1, TORCH_STAND, 0, r.wx(t.x), r.wy(t.y));
    }
    case FURNITURE: {
      const f = e.ref as { asset: string; x: number; y: number; w: number; h: number };
      return still(r, recordKey(p, f, furnitureKey), 1, 1, FURNITURE, f.asset, r.wx(f.x) + (16 * f.w - 16) / 2, r.wy(f.y + f.h - 1));
    }
    case WALL_TORCH: {
      const t = e.ref as PlacedPiece;
      const turn = t.rotation ?? 0;
      const key = TORCH_KEYS[turn];
      return key !== undefined && still(r, key, 1, 1, WALL_TORCH, turn, r.wx(t.x), r.wy(t.y));
    }
  }
  return false;
}

function drawEntry(r: Renderer, e: DepthEntry): void {
  const c = r.c;
  const ctx = c.ctx;
  const late = r.late;
  if (stillEntry(r, e)) return;
  // Resources and pieces copy their pictures themselves and draw the rest.
  if (e.kind !== RESOURCE && e.kind !== PIECE) logicalPixels(r.pictures, ctx);
  switch (e.kind) {
    case HEDGE: {
      const h = e.ref as Spot;
      r.deps.village.hedge(ctx, r.wx(h.x), r.wy(h.y));
      return;
    }
    case GATE:
      r.deps.village.gate(ctx, e.ref as { x: number; y: number; w: number; h: number }, r.wx, r.wy);
      return;
    case PROP:
      r.deps.village.prop(ctx, e.ref as { asset: string; x: number; y: number; w: number; h: number }, r.wx, r.wy, r.f.time);
      return;
    case RESIDENT:
      drawResident(r, e.ref as LiveResident);
      return;
    case GUARDIAN:
      drawGuardian(r, e.ref as Guardian);
      return;
    case FAIR: {
      const place = e.ref as Spot;
      paintFairStall(c, ctx, r.wx(place.x), r.wy(place.y));
      return;
    }
    case CACHE: {
      const p = e.ref as Spot;
      drawScaled(c, "chest", r.wx(p.x), r.wy(p.y), 0.65);
      return;
    }
    case CLUE: {
      const clue = e.ref as { x: number; y: number; biome: string };
      c.art.text(ctx, clue.biome === "river" ? "≈" : "··", r.wx(clue.x) + 8, r.wy(clue.y) + 5, "#eadc9e", 7, "center");
      return;
    }
    case FLOWER: {
      const f = e.ref as { x: number; y: number; potted: boolean };
      late.building?.(ctx, "flower", r.wx(f.x), r.wy(f.y) - (f.potted ? 7 : 0));
      return;
    }
    case SCENERY: {
      const t = e.ref as Spot;
      late.vegetation?.(ctx, r.wx(t.x), r.wy(t.y), mod(t.x + t.y, 3), r.f.calm);
      return;
    }
    case SIGN: {
      const sign = e.ref as { x: number; y: number; label: string };
      late.sign?.(ctx, r.wx(sign.x), r.wy(sign.y), sign.label);
      return;
    }
    case TORCH_STAND: {
      const t = e.ref as Spot;
      late.building?.(ctx, "torch", r.wx(t.x), r.wy(t.y), 0);
      return;
    }
    case FURNITURE: {
      const f = e.ref as { asset: string; x: number; y: number; w: number; h: number };
      c.art.draw(ctx, f.asset, r.wx(f.x) + (16 * f.w - 16) / 2, r.wy(f.y + f.h - 1));
      return;
    }
    case RESOURCE:
      drawResource(r, e.ref as ResourceNode);
      return;
    case CUSTOM:
      (e.ref as DrawItem).draw();
      return;
    case PIECE:
      drawPiece(r, e.ref as PieceEntry);
      return;
    case HELPER:
      drawHelper(r, e.ref as HelperSlot);
      return;
    case FOLLOWER:
      drawFollower(r, e.ref as string);
      return;
    case PLAYER:
      drawPlayer(r);
      return;
    case WALL_TORCH: {
      const t = e.ref as PlacedPiece;
      late.building?.(ctx, "torch", r.wx(t.x), r.wy(t.y), t.rotation ?? 0);
      return;
    }
    case CAVE_WALL: {
      const w = e.ref as CaveWall;
      late.mineNode?.(ctx, r.wx(w.x), r.wy(w.y), w, r.f.time);
      return;
    }
  }
}

/** Draws the sorted list. */
export function drawThings(r: Renderer): void {
  const d = r.depth;
  for (let i = 0; i < d.count; i++) drawEntry(r, d.items[i]);
  logicalPixels(r.pictures, r.c.ctx);
}

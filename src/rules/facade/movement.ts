// Moving over the map: walkability, one step with the follower two cells behind, click-to-walk paths,
// the cave doormats and cave records, the torch stand, and what the player is facing (`context`).
import { VoskConstruction, type PlacedPiece } from "../construction";
import { VoskFarming } from "../farming";
import { VoskHouse } from "../house";
import { VoskJourney } from "../journey";
import { VoskMining, type CaveState } from "../mining";
import { VoskProduction } from "../production";
import { VoskShop } from "../shop";
import { VoskWorld } from "../world";
import { refuse, type ActionResult, type Cell, type Direction } from "../types";
import { FacadeShared, interactionCells, pieceName } from "./shared";
import { FacadeFishing } from "./fishing";
import { FacadeSpecies, speciesName } from "./species";
import { FacadeVillage, inHouse, isScenery, TORCH_STAND } from "./village";
import type { GameState } from "./state";

const { adjacent, buildingAt, resourceAt, ITEMS } = FacadeShared;
const { baseTile, flowerAt, shopFootprint } = FacadeVillage;

export interface Portal {
  area: "village" | "mine";
  x: number;
  y: number;
  kind: "entrance" | "exit";
  label: string;
  /** Set on the world caves' doormats; the first cave has none. */
  caveId?: string;
}

export type InteractionKind =
  | "guardian" | "treasure" | "clue" | "take-torch" | "bench" | "house-object" | "resident" | "village-prop"
  | "world-cave" | "chest" | "world-object" | "world-sign" | "sign" | "entrance" | "shop" | "npc" | "wild"
  | "resource" | "flower" | "industry" | "sleep" | "building-info" | "fish" | "farm" | "exit" | "pile"
  | "mine-wall" | "discovery";

/** The thing in front of the player and the prompt shown for it. */
export interface InteractionTarget {
  kind: InteractionKind;
  x: number;
  y: number;
  label: string;
  id?: string | number;
  caveId?: string;
  biome?: string;
  name?: string;
  type?: string;
}

const DIRECTIONS: Readonly<Record<Direction, readonly [number, number]>> = Object.freeze({
  up: Object.freeze([0, -1] as const),
  down: Object.freeze([0, 1] as const),
  left: Object.freeze([-1, 0] as const),
  right: Object.freeze([1, 0] as const),
});
const DIRECTION_ORDER: readonly Direction[] = ["up", "down", "left", "right"];
const isDirection = (d: unknown): d is Direction => typeof d === "string" && Object.hasOwn(DIRECTIONS, d);

const FIRST_CAVE = "wood";
const FIRST_CAVE_NAME = "Caverna do Primeiro Raio";
const CAVE_ARRIVAL: Readonly<Cell> = Object.freeze({ x: 22, y: 26 });
const ENTRANCE = VoskMining.ENTRANCE;
const EXIT = VoskMining.EXIT;

const PORTALS: readonly Portal[] = Object.freeze(
  [
    { area: "village", x: ENTRANCE.x, y: ENTRANCE.y + 1, kind: "entrance", label: "CAVERNA" } as Portal,
    { area: "mine", x: EXIT.x, y: EXIT.y, kind: "exit", label: "SAIR" } as Portal,
    ...VoskWorld.caves.map(
      (c): Portal => ({ area: "village", x: c.x, y: c.y + 1, kind: "entrance", label: "CAVERNA", caveId: c.id }),
    ),
  ].map((p) => Object.freeze(p)),
);

const W = VoskWorld.WIDTH;
const H = VoskWorld.HEIGHT;
const CELLS = W * H;
const inMap = (x: number, y: number): boolean => Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < W && y < H;
const idx = (x: number, y: number): number => y * W + x;
const manhattan = (a: Cell, b: Cell): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
const inMine = (s: GameState): boolean => s.player.area === "mine";
const solidType = (type: string): boolean => VoskConstruction.recipes[type as keyof typeof VoskConstruction.recipes]?.solid === true;

// ---- walkability --------------------------------------------------------------------------------------

// What the fixed map decides on the surface, so a step or a path search only adds the live things.
const CLOSED = 0; // never walkable
const OPEN = 1; // open ground: people, standing resources and solid pieces may still block it
const INDOOR = 2; // a free cell of the house or shop: only a person standing there blocks it

function staticRule(x: number, y: number): number {
  if (VoskWorld.blocked(x, y)) return CLOSED;
  if (VoskHouse.signAt(x, y) || (x === TORCH_STAND.x && y === TORCH_STAND.y)) return CLOSED;
  if (inHouse(x, y)) return VoskHouse.walkable(x, y) ? INDOOR : CLOSED;
  if (x === ENTRANCE.x && y === ENTRANCE.y) return CLOSED;
  if (shopFootprint(x, y)) return VoskShop.walkable(x, y) ? INDOOR : CLOSED;
  const tile = baseTile(x, y);
  if (tile === "void" || tile === "edge" || tile === "water") return CLOSED;
  return isScenery(x, y) ? CLOSED : OPEN;
}

// Worked out when first needed rather than when the rules load: a step asks for its cell alone (kept as
// the code plus one, 0 not asked yet), and the first path search completes the whole grid.
const staticSeen = new Uint8Array(CELLS);
let staticCodes: Uint8Array | null = null;

function staticCode(x: number, y: number): number {
  if (staticCodes) return staticCodes[idx(x, y)];
  const i = idx(x, y);
  if (staticSeen[i] === 0) staticSeen[i] = staticRule(x, y) + 1;
  return staticSeen[i] - 1;
}

function staticGrid(): Uint8Array {
  if (staticCodes) return staticCodes;
  const codes = new Uint8Array(CELLS);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) codes[idx(x, y)] = staticCode(x, y);
  return (staticCodes = codes);
}

// Region of every cell, so closed villages are masked in one pass.
const REGION_IDS: readonly string[] = [...VoskWorld.villages.map((v) => v.id), "wild"];
let regionCodes: Uint8Array | null = null;

function regionGrid(): Uint8Array {
  if (regionCodes) return regionCodes;
  const codes = new Uint8Array(CELLS);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) codes[idx(x, y)] = REGION_IDS.indexOf(VoskWorld.villageAt(x, y).id);
  return (regionCodes = codes);
}

function guideAt(s: GameState, x: number, y: number): string | null {
  for (const g of s.guides) if (g.x === x && g.y === y) return g.id;
  return null;
}

/** Who stands on the cell: "guardian", a resident's id or a guide's id; nobody in a cave. */
function npcAt(s: GameState, x: number, y: number): string | null {
  if (inMine(s)) return null;
  if (VoskJourney.guardianAt(x, y)) return "guardian";
  return VoskJourney.residentAt(s, x, y) ?? guideAt(s, x, y);
}

function communitySolidAt(s: GameState, x: number, y: number): boolean {
  for (const p of VoskJourney.community.pieces(s)) if (solidType(p.type) && VoskConstruction.covers(p, x, y)) return true;
  return false;
}

function walkable(s: GameState, x: number, y: number, now: number = Date.now()): boolean {
  if (inMine(s)) return VoskMining.floor(x, y);
  if (!inMap(x, y)) return false;
  const code = staticCode(x, y);
  if (code === CLOSED) return false;
  // A resident walking its own route may cross closed villages.
  if (!s._walkingNpc && VoskJourney.locked(s, x, y)) return false;
  if (VoskJourney.secretAt(s, x, y)) return false;
  if (communitySolidAt(s, x, y)) return false;
  if (npcAt(s, x, y)) return false;
  if (code === INDOOR) return true;
  if (resourceAt(s, x, y, now)) return false;
  const piece = buildingAt(s, x, y);
  return !piece || !solidType(piece.type);
}

// Scratch buffers for path searches, reused so a search allocates only its answer.
const grid = new Uint8Array(CELLS);
const seenPiece = new Uint8Array(CELLS);
// The search runs on its own copy of the grid inside a closed border one cell wide, where a cell taken and
// a blocked one read the same: a neighbour is then one offset and one read away.
const BW = W + 2;
const BORDERED = BW * (H + 2);
const bordered = (i: number): number => i + BW + 1 + 2 * ((i - (i % W)) / W);
const STEP_OFFSET = Int32Array.from(DIRECTION_ORDER, (d) => DIRECTIONS[d][1] * BW + DIRECTIONS[d][0]);
const taken = new Uint8Array(BORDERED);
// The ground in the border, 1 where closed, and the cells people stand on this search.
const groundTaken = new Uint8Array(BORDERED);
const people: number[] = [];
const goal = new Uint8Array(BORDERED);
const cameBy = new Uint8Array(BORDERED);
const queue = new Int32Array(BORDERED);

// The walk grid before people are laid on it: the map, closed villages, caches, community pieces,
// resources and the player's pieces. Laying 1,500 pieces costs more than the search itself, and the
// residents search again and again while none of it changes, so the ground is kept with every value it
// was built from and built again as soon as one of them differs.
const ground = new Uint8Array(CELLS);
// False until built, and while being laid, so a build cut short is never taken for a finished one.
let groundReady = false;
let keptMine = false;
let keptClosed = 0;
const keptSecrets: boolean[] = [];
// Community pieces and resources are few: their values in reading order.
const keptFew: unknown[] = [];
// The player's pieces, one list per field, compared in one tight pass.
const keptX: unknown[] = [];
const keptY: unknown[] = [];
const keptType: unknown[] = [];
const keptRotation: unknown[] = [];
const keptCompact: unknown[] = [];

function closedRegions(s: GameState): number {
  let closed = 0;
  if (!s._walkingNpc) for (let i = 0; i < REGION_IDS.length; i++) if (!VoskJourney.unlocked(s, REGION_IDS[i])) closed |= 1 << i;
  return closed;
}

/** The community pieces' and resources' values the ground depends on, in reading order. */
function fewValues(s: GameState, now: number, out: unknown[]): void {
  for (const p of VoskJourney.community.pieces(s)) out.push(p.x, p.y, p.type);
  out.push("resources");
  for (const r of s.resources) out.push(r.x, r.y, !(r.until > now));
}

const fewNow: unknown[] = [];

/** True when everything the ground is made of is as it was when the ground was last built. */
function groundFits(s: GameState, now: number): boolean {
  if (!groundReady) return false;
  const mine = inMine(s);
  if (mine !== keptMine) return false;
  if (mine) return true;
  if (closedRegions(s) !== keptClosed) return false;
  const secrets = VoskJourney.secrets;
  for (let i = 0; i < secrets.length; i++) if ((VoskJourney.secretAt(s, secrets[i].x, secrets[i].y) !== null) !== keptSecrets[i]) return false;
  fewNow.length = 0;
  fewValues(s, now, fewNow);
  if (fewNow.length !== keptFew.length) return false;
  for (let i = 0; i < fewNow.length; i++) if (fewNow[i] !== keptFew[i]) return false;
  const pieces = s.buildings;
  if (pieces.length !== keptX.length) return false;
  for (let i = 0; i < pieces.length; i++) {
    const p = pieces[i];
    if (p.x !== keptX[i] || p.y !== keptY[i] || p.type !== keptType[i] || p.rotation !== keptRotation[i] || p.compact !== keptCompact[i]) {
      return false;
    }
  }
  return true;
}

/** Notes what the ground is about to be built from. */
function keepKey(s: GameState, now: number): void {
  keptMine = inMine(s);
  keptClosed = keptMine ? 0 : closedRegions(s);
  keptSecrets.length = 0;
  keptFew.length = 0;
  keptX.length = keptY.length = keptType.length = keptRotation.length = keptCompact.length = 0;
  if (keptMine) return;
  for (const c of VoskJourney.secrets) keptSecrets.push(VoskJourney.secretAt(s, c.x, c.y) !== null);
  fewValues(s, now, keptFew);
  for (const p of s.buildings) {
    keptX.push(p.x);
    keptY.push(p.y);
    keptType.push(p.type);
    keptRotation.push(p.rotation);
    keptCompact.push(p.compact);
  }
}

function block(cells: Uint8Array, x: number, y: number): void {
  if (inMap(x, y)) cells[idx(x, y)] = CLOSED;
}

function blockPiece(p: { x: number; y: number; type: string; rotation?: number }): void {
  const [w, h] = VoskConstruction.size(p);
  for (let y = p.y; y < p.y + h; y++) for (let x = p.x; x < p.x + w; x++) block(ground, x, y);
}

function layGround(s: GameState, now: number): void {
  if (inMine(s)) {
    for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) ground[idx(x, y)] = VoskMining.floor(x, y) ? OPEN : CLOSED;
    return;
  }
  ground.set(staticGrid());
  if (!s._walkingNpc) {
    const closed = REGION_IDS.map((id) => !VoskJourney.unlocked(s, id));
    if (closed.some(Boolean)) {
      const regions = regionGrid();
      for (let i = 0; i < CELLS; i++) if (closed[regions[i]]) ground[i] = CLOSED;
    }
  }
  for (const c of VoskJourney.secrets) if (VoskJourney.secretAt(s, c.x, c.y)) block(ground, c.x, c.y);
  for (const p of VoskJourney.community.pieces(s)) if (solidType(p.type)) blockPiece(p);
  for (const g of VoskJourney.guardians) block(ground, g.x, g.y);
  // Only open ground gets the checks below: indoors the house and shop answer alone. People are laid
  // later, over whatever is here; a cell they close is closed whatever these would say.
  for (const r of s.resources) {
    if (!(r.until > now) && inMap(r.x, r.y) && ground[idx(r.x, r.y)] === OPEN) ground[idx(r.x, r.y)] = CLOSED;
  }
  if (s.buildings.length > 0) {
    // The first object-layer piece over a cell decides it, as `buildingAt` does.
    seenPiece.fill(0);
    for (const p of s.buildings) {
      if (VoskConstruction.layer(p) !== "object") continue;
      const solid = solidType(p.type);
      const [w, h] = VoskConstruction.size(p);
      for (let y = p.y; y < p.y + h; y++) {
        for (let x = p.x; x < p.x + w; x++) {
          if (!inMap(x, y)) continue;
          const i = idx(x, y);
          if (seenPiece[i]) continue;
          seenPiece[i] = 1;
          if (solid && ground[i] === OPEN) ground[i] = CLOSED;
        }
      }
    }
  }
}

/** Fills `grid` with the answer of `walkable` for every map cell (non-zero = walkable). */
function fillWalkGrid(s: GameState, now: number): void {
  if (!groundFits(s, now)) {
    groundReady = false;
    keepKey(s, now);
    layGround(s, now);
    groundTaken.fill(1);
    for (let i = 0; i < CELLS; i++) if (ground[i] !== CLOSED) groundTaken[bordered(i)] = 0;
    groundReady = true;
  }
  grid.set(ground);
  people.length = 0;
  if (inMine(s)) return;
  for (const r of VoskWorld.residents) {
    if (r.id === s._walkingNpc) continue;
    const at = s.journey?.positions?.[r.id] ?? r;
    standing(at.x, at.y);
  }
  for (const g of s.guides) standing(g.x, g.y);
}

function standing(x: number, y: number): void {
  if (!inMap(x, y)) return;
  grid[idx(x, y)] = CLOSED;
  people.push(idx(x, y));
}

/** Forgets the kept ground, so the next search builds it from the state alone. */
function forgetGround(): void {
  groundReady = false;
}

/** Every map cell's walkability at once, row by row; the search uses the same table. */
function walkMap(s: GameState, now: number = Date.now()): Uint8Array {
  fillWalkGrid(s, now);
  return grid.map((v) => (v === CLOSED ? 0 : 1));
}

/**
 * Directions from the player to the target (or to a cell beside the thing there). An empty list means the
 * player is already there; null means no way leads there.
 */
function pathTo(s: GameState, tx: number, ty: number, now: number = Date.now()): Direction[] | null {
  if (baseTile(tx, ty) === "void") return null;
  const start = s.player;
  if (!inMap(start.x, start.y)) return null;
  fillWalkGrid(s, now);
  const marked: number[] = [];
  if (grid[idx(tx, ty)] !== CLOSED) {
    marked.push(idx(tx, ty));
  } else {
    for (const c of interactionCells(s, tx, ty)) {
      for (const d of DIRECTION_ORDER) {
        const x = c.x + DIRECTIONS[d][0];
        const y = c.y + DIRECTIONS[d][1];
        if (inMap(x, y)) marked.push(idx(x, y));
      }
    }
  }
  const nearest = searchTo(marked, idx(start.x, start.y));
  // Beside a tree, bush or rock, a cell where no crown hides the player is worth a few steps more.
  if (!nearest || nearest.length === 0 || !resourceAt(s, tx, ty, now)) return nearest;
  const open = marked.filter((i) => !underCrown(s, i % W, (i - (i % W)) / W, now));
  if (open.length === marked.length || open.length === 0) return nearest;
  const seen = searchTo(open, idx(start.x, start.y));
  return seen && seen.length <= nearest.length + CROWN_DETOUR ? seen : nearest;
}

/** Steps more that a click-to-act walks to stand where no crown hides the player. */
const CROWN_DETOUR = 4;

/** A tree's crown is drawn over the two rows above it: there the player is hidden. */
function underCrown(s: GameState, x: number, y: number, now: number): boolean {
  for (const node of s.resources) {
    if (node.type !== "wood" || node.x !== x || (node.y !== y + 1 && node.y !== y + 2)) continue;
    if (!(node.until > now) && !(typeof node.growUntil === "number" && node.growUntil > now)) return true;
  }
  return false;
}

function searchTo(marked: readonly number[], from: number): Direction[] | null {
  for (const i of marked) goal[bordered(i)] = 1;
  try {
    return search(bordered(from));
  } finally {
    for (const i of marked) goal[bordered(i)] = 0;
  }
}

/** Breadth first from `from` to the nearest goal, neighbours in the order up, down, left, right. */
function search(from: number): Direction[] | null {
  taken.set(groundTaken);
  for (const i of people) taken[bordered(i)] = 1;
  let head = 0;
  let tail = 0;
  queue[tail++] = from;
  taken[from] = 1;
  while (head < tail) {
    const at = queue[head++];
    if (goal[at]) return trace(from, at);
    // Unrolled, in the order of DIRECTION_ORDER.
    let next = at - BW;
    if (taken[next] === 0) {
      taken[next] = 1;
      cameBy[next] = 0;
      queue[tail++] = next;
    }
    next = at + BW;
    if (taken[next] === 0) {
      taken[next] = 1;
      cameBy[next] = 1;
      queue[tail++] = next;
    }
    next = at - 1;
    if (taken[next] === 0) {
      taken[next] = 1;
      cameBy[next] = 2;
      queue[tail++] = next;
    }
    next = at + 1;
    if (taken[next] === 0) {
      taken[next] = 1;
      cameBy[next] = 3;
      queue[tail++] = next;
    }
  }
  return null;
}

function trace(from: number, to: number): Direction[] {
  const path: Direction[] = [];
  for (let at = to; at !== from; ) {
    const d = cameBy[at];
    path.push(DIRECTION_ORDER[d]);
    at -= STEP_OFFSET[d];
  }
  return path.reverse();
}

// ---- portals and the follower ------------------------------------------------------------------------

function portalAt(s: GameState, x: number = s.player.x, y: number = s.player.y): Portal | null {
  const area = s.player.area ?? "village";
  return PORTALS.find((p) => p.area === area && p.x === x && p.y === y) ?? null;
}

/** Puts the active creature two cells behind the player where there is room, else as near as fits. */
function resetFollower(s: GameState, now: number = Date.now()): void {
  const p = s.player;
  const order = [p.dir, ...DIRECTION_ORDER.filter((d) => d !== p.dir)].filter(isDirection);
  const free = (x: number, y: number): boolean => walkable(s, x, y, now) && !portalAt(s, x, y);
  for (const d of order) {
    const [dx, dy] = DIRECTIONS[d];
    const middle = { x: p.x - dx, y: p.y - dy };
    const end = { x: p.x - 2 * dx, y: p.y - 2 * dy };
    if (free(middle.x, middle.y) && free(end.x, end.y)) {
      s.follower = end;
      s.followerTrail = [middle];
      return;
    }
  }
  for (const d of order) {
    const [dx, dy] = DIRECTIONS[d];
    const middle = { x: p.x - dx, y: p.y - dy };
    if (free(middle.x, middle.y)) {
      s.follower = middle;
      s.followerTrail = [];
      return;
    }
  }
  s.follower = { x: p.x, y: p.y };
  s.followerTrail = [];
}

function move(s: GameState, dir: string, now: number = Date.now()): boolean {
  if (s.battle || !isDirection(dir)) return false;
  const p = s.player;
  p.dir = dir;
  const [dx, dy] = DIRECTIONS[dir];
  const ahead = { x: p.x + dx, y: p.y + dy };
  if (!walkable(s, ahead.x, ahead.y, now)) return false;
  const trail = s.followerTrail;
  if (!trail || trail.length !== 1 || manhattan(trail[0], p) !== 1) resetFollower(s, now);
  const steps = s.followerTrail ?? [];
  steps.push({ x: p.x, y: p.y });
  if (steps.length > 1) s.follower = steps.shift()!;
  s.followerTrail = steps;
  p.x = ahead.x;
  p.y = ahead.y;
  const f = s.follower;
  if ((f.x === p.x && f.y === p.y) || !walkable(s, f.x, f.y, now)) resetFollower(s, now);
  return true;
}

// ---- caves -----------------------------------------------------------------------------------------------

const FISHING_BUSY = "Aguarde a pesca terminar para entrar ou sair.";
const ENCOUNTER_BUSY = "Termine o encontro antes de entrar ou sair.";
function crossPortal(s: GameState): ActionResult {
  const portal = portalAt(s);
  if (!portal) return refuse("Caminhe sobre o capacho para entrar ou sair.");
  return travel(s, portal.kind === "entrance", portal.caveId);
}

function travel(s: GameState, inside: boolean, caveId?: string): ActionResult {
  const p = s.player;
  const origin = s.caveOrigin || FIRST_CAVE;
  const cave = inside
    ? (VoskWorld.caves.find((c) => c.id === caveId) ??
      VoskWorld.caves.find((c) => c.x === p.x && Math.abs(c.y - p.y) <= 1) ??
      null)
    : (VoskWorld.caves.find((c) => c.id === origin) ?? null);
  const target: Cell = inside ? (cave ?? ENTRANCE) : EXIT;
  if (s.fishing.pending) return refuse(FISHING_BUSY);
  if (s.encounter || s.battle) return refuse(ENCOUNTER_BUSY);
  if (inside === inMine(s) || !adjacent(s, target.x, target.y)) return refuse("Chegue perto da entrada ou saída.");
  const id = cave ? cave.id : FIRST_CAVE;
  if (inside && !VoskJourney.unlocked(s, id)) return refuse("Conquiste a passagem desta vila primeiro.");

  if (inside) {
    let tier = s.mine.tier;
    for (const c of Object.values(s.caves)) if (c && c.tier > tier) tier = c.tier;
    // `mine` holds the cave last visited; file it under that cave before taking another, so an older save
    // that kept the first cave only in `mine` never loses it or lends it to a world cave.
    if (!s.caves[origin]) s.caves[origin] = s.mine;
    const record: CaveState = s.caves[id] ?? VoskMining.fresh();
    record.tier = tier;
    s.caves[id] = record;
    s.mine = record;
    s.caveOrigin = id;
    VoskJourney.record(s, "visits", id);
    p.area = "mine";
    p.x = CAVE_ARRIVAL.x;
    p.y = CAVE_ARRIVAL.y;
    p.dir = "up";
    resetFollower(s);
    const name = cave ? cave.name : FIRST_CAVE_NAME;
    return {
      ok: true,
      message: s.tools.torch > 0 ? `${name} · sua tocha ilumina o caminho.` : "Está escuro. Pegue a tocha na Vila da Madeira; desça para sair.",
    };
  }

  s.caves[origin] = s.mine;
  const mouth: Cell = cave ?? ENTRANCE;
  p.area = "village";
  p.x = mouth.x;
  p.y = mouth.y + 2;
  p.dir = "down";
  resetFollower(s);
  return { ok: true, message: "Você voltou à vila." };
}

function travelHouse(_s: GameState, _inside?: boolean): ActionResult {
  return refuse("A casa agora fica aberta no mapa. Caminhe pela porta ao sul, sem trocar de cena.");
}

function takeTorch(s: GameState): ActionResult {
  if (inMine(s) || !adjacent(s, TORCH_STAND.x, TORCH_STAND.y)) {
    return refuse("Chegue junto ao suporte de tochas ao lado da entrada da mina.");
  }
  if (s.encounter || s.battle || s.fishing.pending) return refuse("Termine a ação atual antes de pegar a tocha.");
  if (s.tools.torch > 0) return refuse("Você já tem uma tocha.");
  s.tools.torch = 1;
  return {
    ok: true,
    message: `Tocha equipada! Ela ilumina seus passos na caverna. Em Construir, instale mais tochas por ${VoskConstruction.recipes.torch.cost.wood} madeiras.`,
  };
}

// ---- interaction context ---------------------------------------------------------------------------------

// The fixed world's pieces and signs by cell, so a look around costs a few table reads.
const worldObjectGrid = new Int32Array(CELLS).fill(-1);
VoskWorld.pieces.forEach((piece, i) => {
  if (VoskConstruction.ground(piece)) return;
  for (const c of VoskConstruction.cells(piece)) {
    if (inMap(c.x, c.y) && worldObjectGrid[idx(c.x, c.y)] < 0) worldObjectGrid[idx(c.x, c.y)] = i;
  }
});
const worldSignGrid = new Int32Array(CELLS).fill(-1);
VoskWorld.signs.forEach((sign, i) => {
  if (inMap(sign.x, sign.y) && worldSignGrid[idx(sign.x, sign.y)] < 0) worldSignGrid[idx(sign.x, sign.y)] = i;
});

function wildTarget(s: GameState, spot: Cell, now: number): InteractionTarget | null {
  const w = FacadeSpecies.wildAt(s, spot.x, spot.y, now);
  return w ? { kind: "wild", x: spot.x, y: spot.y, id: w.id, label: `${speciesName(w.species)} · batalhar ou capturar` } : null;
}

function resourceLabel(r: { type: string; growUntil?: number }, now: number): string {
  if (typeof r.growUntil === "number" && r.growUntil > now) return `Muda crescendo · ${Math.ceil((r.growUntil - now) / 1000)}s`;
  if (r.type === "wood") return "Cortar madeira";
  if (r.type === "berries") return "Colher frutas";
  const name = (ITEMS as Readonly<Record<string, string>>)[r.type] ?? r.type;
  return `Minerar ${name.toLowerCase()}`;
}

function pieceTarget(piece: PlacedPiece, spot: Cell): InteractionTarget {
  const { x, y } = spot;
  const t = piece.type;
  if (t === "chest" || t === "cabinet") return { kind: "chest", x, y, label: "Abrir baú" };
  if (VoskProduction.isStation(t)) return { kind: "industry", x: piece.x, y: piece.y, label: `Usar ${pieceName(t)}` };
  if (t === "bench") return { kind: "bench", x, y, label: "Usar mesa de produção" };
  if (t === "bed") return { kind: "sleep", x, y, label: "Descansar até a manhã" };
  return { kind: "building-info", x, y, label: `Examinar ${pieceName(t)}` };
}

/** What one spot on the surface offers, or nothing; the rows are tried in the game's order. */
function surfaceTarget(s: GameState, spot: Cell, now: number): InteractionTarget | null {
  const { x, y } = spot;
  const guardian = VoskJourney.guardianAt(x, y);
  if (guardian) return { kind: "guardian", x, y, id: guardian.id, label: `Conversar com ${guardian.name} · guardião da passagem` };
  const cache = VoskJourney.secretAt(s, x, y);
  if (cache) return { kind: "treasure", x, y, id: cache.id, label: `Investigar · ${cache.name}` };
  const clue = VoskJourney.clueAt(x, y);
  if (clue) return { kind: "clue", x, y, biome: clue.biome, label: `Investigar · ${clue.name}` };
  if (x === TORCH_STAND.x && y === TORCH_STAND.y && !(s.tools.torch > 0)) {
    return { kind: "take-torch", x, y, label: "Pegar tocha para explorar a caverna" };
  }
  const furniture = VoskHouse.objectAt(x, y);
  if (furniture) {
    if (furniture.type === "bench") return { kind: "bench", x, y, label: "Usar mesa de produção" };
    if (furniture.type === "kitchen") return { kind: "bench", x, y, label: "Preparar suco na cozinha" };
    return { kind: "house-object", x, y, id: furniture.id, label: `Examinar ${furniture.name}` };
  }
  const residentId = VoskJourney.residentAt(s, x, y);
  const resident = residentId ? VoskWorld.residents.find((r) => r.id === residentId) : undefined;
  if (resident) return { kind: "resident", x, y, id: resident.id, label: `Conversar com ${resident.name} · ${resident.role}` };
  const prop = VoskWorld.propAt(x, y);
  if (prop) {
    return prop.production
      ? { kind: "bench", x, y, name: prop.name, label: `Usar ${prop.name}` }
      : { kind: "village-prop", x, y, name: prop.name, label: `Examinar ${prop.name}` };
  }
  const mouth = VoskWorld.caves.find((c) => c.x === x && c.y === y);
  if (mouth) return { kind: "world-cave", x, y, caveId: mouth.id, label: `Entrar · ${mouth.name}` };
  if (inMap(x, y)) {
    const pi = worldObjectGrid[idx(x, y)];
    if (pi >= 0) {
      const t = VoskWorld.pieces[pi].type;
      if (t === "bench" || t === "kitchen") return { kind: "bench", x, y, label: "Usar mesa de produção" };
      if (t === "chest" || t === "cabinet") return { kind: "chest", x, y, label: "Abrir depósito" };
      return { kind: "world-object", x, y, type: t, label: `Examinar ${pieceName(t)}` };
    }
    const si = worldSignGrid[idx(x, y)];
    if (si >= 0) return { kind: "world-sign", x, y, label: `Ler placa · ${VoskWorld.signs[si].name}` };
  }
  const sign = VoskHouse.signAt(x, y);
  if (sign) return { kind: "sign", x, y, label: `Ler placa · ${sign.name}` };
  if (x === ENTRANCE.x && y === ENTRANCE.y) return { kind: "entrance", x: ENTRANCE.x, y: ENTRANCE.y, label: "Entrar na caverna" };
  if (VoskShop.atCounter(s)) return { kind: "shop", x: VoskShop.x, y: VoskShop.y, label: "Conversar com atendente · Empório" };
  const guide = guideAt(s, x, y);
  if (guide) return { kind: "npc", x, y, id: guide, label: guide === "tio" ? "Conversar com Tio Belvino" : "Conversar com Tavi" };
  const wild = wildTarget(s, spot, now);
  if (wild) return wild;
  const resource = resourceAt(s, x, y, now);
  if (resource) return { kind: "resource", x, y, id: resource.id, label: resourceLabel(resource, now) };
  const flower = flowerAt(s, x, y);
  if (flower) {
    return { kind: "flower", x, y, label: flower.placed ? "Recolher flores de jardim" : "Colher flores para decorar" };
  }
  const piece = buildingAt(s, x, y);
  if (piece) return pieceTarget(piece, spot);
  if (baseTile(x, y) === "water") {
    return { kind: "fish", x, y, label: s.tools.rod > 0 ? "Pescar · vara de pesca" : "Pescar · compre uma vara na loja" };
  }
  // The farm only answers on its field or on a plot; asking it elsewhere would only cost time.
  if (!VoskFarming.inField(x, y) && !VoskFarming.plot(s, x, y)) return null;
  const farm = FacadeFishing.farmContext(s, x, y, now);
  return farm ? { kind: "farm", x: farm.x, y: farm.y, label: farm.label } : null;
}

/** The faced cell, then the cells above, right, below and left of the player. */
function spotsAround(s: GameState): Cell[] {
  const p = s.player;
  const [fx, fy] = isDirection(p.dir) ? DIRECTIONS[p.dir] : DIRECTIONS.down;
  return [
    { x: p.x + fx, y: p.y + fy },
    { x: p.x, y: p.y - 1 },
    { x: p.x + 1, y: p.y },
    { x: p.x, y: p.y + 1 },
    { x: p.x - 1, y: p.y },
  ];
}

function context(s: GameState, now: number = Date.now()): InteractionTarget | null {
  const spots = spotsAround(s);
  if (inMine(s)) {
    for (const spot of spots) {
      const wild = wildTarget(s, spot, now);
      if (wild) return wild;
    }
    const cave = VoskMining.context(s, spots, now);
    if (cave) return { ...cave };
    for (const spot of spots) {
      if (buildingAt(s, spot.x, spot.y)) return { kind: "building-info", x: spot.x, y: spot.y, label: "Tocha de parede" };
    }
    return null;
  }
  for (const spot of spots) {
    const target = surfaceTarget(s, spot, now);
    if (target) return target;
  }
  return null;
}

export const FacadeMovement = {
  DIRECTIONS,
  npcAt,
  walkable,
  move,
  context,
  pathTo,
  PORTALS,
  portalAt,
  crossPortal,
  travelHouse,
  takeTorch,
  travel,
};

export { forgetGround, resetFollower, walkMap };

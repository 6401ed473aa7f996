// What stands near the view, gathered once for a coarse box around it rather than every frame: the fixed
// world lists filtered through the world module's sector index, the village pieces with their sizes and
// wall joins, and the flower spots still in bloom. The box moves in steps of whole blocks of tiles, and the
// lists are gathered again when it does or when the player's pieces, the village projects or the picked
// flowers change (cheap signatures compared every frame). Each frame then only walks these short lists.
import type { VoskCoreApi } from "../../rules/facade";
import type { PlacedPiece, StructureLinks } from "../../rules/construction";
import type { GameState } from "../../rules/facade/state";
import type { FlowerSpot } from "../../rules/facade/village";
import type { ShopFixture } from "../../rules/shop";
import type { TileBox } from "../../rules/world";
import type { HedgeCell, HedgeGate, Landmark, SignPost, VillageProp, CaveMouth } from "../../rules/world/tables";
import { inBox, type Spot, type StateSigs } from "./state";

/** A village piece as the frame draws it. */
export interface PieceEntry {
  piece: PlacedPiece;
  w: number;
  h: number;
  /** Not a ground piece: it goes into the depth list. */
  standing: boolean;
  /** A production station of the player. */
  station: boolean;
  /** The key of its picture, made when it is first drawn (the entry is made anew when the piece changes). */
  key: string | null;
}

export interface Scene {
  /** The coarse box the lists were gathered for; `valid` false until the first gathering. */
  box: TileBox;
  valid: boolean;
  /** Counts the gatherings, so what is built from the lists knows when to build again. */
  version: number;
  buildingsSig: number;
  communitySig: number;
  flowersSig: number;
  hedges: HedgeCell[];
  gates: HedgeGate[];
  props: VillageProp[];
  signs: SignPost[];
  scenery: Spot[];
  flowers: FlowerSpot[];
  furniture: ShopFixture[];
  landmarks: Landmark[];
  caves: CaveMouth[];
  guardians: { id: string; name: string; x: number; y: number; asset: string }[];
  /** Village pieces in drawing order: the guides' house, the shop, the world, the projects, the player's. */
  pieces: PieceEntry[];
  /** The bare pieces of `pieces`, for the night's lights. */
  lights: PlacedPiece[];
  joins: Map<object, StructureLinks>;
  /** The project pieces of the delivered stages, gathered when the projects change. */
  community: PlacedPiece[];
  communityKnown: number;
}

/** Blocks of this many tiles make the coarse box. */
export const COARSE = 16;

export function emptyScene(): Scene {
  return {
    box: { left: 0, top: 0, right: -1, bottom: -1 },
    valid: false,
    version: 0,
    buildingsSig: 0,
    communitySig: 0,
    flowersSig: 0,
    hedges: [], gates: [], props: [], signs: [], scenery: [], flowers: [], furniture: [], landmarks: [], caves: [],
    guardians: [], pieces: [], lights: [], joins: new Map(), community: [], communityKnown: NaN,
  };
}

// ---- signatures ---------------------------------------------------------------------------------------------

export function textHash(text: string): number {
  let h = text.length;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function pieceHash(p: { type: string; x: number; y: number; rotation?: number; compact?: boolean }): number {
  const turn = (p.rotation ?? 0) + (p.compact ? 8 : 0);
  return (
    (Math.imul(textHash(p.type), 0x9e3779b1) ^ Math.imul(p.x + 7, 73856093) ^ Math.imul(p.y + 11, 19349663) ^
      Math.imul(turn + 3, 83492791)) >>> 0
  );
}

/** Changes whenever a piece of the list is added, removed, moved, turned or replaced. */
export function piecesSig(list: readonly { type: string; x: number; y: number; rotation?: number; compact?: boolean }[]): number {
  let h = list.length;
  for (let i = 0; i < list.length; i++) h = (Math.imul(h, 31) + pieceHash(list[i])) | 0;
  return h;
}

export function preparedSig(list: readonly string[]): number {
  let h = list.length;
  for (let i = 0; i < list.length; i++) h = (Math.imul(h, 31) + textHash(list[i])) | 0;
  return h;
}

/** The delivered stage counts of the village projects. */
export function communitySig(s: GameState): number {
  const projects = s.journey?.community?.projects;
  let h = 1;
  if (!projects) return h;
  for (const id in projects) h = (h + Math.imul(textHash(id), (projects[id] ?? 0) + 1)) | 0;
  return h;
}

/** Reads the state's signatures into `out`. */
export function readSigs(s: GameState, out: StateSigs): StateSigs {
  out.buildings = piecesSig(s.buildings);
  out.prepared = preparedSig(s.prepared);
  out.community = communitySig(s);
  return out;
}

// ---- gathering --------------------------------------------------------------------------------------------

/** Tiles the near box may move past its own before the coarse box is made again. */
export const COARSE_SLACK = 8;

/**
 * The coarse box: kept while it holds the near box, else the near box widened by `COARSE_SLACK` and then
 * outwards to whole blocks, so walking to and fro across a block's edge gathers nothing again.
 */
export function coarseBox(near: TileBox, out: TileBox): boolean {
  if (near.left >= out.left && near.top >= out.top && near.right <= out.right && near.bottom <= out.bottom) return false;
  const left = Math.floor((near.left - COARSE_SLACK) / COARSE) * COARSE;
  const top = Math.floor((near.top - COARSE_SLACK) / COARSE) * COARSE;
  const right = (Math.floor((near.right + COARSE_SLACK) / COARSE) + 1) * COARSE - 1;
  const bottom = (Math.floor((near.bottom + COARSE_SLACK) / COARSE) + 1) * COARSE - 1;
  const changed = left !== out.left || top !== out.top || right !== out.right || bottom !== out.bottom;
  out.left = left;
  out.top = top;
  out.right = right;
  out.bottom = bottom;
  return changed;
}

function within<T extends Spot>(list: readonly T[], box: TileBox): T[] {
  const out: T[] = [];
  for (const item of list) if (inBox(box, item.x, item.y)) out.push(item);
  return out;
}

function communityPieces(C: VoskCoreApi, s: GameState): PlacedPiece[] {
  return C.JOURNEY.community.pieces(s) as PlacedPiece[];
}

/** Gathers again what changed; answers whether anything was gathered. */
export function syncScene(scene: Scene, C: VoskCoreApi, s: GameState, near: TileBox, sigs: StateSigs): boolean {
  const moved = coarseBox(near, scene.box);
  const buildings = sigs.buildings;
  const community = sigs.community;
  const flowers = s.flowersPicked.length;
  if (community !== scene.communityKnown) {
    scene.community = communityPieces(C, s);
    scene.communityKnown = community;
  }
  if (scene.valid && !moved && buildings === scene.buildingsSig && community === scene.communitySig && flowers === scene.flowersSig) {
    return false;
  }
  scene.valid = true;
  scene.version++;
  scene.buildingsSig = buildings;
  scene.communitySig = community;
  scene.flowersSig = flowers;
  gather(scene, C, s, scene.box);
  return true;
}

function gather(scene: Scene, C: VoskCoreApi, s: GameState, box: TileBox): void {
  const W = C.WORLD;
  const near = <T extends Spot>(list: readonly T[]): T[] => W.near(list, box);
  scene.hedges = near(W.hedges);
  scene.gates = near(W.gates);
  scene.props = near(W.props);
  scene.signs = [...near(C.HOUSE.signs as readonly SignPost[]), ...near(W.signs)];
  scene.scenery = near(C.scenery);
  scene.furniture = near(C.SHOP.furniture);
  scene.landmarks = near(W.landmarks);
  scene.caves = near(W.caves);
  scene.guardians = near(C.JOURNEY.guardians);
  scene.flowers = near(C.FLOWER_SPOTS).filter((f) => {
    const here = C.flowerAt(s, f.x, f.y);
    // A flower piece built on a spot is drawn as that piece.
    return here !== null && !here.placed;
  });

  const K = C.CONSTRUCTION;
  const pieces: PieceEntry[] = [];
  const lights: PlacedPiece[] = [];
  const add = (list: readonly PlacedPiece[], own: boolean): void => {
    for (const piece of list) {
      const [w, h] = K.size(piece);
      pieces.push({
        piece, w, h,
        standing: !K.ground(piece),
        station: own && C.PRODUCTION.isStation(piece.type),
        key: null,
      });
      lights.push(piece);
    }
  };
  add(within(C.HOUSE.pieces as readonly PlacedPiece[], box), false);
  add(within(C.SHOP.pieces as readonly PlacedPiece[], box), false);
  add(near(W.pieces), false);
  add(within(scene.community, box), false);
  add(within(s.buildings, box), true);
  scene.pieces = pieces;
  scene.lights = lights;
  scene.joins = K.structureConnections(lights) as Map<object, StructureLinks>;
}

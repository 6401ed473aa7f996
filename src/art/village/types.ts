// What the village art is given and what it draws from: the host library, the world, the game record
// the night reads and the shapes of the things on the map.
import type { CanvasFactory, Ctx, LoadedAsset, TerrainAt } from "..";
import type { CharPalette, LateHooks } from "../core";

/** What the village art needs of the drawing library. */
export interface VillageArtHost {
  P: CharPalette;
  draw(c: Ctx, id: string, x: number, y: number, scale?: number, flip?: boolean, frame?: number): void;
  getAsset(id: string): LoadedAsset | null;
  tile(c: Ctx, type: string, x: number, y: number, tx: number, ty: number, tick?: number, terrainAt?: TerrainAt | null): void;
  /** The construction drawer: the port's planks and the stone squares' flagstones. */
  building?: (c: Ctx, type: string, x: number, y: number, rotation?: number, variant?: number, joins?: unknown, placed?: unknown) => void;
}

export interface VillageCourtLike {
  id: string;
}

export interface ResidentSpot {
  id: string;
  x: number;
  y: number;
  fishingTarget?: { x: number; y: number };
}

export interface VillageWorld {
  courtAt(tx: number, ty: number): VillageCourtLike | undefined;
  residents: readonly ResidentSpot[];
}

export interface VillageArtDeps<S> {
  art: VillageArtHost;
  canvas: CanvasFactory;
  world: VillageWorld;
  /** Opacity of the night, 0 to 0.70. */
  dark(s: S): number;
  /** The map's own terrain, so the gold square's slabs find their neighbours. */
  terrainAt: TerrainAt | null;
  /** The drawing library's late hooks, given the people's portrait stand-ins when this module loads. */
  late?: Pick<LateHooks, "portrait"> | null;
}

/** The parts of the game record the night reads. */
export interface NightState {
  player: { x: number; y: number };
  tools?: { torch?: number };
}

export interface VillagePropLike {
  asset: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface HedgeGateLike {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface LiveResidentLike {
  id: string;
  x: number;
  y: number;
  activity?: string;
  fishingTarget?: { x: number; y: number };
}

export interface ResidentFishingPose {
  frame: number;
  /** How far the bobber is drawn in, 0–1. */
  reel: number;
  bite: boolean;
}

export interface PieceLike {
  type: string;
  x: number;
  y: number;
}

export type TileToView = (t: number) => number;

// The size rule: each piece's footprint and the box its picture is drawn in, and the ids of the bitmaps
// chosen by type and rotation.
import { VoskConstruction } from "../../rules/construction";
import { turn, type PieceKit } from "./kit";

/** [w, h] in pixels: the box a piece's picture is drawn in, centred across its footprint, on its bottom. */
export type PieceDrawSize = [number, number];

export const DIRECTIONAL_SIZES: Readonly<Record<string, readonly [PieceDrawSize, PieceDrawSize]>> = {
  wall: [[16, 24], [6, 16]],
  door: [[16, 24], [6, 16]],
  window: [[16, 24], [6, 16]],
  fence: [[16, 16], [6, 16]],
  gate: [[16, 22], [8, 16]],
  chest: [[18, 14], [12, 16]],
  bench: [[28, 24], [16, 26]],
  lantern: [[14, 28], [12, 28]],
  gardenBench: [[32, 24], [16, 28]],
  table: [[32, 18], [16, 22]],
  chair: [[14, 24], [12, 24]],
  cabinet: [[32, 22], [16, 26]],
  shelf: [[24, 34], [12, 34]],
  mapTable: [[32, 26], [16, 30]],
  gameTable: [[32, 24], [16, 28]],
  kitchen: [[48, 40], [18, 44]],
  torch: [[8, 24], [12, 24]],
  planter: [[14, 22], [14, 22]],
};

const KINGDOM = ["realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "watchtower"];

// Ids of the bitmaps, made once so a frame builds no strings.
const rotations = <T>(make: (r: number) => T): T[] => [0, 1, 2, 3].map(make);
export const KINGDOM_IDS: Record<string, string[]> = Object.fromEntries(
  KINGDOM.map((t) => [t, rotations((r) => `kingdom_${t}_${r}`)]),
);
export const DIRECTION_IDS: Record<string, string[]> = Object.fromEntries(
  Object.keys(DIRECTIONAL_SIZES).map((t) => [t, rotations((r) => `direction_${t}_${r}`)]),
);
export const BED_IDS = rotations((r) => `bed_${r}`);

export interface PieceSizes {
  footprint(type: string, rotation: number, compact?: boolean): readonly [number, number];
  /** Measures a piece into `drawn`. */
  measure(type: string, r: number): void;
  /** The drawn box of the last `measure`, kept here so a frame makes no pairs. */
  drawn: { w: number; h: number };
  buildingSize(type: string, rotation?: number): PieceDrawSize;
}

export function createPieceSizes({ asset }: PieceKit): PieceSizes {
  // Footprints by type and rotation, measured once; a compact legacy piece is measured when met.
  const footprints: Record<string, (readonly [number, number])[]> = Object.create(null);
  function footprint(type: string, rotation: number, compact = false): readonly [number, number] {
    if (compact) return VoskConstruction.size({ type, rotation, compact });
    const known = footprints[type];
    if (known) return known[rotation];
    if (!Object.hasOwn(VoskConstruction.recipes, type)) return VoskConstruction.size({ type, rotation });
    return (footprints[type] = [0, 1, 2, 3].map((r) => VoskConstruction.size({ type, rotation: r })))[rotation];
  }

  const drawn = { w: 16, h: 24 };
  function measure(type: string, r: number): void {
    const [w, h] = footprint(type, r);
    if (Object.hasOwn(KINGDOM_IDS, type) && asset(KINGDOM_IDS[type][0])) {
      drawn.w = 16 * w;
      drawn.h = 16 * h + (type === "watchtower" ? 24 : 8);
    } else if (type === "bed") {
      drawn.w = r % 2 ? 32 : 16;
      drawn.h = r % 2 ? 16 : 32;
    } else if (Object.hasOwn(DIRECTIONAL_SIZES, type)) {
      const box = DIRECTIONAL_SIZES[type][r % 2];
      drawn.w = box[0];
      drawn.h = box[1];
    } else {
      drawn.w = 16 * w;
      drawn.h = VoskConstruction.ground({ type }) ? 16 * h : 16 * h + 8;
    }
  }

  function buildingSize(type: string, rotation = 0): PieceDrawSize {
    measure(type, turn(rotation));
    return [drawn.w, drawn.h];
  }

  return { footprint, measure, drawn, buildingSize };
}

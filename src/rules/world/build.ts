// Derives the fixed world pieces, landmarks and door paths from the room, square and prop tables. Kept apart
// from the assembled world so the derivation can be run on other tables (a bad table must stop the load).
import { VoskConstruction, type PlacedPiece } from "../construction";
import type {
  HedgeCell, HedgeGate, Landmark, RegionRect, RoomPlan, SquarePlan, Village, VillageEnclosure,
  VillageProp,
} from "./tables";

export interface PiecePlan {
  rooms: readonly RoomPlan[];
  residentBeds: readonly (readonly [number, number])[];
  villages: readonly Village[];
  squares: readonly SquarePlan[];
  socialCorners: readonly (readonly [number, number])[];
  props: readonly VillageProp[];
}

/**
 * Floors, walls and furniture share one list in build order, so a cell can hold several pieces.
 * `access` may name a cell twice; index.ts pours it into a cell set, where repeats do no harm.
 */
export interface BuiltPieces {
  pieces: PlacedPiece[];
  rooms: RegionRect[];
  landmarks: Landmark[];
  /** Paths from the room doors to the roads. */
  access: { x: number; y: number }[];
}

const C = VoskConstruction;

function piece(type: string, x: number, y: number, rotation = 0): PlacedPiece {
  // A zero rotation is left out of the object, so code reading a piece must take a missing
  // `rotation` as 0.
  return rotation ? { x, y, type, rotation } : { x, y, type };
}

/** Main road column a side street runs to. */
function roadColumn(x: number): number {
  if (x < 44) return 41;
  return x >= 88 ? 108 : 64;
}

function buildRoom(room: RoomPlan, out: BuiltPieces): void {
  const { x, y, w, h } = room;
  const right = x + w - 1;
  const bottom = y + h - 1;
  // The door sits in the bottom wall, just right of the middle when the width is even: x 52 with w
  // 9 gives 56, x 50 with w 10 gives 55.
  const doorX = x + Math.floor(w / 2);
  out.rooms.push([x, y, right, bottom]);
  for (let cy = y; cy <= bottom; cy++) {
    for (let cx = x; cx <= right; cx++) {
      out.pieces.push(piece("floor", cx, cy));
      const border = cx === x || cx === right || cy === y || cy === bottom;
      if (!border) continue;
      const corner = (cx === x || cx === right) && (cy === y || cy === bottom);
      // Corners are settled first because a corner also matches a side column and would otherwise
      // be turned like a side wall.
      const rotation = corner ? 0 : cx === x ? 3 : cx === right ? 1 : 0;
      let type = "wall";
      if (cy === bottom && cx === doorX) type = "door";
      else if (cy === y && (cx === x + 2 || cx === x + w - 3)) type = "window";
      out.pieces.push(piece(type, cx, cy, rotation));
    }
  }
  for (const [type, dx, dy] of room.furniture) out.pieces.push(piece(type, x + dx, y + dy));
  out.landmarks.push({ x: doorX, y: y + h, name: room.name });

  const below = y + h;
  // Rooms near the top get a path from under the door down to road row 15; y 5 with h 7 gives rows
  // 12 to 15.
  if (y < 14) for (let cy = below; cy <= 15; cy++) out.access.push({ x: doorX, y: cy });
  if (y > 34 && below <= 50) for (let cy = below; cy <= 50; cy++) out.access.push({ x: doorX, y: cy });
  // A room can match this as well as the rule before it: y 39 with h 8 makes `below` 47, so the
  // door gets both the drop to row 50 and this side street to the main road column.
  if (y >= 16 && below > 20) {
    const road = roadColumn(x);
    for (let cx = Math.min(doorX, road); cx <= Math.max(doorX, road); cx++) out.access.push({ x: cx, y: below });
    // For the house at x 33, y 16 the door is at x 36: the street runs from 36 to 41 on row 23,
    // then column 41 joins rows 16 to 23 to the road above.
    if (x < 44) for (let cy = 16; cy <= below; cy++) out.access.push({ x: 41, y: cy });
  }
}

function touchesColumn(p: PlacedPiece, x: number, rows: readonly number[]): boolean {
  return rows.some((y) => C.covers(p, x, y));
}

function rectOverlap(p: PlacedPiece, r: { x: number; y: number; w: number; h: number }): boolean {
  const [w, h] = C.size(p);
  // Both ranges are half-open, so rectangles that merely share an edge do not overlap.
  return p.x < r.x + r.w && r.x < p.x + w && p.y < r.y + r.h && r.y < p.y + h;
}

/** Runs the room, bed, square and corner rules, then lets the props replace what stands under them. */
export function buildPieces(plan: PiecePlan): BuiltPieces {
  const out: BuiltPieces = { pieces: [], rooms: [], landmarks: [], access: [] };
  for (const room of plan.rooms) buildRoom(room, out);

  for (const [bx, by] of plan.residentBeds) {
    // Clearing comes before the push, or the filter would take out the new bed as well. Pieces
    // that `C.ground` accepts stay even under the bed.
    out.pieces = out.pieces.filter((p) => C.ground(p) || !touchesColumn(p, bx, [by, by + 1]));
    out.pieces.push(piece("bed", bx, by));
  }

  for (const square of plan.squares) {
    const centre = plan.villages.find((v) => v.id === square.village);
    if (!centre) throw new Error(`Vila desconhecida: ${square.village}`);
    for (let y = centre.y - 3; y <= centre.y + 3; y++) {
      for (let x = centre.x - 3; x <= centre.x + 3; x++) out.pieces.push(piece(square.paving, x, y));
    }
    for (const [type, dx, dy] of square.decor) {
      out.pieces.push(piece(type, centre.x + dx, centre.y + dy));
    }
  }

  for (const [x, y] of plan.socialCorners) {
    out.pieces.push(piece("gardenBench", x, y));
    out.pieces.push(piece("planter", x + 3, y));
  }

  for (const p of out.pieces) {
    // The rename comes first so the lookup sees the final type. A type without a recipe throws
    // here, which lets index.ts read `solid` from the recipe without a check of its own.
    if (p.type === "lamp") p.type = "lantern";
    if (!Object.hasOwn(C.recipes, p.type)) throw new Error(`Peça desconhecida: ${p.type}`);
  }

  // Runs last so that props also clear what the square and corner rules placed. The workshop bench
  // at (54, 9), for example, overlaps the stonebench prop there.
  out.pieces = out.pieces.filter((p) => C.ground(p) || !plan.props.some((prop) => rectOverlap(p, prop)));
  return out;
}

/** The hedge ring of each enclosure, row by row, leaving the gates open and the port's sea side free. */
export function buildHedges(enclosures: readonly VillageEnclosure[], gates: readonly HedgeGate[]): HedgeCell[] {
  const inGate = (x: number, y: number): boolean =>
    gates.some((g) => x >= g.x && x < g.x + g.w && y >= g.y && y < g.y + g.h);
  const hedges: HedgeCell[] = [];
  for (const { id, rect } of enclosures) {
    const [left, top, right, bottom] = rect;
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const border = x === left || x === right || y === top || y === bottom;
        if (!border || inGate(x, y)) continue;
        // The port ring [89, 36, 130, 69] ends on the right after row 60 and keeps just (89, 69)
        // of its bottom row; the left column runs its full length.
        if (id === "port" && x >= 90 && y >= 61) continue;
        hedges.push({ x, y, village: id });
      }
    }
  }
  return hedges;
}

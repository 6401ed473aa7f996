// Who works where, as the record and the map read it: the check after every restore, and the cell beside
// its station where a helper stands.
import { VoskConstruction } from "../construction";
import type { Companion } from "../refuge";
import type { Cell, Direction } from "../types";
import { helper, isStation, type HelperHost, type StationPiece } from "./index";
import { helperPreferences } from "./tables";

/** What the map spot of a helper reads through the facade. */
export interface HelperSpotHost<S> {
  walkable(s: S, x: number, y: number): boolean;
  flowerAt(s: S, x: number, y: number): unknown;
}

/** Where a helper stands: a cell beside its station, facing it. */
export interface HelperSpot {
  x: number;
  y: number;
  dir: Direction;
}

/** After a restore: a creature helps at one workshop at most, and only a refuge creature with health. */
function reconcileHelpers(
  s: { buildings: StationPiece[]; refuge: { monsters: readonly Companion[] } },
  C: Pick<HelperHost, "monsterHp">,
): void {
  const kept: number[] = [];
  for (const b of s.buildings) {
    const id = b.production?.helperId;
    if (id === undefined) continue;
    const m = s.refuge.monsters.find((c) => c.id === id);
    const takes = isStation(b.type) && helperPreferences[b.type] !== undefined;
    if (!takes || !m || kept.includes(id) || !(C.monsterHp(m) > 0)) {
      delete b.production!.helperId;
      continue;
    }
    kept.push(id);
  }
}

/** True when the cell lies more than one cell away, in both directions' larger step, from the other. */
const apart = (a: Cell, b: Cell): boolean => Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y)) > 1;

function clearOfUsed(used: ReadonlySet<string>, x: number, y: number): boolean {
  for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if (used.has(`${x + dx},${y + dy}`)) return false;
  return true;
}

const NOTHING_USED: ReadonlySet<string> = new Set();

function helperPosition<S extends { player: Cell; follower: Cell; refuge?: { monsters: readonly Companion[] } }>(
  s: S, b: StationPiece & { rotation?: number; compact?: boolean }, C: HelperSpotHost<S>, used: ReadonlySet<string> = NOTHING_USED,
): HelperSpot | null {
  if (!helper(s, b)) return null;
  const [w, h] = VoskConstruction.size(b);
  const candidates: HelperSpot[] = [];
  for (let x = b.x; x < b.x + w; x++) {
    candidates.push({ x, y: b.y + h, dir: "up" }, { x, y: b.y - 1, dir: "down" });
  }
  for (let y = b.y; y < b.y + h; y++) {
    candidates.push({ x: b.x - 1, y, dir: "right" }, { x: b.x + w, y, dir: "left" });
  }
  return candidates.find((spot) =>
    apart(spot, s.player) && apart(spot, s.follower) && clearOfUsed(used, spot.x, spot.y) &&
    C.walkable(s, spot.x, spot.y) && !C.flowerAt(s, spot.x, spot.y)) ?? null;
}

export { helperPosition, reconcileHelpers };

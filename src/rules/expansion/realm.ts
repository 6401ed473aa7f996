// The realm beyond the workshops: a resident's lunch visit to a garden the player made. The boat and its
// trips between the docks are the Aventura dialog's, in dialogs.ts.
import type { ExpansionCore, ExpansionGame } from "./bonds";
import type { Cell } from "../types";

const manhattan = (a: Cell, b: Cell): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

const BENCH_REACH = 17;
const GREENERY_REACH = 4;

/** Where today's visitor of a village sits down for lunch, or null when no garden invites them. */
export function visitorSpot<S extends ExpansionGame>(
  s: S, n: { id: string; village: string; x: number; y: number }, C: Pick<ExpansionCore<NoInfer<S>>, "WORLD" | "walkable">,
): Cell | null {
  const neighbours = C.WORLD.residents.filter((r) => r.village === n.village);
  const day = Number.isSafeInteger(s.journey.day) ? s.journey.day : 0;
  if (neighbours[((day % 2) + 2) % 2]?.id !== n.id) return null;
  const greenery = s.buildings.filter((b) => b.type === "planter" || b.type === "flower");
  const bench = s.buildings.find((b) =>
    b.type === "gardenBench" &&
    C.WORLD.villageAt(b.x, b.y).id === n.village &&
    manhattan(b, n) <= BENCH_REACH &&
    greenery.some((g) => manhattan(g, b) <= GREENERY_REACH));
  if (!bench) return null;
  const seats: Cell[] = [
    { x: bench.x, y: bench.y + 1 },
    { x: bench.x + 1, y: bench.y + 1 },
    { x: bench.x - 1, y: bench.y },
    { x: bench.x + 2, y: bench.y },
  ];
  return seats.find((c) => !(c.x === s.player.x && c.y === s.player.y) && C.walkable(s, c.x, c.y)) ?? null;
}


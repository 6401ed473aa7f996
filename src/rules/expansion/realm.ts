// The realm beyond the workshops: a resident's lunch visit to a garden the player made, and the boat with
// its trips between the docks. Distances between pieces are taken between their anchor cells.
import { atDock } from "./index";
import { BOAT_COST, boatCostText, docks } from "./tables";
import type { ExpansionCore, ExpansionGame } from "./bonds";
import { busy, type ActionResult, type Cell } from "../types";

const refuse = (message: string): ActionResult => ({ ok: false, message });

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

export function buildBoat<S extends ExpansionGame>(s: S, C: ExpansionCore<NoInfer<S>>): ActionResult {
  const ex = s.expedition;
  if (!ex || busy(s) || !C.JOURNEY.worldReady(s) || !s.buildings.some((b) => b.type === "harbor")) {
    return refuse("Conquiste as cinco vilas e construa um porto de mercadorias.");
  }
  if (ex.boat) return refuse("Seu barco já está pronto.");
  if (!atDock(s)) return refuse("Vá ao píer da Vila do Porto para preparar o barco.");
  if (!C.PRODUCTION.canPay(s, BOAT_COST)) return refuse(`O barco precisa de ${boatCostText()}.`);
  s.inventory.planks -= BOAT_COST.planks;
  s.inventory.iron -= BOAT_COST.iron;
  ex.boat = true;
  return { ok: true, message: "Barco pronto! As duas ilhas estão disponíveis." };
}

export function sail<S extends ExpansionGame>(s: S, id: string, C: ExpansionCore<NoInfer<S>>, now: number = Date.now()): ActionResult {
  const target = docks.find((d) => d.id === id);
  if (!target || !atDock(s) || busy(s) || !s.expedition?.boat || !C.JOURNEY.worldReady(s)) {
    return refuse("Use seu barco junto a um dos píeres, após concluir as cinco vilas.");
  }
  if (!C.walkable(s, target.x, target.y, now)) return refuse("Libere o desembarque antes de viajar.");
  const p = s.player;
  p.area = "village";
  p.x = target.x;
  p.y = target.y;
  p.dir = "down";
  s.follower = { x: target.x, y: target.y };
  s.followerTrail = [];
  C.dismissDiscovery(s, now);
  return { ok: true, message: `Você desembarcou em ${target.name}.` };
}

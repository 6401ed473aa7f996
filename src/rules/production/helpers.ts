// Station levels and the creature helpers: upgrading an idle station, putting a creature to work at a
// workshop and sending it back, the check after every restore, and where a helper stands on the map.
import { VoskConstruction } from "../construction";
import {
  assignedAt,
  centerLevel,
  helper,
  isStation,
  level,
  upgradeCost,
  type HelperHost,
  type StationPiece,
} from "./index";
import { access, canPay, pay, record, type ProductionGame, type ProductionHost } from "./jobs";
import { helperFruitText, helperPreferences, stations } from "./tables";
import type { Companion } from "../refuge";
import type { ActionResult, Cell, Direction } from "../types";

/** What the helper rules read through the facade, beyond production's own. */
export interface HelperCommandHost<S extends ProductionGame = ProductionGame> extends ProductionHost<S> {
  REFUGE: { capacity(s: S): number };
  active(s: S): Companion | null;
}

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

const TEXT = {
  top: "Nível máximo atingido.",
  upgradeIdle: "Retire ou cancele o lote antes de melhorar.",
  upgradeCost: "Faltam materiais ou moedas para melhorar.",
  center: "O Centro coordena as oficinas; escolha uma oficina para o ajudante.",
  swapIdle: "Retire ou cancele o lote antes de trocar o ajudante.",
  oneHelper: "Dispense o ajudante atual antes de escolher outro.",
  missing: "Wistrel não encontrado.",
  elsewhere: "Este Wistrel já ajuda em outra oficina.",
  fainted: "Recupere este Wistrel com suco antes de trabalhar.",
  lastLiving: "Mantenha pelo menos um Wistrel com vida na equipe.",
  refugeFull: "Amplie ou libere uma vaga no refúgio para reservar o lugar do ajudante.",
  destination: "Escolha equipe ou refúgio.",
  releaseIdle: "Retire ou cancele o lote antes de dispensar o ajudante.",
  noHelper: "Esta oficina não tem ajudante.",
  teamFull: "Equipe cheia. Libere uma vaga ou dispense para o refúgio e faça uma troca.",
} as const;

const TEAM_SIZE = 4;

const refuse = (message: string): ActionResult => ({ ok: false, message });

function speciesName(C: { SPECIES: Readonly<Record<string, { name: string }>> }, species: string): string {
  return Object.hasOwn(C.SPECIES, species) ? C.SPECIES[species].name : species;
}

function villageName(C: ProductionHost, id: string): string {
  return C.ECOLOGY.villages[id] ?? id;
}

// ---- upgrades ------------------------------------------------------------------------------------------

function upgradeReason<S extends ProductionGame>(s: S, b: StationPiece, C: ProductionHost<NoInfer<S>>): string | null {
  const lvl = level(b);
  if (lvl >= 3) return TEXT.top;
  if (b.production?.job) return TEXT.upgradeIdle;
  if (b.type === "realmCenter") {
    const village = lvl === 1 ? "stone" : "metal";
    return C.JOURNEY.unlocked(s, village) ? null : `Libere a ${villageName(C, village)}.`;
  }
  if (centerLevel(s) <= lvl) return `Melhore primeiro o Centro do Reino para o nível ${lvl + 1}.`;
  return null;
}

function upgrade<S extends ProductionGame>(s: S, b: StationPiece, C: ProductionHost<NoInfer<S>>): ActionResult {
  const reason = access(s, b, C) ?? upgradeReason(s, b, C);
  if (reason) return refuse(reason);
  const lvl = level(b);
  const cost = upgradeCost(b.type, lvl);
  if (!cost || !canPay(s, cost)) return refuse(TEXT.upgradeCost);
  pay(s, cost);
  const production = record(b);
  production.level = lvl + 1;
  production.job = null;
  const name = isStation(b.type) ? stations[b.type].name : b.type;
  return { ok: true, message: `${name} chegou ao nível ${lvl + 1}!` };
}

// ---- helpers ---------------------------------------------------------------------------------------------

function assignmentReason<S extends ProductionGame>(
  s: S, b: StationPiece, id: number, C: HelperCommandHost<NoInfer<S>>,
): string | null {
  const reason = access(s, b, C);
  if (reason) return reason;
  if (!isStation(b.type) || !helperPreferences[b.type]) return TEXT.center;
  if (b.production?.job) return TEXT.swapIdle;
  if (typeof b.production?.helperId === "number") return TEXT.oneHelper;
  const inTeam = s.monsters.find((m) => m.id === id);
  const m = inTeam ?? s.refuge.monsters.find((c) => c.id === id);
  if (!m) return TEXT.missing;
  if (assignedAt(s, id)) return TEXT.elsewhere;
  if (!(C.monsterHp(m) > 0)) return TEXT.fainted;
  if (inTeam) {
    if (!s.monsters.some((other) => other !== m && C.monsterHp(other) > 0)) return TEXT.lastLiving;
    if (s.refuge.monsters.length >= C.REFUGE.capacity(s)) return TEXT.refugeFull;
  }
  return null;
}

function assignHelper<S extends ProductionGame>(s: S, b: StationPiece, id: number, C: HelperCommandHost<NoInfer<S>>): ActionResult {
  const reason = assignmentReason(s, b, id, C);
  if (reason) return refuse(reason);
  const index = s.monsters.findIndex((m) => m.id === id);
  let m: Companion;
  if (index >= 0) {
    // The helper keeps its place in the refuge while it works.
    m = s.monsters.splice(index, 1)[0];
    s.refuge.monsters.push(m);
    if (s.activeId === m.id) s.activeId = s.monsters.find((c) => C.monsterHp(c) > 0)?.id ?? null;
  } else {
    m = s.refuge.monsters.find((c) => c.id === id)!;
  }
  record(b).helperId = m.id;
  return {
    ok: true,
    message: `${speciesName(C, m.species)} está ajudando! Cada novo lote consome ${helperFruitText()}. ` +
      "Vida e XP são preservados.",
  };
}

function releaseHelper<S extends ProductionGame>(
  s: S, b: StationPiece, destination: string, C: HelperCommandHost<NoInfer<S>>,
): ActionResult {
  const reason = access(s, b, C);
  if (reason) return refuse(reason);
  if (destination !== "team" && destination !== "refuge") return refuse(TEXT.destination);
  if (b.production?.job) return refuse(TEXT.releaseIdle);
  const m = helper(s, b);
  if (!m) return refuse(TEXT.noHelper);
  if (destination === "team" && s.monsters.length >= TEAM_SIZE) return refuse(TEXT.teamFull);
  delete record(b).helperId;
  const name = speciesName(C, m.species);
  if (destination === "refuge") {
    return { ok: true, message: `${name} está livre no refúgio. Vida e experiência preservadas.` };
  }
  const noneActive = C.active(s) === null;
  s.refuge.monsters.splice(s.refuge.monsters.indexOf(m), 1);
  s.monsters.push(m);
  if (noneActive && C.monsterHp(m) > 0) s.activeId = m.id;
  return { ok: true, message: `${name} voltou à equipe. Vida e experiência preservadas.` };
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

export { assignHelper, assignmentReason, helperPosition, reconcileHelpers, releaseHelper, upgrade, upgradeReason };

// Station levels and the creature helpers' commands: upgrading an idle station and what removal gives
// back, putting a creature to work at a workshop and sending it back. The stations' dialog and build mode
// reach these, so they load with those.
import { VoskConstruction } from "../construction";
import {
  addTo,
  assignedAt,
  centerLevel,
  helper,
  isStation,
  level,
  type StationPiece,
} from "./index";
import { access, canPay, pay, record, type ProductionGame, type ProductionHost } from "./jobs";
import { helperFruitText, helperPreferences, stations, type ProductionAmounts } from "./tables";
import type { Companion } from "../refuge";
import { MAX_COUNT, refuse, type ActionResult } from "../types";

/** What the helper rules read through the facade, beyond production's own. */
export interface HelperCommandHost<S extends ProductionGame = ProductionGame> extends ProductionHost<S> {
  /**
   * Read only when a team creature is put to work, because that move adds one to the refuge list.
   */
  REFUGE: { capacity(s: S): number };
  /**
   * releaseHelper takes null to mean that no creature is active, so the returning one may take
   * that role.
   */
  active(s: S): Companion | null;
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

/**
 * releaseHelper compares this with the team's length before adding: a team of 3 can take a helper
 * back, a team of 4 is refused.
 */
const TEAM_SIZE = 4;

/**
 * The own-property check keeps inherited keys such as "toString" from passing as species; an
 * unknown id is shown as it is.
 */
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
  // A job's duration depends on the station level, and restoreJob plans it again at the saved
  // level. Raising the level under a running batch could make its saved times disagree with the
  // plan, and the batch would be dropped on loading.
  if (b.production?.job) return TEXT.upgradeIdle;
  if (b.type === "realmCenter") {
    // The Centre is held back by villages instead of by centerLevel, which reads the Centre
    // itself: going to level 2 needs "stone", going to level 3 needs "metal".
    const village = lvl === 1 ? "stone" : "metal";
    return C.JOURNEY.unlocked(s, village) ? null : `Libere a ${villageName(C, village)}.`;
  }
  // A workshop may not pass the Centre: at level 1 with a level 1 Centre, 1 <= 1 refuses until the
  // Centre reaches 2. Without a Centre the level is 0, so this refuses too.
  if (centerLevel(s) <= lvl) return `Melhore primeiro o Centro do Reino para o nível ${lvl + 1}.`;
  return null;
}

/**
 * Runs every check before paying, so a refusal leaves coins, materials and level as they were. The
 * price is tested here, not in upgradeReason, so a null reason there does not mean the upgrade can
 * be afforded.
 */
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
  // Stations without an entry in helperPreferences take no helper; restoreBuilding drops a saved
  // helperId for them by the same test.
  if (!isStation(b.type) || !helperPreferences[b.type]) return TEXT.center;
  if (b.production?.job) return TEXT.swapIdle;
  if (typeof b.production?.helperId === "number") return TEXT.oneHelper;
  const inTeam = s.monsters.find((m) => m.id === id);
  const m = inTeam ?? s.refuge.monsters.find((c) => c.id === id);
  if (!m) return TEXT.missing;
  // A working helper stays in the refuge list, so finding it there does not prove it is free; the
  // buildings have to be searched as well.
  if (assignedAt(s, id)) return TEXT.elsewhere;
  // Written as a negated comparison so that a NaN health value is refused along with zero.
  if (!(C.monsterHp(m) > 0)) return TEXT.fainted;
  if (inTeam) {
    if (!s.monsters.some((other) => other !== m && C.monsterHp(other) > 0)) return TEXT.lastLiving;
    // Checked only for team creatures, since one from the refuge already holds its place there.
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
    // The creature has already left the team list, so this search cannot pick it again;
    // assignmentReason made sure another living one remains.
    if (s.activeId === m.id) s.activeId = s.monsters.find((c) => C.monsterHp(c) > 0)?.id ?? null;
  } else {
    // The assertion holds because assignmentReason has just found this id in one of the two lists,
    // and it was not in the team.
    m = s.refuge.monsters.find((c) => c.id === id)!;
  }
  // Only the id is stored on the station; helper() looks the creature up in the refuge each time.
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
  // All refusals come before this line. For the refuge, clearing the id is the whole release, as
  // the creature is already there.
  delete record(b).helperId;
  const name = speciesName(C, m.species);
  if (destination === "refuge") {
    return { ok: true, message: `${name} está livre no refúgio. Vida e experiência preservadas.` };
  }
  // Asked before the lists change, so the answer describes the team without the returning
  // creature.
  const noneActive = C.active(s) === null;
  // helper() returned an element of this same array, so indexOf finds it; a -1 would remove the
  // last creature instead.
  s.refuge.monsters.splice(s.refuge.monsters.indexOf(m), 1);
  s.monsters.push(m);
  // A fainted creature rejoins the team without becoming active.
  if (noneActive && C.monsterHp(m) > 0) s.activeId = m.id;
  return { ok: true, message: `${name} voltou à equipe. Vida e experiência preservadas.` };
}

/** The bag and coins a refund lands in. */
export interface RefundHost {
  buildings: StationPiece[];
  inventory: Partial<Record<string, number>>;
  coins: number;
}

/** The cost of going from level `from` to the next; null past the top or for other pieces. */
function upgradeCost(type: string, from: number): ProductionAmounts | null {
  // Level 3 gives null, which upgrade turns into a refusal.
  if (!isStation(type) || (from !== 1 && from !== 2)) return null;
  if (type === "realmCenter") {
    return from === 1 ? { planks: 8, blocks: 6, coins: 20 } : { planks: 14, blocks: 10, iron: 4, coins: 40 };
  }
  return from === 1 ? { planks: 4, blocks: 3, coins: 10 } : { planks: 8, blocks: 6, iron: 2, coins: 20 };
}

/** What removal gives back: the build cost plus every upgrade paid, coins included. */
function refund(b: StationPiece): ProductionAmounts {
  const row = Object.hasOwn(VoskConstruction.recipes, b.type)
    ? VoskConstruction.recipes[b.type as keyof typeof VoskConstruction.recipes]
    : null;
  // Copied because addTo changes the object in place, and the shared recipe table must keep its
  // build cost.
  const total: ProductionAmounts = { ...(row?.cost ?? {}) };
  if (!isStation(b.type)) return total;
  // Adds each step already paid. A level 3 workshop gets steps 1 and 2 on top of its build cost:
  // 12 planks, 9 blocks, 2 iron and 30 coins. Level 1 adds nothing.
  for (let from = 1; from < level(b); from++) {
    const cost = upgradeCost(b.type, from) ?? {};
    for (const key of Object.keys(cost) as (keyof ProductionAmounts)[]) addTo(total, key, cost[key] ?? 0);
  }
  return total;
}

function removalReason(s: RefundHost, b: StationPiece): string | null {
  if (!isStation(b.type)) return null;
  if (b.production?.job) return "Retire ou cancele a produção antes de remover esta construção.";
  if (typeof b.production?.helperId === "number") {
    return "Dispense o ajudante para a equipe ou refúgio antes de remover esta construção.";
  }
  // Other stations hold the Centre in place if their type requires one or they have passed level
  // 1; a level 1 station whose row asks for Centre level 0 does not.
  if (
    b.type === "realmCenter" &&
    s.buildings.some((other) => other !== b && isStation(other.type) && (stations[other.type].center > 0 || level(other) > 1))
  ) {
    return "Mova o Centro ou remova primeiro as oficinas que dependem dele.";
  }
  const back = refund(b);
  for (const key of Object.keys(back) as (keyof ProductionAmounts)[]) {
    const have = key === "coins" ? s.coins : (s.inventory[key] ?? 0);
    // The whole refund must fit, entry by entry; reaching MAX_COUNT exactly is allowed.
    if (have + (back[key] ?? 0) > MAX_COUNT) {
      return "Abra espaço para recuperar os materiais e moedas da construção e melhorias.";
    }
  }
  return null;
}

export { assignHelper, assignmentReason, refund, releaseHelper, removalReason, upgrade, upgradeCost, upgradeReason };

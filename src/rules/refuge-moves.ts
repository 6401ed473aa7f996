// Moving companions between the team and the refuge, and buying refuge places: only the bag dialog does
// either. Loaded with the dialogs; on loading they join the refuge object the facade already holds.
import { VoskRefuge, capacityOf, type RefugeGame, type RefugeHost } from "./refuge";
import { busy, refuse, type ActionResult } from "./types";

/**
 * An id missing from the table is shown as it stands; the own-property check keeps inherited names
 * such as "constructor" from passing as species.
 */
function nameOf(C: RefugeHost, species: string): string {
  return Object.hasOwn(C.SPECIES, species) ? C.SPECIES[species].name : species;
}

/** Makes the first living team member active when no living one is. */
function keepSomeoneActive(s: RefugeGame, C: RefugeHost): void {
  const current = s.monsters.find((m) => m.id === s.activeId);
  if (current && C.monsterHp(current) > 0) return;
  s.activeId = s.monsters.find((m) => C.monsterHp(m) > 0)?.id ?? null;
}

/**
 * Every refusal returns before the first write, so a refused move leaves both lists as they were.
 * `team` and `kept` are the game's own arrays, edited in place.
 */
function move(s: RefugeGame, id: number, direction: string, C: RefugeHost, replaceId?: number | null): ActionResult {
  if (busy(s)) return refuse("Termine a batalha, captura ou pesca antes de organizar sua equipe.");
  if (direction !== "deposit" && direction !== "withdraw") {
    return refuse("Escolha guardar ou levar para a equipe.");
  }
  const team = s.monsters;
  const kept = s.refuge.monsters;
  const from = direction === "deposit" ? team : kept;
  const index = from.findIndex((m) => m.id === id);
  if (index < 0) return refuse("Wistrel não encontrado neste grupo.");
  if (C.PRODUCTION.assignedAt(s, id)) {
    return refuse("Este Wistrel está ajudando em uma oficina. Visite a construção para dispensá-lo primeiro.");
  }
  const mover = from[index];
  // A swap trades the two companions slot for slot. Neither list changes length, so it needs no
  // capacity check and works with four in the team and a full refuge. A deposit ignores
  // `replaceId`.
  if (direction === "withdraw" && replaceId !== undefined && replaceId !== null) {
    const slot = team.findIndex((m) => m.id === replaceId);
    if (slot < 0) return refuse("Escolha quem volta ao refúgio.");
    const leaving = team[slot];
    team[slot] = mover;
    kept[index] = leaving;
    // A mover with no hp left can't take over as active; null lets keepSomeoneActive look for a
    // living teammate.
    if (s.activeId === leaving.id) s.activeId = C.monsterHp(mover) > 0 ? mover.id : null;
  } else if (direction === "deposit") {
    if (team.length <= 1) {
      return refuse("Mantenha pelo menos um Wistrel na equipe. Você pode trocá-lo por outro do refúgio.");
    }
    if (kept.length >= VoskRefuge.capacity(s)) return refuse("Refúgio cheio. Amplie as vagas ou troque um companheiro.");
    team.splice(index, 1);
    kept.push(mover);
    if (s.activeId === mover.id) s.activeId = null;
  } else {
    if (team.length >= 4) return refuse("Equipe cheia. Escolha um companheiro para trocar.");
    kept.splice(index, 1);
    team.push(mover);
  }
  keepSomeoneActive(s, C);
  const where = direction === "deposit" ? " está no refúgio." : " entrou na equipe.";
  return { ok: true, message: nameOf(C, mover.species) + where + " Vida e experiência preservadas." };
}

function expand(s: RefugeGame): ActionResult {
  if (busy(s)) return refuse("Termine a ação atual antes de ampliar o refúgio.");
  const cost = VoskRefuge.cost(s);
  // `cost` gives null at the top level, 8, where capacity is 8 + 4 * 8 = 40. At level 0 the price
  // is 12 wood and 6 stone, and paying it lifts capacity from 8 to 12.
  if (!cost) return refuse(`Seu refúgio já tem as ${capacityOf(VoskRefuge.MAX_LEVEL)} vagas disponíveis.`);
  if (s.inventory.wood < cost.wood || s.inventory.stone < cost.stone) {
    return refuse("Faltam materiais para ampliar o refúgio.");
  }
  s.inventory.wood -= cost.wood;
  s.inventory.stone -= cost.stone;
  s.refuge.level += 1;
  return { ok: true, message: "Refúgio ampliado! Agora são " + VoskRefuge.capacity(s) + " vagas." };
}

const MOVES = { move, expand };

export type RefugeMoves = typeof MOVES;

// Adds both functions to the very object refuge.ts exports, so code already holding it can call
// them once this module has loaded.
Object.assign(VoskRefuge, MOVES);

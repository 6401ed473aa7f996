// The Aventura dialog's commands: nicknames and species abilities, pinning and claiming the presents, the
// boat and its trips, the defence drill. Loaded with the dialogs; on loading they take their places in the
// expansion's table the facade already holds.
import { ABILITY_BOND, BOAT_COST, abilities, boatCostText, docks, quests, type Quest } from "./tables";
import { atDock, bond, cleanNickname, completeTable, name, today, type ExpeditionHost, type ExpeditionState } from "./live";
import { inCave, storedBond, type ExpansionCore, type ExpansionGame } from "./bonds";
import { questDone, withId } from "./quests";
import { defense } from "./drill";
import { busy, grant, refuse, roomFor, type ActionResult } from "../types";

/**
 * Looks through both the carried creatures and the refuge, so the renamed companion need not be
 * the active one.
 */
export function rename<S extends ExpansionGame>(s: S, id: number, text: unknown, _C?: unknown): ActionResult {
  const owned = [...s.monsters, ...s.refuge.monsters].find((m) => m.id === id);
  if (!owned || busy(s) || !s.expedition) return refuse("Escolha um companheiro fora de uma ação.");
  // The day 0 is used only if the bond has to be created; an existing record keeps its day, points
  // and actions. On a new one, `countBond` sees a different day at the first shared activity and
  // stamps the current one.
  storedBond(s.expedition, owned.id, 0).name = cleanNickname(text);
  return { ok: true, message: "Apelido salvo." };
}

/**
 * Every refusal comes before the first change, so a failed attempt costs neither items nor the
 * day's use.
 */
export function ability<S extends ExpansionGame>(s: S, C: ExpansionCore<NoInfer<S>>): ActionResult {
  const m = C.active(s);
  const row = m && Object.hasOwn(abilities, m.species) ? abilities[m.species as keyof typeof abilities] : null;
  const ex = s.expedition;
  if (!m || !row || busy(s) || !ex) return refuse("Escolha Tobro, Granárvore ou Lontrix como acompanhante.");
  const day = today(s);
  const current = bond(s, m);
  if (current.points < ABILITY_BOND) return refuse(`Fortaleça o vínculo até ${ABILITY_BOND}: colete, descubra ou vença juntos.`);
  if (current.abilityDay === day) return refuse("Seu companheiro já usou a habilidade hoje.");
  const biome = C.biome(s);
  // The cave is recognised by the player's area, the other places by biome; water accepts river or
  // coast.
  if (row.place === "cave" && !inCave(s)) return refuse("O faro mineral funciona dentro da caverna.");
  if (row.place === "forest" && biome !== "forest") return refuse("Procure um bosque para encontrar sementes.");
  if (row.place === "water" && biome !== "river" && biome !== "coast") {
    return refuse("Chegue junto à água para usar Maré amiga.");
  }
  if (!roomFor(s, row.reward)) return refuse("Abra espaço na mochila.");
  grant(s, row.reward);
  // The bonus is assigned, not added, so it replaces whatever was left. Rows without one leave the
  // current value alone.
  if (row.fishBonus !== undefined) ex.fishBonus = row.fishBonus;
  // `storedBond` returns the record held in the expedition, so this mark is what the once-a-day
  // check above meets next time.
  storedBond(ex, m.id, day).abilityDay = day;
  return { ok: true, message: `${name(s, m, C)} usou ${row.name}! ${row.text}` };
}

/**
 * Accepts "chapter" or a known quest id, which is what makes the cast below hold. Unlike the other
 * commands here, it does not ask whether the player is busy.
 */
export function pin(s: ExpeditionHost, id: string): ActionResult {
  const ex = s.expedition;
  if (!ex || (id !== "chapter" && !quests.some((q) => q.id === id))) return refuse("Objetivo desconhecido.");
  ex.pinned = id as ExpeditionState["pinned"];
  return { ok: true, message: "Objetivo fixado no mapa." };
}

/**
 * One refusal covers an unknown quest, an unfinished one and one already claimed; the claimed list
 * is what stops a second grant.
 */
export function claim<S extends ExpansionGame>(s: S, id: string, _C?: unknown): ActionResult {
  const ex = s.expedition;
  const quest = quests.find((q) => q.id === id);
  if (!ex || !quest || busy(s) || ex.claimed.includes(quest.id) || !questDone(s, quest.id)) {
    return refuse("Conclua o objetivo antes de retirar a recompensa.");
  }
  if (!roomFor(s, quest.reward)) return refuse("Abra espaço na mochila para a recompensa.");
  grant(s, quest.reward);
  // Must come before the pin is chosen: that search takes the first quest not in `claimed`, and
  // would otherwise settle on the one just paid.
  ex.claimed = withId(quests.map((q) => q.id), ex.claimed, quest.id);
  // With every present given, the note goes back to the chapter rather than to a present already received.
  ex.pinned = quests.find((q: Quest) => !ex.claimed.includes(q.id))?.id ?? "chapter";
  return { ok: true, message: `${quest.name} concluído! Próximo objetivo disponível em Aventura.` };
}

export function buildBoat<S extends ExpansionGame>(s: S, C: ExpansionCore<NoInfer<S>>): ActionResult {
  const ex = s.expedition;
  if (!ex || busy(s) || !C.JOURNEY.worldReady(s) || !s.buildings.some((b) => b.type === "harbor")) {
    return refuse("Conquiste as cinco vilas e construa um porto de mercadorias.");
  }
  if (ex.boat) return refuse("Seu barco já está pronto.");
  if (!atDock(s)) return refuse("Vá ao píer da Vila do Porto para preparar o barco.");
  if (!C.PRODUCTION.canPay(s, BOAT_COST)) return refuse(`O barco precisa de ${boatCostText()}.`);
  // These subtractions have no floor and rely on the `canPay` check above. Each material is taken
  // by its own line, so a new item in BOAT_COST needs one here too.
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
  // Checked before anything moves, so a blocked landing leaves the player where they were.
  if (!C.walkable(s, target.x, target.y, now)) return refuse("Libere o desembarque antes de viajar.");
  const p = s.player;
  p.area = "village";
  p.x = target.x;
  p.y = target.y;
  p.dir = "down";
  // The follower lands on the player's own tile with an empty trail, since the old trail cells lie
  // on the shore just left.
  s.follower = { x: target.x, y: target.y };
  s.followerTrail = [];
  C.dismissDiscovery(s, now);
  return { ok: true, message: `Você desembarcou em ${target.name}.` };
}

/**
 * A command must be listed here to reach both the expansion's table and the ExpansionDialogs type.
 */
const DIALOGS = { rename, pin, claim, ability, buildBoat, sail, defense };

export type ExpansionDialogs = typeof DIALOGS;

completeTable(DIALOGS);

// The expansion's wrappers over facade commands: the rest of the game feeds bonds, counters and the
// fishing bonus without knowing the expansion exists. Each calls the facade's previous function first.
import { bond, isDrill, name, today } from "./live";
import { countBond, type ExpansionCore, type ExpansionGame } from "./bonds";
import { glintBeside } from "./quests";
import { BOND_PER_KIND, type BondAction } from "./tables";
import { MAX_COUNT, type ActionResult, type ItemKey } from "../types";

type Command = (...args: any[]) => any;

type Activity = "gather" | "collectOre" | "finishFishing" | "farmAct" | "collectProduction" | "battleTurn";

/** What the command itself adds; answers the bond activity it counts, if any. */
function credit(kind: Activity, s: ExpansionGame, result: ActionResult): BondAction | null {
  const ex = s.expedition!;
  switch (kind) {
    case "collectProduction":
      // A collect that gave a known research back is a cancel, not a collection.
      if (result.refunded !== true) ex.stats.production = Math.min(MAX_COUNT, ex.stats.production + 1);
      return null;
    case "battleTurn":
      if (!result.won) return null;
      if (isDrill(s.battle)) {
        ex.defenseWins = Math.min(MAX_COUNT, ex.defenseWins + 1);
        ex.defenseDay = today(s);
        result.message += " Exercício concluído!";
      }
      return "battle";
    case "finishFishing":
      return result.fish ? "collect" : null;
    case "farmAct":
      return "collect";
    default:
      return result.amount !== undefined ? "collect" : null;
  }
}

/** The "Maré amiga" bonus: one more of the landed kind while the bag has room for it. */
function tideBonus(s: ExpansionGame, result: ActionResult): void {
  const ex = s.expedition!;
  const kind: ItemKey = result.catchType === "trout" || result.catchType === "catfish" ? result.catchType : "fish";
  if (!(ex.fishBonus > 0) || !(s.inventory[kind] < MAX_COUNT)) return;
  s.inventory[kind] += 1;
  ex.fishBonus -= 1;
  result.message += " Maré amiga: +1 peixe!";
}

function activity(kind: Activity, previous: Command, core: Record<string, unknown>): Command {
  const C = core as unknown as ExpansionCore;
  return (s: ExpansionGame, ...rest: unknown[]) => {
    const m = C.active(s);
    const noted = m && s.expedition ? bond(s, m).points : 0;
    const result = previous(s, ...rest) as ActionResult;
    if (!result?.ok || !s.expedition) return result;
    const counted = credit(kind, s, result);
    if (counted) countBond(s, counted, C);
    if (kind === "finishFishing" && result.fish) tideBonus(s, result);
    if (m && bond(s, m).points > noted) result.message += ` ${name(s, m, C)} ficou contente! +${BOND_PER_KIND} vínculo.`;
    return result;
  };
}

export function wrapGather(previous: Command, core: Record<string, unknown>): Command {
  return activity("gather", previous, core);
}

export function wrapCollectOre(previous: Command, core: Record<string, unknown>): Command {
  return activity("collectOre", previous, core);
}

export function wrapFinishFishing(previous: Command, core: Record<string, unknown>): Command {
  return activity("finishFishing", previous, core);
}

export function wrapFarmAct(previous: Command, core: Record<string, unknown>): Command {
  return activity("farmAct", previous, core);
}

export function wrapCollectProduction(previous: Command, core: Record<string, unknown>): Command {
  return activity("collectProduction", previous, core);
}

export function wrapBattleTurn(previous: Command, core: Record<string, unknown>): Command {
  return activity("battleTurn", previous, core);
}

/** An unfound glint beside the player comes before anything else in front of them. */
export function wrapContext(previous: Command, core: Record<string, unknown>): Command {
  const C = core as unknown as ExpansionCore;
  return (s: ExpansionGame, ...rest: unknown[]) => {
    const glint = s.expedition ? glintBeside(s, C) : null;
    if (glint) return { kind: "discovery", id: glint.id, x: glint.x, y: glint.y, label: `Examinar · ${glint.name}` };
    return previous(s, ...rest);
  };
}

// The daily defence drill beside the realm centre: walls on at least three sides and a tower make a
// shield against the training opponent's blows. No building is ever harmed.
import type { WildCreature } from "../ecology";
import { inCave, type ExpansionCore, type ExpansionGame } from "./bonds";
import { today } from "./live";
import { busy, refuse, type ActionResult } from "../types";

export const DRILL_ID = "defense-drill";

const REACH = 8;
const MIN_WALLS = 6;
const MIN_SIDES = 3;
const REVEAL_MS = 180000;
const MAX_SHIELD = 6;

type Side = "oeste" | "leste" | "norte" | "sul";

/** The side of the centre a wall stands on; a diagonal wall counts as north or south. */
function sideOf(centre: { x: number; y: number }, wall: { x: number; y: number }): Side {
  const dx = wall.x - centre.x;
  const dy = wall.y - centre.y;
  if (Math.abs(dx) > Math.abs(dy)) return dx < 0 ? "oeste" : "leste";
  return dy < 0 ? "norte" : "sul";
}

/** Walls (plain ones only), their sides and the towers within reach of the centre's anchor. */
function defences(s: ExpansionGame, centre: { x: number; y: number }): { walls: number; sides: number; towers: number } {
  const sides = new Set<Side>();
  let walls = 0;
  let towers = 0;
  for (const b of s.buildings) {
    if (Math.max(Math.abs(b.x - centre.x), Math.abs(b.y - centre.y)) > REACH) continue;
    if (b.type === "wall") {
      walls += 1;
      sides.add(sideOf(centre, b));
    } else if (b.type === "watchtower") {
      towers += 1;
    }
  }
  return { walls, sides: sides.size, towers };
}

export function defense<S extends ExpansionGame>(s: S, C: ExpansionCore<NoInfer<S>>, now: number = Date.now()): ActionResult {
  const ex = s.expedition;
  const centre = s.buildings.find((b) => b.type === "realmCenter");
  if (!ex || !centre || busy(s) || inCave(s) || !C.adjacent(s, centre.x, centre.y)) {
    return refuse("Chegue ao lado do Centro do Reino para iniciar o exercício.");
  }
  if (ex.defenseDay === today(s)) return refuse("O exercício de hoje já foi concluído.");
  const m = C.active(s);
  if (!m) return refuse("Leve um companheiro com vida para defender.");
  const { walls, sides, towers } = defences(s, centre);
  if (walls < MIN_WALLS || sides < MIN_SIDES || towers < 1) {
    return refuse(`Prepare ${MIN_WALLS} paredes em pelo menos ${MIN_SIDES} lados do Centro e uma torre a até ${REACH} quadrados.`);
  }

  const opponent: WildCreature = {
    id: DRILL_ID,
    species: "terrao",
    level: Math.min(16, Math.max(3, C.level(m.xp))),
    x: s.player.x,
    y: s.player.y,
    area: "village",
    revealedUntil: now + REVEAL_MS,
    until: 0,
  };
  const before = s.wild.slice();
  for (let i = s.wild.length - 1; i >= 0; i--) if (s.wild[i].id === DRILL_ID) s.wild.splice(i, 1);
  s.wild.push(opponent);
  const started = C.beginBattle(s, DRILL_ID, now);
  if (!started.ok || !s.battle) {
    // A drill that did not start leaves no training creature on the map to be met or captured.
    s.wild.splice(0, s.wild.length, ...before);
    return started;
  }
  opponent.trainer = true;
  const shield = Math.min(MAX_SHIELD, Math.floor(walls / 3) + towers);
  s.battle.defense = true;
  s.battle.defenseShield = shield;
  s.battle.log = [
    `Exercício de defesa: muros e torres reduzem até ${shield} de dano por golpe. Nenhuma construção será destruída.`,
  ];
  return started;
}

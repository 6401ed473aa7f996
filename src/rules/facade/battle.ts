// The battle commands on the facade: they hand the facade itself to the battle rules, and creature XP won
// in a battle keeps the health a companion had lost.
import { VoskBattle, type BattleAction, type TurnResult } from "../battle";
import { FacadeCompanions } from "./companions";
import { facade } from "./self";
import { FacadeShared } from "./shared";
import type { GameState } from "./state";

function beginBattle(s: GameState, id: string, now: number = Date.now()): TurnResult {
  return VoskBattle.begin(s, id, facade(), now);
}

function battleTurn(s: GameState, action: BattleAction, now: number = Date.now()): TurnResult {
  return VoskBattle.turn(s, action, facade(), now);
}

/** Battle XP for a team companion; true when its level rose. A living companion keeps the health it had
 * lost (the new maximum is added on top), a fainted one stays at 0. */
function addBattleXp(s: GameState, id: number, amount: number): boolean {
  const m = s.monsters.find((c) => c.id === id);
  if (!m) return false;
  const { level } = FacadeShared;
  const before = level(m.xp);
  const oldMax = FacadeCompanions.monsterMaxHp(m);
  const hp = FacadeCompanions.monsterHp(m);
  m.xp += Number.isFinite(amount) && amount > 0 ? amount : 0;
  const newMax = FacadeCompanions.monsterMaxHp(m);
  m.hp = hp > 0 ? Math.min(newMax, hp + newMax - oldMax) : 0;
  return level(m.xp) > before;
}

export const FacadeBattle = {
  BATTLE: VoskBattle,
  beginBattle,
  battleTurn,
  addBattleXp,
};

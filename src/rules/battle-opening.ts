// How a battle opens: the record of its first turn and the level a wild creature is met at. The map's
// encounters, fishing and the chapters' guardians need these from the first frame; the battle's turns
// load later, with its dialog.
import type { BattleEnemy, BattleHost, BattleState } from "./battle";
import type { Companion } from "./refuge";
import type { Rng } from "./types";

/** A uniform whole level of the range from one draw. */
export function rollLevel(rng: Rng, range: readonly [number, number] = [1, 6]): number {
  const [min, max] = range;
  const r = rng();
  const step = Number.isFinite(r) ? Math.floor(r * (max - min + 1)) : 0;
  return min + Math.min(max - min, Math.max(0, step));
}

/** The record of a battle's first turn: companion `m` at full strikes against the enemy at full health. */
export function openingRecord(
  m: Companion, C: Pick<BattleHost, "level" | "monsterHp" | "monsterMaxHp">, enemy: BattleEnemy, greeting: string,
): BattleState {
  const enemyMaxHp = 28 + 5 * enemy.level;
  return {
    wildId: enemy.wildId,
    ...(enemy.trainer && { trainer: enemy.trainer }),
    monsterId: m.id,
    species: m.species,
    enemySpecies: enemy.species,
    level: C.level(m.xp),
    enemyLevel: enemy.level,
    maxHp: C.monsterMaxHp(m),
    hp: C.monsterHp(m),
    enemyMaxHp,
    enemyHp: enemyMaxHp,
    power: 3,
    turn: 0,
    status: "active",
    log: [greeting],
    participants: [m.id],
    powers: { [String(m.id)]: 3 },
  };
}

// Random play with the creatures: thousands of legal facade commands (walking, encounters, captures,
// battles, switches, flight, release, refuge moves, juice) with the clock running, the game saved to JSON and
// restored now and then. After every command the record must still be sound. A failure names the seed; set
// SOAK_SEED to replay one run alone.
import { afterAll, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import { VoskCore } from "../../../src/rules/facade";
import type { ActionResult } from "../../../src/rules/types";
import type { GameState } from "../../../src/rules/facade/state";
import {
  countProblems, creatureSteps, dice, plainProblems, pureRefusal, restoreProblems, seedTotals, soakLoop, teamProblems,
} from "./kit";

const C = VoskCore;
const START = 1_700_000_000_000;
const STEPS = 2500;
const RUNS = 4;
const RESTORE_EVERY = 300;
const GROVE = { x: 25, y: 25 };

/** Everything wrong with the record, as short texts; empty when it is sound. */
function problems(s: GameState, now: number): string[] {
  const out = [...plainProblems(s), ...countProblems(s, true), ...teamProblems(s)];
  const b = s.battle;
  if (b) {
    if (!(b.hp >= 0 && b.hp <= b.maxHp)) out.push(`battle hp ${b.hp}/${b.maxHp}`);
    if (!(b.enemyHp >= 0 && b.enemyHp <= b.enemyMaxHp)) out.push(`battle enemy hp ${b.enemyHp}/${b.enemyMaxHp}`);
    if (!(b.power >= 0 && b.power <= 3)) out.push(`battle power ${b.power}`);
    if (b.status === "active" && s.activeId !== b.monsterId) out.push("the fighter is not the active companion");
    if (b.status === "switch" && s.activeId !== null) out.push("a companion is active while a switch is owed");
  }
  return [...out, ...restoreProblems(s, now)];
}

/** Runs one seeded game; throws with the seed, the step and the command at the first fault. */
function soak(seed: number, steps: number): { battles: number; wins: number; captures: number; restores: number } {
  const rolls = dice(seed);
  const { rng, pick, chance } = rolls;
  let now = START;
  RulesClock.pin(now);
  let s = C.fresh() as GameState;
  s.phase = "choice";
  C.chooseStarter(s, pick(["pinguinho", "lagartov"]), now);
  Object.assign(s.player, { ...GROVE, dir: "down", area: "village" });
  Object.assign(s.inventory, { seals: 400, juice: 9990, berries: 200, fish: 50, wood: 300, stone: 300 });
  const stats = { battles: 0, wins: 0, captures: 0, restores: 0 };

  // A refused command must leave the record exactly as it was.
  const pure = (label: string, run: () => ActionResult): ActionResult => pureRefusal(() => s, label, run);
  const creatures = creatureSteps({ state: () => s, now: () => now, wait: (t) => (now = t), dice: rolls, pure, stats });
  const { anyId, reachable } = creatures;

  const battleStep = (): string => {
    if (s.battle!.status === "won") stats.wins += 1;
    return creatures.battle((roll) => {
      if (roll >= 0.22) return undefined;
      C.BATTLE.abandon(s, now);
      C.dismissDiscovery(s, now);
      return "close a running battle";
    });
  };

  // The creature a walk just met: the encounter card asks what to do before anything else.
  let met: string | null = null;

  const freeStep = (): string => {
    const roll = rng();
    const near = reachable();
    if (met !== null || (near.length > 0 && roll < 0.3)) {
      const r = creatures.meet(near, met, 0.1);
      met = null;
      return r;
    }
    if (roll < 0.8) {
      // Off the creatures' habitats the player mostly heads back to the grove, so encounters keep coming.
      const homeward = C.biome(s) === "village" && chance(0.8) ? C.pathTo(s, GROVE.x, GROVE.y, now)?.[0] : undefined;
      const dir = homeward ?? pick(["up", "down", "left", "right"] as const);
      // A step takes the player a moment; the pause between encounters is counted in time, not steps.
      now += Math.floor(rng() * 3000);
      RulesClock.pin(now);
      const moved = C.move(s, dir, now);
      const found = moved ? C.stepEncounter(s, now, rng) : null;
      met = found?.wildId ?? null;
      return `walk ${dir}${found ? ` and meet ${found.wildId}` : ""}`;
    }
    if (roll < 0.85) return creatures.juice();
    if (roll < 0.88) return creatures.follow();
    if (roll < 0.9) {
      const id = anyId();
      const confirmed = chance(0.7);
      pure(`release ${id}`, () => C.releaseMonster(s, id, confirmed));
      return `release ${id} ${confirmed}`;
    }
    if (roll < 0.96) {
      const direction = pick(["deposit", "withdraw", "withdraw", "sideways"]);
      const id = anyId();
      const replace = chance(0.4) ? anyId() : null;
      pure(`moveRefuge ${id} ${direction}`, () => C.moveRefuge(s, id, direction, replace, now));
      return `refuge ${direction} ${id} for ${replace}`;
    }
    if (roll < 0.97) {
      pure("expandRefuge", () => C.expandRefuge(s));
      return "expand the refuge";
    }
    if (roll < 0.98) {
      pure("beginBattle of nothing", () => C.beginBattle(s, "wild-nobody", now));
      return "battle nobody";
    }
    C.dismissDiscovery(s, now);
    return "leave the discovery";
  };

  soakLoop(seed, steps, RESTORE_EVERY, {
    step: () => {
      now += 40 + Math.floor(rng() * 2500);
      RulesClock.pin(now);
      return s.battle ? battleStep() : s.encounter ? creatures.capture() : freeStep();
    },
    reload: () => {
      s = C.restore(JSON.parse(JSON.stringify(s))) as GameState;
      stats.restores += 1;
    },
    problems: () => problems(s, now),
  });
  return stats;
}

afterAll(() => RulesClock.pin(null));

describe("random play with the creatures", () => {
  it("keeps the record sound through thousands of commands", () => {
    const totals = seedTotals(RUNS, (seed) => soak(seed, STEPS));
    // The runs must really have fought, won, captured and reloaded, or they proved nothing.
    expect(totals.battles).toBeGreaterThan(0);
    expect(totals.wins).toBeGreaterThan(0);
    expect(totals.captures).toBeGreaterThan(0);
    expect(totals.restores).toBeGreaterThan(0);
  }, 60000);
});

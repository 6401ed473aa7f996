// What the random-play soaks share: the seeded dice, the run over seeds, the step loop that names the seed
// and step of the first fault, the creature steps, and the checks every record must pass whatever was played.
import fc from "fast-check";
import { RulesClock } from "../../../src/rules/clock";
import { VoskCore } from "../../../src/rules/facade";
import type { WildCreature } from "../../../src/rules/ecology";
import type { CaptureSession } from "../../../src/rules/ecology/capture";
import type { GameState } from "../../../src/rules/facade/state";
import { ITEM_KEYS, MAX_COUNT, type ActionResult } from "../../../src/rules/types";
import { testSeed } from "../seed";

const C = VoskCore;

export type Rng = () => number;

/** A small seeded random source, so a seed replays a whole run. */
export function seeded(seed: number): Rng {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Dice {
  rng: Rng;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

export function dice(seed: number): Dice {
  const rng = seeded(seed);
  return {
    rng,
    pick: (items) => items[Math.floor(rng() * items.length)],
    chance: (p) => rng() < p,
  };
}

/**
 * Runs `run` for `runs` seeds drawn from the test's seed (TEST_SEED replays the draw), or for the one soak
 * seed in SOAK_SEED alone.
 */
export function eachSeed(runs: number, run: (seed: number) => void): void {
  const replay = Number(process.env.SOAK_SEED);
  if (Number.isInteger(replay)) run(replay);
  else fc.assert(fc.property(fc.integer({ min: 1, max: 0x7fffffff }), (seed) => run(seed)), { numRuns: runs, endOnFailure: true, seed: testSeed() });
}

/** Runs the soak for `runs` seeds (as `eachSeed` does) and sums the counts it answers, by name. */
export function seedTotals<T extends object>(runs: number, soak: (seed: number) => T): Record<keyof T & string, number> {
  const totals: Record<string, number> = {};
  eachSeed(runs, (seed) => {
    for (const [key, n] of Object.entries(soak(seed)) as [string, number][]) totals[key] = (totals[key] ?? 0) + n;
  });
  return totals as Record<keyof T & string, number>;
}

export interface SoakSteps {
  /** Plays one step (clock included) and names what it did. */
  step(step: number): string;
  /** Saves the game to JSON and takes the restored record in its place. */
  reload(): void;
  /** What is wrong with the record after the step. */
  problems(): string[];
}

/** The step loop; throws with the seed, the step and the command at the first fault. */
export function soakLoop(seed: number, steps: number, restoreEvery: number, run: SoakSteps): void {
  for (let step = 1; step <= steps; step++) {
    let label = "";
    try {
      label = run.step(step);
      if (step % restoreEvery === 0) {
        run.reload();
        label += " then save and restore";
      }
    } catch (error) {
      throw new Error(`seed ${seed}, step ${step}, ${label || "command"}: ${(error as Error).message}`);
    }
    const found = run.problems();
    if (found.length > 0) throw new Error(`seed ${seed}, step ${step}, after ${label}: ${found.join("; ")}`);
  }
}

/**
 * Runs a command that must leave the record exactly as it was when refused, but for what its rule drops on
 * the way (`allowed` edits a copy of the record before the command into what a refusal may leave).
 */
export function pureRefusal(
  state: () => GameState, label: string, run: () => ActionResult, allowed?: (before: GameState) => void,
): ActionResult {
  let before = JSON.stringify(state());
  const r = run();
  if (r.ok) return r;
  if (allowed) {
    const copy = JSON.parse(before) as GameState;
    allowed(copy);
    before = JSON.stringify(copy);
  }
  if (JSON.stringify(state()) !== before) throw new Error(`${label} refused ("${r.message}") but changed the record`);
  return r;
}

/** The first moment within four seconds from `at` that the capture meter counts as a hit, else `at`. */
export function hitMoment(session: CaptureSession, at: number): number {
  for (let t = at; t < at + 4000; t += 20) {
    const f = C.ECOLOGY.captureFrame(session, t);
    if (f && f.canStrike && Math.abs(f.needle - f.target) <= f.width) return t;
  }
  return at;
}

/** Anything in the record that plain JSON cannot hold. */
export function plainProblems(s: GameState): string[] {
  const out: string[] = [];
  const walk = (v: unknown, path: string): void => {
    if (typeof v === "number") {
      if (!Number.isFinite(v)) out.push(`${path} is ${v}`);
    } else if (v === undefined) {
      out.push(`${path} is undefined`);
    } else if (Array.isArray(v)) {
      v.forEach((item, i) => walk(item, `${path}[${i}]`));
    } else if (v !== null && typeof v === "object") {
      const proto = Object.getPrototypeOf(v);
      if (proto !== Object.prototype && proto !== null) out.push(`${path} is not a plain record`);
      for (const [key, item] of Object.entries(v)) walk(item, `${path}.${key}`);
    } else if (typeof v === "function" || typeof v === "symbol" || typeof v === "bigint") {
      out.push(`${path} is a ${typeof v}`);
    }
  };
  walk(s, "s");
  return out;
}

/**
 * Counts that are not whole numbers from 0 to the cap: the bag, the coins and the tools, and with `chest`
 * the chest and the progress counters as well.
 */
export function countProblems(s: GameState, chest: boolean): string[] {
  const out: string[] = [];
  const count = (n: number, path: string): void => {
    if (!(Number.isInteger(n) && n >= 0 && n <= MAX_COUNT)) out.push(`${path} = ${n}`);
  };
  for (const key of ITEM_KEYS) {
    count(s.inventory[key], `inventory.${key}`);
    if (chest) count(s.storage[key], `storage.${key}`);
  }
  count(s.coins, "coins");
  for (const [key, n] of Object.entries(s.tools)) count(n, `tools.${key}`);
  if (chest) for (const [key, n] of Object.entries(s.progress)) count(n, `progress.${key}`);
  return out;
}

/** The team and the refuge: sizes, unique ids below `nextId`, health and experience, the active companion. */
export function teamProblems(s: GameState): string[] {
  const out: string[] = [];
  if (s.monsters.length > C.CAPACITY) out.push(`${s.monsters.length} creatures carried`);
  if (s.refuge.monsters.length > C.REFUGE.capacity(s)) out.push("refuge over capacity");
  const owned = [...s.monsters, ...s.refuge.monsters];
  const ids = owned.map((m) => m.id);
  if (new Set(ids).size !== ids.length) out.push(`repeated ids ${ids.join(",")}`);
  if (ids.some((id) => id >= s.nextId)) out.push(`nextId ${s.nextId} not above every id`);
  for (const m of owned) {
    if (!(m.hp >= 0 && m.hp <= C.monsterMaxHp(m) && Number.isInteger(m.hp))) out.push(`creature ${m.id} hp ${m.hp}`);
    if (!(m.xp >= 0)) out.push(`creature ${m.id} xp ${m.xp}`);
  }
  if (s.activeId !== null) {
    const m = s.monsters.find((c) => c.id === s.activeId);
    if (!m || !(C.monsterHp(m) > 0)) out.push(`activeId ${s.activeId} is not a living team member`);
  }
  if (s.battle && s.encounter) out.push("a battle and a capture at once");
  return out;
}

/** A save of the record that the restore refuses, with the clock at `now`. */
export function restoreProblems(s: GameState, now: number): string[] {
  try {
    RulesClock.pin(now);
    C.restore(JSON.parse(JSON.stringify(s)));
    return [];
  } catch (error) {
    return [`restore refused the save: ${(error as Error).message}`];
  }
}

export const BAITS = ["none", "berries", "favorite", true, false] as const;

/** What the creature steps read and move in the soak that runs them. */
export interface CreaturePlay {
  state(): GameState;
  now(): number;
  /** Moves the soak's clock on to `t`. */
  wait(t: number): void;
  dice: Dice;
  /** Runs a command that must change nothing when refused. */
  pure(label: string, run: () => ActionResult): ActionResult;
  stats: { battles: number; captures: number };
}

/** The creature steps the soaks share: battle turns, capture presses and what to do with a met creature. */
export function creatureSteps(play: CreaturePlay) {
  const { rng, pick, chance } = play.dice;
  const pure = play.pure;
  const anyId = (): number => {
    const s = play.state();
    return pick([...s.monsters, ...s.refuge.monsters, { id: 999 }]).id;
  };
  const reachable = () => {
    const s = play.state();
    return s.wild.filter((w) => C.isWildVisible(s, w, play.now()) && C.adjacent(s, w.x, w.y));
  };
  return {
    anyId,
    reachable,

    /** One battle command; `aside` may answer another step for the roll first (it is past the capture hand-over). */
    battle(aside: (roll: number) => string | undefined): string {
      const s = play.state();
      const now = play.now();
      const b = s.battle!;
      if (b.status !== "active" && b.status !== "switch") {
        C.BATTLE.abandon(s, now);
        C.dismissDiscovery(s, now);
        return "close the ended battle";
      }
      const roll = rng();
      if (b.status === "switch" || roll < 0.12) {
        if (b.status === "switch" && chance(0.1)) return `flee: ${C.battleTurn(s, "flee", now).ok}`;
        const id = chance(0.85) ? pick(C.BATTLE.reserves(s, C).map((m) => m.id).concat(anyId())) : anyId();
        pure(`switch to ${id}`, () => C.battleTurn(s, { type: "switch", monsterId: id }, now));
        return `switch to ${id}`;
      }
      if (roll < 0.16) {
        pure("flee", () => C.battleTurn(s, "flee", now));
        return "flee";
      }
      if (roll < 0.2) {
        const r = pure("prepareCapture", () => C.BATTLE.prepareCapture(s, C, now));
        if (r.ok) C.beginCapture(s, r.wildId as string, pick(BAITS), now);
        return `hand over to a capture: ${r.ok}`;
      }
      const other = aside(roll);
      if (other !== undefined) return other;
      const command = pick(["attack", "attack", "feint", "power", "guard", "dance"]);
      pure(command, () => C.battleTurn(s, command, now));
      return command;
    },

    /** One capture press, mostly at a moment the meter would count as a hit, as a careful player does. */
    capture(aside: () => string | undefined = () => undefined): string {
      const s = play.state();
      const session = s.encounter!;
      if (chance(0.04)) {
        C.cancelCapture(s, play.now());
        return "cancel the capture";
      }
      const other = aside();
      if (other !== undefined) return other;
      const now = play.now();
      const at = chance(0.75) ? hitMoment(session, now + 280) : now + 280;
      play.wait(at);
      const r = C.captureStrike(s, chance(0.95) ? C.captureNeedle(s, at) : rng() * 1.2 - 0.1, at);
      if (r.captured) play.stats.captures += 1;
      return `capture press: ${r.message}`;
    },

    /** Juice for any companion (or one that is not there). */
    juice(): string {
      const id = anyId();
      pure(`useJuice ${id}`, () => C.useJuice(play.state(), id));
      return `juice ${id}`;
    },

    /** Makes any companion (or one that is not there) the one that follows. */
    follow(): string {
      const id = anyId();
      pure(`setActive ${id}`, () => C.setActive(play.state(), id));
      return `follow ${id}`;
    },

    /** Answers the creature just met (else one within reach): walk on past it, battle it or capture it. */
    meet(near: WildCreature[], met: string | null, passBy: number): string {
      const s = play.state();
      const now = play.now();
      const w = near.find((c) => c.id === met) ?? pick(near);
      if (!w) return "the met creature is gone";
      if (chance(passBy)) {
        C.dismissDiscovery(s, now);
        return "walk on past it";
      }
      if (chance(0.6)) {
        const r = pure(`beginBattle ${w.id}`, () => C.beginBattle(s, w.id, now));
        if (r.ok) play.stats.battles += 1;
        return `battle ${w.id}: ${r.ok}`;
      }
      const r = pure(`beginCapture ${w.id}`, () => C.beginCapture(s, w.id, pick(BAITS), now));
      return `capture ${w.id}: ${r.ok}`;
    },
  };
}

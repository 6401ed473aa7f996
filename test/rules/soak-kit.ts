// What the random-play soaks share: the seeded dice, the run over seeds, the step loop that names the seed
// and step of the first fault, and the checks every record must pass whatever was played.
import fc from "fast-check";
import { RulesClock } from "../../src/rules/clock";
import { VoskCore } from "../../src/rules/core";
import type { CaptureSession } from "../../src/rules/ecology-capture";
import type { GameState } from "../../src/rules/facade/state";
import { ITEM_KEYS, MAX_COUNT, type ActionResult } from "../../src/rules/types";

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

/** Runs `run` for `runs` random seeds, or for the one seed in SOAK_SEED alone. */
export function eachSeed(runs: number, run: (seed: number) => void): void {
  const replay = Number(process.env.SOAK_SEED);
  if (Number.isInteger(replay)) run(replay);
  else fc.assert(fc.property(fc.integer({ min: 1, max: 0x7fffffff }), (seed) => run(seed)), { numRuns: runs, endOnFailure: true });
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

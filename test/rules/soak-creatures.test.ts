// Random play with the creatures: thousands of legal facade commands (walking, encounters, captures,
// battles, switches, flight, release, refuge moves, juice) with the clock running, the game saved to JSON and
// restored now and then. After every command the record must still be sound. A failure names the seed; set
// SOAK_SEED to replay one run alone.
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { RulesClock } from "../../src/rules/clock";
import { VoskCore } from "../../src/rules/core";
import type { ActionResult } from "../../src/rules/types";
import type { GameState } from "../../src/rules/facade/state";
import { ITEM_KEYS, MAX_COUNT } from "../../src/rules/types";

const C = VoskCore;
/**
 * A fixed start instead of the real time, so that a replayed seed sees the same clock at every
 * step.
 */
const START = 1_700_000_000_000;
const STEPS = 2500;
const RUNS = 4;
/**
 * With 2500 steps a run restores at steps 300, 600 and so on up to 2400, which is 8 times.
 */
const RESTORE_EVERY = 300;
const GROVE = { x: 25, y: 25 };
const BAITS = ["none", "berries", "favorite", true, false] as const;

/** A small seeded random source, so a seed replays a whole run. */
function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit number; -1, for example, becomes 4294967295.
  let a = seed >>> 0;
  return () => {
    // Only this addition moves the source forward. The mixing below works on the copy t, so the
    // sequence of states never depends on the numbers handed out.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would round them away
    // once the result passes 2 ** 53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 ** 32 gives 0 up to but not including 1, so an index
    // made from it stays below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Everything wrong with the record, as short texts; empty when it is sound. */
function problems(s: GameState, now: number): string[] {
  const out: string[] = [];
  // Visits the whole record and builds the path as it goes, so a fault reads like
  // "s.inventory.wood is NaN".
  const walk = (v: unknown, path: string): void => {
    if (typeof v === "number") {
      // JSON writes NaN and Infinity as null, so such a number would come back from a save as
      // something else.
      if (!Number.isFinite(v)) out.push(`${path} is ${v}`);
    } else if (v === undefined) {
      // JSON drops an undefined field and turns an undefined array entry into null, so neither
      // survives a save unchanged.
      out.push(`${path} is undefined`);
    } else if (Array.isArray(v)) {
      v.forEach((item, i) => walk(item, `${path}[${i}]`));
    } else if (v !== null && typeof v === "object") {
      const proto = Object.getPrototypeOf(v);
      // A Map, a Date or a class instance would lose its type in JSON, so only plain objects and
      // those without a prototype pass.
      if (proto !== Object.prototype && proto !== null) out.push(`${path} is not a plain record`);
      for (const [key, item] of Object.entries(v)) walk(item, `${path}.${key}`);
    } else if (typeof v === "function" || typeof v === "symbol" || typeof v === "bigint") {
      out.push(`${path} is a ${typeof v}`);
    }
  };
  walk(s, "s");

  const count = (n: number, path: string): void => {
    // The condition is written as what must hold and then negated, so undefined and NaN are
    // reported too. The checks of hp, xp and power below do the same.
    if (!(Number.isInteger(n) && n >= 0 && n <= MAX_COUNT)) out.push(`${path} = ${n}`);
  };
  for (const key of ITEM_KEYS) {
    count(s.inventory[key], `inventory.${key}`);
    count(s.storage[key], `storage.${key}`);
  }
  count(s.coins, "coins");
  for (const [key, n] of Object.entries(s.tools)) count(n, `tools.${key}`);
  for (const [key, n] of Object.entries(s.progress)) count(n, `progress.${key}`);

  if (s.monsters.length > C.CAPACITY) out.push(`${s.monsters.length} creatures carried`);
  if (s.refuge.monsters.length > C.REFUGE.capacity(s)) out.push("refuge over capacity");
  const owned = [...s.monsters, ...s.refuge.monsters];
  const ids = owned.map((m) => m.id);
  // Ids must be unique across the team and the refuge together, since creatures move between the
  // two.
  if (new Set(ids).size !== ids.length) out.push(`repeated ids ${ids.join(",")}`);
  // nextId must lie above every id in use, or a new creature could get an existing id: with ids 1,
  // 2 and 5 it has to be at least 6.
  if (ids.some((id) => id >= s.nextId)) out.push(`nextId ${s.nextId} not above every id`);
  for (const m of owned) {
    if (!(m.hp >= 0 && m.hp <= C.monsterMaxHp(m) && Number.isInteger(m.hp))) out.push(`creature ${m.id} hp ${m.hp}`);
    if (!(m.xp >= 0)) out.push(`creature ${m.id} xp ${m.xp}`);
  }
  // Having no active creature is allowed. An active one must be in the team, not in the refuge,
  // and have hp left.
  if (s.activeId !== null) {
    const m = s.monsters.find((c) => c.id === s.activeId);
    if (!m || !(C.monsterHp(m) > 0)) out.push(`activeId ${s.activeId} is not a living team member`);
  }

  const b = s.battle;
  if (b) {
    if (!(b.hp >= 0 && b.hp <= b.maxHp)) out.push(`battle hp ${b.hp}/${b.maxHp}`);
    if (!(b.enemyHp >= 0 && b.enemyHp <= b.enemyMaxHp)) out.push(`battle enemy hp ${b.enemyHp}/${b.enemyMaxHp}`);
    if (!(b.power >= 0 && b.power <= 3)) out.push(`battle power ${b.power}`);
    // While a battle runs, activeId and the battle's monsterId must name the same creature; while
    // a switch is owed, activeId must be null. A battle in another status is checked only for its
    // numbers.
    if (b.status === "active" && s.activeId !== b.monsterId) out.push("the fighter is not the active companion");
    if (b.status === "switch" && s.activeId !== null) out.push("a companion is active while a switch is owed");
  }
  if (s.battle && s.encounter) out.push("a battle and a capture at once");

  try {
    RulesClock.pin(now);
    // A restore that throws becomes one more problem in the list. Its result is discarded and it
    // works on a parsed copy, so the check leaves the running game alone.
    C.restore(JSON.parse(JSON.stringify(s)));
  } catch (error) {
    out.push(`restore refused the save: ${(error as Error).message}`);
  }
  return out;
}

/** Runs one seeded game; throws with the seed, the step and the command at the first fault. */
function soak(seed: number, steps: number): { battles: number; wins: number; captures: number; restores: number } {
  // Every choice draws from this one source, so adding, removing or reordering a draw changes all
  // later commands of a seed, and an old failing seed no longer replays the same game.
  const rng = seeded(seed);
  // An empty list gives undefined, whatever the type says; freeStep depends on that when no
  // creature is near.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rng() * items.length)];
  const chance = (p: number): boolean => rng() < p;
  let now = START;
  RulesClock.pin(now);
  let s = C.fresh() as GameState;
  s.phase = "choice";
  C.chooseStarter(s, pick(["pinguinho", "lagartov"]), now);
  Object.assign(s.player, { ...GROVE, dir: "down", area: "village" });
  Object.assign(s.inventory, { seals: 400, juice: 9990, berries: 200, fish: 50, wood: 300, stone: 300 });
  const stats = { battles: 0, wins: 0, captures: 0, restores: 0 };

  // A refused command must leave the record exactly as it was.
  const pure = (label: string, run: () => ActionResult): ActionResult => {
    // Compares the record as text before and after. Only a refusal is held to this; what an
    // accepted command changed is judged by problems after the step.
    const before = JSON.stringify(s);
    const r = run();
    if (!r.ok && JSON.stringify(s) !== before) throw new Error(`${label} refused ("${r.message}") but changed the record`);
    return r;
  };
  // The extra 999 lets commands also receive an id that the player normally does not own, and it
  // keeps the list from being empty.
  const anyId = (): number => pick([...s.monsters, ...s.refuge.monsters, { id: 999 }]).id;
  const reachable = () => s.wild.filter((w) => C.isWildVisible(s, w, now) && C.adjacent(s, w.x, w.y));

  const battleStep = (): string => {
    const b = s.battle!;
    // An ended battle stays in the record until it is closed here, and a win is counted at that
    // moment, so a battle won on the very last step is not in the totals.
    if (b.status !== "active" && b.status !== "switch") {
      if (b.status === "won") stats.wins += 1;
      C.BATTLE.abandon(s, now);
      C.dismissDiscovery(s, now);
      return "close the ended battle";
    }
    // One roll picks the action by bands: below 0.12 a switch, to 0.16 a flee, to 0.2 a capture,
    // to 0.22 closing the battle, and the rest a fighting move. An owed switch takes the first
    // branch whatever the roll.
    const roll = rng();
    if (b.status === "switch" || roll < 0.12) {
      if (b.status === "switch" && chance(0.1)) return `flee: ${C.battleTurn(s, "flee", now).ok}`;
      // Mostly a reserve, with one arbitrary id added so that pick has something to choose even
      // when no reserve is left.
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
      // The capture begins in the same step that prepareCapture agrees to it, so problems sees the
      // record only after the hand-over, when a battle and a capture may not both be present.
      if (r.ok) C.beginCapture(s, r.wildId as string, pick(BAITS), now);
      return `hand over to a capture: ${r.ok}`;
    }
    if (roll < 0.22) {
      C.BATTLE.abandon(s, now);
      C.dismissDiscovery(s, now);
      return "close a running battle";
    }
    // Attack is listed twice, so it comes up one time in three and each other move one time in
    // six.
    const command = pick(["attack", "attack", "feint", "power", "guard", "dance"]);
    pure(command, () => C.battleTurn(s, command, now));
    return command;
  };

  const captureStep = (): string => {
    const session = s.encounter!;
    if (chance(0.04)) {
      C.cancelCapture(s, now);
      return "cancel the capture";
    }
    // Mostly wait for a moment the meter would count as a hit, as a careful player does.
    let at = now + 280;
    if (chance(0.75)) {
      // Looks ahead in steps of 20 for the first moment when a strike is allowed and the needle is
      // within width of the target. If there is none within 4000, the press happens at now + 280.
      for (let t = at; t < at + 4000; t += 20) {
        const f = C.ECOLOGY.captureFrame(session, t);
        if (f && f.canStrike && Math.abs(f.needle - f.target) <= f.width) {
          at = t;
          break;
        }
      }
    }
    // This is the clock of the whole game, so the waiting time also passes for everything that
    // follows.
    now = at;
    // One press in twenty ignores the needle and sends a position from -0.1 to just under 1.1, so
    // values below 0 and above 1 are tried as well.
    const r = C.captureStrike(s, chance(0.95) ? C.captureNeedle(s, now) : rng() * 1.2 - 0.1, now);
    if (r.captured) stats.captures += 1;
    return `capture press: ${r.message}`;
  };

  // The creature a walk just met: the encounter card asks what to do before anything else.
  let met: string | null = null;

  const freeStep = (): string => {
    const roll = rng();
    const near = reachable();
    // A creature met on the last walk is dealt with at once. Otherwise 30% of the steps beside a
    // creature turn to it, and a low roll with nobody near falls through to walking.
    if (met !== null || (near.length > 0 && roll < 0.3)) {
      // The met creature may be out of reach by now; then any near one is taken, or none. Clearing
      // met right after means a meeting is answered only once.
      const w = near.find((c) => c.id === met) ?? pick(near);
      met = null;
      if (!w) return "the met creature is gone";
      if (chance(0.1)) {
        C.dismissDiscovery(s, now);
        return "walk on past it";
      }
      // After the 10% that walk on, 60% of the rest fight, so about 54% of these steps try a
      // battle and 36% a capture.
      if (chance(0.6)) {
        const r = pure(`beginBattle ${w.id}`, () => C.beginBattle(s, w.id, now));
        if (r.ok) stats.battles += 1;
        return `battle ${w.id}: ${r.ok}`;
      }
      const r = pure(`beginCapture ${w.id}`, () => C.beginCapture(s, w.id, pick(BAITS), now));
      return `capture ${w.id}: ${r.ok}`;
    }
    if (roll < 0.8) {
      // Off the creatures' habitats the player mostly heads back to the grove, so encounters keep coming.
      const homeward = C.biome(s) === "village" && chance(0.8) ? C.pathTo(s, GROVE.x, GROVE.y, now)?.[0] : undefined;
      const dir = homeward ?? pick(["up", "down", "left", "right"] as const);
      // A step takes the player a moment; the pause between encounters is counted in time, not steps.
      now += Math.floor(rng() * 3000);
      // The walk has just moved now forward, so the clock pinned by the main loop is behind and
      // must be set again before the move.
      RulesClock.pin(now);
      const moved = C.move(s, dir, now);
      // Only a step that really moved can meet a creature. The seeded source is passed in, so the
      // meetings replay along with the rest.
      const found = moved ? C.stepEncounter(s, now, rng) : null;
      met = found?.wildId ?? null;
      return `walk ${dir}${found ? ` and meet ${found.wildId}` : ""}`;
    }
    if (roll < 0.85) {
      const id = anyId();
      pure(`useJuice ${id}`, () => C.useJuice(s, id));
      return `juice ${id}`;
    }
    if (roll < 0.88) {
      const id = anyId();
      pure(`setActive ${id}`, () => C.setActive(s, id));
      return `follow ${id}`;
    }
    if (roll < 0.9) {
      const id = anyId();
      // Three releases in ten come without confirmation.
      const confirmed = chance(0.7);
      pure(`release ${id}`, () => C.releaseMonster(s, id, confirmed));
      return `release ${id} ${confirmed}`;
    }
    if (roll < 0.96) {
      // "sideways" is neither of the two real directions; if it is refused, pure makes sure
      // nothing moved. Withdraw is listed twice and makes up half of the draws.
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

  for (let step = 1; step <= steps; step++) {
    // Each step takes between 40 and 2539 on the clock, before any time the command itself adds.
    now += 40 + Math.floor(rng() * 2500);
    RulesClock.pin(now);
    let label = "";
    try {
      // A battle comes before a capture, and free play needs neither. The label is set only once
      // the step returns, so an error thrown inside it is reported as "command", while one from
      // the restore below still names the step.
      label = s.battle ? battleStep() : s.encounter ? captureStep() : freeStep();
      if (step % RESTORE_EVERY === 0) {
        // The game goes on with the restored copy. The step functions read s afresh on each call,
        // and met holds only an id, so nothing keeps pointing into the old record.
        s = C.restore(JSON.parse(JSON.stringify(s))) as GameState;
        stats.restores += 1;
        label += " then save and restore";
      }
    } catch (error) {
      throw new Error(`seed ${seed}, step ${step}, ${label || "command"}: ${(error as Error).message}`);
    }
    const found = problems(s, now);
    if (found.length > 0) throw new Error(`seed ${seed}, step ${step}, after ${label}: ${found.join("; ")}`);
  }
  return stats;
}

// The pinned time lives in RulesClock, outside any run, so it is cleared here even when a run has
// thrown.
afterAll(() => RulesClock.pin(null));

describe("random play with the creatures", () => {
  it("keeps the record sound through thousands of commands", () => {
    // Without SOAK_SEED this is NaN, which is not an integer, so the random runs are used.
    const replay = Number(process.env.SOAK_SEED);
    const totals = { battles: 0, wins: 0, captures: 0, restores: 0 };
    const run = (seed: number): void => {
      const stats = soak(seed, STEPS);
      // The totals add up over all runs, so one seed without a capture does not fail the test as
      // long as another run has one.
      for (const key of Object.keys(totals) as (keyof typeof totals)[]) totals[key] += stats[key];
    };
    if (Number.isInteger(replay)) run(replay);
    else fc.assert(fc.property(fc.integer({ min: 1, max: 0x7fffffff }), (seed) => run(seed)), { numRuns: RUNS, endOnFailure: true });
    // The runs must really have fought, won, captured and reloaded, or they proved nothing.
    expect(totals.battles).toBeGreaterThan(0);
    // With SOAK_SEED set there is a single run, which then has to meet all four of these
    // expectations by itself.
    expect(totals.wins).toBeGreaterThan(0);
    expect(totals.captures).toBeGreaterThan(0);
    expect(totals.restores).toBeGreaterThan(0);
  }, 60000);
});

// Random play in a built realm: thousands of facade commands over the stations and their queues, helpers,
// objectives, glints, stories, abilities, the boat and the drill, with gathering and farming between them and
// the clock running. Some are refused, which is part of the test. The game is saved to JSON and restored
// every few hundred steps. After every command the record must still be sound; a failure names the seed, and
// SOAK_SEED replays one run alone.
import { afterAll, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import type { PlacedPiece } from "../../../src/rules/construction";
import { VoskCore } from "../../../src/rules/facade";
import type { ExpansionTable } from "../../../src/rules/expansion";
import type { GameState } from "../../../src/rules/facade/state";
import { MAX_COUNT, type ActionResult, type Cell, type ItemKey } from "../../../src/rules/types";
import { countProblems, dice, plainProblems, seedTotals, soakLoop, teamProblems } from "./kit";

const C = VoskCore;
const P = VoskCore.PRODUCTION;
const X = VoskCore.EXPANSION as ExpansionTable;
const START = 1_700_000_000_000;
const STEPS = 3000;
const RUNS = 4;
/**
 * The reload falls on steps 250, 500 and so on, so a full run of 3000 steps saves and restores 12
 * times.
 */
const RESTORE_EVERY = 250;
const RECIPES = [...Object.keys(P.recipes), "plankton"];
const STATIONS = ["realmCenter", "sawmill", "quarry", "forge", "research", "kitchen", "harbor"];
const SUPPLIES: ItemKey[] = ["wood", "stone", "planks", "blocks", "iron", "ironOre", "coal", "berries", "fish", "gold",
  "blackberry", "pitanga", "trout", "catfish", "juice", "seals", "treeSeeds", "chowder", "jam", "flowers"];
/**
 * Names picked to strain the rename rules: markup, control characters, blanks, a trailing newline,
 * 30 plain letters against the limit of 25, and 25 emoji that are 50 UTF-16 units but only 25 code
 * points.
 */
const NAMES = ["Nina", "<b>Zé</b>", "\u0000\u001f", "🐉".repeat(25), "  ", "a".repeat(30), "Lulu\n"];

/**
 * The optional keys are added only when they apply: an unturned piece gets no `rotation` at all,
 * and only a station gets a `production`, at level 1 with nothing running.
 */
const piece = (type: string, x: number, y: number, rotation = 0): PlacedPiece => {
  const p: PlacedPiece = { x, y, type };
  if (rotation) p.rotation = rotation;
  if (P.isStation(type)) p.production = { level: 1, job: null };
  return p;
};

/** The five chapters won and a realm built on ground a restore keeps: a centre walled on three sides with a
 * tower, every station, a floor and a chest by two of them, a garden bench and planter. */
function realm(): GameState {
  RulesClock.pin(START);
  const s = C.fresh() as GameState;
  C.chooseStarter(s, "pinguinho", START);
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  s.journey.completed = ["wood", "stone", "gold", "metal", "port"];
  s.journey.minute = 600;
  s.monsters.push(
    { id: 2, species: "granarvore", xp: 120, hp: 50 },
    { id: 3, species: "lontrix", xp: 40, hp: 40 },
    { id: 4, species: "topeira", xp: 0, hp: 35 },
  );
  // The refuge needs creatures from the start, because a station's helper must live there. The one
  // with hp 0 gives the helper and juice steps a fallen creature to work on.
  s.refuge.monsters.push(
    { id: 5, species: "lagartov", xp: 0, hp: 35 },
    { id: 6, species: "aquaton", xp: 80, hp: 45 },
    { id: 7, species: "tatuferro", xp: 0, hp: 0 },
  );
  // The ids above are written by hand up to 7, so the counter has to be moved past them;
  // `teamProblems` faults a record whose `nextId` is not above every id.
  s.nextId = 8;
  Object.assign(s.tools, { axe: 1, pickaxe: 1, shovel: 1, rod: 1, mower: 1 });
  C.DURABILITY.restore(s, undefined);
  s.buildings = [
    piece("realmCenter", 69, 24), piece("wall", 65, 24), piece("wall", 66, 25), piece("wall", 76, 24), piece("wall", 77, 25),
    piece("wall", 69, 21), piece("wall", 70, 21), piece("watchtower", 73, 21), piece("sawmill", 74, 25),
    piece("quarry", 109, 21), piece("forge", 112, 21), piece("research", 115, 21), piece("kitchen", 118, 21),
    piece("stoneFloor", 110, 25), piece("chest", 113, 25), piece("harbor", 112, 58, 1),
    piece("gardenBench", 118, 24), piece("planter", 120, 24),
  ];
  for (const key of SUPPLIES) s.inventory[key] = 60;
  s.coins = 300;
  // The hand-built record goes through a save and restore before play, so a run starts from what a
  // restore gives back. The length check stops the test here if a piece was dropped on the way,
  // since the steps look up stations by type and count on finding each one.
  const restored = C.restore(JSON.parse(JSON.stringify(s))) as GameState;
  expect(restored.buildings).toHaveLength(s.buildings.length);
  return restored;
}

/** Everything wrong with the record, as short texts; empty when it is sound. */
function problems(s: GameState): string[] {
  const out = [...plainProblems(s), ...countProblems(s, false), ...teamProblems(s)];
  const count = (n: number, path: string): void => {
    if (!(Number.isInteger(n) && n >= 0 && n <= MAX_COUNT)) out.push(`${path} = ${n}`);
  };

  // Shared by the whole loop over the buildings, so that the same creature helping at two stations
  // is noticed at the second one.
  const helpers = new Set<number>();
  for (const b of s.buildings) {
    const p = b.production;
    if (!p) continue;
    if (!(p.level >= 1 && p.level <= 3)) out.push(`${b.type} level ${p.level}`);
    // The running job and the queue are read as one line, job first, so the checks below treat
    // them alike and `i` is the place in that line.
    const line = p.job ? [p.job, ...(p.queue ?? [])] : [];
    if (!p.job && p.queue) out.push(`${b.type} has a queue without a job`);
    if ((p.queue?.length ?? 0) > 2) out.push(`${b.type} queue of ${p.queue!.length}`);
    line.forEach((job, i) => {
      // The plan is worked out again from the job's own fields and the station's present level. A
      // plan of 20 seconds, for example, needs `readyAt` exactly 20,000 ms after `startedAt`. Work
      // that is still in line after an upgrade must match the plan too, and a job with no plan is
      // a fault.
      const planned = P.plan(b.type, p.level, job.recipe, job.research, job.helper ?? null, job.logistics ?? 0);
      if (!planned || job.readyAt - job.startedAt !== planned.seconds * 1000) out.push(`${b.type} job ${i} off its plan`);
      if (!Number.isSafeInteger(job.startedAt) || job.startedAt < 0) out.push(`${b.type} job ${i} starts at ${job.startedAt}`);
      // Jobs follow each other without gap or overlap: if the first is ready at 50,000, the second
      // must start at exactly 50,000.
      if (i > 0 && job.startedAt !== line[i - 1].readyAt) out.push(`${b.type} job ${i} not chained`);
    });
    if (p.helperId !== undefined) {
      if (helpers.has(p.helperId)) out.push(`helper ${p.helperId} at two stations`);
      helpers.add(p.helperId);
      if (!s.refuge.monsters.some((m) => m.id === p.helperId)) out.push(`helper ${p.helperId} not in the refuge`);
    }
  }
  const ex = s.expedition!;
  count(ex.stats.production, "stats.production");
  count(ex.defenseWins, "defenseWins");
  if (!(ex.fishBonus >= 0 && ex.fishBonus <= 3)) out.push(`fishBonus ${ex.fishBonus}`);
  for (const [id, bond] of Object.entries(ex.bonds)) {
    if (!(bond.points >= 0 && bond.points <= 30)) out.push(`bond ${id} points ${bond.points}`);
    // Spreading the name counts code points, not UTF-16 units, so a name of 25 emoji is still
    // within the limit.
    if ([...bond.name].length > 25 || /[<>\u0000-\u001f]/.test(bond.name)) out.push(`bond ${id} name ${JSON.stringify(bond.name)}`);
  }
  return out;
}

const TECHNOLOGIES = Object.keys(P.technologies);

/** A copy with every research list in table order. */
function inTableOrder<T>(value: T): T {
  // The reviver sees every key at any depth, so one call handles a whole list of stations. The
  // array test matters because a job also has a `research` field, which must pass through as it is
  // when it is not a list.
  return JSON.parse(JSON.stringify(value), (key, v) =>
    key === "research" && Array.isArray(v) ? TECHNOLOGIES.filter((id) => v.includes(id)) : v);
}

/** Runs one seeded game; throws with the seed, the step and the command at the first fault. */
function soak(seed: number, steps: number): Record<string, number> {
  // Every choice in the run draws from this one generator, so adding, removing or reordering a
  // draw changes everything a given seed plays after it.
  const { rng, pick } = dice(seed);
  // A reload replaces this record. The helpers below read the variable afresh on each call, so a
  // building or creature found in one step must not be kept for a later one.
  let s = realm();
  let now = START;
  const stats: Record<string, number> = { started: 0, collected: 0, cancelled: 0, upgraded: 0, helped: 0, claimed: 0, drills: 0, sailed: 0, restores: 0 };
  const tally = (key: string, result: ActionResult): ActionResult => {
    if (result.ok) stats[key] += 1;
    return result;
  };

  /** Puts the player on a free cell beside one of the cells, as a walk there would. */
  const goBeside = (cells: readonly Cell[]): boolean => {
    const spots: Cell[] = [];
    for (const c of cells) {
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]]) {
        const x = c.x + dx;
        const y = c.y + dy;
        // Cells of the target itself are left out, so for a building of several cells only the
        // ring around it counts, without the corners.
        if (!cells.some((o) => o.x === x && o.y === y) && C.walkable(s, x, y, now)) spots.push({ x, y });
      }
    }
    // With no free cell the player stays put. The callers play their command regardless, which is
    // one way a command comes from the wrong place.
    if (spots.length === 0) return false;
    const spot = pick(spots);
    Object.assign(s.player, { ...spot, area: "village" });
    C.context(s, now);
    return true;
  };
  const station = (): PlacedPiece => {
    const type = pick(STATIONS);
    return s.buildings.find((b) => b.type === type)!;
  };
  // The extra id 99 matches no creature the realm starts with, so commands are also tried on one
  // that is not there.
  const owned = (): number => pick([...s.monsters, ...s.refuge.monsters, { id: 99 }]).id;

  const production = (): string => {
    const b = station();
    // One time in ten the walk is skipped and the command is given from wherever the last step
    // left the player.
    if (rng() < 0.9) goBeside(C.CONSTRUCTION.cells(b));
    const roll = rng();
    if (roll < 0.3) {
      // Mostly a recipe of this very station is tried, so that enough orders succeed; the rest
      // come from the full list and often belong elsewhere. The `?.` lets an id without a table
      // entry simply drop out.
      const own = RECIPES.filter((id) => P.recipes[id as keyof typeof P.recipes]?.station === b.type);
      const id = own.length > 0 && rng() < 0.85 ? pick(own) : pick(RECIPES);
      tally("started", P.enqueue(s, b, id, C, now));
      return `enqueue ${id} at ${b.type}`;
    }
    if (roll < 0.6) {
      tally("collected", C.collectProduction(s, b, now));
      return `collect at ${b.type}`;
    }
    if (roll < 0.7) {
      tally("cancelled", C.cancelProduction(s, b));
      return `cancel at ${b.type}`;
    }
    if (roll < 0.8) {
      tally("upgraded", C.upgradeProduction(s, b));
      return `upgrade ${b.type}`;
    }
    if (roll < 0.9) {
      const id = owned();
      tally("helped", C.assignHelper(s, b, id));
      return `assign ${id} at ${b.type}`;
    }
    // Listing the refuge twice gives it half of the draws, with a quarter each for the other two.
    const destination = pick(["team", "refuge", "refuge", "moon"]);
    C.releaseHelper(s, b, destination);
    return `release to ${destination} at ${b.type}`;
  };

  const expansion = (): string => {
    const roll = rng();
    if (roll < 0.25) {
      const id = pick([...X.quests.map((q) => q.id), "chapter", "x"]);
      if (rng() < 0.7) tally("claimed", X.claim(s, id, C));
      else X.pin(s, id);
      return `claim or pin ${id}`;
    }
    if (roll < 0.4) {
      const glint = pick(X.secrets);
      goBeside([glint]);
      X.discovery(s, glint.id, C);
      return `examine ${glint.id}`;
    }
    if (roll < 0.5) {
      const key = pick(["tavi", "ferro", "rosa", "nobody"]);
      // `nobody` skips the lookup of a person, and a person who is not found skips the walk; the
      // story command is played in each case.
      const who = key === "nobody" ? null : C.JOURNEY.community.person(s, X.stories[key as "tavi"].npc);
      if (who) goBeside([who]);
      X.story(s, key, C);
      return `story ${key}`;
    }
    if (roll < 0.6) {
      const place = pick([{ x: 62, y: 22 }, { x: 7, y: 18 }, { x: 30, y: 28 }]);
      goBeside([place]);
      X.ability(s, C);
      return "ability";
    }
    if (roll < 0.7) {
      const id = owned();
      X.rename(s, id, pick(NAMES), C);
      return `rename ${id}`;
    }
    if (roll < 0.85) {
      const dock = pick(X.docks);
      goBeside([dock]);
      // Tried on each sailing step until there is a boat. Its answer is ignored, so the sail is
      // attempted even when the building was refused.
      if (!s.expedition!.boat) X.buildBoat(s, C);
      const to = pick([...X.docks.map((d) => d.id), "moon"]);
      tally("sailed", X.sail(s, to, C, now));
      return `sail to ${to}`;
    }
    const centre = s.buildings.find((b) => b.type === "realmCenter")!;
    goBeside(C.CONSTRUCTION.cells(centre));
    if (!tally("drills", X.defense(s, C, now)).ok) return "drill refused";
    // The cap of 40 turns keeps a drill from holding up the run. The battle is abandoned
    // afterwards whether it ended or ran out of turns.
    for (let turn = 0; turn < 40 && (s.battle!.status === "active" || s.battle!.status === "switch"); turn++) {
      // Looked up again each turn, as the fighter and the health of the others change. If a switch
      // is asked for and nobody is left standing, an ordinary command is sent instead.
      const reserve = s.monsters.find((m) => m.id !== s.battle!.monsterId && C.monsterHp(m) > 0);
      C.battleTurn(s, s.battle!.status === "switch" && reserve ? { type: "switch", monsterId: reserve.id } : pick(["attack", "power", "guard"]), now);
    }
    C.BATTLE.abandon(s, now);
    return "drill";
  };

  const around = (): string => {
    const roll = rng();
    if (roll < 0.35) {
      const node = pick(s.resources);
      goBeside([node]);
      C.gather(s, node.id, now);
      return `gather ${node.id}`;
    }
    if (roll < 0.5) {
      Object.assign(s.player, { x: 26, y: 19, area: "village" });
      C.farmAct(s, 26, 20, now);
      return "farm";
    }
    if (roll < 0.6) {
      for (const m of [...s.monsters, ...s.refuge.monsters]) if (rng() < 0.5) C.useJuice(s, m.id);
      return "juice";
    }
    // Gathering elsewhere and the shop, in one stroke: a count moves, sometimes right up to the limit.
    const key = pick(SUPPLIES);
    // The count is set to within two of the limit or raised by at most 39 and clamped, so this
    // line never passes the limit itself; a count above it must come from a command.
    s.inventory[key] = rng() < 0.15 ? MAX_COUNT - Math.floor(rng() * 3) : Math.min(MAX_COUNT, s.inventory[key] + Math.floor(rng() * 40));
    if (rng() < 0.1) s.coins = rng() < 0.5 ? MAX_COUNT - Math.floor(rng() * 20) : Math.floor(rng() * 200);
    return `supply ${key}`;
  };

  soakLoop(seed, steps, RESTORE_EVERY, {
    step: () => {
      // The first draw is the share and the second picks the span: 0.5 then 0.05 moves the clock
      // 60,000 ms, while 0.5 then 0.5 moves it 4,500 ms. The rare long waits let queued work
      // finish.
      now += Math.floor(rng() * (rng() < 0.1 ? 120_000 : 9_000));
      if (rng() < 0.01) s.journey.day += 1;
      // Pinned before the command, so rules that read the clock themselves agree with the `now`
      // passed to the others.
      RulesClock.pin(now);
      const roll = rng();
      return roll < 0.55 ? production() : roll < 0.8 ? expansion() : around();
    },
    reload: () => {
      // A detached copy made through JSON, so the comparison below is with the record as it stood
      // before the restore.
      const before = JSON.parse(JSON.stringify(s)) as GameState;
      s = C.restore(JSON.parse(JSON.stringify(s))) as GameState;
      stats.restores += 1;
      // Everything the commands made must come back exactly: lines, levels, helpers, research, the expansion.
      // Research is kept in completion order and read back in table order, so only its content is compared.
      const lines = (g: GameState) => g.buildings.map((b) => b.production ?? null);
      // Buildings without production stand as null, which keeps each line at its building's index;
      // a lost building therefore shows up here as well.
      expect(inTableOrder(lines(s))).toEqual(inTableOrder(lines(before)));
      expect(inTableOrder(s.production)).toEqual(inTableOrder(before.production));
      expect(s.expedition).toEqual(before.expedition);
    },
    problems: () => problems(s),
  });
  return stats;
}

// The pinned time is held by the clock module, not by one run, so it is released once the tests
// are over.
afterAll(() => RulesClock.pin(null));

describe("random play in a built realm", () => {
  it("keeps the record sound through thousands of commands", () => {
    const totals: Record<string, number> = seedTotals(RUNS, (seed) => soak(seed, STEPS));
    // The runs must really have produced, collected, upgraded, helped, claimed, sailed and reloaded.
    for (const key of ["started", "collected", "cancelled", "upgraded", "helped", "claimed", "sailed", "restores"]) {
      // A soak whose commands were all refused would find no fault and prove nothing. The key is
      // passed as the message, so a failure names the kind of command that never succeeded.
      expect(totals[key], key).toBeGreaterThan(0);
    }
  }, 60000);
});

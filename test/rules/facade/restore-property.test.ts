// Restore must survive any save: it answers a plain, bounded record that reads back unchanged, or throws one
// of its own messages. A failing run prints its seed; TEST_SEED replays it.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { testSeed } from "../seed";

/**
 * Pinned as the clock's time while the tests run, and also the point from which richSave counts
 * its planting and waiting times. Because both use the same number, the fixture's plots and timers
 * stay at the same age whenever the suite runs.
 */
const NOW = 1_700_000_000_000;
/**
 * Matched by exact text in survives. If restore gains a message or rewords one, this set has to
 * change with it, or a legitimate refusal is rethrown as a test failure.
 */
const MESSAGES = new Set([
  "Formato de save incompatível.",
  "Posição inválida.",
  "Bolsa inválida.",
  "Wistrel inválido.",
  "Refúgio inválido.",
  "Companheiro inicial ausente.",
]);

type Raw = Record<string, any>;
type Path = (string | number)[];

/** A save that touches every slice: team and refuge, pieces and stations, plots, trees, caves, rests. */
function richSave(): Raw {
  // The trip through JSON gives this fixture its own copy, so the assignments below cannot leak
  // into objects that fresh might share, and it leaves the shape a save has after loading.
  const raw: Raw = JSON.parse(JSON.stringify(VoskCore.fresh()));
  // The references must agree with each other: activeId 1 and the sawmill's helperId 5 are both in
  // the team, and nextId 12 is above every creature id, the highest being 11 in the refuge.
  Object.assign(raw, {
    phase: "playing",
    starter: "lagartov",
    monsters: [
      { id: 1, species: "lagartov", xp: 130, hp: 40 },
      { id: 2, species: "pinguinho", xp: 0, hp: 0 },
      { id: 5, species: "topeira", xp: 45, hp: 20 },
      { id: 6, species: "boxilla", xp: 800, hp: 130 },
    ],
    activeId: 1,
    nextId: 12,
    coins: 420,
    caveOrigin: "stone",
    seconds: 5000.5,
  });
  raw.refuge = { level: 1, monsters: [{ id: 9, species: "granarvore", xp: 10, hp: 30 }, { id: 11, species: "pedronte", xp: 0, hp: 35 }] };
  raw.kingdom = { id: "realm-test", owner: "Ana", name: "Reino do Sol" };
  raw.tools = { shovel: 2, axe: 1, pickaxe: 1, rod: 1, mower: 1, torch: 1 };
  raw.toolDurability = { shovel: 20, axe: 3, pickaxe: 50, rod: 30, mower: 1 };
  // The 9999 planks sit exactly on the upper limit that checkRecord accepts.
  Object.assign(raw.inventory, { wood: 120, stone: 80, seeds: 4, seals: 6, treeSeeds: 2, planks: 9999 });
  Object.assign(raw.storage, { gold: 3, iron: 12 });
  raw.progress = { wood: 300, stone: 120, built: 8, captured: 3 };
  raw.prepared = ["12,18", "12,19", "13,18"];
  raw.flowersPicked = ["14,13", "16,16"];
  // Floor, rug and chair deliberately share tile 10,22, so the fixture also covers stacked pieces.
  // The first test expects all seven entries to survive, so adding or removing one means changing
  // that count.
  raw.buildings = [
    { x: 10, y: 22, type: "floor" },
    { x: 10, y: 22, type: "rug", rotation: 1 },
    { x: 10, y: 22, type: "chair", rotation: 2 },
    { x: 12, y: 22, type: "kitchen", production: { level: 2, job: null } },
    { x: 13, y: 24, type: "sawmill", production: { level: 1, job: null, helperId: 5 } },
    { x: 12, y: 18, type: "wall" },
    { x: 13, y: 18, type: "door", rotation: 1 },
  ];
  raw.lastBuild = [{ x: 12, y: 18, type: "wall", rotation: 0 }, { x: 13, y: 18, type: "door", rotation: 1 }];
  raw.farm = { plots: [{ x: 22, y: 27, plantedAt: NOW - 30000, crop: "pitanga" }, { x: 23, y: 27, plantedAt: 0 }] };
  // The indexed edits here and below rely on a fresh game having at least four resources and three
  // wild entries; with fewer, the module fails while loading, before any test runs.
  raw.resources[0].hits = 1;
  raw.resources[3].until = NOW + 20000;
  raw.resources.push({ id: "tree-4", type: "wood", x: 24, y: 28, hits: 1, until: 0, growUntil: NOW + 9000 });
  // The stone entry is the same reference as raw.mine, not a copy. structuredClone keeps shared
  // objects shared, so a mutation inside one is seen through the other as well.
  raw.caves = { wood: { tier: 2, torches: [{ x: 12, y: 8, type: "torch" }], walls: [] }, stone: raw.mine };
  raw.wild[2].until = NOW + 4000;
  raw.wild[4] = { ...raw.wild[4], x: 5, y: 20 };
  raw.battle = { status: "active", wildId: "wild-forest" };
  raw.encounter = { wildId: "wild-starter" };
  raw.journey.day = 3;
  raw.events = { tradeDay: 2, challengeDay: 3, progress: 1, claimedDay: 0 };
  raw.market = { stage: 2, crop: "pitanga", bait: true, deliveredDay: 2 };
  return raw;
}

/**
 * Lists containers as well as leaves, parents first: { a: [5] } gives ["a"] and ["a", 0]. The root
 * itself is never listed, so no path is empty, which mutate needs when it takes the last key.
 */
function allPaths(value: unknown, path: Path = [], out: Path[] = []): Path[] {
  if (value !== null && typeof value === "object") {
    for (const key of Object.keys(value)) {
      const next = [...path, Array.isArray(value) ? Number(key) : key];
      out.push(next);
      allPaths((value as Raw)[key], next, out);
    }
  }
  return out;
}

/**
 * Built once, at module load, and shared by the tests; mutate works on a clone so that one run's
 * changes do not reach the next.
 */
const BASE = richSave();
const PATHS = allPaths(BASE);
const TOP = Object.keys(BASE).map((key) => [key]);

/**
 * Several values come in pairs on either side of a limit, such as 9999 and 10000 for counts.
 * Others are lookalikes: "1e999" is text that converts to Infinity, and "constructor" finds an
 * inherited member if used to look something up in a plain object.
 */
const edgeValues = fc.constantFrom<unknown>(
  null, undefined, 0, -0, 1, -1, 2, 3, 7, 0.5, 1.5, 130, 131, 9999, 10000, 1000000, 1000001, 2 ** 53,
  Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, "", " ", "7", "1e999", "abc", "<b>x</b>\u0007",
  true, false, [], {}, [null], [1, 2, 3, 4, 5], "crystal", "mine", "house", "playing", "tree-1", "tree-01",
  "active", "switch", "9,16", "wild-water", "constructor", "__proto__",
  // JSON can hold an object that refuses to become text or a number.
  { toString: null, valueOf: null },
);
const anyValue = fc.oneof(
  { weight: 4, arbitrary: edgeValues },
  { weight: 2, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);
/**
 * Half the picks come from the top-level keys alone. Drawn only from PATHS, whole slices would
 * seldom be replaced, since nested paths far outnumber them.
 */
const mutation = fc.record({
  path: fc.oneof(fc.constantFrom(...TOP), fc.constantFrom(...PATHS)),
  remove: fc.boolean(),
  value: anyValue,
});

/**
 * Changes apply in order to one clone, so an early one can remove the ground under a later one.
 * After monsters becomes null, the path monsters, 0, hp stops at the null and that change is
 * skipped.
 */
function mutate(base: Raw, changes: { path: Path; remove: boolean; value: unknown }[]): Raw {
  const raw = structuredClone(base);
  for (const { path, remove, value } of changes) {
    let target: any = raw;
    for (const key of path.slice(0, -1)) {
      if (target === null || typeof target !== "object") break;
      target = target[key];
    }
    if (target === null || typeof target !== "object") continue;
    const last = path[path.length - 1];
    // Saves come from JSON text, which has no holes: removing a list entry closes the gap.
    if (remove && Array.isArray(target)) target.splice(Number(last), 1);
    else if (remove) delete target[last];
    else target[last] = value;
  }
  return raw;
}

/** Why a record is not plain JSON, or null. */
function impurity(value: unknown, path = "s"): string | null {
  if (value === null || typeof value === "string" || typeof value === "boolean") return null;
  // JSON.stringify writes NaN and the infinities as null, so such a number would silently change
  // on the next read.
  if (typeof value === "number") return Number.isFinite(value) ? null : `${path} is ${value}`;
  if (typeof value !== "object") return `${path} is a ${typeof value}`;
  if (!Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype) return `${path} is not a plain object`;
  for (const [key, inner] of Object.entries(value)) {
    // The path grows with each level, so a failure names the exact spot, for example
    // "s.monsters.0.hp is NaN".
    const found = impurity(inner, `${path}.${key}`);
    if (found) return found;
  }
  return null;
}

/**
 * Purity is checked first because the later comparison works on JSON text, which would hide a NaN
 * or an undefined field.
 */
function checkRecord(s: GameState): void {
  const impure = impurity(s);
  if (impure) expect.fail(impure);
  const counts = [
    ...Object.values(s.inventory), ...Object.values(s.storage), ...Object.values(s.tools),
    ...Object.values(s.progress), s.coins,
  ];
  // The condition is written as a negated acceptance, so a string, a fraction or a missing value
  // counts as bad too, not only numbers outside 0 to 9999.
  const bad = counts.filter((n) => !(Number.isInteger(n) && n >= 0 && n <= 9999));
  if (bad.length > 0) expect.fail(`counts out of range: ${bad.join(", ")}`);
  if (s.monsters.length > 4) expect.fail(`a team of ${s.monsters.length}`);
  // Negated for the same reason: a missing xp fails here, while a plain "less than zero" test
  // would let undefined through.
  if (!(s.player.xp >= 0)) expect.fail(`player xp ${s.player.xp}`);
  const text = JSON.stringify(s);
  // The text comparison is strict about key order as well as values.
  const again = JSON.stringify(VoskCore.restore(JSON.parse(text)));
  if (again === text) return;
  // A differing second read is tolerated only in what unsettled leaves out, and then a third read
  // must match the second exactly.
  expect(unsettled(JSON.parse(again))).toBe(unsettled(s));
  const third = JSON.stringify(VoskCore.restore(JSON.parse(again)));
  if (third !== again) expect(third).toBe(again);
}

/**
 * The record without what a second read may still settle. Restore tries to give an old workshop its full
 * size, and to move an old harbour to the shore, before it moves a misplaced player and drops stray farm
 * plots; when those stood in the way, the next read tries again and succeeds. Only the pieces' size and
 * the harbour's place (with the undo receipt a move drops) may differ, and the read after is final.
 */
function unsettled(s: GameState): string {
  const buildings = s.buildings.map((piece) => {
    const { compact: _compact, ...rest } = piece;
    if (rest.type !== "harbor") return rest;
    const { x: _x, y: _y, rotation: _rotation, shoreLegacy: _legacy, ...harbour } = rest;
    return harbour;
  });
  // Setting lastBuild to undefined makes JSON.stringify omit it. The number, order and types of
  // the pieces are still compared, along with the rest of the record.
  return JSON.stringify({ ...s, buildings, lastBuild: undefined });
}

/** Restore either throws one of its own messages or gives a record that passes every check. */
function survives(raw: unknown): void {
  let s: GameState;
  try {
    s = VoskCore.restore(raw) as GameState;
  } catch (error) {
    // Anything else, such as a TypeError from an unexpected shape, is rethrown untouched so the
    // run fails with the original error.
    if (!(error instanceof Error) || !MESSAGES.has(error.message)) throw error;
    return;
  }
  // Kept outside the try: checkRecord calls restore again, and if that refused a record restore
  // had just produced, the catch would accept the refusal as a valid answer.
  checkRecord(s);
}

const params = (numRuns: number) => ({ numRuns, seed: testSeed() });

beforeAll(() => RulesClock.pin(NOW));
afterAll(() => RulesClock.pin(null));

describe("restore under any save", () => {
  it("the rich save itself restores and reads back unchanged", () => {
    const s = VoskCore.restore(BASE) as GameState;
    // checkRecord looks only at what restore returned, so a piece dropped from the fixture would
    // go unnoticed there. These counts show that the base for the mutations arrives whole.
    expect(s.buildings).toHaveLength(7);
    expect(s.lastBuild).toHaveLength(2);
    checkRecord(s);
  });

  it("mutated saves", () => {
    fc.assert(fc.property(fc.array(mutation, { minLength: 1, maxLength: 6 }), (changes) => {
      survives(mutate(BASE, changes));
    }), params(2500));
  }, 120_000);

  it("mutated saves after a trip through JSON text", () => {
    fc.assert(fc.property(fc.array(mutation, { minLength: 1, maxLength: 4 }), (changes) => {
      // The text trip changes what restore sees: undefined fields vanish, undefined list entries
      // and non-finite numbers become null, and -0 becomes 0. The fallback covers stringify
      // answering undefined, which JSON.parse cannot read.
      survives(JSON.parse(JSON.stringify(mutate(BASE, changes)) ?? "null"));
    }), params(1000));
  }, 120_000);

  it("random saves", () => {
    // Coordinates run one step past both ends of the 0 to 131 and 0 to 71 ranges used for pieces
    // below.
    const player = fc.oneof(
      fc.record({ x: fc.integer({ min: -1, max: 132 }), y: fc.integer({ min: -1, max: 72 }), dir: fc.string(), xp: anyValue }),
      anyValue,
    );
    // The narrow id range makes duplicates likely, both inside the team and between team and
    // refuge.
    const creature = fc.record({ id: fc.oneof(fc.integer({ min: 0, max: 20 }), anyValue), species: fc.constantFrom("pinguinho", "lagartov", "topeira", "nada"), xp: anyValue, hp: anyValue });
    // Version 1 fills three of the six choices, so about half of these saves carry it. Only
    // version and player are always present; other keys may be missing. Teams reach five
    // creatures, one more than checkRecord allows in a result.
    const save = fc.record({
      version: fc.constantFrom<unknown>(1, 1, 1, 2, "1", undefined),
      phase: fc.constantFrom<unknown>("story", "guide", "choice", "playing", "x"),
      starter: fc.constantFrom<unknown>("pinguinho", "lagartov", null, 3),
      player,
      monsters: fc.oneof(fc.array(creature, { maxLength: 5 }), anyValue),
      refuge: fc.oneof(fc.record({ level: fc.integer({ min: -1, max: 9 }), monsters: fc.array(creature, { maxLength: 3 }) }), anyValue),
      activeId: anyValue,
      inventory: fc.dictionary(fc.constantFrom("wood", "stone", "seals", "toString", "x"), anyValue),
      buildings: fc.array(fc.record({ x: fc.integer({ min: 0, max: 131 }), y: fc.integer({ min: 0, max: 71 }), type: fc.constantFrom("floor", "chair", "harbor", "sawmill", "bedTavi", "nope"), rotation: anyValue, compact: anyValue, production: anyValue }), { maxLength: 6 }),
      resources: fc.oneof(fc.array(fc.record({ id: fc.oneof(fc.integer({ min: 0, max: 20000 }), fc.constantFrom("tree-1", "tree-22", "tree-0")), x: fc.integer({ min: 0, max: 131 }), y: fc.integer({ min: 0, max: 71 }), type: fc.constantFrom("wood", "berries"), hits: anyValue, until: anyValue, growUntil: anyValue }), { maxLength: 6 }), anyValue),
      prepared: fc.oneof(fc.array(fc.oneof(fc.constantFrom("12,18", "9,16", "25,12"), fc.string()), { maxLength: 5 }), anyValue),
      farm: fc.oneof(fc.record({ plots: fc.array(fc.record({ x: fc.integer({ min: 0, max: 131 }), y: fc.integer({ min: 0, max: 71 }), plantedAt: anyValue }), { maxLength: 4 }) }), anyValue),
      kingdom: fc.oneof(fc.record({ id: anyValue, owner: fc.string({ maxLength: 40 }), name: fc.string({ maxLength: 40 }) }), anyValue),
      caves: fc.dictionary(fc.constantFrom("wood", "crystal", "metal", "x"), anyValue),
      caveOrigin: anyValue,
      wild: fc.oneof(fc.array(fc.record({ id: fc.constantFrom("wild-water", "wild-starter", "x"), x: anyValue, y: anyValue, until: anyValue }), { maxLength: 3 }), anyValue),
      battle: anyValue,
      encounter: anyValue,
      lastBuild: anyValue,
      seconds: anyValue,
    }, { requiredKeys: ["version", "player"] });
    // About one run in six feeds restore an arbitrary value, which need not be an object at all.
    // survives returns nothing, so a run fails only when it throws.
    fc.assert(fc.property(fc.oneof({ weight: 5, arbitrary: save }, { weight: 1, arbitrary: fc.anything() }), survives), params(1500));
  }, 120_000);
});

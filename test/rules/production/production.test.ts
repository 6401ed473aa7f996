/*
 * Checks the production rules through one object, imported here as P: its recipe tables, the plans
 * made from them, and how saved production data is read back. P.plan is the centre, turning
 * station, level, recipe, research, helper and logistics into seconds, cost and output, or null
 * when the recipe cannot run there. P.restoreBuilding depends on the same arithmetic, since a
 * saved job survives only if its length matches what the plan gives, so changing a duration also
 * changes which saves keep their jobs. Hand-written rows pin exact values, while nested loops and
 * fast-check properties cover combinations too numerous to list. The last block looks up the
 * building where a creature is assigned.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import {
  VoskProduction as P,
  type HelperSnapshot,
  type ProductionJob,
  type StationType,
  type TechnologyId,
} from "../../../src/rules/production";

/**
 * Which helper is a match depends on the station: Natureza suits the sawmill and the kitchen but
 * not the forge, Água suits the harbor, and Fogo does not suit the sawmill. Several tests share
 * these objects, so a plan must not write to the helper it receives.
 */
const nature: HelperSnapshot = { id: 4, element: "Natureza" };
const water: HelperSnapshot = { id: 9, element: "Água" };
const fire: HelperSnapshot = { id: 5, element: "Fogo" };

describe("tables", () => {
  it("lists the 23 recipes in panel order, with generated tool and research rows", () => {
    // Comparing the key list as an array makes order part of the check; moving a row in the table
    // fails here even if its contents stay the same.
    expect(Object.keys(P.recipes)).toEqual([
      "boards", "charcoal", "masonry", "smelt", "juiceBatch", "fruitJam", "troutBroth", "catfishBroth",
      "woodlandJuice", "selectedBlocks", "goldenSeals", "reclaimedIron", "harborChowder", "fishCargo",
      "suppliesCargo", "tool-axe", "tool-pickaxe", "tool-shovel", "tool-rod", "tool-mower",
      "efficientWork", "preservation", "tradeRoutes",
    ]);
    expect(P.recipes["tool-rod"]).toEqual({
      station: "forge", name: "Fabricar vara de pesca", icon: "rod", cost: { planks: 2, iron: 1 }, tool: "rod", seconds: 40,
    });
    expect(P.recipes["tool-shovel"].name).toBe("Fabricar pá");
    expect(P.recipes.preservation).toEqual({
      station: "research", name: "Conservação de frutas", icon: "research",
      cost: { planks: 6, blocks: 4, berries: 10, coins: 20 }, technology: "preservation", seconds: 60, minLevel: 2,
    });
    for (const row of Object.values(P.recipes)) {
      expect(P.isStation(row.station)).toBe(true);
      // The realm center passes isStation yet owns no recipes, so the check above alone would not
      // catch a row placed there.
      expect(row.station).not.toBe("realmCenter");
      // exactly one of output, tool, technology
      expect([row.output, row.tool, row.technology].filter((v) => v !== undefined)).toHaveLength(1);
    }
  });

  it("names the stations and materials the rest of the game shows", () => {
    expect(Object.keys(P.stations)).toEqual(["realmCenter", "sawmill", "quarry", "forge", "kitchen", "research", "harbor"]);
    expect(P.materials).toEqual({
      planks: "Tábuas", blocks: "Blocos de pedra", coal: "Carvão", ironOre: "Minério de ferro", iron: "Barras de ferro",
    });
    // "constructor" and "__proto__" are reachable on any plain object through its prototype, so a
    // bare lookup or an `in` test would wrongly accept them as stations.
    for (const [type, expected] of [
      ["harbor", true], ["realmCenter", true], ["bed", false], ["constructor", false], ["__proto__", false], [undefined, false],
    ] as const) {
      expect(P.isStation(type), String(type)).toBe(expected);
    }
  });

  it("reads a station's level as 1 whenever the saved one is unusable", () => {
    // Only the whole numbers 1, 2 and 3 are accepted. Anything else falls back to 1 instead of
    // being clamped: a saved 4 reads as 1, not 3, and the text "2" is not converted.
    const cases: [unknown, number][] = [[2, 2], [3, 3], [1, 1], [0, 1], [4, 1], [2.5, 1], ["2", 1], [null, 1], [undefined, 1]];
    for (const [level, expected] of cases) {
      expect(P.level({ production: { level } }), String(level)).toBe(expected);
    }
    // The argument is the building, not its production record, so a building without that record,
    // or no building at all, must also read as level 1.
    expect(P.level({})).toBe(1);
    expect(P.level(null)).toBe(1);
  });
});

describe("plan", () => {
  type Case = [label: string, type: StationType, level: number, id: string, research: TechnologyId[], helper: unknown, logistics: unknown, seconds: number, cost: object, output: object];
  // Reductions multiply and the result is rounded up once at the end. "boards L3 everything" is 25
  // × 0.70 × 0.80 × 0.75 × 0.90 = 9.45, hence 10 seconds; its planks are 2, plus 2 for the levels,
  // plus 1 for the matched helper. A helper that counts costs one berry, and one that does not
  // count changes neither time nor cost. The "18, not 19" and "51, not 52" rows have whole
  // products (25 × 0.80 × 0.90 and 75 × 0.85 × 0.80), where a tiny floating-point excess would
  // round up a second too far.
  const cases: Case[] = [
    ["boards L1", "sawmill", 1, "boards", [], null, 0, 25, { wood: 4 }, { planks: 2 }],
    ["boards L2 (21.25 up)", "sawmill", 2, "boards", [], null, 0, 22, { wood: 4 }, { planks: 3 }],
    ["boards L3 (17.5 up)", "sawmill", 3, "boards", [], null, 0, 18, { wood: 4 }, { planks: 4 }],
    ["boards L3 everything", "sawmill", 3, "boards", ["efficientWork"], nature, 2, 10, { wood: 4, berries: 1 }, { planks: 5 }],
    ["boards L1 research + unmatched helper: 18, not 19", "sawmill", 1, "boards", ["efficientWork"], fire, 0, 18, { wood: 4, berries: 1 }, { planks: 2 }],
    ["suppliesCargo L2 research: 51, not 52", "harbor", 2, "suppliesCargo", ["efficientWork"], null, 0, 51, { planks: 4, blocks: 2 }, { coins: 32 }],
    ["fishCargo L3 trade + research + matched", "harbor", 3, "fishCargo", ["tradeRoutes", "efficientWork"], water, 0, 26, { fish: 5, planks: 1, berries: 1 }, { coins: 34 }],
    ["juiceBatch L1 preservation", "kitchen", 1, "juiceBatch", ["preservation"], null, 0, 30, { berries: 10 }, { juice: 6 }],
    ["juiceBatch L3 preservation + matched, berry joins its entry", "kitchen", 3, "juiceBatch", ["preservation"], { id: 1, element: "Gelo" }, 0, 16, { berries: 11 }, { juice: 9 }],
    ["charcoal does not grow with level", "sawmill", 3, "charcoal", [], null, 0, 21, { wood: 3 }, { coal: 2 }],
    ["fruitJam matched adds one jam", "kitchen", 1, "fruitJam", [], nature, 0, 15, { blackberry: 2, pitanga: 2, berries: 1 }, { jam: 3 }],
    ["preservation does not touch other kitchen rows", "kitchen", 1, "harborChowder", ["preservation"], null, 0, 25, { fish: 2, berries: 2 }, { chowder: 2 }],
    ["tool gets the berry but no extra", "forge", 1, "tool-axe", [], { id: 2, element: "Metal" }, 0, 30, { planks: 2, iron: 1, berries: 1 }, {}],
    ["research keeps its coin cost and gets the berry", "research", 1, "efficientWork", [], { id: 3, element: "Magia" }, 1, 33, { planks: 4, blocks: 2, coins: 15, berries: 1 }, {}],
    ["logistics above 2 counts as 2", "sawmill", 1, "boards", [], null, 7, 23, { wood: 4 }, { planks: 2 }],
    ["fractional logistics counts as 0", "sawmill", 1, "boards", [], null, 1.5, 25, { wood: 4 }, { planks: 2 }],
    ["text logistics counts as 0", "sawmill", 1, "boards", [], null, "2", 25, { wood: 4 }, { planks: 2 }],
    ["negative logistics counts as 0", "sawmill", 1, "boards", [], null, -1, 25, { wood: 4 }, { planks: 2 }],
    ["helper with a bad element does not count", "sawmill", 1, "boards", [], { id: 4, element: "Lava" }, 0, 25, { wood: 4 }, { planks: 2 }],
    ["helper with id 0 does not count", "sawmill", 1, "boards", [], { id: 0, element: "Ar" }, 0, 25, { wood: 4 }, { planks: 2 }],
    ["helper with id above a million does not count", "sawmill", 1, "boards", [], { id: 1_000_001, element: "Ar" }, 0, 25, { wood: 4 }, { planks: 2 }],
  ];

  it.each(cases)("%s", (_label, type, level, id, research, helper, logistics, seconds, cost, output) => {
    const result = P.plan(type, level, id, research, helper, logistics);
    expect(result).not.toBeNull();
    expect(result!.seconds).toBe(seconds);
    expect(result!.cost).toEqual(cost);
    // toEqual ignores key order, so the order of the cost entries is checked separately: the
    // helper's berry comes last, or is added to a berries entry that is already there.
    expect(Object.keys(result!.cost)).toEqual(Object.keys(cost));
    expect(result!.output).toEqual(output);
    expect(result!.id).toBe(id);
  });

  it("answers the helper and bonus only when a helper counts", () => {
    // Logistics was not passed here, yet the plan still reports it as 0.
    expect(P.plan("harbor", 1, "fishCargo", [], water)).toMatchObject({
      helper: water, bonus: { matched: true, speed: 25, extra: 3 }, logistics: 0,
    });
    // An unmatched helper still gives 10 percent speed but no extra items, so the bonus is an
    // object here; null is kept for plans without a helper.
    expect(P.plan("forge", 1, "smelt", [], nature)!.bonus).toEqual({ matched: false, speed: 10, extra: 0 });
    const alone = P.plan("forge", 1, "smelt")!;
    expect(alone.bonus).toBeNull();
    // The key itself must be missing. A helper key holding undefined would pass a toEqual
    // comparison but fails this test.
    expect("helper" in alone).toBe(false);
    // the snapshot is copied, never shared with the caller
    const planned = P.plan("sawmill", 1, "boards", [], nature)!;
    expect(planned.helper).not.toBe(nature);
    // The helper's berry was added to the planned cost just above. If the plan wrote into the
    // recipe's own cost object, the berry would stay in the shared table and raise the price of
    // later plans.
    expect(P.recipes.boards.cost).toEqual({ wood: 4 });
  });

  it("answers null for what cannot run here", () => {
    // Covers each way to get null: a recipe of another station, a station with no recipes, a level
    // below the recipe's minimum, an unknown id, and names that exist only on the object
    // prototype.
    const cases: [StationType, number, string][] = [
      ["sawmill", 1, "masonry"],
      ["realmCenter", 3, "boards"],
      ["research", 1, "preservation"],
      ["research", 2, "tradeRoutes"],
      ["sawmill", 1, "nothing"],
      ["sawmill", 1, "constructor"],
      ["sawmill", 1, "__proto__"],
      ["sawmill", 1, "toString"],
    ];
    for (const [type, level, id] of cases) expect(P.plan(type, level, id), `${type} ${level} ${id}`).toBeNull();
    // The same recipe was refused at level 2 above, so this shows that the level was the reason
    // and that the minimum itself is allowed.
    expect(P.plan("research", 3, "tradeRoutes")!.seconds).toBe(53);
  });

  // Every recipe at each level it runs at, nothing else counting: base seconds × (1 − 0.15 × (level − 1))
  // rounded up, and what a batch yields. Tool and research rows yield no items.
  type Row = [id: string, station: StationType, cost: object, seconds: (number | null)[], output: (object | null)[]];
  // The arrays are indexed by level − 1, and null marks a level too low for the recipe. For smelt,
  // 40 seconds becomes 40 × 0.85 = 34 and 40 × 0.70 = 28. Some yields grow with level, by 1 item
  // or by 4 coins for the cargo rows, while others stay flat, so growth cannot be assumed for a
  // new recipe.
  const every: Row[] = [
    ["boards", "sawmill", { wood: 4 }, [25, 22, 18], [{ planks: 2 }, { planks: 3 }, { planks: 4 }]],
    ["charcoal", "sawmill", { wood: 3 }, [30, 26, 21], [{ coal: 2 }, { coal: 2 }, { coal: 2 }]],
    ["masonry", "quarry", { stone: 4 }, [30, 26, 21], [{ blocks: 2 }, { blocks: 3 }, { blocks: 4 }]],
    ["smelt", "forge", { ironOre: 3, coal: 1 }, [40, 34, 28], [{ iron: 1 }, { iron: 2 }, { iron: 3 }]],
    ["juiceBatch", "kitchen", { berries: 10 }, [30, 26, 21], [{ juice: 5 }, { juice: 6 }, { juice: 7 }]],
    ["fruitJam", "kitchen", { blackberry: 2, pitanga: 2 }, [20, 17, 14], [{ jam: 2 }, { jam: 2 }, { jam: 2 }]],
    ["troutBroth", "kitchen", { trout: 1, pitanga: 1 }, [18, 16, 13], [{ chowder: 1 }, { chowder: 1 }, { chowder: 1 }]],
    ["catfishBroth", "kitchen", { catfish: 1, blackberry: 1 }, [18, 16, 13], [{ chowder: 1 }, { chowder: 1 }, { chowder: 1 }]],
    ["woodlandJuice", "kitchen", { berries: 5 }, [18, 16, 13], [{ juice: 3 }, { juice: 3 }, { juice: 3 }]],
    ["selectedBlocks", "quarry", { stone: 6 }, [35, 30, 25], [{ blocks: 4 }, { blocks: 4 }, { blocks: 4 }]],
    ["goldenSeals", "research", { gold: 1, wood: 4 }, [30, 26, 21], [{ seals: 4 }, { seals: 4 }, { seals: 4 }]],
    ["reclaimedIron", "forge", { ironOre: 4, coal: 1 }, [50, 43, 35], [{ iron: 2 }, { iron: 2 }, { iron: 2 }]],
    ["harborChowder", "kitchen", { fish: 2, berries: 2 }, [25, 22, 18], [{ chowder: 2 }, { chowder: 2 }, { chowder: 2 }]],
    ["fishCargo", "harbor", { fish: 5, planks: 1 }, [60, 51, 42], [{ coins: 20 }, { coins: 24 }, { coins: 28 }]],
    ["suppliesCargo", "harbor", { planks: 4, blocks: 2 }, [75, 64, 53], [{ coins: 28 }, { coins: 32 }, { coins: 36 }]],
    ["tool-axe", "forge", { planks: 2, iron: 1 }, [40, 34, 28], [{}, {}, {}]],
    ["tool-pickaxe", "forge", { planks: 2, iron: 1 }, [40, 34, 28], [{}, {}, {}]],
    ["tool-shovel", "forge", { planks: 2, iron: 1 }, [40, 34, 28], [{}, {}, {}]],
    ["tool-rod", "forge", { planks: 2, iron: 1 }, [40, 34, 28], [{}, {}, {}]],
    ["tool-mower", "forge", { planks: 2, iron: 1 }, [40, 34, 28], [{}, {}, {}]],
    ["efficientWork", "research", { planks: 4, blocks: 2, coins: 15 }, [45, 39, 32], [{}, {}, {}]],
    ["preservation", "research", { planks: 6, blocks: 4, berries: 10, coins: 20 }, [null, 51, 42], [null, {}, {}]],
    ["tradeRoutes", "research", { iron: 2, planks: 8, coins: 25 }, [null, null, 53], [null, null, {}]],
  ];

  it("holds a hand-made row for every recipe", () => {
    // A recipe added to the table without a row here fails this test, which keeps the level checks
    // below complete. The rows must also follow the table's order.
    expect(every.map(([id]) => id)).toEqual(Object.keys(P.recipes));
  });

  it.each(every)("%s: cost, seconds and yield at levels 1, 2 and 3", (id, station, cost, seconds, output) => {
    for (const level of [1, 2, 3]) {
      const planned = P.plan(station, level, id);
      // A null entry means the plan must be refused. The loop then moves on, because the
      // assertions below read fields of a plan that does not exist.
      if (seconds[level - 1] === null) {
        expect(planned, `level ${level}`).toBeNull();
        continue;
      }
      expect(planned, `level ${level}`).not.toBeNull();
      expect([planned!.seconds, planned!.output, planned!.cost], `level ${level}`).toEqual([seconds[level - 1], output[level - 1], cost]);
      expect(Object.keys(planned!.cost)).toEqual(Object.keys(cost));
    }
  });

  it("rounds the exact product up for every recipe, level, research, helper and logistics count", () => {
    const elements = ["Gelo", "Fogo", "Terra", "Rocha", "Natureza", "Água", "Raio", "Ar", "Metal", "Magia"] as const;
    let shortest = Infinity;
    for (const [id, row] of Object.entries(P.recipes)) {
      // The station's preferred elements; the first one stands for a match and the first element
      // outside the list for a non-match, so three helper choices cover speeds 0, 10 and 25.
      const suits = P.helperPreferences[row.station]!;
      const helpers = [null, { id: 1, element: elements.find((e) => !suits.includes(e))! }, { id: 1, element: suits[0] }];
      // Starting at the recipe's minimum level keeps every plan in the loop non-null, which the
      // `!` on the result relies on.
      for (let level = row.minLevel ?? 1; level <= 3; level++) {
        for (const efficient of [false, true]) {
          for (const helper of helpers) {
            for (let logistics = 0; logistics <= 2; logistics++) {
              const result = P.plan(row.station, level, id, efficient ? ["efficientWork"] : [], helper, logistics)!;
              const speed = helper === null ? 0 : helper.element === suits[0] ? 25 : 10;
              expect(result.bonus?.speed ?? 0).toBe(speed);
              // The expected time is worked out in whole percentages to avoid fractions. Four
              // percentage factors are multiplied in, so the divisor is 100 to the fourth power.
              // The product stays far below the safe integer limit, so it is still exact when it
              // becomes a BigInt.
              const num = BigInt((100 - 5 * logistics) * row.seconds * (100 - 15 * (level - 1)) * (efficient ? 80 : 100) * (100 - speed));
              const den = 100n ** 4n;
              // Adding den − 1 before the integer division rounds up without disturbing whole
              // results. Boards at level 1 with efficientWork and an unmatched helper gives
              // 1,800,000,000 / 100,000,000 = 18 exactly, and stays 18.
              const exact = Number((num + den - 1n) / den);
              expect(result.seconds, `${id} L${level} eff=${efficient} speed=${speed} log=${logistics}`).toBe(exact);
              shortest = Math.min(shortest, result.seconds);
            }
          }
        }
      }
    }
    // The floor comes from the 18-second kitchen recipes with everything applied: 18 × 0.70 × 0.80
    // × 0.75 × 0.90 = 6.804, rounded up to 7. A shorter recipe or a stronger bonus would move this
    // number.
    expect(shortest).toBe(7);
  });
});

describe("production slice", () => {
  it("starts empty and survives a save", () => {
    const state = P.fresh();
    expect(state).toEqual({ version: 1, research: [] });
    // The trip through JSON mirrors a save, so a fresh state must hold nothing that JSON drops or
    // alters.
    expect(P.restore(JSON.parse(JSON.stringify(state)))).toEqual(state);
  });

  // Unknown names, non-text entries and duplicates are dropped, and the survivors come back in a
  // fixed order whatever order was saved. The version is written as 1 even when the saved record
  // says 9.
  const cases: [unknown, TechnologyId[]][] = [
    [undefined, []],
    ["research", []],
    [{ research: "efficientWork" }, []],
    [{ research: ["tradeRoutes", "efficientWork"] }, ["efficientWork", "tradeRoutes"]],
    [{ research: ["preservation", "preservation", "magic", 3, null, "constructor"] }, ["preservation"]],
    [{ version: 9, research: ["efficientWork", "preservation", "tradeRoutes"] }, ["efficientWork", "preservation", "tradeRoutes"]],
  ];
  it.each(cases)("restore %j", (raw, research) => {
    expect(P.restore(raw)).toEqual({ version: 1, research });
  });
});

describe("restoreBuilding", () => {
  const T0 = 1_700_000_000_000;
  // Builds a saved job whose end agrees with the given seconds; times are in milliseconds. Because
  // `extra` is spread last, a case can add or override any field, and the seconds passed in must
  // already include the effect of that research, helper or logistics.
  const job = (recipe: string, startedAt: number, seconds: number, extra: Record<string, unknown> = {}) => ({
    recipe, startedAt, readyAt: startedAt + seconds * 1000, research: [], ...extra,
  });

  it("gives a new piece level 1 and no job", () => {
    expect(P.restoreBuilding(null, "sawmill")).toEqual({ level: 1, job: null });
    expect(P.restoreBuilding(undefined, "realmCenter")).toEqual({ level: 1, job: null });
  });

  type Case = [label: string, type: StationType, raw: unknown, kept: boolean];
  // The length must match to the millisecond: boards at level 1 takes 25,000 ms, so 25,001 and
  // 24,999 are both refused. An unusable level counts as 1 before planning, which is why an
  // 18-second boards job fails at saved level 5 but passes at 3. Bad research names or a bad
  // helper do not void a job by themselves; they are ignored, and the job is kept if its length
  // fits the plan without them. Both times must be safe whole numbers, with the start not
  // negative.
  const jobs: Case[] = [
    ["exact duration", "sawmill", { level: 1, job: job("boards", T0, 25) }, true],
    ["one millisecond long", "sawmill", { level: 1, job: { ...job("boards", T0, 25), readyAt: T0 + 25_001 } }, false],
    ["one millisecond short", "sawmill", { level: 1, job: { ...job("boards", T0, 25), readyAt: T0 + 24_999 } }, false],
    ["suppliesCargo L2 research at exactly 51 s", "harbor", { level: 2, job: job("suppliesCargo", T0, 51, { research: ["efficientWork"] }) }, true],
    ["suppliesCargo L2 research at 52 s", "harbor", { level: 2, job: job("suppliesCargo", T0, 52, { research: ["efficientWork"] }) }, false],
    ["planned at the saved level", "sawmill", { level: 3, job: job("boards", T0, 18) }, true],
    ["an invalid level plans at 1", "sawmill", { level: 5, job: job("boards", T0, 18) }, false],
    ["recipe of another station", "quarry", { job: job("boards", T0, 25) }, false],
    ["unknown recipe", "sawmill", { job: job("plankton", T0, 25) }, false],
    ["prototype key as recipe", "sawmill", { job: job("constructor", T0, 25) }, false],
    ["research above the station level", "research", { level: 1, job: job("preservation", T0, 60) }, false],
    ["negative start", "sawmill", { job: job("boards", -25_000, 25) }, false],
    ["start at epoch 0", "sawmill", { job: job("boards", 0, 25) }, true],
    ["fractional start", "sawmill", { job: job("boards", T0 + 0.5, 25) }, false],
    ["start as text", "sawmill", { job: { ...job("boards", T0, 25), startedAt: String(T0) } }, false],
    ["unsafe readyAt", "sawmill", { job: { ...job("boards", T0, 25), startedAt: 2 ** 53 - 20_000, readyAt: 2 ** 53 + 5_000 } }, false],
    ["helper snapshot planned in", "sawmill", { job: job("boards", T0, 19, { helper: { id: 3, element: "Ar" } }) }, true],
    ["invalid helper plans without it", "sawmill", { job: job("boards", T0, 25, { helper: { id: 3, element: "Lava" } }) }, true],
    ["unknown research is ignored", "sawmill", { job: job("boards", T0, 25, { research: ["wizardry"] }) }, true],
    ["research speeds the plan", "sawmill", { job: job("boards", T0, 20, { research: ["efficientWork"] }) }, true],
    ["logistics planned in", "sawmill", { job: job("boards", T0, 24, { logistics: 1 }) }, true],
    ["job not a record", "sawmill", { job: "boards" }, false],
  ];

  it.each(jobs)("%s", (_label, type, raw, kept) => {
    const restored = P.restoreBuilding(raw, type);
    const saved = (raw as { job: ProductionJob }).job;
    if (kept) {
      expect(restored.job).not.toBeNull();
      // Replans from the restored level, research, helper and logistics rather than the raw ones,
      // so the cleaned record must explain its own duration.
      expect(restored.job!.readyAt - restored.job!.startedAt).toBe(
        P.plan(type, restored.level, saved.recipe, restored.job!.research, restored.job!.helper ?? null, restored.job!.logistics ?? 0)!.seconds * 1000,
      );
    } else {
      expect(restored.job).toBeNull();
    }
  });

  it("keeps a job in its clean form", () => {
    // The length fits level 2 with efficientWork and a matched Ar helper: 25 × 0.85 × 0.80 × 0.75
    // = 12.75, rounded up to 13 seconds. The stray fields, the unknown technology and the
    // duplicate have to disappear without costing the job.
    const restored = P.restoreBuilding(
      {
        level: 2, helperId: 3, extra: "x",
        job: {
          recipe: "boards", startedAt: T0, readyAt: T0 + 13_000, note: "x",
          research: ["tradeRoutes", "bogus", "efficientWork", "efficientWork"],
          helper: { id: 3, element: "Ar", hp: 10 }, logistics: 0,
        },
      },
      "sawmill",
    );
    expect(restored).toEqual({
      level: 2,
      job: { recipe: "boards", startedAt: T0, readyAt: T0 + 13_000, research: ["efficientWork", "tradeRoutes"], helper: { id: 3, element: "Ar" } },
      helperId: 3,
    });
    // A logistics count of 0 is left out of the record. The comparison above would not notice a
    // key holding undefined, so the key is tested directly.
    expect("logistics" in restored.job!).toBe(false);
    // logistics above 2 is stored as the count that was planned
    expect(P.restoreBuilding({ job: job("boards", T0, 23, { logistics: 9 }) }, "sawmill").job!.logistics).toBe(2);
  });

  it("keeps a helper id only where helpers work and only in range", () => {
    // Valid ids are whole numbers from 1 to 1,000,000. Others are dropped, not clamped or
    // converted, and the realm center keeps none even when the id is in range.
    const cases: [StationType, unknown, number | undefined][] = [
      ["kitchen", 12, 12], ["kitchen", 1_000_000, 1_000_000], ["kitchen", 0, undefined], ["kitchen", 1_000_001, undefined],
      ["kitchen", 2.5, undefined], ["kitchen", "12", undefined], ["realmCenter", 12, undefined],
    ];
    for (const [type, helperId, expected] of cases) {
      expect(P.restoreBuilding({ helperId }, type).helperId, `${type} ${String(helperId)}`).toBe(expected);
    }
  });

  describe("queue", () => {
    // Each job starts at the exact millisecond the one before it ends: 0, 25, 55 and 80 seconds
    // after T0. The cases below break one link at a time in this chain.
    const first = job("boards", T0, 25);
    const second = job("charcoal", T0 + 25_000, 30);
    const third = job("boards", T0 + 55_000, 25);
    const fourth = job("boards", T0 + 80_000, 25);
    // The queue is read from the front and cut at the first entry that does not fit, so a valid
    // entry behind a bad one is lost too. In the gap case the third job keeps its proper length
    // and only starts 1 ms late, which shows that the link to the previous end is checked apart
    // from the duration.
    const cases: [string, unknown, unknown, string[] | undefined][] = [
      ["a chained line of two", first, [second, third], ["charcoal", "boards"]],
      ["entries after the second are dropped", first, [second, third, fourth], ["charcoal", "boards"]],
      ["a gap stops the walk", first, [second, { ...third, startedAt: third.startedAt + 1, readyAt: third.readyAt + 1 }], ["charcoal"]],
      ["a reservation overlapping the job before is cut", first, [{ ...second, startedAt: T0 + 24_000, readyAt: T0 + 54_000 }], undefined],
      ["a bad entry stops the walk", first, [{ ...second, readyAt: second.readyAt + 1 }, third], undefined],
      ["research in the queue stops the walk", job("goldenSeals", T0, 30), [job("efficientWork", T0 + 30_000, 45)], undefined],
      ["an empty saved queue is ignored", first, [], undefined],
      ["a non-list queue is ignored", first, { 0: second }, undefined],
      ["no queue without a kept job", { ...first, readyAt: first.readyAt + 1 }, [second, third], undefined],
    ];
    it.each(cases)("%s", (_label, running, queue, expected) => {
      const type = (running as { recipe: string }).recipe === "goldenSeals" ? "research" : "sawmill";
      const restored = P.restoreBuilding({ level: 1, job: running, queue }, type);
      // When no reservation survives, the queue must be absent. An empty list would map to [] and
      // fail against undefined.
      expect(restored.queue?.map((entry) => entry.recipe)).toEqual(expected);
    });
  });

  it("keeps a well-formed line whole: the running job and two reservations, cut at research", () => {
    // The realm center is left out because it has no recipes: the list of runnable ids would be
    // empty and picking from it would give undefined.
    const workshops = ["sawmill", "quarry", "forge", "kitchen", "research", "harbor"] as const;
    // The values are valid by construction. fc.subarray keeps the source order, which is the order
    // restored research comes back in, so the saved and restored jobs can be compared directly.
    const entry = fc.record({
      pick: fc.nat(),
      research: fc.subarray(["efficientWork", "preservation", "tradeRoutes"] as TechnologyId[]),
      helper: fc.option(fc.record({ id: fc.integer({ min: 1, max: 1_000_000 }), element: fc.constantFrom("Ar", "Gelo", "Fogo", "Água", "Magia") })),
      logistics: fc.integer({ min: 0, max: 2 }),
    });
    fc.assert(
      fc.property(fc.constantFrom(...workshops), fc.integer({ min: 1, max: 3 }), fc.nat({ max: 2 ** 40 }), fc.array(entry, { minLength: 1, maxLength: 4 }),
        (type, level, start, picks) => {
          // Asks the plan itself which recipes run at this level, so the random pick, wrapped with
          // the remainder, lands on a usable one.
          const ids = Object.keys(P.recipes).filter((id) => P.plan(type, level, id) !== null);
          let at = start;
          const line = picks.map(({ pick, research, helper, logistics }) => {
            const recipe = ids[pick % ids.length];
            const planned = P.plan(type, level, recipe, research, helper, logistics)!;
            const saved: ProductionJob = { recipe: planned.id, startedAt: at, readyAt: at + planned.seconds * 1000, research };
            // Zero logistics and a missing helper are left out of the saved job, as restoring
            // does, or the equality check below would be comparing different shapes.
            if (planned.logistics) saved.logistics = planned.logistics;
            if (planned.helper) saved.helper = planned.helper;
            // Moves the start of the next job to the end of this one, so the line has no gaps or
            // overlaps.
            at = saved.readyAt;
            return saved;
          });
          const restored = P.restoreBuilding(JSON.parse(JSON.stringify({ level, job: line[0], queue: line.slice(1) })), type);
          expect(restored.job).toEqual(line[0]);
          // At most two reservations follow the running job, however many were generated. The
          // first research entry among them cuts the rest, while a research job in the running
          // position is kept.
          const reserved = line.slice(1, 3);
          const cut = reserved.findIndex((job) => P.recipes[job.recipe].technology !== undefined);
          expect(restored.queue ?? []).toEqual(cut < 0 ? reserved : reserved.slice(0, cut));
        }),
      { numRuns: 1000 },
    );
  });

  it("gives a record that restores to itself, whatever was saved", () => {
    const recipeIds = Object.keys(P.recipes);
    const types = Object.keys(P.stations) as StationType[];
    // Mixes plausible and broken values so that some jobs survive and many do not. Seconds are
    // generated instead of an end time, then turned into readyAt, because two independent
    // timestamps would hardly ever be a plausible length apart. Fields outside requiredKeys may be
    // missing altogether.
    const savedJob = fc.record(
      {
        recipe: fc.oneof(fc.constantFrom(...recipeIds), fc.string()),
        startedAt: fc.oneof(fc.integer({ min: -5, max: 2_000_000 }), fc.double(), fc.constant(T0)),
        seconds: fc.oneof(fc.integer({ min: 5, max: 80 }), fc.double({ min: 0, max: 100 })),
        research: fc.array(fc.constantFrom("efficientWork", "preservation", "tradeRoutes", "x")),
        helper: fc.option(fc.record({ id: fc.integer({ min: -1, max: 1_000_001 }), element: fc.constantFrom("Ar", "Gelo", "Lava", "Água") })),
        logistics: fc.oneof(fc.integer({ min: -1, max: 4 }), fc.constant("1")),
      },
      { requiredKeys: ["recipe", "startedAt", "seconds"] },
    ).map(({ seconds, ...rest }) => ({ ...rest, readyAt: (rest.startedAt as number) + (seconds as number) * 1000 }));
    const saved = fc.record({
      level: fc.oneof(fc.integer({ min: 0, max: 4 }), fc.constant("2")),
      job: fc.option(savedJob),
      queue: fc.option(fc.array(savedJob, { maxLength: 4 })),
      helperId: fc.option(fc.integer({ min: -2, max: 1_000_002 })),
    }, { requiredKeys: [] });

    fc.assert(
      fc.property(saved, fc.constantFrom(...types), (raw, type) => {
        const restored = P.restoreBuilding(raw, type);
        // Restoring a second time, after a JSON trip, must change nothing. Otherwise a building
        // would drift a little with every save and load.
        const again = P.restoreBuilding(JSON.parse(JSON.stringify(restored)), type);
        expect(again).toEqual(restored);
        expect(restored.level).toBeGreaterThanOrEqual(1);
        expect(restored.level).toBeLessThanOrEqual(3);
        const line = restored.job ? [restored.job, ...(restored.queue ?? [])] : [];
        expect(restored.queue?.length ?? 0).toBeLessThanOrEqual(2);
        line.forEach((entry, index) => {
          // The `!` below also acts as a check: a kept entry that can no longer be planned at the
          // restored level makes the test fail.
          const planned = P.plan(type, restored.level, entry.recipe, entry.research, entry.helper ?? null, entry.logistics ?? 0);
          expect(entry.readyAt - entry.startedAt).toBe(planned!.seconds * 1000);
          if (index > 0) expect(entry.startedAt).toBe(line[index - 1].readyAt);
        });
      }),
      { numRuns: 2000 },
    );
  });
});

describe("assignedAt", () => {
  // The four buildings differ in what matters to the search: two stations with a helper, a bed
  // that carries a helper id although it is no station, and a sawmill with no helper.
  const kitchen = { x: 30, y: 20, type: "kitchen", production: { level: 1, job: null, helperId: 7 } };
  const forge = { x: 40, y: 20, type: "forge", production: { level: 2, job: null, helperId: 9 } };
  const stray = { x: 50, y: 20, type: "bed", production: { level: 1, job: null, helperId: 3 } };
  const idle = { x: 60, y: 20, type: "sawmill", production: { level: 1, job: null } };
  const s = { buildings: [idle, stray, kitchen, forge] };

  // Creature 3 is named only by the bed, which does not count as a workplace, and creature 1 is
  // named nowhere; both must give null.
  it.each([
    [7, kitchen],
    [9, forge],
    [3, null],
    [1, null],
  ])("creature %i works at %j", (id, expected) => {
    // toBe compares identity, so the building object from the state must come back itself, not a
    // copy of it.
    expect(P.assignedAt(s, id)).toBe(expected);
  });

  it("finds nothing in a record without buildings", () => {
    expect(P.assignedAt({ monsters: [] }, 7)).toBeNull();
    // A null entry in the list has to be skipped without throwing.
    expect(P.assignedAt({ buildings: [null, idle] }, 7)).toBeNull();
  });
});

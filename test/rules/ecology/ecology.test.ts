/*
 * Checks the VoskEcology rules from village tables up to the research diary. The first half calls
 * lookups, encounter pools, weighted picks, capture plans and the capture meter with literal
 * input, passing random draws and clock times in so that results are exact. The second half works
 * on a mutable game state plus a host object: restore builds the diary from saved data, record,
 * feed and claim change the state, and the reason functions tell why an action is refused. Within
 * a diary test the statements depend on each other, because each refusal is cleared before the
 * next one can show.
 */
import { describe, expect, it } from "vitest";
import { VoskEcology, type CaptureSession, type DiaryHost } from "../../../src/rules/ecology";
import { VoskRefuge, type Companion } from "../../../src/rules/refuge";
import { ITEM_KEYS, type ItemCounts } from "../../../src/rules/types";
import { buildSpeciesTable } from "../../../src/rules/facade/species";
import { VoskCore } from "../../../src/rules/facade";

const E = VoskEcology;
const D = VoskEcology.diary;

describe("ecology tables", () => {
  it("holds the 28 village species in ecology order with the stated counts", () => {
    // Object.keys follows insertion order for these names, so comparing arrays pins the order of
    // the table as well as its members.
    expect(Object.keys(E.species)).toEqual([
      "granarvore", "frangolina", "venflor", "cervflora", "corujento", "boxilla", "cangurox", "terrao", "terriga",
      "caracolito", "cabrocha", "flabbit", "fadaluz", "borbolia", "coeluz", "jagarra", "buffolt", "sabion",
      "brasandra", "tatuferro", "beseuro", "espinolt", "lontrix", "aquaton", "axolume", "rapfrio", "ursgele",
      "florazap",
    ]);
    // Tallies one column over the table. Both tallies must add up to the same 28 rows: 3 + 13 + 12
    // by rarity and 5 + 6 + 5 + 6 + 6 by village.
    const count = (key: "rarity" | "village") => {
      const out: Record<string, number> = {};
      for (const row of Object.values(E.species)) out[row[key]] = (out[row[key]] ?? 0) + 1;
      return out;
    };
    expect(count("rarity")).toEqual({ rare: 3, common: 13, uncommon: 12 });
    expect(count("village")).toEqual({ wood: 5, stone: 6, gold: 5, metal: 6, port: 6 });
  });

  it("answers rectangles, regions and descriptions", () => {
    expect(E.inside(25, 25, E.forests.wood)).toBe(true);
    // The right edge of a rectangle is exclusive: x = 39 is still in the wood forest and x = 40 is
    // not.
    expect(E.inside(39, 31, E.forests.wood)).toBe(true);
    expect(E.inside(40, 31, E.forests.wood)).toBe(false);
    expect(E.inside(80, 5, E.quarries.port)).toBe(false);
    // This stub world decides by x alone, which lets the next cases tell an answer taken from the
    // map from one taken from the cave origin.
    const world = { villageAt: (x: number) => ({ id: x > 60 ? "stone" : "wild" }) };
    const at = (x: number, area?: string, caveOrigin?: string) =>
      E.region({ player: { x, y: 10, area }, caveOrigin }, world);
    // In the mine the map is ignored: x = 70 would give stone, yet the cave origin gives metal,
    // and a blank origin falls back to wood.
    expect([at(70), at(10), at(70, "mine", "metal"), at(70, "mine", "")]).toEqual(["stone", "wild", "metal", "wood"]);
    expect(E.description("granarvore")).toBe("Vila da Madeira · Bosque · Dia · 06h–19h");
    expect(E.description("pinguinho")).toBe("");
    // A bare property lookup with this key would find Object.prototype instead of a species row,
    // so inherited keys must count as unknown.
    expect(E.description("__proto__")).toBe("");
  });
});

describe("encounter pools", () => {
  // Columns are village, habitat, day pool and night pool. The order of names inside a pool
  // matters too, because the arrays are compared element by element.
  const pools: [string, string, string, string][] = [
    ["wood", "forest", "lagartov granarvore venflor cervflora", "topeira pedronte corujento"],
    ["wood", "farm", "lagartov frangolina", "topeira pedronte"],
    ["wood", "cave", "topeira", "topeira pedronte"],
    ["gold", "cave", "topeira", "topeira pedronte"],
    ["stone", "cave", "topeira terriga", "topeira pedronte terriga caracolito"],
    ["metal", "cave", "topeira brasandra beseuro", "topeira pedronte brasandra beseuro"],
    ["wood", "river", "pinguinho", "pinguinho"],
    ["wild", "river", "pinguinho", "pinguinho"],
    ["metal", "river", "pinguinho", "pinguinho"],
    ["port", "coast", "pinguinho lontrix aquaton", "pinguinho axolume rapfrio ursgele"],
    ["stone", "forest", "terrao", "terrao"],
    ["stone", "quarry", "boxilla cangurox cabrocha", "cabrocha"],
    ["gold", "forest", "flabbit borbolia", "fadaluz coeluz jagarra"],
    ["metal", "forest", "sabion", "espinolt"],
    ["metal", "quarry", "buffolt tatuferro", "tatuferro"],
    ["port", "forest", "florazap", ""],
    ["wood", "quarry", "", ""],
    ["gold", "quarry", "", ""],
    ["wild", "forest", "", ""],
    ["wood", "village", "", ""],
    ["port", "village", "", ""],
    ["wood", "house", "", ""],
  ];
  it.each(pools)("%s %s", (village, habitat, day, night) => {
    // Splitting an empty text gives one empty word rather than no words, so a pool without species
    // needs its own branch.
    const words = (t: string) => (t ? t.split(" ") : []);
    expect(E.pool(village, habitat, false)).toEqual(words(day));
    expect(E.pool(village, habitat, true)).toEqual(words(night));
  });

  it("matches availability by village, habitat and period", () => {
    expect(E.available("terrao", "stone", "forest", true)).toBe(true);
    expect(E.available("corujento", "wood", "forest", false)).toBe(false);
    expect(E.available("corujento", "wood", "forest", true)).toBe(true);
    expect(E.available("granarvore", "wood", "forest", true)).toBe(false);
    // The pool for wood and river does contain pinguinho, yet available says no, so the two
    // functions are not interchangeable for species outside the ecology table.
    expect(E.available("pinguinho", "wood", "river", false)).toBe(false);
  });
});

describe("weighted pick", () => {
  // The id defaults to the species name; a separate id is what tells two records of one species
  // apart.
  const rec = (species: string, id = species) => ({ id, species });
  // Weights here are 2 and 0.5, so the first record owns 2 / 2.5 = 0.8 of the range. A draw of
  // exactly 0.8 already belongs to the second record, so each share excludes its upper end.
  const pair = [rec("lagartov"), rec("granarvore")];
  it.each([
    ["just below the common share", 0.79, pair, "lagartov"],
    ["past the common share", 0.8, pair, "granarvore"],
    ["an rng of exactly 1 is held below 1", 1, pair, "granarvore"],
    ["a negative rng counts as 0", -0.4, pair, "lagartov"],
    ["a NaN draw falls back to the last", Number.NaN, pair, "granarvore"],
    // two topeira records weigh 4 of 4.5: 0.7 × 4.5 = 3.15 lands on the second one
    ["a species with two records counts twice", 0.7,
      [rec("topeira", "a"), rec("topeira", "b"), rec("fadaluz")], "b"],
    ["the rare tail", 0.9, [rec("topeira", "a"), rec("topeira", "b"), rec("fadaluz")], "fadaluz"],
  ])("%s", (_name, r, list, expected) => {
    // The generator is a constant function, which makes the pick depend on the list and the given
    // draw alone.
    const got = E.select(list, () => r as number);
    expect(got.id).toBe(expected);
  });

  it("weighs by rarity, unknown species as common", () => {
    // Array map calls weight unbound and also hands it an index and the array, so weight has to
    // work from its first argument without relying on this.
    expect(["boxilla", "cangurox", "ursgele", "pinguinho", "nobody"].map(E.weight)).toEqual([2, 1, 0.5, 2, 2]);
  });
});

describe("capture rules and plans", () => {
  it("takes difficulty from rarity and the pattern from the profile", () => {
    expect(E.captureRule("ursgele")).toEqual({
      needed: 4, width: 0.052, speed: 0.88, label: "Difícil", pattern: "focus", challenge: "Armadura de gelo",
      hint: "Espere o marcador entrar na pequena zona marcada com ✓.",
    });
    expect(E.captureRule("pinguinho")).toMatchObject({ needed: 3, width: 0.078, pattern: "tide", label: "Desafiadora" });
    expect(E.captureRule("cangurox")).toMatchObject({ width: 0.065, speed: 0.79, pattern: "dash" });
    // an unknown species falls back to the common rule with the pedronte profile
    expect(E.captureRule("mystery")).toMatchObject({ needed: 3, pattern: "focus", challenge: "Brecha na couraça" });
  });

  // Columns are species, level, hits needed, width, speed, misses allowed and seconds. Each level
  // above 1 takes 0.0018 off the width and adds 0.025 to the speed: boxilla at level 9 has 0.078 −
  // 8 × 0.0018 = 0.0636 and 0.72 + 8 × 0.025 = 0.92. Width stops at 0.036, which cangurox reaches
  // at level 18, where the formula alone would give 0.0344. Seconds are 6 plus 6 for each hit
  // needed.
  const plans: [string, number, number, number, number, number, number][] = [
    ["boxilla", 1, 3, 0.078, 0.72, 3, 24],
    ["boxilla", 9, 4, 0.0636, 0.92, 3, 30],
    ["boxilla", 20, 4, 0.0438, 1.195, 3, 30],
    ["cangurox", 5, 3, 0.0578, 0.89, 3, 24],
    ["cangurox", 18, 4, 0.036, 1.215, 3, 30],
    ["granarvore", 1, 4, 0.052, 0.88, 2, 30],
    ["granarvore", 9, 5, 0.0376, 1.08, 2, 36],
    ["granarvore", 10, 5, 0.036, 1.105, 2, 36],
  ];
  it.each(plans)("%s at level %i", (species, level, needed, width, speed, misses, seconds) => {
    const plan = E.capturePlan({ species, level }, false, 0);
    expect(plan).not.toBeNull();
    expect(plan!.level).toBe(level);
    expect(plan!.needed).toBe(needed);
    // Repeated subtraction of decimal fractions leaves rounding residue, so width and speed are
    // compared to 12 places instead of exactly.
    expect(plan!.width).toBeCloseTo(width, 12);
    expect(plan!.speed).toBeCloseTo(speed, 12);
    expect(plan!.maxMisses).toBe(misses);
    expect(plan!.duration).toBe(seconds * 1000);
    expect(plan!.food).toEqual({ item: null, amount: 0, bonus: 0, label: "Sem alimento" });
    expect(plan!.weakened).toBe(false);
  });

  it("adds a hit and six seconds from level 9", () => {
    const at = (level: number) => E.capturePlan({ species: "venflor", level }, false, 0)!;
    expect(at(9).needed - at(8).needed).toBe(1);
    // The extra time follows from the extra hit: 24 seconds for three hits becomes 30 for four.
    expect(at(9).duration - at(8).duration).toBe(6000);
  });

  // The choice "favorite" resolves to whatever the species likes, while "berries" earns the larger
  // bonus only where berries are that favourite, as with boxilla. A plain true is read as berries,
  // and undefined as no food.
  it.each([
    ["pedronte", "favorite", { item: "berries", amount: 2, bonus: 0.018, label: "2 frutas · favorito" }],
    ["pinguinho", "berries", { item: "berries", amount: 2, bonus: 0.009, label: "2 frutas" }],
    ["pinguinho", true, { item: "berries", amount: 2, bonus: 0.009, label: "2 frutas" }],
    ["boxilla", "berries", { item: "berries", amount: 2, bonus: 0.018, label: "2 frutas · favorito" }],
    ["pinguinho", "favorite", { item: "fish", amount: 1, bonus: 0.018, label: "1 peixe · favorito" }],
    ["ursgele", "favorite", { item: "chowder", amount: 1, bonus: 0.018, label: "1 caldo de peixe · favorito" }],
    ["pinguinho", "none", { item: null, amount: 0, bonus: 0, label: "Sem alimento" }],
    ["pinguinho", undefined, { item: null, amount: 0, bonus: 0, label: "Sem alimento" }],
  ])("food for %s with choice %s", (species, choice, food) => {
    // The cast lets true and undefined past the string type, since the plan has to accept those
    // values at run time.
    const plan = E.capturePlan({ species, level: 1 }, choice as string, 0)!;
    expect(plan.food).toEqual(food);
    // Level 1 has no level shrinkage, so the whole difference from the base rule is the food
    // bonus.
    expect(plan.width).toBeCloseTo(E.captureRule(species).width + food.bonus, 12);
  });

  it("answers no plan for an unknown food choice, species or record", () => {
    // An unrecognised food gives no plan at all instead of a plan without food. Likewise an
    // unknown species gets null here, although captureRule answers it with a fallback rule.
    expect(E.capturePlan({ species: "pinguinho", level: 1 }, "caviar", 0)).toBeNull();
    expect(E.capturePlan({ species: "nobody", level: 1 }, false, 0)).toBeNull();
    expect(E.capturePlan(null, false, 0)).toBeNull();
  });

  it("widens the zone for a weakened rival after the floor", () => {
    // The weakened state ends exactly at weakenedUntil: 4999 still counts and 5000 does not. The
    // width is 0.078 + 0.018 for the favourite food + 0.014 for the weakened rival = 0.11.
    const fresh = E.capturePlan({ species: "boxilla", level: 1, weakenedUntil: 5000 }, "favorite", 4999)!;
    expect(fresh.weakened).toBe(true);
    expect(fresh.width).toBeCloseTo(0.11, 12);
    const expired = E.capturePlan({ species: "boxilla", level: 1, weakenedUntil: 5000 }, false, 5000)!;
    expect(expired.weakened).toBe(false);
    // the 0.036 floor comes before the bonuses
    const deep = E.capturePlan({ species: "ursgele", level: 20, weakenedUntil: 1 }, "berries", 0)!;
    // Level 20 would shrink 0.052 to 0.0178, so the floor lifts it to 0.036 and the bonuses bring
    // it to 0.059. Adding the bonuses before the floor would give only 0.0408.
    expect(deep.width).toBeCloseTo(0.036 + 0.009 + 0.014, 12);
  });

  // A level is usable only as a number: the text "7" becomes 1, not 7. Fractions are cut down and
  // the result is kept within 1 to 30.
  it.each([
    ["missing", undefined, 1],
    ["zero", 0, 1],
    ["a text", "7", 1],
    ["NaN", Number.NaN, 1],
    ["a fraction", 4.9, 4],
    ["below range", -3, 1],
    ["above range", 45, 30],
  ])("reads a %s level", (_name, level, expected) => {
    const plan = E.capturePlan({ species: "boxilla", level }, false, 0)!;
    expect(plan.level).toBe(expected);
    // A NaN level that slipped through would spread into width and speed, and comparisons against
    // those would then always fail.
    expect(Number.isFinite(plan.width) && Number.isFinite(plan.speed)).toBe(true);
  });

  it("caps the speed growth at twenty levels", () => {
    // Level 30 is 29 steps above level 1, but only 20 count: 0.72 + 20 × 0.025 = 1.22.
    expect(E.capturePlan({ species: "boxilla", level: 30 }, false, 0)!.speed).toBeCloseTo(1.22, 12);
  });
});

describe("capture meter", () => {
  // At the default speed of 0.8 one crossing takes 1 / 0.8 seconds, so the needle turns round 1250
  // ms after started.
  const session = (pattern: CaptureSession["pattern"], extra: Partial<CaptureSession> = {}) =>
    ({ started: 1000, speed: 0.8, pattern, target: 0.32, width: 0.07, hits: 0, ...extra });

  it("answers nothing without a capture", () => {
    expect(E.captureFrame(null, 5)).toBeNull();
  });

  // The patterns share their end points and turning time, so whatever a pattern adds to the
  // needle, as dash does, must vanish at 0 and 1.
  it.each(["focus", "dash", "tide", "burrow", "mirage", "wind", "pulse"] as const)(
    "%s sweeps 0 → 1 → 0 over 2 / speed seconds", (pattern) => {
      const at = (ms: number) => E.captureFrame(session(pattern), 1000 + ms)!;
      expect(at(0).needle).toBe(0);
      expect(at(0).direction).toBe(1);
      expect(at(1250).needle).toBeCloseTo(1, 9);
      expect(at(1250 + 100).direction).toBe(-1);
      expect(at(2500).needle).toBeCloseTo(0, 9);
      // A clock reading earlier than the start is held at the beginning of the sweep instead of
      // giving a negative needle.
      expect(at(-500).needle).toBe(0);
    });

  it("keeps focus plain", () => {
    // The needle at 0.5 is well away from the target at 0.32, yet canStrike is true. It tells
    // whether the pattern permits a strike at this moment, not whether the strike would hit.
    const f = E.captureFrame(session("focus", { speed: 1 }), 1000 + 500)!;
    expect(f).toEqual({
      needle: 0.5, direction: 1, requiredDirection: 0, target: 0.32, width: 0.07, open: true, decoy: null,
      canStrike: true, cue: "✓ LIVRE",
    });
  });

  it("makes dash surge and slow around the plain sweep", () => {
    // a quarter unit in: the plain needle is at 0.25, the surge adds 0.12 × sin(π/2)
    const f = E.captureFrame(session("dash", { speed: 1 }), 1000 + 250)!;
    expect(f.needle).toBeCloseTo(0.37, 12);
  });

  // The burrow cycle lasts 3200 ms and is open from 950 up to but not including 2600. The last row
  // shows the same opening in the second cycle.
  it.each([
    [0, false], [949, false], [950, true], [2599, true], [2600, false], [3199, false], [3200 + 950, true],
  ])("burrow at %i ms is open: %s", (elapsed, open) => {
    const f = E.captureFrame(session("burrow"), 1000 + elapsed)!;
    expect(f.open).toBe(open);
    expect(f.canStrike).toBe(open);
    expect(f.cue).toBe(open ? "✓ LIVRE" : "◷ ESPERE ABRIR");
  });

  it("asks wind for the arrow's direction, flipping with each hit", () => {
    // With the turn at 1250 ms, 300 ms falls in the rightward crossing and 1600 ms in the leftward
    // one.
    const rightward = 1000 + 300;
    const leftward = 1000 + 1600;
    const f = (hits: number, at: number) => E.captureFrame(session("wind", { hits }), at)!;
    expect(f(0, rightward)).toMatchObject({ requiredDirection: 1, canStrike: true, cue: "→ DA ESQUERDA PARA A DIREITA" });
    // The required direction depends on the hit count and not on the needle, so the same request
    // becomes unstrikable once the needle turns back.
    expect(f(0, leftward)).toMatchObject({ requiredDirection: 1, canStrike: false });
    expect(f(1, leftward)).toMatchObject({ requiredDirection: -1, canStrike: true, cue: "← DA DIREITA PARA A ESQUERDA" });
    expect(f(2, rightward).requiredDirection).toBe(1);
  });

  it("puts the mirage decoy on the far side", () => {
    expect(E.captureFrame(session("mirage", { target: 0.32 }), 2000)!.decoy).toBe(0.8);
    expect(E.captureFrame(session("mirage", { target: 0.68 }), 2000)!.decoy).toBe(0.2);
    // A centred target has no far side; it is treated like a right-hand one and gets the decoy at
    // 0.2.
    expect(E.captureFrame(session("mirage", { target: 0.5 }), 2000)!.decoy).toBe(0.2);
  });

  it("moves the tide zone and breathes the pulse zone", () => {
    // A quarter turn of a sine with a 900 ms divisor, where the tide shift peaks at 0.1: 0.32 +
    // 0.1 = 0.42.
    const elapsed = 900 * (Math.PI / 2);
    expect(E.captureFrame(session("tide"), 1000 + elapsed)!.target).toBeCloseTo(0.42, 12);
    expect(E.captureFrame(session("tide"), 1000)!.target).toBe(0.32);
    // The pulse width swings between 65 % and 100 % of the session width around a middle of 82.5
    // %, which is where it starts at elapsed 0.
    const pulse = (ms: number) => E.captureFrame(session("pulse"), 1000 + ms)!.width;
    expect(pulse(600 * (Math.PI / 2))).toBeCloseTo(0.07, 12);
    expect(pulse(600 * (1.5 * Math.PI))).toBeCloseTo(0.07 * 0.65, 12);
    expect(pulse(0)).toBeCloseTo(0.07 * 0.825, 12);
  });
});

// A small diary world: the bag, the team and refuge, and a host that answers the few facade questions.
function diaryWorld(team: Companion[] = [], kept: Companion[] = [], helpers: Record<number, unknown> = {}) {
  // Every item key begins at 0, so a test grants just the items it needs and additions never start
  // from undefined.
  const inventory = Object.fromEntries(ITEM_KEYS.map((k) => [k, 0])) as ItemCounts;
  const s = {
    discoveries: D.fresh(),
    inventory,
    monsters: team,
    activeId: team[0]?.id ?? null,
    refuge: { level: 0, monsters: kept },
    battle: null as unknown,
    encounter: null as unknown,
    fishing: { pending: null as unknown },
  };
  // The species table and the refuge rules are the real ones. Health and station assignments are
  // stubbed, with helpers keyed by companion id.
  const C: DiaryHost = {
    SPECIES: buildSpeciesTable(),
    REFUGE: VoskRefuge as unknown as DiaryHost["REFUGE"],
    monsterHp: (m) => m.hp,
    PRODUCTION: { assignedAt: (_s, id) => (helpers[id] as never) ?? null },
  };
  return { s, C };
}

/**
 * The default of 20 hp makes a living companion; passing 0 makes a fainted one.
 */
const mon = (id: number, species: string, hp = 20): Companion => ({ id, species, xp: 0, hp });

describe("research diary restore", () => {
  // All four tasks done, used to show that even a full entry is discarded when entries arrives as
  // a list.
  const all = { known: true, recruited: true, fed: true, won: true };

  // Columns are the saved data, the owned companions and the expected entries. JSON.parse is used
  // for the prototype row because it creates a real own key named __proto__, whereas an object
  // literal would set the prototype instead.
  it.each([
    ["nothing saved", undefined, [], {}],
    ["a text", "diary", [], {}],
    ["entries as a list", { version: 1, entries: [all] }, [], {}],
    ["only exact true flags", { entries: { boxilla: { known: 1, fed: "true", won: true } } }, [],
      { boxilla: { known: true, won: true } }],
    ["a task implies known", { entries: { venflor: { fed: true } } }, [], { venflor: { known: true, fed: true } }],
    ["claimed without all four is dropped", { entries: { boxilla: { known: true, recruited: true, fed: true, claimed: true } } },
      [], { boxilla: { known: true, recruited: true, fed: true } }],
    ["claimed alone leaves nothing", { entries: { boxilla: { claimed: true } } }, [], {}],
    ["unknown species and prototype keys are dropped",
      JSON.parse('{"entries":{"nobody":{"known":true},"__proto__":{"known":true}}}'), [], {}],
    ["an owned species without entry is known and recruited", {}, [mon(1, "granarvore")],
      { granarvore: { known: true, recruited: true } }],
    ["owned creatures of unknown species add nothing", {}, [mon(1, "nobody")], {}],
    ["a kept reward survives when only ownership supplies recruited",
      { entries: { lagartov: { known: true, fed: true, won: true, claimed: true } } }, [mon(3, "lagartov")],
      { lagartov: { known: true, recruited: true, fed: true, won: true, claimed: true } }],
  ])("%s", (_name, raw, owned, entries) => {
    const d = D.restore(raw, owned as Companion[]);
    expect(d).toEqual({ version: 1, entries });
    // The restored diary has to pass through JSON unchanged, so it may hold plain data only.
    expect(JSON.parse(JSON.stringify(d))).toEqual(d);
  });

  it("does not offer a kept reward a second time after reload", () => {
    const saved = { entries: { lagartov: { known: true, fed: true, won: true, claimed: true } } };
    const { s, C } = diaryWorld([mon(3, "lagartov")]);
    // Recruited is absent from the save and comes from ownership, so it must be filled in before
    // the claimed flag is judged. In the other order the flag would be dropped, the four tasks
    // would then look complete, and the seals could be paid twice.
    s.discoveries = D.restore(saved, [mon(3, "lagartov")]);
    expect(D.claimReason(s, "lagartov")).toBe("Esta pesquisa já foi recompensada.");
    expect(D.claim(s, "lagartov", C).ok).toBe(false);
    expect(s.inventory.seals).toBe(0);
  });

  it("lists entries in diary order whatever the saved order", () => {
    const d = D.restore({ entries: { florazap: { known: true }, pinguinho: { won: true } } }, [mon(1, "boxilla")]);
    // The save lists florazap first and boxilla is added through ownership alone, yet both end up
    // in diary order.
    expect(Object.keys(d.entries)).toEqual(["pinguinho", "boxilla", "florazap"]);
  });
});

describe("research diary tasks and rewards", () => {
  it("records each task once and marks known with it", () => {
    const { s } = diaryWorld();
    expect(D.record(s, "boxilla", "won")).toBe(true);
    expect(D.record(s, "boxilla", "won")).toBe(false);
    expect(D.entry(s, "boxilla")).toEqual({ known: true, won: true });
    // Claimed is not a task that record accepts; otherwise a reward could be marked as taken
    // without being paid.
    expect(D.record(s, "boxilla", "claimed")).toBe(false);
    expect(D.record(s, "nobody", "known")).toBe(false);
    // Recording won also set known, hence two steps of progress from one call.
    expect(D.progress(s, "boxilla")).toBe(2);
    expect(D.entry(s, "venflor")).toEqual({});
    // A state without a diary gets one on the first successful record.
    const bare = { inventory: s.inventory } as typeof s;
    expect(D.record(bare, "venflor", "known")).toBe(true);
    expect(bare.discoveries).toEqual({ version: 1, entries: { venflor: { known: true } } });
  });

  it("refuses feeding in order and spends one favourite food on success", () => {
    // Neither companion qualifies at first: the one in the team has 0 hp and the one in the refuge
    // has a running job.
    const { s, C } = diaryWorld([mon(1, "pinguinho", 0)], [mon(2, "pinguinho", 10)], { 2: { production: { job: {} } } });
    const reason = () => D.feedReason(s, "pinguinho", C);
    expect(D.feedReason(s, "nobody", C)).toBe("Espécie desconhecida.");
    s.fishing.pending = { at: 1 };
    expect(reason()).toBe("Termine a batalha, captura ou pesca antes de pesquisar.");
    s.fishing.pending = null;
    // the team one has fainted and the refuge one works at a busy station
    expect(reason()).toBe(
      "Tenha um companheiro desta espécie com vida na equipe ou no refúgio, sem lote em andamento.");
    // Id 5 has no helper assignment and 3 hp left, which is enough to clear the companion refusal
    // and reach the food check.
    s.refuge.monsters.push(mon(5, "pinguinho", 3));
    expect(reason()).toBe("Você precisa de 1 peixe na mochila.");
    // Two fish leave one after the feeding, so the later refusal comes from the recorded
    // observation and not from an empty bag.
    s.inventory.fish = 2;
    expect(reason()).toBeNull();
    const r = D.feed(s, "pinguinho", C);
    expect(r).toEqual({ ok: true, message: "Preferência confirmada! Pinguinho gostou de peixe. Observação salva no diário." });
    expect(s.inventory.fish).toBe(1);
    // Feeding also notes the species as recruited, though nothing recorded that before.
    expect(D.entry(s, "pinguinho")).toEqual({ known: true, recruited: true, fed: true });
    expect(reason()).toBe("A preferência desta espécie já foi registrada.");
    expect(D.feed(s, "pinguinho", C).ok).toBe(false);
    expect(s.inventory.fish).toBe(1);
  });

  it("feeds through the facade in a real game", () => {
    const s = VoskCore.fresh();
    // The starter has to be chosen first, since feeding needs a living companion of the species.
    VoskCore.chooseStarter(s, "pinguinho");
    s.inventory.fish = 1;
    expect(D.feed(s, "pinguinho", VoskCore).ok).toBe(true);
    // Three steps come from one feeding: known, recruited and fed.
    expect([s.inventory.fish, D.progress(s, "pinguinho")]).toEqual([0, 3]);
    expect(D.filter(s, VoskCore, { status: "known" })).toEqual(["pinguinho"]);
  });

  it("lets an idle helper be observed", () => {
    // This helper has a production station but its job is null, so it stays available, unlike a
    // helper with a job object.
    const { s, C } = diaryWorld([mon(1, "boxilla")], [mon(2, "venflor")], { 2: { production: { job: null } } });
    s.inventory.blackberry = 1;
    expect(D.feedReason(s, "venflor", C)).toBeNull();
  });

  it("refuses the reward in order and pays it once", () => {
    const { s, C } = diaryWorld();
    expect(D.claimReason(s, "nobody")).toBe("Espécie desconhecida.");
    expect(D.claimReason(s, "boxilla")).toBe("Complete as quatro pesquisas desta espécie.");
    // Three calls complete four tasks, because each of them also marks the species as known.
    for (const t of ["recruited", "fed", "won"]) D.record(s, "boxilla", t);
    s.battle = { status: "active" };
    expect(D.claimReason(s, "boxilla")).toBe("Termine a ação antes de concluir a pesquisa.");
    s.battle = null;
    // The bag holds at most 9999 seals, so 9998 + 2 does not fit. The claim is refused as a whole
    // instead of paying one seal; 9997 + 2 lands exactly on the limit.
    s.inventory.seals = 9998;
    expect(D.claim(s, "boxilla", C)).toEqual({ ok: false, message: "Abra espaço para receber 2 selos." });
    s.inventory.seals = 9997;
    expect(D.claim(s, "boxilla", C)).toEqual({ ok: true, message: "Pesquisa de Boxilla concluída! +2 selos de captura." });
    expect(s.inventory.seals).toBe(9999);
    expect(D.claimReason(s, "boxilla")).toBe("Esta pesquisa já foi recompensada.");
    expect(D.summary(s)).toEqual({ total: 32, known: 1, recruited: 1, complete: 1, claimed: 1 });
  });
});

describe("diary catalogue", () => {
  it("gives the fixed sites of the first species and one site to the others", () => {
    expect(D.locations("pinguinho")).toEqual([
      { village: "wood", habitat: "river", period: "any" }, { village: "port", habitat: "coast", period: "any" }]);
    expect(D.locations("pedronte").map((l) => l.village + "/" + l.habitat + "/" + l.period)).toEqual([
      "wood/cave/night", "stone/cave/night", "gold/cave/night", "metal/cave/night", "wood/forest/night",
      "wood/farm/night"]);
    expect(D.locations("cabrocha")).toEqual([{ village: "stone", habitat: "quarry", period: "any" }]);
    expect(D.locations("nobody")).toEqual([]);
    // Changing a returned site must not reach later callers, so locations has to hand out fresh
    // objects instead of its own table rows.
    D.locations("pinguinho")[0].village = "port";
    expect(D.locations("pinguinho")[0].village).toBe("wood");
  });

  // Expected is either a count or the exact ids in diary order. Queries are trimmed and ignore
  // case and accents, and a site open at any time passes both the day and the night filter.
  it.each([
    ["no filters", {}, 32],
    ["all everywhere", { query: "", village: "all", habitat: "all", period: "all", status: "all" }, 32],
    ["a name without its accent", { query: "  GRANARVORE " }, ["granarvore"]],
    ["an element", { query: "natureza" }, ["granarvore", "cervflora", "fadaluz", "florazap"]],
    ["an accented element", { query: "agua" }, ["lontrix", "aquaton", "axolume"]],
    ["the shown name, not the id", { query: "tobro" }, ["topeira"]],
    ["a village and habitat", { village: "stone", habitat: "cave" }, ["topeira", "pedronte", "terriga", "caracolito"]],
    ["day keeps species seen at any time", { village: "wood", period: "day" },
      ["pinguinho", "lagartov", "topeira", "granarvore", "frangolina", "venflor", "cervflora"]],
    ["night at the coast", { habitat: "coast", period: "night" }, ["pinguinho", "axolume", "rapfrio", "ursgele"]],
    ["an unknown status keeps nothing", { status: "odd" }, []],
    ["nothing matches", { query: "zzz" }, []],
  ])("filters by %s", (_name, filters, expected) => {
    const { s, C } = diaryWorld();
    const got = D.filter(s, C, filters);
    if (typeof expected === "number") expect(got).toHaveLength(expected);
    else expect(got).toEqual(expected);
  });

  it("filters by research status", () => {
    const { s, C } = diaryWorld();
    D.record(s, "boxilla", "known");
    // Both species finish all four tasks, so the claimed flag set next is the one thing that
    // separates ready from complete.
    for (const t of ["recruited", "fed", "won"]) { D.record(s, "venflor", t); D.record(s, "lontrix", t); }
    // The flag is written directly because record refuses it and claim would also pay out seals.
    s.discoveries!.entries.lontrix.claimed = true;
    const by = (status: string) => D.filter(s, C, { status });
    // Boxilla was recorded first but venflor leads, since the filter follows diary order and not
    // the order of recording.
    expect(by("known")).toEqual(["venflor", "boxilla", "lontrix"]);
    expect(by("unknown")).toHaveLength(29);
    expect(by("ready")).toEqual(["venflor"]);
    expect(by("complete")).toEqual(["lontrix"]);
    // Pending covers whatever is not yet claimed, including venflor, whose tasks are done: 32 − 1
    // = 31. Unknown leaves out the three recorded species: 32 − 3 = 29.
    expect(by("pending")).toHaveLength(31);
  });
});

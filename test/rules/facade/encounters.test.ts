/*
 * Pins down how walking reveals wild creatures and how dismissing a discovery hides them again.
 * Steps go through stepEncounter with a scripted random source, so the tests fix both the outcome
 * and the number and order of draws. The shared state is encounterWalk, holding the step count and
 * cooldown, together with the wild records, whose position and expiry times decide what is
 * visible. Time is passed in as a fixed value, which keeps expiry times exact.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { EVERY_VILLAGE, teamUp } from "../fixtures";

const C = VoskCore;
const NOW = 1_700_000_000_000;
const ALL_VILLAGES = [...EVERY_VILLAGE];

/** A random source that hands out the given values in turn and fails on any draw beyond them. */
function recorder(...values: number[]) {
  const draws: number[] = [];
  const rng = (): number => {
    if (draws.length >= values.length) throw new Error(`unexpected draw #${draws.length + 1}`);
    const v = values[draws.length];
    draws.push(v);
    return v;
  };
  return { rng, draws };
}

const always = (value: number) => {
  let count = 0;
  const rng = (): number => {
    count += 1;
    return value;
  };
  return { rng, count: () => count };
};

/** Free play at 08:00 in the home grove (wood forest: lagartov ×2, granarvore, venflor, cervflora). */
function grove(): GameState {
  const s = teamUp(C.fresh(), "lagartov");
  Object.assign(s.player, { x: 25, y: 25, area: "village" });
  return s;
}

/**
 * The non-null assertion only silences the compiler. A mistyped id yields undefined and fails when
 * the record is used.
 */
const byId = (s: GameState, id: string) => s.wild.find((w) => w.id === id)!;

/** Takes `n` steps that reveal nothing, each at NOW. */
function quietSteps(s: GameState, n: number): void {
  const { rng } = always(0.99);
  for (let i = 0; i < n; i++) expect(C.stepEncounter(s, NOW, rng)).toBeNull();
}

describe("walking encounter step counter", () => {
  it("draws nothing on steps 1 to 7, then the chance, the pick and the level, in that order", () => {
    const s = grove();
    for (let step = 1; step <= 7; step++) {
      expect(C.stepEncounter(s, NOW, recorder().rng)).toBeNull();
      expect(s.encounterWalk.steps).toBe(step);
    }
    // The eighth step is the first that may reveal. Here 0.1 passes the chance, 0.5 picks the
    // record and 0.999 gives level 6. The creature is placed on the player's tile for three
    // minutes, and the count restarts with a 20 second cooldown.
    const r = recorder(0.1, 0.5, 0.999);
    expect(C.stepEncounter(s, NOW, r.rng)).toEqual({ wildId: "wild-forest", biome: "forest" });
    expect(r.draws).toEqual([0.1, 0.5, 0.999]);
    expect(byId(s, "wild-forest")).toMatchObject({
      area: "village", x: 25, y: 25, revealedUntil: NOW + 180000, caveId: null, level: 6,
    });
    expect(s.encounterWalk).toEqual({ steps: 0, cooldownUntil: NOW + 20000 });
    // Seeing a creature marks its species as known without the recruited flag that a companion
    // adds.
    expect(C.ECOLOGY.diary.entry(s, "lagartov")).toEqual({ known: true });
    expect(C.wildAt(s, 25, 25, NOW)?.id).toBe("wild-forest");
  });

  // The comparison is strict, so 0.14 itself fails. A failed chance uses one draw and leaves the
  // count at 8; a success uses three and resets it to 0.
  it.each([
    ["a draw just below the chance reveals", 0.1399, true],
    ["a draw equal to the chance does not", 0.14, false],
    ["a high draw does not", 0.9, false],
  ])("step 8: %s", (_name, draw, reveals) => {
    const s = grove();
    quietSteps(s, 7);
    const r = recorder(draw, 0, 0);
    const start = C.stepEncounter(s, NOW, r.rng);
    expect(start !== null).toBe(reveals);
    expect(r.draws).toHaveLength(reveals ? 3 : 1);
    expect(s.encounterWalk.steps).toBe(reveals ? 0 : 8);
  });

  it("makes the 24th step certain without a chance draw", () => {
    const s = grove();
    const r = always(0.5);
    for (let step = 1; step <= 23; step++) expect(C.stepEncounter(s, NOW, r.rng)).toBeNull();
    // Steps 1 to 7 draw nothing and steps 8 to 23 draw once each, giving 16. The 24th adds only
    // the pick and the level, so the total becomes 18.
    expect(r.count()).toBe(16);
    const start = C.stepEncounter(s, NOW, r.rng);
    expect(r.count()).toBe(18);
    expect(start).toEqual({ wildId: "wild-forest", biome: "forest" });
    expect(byId(s, "wild-forest").level).toBe(4);
  });

  it.each([
    ["the rarity-weighted pick walks the list in order", 0, "wild-starter"],
    ["the second lagartov record counts again", 0.5, "wild-forest"],
    ["a rare species takes half a common's share", 0.55, "wild-granarvore"],
    ["the last candidate takes the top of the range", 0.99, "wild-cervflora"],
  ])("%s", (_name, pick, id) => {
    const s = grove();
    // Starting at 23 makes the next step the certain one, so the first scripted value goes to the
    // pick and not to the chance.
    s.encounterWalk.steps = 23;
    expect(C.stepEncounter(s, NOW, recorder(pick, 0).rng)?.wildId).toBe(id);
  });

  it.each<[string, (s: GameState) => void]>([
    ["before free play", (s) => { s.phase = "choice"; }],
    ["during a capture", (s) => { s.encounter = { wildId: "wild-venflor" } as never; }],
    ["during a battle", (s) => { s.battle = { wildId: "wild-venflor", status: "active" } as never; }],
    ["with a pending fishing cast", (s) => { s.fishing.pending = { biteAt: NOW } as never; }],
    ["during the cooldown", (s) => { s.encounterWalk.cooldownUntil = NOW + 1; }],
    ["on a portal", (s) => { Object.assign(s.player, { area: "mine", x: 22, y: 27 }); }],
    ["in a locked region", (s) => { Object.assign(s.player, { x: 70, y: 26 }); }],
  ])("counts nothing %s", (_name, setUp) => {
    const s = grove();
    s.journey.unlocked = ["wood"];
    // At 23 the next step would reveal for certain if the blocking condition were ignored. The
    // empty recorder and the full state comparison together show that the step neither draws nor
    // counts.
    s.encounterWalk.steps = 23;
    setUp(s);
    const before = JSON.stringify(s);
    expect(C.stepEncounter(s, NOW, recorder().rng)).toBeNull();
    expect(JSON.stringify(s)).toBe(before);
  });

  it("counts again once the cooldown has run out and the region opens", () => {
    const s = grove();
    // The cooldown ends at its own timestamp: with cooldownUntil equal to NOW, the step already
    // counts.
    s.encounterWalk = { steps: 3, cooldownUntil: NOW };
    C.stepEncounter(s, NOW, recorder().rng);
    expect(s.encounterWalk.steps).toBe(4);
    Object.assign(s.player, { x: 70, y: 26 });
    expect(C.biome(s)).toBe("forest");
    s.journey.unlocked = ALL_VILLAGES;
    C.stepEncounter(s, NOW, recorder().rng);
    expect(s.encounterWalk.steps).toBe(5);
  });

  it.each([
    ["a village cell", 43, 1],
    ["the wild forest, which no species lives in", 4, 36],
  ])("resets the count on %s", (_name, x, y) => {
    const s = grove();
    // Places without candidates clear the count, unlike the blocked cases above, which preserve
    // it. The empty recorder shows that no chance is drawn first.
    s.encounterWalk.steps = 12;
    Object.assign(s.player, { x, y });
    expect(C.stepEncounter(s, NOW, recorder().rng)).toBeNull();
    expect(s.encounterWalk.steps).toBe(0);
  });

  it("keeps counting past 24 while every candidate rests, then reveals the first free one at once", () => {
    const s = grove();
    const pool = new Set(["lagartov", "granarvore", "venflor", "cervflora"]);
    for (const w of s.wild) if (pool.has(w.species)) w.until = NOW + 5000;
    // A constant 0 would pass any chance draw, so the null results come from the resting
    // candidates alone. The count still grows to 30, which makes the step after one wakes certain,
    // with just a pick and a level draw.
    const r = always(0);
    for (let i = 0; i < 30; i++) expect(C.stepEncounter(s, NOW, r.rng)).toBeNull();
    expect(s.encounterWalk.steps).toBe(30);
    byId(s, "wild-venflor").until = NOW;
    const rec = recorder(0.7, 0);
    expect(C.stepEncounter(s, NOW, rec.rng)).toEqual({ wildId: "wild-venflor", biome: "forest" });
    expect(rec.draws).toHaveLength(2);
  });

  it("never picks a trainer record and moves a creature revealed elsewhere to the player", () => {
    const s = grove();
    // With these three flagged, a pick of 0 falls on the first remaining candidate. Its earlier
    // reveal has not expired, yet its position, area, cave and expiry are all overwritten.
    for (const id of ["wild-starter", "wild-forest", "wild-granarvore"]) byId(s, id).trainer = true;
    Object.assign(byId(s, "wild-venflor"), { x: 60, y: 60, area: "mine", caveId: "gold", revealedUntil: NOW + 9000 });
    s.encounterWalk.steps = 23;
    expect(C.stepEncounter(s, NOW, recorder(0, 0).rng)?.wildId).toBe("wild-venflor");
    expect(byId(s, "wild-venflor")).toMatchObject({ x: 25, y: 25, area: "village", caveId: null, revealedUntil: NOW + 180000 });
  });

  it("reveals in a cave under the cave's village, at its level range", () => {
    const s = grove();
    s.journey.unlocked = ALL_VILLAGES;
    Object.assign(s.player, { area: "mine", x: 20, y: 20 });
    s.caveOrigin = "stone";
    s.encounterWalk.steps = 23;
    // Day pool topeira, terriga: the two topeira records and terriga weigh 2 each.
    expect(C.stepEncounter(s, NOW, recorder(0.7, 0).rng)).toEqual({ wildId: "wild-terriga", biome: "cave" });
    expect(byId(s, "wild-terriga")).toMatchObject({ area: "mine", x: 20, y: 20, caveId: "stone", level: 3 });
    expect(C.isWildVisible(s, byId(s, "wild-terriga"), NOW)).toBe(true);
    s.caveOrigin = "metal";
    expect(C.isWildVisible(s, byId(s, "wild-terriga"), NOW)).toBe(false);
  });

  it("follows the night pool of the game clock", () => {
    const s = grove();
    // The clock counts minutes of the day, so this is 20:00. The high pick of 0.99 then takes the
    // last candidate in the night list.
    s.journey.minute = 20 * 60;
    s.encounterWalk.steps = 23;
    // Night grove: topeira ×2, pedronte, corujento.
    expect(C.stepEncounter(s, NOW, recorder(0.99, 0).rng)?.wildId).toBe("wild-corujento");
  });
});

describe("dismissing a discovery", () => {
  it("hides every revealed creature, fishing reveals included, and holds encounters back", () => {
    const s = grove();
    s.encounterWalk.steps = 23;
    C.stepEncounter(s, NOW, recorder(0, 0).rng);
    // Creatures from walking and from fishing expire through separate fields, so both are set here
    // to show that dismissal clears the two of them.
    byId(s, "wild-venflor").revealedUntil = NOW + 60000;
    byId(s, "wild-water").visibleUntil = NOW + 60000;
    s.encounterWalk = { steps: 6, cooldownUntil: 0 };
    C.dismissDiscovery(s, NOW + 1000);
    for (const w of s.wild) {
      expect(w.revealedUntil).toBe(0);
      expect(w.visibleUntil).toBe(0);
    }
    expect(C.wildAt(s, 25, 25, NOW + 1000)).toBeNull();
    // The 20 seconds run from the moment of dismissal, NOW + 1000, and not from the original
    // reveal.
    expect(s.encounterWalk).toEqual({ steps: 0, cooldownUntil: NOW + 21000 });
    expect(JSON.parse(JSON.stringify(s))).toEqual(s);
  });

  it("never shortens a longer cooldown", () => {
    const s = grove();
    // Longer than the 20 seconds a dismissal would set, so the later of the two end times has to
    // win.
    s.encounterWalk.cooldownUntil = NOW + 50000;
    C.dismissDiscovery(s, NOW);
    expect(s.encounterWalk.cooldownUntil).toBe(NOW + 50000);
  });
});

/*
 * Pins the journey rules by calling them directly on small hand-built game states. Saved data is
 * passed through the two restore functions and compared with the repaired record, first by example
 * and then with random input. The later groups build a state with game(), change its journey or
 * team in place, and read back what the rules answer. Chapter checks also need a host that
 * supplies the active companion, levels and species, so a small stub stands in for the facade in
 * almost every case. The order of statements inside a test matters, because each test keeps
 * changing one shared state.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { VoskJourney as J, type ChapterHost, type JourneyGame, type JourneyState } from "../../../src/rules/journey";
import { VoskEcology } from "../../../src/rules/ecology";
import { VoskCore } from "../../../src/rules/facade";

/**
 * Holds just what the host stub and the checklist cases need: xp gives the level, hp decides
 * whether the creature can be active, and species leads to its home village.
 */
type Creature = { id: number; species: string; xp: number; hp: number };
/**
 * Adds the fields the host stub and the checklists read beyond JourneyGame, so one object can be
 * handed both to the rules and to the stub without conversion.
 */
type TestGame = JourneyGame & {
  player: { x: number; y: number; area: string };
  monsters: Creature[];
  refuge: Creature[];
  buildings: { type: string; x: number; y: number }[];
  progress: { wood: number; stone: number };
  activeId: number | null;
};

/**
 * Builds new journey and fair records on each call, so a test may mutate them freely. Overrides
 * are merged one level deep only: passing progress or journey replaces that whole object, and it
 * must therefore be complete.
 */
function game(overrides: Partial<TestGame> = {}): TestGame {
  return {
    journey: J.fresh(),
    events: J.events.fresh(),
    player: { x: 20, y: 17, area: "village" },
    guides: [
      { id: "tio", name: "Tio Belvino", x: 20, y: 12 },
      { id: "sobrinho", name: "Tavi", x: 22, y: 12 },
    ],
    starter: null,
    monsters: [],
    refuge: [],
    buildings: [],
    progress: { wood: 0, stone: 0 },
    caveOrigin: "wood",
    activeId: null,
    ...overrides,
  };
}

/**
 * Answers the rules from the test state alone. The village on a species marks it as regional,
 * which is what the later capture item looks for; the three entries without one serve as ordinary
 * companions or as a guardian's creature.
 */
const host: ChapterHost = {
  active(s) {
    const t = s as TestGame;
    // The active companion must be on the team and have health left. A fainted one or an unmatched
    // activeId gives null, which closes a duel even when the rest of the team qualifies.
    return t.monsters.find((m) => m.id === t.activeId && m.hp > 0) ?? null;
  },
  // Each 40 xp is worth one level, up to 20: 80 xp gives 1 + 2 = 3, 200 xp gives 6, and 800 xp
  // would give 21 but is held at 20.
  level: (xp) => Math.min(20, 1 + Math.floor(xp / 40)),
  REFUGE: { all: (s) => [...(s as TestGame).monsters, ...(s as TestGame).refuge] },
  SPECIES: {
    pinguinho: { name: "Pinguinho" },
    lagartov: { name: "Lagartov" },
    pedronte: { name: "Rhinite" },
    boxilla: { name: "Boxilla", village: "stone" },
    aquaton: { name: "Aquaton", village: "port" },
    lontrix: { name: "Lontrix", village: "port" },
  },
};

/**
 * The defaults make a healthy level 1 companion, so a test spells out only the value that matters
 * to it.
 */
const creature = (id: number, xp = 0, species = "pinguinho", hp = 35): Creature => ({ id, species, xp, hp });
/**
 * Mimics saving and loading: the result shares no objects with the input, undefined fields vanish,
 * and NaN or Infinity turn into null.
 */
const roundTrip = <T>(v: T): T => JSON.parse(JSON.stringify(v));

describe("journey restore", () => {
  it("gives back a fresh or played journey unchanged through JSON", () => {
    const s = game();
    const j = s.journey!;
    expect(J.restore(roundTrip(j))).toEqual(J.fresh());

    // Lists are already in the order restore produces and every value is within its limits, so any
    // difference after the round trip is a real loss and not a repair.
    Object.assign(j, {
      day: 12, minute: 1000.25, guardianWon: true, completed: ["wood", "stone"], visits: ["stone", "gold"],
      crafted: { stone: 2, metal: 1 }, fishCaught: { port: 4 }, unlocked: ["wood", "stone", "gold"],
      claimed: ["timber", "stone-workshop"], secrets: ["recipe"], met: ["lumberjack", "guardian:stone"],
      positions: { lumberjack: { x: 19, y: 15 }, fisher: { x: 110, y: 64 } },
    });
    // Friend days must not pass the journey's day of 12, and wood's 2 is the highest project
    // stage; larger values would be cut back.
    j.community = { friends: { tio: { points: 14, talkDay: 12, favorDay: 11 } }, projects: { wood: 2, stone: 1 } };
    // Comparing text instead of objects also pins the order of keys, which toEqual would ignore.
    expect(JSON.stringify(J.restore(roundTrip(j)))).toBe(JSON.stringify(j));

    // The claim survives because it names the same day as the challenge and the progress of 3
    // meets that day's goal. Day 12 falls on the stone fair, as day 2 does.
    const e = { tradeDay: 12, challengeDay: 12, progress: 3, claimedDay: 12 };
    expect(J.events.restore(roundTrip(e), 12)).toEqual(e);
    expect(J.events.restore(roundTrip(J.events.fresh()), 1)).toEqual(J.events.fresh());
  });

  it("drops routes and their clock, which are rebuilt in play", () => {
    // Restore accepts a well-formed route and still discards it, so a loaded game starts with no
    // path computed before the save.
    const j = J.restore({ routes: { lumberjack: { key: "1,1", path: ["up"], wait: 2 } }, routeClock: 0.3 });
    expect(j.routes).toEqual({});
    expect(j.routeClock).toBe(0);
  });

  // Each row holds a name, the raw save, the flag for a game already in play, and the fields
  // expected back. Numbers of the right type but out of range may be clamped, as minute 5000
  // becomes 1439.999, while a wrong type falls back to the default, as "600" becomes 480. Won
  // chapters count only as an unbroken run from the first: wood, gold, metal leaves wood alone,
  // and that run then opens one village beyond its end.
  const repairs: [string, unknown, boolean, Partial<JourneyState>][] = [
    ["no journey", undefined, false, J.fresh()],
    ["no journey in a game already in play opens every village", null, true,
      { unlocked: ["wood", "stone", "gold", "metal", "port"], completed: [], guardianWon: false }],
    ["a journey in a game in play is read as saved", { unlocked: ["stone"] }, true, { unlocked: ["wood", "stone"] }],
    ["day zero", { day: 0 }, false, { day: 1 }],
    ["fractional day", { day: 2.5 }, false, { day: 1 }],
    ["day as text", { day: "4" }, false, { day: 1 }],
    ["minute past midnight", { minute: 5000 }, false, { minute: 1439.999 }],
    ["negative minute", { minute: -3 }, false, { minute: 0 }],
    ["minute as text", { minute: "600" }, false, { minute: 480 }],
    ["endless minute", { minute: Infinity }, false, { minute: 480 }],
    ["a later chapter without the first", { completed: ["stone"] }, false,
      { completed: [], unlocked: ["wood"], guardianWon: false }],
    ["the legacy flag alone wins the first chapter", { guardianWon: true }, false,
      { completed: ["wood"], unlocked: ["wood", "stone"], guardianWon: true }],
    ["a flag that is not exactly true", { guardianWon: 1 }, false, { completed: [], guardianWon: false }],
    ["a gap in the chapters stops the run", { completed: ["wood", "gold", "metal"] }, false,
      { completed: ["wood"], unlocked: ["wood", "stone"] }],
    ["chapters won out of order", { completed: ["stone", "wood"] }, false,
      { completed: ["wood", "stone"], unlocked: ["wood", "stone", "gold"], guardianWon: true }],
    ["open villages in village order, unknown ones dropped", { unlocked: ["port", "wild", "port", 3, "gold"] }, false,
      { unlocked: ["wood", "gold", "port"] }],
    ["cave visits in chapter order", { visits: ["metal", "wild", "wood", "metal"] }, false, { visits: ["wood", "metal"] }],
    ["counters: only positive whole counts of chapters, capped",
      { crafted: { metal: 3.5, stone: 2, wood: -1, wild: 4, port: 12000 }, fishCaught: { port: "3", gold: 1 } }, false,
      { crafted: { stone: 2, port: 9999 }, fishCaught: { gold: 1 } }],
    ["counters that are not maps", { crafted: [1, 2], fishCaught: "x" }, false, { crafted: {}, fishCaught: {} }],
    ["lists keep known text ids once",
      { claimed: ["timber", "timber", 7, "ghost"], secrets: ["trail", "cave"], met: ["tio", "guardian:wood", "guardian:wild", "x", "tio"] },
      false, { claimed: ["timber"], secrets: ["trail"], met: ["tio", "guardian:wood"] }],
    ["positions only for residents, on the map inside its border",
      { positions: { lumberjack: { x: 0, y: 5 }, gardener: { x: 30, y: 20 }, mason: { x: 5.5, y: 3 }, ghost: { x: 3, y: 3 }, sailor: { x: 130, y: 71 } } },
      false, { positions: { gardener: { x: 30, y: 20 } } }],
    ["inherited names are never read as saved", JSON.parse('{"positions": {"constructor": {"x": 4, "y": 4}}}'), false,
      { positions: {} }],
  ];

  it.each(repairs)("repairs %s", (_name, raw, legacy, expected) => {
    const j = J.restore(raw, legacy);
    // Matches only the fields a row lists, so each row stays about one repair; the two checks
    // after it hold for every row.
    expect(j).toMatchObject(expected);
    expect(j.version).toBe(2);
    // The old flag has to agree with the chapter list after any repair, whichever of the two the
    // save carried.
    expect(j.guardianWon).toBe(j.completed.includes("wood"));
  });

  it("restores the community against the restored day", () => {
    // Day 3 is the upper limit for friend days. The entries mix values to clamp (80 points, day 9,
    // day -2), values of the wrong kind (12.5, "2") and entries to drop (an unknown id, a friend
    // that is plain text).
    const j = J.restore({
      day: 3,
      community: {
        friends: {
          lumberjack: { points: 80, talkDay: 9, favorDay: -2 },
          gardener: { points: 12.5, talkDay: "2", favorDay: 3 },
          ghost: { points: 5, talkDay: 1, favorDay: 1 },
          tio: "friend",
        },
        projects: { wood: 5, stone: 1.5, gold: 0, port: 1, fake: 2 },
      },
    });
    // Exact equality proves the drops as well: points 80 become 60, day 9 becomes 3, and project
    // stage 5 becomes 2, while stages of 1.5 and 0 leave no entry behind.
    expect(j.community).toEqual({
      friends: {
        lumberjack: { points: 60, talkDay: 3, favorDay: 0 },
        gardener: { points: 0, talkDay: 0, favorDay: 3 },
      },
      projects: { wood: 2, port: 1 },
    });
  });

  // Each row gives the raw fair record, today's number and the whole record expected. The goal
  // depends on the day the challenge was accepted: progress 7 from day 4 is cut to 2, yet progress
  // 3 from day 2 stands. A claim is kept only for that same day and only with the goal reached.
  const fairRepairs: [string, unknown, number, object][] = [
    ["not a record", "fair", 4, J.events.fresh()],
    ["days after today", { tradeDay: 5, challengeDay: 9, claimedDay: 9 }, 3, J.events.fresh()],
    ["progress capped at the goal of the day it was accepted", { challengeDay: 4, progress: 7 }, 5,
      { tradeDay: 0, challengeDay: 4, progress: 2, claimedDay: 0 }],
    ["no progress without an accepted challenge", { challengeDay: 0, progress: 2 }, 5, J.events.fresh()],
    ["a claim before the goal was reached", { challengeDay: 2, progress: 1, claimedDay: 2 }, 2,
      { tradeDay: 0, challengeDay: 2, progress: 1, claimedDay: 0 }],
    ["a claim of another day", { challengeDay: 2, progress: 3, claimedDay: 1 }, 2,
      { tradeDay: 0, challengeDay: 2, progress: 3, claimedDay: 0 }],
    ["negative and fractional values", { tradeDay: 1.5, challengeDay: 1, progress: -4 }, 2,
      { tradeDay: 0, challengeDay: 1, progress: 0, claimedDay: 0 }],
  ];

  it.each(fairRepairs)("repairs the fair: %s", (_name, raw, day, expected) => {
    expect(J.events.restore(raw, day)).toEqual(expected);
  });

  it("never yields a record that reads back differently, whatever was saved", () => {
    // Mixes real ids with numbers, booleans and null, so a field can receive a valid value, a
    // valid value meant for another field, or the wrong type. fc.double can also yield NaN and the
    // infinities.
    const value = fc.oneof(
      fc.constantFrom("wood", "stone", "gold", "metal", "port", "wild", "timber", "trail", "tio", "guardian:gold"),
      fc.integer({ min: -3, max: 12 }),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
    );
    // The ranges run past positions the repair table shows being refused, such as x 0 or (130,
    // 71), so both kept and dropped cells turn up.
    const cell = fc.record({ x: fc.oneof(fc.integer({ min: -1, max: 140 }), value), y: fc.integer({ min: -1, max: 80 }) });
    // Six draws from a small pool make duplicates and out-of-order chapters likely.
    const list = fc.array(value, { maxLength: 6 });
    // An empty requiredKeys lets fast-check leave out any field, which covers partial saves
    // alongside damaged ones.
    const saved = fc.record(
      {
        day: value, minute: fc.oneof(value, fc.double({ min: -10, max: 3000 })), guardianWon: value,
        completed: list, visits: list, unlocked: list, claimed: list, secrets: list, met: list,
        crafted: fc.dictionary(fc.constantFrom("wood", "metal", "port", "x"), value),
        fishCaught: fc.dictionary(fc.constantFrom("wood", "port"), value),
        positions: fc.dictionary(fc.constantFrom("lumberjack", "fisher", "ghost"), fc.oneof(cell, value)),
        community: fc.record({
          friends: fc.dictionary(fc.constantFrom("tio", "lumberjack", "ghost"),
            fc.record({ points: value, talkDay: value, favorDay: value }, { requiredKeys: [] })),
          projects: fc.dictionary(fc.constantFrom("wood", "port", "ghost"), value),
        }, { requiredKeys: [] }),
      },
      { requiredKeys: [] },
    );
    // Built apart from the journey because it is restored separately, against the day the journey
    // restore settled on.
    const fair = fc.record({ tradeDay: value, challengeDay: value, progress: value, claimedDay: value }, { requiredKeys: [] });
    fc.assert(
      fc.property(fc.oneof(saved, value), fc.boolean(), fair, (raw, legacy, rawFair) => {
        // The raw save may be a bare value instead of a record, and the legacy flag varies
        // independently of it.
        const j = J.restore(raw, legacy);
        const text = JSON.stringify(j);
        // JSON writes NaN and Infinity as null, so searching the text for null catches a broken
        // number anywhere in the record.
        expect(text).not.toMatch(/null|NaN/);
        // A second restore must change nothing. It runs without the legacy flag, so villages
        // opened by the first pass have to survive through the saved list alone.
        expect(JSON.stringify(J.restore(JSON.parse(text)))).toBe(text);
        expect(Number.isSafeInteger(j.day) && j.day >= 1).toBe(true);
        expect(j.minute >= 0 && j.minute < 1440).toBe(true);
        // Whatever was saved, the won chapters must be a prefix of the fixed order, with no gaps
        // and no repeats.
        expect(j.completed).toEqual(["wood", "stone", "gold", "metal", "port"].slice(0, j.completed.length));
        // A won chapter in a closed village would leave the player shut out of a place already
        // beaten.
        for (const id of j.completed) expect(j.unlocked).toContain(id);
        // Uses the repaired day and not the raw one, which may be text or null; the fair's days
        // are then bounded by a usable number.
        const e = J.events.restore(rawFair, j.day);
        expect(J.events.restore(roundTrip(e), j.day)).toEqual(e);
        for (const d of [e.tradeDay, e.challengeDay, e.claimedDay]) expect(d >= 0 && d <= j.day).toBe(true);
      }),
      { verbose: true },
    );
  });
});

describe("villages and chapters", () => {
  it("opens only the home village and the land between villages in a new game", () => {
    const s = game();
    // The last two cells differ by one step in each direction and fall on opposite sides of the
    // border, so an off-by-one in the village bounds shows here.
    const cells: [number, number, boolean][] = [
      [20, 17, false], // home square
      [64, 15, true], // stone square
      [108, 50, true], // port square
      [10, 50, false], // wild woods
      [43, 33, false], // last cell of the home village
      [44, 34, true], // first cell of the metal village
    ];
    for (const [x, y, closed] of cells) expect(J.locked(s, x, y), `${x},${y}`).toBe(closed);
    expect(J.unlocked(s, "wild")).toBe(true);
    // A state without a journey record counts as having everything open, for the village question
    // and for the cell question alike.
    expect(J.unlocked({ player: { x: 1, y: 1 } }, "port")).toBe(true);
    expect(J.locked({ player: { x: 1, y: 1 } }, 108, 50)).toBe(false);
  });

  it("walks the chapters in order to the fifth", () => {
    const s = game();
    expect(J.current(s).id).toBe("wood");
    expect(J.predecessor("wood")).toBeNull();
    // The answer is the guardian of the chapter before, so asking for gold returns the one who
    // guards stone.
    expect(J.predecessor("gold")?.name).toBe("Nara");
    // The flag by itself counts as winning wood, even though the completed list is still empty at
    // this point.
    s.journey!.guardianWon = true;
    expect(J.completed(s, "wood")).toBe(true);
    expect(J.current(s).id).toBe("stone");
    s.journey!.completed = ["wood", "stone", "gold", "metal", "port"];
    // With no sixth chapter to move to, the current one stays on the last instead of becoming
    // empty.
    expect(J.current(s).id).toBe("port");
    expect(J.worldReady(s)).toBe(true);
    expect(J.worldReady(game())).toBe(false);
  });

  it("writes each guardian's reward line", () => {
    // The line is put together from parts: the first reward has no seals, and the last offers fast
    // travel because there is no further village to open.
    expect(J.guardians.map((g) => J.rewardText(g))).toEqual([
      "+15 moedas · Vila da Pedra liberada",
      "+25 moedas · +2 selos · Vila do Ouro liberada",
      "+35 moedas · +3 selos · Vila do Metal liberada",
      "+45 moedas · +4 selos · Vila do Porto liberada",
      "+60 moedas · +5 selos · viagem rápida entre as cinco praças",
    ]);
  });

  it("counts progress only for open chapter villages", () => {
    const s = game();
    // None of these four calls may leave a trace: stone is closed, wild is open but not a chapter,
    // and dance is not a kind that is recorded.
    J.record(s, "visits", "stone");
    J.record(s, "visits", "wild");
    J.record(s, "crafted", "stone");
    J.record(s, "dance", "wood");
    expect(s.journey).toEqual(J.fresh());
    J.record(s, "visits", "wood");
    // Visits form a set and so ignore the repeat, while fish and crafted items are counters.
    J.record(s, "visits", "wood");
    J.record(s, "fishCaught", "wood");
    expect(s.journey!.visits).toEqual(["wood"]);
    expect(s.journey!.fishCaught).toEqual({ wood: 1 });
    // Starts at the cap, which is the same 9999 that restore applies, so play cannot produce a
    // count that a reload would lower.
    s.journey!.crafted.wood = 9999;
    J.record(s, "crafted", "wood");
    expect(s.journey!.crafted.wood).toBe(9999);
  });

  it("finds the guardians, caches and clues on their cells", () => {
    const s = game();
    expect(J.guardianAt(40, 14)?.id).toBe("wood");
    expect(J.guardianAt(108, 60)?.name).toBe("Caio");
    // One cell to the side finds nobody: the lookup wants the exact cell, and being near enough is
    // decided elsewhere.
    expect(J.guardianAt(41, 14)).toBeNull();
    expect(J.secretAt(s, 24, 27)?.id).toBe("trail");
    expect(J.secretAt(s, 11, 18)?.name).toBe("Caixa de suprimentos");
    // A found secret is no longer offered on its cell, which keeps it from being collected twice.
    s.journey!.secrets.push("trail");
    expect(J.secretAt(s, 24, 27)).toBeNull();
    expect(J.clueAt(3, 18)).toEqual({ x: 3, y: 18, biome: "river", name: "Ondas no riacho" });
    expect(J.clueAt(33, 7)?.biome).toBe("cave");
    // This cell belongs to a secret, so the two lookups do not answer for each other.
    expect(J.clueAt(24, 27)).toBeNull();
  });

  it("meets no creature while the player's village is closed", () => {
    const day = (s: TestGame) => {
      // Fixes every case at 10:00, so the comparison with the ecology pool does not hang on the
      // hour a new game starts at.
      s.journey!.minute = 600;
      return s;
    };
    const home = day(game({ player: { x: 30, y: 28, area: "village" } }));
    expect(J.species(home, "forest")).toEqual(VoskEcology.pool("wood", "forest", false));
    // Without this the equality above could pass on two empty lists and prove nothing.
    expect(J.species(home, "forest").length).toBeGreaterThan(0);
    const stone = day(game({ player: { x: 70, y: 26, area: "village" } }));
    expect(J.species(stone, "forest")).toEqual([]);
    // In a cave the coordinates are the cave's own. (22, 26) would be in the home village above
    // ground, so the closed answer must come from caveOrigin.
    const stoneCave = day(game({ player: { x: 22, y: 26, area: "mine" }, caveOrigin: "stone" }));
    expect(J.species(stoneCave, "cave")).toEqual([]);
    stoneCave.journey!.unlocked.push("stone");
    expect(J.species(stoneCave, "cave")).toEqual(VoskEcology.pool("stone", "cave", false));
  });
});

describe("chapter checklists and readiness", () => {
  // Flattens each item to a mark and its text, so one comparison covers state, wording and order.
  // Without an id the checklist picks the current chapter.
  const names = (s: TestGame, id?: string) => J.checklist(s, host, id).map((i) => `${i.done ? "x" : "-"} ${i.name}`);

  it("lists the first chapter and readies Lino on two companions, one at level 3", () => {
    const s = game();
    expect(names(s)).toEqual([
      "- Escolher seu primeiro companheiro",
      "- Coletar 3 madeiras e 3 pedras",
      "- Construir uma cama, baú ou cozinha",
      "- Ter 2 Wistrels na equipe",
      "- Treinar um Wistrel da equipe até o nível 3",
      "- Vencer Lino · Rhinite nível 5",
    ]);
    s.starter = "pinguinho";
    // 80 xp is exactly level 3, but one companion is still too few.
    s.monsters = [creature(1, 80)];
    s.activeId = 1;
    expect(J.ready(s, host)).toBe(false);
    s.monsters.push(creature(2));
    // Ready although no wood, stone or building has been recorded: those items guide the player
    // without holding the duel back. The second companion may be level 1.
    expect(J.ready(s, host)).toBe(true);
    // Only a companion with health can start the duel.
    s.monsters[0].hp = 0;
    expect(J.ready(s, host)).toBe(false);
  });

  it("ticks the first chapter's guiding items from the record", () => {
    const s = game({ starter: "lagartov", progress: { wood: 3, stone: 3 }, buildings: [{ type: "kitchen", x: 5, y: 5 }] });
    expect(J.checklist(s, host).slice(0, 3).every((i) => i.done)).toBe(true);
    s.progress.stone = 2;
    // A table is a building but not one of the three kinds asked for, and 2 stones are one short,
    // so both items go back to open.
    s.buildings = [{ type: "table", x: 5, y: 5 }];
    expect(J.checklist(s, host).slice(1, 3).map((i) => i.done)).toEqual([false, false]);
  });

  it("lists a later chapter with its cave, request and regional capture", () => {
    const s = game();
    // Winning wood moves the current chapter to stone, which is why the calls below can leave out
    // the id.
    s.journey!.completed = ["wood"];
    s.journey!.guardianWon = true;
    s.journey!.unlocked = ["wood", "stone"];
    expect(J.checklist(s, host).map((i) => i.id)).toEqual(["cave", "request", "regional", "capture", "train", "guardian"]);
    expect(names(s)[0]).toBe("- Explorar a Caverna da Pedra");
    expect(names(s)[1]).toBe("- Entregue 8 pedras e 4 madeiras a Otávio, na praça da Pedra.");
    expect(names(s)[5]).toBe("- Vencer Nara · Boxilla nível 8");

    s.monsters = [creature(1, 200), creature(2)];
    s.activeId = 1;
    // The only stone creature sits in the refuge and not on the team, so the regional item passes
    // only if the refuge is counted.
    s.refuge = [creature(3, 0, "boxilla")];
    s.journey!.visits = ["stone"];
    // The delivered request is the one thing still lacking here; unlike the first chapter's
    // guiding items, it does hold the duel back.
    expect(J.ready(s, host, "stone")).toBe(false);
    s.journey!.claimed = ["stone-workshop"];
    // The guardian item is left out because it is ticked by winning the duel, which has not
    // happened yet.
    expect(J.checklist(s, host, "stone").every((i) => i.done || i.id === "guardian")).toBe(true);
    expect(J.ready(s, host, "stone")).toBe(true);
  });

  it("counts fish and tools for the last two chapters", () => {
    const s = game();
    s.journey!.fishCaught.port = 2;
    s.journey!.crafted.metal = 1;
    expect(J.checklist(s, host, "port")[0]).toEqual({ id: "fish", name: "Pescar 3 peixes no Porto · 2/3", done: false });
    s.journey!.fishCaught.port = 7;
    // Seven fish are shown as 3/3: the text stops at the goal while the counter itself keeps the
    // full number.
    expect(J.checklist(s, host, "port")[0].name).toBe("Pescar 3 peixes no Porto · 3/3");
    expect(J.checklist(s, host, "metal")[0]).toMatchObject({ id: "craft", done: true });
  });

  it("keeps a duel shut while the chapter before it is not won, and after it is won", () => {
    // A legacy save opened every village without any win.
    const s = game({ journey: J.restore(undefined, true), monsters: [creature(1, 800), creature(2, 800), creature(3), creature(4)], activeId: 1 });
    s.refuge = [creature(5, 0, "lontrix")];
    s.journey!.fishCaught.port = 3;
    s.journey!.claimed = ["port-supplies"];
    // All preparation is done, so the refusal on the next line can only come from the chapters
    // that have not been won.
    expect(J.checklist(s, host, "port").filter((i) => !i.done).map((i) => i.id)).toEqual(["guardian"]);
    expect(J.ready(s, host, "port")).toBe(false);
    s.journey!.completed = ["wood", "stone", "gold", "metal"];
    expect(J.ready(s, host, "port")).toBe(true);
    s.journey!.completed.push("port");
    expect(J.checklist(s, host, "port").every((i) => i.done)).toBe(true);
    // Winning closes the duel for good, even though the whole checklist is now ticked.
    expect(J.ready(s, host, "port")).toBe(false);
  });

  it("reads companions and species through the facade", () => {
    const s = VoskCore.fresh();
    // The facade is passed where the stub was, which shows it offers what a chapter host needs and
    // that guardian creatures get their names from its species table.
    expect(J.checklist(s, VoskCore).at(-1)?.name).toBe("Vencer Lino · Rhinite nível 5");
    expect(J.checklist(s, VoskCore, "gold").at(-1)?.name).toBe("Vencer Íris · Coeluz nível 11");
    expect(J.ready(s, VoskCore)).toBe(false);
  });

  it("answers nothing for an unknown chapter", () => {
    // An id that is not a chapter, even a real region such as wild, gives an empty list and false
    // and does not throw.
    expect(J.checklist(game(), host, "wild")).toEqual([]);
    expect(J.ready(game(), host, "wild")).toBe(false);
  });
});

describe("community records", () => {
  it("names the friendship level by points", () => {
    const s = game();
    // Points, level name and the points where the next level starts. Pairs such as 9 and 10 pin
    // each lower bound as inclusive; at the top, next stays 60 so it does not run past the cap.
    const levels: [number, string, number][] = [
      [0, "Conhecendo", 10], [9, "Conhecendo", 10], [10, "Conhecido", 25], [24, "Conhecido", 25],
      [25, "Amigo", 45], [45, "Grande amigo", 60], [60, "Grande amigo", 60],
    ];
    for (const [points, name, next] of levels) {
      s.journey!.community.friends.mason = { points, talkDay: 0, favorDay: 0 };
      expect(J.community.bond(s, "mason")).toEqual({ points, name, next });
    }
    expect(J.community.friendship(s, "tio")).toEqual({ points: 0, talkDay: 0, favorDay: 0 });
    // Asking about a friend returns zeros without creating an entry, so merely looking cannot
    // change what gets saved.
    expect(s.journey!.community.friends.tio).toBeUndefined();
  });

  it("adds friendship to known friends only, up to 60", () => {
    const s = game();
    s.journey!.community.friends.sobrinho = { points: 59, talkDay: 2, favorDay: 0 };
    J.community.addFriendship(s, "sobrinho", 2);
    // There is no entry yet, so this first gain has to create one; 59 + 2 above stops at 60.
    J.community.addFriendship(s, "lumberjack", 3);
    // An unknown id and amounts that are negative, fractional or NaN are ignored. In particular,
    // tio must not gain an empty entry.
    for (const [id, amount] of [["ghost", 3], ["tio", -5], ["tio", 1.5], ["tio", NaN]] as const) {
      J.community.addFriendship(s, id, amount);
    }
    expect(s.journey!.community.friends).toEqual({
      sobrinho: { points: 60, talkDay: 2, favorDay: 0 },
      lumberjack: { points: 3, talkDay: 0, favorDay: 0 },
    });
  });

  it("stands the delivered project pieces on the squares", () => {
    const s = game();
    expect(J.community.pieces(s)).toEqual([]);
    // Stone is written first on purpose. The result still lists wood's pieces first, so the order
    // comes from the project table and not from the saved keys.
    s.journey!.community.projects = { stone: 1, wood: 2 };
    expect(J.community.pieces(s)).toEqual([
      { type: "gardenBench", x: 33, y: 23 },
      { type: "planter", x: 35, y: 23 },
      { type: "lantern", x: 32, y: 23 },
      { type: "gardenBench", x: 72, y: 19 },
    ]);
    expect(J.community.stage(s, "wood")).toBe(2);
    expect(J.community.stage(s, "gold")).toBe(0);
  });

  it("finds a person where they stand now", () => {
    const s = game();
    // A resident's place comes from the journey's positions, while a guide's comes from the game's
    // guides list; the lookup joins both with the same shape.
    s.journey!.positions.miner = { x: 100, y: 20 };
    expect(J.community.person(s, "miner")).toMatchObject({ id: "miner", name: "Dário", x: 100, y: 20 });
    expect(J.community.person(s, "sobrinho")).toEqual({ id: "sobrinho", name: "Tavi", x: 22, y: 12 });
    expect(J.community.person(s, "ghost")).toBeNull();
  });

  it("has one favour and two story lines for each of the twelve friends", () => {
    const ids = J.community.friends.map((f) => f.id);
    expect(ids).toEqual([
      "lumberjack", "gardener", "mason", "builder", "miner", "merchant", "smith", "apprentice", "fisher", "sailor",
      "tio", "sobrinho",
    ]);
    // Object.keys follows insertion order for these ids, so the tables must be written in the same
    // order as the friends list, not just hold the same ids.
    expect(Object.keys(J.community.favors)).toEqual(ids);
    expect(Object.keys(J.community.stories)).toEqual(ids);
    for (const id of ids) for (const line of J.community.stories[id]) expect(line.length).toBeGreaterThan(20);
    // A project or request led by someone outside the list could not be delivered, since the
    // community lookups know only these friends.
    for (const p of J.community.projects) expect(ids).toContain(p.npc);
    for (const r of J.requests) expect(ids).toContain(r.npc);
  });
});

describe("the daily fair", () => {
  it("moves through the five villages and opens from 08:00 to before 18:00", () => {
    const s = game();
    // The village repeats every five days: (day - 1) mod 5 is 0 for days 1 and 6, which gives
    // wood, and 1 for day 7, which gives stone.
    expect([1, 2, 5, 6, 7].map((d) => J.events.today(s, d).village)).toEqual(["wood", "stone", "port", "wood", "stone"]);
    s.journey!.day = 7;
    // The opening minute is included and the closing one is not: 480 is open, 1080 is shut.
    const cases: [number, number, boolean][] = [[7, 59, false], [8, 0, true], [17, 59, true], [18, 0, false]];
    for (const [hh, mm, open] of cases) {
      s.journey!.minute = hh * 60 + mm;
      const fair = J.events.today(s);
      expect(fair, `${hh}:${mm}`).toMatchObject({ village: "stone", day: 7, token: "fair-7", open });
    }
    s.journey!.minute = 600;
    // Day 6 is asked for while the journey is on day 7, so its fair is closed even at 10:00.
    expect(J.events.today(s, 6)).toMatchObject({ village: "wood", token: "fair-6", open: false });
    expect(J.events.today(s).place).toMatchObject({ id: "stone", x: 64, y: 15 });
  });

  it("hands out copies, so a panel cannot change the fair table", () => {
    const fair = J.events.today(game());
    // Writes into the returned reward. If that were the table's own object, the next call would
    // report 999 coins.
    fair.reward.coins = 999;
    expect(J.events.today(game()).reward).toEqual({ coins: 10, treeSeeds: 2 });
  });
});

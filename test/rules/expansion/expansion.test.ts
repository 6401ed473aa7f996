/*
 * Checks the expansion rules through a small hand-made facade and host state. fakeCore installs
 * the expansion into that facade and returns the published table, and the groups then call its
 * restore, name, bond, weather, infrastructure and atDock directly. Many expectations hang on the
 * host's values: day 5 caps the saved days, and creatures 1, 2 and 7 are the owned ones. Saved
 * data counts as arbitrary input, so the restore tests feed in wrong types, unknown ids and
 * out-of-range numbers, and a property test checks that a restored slice restores to itself.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { VoskExpansion, type ExpansionTable, type ExpeditionHost, type ExpeditionState } from "../../../src/rules/expansion";

/**
 * The shown name of topeira is "Tobro", so a lookup that returned the id, or the id with a capital
 * letter, would fail the name test.
 */
const SPECIES = { lontrix: { name: "Lontrix" }, topeira: { name: "Tobro" }, pinguinho: { name: "Pinguinho" } };

/**
 * The spread is shallow, so an override replaces a whole top-level member: a test that changes the
 * day must pass the minute too. Creature 7 lives in the refuge, which lets the tests check that
 * refuge creatures count as owned.
 */
function host(over: Partial<ExpeditionHost> = {}): ExpeditionHost {
  return {
    journey: { day: 5, minute: 480 },
    monsters: [{ id: 1, species: "lontrix" }, { id: 2, species: "pinguinho" }],
    refuge: { monsters: [{ id: 7, species: "topeira" }] },
    player: { x: 20, y: 17, area: "village" },
    buildings: [],
    ...over,
  };
}

/** A facade stand-in with the two members the install wraps now, and one it must leave alone. */
function fakeCore(state: () => ExpeditionHost = host) {
  // Each entry holds the member's name and then its arguments, so a test can see exactly what a
  // wrapper passed on.
  const calls: unknown[][] = [];
  // Held in a local because install replaces core.gather; the test needs the original function to
  // show that the two differ.
  const gather = () => ({ ok: true, message: "Madeira coletada!" });
  const core: Record<string, unknown> = {
    SPECIES,
    fresh: (...args: unknown[]) => {
      calls.push(["fresh", ...args]);
      return { version: 1, ...state() };
    },
    // Returns the host state without an expedition member, so an expedition in the result can only
    // have been added by the wrapper. It throws on input that is not an object, which gives the
    // wrapper an error to pass through.
    restore: (raw: unknown, ...rest: unknown[]) => {
      calls.push(["restore", raw, ...rest]);
      if (typeof raw !== "object" || raw === null) throw new Error("Formato de save incompatível.");
      return { version: 1, ...state() };
    },
    gather,
  };
  // install changes core in place, so EXPANSION and the wrapped members can be read only after
  // this call.
  VoskExpansion.install(core);
  return { core, calls, gather, api: core.EXPANSION as ExpansionTable };
}

describe("install", () => {
  it("publishes the expansion table and wraps fresh and restore", () => {
    const { core, calls, gather, api } = fakeCore();
    // Object.keys gives insertion order, so this pins the order of the members as well as their
    // names.
    expect(Object.keys(api)).toEqual([
      "quests", "secrets", "stories", "docks", "abilities", "fresh", "restore", "weather", "bond", "name", "rename", "pin",
      "claim", "discovery", "story", "storyDone", "ability", "infrastructure", "visitorSpot", "buildBoat", "sail", "defense", "atDock",
    ]);
    const made = (core.fresh as () => Record<string, unknown>)();
    expect(Object.keys(made).at(-1)).toBe("expedition");
    expect(made.expedition).toEqual(VoskExpansion.fresh());

    // The slice is partial and the call carries a second argument. The result must take pinned and
    // boat from this raw save, and the facade's own restore must still receive "extra".
    const saved = { version: 1, expedition: { pinned: "sailing", boat: true } };
    const restored = (core.restore as (raw: unknown, extra: unknown) => Record<string, unknown>)(saved, "extra");
    expect(calls.at(-1)).toEqual(["restore", saved, "extra"]);
    expect(restored.expedition).toMatchObject({ pinned: "sailing", boat: true });
    expect(Object.keys(restored).at(-1)).toBe("expedition");

    // a wrapped command answers what the facade's own answers when there is nothing to add
    expect(core.gather).not.toBe(gather);
    const s = { ...host(), expedition: VoskExpansion.fresh() };
    // With no active companion the wrapper has nothing to add, so the answer must equal the plain
    // one from gather.
    core.active = () => null;
    expect((core.gather as (s: unknown) => unknown)(s)).toEqual({ ok: true, message: "Madeira coletada!" });
    // a member the facade does not have is left alone
    expect("collectOre" in core).toBe(false);
  });

  it("restores the slice against the restored record and lets restore's errors through", () => {
    // This host is on day 3, owns creature 1 only and has an empty refuge. The bounds and the
    // owned ids must come from this record and not from the raw save.
    const { core } = fakeCore(() => host({ journey: { day: 3, minute: 0 }, monsters: [{ id: 1, species: "lontrix" }], refuge: { monsters: [] } }));
    const restore = core.restore as (raw: unknown) => { expedition: ExpeditionState };
    // Traced: defenseDay 9 becomes 3, and day 8 and abilityDay 8 of bond 1 become 3 while its 4
    // points stay. Bond 7 goes, because no creature 7 is in the restored record.
    const raw = {
      version: 1,
      expedition: { defenseDay: 9, bonds: { 1: { points: 4, day: 8, abilityDay: 8 }, 7: { points: 8 } } },
    };
    const restored = restore(raw).expedition;
    expect(restored.defenseDay).toBe(3);
    expect(restored.bonds).toEqual({ 1: { name: "", points: 4, day: 3, actions: [], abilityDay: 3 } });
    expect(() => restore("garbage")).toThrow("Formato de save incompatível.");
    // a save from before the expansion gets a fresh slice
    expect(restore({ version: 1 }).expedition).toEqual(VoskExpansion.fresh());
  });
});

describe("expedition slice", () => {
  const { api } = fakeCore();
  // The default is evaluated on every call, so each restore without a host gets a new one on day
  // 5.
  const restore = (raw: unknown, s = host()) => api.restore(raw, s);

  it("starts fresh and survives a save", () => {
    const state = VoskExpansion.fresh();
    expect(state).toEqual({
      version: 1, pinned: "chapter", claimed: [], found: [], bonds: {}, stories: {},
      stats: { production: 0 }, boat: false, fishBonus: 0, defenseWins: 0, defenseDay: 0,
    });
    expect(restore(JSON.parse(JSON.stringify(state)))).toEqual(state);
    // Two calls must give two objects. If they shared one, changes made in one game would show up
    // in the next.
    expect(VoskExpansion.fresh()).not.toBe(VoskExpansion.fresh());
  });

  it.each([undefined, null, 7, "x", [1, 2]])("reads %j as a fresh slice", (raw) => {
    expect(restore(raw)).toEqual(VoskExpansion.fresh());
  });

  type Case = [label: string, raw: Record<string, unknown>, expected: Partial<ExpeditionState>];
  // Lists come back in table order without duplicates: defense, home, bogus, home gives home,
  // defense. Whole numbers are clamped, so 12000 becomes 9999 and -3 becomes 0, but 2.5 and "4"
  // read as 0 and are not rounded or parsed. A defence day of 6 falls to today's 5, and 4 stays.
  const cases: Case[] = [
    ["a quest pin", { pinned: "friend" }, { pinned: "friend" }],
    ["an unknown pin", { pinned: "dragons" }, { pinned: "chapter" }],
    ["a pin that is not text", { pinned: 3 }, { pinned: "chapter" }],
    ["claims in table order, unknown ids dropped", { claimed: ["defense", "home", "bogus", "home"] }, { claimed: ["home", "defense"] }],
    ["claims not a list", { claimed: "home" }, { claimed: [] }],
    ["glints in table order", { found: ["island-ruin", "wood-hollow", "nowhere"] }, { found: ["wood-hollow", "island-ruin"] }],
    ["counters clamped", { stats: { production: 12000 }, defenseWins: -3 }, { stats: { production: 9999 }, defenseWins: 0 }],
    ["fractional counters read as 0", { stats: { production: 2.5 }, defenseWins: 1.5 }, { stats: { production: 0 }, defenseWins: 0 }],
    ["counters given as text read as 0", { stats: { production: "4" }, fishBonus: "3" }, { stats: { production: 0 }, fishBonus: 0 }],
    ["fish bonus clamped", { fishBonus: 7 }, { fishBonus: 3 }],
    ["boat only when saved as true", { boat: "true" }, { boat: false }],
    ["boat built", { boat: true }, { boat: true }],
    ["defence day at most today", { defenseDay: 6 }, { defenseDay: 5 }],
    ["defence day kept", { defenseDay: 4 }, { defenseDay: 4 }],
  ];
  it.each(cases)("%s", (_label, raw, expected) => {
    // toMatchObject compares only the fields a row names, though a list named there must match in
    // full.
    expect(restore(raw)).toMatchObject(expected);
  });

  it("keeps started and finished stories only", () => {
    // rosa keeps stage 1 with her baseline cut from 12000 to 9999, and tavi stays as it is. ferro
    // is dropped for stage 0 and ghost because the story table has no such id.
    const restored = restore({
      stories: {
        rosa: { stage: 1, baseline: 12000 },
        tavi: { stage: 2, baseline: 4 },
        ferro: { stage: 0, baseline: 2 },
        ghost: { stage: 1, baseline: 0 },
      },
    });
    expect(restored.stories).toEqual({ tavi: { stage: 2, baseline: 4 }, rosa: { stage: 1, baseline: 9999 } });
    // toEqual ignores key order, so the order is checked by itself: tavi comes before rosa
    // although the input had them reversed.
    expect(Object.keys(restored.stories)).toEqual(["tavi", "rosa"]);

    // Only the numbers 1 and 2 keep a story. Text "2" is not converted, and 3 is dropped, not
    // lowered to 2.
    for (const stage of [0, 3, -1, 1.5, "2", null, undefined]) {
      expect(restore({ stories: { tavi: { stage, baseline: 1 } } }).stories, String(stage)).toEqual({});
    }
    expect(restore({ stories: { tavi: "started" } }).stories).toEqual({});
    // A bad baseline does not cost the player the story: 2.5 reads as 0 and the entry stays.
    expect(restore({ stories: { ferro: { stage: 1, baseline: 2.5 } } }).stories).toEqual({ ferro: { stage: 1, baseline: 0 } });
  });

  it("keeps bonds of creatures still owned, cleaned", () => {
    // In bond 1, 45 points become 30, day 9 becomes 5, the unknown action and the repeat go, and
    // the field extra is lost. Bond 7 is kept because the refuge counts as owned, with each bad
    // field at its default. Bond 2 is not an object and 99 is nobody's creature, so both are
    // dropped.
    const restored = restore({
      bonds: {
        1: { name: "Nadinha", points: 45, day: 9, actions: ["battle", "dance", "collect", "battle"], abilityDay: 4, extra: 1 },
        7: { name: 12, points: 12.5, day: -2, actions: "collect", abilityDay: "5" },
        2: "strong",
        99: { name: "Solta", points: 10, day: 1, actions: [], abilityDay: 0 },
      },
    });
    expect(restored.bonds).toEqual({
      1: { name: "Nadinha", points: 30, day: 5, actions: ["collect", "battle"], abilityDay: 4 },
      7: { name: "", points: 0, day: 0, actions: [], abilityDay: 0 },
    });
    expect(restore({ bonds: [{ points: 3 }] }).bonds).toEqual({});
  });

  it("restores its own output unchanged", () => {
    // Mixes valid ids with the unknown "x", adds numbers on both sides of their limits, and with
    // requiredKeys empty lets each field be absent. Bond key 8 belongs to no creature of the host.
    const slice = fc.record({
      pinned: fc.oneof(fc.constantFrom("chapter", "home", "defense", "x"), fc.anything()),
      claimed: fc.oneof(fc.array(fc.constantFrom("home", "friend", "sailing", "x")), fc.anything()),
      found: fc.array(fc.constantFrom("wood-hollow", "island-ruin", "port-shell", "x")),
      bonds: fc.dictionary(
        fc.constantFrom("1", "2", "7", "8"),
        fc.record({
          name: fc.oneof(fc.string(), fc.string({ unit: "grapheme" }), fc.anything()),
          points: fc.oneof(fc.integer({ min: -5, max: 40 }), fc.double()),
          day: fc.integer({ min: -3, max: 9 }),
          actions: fc.array(fc.constantFrom("collect", "discover", "battle", "x")),
          abilityDay: fc.oneof(fc.integer({ min: -3, max: 9 }), fc.constant(Number.MAX_SAFE_INTEGER + 2)),
        }, { requiredKeys: [] }),
      ),
      stories: fc.dictionary(fc.constantFrom("tavi", "ferro", "rosa", "x"), fc.record({ stage: fc.integer({ min: -1, max: 3 }), baseline: fc.integer({ min: -5, max: 10005 }) })),
      stats: fc.record({ production: fc.oneof(fc.integer({ min: -5, max: 10005 }), fc.double()) }),
      boat: fc.anything(),
      fishBonus: fc.integer({ min: -2, max: 6 }),
      defenseWins: fc.integer(),
      defenseDay: fc.integer({ min: -2, max: 8 }),
    }, { requiredKeys: [] });
    fc.assert(
      fc.property(slice, (raw) => {
        const once = restore(raw);
        // The second pass goes through JSON, as a save does, so a value that JSON cannot carry
        // would show up as a difference here.
        const twice = restore(JSON.parse(JSON.stringify(once)));
        expect(twice).toEqual(once);
        // JSON writes NaN and the infinities as null, so a match on null reveals a number that
        // slipped through the cleaning.
        expect(JSON.stringify(once)).not.toMatch(/null|NaN/);
        for (const record of Object.values(once.bonds)) {
          expect(record.points).toBeGreaterThanOrEqual(0);
          expect(record.points).toBeLessThanOrEqual(30);
          expect(record.day).toBeLessThanOrEqual(5);
          expect(record.abilityDay).toBeLessThanOrEqual(5);
        }
      }),
      { numRuns: 1000 },
    );
  });
});

describe("nicknames", () => {
  const { api } = fakeCore();
  // Takes the full restore path with a bond that has only a name. Creature 1 is owned by the host,
  // so the entry survives even when the name is cleaned to nothing.
  const nickname = (name: unknown) => api.restore({ bonds: { 1: { name } } }, host()).bonds[1].name;

  const dragon = "🐉";
  // Three emoji held together by joiners: eight UTF-16 units that are shown as one character.
  const family = "👨‍👩‍👧";
  // The limit is twenty visible characters, not string units. Nineteen letters and two dragons
  // keep all the letters and one whole dragon, 21 units in all. Brackets go before trimming: in "
  // <  Bia  >  " a trim done first would leave the blanks inside the brackets.
  const cases: [label: string, input: unknown, expected: string][] = [
    ["plain text", "Nadinha", "Nadinha"],
    ["angle brackets dropped, the rest kept", "<b>Zé</b>", "bZé/b"],
    ["control characters dropped", "Lu\u0000na\u001f\n\t", "Luna"],
    ["trimmed after cleaning", "  <  Bia  >  ", "Bia"],
    ["thirty characters keep the first twenty", "abcdefghijklmnopqrstuvwxyz1234", "abcdefghijklmnopqrst"],
    ["an emoji at the limit is kept whole", "a".repeat(19) + dragon + dragon, "a".repeat(19) + dragon],
    ["a joined emoji counts as one character", family.repeat(21), family.repeat(20)],
    ["accents by combining marks stay on their letter", "e\u0301".repeat(22), "e\u0301".repeat(20)],
    ["twenty emoji fit", dragon.repeat(20), dragon.repeat(20)],
    ["only blanks is empty", "   ", ""],
    ["not text is empty", 42, ""],
    ["missing is empty", undefined, ""],
  ];
  it.each(cases)("%s", (_label, input, expected) => {
    expect(nickname(input)).toBe(expected);
  });

  it("never leaves half of a character behind", () => {
    fc.assert(
      fc.property(fc.string({ unit: "grapheme", maxLength: 40 }), (text) => {
        const name = nickname(text);
        // Matches a high surrogate with no low one after it, or a low one with no high one before
        // it, which is what a cut through the middle of an emoji leaves.
        expect(name).not.toMatch(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/);
        expect(name).not.toMatch(/[<>\u0000-\u001f]/);
        // The nickname must be a prefix of the cleaned and trimmed text, so cleaning may shorten
        // it but not reorder or add characters.
        expect(text.replace(/[<>\u0000-\u001f]/g, "").trim().startsWith(name)).toBe(true);
      }),
    );
  });

  it("shows the species name when there is no nickname", () => {
    const s = host();
    // Creature 2 has a bond with an empty name and creature 7 has no bond at all. Both must fall
    // back to the species name, and asking for the bond of creature 7 gives a blank record.
    s.expedition = api.restore({ bonds: { 1: { name: "Nadinha" }, 2: { name: "" } } }, s);
    expect(api.name(s, s.monsters[0], { SPECIES })).toBe("Nadinha");
    expect(api.name(s, s.monsters[1], { SPECIES })).toBe("Pinguinho");
    expect(api.name(s, s.refuge.monsters[0], { SPECIES })).toBe("Tobro");
    expect(api.bond(s, s.refuge.monsters[0])).toEqual({ name: "", points: 0, day: 0, actions: [], abilityDay: 0 });
  });
});

describe("queries", () => {
  const { api } = fakeCore();

  it("turns the weather every four game hours and shifts it each day", () => {
    // The rows fit (day + floor(minute / 240)) mod 3 over sun, breeze, light rain. Day 3 at minute
    // 480 gives 5 mod 3 = 2, rain; day 1 at minute 1439 gives 6 mod 3 = 0, sun.
    const cases: [day: number, minute: number, expected: string][] = [
      [3, 0, "Ensolarado"], [3, 239.9, "Ensolarado"], [3, 240, "Brisa"], [3, 480, "Chuva leve"], [3, 720, "Ensolarado"],
      [4, 0, "Brisa"], [5, 0, "Chuva leve"], [1, 1439, "Ensolarado"],
    ];
    for (const [day, minute, expected] of cases) {
      expect(api.weather(host({ journey: { day, minute } })), `${day} ${minute}`).toBe(expected);
    }
  });

  it("finds what stands near a station by anchor distance", () => {
    const station = { x: 40, y: 30, type: "sawmill" };
    const at = (type: string, dx: number, dy: number) => ({ type, x: 40 + dx, y: 30 + dy });
    // Distance is |dx| + |dy| between anchors, whatever the size of the pieces. A floor counts up
    // to 4, storage and garden pieces up to 5: the chest at (2, 3) is 5 away and counts, the floor
    // at (3, 2) is also 5 away and does not.
    const cases: [label: string, pieces: { x: number; y: number; type: string }[], expected: object][] = [
      ["floor 4 away and chest 5 away", [at("stoneFloor", 4, 0), at("chest", 2, 3)], { path: true, storage: true, garden: false }],
      ["floor 5 away does not count", [at("stoneFloor", 3, 2)], { path: false, storage: false, garden: false }],
      ["a cabinet counts as storage", [at("cabinet", 0, -5)], { path: false, storage: true, garden: false }],
      ["a chest 6 away does not", [at("chest", -6, 0)], { path: false, storage: false, garden: false }],
      ["a bench alone is no garden", [at("gardenBench", 1, 1)], { path: false, storage: false, garden: false }],
      ["bench and planter make a garden", [at("gardenBench", 1, 1), at("planter", -2, -3)], { path: false, storage: false, garden: true }],
      ["bench and flower make a garden", [at("flower", 5, 0), at("gardenBench", 0, 5)], { path: false, storage: false, garden: true }],
      ["the flower too far", [at("flower", 6, 0), at("gardenBench", 0, 5)], { path: false, storage: false, garden: false }],
      ["a wall is nothing", [at("wall", 1, 0)], { path: false, storage: false, garden: false }],
    ];
    for (const [label, pieces, expected] of cases) {
      expect(api.infrastructure(host({ buildings: [station, ...pieces] }), station), label).toEqual(expected);
    }
  });

  it("finds the dock within reach, never from a cave", () => {
    // (107, 64) is still at the port and (106, 64), one step further west, is not. The mine row
    // repeats the coordinates of the first row, so only the area can make it null.
    const cases: [x: number, y: number, area: string, expected: string | null][] = [
      [108, 65, "village", "port"], [107, 64, "village", "port"], [106, 64, "village", null],
      [116, 63, "village", "garden"], [125, 69, "village", "ruin"], [108, 65, "mine", null], [20, 17, "village", null],
    ];
    for (const [x, y, area, expected] of cases) {
      expect(api.atDock(host({ player: { x, y, area } }))?.id ?? null, `${x},${y} ${area}`).toBe(expected);
    }
  });

  it("holds the tables in their order", () => {
    // These orders show in saves: restored claims, glints and stories are listed in table order,
    // so moving an entry changes what restore returns.
    expect(api.quests.map((q) => q.id)).toEqual(["home", "workshop", "explorer", "friend", "stories", "sailing", "defense"]);
    expect(api.secrets.map((g) => [g.id, g.x, g.y])).toEqual([
      ["wood-hollow", 30, 28], ["stone-rune", 78, 25], ["gold-stash", 119, 29], ["metal-tool", 77, 58],
      ["port-shell", 114, 60], ["island-garden", 118, 65], ["island-ruin", 127, 67],
    ]);
    expect(Object.keys(api.stories)).toEqual(["tavi", "ferro", "rosa"]);
    expect(Object.keys(api.abilities)).toEqual(["topeira", "granarvore", "lontrix"]);
    expect(api.docks.map((d) => d.id)).toEqual(["port", "garden", "ruin"]);
  });
});

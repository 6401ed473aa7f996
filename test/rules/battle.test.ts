/*
 * Checks the battle rules at two levels: damage, level and playback functions called directly, and
 * whole duels played through the core on a game state. A duel test builds a team and a wild
 * opponent on the player's cell, begins the battle, often edits the battle record to reach an edge
 * quickly, and then plays turns. It compares the returned message and events with what the turn
 * left in the battle record, the team and the wild creature. Time is a fixed number passed into
 * the calls, so rest periods can be checked exactly. Refusal tests compare the serialised state
 * before and after to prove that nothing changed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { VoskBattle, type BattleEvent, type BattleState } from "../../src/rules/battle";
import { buildVoskCore } from "../../src/rules/facade";
import type { GameState } from "../../src/rules/facade/state";
import { VoskJourney } from "../../src/rules/journey";
import type { Companion } from "../../src/rules/refuge";
import { lvl, mon, teamUp } from "./fixtures";

// The base messages, without the expansion's daily bond suffixes (those are held by the expansion tests).
const VoskCore = buildVoskCore({});

const C = VoskCore;
const B = VoskBattle;
/**
 * A fixed moment in milliseconds. Expected deadlines are written as offsets from it, such as NOW +
 * 90000 for a rest of 90 s.
 */
const NOW = 1_700_000_000_000;


/** Free play in the home village with this team (first member active) and one revealed wild creature of
 * the given species and level standing on the player's cell. */
function arena(team: Companion[], enemy: string, level: number) {
  const s = teamUp(C.fresh(), "lagartov", team);
  // Prefers the creature with the conventional id and falls back to any of that species. Tests
  // that look the creature up again by species rely on both ways finding the same record.
  const w = s.wild.find((c) => c.id === `wild-${enemy}`) ?? s.wild.find((c) => c.species === enemy)!;
  // Meets the conditions for a battle in one step: same cell, no rest running and a reveal that
  // has not expired. The level is set here too, because damage, health and XP in the tests depend
  // on it.
  Object.assign(w, { x: s.player.x, y: s.player.y, area: "village", until: 0, revealedUntil: NOW + 180000, level });
  return { s, w };
}

function started(team: Companion[], enemy: string, level: number) {
  const a = arena(team, enemy, level);
  // Asserts the start here, so a broken setup fails at this point and not later as a confusing
  // turn result.
  expect(C.beginBattle(a.s, a.w.id, NOW)).toEqual({ ok: true, message: "Batalha iniciada!" });
  // The returned b is the very object held in the state, so a test may edit either b or s.battle
  // before the next turn.
  return { ...a, b: a.s.battle! };
}

/** A bare battle record for the damage rules. */
const record = (over: Partial<BattleState>): BattleState => ({
  wildId: "w", monsterId: 1, species: "lagartov", enemySpecies: "granarvore", level: 5, enemyLevel: 4,
  maxHp: 55, hp: 55, enemyMaxHp: 48, enemyHp: 48, power: 3, turn: 0, status: "active", log: [],
  participants: [1], powers: { 1: 3 }, ...over,
});

/**
 * Reduces events to actor, kind, text and damage, leaving out the health and level snapshots they
 * also carry. A result without events becomes an empty list.
 */
const texts = (events: BattleEvent[] | undefined) => (events ?? []).map((e) => [e.actor, e.kind, e.text, e.damage]);

// The spies replace a method on the shared journey object. Left in place, the calls recorded by
// the scripted victory could reach the drill test, which asserts that there were none.
afterEach(() => vi.restoreAllMocks());

describe("damage rules", () => {
  it.each([
    ["Fogo on Natureza", "lagartov", "granarvore", 1.5],
    ["Natureza on Fogo", "granarvore", "lagartov", 0.75],
    ["Gelo on Rocha", "pinguinho", "pedronte", 1.5],
    ["Água on Fogo", "lontrix", "lagartov", 1.5],
    ["Fogo on Água", "lagartov", "lontrix", 0.75],
    ["Magia on Metal", "coeluz", "tatuferro", 1.5],
    ["Metal on Gelo, while Gelo is not strong against Metal", "tatuferro", "pinguinho", 1.5],
    ["Gelo on Terra, which resists it", "pinguinho", "topeira", 0.75],
    ["same element", "lagartov", "flabbit", 1],
    ["neither", "pinguinho", "lagartov", 1],
    ["an unknown species", "nobody", "lagartov", 1],
  ])("effectiveness: %s", (_name, attacker, defender, expected) => {
    expect(B.effectiveness(attacker, defender, C)).toBe(expected);
  });

  it("mirrors every pairing: an advantage one way is a resistance the other way", () => {
    for (const a of Object.keys(C.SPECIES)) {
      for (const d of Object.keys(C.SPECIES)) {
        const ab = B.effectiveness(a, d, C);
        const ba = B.effectiveness(d, a, C);
        expect([1, 1.5, 0.75]).toContain(ab);
        // Products of 1.5 and 0.75 are exact in binary, so the strict comparison with 1.125 holds.
        // A species against itself must give 1, since neither 1.5 × 1.5 nor 0.75 × 0.75 equals
        // 1.125.
        expect(ab === 1 ? ba === 1 : ab * ba === 1.125).toBe(true);
      }
    }
  });

  it.each([
    ["attack", record({}), "attack", { name: "Investida", damage: 12 }],
    ["feint", record({}), "feint", { name: "Finta", damage: 7 }],
    ["advantaged power", record({}), "power", { name: "Brasa lunar", damage: 26, multiplier: 1.5 }],
    ["a flabbit's advantaged power", record({ species: "flabbit" }), "power",
      { name: "Disparada flamejante", damage: 33, multiplier: 1.5 }],
    ["a fortified neutral power", record({ species: "tatuferro", enemySpecies: "boxilla", fortified: true }), "power",
      { name: "Rolamento de ferro", damage: 21, multiplier: 1 }],
    ["a resisted power", record({ enemySpecies: "lontrix" }), "power", { name: "Brasa lunar", damage: 13, multiplier: 0.75 }],
    ["a level-1 feint", record({ level: 1 }), "feint", { name: "Finta", damage: 5 }],
    ["guard", record({}), "guard", null],
  ])("the player's move: %s", (_name, b, action, expected) => {
    // Damage is rounded once, after the factors. A level-5 elemental strike starts from 17: with
    // advantage 17 × 1.5 = 25.5 gives 26, resisted 17 × 0.75 = 12.75 gives 13, and fortified 17 ×
    // 1.25 = 21.25 gives 21. A guard lands no hit, hence null.
    expect(B.strike(b, action, C)).toEqual(expected);
  });

  it.each([
    ["turn 1 attack", {}, "lagartov", "attack", { strong: false, name: "Ataque", multiplier: 1, damage: 10 }],
    ["turn 1 against a guard", {}, "lagartov", "guard", { strong: false, name: "Ataque", multiplier: 1, damage: 4 }],
    ["turn 1 against a guarding tatuferro", {}, "tatuferro", "guard", { strong: false, name: "Ataque", multiplier: 1, damage: 2 }],
    ["turn 1 against a feint", {}, "lagartov", "feint", { strong: false, name: "Ataque", multiplier: 1, damage: 7 }],
    ["turn 1 against a flabbit's power", {}, "flabbit", "power", { strong: false, name: "Ataque", multiplier: 1, damage: 13 }],
    ["turn 1 against another's power", {}, "lagartov", "power", { strong: false, name: "Ataque", multiplier: 1, damage: 10 }],
    ["turn 3 strong, resisted", { turn: 2 }, "lagartov", "attack",
      { strong: true, name: "Raízes ancestrais", multiplier: 0.75, damage: 11 }],
    ["turn 3 strong, advantaged", { turn: 2 }, "lontrix", "attack",
      { strong: true, name: "Raízes ancestrais", multiplier: 1.5, damage: 21 }],
    ["shield 6 under a hit of 4", { defenseShield: 6, defense: true as const }, "lagartov", "guard",
      { strong: false, name: "Ataque", multiplier: 1, damage: 1 }],
    ["shield 3 after rounding", { defenseShield: 3, defense: true as const }, "lagartov", "feint",
      { strong: false, name: "Ataque", multiplier: 1, damage: 4 }],
  ])("the opponent's intent: %s", (_name, over, defender, response, expected) => {
    // The defender argument decides the element and trait, even where the record names another
    // fighter: the lontrix row keeps lagartov in the record and still yields 14 × 1.5 = 21. Only
    // strong attacks carry an elemental multiplier in these rows. The shield comes off after
    // rounding, 7 − 3 = 4, and a hit of 4 under a shield of 6 still costs 1.
    expect(B.enemyIntent(record(over), C, defender, response)).toEqual(expected);
  });

  it.each([
    ["wild", undefined, [3, 6, 9]],
    ["wood", "wood", [3, 6, 9]],
    ["stone", "stone", [2, 4, 6, 8]],
    ["gold", "gold", [4, 8]],
    ["metal", "metal", [2, 4, 6, 8]],
    ["port", "port", [3, 6, 9]],
  ] as const)("the %s rhythm of strong attacks", (_name, trainer, strongTurns) => {
    const strong = [];
    // The record's turn counts the turns already played, so the intent for turn t is asked with t
    // − 1. A wild opponent is strong when turn is 2, 5 or 8.
    for (let t = 1; t <= 9; t++) if (B.enemyIntent(record({ trainer, turn: t - 1 }), C).strong) strong.push(t);
    expect(strong).toEqual(strongTurns);
  });

  it.each([
    [0.999, [9, 14], 14], [0, [9, 14], 9], [0.5, [1, 6], 4], [1, [1, 6], 6], [-0.2, [1, 6], 1], [Number.NaN, [3, 5], 3],
  ] as const)("rollLevel(%s, %j) = %s", (r, range, expected) => {
    // The roll spreads evenly over the inclusive range: 0.5 on 1 to 6 gives 1 + floor(0.5 × 6) =
    // 4. A roll of exactly 1 would land on 7 and is held at 6, a negative roll is held at the
    // minimum, and NaN also yields the minimum.
    expect(B.rollLevel(() => r, range as unknown as [number, number])).toBe(expected);
  });

  it("rolls levels 1..6 by default", () => {
    expect(B.rollLevel(() => 0.999)).toBe(6);
  });

  it.each([[7, 7], [20, 20], [0, 1], [21, 1], [2.5, 1], ["3", 1], [undefined, 1]])("wildLevel of %s is %s", (level, expected) => {
    // Whole numbers from 1 to 20 are kept and everything else becomes 1. A level of 21 is not
    // lowered to 20, and the string "3" is not converted.
    expect(B.wildLevel({ level } as never)).toBe(expected);
  });
});

describe("starting a battle", () => {
  it("sets up the duel and records the species as known", () => {
    // The fighter enters hurt, with 40 of 55, so the test can tell current health from maximum
    // health in the new record. The second companion must not appear among the participants.
    const { s, w } = arena([mon(4, "lagartov", 5, 40), mon(5, "venflor")], "granarvore", 4);
    expect(C.beginBattle(s, w.id, NOW)).toEqual({ ok: true, message: "Batalha iniciada!" });
    expect(s.battle).toEqual({
      wildId: w.id, monsterId: 4, species: "lagartov", enemySpecies: "granarvore", level: 5, enemyLevel: 4,
      maxHp: 55, hp: 40, enemyMaxHp: 48, enemyHp: 48, power: 3, turn: 0, status: "active",
      log: ["Seu companheiro está pronto. A vida perdida permanece após o duelo."],
      participants: [4], powers: { 4: 3 },
    });
    expect(s.discoveries.entries.granarvore?.known).toBe(true);
    // The record has to survive being written as JSON and read back. A NaN, for example, would
    // return as null and fail here.
    expect(JSON.parse(JSON.stringify(s.battle))).toEqual(s.battle);
  });

  const refusal = "Escolha na bolsa um Wistrel com vida e chegue perto do rival. Use suco para recuperar um companheiro sem vida.";
  it.each([
    ["a missing record", (s: GameState) => { s.wild = s.wild.filter((c) => c.species !== "granarvore"); }],
    ["no active companion", (s: GameState) => { s.activeId = null; }],
    ["a fainted active companion", (s: GameState) => { s.monsters[0].hp = 0; }],
    ["a hidden creature", (s: GameState) => { s.wild.find((c) => c.species === "granarvore")!.revealedUntil = NOW; }],
    ["a resting creature", (s: GameState) => { s.wild.find((c) => c.species === "granarvore")!.until = NOW + 1; }],
    ["a creature two cells away", (s: GameState) => { s.wild.find((c) => c.species === "granarvore")!.x += 2; }],
    ["a trainer record", (s: GameState) => { s.wild.find((c) => c.species === "granarvore")!.trainer = true; }],
    ["a running capture", (s: GameState) => { s.encounter = {} as never; }],
    ["a pending fishing cast", (s: GameState) => { s.fishing.pending = { x: 1, y: 1 } as never; }],
  ])("refuses %s and changes nothing", (_name, spoil) => {
    const { s } = arena([mon(1, "lagartov", 5)], "granarvore", 4);
    spoil(s);
    // The snapshot is taken after the spoiling edit, so it detects only changes made by the
    // refused call.
    const before = JSON.stringify(s);
    expect(C.beginBattle(s, "wild-granarvore", NOW)).toEqual({ ok: false, message: refusal });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("refuses a second battle while one runs", () => {
    const { s, w } = started([mon(1, "lagartov", 5)], "granarvore", 4);
    const before = JSON.stringify(s);
    expect(C.beginBattle(s, w.id, NOW).message).toBe(refusal);
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("a scripted battle", () => {
  it("plays four turns to a victory with exact texts, health and rewards", () => {
    const fair = vi.spyOn(VoskJourney.events, "record");
    const { s, w } = started([mon(1, "lagartov", 5), mon(2, "venflor", 2)], "granarvore", 3);
    // Set after the battle began, so the reward of 32 carries the fighter from 180 to 212 and over
    // the next level, while the duel itself is fought at level 5.
    s.monsters[0].xp = 180; // level 5, close to 6
    s.player.xp = 10;

    let r = C.battleTurn(s, "attack", NOW);
    expect(r).toMatchObject({ ok: true, ended: false, message: "Investida: 12 de dano. Granárvore usou Ataque: 9 de dano." });
    expect(texts(r.events)).toEqual([
      ["player", "attack", "Investida: 12 de dano.", 12],
      ["enemy", "attack", "Granárvore usou Ataque: 9 de dano.", 9],
    ]);
    // Each event holds the health as it stood after that step: the player's blow already shows the
    // opponent at 31 while the player is still at 55, and only the answer brings the player to 46.
    // Playback depends on these separate snapshots.
    expect(r.events![0]).toMatchObject({ playerHp: 55, enemyHp: 31, playerSpecies: "lagartov", species: "lagartov", playerLevel: 5 });
    expect(r.events![1]).toMatchObject({ playerHp: 46, enemyHp: 31, species: "granarvore", playerMaxHp: 55 });
    expect([s.battle!.turn, s.battle!.hp, s.battle!.enemyHp, s.monsters[0].hp]).toEqual([1, 46, 31, 46]);

    r = C.battleTurn(s, "feint", NOW);
    expect(r.message).toBe("Finta: 7 de dano. Granárvore usou Ataque: 6 de dano.");
    expect([s.battle!.hp, s.battle!.enemyHp]).toEqual([40, 24]);

    // The third turn is the wild opponent's strong one, so guarding here cuts a strong hit down to
    // 4. In the events a strong attack has the kind "power", though the opponent issued no
    // command.
    r = C.battleTurn(s, "guard", NOW);
    expect(r.message).toBe(
      "Seu Wistrel se protegeu. O próximo golpe terá dano reduzido. Granárvore usou Raízes ancestrais: 4 de dano.");
    expect(texts(r.events).map((e) => e[1])).toEqual(["guard", "power"]);
    expect([s.battle!.hp, s.battle!.enemyHp, s.battle!.turn]).toEqual([36, 24, 3]);

    // A later time is passed for the last blow to show that the 90 s rest is counted from the turn
    // that wins, not from the start of the duel. The strike of 26 exceeds the remaining 24, and
    // health stops at 0.
    r = C.battleTurn(s, "power", NOW + 5);
    const won = "Brasa lunar: 26 de dano · vantagem elemental! Vitória! 32 XP divididos entre os participantes: " +
      "Lagartov +32 XP · subiu de nível!. O rival desapareceu; ele pode reaparecer na região em 90s.";
    expect(r).toEqual({
      ok: true, ended: true, won: true, leveled: true, monsterLeveled: true,
      xpAwards: [{ id: 1, xp: 32, leveled: true }], message: won, events: r.events,
    });
    // A beaten opponent does not answer. The second event is its knockout, with the complete
    // result text and no damage.
    expect(texts(r.events)).toEqual([
      ["player", "power", "Brasa lunar: 26 de dano · vantagem elemental!", 26],
      ["enemy", "ko", won, 0],
    ]);
    // The level-up adds the five new points of maximum health without healing the lost ones.
    expect(s.battle).toMatchObject({ status: "won", power: 2, enemyHp: 0, hp: 41, maxHp: 60, level: 6, turn: 4 });
    expect(s.monsters[0]).toEqual({ id: 1, species: "lagartov", xp: 212, hp: 41 });
    // The companion that stayed in the bag gets no XP and keeps its 40. The player's own XP takes
    // the full 32, from 10 to 42.
    expect(s.monsters[1].xp).toBe(40);
    expect(s.player.xp).toBe(42);
    expect(w).toMatchObject({ until: NOW + 5 + 90000, weakenedUntil: 0 });
    expect(s.discoveries.entries.lagartov?.won).toBe(true);
    expect(s.discoveries.entries.venflor?.won).toBeUndefined();
    expect(fair).toHaveBeenCalledWith(s, "victory");
    expect(JSON.parse(JSON.stringify(s.battle))).toEqual(s.battle);
    // An ended battle takes no more turns.
    expect(C.battleTurn(s, "attack", NOW)).toEqual({ ok: false, message: "Escolha uma ação disponível." });
  });

  it("splits the XP among the companions that fought: 32 as 11, 11 and 10", () => {
    const { s } = started([mon(1, "lagartov", 5), mon(2, "pinguinho", 5), mon(3, "topeira", 5)], "venflor", 3);
    // Low enough for a plain attack to finish the opponent, so the test needs only the three
    // switches and one blow.
    s.battle!.enemyHp = 5;
    C.battleTurn(s, { type: "switch", monsterId: 2 }, NOW);
    C.battleTurn(s, { type: "switch", monsterId: 3 }, NOW);
    // Returning to the first fighter must not list it twice. The participants stay 1, 2, 3, and
    // the two XP left over from 32 = 3 × 10 + 2 go to the first two in that order.
    C.battleTurn(s, { type: "switch", monsterId: 1 }, NOW);
    const r = C.battleTurn(s, "attack", NOW);
    expect(r.xpAwards).toEqual([
      { id: 1, xp: 11, leveled: false }, { id: 2, xp: 11, leveled: false }, { id: 3, xp: 10, leveled: false },
    ]);
    expect(r.message).toContain("32 XP divididos entre os participantes: Lagartov +11 XP; Pinguinho +11 XP; Tobro +10 XP.");
    expect(s.player.xp).toBe(32);
    expect(s.battle!.participants).toEqual([1, 2, 3]);
    for (const species of ["lagartov", "pinguinho", "topeira"]) expect(s.discoveries.entries[species]?.won).toBe(true);
  });

  it("counts a wild win towards the day's fair challenge in its village", () => {
    const { s, w } = arena([mon(1, "lagartov", 9)], "coeluz", 2);
    // Day 3 holds the gold fair, whose challenge is one wild victory in that village.
    Object.assign(s.journey, { day: 3, minute: 600, unlocked: ["wood", "stone", "gold"] });
    s.events.challengeDay = 3;
    Object.assign(s.player, { x: 108, y: 16 });
    // The arena put the creature on the starting cell, so it has to move along with the player or
    // the battle would be refused for distance.
    Object.assign(w, { x: 108, y: 16 });
    expect(C.beginBattle(s, w.id, NOW).ok).toBe(true);
    s.battle!.enemyHp = 1;
    expect(C.battleTurn(s, "attack", NOW).won).toBe(true);
    expect(s.events.progress).toBe(1);
  });

  it("clears a pinguinho's fishing reveal when it is beaten", () => {
    const { s, w } = started([mon(1, "lagartov", 9)], "pinguinho", 1);
    // A deadline still ahead of NOW, so the zero afterwards can come only from the victory and not
    // from time running out.
    w.visibleUntil = NOW + 50000;
    s.battle!.enemyHp = 1;
    expect(C.battleTurn(s, "attack", NOW).won).toBe(true);
    expect(w.visibleUntil).toBe(0);
  });
});

describe("turn refusals", () => {
  const action = "Escolha uma ação disponível.";
  it.each([
    ["no battle", (s: GameState) => { s.battle = null; }, "attack", action],
    ["an unknown command", () => {}, "dance", action],
    ["a command that is not text", () => {}, 7, action],
    ["a finished battle", (s: GameState) => { s.battle!.status = "fled"; }, "attack", action],
    ["an attack while a switch is owed", (s: GameState) => { s.battle!.status = "switch"; }, "attack", action],
    ["a switch to the fighter", () => {}, { type: "switch", monsterId: 1 }, "Escolha outro Wistrel da bolsa com vida."],
    ["a switch to a fainted companion", () => {}, { type: "switch", monsterId: 3 }, "Escolha outro Wistrel da bolsa com vida."],
    ["a switch to a refuge companion", () => {}, { type: "switch", monsterId: 9 }, "Escolha outro Wistrel da bolsa com vida."],
    ["a switch without a companion", () => {}, "switch", "Escolha outro Wistrel da bolsa com vida."],
    ["a fourth elemental strike", (s: GameState) => { s.battle!.power = 0; }, "power", "O golpe elemental já foi usado três vezes."],
    ["a vanished opponent", (s: GameState) => { s.wild = s.wild.filter((w) => w.id !== s.battle!.wildId); }, "attack",
      "O encontro não está mais disponível."],
    ["a vanished fighter", (s: GameState) => { s.monsters.shift(); }, "attack", "O encontro não está mais disponível."],
    ["another active companion", (s: GameState) => { s.activeId = 2; }, "guard", "O encontro não está mais disponível."],
  ])("refuses %s and changes nothing", (_name, spoil, command, message) => {
    // The team provides one companion for each switch case: 1 is fighting, 2 is a healthy reserve
    // and 3 has no health. Number 9, added next, lives in the refuge and may not fight.
    const { s } = started([mon(1, "lagartov", 5), mon(2, "venflor"), mon(3, "topeira", 1, 0)], "granarvore", 4);
    s.refuge.monsters.push(mon(9, "boxilla"));
    spoil(s);
    const before = JSON.stringify(s);
    // The cast lets through commands that the type forbids, such as the number 7 or the bare word
    // "switch" with no companion named. They must be refused with a message instead of throwing.
    expect(C.battleTurn(s, command as never, NOW)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("switching, fainting and fleeing", () => {
  it("lets a free switch cost the turn: the opponent answers the newcomer", () => {
    const { s, b } = started([mon(1, "lagartov", 5), mon(2, "lontrix", 4, 30)], "granarvore", 4);
    b.turn = 2; // the coming turn is a strong one
    const r = C.battleTurn(s, { type: "switch", monsterId: 2 }, NOW);
    // Raízes ancestrais on Água: 14 × 1.5 = 21.
    expect(r).toMatchObject({ ok: true, ended: false, message: "Lontrix entrou na batalha! Granárvore usou Raízes ancestrais: 21 de dano." });
    expect(texts(r.events)).toEqual([
      ["player", "switch", "Lontrix entrou na batalha!", 0],
      ["enemy", "power", "Granárvore usou Raízes ancestrais: 21 de dano.", 21],
    ]);
    expect(r.events![0]).toMatchObject({ playerHp: 30, playerMaxHp: 50, playerLevel: 4, playerSpecies: "lontrix" });
    // The newcomer takes the hit with its own health, 30 − 21 = 9, and joins the participants
    // after the first fighter. The turn counter moves from 2 to 3 because a voluntary switch
    // counts as a turn.
    expect(s.battle).toMatchObject({ monsterId: 2, species: "lontrix", level: 4, hp: 9, maxHp: 50, turn: 3, participants: [1, 2] });
    expect(s.activeId).toBe(2);
    expect(s.monsters.map((m) => m.hp)).toEqual([55, 9]);
  });

  it("keeps each companion's own elemental strikes across switches", () => {
    const { s } = started([mon(1, "lagartov", 5), mon(2, "venflor", 5)], "boxilla", 1);
    // Enough health to outlast every strike in this test, since a victory would end the battle
    // before the last count is reached.
    s.battle!.enemyHp = s.battle!.enemyMaxHp = 500;
    C.battleTurn(s, "power", NOW);
    C.battleTurn(s, "power", NOW);
    C.battleTurn(s, { type: "switch", monsterId: 2 }, NOW);
    expect(s.battle!.power).toBe(3);
    C.battleTurn(s, "power", NOW);
    C.battleTurn(s, { type: "switch", monsterId: 1 }, NOW);
    expect(s.battle!.power).toBe(1);
    // The powers table keeps the remaining strikes by companion id, and the battle's own power
    // field follows whoever is fighting. Two strikes leave the first companion 1 of 3, and one
    // leaves the second 2 of 3.
    expect(s.battle!.powers).toEqual({ 1: 1, 2: 2 });
    C.battleTurn(s, "power", NOW);
    expect(C.battleTurn(s, "power", NOW)).toEqual({ ok: false, message: "O golpe elemental já foi usado três vezes." });
  });

  it("asks for a switch when the fighter faints with a reserve; the forced switch costs no turn", () => {
    // The fighter's 5 health cannot survive an answer of 10. Companion 2 is the only usable
    // reserve, because companion 3 is in the bag with no health.
    const { s, w } = started([mon(1, "lagartov", 5, 5), mon(2, "venflor", 3), mon(3, "topeira", 2, 0)], "granarvore", 4);
    let r = C.battleTurn(s, "attack", NOW);
    expect(r).toMatchObject({
      ok: true, ended: false,
      message: "Investida: 12 de dano. Granárvore usou Ataque: 10 de dano. Seu Wistrel voltou à bolsa sem vida. " +
        "Escolha outro companheiro para continuar, sem perder uma rodada.",
    });
    expect(texts(r.events).map((e) => [e[0], e[1]])).toEqual([["player", "attack"], ["enemy", "attack"], ["player", "ko"]]);
    expect(s.battle).toMatchObject({ status: "switch", hp: 0, turn: 1 });
    // While the choice is owed there is no active companion, and the opponent is not sent to rest
    // because the duel is still running.
    expect([s.activeId, s.monsters[0].hp, w.until]).toEqual([null, 0, 0]);
    expect(C.battleTurn(s, "guard", NOW).ok).toBe(false);

    r = C.battleTurn(s, { type: "switch", monsterId: 2 }, NOW);
    expect(r).toMatchObject({ ok: true, ended: false, message: "Venflor entrou na batalha!" });
    // A single event means the opponent gave no answer. The newcomer therefore starts with its
    // full 45, and the turn counter stays at 1.
    expect(r.events).toHaveLength(1);
    expect(s.battle).toMatchObject({ status: "active", turn: 1, monsterId: 2, hp: 45, power: 3 });
    expect(s.activeId).toBe(2);
    expect(s.monsters[0].hp).toBe(0);
    // The next turn is the second.
    r = C.battleTurn(s, "attack", NOW);
    expect(s.battle!.turn).toBe(2);
    // Had the forced switch used up a turn, this would be the third one and the answer would be
    // the strong attack instead of an ordinary 10.
    expect(r.message).toBe("Investida: 10 de dano. Granárvore usou Ataque: 10 de dano.");
  });

  it("loses when the last companion with health faints, and the opponent rests 20 s", () => {
    const { s, w } = started([mon(1, "lagartov", 5, 3), mon(2, "venflor", 1, 0)], "granarvore", 4);
    const r = C.battleTurn(s, "feint", NOW);
    expect(r).toMatchObject({
      ok: true, ended: true,
      message: "Finta: 7 de dano. Granárvore usou Ataque: 7 de dano. Seu Wistrel voltou à bolsa sem vida. " +
        "Faça suco com 2 frutas na mesa e recupere-o pela bolsa.",
    });
    // A defeat leaves the won field out instead of setting it to false, so callers must tell it
    // from a victory by the field being absent or by the battle's status.
    expect(r.won).toBeUndefined();
    expect([s.battle!.status, s.activeId, w.until, s.player.xp]).toEqual(["lost", null, NOW + 20000, 0]);
  });

  it.each([["an active battle", "active"], ["a battle waiting for a switch", "switch"]] as const)(
    "flees from %s without an answer or XP", (_name, status) => {
      const { s, w } = started([mon(1, "lagartov", 5, 20), mon(2, "venflor")], "granarvore", 4);
      // Puts the battle into the waiting state by hand, without playing the turn that would knock
      // the fighter out. The turn counter therefore stays at 0.
      if (status === "switch") Object.assign(s.battle!, { status, hp: 0 });
      const r = C.battleTurn(s, "flee", NOW);
      const text = "Você recuou. A vida perdida permanece; prepare suco na mesa para recuperar.";
      expect(r).toEqual({ ok: true, ended: true, message: text, events: r.events });
      expect(texts(r.events)).toEqual([["player", "flee", text, 0]]);
      // Fleeing from an active battle counts as a turn, while fleeing instead of making an owed
      // switch does not. In both cases the opponent rests 10 s, half as long as after a defeat.
      expect([s.battle!.status, s.battle!.turn, w.until, s.player.xp]).toEqual(["fled", status === "switch" ? 0 : 1, NOW + 10000, 0]);
    });
});

describe("battle traits", () => {
  it("a guarding tatuferro takes a fifth of the hit and fortifies its next elemental strike once", () => {
    const { s } = started([mon(1, "tatuferro", 5)], "lagartov", 4);
    // Raised so that neither the strikes nor their order can end the battle before the third turn.
    s.battle!.enemyHp = s.battle!.enemyMaxHp = 300;
    expect(C.battleTurn(s, "guard", NOW).message).toContain("Lagartov usou Ataque: 2 de dano.");
    expect(s.battle!.fortified).toBe(true);
    // Metal on Fogo is resisted: 17 × 0.75 × 1.25 = 15.9375.
    expect(C.battleTurn(s, "power", NOW).message).toMatch(/^Rolamento de ferro: 16 de dano · resistência elemental\./);
    expect(s.battle!.fortified).toBeUndefined();
    // The bonus was spent by the previous strike, so the damage falls back to 17 × 0.75 = 12.75,
    // rounded to 13. Only the beginning of the message is matched, because the opponent's answer
    // follows it.
    expect(C.battleTurn(s, "power", NOW).message).toMatch(/^Rolamento de ferro: 13 de dano/);
  });

  it("a flabbit's elemental strike hits harder and draws a harder answer", () => {
    const { s } = started([mon(1, "flabbit", 5)], "granarvore", 4);
    const r = C.battleTurn(s, "power", NOW);
    // The opponent's ordinary answer at this level is 10, and it rises to 13 because the flabbit
    // chose its elemental strike. It survives to give that answer with 48 − 33 = 15 health.
    expect(r.message).toBe("Disparada flamejante: 33 de dano · vantagem elemental! Granárvore usou Ataque: 13 de dano.");
  });

  it("a guarding espinolt returns thorns damage as an event outside the log, never the last point", () => {
    const { s } = started([mon(1, "espinolt", 5)], "granarvore", 4);
    let r = C.battleTurn(s, "guard", NOW);
    // Intent against a guard: 10 × 0.4 = 4; thorns 0.75 × 4 = 3.
    expect(texts(r.events)).toEqual([
      ["player", "power", "Espinhos elétricos: 3 de dano devolvido.", 3],
      ["player", "guard", "Seu Wistrel se protegeu. O próximo golpe terá dano reduzido.", 0],
      ["enemy", "attack", "Granárvore usou Ataque: 4 de dano.", 4],
    ]);
    // The thorns event comes first in the event list but is missing from the message, so the two
    // cannot be matched up one to one.
    expect(r.message).toBe("Seu Wistrel se protegeu. O próximo golpe terá dano reduzido. Granárvore usou Ataque: 4 de dano.");
    expect(s.battle!.enemyHp).toBe(45);
    // With 2 health left, thorns worth 3 would finish the opponent. They stop at 1, and from there
    // a further guard still produces the event but with 0 damage.
    s.battle!.enemyHp = 2;
    C.battleTurn(s, "guard", NOW);
    expect(s.battle!.enemyHp).toBe(1);
    r = C.battleTurn(s, "guard", NOW);
    expect(r.events![0].text).toBe("Espinhos elétricos: 0 de dano devolvido.");
    expect([s.battle!.enemyHp, s.battle!.status]).toEqual([1, "active"]);
  });

  it("lists the three trait notes", () => {
    // Comparing arrays of keys checks the order of the notes as well as their presence.
    expect(Object.keys(B.roles)).toEqual(["tatuferro", "flabbit", "espinolt"]);
    expect(B.roles.espinolt).toBe("Espinhos: defender devolve parte do dano recebido.");
    expect(B.moves.pinguinho).toBe("Sopro gelado");
    expect(B.moves.aquaton).toBe("Lança das águas");
    expect(Object.keys(B.moves)).toHaveLength(32);
  });
});

describe("the defence drill in battle", () => {
  it("shields every hit, is not counted for the fair and cannot be captured", () => {
    const fair = vi.spyOn(VoskJourney.events, "record");
    const { s } = started([mon(1, "lagartov", 5)], "terrao", 3);
    // The drill is an ordinary battle marked by two fields, set here directly. The flag blocks
    // capture and keeps the win from the fair, and the shield lowers the opponent's hits from 9 to
    // 3.
    Object.assign(s.battle!, { defense: true, defenseShield: 6 });
    // Seals are in stock, so the refusal that follows can only be about the opponent belonging to
    // a trainer.
    s.inventory.seals = 5;
    expect(B.prepareCapture(s, C, NOW)).toEqual({ ok: false, message: "O Wistrel de um treinador não pode ser capturado." });
    expect(C.battleTurn(s, "attack", NOW).message).toBe("Investida: 12 de dano. Terrão usou Ataque: 3 de dano.");
    s.battle!.enemyHp = 1;
    const r = C.battleTurn(s, "attack", NOW);
    // The win is otherwise ordinary: the message still announces the opponent's return after 90 s.
    expect(r.message).toMatch(/O rival desapareceu; ele pode reaparecer na região em 90s\.$/);
    expect(fair).not.toHaveBeenCalled();
  });
});

describe("creature battle XP", () => {
  it.each([
    ["a hurt companion keeps its lost health at a level-up", 1, 39, 20, 5, true, 44, 25],
    ["a full companion stays full", 1, 39, 35, 5, true, 44, 40],
    ["a fainted companion stays at 0", 1, 39, 0, 5, true, 44, 0],
    ["no level-up leaves health alone", 1, 0, 12, 5, false, 5, 12],
    ["two levels at once", 1, 0, 30, 80, true, 80, 40],
    ["an amount that is not a number adds nothing", 1, 10, 20, Number.NaN, false, 10, 20],
  ])("%s", (_name, id, xp, hp, amount, rose, xpAfter, hpAfter) => {
    const s = C.fresh() as GameState;
    s.monsters = [{ id: 1, species: "lagartov", xp, hp }];
    // The result tells whether a level was gained. Health rises by the growth of the maximum, 5
    // per level here, so 20 becomes 25 and two levels turn 30 into 40. A companion at 0 stays
    // there, since a level-up must not revive it.
    expect(C.addBattleXp(s, id, amount)).toBe(rose);
    expect(s.monsters[0]).toEqual({ id: 1, species: "lagartov", xp: xpAfter, hp: hpAfter });
  });

  it("gives nothing to a refuge companion or an unknown id", () => {
    const s = C.fresh() as GameState;
    s.refuge.monsters = [{ id: 2, species: "lagartov", xp: 0, hp: 35 }];
    // Only companions in the team can earn battle XP. An id found in the refuge or nowhere returns
    // false without throwing.
    expect([C.addBattleXp(s, 2, 50), C.addBattleXp(s, 7, 50)]).toEqual([false, false]);
    expect(s.refuge.monsters[0].xp).toBe(0);
  });
});

describe("handing a battle over to a capture", () => {
  it.each([
    ["exactly half", 24, NOW + 60000],
    ["half plus one", 25, 0],
  ])("weakens the opponent at %s of its health", (_name, hp, weakened) => {
    const { s, w } = started([mon(1, "lagartov", 5)], "granarvore", 4);
    s.inventory.seals = 1;
    // The opponent's maximum is 48, so 24 is exactly half and counts as weakened, while 25 does
    // not.
    s.battle!.enemyHp = hp;
    expect(B.prepareCapture(s, C, NOW)).toMatchObject({ ok: true, wildId: w.id });
    expect(s.battle).toBeNull();
    // The field may be absent on a creature that was never weakened, so a missing value is read as
    // 0.
    expect(w.weakenedUntil ?? 0).toBe(weakened);
    // A handover is neither a win nor a retreat: the opponent gets no rest, since it must stay
    // available for the capture, and nobody earns XP.
    expect([w.until, s.player.xp, s.monsters[0].xp]).toEqual([0, 0, lvl(5)]);
  });

  it.each([
    ["no battle", (s: GameState) => { s.battle = null; }, "Capture antes de derrotar o rival."],
    ["a finished battle", (s: GameState) => { s.battle!.status = "won"; }, "Capture antes de derrotar o rival."],
    ["a beaten opponent", (s: GameState) => { s.battle!.enemyHp = 0; }, "Capture antes de derrotar o rival."],
    ["a guardian duel", (s: GameState) => { s.battle!.trainer = "wood"; }, "O Wistrel de um treinador não pode ser capturado."],
    ["no seal", (s: GameState) => { s.inventory.seals = 0; },
      "Você precisa de um selo de captura. Fabrique um com 2 madeiras e 1 pedra."],
    ["a full team and refuge", (s: GameState) => {
      s.monsters.push(mon(2, "venflor"), mon(3, "venflor"), mon(4, "venflor"));
      // Brings the refuge to eight beside a team of four. Both have to be full for this refusal,
      // as either one with room could take the new creature.
      for (let i = 0; i < 8; i++) s.refuge.monsters.push(mon(10 + i, "venflor"));
    }, "Equipe e refúgio cheios. Amplie o refúgio no inventário antes de capturar."],
  ])("refuses %s and changes nothing", (_name, spoil, message) => {
    const { s } = started([mon(1, "lagartov", 5)], "granarvore", 4);
    // The seal is granted before the spoiling edit, so each row fails for its own reason, and the
    // "no seal" row can take it away again.
    s.inventory.seals = 1;
    spoil(s);
    const before = JSON.stringify(s);
    expect(B.prepareCapture(s, C, NOW)).toMatchObject({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("abandoning a battle", () => {
  it.each([
    ["active", 0, NOW + 10000],
    ["switch", 0, NOW + 10000],
    ["active", NOW + 30000, NOW + 30000],
    ["won", 0, 0],
    ["lost", 0, 0],
  ] as const)("a battle in status %s with rest %s leaves the opponent resting until %s", (status, until, expected) => {
    const { s, w } = started([mon(1, "lagartov", 5)], "granarvore", 4);
    s.battle!.status = status;
    // The rest is set after the start, because a resting creature would have been refused as an
    // opponent.
    w.until = until;
    // Abandoning an undecided battle imposes at least 10 s of rest and never shortens a longer
    // one: a rest until NOW + 30000 stays. A won or lost battle is just cleared, with the rest
    // left as it was.
    B.abandon(s, NOW);
    expect(s.battle).toBeNull();
    expect(w.until).toBe(expected);
  });

  it("clears a battle whose opponent is gone", () => {
    const { s } = started([mon(1, "lagartov", 5)], "granarvore", 4);
    s.wild = [];
    // The opponent's record is looked up again by its id, and a missing one must not stop the
    // battle from being cleared.
    B.abandon(s, NOW);
    expect(s.battle).toBeNull();
  });
});

describe("turn playback", () => {
  const ev = (kind: BattleEvent["kind"], playerHp: number, enemyHp: number): BattleEvent => ({
    actor: "player", kind, text: kind, damage: 0, playerHp, playerMaxHp: 50, playerLevel: 1, playerSpecies: "x",
    enemyHp, species: "x",
  });
  // Three events of 0.72 s each make 2.16 s of playback. Each event changes a different value, so
  // a frame shows exactly which changes have already been applied.
  const events = [ev("attack", 50, 30), ev("attack", 40, 30), ev("switch", 20, 30)];

  it.each([
    [0, 0, 0, 50, 40],
    [0.35, 0, 0.35 / 0.72, 50, 30],
    [0.34, 0, 0.34 / 0.72, 50, 40],
    [0.72, 1, 0, 50, 30],
    [1.1, 1, (1.1 - 0.72) / 0.72, 40, 30],
    [1.45, 2, (1.45 - 1.44) / 0.72, 20, 30],
    [5, 2, 1, 20, 30],
  ])("at %s s shows event %s at t %s with health %s / %s", (age, index, t, playerHp, enemyHp) => {
    const a = B.animate(events, { playerHp: 50, enemyHp: 40 });
    // Health from a blow appears partway through its event: at 0.34 s the opponent still shows 40,
    // at 0.35 s it shows 30. A switch shows the newcomer's health at once, so 1.45 s, just 0.01 s
    // into the third event, already gives 20. Past the end the last event stays with t at 1.
    const f = B.advance(a, age);
    expect(f.event).toBe(events[index]);
    expect(f.t).toBeCloseTo(t, 9);
    expect([f.playerHp, f.enemyHp]).toEqual([playerHp, enemyHp]);
    expect(f.done).toBe(age >= 2.16);
  });

  it("keeps its own copy of the health before, caps the age and ignores bad steps", () => {
    const before = { playerHp: 50, enemyHp: 40 };
    const a = B.animate(events, before);
    // Changes the caller's object after the animation was made, to prove that the animation does
    // not hold on to it.
    before.playerHp = 1;
    expect(a).toMatchObject({ age: 0, before: { playerHp: 50, enemyHp: 40 } });
    expect(a.duration).toBeCloseTo(2.16, 12);
    B.advance(a, -3);
    // A NaN step added to the age would make every later age NaN and the playback would never
    // finish, so it has to be dropped, just like a negative step.
    B.advance(a, Number.NaN);
    expect(a.age).toBe(0);
    B.advance(a, 100);
    // The age stops exactly at the duration, so strict equality is right here, while the duration
    // itself is compared loosely because it comes from floating-point arithmetic.
    expect(a.age).toBe(a.duration);
    expect(B.frame(a).done).toBe(true);
  });
});

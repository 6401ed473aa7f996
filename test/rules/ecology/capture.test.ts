/*
 * Follows a capture from the check that allows it, through the timed presses, to its success or
 * escape. beginCapture spends a seal and any chosen food and stores a session in s.encounter;
 * captureStrike judges a needle position against the current zone, moves the zone on, and ends the
 * session at the required hits, at the miss limit or at the deadline. Time is passed in as an
 * argument, so NOW and offsets from it make runs repeatable. Refusals are also checked to leave
 * the state as it was, by comparing its JSON before and after.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { Companion } from "../../../src/rules/refuge";
import type { GameState } from "../../../src/rules/facade/state";
import type { WildCreature } from "../../../src/rules/ecology";
import { teamUp } from "../fixtures";

const C = VoskCore;
const E = C.ECOLOGY;
const NOW = 1_700_000_000_000;
/**
 * The 15 seconds promised here correspond to the 15000 ms the tests expect on the creature's
 * `until`.
 */
const ESCAPED = "O Wistrel escapou. O selo usado foi perdido; ele volta à região em 15 segundos.";

const mon = (id: number, species = "lagartov"): Companion => ({ id, species, xp: 0, hp: 35 });

/** Free play with one companion, three seals, and the record `id` revealed on the player's own cell. */
function meet(id = "wild-boxilla", level = 1): { s: GameState; w: WildCreature } {
  // The single companion has id 1, so the first captured creature is expected to get id 2.
  const s = teamUp(C.fresh(), "lagartov", [mon(1)]);
  s.inventory.seals = 3;
  Object.assign(s.player, { x: 25, y: 25, area: "village" });
  const w = s.wild.find((r) => r.id === id)!;
  // The record is edited in place inside s.wild, so w stays live for later checks. The reveal
  // lasts 180 seconds, well past a 24-second session, so it cannot run out during a capture.
  Object.assign(w, { area: "village", x: 25, y: 25, revealedUntil: NOW + 180000, caveId: null, level });
  return { s, w };
}

/**
 * Leaves the creature with a running session and two of the three seals; false for food means none
 * is offered.
 */
function begun(id = "wild-boxilla", level = 1, food: string | boolean = false) {
  const m = meet(id, level);
  expect(C.beginCapture(m.s, m.w.id, food, NOW)).toEqual({ ok: true, message: "Selo lançado! Acerte a marca na zona verde." });
  return m;
}

/** Waits for the first moment the needle lies in an open zone, honouring the press gap, and presses there
 * with the needle's own position, as the capture screen does. */
function pressOnTime(s: GameState) {
  // Holds the session object itself, since s.encounter becomes null once the final press ends the
  // capture.
  const session = s.encounter!;
  for (let t = session.lastStrike + 280; t < session.deadline; t += 5) {
    const frame = E.captureFrame(session, t)!;
    const needle = C.captureNeedle(s, t);
    // Aiming for 90% of the half-width keeps the press off the exact edge. canStrike covers the
    // patterns that close the zone or demand a direction, where being over the target is not
    // enough.
    if (frame.canStrike && Math.abs(needle - frame.target) <= frame.width * 0.9) return { at: t, result: C.captureStrike(s, needle, t) };
  }
  // Failing here with a clear message beats letting a timing change show up as an undefined result
  // in the caller.
  throw new Error("the zone never came under the needle");
}

/**
 * Adds to the given list in place with consecutive ids; callers pass distinct starting ids so that
 * team and refuge do not collide.
 */
const fill = (list: Companion[], count: number, from: number) => {
  for (let i = 0; i < count; i++) list.push(mon(from + i, "venflor"));
};

describe("capture check and start", () => {
  type SetUp = (s: GameState, w: WildCreature) => void;
  // With the companion from meet this makes 4 in the team and 8 in the refuge, the point where
  // neither has room.
  const fullTeam: SetUp = (s) => {
    fill(s.monsters, 3, 10);
    fill(s.refuge.monsters, 8, 20);
  };
  // Several rows break two conditions at once to pin the order of the checks: lack of room is
  // reported before a battle, and a battle before missing seals. The hidden row sets revealedUntil
  // to NOW itself, so a reveal has already ended at its own end time.
  it.each<[string, SetUp, string]>([
    ["an unknown record", (s) => { s.wild = s.wild.filter((r) => r.id !== "wild-boxilla"); }, "Chegue perto de um Wistrel disponível."],
    ["a resting creature", (_s, w) => { w.until = NOW + 1; }, "Chegue perto de um Wistrel disponível."],
    ["a hidden creature", (_s, w) => { w.revealedUntil = NOW; }, "Chegue perto de um Wistrel disponível."],
    ["a creature of the surface seen from a cave", (s) => { s.player.area = "mine"; }, "Chegue perto de um Wistrel disponível."],
    ["a trainer's creature", (_s, w) => { w.trainer = true; }, "Chegue perto de um Wistrel disponível."],
    ["a creature two cells away", (_s, w) => { w.x += 2; }, "Chegue perto de um Wistrel disponível."],
    ["a full team and refuge, even mid-battle", (s) => { fullTeam(s, s.wild[0]); s.battle = { status: "active" } as never; },
      "Equipe e refúgio cheios. Amplie o refúgio no inventário antes de capturar."],
    ["a running capture", (s) => { s.encounter = { wildId: "wild-venflor" } as never; }, "Conclua o encontro em andamento."],
    ["a running battle, even without seals", (s) => { s.battle = { status: "active" } as never; s.inventory.seals = 0; },
      "Conclua o encontro em andamento."],
    ["no seal", (s) => { s.inventory.seals = 0; }, "Você precisa de um selo de captura. Fabrique um com 2 madeiras e 1 pedra."],
  ])("refuses %s and changes nothing", (_name, setUp, message) => {
    const { s, w } = meet();
    setUp(s, w);
    const before = JSON.stringify(s);
    expect(C.captureCheck(s, "wild-boxilla", NOW)).toEqual({ ok: false, message });
    // beginCapture must give the same refusal as the check, even with food chosen, and do so
    // before it spends a seal or food.
    expect(C.beginCapture(s, "wild-boxilla", "berries", NOW)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("allows a creature beside the player, with room only in the refuge or a fishing cast out", () => {
    const { s, w } = meet();
    // One cell away is still near enough; the table above shows that two cells are not.
    w.y += 1;
    fill(s.monsters, 3, 10);
    s.fishing.pending = { biteAt: NOW } as never;
    expect(C.captureCheck(s, w.id, NOW)).toEqual({ ok: true, wild: w });
  });

  // The fourth argument lifts the battle condition alone, for the moment when a battle turns into
  // a capture. A session already open still blocks, so two captures cannot run at once.
  it("lets the battle hand-over look past the battle it ends, but not past a capture", () => {
    const { s, w } = meet();
    s.battle = { wildId: w.id, status: "active" } as never;
    expect(C.captureCheck(s, w.id, NOW, true)).toEqual({ ok: true, wild: w });
    s.encounter = { wildId: w.id } as never;
    expect(C.captureCheck(s, w.id, NOW, true).message).toBe("Conclua o encontro em andamento.");
  });

  it("opens the session with the plan's fields, in order, and spends one seal", () => {
    const { s } = begun();
    // toEqual ignores the order of object keys, so the order is checked separately here.
    expect(Object.keys(s.encounter!)).toEqual([
      "needed", "width", "speed", "label", "pattern", "challenge", "hint", "level", "food", "weakened", "maxMisses",
      "duration", "wildId", "hits", "misses", "target", "started", "deadline", "lastStrike", "bait",
    ]);
    // The deadline is started plus duration. lastStrike begins 1000 ms in the past, so the 280 ms
    // gap between presses does not hold back the first one.
    expect(s.encounter).toEqual({
      needed: 3, width: 0.078, speed: 0.72, label: "Desafiadora", pattern: "focus", challenge: "Guarda de pedra",
      hint: "Espere o marcador entrar na pequena zona marcada com ✓.", level: 1,
      food: { item: null, amount: 0, bonus: 0, label: "Sem alimento" }, weakened: false, maxMisses: 3, duration: 24000,
      wildId: "wild-boxilla", hits: 0, misses: 0, target: 0.32, started: NOW, deadline: NOW + 24000,
      lastStrike: NOW - 1000, bait: false,
    });
    expect(s.inventory.seals).toBe(2);
    // The state must come back equal from JSON, which would turn NaN or Infinity into null and a
    // Map into an empty object.
    expect(JSON.parse(JSON.stringify(s))).toEqual(s);
  });

  // The favourite food widens the zone by 0.018 and another accepted food by 0.009. Passing true
  // offers berries, which cost 2, so 5 become 3; the favourite fish costs 1 and leaves the berries
  // alone.
  it.each<[string, string, string | boolean, Partial<Record<"berries" | "fish", number>>, Partial<Record<"berries" | "fish", number>>, number]>([
    ["berries offered as the favourite", "wild-pedronte", "favorite", { berries: 5 }, { berries: 3 }, 0.078 + 0.018],
    ["berries to a fish eater", "wild-water", true, { berries: 2 }, { berries: 0 }, 0.078 + 0.009],
    ["the favourite fish", "wild-water", "favorite", { fish: 1, berries: 2 }, { fish: 0, berries: 2 }, 0.078 + 0.018],
  ])("spends the food chosen: %s", (_name, id, choice, held, left, width) => {
    const { s } = meet(id);
    Object.assign(s.inventory, held);
    expect(C.beginCapture(s, id, choice, NOW).ok).toBe(true);
    expect(s.inventory).toMatchObject(left);
    expect(s.encounter!.bait).toBe(true);
    // Compared to 12 decimals because sums such as 0.078 + 0.018 are not exact in floating point.
    expect(s.encounter!.width).toBeCloseTo(width, 12);
  });

  // Naming berries for a creature whose favourite they are is treated as the favourite, as the
  // message shows. The seal must not be spent either when the food falls short.
  it.each<[string, string, string | boolean, number, number, string]>([
    ["one berry short of the favourite", "wild-pedronte", "berries", 1, 0, "Falta alimento para esta preparação: 2 frutas · favorito."],
    ["no fish for a fish eater", "wild-water", "favorite", 9, 0, "Falta alimento para esta preparação: 1 peixe · favorito."],
    ["a food the game does not know", "wild-water", "caviar", 9, 9, "Preparação de captura inválida."],
  ])("refuses %s, spending nothing", (_name, id, choice, berries, fish, message) => {
    const { s } = meet(id);
    Object.assign(s.inventory, { berries, fish });
    const before = JSON.stringify(s);
    expect(C.beginCapture(s, id, choice, NOW)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  // Levels that are fractional or above 20 are planned as level 1 instead of being rounded or
  // capped; level 14 raises the hits needed from 3 to 4.
  it.each([
    ["level 14", 14, 14, 4],
    ["a level past 20, read as 1", 25, 1, 3],
    ["a broken level, read as 1", 3.5, 1, 3],
  ])("plans from the creature's level: %s", (_name, level, planned, needed) => {
    const { s } = begun("wild-boxilla", level);
    expect([s.encounter!.level, s.encounter!.needed]).toEqual([planned, needed]);
  });

  it("widens the zone for a creature weakened in battle until the mark runs out", () => {
    const { s, w } = meet();
    w.weakenedUntil = NOW + 60000;
    C.beginCapture(s, w.id, false, NOW);
    expect(s.encounter!.weakened).toBe(true);
    // The weakened bonus of 0.014 is added to the plain width of 0.078.
    expect(s.encounter!.width).toBeCloseTo(0.078 + 0.014, 12);
  });
});

describe("a capture to the end", () => {
  it("captures with three presses on time, the zone visiting 0.32, 0.68 and 0.43", () => {
    const { s, w } = begun();
    // Starts 20 short of 50 XP, so the reward lands exactly on the amount that gives level 2.
    s.player.xp = 30;
    const targets: number[] = [];
    const results = [];
    let at = 0;
    for (let i = 0; i < 3; i++) {
      // Read before the press, because a judged press moves the zone to its next position.
      targets.push(s.encounter!.target);
      const press = pressOnTime(s);
      results.push(press.result);
      at = press.at;
    }
    expect(targets).toEqual([0.32, 0.68, 0.43]);
    expect(results[0]).toEqual({ ok: true, hit: true, message: "Precisão! Continue para fechar o selo." });
    expect(results[1]).toEqual(results[0]);
    const done = results[2];
    expect(done).toEqual({
      ok: true, ended: true, captured: true, destination: "team", species: "boxilla", monsterId: 2,
      newSpecies: true, level: 1, message: "Boxilla capturado! +20 XP · Equipe 2/4.",
    });
    expect(s.monsters[1]).toEqual({ id: 2, species: "boxilla", xp: 0, hp: 35 });
    expect(s.nextId).toBe(3);
    expect(s.encounter).toBeNull();
    expect(s.progress.captured).toBe(1);
    expect(s.player.xp).toBe(50);
    expect(C.level(50)).toBe(2);
    expect(E.diary.entry(s, "boxilla")).toEqual({ known: true, recruited: true });
    // A captured creature's record rests for 90 seconds from the last press, against 15 after an
    // escape. The record itself stays in the list.
    expect(w.until).toBe(at + 90000);
    expect(JSON.parse(JSON.stringify(s))).toEqual(s);
  });

  // Creatures differ in how many hits they need, so the loop reads the number from the session. A
  // single miss would leave the capture unfinished after that many presses and fail the test.
  it.each([
    ["focus", "wild-boxilla"],
    ["wind", "wild-venflor"],
    ["burrow", "wild-topeira"],
    ["tide", "wild-water"],
    ["pulse", "wild-cervflora"],
    ["mirage", "wild-fadaluz"],
    ["dash", "wild-starter"],
  ])("a %s meter is beaten by pressing when the needle is in the open zone", (pattern, id) => {
    const { s } = begun(id);
    const session = s.encounter!;
    expect(session.pattern).toBe(pattern);
    let last = null;
    for (let i = 0; i < session.needed; i++) last = pressOnTime(s).result;
    expect(last).toMatchObject({ ok: true, captured: true, ended: true });
  });

  it("turns a level 14 creature into a level 14 companion", () => {
    const { s } = begun("wild-boxilla", 14);
    let last = null;
    // Four presses, since level 14 needs one more hit than level 1.
    for (let i = 0; i < 4; i++) last = pressOnTime(s).result;
    expect(last).toMatchObject({ level: 14, monsterId: 2 });
    expect(s.monsters[1]).toEqual({ id: 2, species: "boxilla", xp: 520, hp: 100 });
  });

  it("sends the creature to the refuge when the team is full", () => {
    const { s } = begun();
    // The team is filled after the session opened: the destination is chosen at the last hit, not
    // at the start. Two already in the refuge make the new one number 3 of 8.
    fill(s.monsters, 3, 10);
    fill(s.refuge.monsters, 2, 20);
    s.nextId = 30;
    let last = null;
    for (let i = 0; i < 3; i++) last = pressOnTime(s).result;
    expect(last).toMatchObject({
      destination: "refuge", monsterId: 30, message: "Boxilla capturado! +20 XP · Enviado ao refúgio · 3/8 vagas.",
    });
    expect(s.refuge.monsters[2].id).toBe(30);
    expect(s.monsters).toHaveLength(4);
  });

  // Ownership includes the refuge, and the diary still remembers a species once recruited even
  // when no companion of it remains. Either is enough to make it not new.
  it.each<[string, (s: GameState) => void]>([
    ["already owned", (s) => { s.refuge.monsters.push(mon(9, "boxilla")); }],
    ["recruited before and since released", (s) => { E.diary.record(s, "boxilla", "recruited"); }],
  ])("marks a species %s as no new species", (_name, setUp) => {
    const { s } = begun();
    setUp(s);
    let last = null;
    for (let i = 0; i < 3; i++) last = pressOnTime(s).result;
    expect(last).toMatchObject({ captured: true, newSpecies: false });
  });

  it("clears a fishing reveal of the captured Pinguinho, so the next cast is allowed", () => {
    const { s, w } = meet("wild-water");
    // A creature lured by fishing is also shown through visibleUntil; it must be cleared on
    // capture, or it would go on counting as visible.
    w.visibleUntil = NOW + 60000;
    C.beginCapture(s, w.id, false, NOW);
    for (let i = 0; i < 3; i++) pressOnTime(s);
    expect(w.visibleUntil).toBe(0);
    expect(s.monsters[1].species).toBe("pinguinho");
  });

  it.each<[string, (s: GameState) => void]>([
    ["team and refuge filled up meanwhile", (s) => { fill(s.monsters, 3, 10); fill(s.refuge.monsters, 8, 20); }],
    ["the creature's record gone", (s) => { s.wild = s.wild.filter((r) => r.id !== "wild-boxilla"); }],
  ])("lets the creature escape at the last hit with %s", (_name, setUp) => {
    const { s } = begun();
    pressOnTime(s);
    pressOnTime(s);
    // Changes the state between the second and the last hit, when the opening check is long past.
    // The final press has to test room and record again before it adds anyone.
    setUp(s);
    const before = { team: s.monsters.length, kept: s.refuge.monsters.length, nextId: s.nextId, xp: s.player.xp };
    const { at, result } = pressOnTime(s);
    expect(result).toEqual({ ok: false, ended: true, message: ESCAPED });
    expect(s.encounter).toBeNull();
    // A failed last hit must not use up an id or grant XP, besides leaving both lists as they
    // were.
    expect({ team: s.monsters.length, kept: s.refuge.monsters.length, nextId: s.nextId, xp: s.player.xp }).toEqual(before);
    const w = s.wild.find((r) => r.id === "wild-boxilla");
    // In the second case there is no record left to put to rest, so the time is checked just when
    // one is found.
    if (w) expect(w.until).toBe(at + 15000);
    expect(s.progress.captured).toBe(0);
  });
});

describe("judging a press", () => {
  // These are refused before any judging. The text "0.32" would hit if it were converted to a
  // number, so it shows that no conversion takes place.
  it.each<[string, unknown]>([
    ["below the bar", -0.01],
    ["past the bar", 1.01],
    ["not a number", Number.NaN],
    ["infinite", Infinity],
    ["a text", "0.32"],
  ])("refuses a position %s without counting a miss", (_name, position) => {
    const { s } = begun();
    const before = JSON.stringify(s);
    expect(C.captureStrike(s, position as number, NOW + 500)).toEqual({ ok: false, message: "Tentativa inválida." });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("refuses a press without a capture", () => {
    const { s } = meet();
    expect(C.captureStrike(s, 0.32, NOW)).toEqual({ ok: false, message: "Prepare a captura primeiro." });
  });

  it("ignores a press 279 ms after the last judged one and judges it at 280 ms", () => {
    const { s } = begun();
    // A deliberate miss: it starts the gap and moves the zone to 0.68, so the same position is
    // ignored at 279 ms and hits at 280.
    expect(C.captureStrike(s, 0.9, NOW + 1000).ok).toBe(true);
    const before = JSON.stringify(s);
    expect(C.captureStrike(s, 0.68, NOW + 1279)).toEqual({ ok: false, ignored: true, message: "Espere a próxima tentativa." });
    // An ignored press must not reset lastStrike, or tapping quickly would keep pushing the next
    // valid press away.
    expect(JSON.stringify(s)).toBe(before);
    expect(C.captureStrike(s, 0.68, NOW + 1280)).toMatchObject({ ok: true, hit: true });
    expect(s.encounter!.lastStrike).toBe(NOW + 1280);
  });

  it("lets the creature escape at the deadline even for a press that would hit", () => {
    const { s, w } = begun();
    const deadline = s.encounter!.deadline;
    // The deadline is exclusive: a press at that very millisecond is too late, although 0.32 is
    // the centre of the zone.
    expect(C.captureStrike(s, 0.32, deadline)).toEqual({ ok: false, ended: true, message: ESCAPED });
    expect(s.encounter).toBeNull();
    expect(w.until).toBe(deadline + 15000);
    expect(w.revealedUntil).toBe(NOW + 180000);
    expect(s.inventory.seals).toBe(2);
    // The reveal had not run out: the creature shows again at the same cell after its rest.
    expect(C.wildAt(s, 25, 25, deadline + 15000)?.id).toBe("wild-boxilla");
  });

  // The burrow and wind rows press at 0.32, the centre of the first zone, so the closed zone or
  // the wrong direction alone makes them misses. The other two are misplaced and share one
  // message.
  it.each<[string, string, number, number, string]>([
    ["outside the zone", "wild-boxilla", 500, 0.9, "Fora da zona ✓. Observe o ritmo e tente novamente."],
    ["while the burrow is closed", "wild-topeira", 949, 0.32, "Ainda estava escondido! Espere a zona abrir."],
    ["against the wind's arrow", "wild-venflor", 2000, 0.32, "Sentido errado! Siga a seta indicada."],
    ["on the mirage's decoy", "wild-fadaluz", 500, 0.8, "Fora da zona ✓. Observe o ritmo e tente novamente."],
  ])("counts a miss %s and moves the zone on", (_name, id, elapsed, position, message) => {
    const { s } = begun(id);
    expect(C.captureStrike(s, position, NOW + elapsed)).toEqual({ ok: true, hit: false, message });
    // A miss moves the zone just as a hit does, and counts as a judged press for the gap.
    expect(s.encounter).toMatchObject({ hits: 0, misses: 1, target: 0.68, lastStrike: NOW + elapsed });
  });

  // A zone centred on 0.5 with a half-width of 0.125: every position and distance below is exact in binary,
  // so the edge itself is tested, not a point a rounding error away from it.
  const EDGE = 2 ** -20;
  // Both edges belong to the zone: the distance may equal the half-width of 0.125 but not exceed
  // it, even by EDGE.
  it.each([
    ["the right edge", 0.625, true],
    ["the left edge", 0.375, true],
    ["just past the right edge", 0.625 + EDGE, false],
    ["just past the left edge", 0.375 - EDGE, false],
    ["just inside the right edge", 0.625 - EDGE, true],
    ["far outside", 0.9, false],
  ])("judges a press on %s against the zone's half-width", (_name, position, hit) => {
    const { s } = begun();
    // Overrides the live session directly, since the planned 0.32 and 0.078 have no exact binary
    // form.
    Object.assign(s.encounter!, { target: 0.5, width: 0.125 });
    expect(C.captureStrike(s, position, NOW).hit).toBe(hit);
  });

  it.each([
    ["a common creature escapes at the third miss", "wild-boxilla", 3],
    ["a rare one at the second", "wild-fadaluz", 2],
  ])("%s", (_name, id, misses) => {
    const { s, w } = begun(id);
    // Presses are 300 ms apart to clear the 280 ms gap; closer ones would be ignored and not
    // counted. 0.99 lies outside the zone at each of its positions.
    for (let i = 1; i < misses; i++) expect(C.captureStrike(s, 0.99, NOW + 300 * i).ok).toBe(true);
    const last = NOW + 300 * misses;
    expect(C.captureStrike(s, 0.99, last)).toEqual({ ok: false, ended: true, message: ESCAPED });
    expect(w.until).toBe(last + 15000);
  });

  it("runs the zone through its five positions whatever each press gave", () => {
    const { s } = begun();
    // Both limits are raised so that six presses, alternately hits and misses, cannot end the
    // session.
    s.encounter!.maxMisses = 99;
    s.encounter!.needed = 99;
    const seen = [s.encounter!.target];
    for (let i = 1; i <= 6; i++) {
      C.captureStrike(s, i % 2 ? s.encounter!.target : 0.99, NOW + 300 * i);
      seen.push(s.encounter!.target);
    }
    // The opening 0.32 is not part of the cycle. After it the zone runs through 0.68, 0.43, 0.74,
    // 0.3 and 0.56, then starts again at 0.68.
    expect(seen).toEqual([0.32, 0.68, 0.43, 0.74, 0.3, 0.56, 0.68]);
  });
});

describe("needle, escape and the old capture command", () => {
  it("reads the needle of the running meter, 0 without one", () => {
    const { s } = meet();
    expect(C.captureNeedle(s, NOW)).toBe(0);
    C.beginCapture(s, "wild-boxilla", false, NOW);
    expect(C.captureNeedle(s, NOW)).toBe(0);
    // At speed 0.72 the needle needs 1000 / 0.72, about 1389 ms, to cross the bar from 0 to 1.
    expect(C.captureNeedle(s, NOW + 1000 / 0.72)).toBeCloseTo(1, 6);
    // Both functions must report the same needle, because the position sent with a press is judged
    // against the zone of that frame.
    expect(C.captureNeedle(s, NOW + 700)).toBe(E.captureFrame(s.encounter, NOW + 700)!.needle);
  });

  it("ends a running capture as an escape and refuses when none runs", () => {
    const { s, w } = begun();
    // Giving up costs the same as failing: the seal stays spent and the creature rests 15 seconds
    // from the moment of cancelling, 4000 + 15000 = 19000 ms after NOW. With no session there is
    // no ended flag.
    expect(C.cancelCapture(s, NOW + 4000)).toEqual({ ok: false, ended: true, message: ESCAPED });
    expect([s.encounter, w.until, s.inventory.seals]).toEqual([null, NOW + 19000, 2]);
    expect(C.cancelCapture(s, NOW + 5000)).toEqual({ ok: false, message: "Nenhuma captura em andamento." });
  });

  it("still ends a capture whose creature record is gone", () => {
    const { s } = begun();
    // Without the record there is nothing to put to rest, yet the session must still close, or the
    // player would be stuck in it and unable to start another.
    s.wild = s.wild.filter((r) => r.id !== "wild-boxilla");
    expect(C.cancelCapture(s, NOW)).toMatchObject({ ended: true });
    expect(s.encounter).toBeNull();
  });

  it("always refuses the direct capture", () => {
    // Everything a capture needs is in place here, so the refusal comes from the command itself
    // and not from a missing condition.
    const { s } = meet();
    const before = JSON.stringify(s);
    expect(C.capture(s, "wild-boxilla", NOW)).toEqual({
      ok: false, message: "Use um selo e vença o desafio de precisão para capturar.",
    });
    expect(JSON.stringify(s)).toBe(before);
  });
});

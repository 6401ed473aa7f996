// Village life through the facade: sleeping in a bed, the daily fair, and the community's chats, favours
// and projects, each with its refusals.
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import type { Cell } from "../../../src/rules/types";

/**
 * Reached through the facade, so these tests use the rules the way the rest of the game does, with
 * C passed back in as the host.
 */
const J = C.JOURNEY;
/**
 * A fixed wall-clock time in milliseconds. Handing it to the rules keeps timer results exact and
 * independent of when the tests run.
 */
const NOW = 1_700_000_000_000;
/**
 * Listed in fair and chapter order. It also supplies the guardian ids for the badge tests.
 */
const VILLAGES = ["wood", "stone", "gold", "metal", "port"];

/** A game in free play at the given game time, with every village open unless told otherwise. */
function play(hh: number, mm = 0, day = 1, open: readonly string[] = VILLAGES): GameState {
  const s = C.fresh();
  s.phase = "playing";
  s.journey.day = day;
  s.journey.minute = hh * 60 + mm;
  // Copies the list, so a test that pushes to unlocked cannot change VILLAGES for the tests after
  // it.
  s.journey.unlocked = [...open];
  s.player.area = "village";
  return s;
}

/**
 * Game time is kept as minutes since midnight, and fractions are allowed: 5 and 30.5 give 330.5.
 */
const setTime = (s: GameState, hh: number, mm = 0) => {
  s.journey.minute = hh * 60 + mm;
};

/**
 * Sets the coordinates without any walking checks and leaves the area as it was, so a cave case
 * has to change the area itself.
 */
const put = (s: GameState, at: Cell) => {
  s.player.x = at.x;
  s.player.y = at.y;
};

/**
 * The text of the whole state, so a refusal that touches any saved field is noticed, not only the
 * fields a test thought of.
 */
const snapshot = (s: GameState) => JSON.stringify(s);

type Busy = [string, (s: GameState) => void];
/**
 * The stubs hold just enough to count as an action in progress. Each one changes the state it is
 * given, and several tables below spread these rows into their own cases.
 */
const BUSY: Busy[] = [
  ["a battle", (s) => { s.battle = { status: "active" } as GameState["battle"]; }],
  ["a capture", (s) => { s.encounter = {} as GameState["encounter"]; }],
  ["a fishing cast", (s) => { s.fishing.pending = {} as GameState["fishing"]["pending"]; }],
];

describe("sleeping in a bed", () => {
  const BED = { type: "bed", x: 40, y: 20 }; // stands on (40, 20) and (40, 21)

  function bedroom(hh: number, mm = 0): GameState {
    const s = play(hh, mm, 4);
    // Pushes a copy, because one case turns buildings[0] into a chest and would otherwise spoil
    // BED for later tests.
    s.buildings.push({ ...BED });
    put(s, { x: 40, y: 22 }); // beside the foot of the bed
    return s;
  }

  // Every row breaks one condition of a bedtime that would succeed at 22:00. (41, 22) touches the
  // bed only at a corner, which is not enough, and 06:00 is already too late, so sleep runs from
  // 18:00 up to but not including 06:00.
  it.each<[string, (s: GameState) => void, string]>([
    ...BUSY.map(([name, make]): [string, (s: GameState) => void, string] => [name, make, "Termine a ação antes de dormir."]),
    ["the player in a cave", (s) => { s.player.area = "mine"; }, "Use uma cama construída por você."],
    ["no bed within reach", (s) => put(s, { x: 41, y: 22 }), "Use uma cama construída por você."],
    ["only a piece that is not a bed", (s) => { s.buildings[0].type = "chest"; }, "Use uma cama construída por você."],
    ["only the guides' own bed", (s) => { s.buildings = []; put(s, { x: 9, y: 7 }); }, "Use uma cama construída por você."],
    ["06:00", (s) => setTime(s, 6), "Você pode dormir a partir das 18h."],
    ["17:59", (s) => setTime(s, 17, 59), "Você pode dormir a partir das 18h."],
  ])("is refused with %s", (_case, arrange, message) => {
    const s = bedroom(22);
    arrange(s);
    // Taken after the arrangement, so the comparison sees only what the refused call did.
    const before = snapshot(s);
    expect(J.sleep(s, C, NOW)).toEqual({ ok: false, message });
    expect(snapshot(s)).toBe(before);
  });

  it("reaches the bed from beside any of its cells, turned or not", () => {
    // Unturned, the bed is reached from the left of its head cell. Turned, it lies along x over
    // (40, 20) and (41, 20), so x 42 is beside it only if the rotation is respected.
    for (const [bed, at] of [[BED, { x: 39, y: 20 }], [{ ...BED, rotation: 1 }, { x: 42, y: 20 }]] as const) {
      const s = bedroom(22);
      s.buildings = [{ ...bed }];
      put(s, at);
      expect(J.sleep(s, C, NOW).ok).toBe(true);
    }
  });

  /** A bedroom with one of every timer, so a test sees which ones the night moves. */
  function withTimers(hh: number): GameState {
    const s = bedroom(hh);
    // One crop with room to move back, one empty plot and one crop planted so early that the shift
    // would take it past zero.
    s.farm.plots = [
      { x: 24, y: 20, plantedAt: NOW - 10_000 },
      { x: 25, y: 20, plantedAt: 0 }, // prepared, nothing planted
      { x: 26, y: 20, plantedAt: 5_000 }, // would pass below 1
    ];
    // The growth times cover a long wait, a short one and one already over. The third tree also
    // rests until a later time, which the night must leave alone.
    s.resources.push(
      { id: "tree-1", type: "wood", x: 44, y: 30, hits: 0, until: 0, growUntil: NOW + 900_000 },
      { id: "tree-2", type: "wood", x: 46, y: 30, hits: 0, until: 0, growUntil: NOW + 100_000 },
      { id: "tree-3", type: "wood", x: 48, y: 30, hits: 0, until: NOW + 60_000, growUntil: NOW - 5 },
    );
    // The job has 50 seconds left, well inside any of the nights tested, so it would visibly
    // change if sleep moved station timers.
    s.buildings.push({
      type: "sawmill", x: 60, y: 30,
      production: { level: 1, job: { recipe: "planks", startedAt: NOW - 1000, readyAt: NOW + 50_000, research: [] } },
    } as unknown as GameState["buildings"][number]);
    s.wild[0].until = NOW + 30_000;
    // A route planned in the evening makes no sense at 06:00, so waking has to clear it.
    s.journey.routes.lumberjack = { key: "34,19", path: ["up"], wait: 2 };
    return s;
  }

  // The skip runs to the next 06:00. From 02:00 that is 4 hours on the same day; from 20:00 it is
  // 4 + 6 = 10 hours and the day goes up by one.
  it.each([
    // [bedtime, game minutes skipped, day after waking]
    [2, 240, 4],
    [20, 600, 5],
    [18, 720, 5],
  ])("at %i:00 skips %i game minutes and wakes on day %i", (hh, minutes, day) => {
    const s = withTimers(hh);
    // Records the timers that must not move, taken before the night so they can be compared as
    // text afterwards.
    const untouched = JSON.stringify({ b: s.buildings, w: s.wild, until: s.resources.map((r) => r.until) });
    // One game minute lasts 2000 ms of real time, so the 240 minutes from 02:00 are worth 480,000
    // ms of growth.
    const skipped = minutes * 2000;
    expect(J.sleep(s, C, NOW)).toEqual({
      ok: true, message: "Bom dia! São 06:00. A vida dos Wistrels continua precisando de suco.",
    });
    expect(s.journey).toMatchObject({ day, minute: 360, routes: {} });
    // Crops age by moving their planting time back. Zero stays zero because it marks an empty
    // plot, and for the same reason the early crop stops at 1 and not at 0.
    expect(s.farm.plots.map((p) => p.plantedAt)).toEqual([NOW - 10_000 - skipped, 0, 1]);
    const growth = (id: string) => s.resources.find((r) => r.id === id)!.growUntil;
    // From 02:00 the tree gains 480,000 of its 900,000 ms and still needs 420,000. The longer
    // nights are worth 1,200,000 and 1,440,000 ms, more than enough to finish it.
    expect(growth("tree-1")).toBe(hh === 2 ? NOW + 900_000 - skipped : NOW);
    expect(growth("tree-2")).toBe(NOW); // never before now
    expect(growth("tree-3")).toBe(NOW - 5); // already grown
    // Station jobs, wild rests and resting nodes keep their wall-clock times.
    expect(JSON.stringify({ b: s.buildings, w: s.wild, until: s.resources.map((r) => r.until) })).toBe(untouched);
    expect(J.clock(s)).toBe(`Dia ${day} · 06:00 · Amanhecer`);
  });

  it("after midnight keeps a fractional bedtime's exact skip", () => {
    const s = withTimers(0);
    setTime(s, 5, 30.5);
    J.sleep(s, C, NOW);
    // From 05:30.5 to 06:00 is 29.5 minutes, or 59,000 ms. Rounding the bedtime to a whole minute
    // would miss this value.
    expect(s.farm.plots[0].plantedAt).toBe(NOW - 10_000 - 29.5 * 2000);
    // Midnight has already passed, so the day must not advance a second time.
    expect(s.journey.day).toBe(4);
  });
});

describe("the daily fair", () => {
  /** The player on the square of the day's fair, at 10:00 of the given day. */
  function atFair(day: number): GameState {
    const s = play(10, 0, day);
    // The place depends on the journey's day, so the state has to be on that day before the player
    // is moved.
    put(s, J.events.today(s).place);
    return s;
  }

  // Read from the state at the moment of the call, so it follows any change of day made earlier in
  // the test.
  const token = (s: GameState) => J.events.today(s).token;

  it("names the day's village and token for a run of days", () => {
    const days: [number, string, string][] = [
      [1, "wood", "Feira das sementes"], [2, "stone", "Encontro dos construtores"], [3, "gold", "Feira dos artesãos"],
      [4, "metal", "Dia da forja"], [5, "port", "Festival da pesca"], [6, "wood", "Feira das sementes"],
      [7, "stone", "Encontro dos construtores"], [12, "stone", "Encontro dos construtores"],
    ];
    // Opening at 10:00 on each day shows that the token carries the day itself, while village and
    // name repeat every five days: day 12 matches days 2 and 7.
    for (const [day, village, name] of days) {
      const s = atFair(day);
      expect(J.events.today(s), `day ${day}`).toMatchObject({ village, name, token: `fair-${day}`, open: true, day });
    }
  });

  // The access rules are shared by trade, join and claim, so each row is tried against all three.
  // The distance row moves 2 + 1 = 3 steps, and the cave row keeps the square's coordinates but
  // not its area.
  it.each<[string, (s: GameState) => void, string]>([
    ["a token from yesterday's panel", () => undefined, "A programação mudou. Confira o evento de hoje."],
    ...BUSY.map(([name, make]): [string, (s: GameState) => void, string] =>
      [name, make, "Termine a batalha, captura ou pesca antes de participar."]),
    ["a closed village", (s) => { s.journey.unlocked = ["wood"]; }, "Libere esta vila na Jornada para participar."],
    ["07:59", (s) => setTime(s, 7, 59), "A feira acontece das 08h às 18h do jogo."],
    ["18:00", (s) => setTime(s, 18), "A feira acontece das 08h às 18h do jogo."],
    ["three steps from the square", (s) => { s.player.x += 2; s.player.y += 1; }, "Chegue à praça da feira para participar."],
    ["a cave cell with the square's numbers", (s) => { s.player.area = "mine"; }, "Chegue à praça da feira para participar."],
  ])("refuses every fair action with %s", (name, arrange, message) => {
    const s = atFair(7);
    // Exactly the price of the stone fair's trade, so a refusal cannot be put down to missing
    // materials.
    s.inventory.stone = 5;
    s.inventory.wood = 2;
    // Only the first row shows an outdated token; the others hold the right one, taken before the
    // arrangement, so its own condition is what refuses them.
    const shown = name.startsWith("a token") ? "fair-6" : token(s);
    arrange(s);
    const before = snapshot(s);
    expect(J.events.access(s, shown)).toBe(message);
    for (const r of [J.events.trade(s, shown), J.events.join(s, shown), J.events.claim(s, shown)]) {
      expect(r).toEqual({ ok: false, message });
    }
    expect(snapshot(s)).toBe(before);
  });

  it("lets the player stand anywhere within two steps of the square", () => {
    const s = atFair(1);
    // Distance is counted in steps along both axes: (1, 1) is 2 steps and just allowed.
    for (const [dx, dy] of [[2, 0], [0, -2], [1, 1], [-1, -1]]) {
      put(s, { x: J.events.today(s).place.x + dx, y: J.events.today(s).place.y + dy });
      expect(J.events.access(s, token(s))).toBeNull();
    }
  });

  it("makes the special trade once a day, whole or not at all", () => {
    const s = atFair(2); // stone 5 + wood 2 → 14 coins + 1 seal
    expect(J.events.trade(s, token(s))).toEqual({ ok: false, message: "Separe os materiais da troca especial." });
    // Seals are full while the coins would fit. One reward without room refuses the entire trade,
    // so nothing is paid for a part of it.
    Object.assign(s.inventory, { stone: 6, wood: 2, seals: 9999 });
    expect(J.events.tradeReason(s, token(s))).toBe("Abra espaço para receber toda a recompensa.");
    s.inventory.seals = 9998;
    // 9985 + 14 coins and 9998 + 1 seals both land on 9999, so filling the bag exactly is still
    // allowed.
    s.coins = 9985;
    expect(J.events.tradeReason(s, token(s))).toBe(null);
    expect(J.events.trade(s, token(s))).toEqual({ ok: true, message: "Troca da feira concluída! Moedas e suprimentos recebidos." });
    // 6 - 5 leaves 1 stone, 2 - 2 leaves no wood, and tradeDay remembers the day to block a
    // repeat.
    expect([s.coins, s.inventory.stone, s.inventory.wood, s.inventory.seals, s.events.tradeDay]).toEqual([9999, 1, 0, 9999, 2]);
    // Materials and space are restored, leaving the once-a-day rule as the only reason to refuse.
    Object.assign(s.inventory, { stone: 5, wood: 2, seals: 0 });
    s.coins = 0;
    expect(J.events.trade(s, token(s))).toEqual({ ok: false, message: "Troca especial já feita hoje." });
    // A new day brings a new trade, which the old panel can no longer make.
    s.journey.day = 7;
    expect(J.events.trade(s, "fair-2").message).toBe("A programação mudou. Confira o evento de hoje.");
    // Day 7 is a stone fair again, so the materials refilled above pay for this trade without
    // another change.
    expect(J.events.trade(s, token(s)).ok).toBe(true);
  });

  it("joins, counts and pays the challenge once, and only inside the fair's village and hours", () => {
    const s = atFair(1); // wood: collect 3 wood in the home village
    const t = token(s);
    expect(J.events.claim(s, t).message).toBe("Conclua o objetivo depois de aceitar o desafio.");
    // Wood collected before accepting does not count and is not credited later.
    expect(J.events.record(s, "wood", 3)).toBe(false);
    expect(J.events.join(s, t)).toEqual({ ok: true, message: "Desafio aceito! Conclua o objetivo e volte à praça antes das 18h." });
    expect(J.events.join(s, t).message).toBe("Você já participa do desafio de hoje.");
    put(s, { x: 15, y: 25 }); // away from the square, still in the home village
    // The rows are run on one state and build on each other: the player goes to another village,
    // then into the stone cave. Progress must stay at zero through all of them.
    const ignored: [string, () => void, string, number][] = [
      ["another kind", () => undefined, "stone", 1],
      ["no amount", () => undefined, "wood", 0],
      ["a broken amount", () => undefined, "wood", 1.5],
      ["another village", () => put(s, { x: 62, y: 20 }), "wood", 1],
      ["the stone cave", () => { s.player.area = "mine"; s.caveOrigin = "stone"; }, "wood", 1],
    ];
    for (const [why, arrange, kind, amount] of ignored) {
      arrange();
      expect(J.events.record(s, kind, amount), why).toBe(false);
    }
    // The player is still in the cave from the last row, so changing its origin is enough to bring
    // the work back into the fair's village.
    s.caveOrigin = "wood"; // the home cave counts for the home fair
    expect(J.events.record(s, "wood", 2)).toBe(true);
    s.player.area = "village";
    put(s, { x: 15, y: 25 });
    // 2 + 5 is cut to the goal of 3. The call still reports true because progress moved; the next
    // one reports false because it cannot.
    expect(J.events.record(s, "wood", 5)).toBe(true);
    expect(J.events.record(s, "wood")).toBe(false); // already at the target
    expect(s.events.progress).toBe(3);
    // Progress counts across the whole village, but the reward must be collected near the square.
    expect(J.events.claim(s, t).message).toBe("Chegue à praça da feira para participar.");
    put(s, J.events.today(s).place);
    // 9992 + 8 would be 10,000, one above the limit, so the claim is refused and stays open for
    // later.
    s.coins = 9992;
    expect(J.events.claim(s, t).message).toBe("Abra espaço para receber 8 moedas e 1 selo.");
    s.coins = 10;
    expect(J.events.claim(s, t)).toEqual({ ok: true, message: "Desafio concluído! +8 moedas e +1 selo de captura." });
    expect([s.coins, s.inventory.seals, s.events.claimedDay]).toEqual([18, 1, 1]);
    // Once paid, the day is closed to joining as well; otherwise a fresh start could earn the
    // reward twice.
    for (const r of [J.events.claim(s, t), J.events.join(s, t)]) expect(r.message).toBe("Desafio de hoje já recompensado.");
    expect(J.events.record(s, "wood", 1)).toBe(false);
  });

  it("closes at 18:00 even with the target reached, and a reached target can be claimed until 17:59", () => {
    const s = atFair(3); // gold: one wild victory
    J.events.join(s, token(s));
    // Without an amount one is counted, and one victory is the whole goal of this fair.
    expect(J.events.record(s, "victory")).toBe(true);
    setTime(s, 18);
    expect(J.events.claim(s, token(s)).message).toBe("A feira acontece das 08h às 18h do jogo.");
    // The hours limit recording as well as claiming.
    expect(J.events.record(s, "victory")).toBe(false);
    setTime(s, 17, 59);
    // The refusal at 18:00 did not use up the reached goal; the same state can be claimed again
    // within the hours.
    expect(J.events.claim(s, token(s)).ok).toBe(true);
  });

  it("starts each day's challenge afresh", () => {
    const s = atFair(4);
    J.events.join(s, token(s));
    J.events.record(s, "ironOre", 1);
    // (9 - 1) mod 5 equals (4 - 1) mod 5, so village and goal are the same as before and only the
    // day differs.
    s.journey.day = 9; // metal again, five days on
    // The acceptance belongs to day 4, so the same ore counts for nothing until the player joins
    // again.
    expect(J.events.record(s, "ironOre", 1)).toBe(false);
    // The last argument asks about claiming instead of joining, and gives the same text claim
    // would refuse with.
    expect(J.events.challengeReason(s, token(s), true)).toBe("Conclua o objetivo depois de aceitar o desafio.");
    expect(J.events.join(s, token(s)).ok).toBe(true);
    // Joining overwrites the old day and drops the 1 ore counted on day 4.
    expect(s.events).toMatchObject({ challengeDay: 9, progress: 0 });
  });

  it("counts wood felled by the axe towards the home fair", () => {
    const s = atFair(1);
    J.events.join(s, token(s));
    // The tree must stand in the fair's own village, or felling it would not count.
    const tree = s.resources.find((r) => r.type === "wood" && C.WORLD.villageAt(r.x, r.y).id === "wood")!;
    put(s, { x: tree.x, y: tree.y + 1 });
    // At this axe level the tree takes two strokes. The first yields nothing, and the second
    // delivers 3 wood, which reaches the goal through gather without a direct call to record.
    s.tools.axe = 1;
    C.gather(s, tree.id, NOW);
    expect(s.events.progress).toBe(0);
    C.gather(s, tree.id, NOW);
    expect(s.events.progress).toBe(3);
  });
});

describe("community", () => {
  /** Ten in the morning, the player right beside Otávio, who waits at (61, 15). */
  function beside(id = "mason", at: Cell = { x: 61, y: 15 }): GameState {
    const s = play(10, 0, 4);
    s.journey.positions[id] = { ...at };
    put(s, { x: at.x, y: at.y + 1 });
    // Puts the follower three cells off on both axes, clear of the resident and of the bench site
    // used in the project tests.
    s.follower = { x: at.x + 3, y: at.y + 3 };
    return s;
  }

  const friends = (s: GameState, id: string) => J.community.friendship(s, id);

  // Each row changes the state and returns the friend to address. At 21:00 everyone is asleep for
  // these rules, wherever they stand: the resident still out and the guide get the same refusal as
  // the one at home.
  it.each<[string, (s: GameState) => string, string]>([
    ["an unknown friend", () => "ghost", "Morador não encontrado."],
    ["a closed village", (s) => { s.journey.unlocked = ["wood"]; return "mason"; }, "Libere esta vila para conhecer seus moradores."],
    ...BUSY.map(([name, make]): [string, (s: GameState) => string, string] =>
      [name, (s) => { make(s); return "mason"; }, "Termine a ação antes de conversar ou entregar."]),
    ["two steps away", (s) => { s.player.y += 1; return "mason"; }, "Chegue ao lado do morador para conversar ou entregar."],
    ["a cave cell beside the resident's numbers", (s) => { s.player.area = "mine"; return "mason"; },
      "Chegue ao lado do morador para conversar ou entregar."],
    ["a resident asleep at home", (s) => {
      // The player is placed right beside the sleeping resident, so distance cannot be the cause
      // of the refusal.
      setTime(s, 23);
      s.journey.positions.mason = { x: 52, y: 24 };
      put(s, { x: 52, y: 25 });
      return "mason";
    }, "Agora é hora de dormir. Volte depois das 6h."],
    ["21:00 beside a resident still on the way home", (s) => { setTime(s, 21); return "mason"; },
      "Agora é hora de dormir. Volte depois das 6h."],
    ["21:00 beside a guide", (s) => { setTime(s, 21); put(s, { x: 20, y: 13 }); return "tio"; },
      "Agora é hora de dormir. Volte depois das 6h."],
  ])("turns away talk and deliveries with %s", (_case, arrange, message) => {
    const s = beside();
    // Enough stone for the favour, so the delivery is turned away by the access rules and not for
    // want of materials.
    s.inventory.stone = 20;
    s.journey.community.friends.mason = { points: 5, talkDay: 0, favorDay: 0 };
    const id = arrange(s);
    const before = snapshot(s);
    expect(J.community.access(s, id, C)).toBe(message);
    // Asked after the arrangement, so the token is the current one. An unknown friend has no
    // favour, and the empty text only fills the argument.
    const favour = J.community.favor(s, id)?.id ?? "";
    for (const r of [J.community.chat(s, id, C), J.community.deliverFavor(s, id, favour, C)]) {
      expect(r).toEqual({ ok: false, message });
    }
    // Meeting shares these conditions and reports false; the snapshot below shows that the person
    // was not marked as known.
    expect(J.community.meet(s, id, C)).toBe(false);
    expect(snapshot(s)).toBe(before);
  });

  it("chats once per game day, up to the top level, and free again after a night's sleep", () => {
    const s = beside();
    // 59 + 2 stops at 60, though the message still names the full gain.
    s.journey.community.friends.mason = { points: 59, talkDay: 0, favorDay: 0 };
    expect(J.community.chat(s, "mason", C)).toEqual({ ok: true, message: "Vocês conversaram! +2 amizade com Otávio." });
    expect(friends(s, "mason")).toEqual({ points: 60, talkDay: 4, favorDay: 0 });
    expect(J.community.bond(s, "mason")).toEqual({ points: 60, name: "Grande amigo", next: 60 });
    // Chatting also marks the friend as met, without a separate call to meet.
    expect(s.journey.met).toEqual(["mason"]);
    expect(J.community.chat(s, "mason", C)).toEqual({
      ok: false, message: "Vocês já conversaram hoje. Volte amanhã para fortalecer a amizade.",
    });
    // The player stands at (61, 16), so this bed is directly beside them and sleep is allowed
    // without moving.
    s.buildings.push({ type: "bed", x: 62, y: 16 });
    setTime(s, 22);
    expect(J.sleep(s, C, NOW).ok).toBe(true);
    setTime(s, 10);
    expect(J.community.chat(s, "mason", C).ok).toBe(true);
    // At the top level a chat is still accepted and uses up the day, but adds no points.
    expect(friends(s, "mason")).toMatchObject({ points: 60, talkDay: 5 });
    expect(s.journey.met).toEqual(["mason"]);
  });

  it("talks to a guide by day", () => {
    const s = play(9, 0, 2);
    // Between the guides at x 20 and x 22, one step from each, so both can be spoken to from the
    // same cell.
    put(s, { x: 21, y: 12 }); // between Tio Belvino and Tavi
    expect(J.community.chat(s, "sobrinho", C).message).toBe("Vocês conversaram! +2 amizade com Tavi.");
    expect(J.community.chat(s, "tio", C).ok).toBe(true);
    expect(s.journey.met).toEqual(["sobrinho", "tio"]);
  });

  it("delivers the daily favour against today's token only", () => {
    const s = beside(); // Otávio: 4 stone for 5 coins
    const daily = J.community.favor(s, "mason")!;
    // The token joins the friend's id and the day, which is how a panel left open overnight is
    // recognised.
    expect(daily).toEqual({ name: "Pedras para o acabamento", cost: { stone: 4 }, coins: 5, id: "mason-4", done: false });
    const reason = (token: string) => J.community.favorReason(s, "mason", token, C);
    expect(reason("mason-3")).toBe("Este pedido diário já foi entregue ou mudou.");
    // Right day but another friend's token, so both halves of it have to match.
    expect(reason("builder-4")).toBe("Este pedido diário já foi entregue ou mudou.");
    expect(reason("mason-4")).toBe("Faltam materiais para o pedido.");
    s.inventory.stone = 4;
    // 9995 + 5 is one above 9999 and refused, while 9994 + 5 fits exactly.
    s.coins = 9995;
    expect(reason("mason-4")).toBe("Abra espaço na bolsa de moedas antes de entregar.");
    s.coins = 9994;
    expect(J.community.deliverFavor(s, "mason", "mason-4", C)).toEqual({
      ok: true, message: "Pedido entregue! +3 amizade · +5 moedas. Um novo pedido estará disponível amanhã.",
    });
    expect([s.coins, s.inventory.stone]).toEqual([9999, 0]);
    // A favour is worth 3 points and leaves talkDay alone, so the daily chat is still open.
    expect(friends(s, "mason")).toEqual({ points: 3, talkDay: 0, favorDay: 4 });
    expect(J.community.favor(s, "mason")!.done).toBe(true);
    // With the stone back in the bag, only the favour's own day can refuse the second delivery.
    s.inventory.stone = 4;
    expect(J.community.deliverFavor(s, "mason", "mason-4", C).message).toBe("Este pedido diário já foi entregue ou mudou.");
    s.journey.day = 5;
    expect(J.community.favor(s, "mason")).toMatchObject({ id: "mason-5", done: false });
    expect(J.community.favor(s, "ghost")).toBeNull();
  });

  describe("village projects", () => {
    // The home project: Lia leads it; stage 1 puts a 2-wide bench on (33, 23)-(34, 23).
    function garden(points = 2): GameState {
      const s = beside("gardener", { x: 30, y: 22 });
      s.journey.community.friends.gardener = { points, talkDay: 0, favorDay: 0 };
      // The first stage uses up the wood and stone completely; flowers, seeds and planks remain
      // for the second. Two points are the least the first stage accepts.
      Object.assign(s.inventory, { wood: 8, stone: 4, flowers: 4, seeds: 2, planks: 2 });
      return s;
    }
    // The expected number is the stage the panel showed. It has to equal the stored one, so a
    // second press cannot pay for the next stage by mistake.
    const reason = (s: GameState, expected: number) => J.community.projectReason(s, "wood", expected, C);

    // Each row spoils one condition of a delivery that would succeed. The site rows block either
    // cell of the bench, and the table starts at x 32, so it collides through its width and not
    // its own corner.
    it.each<[string, (s: GameState) => void, string]>([
      ["a stale panel", (s) => { s.journey.community.projects.wood = 1; }, "Esta etapa já foi entregue. Confira o projeto atualizado."],
      ["too little friendship", (s) => { s.journey.community.friends.gardener.points = 1; },
        "Converse e ajude Lia para chegar a 2 pontos de amizade."],
      ["materials missing", (s) => { s.inventory.stone = 3; }, "Faltam materiais para esta etapa do projeto."],
      ["the follower on the bench's cell", (s) => { s.follower = { x: 34, y: 23 }; },
        "O local do projeto está ocupado. Libere o espaço antes de entregar."],
      ["a resident on it", (s) => { s.journey.positions.lumberjack = { x: 33, y: 23 }; },
        "O local do projeto está ocupado. Libere o espaço antes de entregar."],
      ["a guide on it", (s) => { s.guides[1].x = 34; s.guides[1].y = 23; },
        "O local do projeto está ocupado. Libere o espaço antes de entregar."],
      ["a piece of the realm over it", (s) => { s.buildings.push({ type: "table", x: 32, y: 23 }); },
        "O local do projeto está ocupado. Libere o espaço antes de entregar."],
      ["the leader away", (s) => { s.player.x += 2; }, "Chegue ao lado do morador para conversar ou entregar."],
    ])("refuses the first stage with %s", (_case, arrange, message) => {
      const s = garden();
      arrange(s);
      const before = snapshot(s);
      expect(reason(s, 0)).toBe(message);
      // The delivery must give the same text as the question before it and must take no materials.
      expect(J.community.contribute(s, "wood", 0, C)).toEqual({ ok: false, message });
      expect(snapshot(s)).toBe(before);
    });

    it("refuses an unknown project and a finished one", () => {
      // With 60 points friendship is no obstacle, so the refusals below are about the project
      // itself.
      const s = garden(60);
      expect(J.community.projectReason(s, "ghost", 0, C)).toBe("Projeto desconhecido.");
      s.journey.community.projects.wood = 2;
      // Even 2, which matches the stored stage, is refused: there is no third stage to deliver.
      for (const expected of [0, 1, 2]) {
        expect(reason(s, expected)).toBe("Esta etapa já foi entregue. Confira o projeto atualizado.");
      }
    });

    it("places each stage's pieces once the site is clear, and opens the recipe with the second", () => {
      const s = garden();
      // Only the second cell of the two-wide bench is blocked, so checking the piece's own
      // position would not be enough.
      s.follower = { x: 34, y: 23 };
      expect(reason(s, 0)).toBe("O local do projeto está ocupado. Libere o espaço antes de entregar.");
      s.follower = { x: 30, y: 24 };
      // This path was planned before the bench existed. Delivery has to drop it, or the resident
      // could walk into a cell that is now blocked.
      s.journey.routes.lumberjack = { key: "34,19", path: ["up"], wait: 0 };
      expect(J.community.contribute(s, "wood", 0, C)).toEqual({
        ok: true, message: "Montar o banco concluído! A primeira melhoria já aparece na vila. +3 amizade.",
      });
      // 2 + 3 gives 5 points, just what the second stage asks for, so it can follow with no
      // further chat or favour.
      expect([s.inventory.wood, s.inventory.stone, J.community.stage(s, "wood"), friends(s, "gardener").points]).toEqual([0, 0, 1, 5]);
      expect(s.journey.routes).toEqual({});
      // A delivered piece blocks walking like any other building, which is why the site had to be
      // clear.
      expect(C.walkable(s, 33, 23, NOW)).toBe(false);
      expect(J.community.contribute(s, "wood", 0, C).message).toBe("Esta etapa já foi entregue. Confira o projeto atualizado.");
      // Five more points make 10, enough for the friend's second story line, to which the
      // conversation then adds the opened recipe.
      expect(J.community.contribute(s, "wood", 1, C)).toEqual({
        ok: true, message: "Plantar e iluminar concluído! Projeto pronto. Receita Suco da horta liberada! +5 amizade.",
      });
      expect(J.community.pieces(s).map((p) => p.type)).toEqual(["gardenBench", "planter", "lantern"]);
      expect(friends(s, "gardener").points).toBe(10);
      expect(J.community.conversation(s, "gardener")).toBe(
        `${J.community.stories.gardener[1]} A receita Suco da horta está disponível na sua oficina.`,
      );
    });

    it("asks five points for the second stage", () => {
      // One point short for stage two, though enough for stage one, which asks for only 2.
      const s = garden(4);
      s.journey.community.projects.wood = 1;
      expect(reason(s, 1)).toBe("Converse e ajude Lia para chegar a 5 pontos de amizade.");
      s.journey.community.friends.gardener.points = 5;
      expect(reason(s, 1)).toBeNull();
    });
  });

  it("says closer lines as the friendship grows, alternating by game day", () => {
    const s = play(10, 0, 4);
    const [first, second] = J.community.stories.fisher;
    const rosa = C.WORLD.residents.find((r) => r.id === "fisher")!;
    // Points and day lead to a line: below 2 the resident's usual text, from 2 to 9 the first
    // story, and from 10 on the two in turn, the second on even days and the first on odd ones.
    const lines: [number, number, string][] = [
      [0, 4, rosa.text], [1, 4, rosa.text], [2, 4, first], [9, 4, first],
      [10, 4, second], [10, 5, first], [20, 4, first], [20, 5, second],
    ];
    for (const [points, day, line] of lines) {
      s.journey.day = day;
      s.journey.community.friends.fisher = { points, talkDay: 0, favorDay: 0 };
      expect(J.community.conversation(s, "fisher"), `${points} points on day ${day}`).toBe(line);
    }
    // A guide with no points already gives the first story, where a resident would still say the
    // usual text.
    expect(J.community.conversation(s, "tio")).toBe(J.community.stories.tio[0]);
    expect(J.community.conversation(s, "ghost")).toBe("");
  });

  describe("badges and meetings", () => {
    const badge = (s: GameState, id: string) => J.community.notice(s, id, C);

    it("walks a friend's badge through what they have to offer", () => {
      const s = beside(); // Otávio asks for the stone village's request
      expect(badge(s, "mason")).toBe("Primeira conversa");
      // Reports true only when the person becomes known by this call; the repeat adds no second
      // entry.
      expect(J.community.meet(s, "mason", C)).toBe(true);
      expect(J.community.meet(s, "mason", C)).toBe(false);
      expect(s.journey.met).toEqual(["mason"]);
      expect(badge(s, "mason")).toBe("Pedido disponível");
      s.journey.claimed.push("stone-workshop");
      expect(badge(s, "mason")).toBe("Pedido diário disponível");
      // favorDay equals today, so the favour is spent, and with the request claimed nothing is
      // left to offer.
      s.journey.community.friends.mason = { points: 3, talkDay: 0, favorDay: 4 };
      expect(badge(s, "mason")).toBeNull();
      // Nina leads the stone project.
      s.journey.met.push("builder");
      // The spent favour keeps the daily badge out of the way, and 2 points are just enough for
      // the first project stage.
      s.journey.community.friends.builder = { points: 2, talkDay: 0, favorDay: 4 };
      expect(badge(s, "builder")).toBe("Projeto liberado");
      s.journey.community.projects.stone = 1;
      // The next stage needs 5 points, so with 2 the badge goes away until the friendship has
      // grown.
      expect(badge(s, "builder")).toBeNull();
      s.journey.community.friends.builder.points = 5;
      expect(badge(s, "builder")).toBe("Projeto liberado");
      s.journey.community.projects.stone = 2;
      expect(badge(s, "builder")).toBeNull();
    });

    it("offers a home-village request to its asker whatever is open", () => {
      const s = play(10, 0, 4, ["wood"]);
      // Marked as met, because the badge for a first conversation would otherwise come before the
      // request.
      s.journey.met.push("lumberjack", "mason");
      expect(badge(s, "lumberjack")).toBe("Pedido disponível");
      s.journey.unlocked = VILLAGES;
      expect(badge(s, "mason")).toBe("Pedido disponível");
    });

    it("counts a friend as known through any past dealing", () => {
      // Each row leaves a single trace of contact and keeps the met list empty, so the trace alone
      // must make the friend known.
      const known: [string, (s: GameState) => void][] = [
        ["points", (s) => { s.journey.community.friends.mason = { points: 1, talkDay: 0, favorDay: 0 }; }],
        ["a chat day", (s) => { s.journey.community.friends.mason = { points: 0, talkDay: 1, favorDay: 0 }; }],
        ["a favour day", (s) => { s.journey.community.friends.mason = { points: 0, talkDay: 0, favorDay: 1 }; }],
        ["a delivered request", (s) => { s.journey.claimed.push("stone-workshop"); }],
      ];
      for (const [why, arrange] of known) {
        // A new state for each row, so one trace cannot help the next.
        const s = play(10, 0, 4);
        arrange(s);
        expect(badge(s, "mason"), why).not.toBe("Primeira conversa");
      }
    });

    it("offers the expansion's stories before anything else", () => {
      const s = play(10, 0, 4);
      s.journey.met.push("fisher", "smith");
      expect(badge(s, "fisher")).toBe("Nova história");
      // The baseline is the fish count when the story began. With 2 then, a total of 4 means 2 new
      // fish and is not enough; 5 means 3 and completes it.
      s.expedition!.stories.rosa = { stage: 1, baseline: 2 };
      s.journey.fishCaught.port = 4;
      expect(badge(s, "fisher")).not.toMatch(/História/);
      s.journey.fishCaught.port = 5;
      expect(badge(s, "fisher")).toBe("História pronta para entregar");
      s.expedition!.stories.rosa = { stage: 2, baseline: 2 };
      expect(badge(s, "fisher")).not.toMatch(/História/);
      // This story waits for a found item and not for a count, so the badge changes only when that
      // item is added below.
      s.expedition!.stories.ferro = { stage: 1, baseline: 0 };
      expect(badge(s, "smith")).not.toMatch(/História/);
      s.expedition!.found.push("metal-tool");
      expect(badge(s, "smith")).toBe("História pronta para entregar");
      // A started story alone makes its person known.
      const t = play(10, 0, 4);
      t.expedition!.stories.tavi = { stage: 1, baseline: 0 };
      expect(badge(t, "sobrinho")).not.toBe("Primeira conversa");
    });

    it.each<[string, (s: GameState) => void]>([
      ["at 21:00", (s) => setTime(s, 21)],
      ["at 05:59", (s) => setTime(s, 5, 59)],
      ["in a cave", (s) => { s.player.area = "mine"; }],
      ...BUSY,
    ])("shows no badge over anybody %s", (_case, arrange) => {
      const s = play(10, 0, 4);
      arrange(s);
      // Covers the twelve friends and the five guardians, since both kinds of badge must disappear
      // under the same conditions.
      for (const id of [...J.community.friends.map((f) => f.id), ...VILLAGES.map((v) => `guardian:${v}`)]) {
        expect(badge(s, id), id).toBeNull();
      }
    });

    it("shows nothing over a resident of a closed village", () => {
      const s = play(10, 0, 4, ["wood"]);
      expect(badge(s, "mason")).toBeNull();
      expect(badge(s, "lumberjack")).toBe("Primeira conversa");
      expect(badge(s, "ghost")).toBeNull();
    });

    // Follows one guardian from closed village to won chapter on a single state, so every
    // expectation depends on the steps before it.
    it("marks a guardian for a first talk, then for the duel once the chapter is ready", () => {
      const s = play(10, 0, 4, ["wood"]);
      expect(badge(s, "guardian:stone")).toBeNull(); // closed
      expect(badge(s, "guardian:nowhere")).toBeNull();
      expect(badge(s, "guardian:wood")).toBe("Primeira conversa");
      expect(J.community.meet(s, "guardian:wood", C)).toBe(false); // not beside Lino
      const lino = J.guardians[0];
      // One cell to the left, because a meeting needs the player directly beside the guardian.
      put(s, { x: lino.x - 1, y: lino.y });
      // Standing beside one guardian must not count as meeting another, whose village is closed as
      // well.
      expect(J.community.meet(s, "guardian:stone", C)).toBe(false);
      expect(J.community.meet(s, "guardian:wood", C)).toBe(true);
      // Met but not yet ready for the duel, so there is nothing to announce.
      expect(badge(s, "guardian:wood")).toBeNull();
      // Two companions, one with 80 xp for level 3, meet the first chapter's demands without any
      // building or gathering.
      s.monsters = [
        { id: 1, species: "pinguinho", xp: 80, hp: 40 },
        { id: 2, species: "lagartov", xp: 0, hp: 35 },
      ] as GameState["monsters"];
      s.activeId = 1;
      expect(J.ready(s, C, "wood")).toBe(true);
      expect(badge(s, "guardian:wood")).toBe("Desafio liberado");
      s.journey.completed.push("wood");
      // After the win there is no duel left to offer, and the earlier meeting keeps the first-talk
      // badge from returning.
      expect(badge(s, "guardian:wood")).toBeNull();
    });
  });
});

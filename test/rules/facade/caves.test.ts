/*
 * Exercises cave mining on a core built by the facade: striking walls, collecting piles, upgrading
 * the pickaxe and lighting the cave. Each case builds a state with inCave or atCounter, adjusts
 * the fields it is about, then checks the result and usually the state left behind. Draws and
 * timestamps are passed in, so a scripted number picks the ore and a later time replaces waiting.
 * A wall goes round a cycle: strikes raise its hits, the last leaves a pile, collecting clears the
 * pile and sets until, and from that moment it can be struck again.
 */
import { describe, expect, it } from "vitest";
import { buildVoskCore } from "../../../src/rules/facade";
import type { CaveId } from "../../../src/rules/facade/state";
import type { PickaxeTier } from "../../../src/rules/mining";
import { script, teamUp } from "../fixtures";

// The base messages, without the expansion's daily bond suffixes (those are held by the expansion tests).
const VoskCore = buildVoskCore({});

const C = VoskCore;
const M = C.MINING;
type State = ReturnType<typeof C.fresh>;

/**
 * A fixed time in milliseconds. Regrowth is checked by passing NOW plus an offset, so no test
 * waits or depends on the real clock.
 */
const NOW = 1_700_000_000_000;
// wall-0 stands at (12, 7); from (12, 8) it is the only wall within reach.
const WALL = "wall-0";

/** A game in free play inside a cave, beside wall-0, holding one pickaxe of the tier. */
function inCave(tier: PickaxeTier = 1, cave: CaveId = "wood"): State {
  const s = teamUp(C.fresh(), "pinguinho");
  s.player.area = "mine";
  s.player.x = 12;
  s.player.y = 8;
  s.player.dir = "up";
  s.caveOrigin = cave;
  s.mine.tier = tier;
  // The cave record and s.mine are one object, so a test that changes a wall, a torch or the tier
  // through s.mine changes s.caves[cave] as well.
  s.caves[cave] = s.mine;
  s.tools.pickaxe = 1;
  // Comes after the tier and the pickaxe count are set, because the uses expected later are 60 per
  // tier: 60, 120 or 180.
  C.DURABILITY.equip(s, "pickaxe");
  return s;
}

/**
 * The non-null assertion assumes a known id; an unknown one yields undefined and fails at the
 * first property access.
 */
const wall = (s: State, id = WALL) => s.mine.walls.find((w) => w.id === id)!;

/** Strikes until the wall drops its pile; answers the last result. */
function breakWall(s: State, r: number, now = NOW) {
  // A new script goes to each strike, so r is the draw on offset whichever strike ends up rolling.
  // The loop ends on the strike that reveals a pile, since that result carries no hit, and also on
  // a refusal, so a wall that can't be struck doesn't loop forever.
  let result = M.strike(s, WALL, now, script(r));
  while (result.ok && result.hit) result = M.strike(s, WALL, now, script(r));
  return result;
}

describe("striking cave walls", () => {
  it.each<[PickaxeTier, string[]]>([
    [1, ["Parede · 1/4 golpes", "Parede · 2/4 golpes", "Parede · 3/4 golpes"]],
    [2, ["Parede · 1/3 golpes", "Parede · 2/3 golpes"]],
    [3, ["Parede · 1/2 golpes"]],
  ])("with a tier-%i pickaxe counts the strikes, then rolls the ore once", (tier, counts) => {
    const s = inCave(tier);
    // One script is shared by all the strikes here so that its call count adds up: still 0 after
    // the counting strikes, 1 after the breaking one.
    const rng = script(0.9);
    for (const message of counts) expect(M.strike(s, WALL, NOW, rng)).toEqual({ ok: true, hit: true, message });
    expect(rng.calls).toBe(0);
    expect(M.strike(s, WALL, NOW, rng)).toEqual({
      ok: true,
      revealed: true,
      type: "stone",
      message: "A parede soltou pedra! Use E para recolher.",
    });
    expect(rng.calls).toBe(1);
    // Hits go back to 0 as the pile appears, so the next cycle starts from nothing. Stone comes in
    // twos, doubled to four at tier 3.
    expect(wall(s)).toMatchObject({ hits: 0, pile: { type: "stone", amount: tier === 3 ? 4 : 2 } });
    // The breaking strike costs a use like the others. Tier 1 takes 3 + 1 strikes and ends at 56,
    // tier 2 ends at 120 - 3 = 117, tier 3 at 180 - 2 = 178.
    expect(s.toolDurability!.pickaxe).toBe(60 * tier - counts.length - 1);
  });

  // Several rows sit on either side of a boundary. In the gold cave at tier 1, 0.0799 still gives
  // gold and 0.08 gives stone; in the metal cave at tier 3, 0.35 gives iron and 0.3501 gold. The
  // stone cave yields stone even on a draw of 0. Tier 3 doubles stone, gold and iron piles, while
  // a diamond stays single.
  it.each<[CaveId, PickaxeTier, number, string, number]>([
    ["stone", 1, 0, "stone", 2],
    ["stone", 3, 0, "stone", 4],
    ["gold", 1, 0.0799, "gold", 1],
    ["gold", 1, 0.08, "stone", 2],
    ["gold", 3, 0.05, "gold", 2],
    ["metal", 1, 0.35, "ironOre", 1],
    ["metal", 3, 0.35, "ironOre", 2],
    ["metal", 3, 0.3501, "gold", 2],
    ["metal", 3, 0.7001, "stone", 4],
    ["metal", 3, 0.00009, "diamond", 1],
    ["metal", 2, 0.5499, "gold", 1],
    ["metal", 2, 0.55, "stone", 2],
    ["wood", 1, 0, "stone", 2],
    ["wood", 2, 0.1999, "gold", 1],
    ["wood", 2, 0.2, "stone", 2],
    ["wood", 3, 0.35, "gold", 2],
    ["wood", 3, 0.00009, "diamond", 1],
  ])("in the %s cave at tier %i, a draw of %d drops %s × %i", (cave, tier, r, type, amount) => {
    const s = inCave(tier, cave);
    const result = breakWall(s, r);
    expect(result).toMatchObject({ ok: true, revealed: true, type });
    expect(wall(s).pile).toEqual({ type, amount });
  });

  // The same draw of 0.1 at tier 3 means gold in the wood cave and iron in the metal cave, so the
  // cave has to be part of the case.
  it.each([
    ["diamond", 0.00001, "wood", "Um diamante! Uma descoberta extremamente rara. Recolha o montinho."],
    ["gold", 0.1, "wood", "A parede soltou ouro! Use E para recolher."],
    ["iron ore", 0.1, "metal", "A parede soltou minério de ferro! Use E para recolher."],
  ] as const)("announces %s in its own words", (_name, r, cave, message) => {
    expect(breakWall(inCave(3, cave), r).message).toBe(message);
  });

  it.each<[string, (s: State) => void, string]>([
    ["outside a cave", (s) => (s.player.area = "village"), WALL],
    ["an unknown wall", () => {}, "wall-11"],
    ["a wall out of reach", () => {}, "wall-2"],
    ["from two cells away", (s) => (s.player.y = 9), WALL],
    ["a wall with a pile waiting", (s) => (wall(s).pile = { type: "gold", amount: 1 }), WALL],
    ["a regrowing wall", (s) => (wall(s).until = NOW + 1), WALL],
    ["without a pickaxe", (s) => ((s.tools.pickaxe = 0), C.DURABILITY.equip(s, "pickaxe")), WALL],
  ])("refuses a strike %s, spending no pickaxe use", (_name, prep, id) => {
    const s = inCave(1);
    // Gives the wall some progress before the refusal, so a rejected strike that raised or cleared
    // the hits would show up in the snapshot.
    wall(s).hits = 2;
    prep(s);
    // Taken after prep, so the comparison covers only what the strike itself changes.
    const before = JSON.stringify(s);
    expect(M.strike(s, id, NOW, script(0))).toEqual({
      ok: false,
      message: "Chegue à parede com uma picareta. Compre a inicial na loja.",
    });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("warns at five uses left and, when the last use breaks the pickaxe, drops the tier in every cave", () => {
    const s = inCave(2, "gold");
    // The wood cave gets a record of its own, separate from s.mine, to show that the tier drops in
    // caves the player isn't standing in too.
    s.caves.wood = M.fresh();
    s.caves.wood.tier = 2;
    // The strike takes 6 down to 5, the count at which the warning is added to the message.
    s.toolDurability!.pickaxe = 6;
    expect(M.strike(s, WALL, NOW, script(0)).message).toBe("Parede · 1/3 golpes · Picareta: restam 5 usos.");
    // With one use left the strike still lands and moves the wall from 1/3 to 2/3, and only then
    // is the pickaxe gone.
    s.toolDurability!.pickaxe = 1;
    const result = M.strike(s, WALL, NOW, script(0));
    expect(result).toMatchObject({ ok: true, hit: true, toolBroken: "pickaxe" });
    expect(result.message).toBe("Parede · 2/3 golpes · Picareta quebrou! Compre outra na loja ou fabrique na mesa.");
    expect([s.tools.pickaxe, s.mine.tier, s.caves.wood.tier, s.caves.gold!.tier]).toEqual([0, 1, 1, 1]);
  });
});

describe("collecting ore piles", () => {
  it("takes the pile with 6 XP, counts stone and leaves the wall regrowing for 45 s", () => {
    const s = inCave(1);
    // 34 + 6 = 40 XP crosses a level boundary, which is what makes leveled true.
    s.player.xp = 34;
    wall(s).pile = { type: "stone", amount: 2 };
    expect(C.collectOre(s, WALL, NOW)).toEqual({
      ok: true,
      type: "stone",
      amount: 2,
      leveled: true,
      message: "+2 pedra · +6 XP",
    });
    expect([s.inventory.stone, s.progress.stone, s.player.xp]).toEqual([2, 2, 40]);
    expect(wall(s)).toMatchObject({ pile: null, until: NOW + 45000 });
  });

  it.each([
    ["gold", 2, "+2 ouro · +6 XP"],
    ["diamond", 1, "+1 diamante · +6 XP"],
    ["ironOre", 1, "+1 minério de ferro · +6 XP"],
  ] as const)("names %s in the message and counts no stone for it", (type, amount, message) => {
    const s = inCave(3);
    wall(s).pile = { type, amount };
    expect(C.collectOre(s, WALL, NOW)).toMatchObject({ ok: true, type, amount, leveled: false, message });
    // The ore goes into the inventory under its own type, while progress.stone moves for stone
    // alone.
    expect([s.inventory[type], s.progress.stone]).toEqual([amount, 0]);
  });

  // At x = 13 the player is diagonal to the wall, which is already out of reach. In the full bag
  // row 9998 + 2 would exceed 9999, and the pile is refused whole instead of being taken in part.
  it.each<[string, (s: State) => void, string]>([
    ["outside a cave", (s) => (s.player.area = "village"), "Chegue perto do montinho para recolher."],
    ["with no pile", (s) => (wall(s).pile = null), "Chegue perto do montinho para recolher."],
    ["out of reach", (s) => (s.player.x = 13), "Chegue perto do montinho para recolher."],
    ["into a full bag", (s) => (s.inventory.stone = 9998), "Sem espaço para esse material."],
  ])("refuses %s and keeps the pile", (_name, prep, message) => {
    const s = inCave(1);
    wall(s).pile = { type: "stone", amount: 2 };
    prep(s);
    const before = JSON.stringify(s);
    expect(C.collectOre(s, WALL, NOW)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  // The limit is inclusive: 9997 + 2 lands exactly on it and is accepted.
  it("fills the bag to exactly 9999", () => {
    const s = inCave(1);
    s.inventory.stone = 9997;
    wall(s).pile = { type: "stone", amount: 2 };
    expect(C.collectOre(s, WALL, NOW).ok).toBe(true);
    expect(s.inventory.stone).toBe(9999);
  });

  it("skips a wall regrowing for 44 s and offers it again at 45 s", () => {
    const s = inCave(1);
    // At tier 1 in the wood cave a draw of 0.5 gives stone, hence the label below.
    breakWall(s, 0.5);
    expect(C.context(s, NOW)).toMatchObject({ kind: "pile", id: WALL, label: "Recolher pedra" });
    C.collectOre(s, WALL, NOW);
    const later = NOW + 44000;
    // Null because this is the only wall within reach and it is still regrowing; a strike at the
    // same moment is refused as well.
    expect(C.context(s, later)).toBeNull();
    expect(M.strike(s, WALL, later, script(0)).ok).toBe(false);
    // The end of regrowth is inclusive: the wall is back at the very millisecond stored in until.
    const grown = NOW + 45000;
    expect(C.context(s, grown)).toMatchObject({ kind: "mine-wall", id: WALL, label: "Minerar parede · picareta 1" });
    expect(M.strike(s, WALL, grown, script(0))).toMatchObject({ ok: true, hit: true });
  });

  it("counts ore towards the metal village's fair challenge", () => {
    const s = inCave(1, "metal");
    s.journey.unlocked = ["wood", "stone", "gold", "metal"];
    s.journey.day = 4;
    s.journey.minute = 10 * 60;
    // Matches journey.day, so the challenge belongs to the current day when the ore is collected.
    s.events.challengeDay = 4;
    wall(s).pile = { type: "ironOre", amount: 1 };
    expect(C.collectOre(s, WALL, NOW).ok).toBe(true);
    expect(s.events.progress).toBe(1);
  });
});

describe("pickaxe upgrades", () => {
  /** At the shop counter with one tier-1 pickaxe. */
  function atCounter(): State {
    // Starts from inCave to get an equipped pickaxe and a tier in s.mine, then moves the player to
    // the village; upgrades read and write that same tier.
    const s = inCave(1);
    s.player.area = "village";
    s.player.x = 25;
    s.player.y = 7;
    return s;
  }

  it("buys tier 2 at the counter and resets the pickaxe in hand to 120 uses", () => {
    const s = atCounter();
    s.coins = 25;
    s.toolDurability!.pickaxe = 3;
    expect(M.upgrade(s, 2, "buy")).toEqual({ ok: true, message: "Picareta 2 liberada! Durabilidade: 120 golpes." });
    // The price is 20 coins, leaving 5 of 25. The 3 remaining uses are replaced by a full 60 × 2 =
    // 120, not added to it.
    expect([s.coins, s.mine.tier, s.toolDurability!.pickaxe]).toEqual([5, 2, 120]);
  });

  it("crafts tier 3 at the bench with 360 XP and the materials", () => {
    const s = inCave(2);
    s.player.area = "village";
    s.player.x = 16;
    s.player.y = 11;
    s.player.xp = 360;
    // Wood and stone match the recipe exactly and are used up; gold starts one above the 4 it
    // takes, so 1 remains.
    Object.assign(s.inventory, { wood: 12, stone: 16, gold: 5 });
    expect(M.upgrade(s, 3, "craft")).toEqual({ ok: true, message: "Picareta 3 liberada! Durabilidade: 180 golpes." });
    expect([s.inventory.wood, s.inventory.stone, s.inventory.gold, s.mine.tier]).toEqual([0, 0, 1, 3]);
  });

  // Rows testing something other than money give 100 coins, so the price can't be the cause of
  // refusal. The limits are missed by one: 19 coins against a price of 20, 359 XP against the 360
  // of level 10, one cell away from the counter. A missing earlier tier, a nonexistent tier, no
  // pickaxe and a capture in progress share one message.
  it.each<[string, (s: State) => void, number, string, string]>([
    ["tier 3 while holding tier 1", (s) => (s.coins = 100), 3, "buy", "Adquira a picareta anterior antes de melhorar."],
    ["a tier that does not exist", (s) => (s.coins = 100), 4, "buy", "Adquira a picareta anterior antes de melhorar."],
    ["without a pickaxe", (s) => ((s.coins = 100), (s.tools.pickaxe = 0)), 2, "buy", "Adquira a picareta anterior antes de melhorar."],
    ["during a capture", (s) => ((s.coins = 100), (s.encounter = { wildId: "w" } as never)), 2, "buy", "Adquira a picareta anterior antes de melhorar."],
    ["short of coins", (s) => (s.coins = 19), 2, "buy", "Visite a loja com moedas suficientes."],
    ["away from the counter", (s) => ((s.coins = 100), (s.player.y = 8)), 2, "buy", "Visite a loja com moedas suficientes."],
    ["crafting at level 9", (s) => ((s.player.x = 16), (s.player.y = 11), (s.player.xp = 359), Object.assign(s.inventory, { wood: 8, stone: 12 })), 2, "craft", "Use a mesa de produção no nível 10, com os materiais da receita."],
    ["crafting short of stone", (s) => ((s.player.x = 16), (s.player.y = 11), (s.player.xp = 400), Object.assign(s.inventory, { wood: 8, stone: 11 })), 2, "craft", "Use a mesa de produção no nível 10, com os materiais da receita."],
    ["crafting away from a bench", (s) => ((s.player.xp = 400), Object.assign(s.inventory, { wood: 8, stone: 12 })), 2, "craft", "Use a mesa de produção no nível 10, com os materiais da receita."],
    ["an unknown mode", (s) => (s.coins = 100), 2, "gift", "Melhoria inválida."],
  ])("refuses %s", (_name, prep, tier, mode, message) => {
    const s = atCounter();
    prep(s);
    const before = JSON.stringify(s);
    expect(M.upgrade(s, tier, mode)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("upgrades during a battle, which only a capture blocks", () => {
    const s = atCounter();
    // Exactly the price, which is enough.
    s.coins = 20;
    s.battle = { status: "active" } as never;
    expect(M.upgrade(s, 2, "buy").ok).toBe(true);
  });

  it("carries a tier bought on the surface into the cave entered next", () => {
    const s = atCounter();
    // Without any cave records, the wood cave has to get its tier from s.mine when travel enters
    // it.
    s.caves = {};
    s.coins = 20;
    M.upgrade(s, 2, "buy");
    s.player.x = 34;
    s.player.y = 5;
    expect(C.travel(s, true).ok).toBe(true);
    expect([s.mine.tier, s.caves.wood!.tier]).toEqual([2, 2]);
    s.player.x = 12;
    s.player.y = 8;
    // Three strikes instead of four show that mining really uses the carried tier, beyond the
    // stored number.
    expect(M.strike(s, WALL, NOW, script(0)).message).toBe("Parede · 1/3 golpes");
  });
});

describe("cave lighting", () => {
  it("stays wholly dark without the hand torch, wall torches included", () => {
    const s = inCave(1);
    // The placed torch would give a point if the hand torch were held, so the empty list shows
    // that the hand torch governs both kinds of light.
    s.mine.torches = [{ x: 12, y: 10, type: "torch" }];
    expect(C.caveLighting(s)).toEqual({ radius: 0, points: [] });
  });

  it("lights the player and every wall torch of the current cave once the torch is held", () => {
    const s = inCave(1);
    s.tools.torch = 1;
    expect(C.caveLighting(s)).toEqual({ radius: 70, points: [] });
    s.mine.torches = [{ x: 12, y: 10, type: "torch" }, { x: 31, y: 20, type: "torch", rotation: 1 }];
    // A torch in another cave's record must not appear among the points; only those in s.mine
    // count. The points also leave out type and rotation, keeping the position and a radius of 76,
    // slightly wider than the player's 70.
    s.caves.stone = M.fresh();
    s.caves.stone.torches = [{ x: 20, y: 8, type: "torch" }];
    expect(C.caveLighting(s)).toEqual({
      radius: 70,
      points: [
        { x: 12, y: 10, radius: 76 },
        { x: 31, y: 20, radius: 76 },
      ],
    });
  });
});

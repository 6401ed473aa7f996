/*
 * Tests fishing as a two-step command: a cast stores a pending catch and a cooldown in
 * `s.fishing`, and a later landing either pays out or loses it. Most tests start on the river bank
 * with one rod, call `cast`, change something in the state, then finish the catch at `BITE`.
 * Chance comes from a scripted generator whose values are used in order and whose call count shows
 * how far the landing went. A landed fish may also reveal a creature in `s.wild`, which in turn
 * can block the next cast.
 */
import { describe, expect, it } from "vitest";
import { buildVoskCore } from "../../../src/rules/facade";
import { script, teamUp } from "../fixtures";

// The base messages, without the expansion's daily bond suffixes (those are held by the expansion tests).
const VoskCore = buildVoskCore({});

const C = VoskCore;
type State = ReturnType<typeof C.fresh>;

const T0 = 1_700_000_000_000;
/**
 * The bite comes 2400 ms after a cast made at `T0`; landing is accepted from this exact
 * millisecond.
 */
const BITE = T0 + 2400;
// The home river runs down x 4–6; from (7, 18) the water cell (6, 18) is at arm's length.
const BANK = { x: 7, y: 18 };
const WATER = { x: 6, y: 18 };

/** A game in free play on the river bank by day, with one rod. */
function bank(): State {
  const s = teamUp(C.fresh(), "pinguinho");
  s.player.area = "village";
  s.player.x = BANK.x;
  s.player.y = BANK.y;
  s.player.dir = "left";
  s.journey.minute = 10 * 60;
  s.tools.rod = 1;
  C.DURABILITY.equip(s, "rod");
  return s;
}

const cast = (s: State, now = T0) => C.beginFishing(s, WATER.x, WATER.y, now);
/**
 * Returns the live record from the state, so tests can assign to it directly to hide, show or rest
 * the river creature.
 */
const river = (s: State) => s.wild.find((w) => w.id === "wild-water")!;
/**
 * Baited fishing needs all three: market stage 2, the bait option switched on, and a berry in the
 * bag. The refusal and landing tests take one of them away again.
 */
const withBait = (s: State) => {
  s.market.stage = 2;
  s.market.bait = true;
  s.inventory.berries = 1;
};

describe("casting", () => {
  it("casts a line that bites after 2.4 s and lands a plain fish with one rod use", () => {
    const s = bank();
    expect(cast(s)).toEqual({ ok: true, message: "Linha lançada… aguardando uma fisgada." });
    // The cooldown is counted from the cast, not from the landing: 6000 ms after `T0`, which is
    // 3600 ms after the bite.
    expect(s.fishing).toStrictEqual({ pending: { x: 6, y: 18, readyAt: BITE }, cooldownUntil: T0 + 6000 });

    const early = C.finishFishing(s, BITE - 1, script(0.5));
    expect(early).toEqual({ ok: false, message: "Aguarde a fisgada." });
    // Trying too early costs nothing; the cast stays pending and can still be landed at the bite.
    expect(s.fishing.pending).not.toBeNull();

    const rng = script(0.5);
    expect(C.finishFishing(s, BITE, rng)).toEqual({
      ok: true,
      found: false,
      fish: 1,
      catchType: "fish",
      message: "+1 peixe! Venda no Empório por 3 moedas.",
    });
    // The draw of 0.5 misses the chance for a creature, so the draws for pick and level are not
    // made.
    expect(rng.calls).toBe(1);
    // Of the rod's 30 uses one is spent, and the catch is also counted in the journey under
    // `wood`, the entry for this stretch of river.
    expect([s.inventory.fish, s.toolDurability!.rod, s.journey.fishCaught.wood]).toEqual([1, 29, 1]);
    expect(s.fishing.pending).toBeNull();
    expect(JSON.parse(JSON.stringify(s))).toStrictEqual(s);
  });

  // Each row breaks one condition from the valid bank position, except the rod row, which also
  // starts a battle to show that the missing rod is reported first. From (7, 18), the cell (5, 18)
  // is two steps away and (6, 17) is diagonal, so both are out of reach. The cooldown and creature
  // rows use `T0 + 1`, one millisecond short of running out.
  it.each<[string, (s: State) => void, { x: number; y: number }, string]>([
    ["in a cave", (s) => (s.player.area = "mine"), WATER, "Chegue à margem do rio para pescar."],
    ["at a cell that is not water", () => {}, { x: 8, y: 18 }, "Chegue à margem do rio para pescar."],
    ["at water two cells away", () => {}, { x: 5, y: 18 }, "Chegue à margem do rio para pescar."],
    ["at diagonal water", () => {}, { x: 6, y: 17 }, "Chegue à margem do rio para pescar."],
    ["without a rod, even in a battle", (s) => ((s.tools.rod = 0), (s.battle = { status: "active" } as never)), WATER, "Compre uma vara de pesca na loja ou fabrique na mesa no nível 10."],
    ["during a capture", (s) => (s.encounter = { wildId: "w" } as never), WATER, "Termine o encontro antes de pescar."],
    ["during a battle", (s) => (s.battle = { status: "active" } as never), WATER, "Termine o encontro antes de pescar."],
    ["with a fresh cast pending", (s) => (s.fishing.pending = { x: 6, y: 18, readyAt: T0 }), WATER, "Pesca em andamento. Use Esc ou Cancelar pesca para continuar."],
    ["during the cooldown", (s) => (s.fishing.cooldownUntil = T0 + 1), WATER, "Espere alguns segundos antes de lançar novamente."],
    ["while the river creature shows", (s) => (river(s).visibleUntil = T0 + 1), WATER, "Há um Pinguinho na água! Tente capturá-lo antes de pescar novamente."],
    ["with bait and no fruit", (s) => (withBait(s), (s.inventory.berries = 0)), WATER, "Para esta isca, leve 1 fruta ou escolha pesca comum em Ferramentas."],
  ])("refuses a cast %s", (_name, prep, at, message) => {
    const s = bank();
    prep(s);
    // A refused cast must not start a cooldown or take a berry, so the whole state is compared.
    const before = JSON.stringify(s);
    expect(C.beginFishing(s, at.x, at.y, T0)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("casts again while the river creature rests, even if still marked visible", () => {
    const s = bank();
    river(s).visibleUntil = T0 + 5000;
    // `until` in the future means the creature is resting, and that outweighs `visibleUntil`.
    // Without this precedence, an absent creature would keep blocking casts.
    river(s).until = T0 + 1;
    expect(cast(s).ok).toBe(true);
  });

  it("refuses a second cast 5.9 s after the first even though it landed, and allows it at 6 s", () => {
    const s = bank();
    cast(s);
    // A draw of 0.9 lands the fish without revealing a creature, so the cooldown is the only thing
    // left that can refuse the next cast.
    C.finishFishing(s, BITE, script(0.9));
    expect(cast(s, T0 + 5900).message).toBe("Espere alguns segundos antes de lançar novamente.");
    expect(cast(s, T0 + 6000).ok).toBe(true);
  });

  // The bite was due at 2.4 s, so these ages lie 8.0 s and 8.1 s past it: the first still holds
  // the line, the second no longer does. Both are beyond the 6 s cooldown, so the pending cast
  // alone decides the result.
  it.each([
    ["10.4 s old, still waiting", 10400, false],
    ["10.5 s old, gone stale", 10500, true],
  ])("a cast %s %s blocks a new one", (_name, age, replaced) => {
    const s = bank();
    cast(s);
    const result = cast(s, T0 + age);
    expect(result.ok).toBe(replaced);
    // A replaced cast gets its own bite time, `T0 + 10500 + 2400`; a refused one leaves the old
    // bite time in place.
    expect(s.fishing.pending?.readyAt).toBe(replaced ? T0 + age + 2400 : BITE);
  });

  it("drops a cast with an unreadable bite time before casting again", () => {
    const s = bank();
    // Comparisons with NaN are false, so such a cast would neither bite nor be recognized as old
    // by a simple time comparison. It has to be dropped, or fishing would stay blocked.
    s.fishing.pending = { x: 6, y: 18, readyAt: Number.NaN };
    expect(cast(s).ok).toBe(true);
    expect(s.fishing.pending?.readyAt).toBe(BITE);
  });

  it("cancels a pending cast without resetting the cooldown", () => {
    const s = bank();
    expect(C.cancelFishing(s)).toEqual({ ok: false, message: "Nenhuma pesca em andamento." });
    cast(s);
    expect(C.cancelFishing(s)).toEqual({ ok: true, message: "Pesca cancelada. Você pode continuar explorando." });
    // Keeping the cooldown means cancelling cannot be used to cast again at once.
    expect(s.fishing).toStrictEqual({ pending: null, cooldownUntil: T0 + 6000 });
  });
});

describe("landing", () => {
  // The conditions checked at the cast are checked again at the landing, since the player can
  // move, sell the rod or fill the bag in between. A failure clears the pending cast instead of
  // keeping it for another try.
  it.each<[string, (s: State) => void, string]>([
    ["after walking away", (s) => (s.player.x = 8), "A linha se soltou. Volte à margem para pescar."],
    ["after entering a cave", (s) => (s.player.area = "mine"), "A linha se soltou. Volte à margem para pescar."],
    ["after selling the rod", (s) => (s.tools.rod = 0), "A linha se soltou. Volte à margem para pescar."],
    ["into a bag full of fish", (s) => (s.inventory.fish = 9999), "Sua bolsa está cheia de peixes. Venda ou guarde alguns no baú."],
  ])("loses the cast %s, with no fish and no rod use", (_name, prep, message) => {
    const s = bank();
    cast(s);
    prep(s);
    // Both counts are read after `prep`, because a row may itself change them; the comparison then
    // covers the landing alone.
    const fish = s.inventory.fish;
    const uses = s.toolDurability!.rod;
    // A draw of 0 would reveal a creature if the landing went through, so a lost cast must stop
    // before that stage.
    expect(C.finishFishing(s, BITE, script(0))).toEqual({ ok: false, message });
    expect([s.fishing.pending, s.inventory.fish, s.toolDurability!.rod]).toEqual([null, fish, uses]);
    expect(s.fishing.cooldownUntil).toBe(T0 + 6000);
  });

  it("keeps the trout chosen at 18:59 when the fish lands after 19:00, paying the bait berry", () => {
    const s = bank();
    withBait(s);
    // With bait, the hour decides between trout by day and catfish by night. One minute before
    // 19:00 is still day, so trout is stored in the pending cast.
    s.journey.minute = 18 * 60 + 59;
    cast(s);
    expect(s.fishing.pending?.catchType).toBe("trout");
    // The clock passes 19:00 before the landing, but the stored `catchType` is used and not the
    // current hour.
    s.journey.minute = 19 * 60 + 1;
    expect(C.finishFishing(s, BITE, script(0.5))).toMatchObject({
      ok: true,
      catchType: "trout",
      message: "+1 truta! Isca usada: 1 fruta. Venda no Empório por 5 moedas.",
    });
    // The berry is paid on landing and not on casting, which is why the bag drops from 1 to 0 only
    // here.
    expect([s.inventory.trout, s.inventory.berries]).toEqual([1, 0]);
  });

  it("catches a catfish with bait at night", () => {
    const s = bank();
    withBait(s);
    // 22:00 is past the 19:00 change, so the same bait now brings a catfish.
    s.journey.minute = 22 * 60;
    cast(s);
    expect(C.finishFishing(s, BITE, script(0.5))).toMatchObject({
      catchType: "catfish",
      message: "+1 bagre! Isca usada: 1 fruta. Venda no Empório por 6 moedas.",
    });
    expect(s.inventory.catfish).toBe(1);
  });

  it("loses a baited cast when the berry is gone by the bite", () => {
    const s = bank();
    withBait(s);
    cast(s);
    // A berry is present at the cast but gone at the bite. The landing checks for it again before
    // paying out, and the rod keeps all 30 uses.
    s.inventory.berries = 0;
    expect(C.finishFishing(s, BITE, script(0))).toEqual({ ok: false, message: "Faltou a fruta para a isca." });
    expect([s.inventory.trout, s.fishing.pending, s.toolDurability!.rod]).toEqual([0, null, 30]);
  });

  it("fishes plain without bait chosen, even past market stage 2", () => {
    const s = bank();
    // Stage 2 alone does not use bait; without the bait option the berries stay untouched and the
    // catch is a plain fish.
    s.market.stage = 2;
    s.inventory.berries = 3;
    cast(s);
    expect(C.finishFishing(s, BITE, script(0.5))).toMatchObject({ catchType: "fish" });
    expect(s.inventory.berries).toBe(3);
  });

  it("wears the rod on a landed fish, warning at five uses and breaking on the last", () => {
    const s = bank();
    // Six uses become five on this landing, which triggers the warning.
    s.toolDurability!.rod = 6;
    cast(s);
    expect(C.finishFishing(s, BITE, script(0.5)).message).toBe(
      "+1 peixe! Venda no Empório por 3 moedas. · Vara de pesca: restam 5 usos.",
    );
    s.toolDurability!.rod = 1;
    // The second cast is made at the first moment the cooldown allows, so its bite falls exactly
    // 6000 ms after the first one.
    cast(s, T0 + 6000);
    const result = C.finishFishing(s, BITE + 6000, script(0.5));
    // `fish: 1` counts this catch and not the bag, which holds two by now. The last use still
    // lands the fish before the rod breaks.
    expect(result).toMatchObject({ ok: true, fish: 1, toolBroken: "rod" });
    expect(result.message).toBe(
      "+1 peixe! Venda no Empório por 3 moedas. · Vara de pesca quebrou! Compre outra na loja ou fabrique na mesa.",
    );
    expect(s.tools.rod).toBe(0);
  });

  it("fills the bag to exactly 9999 fish", () => {
    const s = bank();
    // 9998 plus one is 9999, the highest count allowed; a bag already at 9999 loses the cast
    // instead.
    s.inventory.fish = 9998;
    cast(s);
    expect(C.finishFishing(s, BITE, script(0.5)).ok).toBe(true);
    expect(s.inventory.fish).toBe(9999);
  });
});

describe("a creature stirred up by a landed fish", () => {
  it("reveals the river creature at the cast cell, drawing chance, pick and level in turn", () => {
    const s = bank();
    cast(s);
    // 0.1199 lies just under the 0.12 chance, so the landing goes on to draw the pick (0.3) and
    // the level (0.999). The high last draw gives level 6 here.
    const rng = script(0.1199, 0.3, 0.999);
    const result = C.finishFishing(s, BITE, rng);
    expect(result).toEqual({
      ok: true,
      found: true,
      fish: 1,
      catchType: "fish",
      wildId: "wild-water",
      message: "+1 peixe! Pinguinho também surgiu durante a pesca. Batalhe ou tente capturá-lo.",
    });
    expect(rng.calls).toBe(3);
    // The creature is moved to the cell that was cast at, and its rest time is cleared. It stays
    // visible for 180000 ms, three minutes from the bite.
    expect(river(s)).toMatchObject({
      area: "village",
      x: 6,
      y: 18,
      caveId: null,
      until: 0,
      level: 6,
      visibleUntil: BITE + 180000,
      revealedUntil: BITE + 180000,
    });
    // One millisecond before the three minutes end it is still visible.
    expect(C.isWildVisible(s, river(s), BITE + 179999)).toBe(true);
    expect(s.discoveries.entries.pinguinho?.known).toBe(true);
    // The cooldown is over at `T0 + 6000`, so this refusal comes from the visible creature.
    expect(cast(s, T0 + 6000).message).toBe("Há um Pinguinho na água! Tente capturá-lo antes de pescar novamente.");
  });

  it("picks by weight among the coast's creatures and rolls the port's level range", () => {
    const s = bank();
    // The player stands at (100, 60) facing down to the water at (100, 61), with the port among
    // the unlocked regions.
    s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
    s.player.x = 100;
    s.player.y = 60;
    s.player.dir = "down";
    C.beginFishing(s, 100, 61, T0);
    // Pinguinho 2, Lontrix 2, Aquaton 1: a pick of 0.9 of the total falls on Aquaton.
    const result = C.finishFishing(s, BITE, script(0.05, 0.9, 0));
    // The weights add up to 5, so 0.9 points at 4.5. The running sums are 2, 4 and 5, and 4.5
    // first falls under the last.
    expect(result).toMatchObject({ found: true, wildId: "wild-aquaton" });
    expect(result.message).toBe("+1 peixe! Aquaton também surgiu durante a pesca. Batalhe ou tente capturá-lo.");
    const w = s.wild.find((c) => c.id === "wild-aquaton")!;
    // A level draw of 0 gives 9 on this coast, and the position is again the cell that was cast
    // at.
    expect([w.x, w.y, w.level, w.area]).toEqual([100, 61, 9, "village"]);
    expect(s.discoveries.entries.aquaton?.known).toBe(true);
    expect(s.journey.fishCaught.port).toBe(1);
    // Only the river's own creature holds the next cast back.
    expect(C.beginFishing(s, 100, 61, T0 + 6000).ok).toBe(true);
  });

  it("stays hidden on a draw of exactly 0.12", () => {
    const s = bank();
    cast(s);
    // The chance test is strictly less than 0.12, so the boundary value fails. The second scripted
    // value would pass as a pick but must stay unused, as the call count shows.
    const rng = script(0.12, 0);
    expect(C.finishFishing(s, BITE, rng)).toMatchObject({ found: false });
    expect(rng.calls).toBe(1);
    expect(river(s).visibleUntil).toBe(0);
  });

  it("never reveals one when no water or ice creature is free, naming the sale price instead", () => {
    const s = bank();
    // The creature still rests for one more millisecond at the bite, so it is not a candidate.
    // Even a draw of 0 then finds nothing to reveal.
    river(s).until = BITE + 1;
    cast(s);
    expect(C.finishFishing(s, BITE, script(0))).toMatchObject({
      found: false,
      message: "+1 peixe! Venda no Empório por 3 moedas.",
    });
  });

  it("passes over a trainer record of a water species", () => {
    const s = bank();
    // A record marked as a trainer's is left out of the candidates although its species would fit,
    // so it cannot be moved to the cast cell.
    river(s).trainer = true;
    cast(s);
    expect(C.finishFishing(s, BITE, script(0))).toMatchObject({ found: false });
  });
});

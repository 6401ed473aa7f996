/*
 * Tests the farm commands of a rules core built with an empty options object: preparing soil,
 * planting, waiting and harvesting on one fixed cell. Each test starts from a state placed within
 * reach of that cell, then drives it through `act`, which performs whatever the cell currently
 * allows, and `label`, which reads the prompt for the same cell. The plot moves from none, to
 * empty (`plantedAt: 0`), to planted with a timestamp, and back to empty after harvest. Time is
 * passed in as a number, so growth is tested by adding milliseconds to `T0` rather than by
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import { buildVoskCore } from "../../../src/rules/facade";
import { teamUp } from "../fixtures";

// The base messages, without the expansion's daily bond suffixes (those are held by the expansion tests).
const VoskCore = buildVoskCore({});

const C = VoskCore;
type State = ReturnType<typeof C.fresh>;

const T0 = 1_700_000_000_000;
// (26, 20) lies in the starter field, free in a new game; the player stands just above it.
const CELL = { x: 26, y: 20 };

// Pins the rules clock to the same instant that `act` and `label` use by default, so code reading
// the clock agrees with the time passed in.
beforeEach(() => RulesClock.pin(T0));
// Releases the clock, so that a pinned time does not carry over into a later test.
afterEach(() => RulesClock.pin(null));

/** A game in free play above the farm cell, with a hoe. */
function field(): State {
  const s = teamUp(C.fresh(), "pinguinho");
  s.player.area = "village";
  s.player.x = CELL.x;
  s.player.y = CELL.y - 1;
  s.player.dir = "down";
  s.tools.mower = 1;
  C.DURABILITY.equip(s, "mower");
  return s;
}

/**
 * The same call prepares, plants or harvests depending on the state of the cell, so tests repeat
 * `act` with a later time to move on to the next step.
 */
const act = (s: State, now = T0) => C.farmAct(s, CELL.x, CELL.y, now);
const label = (s: State, now = T0) => C.farmContext(s, CELL.x, CELL.y, now)?.label;
const plotAt = (s: State) => C.FARM.plot(s, CELL.x, CELL.y);

/** A prepared, empty plot on the cell and one seed in the bag. */
function sown(crop: "berries" | "blackberry" | "pitanga", stage: number): State {
  const s = field();
  s.market.stage = stage;
  s.market.crop = crop;
  s.farm.plots.push({ x: CELL.x, y: CELL.y, plantedAt: 0 });
  s.inventory.seeds = 1;
  s.inventory.berries = 0;
  return s;
}

describe("preparing soil", () => {
  it("prepares a plot with the hoe, spending one hoe use", () => {
    const s = field();
    expect(label(s)).toBe("Preparar solo · enxada");
    expect(act(s)).toEqual({ ok: true, message: "Solo preparado! Agora plante 1 semente com E." });
    expect(s.farm.plots).toStrictEqual([{ x: 26, y: 20, plantedAt: 0 }]);
    expect(s.toolDurability!.mower).toBe(39);
    expect(label(s)).toBe("Plantar · 1 semente");
  });

  it("clears a felled tree's stump from the cell", () => {
    const s = field();
    // A tree with `until` at the largest safe integer counts as a stump and gives way to the plot.
    // The same tree with `until: 0` is standing and blocks the cell, as the refusal table below
    // shows.
    s.resources.push({ id: "tree-1", type: "wood", x: CELL.x, y: CELL.y, hits: 0, until: Number.MAX_SAFE_INTEGER });
    expect(act(s).ok).toBe(true);
    expect(s.resources.some((r) => r.x === CELL.x && r.y === CELL.y)).toBe(false);
  });

  it("ends the message with the hoe's notice at five uses left", () => {
    const s = field();
    // Six uses minus the one spent here leaves five, the count at which the notice is added.
    s.toolDurability!.mower = 6;
    expect(act(s).message).toBe("Solo preparado! Agora plante 1 semente com E. · Enxada: restam 5 usos.");
  });

  // Each row changes one thing in an otherwise valid state, so the message can be traced to that
  // change. The `as never` casts let a partial battle or capture object stand in the state.
  it.each<[string, (s: State) => void, string]>([
    ["without a hoe", (s) => (s.tools.mower = 0), "Compre uma enxada por 5 moedas na loja para preparar este solo."],
    ["out of reach", (s) => (s.player.y = CELL.y - 2), "Chegue perto do terreno livre para cultivar."],
    ["during a battle", (s) => (s.battle = { status: "active" } as never), "Chegue perto do terreno livre para cultivar."],
    ["during a capture", (s) => (s.encounter = { wildId: "w" } as never), "Chegue perto do terreno livre para cultivar."],
    ["on a standing tree", (s) => s.resources.push({ id: "tree-1", type: "wood", x: CELL.x, y: CELL.y, hits: 0, until: 0 }), "Chegue perto do terreno livre para cultivar."],
    ["on a cell prepared for building", (s) => s.prepared.push(`${CELL.x},${CELL.y}`), "Chegue perto do terreno livre para cultivar."],
  ])("refuses to prepare %s", (_name, prep, message) => {
    const s = field();
    prep(s);
    // Comparing the serialized state before and after shows that a refusal leaves no trace: no
    // plot added, no hoe use spent.
    const before = JSON.stringify(s);
    expect(act(s)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("refuses water, which is never farm land", () => {
    const s = field();
    // The player moves to (7, 18), right beside (6, 18), so the refusal comes from the water and
    // not from the distance.
    s.player.x = 7;
    s.player.y = 18;
    expect(C.farmAct(s, 6, 18, T0)).toEqual({ ok: false, message: "Chegue perto do terreno livre para cultivar." });
  });
});

describe("planting and harvesting", () => {
  // The columns after the title are crop, market stage, growing seconds, fruit gained, seeds
  // returned, name in messages, purpose text and the inventory key that receives the fruit.
  // Berries, for example, take 60 s and give 3 fruit and 2 seeds.
  it.each<[string, "berries" | "blackberry" | "pitanga", number, number, number, number, string, string, string]>([
    ["berries", "berries", 1, 60, 3, 2, "frutas", "Suco e replantio", "berries"],
    ["blackberries", "blackberry", 1, 45, 2, 1, "amoras", "Colheita rápida para compota", "blackberry"],
    ["pitangas", "pitanga", 2, 120, 5, 1, "pitangas", "Colheita maior para venda e caldo", "pitanga"],
  ])("grows %s and gives back seeds as tabled", (_name, crop, stage, seconds, fruit, seeds, name, purpose, item) => {
    const s = sown(crop, stage);
    const uses = s.toolDurability!.mower;
    expect(act(s)).toEqual({ ok: true, message: `Plantio de ${name}! Colheita em ${seconds} segundos · ${purpose}.` });
    // A berry plot must have no `crop` key at all; `toStrictEqual` would also fail on a key
    // holding undefined.
    expect(plotAt(s)).toStrictEqual(
      crop === "berries" ? { x: 26, y: 20, plantedAt: T0 } : { x: 26, y: 20, plantedAt: T0, crop },
    );
    expect(s.inventory.seeds).toBe(0);
    // One millisecond after planting, 59.999 s remain for berries. Seconds are rounded up, so the
    // label still shows 60.
    expect(label(s, T0 + 1)).toBe(`Plantação crescendo · ${seconds}s`);

    // One millisecond before ripeness still rounds up to 1 s, so the countdown does not show 0
    // while harvesting is refused.
    const almost = T0 + seconds * 1000 - 1;
    expect(label(s, almost)).toBe("Plantação crescendo · 1s");
    expect(act(s, almost)).toEqual({ ok: false, message: "Ainda está crescendo. Faltam 1 segundos." });

    const ripe = T0 + seconds * 1000;
    expect(label(s, ripe)).toBe(`Colher · ${name} e sementes`);
    expect(act(s, ripe)).toEqual({
      ok: true,
      leveled: false,
      message: `Colheita: +${fruit} ${name}, +${seeds} sementes e +8 XP de jogador!`,
    });
    // The only seed was spent on planting, so the seed count here is exactly what the harvest gave
    // back. The cast only satisfies the type checker; `item` may name another fruit.
    expect([s.inventory[item as "berries"], s.inventory.seeds, s.player.xp]).toEqual([fruit, seeds, 8]);
    expect(plotAt(s)).toStrictEqual({ x: 26, y: 20, plantedAt: 0 });
    // Planting and harvesting cost no hoe use; only preparing the soil does.
    expect(s.toolDurability!.mower).toBe(uses);
    // A strict round trip through JSON fails if the state holds anything JSON drops or changes,
    // such as undefined keys.
    expect(JSON.parse(JSON.stringify(s))).toStrictEqual(s);
  });

  it("plants berries at market stage 0 whatever crop the market names", () => {
    // The market names pitanga, but at stage 0 that choice is ignored: the 60 s berry timing
    // applies and the plot records no crop.
    const s = sown("pitanga", 0);
    expect(act(s).message).toBe("Plantio de frutas! Colheita em 60 segundos · Suco e replantio.");
    expect(plotAt(s)?.crop).toBeUndefined();
  });

  it("counts down from the moment of planting", () => {
    const s = sown("pitanga", 1);
    act(s);
    // Pitangas take 120 s; after 30.5 s there are 89.5 s left, rounded up to 90.
    expect(act(s, T0 + 30500)).toEqual({ ok: false, message: "Ainda está crescendo. Faltam 90 segundos." });
  });

  it("refuses to plant without a seed", () => {
    const s = sown("berries", 0);
    s.inventory.seeds = 0;
    const before = JSON.stringify(s);
    expect(act(s)).toEqual({ ok: false, message: "Compre sementes na loja: 2 moedas cada." });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("reports a level-up from the harvest XP", () => {
    const s = sown("blackberry", 1);
    // 32 XP plus the 8 from the harvest makes 40, which is enough to level up.
    s.player.xp = 32;
    act(s);
    expect(act(s, T0 + 45000)).toMatchObject({ ok: true, leveled: true });
  });

  // A berry harvest adds 3 fruit and 2 seeds. So 9997 fruit would reach 10000 and is refused,
  // while 9996 ends at 9999; likewise 9998 seeds is refused and 9997 fits. If either item does not
  // fit, neither is given.
  it.each([
    ["fruit", { berries: 9997 }, true],
    ["seeds", { seeds: 9998 }, true],
    ["fruit to exactly 9999", { berries: 9996 }, false],
    ["seeds to exactly 9999", { seeds: 9997 }, false],
  ])("holds the whole harvest back when %s would pass 9999", (_name, bag, refused) => {
    const s = sown("berries", 0);
    act(s);
    // The bag is filled after planting, because planting takes a seed and would shift the seed
    // counts under test.
    Object.assign(s.inventory, bag);
    const before = JSON.stringify(s);
    const result = act(s, T0 + 60000);
    expect(result.ok).toBe(!refused);
    if (refused) {
      expect(result.message).toBe("Guarde ou venda alguns itens para abrir espaço para a colheita.");
      expect(JSON.stringify(s)).toBe(before);
    } else {
      // In the accepted rows just one of the two items sits near the limit, so the larger count is
      // the one that must land on 9999.
      expect(Math.max(s.inventory.berries, s.inventory.seeds)).toBe(9999);
    }
  });
});

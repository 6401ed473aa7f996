/*
 * Checks how tools wear out. The state keeps a count of each tool and, separately, the uses left
 * on the one in hand; restore rebuilds that record from saved data, apply spends one use per
 * successful action, and equip refills it. When the last use goes, one tool leaves the count and a
 * spare, if held, starts with full uses. The pickaxe is special because its full uses depend on
 * the mine tier, which breaking it resets.
 */
import { describe, expect, it } from "vitest";
import { VoskDurability, type ToolKey, type WearState } from "../../src/rules/durability";

/**
 * Leaves toolDurability unset on purpose, so a test that skips restore runs on a state without a
 * wear record.
 */
function state(tools: Partial<Record<ToolKey, number>> = {}, tier = 1): WearState {
  return {
    tools: { shovel: 0, axe: 0, pickaxe: 0, rod: 0, mower: 0, ...tools },
    mine: { tier },
    caves: {},
  };
}

describe("full uses", () => {
  // The pickaxe gets 60 uses per tier from 1 to 3. A tier outside that range, such as 7, falls
  // back to 60, and names that are not wearing tools give 0.
  it.each([
    ["shovel", 1, 40],
    ["axe", 1, 40],
    ["rod", 1, 30],
    ["mower", 1, 40],
    ["pickaxe", 1, 60],
    ["pickaxe", 2, 120],
    ["pickaxe", 3, 180],
    ["pickaxe", 7, 60],
    ["torch", 1, 0],
    ["hammer", 1, 0],
  ])("%s at tier %i lasts %i uses", (key, tier, uses) => {
    expect(VoskDurability.max(state({}, tier), key)).toBe(uses);
  });

  it("reports the tool in hand and its spares", () => {
    const s = state({ axe: 3, rod: 0 });
    s.toolDurability = { shovel: 0, axe: 12.9, pickaxe: 0, rod: 5, mower: 0 };
    // 12.9 is floored for display, and reserves exclude the tool in hand: 3 held means 2 spare.
    // With none held the rod reports 0 despite its leftover 5, and a missing record below reads as
    // full.
    expect(VoskDurability.info(s, "axe")).toEqual({ current: 12, max: 40, count: 3, reserves: 2 });
    expect(VoskDurability.info(s, "rod")).toEqual({ current: 0, max: 30, count: 0, reserves: 0 });
    expect(VoskDurability.info(state({ shovel: 1 }), "shovel")).toEqual({ current: 40, max: 40, count: 1, reserves: 0 });
  });
});

describe("restore", () => {
  const tools = { shovel: 1, axe: 2, pickaxe: 1, rod: 1, mower: 0 };
  // Zero and negative numbers become 1, not 0, since a held tool with no uses left would already
  // have broken. Text, null, booleans and Infinity are not clamped but replaced by full uses. The
  // mower stays 0 throughout because none is held.
  it.each<[string, unknown, Record<ToolKey, number>]>([
    ["nothing saved", undefined, { shovel: 40, axe: 40, pickaxe: 120, rod: 30, mower: 0 }],
    ["not an object", "lots", { shovel: 40, axe: 40, pickaxe: 120, rod: 30, mower: 0 }],
    [
      "values floored and clamped to 1..full",
      { shovel: 12.7, axe: 0, pickaxe: 500, rod: -3, mower: 9 },
      { shovel: 12, axe: 1, pickaxe: 120, rod: 1, mower: 0 },
    ],
    [
      "unreadable values give full uses",
      { shovel: "20", axe: null, pickaxe: Infinity, rod: true },
      { shovel: 40, axe: 40, pickaxe: 120, rod: 30, mower: 0 },
    ],
  ])("%s", (_, raw, expected) => {
    const s = state(tools, 2);
    expect(VoskDurability.restore(s, raw)).toEqual(expected);
    expect(s.toolDurability).toEqual(expected);
    // NaN and Infinity turn into null in JSON, so this round trip shows the record survives
    // saving.
    expect(JSON.parse(JSON.stringify(s.toolDurability))).toEqual(expected);
  });
});

describe("apply", () => {
  // A function rather than a constant, because apply writes into the result it is given and a
  // shared object would carry messages into the next test.
  const ok = () => ({ ok: true, message: "Golpe" });

  it("leaves refusals, tool-less results and tools not held untouched", () => {
    const s = state({ axe: 1 });
    VoskDurability.restore(s, { axe: 10 });
    for (const [key, result] of [
      ["axe", { ok: false, message: "Não" }],
      [null, ok()],
      ["torch", ok()],
      ["rod", ok()],
    ] as const) {
      const before = JSON.stringify(s);
      // apply may edit its argument, so it gets a copy and the untouched original serves as the
      // expected value.
      const copy = { ...result };
      expect(VoskDurability.apply(s, key, copy)).toEqual(result);
      expect(JSON.stringify(s)).toBe(before);
    }
  });

  // The warning appears on the step that reaches 5, so it is shown once: 6 to 5 warns, while 7 to
  // 6 and 5 to 4 do not.
  it.each([
    [20, 19, "Golpe"],
    [7, 6, "Golpe"],
    [6, 5, "Golpe · Machado: restam 5 usos."],
    [5, 4, "Golpe"],
  ])("an axe at %i uses keeps %i and says %j", (before, after, message) => {
    const s = state({ axe: 1 });
    VoskDurability.restore(s, { axe: before });
    const result = ok();
    // toBe demands the same object back: the message is extended in place.
    expect(VoskDurability.apply(s, "axe", result)).toBe(result);
    expect(result).toEqual({ ok: true, message });
    expect(s.toolDurability?.axe).toBe(after);
    expect(s.tools.axe).toBe(1);
  });

  it("spends the first use of a tool with no wear record from its full uses", () => {
    const s = state({ mower: 1 });
    VoskDurability.apply(s, "mower", ok());
    // A missing record starts from full uses, 40 - 1 = 39, and the tools not held are filled in as
    // 0.
    expect(s.toolDurability).toEqual({ shovel: 0, axe: 0, pickaxe: 0, rod: 0, mower: 39 });
  });

  it.each([
    [2, 1, 40, "Golpe · Machado quebrou! Uma reserva nova foi equipada."],
    [1, 0, 0, "Golpe · Machado quebrou! Compre outra na loja ou fabrique na mesa."],
  ])("an axe at its last use with %i held breaks, leaving %i at %i uses", (count, left, uses, message) => {
    const s = state({ axe: count });
    VoskDurability.restore(s, { axe: 1 });
    const result = VoskDurability.apply(s, "axe", ok());
    expect(result).toEqual({ ok: true, message, toolBroken: "axe" });
    expect(s.tools.axe).toBe(left);
    expect(s.toolDurability?.axe).toBe(uses);
  });

  // Starts at tier 3, where a full pickaxe would have 180 uses. The tier has to drop before the
  // spare is filled, or the spare would begin with 180 instead of 60.
  it("a broken pickaxe drops the tier to 1 in every cave and the spare starts at 60 uses", () => {
    const s = state({ pickaxe: 2 }, 3);
    s.caves = { wood: { tier: 3 }, gold: { tier: 2 }, stone: { tier: 1 } };
    VoskDurability.restore(s, { pickaxe: 1 });
    const result = VoskDurability.apply(s, "pickaxe", ok());
    expect(result.toolBroken).toBe("pickaxe");
    expect(result.message).toBe("Golpe · Picareta quebrou! Uma reserva nova foi equipada.");
    expect(s.mine.tier).toBe(1);
    expect(s.caves).toEqual({ wood: { tier: 1 }, gold: { tier: 1 }, stone: { tier: 1 } });
    expect(s.tools.pickaxe).toBe(1);
    expect(VoskDurability.info(s, "pickaxe")).toEqual({ current: 60, max: 60, count: 1, reserves: 0 });
  });

  it("wears one use per result until the spares run out", () => {
    const s = state({ rod: 2 });
    let broken = 0;
    // Two rods of 30 uses last exactly 60 results. One more leaves the result unchanged, as no rod
    // is held.
    for (let i = 0; i < 60; i++) if (VoskDurability.apply(s, "rod", ok()).toolBroken) broken += 1;
    expect(broken).toBe(2);
    expect(s.tools.rod).toBe(0);
    expect(VoskDurability.apply(s, "rod", ok())).toEqual(ok());
  });
});

describe("equip", () => {
  it("gives the tool in hand its full uses, or 0 when none is held", () => {
    const s = state({ pickaxe: 1 }, 2);
    VoskDurability.restore(s, { pickaxe: 3 });
    // Equipping replaces the 3 uses left with the full 120 of tier 2 rather than adding to them.
    VoskDurability.equip(s, "pickaxe");
    VoskDurability.equip(s, "rod");
    expect(s.toolDurability).toMatchObject({ pickaxe: 120, rod: 0 });
  });
});

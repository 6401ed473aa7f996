/*
 * Checks how a cost record becomes text: each entry gives a count and a name, joined with " + ",
 * with a singular for 1 where the item has one.
 */
import { describe, expect, it } from "vitest";
import { productionCost } from "../../../src/panels/shop";

describe("productionCost", () => {
  it.each([
    [{ coins: 1 }, "1 moeda"],
    [{ coins: 2 }, "2 moedas"],
    [{ planks: 3 }, "3 tábuas"],
    [{ planks: 1 }, "1 tábua"],
    [{ juice: 1, wood: 2 }, "1 suco + 2 madeiras"],
    [{ juice: 3 }, "3 sucos"],
    // Wood and stone have no singular form, so they keep the plural even for one.
    [{ wood: 1, stone: 1 }, "1 madeiras + 1 pedras"],
    [{ ironOre: 2, chowder: 1 }, "2 minério de ferro + 1 caldo de peixe"],
    [{ blackberry: 1, pitanga: 4 }, "1 amora + 4 pitangas"],
    [{}, ""],
  ])("%j reads %j", (cost, text) => {
    // An empty record gives an empty string, not a zero or a dash.
    expect(productionCost(cost)).toBe(text);
  });

  it("keeps the entries in the order they are given", () => {
    expect(productionCost({ stone: 5, coins: 1, fish: 1 })).toBe("5 pedras + 1 moeda + 1 peixe");
  });

  it("skips entries without a count and names unknown keys by their id", () => {
    // The undefined and NaN counts drop out with no stray " + " left behind, and the unknown key
    // appears as it is. A null cost reads as empty.
    expect(productionCost({ wood: undefined, relic: 2, seals: Number.NaN })).toBe("2 relic");
    expect(productionCost(null)).toBe("");
  });
});

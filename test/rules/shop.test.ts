/*
 * Pins the shop's tables, floor plan, saved market state and order rules to exact values, so a
 * change to a price, a piece or a message shows up as a failing row. Most order cases start from a
 * state built by the two helpers below and change only the fields under test. The expected names
 * and refusal texts are compared letter by letter, Portuguese wording included. No test relies on
 * another, because each builds its own state and only reads the shared tables.
 */
import { describe, expect, it } from "vitest";
import { TOOLS, VoskShop, type MarketState, type ShopState } from "../../src/rules/shop";
import { ITEM_KEYS, type ItemCounts } from "../../src/rules/types";

/**
 * Only the object is taken out, not its functions, so calls such as market.restore() still run
 * with market as their receiver.
 */
const { market } = VoskShop;

/**
 * A bag with a zero for each item key, then the given counts on top. The zeros matter because a
 * missing key would read as undefined, and undefined fails number comparisons differently from
 * zero.
 */
function bag(items: Partial<ItemCounts> = {}): ItemCounts {
  const counts = Object.fromEntries(ITEM_KEYS.map((k) => [k, 0])) as ItemCounts;
  return { ...counts, ...items };
}

/**
 * The default player stands at (25, 7), in front of the counter, with no battle, capture or cast,
 * so a case has to add its own obstacle. The merge is shallow: a player given in over replaces the
 * whole player, so x, y and area must all be supplied. marketOver is laid field by field over a
 * new game's market, but a market inside over would replace that result entirely.
 */
function state(over: Partial<ShopState> = {}, marketOver: Partial<MarketState> = {}): ShopState {
  return {
    player: { x: 25, y: 7, area: "village" },
    coins: 0,
    inventory: bag(),
    market: { ...market.restore(), ...marketOver },
    journey: { day: 1 },
    battle: null,
    encounter: null,
    fishing: { pending: null },
    ...over,
  };
}

describe("tables", () => {
  it("sells the five tools at their prices, spares back for half rounded down", () => {
    // The last column is half of the price with the fraction dropped: 5 gives 2, 4 gives 2 and 6
    // gives 3. Since rows is an array, the order of the tools in the table is checked too.
    const rows = Object.entries(TOOLS).map(([k, t]) => [k, t.name, t.price, Math.floor(t.price / 2)]);
    expect(rows).toEqual([
      ["shovel", "Pá", 5, 2],
      ["axe", "Machado inicial", 4, 2],
      ["pickaxe", "Picareta 1", 6, 3],
      ["rod", "Vara de pesca", 5, 2],
      ["mower", "Enxada", 5, 2],
    ]);
    expect(TOOLS.rod.cost).toEqual({ wood: 6, stone: 2 });
  });

  it("lists the six market goods in inventory order, so they close the item table", () => {
    const keys = Object.keys(market.goods);
    // slice(-6) takes the tail of ITEM_KEYS, so a new item key appended after the goods, or two
    // goods swapped, fails here.
    expect(keys).toEqual(ITEM_KEYS.slice(-6));
    expect(Object.values(market.goods).map((g) => `${g.name} ${g.price}`)).toEqual([
      "Amoras 2",
      "Pitangas 2",
      "Trutas 5",
      "Bagres 6",
      "Compotas 6",
      "Caldos de peixe 9",
    ]);
  });
});

describe("building", () => {
  it("is a 9 × 8 room of floors walled in, with one door, two windows, a mat and two lanterns", () => {
    const floors = VoskShop.pieces.filter((p) => p.type === "floor");
    expect(floors).toHaveLength(72);
    const count = (type: string) => VoskShop.pieces.filter((p) => p.type === type).length;
    // The ring of a 9 × 8 room has 2 × (9 + 8) - 4 = 30 cells, which is 27 walls, 2 windows and 1
    // door. With 72 floors, the mat and 2 lanterns that makes the 105 pieces below.
    expect([count("wall"), count("window"), count("door"), count("mat"), count("lantern")]).toEqual([27, 2, 1, 1, 2]);
    expect(VoskShop.pieces).toHaveLength(105);
    // Floors are filtered out so the lists hold only what stands on a cell. Order counts as well:
    // the entry cell must give the door before the mat.
    const at = (x: number, y: number) => VoskShop.pieces.filter((p) => p.x === x && p.y === y && p.type !== "floor");
    expect(at(23, 3)).toEqual([{ x: 23, y: 3, type: "window" }]);
    expect(at(21, 5)).toEqual([{ x: 21, y: 5, type: "wall", rotation: 3 }]);
    expect(at(29, 9)).toEqual([{ x: 29, y: 9, type: "wall", rotation: 1 }]);
    expect(at(21, 3)).toEqual([{ x: 21, y: 3, type: "wall" }]);
    expect(at(29, 10)).toEqual([{ x: 29, y: 10, type: "wall" }]);
    expect(at(25, 10)).toEqual([
      { x: 25, y: 10, type: "door" },
      { x: 25, y: 10, type: "mat" },
    ]);
  });

  it.each([
    [25, 7, true, "in front of the counter"],
    [22, 8, true, "open floor"],
    [25, 10, true, "door with its mat"],
    [25, 6, false, "counter"],
    [25, 5, false, "merchant"],
    [22, 4, false, "produce shelf"],
    [28, 6, false, "tool rack"],
    [24, 4, false, "lantern"],
    [21, 7, false, "left wall"],
    [23, 3, false, "window"],
    [25, 11, false, "outside, on the entry"],
  ])("walkable(%i, %i) is %s: %s", (x, y, expected) => {
    // The fourth value of each row is used only in the test title, so the callback leaves it out.
    expect(VoskShop.walkable(x, y)).toBe(expected);
  });

  it("finds fixtures and serves from every fixture cell only", () => {
    expect(VoskShop.furnitureAt(26, 6)?.id).toBe("counter");
    expect(VoskShop.furnitureAt(23, 6)?.id).toBe("produce");
    expect(VoskShop.furnitureAt(25, 7)).toBeNull();
    // Service does not depend on being able to walk there: the merchant's cell (25, 5) serves
    // although it is not walkable, while (26, 7), on the customer's side, does not.
    expect([VoskShop.serviceAt(28, 4), VoskShop.serviceAt(25, 5), VoskShop.serviceAt(26, 7)]).toEqual([true, true, false]);
    // The first two cells are opposite corners, so the footprint includes the walls. The other two
    // lie one column to the right and one row above it.
    expect([VoskShop.footprint(21, 3), VoskShop.footprint(29, 10), VoskShop.footprint(30, 5), VoskShop.footprint(25, 2)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    [24, 7, "village", true],
    [26, 7, undefined, true],
    [27, 7, "village", false],
    [25, 8, "village", false],
    [25, 7, "mine", false],
  ])("atCounter at (%i, %i) in %s is %s", (x, y, area, expected) => {
    // A missing area counts as the village, as the (26, 7) row shows, but another named area fails
    // even on a good cell.
    expect(VoskShop.atCounter({ player: { x, y, area } })).toBe(expected);
  });
});

describe("market restore", () => {
  it.each<[string, unknown, MarketState]>([
    ["nothing (a new game)", undefined, { stage: 0, crop: "berries", bait: false, deliveredDay: 0 }],
    ["not an object", 7, { stage: 0, crop: "berries", bait: false, deliveredDay: 0 }],
    ["a full stage-2 market", { stage: 2, crop: "pitanga", bait: true, deliveredDay: 12 }, { stage: 2, crop: "pitanga", bait: true, deliveredDay: 12 }],
    ["a crop before the first commission", { stage: 0, crop: "pitanga" }, { stage: 0, crop: "berries", bait: false, deliveredDay: 0 }],
    ["bait before stage 2", { stage: 1, crop: "blackberry", bait: true }, { stage: 1, crop: "blackberry", bait: false, deliveredDay: 0 }],
    ["bait that is merely truthy", { stage: 2, bait: 1 }, { stage: 2, crop: "berries", bait: false, deliveredDay: 0 }],
    ["stage out of range", { stage: 3, crop: "pitanga" }, { stage: 0, crop: "berries", bait: false, deliveredDay: 0 }],
    ["stage as text", { stage: "2", bait: true }, { stage: 0, crop: "berries", bait: false, deliveredDay: 0 }],
    ["an unknown crop", { stage: 2, crop: "trout" }, { stage: 2, crop: "berries", bait: false, deliveredDay: 0 }],
    ["a bad delivered day", { stage: 2, deliveredDay: 2.5 }, { stage: 2, crop: "berries", bait: false, deliveredDay: 0 }],
    ["an unsafe delivered day", { stage: 2, deliveredDay: 2 ** 60 }, { stage: 2, crop: "berries", bait: false, deliveredDay: 0 }],
  ])("%s", (_, raw, expected) => {
    // Each field falls back by itself where it can, yet the stage rules the others: at stage 0 the
    // crop goes back to berries, and bait needs stage 2 and a real true. 2 ** 60 is a whole number
    // but beyond the safe integers, so that day becomes 0.
    const restored = market.restore(raw);
    expect(restored).toEqual(expected);
    // Restoring a restored market must change nothing, or the state would drift with every save
    // and load.
    expect(market.restore(JSON.parse(JSON.stringify(restored)))).toEqual(restored);
  });
});

describe("market orders", () => {
  it("offers the two commissions in order, then a daily order rotating with the game day", () => {
    expect(market.order(state({}, { stage: 0 }))).toMatchObject({ id: "basket", name: "Cesta da feira", coins: 10 });
    expect(market.order(state({}, { stage: 1 }))).toMatchObject({ id: "pantry", cost: { jam: 2 }, coins: 17 });
    // The daily order repeats every three days, so days 1 and 4 share a name and a reward. The id
    // carries the day itself, which keeps day-1 and day-4 apart.
    const daily = [1, 2, 3, 4, 5].map((day) => market.order(state({ journey: { day } }, { stage: 2 })));
    expect(daily.map((o) => `${o.id} ${o.name} ${o.coins}`)).toEqual([
      "day-1 Almoço dos pescadores 24",
      "day-2 Lanche da feira 24",
      "day-3 Peixe para o Empório 16",
      "day-4 Almoço dos pescadores 24",
      "day-5 Lanche da feira 24",
    ]);
    expect(daily.every((o) => o.done === false)).toBe(true);
    // An order is done when deliveredDay equals the current day, here 4 and 4.
    expect(market.order(state({ journey: { day: 4 } }, { stage: 2, deliveredDay: 4 })).done).toBe(true);
  });

  it("hands out copies, so a caller cannot change the tables", () => {
    const o = market.order(state());
    // This writes into the nested cost, so copying only the outer order would not be enough: the
    // next order would then ask for 99 berries.
    o.cost.berries = 99;
    expect(market.order(state()).cost).toEqual({ berries: 3, fish: 1 });
  });

  // Exactly the first commission's cost, 3 berries and 1 fish, so taking away a single berry is
  // enough to block the delivery.
  const ready = { coins: 100, inventory: bag({ berries: 3, fish: 1 }) };
  it.each<[string, Partial<ShopState>, Partial<MarketState>, string | null]>([
    ["nothing blocks", ready, {}, null],
    ["away from the counter", { ...ready, player: { x: 25, y: 8, area: "village" } }, {}, "Entregue no balcão do Empório."],
    ["in a battle", { ...ready, battle: { status: "active" } }, {}, "Entregue no balcão do Empório."],
    ["in a capture", { ...ready, encounter: { wildId: "w" } }, {}, "Entregue no balcão do Empório."],
    ["with a cast pending", { ...ready, fishing: { pending: { x: 1, y: 1, readyAt: 0 } } }, {}, "Entregue no balcão do Empório."],
    ["already delivered today", { ...ready, journey: { day: 3 } }, { stage: 2, deliveredDay: 3 }, "Já entregue hoje. Volte amanhã."],
    ["no room for the coins", { ...ready, coins: 9990 }, {}, "Abra espaço para receber todas as moedas."],
    ["exactly room for the coins", { ...ready, coins: 9989 }, {}, null],
    ["an item short", { coins: 0, inventory: bag({ berries: 2, fish: 1 }) }, {}, "Ainda faltam itens na mochila."],
  ])("delivery block: %s", (_, over, marketOver, reason) => {
    // The first commission pays 10 coins, so 9989 ends at 9999 and passes, while 9990 would reach
    // 10000 and is refused.
    const s = state(over, marketOver);
    expect(market.deliveryBlock(s, market.order(s))).toBe(reason);
  });
});

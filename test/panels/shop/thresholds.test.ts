// When each button of the shop and the bench panel can be pressed: one short of what it needs it is
// disabled, with exactly enough it is enabled.
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { production } from "../../../src/panels/shop/bench";
import { shop } from "../../../src/panels/shop";
import type { GameController } from "../../../src/screen/controller";
import { fakeDocument, withAttribute, type FakeElement } from "../fake-dom";

/**
 * The starter is chosen at this instant and the fake page clock returns it too, so no time passes
 * between setting up a game and building its panel.
 */
const NOW = 1_700_000_000_000;
/** Player XP at the first point of level 10, and the last of level 9. */
const LEVEL_10 = 360;
const LEVEL_9 = 359;

/** A game in free play, changed by `edit` before the panel is built. */
function game(edit: (s: GameState) => void): GameState {
  const s = VoskCore.fresh();
  VoskCore.chooseStarter(s, "pinguinho", NOW);
  // Fruit is set to zero before the edit, so a case that counts fruit begins from a known amount
  // and can still set its own.
  Object.assign(s.inventory, { berries: 0 });
  edit(s);
  return s;
}

/** A page controller with a document the panels can build into, nothing drawn. */
function controller(s: GameState): GameController {
  // The panels build into these fake elements, and the tests read the result back from
  // modalContent. Only the fields listed here exist, so a panel that starts to use another
  // controller field finds undefined until it is added.
  const doc = fakeDocument();
  const div = () => doc.createElement("div");
  return {
    C: VoskCore,
    state: s,
    doc,
    art: { pickaxeIcon: (tier: number) => `pickaxe-${tier}`, icon() {}, portrait() {} },
    el: { modal: div(), viewport: div(), modalScrim: div(), modalTitle: div(), modalEyebrow: div(), modalContent: div() },
    clocks: { epoch: () => NOW, mono: () => 0 },
    modalKind: null,
    shopTab: "tools",
    keys: new Set(),
    path: [],
    targetAfterWalk: null,
    fieldWildId: null,
  } as unknown as GameController;
}

interface Shown {
  text: string;
  disabled: boolean;
}

/** The buttons with this attribute in the built panel. */
function buttons(c: GameController, name: string, value?: string): Shown[] {
  // The tag filter leaves out other elements that carry the same attribute. When nothing matches
  // the list is empty, so a test that reads [0].disabled stops with an error and a missing button
  // can't pass as an enabled one.
  return withAttribute(c.el.modalContent as unknown as FakeElement, name, value)
    .filter((node) => node.tagName === "BUTTON")
    .map((node) => ({ text: node.textContent.trim(), disabled: node.disabled }));
}

function inShop(edit: (s: GameState) => void): GameController {
  // The state has to be complete before the panel is built, because the buttons take their
  // disabled flag at that moment. This is why each amount gets a controller of its own.
  const c = controller(game(edit));
  shop(c);
  return c;
}

function atBench(edit: (s: GameState) => void, bench = true): GameController {
  const c = controller(game((s) => {
    // The house bench stands at (16, 10); the cell below it is beside it.
    Object.assign(s.player, bench ? { x: 16, y: 11 } : { x: 20, y: 17 });
    // The edit comes after the position is set, so a case could still move the player. With bench
    // set to false the player stands at (20, 17), out of the bench's reach.
    edit(s);
  }));
  production(c);
  return c;
}

describe("the shop's tool cards", () => {
  // Tool, its price in coins, and what a spare sells for.
  const tools: [string, number, number][] = [
    ["shovel", 5, 2],
    ["axe", 4, 2],
    ["pickaxe", 6, 3],
    ["rod", 5, 2],
    ["mower", 5, 2],
  ];

  it.each(tools)("%s: bought from %i coins, a spare sells for %i", (tool, price, half) => {
    // One coin short, and only one tool held. The buy button changes its text as well as being
    // disabled, and there is no sell button, since the last tool isn't a spare.
    const short = inShop((s) => { s.coins = price - 1; s.tools[tool as "axe"] = 1; });
    expect(buttons(short, "data-buy-tool", tool)).toEqual([{ text: "Sem moedas", disabled: true }]);
    expect(buttons(short, "data-sell-tool", tool)).toEqual([]);

    // Two tools make one spare. It sells for half the price rounded down: the shovel's 5 coins
    // give 2 and the pickaxe's 6 give 3.
    const enough = inShop((s) => { s.coins = price; s.tools[tool as "axe"] = 2; });
    expect(buttons(enough, "data-buy-tool", tool)).toEqual([{ text: "Comprar +1", disabled: false }]);
    expect(buttons(enough, "data-sell-tool", tool)).toEqual([{ text: `Vender extra · +${half} ◉`, disabled: false }]);

    // Coins are plentiful here, so the disabled button comes from the full stack of 9999 tools.
    const full = inShop((s) => { s.coins = 9999; s.tools[tool as "axe"] = 9999; });
    expect(buttons(full, "data-buy-tool", tool)[0].disabled).toBe(true);
  });
});

describe("the pickaxe upgrades", () => {
  /** Whether the tier 2 and tier 3 buttons can be pressed, in the shop or at the bench. */
  const enabled = (c: GameController) => ["2", "3"].map((tier) => !buttons(c, "data-upgrade-pick", tier)[0].disabled);
  // Returns an edit that sets both the tool and its tier, because the tier alone isn't enough: the
  // first shop case has coins to spare but no pickaxe and can upgrade nothing.
  const holding = (tier: 1 | 2 | 3) => (s: GameState) => {
    s.tools.pickaxe = 1;
    s.mine.tier = tier;
  };

  it.each<[string, (s: GameState) => void, boolean[]]>([
    ["no pickaxe, coins to spare", (s) => { s.tools.pickaxe = 0; s.coins = 9999; }, [false, false]],
    ["tier 1 and 19 coins", (s) => { holding(1)(s); s.coins = 19; }, [false, false]],
    ["tier 1 and 20 coins", (s) => { holding(1)(s); s.coins = 20; }, [true, false]],
    ["tier 1 and 60 coins: only the next tier", (s) => { holding(1)(s); s.coins = 60; }, [true, false]],
    ["tier 2 and 59 coins", (s) => { holding(2)(s); s.coins = 59; }, [false, false]],
    ["tier 2 and 60 coins", (s) => { holding(2)(s); s.coins = 60; }, [false, true]],
    ["tier 3", (s) => { holding(3)(s); s.coins = 9999; }, [false, false]],
  ])("bought in the shop with %s", (_name, edit, expected) => {
    // The pair stands for the tier 2 and tier 3 buttons. Tiers can't be skipped, so 60 coins at
    // tier 1 open only the first of them although they would pay for tier 3. At tier 3 both are
    // shut whatever the purse holds.
    expect(enabled(inShop(edit))).toEqual(expected);
  });

  // These are the exact costs. In the cases below a later object in Object.assign overrides one
  // material, so { stone: 11 } leaves the bag a single stone short of 12.
  const tier2 = { wood: 8, stone: 12 };
  const tier3 = { wood: 12, stone: 16, gold: 4 };
  it.each<[string, (s: GameState) => void, boolean, boolean[]]>([
    ["tier 1 with the tier-2 materials at level 10", (s) => { holding(1)(s); Object.assign(s.inventory, tier2); s.player.xp = LEVEL_10; }, true, [true, false]],
    ["tier 1 one stone short", (s) => { holding(1)(s); Object.assign(s.inventory, tier2, { stone: 11 }); s.player.xp = LEVEL_10; }, true, [false, false]],
    ["tier 1 one wood short", (s) => { holding(1)(s); Object.assign(s.inventory, tier2, { wood: 7 }); s.player.xp = LEVEL_10; }, true, [false, false]],
    ["tier 1 at level 9", (s) => { holding(1)(s); Object.assign(s.inventory, tier2); s.player.xp = LEVEL_9; }, true, [false, false]],
    ["tier 1 away from the bench", (s) => { holding(1)(s); Object.assign(s.inventory, tier2); s.player.xp = LEVEL_10; }, false, [false, false]],
    ["tier 2 with the tier-3 materials", (s) => { holding(2)(s); Object.assign(s.inventory, tier3); s.player.xp = LEVEL_10; }, true, [false, true]],
    ["tier 2 one gold short", (s) => { holding(2)(s); Object.assign(s.inventory, tier3, { gold: 3 }); s.player.xp = LEVEL_10; }, true, [false, false]],
  ])("crafted at the bench with %s", (_name, edit, bench, expected) => {
    // Each failing tier 1 case differs from the passing one in one thing only: a material, the
    // level or the distance to the bench. A failure therefore names the condition that stopped
    // working.
    expect(enabled(atBench(edit, bench))).toEqual(expected);
  });
});

describe("the shop's shelves", () => {
  /** Whether the button with this attribute and value can be pressed. */
  const pressable = (c: GameController, name: string, value: string) => !buttons(c, name, value)[0].disabled;

  const coins = (s: GameState, n: number) => { s.coins = n; };
  const fruits = (s: GameState, n: number) => { s.inventory.berries = n; };
  const fish = (s: GameState, n: number) => { s.inventory.fish = n; };
  it.each<[string, number, string, string, (s: GameState, n: number) => void]>([
    ["buying one fruit seed", 2, "data-buy-seeds", "1", coins],
    ["buying five fruit seeds", 10, "data-buy-seeds", "5", coins],
    ["buying a tree seed", 3, "data-buy-tree-seeds", "1", coins],
    ["selling one fruit", 1, "data-sell-fruits", "1", fruits],
    ["selling five fruits", 5, "data-sell-fruits", "5", fruits],
    ["selling one fish", 1, "data-sell-fish", "1", fish],
    ["selling five fish", 5, "data-sell-fish", "5", fish],
  ])("%s needs %i", (_name, needed, attr, value, give) => {
    // Two shops are built, one unit apart. For five fruit seeds 9 coins must leave the button shut
    // and 10 must open it, which fixes the limit from both sides.
    expect(pressable(inShop((s) => give(s, needed - 1)), attr, value)).toBe(false);
    expect(pressable(inShop((s) => give(s, needed)), attr, value)).toBe(true);
  });

  it.each([
    ["blackberry", 2],
    ["pitanga", 2],
    ["trout", 5],
    ["catfish", 6],
    ["jam", 6],
    ["chowder", 9],
  ] as const)("sells %s from the first one held, at %i coins", (good, price) => {
    // With none held the button is absent, unlike the fruit and fish buttons above, which stay in
    // place but disabled. That is why this compares the whole list.
    expect(buttons(inShop((s) => (s.inventory[good] = 0)), "data-sell-good", good)).toEqual([]);
    expect(buttons(inShop((s) => (s.inventory[good] = 1)), "data-sell-good", good)).toEqual([{ text: `Vender 1 · +${price} ◉`, disabled: false }]);
  });

  it("offers the first commission once the bag holds 3 fruits and a fish at the counter", () => {
    // The player is put at the counter and the fish is supplied in both cases, so the step from 2
    // fruits to 3 is the only difference.
    const counter = (berries: number) => (s: GameState) => {
      Object.assign(s.player, { x: 25, y: 7 });
      Object.assign(s.inventory, { berries, fish: 1 });
    };
    expect(buttons(inShop(counter(2)), "data-deliver-order", "basket")[0].disabled).toBe(true);
    expect(buttons(inShop(counter(3)), "data-deliver-order", "basket")[0].disabled).toBe(false);
  });
});

describe("the bench panel", () => {
  it("makes juice from 2 fruits, only at a bench", () => {
    // The juice button is found by its text, so changing the wording empties the list and fails
    // all three checks.
    const juice = (c: GameController) => withAttribute(c.el.modalContent as unknown as FakeElement, "type", "button")
      .filter((b) => b.textContent.trim() === "Preparar suco").map((b) => b.disabled);
    expect(juice(atBench((s) => (s.inventory.berries = 1)))).toEqual([true]);
    expect(juice(atBench((s) => (s.inventory.berries = 2)))).toEqual([false]);
    // The same 2 fruits that were enough at the bench are refused away from it, so the place is a
    // condition of its own.
    expect(juice(atBench((s) => (s.inventory.berries = 2), false))).toEqual([true]);
  });

  // Tool and its crafting cost.
  const recipes: [string, Record<string, number>][] = [
    ["shovel", { wood: 6, stone: 4 }],
    ["axe", { wood: 6, stone: 4 }],
    ["pickaxe", { wood: 6, stone: 4 }],
    ["rod", { wood: 6, stone: 2 }],
    ["mower", { wood: 6, stone: 4 }],
  ];
  it.each(recipes)("crafts the %s from level 10 with %j", (tool, cost) => {
    // The explicit comparison with false makes the result true only for a button that is really
    // enabled; an undefined flag wouldn't count.
    const craft = (edit: (s: GameState) => void) => buttons(atBench(edit), "data-craft-tool", tool)[0].disabled === false;
    expect(craft((s) => { Object.assign(s.inventory, cost); s.player.xp = LEVEL_10; })).toBe(true);
    expect(craft((s) => { Object.assign(s.inventory, cost); s.player.xp = LEVEL_9; })).toBe(false);
    // Takes one unit from one material at a time and leaves the others complete. For the shovel
    // that means 5 wood with 4 stone, then 6 wood with 3 stone, so each material has to block the
    // craft by itself.
    for (const key of Object.keys(cost)) {
      // The key passed as the second argument to expect becomes the failure message, which tells
      // which material of the loop was at fault.
      expect(craft((s) => { Object.assign(s.inventory, cost, { [key]: cost[key] - 1 }); s.player.xp = LEVEL_10; }), key).toBe(false);
    }
  });
});

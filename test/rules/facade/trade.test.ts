/*
 * Exercises trading, crafting, chest transfers and market deliveries through the rules facade, on
 * plain state objects that the calls change in place. A test builds a state with `prepared` or
 * `game`, makes a call, then checks the returned result, the message and the fields that should
 * have moved. Refusal tables compare a snapshot from before the call with one from after it, so a
 * refused deal may not alter the state at all. Position matters throughout: trades and deliveries
 * need the counter cell, tool and juice crafting need the bench, while seals can be made
 * elsewhere. Many cases sit right at the 9999 limit on coins and stacks.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { ItemCounts } from "../../../src/rules/types";
import { teamUp } from "../fixtures";

const C = VoskCore;
/**
 * Derived from what `fresh` returns, so the helpers below follow the facade's state shape without
 * a second declaration to keep in step.
 */
type State = ReturnType<typeof C.fresh>;
type Tools = State["tools"];

/**
 * The tests treat the counter as an exact spot: moving to row 8 or to column 27 is enough to have
 * a sale refused.
 */
const COUNTER = { x: 25, y: 7 };
/**
 * One cell below the production bench, which the house furniture places at (16, 10). Crafting
 * tests start here, and moving to row 13 puts the player out of reach.
 */
const BENCH_SIDE = { x: 16, y: 11 };

/** A game in free play with the player standing at the given cell (the shop counter by default). */
function game(at: { x: number; y: number } = COUNTER): State {
  const s = teamUp(C.fresh(), "pinguinho");
  s.player.x = at.x;
  s.player.y = at.y;
  s.player.area = "village";
  return s;
}

/**
 * Serialising the whole state lets one string comparison catch a change in any saved field. It
 * depends on key order, and keys holding undefined do not show up in it.
 */
const snapshot = (s: State): string => JSON.stringify(s);

/** The saved game read back, as a reload would. */
const reload = (s: State): State => C.restore(JSON.parse(JSON.stringify(s)));

/**
 * Fields left out fall back to an empty purse, the bag and tools of a new game, and no extra step.
 */
interface Setup {
  coins?: number;
  bag?: Partial<ItemCounts>;
  tools?: Partial<Tools>;
  prep?: (s: State) => void;
}

/**
 * Applies the setup in a fixed order: coins, bag, tools, equipping, then `prep`. As `prep` comes
 * last it can override anything before it, including the player's position. An absent `bag` or
 * `tools` is harmless because `Object.assign` skips undefined sources.
 */
function prepared(setup: Setup, at?: { x: number; y: number }): State {
  const s = game(at);
  s.coins = setup.coins ?? 0;
  Object.assign(s.inventory, setup.bag);
  Object.assign(s.tools, setup.tools);
  // Has to follow the tool counts, so that equipping sees the numbers the test asked for and not
  // those of the new game.
  for (const key of ["shovel", "axe", "pickaxe", "rod", "mower"] as const) C.DURABILITY.equip(s, key);
  setup.prep?.(s);
  return s;
}

describe("trade at the counter", () => {
  const inCave = (s: State) => {
    s.player.area = "mine";
  };
  // A single row off the counter, the smallest step that must already block a trade.
  const away = (s: State) => {
    s.player.y = 8;
  };
  // The cast to `never` lets a partial object stand in for a full encounter. These tests need one
  // to be present, not to be playable.
  const capture = (s: State) => {
    s.encounter = { wildId: "wild-water" } as never;
  };
  const battle = (s: State) => {
    s.battle = { status: "active" } as never;
  };
  const casting = (s: State) => {
    s.fishing.pending = { x: 6, y: 18, readyAt: 1 };
  };

  // Refusals, in the order the checks run: each row also trips a later check, so the first one must answer.
  it.each<[string, Setup, string, string, unknown, string]>([
    ["in a cave", { prep: (s) => (inCave(s), battle(s)) }, "sell", "berries", 0, "A loja fica na vila."],
    ["off the counter row", { prep: away }, "sell", "berries", 0, "Chegue à frente do balcão dentro do Empório para negociar."],
    ["beside the counter", { prep: (s) => (s.player.x = 27) }, "sell", "berries", 1, "Chegue à frente do balcão dentro do Empório para negociar."],
    ["during a capture", { prep: capture }, "sell", "berries", 0, "Chegue à frente do balcão dentro do Empório para negociar."],
    ["amount 0", { prep: battle }, "sell", "berries", 0, "Quantidade inválida."],
    ["amount 1.5", {}, "sell", "berries", 1.5, "Quantidade inválida."],
    ["amount 10000", {}, "buy", "seeds", 10000, "Quantidade inválida."],
    ["amount as text", {}, "sell", "berries", "2", "Quantidade inválida."],
    ["amount NaN", {}, "sell", "berries", Number.NaN, "Quantidade inválida."],
    ["during a battle", { bag: { berries: 5 }, prep: battle }, "sell", "berries", 1, "Termine a batalha antes de negociar."],
    ["a good with a cast pending", { bag: { trout: 2 }, prep: casting }, "sell", "trout", 1, "Confira o estoque e o espaço para moedas."],
    ["a good short", { bag: { jam: 1 } }, "sell", "jam", 2, "Confira o estoque e o espaço para moedas."],
    ["a good past the purse", { coins: 9991, bag: { chowder: 1 } }, "sell", "chowder", 1, "Confira o estoque e o espaço para moedas."],
    ["tree seeds short of coins", { coins: 5 }, "buy", "treeSeeds", 2, "Sementes de árvore custam 3 moedas cada. Confira o espaço na bolsa."],
    ["tree seeds past the bag", { coins: 30, bag: { treeSeeds: 9999 } }, "buy", "treeSeeds", 1, "Sementes de árvore custam 3 moedas cada. Confira o espaço na bolsa."],
    ["fish short", { bag: { fish: 1 } }, "sell", "fish", 2, "Confira seus peixes e o limite de moedas."],
    ["fish past the purse", { coins: 9997, bag: { fish: 1 } }, "sell", "fish", 1, "Confira seus peixes e o limite de moedas."],
    ["seeds short of coins", { coins: 3 }, "buy", "seeds", 2, "Confira suas moedas e o espaço para sementes."],
    ["seeds past the bag", { coins: 10, bag: { seeds: 9998 } }, "buy", "seeds", 2, "Confira suas moedas e o espaço para sementes."],
    ["berries short", { bag: { berries: 1 } }, "sell", "berries", 2, "Confira suas frutas e o limite de moedas."],
    ["berries past the purse", { coins: 9998, bag: { berries: 2 } }, "sell", "berries", 2, "Confira suas frutas e o limite de moedas."],
    ["buying fruit", { coins: 50 }, "buy", "berries", 1, "Produto inválido."],
    ["selling wood", { bag: { wood: 5 } }, "sell", "wood", 1, "Produto inválido."],
    ["an unknown product", { coins: 50 }, "buy", "sword", 1, "Produto inválido."],
    ["a product named like a built-in", { coins: 50 }, "buy", "constructor", 1, "Produto inválido."],
    ["two tools at once", { coins: 50 }, "buy", "axe", 2, "Produto inválido."],
    ["a tool held 9999 times", { coins: 50, tools: { axe: 9999 } }, "buy", "axe", 1, "Sem espaço para mais ferramentas."],
    ["a tool short of coins", { coins: 3 }, "buy", "axe", 1, "Moedas insuficientes. Venda frutas no balcão."],
    ["the only tool", { tools: { axe: 1 } }, "sell-tool", "axe", 1, "A última ferramenta fica com você. Venda somente as extras."],
    ["no tool at all", {}, "sell-tool", "rod", 1, "A última ferramenta fica com você. Venda somente as extras."],
    ["a spare into a full purse", { coins: 9998, tools: { pickaxe: 2 } }, "sell-tool", "pickaxe", 1, "Sem espaço para mais moedas. Gaste algumas antes de vender."],
    ["an unknown deal on a tool", { coins: 50, tools: { axe: 2 } }, "swap", "axe", 1, "Negociação inválida."],
    ["selling a tool as goods", { tools: { axe: 2 } }, "sell", "axe", 1, "Negociação inválida."],
  ])("refuses %s and changes nothing", (_name, setup, action, item, amount, message) => {
    // The overlapping rows fix the order of the checks. "In a cave" also has a battle and amount
    // 0, yet the area message must win; "amount 0" also has a battle, yet the amount is reported.
    // The purse rows miss by the smallest step their price allows: chowder pays 9, so 9991 + 9 =
    // 10000 is one too many, and a fish pays 3, so 9997 + 3 is too. Two seeds cost 4, which 3
    // coins cannot cover.
    const s = prepared(setup);
    const before = snapshot(s);
    // The table types `amount` as unknown so that text and NaN can be listed. The cast satisfies
    // the compiler alone; at run time the call still receives the string "2".
    expect(C.trade(s, action, item, amount as number)).toEqual({ ok: false, message });
    expect(snapshot(s)).toBe(before);
  });

  it.each<[string, Setup, string, string, number, string, number, Partial<ItemCounts>]>([
    ["one of each good", { bag: { blackberry: 3 } }, "sell", "blackberry", 3, "Amoras · venda concluída por 6 moedas.", 6, { blackberry: 0 }],
    ["chowder up to the cap", { coins: 9990, bag: { chowder: 2 } }, "sell", "chowder", 1, "Caldos de peixe · venda concluída por 9 moedas.", 9999, { chowder: 1 }],
    ["tree seeds", { coins: 10 }, "buy", "treeSeeds", 3, "Sementes de árvore compradas! Use Plantar árvore no inventário.", 1, { treeSeeds: 3 }],
    ["fish, with a cast pending", { bag: { fish: 4 }, prep: casting }, "sell", "fish", 2, "2 peixe(s) vendido(s) por 6 moedas.", 6, { fish: 2 }],
    ["fish up to the cap", { coins: 9996, bag: { fish: 1 } }, "sell", "fish", 1, "1 peixe(s) vendido(s) por 3 moedas.", 9999, { fish: 0 }],
    [
      "one seed",
      { coins: 2 },
      "buy",
      "seeds",
      1,
      "1 semente comprada! Use B → Cultivar na grama livre e plante com E ou clique.",
      0,
      { seeds: 1 },
    ],
    [
      "seeds up to the bag's cap",
      { coins: 20, bag: { seeds: 9994 } },
      "buy",
      "seeds",
      5,
      "5 sementes compradas! Use B → Cultivar na grama livre e plante com E ou clique.",
      10,
      { seeds: 9999 },
    ],
    ["one fruit up to the cap", { coins: 9998, bag: { berries: 2 } }, "sell", "berries", 1, "1 fruta vendida por 1 moeda.", 9999, { berries: 1 }],
    ["several fruits", { bag: { berries: 7 } }, "sell", "berries", 7, "7 frutas vendidas por 7 moedas.", 7, { berries: 0 }],
  ])("sells or buys %s", (_name, setup, action, item, amount, message, coins, bag) => {
    const s = prepared(setup);
    // The capped rows land exactly on 9999, which is allowed: 9990 + 9 for chowder, 9996 + 3 for a
    // fish, 9994 + 5 for seeds. Spending is traced the same way: three tree seeds at 3 coins take
    // 10 down to 1. Plain fish sells while a cast is pending, whereas the refusal table blocks
    // trout in the same situation, so the two go by different rules. Messages also change between
    // singular and plural for seeds and fruit.
    expect(C.trade(s, action, item, amount)).toEqual({ ok: true, message });
    expect(s.coins).toBe(coins);
    // Compares just the listed items, so the rest of the bag may hold whatever a new game starts
    // with.
    expect(s.inventory).toMatchObject(bag);
  });

  it("keeps a purse filled to exactly 9999 across a reload", () => {
    const s = prepared({ coins: 9996, bag: { fish: 1 } });
    expect(C.trade(s, "sell", "fish", 1).ok).toBe(true);
    expect(C.trade(s, "sell", "berries", 1).ok).toBe(false);
    // Selling and restoring must agree that 9999 is a legal balance. If restoring treated the
    // limit as exclusive, a full purse would change on reload.
    expect(reload(s).coins).toBe(9999);
  });

  it("sells the default single unit when no amount is given", () => {
    const s = prepared({ bag: { berries: 3 } });
    expect(C.trade(s, "sell", "berries").message).toBe("1 fruta vendida por 1 moeda.");
    expect(s.inventory.berries).toBe(2);
  });
});

describe("tools at the counter", () => {
  it("buys a first rod with full uses, and a second one leaves the rod in hand as it was", () => {
    const s = prepared({ coins: 12 });
    expect(C.trade(s, "buy", "rod")).toEqual({ ok: true, message: "Você comprou Vara de pesca!" });
    expect([s.coins, s.tools.rod, s.toolDurability?.rod]).toEqual([7, 1, 30]);
    // A worn value that differs from the full 30 shows whether the second purchase refills the
    // rod. Coins go 12, 7, 2 at 5 per rod, while the uses stay at 12 because they belong to the
    // rod in hand and not to the spare.
    s.toolDurability!.rod = 12;
    expect(C.trade(s, "buy", "rod").ok).toBe(true);
    expect([s.coins, s.tools.rod, s.toolDurability?.rod]).toEqual([2, 2, 12]);
  });

  it("counts every bought tool for the village's checklist", () => {
    const s = prepared({ coins: 20 });
    C.trade(s, "buy", "axe");
    C.trade(s, "buy", "shovel");
    // Bought tools land in the same `crafted.wood` counter that crafting a tool raises, so a
    // purchase and a crafted tool count alike.
    expect(s.journey.crafted.wood).toBe(2);
  });

  it("buys a pickaxe without touching the pickaxe tier", () => {
    const s = prepared({ coins: 6 });
    // A tier other than the first makes an accidental reset visible. The message still names
    // pickaxe 1, since the purchase adds a tool and leaves the upgrade alone.
    s.mine.tier = 2;
    expect(C.trade(s, "buy", "pickaxe").message).toBe("Você comprou Picareta 1!");
    expect(s.mine.tier).toBe(2);
    expect(s.toolDurability?.pickaxe).toBe(120);
  });

  it.each([
    ["axe", "Machado inicial extra vendido por 2 moedas.", 2],
    ["pickaxe", "Picareta 1 extra vendida por 3 moedas.", 3],
    ["shovel", "Pá extra vendida por 2 moedas.", 2],
    ["rod", "Vara de pesca extra vendida por 2 moedas.", 2],
    ["mower", "Enxada extra vendida por 2 moedas.", 2],
  ] as const)("sells a spare %s for half its price, keeping the one in hand", (key, message, value) => {
    const s = prepared({ tools: { [key]: 2 } });
    // The 7 marks the tool in hand, so the test can tell that the spare was the one sold. Half
    // prices round down: a rod bought for 5 brings 2. The second sale must fail because one copy
    // is left, and that copy cannot be sold.
    s.toolDurability![key] = 7;
    expect(C.trade(s, "sell-tool", key)).toEqual({ ok: true, message });
    expect([s.coins, s.tools[key], s.toolDurability![key]]).toEqual([value, 1, 7]);
    expect(C.trade(s, "sell-tool", key).message).toBe("A última ferramenta fica com você. Venda somente as extras.");
  });

  it("sells a spare into the purse up to exactly 9999", () => {
    const s = prepared({ coins: 9996, tools: { pickaxe: 2 } });
    expect(C.trade(s, "sell-tool", "pickaxe").ok).toBe(true);
    expect(reload(s).coins).toBe(9999);
  });
});

describe("crafting", () => {
  // Ample for the tools tried below, so a refusal comes from the condition named in the row and
  // not from a shortage.
  const materials = { wood: 20, stone: 20 };
  // Level 10 begins at exactly 360 experience; the table uses 359 as the last value of level 9.
  const level10 = (s: State) => {
    s.player.xp = 360;
  };

  it.each<[string, Setup, string, string]>([
    ["during a battle", { bag: materials, prep: (s) => (level10(s), (s.battle = { status: "active" } as never)) }, "axe", "Termine a ação antes de fabricar."],
    ["during a capture", { bag: materials, prep: (s) => (level10(s), (s.encounter = { wildId: "w" } as never)) }, "axe", "Termine a ação antes de fabricar."],
    ["with a cast pending", { bag: materials, prep: (s) => (level10(s), (s.fishing.pending = { x: 1, y: 1, readyAt: 0 })) }, "axe", "Termine a ação antes de fabricar."],
    ["at level 9, even at the bench", { bag: materials, prep: (s) => (s.player.xp = 359) }, "axe", "A fabricação de ferramentas é liberada no nível 10."],
    ["an unknown tool", { bag: materials, prep: level10 }, "torch", "A fabricação de ferramentas é liberada no nível 10."],
    ["away from the bench", { bag: materials, prep: (s) => (level10(s), (s.player.y = 13)) }, "axe", "Chegue à mesa de produção para fabricar."],
    ["short of stone", { bag: { wood: 6, stone: 3 }, prep: level10 }, "shovel", "Faltam materiais para fabricar a ferramenta."],
    ["with 9999 of the tool", { bag: materials, tools: { rod: 9999 }, prep: level10 }, "rod", "Faltam materiais para fabricar a ferramenta."],
  ])("refuses a tool %s", (_name, setup, item, message) => {
    // Rows start beside the bench with enough materials unless they say otherwise. Several causes
    // share a message: battle, capture and a pending cast give one, an unknown tool gets the level
    // message even at level 10, and a shortage reads the same as a stack already at 9999.
    const s = prepared(setup, BENCH_SIDE);
    const before = snapshot(s);
    expect(C.craftTool(s, item)).toEqual({ ok: false, message });
    expect(snapshot(s)).toBe(before);
  });

  it("crafts a tool at level 10 at the bench, paying its cost and equipping only the first", () => {
    const s = prepared({ bag: { wood: 12, stone: 5 } }, BENCH_SIDE);
    s.player.xp = 360;
    expect(C.craftTool(s, "rod")).toEqual({
      ok: true,
      message: "Você fabricou Vara de pesca! A reserva será equipada quando a atual quebrar.",
    });
    expect([s.inventory.wood, s.inventory.stone, s.tools.rod, s.toolDurability?.rod]).toEqual([6, 3, 1, 30]);
    // Each rod costs 6 wood and 2 stone, so wood runs 12, 6, 0 and stone 5, 3, 1. Setting the uses
    // to 4 between the two crafts shows that the second rod becomes a reserve and does not renew
    // the one in hand.
    s.toolDurability!.rod = 4;
    expect(C.craftTool(s, "rod").ok).toBe(true);
    expect([s.inventory.wood, s.inventory.stone, s.tools.rod, s.toolDurability?.rod]).toEqual([0, 1, 2, 4]);
    expect(s.journey.crafted.wood).toBe(2);
  });

  it("crafts seals anywhere, refusing when short or at the cap", () => {
    const s = prepared({ bag: { wood: 3, stone: 1 } });
    s.player.area = "mine";
    expect(C.craftSeals(s)).toEqual({ ok: true, message: "Selo de captura fabricado!" });
    // One seal takes 2 wood and 1 stone, leaving 1 and 0, so the next attempt fails for lack of
    // materials.
    expect([s.inventory.wood, s.inventory.stone, s.inventory.seals]).toEqual([1, 0, 1]);
    expect(C.craftSeals(s)).toEqual({ ok: false, message: "Faltam materiais: 2 madeiras e 1 pedra por selo." });
    // Exactly enough materials for one more seal, which leaves the full stack as the sole reason
    // to refuse.
    Object.assign(s.inventory, { wood: 2, stone: 1, seals: 9999 });
    const before = snapshot(s);
    expect(C.craftSeals(s)).toEqual({ ok: false, message: "Sua bolsa já tem 9999 selos. Use alguns antes de fabricar outro." });
    expect(snapshot(s)).toBe(before);
  });

  it.each<[string, Setup, string]>([
    ["away from a bench", { bag: { berries: 2 }, prep: (s) => (s.player.y = 13) }, "Use a mesa de produção para preparar suco. Disponível desde o nível 1."],
    ["in a cave", { bag: { berries: 2 }, prep: (s) => (s.player.area = "mine") }, "Use a mesa de produção para preparar suco. Disponível desde o nível 1."],
    ["during a battle", { bag: { berries: 2 }, prep: (s) => (s.battle = { status: "active" } as never) }, "Use a mesa de produção para preparar suco. Disponível desde o nível 1."],
    ["during a capture", { bag: { berries: 2 }, prep: (s) => (s.encounter = { wildId: "w" } as never) }, "Use a mesa de produção para preparar suco. Disponível desde o nível 1."],
    ["with one berry", { bag: { berries: 1 } }, "Você precisa de 2 frutas e espaço na bolsa para fazer 1 suco."],
    ["with juice at the cap", { bag: { berries: 2, juice: 9999 } }, "Você precisa de 2 frutas e espaço na bolsa para fazer 1 suco."],
  ])("refuses juice %s", (_name, setup, message) => {
    // Position, area, battle and capture all answer with the bench message, while missing fruit
    // and a full juice stack share the other. Two berries are precisely one juice's worth, so
    // those rows are not refused for lack of fruit.
    const s = prepared(setup, BENCH_SIDE);
    const before = snapshot(s);
    expect(C.craftJuice(s)).toEqual({ ok: false, message });
    expect(snapshot(s)).toBe(before);
  });

  it("makes juice at level 1 at the bench, even with a cast pending", () => {
    const s = prepared({ bag: { berries: 3 } }, BENCH_SIDE);
    // A pending cast stops tool crafting but not juice, so the two must not be merged behind one
    // shared check.
    s.fishing.pending = { x: 1, y: 1, readyAt: 0 };
    expect(C.craftJuice(s)).toEqual({ ok: true, message: "Você preparou 1 suco! Use na bolsa para recuperar um Wistrel." });
    expect([s.inventory.berries, s.inventory.juice]).toEqual([1, 1]);
  });
});

describe("chest transfer", () => {
  it.each<[string, string, string, Partial<ItemCounts>, Partial<ItemCounts>, boolean]>([
    ["deposits one unit", "wood", "deposit", { wood: 3 }, {}, true],
    ["withdraws one unit", "fish", "withdraw", {}, { fish: 2 }, true],
    ["treats any other direction as withdrawing", "jam", "sideways", {}, { jam: 1 }, true],
    ["refuses an unknown key", "gems", "deposit", {}, {}, false],
    ["refuses an inherited name", "toString", "deposit", {}, {}, false],
    ["refuses an empty bag", "stone", "deposit", {}, { stone: 5 }, false],
    ["refuses an empty chest", "stone", "withdraw", { stone: 5 }, {}, false],
    ["refuses a full chest stack", "seals", "deposit", { seals: 4 }, { seals: 9999 }, false],
    ["refuses a full bag stack", "seals", "withdraw", { seals: 9999 }, { seals: 4 }, false],
  ])("%s", (_name, key, direction, bag, chest, moved) => {
    const s = game();
    Object.assign(s.inventory, bag);
    Object.assign(s.storage, chest);
    // A parsed deep copy, needed because `transfer` changes `s` in place and the later subtraction
    // must read the old numbers.
    const before = JSON.parse(snapshot(s)) as State;
    expect(C.transfer(s, key, direction)).toBe(moved);
    if (!moved) {
      expect(s).toStrictEqual(before);
      return;
    }
    const k = key as keyof ItemCounts;
    // Anything other than "deposit" counts as a withdrawal, which is why "sideways" expects -1.
    // Checking the chest for `sign` and the bag for `-sign` proves that one unit moved and none
    // was created or lost.
    const sign = direction === "deposit" ? 1 : -1;
    expect(s.storage[k] - before.storage[k]).toBe(sign);
    expect(s.inventory[k] - before.inventory[k]).toBe(-sign);
  });
});

describe("market deliveries", () => {
  const { market } = C.SHOP;

  it("takes the two commissions in order, each opening the next stage", () => {
    // Just what the two commissions need together: 3 berries and 1 fish for the first, 2 jam for
    // the second. Coins add up as 10 + 17 = 27.
    const s = prepared({ bag: { berries: 3, fish: 1, jam: 2 } });
    expect(market.deliver(s, "basket")).toEqual({
      ok: true,
      message:
        "Cesta da feira entregue! +10 moedas. Libera amoras e pitangas em Ferramentas e compota na bancada de cozinha.",
    });
    expect([s.market.stage, s.coins, s.inventory.berries, s.inventory.fish]).toEqual([1, 10, 0, 0]);
    expect(market.deliver(s, "pantry")).toEqual({
      ok: true,
      message:
        "Despensa do Tio Belvino entregue! +17 moedas. Libera a isca de fruta em Ferramentas, as receitas de caldo e a encomenda do dia.",
    });
    expect([s.market.stage, s.coins, s.inventory.jam]).toEqual([2, 27, 0]);
  });

  it("answers a press for an older order only when nothing else blocks", () => {
    const s = prepared({ bag: { jam: 2 }, prep: (g) => (g.market.stage = 1) });
    s.player.y = 8;
    // At stage 1 the current order is the pantry one, so pressing "basket" is out of date. Place
    // is checked first, then the items of the current order (1 jam is short, 2 are enough), and
    // the stale id is reported last. Changing that order would change which message the player
    // sees.
    expect(market.deliver(s, "basket").message).toBe("Entregue no balcão do Empório.");
    s.player.y = 7;
    s.inventory.jam = 1;
    expect(market.deliver(s, "basket").message).toBe("Ainda faltam itens na mochila.");
    s.inventory.jam = 2;
    const before = snapshot(s);
    expect(market.deliver(s, "basket")).toEqual({ ok: false, message: "A encomenda mudou. Confira o pedido atual." });
    expect(snapshot(s)).toBe(before);
  });

  it("offers one daily order a game day, rotating with the day", () => {
    const s = prepared({ bag: { chowder: 4, jam: 2, pitanga: 3 }, prep: (g) => (g.market.stage = 2) });
    s.journey.day = 4;
    expect(market.order(s).name).toBe("Almoço dos pescadores");
    // The order id carries the game day. Delivering takes 2 of the 4 chowders, pays 24 and records
    // day 4 in `deliveredDay`, while the stage stays at 2.
    expect(market.deliver(s, "day-4")).toEqual({
      ok: true,
      message: "Almoço dos pescadores entregue! +24 moedas. Volte amanhã para outra encomenda.",
    });
    expect([s.market.deliveredDay, s.coins, s.inventory.chowder, s.market.stage]).toEqual([4, 24, 2, 2]);
    // Two chowders remain, so the recorded day is what blocks a second delivery, not the stock.
    expect(market.deliver(s, "day-4")).toEqual({ ok: false, message: "Já entregue hoje. Volte amanhã." });
    s.journey.day = 5;
    expect(market.order(s)).toMatchObject({ id: "day-5", name: "Lanche da feira", done: false });
    expect(market.deliver(s, "day-4").message).toBe("A encomenda mudou. Confira o pedido atual.");
    expect(market.deliver(s, "day-5").ok).toBe(true);
    expect([s.coins, s.inventory.jam, s.inventory.pitanga]).toEqual([48, 0, 0]);
  });

  it("pays a delivery into the purse up to exactly 9999 and refuses one that would pass", () => {
    // The day 3 order pays 16 coins: 9984 + 16 = 10000 is refused, while 9983 + 16 = 9999 fits and
    // survives a reload.
    const s = prepared({ coins: 9984, bag: { trout: 2, catfish: 2 }, prep: (g) => (g.market.stage = 2) });
    s.journey.day = 3;
    expect(market.deliver(s, "day-3")).toEqual({ ok: false, message: "Abra espaço para receber todas as moedas." });
    s.coins = 9983;
    expect(market.deliver(s, "day-3").ok).toBe(true);
    expect(reload(s).coins).toBe(9999);
  });
});

describe("plain records", () => {
  it("leaves a state that survives JSON unchanged after every deal", () => {
    // Counter deals come first because the player starts there, and the stock is large enough for
    // the bench work that follows: 10 berries less 3 for the basket still leave enough for juice.
    const s = prepared({ coins: 100, bag: { berries: 10, fish: 3, wood: 20, stone: 20 } }, COUNTER);
    C.trade(s, "buy", "rod");
    C.trade(s, "buy", "seeds", 3);
    C.trade(s, "sell", "fish", 1);
    C.SHOP.market.deliver(s, "basket");
    C.craftSeals(s);
    C.transfer(s, "wood", "deposit");
    // Tools and juice need the bench, and 400 experience is past the 360 that unlocks tools.
    s.player.x = BENCH_SIDE.x;
    s.player.y = BENCH_SIDE.y;
    s.player.xp = 400;
    C.craftTool(s, "axe");
    C.craftJuice(s);
    // Strict equality also fails on keys holding undefined and on class instances, which a JSON
    // round trip would drop or flatten. A rule that stored either in the state would be caught
    // here.
    expect(JSON.parse(JSON.stringify(s))).toStrictEqual(s);
  });
});

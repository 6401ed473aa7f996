// The shop at the counter and the bench in the guides' house, as a player uses them: buying and selling
// tools, seeds and fish, the pickaxe upgrades, the market order, juice and crafting. Screenshots of every
// tab and of the bench go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, openPage } from "../browser";
import { dialogButtons, dialogHead, dialogTexts, liveState, openGame, ready, realErrors, shot } from "../game";

/**
 * Holds a function rather than a browser. The helpers and tests call it as browser() while a test
 * is running, not while the file loads.
 */
const browser = browserPerFile();

/**
 * Used in two ways below: the counter test opens the game at this size, while the bench test
 * resizes a page that is already open.
 */
const PHONE = { width: 390, height: 844 };

/** At the shop counter with the given coins, tools and bag. */
const atCounter = (edit: (s: GameState) => void = () => {}) => (s: GameState) => {
  // The cell comes from the rules' own SHOP.service, so these tests follow the counter if it
  // moves. The edit runs afterwards and could therefore override the position.
  Object.assign(s.player, { x: VoskCore.SHOP.service.x, y: VoskCore.SHOP.service.y, dir: "up" });
  edit(s);
};

/** Beside the bench in the guides' house. */
const atBench = (edit: (s: GameState) => void = () => {}) => (s: GameState) => {
  // Unlike the counter, this cell is written out by hand. If the bench or the walls of the house
  // move on the map, these numbers have to move with them.
  Object.assign(s.player, { x: 15, y: 10, dir: "right" });
  edit(s);
};

function playing(edit: (s: GameState) => void, size = { width: 1280, height: 800 }) {
  return openGame(browser(), edit, size);
}

/**
 * Opens a panel by its method name on the controller, with no walking and no key press, so a test
 * depends on the panel alone. The cast to any means a misspelt name fails only when the page runs
 * it. Calling through panels[m] keeps panels as the method's this.
 */
async function call(page: Page, member: string): Promise<void> {
  await page.evaluate((m) => (window as any).__wistrelsTest.controller.panels[m](), member);
}

/**
 * Reads the panel's one status line, which purchases, sales, deliveries and crafting all write to.
 * A later message replaces an earlier one, so each check has to follow its own click directly.
 */
const feedback = (page: Page) => page.$eval("#shopFeedback", (n) => n.textContent);
/**
 * Every tab's section is in the page at once and the closed ones carry the hidden property. The
 * filter leaves the open one, so a correct panel yields a list with exactly one name.
 */
const visibleSection = (page: Page) =>
  page.$$eval("#modalContent [data-shop-section]", (list) =>
    list.filter((n) => !(n as HTMLElement).hidden).map((n) => (n as HTMLElement).dataset.shopSection));

describe("the shop preview", () => {
  it("opens on the equipment tab with the wallet, the tool cards and the pickaxe upgrades for coins", async () => {
    const { page, errors } = await openPage(browser(), "preview/shop.html?test");
    await ready(page);
    // This page opens the shop by itself, so the test waits for the dialog to be registered
    // instead of calling the panel as the counter tests do.
    await page.waitForFunction(() => (window as any).__wistrelsTest.controller.modalKind === "shop");
    expect(await dialogHead(page)).toEqual({ kind: "shop", title: "Empório da Vila", eyebrow: "COMPRE, PLANTE E TROQUE" });
    // The amount and its label are separate elements whose texts are joined without a space, hence
    // "moedasSaldo".
    expect(await dialogTexts(page, ".shop-wallet")).toEqual(["◉ 120 moedasSaldo disponível"]);
    expect(await dialogButtons(page, "[data-shop-tab]")).toEqual(
      ["Equipamentos", "Sementes", "Vender", "Encomendas"].map((text) => ({ text, disabled: false })));
    expect(await page.$eval("[data-shop-tab='tools']", (b) => b.getAttribute("aria-pressed"))).toBe("true");
    expect(await visibleSection(page)).toEqual(["tools"]);
    expect(await dialogTexts(page, ".tool-card strong")).toEqual(["Pá", "Machado inicial", "Picareta 1", "Vara de pesca", "Enxada"]);
    // The preview holds one of every tool but the hoe.
    expect(await dialogTexts(page, ".tool-card.owned strong")).toEqual(["Pá", "Machado inicial", "Picareta 1", "Vara de pesca"]);
    // The state key mower stands for the hoe, "Enxada". The player has none here, so the card
    // describes a new one, where a held axe reads "40/40 usos" in the next test.
    expect(await dialogTexts(page, ".tool-card[data-tool='mower'] .shop-wear")).toEqual(["Nova · 40 usos"]);
    // Only spares can be sold back. With one of each tool at most, no card has a sell button.
    expect(await dialogButtons(page, "[data-sell-tool]")).toEqual([]);
    expect(await dialogTexts(page, ".pickaxe-panel h3")).toEqual(["Picaretas · nível atual 1"]);
    // The two buttons are tiers 2 and 3, in that order. Tier 3 is closed because tiers are bought
    // in sequence, not for lack of money: the upgrade test below ends with 100 coins and finds it
    // open, and here there are 120.
    expect(await dialogButtons(page, "[data-upgrade-pick]")).toEqual([
      { text: "Comprar", disabled: false },
      { text: "Comprar", disabled: true },
    ]);
    expect(await feedback(page)).toBe(
      "Ferramentas também podem ser fabricadas na casa do Tio Belvino e do Tavi, a partir do nível 10.");
    await shot(page, "shop-tools");
    expect(realErrors(errors)).toEqual([]);
  });

  it("buys a spare axe, then offers to sell it back for half the price", async () => {
    const { page } = await openPage(browser(), "preview/shop.html?test");
    await ready(page);
    await page.waitForFunction(() => (window as any).__wistrelsTest.controller.modalKind === "shop");
    // The axe costs 4 coins, so the wallet goes from 120 to 116, and the resale offer is half of
    // that, 2 coins.
    await page.click("[data-buy-tool='axe']");
    expect(await feedback(page)).toBe("Você comprou Machado inicial!");
    expect(await dialogTexts(page, ".shop-wallet strong")).toEqual(["◉ 116 moedas"]);
    // The selector covers the sell buttons of all tools, so a single entry also proves that the
    // tools held once are still not for sale.
    expect(await dialogButtons(page, "[data-sell-tool]")).toEqual([{ text: "Vender extra · +2 ◉", disabled: false }]);
    expect(await dialogTexts(page, ".tool-card[data-tool='axe'] .shop-wear")).toEqual(["40/40 usos · 1 reserva(s)"]);
    await page.click("[data-sell-tool='axe']");
    expect(await feedback(page)).toBe("Machado inicial extra vendido por 2 moedas.");
    // Selling the spare brings the count back to one and the button goes away, which is what keeps
    // a player from selling the last axe here.
    expect(await dialogButtons(page, "[data-sell-tool]")).toEqual([]);
    expect((await liveState(page)).tools.axe).toBe(1);
  });

  it("upgrades the pickaxe for coins and then offers only tier 3", async () => {
    const { page } = await openPage(browser(), "preview/shop.html?test");
    await ready(page);
    await page.waitForFunction(() => (window as any).__wistrelsTest.controller.modalKind === "shop");
    await page.click("[data-upgrade-pick='2']");
    expect(await feedback(page)).toBe("Picareta 2 liberada! Durabilidade: 120 golpes.");
    expect(await dialogTexts(page, ".pickaxe-panel h3")).toEqual(["Picaretas · nível atual 2"]);
    // The card goes on naming model 1 as the replacement although the tier is now 2: the tool on
    // the card and the tier are separate things.
    expect(await dialogTexts(page, ".tool-card[data-tool='pickaxe'] .shop-hint")).toEqual(["Reposição: modelo 1"]);
    // The bought tier keeps its place and its label and is merely disabled, so the second entry is
    // still tier 3.
    expect(await dialogButtons(page, "[data-upgrade-pick]")).toEqual([
      { text: "Comprar", disabled: true },
      { text: "Comprar", disabled: false },
    ]);
    const s = await liveState(page);
    // 120 − 20 = 100, so tier 2 costs 20 coins. Checking the state as well as the text proves that
    // the purchase reached the game and not just the panel.
    expect(s.coins).toBe(100);
    expect(s.mine.tier).toBe(2);
  });

  it("keeps the last tab for the next visit and sells fruits from the sale tab", async () => {
    const { page } = await openPage(browser(), "preview/shop.html?test");
    await ready(page);
    await page.waitForFunction(() => (window as any).__wistrelsTest.controller.modalKind === "shop");
    await page.click("[data-shop-tab='sell']");
    expect(await visibleSection(page)).toEqual(["sell"]);
    // Fruits sell for 1 coin each. The preview's bag holds 12, so both quantities are within
    // reach.
    expect(await dialogButtons(page, "[data-sell-fruits]")).toEqual([
      { text: "Vender 1 · +1 ◉", disabled: false },
      { text: "Vender 5 · +5 ◉", disabled: false },
    ]);
    await page.click("[data-sell-fruits='5']");
    expect(await feedback(page)).toBe("5 frutas vendidas por 5 moedas.");
    // A sale changes the panel's figures, and the player must not be thrown back to the equipment
    // tab by that.
    expect(await visibleSection(page)).toEqual(["sell"]);
    await shot(page, "shop-sell");
    await page.click("#closeModal");
    // The shop is reopened on the same page without a reload, so this covers a tab remembered
    // while the game runs, not one restored from a save.
    await call(page, "shop");
    expect(await visibleSection(page)).toEqual(["sell"]);
    // 12 fruits less the 5 sold leaves 7, read after reopening, so the shelf is drawn from the
    // current bag.
    expect(await dialogTexts(page, "[data-shelf='berries'] .shop-card-body span")).toEqual(["7 na mochila · 1 moeda cada"]);
  });
});

describe("the shop at the counter", () => {
  it("with no coins disables every purchase and the tool buttons read 'Sem moedas'", async () => {
    const { page } = await playing(atCounter((s) => {
      s.coins = 0;
      // The pickaxe is taken away as well as the coins, because its absence changes the heading
      // and closes the upgrades by a rule of its own.
      s.tools.pickaxe = 0;
    }));
    await call(page, "shop");
    // Five entries for the five tool cards. The label itself changes to "Sem moedas", while the
    // seed and upgrade buttons are checked for being disabled only.
    expect(await dialogButtons(page, "[data-buy-tool]")).toEqual(Array(5).fill({ text: "Sem moedas", disabled: true }));
    for (const selector of ["[data-buy-seeds]", "[data-buy-tree-seeds]", "[data-upgrade-pick]"]) {
      // The selector is passed as the message, so a failure names the group of buttons that was
      // still open.
      expect((await dialogButtons(page, selector)).every((b) => b.disabled), selector).toBe(true);
    }
    // Without a pickaxe the tier reads "nenhuma" and no upgrade can be had, tier 1 being a tool.
    expect(await dialogTexts(page, ".pickaxe-panel h3")).toEqual(["Picaretas · nível atual nenhuma"]);
    expect(await dialogTexts(page, ".pickaxe-panel .shop-note")).toEqual([
      "1: pedra · 2: pedra e ouro · 3: mais material e diamante extremamente raro. Melhorias renovam a durabilidade.",
    ]);
  });

  it("with a tier-3 pickaxe disables both upgrades", async () => {
    const { page } = await playing(atCounter((s) => {
      // Far more coins than an upgrade needs, so price cannot be the reason the buttons are
      // disabled.
      s.coins = 500;
      s.tools.pickaxe = 1;
      // The tier is kept in mine.tier, apart from the number of pickaxes in tools.pickaxe. Both
      // are set, since with no pickaxe the heading would read "nenhuma".
      s.mine.tier = 3;
    }));
    await call(page, "shop");
    expect(await dialogTexts(page, ".pickaxe-panel h3")).toEqual(["Picaretas · nível atual 3"]);
    expect(await dialogButtons(page, "[data-upgrade-pick]")).toEqual([
      { text: "Comprar", disabled: true },
      { text: "Comprar", disabled: true },
    ]);
  });

  it("buys seeds on the seed tab, disabling what the coins no longer reach", async () => {
    const { page } = await playing(atCounter((s) => {
      // Chosen to sit on the edge: five seeds cost 10 and leave 2 coins, which still pay for one
      // seed at 2 but not for a tree seed at 3.
      s.coins = 12;
    }));
    await call(page, "shop");
    await page.click("[data-shop-tab='seeds']");
    // Matches of a joined selector come in page order, not selector order: the two fruit seed
    // buttons first, then the tree seed.
    expect(await dialogButtons(page, "[data-buy-seeds], [data-buy-tree-seeds]")).toEqual([
      { text: "Comprar 1 · 2 ◉", disabled: false },
      { text: "Comprar 5 · 10 ◉", disabled: false },
      { text: "Comprar 1 · 3 ◉", disabled: false },
    ]);
    await page.click("[data-buy-seeds='5']");
    expect(await feedback(page)).toBe("5 sementes compradas! Use B → Cultivar na grama livre e plante com E ou clique.");
    expect(await dialogButtons(page, "[data-buy-seeds], [data-buy-tree-seeds]")).toEqual([
      { text: "Comprar 1 · 2 ◉", disabled: false },
      { text: "Comprar 5 · 10 ◉", disabled: true },
      { text: "Comprar 1 · 3 ◉", disabled: true },
    ]);
    await shot(page, "shop-seeds");
  });

  it("sells fish and market goods; a good's row leaves with the last one", async () => {
    const { page } = await playing(atCounter((s) => {
      s.inventory.fish = 5;
      s.inventory.trout = 1;
    }));
    await call(page, "shop");
    await page.click("[data-shop-tab='sell']");
    // Trout is listed among the goods, while plain fish has its own shelf and does not appear here
    // even though the bag holds five.
    expect(await dialogTexts(page, ".shop-goods strong")).toEqual(["Trutas"]);
    expect(await dialogTexts(page, "[data-shelf='trout'] .shop-card-body span")).toEqual(["1 na mochila · 5 moedas cada"]);
    await page.click("[data-sell-good='trout']");
    expect(await feedback(page)).toBe("Trutas · venda concluída por 5 moedas.");
    expect(await dialogTexts(page, ".shop-goods strong")).toEqual([]);
    await page.click("[data-sell-fish='5']");
    expect(await feedback(page)).toBe("5 peixe(s) vendido(s) por 15 moedas.");
    // Fish behaves differently from a good: at zero its buttons stay in place and are disabled,
    // where the trout's whole row is gone.
    expect(await dialogButtons(page, "[data-sell-fish]")).toEqual([
      { text: "Vender 1 · +3 ◉", disabled: true },
      { text: "Vender 5 · +15 ◉", disabled: true },
    ]);
    // One trout at 5 and five fish at 3 make 5 + 15 = 20, so this game started with no coins.
    expect((await liveState(page)).coins).toBe(20);
  });

  it("delivers the first commission from the orders tab and shows the next one", async () => {
    const { page, errors } = await playing(atCounter((s) => {
      // Exactly what the first commission asks for, 3 fruits and 1 fish, so its delivery is
      // allowed with nothing to spare.
      s.inventory.berries = 3;
      s.inventory.fish = 1;
    }));
    await call(page, "shop");
    await page.click("[data-shop-tab='orders']");
    // The orders tab starts with a blank status line, so the text read after the click can only
    // come from the delivery.
    expect(await feedback(page)).toBe("");
    expect(await dialogTexts(page, ".order-card h3")).toEqual(["Cesta da feira"]);
    // Each line gives the quantity wanted and then the quantity held, again joined without a
    // space.
    expect(await dialogTexts(page, ".order-lines li")).toEqual(["3 frutas3 na mochila", "1 peixe1 na mochila"]);
    expect(await dialogTexts(page, ".order-card .shop-note")).toEqual([
      "Libera amoras e pitangas em Ferramentas e compota na bancada de cozinha.",
    ]);
    expect(await dialogTexts(page, ".order-card .shop-price")).toEqual(["◉ 10 moedas"]);
    await shot(page, "shop-orders");
    await page.click("[data-deliver-order='basket']");
    expect(await feedback(page)).toBe(
      "Cesta da feira entregue! +10 moedas. Libera amoras e pitangas em Ferramentas e compota na bancada de cozinha.");
    // The next commission takes the card's place at once, without reopening the shop. The bag does
    // not cover it, so the button is disabled and the reason is written out.
    expect(await dialogTexts(page, ".order-card h3")).toEqual(["Despensa do Tio Belvino"]);
    expect(await dialogButtons(page, "[data-deliver-order]")).toEqual([{ text: "Entregar encomenda", disabled: true }]);
    expect(await dialogTexts(page, ".shop-reason")).toEqual(["Ainda faltam itens na mochila."]);
    // The stage counts delivered commissions: one here, and two in the next test, where the orders
    // of the day begin.
    expect((await liveState(page)).market.stage).toBe(1);
    expect(realErrors(errors)).toEqual([]);
  });

  it("shows the day's order once both commissions are in, and its delivery for today", async () => {
    const { page } = await playing(atCounter((s) => {
      s.market.stage = 2;
      // The day decides which order is on offer, its last valid day in the note, and the id day-4
      // that the delivery button carries.
      s.journey.day = 4;
      s.inventory.chowder = 2;
    }));
    await call(page, "shop");
    await page.click("[data-shop-tab='orders']");
    expect(await dialogTexts(page, ".order-card h3")).toEqual(["Almoço dos pescadores"]);
    expect(await dialogTexts(page, ".order-card .shop-note")).toEqual(["Disponível até o fim do dia 4."]);
    await page.click("[data-deliver-order='day-4']");
    expect(await feedback(page)).toBe("Almoço dos pescadores entregue! +24 moedas. Volte amanhã para outra encomenda.");
    // A delivered order of the day stays on its card as "Entregue", unlike a commission, which
    // gives way to the next. The following one is announced for day 4 + 1 = 5.
    expect(await dialogButtons(page, "[data-deliver-order]")).toEqual([{ text: "Entregue", disabled: true }]);
    expect(await dialogTexts(page, ".order-card .shop-note")).toEqual(["Pedido concluído. A próxima encomenda chega no dia 5."]);
    // The button is disabled because the order is done, so no line about missing items may appear
    // beside it.
    expect(await dialogTexts(page, ".shop-reason")).toEqual([]);
  });

  it("fits a phone in portrait", async () => {
    const { page, errors } = await playing(atCounter((s) => {
      // A second axe puts the resale button on its card, so the narrow layout is measured with
      // that extra control present.
      s.tools.axe = 2;
      s.inventory.fish = 2;
      s.inventory.jam = 1;
    }), PHONE);
    await call(page, "shop");
    await shot(page, "shop-tools-phone");
    // scrollWidth grows past clientWidth when something is wider than the dialog, so a positive
    // difference is the number of pixels that stick out sideways.
    const overflow = await page.$eval("#modalContent", (n) => n.scrollWidth - n.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.click("[data-shop-tab='sell']");
    await shot(page, "shop-sell-phone");
    expect(realErrors(errors)).toEqual([]);
  });
});

describe("the bench", () => {
  it("at level 9 lets the player make juice but keeps crafting and the upgrades closed", async () => {
    const { page, errors } = await playing(atBench((s) => {
      // 320 XP is still level 9 and the 360 of the next test is level 10, which puts the two tests
      // on either side of the level gate.
      s.player.xp = 320;
      s.inventory.berries = 2;
      // More than either upgrade costs (the dearer takes 12 wood, 16 stone and 4 gold), so the
      // level alone is what keeps the buttons closed.
      Object.assign(s.inventory, { wood: 40, stone: 40, gold: 10 });
    }));
    await call(page, "production");
    expect(await dialogHead(page)).toEqual({
      kind: "production", title: "Produção e cozinha", eyebrow: "SUCO · NÍVEL 1 / FERRAMENTAS · NÍVEL 10",
    });
    expect(await feedback(page)).toBe("A mesa usa os materiais da sua mochila.");
    expect(await dialogButtons(page, "#craftJuice")).toEqual([{ text: "Preparar suco", disabled: false }]);
    expect((await dialogButtons(page, "[data-craft-tool]")).every((b) => b.disabled)).toBe(true);
    expect(await dialogButtons(page, "[data-upgrade-pick]")).toEqual([
      { text: "Melhorar · Nv. 10", disabled: true },
      { text: "Melhorar · Nv. 10", disabled: true },
    ]);
    expect(await dialogTexts(page, ".pickaxe-row .shop-price")).toEqual(["8 madeira + 12 pedra", "12 madeira + 16 pedra + 4 ouro"]);
    await shot(page, "bench-level9");
    await page.click("#craftJuice");
    expect(await dialogHead(page)).toMatchObject({ kind: "production" });
    expect(await feedback(page)).toBe("Você preparou 1 suco! Use na bolsa para recuperar um Wistrel.");
    // One juice takes 2 fruits and the bag had exactly 2, so a second one is out of reach and the
    // open panel has to show it.
    expect(await dialogButtons(page, "#craftJuice")).toEqual([{ text: "Preparar suco", disabled: true }]);
    expect((await liveState(page)).inventory.juice).toBe(1);
    expect(realErrors(errors)).toEqual([]);
  });

  it("at level 10 crafts a tool and the next pickaxe tier from materials", async () => {
    const { page } = await playing(atBench((s) => {
      s.player.xp = 360;
      s.tools.pickaxe = 1;
      // Just enough for both steps: the upgrade takes 8 wood and 12 stone, and the rod the other 6
      // wood and 2 stone. That leaves 0 wood and 2 stone, as checked at the end.
      Object.assign(s.inventory, { wood: 14, stone: 16 });
    }));
    await call(page, "production");
    // Tier 3 is closed twice over, since tier 2 comes first and the bag holds no gold for it.
    expect(await dialogButtons(page, "[data-upgrade-pick]")).toEqual([
      { text: "Melhorar · Nv. 10", disabled: false },
      { text: "Melhorar · Nv. 10", disabled: true },
    ]);
    await page.click("[data-craft-tool='rod']");
    expect(await feedback(page)).toBe("Você fabricou Vara de pesca! A reserva será equipada quando a atual quebrar.");
    await page.click("[data-upgrade-pick='2']");
    // The shop uses the same data-upgrade-pick attribute. This makes sure that an upgrade from the
    // bench leaves the player at the bench.
    expect(await dialogHead(page)).toMatchObject({ kind: "production" });
    expect(await feedback(page)).toBe("Picareta 2 liberada! Durabilidade: 120 golpes.");
    const s = await liveState(page);
    expect(s.mine.tier).toBe(2);
    expect(s.inventory).toMatchObject({ wood: 0, stone: 2 });
    // Resizes the open dialog, so the phone picture shows the panel after both crafts without a
    // second game.
    await page.setViewportSize(PHONE);
    await shot(page, "bench-phone");
  });

  it("answers a refusal from stale state in the status line and as an error toast", async () => {
    const { page } = await playing(atBench((s) => {
      s.inventory.berries = 2;
    }));
    await call(page, "production");
    // The fruits go elsewhere while the panel still shows the button enabled.
    await page.evaluate(() => {
      // Written straight into the state, which does not redraw the panel. The button therefore
      // stays enabled and the click goes through, so the refusal has to come from the check made
      // at crafting time.
      (window as any).__wistrelsTest.controller.state.inventory.berries = 0;
    });
    await page.click("#craftJuice");
    expect(await feedback(page)).toBe("Você precisa de 2 frutas e espaço na bolsa para fazer 1 suco.");
    expect(await page.$eval("#toast", (n) => n.className)).toContain("error");
  });
});

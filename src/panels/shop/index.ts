/// <reference types="vite/client" />
// The village shop "Empório da Vila": equipment with the pickaxe upgrades for coins, seeds, selling and the
// market's order card, plus the text form of an item cost that many panels share.
import "./shop.css";
import { VoskCore } from "../../rules/facade";
import { BERRY_PRICE, CRAFT_LEVEL, FISH_PRICE, TREE_SEED_PRICE, coinsText } from "../../rules/shop";
import { MAX_COUNT, type ActionResult } from "../../rules/types";
import { type GameController, held } from "../../screen/controller";
import { drawSmall, result } from "../../screen/hud";
import { openModal } from "../../screen/modal";
import { addRows } from "../../screen/rows";
import { holdsAll, recipeText } from "../inventory/tools";
import { button, el, iconCanvas, meter, statusLine } from "../dom";

/** Names used when a count is exactly 1. */
export const singularItem: Readonly<Record<string, string>> = {
  planks: "tábua",
  blocks: "bloco de pedra",
  iron: "barra de ferro",
  berries: "fruta",
  juice: "suco",
  fish: "peixe",
  coins: "moeda",
  trout: "truta",
  catfish: "bagre",
  blackberry: "amora",
  pitanga: "pitanga",
  jam: "compota",
  chowder: "caldo de peixe",
};

/**
 * Forms for counts other than 1, zero included. productionCost looks here only after the singular
 * form is ruled out, and a key with no entry falls back to the item's lower-cased display name.
 */
const PLURALS: Readonly<Record<string, string>> = { coins: "moedas", wood: "madeiras", stone: "pedras", juice: "sucos" };

/**
 * Own properties only, so a key such as "toString" is not answered from the prototype. An unknown
 * key comes back unchanged, which leaves productionCost with some text to show.
 */
function itemName(key: string): string {
  const items = VoskCore.ITEMS as Readonly<Record<string, string>>;
  return Object.hasOwn(items, key) ? items[key] : key;
}

/** "1 suco + 2 madeiras": every entry of the cost in order, singular where the count is exactly 1. */
export function productionCost(cost: Readonly<Record<string, number | undefined>> | null | undefined): string {
  const parts: string[] = [];
  for (const [key, n] of Object.entries(cost ?? {})) {
    // Missing, NaN and infinite amounts are dropped before a part is made, so they leave no stray
    // " + " behind. Zero passes: { coins: 0 } reads "0 moedas", while an empty or null cost gives
    // an empty string.
    if (typeof n !== "number" || !Number.isFinite(n)) continue;
    // Three sources in order: the singular form for exactly 1, then the plural table, then the
    // lower-cased item name. { coins: 1, stone: 3 } becomes "1 moeda + 3 pedras".
    const name = n === 1 && Object.hasOwn(singularItem, key)
      ? singularItem[key]
      : Object.hasOwn(PLURALS, key) ? PLURALS[key] : itemName(key).toLowerCase();
    parts.push(`${n} ${name}`);
  }
  return parts.join(" + ");
}

/**
 * The ids serve as button values, as c.shopTab and as the keys of `sections` in shop(). A new tab
 * needs an entry there too, because spreading an undefined section throws. The order here is the
 * order on screen.
 */
export const SHOP_TABS: readonly (readonly [id: string, label: string])[] = [
  ["tools", "Equipamentos"],
  ["seeds", "Sementes"],
  ["sell", "Vender"],
  ["orders", "Encomendas"],
];

const TOOL_HINTS: Readonly<Record<string, string>> = {
  shovel: "Preparar terreno para construir",
  axe: "Cortar madeira",
  pickaxe: "Explorar a caverna",
  rod: "Pescar no riacho",
  mower: "Preparar canteiros",
};

const SHOP_NOTE = `Ferramentas também podem ser fabricadas na casa do Tio Belvino e do Tavi, a partir do nível ${CRAFT_LEVEL}.`;

/**
 * The card attaches no listener. Its buttons carry the tool key in an attribute, and the click
 * comes back through the rows added in installShop, which run the command and rebuild the panel.
 */
function toolCard(c: GameController, key: keyof typeof VoskCore.TOOLS): HTMLElement {
  const C = c.C;
  const s = c.state;
  const tool = C.TOOLS[key];
  const wear = C.DURABILITY.info(s, key);
  const owned = wear.count > 0;
  const short = s.coins < tool.price;
  // From tier 2 upwards the counter still sells the pickaxe, but as a model 1 replacement, so the
  // usual hint gives way to that notice.
  const hint = key === "pickaxe" && C.MINING.tier(s) > 1 ? "Reposição: modelo 1" : TOOL_HINTS[key];
  // Rounded down, so a price of 15 shows +7. This figure is only for the label: the sale itself
  // goes through C.trade with "sell-tool", and the two have to agree on the rounding.
  const half = Math.floor(tool.price / 2);
  return el(c.doc, "article", { className: ["shop-card", "tool-card", owned && "owned"], attrs: { "data-tool": key } },
    iconCanvas(c.doc, key, 96, { className: "pb-icon" }),
    el(c.doc, "div", { className: "shop-card-body" },
      el(c.doc, "strong", { text: tool.name }),
      el(c.doc, "span", { className: "shop-hint", text: hint }),
      el(c.doc, "span", {
        className: "shop-wear",
        text: owned ? `${wear.current}/${wear.max} usos · ${wear.reserves} reserva(s)` : `Nova · ${wear.max} usos`,
      }),
      meter(c.doc, wear.current, wear.max, `Durabilidade de ${tool.name}`),
    ),
    el(c.doc, "div", { className: "shop-card-actions" },
      el(c.doc, "span", { className: "shop-price", text: `◉ ${tool.price}` }),
      button(c.doc, short ? "Sem moedas" : "Comprar +1", { "data-buy-tool": key }, { disabled: short || wear.count >= MAX_COUNT, className: "primary" }),
      wear.count > 1 ? button(c.doc, `Vender extra · +${half} ◉`, { "data-sell-tool": key }) : null,
    ),
  );
}

/** The pickaxe section: the tier upgrades for coins at the counter, or for materials at a bench. */
export function pickaxePanel(c: GameController, allowBuying = false): HTMLElement {
  const C = c.C;
  const s = c.state;
  const tier = C.MINING.tier(s);
  const wear = C.DURABILITY.info(s, "pickaxe");
  // Crafting needs the bench panel open, the player at a bench and the level reached. It reads
  // c.modalKind, so production() has to open its modal before it builds this section; in another
  // panel the craft buttons stay disabled.
  const craftable = c.modalKind === "production" && C.atBench(s) && C.level(s.player.xp) >= CRAFT_LEVEL;
  // Only tiers 2 and 3 are upgrades. `as const` keeps t as the literal 2 or 3, so it can index
  // UPGRADES without a cast.
  const rows = ([2, 3] as const).map((t) => {
    const up = C.MINING.UPGRADES[t];
    // Tiers go up one step at a time. With tier 1 only row 2 can be enabled, with tier 2 only row
    // 3, and with no pickaxe or tier 3 neither row is.
    const next = tier === t - 1;
    // Buying looks at coins and ignores bench and level; crafting looks at materials and ignores
    // coins. The same choice travels in data-mode, which the click row hands to MINING.upgrade.
    const enabled = allowBuying ? next && s.coins >= up.price : craftable && next && holdsAll(s, up.cost);
    return el(c.doc, "div", { className: "shop-row pickaxe-row", attrs: { "data-pickaxe-tier": t } },
      iconCanvas(c.doc, c.art.pickaxeIcon(t), 96, { className: "pb-icon", label: `Visual da picareta ${t}` }),
      el(c.doc, "div", { className: "shop-card-body" },
        el(c.doc, "strong", { text: `Picareta ${t}` }),
        el(c.doc, "span", { className: "shop-price", text: allowBuying ? coinsText(up.price) : recipeText(C, up.cost) }),
      ),
      button(c.doc, allowBuying ? "Comprar" : `Melhorar · Nv. ${CRAFT_LEVEL}`,
        { "data-upgrade-pick": t, "data-mode": allowBuying ? "buy" : "craft" }, { disabled: !enabled, className: allowBuying ? "primary" : undefined }),
    );
  });
  return el(c.doc, "section", { className: "shop-section pickaxe-panel" },
    el(c.doc, "h3", { text: `Picaretas · nível atual ${tier > 0 ? tier : "nenhuma"}` }),
    el(c.doc, "p", {
      className: "shop-note",
      text: (tier > 0 ? `${wear.current}/${wear.max} golpes restantes. ` : "") +
        "1: pedra · 2: pedra e ouro · 3: mais material e diamante extremamente raro. Melhorias renovam a durabilidade.",
    }),
    ...rows,
  );
}

/** The fish sale row ("fish") or the tree-seed purchase row ("seeds"). */
export function forestFishShelf(c: GameController, kind: "fish" | "seeds"): HTMLElement {
  // Both rows live in one function but end in different commands: the fish row sells through
  // data-sell-fish, the other buys through data-buy-tree-seeds. The fish row is shown even with
  // none held, its buttons disabled.
  if (kind === "fish") {
    const fish = held(c, "fish");
    return el(c.doc, "div", { className: "shop-row", attrs: { "data-shelf": "fish" } },
      iconCanvas(c.doc, "fish", 48, { className: "pb-icon" }),
      el(c.doc, "div", { className: "shop-card-body" },
        el(c.doc, "strong", { text: "Peixes" }),
        el(c.doc, "span", { text: `${fish} na mochila · ${coinsText(FISH_PRICE)} cada` }),
      ),
      el(c.doc, "div", { className: "shop-row-actions" }, ...saleButtons(c, "data-sell-fish", fish, FISH_PRICE)),
    );
  }
  // The growing time is kept in milliseconds, so the hint divides by 60000: 300000 would read as 5
  // minutes. Tree seeds are offered one at a time, unlike the fruit seeds.
  return el(c.doc, "div", { className: "shop-row", attrs: { "data-shelf": "tree-seeds" } },
    iconCanvas(c.doc, "treeSeeds", 48, { className: "pb-icon" }),
    el(c.doc, "div", { className: "shop-card-body" },
      el(c.doc, "strong", { text: "Sementes de árvore" }),
      el(c.doc, "span", { text: `${held(c, "treeSeeds")} na mochila · ${coinsText(TREE_SEED_PRICE)} cada` }),
      el(c.doc, "span", { className: "shop-hint", text: `Árvores crescem em ${c.C.TREE_GROW_MS / 60000} minutos. Plante pelo inventário.` }),
    ),
    el(c.doc, "div", { className: "shop-row-actions" }, ...buyButtons(c, "data-buy-tree-seeds", [1], TREE_SEED_PRICE)),
  );
}

/** The fruit-seed purchase row. */
export function seedShelf(c: GameController): HTMLElement {
  // Price, waiting time and harvest are all read from the farm rules, so the text follows any
  // change made there.
  const price = c.C.FARM.SEED_PRICE;
  const crop = c.C.FARM.crops.berries;
  return el(c.doc, "div", { className: "shop-row", attrs: { "data-shelf": "seeds" } },
    iconCanvas(c.doc, "seeds", 48, { className: "pb-icon" }),
    el(c.doc, "div", { className: "shop-card-body" },
      el(c.doc, "strong", { text: "Sementes de frutas" }),
      el(c.doc, "span", { text: `${held(c, "seeds")} na mochila · ${coinsText(price)} por semente` }),
      el(c.doc, "span", {
        className: "shop-hint",
        text: `Prepare o terreno com a enxada, plante e aguarde ${crop.seconds}s. Colheita: ${crop.yield} frutas + ${crop.seeds} sementes.`,
      }),
    ),
    el(c.doc, "div", { className: "shop-row-actions" }, ...buyButtons(c, "data-buy-seeds", [1, 5], price)),
  );
}

/** "Comprar 1 · 2 ◉" for each count, disabled while the coins do not reach it. */
function buyButtons(c: GameController, attr: string, counts: readonly number[], price: number): HTMLButtonElement[] {
  // The count is stored as the attribute's value and read back by count() on click. With 7 coins
  // and a price of 2, "Comprar 1 · 2 ◉" is enabled and "Comprar 5 · 10 ◉" is not; having exactly
  // the total is enough.
  return counts.map((n) =>
    button(c.doc, `Comprar ${n} · ${n * price} ◉`, { [attr]: n }, { disabled: c.state.coins < n * price, className: "primary" }));
}

/** "Vender 1 · +3 ◉" and "Vender 5 · +15 ◉", each disabled while fewer are held. */
function saleButtons(c: GameController, attr: string, count: number, price: number): HTMLButtonElement[] {
  // With 3 held, the button for 1 works and the one for 5 is disabled.
  return [1, 5].map((n) => button(c.doc, `Vender ${n} · +${n * price} ◉`, { [attr]: n }, { disabled: count < n }));
}

/** One sale row per market good the player holds. */
export function specialtyShelf(c: GameController): HTMLElement {
  const goods = c.C.SHOP.market.goods as Readonly<Record<string, { name: string; price: number }>>;
  const rows: HTMLElement[] = [];
  for (const [id, good] of Object.entries(goods)) {
    const count = held(c, id);
    // Goods the player lacks get no row at all, unlike fruit and fish, which stay listed at zero.
    // With none of the goods held the shelf is an empty div.
    if (count < 1) continue;
    rows.push(el(c.doc, "div", { className: "shop-row", attrs: { "data-shelf": id } },
      iconCanvas(c.doc, id, 48, { className: "pb-icon" }),
      el(c.doc, "div", { className: "shop-card-body" },
        el(c.doc, "strong", { text: good.name }),
        el(c.doc, "span", { text: `${count} na mochila · ${coinsText(good.price)} cada` }),
      ),
      el(c.doc, "div", { className: "shop-row-actions" },
        button(c.doc, `Vender 1 · +${good.price} ◉`, { "data-sell-good": id }),
      ),
    ));
  }
  return el(c.doc, "div", { className: "shop-goods" }, ...rows);
}

/** The market's current order: a commission, then the order of the day. */
export function orderCard(c: GameController): HTMLElement {
  const s = c.state;
  const market = c.C.SHOP.market;
  const order = market.order(s);
  // Null means the order can be delivered; otherwise this is the text explaining why not. It both
  // disables the button and supplies the reason under it.
  const block = market.deliveryBlock(s, order);
  const day = c.C.JOURNEY.events.today(s).day;
  // An order's own reward text wins when it has one. Otherwise the day decides: on day 4 a
  // finished order points to day 5, and an open one is available until the end of day 4.
  const note = order.reward ?? (order.done
    ? `Pedido concluído. A próxima encomenda chega no dia ${day + 1}.`
    : `Disponível até o fim do dia ${day}.`);
  // Each line passes a one-entry cost to productionCost to get the right singular or plural, so {
  // fish: 1 } reads "1 peixe".
  const lines = Object.entries(order.cost).map(([key, n]) =>
    el(c.doc, "li", {},
      iconCanvas(c.doc, key, 32, { className: "pb-icon" }),
      el(c.doc, "strong", { text: productionCost({ [key]: n }) }),
      el(c.doc, "span", { text: `${held(c, key)} na mochila` }),
    ));
  // The reason is left out once the order is done, since the button already says "Entregue" and
  // the note announces the next one.
  return el(c.doc, "article", { className: ["shop-card", "order-card", order.done && "owned"], attrs: { "data-order": order.id } },
    el(c.doc, "h3", { text: order.name }),
    el(c.doc, "ul", { className: "order-lines", attrs: { "aria-label": "Na mochila e quantidade pedida" } }, ...lines),
    el(c.doc, "p", { className: "shop-note", text: note }),
    el(c.doc, "p", { className: "shop-price", text: `◉ ${coinsText(order.coins)}` }),
    button(c.doc, order.done ? "Entregue" : "Entregar encomenda", { "data-deliver-order": order.id }, { disabled: block !== null, className: "primary" }),
    block && !order.done ? el(c.doc, "p", { className: "shop-reason", text: block }) : null,
  );
}

/**
 * Passing true makes the pickaxe section offer its upgrades for coins, whereas the bench passes
 * false and offers them for materials.
 */
function toolsSection(c: GameController): HTMLElement[] {
  const keys = Object.keys(c.C.TOOLS) as (keyof typeof VoskCore.TOOLS)[];
  return [
    el(c.doc, "h3", { text: "Ferramentas iniciais" }),
    el(c.doc, "div", { className: "shop-grid" }, ...keys.map((key) => toolCard(c, key))),
    pickaxePanel(c, true),
  ];
}

/**
 * Fruit uses data-sell-fruits, whose row goes through toolCommand. That still returns here,
 * because rebuildToolView reopens the shop while it is the current modal.
 */
function sellSection(c: GameController): HTMLElement[] {
  const berries = held(c, "berries");
  return [
    el(c.doc, "p", { className: "shop-note", text: "Troque os recursos da mochila por moedas." }),
    el(c.doc, "div", { className: "shop-row", attrs: { "data-shelf": "berries" } },
      iconCanvas(c.doc, "berries", 48, { className: "pb-icon" }),
      el(c.doc, "div", { className: "shop-card-body" },
        el(c.doc, "strong", { text: "Frutas" }),
        el(c.doc, "span", { text: `${berries} na mochila · ${coinsText(BERRY_PRICE)} cada` }),
      ),
      el(c.doc, "div", { className: "shop-row-actions" }, ...saleButtons(c, "data-sell-fruits", berries, BERRY_PRICE)),
    ),
    forestFishShelf(c, "fish"),
    specialtyShelf(c),
  ];
}

/** Opens or rebuilds the shop on the remembered tab. */
export function shop(c: GameController): void {
  // A remembered tab that is not in the list falls back to "tools"; without this, all the sections
  // would be hidden and no tab would be marked.
  if (!SHOP_TABS.some(([id]) => id === c.shopTab)) c.shopTab = "tools";
  const tab = c.shopTab;
  openModal(c, "shop", "Empório da Vila", "COMPRE, PLANTE E TROQUE");
  // All four sections are built on each call, whichever tab is open, so every builder must cope
  // with the current state. Only the `hidden` flag separates them.
  const sections: Record<string, HTMLElement[]> = {
    tools: toolsSection(c),
    seeds: [seedShelf(c), forestFishShelf(c, "seeds")],
    sell: sellSection(c),
    orders: [orderCard(c)],
  };
  const body = c.el.modalContent;
  // Everything is replaced at once, including the old #shopFeedback line. Text written there
  // before a rebuild is lost, which is why the commands call feedback() last.
  body.replaceChildren(
    el(c.doc, "div", { className: "shop-wallet" },
      el(c.doc, "strong", { text: `◉ ${coinsText(c.state.coins)}` }),
      el(c.doc, "span", { text: "Saldo disponível" }),
    ),
    el(c.doc, "nav", { className: "shop-tabs", attrs: { "aria-label": "Categorias da loja" } },
      ...SHOP_TABS.map(([id, label]) => button(c.doc, label, { "data-shop-tab": id, "aria-pressed": String(id === tab) }))),
    ...SHOP_TABS.map(([id]) => {
      const section = el(c.doc, "section", { className: "shop-tab-section", attrs: { "data-shop-section": id } }, ...sections[id]);
      section.hidden = id !== tab;
      return section;
    }),
    statusLine(c.doc, tab === "orders" ? "" : SHOP_NOTE, { id: "shopFeedback", className: "pb-notice shop-feedback" }),
  );
  body.scrollTop = 0;
  // The icon canvases are painted here, so this has to follow replaceChildren, once they are in
  // the dialog.
  drawSmall(c);
}

/** Writes a result's message into the status line of the rebuilt panel. */
export function feedback(c: GameController, r: ActionResult | null | undefined): void {
  // Looked up at call time because each rebuild makes a new line. The bench panel uses the same
  // id, so one function serves both; where no such line exists, nothing is written.
  const line = c.doc.getElementById("shopFeedback");
  if (line && r && typeof r.message === "string") line.textContent = r.message;
}

/** After a tool or pickaxe command: the panel it came from, else the inventory's materials tab. */
export function rebuildToolView(c: GameController): void {
  // The bench is reached through c.panels because bench.ts already imports from this module, and a
  // direct import back would form a cycle. installBench must have run before this branch is taken.
  if (c.modalKind === "shop") shop(c);
  else if (c.modalKind === "production") c.panels.production();
  else c.panels.inventory("materials");
}

/**
 * The rules have already changed the state when r arrives, since the caller evaluates the command
 * as an argument. The result is reported first, then the shop is rebuilt from the new state, and
 * the message goes into the fresh status line.
 */
function shopCommand(c: GameController, r: ActionResult): void {
  result(c, r);
  shop(c);
  feedback(c, r);
}

/**
 * Same order as shopCommand, but it rebuilds whichever panel the button was in, as pickaxe rows
 * appear both in the shop and at the bench.
 */
function toolCommand(c: GameController, r: ActionResult): void {
  result(c, r);
  rebuildToolView(c);
  feedback(c, r);
}

/**
 * Attribute values arrive as strings, so "5" becomes 5. The router does not match these attributes
 * when empty, so an empty value never turns into 0 here; other non-numeric text would give NaN.
 */
const count = (value: string): number => Number(value);

export function installShop(c: GameController): void {
  c.panels.shop = () => shop(c);
  c.panels.pickaxePanel = (allowBuying = false) => pickaxePanel(c, allowBuying);
  // A key added here also has to be listed in the router's HEAD or TAIL, because the router looks
  // up rows only for the attributes it tests.
  addRows(c, {
    "data-shop-tab": (c, value) => {
      // An unknown tab id leaves the remembered one in place, and the shop is rebuilt either way.
      if (SHOP_TABS.some(([id]) => id === value)) c.shopTab = value;
      shop(c);
    },
    "data-deliver-order": (c, value) => shopCommand(c, c.C.SHOP.market.deliver(c.state, value)),
    "data-sell-good": (c, value) => shopCommand(c, c.C.trade(c.state, "sell", value, 1)),
    "data-buy-tree-seeds": (c, value) => shopCommand(c, c.C.trade(c.state, "buy", "treeSeeds", count(value))),
    "data-sell-fish": (c, value) => shopCommand(c, c.C.trade(c.state, "sell", "fish", count(value))),
    "data-buy-seeds": (c, value) => shopCommand(c, c.C.trade(c.state, "buy", "seeds", count(value))),
    "data-upgrade-pick": (c, value, b) => toolCommand(c, c.C.MINING.upgrade(c.state, count(value), b.dataset.mode ?? "")),
    "data-sell-fruits": (c, value) => toolCommand(c, c.C.trade(c.state, "sell", "berries", count(value))),
    "data-buy-tool": (c, value) => toolCommand(c, c.C.trade(c.state, "buy", value, 1)),
    "data-sell-tool": (c, value) => toolCommand(c, c.C.trade(c.state, "sell-tool", value, 1)),
    "data-craft-tool": (c, value) => toolCommand(c, c.C.craftTool(c.state, value)),
  });
}

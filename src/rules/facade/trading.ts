// Trade at the shop counter, crafting at the bench, and the chest. Every deal checks everything before it
// pays, and no count or coin total may pass 9999: a restored purse above the cap would read back as 0.
import { VoskDurability, type ToolKey } from "../durability";
import { VoskFarming } from "../farming";
import { VoskJourney } from "../journey";
import { VoskMining } from "../mining";
import {
  BERRY_PRICE, CRAFT_LEVEL, FISH_PRICE, JUICE_FRUITS, SEAL_COST, TOOLS, TOOL_AGREEMENT, TREE_SEED_PRICE, VoskShop, coinsText,
  sealCostText, type MarketGoodKey,
} from "../shop";
import { ITEM_KEYS, MAX_COUNT, refuse, type ActionResult, type ItemKey } from "../types";
import { VoskWorld } from "../world";
import { FacadeShared } from "./shared";
import type { GameState } from "./state";

/**
 * Buys, sells, crafts and stores items by changing the given GameState in place. `trade` settles
 * stackable goods itself and hands tools on to `tradeTool`, while the craft functions turn bag
 * materials into a tool, a seal or juice. Bought and crafted tools share the same two helpers, so
 * both count for the checklist and both are equipped by the same rule. Deals answer with an
 * ActionResult whose text goes to the player; `transfer` answers with a plain boolean. Refusals
 * return before the first write, so a refused call leaves the state as it was.
 */
const isTool = (item: unknown): item is ToolKey => typeof item === "string" && Object.hasOwn(TOOLS, item);
/**
 * Own keys only, so an inherited name such as "toString" does not pass as a good.
 */
const isGood = (item: unknown): item is MarketGoodKey =>
  typeof item === "string" && Object.hasOwn(VoskShop.market.goods, item);
const isItem = (key: unknown): key is ItemKey => typeof key === "string" && (ITEM_KEYS as readonly string[]).includes(key);

/** Counts a tool towards the chapter checklist of the village the player stands in. */
function recordCrafted(s: GameState): void {
  // The village comes from where the player stands at the time of the deal, not from the tool.
  VoskJourney.record(s, "crafted", VoskWorld.villageAt(s.player.x, s.player.y).id);
}

/** Adds one tool; the first of its kind comes with full uses, a spare waits untouched. */
function addTool(s: GameState, key: ToolKey): void {
  // Written as "not above 0" so that a missing or NaN count also reads as none and the sum below
  // starts from 0.
  const first = !(s.tools[key] > 0);
  s.tools[key] = (first ? 0 : s.tools[key]) + 1;
  // Equipping for a spare as well would touch the wear of the tool already in use.
  if (first) VoskDurability.equip(s, key);
}

/**
 * Relies on `trade` for the counter, battle and amount checks; it handles exactly one tool per
 * call.
 */
function tradeTool(s: GameState, action: string, key: ToolKey): ActionResult {
  const tool = TOOLS[key];
  if (action === "buy") {
    if (s.tools[key] >= MAX_COUNT) return refuse("Sem espaço para mais ferramentas.");
    if (s.coins < tool.price) return refuse("Moedas insuficientes. Venda frutas no balcão.");
    s.coins -= tool.price;
    recordCrafted(s);
    addTool(s, key);
    return { ok: true, message: `Você comprou ${tool.name}!` };
  }
  if (action === "sell-tool") {
    // Half the price, rounded down to keep coins whole: a price of 15 would pay 7.
    const value = Math.floor(tool.price / 2);
    // Two is the least that can be sold from, so the count never drops below 1 here and the tool
    // in use needs no re-equipping.
    if (!(s.tools[key] >= 2)) return refuse("A última ferramenta fica com você. Venda somente as extras.");
    // A full purse is its own refusal: telling the player to keep the last tool would be wrong here.
    if (s.coins + value > MAX_COUNT) return refuse("Sem espaço para mais moedas. Gaste algumas antes de vender.");
    s.tools[key] -= 1;
    s.coins += value;
    return { ok: true, message: `${tool.name} extra vendid${TOOL_AGREEMENT[key]} por ${value} moedas.` };
  }
  return refuse("Negociação inválida.");
}

function trade(s: GameState, action: string, item: string, amount: number = 1): ActionResult {
  if (s.player.area === "mine") return refuse("A loja fica na vila.");
  if (!VoskShop.atCounter(s) || s.encounter) return refuse("Chegue à frente do balcão dentro do Empório para negociar.");
  // A negative amount would turn a sale into a gain of stock, and a fraction would leave broken
  // counts; NaN fails the integer test too.
  if (!Number.isInteger(amount) || amount < 1 || amount > MAX_COUNT) return refuse("Quantidade inválida.");
  if (s.battle) return refuse("Termine a batalha antes de negociar.");
  const bag = s.inventory;

  if (action === "sell" && isGood(item)) {
    const good = VoskShop.market.goods[item];
    const total = good.price * amount;
    // The cap is inclusive: with 9990 coins a sale worth 9 goes through and one worth 10 is
    // refused whole, never paid in part. This branch also refuses while a cast is pending.
    if (s.fishing.pending || bag[item] < amount || s.coins + total > MAX_COUNT) {
      return refuse("Confira o estoque e o espaço para moedas.");
    }
    bag[item] -= amount;
    s.coins += total;
    return { ok: true, message: `${good.name} · venda concluída por ${total} moedas.` };
  }
  if (action === "buy" && item === "treeSeeds") {
    const total = TREE_SEED_PRICE * amount;
    if (s.coins < total || bag.treeSeeds + amount > MAX_COUNT) {
      return refuse(`Sementes de árvore custam ${coinsText(TREE_SEED_PRICE)} cada. Confira o espaço na bolsa.`);
    }
    s.coins -= total;
    bag.treeSeeds += amount;
    return { ok: true, message: "Sementes de árvore compradas! Use Plantar árvore no inventário." };
  }
  if (action === "sell" && item === "fish") {
    const total = FISH_PRICE * amount;
    if (bag.fish < amount || s.coins + total > MAX_COUNT) return refuse("Confira seus peixes e o limite de moedas.");
    bag.fish -= amount;
    s.coins += total;
    return { ok: true, message: `${amount} peixe(s) vendido(s) por ${total} moedas.` };
  }
  if (action === "buy" && item === "seeds") {
    const total = VoskFarming.SEED_PRICE * amount;
    if (s.coins < total || bag.seeds + amount > MAX_COUNT) return refuse("Confira suas moedas e o espaço para sementes.");
    s.coins -= total;
    bag.seeds += amount;
    const bought = amount === 1 ? "1 semente comprada!" : `${amount} sementes compradas!`;
    return { ok: true, message: `${bought} Use B → Cultivar na grama livre e plante com E ou clique.` };
  }
  if (action === "sell" && item === "berries") {
    const total = BERRY_PRICE * amount;
    if (bag.berries < amount || s.coins + total > MAX_COUNT) return refuse("Confira suas frutas e o limite de moedas.");
    bag.berries -= amount;
    s.coins += total;
    // The singular text spells out one coin, so it holds only while BERRY_PRICE is 1.
    return {
      ok: true,
      message: amount === 1 ? "1 fruta vendida por 1 moeda." : `${amount} frutas vendidas por ${total} moedas.`,
    };
  }
  // Whatever no branch above took ends here. Tools trade one at a time, and they are sold under
  // "sell-tool"; a plain "sell" of a tool is refused in `tradeTool`.
  if (!isTool(item) || amount !== 1) return refuse("Produto inválido.");
  return tradeTool(s, action, item);
}

function craftTool(s: GameState, item: string): ActionResult {
  if (s.battle || s.encounter || s.fishing.pending) return refuse("Termine a ação antes de fabricar.");
  // An unknown item gets the same refusal as too low a level.
  if (!isTool(item) || FacadeShared.level(s.player.xp) < CRAFT_LEVEL) {
    return refuse(`A fabricação de ferramentas é liberada no nível ${CRAFT_LEVEL}.`);
  }
  if (!VoskMining.atBench(s)) return refuse("Chegue à mesa de produção para fabricar.");
  const tool = TOOLS[item];
  const cost = Object.entries(tool.cost) as [ItemKey, number][];
  // All materials are checked before any is taken, since stopping halfway through the loop below
  // would lose those already spent.
  if (s.tools[item] >= MAX_COUNT || cost.some(([key, n]) => s.inventory[key] < n)) {
    return refuse("Faltam materiais para fabricar a ferramenta.");
  }
  for (const [key, n] of cost) s.inventory[key] -= n;
  recordCrafted(s);
  addTool(s, item);
  return { ok: true, message: `Você fabricou ${tool.name}! A reserva será equipada quando a atual quebrar.` };
}

function craftSeals(s: GameState): ActionResult {
  const bag = s.inventory;
  if (bag.wood < SEAL_COST.wood || bag.stone < SEAL_COST.stone) return refuse(`Faltam materiais: ${sealCostText()} por selo.`);
  // Checked before paying: 9998 seals still allow one more, 9999 do not.
  if (bag.seals >= MAX_COUNT) return refuse(`Sua bolsa já tem ${MAX_COUNT} selos. Use alguns antes de fabricar outro.`);
  bag.wood -= SEAL_COST.wood;
  bag.stone -= SEAL_COST.stone;
  bag.seals += 1;
  return { ok: true, message: "Selo de captura fabricado!" };
}

function craftJuice(s: GameState): ActionResult {
  if (!VoskMining.atBench(s) || s.battle || s.encounter) {
    return refuse("Use a mesa de produção para preparar suco. Disponível desde o nível 1.");
  }
  const bag = s.inventory;
  // Exactly JUICE_FRUITS berries is enough and leaves the bag with 0.
  if (bag.berries < JUICE_FRUITS || bag.juice >= MAX_COUNT) {
    return refuse(`Você precisa de ${JUICE_FRUITS} frutas e espaço na bolsa para fazer 1 suco.`);
  }
  bag.berries -= JUICE_FRUITS;
  bag.juice += 1;
  return { ok: true, message: "Você preparou 1 suco! Use na bolsa para recuperar um Wistrel." };
}

/** Moves one unit between the bag and the chest; "deposit" goes into the chest, anything else out of it. */
function transfer(s: GameState, key: string, direction: string): boolean {
  // The key arrives as a plain string; without this test the writes below could create stray
  // fields on the records.
  if (!isItem(key)) return false;
  // Both names point at the live records, not copies, so the two updates below change the state
  // itself.
  const [from, to] = direction === "deposit" ? [s.inventory, s.storage] : [s.storage, s.inventory];
  // A full target refuses the move, so a unit is never taken from one side without arriving on the
  // other.
  if (!(from[key] >= 1) || to[key] >= MAX_COUNT) return false;
  from[key] -= 1;
  to[key] += 1;
  return true;
}

/**
 * `tradeTool` stays private because it has no counter or battle check of its own.
 */
export const FacadeTrading = {
  craftSeals,
  transfer,
  trade,
  craftTool,
  craftJuice,
};

// The village shop "Empório da Vila": its building and furniture, the tool table, and the market of
// specialty goods, commissions and daily orders.
import type { ActionResult, Cell, ItemAmounts, ItemKey } from "./types";
import { MAX_COUNT } from "./types";
import type { ToolKey } from "./durability";
import { VoskConstruction, type PieceRecipe } from "./construction";

export interface ToolSpec {
  name: string;
  /** Shop price in coins; a spare sells back for half, rounded down. */
  price: number;
  /** Crafting cost at the bench. */
  cost: ItemAmounts;
}

export const TOOLS: Readonly<Record<ToolKey, ToolSpec>> = {
  shovel: { name: "Pá", price: 5, cost: { wood: 6, stone: 4 } },
  axe: { name: "Machado inicial", price: 4, cost: { wood: 6, stone: 4 } },
  pickaxe: { name: "Picareta 1", price: 6, cost: { wood: 6, stone: 4 } },
  rod: { name: "Vara de pesca", price: 5, cost: { wood: 6, stone: 2 } },
  mower: { name: "Enxada", price: 5, cost: { wood: 6, stone: 4 } },
};

/** The ending a word takes to agree with each tool's name: "Pá extra vendida", "Machado inicial extra vendido". */
export const TOOL_AGREEMENT: Readonly<Record<ToolKey, "o" | "a">> = { shovel: "a", axe: "o", pickaxe: "a", rod: "a", mower: "a" };

/** Coins the counter pays for one common fish. */
export const FISH_PRICE = 3;
/** Coins the counter pays for one fruit. */
export const BERRY_PRICE = 1;
/** Coins one tree seed costs at the counter. */
export const TREE_SEED_PRICE = 3;
/** Player level from which tools are crafted at a bench. */
export const CRAFT_LEVEL = 10;
/** What one capture seal takes, crafted anywhere. */
export const SEAL_COST: Readonly<{ wood: number; stone: number }> = { wood: 2, stone: 1 };
/** Fruits one recovery juice takes at a bench. */
export const JUICE_FRUITS = 2;

/** "1 selo", "2 selos": the number and the word that agrees with it. */
export function countText(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** "1 moeda", "3 moedas". */
export function coinsText(n: number): string {
  return countText(n, "moeda", "moedas");
}

/** "2 madeiras e 1 pedra". */
export function sealCostText(): string {
  const { wood, stone } = SEAL_COST;
  return `${countText(wood, "madeira", "madeiras")} e ${countText(stone, "pedra", "pedras")}`;
}

export interface ShopFixture {
  id: string;
  asset: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ShopPiece {
  x: number;
  y: number;
  type: string;
  rotation?: number;
}

export type MarketGoodKey = "blackberry" | "pitanga" | "trout" | "catfish" | "jam" | "chowder";

export interface MarketGood {
  name: string;
  price: number;
}

export interface Commission {
  id: "basket" | "pantry";
  name: string;
  cost: ItemAmounts;
  coins: number;
  reward: string;
}

export interface DailyOrder {
  name: string;
  cost: ItemAmounts;
  coins: number;
}

/** The order the counter offers now: a commission, or today's daily order (`id` "day-{day}"). */
export interface MarketOrder {
  id: string;
  name: string;
  cost: ItemAmounts;
  coins: number;
  /** Commissions only: what delivering it opens. */
  reward?: string;
  /** Daily orders only: already delivered today. */
  done?: boolean;
}

export type MarketCrop = "berries" | "blackberry" | "pitanga";

export interface MarketState {
  /** Commissions delivered: 0, 1 or 2. */
  stage: number;
  crop: MarketCrop;
  bait: boolean;
  /** Game day of the last delivered daily order. */
  deliveredDay: number;
}

/** The slice of the game record the shop queries read. */
export interface ShopState {
  player: { x: number; y: number; area?: string };
  coins: number;
  inventory: Record<ItemKey, number>;
  market: MarketState;
  journey: { day: number };
  battle: unknown;
  encounter: unknown;
  fishing: { pending: unknown };
}

const bounds: Readonly<{ left: number; right: number; top: number; bottom: number }> = {
  left: 21,
  right: 29,
  top: 3,
  bottom: 10,
};
const door: Cell = { x: 25, y: 10 };
const entry: Cell = { x: 25, y: 11 };
const service: Cell = { x: 25, y: 7 };

const furniture: readonly ShopFixture[] = [
  { id: "produce", asset: "shop_produce", x: 22, y: 4, w: 2, h: 3 },
  { id: "tools", asset: "shop_tools", x: 27, y: 4, w: 2, h: 3 },
  { id: "counter", asset: "shop_counter", x: 24, y: 6, w: 3, h: 1 },
  { id: "merchant", asset: "shop_merchant", x: 25, y: 5, w: 1, h: 1 },
];

const pieces: readonly ShopPiece[] = (() => {
  const list: ShopPiece[] = [];
  for (let y = bounds.top; y <= bounds.bottom; y++) {
    for (let x = bounds.left; x <= bounds.right; x++) {
      list.push({ x, y, type: "floor" });
      const left = x === bounds.left;
      const right = x === bounds.right;
      const rowEdge = y === bounds.top || y === bounds.bottom;
      if (!left && !right && !rowEdge) continue;
      if (x === door.x && y === door.y) {
        list.push({ x, y, type: "door" });
        continue;
      }
      const type = y === bounds.top && (x === 23 || x === 27) ? "window" : "wall";
      const piece: ShopPiece = { x, y, type };
      if (!rowEdge && left) piece.rotation = 3;
      if (!rowEdge && right) piece.rotation = 1;
      list.push(piece);
    }
  }
  list.push({ x: door.x, y: door.y, type: "mat" });
  list.push({ x: 24, y: 4, type: "lantern" }, { x: 26, y: 4, type: "lantern" });
  return list;
})();

function footprint(x: number, y: number): boolean {
  return x >= bounds.left && x <= bounds.right && y >= bounds.top && y <= bounds.bottom;
}

function furnitureAt(x: number, y: number): ShopFixture | null {
  return furniture.find((f) => x >= f.x && x < f.x + f.w && y >= f.y && y < f.y + f.h) ?? null;
}

function walkable(x: number, y: number): boolean {
  if (!footprint(x, y) || furnitureAt(x, y)) return false;
  const recipes = VoskConstruction.recipes as Readonly<Record<string, PieceRecipe | undefined>>;
  return !pieces.some((p) => recipes[p.type]?.solid && VoskConstruction.covers(p, x, y));
}

function atCounter(s: { player: { x: number; y: number; area?: string } }): boolean {
  const p = s.player;
  return p.area !== "mine" && p.y === 7 && p.x >= 24 && p.x <= 26;
}

function serviceAt(x: number, y: number): boolean {
  return furnitureAt(x, y) !== null;
}

const goods: Readonly<Record<MarketGoodKey, MarketGood>> = {
  blackberry: { name: "Amoras", price: 2 },
  pitanga: { name: "Pitangas", price: 2 },
  trout: { name: "Trutas", price: 5 },
  catfish: { name: "Bagres", price: 6 },
  jam: { name: "Compotas", price: 6 },
  chowder: { name: "Caldos de peixe", price: 9 },
};

const commissions: readonly Commission[] = [
  {
    id: "basket",
    name: "Cesta da feira",
    cost: { berries: 3, fish: 1 },
    coins: 10,
    reward: "Libera amoras e pitangas em Ferramentas e compota na bancada de cozinha.",
  },
  {
    id: "pantry",
    name: "Despensa do Tio Belvino",
    cost: { jam: 2 },
    coins: 17,
    reward: "Libera a isca de fruta em Ferramentas, as receitas de caldo e a encomenda do dia.",
  },
];

const dailyOrders: readonly DailyOrder[] = [
  { name: "Almoço dos pescadores", cost: { chowder: 2 }, coins: 24 },
  { name: "Lanche da feira", cost: { jam: 2, pitanga: 3 }, coins: 24 },
  { name: "Peixe para o Empório", cost: { trout: 1, catfish: 1 }, coins: 16 },
];

function restoreMarket(raw?: unknown): MarketState {
  const saved = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const stage = saved.stage === 1 || saved.stage === 2 ? saved.stage : 0;
  const crop: MarketCrop = stage >= 1 && (saved.crop === "blackberry" || saved.crop === "pitanga") ? saved.crop : "berries";
  const day = saved.deliveredDay;
  return {
    stage,
    crop,
    bait: stage === 2 && saved.bait === true,
    deliveredDay: typeof day === "number" && Number.isSafeInteger(day) && day > 0 ? day : 0,
  };
}

function order(s: ShopState): MarketOrder {
  const { stage } = s.market;
  if (stage < 2) {
    const c = commissions[Math.max(0, stage)];
    return { id: c.id, name: c.name, cost: { ...c.cost }, coins: c.coins, reward: c.reward };
  }
  const day = s.journey.day;
  const row = dailyOrders[(((day - 1) % 3) + 3) % 3];
  return { id: `day-${day}`, name: row.name, cost: { ...row.cost }, coins: row.coins, done: s.market.deliveredDay === day };
}

/** Why the order cannot be delivered now, or nothing. */
function deliveryBlock(s: ShopState, o: MarketOrder): string | null {
  if (!atCounter(s) || s.battle || s.encounter || s.fishing.pending) return "Entregue no balcão do Empório.";
  if (o.done) return "Já entregue hoje. Volte amanhã.";
  if (s.coins + o.coins > MAX_COUNT) return "Abra espaço para receber todas as moedas.";
  for (const [key, amount] of Object.entries(o.cost) as [ItemKey, number][]) {
    if ((s.inventory[key] ?? 0) < amount) return "Ainda faltam itens na mochila.";
  }
  return null;
}

/**
 * Hands the current order over the counter. `id` is the order the panel was drawn for; it is checked only
 * once nothing else blocks, so a real obstacle is always the answer the player sees.
 */
function deliver(s: ShopState, id: string): ActionResult {
  const o = order(s);
  const reason = deliveryBlock(s, o);
  if (reason) return { ok: false, message: reason };
  if (id !== o.id) return { ok: false, message: "A encomenda mudou. Confira o pedido atual." };
  for (const [key, amount] of Object.entries(o.cost) as [ItemKey, number][]) s.inventory[key] -= amount;
  s.coins += o.coins;
  if (s.market.stage < 2) s.market.stage += 1;
  else s.market.deliveredDay = s.journey.day;
  const tail = o.reward ?? "Volte amanhã para outra encomenda.";
  return { ok: true, message: `${o.name} entregue! +${o.coins} moedas. ${tail}` };
}

export const VoskShop = {
  name: "Empório da Vila",
  x: 25,
  y: 6,
  bounds,
  door,
  entry,
  service,
  furniture,
  pieces,
  footprint,
  furnitureAt,
  walkable,
  atCounter,
  serviceAt,
  market: {
    goods,
    commissions,
    dailyOrders,
    restore: restoreMarket,
    order,
    deliveryBlock,
    deliver,
  },
};

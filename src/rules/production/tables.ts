// The fixed tables of the realm's production: stations, research, recipes and the helper elements.
import type { ItemKey } from "../types";
import { coinsText, countText } from "../shop";

export type StationType = "realmCenter" | "sawmill" | "quarry" | "forge" | "kitchen" | "research" | "harbor";
export type VillageId = "wood" | "stone" | "gold" | "metal" | "port";
export type TechnologyId = "efficientWork" | "preservation" | "tradeRoutes";
export type ProductionToolKey = "axe" | "pickaxe" | "shovel" | "rod" | "mower";
export type MaterialKey = "planks" | "blocks" | "coal" | "ironOre" | "iron";
export type ElementName =
  | "Gelo" | "Fogo" | "Terra" | "Rocha" | "Natureza" | "Água" | "Raio" | "Ar" | "Metal" | "Magia";

/** Costs and outputs: bag items, plus `coins` for the player's coins. */
export type ProductionAmounts = Partial<Record<ItemKey | "coins", number>>;

export type RecipeId =
  | "boards" | "charcoal" | "masonry" | "smelt" | "juiceBatch" | "fruitJam" | "troutBroth" | "catfishBroth"
  | "woodlandJuice" | "selectedBlocks" | "goldenSeals" | "reclaimedIron" | "harborChowder" | "fishCargo"
  | "suppliesCargo" | `tool-${ProductionToolKey}` | TechnologyId;

export interface StationInfo {
  name: string;
  /** Village that must be unlocked before the station can be built. */
  village: VillageId;
  /** Realm centre level needed. */
  center: number;
  description: string;
  benefit: string;
}

export interface Technology {
  name: string;
  description: string;
  /** Research station level needed. */
  level: number;
  cost: ProductionAmounts;
  seconds: number;
}

export interface ProductionRecipe {
  station: StationType;
  name: string;
  icon: string;
  cost: ProductionAmounts;
  output?: ProductionAmounts;
  tool?: ProductionToolKey;
  technology?: TechnologyId;
  /** Base duration in seconds. */
  seconds: number;
  marketStage?: number;
  communityProject?: VillageId;
  minLevel?: number;
}

/** Percent each station level above the first takes off a batch's time. */
export const LEVEL_SPEEDUP = 15;
/** Coins each harbour level above the first adds to a shipment. */
export const HARBOR_LEVEL_COINS = 4;
/** Percent the workshop methods take off every new batch. */
export const EFFICIENT_WORK_SPEEDUP = 20;
/** Juice the fruit preservation adds to each juice batch. */
export const PRESERVATION_JUICE = 1;
/** Coins the trade agreements add to each shipment. */
export const TRADE_ROUTES_COINS = 3;
/** Percent each logistics aid near a station (a path, a store) takes off a new batch. */
export const LOGISTICS_SPEEDUP = 5;
/** What a creature helper brings: percent off the time (with and without the station's affinity), the
 *  products it adds to each output with affinity (more at the harbour), and the fruits it eats per batch. */
export const HELPER = { matchedSpeed: 25, plainSpeed: 10, extra: 1, harborExtra: 3, berries: 1 } as const;
/** "1 fruta extra": what a helper eats per batch. */
export const helperFruitText = (): string => countText(HELPER.berries, "fruta extra", "frutas extras");

export const ELEMENT_NAMES: readonly ElementName[] = [
  "Gelo", "Fogo", "Terra", "Rocha", "Natureza", "Água", "Raio", "Ar", "Metal", "Magia",
];

export const materials: Record<MaterialKey, string> = {
  planks: "Tábuas",
  blocks: "Blocos de pedra",
  coal: "Carvão",
  ironOre: "Minério de ferro",
  iron: "Barras de ferro",
};

export const technologies: Record<TechnologyId, Technology> = {
  efficientWork: {
    name: "Métodos de oficina",
    description: `Todos os novos lotes ficam ${EFFICIENT_WORK_SPEEDUP}% mais rápidos.`,
    level: 1,
    cost: { planks: 4, blocks: 2, coins: 15 },
    seconds: 45,
  },
  preservation: {
    name: "Conservação de frutas",
    description: `Cada novo lote da cozinha rende mais ${countText(PRESERVATION_JUICE, "suco", "sucos")}.`,
    level: 2,
    cost: { planks: 6, blocks: 4, berries: 10, coins: 20 },
    seconds: 60,
  },
  tradeRoutes: {
    name: "Acordos comerciais",
    description: `Cada novo despacho do porto rende mais ${coinsText(TRADE_ROUTES_COINS)}.`,
    level: 3,
    cost: { iron: 2, planks: 8, coins: 25 },
    seconds: 75,
  },
};

// Key order is the realm centre's unlock list.
export const stations: Record<StationType, StationInfo> = {
  realmCenter: {
    name: "Centro do Reino",
    village: "wood",
    center: 0,
    description: "Coordena suas oficinas. Nível 2 libera pesquisa e forja; nível 3 libera o porto.",
    benefit: "Libera novos tipos de construção e níveis de oficina.",
  },
  sawmill: {
    name: "Serraria",
    village: "wood",
    center: 1,
    description: "Transforma madeira em tábuas e carvão para sua indústria.",
    benefit: `Cada nível rende mais uma tábua por lote e reduz o tempo em ${LEVEL_SPEEDUP}%.`,
  },
  quarry: {
    name: "Pedreira",
    village: "stone",
    center: 1,
    description: "Lapida as pedras coletadas em blocos para melhorar o reino.",
    benefit: `Cada nível rende mais um bloco por lote e reduz o tempo em ${LEVEL_SPEEDUP}%.`,
  },
  forge: {
    name: "Forja",
    village: "metal",
    center: 2,
    description: "Funde o minério encontrado na Caverna do Metal e fabrica ferramentas.",
    benefit: `Cada nível rende mais uma barra por fundição e reduz o tempo em ${LEVEL_SPEEDUP}%.`,
  },
  kitchen: {
    name: "Bancada de cozinha",
    village: "wood",
    center: 0,
    description:
      "Prepara lotes de suco enquanto você explora. A receita rápida de um suco continua disponível.",
    benefit: `Cada nível rende mais um suco por lote e reduz o tempo em ${LEVEL_SPEEDUP}%.`,
  },
  research: {
    name: "Casa de pesquisa",
    village: "gold",
    center: 2,
    description: "Descobre melhorias permanentes para as oficinas do reino.",
    benefit: `Nível ${technologies.preservation.level} libera conservação; nível ${technologies.tradeRoutes.level} libera comércio. ` +
      "Pesquisas ficam salvas no reino.",
  },
  harbor: {
    name: "Porto de mercadorias",
    village: "port",
    center: 3,
    description:
      "Despacha peixes e produtos por moedas. O escritório fica em terra preparada e a ponta do píer sobre a água.",
    benefit: `Cada nível acrescenta ${coinsText(HARBOR_LEVEL_COINS)} por despacho e reduz o tempo em ${LEVEL_SPEEDUP}%.`,
  },
};

const TOOL_WORDS: Record<ProductionToolKey, string> = {
  axe: "machado",
  pickaxe: "picareta",
  shovel: "pá",
  rod: "vara de pesca",
  mower: "enxada",
};

function toolRows(): Record<`tool-${ProductionToolKey}`, ProductionRecipe> {
  const rows = {} as Record<`tool-${ProductionToolKey}`, ProductionRecipe>;
  for (const tool of Object.keys(TOOL_WORDS) as ProductionToolKey[]) {
    rows[`tool-${tool}`] = {
      station: "forge",
      name: `Fabricar ${TOOL_WORDS[tool]}`,
      icon: tool,
      cost: { planks: 2, iron: 1 },
      tool,
      seconds: 40,
    };
  }
  return rows;
}

function researchRows(): Record<TechnologyId, ProductionRecipe> {
  const rows = {} as Record<TechnologyId, ProductionRecipe>;
  for (const id of Object.keys(technologies) as TechnologyId[]) {
    const tech = technologies[id];
    rows[id] = {
      station: "research",
      name: tech.name,
      icon: "research",
      cost: { ...tech.cost },
      technology: id,
      seconds: tech.seconds,
      minLevel: tech.level,
    };
  }
  return rows;
}

// Row order is the order the station panel lists them in; cost keys keep the order they are shown in.
export const recipes: Record<RecipeId, ProductionRecipe> = {
  boards: { station: "sawmill", name: "Serrar tábuas", icon: "planks", cost: { wood: 4 }, output: { planks: 2 }, seconds: 25 },
  charcoal: { station: "sawmill", name: "Preparar carvão", icon: "coal", cost: { wood: 3 }, output: { coal: 2 }, seconds: 30 },
  masonry: { station: "quarry", name: "Lapidar blocos", icon: "blocks", cost: { stone: 4 }, output: { blocks: 2 }, seconds: 30 },
  smelt: { station: "forge", name: "Fundir ferro", icon: "iron", cost: { ironOre: 3, coal: 1 }, output: { iron: 1 }, seconds: 40 },
  juiceBatch: { station: "kitchen", name: "Lote de sucos", icon: "juice", cost: { berries: 10 }, output: { juice: 5 }, seconds: 30 },
  fruitJam: {
    station: "kitchen", name: "Compota da feira", icon: "jam",
    cost: { blackberry: 2, pitanga: 2 }, output: { jam: 2 }, seconds: 20, marketStage: 1,
  },
  troutBroth: {
    station: "kitchen", name: "Caldo de truta", icon: "chowder",
    cost: { trout: 1, pitanga: 1 }, output: { chowder: 1 }, seconds: 18, marketStage: 2,
  },
  catfishBroth: {
    station: "kitchen", name: "Caldo de bagre", icon: "chowder",
    cost: { catfish: 1, blackberry: 1 }, output: { chowder: 1 }, seconds: 18, marketStage: 2,
  },
  woodlandJuice: {
    station: "kitchen", name: "Suco da horta", icon: "juice",
    cost: { berries: 5 }, output: { juice: 3 }, seconds: 18, communityProject: "wood",
  },
  selectedBlocks: {
    station: "quarry", name: "Blocos selecionados", icon: "blocks",
    cost: { stone: 6 }, output: { blocks: 4 }, seconds: 35, communityProject: "stone",
  },
  goldenSeals: {
    station: "research", name: "Selos dos artesãos", icon: "seals",
    cost: { gold: 1, wood: 4 }, output: { seals: 4 }, seconds: 30, communityProject: "gold",
  },
  reclaimedIron: {
    station: "forge", name: "Fundição cuidadosa", icon: "iron",
    cost: { ironOre: 4, coal: 1 }, output: { iron: 2 }, seconds: 50, communityProject: "metal",
  },
  harborChowder: {
    station: "kitchen", name: "Caldo do Porto", icon: "chowder",
    cost: { fish: 2, berries: 2 }, output: { chowder: 2 }, seconds: 25, communityProject: "port",
  },
  fishCargo: { station: "harbor", name: "Despacho de peixes", icon: "fish", cost: { fish: 5, planks: 1 }, output: { coins: 20 }, seconds: 60 },
  suppliesCargo: {
    station: "harbor", name: "Despacho de materiais", icon: "planks",
    cost: { planks: 4, blocks: 2 }, output: { coins: 28 }, seconds: 75,
  },
  ...toolRows(),
  ...researchRows(),
};

/** The two elements each workshop suits; the realm centre takes no helper. */
export const helperPreferences: Partial<Record<StationType, readonly [ElementName, ElementName]>> = {
  sawmill: ["Natureza", "Ar"],
  quarry: ["Terra", "Rocha"],
  forge: ["Fogo", "Metal"],
  kitchen: ["Gelo", "Natureza"],
  research: ["Magia", "Raio"],
  harbor: ["Água", "Ar"],
};

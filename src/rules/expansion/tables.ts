// Fixed tables of the realm expansion: objectives, golden glints, resident stories, abilities and docks.
import type { ExpeditionHost } from "./live";
import { countText } from "../shop";
import type { ItemAmounts } from "../types";

export type QuestId = "home" | "workshop" | "explorer" | "friend" | "stories" | "sailing" | "defense";
export type SecretId =
  | "wood-hollow" | "stone-rune" | "gold-stash" | "metal-tool" | "port-shell" | "island-garden" | "island-ruin";
export type StoryKey = "tavi" | "ferro" | "rosa";
export type DockId = "port" | "garden" | "ruin";
export type AbilitySpecies = "topeira" | "granarvore" | "lontrix";
export type BondAction = "collect" | "discover" | "battle";

export interface Quest {
  id: QuestId;
  name: string;
  icon: string;
  hint: string;
  reward: ItemAmounts;
  /** True once the objective is met, so its present can be received. */
  test(s: ExpeditionHost): boolean;
}

export interface GlintDiscovery {
  id: SecretId;
  village: "wood" | "stone" | "gold" | "metal" | "port";
  /** The cell where the glint is drawn; the player examines it from beside it. */
  x: number;
  y: number;
  name: string;
  hint: string;
  reward: ItemAmounts;
}

export interface StoryQuest {
  /** Person id of the community rules. */
  npc: string;
  name: string;
  reward: ItemAmounts;
  intro: string;
  ending: string;
}

export interface CompanionAbility {
  name: string;
  text: string;
  /** Where it works: inside a cave, in a forest biome, or by the river or coast. */
  place: "cave" | "forest" | "water";
  reward: ItemAmounts;
  /** Fish still to add after the ability (replaces what was left). */
  fishBonus?: number;
}

export interface Dock {
  id: DockId;
  name: string;
  x: number;
  y: number;
}

export const BOND_ACTIONS: readonly BondAction[] = ["collect", "discover", "battle"];
/** The most bond points a companion can hold. */
export const MAX_BOND_POINTS = 30;
/** Bond points one kind of shared activity gives, once a day. */
export const BOND_PER_KIND = 2;
/** Bond points a companion needs before its ability works. */
export const ABILITY_BOND = 4;
/** Golden glints the explorer objective asks for, and the bond points the friend objective asks for. */
export const QUEST_GOALS = { glints: 3, bond: 6 } as const;
/** What the boat takes at the pier. */
export const BOAT_COST = { planks: 14, iron: 4 } as const;

/** "14 tábuas e 4 barras de ferro". */
export const boatCostText = (): string =>
  `${countText(BOAT_COST.planks, "tábua", "tábuas")} e ${countText(BOAT_COST.iron, "barra de ferro", "barras de ferro")}`;

// Order of the objectives tab and of the next pin.
export const quests: readonly Quest[] = [
  {
    id: "home", name: "Um lugar para voltar", icon: "bed", hint: "Prepare o terreno com a pá e construa uma cama.",
    reward: { seals: 2 },
    test: (s) => s.buildings.some((b) => b.type === "bed"),
  },
  {
    id: "workshop", name: "Sua primeira oficina", icon: "planks",
    hint: "Construa o Centro do Reino e uma serraria. Retire um lote.", reward: { wood: 6 },
    test: (s) => (s.expedition?.stats.production ?? 0) > 0,
  },
  {
    id: "explorer", name: "Segredos entre as vilas", icon: "mapTable",
    hint: "Siga os brilhos dourados e examine três esconderijos.", reward: { seals: 3 },
    test: (s) => (s.expedition?.found.length ?? 0) >= QUEST_GOALS.glints,
  },
  {
    id: "friend", name: "Uma dupla de verdade", icon: "berries",
    hint: "Colete, descubra lugares e vença com seu acompanhante. Cada atividade fortalece o vínculo uma vez por dia.",
    reward: { juice: 2 },
    test: (s) => Object.values(s.expedition?.bonds ?? {}).some((b) => b.points >= QUEST_GOALS.bond),
  },
  {
    id: "stories", name: "Histórias da vizinhança", icon: "flowers",
    hint: "Converse com Tavi, Ferro ou Rosa e conclua uma história.", reward: { seals: 2 },
    test: (s) => Object.values(s.expedition?.stories ?? {}).some((p) => p?.stage === 2),
  },
  {
    id: "sailing", name: "Além do píer", icon: "fish",
    hint: "Conquiste as cinco vilas, construa um porto e prepare seu barco.", reward: { iron: 2 },
    test: (s) => s.expedition?.boat === true,
  },
  {
    id: "defense", name: "Um reino protegido", icon: "wall",
    hint: "Prepare muros e torres em volta do Centro. Conclua um exercício de defesa.", reward: { blocks: 4 },
    test: (s) => (s.expedition?.defenseWins ?? 0) > 0,
  },
];

export const secrets: readonly GlintDiscovery[] = [
  {
    id: "wood-hollow", village: "wood", x: 30, y: 28, name: "Oco do bosque",
    hint: "Folhas giram em torno de um tronco oco.", reward: { treeSeeds: 2, seals: 1 },
  },
  {
    id: "stone-rune", village: "stone", x: 78, y: 25, name: "Marca do antigo pedreiro",
    hint: "Uma pedra soa diferente das outras.", reward: { blocks: 3 },
  },
  {
    id: "gold-stash", village: "gold", x: 119, y: 29, name: "Baú dos artesãos",
    hint: "Um fio dourado atravessa as raízes.", reward: { gold: 1, seals: 1 },
  },
  {
    id: "metal-tool", village: "metal", x: 77, y: 58, name: "Ferramenta perdida",
    hint: "Um martelo antigo brilha entre as pedras.", reward: { ironOre: 3 },
  },
  {
    id: "port-shell", village: "port", x: 114, y: 60, name: "Mensagem da maré",
    hint: "Uma concha guarda o desenho de duas ilhas.", reward: { fish: 2, seals: 1 },
  },
  {
    id: "island-garden", village: "port", x: 118, y: 65, name: "Jardim da ilha",
    hint: "Sementes trazidas pelo vento brotaram longe da costa.", reward: { treeSeeds: 5, flowers: 5 },
  },
  {
    id: "island-ruin", village: "port", x: 127, y: 67, name: "Ruína das marés",
    hint: "A água revela uma caixa dos primeiros navegantes.", reward: { gold: 2, iron: 3 },
  },
];

export const stories: Record<StoryKey, StoryQuest> = {
  tavi: {
    npc: "sobrinho",
    name: "O amigo que se escondeu",
    reward: { seals: 3 },
    intro: "Tavi perdeu a trilha de um pequeno Wistrel. Procure marcas no oco do bosque e volte para contar.",
    ending:
      "Era só uma brincadeira de esconde-esconde! Tavi marcou o lugar no caderno e agora confia em você para explorar.",
  },
  ferro: {
    npc: "smith",
    name: "O primeiro martelo",
    reward: { iron: 2, coal: 2 },
    intro: "Ferro procura o martelo com que aprendeu a trabalhar. Há um brilho nas pedras ao sul da oficina.",
    ending: "Este era do meu mestre. Vou guardá-lo na oficina. Obrigado por trazer essa lembrança de volta!",
  },
  rosa: {
    npc: "fisher",
    name: "Um almoço no píer",
    reward: { chowder: 2 },
    intro:
      "Rosa propõe uma pescaria em dupla: pesque três peixes no Porto depois desta conversa e volte. Sem limite de tempo.",
    ending: "Nossa mesa está cheia! Rosa guardou um lugar para você nas próximas pescarias.",
  },
};

/** An ability that finds one kind of item, its text naming the amount it finds. */
function found(
  name: string, place: CompanionAbility["place"], reward: ItemAmounts, text: (n: number) => string,
): CompanionAbility {
  return { name, text: text(Object.values(reward)[0] ?? 0), place, reward };
}

export const abilities: Record<AbilitySpecies, CompanionAbility> = {
  topeira: found("Faro mineral", "cave", { stone: 2 },
    (n) => `Na caverna, encontra ${countText(n, "pedra escondida", "pedras escondidas")}. Uma vez por dia.`),
  granarvore: found("Sementes amigas", "forest", { treeSeeds: 2 },
    (n) => `No bosque, encontra ${countText(n, "semente", "sementes")} de árvore. Uma vez por dia.`),
  lontrix: {
    name: "Maré amiga",
    text: "Junto à água, prepara um bônus de +1 peixe nas próximas três pescarias. Uma vez por dia.",
    place: "water",
    reward: {},
    fishBonus: 3,
  },
};

export const docks: readonly Dock[] = [
  { id: "port", name: "Píer da vila", x: 108, y: 65 },
  { id: "garden", name: "Ilha das Sementes", x: 116, y: 65 },
  { id: "ruin", name: "Ilha das Ruínas", x: 125, y: 67 },
];

// What the village panels say, worked out from the game record alone: the friendship and project cards,
// the activity captions, the guides' lines and the guardian's readiness. Kept apart from the page so it
// can be checked without a browser.
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";
import type { CommunityProject } from "../../rules/journey";
import { FRIENDSHIP_GAINS, friendshipText } from "../../rules/journey/community";
import { coinsText } from "../../rules/shop";
import type { ItemKey } from "../../rules/types";
import type { CostText } from "../industry/model";
import { villageName } from "../../screen/names";

export const VILLAGE_IDS = ["wood", "stone", "gold", "metal", "port"] as const;
export type VillageKey = (typeof VILLAGE_IDS)[number];

export const GUIDES = ["tio", "sobrinho"] as const;
export const isGuide = (id: string): boolean => id === "tio" || id === "sobrinho";

export const ACTIVITY_CAPTIONS: Readonly<Record<string, string>> = {
  work: "No trabalho",
  breakfast: "Tomando café em casa",
  lunch: "Pausa para o almoço",
  dinner: "Voltando para jantar",
  sleep: "Descansando",
};

export const PROJECT_ICONS: Readonly<Record<VillageKey, string>> = {
  wood: "flowers",
  stone: "blocks",
  gold: "gold",
  metal: "iron",
  port: "fish",
};

/** The guides' own words before the friendship has grown. */
export const GUIDE_GREETINGS: Readonly<Record<string, string>> = {
  tio:
    "Este reino é de verdade, e esta vila agora é sua. Seu terreno fica a sudoeste, perto da ponte. Junte madeira e pedra e comece por um piso. Quando precisar de mim, eu apareço.",
  sobrinho:
    "Quer capturar um Wistrel? Use um selo e acerte o marcador na zona verde. Duas frutas deixam tudo mais fácil, mas ele ainda pode escapar. E a sua bolsa leva quatro amigos!",
};

export const SLEEPING_LINE = "Estou dormindo. Podemos conversar depois das 6h.";

const FRIENDSHIP_FOR_TALK = 10;

export const isVillage = (id: unknown): id is VillageKey =>
  typeof id === "string" && (VILLAGE_IDS as readonly string[]).includes(id);

/** The village the overview shows: the one asked for, else where the player stands, else the home village. */
export function communityVillage(C: VoskCoreApi, s: GameState, asked?: unknown): VillageKey {
  if (asked !== undefined) return isVillage(asked) ? asked : "wood";
  if (s.player.area === "mine") return "wood";
  const here = C.WORLD.villageAt(s.player.x, s.player.y).id;
  return isVillage(here) ? here : "wood";
}

export function friendName(C: VoskCoreApi, id: string): string {
  return C.JOURNEY.community.friends.find((f) => f.id === id)?.name ?? id;
}

export interface FriendshipView {
  name: string;
  bond: string;
  points: number;
  next: number;
  chatLabel: string;
  chatDisabled: boolean;
  favorTitle: string;
  /** "{cost} → {coins} moedas · +3 amizade"; empty for a friend without a favour. */
  favorLine: string;
  favorToken: string;
  favorLabel: string;
  favorDisabled: boolean;
  /** Shown under the favour button; empty once the favour is delivered. */
  favorReason: string;
}

export function friendshipView(C: VoskCoreApi, s: GameState, id: string, cost: CostText): FriendshipView {
  const K = C.JOURNEY.community;
  const bond = K.bond(s, id);
  const talked = K.friendship(s, id).talkDay === s.journey.day;
  const favor = K.favor(s, id);
  const reason = favor ? K.favorReason(s, id, favor.id, C) : "Este pedido diário já foi entregue ou mudou.";
  const done = favor?.done === true;
  return {
    name: friendName(C, id),
    bond: bond.name,
    points: bond.points,
    next: bond.next,
    chatLabel: talked ? "Conversa de hoje ✓" : `Conversar · ${friendshipText(FRIENDSHIP_GAINS.chat)}`,
    chatDisabled: talked || K.access(s, id, C) !== null,
    favorTitle: `Pedido do dia · ${done ? "Entregue ✓" : (favor?.name ?? "")}`,
    favorLine: favor ? `${cost(favor.cost)} → ${coinsText(favor.coins)} · ${friendshipText(FRIENDSHIP_GAINS.favor)}` : "",
    favorToken: favor?.id ?? "",
    favorLabel: done ? "Entregue hoje ✓" : "Entregar pedido do dia",
    favorDisabled: reason !== null,
    favorReason: done ? "" : (reason ?? ""),
  };
}

export interface ProjectNeed {
  key: ItemKey;
  text: string;
  held: number;
  ready: boolean;
}

export interface ProjectView {
  id: string;
  icon: string;
  heading: string;
  name: string;
  description: string;
  stage: number;
  stages: { text: string; done: boolean }[];
  /** The next stage's name and needs; null once both stages are delivered. */
  next: { name: string; needs: ProjectNeed[] } | null;
  recipeLine: string;
  recipeTrade: string;
  recipeState: string;
  locked: boolean;
  resident: string;
  residentName: string;
  /** The delivery button of the resident's own panel; null elsewhere or when finished. */
  deliver: { label: string; stage: number; reason: string | null } | null;
}

export function projectView(
  C: VoskCoreApi, s: GameState, project: CommunityProject, local: boolean, cost: CostText,
): ProjectView {
  const K = C.JOURNEY.community;
  const stage = K.stage(s, project.id);
  const next = stage < 2 ? project.stages[stage] : null;
  const recipe = C.PRODUCTION.recipes[project.recipe as keyof typeof C.PRODUCTION.recipes];
  const station = recipe ? C.PRODUCTION.stations[recipe.station].name : "";
  return {
    id: project.id,
    icon: PROJECT_ICONS[project.id] ?? "flowers",
    heading: `${villageName(C, project.id)} · ${stage}/2 etapas`,
    name: project.name,
    description: project.description,
    stage,
    stages: project.stages.map((st, i) => ({ text: `${i < stage ? "✓ " : "○ "}${st.name}`, done: i < stage })),
    next: next
      ? {
        name: next.name,
        needs: (Object.entries(next.cost) as [ItemKey, number][]).map(([key, n]) => {
          const held = s.inventory[key] ?? 0;
          return { key, text: cost({ [key]: n }), held, ready: held >= n };
        }),
      }
      : null,
    recipeLine: `Receita: ${project.recipeName}`,
    recipeTrade: recipe ? `${cost(recipe.cost)} → ${cost(recipe.output ?? {})}` : "",
    recipeState: `${station} · ${stage === 2 ? "Liberada" : "Liberada ao concluir as duas etapas"}`,
    locked: !C.JOURNEY.unlocked(s, project.id),
    resident: project.npc,
    residentName: friendName(C, project.npc),
    deliver: local && next
      ? { label: `Entregar materiais · etapa ${stage + 1}`, stage, reason: K.projectReason(s, project.id, stage, C) }
      : null,
  };
}

/** What a guide says: the fixed greeting until the friendship reaches 10 points. */
export function guideLine(C: VoskCoreApi, s: GameState, who: string): string {
  const K = C.JOURNEY.community;
  if (K.friendship(s, who).points >= FRIENDSHIP_FOR_TALK) return K.conversation(s, who);
  return GUIDE_GREETINGS[who] ?? "";
}

/** The guardian's words about the duel. */
export function guardianLine(C: VoskCoreApi, s: GameState, id: string): string {
  if (C.JOURNEY.completed(s, id)) return "Sua equipe já conquistou este capítulo!";
  if (C.JOURNEY.ready(s, C, id)) return "Sua preparação está completa. Vamos ao desafio?";
  return "Complete os objetivos em Jornada e prepare sua equipe para o duelo.";
}

/** The overview line of a friend: today's talk and favour. */
export function dailyLine(C: VoskCoreApi, s: GameState, id: string): string {
  const K = C.JOURNEY.community;
  const talked = K.friendship(s, id).talkDay === s.journey.day;
  const favored = K.favor(s, id)?.done === true;
  return `${talked ? "Conversa ✓" : "Conversa disponível"} · ${favored ? "Pedido ✓" : "Pedido disponível"}`;
}

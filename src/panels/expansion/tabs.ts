// The Aventura dialog's tabs and the texts its pages share with the HUD. The pages themselves are built in
// pages.ts, which is fetched with the dialog's code after the first frame.
import type { VoskCoreApi } from "../../rules/facade";
import type { ExpansionTable, Quest, StoryKey } from "../../rules/expansion";
import { QUEST_GOALS } from "../../rules/expansion/tables";
import { VoskConstruction } from "../../rules/construction";
import type { GameState } from "../../rules/facade/state";
import type { ItemAmounts } from "../../rules/types";

export type TabId = "objectives" | "companions" | "stories" | "journey" | "backup";

export const TABS: ReadonlyArray<readonly [id: TabId, label: string]> = [
  ["objectives", "Objetivos"],
  ["companions", "Companheiros"],
  ["stories", "Histórias"],
  ["journey", "Exploração"],
  ["backup", "Meu save"],
];

export const isTab = (value: unknown): value is TabId => TABS.some(([id]) => id === value);

/** What a page is built from. */
export interface TabSource {
  doc: Document;
  C: VoskCoreApi;
  X: ExpansionTable;
  s: GameState;
  /** The two reading and motion classes currently on the page body. */
  calm: boolean;
  large: boolean;
}

const { bed, sawmill } = VoskConstruction.recipes;

// ---- texts the pages and the HUD share ---------------------------------------------------------------

export const itemNames = (C: VoskCoreApi): Readonly<Record<string, string>> => C.ITEMS as Readonly<Record<string, string>>;

/** "2 Selos · 1 Ouro". */
export function presentText(C: VoskCoreApi, amounts: ItemAmounts): string {
  const names = itemNames(C);
  return Object.entries(amounts).map(([key, n]) => `${n} ${names[key] ?? key}`).join(" · ");
}

/** The highest bond points among the player's creatures. */
export function topBond(s: GameState): number {
  let top = 0;
  for (const bond of Object.values(s.expedition?.bonds ?? {})) top = Math.max(top, bond.points);
  return top;
}

/** 0..1: full once the test passes, else the share of the way for the two quests that can be counted. */
export function questProgress(s: GameState, quest: Quest): number {
  if (quest.test(s)) return 1;
  let value = 0;
  if (quest.id === "explorer") value = (s.expedition?.found.length ?? 0) / QUEST_GOALS.glints;
  else if (quest.id === "friend") value = topBond(s) / QUEST_GOALS.bond;
  return Math.min(0.99, value);
}

/** What the bag holds towards the first two quests' pieces, or null for the others. */
export function bagLine(s: GameState, id: string): string | null {
  const bag = s.inventory;
  if (id === "home") return `Na mochila: ${homeProgress(s)}`;
  if (id === "workshop") return `Na mochila: ${bag.wood}/${sawmill.cost.wood ?? 0} madeiras · ${bag.stone}/${sawmill.cost.stone ?? 0} pedras`;
  return null;
}

/** "12/8 madeiras · 4/2 frutas": the bag against what the bed of the first objective takes. */
export function homeProgress(s: GameState): string {
  const bag = s.inventory;
  return `${bag.wood}/${bed.cost.wood ?? 0} madeiras · ${bag.berries}/${bed.cost.berries ?? 0} frutas`;
}

export type StoryStage = "new" | "finished" | "deliverable" | "running";

/** Where a story stands; "deliverable" is a story whose errand is done and not yet told. */
export function storyStage(X: ExpansionTable, s: GameState, key: StoryKey): StoryStage {
  const progress = s.expedition?.stories[key];
  if (!progress) return "new";
  if (progress.stage === 2) return "finished";
  return X.storyDone(s, key, progress.baseline) ? "deliverable" : "running";
}

/** The story key whose teller is this person, or null. */
export function storyOf(X: ExpansionTable, personId: string): StoryKey | null {
  for (const key of Object.keys(X.stories) as StoryKey[]) if (X.stories[key].npc === personId) return key;
  return null;
}

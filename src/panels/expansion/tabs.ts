// The Aventura dialog's tabs and the texts its pages share with the HUD. The pages themselves, and what
// only they show, are in pages.ts, which is fetched with the dialog's code after the first frame.
import type { ExpansionTable, StoryKey } from "../../rules/expansion";
import { VoskConstruction } from "../../rules/construction";
import type { GameState } from "../../rules/facade/state";

export type TabId = "objectives" | "companions" | "stories" | "journey" | "backup";

export const TABS: ReadonlyArray<readonly [id: TabId, label: string]> = [
  ["objectives", "Objetivos"],
  ["companions", "Companheiros"],
  ["stories", "Histórias"],
  ["journey", "Exploração"],
  ["backup", "Meu save"],
];

export const isTab = (value: unknown): value is TabId => TABS.some(([id]) => id === value);

const { bed } = VoskConstruction.recipes;

// ---- texts the pages and the HUD share ---------------------------------------------------------------

/** The highest bond points among the player's creatures. */
export function topBond(s: GameState): number {
  let top = 0;
  for (const bond of Object.values(s.expedition?.bonds ?? {})) top = Math.max(top, bond.points);
  return top;
}

/** "12/8 madeiras · 4/2 frutas": the bag against what the bed of the first objective takes. */
export function homeProgress(s: GameState): string {
  const bag = s.inventory;
  return `${bag.wood}/${bed.cost.wood ?? 0} madeiras · ${bag.berries}/${bed.cost.berries ?? 0} frutas`;
}

/** The story key whose teller is this person, or null. */
export function storyOf(X: ExpansionTable, personId: string): StoryKey | null {
  for (const key of Object.keys(X.stories) as StoryKey[]) if (X.stories[key].npc === personId) return key;
  return null;
}

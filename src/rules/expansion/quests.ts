// Objectives with presents, the golden glints and the residents' story errands; pinning and claiming the
// presents are the Aventura dialog's, in dialogs.ts.
import { quests, secrets, stories, type GlintDiscovery, type QuestId, type SecretId, type StoryKey } from "./tables";
import { countBond, inCave, type ExpansionCore, type ExpansionGame } from "./bonds";
import type { ExpeditionHost } from "./live";
import { busy, grant, refuse, roomFor, type ActionResult, type ItemAmounts, type ItemKey } from "../types";

const STORY_CATCHES = 3;

/** Whether an objective's test passes now. */
export function questDone(s: ExpeditionHost, id: QuestId | string): boolean {
  return quests.find((q) => q.id === id)?.test(s) ?? false;
}

/** Ids of the table that `list` holds plus `id`, in table order. */
export function withId<T extends string>(table: readonly T[], list: readonly T[], id: T): T[] {
  return table.filter((entry) => entry === id || list.includes(entry));
}

/** The first unfound glint of an open village beside the player, outside caves and actions. */
export function glintBeside<S extends ExpansionGame>(s: S, C: ExpansionCore<NoInfer<S>>): GlintDiscovery | null {
  const ex = s.expedition;
  if (!ex || busy(s) || inCave(s)) return null;
  return secrets.find((g) => !ex.found.includes(g.id) && C.JOURNEY.unlocked(s, g.village) && C.adjacent(s, g.x, g.y)) ?? null;
}

function rewardText(amounts: ItemAmounts, C: Pick<ExpansionCore, "ITEMS">): string {
  return (Object.keys(amounts) as ItemKey[]).map((key) => `+${amounts[key]} ${C.ITEMS[key] ?? key}`).join(" · ");
}

export function discovery<S extends ExpansionGame>(s: S, id: string, C: ExpansionCore<NoInfer<S>>): ActionResult {
  const glint = secrets.find((g) => g.id === id);
  const ex = s.expedition;
  if (!ex || !glint || busy(s) || inCave(s) || ex.found.includes(glint.id) ||
      !C.JOURNEY.unlocked(s, glint.village) || !C.adjacent(s, glint.x, glint.y)) {
    return refuse("Chegue perto do brilho para examinar.");
  }
  if (!roomFor(s, glint.reward)) return refuse("Abra espaço na mochila.");
  grant(s, glint.reward);
  ex.found = withId(secrets.map((g) => g.id), ex.found, glint.id);
  countBond(s, "discover", C);
  return { ok: true, message: `${glint.name}! ${rewardText(glint.reward, C)}` };
}

const portCatches = (s: ExpansionGame): number => s.journey.fishCaught?.port ?? 0;

// A story's errand: a glint found, or three port catches since the story began.
const STORY_GLINTS: Readonly<Record<string, SecretId>> = { tavi: "wood-hollow", ferro: "metal-tool" };

/** Whether the errand of a started story is done; `baseline` is the port catch count when it began. */
export function storyDone(s: ExpansionGame, key: string, baseline: number): boolean {
  if (Object.hasOwn(STORY_GLINTS, key)) return s.expedition?.found?.includes(STORY_GLINTS[key]) ?? false;
  if (key === "rosa") return portCatches(s) >= baseline + STORY_CATCHES;
  return false;
}

export function story<S extends ExpansionGame>(s: S, id: string, C: ExpansionCore<NoInfer<S>>): ActionResult {
  const ex = s.expedition;
  const key = Object.hasOwn(stories, id) ? (id as StoryKey) : null;
  const row = key ? stories[key] : null;
  const who = row ? C.JOURNEY.community.person(s, row.npc) : null;
  if (!ex || !key || !row || !who || who.sleeping === true || busy(s) || inCave(s) || !C.adjacent(s, who.x, who.y)) {
    return refuse("Converse com o morador acordado, bem ao lado dele.");
  }
  const progress = ex.stories[key];
  if (!progress) {
    ex.stories[key] = { stage: 1, baseline: Math.min(9999, Math.max(0, portCatches(s))) };
    return { ok: true, message: row.intro };
  }
  if (progress.stage === 2) return { ok: true, message: row.ending };
  if (!storyDone(s, key, progress.baseline)) return refuse(row.intro);
  if (!roomFor(s, row.reward)) return refuse("Abra espaço para receber o presente.");
  grant(s, row.reward);
  progress.stage = 2;
  return { ok: true, message: `${row.ending} Presente recebido!` };
}

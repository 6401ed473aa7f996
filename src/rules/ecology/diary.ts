// The research diary: four tasks per species, a one-time reward of two seals, and the catalogue filter.
// The record, its restore and the tasks' marks live here; what only the diary dialog reads is in
// dialogs.ts.
import type { ItemCounts, ItemKey } from "../types";
import { CAPTURE_PROFILES, FOOD_NAMES } from "./capture";
import type { PeriodId } from "./species";
import { isRecord } from "../read";
import { countText } from "../shop";
import type { DiaryDialogs } from "./dialogs";

export type DiaryTask = "known" | "recruited" | "fed" | "won";

/** Holds only true flags. */
export interface DiaryEntry {
  known?: true;
  recruited?: true;
  fed?: true;
  won?: true;
  claimed?: true;
}

export interface ResearchDiary {
  version: 1;
  entries: Record<string, DiaryEntry>;
}

export interface ResearchTask {
  id: DiaryTask;
  name: string;
  hint: string;
}

export interface HabitatSite {
  village: string;
  habitat: string;
  period: PeriodId;
}

export interface DiarySummary {
  total: number;
  known: number;
  recruited: number;
  complete: number;
  claimed: number;
}

export interface DiaryFilters {
  query?: string;
  village?: string;
  habitat?: string;
  period?: string;
  status?: string;
}

interface OwnedCreature {
  id: number;
  species: string;
  xp: number;
  hp: number;
}

/** The slice of the game record the diary reads and writes. */
export interface DiaryState {
  discoveries?: ResearchDiary | null;
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
  inventory: ItemCounts;
  monsters: OwnedCreature[];
  refuge: { level: number; monsters: OwnedCreature[] };
}

/** What the diary reads through the facade. */
export interface DiaryHost {
  SPECIES: Readonly<Record<string, { name: string; element: string }>>;
  REFUGE: { all(s: DiaryState): readonly OwnedCreature[] };
  monsterHp(m: OwnedCreature): number;
  PRODUCTION: { assignedAt(s: DiaryState, id: number): { production?: { job?: unknown } | null } | null | undefined };
}

export const TASK_IDS: readonly DiaryTask[] = ["known", "recruited", "fed", "won"];

/** Capture seals a species' finished research sheet pays, once. */
export const RESEARCH_SEALS = 2;
/** "2 selos". */
export const researchSealsText = (): string => countText(RESEARCH_SEALS, "selo", "selos");

const FOODS: Readonly<Record<string, ItemKey>> = Object.fromEntries(
  Object.entries(CAPTURE_PROFILES).map(([id, p]) => [id, p.food]),
);

/** The 32 diary species in diary order. */
export const DIARY_SPECIES: readonly string[] = Object.keys(CAPTURE_PROFILES);

export const isDiarySpecies = (id: unknown): id is string => typeof id === "string" && Object.hasOwn(FOODS, id);

/** Rebuilds an entry with its flags in a fixed key order, so saves compare stably. */
function ordered(flags: Record<DiaryTask | "claimed", boolean>): DiaryEntry {
  const e: DiaryEntry = {};
  if (flags.known) e.known = true;
  if (flags.recruited) e.recruited = true;
  if (flags.fed) e.fed = true;
  if (flags.won) e.won = true;
  if (flags.claimed) e.claimed = true;
  return e;
}

const LIVE = {
  foods: FOODS,
  foodNames: FOOD_NAMES,

  fresh(): ResearchDiary {
    return { version: 1, entries: {} };
  },

  restore(raw: unknown, owned: readonly { species: string }[] = []): ResearchDiary {
    const saved = isRecord(raw) && isRecord(raw.entries) ? raw.entries : {};
    const ownedSpecies = new Set<string>();
    for (const m of owned) if (m && isDiarySpecies(m.species)) ownedSpecies.add(m.species);
    const entries: Record<string, DiaryEntry> = {};
    for (const id of DIARY_SPECIES) {
      const old = Object.hasOwn(saved, id) && isRecord(saved[id]) ? saved[id] : null;
      const flags = { known: false, recruited: false, fed: false, won: false, claimed: false };
      if (old) {
        for (const t of TASK_IDS) if (old[t] === true) flags[t] = true;
        if (flags.recruited || flags.fed || flags.won) flags.known = true;
      }
      if (ownedSpecies.has(id)) {
        flags.known = true;
        flags.recruited = true;
      }
      // Decided after the owned creatures count as recruited: a reward already taken for a species
      // whose saved entry lacked that flag must stay taken, or it would be offered twice.
      flags.claimed = old?.claimed === true && flags.known && flags.recruited && flags.fed && flags.won;
      const entry = ordered(flags);
      if (Object.keys(entry).length > 0) entries[id] = entry;
    }
    return { version: 1, entries };
  },

  entry(s: DiaryState, id: string): DiaryEntry {
    const entries = s.discoveries?.entries;
    return entries && Object.hasOwn(entries, id) ? entries[id] : {};
  },

  record(s: DiaryState, id: string, task: string): boolean {
    if (!isDiarySpecies(id) || !(TASK_IDS as readonly string[]).includes(task)) return false;
    if (!isRecord(s.discoveries) || !isRecord(s.discoveries.entries)) s.discoveries = EcologyDiary.fresh();
    const entries = s.discoveries.entries;
    const entry = Object.hasOwn(entries, id) ? entries[id] : (entries[id] = {});
    if (entry[task as DiaryTask] === true) return false;
    entry[task as DiaryTask] = true;
    entry.known = true;
    return true;
  },
};

/** Typed whole: the diary dialog's members (dialogs.ts) land before the dialog opens. */
export const EcologyDiary = LIVE as typeof LIVE & DiaryDialogs;

// The ecology module: species habitats and encounter pools, the capture challenge and the research diary.
// Needs no other rules module. What only the diary and capture dialogs read comes with dialogs.ts, which
// completes these same objects when the dialogs load.
import { EcologyCapture } from "./capture";
import { EcologyDiary } from "./diary";
import type { CaptureDialogs, DiaryDialogs } from "./dialogs";
import {
  COLORS, ECOLOGY_SPECIES, EcologySpecies, FORESTS, HABITATS, LEVELS, PERIODS, QUARRIES, RARITY_LABELS, VILLAGES,
} from "./species";

export type {
  ElementName, HabitatId, PeriodId, RarityId, RegionId, RegionRect, SpeciesEcology, VillageId,
} from "./species";
export type {
  CaptureFood, CaptureMeterFrame, CapturePattern, CapturePlan, CaptureRule, CaptureSession, FoodChoice,
} from "./capture";
export type {
  DiaryEntry, DiaryFilters, DiaryHost, DiarySummary, DiaryState, DiaryTask, HabitatSite, ResearchDiary,
  ResearchTask,
} from "./diary";

/** A wild creature of the map (the `wild` list of the game record). */
export interface WildCreature {
  id: string;
  species: string;
  area?: "village" | "mine";
  x: number;
  y: number;
  until: number;
  revealedUntil?: number;
  visibleUntil?: number;
  caveId?: string | null;
  level?: number;
  weakenedUntil?: number;
  trainer?: true;
}

const LIVE = {
  species: ECOLOGY_SPECIES,
  villages: VILLAGES,
  habitats: HABITATS,
  periods: PERIODS,
  rarityLabels: RARITY_LABELS,
  levels: LEVELS,
  colors: COLORS,
  forests: FORESTS,
  quarries: QUARRIES,
  inside: EcologySpecies.inside,
  region: EcologySpecies.region,
  available: EcologySpecies.available,
  pool: EcologySpecies.pool,
  weight: EcologySpecies.weight,
  select: EcologySpecies.select,
  description: EcologySpecies.description,
  foodNames: EcologyCapture.foodNames,
  captureRule: EcologyCapture.captureRule,
  diary: EcologyDiary,
};

/** Typed whole: the dialogs that plan a capture or read the diary load dialogs.ts first. */
export const VoskEcology = LIVE as typeof LIVE & CaptureDialogs;

/** Adds the dialogs' members to the diary and capture tables the facade holds, and to this object. */
export function completeEcology(diary: DiaryDialogs, capture: CaptureDialogs): void {
  Object.assign(EcologyDiary, diary);
  Object.assign(EcologyCapture, capture);
  Object.assign(VoskEcology, capture);
}

// The ecology module: species habitats and encounter pools, the capture challenge and the research diary.
// Needs no other rules module.
import { EcologyCapture } from "./capture";
import { EcologyDiary } from "./diary";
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

export const VoskEcology = {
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
  capturePlan: EcologyCapture.capturePlan,
  captureFrame: EcologyCapture.captureFrame,
  diary: EcologyDiary,
};

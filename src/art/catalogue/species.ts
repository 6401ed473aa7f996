// One still per village species, cut from its own sheet: the first idle frame facing down, shown at the
// size its walking frames are drawn, so a portrait and a walker of one species match.
import type { ApprovedTable, SpriteCrop } from "./index";

/** The fields of a species sheet record that the catalogue reads. */
export interface SpeciesSheetSource {
  readonly file: string;
  readonly height: number;
  readonly sourceHeight: number;
  readonly frames: readonly (readonly (readonly number[])[])[];
}

export function speciesRecords(
  species: Readonly<Record<string, SpeciesSheetSource>> | null | undefined,
): ApprovedTable {
  const t: ApprovedTable = {};
  if (!species) return t;
  for (const [id, sheet] of Object.entries(species)) {
    const first = sheet.frames?.[0]?.[0];
    if (!first) continue;
    const crop: SpriteCrop = [first[0], first[1], first[2], first[3]];
    const ratio = sheet.height / sheet.sourceHeight;
    t[id] = { file: sheet.file, crop, width: crop[2] * ratio, height: crop[3] * ratio };
  }
  return t;
}

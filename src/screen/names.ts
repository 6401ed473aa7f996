// Names the panels show for ids of the rules' tables; an unknown id shows as itself.
import type { VoskCoreApi } from "../rules/facade";

type SpeciesRow = { name?: string; element?: string };

const speciesRow = (C: VoskCoreApi, species: string): SpeciesRow | undefined => {
  const table = C.SPECIES as Readonly<Record<string, SpeciesRow | undefined>>;
  return Object.hasOwn(table, species) ? table[species] : undefined;
};

export function speciesName(C: VoskCoreApi, species: string): string {
  return speciesRow(C, species)?.name ?? species;
}

/** The species' element ("Gelo", "Fogo", …); empty for an unknown species. */
export function speciesElement(C: VoskCoreApi, species: string): string {
  return speciesRow(C, species)?.element ?? "";
}

export function villageName(C: VoskCoreApi, id: string): string {
  const names = C.ECOLOGY.villages as Readonly<Record<string, string>>;
  return Object.hasOwn(names, id) ? names[id] : id;
}

/** "Vila da Madeira" → "Madeira", "Vila do Porto" → "Porto"; other names stay whole. */
export function shortVillageName(name: string): string {
  return name.replace(/^Vila d[ao] /, "");
}

// The facade's species table, capture rules and wild creature queries.
import { VoskEcology, type CaptureRule, type ElementName, type RegionId, type SpeciesEcology, type WildCreature } from "../ecology";
import { VoskMining } from "../mining";
import { VoskReserved, type SpeciesSheet } from "../reserved";
import { VoskWorld } from "../world";
import type { GameState } from "./state";

/** A row of SPECIES: the first four species hold only name, element and description; the sheet species
 * also every sheet and ecology field. */
export interface SpeciesInfo extends Partial<Omit<SpeciesSheet, "name" | "element" | "description">>,
  Partial<SpeciesEcology> {
  name: string;
  element: ElementName;
  description: string;
}

const FIRST_SPECIES: Readonly<Record<string, { name: string; element: ElementName; description: string }>> = {
  pinguinho: {
    name: "Pinguinho",
    element: "Gelo",
    description: "Um pinguim pequeno de penas azul-gelo, bochechas redondas e um topete que brilha como geada.",
  },
  lagartov: {
    name: "Lagartov",
    element: "Fogo",
    description: "Um lagarto laranja de olhos atentos e escamas mornas, com uma chama viva na ponta da cauda.",
  },
  topeira: {
    name: "Tobro",
    element: "Terra",
    description: "Uma toupeira robusta de pelo castanho, focinho rosado e garras largas feitas para cavar túneis.",
  },
  pedronte: {
    name: "Rhinite",
    element: "Rocha",
    description: "Um pequeno rinoceronte de couraça cinzenta, com placas de pedra nos ombros e um chifre rombudo.",
  },
};

/** The four first species, then each sheet species (sheet order) merged with its ecology row. Without the
 * sheet table only the first four are there. */
export function buildSpeciesTable(
  reserved: Readonly<Record<string, SpeciesSheet>> | null = VoskReserved.species,
): Readonly<Record<string, SpeciesInfo>> {
  const table: Record<string, SpeciesInfo> = {};
  for (const [id, row] of Object.entries(FIRST_SPECIES)) table[id] = { ...row };
  for (const [id, sheet] of Object.entries(reserved ?? {})) {
    const ecology = VoskEcology.species[id];
    if (!ecology) continue;
    table[id] = { ...sheet, ...ecology };
  }
  return table;
}

export function buildCaptureRules(species: Readonly<Record<string, unknown>>): Readonly<Record<string, CaptureRule>> {
  return Object.fromEntries(Object.keys(species).map((id) => [id, VoskEcology.captureRule(id)]));
}

const SPECIES = buildSpeciesTable();
const CAPTURE_RULES = buildCaptureRules(SPECIES);

/** The species' display name; an unknown id reads as itself. */
export function speciesName(species: string): string {
  return Object.hasOwn(SPECIES, species) ? SPECIES[species].name : species;
}

/** The level range of wild creatures in the player's region; unlisted regions use the wild range. */
export function regionLevels(s: GameState): readonly [number, number] {
  const region = VoskEcology.region(s, VoskWorld);
  return Object.hasOwn(VoskEcology.levels, region) ? VoskEcology.levels[region as RegionId] : VoskEcology.levels.wild;
}

function isWildVisible(s: GameState, w: WildCreature, now: number = Date.now()): boolean {
  if (!w || w.trainer) return false;
  if ((s.player.area ?? "village") !== (w.area ?? "village")) return false;
  if (w.caveId && w.caveId !== (s.caveOrigin || "wood")) return false;
  if (!(typeof w.until === "number" && w.until <= now)) return false;
  return typeof w.revealedUntil === "number" && w.revealedUntil > now;
}

function wildAt(s: GameState, x: number, y: number, now: number = Date.now()): WildCreature | null {
  return s.wild.find((w) => w.x === x && w.y === y && isWildVisible(s, w, now)) ?? null;
}

/** No rule depends on it; kept for callers that ask. */
function rockHabitat(s: GameState, x: number, y: number, _now: number = Date.now()): boolean {
  return s.player.area === "mine" && VoskMining.floor(x, y);
}

/** Habitats are fixed tables, so there is nothing to refresh; the guide controller and restore still call
 * it. */
function refreshWildHabitats(_s: GameState, _now: number = Date.now()): void {}

export const FacadeSpecies = {
  SPECIES,
  RESERVED: VoskReserved.species,
  ECOLOGY: VoskEcology,
  CAPTURE_RULES,
  rockHabitat,
  isWildVisible,
  refreshWildHabitats,
  wildAt,
};

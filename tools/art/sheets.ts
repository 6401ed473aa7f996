// Every painter module's sheets. A painter module exports `SHEETS: SheetJob[]`; add it here.
import type { SheetJob } from "./sheet";
import { SHEETS as SPECIES } from "./paint-species";
import { SHEETS as NATURE } from "./paint-nature";
import { SHEETS as BUILDINGS } from "./paint-buildings";
import { SHEETS as CHARACTERS } from "./paint-characters";

export const SHEETS: SheetJob[] = [...SPECIES, ...NATURE, ...BUILDINGS, ...CHARACTERS];

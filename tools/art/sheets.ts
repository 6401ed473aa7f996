// Every painter module's sheets. A painter module exports `SHEETS: SheetJob[]`; add it here.
import type { SheetJob } from "./sheet";
import { SHEETS as SPECIES } from "./species";
import { SHEETS as NATURE } from "./nature";
import { SHEETS as BUILDINGS } from "./buildings";
import { SHEETS as CHARACTERS } from "./characters";

export const SHEETS: SheetJob[] = [...SPECIES, ...NATURE, ...BUILDINGS, ...CHARACTERS];

// Every painter module's sheets. A painter module exports `SHEETS: SheetJob[]`; add it here.
import type { SheetJob } from "./sheet";

export const SHEETS: SheetJob[] = [];

// The picture catalogue: picture id → sheet file and source rectangle, optionally with the display size
// the generic drawer fits it into. It doubles as the preload list: a sheet is fetched only because a
// record names it. Groups are written in load order; no id is written twice.
import { VoskReserved } from "../../rules/reserved";
import { avatarRecords } from "./avatar";
import { baseRecords } from "./base";
import { kingdomRecords } from "./kingdom";
import { speciesRecords, type SpeciesSheetSource } from "./species";
import { villageRecords } from "./village";

/** [x, y, w, h] in source pixels of a sheet. */
export type SpriteCrop = [number, number, number, number];

export interface ApprovedAsset {
  /** Path relative to the page: "assets/approved/…" or "assets/reserved/…", PNG. */
  file: string;
  crop: SpriteCrop;
  /** Display size in logical pixels; both present or both absent. */
  width?: number;
  height?: number;
}

export type ApprovedTable = Record<string, ApprovedAsset>;

/** The fishing sheet is cut up by its own frame table; this record only makes the loader fetch it. */
export const FISHING_SHEET_FILE = "assets/approved/actions/fish-100.png";

function fishingRecords(): ApprovedTable {
  return { hero_fishing_sheet: { file: FISHING_SHEET_FILE, crop: [0, 0, 1536, 1024] } };
}

export interface CatalogueSources {
  /** The species sheet table; without it the catalogue has no species stills. */
  species?: Readonly<Record<string, SpeciesSheetSource>> | null;
}

export function buildApproved(sources: CatalogueSources = {}): ApprovedTable {
  const table: ApprovedTable = {};
  const groups = [
    baseRecords(),
    kingdomRecords(),
    speciesRecords(sources.species),
    villageRecords(),
    avatarRecords(),
    fishingRecords(),
  ];
  for (const group of groups) {
    for (const [id, record] of Object.entries(group)) {
      if (Object.hasOwn(table, id)) throw new Error(`Catálogo de imagens: id repetido "${id}"`);
      table[id] = record;
    }
  }
  return table;
}

export const VoskApproved: ApprovedTable = buildApproved({ species: VoskReserved.species });

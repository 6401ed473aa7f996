// Every people sheet: the hero's, the two guides' walks, the residents' and the guard's. The guides'
// stills on the cast sheet belong to that sheet's painter, which can stamp them with `paintGuideStills`.
import { baseRecords } from "../../../src/art/catalogue/base";
import { VoskWalk, type SheetFacing } from "../../../src/art/actors/walk-frames";
import { AX, FY, figure, type Person, type View } from "./doll";
import { HERO_SHEETS } from "./hero";
import { checked, place, type Slot } from "./kit";
import { SOBRINHO, TIO } from "./people";
import { paintRow, walkPose } from "./sheets";
import { VILLAGE_SHEETS } from "./village";
import type { Raster } from "../raster";
import type { SheetJob } from "../sheet";

const VIEW: Readonly<Record<SheetFacing, View>> = { down: "front", up: "back", right: "side" };

/** Whole factor and art rows (outline included) of each guide's walk rows. */
export const GUIDE_PLANS: Readonly<Record<"tio" | "sobrinho", { person: Person; k: number; rows: Readonly<Record<SheetFacing, number>> }>> = {
  tio: { person: TIO, k: 10, rows: { down: 30, up: 29, right: 30 } },
  sobrinho: { person: SOBRINHO, k: 12, rows: { down: 24, up: 24, right: 23 } },
};

/** A sheet's size: the catalogue's anchor record crops the whole file. */
export function anchorSize(anchor: string): { width: number; height: number } {
  const [, , width, height] = baseRecords()[anchor].crop;
  return { width, height };
}

function guideJob(id: "tio" | "sobrinho"): SheetJob {
  const { person, k, rows } = GUIDE_PLANS[id];
  const sheet = VoskWalk[id];
  return {
    file: sheet.file,
    ...anchorSize(`walk_${id}`),
    paint: checked((r, problems) => {
      for (const facing of ["down", "up", "right"] as const) {
        paintRow(r, `${id} walk ${facing}`, sheet.directions[facing], k, person, (i) => walkPose(VIEW[facing], rows[facing] - 2, i), problems);
      }
    }),
  };
}

/**
 * Stamps the two guides standing, facing the viewer, into their crops of the cast sheet, at one art pixel
 * per 16 source pixels (one logical pixel), centred and standing on the crop's bottom edge.
 */
export function paintGuideStills(r: Raster, problems?: string[]): void {
  const records = baseRecords();
  for (const [id, rowsHigh] of [["tio", 30], ["sobrinho", 24]] as const) {
    const [x, y, w, h] = records[id].crop;
    const slot: Slot = { label: `${id} still`, crop: records[id].crop, axisX: x + w / 2, floorY: y + h, kx: 16, ky: 16 };
    place(r, figure(GUIDE_PLANS[id].person, { view: "front", height: rowsHigh - 2 }).art, AX, FY, slot, problems);
  }
}

export const SHEETS: SheetJob[] = [
  ...HERO_SHEETS,
  guideJob("tio"),
  guideJob("sobrinho"),
  ...VILLAGE_SHEETS,
];

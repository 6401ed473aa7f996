// Which stand-in picture each village picture id has.
import { LOOKS, residentFrame } from "./figures";
import { HEDGE } from "./hedges";
import { PROP_PICTURES } from "./props";

/** The stand-in rows of a picture id ("village_hedge", "village_<asset>", "village_work_<role>_<frame>"). */
export function standInRows(id: string): string[] | null {
  if (id === "village_hedge") return HEDGE;
  const work = /^village_work_([a-z]+)_([0-3])$/.exec(id);
  if (work) return Object.hasOwn(LOOKS, work[1]) ? residentFrame(work[1], Number(work[2])) : null;
  const asset = id.startsWith("village_") ? id.slice(8) : "";
  return Object.hasOwn(PROP_PICTURES, asset) ? PROP_PICTURES[asset]() : null;
}

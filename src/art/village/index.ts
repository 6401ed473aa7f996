// The villages of the open world: paved squares, hedges and gate posts, themed props with the forge's
// glow, the residents at work (the fisher with her line), and the night over the outdoor view.
//
// Every picture uses its catalogue bitmap once loaded. Until then it shows a hand-drawn stand-in in the
// library's palette, composed on a small character grid and rasterised once per picture, so a village
// reads as a village from the first frame.
import { VoskArt, VoskArtLib } from "..";
import { VoskCore } from "../../rules/facade/live";
import { createHedgeDrawers } from "./hedges";
import { createVillageKit } from "./kit";
import { createNightDrawer } from "./night";
import { createPropDrawers } from "./props";
import { createResidentDrawers, fishingPose, workFrame } from "./residents";
import { createSquareDrawer } from "./squares";
import type { NightState, VillageArtDeps } from "./types";

export { fishingPose, workFrame } from "./residents";
export { standInRows } from "./stand-ins";
export type {
  HedgeGateLike, LiveResidentLike, NightState, PieceLike, ResidentFishingPose, ResidentSpot, TileToView, VillageArtDeps,
  VillageArtHost, VillageCourtLike, VillagePropLike, VillageWorld,
} from "./types";

export function createVoskVillageArt<S extends NightState>(deps: VillageArtDeps<S>) {
  const kit = createVillageKit(deps);
  const { resident, portrait } = createResidentDrawers(kit, deps);
  if (deps.late) deps.late.portrait = portrait;
  const surface = createSquareDrawer(deps);
  const { hedge, gate } = createHedgeDrawers(kit);
  const { prop } = createPropDrawers(kit);
  const { night, canvas } = createNightDrawer(deps);

  return {
    surface, hedge, prop, resident, gate, workFrame, fishingPose, night, portrait,
    /** The stand-in rasters and the night mask, for tests. */
    caches: { standIns: kit.standIns, night: canvas },
  };
}

export const VoskVillageArt = createVoskVillageArt<Parameters<typeof VoskCore.JOURNEY.dark>[0] & NightState>({
  art: VoskArt,
  canvas: (w, h) => VoskArtLib.env.canvas(w, h),
  world: VoskCore.WORLD,
  dark: (s) => VoskCore.JOURNEY.dark(s),
  terrainAt: (x, y) => VoskCore.baseTile(x, y),
  late: VoskArtLib.late,
});

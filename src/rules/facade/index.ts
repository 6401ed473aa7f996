// The rules facade: every screen and panel reaches the rules through this one object. The part the map
// needs from its first frame is assembled in live.ts; importing this module completes that same object
// with the commands only dialogs and build mode reach (battles, captures, trades, stations, guides,
// placing and moving pieces), so the page loads them with those. Keys keep the fixed order of keys.ts;
// the expansion's wrappers go on last.
import { VoskExpansion } from "../expansion";
import "../ecology/dialogs";
import "../journey/dialogs";
import "../refuge-moves";
import { FacadeBattle } from "./battle";
import { FacadeBuilding } from "./building-commands";
import { FacadeCapture } from "./capture";
import { FacadeChapters } from "./chapters";
import { FacadeGuides } from "./guides";
import { inFacadeOrder } from "./keys";
import { LIVE_TOPICS, VoskCore } from "./live";
import { FacadeProduction } from "./production";
import { FacadeTrading } from "./trading";

export { FACADE_KEYS } from "./keys";
export { VoskCore } from "./live";

// Topic objects, each a plain table of facade functions and constants; no key is defined twice, so their
// order does not matter. Their functions call each other directly, so the expansion's wrappers on the
// facade never affect calls made inside it.
const LATE_TOPICS = {
  ...FacadeCapture,
  ...FacadeBattle,
  ...FacadeChapters,
  ...FacadeTrading,
  ...FacadeProduction,
  ...FacadeGuides,
  ...FacadeBuilding,
};

const TOPICS = { ...LIVE_TOPICS, ...LATE_TOPICS };

type Topics = typeof TOPICS;
export type VoskCoreApi = Topics & { EXPANSION?: unknown };

export interface CoreModules {
  /** Installs wrappers over the facade; absent in builds without the expansion. */
  expansion?: { install(core: VoskCoreApi, keys?: readonly string[]): void } | null;
}

/** Picks every key in facade order; keys no topic defines yet are left out. */
export function buildVoskCore(modules: CoreModules = {}): VoskCoreApi {
  const api = inFacadeOrder(TOPICS) as VoskCoreApi;
  modules.expansion?.install(api);
  return api;
}

/**
 * Lays the dialogs' commands into the live facade, in place: the page holds that object from its first
 * frame. Every key is set again in facade order, and the expansion's table last, so the whole object reads
 * as one assembled at once; only the new commands are wrapped.
 */
function complete(core: Record<string, unknown>): void {
  const whole = inFacadeOrder({ ...core, ...LATE_TOPICS });
  for (const key of Object.keys(core)) delete core[key];
  Object.assign(core, whole);
  VoskExpansion.install(core, Object.keys(LATE_TOPICS));
}

complete(VoskCore as unknown as Record<string, unknown>);

// The rules facade: every screen and panel reaches the rules through this one object. The part the map
// needs from its first frame is assembled in live.ts; importing this module completes that same object
// with the commands only dialogs reach (battles, captures, trades, stations, guides), so the page loads
// them with the dialogs. Keys keep the fixed order of keys.ts; the expansion's wrappers go on last.
import { VoskExpansion } from "../expansion";
import { FacadeBattle } from "./battle";
import { FacadeCapture } from "./capture";
import { FacadeChapters } from "./chapters";
import { FacadeGuides } from "./guides";
import { FACADE_KEYS } from "./keys";
import { LIVE_TOPICS, VoskCore } from "./live";
import { FacadeProduction } from "./production";
import { FacadeTrading } from "./trading";

export { FACADE_KEYS } from "./keys";
export { VoskCore } from "./live";

// Topic objects, each a plain table of facade functions and constants, spread in the facade's historic
// order (no key is defined twice). Their functions call each other directly, so the expansion's wrappers on
// the facade never affect calls made inside it.
const LATE_TOPICS = {
  ...FacadeCapture,
  ...FacadeBattle,
  ...FacadeChapters,
  ...FacadeTrading,
  ...FacadeProduction,
  ...FacadeGuides,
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
  const merged = { ...TOPICS } as Record<string, unknown>;
  const core: Record<string, unknown> = {};
  for (const key of FACADE_KEYS) if (key in merged) core[key] = merged[key];
  const api = core as VoskCoreApi;
  modules.expansion?.install(api);
  return api;
}

/**
 * Lays the dialogs' commands into the live facade, in place: the page holds that object from its first
 * frame. Every key is set again in facade order, so the whole object reads as one assembled at once.
 */
function complete(core: Record<string, unknown>): void {
  if ("battleTurn" in core) return;
  const late = LATE_TOPICS as Record<string, unknown>;
  const held = { ...core };
  for (const key of Object.keys(core)) delete core[key];
  for (const key of FACADE_KEYS) {
    if (key in held) core[key] = held[key];
    else if (key in late) core[key] = late[key];
  }
  core.EXPANSION = held.EXPANSION;
  VoskExpansion.install(core, Object.keys(late));
}

complete(VoskCore as unknown as Record<string, unknown>);

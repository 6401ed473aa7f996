// The part of the rules facade the map needs from its first frame: the game record, the map and its
// people, walking, gathering, fishing, farming, caves and companions. index.ts completes this same object
// with the dialogs' and build mode's commands once they are loaded; until then the page reaches only these.
import { VoskConstruction } from "../construction";
import { VoskDurability } from "../durability";
import { VoskExpansion } from "../expansion/live";
import { FacadeCaves } from "./caves";
import { FacadeCompanions } from "./companions";
import { FacadeEncounters } from "./encounters";
import { FacadeFishing } from "./fishing";
import { FacadeGathering } from "./gathering";
import type { VoskCoreApi } from "./index";
import { inFacadeOrder } from "./keys";
import { FacadeMovement } from "./movement";
import { bindFacade } from "./self";
import { FacadeShared } from "./shared";
import { FacadeSpecies } from "./species";
import { FacadeState } from "./state";
import { FacadeVillage } from "./village";
import { VoskFarming } from "../farming";
import { VoskHouse } from "../house";
import { VoskJourney } from "../journey";
import { VoskMining } from "../mining";
import { VoskProduction } from "../production";
import type { VoskProductionWhole } from "../production/commands";
import { TOOLS, VoskShop } from "../shop";
import { VoskWorld } from "../world";

// The other rules modules, exposed whole or by one member.
const MODULES = {
  CONSTRUCTION: VoskConstruction,
  WORLD: VoskWorld,
  atShopCounter: VoskShop.atCounter,
  shopServiceAt: VoskShop.serviceAt,
  // Typed whole: the stations' commands join this object in place when the dialogs load.
  PRODUCTION: VoskProduction as VoskProductionWhole,
  JOURNEY: VoskJourney,
  residents: VoskJourney.residents,
  DURABILITY: VoskDurability,
  FARM: VoskFarming,
  HOUSE: VoskHouse,
  SHOP: VoskShop,
  TOOLS,
  MINING: VoskMining,
  atBench: VoskMining.atBench,
  BENCH: VoskMining.BENCH,
};

export const LIVE_TOPICS = {
  ...FacadeShared,
  ...FacadeState,
  ...FacadeVillage,
  ...FacadeMovement,
  ...FacadeSpecies,
  ...FacadeCompanions,
  ...FacadeEncounters,
  ...FacadeGathering,
  ...FacadeCaves,
  ...FacadeFishing,
  ...MODULES,
};

function assemble(): VoskCoreApi {
  const core = inFacadeOrder(LIVE_TOPICS);
  VoskExpansion.install(core);
  return core as VoskCoreApi;
}

/** Typed whole: the dialogs that reach the later commands load index.ts, which completes it, first. */
export const VoskCore: VoskCoreApi = assemble();
bindFacade(VoskCore);

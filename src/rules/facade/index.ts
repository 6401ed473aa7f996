// The rules facade: every screen and panel reaches the rules through this one object. It is assembled from
// the facade's topic objects in the fixed key order below; the expansion installs its wrappers last.
import { VoskConstruction } from "../construction";
import { VoskDurability } from "../durability";
import { VoskExpansion } from "../expansion";
import { FacadeBattle } from "./battle";
import { FacadeBuilding } from "./building";
import { FacadeCapture } from "./capture";
import { FacadeCaves } from "./caves";
import { FacadeChapters } from "./chapters";
import { FacadeCompanions } from "./companions";
import { FacadeEncounters } from "./encounters";
import { FacadeFishing } from "./fishing";
import { FacadeGathering } from "./gathering";
import { FacadeGuides } from "./guides";
import { FacadeMovement } from "./movement";
import { FacadeProduction } from "./production";
import { bindFacade } from "./self";
import { FacadeShared } from "./shared";
import { FacadeSpecies } from "./species";
import { FacadeState } from "./state";
import { FacadeTrading } from "./trading";
import { FacadeVillage } from "./village";
import { VoskFarming } from "../farming";
import { VoskHouse } from "../house";
import { VoskJourney } from "../journey";
import { VoskMining } from "../mining";
import { VoskProduction } from "../production";
import { TOOLS, VoskShop } from "../shop";
import { VoskWorld } from "../world";

/** The facade's keys in definition order (the expansion's install adds EXPANSION afterwards). */
export const FACADE_KEYS = [
  "WIDTH",
  "HEIGHT",
  "CAPACITY",
  "SPECIES",
  "ITEMS",
  "RECIPES",
  "DIRECTIONS",
  "scenery",
  "fresh",
  "restore",
  "level",
  "inLot",
  "baseTile",
  "resourceAt",
  "rockHabitat",
  "isWildVisible",
  "refreshWildHabitats",
  "wildAt",
  "buildingAt",
  "npcAt",
  "walkable",
  "move",
  "addXp",
  "chooseStarter",
  "adjacent",
  "gather",
  "capture",
  "CAPTURE_RULES",
  "captureCheck",
  "beginCapture",
  "captureNeedle",
  "captureStrike",
  "cancelCapture",
  "craftSeals",
  "helpDue",
  "place",
  "releaseMonster",
  "transfer",
  "active",
  "context",
  "pathTo",
  "interactionPoint",
  "CONSTRUCTION",
  "buildCheck",
  "resolvePlacement",
  "moveBuilding",
  "WORLD",
  "RESERVED",
  "ECOLOGY",
  "protectedTerrain",
  "terrainCheck",
  "terrainAct",
  "treeCheck",
  "atShopCounter",
  "shopServiceAt",
  "TREE_GROW_MS",
  "inForest",
  "biome",
  "stepEncounter",
  "dismissDiscovery",
  "plantTree",
  "shopFootprint",
  "atShopEntry",
  "quoteBuild",
  "placeBatch",
  "undoBuild",
  "assignHelper",
  "releaseHelper",
  "PRODUCTION",
  "startProduction",
  "collectProduction",
  "cancelProduction",
  "upgradeProduction",
  "fastTravel",
  "REFUGE",
  "moveRefuge",
  "expandRefuge",
  "AVATAR",
  "changeAppearance",
  "JOURNEY",
  "residents",
  "DURABILITY",
  "monsterMaxHp",
  "monsterHp",
  "setActive",
  "addBattleXp",
  "craftJuice",
  "juiceCost",
  "recoveryLabel",
  "useJuice",
  "PORTALS",
  "portalAt",
  "crossPortal",
  "FLOWER_SPOTS",
  "flowerAt",
  "pickFlower",
  "FARM",
  "BATTLE",
  "farmContext",
  "farmAct",
  "beginBattle",
  "battleTurn",
  "HOUSE",
  "travelHouse",
  "takeTorch",
  "caveLighting",
  "SHOP",
  "TOOLS",
  "MAX_LEVEL",
  "canGather",
  "trade",
  "craftTool",
  "travel",
  "collectOre",
  "MINING",
  "atBench",
  "BENCH",
  "beginFishing",
  "finishFishing",
  "cancelFishing",
] as const;

// The other rules modules, exposed whole or by one member.
const MODULES = {
  CONSTRUCTION: VoskConstruction,
  WORLD: VoskWorld,
  atShopCounter: VoskShop.atCounter,
  shopServiceAt: VoskShop.serviceAt,
  PRODUCTION: VoskProduction,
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

// Topic objects, each a plain table of facade functions and constants. Their functions call each other
// directly, so the expansion's wrappers on the facade never affect calls made inside it.
const TOPICS = {
  ...FacadeShared,
  ...FacadeState,
  ...FacadeVillage,
  ...FacadeMovement,
  ...FacadeSpecies,
  ...FacadeCompanions,
  ...FacadeCapture,
  ...FacadeEncounters,
  ...FacadeGathering,
  ...FacadeBuilding,
  ...FacadeBattle,
  ...FacadeChapters,
  ...FacadeTrading,
  ...FacadeCaves,
  ...FacadeFishing,
  ...FacadeProduction,
  ...FacadeGuides,
  ...MODULES,
};

type Topics = typeof TOPICS;
export type VoskCoreApi = Topics & { EXPANSION?: unknown };

export interface CoreModules {
  /** Installs wrappers over the facade; absent in builds without the expansion. */
  expansion?: { install(core: VoskCoreApi): void } | null;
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

export const VoskCore: VoskCoreApi = buildVoskCore({ expansion: VoskExpansion });
bindFacade(VoskCore);

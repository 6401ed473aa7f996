// The page holds the facade's live part from its first frame and gets the dialogs' commands later, in the
// same object. This file imports the live part alone first, so it sees the object as the page does before
// the later code lands.
import { describe, expect, it } from "vitest";
import { VoskCore as live } from "../../../src/rules/facade/live";

// Typed from the dialogs and build mode that reach them: battles, captures, trades and crafts, stations,
// fast travel, the guides' offer of help, placing and moving pieces.
const DIALOG_COMMANDS = [
  "capture", "captureCheck", "beginCapture", "captureNeedle", "captureStrike", "cancelCapture",
  "BATTLE", "beginBattle", "battleTurn", "addBattleXp",
  "fastTravel",
  "craftSeals", "transfer", "trade", "craftTool", "craftJuice",
  "assignHelper", "releaseHelper", "startProduction", "collectProduction", "cancelProduction", "upgradeProduction",
  "helpDue",
  "place", "buildCheck", "resolvePlacement", "moveBuilding", "quoteBuild", "placeBatch", "undoBuild",
];

// What the map and its first frame use: the record, walking, the faced thing, gathering, fishing,
// farming, caves and companions.
const MAP_MEMBERS = [
  "fresh", "restore", "baseTile", "walkable", "move", "pathTo", "context", "gather", "beginFishing", "farmAct",
  "collectOre", "active", "residents", "JOURNEY", "EXPANSION",
];

// The stations as reading a save, the map's tick, its helpers, the HUD and the expansion's overlay use them;
// the commands are the stations' dialog's and build mode's.
const STATION_RECORD = [
  "fresh", "restore", "restoreBuilding", "reconcileHelpers", "isStation", "level", "status", "materials",
  "assignedAt", "helper", "helperPosition", "placement", "canPay",
];
const STATION_COMMANDS = [
  "start", "enqueue", "collect", "cancel", "upgrade", "assignHelper", "releaseHelper", "choices", "preview",
  "access", "refund", "removalReason", "upgradeCost", "upgradeReason", "assignmentReason", "recipeReason",
];

// The rules modules the facade exposes whole keep the same split: what the map, a key or a tick reaches is
// there from the first frame, what only a dialog reaches lands with the dialogs, in the same object.
const MODULE_MEMBERS: ReadonlyArray<readonly [path: string, map: readonly string[], dialogs: readonly string[]]> = [
  ["JOURNEY",
    ["unlocked", "locked", "checklist", "ready", "current", "guardianAt", "secretAt", "clueAt", "treasure", "species", "record",
      "residents", "residentAt", "advance", "sleep", "hour", "night"],
    ["claim", "beginGuardian", "won", "fastTravel"]],
  ["JOURNEY.community",
    ["person", "conversation", "notice", "meet", "pieces", "stage", "favor", "friendship", "projects", "friends"],
    ["chat", "favorReason", "deliverFavor", "projectReason", "contribute"]],
  ["JOURNEY.events", ["today", "record", "fresh", "restore"], ["access", "tradeReason", "trade", "challengeReason", "join", "claim"]],
  ["EXPANSION",
    ["fresh", "restore", "weather", "bond", "name", "discovery", "story", "storyDone", "infrastructure", "visitorSpot", "atDock"],
    ["rename", "pin", "claim", "ability", "buildBoat", "sail", "defense"]],
  ["ECOLOGY", ["region", "pool", "select", "captureRule", "diary"], ["capturePlan", "captureFrame"]],
  ["ECOLOGY.diary", ["fresh", "restore", "entry", "record", "foods"],
    ["notes", "tasks", "locations", "summary", "progress", "feedReason", "feed", "claimReason", "claim", "filter"]],
  ["REFUGE", ["fresh", "restore", "all", "capacity", "destination", "cost"], ["move", "expand"]],
];

const record = (core: object) => core as Record<string, unknown>;

const at = (core: object, path: string): Record<string, unknown> =>
  path.split(".").reduce((o, key) => record(o[key] as object), record(core));

describe("the facade's live part and its completion", () => {
  it("has what the map uses, none of the dialogs' commands, and its record already carries the expedition", () => {
    expect(MAP_MEMBERS.filter((key) => !(key in live))).toEqual([]);
    expect(DIALOG_COMMANDS.filter((key) => key in live)).toEqual([]);
    expect(Object.keys(live.fresh()).at(-1)).toBe("expedition");
    expect(STATION_RECORD.filter((key) => !(key in live.PRODUCTION))).toEqual([]);
    expect(STATION_COMMANDS.filter((key) => key in live.PRODUCTION)).toEqual([]);
  });

  it("reads an old save's dry-land harbour and small workshop with the placement check it holds", () => {
    const raw = JSON.parse(JSON.stringify(live.fresh()));
    delete raw.harborPlacementVersion;
    delete raw.kingdomArtVersion;
    raw.buildings = [{ x: 7, y: 24, type: "harbor" }, { x: 10, y: 22, type: "sawmill" }];
    raw.prepared = ["7,23", "7,24", "7,25", "7,26", "7,27"];
    expect(live.restore(raw).buildings).toEqual([
      { x: 6, y: 24, type: "harbor", rotation: 2, production: { level: 1, job: null } },
      { x: 10, y: 22, type: "sawmill", production: { level: 1, job: null } },
    ]);
  });

  it("holds the modules' map members and none of their dialog members", () => {
    for (const [path, map, dialogs] of MODULE_MEMBERS) {
      const table = at(live, path);
      expect(map.filter((key) => typeof table[key] === "undefined"), path).toEqual([]);
      expect(dialogs.filter((key) => key in table), path).toEqual([]);
    }
  });

  it("is completed in place, in the order of an object assembled whole, with the expansion's wrappers", async () => {
    const held = { ...record(live) };
    const stations = live.PRODUCTION;
    const tables = MODULE_MEMBERS.map(([path]) => at(live, path));
    const { VoskCore, buildVoskCore, FACADE_KEYS } = await import("../../../src/rules/facade");
    const { VoskExpansion } = await import("../../../src/rules/expansion");
    expect(VoskCore).toBe(live);
    const whole = record(buildVoskCore({ expansion: VoskExpansion }));
    expect(Object.keys(VoskCore)).toEqual(Object.keys(whole));
    expect(Object.keys(VoskCore)).toEqual([...FACADE_KEYS, "EXPANSION"]);
    // what the page held before is what it holds after: nothing wrapped twice, nothing swapped
    for (const [key, value] of Object.entries(held)) expect(record(VoskCore)[key], key).toBe(value);
    // the later commands the expansion wraps are wrapped once, like the rest
    for (const key of ["collectProduction", "battleTurn"]) {
      expect(typeof record(VoskCore)[key]).toBe("function");
      expect(record(VoskCore)[key]).not.toBe(record(buildVoskCore({}))[key]);
    }
    expect(DIALOG_COMMANDS.filter((key) => !(key in VoskCore))).toEqual([]);
    // the stations' module the page held is the one the dialogs now find whole
    expect(VoskCore.PRODUCTION).toBe(stations);
    expect(STATION_COMMANDS.filter((key) => typeof record(stations)[key] !== "function")).toEqual([]);
    // the modules' dialog members join the very tables the page held
    MODULE_MEMBERS.forEach(([path, map, dialogs], i) => {
      const table = at(VoskCore, path);
      expect(table, path).toBe(tables[i]);
      expect([...map, ...dialogs].filter((key) => typeof table[key] === "undefined"), path).toEqual([]);
    });
    expect(Object.keys(at(VoskCore, "EXPANSION"))).toEqual([
      "quests", "secrets", "stories", "docks", "abilities", "fresh", "restore", "weather", "bond", "name", "rename", "pin",
      "claim", "discovery", "story", "storyDone", "ability", "infrastructure", "visitorSpot", "buildBoat", "sail", "defense",
      "atDock",
    ]);
  });
});

// The realm expansion's part the map needs from its first frame: its slice of the game record, its tables,
// the wrappers and the install that lays it over the facade. The Aventura dialog's commands come with
// dialogs.ts, which completes this same table; index.ts is the whole. Nothing here imports the facade.
import {
  BOND_ACTIONS,
  MAX_BOND_POINTS,
  abilities,
  docks,
  quests,
  secrets,
  stories,
  type BondAction,
  type Dock,
  type QuestId,
  type SecretId,
  type StoryKey,
} from "./tables";
import { isRecord } from "../read";
import { firstCharacters, stripUnsafe } from "../text";
import { discovery, story, storyDone } from "./quests";
import { visitorSpot } from "./realm";
import type { ExpansionDialogs } from "./dialogs";
import {
  wrapBattleTurn,
  wrapCollectOre,
  wrapCollectProduction,
  wrapContext,
  wrapFarmAct,
  wrapFinishFishing,
  wrapGather,
} from "./wrappers";

export * from "./tables";

export interface CompanionBond {
  /** Nickname; empty shows the species name. */
  name: string;
  points: number;
  /** Game day the `actions` list belongs to. */
  day: number;
  actions: BondAction[];
  abilityDay: number;
}

export interface StoryProgress {
  /** 1 started, 2 finished. */
  stage: 1 | 2;
  /** The port village's fish count when the story started. */
  baseline: number;
}

/** The `expedition` field of the GameState. */
export interface ExpeditionState {
  version: 1;
  pinned: "chapter" | QuestId;
  claimed: QuestId[];
  found: SecretId[];
  /** Creature id → bond. */
  bonds: Record<string, CompanionBond>;
  stories: Partial<Record<StoryKey, StoryProgress>>;
  stats: { production: number };
  boat: boolean;
  /** Fish still to add by "Maré amiga". */
  fishBonus: number;
  defenseWins: number;
  defenseDay: number;
}

export interface NearbyInfrastructure {
  path: boolean;
  storage: boolean;
  garden: boolean;
}

export type Weather = "Ensolarado" | "Brisa" | "Chuva leve";

interface OwnedCreature {
  id: number;
  species: string;
}

interface PieceAnchor {
  x: number;
  y: number;
  type: string;
}

/** The fields of the game record the expansion reads. */
export interface ExpeditionHost {
  journey: { day: number; minute: number };
  monsters: OwnedCreature[];
  refuge: { monsters: OwnedCreature[] };
  player: { x: number; y: number; area?: string };
  buildings: PieceAnchor[];
  expedition?: ExpeditionState;
}

/** The facade members the expansion reads. */
export interface ExpansionFacade {
  SPECIES: Record<string, { name: string }>;
}

const NICKNAME_LENGTH = 20;
const MAX_COUNTER = 9999;
const WEATHERS: readonly Weather[] = ["Ensolarado", "Brisa", "Chuva leve"];
const QUEST_IDS = quests.map((quest) => quest.id);
const SECRET_IDS = secrets.map((secret) => secret.id);

/** A safe integer clamped to lo..hi; anything else reads as 0. */
const clampInt = (value: unknown, lo: number, hi: number): number =>
  Number.isSafeInteger(value) ? Math.min(hi, Math.max(lo, value as number)) : 0;

/** The ids of `table` that `saved` lists, in table order. */
function inTableOrder<T extends string>(table: readonly T[], saved: unknown): T[] {
  return Array.isArray(saved) ? table.filter((id) => saved.includes(id)) : [];
}

const today = (s: ExpeditionHost): number => clampInt(s.journey?.day, 0, Number.MAX_SAFE_INTEGER);

/** Nicknames never carry markup, control or direction-override characters. */
function cleanNickname(text: unknown): string {
  if (typeof text !== "string") return "";
  return firstCharacters(stripUnsafe(text).trim(), NICKNAME_LENGTH);
}

const zeroBond = (): CompanionBond => ({ name: "", points: 0, day: 0, actions: [], abilityDay: 0 });

function fresh(): ExpeditionState {
  return {
    version: 1,
    pinned: "chapter",
    claimed: [],
    found: [],
    bonds: {},
    stories: {},
    stats: { production: 0 },
    boat: false,
    fishBonus: 0,
    defenseWins: 0,
    defenseDay: 0,
  };
}

function restoreBond(raw: Record<string, unknown>, day: number): CompanionBond {
  const saved = raw.actions;
  return {
    name: cleanNickname(raw.name),
    points: clampInt(raw.points, 0, MAX_BOND_POINTS),
    day: clampInt(raw.day, 0, day),
    actions: Array.isArray(saved) ? BOND_ACTIONS.filter((kind) => saved.includes(kind)) : [],
    abilityDay: clampInt(raw.abilityDay, 0, day),
  };
}

/** Bonds of creatures still owned (team, then refuge); released creatures lose theirs. */
function restoreBonds(raw: unknown, s: ExpeditionHost, day: number): Record<string, CompanionBond> {
  const bonds: Record<string, CompanionBond> = {};
  if (!isRecord(raw)) return bonds;
  for (const creature of [...(s.monsters ?? []), ...(s.refuge?.monsters ?? [])]) {
    const key = String(creature.id);
    const saved = Object.hasOwn(raw, key) ? raw[key] : undefined;
    if (isRecord(saved)) bonds[key] = restoreBond(saved, day);
  }
  return bonds;
}

function restoreStories(raw: unknown): Partial<Record<StoryKey, StoryProgress>> {
  const kept: Partial<Record<StoryKey, StoryProgress>> = {};
  if (!isRecord(raw)) return kept;
  for (const key of Object.keys(stories) as StoryKey[]) {
    const saved = Object.hasOwn(raw, key) ? raw[key] : undefined;
    if (!isRecord(saved)) continue;
    // Only a started or finished story is progress; anything else would leave it neither open nor done.
    const stage = saved.stage;
    if (stage !== 1 && stage !== 2) continue;
    kept[key] = { stage, baseline: clampInt(saved.baseline, 0, MAX_COUNTER) };
  }
  return kept;
}

function restore(raw: unknown, s: ExpeditionHost, _C?: unknown): ExpeditionState {
  if (!isRecord(raw)) return fresh();
  const day = today(s);
  const pinned = raw.pinned;
  return {
    version: 1,
    pinned: QUEST_IDS.includes(pinned as QuestId) ? (pinned as QuestId) : "chapter",
    claimed: inTableOrder(QUEST_IDS, raw.claimed),
    found: inTableOrder(SECRET_IDS, raw.found),
    bonds: restoreBonds(raw.bonds, s, day),
    stories: restoreStories(raw.stories),
    stats: { production: clampInt(isRecord(raw.stats) ? raw.stats.production : 0, 0, MAX_COUNTER) },
    boat: raw.boat === true,
    fishBonus: clampInt(raw.fishBonus, 0, 3),
    defenseWins: clampInt(raw.defenseWins, 0, MAX_COUNTER),
    defenseDay: clampInt(raw.defenseDay, 0, day),
  };
}

/** Changes every four game hours and shifts by one each day. */
function weather(s: ExpeditionHost): Weather {
  const day = s.journey?.day ?? 1;
  const minute = s.journey?.minute ?? 480;
  return WEATHERS[(((day + Math.floor(minute / 240)) % 3) + 3) % 3];
}

function bond(s: ExpeditionHost, m: OwnedCreature): CompanionBond {
  const bonds = s.expedition?.bonds;
  const key = String(m.id);
  return bonds && Object.hasOwn(bonds, key) ? bonds[key] : zeroBond();
}

function name(s: ExpeditionHost, m: OwnedCreature, C: ExpansionFacade): string {
  return bond(s, m).name || C.SPECIES[m.species]?.name || m.species;
}

const manhattan = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

/** What stands near a piece, measured between anchor cells; only the player's own pieces count. */
function infrastructure(s: ExpeditionHost, b: { x: number; y: number }, _C?: unknown): NearbyInfrastructure {
  const near = (types: readonly string[], reach: number): boolean =>
    s.buildings.some((piece) => types.includes(piece.type) && manhattan(piece, b) <= reach);
  return {
    path: near(["stoneFloor"], 4),
    storage: near(["chest", "cabinet"], 5),
    garden: near(["flower", "planter"], 5) && near(["gardenBench"], 5),
  };
}

function atDock(s: ExpeditionHost): Dock | null {
  if (s.player.area === "mine") return null;
  return docks.find((dock) => manhattan(dock, s.player) <= 2) ?? null;
}

/** True when the battle is the defence drill. */
function isDrill(b: { defense?: unknown } | null | undefined): boolean {
  return b?.defense === true;
}

/** What the drill's walls and towers take off each opponent hit: 0..6, and 0 outside the drill. */
function drillShield(b: { defenseShield?: unknown } | null | undefined): number {
  const shield = b?.defenseShield;
  return Number.isSafeInteger(shield) ? Math.min(6, Math.max(0, shield as number)) : 0;
}

const LIVE = {
  quests,
  secrets,
  stories,
  docks,
  abilities,
  fresh,
  restore,
  weather,
  bond,
  name,
  discovery,
  story,
  storyDone,
  infrastructure,
  visitorSpot,
  atDock,
};

export type ExpansionTable = typeof LIVE & ExpansionDialogs;

/** The whole table's order; the dialogs' commands take their places when they land. */
const ORDER: readonly (keyof ExpansionTable)[] = [
  "quests", "secrets", "stories", "docks", "abilities", "fresh", "restore", "weather", "bond", "name", "rename", "pin",
  "claim", "discovery", "story", "storyDone", "ability", "infrastructure", "visitorSpot", "buildBoat", "sail", "defense",
  "atDock",
];

// Typed whole: only the Aventura dialog calls the commands dialogs.ts adds, and it loads them first.
const EXPANSION = LIVE as ExpansionTable;

/** Lays the dialogs' commands into the table the facade holds, in place and in the whole table's order. */
export function completeTable(dialogs: ExpansionDialogs): void {
  const table = EXPANSION as Record<string, unknown>;
  const whole: Record<string, unknown> = { ...table, ...dialogs };
  for (const key of Object.keys(table)) delete table[key];
  for (const key of ORDER) if (key in whole) table[key] = whole[key];
}

type Command = (...args: any[]) => any;
type Wrapper = (previous: Command, core: Record<string, unknown>) => Command;

// Installed in this order. Each wrapper calls the facade's previous function and adds the expansion's
// part; a key the facade does not have yet is left alone.
const WRAPPERS: ReadonlyArray<readonly [key: string, wrap: Wrapper | null]> = [
  ["fresh", (previous) => (...args) => {
    const s = previous(...args);
    s.expedition = fresh();
    return s;
  }],
  // The slice is read after the rest, so the journey day and the owned creatures are already known.
  ["restore", (previous, core) => (raw, ...rest) => {
    const s = previous(raw, ...rest);
    s.expedition = restore(isRecord(raw) ? raw.expedition : undefined, s, core);
    return s;
  }],
  // Bond points, counters and message suffixes for the activities the rest of the game runs.
  ["gather", wrapGather],
  ["collectOre", wrapCollectOre],
  ["finishFishing", wrapFinishFishing],
  ["farmAct", wrapFarmAct],
  ["collectProduction", wrapCollectProduction],
  ["battleTurn", wrapBattleTurn],
  // An unfound glint beside the player comes before anything else in front of them.
  ["context", wrapContext],
];

/** Wraps the facade's commands, or only the named ones when the facade gains them later. */
function install(core: object, keys?: readonly string[]): void {
  const host = core as Record<string, unknown>;
  host.EXPANSION = EXPANSION;
  for (const [key, wrap] of WRAPPERS) {
    if (keys && !keys.includes(key)) continue;
    const previous = host[key];
    if (wrap && typeof previous === "function") host[key] = wrap(previous as Command, host);
  }
}

export const VoskExpansion = { install, fresh, isDrill, drillShield };

// The expansion's commands next door build on these.
export { NICKNAME_LENGTH, atDock, bond, cleanNickname, isDrill, name, today };

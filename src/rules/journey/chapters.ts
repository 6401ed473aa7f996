// The five village chapters: which villages are open, the guardian duels that open the next one, the
// chapter checklists, the village requests, the hidden caches and clues of the home village, and the
// saved journey slice itself.
import { VoskWorld } from "../world";
import { VoskEcology } from "../ecology";
import { night } from "./clock";
import * as Community from "./community";
import { intIn, isRecord, own, savedCell, textList } from "../read";
import { CRAFT_LEVEL, countText } from "../shop";
import type { ChapterHost, JourneyGame, JourneyState, RewardAmounts, VillageId } from "./types";
import type { BattleGame } from "../battle";
import type { Companion } from "../refuge";
import { MAX_COUNT, refuse, type ActionResult, type ItemAmounts } from "../types";

export interface Guardian {
  id: VillageId;
  name: string;
  x: number;
  y: number;
  species: string;
  /** The guardian creature's level. */
  level: number;
  /** Companions the chapter asks for. */
  team: number;
  /** Level one team creature must reach. */
  training: number;
  /** Village the win opens; null after the last chapter. */
  next: VillageId | null;
  coins: number;
  seals: number;
  asset: string;
  hint: string;
}

export interface VillageRequest {
  id: string;
  /** Absent for the home village's requests, which no checklist lists. */
  village?: VillageId;
  npc: string;
  name: string;
  text: string;
  cost: ItemAmounts;
  reward: RewardAmounts;
}

export interface HiddenCache {
  id: string;
  x: number;
  y: number;
  name: string;
  reward: ItemAmounts;
}

export interface BiomeClue {
  x: number;
  y: number;
  biome: string;
  name: string;
}

export interface ChapterObjective {
  id: string;
  name: string;
  done: boolean;
}

export const guardians: readonly Guardian[] = [
  {
    id: "wood", name: "Lino", x: 40, y: 14, species: "pedronte", level: 5, team: 2, training: 3,
    next: "stone", coins: 15, seals: 0, asset: "village_guard",
    hint: "Saída leste da Madeira, no caminho para Pedra.",
  },
  {
    id: "stone", name: "Nara", x: 84, y: 14, species: "boxilla", level: 8, team: 2, training: 6,
    next: "gold", coins: 25, seals: 2, asset: "village_walk_builder_0",
    hint: "Saída leste da Pedra, no caminho para Ouro.",
  },
  {
    id: "gold", name: "Íris", x: 107, y: 30, species: "coeluz", level: 11, team: 3, training: 9,
    next: "metal", coins: 35, seals: 3, asset: "village_walk_merchant_0",
    hint: "Estrada ao sul do Ouro. Depois do desafio, volte pela Pedra e siga ao sul para Metal.",
  },
  {
    id: "metal", name: "Raul", x: 84, y: 49, species: "beseuro", level: 14, team: 3, training: 12,
    next: "port", coins: 45, seals: 4, asset: "village_walk_smith_0",
    hint: "Saída leste do Metal, no caminho para Porto.",
  },
  {
    id: "port", name: "Caio", x: 108, y: 60, species: "aquaton", level: 16, team: 4, training: 14,
    next: null, coins: 60, seals: 5, asset: "village_walk_sailor_0",
    hint: "Na praia do Porto, antes do píer de pesca.",
  },
];

/** The first chapter's guardian. */
export const guardian: Guardian = guardians[0];

/** The words a request's text counts its cost in, singular and plural. */
const COST_WORDS: Readonly<Partial<Record<keyof ItemAmounts, readonly [string, string]>>> = {
  wood: ["madeira", "madeiras"],
  stone: ["pedra", "pedras"],
  treeSeeds: ["semente de árvore", "sementes de árvore"],
  juice: ["suco preparado", "sucos preparados"],
  gold: ["ouro", "ouros"],
  fish: ["peixe", "peixes"],
};

/** A request's cost and the text that counts it out ("6 madeiras"), so the two never disagree. */
function asking<K extends keyof ItemAmounts>(
  cost: Readonly<Record<K, number>>, text: (n: (key: K) => string) => string,
): Pick<VillageRequest, "cost" | "text"> {
  const n = (key: K): string => {
    const [one, many] = COST_WORDS[key] ?? [String(key), String(key)];
    return countText(cost[key], one, many);
  };
  return { text: text(n), cost: { ...cost } };
}

export const requests: readonly VillageRequest[] = [
  {
    id: "timber", npc: "lumberjack", name: "Lenha para a vila",
    ...asking({ wood: 6 }, (n) => `Bento precisa de ${n("wood")} para manter a oficina.`),
    reward: { coins: 6, seals: 1 },
  },
  {
    id: "replant", npc: "gardener", name: "Um bosque para amanhã",
    ...asking({ treeSeeds: 2 }, (n) => `Lia pede ${n("treeSeeds")} para replantar o bosque.`),
    reward: { coins: 6, berries: 4 },
  },
  {
    id: "juice", npc: "tio", name: "Preparados para a estrada",
    ...asking({ juice: 1 }, (n) => `Tio Belvino pede ${n("juice")} na mesa de produção.`),
    reward: { coins: 6, seals: 2 },
  },
  {
    id: "stone-workshop", village: "stone", npc: "mason", name: "A oficina de cantaria",
    ...asking({ stone: 8, wood: 4 }, (n) => `Entregue ${n("stone")} e ${n("wood")} a Otávio, na praça da Pedra.`),
    reward: { coins: 12, seals: 2 },
  },
  {
    id: "gold-artisans", village: "gold", npc: "merchant", name: "O brilho dos artesãos",
    ...asking({ gold: 1, wood: 8 },
      (n) => `Entregue ${n("gold")} e ${n("wood")} a Aurora, na praça do Ouro. Procure ouro na caverna desta vila.`),
    reward: { coins: 20, seals: 3 },
  },
  {
    id: "metal-workshop", village: "metal", npc: "smith", name: "Materiais para a forja",
    ...asking({ stone: 12, wood: 8 }, (n) => `Entregue ${n("stone")} e ${n("wood")} a Ferro, na praça do Metal.`),
    reward: { coins: 22, seals: 3 },
  },
  {
    id: "port-supplies", village: "port", npc: "fisher", name: "Provisões do Porto",
    ...asking({ fish: 3, wood: 10 },
      (n) => `Entregue ${n("fish")} e ${n("wood")} a Rosa. Ela pesca no píer durante o trabalho.`),
    reward: { coins: 25, seals: 3 },
  },
];

export const secrets: readonly HiddenCache[] = [
  { id: "trail", x: 24, y: 27, name: "Bolsa esquecida", reward: { seals: 2, berries: 4 } },
  { id: "recipe", x: 11, y: 18, name: "Caixa de suprimentos", reward: { wood: 8, seeds: 3 } },
];

export const clues: readonly BiomeClue[] = [
  { x: 25, y: 26, biome: "forest", name: "Pegadas no bosque" },
  { x: 33, y: 7, biome: "cave", name: "Marcas junto à caverna" },
  { x: 3, y: 18, biome: "river", name: "Ondas no riacho" },
];

/** Chapter order is the guardian order; chapter ids are the village ids. */
export const CHAPTERS: readonly VillageId[] = guardians.map((g) => g.id);

const REQUEST_IDS = requests.map((r) => r.id);
const SECRET_IDS = secrets.map((c) => c.id);
const MET_IDS = [...Community.friends.map((f) => f.id), ...CHAPTERS.map((id) => `guardian:${id}`)];

/** Piece types that count as the first home comfort for the first chapter. */
const COMFORT_TYPES = ["bed", "chest", "cabinet", "bench", "kitchen"];

export function fresh(): JourneyState {
  return {
    version: 2,
    day: 1,
    minute: 480,
    guardianWon: false,
    completed: [],
    visits: [],
    crafted: {},
    fishCaught: {},
    unlocked: ["wood"],
    claimed: [],
    secrets: [],
    met: [],
    positions: {},
    routes: {},
    routeClock: 0,
    community: Community.fresh(),
  };
}

const villageName = (id: string): string => VoskWorld.villages.find((v) => v.id === id)?.name ?? id;

export const guardianOf = (id: string): Guardian | null => guardians.find((g) => g.id === id) ?? null;

export function unlocked(s: JourneyGame, id: string): boolean {
  return id === "wild" || !s.journey || s.journey.unlocked.includes(id);
}

/** True on a cell whose village is still closed. */
export function locked(s: JourneyGame, x: number, y: number): boolean {
  return !unlocked(s, VoskWorld.villageAt(x, y).id);
}

export function completed(s: JourneyGame, id: string): boolean {
  const j = s.journey;
  return !!j && (j.completed.includes(id) || (id === "wood" && j.guardianWon === true));
}

/** The first chapter still to win; the last one once all are won. */
export function current(s: JourneyGame): Guardian {
  return guardians.find((g) => !completed(s, g.id)) ?? guardians[guardians.length - 1];
}

export function worldReady(s: JourneyGame): boolean {
  return guardians.every((g) => completed(s, g.id));
}

/** The guardian whose win opens this village; null for the home village. */
export function predecessor(id: string): Guardian | null {
  return guardians.find((g) => g.next === id) ?? null;
}

/** Counts progress for the checklists: cave visits, tools crafted and fish landed per open village. */
export function record(s: JourneyGame, kind: string, id: string): void {
  const j = s.journey;
  if (!j || !(CHAPTERS as readonly string[]).includes(id) || !unlocked(s, id)) return;
  if (kind === "visits") {
    if (!j.visits.includes(id)) j.visits.push(id);
  } else if (kind === "crafted" || kind === "fishCaught") {
    j[kind][id] = Math.min(MAX_COUNT, (j[kind][id] ?? 0) + 1);
  }
}

export function rewardText(g: Guardian): string {
  let text = `+${g.coins} moedas`;
  if (g.seals > 0) text += ` · +${g.seals} selos`;
  return `${text} · ${g.next ? `${villageName(g.next)} liberada` : "viagem rápida entre as cinco praças"}`;
}

/** What the first chapter asks the player to gather, and the fish the port chapter asks for. */
const GATHER_GOAL = { wood: 3, stone: 3 } as const;
const PORT_FISH_GOAL = 3;

/** The chapter's preparations, in the order the journal lists them; empty for an unknown chapter. */
export function checklist<S extends JourneyGame>(s: S, C: ChapterHost<NoInfer<S>>, id: string = current(s).id): ChapterObjective[] {
  const g = guardianOf(id);
  if (!g) return [];
  const j = s.journey;
  const team = s.monsters ?? [];
  const items: ChapterObjective[] = [];
  const add = (key: string, name: string, done: boolean): void => {
    items.push({ id: key, name, done });
  };
  if (id === "wood") {
    add("starter", "Escolher seu primeiro companheiro", !!s.starter);
    const { wood, stone } = GATHER_GOAL;
    add("resources", `Coletar ${countText(wood, "madeira", "madeiras")} e ${countText(stone, "pedra", "pedras")}`,
      (s.progress?.wood ?? 0) >= wood && (s.progress?.stone ?? 0) >= stone);
    add("build", "Construir uma cama, baú ou cozinha", (s.buildings ?? []).some((b) => COMFORT_TYPES.includes(b.type)));
  }
  if (id === "stone" || id === "gold") {
    const cave = VoskWorld.caves.find((c) => c.id === id);
    add("cave", `Explorar a ${cave?.name ?? villageName(id)}`, !!j?.visits.includes(id));
  }
  if (id === "metal") {
    add("craft", `Fabricar uma ferramenta na mesa do Metal (jogador nível ${CRAFT_LEVEL})`, (j?.crafted.metal ?? 0) >= 1);
  }
  if (id === "port") {
    const n = Math.min(PORT_FISH_GOAL, j?.fishCaught.port ?? 0);
    add("fish", `Pescar ${countText(PORT_FISH_GOAL, "peixe", "peixes")} no Porto · ${n}/${PORT_FISH_GOAL}`, n >= PORT_FISH_GOAL);
  }
  const request = requests.find((r) => r.village === id);
  if (request) add("request", request.text, !!j?.claimed.includes(request.id));
  if (id !== "wood") {
    const regional = C.REFUGE.all(s).some((m) => C.SPECIES[m.species]?.village === id);
    add("regional", "Capturar um Wistrel desta vila (equipe ou refúgio)", regional);
  }
  add("capture", `Ter ${g.team} Wistrels na equipe`, team.length >= g.team);
  add("train", `Treinar um Wistrel da equipe até o nível ${g.training}`, team.some((m) => C.level(m.xp) >= g.training));
  const species = C.SPECIES[g.species]?.name ?? g.species;
  add("guardian", `Vencer ${g.name} · ${species} nível ${g.level}`, completed(s, id));
  if (completed(s, id)) for (const item of items) item.done = true;
  return items;
}

/** True when the guardian of this chapter accepts the duel now. */
export function ready<S extends JourneyGame>(s: S, C: ChapterHost<NoInfer<S>>, id: string = "wood"): boolean {
  const g = guardianOf(id);
  if (!g || completed(s, id) || !unlocked(s, id)) return false;
  const before = predecessor(id);
  if (before && !completed(s, before.id)) return false;
  if (!C.active(s)) return false;
  // The first chapter's other items only guide the player.
  const counted = id === "wood" ? ["capture", "train"] : null;
  return checklist(s, C, id).every((item) => item.id === "guardian" || (counted && !counted.includes(item.id)) || item.done);
}

/** The guardian standing on the cell, beaten or not. */
export function guardianAt(x: number, y: number): Guardian | null {
  return guardians.find((g) => g.x === x && g.y === y) ?? null;
}

/** The hidden cache on the cell while it is still unfound. */
export function secretAt(s: JourneyGame, x: number, y: number): HiddenCache | null {
  const c = secrets.find((h) => h.x === x && h.y === y);
  return c && !s.journey?.secrets.includes(c.id) ? c : null;
}

export function clueAt(x: number, y: number): BiomeClue | null {
  return clues.find((c) => c.x === x && c.y === y) ?? null;
}

/** Species that can be met here now; none while the player's village is still closed. */
export function species(s: JourneyGame, habitat: string): string[] {
  const id = VoskEcology.region(s, VoskWorld);
  return unlocked(s, id) ? VoskEcology.pool(id, habitat, night(s)) : [];
}

const MAX_MINUTE = 1439.999;

/**
 * Rebuilds the journey from a save. `legacy` marks a game saved in play before the journey existed:
 * such a game keeps every village open.
 */
export function restore(raw: unknown, legacy = false): JourneyState {
  const j = fresh();
  if (!isRecord(raw)) {
    if (legacy) j.unlocked = [...CHAPTERS];
    return j;
  }
  j.day = intIn(own(raw, "day"), 1, Number.MAX_SAFE_INTEGER, 1);
  const minute = own(raw, "minute");
  j.minute = typeof minute === "number" && Number.isFinite(minute) ? Math.min(MAX_MINUTE, Math.max(0, minute)) : 480;

  const open = new Set(textList(own(raw, "unlocked")));
  open.add("wood");
  // Chapters count only as an unbroken run from the first; each win opens the next village.
  const won = textList(own(raw, "completed"));
  for (const g of guardians) {
    if (!won.includes(g.id) && !(g.id === "wood" && own(raw, "guardianWon") === true)) break;
    j.completed.push(g.id);
    if (g.next) open.add(g.next);
  }
  j.unlocked = CHAPTERS.filter((id) => open.has(id));
  j.guardianWon = j.completed.includes("wood");

  const visits = textList(own(raw, "visits"));
  j.visits = CHAPTERS.filter((id) => visits.includes(id));
  for (const key of ["crafted", "fishCaught"] as const) {
    const saved = own(raw, key);
    if (!isRecord(saved)) continue;
    for (const id of CHAPTERS) {
      const n = intIn(own(saved, id), 1, Number.MAX_SAFE_INTEGER, 0);
      if (n > 0) j[key][id] = Math.min(MAX_COUNT, n);
    }
  }

  j.claimed = textList(own(raw, "claimed"), (id) => REQUEST_IDS.includes(id));
  j.secrets = textList(own(raw, "secrets"), (id) => SECRET_IDS.includes(id));
  j.met = textList(own(raw, "met"), (id) => MET_IDS.includes(id));

  const positions = own(raw, "positions");
  if (isRecord(positions)) {
    for (const r of VoskWorld.residents) {
      const cell = savedCell(own(positions, r.id));
      if (cell) j.positions[r.id] = cell;
    }
  }
  j.community = Community.restore(own(raw, "community"), j.day);
  return j;
}

// ---- chapter commands -------------------------------------------------------------------------------------
// The hidden cache opens with a key on the map; requests, duels and travel are the dialogs', in dialogs.ts.

/** What the chapter commands read through the facade, besides the checklist's needs. */
export interface ChapterCommandHost<S extends BattleGame = BattleGame> extends ChapterHost<S> {
  adjacent(s: S, x: number, y: number): boolean;
  walkable(s: S, x: number, y: number, now?: number): boolean;
  portalAt(s: S, x: number, y: number): unknown;
  monsterHp(m: Companion): number;
  monsterMaxHp(m: Companion): number;
  ITEMS: Readonly<Record<string, string>>;
}

export const inCave = (s: JourneyGame): boolean => s.player.area === "mine";

/** Chapter rewards (a won duel, a delivered request, a found cache) stop at the cap rather than refuse. */
export function addCapped(s: BattleGame, reward: RewardAmounts): void {
  for (const [key, amount] of Object.entries(reward)) {
    if (!(typeof amount === "number" && amount > 0)) continue;
    if (key === "coins") s.coins = Math.min(MAX_COUNT, s.coins + amount);
    else if (Object.hasOwn(s.inventory, key)) {
      const item = key as keyof typeof s.inventory;
      s.inventory[item] = Math.min(MAX_COUNT, s.inventory[item] + amount);
    }
  }
}

/** Opens a hidden cache beside the player. */
export function treasure<S extends BattleGame>(s: S, id: string, C: ChapterCommandHost<NoInfer<S>>): ActionResult {
  const cache = secrets.find((c) => c.id === id);
  const j = s.journey;
  if (!cache || !j || j.secrets.includes(cache.id) || inCave(s) || !C.adjacent(s, cache.x, cache.y)) {
    return refuse("Chegue perto do esconderijo.");
  }
  addCapped(s, cache.reward);
  j.secrets.push(cache.id);
  const found = Object.entries(cache.reward).map(([key, amount]) => `+${amount} ${C.ITEMS[key] ?? key}`);
  return { ok: true, message: `${cache.name} encontrada! ${found.join(" · ")}` };
}


// The community: friendship with the twelve people of the world, their daily favours and the village
// projects that place pieces on the squares. The saved part is `community` of the journey slice.
import { VoskWorld } from "../world";
import { status, today } from "./clock";
import { resident, type LiveResident } from "./residents";
import { clampInt, isRecord, isSafeInt, own } from "../read";
import type { CommunityState, FriendshipRecord, JourneyGame, VillageId } from "./types";
import { busy, type Cell, type ItemAmounts, type ItemKey } from "../types";

export interface Friend {
  id: string;
  name: string;
  village: string;
}

export interface FriendshipLevel {
  points: number;
  name: string;
  next: number;
}

export interface Favor {
  name: string;
  cost: ItemAmounts;
  coins: number;
}

export interface ProjectPiece {
  type: string;
  x: number;
  y: number;
}

export interface ProjectStage {
  name: string;
  cost: ItemAmounts;
  pieces: readonly ProjectPiece[];
}

export interface CommunityProject {
  id: VillageId;
  npc: string;
  name: string;
  site: Cell;
  description: string;
  recipe: string;
  recipeName: string;
  stages: readonly [ProjectStage, ProjectStage];
}

export const MAX_POINTS = 60;

export const friends: readonly Friend[] = [
  ...VoskWorld.residents.map((r) => ({ id: r.id, name: r.name, village: r.village })),
  { id: "tio", name: "Tio Belvino", village: "wood" },
  { id: "sobrinho", name: "Tavi", village: "wood" },
];

const LEVELS: readonly FriendshipLevel[] = [
  { points: 0, name: "Conhecendo", next: 10 },
  { points: 10, name: "Conhecido", next: 25 },
  { points: 25, name: "Amigo", next: 45 },
  { points: 45, name: "Grande amigo", next: 60 },
];

export const favors: Readonly<Record<string, Favor>> = {
  lumberjack: { name: "Lenha para o café", cost: { wood: 3 }, coins: 4 },
  gardener: { name: "Cores para o jardim", cost: { flowers: 2 }, coins: 4 },
  mason: { name: "Pedras para o acabamento", cost: { stone: 4 }, coins: 5 },
  builder: { name: "Reparo das prateleiras", cost: { wood: 4 }, coins: 5 },
  miner: { name: "Lanche da caverna", cost: { berries: 4 }, coins: 6 },
  merchant: { name: "Frutas para os visitantes", cost: { berries: 5 }, coins: 7 },
  smith: { name: "Combustível da forja", cost: { coal: 2 }, coins: 7 },
  apprentice: { name: "Tábuas para organizar peças", cost: { planks: 2 }, coins: 8 },
  fisher: { name: "Pescado para o almoço", cost: { fish: 2 }, coins: 8 },
  sailor: { name: "Reparo das caixas", cost: { planks: 2 }, coins: 8 },
  tio: { name: "Suco para a caminhada", cost: { juice: 1 }, coins: 4 },
  sobrinho: { name: "Frutas para dividir", cost: { berries: 2 }, coins: 3 },
};

const piece = (type: string, x: number, y: number): ProjectPiece => ({ type, x, y });

export const projects: readonly CommunityProject[] = [
  {
    id: "wood", npc: "gardener", name: "Jardim de boas-vindas", site: { x: 34, y: 23 },
    description: "Um cantinho florido em frente à casa de Bento e Lia.",
    recipe: "woodlandJuice", recipeName: "Suco da horta",
    stages: [
      { name: "Montar o banco", cost: { wood: 8, stone: 4 }, pieces: [piece("gardenBench", 33, 23)] },
      {
        name: "Plantar e iluminar", cost: { flowers: 4, seeds: 2, planks: 2 },
        pieces: [piece("planter", 35, 23), piece("lantern", 32, 23)],
      },
    ],
  },
  {
    id: "stone", npc: "builder", name: "Praça dos construtores", site: { x: 72, y: 19 },
    description: "Um banco de encontro e flores na praça da Pedra.",
    recipe: "selectedBlocks", recipeName: "Blocos selecionados",
    stages: [
      { name: "Assentar o banco", cost: { stone: 12, wood: 6 }, pieces: [piece("gardenBench", 72, 19)] },
      {
        name: "Concluir a praça", cost: { blocks: 4, planks: 2, flowers: 2 },
        pieces: [piece("planter", 74, 19), piece("lantern", 75, 19)],
      },
    ],
  },
  {
    id: "gold", npc: "merchant", name: "Mesa dos artesãos", site: { x: 117, y: 19 },
    description: "Uma mesa pública para reunir os artesãos do Ouro.",
    recipe: "goldenSeals", recipeName: "Selos dos artesãos",
    stages: [
      { name: "Preparar a mesa", cost: { planks: 6, stone: 6 }, pieces: [piece("table", 117, 19)] },
      {
        name: "Decorar a feira", cost: { gold: 1, flowers: 3, blocks: 3 },
        pieces: [piece("planter", 116, 19), piece("lantern", 119, 19)],
      },
    ],
  },
  {
    id: "metal", npc: "smith", name: "Pátio dos ferreiros", site: { x: 71, y: 53 },
    description: "Um lugar iluminado para a pausa dos trabalhadores.",
    recipe: "reclaimedIron", recipeName: "Fundição cuidadosa",
    stages: [
      { name: "Montar o descanso", cost: { planks: 6, blocks: 4 }, pieces: [piece("gardenBench", 71, 53)] },
      {
        name: "Iluminar o pátio", cost: { iron: 2, coal: 2, flowers: 2 },
        pieces: [piece("lantern", 73, 53), piece("planter", 74, 53)],
      },
    ],
  },
  {
    id: "port", npc: "sailor", name: "Mirante do Porto", site: { x: 118, y: 56 },
    description: "Um banco, flores e uma luz para apreciar a costa.",
    recipe: "harborChowder", recipeName: "Caldo do Porto",
    stages: [
      { name: "Montar o mirante", cost: { planks: 8, blocks: 4 }, pieces: [piece("gardenBench", 118, 56)] },
      {
        name: "Receber os viajantes", cost: { iron: 1, fish: 3, flowers: 3 },
        pieces: [piece("planter", 120, 56), piece("lantern", 121, 56)],
      },
    ],
  },
];

/** Two lines per friend: the everyday remark, then the closer one. */
export const stories: Readonly<Record<string, readonly [string, string]>> = {
  lumberjack: [
    "Cada árvore que eu corto deixa uma semente. Replantar é metade do meu trabalho aqui na Madeira.",
    "Com você por perto a oficina nunca fica sem lenha, e a vila inteira toma café mais cedo.",
  ],
  gardener: [
    "Gosto de começar o dia com as mãos na terra. O bosque da Madeira cresce um pouco a cada manhã.",
    "Desde que o jardim de boas-vindas ficou pronto, todo viajante para um instante para olhar as flores.",
  ],
  mason: [
    "Pedra boa se reconhece pelo som. Bata de leve e escute antes de levar para a oficina.",
    "Você aprendeu a escolher pedras como quem escolhe notas de música. A cantaria ficou mais alegre.",
  ],
  builder: [
    "Toda construção começa com um chão bem preparado. Pá primeiro, paciência depois.",
    "A praça dos construtores virou nosso ponto de encontro. Até o Otávio senta no banco no fim da tarde.",
  ],
  miner: [
    "A caverna do Ouro guarda seus segredos nas paredes. Tocha acesa e picareta firme, sempre.",
    "Hoje desci a galeria pensando em você: dividir o caminho deixa a escuridão menor.",
  ],
  merchant: [
    "Os artesãos do Ouro transformam pouco metal em muita beleza. Eu só ajudo a encontrar quem precisa.",
    "A mesa dos artesãos reúne gente de todas as vilas. Nunca vendi tanto, nem conversei tanto.",
  ],
  smith: [
    "A forja não perdoa pressa. Ferro quente pede mão firme e respeito.",
    "O pátio dos ferreiros ganhou luz. Agora o descanso também faz parte do nosso trabalho.",
  ],
  apprentice: [
    "Estou aprendendo a guardar cada peça no lugar certo. O mestre Ferro diz que ordem também é ofício.",
    "Você me ajudou tanto que o mestre me deixou cuidar da bigorna sozinho hoje!",
  ],
  fisher: [
    "O píer acorda antes de todo mundo. Quem pesca aprende a esperar a maré.",
    "Guardei o melhor lugar do píer para você. Amigo de pescadora nunca volta de mãos vazias.",
  ],
  sailor: [
    "Redes, barris e cordas contam a história do Porto. Um dia quero ver as ilhas de perto.",
    "Do mirante dá para ver o horizonte inteiro. Foi você quem trouxe essa vista para a vila.",
  ],
  tio: [
    "Um reino se constrói devagar: uma tábua e uma amizade de cada vez.",
    "Fico orgulhoso de ver como você cuida da vila. O Tavi já fala em seguir os seus passos.",
  ],
  sobrinho: [
    "Quero conhecer todos os Wistrels das cinco vilas! Você me conta quando achar um novo?",
    "Sabia que você é meu herói? Um dia vou ter uma equipe tão forte quanto a sua.",
  ],
};

const FRIEND_IDS: readonly string[] = friends.map((f) => f.id);
const PROJECT_IDS: readonly string[] = projects.map((p) => p.id);

export function fresh(): CommunityState {
  return { friends: {}, projects: {} };
}

/** The friendship record of a friend; all zeros when there is none yet. */
export function friendship(s: JourneyGame, id: string): FriendshipRecord {
  const saved = s.journey?.community.friends[id];
  return saved ? saved : { points: 0, talkDay: 0, favorDay: 0 };
}

export function bond(s: JourneyGame, id: string): FriendshipLevel {
  const points = friendship(s, id).points;
  let level = LEVELS[0];
  for (const l of LEVELS) if (points >= l.points) level = l;
  return { points, name: level.name, next: level.next };
}

/** Delivered stages of a project: 0, 1 or 2. */
export function stage(s: JourneyGame, id: string): number {
  const n = s.journey?.community.projects[id];
  return n === 1 || n === 2 ? n : 0;
}

export type Person = LiveResident | { id: string; name: string; x: number; y: number };

/** The person with this id where they stand now: a resident, else one of the guides, else null. */
export function person(s: JourneyGame, id: string): Person | null {
  return resident(s, id) ?? s.guides?.find((g) => g.id === id) ?? null;
}

/** Every piece of every delivered project stage, projects in table order. */
export function pieces(s: JourneyGame): ProjectPiece[] {
  const out: ProjectPiece[] = [];
  for (const p of projects) {
    const delivered = stage(s, p.id);
    for (let i = 0; i < delivered; i++) for (const pc of p.stages[i].pieces) out.push({ ...pc });
  }
  return out;
}

/** Adds friendship points to a known friend, up to the top level; anything else is ignored. */
export function addFriendship(s: JourneyGame, id: string, amount: number): void {
  const j = s.journey;
  if (!j || !FRIEND_IDS.includes(id) || !isSafeInt(amount) || amount <= 0) return;
  const record = j.community.friends[id] ?? (j.community.friends[id] = { points: 0, talkDay: 0, favorDay: 0 });
  record.points = Math.min(MAX_POINTS, record.points + amount);
}

/** Rebuilds the community for the restored game day: points 0..60, days never after today. */
export function restore(raw: unknown, day: number): CommunityState {
  const out = fresh();
  if (!isRecord(raw)) return out;
  const savedFriends = own(raw, "friends");
  if (isRecord(savedFriends)) {
    for (const id of FRIEND_IDS) {
      const r = own(savedFriends, id);
      if (!isRecord(r)) continue;
      out.friends[id] = {
        points: clampInt(own(r, "points"), 0, MAX_POINTS, 0),
        talkDay: clampInt(own(r, "talkDay"), 0, day, 0),
        favorDay: clampInt(own(r, "favorDay"), 0, day, 0),
      };
    }
  }
  const savedProjects = own(raw, "projects");
  if (isRecord(savedProjects)) {
    for (const id of PROJECT_IDS) {
      const n = own(savedProjects, id);
      if (typeof n === "number" && Number.isInteger(n) && n > 0) out.projects[id] = Math.min(2, n);
    }
  }
  return out;
}

// ---- talking, favours and projects ------------------------------------------------------------------------
// Meeting, the greeting line and the badges serve the map and its keys; the chat, favours and project
// stages are the dialogs', in dialogs.ts.

/** The parts of the game record the community commands read and change. */
export interface CommunityGame extends JourneyGame {
  coins: number;
  inventory: Partial<Record<ItemKey, number>>;
  follower?: Cell;
  buildings: readonly PieceAt[];
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
  expedition?: {
    found?: readonly string[];
    stories?: Readonly<Partial<Record<string, { stage: number; baseline: number }>>>;
  } | null;
}

interface PieceAt {
  type: string;
  x: number;
  y: number;
  rotation?: number;
}

/**
 * What the community reads through the facade; `S` is the caller's game record. The chapter rules come
 * through `JOURNEY`, which the chapters themselves build on this module.
 */
export interface CommunityHost<S extends CommunityGame = CommunityGame> {
  adjacent(s: S, x: number, y: number): boolean;
  CONSTRUCTION: { cells(piece: PieceAt): Cell[]; covers(piece: PieceAt, x: number, y: number): boolean };
  JOURNEY: {
    requests: readonly { id: string; npc: string; village?: string }[];
    guardians: readonly { id: string; x: number; y: number }[];
    unlocked(s: S, id: string): boolean;
    completed(s: S, id: string): boolean;
    ready(s: S, C: unknown, id: string): boolean;
  };
  EXPANSION?: unknown;
}

export interface DailyFavor extends Favor {
  /** Token of the favour as drawn: friend id, "-", game day. */
  id: string;
  done: boolean;
}

/** Friendship a project stage asks before it can be delivered. */
export const STAGE_POINTS = [2, 5] as const;

/** Friendship points each kind of help gives: the day's chat and favour, a village request, each project stage. */
export const FRIENDSHIP_GAINS = { chat: 2, favor: 3, request: 3, stages: [3, 5] } as const;
const CHAT_GAIN = FRIENDSHIP_GAINS.chat;

/** "+3 amizade". */
export const friendshipText = (points: number): string => `+${points} amizade`;

const GUARDIAN = "guardian:";

export const friendOf = (id: string): Friend | null => friends.find((f) => f.id === id) ?? null;

const inCave = (s: JourneyGame): boolean => s.player.area === "mine";

/** Everybody sleeps from 21:00 to 06:00, the guides too. */
const sleepingTime = (s: JourneyGame): boolean => status(s) === "sleep";

const asleep = (p: Person): boolean => "sleeping" in p && p.sleeping;

/** The friend's saved record, made on first use. */
export function ownRecord(s: JourneyGame, id: string): FriendshipRecord {
  const all = s.journey!.community.friends;
  return all[id] ?? (all[id] = { points: 0, talkDay: 0, favorDay: 0 });
}

/** Why the player cannot talk or deliver to this friend now; null when they can. */
export function access<S extends CommunityGame>(s: S, id: string, C: CommunityHost<NoInfer<S>>): string | null {
  const friend = friendOf(id);
  const who = friend ? person(s, id) : null;
  if (!friend || !who || !s.journey) return "Morador não encontrado.";
  if (!C.JOURNEY.unlocked(s, friend.village)) return "Libere esta vila para conhecer seus moradores.";
  if (busy(s)) return "Termine a ação antes de conversar ou entregar.";
  if (inCave(s) || Math.abs(s.player.x - who.x) + Math.abs(s.player.y - who.y) > 1) {
    return "Chegue ao lado do morador para conversar ou entregar.";
  }
  if (asleep(who) || sleepingTime(s)) return "Agora é hora de dormir. Volte depois das 6h.";
  return null;
}

/** Today's favour of a friend, with the token a panel hands back; null for an unknown friend. */
export function favor(s: JourneyGame, id: string): DailyFavor | null {
  const f = Object.hasOwn(favors, id) ? favors[id] : null;
  if (!f) return null;
  const day = today(s);
  return { name: f.name, cost: { ...f.cost }, coins: f.coins, id: `${id}-${day}`, done: friendship(s, id).favorDay === day };
}

/** What the friend says now: closer lines as the friendship grows, alternating by game day. */
export function conversation(s: JourneyGame, id: string): string {
  const lines = Object.hasOwn(stories, id) ? stories[id] : null;
  if (!lines) return "";
  const led = projects.find((p) => p.npc === id && stage(s, p.id) === 2);
  if (led) return `${lines[1]} A receita ${led.recipeName} está disponível na sua oficina.`;
  const points = friendship(s, id).points;
  if (points >= 10) return lines[(today(s) + Math.floor(points / 10)) % 2];
  if (points >= CHAT_GAIN) return lines[0];
  return VoskWorld.residents.find((r) => r.id === id)?.text ?? lines[0];
}

/** Marks a friend or a guardian ("guardian:" + chapter) as met; true when newly met. */
export function meet<S extends CommunityGame>(s: S, id: string, C: CommunityHost<NoInfer<S>>): boolean {
  const j = s.journey;
  if (!j || j.met.includes(id)) return false;
  if (id.startsWith(GUARDIAN)) {
    const chapter = id.slice(GUARDIAN.length);
    const g = C.JOURNEY.guardians.find((q) => q.id === chapter);
    if (!g || !C.JOURNEY.unlocked(s, chapter) || inCave(s) || busy(s) || sleepingTime(s)) return false;
    if (!C.adjacent(s, g.x, g.y)) return false;
  } else if (access(s, id, C)) {
    return false;
  }
  j.met.push(id);
  return true;
}

/** What the community reads of the expansion's stories, when the expansion is installed. */
interface StoryTable {
  stories: Readonly<Record<string, { npc: string } | undefined>>;
  storyDone(s: CommunityGame, key: string, baseline: number): boolean;
}

/** The expansion's stories of this friend, in table order; none without the expansion. */
function storiesOf(id: string, X: StoryTable | undefined): string[] {
  return X ? Object.keys(X.stories).filter((key) => X.stories[key]?.npc === id) : [];
}

/** The badge over a friend or a guardian ("guardian:" + chapter); null when there is nothing to offer. */
export function notice<S extends CommunityGame>(s: S, id: string, C: CommunityHost<NoInfer<S>>): string | null {
  const j = s.journey;
  if (!j || inCave(s) || busy(s) || sleepingTime(s)) return null;
  if (id.startsWith(GUARDIAN)) {
    const chapter = id.slice(GUARDIAN.length);
    if (!C.JOURNEY.guardians.some((g) => g.id === chapter)) return null;
    if (!C.JOURNEY.unlocked(s, chapter) || C.JOURNEY.completed(s, chapter)) return null;
    if (!j.met.includes(id)) return "Primeira conversa";
    return C.JOURNEY.ready(s, C, chapter) ? "Desafio liberado" : null;
  }
  const friend = friendOf(id);
  const who = friend ? person(s, id) : null;
  if (!friend || !who || asleep(who) || !C.JOURNEY.unlocked(s, friend.village)) return null;
  const record = friendship(s, id);
  const X = C.EXPANSION as StoryTable | undefined;
  const mine = storiesOf(id, X);
  const progress = (key: string) => s.expedition?.stories?.[key];
  const theirRequests = C.JOURNEY.requests.filter((r) => r.npc === id);
  const known =
    j.met.includes(id) || record.points > 0 || record.talkDay > 0 || record.favorDay > 0 ||
    theirRequests.some((r) => j.claimed.includes(r.id)) || mine.some((key) => progress(key));
  if (!known) return "Primeira conversa";
  for (const key of mine) {
    const p = progress(key);
    if (!p) return "Nova história";
    if (p.stage === 1 && X?.storyDone(s, key, p.baseline)) return "História pronta para entregar";
  }
  if (theirRequests.some((r) => !j.claimed.includes(r.id) && (!r.village || C.JOURNEY.unlocked(s, r.village)))) {
    return "Pedido disponível";
  }
  if (favor(s, id)?.done === false) return "Pedido diário disponível";
  for (const p of projects) {
    if (p.npc !== id) continue;
    const done = stage(s, p.id);
    if (done < 2 && record.points >= STAGE_POINTS[done]) return "Projeto liberado";
  }
  return null;
}

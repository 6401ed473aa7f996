// Batches on a station: what a recipe costs and yields here now, the gates, and starting, reserving,
// collecting and cancelling. Jobs run on wall-clock time, so every time is a whole epoch millisecond and
// every duration is the plan's seconds × 1000, which the save restore checks to the millisecond. Only the
// stations' dialog reaches these, so they load with it.
import { VoskConstruction } from "../construction";
import { VoskJourney } from "../journey";
import type { JourneyGame } from "../journey/types";
import {
  QUEUE_LIMIT,
  helper,
  isStation,
  level,
  plan,
  status,
  type HelperHost,
  type HelperSnapshot,
  type ProductionJob,
  type ProductionPlan,
  type ProductionState,
  type StationHost,
  type StationPiece,
  type StationProduction,
  unlocked,
  validHelper,
} from "./index";
import {
  recipes,
  type ElementName,
  type ProductionAmounts,
  type ProductionRecipe,
  type ProductionToolKey,
  type RecipeId,
} from "./tables";
import type { Companion } from "../refuge";
import { VoskShop } from "../shop";
import { MAX_COUNT, busy, covers as canPay, grant, pay, refuse, roomFor as hasRoom, type ActionResult, type ItemKey } from "../types";

/** The parts of the game record production reads and changes. */
export interface ProductionGame extends JourneyGame {
  buildings: StationPiece[];
  production: ProductionState;
  inventory: Record<ItemKey, number>;
  coins: number;
  tools: Record<ProductionToolKey, number>;
  player: { x: number; y: number; area?: string };
  monsters: Companion[];
  refuge: { level: number; monsters: Companion[] };
  activeId: number | null;
  market?: { stage: number };
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
}

/** What production reads through the facade; `S` is the caller's game record. */
export interface ProductionHost<S extends ProductionGame = ProductionGame> extends StationHost {
  SPECIES: Readonly<Record<string, { name: string; element?: string }>>;
  monsterHp(m: Companion): number;
  JOURNEY: StationHost["JOURNEY"] & { record(s: S, kind: string, id: string): void };
  WORLD: StationHost["WORLD"] & { villageAt(x: number, y: number): { id: string } };
  DURABILITY: { equip(s: S, key: ProductionToolKey): void };
  /** Present once the expansion is installed. */
  EXPANSION?: unknown;
}

const TEXT = {
  pick: "Escolha uma construção produtiva do seu reino.",
  busy: "Termine a batalha, captura ou pesca primeiro.",
  reach: "Chegue ao lado desta construção para usar a produção.",
  running: "Retire ou cancele o lote atual antes de começar outro.",
  unavailable: "Receita indisponível neste nível.",
  helper: "O ajudante precisa estar disponível e com vida para iniciar.",
  researchTaken: "Esta pesquisa já foi iniciada ou concluída.",
  cost: "Faltam materiais ou moedas para este lote.",
  queueFull: "Fila completa: até três lotes por oficina.",
  oneResearch: "Pesquisas são feitas uma por vez.",
  reserveCost: "Faltam materiais para reservar este lote.",
  readyFirst: "Retire a produção pronta antes de ampliar a fila.",
  readyLine: "Retire os lotes prontos antes de ampliar a fila.",
  reserved: "Lote reservado na fila. Insumos pagos; até três lotes podem trabalhar em sequência.",
  notReady: "A produção ainda não está pronta.",
  bagFull: "Sua bolsa está cheia. Guarde ou venda materiais; o lote continua aqui.",
  collected: "Produção retirada! Produtos adicionados à mochila.",
  nothing: "Nenhuma produção para cancelar.",
  cancelRoom: "Abra espaço na bolsa para receber os materiais de volta.",
  cancelled: "Fila cancelada. Todos os materiais e moedas dos lotes foram devolvidos.",
} as const;

const validNow = (now: unknown): now is number => Number.isSafeInteger(now) && (now as number) >= 0;

type AmountKey = keyof ProductionAmounts;

const entries = (amounts: ProductionAmounts): [AmountKey, number][] =>
  (Object.keys(amounts) as AmountKey[]).map((key) => [key, amounts[key] ?? 0]);

/** Amounts summed per key, keys in the order first met. */
function total(list: readonly ProductionAmounts[]): ProductionAmounts {
  const sum: ProductionAmounts = {};
  for (const amounts of list) for (const [key, amount] of entries(amounts)) sum[key] = (sum[key] ?? 0) + amount;
  return sum;
}

/** The expansion's logistics count for a station: a stone floor and a store nearby, 0..2. */
function logistics<S extends ProductionGame>(s: S, b: StationPiece, C: ProductionHost<NoInfer<S>>): number {
  const ex = C.EXPANSION as { infrastructure?: (s: S, b: StationPiece, C: unknown) => { path?: unknown; storage?: unknown } } | undefined;
  if (!ex || typeof ex.infrastructure !== "function") return 0;
  const near = ex.infrastructure(s, b, C);
  return (near?.path === true ? 1 : 0) + (near?.storage === true ? 1 : 0);
}

/** What a station's helper brings to a new batch; null while it is missing or has no health. */
function helperSnapshot(
  s: { refuge?: { monsters: readonly Companion[] } },
  b: StationPiece | null | undefined,
  C: HelperHost,
): HelperSnapshot | null {
  const m = helper(s, b);
  if (!m || !(C.monsterHp(m) > 0)) return null;
  const element = Object.hasOwn(C.SPECIES, m.species) ? C.SPECIES[m.species].element : undefined;
  const snapshot = { id: m.id, element };
  return validHelper(snapshot) ? snapshot : null;
}

/** The plan for this station now: the realm's research, the station's helper and its logistics. */
function preview<S extends ProductionGame>(
  s: S, b: StationPiece, id: string, C: ProductionHost<NoInfer<S>>, lvl: number = level(b),
): ProductionPlan | null {
  return plan(b.type, lvl, id, s.production.research, helperSnapshot(s, b, C), logistics(s, b, C));
}

const rowOf = (recipe: ProductionRecipe | string): ProductionRecipe | null =>
  typeof recipe === "string" ? (Object.hasOwn(recipes, recipe) ? recipes[recipe as RecipeId] : null) : recipe;

/** The market and community gates of a recipe. */
function recipeReason(s: ProductionGame, recipe: ProductionRecipe | string): string | null {
  const row = rowOf(recipe);
  if (!row) return null;
  if (row.marketStage !== undefined && row.marketStage > (s.market?.stage ?? 0)) {
    const commission = VoskShop.market.commissions[row.marketStage - 1];
    return `Entregue ${commission?.name ?? "a encomenda"} no Empório.`;
  }
  if (row.communityProject !== undefined && VoskJourney.community.stage(s, row.communityProject) < 2) {
    const project = VoskJourney.community.projects.find((p) => p.id === row.communityProject);
    return `Conclua ${project?.name ?? "o projeto da vila"}.`;
  }
  return null;
}

// Recipe ids per station type, in table order: a plan for another station's recipe is always null.
const RECIPES_OF: Readonly<Record<string, readonly RecipeId[]>> = (() => {
  const out: Record<string, RecipeId[]> = {};
  for (const id of Object.keys(recipes) as RecipeId[]) (out[recipes[id].station] ??= []).push(id);
  return out;
})();

/** Every recipe this station can run now, in table order. */
function choices<S extends ProductionGame>(s: S, b: StationPiece, C?: ProductionHost<NoInfer<S>>): ProductionPlan[] {
  const ids = Object.hasOwn(RECIPES_OF, b.type) ? RECIPES_OF[b.type] : [];
  if (ids.length === 0) return [];
  // The helper and the logistics count are the station's, the same for every recipe: the logistics look
  // at the whole realm, so they are asked once, not once per recipe.
  const helper = C ? helperSnapshot(s, b, C) : null;
  const near = C ? logistics(s, b, C) : 0;
  const out: ProductionPlan[] = [];
  for (const id of ids) {
    const planned = plan(b.type, level(b), id, s.production.research, helper, near);
    if (planned && recipeReason(s, planned) === null) out.push(planned);
  }
  return out;
}

/** Beside one of the station's cells, on the village surface, with nothing else running. */
function access(s: ProductionGame, b: StationPiece | null | undefined, _C?: unknown): string | null {
  if (!b || !s.buildings.includes(b) || !isStation(b.type)) return TEXT.pick;
  if (busy(s)) return TEXT.busy;
  const p = s.player;
  if ((p.area ?? "village") !== "village") return TEXT.reach;
  const beside = VoskConstruction.cells(b).some((c) => Math.abs(c.x - p.x) + Math.abs(c.y - p.y) === 1);
  return beside ? null : TEXT.reach;
}

/** The station's record, made when an old piece has none. */
function record(b: StationPiece): StationProduction {
  if (!b.production) b.production = { level: 1, job: null };
  return b.production;
}

/** A job from a plan; optional fields only when they count. */
function jobOf(planned: ProductionPlan, startedAt: number, research: readonly string[]): ProductionJob {
  const job: ProductionJob = {
    recipe: planned.id,
    startedAt,
    readyAt: startedAt + planned.seconds * 1000,
    research: [...research] as ProductionJob["research"],
  };
  if (planned.logistics !== 0) job.logistics = planned.logistics;
  if (planned.helper) job.helper = { id: planned.helper.id, element: planned.helper.element as ElementName };
  return job;
}

/** The job as it was planned: its own research, helper and logistics at the station's level now. */
const replan = (b: StationPiece, job: ProductionJob): ProductionPlan | null =>
  plan(b.type, level(b), job.recipe, job.research, job.helper ?? null, job.logistics ?? 0);

const researchRunning = (s: ProductionGame, id: string): boolean =>
  s.buildings.some((piece) => isStation(piece.type) && piece.production?.job?.recipe === id);

function start<S extends ProductionGame>(
  s: S, b: StationPiece, id: string, C: ProductionHost<NoInfer<S>>, now: number = Date.now(),
): ActionResult {
  const reason = access(s, b, C) ?? unlocked(s, b.type, C);
  if (reason) return refuse(reason);
  if (b.production?.job) return refuse(TEXT.running);
  const planned = preview(s, b, id, C);
  if (!planned) return refuse(TEXT.unavailable);
  const gate = recipeReason(s, planned);
  if (gate) return refuse(gate);
  if (typeof b.production?.helperId === "number" && !planned.helper) return refuse(TEXT.helper);
  if (planned.technology && (s.production.research.includes(planned.technology) || researchRunning(s, planned.id))) {
    return refuse(TEXT.researchTaken);
  }
  if (!validNow(now) || !canPay(s, planned.cost)) return refuse(TEXT.cost);

  pay(s, planned.cost);
  record(b).job = jobOf(planned, now, s.production.research);
  const kind = planned.technology ? "Pesquisa iniciada" : "Lote iniciado";
  return { ok: true, message: `${kind}: ${planned.name}. Você pode explorar e voltar para retirar.` };
}

function enqueue<S extends ProductionGame>(
  s: S, b: StationPiece, id: string, C: ProductionHost<NoInfer<S>>, now: number = Date.now(),
): ActionResult {
  const running = b?.production?.job;
  if (!running) return start(s, b, id, C, now);
  const reason = access(s, b, C) ?? unlocked(s, b.type, C);
  if (reason) return refuse(reason);
  const production = record(b);
  const queue = production.queue ?? [];
  if (queue.length >= QUEUE_LIMIT) return refuse(TEXT.queueFull);
  const planned = preview(s, b, id, C);
  if (!planned) return refuse(TEXT.unavailable);
  if (planned.technology || recipes[running.recipe]?.technology) return refuse(TEXT.oneResearch);
  const gate = recipeReason(s, planned);
  if (gate) return refuse(gate);
  // A clock that is not a whole epoch millisecond would save a job with broken times.
  if (!validNow(now) || !canPay(s, planned.cost)) return refuse(TEXT.reserveCost);
  const last = queue.length > 0 ? queue[queue.length - 1] : running;
  const startsAt = Math.max(now, last.readyAt);
  if (startsAt > last.readyAt) return refuse(queue.length > 0 ? TEXT.readyLine : TEXT.readyFirst);

  pay(s, planned.cost);
  production.queue = [...queue, jobOf(planned, startsAt, s.production.research)];
  return { ok: true, message: TEXT.reserved };
}

function collect<S extends ProductionGame>(
  s: S, b: StationPiece, C: ProductionHost<NoInfer<S>>, now: number = Date.now(),
): ActionResult {
  const reason = access(s, b, C);
  if (reason) return refuse(reason);
  const job = b.production?.job;
  if (!job || status(b, now).state !== "ready") return refuse(TEXT.notReady);
  const planned = replan(b, job);
  if (!planned) return refuse(TEXT.notReady);
  const tech = planned.technology;
  if (tech && s.production.research.includes(tech)) {
    // Known already (researched elsewhere meanwhile): the batch is given back, and it is not a collection.
    const back = cancel(s, b, C);
    return back.ok ? { ...back, refunded: true } : back;
  }
  const tool = planned.tool;
  if (!hasRoom(s, planned.output) || (tool && s.tools[tool] >= MAX_COUNT)) return refuse(TEXT.bagFull);

  const production = record(b);
  const [next, ...rest] = production.queue ?? [];
  production.job = next ?? null;
  if (rest.length > 0) production.queue = rest;
  else delete production.queue;
  grant(s, planned.output);

  if (tech) {
    s.production.research.push(tech);
    return { ok: true, message: `${planned.name} concluída! A melhoria vale para novos lotes do reino.` };
  }
  if (tool) {
    const before = s.tools[tool];
    s.tools[tool] = before + 1;
    if (before === 0) C.DURABILITY.equip(s, tool);
    C.JOURNEY.record(s, "crafted", C.WORLD.villageAt(b.x, b.y).id);
  }
  const coins = planned.output.coins;
  if (coins !== undefined) return { ok: true, message: `Despacho concluído! Você recebeu ${coins} moedas.` };
  return { ok: true, message: TEXT.collected };
}

function cancel<S extends ProductionGame>(s: S, b: StationPiece, C?: ProductionHost<NoInfer<S>>): ActionResult {
  const reason = access(s, b, C);
  if (reason) return refuse(reason);
  const production = b.production;
  if (!production?.job) return refuse(TEXT.nothing);
  const line = [production.job, ...(production.queue ?? [])];
  const back = total(line.map((job) => replan(b, job)?.cost ?? {}));
  if (!hasRoom(s, back)) return refuse(TEXT.cancelRoom);
  production.job = null;
  delete production.queue;
  grant(s, back);
  return { ok: true, message: TEXT.cancelled };
}

export { access, cancel, canPay, choices, collect, enqueue, grant, hasRoom, helperSnapshot, pay, preview, recipeReason, record, start };

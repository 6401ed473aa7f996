// What the station panels show, worked out from the game record alone: which station the open panel is
// bound to, each recipe row's plan, block and label, the helper picker's order and the helper texts.
// Kept apart from the page so it can be checked without a browser.
import type { VoskCoreApi } from "../../rules/facade";
import type { PlacedPiece } from "../../rules/construction";
import type { GameState } from "../../rules/facade/state";
import type { ProductionAmounts, ProductionPlan, RecipeId, StationType } from "../../rules/production";
import { HELPER, LOGISTICS_SPEEDUP, helperFruitText } from "../../rules/production/tables";
import type { Companion } from "../../rules/refuge";
import { coinsText, countText } from "../../rules/shop";
import type { Cell } from "../../rules/types";
import { speciesElement } from "../../screen/names";

/** The text form of a cost or an output ("4 madeiras + 1 fruta"). */
export type CostText = (amounts: ProductionAmounts) => string;

const QUEUE_LIMIT = 2;
const TEAM_SIZE = 4;

/** Per station, what a matched helper adds to every batch, given how many; the research house adds nothing. */
const HELPER_EXTRAS: Readonly<Partial<Record<StationType, (n: number) => string>>> = {
  sawmill: (n) => countText(n, "tábua", "tábuas") + " ou carvão",
  quarry: (n) => countText(n, "bloco", "blocos"),
  forge: (n) => countText(n, "barra", "barras") + " na fundição",
  kitchen: (n) => countText(n, "unidade", "unidades") + " do produto",
  harbor: coinsText,
};

/** Under a working helper. */
export const helperNote = (): string =>
  `${helperFruitText()} por lote, já incluída nas receitas abaixo. Mantém sua vaga no refúgio; não ganha XP de batalha trabalhando.`;

/** The offer of a station without a helper, naming the two elements it suits. */
export const helperOffer = (liked: readonly string[] | undefined): string =>
  `Afinidade: ${liked?.[0] ?? ""} ou ${liked?.[1] ?? ""}. Ajudantes reduzem o tempo em ${HELPER.plainSpeed}%; ` +
  `com afinidade, ${HELPER.matchedSpeed}% e bônus nos produtos. Custo: ${helperFruitText()} por lote.`;

/** The overview's word on helpers. */
export const overviewHelperNote = (): string =>
  "Na oficina, escolha Wistrel ajudante para acelerar os lotes e aproveitar a afinidade do elemento. " +
  `Ele consome ${countText(HELPER.berries, "fruta", "frutas")} por lote e reserva uma vaga no refúgio.`;

/** The logistics line: what is near the station, and what each aid saves. */
export const logisticsNote = (path: boolean, storage: boolean): string =>
  `Logística: ${path ? "caminho perto ✓" : "adicione um caminho ou piso de pedra"} · ` +
  `${storage ? "depósito perto ✓" : "adicione baú ou armário"}. Cada um reduz novos lotes em ${LOGISTICS_SPEEDUP}%.`;

const isCell = (v: unknown): v is Cell =>
  typeof v === "object" && v !== null && Number.isInteger((v as Cell).x) && Number.isInteger((v as Cell).y);

/** The station piece anchored exactly at the remembered cell, or null when it moved, went or was never set. */
export function industryBuilding(C: VoskCoreApi, s: GameState, target: unknown): PlacedPiece | null {
  if (!isCell(target)) return null;
  return s.buildings.find((b) => b.x === target.x && b.y === target.y && C.PRODUCTION.isStation(b.type)) ?? null;
}

/** Reads "x,y" as a cell; null for anything else. */
export function parseCell(value: string): Cell | null {
  const match = /^(\d{1,4}),(\d{1,4})$/.exec(value.trim());
  return match ? { x: Number(match[1]), y: Number(match[2]) } : null;
}

export function pieceName(C: VoskCoreApi, type: string): string {
  const row = (C.CONSTRUCTION.recipes as Readonly<Record<string, { name?: string }>>)[type];
  return row?.name ?? type;
}

export function stationName(C: VoskCoreApi, type: string): string {
  return C.PRODUCTION.isStation(type) ? C.PRODUCTION.stations[type].name : pieceName(C, type);
}

/** "{speed}% menos tempo", plus the per-batch extra when the element suits the station. */
export function helperEffect(C: VoskCoreApi, type: string, element: string): string {
  if (!C.PRODUCTION.isStation(type)) return "";
  const bonus = C.PRODUCTION.helperBonus(type, element);
  const extra = HELPER_EXTRAS[type];
  return `${bonus.speed}% menos tempo${bonus.matched && extra ? ` · +${extra(bonus.extra)} por lote` : ""}`;
}

export interface HelperCandidate {
  monster: Companion;
  place: "team" | "refuge";
  element: string;
  matched: boolean;
  /** Why this creature cannot work here now; null when it can. */
  reason: string | null;
}

/** Every owned creature as a helper choice: the available first, among them the suited ones first. */
export function helperCandidates(C: VoskCoreApi, s: GameState, b: PlacedPiece): HelperCandidate[] {
  const type = b.type;
  const listed: HelperCandidate[] = [];
  const add = (m: Companion, place: HelperCandidate["place"]): void => {
    const element = speciesElement(C, m.species);
    listed.push({
      monster: m,
      place,
      element,
      matched: C.PRODUCTION.isStation(type) && C.PRODUCTION.helperBonus(type, element).matched,
      reason: C.PRODUCTION.assignmentReason(s, b, m.id, C),
    });
  };
  for (const m of s.monsters) add(m, "team");
  for (const m of s.refuge.monsters) add(m, "refuge");
  const rank = (h: HelperCandidate): number => (h.reason === null ? 0 : 2) + (h.matched ? 0 : 1);
  // Array sort is stable, so team-then-refuge order holds within each rank.
  return listed.sort((a, b) => rank(a) - rank(b));
}

export interface HelperButtons {
  teamDisabled: boolean;
  refugeDisabled: boolean;
  /** The note under the buttons, or "". */
  note: string;
}

/** The release buttons of a working helper, and the note that says why they are shut. */
export function helperButtons(s: GameState, b: PlacedPiece, reach: string | null): HelperButtons {
  const running = Boolean(b.production?.job);
  const full = s.monsters.length >= TEAM_SIZE;
  return {
    teamDisabled: reach !== null || running || full,
    refugeDisabled: reach !== null || running,
    note: running
      ? "Retire ou cancele o lote antes de dispensar."
      : full
        ? "Equipe cheia: libere uma vaga ou dispense ao refúgio para trocar."
        : "",
  };
}

export interface StationChecks {
  /** Why the player cannot use the station from here; null beside it. */
  reach: string | null;
  /** Why the station's kind is not open yet; null when it is. */
  lock: string | null;
  level: number;
  upgradeCost: ProductionAmounts | null;
  upgradeReason: string | null;
}

export function stationChecks(C: VoskCoreApi, s: GameState, b: PlacedPiece): StationChecks {
  const P = C.PRODUCTION;
  const level = P.level(b);
  return {
    reach: P.access(s, b, C),
    lock: P.unlocked(s, b.type, C),
    level,
    upgradeCost: P.upgradeCost(b.type, level),
    upgradeReason: P.upgradeReason(s, b, C),
  };
}

export interface RecipeRow {
  id: RecipeId;
  name: string;
  icon: string;
  /** "{cost} → {yield}". */
  summary: string;
  /** "{seconds} segundos" with the level and gate notes. */
  details: string;
  label: string;
  blocked: boolean;
}

function yieldText(C: VoskCoreApi, planned: ProductionPlan, cost: CostText): string {
  if (planned.tool) {
    const tools = C.TOOLS as Readonly<Record<string, { name: string }>>;
    return `1 ${tools[planned.tool]?.name ?? planned.tool}`;
  }
  if (planned.technology) return C.PRODUCTION.technologies[planned.technology].description;
  return cost(planned.output);
}

/** One row per recipe of the station, in table order; none at the realm centre. */
export function recipeRows(C: VoskCoreApi, s: GameState, b: PlacedPiece, checks: StationChecks, cost: CostText): RecipeRow[] {
  const P = C.PRODUCTION;
  const rows: RecipeRow[] = [];
  const running = b.production?.job ?? null;
  const reserved = b.production?.queue?.length ?? 0;
  const runningResearch = running !== null && Boolean(P.recipes[running.recipe]?.technology);
  for (const id of Object.keys(P.recipes) as RecipeId[]) {
    const row = P.recipes[id];
    if (row.station !== b.type) continue;
    const minLevel = row.minLevel ?? 1;
    // A recipe above the station's level is shown as it will be once the station gets there.
    const planned = P.preview(s, b, id, C, Math.max(checks.level, minLevel));
    if (!planned) continue;
    const gate = P.recipeReason(s, id);
    const tech = row.technology;
    const done = tech !== undefined && s.production.research.includes(tech);
    const researching = tech !== undefined &&
      s.buildings.some((piece) => P.isStation(piece.type) && piece.production?.job?.recipe === id);
    const tooLow = checks.level < minLevel;
    const queueShut = running !== null && (reserved >= QUEUE_LIMIT || tech !== undefined || runningResearch);
    const blocked =
      checks.reach !== null || checks.lock !== null || gate !== null || queueShut || tooLow || done || researching ||
      !P.canPay(s, planned.cost);
    const label = gate !== null ? "Bloqueada"
      : done ? "Concluída ✓"
        : researching ? "Em pesquisa"
          : tooLow ? `Nv. ${minLevel}`
            : running !== null ? "Adicionar à fila"
              : "Iniciar";
    let details = `${planned.seconds} segundos`;
    if (row.minLevel !== undefined) details += ` · Oficina Nv. ${row.minLevel}`;
    if (gate !== null) details += ` · ${gate}`;
    rows.push({
      id,
      name: row.name,
      icon: row.icon,
      summary: `${cost(planned.cost)} → ${yieldText(C, planned, cost)}`,
      details,
      label,
      blocked,
    });
  }
  return rows;
}

/** "Pronto para retirar", "{n}s restantes" or "Livre". */
export function stationState(C: VoskCoreApi, b: PlacedPiece, now: number): string {
  const status = C.PRODUCTION.status(b, now);
  if (status.state === "ready") return "Pronto para retirar";
  if (status.state === "working") return `${status.remaining}s restantes`;
  return "Livre";
}

/** The running job's clock line. */
export function clockText(C: VoskCoreApi, b: PlacedPiece, now: number): { text: string; progress: number; ready: boolean } {
  const status = C.PRODUCTION.status(b, now);
  const ready = status.state === "ready";
  return {
    text: ready
      ? "Pronto! Retire os produtos para iniciar outro lote."
      : `Em produção · ${status.remaining}s restantes. Pode sair e voltar depois.`,
    progress: status.progress,
    ready,
  };
}

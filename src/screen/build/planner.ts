// The planner: a line or an area of one piece, or a copy of a group of the player's pieces, placed as one
// batch after a quote and a confirmation, with an undo of the last placement. The plan itself is worked
// out from the controller's planner variables alone, so the renderer and tests can read it without a page.
import type { BuildQuote } from "../../rules/facade/building";
import type { GameState } from "../../rules/facade/state";
import type { VoskCoreApi } from "../../rules/facade";
import { VoskConstruction, type PieceShape, type TileRect } from "../../rules/construction";
import type { ActionResult, Cell } from "../../rules/types";
import { costText, isRecipe } from "./catalogue";
import { inCave, show, type GameController } from "../controller";
import { result, toast } from "../hud";

export const PATTERNS = ["single", "line", "area", "copy"] as const;
export type BuildPattern = (typeof PATTERNS)[number];

const PATTERN_LABELS: Readonly<Record<BuildPattern, string>> = {
  single: "Peça",
  line: "Linha",
  area: "Área",
  copy: "Copiar conjunto",
};

/** The plan under the pointer: what would be placed, the marked rectangle, a layout refusal, the quote. */
export interface PlacementPlan {
  pieces: PieceShape[];
  rect: TileRect | null;
  error: string | null;
  quote: BuildQuote | null;
}

/** The controller's planner variables and what the plan is worked out from. */
export interface PlannerModel {
  C: VoskCoreApi;
  state: GameState;
  buildPattern: string;
  firstCorner: Cell | null;
  fixedPoint: Cell | null;
  copyTemplate: unknown;
  draftPlan: unknown;
  recipe: string;
  buildRotation: number;
}

export const isPattern = (value: unknown): value is BuildPattern =>
  typeof value === "string" && (PATTERNS as readonly string[]).includes(value);

export function copiedGroup(m: PlannerModel): PieceShape[] | null {
  return Array.isArray(m.copyTemplate) ? (m.copyTemplate as PieceShape[]) : null;
}

export function draft(m: Pick<PlannerModel, "draftPlan">): PlacementPlan | null {
  return (m.draftPlan as PlacementPlan | null) ?? null;
}

export function resetPlanModel(m: PlannerModel, mode: string = "single"): void {
  m.buildPattern = isPattern(mode) ? mode : "single";
  m.firstCorner = null;
  m.fixedPoint = null;
  m.copyTemplate = null;
  m.draftPlan = null;
}

const plural = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** The box a copied group covers, from its top-left corner. */
function groupExtent(group: readonly PieceShape[]): { w: number; h: number } {
  let w = 1;
  let h = 1;
  for (const piece of group) {
    const [pw, ph] = VoskConstruction.size(piece);
    w = Math.max(w, piece.x + pw);
    h = Math.max(h, piece.y + ph);
  }
  return { w, h };
}

function quoteHint(m: PlannerModel, plan: PlacementPlan): string {
  const quote = m.C.quoteBuild(m.state, plan.pieces);
  plan.quote = quote;
  const cost = costText(quote.cost, m.C.ITEMS as Readonly<Record<string, string>>);
  const head = plural(plan.pieces.length, "peça", "peças") + (cost ? ` · ${cost}` : "");
  return quote.ok ? head : `${head} · ${quote.message ?? ""}`;
}

/** Works the plan out for a pointer tile (or none) and answers it with the summary line. */
export function computePlan(m: PlannerModel, point: Cell | null): { plan: PlacementPlan | null; hint: string } {
  const target = m.fixedPoint ?? point;
  const copying = m.buildPattern === "copy";
  let hint = copying ? "Marque dois cantos em volta das suas peças." : "Marque o início e o fim no mapa.";
  let plan: PlacementPlan | null = null;
  let quotable = false;
  const group = copiedGroup(m);
  if (group) {
    hint = "Marque no mapa onde ficará o canto superior esquerdo da cópia.";
    if (target) {
      const { w, h } = groupExtent(group);
      plan = {
        pieces: group.map((p) => ({ x: target.x + p.x, y: target.y + p.y, type: p.type, rotation: p.rotation })),
        rect: { x: target.x, y: target.y, w, h },
        error: null,
        quote: null,
      };
      quotable = true;
    }
  } else if (m.firstCorner && target) {
    const layout = copying
      ? VoskConstruction.copyRegion(m.state.buildings, m.firstCorner, target)
      : VoskConstruction.layout(m.buildPattern, m.firstCorner, target, m.recipe, m.buildRotation);
    if ("error" in layout) {
      plan = { pieces: [], rect: layout.rect, error: layout.error, quote: null };
    } else {
      plan = { pieces: layout.pieces, rect: layout.rect, error: null, quote: null };
      quotable = !copying;
      if (copying) hint = `Marque o segundo canto para copiar ${plural(layout.pieces.length, "peça.", "peças.")}`;
    }
  }
  if (plan && plan.pieces.length > 0 && quotable) hint = quoteHint(m, plan);
  else if (plan?.error) hint = plan.error;
  return { plan, hint };
}

/**
 * Marks a planner point. Around a copy the first two clicks pick the source; once a group is copied every
 * click sets or moves the target corner. Otherwise the first click is the start and every later click sets
 * or moves the end. Answers the point the plan is then recomputed for and any refusal to show.
 */
export function markPoint(m: PlannerModel, x: number, y: number): { point: Cell | null; error: string | null } {
  const point = { x, y };
  if (m.buildPattern === "copy" && !copiedGroup(m)) {
    if (m.firstCorner) {
      const region = VoskConstruction.copyRegion(m.state.buildings, m.firstCorner, point);
      if ("error" in region) return { point, error: region.error };
      m.copyTemplate = region.pieces;
      m.firstCorner = null;
      return { point: null, error: null };
    }
    m.firstCorner = point;
    return { point, error: null };
  }
  if (m.buildPattern === "copy" || m.firstCorner) m.fixedPoint = point;
  else m.firstCorner = point;
  return { point, error: null };
}

// ---- the page side -------------------------------------------------------------------------------------------

function plannerParts(c: GameController) {
  const section = c.el.buildPlanner;
  const find = <T extends HTMLElement>(id: string) => section.querySelector<T>(`#${id}`);
  return {
    section,
    undo: find<HTMLButtonElement>("undoPlacement"),
    review: find<HTMLElement>("planReview"),
    summary: find<HTMLElement>("planSummary"),
    confirm: find<HTMLButtonElement>("confirmPlan"),
    modes: [...section.querySelectorAll<HTMLButtonElement>("[data-pattern]")],
  };
}

/** Fills the planner section once: the mode group, undo, and the review box. */
export function createPlanner(c: GameController, section: HTMLElement): void {
  const doc = c.doc;
  const button = (text: string, id?: string): HTMLButtonElement => {
    const b = doc.createElement("button");
    b.type = "button";
    if (id) b.id = id;
    b.textContent = text;
    return b;
  };
  const group = doc.createElement("div");
  group.className = "planner-modes";
  group.setAttribute("role", "group");
  group.setAttribute("aria-label", "Modo de colocação");
  for (const mode of PATTERNS) {
    const b = button(PATTERN_LABELS[mode]);
    b.dataset.pattern = mode;
    b.setAttribute("aria-pressed", "false");
    group.append(b);
  }
  const undo = button("↶ Desfazer", "undoPlacement");
  undo.title = "Devolver os materiais da última colocação";
  undo.disabled = true;
  const review = doc.createElement("div");
  review.id = "planReview";
  review.className = "plan-review";
  review.hidden = true;
  const summary = doc.createElement("p");
  summary.id = "planSummary";
  summary.className = "plan-summary";
  summary.setAttribute("aria-live", "polite");
  const confirm = button("Construir conjunto", "confirmPlan");
  confirm.className = "primary";
  const cancel = button("Cancelar", "cancelPlan");
  review.append(summary, confirm, cancel);
  section.replaceChildren(group, undo, review);
}

export function refreshPlan(c: GameController, point: Cell | null = c.pointerTile): void {
  const parts = plannerParts(c);
  const visible = c.buildMode && c.quickTool === null && !inCave(c);
  show(parts.section, visible);
  if (!visible) return;
  for (const b of parts.modes) b.setAttribute("aria-pressed", String(b.dataset.pattern === c.buildPattern));
  const last = c.state.lastBuild;
  if (parts.undo) parts.undo.disabled = !(Array.isArray(last) && last.length > 0);
  const single = c.buildPattern === "single";
  if (parts.review) show(parts.review, !single);
  if (single) return;
  const { plan, hint } = computePlan(c, point);
  c.draftPlan = plan;
  if (parts.summary) parts.summary.textContent = hint;
  if (parts.confirm) {
    show(parts.confirm, c.fixedPoint !== null);
    parts.confirm.disabled = !(plan?.quote?.ok === true && plan.pieces.length > 0);
  }
}

export function selectPlanPoint(c: GameController, x: number, y: number): void {
  const marked = markPoint(c, x, y);
  if (marked.error) toast(c, marked.error, true);
  refreshPlan(c, marked.point);
}

/** Clicks inside the planner section. Every accepted button ends with the tray rebuilt and the map focused. */
export function plannerClick(c: GameController, event: MouseEvent, refreshBuild: () => void): void {
  const target = event.target as HTMLElement | null;
  const b = target?.closest?.("button") as HTMLButtonElement | null;
  if (!b || b.disabled || !c.el.buildPlanner.contains(b)) return;
  const mode = b.dataset.pattern;
  if (mode !== undefined) {
    if (!isPattern(mode)) return;
    resetPlanModel(c, mode);
    c.movingPiece = null;
    if (!isRecipe(c.recipe)) {
      c.recipe = "floor";
      c.buildCategory = "Estrutura";
      c.buildRotation = 0;
    }
  } else if (b.id === "confirmPlan") {
    const plan = draft(c);
    if (!c.fixedPoint || !plan || plan.pieces.length === 0) return;
    const r = c.C.placeBatch(c.state, plan.pieces) as ActionResult;
    result(c, r);
    if (r.ok) resetPlanModel(c, c.buildPattern);
  } else if (b.id === "undoPlacement") {
    result(c, c.C.undoBuild(c.state));
    resetPlanModel(c, c.buildPattern);
  } else if (b.id === "cancelPlan") {
    resetPlanModel(c, "single");
  } else {
    return;
  }
  refreshBuild();
  c.el.gameCanvas.focus({ preventScroll: true });
}

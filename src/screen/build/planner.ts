// The planner: a line or an area of one piece, or a copy of a group of the player's pieces, placed as one
// batch after a quote and a confirmation, with an undo of the last placement. The plan itself is worked
// out from the controller's planner variables alone, so the renderer and tests can read it without a page.
import type { BuildQuote } from "../../rules/facade/building";
import type { GameState } from "../../rules/facade/state";
import type { VoskCoreApi } from "../../rules/facade";
import { VoskConstruction, type PieceShape, type TileRect } from "../../rules/construction";
import type { ActionResult, Cell } from "../../rules/types";
import { costText } from "./catalogue";

export const PATTERNS = ["single", "line", "area", "copy"] as const;
export type BuildPattern = (typeof PATTERNS)[number];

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

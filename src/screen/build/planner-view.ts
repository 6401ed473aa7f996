// The planner's page side: its buttons and review box, kept in line with the planner variables, and the
// clicks on them. The plan itself is worked out in planner.ts.
import type { ActionResult, Cell } from "../../rules/types";
import { isRecipe } from "./catalogue";
import { PATTERNS, computePlan, draft, isPattern, markPoint, resetPlanModel, type BuildPattern } from "./planner";
import { inCave, show, type GameController } from "../controller";
import { result, toast } from "../hud";

/**
 * Typed by BuildPattern, so a pattern added to PATTERNS without a label here fails to compile.
 */
const PATTERN_LABELS: Readonly<Record<BuildPattern, string>> = {
  single: "Peça",
  line: "Linha",
  area: "Área",
  copy: "Copiar conjunto",
};

/**
 * The parts are looked up afresh on every call and are null until createPlanner has filled the
 * section, which is why refreshPlan tests each one.
 */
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
    // A button inside a form would submit it by default; this type prevents that.
    b.type = "button";
    // plannerParts finds elements by these ids and plannerClick chooses its action by them, so an
    // id must change in all three places.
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
  // Stays disabled until refreshPlan finds a placement to undo.
  undo.disabled = true;
  const review = doc.createElement("div");
  review.id = "planReview";
  review.className = "plan-review";
  review.hidden = true;
  const summary = doc.createElement("p");
  summary.id = "planSummary";
  summary.className = "plan-summary";
  // Lets a screen reader announce the changing cost or refusal without interrupting.
  summary.setAttribute("aria-live", "polite");
  const confirm = button("Construir conjunto", "confirmPlan");
  confirm.className = "primary";
  const cancel = button("Cancelar", "cancelPlan");
  review.append(summary, confirm, cancel);
  // Replacing the children, not appending, means a second call leaves no duplicate ids.
  section.replaceChildren(group, undo, review);
}

/**
 * Brings the section in line with the planner variables, and also stores the new plan in
 * c.draftPlan, which the map preview and the confirm button read. Passing null asks for a plan
 * with no pointer tile.
 */
export function refreshPlan(c: GameController, point: Cell | null = c.pointerTile): void {
  const parts = plannerParts(c);
  const visible = c.buildMode && c.quickTool === null && !inCave(c);
  show(parts.section, visible);
  if (!visible) return;
  for (const b of parts.modes) b.setAttribute("aria-pressed", String(b.dataset.pattern === c.buildPattern));
  const last = c.state.lastBuild;
  // Undo needs a non-empty list; a missing lastBuild disables it too.
  if (parts.undo) parts.undo.disabled = !(Array.isArray(last) && last.length > 0);
  const single = c.buildPattern === "single";
  if (parts.review) show(parts.review, !single);
  // The single pattern computes no plan; resetPlanModel has already set the draft to null when
  // switching to it.
  if (single) return;
  const { plan, hint } = computePlan(c, point);
  c.draftPlan = plan;
  if (parts.summary) parts.summary.textContent = hint;
  if (parts.confirm) {
    // The button appears once the end or target is fixed, but can be pressed only if the quote is
    // accepted and there is at least one piece.
    show(parts.confirm, c.fixedPoint !== null);
    parts.confirm.disabled = !(plan?.quote?.ok === true && plan.pieces.length > 0);
  }
}

/**
 * After the second corner of a copy, markPoint answers a null point, so the hint asks for the
 * target and no copy is drawn over the source yet.
 */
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
    // A land or edit tool cannot be laid out in a pattern, so it gives way to an unrotated floor.
    // A real recipe is kept.
    if (!isRecipe(c.recipe)) {
      c.recipe = "floor";
      c.buildCategory = "Estrutura";
      c.buildRotation = 0;
    }
  } else if (b.id === "confirmPlan") {
    // The draft is read again at click time, because the plan may have been reset since the button
    // was drawn.
    const plan = draft(c);
    if (!c.fixedPoint || !plan || plan.pieces.length === 0) return;
    const r = c.C.placeBatch(c.state, plan.pieces) as ActionResult;
    result(c, r);
    // On success the pattern stays for the next batch with its marks cleared. On a refusal the
    // plan remains, so the end point can be moved and confirmed again.
    if (r.ok) resetPlanModel(c, c.buildPattern);
  } else if (b.id === "undoPlacement") {
    result(c, c.C.undoBuild(c.state));
    // The marks are cleared whether or not the undo succeeded.
    resetPlanModel(c, c.buildPattern);
  } else if (b.id === "cancelPlan") {
    resetPlanModel(c, "single");
  } else {
    // An unknown button leaves without a redraw or a change of focus.
    return;
  }
  refreshBuild();
  c.el.gameCanvas.focus({ preventScroll: true });
}

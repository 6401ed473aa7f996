// Build mode's preview on the map: the planner's rectangle and planned pieces, or the single piece (or
// tool) under the pointer with its footprint tinted by whether it may stand there, and the refusal text.
import type { PlacedPiece, StructureLinks } from "../../rules/construction";
import { singlePreview } from ".";
import { copiedGroup, draft } from "./planner";
import type { Renderer } from "../renderer/state";

/** The pieces a preview joins to: the village's near the view, or the cave's wall torches. */
const placedNear = (r: Renderer): readonly PlacedPiece[] => (r.f.cave ? r.c.state.mine.torches : r.scene.lights);

/**
 * Takes tiles, 16 pixels each. The half-pixel shift puts a 1-pixel stroke on whole pixels, and the
 * minus 1 keeps it inside the footprint: 2×1 tiles give a 31×15 rectangle.
 */
function outline(r: Renderer, x: number, y: number, w: number, h: number, colour: string): void {
  const ctx = r.c.ctx;
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1;
  ctx.strokeRect(r.wx(x) + 0.5, r.wy(y) + 0.5, w * 16 - 1, h * 16 - 1);
}

/**
 * Multiplies the current alpha instead of replacing it, so 0.68 inside 0.5 paints at 0.34. The
 * finally block restores it even if painting throws, or later drawing would stay faded.
 */
function withAlpha(r: Renderer, alpha: number, paint: () => void): void {
  const ctx = r.c.ctx;
  const before = ctx.globalAlpha;
  ctx.globalAlpha = before * alpha;
  try {
    paint();
  } finally {
    ctx.globalAlpha = before;
  }
}

function drawPlanner(r: Renderer): void {
  const c = r.c;
  const plan = draft(c);
  const corner = c.firstCorner;
  const pointer = c.pointerTile;
  // The plan's rectangle comes first, then the first marked corner, then the pointer tile, so
  // there is a mark to follow before any plan exists.
  const rect = plan?.rect ?? (corner ? { x: corner.x, y: corner.y, w: 1, h: 1 } : pointer ? { x: pointer.x, y: pointer.y, w: 1, h: 1 } : null);
  if (rect) outline(r, rect.x, rect.y, Math.max(1, rect.w), Math.max(1, rect.h), plan?.error ? "#b74338" : "#ffe2a0");
  const choosingSource = c.buildPattern === "copy" && copiedGroup(c) === null;
  // While the source of a copy is being chosen, the plan's pieces are the ones already standing
  // there, so only the rectangle is drawn.
  if (choosingSource || !plan || plan.pieces.length === 0) return;
  const K = c.C.CONSTRUCTION;
  const planned: PlacedPiece[] = plan.pieces.map((p) => (p.rotation ? { ...p } : { x: p.x, y: p.y, type: p.type }));
  // The joins are looked up by object, not by position, so the very objects passed in here must be
  // used in the drawing loop below. Placed pieces are included so that planned ones connect to
  // them.
  const joins = K.structureConnections([...placedNear(r), ...planned]) as Map<object, StructureLinks>;
  const accepted = plan.quote?.ok === true;
  withAlpha(r, 0.68, () => {
    for (const piece of planned) r.late.building?.(c.ctx, piece.type, r.wx(piece.x), r.wy(piece.y), piece.rotation ?? 0, 0, joins.get(piece), piece);
  });
  for (const piece of planned) {
    const [w, h] = K.size(piece);
    // The quote covers the batch as a whole, so one refusal colours every outline red.
    outline(r, piece.x, piece.y, w, h, accepted ? "#b4ec9f" : "#ef8070");
  }
}

function drawSingle(r: Renderer): void {
  const c = r.c;
  const tile = c.pointerTile;
  if (!tile) return;
  const ctx = c.ctx;
  const preview = singlePreview(c, tile);
  if (preview.error) c.art.text(ctx, preview.error, 8, r.f.viewH - 8, "#ffe4b4", 5);
  const valid = preview.error === null;
  const piece = preview.piece;
  if (!piece) {
    // Land and edit tools have no piece to draw, so just the tile is tinted.
    withAlpha(r, 0.25, () => c.art.rect(ctx, r.wx(tile.x), r.wy(tile.y), 16, 16, valid ? "#61c785" : "#b45544"));
    outline(r, tile.x, tile.y, 1, 1, valid ? "#344c32" : "#893c2b");
    return;
  }
  const K = c.C.CONSTRUCTION;
  const s = c.state;
  const own: readonly PlacedPiece[] = s.player.area === "mine" ? s.mine.torches : s.buildings;
  // Another piece starting on the same tile, unless it counts as ground.
  const under = own.find((b) => b.x === tile.x && b.y === tile.y && !K.ground(b)) ?? null;
  // Neither the piece being moved nor the one under the pointer may lend its joins to the preview,
  // or it would appear connected to its own old position.
  const others = placedNear(r).filter((b) => b !== preview.source && b !== under);
  const joins = K.structureConnections([...others, piece]) as Map<object, StructureLinks>;
  withAlpha(r, 0.65, () => {
    r.late.building?.(ctx, piece.type, r.wx(piece.x), r.wy(piece.y), piece.rotation ?? 0, 0, joins.get(piece), piece);
  });
  const [w, h] = K.size(piece);
  withAlpha(r, 0.25, () => {
    for (let y = piece.y; y < piece.y + h; y++) {
      for (let x = piece.x; x < piece.x + w; x++) {
        // A harbor is tinted tile by tile as water or land, not by validity; its refusal shows in
        // the outline and the text.
        const colour = piece.type === "harbor"
          ? (c.C.baseTile(x, y) === "water" ? "#43b9ef" : "#91cf79")
          : valid ? "#61c785" : "#b45544";
        c.art.rect(ctx, r.wx(x), r.wy(y), 16, 16, colour);
      }
    }
  });
  outline(r, piece.x, piece.y, w, h, valid ? "#344c32" : "#893c2b");
}

/** The preview of build mode; nothing outside it. */
export function drawBuildPreview(r: Renderer): void {
  const c = r.c;
  if (!c.buildMode) return;
  // A quick tool acts on one tile, so it gets the single preview whatever the pattern, as buildAt
  // also does with its click.
  if (c.buildPattern !== "single" && !c.quickTool) drawPlanner(r);
  else drawSingle(r);
}

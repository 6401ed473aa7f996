// The building commands build mode and the planner use: placing, moving, turning, removal with refunds,
// batches and undo of the last placement. They load with build mode; the placement check they share with
// reading a save is in building.ts.
import { VoskConstruction, nameAgreement, type PieceShape, type PlacedPiece } from "../construction";
import { VoskProduction } from "../production/commands";
import { MAX_COUNT, busy, covers, pay, refuse, type ActionResult, type Cell, type ItemAmounts, type ItemKey } from "../types";
import {
  PLACEMENT_TEXT,
  buildCheck,
  buildShape,
  checkPiece,
  groundFacts,
  inMine,
  lastBuildPieces,
  recipeOf,
} from "./building";
import { FacadeShared, buildingList, pieceName } from "./shared";
import type { GameState } from "./state";

/** The answer to a batch: the summed cost, and on refusal the message and the first shape that failed. */
export interface BuildQuote {
  ok: boolean;
  cost: ItemAmounts;
  message?: string;
  blocked?: PieceShape;
}

const C = VoskConstruction;
const { addXp, buildingAt, ITEMS, level } = FacadeShared;

const PLACE_XP = 3;

const TEXT = {
  busyBuild: "Termine a ação atual antes de construir.",
  busyMove: "Termine a ação atual antes de mover.",
  surfaceOnly: "Use os conjuntos na superfície da vila.",
  nothingToUndo: "Nenhuma colocação disponível para desfazer.",
} as const;

/** The catalogue costs of the pieces summed, item keys in the order first met. */
function buildCost(pieces: readonly { type: string }[]): ItemAmounts {
  const total: ItemAmounts = {};
  for (const piece of pieces) {
    const cost = recipeOf(piece.type)?.cost ?? {};
    for (const key of Object.keys(cost) as ItemKey[]) total[key] = (total[key] ?? 0) + (cost[key] ?? 0);
  }
  return total;
}

function addCapped(s: GameState, amounts: Partial<Record<ItemKey | "coins", number>>): void {
  for (const [key, amount] of Object.entries(amounts)) {
    if (!amount) continue;
    if (key === "coins") s.coins = Math.min(MAX_COUNT, s.coins + amount);
    else s.inventory[key as ItemKey] = Math.min(MAX_COUNT, s.inventory[key as ItemKey] + amount);
  }
}

/** Cabinets and beds dropped onto a wall slide one cell onto the floor beside it. */
function resolvePlacement(s: GameState, piece: PlacedPiece, ignore: PlacedPiece | null = null): PlacedPiece {
  if (inMine(s) || (piece.type !== "cabinet" && piece.type !== "bed")) return piece;
  if (!C.validRotation(piece.type, piece.rotation ?? 0) || buildCheck(s, piece, ignore) === null) return piece;
  if (ignore && ignore.x === piece.x && ignore.y === piece.y) return piece;
  const list = buildingList(s).filter((b) => b !== ignore && C.overlaps(b, piece));
  if (!list.some((b) => b.type === "wall" || b.type === "window") || list.some((b) => b.type === "door")) return piece;
  const floors = buildingList(s).filter((b) => b !== ignore && C.layer(b) === "base");
  for (const [dx, dy] of [[0, 1], [0, -1], [1, 0], [-1, 0]] as const) {
    const moved: PlacedPiece = { ...piece, x: piece.x + dx, y: piece.y + dy };
    const onFloor = C.cells(moved).every((c) => floors.some((f) => C.covers(f, c.x, c.y)));
    if (onFloor && buildCheck(s, moved, ignore) === null) return moved;
  }
  return piece;
}

// ---- one piece ----------------------------------------------------------------------------------------------

function installPiece(s: GameState, piece: PlacedPiece): void {
  if (!inMine(s)) s.resources = s.resources.filter((r) => !C.covers(piece, r.x, r.y));
  if (VoskProduction.isStation(piece.type)) piece.production = VoskProduction.restoreBuilding(null, piece.type);
  if (piece.rotation === 0) delete piece.rotation;
  buildingList(s).push(piece);
  s.progress.built = Math.min(MAX_COUNT, s.progress.built + 1);
  if (piece.type !== "flower") addXp(s, PLACE_XP);
}

function placeOne(s: GameState, x: number, y: number, requested: string, rotation: number): ActionResult {
  const type = C.normalizeType(requested);
  const row = recipeOf(type);
  if (!row) return refuse("Escolha uma peça.");
  if ((row.minLevel ?? 0) > level(s.player.xp)) return refuse(`${row.name} exige nível ${row.minLevel}.`);
  if (!C.validRotation(type, rotation)) return refuse("Orientação inválida.");
  const asked: PlacedPiece = { x, y, type };
  if (rotation !== 0) asked.rotation = rotation;
  const piece = resolvePlacement(s, asked);
  const reason = buildCheck(s, piece);
  if (reason) return refuse(reason);
  if (!covers(s, row.cost)) return refuse("Faltam materiais para essa peça.");
  pay(s, row.cost);
  const placed: PlacedPiece = { x: piece.x, y: piece.y, type };
  if (piece.rotation) placed.rotation = piece.rotation;
  installPiece(s, placed);
  if (!inMine(s)) s.lastBuild = [buildShape(placed)];
  return { ok: true, message: `${row.name} construíd${nameAgreement(type)}!` };
}

function removeOne(s: GameState, x: number, y: number): ActionResult {
  const piece = buildingAt(s, x, y);
  if (!piece) return refuse("Não há uma construção aqui.");
  const station = VoskProduction.isStation(piece.type);
  if (station) {
    const reason = VoskProduction.removalReason(s, piece);
    if (reason) return refuse(reason);
  }
  // A single removal is never refused for a full bag: what does not fit is lost.
  addCapped(s, station ? VoskProduction.refund(piece) : (recipeOf(piece.type)?.cost ?? {}));
  if (!inMine(s)) delete s.lastBuild;
  const list = buildingList(s);
  list.splice(list.indexOf(piece), 1);
  return { ok: true, message: "Peça removida. Materiais devolvidos." };
}

function movePiece(s: GameState, piece: PlacedPiece, x: number, y: number, rotation?: number): ActionResult {
  const current = piece.rotation ?? 0;
  const turn = rotation ?? current;
  const moved = x !== piece.x || y !== piece.y;
  const changed = moved || turn !== current;
  const candidate: PlacedPiece = { ...piece, x, y, rotation: turn };
  if (candidate.compact && (moved || (changed && piece.type === "harbor"))) delete candidate.compact;
  if (changed) delete candidate.shoreLegacy;
  const resolved = resolvePlacement(s, candidate, piece);
  const reason = buildCheck(s, resolved, piece);
  if (reason) return refuse(reason);
  if (!inMine(s)) delete s.lastBuild;
  piece.x = resolved.x;
  piece.y = resolved.y;
  if (resolved.rotation) piece.rotation = resolved.rotation;
  else delete piece.rotation;
  if (!resolved.compact) delete piece.compact;
  if (!resolved.shoreLegacy) delete piece.shoreLegacy;
  return { ok: true, message: `${pieceName(piece.type)} reposicionad${nameAgreement(piece.type)}. Sem custo adicional.` };
}

function place(s: GameState, x: number, y: number, type: string, rotation: number = 0): ActionResult {
  if (busy(s)) return refuse(TEXT.busyBuild);
  if (type === "rotate") {
    const piece = buildingAt(s, x, y);
    if (!piece) return refuse("Escolha uma peça que permita girar.");
    return movePiece(s, piece, piece.x, piece.y, ((piece.rotation ?? 0) + 1) % C.rotationCount(piece.type));
  }
  if (type === "remove") return removeOne(s, x, y);
  return placeOne(s, x, y, type, rotation);
}

function moveBuilding(s: GameState, fromX: number, fromY: number, x: number, y: number, rotation?: number): ActionResult {
  if (busy(s)) return refuse(TEXT.busyMove);
  const piece = buildingAt(s, fromX, fromY);
  if (!piece) return refuse("Escolha uma peça do seu reino para mover.");
  return movePiece(s, piece, x, y, rotation);
}

// ---- batches and undo -----------------------------------------------------------------------------------------

function batchRestriction(s: GameState): string | null {
  if (inMine(s)) return TEXT.surfaceOnly;
  if (busy(s)) return TEXT.busyBuild;
  return null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

function quoteBuild(s: GameState, pieces: unknown): BuildQuote {
  const restriction = batchRestriction(s);
  if (restriction) return { ok: false, cost: {}, message: restriction };
  const valid =
    Array.isArray(pieces) && pieces.length >= 1 && pieces.length <= C.batchLimit &&
    pieces.every((p) => isRecord(p) && recipeOf(p.type) !== null);
  if (!valid) return { ok: false, cost: {}, message: `Selecione de 1 a ${C.batchLimit} peças válidas.` };
  // A shape without a whole cell has no place to name in the message.
  const unplaced = (pieces as Record<string, unknown>[]).find((p) => !Number.isInteger(p.x) || !Number.isInteger(p.y));
  if (unplaced) return { ok: false, cost: {}, message: `${recipeOf(unplaced.type)!.name} · ${PLACEMENT_TEXT.position}` };
  const shapes = (pieces as Record<string, unknown>[]).map(
    (p): PieceShape => ({ x: p.x as number, y: p.y as number, type: p.type as string, rotation: (p.rotation ?? 0) as number }),
  );
  const cost = buildCost(shapes);
  // Later pieces are checked against the earlier ones, as if those already stood.
  const draft: GameState = { ...s, buildings: [...s.buildings] };
  const facts = groundFacts(s);
  const playerLevel = level(s.player.xp);
  for (const shape of shapes) {
    const row = recipeOf(shape.type)!;
    const piece: PlacedPiece = { x: shape.x, y: shape.y, type: shape.type };
    if (shape.rotation !== 0) piece.rotation = shape.rotation;
    const error =
      (row.minLevel ?? 0) > playerLevel ? `Exige nível ${row.minLevel}.` : checkPiece(draft, piece, null, facts);
    if (error) {
      return { ok: false, cost, message: `${row.name} (${shape.x}, ${shape.y}) · ${error}`, blocked: { ...shape } };
    }
    draft.buildings.push(piece);
  }
  const missing = (Object.keys(cost) as ItemKey[])
    .filter((key) => s.inventory[key] < (cost[key] ?? 0))
    .map((key) => `${(cost[key] ?? 0) - s.inventory[key]} ${ITEMS[key].toLowerCase()}`);
  if (missing.length > 0) return { ok: false, cost, message: `Faltam ${missing.join(" + ")}.` };
  return { ok: true, cost };
}

function placeBatch(s: GameState, pieces: unknown): BuildQuote | ActionResult {
  const quote = quoteBuild(s, pieces);
  if (!quote.ok) return quote;
  const shapes = (pieces as PieceShape[]).map((p) => buildShape({ ...p, rotation: p.rotation ?? 0 }));
  pay(s, quote.cost);
  for (const shape of shapes) installPiece(s, { ...shape });
  s.lastBuild = shapes;
  const n = shapes.length;
  return { ok: true, message: `Construção concluída · ${n} ${n === 1 ? "peça" : "peças"}.` };
}

function undoBuild(s: GameState): ActionResult {
  const restriction = batchRestriction(s);
  if (restriction) return refuse(restriction);
  const matched = lastBuildPieces(s, s.lastBuild);
  if (!matched) return refuse(TEXT.nothingToUndo);
  const taken = new Set(matched);
  const rest: GameState = { ...s, buildings: s.buildings.filter((b) => !taken.has(b)) };
  for (const piece of matched) {
    if (!VoskProduction.isStation(piece.type)) continue;
    if (VoskProduction.level(piece) > 1) return refuse("A oficina foi melhorada. Use Remover para devolver também a melhoria.");
    const reason = VoskProduction.removalReason(rest, piece);
    if (reason) return refuse(reason);
  }
  const cost = buildCost(matched);
  if ((Object.keys(cost) as ItemKey[]).some((key) => s.inventory[key] + (cost[key] ?? 0) > MAX_COUNT)) {
    return refuse("Abra espaço na bolsa para receber todos os materiais.");
  }
  addCapped(s, cost);
  s.buildings = rest.buildings;
  s.progress.built = Math.max(0, s.progress.built - matched.length);
  const xp = matched.filter((p) => p.type !== "flower").length * PLACE_XP;
  s.player.xp = Math.max(0, s.player.xp - xp);
  delete s.lastBuild;
  return { ok: true, message: "Colocação desfeita. Todos os materiais voltaram à bolsa." };
}

export const FacadeBuilding = {
  place,
  buildCheck,
  resolvePlacement,
  moveBuilding,
  quoteBuild,
  placeBatch,
  undoBuild,
};

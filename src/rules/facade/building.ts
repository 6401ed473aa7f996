// The building commands: one placement check shared by placing, moving, turning, batches and the save's
// workshop and harbour migrations; removal with refunds; and undo of the last placement.
import { RulesClock } from "../clock";
import { VoskConstruction, nameAgreement, type PieceRecipe, type PieceShape, type PlacedPiece } from "../construction";
import { VoskFarming } from "../farming";
import { VoskMining } from "../mining";
import { VoskProduction } from "../production";
import { MAX_COUNT, busy, cellKey, covers, pay, type ActionResult, type Cell, type ItemAmounts, type ItemKey } from "../types";
import { buildingTerrain } from "./building-terrain";
import { FacadeMovement } from "./movement";
import { facade } from "./self";
import { FacadeShared, LARGEST_SIDE, buildingList, pieceName } from "./shared";
import type { GameState } from "./state";
import { FacadeVillage, flowerSpotKeys, isScenery } from "./village";

/** The answer to a batch: the summed cost, and on refusal the message and the first shape that failed. */
export interface BuildQuote {
  ok: boolean;
  cost: ItemAmounts;
  message?: string;
  blocked?: PieceShape;
}

const C = VoskConstruction;
const { addXp, buildingAt, ITEMS, level } = FacadeShared;
const { inLot } = FacadeVillage;
const { npcAt } = FacadeMovement;

const NO_PREP_TYPES = new Set(["flower", "fence", "gate", "stoneFloor"]);
/** The pieces whose old saves may hold a smaller, `compact` footprint. */
const WORKSHOPS: ReadonlySet<string> = new Set(Object.keys(C.legacySizes));
const PLACE_XP = 3;
const REFIT_REACH = 3;

const TEXT = {
  invalid: "Peça ou orientação inválida.",
  position: "Posição inválida.",
  noTorch: "Pegue a tocha junto à entrada para instalar tochas na caverna.",
  torchSlot: "Instale a tocha junto à parede, sem ocupar a saída.",
  harborLand: "Porto: mantenha o escritório em terra e a faixa azul do píer na água, fora das rotas e serviços. R gira.",
  land: "Escolha terreno livre, preservando as rotas e os serviços da vila.",
  vegetation: "Este terreno tem vegetação, cultivo ou um personagem. Libere o espaço primeiro.",
  prepare: "Prepare cada quadrado com a pá antes de construir.",
  occupied: "Esse espaço está ocupado por outra peça.",
  people: "O personagem ou Wistrel está nesse espaço.",
  busyBuild: "Termine a ação atual antes de construir.",
  busyMove: "Termine a ação atual antes de mover.",
  surfaceOnly: "Use os conjuntos na superfície da vila.",
  nothingToUndo: "Nenhuma colocação disponível para desfazer.",
} as const;

const refuse = (message: string): ActionResult => ({ ok: false, message });
const inMine = (s: GameState): boolean => s.player.area === "mine";

function recipeOf(type: unknown): PieceRecipe | null {
  return typeof type === "string" && Object.hasOwn(C.recipes, type) ? C.recipes[type as keyof typeof C.recipes] : null;
}

/** A piece of a batch, plan or receipt: the rotation always present. */
function buildShape(piece: PlacedPiece | PieceShape): PieceShape {
  return { x: piece.x, y: piece.y, type: piece.type, rotation: piece.rotation ?? 0 };
}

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

// ---- the placement check ----------------------------------------------------------------------------------

/** Surface facts asked for every cell of a piece; a batch works them out once for all its pieces. */
interface GroundFacts {
  now: number;
  prepared: ReadonlySet<string>;
  picked: ReadonlySet<string>;
}

function groundFacts(s: GameState): GroundFacts {
  return { now: RulesClock.now(), prepared: new Set(s.prepared), picked: new Set(s.flowersPicked) };
}

function coveredByOther(s: GameState, x: number, y: number, ignore: PlacedPiece | null): boolean {
  return s.buildings.some((b) => b !== ignore && C.covers(b, x, y));
}

function vegetationAt(s: GameState, x: number, y: number, facts: GroundFacts, ignore: PlacedPiece | null): boolean {
  if (isScenery(x, y)) return true;
  // Felled and regrowing trees give way to a building; everything else standing or resting does not.
  if (s.resources.some((r) => r.x === x && r.y === y && !(r.type === "wood" && r.until > facts.now))) return true;
  const key = cellKey(x, y);
  if (flowerSpotKeys.has(key) && !facts.picked.has(key) && !coveredByOther(s, x, y, ignore)) return true;
  if (VoskFarming.plot(s, x, y)) return true;
  return npcAt(s, x, y) !== null;
}

function overlapsOther(s: GameState, piece: PlacedPiece, ignore: PlacedPiece | null): boolean {
  const [w, h] = C.size(piece);
  const layer = C.layer(piece);
  for (const b of buildingList(s)) {
    if (b === ignore || b.x >= piece.x + w || b.y >= piece.y + h || b.x + LARGEST_SIDE <= piece.x || b.y + LARGEST_SIDE <= piece.y) {
      continue;
    }
    if (C.layer(b) === layer && C.overlaps(b, piece)) return true;
  }
  return false;
}

function checkPiece(s: GameState, piece: PlacedPiece, ignore: PlacedPiece | null, facts: GroundFacts | null): string | null {
  const row = recipeOf(piece.type);
  if (!row || !C.validRotation(piece.type, piece.rotation ?? 0)) return TEXT.invalid;
  if (!Number.isInteger(piece.x) || !Number.isInteger(piece.y)) return TEXT.position;
  const cells = C.cells(piece);
  if (inMine(s)) {
    if (piece.type !== "torch" || !(s.tools.torch > 0)) return TEXT.noTorch;
    if (cells.some((c) => !VoskMining.torchSlot(c.x, c.y))) return TEXT.torchSlot;
  } else {
    const ground = facts ?? groundFacts(s);
    const harbor = piece.type === "harbor";
    const noPrep = NO_PREP_TYPES.has(piece.type);
    for (const cell of cells) {
      if (!buildingTerrain(piece, cell)) return harbor ? TEXT.harborLand : TEXT.land;
      if (vegetationAt(s, cell.x, cell.y, ground, ignore)) return TEXT.vegetation;
      const pier = harbor && !piece.shoreLegacy && C.waterCell(piece, cell.x, cell.y);
      if (!pier && !noPrep && !inLot(cell.x, cell.y) && !ground.prepared.has(cellKey(cell.x, cell.y))) {
        return TEXT.prepare;
      }
    }
    if (VoskProduction.isStation(piece.type)) {
      const reason = VoskProduction.placement(s, piece, facade(), ignore);
      if (reason) return reason;
    }
  }
  if (overlapsOther(s, piece, ignore)) return TEXT.occupied;
  if (!C.ground(piece)) {
    const standing = (c: Cell): boolean => C.covers(piece, c.x, c.y);
    if (standing(s.player) || standing(s.follower)) return TEXT.people;
  }
  return null;
}

function buildCheck(s: GameState, piece: PlacedPiece, ignore: PlacedPiece | null = null): string | null {
  return checkPiece(s, piece, ignore ?? null, null);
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
  if (unplaced) return { ok: false, cost: {}, message: `${recipeOf(unplaced.type)!.name} · ${TEXT.position}` };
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

/** The surface pieces a receipt names, each matched to a distinct piece; null when any is gone or changed. */
function lastBuildPieces(s: GameState, receipt: readonly PieceShape[] | undefined): PlacedPiece[] | null {
  if (!Array.isArray(receipt) || receipt.length < 1 || receipt.length > C.batchLimit) return null;
  const used = new Set<PlacedPiece>();
  const matched: PlacedPiece[] = [];
  for (const shape of receipt) {
    const piece = s.buildings.find(
      (b) => !used.has(b) && b.x === shape?.x && b.y === shape.y && b.type === shape.type && (b.rotation ?? 0) === shape.rotation,
    );
    if (!piece) return null;
    used.add(piece);
    matched.push(piece);
  }
  return matched;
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

// ---- old saves ------------------------------------------------------------------------------------------------

/** Small workshops of old saves take their full size where the whole footprint may stand. */
function enlargeWorkshops(s: GameState): void {
  for (const piece of s.buildings) {
    if (!piece.compact || piece.type === "harbor" || !WORKSHOPS.has(piece.type)) continue;
    const full: PlacedPiece = { ...piece };
    delete full.compact;
    if (buildCheck(s, full, piece) === null) delete piece.compact;
  }
}

/** Dry-land and small harbours move to the nearest shore that fits, searched in a fixed order. */
function refitHarbors(s: GameState): void {
  if (inMine(s)) return;
  for (const harbor of s.buildings) {
    if (harbor.type !== "harbor" || !(harbor.shoreLegacy || harbor.compact)) continue;
    const spot = shoreFor(s, harbor);
    if (!spot) continue;
    harbor.x = spot.x;
    harbor.y = spot.y;
    if (spot.rotation) harbor.rotation = spot.rotation;
    else delete harbor.rotation;
    delete harbor.compact;
    delete harbor.shoreLegacy;
    delete s.lastBuild;
  }
}

function shoreFor(s: GameState, harbor: PlacedPiece): PlacedPiece | null {
  const turned = harbor.rotation ?? 0;
  for (let distance = 0; distance <= REFIT_REACH; distance++) {
    for (let dy = -distance; dy <= distance; dy++) {
      for (let dx = -distance; dx <= distance; dx++) {
        if (Math.abs(dx) + Math.abs(dy) !== distance) continue;
        for (let turn = 0; turn < 4; turn++) {
          const candidate: PlacedPiece = { ...harbor, x: harbor.x + dx, y: harbor.y + dy, rotation: (turned + turn) % 4 };
          delete candidate.compact;
          delete candidate.shoreLegacy;
          if (buildCheck(s, candidate, harbor) === null) return candidate;
        }
      }
    }
  }
  return null;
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

export { WORKSHOPS, batchRestriction, buildCost, buildShape, enlargeWorkshops, installPiece, lastBuildPieces, refitHarbors };

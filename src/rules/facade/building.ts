// The placement check shared by placing, moving, turning, batches and the save's workshop and harbour
// migrations, and those migrations: reading a save needs them. The commands that place, move, remove and
// undo are in building-commands.ts, which loads with build mode.
import { RulesClock } from "../clock";
import { VoskConstruction, type PieceRecipe, type PieceShape, type PlacedPiece } from "../construction";
import { VoskFarming } from "../farming";
import { VoskMining } from "../mining";
import { VoskProduction } from "../production";
import { cellKey, type Cell } from "../types";
import { buildingTerrain } from "./building-terrain";
import { FacadeMovement } from "./movement";
import { facade } from "./self";
import { LARGEST_SIDE, buildingList } from "./shared";
import type { GameState } from "./state";
import { FacadeVillage, flowerSpotKeys, isScenery } from "./village";

// Build mode's planner names the answer to a batch from here.
export type { BuildQuote } from "./building-commands";

const C = VoskConstruction;
const { inLot } = FacadeVillage;
const { npcAt } = FacadeMovement;

const NO_PREP_TYPES = new Set(["flower", "fence", "gate", "stoneFloor"]);
/** The pieces whose old saves may hold a smaller, `compact` footprint. */
const WORKSHOPS: ReadonlySet<string> = new Set(Object.keys(C.legacySizes));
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
} as const;

const inMine = (s: GameState): boolean => s.player.area === "mine";

function recipeOf(type: unknown): PieceRecipe | null {
  return typeof type === "string" && Object.hasOwn(C.recipes, type) ? C.recipes[type as keyof typeof C.recipes] : null;
}

/** A piece of a batch, plan or receipt: the rotation always present. */
function buildShape(piece: PlacedPiece | PieceShape): PieceShape {
  return { x: piece.x, y: piece.y, type: piece.type, rotation: piece.rotation ?? 0 };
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

export type { GroundFacts };
export {
  TEXT as PLACEMENT_TEXT,
  WORKSHOPS,
  buildCheck,
  buildShape,
  checkPiece,
  enlargeWorkshops,
  groundFacts,
  inMine,
  lastBuildPieces,
  recipeOf,
  refitHarbors,
};

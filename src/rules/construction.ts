// The building catalogue and the geometry every other module uses for pieces: size after rotation, covered
// cells, layers, the harbour's pier side, wall and fence joins, and the tiling of a dragged rectangle.
// Stateless and free of runtime imports, so drawers and rules can share it without cycles.
import type { StationProduction } from "./production";
import type { Cell, ItemAmounts } from "./types";

export type PieceCategory = "Estrutura" | "Produção" | "Móveis" | "Oficina" | "Decoração" | "Jardim";

/** One catalogue row. `w`/`h` are the size before rotation. */
export interface PieceRecipe {
  name: string;
  cost: ItemAmounts;
  solid: boolean;
  w: number;
  h: number;
  category: PieceCategory;
  /**
   * Set for pieces that lie flat. Without it a piece belongs to the object layer.
   */
  layer?: "ground";
  minLevel?: number;
  asset?: string;
  description?: string;
  rotatable: boolean;
  positions: number;
}

/** A piece standing on the map: the player's buildings, cave torches and the fixed house, shop and world
 * pieces. `rotation` is stored only when it is not 0; `compact` and `shoreLegacy` come from old saves. */
export interface PlacedPiece {
  x: number;
  y: number;
  type: string;
  rotation?: number;
  compact?: boolean;
  shoreLegacy?: boolean;
  production?: StationProduction;
}

/** A piece of a batch, a plan or an undo receipt: the rotation is always present. */
export interface PieceShape {
  x: number;
  y: number;
  type: string;
  rotation: number;
}

/** Anything the geometry can measure: a placed piece or a shape. */
export interface PieceGeometry {
  x: number;
  y: number;
  type: string;
  rotation?: number;
  compact?: boolean;
}

export interface TileRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The rectangle comes with a failure too; tell the two cases apart by the presence of error.
 */
export type PieceLayout = { pieces: PieceShape[]; rect: TileRect } | { error: string; rect: TileRect };

/**
 * The four directions say whether a piece of the same family stands in that neighbouring cell,
 * north being y - 1. The corner flags are set only on pieces with rotation 0 or 2.
 */
export interface StructureLinks {
  n: boolean;
  e: boolean;
  s: boolean;
  w: boolean;
  leftCorner: boolean;
  rightCorner: boolean;
}

export type PieceLayer = "base" | "rug" | "object";

/**
 * What a row has to state itself. A missing w or h becomes 1, and the rotation fields are filled
 * in when the final table is built.
 */
type Row = Omit<PieceRecipe, "rotatable" | "positions" | "w" | "h"> & { w?: number; h?: number };

const WORKSHOP_TEXT = "Use E ao lado.";

// Key order is the build tray's order.
const rows = {
  watchtower: {
    name: "Torre de vigia", cost: { planks: 8, blocks: 6, iron: 2 }, solid: true, w: 2, h: 2, category: "Estrutura",
    description: "Protege o Centro do Reino durante exercícios de defesa. Construa a até 8 quadrados do Centro.",
  },
  realmCenter: {
    name: "Centro do Reino", cost: { wood: 12, stone: 8 }, solid: true, w: 4, h: 4, category: "Produção",
    description: `Coordena suas oficinas e libera novos níveis. ${WORKSHOP_TEXT}`,
  },
  sawmill: {
    name: "Serraria", cost: { wood: 10, stone: 4 }, solid: true, w: 3, h: 3, category: "Produção",
    description: `Transforma madeira em tábuas e carvão. ${WORKSHOP_TEXT}`,
  },
  quarry: {
    name: "Pedreira", cost: { wood: 8, stone: 12 }, solid: true, w: 3, h: 3, category: "Produção",
    description: `Lapida pedra em blocos. ${WORKSHOP_TEXT}`,
  },
  forge: {
    name: "Forja", cost: { wood: 12, stone: 16, coal: 4 }, solid: true, w: 3, h: 3, category: "Produção",
    description: `Produz ferro e ferramentas. ${WORKSHOP_TEXT}`,
  },
  research: {
    name: "Casa de pesquisa", cost: { wood: 10, stone: 8, gold: 2 }, solid: true, w: 3, h: 3, category: "Produção",
    description: `Pesquisa melhorias permanentes para seu reino. ${WORKSHOP_TEXT}`,
  },
  harbor: {
    name: "Porto de mercadorias", cost: { planks: 12, blocks: 6, iron: 2 }, solid: true, w: 4, h: 3, category: "Produção",
    description:
      "Escritório em terra preparada e ponta do píer na água. A faixa azul indica a água; R muda o lado do píer. Use E ao lado para despachar mercadorias.",
  },
  floor: { name: "Piso de madeira", cost: { wood: 2 }, solid: false, category: "Estrutura", layer: "ground" },
  stoneFloor: { name: "Piso de pedra", cost: { stone: 2 }, solid: false, category: "Estrutura", layer: "ground" },
  wall: { name: "Parede", cost: { wood: 3, stone: 1 }, solid: true, category: "Estrutura" },
  door: { name: "Porta", cost: { wood: 3 }, solid: false, category: "Estrutura" },
  window: { name: "Parede com janela", cost: { wood: 3, stone: 1 }, solid: true, category: "Estrutura" },
  chest: { name: "Baú", cost: { wood: 4, stone: 2 }, solid: true, category: "Móveis" },
  bench: { name: "Mesa de produção", cost: { wood: 8, stone: 4 }, solid: true, category: "Oficina", minLevel: 10 },
  bed: {
    name: "Cama lunar", cost: { wood: 8, berries: 2 }, solid: true, w: 1, h: 2, category: "Móveis",
    description:
      "Cama de dois quadrados: 1×2 em pé ou 2×1 deitada. Um modelo de cama com quatro posições da cabeceira. Use E ao lado para dormir a partir das 18h e avançar até 06h. Wistrels se recuperam com suco.",
  },
  table: { name: "Mesa de madeira", cost: { wood: 5 }, solid: true, w: 2, h: 1, category: "Móveis" },
  chair: { name: "Cadeira", cost: { wood: 2 }, solid: true, category: "Móveis" },
  cabinet: {
    name: "Armário", cost: { wood: 7, stone: 1 }, solid: true, w: 2, h: 1, category: "Móveis",
    description: "Use E para guardar e retirar materiais. Compartilha a reserva do baú.",
  },
  shelf: {
    name: "Estante de lembranças", cost: { wood: 6, stone: 2 }, solid: true, w: 1, h: 2, category: "Móveis",
    asset: "home_shelf",
  },
  mapTable: {
    name: "Mesa de exploração", cost: { wood: 6, stone: 2 }, solid: true, w: 2, h: 1, category: "Oficina",
    asset: "home_map",
    description: "Mapas, livros e uma bússola como os do tio Belvino. Decoração de exploração.",
  },
  gameTable: {
    name: "Cantinho do Tavi", cost: { wood: 6, stone: 2, gold: 1 }, solid: true, w: 2, h: 1, category: "Móveis",
    asset: "home_game",
    description: "Videogame e copo de suco do Tavi. Minigames chegarão em outra etapa.",
  },
  kitchen: {
    name: "Bancada de cozinha", cost: { wood: 8, stone: 6 }, solid: true, w: 3, h: 1, category: "Oficina",
    asset: "home_kitchen",
    description: "Prepare suco de recuperação aqui usando duas frutas, como na mesa de produção.",
  },
  rug: { name: "Tapete lunar", cost: { berries: 3, wood: 1 }, solid: false, w: 2, h: 2, category: "Decoração", layer: "ground" },
  lantern: { name: "Luminária", cost: { wood: 2, stone: 2, gold: 1 }, solid: true, category: "Decoração" },
  torch: { name: "Tocha de parede", cost: { wood: 2 }, solid: false, category: "Decoração" },
  mat: { name: "Capacho", cost: { wood: 1, berries: 1 }, solid: false, category: "Decoração", layer: "ground" },
  flower: { name: "Flores de jardim", cost: { flowers: 1 }, solid: false, category: "Jardim" },
  fence: { name: "Cerca de madeira", cost: { wood: 2 }, solid: true, category: "Jardim" },
  gate: { name: "Portão aberto", cost: { wood: 3 }, solid: false, category: "Jardim" },
  gardenBench: { name: "Banco de jardim", cost: { wood: 4, stone: 2 }, solid: true, w: 2, h: 1, category: "Jardim" },
  planter: { name: "Vaso com flores", cost: { stone: 2, flowers: 1 }, solid: true, category: "Jardim" },
} satisfies Record<string, Row>;

/**
 * Taken from the keys of the rows, so a new row makes the compiler ask for its entry in the
 * agreement table below.
 */
export type PieceType = keyof typeof rows;

/** The ending a word takes to agree with a piece's name: "Porta construída!", "Banco de jardim construído!",
 * "Flores de jardim construídas!". A new catalogue row must say its own. */
export type NameAgreement = "o" | "a" | "os" | "as";

const agreement: Readonly<Record<PieceType, NameAgreement>> = Object.freeze({
  watchtower: "a",
  realmCenter: "o",
  sawmill: "a",
  quarry: "a",
  forge: "a",
  research: "a",
  harbor: "o",
  floor: "o",
  stoneFloor: "o",
  wall: "a",
  door: "a",
  window: "a",
  chest: "o",
  bench: "a",
  bed: "a",
  table: "a",
  chair: "a",
  cabinet: "o",
  shelf: "a",
  mapTable: "a",
  gameTable: "o",
  kitchen: "a",
  rug: "o",
  lantern: "a",
  torch: "a",
  mat: "o",
  flower: "as",
  fence: "a",
  gate: "o",
  gardenBench: "o",
  planter: "o",
});

/** The agreeing ending for a piece type; a type outside the catalogue reads as masculine. */
export function nameAgreement(type: string): NameAgreement {
  // This table has an ordinary prototype, so a plain lookup of "toString" would return a function;
  // the own-key test prevents that.
  return Object.hasOwn(agreement, type) ? agreement[type as PieceType] : "o";
}

/** Workshop sizes of old saves, used while a piece is still marked `compact`. */
const legacySizes: Readonly<Partial<Record<PieceType, readonly [number, number]>>> = Object.freeze({
  watchtower: Object.freeze([1, 1] as const),
  realmCenter: Object.freeze([2, 2] as const),
  sawmill: Object.freeze([2, 2] as const),
  quarry: Object.freeze([2, 2] as const),
  forge: Object.freeze([2, 2] as const),
  research: Object.freeze([2, 2] as const),
  harbor: Object.freeze([3, 2] as const),
});

// Final pass: every type turns four ways. The table has no prototype so a saved type such as
// "constructor" or "toString" is never mistaken for a catalogue row.
const recipes = Object.create(null) as Record<PieceType, PieceRecipe>;
for (const type of Object.keys(rows) as PieceType[]) {
  // Widened to Row so that w and h can be read on rows that leave them out.
  const row: Row = rows[type];
  // Freezing is shallow, so the cost is copied and frozen on its own; otherwise a caller could
  // change a price for the whole game.
  recipes[type] = Object.freeze({
    ...row,
    cost: Object.freeze({ ...row.cost }),
    w: row.w ?? 1,
    h: row.h ?? 1,
    rotatable: true,
    positions: 4,
  });
}
Object.freeze(recipes);

/**
 * Counts pieces, not squares, and applies both to dragged layouts and to copied regions.
 */
const BATCH_LIMIT = 64;

/**
 * The one lookup the helpers below use, so an unknown type gives undefined and each of them picks
 * its own fallback.
 */
function recipeOf(type: string): PieceRecipe | undefined {
  return Object.hasOwn(recipes, type) ? recipes[type as PieceType] : undefined;
}

/**
 * A type outside the catalogue has one position, which leaves 0 as its only valid rotation.
 */
function rotationCount(type: string): number {
  return recipeOf(type)?.positions ?? 1;
}

/**
 * Whole numbers from 0 to 3 pass for a catalogue type; 4, -1 and 1.5 do not. A missing rotation
 * counts as 0.
 */
function validRotation(type: string, r: number = 0): boolean {
  return Number.isInteger(r) && r >= 0 && r < rotationCount(type);
}

/**
 * Folds two other bed names into the catalogue's "bed" and returns every other type unchanged,
 * known or not.
 */
function normalizeType(type: string): string {
  return type === "bedBelvino" || type === "bedTavi" ? "bed" : type;
}

/**
 * The three label lists are indexed by rotation, so their order must stay north, east, south,
 * west, or the matching facings.
 */
const BED_LABELS = ["Cabeceira norte", "Cabeceira leste", "Cabeceira sul", "Cabeceira oeste"];
const PATTERN_LABELS = ["Padrão norte", "Padrão leste", "Padrão sul", "Padrão oeste"];
const FACING_LABELS = ["Frente", "Direita", "Costas", "Esquerda"];
const PATTERN_TYPES = new Set(["floor", "stoneFloor", "rug", "mat"]);

/**
 * A rotation outside the list gets the first label, so the result is always text.
 */
function orientation(type: string, r: number = 0): string {
  const labels = type === "bed" ? BED_LABELS : PATTERN_TYPES.has(type) ? PATTERN_LABELS : FACING_LABELS;
  return labels[r] ?? labels[0];
}

function isOdd(rotation: number | undefined): boolean {
  return rotation === 1 || rotation === 3;
}

/**
 * Rotations 1 and 3 swap the sides: a harbor is 4×3 at rotation 0 and 3×4 at 1, and a compact one
 * is 3×2 and then 2×3. A compact piece with no old size uses the catalogue's, and an unknown type
 * measures 1×1.
 */
function size(piece: Pick<PieceGeometry, "type" | "rotation" | "compact">): [number, number] {
  const row = recipeOf(piece.type);
  const legacy = piece.compact ? legacySizes[piece.type as PieceType] : undefined;
  const w = legacy ? legacy[0] : (row?.w ?? 1);
  const h = legacy ? legacy[1] : (row?.h ?? 1);
  return isOdd(piece.rotation) ? [h, w] : [w, h];
}

/**
 * The piece's x and y are its top-left square whatever the rotation; cells are listed row by row
 * from there.
 */
function cells(piece: PieceGeometry): Cell[] {
  const [w, h] = size(piece);
  const out: Cell[] = [];
  for (let y = piece.y; y < piece.y + h; y++) for (let x = piece.x; x < piece.x + w; x++) out.push({ x, y });
  return out;
}

/**
 * Gives the same answer as searching the result of cells for a whole-number position, without
 * building the list.
 */
function covers(piece: PieceGeometry, x: number, y: number): boolean {
  const [w, h] = size(piece);
  return x >= piece.x && x <= piece.x + w - 1 && y >= piece.y && y <= piece.y + h - 1;
}

/**
 * Strict comparisons let pieces touch: a table 2 wide at x = 0 and another at x = 2 do not
 * overlap. Layers are ignored here, so a rug on a floor does overlap it.
 */
function overlaps(a: PieceGeometry, b: PieceGeometry): boolean {
  const [aw, ah] = size(a);
  const [bw, bh] = size(b);
  return a.x < b.x + bw && b.x < a.x + aw && a.y < b.y + bh && b.y < a.y + ah;
}

function ground(piece: Pick<PieceGeometry, "type">): boolean {
  return recipeOf(piece.type)?.layer === "ground";
}

/**
 * The floors are tested by name first because they are also ground pieces and would otherwise be
 * taken for rugs.
 */
function layer(piece: Pick<PieceGeometry, "type">): PieceLayer {
  if (piece.type === "floor" || piece.type === "stoneFloor") return "base";
  return ground(piece) ? "rug" : "object";
}

/**
 * Only one edge of a harbor is water, and it turns with the piece. At (10, 5) with rotation 0 it
 * is the column x = 13 for y 5 to 7; at rotation 1 the size is 3×4 and it is the row y = 8.
 */
function waterCell(piece: PieceGeometry, x: number, y: number): boolean {
  // Once the square is known to lie inside the piece, each case below needs to compare a single
  // coordinate.
  if (piece.type !== "harbor" || !covers(piece, x, y)) return false;
  const [w, h] = size(piece);
  switch (piece.rotation ?? 0) {
    case 0:
      return x === piece.x + w - 1;
    case 1:
      return y === piece.y + h - 1;
    case 2:
      return x === piece.x;
    case 3:
      return y === piece.y;
    default:
      return false;
  }
}

/**
 * Both corners are included and may come in any order: (5, 2) and (3, 2) give x 3, width 3 and
 * height 1.
 */
function rectangle(a: Cell, b: Cell): TileRect {
  return {
    x: Math.min(a.x, b.x),
    y: Math.min(a.y, b.y),
    w: Math.abs(a.x - b.x) + 1,
    h: Math.abs(a.y - b.y) + 1,
  };
}

const tooMany = (): string => `Selecione até ${BATCH_LIMIT} peças por vez.`;

/**
 * Fills a dragged rectangle with equal pieces, or returns an error with the rectangle it measured.
 * It looks only at sizes, not at what already stands on the map.
 */
function layout(mode: string, start: Cell, end: Cell, type: string, rotation: number = 0): PieceLayout {
  let rect = rectangle(start, end);
  const [w, h] = size({ type, rotation });
  if (mode === "line") {
    // A line keeps the longer side of the drag, horizontal on a tie, and is one piece thick from
    // the starting square. Dragging from (0, 0) to (5, 2) with a 2×1 table gives a 6×1 strip,
    // which holds three tables.
    rect = rect.w >= rect.h ? { x: rect.x, y: start.y, w: rect.w, h } : { x: start.x, y: rect.y, w, h: rect.h };
  }
  // Partial pieces are not allowed: a strip 7 wide is refused for a table 2 wide. Passing this
  // test also makes the count below a whole number.
  if (rect.w % w !== 0 || rect.h % h !== 0) {
    return { error: `A seleção precisa caber em peças de ${w}×${h} quadrados.`, rect };
  }
  // Checked before the loop so that a huge drag never builds its list. A 16×8 area of 2×1 tables
  // is 128 squares but 64 pieces, which is still accepted.
  if ((rect.w * rect.h) / (w * h) > BATCH_LIMIT) return { error: tooMany(), rect };
  const pieces: PieceShape[] = [];
  for (let y = rect.y; y < rect.y + rect.h; y += h) {
    for (let x = rect.x; x < rect.x + rect.w; x += w) pieces.push({ x, y, type, rotation });
  }
  return { pieces, rect };
}

/**
 * Copies the pieces that lie wholly in the selection. One piece crossing its border fails the
 * whole copy, so a building is never cut in half.
 */
function copyRegion(pieces: readonly PlacedPiece[], start: Cell, end: Cell): PieceLayout {
  const rect = rectangle(start, end);
  const right = rect.x + rect.w - 1;
  const bottom = rect.y + rect.h - 1;
  const copied: PieceShape[] = [];
  for (const piece of pieces) {
    const [w, h] = size(piece);
    const pr = piece.x + w - 1;
    const pb = piece.y + h - 1;
    // Pieces that do not touch the selection are skipped before the border test, or every distant
    // piece would count as cut.
    const outside = pr < rect.x || piece.x > right || pb < rect.y || piece.y > bottom;
    if (outside) continue;
    const inside = piece.x >= rect.x && pr <= right && piece.y >= rect.y && pb <= bottom;
    if (!inside) return { error: "Inclua a peça inteira na seleção.", rect };
    // Positions are kept relative to the selection's top-left corner, not to the first piece, so
    // empty margins survive the copy. A missing rotation becomes 0, and a station's production is
    // not carried over.
    copied.push({ x: piece.x - rect.x, y: piece.y - rect.y, type: piece.type, rotation: piece.rotation ?? 0 });
  }
  if (copied.length === 0) return { error: "Selecione peças que você construiu.", rect };
  if (copied.length > BATCH_LIMIT) return { error: tooMany(), rect };
  return { pieces: copied, rect };
}

/**
 * Joins happen within a family only: a door or window continues a wall and a gate continues a
 * fence, while a wall beside a fence stays unlinked.
 */
const FAMILY: Readonly<Record<string, "wall" | "fence">> = {
  wall: "wall",
  door: "wall",
  window: "wall",
  fence: "fence",
  gate: "fence",
};

function familyOf(type: string): "wall" | "fence" | undefined {
  return Object.hasOwn(FAMILY, type) ? FAMILY[type] : undefined;
}

/**
 * Works in two passes: the first indexes the pieces by position and the second looks up each one's
 * neighbours. This makes the result independent of list order, as long as no two pieces of a
 * family share a square.
 */
function structureConnections<T extends PieceGeometry>(pieces: readonly T[]): Map<T, StructureLinks> {
  const index = new Map<string, T>();
  // The family is part of the key, so a wall and a fence on neighbouring squares never find each
  // other.
  const anchor = (family: string, x: number, y: number): string => `${family}:${x},${y}`;
  for (const piece of pieces) {
    const family = familyOf(piece.type);
    if (family) index.set(anchor(family, piece.x, piece.y), piece);
  }
  const links = new Map<T, StructureLinks>();
  for (const piece of pieces) {
    const family = familyOf(piece.type);
    if (!family) continue;
    // Comparing top-left squares is enough because every type in the two families is 1×1. A larger
    // type added to them would be found only at its first square.
    const at = (dx: number, dy: number): T | undefined => index.get(anchor(family, piece.x + dx, piece.y + dy));
    const up = at(0, -1);
    const down = at(0, 1);
    // Only a piece with rotation 0 or 2 can have corner flags; on a turned piece both stay false.
    const across = !isOdd(piece.rotation);
    const turned = (r: number): boolean =>
      (up !== undefined && (up.rotation ?? 0) === r) || (down !== undefined && (down.rotation ?? 0) === r);
    // Keyed by the piece object itself, so a lookup needs the same object that was passed in, and
    // other types have no entry. A wall with rotation 0 above one with rotation 3 gets s and
    // leftCorner; with rotation 1 below it gets s and rightCorner.
    links.set(piece, {
      n: !!up,
      e: !!at(1, 0),
      s: !!down,
      w: !!at(-1, 0),
      leftCorner: across && turned(3),
      rightCorner: across && turned(1),
    });
  }
  return links;
}

export const VoskConstruction = {
  recipes,
  legacySizes,
  rotationCount,
  validRotation,
  normalizeType,
  orientation,
  size,
  cells,
  covers,
  overlaps,
  ground,
  layer,
  waterCell,
  rectangle,
  layout,
  copyRegion,
  structureConnections,
  batchLimit: BATCH_LIMIT,
};

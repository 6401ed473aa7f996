// The guides' house: an open-roofed home built from the same catalogue pieces the player builds, walked
// into on the map without a change of scene. Also holds the home village's six readable signs.
import { VoskConstruction, type PlacedPiece } from "./construction";
import { VoskFarming } from "./farming";
import { BERRY_PRICE, FISH_PRICE, TOOLS, TREE_SEED_PRICE, coinsText } from "./shop";
import type { SignPost } from "./world";
import type { Cell } from "./types";

/**
 * Here `type` selects the catalogue row, while `id` names this one piece. The texts are already
 * resolved, so a reader needs no fallback of its own.
 */
export interface HouseFurniture {
  id: string;
  type: string;
  x: number;
  y: number;
  /** Image id of the catalogue row, when the row has one. */
  asset?: string;
  w: number;
  h: number;
  name: string;
  description: string;
}

/**
 * Both ends are inclusive, in map cells.
 */
export interface HouseBounds {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * 8 to 19 by 4 to 12 gives 12 × 9 = 108 cells. The outer ring holds the walls, leaving x 9–18 and
 * y 5–11 inside. Furniture and the entrance use absolute map cells, so changing these numbers does
 * not move them.
 */
const bounds: Readonly<HouseBounds> = Object.freeze({ left: 8, right: 19, top: 4, bottom: 12 });
/**
 * Must stay on the edge of `bounds`: `buildPieces` considers a door only for ring cells, so an
 * inner cell would get none.
 */
const ENTRANCE: Readonly<Cell> = Object.freeze({ x: 17, y: 12 });
const EXIT: Readonly<Cell> = ENTRANCE;

/**
 * Consulted for the top row only, so the windows stand at (10, 4), (14, 4) and (18, 4).
 */
const WINDOW_XS = [10, 14, 18];

const FALLBACK_DESCRIPTION =
  "Um dos primeiros móveis do Tio Belvino e do Tavi. Você pode fabricar um igual no seu lote: abra Construir e escolha este item.";

function footprint(x: number, y: number): boolean {
  return x >= bounds.left && x <= bounds.right && y >= bounds.top && y <= bounds.bottom;
}

/**
 * Size, asset and default texts come from the catalogue row, so a piece here matches the one the
 * player can build; `name` overrides only the label.
 */
function item(id: string, type: string, x: number, y: number, name?: string): HouseFurniture {
  const row = VoskConstruction.recipes[type as keyof typeof VoskConstruction.recipes];
  // The furniture list is built while the module loads, so an unknown type stops the import
  // instead of surfacing later in play.
  if (!row) throw new Error(`Peça desconhecida: ${type}`);
  const out: HouseFurniture = {
    id, type, x, y, w: row.w, h: row.h, name: name ?? row.name, description: row.description ?? FALLBACK_DESCRIPTION,
  };
  if (row.asset) out.asset = row.asset;
  return out;
}

/**
 * The list and each entry are frozen separately, because `Object.freeze` is shallow.
 */
const furniture: readonly HouseFurniture[] = Object.freeze(
  [
    item("bed-belvino", "bed", 9, 5, "Cama do Tio Belvino"),
    item("bed-tavi", "bed", 17, 5, "Cama do Tavi"),
    item("map", "mapTable", 13, 5),
    item("game", "gameTable", 13, 10),
    item("production", "bench", 16, 10),
    item("kitchen", "kitchen", 9, 10),
    item("shelf", "shelf", 18, 9),
  ].map((f) => Object.freeze(f)),
);

/**
 * Push order matters, since `pieceAt` returns the first match: floors and ring row by row, then
 * furniture, then the loose pieces.
 */
function buildPieces(): PlacedPiece[] {
  const out: PlacedPiece[] = [];
  for (let y = bounds.top; y <= bounds.bottom; y++) {
    for (let x = bounds.left; x <= bounds.right; x++) {
      // Laid before the edge test, so walls and the door have floor beneath them too.
      out.push({ x, y, type: "floor" });
      const left = x === bounds.left;
      const right = x === bounds.right;
      const top = y === bounds.top;
      const bottom = y === bounds.bottom;
      if (!left && !right && !top && !bottom) continue;
      let type = "wall";
      if (x === ENTRANCE.x && y === ENTRANCE.y) type = "door";
      else if (top && WINDOW_XS.includes(x)) type = "window";
      // `rotation` stays absent on the top and bottom rows. For example, (8, 7) gets 3, (19, 7)
      // gets 1 and the corner (8, 4) gets none.
      const piece: PlacedPiece = { x, y, type };
      // Side walls turn to run north–south; corners keep the top and bottom rows' orientation.
      if (!top && !bottom) piece.rotation = left ? 3 : 1;
      out.push(piece);
    }
  }
  for (const f of furniture) out.push({ x: f.x, y: f.y, type: f.type });
  out.push({ x: 13, y: 8, type: "rug" });
  out.push({ x: 13, y: 6, type: "chair" });
  out.push({ x: 11, y: 5, type: "lantern" });
  out.push({ x: 16, y: 5, type: "lantern" });
  // Shares the door's cell; the door was pushed earlier and so comes first in any search.
  out.push({ x: ENTRANCE.x, y: ENTRANCE.y, type: "mat" });
  return out;
}

/**
 * Has to come after `furniture`, which `buildPieces` reads while the module loads.
 */
const pieces: readonly PlacedPiece[] = Object.freeze(buildPieces().map((p) => Object.freeze(p)));

const BERRIES = VoskFarming.crops.berries;

/**
 * Interpolated prices and yields are read once, at load. Numbers written directly in the text,
 * such as the sapling's 2 minutes, must be edited by hand.
 */
const signs: readonly SignPost[] = Object.freeze(
  [
    {
      x: 10,
      y: 13,
      label: "CASA",
      name: "Casa do Tio Belvino e do Tavi",
      description:
        "A casa fica aberta no mapa e é feita das mesmas peças que você pode construir. Entre pela porta ao sul. " +
        "A mesa de produção fica lá dentro, ao lado do cantinho do Tavi, e fabrica ferramentas e suco. " +
        "Examine os móveis e encontre cada um deles em Construir. As coisas dos guias ficam protegidas.",
    },
    {
      x: 27,
      y: 11,
      label: "LOJA",
      name: "Empório da Vila",
      description:
        "Entre na loja pelo capacho ao lado desta placa. A atendente serve no balcão. " +
        `Frutas valem ${coinsText(BERRY_PRICE)} e peixes, ${FISH_PRICE}. Sementes de árvore custam ${coinsText(TREE_SEED_PRICE)}. ` +
        "Também vendemos ferramentas e melhorias de picareta.",
    },
    {
      x: 36,
      y: 5,
      label: "CAVERNA",
      name: "Caverna do Primeiro Raio",
      description:
        "Pise no capacho diante da abertura para entrar. Pegue a tocha no suporte: a caverna começa escura. " +
        `Com B você instala tochas por ${VoskConstruction.recipes.torch.cost.wood} madeiras. Golpeie as paredes com a picareta e recolha os montinhos. ` +
        "A picareta 1 encontra pedra, a 2 revela ouro e a 3 pode revelar até diamante. Tobro e Rhinite vivem lá dentro.",
    },
    {
      x: 8,
      y: 20,
      label: "LOTE",
      name: "Seu primeiro lote de construção",
      description:
        "O chão logo abaixo já está pronto para construir. Compre uma pá para preparar outras áreas. " +
        `Em Construir você coloca pisos, paredes, portas e baús. A mesa de produção libera no nível ${VoskConstruction.recipes.bench.minLevel}.`,
    },
    {
      x: 24,
      y: 20,
      label: "ROÇA",
      name: "Terreno de cultivo",
      description:
        `Compre uma enxada por ${coinsText(TOOLS.mower.price)} e sementes por ${VoskFarming.SEED_PRICE}. Use B → Cultivar na grama livre e depois plante. ` +
        `Depois de ${BERRIES.seconds} segundos, colha ${BERRIES.yield} frutas e ${BERRIES.seeds} sementes. Lagartov pode aparecer enquanto você caminha por aqui.`,
    },
    {
      x: 30,
      y: 24,
      label: "BOSQUE",
      name: "Bosque das sementes",
      description:
        "Estas são as árvores do reino. O machado rende 3 madeiras e 1 semente de árvore. " +
        "Replante pelo inventário: a muda cresce em 2 minutos. Wistrels podem surpreender você entre as árvores.",
    },
  ].map((s) => Object.freeze(s)),
);

/**
 * Also true on wall cells, so it does not tell whether a cell can be entered; `walkable` does.
 */
function floor(x: number, y: number): boolean {
  return footprint(x, y);
}

/**
 * Searches the named furniture only; the rug, chair, lanterns and mat are not found here.
 */
function objectAt(x: number, y: number): HouseFurniture | null {
  for (const f of furniture) if (VoskConstruction.covers(f, x, y)) return f;
  return null;
}

function pieceAt(x: number, y: number): PlacedPiece | null {
  if (!footprint(x, y)) return null;
  // Ground pieces are skipped so that they don't hide what stands on them.
  for (const p of pieces) if (!VoskConstruction.ground(p) && VoskConstruction.covers(p, x, y)) return p;
  return null;
}

function signAt(x: number, y: number): SignPost | null {
  for (const s of signs) if (s.x === x && s.y === y) return s;
  return null;
}

/**
 * Answers false outside the house, so it cannot serve as a test for the rest of the map.
 */
function walkable(x: number, y: number): boolean {
  if (!footprint(x, y)) return false;
  const piece = pieceAt(x, y);
  // Only the piece `pieceAt` returns is checked. A cell without one is open, as is a piece whose
  // type has no catalogue row.
  return !piece || !VoskConstruction.recipes[piece.type as keyof typeof VoskConstruction.recipes]?.solid;
}

export const VoskHouse = {
  ENTRANCE,
  EXIT,
  bounds,
  pieces,
  furniture,
  npcs: Object.freeze([]) as readonly never[],
  signs,
  footprint,
  floor,
  objectAt,
  pieceAt,
  signAt,
  walkable,
};

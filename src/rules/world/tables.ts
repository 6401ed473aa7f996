// The hand-written tables of the fixed world. Everything else about the map (pieces, hedges, resources,
// decorative trees) is derived from these by the rules in build.ts and index.ts.

export type VillageId = "wood" | "stone" | "gold" | "metal" | "port";
/**
 * A subset of the village ids: "wood" and "port" have no cave.
 */
export type CaveId = "stone" | "gold" | "metal";

/** Inclusive tile rectangle: [left, top, right, bottom]. */
export type RegionRect = readonly [number, number, number, number];

export interface Village {
  id: VillageId;
  name: string;
  /**
   * The village centre. Paving reaches three cells from it in each direction, and the village sign
   * stands two right and two down.
   */
  x: number;
  y: number;
  /**
   * Decides which village a cell belongs to; it is wider than the hedge ring, which lies inside
   * it.
   */
  region: RegionRect;
  description: string;
}

/** The land between the villages (the south-west quarter). */
export interface WildArea {
  id: "wild";
  name: string;
  description: string;
}

/**
 * The mouth cell is blocked, and the 5 by 5 block around it is kept clear of resources and trees.
 */
export interface CaveMouth {
  id: CaveId;
  x: number;
  y: number;
  name: string;
}

export interface VillageCourt {
  /**
   * The first village is left out because the court rule comes after the home area rule, so a
   * court there would have no effect on the ground.
   */
  id: Exclude<VillageId, "wood">;
  rect: RegionRect;
}

/**
 * The outermost cells of the rectangle become hedge, except at gates and along the sea; the cells
 * inside are untouched.
 */
export interface VillageEnclosure {
  id: VillageId;
  rect: RegionRect;
}

/**
 * Covers x to x + w - 1 and y to y + h - 1. The gate tests compare positions alone, so `village`
 * does not limit which ring a gate opens.
 */
export interface HedgeGate {
  village: VillageId;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface HedgeCell {
  x: number;
  y: number;
  village: VillageId;
}

export type ResidentId =
  | "lumberjack" | "gardener" | "mason" | "builder" | "miner"
  | "merchant" | "smith" | "apprentice" | "fisher" | "sailor";

export interface ResidentTemplate {
  id: ResidentId;
  village: VillageId;
  /** The work spot. */
  x: number;
  y: number;
  name: string;
  role: string;
  /** First dialogue line. */
  text: string;
  fishingTarget?: { x: number; y: number };
  lunchTarget?: { x: number; y: number };
}

/**
 * The position is the top-left cell. Every covered cell is reserved, and blocked unless it is also
 * a resident's work spot.
 */
export interface VillageProp {
  asset: string;
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
  /** Serves as a production bench. */
  production: boolean;
}

export interface SignPost {
  x: number;
  y: number;
  label: string;
  name: string;
  description: string;
  /** Village id on the nameplates beside the main entrances. */
  entrance?: VillageId;
}

/**
 * Built from the room plans: the cell just below the door, with the room's name.
 */
export interface Landmark {
  x: number;
  y: number;
  name: string;
}

/** Furniture as [type, dx, dy] from the room's top-left corner; "lamp" stands for a lantern. */
export type Furnishing = readonly [type: string, dx: number, dy: number];

/**
 * Width and height include the walls, so furniture offsets from 1 to w - 2 and 1 to h - 2 fall
 * inside. The door is derived from the width and needs no entry here.
 */
export interface RoomPlan {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
  furniture: readonly Furnishing[];
}

/**
 * `village` must match an entry of VILLAGES, whose centre places the square; an id that is not
 * found stops the load.
 */
export interface SquarePlan {
  village: Exclude<VillageId, "wood">;
  paving: string;
  /** Decoration as [type, dx, dy] from the square's centre. */
  decor: readonly Furnishing[];
}

/**
 * Also the row length in resource ids: changing it gives a new id to nearly every node. Three
 * regions of 44 columns fill it exactly.
 */
export const WIDTH = 132;
export const HEIGHT = 72;
/**
 * Side of a sector in tiles for the `near` index. The position (20, 17) falls in sector (2, 2).
 */
export const SECTOR = 8;

/**
 * The regions do not overlap, so the first match in `villageAt` is the sole one. They leave out
 * columns 0 to 43 from row 34 down, which is the wild area.
 */
export const VILLAGES: readonly Village[] = [
  {
    id: "wood", name: "Vila da Madeira", x: 20, y: 17, region: [0, 0, 43, 33],
    description: "Sua vila inicial, com a casa do Tio Belvino e do Tavi, roça e bosque.",
  },
  {
    id: "stone", name: "Vila da Pedra", x: 64, y: 15, region: [44, 0, 87, 33],
    description: "Casas abertas, oficina e pedreira. Madeira e pedra para ampliar seu reino.",
  },
  {
    id: "gold", name: "Vila do Ouro", x: 108, y: 15, region: [88, 0, 131, 33],
    description: "Uma praça de artesãos e uma caverna. O ouro é encontrado ao minerar, nunca espalhado pelo chão.",
  },
  {
    id: "metal", name: "Vila do Metal", x: 64, y: 50, region: [44, 34, 87, 71],
    description: "Forja, bigornas e oficinas de ferro. Conheça o ferreiro e seu aprendiz.",
  },
  {
    id: "port", name: "Vila do Porto", x: 108, y: 50, region: [88, 34, 131, 71],
    description:
      "Vila costeira, praia e píer de pesca. Depois das cinco vilas, construa seu porto e navegue até as ilhas.",
  },
];

export const WILD: WildArea = {
  id: "wild",
  name: "Bosque entre vilas",
  description: "Terreno livre entre os caminhos.",
};

/**
 * Signs follow from these positions, two right and one down: the first cave has its sign at (84,
 * 6), still inside its reserved block.
 */
export const CAVES: readonly CaveMouth[] = [
  { id: "stone", x: 82, y: 5, name: "Caverna da Pedra" },
  { id: "gold", x: 126, y: 5, name: "Caverna do Ouro" },
  { id: "metal", x: 82, y: 40, name: "Caverna do Metal" },
];

/**
 * Each court begins on the row right below the rooms above it: rooms at y 5 with h 7 end on row
 * 11, and the court starts on 12. Moving one without the other opens a gap or makes them overlap.
 */
export const COURTS: readonly VillageCourt[] = [
  { id: "stone", rect: [50, 12, 79, 20] },
  { id: "gold", rect: [94, 12, 123, 20] },
  { id: "metal", rect: [50, 47, 79, 54] },
  { id: "port", rect: [94, 47, 123, 57] },
];

/**
 * The rings share no cell, so no hedge is listed twice. The wood ring is 42 by 32, which makes 144
 * border cells; its two gates take four, leaving 140.
 */
export const ENCLOSURES: readonly VillageEnclosure[] = [
  { id: "wood", rect: [1, 1, 42, 32] },
  { id: "stone", rect: [45, 1, 86, 32] },
  { id: "gold", rect: [89, 1, 130, 32] },
  { id: "metal", rect: [45, 36, 86, 68] },
  { id: "port", rect: [89, 36, 130, 69] },
];

/**
 * A gate has to lie on a ring's border to open it, and on a road to lead anywhere. The one at (20,
 * 32) sits on the strip [20, 29, 21, 50].
 */
export const GATES: readonly HedgeGate[] = [
  { village: "wood", x: 42, y: 14, w: 1, h: 2 },
  { village: "wood", x: 20, y: 32, w: 2, h: 1 },
  { village: "stone", x: 45, y: 14, w: 1, h: 2 },
  { village: "stone", x: 86, y: 14, w: 1, h: 2 },
  { village: "stone", x: 63, y: 32, w: 2, h: 1 },
  { village: "gold", x: 89, y: 14, w: 1, h: 2 },
  { village: "gold", x: 107, y: 32, w: 2, h: 1 },
  { village: "metal", x: 63, y: 36, w: 2, h: 1 },
  { village: "metal", x: 45, y: 49, w: 1, h: 2 },
  { village: "metal", x: 86, y: 49, w: 1, h: 2 },
  { village: "port", x: 107, y: 36, w: 2, h: 1 },
  { village: "port", x: 89, y: 49, w: 1, h: 2 },
];

/** The five road strips, inclusive. */
export const ROADS: readonly RegionRect[] = [
  [37, 14, 123, 15],
  [63, 14, 64, 64],
  [107, 14, 108, 64],
  [21, 49, 123, 50],
  [20, 29, 21, 50],
];

/**
 * Offset (1, 1) is the first cell inside the walls, so the bench at (2, 4) in the first room
 * stands at (54, 9). The last room lies in the home area, where its cells get pieces but no "lot"
 * ground.
 */
export const ROOMS: readonly RoomPlan[] = [
  { x: 52, y: 5, w: 9, h: 7, name: "Oficina da Pedra", furniture: [["bench", 2, 4], ["cabinet", 5, 1], ["lamp", 1, 1]] },
  { x: 69, y: 5, w: 9, h: 7, name: "Casa da Pedreira", furniture: [["bed", 1, 1], ["table", 4, 3], ["shelf", 6, 1]] },
  { x: 96, y: 5, w: 9, h: 7, name: "Casa dos Artesãos", furniture: [["bench", 2, 4], ["cabinet", 5, 1], ["lamp", 1, 1]] },
  { x: 113, y: 5, w: 9, h: 7, name: "Salão do Ouro", furniture: [["table", 3, 3], ["shelf", 6, 1], ["chest", 1, 1]] },
  { x: 52, y: 39, w: 9, h: 8, name: "Forja da Vila", furniture: [["bed", 1, 1], ["bench", 4, 5], ["lamp", 6, 1]] },
  { x: 69, y: 39, w: 9, h: 8, name: "Oficina do Ferro", furniture: [["table", 3, 4], ["shelf", 6, 1], ["cabinet", 1, 1]] },
  { x: 96, y: 39, w: 9, h: 8, name: "Casa dos Pescadores", furniture: [["bed", 1, 1], ["table", 4, 4], ["lamp", 6, 1]] },
  { x: 113, y: 39, w: 9, h: 8, name: "Armazém do Porto", furniture: [["chest", 1, 1], ["cabinet", 5, 1], ["bench", 3, 5]] },
  { x: 50, y: 21, w: 10, h: 7, name: "Depósito de Cantaria", furniture: [["cabinet", 1, 1], ["shelf", 7, 1]] },
  { x: 94, y: 21, w: 10, h: 7, name: "Casa do Mercado", furniture: [["cabinet", 1, 1], ["table", 5, 3]] },
  { x: 50, y: 56, w: 10, h: 7, name: "Oficina das Peças", furniture: [["cabinet", 1, 1], ["bench", 5, 3]] },
  { x: 94, y: 54, w: 10, h: 6, name: "Casa das Redes", furniture: [["table", 5, 2], ["chest", 1, 1]] },
  {
    x: 33, y: 16, w: 7, h: 7, name: "Casa de Bento e Lia",
    furniture: [["bed", 1, 1], ["bed", 4, 1], ["table", 2, 4], ["lantern", 3, 1]],
  },
];

/** Where the residents sleep: each bed clears the standing pieces in its two cells. */
export const RESIDENT_BEDS: readonly (readonly [number, number])[] = [
  [52, 22], [56, 22], [96, 22], [100, 22], [52, 57], [56, 57], [95, 55], [101, 55],
];

/**
 * An offset of 3 is the edge of the paving, so (-3, 3) is its lower left corner. All four squares
 * lie inside the court of their village.
 */
export const SQUARES: readonly SquarePlan[] = [
  { village: "stone", paving: "stoneFloor", decor: [["gardenBench", -3, 3], ["lantern", 3, -3]] },
  {
    village: "gold", paving: "stoneFloor",
    decor: [["lantern", -3, -3], ["lantern", 3, -3], ["planter", -3, 3], ["planter", 3, 3]],
  },
  { village: "metal", paving: "stoneFloor", decor: [["lantern", -3, -3], ["lantern", 3, -3]] },
  // The port's chest stands by the pier, well south of the square: (111, 59).
  { village: "port", paving: "floor", decor: [["gardenBench", -3, 3], ["lantern", 3, -3], ["chest", 3, 9]] },
];

/** Garden benches with a planter three cells to their right. */
export const SOCIAL_CORNERS: readonly (readonly [number, number])[] = [[55, 18], [98, 12], [55, 53], [99, 52]];

/**
 * When moving a resident, check the targets as well. The fisher stands on the bridge at (108, 64)
 * and the fishing target (110, 64) is water two cells to the east.
 */
export const RESIDENTS: readonly ResidentTemplate[] = [
  {
    id: "lumberjack", village: "wood", x: 18, y: 15, name: "Bento", role: "Lenhador",
    text: "Bem-vindo à Vila da Madeira! O machado corta as árvores, e cada árvore deixa uma semente para você replantar.",
  },
  {
    id: "gardener", village: "wood", x: 24, y: 23, name: "Lia", role: "Jardineira",
    text: "A enxada prepara um canteiro na grama livre para uma semente. As árvores usam as próprias sementes e precisam de espaço ao redor.",
  },
  {
    id: "mason", village: "stone", x: 61, y: 15, name: "Otávio", role: "Pedreiro",
    text: "Aqui se trabalha a pedra. Use a picareta nas rochas ou na caverna; a oficina tem uma mesa de produção e um depósito.",
  },
  {
    id: "builder", village: "stone", x: 67, y: 18, name: "Nina", role: "Construtora",
    text: "Prepare o terreno com a pá antes de construir. As cercas vivas protegem as vilas, e os portões levam aos caminhos.",
  },
  {
    id: "miner", village: "gold", x: 109, y: 18, name: "Dário", role: "Minerador",
    text: "Algumas paredes da Caverna do Ouro revelam ouro. Traga picareta e tocha, golpeie a parede e depois recolha o monte.",
  },
  {
    id: "merchant", village: "gold", x: 112, y: 17, name: "Aurora", role: "Comerciante",
    text: "O ouro serve para fazer e melhorar ferramentas. O empório da Vila da Madeira continua comprando frutas e peixes.",
  },
  {
    id: "smith", village: "metal", x: 61, y: 50, name: "Ferro", role: "Ferreiro",
    text: "A forja e a bigorna abrem a mesa de produção. As receitas de ferramentas são as que você já conhece.",
  },
  {
    id: "apprentice", village: "metal", x: 74, y: 48, name: "Tom", role: "Aprendiz",
    text: "Eu cuido dos lingotes e das ferramentas. Use os depósitos para guardar materiais; o ferro à mostra é só decoração.",
  },
  {
    id: "fisher", village: "port", x: 108, y: 64, name: "Rosa", role: "Pescadora",
    text: "Eu pesco aqui no píer. Com uma vara, pare na beira da água e lance a linha; os peixes vão para a bolsa e se vendem no empório.",
    fishingTarget: { x: 110, y: 64 },
    lunchTarget: { x: 107, y: 53 },
  },
  {
    id: "sailor", village: "port", x: 112, y: 56, name: "Marin", role: "Marinheiro",
    text: "Bem-vindo ao porto! As redes e os barris contam como é a vida à beira-mar. Navegar fica para a próxima etapa.",
  },
];

/**
 * Position and size decide what disappears: the toolrack at (70, 40) overlaps the cabinet that the
 * room plan puts on that same cell. An asset may appear more than once, so it does not identify a
 * prop.
 */
export const PROPS: readonly VillageProp[] = [
  { asset: "logs", x: 17, y: 18, w: 2, h: 1, name: "Reserva de madeira", production: false },
  { asset: "stonebench", x: 54, y: 9, w: 2, h: 1, name: "Bancada de cantaria", production: true },
  { asset: "cart", x: 120, y: 18, w: 2, h: 1, name: "Vagonete de minério", production: false },
  { asset: "forge", x: 56, y: 40, w: 2, h: 2, name: "Forja do ferreiro", production: true },
  { asset: "anvil", x: 61, y: 52, w: 2, h: 1, name: "Bigorna da vila", production: true },
  { asset: "ingots", x: 75, y: 42, w: 2, h: 1, name: "Mostruário de lingotes", production: false },
  { asset: "toolrack", x: 70, y: 40, w: 2, h: 1, name: "Suporte de ferramentas", production: false },
  { asset: "toolrack", x: 54, y: 58, w: 2, h: 1, name: "Ferramentas da oficina", production: false },
  { asset: "nets", x: 96, y: 56, w: 2, h: 2, name: "Redes de pesca", production: false },
  { asset: "barrels", x: 115, y: 54, w: 2, h: 1, name: "Barris e cordas", production: false },
];

const CAVE_SIGN_TEXT =
  "Caminhe sobre o capacho para entrar. Leve sua tocha e picareta. A caverna preserva os recursos que você minerou.";

/**
 * Village id and sign position. The wood village gets its sign from here alone, since the list
 * below leaves it out of the signs at the village centres.
 */
const NAMEPLATES: readonly (readonly [VillageId, number, number])[] = [
  ["wood", 40, 17], ["stone", 47, 17], ["gold", 91, 17], ["metal", 67, 38], ["port", 111, 38],
];

/**
 * The `!` holds as long as VILLAGES has an entry for each id used in NAMEPLATES; without one,
 * reading `v.label`'s source name below would throw during load.
 */
function village(id: VillageId): Village {
  return VILLAGES.find((v) => v.id === id)!;
}

/**
 * Built while the module loads, so VILLAGES, CAVES and NAMEPLATES must be declared above it.
 * Moving a centre or a cave moves its sign too: the stone village at (64, 15) puts one at (66,
 * 17).
 */
export const SIGNS: readonly SignPost[] = [
  ...VILLAGES.filter((v) => v.id !== "wood").map((v) => ({
    x: v.x + 2, y: v.y + 2, label: v.name, name: v.name, description: v.description,
  })),
  {
    x: 65, y: 30, label: "METAL ↓", name: "Caminho do Metal",
    description: "Siga ao sul. A Vila do Metal fica além do bosque.",
  },
  {
    x: 109, y: 30, label: "PORTO ↓", name: "Caminho do Porto",
    description: "Siga ao sul para chegar ao píer e à praia.",
  },
  {
    x: 110, y: 60, label: "PESCA", name: "Píer da Vila do Porto",
    description:
      "Use a vara de pesca ao lado da água. Os peixes se vendem no empório da Vila da Madeira. Depois das cinco vilas, prepare o barco na aba de exploração do painel de aventura.",
  },
  ...CAVES.map((c) => ({ x: c.x + 2, y: c.y + 1, label: "CAVERNA", name: c.name, description: CAVE_SIGN_TEXT })),
  ...NAMEPLATES.map(([id, x, y]) => {
    const v = village(id);
    // `entrance` is set here and on no other sign, which is what tells a nameplate from the
    // village sign carrying the same name and description.
    return { x, y, label: v.name, name: v.name, description: v.description, entrance: id };
  }),
];

// Sprite sheets of the 28 village species, in sheet order. Each record also carries its species'
// ecology row, copied in at load, so the movement preview can read both from one place.
import { VoskEcology, type ElementName, type SpeciesEcology } from "./ecology";

/** [x, y, width, height] in sheet pixels. */
export type SpriteCrop = readonly [number, number, number, number];

/**
 * One species as `sheet` builds it, before its ecology row is merged in. `height` and
 * `sourceHeight` pass through to the caller of `frame` unchanged; here only Boxilla's cut computes
 * with `sourceHeight`.
 */
export interface SpeciesSheet {
  name: string;
  element: ElementName;
  description: string;
  file: string;
  height: number;
  sourceHeight: number;
  /** Rows by facing (down, right, up, left); columns 0-2 walk (0 also standing), 3 attack. */
  frames: readonly (readonly SpriteCrop[])[];
}

/**
 * The merge spreads the ecology row last, so a key present in both would take the ecology value.
 */
export type ReservedRecord = SpeciesSheet & SpeciesEcology;

/**
 * What `frame` returns for one drawing: the crop to take from the image at `file`, plus the
 * species' two heights.
 */
export interface SpriteFrame {
  crop: SpriteCrop;
  height: number;
  sourceHeight: number;
  file: string;
}

// Each sheet is pixel art blown up by a whole factor (`pixel` sheet pixels to an art pixel), cut on its
// own grid: four rows (down, right, up, left) of four frames 16 sheet pixels apart, the front and back
// frames `front` art pixels wide, the side frames `side`, every frame `tall` high, so a crop hugs its
// picture. Boxilla's sheet keeps the cut it was first drawn with: its front row as given, the other rows
// on a grid 310 sheet pixels across and 330 down, 296 wide and 48 short of its reference height.
type Cut = readonly [pixel: number, front: number, side: number, tall: number];

/**
 * Sheet pixels left before the first frame and between neighbours, both across and down.
 */
const GAP = 16;

/**
 * Buffolt's cut [10, 30, 36, 29] gives frames 290 high. Its right-facing row starts at y = 16 +
 * 306 = 322, and column 1 there at x = 16 + (360 + 16) = 392, so that crop is [392, 322, 360,
 * 290].
 */
function cutFrames([pixel, front, side, tall]: Cut): SpriteCrop[][] {
  const h = tall * pixel;
  // The widths follow the row order that ROWS indexes: down, right, up, left. Columns are spaced
  // by their own row's width, so the same column can start at a different x in a front row and a
  // side row.
  return [front, side, front, side].map((wide, r) =>
    [0, 1, 2, 3].map((c): SpriteCrop => [GAP + c * (wide * pixel + GAP), GAP + r * (h + GAP), wide * pixel, h]));
}

/**
 * The given crops become row 0 as they are, and the loop fills rows 1 to 3. With `sourceHeight`
 * 304, row 2, column 1 is [24 + 310, 36 + 660, 296, 304 - 48], that is [334, 696, 296, 256].
 */
function boxillaFrames(sourceHeight: number, frontRow: SpriteCrop[]): SpriteCrop[][] {
  const rows: SpriteCrop[][] = [frontRow];
  for (let r = 1; r < 4; r += 1) {
    const cols: SpriteCrop[] = [];
    for (let c = 0; c < 4; c += 1) cols.push([24 + 310 * c, 36 + 330 * r, 296, sourceHeight - 48]);
    rows.push(cols);
  }
  return rows;
}

/**
 * Turns one table line into a full record: the bare file name gets its folder and extension, and
 * the cut becomes four rows of four crops. All of this runs once, at load, so `frame` only has to
 * index.
 */
function sheet(
  name: string, element: ElementName, description: string, file: string, height: number, sourceHeight: number,
  cut: Cut | SpriteCrop[],
): SpeciesSheet {
  // A cut of four numbers and a front row of four crops both have length 4, so the type of the
  // first element decides which it is. The casts are there because this test doesn't narrow the
  // union for the compiler.
  const frames = cut.length === 4 && typeof cut[0] === "number"
    ? cutFrames(cut as Cut)
    : boxillaFrames(sourceHeight, cut as SpriteCrop[]);
  return { name, element, description, file: "assets/reserved/" + file + ".png", height, sourceHeight, frames };
}

/**
 * The keys are the ids `frame` looks up and the ones used to find the ecology row, so they must
 * match the ids in VoskEcology.species. They carry no accents even where the name does: "terrao"
 * for Terrão. An id without an ecology row would simply gain no extra fields, with no error at
 * load.
 */
const SHEETS: Record<string, SpeciesSheet> = {
  boxilla: sheet("Boxilla", "Terra",
    "Um gorila de pedra atarracado, de punhos enormes envoltos em faixas e peito coberto de rochas.",
    "boxilla-79", 28, 304, [[26, 38, 287, 256], [313, 36, 296, 258], [640, 38, 300, 256], [940, 41, 300, 253]]),
  granarvore: sheet("Granárvore", "Natureza",
    "Uma árvore andante de tronco largo e copa frondosa, com raízes que se dobram como pés pesados.",
    "granarvore-79", 32, 306, [10, 28, 28, 30]),
  buffolt: sheet("Buffolt", "Raio",
    "Um búfalo de pelo escuro e chifres amarelos, com faíscas estalando na crina eriçada.",
    "buffolt-79", 28, 292, [10, 30, 36, 29]),
  lontrix: sheet("Lontrix", "Água",
    "Uma lontra de pelo castanho brilhante, com um colar de conchas e a cauda larga como um remo.",
    "lontrix-79", 28, 298, [11, 22, 26, 27]),
  flabbit: sheet("Flabbit", "Fogo",
    "Um coelho de pelo alaranjado cujas orelhas compridas terminam em pontas de chama.",
    "flabbit-79", 27, 296, [11, 22, 24, 26]),
  frangolina: sheet("Frangolina", "Ar",
    "Uma galinha de penas creme e crista vermelha, com lenço de aventureira no pescoço e asas sempre prontas.",
    "frangolina-79", 42, 310, [7, 32, 34, 42]),
  fadaluz: sheet("Fadaluz", "Natureza",
    "Uma fada de vestes verdes e asas translúcidas que segura uma pequena estrela luminosa entre as mãos.",
    "fadaluz-79", 30, 303, [10, 26, 24, 30]),
  borbolia: sheet("Borbolia", "Magia",
    "Uma borboleta de asas largas pintadas de todas as cores, que deixam um rastro de brilho no ar.",
    "borbolia-79", 28, 296, [11, 30, 24, 26]),
  aquaton: sheet("Aquaton", "Água",
    "Um guerreiro anfíbio de escamas azuis e barbatanas nos braços, sempre com uma lança de água nas mãos.",
    "aquaton-79", 34, 300, [9, 28, 30, 33]),
  cangurox: sheet("Cangurox", "Terra",
    "Um canguru de pelo cor de areia, com luvas de couro, pernas fortes e uma bolsa cheia de cascalho.",
    "cangurox-80", 32, 296, [9, 24, 30, 32]),
  sabion: sheet("Sabión", "Raio",
    "Um sabiá de penas amarelas e azuis, com asas recortadas como raios e uma bolsa de mensageiro.",
    "sabion-80", 30, 286, [10, 26, 26, 28]),
  brasandra: sheet("Brasandra", "Fogo",
    "Uma salamandra cor de carvão com manchas que brilham como brasas sob a pele.",
    "brasandra-81", 29, 293, [10, 26, 32, 18]),
  tatuferro: sheet("Tatuferro", "Metal",
    "Um tatu de placas metálicas rebitadas que se fecha numa bola reluzente quando rola.",
    "tatuferro-81", 27, 277, [10, 26, 30, 21]),
  beseuro: sheet("Beseuro", "Metal",
    "Um besouro de carapaça de aço polido, com chifre duplo e patas grossas de armadura.",
    "beseuro-82", 30, 286, [10, 26, 30, 22]),
  espinolt: sheet("Espinolt", "Raio",
    "Um ouriço de espinhos amarelos que zumbem de eletricidade, com um focinho preto e curioso.",
    "espinolt-82", 26, 285, [11, 24, 26, 19]),
  rapfrio: sheet("Rapfrio", "Gelo",
    "Uma raposa de pelo branco-azulado, com a cauda felpuda coberta de cristais de gelo.",
    "rapfrio-83", 29, 271, [9, 26, 34, 26]),
  ursgele: sheet("Ursgele", "Gelo",
    "Um urso enorme de pelo branco como a neve, com garras de gelo e uma couraça de geada nos ombros.",
    "ursgele-83", 43, 267, [6, 40, 44, 44]),
  venflor: sheet("Venflor", "Ar",
    "Uma fadinha de pétalas verdes que flutua em espirais, com asas finas como folhas ao vento.",
    "venflor-84", 24, 257, [11, 20, 20, 23]),
  corujento: sheet("Corujento", "Ar",
    "Uma coruja de plumagem cinza-azulada, olhos enormes cor de âmbar e penas que se eriçam com a brisa.",
    "corujento-84", 32, 273, [9, 24, 24, 30]),
  cervflora: sheet("Cervflora", "Natureza",
    "Um cervo esguio de pelo cor de musgo, com galhos floridos no lugar dos chifres.",
    "cervflora-85", 34, 285, [8, 28, 34, 35]),
  florazap: sheet("Florazap", "Natureza",
    "Uma planta carnívora de pétalas magenta, com uma boca de dentes verdes e cipós que servem de pernas.",
    "florazap-85", 32, 300, [9, 28, 28, 33]),
  terrao: sheet("Terrão", "Terra",
    "Um javali parrudo de pelo marrom-terra, presas curtas e uma crina de torrões endurecidos.",
    "terrao-86", 33, 267, [8, 28, 34, 26]),
  coeluz: sheet("Coeluz", "Magia",
    "Um coelho de pelo violeta, com uma capa curta e runas que cintilam no meio da testa.",
    "coeluz-86", 31, 290, [9, 24, 26, 32]),
  axolume: sheet("Axolume", "Água",
    "Um axolote rosado de guelras emplumadas que brilham suavemente na água escura.",
    "axolume-86", 28, 267, [10, 24, 28, 19]),
  terriga: sheet("Terriga", "Terra",
    "Uma formiga grande de carapaça ocre, antenas inquietas e mandíbulas em forma de pinça.",
    "terriga-86", 25, 272, [11, 24, 26, 18]),
  caracolito: sheet("Caracolito", "Rocha",
    "Um caracol verde-acinzentado que carrega uma concha de pedra em espiral, rajada de cristais.",
    "caracolito-86", 29, 272, [9, 24, 30, 24]),
  jagarra: sheet("Jagarra", "Terra",
    "Uma onça-pintada musculosa, de garras à mostra e olhar feroz de caçadora noturna.",
    "jagarra-86", 35, 260, [7, 30, 42, 37]),
  cabrocha: sheet("Cabrocha", "Rocha",
    "Uma cabra-montesa de pelagem clara, com chifres curvos de rocha e cascos firmes para as encostas.",
    "cabrocha-86", 33, 271, [8, 26, 32, 32]),
};

// The ecology row is copied into each sheet record when the module loads.
const species: Readonly<Record<string, ReservedRecord>> = Object.fromEntries(
  Object.entries(SHEETS).map(([id, s]) => [id, { ...s, ...VoskEcology.species[id] }]),
);

/**
 * Row numbers must stay in step with the order cutFrames and boxillaFrames lay out, or a species
 * would be drawn facing the wrong way.
 */
const ROWS: Readonly<Record<string, number>> = { down: 0, right: 1, up: 2, left: 3 };
/**
 * Columns for four successive walk steps: the standing frame comes back between the two strides.
 */
const WALK_CYCLE = [0, 1, 0, 2] as const;

export const VoskReserved = {
  species,

  // Only an unknown id gives null. An unknown direction falls back to the down row and an unknown
  // pose to the standing column. For example, ("buffolt", "right", "walk", 1) picks row 1, column
  // 1.
  frame(id: string, direction: string = "down", pose: string = "idle", step: number = 0): SpriteFrame | null {
    // `species` is a plain object, so the own-property check stops an id such as "constructor"
    // from finding an inherited member. The direction lookup below is guarded the same way.
    if (!Object.hasOwn(species, id)) return null;
    const rec = species[id];
    const rowIndex = Object.hasOwn(ROWS, direction) ? ROWS[direction] : 0;
    let column = 0;
    // The attack pose has a single frame, so `step` plays no part in it.
    if (pose === "attack") column = 3;
    else if (pose === "walk") {
      // Fractions are floored before the sign is dropped, so the index is never negative: 7.9
      // becomes 7, then 7 % 4 = 3, which is column 2; -1.5 becomes 2, which is column 0.
      const n = Math.abs(Math.floor(step));
      // NaN or an infinite step would leave NaN after the remainder and index nothing, so those
      // show the standing frame.
      column = Number.isFinite(n) ? WALK_CYCLE[n % 4] : 0;
    }
    // The wrapper object is new on each call, but `crop` is the record's own array, shared by
    // every caller and typed readonly for that reason.
    return { crop: rec.frames[rowIndex][column], height: rec.height, sourceHeight: rec.sourceHeight, file: rec.file };
  },
};

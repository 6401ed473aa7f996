// Where and when each village species lives, the label tables the panels show, and the pool rules that
// decide which creatures can be met at a place.
import type { Rng } from "../types";

export type VillageId = "wood" | "stone" | "gold" | "metal" | "port";
/**
 * "wild" has entries in LEVELS and FORESTS, but no species row can name it as its village, so
 * `available` matches nothing there and `pool` gives only the creatures it adds by hand.
 */
export type RegionId = VillageId | "wild";
export type HabitatId = "forest" | "farm" | "quarry" | "cave" | "river" | "coast";
export type PeriodId = "day" | "night" | "any";
export type RarityId = "common" | "uncommon" | "rare";
export type ElementName =
  | "Gelo" | "Fogo" | "Terra" | "Rocha" | "Natureza" | "Água" | "Raio" | "Ar" | "Metal" | "Magia";

/**
 * Village, habitat and period decide where a species can be met; rarity only sets its weight once
 * it is in a pool.
 */
export interface SpeciesEcology {
  village: VillageId;
  habitat: HabitatId;
  period: PeriodId;
  move: string;
  heightCm: number;
  role: string;
  rarity: RarityId;
}

/** Inclusive [left, top, right, bottom] in tiles. */
export type RegionRect = readonly [number, number, number, number];

/**
 * Arguments are positional. Swapping village, habitat or period for one another rarely compiles,
 * but `move` and `role` are both plain strings, so a swap of those two goes unnoticed.
 */
const row = (
  village: VillageId, habitat: HabitatId, period: PeriodId, move: string, heightCm: number, role: string,
  rarity: RarityId,
): SpeciesEcology => ({ village, habitat, period, move, heightCm, role, rarity });

/** Keyed in ecology order: the fresh wild list and the diary follow it. */
export const ECOLOGY_SPECIES: Readonly<Record<string, SpeciesEcology>> = {
  granarvore: row("wood", "forest", "day", "Raízes ancestrais", 180, "Guardião do bosque", "rare"),
  frangolina: row("wood", "farm", "day", "Rajada de ovos", 80, "Aventureira aérea", "common"),
  venflor: row("wood", "forest", "day", "Brisa de folhas", 30, "Fada do vento", "common"),
  cervflora: row("wood", "forest", "day", "Pulso da floresta", 140, "Curandeiro da floresta", "uncommon"),
  corujento: row("wood", "forest", "night", "Vendaval de penas", 85, "Coruja do vento", "uncommon"),
  boxilla: row("stone", "quarry", "day", "Punho tectônico", 100, "Lutador de pedra", "common"),
  cangurox: row("stone", "quarry", "day", "Soco sísmico", 150, "Boxeador ágil", "uncommon"),
  terrao: row("stone", "forest", "any", "Investida terrestre", 130, "Investidor terrestre", "common"),
  terriga: row("stone", "cave", "any", "Mandíbula subterrânea", 45, "Estrategista subterrânea", "common"),
  caracolito: row("stone", "cave", "night", "Espiral rochosa", 85, "Fortaleza ambulante", "uncommon"),
  cabrocha: row("stone", "quarry", "any", "Salto da montanha", 125, "Escaladora rochosa", "common"),
  flabbit: row("gold", "forest", "day", "Disparada flamejante", 60, "Corredor flamejante", "common"),
  fadaluz: row("gold", "forest", "night", "Estrela do bosque", 90, "Maga da natureza", "rare"),
  borbolia: row("gold", "forest", "day", "Prisma de cores", 60, "Maga das cores", "uncommon"),
  coeluz: row("gold", "forest", "night", "Clarão arcano", 60, "Ilusionista arcano", "uncommon"),
  jagarra: row("gold", "forest", "night", "Garras ferozes", 165, "Lutador feroz", "common"),
  buffolt: row("metal", "quarry", "day", "Investida elétrica", 120, "Búfalo elétrico", "common"),
  sabion: row("metal", "forest", "day", "Asas do trovão", 100, "Mensageiro elétrico", "uncommon"),
  brasandra: row("metal", "cave", "any", "Onda de brasas", 85, "Salamandra de brasas", "common"),
  tatuferro: row("metal", "quarry", "any", "Rolamento de ferro", 70, "Tatu de ferro", "common"),
  beseuro: row("metal", "cave", "any", "Chifres de aço", 95, "Defensor blindado", "uncommon"),
  espinolt: row("metal", "forest", "night", "Espinhos de choque", 55, "Defensor elétrico", "uncommon"),
  lontrix: row("port", "coast", "day", "Turbilhão das marés", 90, "Mestre das marés", "common"),
  aquaton: row("port", "coast", "day", "Lança das águas", 120, "Guerreiro das águas", "uncommon"),
  axolume: row("port", "coast", "night", "Pulso aquático", 65, "Curandeiro aquático", "common"),
  rapfrio: row("port", "coast", "night", "Rajada congelante", 75, "Raposa congelante", "uncommon"),
  ursgele: row("port", "coast", "night", "Garras glaciais", 200, "Urso congelante", "rare"),
  florazap: row("port", "forest", "day", "Mordida vegetal", 100, "Predadora vegetal", "uncommon"),
};

export const VILLAGES: Readonly<Record<VillageId, string>> = {
  wood: "Vila da Madeira",
  stone: "Vila da Pedra",
  gold: "Vila do Ouro",
  metal: "Vila do Metal",
  port: "Vila do Porto",
};

export const HABITATS: Readonly<Record<HabitatId, string>> = {
  forest: "Bosque",
  farm: "Roça e canteiros",
  quarry: "Pedreira",
  cave: "Caverna",
  river: "Margem do rio",
  coast: "Praia e píer",
};

/**
 * The hours are display text only. Whether it is night reaches `available` and `pool` as a flag
 * from the caller, so editing a label does not move the boundary.
 */
export const PERIODS: Readonly<Record<PeriodId, string>> = {
  day: "Dia · 06h–19h",
  night: "Noite · 19h–06h",
  any: "Dia e noite",
};

export const RARITY_LABELS: Readonly<Record<RarityId, string>> = {
  common: "Comum",
  uncommon: "Incomum",
  rare: "Raro",
};

/** Wild level range [min, max] by region. */
export const LEVELS: Readonly<Record<RegionId, readonly [number, number]>> = {
  wood: [1, 6],
  stone: [3, 8],
  gold: [5, 10],
  metal: [7, 12],
  port: [9, 14],
  wild: [1, 6],
};

export const COLORS: Readonly<Record<ElementName, string>> = {
  Gelo: "#a5efff",
  Fogo: "#ff9b3d",
  Terra: "#ddb875",
  Rocha: "#b9becb",
  Natureza: "#94d65d",
  Água: "#55d7f3",
  Raio: "#ffe16b",
  Ar: "#c3efe5",
  Metal: "#becbd9",
  Magia: "#d99af2",
};

/**
 * Both corners belong to the area: wood spans x 25 to 39 and y 25 to 31, which is 15 by 7 tiles.
 */
export const FORESTS: Readonly<Record<RegionId, RegionRect>> = {
  wood: [25, 25, 39, 31],
  stone: [61, 22, 84, 30],
  gold: [105, 22, 128, 30],
  metal: [61, 56, 84, 66],
  port: [114, 53, 128, 59],
  wild: [4, 36, 38, 67],
};

/**
 * Port and wild have no entry; a lookup there gives undefined, which `inside` takes and answers
 * with false.
 */
export const QUARRIES: Readonly<Partial<Record<RegionId, RegionRect>>> = {
  wood: [30, 6, 39, 13],
  stone: [72, 3, 84, 11],
  gold: [116, 3, 128, 11],
  metal: [72, 38, 84, 46],
};

/**
 * Relative weights, not percentages: in the same pool a common species is four times as likely as
 * a rare one (2 against 0.5).
 */
const RARITY_WEIGHT: Readonly<Record<RarityId, number>> = { common: 2, uncommon: 1, rare: 0.5 };

/**
 * The own-key check keeps an id such as "toString" from returning an inherited member. Creatures
 * without a row, such as topeira, give null.
 */
export function ecologyRow(id: string): SpeciesEcology | null {
  return Object.hasOwn(ECOLOGY_SPECIES, id) ? ECOLOGY_SPECIES[id] : null;
}

function labelOf<T extends string>(table: Readonly<Record<T, string>>, id: string): string {
  return Object.hasOwn(table, id) ? table[id as T] : "";
}

/**
 * The methods call each other through this constant's name rather than `this`, so they still work
 * when index.ts copies them singly into another object.
 */
export const EcologySpecies = {
  // Edges count as inside: for the wood forest, (39, 31) is in and (40, 31) is out.
  inside(x: number, y: number, rect: RegionRect | null | undefined): boolean {
    if (!rect) return false;
    return x >= rect[0] && x <= rect[2] && y >= rect[1] && y <= rect[3];
  },

  // In the mine the player's coordinates are not looked up on the village map; the region is the
  // cave's origin, or wood when none is recorded.
  region(
    s: { player: { x: number; y: number; area?: string }; caveOrigin?: string },
    world: { villageAt(x: number, y: number): { id: string } },
  ): string {
    if (s.player.area === "mine") return s.caveOrigin || "wood";
    return world.villageAt(s.player.x, s.player.y).id;
  },

  available(id: string, village: string, habitat: string, isNight: boolean): boolean {
    const e = ecologyRow(id);
    if (!e || e.village !== village || e.habitat !== habitat) return false;
    // "any" passes at every hour; otherwise the row's night-ness must equal the flag. For
    // corujento, a night species, daytime compares true with false and rejects it.
    return e.period === "any" || (e.period === "night") === Boolean(isNight);
  },

  // Hand-added creatures come first, then matching rows in table order. A wood forest by day gives
  // lagartov, granarvore, venflor, cervflora. The list can be empty, as for a quarry in wood, so
  // callers must allow for that.
  pool(village: string, habitat: string, isNight: boolean): string[] {
    const night = Boolean(isNight);
    const list: string[] = [];
    // Cave, river and coast are tested before the village, so their extra creatures appear
    // whatever the village. These ids have no row in ECOLOGY_SPECIES, which is why the loop below
    // cannot add them twice.
    if (habitat === "cave") list.push(...(night ? ["topeira", "pedronte"] : ["topeira"]));
    else if (habitat === "river" || habitat === "coast") list.push("pinguinho");
    else if (village === "wood" && (habitat === "forest" || habitat === "farm")) {
      list.push(...(night ? ["topeira", "pedronte"] : ["lagartov"]));
    }
    for (const id of Object.keys(ECOLOGY_SPECIES)) {
      if (EcologySpecies.available(id, village, habitat, night)) list.push(id);
    }
    return list;
  },

  // An id without a row weighs 2, the same as a common species, so the hand-added creatures
  // compete on equal terms with commons.
  weight(id: string): number {
    const e = ecologyRow(id);
    return e ? RARITY_WEIGHT[e.rarity] : 2;
  },

  // Weighted draw by walking down the list. With the wood forest day pool the weights are 2, 0.5,
  // 2 and 1, total 5.5; a roll of 0.4 gives 2.2, which falls to 0.2 and then to -0.3, choosing
  // granarvore. The list must hold at least one candidate.
  select<T extends { species: string }>(candidates: readonly T[], rng: Rng = Math.random): T {
    let total = 0;
    for (const c of candidates) total += EcologySpecies.weight(c.species);
    // The clamp keeps the pick below the total: a roll of exactly 1 would otherwise never drop
    // under zero in the loop. Negative rolls count as 0 and take the first candidate.
    let pick = Math.min(0.999999, Math.max(0, rng())) * total;
    for (const c of candidates) {
      pick -= EcologySpecies.weight(c.species);
      if (pick < 0) return c;
    }
    return candidates[candidates.length - 1];
  },

  // Corujento gives "Vila da Madeira · Bosque · Noite · 19h–06h". The period label contains the
  // same separator, so the result cannot be split back into three parts.
  description(id: string): string {
    const e = ecologyRow(id);
    if (!e) return "";
    return [labelOf(VILLAGES, e.village), labelOf(HABITATS, e.habitat), labelOf(PERIODS, e.period)].join(" · ");
  },
};

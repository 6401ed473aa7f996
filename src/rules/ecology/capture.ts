// How hard a capture is and how the capture meter moves. The meter depends only on the running capture
// and the time (no random draw), so the screen and the press judge see the same frame.
import type { ItemKey } from "../types";
import { ecologyRow, type RarityId } from "./species";
import { countText } from "../shop";
import type { CaptureDialogs } from "./dialogs";

/**
 * A new name needs an entry in CAPTURE_HINTS, which the compiler checks, and a branch in
 * captureFrame, which it doesn't. Without a branch the pattern plays just like focus: steady
 * needle, fixed zone.
 */
export type CapturePattern = "focus" | "dash" | "tide" | "burrow" | "mirage" | "wind" | "pulse";

export interface CaptureRule {
  needed: number;
  /**
   * Zone size on the meter's 0 to 1 scale, the same scale the needle travels.
   */
  width: number;
  /**
   * Meter crossings per second: at 0.72 the needle goes from one end to the other in about 1.39 s.
   */
  speed: number;
  label: string;
  pattern: CapturePattern;
  challenge: string;
  hint: string;
}

export interface CaptureFood {
  item: ItemKey | null;
  amount: number;
  bonus: number;
  label: string;
}

/**
 * The inherited needed, width and speed hold the values after level, food and weakness have been
 * applied, not the rarity's base ones.
 */
export interface CapturePlan extends CaptureRule {
  level: number;
  food: CaptureFood;
  weakened: boolean;
  maxMisses: number;
  duration: number;
}

/** The running capture challenge (the `encounter` field of the game record). */
export interface CaptureSession extends CapturePlan {
  wildId: string;
  /**
   * Also steers the wind pattern: an even count asks for a left-to-right pass, an odd one for
   * right-to-left.
   */
  hits: number;
  misses: number;
  /**
   * Resting place of the zone from 0 to 1. Tide swings the zone around it, and mirage picks its
   * decoy's side from it.
   */
  target: number;
  started: number;
  deadline: number;
  lastStrike: number;
  bait: boolean;
}

export interface CaptureMeterFrame {
  needle: number;
  direction: 1 | -1;
  requiredDirection: 1 | -1 | 0;
  target: number;
  width: number;
  open: boolean;
  decoy: number | null;
  /**
   * True when the zone is open and the needle moves the required way. It doesn't tell whether the
   * needle is inside the zone; that has to be worked out from needle, target and width.
   */
  canStrike: boolean;
  cue: string;
}

/** The food offered at the start: false/"none" for none, true/"berries", or "favorite". */
export type FoodChoice = boolean | string | null | undefined;

interface CaptureProfile {
  pattern: CapturePattern;
  challenge: string;
  food: ItemKey;
}

const profile = (pattern: CapturePattern, challenge: string, food: ItemKey): CaptureProfile =>
  ({ pattern, challenge, food });

/** The four first species, then the ecology order: this is also the diary's species order. */
export const CAPTURE_PROFILES: Readonly<Record<string, CaptureProfile>> = {
  pinguinho: profile("tide", "Balanço do gelo", "fish"),
  lagartov: profile("dash", "Arrancada de fogo", "berries"),
  topeira: profile("burrow", "Saída da toca", "berries"),
  pedronte: profile("focus", "Brecha na couraça", "berries"),
  granarvore: profile("pulse", "Pulso das raízes", "berries"),
  frangolina: profile("wind", "Pouso certeiro", "seeds"),
  venflor: profile("wind", "Brisa de folhas", "blackberry"),
  cervflora: profile("pulse", "Ritmo da floresta", "pitanga"),
  corujento: profile("wind", "Voo noturno", "fish"),
  boxilla: profile("focus", "Guarda de pedra", "berries"),
  cangurox: profile("dash", "Esquiva do boxeador", "pitanga"),
  terrao: profile("dash", "Investida terrestre", "blackberry"),
  terriga: profile("burrow", "Passagem subterrânea", "seeds"),
  caracolito: profile("burrow", "Saída da concha", "berries"),
  cabrocha: profile("wind", "Salto da encosta", "berries"),
  flabbit: profile("dash", "Disparada flamejante", "berries"),
  fadaluz: profile("mirage", "Luz verdadeira", "pitanga"),
  borbolia: profile("mirage", "Prisma de cores", "blackberry"),
  coeluz: profile("mirage", "Truque arcano", "jam"),
  jagarra: profile("dash", "Bote veloz", "fish"),
  buffolt: profile("dash", "Arrancada elétrica", "berries"),
  sabion: profile("wind", "Voo do trovão", "seeds"),
  brasandra: profile("pulse", "Respiração das brasas", "pitanga"),
  tatuferro: profile("focus", "Brecha de ferro", "berries"),
  beseuro: profile("focus", "Guarda de aço", "seeds"),
  espinolt: profile("pulse", "Pulso elétrico", "blackberry"),
  lontrix: profile("tide", "Dança das marés", "trout"),
  aquaton: profile("tide", "Corrente das águas", "fish"),
  axolume: profile("pulse", "Pulso aquático", "catfish"),
  rapfrio: profile("dash", "Disparada glacial", "trout"),
  ursgele: profile("focus", "Armadura de gelo", "chowder"),
  florazap: profile("pulse", "Abertura das pétalas", "fish"),
};

export const CAPTURE_HINTS: Readonly<Record<CapturePattern, string>> = {
  focus: "Espere o marcador entrar na pequena zona marcada com ✓.",
  dash: "O marcador acelera e desacelera. Observe o ritmo antes de firmar o selo.",
  tide: "A zona ✓ acompanha a corrente. Acerte enquanto ela se move.",
  burrow: "Espere a zona abrir: só vale quando aparecer ✓ LIVRE.",
  mirage: "Siga a zona ✓. A zona roxa com × é uma ilusão e conta como erro.",
  wind: "Acerte na zona ✓ passando no sentido da seta. O sentido muda a cada acerto.",
  pulse: "A zona se expande e encolhe. Aproveite quando estiver mais aberta.",
};

/**
 * Names every food used in CAPTURE_PROFILES. A profile with a new food needs a name here too, or
 * foodName shows the raw item key.
 */
export const FOOD_NAMES: Readonly<Partial<Record<ItemKey, string>>> = {
  berries: "fruta",
  fish: "peixe",
  seeds: "semente",
  blackberry: "amora",
  pitanga: "pitanga",
  jam: "compota",
  trout: "truta",
  catfish: "bagre",
  chowder: "caldo de peixe",
};

interface RarityRule {
  needed: number;
  width: number;
  speed: number;
  label: string;
  maxMisses: number;
}

/**
 * Base values for level 1; capturePlan then narrows the zone, raises the speed and may add a hit
 * as the level grows.
 */
export const RARITY_RULES: Readonly<Record<RarityId, RarityRule>> = {
  common: { needed: 3, width: 0.078, speed: 0.72, label: "Desafiadora", maxMisses: 3 },
  uncommon: { needed: 3, width: 0.065, speed: 0.79, label: "Desafiadora", maxMisses: 3 },
  rare: { needed: 4, width: 0.052, speed: 0.88, label: "Difícil", maxMisses: 2 },
};

/**
 * The own-property test keeps ids such as "constructor" from returning something inherited from
 * Object; callers get null for an id without a profile.
 */
export function captureProfile(id: string): CaptureProfile | null {
  return Object.hasOwn(CAPTURE_PROFILES, id) ? CAPTURE_PROFILES[id] : null;
}

export function foodName(item: string): string {
  return Object.hasOwn(FOOD_NAMES, item) ? (FOOD_NAMES[item as ItemKey] as string) : item;
}

export function rarityOf(id: string): RarityId {
  return ecologyRow(id)?.rarity ?? "common";
}

/** Fruits a capture attempt offers when it offers fruit. */
export const CAPTURE_BERRIES = 2;
/** "2 frutas". */
export const captureBerriesText = (): string => countText(CAPTURE_BERRIES, "fruta", "frutas");

/**
 * Holds only what is needed before a capture starts. The exported type also promises capturePlan
 * and captureFrame, which this literal lacks, so calling them before the dialogs have loaded fails
 * at run time although it compiles.
 */
const LIVE = {
  foodNames: FOOD_NAMES,

  // Accepts any id: one without a profile gets pedronte's focus pattern, and one without an
  // ecology row counts as common. The result leaves out maxMisses, which capturePlan reads from
  // RARITY_RULES itself.
  captureRule(id: string): CaptureRule {
    const rule = RARITY_RULES[rarityOf(id)];
    const p = captureProfile(id) ?? CAPTURE_PROFILES.pedronte;
    return {
      needed: rule.needed,
      width: rule.width,
      speed: rule.speed,
      label: rule.label,
      pattern: p.pattern,
      challenge: p.challenge,
      hint: CAPTURE_HINTS[p.pattern],
    };
  },
};

/** Typed whole: the capture dialog's plan and meter (dialogs.ts) land before a capture starts. */
export const EcologyCapture = LIVE as typeof LIVE & CaptureDialogs;

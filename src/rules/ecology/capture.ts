// How hard a capture is and how the capture meter moves. The meter depends only on the running capture
// and the time (no random draw), so the screen and the press judge see the same frame.
import type { ItemKey } from "../types";
import { ecologyRow, type RarityId } from "./species";
import { countText } from "../shop";

export type CapturePattern = "focus" | "dash" | "tide" | "burrow" | "mirage" | "wind" | "pulse";

export interface CaptureRule {
  needed: number;
  width: number;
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
  hits: number;
  misses: number;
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

const RARITY_RULES: Readonly<Record<RarityId, RarityRule>> = {
  common: { needed: 3, width: 0.078, speed: 0.72, label: "Desafiadora", maxMisses: 3 },
  uncommon: { needed: 3, width: 0.065, speed: 0.79, label: "Desafiadora", maxMisses: 3 },
  rare: { needed: 4, width: 0.052, speed: 0.88, label: "Difícil", maxMisses: 2 },
};

export function captureProfile(id: string): CaptureProfile | null {
  return Object.hasOwn(CAPTURE_PROFILES, id) ? CAPTURE_PROFILES[id] : null;
}

export function foodName(item: string): string {
  return Object.hasOwn(FOOD_NAMES, item) ? (FOOD_NAMES[item as ItemKey] as string) : item;
}

function rarityOf(id: string): RarityId {
  return ecologyRow(id)?.rarity ?? "common";
}

/** Fruits a capture attempt offers when it offers fruit. */
export const CAPTURE_BERRIES = 2;
/** "2 frutas". */
export const captureBerriesText = (): string => countText(CAPTURE_BERRIES, "fruta", "frutas");

const NO_FOOD = (): CaptureFood => ({ item: null, amount: 0, bonus: 0, label: "Sem alimento" });

function captureFood(id: string, choice: FoodChoice): CaptureFood | null {
  if (choice === false || choice === "none" || choice === null || choice === undefined) return NO_FOOD();
  const favourite = captureProfile(id)?.food ?? null;
  if (choice === true || choice === "berries") {
    const fav = favourite === "berries";
    const label = captureBerriesText() + (fav ? " · favorito" : "");
    return { item: "berries", amount: CAPTURE_BERRIES, bonus: fav ? 0.018 : 0.009, label };
  }
  if (choice === "favorite" && favourite) {
    const berries = favourite === "berries";
    return {
      item: favourite,
      amount: berries ? CAPTURE_BERRIES : 1,
      bonus: 0.018,
      label: (berries ? captureBerriesText() : "1 " + foodName(favourite)) + " · favorito",
    };
  }
  return null;
}

const TWO_PI = 2 * Math.PI;

export const EcologyCapture = {
  foodNames: FOOD_NAMES,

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

  capturePlan(
    wild: { species: string; level?: unknown; weakenedUntil?: unknown } | null | undefined,
    choice: FoodChoice = false,
    now: number = Date.now(),
  ): CapturePlan | null {
    if (!wild || typeof wild.species !== "string" || !captureProfile(wild.species)) return null;
    const food = captureFood(wild.species, choice);
    if (!food) return null;
    const rule = EcologyCapture.captureRule(wild.species);
    const raw = typeof wild.level === "number" && Number.isFinite(wild.level) ? Math.floor(wild.level) : 1;
    const level = Math.min(30, Math.max(1, raw));
    const weakened = typeof wild.weakenedUntil === "number" && wild.weakenedUntil > now;
    const needed = rule.needed + (level >= 9 ? 1 : 0);
    let width = Math.max(0.036, rule.width - (level - 1) * 0.0018);
    width += food.bonus;
    if (weakened) width += 0.014;
    const speed = rule.speed + Math.min(20, level - 1) * 0.025;
    return {
      ...rule,
      level,
      needed,
      food,
      weakened,
      width,
      speed,
      maxMisses: RARITY_RULES[rarityOf(wild.species)].maxMisses,
      duration: needed * 6000 + 6000,
    };
  },

  captureFrame(
    session: Pick<CaptureSession, "started" | "speed" | "pattern" | "target" | "width" | "hits"> | null | undefined,
    now: number = Date.now(),
  ): CaptureMeterFrame | null {
    if (!session) return null;
    const elapsed = Math.max(0, now - session.started);
    const t = (elapsed / 1000) * session.speed;
    const pattern = session.pattern;
    const phase = pattern === "dash" ? t + 0.12 * Math.sin(TWO_PI * t) : t;
    const cycle = ((phase % 2) + 2) % 2;
    const needle = 1 - Math.abs(cycle - 1);
    const direction: 1 | -1 = cycle < 1 ? 1 : -1;
    const requiredDirection: 1 | -1 | 0 = pattern === "wind" ? (session.hits % 2 === 1 ? -1 : 1) : 0;
    const target = pattern === "tide" ? session.target + 0.1 * Math.sin(elapsed / 900) : session.target;
    const width = pattern === "pulse"
      ? session.width * (0.65 + (0.35 * (1 + Math.sin(elapsed / 600))) / 2)
      : session.width;
    const inCycle = elapsed % 3200;
    const open = pattern === "burrow" ? inCycle >= 950 && inCycle < 2600 : true;
    const decoy = pattern === "mirage" ? (session.target < 0.5 ? 0.8 : 0.2) : null;
    const canStrike = open && (requiredDirection === 0 || direction === requiredDirection);
    let cue = "✓ LIVRE";
    if (!open) cue = "◷ ESPERE ABRIR";
    else if (requiredDirection === 1) cue = "→ DA ESQUERDA PARA A DIREITA";
    else if (requiredDirection === -1) cue = "← DA DIREITA PARA A ESQUERDA";
    return { needle, direction, requiredDirection, target, width, open, decoy, canStrike, cue };
  },
};

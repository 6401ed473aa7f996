// The daily fair: one village a day in a five-day round, open 08:00 to 18:00 of the game clock, with a
// special trade and a small challenge. Its progress is the `events` slice of the game record.
import { VoskWorld } from "../world";
import { VoskEcology } from "../ecology";
import { hour, today as gameDay } from "./clock";
import { unlocked } from "./chapters";
import { intIn, isRecord, isSafeInt, own } from "../read";
import { countText } from "../shop";
import type { FairEventState, JourneyGame, RewardAmounts, VillageId } from "./types";
import type { ItemAmounts, ItemKey } from "../types";

export interface Fair {
  village: VillageId;
  name: string;
  /** Item id of the icon the fair panel draws. */
  icon: string;
  cost: ItemAmounts;
  reward: RewardAmounts;
  /** What counts towards the challenge: a gathered or mined item type, "fish" or "victory". */
  kind: string;
  target: number;
  challenge: string;
  hint: string;
}

type WorldVillage = (typeof VoskWorld.villages)[number];

export interface FairDay extends Fair {
  day: number;
  token: string;
  place: WorldVillage;
  open: boolean;
}

/** A challenge's target and the text that names it, so the two never disagree. */
const goal = (target: number, text: (n: number) => string): Pick<Fair, "target" | "challenge"> => ({ target, challenge: text(target) });

export const fairs: readonly Fair[] = [
  {
    village: "wood", name: "Feira das sementes", icon: "treeSeeds",
    cost: { berries: 4, wood: 3 }, reward: { coins: 10, treeSeeds: 2 },
    kind: "wood", ...goal(3, (n) => `Colete ${countText(n, "madeira", "madeiras")} na Vila da Madeira`),
    hint: "Corte uma árvore depois de aceitar o desafio.",
  },
  {
    village: "stone", name: "Encontro dos construtores", icon: "stone",
    cost: { stone: 5, wood: 2 }, reward: { coins: 14, seals: 1 },
    kind: "stone", ...goal(3, (n) => `Colete ${countText(n, "pedra", "pedras")} na Vila da Pedra`),
    hint: "Recolha pedras na pedreira ou na caverna desta vila.",
  },
  {
    village: "gold", name: "Feira dos artesãos", icon: "gold",
    cost: { gold: 1, berries: 3 }, reward: { coins: 20, seals: 1 },
    kind: "victory", ...goal(1, (n) => `Vença ${countText(n, "encontro selvagem", "encontros selvagens")} na Vila do Ouro`),
    hint: "Entre no bosque ou na caverna. Guardiões não contam para este desafio.",
  },
  {
    village: "metal", name: "Dia da forja", icon: "ironOre",
    cost: { ironOre: 2, wood: 3 }, reward: { coins: 18, seals: 1 },
    kind: "ironOre", ...goal(2, (n) => `Colete ${countText(n, "minério de ferro", "minérios de ferro")} na Vila do Metal`),
    hint: "Minere na caverna do Metal e recolha o minério dos montinhos.",
  },
  {
    village: "port", name: "Festival da pesca", icon: "fish",
    cost: { fish: 3, berries: 2 }, reward: { coins: 16, seals: 1 },
    kind: "fish", ...goal(3, (n) => `Pesque ${countText(n, "peixe", "peixes")} na Vila do Porto`),
    hint: "Pesque na costa ou no píer. Peixes comuns, trutas e bagres contam.",
  },
];

/** Every fair's challenge pays the same. */
export const CHALLENGE_REWARD = { coins: 8, seals: 1 } as const;

/** The fair of a game day: day 1 is the first village, and the round repeats every five days. */
export function fairOf(day: number): Fair {
  const i = (((Math.floor(day) - 1) % fairs.length) + fairs.length) % fairs.length;
  return fairs[Number.isFinite(i) ? i : 0];
}

export function fresh(): FairEventState {
  return { tradeDay: 0, challengeDay: 0, progress: 0, claimedDay: 0 };
}

/** Rebuilds the fair slice for the restored game day; day numbers after today cannot have happened. */
export function restore(raw: unknown, day: number): FairEventState {
  const saved = isRecord(raw) ? raw : {};
  const current = isSafeInt(day) && day >= 1 ? day : 1;
  const tradeDay = intIn(own(saved, "tradeDay"), 1, current, 0);
  const challengeDay = intIn(own(saved, "challengeDay"), 1, current, 0);
  let claimedDay = intIn(own(saved, "claimedDay"), 1, current, 0);
  const goal = fairOf(challengeDay || 1).target;
  const p = own(saved, "progress");
  const progress = challengeDay === 0 || !isSafeInt(p) ? 0 : Math.min(goal, Math.max(0, p));
  if (claimedDay !== challengeDay || progress < goal) claimedDay = 0;
  return { tradeDay, challengeDay, progress, claimedDay };
}

/** The fair of the given day (today by default), with its token and whether it is open now. */
export function today(s: JourneyGame, day: number = gameDay(s)): FairDay {
  const fair = fairOf(day);
  const place = VoskWorld.villages.find((v) => v.id === fair.village)!;
  const h = hour(s);
  return {
    ...fair,
    cost: { ...fair.cost },
    reward: { ...fair.reward },
    day,
    token: `fair-${day}`,
    place,
    open: day === gameDay(s) && h >= 8 && h < 18,
  };
}

/** The parts of the game record the fair commands (dialogs.ts) read and change. */
export interface FairGame extends JourneyGame {
  coins: number;
  inventory: Partial<Record<ItemKey, number>>;
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
}

/**
 * Counts gathering, mining, fishing and wild victories towards today's accepted challenge; true when
 * the progress grew. Anything outside the open fair's village and kind counts nothing.
 */
export function record(s: JourneyGame, kind: string, amount: number = 1): boolean {
  const ev = s.events;
  if (!ev || !s.journey) return false;
  const fair = today(s);
  if (!fair.open || !unlocked(s, fair.village)) return false;
  if (ev.challengeDay !== fair.day || ev.claimedDay === fair.day) return false;
  if (kind !== fair.kind || !isSafeInt(amount) || amount < 1) return false;
  if (VoskEcology.region(s, VoskWorld) !== fair.village) return false;
  const next = Math.min(fair.target, ev.progress + amount);
  if (next <= ev.progress) return false;
  ev.progress = next;
  return true;
}

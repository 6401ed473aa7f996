// The capture commands: a seal (and optionally a food) opens the timed precision challenge; each press is
// judged against the capture meter at the moment of the press.
import { VoskBattle } from "../battle";
import { VoskEcology, type CaptureSession, type FoodChoice, type WildCreature } from "../ecology";
import { VoskRefuge, type Companion } from "../refuge";
import { sealCostText } from "../shop";
import { MAX_COUNT, refuse, type ActionResult } from "../types";
import { FacadeShared } from "./shared";
import { FacadeCompanions } from "./companions";
import { FacadeSpecies, speciesName } from "./species";
import type { GameState } from "./state";

/** The pre-check's answer: the creature on success, the refusal otherwise. */
export type CaptureCheck =
  | { ok: true; wild: WildCreature; message?: undefined }
  | { ok: false; message: string; wild?: undefined };

const START_TARGET = 0.32;
// Where the zone waits for the second press onwards, whatever became of the press before.
const TARGETS = [0.68, 0.43, 0.74, 0.3, 0.56] as const;
const PRESS_GAP_MS = 280;
const ESCAPE_REST_MS = 15000;
const CAPTURED_REST_MS = 90000;
const CAPTURE_XP = 20;

const MSG = {
  only: "Use um selo e vença o desafio de precisão para capturar.",
  near: "Chegue perto de um Wistrel disponível.",
  full: "Equipe e refúgio cheios. Amplie o refúgio no inventário antes de capturar.",
  busy: "Conclua o encontro em andamento.",
  seal: `Você precisa de um selo de captura. Fabrique um com ${sealCostText()}.`,
  invalid: "Preparação de captura inválida.",
  started: "Selo lançado! Acerte a marca na zona verde.",
  none: "Prepare a captura primeiro.",
  badPress: "Tentativa inválida.",
  wait: "Espere a próxima tentativa.",
  hit: "Precisão! Continue para fechar o selo.",
  closed: "Ainda estava escondido! Espere a zona abrir.",
  direction: "Sentido errado! Siga a seta indicada.",
  miss: "Fora da zona ✓. Observe o ritmo e tente novamente.",
  noCapture: "Nenhuma captura em andamento.",
  escaped: `O Wistrel escapou. O selo usado foi perdido; ele volta à região em ${ESCAPE_REST_MS / 1000} segundos.`,
} as const;

function findWild(s: GameState, id: unknown): WildCreature | undefined {
  return s.wild.find((w) => w.id === id);
}

/** Always refuses: a capture only happens through the seal challenge. */
function capture(_s: GameState, _wildId?: string, _now: number = Date.now()): ActionResult {
  return refuse(MSG.only);
}

/** The battle's hand-over runs this with `ignoreBattle`, since the battle it ends is still in the state. */
function captureCheck(s: GameState, wildId: string, now: number = Date.now(), ignoreBattle: boolean = false): CaptureCheck {
  const w = findWild(s, wildId);
  if (!w || !FacadeSpecies.isWildVisible(s, w, now) || !FacadeShared.adjacent(s, w.x, w.y)) {
    return { ok: false, message: MSG.near };
  }
  if (VoskRefuge.destination(s) === null) return { ok: false, message: MSG.full };
  if (s.encounter || (s.battle && !ignoreBattle)) return { ok: false, message: MSG.busy };
  if (!(s.inventory.seals >= 1)) return { ok: false, message: MSG.seal };
  return { ok: true, wild: w };
}

function beginCapture(s: GameState, id: string, useBait: FoodChoice = false, now: number = Date.now()): ActionResult {
  const check = captureCheck(s, id, now);
  if (!check.ok) return refuse(check.message);
  const w = check.wild;
  const plan = VoskEcology.capturePlan({ ...w, level: VoskBattle.wildLevel(w) }, useBait, now);
  if (!plan) return refuse(MSG.invalid);
  const food = plan.food;
  if (food.item && !(s.inventory[food.item] >= food.amount)) {
    return refuse("Falta alimento para esta preparação: " + food.label + ".");
  }
  s.inventory.seals -= 1;
  if (food.item) s.inventory[food.item] -= food.amount;
  const session: CaptureSession = {
    ...plan,
    food: { ...food },
    wildId: w.id,
    hits: 0,
    misses: 0,
    target: START_TARGET,
    started: now,
    deadline: now + plan.duration,
    lastStrike: now - 1000,
    bait: food.amount > 0,
  };
  s.encounter = session;
  return { ok: true, message: MSG.started };
}

function captureNeedle(s: GameState, now: number = Date.now()): number {
  return VoskEcology.captureFrame(s.encounter, now)?.needle ?? 0;
}

/** The creature gets away: the seal and food stay spent, and it rests 15 s. */
function cancelCapture(s: GameState, now: number = Date.now()): ActionResult {
  const session = s.encounter;
  if (!session) return refuse(MSG.noCapture);
  const w = findWild(s, session.wildId);
  if (w) w.until = now + ESCAPE_REST_MS;
  s.encounter = null;
  return { ok: false, ended: true, message: MSG.escaped };
}

function captured(s: GameState, session: CaptureSession, now: number): ActionResult {
  const destination = VoskRefuge.destination(s);
  const w = findWild(s, session.wildId);
  if (!destination || !w) return cancelCapture(s, now);
  const species = w.species;
  const owned = VoskRefuge.all(s).some((m) => m.species === species);
  const newSpecies = VoskEcology.diary.entry(s, species).recruited !== true && !owned;
  const level = VoskBattle.wildLevel(w);
  const monster: Companion = { id: s.nextId, species, xp: (level - 1) * 40, hp: 0 };
  monster.hp = FacadeCompanions.monsterMaxHp(monster);
  s.nextId += 1;
  const home = destination === "team" ? s.monsters : s.refuge.monsters;
  home.push(monster);
  VoskEcology.diary.record(s, species, "recruited");
  w.until = now + CAPTURED_REST_MS;
  if (species === "pinguinho") w.visibleUntil = 0;
  s.encounter = null;
  s.progress.captured = Math.min(MAX_COUNT, s.progress.captured + 1);
  // The capture reports no level-up notice of its own.
  FacadeShared.addXp(s, CAPTURE_XP);
  const where = destination === "team"
    ? "Equipe " + s.monsters.length + "/4."
    : "Enviado ao refúgio · " + s.refuge.monsters.length + "/" + VoskRefuge.capacity(s) + " vagas.";
  return {
    ok: true,
    ended: true,
    captured: true,
    destination,
    species,
    monsterId: monster.id,
    newSpecies,
    level,
    message: speciesName(species) + " capturado! +" + CAPTURE_XP + " XP · " + where,
  };
}

function captureStrike(s: GameState, position: number, now: number = Date.now()): ActionResult {
  const session = s.encounter;
  if (!session) return refuse(MSG.none);
  if (now >= session.deadline) return cancelCapture(s, now);
  if (typeof position !== "number" || !Number.isFinite(position) || position < 0 || position > 1) {
    return refuse(MSG.badPress);
  }
  if (now - session.lastStrike < PRESS_GAP_MS) return { ok: false, ignored: true, message: MSG.wait };

  const frame = VoskEcology.captureFrame(session, now);
  if (!frame) return refuse(MSG.none);
  session.lastStrike = now;
  const hit = frame.canStrike && Math.abs(position - frame.target) <= frame.width;
  if (hit) session.hits += 1;
  else session.misses += 1;
  if (session.misses >= session.maxMisses) return cancelCapture(s, now);
  if (session.hits >= session.needed) return captured(s, session, now);

  session.target = TARGETS[(session.hits + session.misses - 1) % TARGETS.length];
  let message: string = MSG.miss;
  if (hit) message = MSG.hit;
  else if (!frame.open) message = MSG.closed;
  else if (frame.requiredDirection !== 0 && frame.direction !== frame.requiredDirection) message = MSG.direction;
  return { ok: true, hit, message };
}

export const FacadeCapture = {
  capture,
  captureCheck,
  beginCapture,
  captureNeedle,
  captureStrike,
  cancelCapture,
};

// The game clock: one game minute per two seconds of live play, a day of 1440 minutes. It moves only
// through the frame advance and the bed, never with the wall clock.
import type { JourneyGame } from "./types";
import { busy, refuse, type ActionResult, type Cell } from "../types";

export const DAY_MINUTES = 1440;
/** Darkest the night overlay gets. */
export const MAX_DARK = 0.7;
/** A stalled frame still moves the clock by at most this many seconds. */
const MAX_FRAME = 1;

export type RoutineStatus = "sleep" | "breakfast" | "work" | "lunch" | "dinner";

/** Game day; 1 when the state has no journey. */
export const today = (s: JourneyGame): number => s.journey?.day ?? 1;

export const hour = (s: JourneyGame): number => (s.journey ? s.journey.minute / 60 : 8);

/** Night for species, fishing bait and sound. */
export const night = (s: JourneyGame): boolean => {
  const h = hour(s);
  return h < 6 || h >= 19;
};

export function phase(s: JourneyGame): string {
  const h = hour(s);
  if (h < 5 || h >= 20) return "Noite";
  if (h < 7) return "Amanhecer";
  if (h < 17) return "Dia";
  return "Entardecer";
}

const two = (n: number): string => String(n).padStart(2, "0");

/** HUD text, e.g. "Dia 3 · 07:05 · Dia". */
export function clock(s: JourneyGame): string {
  const minute = s.journey ? s.journey.minute : 480;
  return `Dia ${today(s)} · ${two(Math.floor(minute / 60))}:${two(Math.floor(minute % 60))} · ${phase(s)}`;
}

/** Opacity of the night overlay, 0..0.70, fading through dawn and dusk. */
export function dark(s: JourneyGame): number {
  const h = hour(s);
  if (h < 5 || h >= 20) return MAX_DARK;
  if (h < 7) return (MAX_DARK * (7 - h)) / 2;
  if (h >= 17) return (MAX_DARK * (h - 17)) / 3;
  return 0;
}

/** What the residents do at this hour. */
export function status(s: JourneyGame): RoutineStatus {
  const h = hour(s);
  if (h < 6 || h >= 21) return "sleep";
  if (h < 8) return "breakfast";
  if (h < 12) return "work";
  if (h < 14) return "lunch";
  if (h < 18) return "work";
  return "dinner";
}

/** Moves the clock by one frame; answers false when nothing moved. */
export function tick(s: JourneyGame, dt: number): boolean {
  const j = s.journey;
  if (!j || !Number.isFinite(dt) || dt <= 0) return false;
  j.minute += Math.min(dt, MAX_FRAME) / 2;
  if (j.minute >= DAY_MINUTES) {
    j.minute -= DAY_MINUTES;
    j.day += 1;
  }
  return true;
}

// ---- sleeping in a bed ------------------------------------------------------------------------------------

/** The parts of the game record a night's sleep reads and moves. */
export interface SleepGame extends JourneyGame {
  buildings: readonly { type: string; x: number; y: number; rotation?: number }[];
  farm: { plots: { plantedAt: number }[] };
  resources: { growUntil?: number }[];
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
}

/** What sleeping reads through the facade; `S` is the caller's game record. */
export interface SleepHost<S extends SleepGame = SleepGame> {
  adjacent(s: S, x: number, y: number): boolean;
  CONSTRUCTION: { cells(piece: { type: string; x: number; y: number; rotation?: number }): Cell[] };
}

/** Waking time, in game minutes. */
export const MORNING = 360;
/** Real milliseconds one game minute takes in live play. */
export const MINUTE_MS = 2000;

/**
 * Sleeps until 06:00 in a bed the player built. Farm plots and saplings grow through the skipped hours;
 * production jobs and rests keep their own wall-clock times.
 */
export function sleep<S extends SleepGame>(s: S, C: SleepHost<NoInfer<S>>, now: number = Date.now()): ActionResult {
  if (busy(s)) return refuse("Termine a ação antes de dormir.");
  const nearBed =
    s.player.area !== "mine" &&
    s.buildings.some((b) => b.type === "bed" && C.CONSTRUCTION.cells(b).some((c) => C.adjacent(s, c.x, c.y)));
  if (!nearBed) return refuse("Use uma cama construída por você.");
  const h = hour(s);
  if (h >= 6 && h < 18) return refuse("Você pode dormir a partir das 18h.");
  const j = s.journey;
  if (!j) return refuse("Você pode dormir a partir das 18h.");
  const skipped = ((MORNING - j.minute + DAY_MINUTES) % DAY_MINUTES) * MINUTE_MS;
  for (const plot of s.farm.plots) if (plot.plantedAt > 0) plot.plantedAt = Math.max(1, plot.plantedAt - skipped);
  for (const r of s.resources) {
    if (typeof r.growUntil === "number" && r.growUntil > now) r.growUntil = Math.max(now, r.growUntil - skipped);
  }
  if (h >= 18) j.day += 1;
  j.minute = MORNING;
  j.routes = {};
  return { ok: true, message: "Bom dia! São 06:00. A vida dos Wistrels continua precisando de suco." };
}

// The game clock: one game minute per two seconds of live play, a day of 1440 minutes. It moves only
// through the frame advance and the bed, never with the wall clock.
import type { JourneyGame } from "./journey-types";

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

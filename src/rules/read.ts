// Readers for saved journey values: nothing from a save is trusted as it stands.
import type { Cell } from "./types";

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export const isSafeInt = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** The saved value when it is a safe integer in lo..hi, else the fallback. */
export function intIn(v: unknown, lo: number, hi: number, fallback: number): number {
  return isSafeInt(v) && v >= lo && v <= hi ? v : fallback;
}

/** A safe integer clamped into lo..hi; anything else gives the fallback. */
export function clampInt(v: unknown, lo: number, hi: number, fallback: number): number {
  return isSafeInt(v) ? Math.min(hi, Math.max(lo, v)) : fallback;
}

/** The text entries of a saved list, first occurrence only, kept when `keep` accepts them. */
export function textList(v: unknown, keep: (id: string) => boolean = () => true): string[] {
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const item of v) if (typeof item === "string" && keep(item) && !out.includes(item)) out.push(item);
  return out;
}

/** A saved map cell; the border ring of the map is never a position. */
export function savedCell(v: unknown): Cell | null {
  if (!isRecord(v)) return null;
  const { x, y } = v;
  return isSafeInt(x) && isSafeInt(y) && x >= 1 && x <= 130 && y >= 1 && y <= 70 ? { x, y } : null;
}

/** A saved record's own entry; inherited names such as "constructor" never count as saved. */
export const own = (o: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;

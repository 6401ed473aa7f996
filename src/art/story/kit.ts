// What the story's first scene and its later scenes share: the canvas size, the prop drawers they need,
// and the small painting helpers.
import type { ArtCanvas, ArtLib, Ctx } from "../core";

export const STORY_W = 384;
export const STORY_H = 144;

/** What the story needs of the prop drawers. */
export interface StoryProps {
  house(c: Ctx, x: number, y: number, scale?: number): void;
  cave(c: Ctx, x: number, y: number, scale?: number): void;
}

/** The first scene's drawers the later scenes build on. */
export interface StoryKit {
  lib: ArtLib;
  props: StoryProps;
  /** A still backdrop painted once under its key. */
  backdrop(key: string, paint: (g: Ctx) => void): ArtCanvas;
  blit(c: Ctx, canvas: ArtCanvas): void;
  cloud(c: Ctx, x: number, y: number, color?: string): void;
  caption(c: Ctx, str: string, x: number, y: number, size: number, colour?: string): void;
  yard(c: Ctx, storm?: boolean): void;
}

export function R(g: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.fillRect(x, y, w, h);
}

export function line(g: Ctx, points: readonly number[], colour: string, width: number): void {
  g.strokeStyle = colour;
  g.lineWidth = width;
  g.lineJoin = "miter";
  g.beginPath();
  g.moveTo(points[0], points[1]);
  for (let i = 2; i < points.length; i += 2) g.lineTo(points[i], points[i + 1]);
  g.stroke();
}

export const wrap = (n: number, m: number): number => {
  const r = ((Math.floor(n) % m) + m) % m;
  return Number.isFinite(r) ? r : 0;
};

// The on-map encounter's actors and the animated events of a battle turn, painted in view pixels over the
// live map. Pure drawing: everything it needs (positions, species, the playback frame) is handed in, so
// the picture can be checked pixel by pixel in Node.
import type { BattleEvent, BattleFrame } from "../../rules/battle";
import { VoskReserved } from "../../rules/reserved";

type Ctx = CanvasRenderingContext2D;

/** The drawing library's members the stage uses. */
export interface SceneArt {
  /**
   * The answer matters: sprite stops when it is true and falls back to the other drawing calls
   * when it is false.
   */
  reservedActor(c: Ctx, id: string, x: number, y: number, direction?: string, pose?: string, step?: number, scale?: number): boolean;
  actor(c: Ctx, id: string, x: number, y: number, direction?: string, moving?: boolean, time?: number, distance?: number): void;
  draw(c: Ctx, id: string, x: number, y: number, scale?: number, flip?: boolean): void;
  text(c: Ctx, str: string, x: number, y: number, color?: string, size?: number, align?: CanvasTextAlign): void;
  rect(c: Ctx, x: number, y: number, w: number, h: number, colour: string): void;
}

/**
 * A fighter's place in view pixels. Shadow and effects take x + 8 as its middle, and the shadow
 * lies below y + 14, so the point is near the sprite's upper left.
 */
export interface ScenePoint {
  x: number;
  y: number;
}

export interface BattleScene {
  player: ScenePoint;
  enemy: ScenePoint;
  /** null: that side is not drawn. */
  playerSpecies: string | null;
  enemySpecies: string | null;
  hidePlayer: boolean;
  hideEnemy: boolean;
  /**
   * Null between turns: both sides stand still and no effects are painted.
   */
  frame: BattleFrame | null;
  cave: boolean;
  /** The element colour of a species, for the event effects. */
  colour(species: string): string;
}

export type Side = "player" | "enemy";

/** How a side moves and shows in the current event. */
export interface SideMotion {
  dx: number;
  dy: number;
  alpha: number;
  lunging: boolean;
}

/**
 * These kinds share the lunge, the target's flicker and the impact. Other kinds are handled one by
 * one.
 */
const STRIKES: ReadonlySet<string> = new Set(["attack", "power", "feint"]);
/**
 * Shadow widths in view pixels; a species not listed gets the default.
 */
const FOOTPRINTS: Readonly<Record<string, number>> = { pinguinho: 12, lagartov: 14, topeira: 12, pedronte: 22 };
const DEFAULT_FOOTPRINT = 14;

export const SCENE_COLOURS = {
  shadowCave: "#171d25",
  shadowField: "#213e32",
  pale: "#fff5c9",
  spark: "#fff0b0",
  damage: "#fff8d4",
  guard: "#b2e8df",
  guardLabel: "#e7fff0",
  fallbackElement: "#ead598",
  stageLine: "#aec391",
} as const;

export function isStrike(kind: string | undefined): boolean {
  return kind !== undefined && STRIKES.has(kind);
}

export function footprint(species: string): number {
  return Object.hasOwn(FOOTPRINTS, species) ? FOOTPRINTS[species] : DEFAULT_FOOTPRINT;
}

/** The offset and opacity of one side at progress `t` of `event` (none: standing still). */
export function sideMotion(side: Side, event: BattleEvent | null, t: number, out: SideMotion = { dx: 0, dy: 0, alpha: 1, lunging: false }): SideMotion {
  // All four fields are reset first because `out` may be last frame's object. Without this, the
  // opacity of a faded fighter would carry over into the next event.
  out.dx = 0;
  out.dy = 0;
  out.alpha = 1;
  out.lunging = false;
  if (!event) return out;
  const acting = event.actor === side;
  // The player stands facing right and the enemy left, so this sign turns one forward distance
  // into the right direction for either side.
  const towards = side === "player" ? 1 : -1;
  if (isStrike(event.kind)) {
    if (acting) {
      // One swing out and back in the first half of the event. At t = 0.25 the sine is 1, giving
      // 20 pixels forward and 5 up; from t = 0.5 on it is back to about 0.
      const lunge = Math.sin(Math.min(1, 2 * t) * Math.PI);
      out.dx = lunge * 20 * towards;
      out.dy = -lunge * 5;
      out.lunging = t < 0.5;
      // A feint adds a step backwards in the second half, at its widest 8 pixels at t = 0.75.
      // Before t = 0.5 the max holds this term at 0.
      if (event.kind === "feint") out.dx -= Math.sin(Math.max(0, 2 * t - 1) * Math.PI) * 8 * towards;
    } else if (t > 0.45 && t < 0.75) {
      // The struck side flickers: t = 0.61 gives 21, which is odd, so opacity 0.35; t = 0.58 gives
      // 20, so full opacity.
      out.alpha = Math.floor(t * 35) % 2 === 1 ? 0.35 : 1;
    }
    return out;
  }
  if (event.kind === "ko" && acting) {
    // The actor of a "ko" is the one who falls. It fades while sinking, so at t = 0.5 it is half
    // visible and 11 pixels lower.
    out.alpha = 1 - t;
    out.dy = 22 * t;
  } else if (event.kind === "flee" && side === "player") {
    out.alpha = 1 - t;
    out.dx = -60 * t;
  } else if (event.kind === "switch" && side === "player") {
    // The reverse of fleeing: the newcomer starts 30 pixels to the left at opacity 0 and reaches
    // its place fully visible at t = 1.
    out.alpha = t;
    out.dx = -30 * (1 - t);
  }
  return out;
}

/**
 * One reused object per side, which spares an allocation on each frame. Its values hold only until
 * the next sideMotion call for that side.
 */
const motion: Record<Side, SideMotion> = {
  player: { dx: 0, dy: 0, alpha: 1, lunging: false },
  enemy: { dx: 0, dy: 0, alpha: 1, lunging: false },
};

function shadow(c: Ctx, art: SceneArt, species: string, x: number, y: number, alpha: number, cave: boolean): void {
  const width = footprint(species);
  // For a width of 14 at x = 100, the flat bar spans 101 to 115 and the taller inner one 104 to
  // 112, which gives a rounded outline. The floor of 2 keeps the inner bar visible for narrow
  // species.
  const inner = Math.max(2, width - 6);
  const centre = x + 8;
  c.globalAlpha = 0.22 * alpha;
  const colour = cave ? SCENE_COLOURS.shadowCave : SCENE_COLOURS.shadowField;
  art.rect(c, centre - width / 2, y + 16, width, 3, colour);
  art.rect(c, centre - inner / 2, y + 14, inner, 7, colour);
}

function sprite(c: Ctx, art: SceneArt, species: string, side: Side, x: number, y: number, m: SideMotion): void {
  const direction = side === "player" ? "right" : "left";
  const sx = x + m.dx;
  const sy = y + m.dy;
  c.globalAlpha = m.alpha;
  if (art.reservedActor(c, species, sx, sy, direction, m.lunging ? "attack" : "idle", 0)) return;
  // A sheet species whose picture has not loaded yet shows its hand-drawn stand-in.
  if (Object.hasOwn(VoskReserved.species, species)) art.actor(c, species, sx, sy, direction, false, 0);
  else art.draw(c, species, sx, sy, 1, side === "enemy");
}

function projectile(c: Ctx, art: SceneArt, from: ScenePoint, to: ScenePoint, t: number, colour: string): void {
  // The flight runs from t = 0.1 to 0.6, so t = 0.35 is halfway. The clamp holds the bolt on the
  // target for the short rest of its time.
  const u = Math.min(1, Math.max(0, (t - 0.1) / 0.5));
  const sx = from.x + 8;
  const sy = from.y + 7;
  const ex = to.x + 8;
  const ey = to.y + 7;
  const hx = sx + (ex - sx) * u;
  const hy = sy + (ey - sy) * u;
  // The fallback of 1 avoids a division by zero when both points coincide.
  const length = Math.hypot(ex - sx, ey - sy) || 1;
  const ux = (ex - sx) / length;
  const uy = (ey - sy) / length;
  // Counts down so the tail is painted first and the head on top. Step 4 is a 4 pixel square 20
  // pixels behind; step 0 is 8 pixels wide at the head. Odd steps sit 3 pixels lower, making the
  // trail zigzag.
  for (let i = 4; i >= 0; i--) {
    const size = 8 - i;
    const cx = hx - ux * 5 * i;
    const cy = hy - uy * 5 * i + (i % 2 === 1 ? 3 : 0);
    art.rect(c, cx - size / 2, cy - size / 2, size, size, colour);
  }
  art.rect(c, hx - 1.5, hy - 7, 3, 14, SCENE_COLOURS.pale);
  art.rect(c, hx - 7, hy - 1.5, 14, 3, colour);
}

function impact(c: Ctx, art: SceneArt, event: BattleEvent, to: ScenePoint, t: number, colour: string): void {
  // Runs from 0 to 1 between t = 0.45 and 0.9, the window in which the caller paints this.
  // Halfway, the sparks are 2.5 pixels wide on a ring reaching 14 pixels sideways and 10.5 up and
  // down.
  const u = (t - 0.45) / 0.45;
  const cx = to.x + 8;
  const cy = to.y + 6;
  const size = 4 - 3 * u;
  const spark = event.kind === "power" ? colour : SCENE_COLOURS.spark;
  for (let k = 0; k < 8; k++) {
    const angle = (k * Math.PI) / 4;
    const px = cx + Math.cos(angle) * (4 + 20 * u);
    const py = cy + Math.sin(angle) * (4 + 13 * u);
    art.rect(c, px - size / 2, py - size / 2, size, size, spark);
  }
  // A strike that deals nothing still sparks but shows no number. Otherwise the number climbs from
  // 16 to 31 pixels above the centre.
  if (event.damage > 0) art.text(c, `−${event.damage}`, cx, cy - 16 - 15 * u, SCENE_COLOURS.damage, 11, "center");
}

function guard(c: Ctx, art: SceneArt, at: ScenePoint): void {
  const x = at.x - 4;
  const y = at.y - 7;
  const colour = SCENE_COLOURS.guard;
  art.rect(c, x, y, 24, 3, colour);
  art.rect(c, x, y + 20, 24, 3, colour);
  art.rect(c, x, y, 3, 23, colour);
  art.rect(c, x + 21, y, 3, 23, colour);
  art.text(c, "DEFESA", at.x + 8, at.y - 14, SCENE_COLOURS.guardLabel, 7, "center");
}

/** Both fighters (player side first), then the current event's effects. */
export function paintBattleScene(c: Ctx, art: SceneArt, scene: BattleScene): void {
  const frame = scene.frame;
  const event = frame?.event ?? null;
  const t = frame ? frame.t : 0;
  // Kept by hand because smoothing is switched off before the save, so the restore brings back the
  // switched-off value and not the caller's.
  const previousSmoothing = c.imageSmoothingEnabled;
  c.imageSmoothingEnabled = false;
  c.save();
  const sides: ReadonlyArray<readonly [Side, string | null, boolean, ScenePoint]> = [
    ["player", scene.playerSpecies, scene.hidePlayer, scene.player],
    ["enemy", scene.enemySpecies, scene.hideEnemy, scene.enemy],
  ];
  for (const [side, species, hidden, at] of sides) {
    if (!species || hidden) continue;
    const m = sideMotion(side, event, t, motion[side]);
    // Skips a side that has faded out completely, such as the newcomer at the first instant of a
    // switch.
    if (m.alpha <= 0) continue;
    // The shadow follows the sideways motion but not dy, so it stays on the ground while the
    // fighter hops or sinks.
    shadow(c, art, species, at.x + m.dx, at.y, m.alpha, scene.cave);
    sprite(c, art, species, side, at.x, at.y, m);
  }
  // The last sprite may have left a reduced opacity behind, which would make the effects
  // translucent too.
  c.globalAlpha = 1;
  if (event) {
    const from = event.actor === "player" ? scene.player : scene.enemy;
    const to = event.actor === "player" ? scene.enemy : scene.player;
    const colour = scene.colour(event.species);
    // The bolt is still painted until 0.62 while the impact starts at 0.45, so the two overlap.
    // The guard frame has no window and stays for its whole event.
    if (event.kind === "power" && t > 0.1 && t < 0.62) projectile(c, art, from, to, t, colour);
    if (isStrike(event.kind) && t > 0.45 && t < 0.9) impact(c, art, event, to, t, colour);
    if (event.kind === "guard") guard(c, art, from);
  }
  c.restore();
  c.imageSmoothingEnabled = previousSmoothing;
}

/** The outline of a stage drawn on a stand-in floor (no free clearing was found), in view pixels. */
export function outlineStage(c: Ctx, art: SceneArt, x: number, y: number, w: number, h: number): void {
  const colour = SCENE_COLOURS.stageLine;
  art.rect(c, x, y, w, 1, colour);
  // The 1 taken off here and for the right edge keeps both lines inside the area: with h = 96 the
  // bottom line lies at y + 95.
  art.rect(c, x, y + h - 1, w, 1, colour);
  art.rect(c, x, y, 1, h, colour);
  art.rect(c, x + w - 1, y, 1, h, colour);
}

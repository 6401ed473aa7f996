// Times the player's gathering actions: when the blow lands (the moment the rules command runs) and when
// the action is over. A fishing cast follows the wall clock so it keeps time across pauses and frame drops.
import type { Facing } from "./index";

export type WorkKind = "chop" | "forage" | "mine";

/** The running action of the player; the page adds `mode` and, for a fishing cast, `readyAt`. */
export interface WorkAction {
  kind: WorkKind;
  resourceId: string | number;
  type: string;
  x: number;
  y: number;
  direction: Facing | string;
  age: number;
  duration: number;
  impactAt: number;
  hitFired: boolean;
  successful: boolean;
  mode?: "fish" | "mine-wall" | "pile";
  readyAt?: number;
}

export interface WorkStep {
  impact: boolean;
  finished: boolean;
}

const DURATION: Readonly<Record<WorkKind, number>> = { forage: 0.4, chop: 0.44, mine: 0.48 };

function kindOf(type: string): WorkKind {
  if (type === "wood") return "chop";
  if (type === "berries") return "forage";
  return "mine";
}

function begin(
  resource: { id: string | number; type: string; x: number; y: number },
  direction: Facing | string,
): WorkAction {
  const kind = kindOf(resource.type);
  const duration = DURATION[kind];
  return {
    kind,
    resourceId: resource.id,
    type: resource.type,
    x: resource.x,
    y: resource.y,
    direction,
    age: 0,
    duration,
    impactAt: duration / 2,
    hitFired: false,
    successful: false,
  };
}

function timedCast(action: WorkAction): boolean {
  return action.mode === "fish" && typeof action.readyAt === "number" && Number.isFinite(action.readyAt);
}

function advance(action: WorkAction, dt: number, now: number = Date.now()): WorkStep {
  const timed = timedCast(action);
  if (timed) {
    action.age = Math.min(action.duration, Math.max(0, action.duration - (action.readyAt! - now) / 1000));
  } else {
    action.age = Math.min(action.duration, action.age + (dt > 0 ? dt : 0));
  }
  const ready = !timed || now >= action.readyAt!;
  const impact = ready && !action.hitFired && action.age >= action.impactAt;
  if (impact) action.hitFired = true;
  return { impact, finished: ready && action.age >= action.duration };
}

/** Work frame 0–3: four equal quarters of the action, the last held at its end. */
function frame(action: { age: number; duration: number }): number {
  const share = action.duration > 0 ? action.age / action.duration : 0;
  const index = Math.floor((Number.isFinite(share) ? share : 0) * 4);
  return Math.max(0, Math.min(3, index));
}

export const VoskWork = { begin, advance, frame };

// Records of the journey slice (chapters, clock, residents, community, fair) and the small views of the
// game record and the facade that the journey rules read. The journey never imports the facade: callers
// hand it in, typed structurally here.
import type { Cell, Direction, ItemAmounts } from "../types";

export type VillageId = "wood" | "stone" | "gold" | "metal" | "port";

/** Coins may ride along with items in a reward. */
export type RewardAmounts = ItemAmounts & { coins?: number };

export interface ResidentRoute {
  /** "x,y" of the cell the route leads to. */
  key: string;
  path: Direction[];
  /** Steps refused in a row. */
  wait: number;
}

export interface FriendshipRecord {
  points: number;
  talkDay: number;
  favorDay: number;
}

export interface CommunityState {
  friends: Record<string, FriendshipRecord>;
  /** Delivered stage count per project (1 or 2); absent means 0. */
  projects: Record<string, number>;
}

export interface JourneyState {
  version: number;
  day: number;
  minute: number;
  guardianWon: boolean;
  completed: string[];
  visits: string[];
  crafted: Record<string, number>;
  fishCaught: Record<string, number>;
  unlocked: string[];
  claimed: string[];
  secrets: string[];
  met: string[];
  positions: Record<string, Cell>;
  routes: Record<string, ResidentRoute>;
  routeClock: number;
  community: CommunityState;
}

export interface FairEventState {
  tradeDay: number;
  challengeDay: number;
  progress: number;
  claimedDay: number;
}

/** The parts of the game record the journey reads. */
export interface JourneyGame {
  journey?: JourneyState | null;
  events?: FairEventState | null;
  player: { x: number; y: number; area?: string };
  guides?: readonly { id: string; name: string; x: number; y: number }[];
  starter?: string | null;
  monsters?: readonly { id: number; species: string; xp: number; hp: number }[];
  buildings?: readonly { type: string; x: number; y: number }[];
  progress?: { wood: number; stone: number };
  caveOrigin?: string;
  /** Set only while one resident's step is computed; never saved. */
  _walkingNpc?: string;
}

/** What the resident step needs from the facade; `S` is the caller's game record. */
export interface ClockHost<S extends JourneyGame = JourneyGame> {
  DIRECTIONS: Readonly<Record<Direction, readonly [number, number]>>;
  pathTo(s: S, tx: number, ty: number, now?: number): unknown;
  walkable(s: S, x: number, y: number, now?: number): boolean;
  /** Present once the expansion is installed; its `visitorSpot` may send a resident elsewhere at lunch. */
  EXPANSION?: unknown;
}

/** What the chapter checklist needs from the facade; `S` is the caller's game record. */
export interface ChapterHost<S extends JourneyGame = JourneyGame> {
  active(s: S): { id: number } | null | undefined;
  level(xp: number): number;
  REFUGE: { all(s: S): readonly { species: string }[] };
  SPECIES: Readonly<Record<string, { name: string; village?: string }>>;
}

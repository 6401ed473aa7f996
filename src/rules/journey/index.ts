// VoskJourney: the five village chapters, the game clock with the residents' routines, the daily fair
// and the community. The pieces live beside it; this file assembles the module's object with what the map
// reads and does from its first frame. The commands only dialogs reach come with dialogs.ts, which adds
// them to this same object when the dialogs load.
import * as Chapters from "./chapters";
import * as Clock from "./clock";
import * as Residents from "./residents";
import * as Events from "./events";
import * as Community from "./community";
import type { JourneyDialogs } from "./dialogs";

export type {
  JourneyState, FairEventState, CommunityState, FriendshipRecord, ResidentRoute, RewardAmounts, VillageId,
  JourneyGame, ClockHost, ChapterHost,
} from "./types";
export type {
  Guardian, VillageRequest, HiddenCache, BiomeClue, ChapterObjective, ChapterCommandHost,
} from "./chapters";
export type { RoutineStatus, SleepGame, SleepHost } from "./clock";
export type { ResidentInfo, LiveResident, ResidentHome } from "./residents";
export type { Fair, FairDay, FairGame } from "./events";
export type {
  Friend, FriendshipLevel, Favor, ProjectPiece, ProjectStage, CommunityProject, Person,
  CommunityGame, CommunityHost, DailyFavor,
} from "./community";

const events = {
  fairs: Events.fairs,
  fresh: Events.fresh,
  restore: Events.restore,
  today: Events.today,
  record: Events.record,
};

const community = {
  friends: Community.friends,
  projects: Community.projects,
  favors: Community.favors,
  stories: Community.stories,
  friendship: Community.friendship,
  bond: Community.bond,
  stage: Community.stage,
  person: Community.person,
  access: Community.access,
  notice: Community.notice,
  meet: Community.meet,
  conversation: Community.conversation,
  favor: Community.favor,
  pieces: Community.pieces,
  addFriendship: Community.addFriendship,
};

const LIVE = {
  // Chapters and guardians.
  guardians: Chapters.guardians,
  guardian: Chapters.guardian,
  requests: Chapters.requests,
  secrets: Chapters.secrets,
  clues: Chapters.clues,
  fresh: Chapters.fresh,
  restore: Chapters.restore,
  unlocked: Chapters.unlocked,
  locked: Chapters.locked,
  completed: Chapters.completed,
  current: Chapters.current,
  worldReady: Chapters.worldReady,
  predecessor: Chapters.predecessor,
  record: Chapters.record,
  rewardText: Chapters.rewardText,
  checklist: Chapters.checklist,
  ready: Chapters.ready,
  guardianAt: Chapters.guardianAt,
  secretAt: Chapters.secretAt,
  clueAt: Chapters.clueAt,
  species: Chapters.species,
  treasure: Chapters.treasure,
  // Game clock and residents.
  hour: Clock.hour,
  night: Clock.night,
  phase: Clock.phase,
  clock: Clock.clock,
  dark: Clock.dark,
  status: Clock.status,
  homes: Residents.homes,
  residents: Residents.residents,
  residentAt: Residents.residentAt,
  advance: Residents.advance,
  sleep: Clock.sleep,
  events,
  community,
};

type Whole = Omit<typeof LIVE, "events" | "community"> & JourneyDialogs["chapters"] & {
  events: typeof events & JourneyDialogs["events"];
  community: typeof community & JourneyDialogs["community"];
};

/** Typed whole: the dialogs that call the later commands load dialogs.ts first. */
export const VoskJourney = LIVE as Whole;

/** Adds the dialogs' commands to the object the facade holds, and to its fair and community tables. */
export function completeJourney(dialogs: JourneyDialogs): void {
  Object.assign(VoskJourney, dialogs.chapters);
  Object.assign(VoskJourney.events, dialogs.events);
  Object.assign(VoskJourney.community, dialogs.community);
}

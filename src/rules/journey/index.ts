// VoskJourney: the five village chapters, the game clock with the residents' routines, the daily fair
// and the community. The pieces live beside it; this file assembles the module's object.
import * as Chapters from "./chapters";
import * as Clock from "./clock";
import * as Residents from "./residents";
import * as Events from "./events";
import * as Community from "./community";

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
  access: Events.access,
  tradeReason: Events.tradeReason,
  trade: Events.trade,
  challengeReason: Events.challengeReason,
  join: Events.join,
  record: Events.record,
  claim: Events.claim,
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
  chat: Community.chat,
  favor: Community.favor,
  favorReason: Community.favorReason,
  deliverFavor: Community.deliverFavor,
  projectReason: Community.projectReason,
  contribute: Community.contribute,
  pieces: Community.pieces,
  addFriendship: Community.addFriendship,
};

export const VoskJourney = {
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
  claim: Chapters.claim,
  treasure: Chapters.treasure,
  beginGuardian: Chapters.beginGuardian,
  won: Chapters.won,
  fastTravel: Chapters.fastTravel,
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

// The page controller's record: the live game, the screen variables every topic file shares, the page
// elements and the hook tables of the screens that land later. Only `state` is ever saved.
import type { VoskArtApi } from "../art";
import type { WorkAction } from "../art/motion/work-action";
import type { VoskCoreApi } from "../rules/facade";
import type { EncounterStart } from "../rules/facade/encounters";
import type { GameState } from "../rules/facade/state";
import type { Cell, Direction } from "../rules/types";
import {
  emptyBuild, emptyPanels, emptyRender, emptySound, idleAdventure,
  type AdventureController, type BuildHooks, type ExpansionUI, type PanelHooks, type RenderHooks,
  type SoundEngine, type SoundHooks,
} from "./hooks";
import type { SaveHold } from "./save";

export type PreviewKind = "battle-party" | "shop" | "free-realm";
export const PREVIEW_KINDS: readonly PreviewKind[] = ["battle-party", "shop", "free-realm"];

export type ModalKind =
  | "tools" | "landmark" | "sleep" | "sound" | "help" | "reset" | "world-map" | "storage" | "inventory"
  | "discovery" | "roster-preview" | "industry" | "industry-overview" | "shop" | "production" | "events"
  | "journal" | "resident" | "guardian" | "community" | "dialogue" | "wild" | "battle" | "capture" | "sheet"
  | "release" | "realm" | "guide-help" | "adventure" | "appearance";

export const FIELD_KINDS: readonly string[] = ["wild", "battle", "capture"];

/** A drawn walker: fractional tile position, last direction, walked pixels. */
export interface MotionView {
  x: number;
  y: number;
  dir?: Direction;
  moving: boolean;
  distance: number;
}

/** A timed gathering action as the page runs it: the player faces one of the four directions. */
export interface PageWorkAction extends WorkAction {
  direction: Direction;
}

/** What to do once a click path has been walked. */
export interface WalkTarget {
  x: number;
  y: number;
  landMode?: string;
  communityVisit?: true;
  personId?: string;
  eventVisit?: true;
}

/** An item flying from a gathered thing to the player, in world pixels. */
export interface GatherParticle {
  x: number;
  y: number;
  toX: number;
  toY: number;
  type: string;
  until: number;
}

/** How long a gathering particle flies, in frame milliseconds. */
export const PARTICLE_MS = 420;

export type { EncounterStart };

/** Every element id the controller looks up in the page. */
export const ELEMENT_IDS = [
  "viewport", "gameCanvas", "storyCanvas",
  "opening", "chapterLabel", "skipStory", "sceneNumber", "storySpeaker", "storyTitle", "storyText", "storyBack",
  "storyDots", "storyNext",
  "starterScreen", "confirmStarter",
  "worldButton", "realmButton", "historyButton", "settingsButton", "location", "realmLabel", "coinCount",
  "saveStatus",
  "gameHud", "ownerLabel", "playerLevel", "xpBar", "companionLabel", "bagCounter", "bagCount", "questNote",
  "zoomOut", "zoomLabel", "zoomIn", "interactButton", "interactLabel", "toast", "helperYes", "helperNo",
  "toolHint", "toolHintText", "clearTool",
  "modalScrim", "modal", "modalEyebrow", "modalTitle", "closeModal", "modalContent",
  "buildTray", "buildCategory", "buildInstruction", "recipeButtons", "rotateBuild", "exitBuild",
  "toolbar", "resourceBar", "buildButton", "mineButton", "inventoryButton", "footerStatus",
] as const;

export type ElementId = (typeof ELEMENT_IDS)[number];
export type PageElements = Record<ElementId, HTMLElement> & {
  gameCanvas: HTMLCanvasElement;
  storyCanvas: HTMLCanvasElement;
  confirmStarter: HTMLButtonElement;
  storyBack: HTMLButtonElement;
  zoomOut: HTMLButtonElement;
  zoomIn: HTMLButtonElement;
  interactButton: HTMLButtonElement;
  buildCategory: HTMLSelectElement;
  /** Created at start-up. */
  worldClock: HTMLElement;
  journalButton: HTMLButtonElement;
  avatarButton: HTMLButtonElement;
  eventsButton: HTMLButtonElement;
  soundButton: HTMLButtonElement;
  buildPlanner: HTMLElement;
};

/** The text store behind the saved keys; every call may throw (full, forbidden). */
export interface KeyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface Clocks {
  /** Monotonic milliseconds: frame time, toasts, hints. */
  mono(): number;
  /** Epoch milliseconds for the rules. */
  epoch(): number;
}

export interface GameController {
  C: VoskCoreApi;
  art: VoskArtApi;
  doc: Document;
  win: Window;
  el: PageElements;
  store: KeyStore;
  clocks: Clocks;
  preview: PreviewKind | null;
  ctx: CanvasRenderingContext2D;
  storyCtx: CanvasRenderingContext2D | null;

  state: GameState;
  playing: boolean;
  replaying: boolean;
  guide: boolean;
  scene: number;
  selectedStarter: string | null;
  modalKind: ModalKind | null;
  lastFocus: Element | null;
  buildMode: boolean;
  quickTool: string | null;
  recipe: string;
  buildRotation: number;
  buildCategory: string;
  movingPiece: unknown;
  buildPattern: string;
  firstCorner: Cell | null;
  copyTemplate: unknown;
  fixedPoint: Cell | null;
  draftPlan: unknown;
  cam: Cell;
  visual: MotionView;
  follower: MotionView;
  keys: Set<string>;
  path: Direction[];
  pointerTile: Cell | null;
  moveClock: number;
  actionClock: number;
  last: number;
  lastSave: number;
  frame: number;
  toastUntil: number;
  particles: GatherParticle[];
  targetAfterWalk: WalkTarget | null;
  pendingPortal: boolean;
  pendingShop: boolean;
  pendingDiscovery: EncounterStart | null;
  workAction: PageWorkAction | null;
  lastGateHint: number;
  zoomLevel: number;
  VIEW_W: number;
  VIEW_H: number;
  ART_SCALE: number;
  residentViews: Map<string, MotionView>;
  fieldWildId: string | null;
  fieldStage: unknown;
  battleAnimation: unknown;
  battleCenter: number;
  industryTarget: unknown;
  lastIndustryRefresh: number;
  inventoryTab: string;
  shopTab: string;
  rosterSelection: string | null;
  rosterDirection: string;
  rosterPose: string;
  diaryFilters: unknown;
  avatarDraft: unknown;
  avatarDirection: string;
  avatarPose: string;
  refugeSwapId: number | null;
  refugeNotice: string;
  soundSceneKey: string;
  capturePausedAt: number | null;
  loadError: boolean;
  migratedMonsterLevels: boolean;
  saveError: boolean;
  /** The started game that must not be saved over the stored key (see `saveHold` in save.ts). */
  saveHold: SaveHold | null;

  adventure: AdventureController;
  expansionUI: ExpansionUI | null;
  sound: SoundEngine | null;

  panels: PanelHooks;
  render: RenderHooks;
  build: BuildHooks;
  audio: SoundHooks;

  /** Pending one-shot requestAnimationFrame id; the test hook can take the loop over. */
  frameRequest: number | null;
  manualFrames: boolean;
}

/** Looks every page element up; a missing one is a broken page, named in the error. */
export function pageElements(doc: Document): Record<ElementId, HTMLElement> {
  const out = {} as Record<ElementId, HTMLElement>;
  for (const id of ELEMENT_IDS) {
    const found = doc.getElementById(id);
    if (!found) throw new Error(`Elemento da página ausente: #${id}`);
    out[id] = found;
  }
  return out;
}

const view = (x: number, y: number): MotionView => ({ x, y, moving: false, distance: 0 });

/**
 * Writes a label's text only when it changes: labels kept up to date every frame would otherwise lay the
 * header out again each time, and a live region would announce the same words again.
 */
export function writeText(el: HTMLElement, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}

/** What start-up hands the controller; every other variable starts at its own value. */
export type ControllerSetup = Pick<
  GameController,
  "C" | "art" | "doc" | "win" | "el" | "store" | "clocks" | "preview" | "ctx" | "storyCtx" | "state" | "loadError" |
  "migratedMonsterLevels" | "sound"
>;

/** The controller's variables at their starting values. */
export function createController(setup: ControllerSetup): GameController {
  const s = setup.state;
  return {
    ...setup,
    playing: false,
    replaying: false,
    guide: false,
    scene: 0,
    selectedStarter: null,
    modalKind: null,
    lastFocus: null,
    buildMode: false,
    quickTool: null,
    recipe: "floor",
    buildRotation: 0,
    buildCategory: "Estrutura",
    movingPiece: null,
    buildPattern: "single",
    firstCorner: null,
    copyTemplate: null,
    fixedPoint: null,
    draftPlan: null,
    cam: { x: 0, y: 0 },
    visual: view(s.player.x, s.player.y),
    follower: view(s.follower.x, s.follower.y),
    keys: new Set(),
    path: [],
    pointerTile: null,
    moveClock: 0,
    actionClock: 0,
    last: 0,
    lastSave: 0,
    frame: 0,
    toastUntil: 0,
    particles: [],
    targetAfterWalk: null,
    pendingPortal: false,
    pendingShop: false,
    pendingDiscovery: null,
    workAction: null,
    lastGateHint: -10000,
    zoomLevel: 2,
    VIEW_W: 320,
    VIEW_H: 192,
    ART_SCALE: 3,
    residentViews: new Map(),
    fieldWildId: null,
    fieldStage: null,
    battleAnimation: null,
    battleCenter: 0.4,
    industryTarget: null,
    lastIndustryRefresh: 0,
    inventoryTab: "wistrels",
    shopTab: "tools",
    rosterSelection: null,
    rosterDirection: "down",
    rosterPose: "walk",
    diaryFilters: null,
    avatarDraft: null,
    avatarDirection: "down",
    avatarPose: "walk",
    refugeSwapId: null,
    refugeNotice: "",
    soundSceneKey: "",
    capturePausedAt: null,
    saveError: false,
    saveHold: null,
    adventure: idleAdventure(),
    expansionUI: null,
    panels: emptyPanels(),
    render: emptyRender(),
    build: emptyBuild(),
    audio: emptySound(),
    frameRequest: null,
    manualFrames: false,
  };
}

/** At rest: the drawn player has reached the player's cell. */
export function atRest(c: GameController): boolean {
  const p = c.state.player;
  return Math.hypot(c.visual.x - p.x, c.visual.y - p.y) < 0.0001;
}

export function inCave(c: GameController): boolean {
  return c.state.player.area === "mine";
}

/** A battle, a capture, a work action or a fishing cast is running. */
export function busy(c: GameController): boolean {
  const s = c.state;
  return Boolean(s.battle) || Boolean(s.encounter) || c.workAction !== null || Boolean(s.fishing?.pending);
}

/** The count of an item in the bag, 0 for anything unknown. */
export function held(c: GameController, key: string): number {
  const n = (c.state.inventory as unknown as Record<string, number | undefined>)[key];
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

export function forgetMovement(c: GameController): void {
  c.keys.clear();
  c.path = [];
  c.targetAfterWalk = null;
}

/** Puts the drawn player and follower on their cells, so nothing slides across the map. */
export function snapViews(c: GameController): void {
  const s = c.state;
  c.visual = view(s.player.x, s.player.y);
  c.follower = view(s.follower.x, s.follower.y);
}

/** Shows or hides a page element through its `hidden` attribute. */
export function show(el: HTMLElement, visible: boolean): void {
  el.hidden = !visible;
}

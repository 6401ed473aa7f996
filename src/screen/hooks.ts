// Calls from the page controller into screens that land later (renderer, build mode, sound, panels, the
// guide and expansion controllers). Every table starts with members that do nothing; the module that
// owns a member fills it in when it lands, so the controller never checks whether a screen exists.
import type { ActionResult, Cell } from "../rules/types";
import type { Renderer } from "./renderer/state";

/** The world renderer. Called once per frame after the controller has advanced the drawn positions of the
 * player and the follower and placed the camera on the drawn player (`cam`); it draws the map only. */
export interface RenderHooks {
  draw(now: number, dt: number): void;
}

/** Build mode, planner and quick tools. The controller owns their variables; these do the work. */
export interface BuildHooks {
  /** Fills the planner section once at start-up (its buttons and review box). */
  createPlanner(section: HTMLElement): void;
  toggleBuild(): void;
  refreshBuild(): void;
  buildAt(x: number, y: number): void;
  /** Applies a land tool beside the player; null while build mode is not built. */
  landAction(mode: string, x: number, y: number): ActionResult | null;
  resetPlan(mode?: string): void;
  refreshPlan(point?: Cell | null): void;
  rotatePreview(): void;
  selectQuickTool(id: string): void;
  clearQuickTool(): void;
  refreshToolHint(): void;
  toolsMenu(): void;
  /** Click on the planner section. */
  plannerClick(event: MouseEvent): void;
  /** Change inside the dialog body (the tools panel's market settings). */
  marketChange(event: Event): void;
  /** Tray events. */
  recipeClick(event: MouseEvent): void;
  categoryChange(event: Event): void;
  toolClick(button: HTMLElement): void;
  exitBuild(): void;
  /** The pointer moved to another tile (or left the map: null); the planner preview follows it. */
  pointerTile(tile: Cell | null): void;
  /** Draws the preview on the map in build mode; the renderer calls it every frame. */
  drawPreview(renderer: Renderer): void;
}

/** The page side of the sound engine. */
export interface SoundHooks {
  updateAudio(): void;
  unlockSound(): void;
  /** The M key's mute toggle; sees every key before the game's key handler. */
  muteKey(event: KeyboardEvent): void;
  visibilityChange(): void;
  pageHide(): void;
  fx(kind: string): void;
  soundView(): void;
}

/** Dialog panels and the on-map encounter, by the names their screens give them. */
export interface PanelHooks {
  handlePanelClick(event: MouseEvent): void;
  help(): void;
  worldMap(): void;
  storage(): void;
  inventory(tab?: string, focusId?: number | null): void;
  shop(): void;
  production(): void;
  industry(piece: unknown, message?: string): void;
  refreshIndustryTimer(): void;
  journal(id?: string): void;
  eventsView(notice?: string): void;
  refreshEventBadge(): void;
  residentTalk(id: string, message?: string): void;
  guardianTalk(id?: string): void;
  dialogue(who: string, notice?: string): void;
  capturePrompt(wildId: string): void;
  battleView(): void;
  /** The battle card's command panel: `battleControls("main", true)` on Esc. */
  battleControls(panel?: string, focus?: boolean): void;
  updateBattleAnimation(dt: number): void;
  fitBattleCommands(): void;
  /** Paints the on-map encounter stage; the renderer calls it each frame after the night layer. */
  drawFieldEncounter(now?: number): void;
  characterEditor(): void;
  updateAvatarOptions(): void;
  /** The inventory's diary tab content, and the wiring of its filters once it stands in the dialog. */
  catalogueContent(): Node | null;
  wireDiaryFilters(): void;
  /** The pickaxe section: buying with coins, or crafting with materials at the bench. */
  pickaxePanel(allowBuying?: boolean): Node | null;
  /** Paints the open species preview; the renderer calls it every frame. */
  renderRosterPreview(now: number): void;
  /** Paints the open character editor's preview; the renderer calls it every frame. */
  renderAvatarPreview(now: number): void;
}

/** The guide controller's handlers (made by its factory from the first `GameServices`). */
export interface AdventureController {
  activity(): void;
  realm(): void;
  capture(wildId: string): void;
  strike(): void;
  closed(): void;
  tick(dt: number, worldActive: boolean): void;
  reset(): void;
  action(button: HTMLElement): void;
  dismiss(): void;
  accept(): void;
  [member: string]: unknown;
}

/** The expansion panel controller (made by its factory from the second `GameServices`). */
export interface ExpansionUI {
  show(tab?: string): void;
  hud(): void;
  tick(now: number): void;
  draw(ctx: CanvasRenderingContext2D, cam: Cell, now: number, width: number, height: number): void;
  greeting(personId: string, details: () => void): boolean;
  /** Places the person's story button at the end of the dialog body; it carries its own listener. */
  storyButton(personId: string): void;
  /** What it shows in place of the chapter's note and the companion's species name, when anything. */
  hudTexts?(): HudTexts;
  [member: string]: unknown;
}

/** The HUD's objective note: a title, its text and an optional counter line. */
export interface ObjectiveNote {
  title: string;
  text: string;
  /** A counter line under the text ("5/8 madeiras"), when the objective has one. */
  progress?: string | null;
}

export interface HudTexts {
  note: ObjectiveNote | null;
  companion: string | null;
}

/** The sound engine itself, as far as the controller reaches it. */
export interface SoundEngine {
  [member: string]: unknown;
}

export interface SoundModule {
  create(raw: unknown): SoundEngine | null;
}

const nothing = (): void => {};

export function emptyRender(): RenderHooks {
  return { draw: nothing };
}

export function emptyBuild(): BuildHooks {
  return {
    createPlanner: nothing,
    toggleBuild: nothing,
    refreshBuild: nothing,
    buildAt: nothing,
    landAction: () => null,
    resetPlan: nothing,
    refreshPlan: nothing,
    rotatePreview: nothing,
    selectQuickTool: nothing,
    clearQuickTool: nothing,
    refreshToolHint: nothing,
    toolsMenu: nothing,
    plannerClick: nothing,
    marketChange: nothing,
    recipeClick: nothing,
    categoryChange: nothing,
    toolClick: nothing,
    exitBuild: nothing,
    pointerTile: nothing,
    drawPreview: nothing,
  };
}

export function emptySound(): SoundHooks {
  return {
    updateAudio: nothing,
    unlockSound: nothing,
    muteKey: nothing,
    visibilityChange: nothing,
    pageHide: nothing,
    fx: nothing,
    soundView: nothing,
  };
}

export function emptyPanels(): PanelHooks {
  return {
    handlePanelClick: nothing,
    help: nothing,
    worldMap: nothing,
    storage: nothing,
    inventory: nothing,
    shop: nothing,
    production: nothing,
    industry: nothing,
    refreshIndustryTimer: nothing,
    journal: nothing,
    eventsView: nothing,
    refreshEventBadge: nothing,
    residentTalk: nothing,
    guardianTalk: nothing,
    dialogue: nothing,
    capturePrompt: nothing,
    battleView: nothing,
    battleControls: nothing,
    updateBattleAnimation: nothing,
    fitBattleCommands: nothing,
    drawFieldEncounter: nothing,
    characterEditor: nothing,
    updateAvatarOptions: nothing,
    catalogueContent: () => null,
    wireDiaryFilters: nothing,
    pickaxePanel: () => null,
    renderRosterPreview: nothing,
    renderAvatarPreview: nothing,
  };
}

/** Stands in for the guide controller until its factory lands: nothing offered, nothing drawn. */
export function idleAdventure(): AdventureController {
  return {
    activity: nothing,
    realm: nothing,
    capture: nothing,
    strike: nothing,
    closed: nothing,
    tick: nothing,
    reset: nothing,
    action: nothing,
    dismiss: nothing,
    accept: nothing,
  };
}

/** Fetches the code a member needs, after the first frame: settles once it has installed its members. */
export type LaterLoad<T> = (member: keyof T) => Promise<void>;

/**
 * Stands in a hook table's members while the code that fills them is still on its way: a member that
 * acts (opens a dialog, answers a click, a key, a gesture) waits for the code and then runs with the same
 * arguments, so no click is lost; every other member keeps its empty action, as it only refreshes what
 * that code has put on screen. `current` answers the table as it is when the code has landed.
 */
function deferred<T extends object>(table: T, actions: readonly (keyof T)[], current: () => T, load: LaterLoad<T>): T {
  for (const name of actions) {
    const stand = (...args: unknown[]): void => {
      load(name).then(
        () => {
          const real = current()[name];
          if (real !== stand && typeof real === "function") (real as (...a: unknown[]) => unknown)(...args);
        },
        () => {
          // The loader has told the player; the next call tries again.
        },
      );
    };
    (table as Record<keyof T, unknown>)[name] = stand;
  }
  return table;
}

const PANEL_ACTIONS: readonly (keyof PanelHooks)[] = [
  "handlePanelClick", "help", "worldMap", "storage", "inventory", "shop", "production", "industry", "journal",
  "eventsView", "residentTalk", "guardianTalk", "dialogue", "capturePrompt", "battleView", "battleControls",
  "characterEditor",
];

/** The panel table before the dialogs' code has landed. */
export function deferredPanels(current: () => PanelHooks, load: LaterLoad<PanelHooks>): PanelHooks {
  return deferred(emptyPanels(), PANEL_ACTIONS, current, load);
}

// The guide controller's figures are drawn from the first frame; its helper and dialogs come later. Until
// then the helper's clocks stand (no frame ticks them), so marking activity or a closed dialog has nothing to
// change; a journey's dismissal still waits, as it starts the pause before the first offer.
const ADVENTURE_ACTIONS: readonly (keyof AdventureController)[] = [
  "realm", "capture", "strike", "reset", "action", "dismiss", "accept",
];

/** The guide controller before its helper and dialogs have landed, over the first frame's figures. */
export function deferredAdventure(
  first: AdventureController, current: () => AdventureController, load: LaterLoad<AdventureController>,
): AdventureController {
  return deferred({ ...first }, ADVENTURE_ACTIONS, current, load);
}

// Build mode acts only on the player's asking; until its code is in, nothing of it is on screen to refresh,
// and the tray and planner are built once it lands.
const BUILD_ACTIONS: readonly (keyof BuildHooks)[] = [
  "toggleBuild", "buildAt", "rotatePreview", "selectQuickTool", "clearQuickTool", "toolsMenu", "plannerClick",
  "recipeClick", "categoryChange", "toolClick", "exitBuild",
];

/** The build table before build mode's code has landed. */
export function deferredBuild(current: () => BuildHooks, load: LaterLoad<BuildHooks>): BuildHooks {
  return deferred(emptyBuild(), BUILD_ACTIONS, current, load);
}

// Before the engine exists nothing sounds: an effect before the first unlock is refused anyway, and the
// scene is given to the engine on its first frame.
const SOUND_ACTIONS: readonly (keyof SoundHooks)[] = ["unlockSound", "muteKey", "soundView"];

/** The sound table before the engine's code has landed. */
export function deferredSound(current: () => SoundHooks, load: LaterLoad<SoundHooks>): SoundHooks {
  return deferred(emptySound(), SOUND_ACTIONS, current, load);
}

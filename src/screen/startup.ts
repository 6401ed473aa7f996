// Start-up of the page controller, in its fixed order: sound, map canvas, the saved game, the screen
// variables, zoom, the guide controller, the header additions, every listener, the expansion panel, the
// HUD, the saved phase, and the first frame.
import type { VoskArtApi } from "../art";
import type { VoskCoreApi } from "../rules/facade";
import type { Appearance } from "../rules/avatar";
import type { GameState } from "../rules/facade/state";
import type { ActionResult } from "../rules/types";
import {
  createController, pageElements, PREVIEW_KINDS,
  type GameController, type KeyStore, type ModalKind, type PageElements, type PreviewKind,
} from "./controller";
import { interact } from "./dispatch";
import {
  deferredAdventure, deferredBuild, deferredPanels, deferredSound,
  type AdventureController, type ExpansionUI, type SoundModule,
} from "./hooks";
import { drawSmall, refreshHUD, result, toast } from "./hud";
import { keyDown, keyUp, padDown, padUp, pointerDown, pointerLeave, pointerMove } from "./input";
import { requestFrame } from "./loop";
import { closeModal, openModal } from "./modal";
import {
  SOUND_KEY, ZOOM_KEY, loadGame, pageStore, save, saveHold, startSaving, type PreviewBuilder,
} from "./save";
import { confirmStarter, history, nextScene, openPhase, previousScene, selectStarter, skipStory } from "./story";
import { fitView, setZoom, setZoomLevel, storedZoom } from "./zoom";

/** Page services handed to the guide controller. */
export interface GuideServices {
  state(): GameState;
  open(kind: ModalKind, title: string, eyebrow?: string): void;
  close(): void;
  kind(): ModalKind | null;
  building(): boolean;
  save(): void;
  refresh(): void;
  toast(message: string, error?: boolean): void;
  inventory(tab?: string, focusId?: number | null): void;
}

/** Page services handed to the expansion panel controller. */
export interface ExpansionServices {
  state(): GameState;
  open(kind: ModalKind, title: string, eyebrow?: string): void;
  kind(): ModalKind | null;
  save(): void;
  toast(message: string, error?: boolean): void;
  result(r: ActionResult): void;
  inventory(tab?: string, focusId?: number | null): void;
  chapter(id?: string): void;
  battle(): void;
  /** Settles once the Aventura dialog's own code is in, fetching it when needed; rejects (the player told)
   * when it cannot be fetched. */
  pages(): Promise<void>;
}

export interface GameDeps {
  C: VoskCoreApi;
  art: VoskArtApi;
  doc: Document;
  win: Window;
  store?: KeyStore;
  /** Applies the player's appearance to the avatar drawings. */
  avatarArt?: { set(appearance: Appearance): void } | null;
  sound?: SoundModule | null;
  createAdventure?: ((services: GuideServices) => AdventureController) | null;
  createExpansionUI?: ((services: ExpansionServices) => ExpansionUI) | null;
  previews?: Partial<Record<PreviewKind, PreviewBuilder>>;
  /** Screens that fill the controller's hook tables; run once the variables exist. */
  install?: ReadonlyArray<(c: GameController) => void>;
  /** Screens whose code is fetched once the first frame is drawn, or at once when needed before. */
  later?: LaterScreens;
}

type Install = (c: GameController) => void;

export interface LaterScreens {
  /** The dialog panels: answers their install function. */
  panels?: () => Promise<Install>;
  /** The sound engine and its page side, which takes the place of `sound`. */
  sound?: () => Promise<{ module: SoundModule; install: Install }>;
  /** Build mode with its tray, planner and quick tools: answers its install function. */
  build?: () => Promise<Install>;
  /**
   * The guide controller's helper and dialogs: answers what completes the first frame's controller (made by
   * `createAdventure`, which then only draws the guides and the pin) into the whole one.
   */
  adventure?: () => Promise<(services: GuideServices, first: AdventureController) => AdventureController>;
  /** The Aventura dialog's pages and backup: answers what hands them to the expansion panel controller. */
  expansion?: () => Promise<Install>;
  /** The renderer's frames over the scenery layer; until they are in, frames are drawn thing by thing. */
  layer?: () => Promise<Install>;
}

export const LATER_FAILED = "Não foi possível carregar esta parte do jogo. Verifique a conexão e tente de novo.";

function readPreview(doc: Document): PreviewKind | null {
  const value = doc.body.dataset.preview;
  return (PREVIEW_KINDS as readonly string[]).includes(value ?? "") ? (value as PreviewKind) : null;
}

function readJson(store: KeyStore, key: string): unknown {
  try {
    const text = store.getItem(key);
    return text === null ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

function button(doc: Document, id: string, className: string, text: string): HTMLButtonElement {
  const b = doc.createElement("button");
  b.type = "button";
  b.id = id;
  b.className = className;
  b.textContent = text;
  return b;
}

/** The header additions, made before the expansion panel places its own beside them. */
function headerElements(c: GameController, base: Record<string, HTMLElement>): void {
  const doc = c.doc;
  const journal = button(doc, "journalButton", "quiet", "Jornada");
  journal.addEventListener("click", () => c.panels.journal());
  base.worldButton.after(journal);
  const avatar = button(doc, "avatarButton", "quiet", "Personagem");
  avatar.title = "Personalizar personagem · P";
  avatar.addEventListener("click", () => c.panels.characterEditor());
  base.worldButton.before(avatar);
  const clock = doc.createElement("span");
  clock.id = "worldClock";
  clock.className = "world-clock";
  clock.setAttribute("aria-label", "Relógio do jogo");
  base.saveStatus.before(clock);
  const events = button(doc, "eventsButton", "fair-shortcut", "");
  events.hidden = true;
  events.addEventListener("click", () => c.panels.eventsView());
  clock.after(events);
  const sound = button(doc, "soundButton", "quiet", "♫");
  sound.setAttribute("aria-label", "Som do jogo");
  sound.addEventListener("click", () => c.audio.soundView());
  base.settingsButton.before(sound);
  Object.assign(c.el, { journalButton: journal, avatarButton: avatar, worldClock: clock, eventsButton: events, soundButton: sound });
}

function plannerSection(c: GameController): HTMLElement {
  const section = c.doc.createElement("section");
  section.id = "buildPlanner";
  section.className = "build-planner";
  section.hidden = true;
  section.setAttribute("aria-label", "Formas de construir");
  c.el.buildTray.before(section);
  c.el.buildPlanner = section;
  c.build.createPlanner(section);
  return section;
}

function guideServices(c: GameController): GuideServices {
  return {
    state: () => c.state,
    open: (kind, title, eyebrow) => openModal(c, kind, title, eyebrow),
    close: () => closeModal(c),
    kind: () => c.modalKind,
    building: () => c.buildMode,
    save: () => save(c),
    refresh: () => refreshHUD(c),
    toast: (message, error = false) => toast(c, message, error),
    inventory: (tab, focusId) => c.panels.inventory(tab, focusId),
  };
}

function expansionServices(c: GameController, pages: () => Promise<void>): ExpansionServices {
  return {
    state: () => c.state,
    open: (kind, title, eyebrow) => openModal(c, kind, title, eyebrow),
    kind: () => c.modalKind,
    save: () => save(c),
    toast: (message, error = false) => toast(c, message, error),
    result: (r) => result(c, r),
    inventory: (tab, focusId) => c.panels.inventory(tab, focusId),
    chapter: (id) => c.panels.journal(id),
    battle: () => c.panels.battleView(),
    pages,
  };
}

const isVisible = (c: GameController): boolean => c.doc.visibilityState !== "hidden";

/** While the page is hidden the capture challenge's clocks stand still. */
function captureVisibility(c: GameController): void {
  if (!isVisible(c)) {
    c.capturePausedAt = c.clocks.epoch();
    return;
  }
  const since = c.capturePausedAt;
  c.capturePausedAt = null;
  const session = c.state.encounter as { started?: number; deadline?: number; lastStrike?: number } | null;
  if (since === null || !session) return;
  const hidden = Math.max(0, c.clocks.epoch() - since);
  for (const field of ["started", "deadline", "lastStrike"] as const) {
    if (typeof session[field] === "number") session[field] = session[field]! + hidden;
  }
  save(c);
}

function listen(c: GameController): void {
  const { doc, win, el } = c;
  const on = <K extends keyof HTMLElementEventMap>(target: HTMLElement, type: K, fn: (e: HTMLElementEventMap[K]) => void) =>
    target.addEventListener(type, fn);

  on(el.buildPlanner, "click", (e) => c.build.plannerClick(e));
  on(el.modalContent, "change", (e) => c.build.marketChange(e));
  win.addEventListener("resize", () => {
    if (c.modalKind === "battle") c.panels.fitBattleCommands();
  });
  on(el.storyNext, "click", () => nextScene(c));
  on(el.storyBack, "click", () => previousScene(c));
  on(el.skipStory, "click", () => skipStory(c));
  for (const card of el.starterScreen.querySelectorAll<HTMLElement>("[data-starter]")) {
    on(card, "click", () => selectStarter(c, card));
  }
  on(el.confirmStarter, "click", () => confirmStarter(c));
  on(el.buildButton, "click", () => c.build.toggleBuild());
  on(el.rotateBuild, "click", () => c.build.rotatePreview());
  on(el.exitBuild, "click", () => c.build.exitBuild());
  on(el.recipeButtons, "click", (e) => c.build.recipeClick(e));
  on(el.buildCategory, "change", (e) => c.build.categoryChange(e));
  for (const tool of el.buildTray.querySelectorAll<HTMLElement>("[data-build-tool]")) {
    on(tool, "click", () => c.build.toolClick(tool));
  }
  on(el.mineButton, "click", () => c.build.toolsMenu());
  on(el.clearTool, "click", () => c.build.clearQuickTool());
  on(el.interactButton, "click", () => interact(c));
  on(el.inventoryButton, "click", () => c.panels.inventory(c.inventoryTab));
  on(el.bagCounter, "click", () => c.panels.inventory("wistrels"));
  on(el.worldButton, "click", () => c.panels.worldMap());
  on(el.realmButton, "click", () => c.adventure.realm());
  on(el.realmLabel, "click", () => c.adventure.realm());
  on(el.helperYes, "click", () => c.adventure.accept());
  on(el.helperNo, "click", () => c.adventure.dismiss());
  on(el.historyButton, "click", () => history(c));
  on(el.settingsButton, "click", () => c.panels.help());
  on(el.closeModal, "click", () => closeModal(c));
  on(el.modalScrim, "click", (e) => {
    if (e.target === el.modalScrim) closeModal(c);
  });
  on(el.modalContent, "click", (e) => c.panels.handlePanelClick(e));
  on(el.gameCanvas, "pointermove", (e) => pointerMove(c, e));
  on(el.gameCanvas, "pointerleave", () => pointerLeave(c));
  on(el.gameCanvas, "pointerdown", (e) => pointerDown(c, e));
  doc.addEventListener("keydown", (e) => keyDown(c, e));
  doc.addEventListener("pointerdown", () => c.adventure.activity(), { passive: true });
  doc.addEventListener("visibilitychange", () => captureVisibility(c));
  doc.addEventListener("keyup", (e) => keyUp(c, e));
  win.addEventListener("blur", () => {
    c.keys.clear();
    save(c);
  });
  doc.addEventListener("visibilitychange", () => {
    c.keys.clear();
    if (!isVisible(c)) save(c);
  });
  win.addEventListener("pagehide", () => save(c));
  for (const pad of el.gameHud.querySelectorAll<HTMLElement>("[data-dir]")) {
    on(pad, "pointerdown", (e) => padDown(c, pad, e));
    for (const type of ["pointerup", "pointercancel", "lostpointercapture"] as const) on(pad, type, () => padUp(c, pad));
  }
}

/** Sound preferences are the player's own: a preview neither reads nor writes them. */
function soundPreferences(store: KeyStore, preview: PreviewKind | null): unknown {
  return preview ? undefined : readJson(store, SOUND_KEY);
}

/**
 * Fetches a screen's code once and installs it. A failed fetch is told to the player only when something
 * was waiting for it; the next need tries again.
 */
function laterLoad<T>(c: GameController, fetch: () => Promise<T>, install: (code: T) => void): (waiting: boolean) => Promise<void> {
  let pending: Promise<void> | null = null;
  return (waiting) => {
    pending ??= fetch().then(install, (error: unknown) => {
      pending = null;
      throw error;
    });
    return waiting
      ? pending.catch((error: unknown) => {
        console.warn("Falha ao carregar parte do jogo:", error);
        toast(c, LATER_FAILED, true);
        throw error;
      })
      : pending;
  };
}

interface Deferred {
  /** Fetches every later screen's code. */
  fetchAll(): Promise<void>;
  /** Puts the guide controller's stand-ins over the first frame's controller, once start-up has made it. */
  adventure(first: AdventureController): void;
  /** Waits for the Aventura dialog's code, fetching it when needed. */
  pages(): Promise<void>;
}

/** Puts stand-ins in the hook tables of the later screens. */
function deferLater(c: GameController, later: LaterScreens): Deferred {
  const none = (): Promise<void> => Promise.resolve();
  let adventure: ((waiting: boolean) => Promise<void>) | null = null;
  const panels = later.panels ? laterLoad(c, later.panels, (install) => install(c)) : null;
  const sound = later.sound
    ? laterLoad(c, later.sound, ({ module, install }) => {
      c.sound = module.create(soundPreferences(c.store, c.preview));
      install(c);
    })
    : null;
  const build = later.build
    ? laterLoad(c, later.build, (install) => {
      install(c);
      // The planner section and the tray were left empty at start-up; they are filled as they would have been.
      c.build.createPlanner(c.el.buildPlanner);
      c.build.refreshBuild();
    })
    : null;
  const pages = later.expansion ? laterLoad(c, later.expansion, (install) => install(c)) : null;
  // Nothing waits for the layer: the frames drawn without it show the same pixels.
  const layer = later.layer ? laterLoad(c, later.layer, (install) => install(c)) : null;
  if (panels) c.panels = deferredPanels(() => c.panels, () => panels(true));
  if (build) c.build = deferredBuild(() => c.build, () => build(true));
  if (sound) {
    // The sound panel's test buttons and its width come with the dialogs' code.
    c.audio = deferredSound(() => c.audio, (member) =>
      Promise.all([sound(true), member === "soundView" && panels ? panels(true) : none()]).then(none));
  }
  return {
    fetchAll: () =>
      Promise.all([panels?.(false), sound?.(false), build?.(false), adventure?.(false), pages?.(false), layer?.(false)]).then(none),
    pages: () => (pages ? pages(true) : none()),
    adventure(first) {
      if (!later.adventure) return;
      const load = laterLoad(c, later.adventure, (complete) => {
        c.adventure = complete(guideServices(c), first);
      });
      adventure = load;
      c.adventure = deferredAdventure(first, () => c.adventure, () => load(true));
    },
  };
}

/** Creates the page controller and starts it. */
export function startGame(deps: GameDeps): GameController {
  const { C, art, doc, win } = deps;
  const preview = readPreview(doc);
  const store = deps.store ?? pageStore(win);

  const sound = deps.sound ? deps.sound.create(soundPreferences(store, preview)) : null;

  const base = pageElements(doc);
  const canvas = base.gameCanvas as HTMLCanvasElement;
  canvas.width = 960;
  canvas.height = 576;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("O navegador não oferece desenho 2D no mapa.");
  ctx.setTransform(3, 0, 0, 3, 0, 0);
  ctx.imageSmoothingEnabled = false;
  const storyCtx = (base.storyCanvas as HTMLCanvasElement).getContext("2d");
  if (storyCtx) storyCtx.imageSmoothingEnabled = false;

  const builder = preview ? deps.previews?.[preview] ?? null : null;
  const loaded = loadGame(C, store, preview, builder);
  deps.avatarArt?.set(loaded.state.appearance);

  let c: GameController | null = null;
  const clocks = {
    mono: () => (c && c.manualFrames ? c.last : win.performance.now()),
    epoch: () => Date.now(),
  };
  c = createController({
    C, art, doc, win, store, clocks, preview, ctx, storyCtx, sound,
    el: base as PageElements,
    state: loaded.state,
    loadError: loaded.loadError,
    migratedMonsterLevels: loaded.migratedMonsterLevels,
  });
  const game = c;
  game.saveHold = saveHold(loaded);
  for (const install of deps.install ?? []) install(game);
  const later = deferLater(game, deps.later ?? {});

  if (typeof ResizeObserver === "function") {
    new ResizeObserver(() => {
      setZoom(game, game.zoomLevel);
      if (game.modalKind === "battle") game.panels.fitBattleCommands();
    }).observe(canvas);
  }

  let zoom = storedZoom(readZoomText(store));
  const previewZoom = doc.body.dataset.previewZoom;
  if (preview && previewZoom !== undefined) zoom = storedZoom(previewZoom);
  // The map is measured just before the first frame (below), once the page has all its parts and the
  // phone layout has sized the map: measured now, the first frames would be drawn to a stale shape.
  setZoomLevel(game, zoom);
  game.el.zoomOut.addEventListener("click", () => setZoom(game, game.zoomLevel - 1));
  game.el.zoomIn.addEventListener("click", () => setZoom(game, game.zoomLevel + 1));

  if (deps.createAdventure) {
    game.adventure = deps.createAdventure(guideServices(game));
    later.adventure(game.adventure);
  }

  headerElements(game, base);
  doc.addEventListener("pointerdown", () => game.audio.unlockSound(), { passive: true });
  doc.addEventListener("keydown", () => game.audio.unlockSound());
  doc.addEventListener("visibilitychange", () => {
    game.soundSceneKey = "";
    game.audio.visibilityChange();
  });
  win.addEventListener("pagehide", () => game.audio.pageHide());
  doc.addEventListener("keydown", (e) => game.audio.muteKey(e));

  plannerSection(game);
  listen(game);

  void art.ready.then(() => {
    drawSmall(game);
    if (game.modalKind === "appearance") game.panels.updateAvatarOptions();
  });

  if (deps.createExpansionUI && C.EXPANSION) {
    game.expansionUI = deps.createExpansionUI(expansionServices(game, later.pages));
  }

  // A game in play has its HUD written, icons and all, as play starts just below; the opening's is written
  // here once, its icons with it.
  if (game.state.phase !== "playing") refreshHUD(game);
  game.build.refreshBuild();

  openPhase(game);

  if (preview === "battle-party" || (preview === "free-realm" && game.state.battle)) {
    void art.ready.then(() => game.panels.battleView());
  } else if (preview === "shop") {
    void art.ready.then(() => game.panels.shop());
  }

  startSaving(game);
  if (game.migratedMonsterLevels && game.state.phase === "playing") {
    toast(game, "Wistrels reajustados para nível 1. Agora só evoluem em batalhas. Seu nível de jogador foi preservado.");
  }

  // Asked for before the game's frame, so it runs first in the same frame.
  win.requestAnimationFrame(() => fitView(game));
  requestFrame(game);
  // Right after the first frame (this callback runs just after the game's own), the rest of the code is
  // asked for, then the image sheets. Tests take the page over only once all the code is in, so they see
  // the game whole.
  win.requestAnimationFrame(() => {
    const all = later.fetchAll();
    art.fetchSheets();
    void all.then(() => {
      // Only a page opened for tests (`?test`) fetches the hook's code.
      if (!new URLSearchParams(win.location.search).has("test")) return;
      return import("./test-hook").then((m) => m.installTestHook(game));
    }).catch(() => undefined);
  });
  return game;
}

function readZoomText(store: KeyStore): string | null {
  try {
    return store.getItem(ZOOM_KEY);
  } catch {
    return null;
  }
}

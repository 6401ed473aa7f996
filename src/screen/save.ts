// The saved game: reading it at start-up, writing it after every accepted command and every few seconds
// of play, and swapping in an imported realm. Preview pages never write a stored key. A page that another
// tab has saved over since it last read or wrote the save stops writing, so it cannot bring older progress
// back over newer; and every failure to save is shown where the player can see it, on any screen.
import "./save.css";
import type { VoskCoreApi } from "../rules/facade";
import type { GameState } from "../rules/facade/state";
import type { GameController, KeyStore, PreviewKind } from "./controller";

export const SAVE_KEY = "real-wistrels-local-v1";
export const ZOOM_KEY = "real-wistrels-zoom";
export const SOUND_KEY = "wistrels-audio-v1";
export const BEFORE_IMPORT_KEY = `${SAVE_KEY}-before-import`;
/** Where a save that could not be read is kept, so the fresh game's first save does not destroy it. */
export const UNREADABLE_KEY = `${SAVE_KEY}-unreadable`;
/** Who wrote the save last: a page's own mark and a count, changed with every write of the save. */
export const SAVE_STAMP_KEY = `${SAVE_KEY}-stamp`;

export const SAVED_TEXT = "Salvo neste navegador";
export const SAVE_FAILED_TEXT = "Não foi possível salvar";
export const PREVIEW_TEXT = "Prévia de teste · progresso temporário";
export const LOAD_FAILED_TEXT = "Save anterior inválido; nova aventura iniciada.";
export const STORE_BLOCKED_TEXT = "Este navegador não permite salvar; o progresso não será guardado.";
export const COPY_FAILED_TEXT =
  "Não foi possível guardar uma cópia do save anterior; o jogo não será salvo nesta sessão para não apagá-lo.";
export const OTHER_TAB_STATUS = "O jogo continua em outra aba";
export const OTHER_TAB_TEXT =
  "Outra aba salvou um progresso mais novo deste jogo. Esta aba parou de salvar para não apagá-lo.";
export const RELOAD_TEXT = "Recarregar esta aba";
export const NOTICE_CLOSE_TEXT = "Entendi";

/**
 * Why the game that start-up made must not be written over the stored key: the store could not be read
 * (a save may be there all the same), or an unreadable save could not be copied aside and is the only copy.
 */
export type SaveHoldReason = "blocked" | "uncopied";

const HOLD_TEXTS: Readonly<Record<SaveHoldReason, string>> = { blocked: STORE_BLOCKED_TEXT, uncopied: COPY_FAILED_TEXT };

export interface LoadedGame {
  state: GameState;
  loadError: boolean;
  migratedMonsterLevels: boolean;
  /** Present only when the started game must not be saved over the stored key. */
  hold?: SaveHoldReason;
}

/** Keeps the stored key untouched while the page still plays the game that start-up made in its place. */
export interface SaveHold {
  state: GameState;
  text: string;
}

export type PreviewBuilder = (C: VoskCoreApi) => GameState;

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/**
 * The game to start with: a preview's own state, the restored save, or a fresh game when there is none
 * or it cannot be used. A rejected save is copied aside before anything can overwrite it.
 */
export function loadGame(
  C: VoskCoreApi, store: KeyStore, preview: PreviewKind | null, builder: PreviewBuilder | null,
  warn: (...args: unknown[]) => void = console.warn,
): LoadedGame {
  let text: string | null = null;
  let migratedMonsterLevels = false;
  if (!preview) {
    try {
      text = store.getItem(SAVE_KEY);
      views.set(store, { ...newView(), stamp: store.getItem(SAVE_STAMP_KEY), written: text });
    } catch (error) {
      warn("Não foi possível ler o armazenamento local.", error);
      return { state: C.fresh(), loadError: true, migratedMonsterLevels: false, hold: "blocked" };
    }
  }
  try {
    if (preview) {
      if (!builder) throw new Error(`sem montagem para a prévia "${preview}"`);
      return { state: builder(C), loadError: false, migratedMonsterLevels: false };
    }
    if (text === null) return { state: C.fresh(), loadError: false, migratedMonsterLevels: false };
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed) && parsed.monsterProgressionVersion !== 2) migratedMonsterLevels = true;
    return { state: C.restore(parsed), loadError: false, migratedMonsterLevels };
  } catch (error) {
    warn("Não foi possível recuperar o progresso local.", error);
    if (text !== null && !preview) {
      try {
        store.setItem(UNREADABLE_KEY, text);
      } catch (copyError) {
        warn("Não foi possível guardar o save ilegível.", copyError);
        return { state: C.fresh(), loadError: true, migratedMonsterLevels: false, hold: "uncopied" };
      }
    }
    return { state: C.fresh(), loadError: true, migratedMonsterLevels: false };
  }
}

/**
 * The hold on the stored key for a loaded game, if it needs one. It lasts while the page plays that very
 * state: starting a new game or importing a realm puts another in its place, a choice the player made.
 */
export function saveHold(loaded: LoadedGame): SaveHold | null {
  return loaded.hold ? { state: loaded.state, text: HOLD_TEXTS[loaded.hold] } : null;
}

/** The save status line right after start-up, when it has something to say. */
export function loadStatus(c: Pick<GameController, "loadError" | "saveHold">): string | null {
  return c.saveHold?.text ?? (c.loadError ? LOAD_FAILED_TEXT : null);
}

/** What a page knows of the store it saves to. */
interface StoreView {
  /** The stamp of the save as this page last read or wrote it. */
  stamp: string | null;
  /** The save text as this page last read or wrote it. */
  written: string | null;
  /** Another tab saved after this page: it writes the save no more. */
  behind: boolean;
  /** The failure notice is up for the failures since the last good save (or the player closed it). */
  failing: boolean;
  mark: string;
  writes: number;
}

const views = new WeakMap<KeyStore, StoreView>();

const newView = (): StoreView => ({
  stamp: null, written: null, behind: false, failing: false,
  mark: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`, writes: 0,
});

/** The page's view of its store, taken now when start-up did not read the save through `loadGame`. */
function viewOf(store: KeyStore): StoreView {
  let view = views.get(store);
  if (!view) {
    view = newView();
    view.stamp = storedStamp(store) ?? null;
    views.set(store, view);
  }
  return view;
}

/** The stored stamp; undefined when the store cannot be read. */
function storedStamp(store: KeyStore): string | null | undefined {
  try {
    return store.getItem(SAVE_STAMP_KEY);
  } catch {
    return undefined;
  }
}

/** True when another tab saved after this page last read or wrote the save; the page then stops for good. */
function fellBehind(c: GameController, view: StoreView, stored = storedStamp(c.store)): boolean {
  if (!view.behind && typeof stored === "string" && stored !== view.stamp) view.behind = true;
  if (view.behind) showOtherTab(c);
  return view.behind;
}

/** Writes the state unless another tab saved since; true when the save holds it. */
function write(c: GameController): boolean {
  const view = viewOf(c.store);
  const stored = storedStamp(c.store);
  if (fellBehind(c, view, stored)) return false;
  try {
    const text = JSON.stringify(c.state);
    // Nothing changed since this page's last write: writing again would only tell other tabs it had.
    if (stored === null || stored !== view.stamp || text !== view.written) {
      // The stamp goes first: a save written without it would pass unseen by the other tabs.
      const stamp = `${view.mark}.${view.writes + 1}`;
      c.store.setItem(SAVE_STAMP_KEY, stamp);
      view.writes += 1;
      view.stamp = stamp;
      view.written = null;
      c.store.setItem(SAVE_KEY, text);
      view.written = text;
    }
    c.saveError = false;
    c.el.saveStatus.textContent = SAVED_TEXT;
    if (view.failing) hideNotice(c);
    view.failing = false;
    return true;
  } catch (error) {
    c.saveError = true;
    c.el.saveStatus.textContent = SAVE_FAILED_TEXT;
    console.warn("Falha ao salvar:", error);
    if (!view.failing) showNotice(c, SAVE_FAILED_TEXT);
    view.failing = true;
    return false;
  }
}

/** Stores the whole state; never throws. False when the store does not hold it now (a preview has nothing to hold). */
export function save(c: GameController): boolean {
  const world = c.C.WORLD as { invalidate?: () => void };
  world.invalidate?.();
  if (c.preview) {
    c.el.saveStatus.textContent = PREVIEW_TEXT;
    return true;
  }
  if (c.saveHold && c.saveHold.state === c.state) {
    c.saveError = true;
    c.el.saveStatus.textContent = c.saveHold.text;
    return false;
  }
  c.saveHold = null;
  return write(c);
}

/**
 * Shows the start-up notice, if there is one, and from now on watches for another tab's saves: a save
 * written elsewhere stops this page at once (the check before each write catches a missed event too).
 */
export function startSaving(c: GameController): void {
  const status = loadStatus(c);
  if (status) {
    c.el.saveStatus.textContent = status;
    showNotice(c, status);
  }
  if (c.preview) return;
  c.win.addEventListener("storage", (event) => {
    if (event.key !== SAVE_KEY && event.key !== SAVE_STAMP_KEY) return;
    // Only another page's writes reach this one; a removed key holds nothing to protect.
    if (event.newValue === null) return;
    const view = viewOf(c.store);
    view.behind = true;
    fellBehind(c, view);
  });
}

// ---- notices ---------------------------------------------------------------------------------------------

interface Notices {
  bar: HTMLElement;
  text: HTMLElement;
  otherTab: HTMLElement | null;
}

const pageNotices = new WeakMap<Document, Notices>();

function notices(c: GameController): Notices {
  let n = pageNotices.get(c.doc);
  if (!n) {
    const doc = c.doc;
    const bar = doc.createElement("div");
    bar.id = "saveNotice";
    bar.className = "save-notice";
    bar.setAttribute("role", "alert");
    bar.hidden = true;
    const text = doc.createElement("p");
    text.className = "save-notice-text";
    const close = doc.createElement("button");
    close.type = "button";
    close.className = "save-notice-close";
    close.textContent = NOTICE_CLOSE_TEXT;
    close.addEventListener("click", () => {
      bar.hidden = true;
    });
    bar.append(text, close);
    doc.body.append(bar);
    n = { bar, text, otherTab: null };
    pageNotices.set(doc, n);
  }
  return n;
}

/** Puts a notice about saving over everything, until the player closes it or the trouble is over. */
function showNotice(c: GameController, message: string): void {
  const n = notices(c);
  n.text.textContent = message;
  n.bar.hidden = false;
}

function hideNotice(c: GameController): void {
  const n = pageNotices.get(c.doc);
  if (n) n.bar.hidden = true;
}

/** Covers the page: its game goes on in another tab, and only a reload brings this one back to it. */
function showOtherTab(c: GameController): void {
  const n = notices(c);
  c.el.saveStatus.textContent = OTHER_TAB_STATUS;
  if (n.otherTab) return;
  const doc = c.doc;
  const cover = doc.createElement("div");
  cover.id = "otherTabNotice";
  cover.className = "other-tab";
  cover.setAttribute("role", "alertdialog");
  cover.setAttribute("aria-modal", "true");
  cover.setAttribute("aria-labelledby", "otherTabTitle");
  cover.setAttribute("aria-describedby", "otherTabText");
  const card = doc.createElement("div");
  card.className = "other-tab-card";
  const title = doc.createElement("h2");
  title.id = "otherTabTitle";
  title.textContent = OTHER_TAB_STATUS;
  const text = doc.createElement("p");
  text.id = "otherTabText";
  text.textContent = OTHER_TAB_TEXT;
  const reload = doc.createElement("button");
  reload.type = "button";
  reload.id = "reloadTab";
  reload.className = "primary";
  reload.textContent = RELOAD_TEXT;
  reload.addEventListener("click", () => c.win.location.reload());
  card.append(title, text, reload);
  cover.append(card);
  doc.body.append(cover);
  n.otherTab = cover;
  n.bar.hidden = true;
  reload.focus({ preventScroll: true });
}

export const IMPORT_COPY_FAILED = "Não foi possível guardar a cópia atual. Baixe-a antes de importar.";
export const IMPORT_SAVE_FAILED = "Não foi possível salvar o reino importado. Seu jogo atual continua aqui.";

/**
 * Adopts a state read from a backup: keeps a copy of the current game, saves the new one and reloads.
 * When the new one cannot be saved the page stays on the current game, since a reload would bring back
 * whatever the store still holds and the import would look done when it is not.
 */
export function replace(
  c: GameController, next: GameState, reload: () => void, toast: (message: string, error?: boolean) => void,
): boolean {
  if (!c.preview) {
    // A page another tab has saved over keeps its hands off the store: the notice already says why.
    if (fellBehind(c, viewOf(c.store))) return false;
    try {
      c.store.setItem(BEFORE_IMPORT_KEY, JSON.stringify(c.state));
    } catch {
      toast(IMPORT_COPY_FAILED, true);
      return false;
    }
  }
  const previous = c.state;
  c.state = next;
  if (!save(c)) {
    c.state = previous;
    if (!viewOf(c.store).behind) toast(IMPORT_SAVE_FAILED, true);
    return false;
  }
  reload();
  return true;
}

/** The page's local storage, or a store that refuses everything when the page has none. */
export function pageStore(win: Window): KeyStore {
  return {
    getItem: (key) => win.localStorage.getItem(key),
    setItem: (key, value) => win.localStorage.setItem(key, value),
  };
}

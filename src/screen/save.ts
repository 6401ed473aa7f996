// The saved game: reading it at start-up, writing it after every accepted command and every few seconds
// of play, and swapping in an imported realm. Preview pages never write a stored key.
import type { VoskCoreApi } from "../rules/facade";
import type { GameState } from "../rules/facade/state";
import type { GameController, KeyStore, PreviewKind } from "./controller";

export const SAVE_KEY = "real-wistrels-local-v1";
export const ZOOM_KEY = "real-wistrels-zoom";
export const SOUND_KEY = "wistrels-audio-v1";
export const BEFORE_IMPORT_KEY = `${SAVE_KEY}-before-import`;
/** Where a save that could not be read is kept, so the fresh game's first save does not destroy it. */
export const UNREADABLE_KEY = `${SAVE_KEY}-unreadable`;

export const SAVED_TEXT = "Salvo neste navegador";
export const SAVE_FAILED_TEXT = "Não foi possível salvar";
export const PREVIEW_TEXT = "Prévia de teste · progresso temporário";
export const LOAD_FAILED_TEXT = "Save anterior inválido; nova aventura iniciada.";
export const STORE_BLOCKED_TEXT = "Este navegador não permite salvar; o progresso não será guardado.";
export const COPY_FAILED_TEXT =
  "Não foi possível guardar uma cópia do save anterior; o jogo não será salvo nesta sessão para não apagá-lo.";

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

/** Stores the whole state; never throws. */
export function save(c: GameController): void {
  const world = c.C.WORLD as { invalidate?: () => void };
  world.invalidate?.();
  if (c.preview) {
    c.el.saveStatus.textContent = PREVIEW_TEXT;
    return;
  }
  if (c.saveHold && c.saveHold.state === c.state) {
    c.saveError = true;
    c.el.saveStatus.textContent = c.saveHold.text;
    return;
  }
  c.saveHold = null;
  try {
    c.store.setItem(SAVE_KEY, JSON.stringify(c.state));
    c.saveError = false;
    c.el.saveStatus.textContent = SAVED_TEXT;
  } catch (error) {
    c.saveError = true;
    c.el.saveStatus.textContent = SAVE_FAILED_TEXT;
    console.warn("Falha ao salvar:", error);
  }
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
    try {
      c.store.setItem(BEFORE_IMPORT_KEY, JSON.stringify(c.state));
    } catch {
      toast(IMPORT_COPY_FAILED, true);
      return false;
    }
  }
  const previous = c.state;
  c.state = next;
  save(c);
  if (c.saveError) {
    c.state = previous;
    toast(IMPORT_SAVE_FAILED, true);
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

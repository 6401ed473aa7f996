// The realm backup: the whole game as one JSON file the player keeps, and the checks an imported file
// passes before it may replace the game in this browser.
import type { GameState } from "../../rules/facade/state";

export const BACKUP_FORMAT = "wistrels-world-backup";
export const BACKUP_VERSION = 1;
export const BACKUP_FILE = "wistrels-world-reino.json";
export const MAX_BACKUP_BYTES = 2_000_000;
/** The host the Android wrapper serves the game from; only there is its bridge used. */
export const WRAPPER_HOST = "appassets.androidplatform.net";
/** How long the generated file stays reachable by its temporary link. */
export const LINK_LIFETIME_MS = 1000;

export const TOO_LARGE = "Escolha uma cópia de até 2 MB.";
export const NOT_A_BACKUP = "Este arquivo não é uma cópia do Wistrels World.";
export const NOT_JSON = "Este arquivo não contém um texto JSON legível.";
export const UNREADABLE_FILE = "Não foi possível ler o arquivo escolhido.";
export const UNUSABLE_SAVE = "A cópia tem um progresso que não pode ser usado.";

export type BackupCheck = { ok: true; state: GameState } | { ok: false; message: string };

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/** The backup file's text: compact JSON, fields in their fixed order, the save exactly as stored. */
export function backupText(state: GameState, exportedAt: Date): string {
  return JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: exportedAt.toISOString(), save: state });
}

/** The refusal for a file of this size, or null when it may be read. */
export function sizeRefusal(bytes: number): string | null {
  return bytes > MAX_BACKUP_BYTES ? TOO_LARGE : null;
}

/**
 * Parses and checks a backup's text and restores its save. Nothing here touches the live game or the
 * store: a refusal leaves everything as it was.
 */
export function readBackup(text: string, restore: (raw: unknown) => GameState): BackupCheck {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, message: NOT_JSON };
  }
  if (!isRecord(value) || value.format !== BACKUP_FORMAT || value.version !== BACKUP_VERSION) {
    return { ok: false, message: NOT_A_BACKUP };
  }
  const save = value.save;
  if (!isRecord(save) || !isRecord(save.kingdom) || !isRecord(save.player) || !Array.isArray(save.monsters)) {
    return { ok: false, message: NOT_A_BACKUP };
  }
  try {
    return { ok: true, state: restore(save) };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : UNUSABLE_SAVE;
    return { ok: false, message };
  }
}

/** What the export needs from the page. */
export interface ExportPage {
  win: { location: { hostname: string }; setTimeout(fn: () => void, ms: number): unknown } & Record<string, unknown>;
  doc: Document;
  /** Makes and releases the temporary link to the generated file. */
  links: { create(blob: Blob): string; revoke(url: string): void };
}

interface Bridge {
  exportRealm(text: string): void;
}

function wrapperBridge(page: ExportPage): Bridge | null {
  const bridge = page.win.WistrelsAndroid as Partial<Bridge> | null | undefined;
  if (!bridge || typeof bridge.exportRealm !== "function") return null;
  return page.win.location.hostname === WRAPPER_HOST ? (bridge as Bridge) : null;
}

/** Hands the text to the wrapper when the page runs inside it, else offers it as a download. */
export function exportBackup(text: string, page: ExportPage): "bridge" | "download" {
  const bridge = wrapperBridge(page);
  if (bridge) {
    bridge.exportRealm(text);
    return "bridge";
  }
  const url = page.links.create(new Blob([text], { type: "application/json" }));
  const link = page.doc.createElement("a");
  link.href = url;
  link.download = BACKUP_FILE;
  link.hidden = true;
  page.doc.body.append(link);
  link.click();
  link.remove();
  page.win.setTimeout(() => page.links.revoke(url), LINK_LIFETIME_MS);
  return "download";
}

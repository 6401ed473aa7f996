// Keyboard, pointer and touch input: the game keys with the Escape chain and the dialog focus trap,
// click-to-walk and click-to-act on the map, and the on-screen touch pad.
import { VoskCamera } from "../art/motion/camera";
import type { Cell, Direction } from "../rules/types";
import { atRest, type GameController } from "./controller";
import { cellWork, faceTarget, interact, stopFishing } from "./dispatch";
import { result, toast } from "./hud";
import { closeModal } from "./modal";
import { movePlayer } from "./movement";

/** Seconds between two steps of a held walk, and between two repeats of a held action key. */
export const STEP_DELAY = 0.14;
export const REPEAT_DELAY = 0.28;
const NO_PATH = "Não há um caminho até esse ponto.";

/** The walking keys, in the order that decides the direction when several are held. */
export const KEY_DIRECTIONS: ReadonlyArray<readonly [key: string, dir: Direction]> = [
  ["w", "up"], ["arrowup", "up"],
  ["s", "down"], ["arrowdown", "down"],
  ["a", "left"], ["arrowleft", "left"],
  ["d", "right"], ["arrowright", "right"],
];
const DIRECTION_KEYS: Readonly<Record<string, Direction>> = Object.fromEntries(KEY_DIRECTIONS);
const QUIET_KEYS = new Set(["w", "a", "s", "d", "arrowup", "arrowdown", "arrowleft", "arrowright", " ", "e", "b", "i", "f"]);
const PAD_KEYS: Readonly<Record<string, string>> = { up: "w", down: "s", left: "a", right: "d" };

const FOCUSABLE = [
  "button:not([disabled])", "a[href]", "input:not([disabled])", "select:not([disabled])",
  "textarea:not([disabled])", "[tabindex='0']",
].join(",");

/** Inputs the player does not type into: they take only their own keys, like a button. */
const CONTROL_INPUTS = new Set(["checkbox", "radio", "range", "file", "color", "button", "submit", "reset", "image"]);
/** The keys such a control answers itself: pressing, and moving a slider or a radio group. */
const CONTROL_KEYS = new Set([" ", "enter", "arrowup", "arrowdown", "arrowleft", "arrowright", "home", "end", "pageup", "pagedown"]);

/**
 * A key typed into a text field, a list or an editable element belongs to that element; a checkbox, a slider
 * or a file input, like a button, keeps only the keys it answers, so Escape still closes its dialog.
 */
export function typedIntoField(target: EventTarget | null, key: string): boolean {
  const el = target as HTMLElement | null;
  if (!el || typeof el.tagName !== "string") return false;
  const tag = el.tagName.toLowerCase();
  if (tag === "select" || tag === "textarea" || el.isContentEditable) return true;
  if (tag === "input") {
    const type = String((el as HTMLInputElement).type ?? "text").toLowerCase();
    return !CONTROL_INPUTS.has(type) || CONTROL_KEYS.has(key);
  }
  return tag === "button" && (key === " " || key === "enter");
}

function focusTrap(c: GameController, event: KeyboardEvent): void {
  const modal = c.el.modal;
  const items = [...modal.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.hidden && el.getClientRects().length > 0);
  if (items.length === 0) return;
  const first = items[0];
  const lastItem = items[items.length - 1];
  const active = c.doc.activeElement;
  if (event.shiftKey && (active === first || active === modal || !modal.contains(active))) {
    event.preventDefault();
    lastItem.focus();
  } else if (!event.shiftKey && (active === lastItem || !modal.contains(active))) {
    event.preventDefault();
    first.focus();
  }
}

/** Leaves build mode (or drops a moved piece first), one layer per press. */
function escapeBuild(c: GameController): void {
  if (c.movingPiece) {
    c.movingPiece = null;
    c.build.refreshBuild();
    toast(c, "Movimento cancelado. A peça continua no lugar.");
    return;
  }
  c.buildMode = false;
  c.build.refreshBuild();
}

function escapeChain(c: GameController): void {
  if (c.modalKind !== null) closeModal(c);
  // A story replay closes like a dialog: its own "Voltar ao jogo" returns to play.
  else if (c.replaying) c.el.skipStory.click();
  else if (c.quickTool !== null) c.build.clearQuickTool();
  else if (c.workAction?.mode === "fish" || c.state.fishing.pending) stopFishing(c);
  else if (c.buildMode) escapeBuild(c);
}

function battleSubPanel(c: GameController): boolean {
  if (c.modalKind !== "battle") return false;
  const battle = c.state.battle as { status?: unknown } | null;
  if (!battle || (battle.status !== undefined && battle.status !== "active" && battle.status !== "switch")) return false;
  const controls = c.doc.getElementById("battleControls");
  const panel = controls?.dataset.panel;
  return !!panel && panel !== "main";
}

/** Starts a held walk: one step at once when the clocks and the drawn player allow. */
function stepNow(c: GameController, dir: Direction): void {
  if (c.workAction || c.moveClock > 0 || !atRest(c)) return;
  c.path = [];
  c.targetAfterWalk = null;
  movePlayer(c, dir);
  c.moveClock = STEP_DELAY;
}

/** The key's name in lower case; some events (a browser's autofill) come without one. */
const keyName = (event: KeyboardEvent): string => (event.key ?? "").toLowerCase();

export function keyDown(c: GameController, event: KeyboardEvent): void {
  const key = keyName(event);
  if (typedIntoField(event.target, key)) return;
  c.adventure.activity();
  if (key === "escape" && battleSubPanel(c)) {
    c.panels.battleControls("main", true);
    return;
  }
  if ((key === " " || key === "e") && c.modalKind === "capture" && c.state.encounter) {
    event.preventDefault();
    if (!event.repeat) c.adventure.strike();
    return;
  }
  if (key === "tab" && c.modalKind !== null) {
    focusTrap(c, event);
    return;
  }
  if (key === "escape" && c.buildMode && c.modalKind === null && c.buildPattern !== "single") {
    c.build.resetPlan("single");
    c.build.refreshBuild();
    return;
  }
  if (key === "escape") {
    escapeChain(c);
    return;
  }
  if (!c.playing || c.modalKind !== null) return;
  if (QUIET_KEYS.has(key)) event.preventDefault();
  if (event.repeat) return;
  const dir = DIRECTION_KEYS[key];
  if (dir) {
    c.keys.add(key);
    stepNow(c, dir);
    return;
  }
  switch (key) {
    case "r":
      return c.build.rotatePreview();
    case "p":
      return c.panels.characterEditor();
    case "m":
      return c.panels.worldMap();
    case "f":
      return c.build.toolsMenu();
    case "b":
      return c.build.toggleBuild();
    case "i":
      return c.panels.inventory(c.inventoryTab);
    case " ":
      return interact(c);
    case "e":
      c.keys.add(key);
      if (c.actionClock <= 0) {
        interact(c);
        c.actionClock = REPEAT_DELAY;
      }
      return;
    default:
      c.keys.add(key);
  }
}

export function keyUp(c: GameController, event: KeyboardEvent): void {
  c.keys.delete(keyName(event));
}

/** The map tile under a pointer event. */
export function screenTile(c: GameController, event: { clientX: number; clientY: number }): Cell {
  const rect = c.el.gameCanvas.getBoundingClientRect();
  return VoskCamera.tile(event.clientX, event.clientY, rect, c.cam, { width: c.VIEW_W, height: c.VIEW_H });
}

export function pointerMove(c: GameController, event: PointerEvent): void {
  const tile = screenTile(c, event);
  const old = c.pointerTile;
  c.pointerTile = tile;
  if (!old || old.x !== tile.x || old.y !== tile.y) c.build.pointerTile(tile);
}

export function pointerLeave(c: GameController): void {
  c.pointerTile = null;
  c.build.pointerTile(null);
}

/** Walks next to a flower or a plot and acts on arrival; nothing when no path leads there. */
function walkBeside(c: GameController, target: Cell): void {
  const path = c.C.pathTo(c.state, target.x, target.y, c.clocks.epoch());
  if (!path) return;
  c.path = path.slice(0, -1);
  c.targetAfterWalk = { x: target.x, y: target.y };
}

export function pointerDown(c: GameController, event: PointerEvent): void {
  if (!c.playing || c.modalKind !== null || c.workAction) return;
  event.preventDefault();
  c.el.gameCanvas.focus({ preventScroll: true });
  const s = c.state;
  let target = screenTile(c, event);
  const fixture = !c.buildMode && s.player.area !== "mine" && c.C.shopServiceAt(target.x, target.y);
  if (fixture) target = { x: c.C.SHOP.service.x, y: c.C.SHOP.service.y };
  c.pointerTile = target;
  if (c.buildMode) {
    c.build.buildAt(target.x, target.y);
    return;
  }
  if (fixture && c.C.atShopCounter(s)) {
    c.panels.shop();
    return;
  }
  const now = c.clocks.epoch();
  const work = cellWork(c, target, now, true);
  if (work) {
    if (c.C.adjacent(s, target.x, target.y)) {
      faceTarget(c, target.x, target.y);
      result(c, work());
    } else {
      walkBeside(c, target);
    }
    return;
  }
  const path = c.C.pathTo(s, target.x, target.y, now);
  if (!c.C.walkable(s, target.x, target.y, now)) {
    if (c.C.adjacent(s, target.x, target.y)) {
      faceTarget(c, target.x, target.y);
      interact(c);
    } else if (path) {
      c.path = path;
      c.targetAfterWalk = { x: target.x, y: target.y };
    } else {
      toast(c, NO_PATH, true);
    }
    return;
  }
  // pathTo answers null when nothing leads there and [] when the player already stands there.
  if (!path) {
    toast(c, NO_PATH, true);
    return;
  }
  c.path = path;
  c.targetAfterWalk = null;
}

export function padDown(c: GameController, button: HTMLElement, event: PointerEvent): void {
  if (!c.playing || c.modalKind !== null || c.workAction) return;
  const dir = button.dataset.dir as Direction | undefined;
  const key = dir ? PAD_KEYS[dir] : undefined;
  if (!dir || !key) return;
  event.preventDefault();
  try {
    button.setPointerCapture(event.pointerId);
  } catch {
    // A synthetic pointer cannot be captured; the release still arrives on the button.
  }
  c.path = [];
  c.targetAfterWalk = null;
  c.keys.add(key);
  if (c.moveClock <= 0 && atRest(c)) {
    movePlayer(c, dir);
    c.moveClock = STEP_DELAY;
  }
}

export function padUp(c: GameController, button: HTMLElement): void {
  const dir = button.dataset.dir;
  const key = dir ? PAD_KEYS[dir] : undefined;
  if (key) c.keys.delete(key);
}

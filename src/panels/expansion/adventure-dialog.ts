// The Aventura dialog: its five pages and their pictures, the clicks and changes inside it, and the realm
// backup's export and import. Fetched after the first frame, or as soon as the dialog is asked for, and
// handed to the expansion panel controller.
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";
import { VoskConstruction } from "../../rules/construction";
import { VoskProduction } from "../../rules/production";
import type { ActionResult } from "../../rules/types";
import type { GameController } from "../../screen/controller";
import { toast } from "../../screen/hud";
import { closeModal } from "../../screen/modal";
import { finishTravel } from "../../screen/movement";
import { replace } from "../../screen/save";
import { UNREADABLE_FILE, backupText, exportBackup, readBackup, sizeRefusal } from "./backup";
import { statusLine, el } from "../dom";
import {
  ACCESSIBILITY_KEY, CALM_CLASS, LARGE_CLASS, attachPages, type ExpansionContext, type ExpansionPages,
} from "./index";
import { PAGES, importReview, tabBar } from "./pages";
import { isTab, type TabId } from "./tabs";

/**
 * Shown both when no walkable path is found and when a story's person can't be found, so the two
 * cases read the same to the player.
 */
const NO_PATH = "Não há caminho até o morador agora.";

/** What the dialog's buttons do outside it: each closes the dialog first, but a replace. */
interface DialogMoves {
  travel(r: ActionResult): void;
  route(person: { x: number; y: number; id: string }): void;
  build(type: string): void;
  /**
   * True when the game was replaced; false after a refusal, which the confirm step uses to redraw
   * the backup page.
   */
  replace(next: GameState): boolean;
}

/**
 * Stations are tested first, so a station counts as "Produção" whatever category its recipe
 * carries. A type without a recipe, or a recipe without a category, falls back to "Estrutura".
 */
function categoryOf(type: string): string {
  if (VoskProduction.isStation(type)) return "Produção";
  const recipe = (VoskConstruction.recipes as Readonly<Record<string, { category?: string } | undefined>>)[type];
  return recipe?.category ?? "Estrutura";
}

function dialogMoves(c: GameController): DialogMoves {
  const closeIfOpen = (): void => {
    if (c.modalKind !== null) closeModal(c);
  };
  return {
    travel: (r) => {
      closeIfOpen();
      finishTravel(c, r);
    },
    route: (person) => {
      closeIfOpen();
      // The walk goes to the interaction point for the person's cell, not to the cell itself. A
      // missing point and a missing path both end in the toast, before `c.path` is assigned, so a
      // failed route leaves the current walk as it was.
      const point = c.C.interactionPoint(c.state, person.x, person.y);
      const path = point ? c.C.pathTo(c.state, point.x, point.y, c.clocks.epoch()) : null;
      if (!path) {
        toast(c, NO_PATH, true);
        return;
      }
      c.path = path;
      c.targetAfterWalk = { x: person.x, y: person.y, communityVisit: true, personId: person.id };
    },
    build: (type) => {
      closeIfOpen();
      // `toggleBuild` flips the mode, so it is called only while building is off; calling it
      // regardless would leave build mode when it was already on.
      if (!c.buildMode) c.build.toggleBuild();
      // Recipe, category and rotation are all set before `refreshBuild`, so the refresh sees the
      // new choice as a whole.
      c.recipe = type;
      c.buildCategory = categoryOf(type);
      c.buildRotation = 0;
      c.build.refreshBuild();
    },
    replace: (next) => replace(c, next, () => c.win.location.reload(), (message, error) => toast(c, message, error)),
  };
}

/**
 * Only the table's own keys count, so an inherited name such as "constructor" is not taken for a
 * piece.
 */
function pieceType(C: VoskCoreApi, id: string): boolean {
  return Object.hasOwn(C.CONSTRUCTION.recipes, id);
}

/** A piece picture at rotation 0, scaled to leave a margin and centred. */
function paintPiece(x: ExpansionContext, canvas: HTMLCanvasElement, type: string): void {
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const [fw, fh] = x.C.CONSTRUCTION.size({ type, rotation: 0 });
  const [dw, dh] = x.art.buildingSize(type, 0);
  const W = canvas.width;
  const H = canvas.height;
  // The 8 extra units leave at least 4 on each side. A 16×24 picture on a 64×64 canvas gets
  // min(64/24, 64/32) = 2; the canvas is then 32 units wide and high, so left = 8 and top = 4.
  const scale = Math.min(W / (dw + 8), H / (dh + 8));
  // `clearRect` obeys the current transform, so it is reset first to make the clear cover the
  // whole canvas.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, W, H);
  ctx.imageSmoothingEnabled = false;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  const left = (W / scale - dw) / 2;
  const top = (H / scale - dh) / 2;
  // The position passed is the footprint's corner, not the picture's: centred across the picture
  // and flush with its bottom, at 16 units a tile. In the example above, a 1×1 footprint lands at
  // x = 8 and y = 4 + 24 - 16 = 12.
  x.art.building(ctx, type, left + (dw - fw * 16) / 2, top + dh - fh * 16, 0);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

function paintPictures(x: ExpansionContext): void {
  for (const canvas of x.el.content.querySelectorAll<HTMLCanvasElement>("canvas[data-portrait]")) {
    x.art.portrait(canvas, canvas.dataset.portrait ?? "");
  }
  for (const canvas of x.el.content.querySelectorAll<HTMLCanvasElement>("canvas[data-icon]")) {
    const id = canvas.dataset.icon ?? "";
    // Construction pieces share the `data-icon` attribute with ordinary icons; the recipe table
    // decides which painter runs.
    if (pieceType(x.C, id)) {
      paintPiece(x, canvas, id);
    } else {
      const ctx = canvas.getContext("2d");
      if (ctx) x.art.icon(ctx, id);
    }
  }
}

function writeAccessibility(x: ExpansionContext): void {
  const body = x.doc.body.classList;
  try {
    // Both flags are read back from the body's classes, so the stored record is complete whichever
    // option changed.
    x.store.setItem(ACCESSIBILITY_KEY, JSON.stringify({ calm: body.contains(CALM_CLASS), large: body.contains(LARGE_CLASS) }));
  } catch {
    // The options still apply to this page; a store that refuses them only forgets them.
  }
}

function reviewArea(x: ExpansionContext): HTMLElement | null {
  return x.doc.getElementById("importReview");
}

async function readImport(x: ExpansionContext, input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  // Each chosen file takes a new token, and a read acts only while its own is the latest. If file
  // A holds 1 and B is chosen before A has been read, the token is 2 and A's late result or
  // failure is dropped. An empty choice returns earlier and cancels nothing.
  const token = ++x.memory.importToken;
  const current = (): boolean => token === x.memory.importToken;
  const fail = (message: string): void => {
    if (!current()) return;
    // A refusal also drops the save and review left by an earlier file, so the confirm button
    // cannot act on a file other than the last one chosen.
    x.memory.pending = null;
    reviewArea(x)?.replaceChildren();
    x.feedback(message);
  };
  // The size is checked before the content is loaded: 2,000,000 bytes pass, 2,000,001 are refused.
  const refusal = sizeRefusal(file.size);
  if (refusal) return fail(refusal);
  let text: string;
  try {
    text = await file.text();
  } catch {
    return fail(UNREADABLE_FILE);
  }
  // Another file may have been chosen during the await, so the token is compared again before
  // parsing.
  if (!current()) return;
  const check = readBackup(text, (raw) => x.C.restore(raw));
  if (!check.ok) return fail(check.message);
  // The restored state only waits here; the running game changes when "confirmImport" takes it.
  x.memory.pending = check.state;
  reviewArea(x)?.replaceChildren(...importReview(x.doc, check.state));
  x.feedback("");
}

function exportRealm(x: ExpansionContext): void {
  const text = backupText(x.services.state(), new Date(x.epoch()));
  const win = x.win;
  exportBackup(text, {
    win: win as unknown as Parameters<typeof exportBackup>[1]["win"],
    doc: x.doc,
    links: { create: (blob) => URL.createObjectURL(blob), revoke: (url) => URL.revokeObjectURL(url) },
  });
}

/** Reports a dialog action and, while the dialog is still open, shows the same page with its message. */
function complete(x: ExpansionContext, r: ActionResult): void {
  x.services.result(r);
  if (x.services.kind() !== "adventure") return;
  // `render` builds a new, empty status line, so the message has to be written after the page is
  // shown.
  x.show(x.memory.tab);
  x.feedback(typeof r.message === "string" ? r.message : "");
}

function adventureAction(x: ExpansionContext, moves: DialogMoves, value: string): void {
  const { services, C, X } = x;
  const s = services.state();
  switch (value) {
    case "chapter":
      return services.chapter(C.JOURNEY.current(s).id);
    case "inventory":
      return services.inventory();
    case "ability":
      return complete(x, X.ability(s, C));
    case "buildBoat":
      return complete(x, X.buildBoat(s, C));
    case "buildTower":
      return moves.build("watchtower");
    case "defense": {
      const r = X.defense(s, C, x.epoch());
      // A refused defense stays in the dialog with its message; an accepted one is saved before
      // the battle opens.
      if (!r.ok) return complete(x, r);
      services.save();
      return services.battle();
    }
    case "export":
      return exportRealm(x);
    case "confirmImport": {
      const next = x.memory.pending;
      if (!next) return;
      x.memory.pending = null;
      // A refused replace has told the player why; the review goes, so it cannot be confirmed twice.
      if (!moves.replace(next) && services.kind() === "adventure") x.show("backup");
      return;
    }
  }
}

/**
 * One handler serves every button in the dialog. The attributes are tried in a fixed order and the
 * first non-empty one decides, so a button carrying two runs only the earlier.
 */
function onClick(x: ExpansionContext, moves: DialogMoves, event: MouseEvent): void {
  if (x.services.kind() !== "adventure") return;
  // A click may land on an element inside the button, so the nearest enclosing button is looked
  // up.
  const button = (event.target as Element | null)?.closest?.("button");
  if (!button || button.disabled || !x.el.content.contains(button)) return;
  const { services, C, X } = x;
  const s = services.state();
  const value = (name: string): string | null => {
    const v = button.getAttribute(name);
    return v === null || v === "" ? null : v;
  };
  let v: string | null;
  if ((v = value("data-adventure-tab")) !== null) {
    if (!isTab(v)) return;
    x.show(v);
    // Showing a page replaces the tab bar and with it the focused button, so focus moves to the
    // new button of the same tab for keyboard users.
    x.el.content.querySelector<HTMLElement>(`[data-adventure-tab="${v}"]`)?.focus({ preventScroll: true });
    return;
  }
  if ((v = value("data-build-go")) !== null) return moves.build(v);
  if ((v = value("data-pin")) !== null) return complete(x, X.pin(s, v));
  if ((v = value("data-quest")) !== null) return complete(x, X.claim(s, v, C));
  if ((v = value("data-story")) !== null) return complete(x, X.story(s, v, C));
  if ((v = value("data-story-route")) !== null) {
    const row = Object.hasOwn(X.stories, v) ? X.stories[v as keyof typeof X.stories] : null;
    const who = row ? C.JOURNEY.community.person(s, row.npc) : null;
    if (who) moves.route({ x: who.x, y: who.y, id: who.id });
    else x.feedback(NO_PATH);
    return;
  }
  if ((v = value("data-sail")) !== null) {
    const r = X.sail(s, v, C, x.epoch());
    // Only a successful sail closes the dialog and travels; a refusal is reported on the page.
    return r.ok ? moves.travel(r) : complete(x, r);
  }
  if ((v = value("data-name-save")) !== null) {
    const id = v;
    // The field is found by comparing its dataset value, so the id never has to be escaped into a
    // selector. With no matching field, an empty name is passed on.
    const input = [...x.el.content.querySelectorAll<HTMLInputElement>("input[data-nickname]")].find((i) => i.dataset.nickname === id);
    return complete(x, X.rename(s, Number(id), input?.value ?? "", C));
  }
  if ((v = value("data-adventure")) !== null) adventureAction(x, moves, v);
}

function onChange(x: ExpansionContext, event: Event): void {
  const target = event.target as HTMLInputElement | null;
  const id = target?.id;
  if (id !== "calmEffects" && id !== "largeText") return;
  // The id matched, so the target exists. Passing `checked` forces the class on or off instead of
  // flipping it.
  x.doc.body.classList.toggle(id === "calmEffects" ? CALM_CLASS : LARGE_CLASS, target!.checked);
  writeAccessibility(x);
}

function render(x: ExpansionContext, tab: TabId): void {
  const { doc } = x;
  x.services.open("adventure", "Sua próxima aventura", "WISTRELS WORLD");
  const body = doc.body.classList;
  const page = el(doc, "div", { id: "adventurePage", className: "adventure-page" },
    ...PAGES[tab]({ doc, C: x.C, X: x.X, s: x.services.state(), calm: body.contains(CALM_CLASS), large: body.contains(LARGE_CLASS) }));
  const status = statusLine(doc, "", { id: "adventureFeedback", className: "adventure-feedback" });
  x.el.content.replaceChildren(tabBar(doc, tab), page, status);
  // Painting looks the canvases up inside the content element, so it must follow their insertion.
  paintPictures(x);
  x.el.content.scrollTop = 0;
  if (tab === "backup") {
    const input = doc.getElementById("realmImport") as HTMLInputElement | null;
    // The file input is rebuilt with each render, so listeners do not pile up on one element.
    input?.addEventListener("change", () => void readImport(x, input));
  }
}

/** Hands the dialog to the page's expansion panel controller. */
export function installAdventurePages(c: GameController): void {
  if (!c.expansionUI) return;
  const moves = dialogMoves(c);
  const pages: ExpansionPages = { render, paintPictures, onClick: (x, event) => onClick(x, moves, event), onChange };
  attachPages(c.expansionUI, pages);
}

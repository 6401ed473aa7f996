// The expansion's screen controller: the Aventura dialog with its five pages, the reading and motion
// options, the realm backup, and the members the page controller calls on the live screen (HUD additions,
// speech bubble, story button, the one-second tick and the map overlay).
import "./expansion.css";
import { VoskArt, type VoskArtApi } from "../../art";
import { VoskCore, type VoskCoreApi } from "../../rules/facade";
import type { ExpansionTable } from "../../rules/expansion";
import type { GameState } from "../../rules/facade/state";
import type { ActionResult, Cell } from "../../rules/types";
import type { KeyStore } from "../../screen/controller";
import type { ExpansionUI } from "../../screen/hooks";
import { pageStore } from "../../screen/save";
import type { ExpansionServices } from "../../screen/startup";
import { UNREADABLE_FILE, backupText, exportBackup, readBackup, sizeRefusal } from "./backup";
import { followBubble, greeting, hud, hudTexts, storyButton, tick, type MapView } from "./hud";
import { drawOverlay, emptyMarks, type MarkCache, type OverlayRules } from "./overlay";
import { button, el, statusLine } from "../dom";
import { PAGES, importReview, isTab, tabBar, type TabId } from "./tabs";

export const ACCESSIBILITY_KEY = "wistrels-accessibility";
export const CALM_CLASS = "calm-effects";
export const LARGE_CLASS = "large-reading";
const NO_PATH = "Não há caminho até o morador agora.";

/** What the controller needs from the page; the page's own by default, a stand-in in tests. */
export interface ExpansionEnv {
  C: VoskCoreApi;
  art: VoskArtApi;
  doc: Document;
  win: Window;
  store: KeyStore;
  /** Epoch milliseconds for the rules and the export time. */
  epoch(): number;
}

/** Screen memory only; none of it is saved. */
export interface ExpansionMemory {
  tab: TabId;
  pending: GameState | null;
  /** Bumped for every chosen file, so only the last choice's reading may land. */
  importToken: number;
  lastTick: number;
  announcedGlint: string;
  bubblePerson: string;
  /** The greeted person's cell, as of the greeting or the last tick. */
  bubbleAt: Cell | null;
  /** What the bubble's place was last worked out from, so it moves only when something did. */
  bubbleSeen: Float64Array;
  view: MapView;
  announcedJobs: Set<string>;
  marks: MarkCache;
}

export interface ExpansionElements {
  content: HTMLElement;
  questNote: HTMLElement;
  companionLabel: HTMLElement;
  button: HTMLButtonElement;
  status: HTMLButtonElement;
  bubble: HTMLElement;
  canvas: HTMLElement;
}

/** Shared by the controller's parts. */
export interface ExpansionContext extends ExpansionEnv {
  services: ExpansionServices;
  X: ExpansionTable;
  el: ExpansionElements;
  memory: ExpansionMemory;
  show(tab?: TabId): void;
  /** Writes the dialog's status line, when the Aventura dialog shows one. */
  feedback(text: string): void;
}

function pageEnv(): ExpansionEnv {
  return { C: VoskCore, art: VoskArt, doc: document, win: window, store: pageStore(window), epoch: () => Date.now() };
}

function required(doc: Document, id: string): HTMLElement {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`Elemento da página ausente: #${id}`);
  return found;
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);

/** The stored reading and motion options; anything unreadable leaves both off. */
export function readAccessibility(store: KeyStore): { calm: boolean; large: boolean } {
  try {
    const text = store.getItem(ACCESSIBILITY_KEY);
    const saved: unknown = text === null ? {} : JSON.parse(text);
    return isRecord(saved) ? { calm: saved.calm === true, large: saved.large === true } : { calm: false, large: false };
  } catch {
    return { calm: false, large: false };
  }
}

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
  const scale = Math.min(W / (dw + 8), H / (dh + 8));
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, W, H);
  ctx.imageSmoothingEnabled = false;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  const left = (W / scale - dw) / 2;
  const top = (H / scale - dh) / 2;
  x.art.building(ctx, type, left + (dw - fw * 16) / 2, top + dh - fh * 16, 0);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

function paintPictures(x: ExpansionContext): void {
  for (const canvas of x.el.content.querySelectorAll<HTMLCanvasElement>("canvas[data-portrait]")) {
    x.art.portrait(canvas, canvas.dataset.portrait ?? "");
  }
  for (const canvas of x.el.content.querySelectorAll<HTMLCanvasElement>("canvas[data-icon]")) {
    const id = canvas.dataset.icon ?? "";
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
  const token = ++x.memory.importToken;
  const current = (): boolean => token === x.memory.importToken;
  const fail = (message: string): void => {
    if (!current()) return;
    x.memory.pending = null;
    reviewArea(x)?.replaceChildren();
    x.feedback(message);
  };
  const refusal = sizeRefusal(file.size);
  if (refusal) return fail(refusal);
  let text: string;
  try {
    text = await file.text();
  } catch {
    return fail(UNREADABLE_FILE);
  }
  if (!current()) return;
  const check = readBackup(text, (raw) => x.C.restore(raw));
  if (!check.ok) return fail(check.message);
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
  x.show(x.memory.tab);
  x.feedback(typeof r.message === "string" ? r.message : "");
}

function adventureAction(x: ExpansionContext, value: string): void {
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
      return services.build("watchtower");
    case "defense": {
      const r = X.defense(s, C, x.epoch());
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
      if (!services.replace(next) && services.kind() === "adventure") x.show("backup");
      return;
    }
  }
}

function onClick(x: ExpansionContext, event: MouseEvent): void {
  if (x.services.kind() !== "adventure") return;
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
    x.el.content.querySelector<HTMLElement>(`[data-adventure-tab="${v}"]`)?.focus({ preventScroll: true });
    return;
  }
  if ((v = value("data-build-go")) !== null) return services.build(v);
  if ((v = value("data-pin")) !== null) return complete(x, X.pin(s, v));
  if ((v = value("data-quest")) !== null) return complete(x, X.claim(s, v, C));
  if ((v = value("data-story")) !== null) return complete(x, X.story(s, v, C));
  if ((v = value("data-story-route")) !== null) {
    const row = Object.hasOwn(X.stories, v) ? X.stories[v as keyof typeof X.stories] : null;
    const who = row ? C.JOURNEY.community.person(s, row.npc) : null;
    if (who) services.route({ x: who.x, y: who.y, id: who.id });
    else x.feedback(NO_PATH);
    return;
  }
  if ((v = value("data-sail")) !== null) {
    const r = X.sail(s, v, C, x.epoch());
    return r.ok ? services.travel(r) : complete(x, r);
  }
  if ((v = value("data-name-save")) !== null) {
    const id = v;
    const input = [...x.el.content.querySelectorAll<HTMLInputElement>("input[data-nickname]")].find((i) => i.dataset.nickname === id);
    return complete(x, X.rename(s, Number(id), input?.value ?? "", C));
  }
  if ((v = value("data-adventure")) !== null) adventureAction(x, v);
}

function onChange(x: ExpansionContext, event: Event): void {
  const target = event.target as HTMLInputElement | null;
  const id = target?.id;
  if (id !== "calmEffects" && id !== "largeText") return;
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
  paintPictures(x);
  x.el.content.scrollTop = 0;
  if (tab === "backup") {
    const input = doc.getElementById("realmImport") as HTMLInputElement | null;
    input?.addEventListener("change", () => void readImport(x, input));
  }
}

function headerElements(doc: Document): Pick<ExpansionElements, "button" | "status" | "bubble" | "canvas"> {
  const adventure = button(doc, "Aventura", { id: "adventureButton" }, { className: "quiet" });
  required(doc, "journalButton").after(adventure);
  const status = button(doc, "", { id: "adventureStatus", title: "Clima · abrir exploração" }, { className: "quiet adventure-status" });
  required(doc, "worldClock").after(status);
  const bubble = el(doc, "aside", {
    id: "villageBubble", className: "village-bubble", attrs: { "aria-live": "polite", "aria-label": "Conversa na vila" },
  });
  bubble.hidden = true;
  const canvas = required(doc, "gameCanvas");
  (canvas.parentElement ?? doc.body).append(bubble);
  return { button: adventure, status, bubble, canvas };
}

/** Builds the expansion's controller once at start-up. */
export function createVoskExpansionUI(services: ExpansionServices, env: ExpansionEnv = pageEnv()): ExpansionUI {
  const { C, art, doc, win } = env;
  const X = C.EXPANSION as ExpansionTable;
  const memory: ExpansionMemory = {
    tab: "objectives",
    pending: null,
    importToken: 0,
    lastTick: 0,
    announcedGlint: "",
    bubblePerson: "",
    bubbleAt: null,
    bubbleSeen: new Float64Array(10).fill(Number.NaN),
    view: { camX: 0, camY: 0, width: 0, height: 0 },
    announcedJobs: new Set(),
    marks: emptyMarks(),
  };
  const content = required(doc, "modalContent");
  const x: ExpansionContext = {
    ...env,
    services,
    X,
    memory,
    el: {
      content,
      questNote: required(doc, "questNote"),
      companionLabel: required(doc, "companionLabel"),
      ...headerElements(doc),
    },
    show: (tab) => {
      memory.tab = isTab(tab) ? tab : memory.tab;
      render(x, memory.tab);
    },
    feedback: (text) => {
      const line = doc.getElementById("adventureFeedback");
      if (line && services.kind() === "adventure") line.textContent = text;
    },
  };

  void art.ready.then(() => {
    if (services.kind() === "adventure") paintPictures(x);
  });

  x.el.button.addEventListener("click", () => x.show());
  x.el.status.addEventListener("click", () => x.show("journey"));
  x.el.questNote.tabIndex = 0;
  x.el.questNote.setAttribute("role", "button");
  x.el.questNote.title = "Abrir objetivos";
  x.el.questNote.addEventListener("click", () => x.show("objectives"));
  x.el.questNote.addEventListener("keydown", (event) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    x.show("objectives");
  });
  content.addEventListener("click", (event) => onClick(x, event));
  content.addEventListener("change", (event) => onChange(x, event));

  const saved = readAccessibility(env.store);
  doc.body.classList.toggle(CALM_CLASS, saved.calm);
  doc.body.classList.toggle(LARGE_CLASS, saved.large);

  const motion = typeof win.matchMedia === "function" ? win.matchMedia("(prefers-reduced-motion: reduce)") : null;
  const rules: OverlayRules = { X, isStation: (type) => C.PRODUCTION.isStation(type), level: (b) => C.PRODUCTION.level(b as never) };

  return {
    show: (tab?: string) => x.show(isTab(tab) ? tab : undefined),
    hud: () => hud(x),
    hudTexts: () => hudTexts(services.state(), C, X),
    tick: (now) => tick(x, now),
    draw: (ctx, cam, now, width, height) => {
      const calm = doc.body.classList.contains(CALM_CLASS) || motion?.matches === true;
      drawOverlay(ctx, services.state(), rules, memory.marks, cam, now, width, height, calm);
      const view = memory.view;
      view.camX = cam.x;
      view.camY = cam.y;
      view.width = width;
      view.height = height;
      followBubble(x);
    },
    greeting: (id, details) => greeting(x, id, details),
    storyButton: (id) => storyButton(x, id),
  };
}

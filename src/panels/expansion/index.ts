// The expansion's screen controller: the members the page controller calls on the live screen (HUD
// additions, speech bubble, story button, the one-second tick and the map overlay), the reading and motion
// options, and the Aventura dialog, whose pages and backup (adventure-dialog.ts) land after the first frame.
import "./expansion.css";
import { VoskArt, type VoskArtApi } from "../../art";
import { VoskCore } from "../../rules/facade/live";
import type { VoskCoreApi } from "../../rules/facade";
import type { ExpansionTable } from "../../rules/expansion";
import type { GameState } from "../../rules/facade/state";
import type { Cell } from "../../rules/types";
import type { KeyStore } from "../../screen/controller";
import type { ExpansionUI } from "../../screen/hooks";
import { pageStore } from "../../screen/save";
import type { ExpansionServices } from "../../screen/startup";
import { followBubble, greeting, hud, hudTexts, storyButton, tick, type MapView } from "./hud";
import { drawOverlay, emptyMarks, type MarkCache, type OverlayRules } from "./overlay";
import { button, el } from "../dom/elements";
import { isTab, type TabId } from "./tabs";

export const ACCESSIBILITY_KEY = "wistrels-accessibility";
export const CALM_CLASS = "calm-effects";
export const LARGE_CLASS = "large-reading";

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

/** The Aventura dialog's own code, fetched after the first frame. */
export interface ExpansionPages {
  /** Opens the dialog on a tab and fills it. */
  render(x: ExpansionContext, tab: TabId): void;
  paintPictures(x: ExpansionContext): void;
  onClick(x: ExpansionContext, event: MouseEvent): void;
  onChange(x: ExpansionContext, event: Event): void;
}

/** Shared by the controller's parts. */
export interface ExpansionContext extends ExpansionEnv {
  services: ExpansionServices;
  X: ExpansionTable;
  el: ExpansionElements;
  memory: ExpansionMemory;
  /** The dialog's code once it has landed. */
  pages: ExpansionPages | null;
  /** Opens the Aventura dialog on a tab (the last one by default), as soon as its code is in. */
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
  // While the dialog's code is on its way, an opening waits for it, and a status line written meanwhile
  // waits for that opening.
  let opening: Promise<void> | null = null;
  const writeFeedback = (text: string): void => {
    const line = doc.getElementById("adventureFeedback");
    if (line && services.kind() === "adventure") line.textContent = text;
  };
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
    pages: null,
    show: (tab) => {
      memory.tab = isTab(tab) ? tab : memory.tab;
      const asked = memory.tab;
      if (x.pages) {
        x.pages.render(x, asked);
        return;
      }
      const before = opening ? opening.catch(() => undefined) : Promise.resolve();
      const open: Promise<void> = before
        .then(() => services.pages())
        .then(() => x.pages?.render(x, asked))
        .finally(() => {
          if (opening === open) opening = null;
        });
      opening = open;
      // A failed fetch has been told to the player; the next opening asks again.
      open.catch(() => undefined);
    },
    feedback: (text) => {
      if (opening) opening.then(() => writeFeedback(text), () => undefined);
      else writeFeedback(text);
    },
  };

  void art.ready.then(() => {
    if (services.kind() === "adventure") x.pages?.paintPictures(x);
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
  // Both act only on what the dialog's pages have put in the dialog, so they have nothing to do before them.
  content.addEventListener("click", (event) => x.pages?.onClick(x, event));
  content.addEventListener("change", (event) => x.pages?.onChange(x, event));

  const saved = readAccessibility(env.store);
  doc.body.classList.toggle(CALM_CLASS, saved.calm);
  doc.body.classList.toggle(LARGE_CLASS, saved.large);

  const motion = typeof win.matchMedia === "function" ? win.matchMedia("(prefers-reduced-motion: reduce)") : null;
  const rules: OverlayRules = { X, isStation: (type) => C.PRODUCTION.isStation(type), level: (b) => C.PRODUCTION.level(b as never) };

  const ui: ExpansionUI = {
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
  contexts.set(ui, x);
  return ui;
}

const contexts = new WeakMap<ExpansionUI, ExpansionContext>();

/** Gives a controller its dialog's code once that has landed. */
export function attachPages(ui: ExpansionUI, pages: ExpansionPages): void {
  const x = contexts.get(ui);
  if (x) x.pages = pages;
}

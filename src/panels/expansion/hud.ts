// The expansion on the live screen: the weather button, the pinned objective and the companion's
// nickname on the HUD, the once-a-second announcements, the village speech bubble and the story button
// the resident panels carry.
import type { VoskCoreApi } from "../../rules/facade";
import type { ExpansionTable, GlintDiscovery } from "../../rules/expansion";
import { QUEST_GOALS } from "../../rules/expansion/tables";
import type { GameState } from "../../rules/facade/state";
import type { Cell } from "../../rules/types";
import type { ExpansionContext } from "./index";
import { writeQuestNote } from "../../screen/hud";
import { button, el } from "../dom/elements";
import { homeProgress, storyOf, topBond } from "./tabs";

export const TICK_MS = 1000;
/** A greeted person more than this many steps away has walked off, and the bubble goes. */
const BUBBLE_REACH = 2;
const GLINT_REACH = 5;

export const DONE_TEXT = "Concluído! Abra Aventura para receber seu presente.";
/** A quest whose present was received can still be pinned by hand. */
export const CLAIMED_TEXT = "Presente recebido! Escolha outro objetivo em Aventura.";
export const RESTING_TEXT = "Estou descansando. Volte pela manhã.";

export interface QuestNoteText {
  title: string;
  text: string;
  progress: string | null;
}

/** The HUD note for a pinned quest, or null while the chapter is pinned. */
export function questNoteText(s: GameState, X: ExpansionTable): QuestNoteText | null {
  const ex = s.expedition;
  const quest = ex ? X.quests.find((q) => q.id === ex.pinned) : undefined;
  if (!ex || !quest) return null;
  const text = ex.claimed.includes(quest.id) ? CLAIMED_TEXT : quest.test(s) ? DONE_TEXT : quest.hint;
  let progress: string | null = null;
  const { glints, bond } = QUEST_GOALS;
  if (quest.id === "explorer") progress = `${ex.found.length}/${glints} descobertas`;
  else if (quest.id === "friend") progress = `${Math.min(bond, Math.max(0, topBond(s)))}/${bond} vínculo`;
  else if (quest.id === "home") progress = homeProgress(s);
  return { title: `OBJETIVO · ${quest.name}`, text, progress };
}

const manhattan = (a: { x: number; y: number }, b: { x: number; y: number }): number =>
  Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

/** The first glint still hidden within five steps of the player, outside caves. */
export function glintNearby(s: GameState, X: ExpansionTable): GlintDiscovery | null {
  if (s.player.area === "mine") return null;
  const found = s.expedition?.found ?? [];
  return X.secrets.find((g) => !found.includes(g.id) && manhattan(g, s.player) <= GLINT_REACH) ?? null;
}

/**
 * Names of the stations whose running job has become ready and was not announced before; their keys
 * (anchor cell and ready time) join `announced`, so each job is announced once per page load.
 */
export function newlyReady(s: GameState, C: VoskCoreApi, announced: Set<string>, epoch: number): string[] {
  const names: string[] = [];
  const recipes = C.CONSTRUCTION.recipes as Readonly<Record<string, { name?: string } | undefined>>;
  for (const b of s.buildings) {
    const job = b.production?.job;
    if (!job || C.PRODUCTION.status(b as never, epoch).state !== "ready") continue;
    const key = `${b.x},${b.y}@${job.readyAt}`;
    if (announced.has(key)) continue;
    announced.add(key);
    names.push(recipes[b.type]?.name ?? b.type);
  }
  return names;
}

/** What the person says in the bubble: resting, a finished story's ending, or today's line. */
export function greetingText(s: GameState, C: VoskCoreApi, X: ExpansionTable, id: string): { name: string; text: string } | null {
  const who = C.JOURNEY.community.person(s, id) as { name: string; sleeping?: boolean } | null;
  if (!who) return null;
  if (who.sleeping === true) return { name: who.name, text: RESTING_TEXT };
  const key = storyOf(X, id);
  if (key && s.expedition?.stories[key]?.stage === 2) return { name: who.name, text: X.stories[key].ending };
  return { name: who.name, text: C.JOURNEY.community.conversation(s, id) };
}

// ---- on the page ----------------------------------------------------------------------------------------

export interface HudTexts {
  /** The pinned quest's note; null while the chapter's objective is pinned. */
  note: QuestNoteText | null;
  /** "Nickname · Nv. 3" for the companion at the player's side; null without one. */
  companion: string | null;
}

/** The texts the expansion puts on the HUD in place of the chapter note and the species name. */
export function hudTexts(s: GameState, C: VoskCoreApi, X: ExpansionTable): HudTexts {
  const active = C.active(s);
  return { note: questNoteText(s, X), companion: active ? `${X.name(s, active, C)} · Nv. ${C.level(active.xp)}` : null };
}

/** Rewrites the HUD additions between the screen's refreshes; each element is touched only when its text changes. */
export function hud(x: ExpansionContext): void {
  const { C, X, el: page, doc } = x;
  const s = x.services.state();
  page.status.textContent = X.weather(s);
  const texts = hudTexts(s, C, X);
  if (texts.note) writeQuestNote(doc, page.questNote, texts.note);
  if (texts.companion !== null && page.companionLabel.textContent !== texts.companion) {
    page.companionLabel.textContent = texts.companion;
  }
}

export function hideBubble(x: ExpansionContext): void {
  x.el.bubble.hidden = true;
  x.memory.bubblePerson = "";
  x.memory.bubbleAt = null;
}

export function tick(x: ExpansionContext, now: number): void {
  const { memory, services, C, X } = x;
  if (now - memory.lastTick < TICK_MS) return;
  memory.lastTick = now;
  hud(x);
  const s = services.state();
  for (const name of newlyReady(s, C, memory.announcedJobs, x.epoch())) {
    services.toast(`${name}: produção pronta para retirar!`);
  }
  if (!x.el.bubble.hidden) {
    if (services.kind() !== null || s.battle || s.encounter) {
      hideBubble(x);
    } else if (memory.bubblePerson) {
      const who = C.JOURNEY.community.person(s, memory.bubblePerson);
      if (!who || manhattan(who, s.player) > BUBBLE_REACH) hideBubble(x);
      else if (memory.bubbleAt?.x !== who.x || memory.bubbleAt.y !== who.y) memory.bubbleAt = { x: who.x, y: who.y };
    }
  }
  const glint = glintNearby(s, X);
  if (glint && glint.id !== memory.announcedGlint) {
    memory.announcedGlint = glint.id;
    services.toast(`${glint.hint} Aproxime-se e use E.`);
  }
}

export function greeting(x: ExpansionContext, id: string, details: () => void): boolean {
  const { doc, el: page } = x;
  const said = greetingText(x.services.state(), x.C, x.X, id);
  const who = x.C.JOURNEY.community.person(x.services.state(), id);
  if (!said || !who) return false;
  x.memory.bubblePerson = id;
  x.memory.bubbleAt = { x: who.x, y: who.y };
  // New content, a new size: the next placement measures again.
  x.memory.bubbleSeen.fill(Number.NaN);
  const talk = button(doc, "Conversar e ver pedidos", { id: "bubbleDetails" }, { className: "small primary" });
  const close = button(doc, "×", { id: "bubbleClose", "aria-label": "Fechar conversa" }, { className: "small bubble-close" });
  talk.addEventListener("click", () => {
    hideBubble(x);
    details();
  });
  close.addEventListener("click", () => hideBubble(x));
  page.bubble.replaceChildren(
    el(doc, "div", "bubble-head", el(doc, "strong", null, said.name), close),
    el(doc, "p", "bubble-text", said.text),
    el(doc, "div", "bubble-actions", talk),
  );
  page.bubble.hidden = false;
  followBubble(x);
  return true;
}

/** Adds the person's story button to the open dialog, when the person tells one. */
export function storyButton(x: ExpansionContext, id: string): void {
  const { X, C, doc } = x;
  const key = storyOf(X, id);
  if (!key) return;
  const story = button(doc, `História · ${X.stories[key].name}`, {}, { className: "secondary-button" });
  story.addEventListener("click", () => {
    const r = X.story(x.services.state(), key, C);
    x.services.result(r);
    x.show("stories");
    x.feedback(r.message);
  });
  x.el.content.append(story);
}

// ---- where the bubble stands -------------------------------------------------------------------------------

/** A rectangle in CSS pixels of the map area. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

const EDGE = 8;
const GAP = 6;
/** The bubble's pointer hangs this far below its box. */
const TAIL = 10;
/** Narrower than this, a bubble beside the two would be a column of single words. */
const SIDE_MIN = 180;

/** Whether the bubble `a`, its pointer included, covers any of `b`. */
const overlaps = (a: Box, b: Box): boolean =>
  a.left < b.left + b.width && b.left < a.left + a.width && a.top < b.top + b.height && b.top < a.top + a.height + TAIL;

const clamp = (v: number, lo: number, hi: number): number => Math.max(lo, Math.min(hi, v));

/**
 * Where the bubble goes so that it hides neither the player nor the person greeted (`figures`, the box
 * around both): null keeps the stylesheet's place over the bottom centre when that covers neither; else
 * above the two, below them, or beside them (narrowed to the room there, `heightAt` giving the bubble's
 * height at a width); when nothing fits whole, as high as the area allows.
 */
export function placeBubble(area: Box, figures: Box, natural: Box, heightAt: (width: number) => number): Box | null {
  if (!overlaps(natural, figures)) return null;
  const { width, height } = natural;
  const left = clamp(figures.left + figures.width / 2 - width / 2, EDGE, area.width - EDGE - width);
  const above = figures.top - GAP - TAIL - height;
  if (above >= EDGE) return { left, top: above, width, height };
  const below = figures.top + figures.height + GAP;
  if (below + height <= area.height - EDGE) return { left, top: below, width, height };
  const roomLeft = figures.left - GAP - EDGE;
  const roomRight = area.width - EDGE - GAP - (figures.left + figures.width);
  const side = Math.min(width, Math.max(roomLeft, roomRight));
  if (side >= SIDE_MIN) {
    const tall = heightAt(side);
    return {
      left: roomLeft >= roomRight ? figures.left - GAP - side : figures.left + figures.width + GAP,
      top: clamp(figures.top + figures.height / 2 - tall / 2, EDGE, Math.max(EDGE, area.height - EDGE - tall)),
      width: side,
      height: tall,
    };
  }
  return { left, top: EDGE, width, height };
}

/** The camera and view size of the last map frame, in map pixels. */
export interface MapView {
  camX: number;
  camY: number;
  width: number;
  height: number;
}

/** How far a standing figure reaches above its own tile, in map pixels: heads and hats. */
const HEAD_ROOM = 12;

/** The box, in CSS pixels of the map area, around the two tiles and the heads standing on them. */
function figuresBox(a: Cell, b: Cell, view: MapView, area: Box): Box {
  const scale = Math.max(area.width / view.width, area.height / view.height);
  const dx = (area.width - view.width * scale) / 2;
  const dy = (area.height - view.height * scale) / 2;
  const left = Math.min(a.x, b.x) * 16;
  const top = Math.min(a.y, b.y) * 16 - HEAD_ROOM;
  const right = (Math.max(a.x, b.x) + 1) * 16;
  const bottom = (Math.max(a.y, b.y) + 1) * 16;
  return {
    left: dx + (left - view.camX) * scale,
    top: dy + (top - view.camY) * scale,
    width: (right - left) * scale,
    height: (bottom - top) * scale,
  };
}

/** Puts the bubble where it hides neither the player nor the person greeted. Run every map frame, it
 * measures and moves the bubble only when the camera, the view or one of the two has moved. */
export function followBubble(x: ExpansionContext): void {
  const { bubble, canvas } = x.el;
  const { bubbleAt: near, view, bubbleSeen: seen } = x.memory;
  if (bubble.hidden || !near || !(view.width > 0 && view.height > 0)) return;
  const p = x.services.state().player;
  const cw = canvas.clientWidth;
  const ch = canvas.clientHeight;
  if (seen[0] === view.camX && seen[1] === view.camY && seen[2] === view.width && seen[3] === view.height &&
    seen[4] === cw && seen[5] === ch && seen[6] === p.x && seen[7] === p.y && seen[8] === near.x && seen[9] === near.y) return;
  seen.set([view.camX, view.camY, view.width, view.height, cw, ch, p.x, p.y, near.x, near.y]);
  const style = bubble.style;
  style.left = style.top = style.width = style.bottom = style.transform = "";
  const area = { left: 0, top: 0, width: cw, height: ch };
  const natural = { left: bubble.offsetLeft, top: bubble.offsetTop, width: bubble.offsetWidth, height: bubble.offsetHeight };
  const figures = figuresBox(p, near, view, area);
  const place = placeBubble(area, figures, natural, (w) => {
    style.width = `${w}px`;
    return bubble.offsetHeight;
  });
  if (!place) {
    style.width = "";
    delete bubble.dataset.tail;
    return;
  }
  // The pointer turns toward the two: up from a bubble below them, none from one beside them.
  const tail = place.top + place.height <= figures.top ? "down" : place.top >= figures.top + figures.height ? "up" : "none";
  bubble.dataset.tail = tail;
  Object.assign(style, {
    left: `${Math.round(place.left)}px`,
    top: `${Math.round(place.top)}px`,
    width: `${Math.round(place.width)}px`,
    bottom: "auto",
    transform: "none",
  });
}

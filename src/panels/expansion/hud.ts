// The expansion on the live screen: the weather button, the pinned objective and the companion's
// nickname on the HUD, the once-a-second announcements, the village speech bubble and the story button
// the resident panels carry.
import type { VoskCoreApi } from "../../rules/facade";
import type { ExpansionTable, GlintDiscovery } from "../../rules/expansion";
import type { GameState } from "../../rules/facade/state";
import type { ExpansionContext } from "./index";
import { writeQuestNote } from "../../screen/hud";
import { button, el } from "../dom";
import { storyOf, topBond } from "./tabs";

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
  if (quest.id === "explorer") progress = `${ex.found.length}/3 descobertas`;
  else if (quest.id === "friend") progress = `${Math.min(6, Math.max(0, topBond(s)))}/6 vínculo`;
  else if (quest.id === "home") progress = `${s.inventory.wood}/8 madeiras · ${s.inventory.berries}/2 frutas`;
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
  if (!said) return false;
  x.memory.bubblePerson = id;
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

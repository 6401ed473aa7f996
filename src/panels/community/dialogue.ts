// The talks of the villages: a resident's panel, a chapter guardian's challenge and the two guides'
// dialogue. Each opens the one dialog, marks the person met (saving a first meeting at once) and is
// rebuilt whole after every action.
import "./dialogue.css";
import type { GameController } from "../../screen/controller";
import { drawSmall, toast } from "../../screen/hud";
import { closeModal, openModal } from "../../screen/modal";
import { save } from "../../screen/save";
import {
  ACTIVITY_CAPTIONS, SLEEPING_LINE, guardianLine, guideLine, isGuide,
} from "./model";
import { speciesName, villageName } from "../../screen/names";
import { friendPortrait, friendshipCard, projectCard } from "./index";
import { requestCards } from "../journey/journal";
import { button, el, fill, portraitCanvas, type Child } from "../dom";

/** The journey's request cards of one person; nothing when that person asks for none. */
function requests(c: GameController, npc: string): HTMLElement | null {
  if (!c.C.JOURNEY.requests.some((r) => r.npc === npc)) return null;
  return requestCards(c, npc);
}

function feedback(c: GameController, text: string): HTMLElement {
  return el(c.doc, "p", { className: "dialogue-feedback", attrs: { role: "status", "aria-live": "polite" } }, text);
}

function closeButton(c: GameController, label: string): HTMLButtonElement {
  const close = button(c.doc, label, {}, { className: "primary" });
  close.addEventListener("click", () => closeModal(c));
  return close;
}

/** The expansion's story button for this person; it places itself at the end of the dialog body. */
function storyButton(c: GameController, id: string): void {
  c.expansionUI?.storyButton(id);
}

/** Fills the dialog body with the dialogue panel. */
function showPanel(c: GameController, children: Child[]): void {
  fill(c.el.modalContent, el(c.doc, "div", { className: "dialogue-panel" }, ...children));
}

/** Marks a person or guardian met; a first meeting is saved at once. */
function meet(c: GameController, id: string): void {
  if (c.C.JOURNEY.community.meet(c.state, id, c.C)) save(c);
}

/** A resident's talk: what they are doing, what they say, and unless asleep, friendship and requests. */
export function residentTalk(c: GameController, id: string, message = ""): void {
  const { C, doc } = c;
  const s = c.state;
  const r = C.residents(s).find((x) => x.id === id);
  if (!r) return;
  meet(c, id);
  openModal(c, "resident", r.name, `${r.role.toUpperCase()} · ${villageName(C, r.village)}`);
  const project = C.JOURNEY.community.projects.find((p) => p.npc === id);
  showPanel(c, [
    el(doc, "header", { className: "dialogue-head" },
      portraitCanvas(doc, friendPortrait(id), 96, 112, { className: "panel-portrait", label: r.role, pinned: true }),
      el(doc, "div", null,
        el(doc, "small", { className: "dialogue-activity" }, ACTIVITY_CAPTIONS[r.activity] ?? ""),
        el(doc, "p", { className: "dialogue-line" }, r.sleeping ? SLEEPING_LINE : C.JOURNEY.community.conversation(s, id)))),
    feedback(c, message),
    ...(r.sleeping ? [] : [friendshipCard(c, id), requests(c, id), project ? projectCard(c, project, true) : null]),
    el(doc, "div", { className: "dialogue-buttons" },
      closeButton(c, "Continuar explorando"),
      button(doc, "Todos os moradores e projetos", { "data-community": "" })),
  ]);
  storyButton(c, id);
  drawSmall(c);
}

/** A chapter guardian: readiness, reward and the duel. */
export function guardianTalk(c: GameController, id = "wood"): void {
  const { C, doc } = c;
  const s = c.state;
  const g = C.JOURNEY.guardians.find((q) => q.id === id);
  if (!g) return;
  meet(c, `guardian:${id}`);
  openModal(c, "guardian", `${g.name} · guardião da passagem`, villageName(C, g.id).toUpperCase());
  const species = speciesName(C, g.species);
  const done = C.JOURNEY.completed(s, id);
  const challenge = button(doc, done ? "Desafio concluído ✓" : `Desafiar ${g.name}`, {}, { disabled: !C.JOURNEY.ready(s, C, id), className: "primary" });
  challenge.id = "challengeGuardian";
  challenge.addEventListener("click", () => {
    const r = C.JOURNEY.beginGuardian(c.state, C, c.clocks.epoch(), id);
    if (!r.ok) {
      toast(c, r.message, true);
      return;
    }
    save(c);
    c.panels.battleView();
  });
  const journal = button(doc, "Ver preparação", {});
  journal.id = "guardianJournal";
  journal.addEventListener("click", () => c.panels.journal(id));
  showPanel(c, [
    el(doc, "header", { className: "dialogue-head" },
      portraitCanvas(doc, g.asset, 96, 112, { className: "panel-portrait", label: g.name, pinned: true }),
      el(doc, "div", null,
        el(doc, "h3", null, `${species} · Nv. ${g.level}`),
        el(doc, "p", { className: "dialogue-line" }, guardianLine(C, s, id))),
      portraitCanvas(doc, g.species, 80, 72, { className: "panel-portrait", label: species, pinned: true })),
    el(doc, "div", { className: "dialogue-reward" },
      el(doc, "b", null, "Recompensa"),
      el(doc, "span", null, C.JOURNEY.rewardText(g))),
    el(doc, "p", { className: "dialogue-note" },
      "O Wistrel do guardião não pode ser capturado. Recuar ou perder preserva seus itens e construções; os PV perdidos precisam de suco."),
    el(doc, "div", { className: "dialogue-buttons" }, challenge, journal),
  ]);
  drawSmall(c);
}

/** The guides' dialogue: their greeting, or once friends their everyday talk. */
export function dialogue(c: GameController, who: string, notice = ""): void {
  const { C, doc } = c;
  if (!isGuide(who)) return;
  meet(c, who);
  openModal(c, "dialogue", who === "tio" ? "Tio Belvino" : "Tavi · o sobrinho", "A PRIMEIRA VILA DO SEU REINO");
  const done = button(doc, "Vamos explorar →", {}, { className: "primary" });
  done.id = "dialogueDone";
  showPanel(c, [
    el(doc, "header", { className: "dialogue-head" },
      portraitCanvas(doc, who, 96, 112, { className: "panel-portrait", label: C.JOURNEY.community.friends.find((f) => f.id === who)?.name ?? "", pinned: true }),
      el(doc, "p", { className: "dialogue-line" }, guideLine(C, c.state, who))),
    feedback(c, notice),
    friendshipCard(c, who),
    el(doc, "div", { className: "dialogue-buttons" },
      done,
      button(doc, "Moradores e projetos", { "data-community": "" })),
  ]);
  storyButton(c, who);
  if (who === "tio") {
    const cards = requests(c, "tio");
    // After the story button, which the expansion places at the end of the dialog body.
    if (cards) c.el.modalContent.append(el(doc, "div", { className: "dialogue-panel dialogue-tail" }, cards));
  }
  drawSmall(c);
}

export function installDialogue(c: GameController): void {
  c.panels.residentTalk = (id, message) => residentTalk(c, id, message);
  c.panels.guardianTalk = (id) => guardianTalk(c, id);
  c.panels.dialogue = (who, notice) => dialogue(c, who, notice);
}

// The community overview of one village, the friendship and project cards the talks share, the walk to a
// resident or a project site, and the click rows behind them.
import "./community.css";
import type { CommunityProject } from "../../rules/journey";
import type { ActionResult } from "../../rules/types";
import { forgetMovement, inCave, type GameController } from "../../screen/controller";
import { drawSmall, result, toast } from "../../screen/hud";
import { closeModal, openModal } from "../../screen/modal";
import {
  communityVillage, dailyLine, friendshipView, isGuide, projectView,
} from "./model";
import { shortVillageName } from "../../screen/names";
import { button, el, iconCanvas, portraitCanvas, progressBar } from "../dom";
import { addRows } from "../../screen/rows";
import { productionCost } from "../shop";

/** The portrait id of a friend: the guides have their own, residents their village figure. */
export const friendPortrait = (id: string): string => (isGuide(id) ? id : `village_${id}`);

/** Daily chat and favour with one friend. */
export function friendshipCard(c: GameController, id: string): HTMLElement {
  const { doc } = c;
  // The view decides labels, disabled flags and reasons from the game record, and this card just
  // lays them out. Productioncost is passed in as the formatter for the favour's price, so the
  // model needs no import from the shop panel.
  const v = friendshipView(c.C, c.state, id, productionCost);
  // The token is the id of today's favour, or an empty string for a friend without one. The click
  // row reads it back from the button and hands it to deliverFavor, so a click names the exact
  // request that was on screen when the card was drawn.
  const favor = button(doc, v.favorLabel, { "data-friend-favor": id, "data-favor-token": v.favorToken }, { disabled: v.favorDisabled });
  return el(doc, "section", { className: "community-card friendship-card" },
    el(doc, "div", { className: "friendship-head" },
      el(doc, "b", null, `♥ ${v.bond}`),
      el(doc, "span", null, `${v.points} / ${v.next} amizade`)),
    progressBar(doc, v.points, v.next, `Amizade com ${v.name}`),
    button(doc, v.chatLabel, { "data-friend-chat": id }, { disabled: v.chatDisabled, className: "primary" }),
    el(doc, "p", { className: "community-small" },
      "Uma conversa e um pedido por dia do jogo. A amizade fica salva e não diminui quando você fica fora."),
    el(doc, "details", { className: "friendship-favor" },
      el(doc, "summary", null, v.favorTitle),
      v.favorLine ? el(doc, "p", null, v.favorLine) : null,
      favor,
      v.favorReason ? el(doc, "small", { className: "community-reason" }, v.favorReason) : null),
  );
}

/** A village project: its stages, the next delivery, the recipe it teaches and where to go. */
export function projectCard(c: GameController, project: CommunityProject, local = false): HTMLElement {
  const { doc } = c;
  // The local flag settles who may deliver. With true, the view fills in deliver while a stage
  // remains; with false, deliver is null and the card offers the walk to the resident instead.
  const v = projectView(c.C, c.state, project, local, productionCost);
  const card = el(doc, "section", { className: "community-card project-card" },
    el(doc, "header", { className: "project-head" },
      iconCanvas(doc, v.icon, 32, { className: "panel-icon", pinned: true }),
      el(doc, "div", null,
        el(doc, "small", null, v.heading),
        el(doc, "b", null, v.name),
        el(doc, "p", null, v.description))),
    el(doc, "ol", { className: "project-stages" },
      ...v.stages.map((st) => el(doc, "li", { className: st.done ? "done" : "" }, st.text))));
  // The view gives a next stage while fewer than two are delivered. At stage 1 the list above
  // shows one ticked entry and one open one, and this block prints the needs of the second; at
  // stage 2 next is null and the closing line appears.
  if (v.next) {
    card.append(
      el(doc, "p", { className: "project-next" }, el(doc, "b", null, v.next.name)),
      el(doc, "ul", { className: "project-needs", attrs: { "aria-label": "Materiais da etapa" } },
        ...v.next.needs.map((need) => el(doc, "li", { className: need.ready ? "ready" : "missing" },
          iconCanvas(doc, need.key, 32, { className: "panel-icon", pinned: true }),
          el(doc, "span", null, need.text),
          el(doc, "small", null, `${need.held} na mochila`)))),
    );
  } else {
    card.append(el(doc, "p", { className: "project-done" }, "✓ Projeto concluído na vila"));
  }
  card.append(el(doc, "div", { className: "project-recipe" },
    el(doc, "b", null, v.recipeLine),
    el(doc, "span", null, v.recipeTrade),
    el(doc, "small", null, v.recipeState)));
  const buttons = el(doc, "div", { className: "community-buttons" });
  if (v.deliver) {
    // The stage number travels on the button as text and is turned back into a number by the
    // data-project row, so the rules receive the stage this button was drawn for. A null reason
    // means the delivery is allowed.
    buttons.append(button(doc, v.deliver.label,
      { "data-project": v.id, "data-project-stage": String(v.deliver.stage) }, { disabled: v.deliver.reason !== null, className: "primary" }));
  }
  if (!local) {
    buttons.append(button(doc, `Converse com ${v.residentName}`, { "data-community-route": v.resident }, { disabled: v.locked }));
  }
  // Stage 2 means both deliveries are done, so there is an improvement to look at. A village still
  // locked keeps the button visible but disabled.
  if (v.stage === 2) {
    buttons.append(button(doc, "Ver melhoria na vila →", { "data-project-visit": v.id }, { disabled: v.locked }));
  }
  card.append(buttons);
  if (v.deliver?.reason) card.append(el(doc, "small", { className: "community-reason" }, v.deliver.reason));
  return card;
}

/** Residents and project of one village; anything but the five villages shows the home village. */
export function communityOverview(c: GameController, asked?: string): void {
  const { C, doc } = c;
  const s = c.state;
  const village = communityVillage(C, s, asked);
  const K = C.JOURNEY.community;
  openModal(c, "community", "Moradores e projetos", "AMIZADE · VIDA NA VILA");
  const tabs = el(doc, "div", { className: "community-tabs", attrs: { role: "group", "aria-label": "Vilas e moradores" } });
  for (const v of C.WORLD.villages) {
    tabs.append(el(doc, "button", {
      className: "community-tab",
      attrs: { type: "button", "data-community-village": v.id, "aria-pressed": v.id === village ? "true" : "false" },
    }, el(doc, "b", null, shortVillageName(v.name)), el(doc, "small", null, `${K.stage(s, v.id)}/2 etapas`)));
  }
  // One flag covers the whole list, because the friends shown all belong to the chosen village.
  // The route row checks the lock again on click, so the disabled button is not the sole guard.
  const locked = !C.JOURNEY.unlocked(s, village);
  const people = el(doc, "ul", { className: "community-people" });
  for (const friend of K.friends.filter((f) => f.village === village)) {
    const bond = K.bond(s, friend.id);
    people.append(el(doc, "li", { className: "community-person" },
      portraitCanvas(doc, friendPortrait(friend.id), 56, 64, { className: "panel-portrait", pinned: true }),
      el(doc, "div", { className: "community-person-text" },
        el(doc, "b", null, friend.name),
        el(doc, "span", null, `♥ ${bond.name} · ${bond.points}`),
        el(doc, "small", null, dailyLine(C, s, friend.id))),
      button(doc, `Encontrar ${friend.name}`, { "data-community-route": friend.id }, { disabled: locked })));
  }
  // A project carries the id of its village, which is why the two can be compared directly. If
  // none matches, null stands in the card's place and the panel shows the residents alone.
  const project = K.projects.find((p) => p.id === village);
  c.el.modalContent.replaceChildren(el(doc, "div", { className: "community-panel" },
    tabs,
    el(doc, "p", null,
      "Encontre cada morador seguindo sua rotina. Conversas e pedidos criam amizade; os projetos mudam os espaços públicos e ensinam receitas para suas oficinas."),
    people,
    project ? projectCard(c, project, false) : null,
  ));
  // Switching tabs refills the same content element, so a scroll position left by a longer list
  // would carry over without this reset.
  c.el.modalContent.scrollTop = 0;
  drawSmall(c);
}

/** Walks the player to a cell; with a person, that person's talk opens on arrival. */
export function visitCommunity(c: GameController, x: number, y: number, personId?: string): void {
  const s = c.state;
  if (inCave(c)) {
    toast(c, "Saia da caverna antes de visitar a vila.", true);
    return;
  }
  // A walk may not start during work, a battle, an encounter or a pending catch. The request is
  // dropped without a message, and the dialog stays as it was.
  if (c.workAction || s.battle || s.encounter || s.fishing.pending) return;
  const route = c.C.pathTo(s, x, y, c.clocks.epoch());
  // Distance is counted in steps along both axes. From (10, 10), the cell (11, 10) is 1 away and
  // not far, so a missing or empty route is accepted there; (11, 11) is 2 away and needs a real
  // route.
  const far = Math.abs(s.player.x - x) + Math.abs(s.player.y - y) > 1;
  if ((!route || route.length === 0) && far) {
    toast(c, "Não há caminho livre até lá. Confira as passagens.", true);
    return;
  }
  // Past this point the walk is certain, so the dialog closes and earlier movement is dropped. The
  // new path and target are written last, so that clearing cannot touch them. An empty path
  // remains for the neighbouring cell accepted above.
  closeModal(c);
  forgetMovement(c);
  c.path = route ?? [];
  c.targetAfterWalk = personId ? { x, y, communityVisit: true, personId } : { x, y, communityVisit: true };
}

/** Reopens the talk of the person a community command was for, with its message. */
function reopen(c: GameController, personId: string, r: ActionResult): void {
  result(c, r);
  // Guides and residents have separate talk panels, so the id picks which one opens. Both take the
  // message, which keeps the outcome readable in the talk as well as in the result call before it.
  if (isGuide(personId)) c.panels.dialogue(personId, r.message);
  else c.panels.residentTalk(personId, r.message);
}

export function installCommunity(c: GameController): void {
  const K = c.C.JOURNEY.community;
  addRows(c, {
    "data-community": (c) => communityOverview(c),
    "data-community-village": (c, value) => communityOverview(c, value),
    "data-community-route": (c, value) => {
      const s = c.state;
      const friend = K.friends.find((f) => f.id === value);
      // The person's place is looked up at the moment of the click, since residents follow a
      // routine and the cell may differ from when the panel was drawn. An unknown id, a person
      // without a place or a locked village ends the row quietly.
      const person = friend ? K.person(s, value) : null;
      if (!friend || !person || !c.C.JOURNEY.unlocked(s, friend.village)) return;
      visitCommunity(c, person.x, person.y, value);
    },
    "data-project-visit": (c, value) => {
      const project = K.projects.find((p) => p.id === value);
      if (!project || !c.C.JOURNEY.unlocked(c.state, project.id)) return;
      visitCommunity(c, project.site.x, project.site.y);
    },
    "data-friend-chat": (c, value) => reopen(c, value, K.chat(c.state, value, c.C)),
    "data-friend-favor": (c, value, button) =>
      reopen(c, value, K.deliverFavor(c.state, value, button.getAttribute("data-favor-token") ?? "", c.C)),
    "data-project": (c, value, button) => {
      const project = K.projects.find((p) => p.id === value);
      // A missing attribute becomes NaN, which equals no stage. Without the fallback, Number(null)
      // would give 0, and that is the number of the real first stage.
      const stage = Number(button.getAttribute("data-project-stage") ?? Number.NaN);
      const r = K.contribute(c.state, value, stage, c.C);
      // A contribution answers in the talk of the project's resident, so the card there is built
      // again from the changed record. With an unknown project there is nobody to talk to, and the
      // result is merely reported.
      if (project) reopen(c, project.npc, r);
      else result(c, r);
    },
    "#dialogueDone": (c) => closeModal(c),
  });
}


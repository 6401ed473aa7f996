/// <reference types="vite/client" />
// The journal of the five village chapters with their checklists, guardians and requests, and the request
// cards the resident and guide dialogues show.
import "./journal.css";
import type { Guardian, VillageRequest } from "../../rules/journey";
import { FRIENDSHIP_GAINS, friendshipText } from "../../rules/journey/community";
import { coinsText } from "../../rules/shop";
import { inCave, type GameController } from "../../screen/controller";
import { drawSmall, result, toast } from "../../screen/hud";
import { closeModal, openModal } from "../../screen/modal";
import { shortVillageName, speciesName, villageName } from "../../screen/names";
import { addRows } from "../../screen/rows";
import { button, el, fill, portraitCanvas } from "../dom";

const NO_PATH = "Não há um caminho até esse ponto.";
/**
 * The position is the number it spells, so the order must not change. woodNote falls back to
 * digits beyond the list: a team of 2 reads "dois", a team of 7 reads "7".
 */
const COUNT_WORDS = ["zero", "um", "dois", "três", "quatro", "cinco"];

/** The first chapter's note: what its guardian asks of the team ("Lino exige dois companheiros e um deles no nível 3."). */
export function woodNote(g: Pick<Guardian, "name" | "team" | "training">): string {
  const team = COUNT_WORDS[g.team] ?? String(g.team);
  return `Coletar e construir ajudam na preparação. ${g.name} exige ${team} companheiros e um deles no nível ${g.training}.`;
}
const OTHER_NOTE = "Complete todos os objetivos antes do duelo. A captura regional também conta quando o Wistrel está no " +
  "refúgio. Entregue pedidos durante o dia, junto ao morador.";
const TIPS: readonly string[] = [
  "Um dia do jogo dura 48 minutos de jogo ativo. O relógio pausa nos menus e nas batalhas.",
  "Os moradores trabalham das 8h às 12h e das 14h às 18h e voltam para casa à noite.",
  "Uma cama construída por você permite dormir até as 6h.",
  "O diário mostra o habitat e os horários de cada espécie.",
  "Trocar de companheiro durante um duelo divide a experiência.",
  "O suco preparado na mesa recupera a vida dos Wistrels.",
];

type Amounts = Readonly<Record<string, number | undefined>>;

function itemName(c: GameController, key: string): string {
  const items = c.C.ITEMS as Readonly<Record<string, string>>;
  return Object.hasOwn(items, key) ? items[key] : key;
}

/** "Madeira ×6 · +3 amizade · recompensa: 6 moedas + Selos ×1". */
export function requestLine(items: Readonly<Record<string, string>>, cost: Amounts, reward: Amounts): string {
  // Only the table's own keys count as names. A plain lookup would also find inherited members
  // such as "toString"; an unknown key is shown as it is.
  const name = (key: string): string => (Object.hasOwn(items, key) ? items[key] : key);
  const costText = Object.entries(cost).map(([key, n]) => `${name(key)} ×${n}`).join(" + ");
  // Coins are worded by coinsText and everything else as name and amount. For { coins: 6, seals: 1
  // } with seals named "Selos", the part after "recompensa:" is the coin text, " + " and "Selos
  // ×1".
  const rewardText = Object.entries(reward)
    .map(([key, n]) => (key === "coins" ? coinsText(n ?? 0) : `${name(key)} ×${n}`))
    .join(" + ");
  // The friendship gain is one shared constant, not part of the request's own reward, so every
  // request line states the same gain.
  return `${costText} · ${friendshipText(FRIENDSHIP_GAINS.request)} · recompensa: ${rewardText}`;
}

/**
 * A request counts as delivered once its id is in the journey's claimed list. The cards and the
 * journal both ask here, so they cannot disagree.
 */
const delivered = (c: GameController, id: string): boolean => c.state.journey.claimed.includes(id);

/** The journey request cards of one resident or guide, in table order. */
export function requestCards(c: GameController, npc: string): HTMLElement {
  const items = c.C.ITEMS as Readonly<Record<string, string>>;
  // Someone without journey requests still gets a container, just an empty one, so callers need no
  // null check.
  const cards = c.C.JOURNEY.requests.filter((r) => r.npc === npc).map((r) => {
    // A delivered card stays visible, but its button is disabled and loses the primary style.
    const done = delivered(c, r.id);
    return el(c.doc, "article", { className: ["request-card", done && "done"], attrs: { "data-request-card": r.id } },
      el(c.doc, "strong", { text: r.name }),
      el(c.doc, "p", { text: r.text }),
      el(c.doc, "p", { className: "request-line", text: requestLine(items, r.cost, r.reward) }),
      button(c.doc, done ? "Entregue ✓" : "Entregar pedido", { "data-request": r.id }, { disabled: done, className: done ? undefined : "primary" }),
    );
  });
  return el(c.doc, "div", { className: "request-cards" }, ...cards);
}

/** The chapter's checklist as an ordered list. */
export function chapterChecks(c: GameController, id: string): HTMLElement {
  // The rules work the checklist out from the current state on each call, so ticks are only as
  // fresh as the last rebuild of the panel.
  const items = c.C.JOURNEY.checklist(c.state, c.C, id);
  return el(c.doc, "ol", { className: "chapter-checks" },
    ...items.map((item) => el(c.doc, "li", { className: item.done ? "done" : "", attrs: { "data-check": item.id } },
      `${item.done ? "✓" : "○"} ${item.name}`)));
}

/** The village a request counts for: the home village when it names none. */
export const requestVillage = (r: VillageRequest): string => r.village ?? "wood";

/**
 * Tabs of closed chapters are not disabled. They open the chapter for reading, where chapterNotice
 * explains what is missing and the route button is disabled.
 */
function chapterTabs(c: GameController, shown: Guardian): HTMLElement {
  const J = c.C.JOURNEY;
  return el(c.doc, "nav", { className: "chapter-tabs", attrs: { "aria-label": "Capítulos da jornada" } },
    ...J.guardians.map((g, i) => {
      const done = J.completed(c.state, g.id);
      // Completion is tested first, so a won chapter reads "Concluído" whatever its unlocked state
      // says.
      const state = done ? "Concluído" : J.unlocked(c.state, g.id) ? "Aberto" : "Fechado";
      // aria-pressed needs the literal text "true" or "false", hence the String call; a bare false
      // could be taken as leaving the attribute out. The label is empty because the three parts
      // are appended below.
      const b = button(c.doc, "", { "data-chapter": g.id, "aria-pressed": String(g.id === shown.id) }, { className: ["chapter-tab", done && "done"] });
      b.append(
        el(c.doc, "span", { className: "chapter-mark", text: done ? "✓" : String(i + 1) }),
        el(c.doc, "span", { className: "chapter-name", text: shortVillageName(villageName(c.C, g.id)) }),
        el(c.doc, "small", { text: state }),
      );
      return b;
    }));
}

/** The notice over the checklist: a closed village, or one opened before its predecessor was won. */
function chapterNotice(c: GameController, g: Guardian): string | null {
  const J = c.C.JOURNEY;
  const previous = J.predecessor(g.id);
  // The first chapter has no predecessor and so never shows a notice.
  if (!previous) return null;
  if (!J.unlocked(c.state, g.id)) return `Vença ${previous.name} em ${villageName(c.C, previous.id)} para entrar nesta vila.`;
  // Reaching this test means the village is already open. If its predecessor is still unbeaten,
  // the player may enter, but is told to finish that chapter before this duel.
  if (!J.completed(c.state, previous.id)) {
    return `Seu acesso antigo foi preservado. Complete o capítulo de ${villageName(c.C, previous.id)} antes deste desafio.`;
  }
  return null;
}

/** Opens the journal on a chapter (the current one by default); only in free play with nothing running. */
export function journal(c: GameController, id?: string): void {
  const s = c.state;
  // Unlike the fair panel, the journal gives no toast when it cannot open: outside play, or during
  // work, a battle or an encounter, the call does nothing.
  if (!c.playing || c.workAction || s.battle || s.encounter) return;
  const J = c.C.JOURNEY;
  // A missing or unknown id falls back to the current chapter, so a stale tab value cannot break
  // the panel.
  const g = J.guardians.find((row) => row.id === id) ?? J.current(s);
  // Chapter numbers follow the order of the guardians table, as the tab marks do: the row at index
  // 2 is chapter 3. Reordering the table renumbers the journal.
  const number = J.guardians.indexOf(g) + 1;
  const completedCount = J.guardians.filter((row) => J.completed(s, row.id)).length;
  const checks = J.checklist(s, c.C, g.id);
  const done = J.completed(s, g.id);
  const open = J.unlocked(s, g.id);
  const species = speciesName(c.C, g.species);
  const notice = chapterNotice(c, g);
  // Goes through requestVillage rather than r.village, otherwise requests that name no village
  // would appear in no chapter.
  const requests = J.requests.filter((r) => requestVillage(r) === g.id);
  // The total of 5 is written into this text, while the completed count comes from the guardians
  // table; a change in the number of chapters touches both.
  openModal(c, "journal", "Sua jornada", `CINCO VILAS · ${completedCount}/5 CAPÍTULOS`);
  fill(c.el.modalContent, el(c.doc, "div", { className: "journal-panel" },
    chapterTabs(c, g),
    el(c.doc, "header", { className: ["chapter-head", done && "done"] },
      el(c.doc, "div", {},
        el(c.doc, "small", { text: `CAPÍTULO ${number}` }),
        el(c.doc, "h3", { text: villageName(c.C, g.id) }),
        el(c.doc, "p", {
          text: `${checks.filter((item) => item.done).length}/${checks.length} objetivos · ` +
            (done ? "Concluído" : J.ready(s, c.C, g.id) ? "Pronto para o desafio" : "Prepare sua equipe"),
        }),
      ),
      portraitCanvas(c.doc, g.species, 72, 72, { className: "pb-portrait" }),
    ),
    notice ? el(c.doc, "p", { className: "chapter-notice", text: notice, attrs: { role: "note" } }) : null,
    chapterChecks(c, g.id),
    el(c.doc, "section", { className: "chapter-guardian" },
      el(c.doc, "h4", { text: "Recompensa do desafio" }),
      el(c.doc, "p", { text: J.rewardText(g) }),
      el(c.doc, "p", { className: "chapter-duel" }, el(c.doc, "strong", { text: `${g.name} · ${species} Nv. ${g.level}` })),
      el(c.doc, "p", { className: "chapter-hint", text: g.hint }),
      el(c.doc, "div", { className: "chapter-actions" },
        button(c.doc, `Ir até ${g.name}`, { "data-route-guardian": g.id === "wood" ? "" : g.id }, { disabled: !open, className: "primary" }),
        button(c.doc, "Ver mapa", { "data-chapter-map": "" }),
      ),
    ),
    el(c.doc, "p", { className: "chapter-note", text: g.id === "wood" ? woodNote(g) : OTHER_NOTE }),
    button(c.doc, "Moradores e projetos", { "data-community": "" }),
    el(c.doc, "section", { className: "chapter-requests" },
      el(c.doc, "h4", { text: "Pedidos deste capítulo" }),
      el(c.doc, "ul", {}, ...requests.map((r) => el(c.doc, "li", { className: delivered(c, r.id) ? "done" : "" },
        el(c.doc, "strong", { text: r.name }), ` · ${delivered(c, r.id) ? "Entregue ✓" : r.text}`))),
    ),
    J.worldReady(s)
      ? el(c.doc, "p", {
        className: "chapter-world",
        text: "As cinco vilas foram conquistadas! Use Mapa para viajar entre as praças e continuar construindo, capturando e explorando.",
      })
      : null,
    button(c.doc, "Feiras e desafios", { "data-events": "" }),
    el(c.doc, "details", { className: "chapter-tips" },
      el(c.doc, "summary", { text: "Horários e dicas" }),
      el(c.doc, "p", { className: "chapter-clock", text: J.clock(s) }),
      el(c.doc, "ul", {}, ...TIPS.map((tip) => el(c.doc, "li", { text: tip }))),
    ),
  ));
  // Painting comes last because the portrait canvases must already be inside the modal content.
  drawSmall(c);
}

function walkToGuardian(c: GameController, value: string): void {
  // Checked before the modal is closed, so the journal stays open behind the toast.
  if (inCave(c)) {
    toast(c, "Saia da caverna antes de seguir para a passagem.", true);
    return;
  }
  const J = c.C.JOURNEY;
  // The journal sends an empty value for the first chapter's guardian, and this line turns it back
  // into "wood".
  const id = value || "wood";
  const g = J.guardians.find((row) => row.id === id);
  if (!g || !J.unlocked(c.state, id)) return;
  // The route is worked out first, but the modal closes whatever the outcome, so the "no path"
  // toast appears over the map. walkToFair differs here and leaves its panel open.
  const route = c.C.pathTo(c.state, g.x, g.y, c.clocks.epoch());
  closeModal(c);
  c.keys.clear();
  if (route === null) {
    toast(c, NO_PATH, true);
    return;
  }
  // An empty route gets no special case: path and target are set as for a real walk. The target
  // has no eventVisit flag, so it is not taken for a visit to the fair.
  c.path = route;
  c.targetAfterWalk = { x: g.x, y: g.y };
}

/**
 * The claim runs before the conversation is reopened, so the rebuilt request cards already show
 * the new state. An id that matches no request still has its result shown, but leads to no
 * dialogue.
 */
function deliverRequest(c: GameController, id: string): void {
  const r = c.C.JOURNEY.claim(c.state, id, c.C);
  result(c, r);
  const request = c.C.JOURNEY.requests.find((row) => row.id === id);
  if (!request) return;
  // "tio" has his own dialogue panel; every other giver goes through the residents' one.
  if (request.npc === "tio") c.panels.dialogue("tio");
  else c.panels.residentTalk(request.npc);
}

/**
 * The journal view is published on c.panels for other modules. The request row belongs here
 * although its buttons also appear in dialogues, because requestCards builds them.
 */
export function installJournal(c: GameController): void {
  c.panels.journal = (id) => journal(c, id);
  addRows(c, {
    "data-route-guardian": (c, value) => walkToGuardian(c, value),
    "data-chapter": (c, value) => journal(c, value),
    "data-request": (c, value) => deliverRequest(c, value),
  });
}

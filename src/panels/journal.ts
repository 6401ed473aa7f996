/// <reference types="vite/client" />
// The journal of the five village chapters with their checklists, guardians and requests, and the request
// cards the resident and guide dialogues show.
import "./journal.css";
import type { Guardian, VillageRequest } from "../rules/journey";
import { inCave, type GameController } from "../screen/controller";
import { drawSmall, result, toast } from "../screen/hud";
import { closeModal, openModal } from "../screen/modal";
import { shortVillage } from "./fair";
import { addRows } from "./rows";
import { button, fill, h, portraitCanvas } from "./view-kit";

const NO_PATH = "Não há um caminho até esse ponto.";
const WOOD_NOTE = "Coletar e construir ajudam na preparação. Lino exige dois companheiros e um deles no nível 3.";
const OTHER_NOTE = "Complete todos os objetivos antes do duelo. A captura regional também conta quando o Wistrel está no " +
  "refúgio. Entregue pedidos durante o dia, junto ao morador.";
/**
 * Plain sentences shown in the closed details block at the foot of the journal. Their hours and
 * durations are typed by hand, so a change in the rules has to be repeated here.
 */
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
  // A key that the item table does not own is printed as it is, so an unknown item still gives a
  // readable line instead of failing.
  const name = (key: string): string => (Object.hasOwn(items, key) ? items[key] : key);
  // Amounts keep the order of the table's keys. Coins are handled apart in the reward because they
  // are written as "6 moedas" and not as a name with "×6". The friendship gain below is fixed text
  // and does not come from the reward.
  const costText = Object.entries(cost).map(([key, n]) => `${name(key)} ×${n}`).join(" + ");
  const rewardText = Object.entries(reward)
    .map(([key, n]) => (key === "coins" ? `${n} moedas` : `${name(key)} ×${n}`))
    .join(" + ");
  return `${costText} · +3 amizade · recompensa: ${rewardText}`;
}

function villageName(c: GameController, id: string): string {
  const names = c.C.ECOLOGY.villages as Readonly<Record<string, string>>;
  return Object.hasOwn(names, id) ? names[id] : id;
}

/**
 * The list of claimed ids is the single record of a delivery, read both by the request cards in
 * the dialogues and by the journal's own list, so the two agree.
 */
const delivered = (c: GameController, id: string): boolean => c.state.journey.claimed.includes(id);

/** The journey request cards of one resident or guide, in table order. */
export function requestCards(c: GameController, npc: string): HTMLElement {
  const items = c.C.ITEMS as Readonly<Record<string, string>>;
  const cards = c.C.JOURNEY.requests.filter((r) => r.npc === npc).map((r) => {
    // One flag drives the card's class, the button's label and its disabled state. A delivered
    // request stays visible as done and cannot be pressed again.
    const done = delivered(c, r.id);
    return h(c, "article", { cls: ["request-card", done && "done"], attrs: { "data-request-card": r.id } },
      h(c, "strong", { text: r.name }),
      h(c, "p", { text: r.text }),
      h(c, "p", { cls: "request-line", text: requestLine(items, r.cost, r.reward) }),
      button(c, done ? "Entregue ✓" : "Entregar pedido", { "data-request": r.id }, done, done ? undefined : "primary"),
    );
  });
  return h(c, "div", { cls: "request-cards" }, ...cards);
}

/** The chapter's checklist as an ordered list. */
export function chapterChecks(c: GameController, id: string): HTMLElement {
  const items = c.C.JOURNEY.checklist(c.state, c.C, id);
  return h(c, "ol", { cls: "chapter-checks" },
    ...items.map((item) => h(c, "li", { cls: item.done ? "done" : "", attrs: { "data-check": item.id } },
      `${item.done ? "✓" : "○"} ${item.name}`)));
}

/** The village a request counts for: the home village when it names none. */
export const requestVillage = (r: VillageRequest): string => r.village ?? "wood";

function chapterTabs(c: GameController, shown: Guardian): HTMLElement {
  const J = c.C.JOURNEY;
  return h(c, "nav", { cls: "chapter-tabs", attrs: { "aria-label": "Capítulos da jornada" } },
    ...J.guardians.map((g, i) => {
      // Completion is tested before access, so a won chapter reads "Concluído" even if its village
      // were to count as closed. An unfinished chapter keeps its number, i + 1, where a won one
      // shows the tick.
      const done = J.completed(c.state, g.id);
      const state = done ? "Concluído" : J.unlocked(c.state, g.id) ? "Aberto" : "Fechado";
      // The false keeps the tab enabled in each state, so a closed village's chapter can still be
      // read; what is blocked there is the route button in the journal.
      const b = button(c, "", { "data-chapter": g.id, "aria-pressed": String(g.id === shown.id) }, false,
        ["chapter-tab", done && "done"]);
      b.append(
        h(c, "span", { cls: "chapter-mark", text: done ? "✓" : String(i + 1) }),
        h(c, "span", { cls: "chapter-name", text: shortVillage(villageName(c, g.id)) }),
        h(c, "small", { text: state }),
      );
      return b;
    }));
}

/** The notice over the checklist: a closed village, or one opened before its predecessor was won. */
function chapterNotice(c: GameController, g: Guardian): string | null {
  // The order of the tests matters. A chapter without a predecessor has no notice. A closed
  // village names the guardian to beat. Only then does an open village with an unfinished
  // predecessor get the second message, and with that one completed there is none.
  const J = c.C.JOURNEY;
  const previous = J.predecessor(g.id);
  if (!previous) return null;
  if (!J.unlocked(c.state, g.id)) return `Vença ${previous.name} em ${villageName(c, previous.id)} para entrar nesta vila.`;
  if (!J.completed(c.state, previous.id)) {
    return `Seu acesso antigo foi preservado. Complete o capítulo de ${villageName(c, previous.id)} antes deste desafio.`;
  }
  return null;
}

/** Opens the journal on a chapter (the current one by default); only in free play with nothing running. */
export function journal(c: GameController, id?: string): void {
  const s = c.state;
  // Besides free play, this asks for no running work, battle or encounter. Chapter tabs come back
  // through this function, so the same guard applies to switching chapters.
  if (!c.playing || c.workAction || s.battle || s.encounter) return;
  const J = c.C.JOURNEY;
  // An absent or unknown id matches no guardian and falls back to the current chapter.
  const g = J.guardians.find((row) => row.id === id) ?? J.current(s);
  // indexOf compares by identity, so g must be the very object held in the guardians list. A copy
  // would give -1 and show "CAPÍTULO 0".
  const number = J.guardians.indexOf(g) + 1;
  const completedCount = J.guardians.filter((row) => J.completed(s, row.id)).length;
  const checks = J.checklist(s, c.C, g.id);
  const done = J.completed(s, g.id);
  const open = J.unlocked(s, g.id);
  const species = c.C.SPECIES[g.species]?.name ?? g.species;
  const notice = chapterNotice(c, g);
  // Goes through requestVillage so that requests without a village are listed under the wood
  // chapter instead of vanishing from the journal.
  const requests = J.requests.filter((r) => requestVillage(r) === g.id);
  openModal(c, "journal", "Sua jornada", `CINCO VILAS · ${completedCount}/5 CAPÍTULOS`);
  fill(c, h(c, "div", { cls: "journal-panel" },
    chapterTabs(c, g),
    h(c, "header", { cls: ["chapter-head", done && "done"] },
      h(c, "div", {},
        h(c, "small", { text: `CAPÍTULO ${number}` }),
        h(c, "h3", { text: villageName(c, g.id) }),
        h(c, "p", {
          text: `${checks.filter((item) => item.done).length}/${checks.length} objetivos · ` +
            (done ? "Concluído" : J.ready(s, c.C, g.id) ? "Pronto para o desafio" : "Prepare sua equipe"),
        }),
      ),
      portraitCanvas(c, g.species, 72),
    ),
    notice ? h(c, "p", { cls: "chapter-notice", text: notice, attrs: { role: "note" } }) : null,
    chapterChecks(c, g.id),
    h(c, "section", { cls: "chapter-guardian" },
      h(c, "h4", { text: "Recompensa do desafio" }),
      h(c, "p", { text: J.rewardText(g) }),
      h(c, "p", { cls: "chapter-duel" }, h(c, "strong", { text: `${g.name} · ${species} Nv. ${g.level}` })),
      h(c, "p", { cls: "chapter-hint", text: g.hint }),
      h(c, "div", { cls: "chapter-actions" },
        button(c, `Ir até ${g.name}`, { "data-route-guardian": g.id === "wood" ? "" : g.id }, !open, "primary"),
        button(c, "Ver mapa", { "data-chapter-map": "" }),
      ),
    ),
    h(c, "p", { cls: "chapter-note", text: g.id === "wood" ? WOOD_NOTE : OTHER_NOTE }),
    button(c, "Moradores e projetos", { "data-community": "" }),
    h(c, "section", { cls: "chapter-requests" },
      h(c, "h4", { text: "Pedidos deste capítulo" }),
      h(c, "ul", {}, ...requests.map((r) => h(c, "li", { cls: delivered(c, r.id) ? "done" : "" },
        h(c, "strong", { text: r.name }), ` · ${delivered(c, r.id) ? "Entregue ✓" : r.text}`))),
    ),
    J.worldReady(s)
      ? h(c, "p", {
        cls: "chapter-world",
        text: "As cinco vilas foram conquistadas! Use Mapa para viajar entre as praças e continuar construindo, capturando e explorando.",
      })
      : null,
    button(c, "Feiras e desafios", { "data-events": "" }),
    h(c, "details", { cls: "chapter-tips" },
      h(c, "summary", { text: "Horários e dicas" }),
      h(c, "p", { cls: "chapter-clock", text: J.clock(s) }),
      h(c, "ul", {}, ...TIPS.map((tip) => h(c, "li", { text: tip }))),
    ),
  ));
  // Comes after fill, once the guardian's portrait canvas is part of the modal, in the same order
  // as in the inventory.
  drawSmall(c);
}

function walkToGuardian(c: GameController, value: string): void {
  if (inCave(c)) {
    toast(c, "Saia da caverna antes de seguir para a passagem.", true);
    return;
  }
  const J = c.C.JOURNEY;
  const id = value || "wood";
  // The journal disables the button for a closed village, but access is tested again on the click.
  // An unknown or closed guardian ends here silently, with the journal still open.
  const g = J.guardians.find((row) => row.id === id);
  if (!g || !J.unlocked(c.state, id)) return;
  // The route is computed before the modal closes, and null alone means there is no way: an empty
  // route is not treated as a failure. The journal closes in both cases, so the failure message
  // appears over the world.
  const route = c.C.pathTo(c.state, g.x, g.y, c.clocks.epoch());
  closeModal(c);
  c.keys.clear();
  if (route === null) {
    toast(c, NO_PATH, true);
    return;
  }
  // Path and target are set together, and only for a route that was found, so a failed attempt
  // leaves an earlier path and target unchanged.
  c.path = route;
  c.targetAfterWalk = { x: g.x, y: g.y };
}

/**
 * The claim decides whether the delivery counts, and its message is shown either way. The
 * conversation is then opened again even after a refusal, which rebuilds the cards: an accepted
 * one turns to "Entregue ✓".
 */
function deliverRequest(c: GameController, id: string): void {
  const r = c.C.JOURNEY.claim(c.state, id, c.C);
  result(c, r);
  const request = c.C.JOURNEY.requests.find((row) => row.id === id);
  if (!request) return;
  // The npc "tio" has a dialogue panel of his own; other request givers share the resident panel,
  // which receives their id.
  if (request.npc === "tio") c.panels.dialogue("tio");
  else c.panels.residentTalk(request.npc);
}

/**
 * The data-request buttons are built by requestCards for the dialogues, yet their clicks are
 * served from here. Without this installation those cards would show but have no handler from this
 * module.
 */
export function installJournal(c: GameController): void {
  c.panels.journal = (id) => journal(c, id);
  addRows(c, {
    "data-route-guardian": (c, value) => walkToGuardian(c, value),
    "data-chapter": (c, value) => journal(c, value),
    "data-request": (c, value) => deliverRequest(c, value),
  });
}

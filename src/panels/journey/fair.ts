/// <reference types="vite/client" />
// The travelling fair: the top-bar badge that announces it, and the panel with the day's special trade,
// its challenge and the next stops of the round.
import "./fair.css";
import type { FairDay, FairEventState } from "../../rules/journey";
import { CHALLENGE_REWARD } from "../../rules/journey/events";
import { coinsText, countText } from "../../rules/shop";
import { busy, type GameController, held, inCave } from "../../screen/controller";
import { drawSmall, result, toast } from "../../screen/hud";
import { closeModal, openModal } from "../../screen/modal";
import { addRows } from "../../screen/rows";
import { shortVillageName, villageName } from "../../screen/names";
import { productionCost } from "../shop";
import { button, el, fill, iconCanvas, portraitCanvas, statusLine } from "../dom";

/** Every fair's challenge pays the same: "8 moedas + 1 selo de captura". */
const CHALLENGE_PRIZE = `${coinsText(CHALLENGE_REWARD.coins)} + ${countText(CHALLENGE_REWARD.seals, "selo", "selos")} de captura`;

const BUSY = "Termine a ação atual para consultar a feira.";
const NO_PATH = "Não há um caminho até esse ponto.";
const NOTE = "Os desafios contam apenas ações novas nesta região. Volte à praça e receba a recompensa antes das 18h. " +
  "São opcionais e não bloqueiam sua Jornada. Menus e batalhas pausam o relógio.";

export interface BadgeView {
  /**
   * Identity of what is on screen, built from the day, the open flag and the progress suffix.
   * refreshEventBadge compares it and skips the repaint when it matches, so a new part of the view
   * that can change on its own must go into the key as well.
   */
  key: string;
  text: string;
  open: boolean;
  title: string;
}

/** What the fair badge shows for today's fair; `key` changes only when the text or the open state does. */
export function badgeView(fair: FairDay, events: FairEventState | null | undefined, village: string): BadgeView {
  // Progress, acceptance and claim are stored with a day number, so yesterday's values simply fail
  // to match today. With no event state at all, undefined matches no day and both flags are false.
  const accepted = events?.challengeDay === fair.day;
  const claimed = events?.claimedDay === fair.day;
  const progress = events?.progress ?? 0;
  let extra = "";
  // The suffix exists only while the fair is open and the challenge is accepted but not yet paid.
  // With a target of 5, progress 3 gives " · 3/5", 5 or more gives " · Prêmio!", and after the
  // claim it is empty again.
  if (fair.open && accepted && !claimed) extra = progress >= fair.target ? " · Prêmio!" : ` · ${progress}/${fair.target}`;
  // An open fair on day 12 with 3 of 5 done gets the key "12|1| · 3/5". The village and the fair's
  // name are left out, so the badge relies on them staying the same within a day.
  return {
    key: `${fair.day}|${fair.open ? 1 : 0}|${extra}`,
    text: `${fair.open ? "Feira · " : "Eventos · "}${shortVillageName(village)}${extra}`,
    open: fair.open,
    title: `${fair.name} · Dia ${fair.day} · 08h–18h`,
  };
}

/**
 * Last key painted on each badge button. Being weak, the map does not keep a discarded button
 * alive.
 */
const shownKeys = new WeakMap<HTMLElement, string>();

/** Runs every live frame: touches the button only when the day, the open state or the progress change. */
export function refreshEventBadge(c: GameController): void {
  const b = c.el.eventsButton;
  if (!b) return;
  // Outside play the badge is hidden and its key forgotten, so the next live frame repaints it
  // even if the day and progress are unchanged.
  if (!c.playing) {
    if (!b.hidden) b.hidden = true;
    shownKeys.delete(b);
    return;
  }
  const fair = c.C.JOURNEY.events.today(c.state);
  const view = badgeView(fair, c.state.events, villageName(c.C, fair.village));
  // The hidden test matters as well as the key: a button that was hidden elsewhere with the same
  // key still has to be shown again.
  if (shownKeys.get(b) === view.key && !b.hidden) return;
  shownKeys.set(b, view.key);
  b.hidden = false;
  b.textContent = view.text;
  b.classList.toggle("open", view.open);
  b.title = view.title;
}

/** The status line under the fair's name. */
export function fairStatus(fair: FairDay, hour: number): string {
  if (fair.open) return "A feira está aberta!";
  // A closed fair is either not open yet or over, and the hour decides which. Hour 7 announces the
  // opening, while hour 19 falls through to the closing text.
  if (hour < 8) return "As barracas abrem às 08h.";
  return "A feira de hoje encerrou. Amanhã o circuito segue para outra vila.";
}

/**
 * The rule's reason drives the button: null enables it, any text disables it and is printed below.
 * `done` changes the label only, so blocking a second trade depends on the reason passed in.
 */
function tradeCard(c: GameController, fair: FairDay, reason: string | null): HTMLElement {
  const done = c.state.events?.tradeDay === fair.day;
  // Coins have their own wording, so they are split off from the items. A reward without coins
  // reads as 0 coins, and an empty text for the remaining items drops the " + " part.
  const { coins, ...others } = fair.reward;
  const rest = productionCost(others);
  return el(c.doc, "article", { className: "fair-card", attrs: { "data-fair-card": "trade" } },
    el(c.doc, "h3", { text: "Troca especial" }),
    el(c.doc, "p", { className: "fair-note", text: "Uma troca por dia, com os itens da sua mochila." }),
    el(c.doc, "ul", { className: "fair-cost" },
      ...Object.entries(fair.cost).map(([key, n]) => el(c.doc, "li", {},
        iconCanvas(c.doc, key, 32, { className: "pb-icon" }),
        el(c.doc, "strong", { text: productionCost({ [key]: n }) }),
        el(c.doc, "span", { text: `${held(c, key)} na mochila` }),
      ))),
    el(c.doc, "p", { className: "fair-prize", text: `Receba ${coinsText(coins ?? 0)}${rest ? ` + ${rest}` : ""}` }),
    button(c.doc, done ? "Troca feita ✓" : "Fazer troca", { "data-fair-trade": fair.token }, { disabled: reason !== null, className: "primary" }),
    reason ? el(c.doc, "p", { className: "fair-reason", text: reason }) : null,
  );
}

/**
 * One button serves both steps of the challenge. Before acceptance it carries the join action,
 * afterwards the claim action, and as in tradeCard only `reason` disables it.
 */
function challengeCard(c: GameController, fair: FairDay, reason: string | null): HTMLElement {
  const ev = c.state.events;
  const accepted = ev?.challengeDay === fair.day;
  const done = ev?.claimedDay === fair.day;
  // Progress counts only if it belongs to today's accepted challenge, so a leftover from another
  // day shows as 0. It is also capped: 7 actions for a target of 5 show as 5/5, which keeps the
  // bar within its maximum.
  const progress = accepted ? Math.min(fair.target, ev?.progress ?? 0) : 0;
  // Claimed is tested before accepted, because after the payout both can be true for the same day
  // and the finished wording has to win.
  const state = done ? "Concluído" : accepted ? "Em andamento" : "Aceite antes de começar";
  const label = done ? "Recompensa recebida ✓" : accepted ? "Receber recompensa" : "Aceitar desafio";
  const action = accepted ? "data-fair-claim" : "data-fair-join";
  return el(c.doc, "article", { className: "fair-card", attrs: { "data-fair-card": "challenge" } },
    el(c.doc, "h3", { text: "Desafio do dia" }),
    el(c.doc, "p", { className: "fair-challenge", text: fair.challenge }),
    el(c.doc, "p", { className: "fair-note", text: fair.hint }),
    el(c.doc, "progress", { attrs: { max: fair.target, value: progress, "aria-label": "Progresso do desafio" } }),
    el(c.doc, "p", { className: "fair-progress", text: `${progress}/${fair.target} · ${state}` }),
    el(c.doc, "p", { className: "fair-prize", text: CHALLENGE_PRIZE }),
    button(c.doc, label, { [action]: fair.token }, { disabled: reason !== null, className: "primary" }),
    el(c.doc, "p", { className: reason ? "fair-reason" : "fair-note", text: reason ?? "Sem custo para participar." }),
  );
}

/** Opens or rebuilds the fair panel; `notice` is shown only when it is a text. */
export function eventsView(c: GameController, notice?: unknown): void {
  if (!c.playing) return;
  // Being busy is answered with a toast instead of the panel, and nothing already open is rebuilt.
  if (busy(c)) {
    toast(c, BUSY);
    return;
  }
  const s = c.state;
  const events = c.C.JOURNEY.events;
  const fair = events.today(s);
  const accepted = s.events?.challengeDay === fair.day;
  // A text here explains why the player cannot take part right now; null means they can, and the
  // route line then says they are in the square.
  const access = events.access(s, fair.token);
  const tradeReason = events.tradeReason(s, fair.token);
  // `accepted` is the same test challengeCard uses to choose its button, so the reason asked for
  // and the action offered concern the same step.
  const challengeReason = events.challengeReason(s, fair.token, accepted);
  const name = villageName(c.C, fair.village);
  // walkToFair repeats these two conditions on the click, so a change here has to be made there
  // too.
  const blocked = !c.C.JOURNEY.unlocked(s, fair.village) || inCave(c);
  openModal(c, "events", "A vila está em festa", `FEIRAS E DESAFIOS · DIA ${fair.day}`);
  c.el.modal.classList.add("catalogue-modal");
  const stops: HTMLElement[] = [];
  // Lists the five days after today, today excluded: on day 12 the stops are days 13 to 17.
  for (let d = fair.day + 1; d <= fair.day + 5; d++) {
    const next = events.today(s, d);
    stops.push(el(c.doc, "li", { attrs: { "data-fair-day": d } },
      el(c.doc, "small", { text: `Dia ${d}` }),
      iconCanvas(c.doc, next.icon, 32, { className: "pb-icon" }),
      el(c.doc, "strong", { text: shortVillageName(villageName(c.C, next.village)) }),
    ));
  }
  fill(c.el.modalContent, el(c.doc, "div", { className: "fair-panel" },
    el(c.doc, "header", { className: ["fair-head", fair.open && "open"] },
      portraitCanvas(c.doc, "village_merchant", 64, 64, { className: "pb-portrait" }),
      el(c.doc, "div", { className: "fair-title" },
        el(c.doc, "small", { text: `${name} · 08h–18h` }),
        el(c.doc, "h3", { text: fair.name }),
        el(c.doc, "p", { className: "fair-status", text: fairStatus(fair, c.C.JOURNEY.hour(s)) }),
      ),
      iconCanvas(c.doc, fair.icon, 48, { className: "pb-icon" }),
    ),
    el(c.doc, "div", { className: "fair-route" },
      el(c.doc, "p", { text: access ?? "Você está na praça. Participe quando quiser." }),
      button(c.doc, "Ir à praça", { "data-event-route": fair.village }, { disabled: blocked }),
    ),
    statusLine(c.doc, typeof notice === "string" ? notice : "", { className: "pb-notice fair-notice" }),
    el(c.doc, "div", { className: "fair-cards" }, tradeCard(c, fair, tradeReason), challengeCard(c, fair, challengeReason)),
    el(c.doc, "p", { className: "fair-note", text: NOTE }),
    el(c.doc, "section", { className: "fair-calendar" },
      el(c.doc, "h3", { text: "Próximas paradas" }),
      el(c.doc, "ol", {}, ...stops),
    ),
  ));
  // The icon and portrait canvases are created blank, so painting has to wait until fill has put
  // them in the modal.
  drawSmall(c);
}

function walkToFair(c: GameController, value: string): void {
  const s = c.state;
  const events = c.C.JOURNEY.events;
  const fair = events.today(s);
  // The village comes from an attribute in the page, so it is compared with today's fair again
  // before anything moves. A mismatch, a locked village or a cave ends the call silently.
  if (value !== fair.village || !c.C.JOURNEY.unlocked(s, value) || inCave(c)) return;
  const route = c.C.pathTo(s, fair.place.x, fair.place.y, c.clocks.epoch());
  // Null means there is no way there, while an empty route means the player already stands on the
  // spot. The first leaves the panel open under a toast; the second rebuilds it with a notice and
  // starts no walk.
  if (route === null) {
    toast(c, NO_PATH, true);
    return;
  }
  if (route.length === 0) {
    eventsView(c, events.access(s, fair.token) ?? "Você já está na praça da feira.");
    return;
  }
  closeModal(c);
  // A direction interrupts the walk, as the toast below says, so keys still registered as held are
  // dropped before the path is set.
  c.keys.clear();
  c.path = route;
  // The eventVisit flag tells this arrival apart from the plain targets walkToGuardian sets.
  c.targetAfterWalk = { x: fair.place.x, y: fair.place.y, eventVisit: true };
  toast(c, "A caminho da feira. Use uma direção para interromper.");
}

/**
 * `kind` is used directly as the name of the rule method, so the three words must match the
 * methods of JOURNEY.events. The token from the button goes along with the call.
 */
function fairCommand(c: GameController, kind: "trade" | "join" | "claim", token: string): void {
  const events = c.C.JOURNEY.events;
  const r = events[kind](c.state, token);
  result(c, r);
  if (r.ok) c.audio.fx(kind === "join" ? "tap" : "reward");
  // The panel is rebuilt after failure as well as success, so buttons, progress and reasons
  // reflect the state the command left behind, with the rule's message in the status line.
  eventsView(c, r.message);
}

/**
 * Other modules reach the badge and the panel through c.panels, while clicks arrive through rows
 * keyed by the data attributes that the cards above put on their buttons.
 */
export function installFair(c: GameController): void {
  c.panels.refreshEventBadge = () => refreshEventBadge(c);
  c.panels.eventsView = (notice) => eventsView(c, notice);
  addRows(c, {
    "data-events": (c) => eventsView(c),
    "data-event-route": (c, value) => walkToFair(c, value),
    "data-fair-trade": (c, value) => fairCommand(c, "trade", value),
    "data-fair-join": (c, value) => fairCommand(c, "join", value),
    "data-fair-claim": (c, value) => fairCommand(c, "claim", value),
  });
}

// The production station panel, the realm's production overview and the click rows behind their buttons.
// The panel is rebuilt whole after every action; only its job clock is patched in place by the frame loop.
import "./industry.css";
import type { PlacedPiece } from "../../rules/construction";
import type { ProductionAmounts } from "../../rules/production";
import { JUICE_FRUITS, countText } from "../../rules/shop";
import { MAX_COUNT, type ActionResult } from "../../rules/types";
import { forgetMovement, inCave, type GameController } from "../../screen/controller";
import { drawSmall, result, toast } from "../../screen/hud";
import { closeModal, openModal } from "../../screen/modal";
import {
  clockText, helperButtons, helperCandidates, helperEffect, helperNote, helperOffer, industryBuilding, logisticsNote, overviewHelperNote,
  parseCell, pieceName, recipeRows,
  stationChecks, stationName, stationState,
} from "./model";
import { speciesElement, speciesName } from "../../screen/names";
import { button, el, iconCanvas, picture, portraitCanvas, progressBar, type Child } from "../dom";
import { productionCost } from "../shop";
import { addRows } from "../../screen/rows";

/**
 * Caps the upgrade box and fills the panel's "NÍVEL n/3" heading. At this level upgradeBox shows
 * the closed title and offers neither price nor button.
 */
const MAX_LEVEL = 3;
/**
 * Counts the running batch plus those waiting behind it, and is used for display only. The limit
 * that blocks recipe buttons is QUEUE_LIMIT in model.ts, 2 waiting batches, so the two must change
 * together: 1 running + 2 waiting = 3.
 */
const QUEUE_SIZE = 3;
/**
 * Pixels per footprint square in unscaled building art; stationArt multiplies footprint sizes by
 * it.
 */
const TILE = 16;

/** The station the open panel is bound to; null once it has moved or gone. */
export function currentStation(c: GameController): PlacedPiece | null {
  // Looked up afresh by remembered cell on every call instead of holding the piece, so a click or
  // clock refresh that comes after the station left that cell gets null and does nothing.
  return industryBuilding(c.C, c.state, c.industryTarget);
}

// ---- station pictures ------------------------------------------------------------------------------------------

function stationCanvas(c: GameController, type: string, width: number, height: number): HTMLCanvasElement {
  // The data-station-art attribute is how stationArt finds this canvas and learns which building
  // to draw. The painting happens there, so the canvas has to be inside the modal content before
  // stationArt runs.
  return picture(c.doc, null, "", width, height, { className: "industry-art", attrs: { "data-station-art": type }, pinned: true });
}

/** Paints every station picture of the dialog: footprint centred across, the whole drawing centred down. */
export function stationArt(c: GameController): void {
  const size = c.C.CONSTRUCTION.size;
  for (const canvas of c.el.modalContent.querySelectorAll<HTMLCanvasElement>("canvas[data-station-art]")) {
    const type = canvas.dataset.stationArt ?? "";
    const ctx = canvas.getContext("2d");
    // An attribute that names no station is passed over, so one bad canvas doesn't stop the others
    // from being painted.
    if (!ctx || !c.C.PRODUCTION.isStation(type)) continue;
    // No rotation is passed, which matches the rotation 0 used for the drawing's size and for the
    // drawing itself below.
    const [fw, fh] = size({ type });
    const [w, h] = c.art.buildingSize(type, 0);
    // Written as a negated comparison so that NaN is skipped along with zero and negative sizes;
    // any of them would spoil the division that follows.
    if (!(w > 0) || !(h > 0)) continue;
    // Leaves 6 pixels free on each side and takes the tighter fit. On a 140×120 canvas a 48×72
    // drawing gets min(128/48, 108/72) = 1.5.
    const scale = Math.min((canvas.width - 12) / w, (canvas.height - 12) / h);
    ctx.save();
    // Back to plain canvas pixels, so the clear covers the full canvas whatever transform was left
    // on the context. The surrounding save and restore keep these settings from leaking out.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    // Keeps pixel edges hard when the art is scaled up or down.
    ctx.imageSmoothingEnabled = false;
    // Centres the footprint, not the drawing's full width. With a footprint 3 squares wide at
    // scale 1.5 on a 140 pixel canvas: (140 - 3 × 16 × 1.5) / 2 = 34.
    const left = (canvas.width - fw * TILE * scale) / 2;
    // The first term centres the whole drawing; the second moves down past the part that rises
    // above the footprint, because drawing starts from the footprint's top. For a 72 pixel drawing
    // on 2 squares at scale 1.5 in a 120 pixel canvas: 6 + (72 - 32) × 1.5 = 66.
    const top = (canvas.height - h * scale) / 2 + (h - fh * TILE) * scale;
    // Translating before scaling keeps left and top in canvas pixels; in the other order they
    // would be multiplied by the scale too.
    ctx.translate(left, top);
    ctx.scale(scale, scale);
    c.art.building(ctx, type, 0, 0, 0);
    ctx.restore();
  }
}

// ---- the station list ------------------------------------------------------------------------------------------

/** Every station of the realm in building order, each a button that walks the player there. */
export function industryList(c: GameController): HTMLElement {
  const { C, doc } = c;
  const s = c.state;
  // Read once, so all rows describe their jobs at the same instant.
  const now = c.clocks.epoch();
  const stations = s.buildings.filter((b) => C.PRODUCTION.isStation(b.type));
  if (stations.length === 0) {
    return el(doc, "p", { className: "industry-empty" },
      "Comece em ", el(doc, "b", null, "Construir → Produção → Centro do Reino"),
      ". A cozinha também funciona antes do Centro.");
  }
  const list = el(doc, "div", { className: "industry-list" });
  for (const b of stations) {
    const helper = C.PRODUCTION.helper(s, b);
    const village = C.WORLD.villageAt(b.x, b.y).name;
    // The attribute carries the cell as "x,y", the form parseCell reads back in routeToStation. It
    // accepts one to four digits on each side and no sign.
    const route = button(doc, "", { "data-industry-route": `${b.x},${b.y}` }, { className: "industry-station" });
    list.append(route);
    route.append(
      stationCanvas(c, b.type, 100, 90),
      el(doc, "span", { className: "industry-station-text" },
        el(doc, "b", null, `${pieceName(C, b.type)} · Nv. ${C.PRODUCTION.level(b)}`),
        el(doc, "span", null, `${village} · ${stationState(C, b, now)}`),
        helper ? el(doc, "span", null, `Ajudante: ${speciesName(C, helper.species)}`) : null,
        el(doc, "span", { className: "industry-go" }, "Ir até a construção →")),
    );
  }
  return list;
}

// ---- the helper section ----------------------------------------------------------------------------------------

function helperCard(c: GameController, b: PlacedPiece, reach: string | null): HTMLElement {
  const { C, doc } = c;
  const s = c.state;
  // The assertion holds because helperContent builds this card only after the same lookup gave a
  // helper. A new caller has to make that check first.
  const m = C.PRODUCTION.helper(s, b)!;
  const element = speciesElement(C, m.species);
  // The isStation test also narrows the type for helperBonus; a piece that is no station simply
  // counts as unmatched.
  const matched = C.PRODUCTION.isStation(b.type) && C.PRODUCTION.helperBonus(b.type, element).matched;
  const buttons = helperButtons(s, b, reach);
  return el(doc, "div", { className: "industry-helper-card" },
    portraitCanvas(doc, m.species, 80, 72, { className: "panel-portrait", pinned: true }),
    el(doc, "div", { className: "industry-helper-text" },
      el(doc, "b", null, `${speciesName(C, m.species)} · Nv. ${C.level(m.xp)}`),
      el(doc, "span", null, `${element} · ${matched ? "Afinidade com esta oficina" : "Apoio geral"}`),
      el(doc, "strong", null, helperEffect(C, b.type, element)),
      el(doc, "p", null, helperNote()),
      el(doc, "div", { className: "industry-buttons" },
        button(doc, "Voltar à equipe", { "data-helper-release": "team" }, { disabled: buttons.teamDisabled }),
        button(doc, "Dispensar ao refúgio", { "data-helper-release": "refuge" }, { disabled: buttons.refugeDisabled, className: "quiet-dark" })),
      buttons.note ? el(doc, "small", { className: "industry-reason" }, buttons.note) : null),
  );
}

/**
 * Refused creatures stay in the list with a disabled button and their reason, so the player can
 * see why each one is unavailable. The order comes from helperCandidates.
 */
function helperPicker(c: GameController, b: PlacedPiece): HTMLElement[] {
  const { C, doc } = c;
  const liked = C.PRODUCTION.isStation(b.type) ? C.PRODUCTION.helperPreferences[b.type] : undefined;
  const candidates = helperCandidates(C, c.state, b);
  // Counts only creatures without a refusal: with 8 owned and 3 free to work, the summary says 3
  // while the list still holds 8 cards.
  const available = candidates.filter((h) => h.reason === null).length;
  const cards = candidates.map((h) => {
    const name = speciesName(C, h.monster.species);
    return el(doc, "li", { className: h.reason === null ? "industry-candidate" : "industry-candidate refused" },
      portraitCanvas(doc, h.monster.species, 64, 56, { className: "panel-portrait", pinned: true }),
      el(doc, "div", { className: "industry-helper-text" },
        el(doc, "b", null, `${name} · Nv. ${C.level(h.monster.xp)}`),
        el(doc, "span", null,
          `${h.element} · ${h.place === "team" ? "Equipe" : "Refúgio"} · ${h.matched ? "Afinidade" : "Apoio geral"}`),
        el(doc, "span", null, helperEffect(C, b.type, h.element)),
        button(doc, `Escolher ${name}`, { "data-helper-assign": String(h.monster.id) }, { disabled: h.reason !== null }),
        h.reason !== null ? el(doc, "small", { className: "industry-reason" }, h.reason) : null));
  });
  return [
    el(doc, "p", null, helperOffer(liked)),
    el(doc, "details", { className: "industry-picker" },
      el(doc, "summary", null, `Escolher ajudante · ${available} disponíveis`),
      el(doc, "p", { className: "industry-small" },
        "Sai da equipe e reserva uma vaga no refúgio. Você mantém ao menos um companheiro com vida."),
      cards.length > 0 ? el(doc, "ul", { className: "industry-candidates" }, ...cards) : null),
  ];
}

/** The helper section of a station panel; null at the realm centre. */
export function helperContent(c: GameController, b: PlacedPiece, reach: string | null): HTMLElement | null {
  // The realm centre passes isStation, so it has to be excluded by name.
  if (b.type === "realmCenter" || !c.C.PRODUCTION.isStation(b.type)) return null;
  const { doc } = c;
  const working = c.C.PRODUCTION.helper(c.state, b) !== null;
  return el(doc, "section", { className: "industry-box industry-helper", attrs: { id: "industryHelper" } },
    el(doc, "div", { className: "industry-box-head" },
      el(doc, "h3", null, "Wistrel ajudante"),
      el(doc, "small", null, "Opcional · 1 por oficina")),
    ...(working ? [helperCard(c, b, reach)] : helperPicker(c, b)));
}

// ---- the station panel -----------------------------------------------------------------------------------------

function notice(c: GameController, text: string): HTMLElement {
  return el(c.doc, "p", { className: "industry-notice", attrs: { role: "note" } }, text);
}

/**
 * Gives at most one notice. The harbour's shore notice is tested first, so a harbour that is also
 * compact is told to move to the shore and not about its larger size.
 */
function legacyNotice(c: GameController, b: PlacedPiece): HTMLElement | null {
  if (b.type === "harbor" && b.shoreLegacy === true) {
    return notice(c,
      "Reposicione este porto na margem: escritório em terra preparada e faixa azul do píer na água. Nível, ajudante e produção serão mantidos.");
  }
  if (b.compact === true) {
    // Only type and rotation are handed over, not the piece, so its compact flag can't influence
    // the size quoted to the player.
    const [w, h] = c.C.CONSTRUCTION.size({ type: b.type, rotation: b.rotation });
    return notice(c,
      `Esta construção pode ser ampliada para ${w}×${h} quadrados. Prepare espaço com a pá e use Construir → Mover. Seu nível, ajudante e produção serão mantidos.`);
  }
  return null;
}

function centerSection(c: GameController, level: number): Child[] {
  const { C, doc } = c;
  const grid = el(doc, "ul", { className: "industry-unlocks" });
  for (const type of Object.keys(C.PRODUCTION.stations)) {
    if (type === "realmCenter") continue;
    // A null answer means the workshop may be built; any text is the reason it is locked and takes
    // the place of the "open" line.
    const reason = C.PRODUCTION.unlocked(c.state, type, C);
    grid.append(el(doc, "li", { className: reason ? "locked" : "open" },
      el(doc, "b", null, stationName(C, type)),
      el(doc, "span", null, reason ?? "Construção liberada")));
  }
  return [
    el(doc, "p", null, `Centro nível ${level} · Cada oficina pode chegar até este nível.`),
    grid,
    el(doc, "h3", null, "Suas oficinas"),
    industryList(c),
  ];
}

function logisticsLine(c: GameController, b: PlacedPiece): HTMLElement | null {
  // The expansion rules are treated as optional: if the object or its infrastructure function is
  // absent, the panel just goes without this line.
  const ex = c.C.EXPANSION as { infrastructure?: (s: unknown, b: unknown, C: unknown) => { path?: unknown; storage?: unknown } } | undefined;
  if (!ex || typeof ex.infrastructure !== "function") return null;
  const near = ex.infrastructure(c.state, b, c.C);
  return el(c.doc, "p", { className: "industry-small" }, logisticsNote(near?.path === true, near?.storage === true));
}

/** Enabled by the clock refresh once the job is ready. */
function collectButton(c: GameController): HTMLButtonElement {
  const collect = button(c.doc, "Retirar produção", { "data-industry-action": "collect" }, { disabled: true, className: "primary" });
  // refreshIndustryTimer finds the button by this id. Renaming it on one side only would leave the
  // button disabled for good.
  collect.id = "industryCollect";
  return collect;
}

/**
 * Returns nothing for an idle station, so industryClock is absent from the panel and the clock
 * refresh stops early.
 */
function jobBox(c: GameController, b: PlacedPiece, reach: string | null): Child[] {
  const { C, doc } = c;
  const job = b.production?.job;
  if (!job) return [];
  const queue = b.production?.queue ?? [];
  // Uses the research, helper and logistics stored on the job, not the station's present ones.
  // Only the plan's name is used here.
  const planned = C.PRODUCTION.plan(b.type, C.PRODUCTION.level(b), job.recipe, job.research, job.helper ?? null, job.logistics ?? 0);
  // Falls back from the plan's name to the recipe table's, then to the bare recipe id, so a job
  // whose recipe no longer has a plan still gets a title.
  const name = planned?.name ?? C.PRODUCTION.recipes[job.recipe]?.name ?? job.recipe;
  return [
    el(doc, "p", { className: "industry-queue" }, `Fila: ${1 + queue.length}/${QUEUE_SIZE} lotes · insumos reservados`),
    ...queue.map((q) => el(doc, "p", { className: "industry-queued" }, `↳ ${C.PRODUCTION.recipes[q.recipe]?.name ?? q.recipe}`)),
    el(doc, "div", { className: "industry-box industry-job" },
      el(doc, "b", null, name),
      el(doc, "p", { attrs: { id: "industryClock", role: "status", "aria-live": "polite" } }),
      progressBar(doc, 0, 1, "Progresso do lote", "industryProgress"),
      el(doc, "div", { className: "industry-buttons" },
        collectButton(c),
        button(doc, "Cancelar fila e devolver insumos", { "data-industry-action": "cancel" }, { disabled: reach !== null }))),
  ];
}

function recipeList(c: GameController, b: PlacedPiece, checks: ReturnType<typeof stationChecks>): HTMLElement {
  const { doc } = c;
  const list = el(doc, "ul", { className: "industry-recipes", attrs: { "aria-label": "Receitas" } });
  // The model decides order, labels and blocking; this loop only lays the rows out. productionCost
  // is passed in so that the model needs no import from the panels.
  for (const row of recipeRows(c.C, c.state, b, checks, productionCost)) {
    list.append(el(doc, "li", { className: row.blocked ? "industry-recipe blocked" : "industry-recipe" },
      iconCanvas(doc, row.icon, 48, { className: "industry-recipe-icon", pinned: true }),
      el(doc, "div", { className: "industry-recipe-text" },
        el(doc, "b", null, row.name),
        el(doc, "span", null, row.summary),
        el(doc, "small", null, row.details)),
      button(doc, row.label, { "data-industry-start": row.id }, { disabled: row.blocked })));
  }
  return list;
}

function juiceButton(c: GameController, reach: string | null): HTMLElement {
  const bag = c.state.inventory;
  // Three things shut the button: the station is out of reach, there are too few berries, or the
  // bag already holds the maximum of juice.
  const disabled = reach !== null || bag.berries < JUICE_FRUITS || bag.juice >= MAX_COUNT;
  return el(c.doc, "div", { className: "industry-buttons" },
    button(c.doc, `Preparar 1 suco agora · ${countText(JUICE_FRUITS, "fruta", "frutas")}`, { "data-industry-juice": "" }, { disabled }));
}

function upgradeBox(c: GameController, b: PlacedPiece, checks: ReturnType<typeof stationChecks>): HTMLElement {
  const { C, doc } = c;
  const top = checks.level >= MAX_LEVEL;
  const info = C.PRODUCTION.isStation(b.type) ? C.PRODUCTION.stations[b.type] : null;
  const box = el(doc, "section", { className: "industry-box industry-upgrade" },
    el(doc, "h3", null, top ? "Nível máximo" : `Melhorar para nível ${checks.level + 1}`),
    el(doc, "p", { className: "industry-small" }, info?.benefit ?? ""));
  if (!top) {
    // A null cost becomes an empty price so that there is something to format; the test on the
    // next line keeps the button shut in that case.
    const price: ProductionAmounts = checks.upgradeCost ?? {};
    const payable = checks.upgradeCost !== null && C.PRODUCTION.canPay(c.state, price);
    // The last argument falls back to an empty string because the DOM's append would write a null
    // out as the word "null".
    box.append(
      el(doc, "p", null, productionCost(price)),
      button(doc, "Melhorar construção", { "data-industry-action": "upgrade" }, { disabled: checks.reach !== null || checks.upgradeReason !== null || !payable }),
      checks.upgradeReason ? el(doc, "small", { className: "industry-reason" }, checks.upgradeReason) : "",
    );
  }
  return box;
}

/** Opens or rebuilds the panel of a station piece, with `message` in its feedback line. */
export function industry(c: GameController, piece: unknown, message = ""): void {
  const { C, doc } = c;
  // The piece arrives untyped through the controller's panel slot, so it is checked here and the
  // call is dropped silently when it isn't a station.
  if (!piece || typeof piece !== "object") return;
  const b = piece as PlacedPiece;
  if (!C.PRODUCTION.isStation(b.type)) return;
  // Must be worked out before industryTarget and the modal change below; afterwards the comparison
  // would hold for any station.
  const same = c.modalKind === "industry" && currentStation(c) === b;
  // A rebuild after an action keeps the player's place in the list, while a different station
  // opens at the top.
  const scroll = same ? c.el.modalContent.scrollTop : 0;
  // From here on the button rows and the clock refresh act on this cell through currentStation.
  c.industryTarget = { x: b.x, y: b.y };
  const checks = stationChecks(C, c.state, b);
  const info = C.PRODUCTION.stations[b.type];
  openModal(c, "industry", info.name, `PRODUÇÃO DO REINO · NÍVEL ${checks.level}/${MAX_LEVEL}`);

  // Only one refusal is shown, and being out of reach comes before being locked.
  const refusal = checks.reach ?? checks.lock;
  const content: Child[] = [
    el(doc, "header", { className: "industry-head" },
      stationCanvas(c, b.type, 140, 120),
      el(doc, "div", null,
        el(doc, "h3", null, info.name),
        el(doc, "p", null, info.description),
        el(doc, "small", null, info.benefit))),
    refusal ? notice(c, refusal) : null,
    legacyNotice(c, b),
    ...(b.type === "realmCenter" ? centerSection(c, checks.level) : []),
    helperContent(c, b, checks.reach),
    logisticsLine(c, b),
    ...jobBox(c, b, checks.reach),
    b.type === "realmCenter" ? null : recipeList(c, b, checks),
    b.type === "kitchen" ? juiceButton(c, checks.reach) : null,
    upgradeBox(c, b, checks),
    el(doc, "p", { className: "industry-feedback", attrs: { id: "industryFeedback", role: "status", "aria-live": "polite" } },
      message),
    el(doc, "div", { className: "industry-buttons" },
      button(doc, "Ver toda a produção", { "data-industry-overview": "" }, { className: "quiet-dark" })),
  ];
  const panel = el(doc, "div", { className: "industry-panel" });
  // Sections that don't apply are null in the list and get dropped here.
  for (const child of content) if (child) panel.append(child as Node);
  const body = c.el.modalContent;
  body.replaceChildren(panel);
  // Restored only once the new content is in place, since an emptied container would clamp the
  // position to 0.
  body.scrollTop = scroll;
  drawSmall(c);
  // Has to follow replaceChildren, because stationArt searches the modal content for its canvases.
  stationArt(c);
  // Fills in the clock at once and may enable the collect button, which is built disabled.
  refreshIndustryTimer(c);
}

/** Patches the open panel's clock, progress bar and collect button from the wall clock. */
export function refreshIndustryTimer(c: GameController): void {
  const b = currentStation(c);
  const line = c.doc.getElementById("industryClock");
  // Ids are looked up across the whole document, so the line must also lie inside the open dialog.
  // With no bound station, no clock line or no job there is nothing to patch.
  if (!b || !line || !c.el.modalContent.contains(line) || !b.production?.job) return;
  const clock = clockText(c.C, b, c.clocks.epoch());
  // Written only on change: the line is a live region and this runs from the frame loop, so
  // needless writes would disturb the page and could repeat announcements.
  if (line.textContent !== clock.text) line.textContent = clock.text;
  const bar = c.doc.getElementById("industryProgress") as HTMLProgressElement | null;
  if (bar) bar.value = clock.progress;
  const collect = c.doc.getElementById("industryCollect") as HTMLButtonElement | null;
  // Access is tested again on every refresh, so a finished batch can be collected only while the
  // station is also within reach.
  if (collect) collect.disabled = !(clock.ready && c.C.PRODUCTION.access(c.state, b, c.C) === null);
}

// ---- the overview ----------------------------------------------------------------------------------------------

/** The realm's production at a glance; only in play with nothing running. */
export function industryOverview(c: GameController): void {
  const { C, doc } = c;
  const s = c.state;
  if (!c.playing || c.workAction || s.battle || s.encounter) return;
  // Opening under its own kind means that a station opened from here doesn't count as the same
  // panel and starts at the top.
  openModal(c, "industry-overview", "Produção do reino", "OFICINAS · ESTOQUE · MELHORIAS");
  const materials = el(doc, "ul", { className: "industry-materials" });
  for (const [key, name] of Object.entries(C.PRODUCTION.materials)) {
    // A material without an entry in the inventory is shown as 0.
    materials.append(el(doc, "li", null,
      iconCanvas(doc, key, 32, { className: "panel-icon", pinned: true }), `${name}: `, el(doc, "b", null, String(s.inventory[key as keyof typeof s.inventory] ?? 0))));
  }
  const research = el(doc, "ul", { className: "industry-research" });
  for (const [id, tech] of Object.entries(C.PRODUCTION.technologies)) {
    // The cast only quiets the type checker, as Object.entries gives plain string keys; the
    // comparison itself is unchanged.
    const done = s.production.research.includes(id as never);
    research.append(el(doc, "li", { className: done ? "done" : "" }, `${done ? "✓ " : "○ "}${tech.name} · ${tech.description}`));
  }
  c.el.modalContent.replaceChildren(el(doc, "div", { className: "industry-panel industry-overview" },
    el(doc, "p", null,
      "Abra Construir → Produção para instalar suas oficinas. Use E ao lado para iniciar, retirar ou melhorar. Cada prédio prepara até três lotes em sequência, inclusive enquanto você está fora do jogo. Retire os produtos ao voltar."),
    el(doc, "p", null,
      overviewHelperNote()),
    industryList(c),
    el(doc, "h3", null, "Materiais processados"),
    materials,
    el(doc, "p", { className: "industry-small" },
      "Minério de ferro aparece na Caverna do Metal. Carvão é produzido na serraria. Use esses dois materiais na forja para obter barras."),
    el(doc, "h3", null, "Pesquisas do reino"),
    research,
  ));
  c.el.modalContent.scrollTop = 0;
  drawSmall(c);
  stationArt(c);
}

// ---- the rows --------------------------------------------------------------------------------------------------

/** Reports a station command and rebuilds the panel with its message. */
function stationAction(c: GameController, run: (b: PlacedPiece) => ActionResult, scrollToHelper = false): void {
  // The station is resolved at click time, so a button left over from a station that has since
  // moved or gone does nothing.
  const b = currentStation(c);
  if (!b) return;
  const r = run(b);
  result(c, r);
  // Runs after success and failure alike: the message goes into the feedback line, and buttons,
  // costs and queue are worked out again from the changed state.
  industry(c, b, r.message);
  // Comes after the rebuild, which replaces the helper section and restores the old scroll
  // position; an earlier scroll would be lost.
  if (scrollToHelper) c.doc.getElementById("industryHelper")?.scrollIntoView({ block: "start" });
}

function routeToStation(c: GameController, value: string): void {
  if (inCave(c)) {
    toast(c, "Saia da caverna para visitar sua oficina.", true);
    return;
  }
  const cell = parseCell(value);
  if (!cell) return;
  // Searched while the dialog is still open, so that a failed search leaves the player in the list
  // with a toast.
  const path = c.C.pathTo(c.state, cell.x, cell.y, c.clocks.epoch());
  if (!path) {
    toast(c, "Não há um caminho até esse ponto.", true);
    return;
  }
  closeModal(c);
  forgetMovement(c);
  // Assigned after closeModal and forgetMovement, so neither call can disturb the new route.
  c.path = path;
  c.targetAfterWalk = { x: cell.x, y: cell.y };
}

export function installIndustry(c: GameController): void {
  // These two slots let code that holds only the controller open the panel or refresh its clock.
  c.panels.industry = (piece, message) => industry(c, piece, message);
  c.panels.refreshIndustryTimer = () => refreshIndustryTimer(c);
  // Each key is the data attribute a button carries, and the handler receives that attribute's
  // value as text.
  addRows(c, {
    "data-industry-overview": (c) => industryOverview(c),
    "data-industry-route": (c, value) => routeToStation(c, value),
    "data-helper-assign": (c, value) => {
      const id = Number(value);
      // Turns away text that gives NaN or a fraction, such as "abc" or "1.5", before it reaches
      // the rules as a creature id.
      if (!Number.isSafeInteger(id)) return;
      stationAction(c, (b) => c.C.assignHelper(c.state, b, id), true);
    },
    "data-helper-release": (c, value) => stationAction(c, (b) => c.C.releaseHelper(c.state, b, value), true),
    "data-industry-start": (c, value) =>
      stationAction(c, (b) => c.C.PRODUCTION.enqueue(c.state, b, value, c.C, c.clocks.epoch())),
    "data-industry-action": (c, value) => stationAction(c, (b) => {
      // Collect and cancel are matched by name and every other value falls through to the upgrade,
      // so a new action needs its own test above that last return.
      if (value === "collect") return c.C.collectProduction(c.state, b, c.clocks.epoch());
      if (value === "cancel") return c.C.cancelProduction(c.state, b);
      return c.C.upgradeProduction(c.state, b);
    }),
    "data-industry-juice": (c) => stationAction(c, () => c.C.craftJuice(c.state)),
  });
}

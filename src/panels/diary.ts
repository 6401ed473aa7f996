/// <reference types="vite/client" />
// The research diary: the catalogue of the 32 species with its search and filters, each species' profile
// with its research tasks, and the animated preview of the species that have a movement sheet.
import "./diary.css";
import type { DiaryEntry, DiaryFilters, HabitatSite } from "../rules/ecology";
import { researchSealsText } from "../rules/ecology/diary";
import { type GameController, held } from "../screen/controller";
import { drawSmall, result } from "../screen/hud";
import { openModal } from "../screen/modal";
import { addRows } from "../screen/rows";
import { button, el, fill, iconCanvas, portraitCanvas, statusLine } from "./dom";

/**
 * Same fields as the rule side's filters, but with none optional, so the panel can read each one
 * without a check. Values get this shape from cleanFilters or freshFilters.
 */
export type FullFilters = Required<DiaryFilters>;

/**
 * Used twice: as the maxlength of the search box, which limits typing, and in cutQuery, which also
 * covers a stored value that did not come from the box.
 */
export const QUERY_LIMIT = 50;
/**
 * The denominator in the two totals of the catalogue heading. It is a fixed number, not a count of
 * the species table, so it has to be changed by hand if the diary grows.
 */
export const DIARY_TOTAL = 32;

/**
 * The ids serve both as option values in the form and as the allowed list in cleanFilters, so an
 * entry added here is accepted at once. The "all" entry must stay, because it is the value unknown
 * input falls back to.
 */
export const PERIOD_FILTERS: readonly (readonly [id: string, label: string])[] = [
  ["all", "Todos os horários"],
  ["day", "Durante o dia"],
  ["night", "Durante a noite"],
];

/**
 * These ids are also passed on to the diary's own filter, so a new one needs a matching case in
 * the rules and not just a label here.
 */
export const STATUS_FILTERS: readonly (readonly [id: string, label: string])[] = [
  ["all", "Todas as pesquisas"],
  ["known", "Espécies conhecidas"],
  ["unknown", "Ainda não encontrei"],
  ["pending", "Pesquisas pendentes"],
  ["ready", "Prontas para concluir"],
  ["complete", "Pesquisas concluídas"],
];

/**
 * The ids are handed to the drawing calls as the facing of the figure, while the labels appear on
 * the buttons. The rows and rosterView check against this list before a value is used.
 */
const DIRECTIONS: readonly (readonly [id: string, label: string])[] = [
  ["down", "Frente"],
  ["right", "Direita"],
  ["up", "Costas"],
  ["left", "Esquerda"],
];

const POSES: readonly (readonly [id: string, label: string])[] = [
  ["idle", "Parado"],
  ["walk", "Deslocar"],
  ["attack", "Ataque"],
];

/** One preview animation step each 210 ms. */
const PREVIEW_STEP_MS = 210;
/**
 * Canvas pixels for each unit of the preview scene. The scene is laid out on 320 by 150 units, so
 * the canvas measures 960 by 450.
 */
const PREVIEW_SCALE = 3;

/**
 * Builds a new object on each call, so a reset shares nothing with the filters it replaces.
 */
export function freshFilters(): FullFilters {
  return { query: "", village: "all", habitat: "all", period: "all", status: "all" };
}

/** Cuts by characters, so no letter outside the basic plane is split in half. */
export function cutQuery(text: string): string {
  return Array.from(text).slice(0, QUERY_LIMIT).join("");
}

/**
 * Turns anything that is not a string from the allowed list into "all". A village id left over
 * from other data, a number or undefined therefore widens the search instead of emptying it.
 */
const pick = (value: unknown, allowed: readonly string[]): string =>
  typeof value === "string" && allowed.includes(value) ? value : "all";

/** The filters as the panel may use them: every key present, unknown values back to "all". */
export function cleanFilters(raw: unknown, villages: readonly string[], habitats: readonly string[]): FullFilters {
  // The input may be anything, including null or undefined before the first use. Those become an
  // empty object, from which the fields below come out as an empty query and four times "all".
  const f = (raw && typeof raw === "object" ? raw : {}) as Record<string, unknown>;
  return {
    query: typeof f.query === "string" ? cutQuery(f.query) : "",
    village: pick(f.village, ["all", ...villages]),
    habitat: pick(f.habitat, ["all", ...habitats]),
    period: pick(f.period, PERIOD_FILTERS.map(([id]) => id)),
    status: pick(f.status, STATUS_FILTERS.map(([id]) => id)),
  };
}

/** The site a card names: the first that the village, habitat and period filters let through. */
export function homeSite(sites: readonly HabitatSite[], f: DiaryFilters): HabitatSite | null {
  // An absent filter, an empty one and "all" let any value through. A site with the period "any"
  // also passes every period filter, which is checked separately below. If no site passes, the
  // first one is named, and null is left for a species without sites.
  const passes = (filter: string | undefined, value: string): boolean => !filter || filter === "all" || filter === value;
  return sites.find((site) =>
    passes(f.village, site.village) && passes(f.habitat, site.habitat) &&
    (site.period === "any" || passes(f.period, site.period))) ?? sites[0] ?? null;
}

/** " + 1 local", " + 3 locais", or nothing for a single site. */
export function moreSites(count: number): string {
  // The first site is already named on the card, so it is taken off the count. A count of 0 gives
  // -1 and ends as an empty text, just like a single site.
  const more = count - 1;
  if (more <= 0) return "";
  return more === 1 ? " + 1 local" : ` + ${more} locais`;
}

/**
 * The order of the tests matters, since several can hold at once. A claimed species with 4 tasks
 * done must read as concluded and not as having a reward waiting; one with 4 done but unclaimed
 * shows the reward; one with 2 done shows as known if its flag is set.
 */
export function cardTag(entry: DiaryEntry, done: number): string {
  if (entry.claimed === true) return "PESQUISA CONCLUÍDA";
  if (done >= 4) return "RECOMPENSA DISPONÍVEL";
  if (entry.known === true) return "ESPÉCIE CONHECIDA";
  return "A DESCOBRIR";
}

export function resultCount(n: number): string {
  return n === 1 ? "1 espécie" : `${n} espécies`;
}

// ---- shared reads ---------------------------------------------------------------------------------------------

const named = (table: Readonly<Record<string, string>>, id: string): string => (Object.hasOwn(table, id) ? table[id] : id);

/**
 * Gathers the ecology tables and widens their types to plain string keys, so ids that arrive as
 * text can be looked up through named. Nothing is copied; the callers read the rule data itself.
 */
function tables(c: GameController) {
  const E = c.C.ECOLOGY;
  return {
    E,
    diary: E.diary,
    villages: E.villages as Readonly<Record<string, string>>,
    habitats: E.habitats as Readonly<Record<string, string>>,
    periods: E.periods as Readonly<Record<string, string>>,
  };
}

/**
 * The own-key test keeps words such as "constructor" from finding something inherited from the
 * object prototype. Callers get null for an unknown id and supply their own fallback texts.
 */
function species(c: GameController, id: string) {
  const table = c.C.SPECIES;
  return Object.hasOwn(table, id) ? table[id] : null;
}

function rarityLabel(c: GameController, id: string): string {
  const rarity = species(c, id)?.rarity;
  const labels = c.C.ECOLOGY.rarityLabels as Readonly<Record<string, string>>;
  return rarity && Object.hasOwn(labels, rarity) ? labels[rarity] : "Comum";
}

/** The live filters, cleaned and kept on the controller for the page's lifetime. */
export function diaryFilters(c: GameController): FullFilters {
  const { villages, habitats } = tables(c);
  // The controller's value may be raw, for instance just after applyFilters has stored the form.
  // Cleaning it and storing the result back means later readers, such as the form and the cards,
  // work from the same valid object.
  const clean = cleanFilters(c.diaryFilters, Object.keys(villages), Object.keys(habitats));
  c.diaryFilters = clean;
  return clean;
}

/**
 * A change of type alone: the diary's calls want the rules object under their own parameter type,
 * and at run time this is still c.C.
 */
const host = (c: GameController) => c.C as unknown as Parameters<GameController["C"]["ECOLOGY"]["diary"]["filter"]>[1];

// ---- the catalogue tab ------------------------------------------------------------------------------------------

function filterSelect(
  c: GameController, key: keyof FullFilters, label: string, options: readonly (readonly [string, string])[], current: string,
): HTMLElement {
  // The id built from the key is what applyFilters searches for, so both must follow the same
  // "diary-" pattern. The label's for attribute points to the same id.
  const select = el(c.doc, "select", { id: `diary-${key}`, attrs: { name: key } }) as HTMLSelectElement;
  for (const [value, text] of options) {
    const option = el(c.doc, "option", { text, attrs: { value } }) as HTMLOptionElement;
    option.selected = value === current;
    select.append(option);
  }
  return el(c.doc, "label", { className: "diary-filter", attrs: { for: `diary-${key}` } }, el(c.doc, "span", { text: label }), select);
}

function filterForm(c: GameController, f: FullFilters): HTMLElement {
  const { villages, habitats } = tables(c);
  const query = el(c.doc, "input", {
    id: "diaryQuery",
    attrs: {
      type: "search", name: "query", maxlength: QUERY_LIMIT, placeholder: "Nome ou elemento…",
      "aria-label": "Buscar espécie ou elemento", autocomplete: "off",
    },
  }) as HTMLInputElement;
  // The text is set as a property, after the element exists. It comes from the cleaned filters, so
  // it holds at most 50 characters.
  query.value = f.query;
  return el(c.doc, "form", { id: "diaryFilters", className: "diary-filters", attrs: { role: "search" } },
    el(c.doc, "label", { className: "diary-search", attrs: { for: "diaryQuery" } },
      el(c.doc, "span", { text: "Buscar espécie ou elemento" }),
      el(c.doc, "span", { className: "diary-search-row" }, query, el(c.doc, "button", { text: "Buscar", attrs: { type: "submit" } })),
    ),
    filterSelect(c, "village", "Vila", [["all", "Todas as vilas"], ...Object.entries(villages)], f.village),
    filterSelect(c, "habitat", "Habitat", [["all", "Todos os habitats"], ...Object.entries(habitats)], f.habitat),
    filterSelect(c, "period", "Horário", PERIOD_FILTERS, f.period),
    filterSelect(c, "status", "Pesquisa", STATUS_FILTERS, f.status),
  );
}

function speciesCard(c: GameController, id: string, f: FullFilters): HTMLElement {
  const { diary, villages, habitats } = tables(c);
  const s = c.state;
  const entry = diary.entry(s, id);
  const done = diary.progress(s, id);
  const known = entry.known === true;
  const info = species(c, id);
  const sites = diary.locations(id);
  // The active filters choose which site the card names. A species with two sites, the second of
  // them in the filtered village, is shown under that second village with " + 1 local" behind its
  // habitat, so the card agrees with the filter that found it.
  const home = homeSite(sites, f);
  const habitat = home ? named(habitats, home.habitat) : "";
  const name = info?.name ?? id;
  // One mark per task, filled when the entry's flag of the same id is exactly true, followed by
  // the count. The group is hidden from screen readers because the card's own label already speaks
  // the count.
  const marks = el(c.doc, "span", { className: "diary-marks", attrs: { "aria-hidden": "true" } },
    ...diary.tasks.map((task) => el(c.doc, "i", { className: entry[task.id] === true ? "filled" : "" })),
    el(c.doc, "b", { text: `${done}/4` }));
  // For an unknown species the label and the texts withhold its name, element and rarity, and give
  // the habitat as a clue. The discovery row opens the matching profile from the id kept on the
  // button.
  return el(c.doc, "button", {
    className: ["diary-card", !known && "unknown", entry.claimed === true && "claimed"],
    attrs: {
      type: "button", "data-discovery": id,
      "aria-label": known ? `Pesquisar ${name} · ${done} de 4` : `Espécie desconhecida · ${habitat} · ${done} de 4`,
    },
  },
    el(c.doc, "span", { className: "diary-tag", text: cardTag(entry, done) }),
    portraitCanvas(c.doc, id, 96, 100, { className: "pb-portrait" }),
    el(c.doc, "span", { className: "diary-name", text: known ? name : "???" }),
    el(c.doc, "span", { className: "diary-kind", text: known ? `${info?.element ?? ""} · ${rarityLabel(c, id)}` : "Quem vive por aqui?" }),
    el(c.doc, "span", { className: "diary-site" },
      el(c.doc, "span", { text: home ? named(villages, home.village) : "" }),
      el(c.doc, "span", { text: habitat + moreSites(sites.length) }),
    ),
    marks,
  );
}

/** The diary tab of the inventory. */
/** Under the catalogue's heading. */
export const diaryIntro = (): string =>
  `Conheça, acolha, alimente e vença juntos. Complete uma ficha para ganhar ${researchSealsText()}.`;

/** The reward footer of a species' sheet with `done` of its four tasks. */
export function rewardTexts(claimed: boolean, done: number): { title: string; note: string; button: string } {
  const seals = researchSealsText();
  // A claimed reward is answered first, whatever the count. Otherwise the button shows the
  // progress, such as "Pesquisa 3/4", until the fourth record turns it into the offer to collect.
  if (claimed) return { title: "Pesquisa concluída", note: `Os ${seals} já foram entregues.`, button: "✓ Recompensa recebida" };
  return {
    title: "Uma descoberta merece uma recompensa",
    note: `Quatro registros · ${seals} de captura · uma vez por espécie`,
    button: done >= 4 ? `Receber ${seals}` : `Pesquisa ${done}/4`,
  };
}

export function catalogueContent(c: GameController): HTMLElement {
  const { diary } = tables(c);
  // The cleaned filters are read once and used for the list, the form and the cards, so the three
  // cannot disagree. The function only returns the element; wiring the form is left to
  // wireDiaryFilters, once it stands in the page.
  const f = diaryFilters(c);
  const list = diary.filter(c.state, host(c), f);
  // The summary gets the state without the filters, so the totals in the heading stay the same
  // while a search narrows the list below.
  const sum = diary.summary(c.state);
  return el(c.doc, "div", { className: "diary-catalogue" },
    el(c.doc, "header", { className: "diary-intro" },
      el(c.doc, "div", {},
        el(c.doc, "h3", { text: "Cada encontro conta uma história." }),
        el(c.doc, "p", { text: diaryIntro() }),
      ),
      el(c.doc, "p", { className: "diary-totals" },
        el(c.doc, "strong", { text: `${sum.known}/${DIARY_TOTAL} conhecidas` }),
        el(c.doc, "strong", { text: `${sum.claimed}/${DIARY_TOTAL} concluídas` }),
      ),
    ),
    filterForm(c, f),
    el(c.doc, "p", { className: "diary-result" },
      el(c.doc, "span", { text: resultCount(list.length), attrs: { role: "status", "aria-live": "polite" } }),
      button(c.doc, "Limpar filtros", { "data-diary-reset": "" }, { className: "small" }),
    ),
    list.length > 0
      ? el(c.doc, "div", { className: "diary-grid" }, ...list.map((id) => speciesCard(c, id, f)))
      : el(c.doc, "p", { className: "diary-empty", text: "Nenhuma espécie com esses filtros. Tente outro habitat ou limpe os filtros." }),
    el(c.doc, "p", {
      className: "diary-note",
      text: "O diário guarda suas descobertas mesmo depois de soltar um companheiro. Os horários seguem o relógio do jogo.",
    }),
  );
}

/** Copies the form into the filters and shows the tab again. */
function applyFilters(c: GameController, form: HTMLFormElement): void {
  const f = diaryFilters(c);
  const query = form.querySelector<HTMLInputElement>("#diaryQuery");
  // Starts from the current filters, so a control that is not found in the form keeps its earlier
  // value instead of falling back to "all".
  const next: Record<string, unknown> = { ...f, query: query ? query.value : f.query };
  for (const key of ["village", "habitat", "period", "status"] as const) {
    const select = form.querySelector<HTMLSelectElement>(`#diary-${key}`);
    if (select) next[key] = select.value;
  }
  // The raw form values are stored first, and diaryFilters then cleans and stores them again. This
  // has to happen before the tab is shown, because the form and the list are built from the stored
  // filters.
  c.diaryFilters = next;
  diaryFilters(c);
  c.panels.inventory("catalogue");
}

/** Wires the filter form once the diary tab stands in the dialog. */
export function wireDiaryFilters(c: GameController): void {
  c.el.modalContent.scrollTop = 0;
  // Looked up in the document, so the tab must already be in place. On a tab without the form the
  // lookup gives null and there is nothing to wire.
  const form = c.doc.getElementById("diaryFilters") as HTMLFormElement | null;
  if (!form) return;
  const query = form.querySelector<HTMLInputElement>("#diaryQuery");
  if (query) query.value = diaryFilters(c).query;
  form.addEventListener("submit", (event) => {
    // The browser would otherwise submit the form itself and load a page, which would end the
    // running game view.
    event.preventDefault();
    applyFilters(c, form);
  });
  // A select applies as soon as it changes, while the search text waits for submit. Since
  // applyFilters reads the whole form, changing a select also takes along whatever has been typed
  // so far. The listeners belong to this form element, so a rebuilt form has to be wired again.
  for (const select of form.querySelectorAll("select")) {
    select.addEventListener("change", () => applyFilters(c, form));
  }
}

// ---- the profile ------------------------------------------------------------------------------------------------

const back = (c: GameController, label = "← Todas as espécies"): HTMLElement =>
  button(c.doc, label, { "data-tab": "catalogue" }, { className: "quiet diary-back" });

function siteLabel(c: GameController, site: HabitatSite): string {
  const { habitats, periods } = tables(c);
  return `${named(habitats, site.habitat)} · ${named(periods, site.period)}`;
}

/**
 * The profile of a species not yet met. It offers the places and periods as clues and uses a
 * neutral label for the portrait, so neither the title nor the texts give away the name, element
 * or tasks.
 */
function unknownProfile(c: GameController, id: string): void {
  const { diary, villages } = tables(c);
  openModal(c, "discovery", "Uma espécie a descobrir", "DIÁRIO · SIGA AS PISTAS");
  c.el.modal.classList.add("catalogue-modal");
  fill(c.el.modalContent, el(c.doc, "div", { className: "diary-profile unknown" },
    back(c),
    el(c.doc, "header", { className: "diary-profile-head" },
      portraitCanvas(c.doc, id, 128, 128, { className: "pb-portrait", label: "Silhueta de uma espécie desconhecida" }),
      el(c.doc, "div", {},
        el(c.doc, "h3", { text: "Quem será este Wistrel?" }),
        el(c.doc, "p", { text: "Explore o habitat para revelar sua aparência e conhecer sua história." }),
      ),
    ),
    el(c.doc, "section", { className: "diary-sites" },
      el(c.doc, "h4", { text: "Pistas de onde encontrar" }),
      el(c.doc, "ul", {}, ...diary.locations(id).map((site) => el(c.doc, "li", {},
        el(c.doc, "strong", { text: named(villages, site.village) }),
        el(c.doc, "span", { text: siteLabel(c, site) }),
      ))),
    ),
  ));
  drawSmall(c);
}

function siteState(c: GameController, site: HabitatSite): string {
  const J = c.C.JOURNEY;
  // The lock comes first, because the hour is of no use in a village that cannot be entered yet.
  // After that, a "night" site by day asks the player to wait, while an "any" site is favourable
  // at both times.
  if (!J.unlocked(c.state, site.village)) return "Libere esta vila na Jornada";
  const now = J.night(c.state) ? "night" : "day";
  return site.period === "any" || site.period === now ? "Horário favorável agora" : "Aguarde o horário indicado";
}

/** Opens a species' profile; nothing for an id outside the diary. */
export function discoveryView(c: GameController, id: string, notice = ""): void {
  const { E, diary, villages } = tables(c);
  // The food table decides which ids belong to the diary. The test also guarantees that the food
  // lookup further down finds an entry.
  if (!Object.hasOwn(diary.foods, id)) return;
  const s = c.state;
  const entry = diary.entry(s, id);
  // Leaves before the details are read. Anything but an exact true counts as unknown, so a missing
  // flag shows clues and not the full profile.
  if (entry.known !== true) {
    unknownProfile(c, id);
    return;
  }
  const info = species(c, id);
  const name = info?.name ?? id;
  const element = info?.element ?? "";
  const done = diary.progress(s, id);
  const food = diary.foods[id];
  const foodName = named(diary.foodNames as Readonly<Record<string, string>>, food);
  const fed = entry.fed === true;
  const claimed = entry.claimed === true;
  // Both rules answer with a reason text, or null when the action is allowed. The feed reason is
  // printed under its button until the species has been fed; the claim reason just disables the
  // reward button.
  const feedReason = diary.feedReason(s, id, host(c));
  const claimReason = diary.claimReason(s, id);
  const reward = rewardTexts(claimed, done);
  const levels = E.levels as Readonly<Record<string, readonly [number, number]>>;
  // Decides whether the closing hint mentions fishing. It holds for species whose habitat is the
  // coast and for one further id named here.
  const fishing = id === "pinguinho" || info?.habitat === "coast";
  const notes = diary.notes as Readonly<Record<string, string>>;

  openModal(c, "discovery", name, `DIÁRIO DE DESCOBERTAS · ${done}/4 PESQUISAS`);
  c.el.modal.classList.add("catalogue-modal");
  fill(c.el.modalContent, el(c.doc, "div", { className: ["diary-profile", claimed && "claimed"] },
    back(c),
    el(c.doc, "header", { className: "diary-profile-head" },
      el(c.doc, "figure", {},
        portraitCanvas(c.doc, id, 128, 128, { className: "pb-portrait", label: name }),
        el(c.doc, "figcaption", { text: `${element} · ${rarityLabel(c, id)}` }),
      ),
      el(c.doc, "div", {},
        el(c.doc, "h3", { text: info?.role ?? "Companheiro de aventura" }),
        el(c.doc, "p", { text: info?.description ?? "" }),
        el(c.doc, "ul", { className: "diary-tasks" }, ...diary.tasks.map((task) => {
          // The task ids double as the names of the entry's flags, so a new task needs a flag of
          // the same name. An open task shows its hint in place of the confirmation.
          const ok = entry[task.id] === true;
          return el(c.doc, "li", { className: ok ? "done" : "", attrs: { "data-task": task.id } },
            el(c.doc, "b", { text: ok ? "✓" : "○", attrs: { "aria-hidden": "true" } }),
            el(c.doc, "strong", { text: task.name }),
            el(c.doc, "span", { text: ok ? "Registrado no diário" : task.hint }));
        })),
      ),
    ),
    statusLine(c.doc, notice, { id: "diaryNotice", className: "pb-notice diary-notice" }),
    el(c.doc, "section", { className: "diary-food" },
      iconCanvas(c.doc, food, 48, { className: "pb-icon" }),
      el(c.doc, "div", {},
        el(c.doc, "h4", { text: fed ? `Preferência confirmada: ${foodName}` : `Alimento preferido: ${foodName}` }),
        el(c.doc, "p", {
          text: fed
            ? (Object.hasOwn(notes, element) ? notes[element] : "")
            : `Ofereça 1 unidade para registrar a observação. Você tem ${held(c, food)}.`,
        }),
        el(c.doc, "p", { className: "diary-hint", text: "A pesquisa não recupera PV nem dá XP. Use suco para recuperar a vida." }),
        button(c.doc, fed ? "Observação registrada" : `Oferecer 1 ${foodName}`, { "data-diary-feed": id }, { disabled: feedReason !== null, className: "primary" }),
        !fed && feedReason ? el(c.doc, "p", { className: "diary-reason", text: feedReason }) : null,
      ),
    ),
    el(c.doc, "section", { className: "diary-sites" },
      el(c.doc, "h4", { text: "Onde encontrar" }),
      el(c.doc, "ul", {}, ...diary.locations(id).map((site) => {
        // A village without a level range falls back to [1, 1], which prints as "Níveis 1–1", so
        // the destructuring has a pair to work with.
        const [min, max] = Object.hasOwn(levels, site.village) ? levels[site.village] : [1, 1];
        return el(c.doc, "li", {},
          el(c.doc, "strong", { text: named(villages, site.village) }),
          el(c.doc, "span", { text: siteLabel(c, site) }),
          el(c.doc, "span", { text: `Níveis ${min}–${max} · ${siteState(c, site)}` }));
      })),
      el(c.doc, "p", {
        className: "diary-hint",
        text: "Caminhe no habitat para encontrar a espécie. Capture antes de derrotá-la." +
          (fishing ? " Também pode surgir durante a pesca no local e horário indicados." : ""),
      }),
    ),
    el(c.doc, "footer", { className: "diary-reward" },
      el(c.doc, "div", {},
        el(c.doc, "strong", { text: reward.title }),
        el(c.doc, "span", { text: reward.note }),
      ),
      button(c.doc, reward.button,
        { "data-diary-claim": id }, { disabled: claimReason !== null, className: "primary" }),
    ),
    Object.hasOwn(c.C.RESERVED, id) ? button(c.doc, `Ver movimentos de ${name} →`, { "data-roster": id }, { className: "diary-roster" }) : null,
  ));
  drawSmall(c);
}

// ---- the animated preview --------------------------------------------------------------------------------------

function choiceGroup(
  c: GameController, label: string, attr: string, options: readonly (readonly [string, string])[], current: string,
): HTMLElement {
  // The attribute name is a parameter, so the same builder serves both groups, and each button
  // carries its option id under the name that the click rows listen for. The pressed state marks
  // the current choice for styling and screen readers alike.
  return el(c.doc, "div", { className: "roster-group", attrs: { role: "group", "aria-label": label } },
    el(c.doc, "span", { className: "roster-group-label", text: label, attrs: { "aria-hidden": "true" } }),
    ...options.map(([id, text]) => button(c.doc, text, { [attr]: id, "aria-pressed": String(id === current) })));
}

/** Opens the movement preview of a sheet species; nothing for any other id. */
export function rosterView(c: GameController, id: string | null = c.rosterSelection): void {
  // A call without an id takes the last selection, which is how the direction and pose rows show
  // the same species again. An explicit null does not trigger that default and ends here.
  if (!id || !Object.hasOwn(c.C.RESERVED, id)) return;
  const info = species(c, id);
  const name = info?.name ?? id;
  c.rosterSelection = id;
  // Direction and pose live on the controller and may be unset or unknown. They are repaired
  // before the groups are built, so that one button in each group is shown as pressed and the
  // painter gets a value from the lists.
  if (!DIRECTIONS.some(([d]) => d === c.rosterDirection)) c.rosterDirection = "down";
  if (!POSES.some(([p]) => p === c.rosterPose)) c.rosterPose = "walk";
  openModal(c, "roster-preview", name, `${(info?.element ?? "").toUpperCase()} · ${rarityLabel(c, id).toUpperCase()}`);
  const canvas = el(c.doc, "canvas", {
    id: "rosterPreview", className: "roster-canvas",
    attrs: { width: 320 * PREVIEW_SCALE, height: 150 * PREVIEW_SCALE, role: "img", "aria-label": `Amostra animada de ${name}` },
  });
  fill(c.el.modalContent, el(c.doc, "div", { className: "roster-panel" },
    canvas,
    el(c.doc, "p", { className: "roster-description", text: info?.description ?? "" }),
    el(c.doc, "div", { className: "roster-controls" },
      choiceGroup(c, "Direção", "data-roster-direction", DIRECTIONS, c.rosterDirection),
      choiceGroup(c, "Movimento", "data-roster-pose", POSES, c.rosterPose),
    ),
    el(c.doc, "p", {
      className: "roster-note",
      text: `${c.C.ECOLOGY.description(id)}. Golpe elemental: ${info?.move ?? ""} · 3 usos por batalha. ` +
        "Encontre-o caminhando no habitat indicado.",
    }),
    button(c.doc, "← Voltar ao diário", { "data-tab": "catalogue" }, { className: "quiet diary-back" }),
  ));
  // Paints at once, so the canvas is not blank until the next repaint. It has to follow openModal
  // and fill, because the painter checks the dialog's kind and finds the canvas by its id in the
  // document.
  renderRosterPreview(c, c.last);
}

/** Paints the preview scene; only while its dialog is open. */
export function renderRosterPreview(c: GameController, now: number): void {
  if (c.modalKind !== "roster-preview") return;
  const canvas = c.doc.getElementById("rosterPreview") as HTMLCanvasElement | null;
  const id = c.rosterSelection;
  const ctx = canvas?.getContext?.("2d");
  if (!canvas || !ctx || !id) return;
  const art = c.art;
  // A time that is not a finite number, or is below zero, becomes 0, so the step computed below is
  // a whole number from 0 upwards.
  const time = Number.isFinite(now) ? Math.max(0, now) : 0;
  // From here on, positions are in scene units, each 3 canvas pixels wide. The call replaces the
  // transform instead of multiplying it, so repeated paints do not grow. Smoothing is turned off
  // to keep the enlarged pixels sharp.
  ctx.setTransform(PREVIEW_SCALE, 0, 0, PREVIEW_SCALE, 0, 0);
  ctx.imageSmoothingEnabled = false;
  // Twenty by ten tiles of 16 units cover 320 by 160, so the bottom 10 units fall outside the
  // canvas. The ground is painted first, as it covers the whole previous frame and would hide
  // anything drawn before it.
  for (let ty = 0; ty < 10; ty++) {
    for (let tx = 0; tx < 20; tx++) art.tile(ctx, "grass", tx * 16, ty * 16, tx + 10, ty + 15, time);
  }
  art.tree(ctx, 8, 10);
  art.tree(ctx, 288, 10);
  // The hero stands still beside the species, with the walking flag off and a time of 0, which
  // gives the eye a fixed size to compare with.
  art.actor(ctx, "hero", 76, 91, "right", false, 0, 0);
  // Counts whole steps of 210 ms: at a time of 1000 this gives 4. The number keeps growing, and it
  // is passed on as it is.
  const step = Math.floor(time / PREVIEW_STEP_MS);
  const pose = c.rosterPose;
  const direction = c.rosterDirection;
  // The species' own movement sheet is tried first. When that call reports false, the ordinary
  // figure is drawn at the same spot; it knows just walking or not, so "idle" and "attack" look
  // alike there.
  if (!art.reservedActor(ctx, id, 169, 91, direction, pose, step)) {
    art.actor(ctx, id, 169, 91, direction, pose === "walk", time);
  }
  art.text(ctx, species(c, id)?.name ?? id, 177, 119, "#244b35", 6, "center");
  // Puts the context back to plain pixels, so later drawing on it does not inherit the scale.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

// ---- rows ---------------------------------------------------------------------------------------------------------

export function installDiary(c: GameController): void {
  // The catalogue, the wiring and the painter are handed over through c.panels, so other screens
  // can call them without importing this module. This must run before those entries are used.
  c.panels.catalogueContent = () => catalogueContent(c);
  c.panels.wireDiaryFilters = () => wireDiaryFilters(c);
  c.panels.renderRosterPreview = (now) => renderRosterPreview(c, now);
  addRows(c, {
    "data-discovery": (c, value) => discoveryView(c, value),
    "data-diary-reset": (c) => {
      // The stored filters are replaced before the tab is shown again, since the new form and list
      // read them while being built.
      c.diaryFilters = freshFilters();
      c.panels.inventory("catalogue");
    },
    "data-diary-feed": (c, value) => {
      // The rule changes the record first and the profile is then rebuilt from it, so tasks,
      // counts and buttons show the new state. A refusal takes the same path, and its message
      // appears in the notice line of the profile.
      const r = c.C.ECOLOGY.diary.feed(c.state, value, host(c));
      result(c, r);
      discoveryView(c, value, r.message);
    },
    "data-diary-claim": (c, value) => {
      const r = c.C.ECOLOGY.diary.claim(c.state, value, host(c));
      result(c, r);
      discoveryView(c, value, r.message);
    },
    "data-roster": (c, value) => {
      // Opening a species from its profile starts from the front view, walking. The two rows below
      // call rosterView without an id instead, so they keep the species and the other setting.
      c.rosterDirection = "down";
      c.rosterPose = "walk";
      rosterView(c, value);
    },
    "data-roster-direction": (c, value) => {
      // A value outside the list is ignored, and the preview is simply built again with the
      // direction it had. The pose row below follows the same pattern.
      if (DIRECTIONS.some(([d]) => d === value)) c.rosterDirection = value;
      rosterView(c);
    },
    "data-roster-pose": (c, value) => {
      if (POSES.some(([p]) => p === value)) c.rosterPose = value;
      rosterView(c);
    },
  });
}

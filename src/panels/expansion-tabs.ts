// The five pages of the Aventura dialog, built from the live game with DOM calls: every text taken from
// the game (nicknames, the realm name, people's names, story and glint texts) goes in as plain text.
import type { VoskCoreApi } from "../rules/core";
import type { ExpansionTable, Quest, StoryKey } from "../rules/expansion";
import type { GameState } from "../rules/facade/state";
import type { Companion } from "../rules/refuge";
import type { ItemAmounts } from "../rules/types";

/**
 * Adding an id here makes the compiler demand an entry in PAGES, but not in TABS. A page left out
 * of TABS gets no button, and isTab refuses its id.
 */
export type TabId = "objectives" | "companions" | "stories" | "journey" | "backup";

/**
 * The order here is the order of the buttons in tabBar. isTab checks against the same list, so a
 * renamed id has to change in TabId, TABS and PAGES together.
 */
export const TABS: ReadonlyArray<readonly [id: TabId, label: string]> = [
  ["objectives", "Objetivos"],
  ["companions", "Companheiros"],
  ["stories", "Histórias"],
  ["journey", "Exploração"],
  ["backup", "Meu save"],
];

/**
 * Narrows an unknown value by strict comparison with the ids in TABS, so null, a number or a
 * differently cased string gives false.
 */
export const isTab = (value: unknown): value is TabId => TABS.some(([id]) => id === value);

/** What a page is built from. */
export interface TabSource {
  doc: Document;
  C: VoskCoreApi;
  /**
   * The quests, stories, secrets, docks and abilities that the pages loop over or look up.
   */
  X: ExpansionTable;
  /**
   * Its `expedition` may be absent, so the code below reads it through optional chaining and falls
   * back to zero, an empty list or "chapter".
   */
  s: GameState;
  /** The two reading and motion classes currently on the page body. */
  calm: boolean;
  large: boolean;
}

/**
 * Divides the bond for the bar and stands after the slash in its text. It does not cap the points:
 * 33 would read "33/30" beside a full bar.
 */
const MAX_BOND = 30;
/**
 * Scales only the bar of the "friend" quest. Whether the quest is passed is decided by its own
 * test, so the two have to be kept in step by hand.
 */
const FRIEND_GOAL = 6;
const GLINT_GOAL = 3;
/**
 * Catches needed beyond the baseline stored with the story's progress, not in total.
 */
const STORY_CATCHES = 3;

// ---- texts the pages and the HUD share ---------------------------------------------------------------

const itemNames = (C: VoskCoreApi): Readonly<Record<string, string>> => C.ITEMS as Readonly<Record<string, string>>;

/**
 * An id without an entry is shown as it is, so a village missing from the table still gets a
 * visible name.
 */
export function villageName(C: VoskCoreApi, id: string): string {
  return (C.ECOLOGY.villages as Readonly<Record<string, string>>)[id] ?? id;
}

/** "2 Selos · 1 Ouro". */
export function presentText(C: VoskCoreApi, amounts: ItemAmounts): string {
  const names = itemNames(C);
  // Parts follow the key order of `amounts`. An empty object gives an empty string, and an amount
  // of zero is still printed.
  return Object.entries(amounts).map(([key, n]) => `${n} ${names[key] ?? key}`).join(" · ");
}

/** The highest bond points among the player's creatures. */
export function topBond(s: GameState): number {
  // Starting from 0 gives a player without an expedition or any bonds a result of 0, which
  // questProgress can divide.
  let top = 0;
  for (const bond of Object.values(s.expedition?.bonds ?? {})) top = Math.max(top, bond.points);
  return top;
}

/** 0..1: full once the test passes, else the share of the way for the two quests that can be counted. */
export function questProgress(s: GameState, quest: Quest): number {
  // The test comes first because only it may fill the bar. A quest that is neither "explorer" nor
  // "friend" therefore stays at 0 until it passes.
  if (quest.test(s)) return 1;
  let value = 0;
  if (quest.id === "explorer") value = (s.expedition?.found.length ?? 0) / GLINT_GOAL;
  else if (quest.id === "friend") value = topBond(s) / FRIEND_GOAL;
  // The cap keeps a reached count from looking finished while the test still fails: 3 glints of 3
  // give 1, shown as 0.99, while 2 of 3 give about 0.67 untouched.
  return Math.min(0.99, value);
}

/** What the bag holds towards the first two quests' pieces, or null for the others. */
export function bagLine(s: GameState, id: string): string | null {
  // The required amounts are literals in these two texts, so a change to the building costs does
  // not reach them by itself. Null makes the objectives page drop the whole bag block.
  const bag = s.inventory;
  if (id === "home") return `Na mochila: ${bag.wood}/8 madeiras · ${bag.berries}/2 frutas`;
  if (id === "workshop") return `Na mochila: ${bag.wood}/10 madeiras · ${bag.stone}/4 pedras`;
  return null;
}

/**
 * STAGE_TEXT and STORY_BUTTON are keyed by this type, so a new stage will not compile until both
 * have a text for it.
 */
export type StoryStage = "new" | "finished" | "deliverable" | "running";

/** Where a story stands; "deliverable" is a story whose errand is done and not yet told. */
export function storyStage(s: GameState, key: StoryKey): StoryStage {
  const progress = s.expedition?.stories[key];
  if (!progress) return "new";
  // Checked ahead of the errand, so a finished story never goes back to "deliverable", although
  // its found item or catches still meet the condition.
  if (progress.stage === 2) return "finished";
  const found = s.expedition?.found ?? [];
  // Two stories look for one particular find; any other key counts port catches from its baseline.
  // With a baseline of 5, a count of 7 is still running and 8 is deliverable. A missing count is
  // taken as 0.
  const done = key === "tavi"
    ? found.includes("wood-hollow")
    : key === "ferro"
      ? found.includes("metal-tool")
      : (s.journey.fishCaught?.port ?? 0) >= progress.baseline + STORY_CATCHES;
  return done ? "deliverable" : "running";
}

const STAGE_TEXT: Readonly<Record<StoryStage, string>> = {
  new: "Converse para começar",
  finished: "História concluída ✓",
  deliverable: "Volte para contar!",
  running: "Em andamento",
};

/**
 * The two middle stages share a label; the STAGE_TEXT line above the button tells the player which
 * one applies.
 */
const STORY_BUTTON: Readonly<Record<StoryStage, string>> = {
  new: "Começar história",
  finished: "Relembrar",
  deliverable: "Conversar sobre a história",
  running: "Conversar sobre a história",
};

/** The story key whose teller is this person, or null. */
export function storyOf(X: ExpansionTable, personId: string): StoryKey | null {
  // If one person told several stories, the first in key order would be returned.
  for (const key of Object.keys(X.stories) as StoryKey[]) if (X.stories[key].npc === personId) return key;
  return null;
}

// ---- building blocks ------------------------------------------------------------------------------------

type Child = Node | string | null | undefined | false;
type Attrs = Record<string, string | number | boolean | undefined>;

/** An element with attributes and children; strings become text nodes, never markup. */
export function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document, tag: K, attrs: Attrs = {}, ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  // A button without a type submits an enclosing form. This is set before the attributes, so a
  // caller can still pass another type.
  if (tag === "button") (node as HTMLButtonElement).type = "button";
  for (const [name, value] of Object.entries(attrs)) {
    // Leaving false out matters for `disabled` and `checked`, which take effect by being present,
    // whatever their value. Zero passes through, as `aria-valuemin` needs.
    if (value === undefined || value === false) continue;
    if (name === "class") node.className = String(value);
    else node.setAttribute(name, value === true ? "" : String(value));
  }
  for (const child of children) {
    // Lets callers write `condition && make(...)` for an optional block, since a null or false
    // result adds nothing.
    if (child === null || child === undefined || child === false) continue;
    node.append(typeof child === "string" ? doc.createTextNode(child) : child);
  }
  return node;
}

function bar(doc: Document, share: number, label: string): HTMLElement {
  // Clamps before rounding, so the width and `aria-valuenow` agree and stay within 0 to 100. A
  // share of 0.667 gives 67, and 1.2 gives 100.
  const percent = Math.round(Math.max(0, Math.min(1, share)) * 100);
  const fill = make(doc, "span", { class: "adventure-bar-fill" });
  fill.style.width = `${percent}%`;
  return make(doc, "div", {
    class: "adventure-bar", role: "progressbar", "aria-label": label,
    "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": percent,
  }, fill);
}

/**
 * The canvas comes back blank; its `data-icon` or `data-portrait` attribute carries the id of what
 * to paint. It is hidden from screen readers, as the heading beside it gives the name.
 */
const picture = (doc: Document, kind: "icon" | "portrait", id: string, size: number): HTMLCanvasElement =>
  make(doc, "canvas", { width: size, height: size, [`data-${kind}`]: id, "aria-hidden": "true", class: `adventure-${kind}` });

const card = (doc: Document, ...children: Child[]): HTMLElement => make(doc, "article", { class: "adventure-card" }, ...children);
const body = (doc: Document, ...children: Child[]): HTMLElement => make(doc, "div", { class: "adventure-card-body" }, ...children);
const actions = (doc: Document, ...children: Child[]): HTMLElement => make(doc, "div", { class: "adventure-actions" }, ...children);
const heading = (doc: Document, text: string): HTMLElement => make(doc, "h3", { class: "adventure-heading" }, text);
/**
 * A given class name replaces the default instead of joining it, so an "adventure-present" line
 * does not also carry "adventure-line".
 */
const line = (doc: Document, text: string, className = "adventure-line"): HTMLElement => make(doc, "p", { class: className }, text);

// ---- the pages -------------------------------------------------------------------------------------------

export function tabBar(doc: Document, current: TabId): HTMLElement {
  // `aria-pressed` is passed as a string on purpose: make would drop a boolean false and turn true
  // into an empty value, while the attribute needs "true" or "false".
  return make(doc, "div", { class: "adventure-tabs", role: "group", "aria-label": "Seções da aventura" },
    ...TABS.map(([id, label]) =>
      make(doc, "button", { class: "small", "data-adventure-tab": id, "aria-pressed": String(id === current) }, label)));
}

/**
 * Like the other pages, it returns detached nodes and attaches no listeners. The buttons carry
 * `data-` attributes that say what was pressed, so renaming one breaks whatever handles it.
 */
function objectives({ doc, C, X, s }: TabSource): Node[] {
  const ex = s.expedition;
  const chapter = C.JOURNEY.current(s);
  // The cast to never switches off type checking for this argument, so the compiler will not
  // report a mismatch if the checklist's parameter changes.
  const list = C.JOURNEY.checklist(s, C as never, chapter.id);
  const done = list.filter((item) => item.done).length;
  // With nothing pinned the chapter counts as pinned, so every quest's pin button stays enabled.
  const pinned = ex?.pinned ?? "chapter";
  const out: Node[] = [
    card(doc, body(doc,
      make(doc, "h3", {}, villageName(C, chapter.id)),
      line(doc, `${done}/${list.length} etapas · ${C.JOURNEY.rewardText(chapter)}`),
      actions(doc,
        make(doc, "button", { "data-adventure": "chapter" }, "Abrir jornada das vilas"),
        make(doc, "button", { "data-pin": "chapter" }, "Fixar capítulo no mapa"),
      ),
    )),
  ];
  for (const quest of X.quests) {
    const passed = quest.test(s);
    const claimed = ex?.claimed.includes(quest.id) ?? false;
    const bag = bagLine(s, quest.id);
    // Matters only where a bag line exists. "home" leads to the bed; "workshop" leads to the realm
    // center until one stands, and after that to the sawmill.
    const goal = quest.id === "home" ? "bed" : s.buildings.some((b) => b.type === "realmCenter") ? "sawmill" : "realmCenter";
    // The present button works only between passing and claiming. Its label checks `claimed`
    // first, so a claimed quest still reads as received even if its test no longer passes.
    out.push(card(doc,
      picture(doc, "icon", quest.icon, 56),
      body(doc,
        make(doc, "h3", {}, quest.name),
        line(doc, quest.hint),
        bar(doc, questProgress(s, quest), `Progresso: ${quest.name}`),
        line(doc, `Presente: ${presentText(C, quest.reward)}`, "adventure-present"),
        bag && make(doc, "div", { class: "adventure-bag" },
          line(doc, bag),
          make(doc, "button", { class: "small", "data-build-go": goal }, "Abrir construção")),
        actions(doc,
          make(doc, "button", { class: "small", "data-pin": quest.id, disabled: pinned === quest.id }, pinned === quest.id ? "Fixado" : "Fixar"),
          make(doc, "button", { class: "small primary", "data-quest": quest.id, disabled: !passed || claimed },
            claimed ? "Recebido ✓" : passed ? "Receber presente" : "Em andamento"),
        ),
      ),
    ));
  }
  return out;
}

const EXPLORER_ROLE = "Companheiro de exploração: observe seu elemento e suas afinidades de trabalho.";

function companionCard({ doc, C, X, s }: TabSource, m: Companion): HTMLElement {
  const species = (C.SPECIES as Readonly<Record<string, { name?: string }>>)[m.species]?.name ?? m.species;
  const bond = X.bond(s, m);
  // Uses `||` rather than `??`, so an empty role text also falls back to the general one.
  const role = (C.BATTLE.roles as Readonly<Record<string, string>>)[m.species] || EXPLORER_ROLE;
  // An own-property check keeps names inherited from Object.prototype from passing as abilities.
  // Null drops the ability block from the card.
  const ability = Object.hasOwn(X.abilities, m.species) ? X.abilities[m.species as keyof typeof X.abilities] : null;
  // Ties the label to its input. The creature's id keeps it distinct, since one page holds a card
  // for each companion.
  const field = `nickname-${m.id}`;
  // The heading shows the name X.name works out, while the input holds the stored `bond.name`. The
  // input and the save button carry the same creature id, so the handler can match them. The
  // ability button is enabled only for the active creature.
  return card(doc,
    picture(doc, "portrait", m.species, 64),
    body(doc,
      make(doc, "h3", {}, X.name(s, m, C)),
      line(doc, `${species} · vínculo ${bond.points}/${MAX_BOND}`),
      bar(doc, bond.points / MAX_BOND, `Vínculo de ${X.name(s, m, C)}`),
      make(doc, "div", { class: "adventure-nickname" },
        make(doc, "label", { for: field }, "Apelido"),
        make(doc, "input", {
          id: field, type: "text", maxlength: 20, value: bond.name, placeholder: "Nome do companheiro",
          "data-nickname": m.id, autocomplete: "off",
        }),
        make(doc, "button", { class: "small", "data-name-save": m.id }, "Salvar apelido"),
      ),
      line(doc, role, "adventure-role"),
      ability && make(doc, "div", { class: "adventure-ability" },
        make(doc, "p", {}, make(doc, "strong", {}, ability.name), ` · ${ability.text}`),
        make(doc, "button", { class: "small", "data-adventure": "ability", disabled: m.id !== s.activeId }, "Usar habilidade · vínculo 4"),
      ),
    ),
  );
}

function companions(source: TabSource): Node[] {
  // The source is kept whole here because each card needs all of it.
  const { doc, s } = source;
  return [
    line(doc, "O vínculo cresce ao coletar, descobrir e vencer juntos: cada atividade vale 2 pontos por dia. O nível continua subindo somente em batalhas.", "adventure-intro"),
    ...s.monsters.map((m) => companionCard(source, m)),
  ];
}

function storiesPage({ doc, C, X, s }: TabSource): Node[] {
  const out: Node[] = [];
  for (const key of Object.keys(X.stories) as StoryKey[]) {
    const row = X.stories[key];
    const stage = storyStage(s, key);
    // The lookup may find nobody; the button then shows the raw `npc` id.
    const teller = C.JOURNEY.community.person(s, row.npc);
    out.push(card(doc, body(doc,
      make(doc, "h3", {}, row.name),
      line(doc, stage === "finished" ? row.ending : row.intro),
      line(doc, `${STAGE_TEXT[stage]} · ${presentText(C, row.reward)}`, "adventure-present"),
      actions(doc,
        make(doc, "button", { class: "small", "data-story-route": key }, `Encontrar ${teller?.name ?? row.npc}`),
        make(doc, "button", { class: "small primary", "data-story": key }, STORY_BUTTON[stage]),
      ),
    )));
  }
  const found = s.expedition?.found ?? [];
  out.push(heading(doc, `Segredos descobertos · ${found.length}/${X.secrets.length}`));
  const glints = make(doc, "div", { class: "adventure-glints" });
  for (const g of X.secrets) {
    // An undiscovered secret shows only its village and hint; its name appears once its id is in
    // `found`.
    const seen = found.includes(g.id);
    glints.append(make(doc, "article", { class: seen ? "adventure-glint found" : "adventure-glint" },
      make(doc, "strong", {}, villageName(C, g.village)),
      line(doc, seen ? `${g.name} ✓` : g.hint)));
  }
  out.push(glints);
  return out;
}

function journey({ doc, C, X, s }: TabSource): Node[] {
  const ex = s.expedition;
  const team = make(doc, "ul", { class: "adventure-list" });
  for (const m of s.monsters) {
    // Zero or less adds the recovery note, so a fainted creature reads like "0/40 PV · precisa
    // recuperar".
    const hp = C.monsterHp(m);
    team.append(make(doc, "li", {}, `${X.name(s, m, C)} · ${hp}/${C.monsterMaxHp(m)} PV${hp <= 0 ? " · precisa recuperar" : ""}`));
  }
  const tools = make(doc, "ul", { class: "adventure-list" });
  // Object.entries widens the keys to string; the cast restores them so that `s.tools` and the
  // durability lookup accept them.
  for (const [key, spec] of Object.entries(C.TOOLS) as [keyof typeof C.TOOLS, { name: string }][]) {
    // A tool the player has never owned counts as 0. Durability is asked for only when at least
    // one is held.
    const count = s.tools[key] ?? 0;
    tools.append(make(doc, "li", {}, count > 0
      ? `${spec.name}: ${C.DURABILITY.info(s, key).current} usos · ${count} unidade(s)`
      : `${spec.name}: não equipada`));
  }
  // Strict comparison turns a missing expedition into a plain false, which drives both the
  // button's `disabled` state and its label.
  const boat = ex?.boat === true;
  const names = itemNames(C);
  const crops = make(doc, "div", { class: "adventure-crops" });
  for (const [key, crop] of Object.entries(C.FARM.crops)) {
    crops.append(card(doc,
      picture(doc, "icon", key, 48),
      body(doc,
        make(doc, "h3", {}, names[key] ?? key),
        line(doc, `${crop.seconds}s · ${crop.yield} frutos · ${crop.seeds} sementes`),
        line(doc, crop.purpose, "adventure-role"))));
  }
  // The order of this array is the order on the page; the lists filled above are placed into it
  // here.
  return [
    card(doc, body(doc,
      make(doc, "h3", {}, "Equipe pronta?"),
      team,
      line(doc, `Sucos na mochila: ${s.inventory.juice}`),
      actions(doc, make(doc, "button", { class: "small", "data-adventure": "inventory" }, "Cuidar da equipe")),
    )),
    card(doc, body(doc, make(doc, "h3", {}, "Suas ferramentas"), tools)),
    heading(doc, "Rotas de barco"),
    line(doc, "Depois de conquistar as cinco vilas, construa um porto. No píer, 14 tábuas e 4 barras de ferro viram seu barco. As viagens não consomem itens."),
    actions(doc,
      make(doc, "button", { class: "small primary", "data-adventure": "buildBoat", disabled: boat }, boat ? "Barco pronto ✓" : "Preparar barco no píer"),
      ...X.docks.map((d) => make(doc, "button", { class: "small", "data-sail": d.id }, d.name)),
    ),
    heading(doc, "Defenda seu reino"),
    line(doc, "Construa seis paredes em três lados do Centro e uma torre a até oito quadrados. No exercício, elas reduzem o dano do adversário. Seu reino fica intacto, mesmo se perder."),
    actions(doc,
      make(doc, "button", { class: "small", "data-adventure": "buildTower" }, "Construir torre"),
      make(doc, "button", { class: "small primary", "data-adventure": "defense" }, "Iniciar exercício junto ao Centro"),
    ),
    line(doc, `Vitórias de defesa: ${ex?.defenseWins ?? 0}`),
    heading(doc, "Colheitas e receitas"),
    crops,
  ];
}

function backup({ doc, calm, large }: TabSource): Node[] {
  // The label wraps its checkbox, so it needs no `for`. `checked` sets only the starting state,
  // and the fixed ids mean this page should be in the document once at a time.
  const option = (id: string, text: string, checked: boolean): HTMLElement =>
    make(doc, "label", { class: "adventure-option" }, make(doc, "input", { type: "checkbox", id, checked }), text);
  // The empty `importReview` box is built with the page because a live region is announced
  // reliably only when it exists before its text changes.
  return [
    heading(doc, "Leve seu reino com você"),
    line(doc, "Baixe uma cópia antes de trocar de computador ou abrir o jogo em outro endereço. O progresso local fica separado em cada navegador e domínio."),
    actions(doc, make(doc, "button", { class: "primary", "data-adventure": "export" }, "Baixar cópia do reino")),
    make(doc, "div", { class: "adventure-import" },
      make(doc, "label", { for: "realmImport" }, "Abrir cópia salva"),
      make(doc, "input", { type: "file", id: "realmImport", accept: "application/json,.json" })),
    make(doc, "div", { id: "importReview", class: "adventure-review", "aria-live": "polite" }),
    heading(doc, "Leitura e movimento"),
    option("calmEffects", "Reduzir clima e efeitos decorativos", calm),
    option("largeText", "Texto maior nos painéis", large),
  ];
}

/**
 * Every page takes the same TabSource, so a caller can pick one by id and call it without knowing
 * which it is.
 */
export const PAGES: Readonly<Record<TabId, (source: TabSource) => Node[]>> = {
  objectives,
  companions,
  stories: storiesPage,
  journey,
  backup,
};

/** The review of a file ready to import, with the button that confirms it. */
export function importReview(doc: Document, state: GameState): Node[] {
  // Only describes the loaded state; nothing is replaced here, and the button merely carries the
  // confirming action. The realm name comes from the file, so it goes in as a string child and
  // stays plain text.
  return [
    make(doc, "p", {},
      "Reino: ", make(doc, "strong", {}, state.kingdom.name),
      ` · ${state.monsters.length} companheiros · dia ${state.journey.day}. A importação substituirá o progresso deste navegador. Baixe sua cópia atual antes de continuar.`),
    actions(doc, make(doc, "button", { class: "primary", "data-adventure": "confirmImport" }, "Importar este reino")),
  ];
}

// The five pages of the Aventura dialog, built from the live game with DOM calls: every text taken from
// the game (nicknames, the realm name, people's names, story and glint texts) goes in as plain text.
import type { VoskCoreApi } from "../../rules/facade";
import {
  ABILITY_BOND, BOND_PER_KIND, MAX_BOND_POINTS, NICKNAME_LENGTH, boatCostText,
  type ExpansionTable, type Quest, type StoryKey,
} from "../../rules/expansion";
import { QUEST_GOALS } from "../../rules/expansion/tables";
import { VoskConstruction } from "../../rules/construction";
import type { GameState } from "../../rules/facade/state";
import type { Companion } from "../../rules/refuge";
import type { ItemAmounts } from "../../rules/types";
import { button, el, limitCharacters, picture, type Child } from "../dom";
import { speciesName, villageName } from "../../screen/names";
import { TABS, homeProgress, topBond, type TabId } from "./tabs";

// ---- what the pages are built from ------------------------------------------------------------------

/** What a page is built from. */
export interface TabSource {
  doc: Document;
  C: VoskCoreApi;
  X: ExpansionTable;
  /**
   * Read once while a page's nodes are built. Nothing in the built page follows later changes, so
   * a new value shows only after the page is built again.
   */
  s: GameState;
  /** The two reading and motion classes currently on the page body. */
  calm: boolean;
  /**
   * Like calm, read only by the backup page, as the starting state of its checkbox.
   */
  large: boolean;
}

/**
 * The workshop quest's bag line takes its amounts from this recipe, so the text follows the
 * recipe's cost.
 */
const { sawmill } = VoskConstruction.recipes;

/**
 * The cast lets the item table be indexed by any string. It also makes the compiler believe every
 * key has a name, so callers that may hold an unnamed key still need their own fallback.
 */
export const itemNames = (C: VoskCoreApi): Readonly<Record<string, string>> => C.ITEMS as Readonly<Record<string, string>>;

/** "2 Selos · 1 Ouro". */
export function presentText(C: VoskCoreApi, amounts: ItemAmounts): string {
  const names = itemNames(C);
  // Parts come out in the object's own key order. An item without a name appears under its key,
  // and an empty present gives an empty text.
  return Object.entries(amounts).map(([key, n]) => `${n} ${names[key] ?? key}`).join(" · ");
}

/** 0..1: full once the test passes, else the share of the way for the two quests that can be counted. */
export function questProgress(s: GameState, quest: Quest): number {
  // The test comes before any counting, so a passed quest shows a full bar whatever its count says
  // now.
  if (quest.test(s)) return 1;
  // Quests without a count stay at 0 until their test passes, then jump straight to 1.
  let value = 0;
  if (quest.id === "explorer") value = (s.expedition?.found.length ?? 0) / QUEST_GOALS.glints;
  else if (quest.id === "friend") value = topBond(s) / QUEST_GOALS.bond;
  // Only a passed test may fill the bar. If the count has reached its goal while the test still
  // fails, a share of 1 or more is held at 0.99 and the bar reads 99%.
  return Math.min(0.99, value);
}

/** What the bag holds towards the first two quests' pieces, or null for the others. */
export function bagLine(s: GameState, id: string): string | null {
  const bag = s.inventory;
  if (id === "home") return `Na mochila: ${homeProgress(s)}`;
  // A material the recipe does not list counts as 0 needed, so the line still reads as a plain
  // fraction.
  if (id === "workshop") return `Na mochila: ${bag.wood}/${sawmill.cost.wood ?? 0} madeiras · ${bag.stone}/${sawmill.cost.stone ?? 0} pedras`;
  // On null, the objectives page leaves out both the bag line and the construction button beside
  // it.
  return null;
}

/**
 * Both text tables below are keyed by this type, so a stage added here will not compile until each
 * of them has a text for it.
 */
export type StoryStage = "new" | "finished" | "deliverable" | "running";

/** Where a story stands; "deliverable" is a story whose errand is done and not yet told. */
export function storyStage(X: ExpansionTable, s: GameState, key: StoryKey): StoryStage {
  // A game without expedition data and a story without an entry both count as new.
  const progress = s.expedition?.stories[key];
  if (!progress) return "new";
  // Checked before the errand, so a story already told stays finished and cannot turn deliverable
  // again.
  if (progress.stage === 2) return "finished";
  // Every stage other than 2 counts as under way here; the errand alone decides between the two
  // answers.
  return X.storyDone(s, key, progress.baseline) ? "deliverable" : "running";
}

const STAGE_TEXT: Readonly<Record<StoryStage, string>> = {
  new: "Converse para começar",
  finished: "História concluída ✓",
  deliverable: "Volte para contar!",
  running: "Em andamento",
};

/**
 * A finished errand and a running one share a button text; only STAGE_TEXT tells the player which
 * it is.
 */
const STORY_BUTTON: Readonly<Record<StoryStage, string>> = {
  new: "Começar história",
  finished: "Relembrar",
  deliverable: "Conversar sobre a história",
  running: "Conversar sobre a história",
};

// ---- building blocks ------------------------------------------------------------------------------------

function bar(doc: Document, share: number, label: string): HTMLElement {
  // Clamped before rounding, so the width and the announced value stay within 0 to 100: a share of
  // 0.346 gives 35, and 1.3 gives 100.
  const percent = Math.round(Math.max(0, Math.min(1, share)) * 100);
  const fill = el(doc, "span", "adventure-bar-fill");
  fill.style.width = `${percent}%`;
  return el(doc, "div", {
    className: "adventure-bar",
    attrs: { role: "progressbar", "aria-label": label, "aria-valuemin": 0, "aria-valuemax": 100, "aria-valuenow": percent },
  }, fill);
}

/**
 * The kind picks both the picture and its class, and the one size serves as width and height.
 */
const square = (doc: Document, kind: "icon" | "portrait", id: string, size: number): HTMLCanvasElement =>
  picture(doc, kind, id, size, size, { className: `adventure-${kind}` });

const card = (doc: Document, ...children: Child[]): HTMLElement => el(doc, "article", "adventure-card", ...children);
const body = (doc: Document, ...children: Child[]): HTMLElement => el(doc, "div", "adventure-card-body", ...children);
const actions = (doc: Document, ...children: Child[]): HTMLElement => el(doc, "div", "adventure-actions", ...children);
const heading = (doc: Document, text: string): HTMLElement => el(doc, "h3", "adventure-heading", text);
const line = (doc: Document, text: string, className = "adventure-line"): HTMLElement => el(doc, "p", className, text);

// ---- the pages -------------------------------------------------------------------------------------------

export function tabBar(doc: Document, current: TabId): HTMLElement {
  // The tabs are toggle buttons in a group, so the current one is marked with aria-pressed. The
  // value is turned into text so that the others carry an explicit "false".
  return el(doc, "div", { className: "adventure-tabs", attrs: { role: "group", "aria-label": "Seções da aventura" } },
    ...TABS.map(([id, label]) =>
      button(doc, label, { "data-adventure-tab": id, "aria-pressed": String(id === current) }, { className: "small" })));
}

/**
 * The chapter card comes first, then one card per quest in table order. Buttons here and on the
 * other pages get no listeners: their data attributes name the action and its target, and the
 * controller's listener on the dialog content hands the clicks to the dialog's code.
 */
function objectives({ doc, C, X, s }: TabSource): Node[] {
  const ex = s.expedition;
  const chapter = C.JOURNEY.current(s);
  const list = C.JOURNEY.checklist(s, C as never, chapter.id);
  const done = list.filter((item) => item.done).length;
  // With nothing pinned yet, the chapter counts as pinned, so every quest still offers its pin
  // button.
  const pinned = ex?.pinned ?? "chapter";
  const out: Node[] = [
    card(doc, body(doc,
      el(doc, "h3", null, villageName(C, chapter.id)),
      line(doc, `${done}/${list.length} etapas · ${C.JOURNEY.rewardText(chapter)}`),
      actions(doc,
        button(doc, "Abrir jornada das vilas", { "data-adventure": "chapter" }),
        button(doc, "Fixar capítulo no mapa", { "data-pin": "chapter" }),
      ),
    )),
  ];
  for (const quest of X.quests) {
    // Kept for the button below, whose text and disabled state both depend on it.
    const passed = quest.test(s);
    const claimed = ex?.claimed.includes(quest.id) ?? false;
    const bag = bagLine(s, quest.id);
    // Matters only for the quests with a bag line. "home" leads to the bed; "workshop" leads to
    // the realmCenter until one stands among the buildings, and to the sawmill from then on.
    const goal = quest.id === "home" ? "bed" : s.buildings.some((b) => b.type === "realmCenter") ? "sawmill" : "realmCenter";
    // In the present button, claimed is looked at before passed, so a received present reads
    // "Recebido ✓" even if its test no longer passes. The button is enabled in one case only:
    // passed and not yet claimed.
    out.push(card(doc,
      square(doc, "icon", quest.icon, 56),
      body(doc,
        el(doc, "h3", null, quest.name),
        line(doc, quest.hint),
        bar(doc, questProgress(s, quest), `Progresso: ${quest.name}`),
        line(doc, `Presente: ${presentText(C, quest.reward)}`, "adventure-present"),
        bag && el(doc, "div", "adventure-bag",
          line(doc, bag),
          button(doc, "Abrir construção", { "data-build-go": goal }, { className: "small" })),
        actions(doc,
          button(doc, pinned === quest.id ? "Fixado" : "Fixar", { "data-pin": quest.id }, { disabled: pinned === quest.id, className: "small" }),
          button(doc, claimed ? "Recebido ✓" : passed ? "Receber presente" : "Em andamento", { "data-quest": quest.id }, { disabled: !passed || claimed, className: "small primary" }),
        ),
      ),
    ));
  }
  return out;
}

const EXPLORER_ROLE = "Companheiro de exploração: observe seu elemento e suas afinidades de trabalho.";

function companionCard({ doc, C, X, s }: TabSource, m: Companion): HTMLElement {
  const species = speciesName(C, m.species);
  const bond = X.bond(s, m);
  // The || also replaces an empty role text, which ?? would let through.
  const role = (C.BATTLE.roles as Readonly<Record<string, string>>)[m.species] || EXPLORER_ROLE;
  // The own-key check keeps a species id from matching a member inherited from Object.prototype.
  // Null leaves the whole ability block out of the card.
  const ability = Object.hasOwn(X.abilities, m.species) ? X.abilities[m.species as keyof typeof X.abilities] : null;
  // Holds the companion's id, so each label on the page points to its own input.
  const field = `nickname-${m.id}`;
  // The nickname input and its save button carry the same companion id, which ties the two
  // together. The ability button is enabled only on the active companion's card; its label states
  // the bond the ability asks for.
  return card(doc,
    square(doc, "portrait", m.species, 64),
    body(doc,
      el(doc, "h3", null, X.name(s, m, C)),
      line(doc, `${species} · vínculo ${bond.points}/${MAX_BOND_POINTS}`),
      bar(doc, bond.points / MAX_BOND_POINTS, `Vínculo de ${X.name(s, m, C)}`),
      el(doc, "div", "adventure-nickname",
        el(doc, "label", { attrs: { for: field } }, "Apelido"),
        limitCharacters(el(doc, "input", {
          id: field,
          attrs: { type: "text", value: bond.name, placeholder: "Nome do companheiro", "data-nickname": m.id, autocomplete: "off" },
        }), NICKNAME_LENGTH),
        button(doc, "Salvar apelido", { "data-name-save": m.id }, { className: "small" }),
      ),
      line(doc, role, "adventure-role"),
      ability && el(doc, "div", "adventure-ability",
        el(doc, "p", null, el(doc, "strong", null, ability.name), ` · ${ability.text}`),
        button(doc, `Usar habilidade · vínculo ${ABILITY_BOND}`, { "data-adventure": "ability" }, { disabled: m.id !== s.activeId, className: "small" }),
      ),
    ),
  );
}

function companions(source: TabSource): Node[] {
  const { doc, s } = source;
  // A player without companions sees just the introduction.
  return [
    line(doc, `O vínculo cresce ao coletar, descobrir e vencer juntos: cada atividade vale ${BOND_PER_KIND} pontos por dia. O nível continua subindo somente em batalhas.`, "adventure-intro"),
    ...s.monsters.map((m) => companionCard(source, m)),
  ];
}

function storiesPage({ doc, C, X, s }: TabSource): Node[] {
  const out: Node[] = [];
  // Object.keys returns plain strings, so the cast restores the key type; the cards follow the
  // table's order.
  for (const key of Object.keys(X.stories) as StoryKey[]) {
    const row = X.stories[key];
    const stage = storyStage(X, s, key);
    // The story's npc id stands in for the name on the button when no person is found.
    const teller = C.JOURNEY.community.person(s, row.npc);
    // The ending replaces the introduction only at "finished". A deliverable story still shows its
    // introduction, so the ending is not given away before it is told.
    out.push(card(doc, body(doc,
      el(doc, "h3", null, row.name),
      line(doc, stage === "finished" ? row.ending : row.intro),
      line(doc, `${STAGE_TEXT[stage]} · ${presentText(C, row.reward)}`, "adventure-present"),
      actions(doc,
        button(doc, `Encontrar ${teller?.name ?? row.npc}`, { "data-story-route": key }, { className: "small" }),
        button(doc, STORY_BUTTON[stage], { "data-story": key }, { className: "small primary" }),
      ),
    )));
  }
  const found = s.expedition?.found ?? [];
  out.push(heading(doc, `Segredos descobertos · ${found.length}/${X.secrets.length}`));
  const glints = el(doc, "div", "adventure-glints");
  for (const g of X.secrets) {
    // Decides what the card reveals: an undiscovered glint shows its village and hint, and its
    // name appears only once found.
    const seen = found.includes(g.id);
    glints.append(el(doc, "article", seen ? "adventure-glint found" : "adventure-glint",
      el(doc, "strong", null, villageName(C, g.village)),
      line(doc, seen ? `${g.name} ✓` : g.hint)));
  }
  out.push(glints);
  return out;
}

function journey({ doc, C, X, s }: TabSource): Node[] {
  const ex = s.expedition;
  const team = el(doc, "ul", "adventure-list");
  for (const m of s.monsters) {
    // Read once, so the number and the recovery note in the same line cannot disagree.
    const hp = C.monsterHp(m);
    team.append(el(doc, "li", null, `${X.name(s, m, C)} · ${hp}/${C.monsterMaxHp(m)} PV${hp <= 0 ? " · precisa recuperar" : ""}`));
  }
  const tools = el(doc, "ul", "adventure-list");
  for (const [key, tool] of Object.entries(C.TOOLS) as [keyof typeof C.TOOLS, { name: string }][]) {
    // A tool missing from the game counts as 0 and is listed as not equipped, without asking for
    // its durability.
    const count = s.tools[key] ?? 0;
    tools.append(el(doc, "li", null, count > 0
      ? `${tool.name}: ${C.DURABILITY.info(s, key).current} usos · ${count} unidade(s)`
      : `${tool.name}: não equipada`));
  }
  const boat = ex?.boat === true;
  const names = itemNames(C);
  const crops = el(doc, "div", "adventure-crops");
  // Each crop's key is also its item id, used for both the icon and the name.
  for (const [key, crop] of Object.entries(C.FARM.crops)) {
    crops.append(card(doc,
      square(doc, "icon", key, 48),
      body(doc,
        el(doc, "h3", null, names[key] ?? key),
        line(doc, `${crop.seconds}s · ${crop.yield} frutos · ${crop.seeds} sementes`),
        line(doc, crop.purpose, "adventure-role"))));
  }
  // The boat's price comes from the rules through boatCostText, but the five villages, six walls,
  // three sides and eight squares are written into the sentences, so a change to those rules needs
  // these texts edited too.
  return [
    card(doc, body(doc,
      el(doc, "h3", null, "Equipe pronta?"),
      team,
      line(doc, `Sucos na mochila: ${s.inventory.juice}`),
      actions(doc, button(doc, "Cuidar da equipe", { "data-adventure": "inventory" }, { className: "small" })),
    )),
    card(doc, body(doc, el(doc, "h3", null, "Suas ferramentas"), tools)),
    heading(doc, "Rotas de barco"),
    line(doc, `Depois de conquistar as cinco vilas, construa um porto. No píer, ${boatCostText()} viram seu barco. As viagens não consomem itens.`),
    actions(doc,
      button(doc, boat ? "Barco pronto ✓" : "Preparar barco no píer", { "data-adventure": "buildBoat" }, { disabled: boat, className: "small primary" }),
      ...X.docks.map((d) => button(doc, d.name, { "data-sail": d.id }, { className: "small" })),
    ),
    heading(doc, "Defenda seu reino"),
    line(doc, "Construa seis paredes em três lados do Centro e uma torre a até oito quadrados. No exercício, elas reduzem o dano do adversário. Seu reino fica intacto, mesmo se perder."),
    actions(doc,
      button(doc, "Construir torre", { "data-adventure": "buildTower" }, { className: "small" }),
      button(doc, "Iniciar exercício junto ao Centro", { "data-adventure": "defense" }, { className: "small primary" }),
    ),
    line(doc, `Vitórias de defesa: ${ex?.defenseWins ?? 0}`),
    heading(doc, "Colheitas e receitas"),
    crops,
  ];
}

function backup({ doc, calm, large }: TabSource): Node[] {
  // The label wraps its checkbox, so clicking the text toggles it without a for attribute.
  const option = (id: string, text: string, checked: boolean): HTMLElement =>
    el(doc, "label", "adventure-option", el(doc, "input", { attrs: { type: "checkbox", id, checked } }), text);
  // The importReview box starts empty but is in the page from the start, because a live region
  // announces content added to it later. The file input's accept list only filters the picker; a
  // file of another kind can still be chosen.
  return [
    heading(doc, "Leve seu reino com você"),
    line(doc, "Baixe uma cópia antes de trocar de computador ou abrir o jogo em outro endereço. O progresso local fica separado em cada navegador e domínio."),
    actions(doc, button(doc, "Baixar cópia do reino", { "data-adventure": "export" }, { className: "primary" })),
    el(doc, "div", "adventure-import",
      el(doc, "label", { attrs: { for: "realmImport" } }, "Abrir cópia salva"),
      el(doc, "input", { attrs: { type: "file", id: "realmImport", accept: "application/json,.json" } })),
    el(doc, "div", { id: "importReview", className: "adventure-review", attrs: { "aria-live": "polite" } }),
    heading(doc, "Leitura e movimento"),
    option("calmEffects", "Reduzir clima e efeitos decorativos", calm),
    option("largeText", "Texto maior nos painéis", large),
  ];
}

/**
 * The record type demands a builder for every tab. Each builder returns nodes not yet in the
 * document, and placing them is the caller's job.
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
  // Building the review changes nothing in the game: it shows whose realm the file holds and
  // leaves the replacement to the confirm button. The realm name is passed as its own child, apart
  // from the fixed wording.
  return [
    el(doc, "p", null,
      "Reino: ", el(doc, "strong", null, state.kingdom.name),
      ` · ${state.monsters.length} companheiros · dia ${state.journey.day}. A importação substituirá o progresso deste navegador. Baixe sua cópia atual antes de continuar.`),
    actions(doc, button(doc, "Importar este reino", { "data-adventure": "confirmImport" }, { className: "primary" })),
  ];
}

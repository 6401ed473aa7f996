// The player's bag: the companion team, the refuge, the materials with the tool sections, and the diary
// tab (filled by the diary). Rebuilt whole after every action, like every panel.
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";
import type { Companion } from "../../rules/refuge";
import { FISH_PRICE, JUICE_FRUITS, coinsText } from "../../rules/shop";
import type { ActionResult, ItemKey } from "../../rules/types";
import type { GameController } from "../../screen/controller";
import { drawSmall, result, toast } from "../../screen/hud";
import { openModal } from "../../screen/modal";
import { button, el, iconCanvas, portraitCanvas, statusLine } from "../dom";
import { speciesElement, speciesName } from "../../screen/names";
import { recoveryButton, refugeContent, SWAP_NOTICE, swapWaiting, TEAM_SIZE } from "./refuge";
import { addRows, type PanelRow } from "../../screen/rows";
import { sealButtonLabel, toolWearPanel, workshop } from "./tools";
import "./inventory.css";

/**
 * The order here is the order of the buttons in tabBar, and isTab checks against the same list. A
 * new id also needs a label in tabBar and its own branch in inventory, whose last else treats
 * whatever is left as the diary.
 */
export const TABS = ["wistrels", "refuge", "materials", "catalogue"] as const;
export type InventoryTab = (typeof TABS)[number];

export const BUSY_REFUGE = "Termine a ação atual antes de organizar o refúgio.";
export const JUST_CAPTURED = "RECÉM-CAPTURADO";

/**
 * The cast widens the tuple, because includes on the narrow type would refuse an unknown value.
 * This guard is what lets inventory take a raw string from a data-tab button.
 */
const isTab = (tab: unknown): tab is InventoryTab => (TABS as readonly unknown[]).includes(tab);

/** "1 moeda", else "{n} moedas", then every tool count and the torch. */
export function walletLine(s: GameState): string {
  // The torch is shown as equipped or not picked up yet, while the other tools show their count,
  // so a torch value of 2 would still read "equipada".
  const t = s.tools;
  return coinsText(s.coins) +
    ` · Machado: ${t.axe} · Picareta: ${t.pickaxe} · Vara: ${t.rod} · Pá: ${t.shovel} · Enxada: ${t.mower} · Tocha: ` +
    (t.torch > 0 ? "equipada" : "ainda não pegou");
}

/** The follow button's label: fainted, already following, or free to follow. */
export function followLabel(s: GameState, C: VoskCoreApi, m: Companion): string {
  // Life is tested before the active id, so a companion that fainted while following reads "Sem
  // vida" and not "Acompanhando".
  if (C.monsterHp(m) <= 0) return "Sem vida";
  return s.activeId === m.id ? "Acompanhando" : "Me acompanhar";
}

/** Keeping a companion in the refuge needs another one in the team and a free place. */
export function canDeposit(s: GameState, C: VoskCoreApi): boolean {
  // Both halves must hold: a lone companion stays in the team however empty the refuge is, and a
  // full refuge takes nobody however large the team is.
  return s.monsters.length > 1 && s.refuge.monsters.length < C.REFUGE.capacity(s);
}

function tabBar(c: GameController, tab: InventoryTab): HTMLElement {
  const s = c.state;
  const bar = el(c.doc, "div", "bag-tabs");
  bar.setAttribute("role", "group");
  bar.setAttribute("aria-label", "Abas do inventário");
  // The Record type makes the compiler demand a label for each tab id. The counts are read while
  // the bar is built, so they stay right only because the whole panel is rebuilt after a change.
  const labels: Record<InventoryTab, string> = {
    wistrels: `Equipe (${s.monsters.length}/${TEAM_SIZE})`,
    refuge: `Refúgio (${s.refuge.monsters.length}/${c.C.REFUGE.capacity(s)})`,
    materials: "Materiais",
    catalogue: "Diário",
  };
  for (const id of TABS) {
    // The id travels in data-tab and comes back through the row in installInventory, which calls
    // inventory with it. No listener is attached here.
    const b = button(c.doc, labels[id], { "data-tab": id, "aria-pressed": String(id === tab) },
      { className: id === tab ? "bag-tab active" : "bag-tab" });
    bar.append(b);
  }
  return bar;
}

function bagHeader(c: GameController): HTMLElement {
  const head = el(c.doc, "div", "bag-header");
  const text = el(c.doc, "div", "bag-header-text");
  text.append(el(c.doc, "strong", "", "Mochila do explorador"),
    el(c.doc, "span", "", `Couro e magia lunar · ${c.state.monsters.length}/${TEAM_SIZE} Wistrels`));
  head.append(portraitCanvas(c.doc, "bag", 40, 40, { className: "bag-portrait" }), text);
  return head;
}

function teamSlot(c: GameController, m: Companion): HTMLElement {
  const s = c.state;
  const C = c.C;
  const fainted = C.monsterHp(m) <= 0;
  // An active companion without life does not get the "following" look. Its follow button is
  // disabled too, since either being fainted or being the active one is enough for that.
  const following = s.activeId === m.id && !fainted;
  const slot = el(c.doc, "article", ["team-slot", following ? "following" : "", fainted ? "fainted" : ""].filter(Boolean).join(" "));
  // This becomes the data-inventory-monster attribute that markJustCaptured searches for. The
  // refuge cards set the same one, so a new capture is found on either tab.
  slot.dataset.inventoryMonster = String(m.id);
  // With -1 the card can take focus from markJustCaptured's focus call without becoming a stop for
  // the Tab key.
  slot.tabIndex = -1;
  const text = el(c.doc, "div", "companion-text");
  text.append(
    el(c.doc, "strong", "companion-name", speciesName(C, m.species)),
    el(c.doc, "span", "", `${speciesElement(C, m.species)} · Nível ${C.level(m.xp)}`),
    el(c.doc, "span", fainted ? "companion-hp fainted" : "companion-hp",
      `${C.monsterHp(m)} / ${C.monsterMaxHp(m)} PV${fainted ? " · precisa de suco" : ""}`),
  );
  const actions = el(c.doc, "div", "companion-actions");
  actions.append(
    recoveryButton(c, m),
    button(c.doc, "Ver ficha", { "data-adventure": "sheet", "data-monster": m.id }),
    button(c.doc, followLabel(s, C, m), { "data-follow": m.id }, { disabled: fainted || s.activeId === m.id }),
    button(c.doc, "Guardar no refúgio", { "data-refuge-deposit": m.id }, { disabled: !canDeposit(s, C) }),
  );
  slot.append(portraitCanvas(c.doc, m.species, 48, 48, { className: "bag-portrait" }), text, actions);
  return slot;
}

function emptySlot(c: GameController, index: number): HTMLElement {
  const slot = el(c.doc, "article", "team-slot empty");
  const text = el(c.doc, "div", "companion-text");
  text.append(el(c.doc, "strong", "", `ESPAÇO ${index + 1}`), el(c.doc, "span", "", "Uma amizade por vir"));
  // A plain plus: the full-width one is missing from most phone and desktop fonts and shows as a box.
  slot.append(el(c.doc, "span", { className: "empty-mark", attrs: { "aria-hidden": "true" } }, "+"), text);
  return slot;
}

function teamTab(c: GameController): Node[] {
  const s = c.state;
  const grid = el(c.doc, "div", "team-grid");
  // The loop runs over the places and not over the companions, so the grid has a fixed size: with
  // two companions, indexes 0 and 1 give cards, while 2 and 3 give empty slots labelled "ESPAÇO 3"
  // and "ESPAÇO 4".
  for (let i = 0; i < TEAM_SIZE; i++) {
    const m = s.monsters[i];
    grid.append(m ? teamSlot(c, m) : emptySlot(c, i));
  }
  return [
    el(c.doc, "p", "juice-line", `Suco na mochila: ${s.inventory.juice}. O botão mostra o custo para completar a vida.`),
    grid,
    el(c.doc, "p", "bag-note",
      `Sua bolsa guarda até ${TEAM_SIZE} Wistrels. Wistrels ganham experiência somente ao vencer batalhas. Sem vida, ficam na bolsa até receber suco. Prepare suco com ${JUICE_FRUITS} frutas na mesa e use o botão Recuperar. O custo acompanha a vida que falta, arredondado para cima. De zero até a vida cheia, custa 1 suco por nível. Abra a ficha para consultar os detalhes ou soltar um Wistrel com confirmação. Guarde companheiros no Refúgio e amplie suas vagas com madeira e pedra.`),
  ];
}

function materialsTab(c: GameController): Node[] {
  const s = c.state;
  // The rows follow the keys of the rules' item table, not the bag's contents, so an item with a
  // count of 0 is still listed, just without the "held" class.
  const names = c.C.ITEMS as Readonly<Record<ItemKey, string>>;
  const list = el(c.doc, "ul", "item-list");
  list.setAttribute("aria-label", "Materiais na mochila");
  for (const key of Object.keys(names) as ItemKey[]) {
    const row = el(c.doc, "li", s.inventory[key] > 0 ? "item-row held" : "item-row");
    row.dataset.item = key;
    row.append(iconCanvas(c.doc, key, 16, { className: "bag-icon" }), el(c.doc, "span", "item-name", names[key]), el(c.doc, "b", "item-count", s.inventory[key]));
    list.append(row);
  }
  const seeds = s.inventory.treeSeeds;
  const plant = button(c.doc, `Plantar árvore · 1 semente (${seeds})`, {}, { disabled: seeds < 1 });
  // The button carries no data attribute; this id is what the "#plantTreeButton" row matches.
  // Pressing it selects the tree as quick tool, so no seed is spent by this panel itself.
  plant.id = "plantTreeButton";
  const actions = el(c.doc, "div", "bag-actions");
  actions.append(button(c.doc, sealButtonLabel(c.C), { "data-adventure": "craft-seal" }, { className: "primary" }), plant);
  // The growing time is divided by 60000 to turn milliseconds into minutes: a value of 300000
  // would read "5 minutos". The two workshop sections come from tools.ts, where crafting buttons
  // stay disabled in this modal.
  const out: Node[] = [
    list,
    el(c.doc, "p", "bag-note",
      "Cada captura usa 1 selo. Frutas ampliam a zona de precisão. Arbustos voltam após 45 segundos. " +
      `Árvores cortadas deixam sementes: replante e aguarde ${c.C.TREE_GROW_MS / 60000} minutos. Peixes valem ${coinsText(FISH_PRICE)} no Empório. ` +
      "Flores colhidas podem ser colocadas na grama livre em Construir → Flores de jardim e recolhidas para reorganizar."),
    actions,
    el(c.doc, "p", "wallet-line", walletLine(s)),
    toolWearPanel(c),
    workshop(c),
  ];
  // The pickaxe panel is optional: a null result adds nothing, and the feedback line still closes
  // the tab.
  const pickaxe = c.panels.pickaxePanel(false);
  if (pickaxe) out.push(pickaxe);
  out.push(statusLine(c.doc, "", { id: "shopFeedback", className: "panel-status" }));
  return out;
}

/** Highlights and focuses a companion's card, when it is on the tab shown. */
function markJustCaptured(c: GameController, id: number): void {
  // The search covers the modal content as it stands now, so it must run after inventory has put
  // the new body in place. A companion on a tab that is not shown gives null and nothing happens.
  const card = c.el.modalContent.querySelector<HTMLElement>(`[data-inventory-monster="${id}"]`);
  if (!card) return;
  card.classList.add("just-captured");
  card.setAttribute("aria-label", "Wistrel recém-capturado");
  card.prepend(el(c.doc, "span", "just-captured-tag", JUST_CAPTURED));
  // Focusing without scrolling and then scrolling to the "nearest" edge moves the view just as far
  // as needed, and not at all when the card is already visible.
  card.focus({ preventScroll: true });
  card.scrollIntoView({ block: "nearest", inline: "nearest" });
}

/** Opens or rebuilds the bag on a tab; only in free play. */
export function inventory(c: GameController, tab: string = c.inventoryTab, focusId: number | null = null): void {
  // This return comes before any change, so a call outside free play leaves the stored tab, the
  // pending swap and the notice as they were.
  if (!c.playing) return;
  const chosen: InventoryTab = isTab(tab) ? tab : "wistrels";
  const s = c.state;
  // Leaving the refuge drops a half-made swap and its message. A rebuild on the refuge tab keeps
  // both, which is why refugeRow and useJuice can set the notice first and then call this
  // function.
  if (chosen !== "refuge") {
    c.refugeSwapId = null;
    c.refugeNotice = "";
  }
  // Remembered for two readers: the default of the tab parameter, which reopens the bag where it
  // was, and useJuice, which decides from it which tab to rebuild.
  c.inventoryTab = chosen;
  if (chosen === "catalogue") {
    openModal(c, "inventory", "Diário de descobertas", "32 ESPÉCIES · UM MUNDO PARA CONHECER");
    c.el.modal.classList.add("catalogue-modal");
  } else if (chosen === "refuge") {
    openModal(c, "inventory", "Refúgio de Wistrels", `${s.refuge.monsters.length} / ${c.C.REFUGE.capacity(s)} VAGAS`);
    c.el.modal.classList.add("refuge-modal");
  } else {
    openModal(c, "inventory", "Seu inventário", `BOLSA · ${s.monsters.length} DE ${TEAM_SIZE} ESPAÇOS`);
  }
  const body = el(c.doc, "div", `bag-panel bag-${chosen}`);
  if (chosen === "wistrels" || chosen === "materials") body.append(bagHeader(c));
  body.append(tabBar(c, chosen));
  if (chosen === "wistrels") body.append(...teamTab(c));
  else if (chosen === "materials") body.append(...materialsTab(c));
  else if (chosen === "refuge") body.append(refugeContent(c));
  else {
    const diary = c.panels.catalogueContent();
    if (diary) body.append(diary);
  }
  // The old body is swapped out in one step. The calls below work on the new content, so they must
  // stay after this line: focusing a card earlier would find the old one or none.
  c.el.modalContent.replaceChildren(body);
  drawSmall(c);
  // The finite test drops NaN, while an id of 0 still counts because null is compared explicitly.
  if (focusId !== null && Number.isFinite(focusId)) markJustCaptured(c, focusId);
  if (chosen === "catalogue") c.panels.wireDiaryFilters();
}

// ---- the router's rows ---------------------------------------------------------------------------------------

type RefugeMove = "expand" | "deposit" | "withdraw" | "swap" | "cancel";

/** Every refuge button: a guard, the swap choice, or one command whose message lands in the notice. */
function refugeRow(move: RefugeMove): PanelRow {
  // The move is fixed when the row is installed; value is what the pressed button carried. The
  // work guard comes first and so covers cancelling as well.
  return (c, value) => {
    if (c.workAction) {
      toast(c, BUSY_REFUGE, true);
      return;
    }
    const s = c.state;
    if (move === "cancel") {
      c.refugeSwapId = null;
      inventory(c, "refuge");
      return;
    }
    const id = Number(value);
    // A full team turns the withdrawal into a question. With four companions and id 7 pressed,
    // nothing moves: 7 is stored and the rebuilt tab shows the chooser. Picking companion 3 there
    // then arrives as "swap" with value 3.
    if (move === "withdraw" && s.monsters.length >= TEAM_SIZE) {
      c.refugeSwapId = id;
      c.refugeNotice = SWAP_NOTICE;
      inventory(c, "refuge");
      return;
    }
    const now = c.clocks.epoch();
    let r: ActionResult;
    if (move === "expand") {
      r = c.C.expandRefuge(s);
    } else if (move === "swap") {
      const waiting = swapWaiting(c);
      if (!waiting) {
        // The companion that was waiting left the refuge meanwhile: there is nothing left to swap.
        c.refugeSwapId = null;
        inventory(c, "refuge");
        return;
      }
      // A swap is one withdrawal that also names who leaves the team: waiting.id comes out of the
      // refuge and id goes in. Giving both in one command avoids a step with five in the team.
      r = c.C.moveRefuge(s, waiting.id, "withdraw", id, now);
    } else {
      r = c.C.moveRefuge(s, id, move, null, now);
    }
    // The pending choice ends whether the command succeeded or not, so after a refusal the player
    // starts again from the card. The message has to be stored before the rebuild, because
    // refugeContent reads it while building. A deposit pressed on the team tab therefore ends on
    // the refuge tab.
    c.refugeSwapId = null;
    c.refugeNotice = r.message;
    result(c, r);
    inventory(c, "refuge");
  };
}

/**
 * Recovery buttons exist on both the team and the refuge cards, so the tab is checked to return to
 * the right one. The notice is set just for the refuge, the tab that displays it. The panel is
 * rebuilt even when the juice was refused.
 */
const useJuice: PanelRow = (c, value) => {
  const r = c.C.useJuice(c.state, Number(value));
  result(c, r);
  const onRefuge = c.inventoryTab === "refuge";
  if (onRefuge) c.refugeNotice = r.message;
  inventory(c, onRefuge ? "refuge" : "wistrels");
};

/**
 * A refusal is reported through result and leaves the panel untouched; a rebuild is needed only
 * when the active companion changed.
 */
const follow: PanelRow = (c, value) => {
  const r = c.C.setActive(c.state, Number(value));
  result(c, r);
  if (r.ok) inventory(c, "wistrels");
};

/**
 * Connects the bag to the controller: other panels open it through c.panels.inventory, and clicks
 * arrive through the rows. A missing focusId becomes null, and a missing tab falls to the default,
 * the last one shown.
 */
export function installInventory(c: GameController): void {
  c.panels.inventory = (tab, focusId) => inventory(c, tab, focusId ?? null);
  addRows(c, {
    "data-refuge-expand": refugeRow("expand"),
    "data-refuge-deposit": refugeRow("deposit"),
    "data-refuge-withdraw": refugeRow("withdraw"),
    "data-refuge-swap": refugeRow("swap"),
    "data-refuge-cancel": refugeRow("cancel"),
    "data-use-juice": useJuice,
    "data-tab": (c, value) => inventory(c, value),
    "data-follow": follow,
    // The tools panel's own buttons act on their own click and stop it, so this row serves only the
    // quick-tool buttons of other panels and can never act twice on one click.
    "data-quick-tool": (c, value) => c.build.selectQuickTool(value),
    "#plantTreeButton": (c) => c.build.selectQuickTool("tree"),
  });
}

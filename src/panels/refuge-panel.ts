// The inventory's refuge tab: the companions kept beyond the four carried, the swap choice when the team
// is full, and the purchase of more places.
import type { VoskCoreApi } from "../rules/core";
import type { GameState } from "../rules/facade/state";
import type { Companion } from "../rules/refuge";
import type { GameController } from "../screen/controller";
import { button, el, portraitCanvas, section, statusLine } from "./panel-kit";

/**
 * Used here for the summary and for the wording of the withdraw button. Changing it does not
 * change how many companions the rules let the player carry.
 */
export const TEAM_SIZE = 4;
export const SWAP_NOTICE = "Escolha quem vai para o refúgio. A troca preserva os dois companheiros.";

/**
 * Both fields are optional, so the two readers below need a fallback for a missing field as well
 * as for a missing row.
 */
type SpeciesRow = { name?: string; element?: string };

/**
 * An unknown species, or a row without a name, is shown by its id. The own-key test keeps
 * inherited object members from passing as species.
 */
export function speciesName(C: VoskCoreApi, species: string): string {
  const table = C.SPECIES as Readonly<Record<string, SpeciesRow>>;
  return Object.hasOwn(table, species) ? table[species].name ?? species : species;
}

/**
 * Falls back to an empty text, not the id, since an id would read as if it were an element.
 */
export function speciesElement(C: VoskCoreApi, species: string): string {
  const table = C.SPECIES as Readonly<Record<string, SpeciesRow>>;
  return Object.hasOwn(table, species) ? table[species].element ?? "" : "";
}

/** "{hp} / {max} PV", marked when the companion needs juice. */
export function healthText(C: VoskCoreApi, m: Companion): string {
  // Zero already counts as needing juice: 0 of 20 gives "0 / 20 PV · precisa de suco", while 1 of
  // 20 gets no mark.
  const hp = C.monsterHp(m);
  return `${hp} / ${C.monsterMaxHp(m)} PV${hp <= 0 ? " · precisa de suco" : ""}`;
}

/** The recovery button is pressable only with juice enough and life missing. */
export function canRecover(s: GameState, C: VoskCoreApi, m: Companion): boolean {
  // Both conditions must hold. With 12 of 20 life and a juice cost of 2, one juice is not enough
  // and two are; at 20 of 20 the answer is no, however much juice there is.
  return C.monsterHp(m) < C.monsterMaxHp(m) && s.inventory.juice >= C.juiceCost(m);
}

export function recoveryButton(c: GameController, m: Companion): HTMLButtonElement {
  return button(c, c.C.recoveryLabel(m), { "data-use-juice": m.id }, {
    className: "recover-button", disabled: !canRecover(c.state, c.C, m),
  });
}

/** The companion waiting to swap, while it is still in the refuge. */
export function swapWaiting(c: GameController): Companion | null {
  const id = c.refugeSwapId;
  // Compared with null rather than tested for truth, so an id of 0 would still count. If the
  // companion has left the refuge meanwhile, the search finds nothing and the chooser disappears
  // without the stored id being cleared.
  if (id === null) return null;
  return c.state.refuge.monsters.find((m) => m.id === id) ?? null;
}

/** The expansion line: its offer while one is left, else the completed note. */
export function expansionText(s: GameState, C: VoskCoreApi): string {
  const cost = C.REFUGE.cost(s);
  // The numbers 40 and 4 are plain text here, whereas the button in expansion uses REFUGE.STEP.
  // Changing the refuge's sizes means changing these sentences too.
  if (!cost) return "Ampliação completa: 40 vagas.";
  return `Mais 4 vagas por ${cost.wood} madeiras + ${cost.stone} pedras. Você tem ${s.inventory.wood} madeiras e ${s.inventory.stone} pedras.`;
}

/**
 * Each button carries the id of the team member who would leave. The other half of the swap is not
 * in the page: it stays in c.refugeSwapId, which swapWaiting reads.
 */
function swapChooser(c: GameController, waiting: Companion): HTMLElement {
  const C = c.C;
  const box = section(c, "refuge-swap", `Quem troca de lugar com ${speciesName(C, waiting.species)}?`);
  const list = el(c, "div", "refuge-swap-list");
  for (const m of c.state.monsters) {
    const choice = button(c, "", { "data-refuge-swap": m.id }, { className: "refuge-swap-choice" });
    const text = el(c, "span", "refuge-swap-text");
    text.append(el(c, "strong", "", `${speciesName(C, m.species)} · Nv. ${C.level(m.xp)}`),
      el(c, "small", "", `${C.monsterHp(m)} / ${C.monsterMaxHp(m)} PV`));
    choice.append(portraitCanvas(c, m.species, 32, 32), text);
    list.append(choice);
  }
  // The value true becomes an empty presence attribute, since cancelling needs no id.
  box.append(list, button(c, "Cancelar troca", { "data-refuge-cancel": true }, { className: "quiet-dark" }));
  return box;
}

function refugeCard(c: GameController, m: Companion): HTMLElement {
  const C = c.C;
  const s = c.state;
  // The same limit as in healthText, so the fainted style and the juice remark always appear
  // together.
  const fainted = C.monsterHp(m) <= 0;
  const card = el(c, "article", fainted ? "refuge-card fainted" : "refuge-card");
  card.dataset.inventoryMonster = String(m.id);
  // Lets a script move focus to the card without adding it to the Tab order.
  card.tabIndex = -1;
  const text = el(c, "div", "companion-text");
  text.append(
    el(c, "strong", "companion-name", speciesName(C, m.species)),
    el(c, "span", "", `${speciesElement(C, m.species)} · Nv. ${C.level(m.xp)}`),
    el(c, "span", fainted ? "companion-hp fainted" : "companion-hp", healthText(C, m)),
  );
  const actions = el(c, "div", "companion-actions");
  // A companion helping at a station shows where it works and gets a button to go there. Its
  // withdraw button is disabled until the assignment ends, but recovery stays available.
  const station = C.PRODUCTION.assignedAt(s, m.id);
  if (station) {
    const recipes = C.RECIPES as Readonly<Record<string, { name?: string }>>;
    const name = Object.hasOwn(recipes, station.type) ? recipes[station.type].name ?? station.type : station.type;
    text.append(el(c, "span", "companion-helper", `Ajudando: ${name}`));
    // The station is identified by its position: one at x 12, y 7 sends "12,7".
    actions.append(button(c, "Visitar oficina", { "data-industry-route": `${station.x},${station.y}` }));
  }
  // With 3 of 4 places taken the label offers to take the companion along; with 4 it offers a
  // swap. Both labels send the same withdraw action with the same id.
  actions.append(
    button(c, s.monsters.length < TEAM_SIZE ? "Levar para equipe" : "Trocar com a equipe",
      { "data-refuge-withdraw": m.id }, { disabled: station !== null }),
    recoveryButton(c, m),
  );
  card.append(portraitCanvas(c, m.species, 48, 48), text, actions);
  return card;
}

function emptyRefuge(c: GameController): HTMLElement {
  const box = el(c, "div", "refuge-empty");
  const text = el(c, "div", "refuge-empty-text");
  text.append(
    el(c, "strong", "", "Seu refúgio está pronto"),
    el(c, "p", "", "Na aba Equipe, escolha “Guardar no refúgio”. As próximas capturas também vêm para cá quando os quatro lugares estiverem ocupados."),
    button(c, "Organizar equipe", { "data-tab": "wistrels" }),
  );
  box.append(portraitCanvas(c, "pinguinho", 48, 48), text);
  return box;
}

function expansion(c: GameController): HTMLElement {
  const s = c.state;
  const capacity = c.C.REFUGE.capacity(s);
  const box = section(c, "refuge-expansion", `${capacity} vagas no refúgio`);
  box.append(el(c, "p", "bag-note", expansionText(s, c.C)));
  const cost = c.C.REFUGE.cost(s);
  if (cost) {
    // Being short of either material disables the button: 12 wood for a price of 10 does not help
    // if 8 stones are needed and 5 are there. Once no cost is returned there is no button at all.
    const short = s.inventory.wood < cost.wood || s.inventory.stone < cost.stone;
    box.append(button(c, `Ampliar para ${capacity + c.C.REFUGE.STEP} vagas`, { "data-refuge-expand": true },
      { className: "primary", disabled: short }));
  }
  return box;
}

/** The refuge tab's content. */
export function refugeContent(c: GameController): DocumentFragment {
  const s = c.state;
  const C = c.C;
  // Collected in a fragment, so the caller inserts the whole tab in one step. Its portraits are
  // still blank canvases at that point and need the small-canvas painter afterwards.
  const out = c.doc.createDocumentFragment();
  const summary = el(c, "div", "refuge-summary");
  summary.append(
    el(c, "strong", "", `Equipe: ${s.monsters.length}/${TEAM_SIZE} · Refúgio: ${s.refuge.monsters.length}/${C.REFUGE.capacity(s)}`),
    el(c, "p", "bag-note", "Com a equipe cheia, suas novas capturas vêm para cá. Guardar preserva a vida e o nível; só quem participa da batalha ganha XP."),
  );
  out.append(summary, statusLine(c, "refugeNotice", c.refugeNotice, "panel-status refuge-notice"));
  // The chooser sits above the grid and does not replace it, so the waiting companion's own card
  // remains visible during the swap.
  const waiting = swapWaiting(c);
  if (waiting) out.append(swapChooser(c, waiting));
  if (s.refuge.monsters.length === 0) {
    out.append(emptyRefuge(c));
  } else {
    const grid = el(c, "div", "refuge-grid");
    for (const m of s.refuge.monsters) grid.append(refugeCard(c, m));
    out.append(grid);
  }
  out.append(expansion(c));
  return out;
}

// The inventory's refuge tab: the companions kept beyond the four carried, the swap choice when the team
// is full, and the purchase of more places.
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";
import type { Companion } from "../../rules/refuge";
import type { GameController } from "../../screen/controller";
import { button, el, portraitCanvas, section, statusLine } from "../dom";
import { speciesElement, speciesName } from "../../screen/names";

/**
 * Decides the slots in the team tab, the counters and when a withdrawal becomes a swap. The text
 * in emptyRefuge says "quatro" in words, so changing this number means changing that sentence too.
 */
export const TEAM_SIZE = 4;
export const SWAP_NOTICE = "Escolha quem vai para o refúgio. A troca preserva os dois companheiros.";

/** "{hp} / {max} PV", marked when the companion needs juice. */
export function healthText(C: VoskCoreApi, m: Companion): string {
  const hp = C.monsterHp(m);
  return `${hp} / ${C.monsterMaxHp(m)} PV${hp <= 0 ? " · precisa de suco" : ""}`;
}

/** The recovery button is pressable only with juice enough and life missing. */
export function canRecover(s: GameState, C: VoskCoreApi, m: Companion): boolean {
  // Both conditions are needed. At full life the answer is false whatever the stock; with life
  // missing and a cost of 3, two juices give false and three give true.
  return C.monsterHp(m) < C.monsterMaxHp(m) && s.inventory.juice >= C.juiceCost(m);
}

/**
 * Shared by the team slots and the refuge cards. The click is handled by the useJuice row in
 * index.ts, which finds the companion by the id given here.
 */
export function recoveryButton(c: GameController, m: Companion): HTMLButtonElement {
  return button(c.doc, c.C.recoveryLabel(m), { "data-use-juice": m.id }, {
    className: "recover-button", disabled: !canRecover(c.state, c.C, m),
  });
}

/** The companion waiting to swap, while it is still in the refuge. */
export function swapWaiting(c: GameController): Companion | null {
  // The stored id may outlive the companion's stay, so it is looked up again on each call and
  // gives null once the companion has left. Nothing is cleared here; the swap row does that when
  // it gets null.
  const id = c.refugeSwapId;
  if (id === null) return null;
  return c.state.refuge.monsters.find((m) => m.id === id) ?? null;
}

/** The expansion line: its offer while one is left, else the completed note. */
export function expansionText(s: GameState, C: VoskCoreApi): string {
  const cost = C.REFUGE.cost(s);
  const R = C.REFUGE;
  // A missing cost means no expansion is left. The final size is worked out from the rules: a base
  // of 6, a step of 2 and 3 levels would give 12 places.
  if (!cost) return `Ampliação completa: ${R.BASE + R.STEP * R.MAX_LEVEL} vagas.`;
  return `Mais ${R.STEP} vagas por ${cost.wood} madeiras + ${cost.stone} pedras. Você tem ${s.inventory.wood} madeiras e ${s.inventory.stone} pedras.`;
}

function swapChooser(c: GameController, waiting: Companion): HTMLElement {
  const C = c.C;
  const box = section(c.doc, "refuge-swap", `Quem troca de lugar com ${speciesName(C, waiting.species)}?`);
  const list = el(c.doc, "div", "refuge-swap-list");
  for (const m of c.state.monsters) {
    // The id on each button is the team member who would go to the refuge. The one coming out is
    // not in the button at all; it stays in c.refugeSwapId until the swap row reads it.
    const choice = button(c.doc, "", { "data-refuge-swap": m.id }, { className: "refuge-swap-choice" });
    const text = el(c.doc, "span", "refuge-swap-text");
    text.append(el(c.doc, "strong", "", `${speciesName(C, m.species)} · Nv. ${C.level(m.xp)}`),
      el(c.doc, "small", "", `${C.monsterHp(m)} / ${C.monsterMaxHp(m)} PV`));
    choice.append(portraitCanvas(c.doc, m.species, 32, 32, { className: "bag-portrait" }), text);
    list.append(choice);
  }
  box.append(list, button(c.doc, "Cancelar troca", { "data-refuge-cancel": true }, { className: "quiet-dark" }));
  return box;
}

function refugeCard(c: GameController, m: Companion): HTMLElement {
  const C = c.C;
  const s = c.state;
  const fainted = C.monsterHp(m) <= 0;
  const card = el(c.doc, "article", fainted ? "refuge-card fainted" : "refuge-card");
  card.dataset.inventoryMonster = String(m.id);
  card.tabIndex = -1;
  const text = el(c.doc, "div", "companion-text");
  text.append(
    el(c.doc, "strong", "companion-name", speciesName(C, m.species)),
    el(c.doc, "span", "", `${speciesElement(C, m.species)} · Nv. ${C.level(m.xp)}`),
    el(c.doc, "span", fainted ? "companion-hp fainted" : "companion-hp", healthText(C, m)),
  );
  const actions = el(c.doc, "div", "companion-actions");
  // A companion helping at a station cannot be withdrawn until it is released: the button below is
  // disabled while station is not null. Recovery stays available, since it does not depend on the
  // station.
  const station = C.PRODUCTION.assignedAt(s, m.id);
  if (station) {
    const recipes = C.RECIPES as Readonly<Record<string, { name?: string }>>;
    // Two fallbacks lead to the raw station type: a type that is not an own key of the recipe
    // table, and a recipe without a name. The own-key test keeps inherited object properties from
    // passing as recipes.
    const name = Object.hasOwn(recipes, station.type) ? recipes[station.type].name ?? station.type : station.type;
    text.append(el(c.doc, "span", "companion-helper", `Ajudando: ${name}`));
    actions.append(button(c.doc, "Visitar oficina", { "data-industry-route": `${station.x},${station.y}` }));
  }
  // Both labels send the same data-refuge-withdraw. The label just announces the outcome;
  // refugeRow checks the team size again on the click and chooses between moving and asking for a
  // swap.
  actions.append(
    button(c.doc, s.monsters.length < TEAM_SIZE ? "Levar para equipe" : "Trocar com a equipe",
      { "data-refuge-withdraw": m.id }, { disabled: station !== null }),
    recoveryButton(c, m),
  );
  card.append(portraitCanvas(c.doc, m.species, 48, 48, { className: "bag-portrait" }), text, actions);
  return card;
}

function emptyRefuge(c: GameController): HTMLElement {
  const box = el(c.doc, "div", "refuge-empty");
  const text = el(c.doc, "div", "refuge-empty-text");
  text.append(
    el(c.doc, "strong", "", "Seu refúgio está pronto"),
    el(c.doc, "p", "", "Na aba Equipe, escolha “Guardar no refúgio”. As próximas capturas também vêm para cá quando os quatro lugares estiverem ocupados."),
    button(c.doc, "Organizar equipe", { "data-tab": "wistrels" }),
  );
  box.append(portraitCanvas(c.doc, "pinguinho", 48, 48, { className: "bag-portrait" }), text);
  return box;
}

function expansion(c: GameController): HTMLElement {
  const s = c.state;
  const capacity = c.C.REFUGE.capacity(s);
  const box = section(c.doc, "refuge-expansion", `${capacity} vagas no refúgio`);
  box.append(el(c.doc, "p", "bag-note", expansionText(s, c.C)));
  // The same cost decides the sentence in expansionText and the button here, so a completed refuge
  // shows its note without a button.
  const cost = c.C.REFUGE.cost(s);
  if (cost) {
    // One missing material is enough to disable the button: for a cost of 10 wood and 5 stone,
    // holding 12 and 4 is still short.
    const short = s.inventory.wood < cost.wood || s.inventory.stone < cost.stone;
    box.append(button(c.doc, `Ampliar para ${capacity + c.C.REFUGE.STEP} vagas`, { "data-refuge-expand": true },
      { className: "primary", disabled: short }));
  }
  return box;
}

/** The refuge tab's content. */
export function refugeContent(c: GameController): DocumentFragment {
  const s = c.state;
  const C = c.C;
  const out = c.doc.createDocumentFragment();
  const summary = el(c.doc, "div", "refuge-summary");
  summary.append(
    el(c.doc, "strong", "", `Equipe: ${s.monsters.length}/${TEAM_SIZE} · Refúgio: ${s.refuge.monsters.length}/${C.REFUGE.capacity(s)}`),
    el(c.doc, "p", "bag-note", "Com a equipe cheia, suas novas capturas vêm para cá. Guardar preserva a vida e o nível; só quem participa da batalha ganha XP."),
  );
  // The notice is copied into the line at build time, so whoever changes c.refugeNotice must
  // rebuild the tab for it to appear.
  out.append(summary, statusLine(c.doc, c.refugeNotice, { id: "refugeNotice", className: "panel-status refuge-notice" }));
  const waiting = swapWaiting(c);
  if (waiting) out.append(swapChooser(c, waiting));
  // The empty message replaces just the grid; the expansion section follows in both cases, so
  // places can be bought before anyone lives here.
  if (s.refuge.monsters.length === 0) {
    out.append(emptyRefuge(c));
  } else {
    const grid = el(c.doc, "div", "refuge-grid");
    for (const m of s.refuge.monsters) grid.append(refugeCard(c, m));
    out.append(grid);
  }
  out.append(expansion(c));
  return out;
}

// The shared chest: every chest piece of the realm opens this one store, moved one unit at a time.
import { MAX_COUNT, type ItemKey } from "../rules/types";
import type { GameController } from "../screen/controller";
import { drawSmall, refreshHUD } from "../screen/hud";
import { openModal } from "../screen/modal";
import { save } from "../screen/save";
import { button, el, iconCanvas } from "./dom";
import { addRows, type PanelRow } from "../screen/rows";
import "./chest.css";

/** Whether one unit can go into the chest and come back out: a side with none, or a full side, cannot. */
export function chestMoves(bag: number, chest: number): { store: boolean; take: boolean } {
  return { store: bag >= 1 && chest < MAX_COUNT, take: chest >= 1 && bag < MAX_COUNT };
}

export function storage(c: GameController): void {
  const s = c.state;
  openModal(c, "storage", "Seu baú", "MATERIAIS GUARDADOS NO REFÚGIO");
  const names = c.C.ITEMS as Readonly<Record<ItemKey, string>>;
  const list = el(c.doc, "ul", "chest-list");
  list.setAttribute("aria-label", "Itens da mochila e do baú");
  for (const key of Object.keys(names) as ItemKey[]) {
    const bag = s.inventory[key];
    const chest = s.storage[key];
    const moves = chestMoves(bag, chest);
    const row = el(c.doc, "li", "chest-row");
    row.dataset.item = key;
    const text = el(c.doc, "div", "chest-text");
    text.append(el(c.doc, "strong", "", names[key]), el(c.doc, "span", "chest-counts", `Bolsa ${bag} · Baú ${chest}`));
    const actions = el(c.doc, "div", "chest-actions");
    actions.append(
      button(c.doc, "Guardar 1", { "data-store": key }, { disabled: !moves.store }),
      button(c.doc, "Retirar 1", { "data-take": key }, { disabled: !moves.take }),
    );
    row.append(iconCanvas(c.doc, key, 48, { className: "bag-icon" }), text, actions);
    list.append(row);
  }
  const body = el(c.doc, "div", "chest-panel");
  body.append(list, el(c.doc, "p", "bag-note",
    "Os baús do seu refúgio compartilham este depósito. Remover um baú preserva os itens guardados."));
  c.el.modalContent.replaceChildren(body);
  drawSmall(c);
}

function move(direction: "deposit" | "withdraw"): PanelRow {
  return (c, value) => {
    // The one-unit move answers only true or false; the rebuilt counts show what happened.
    c.C.transfer(c.state, value, direction);
    save(c);
    refreshHUD(c);
    storage(c);
    // Keep the keyboard on the same button, so pressing again moves the next unit.
    const attribute = direction === "deposit" ? "data-store" : "data-take";
    const again = [...c.el.modalContent.querySelectorAll<HTMLButtonElement>(`button[${attribute}]`)]
      .find((b) => b.getAttribute(attribute) === value);
    if (again && !again.disabled) again.focus({ preventScroll: true });
  };
}

export function installChest(c: GameController): void {
  c.panels.storage = () => storage(c);
  addRows(c, { "data-store": move("deposit"), "data-take": move("withdraw") });
}

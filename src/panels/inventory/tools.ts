// The tool sections shared by the inventory and the bench panel: tool wear, tool crafting and the recovery
// juice. Crafting only works at a bench inside the bench panel, so elsewhere its buttons stay disabled.
import type { VoskCoreApi } from "../../rules/facade";
import type { ToolKey, ToolWear } from "../../rules/durability";
import type { GameState } from "../../rules/facade/state";
import { CRAFT_LEVEL, JUICE_FRUITS, SEAL_COST } from "../../rules/shop";
import type { ItemAmounts, ItemKey } from "../../rules/types";
import type { GameController } from "../../screen/controller";
import { button, el, iconCanvas, meter, section } from "../dom";
import "./tools.css";

const TOOL_ORDER = (C: VoskCoreApi): ToolKey[] => Object.keys(C.TOOLS) as ToolKey[];

/** The name a tool goes by: an owned pickaxe carries its tier. */
export function toolLabel(s: GameState, C: VoskCoreApi, key: ToolKey): string {
  if (key === "pickaxe" && s.tools.pickaxe > 0) return `Picareta ${C.MINING.tier(s)}`;
  return C.TOOLS[key].name;
}

/** The wear line under a tool. */
export function wearText(wear: ToolWear): string {
  if (wear.count <= 0) return "Sem ferramenta · compre ou fabrique";
  return `${wear.current} / ${wear.max} usos · ${wear.reserves} reserva(s)`;
}

/** A recipe as count and lower-case item name pairs: "6 madeira + 4 pedra". */
export function recipeText(C: VoskCoreApi, cost: ItemAmounts): string {
  const names = C.ITEMS as Readonly<Record<string, string>>;
  return (Object.entries(cost) as [ItemKey, number][])
    .filter(([, n]) => n > 0)
    .map(([key, n]) => `${n} ${(names[key] ?? key).toLowerCase()}`)
    .join(" + ");
}

/** "Fabricar selo · 2 madeira + 1 pedra", on the inventory and on the capture screen. */
export const sealButtonLabel = (C: VoskCoreApi): string => `Fabricar selo · ${recipeText(C, SEAL_COST)}`;

export function holdsAll(s: GameState, cost: ItemAmounts): boolean {
  return (Object.entries(cost) as [ItemKey, number][]).every(([key, n]) => (s.inventory[key] ?? 0) >= n);
}

/** Crafting works only in the bench panel, standing at a bench. */
export function craftingUsable(c: GameController): boolean {
  return c.modalKind === "production" && c.C.atBench(c.state);
}

function toolIcon(c: GameController, key: ToolKey): string {
  if (key !== "pickaxe") return key;
  return c.art.pickaxeIcon(Math.max(1, c.C.MINING.tier(c.state)));
}

/** "Durabilidade das ferramentas": one meter per tool. */
export function toolWearPanel(c: GameController): HTMLElement {
  const s = c.state;
  const box = section(c.doc, "tool-wear", "Durabilidade das ferramentas");
  const list = el(c.doc, "ul", "tool-wear-list");
  for (const key of TOOL_ORDER(c.C)) {
    const wear = c.C.DURABILITY.info(s, key);
    const name = toolLabel(s, c.C, key);
    const row = el(c.doc, "li", wear.count > 0 ? "tool-wear-row owned" : "tool-wear-row");
    row.dataset.tool = key;
    const text = el(c.doc, "div", "tool-wear-text");
    text.append(el(c.doc, "strong", "", name), meter(c.doc, wear.current, wear.max, `Durabilidade de ${name}`, "bag-meter"),
      el(c.doc, "small", "", wearText(wear)));
    row.append(iconCanvas(c.doc, toolIcon(c, key), 48, { className: "bag-icon" }), text);
    list.append(row);
  }
  box.append(list, el(c.doc, "p", "bag-note",
    "Reservas novas entram quando a atual quebra. Reposição de picareta é modelo 1; melhorias precisam ser feitas novamente. Coletar montinhos, plantar e colher não desgasta ferramentas."));
  return box;
}

/** The tool crafting section: the recipes always, the buttons only at the bench. */
export function workshop(c: GameController): HTMLElement {
  const s = c.state;
  const unlocked = c.C.level(s.player.xp) >= CRAFT_LEVEL;
  const usable = craftingUsable(c);
  const box = section(c.doc, "tool-workshop", unlocked ? "Produção · liberada" : `Produção · nível ${CRAFT_LEVEL}`);
  box.append(el(c.doc, "p", "bag-note", usable
    ? "Use seus materiais para fabricar. Ferramentas extras podem ser vendidas na loja."
    : "Estas são as receitas. Chegue à mesa comunitária dentro da casa do Tio Belvino e do Tavi e use E para fabricar. " +
      `No nível ${c.C.CONSTRUCTION.recipes.bench.minLevel}, você também pode construir uma mesa no seu reino.`));
  const list = el(c.doc, "ul", "recipe-list");
  for (const key of TOOL_ORDER(c.C)) {
    const tool = c.C.TOOLS[key];
    const row = el(c.doc, "li", "recipe-row");
    const text = el(c.doc, "div", "recipe-text");
    text.append(el(c.doc, "strong", "", tool.name), el(c.doc, "small", "", recipeText(c.C, tool.cost)));
    row.append(iconCanvas(c.doc, key, 16, { className: "bag-icon" }), text,
      button(c.doc, "Fabricar", { "data-craft-tool": key }, { disabled: !(usable && unlocked && holdsAll(s, tool.cost)) }));
    list.append(row);
  }
  box.append(list);
  return box;
}

/** The recovery juice section: two fruits make one juice at any bench, from level 1. */
export function juiceWorkshop(c: GameController): HTMLElement {
  const s = c.state;
  const box = section(c.doc, "juice-workshop", "Suco de frutas · desde o nível 1");
  const row = el(c.doc, "div", "recipe-row juice-row");
  const text = el(c.doc, "div", "recipe-text");
  text.append(
    el(c.doc, "strong", "", "Suco de recuperação"),
    el(c.doc, "small", "", `${JUICE_FRUITS} frutas → 1 suco · custo proporcional à vida faltante; de zero à vida cheia, 1 suco por nível`),
    el(c.doc, "small", "juice-stock", `Na bolsa: ${s.inventory.juice} suco(s) · ${s.inventory.berries} frutas`),
  );
  const make = button(c.doc, "Preparar suco", {}, {
    className: "primary",
    disabled: !c.C.atBench(s) || s.inventory.berries < JUICE_FRUITS,
  });
  make.id = "craftJuice";
  row.append(iconCanvas(c.doc, "juice", 48, { className: "bag-icon" }), text, make);
  box.append(row);
  return box;
}

// The bench panel "Produção e cozinha": recovery juice, tool crafting and the pickaxe upgrades for
// materials, all usable only while the player stands at a bench.
import { CRAFT_LEVEL } from "../../rules/shop";
import type { GameController } from "../../screen/controller";
import { drawSmall, result } from "../../screen/hud";
import { openModal } from "../../screen/modal";
import { addRows } from "../../screen/rows";
import { feedback, pickaxePanel } from "./index";
import { juiceWorkshop, workshop } from "../inventory/tools";
import { el, fill, statusLine } from "../dom";

/** Opens or rebuilds the bench panel. */
export function production(c: GameController): void {
  openModal(c, "production", "Produção e cozinha", `SUCO · NÍVEL 1 / FERRAMENTAS · NÍVEL ${CRAFT_LEVEL}`);
  fill(c.el.modalContent, el(c.doc, "div", { className: "bench-panel" },
    juiceWorkshop(c),
    workshop(c),
    pickaxePanel(c, false),
    statusLine(c.doc, "A mesa usa os materiais da sua mochila.", { id: "shopFeedback", className: "pb-notice shop-feedback" }),
  ));
  drawSmall(c);
}

export function installBench(c: GameController): void {
  c.panels.production = () => production(c);
  addRows(c, {
    "#craftJuice": (c) => {
      const r = c.C.craftJuice(c.state);
      result(c, r);
      production(c);
      feedback(c, r);
    },
  });
}

// Installs the dialog panels into the page controller: the click router first, then every panel's rows
// and views. Each panel module exports one install function; add it to the list below.
import type { GameController } from "../screen/controller";
import { installRouter } from "./router";

const PANELS: ReadonlyArray<(c: GameController) => void> = [];

export function installPanels(c: GameController): void {
  installRouter(c);
  for (const install of PANELS) install(c);
}

// Installs the dialog panels into the page controller: the click router first, then every panel's rows
// and views. Each panel module exports one install function; add it to the list below.
import type { GameController } from "../screen/controller";
import { installRouter } from "./router";
import { installChest } from "./chest";
import { installCommunity } from "./community";
import { installDialogue } from "./community/dialogue";
import { installHelp } from "./help";
import { installIndustry } from "./industry";
import { installInventory } from "./inventory";
import { installWorldMap } from "./world-map";
import { installDiary } from "./diary";
import { installShop } from "./shop";
import { installBench } from "./shop/bench";
import { installFair } from "./journey/fair";
import { installJournal } from "./journey/journal";
import { installEncounter } from "./battle/encounter";
import { installAdventure } from "./guide";
import { installCharacterEditor } from "./character-editor";

const PANELS: ReadonlyArray<(c: GameController) => void> = [
  installHelp,
  installWorldMap,
  installChest,
  installInventory,
  installDiary,
  installShop,
  installBench,
  installFair,
  installJournal,
  installIndustry,
  installCommunity,
  installDialogue,
  installEncounter,
  installAdventure,
  installCharacterEditor,
];

export function installPanels(c: GameController): void {
  installRouter(c);
  for (const install of PANELS) install(c);
}

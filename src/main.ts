// Page entry: the rules and drawings load first, then the page controller starts, and the phone layout
// script runs last.
import { VoskArt } from "./art";
import { VoskAvatarArt } from "./art/avatar";
import { createVoskAdventure } from "./panels/guide";
import { createVoskExpansionUI } from "./panels/expansion";
import { installPanels } from "./panels";
import { VoskCore } from "./rules/facade";
import { installBuild } from "./screen/build";
import { installMobileLayout } from "./screen/mobile";
import { PREVIEW_BUILDERS } from "./screen/previews";
import { installRenderer } from "./screen/renderer";
import { VoskSound } from "./screen/sound";
import { installSound } from "./screen/sound/panel";
import { startGame } from "./screen/startup";

startGame({
  C: VoskCore,
  art: VoskArt,
  avatarArt: VoskAvatarArt,
  doc: document,
  win: window,
  previews: PREVIEW_BUILDERS,
  createAdventure: createVoskAdventure,
  createExpansionUI: createVoskExpansionUI,
  sound: VoskSound,
  install: [installBuild, installRenderer, installPanels, installSound],
});
installMobileLayout(document, window);

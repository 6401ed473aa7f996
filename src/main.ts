// Page entry: the rules and drawings load first, then the page controller starts, and the phone layout
// script runs last. The dialogs, the sound engine, build mode, the guides' helper and dialogs, the
// Aventura dialog's pages and the renderer's scenery layer are fetched after the first frame (or at once
// when the player reaches for them sooner), so the first frame waits only for what it draws.
import { VoskArt } from "./art";
import { VoskAvatarArt } from "./art/avatar";
import { createGuideFigures } from "./panels/guide/map";
import { createVoskExpansionUI } from "./panels/expansion";
import { VoskCore } from "./rules/facade";
import { installMobileLayout } from "./screen/mobile";
import { PREVIEW_BUILDERS } from "./screen/previews";
import { installRenderer } from "./screen/renderer";
import { startGame } from "./screen/startup";

startGame({
  C: VoskCore,
  art: VoskArt,
  avatarArt: VoskAvatarArt,
  doc: document,
  win: window,
  previews: PREVIEW_BUILDERS,
  createAdventure: createGuideFigures,
  createExpansionUI: createVoskExpansionUI,
  install: [installRenderer],
  later: {
    panels: () => import("./panels").then((m) => m.installPanels),
    sound: () =>
      Promise.all([import("./screen/sound"), import("./screen/sound/panel")])
        .then(([engine, page]) => ({ module: engine.VoskSound, install: page.installSound })),
    build: () => import("./screen/build/mode").then((m) => m.installBuild),
    adventure: () => import("./panels/guide").then((m) => m.completeAdventure),
    expansion: () => import("./panels/expansion/adventure-dialog").then((m) => m.installAdventurePages),
    layer: () => import("./screen/renderer/layered").then((m) => m.installLayered),
  },
});
installMobileLayout(document, window);

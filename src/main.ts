// Page entry: the rules and drawings load first, then the page controller starts, and the phone layout
// script runs last. The dialogs (with the rules only they reach), the sound engine, build mode, the
// guides' helper and dialogs, the Aventura dialog's pages and the renderer's scenery layer are fetched
// after the first frame (or at once when the player reaches for them sooner), so the first frame waits
// only for what it draws.
import { VoskArt } from "./art";
import { VoskAvatarArt } from "./art/avatar";
import { createGuideFigures } from "./panels/guide/map";
import { createVoskExpansionUI } from "./panels/expansion";
import { VoskCore } from "./rules/facade/live";
import { installMobileLayout } from "./screen/mobile";
import { installRenderer } from "./screen/renderer";
import { startGame, type GameDeps } from "./screen/startup";

/** A later screen's code, landed together with the facade's dialog commands and the goods' icons it may reach. */
function withRules<T>(code: Promise<T>): Promise<T> {
  return Promise.all([import("./rules/facade"), import("./art/icons/goods"), code]).then(([, , m]) => m);
}

function start(previews?: GameDeps["previews"]): void {
  startGame({
    C: VoskCore,
    art: VoskArt,
    avatarArt: VoskAvatarArt,
    doc: document,
    win: window,
    previews,
    createAdventure: createGuideFigures,
    createExpansionUI: createVoskExpansionUI,
    install: [installRenderer],
    later: {
      panels: () => withRules(import("./panels")).then((m) => m.installPanels),
      sound: () =>
        Promise.all([import("./screen/sound"), import("./screen/sound/panel")])
          .then(([engine, page]) => ({ module: engine.VoskSound, install: page.installSound })),
      build: () => withRules(import("./screen/build/mode")).then((m) => m.installBuild),
      adventure: () => withRules(import("./panels/guide")).then((m) => m.completeAdventure),
      expansion: () => withRules(import("./panels/expansion/adventure-dialog")).then((m) => m.installAdventurePages),
      layer: () => import("./screen/renderer/layered").then((m) => m.installLayered),
    },
  });
  installMobileLayout(document, window);
}

// A test preview page builds its scene (a battle, the shop) before its first frame, with the whole facade;
// only such a page fetches the scenes' builders.
if (document.body.dataset.preview) {
  void Promise.all([import("./screen/previews"), import("./rules/facade")]).then(([m]) => start(m.PREVIEW_BUILDERS));
}
else start();

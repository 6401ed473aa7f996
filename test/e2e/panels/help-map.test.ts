// Help, the new-game reset, the world map with its routes and fast travel, and the shared chest, played
// through the real page. Screenshots of each panel go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { SAVE_KEY, dialogButtons, dialogHead, dialogTexts, liveState, openGame, ready, snap, step, stored, walkOut } from "../game";

/**
 * Playing calls this as browser(), so the value is looked up while a test runs and not while the
 * file is loading.
 */
const browser = browserPerFile();

/**
 * The order matters: it is the order in which the guardians must be beaten, and the route buttons
 * on the map follow it too, as the disabled flags in the first map test show.
 */
const VILLAGES = ["wood", "stone", "gold", "metal", "port"];

/** A setItem that throws while `window.__failSaves` is set, as a full or forbidden store does. */
const FAILING_STORE = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__failSaves) throw new DOMException("full", "QuotaExceededError");
    return setItem.call(this, key, value);
  };
})();`;

/**
 * Opens a game whose state has been altered by the edit, at the given window size. The throwing
 * store goes into each game opened here, but it passes writes through until a test sets the flag,
 * so the other tests save as usual.
 */
function playing(edit: (s: GameState) => void = () => {}, size = { width: 1280, height: 800 }) {
  return openGame(browser(), edit, { ...size, init: FAILING_STORE });
}

/**
 * Each list gets its own copy of the constant. With one shared array, a push to completed would
 * also show up in unlocked and in the next test's VILLAGES.
 */
const allWon = (s: GameState): void => {
  s.journey.completed = [...VILLAGES];
  s.journey.unlocked = [...VILLAGES];
};

/**
 * Opens a panel straight from the controller, with no key or button involved. Tests about the
 * content of a panel use it, while the way a player reaches the panel is tested on its own through
 * M, the settings button or a chapter's map button.
 */
const call = (page: Page, hook: "worldMap" | "storage" | "help") =>
  page.evaluate((h) => (window as any).__wistrelsTest.controller.panels[h](), hook);

describe("help", () => {
  it("lists the keys and the rules, and warns only after a save has failed", async () => {
    const { page, errors } = await playing();
    await page.click("#settingsButton");
    expect(await dialogHead(page)).toEqual({ kind: "help", title: "Um guia de bolso", eyebrow: "WISTRELS WORLD · MODELO LOCAL" });
    // The key and its meaning are read as one text with nothing between them, so "E / espaço" and
    // "interagir" arrive joined. A space added to the markup would break these strings.
    expect(await dialogTexts(page, ".help-key")).toEqual([
      "WASD / setasandar", "E / espaçointeragir", "Bconstruir", "Fferramentas e sementes", "Iinventário",
      "Ppersonalizar personagem", "Escfechar / sair do modo", "Clique no chão para caminhar",
    ]);
    const paragraphs = await dialogTexts(page, ".help-text");
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs.join(" ")).toContain("Tio Belvino");
    expect(paragraphs.join(" ")).toContain("Tavi");
    // This baseline is taken while the store still works. Without it, a warning that is always on
    // the page would pass the check made after the failed save.
    expect(await page.$$("#modalContent .help-warning")).toHaveLength(0);
    expect(await dialogButtons(page, "#replayStoryButton, #resetButton")).toEqual([
      { text: "Rever a história", disabled: false },
      { text: "Começar de novo…", disabled: false },
    ]);
    expect(await page.getAttribute("#resetButton", "class")).toContain("danger");
    await page.click("#closeModal");

    // The store refuses: the next autosave fails and the help panel says so, until a save succeeds.
    await page.evaluate(() => ((window as any).__failSaves = true));
    // Enough steps for an autosave to come round. The status read next shows that the write really
    // was tried and refused before the help panel is opened.
    await step(page, 200);
    expect((await snap(page)).saveStatus).toBe("Não foi possível salvar");
    await page.click("#settingsButton");
    expect(await dialogTexts(page, ".help-warning")).toEqual([
      "Seu navegador não permitiu salvar. Libere o armazenamento local para manter seu progresso.",
    ]);
    // The panel is closed before the store recovers and opened again afterwards, so the last
    // reading comes from a new rendering and not from the text left by the failure.
    await page.click("#closeModal");
    await page.evaluate(() => ((window as any).__failSaves = false));
    // Clearing the flag alone is not enough, since the warning goes away after a save that
    // succeeds. These steps leave time for one.
    await step(page, 200);
    await page.click("#settingsButton");
    expect(await page.$$("#modalContent .help-warning")).toHaveLength(0);
    // The refused save reports its own error, which this test causes on purpose. Only messages
    // with that text are dropped, so any other page error still fails the test.
    expect(errors.filter((e) => !e.includes("Falha ao salvar"))).toEqual([]);
  });

  it("replays the story from its first scene without touching the saved phase", async () => {
    const { page } = await playing();
    await page.click("#settingsButton");
    await page.click("#replayStoryButton");
    // The fields are read in one evaluate call, so they describe the same moment. The replaying
    // flag is what tells this opening apart from the one after a reset, which shows scene 0 with
    // replaying false.
    const seen = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { kind: c.modalKind, replaying: c.replaying, scene: c.scene, playing: c.playing, opening: !c.el.opening.hidden };
    });
    expect(seen).toEqual({ kind: null, replaying: true, scene: 0, playing: false, opening: true });
    // The controller says it is not playing while the state's phase still says it is: the replay
    // lies over the running game and leaves the state alone. A phase of "story" here could send
    // the player back to the opening after a reload.
    expect((await liveState(page)).phase).toBe("playing");
  });

  it("asks before a new game; keeping the adventure changes nothing", async () => {
    // An unusual amount of coins serves as a marker: it can only survive to the end if the
    // adventure was kept.
    const { page } = await playing((s) => {
      s.coins = 77;
    });
    await page.click("#settingsButton");
    await page.click("#resetButton");
    expect(await dialogHead(page)).toEqual({
      kind: "reset", title: "Começar uma nova aventura?", eyebrow: "APAGAR O PROGRESSO DESTE PROTÓTIPO",
    });
    expect(await dialogTexts(page, ".reset-panel > p")).toEqual([
      "Isso apaga somente o progresso local deste jogo: companheiros, materiais e construções. A história e a escolha inicial aparecerão novamente.",
    ]);
    // The buttons come back in page order, not in the order of the selector, so the one that keeps
    // the game is first although #cancelReset is named second.
    expect(await dialogButtons(page, "#confirmReset, #cancelReset")).toEqual([
      { text: "Manter minha aventura", disabled: false },
      { text: "Apagar e começar", disabled: false },
    ]);
    expect(await page.getAttribute("#confirmReset", "class")).toContain("danger");
    // The save is compared as raw text, so opening the question and declining it must leave every
    // stored field as it was, not just the coins.
    const before = await stored(page, SAVE_KEY);
    await page.click("#cancelReset");
    expect((await snap(page)).modalKind).toBeNull();
    expect(await stored(page, SAVE_KEY)).toBe(before);
    expect((await liveState(page)).coins).toBe(77);
  });

  it("starts over on confirmation: a fresh game saved under the same key and the story from scene one", async () => {
    // Both values are far from those of a new game. The zeros expected for coins and storyIndex
    // below therefore prove a reset and can't be leftovers.
    const { page } = await playing((s) => {
      s.coins = 77;
      s.storyIndex = 5;
    });
    await page.click("#settingsButton");
    await page.click("#resetButton");
    await page.click("#confirmReset");
    const seen = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { kind: c.modalKind, scene: c.scene, playing: c.playing, replaying: c.replaying, opening: !c.el.opening.hidden };
    });
    // Unlike the replay from the help panel, replaying is false here, because this opening belongs
    // to the new game itself.
    expect(seen).toEqual({ kind: null, scene: 0, playing: false, replaying: false, opening: true });
    // The test makes no step between the confirmation and this read, so it doesn't wait for an
    // autosave. The store must already hold the same state as the page, with no creature yet
    // because the first one is chosen during the story.
    const saved = JSON.parse((await stored(page, SAVE_KEY))!) as GameState;
    expect([saved.phase, saved.storyIndex, saved.coins, saved.monsters.length]).toEqual(["story", 0, 0, 0]);
    expect(saved).toEqual(await liveState(page));
    // The new game stays the page's game: a reload comes back to it.
    await page.reload();
    await ready(page);
    // The game this test opened was already in its playing phase, so "story" after the reload can
    // only come from the save written by the reset.
    expect((await liveState(page)).phase).toBe("story");
  });
});

describe("the world map", () => {
  it("opens on M with the overview, the locked villages and the way to open them", async () => {
    const { page, errors } = await playing();
    await page.keyboard.press("m");
    expect(await dialogHead(page)).toEqual({ kind: "world-map", title: "As cinco vilas", eyebrow: "UM MUNDO · CAMINHOS CONECTADOS" });
    const overview = await page.evaluate(() => {
      const canvas = document.getElementById("worldOverview") as HTMLCanvasElement;
      const g = canvas.getContext("2d")!;
      const at = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
      // The overview is drawn at 6 pixels a tile, so its 792 by 432 pixels cover 132 by 72 tiles.
      // A new game has the player on tile (20, 17), whose corner falls on pixel (120, 102).
      return { w: canvas.width, h: canvas.height, label: canvas.getAttribute("aria-label"), player: at(20 * 6, 17 * 6) };
    });
    // The slice above dropped the alpha byte, which leaves the red, green and blue of the player's
    // marker.
    expect(overview).toEqual({
      w: 792, h: 432, player: [0xff, 0xed, 0xb0],
      label: "Mapa: Madeira a oeste, Pedra no centro e Ouro a leste; Metal ao sul da Pedra e Porto ao sul do Ouro.",
    });
    expect(await dialogTexts(page, ".world-status")).toEqual([
      "As vilas estão conectadas. Vença os guardiões na ordem Madeira → Pedra → Ouro → Metal → Porto.",
    ]);
    // The first line is the label of the one open route. Each of the others names the guardian of
    // the village just before it in the order, so Pedra points to Lino in Madeira and Porto to
    // Raul in Metal.
    expect(await dialogTexts(page, ".world-hint")).toEqual([
      "Caminhar até a praça →", "Vença Lino em Vila da Madeira", "Vença Nara em Vila da Pedra",
      "Vença Íris em Vila do Ouro", "Vença Raul em Vila do Metal",
    ]);
    expect((await dialogButtons(page, "[data-world-route]")).map((b) => b.disabled)).toEqual([false, true, true, true, true]);
    // Direct travel isn't offered as a disabled button at this stage. It is absent until the
    // chapters are won.
    expect(await page.$$("#modalContent [data-world-travel]")).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  it("walks to an unlocked square, and closes with a note when the player already stands there", async () => {
    const start = { x: 22, y: 20 };
    // Checks the premise with the rules alone, outside the page: a way exists from (22, 20) to the
    // square at (20, 17). If the terrain changes and blocks it, the test fails here and not later
    // with a misleading message about the map. A missing path gives undefined, which fails as
    // well.
    expect(VoskCore.pathTo((() => {
      const s = VoskCore.fresh();
      Object.assign(s.player, start);
      return s;
    })(), 20, 17)?.length).toBeGreaterThan(0);
    const { page } = await playing((s) => Object.assign(s.player, start));
    await call(page, "worldMap");
    await page.click('#modalContent [data-world-route="wood"]');
    let now = await snap(page);
    expect(now.modalKind).toBeNull();
    // Path counts the steps still to walk, so a value above zero right after the click shows that
    // the walk has been planned but not yet finished.
    expect(now.path).toBeGreaterThan(0);
    expect(now.target).toBeNull();
    expect(now.toast.text).toBe("Seguindo para Vila da Madeira. Use uma direção para interromper.");
    // Lets the walk run to its end before the position is read.
    now = await walkOut(page);
    expect([now.player.x, now.player.y]).toEqual([20, 17]);

    // The same request again, now from the square itself. There is nothing to walk, so path stays
    // 0, yet the dialog still closes and the toast gives the reason.
    await call(page, "worldMap");
    await page.click('#modalContent [data-world-route="wood"]');
    now = await snap(page);
    expect([now.modalKind, now.path, now.toast.text]).toEqual([null, 0, "Você já está na praça."]);
  });

  it("refuses routes to a locked village and out of a cave, keeping the map open", async () => {
    const { page } = await playing();
    await call(page, "worldMap");
    // A stale button (the village closed again) still meets the guard.
    await page.evaluate(() => document.querySelector('#modalContent [data-world-route="stone"]')!.removeAttribute("disabled"));
    await page.click('#modalContent [data-world-route="stone"]');
    let now = await snap(page);
    expect([now.modalKind, now.toast.text, now.toast.error]).toEqual([
      "world-map", "Conclua o desafio da passagem para liberar esta vila.", true,
    ]);

    // Puts the player on a cave entrance and enters through the rules, which skips the walk there.
    // The map is then opened again so that it is drawn for a player who is underground.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      Object.assign(c.state.player, { x: 34, y: 5 });
      c.C.travel(c.state, true);
      c.panels.worldMap();
    });
    // Makes sure the player really went in. Otherwise the refusal below would be tested without
    // its cause.
    expect((await liveState(page)).player.area).toBe("mine");
    // The overview shows the surface, so a player in a cave is marked at the entrance used: tile
    // (34, 5), pixel (204, 30), in the same colour as above ground.
    const marker = await page.evaluate(() => {
      const g = (document.getElementById("worldOverview") as HTMLCanvasElement).getContext("2d")!;
      return Array.from(g.getImageData(34 * 6, 5 * 6, 1, 1).data.slice(0, 3));
    });
    expect(marker).toEqual([0xff, 0xed, 0xb0]);
    // Madeira is open from the start, so only the cave can be the reason for this refusal.
    await page.click('#modalContent [data-world-route="wood"]');
    now = await snap(page);
    expect([now.modalKind, now.toast.text, now.toast.error]).toEqual([
      "world-map", "Saia da caverna antes de seguir para outra vila.", true,
    ]);
  });

  it("travels straight to a square once every chapter is won; a refused trip keeps the map open", async () => {
    const { page } = await playing(allWon);
    await call(page, "worldMap");
    expect(await dialogTexts(page, ".world-status")).toEqual([
      "As vilas estão conectadas. Você conquistou as rotas: pode caminhar ou viajar diretamente para uma praça.",
    ]);
    expect(await dialogButtons(page, "[data-world-travel]")).toEqual(Array(5).fill({ text: "Viajar para a praça", disabled: false }));
    await page.screenshot({ path: screenshotPath("panels-world-map-ready-1280x800") });
    // No walk is run out after this click. The new position must be in place at once, which is the
    // difference between travelling and following a route.
    await page.click('#modalContent [data-world-travel="stone"]');
    let now = await snap(page);
    expect([now.modalKind, now.player.x, now.player.y, now.location]).toEqual([null, 64, 15, "Vila da Pedra"]);
    expect(now.toast).toMatchObject({ text: "Você chegou à Vila da Pedra.", error: false });
    // The drawn position has to jump along with the logical one. If only player moved, the figure
    // would be seen sliding across the world from the old place.
    expect([now.visual.x, now.visual.y]).toEqual([64, 15]);

    // Enters a cave of the second village. With all chapters won, the trip to Ouro is otherwise
    // allowed, so the refusal below comes from the cave alone and has its own wording, different
    // from that of a walking route.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      Object.assign(c.state.player, { x: 82, y: 6 });
      c.C.travel(c.state, true, "stone");
      c.panels.worldMap();
    });
    await page.click('#modalContent [data-world-travel="gold"]');
    now = await snap(page);
    expect([now.modalKind, now.player.area, now.toast.error]).toEqual(["world-map", "mine", true]);
    expect(now.toast.text).toBe("Saia da caverna e termine a ação antes de viajar.");
  });

  it("stays shut during a work action and opens from a chapter's map button", async () => {
    const { page } = await playing();
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // A work action written by hand is enough, since only its presence is meant to keep the map
      // shut. No tree has to be found and chopped.
      c.workAction = { kind: "chop", resourceId: 1, type: "tree", x: 0, y: 0 };
      c.panels.worldMap();
    });
    expect((await snap(page)).modalKind).toBeNull();
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // The action must be cleared first, or the map would stay shut for the reason just tested
      // and the button would prove nothing.
      c.workAction = null;
      c.panels.help();
      const b = document.createElement("button");
      b.type = "button";
      b.setAttribute("data-chapter-map", "");
      b.textContent = "Ver mapa";
      // The button is added after the help dialog was drawn and gets no listener of its own. The
      // click can open the map only if it is handled higher up, by its attribute, so any dialog
      // may carry such a button.
      c.el.modalContent.append(b);
    });
    await page.click("#modalContent [data-chapter-map]");
    expect((await snap(page)).modalKind).toBe("world-map");
  });
});

describe("the chest", () => {
  it("moves one unit each way, disabling a side once it runs out, and saves each move", async () => {
    // Wood starts in the bag only and stone in the chest only, so each direction of a move has an
    // item with a small stock that can run out.
    const { page, errors } = await playing((s) => {
      s.inventory.wood = 1;
      s.storage.stone = 2;
    });
    await call(page, "storage");
    expect(await dialogHead(page)).toEqual({ kind: "storage", title: "Seu baú", eyebrow: "MATERIAIS GUARDADOS NO REFÚGIO" });
    // The rows cover every kind of item and not just those owned: gold is listed below with
    // nothing on either side. A new item in the rules changes this number.
    expect(await page.$$("#modalContent .chest-row")).toHaveLength(23);
    const row = (key: string) => `.chest-row[data-item="${key}"]`;
    expect(await dialogTexts(page, `${row("wood")} .chest-counts`)).toEqual(["Bolsa 1 · Baú 0"]);
    expect(await dialogButtons(page, `${row("wood")} button`)).toEqual([
      { text: "Guardar 1", disabled: false }, { text: "Retirar 1", disabled: true },
    ]);
    expect(await dialogButtons(page, `${row("gold")} button`)).toEqual([
      { text: "Guardar 1", disabled: true }, { text: "Retirar 1", disabled: true },
    ]);

    // One unit goes from 1 and 0 to 0 and 1, so the two buttons must swap states. The row selector
    // is used again after the move, which finds the row even if the dialog was redrawn.
    await page.click(`#modalContent ${row("wood")} [data-store]`);
    expect(await dialogTexts(page, `${row("wood")} .chest-counts`)).toEqual(["Bolsa 0 · Baú 1"]);
    expect(await dialogButtons(page, `${row("wood")} button`)).toEqual([
      { text: "Guardar 1", disabled: true }, { text: "Retirar 1", disabled: false },
    ]);
    // Read straight after the click, with no steps for an autosave in between: the move itself has
    // to write the save.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).storage.wood).toBe(1);
    // The bar counts the bag alone, so it shows 0 wood although the chest now holds 1. Number and
    // label are again joined without a space.
    expect(await page.textContent("#resourceBar")).toContain("0MADEIRA");

    // Two units need two clicks, as a click moves one. The second works only if the button stays
    // enabled at a stock of 1 and is shut at 0.
    await page.click(`#modalContent ${row("stone")} [data-take]`);
    await page.click(`#modalContent ${row("stone")} [data-take]`);
    const s = await liveState(page);
    expect([s.inventory.stone, s.storage.stone]).toEqual([2, 0]);
    expect(await dialogButtons(page, `${row("stone")} button`)).toEqual([
      { text: "Guardar 1", disabled: false }, { text: "Retirar 1", disabled: true },
    ]);
    expect((await snap(page)).modalKind).toBe("storage");
    expect(errors).toEqual([]);
  });
});

describe("screenshots", () => {
  for (const size of [{ width: 1280, height: 800 }, { width: 390, height: 844 }]) {
    it(`paints help, map and chest at ${size.width} × ${size.height}`, async () => {
      const { page, errors } = await playing((s) => {
        // Two villages open and one won gives the map both kinds of row, usable and locked, in one
        // picture.
        s.journey.unlocked = ["wood", "stone"];
        s.journey.completed = ["wood"];
        Object.assign(s.inventory, { wood: 12, berries: 4 });
        Object.assign(s.storage, { stone: 9, seals: 2 });
      }, size);
      // Waits for the artwork to load, so the screenshots don't depend on how fast the pictures
      // arrive.
      await page.evaluate(() => (window as any).__wistrelsTest.controller.art.ready);
      // The panels are opened one after another without closing, so each also has to replace the
      // content of the one before it.
      for (const hook of ["help", "worldMap", "storage"] as const) {
        await call(page, hook);
        await step(page, 2);
        await page.screenshot({ path: screenshotPath(`panels-${hook}-${size.width}x${size.height}`) });
        // The difference is zero when the content fits and positive when something is wider than
        // the dialog, which would make it scroll sideways on the narrow size.
        const overflow = await page.evaluate(() => {
          const content = document.getElementById("modalContent")!;
          return content.scrollWidth - content.clientWidth;
        });
        expect(overflow, hook).toBeLessThanOrEqual(0);
      }
      // The loop ends on the chest, and the reset question is reached through a button in the help
      // panel, so help has to be opened again first.
      await call(page, "help");
      await page.click("#resetButton");
      await page.screenshot({ path: screenshotPath(`panels-reset-${size.width}x${size.height}`) });
      expect(errors).toEqual([]);
    });
  }
});

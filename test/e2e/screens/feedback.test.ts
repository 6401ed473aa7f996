// Feedback the player must always see, and the ways out of every layer: a refusal's toast above its dialog
// and away from the hero, the back gesture and Escape closing one layer at a time (the story replay
// included), dialogs opening at their top, and the opening keeping the header's dialogs away.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { baseUrl, browserPerFile } from "../browser";
import { dialogHead, shot, snap, step } from "../game";
import { PHONES, SCREENS, layout, openOn, openingGame, playSave, type Screen } from "./pages";

/**
 * The tests call this as a function when they run, so a test asks for the browser at that moment
 * and nothing here needs one while the suites are still being declared.
 */
const browser = browserPerFile();

/**
 * The expression travels as text because a function from the test process cannot be handed to the
 * page with its closure. It is compiled there with c bound to the live controller, and its value
 * must survive serialising, so callers read plain values or arrays of them: "[c.replaying,
 * c.scene]" comes back as [true, 1].
 */
const controller = (page: Page, read: string): Promise<unknown> =>
  page.evaluate((code) => new Function("c", `return (${code});`)((window as any).__wistrelsTest.controller), read);

/** By the uncle's door in the morning, with nothing the uncle's request asks for. */
const byTheUncle = (s: GameState) => {
  Object.assign(s.player, { x: 20, y: 13, dir: "up" });
  s.journey.minute = 10 * 60;
};

/** The hero's drawn box on the screen: the player's tile and the body standing above it. */
function heroBox(page: Page): Promise<{ left: number; top: number; right: number; bottom: number }> {
  return page.evaluate(() => {
    const hook = (window as any).__wistrelsTest;
    const c = hook.controller;
    const centre = hook.tilePoint(c.state.player.x, c.state.player.y);
    const rect = c.el.gameCanvas.getBoundingClientRect();
    // The larger ratio is the scale of a picture that covers the canvas box and is cropped on the
    // other axis. With ratios of 2 and 1.5 the scale is 2, and the hero's 16 by 30 map units
    // become a box 32 by 60 on the screen.
    const scale = Math.max(rect.width / c.VIEW_W, rect.height / c.VIEW_H);
    return { left: centre.x - 8 * scale, right: centre.x + 8 * scale, top: centre.y - 22 * scale, bottom: centre.y + 8 * scale };
  });
}

function toastBox(page: Page): Promise<{ left: number; top: number; right: number; bottom: number; onTop: boolean }> {
  return page.evaluate(() => {
    const toast = document.getElementById("toast")!;
    const r = toast.getBoundingClientRect();
    // The toast lets clicks through; for the look-up it takes them, so the topmost thing there is found.
    toast.style.pointerEvents = "auto";
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // The look-up and this reset share one synchronous callback, so no click can arrive while the
    // toast is taking them.
    toast.style.pointerEvents = "";
    // A hit on a child of the toast counts as the toast. A middle point outside the window gives
    // null, which reads as not on top.
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, onTop: hit !== null && toast.contains(hit) };
  });
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: a toast ending at
 * 100 and a hero starting at 100 pass.
 */
const overlap = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a): boolean =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe.each(SCREENS)("the toast on a $name screen", (screen) => {
  it("shows a refusal made inside a dialog above the dialog, and stays off the hero", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave(byTheUncle));
    // Opening the dialogue through the controller skips the walk and the action key, so the test
    // depends on the refusal alone.
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.dialogue("tio"));
    expect((await dialogHead(page)).kind).toBe("dialogue");
    await page.click("[data-request='juice']");
    await page.waitForTimeout(250);
    expect((await snap(page)).toast).toEqual({ text: "Ainda faltam os materiais do pedido.", visible: true, error: true });
    const seen = await toastBox(page);
    expect(seen.onTop, "the toast's middle is the toast, not the dialog over it").toBe(true);
    await shot(page, `screen-toast-dialog-${screen.name}`);
    // The dialogue has to be gone before the loop below, which measures the toast against the hero
    // in play.
    await page.keyboard.press("Escape");
    expect((await snap(page)).modalKind).toBeNull();

    // In play, a toast after an action leaves the hero in sight, in build mode too.
    for (const building of [false, true]) {
      // Build mode is entered on the second pass and stays on, so the order false, then true
      // matters: the first pass must measure plain play.
      if (building) await page.click("#buildButton");
      await layout(page);
      await page.evaluate(() => {
        const c = (window as any).__wistrelsTest.controller;
        // The text is written straight into the element, so both passes measure the same long
        // message whatever the game last said. Replacing the whole class name also drops any error
        // styling left by the refusal.
        c.el.toast.textContent = "Você recebeu 1 madeira e 1 semente de árvore. Mais uma frase para ocupar duas linhas.";
        c.el.toast.className = "toast visible";
      });
      await page.waitForTimeout(250);
      const toast = await toastBox(page);
      expect(toast.onTop).toBe(true);
      // Both boxes are in window coordinates and are read after the layout has settled, so they
      // can be compared directly.
      expect(overlap(toast, await heroBox(page)), building ? "build mode" : "play").toBe(false);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each(PHONES)("the back gesture on a $name phone", (screen) => {
  it("closes the dialog, then leaves build mode, then puts the tool away, and only then leaves the page", async () => {
    // The context is built by hand because this test needs a page of its own in the history before
    // the game loads.
    const context = await browser().newContext({
      viewport: { width: screen.width, height: screen.height }, hasTouch: true, isMobile: true,
    });
    // An init script runs again on each document load, and this tab loads the gallery, then the
    // game, then the gallery again. The session flag lets the first load plant the save and keeps
    // later loads from overwriting what the game has stored since.
    await context.addInitScript(([value]) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      localStorage.setItem("real-wistrels-local-v1", value);
    }, [playSave((s) => { s.tools.axe = 1; })] as const);
    const page = await context.newPage();
    // A page before the game, which the last back gesture returns to.
    await page.goto(baseUrl() + "preview/gallery.html");
    await page.goto(baseUrl() + "?test");
    await page.waitForFunction(() => "__wistrelsTest" in window);
    await step(page, 2);
    // history.back() returns before the navigation or its event has happened, so the pause lets
    // the game react before a test reads its state.
    const back = async () => {
      await page.evaluate(() => history.back());
      await page.waitForTimeout(150);
    };
    // The query string tells the two pages apart: it is "?test" in the game and something else
    // once a back gesture has left it.
    const inGame = () => page.evaluate(() => location.search === "?test");

    await page.tap("#buildButton");
    // The inventory is opened over build mode, which stacks two layers. The first back must take
    // the dialog and leave buildMode true, and the second must take build mode.
    await page.keyboard.press("i");
    expect((await snap(page)).modalKind).toBe("inventory");
    await back();
    expect(await inGame()).toBe(true);
    expect((await snap(page)).modalKind).toBeNull();
    expect(await controller(page, "c.buildMode")).toBe(true);
    await back();
    expect(await inGame()).toBe(true);
    expect(await controller(page, "c.buildMode")).toBe(false);

    // The axe seeded in the save is what makes this tool selectable. With no dialog and no build
    // mode left, it is the last layer before the page itself.
    await page.evaluate(() => (window as any).__wistrelsTest.controller.build.selectQuickTool("axe"));
    expect(await controller(page, "c.quickTool")).toBe("axe");
    await back();
    expect(await inGame()).toBe(true);
    expect(await controller(page, "c.quickTool")).toBeNull();

    // A dialog closed by its own button gives its history entry back: the next back leaves at once.
    await page.tap("#inventoryButton");
    await page.waitForTimeout(150);
    await page.tap("#closeModal");
    await page.waitForTimeout(150);
    // This calls back directly instead of through the helper, since the page is expected to go
    // away. If the closed dialog had left its history entry behind, this step would be spent
    // inside the game and the wait for the gallery would time out.
    await page.evaluate(() => history.back());
    await page.waitForURL(/gallery/);
    await context.close();
  });

  it("closes a story replay and the wrapper's back key still closes one layer at a time", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave(), {
      // The wrapper asks the page first and leaves the app itself when the page did not use the key.
      init: "window.WistrelsAndroid = { exits: 0, exportRealm() {}, back() { if (!window.voskBack()) this.exits += 1; } };",
    });
    const wrapperBack = () => page.evaluate(() => (window as any).WistrelsAndroid.back());
    await page.tap("#historyButton");
    expect(await controller(page, "c.replaying")).toBe(true);
    await wrapperBack();
    // Ending the replay must return to play with the opening hidden; checking replaying alone
    // would miss a story card left on the screen.
    expect(await controller(page, "[c.replaying, c.playing, c.el.opening.hidden]")).toEqual([false, true, true]);

    await page.tap("#inventoryButton");
    await wrapperBack();
    expect((await snap(page)).modalKind).toBeNull();
    await wrapperBack();
    // The wrapper's key has been pressed three times: on the replay, on the inventory and with
    // nothing open. A count of exactly 1 shows that the first two were used by the page and the
    // third was handed back.
    expect(await page.evaluate(() => (window as any).WistrelsAndroid.exits)).toBe(1);

    // In a browser the same replay closes with the back gesture.
    await page.tap("#historyButton");
    await page.waitForTimeout(100);
    await page.evaluate(() => history.back());
    await page.waitForTimeout(150);
    expect(await controller(page, "[c.replaying, c.playing]")).toEqual([false, true]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("Escape", () => {
  const laptop = SCREENS.find((s) => s.name === "laptop-800")!;

  // Each row gives a title, the steps that open the dialog, the control to focus and the dialog
  // kind expected.
  it.each([
    ["the skin tone slider", async (page: Page) => page.click("#avatarButton"), "#skinTone", "appearance"],
    ["a reading option's checkbox", async (page: Page) => {
      await page.click("#adventureButton");
      await page.getByRole("button", { name: "Meu save", exact: true }).click();
    }, "#calmEffects", "adventure"],
    ["the backup's file input", async (page: Page) => {
      await page.click("#adventureButton");
      await page.getByRole("button", { name: "Meu save", exact: true }).click();
    }, "#realmImport", "adventure"],
  ] as const)("closes a dialog while %s has the focus", async (_, open, control, kind) => {
    const { page, errors } = await openOn(browser(), laptop, playSave());
    await open(page);
    expect((await snap(page)).modalKind).toBe(kind);
    await page.focus(control);
    // Dropping the "#" turns the selector into an id. Without this check a control that refused
    // the focus would let the Escape step pass without testing anything.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe(control.slice(1));
    await page.keyboard.press("Escape");
    expect((await snap(page)).modalKind).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("leaves a slider's own keys to it and a text field's keys to the field", async () => {
    const { page } = await openOn(browser(), laptop, playSave());
    await page.click("#avatarButton");
    await page.focus("#skinTone");
    await page.keyboard.press("ArrowRight");
    // The arrow key has to reach the slider and change its value, which shows that the game's own
    // key handling did not swallow it.
    expect(await page.inputValue("#skinTone")).toBe("1");
    expect((await snap(page)).modalKind).toBe("appearance");
    await page.keyboard.press("Escape");
    await page.click("#realmButton");
    // An input with no type attribute behaves as a text field, so both spellings are matched.
    const field = page.locator("#modalContent input[type=text], #modalContent input:not([type])").first();
    await field.focus();
    await page.keyboard.press("Escape");
    // Here Escape leaves the dialog open, unlike the slider above: a text field keeps the key for
    // itself.
    expect((await snap(page)).modalKind).toBe("realm");
    await page.context().close();
  });

  it("ends a story replay where it began, changing nothing saved", async () => {
    // The saved index of 7 is far from the replay's scenes, so a replay that wrote its own
    // progress into the save would show up in the final check.
    const { page, errors } = await openOn(browser(), laptop, playSave((s) => { s.storyIndex = 7; }));
    await page.click("#historyButton");
    await page.click("#storyNext");
    expect(await controller(page, "[c.replaying, c.scene]")).toEqual([true, 1]);
    await page.keyboard.press("Escape");
    expect(await controller(page, "[c.replaying, c.playing, c.el.opening.hidden, c.state.phase, c.state.storyIndex]"))
      .toEqual([false, true, true, "playing", 7]);
    // The first story is no dialog: Escape leaves it on screen.
    await page.context().close();
    // With no save the game starts in its first story, where the same key must leave both the
    // opening and the phase as they were.
    const first = await openOn(browser(), laptop, null);
    await first.page.keyboard.press("Escape");
    expect(await controller(first.page, "[c.el.opening.hidden, c.state.phase]")).toEqual([false, "story"]);
    expect(errors).toEqual([]);
    await first.page.context().close();
  });
});

describe("dialogs", () => {
  const laptop = SCREENS.find((s) => s.name === "laptop-800")!;

  it("open at their top, while a panel rebuilt by its own button keeps the player's place", async () => {
    const { page, errors } = await openOn(browser(), laptop, playSave());
    const scrolled = () => page.evaluate(() => document.getElementById("modalContent")!.scrollTop);
    // The browser clamps the distance to the end of the content, so 10000 simply means the bottom.
    const scrollDown = () => page.evaluate(() => document.getElementById("modalContent")!.scrollTo(0, 10000));
    const openInventory = () => page.evaluate(() => (window as any).__wistrelsTest.controller.panels.inventory("materials"));
    await openInventory();
    await scrollDown();
    // This proves the inventory is long enough to scroll. Otherwise the zero expected after the
    // next dialog opens would hold even if the position were never reset.
    expect(await scrolled()).toBeGreaterThan(100);
    await page.click("#closeModal");
    await page.click("#settingsButton");
    expect((await snap(page)).modalKind).toBe("help");
    expect(await scrolled()).toBe(0);

    // Another kind opened from inside a dialog starts at its top too.
    await openInventory();
    await scrollDown();
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.help());
    expect(await scrolled()).toBe(0);

    // The same panel rebuilt in place (as its buttons do) keeps where the player was.
    await page.evaluate(() => document.getElementById("modalContent")!.scrollTo(0, 120));
    // The position is read back instead of assumed to be 120, because shorter content would clamp
    // it. The check above zero keeps the comparison after the rebuild meaningful.
    const before = await scrolled();
    expect(before).toBeGreaterThan(0);
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.help());
    expect(await scrolled()).toBe(before);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The header's order: the sound button stands before help.
const OPENING_HEADER = ["historyButton", "soundButton", "settingsButton"];

describe.each(SCREENS)("the opening on a $name screen", (screen: Screen) => {
  // Hidden buttons have no client rectangles and drop out. The ids come in document order, so
  // comparing with the expected list checks the order as well as the set.
  const headerControls = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>(".game-topbar button")].filter((b) => b.getClientRects().length > 0).map((b) => b.id));
  // Rounding keeps fractions of a pixel from failing the comparisons between states.
  const topbarHeight = (page: Page) =>
    page.evaluate(() => Math.round(document.querySelector(".game-topbar")!.getBoundingClientRect().height));

  it("keeps only the history, sound and help buttons in the header, in every phase before play and in a replay", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave());
    const inPlay = await headerControls(page);
    // These must be on show in play, or their absence during the opening would prove nothing.
    // Other buttons may be present too.
    expect(inPlay).toEqual(expect.arrayContaining(["avatarButton", "settingsButton", "soundButton", "realmButton", "eventsButton"]));
    // Taken in play, this height is the reference for the replay and for the three opening phases,
    // though those load in pages of their own.
    const height = await topbarHeight(page);

    await page.click("#historyButton");
    await layout(page);
    expect(await headerControls(page), "replay").toEqual(OPENING_HEADER);
    expect(await topbarHeight(page), "the header keeps its height").toBe(height);
    // The fair badge is hidden while the game is not in play.
    expect(await page.locator("#eventsButton").isVisible()).toBe(false);
    await shot(page, `screen-replay-${screen.name}`);
    await page.keyboard.press("Escape");
    await layout(page);
    expect(await headerControls(page)).toEqual(inPlay);
    expect(await page.locator("#eventsButton").isVisible()).toBe(true);
    await page.context().close();

    for (const phase of ["story", "guide", "choice"] as const) {
      const opened = await openOn(browser(), screen, openingGame(phase));
      expect(await headerControls(opened.page), phase).toEqual(OPENING_HEADER);
      expect(await topbarHeight(opened.page), phase).toBe(height);
      expect(await controller(opened.page, "c.modalKind"), phase).toBeNull();
      // Help opens above the opening and hands back to it when closed.
      await opened.page.click("#settingsButton");
      expect(await controller(opened.page, "c.modalKind"), phase).toBe("help");
      const onTop = await opened.page.evaluate(() => {
        const box = document.getElementById("modal")!.getBoundingClientRect();
        // The point lies 40 px below the dialog's top edge, or halfway down if the dialog is
        // shorter than 80 px: a height of 60 gives 30. It therefore stays inside the box.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 40));
        return !!hit && document.getElementById("modal")!.contains(hit);
      });
      expect(onTop, phase).toBe(true);
      if (phase === "story") await shot(opened.page, `screen-opening-help-${screen.name}`);
      await opened.page.keyboard.press("Escape");
      expect(await controller(opened.page, "c.modalKind"), phase).toBeNull();
      // Closing help must not bring back the play buttons, since the game is still in the same
      // opening phase.
      expect(await headerControls(opened.page), phase).toEqual(OPENING_HEADER);
      await opened.page.context().close();
    }
    expect(errors).toEqual([]);
  });
});

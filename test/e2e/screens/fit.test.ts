// The game on the five screens it is made for, in every situation the player meets first: the opening, the
// companion choice, free play, a reload at the shop counter and inside a cave, and build mode. On each, the
// page does not scroll either way and every control the situation needs lies on the screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile } from "../browser";
import { shot, step } from "../game";
import { SCREENS, fit, layout, openOn, openingGame, playSave, box, type Screen } from "./pages";

const browser = browserPerFile();

const STORY_CONTROLS = [".story-card", "#skipStory", "#storyBack", "#storyNext", "#storyText", "#storyCanvas"];
const CHOICE_CONTROLS = [".starter-option", "#confirmStarter"];
const FOOTER = ["#buildButton", "#mineButton", "#inventoryButton"];
const PAD = ["[data-dir=up]", "[data-dir=left]", "[data-dir=down]", "[data-dir=right]"];
/** The tray's fixed controls, and its rows that scroll sideways on their own (their ends may lie beyond the row). */
const TRAY = ["#buildCategory", "#rotateBuild", "#exitBuild", "#undoPlacement", "#buildInstruction", ".planner-modes", ".tray-head", "#recipeButtons"];

/** The page neither scrolls nor grows past the screen, and each listed control is wholly on it. */
async function expectFits(page: Page, screen: Screen, controls: readonly string[], label: string): Promise<void> {
  const seen = await fit(page, controls);
  expect(seen.window, `${label}: the layout keeps the screen's size`).toEqual({ width: screen.width, height: screen.height });
  expect(seen.document, `${label}: the page does not scroll`).toEqual({ width: screen.width, height: screen.height });
  expect(seen.missing, `${label}: shown`).toEqual([]);
  expect(seen.outside, `${label}: on the screen`).toEqual([]);
}

const playControls = (screen: Screen): string[] => (screen.phone ? [...FOOTER, ...PAD] : FOOTER);

/** The player at the shop's counter, inside the shop. */
const atCounter = (s: GameState) => Object.assign(s.player, { x: 25, y: 7, dir: "up" });
/** The player inside the first cave, facing its exit. */
const inCave = (s: GameState) => Object.assign(s.player, { area: "mine", x: 22, y: 26, dir: "down" });

describe.each(SCREENS)("on a $name screen ($width × $height)", (screen) => {
  it("fits the opening story, the guides' scenes and the companion choice on the screen, scene by scene", async () => {
    const { page, errors } = await openOn(browser(), screen, null);
    await shot(page, `screen-opening-${screen.name}`);
    // Eight story scenes, then the guides' three: the longest texts must not push the buttons away.
    for (let scene = 1; scene <= 11; scene++) {
      // The guides' second scene has the longest text.
      if (scene === 10) await shot(page, `screen-guide-${screen.name}`);
      await expectFits(page, screen, STORY_CONTROLS, `scene ${scene}`);
      await page.click("#storyNext");
      await layout(page);
    }
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.state.phase)).toBe("choice");
    await page.click("[data-starter=lagartov]");
    await layout(page);
    await shot(page, `screen-choice-${screen.name}`);
    await expectFits(page, screen, CHOICE_CONTROLS, "choice");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("fits a companion choice reloaded in its phase", async () => {
    const { page, errors } = await openOn(browser(), screen, openingGame("choice"));
    await page.click("[data-starter=pinguinho]");
    await layout(page);
    await expectFits(page, screen, CHOICE_CONTROLS, "choice after a reload");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ["free play", () => {}],
    ["play reloaded at the shop counter", atCounter],
    ["play reloaded inside a cave", inCave],
  ] as const)("fits %s", async (situation, edit) => {
    const { page, errors } = await openOn(browser(), screen, playSave(edit));
    // The action button is brought up to date every eighth frame.
    await step(page, 8);
    await expectFits(page, screen, playControls(screen), situation);
    if (situation !== "free play") {
      // Something is faced here, so the action button shows: it too lies on the screen.
      await expectFits(page, screen, ["#interactButton"], `${situation}: the action button`);
    } else {
      await shot(page, `screen-play-${screen.name}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps the map the main thing in build mode, the tray and the footer on the screen", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave((s) => Object.assign(s.inventory, { wood: 40, stone: 12 })));
    const played = await box(page, "#viewport");
    await page.click("#buildButton");
    await layout(page);
    await shot(page, `screen-build-${screen.name}`);
    await expectFits(page, screen, [...playControls(screen), ...TRAY, "#buildTray", "#buildPlanner"], "build mode");
    const map = (await box(page, "#viewport"))!;
    expect(map.height, "the map keeps about half the screen's height").toBeGreaterThanOrEqual(0.45 * screen.height);
    if (!screen.phone || screen.width > screen.height) {
      // Beside the map, the tray leaves it the height it has in play.
      expect(map.height).toBe(played!.height);
    }

    // A line in the planner brings its review row; the page still fits.
    await page.click("[data-pattern=line]");
    await layout(page);
    await expectFits(page, screen, [...playControls(screen), "#cancelPlan", "#planSummary"], "planning a line");
    expect((await box(page, "#viewport"))!.height).toBeGreaterThanOrEqual(0.4 * screen.height);
    await step(page, 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each(SCREENS)("on a $name screen ($width × $height), building in a cave", (screen) => {
  it("fits the tray that holds only the torch, with no planner above it", async () => {
    const { page, errors } = await openOn(browser(), screen, playSave((s) => {
      inCave(s);
      s.tools.torch = 1;
      s.inventory.wood = 10;
    }));
    await page.click("#buildButton");
    await layout(page);
    expect(await page.locator("#buildPlanner").isVisible()).toBe(false);
    await expectFits(page, screen, [...playControls(screen), "#buildCategory", "#rotateBuild", "#exitBuild", "[data-recipe=torch]"], "building in a cave");
    expect((await box(page, "#viewport"))!.height).toBeGreaterThanOrEqual(0.45 * screen.height);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each(SCREENS)("on a $name screen ($width × $height), as the place changes", (screen) => {
  it("keeps the header rows and the map where they are from the shop counter to the village and into a cave", async () => {
    // A long realm name leaves the status row little room to spare.
    const { page, errors } = await openOn(browser(), screen, playSave((s) => {
      atCounter(s);
      s.kingdom.name = "Reino das Colinas Douradas";
    }));
    // Past the first autosave, so the save status line has its text too.
    await step(page, 200);
    await layout(page);
    const where = () => Promise.all([box(page, ".game-topbar"), box(page, "#viewport")]);
    const location = () => page.locator("#location").innerText();
    expect(await location()).toBe("Empório da Vila · atendimento no balcão");
    expect(await page.locator("#location").getAttribute("title")).toBe("Empório da Vila · atendimento no balcão");
    await shot(page, `screen-shop-${screen.name}`);
    const atShop = await where();
    const moveTo = async (x: number, y: number, area = "village") => {
      await page.evaluate(([px, py, a]) => {
        const c = (window as any).__wistrelsTest.controller;
        Object.assign(c.state.player, { x: px, y: py, area: a });
        c.visual = { ...c.visual, x: px, y: py };
      }, [x, y, area] as const);
      await step(page, 16);
      await layout(page);
    };
    // Out in the village the label is short; inside a cave it is long again.
    await moveTo(25, 12);
    expect(await location()).not.toBe("Empório da Vila · atendimento no balcão");
    expect(await where()).toEqual(atShop);
    await expectFits(page, screen, playControls(screen), "after walking out");
    await moveTo(22, 26, "mine");
    expect(await location()).toMatch(/ · Picareta 0$/);
    expect(await where()).toEqual(atShop);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

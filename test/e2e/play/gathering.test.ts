// Gathering and working the land as a player lives it: chopping a tree with the axe in hand down to its
// stump, planting the tree seed it gave, preparing ground with the shovel and building on it, and sowing
// and harvesting a plot with the quick tools.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { clickAt, liveState, openGame, snap, step, swing, walkOut } from "../game";

/**
 * The tests here share what this call hands out, but each opens its own page through playing and
 * closes that page's context as its last step.
 */
const browser = browserPerFile();

/**
 * The edit goes to openGame, so a test states just the part of the game state it depends on. Zoom
 * is pinned to level 1, the widest view, because these tests click cells by their map coordinates.
 */
function playing(edit: (s: GameState) => void): Promise<{ page: Page; errors: string[] }> {
  return openGame(browser(), edit, { zoom: "1", frames: 1 });
}

/**
 * F has to come first, since it brings up the quick tools that the click then picks from. The id
 * goes into the attribute selector without quotes, so it must be a plain word such as axe or seed.
 */
async function pickTool(page: Page, id: string): Promise<void> {
  await page.keyboard.press("f");
  await page.click(`[data-quick-tool=${id}]`);
}

/**
 * Id and cell must describe the same resource: the test places the player by the cell but finds
 * the stump again by the id.
 */
const TREE = { id: 0, x: 26, y: 26 };
/**
 * Looks a resource up by cell, for trees whose id is not known beforehand. The state is read
 * afresh on each call, and the result is undefined when nothing stands on the cell.
 */
const node = async (page: Page, x: number, y: number) => (await liveState(page)).resources.find((r) => r.x === x && r.y === y);

describe("trees", () => {
  it("fells a tree with the axe in hand, leaving a stump and a tree seed", async () => {
    const { page, errors } = await playing((s) => {
      // The player stands at (26, 25) facing down, so the tree at (26, 26) is the faced cell that
      // the swings act on.
      Object.assign(s.player, { x: TREE.x, y: TREE.y - 1, dir: "down" });
      s.tools.axe = 1;
    });
    await pickTool(page, "axe");
    expect((await snap(page)).toast.text).toBe("Selecionado: Machado. Cortar árvores. Esc cancela.");
    expect(await page.locator("#toolHintText").innerText()).toBe("Machado · Cortar árvores · clique ou E");
    // A hand tool leaves build mode off: E still acts on the faced tree.
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.buildMode)).toBe(false);
    expect(await page.locator("#buildTray").isVisible()).toBe(false);

    // This tree takes two swings. The first only reports progress and the second pays out, so the
    // reward checks must come after both.
    await swing(page);
    expect((await snap(page)).toast.text).toBe("Madeira · 1/2 golpes");
    await swing(page);
    const s = await liveState(page);
    // The pattern is anchored at the start only, so the toast may go on after the XP.
    expect((await snap(page)).toast.text).toMatch(/^\+3 madeira · \+1 semente de árvore · \+6 XP/);
    expect(s.inventory).toMatchObject({ wood: 3, treeSeeds: 1 });
    const stump = s.resources.find((r) => r.id === TREE.id)!;
    // The felled tree stays in the resource list under its old id. Its until time lies more than
    // 365 days ahead, counted in milliseconds, so the stump does not come back after a normal
    // wait.
    expect(stump.until).toBeGreaterThan(Date.now() + 365 * 24 * 3600 * 1000);
    // Two swings leave 38, and the single dig in the shovel test leaves 39, which fits one point
    // per use from 40.
    expect(s.toolDurability?.axe).toBe(38);
    // The stump gives nothing more.
    await page.keyboard.press("e");
    // A null work action means that E did not even start a swing on the stump.
    expect((await snap(page)).workAction).toBeNull();
    await step(page, 2);
    await page.screenshot({ path: screenshotPath("gathering-stump") });

    await page.keyboard.press("Escape");
    expect(await page.locator("#toolHint").isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("plants a tree seed on free grass beside the player, refusing a cell next to a standing tree", async () => {
    const { page, errors } = await playing((s) => {
      // From (30, 20) both cells clicked below are direct neighbours: (30, 19) above and (29, 20)
      // to the left. No walk is needed before planting.
      Object.assign(s.player, { x: 30, y: 20, dir: "up" });
      s.inventory.treeSeeds = 1;
    });
    await pickTool(page, "tree");
    // The tree seed works the other way round from the axe: it does turn build mode on, with the
    // recipe tree, yet the build tray stays hidden.
    const view = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { buildMode: c.buildMode, recipe: c.recipe, tray: !document.getElementById("buildTray")!.hidden };
    });
    expect(view).toEqual({ buildMode: true, recipe: "tree", tray: false });

    // (30, 19) touches the tree standing at (31, 18).
    await clickAt(page, 30, 19);
    // The two cells differ by one in both x and y, so a diagonal neighbour counts as too close.
    // (29, 20) is two away from that tree on both axes and is accepted.
    expect((await snap(page)).toast).toMatchObject({ text: "Deixe um quadrado de espaço entre as árvores.", error: true });
    // A refused planting must not use up the seed, which the next click still needs.
    expect((await liveState(page)).inventory.treeSeeds).toBe(1);

    await clickAt(page, 29, 20);
    expect((await snap(page)).toast).toMatchObject({
      text: "Árvore plantada! A muda cresce em 2 minutos, inclusive fora do jogo.", error: false,
    });
    const sapling = await node(page, 29, 20);
    // The id is made when the tree is planted, so only its prefix can be checked.
    expect(sapling).toMatchObject({ type: "wood", id: expect.stringMatching(/^tree-/) });
    // Two minutes are 120,000 ms. Asking for more than 100,000 leaves up to 20 seconds for the
    // test itself to run.
    expect(sapling!.growUntil! - Date.now()).toBeGreaterThan(100_000);
    expect((await liveState(page)).inventory.treeSeeds).toBe(0);

    // Put away, the sapling is only something to wait for.
    await page.keyboard.press("Escape");
    await page.keyboard.press("e");
    expect((await snap(page)).toast.text).toMatch(/^Esta muda ainda está crescendo\. Faltam \d+s\.$/);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("working the land", () => {
  // Shared start for the digging tests. From (24, 18) the cell (24, 17) is within reach, while
  // (24, 16) is two cells away and has to be walked to.
  const digger = (s: GameState) => {
    Object.assign(s.player, { x: 24, y: 18, dir: "up" });
    s.tools.shovel = 1;
    s.inventory.wood = 10;
  };

  it("prepares grass with the shovel from the tray, walking there first, then builds a floor on it", async () => {
    const { page, errors } = await playing(digger);
    await page.keyboard.press("b");
    await clickAt(page, 24, 16);
    // Build mode alone is not enough: an unprepared cell refuses the building, which is why the
    // prepare tool comes next.
    expect((await snap(page)).toast).toMatchObject({ text: "Prepare cada quadrado com a pá antes de construir.", error: true });

    await page.click("[data-build-tool=prepare]");
    await clickAt(page, 24, 16);
    // The click only records where to go. The digging happens on arrival, so the state is read
    // after walkOut has finished.
    expect((await snap(page)).target).toMatchObject({ x: 24, y: 16 });
    await walkOut(page);
    let s = await liveState(page);
    expect(s.prepared).toContain("24,16");
    expect(s.toolDurability?.shovel).toBe(39);
    expect((await snap(page)).toast.text).toBe("Terreno preparado! Agora coloque pisos e construções.");
    // Preparing it again is refused by the same check the preview shows.
    await clickAt(page, 24, 16);
    expect((await snap(page)).toast).toMatchObject({ text: "Este terreno já está preparado.", error: true });

    await page.click("[data-recipe=floor]");
    await clickAt(page, 24, 16);
    s = await liveState(page);
    // The comparison is exact: one floor, with no further fields and no other building in the
    // list.
    expect(s.buildings).toEqual([{ type: "floor", x: 24, y: 16 }]);

    await page.click("[data-build-tool=restore]");
    await clickAt(page, 24, 16);
    // Ground with a floor on it cannot be given back to grass, so the cell must still be listed as
    // prepared afterwards.
    expect((await snap(page)).toast.error).toBe(true);
    expect((await liveState(page)).prepared).toContain("24,16");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("gives prepared but empty ground back to grass", async () => {
    const { page } = await playing((s) => {
      // The shared start is called by hand here because one prepared cell is added to it. Prepared
      // cells are kept as text in the form x,y.
      digger(s);
      s.prepared.push("24,17");
    });
    await page.keyboard.press("b");
    await page.click("[data-build-tool=restore]");
    // This cell is next to the player, so the result can be read straight after the click.
    await clickAt(page, 24, 17);
    expect((await snap(page)).toast.text).toBe("Grama recuperada!");
    expect((await liveState(page)).prepared).not.toContain("24,17");
    await page.context().close();
  });

  it("sows an empty plot with the seeds in hand and E, then harvests it grown with the hoe", async () => {
    const { page, errors } = await playing((s) => {
      Object.assign(s.player, { x: 24, y: 18, dir: "up" });
      s.tools.mower = 1;
      s.inventory.seeds = 2;
      // A plantedAt of 0 marks an empty plot, here the faced cell (24, 17). The second plot, to
      // the player's right, was planted 120 seconds ago and is ready to harvest.
      s.farm.plots.push({ x: 24, y: 17, plantedAt: 0 }, { x: 25, y: 18, plantedAt: Date.now() - 120_000 });
    });
    await pickTool(page, "seed");
    await page.keyboard.press("e");
    let s = await liveState(page);
    expect(s.farm.plots[0].plantedAt).toBeGreaterThan(0);
    // Sowing takes one of the two seeds. The other stays in hand, so the refusal below is about
    // the plot and not about missing seeds.
    expect(s.inventory.seeds).toBe(1);
    // Seeds on a planted plot are refused by the screen itself.
    await step(page, 20);
    await page.keyboard.press("e");
    expect((await snap(page)).toast).toMatchObject({ text: "Selecione um canteiro vazio preparado com a enxada.", error: true });

    await pickTool(page, "cultivate");
    await clickAt(page, 25, 18);
    s = await liveState(page);
    expect((await snap(page)).toast.text).toMatch(/^Colheita: \+3 frutas/);
    // Harvesting keeps the plot in the list and sets plantedAt back to 0, which makes it an empty
    // plot again.
    expect(s.farm.plots[1].plantedAt).toBe(0);
    // The player held 2 berries before the harvest gave 3, making 5. The 1 seed left after sowing
    // plus 2 from the harvest makes 3.
    expect(s.inventory).toMatchObject({ berries: 2 + 3, seeds: 1 + 2 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

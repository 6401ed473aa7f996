// Build mode as a player lives it: the tray by mouse, keyboard and touch, placing and turning pieces, the
// line, area and copy planner with its undo, moving a piece, the tools panel and the Escape chain.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { SAVE_KEY, clickAt, liveState, openGame, settle, snap, step, stored, walkOut } from "../game";

const browser = browserPerFile();

/** A player on the starter site's east side with materials for a small house. */
const builder = (s: GameState) => {
  // The planned cells in these tests lie mostly to the west and south of this spot, within
  // clicking reach of the map view.
  Object.assign(s.player, { x: 16, y: 23, dir: "left" });
  // The later sums start from these amounts: 60 wood and 20 stone, less what each piece costs or
  // plus what it returns.
  Object.assign(s.inventory, { wood: 60, stone: 20, berries: 10 });
};

function playing(
  edit: (s: GameState) => void = builder,
  options: { width?: number; height?: number; touch?: boolean; zoom?: string } = {},
): Promise<{ page: Page; errors: string[] }> {
  // Zoom is set after the spread so that a missing value becomes "1", and frames comes last
  // because it is the same for every test here.
  return openGame(browser(), edit, { ...options, zoom: options.zoom ?? "1", frames: 1 });
}

/**
 * A flat copy of the controller's build state for comparing. Two fields are reduced: copied is the
 * number of pieces in the copy template, and moving is only the type of the picked piece.
 */
interface BuildView {
  buildMode: boolean;
  quickTool: string | null;
  recipe: string;
  rotation: number;
  category: string;
  pattern: string;
  /**
   * The first click of a plan. The second goes to fixedPoint, which in copy mode holds the
   * target's top left corner instead.
   */
  firstCorner: { x: number; y: number } | null;
  fixedPoint: { x: number; y: number } | null;
  copied: number | null;
  moving: string | null;
}

const build = (page: Page): Promise<BuildView> =>
  page.evaluate(() => {
    const c = (window as any).__wistrelsTest.controller;
    // Built from plain values, since the result has to be carried out of the page. Anything but an
    // array in copyTemplate counts as no copy, and a missing movingPiece as null.
    return {
      buildMode: c.buildMode, quickTool: c.quickTool, recipe: c.recipe, rotation: c.buildRotation,
      category: c.buildCategory, pattern: c.buildPattern, firstCorner: c.firstCorner, fixedPoint: c.fixedPoint,
      copied: Array.isArray(c.copyTemplate) ? c.copyTemplate.length : null, moving: c.movingPiece?.type ?? null,
    };
  });

/**
 * innerText gives the text as displayed, unlike the textContent used for the shop's status line.
 */
const text = (page: Page, selector: string) => page.locator(selector).innerText();
/**
 * A piece may have no rotation of its own, like the chests pushed straight into the state below.
 * It counts as 0, so that comparisons need not tell the two apart.
 */
const pieces = async (page: Page) =>
  (await liveState(page)).buildings.map((b) => ({ type: b.type, x: b.x, y: b.y, rotation: b.rotation ?? 0 }));
/**
 * isVisible answers at once without waiting and is false for an element that does not exist, so
 * call it only after the action that should have changed the view.
 */
const visible = (page: Page, selector: string) => page.locator(selector).isVisible();

describe("the tray", () => {
  it("opens with B, shows the category's pieces with size, cost and readiness, and closes three ways", async () => {
    const { page, errors } = await playing();
    expect(await visible(page, "#buildTray")).toBe(false);
    await page.keyboard.press("b");
    expect((await build(page)).buildMode).toBe(true);
    expect((await snap(page)).toast.text).toBe("Escolha seu lugar no reino. Prepare o terreno com a pá; R gira as peças.");
    expect(await visible(page, "#buildTray")).toBe(true);
    expect(await visible(page, "#buildPlanner")).toBe(true);
    expect(await visible(page, "#planReview")).toBe(false);
    expect(await page.locator("#buildButton").getAttribute("class")).toContain("active");
    expect(await page.locator("#buildCategory").inputValue()).toBe("Estrutura");
    // The focus has to stay on the canvas when the tray opens, or the next key press could land on
    // a tray control instead of the game.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("gameCanvas");

    const cards = page.locator("#recipeButtons [data-recipe]");
    // The order is part of the check, because choosing a category selects its first card.
    expect(await cards.evaluateAll((list) => list.map((b) => (b as HTMLElement).dataset.recipe)))
      .toEqual(["watchtower", "floor", "stoneFloor", "wall", "door", "window"]);
    const floor = page.locator("[data-recipe=floor]");
    expect(await floor.getAttribute("aria-pressed")).toBe("true");
    expect(await floor.locator("strong").innerText()).toBe("Piso de madeira");
    expect(await floor.locator(".build-size").innerText()).toBe("1×1 quadrados · 4 posições");
    expect(await floor.locator(".build-cost").innerText()).toBe("2 madeira");
    expect(await floor.locator(".build-ready").innerText()).toBe("Materiais disponíveis");
    const tower = page.locator("[data-recipe=watchtower]");
    expect(await tower.locator(".build-short").innerText()).toBe("Faltam materiais ou nível");
    // These are the canvas's own pixel dimensions, not the size it has on the page.
    expect(await tower.locator("canvas").evaluate((c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]))
      .toEqual([64, 52]);
    expect(await text(page, "#buildInstruction"))
      .toBe("Prepare o terreno com a pá e clique para construir. Jardim e caminhos dispensam preparo. R gira.");
    // Rotation 0 is named "Padrão norte" and rotation 1 "Direita", as the placing test below shows
    // after one turn.
    expect(await text(page, "#rotateBuild")).toBe("↻ Padrão norte · R");

    await page.keyboard.press("b");
    expect((await build(page)).buildMode).toBe(false);
    expect(await visible(page, "#buildTray")).toBe(false);
    expect(await visible(page, "#buildPlanner")).toBe(false);
    expect(await page.locator("#buildButton").getAttribute("class")).not.toContain("active");

    await page.click("#buildButton");
    expect(await visible(page, "#buildTray")).toBe(true);
    await page.click("#exitBuild");
    expect((await build(page)).buildMode).toBe(false);
    expect(await visible(page, "#buildTray")).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("lists only stations under Produção and selects the first; a tool button becomes the recipe", async () => {
    const { page } = await playing();
    await page.keyboard.press("b");
    await page.locator("#buildCategory").selectOption("Produção");
    // The floor chosen before does not belong to this category, so the recipe has to change with
    // it or the tray would have no selected card.
    expect(await build(page)).toMatchObject({ category: "Produção", recipe: "realmCenter" });
    expect(await page.locator("#recipeButtons [data-recipe]").evaluateAll((list) => list.map((b) => (b as HTMLElement).dataset.recipe)))
      .toEqual(["realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "kitchen"]);
    expect(await page.locator("[data-recipe=realmCenter] .build-size").innerText()).toBe("4×4 quadrados · 4 posições");
    // The same line that told of missing materials for the watchtower names a missing building
    // here, so its text depends on what is in the way.
    expect(await page.locator("[data-recipe=sawmill] .build-short").innerText())
      .toBe("Construa ou melhore o Centro do Reino até o nível 1.");
    await page.click("[data-recipe=harbor]");
    expect(await text(page, "#buildInstruction")).toBe(
      "Porto: escritório em terra preparada; faixa azul do píer na água. Use R para mudar o lado. A água dispensa pá.");

    await page.click("[data-build-tool=prepare]");
    // A land tool is stored in the same field as a piece, so picking one replaces the recipe and
    // the two cannot be active together.
    expect((await build(page)).recipe).toBe("prepare");
    expect(await page.locator("[data-build-tool=prepare]").getAttribute("aria-pressed")).toBe("true");
    expect(await text(page, "#rotateBuild")).toBe("↻ Girar · R");
    // Preparing ground has no direction, so the button loses the name of the facing and is
    // disabled.
    expect(await page.locator("#rotateBuild").isDisabled()).toBe(true);
    expect(await text(page, "#buildInstruction"))
      .toBe("Pá: clique na grama para preparar. Custa 1 uso. Verde permite; vermelho indica impedimento.");
    await page.context().close();
  });

  it("places a floor and a wall turned with R, spending their materials", async () => {
    const { page, errors } = await playing();
    await page.keyboard.press("b");
    await clickAt(page, 10, 23);
    expect((await snap(page)).toast.text).toBe("Piso de madeira construído!");
    await page.click("[data-recipe=wall]");
    await page.keyboard.press("r");
    expect(await build(page)).toMatchObject({ recipe: "wall", rotation: 1 });
    expect(await text(page, "#rotateBuild")).toBe("↻ Direita · R");
    // Three clicks take the rotation from 1 through 2 and 3 back to 0, which shows that it wraps
    // after four positions. The key press that follows sets it to 1 again for the wall.
    await page.click("#rotateBuild");
    await page.click("#rotateBuild");
    await page.click("#rotateBuild");
    expect((await build(page)).rotation).toBe(0);
    await page.keyboard.press("r");
    await clickAt(page, 11, 23);
    expect((await snap(page)).toast).toMatchObject({ text: "Parede construída!", error: false });
    // The floor was placed before any turn and keeps rotation 0. The later turns apply only to the
    // wall.
    expect(await pieces(page)).toEqual([
      { type: "floor", x: 10, y: 23, rotation: 0 },
      { type: "wall", x: 11, y: 23, rotation: 1 },
    ]);
    const s = await liveState(page);
    // The floor costs 2 wood and the wall 3 wood and 1 stone, so 55 wood and 19 stone remain.
    expect(s.inventory).toMatchObject({ wood: 60 - 2 - 3, stone: 19 });
    // The placement was saved.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).buildings).toHaveLength(2);

    // A refusal is an error toast and places nothing.
    await clickAt(page, 11, 23);
    expect((await snap(page)).toast).toMatchObject({ text: "Esse espaço está ocupado por outra peça.", error: true });
    expect(await pieces(page)).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("places with E toward the faced cell", async () => {
    const { page } = await playing((s) => {
      builder(s);
      // Applied after builder, whose position it replaces. From (12, 22) facing down, the faced
      // cell is (12, 23).
      Object.assign(s.player, { x: 12, y: 22, dir: "down" });
    });
    await page.keyboard.press("b");
    await page.keyboard.press("e");
    expect(await pieces(page)).toEqual([{ type: "floor", x: 12, y: 23, rotation: 0 }]);
    await page.context().close();
  });
});

describe("the planner", () => {
  it("draws a line of floors with two clicks and a confirmation, then undoes the whole batch", async () => {
    const { page, errors } = await playing();
    await page.keyboard.press("b");
    await page.click("[data-pattern=line]");
    expect(await page.locator("[data-pattern=line]").getAttribute("aria-pressed")).toBe("true");
    // The review box opens as soon as a mode is chosen, with a prompt in place of a price. The
    // confirm button waits until both ends are marked.
    expect(await visible(page, "#planReview")).toBe(true);
    expect(await text(page, "#planSummary")).toBe("Marque o início e o fim no mapa.");
    expect(await visible(page, "#confirmPlan")).toBe(false);
    // No placement has been made in this game yet, so there is nothing to take back.
    expect(await page.locator("#undoPlacement").isDisabled()).toBe(true);
    expect(await text(page, "#buildInstruction")).toBe("Revise o conjunto e seu custo antes de construir.");

    await clickAt(page, 9, 25);
    await clickAt(page, 12, 25);
    expect(await build(page)).toMatchObject({ firstCorner: { x: 9, y: 25 }, fixedPoint: { x: 12, y: 25 } });
    // Both ends count: from 9 to 12 is four cells, and four floors at 2 wood make 8.
    expect(await text(page, "#planSummary")).toBe("4 peças · 8 madeira");
    expect(await visible(page, "#confirmPlan")).toBe(true);
    expect(await page.locator("#confirmPlan").isDisabled()).toBe(false);
    // Nothing is placed before the confirmation.
    expect(await pieces(page)).toEqual([]);

    await page.click("#confirmPlan");
    expect((await snap(page)).toast.text).toBe("Construção concluída · 4 peças.");
    expect((await pieces(page)).map((p) => [p.type, p.x, p.y])).toEqual([
      ["floor", 9, 25], ["floor", 10, 25], ["floor", 11, 25], ["floor", 12, 25],
    ]);
    // The mode stays on and the marks are cleared, so the next two clicks begin another line.
    expect(await build(page)).toMatchObject({ pattern: "line", firstCorner: null, fixedPoint: null });
    expect(await text(page, "#planSummary")).toBe("Marque o início e o fim no mapa.");
    expect((await liveState(page)).inventory.wood).toBe(52);

    expect(await page.locator("#undoPlacement").isDisabled()).toBe(false);
    // One press takes back all four floors and returns their 8 wood, 52 back to 60. The button
    // then closes again, since no earlier placement is left.
    await page.click("#undoPlacement");
    expect((await snap(page)).toast.text).toBe("Colocação desfeita. Todos os materiais voltaram à bolsa.");
    expect(await pieces(page)).toEqual([]);
    expect((await liveState(page)).inventory.wood).toBe(60);
    expect(await page.locator("#undoPlacement").isDisabled()).toBe(true);
    expect((await build(page)).pattern).toBe("line");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps a refused layout on screen: a 5-tile line of a 3 × 3 station cannot be confirmed", async () => {
    const { page } = await playing((s) => {
      builder(s);
      // Enough experience that the level does not interfere, so the refusal below is about the
      // size of the selection.
      s.player.xp = 800;
    });
    await page.keyboard.press("b");
    await page.locator("#buildCategory").selectOption("Produção");
    await page.click("[data-recipe=sawmill]");
    await page.click("[data-pattern=line]");
    // From 9 to 13 is five cells, which a station three cells wide cannot fill without a
    // remainder.
    await clickAt(page, 9, 22);
    await clickAt(page, 13, 22);
    expect(await text(page, "#planSummary")).toBe("A seleção precisa caber em peças de 3×3 quadrados.");
    // The button stays in view but disabled, so the player sees both the plan and why it cannot be
    // built.
    expect(await visible(page, "#confirmPlan")).toBe(true);
    expect(await page.locator("#confirmPlan").isDisabled()).toBe(true);
    // Moving the end to a whole number of pieces quotes it instead.
    await clickAt(page, 14, 22);
    // From 9 to 14 is six cells, or two stations at 10 wood and 4 stone each. Only the start is
    // compared because the summary goes on after the price.
    expect(await text(page, "#planSummary")).toContain("2 peças · 20 madeira + 8 pedra · ");
    await page.context().close();
  });

  it("switches a land tool back to the floor when a mode is chosen; a new piece restarts the plan; Cancelar ends it", async () => {
    const { page } = await playing();
    await page.keyboard.press("b");
    await page.click("[data-build-tool=cultivate]");
    await page.click("[data-pattern=area]");
    // The modes lay out pieces and a land tool is not one, so the choice falls back to the floor,
    // and the category and rotation go back to their defaults with it.
    expect(await build(page)).toMatchObject({ pattern: "area", recipe: "floor", category: "Estrutura", rotation: 0 });
    // Marks a corner so that the next step has something to clear. Without it, the null found
    // there would prove nothing.
    await clickAt(page, 9, 24);
    // Another piece keeps the mode but starts the plan over; a copy starts over as a single piece.
    await page.click("[data-recipe=stoneFloor]");
    expect(await build(page)).toMatchObject({ pattern: "area", recipe: "stoneFloor", firstCorner: null });
    await clickAt(page, 9, 24);
    // Cancel does more than clear the corner: it also returns to single placement and hides the
    // review box.
    await page.click("#cancelPlan");
    expect(await build(page)).toMatchObject({ pattern: "single", firstCorner: null });
    expect(await visible(page, "#planReview")).toBe(false);
    await page.click("[data-pattern=copy]");
    // Changing the category also picks a new piece, here the flower, which ends copy mode where
    // line or area would have stayed on.
    await page.locator("#buildCategory").selectOption("Jardim");
    expect(await build(page)).toMatchObject({ pattern: "single", category: "Jardim", recipe: "flower" });
    await page.context().close();
  });

  it("copies a group: two clicks around it, one click for the target (another moves it) and a confirmation", async () => {
    const { page, errors } = await playing();
    await page.keyboard.press("b");
    await clickAt(page, 9, 23);
    await page.click("[data-recipe=wall]");
    // The wall is turned so that the copy can show that it carries each piece's rotation and not
    // just its type and place.
    await page.keyboard.press("r");
    await clickAt(page, 10, 23);

    await page.click("[data-pattern=copy]");
    // A copy takes the turns of its pieces as they are, so the rotate button is closed in this
    // mode.
    expect(await page.locator("#rotateBuild").isDisabled()).toBe(true);
    expect(await text(page, "#planSummary")).toBe("Marque dois cantos em volta das suas peças.");
    await clickAt(page, 9, 23);
    await clickAt(page, 10, 23);
    // The second corner turns the region into a template of 2 pieces and clears both marks, which
    // leaves fixedPoint free for the target.
    expect(await build(page)).toMatchObject({ copied: 2, firstCorner: null, fixedPoint: null });
    // The pointer is still over the map after the last click. It is taken away and one frame is
    // run, so that the summary shows the prompt and nothing tied to the cell under the pointer.
    await page.mouse.move(0, 0);
    await step(page, 1);
    expect(await text(page, "#planSummary")).toBe("Marque no mapa onde ficará o canto superior esquerdo da cópia.");

    await clickAt(page, 12, 25);
    expect((await build(page)).fixedPoint).toEqual({ x: 12, y: 25 });
    expect(await visible(page, "#confirmPlan")).toBe(true);
    // One floor and one wall: 2 + 3 = 5 wood and 1 stone. A copy is paid for like newly built
    // pieces.
    expect(await text(page, "#planSummary")).toBe("2 peças · 5 madeira + 1 pedra");
    // With a target already set, another click on the map moves it and neither builds nor starts a
    // new region.
    await clickAt(page, 13, 26);
    expect((await build(page)).fixedPoint).toEqual({ x: 13, y: 26 });
    await page.click("#confirmPlan");
    // The region's top left corner (9, 23) lands on (13, 26), a shift of 4 and 3. The wall at (10,
    // 23) therefore goes to (14, 26) with its rotation 1, and the originals stay.
    expect(await pieces(page)).toEqual([
      { type: "floor", x: 9, y: 23, rotation: 0 },
      { type: "wall", x: 10, y: 23, rotation: 1 },
      { type: "floor", x: 13, y: 26, rotation: 0 },
      { type: "wall", x: 14, y: 26, rotation: 1 },
    ]);
    // Unlike the marks of a line, the template is dropped too, so copying again begins with two
    // new corners.
    expect(await build(page)).toMatchObject({ pattern: "copy", copied: null, fixedPoint: null });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a copy region that cuts a piece as an error toast and keeps the first corner", async () => {
    const { page } = await playing();
    await page.keyboard.press("b");
    await page.locator("#buildCategory").selectOption("Móveis");
    await page.click("[data-recipe=table]");
    await clickAt(page, 9, 23);
    await page.click("[data-pattern=copy]");
    // The region is a single column from (9, 22) to (9, 23). It takes in the cell where the table
    // was placed but not all the cells the table covers.
    await clickAt(page, 9, 22);
    await clickAt(page, 9, 23);
    expect((await snap(page)).toast).toMatchObject({ text: "Inclua a peça inteira na seleção.", error: true });
    // Only the second click is refused. With the first corner kept, the player can choose a better
    // opposite corner at once.
    expect(await build(page)).toMatchObject({ firstCorner: { x: 9, y: 22 }, copied: null });
    await page.context().close();
  });
});

describe("editing pieces", () => {
  it("moves a piece with its new turn, and Esc drops a picked piece where it stood", async () => {
    const { page, errors } = await playing((s) => {
      builder(s);
      // Put into the state directly, so the chest costs nothing and has no rotation, which reads
      // as 0.
      s.buildings.push({ type: "chest", x: 10, y: 23 });
    });
    await page.keyboard.press("b");
    await page.click("[data-build-tool=move]");
    expect(await text(page, "#buildInstruction")).toBe("Clique em uma peça do seu reino para mover.");
    // An empty cell: the move tool has nothing to pick up there and says so, and the tool stays
    // selected for the next click.
    await clickAt(page, 14, 26);
    expect((await snap(page)).toast).toMatchObject({ text: "Escolha uma peça do seu reino.", error: true });

    await clickAt(page, 10, 23);
    expect((await build(page)).moving).toBe("chest");
    expect(await text(page, "#buildInstruction")).toBe("Clique no destino. R gira; Esc cancela.");
    // With a piece picked, Esc only lets go of it. Build mode and the move tool remain, so the
    // chest can be picked again below.
    await page.keyboard.press("Escape");
    expect((await build(page))).toMatchObject({ buildMode: true, moving: null });
    expect((await snap(page)).toast.text).toBe("Movimento cancelado. A peça continua no lugar.");

    await clickAt(page, 10, 23);
    // Turning while a piece is picked changes the turn it will have when set down. It is applied
    // together with the new cell.
    await page.keyboard.press("r");
    expect(await text(page, "#rotateBuild")).toBe("↻ Direita · R");
    await clickAt(page, 13, 24);
    expect((await snap(page)).toast.text).toBe("Baú reposicionado. Sem custo adicional.");
    expect(await pieces(page)).toEqual([{ type: "chest", x: 13, y: 24, rotation: 1 }]);
    expect((await build(page)).moving).toBeNull();

    // The rotate tool turns a standing piece by one step per click, here from 1 to 2, without
    // picking it up.
    await page.click("[data-build-tool=rotate]");
    await clickAt(page, 13, 24);
    expect((await pieces(page))[0].rotation).toBe(2);
    await page.click("[data-build-tool=remove]");
    await clickAt(page, 13, 24);
    expect((await snap(page)).toast.text).toBe("Peça removida. Materiais devolvidos.");
    expect(await pieces(page)).toEqual([]);
    // Removal returns the chest's full cost of 4 wood and 2 stone, on top of the untouched 60 and
    // 20. The sum also confirms that moving and turning cost nothing.
    expect((await liveState(page)).inventory).toMatchObject({ wood: 64, stone: 22 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("leaves the planner, then the move, then build mode, one Esc at a time", async () => {
    const { page } = await playing((s) => {
      builder(s);
      s.buildings.push({ type: "chest", x: 10, y: 23 });
    });
    await page.keyboard.press("b");
    await page.click("[data-build-tool=move]");
    await clickAt(page, 10, 23);
    // Choosing a planner mode while a piece is picked lets go of the piece, so a plan and a move
    // are not under way at the same time.
    await page.click("[data-pattern=area]");
    expect(await build(page)).toMatchObject({ pattern: "area", moving: null });
    await clickAt(page, 9, 24);

    // The first Esc ends the whole plan, both the marked corner and the mode, and returns to
    // single placement with build mode still on.
    await page.keyboard.press("Escape");
    expect(await build(page)).toMatchObject({ buildMode: true, pattern: "single", firstCorner: null });
    await page.click("[data-build-tool=move]");
    await clickAt(page, 10, 23);
    await page.keyboard.press("Escape");
    expect(await build(page)).toMatchObject({ buildMode: true, moving: null });
    await page.keyboard.press("Escape");
    expect(await build(page)).toMatchObject({ buildMode: false });
    expect(await visible(page, "#buildTray")).toBe(false);
    await page.context().close();
  });
});

describe("quick tools and the tools panel", () => {
  const farmer = (s: GameState) => {
    builder(s);
    Object.assign(s.player, { x: 24, y: 18, dir: "up" });
    // Mower is the state's key for the hoe, listed as "Enxada". Together with the axe and the
    // seeds, it accounts for the three rows that are enabled below.
    Object.assign(s.tools, { mower: 1, axe: 1 });
    s.inventory.seeds = 4;
  };

  it("lists every tool with its state and hands the hoe over without the tray", async () => {
    const { page, errors } = await playing(farmer);
    await page.keyboard.press("f");
    expect((await snap(page)).modalKind).toBe("tools");
    expect(await text(page, "#modalTitle")).toBe("Ferramentas");
    expect(await text(page, "#modalEyebrow")).toBe("ESCOLHA E USE NO MAPA");
    expect(await text(page, "#modalContent .tools-note")).toBe("Selecione um item e clique no mapa ou use E. Esc encerra a seleção.");
    // Collects each row's id, state, name and status in one pass through the page, so the whole
    // list can be compared in order.
    const rows = await page.locator("[data-quick-tool]").evaluateAll((list) => list.map((b) => ({
      id: (b as HTMLElement).dataset.quickTool,
      disabled: (b as HTMLButtonElement).disabled,
      name: b.querySelector("strong")!.textContent,
      status: b.querySelector(".quick-tool-status")!.textContent,
    })));
    // Items out of stock stay in the list, disabled and with a pointer to the shop, so the player
    // learns about tools not yet owned.
    expect(rows).toEqual([
      { id: "prepare", disabled: true, name: "Pá", status: "Sem estoque · visite o Empório" },
      { id: "cultivate", disabled: false, name: "Enxada", status: "40 / 40 usos" },
      { id: "seed", disabled: false, name: "Sementes de frutas", status: "4 sementes" },
      { id: "tree", disabled: true, name: "Sementes de árvore", status: "Sem estoque · visite o Empório" },
      { id: "pickaxe", disabled: true, name: "Picareta", status: "Sem estoque · visite o Empório" },
      { id: "axe", disabled: false, name: "Machado", status: "40 / 40 usos" },
      { id: "rod", disabled: true, name: "Vara de pesca", status: "Sem estoque · visite o Empório" },
      { id: "restore", disabled: true, name: "Recuperar grama", status: "Sem estoque · visite o Empório" },
    ]);
    expect(await page.locator("[data-quick-tool] canvas").first().evaluate((c) => (c as HTMLCanvasElement).width)).toBe(48);

    await page.click("[data-quick-tool=cultivate]");
    let s = await snap(page);
    expect(s.modalKind).toBeNull();
    expect(s.toast.text).toBe("Selecionado: Enxada. Preparar canteiros e colher. Esc cancela.");
    // A quick tool works through build mode, with quickTool set beside the recipe. That field is
    // what separates it from the normal tray, which stays hidden together with the planner.
    expect(await build(page)).toMatchObject({ buildMode: true, quickTool: "cultivate", recipe: "cultivate" });
    expect(await visible(page, "#buildTray")).toBe(false);
    expect(await visible(page, "#buildPlanner")).toBe(false);
    expect(await visible(page, "#toolHint")).toBe(true);
    expect(await text(page, "#toolHintText")).toBe("Enxada · Preparar canteiros e colher · clique ou E");
    expect(await page.locator("#mineButton").getAttribute("class")).toContain("active");

    // A plot two cells away: the player walks beside it and the hoe works on arrival.
    await clickAt(page, 24, 16);
    // The player starts at (24, 18), two cells below the plot, so the click can only set a target
    // at first.
    expect((await snap(page)).target).toEqual({ x: 24, y: 16 });
    await walkOut(page);
    // A plot with plantedAt 0 is prepared ground with nothing in it. The next click, with the same
    // tool, sows it and takes one of the 4 seeds.
    expect((await liveState(page)).farm.plots).toEqual([{ x: 24, y: 16, plantedAt: 0 }]);
    await clickAt(page, 24, 16);
    expect((await liveState(page)).farm.plots[0].plantedAt).toBeGreaterThan(0);
    expect((await liveState(page)).inventory.seeds).toBe(3);
    // A growing plot refuses the second press with the rules' message.
    await clickAt(page, 24, 16);
    expect((await snap(page)).toast.error).toBe(true);

    // Here a single Esc ends both the quick tool and build mode, since there is no tray to fall
    // back to.
    await page.keyboard.press("Escape");
    expect(await build(page)).toMatchObject({ buildMode: false, quickTool: null });
    expect(await visible(page, "#toolHint")).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("refuses the tools panel during a running action, and B trades a quick tool for the tray", async () => {
    const { page } = await playing(farmer);
    await page.evaluate(() => {
      // Pending catch and work action are set together, because a catch without its action would
      // be dropped on the next frame. It falls due a minute ahead and so cannot finish during the
      // test.
      (window as any).__wistrelsTest.controller.state.fishing.pending = { x: 0, y: 0, readyAt: Date.now() + 60000 };
      (window as any).__wistrelsTest.controller.workAction = { kind: "forage", mode: "fish" };
    });
    await page.keyboard.press("f");
    expect((await snap(page)).toast).toMatchObject({ text: "Termine a ação atual antes de escolher ferramentas.", error: true });
    expect((await snap(page)).modalKind).toBeNull();
    await page.evaluate(() => {
      // Both halves are cleared again, so that the panel can open and the test can go on without
      // waiting.
      (window as any).__wistrelsTest.controller.state.fishing.pending = null;
      (window as any).__wistrelsTest.controller.workAction = null;
    });

    await page.keyboard.press("f");
    await page.click("[data-quick-tool=seed]");
    expect(await build(page)).toMatchObject({ buildMode: true, quickTool: "seed" });
    // With a quick tool in hand, B does not leave build mode as it does from the tray. It drops
    // the tool and brings up the tray.
    await page.keyboard.press("b");
    expect(await build(page)).toMatchObject({ buildMode: true, quickTool: null });
    expect(await visible(page, "#buildTray")).toBe(true);
    expect(await visible(page, "#toolHint")).toBe(false);
    await page.context().close();
  });

  it("shows the market settings by stage and keeps an accepted choice", async () => {
    const { page } = await playing((s) => {
      farmer(s);
      // With no commission delivered, the panel explains how to unlock the choice and shows no
      // setting at all.
      s.market.stage = 0;
    });
    await page.keyboard.press("f");
    expect(await text(page, ".market-settings")).toContain("Entregue a Cesta da feira no Empório para escolher a variedade das sementes.");
    expect(await page.locator("[data-market-setting]").count()).toBe(0);
    await page.keyboard.press("Escape");

    await page.evaluate(() => {
      // Changed while the panel is closed, so the new stage shows when F opens it again.
      (window as any).__wistrelsTest.controller.state.market.stage = 2;
    });
    await page.keyboard.press("f");
    expect(await text(page, ".market-settings legend")).toBe("Cultivo e pesca");
    expect(await page.locator("[data-market-setting=crop] option").allInnerTexts()).toEqual(["Frutas comuns", "Amoras", "Pitangas"]);
    expect(await page.locator("[data-market-setting=bait] option").allInnerTexts())
      .toEqual(["Pesca comum", "Isca de fruta · truta de dia, bagre à noite"]);
    expect(await text(page, ".market-settings")).toContain("A isca usa 1 fruta comum por peixe pescado.");
    await page.locator("[data-market-setting=crop]").selectOption("pitanga");
    // The list's value fruit is stored as a plain yes or no, which is why the state below has
    // bait: true, while the crop keeps its name.
    await page.locator("[data-market-setting=bait]").selectOption("fruit");
    expect((await liveState(page)).market).toMatchObject({ crop: "pitanga", bait: true });
    // The save already holds the choice while the panel is still open, so it does not depend on
    // closing it.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).market).toMatchObject({ crop: "pitanga", bait: true });
    await page.context().close();
  });
});

describe("in a cave", () => {
  // Takes the number of torches and returns the edit for openGame, so both halves of the test
  // share the same cave position and differ only in that number.
  const cave = (torch: number) => (s: GameState) => {
    builder(s);
    Object.assign(s.player, { area: "mine", x: 22, y: 25, dir: "up" });
    s.tools.torch = torch;
  };

  it("offers only the torch, with the category locked and no planner; without the torch it says where to find it", async () => {
    const dark = await playing(cave(0));
    await dark.page.keyboard.press("b");
    // The torch is the one thing that can be placed here, so without it B explains where to get
    // one and leaves build mode off.
    expect((await snap(dark.page)).toast.text).toBe("Pegue a tocha no suporte junto à entrada da mina.");
    expect((await build(dark.page)).buildMode).toBe(false);
    await dark.page.context().close();

    const { page, errors } = await playing(cave(1));
    await page.keyboard.press("b");
    expect((await snap(page)).toast.text).toBe("Instale tochas junto à parede por 2 madeiras. R alterna as quatro posições.");
    // Entering build mode in a cave replaces the floor with the torch and switches the category to
    // the one it belongs to.
    expect(await build(page)).toMatchObject({ buildMode: true, recipe: "torch", category: "Decoração" });
    expect(await page.locator("#recipeButtons [data-recipe]").evaluateAll((list) => list.map((b) => (b as HTMLElement).dataset.recipe)))
      .toEqual(["torch"]);
    expect(await page.locator("#buildCategory").isDisabled()).toBe(true);
    expect(await visible(page, "#buildPlanner")).toBe(false);
    expect(await text(page, "#buildInstruction")).toBe("Clique junto à parede para instalar. R alterna as quatro vistas.");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("leaves build mode and puts the quick tool away on the way through a doorway", async () => {
    const { page } = await playing((s) => {
      builder(s);
      // One cell below the doormat and facing up, outside the cave, so a single step leads through
      // the doorway.
      Object.assign(s.player, { x: 34, y: 6, dir: "up" });
      s.tools.mower = 1;
    });
    await page.keyboard.press("f");
    await page.click("[data-quick-tool=cultivate]");
    expect((await build(page)).buildMode).toBe(true);
    await page.evaluate(() => {
      // The doormat is one step up; build mode does not stop the walk.
      (window as any).__wistrelsTest.controller.keys.add("w");
    });
    await step(page, 1);
    // Cleared after one frame, so the player takes this one step and does not keep walking on the
    // other side.
    await page.evaluate(() => (window as any).__wistrelsTest.controller.keys.clear());
    // Leaves enough frames for the step to end and the change of area to follow before the state
    // is read.
    await step(page, 40);
    expect((await snap(page)).player.area).toBe("mine");
    // Both have to go: a quick tool still in hand would carry outdoor work into the mine, where
    // only the torch is offered.
    expect(await build(page)).toMatchObject({ buildMode: false, quickTool: null });
    expect(await visible(page, "#toolHint")).toBe(false);
    await page.context().close();
  });
});

describe("touch and layout", () => {
  // A desktop window with a mouse and a phone in portrait with touch. The same checks run for
  // both.
  for (const [width, height, touch] of [[1280, 800, false], [390, 844, true]] as const) {
    it(`keeps every tray control at least 44 px and focusable at ${width} × ${height}`, async () => {
      const { page, errors } = await playing(builder, { width, height, touch });
      await page.click("#buildButton");
      // A finished line is marked first, so that the planner's review and its confirm button are
      // on screen and get measured with the rest.
      await page.click("[data-pattern=line]");
      await clickAt(page, 9, 24);
      await clickAt(page, 12, 24);
      await step(page, 2);
      const small = await page.evaluate(() => {
        const controls = document.querySelectorAll<HTMLElement>("#buildTray button, #buildTray select, #buildPlanner button");
        // Controls that are not rendered have no client rectangles and are skipped, since their
        // size would be 0. Those left are compared unrounded and only the label rounds, so a
        // button of 43.6 px fails although it is printed as 44.
        return [...controls]
          .filter((el) => el.getClientRects().length > 0)
          .map((el) => ({ label: el.textContent?.trim().slice(0, 24), box: el.getBoundingClientRect() }))
          .filter(({ box }) => box.height < 44 || box.width < 44)
          .map(({ label, box }) => `${label}: ${Math.round(box.width)}×${Math.round(box.height)}`);
      });
      // The list holds the label and size of each control that is too small, so a failure shows
      // directly which ones they are.
      expect(small).toEqual([]);

      // Keyboard focus on a card shows the focus ring.
      await page.locator("[data-recipe=wall]").focus();
      // Focus set by a script need not show the ring that browsers reserve for keyboard use.
      // Stepping back and forward with Tab returns to the same card by keyboard.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      const ring = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        return { recipe: el.dataset.recipe, outline: style.outlineStyle, width: style.outlineWidth };
      });
      expect(ring).toEqual({ recipe: "wall", outline: "solid", width: "3px" });

      // On a small screen the planner can lie below the visible part of the page, so it is brought
      // into view before the picture.
      await page.locator("#buildPlanner").scrollIntoViewIfNeeded();
      await page.screenshot({ path: screenshotPath(`build-tray-${width}x${height}`), fullPage: true });
      expect(errors).toEqual([]);
      await page.context().close();
    });
  }

  it("places a piece with a tap on a phone", async () => {
    const { page } = await playing(builder, { width: 390, height: 844, touch: true });
    // Taps instead of clicks, so the whole path from opening the tray to placing the piece goes
    // through touch input.
    await page.tap("#buildButton");
    await page.tap("[data-recipe=stoneFloor]");
    // The tray sits under the map: the player scrolls back up to it.
    await page.evaluate(() => window.scrollTo(0, 0));
    // Lets the page come to rest after the scroll, because the position read next depends on where
    // the map now stands.
    await settle(page);
    // The tap takes a position within the window, so the point for cell (12, 21) is worked out
    // only now. One taken before scrolling would land elsewhere.
    const point = await page.evaluate(() => (window as any).__wistrelsTest.tilePoint(12, 21));
    await page.touchscreen.tap(point.x, point.y);
    expect(await pieces(page)).toEqual([{ type: "stoneFloor", x: 12, y: 21, rotation: 0 }]);
    await page.context().close();
  });
});

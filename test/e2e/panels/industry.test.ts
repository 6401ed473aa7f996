// The production stations as a player lives them: opening a sawmill beside it and lining up batches, the
// job clock waking the collect button, the panel from out of reach, the realm centre with its station list
// and the walk it starts, the helper picker, and the overview from a cave. Screenshots go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PlacedPiece } from "../../../src/rules/construction";
import type { GameState } from "../../../src/rules/facade/state";
import type { Companion } from "../../../src/rules/refuge";
import { browserPerFile, screenshotPath } from "../browser";
import { dialogButtons, dialogHead, dialogTexts, liveState, openGame, realErrors, snap, step, walkOut } from "../game";

const browser = browserPerFile();

const PHONE = { width: 390, height: 844 };
/**
 * The defaults describe a healthy creature that is fit to work: 200 xp shows as level 6 on the
 * helper card, and only an hp of 0 makes the picker refuse it.
 */
const mon = (id: number, species: string, xp = 200, hp = 60): Companion => ({ id, species, xp, hp });

/** A realm with a level-3 centre, a sawmill, a kitchen and a research house, the player left of the sawmill. */
function realm(s: GameState): void {
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  s.journey.minute = 10 * 60;
  s.coins = 300;
  // Stock large enough that no recipe used here is refused for want of materials. Tests subtract
  // from this 40, so changing it alters their expected numbers.
  for (const key of ["wood", "stone", "planks", "blocks", "berries", "iron", "coal"] as const) s.inventory[key] = 40;
  // An idle station: job null means that nothing is in production. Only the fields needed here are
  // filled in, hence the cast.
  const station = (type: string, x: number, y: number, level = 1) =>
    ({ x, y, type, production: { level, job: null } }) as PlacedPiece;
  // The order counts. Tests read the sawmill as buildings[0] and the kitchen as buildings[1], and
  // the station list at the centre shows the four in this order. The centre's level 3 is what
  // unlocks the other station types.
  s.buildings.push(station("sawmill", 10, 22), station("kitchen", 14, 22), station("realmCenter", 7, 26, 3),
    station("research", 12, 27));
  // The player faces right from (9, 23) toward (10, 23), one row below the sawmill's anchor, so E
  // opens that station without any walking.
  Object.assign(s.player, { x: 9, y: 23, dir: "right" });
}

/**
 * The realm is built first and the test's own edit runs on top of it, so an edit can move the
 * player, add creatures or empty the list of buildings.
 */
function playing(edit: (s: GameState) => void = () => {}, size = { width: 1280, height: 800 }) {
  return openGame(browser(), (s) => { realm(s); edit(s); }, size);
}

/** Opens the panel of the station anchored at (x, y) as the dispatcher would. */
async function openStation(page: Page, x: number, y: number): Promise<void> {
  // Only the two numbers cross into the page. The building is looked up there, so the panel works
  // on the live object of the game state and not on a copy sent from the test.
  await page.evaluate(([ax, ay]) => {
    const c = (window as any).__wistrelsTest.controller;
    c.panels.industry(c.C.buildingAt(c.state, ax, ay));
  }, [x, y] as const);
}

/** True when some pixel of the station picture in the dialog is not see-through. */
async function pictureDrawn(page: Page, selector = "canvas[data-station-art]"): Promise<boolean> {
  // Takes the first canvas that matches and throws if there is none, so a missing picture fails
  // the test just as an empty one does.
  return page.$eval(`#modalContent ${selector}`, (canvas) => {
    const c = canvas as HTMLCanvasElement;
    const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    // Each pixel has four bytes and the fourth is its alpha, so the loop starts at 3 and jumps by
    // 4.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  });
}

describe("the station panel", () => {
  it("opens with E beside a sawmill, starts a batch and lines up two more until the line is full", async () => {
    const { page, errors } = await playing();
    await page.keyboard.press("e");
    await step(page, 2);
    expect(await dialogHead(page)).toEqual({ kind: "industry", title: "Serraria", eyebrow: "PRODUÇÃO DO REINO · NÍVEL 1/3" });
    expect(await pictureDrawn(page)).toBe(true);
    // The selector takes the direct children of each recipe, so the flat list reads in threes:
    // name, exchange, duration.
    expect(await dialogTexts(page, ".industry-recipe-text > *")).toEqual([
      "Serrar tábuas", "4 madeiras → 2 tábuas", "25 segundos",
      "Preparar carvão", "3 madeiras → 2 carvão", "30 segundos",
    ]);
    expect(await dialogButtons(page, "[data-industry-start]")).toEqual([
      { text: "Iniciar", disabled: false }, { text: "Iniciar", disabled: false },
    ]);
    // An empty list means that the player stands close enough. The same element carries the
    // refusal when the panel is opened from afar.
    expect(await dialogTexts(page, ".industry-notice")).toEqual([]);
    expect(await dialogTexts(page, ".industry-upgrade h3")).toEqual(["Melhorar para nível 2"]);

    await page.click("[data-industry-start=boards]");
    expect(await dialogTexts(page, "#industryFeedback")).toEqual([
      "Lote iniciado: Serrar tábuas. Você pode explorar e voltar para retirar.",
    ]);
    expect((await snap(page)).toast).toMatchObject({ visible: true, error: false });
    // The count includes the batch that is running, so the first start already gives 1 of 3 with
    // nothing waiting behind it.
    expect(await dialogTexts(page, ".industry-queue")).toEqual(["Fila: 1/3 lotes · insumos reservados"]);
    // Jobs run on real time, so a moment may pass between the click and this read. The pattern
    // accepts 25 seconds or 24.
    expect((await dialogTexts(page, "#industryClock"))[0]).toMatch(/^Em produção · 2[45]s restantes\. Pode sair e voltar depois\.$/);
    expect(await dialogButtons(page, "#industryCollect")).toEqual([{ text: "Retirar produção", disabled: true }]);
    expect(await dialogButtons(page, "[data-industry-start]")).toEqual([
      { text: "Adicionar à fila", disabled: false }, { text: "Adicionar à fila", disabled: false },
    ]);
    // An upgrade waits for the line to be empty.
    expect((await dialogButtons(page, "[data-industry-action=upgrade]"))[0].disabled).toBe(true);

    await page.click("[data-industry-start=boards]");
    await page.click("[data-industry-start=charcoal]");
    // Three batches fill the line, but only two have an arrow, because the arrows list those
    // waiting behind the running one.
    expect(await dialogTexts(page, ".industry-queue, .industry-queued")).toEqual([
      "Fila: 3/3 lotes · insumos reservados", "↳ Serrar tábuas", "↳ Preparar carvão",
    ]);
    // Wood is still plentiful, 29 by now, so the buttons are shut by the full line and not by the
    // stock.
    expect(await dialogButtons(page, "[data-industry-start]")).toEqual([
      { text: "Adicionar à fila", disabled: true }, { text: "Adicionar à fila", disabled: true },
    ]);
    const s = await liveState(page);
    // Materials are taken when a batch is lined up, not when its turn comes: 40 less 4, 4 and 3
    // leaves 29 while two batches still wait.
    expect(s.inventory.wood).toBe(40 - 4 - 4 - 3);
    // The running batch is kept in production.job, so the queue holds only the second batch of
    // boards and the charcoal.
    expect(s.buildings[0].production!.queue!.map((j) => j.recipe)).toEqual(["boards", "charcoal"]);
    await page.screenshot({ path: screenshotPath("industry-sawmill-desktop") });

    // Cancelling gives every batch back.
    await page.click("[data-industry-action=cancel]");
    expect(await dialogTexts(page, "#industryFeedback")).toEqual([
      "Fila cancelada. Todos os materiais e moedas dos lotes foram devolvidos.",
    ]);
    // The 11 wood of the running batch and the two waiting ones come back together, 29 + 11 = 40.
    expect((await liveState(page)).inventory.wood).toBe(40);
    // With no job left the clock line is gone from the dialog altogether, not shown at zero.
    expect(await dialogTexts(page, "#industryClock")).toEqual([]);
    expect(realErrors(errors)).toEqual([]);
  });

  it("wakes the collect button within a quarter second of the job turning ready, then collects", async () => {
    const { page, errors } = await playing();
    // A batch planned 25 s ago less a moment: ready 600 ms from now by the page's own clock.
    await page.evaluate(() => {
      // The job is written straight into the state to avoid a wait of 25 seconds. Its times come
      // from the page's Date.now, the clock that decides when it is ready.
      const c = (window as any).__wistrelsTest.controller;
      const b = c.C.buildingAt(c.state, 10, 22);
      const readyAt = Date.now() + 600;
      // The start lies exactly 25 seconds before the end, the length of a boards batch, so the job
      // looks like one begun 24.4 seconds ago.
      b.production.job = { recipe: "boards", startedAt: readyAt - 25000, readyAt, research: [] };
      c.panels.industry(b);
    });
    // Read within the first 600 ms, this shows that the button starts out shut. Without it, a
    // button that is always enabled would pass.
    await step(page, 1);
    expect(await dialogButtons(page, "#industryCollect")).toEqual([{ text: "Retirar produção", disabled: true }]);
    // Real time has to go by here, as steps alone don't move Date.now. The 700 ms leave a margin
    // of 100 over the 600 of the job.
    await page.waitForTimeout(700);
    // The panel isn't opened again. These steps give the open dialog its chance to notice the
    // finished job and enable the button by itself.
    await step(page, 16);
    expect(await dialogButtons(page, "#industryCollect")).toEqual([{ text: "Retirar produção", disabled: false }]);
    expect(await dialogTexts(page, "#industryClock")).toEqual(["Pronto! Retire os produtos para iniciar outro lote."]);
    expect(await page.$eval("#industryProgress", (p) => (p as HTMLProgressElement).value)).toBe(1);
    await page.click("#industryCollect");
    expect(await dialogTexts(page, "#industryFeedback")).toEqual(["Produção retirada! Produtos adicionados à mochila."]);
    // The realm starts with 40 planks and a batch yields 2, which makes 42.
    expect((await liveState(page)).inventory.planks).toBeGreaterThanOrEqual(42);
    expect(realErrors(errors)).toEqual([]);
  });

  it("opened from out of reach shows the refusal and shuts every action but the overview", async () => {
    const { page, errors } = await playing((s) => {
      s.buildings[1].production!.job = null;
      // Four columns to the right of the kitchen's anchor, which is too far to use it.
      Object.assign(s.player, { x: 18, y: 24 });
    });
    // E would not open a station from here, so the panel is opened directly, as it can be when
    // another dialog leads to it.
    await openStation(page, 14, 22);
    expect(await dialogHead(page)).toMatchObject({ kind: "industry", title: "Bancada de cozinha" });
    expect(await dialogTexts(page, ".industry-notice")).toEqual(["Chegue ao lado desta construção para usar a produção."]);
    // Collects every button in the dialog instead of naming the ones to check, so an action added
    // later that ignores the distance makes this test fail.
    const all = await dialogButtons(page, "button");
    const open = all.filter((b) => !b.disabled).map((b) => b.text);
    // The helper picker's cards are refused for the same reason; only the overview button is left.
    expect(open).toEqual(["Ver toda a produção"]);
    // The bag holds 40 berries and a juice takes 2, so only the distance can have shut this
    // button.
    expect(await dialogButtons(page, "[data-industry-juice]")).toEqual([{ text: "Preparar 1 suco agora · 2 frutas", disabled: true }]);
    expect(realErrors(errors)).toEqual([]);
  });

  it("at the realm centre lists the other stations' unlocks and the realm's stations, and walks to one", async () => {
    // Below the centre and facing up. Its anchor is at (7, 26), so the building reaches several
    // rows down toward the player.
    const { page, errors } = await playing((s) => Object.assign(s.player, { x: 8, y: 30, dir: "up" }));
    await page.keyboard.press("e");
    await step(page, 2);
    expect(await dialogHead(page)).toEqual({ kind: "industry", title: "Centro do Reino", eyebrow: "PRODUÇÃO DO REINO · NÍVEL 3/3" });
    // The centre has no recipes and takes no helper. Its panel is there for unlocks, upgrades and
    // the list of stations.
    expect(await dialogTexts(page, "[data-industry-start]")).toEqual([]);
    expect(await dialogTexts(page, ".industry-helper")).toEqual([]);
    // The list names the other station types whether or not they have been built: the realm has no
    // quarry, forge or port. The centre itself isn't in it.
    expect(await dialogTexts(page, ".industry-unlocks li b")).toEqual([
      "Serraria", "Pedreira", "Forja", "Bancada de cozinha", "Casa de pesquisa", "Porto de mercadorias",
    ]);
    expect(await dialogTexts(page, ".industry-unlocks li span")).toEqual(Array(6).fill("Construção liberada"));
    expect(await dialogTexts(page, ".industry-upgrade h3")).toEqual(["Nível máximo"]);
    // Unlike the unlocks above, this list holds what actually stands in the realm, the centre
    // included.
    expect(await dialogTexts(page, ".industry-station-text > b")).toEqual([
      "Serraria · Nv. 1", "Bancada de cozinha · Nv. 1", "Centro do Reino · Nv. 3", "Casa de pesquisa · Nv. 1",
    ]);
    expect((await dialogTexts(page, ".industry-station-text > span"))[0]).toBe("Vila da Madeira · Livre");
    expect(await pictureDrawn(page, ".industry-list canvas[data-station-art]")).toBe(true);
    await page.screenshot({ path: screenshotPath("industry-center-desktop"), fullPage: true });

    // The route is named by the station's anchor, here the research house at (12, 27).
    await page.click("[data-industry-route='12,27']");
    expect((await snap(page)).modalKind).toBeNull();
    // Once the walk ends, the panel of the station opens without another key press, which the next
    // check relies on.
    await walkOut(page);
    expect(await dialogHead(page)).toMatchObject({ kind: "industry", title: "Casa de pesquisa" });
    // The artisans' seals wait for the gold village's project; research above level 1 waits for upgrades.
    expect(await dialogButtons(page, "[data-industry-start]")).toEqual([
      { text: "Bloqueada", disabled: true },
      { text: "Iniciar", disabled: false },
      { text: "Nv. 2", disabled: true },
      { text: "Nv. 3", disabled: true },
    ]);
    await page.screenshot({ path: screenshotPath("industry-research-desktop") });
    expect(realErrors(errors)).toEqual([]);
  });

  it("lets a helper be chosen from the picker, suited creatures first, and sent back to the team", async () => {
    const { page, errors } = await playing((s) => {
      // Ids 2 and 3 join the starting creature, id 1, in the team, while 4 and 5 live in the
      // refuge. Number 3 has no life left, to give the picker one creature to refuse.
      s.monsters.push(mon(2, "venflor"), mon(3, "topeira", 200, 0));
      s.refuge.monsters.push(mon(4, "granarvore"), mon(5, "lagartov"));
      // Must stay above the highest id in use, 5, or a creature added later could get a number
      // that is already taken.
      s.nextId = 6;
    });
    await page.keyboard.press("e");
    await step(page, 2);
    // Five creatures have a card but only four are counted, since the exhausted one can't be
    // chosen.
    expect(await dialogTexts(page, ".industry-picker summary")).toEqual(["Escolher ajudante · 4 disponíveis"]);
    // The order isn't simply team before refuge: Granárvore comes from the refuge and still
    // precedes Pinguinho of the team, because it suits this workshop. The refused card goes last.
    expect(await dialogButtons(page, "[data-helper-assign]")).toEqual([
      { text: "Escolher Venflor", disabled: false },
      { text: "Escolher Granárvore", disabled: false },
      { text: "Escolher Pinguinho", disabled: false },
      { text: "Escolher Lagartov", disabled: false },
      { text: "Escolher Tobro", disabled: true },
    ]);
    expect(await dialogTexts(page, ".industry-candidate.refused .industry-reason")).toEqual([
      "Recupere este Wistrel com suco antes de trabalhar.",
    ]);
    // The picker is folded at first. It has to be open for the screenshot, and a click on a helper
    // waits until its button is visible.
    await page.click(".industry-picker summary");
    await page.screenshot({ path: screenshotPath("industry-helper-picker-desktop") });

    await page.click("[data-helper-assign='2']");
    expect(await dialogTexts(page, "#industryFeedback")).toEqual([
      "Venflor está ajudando! Cada novo lote consome 1 fruta extra. Vida e XP são preservados.",
    ]);
    expect(await dialogTexts(page, ".industry-helper-card .industry-helper-text > b, .industry-helper-card .industry-helper-text > span, .industry-helper-card strong"))
      .toEqual(["Venflor · Nv. 6", "Ar · Afinidade com esta oficina", "25% menos tempo · +1 tábua ou carvão por lote"]);
    // Without a helper the same recipe read 4 wood for 2 planks. The helper adds 1 fruit to the
    // cost and 1 plank to the yield, so the text follows the helper and is not fixed.
    expect((await dialogTexts(page, ".industry-recipe-text > span"))[0]).toBe("4 madeiras + 1 fruta → 3 tábuas");
    // The helper section is brought into view after the change.
    const top = await page.$eval("#industryHelper", (el) => el.getBoundingClientRect().top);
    // Compared with the top of the scrolling area: when the helper section has been scrolled to
    // the start, both tops nearly coincide. A few pixels are allowed for rounding and borders.
    const body = await page.$eval("#modalContent", (el) => el.getBoundingClientRect().top);
    expect(Math.abs(top - body)).toBeLessThan(4);

    await page.click("[data-helper-release=team]");
    expect(await dialogTexts(page, "#industryFeedback")).toEqual(["Venflor voltou à equipe. Vida e experiência preservadas."]);
    const s = await liveState(page);
    // The helper left the team when it was assigned and is put back at the end, so 1, 2, 3 becomes
    // 1, 3 and then 1, 3, 2.
    expect(s.monsters.map((m) => m.id)).toEqual([1, 3, 2]);
    expect(s.buildings[0].production!.helperId).toBeUndefined();
    expect(realErrors(errors)).toEqual([]);
  });
});

describe("the production overview", () => {
  it("lists stations, materials and research, and refuses a walk to a station from inside a cave", async () => {
    const { page, errors } = await playing();
    await openStation(page, 10, 22);
    await page.click("[data-industry-overview]");
    expect(await dialogHead(page)).toEqual({
      kind: "industry-overview", title: "Produção do reino", eyebrow: "OFICINAS · ESTOQUE · MELHORIAS",
    });
    // Ore is 0 because the realm doesn't stock it. The 40 under the key iron are bars, a separate
    // material.
    expect(await dialogTexts(page, ".industry-materials li")).toEqual([
      "Tábuas: 40", "Blocos de pedra: 40", "Carvão: 40", "Minério de ferro: 0", "Barras de ferro: 40",
    ]);
    expect(await dialogTexts(page, ".industry-research li")).toEqual([
      "○ Métodos de oficina · Todos os novos lotes ficam 20% mais rápidos.",
      "○ Conservação de frutas · Cada novo lote da cozinha rende mais 1 suco.",
      "○ Acordos comerciais · Cada novo despacho do porto rende mais 3 moedas.",
    ]);
    await page.screenshot({ path: screenshotPath("industry-overview-desktop"), fullPage: true });

    // The area changes while the overview is already open, so its route buttons were drawn for a
    // player above ground. The refusal must therefore come from a check made at the click.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      c.state.player.area = "mine";
    });
    await page.click("[data-industry-route='10,22']");
    const after = await snap(page);
    expect(after.toast).toEqual({ text: "Saia da caverna para visitar sua oficina.", visible: true, error: true });
    expect(after.modalKind).toBe("industry-overview");
    // A path of 0 shows that no walk was begun behind the refusal, and the overview stays open for
    // another choice.
    expect(after.path).toBe(0);
    expect(realErrors(errors)).toEqual([]);
  });

  it("in a realm without stations shows the first step, and a missing station opens nothing", async () => {
    // This runs after the realm has been set up, so it removes all four stations.
    const { page } = await playing((s) => { s.buildings = []; });
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.industry(null));
    expect((await snap(page)).modalKind).toBeNull();
    // Other dialogs (the realm panel) reach the overview through a button with the same attribute.
    await page.evaluate(() => {
      // Help serves as a neutral dialog to hold the button. As the button has no listener of its
      // own, the overview opens only if clicks are handled by attribute for the whole dialog.
      const c = (window as any).__wistrelsTest.controller;
      c.panels.help();
      const b = document.createElement("button");
      b.setAttribute("data-industry-overview", "");
      c.el.modalContent.append(b);
      b.click();
    });
    expect((await snap(page)).modalKind).toBe("industry-overview");
    expect(await dialogTexts(page, ".industry-empty")).toEqual([
      "Comece em Construir → Produção → Centro do Reino. A cozinha também funciona antes do Centro.",
    ]);
  });
});

describe("on a phone", () => {
  it("fits the station panel and the overview in portrait, and the panel in landscape", async () => {
    const { page, errors } = await playing((s) => {
      // A second creature gives the helper picker one more card, so the narrow layout is measured
      // with more in it.
      s.monsters.push(mon(2, "venflor"));
      s.nextId = 3;
    }, PHONE);
    await page.keyboard.press("e");
    await step(page, 2);
    // With a batch running, the queue, the clock and the collect button are part of the panel
    // whose width is measured next.
    await page.click("[data-industry-start=boards]");
    const overflow = await page.$eval("#modalContent", (el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await page.screenshot({ path: screenshotPath("industry-sawmill-phone") });
    // The panel is taller than a phone screen can show, so it is scrolled to its end for a second
    // picture of the lower part.
    await page.$eval("#modalContent", (el) => { el.scrollTop = el.scrollHeight; });
    await page.screenshot({ path: screenshotPath("industry-sawmill-phone-end") });
    await page.click("[data-industry-overview]");
    await page.screenshot({ path: screenshotPath("industry-overview-phone") });
    await openStation(page, 7, 26);
    await page.screenshot({ path: screenshotPath("industry-center-phone") });
    // Only the window turns; the page isn't loaded again. The sawmill is then opened anew, so its
    // panel is drawn for the low, wide screen before its width is measured.
    await page.setViewportSize({ width: 844, height: 390 });
    await openStation(page, 10, 22);
    expect(await page.$eval("#modalContent", (el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: screenshotPath("industry-sawmill-landscape") });
    expect(realErrors(errors)).toEqual([]);
  });
});

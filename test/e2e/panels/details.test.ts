// Small things a player meets on screen: the speech bubble beside the two who talk, the order of the
// capture and character buttons, the world overview's names, typed names cut by whole characters, and the
// shop's and bag's texts with their prices. Screenshots go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { dialogButtons, dialogTexts, liveState, openGame, snap, step } from "../game";

const browser = browserPerFile();

/**
 * The first entry names the run in the test title and in its screenshot file, so it must be
 * unique. The last one turns touch on. The two desktop rows differ in height alone, 720 against
 * 800.
 */
const SIZES = [
  ["phone", 390, 844, true],
  ["phone-landscape", 844, 390, true],
  ["desktop", 1280, 720, false],
  ["desktop-tall", 1280, 800, false],
  ["wide", 1920, 1080, false],
] as const;

/** Free play at 10:00 on day 1 with every village open. */
const explorer = (edit: (s: GameState) => void = () => {}) => (s: GameState) => {
  // The shared settings come first and edit last, so a test can overrule any of them. The outer
  // call returns the function that openGame then applies to the save.
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  s.journey.day = 1;
  s.journey.minute = 600;
  edit(s);
};

/**
 * Edges and not sizes, so two boxes can be compared directly. A box from Playwright has to be
 * converted first, with right as x plus width and bottom as y plus height.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The screen box of a figure standing on a tile: the tile and the head above it. */
async function figure(page: Page, x: number, y: number): Promise<Rect> {
  return page.evaluate(([tx, ty]) => {
    const t = (window as any).__wistrelsTest;
    // The point is taken as the centre of the tile, so half a tile is subtracted to reach its
    // edge. With a at (100, 200) and tiles 32 wide, the box runs from 84 to 116 across and from
    // 160 to 216 down, of which the top 24 are the head.
    const a = t.tilePoint(tx, ty);
    const b = t.tilePoint(tx + 1, ty + 1);
    // The tile's size is measured between two neighbouring points and not assumed, so the box
    // stays right at whatever zoom and window size the test runs.
    const tile = b.x - a.x;
    return { left: a.x - tile / 2, top: a.y - tile / 2 - tile * 0.75, right: a.x + tile / 2, bottom: a.y + tile / 2 };
  }, [x, y] as const);
}

/**
 * Two boxes are apart when one ends before the other begins on either axis. Touching edges count
 * as apart: a right edge at 100 beside a left edge at 100 passes.
 */
const apart = (a: Rect, b: Rect) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

describe("the village speech bubble", () => {
  it.each(SIZES)("leaves the player and the resident just below him in sight (%s)", async (name, width, height, touch) => {
    // Ferro works at (61, 50) at ten in the morning; the player stands just above him, facing him.
    const { page, errors } = await openGame(browser(), explorer((s) => Object.assign(s.player, { x: 61, y: 49, dir: "down" })),
      { width, height, touch, zoom: "2", frames: 2 });
    await page.keyboard.press("e");
    await step(page, 2);
    const bubble = page.locator("#villageBubble");
    expect(await bubble.isVisible()).toBe(true);
    expect(await bubble.locator("strong").textContent()).toBe("Ferro");
    // The box is null for an element that is not visible, so the visibility check has to come
    // before this line.
    const box = (await bubble.boundingBox())!;
    const rect = { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
    const map = (await page.locator("#gameCanvas").boundingBox())!;
    expect(apart(rect, await figure(page, 61, 49)), "the player").toBe(true);
    // Both figures are tested separately, and the label tells in a failure which of them the
    // bubble covered.
    expect(apart(rect, await figure(page, 61, 50)), "Ferro").toBe(true);
    // Moving clear of the two must not push the bubble out of the picture, so its four edges are
    // held inside the canvas.
    expect(rect.left >= map.x && rect.right <= map.x + map.width && rect.top >= map.y && rect.bottom <= map.y + map.height).toBe(true);
    await page.screenshot({ path: screenshotPath(`faults-bubble-${name}`) });
    expect(errors).toEqual([]);
    // The runs share one browser, so each size closes the context it opened before the next one
    // starts.
    await page.context().close();
  });

  it("keeps its usual place over the bottom centre when that hides nobody", async () => {
    // Ferro just above the player: the bubble stands below both, where the stylesheet puts it.
    const { page } = await openGame(browser(), explorer((s) => Object.assign(s.player, { x: 61, y: 51, dir: "up" })),
      { width: 1280, height: 800, zoom: "2", frames: 2 });
    await page.keyboard.press("e");
    await step(page, 2);
    // An empty inline style means that no position was written for the bubble, so the stylesheet
    // alone places it.
    expect(await page.$eval("#villageBubble", (b) => (b as HTMLElement).style.cssText)).toBe("");
    await page.context().close();
  });
});

describe("button order", () => {
  it.each([["desktop", 1280, 800], ["phone", 390, 844]] as const)("follows the capture and character screens' own order (%s)", async (name, width, height) => {
    // Enough for both buttons: there are seals to throw, and 4 wood with 2 stone cover the price
    // of 2 wood and 1 stone shown on the second one.
    const { page, errors } = await openGame(browser(), explorer((s) => Object.assign(s.inventory, { seals: 2, wood: 4, stone: 2 })),
      { width, height });
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      const w = c.state.wild.find((x: { id: string }) => x.id === "wild-pedronte");
      // Brings the rival onto the player's own tile, outdoors and revealed for 180000 ms, or three
      // minutes, from now. The test then depends neither on where it roams nor on finding it
      // first. Should the id not exist, Object.assign throws here.
      Object.assign(w, { area: "village", x: c.state.player.x, y: c.state.player.y, until: 0, revealedUntil: Date.now() + 180000, level: 3, caveId: null });
      c.panels.capturePrompt("wild-pedronte");
    });
    await step(page, 1);
    // The prompt is a step of its own: the capture screen opens only after the rival is chosen in
    // it.
    await page.click('[data-capture-rival="wild-pedronte"]');
    await step(page, 1);
    expect((await snap(page)).modalKind).toBe("capture");
    // The comparison covers the order as well as the texts, so swapping the two buttons fails the
    // test.
    expect(await dialogTexts(page, ".capture-prep .modal-actions button")).toEqual(["Lançar 1 selo →", "Fabricar selo · 2 madeira + 1 pedra"]);
    await page.locator(".capture-prep .modal-actions").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(`faults-capture-buttons-${name}`) });
    // The dialog is closed before the next key press, so that P reaches the game and opens the
    // character screen.
    await page.click("#closeModal");
    await step(page, 1);

    await page.keyboard.press("p");
    await step(page, 1);
    expect((await snap(page)).modalKind).toBe("appearance");
    expect(await dialogTexts(page, ".avatar-actions button")).toEqual(["Aplicar aparência", "Cancelar", "Restaurar padrão"]);
    await page.locator(".avatar-actions").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath(`faults-character-buttons-${name}`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the world overview", () => {
  // The shape of the lettering is left to the two pictures, one of the screen and one of the
  // canvas alone. What the test itself asserts is that drawing the map raised no page error.
  it("draws the village names without spikes (screenshot)", async () => {
    const { page, errors } = await openGame(browser(), explorer(), { width: 1280, height: 720 });
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.worldMap());
    await step(page, 1);
    const canvas = page.locator("#worldOverview");
    await canvas.scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("faults-world-overview") });
    await canvas.screenshot({ path: screenshotPath("faults-world-overview-canvas") });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/**
 * Four emoji held together by three zero-width joiners. A reader sees one character, but
 * JavaScript counts 4 × 2 + 3 = 11 units, so a limit based on length would cut through the middle
 * of it.
 */
const FAMILY = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}";

describe("typed names", () => {
  it("hold whole characters in the realm and nickname fields, and lose direction overrides", async () => {
    const { page, errors } = await openGame(browser(), explorer(), { width: 1280, height: 800, zoom: "2" });
    await page.click("#realmButton");
    const owner = page.locator("#realmOwner");
    // Nineteen letters leave room for exactly one more. The family fits as the twentieth character
    // although the string is then 19 + 11 = 30 units long, and the B after it is refused.
    await owner.fill("A".repeat(19));
    await owner.press("End");
    // Inserts the whole sequence in one go, as pasted text would arrive, instead of as separate
    // key presses.
    await page.keyboard.insertText(FAMILY);
    expect(await owner.inputValue()).toBe(`${"A".repeat(19)}${FAMILY}`);
    await page.keyboard.insertText("B");
    expect(await owner.inputValue()).toBe(`${"A".repeat(19)}${FAMILY}`);
    // The name carries a right-to-left override, an isolate and its closing mark, which are
    // invisible but can turn the direction of the text. Saving drops the three and keeps the
    // spaces, which gives "Reino do Sol".
    await page.fill("#realmName", "\u202EReino\u2066 do Sol\u2069");
    await page.click("text=Guardar meu reino →");
    expect((await liveState(page)).kingdom).toMatchObject({ owner: `${"A".repeat(19)}${FAMILY}`, name: "Reino do Sol" });

    await page.click("#adventureButton");
    await page.getByRole("button", { name: "Companheiros", exact: true }).click();
    await step(page, 1);
    const nick = page.locator("input[data-nickname='1']");
    // An e followed by a combining accent is one character made of two units, so the field holds
    // 19 characters in 38 units.
    await nick.fill(`${"e\u0301".repeat(19)}`);
    await nick.press("End");
    // Here the twentieth and the twenty-first character arrive in a single insertion. The field
    // keeps the family and drops the x, so the cut falls between characters and not before the
    // whole insertion.
    await page.keyboard.insertText(`${FAMILY}x`);
    expect(await nick.inputValue()).toBe(`${"e\u0301".repeat(19)}${FAMILY}`);
    await page.locator("[data-name-save='1']").click();
    await step(page, 1);
    // The saved name equals the typed one, with e and accent still separate. The entry is found by
    // the companion's id as a string.
    expect((await liveState(page)).expedition!.bonds["1"].name).toBe(`${"e\u0301".repeat(19)}${FAMILY}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("prices in the shop and the bag", () => {
  it("agree with one coin and quote the rules' prices", async () => {
    const { page, errors } = await openGame(browser(), explorer((s) => {
      Object.assign(s.player, { x: 25, y: 7, dir: "up" });
      // One coin brings out the singular "1 moeda". It is also less than the cheapest offer, a
      // seed at 2, so the three buy buttons are expected disabled.
      s.coins = 1;
      // Five of each is exactly the larger lot, so both lot sizes can be sold: 5 berries at 1 coin
      // make 5, and 5 fish at 3 coins make 15.
      Object.assign(s.inventory, { fish: 5, berries: 5 });
    }), { width: 1280, height: 800 });
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.shop());
    await step(page, 1);
    expect(await dialogTexts(page, ".shop-wallet strong")).toEqual(["◉ 1 moeda"]);
    await page.click("[data-shop-tab='seeds']");
    expect(await dialogTexts(page, "[data-shelf='seeds'] span")).toEqual([
      "0 na mochila · 2 moedas por semente",
      "Prepare o terreno com a enxada, plante e aguarde 60s. Colheita: 3 frutas + 2 sementes.",
    ]);
    expect(await dialogButtons(page, "[data-buy-seeds], [data-buy-tree-seeds]")).toEqual([
      { text: "Comprar 1 · 2 ◉", disabled: true },
      { text: "Comprar 5 · 10 ◉", disabled: true },
      { text: "Comprar 1 · 3 ◉", disabled: true },
    ]);
    expect(await dialogTexts(page, "[data-shelf='tree-seeds'] span")).toEqual([
      "0 na mochila · 3 moedas cada", "Árvores crescem em 2 minutos. Plante pelo inventário.",
    ]);
    await page.click("[data-shop-tab='sell']");
    expect(await dialogTexts(page, "[data-shelf='berries'] span, [data-shelf='fish'] span")).toEqual([
      "5 na mochila · 1 moeda cada", "5 na mochila · 3 moedas cada",
    ]);
    expect(await dialogButtons(page, "[data-sell-fruits], [data-sell-fish]")).toEqual([
      { text: "Vender 1 · +1 ◉", disabled: false },
      { text: "Vender 5 · +5 ◉", disabled: false },
      { text: "Vender 1 · +3 ◉", disabled: false },
      { text: "Vender 5 · +15 ◉", disabled: false },
    ]);
    await page.screenshot({ path: screenshotPath("faults-shop-one-coin") });

    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.inventory("materials"));
    await step(page, 1);
    // This tab may hold several notes, so the text is looked for among them. Its numbers have to
    // agree with the shop's shelves: a fish at 3 coins and trees that grow in 2 minutes.
    expect(await dialogTexts(page, ".bag-note")).toContain(
      "Cada captura usa 1 selo. Frutas ampliam a zona de precisão. Arbustos voltam após 45 segundos. Árvores cortadas deixam sementes: " +
      "replante e aguarde 2 minutos. Peixes valem 3 moedas no Empório. Flores colhidas podem ser colocadas na grama livre em " +
      "Construir → Flores de jardim e recolhidas para reorganizar.");
    // Nothing was bought or sold above, so the bag still counts the one coin from the save, again
    // in the singular.
    expect(await dialogTexts(page, ".wallet-line")).toEqual([
      "1 moeda · Machado: 0 · Picareta: 0 · Vara: 0 · Pá: 0 · Enxada: 0 · Tocha: ainda não pegou",
    ]);
    expect(await dialogTexts(page, ".tool-workshop h3, .tool-workshop .bag-note")).toEqual([
      "Produção · nível 10",
      "Estas são as receitas. Chegue à mesa comunitária dentro da casa do Tio Belvino e do Tavi e use E para fabricar. " +
      "No nível 10, você também pode construir uma mesa no seu reino.",
    ]);
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.inventory("wistrels"));
    await step(page, 1);
    // Here the whole list is compared, so this tab must show this one note and no other.
    expect(await dialogTexts(page, ".bag-note")).toEqual([
      "Sua bolsa guarda até 4 Wistrels. Wistrels ganham experiência somente ao vencer batalhas. Sem vida, ficam na bolsa até " +
      "receber suco. Prepare suco com 2 frutas na mesa e use o botão Recuperar. O custo acompanha a vida que falta, arredondado " +
      "para cima. De zero até a vida cheia, custa 1 suco por nível. Abra a ficha para consultar os detalhes ou soltar um Wistrel " +
      "com confirmação. Guarde companheiros no Refúgio e amplie suas vagas com madeira e pedra.",
    ]);
    await page.screenshot({ path: screenshotPath("faults-team-empty-slots") });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

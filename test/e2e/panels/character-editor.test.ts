// The character editor through the real page: the draft and its controls, the animated preview in four
// directions and six poses, applying (only the look changes) and the refusals while busy.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { SAVE_KEY, liveState, openGame, snap, step, stored } from "../game";

/**
 * A function, not a browser: playing() calls it while a test runs, and nothing calls it at load
 * time.
 */
const browser = browserPerFile();

type Look = Partial<GameState["appearance"]>;

/**
 * Shared start of the tests: writes `look` over the starting appearance, then runs `edit`, so
 * `edit` has the last word on the state. Passing undefined for `size` takes the default of 1280 by
 * 800. The caller owns the page and closes its context at the end of the test.
 */
async function playing(look: Look = {}, size = { width: 1280, height: 800 }, edit: (s: GameState) => void = () => {}) {
  const opened = await openGame(browser(), (s) => {
    Object.assign(s.appearance, look);
    edit(s);
  }, { ...size, frames: 0 });
  // Let the sheets arrive, so the preview draws the real frames.
  await opened.page.evaluate(() => (window as any).__wistrelsTest.controller.art.ready.then(() => true));
  // The steps come after the art is ready, so the frames drawn here already have the sheets to
  // draw from.
  await step(opened.page, 5);
  return opened;
}

/** Every control of the open editor, as the player sees it. */
async function controls(page: Page) {
  // The callback runs inside the page, so it can use nothing from this file and must return plain
  // data. It needs the editor open: with the dialog closed the elements it looks up are missing
  // and reading their properties throws.
  return page.evaluate(() => {
    const root = document.getElementById("modalContent")!;
    const apply = document.getElementById("applyAppearance") as HTMLButtonElement;
    const range = document.getElementById("skinTone") as HTMLInputElement;
    // `pressed` follows document order, so expected lists must name the fields in the order the
    // editor shows them. `selected` counts a CSS class while `pressed` reads aria-pressed, which
    // lets a test check that both marks agree. Skin tone is a slider and is reported apart, under
    // `skin`.
    return {
      kind: (window as any).__wistrelsTest.controller.modalKind,
      pressed: [...root.querySelectorAll<HTMLElement>("[data-look-field][aria-pressed=true]")]
        .map((b) => `${b.dataset.lookField}:${b.dataset.lookValue}`),
      selected: root.querySelectorAll("[data-look-field].selected").length,
      directions: [...root.querySelectorAll<HTMLElement>("[data-avatar-direction]")]
        .filter((b) => b.getAttribute("aria-pressed") === "true").map((b) => b.dataset.avatarDirection),
      hatColourHidden: (document.getElementById("avatar-field-hatColor") as HTMLElement).hidden,
      applyDisabled: apply.disabled,
      skin: [range.value, range.getAttribute("aria-valuetext"), document.getElementById("skinToneValue")!.textContent,
        getComputedStyle(document.getElementById("skinToneSwatch")!).backgroundColor],
    };
  });
}

/**
 * The click waits until the button is visible, so a hat colour can be chosen only while the
 * draft's hat shows the colour field; otherwise the call times out.
 */
const look = (page: Page, field: string, value: string) =>
  page.click(`#modalContent [data-look-field="${field}"][data-look-value="${value}"]`);

/** A short fingerprint of the preview's pixels, with its size. */
async function preview(page: Page) {
  // Two equal strings mean the sampled pixels match, so tests compare pictures without storing
  // any. The size leads the string, which lets a test check it with startsWith.
  return page.evaluate(() => {
    const canvas = document.getElementById("avatarPreview") as HTMLCanvasElement;
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let h = 2166136261;
    // A step of 3 over four-byte pixels reads about a third of the bytes yet touches each channel:
    // indices 0, 3, 6 and 9 are red and alpha of pixel 0, blue of pixel 1 and green of pixel 2.
    // Math.imul keeps the product within 32 bits, and the later >>> 0 makes it unsigned, so the
    // hex text has no minus sign.
    for (let i = 0; i < data.length; i += 3) h = Math.imul(h ^ data[i], 16777619);
    return `${canvas.width}x${canvas.height}:${(h >>> 0).toString(16)}`;
  });
}

/** Colours of preview backing pixels. */
const pixels = (page: Page, points: [number, number][]) => page.evaluate((pts) => {
  // Coordinates count the canvas's own pixels, not CSS pixels, so they hold however large the
  // canvas appears on screen. The points travel as an argument because the callback cannot see
  // variables of this file. Alpha is cut off, leaving [r, g, b].
  const ctx = (document.getElementById("avatarPreview") as HTMLCanvasElement).getContext("2d")!;
  return pts.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)]);
}, points);

/**
 * Blue must beat red clearly but may trail green a little, so a teal counts: [40, 120, 100]
 * passes, as 100 > 70 and 100 > 80.
 */
const isWater = ([r, g, b]: number[]) => b > r + 30 && b > g - 40;
/**
 * Green must be strictly the largest channel, so a grey with three equal values fails.
 */
const isGrass = ([r, g, b]: number[]) => g > b && g > r;

/**
 * The step after the choice lets the preview draw again; without it a following preview() could
 * still read the picture of the former pose.
 */
async function pose(page: Page, id: string) {
  await page.selectOption("#avatarPose", id);
  await step(page, 1);
}

/**
 * Steps once for the same reason as pose(). Both need the editor open.
 */
async function direction(page: Page, id: string) {
  await page.click(`#modalContent [data-avatar-direction="${id}"]`);
  await step(page, 1);
}

const LEGENDS = ["Tom de pele", "Camiseta · cor", "Calça · cor", "Tênis · cor", "Chapéu", "Cor do chapéu"];
/**
 * The hat colour is listed although its field is hidden with no hat, because controls() reads
 * aria-pressed and not visibility.
 */
const DEFAULT_PRESSED = ["shirt:blue", "pants:navy", "shoes:brown", "hat:none", "hatColor:blue"];

describe("opening", () => {
  it("opens from the header and from P on a draft of the saved look, with nothing to apply", async () => {
    // Pants and shoes are left out on purpose of this look, so the expected navy and brown further
    // down come from the starting state.
    const { page, errors } = await playing({ skin: "tan", shirt: "red", hat: "cap", hatColor: "green" });
    await page.click("#avatarButton");
    expect(await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return [c.el.modalTitle.textContent, c.el.modalEyebrow.textContent, c.el.modal.classList.contains("appearance-modal")];
    })).toEqual(["Seu personagem", "SEU JEITO DE EXPLORAR", true]);
    expect(await page.$$eval("#modalContent legend", (l) => l.map((n) => n.textContent))).toEqual(LEGENDS);
    expect(await page.$$eval("#modalContent fieldset", (l) => l.map((n) => n.id))).toEqual(
      ["skin", "shirt", "pants", "shoes", "hat", "hatColor"].map((f) => `avatar-field-${f}`));
    expect(await page.$$eval("#modalContent [data-avatar-direction]", (l) => l.map((n) => n.textContent))).toEqual(
      ["Frente", "Costas", "Direita", "Esquerda"]);
    expect(await page.$$eval("#avatarPose option", (l) => l.map((o) => [(o as HTMLOptionElement).value, o.textContent]))).toEqual([
      ["walk", "Caminhando"], ["idle", "Parado"], ["chop", "Cortando madeira"], ["mine", "Minerando"],
      ["forage", "Colhendo"], ["fish", "Pescando"],
    ]);
    expect(await page.inputValue("#avatarPose")).toBe("walk");
    expect(await page.textContent("label[for=avatarPose]")).toBe("Prévia");
    expect(await page.getAttribute("#avatarPreview", "aria-label")).toBe("Prévia animada da aparência escolhida");
    expect(await page.textContent("#modalContent .avatar-note")).toBe("A mudança é visual. Você mantém seus Wistrels, itens e construções.");
    expect(await page.getAttribute('[data-look-field="shirt"][data-look-value="red"]', "aria-label")).toBe("Camiseta · cor: Vermelho");
    expect(await page.$$eval("#skinToneLabel, .skin-ends span", (l) => l.map((n) => n.textContent))).toEqual(["Tom de pele", "Claro", "Retinto"]);
    expect(await page.getAttribute("#skinTone", "max")).toBe("5");
    // Five buttons are pressed, one for each field except skin. The cap takes a colour, so that
    // field shows, and the saved "tan" puts the slider at 2. The draft still equals the saved
    // look, hence the disabled apply button.
    expect(await controls(page)).toEqual({
      kind: "appearance",
      pressed: ["shirt:red", "pants:navy", "shoes:brown", "hat:cap", "hatColor:green"],
      selected: 5,
      directions: ["down"],
      hatColourHidden: false,
      applyDisabled: true,
      skin: ["2", "Bronze", "Bronze", "rgb(201, 149, 104)"],
    });
    // The "none" hat shows a dash; the other hats a picture painted on its canvas.
    expect(await page.textContent('[data-look-value="none"][data-look-field="hat"] .look-none')).toBe("—");
    // The loop visits only alpha bytes, starting at 3 and moving by 4, and counts pixels that are
    // not fully transparent. More than 40 of them shows that something was drawn, since a fresh
    // canvas is all transparent.
    const painted = await page.$$eval("canvas[data-look-hat]", (list) => list.map((c) => {
      const canvas = c as HTMLCanvasElement;
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let solid = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) solid++;
      return [canvas.dataset.lookHat, canvas.width, solid > 40];
    }));
    expect(painted).toEqual([["cap", 48, true], ["straw", 48, true], ["beanie", 48, true]]);

    // The editor must close first, or the check after pressing P would pass on the dialog that was
    // already open.
    await page.click("#cancelAppearance");
    expect((await snap(page)).modalKind).toBeNull();
    await page.keyboard.press("p");
    expect((await controls(page)).kind).toBe("appearance");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("does not open while busy, with an error toast", async () => {
    const { page } = await playing();
    // A pending cast written straight into the live state makes the player busy without playing
    // through the fishing.
    await page.evaluate(() => {
      (window as any).__wistrelsTest.controller.state.fishing.pending = { x: 1, y: 1, bite: 0, startedAt: Date.now() };
    });
    await page.click("#avatarButton");
    const s = await snap(page);
    expect(s.modalKind).toBeNull();
    expect(s.toast).toEqual({ text: "Termine a ação atual antes de trocar a aparência.", visible: true, error: true });
    await page.context().close();
  });
});

describe("the draft", () => {
  it("follows every choice; only a look other than the saved one can be applied", async () => {
    const { page, errors } = await playing();
    await page.click("#avatarButton");
    expect((await controls(page)).applyDisabled).toBe(true);

    await look(page, "shirt", "green");
    expect(await controls(page)).toMatchObject({ applyDisabled: false, pressed: expect.arrayContaining(["shirt:green"]) });
    // Blue is the saved shirt, so going back to it must disable the button again: having clicked
    // something is not enough, the draft has to differ.
    await look(page, "shirt", "blue");
    expect((await controls(page)).applyDisabled).toBe(true);

    // The order makes the colour field flip at each choice, so a field stuck in one state fails.
    // Ending on the beanie leaves the field visible for the hat colour clicks below.
    for (const [hat, hidden] of [["straw", true], ["cap", false], ["none", true], ["beanie", false]] as const) {
      await look(page, "hat", hat);
      const now = await controls(page);
      expect(now.hatColourHidden, hat).toBe(hidden);
      expect(now.pressed.filter((p) => p.startsWith("hat:")), hat).toEqual([`hat:${hat}`]);
    }

    await page.locator("#skinTone").fill("5");
    expect((await controls(page)).skin).toEqual(["5", "Retinto", "Retinto", "rgb(107, 75, 54)"]);
    await look(page, "hatColor", "white");
    expect((await controls(page)).pressed).toEqual(["shirt:blue", "pants:navy", "shoes:brown", "hat:beanie", "hatColor:white"]);

    // A cap picture wears the draft's hat colour; the straw hat keeps its own.
    const hats = () => page.$$eval("canvas[data-look-hat]", (list) => list.map((c) => (c as HTMLCanvasElement).toDataURL()));
    // The pictures come in document order: 0 is the cap, 1 the straw hat, 2 the beanie.
    const white = await hats();
    await look(page, "hatColor", "red");
    const red = await hats();
    expect([red[0] !== white[0], red[1] === white[1], red[2] !== white[2]]).toEqual([true, true, true]);

    await page.click("#defaultAppearance");
    // The saved look in this test is the default one, so resetting the draft also leaves nothing
    // to apply.
    expect(await controls(page)).toMatchObject({ pressed: DEFAULT_PRESSED, hatColourHidden: true, applyDisabled: true });
    expect((await controls(page)).skin.slice(0, 3)).toEqual(["0", "Claro", "Claro"]);
    // Nothing was saved while editing.
    expect((await liveState(page)).appearance).toMatchObject({ skin: "original", hat: "none" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("the default look can be applied over a saved one, and an unknown value falls back to the default", async () => {
    const { page } = await playing({ shirt: "black", pants: "cream", shoes: "red", hat: "straw" });
    await page.click("#avatarButton");
    await page.click("#defaultAppearance");
    // Here the saved look differs from the default, so the same reset leaves a change that can be
    // applied.
    expect(await controls(page)).toMatchObject({ pressed: DEFAULT_PRESSED, applyDisabled: false });
    // White is chosen first so the three outcomes can be told apart: an ignored click would leave
    // white, a return to the saved look would give red, and only the fallback gives brown.
    await look(page, "shoes", "white");
    await page.evaluate(() => {
      const b = document.querySelector<HTMLElement>('[data-look-field="shoes"][data-look-value="white"]')!;
      // The element is held in a variable because the selector no longer matches once its value is
      // rewritten.
      b.dataset.lookValue = "<b>neon</b>";
      b.click();
    });
    expect((await controls(page)).pressed).toContain("shoes:brown");
    // Reads the draft itself, so the fallback is proved for the data and not only for the pressed
    // button.
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.avatarDraft.shoes)).toBe("brown");
    await page.context().close();
  });
});

describe("applying", () => {
  it("changes only the look, saves it and shows it on the map", async () => {
    // Coins and wood get values of their own, so the later comparison of the whole state has
    // something to lose.
    const { page, errors } = await playing({}, undefined, (s) => {
      s.coins = 321;
      s.inventory.wood = 17;
    });
    // The player's box on the map, in page pixels, to see the new colours arrive there.
    const box = await page.evaluate(() => {
      const t = (window as any).__wistrelsTest;
      const p = t.controller.state.player;
      const centre = t.tilePoint(p.x, p.y);
      const rect = t.controller.el.gameCanvas.getBoundingClientRect();
      // Page pixels per view unit, times 16 units for a tile. With a canvas 960 pixels wide and a
      // view of 320 that is 3 * 16 = 48, giving a box 48 wide and 96 high whose top lies 72 above
      // the tile's centre, which leaves room for the head.
      const tile = rect.width / t.controller.VIEW_W * 16;
      return { x: centre.x - tile / 2, y: centre.y - tile * 1.5, width: tile, height: tile * 2 };
    });
    await step(page, 1);
    const mapBefore = await page.screenshot({ clip: box });
    await step(page, 1);
    // A control: the box looks the same from one step to the next, so the difference found after
    // applying can be put down to the new look.
    expect((await page.screenshot({ clip: box })).equals(mapBefore)).toBe(true);
    const before = await liveState(page);

    await page.click("#avatarButton");
    await look(page, "shirt", "gold");
    await look(page, "hat", "beanie");
    await look(page, "hatColor", "purple");
    await page.locator("#skinTone").fill("3");
    await page.click("#applyAppearance");

    const s = await snap(page);
    expect(s.modalKind).toBeNull();
    expect(s.toast).toEqual({ text: "Aparência salva! Vamos explorar do seu jeito.", visible: true, error: false });
    const after = await liveState(page);
    // Pants and shoes were not touched and keep their starting values; slider position 3 is stored
    // as the name "brown".
    const wanted = { version: 1, skin: "brown", shirt: "gold", pants: "navy", shoes: "brown", hat: "beanie", hatColor: "purple" };
    expect(after.appearance).toEqual(wanted);
    // Blanking the appearance on both sides compares all the rest of the state at once, coins and
    // wood included.
    expect({ ...after, appearance: null }).toEqual({ ...before, appearance: null });
    expect(JSON.parse((await stored(page, SAVE_KEY))!).appearance).toEqual(wanted);

    // The map needs a step to draw the player again before the second picture is taken.
    await step(page, 1);
    expect((await page.screenshot({ clip: box })).equals(mapBefore)).toBe(false);

    await page.keyboard.press("p");
    // Reopening must start the draft from the look just applied, which is also why the button is
    // disabled again.
    expect((await controls(page)).pressed).toEqual(["shirt:gold", "pants:navy", "shoes:brown", "hat:beanie", "hatColor:purple"]);
    expect((await controls(page)).applyDisabled).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a refused change keeps the editor open with its draft, and saves nothing", async () => {
    const { page } = await playing();
    await page.click("#avatarButton");
    await look(page, "pants", "denim");
    // Set only after the editor is open and the draft changed, because a busy player cannot open
    // it at all.
    await page.evaluate(() => {
      (window as any).__wistrelsTest.controller.state.fishing.pending = { x: 1, y: 1, bite: 0, startedAt: Date.now() };
    });
    await page.click("#applyAppearance");
    const s = await snap(page);
    expect(s.modalKind).toBe("appearance");
    expect(s.toast).toEqual({ text: "Termine a ação atual antes de trocar a aparência.", visible: true, error: true });
    // The live state keeps navy while the draft below keeps denim: the refusal loses neither.
    expect((await liveState(page)).appearance.pants).toBe("navy");
    expect((await controls(page)).pressed).toContain("pants:denim");
    await page.context().close();
  });
});

describe("the preview", () => {
  it("shows each pose in four directions, walking in place and standing still", async () => {
    const { page, errors } = await playing({ hat: "cap" });
    await page.click("#avatarButton");
    const poses = ["walk", "idle", "chop", "mine", "forage", "fish"];
    const seen: Record<string, string[]> = {};
    for (const p of poses) {
      await pose(page, p);
      seen[p] = [];
      // "down" comes first, so seen[p][0] is the picture facing down, and "left" comes last, which
      // the check on the pressed direction relies on.
      for (const d of ["down", "up", "right", "left"]) {
        await direction(page, d);
        const print = await preview(page);
        expect(print.startsWith("384x320:"), `${p} ${d}`).toBe(true);
        seen[p].push(print);
      }
      // Four distinct fingerprints: no direction repeats the picture of another within a pose.
      expect(new Set(seen[p]).size, p).toBe(4);
    }
    // Facing down, the still pose and the work poses are all different pictures.
    expect(new Set(["idle", "chop", "mine", "forage", "fish"].map((p) => seen[p][0])).size).toBe(5);
    expect((await controls(page)).directions).toEqual(["left"]);

    await direction(page, "down");
    await pose(page, "idle");
    const still = await preview(page);
    await step(page, 20);
    expect(await preview(page)).toBe(still);
    await pose(page, "walk");
    const walking = new Set<string>();
    // Samples four moments 18 steps apart and asks only for more than one distinct picture, so the
    // test does not depend on where in the walk it begins.
    for (let i = 0; i < 4; i++) {
      walking.add(await preview(page));
      await step(page, 18);
    }
    expect(walking.size).toBeGreaterThan(1);

    await page.screenshot({ path: screenshotPath("character-editor-1280") });
    await pose(page, "fish");
    await direction(page, "right");
    await page.screenshot({ path: screenshotPath("character-editor-fishing-1280") });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each row gives the facing, a water point and a grass point on a preview of 384 by 320. Facing
  // left, water is sought 12 pixels from the left edge and grass 12 from the right (384 - 12 =
  // 372); for right the two swap. Up and down do the same between y 24 and y 300.
  it.each([
    ["left", [12, 270], [372, 270]],
    ["right", [372, 270], [12, 270]],
    ["up", [24, 24], [24, 300]],
    ["down", [24, 300], [24, 24]],
  ] as const)("fishing faces the water edge of the patch when facing %s", async (dir, water, grass) => {
    const { page } = await playing();
    await page.click("#avatarButton");
    await pose(page, "fish");
    await direction(page, dir);
    // The spreads copy the read-only tuples made by "as const" into the mutable pairs that
    // pixels() accepts.
    const [w, g] = await pixels(page, [[...water], [...grass]]);
    expect(isWater(w), `water at ${water}: ${w}`).toBe(true);
    expect(isGrass(g), `grass at ${grass}: ${g}`).toBe(true);
    await page.context().close();
  });

  it("under reduced motion the fishing scene stands still; otherwise it moves", async () => {
    const { page } = await playing();
    await page.click("#avatarButton");
    await pose(page, "fish");
    const first = await preview(page);
    await step(page, 40);
    // Movement is proved first; without it, the stillness checked below would also pass for a
    // scene that never moves.
    expect(await preview(page)).not.toBe(first);

    await page.emulateMedia({ reducedMotion: "reduce" });
    // One step under the new setting comes before the reference picture, so `calm` is not a
    // leftover of the moving scene.
    await step(page, 1);
    const calm = await preview(page);
    await step(page, 40);
    expect(await preview(page)).toBe(calm);
    await page.context().close();
  });
});

describe("phone", () => {
  it("fits a phone in portrait with the preview on top, and in landscape", async () => {
    const { page, errors } = await playing({ hat: "straw" }, { width: 390, height: 844 });
    await page.click("#avatarButton");
    await step(page, 2);
    const modal = await page.locator("#modal").boundingBox();
    expect(modal!.width).toBeLessThanOrEqual(390);
    expect(modal!.y).toBeGreaterThanOrEqual(0);
    const canvas = await page.locator("#avatarPreview").boundingBox();
    expect(canvas!.x).toBeGreaterThanOrEqual(0);
    expect(canvas!.x + canvas!.width).toBeLessThanOrEqual(390);
    // The preview must keep its proportions when scaled down: 384 / 320 is 1.2, and one digit of
    // precision allows a difference below 0.05.
    expect(canvas!.width / canvas!.height).toBeCloseTo(384 / 320, 1);
    // One control of each kind stands for its group, as first() takes the first match. Each must
    // be at least 44 pixels high and end within the screen's width.
    for (const sel of ["[data-avatar-direction=up]", "[data-look-field=shirt]", "#applyAppearance"]) {
      const b = await page.locator(`#modalContent ${sel}`).first().boundingBox();
      expect(b!.height, sel).toBeGreaterThanOrEqual(44);
      expect(b!.x + b!.width, sel).toBeLessThanOrEqual(390);
    }
    await page.screenshot({ path: screenshotPath("character-editor-390") });
    await page.locator("#applyAppearance").scrollIntoViewIfNeeded();
    await page.screenshot({ path: screenshotPath("character-editor-390-actions") });

    // Turned to landscape the dialog still fits, and its actions can be reached.
    await page.setViewportSize({ width: 844, height: 390 });
    await step(page, 2);
    const wide = await page.locator("#modal").boundingBox();
    expect(wide!.y).toBeGreaterThanOrEqual(0);
    // Top edge plus height gives the bottom edge, which must stay within the 390 pixels now left
    // for the height.
    expect(wide!.y + wide!.height).toBeLessThanOrEqual(390);
    await page.locator("#applyAppearance").scrollIntoViewIfNeeded();
    expect(await page.locator("#applyAppearance").isVisible()).toBe(true);
    await page.screenshot({ path: screenshotPath("character-editor-844-landscape") });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

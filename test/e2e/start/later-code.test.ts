// The first load as a player on a slow line lives it: the first frame is drawn while the dialogs' code,
// the sound engine and the image sheets are still on their way, and whatever the player reaches for in
// that time opens as soon as its code is in: no click, key or gesture is lost.
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, browserPerFile, screenshotPath } from "../browser";
import { SAVE_KEY, savedGame } from "../game";

const browser = browserPerFile();

/**
 * `hold` tests these patterns against the path of the address alone, so a query makes no
 * difference. In the script patterns `[^/]*` takes whatever follows the dash:
 * `/assets/panels-x1.js` matches.
 */
const PANELS = /\/assets\/panels-[^/]*\.js$/;
const SOUND = /\/assets\/sound-[^/]*\.js$/;
const BUILD = /\/assets\/mode-[^/]*\.js$/;
const GUIDE = /\/assets\/guide-[^/]*\.js$/;
const AVENTURA = /\/assets\/adventure-dialog-[^/]*\.js$/;
const LAYER = /\/assets\/layered-[^/]*\.js$/;
const DIALOG_RULES = /\/assets\/facade-[^/]*\.js$/;
const LATER_SCENES = /\/assets\/scenes-[^/]*\.js$/;
const SHEETS = /\/assets\/(approved|reserved)\/.*\.png$/;

/** Holds every request matching the pattern until `release`; `seen` counts the ones held so far. */
async function hold(page: Page, pattern: RegExp) {
  // The requests waiting for an answer. Until `release` or `fail` lets them go, the page sees them
  // as still on their way.
  const held: Route[] = [];
  let open = false;
  // Set on the context and awaited, so the route is in place before the caller loads the page.
  // Once `open` is true, later requests go straight through.
  await page.context().route((url) => pattern.test(url.pathname), (route) => {
    if (open) void route.continue();
    else held.push(route);
  });
  return {
    // This is the length of the waiting list, which `release` and `fail` empty, so it has to be
    // read before either is called.
    seen: () => held.length,
    release: async () => {
      // Opened before the waiting requests are let go: a request arriving in the meantime would
      // otherwise join the list after it was emptied and wait for good.
      open = true;
      // `splice(0)` takes all the requests out as it returns them, so none is answered twice.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
    // Fails only the requests held so far. The gate is open from then on, so a second try reaches
    // the server, which the tests of fetching again depend on.
    fail: async () => {
      open = true;
      await Promise.all(held.splice(0).map((route) => route.abort("failed")));
    },
  };
}

/** A context and page not yet loaded, so its requests can be held before the first one goes out. */
async function blankPage(options: { width?: number; height?: number; touch?: boolean; firstVisit?: boolean } = {}) {
  // The context is fresh for each call, with its own storage and cache, so every script and sheet
  // has to be requested anew.
  const context = await browser().newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    hasTouch: options.touch ?? false,
  });
  // Written before the page's own scripts run, so the game finds a save and goes to free play.
  // With `firstVisit` the storage stays empty and the story opens instead.
  if (!options.firstVisit) await context.addInitScript(([key, text]) => localStorage.setItem(key, text), [SAVE_KEY, savedGame()] as const);
  // Notes when the first sheet is asked for; the image still gets its address as the page set it.
  await context.addInitScript(() => {
    // `src` is an accessor on the prototype; its original setter is kept here so that the
    // replacement can still load the image.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, "src")!;
    Object.defineProperty(HTMLImageElement.prototype, "src", {
      ...src,
      // Written as a method, not an arrow function, because `this` must be the image whose address
      // is being set.
      set(value: string) {
        const w = window as unknown as { __firstSheet?: number };
        // Only the first sheet is noted. `performance.now()` counts from the same origin as the
        // start times of performance entries, so it can be compared with the first frame's.
        if (w.__firstSheet === undefined && value.endsWith(".png")) w.__firstSheet = performance.now();
        src.set!.call(this, value);
      },
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  // Only uncaught errors are gathered, not console messages, so the line a browser logs for a
  // request that `fail` aborted does not count as an error.
  page.on("pageerror", (error) => errors.push(String(error)));
  return { page, errors };
}

/** Loads the game and waits for its first frame and the HUD of free play. */
async function go(page: Page, test = false): Promise<void> {
  await page.goto(baseUrl() + (test ? "?test" : ""));
  await page.waitForFunction(() => performance.getEntriesByName("wistrels-first-frame").length > 0);
  // Comparing with `false` keeps the wait going while the element is absent as well as while it is
  // hidden. The first-visit test loads the page itself, since it starts in the story and not in
  // free play.
  await page.waitForFunction(() => document.getElementById("gameHud")?.hidden === false);
}

/**
 * The title is read whether or not the dialog is open, so tests of a closed dialog compare only
 * `open`, with `toMatchObject`.
 */
const dialog = (page: Page) => page.evaluate(() => ({
  open: !document.getElementById("modalScrim")!.hidden,
  title: document.getElementById("modalTitle")!.textContent,
}));

/**
 * The page's scripts, once the dialogs' code is in: those the page as served names and preloads itself
 * (what its first frame waits for), and those fetched after them.
 */
async function scriptsOf(page: Page): Promise<{ first: string[]; later: string[] }> {
  // A resource is listed only once its fetch has ended, so reading the list sooner could leave out
  // the scripts that come after the first frame.
  await page.waitForFunction(() => performance.getEntriesByType("resource").some((r) => /\/panels-[^/]*\.js$/.test(r.name)));
  return page.evaluate(async () => {
    // The page is fetched again as text because the live document may have gained script and
    // preload tags since it loaded; the served markup holds only its own.
    const served = new DOMParser().parseFromString(await (await fetch(location.href)).text(), "text/html");
    // The addresses are made absolute so that they can be compared with the names of the resource
    // entries, which are absolute too.
    const markup = [...served.querySelectorAll("script[src], link[rel=modulepreload]")]
      .map((e) => new URL(e.getAttribute("src") ?? e.getAttribute("href") ?? "", location.href).href);
    // Taken before the bodies are fetched below, so those fetches add nothing to the list.
    const all = performance.getEntriesByType("resource").map((r) => r.name).filter((name) => name.endsWith(".js"));
    const bodies = (urls: string[]) => Promise.all(urls.map(async (url) => (await fetch(url)).text()));
    return { first: await bodies(markup), later: await bodies(all.filter((url) => !markup.includes(url))) };
  });
}

describe("code that arrives after the first frame", () => {
  it.each([
    [390, 844, true],
    [844, 390, true],
    [1280, 720, false],
  ])("draws the first frame at %i × %i without the dialogs, the sound engine or a single sheet", async (width, height, touch) => {
    const { page, errors } = await blankPage({ width, height, touch });
    // The holds come before `go`: a request sent before its route is set would get through and
    // spoil the count.
    const panels = await hold(page, PANELS);
    const sound = await hold(page, SOUND);
    const sheets = await hold(page, SHEETS);
    await go(page);
    // the code and the sheets are asked for only after that frame, and the loop runs on while they are held
    await expect.poll(() => sheets.seen()).toBeGreaterThan(50);
    // One request each: both scripts have been asked for and are still held, so the frame already
    // drawn cannot have needed them.
    expect([panels.seen(), sound.seen()]).toEqual([1, 1]);
    const times = await page.evaluate(() => ({
      frame: performance.getEntriesByName("wistrels-first-frame")[0].startTime,
      sheet: (window as unknown as { __firstSheet: number }).__firstSheet,
    }));
    // Both times count from the page's start, so this puts the first request for a sheet after the
    // first frame, not merely late.
    expect(times.sheet).toBeGreaterThan(times.frame);
    await page.screenshot({ path: screenshotPath(`load-before-sheets-${width}x${height}`) });
    await Promise.all([panels.release(), sound.release(), sheets.release()]);
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshotPath(`load-after-sheets-${width}x${height}`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("has the scripts of the first frame, and only those, compiled whole while they download", async () => {
    const { page, errors } = await blankPage();
    await go(page);
    const scripts = await scriptsOf(page);
    // The limit of 1 keeps only the text before the first line break.
    const head = (body: string) => body.split("\n", 1)[0];
    expect(scripts.first.length).toBeGreaterThanOrEqual(2);
    // V8 reads this comment at the top of a script as a request to compile all its functions at
    // once. The set merges equal first lines, so a single script without the comment adds a second
    // entry and fails the test.
    expect(new Set(scripts.first.map(head))).toEqual(new Set(["//# allFunctionsCalledOnLoad"]));
    // Without a later script the next check would pass on an empty list.
    expect(scripts.later.length).toBeGreaterThan(0);
    expect(scripts.later.map(head).filter((line) => line.includes("allFunctionsCalledOnLoad"))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("leaves the rules only dialogs reach (battles, captures, trades) out of the first frame's scripts", async () => {
    const { page, errors } = await blankPage();
    await go(page);
    const scripts = await scriptsOf(page);
    // A refusal text of each: the battle's, the capture's, the trade's.
    const texts = ["Escolha uma ação disponível.", "Preparação de captura inválida.", "Negociação inválida."];
    // Answers the texts found in at least one of the scripts, in the order of `texts`, so the
    // later scripts can be compared with the whole list.
    const holding = (bodies: string[]) => texts.filter((text) => bodies.some((body) => body.includes(text)));
    expect({ first: holding(scripts.first), later: holding(scripts.later) }).toEqual({ first: [], later: texts });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("leaves the goods only dialogs show out of the first frame's scripts, and paints them once a dialog opens", async () => {
    const { page, errors } = await blankPage();
    await go(page);
    const scripts = await scriptsOf(page);
    // the darkened rock of coal, a drawing only the goods' code holds
    const coal = "brightness(.32) saturate(.3)";
    // The filter's text serves as a mark of the goods' code: whichever script contains it carries
    // the drawing.
    expect({ first: scripts.first.some((b) => b.includes(coal)), later: scripts.later.some((b) => b.includes(coal)) })
      .toEqual({ first: false, later: true });
    // the Exploração page shows the three crops: the two specials are the fruit under their own filters
    await page.click("#adventureStatus");
    // Waits for both special fruits, since the icons are in the page only once the dialog has been
    // built.
    await page.waitForFunction(() => document.querySelectorAll("canvas[data-icon=pitanga], canvas[data-icon=blackberry]").length === 2);
    const pictures = await page.evaluate(() => ["berries", "blackberry", "pitanga"].map((id) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`canvas[data-icon=${id}]`)!;
      const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
      let inked = 0;
      // Pixels come as four bytes, red, green, blue and alpha, so starting at 3 and moving by 4
      // reads the alpha alone. Any pixel that is not fully clear counts as inked.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) inked++;
      return { url: canvas.toDataURL(), inked };
    }));
    expect(pictures.map((p) => p.inked > 100)).toEqual([true, true, true]);
    // Equal pictures give equal data URLs, so three different ones show that the filters really
    // changed the fruit; the ink count above rules out blank canvases.
    expect(new Set(pictures.map((p) => p.url)).size).toBe(3);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("plays on the map while the dialogs' rules are on their way, and opens a dialog once they are in", async () => {
    const { page, errors } = await blankPage({ width: 390, height: 844, touch: true });
    const rules = await hold(page, DIALOG_RULES);
    await go(page);
    await expect.poll(() => rules.seen()).toBe(1);
    // The `pagehide` event makes the game write its save, and the position is read from there. The
    // page is opened without `?test`, so there is no hook to ask.
    const where = () => page.evaluate((key) => {
      dispatchEvent(new Event("pagehide"));
      const { x, y } = JSON.parse(localStorage.getItem(key)!).player;
      return { x, y };
    }, SAVE_KEY);
    const start = await where();
    // walking, facing things and acting on them, a tap on the map and the action button
    for (const key of ["ArrowRight", "ArrowRight", "ArrowDown", "e", " ", "ArrowLeft", "ArrowUp", "ArrowUp"]) {
      // The arrows do not cancel out: two steps right against one left, and two up against one
      // down, so the player should end away from the start.
      await page.keyboard.press(key);
      await page.waitForTimeout(180);
    }
    const box = (await page.locator("#gameCanvas").boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.7, box.y + box.height * 0.4);
    await page.waitForTimeout(700);
    // Clicked from within the page, so the button need not be visible or uncovered as a pointer
    // click would require.
    await page.evaluate(() => document.getElementById("interactButton")!.click());
    // Asks for the inventory while the rules are still held; the dialog that opens after the
    // release below answers this key press, as nothing is pressed again.
    await page.keyboard.press("i");
    await page.waitForTimeout(150);
    expect(await where()).not.toEqual(start);
    expect(errors).toEqual([]);
    await rules.release();
    await page.waitForFunction(() => !document.getElementById("modalScrim")!.hidden);
    expect(await dialog(page)).toEqual({ open: true, title: "Seu inventário" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("opens a first visit on the story's first scene and draws the next one once its code is in", async () => {
    const { page, errors } = await blankPage({ width: 390, height: 844, touch: true, firstVisit: true });
    const scenes = await hold(page, LATER_SCENES);
    // the sheets are held too, so the first scene keeps its one picture: the figures change when theirs land
    const sheets = await hold(page, SHEETS);
    await page.goto(baseUrl());
    await page.waitForFunction(() => performance.getEntriesByName("wistrels-first-frame").length > 0);
    // The whole canvas as text, so two equal answers mean the same picture, pixel for pixel.
    const picture = () => page.evaluate(() => (document.getElementById("storyCanvas") as HTMLCanvasElement).toDataURL());
    const first = await picture();
    await expect.poll(() => scenes.seen()).toBe(1);
    await page.click("#storyNext");
    // the next scene's words are there at once; its picture waits for its code, over the last one drawn
    await page.waitForTimeout(200);
    expect(await picture()).toBe(first);
    await page.screenshot({ path: screenshotPath("load-story-next-before-code-390") });
    await scenes.release();
    // The sheets are still held here, so the change can come only from the scenes' code. Releasing
    // them first would leave that open.
    await expect.poll(picture).not.toBe(first);
    await sheets.release();
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath("load-story-next-after-code-390") });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each<[string, (page: Page) => Promise<void>, string]>([
    ["a click on Ajuda", (page) => page.click("#settingsButton"), "Um guia de bolso"],
    ["the I key", (page) => page.keyboard.press("i"), "Seu inventário"],
  ])("opens a dialog asked for by %s before its code is in", async (_how, ask, title) => {
    const { page, errors } = await blankPage();
    const panels = await hold(page, PANELS);
    await go(page);
    // Asked once only; the dialog that opens after the release has to come from this one request.
    await ask(page);
    // nothing opens while the code is held, and nothing is lost either
    await page.waitForTimeout(150);
    // The short wait above gives a dialog time to open wrongly; without it this check could pass
    // too early.
    expect(await dialog(page)).toMatchObject({ open: false });
    await panels.release();
    await page.waitForFunction(() => !document.getElementById("modalScrim")!.hidden);
    expect(await dialog(page)).toEqual({ open: true, title });
    await page.screenshot({ path: screenshotPath(`load-dialog-after-code-${title === "Um guia de bolso" ? "help" : "inventory"}-1280`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("tells the player when the dialogs' code cannot be fetched", async () => {
    const { page } = await blankPage();
    const panels = await hold(page, PANELS);
    await go(page);
    await page.click("#settingsButton");
    // The click above is still waiting when its request fails, so the message answers something
    // the player asked for.
    await panels.fail();
    await page.waitForFunction(() => document.getElementById("toast")!.classList.contains("visible"));
    expect(await page.evaluate(() => {
      const toast = document.getElementById("toast")!;
      return { text: toast.textContent, error: toast.classList.contains("error") };
    })).toEqual({ text: "Não foi possível carregar esta parte do jogo. Verifique a conexão e tente de novo.", error: true });
    expect(await dialog(page)).toMatchObject({ open: false });
    // the next click asks again, and the dialog opens once the code comes through
    await page.click("#settingsButton");
    // No `release` is needed before this: `fail` left the gate open, so the second request went
    // through.
    await page.waitForFunction(() => !document.getElementById("modalScrim")!.hidden);
    expect(await dialog(page)).toEqual({ open: true, title: "Um guia de bolso" });
    await page.context().close();
  });

  it("starts the sound on a gesture made before the engine's code is in", async () => {
    const { page, errors } = await blankPage();
    const sound = await hold(page, SOUND);
    // Opened with the test flag, as the sound's state is read through the hook. `go` itself does
    // not wait for the hook, which cannot come while the engine is held.
    await go(page, true);
    // Browsers let a page play audio only after a gesture by the user. This click is the only one
    // made, and it comes before the engine exists, so it has to be remembered.
    await page.click("#gameCanvas", { position: { x: 40, y: 40 } });
    await sound.release();
    // the test hook comes only once every later part is in
    await page.waitForFunction(() => "__wistrelsTest" in window);
    // `sound` may still be unset when the hook appears; the optional call then gives undefined and
    // the wait goes on until the state is "running".
    await page.waitForFunction(() => (window as any).__wistrelsTest.controller.sound?.status().state === "running");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the scenery layer after the first frame", () => {
  type Hooked = { __wistrelsTest: { renderer(): { drawLayered: unknown; layer: { valid: boolean } } } };

  it("draws every frame thing by thing until the layer's code is in, and over the layer once it is", async () => {
    const { page, errors } = await blankPage({ width: 390, height: 844, touch: true });
    const layer = await hold(page, LAYER);
    await go(page, true);
    await expect.poll(() => layer.seen()).toBe(1);
    // the sheets come in and the page plays on; the test hook waits for every later part
    await page.waitForTimeout(400);
    // The hook comes after every later part, so its absence shows the game is still playing
    // without the layer.
    expect(await page.evaluate(() => "__wistrelsTest" in window)).toBe(false);
    await page.screenshot({ path: screenshotPath("load-before-layer-390x844") });
    await layer.release();
    await page.waitForFunction(() => "__wistrelsTest" in window);
    // The code being in is not enough: the layer has to be painted before it can carry a frame, so
    // its `valid` flag is waited for separately.
    await page.waitForFunction(() => (window as unknown as Hooked).__wistrelsTest.renderer().layer.valid);
    expect(await page.evaluate(() => typeof (window as unknown as Hooked).__wistrelsTest.renderer().drawLayered)).toBe("function");
    await page.screenshot({ path: screenshotPath("load-after-layer-390x844") });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("plays on without a word when the layer's code cannot be fetched, as nothing the player asked for waits on it", async () => {
    const { page, errors } = await blankPage();
    const layer = await hold(page, LAYER);
    await go(page);
    await expect.poll(() => layer.seen()).toBe(1);
    await layer.fail();
    const map = () => page.evaluate(() => (document.getElementById("gameCanvas") as HTMLCanvasElement).toDataURL());
    // Taken after the failure, so the difference found below comes from frames drawn since then.
    const before = await map();
    // the player walks on, and the map is drawn on under them
    await page.keyboard.down("ArrowRight");
    await page.waitForTimeout(600);
    await page.keyboard.up("ArrowRight");
    expect(await map()).not.toBe(before);
    // Unlike the dialogs, the layer is fetched without the player asking, so its failure must not
    // bring up the message.
    expect(await page.evaluate(() => document.getElementById("toast")!.classList.contains("visible"))).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("build mode, the guide controller and the Aventura dialog after the first frame", () => {
  // Sets up the three holds before the page is loaded. The keys double as the `part` column of the
  // tables below, which choose the request to release or fail by name.
  const held = async (page: Page) => ({ build: await hold(page, BUILD), guide: await hold(page, GUIDE), aventura: await hold(page, AVENTURA) });

  it.each([
    [390, 844, true],
    [844, 390, true],
    [1280, 720, false],
  ])("draws the first frame at %i × %i before their code, and fills the planner once it lands", async (width, height, touch) => {
    const { page, errors } = await blankPage({ width, height, touch });
    const code = await held(page);
    await go(page, true);
    // each is asked for once, after that frame; the header already has the Aventura button, the planner is empty
    await expect.poll(() => [code.build.seen(), code.guide.seen(), code.aventura.seen()]).toEqual([1, 1, 1]);
    // Read while all three are held, so what is found here comes from the first frame's code
    // alone.
    expect(await page.evaluate(() => ({
      aventura: document.getElementById("adventureButton")?.textContent,
      planner: document.getElementById("buildPlanner")!.childElementCount,
    }))).toEqual({ aventura: "Aventura", planner: 0 });
    await page.screenshot({ path: screenshotPath(`load-before-screens-${width}x${height}`) });
    await Promise.all([code.build.release(), code.guide.release(), code.aventura.release()]);
    await page.waitForFunction(() => "__wistrelsTest" in window);
    // `planner` is true when the planner is hidden: it has been filled, but build mode is not
    // open. The guides' names are sorted so that the order they were added in does not matter.
    expect(await page.evaluate(() => ({
      modes: [...document.querySelectorAll("#buildPlanner [data-pattern]")].map((b) => b.textContent),
      planner: document.getElementById("buildPlanner")!.hidden,
      guides: Object.keys((window as any).__wistrelsTest.controller.adventure.guideVisual).sort(),
    }))).toEqual({ modes: ["Peça", "Linha", "Área", "Copiar conjunto"], planner: true, guides: ["sobrinho", "tio"] });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    [390, 844, true],
    [1280, 720, false],
  ])("opens the build tray asked for before its code is in, complete, at %i × %i", async (width, height, touch) => {
    const { page, errors } = await blankPage({ width, height, touch });
    const code = await held(page);
    await go(page);
    if (touch) await page.tap("#buildButton");
    else await page.keyboard.press("b");
    await page.waitForTimeout(150);
    // Checked while the code is held, so the tray seen later can only be the answer to the one tap
    // or key press above.
    expect(await page.evaluate(() => document.getElementById("buildTray")!.hidden)).toBe(true);
    await code.build.release();
    await page.waitForFunction(() => !document.getElementById("buildTray")!.hidden);
    // Everything is read in a single call, so the values belong to the same moment.
    const tray = await page.evaluate(() => ({
      category: (document.getElementById("buildCategory") as HTMLSelectElement).value,
      cards: document.querySelectorAll("#recipeButtons [data-recipe]").length,
      selected: document.querySelector("#recipeButtons .selected")?.getAttribute("data-recipe"),
      planner: !document.getElementById("buildPlanner")!.hidden,
      pressed: document.querySelector("#buildPlanner [aria-pressed=true]")?.textContent,
      active: document.getElementById("buildButton")!.classList.contains("active"),
    }));
    // `planner` is negated above, so true means shown here, the opposite of the test before. The
    // number of cards is left open and given only a lower bound on the next line.
    expect(tray).toEqual({ category: "Estrutura", cards: expect.any(Number), selected: "floor", planner: true, pressed: "Peça", active: true });
    expect(tray.cards).toBeGreaterThan(3);
    await page.screenshot({ path: screenshotPath(`load-build-after-code-${width}x${height}`) });
    if (!touch) {
      // The preview under the pointer came with build mode: the piece's tinted footprint and outline.
      const box = (await page.locator("#gameCanvas").boundingBox())!;
      // Reads a square of 96 by 96 backing pixels around the canvas's centre: on a canvas 1280
      // wide, x runs from 592 up to 688. The bytes are spread into a plain array to be sent back
      // from the page.
      const region = () => page.evaluate(() => {
        const canvas = document.getElementById("gameCanvas") as HTMLCanvasElement;
        const x = Math.round(canvas.width / 2) - 48;
        const y = Math.round(canvas.height / 2) - 48;
        return [...canvas.getContext("2d")!.getImageData(x, y, 96, 96).data];
      });
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(200);
      const shown = await region();
      // 40 pixels above the canvas's top edge, so the pointer leaves the map and the preview goes
      // with it.
      await page.mouse.move(box.x + box.width / 2, box.y - 40);
      await page.waitForTimeout(200);
      const gone = await region();
      let changed = 0;
      for (let i = 0; i < shown.length; i += 4) if (shown[i] !== gone[i] || shown[i + 1] !== gone[i + 1] || shown[i + 2] !== gone[i + 2]) changed++;
      // More than 1600 of the 9216 pixels must differ, so a few that changed between the two
      // readings for another reason are not enough.
      expect(changed).toBeGreaterThan(40 * 40);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The third column's type allows only the keys that `held` answers, so a misspelt part fails
  // type checking instead of at run time.
  it.each<[string, (page: Page) => Promise<void>, keyof Awaited<ReturnType<typeof held>>, string]>([
    ["the tools", (page) => page.click("#mineButton"), "build", "Ferramentas"],
    ["the realm", (page) => page.click("#realmButton"), "guide", "Seu reino"],
    ["the Aventura dialog", (page) => page.click("#adventureButton"), "aventura", "Sua próxima aventura"],
  ])("opens %s asked for before its code is in", async (_what, ask, part, title) => {
    const { page, errors } = await blankPage();
    const code = await held(page);
    await go(page);
    await ask(page);
    await page.waitForTimeout(150);
    expect(await dialog(page)).toMatchObject({ open: false });
    // Only the row's own part is released. The other two stay held, so the dialog has to open
    // without them.
    await code[part].release();
    await page.waitForFunction(() => !document.getElementById("modalScrim")!.hidden);
    expect(await dialog(page)).toEqual({ open: true, title });
    if (part === "aventura") {
      expect(await page.evaluate(() => document.querySelector("[data-adventure-tab][aria-pressed=true]")?.textContent)).toBe("Objetivos");
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The last column tells whether the thing asked for is open: build mode by its tray, the two
  // dialogs by their title.
  it.each<[string, (page: Page) => Promise<void>, keyof Awaited<ReturnType<typeof held>>, (page: Page) => Promise<boolean>]>([
    ["build mode", (page) => page.keyboard.press("b"), "build", (page) => page.evaluate(() => !document.getElementById("buildTray")!.hidden)],
    ["the realm dialog", (page) => page.click("#realmButton"), "guide", (page) => page.evaluate(() => document.getElementById("modalTitle")!.textContent === "Seu reino")],
    ["the Aventura dialog", (page) => page.click("#adventureButton"), "aventura", (page) => page.evaluate(() => document.getElementById("modalTitle")!.textContent === "Sua próxima aventura")],
  ])("tells the player when the code of %s cannot be fetched, and fetches it again on the next try", async (_what, ask, part, opened) => {
    const { page } = await blankPage();
    const code = await held(page);
    await go(page);
    await ask(page);
    // The other two parts stay held, so the message can come only from the part that failed.
    await code[part].fail();
    await page.waitForFunction(() => document.getElementById("toast")!.classList.contains("visible"));
    expect(await page.evaluate(() => {
      const toast = document.getElementById("toast")!;
      return { text: toast.textContent, error: toast.classList.contains("error") };
    })).toEqual({ text: "Não foi possível carregar esta parte do jogo. Verifique a conexão e tente de novo.", error: true });
    expect(await opened(page)).toBe(false);
    // Asks in the same way again. The request is no longer held after `fail`, so this time the
    // code arrives without a release.
    await ask(page);
    await expect.poll(() => opened(page)).toBe(true);
    await page.context().close();
  });
});


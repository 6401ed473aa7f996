// The Aventura dialog as a player lives it: its header buttons, the five pages, quests and pins with the
// HUD note, nicknames and abilities, the boat and tower buttons, story routes, the reading and motion
// options, the village speech bubble and the once-a-second announcements. Screenshots go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { ExpansionTable } from "../../../src/rules/expansion";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { SAVE_KEY, liveState, openGame, ready, snap, step, stored } from "../game";

/**
 * Expected hints, story texts and glint positions are read from this table, so the checks follow
 * the game's data instead of copies of it.
 */
const X = VoskCore.EXPANSION as ExpansionTable;
const ALL_VILLAGES = ["wood", "stone", "gold", "metal", "port"];

/**
 * Kept as a function and called inside playing, so the browser is asked for when a test runs, not
 * while the file loads.
 */
const browser = browserPerFile();

/** Free play at 10:00 on a sunny day 1, every village open, Pinguinho leading and Tobro along. */
const explorer = (s: GameState) => {
  // The spread gives the save its own list; an edit that adds or removes villages cannot change
  // the shared constant.
  s.journey.unlocked = [...ALL_VILLAGES];
  s.journey.day = 1;
  s.journey.minute = 600;
  // The starter already holds id 1, so Tobro gets id 2 and sits at monsters[1]. Later tests rely
  // on both, setting activeId to 2 and monsters[1].hp to 0.
  s.monsters.push({ id: s.nextId++, species: "topeira", xp: 0, hp: 35 });
  // These amounts show up again in the expected texts: 5 wood and 1 berry read as "5/8 madeiras ·
  // 1/2 frutas", and 2 juices as "Sucos na mochila: 2".
  Object.assign(s.inventory, { wood: 5, berries: 1, juice: 2 });
};

/**
 * The edit runs after explorer, so a test can override anything set there. Zoom and frames are
 * spread in last and cannot be overridden. Two frames cover far less than a second, so a test that
 * needs the once-a-second tick steps it itself.
 */
function playing(
  edit: (s: GameState) => void = () => {},
  options: { width?: number; height?: number; storage?: Record<string, string> } = {},
): Promise<{ page: Page; errors: string[] }> {
  return openGame(browser(), (s) => {
    explorer(s);
    edit(s);
  }, { ...options, zoom: "2", frames: 2 });
}

/**
 * The line in the dialog that reports the outcome of the last action; it reads as an empty string
 * when there is nothing to report.
 */
const feedback = (page: Page) => page.locator("#adventureFeedback").textContent();
/**
 * Returns label and state pairs such as ["Objetivos", "true"]. The state is the attribute's text,
 * not a boolean, so callers compare it with "true".
 */
const pressed = (page: Page) =>
  page.$$eval("[data-adventure-tab]", (tabs) => tabs.map((t) => [t.textContent, t.getAttribute("aria-pressed")]));

/**
 * Without exact, Playwright also accepts a button whose longer name merely contains the label, and
 * a click that matches two buttons fails.
 */
async function tab(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: label, exact: true }).click();
  await step(page, 1);
}

describe("the Aventura dialog", () => {
  it("sits in the header, opens on its last page and shows all five pages at both sizes", async () => {
    for (const [width, height] of [[1280, 800], [390, 844]] as const) {
      const { page, errors } = await playing(() => {}, { width, height });
      const order = await page.evaluate(() => ({
        afterJournal: document.getElementById("journalButton")!.nextElementSibling?.id,
        afterClock: document.getElementById("worldClock")!.nextElementSibling?.id,
        status: document.getElementById("adventureStatus")!.textContent,
      }));
      // nextElementSibling looks only at the direct neighbour, so an element slipped in between
      // fails this check. The weather text depends on the day and hour set by explorer.
      expect(order).toEqual({ afterJournal: "adventureButton", afterClock: "adventureStatus", status: "Ensolarado" });

      await page.click("#adventureButton");
      await step(page, 1);
      expect((await snap(page)).modalKind).toBe("adventure");
      expect(await page.locator("#modalTitle").textContent()).toBe("Sua próxima aventura");
      expect(await page.locator("#modalEyebrow").textContent()).toBe("WISTRELS WORLD");
      expect(await page.getAttribute(".adventure-tabs", "aria-label")).toBe("Seções da aventura");

      // The order matters at the end: "Meu save" is visited last, and the reopening check after
      // the loop expects the dialog to come back to it.
      for (const [label, name] of [
        ["Objetivos", "objectives"], ["Companheiros", "companions"], ["Histórias", "stories"],
        ["Exploração", "journey"], ["Meu save", "backup"],
      ]) {
        await tab(page, label);
        // Comparing the whole filtered list, not just the clicked tab, also proves that the tab
        // pressed before was released.
        expect((await pressed(page)).filter(([, p]) => p === "true")).toEqual([[label, "true"]]);
        // innerText counts rendered text only, so a page that is filled but hidden would fail here
        // too.
        expect((await page.locator("#adventurePage").innerText()).length).toBeGreaterThan(40);
        // Nothing spills sideways out of the dialog on a phone.
        const fits = await page.evaluate(() => {
          const body = document.getElementById("modalContent")!;
          const box = document.getElementById("modal")!.getBoundingClientRect();
          // The pixel of slack absorbs rounding: scrollWidth and clientWidth are whole numbers,
          // while the dialog's rectangle can have fractions.
          return body.scrollWidth <= body.clientWidth + 1 && box.right <= window.innerWidth + 1 && box.left >= -1;
        });
        expect(fits).toBe(true);
        await page.screenshot({ path: screenshotPath(`adventure-${name}-${width}`) });
      }
      // Closing and reopening from the header comes back to the last page.
      await page.click("#closeModal");
      await page.click("#adventureButton");
      await step(page, 1);
      expect((await pressed(page)).find(([, p]) => p === "true")).toEqual(["Meu save", "true"]);
      // The weather button opens the exploration page.
      await page.click("#closeModal");
      // The dialog was last on "Meu save", so landing on "Exploração" shows that this button
      // chooses its page instead of restoring the last one.
      await page.click("#adventureStatus");
      expect((await pressed(page)).find(([, p]) => p === "true")).toEqual(["Exploração", "true"]);
      expect(errors).toEqual([]);
      await page.context().close();
    }
  });

  it("draws every card's picture: portraits, item icons and piece pictures", async () => {
    const { page } = await playing();
    await page.click("#adventureButton");
    await step(page, 1);
    // evaluate waits for a promise returned by the page, so the pixels below are read after the
    // art reports ready, not while pictures are still loading.
    await page.evaluate(() => (window as any).__wistrelsTest.controller.art.ready);
    // Returns the names of the canvases with nothing painted on them, so a failure says which
    // picture is blank. A selector that matches nothing also gives an empty list, which is why the
    // counts of 7 and 2 are checked beside it.
    const blank = (selector: string) =>
      page.$$eval(selector, (canvases) =>
        (canvases as HTMLCanvasElement[]).filter((c) => {
          const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
          // Pixels are four bytes, red, green, blue and alpha, so the loop reads indexes 3, 7, 11
          // and so on. One alpha above zero is enough to count the canvas as drawn.
          for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return false;
          return true;
        }).map((c) => c.dataset.icon ?? c.dataset.portrait));
    expect(await page.locator("#adventurePage canvas[data-icon]").count()).toBe(7);
    expect(await blank("#adventurePage canvas[data-icon]")).toEqual([]);
    await tab(page, "Companheiros");
    // One portrait for the starter and one for the companion added by explorer.
    expect(await page.locator("#adventurePage canvas[data-portrait]").count()).toBe(2);
    expect(await blank("#adventurePage canvas[data-portrait]")).toEqual([]);
    await tab(page, "Exploração");
    expect(await blank("#adventurePage canvas[data-icon]")).toEqual([]);
    await page.context().close();
  });
});

describe("objectives and the HUD note", () => {
  it("receives a finished quest's present, moves the pin, and keeps the pin across pages", async () => {
    const { page } = await playing((s) => {
      // Three finds complete this quest, which is why its progress bar reads 100 before anything
      // is claimed.
      s.expedition!.found = ["wood-hollow", "stone-rune", "gold-stash"];
      // Starting from 1 makes the present measurable: the claim adds 3, and the total must be 4 in
      // both the live record and the stored save.
      s.inventory.seals = 1;
    });
    await page.click("#adventureButton");
    await step(page, 1);
    const card = page.locator(".adventure-card", { hasText: "Segredos entre as vilas" });
    expect(await card.locator("[role=progressbar]").getAttribute("aria-valuenow")).toBe("100");
    const home = page.locator(".adventure-card", { hasText: "Um lugar para voltar" });
    // The quest is short of both goods, 5 of 8 wood and 1 of 2 fruit, so its button is locked and
    // says it is under way.
    expect(await home.locator("[data-quest]").isDisabled()).toBe(true);
    expect(await home.locator("[data-quest]").textContent()).toBe("Em andamento");
    expect(await home.innerText()).toContain("Na mochila: 5/8 madeiras · 1/2 frutas");

    await card.getByRole("button", { name: "Receber presente" }).click();
    await step(page, 1);
    expect(await feedback(page)).toBe("Segredos entre as vilas concluído! Próximo objetivo disponível em Aventura.");
    expect((await liveState(page)).inventory.seals).toBe(4);
    // Reading storage after a single frame shows that the claim is written at once, without
    // waiting for the dialog to close or for a later save.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).inventory.seals).toBe(4);
    // The button is found by its attribute here, since its name has changed from "Receber
    // presente" to "Recebido ✓" and the earlier lookup by name would find nothing.
    const claimed = page.locator(".adventure-card", { hasText: "Segredos entre as vilas" }).locator("[data-quest]");
    expect([await claimed.textContent(), await claimed.isDisabled()]).toEqual(["Recebido ✓", true]);
    // The claim pinned the first open quest; the note follows it.
    expect((await liveState(page)).expedition!.pinned).toBe("home");
    expect(await page.locator("#questNote").innerText()).toContain("OBJETIVO · Um lugar para voltar");
    expect(await page.locator("#questNote").innerText()).toContain("5/8 madeiras · 1/2 frutas");

    await page.locator(".adventure-card", { hasText: "Uma dupla de verdade" }).getByRole("button", { name: "Fixar", exact: true }).click();
    await step(page, 1);
    expect(await feedback(page)).toBe("Objetivo fixado no mapa.");
    const pin = page.locator(".adventure-card", { hasText: "Uma dupla de verdade" }).locator("[data-pin]");
    expect([await pin.textContent(), await pin.isDisabled()]).toEqual(["Fixado", true]);
    await tab(page, "Histórias");
    // Changing pages clears the feedback line, while the pin's label survives the same change
    // because it reflects the game record.
    expect(await feedback(page)).toBe("");
    await tab(page, "Objetivos");
    expect(await page.locator(".adventure-card", { hasText: "Uma dupla de verdade" }).locator("[data-pin]").textContent()).toBe("Fixado");
    await page.screenshot({ path: screenshotPath("adventure-objectives-claimed") });

    await page.click("#closeModal");
    // Seventy frames of 1000/60 ms are about 1167 ms, a little over one second, so at least one
    // once-a-second tick runs and refreshes the HUD. The same count is used below wherever a tick
    // is needed.
    await step(page, 70);
    const note = page.locator("#questNote");
    expect(await note.innerText()).toContain(X.quests.find((q) => q.id === "friend")!.hint);
    expect(await note.innerText()).toContain("0/6 vínculo");
    // The role and tabindex make the note reachable and announced as a button; the Enter and Space
    // checks below depend on it taking focus.
    expect([await note.getAttribute("role"), await note.getAttribute("tabindex"), await note.getAttribute("title")])
      .toEqual(["button", "0", "Abrir objetivos"]);
    await page.screenshot({ path: screenshotPath("adventure-hud-note") });

    // The note opens the objectives by click and by keyboard.
    await note.click();
    expect((await snap(page)).modalKind).toBe("adventure");
    expect((await pressed(page)).find(([, p]) => p === "true")).toEqual(["Objetivos", "true"]);
    // Each way of opening must start from a closed dialog, or the next modalKind check would pass
    // on the one still open.
    await page.click("#closeModal");
    await note.focus();
    await page.keyboard.press("Enter");
    expect((await snap(page)).modalKind).toBe("adventure");
    await page.click("#closeModal");
    await note.focus();
    // Space is tried apart from Enter because an element that only carries the button role gets
    // neither key for free; the page has to handle both.
    await page.keyboard.press(" ");
    expect((await snap(page)).modalKind).toBe("adventure");
    await page.context().close();
  });

  it("pinning the chapter hands the note back to the chapter objective", async () => {
    const { page } = await playing((s) => {
      // Starting on a pinned quest gives the note something to leave: it must first show that
      // quest's "0/3 descobertas" and only then change.
      s.expedition!.pinned = "explorer";
    });
    await step(page, 70);
    expect(await page.locator("#questNote").innerText()).toContain("0/3 descobertas");
    await page.click("#adventureButton");
    // No tab change is needed, as the dialog starts on the objectives page the first time it opens
    // after a load.
    await page.getByRole("button", { name: "Fixar capítulo no mapa" }).click();
    await step(page, 70);
    expect((await liveState(page)).expedition!.pinned).toBe("chapter");
    // The "OBJETIVO ·" prefix marks a pinned quest, so its absence tells the chapter's own text
    // apart from a quest's.
    expect(await page.locator("#questNote").innerText()).not.toContain("OBJETIVO ·");
    await page.context().close();
  });
});

describe("companions", () => {
  it("saves a nickname as plain text and shows it on the card and the HUD", async () => {
    const { page, errors } = await playing();
    await page.click("#adventureButton");
    await tab(page, "Companheiros");
    // Id 1 is the starter, which is also the active companion here; that is why the HUD label can
    // be checked for the same name later.
    const input = page.locator("input[data-nickname='1']");
    expect(await input.getAttribute("placeholder")).toBe("Nome do companheiro");
    // Twenty-five letters go in and 20 must remain, which fixes the field's limit before the mixed
    // text below relies on it.
    await input.fill("N".repeat(25));
    expect(await input.inputValue()).toBe("N".repeat(20));
    // The cut falls right after "onerror=a", so the closing bracket and "Zé" never get in. Only
    // the opening bracket is left for the rules to drop, and the 20 characters become 19.
    await input.fill("<img src=x onerror=alert(1)>Zé");
    await page.locator("[data-name-save='1']").click();
    await step(page, 1);
    expect(await feedback(page)).toBe("Apelido salvo.");
    // The field keeps the first 20 characters typed; the rules then drop the angle brackets.
    const name = "img src=x onerror=a";
    expect((await liveState(page)).expedition!.bonds["1"].name).toBe(name);
    expect(await page.locator(".adventure-card h3").first().textContent()).toBe(name);
    // An image element in the dialog would mean that the name had been parsed as markup instead of
    // being set as text.
    expect(await page.locator("#modal img").count()).toBe(0);
    await page.click("#closeModal");
    await step(page, 70);
    expect(await page.locator("#companionLabel").textContent()).toBe(`${name} · Nv. 1`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("enables an ability only on the active companion's card", async () => {
    const { page } = await playing((s) => {
      // A third companion, with id 3, gives two cards that have an ability, so the test can tell
      // "has an ability" from "is the active one".
      s.monsters.push({ id: s.nextId++, species: "granarvore", xp: 0, hp: 35 });
    });
    await page.click("#adventureButton");
    await tab(page, "Companheiros");
    // Finds a card by its portrait because the shown name can differ from the species, as with
    // topeira and Tobro. The locator looks the card up again at each use, so it still works after
    // the page is redrawn.
    const ability = (species: string) =>
      page.locator(".adventure-card", { has: page.locator(`canvas[data-portrait='${species}']`) }).locator("[data-adventure='ability']");
    // The starter is active at this point but has no ability button at all, so the two disabled
    // buttons below are disabled for not being active.
    expect(await ability("pinguinho").count()).toBe(0);
    expect(await ability("topeira").isDisabled()).toBe(true);
    expect(await ability("granarvore").isDisabled()).toBe(true);
    expect(await page.locator(".adventure-card", { hasText: "Tobro" }).innerText()).toContain("Faro mineral");

    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // Switches the leader directly in the live record, by id and not by list position; the show
      // call then draws the cards for the new leader.
      c.state.activeId = 2;
      c.expansionUI.show("companions");
    });
    // Being active is enough to unlock the button. The bond is checked only on the click, so an
    // enabled button can still lead to a refusal.
    expect(await ability("topeira").isDisabled()).toBe(false);
    expect(await ability("granarvore").isDisabled()).toBe(true);
    await ability("topeira").click();
    await step(page, 1);
    // Its bond is still 0, so the rules refuse with their own words, in the line and as an error toast.
    expect(await feedback(page)).toBe("Fortaleça o vínculo até 4: colete, descubra ou vença juntos.");
    expect((await snap(page)).toast).toMatchObject({ error: true, visible: true });
    await page.context().close();
  });
});

describe("exploration", () => {
  it("refuses a trip without a boat, and shows the boat as ready once built", async () => {
    const { page } = await playing();
    await page.click("#adventureStatus");
    await page.getByRole("button", { name: "Ilha das Ruínas" }).click();
    await step(page, 1);
    expect(await feedback(page)).toBe("Use seu barco junto a um dos píeres, após concluir as cinco vilas.");
    // Preparing the boat stays possible after the refused trip; the button locks only once the
    // boat exists, as the second page shows.
    expect(await page.getByRole("button", { name: "Preparar barco no píer" }).isDisabled()).toBe(false);
    expect(await page.locator("#adventurePage").innerText()).toContain("Sucos na mochila: 2");
    expect(await page.locator("#adventurePage").innerText()).toContain("Pinguinho · 35/35 PV");
    await page.context().close();

    // The boat and the fainted companion are set in the save itself, so this half needs a page of
    // its own.
    const built = await playing((s) => {
      s.expedition!.boat = true;
      // This edit runs after explorer, so Tobro is already at index 1. Zero health must add
      // "precisa recuperar" to its line.
      s.monsters[1].hp = 0;
    });
    await built.page.click("#adventureStatus");
    const boat = built.page.getByRole("button", { name: "Barco pronto ✓" });
    expect(await boat.isDisabled()).toBe(true);
    expect(await built.page.locator("#adventurePage").innerText()).toContain("Tobro · 0/35 PV · precisa recuperar");
    await built.page.context().close();
  });

  it("takes the tower button into build mode with the tower chosen", async () => {
    const { page } = await playing();
    await page.click("#adventureStatus");
    await page.getByRole("button", { name: "Construir torre" }).click();
    await step(page, 1);
    const view = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { kind: c.modalKind, build: c.buildMode, recipe: c.recipe, rotation: c.buildRotation };
    });
    // A null kind means that the button also closed the dialog, which would otherwise cover the
    // map the player is about to build on.
    expect(view).toEqual({ kind: null, build: true, recipe: "watchtower", rotation: 0 });
    await page.context().close();
  });
});

describe("stories", () => {
  it("walks the player to a story's teller", async () => {
    // The start lies away from the teller, so there is a path to walk; standing beside him could
    // leave the path empty and fail the length check.
    const { page } = await playing((s) => Object.assign(s.player, { x: 58, y: 52, dir: "down" }));
    await page.click("#adventureButton");
    await tab(page, "Histórias");
    expect(await page.locator("#adventurePage").innerText()).toContain("Segredos descobertos · 0/7");
    await page.getByRole("button", { name: "Encontrar Ferro" }).click();
    await step(page, 1);
    // Read after a single frame, while the walk is still under way. The controller is read
    // directly because the check needs the fields of the walk's target.
    const s = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { kind: c.modalKind, path: c.path.length, target: c.targetAfterWalk };
    });
    expect(s.kind).toBeNull();
    expect(s.path).toBeGreaterThan(0);
    // The target names the person, "smith", whereas the story table calls the same teller "ferro".
    // toMatchObject leaves room for other fields on the target.
    expect(s.target).toMatchObject({ communityVisit: true, personId: "smith" });
    await page.context().close();
  });
});

describe("reading and motion options", () => {
  it("apply at once, are stored, and come back on the next load", async () => {
    const { page } = await playing();
    await page.click("#adventureButton");
    await tab(page, "Meu save");
    await page.check("#largeText");
    expect(await page.evaluate(() => document.body.classList.contains("large-reading"))).toBe(true);
    // Both options are stored together even when only one was touched, so the untouched one is
    // written as false.
    expect(JSON.parse((await stored(page, "wistrels-accessibility"))!)).toEqual({ calm: false, large: true });
    const size = await page.evaluate(() => getComputedStyle(document.getElementById("adventurePage")!).fontSize);
    // The computed size shows that the class really reaches the dialog's text, which the class
    // check alone would not prove.
    expect(size).toBe("17px");
    await page.screenshot({ path: screenshotPath("adventure-large-text") });
    await page.check("#calmEffects");
    expect(JSON.parse((await stored(page, "wistrels-accessibility"))!)).toEqual({ calm: true, large: true });

    await page.reload();
    // A reload replaces the window and with it the test hook, so the hook has to be awaited again
    // before the page is used.
    await ready(page);
    const classes = await page.evaluate(() => [...document.body.classList].filter((c) => c === "calm-effects" || c === "large-reading"));
    // Sorted because classList keeps the order in which classes were added, which is not what this
    // test is about.
    expect(classes.sort()).toEqual(["calm-effects", "large-reading"]);
    await page.click("#adventureButton");
    await tab(page, "Meu save");
    expect([await page.isChecked("#calmEffects"), await page.isChecked("#largeText")]).toEqual([true, true]);
    // Clearing one restored option must keep the other; a page that wrote defaults instead of the
    // loaded values would store large as false here.
    await page.uncheck("#calmEffects");
    expect(JSON.parse((await stored(page, "wistrels-accessibility"))!)).toEqual({ calm: false, large: true });
    await page.context().close();
  });

  it("start off when the stored options cannot be read", async () => {
    // The text is not valid JSON, so parsing it throws. The empty error list below shows that the
    // failure does not surface as a page error, and the missing classes show that both options
    // fall back to off.
    const { page, errors } = await playing(() => {}, { storage: { "wistrels-accessibility": "{não" } });
    const classes = await page.evaluate(() => [...document.body.classList]);
    expect(classes).not.toContain("calm-effects");
    expect(classes).not.toContain("large-reading");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("on the live screen", () => {
  it("greets beside a resident with a bubble that leads to the resident and goes away at a distance", async () => {
    // Facing up matters as well as the cell: E acts on the resident in front of the player, here
    // Ferro.
    const { page, errors } = await playing((s) => Object.assign(s.player, { x: 61, y: 51, dir: "up" }));
    await page.keyboard.press("e");
    await step(page, 2);
    const bubble = page.locator("#villageBubble");
    expect(await bubble.isVisible()).toBe(true);
    expect(await bubble.locator("strong").textContent()).toBe("Ferro");
    expect(await page.getAttribute("#bubbleClose", "aria-label")).toBe("Fechar conversa");
    await page.screenshot({ path: screenshotPath("adventure-bubble") });
    await page.click("#bubbleClose");
    expect(await bubble.isVisible()).toBe(false);

    // A held E repeats only after its delay, so let it pass before pressing again.
    await step(page, 20);
    await page.keyboard.press("e");
    await step(page, 2);
    await page.click("#bubbleDetails");
    await step(page, 1);
    expect(await bubble.isVisible()).toBe(false);
    expect((await snap(page)).modalKind).toBe("resident");
    const story = page.getByRole("button", { name: "História · O primeiro martelo" });
    // Checked before the click so that a missing or doubled story button fails with a clear count
    // instead of a click timeout.
    expect(await story.count()).toBe(1);
    // One click does three things, all checked below: it swaps the resident dialog for the
    // adventure one, selects the stories page, and starts the story at stage 1 with its intro in
    // the feedback line.
    await story.click();
    await step(page, 1);
    expect((await snap(page)).modalKind).toBe("adventure");
    expect((await pressed(page)).find(([, p]) => p === "true")).toEqual(["Histórias", "true"]);
    expect(await feedback(page)).toBe(X.stories.ferro.intro);
    expect((await liveState(page)).expedition!.stories.ferro).toMatchObject({ stage: 1 });
    await page.click("#closeModal");

    // Walking three steps away hides the bubble at the next tick.
    await step(page, 20);
    await page.keyboard.press("e");
    await step(page, 2);
    expect(await bubble.isVisible()).toBe(true);
    // Ten frames held and ten released make each press a separate step to the left, so three
    // presses take the player from x 61 to 58. The later check accepts a smaller x too, in case a
    // press covers more than one cell.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.down("a");
      await step(page, 10);
      await page.keyboard.up("a");
      await step(page, 10);
    }
    await step(page, 70);
    expect((await snap(page)).player.x).toBeLessThanOrEqual(58);
    expect(await bubble.isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("hints at a glint nearby once per approach", async () => {
    const hollow = X.secrets.find((g) => g.id === "wood-hollow")!;
    const rune = X.secrets.find((g) => g.id === "stone-rune")!;
    // Four cells from the glint is already close enough for a hint, so the first tick must show
    // one without any walking.
    const { page } = await playing((s) => Object.assign(s.player, { x: hollow.x + 4, y: hollow.y, dir: "left" }));
    const toast = async () => (await snap(page)).toast.text;
    // Empties the toast by hand. Its old text would otherwise look the same as a repeated hint,
    // and an empty toast later could not prove that nothing new was said.
    const clear = () => page.evaluate(() => { (window as any).__wistrelsTest.controller.el.toast.textContent = ""; });
    /** Puts the player on a cell at once and lets a tick run. */
    const standAt = async (x: number, y: number) => {
      await page.evaluate(([px, py]) => {
        const c = (window as any).__wistrelsTest.controller;
        Object.assign(c.state.player, { x: px, y: py });
        // The drawn position has to move together with the record; a gap between the two means
        // that the player is still walking, not standing on the cell.
        Object.assign(c.visual, { x: px, y: py });
      }, [x, y] as const);
      await step(page, 70);
    };
    await step(page, 70);
    expect(await toast()).toBe(`${hollow.hint} Aproxime-se e use E.`);
    await page.screenshot({ path: screenshotPath("adventure-glint-hint") });
    await clear();
    // Staying in place for another tick must not repeat the hint.
    await step(page, 70);
    expect(await toast()).toBe("");
    // Away and back to the same glint: no second hint.
    await standAt(hollow.x + 12, hollow.y);
    // Twelve cells away was out of reach and three is within it again, yet the toast stays empty:
    // leaving alone does not make the page forget the last glint it announced.
    await standAt(hollow.x + 3, hollow.y);
    expect(await toast()).toBe("");
    // Another glint in between makes the first one worth a hint again.
    await standAt(rune.x, rune.y + 2);
    expect(await toast()).toBe(`${rune.hint} Aproxime-se e use E.`);
    // The page remembers only the latest glint. The order hollow, rune, hollow therefore gives
    // three hints, while hollow, away, hollow gave one. No clearing is needed here, as the two
    // hints have different texts.
    await standAt(hollow.x + 3, hollow.y);
    expect(await toast()).toBe(`${hollow.hint} Aproxime-se e use E.`);
    await page.context().close();
  });
});

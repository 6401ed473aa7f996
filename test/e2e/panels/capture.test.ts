// The capture card, the creature sheet and the release confirmation as a player lives them: a revealed
// creature beside the player, the food choice, the timing meter pressed with Space at the right moment,
// the result, and a companion's file with its guarded release.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, ZOOM_KEY, liveState, ready, savedGame, snap, step } from "../game";

const browser = browserPerFile();

/**
 * The first entry names the run in the test title and in the screenshot file.
 */
const SIZES = [
  ["desktop", 1280, 800],
  ["phone", 390, 844],
] as const;

/**
 * Opens the game on a save changed by edit. The page's clock is fixed before the game is ready, so
 * from then on stepping frames moves the picture but not the time; a countdown advances just when
 * a test sets the clock.
 */
async function playing(edit: (s: GameState) => void, size: { width?: number; height?: number } = {}) {
  const opened = await openPage(browser(), "?test", {
    ...size,
    storage: { [SAVE_KEY]: savedGame(edit), [ZOOM_KEY]: "2" },
  });
  // The rules read the wall clock: a fixed one lets the test press at the exact moment it means to.
  await opened.page.clock.setFixedTime(Date.now());
  await ready(opened.page);
  await step(opened.page, 2);
  return opened;
}

/**
 * Builds an edit for playing. The fixed stock goes in first and "more" runs after it, so a test
 * can override part of it, as the food test does with a single berry.
 */
const withSeals = (seals: number, more: (s: GameState) => void = () => {}) => (s: GameState) => {
  Object.assign(s.inventory, { seals, berries: 5, wood: 4, stone: 2 });
  more(s);
};

/** Reveals a wild record on the player's cell (a reload never keeps a reveal), opens its encounter card
 * and chooses to capture it. */
async function reveal(page: Page, id: string, level = 3): Promise<void> {
  // evaluate passes one argument, so id and level go as a pair, and "as const" keeps their two
  // types apart. An id that matches no record makes Object.assign throw, which fails the test
  // here.
  await page.evaluate(([wildId, lv]) => {
    const c = (window as any).__wistrelsTest.controller;
    const w = c.state.wild.find((x: { id: string }) => x.id === wildId);
    Object.assign(w, {
      area: "village", x: c.state.player.x, y: c.state.player.y, until: 0, revealedUntil: Date.now() + 180000, level: lv, caveId: null,
    });
    // Goes through the prompt card and its button instead of opening the capture screen directly,
    // so the tests enter it the way a player does.
    c.panels.capturePrompt(wildId);
  }, [id, level] as const);
  await step(page, 1);
  await page.click(`[data-capture-rival="${id}"]`);
  await step(page, 1);
}

/**
 * innerText gives the text as rendered, with line breaks between blocks. That is why expected
 * values look like "SELOS\n2".
 */
const text = (page: Page, selector: string) => page.locator(selector).innerText();
const heading = async (page: Page) => ({ title: await text(page, "#modalTitle"), eyebrow: await text(page, "#modalEyebrow") });

/** Moves the fixed clock to the next moment the needle sits well inside an open zone, then presses Space. */
async function pressOnTarget(page: Page): Promise<void> {
  // Searches ahead without touching the clock: the rules' own captureFrame is asked what the meter
  // would show at each later moment. The first good moment is returned, or null when none comes
  // before the deadline.
  const at = await page.evaluate(() => {
    const c = (window as any).__wistrelsTest.controller;
    const session = c.state.encounter;
    // Starts 300 ms after the last strike at the earliest, so that presses in a row are spaced
    // out, and goes on in steps of 4 ms. A full 24 s takes at most 6000 steps.
    for (let t = Math.max(Date.now(), session.lastStrike + 300); t < session.deadline; t += 4) {
      const f = c.C.ECOLOGY.captureFrame(session, t);
      // Half the width keeps the press away from the zone's edge. With a target of 0.5 and a width
      // of 0.2, the needle must lie between 0.4 and 0.6.
      if (f.canStrike && Math.abs(f.needle - f.target) <= f.width * 0.5) return t;
    }
    return null;
  });
  expect(at).not.toBeNull();
  // The clock has to be set before the key is pressed, because the strike is judged by the page's
  // time. Being fixed, it cannot run on between the two calls.
  await page.clock.setFixedTime(at!);
  await page.keyboard.press(" ");
}

async function advanceClock(page: Page, ms: number): Promise<void> {
  // Asks the page and not the test process: the page's clock stands still and may have been moved
  // already, so real time would be the wrong base.
  const now = await page.evaluate(() => Date.now());
  await page.clock.setFixedTime(now + ms);
}

describe("the capture card", () => {
  it.each(SIZES)("prepares, meters and catches a new species (%s)", async (name, width, height) => {
    const { page, errors } = await playing(withSeals(2), { width, height });
    // The id speaks of pedronte while the card shows the name Rhinite. Checks on the state below
    // use the first and checks on the screen the second.
    await reveal(page, "wild-pedronte");

    expect(await snap(page)).toMatchObject({ modalKind: "capture" });
    expect(await heading(page)).toEqual({ title: "Capturar Rhinite", eyebrow: "ENCONTRO SELVAGEM · DESAFIADORA" });
    expect(await text(page, ".capture-challenge")).toBe("Brecha na couraça · Nv. 3");
    expect(await page.locator(".capture-count").allInnerTexts()).toEqual(["SELOS\n2", "EQUIPE\n1/4", "REFÚGIO\n0/8"]);
    expect(await text(page, ".capture-rules")).toBe("3 acertos para capturar · 3 erros para escapar · 24 segundos.");
    expect(await page.locator("#captureFood option").allInnerTexts())
      .toEqual(["Sem alimento", "2 frutas · favorito (5 na bolsa)"]);
    expect(await text(page, "#captureStatus")).toBe("Alimentos ampliam a zona ✓. Reduza a vida do rival à metade em batalha para facilitar.");
    // Choosing a food changes the advice at once but spends nothing yet; the bag is charged when
    // the attempt begins.
    await page.selectOption("#captureFood", "berries");
    expect(await text(page, "#captureStatus")).toBe("Alimento favorito: ajuda maior na zona ✓. Reduza a vida do rival à metade em batalha para facilitar.");
    expect(await page.locator("#beginCapture").isEnabled()).toBe(true);
    await page.screenshot({ path: screenshotPath(`capture-preparation-${name}`) });

    await page.click("#beginCapture");
    await step(page, 3);
    const begun = await liveState(page);
    // The price is paid at the start and not on success: one of the 2 seals and two of the 5
    // berries are gone before the first strike.
    expect(begun.inventory).toMatchObject({ seals: 1, berries: 3 });
    expect(begun.encounter).toMatchObject({ wildId: "wild-pedronte", bait: true, hits: 0 });
    // With the focus on the strike button, Space works without a click first, which pressOnTarget
    // relies on.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("captureStrike");
    expect(await text(page, ".capture-top")).toMatch(/^ACERTOS 0\/3\s+24s$/);
    expect(await text(page, "#captureFeedback")).toBe("Toque ou use Espaço na zona ✓.");
    expect(await text(page, ".capture-misses")).toBe("ERROS 0/3");
    expect(await page.locator("#captureMeter").getAttribute("aria-label"))
      .toBe("Acerte o marcador dourado na zona marcada com visto, seguindo a orientação abaixo");
    expect(await page.locator(".capture-decoy").isHidden()).toBe(true);

    // The meter follows the frame loop: a second later the needle has moved and a second is gone.
    const needleAt = () => page.locator(".capture-needle").evaluate((n) => (n as HTMLElement).style.left);
    // The needle is placed by an inline style, so its left value can be compared as text before
    // and after.
    const before = await needleAt();
    // The clock moves first and the frame follows. A frame alone would redraw the needle at the
    // same moment, and the clock alone would leave the old picture.
    await advanceClock(page, 1000);
    await step(page, 1);
    expect(await needleAt()).not.toBe(before);
    expect(await text(page, ".capture-seconds")).toBe("23s");
    await page.screenshot({ path: screenshotPath(`capture-meter-${name}`) });

    // Read without stepping a frame: the answer to a strike shows as soon as the key is handled.
    await pressOnTarget(page);
    expect(await text(page, "#captureFeedback")).toBe("Precisão! Continue para fechar o selo.");
    expect(await text(page, ".capture-hits")).toBe("ACERTOS 1/3");
    // Each call reads lastStrike afresh, so the second and third press keep their distance from
    // the one before. The third hit completes the three needed and closes the meter.
    await pressOnTarget(page);
    await pressOnTarget(page);

    expect(await heading(page)).toEqual({ title: "Nova espécie na coleção!", eyebrow: "PRIMEIRA CAPTURA · DESCOBERTA REGISTRADA" });
    const after = await liveState(page);
    expect(after.encounter).toBeNull();
    // The save was made without naming a starter, and its one companion is the pinguinho. The
    // catch is added behind it.
    expect(after.monsters.map((m) => m.species)).toEqual(["pinguinho", "pedronte"]);
    expect(after.progress.captured).toBe(1);
    expect(await text(page, ".capture-name")).toBe("Rhinite");
    expect(await text(page, ".capture-element")).toBe("Rocha · Nível 3");
    expect(await page.locator(".capture-sparkle").count()).toBe(3);
    expect(await text(page, ".capture-outcome")).toBe("Rhinite capturado! +20 XP · Equipe 2/4.");
    expect(await text(page, ".capture-result .capture-note")).toBe("Seu novo companheiro já está na equipe.");
    expect(await page.locator("#fieldBubble, #fieldStats").count()).toBe(0);
    // The saved game holds the catch at once.
    const saved = JSON.parse((await page.evaluate((k) => localStorage.getItem(k), SAVE_KEY))!);
    // Read from storage and not from the running game, so a catch that was held just in memory
    // would fail here.
    expect(saved.monsters).toHaveLength(2);
    await step(page, 1);
    await page.screenshot({ path: screenshotPath(`capture-result-${name}`) });

    await page.click("text=Ver no inventário");
    expect((await snap(page)).modalKind).toBe("inventory");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("ends as an escape when the deadline passes with the dialog open, without a strike", async () => {
    const { page, errors } = await playing(withSeals(1));
    await reveal(page, "wild-topeira");
    await page.click("#beginCapture");
    await step(page, 1);
    const deadline = (await liveState(page)).encounter!.deadline;
    // Set to the deadline itself and not past it, which shows that the last moment already counts
    // as too late.
    await page.clock.setFixedTime(deadline);
    // No key is pressed: the frame loop alone has to notice that the time is up.
    await step(page, 1);

    expect(await heading(page)).toEqual({ title: "Ele escapou!", eyebrow: "ENCONTRO CONCLUÍDO" });
    expect(await text(page, ".capture-outcome")).toBe("O Wistrel escapou. O selo usado foi perdido; ele volta à região em 15 segundos.");
    expect(await text(page, ".capture-result .capture-note"))
      .toBe("O selo foi consumido. Observe o ritmo do desafio e prepare um alimento para a próxima tentativa.");
    expect(await page.locator("[data-adventure=view-captured]").count()).toBe(0);
    const s = await liveState(page);
    expect(s.encounter).toBeNull();
    expect(s.inventory.seals).toBe(0);
    // The return is counted from the deadline, 15000 ms later, matching the 15 seconds that the
    // outcome text promises.
    expect(s.wild.find((w) => w.id === "wild-topeira")!.until).toBe(deadline + 15000);
    await page.screenshot({ path: screenshotPath("capture-escaped") });

    await page.click("text=Continuar explorando");
    expect((await snap(page)).modalKind).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("stops its clock while the page is hidden", async () => {
    const { page, errors } = await playing(withSeals(1));
    // A page under test is not really hidden, so the document's visibilityState is replaced by a
    // getter over a local flag. The change event is sent by hand after the flag is set, since
    // listeners read the state when it arrives.
    await page.evaluate(() => {
      let hidden = false;
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => (hidden ? "hidden" : "visible") });
      (window as any).__hide = (value: boolean) => {
        hidden = value;
        document.dispatchEvent(new Event("visibilitychange"));
      };
    });
    await reveal(page, "wild-topeira");
    await page.click("#beginCapture");
    // Some time is used up before hiding, so the test can tell a clock that stops from one that
    // starts over at 24 s.
    await advanceClock(page, 2500);
    await step(page, 1);
    const shown = await text(page, ".capture-seconds");
    const before = (await liveState(page)).encounter!;

    await page.evaluate(() => (window as any).__hide(true));
    // Longer than the whole 24 s of an attempt: if hidden time counted, the creature would have
    // escaped by now.
    await advanceClock(page, 30000);
    await page.evaluate(() => (window as any).__hide(false));
    await step(page, 1);

    expect(await text(page, ".capture-seconds")).toBe(shown);
    const after = (await liveState(page)).encounter!;
    // The deadline moves on by exactly the hidden time, and the start moves with it. Shifting both
    // keeps the length of the attempt, while moving the deadline alone would stretch it.
    expect(after.deadline - before.deadline).toBe(30000);
    expect(after.started - before.started).toBe(30000);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("lets the creature go when the card closes mid-meter, the seal and food spent", async () => {
    const { page, errors } = await playing(withSeals(1));
    await reveal(page, "wild-topeira");
    await page.selectOption("#captureFood", "berries");
    await page.click("#beginCapture");
    await step(page, 1);
    // Closing the card during the meter counts as giving up, not as a pause.
    await page.click("#closeModal");
    const s = await liveState(page);
    expect(s.encounter).toBeNull();
    // Nothing is refunded: the one seal is gone and the berries are 5 − 2 = 3.
    expect(s.inventory).toMatchObject({ seals: 0, berries: 3 });
    expect(s.wild.find((w) => w.id === "wild-topeira")!.until).toBeGreaterThan(Date.now());
    expect((await snap(page)).modalKind).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("refuses to start without a seal, and crafting one reopens the preparation ready to start", async () => {
    const { page, errors } = await playing(withSeals(0));
    await reveal(page, "wild-topeira");
    expect(await text(page, ".capture-warning")).toBe("Você precisa de um selo de captura. Fabrique um com 2 madeiras e 1 pedra.");
    expect(await page.locator("#beginCapture").isDisabled()).toBe(true);
    // Crafting happens on the capture card itself. The recipe takes 2 of the 4 wood and 1 of the 2
    // stone, which leaves the 2 and 1 checked below.
    await page.click("text=Fabricar selo · 2 madeira + 1 pedra");
    expect((await snap(page)).toast).toMatchObject({ text: "Selo de captura fabricado!", error: false });
    // The player lands on the preparation again with the new seal counted, and does not have to
    // find the creature a second time.
    expect((await snap(page)).modalKind).toBe("capture");
    expect(await page.locator(".capture-warning").count()).toBe(0);
    expect(await page.locator("#beginCapture").isEnabled()).toBe(true);
    expect(await page.locator(".capture-count").first().innerText()).toBe("SELOS\n1");
    expect((await liveState(page)).inventory).toMatchObject({ seals: 1, wood: 2, stone: 1 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a choice of the favourite food and disables what the bag cannot pay", async () => {
    // One berry is below the two that a portion costs, while the 2 fish cover a portion of one, so
    // both the payable and the unpayable case appear.
    const { page, errors } = await playing(withSeals(1, (s) => Object.assign(s.inventory, { berries: 1, fish: 2 })));
    await reveal(page, "wild-starter");
    const options = await page.locator("#captureFood option").evaluateAll((list) =>
      list.map((o) => [(o as HTMLOptionElement).value, o.textContent, (o as HTMLOptionElement).disabled]));
    // The species behind this id is read from the state because the test does not set it, and the
    // list depends on it.
    const species = (await liveState(page)).wild.find((w) => w.id === "wild-starter")!.species;
    // With fish as the favourite there are three choices, the berries staying as plain food. Where
    // the berries are the favourite, the two entries become one and the list is shorter.
    if (species === "pinguinho") {
      expect(options).toEqual([
        ["none", "Sem alimento", false], ["berries", "2 frutas (1 na bolsa)", true], ["favorite", "1 peixe · favorito (2 na bolsa)", false],
      ]);
    } else {
      expect(options).toEqual([["none", "Sem alimento", false], ["berries", "2 frutas · favorito (1 na bolsa)", true]]);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** Hands a dialog button with these attributes to the guide controller, as the router does. */
async function act(page: Page, values: Record<string, string>): Promise<void> {
  // The button is never attached to the page; its attributes are all that the controller is given.
  // That lets a test send what no visible button offers, such as an unknown id or a confirmation
  // without the tick.
  await page.evaluate((attrs) => {
    const b = document.createElement("button");
    for (const [k, v] of Object.entries(attrs)) b.setAttribute(k, v);
    (window as any).__wistrelsTest.controller.adventure.action(b);
  }, values);
  await step(page, 1);
}

/**
 * Adds two companions behind the saved one, three in all: one hurt at level 3 and one at the
 * highest level with full health. nextId goes past 91 so that a later companion cannot receive an
 * id already taken.
 */
const team = (s: GameState) => {
  s.monsters.push({ id: 90, species: "lagartov", xp: 85, hp: 20 }, { id: 91, species: "cabrocha", xp: 800, hp: 130 });
  s.nextId = 92;
  s.inventory.juice = 1;
};

describe("the creature sheet", () => {
  it.each(SIZES)("shows a companion's file with its notes and buttons (%s)", async (name, width, height) => {
    const { page, errors } = await playing(team, { width, height });
    await act(page, { "data-adventure": "sheet", "data-monster": "90" });
    expect((await snap(page)).modalKind).toBe("sheet");
    expect(await heading(page)).toEqual({ title: "Lagartov", eyebrow: "FICHA DO WISTREL · Nº 002" });
    expect(await text(page, ".sheet-figure figcaption")).toBe("FOGO");
    expect(await page.locator(".sheet-fact").allInnerTexts()).toEqual([
      "NÍVEL\n3", "XP DE BATALHA\n85 XP", "VIDA\n20 / 45 PV", "ALTURA\n120 cm", "PERFIL\nAtacante terrestre",
    ]);
    expect(await text(page, ".sheet-habitat")).toBe("Habitat no reino: Roça da vila e bosque.");
    const notes = await page.locator(".sheet-note").allInnerTexts();
    // With 85 XP now and 35 missing, the next level lies at 120.
    expect(notes[0]).toMatch(/^Captura desafiadora: 3 acertos neste nível\. .+ 35 XP para o próximo nível\.$/);
    expect(notes[1]).toBe("Só ganha XP ao vencer batalhas. A vida perdida permanece até a recuperação.");
    // 25 PV missing at level 3 costs 2 juices; the bag holds 1.
    const heal = page.locator("[data-use-juice='90']");
    expect(await heal.innerText()).toBe("Recuperar +25 PV · 2 sucos");
    // The button stays visible with its price but cannot be pressed, since one juice does not pay
    // for two.
    expect(await heal.isDisabled()).toBe(true);
    expect(await page.locator("[data-discovery=lagartov]").innerText()).toBe("Ver no diário");
    expect(await page.locator("[data-adventure=release-prompt]").isEnabled()).toBe(true);
    await page.screenshot({ path: screenshotPath(`creature-sheet-${name}`) });

    // The same dialog is filled anew for the second companion, covering the two ends the first
    // cannot show: no next level and no missing health.
    await act(page, { "data-adventure": "sheet", "data-monster": "91" });
    expect(await text(page, "#modalEyebrow")).toMatch(/^FICHA DO WISTREL · Nº 0\d\d$/);
    expect((await page.locator(".sheet-note").allInnerTexts())[0]).toMatch(/Nível máximo desta versão\.$/);
    expect(await page.locator("[data-use-juice='91']").innerText()).toBe("Vida cheia");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("protects the last companion and ignores an id outside the team", async () => {
    // The edit does nothing, so the save's one companion is also the last.
    const { page, errors } = await playing(() => {});
    const id = String((await liveState(page)).monsters[0].id);
    // An unknown id opens no dialog, so the sheet needs a companion that is in the team.
    await act(page, { "data-adventure": "sheet", "data-monster": "999" });
    expect((await snap(page)).modalKind).toBeNull();
    await act(page, { "data-adventure": "sheet", "data-monster": id });
    expect(await page.locator("[data-adventure=release-prompt]").isDisabled()).toBe(true);
    expect(await page.locator(".sheet-note").last().innerText())
      .toBe("Seu último companheiro está protegido. Capture outro antes de liberar este espaço.");
    // Sent past the disabled button, which shows that the refusal also sits behind it and does not
    // depend on the button's state.
    await act(page, { "data-adventure": "release-prompt", "data-monster": id });
    expect((await snap(page)).toast).toMatchObject({
      text: "Mantenha ao menos um companheiro. Seu último Wistrel está protegido.", error: true,
    });
    expect((await snap(page)).modalKind).toBe("sheet");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the release confirmation", () => {
  it.each(SIZES)("needs the box ticked, and releases only then (%s)", async (name, width, height) => {
    const { page, errors } = await playing((s) => {
      team(s);
      // The companion to be released is made the active one, so the warning about the change of
      // companion appears and the release has to pick another.
      s.activeId = 90;
    }, { width, height });
    await act(page, { "data-adventure": "sheet", "data-monster": "90" });
    await page.click("text=Soltar Lagartov…");
    expect((await snap(page)).modalKind).toBe("release");
    expect(await heading(page)).toEqual({ title: "Soltar Lagartov?", eyebrow: "CONFIRMAÇÃO DE SOLTURA" });
    // The focus starts on the harmless choice, so a hasty Enter keeps the companion.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Manter Lagartov");
    expect(await text(page, ".release-who")).toContain("Nível 3 · 85 XP");
    expect(await text(page, ".release-warning")).toBe("Ele é seu acompanhante atual. Outro Wistrel da bolsa passará a acompanhar você.");
    // A locator looks its element up again at each use, so this one still works after the dialog
    // has been closed and rebuilt below.
    const confirm = page.locator("[data-adventure=confirm-release]");
    expect(await confirm.isDisabled()).toBe(true);

    // Sent without the tick (as a stray call would), nothing happens.
    await act(page, { "data-adventure": "confirm-release", "data-monster": "90" });
    // Still the saved companion plus the two from team.
    expect((await liveState(page)).monsters).toHaveLength(3);

    await page.check("#releaseConsent");
    expect(await confirm.isEnabled()).toBe(true);
    // Ticked, unticked and ticked again: the button has to follow the box both ways, not just open
    // once.
    await page.uncheck("#releaseConsent");
    expect(await confirm.isDisabled()).toBe(true);
    await page.check("#releaseConsent");
    await page.screenshot({ path: screenshotPath(`release-confirmation-${name}`) });

    await page.click("text=Manter Lagartov");
    expect((await snap(page)).modalKind).toBe("sheet");
    await page.click("text=Soltar Lagartov…");
    await page.check("#releaseConsent");
    await confirm.click();
    const s = await liveState(page);
    expect(s.monsters.map((m) => m.id)).not.toContain(90);
    // The active companion must be someone still in the team; keeping 90 would leave the game
    // pointing at a creature that is gone.
    expect(s.activeId).not.toBe(90);
    expect((await snap(page)).toast).toMatchObject({ text: "Lagartov foi solto. Um espaço ficou livre na bolsa.", error: false });
    expect((await snap(page)).modalKind).toBe("inventory");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

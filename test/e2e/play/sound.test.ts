// The sound panel and the M key through the real page: the stored volumes, the unlock on a gesture, the
// test buttons, the mute, a refused write, a platform without audio and the preview pages.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SOUND_KEY, openGame, ready, snap, step, stored } from "../game";

/**
 * Most of what these tests change lives in the page or its storage, so each takes a fresh page and
 * closes its context at the end.
 */
const browser = browserPerFile();

/**
 * Script text that runs inside the page. It makes setItem throw for the sound key alone, and only
 * while window.__failSound is set, so other saves go on as usual. The wrapper is a plain function
 * because it must pass on the Storage object it was called on.
 */
const FAILING_STORE = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__failSound && key === "${SOUND_KEY}") throw new DOMException("full", "QuotaExceededError");
    return setItem.call(this, key, value);
  };
})();`;

/**
 * Both constructor names have to go, as a page may fall back to the prefixed one when the standard
 * one is missing.
 */
const NO_AUDIO = "delete window.AudioContext; delete window.webkitAudioContext;";

/**
 * Leaving out sound stores nothing under the sound key, so the game starts from its default
 * volumes. The failing store is installed for each of these pages but stays dormant until a test
 * sets its flag.
 */
function playing(options: { sound?: string; init?: string; width?: number; height?: number } = {}) {
  return openGame(browser(), undefined, {
    width: options.width,
    height: options.height,
    storage: options.sound === undefined ? {} : { [SOUND_KEY]: options.sound },
    init: [FAILING_STORE, options.init ?? ""].join("\n"),
  });
}

/** The panel as the player reads it. */
async function panel(page: Page) {
  // Reads the whole panel in one go inside the page and returns plain values, since DOM elements
  // cannot be handed back from evaluate. A test can then compare the panel as one object.
  return page.evaluate(() => {
    const c = (window as any).__wistrelsTest.controller;
    // The lookup is limited to the dialog body and gives null when the element is not there.
    const q = (sel: string) => document.querySelector(`#modalContent ${sel}`) as HTMLElement | null;
    const mute = q("#toggleMute") as HTMLButtonElement | null;
    return {
      kind: c.modalKind,
      title: c.el.modalTitle.textContent,
      eyebrow: c.el.modalEyebrow.textContent,
      wide: c.el.modal.classList.contains("catalogue-modal"),
      order: [...document.querySelectorAll("#modalContent .sound-panel > *")].map((n) => n.id || n.className),
      mute: mute && { text: mute.textContent, pressed: mute.getAttribute("aria-pressed"), disabled: mute.disabled },
      sliders: ["music", "effects", "ambience"].map((ch) => {
        // Unlike the mute button, a slider is taken for granted: if one is missing, reading its
        // value throws and the test fails here.
        const input = q(`#volume-${ch}`) as HTMLInputElement;
        const label = document.querySelector(`label[for="volume-${ch}"]`);
        return [label?.textContent, input.value, q(`#output-${ch}`)?.textContent, input.disabled];
      }),
      status: q("#soundStatus")?.textContent,
      tests: [...document.querySelectorAll<HTMLButtonElement>("#modalContent [data-test-sound]")]
        .map((b) => [b.dataset.testSound, b.textContent, b.disabled]),
    };
  });
}

/**
 * Joins the engine's status with its current preferences, so a test can compare what is playing
 * with what is set. The result is null when the controller has no sound engine.
 */
const engine = (page: Page) => page.evaluate(() => {
  const sound = (window as any).__wistrelsTest.controller.sound;
  return sound ? { ...sound.status(), prefs: sound.preferences() } : null;
});

/**
 * With nothing stored, the text null is parsed instead, so the result is null and not a parse
 * error.
 */
const storedPrefs = async (page: Page) => JSON.parse((await stored(page, SOUND_KEY)) ?? "null");

const LOCKED = "Clique em Testar sons para ativar o áudio.";

describe("sound panel", () => {
  it("shows the stored volumes, unlocks on a gesture and plays its test sounds", async () => {
    // The values are chosen to be repaired on reading: 40 stays as it is, 150 is capped at 100,
    // and 12.6 is rounded to 13. The sliders below show exactly these three.
    const { page, errors } = await playing({ sound: JSON.stringify({ muted: false, music: 40, effects: 150, ambience: 12.6 }) });
    // Opened without a gesture, the engine is still locked.
    await page.evaluate(() => (window as any).__wistrelsTest.controller.audio.soundView());
    const view = await panel(page);
    expect(view).toMatchObject({
      kind: "sound", title: "Sons do seu mundo", eyebrow: "MÚSICA · EFEITOS · AMBIENTE", wide: true,
      order: ["sound-intro", "toggleMute", "sound-sliders", "soundStatus", "sound-tests", "sound-note"],
      mute: { text: "Silenciar tudo", pressed: "false", disabled: false },
      sliders: [
        ["Música das vilas", "40", "40%", false],
        ["Passos e ferramentas", "100", "100%", false],
        ["Água e natureza", "13", "13%", false],
      ],
      status: LOCKED,
      tests: [
        ["chop", "Testar machado", false], ["mine", "Testar picareta", false],
        ["water", "Testar pesca", false], ["reward", "Testar recompensa", false],
      ],
    });
    expect(await page.textContent("#modalContent .sound-intro")).toBe(
      "Trilhas suaves acompanham cada vila. Na caverna e à noite, a atmosfera muda. O áudio para quando esta aba fica em segundo plano.");
    expect(await page.textContent("#modalContent .sound-note")).toBe(
      "Atalho M: silenciar ou reativar. O volume é salvo neste navegador. Nos menus, música e ambiente ficam mais baixos. Silenciar não remove nenhuma informação visual.");
    expect(await engine(page)).toMatchObject({ state: "locked", voices: 0 });

    // A real click counts as a user gesture, which browsers ask for before they let audio start.
    await page.click("#modalContent [data-test-sound=reward]");
    // Audio starts asynchronously after the click, so the voices can be counted only once the
    // state says running.
    await page.waitForFunction(() => (window as any).__wistrelsTest.controller.sound.status().state === "running");
    expect((await engine(page))!.voices).toBeGreaterThanOrEqual(4);
    // The status line is not rewritten by the click itself, so a couple of frames pass before it
    // is read.
    await step(page, 2);
    expect((await panel(page)).status).toBe("Áudio ativo · Caminhos da Madeira");
    // The panel keeps the scene visible although the game is not being played behind a dialog.
    await step(page, 30, 50);
    expect((await engine(page))!.voices).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath("sound-panel-1280") });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a slider sets its volume and stores it; the mute button silences and stores", async () => {
    const { page, errors } = await playing();
    await page.click("#soundButton");
    await page.locator("#volume-music").fill("72");
    expect(await page.textContent("#output-music")).toBe("72%");
    // Only music was moved. The 55 and 35 are the defaults of the other two channels, so one
    // slider writes the complete set of preferences.
    expect(await storedPrefs(page)).toEqual({ muted: false, music: 72, effects: 55, ambience: 35 });
    expect((await engine(page))!.prefs.music).toBe(72);

    await page.click("#toggleMute");
    // Waits for the pressed state to show before the panel is read, so the checks do not run
    // against the old button.
    await page.waitForFunction(() => document.querySelector("#toggleMute")?.getAttribute("aria-pressed") === "true");
    const muted = await panel(page);
    expect(muted.mute).toEqual({ text: "Ativar som", pressed: "true", disabled: false });
    expect(muted.status).toBe("Tudo silenciado.");
    // Muting is kept apart from the volumes: the slider still shows 72 and can still be moved.
    expect(muted.sliders[0]).toEqual(["Música das vilas", "72", "72%", false]);
    expect(await storedPrefs(page)).toEqual({ muted: true, music: 72, effects: 55, ambience: 35 });
    // The focus stays on the mute button after the change, so a keyboard player can press it again
    // straight away.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("toggleMute");
    // A test button is pressed while everything is muted, and no voice may start from it.
    await page.click("#modalContent [data-test-sound=chop]");
    await step(page, 2);
    expect((await engine(page))!.voices).toBe(0);

    await page.click("#toggleMute");
    await page.waitForFunction(() => document.querySelector("#toggleMute")?.textContent === "Silenciar tudo");
    expect((await storedPrefs(page)).muted).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("does not open while the player is busy", async () => {
    const { page } = await playing();
    await page.evaluate(() => {
      // A pending catch is written straight into the state, which makes the player busy without
      // going through the fishing itself.
      (window as any).__wistrelsTest.controller.state.fishing.pending = { x: 1, y: 1, bite: 0, startedAt: Date.now() };
    });
    await page.click("#soundButton");
    const s = await snap(page);
    // The dialog stays shut. The toast explains why and names M as the way that still works.
    expect(s.modalKind).toBeNull();
    expect(s.toast.text).toBe("Termine a ação para abrir os volumes. M silencia ou reativa o som a qualquer momento.");
    await page.context().close();
  });

  it("reports a refused write and keeps the volume for this visit", async () => {
    const { page, errors } = await playing({ sound: JSON.stringify({ music: 20 }) });
    await page.click("#soundButton");
    // The flag is set after the panel has opened, so the write made by the slider is the one that
    // fails.
    await page.evaluate(() => ((window as any).__failSound = true));
    await page.locator("#volume-ambience").fill("80");
    const s = await snap(page);
    expect(s.toast).toEqual({ text: "O navegador não permitiu guardar o volume.", visible: true, error: true });
    expect(await page.textContent("#output-ambience")).toBe("80%");
    // The new volume counts for the label and for the engine although it could not be stored.
    expect((await engine(page))!.prefs.ambience).toBe(80);
    // Storage still holds just the music value it began with. Opening the panel has therefore not
    // filled in the missing channels either.
    expect(await storedPrefs(page)).toEqual({ music: 20 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("without platform audio the panel says so and the game plays on", async () => {
    const { page, errors } = await playing({ init: NO_AUDIO });
    await page.click("#soundButton");
    await step(page, 2);
    expect((await panel(page)).status).toBe("Áudio indisponível neste navegador. O jogo continua normalmente.");
    // Pressing a test button without audio must be harmless: the engine stays unavailable, and no
    // page error is recorded by the end.
    await page.click("#modalContent [data-test-sound=mine]");
    await step(page, 2);
    expect((await engine(page))!.state).toBe("unavailable");
    await page.click("#closeModal");
    const before = await snap(page);
    // The walk starts after the dialog is closed, because game keys do nothing beneath one. Moving
    // right shows that play goes on without sound.
    await page.keyboard.down("d");
    await step(page, 30);
    await page.keyboard.up("d");
    expect((await snap(page)).player.x).toBeGreaterThan(before.player.x);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the M key", () => {
  it("mutes in play (the map opens too) and in a dialog, never while typing", async () => {
    const { page, errors } = await playing();
    await page.keyboard.press("m");
    let s = await snap(page);
    expect(s.toast.text).toBe("Som silenciado · M reativa.");
    // In play the one key press does two things: it mutes the sound and opens the world map.
    expect(s.modalKind).toBe("world-map");
    expect(await storedPrefs(page)).toMatchObject({ muted: true });

    await page.click("#closeModal");
    await page.click("#soundButton");
    expect((await panel(page)).mute!.text).toBe("Ativar som");
    // The capital letter works as well. Inside a dialog M only switches the sound, so the sound
    // panel stays open and its button is updated in place.
    await page.keyboard.press("M");
    s = await snap(page);
    expect(s.toast.text).toBe("Som ativado · M silencia.");
    expect(s.modalKind).toBe("sound");
    expect((await panel(page)).mute).toEqual({ text: "Silenciar tudo", pressed: "false", disabled: false });

    // With Control or Alt held, the key is left alone, and the sound stays on as it was set just
    // before.
    for (const combo of ["Control+m", "Alt+m"]) await page.keyboard.press(combo);
    expect((await engine(page))!.prefs.muted).toBe(false);

    await page.click("#closeModal");
    await page.click("#realmButton");
    // The focus has to be in the name field first, since that is what makes the letters typing
    // instead of a shortcut.
    await page.focus("#realmName");
    await page.keyboard.type("Mm");
    expect((await engine(page))!.prefs.muted).toBe(false);
    // The field may already hold a name, so only the end of its text is checked.
    expect(await page.inputValue("#realmName")).toMatch(/Mm$/);
    // Still the realm dialog: typing an m has not opened the map either.
    expect((await snap(page)).modalKind).toBe("realm");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("phone and preview", () => {
  it("fits a phone in portrait and in landscape", async () => {
    const { page, errors } = await playing({ width: 390, height: 844 });
    await page.click("#soundButton");
    await step(page, 2);
    const box = await page.locator("#modal").boundingBox();
    expect(box!.width).toBeLessThanOrEqual(390);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    for (const id of ["#toggleMute", "#volume-music", "[data-test-sound=reward]"]) {
      const b = await page.locator(`#modalContent ${id}`).boundingBox();
      // Each control must be at least 44 pixels high to be easy to tap. The id is passed as the
      // message, so a failure names the control.
      expect(b!.height, id).toBeGreaterThanOrEqual(44);
      // Left edge plus width gives the right edge, which may not go past the 390 pixels of the
      // screen.
      expect(b!.x + b!.width, id).toBeLessThanOrEqual(390);
    }
    await page.screenshot({ path: screenshotPath("sound-panel-390") });
    // The phone is turned while the panel is open, so the open dialog itself has to adapt to a
    // height of only 390 pixels.
    await page.setViewportSize({ width: 844, height: 390 });
    await step(page, 2);
    const wide = await page.locator("#modal").boundingBox();
    expect(wide!.y).toBeGreaterThanOrEqual(0);
    expect(wide!.y + wide!.height).toBeLessThanOrEqual(390);
    await page.screenshot({ path: screenshotPath("sound-panel-844-landscape") });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a preview page neither reads nor writes the player's volumes", async () => {
    // The stored values differ from the defaults on purpose: muted with music at 5, against
    // unmuted with music at 30. If the preview read them, the panel would show it at once.
    const storage = { [SOUND_KEY]: JSON.stringify({ muted: true, music: 5 }) };
    // The preview is opened with openPage and not through playing, so the test waits for ready
    // itself before using the page.
    const { page, errors } = await openPage(browser(), "preview/free-realm.html?test", { storage });
    await ready(page);
    await step(page, 5);
    await page.click("#soundButton");
    const view = await panel(page);
    expect(view.mute!.text).toBe("Silenciar tudo");
    expect(view.sliders[0]).toEqual(["Música das vilas", "30", "30%", false]);
    // Three ways of changing the sound are tried in turn: the slider, the mute button and the M
    // key. None of them may write.
    await page.locator("#volume-music").fill("90");
    await page.click("#toggleMute");
    await page.keyboard.press("m");
    // The stored text must be the same character for character, so even writing back equal values
    // in another form would be noticed.
    expect(await stored(page, SOUND_KEY)).toBe(storage[SOUND_KEY]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

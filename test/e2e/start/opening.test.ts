// The opening as a newcomer lives it: story, guides, starter choice, and how a reload resumes it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, liveState, ready, savedGame, snap, step, stored } from "../game";

/**
 * `browser` is a function, so each test calls it when it opens a page. Each test also closes its
 * page's context as its last step, which a failed expectation skips.
 */
const browser = browserPerFile();

const text = (page: Page, id: string) => page.locator(`#${id}`).innerText();

/**
 * Reads the six fields one after another, so call it only once the scene has settled. `back` is
 * true when the back button is disabled, not when it can be used. Runs of whitespace in the next
 * button's text collapse to one space, so "Continuar →" matches even if label and arrow sit on
 * separate lines.
 */
async function scene(page: Page) {
  return {
    label: await text(page, "chapterLabel"),
    number: await text(page, "sceneNumber"),
    speaker: await text(page, "storySpeaker"),
    next: (await text(page, "storyNext")).replace(/\s+/g, " ").trim(),
    skip: await text(page, "skipStory"),
    back: await page.locator("#storyBack").isDisabled(),
  };
}

describe("first visit", () => {
  // One long walk in which each stage starts where the previous one stopped, so a click added or
  // dropped early shifts every later expectation.
  it("plays the story, the guides and the starter choice into free play", async () => {
    const { page, errors } = await openPage(browser(), "?test");
    await ready(page);
    expect(await scene(page)).toEqual({
      label: "A ORIGEM DOS WISTRELS", number: "01 / 08", speaker: "PRÓLOGO", next: "Continuar →",
      skip: "Pular história", back: true,
    });
    // Showing the first scene already saved the new game.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).phase).toBe("story");
    await page.screenshot({ path: screenshotPath("story-first-scene") });

    // Seven clicks lead from scene 1 to scene 8. The label counts from 1 and the saved storyIndex
    // from 0, so "08 / 08" is stored as 7.
    for (let i = 1; i < 8; i++) await page.click("#storyNext");
    expect(await scene(page)).toMatchObject({ number: "08 / 08", next: "Conhecer meus guias →", back: false });
    // Only scenes already passed count as done: on the eighth scene that makes seven dots, without
    // the current one.
    expect(await page.locator("#storyDots .dot.done").count()).toBe(7);
    expect(JSON.parse((await stored(page, SAVE_KEY))!).storyIndex).toBe(7);

    // The eighth click leaves the story. The guides use the same elements, so `scene` reads them
    // too, with their own count of three.
    await page.click("#storyNext");
    expect(await scene(page)).toMatchObject({
      label: "SEUS PRIMEIROS PASSOS", number: "01 / 03", speaker: "TIO BELVINO", skip: "Ir para a escolha",
    });
    await page.click("#storyNext");
    await page.click("#storyNext");
    expect(await scene(page)).toMatchObject({ number: "03 / 03", next: "Escolher companheiro →" });
    await page.click("#storyNext");

    // isVisible answers at once without waiting, so the poll gives the screen time to appear. The
    // single checks below rely on it having come first.
    await expect.poll(() => page.locator("#starterScreen").isVisible()).toBe(true);
    expect(await page.locator("#opening").isVisible()).toBe(false);
    expect(await page.locator("#confirmStarter").innerText()).toBe("Escolha seu companheiro");
    expect(await page.locator("#confirmStarter").isDisabled()).toBe(true);
    // Two picks in a row show that the second replaces the first: only lagartov stays pressed, and
    // the button takes its name.
    await page.click("[data-starter=pinguinho]");
    await page.click("[data-starter=lagartov]");
    expect(await page.locator("[data-starter=pinguinho]").getAttribute("aria-pressed")).toBe("false");
    expect(await page.locator("[data-starter=lagartov]").getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator("#confirmStarter").innerText()).toBe("Começar com Lagartov →");
    await page.screenshot({ path: screenshotPath("starter-choice") });

    await page.click("#confirmStarter");
    const now = await snap(page);
    expect(now).toMatchObject({ phase: "playing", playing: true });
    expect(now.toast.text).toBe("Lagartov agora acompanha você!");
    expect(await page.locator("#gameHud").isVisible()).toBe(true);
    expect(await page.locator("#toolbar").isVisible()).toBe(true);
    expect(await page.locator("#companionLabel").innerText()).toBe("Lagartov · Nv. 1");
    expect(await page.locator("#bagCount").innerText()).toBe("1/4");
    // The guides ask for the realm's name right after the choice; the dialog holds the focus.
    expect(await page.evaluate(() => document.getElementById("modal")?.contains(document.activeElement))).toBe(true);
    // Read from storage rather than from the running game, so this proves the choice was written
    // and not just shown.
    const saved = JSON.parse((await stored(page, SAVE_KEY))!);
    expect(saved).toMatchObject({ phase: "playing", starter: "lagartov" });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("resuming and replaying", () => {
  // Builds the text of a save from a fresh state, with the phase and any numeric fields laid over
  // it. It returns a string because localStorage holds only strings.
  const atPhase = (phase: string, edit: Record<string, number> = {}) => {
    const s = VoskCore.fresh();
    Object.assign(s, { phase, ...edit });
    return JSON.stringify(s);
  };

  it("reopens the saved guide scene", async () => {
    // guideIndex counts from 0, so 2 must reopen as "03 / 03".
    const { page } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: atPhase("guide", { guideIndex: 2 }) } });
    await ready(page);
    expect(await scene(page)).toMatchObject({ label: "SEUS PRIMEIROS PASSOS", number: "03 / 03", next: "Escolher companheiro →" });
    await page.context().close();
  });

  it("skips from the third story scene to the first guide scene and saves the phase", async () => {
    const { page } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: atPhase("story", { storyIndex: 2 }) } });
    await ready(page);
    expect((await scene(page)).number).toBe("03 / 08");
    await page.click("#skipStory");
    expect(await scene(page)).toMatchObject({ label: "SEUS PRIMEIROS PASSOS", number: "01 / 03" });
    // Both fields matter to a later reload: the phase selects the guides and guideIndex 0 their
    // first scene.
    const saved = JSON.parse((await stored(page, SAVE_KEY))!);
    expect(saved).toMatchObject({ phase: "guide", guideIndex: 0 });
    await page.context().close();
  });

  it("replays the story from play without touching the saved progress", async () => {
    // 5 is neither the replay's first index, 0, nor its last, 7, so a replay that wrote its own
    // position into the state would be caught below.
    const game = savedGame((s) => {
      s.storyIndex = 5;
    });
    const { page } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: game } });
    await ready(page);
    await page.click("#historyButton");
    // Opening at "01 / 08" although 5 is stored shows that the replay keeps a position apart from
    // the saved one.
    expect(await scene(page)).toMatchObject({ number: "01 / 08", skip: "Voltar ao jogo" });
    for (let i = 1; i < 8; i++) await page.click("#storyNext");
    expect((await scene(page)).next).toBe("Voltar ao jogo →");
    await page.click("#storyNext");
    expect(await snap(page)).toMatchObject({ phase: "playing", playing: true });
    expect(await liveState(page)).toMatchObject({ phase: "playing", storyIndex: 5 });
    await page.context().close();
  });

  it("sends the choice back to the story from its first scene", async () => {
    const { page } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: atPhase("choice") } });
    await ready(page);
    expect(await page.locator("#starterScreen").isVisible()).toBe(true);
    await page.click("#historyButton");
    expect((await scene(page)).number).toBe("01 / 08");
    // The same button behaves differently here than in play: before a starter is chosen it really
    // moves the game back, and the saved phase changes with it.
    expect(JSON.parse((await stored(page, SAVE_KEY))!)).toMatchObject({ phase: "story", storyIndex: 0 });
    await page.context().close();
  });
});

describe("saved games that need care", () => {
  // The two rows fail at different stages: the first cannot be parsed at all, while the second is
  // valid JSON with a version of 99.
  it.each([
    ["text that is not JSON", "{not json"],
    ["a save restore rejects", JSON.stringify({ version: 99 })],
  ])("%s starts a new story and keeps the old text aside", async (_name, bad) => {
    const { page, errors } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: bad } });
    await ready(page);
    expect((await scene(page)).number).toBe("01 / 08");
    expect(await text(page, "saveStatus")).toBe("Save anterior inválido; nova aventura iniciada.");
    // The side key must hold the very same text, character for character, even when it is not
    // JSON.
    expect(await stored(page, `${SAVE_KEY}-unreadable`)).toBe(bad);
    // The new game is saved over the old text, which survives only under its side key.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).phase).toBe("story");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("tells about re-levelled creatures once, in play only", async () => {
    // Edits the parsed save directly, so a current save carries progression version 1 and the
    // given phase.
    const old = (phase: string) => {
      const raw = JSON.parse(savedGame());
      raw.monsterProgressionVersion = 1;
      raw.phase = phase;
      return JSON.stringify(raw);
    };
    const notice = "Wistrels reajustados para nível 1. Agora só evoluem em batalhas. Seu nível de jogador foi preservado.";
    const playing = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: old("playing") } });
    await ready(playing.page);
    expect((await snap(playing.page)).toast).toMatchObject({ text: notice, visible: true });
    // A reload stays in the same context and keeps its localStorage, so the second start reads
    // what the first one wrote. The empty toast shows the notice is not repeated.
    await playing.page.reload();
    await ready(playing.page);
    expect((await snap(playing.page)).toast.text).toBe("");
    await playing.page.context().close();

    // A new page with the same old version, differing only in phase, so the missing notice comes
    // from the phase and not from an earlier showing.
    const choosing = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: old("choice") } });
    await ready(choosing.page);
    expect((await snap(choosing.page)).toast.text).toBe("");
    await choosing.page.context().close();
  });

  it("crosses the cave doorway a player was saved on at the first frame at rest", async () => {
    const game = savedGame((s) => {
      s.player.x = 34;
      s.player.y = 5;
    });
    const { page } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: game } });
    await ready(page);
    // No key is pressed: the two frames alone must carry the player from (34, 5) into the mine.
    await step(page, 2);
    const s = await snap(page);
    expect(s.player).toMatchObject({ area: "mine", x: 22, y: 26 });
    // The drawn position must already equal the new cell, with no slide left over from the old
    // one.
    expect(s.visual).toEqual({ x: 22, y: 26 });
    await page.context().close();
  });
});

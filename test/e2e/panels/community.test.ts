// The people of the villages as a player meets them: a resident's talk with the daily chat, the favour and
// the village project, a sleeping resident, the two guides, a chapter guardian and its duel, and the
// community overview with its walks. Screenshots go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import type { Companion } from "../../../src/rules/refuge";
import { browserPerFile, screenshotPath } from "../browser";
import { SAVE_KEY, dialogButtons, dialogHead, dialogTexts, liveState, openGame, realErrors, snap, step, stored, walkOut } from "../game";

/**
 * Holds a function, not a browser: playing calls browser() when a test opens its game, so nothing
 * here asks for the browser while the file is still loading.
 */
const browser = browserPerFile();

const PHONE = { width: 390, height: 844 };
/**
 * Builds a companion for the save. The caller picks an id that is still free and moves nextId past
 * it, as the guardian tests do with id 2 and nextId 3. The default xp of 200 is the amount those
 * tests also give the first companion.
 */
const mon = (id: number, species: string, xp = 200, hp = 60): Companion => ({ id, species, xp, hp });

/** Ten in the morning, every village open, the player below Lia at her flower beds. */
function morning(s: GameState): void {
  // These are defaults that a test may replace, because playing applies its own edit afterwards;
  // the locked village test cuts this list back to wood.
  s.journey.unlocked = ["wood", "stone", "gold", "metal", "port"];
  // The clock counts minutes within the day, so ten in the morning is 600. The hour matters to the
  // talk: the same resident answers with a sleeping line at 22 * 60.
  s.journey.minute = 10 * 60;
  // Day 3 lies after the 0 that the favour test stores as talkDay and favorDay, so a friendship
  // written that way still has its chat and favour open today.
  s.journey.day = 3;
  Object.assign(s.player, { x: 24, y: 24, dir: "up" });
}

/**
 * Opens a game on the morning save. The order inside the callback matters: morning runs first and
 * edit second, so a test's own hour, position or unlocked list wins. The size is spread into the
 * options, which lets the phone tests pass PHONE in its place.
 */
function playing(edit: (s: GameState) => void = () => {}, size = { width: 1280, height: 800 }) {
  return openGame(browser(), (s) => { morning(s); edit(s); }, { ...size, frames: 5 });
}

/**
 * Runs a panel method by its name inside the page, which opens a dialog without walking to anyone.
 * The name and its arguments travel as one array, since evaluate hands over a single value, so
 * they must be plain data that can be serialised.
 */
async function call(page: Page, hook: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(([name, rest]) => {
    const c = (window as any).__wistrelsTest.controller;
    // The method is called on c.panels itself, so it keeps its this; pulling it out into a
    // variable first would lose that.
    c.panels[name as string](...(rest as unknown[]));
  }, [hook, args] as const);
}

/** Presses E and, when the expansion greets first with its bubble, asks it for the details. */
async function talk(page: Page): Promise<void> {
  await page.keyboard.press("e");
  await step(page, 2);
  const bubble = page.locator("#bubbleDetails");
  // The bubble is asked for details just when no dialog has opened yet. If E led straight to the
  // talk, the click is skipped, so callers get the same dialog either way.
  if ((await snap(page)).modalKind === null && (await bubble.count()) > 0 && (await bubble.isVisible())) {
    await bubble.click();
  }
}

describe("a resident's talk", () => {
  // Follows one conversation from the key press to the closed dialog. The friendship starts at 0
  // points here, which is why the head reads 0 / 10 before the chat and 2 / 10 after it.
  it("shows what the resident does and says, and the daily chat turns done in place", async () => {
    const { page, errors } = await playing();
    await talk(page);
    expect(await dialogHead(page)).toEqual({ kind: "resident", title: "Lia", eyebrow: "JARDINEIRA · Vila da Madeira" });
    expect(await dialogTexts(page, ".dialogue-activity")).toEqual(["No trabalho"]);
    // The expected line comes from the game's own conversation rule applied to the live state, so
    // the test holds whichever line that rule picks. It is read before the chat button is pressed,
    // while the friendship is still the one the dialog was drawn with.
    const first = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return c.C.JOURNEY.community.conversation(c.state, "gardener");
    });
    expect(await dialogTexts(page, ".dialogue-line")).toEqual([first]);
    expect(await page.$eval("#modalContent canvas[data-portrait='village_gardener']", (c) => c.getAttribute("aria-label")))
      .toBe("Jardineira");
    // The first meeting is stored at once.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).journey.met).toContain("gardener");
    expect(await dialogTexts(page, ".friendship-head > *")).toEqual(["♥ Conhecendo", "0 / 10 amizade"]);
    expect(await page.$eval("#modalContent .friendship-card progress", (p) => p.getAttribute("aria-label")))
      .toBe("Amizade com Lia");
    expect(await dialogTexts(page, ".project-card .project-head b")).toEqual(["Jardim de boas-vindas"]);
    // No materials are handed out in this test, and the delivery button is drawn disabled. The
    // next test puts 8 wood and 4 stone in the bag and can press the same button.
    expect(await dialogButtons(page, "[data-project]")).toEqual([{ text: "Entregar materiais · etapa 1", disabled: true }]);
    expect(await dialogButtons(page, ".dialogue-buttons button")).toEqual([
      { text: "Continuar explorando", disabled: false },
      { text: "Todos os moradores e projetos", disabled: false },
    ]);
    await page.screenshot({ path: screenshotPath("community-resident-desktop") });

    // The button carries the resident's id. Pressing it must leave the player in the same talk,
    // now with a feedback line, the chat marked as done for today and the points raised from 0 to
    // 2.
    await page.click("[data-friend-chat=gardener]");
    expect(await dialogHead(page)).toMatchObject({ kind: "resident", title: "Lia" });
    expect(await dialogTexts(page, ".dialogue-feedback")).toEqual(["Vocês conversaram! +2 amizade com Lia."]);
    expect(await dialogButtons(page, "[data-friend-chat]")).toEqual([{ text: "Conversa de hoje ✓", disabled: true }]);
    expect(await dialogTexts(page, ".friendship-head > *")).toEqual(["♥ Conhecendo", "2 / 10 amizade"]);
    // The message appears twice, as a line in the dialog and as a toast. The error flag is checked
    // too, because a refusal would use the same toast with error set to true.
    expect((await snap(page)).toast).toMatchObject({ text: "Vocês conversaram! +2 amizade com Lia.", error: false });

    await page.click("text=Continuar explorando");
    expect((await snap(page)).modalKind).toBeNull();
    expect(realErrors(errors)).toEqual([]);
  });

  it("delivers the daily favour and a project stage, each reopening the talk with its message", async () => {
    const { page, errors } = await playing((s) => {
      // The bag holds exactly what is needed: 2 flowers for the favour, then 8 wood and 4 stone
      // for the first project stage. One unit less of any would block its delivery.
      s.inventory.flowers = 2;
      s.inventory.wood = 8;
      s.inventory.stone = 4;
      // Both day stamps are 0 while the morning save is on day 3, so today's favour is still open.
      // Going by the messages, the points go from 2 to 5 with the favour and to 8 with the
      // project, which stays below 10.
      s.journey.community.friends.gardener = { points: 2, talkDay: 0, favorDay: 0 };
    });
    await call(page, "residentTalk", "gardener");
    // The favour is folded away under its summary, and the click unfolds it. Without this step its
    // button would stay hidden and the click on it below would wait in vain.
    await page.click(".friendship-favor summary");
    expect(await dialogTexts(page, ".friendship-favor summary")).toEqual(["Pedido do dia · Cores para o jardim"]);
    expect(await dialogTexts(page, ".friendship-favor p")).toEqual(["2 flores → 4 moedas · +3 amizade"]);
    await page.click("[data-friend-favor=gardener]");
    expect(await dialogTexts(page, ".dialogue-feedback")).toEqual([
      "Pedido entregue! +3 amizade · +4 moedas. Um novo pedido estará disponível amanhã.",
    ]);
    expect(await dialogTexts(page, ".friendship-favor summary")).toEqual(["Pedido do dia · Entregue ✓"]);
    expect(await dialogButtons(page, "[data-friend-favor]")).toEqual([{ text: "Entregue hoje ✓", disabled: true }]);

    // The need and the stock are two pieces of text with nothing between them, so "8 madeiras" and
    // "8 na mochila" read as one string.
    expect(await dialogTexts(page, ".project-needs li")).toEqual(["8 madeiras8 na mochila", "4 pedras4 na mochila"]);
    // Projects are keyed by village and not by resident, so Lia's button carries wood, while her
    // chat and favour buttons carry gardener.
    await page.click("[data-project=wood]");
    expect(await dialogTexts(page, ".dialogue-feedback")).toEqual([
      "Montar o banco concluído! A primeira melhoria já aparece na vila. +3 amizade.",
    ]);
    expect(await dialogTexts(page, ".project-head small")).toEqual(["Vila da Madeira · 1/2 etapas"]);
    expect(await dialogTexts(page, ".project-stages li")).toEqual(["✓ Montar o banco", "○ Plantar e iluminar"]);
    const s = await liveState(page);
    // The project is stored as the number of finished stages. One delivery makes it 1, shown as
    // 1/2 etapas; the overview test writes 2 for a project that is complete.
    expect(s.journey.community.projects.wood).toBe(1);
    // The stage took its full price: 8 wood in the bag less the 8 it needs leaves 0.
    expect(s.inventory.wood).toBe(0);
    expect(realErrors(errors)).toEqual([]);
  });

  it("of a sleeping resident shows only the sleeping line", async () => {
    const { page, errors } = await playing((s) => {
      // 22 * 60 is 1320, ten at night, which replaces the 600 set by morning. The line on screen
      // promises a talk from 6h onwards.
      s.journey.minute = 22 * 60;
      // Lia is far from the player, who still stands at (24, 24). The talk opens all the same,
      // since residentTalk takes an id and this test does not go through the E key.
      s.journey.positions.gardener = { x: 37, y: 19 };
    });
    await call(page, "residentTalk", "gardener");
    expect(await dialogTexts(page, ".dialogue-activity")).toEqual(["Descansando"]);
    expect(await dialogTexts(page, ".dialogue-line")).toEqual(["Estou dormindo. Podemos conversar depois das 6h."]);
    // One selector list covers the friendship, the project and the requests, so an empty result
    // shows that none of the three is drawn for a sleeper.
    expect(await dialogTexts(page, ".friendship-card, .project-card, .request-cards")).toEqual([]);
    expect(await dialogTexts(page, ".dialogue-buttons button")).toEqual(["Continuar explorando", "Todos os moradores e projetos"]);
    // Nobody by that id opens nothing.
    await page.click("text=Continuar explorando");
    // The dialog is closed first, so a null modalKind afterwards shows that the unknown id opened
    // nothing and did not throw either.
    await call(page, "residentTalk", "nobody");
    expect((await snap(page)).modalKind).toBeNull();
    expect(realErrors(errors)).toEqual([]);
  });

  it("on a phone fits in portrait, and the guide in landscape", async () => {
    const { page, errors } = await playing(() => {}, PHONE);
    await call(page, "residentTalk", "gardener");
    // The difference is the width that sticks out sideways. Zero or less means that nothing is cut
    // off and the player scrolls in one direction only.
    expect(await page.$eval("#modalContent", (el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: screenshotPath("community-resident-phone") });
    // The talk can be taller than the phone, so its lower part gets a picture of its own after
    // scrolling to the end.
    await page.$eval("#modalContent", (el) => { el.scrollTop = el.scrollHeight; });
    await page.screenshot({ path: screenshotPath("community-resident-phone-end") });
    // The screen is turned in the running game with a dialog still open; the uncle's dialogue is
    // then drawn at the new size and measured in the same way.
    await page.setViewportSize({ width: 844, height: 390 });
    await call(page, "dialogue", "tio");
    expect(await page.$eval("#modalContent", (el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await page.screenshot({ path: screenshotPath("community-guide-landscape") });
    expect(realErrors(errors)).toEqual([]);
  });
});

describe("the guides", () => {
  it("greet with their fixed words below 10 points; the uncle's dialogue ends with his requests, the nephew's has none", async () => {
    // Facing up from (20, 13) the player addresses the uncle. Unlike the residents, he answers E
    // with his dialogue at once, so the talk helper with its bubble is not needed.
    const { page, errors } = await playing((s) => Object.assign(s.player, { x: 20, y: 13, dir: "up" }));
    await page.keyboard.press("e");
    await step(page, 2);
    expect(await dialogHead(page)).toEqual({ kind: "dialogue", title: "Tio Belvino", eyebrow: "A PRIMEIRA VILA DO SEU REINO" });
    const line = (await dialogTexts(page, ".dialogue-line"))[0];
    // A single word of the fixed greeting is checked, so the rest of the sentence may be reworded
    // without breaking the test.
    expect(line).toContain("sudoeste");
    const lastBlock = await page.$eval("#modalContent", (el) => el.lastElementChild?.querySelector(".request-cards") !== null);
    expect(lastBlock).toBe(true);
    expect((await dialogTexts(page, "[data-request]")).length).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath("community-guide-desktop") });

    await call(page, "dialogue", "sobrinho");
    expect(await dialogHead(page)).toMatchObject({ kind: "dialogue", title: "Tavi · o sobrinho" });
    expect(await dialogTexts(page, ".request-cards")).toEqual([]);
    expect((await dialogTexts(page, ".dialogue-line"))[0]).toContain("zona verde");
    // The expansion adds the nephew's story button to his dialogue.
    expect(await dialogTexts(page, ".secondary-button")).toEqual([expect.stringMatching(/^História · /)]);

    // At 10 points or more the nephew talks like a friend.
    const talkLine = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // Raising the points, redrawing the dialogue and asking for the expected line happen in one
      // evaluate. The page runs it to its end without a frame in between, so the line on screen
      // and the one returned rest on the same state.
      c.state.journey.community.friends.sobrinho = { points: 10, talkDay: 0, favorDay: 0 };
      c.panels.dialogue("sobrinho");
      return c.C.JOURNEY.community.conversation(c.state, "sobrinho");
    });
    expect(await dialogTexts(page, ".dialogue-line")).toEqual([talkLine]);

    await page.click("#dialogueDone");
    expect((await snap(page)).modalKind).toBeNull();
    expect(realErrors(errors)).toEqual([]);
  });

  it("take a chat and reopen their own dialogue with the message", async () => {
    const { page, errors } = await playing((s) => Object.assign(s.player, { x: 20, y: 13, dir: "up" }));
    await call(page, "dialogue", "tio");
    await page.click("[data-friend-chat=tio]");
    // The kind must remain dialogue. A guide's chat goes back to his own panel and not to the
    // resident's talk, though both use the same chat button and feedback line.
    expect(await dialogHead(page)).toMatchObject({ kind: "dialogue", title: "Tio Belvino" });
    expect(await dialogTexts(page, ".dialogue-feedback")).toEqual(["Vocês conversaram! +2 amizade com Tio Belvino."]);
    expect(await dialogButtons(page, "[data-friend-chat]")).toEqual([{ text: "Conversa de hoje ✓", disabled: true }]);
    expect(realErrors(errors)).toEqual([]);
  });
});

describe("a guardian", () => {
  // Meets the first chapter's conditions, which the journal words as two companions with one of
  // them at level 3. The player also stands beside Lino and faces him, so that E reaches him.
  const ready = (s: GameState) => {
    Object.assign(s.player, { x: 39, y: 14, dir: "right" });
    s.monsters[0].xp = 200;
    s.monsters.push(mon(2, "venflor"));
    // Id 2 is now taken, so the counter moves on to 3; otherwise the next companion added from it
    // could receive the same id.
    s.nextId = 3;
  };

  it("offers the duel when the chapter is ready and opens the battle card", async () => {
    const { page, errors } = await playing(ready);
    await page.keyboard.press("e");
    await step(page, 2);
    expect(await dialogHead(page)).toEqual({ kind: "guardian", title: "Lino · guardião da passagem", eyebrow: "VILA DA MADEIRA" });
    expect(await dialogTexts(page, ".dialogue-head h3")).toEqual(["Rhinite · Nv. 5"]);
    expect(await dialogTexts(page, ".dialogue-line")).toEqual(["Sua preparação está completa. Vamos ao desafio?"]);
    expect(await dialogTexts(page, ".dialogue-reward span")).toEqual(["+15 moedas · Vila da Pedra liberada"]);
    expect(await dialogButtons(page, ".dialogue-buttons button")).toEqual([
      { text: "Desafiar Lino", disabled: false }, { text: "Ver preparação", disabled: false },
    ]);
    // Guardians share the met list with the residents. The prefix and the chapter id keep this
    // entry apart from plain ids such as gardener, and it is saved by opening the dialogue, before
    // any duel.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).journey.met).toContain("guardian:wood");
    await page.screenshot({ path: screenshotPath("community-guardian-desktop") });
    await page.click("#challengeGuardian");
    expect((await snap(page)).modalKind).toBe("battle");
    // The battle's trainer field holds the chapter id wood, not the guardian's name. Code that
    // looks up the opponent has to start from the chapter.
    expect((await liveState(page)).battle).toMatchObject({ trainer: "wood", status: "active" });
    expect(realErrors(errors)).toEqual([]);
  });

  it("of a completed chapter shows the done challenge on a disabled button", async () => {
    const { page, errors } = await playing((s) => {
      // The preparation is made complete first, so the finished chapter is what turns the button
      // off, and not a missing companion or level.
      ready(s);
      s.journey.completed.push("wood");
    }, PHONE);
    await call(page, "guardianTalk", "wood");
    expect(await dialogTexts(page, ".dialogue-line")).toEqual(["Sua equipe já conquistou este capítulo!"]);
    expect(await dialogButtons(page, "#challengeGuardian")).toEqual([{ text: "Desafio concluído ✓", disabled: true }]);
    await page.screenshot({ path: screenshotPath("community-guardian-phone") });
    // An id that belongs to no chapter ends with Lino's dialogue on screen, unlike residentTalk,
    // which opens nothing for an id it does not know.
    await call(page, "guardianTalk", "nowhere");
    expect(await dialogHead(page)).toMatchObject({ kind: "guardian", title: "Lino · guardião da passagem" });
    expect(realErrors(errors)).toEqual([]);
  });
});

describe("the community overview", () => {
  it("opened from the wild shows the home village, and its tabs switch villages", async () => {
    // At (40, 40) the player stands in no village, so there is no current one to preselect. The
    // pressed tab checked below is then the first, Madeira.
    const { page, errors } = await playing((s) => Object.assign(s.player, { x: 40, y: 40 }));
    await call(page, "dialogue", "sobrinho");
    await page.click("[data-community]");
    expect(await dialogHead(page)).toEqual({ kind: "community", title: "Moradores e projetos", eyebrow: "AMIZADE · VIDA NA VILA" });
    // Tab name and progress run together in the text, so the first entry reads "Madeira0/2
    // etapas". With no project begun, the five tabs differ in their names alone.
    expect(await dialogButtons(page, "[data-community-village]")).toEqual([
      "Madeira", "Pedra", "Ouro", "Metal", "Porto",
    ].map((name) => ({ text: `${name}0/2 etapas`, disabled: false })));
    expect(await page.$$eval("#modalContent [data-community-village]", (list) => list.map((b) => b.getAttribute("aria-pressed"))))
      .toEqual(["true", "false", "false", "false", "false"]);
    expect(await dialogTexts(page, ".community-person-text b")).toEqual(["Bento", "Lia", "Tio Belvino", "Tavi"]);
    expect((await dialogTexts(page, ".community-person-text small"))[0]).toBe("Conversa disponível · Pedido disponível");
    // The portrait keys repeat the order of the names above: residents carry the village_ prefix,
    // while the two guides use their bare ids.
    expect(await page.$$eval("#modalContent .community-person canvas", (list) => list.map((c) => c.getAttribute("data-portrait"))))
      .toEqual(["village_lumberjack", "village_gardener", "tio", "sobrinho"]);
    // An unfinished project offers just the way to its resident. The button that leads to the site
    // comes with the last stage, as the next test shows.
    expect(await dialogButtons(page, ".project-card button")).toEqual([{ text: "Converse com Lia", disabled: false }]);
    await page.screenshot({ path: screenshotPath("community-overview-desktop") });

    await page.click("[data-community-village=stone]");
    expect(await dialogTexts(page, ".community-person-text b")).toEqual(["Otávio", "Nina"]);
    expect(await dialogTexts(page, ".project-head b")).toEqual(["Praça dos construtores"]);
    expect(realErrors(errors)).toEqual([]);
  });

  it("shuts the walks of a locked village and offers the finished project's site", async () => {
    const { page, errors } = await playing((s) => {
      // Replaces the full list from morning, which leaves four villages locked.
      s.journey.unlocked = ["wood"];
      // Both stages count as delivered, which brings up the done line, the freed recipe and the
      // visit button together.
      s.journey.community.projects.wood = 2;
    }, PHONE);
    await call(page, "dialogue", "tio");
    await page.click("[data-community]");
    expect(await dialogTexts(page, ".project-done")).toEqual(["✓ Projeto concluído na vila"]);
    expect(await dialogTexts(page, ".project-recipe small")).toEqual(["Bancada de cozinha · Liberada"]);
    expect(await dialogButtons(page, ".project-card button")).toEqual([
      { text: "Converse com Lia", disabled: false }, { text: "Ver melhoria na vila →", disabled: false },
    ]);
    await page.screenshot({ path: screenshotPath("community-overview-phone") });
    // A locked village can still be looked at: its tab opens and lists the residents, and it is
    // the walk buttons that are disabled.
    await page.click("[data-community-village=port]");
    expect(await dialogButtons(page, ".community-person button")).toEqual([
      { text: "Encontrar Rosa", disabled: true }, { text: "Encontrar Marin", disabled: true },
    ]);
    // The visit button belongs to the project card of the village on show, so the tab must go back
    // to wood before it can be pressed.
    await page.click("[data-community-village=wood]");
    await page.click("[data-project-visit=wood]");
    // Read straight from the controller: the path is reduced to its length, and the target is
    // passed on whole so that its communityVisit mark can be checked. That mark tells this walk
    // apart from an ordinary one.
    const walking = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { kind: c.modalKind, path: c.path.length, target: c.targetAfterWalk };
    });
    expect(walking).toEqual({ kind: null, path: expect.any(Number), target: { x: 34, y: 23, communityVisit: true } });
    expect(walking.path).toBeGreaterThan(0);
    expect(realErrors(errors)).toEqual([]);
  });

  it("walks to a resident and opens the talk on arrival; from a cave it refuses", async () => {
    const { page, errors } = await playing();
    await call(page, "dialogue", "tio");
    await page.click("[data-community]");
    // Routes are keyed by the resident's id, here the one that belongs to Bento. The overview has
    // to close at once so that the walk can be seen.
    await page.click("[data-community-route=lumberjack]");
    expect((await snap(page)).modalKind).toBeNull();
    // Nothing is pressed after this walk. The talk found below was opened by the arrival itself.
    await walkOut(page);
    expect(await dialogHead(page)).toMatchObject({ kind: "resident", title: "Bento" });

    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // The area is changed directly in the state while Bento's talk stays open. That gives a
      // player in a cave with the overview still in reach, and no cave entrance has to be found.
      c.state.player.area = "mine";
    });
    await page.click("text=Todos os moradores e projetos");
    await page.click("[data-community-route=gardener]");
    const after = await snap(page);
    expect(after.toast).toEqual({ text: "Saia da caverna antes de visitar a vila.", visible: true, error: true });
    // A refusal must not cost the player the dialog: the error toast appears and the overview
    // stays open, whereas an accepted route closes it.
    expect(after.modalKind).toBe("community");
    expect(realErrors(errors)).toEqual([]);
  });
});

// The on-map encounter as a player lives it: a wild Wistrel met while walking in the forest, the prompt
// card over the live map, a turn-based battle with its playback, its endings and the hand-over to the
// capture screen, on a desktop window and on phones held both ways. Screenshots go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, ZOOM_KEY, liveState, ready, savedGame, snap, step, stored } from "../game";

/**
 * browserPerFile hands back a function, called when a test opens its page and not while this line
 * runs.
 */
const browser = browserPerFile();

/**
 * The rows are spread into w and h by it.each. The tests branch on the widths themselves: 390
 * stands for the upright phone in the layout checks and 1280 for the desktop path of the walking
 * encounter, so a changed width needs those branches changed too.
 */
const SIZES = [
  [1280, 800],
  [800, 400],
  [390, 844],
] as const;

/**
 * Readonly, so that a row of SIZES, frozen by "as const", can be passed as it is.
 */
type Size = readonly [number, number];

/** What a test changes before the battle starts: the seals held and the team's health, in team order. */
interface Setup {
  /**
   * Left out, the preview's own count stays. 0 is a real value here and empties the bag.
   */
  seals?: number;
  /**
   * Position i goes to s.monsters[i]; a shorter list leaves the rest at the preview's health. So
   * [1] weakens the fighter alone, while [1, 0, 0] also takes away both reserves.
   */
  hp?: number[];
}

/** The battle preview's party of three, facing a revealed level-4 Granárvore in a fresh battle. */
async function battlePreview(size: Size = [1280, 800], setup: Setup = {}): Promise<{ page: Page; errors: string[] }> {
  // The errors list is passed on with the page, and the tests expect it to be empty at their end.
  // Closing the context is left to the caller.
  const opened = await openPage(browser(), "preview/battle-party.html?test", { width: size[0], height: size[1] });
  const { page } = opened;
  await ready(page);
  // The expression returns a promise, and page.evaluate waits for it, so the battle does not begin
  // before the art has settled.
  await page.evaluate(() => (window as any).__wistrelsTest.controller.art.ready);
  // The function runs inside the page and cannot see variables of the test, so setup travels as an
  // argument. The order inside matters: the old battle ends, the rival is placed, sounds are
  // hooked, seals and health are set, and then the new battle begins and its card is built from
  // that state.
  await page.evaluate((setup) => {
    const hook = (window as any).__wistrelsTest;
    const c = hook.controller;
    const s = c.state;
    // The preview may come with a battle already running. It is given up first, so that each test
    // starts from round 1.
    if (s.battle) c.C.BATTLE.abandon(s);
    const w = s.wild.find((x: any) => x.id === "wild-granarvore");
    // The rival is put on the player's cell and revealed for ten minutes, longer than a test
    // needs. The fixed level 4 is what makes the expected numbers repeatable, such as 48 health
    // and a strike of 10.
    Object.assign(w, { x: s.player.x, y: s.player.y, area: "village", until: 0, revealedUntil: Date.now() + 600000, level: 4, caveId: null });
    // Sounds and hand-overs are recorded so the test can read them back.
    (window as any).__sounds = [];
    // The original is kept before the replacement goes in. Calling c.audio.fx from inside the
    // wrapper would call the wrapper again without end.
    const fx = c.audio.fx;
    c.audio.fx = (kind: string) => {
      (window as any).__sounds.push(kind);
      fx(kind);
    };
    // Compared with undefined and not tested for truth, because a test passes 0 to get a disabled
    // capture button.
    if (setup.seals !== undefined) s.inventory.seals = setup.seals;
    setup.hp?.forEach((hp: number, i: number) => {
      s.monsters[i].hp = hp;
    });
    const r = c.C.beginBattle(s, w.id);
    // An error thrown in the page rejects the evaluate call, so a refused start fails the test
    // here with the rules' own message instead of later on a card that is not there.
    if (!r.ok) throw new Error(r.message);
    c.panels.battleView();
    hook.step(2);
  }, setup);
  return opened;
}

/**
 * Reads the whole card in a single evaluate call, so the values belong to the same moment. An
 * element that is absent gives null, and absent meters give an empty list, which lets the tests
 * assert that something is gone as well as what it says.
 */
async function card(page: Page) {
  return page.evaluate(() => {
    // Optional chaining alone would give undefined; null is what the tests compare with, as in
    // bubble: null once an outcome shows.
    const text = (id: string) => document.getElementById(id)?.textContent ?? null;
    const content = document.getElementById("modalContent")!;
    return {
      kind: (window as any).__wistrelsTest.controller.modalKind as string | null,
      title: text("modalTitle"),
      eyebrow: text("modalEyebrow"),
      bubble: text("fieldBubble"),
      bubbleIn: document.getElementById("fieldBubble")?.parentElement?.id ?? null,
      panel: document.getElementById("battleControls")?.dataset.panel ?? null,
      // The card's own words, without the bubble that moves into it on an upright phone.
      content: [...content.children].filter((el) => el.id !== "fieldBubble").map((el) => (el as HTMLElement).innerText).join("\n"),
      buttons: [...content.querySelectorAll("button")].map((b) => ({
        text: b.innerText.replace(/\s+/g, " ").trim(),
        disabled: b.disabled,
      })),
      stats: [...document.querySelectorAll<HTMLElement>("#fieldStats .field-stat")].map((s) => ({
        side: s.dataset.side,
        text: s.innerText.replace(/\s+/g, " ").trim(),
        value: s.querySelector("meter")!.value,
        max: s.querySelector("meter")!.max,
        label: s.querySelector("meter")!.getAttribute("aria-label"),
      })),
    };
  });
}

/** Steps frames of 1/60 s until the turn's playback is over. */
async function playOut(page: Page): Promise<void> {
  // At most 40 rounds of 15 frames, 600 frames or 10 s of playback. A turn of two 0.72 s events
  // lasts 1.44 s, about 87 frames, and is over within six rounds.
  for (let i = 0; i < 40; i++) {
    // Asked before stepping, so a playback that has already ended costs no extra frame.
    if (!(await page.evaluate(() => (window as any).__wistrelsTest.controller.battleAnimation !== null))) return;
    await step(page, 15);
  }
  // The bound turns a playback that hangs into a clear failure instead of a test that waits for
  // its timeout.
  throw new Error("the playback never ended");
}

/** Sets the rival's health in the running battle and rebuilds the card. */
async function rivalHp(page: Page, hp: number): Promise<void> {
  // The value goes straight into the state without passing through a turn, so no event, sound or
  // round is added. The card does not follow by itself, hence the battleView call after it.
  await page.evaluate((value) => {
    const c = (window as any).__wistrelsTest.controller;
    c.state.battle.enemyHp = value;
    c.panels.battleView();
  }, hp);
}

/**
 * The list starts with battlePreview and is not emptied in between, so an expected list covers the
 * test from the start of the battle up to the call.
 */
const sounds = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__sounds as string[]);

describe("battle card", () => {
  it("offers the main commands and walks the moves and party panels by keyboard", async () => {
    // No seals, so that the capture command can be seen disabled while the others stay open.
    const { page, errors } = await battlePreview([1280, 800], { seals: 0 });
    const start = await card(page);
    expect(start).toMatchObject({
      kind: "battle", title: "Batalha · rodada 1", eyebrow: "DUELO POR TURNOS", panel: "main", bubbleIn: "viewport",
      bubble: "Seu companheiro está pronto. A vida perdida permanece após o duelo.",
    });
    // The order is part of the check: the player's meter comes first and the rival's second. Later
    // tests read stats[0] as the player's side.
    expect(start.stats).toEqual([
      { side: "player", text: "Lagartov Nv. 1 Fogo 35 / 35 PV", value: 35, max: 35, label: "Vida de Lagartov" },
      { side: "enemy", text: "Granárvore Nv. 4 Natureza 48 / 48 PV", value: 48, max: 48, label: "Vida de Granárvore" },
    ]);
    expect(start.buttons).toEqual([
      { text: "Golpes › Fogo · Vantagem ×1,5", disabled: false },
      { text: "Defender Recebe 4 de dano", disabled: false },
      { text: "Trocar › 2 disponíveis", disabled: false },
      { text: "Capturar 1 selo · você tem 0", disabled: true },
      { text: "Recuar da batalha", disabled: false },
    ]);
    expect(start.content).toContain("Captura: reduza os PV à metade para ampliar a zona de acerto. O alimento favorito amplia a zona ainda mais.");

    await page.click('[data-battle-panel="moves"]');
    const moves = await card(page);
    expect(moves.panel).toBe("moves");
    expect(moves.buttons.map((b) => b.text)).toEqual([
      "← Ações", "Investida Sem limite 8 dano", "Finta Recebe 7 de dano se o rival revidar 5 dano",
      "Brasa lunar Vantagem ×1,5 · 3/3 usos 20 dano",
    ]);
    // Opening the panel puts the focus on the first move and not on the back button, so a keyboard
    // player can strike at once.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-battle-action"))).toBe("attack");
    // Escape climbs one panel and does not close the dialog. The focus returns to the command that
    // opened the panel, and the kind is still "battle" afterwards.
    await page.keyboard.press("Escape");
    expect((await card(page)).panel).toBe("main");
    expect(await page.evaluate(() => document.activeElement?.getAttribute("data-battle-panel"))).toBe("moves");
    expect((await snap(page)).modalKind).toBe("battle");

    await page.click('[data-battle-panel="party"]');
    const party = await card(page);
    expect(party.content).toContain("Trocar Wistrel");
    // The fighter in the field cannot be chosen. The other two can, but a switch by choice gives
    // the rival a strike, announced here as 10 damage. The forced switch further down has no such
    // cost.
    expect(party.buttons.map((b) => [b.text, b.disabled])).toEqual([
      ["← Ações", false],
      ["Lagartov · Nv. 1 Fogo · 35/35 PV Em campo", true],
      ["Pinguinho · Nv. 3 Gelo · 40/45 PV Recebe 10 de dano ao entrar", false],
      ["Tobro · Nv. 3 Terra · 40/45 PV Recebe 10 de dano ao entrar", false],
    ]);
    expect(party.content).toContain("Quem participar divide o XP da vitória.");
    await page.click('[data-battle-panel="main"]');
    expect((await card(page)).panel).toBe("main");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // With events of 0.72 s, 48 percent is 0.3456 s. At 60 frames a second that falls between frame
  // 20 (0.333 s) and frame 21 (0.35 s), so the steps below stop on both sides of the change.
  it.each(SIZES)("plays a turn back at %i × %i: the round, the bubble, meters at 48 percent of each event, one sound per event", async (w, h) => {
    const { page, errors } = await battlePreview([w, h]);
    await page.click('[data-battle-panel="moves"]');
    await page.click('[data-battle-action="attack"]');
    // No frame has been stepped since the click: the commands are already gone and the bubble
    // tells the strike, but the meters still show the health from before the turn.
    const playing = await card(page);
    expect(playing).toMatchObject({ title: "Batalha · rodada 1", content: "Rodada em andamento…", panel: null, bubble: "Investida: 8 de dano." });
    expect(playing.stats.map((s) => s.value)).toEqual([35, 48]);

    // The player's strike: the enemy's health changes 0.3456 s into the 0.72 s event.
    await step(page, 20);
    expect((await card(page)).stats.map((s) => s.value)).toEqual([35, 48]);
    await page.screenshot({ path: screenshotPath(`battle-progress-${w}x${h}`) });
    // Frame 22 is 0.367 s, past the change at 0.3456 s, so the rival's meter must now read 48 − 8
    // = 40.
    await step(page, 2);
    const hit = await card(page);
    // The last four words of a stat are its numbers: "Fogo 35 / 35 PV" ends in "35", "/", "35" and
    // "PV". Meter and text are compared together so that they cannot drift apart.
    expect(hit.stats.map((s) => [s.value, s.text.split(" ").slice(-4).join(" ")])).toEqual([[35, "35 / 35 PV"], [40, "40 / 48 PV"]]);

    // The rival's answer, the second event, from 0.72 s on; its damage shows from 0.72 + 0.3456 s.
    await step(page, 25);
    // 22 + 25 = 47 frames are 0.783 s: the second event has begun, but its damage is due at 1.0656
    // s, so the player still shows 35.
    const answer = await card(page);
    expect(answer.bubble).toBe("Granárvore usou Ataque: 10 de dano.");
    expect(answer.stats[0].value).toBe(35);
    await step(page, 20);
    // 67 frames are 1.117 s, past 1.0656 s, and the 10 damage has come off: 35 − 10 = 25.
    expect((await card(page)).stats[0].value).toBe(25);

    await playOut(page);
    const after = await card(page);
    // During playback the bubble told one event at a time; afterwards it joins both sentences into
    // the account of the whole turn.
    expect(after).toMatchObject({ title: "Batalha · rodada 2", panel: "main", bubble: "Investida: 8 de dano. Granárvore usou Ataque: 10 de dano." });
    expect(after.stats.map((s) => s.value)).toEqual([25, 40]);
    expect(await sounds(page)).toEqual(["hit", "hit"]);
    // The result's message is not toasted: the bubble tells the turn.
    expect((await snap(page)).toast.visible).toBe(false);

    // Measured after the turn and in one call, so the card, the map and the stage centre belong to
    // the same layout.
    const layout = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      const card = c.el.modal.getBoundingClientRect();
      const map = c.el.gameCanvas.getBoundingClientRect();
      return { centre: c.battleCenter, cardLeft: card.left, cardTop: card.top, mapLeft: map.left, mapRight: map.right, mapBottom: map.bottom, mapWidth: map.width };
    });
    if (w === 390) {
      // Upright phone: the card lies under the map, the bubble moves into it and the stage is centred.
      expect(layout.cardTop).toBeGreaterThanOrEqual(layout.mapBottom - 2);
      expect(layout.centre).toBe(0.5);
      expect(after.bubbleIn).toBe("modalContent");
    } else {
      // On the wide sizes the card lies over the right part of the map, so the stage has to move
      // left to stay in view.
      expect(layout.cardLeft).toBeLessThan(layout.mapRight);
      // The stage is centred in the strip left free beside the card, less a margin of 10, as a
      // share of the map's width and held between 0.25 and 0.5. For a map 1000 wide whose card
      // starts 610 from its left edge, that is (610 − 10) / 2000 = 0.3.
      expect(layout.centre).toBeCloseTo(Math.min(0.5, Math.max(0.25, (layout.cardLeft - layout.mapLeft - 10) / (2 * layout.mapWidth))), 6);
      expect(after.bubbleIn).toBe("viewport");
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(SIZES)("ends in victory at %i × %i: the reward sound, the end buttons, back to the realm", async (w, h) => {
    const { page, errors } = await battlePreview([w, h]);
    // 3 is less than the 8 damage of the first move, so a single strike ends the battle before the
    // rival can answer. That is why the sounds below hold one hit and then the reward.
    await rivalHp(page, 3);
    await page.click('[data-battle-panel="moves"]');
    await page.click('[data-battle-action="attack"]');
    await playOut(page);
    const won = await card(page);
    expect(won).toMatchObject({ title: "Vitória!", panel: null });
    expect(won.buttons).toEqual([{ text: "Voltar ao reino", disabled: false }]);
    // Lagartov fought alone, so the whole 36 XP goes to it. With more participants the sum would
    // be divided.
    expect(won.bubble).toContain("Vitória! 36 XP divididos entre os participantes: Lagartov +36 XP.");
    expect(await sounds(page)).toEqual(["hit", "reward"]);
    await step(page, 2);
    await page.screenshot({ path: screenshotPath(`battle-won-${w}x${h}`) });

    await page.click("#finishBattle");
    const s = await snap(page);
    expect(s.modalKind).toBeNull();
    const live = await liveState(page);
    expect(live.battle).toBeNull();
    // A node that was still in the page would not come back as null, so this shows that both
    // overlays were removed and not just hidden.
    expect(await page.evaluate(() => ["fieldStats", "fieldBubble"].map((id) => document.getElementById(id)))).toEqual([null, null]);
    expect(await page.evaluate(() => document.getElementById("viewport")!.classList.contains("field-combat"))).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("after a loss leads to the team tab of the bag", async () => {
    // One health left and no reserve standing: any damage that gets through loses the battle, with
    // nobody to switch to.
    const { page, errors } = await battlePreview([1280, 800], { hp: [1, 0, 0] });
    // Guarding lowers the blow but does not cancel it. The command announces 4 damage at full
    // health, more than the single point left.
    await page.click('[data-battle-action="guard"]');
    await playOut(page);
    const lost = await card(page);
    expect(lost.title).toBe("Recupere seu Wistrel");
    expect(lost.buttons).toEqual([
      { text: "Abrir bolsa · recuperar com suco", disabled: false },
      { text: "Voltar ao reino", disabled: false },
    ]);
    expect(lost.bubble).toContain("Faça suco com 2 frutas na mesa e recupere-o pela bolsa.");
    // The wrapper notes the state at the moment the bag is asked for, then opens it as usual.
    // Reading the state after the click could not show whether the battle card had closed before
    // the bag opened or after.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      const inventory = c.panels.inventory;
      c.panels.inventory = (...args: unknown[]) => {
        (window as any).__inventory = { args, kindBefore: c.modalKind, battle: c.state.battle };
        inventory(...args);
      };
    });
    await page.click("#battleRecoveryBag");
    // The card is closed and the battle cleared before the bag opens, and the bag is asked for its
    // team tab by name.
    expect(await page.evaluate(() => (window as any).__inventory)).toEqual({ args: ["wistrels"], kindBefore: null, battle: null });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("forces a switch when the fighter faints, without a lost turn and with free entry", async () => {
    // Just the fighter is weakened; both reserves keep the preview's 40 health, so the battle can
    // go on after the faint.
    const { page, errors } = await battlePreview([1280, 800], { hp: [1] });
    await page.click('[data-battle-action="guard"]');
    await playOut(page);
    const forced = await card(page);
    expect(forced).toMatchObject({ title: "Substituição", panel: "party" });
    expect(forced.content).toContain("Quem continua?");
    // Two things differ from the party panel opened by choice: there is no way back to the main
    // commands, and entering costs no health. Retreat stays open as the other way out.
    expect(forced.buttons.map((b) => [b.text, b.disabled])).toEqual([
      ["Lagartov · Nv. 1 Fogo · 0/35 PV Precisa de suco", true],
      ["Pinguinho · Nv. 3 Gelo · 40/45 PV Entra sem receber ataque", false],
      ["Tobro · Nv. 3 Terra · 40/45 PV Entra sem receber ataque", false],
      ["Recuar da batalha", false],
    ]);
    // Esc has no main panel to go back to here: the party stays.
    await page.keyboard.press("Escape");
    expect(await card(page)).toMatchObject({ kind: "battle", panel: "party" });
    // The fainted fighter's button is disabled, so the first match is Pinguinho.
    await page.click('[data-battle-switch]:not([disabled])');
    await playOut(page);
    const back = await card(page);
    // The state counts one finished turn and the title shows the round after it. The guard was
    // that turn; the switch added none, or this would read round 3.
    expect(back).toMatchObject({ title: "Batalha · rodada 2", panel: "main" });
    // Still the 40 from before the switch, so the entry was indeed free of damage.
    expect(back.stats[0].text).toBe("Pinguinho Nv. 3 Gelo 40 / 45 PV");
    expect((await liveState(page)).battle).toMatchObject({ turn: 1, status: "active", species: "pinguinho" });
    // One hit in the whole list, from the blow that felled the fighter. An attack on the newcomer
    // would have added a second.
    expect(await sounds(page)).toEqual(["tap", "hit", "tap", "tap"]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("hands a weakened rival over to the capture screen without ending the encounter", async () => {
    const { page, errors } = await battlePreview([1280, 800], { seals: 2 });
    // Exactly half of 48, which shows that the limit itself already counts as weakened.
    await rivalHp(page, 24);
    expect((await card(page)).content).toContain("Captura: rival enfraquecido · zona de acerto ampliada!");
    // The capture screen is replaced by a recorder, so the test sees the state at the hand-over
    // and not what the screen would make of it.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      c.adventure.capture = (id: string) => {
        (window as any).__capture = { id, field: c.fieldWildId, battle: c.state.battle };
      };
    });
    await page.click("[data-battle-capture]");
    // The battle is already over when the capture is called, yet fieldWildId still names the
    // creature: the stage on the map carries on from one card to the next.
    expect(await page.evaluate(() => (window as any).__capture)).toEqual({ id: "wild-granarvore", field: "wild-granarvore", battle: null });
    const wild = (await liveState(page)).wild.find((x) => x.id === "wild-granarvore")!;
    // The weakening is kept on the wild record itself, so it outlives the battle that caused it.
    expect(wild.weakenedUntil).toBeGreaterThan(Date.now());
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a refused turn as an error toast and keeps the card", async () => {
    const { page, errors } = await battlePreview();
    // The fighter left the team behind the card's back: the rules refuse the turn.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // The battle began with the first team member; now the state names the second as active, and
      // the two no longer agree.
      c.state.activeId = c.state.monsters[1].id;
    });
    await page.click('[data-battle-action="guard"]');
    const s = await snap(page);
    expect(s.toast).toEqual({ text: "O encontro não está mais disponível.", visible: true, error: true });
    // A refused turn has no events, so no playback may start. If one did, the commands would
    // vanish from the card.
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.battleAnimation)).toBeNull();
    expect((await card(page)).panel).toBe("main");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

/** A walk east and west along a forest row of the home village until a wild Wistrel shows up. */
async function walkIntoEncounter(page: Page): Promise<void> {
  // Even legs go east and odd legs west, so the walk stays near its starting row cell instead of
  // leaving the forest. A leg holds the key for at most 140 frames.
  for (let leg = 0; leg < 8; leg++) {
    const key = leg % 2 === 0 ? "d" : "a";
    await page.keyboard.down(key);
    for (let i = 0; i < 14; i++) {
      await step(page, 10);
      // Checked after each ten frames, so the key is let go soon after the card appears.
      if ((await snap(page)).modalKind === "wild") break;
    }
    // Reached after a break as well, otherwise the key would still be held down when the card is
    // tested.
    await page.keyboard.up(key);
    // Up to 100 more frames without a key, for an encounter that the walk has set off but that has
    // not yet opened its card.
    for (let i = 0; i < 10 && (await snap(page)).modalKind !== "wild"; i++) await step(page, 10);
    if ((await snap(page)).modalKind === "wild") return;
  }
  throw new Error("no encounter after eight legs of the forest walk");
}

/**
 * Edits the saved game before the page loads it. The minute is counted from midnight, so 9 * 60 is
 * nine in the morning; the one seal is what the prompt's capture button later reports.
 */
const forestWalk = (s: GameState) => {
  Object.assign(s.player, { x: 27, y: 30, dir: "right" });
  s.journey.minute = 9 * 60;
  s.inventory.seals = 1;
};

describe("the stage over the map", () => {
  it("keeps the creature on the capture card with its capture hint, until the outcome shows", async () => {
    const { page, errors } = await battlePreview([1280, 800], { seals: 2 });
    // battlePreview leaves a battle running. It is given up here and the prompt card opened in its
    // place, so the test enters capture the way a walking encounter does.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      c.C.BATTLE.abandon(c.state);
      c.state.wild.find((x: any) => x.id === "wild-granarvore").until = 0;
      c.panels.capturePrompt("wild-granarvore");
    });
    await page.click("[data-capture-rival]");
    await step(page, 2);
    const hint = await page.evaluate(() => (window as any).__wistrelsTest.controller.C.CAPTURE_RULES.granarvore.hint);
    // Without this, an empty hint would let an empty bubble pass the next check.
    expect(hint).toBeTruthy();
    expect(await card(page)).toMatchObject({ kind: "capture", bubble: hint, bubbleIn: "viewport" });
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.fieldWildId)).toBe("wild-granarvore");

    await page.click('[data-adventure="begin-capture"]');
    await step(page, 2);
    expect((await card(page)).bubble).toBe(hint);
    // The time runs out: the capture screen shows its outcome and the bubble does not come back.
    await page.evaluate(() => {
      // One millisecond in the past is enough: the next frames find the time used up, with no need
      // to wait for the real countdown.
      (window as any).__wistrelsTest.controller.state.encounter.deadline = Date.now() - 1;
    });
    await step(page, 6);
    const outcome = await card(page);
    // A null bubble means the element is gone, not that it is empty.
    expect(outcome).toMatchObject({ kind: "capture", title: "Ele escapou!", bubble: null });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("gives a stage without a free clearing a floor and a thin outline", async () => {
    const { page, errors } = await battlePreview();
    const corner = await page.evaluate(() => {
      const hook = (window as any).__wistrelsTest;
      const c = hook.controller;
      const p = c.state.player;
      // The renderer's own choice of stage is overwritten by one marked temporary, 8 by 5 cells,
      // with its corner four cells left of the player and three above.
      c.fieldStage = { x: p.x - 4, y: p.y - 3, w: 8, h: 5, temporary: true, id: c.fieldWildId };
      // The frame is drawn in the same call that reads the pixels, so nothing else can draw over
      // it in between.
      hook.step(1);
      const canvas = c.el.gameCanvas as HTMLCanvasElement;
      // Canvas pixels for one unit of the view, so the samples hit the same spot whatever the
      // canvas resolution.
      const scale = canvas.width / c.VIEW_W;
      // From cells to canvas pixels: 16 units to a cell, less the camera, times the scale. Cell 10
      // with the camera at 100 and a scale of 2 gives (160 − 100) × 2 = 120.
      const x = (c.fieldStage.x * 16 - c.cam.x) * scale;
      const y = (c.fieldStage.y * 16 - c.cam.y) * scale;
      const read = (px: number, py: number) => Array.from(canvas.getContext("2d")!.getImageData(Math.round(px), Math.round(py), 1, 1).data);
      // Both samples lie 20 units right of the corner, clear of the side edge. The first is one
      // pixel below the top edge, on the line; the second is two units further down, past it.
      return { line: read(x + scale * 20, y + 1), inside: read(x + scale * 20, y + scale * 2 + 1) };
    });
    // The line's colour #aec391, evenly darkened by the map's vignette; the floor inside is another colour.
    const outline = [0xae, 0xc3, 0x91];
    // Compares hue and leaves brightness out. The red channel gives the darkening k, and the
    // result is the largest gap from the line's colour darkened by it. For 157, 176, 131, k is 157
    // / 174 = 0.902, the expected values are 157, 175.9 and 130.8, and the gap is about 0.2.
    const off = (pixel: number[]) => {
      const k = pixel[0] / outline[0];
      return Math.max(...outline.map((v, i) => Math.abs(pixel[i] - v * k)));
    };
    // Needed beside the hue check, because a black pixel gives k = 0 and a gap of 0 and would pass
    // as the line.
    expect(corner.line[0] / outline[0]).toBeGreaterThan(0.8);
    expect(off(corner.line)).toBeLessThan(4);
    expect(off(corner.inside)).toBeGreaterThan(20);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("a walking encounter", () => {
  it.each(SIZES)("stages the prompt card over the live map at %i × %i", async (w, h) => {
    const { page, errors } = await openPage(browser(), "?test", {
      width: w, height: h, storage: { [SAVE_KEY]: savedGame(forestWalk, "lagartov"), [ZOOM_KEY]: "2" },
    });
    await ready(page);
    await step(page, 10);
    await walkIntoEncounter(page);
    await step(page, 3);

    const live = await liveState(page);
    // A record that was never revealed may have no revealedUntil; it counts as 0 and so as hidden.
    const shown = live.wild.filter((x) => (x.revealedUntil ?? 0) > Date.now());
    expect(shown).toHaveLength(1);
    const wild = shown[0];
    // The creature shares the player's cell.
    expect([wild.x, wild.y]).toEqual([live.player.x, live.player.y]);
    const names: Record<string, string> = { lagartov: "Lagartov", granarvore: "Granárvore", venflor: "Venflor", cervflora: "Cervflora" };
    const name = names[wild.species];
    // A species outside the table fails here by itself, and not as a puzzling title that begins
    // with "undefined".
    expect(name).toBeDefined();
    const prompt = await card(page);
    expect(prompt).toMatchObject({
      kind: "wild", title: `${name} apareceu!`, eyebrow: `ENCONTRO · NÍVEL ${wild.level}`,
      bubble: `${name} apareceu! Escolha batalhar ou capturar.`, stats: [],
    });
    expect(prompt.buttons).toEqual([
      { text: "Batalhar Com Lagartov", disabled: false },
      { text: "Capturar 1 selo · você tem 1", disabled: false },
      { text: "Seguir caminho →", disabled: false },
    ]);
    // The elements stay in the page and are hidden by style. The computed value is read because it
    // also reflects a rule set on a parent.
    const hud = await page.evaluate(() => [".hud-player", ".hud-side", ".touch-pad"].map((q) => getComputedStyle(document.querySelector(q)!).visibility));
    expect(hud).toEqual(["hidden", "hidden", "hidden"]);
    // The stage is framed: the camera is the encounter camera of the stage the renderer picked.
    const framed = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      const st = c.fieldStage;
      // The middle of a stage eight cells wide, x + 4, belongs at 40 percent of the view's width.
      // With the stage at x = 20 and a view 400 wide, the camera stands at 24 × 16 − 160 = 224.
      return { id: st?.id, camX: c.cam.x, expected: (st.x + 4) * 16 - c.VIEW_W * 0.4 };
    });
    expect(framed.id).toBe(wild.id);
    expect(framed.camX).toBeCloseTo(framed.expected, 6);
    await page.screenshot({ path: screenshotPath(`encounter-prompt-${w}x${h}`) });

    // The desktop run goes on into the battle and the two phone sizes walk away, so both ways out
    // of the prompt are covered without a further test.
    if (w === 1280) {
      await page.click("[data-begin-battle]");
      const battle = await card(page);
      expect(battle).toMatchObject({ kind: "battle", title: "Batalha · rodada 1", panel: "main" });
      expect(battle.stats.map((s) => s.side)).toEqual(["player", "enemy"]);
      expect((await liveState(page)).battle).toMatchObject({ wildId: wild.id, status: "active" });
    } else {
      const before = await stored(page, SAVE_KEY);
      await page.click("#leaveDiscovery");
      expect((await snap(page)).modalKind).toBeNull();
      const after = await liveState(page);
      expect(after.wild.every((x) => !(x.revealedUntil && x.revealedUntil > Date.now()))).toBe(true);
      // Leaving sets a pause of more than 15 s; without it the next step in the forest could bring
      // up another card straight away.
      expect(after.encounterWalk.cooldownUntil).toBeGreaterThan(Date.now() + 15000);
      // The save text is compared with the one taken before the click, which shows that leaving
      // writes the game.
      expect(await stored(page, SAVE_KEY)).not.toBe(before);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("hands the prompt's capture to the capture screen", async () => {
    const { page, errors } = await battlePreview();
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      c.C.BATTLE.abandon(c.state);
      const w = c.state.wild.find((x: any) => x.id === "wild-granarvore");
      w.until = 0;
      c.panels.capturePrompt(w.id);
      // Replaced after the prompt is built but before the click, which works because the capture
      // is looked up when the button is pressed.
      c.adventure.capture = (id: string) => {
        (window as any).__capture = id;
      };
    });
    expect((await card(page)).buttons[0]).toEqual({ text: "Batalhar Com Lagartov", disabled: false });
    await page.click("[data-capture-rival]");
    expect(await page.evaluate(() => (window as any).__capture)).toBe("wild-granarvore");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The economy as a player lives it: taking the torch and mining a wall of the first cave down to its ore
// pile, casting and landing a fish (and a creature rising with it), and preparing, sowing and harvesting a
// plot. The wall clock the rules read is frozen and moved by hand, so growth and bites take no real time.
// Screenshots go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, screenshotPath } from "../browser";
import { SAVE_KEY, clickTile, differing, hold, liveState, openGame, snap, step, stored, swing, tilePixels, walkOut } from "../game";

const browser = browserPerFile();

/**
 * Opens a page in the state `edit` leaves, freezes its clock, then runs one frame so the game has
 * already read the frozen time when a test takes over. The caller owns the page and closes its
 * context.
 */
async function playing(edit: (s: GameState) => void, zoom = "2"): Promise<{ page: Page; errors: string[] }> {
  const opened = await openGame(browser(), (s) => {
    // No walking encounter interrupts the errand.
    s.encounterWalk.cooldownUntil = Date.now() + 3_600_000;
    // Runs after the encounter cooldown is set, so a test's own edit has the last word on every
    // field.
    edit(s);
  }, { zoom, frames: 0 });
  await freezeClock(opened.page);
  await step(opened.page, 1);
  return opened;
}

/** From here on the rules' epoch clock stands still until `advanceClock` moves it. */
async function freezeClock(page: Page): Promise<void> {
  // The function runs inside the page, so the base time is taken there once and the shift is kept
  // on `window`, where later calls can reach it. The epoch then stays at base + shift however long
  // the test takes, which is what lets tests compare timestamps for exact equality.
  await page.evaluate(() => {
    const w = window as any;
    const base = Date.now();
    w.__clockShift = 0;
    w.__wistrelsTest.controller.clocks.epoch = () => base + w.__clockShift;
  });
}

/**
 * Adds to the shift and draws nothing. The game notices the new time at its next frame or key
 * press, so callers follow this with `step`. It needs `freezeClock` to have run first, because
 * that replaces the clock and sets the shift to 0.
 */
async function advanceClock(page: Page, ms: number): Promise<void> {
  await page.evaluate((by) => {
    (window as any).__clockShift += by;
  }, ms);
}

/**
 * Reads the page's own clock, not the test process's, so expected times share the base the rules
 * use.
 */
const epoch = (page: Page): Promise<number> => page.evaluate(() => (window as any).__wistrelsTest.controller.clocks.epoch());

/** The game as last written to local storage. */
async function saved(page: Page): Promise<GameState> {
  const text = await stored(page, SAVE_KEY);
  // A save that was never written fails here, instead of parsing to null and failing later on some
  // field.
  expect(text).not.toBeNull();
  return JSON.parse(text!) as GameState;
}

const toast = async (page: Page) => (await snap(page)).toast;
const label = (page: Page) => page.locator("#interactLabel").innerText();

describe("refusals at work", () => {
  const inCave = (s: GameState) => Object.assign(s.player, { area: "mine", x: 12, y: 25, dir: "left" });
  // Standing at (25, 19) and facing down makes (25, 20) the worked cell, which is where the
  // seedless case puts its plot.
  const field = (s: GameState) => Object.assign(s.player, { x: 25, y: 19, dir: "down" });
  const pileAt = (s: GameState) => {
    s.mine.walls.find((w) => w.id === "wall-36")!.pile = { type: "stone", amount: 2 };
  };
  // The parts of the state a refused action must leave alone. They are compared whole, so a stray
  // change to any wall or plot fails the case too.
  const slice = (s: GameState) => ({
    inventory: s.inventory, tools: s.tools, wear: s.toolDurability, farm: s.farm, fishing: s.fishing, walls: s.mine.walls,
  });

  // Each refusal is told as an error and leaves the bag, the tools, the field and the cave as they were.
  it.each<[string, (s: GameState) => void, string]>([
    ["a wall without a pickaxe", inCave, "Compre uma picareta na loja antes de minerar."],
    ["a pile that would pass 9999 stone", (s) => {
      inCave(s);
      pileAt(s);
      // With the pickaxe owned, a missing tool cannot be the reason for the refusal; the full bag
      // has to be.
      s.tools.pickaxe = 1;
      // One piece would still fit, but the pile holds 2: 9998 + 2 = 10000, over 9999. The pile is
      // refused as a whole, and the comparison of walls and bag shows that no single stone was
      // taken.
      s.inventory.stone = 9998;
    }, "Sem espaço para esse material."],
    ["the river without a rod", (s) => Object.assign(s.player, { x: 7, y: 20, dir: "left" }),
      "Compre uma vara de pesca na loja ou fabrique na mesa no nível 10."],
    ["bare soil without a hoe", field, "Compre uma enxada por 5 moedas na loja para preparar este solo."],
    ["a prepared plot without a seed", (s) => {
      field(s);
      // A `plantedAt` of 0 marks soil that is prepared but not sown, so this case gets past the
      // need for a hoe and stops at the seed.
      s.farm.plots.push({ x: 25, y: 20, plantedAt: 0 });
    }, "Compre sementes na loja: 2 moedas cada."],
  ])("%s", async (_name, edit, message) => {
    const { page, errors } = await playing(edit);
    // Taken after `playing` has run its first frame, so whatever loading changes is already part
    // of the baseline.
    const before = slice(await liveState(page));
    await swing(page);
    expect(await toast(page)).toMatchObject({ text: message, error: true });
    // A refusal starts no work action, so the player is not left in the middle of a swing.
    expect((await snap(page)).workAction).toBeNull();
    expect(slice(await liveState(page))).toEqual(before);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("mining the first cave", () => {
  // The left wall at row 25 is wall 36; the player works it from the floor cell to its right.
  const WALL = { id: "wall-36", x: 11, y: 25 };
  // Looks the wall up again in whichever state it is given, saved or live, since each read of the
  // game is checked on its own.
  const wallOf = (s: GameState) => s.mine.walls.find((w) => w.id === WALL.id)!;

  it("takes the torch, walks to a clicked wall, breaks it in four blows and collects the stone pile", async () => {
    const { page, errors } = await playing((s) => {
      Object.assign(s.player, { x: 34, y: 6, dir: "left" });
      s.tools.pickaxe = 1;
      VoskCore.DURABILITY.equip(s, "pickaxe");
    }, "1");

    await page.keyboard.press("e");
    expect((await toast(page)).text).toBe(
      "Tocha equipada! Ela ilumina seus passos na caverna. Em Construir, instale mais tochas por 2 madeiras.",
    );
    // Read from storage with no frame run since the key press: taking the torch saves at once.
    expect((await saved(page)).tools.torch).toBe(1);

    await hold(page, "w", 1);
    await step(page, 30);
    expect((await snap(page)).player).toMatchObject({ area: "mine", x: 22, y: 26 });
    expect((await toast(page)).text).toBe("Caverna do Primeiro Raio · sua tocha ilumina o caminho.");

    // A click on the far wall walks beside it and swings at once on arrival.
    await step(page, 20);
    // The target is the wall's own cell, although the walk ends one cell to its right, at (12,
    // 25), facing left.
    await clickTile(page, WALL.x, WALL.y);
    expect((await snap(page)).target).toEqual({ x: WALL.x, y: WALL.y });
    await walkOut(page);
    // Enough frames for the swing that follows the arrival, the same 10 + 22 = 32 that the next
    // blow is given in two parts.
    await step(page, 32);
    expect((await snap(page)).player).toMatchObject({ x: WALL.x + 1, y: WALL.y, dir: "left" });
    expect((await toast(page)).text).toBe("Parede · 1/4 golpes");
    const struck = await tilePixels(page, WALL.x, WALL.y, 4);

    // The blow lands at the impact, halfway through the swing, not when E is pressed.
    await page.keyboard.press("e");
    expect((await snap(page)).workAction).toBe("mine");
    await step(page, 10);
    // Ten frames in, the count is still the 1 left by the arrival swing. The second hit shows only
    // after the other 22 frames.
    expect(wallOf(await liveState(page)).hits).toBe(1);
    await step(page, 22);
    expect((await toast(page)).text).toBe("Parede · 2/4 golpes");
    const twice = await tilePixels(page, WALL.x, WALL.y, 4);
    // Only the strike bar over the wall grew.
    expect(differing(struck, twice)).toBeGreaterThan(0);
    // The upper bound separates a longer strike bar from a redrawn wall: turning into a pile,
    // further down, must change more than 300 pixels.
    expect(differing(struck, twice)).toBeLessThan(120);

    await swing(page);
    expect((await toast(page)).text).toBe("Parede · 3/4 golpes");
    await swing(page);
    expect((await toast(page)).text).toBe("A parede soltou pedra! Use E para recolher.");
    expect(await label(page)).toBe("Recolher pedra");
    let s = await saved(page);
    // The fourth blow sets the hits back to 0 and leaves 2 stone lying at the wall. Nothing
    // reaches the bag until a further E collects it.
    expect(wallOf(s)).toMatchObject({ hits: 0, pile: { type: "stone", amount: 2 } });
    expect(s.toolDurability?.pickaxe).toBe(56);
    const pile = await tilePixels(page, WALL.x, WALL.y, 4);
    expect(differing(twice, pile)).toBeGreaterThan(300);
    await page.locator("#gameCanvas").screenshot({ path: screenshotPath("economy-cave-pile") });

    // Gains are checked as differences from this save, so the test does not depend on what a new
    // game starts with.
    const before = await saved(page);
    await swing(page);
    expect((await toast(page)).text).toMatch(/^\+2 pedra · \+6 XP/);
    s = await saved(page);
    expect(s.inventory.stone).toBe(before.inventory.stone + 2);
    expect(s.progress.stone).toBe(before.progress.stone + 2);
    expect(s.player.xp).toBe(before.player.xp + 6);
    expect(wallOf(s).pile).toBeNull();
    // Exact to the millisecond because the clock has not moved since the stone was collected.
    expect(wallOf(s).until).toBe((await epoch(page)) + 45_000);
    // Collecting wears nothing; the regrowing wall is drawn as bare rock.
    expect(s.toolDurability?.pickaxe).toBe(56);
    expect(differing(pile, await tilePixels(page, WALL.x, WALL.y, 4))).toBeGreaterThan(300);
    await page.locator("#gameCanvas").screenshot({ path: screenshotPath("economy-cave-collected") });

    // While it regrows the wall offers nothing.
    await page.keyboard.press("e");
    expect((await toast(page)).text).toBe("Procure um ponto na parede e chegue ao lado para minerar.");
    expect((await snap(page)).workAction).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("fishing at the river", () => {
  const atRiver = (s: GameState) => {
    // Facing left from (7, 20) casts into (6, 20), the cell the pending cast records.
    Object.assign(s.player, { x: 7, y: 20, dir: "left" });
    s.tools.rod = 1;
    VoskCore.DURABILITY.equip(s, "rod");
  };
  /** The page's random source answers these draws next, then goes back to its own. */
  const nextDraws = (page: Page, draws: number[]) =>
    page.evaluate((queue) => {
      const own = Math.random;
      Math.random = () => (queue.length > 0 ? queue.shift()! : (Math.random = own)());
    }, draws);

  it("lands a fish at the bite, refuses a cast within the cooldown, and casts again after it", async () => {
    const { page, errors } = await playing(atRiver);
    // The time stands still, so this is also the moment the rules record for the key press that
    // follows.
    const castAt = await epoch(page);
    await page.keyboard.press("e");
    expect((await toast(page)).text).toBe("Linha lançada… aguardando uma fisgada.");
    expect((await snap(page)).workAction).toBe("forage");
    expect((await liveState(page)).fishing.pending).toEqual({ x: 6, y: 20, readyAt: castAt + 2400 });

    // However many frames pass, the line waits for the wall clock's bite.
    await step(page, 120);
    expect((await liveState(page)).fishing.pending).not.toBeNull();
    expect(await label(page)).toBe("Cancelar pesca · Esc");
    await page.locator("#gameCanvas").screenshot({ path: screenshotPath("economy-fishing-cast") });

    // A high draw gives a plain catch, where the 0.05 of the last fishing test brings a creature
    // up. It is queued after the 120 waiting frames, so none of them can use it up.
    await nextDraws(page, [0.99]);
    // Lands exactly on `readyAt`, which already counts as a bite.
    await advanceClock(page, 2400);
    await step(page, 2);
    expect((await toast(page)).text).toMatch(/^\+1 peixe! Venda no Empório por 3 moedas\./);
    expect((await snap(page)).workAction).toBeNull();
    let s = await saved(page);
    expect(s.inventory.fish).toBe(1);
    // The cooldown runs from the cast, not from the catch: it ends at 6000 ms, which is 3600 ms
    // after the bite at 2400.
    expect(s.fishing).toEqual({ pending: null, cooldownUntil: castAt + 6000 });
    expect(s.toolDurability?.rod).toBe(29);

    await step(page, 20);
    await page.keyboard.press("e");
    expect(await toast(page)).toMatchObject({ text: "Espere alguns segundos antes de lançar novamente.", error: true });
    expect((await snap(page)).workAction).toBeNull();

    // 2400 + 3600 = 6000, the very end of the cooldown, when a cast is allowed again. Its bite is
    // then due at 6000 + 2400 = 8400 ms after the first cast.
    await advanceClock(page, 3600);
    await step(page, 20);
    await page.keyboard.press("e");
    expect((await toast(page)).text).toBe("Linha lançada… aguardando uma fisgada.");
    s = await liveState(page);
    expect(s.fishing.pending?.readyAt).toBe(castAt + 6000 + 2400);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("loses the cast when the bag is full of fish, and wears no rod", async () => {
    const { page, errors } = await playing((s) => {
      atRiver(s);
      // The cast itself is still accepted with a full bag; the limit is met only when the fish
      // bites.
      s.inventory.fish = 9999;
    });
    await page.keyboard.press("e");
    await step(page, 10);
    await advanceClock(page, 2400);
    await step(page, 2);
    expect(await toast(page)).toMatchObject({ text: "Sua bolsa está cheia de peixes. Venda ou guarde alguns no baú.", error: true });
    const s = await liveState(page);
    expect(s.fishing.pending).toBeNull();
    expect(s.inventory.fish).toBe(9999);
    // Still the full 30, where a landed fish leaves 29.
    expect(s.toolDurability?.rod).toBe(30);
    expect((await snap(page)).workAction).toBeNull();
    // The cast is over: E now casts again once the cooldown allows, instead of cancelling.
    await advanceClock(page, 3600);
    await step(page, 20);
    await page.keyboard.press("e");
    expect((await toast(page)).text).toBe("Linha lançada… aguardando uma fisgada.");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the creature that rises with the fish, at the cast cell", async () => {
    const { page, errors } = await playing(atRiver);
    await page.evaluate(() => {
      const w = window as any;
      const panels = w.__wistrelsTest.controller.panels;
      const own = panels.capturePrompt;
      // Notes which creature the game prompts for, then passes the call on so the prompt still
      // opens. It must be in place before the bite.
      panels.capturePrompt = (id: string) => {
        w.__prompted = id;
        own(id);
      };
    });
    await page.keyboard.press("e");
    await step(page, 10);
    // The first draw decides whether a creature rises; the next ones pick it and its level.
    await nextDraws(page, [0.05, 0, 0]);
    await advanceClock(page, 2400);
    await step(page, 2);
    expect((await toast(page)).text).toMatch(/^\+1 peixe! Pinguinho também surgiu durante a pesca\. Batalhe ou tente capturá-lo\./);
    expect(await page.evaluate(() => (window as any).__prompted)).toBe("wild-water");
    const s = await saved(page);
    expect(s.inventory.fish).toBe(1);
    const now = await epoch(page);
    // The creature appears at the cast cell, under the same id the prompt was given, and stays
    // visible for three minutes from the bite.
    expect(s.wild.find((w) => w.id === "wild-water")).toMatchObject({
      area: "village", x: 6, y: 20, until: 0, visibleUntil: now + 180_000,
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("farming the starter field", () => {
  const PLOT = { x: 25, y: 20 };

  it("prepares the soil with the hoe, sows a seed and harvests the grown berries", async () => {
    const { page, errors } = await playing((s) => {
      Object.assign(s.player, { x: PLOT.x, y: PLOT.y - 1, dir: "down" });
      // The rules keep the hoe under `mower`: the label asks for the hoe, and this is the tool
      // whose wear drops.
      s.tools.mower = 1;
      VoskCore.DURABILITY.equip(s, "mower");
      s.inventory.seeds = 1;
    });
    await step(page, 8);
    expect(await label(page)).toBe("Preparar solo · enxada");
    const grass = await tilePixels(page, PLOT.x, PLOT.y);

    await page.keyboard.press("e");
    expect((await toast(page)).text).toMatch(/^Solo preparado! Agora plante 1 semente com E\./);
    let s = await saved(page);
    expect(s.farm.plots).toEqual([{ x: PLOT.x, y: PLOT.y, plantedAt: 0 }]);
    expect(s.toolDurability?.mower).toBe(39);
    await step(page, 20);
    expect(await label(page)).toBe("Plantar · 1 semente");
    const prepared = await tilePixels(page, PLOT.x, PLOT.y);
    expect(differing(grass, prepared)).toBeGreaterThan(300);

    // Read before the key press; with the clock frozen it equals the `plantedAt` that sowing
    // writes.
    const sownAt = await epoch(page);
    await page.keyboard.press("e");
    expect((await toast(page)).text).toBe("Plantio de frutas! Colheita em 60 segundos · Suco e replantio.");
    s = await saved(page);
    expect(s.farm.plots).toEqual([{ x: PLOT.x, y: PLOT.y, plantedAt: sownAt }]);
    expect(s.inventory.seeds).toBe(0);
    await step(page, 20);
    // Still the full 60 seconds after 20 frames, because growth follows the frozen clock and not
    // the frame count.
    expect(await label(page)).toBe("Plantação crescendo · 60s");
    const sown = await tilePixels(page, PLOT.x, PLOT.y);

    await page.keyboard.press("e");
    expect(await toast(page)).toMatchObject({ text: "Ainda está crescendo. Faltam 60 segundos.", error: true });

    // A minute later the crop has grown, with no real time waited.
    await advanceClock(page, 60_000);
    await step(page, 20);
    expect(await label(page)).toBe("Colher · frutas e sementes");
    const grown = await tilePixels(page, PLOT.x, PLOT.y);
    expect(differing(sown, grown)).toBeGreaterThan(100);
    await page.locator("#gameCanvas").screenshot({ path: screenshotPath("economy-farm-grown") });

    const before = await saved(page);
    await page.keyboard.press("e");
    expect((await toast(page)).text).toMatch(/^Colheita: \+3 frutas, \+2 sementes e \+8 XP de jogador!/);
    s = await saved(page);
    // Harvesting keeps the plot and only sets `plantedAt` back to 0, so it can be sown again
    // without the hoe.
    expect(s.farm.plots).toEqual([{ x: PLOT.x, y: PLOT.y, plantedAt: 0 }]);
    expect(s.inventory.berries).toBe(before.inventory.berries + 3);
    // The only seed went into the ground, so 0 + 2 from the harvest makes 2.
    expect(s.inventory.seeds).toBe(2);
    expect(s.player.xp).toBe(before.player.xp + 8);
    // Only preparing wears the hoe.
    expect(s.toolDurability?.mower).toBe(39);
    await step(page, 20);
    expect(await label(page)).toBe("Plantar · 1 semente");
    // The harvested plot is bare prepared soil again.
    expect(differing(prepared, await tilePixels(page, PLOT.x, PLOT.y))).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// Free play as a player lives it: walking by keys, clicks and the touch pad, the closed passage, the first
// cave, saving and reloading, zoom, dialogs and the back key, and a storage that refuses to save.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile } from "../browser";
import { SAVE_KEY, ZOOM_KEY, clickTile, hold, liveState, openGame, ready, snap, step, stored, walkOut } from "../game";

/**
 * Tests take their pages from here through playing, and each closes its page's context when done,
 * so a position saved by one test is not carried on into another.
 */
const browser = browserPerFile();

function playing(
  edit: (s: GameState) => void = () => {},
  options: { width?: number; height?: number; touch?: boolean; storage?: Record<string, string> } = {},
): Promise<{ page: Page; errors: string[] }> {
  // The frames setting comes after the spread, so options cannot change it. Zoom is not pinned
  // here either: a test that needs a certain level puts it into storage.
  return openGame(browser(), edit, { ...options, frames: 1 });
}

/**
 * Builds the edit for playing: at(20, 17) returns a function that puts the player on that cell,
 * facing down unless a direction is given. The area is left as it was.
 */
const at = (x: number, y: number, dir: GameState["player"]["dir"] = "down") => (s: GameState) => {
  s.player.x = x;
  s.player.y = y;
  s.player.dir = dir;
};

describe("walking", () => {
  it("steps at once on a key, keeps the key order for two keys and turns when one is let go", async () => {
    const { page, errors } = await playing(at(20, 17));
    await page.keyboard.down("s");
    // No frames are stepped between the key press and this check, so the first step must come from
    // the press itself and not wait for a later tick.
    expect((await snap(page)).player).toMatchObject({ x: 20, y: 18 });
    await page.keyboard.up("s");
    await step(page, 20);

    // W goes down first and stays in charge while both keys are held. That is why x is still 20
    // after 14 frames, while y has gone from 18 to 16 or less.
    await page.keyboard.down("w");
    await page.keyboard.down("d");
    await step(page, 14);
    let s = await snap(page);
    expect(s.player.x).toBe(20);
    expect(s.player.y).toBeLessThanOrEqual(16);
    const y = s.player.y;
    // D is still held when W is let go, so the walk turns right without a new key press: y stays
    // put and x starts to grow.
    await page.keyboard.up("w");
    await step(page, 14);
    s = await snap(page);
    expect(s.player.y).toBe(y);
    expect(s.player.x).toBeGreaterThan(20);
    await page.keyboard.up("d");
    await step(page, 20);

    // The walk above may end on different cells, so the taps are measured from wherever the player
    // now stands.
    const before = (await snap(page)).player;
    // A key held for a single frame moves exactly one cell. The 20 frames after it let that step
    // finish before the next tap.
    await hold(page, "ArrowLeft", 1);
    await step(page, 20);
    await hold(page, "ArrowDown", 1);
    await step(page, 20);
    expect((await snap(page)).player).toMatchObject({ x: before.x - 1, y: before.y + 1, dir: "down" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("walks to a clicked cell, and a key press cancels a click walk", async () => {
    const { page } = await playing(at(20, 17));
    await clickTile(page, 24, 19);
    // A path longer than zero shows that the route was found and stored by the click, before
    // walkOut plays it to its end.
    expect((await snap(page)).path).toBeGreaterThan(0);
    expect((await walkOut(page)).player).toMatchObject({ x: 24, y: 19 });

    // The new goal is eight cells away, so after 12 frames the walk is under way but not over, and
    // the key has something to cancel.
    await clickTile(page, 16, 19);
    await step(page, 12);
    // The held key takes over at the next step the walk would have taken.
    await hold(page, "s", 12);
    const s = await snap(page);
    // Path and target are both cleared, so the click walk is dropped for good and does not resume
    // when the key is let go.
    expect(s.path).toBe(0);
    expect(s.target).toBeNull();
    await page.context().close();
  });

  it("says so when a clicked walkable cell cannot be reached", async () => {
    // Level 1 shows the largest part of the map, which helps to reach a cell five rows above the
    // player with a click.
    const { page } = await playing(at(20, 7), { storage: { [ZOOM_KEY]: "1" } });
    await clickTile(page, 21, 2);
    const s = await snap(page);
    expect(s.toast).toEqual({ text: "Não há um caminho até esse ponto.", visible: true, error: true });
    // An unreachable goal leaves no path and no partial walk: the player stays on (20, 7), and the
    // error toast is the only effect.
    expect(s.path).toBe(0);
    expect(s.player).toMatchObject({ x: 20, y: 7 });
    await page.context().close();
  });

  it("walks with the touch pad while a button is held", async () => {
    const { page } = await playing(at(20, 17), { width: 390, height: 844, touch: true });
    expect(await page.locator("[data-dir=down]").isVisible()).toBe(true);
    const pad = page.locator("[data-dir=down]");
    // A dispatched pointerdown has no release of its own, so the button counts as held until the
    // pointerup below, which carries the same pointer id.
    await pad.dispatchEvent("pointerdown", { pointerId: 7, isPrimary: true });
    // The pad steps at once, like a key: 17 becomes 18 on the press, and 12 more frames of holding
    // bring 19.
    expect((await snap(page)).player.y).toBe(18);
    await step(page, 12);
    expect((await snap(page)).player.y).toBe(19);
    await pad.dispatchEvent("pointerup", { pointerId: 7 });
    // Twelve frames were enough for a step above, so 40 frames without one show that the release
    // really ended the walk.
    await step(page, 40);
    expect((await snap(page)).player.y).toBe(19);
    // An empty list means that the pad left no direction held behind.
    expect((await snap(page)).keys).toEqual([]);
    await page.context().close();
  });

  it("shows the closed-passage hint at most once every three seconds while the step is retried", async () => {
    // The player stands right before the closed passage and faces it, so holding D tries the same
    // blocked step again and again.
    const { page } = await playing(at(43, 14, "right"));
    const hint = "Passagem fechada. Vença Lino em Vila da Madeira. Veja Jornada.";
    await page.keyboard.down("d");
    let s = await snap(page);
    expect(s.toast).toEqual({ text: hint, visible: true, error: true });
    expect(s.player).toMatchObject({ x: 43, y: 14 });
    // The toast is blanked by hand while D stays down. Text found there later can therefore only
    // come from a newly shown hint.
    await page.evaluate(() => {
      document.getElementById("toast")!.textContent = "";
    });
    // 25 frames of 100 ms are 2.5 seconds, still inside the three seconds, so the toast stays
    // blank. The next 10 frames bring it to 3.5 seconds, and the hint returns.
    await step(page, 25, 100);
    expect((await snap(page)).toast.text).toBe("");
    await step(page, 10, 100);
    s = await snap(page);
    expect(s.toast.text).toBe(hint);
    expect(s.player).toMatchObject({ x: 43, y: 14 });
    await page.keyboard.up("d");
    await page.context().close();
  });
});

describe("the first cave", () => {
  it("crosses the doorway once the drawn player arrives, waits before the first step and leaves with E", async () => {
    const { page, errors } = await playing(at(34, 7, "up"));
    await hold(page, "w", 1);
    expect((await snap(page)).player).toMatchObject({ x: 34, y: 6 });
    // The drawn player follows the cell position with a delay. These frames let it catch up, so
    // that the next tap is taken as a new step.
    await step(page, 10);
    await hold(page, "w", 1);
    let s = await snap(page);
    // On the doormat but still sliding onto it: nothing crosses yet.
    expect(s.player).toMatchObject({ area: "village", x: 34, y: 5 });
    await step(page, 10);
    s = await snap(page);
    expect(s.player).toMatchObject({ area: "mine", x: 22, y: 26 });
    // The drawn position equals the cell at once, so the player appears at the cave entrance
    // instead of sliding there from the village coordinates.
    expect(s.visual).toEqual({ x: 22, y: 26 });
    expect(s.toast.text).toBe("Está escuro. Pegue a tocha na Vila da Madeira; desça para sair.");
    expect(s.location).toBe("Caverna do Primeiro Raio · Picareta 0");
    expect(await page.locator("#questNote").innerText()).toContain("CAVERNA");

    // The short pause after arriving: a key pressed at once does not step.
    await hold(page, "a", 1);
    expect((await snap(page)).player).toMatchObject({ x: 22, y: 26 });

    // These 15 frames outlast the pause after arriving, so E is accepted.
    await step(page, 15);
    await page.keyboard.press("e");
    s = await snap(page);
    // The player comes out on (34, 6), one cell below the doormat at (34, 5), and so does not
    // stand on the crossing again.
    expect(s.player).toMatchObject({ area: "village", x: 34, y: 6 });
    expect(s.toast.text).toBe("Você voltou à vila.");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("saving", () => {
  it("autosaves during play and a reload keeps the player's cell", async () => {
    const { page } = await playing(at(20, 17));
    // The two taps lead from (20, 17) over (20, 18) to (21, 18), the cell expected in the save.
    await hold(page, "s", 1);
    await step(page, 20);
    await hold(page, "d", 1);
    // Nobody asks for a save here. The frames only let enough play time pass for the autosave to
    // run.
    await step(page, 400);
    const saved = JSON.parse((await stored(page, SAVE_KEY))!);
    expect(saved.player).toMatchObject({ x: 21, y: 18 });
    expect(saved.seconds).toBeGreaterThan(3);
    // A reload drops everything the page held in memory. Finding (21, 18) afterwards shows that
    // the save was read; (20, 17) would mean that play began from the starting state again.
    await page.reload();
    await ready(page);
    expect((await snap(page)).player).toMatchObject({ x: 21, y: 18, area: "village" });
    await step(page, 200);
    expect(await page.locator("#saveStatus").innerText()).toBe("Salvo neste navegador");
    await page.context().close();
  });

  it("reports a storage that refuses to save and goes on playing", async () => {
    const { page, errors } = await playing(at(20, 17));
    await page.evaluate(() => {
      // The real setItem is kept inside the restore function on window, because a later evaluate
      // call cannot see the local variables of this one.
      const original = Storage.prototype.setItem;
      (window as any).__restoreSetItem = () => {
        Storage.prototype.setItem = original;
      };
      // The replacement sits on the prototype, so it covers every Storage object in the page. It
      // throws the exception a browser uses for a full storage.
      Storage.prototype.setItem = () => {
        throw new DOMException("O armazenamento está cheio.", "QuotaExceededError");
      };
    });
    await step(page, 200);
    expect(await page.locator("#saveStatus").innerText()).toBe("Não foi possível salvar");
    await hold(page, "s", 1);
    await step(page, 20);
    expect((await snap(page)).player).toMatchObject({ x: 20, y: 18 });
    await page.evaluate(() => (window as any).__restoreSetItem());
    // Once writing works again, a later autosave succeeds without any action by the player. It
    // stores (20, 18), the cell reached while saving was failing.
    await step(page, 200);
    expect(await page.locator("#saveStatus").innerText()).toBe("Salvo neste navegador");
    expect(JSON.parse((await stored(page, SAVE_KEY))!).player).toMatchObject({ x: 20, y: 18 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("does not autosave or advance the game clock while a dialog is open", async () => {
    // From this cell, facing up, E examines the sign of the farming ground, which opens a dialog.
    const { page } = await playing(at(24, 21, "up"));
    await page.keyboard.press("e");
    expect((await snap(page)).modalKind).toBe("landmark");
    const before = await liveState(page);
    const savedBefore = await stored(page, SAVE_KEY);
    // The test above sees a save result after 200 frames, so an unchanged save after 300 is not
    // just a matter of waiting too briefly.
    await step(page, 300);
    expect((await liveState(page)).seconds).toBe(before.seconds);
    // The raw text is compared, so a rewrite with even one changed value would show.
    expect(await stored(page, SAVE_KEY)).toBe(savedBefore);
    await page.context().close();
  });
});

describe("zoom", () => {
  it("sizes the view and the backing store by level and keeps the choice", async () => {
    const { page } = await playing();
    const rect = await page.locator("#gameCanvas").boundingBox();
    // The canvas size comes from the page layout. The test measures it and derives the expected
    // view height from it instead of assuming fixed numbers.
    const aspect = rect!.width / rect!.height;
    // Play starts at level 2, so the clicks lead to 3, 2 and 1. The view width is 640 divided by
    // the level: about 213.3, then 320, then 640.
    for (const [button, level, width] of [["#zoomIn", 3, 640 / 3], ["#zoomOut", 2, 320], ["#zoomOut", 1, 640]] as const) {
      await page.click(button);
      const s = await snap(page);
      expect(s.zoom).toBe(level);
      expect(s.view.width).toBeCloseTo(width, 6);
      expect(s.view.height).toBeCloseTo(width / aspect, 6);
      // The backing store has three pixels per view unit at each level. Level 2 gives 320 × 3 =
      // 960 pixels across, and level 1 gives 1920.
      expect(s.backing).toEqual({ width: Math.round(width * 3), height: Math.round((width / aspect) * 3) });
      expect(await page.locator("#zoomLabel").innerText()).toBe(`${level}×`);
      expect(await stored(page, ZOOM_KEY)).toBe(String(level));
    }
    // Level 1 is the lower end, so the button that would go below it is disabled. Two clicks up
    // from here reach 3, the upper end.
    expect(await page.locator("#zoomOut").isDisabled()).toBe(true);
    await page.click("#zoomIn");
    await page.click("#zoomIn");
    expect(await page.locator("#zoomIn").isDisabled()).toBe(true);
    await page.context().close();
  });

  it("narrows the view on a tall canvas and starts at 2 from an unusable stored level", async () => {
    const { page } = await playing(() => {}, { width: 390, height: 844, storage: { [ZOOM_KEY]: "5" } });
    const s = await snap(page);
    const rect = await page.locator("#gameCanvas").boundingBox();
    // Checks the premise of this test first: the canvas must really be tall, or the narrower width
    // below would not apply.
    expect(rect!.width / rect!.height).toBeLessThan(1.25);
    // The stored 5 lies outside the levels 1 to 3. It is replaced by the starting level 2, not cut
    // down to 3.
    expect(s.zoom).toBe(2);
    // On this tall canvas the level 2 width of 320 shrinks to 66 percent: 320 × 0.66 = 211.2.
    expect(s.view.width).toBeCloseTo(211.2, 6);
    expect(s.view.height).toBeCloseTo(211.2 / (rect!.width / rect!.height), 4);
    await page.context().close();
  });
});

describe("dialogs and the back key", () => {
  it("opens an examine dialog with E, traps the focus inside it and closes on Esc", async () => {
    const { page } = await playing(at(24, 21, "up"));
    // False means that the page had no use for the back key, as nothing was open.
    expect(await page.evaluate(() => (window as any).voskBack())).toBe(false);
    await page.keyboard.press("e");
    expect((await snap(page)).modalKind).toBe("landmark");
    expect(await page.locator("#modalTitle").innerText()).toBe("Terreno de cultivo");
    expect(await page.locator("#modalEyebrow").innerText()).toBe("PLACA DA VILA");
    // Opening moves the focus to the dialog element itself, not to one of its buttons.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("modal");

    // A panel's buttons, as any panel fills the dialog body.
    await page.evaluate(() => {
      const body = document.getElementById("modalContent")!;
      for (const id of ["first", "middle", "last"]) {
        const b = document.createElement("button");
        b.id = id;
        b.textContent = id;
        body.append(b);
      }
    });
    // With the focus on the dialog itself, going backwards wraps to the last button. Tab from
    // there wraps forward to the close button, which makes that the first stop of the ring.
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("last");
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("closeModal");
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("last");

    // Game keys do nothing under a dialog.
    await hold(page, "s", 1);
    expect((await snap(page)).player).toMatchObject({ x: 24, y: 21 });

    await page.keyboard.press("Escape");
    expect((await snap(page)).modalKind).toBeNull();
    expect(await page.locator("#modalScrim").isVisible()).toBe(false);
    // Closing hands the focus back to the canvas.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("gameCanvas");
    await page.context().close();
  });

  it("answers the wrapper's back key: closes the dialog, then leaves build mode, then hands the key back", async () => {
    const { page } = await playing(at(24, 21, "up"), {
      storage: {},
    });
    await page.evaluate(() => {
      // The wrapper asks the page first and exits itself when the page did not use the key.
      (window as any).WistrelsAndroid = {
        exits: 0,
        back() {
          if (!(window as any).voskBack()) this.exits += 1;
        },
      };
    });
    // Called as a method of the wrapper object, so that this inside back refers to the object
    // holding the exits counter.
    const back = () => page.evaluate(() => (window as any).WistrelsAndroid.back());
    await page.keyboard.press("e");
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // Build mode is switched on directly beneath the open dialog, so that two layers wait for
      // the back key at the same time.
      c.buildMode = true;
      document.getElementById("buildTray")!.hidden = false;
    });
    await back();
    expect((await snap(page)).modalKind).toBeNull();
    // One press undoes one layer: the dialog is gone, but build mode must survive until the second
    // press.
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.buildMode)).toBe(true);
    await back();
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.buildMode)).toBe(false);
    await page.evaluate(() => {
      document.getElementById("buildTray")!.hidden = true;
    });
    await back();
    // Three presses give exactly one exit. The page used the first two, and only the third found
    // nothing left to close.
    expect(await page.evaluate(() => (window as any).WistrelsAndroid.exits)).toBe(1);
    await page.context().close();
  });

  it("writes the player's names into the HUD as text, never as markup", async () => {
    const { page, errors } = await playing();
    // Names arrive as typed in the realm panel, markup characters included.
    await page.evaluate(() => {
      const hook = (window as any).__wistrelsTest;
      // The names are put straight into the state, so the HUD shows them only after refreshHUD has
      // run.
      hook.controller.state.kingdom.owner = "<b>Ana</b>&amp;";
      hook.controller.state.kingdom.name = "<img src=x onerror=1>";
      hook.refreshHUD();
    });
    // The label is displayed in capitals and innerText returns text as displayed. The typed &amp;
    // stays five characters long; had it been read as markup, a single & would stand there and the
    // tags would be gone.
    expect(await page.locator("#ownerLabel").innerText()).toBe("<B>ANA</B>&AMP;");
    expect(await page.locator("#realmLabel").innerText()).toBe("♜ <img src=x onerror=1>");
    // Looks for the elements themselves as well: neither name may have created a node inside its
    // label.
    expect(await page.locator("#ownerLabel b, #realmLabel img").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

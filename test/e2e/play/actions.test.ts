// Acting in the world: timed work actions on trees, fishing casts and their cancels, and the Escape chain.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile } from "../browser";
import { clickTile, liveState, openGame, snap, step, walkOut } from "../game";

const browser = browserPerFile();

/**
 * Zoom is a string, and the walking test passes "1" instead. Time in these tests is moved on by
 * step(page, n), which is why they count frames rather than wait.
 */
function playing(edit: (s: GameState) => void, zoom = "2"): Promise<{ page: Page; errors: string[] }> {
  return openGame(browser(), edit, { zoom, frames: 1 });
}

/**
 * Has to match a tree on the starting map in both id and cell: the id finds its hits in the state,
 * the cell is where the player faces or clicks.
 */
const TREE = { id: 0, x: 26, y: 26 };
const treeHits = async (page: Page) => (await liveState(page)).resources.find((r) => r.id === TREE.id)!.hits;

describe("work actions", () => {
  it("refuses a tree without an axe, and with one lands the blow at half time", async () => {
    // One cell above the tree and facing down, so E acts on (26, 26).
    const bare = await playing((s) => Object.assign(s.player, { x: 26, y: 25, dir: "down" }));
    await bare.page.keyboard.press("e");
    expect((await snap(bare.page)).toast).toMatchObject({
      text: "Você precisa de machado inicial. Venda frutas no Empório da Vila para comprar.", error: true,
    });
    expect((await snap(bare.page)).workAction).toBeNull();
    // The same test opens a second game with an axe, so the first one's context is closed before
    // that.
    await bare.page.context().close();

    const { page, errors } = await playing((s) => {
      Object.assign(s.player, { x: 26, y: 25, dir: "down" });
      s.tools.axe = 1;
    });
    await page.keyboard.press("e");
    expect((await snap(page)).workAction).toBe("chop");
    // The chop lasts 30 frames, counted as 10 + 6 + 14. After 10 there is no hit yet, after 16 the
    // halfway point has passed and the blow has landed, and after 30 the action is cleared.
    await step(page, 10);
    expect(await treeHits(page)).toBe(0);
    await step(page, 6);
    expect(await treeHits(page)).toBe(1);
    expect((await snap(page)).toast.error).toBe(false);
    await step(page, 14);
    expect((await snap(page)).workAction).toBeNull();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("walks next to a clicked tree and starts the chop on arrival", async () => {
    const { page } = await playing((s) => {
      Object.assign(s.player, { x: 22, y: 20 });
      s.tools.axe = 1;
    }, "1");
    await clickTile(page, TREE.x, TREE.y);
    // The tree becomes the target on the click itself, before any step is taken.
    expect((await snap(page)).target).toEqual({ x: TREE.x, y: TREE.y });
    const arrived = await walkOut(page);
    // The sum of both distances must be exactly 1: beside the tree, neither diagonal to it nor on
    // it.
    expect(Math.abs(arrived.player.x - TREE.x) + Math.abs(arrived.player.y - TREE.y)).toBe(1);
    // One full chop of 30 frames from arrival, so exactly one hit is due without another click or
    // key.
    await step(page, 30);
    expect(await treeHits(page)).toBe(1);
    await page.context().close();
  });
});

describe("fishing", () => {
  const atRiver = (s: GameState) => {
    // Facing left from (7, 20) puts the cast on (6, 20), the same cell the abandoned cast below is
    // given.
    Object.assign(s.player, { x: 7, y: 20, dir: "left" });
    s.tools.rod = 1;
  };
  const pending = async (page: Page) => (await liveState(page)).fishing.pending;
  // Casting again waits for the rod's cooldown in real time; the tests skip that wait.
  const rested = (page: Page) =>
    page.evaluate(() => {
      // Zero lies before any current clock time, so the cooldown counts as over.
      (window as any).__wistrelsTest.controller.state.fishing.cooldownUntil = 0;
    });

  it("cancels a cast with E or with Esc, and a held E cannot cancel the cast it made", async () => {
    const { page, errors } = await playing(atRiver);
    await page.keyboard.press("e");
    expect((await snap(page)).toast.text).toBe("Linha lançada… aguardando uma fisgada.");
    expect(await pending(page)).not.toBeNull();
    await step(page, 20);
    expect(await page.locator("#interactLabel").innerText()).toBe("Cancelar pesca · Esc");
    await page.keyboard.press("e");
    expect((await snap(page)).toast.text).toBe("Pesca cancelada. Você pode continuar explorando.");
    expect(await pending(page)).toBeNull();
    // A cancel has two parts, the pending catch and the animation. Leaving either behind would
    // keep the player busy or the line in the water.
    expect((await snap(page)).workAction).toBeNull();

    await step(page, 20);
    await rested(page);
    await page.keyboard.press("e");
    expect(await pending(page)).not.toBeNull();
    await page.keyboard.press("Escape");
    expect(await pending(page)).toBeNull();
    expect((await snap(page)).toast.text).toBe("Pesca cancelada. Você pode continuar explorando.");

    await step(page, 20);
    await rested(page);
    // The key stays down from the cast until after the 60 frames. E both casts and cancels, so a
    // held key that counted again would end its own cast.
    await page.keyboard.down("e");
    expect(await pending(page)).not.toBeNull();
    await step(page, 60);
    expect(await pending(page)).not.toBeNull();
    expect((await snap(page)).keys).toEqual([]);
    await page.keyboard.up("e");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("silently drops a cast left without its animation", async () => {
    const { page } = await playing(atRiver);
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // A pending catch with no work action beside it. It falls due five seconds ahead, so its
      // disappearance after one frame cannot be put down to the time running out.
      c.state.fishing.pending = { x: 6, y: 20, readyAt: Date.now() + 5000 };
      // Blanked first, so that any message the drop produced would show up in the check.
      document.getElementById("toast")!.textContent = "";
    });
    await step(page, 1);
    expect(await pending(page)).toBeNull();
    expect((await snap(page)).toast.text).toBe("");
    await page.context().close();
  });
});

describe("the Escape chain", () => {
  // The dialog is opened before the values are assigned, because with build mode already on, E
  // would try to place a piece instead of reading the sign.
  const setUp = async (page: Page, setup: Record<string, unknown>, dialog: boolean) => {
    // The player faces a village sign, whose examine dialog is the one opened here.
    if (dialog) await page.keyboard.press("e");
    await page.evaluate((values) => Object.assign((window as any).__wistrelsTest.controller, values), setup);
  };
  const controller = (page: Page) =>
    page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { modalKind: c.modalKind, buildMode: c.buildMode, moving: c.movingPiece !== null };
    });

  // Each row holds the name, the values put on the controller, whether a dialog is open, and the
  // state expected after the first and the second Esc. One press must undo one layer only.
  it.each([
    ["a dialog over build mode closes first", { buildMode: true }, true,
      [{ modalKind: null, buildMode: true, moving: false }, { modalKind: null, buildMode: false, moving: false }]],
    ["a piece being moved is dropped before build mode ends", { buildMode: true, movingPiece: { type: "floor", x: 9, y: 22 } }, false,
      [{ modalKind: null, buildMode: true, moving: false }, { modalKind: null, buildMode: false, moving: false }]],
  ] as const)("%s", async (_name, setup, dialog, after) => {
    const { page } = await playing((s) => Object.assign(s.player, { x: 24, y: 21, dir: "up" }));
    await setUp(page, setup, dialog);
    expect((await controller(page)).modalKind).toBe(dialog ? "landmark" : null);
    await page.keyboard.press("Escape");
    expect(await controller(page)).toEqual(after[0]);
    if ("movingPiece" in setup) expect((await snap(page)).toast.text).toBe("Movimento cancelado. A peça continua no lugar.");
    await page.keyboard.press("Escape");
    expect(await controller(page)).toEqual(after[1]);
    await page.context().close();
  });
});

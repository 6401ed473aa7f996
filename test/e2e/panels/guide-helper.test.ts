// The guides and the realm dialog as a player lives them: standing idle in the village brings a guide with
// an offer, the tip pins a golden flag on the map, walking away sends the guide home; the realm names are
// typed, cleaned and shown as text.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, liveState, openGame, ready, snap, step, stored } from "../game";

/**
 * The value is a function. Each test calls browser() when it runs and opens its own page from the
 * result, so the tests share no page state.
 */
const browser = browserPerFile();

/**
 * The first entry of each row fills %s in the test title and ends the screenshot names, so the
 * desktop and phone runs write separate pictures.
 */
const SIZES = [
  ["desktop", 1280, 800],
  ["phone", 390, 844],
] as const;

/**
 * Without arguments the edit changes nothing and no width or height is passed on. The zoom and
 * frames settings come after the spread, so every game opened here uses the same two values.
 */
function playing(edit: (s: GameState) => void = () => {}, size: { width?: number; height?: number } = {}) {
  return openGame(browser(), edit, { ...size, zoom: "2", frames: 2 });
}

/**
 * The fields mirror the clocks object read by helperState. Both helper and pin can be null, when
 * no guide is busy or no flag stands.
 */
interface HelperView {
  activeTime: number;
  helper: { id: string; mode: string; reason: string } | null;
  pin: { x: number; y: number; label: string } | null;
}

const helperState = (page: Page): Promise<HelperView> =>
  page.evaluate(() => {
    // The state is read through the game's test hook, which hangs on window without a type, hence
    // the cast.
    const clocks = (window as any).__wistrelsTest.controller.adventure.clocks;
    // The JSON round trip takes a plain snapshot of just these three fields, so a value kept by a
    // test, such as pinned, does not change as the game moves on.
    return JSON.parse(JSON.stringify({ activeTime: clocks.activeTime, helper: clocks.helper, pin: clocks.pin }));
  });

/** Steps 50 ms frames (the loop's longest) until the test holds, or the seconds run out. */
async function until(page: Page, seconds: number, test: () => Promise<boolean>): Promise<boolean> {
  // One round is 40 frames of 50 ms, or 2 seconds of stepped time. With seconds = 40 that makes at
  // most 20 rounds; an odd number is rounded up to the next 2 seconds.
  for (let done = 0; done < seconds; done += 2) {
    if (await test()) return true;
    await step(page, 40, 50);
  }
  // The last round steps after its check, so one more check is needed to catch something that
  // appeared during those final 2 seconds.
  return test();
}

/**
 * Returns a function rather than an answer, because until has to ask again after each round.
 */
const offerShown = (page: Page) => () => page.locator("#helperOffer").isVisible();

describe("the guides' offers", () => {
  it.each(SIZES)("bring the uncle after 35 idle seconds, and his tip pins the next goal (%s)", async (name, width, height) => {
    const { page, errors } = await playing(() => {}, { width, height });
    await step(page, 600, 50);
    // 600 frames of 50 ms are 30 seconds, still short of the 35 idle seconds, so no guide may be
    // on the way yet.
    expect((await helperState(page)).helper).toBeNull();
    expect(await until(page, 40, offerShown(page))).toBe(true);

    const offer = await helperState(page);
    expect(offer.helper).toMatchObject({ id: "tio", mode: "offer", reason: "idle" });
    expect(await page.locator("#helperName").innerText()).toBe("Tio Belvino");
    expect(await page.locator("#helperText").innerText()).toBe("Você ficou por aqui. Precisa de uma ajuda?");
    const s = await liveState(page);
    const tio = s.guides.find((g) => g.id === "tio")!;
    // The sum of both axis distances must be exactly 1: the uncle stands directly beside the
    // player, neither diagonally nor on the same tile.
    expect(Math.abs(tio.x - s.player.x) + Math.abs(tio.y - s.player.y)).toBe(1);
    await step(page, 20, 50);
    await page.screenshot({ path: screenshotPath(`guide-offer-${name}`) });

    await page.click("#helperYes");
    expect((await snap(page)).modalKind).toBe("guide-help");
    expect(await page.locator("#modalTitle").innerText()).toBe("Tio Belvino está por perto");
    expect(await page.locator("#modalEyebrow").innerText()).toBe("UMA DICA PARA O SEU REINO");
    expect(await page.locator(".guide-quote").innerText()).toMatch(/^“Colha frutas .+”$/);
    expect(await page.locator(".guide-note").innerText()).toContain("bandeirinha dourada");
    expect(await page.locator("#helperOffer").isHidden()).toBe(true);
    // Read before the dialog closes and kept, because the pin's position is compared with the
    // bushes further down. The guide is already in return mode here, while his tip is still open.
    const pinned = await helperState(page);
    expect(pinned.pin?.label).toBe("Frutas para a loja");
    expect(pinned.helper?.mode).toBe("return");
    await page.screenshot({ path: screenshotPath(`guide-tip-${name}`) });

    await page.click("text=Entendi, Tio Belvino →");
    expect((await snap(page)).modalKind).toBeNull();
    // The uncle walks home while the flag stands on the nearest bush.
    await step(page, 200, 50);
    const home = await liveState(page);
    expect(home.guides.find((g) => g.id === "tio")).toMatchObject({ x: 20, y: 12 });
    // The pin must share its exact tile with a berries resource that still exists, so the flag
    // marks a real goal and not just a spot nearby.
    expect(home.resources.some((r) => r.type === "berries" && r.x === pinned.pin!.x && r.y === pinned.pin!.y)).toBe(true);
    await page.screenshot({ path: screenshotPath(`guide-pin-${name}`) });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("send the guide home when the player walks away, and let the nephew come next", async () => {
    const { page, errors } = await playing();
    expect(await until(page, 60, offerShown(page))).toBe(true);
    // Steps south take the player away from the waiting uncle; past 4 tiles he gives up and turns home.
    const modes: string[] = [];
    // Each round holds the key for 3 frames and releases it for 2, so the distance is sampled
    // every 250 ms and both sides of the 4-tile limit get recorded.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.down("s");
      await step(page, 3, 50);
      await page.keyboard.up("s");
      await step(page, 2, 50);
      const s = await liveState(page);
      const tio = s.guides.find((g) => g.id === "tio")!;
      const mode = (await helperState(page)).helper?.mode ?? "none";
      modes.push(`${Math.abs(tio.x - s.player.x) + Math.abs(tio.y - s.player.y) > 4 ? "far" : "near"}:${mode}`);
    }
    expect(modes).toContain("near:offer");
    // Only the first far sample counts: as soon as the distance is seen above 4, the guide must
    // already have switched to return.
    expect(modes.find((m) => m.startsWith("far"))).toBe("far:return");
    expect(await page.locator("#helperOffer").isHidden()).toBe(true);
    await step(page, 300, 50);
    expect((await liveState(page)).guides.find((g) => g.id === "tio")).toMatchObject({ x: 20, y: 12 });
    // The wait allows up to 160 seconds, far more than the first offer needed. The uncle has to be
    // home before this, and the next offer must come from the other guide.
    expect(await until(page, 160, offerShown(page))).toBe(true);
    expect((await helperState(page)).helper?.id).toBe("sobrinho");
    expect(await page.locator("#helperName").innerText()).toBe("Tavi");
    await page.click("#helperNo");
    expect(await page.locator("#helperOffer").isHidden()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("count no active time while a dialog is open", async () => {
    const { page, errors } = await playing();
    await step(page, 20, 50);
    const before = (await helperState(page)).activeTime;
    await page.click("#realmButton");
    await step(page, 200, 50);
    // 200 frames are 10 seconds of stepping, yet the clock must be exactly equal, not merely
    // close.
    expect((await helperState(page)).activeTime).toBe(before);
    await page.click("#closeModal");
    await step(page, 20, 50);
    // After closing, 20 frames of 50 ms add 1 second. Adding up fractions can leave a tiny
    // rounding error, so this compares to 5 decimals.
    expect((await helperState(page)).activeTime).toBeCloseTo(before + 1, 5);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe("the realm dialog", () => {
  it("opens right after the starter is chosen", async () => {
    const s = VoskCore.fresh();
    s.phase = "choice";
    // The save is put into storage before the game loads, so it starts in the choice phase, where
    // a starter can still be picked.
    const { page, errors } = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: JSON.stringify(s) } });
    await ready(page);
    await page.click("[data-starter=pinguinho]");
    await page.click("#confirmStarter");
    expect((await snap(page)).modalKind).toBe("realm");
    expect(await page.inputValue("#realmOwner")).toBe("Explorador");
    expect(await page.inputValue("#realmName")).toBe("Reino da Aurora");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(SIZES)("stores cleaned names and shows them as text (%s)", async (name, width, height) => {
    // The ampersand and the quotes would show up changed if the names were escaped twice or pasted
    // into markup, so the fields below must return them as they are.
    const { page, errors } = await playing((s) => Object.assign(s.kingdom, { owner: "Bia & Rui", name: "Vale \"Alto\"" }), { width, height });
    await page.click("#realmButton");
    expect((await snap(page)).modalKind).toBe("realm");
    expect(await page.locator("#modalTitle").innerText()).toBe("Seu reino");
    expect(await page.locator("#modalEyebrow").innerText()).toBe("UM LUGAR REAL NO MUNDO DOS WISTRELS");
    expect(await page.inputValue("#realmOwner")).toBe("Bia & Rui");
    expect(await page.inputValue("#realmName")).toBe("Vale \"Alto\"");
    expect(await page.locator(".realm-links button").allInnerTexts())
      .toEqual(["Produção do reino", "Moradores e projetos", "Diário de descobertas", "Feiras e desafios"]);
    await page.screenshot({ path: screenshotPath(`realm-dialog-${name}`) });

    // The fields hold 20 and 28 characters.
    await page.fill("#realmOwner", "A".repeat(25));
    await page.fill("#realmName", "B".repeat(30));
    expect([await page.inputValue("#realmOwner"), await page.inputValue("#realmName")]).toEqual(["A".repeat(20), "B".repeat(28)]);

    await page.fill("#realmOwner", "  <b>Ana</b> & Bia  ");
    await page.fill("#realmName", "   ");
    await page.click("text=Guardar meu reino →");
    const s = await liveState(page);
    // The angle brackets are dropped, the outer spaces trimmed and the ampersand kept, so
    // "<b>Ana</b>" becomes "bAna/b". A name of spaces only falls back to the default realm name.
    expect(s.kingdom).toMatchObject({ owner: "bAna/b & Bia", name: "Reino da Aurora" });
    expect((await snap(page)).modalKind).toBeNull();
    expect((await snap(page)).toast.text).toBe("Bem-vindo ao seu reino, bAna/b & Bia!");
    expect(await page.locator("#realmLabel").innerText()).toBe("♜ Reino da Aurora");
    // The label reads in capitals, while the kingdom state checked above keeps the owner's own
    // upper and lower case.
    expect(await page.locator("#ownerLabel").innerText()).toBe("BANA/B & BIA");
    // No b element may exist in the label or the toast, which shows that the typed tag never
    // became markup.
    expect(await page.locator("#ownerLabel b, #toast b").count()).toBe(0);
    expect(JSON.parse((await stored(page, SAVE_KEY))!).kingdom).toMatchObject({ name: "Reino da Aurora" });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("cuts long names by characters and keeps them across a reload", async () => {
    const { page, errors } = await playing();
    await page.click("#realmLabel");
    await page.evaluate(() => {
      // Pasted text can be longer than the field allows; the cut happens by characters.
      (document.getElementById("realmOwner") as HTMLInputElement).value = "🐧".repeat(25);
      (document.getElementById("realmName") as HTMLInputElement).value = "Reino <b>das</b> Águas Claras e dos Ventos";
    });
    await page.click("text=Guardar meu reino →");
    // A penguin takes two UTF-16 units, so cutting by units would leave 10 of them instead of 20.
    // In the name the brackets go first; the first 28 characters of the rest end in a space, which
    // is trimmed, leaving 27.
    const expected = { owner: "🐧".repeat(20), name: "Reino bdas/b Águas Claras e" };
    expect((await liveState(page)).kingdom).toMatchObject(expected);
    await page.reload();
    await ready(page);
    // The same names must come back from the save, so loading neither cuts them again nor splits a
    // penguin.
    expect((await liveState(page)).kingdom).toMatchObject(expected);
    expect(await page.locator("#realmLabel").innerText()).toBe(`♜ ${expected.name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("leads on to the realm's other panels", async () => {
    const { page, errors } = await playing();
    await page.click("#realmButton");
    await page.click("text=Diário de descobertas");
    expect((await snap(page)).modalKind).toBe("inventory");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// The bag as a player lives it: the team slots and their buttons, recovery with juice, the follower, the
// refuge with its swap choice and its expansion, the materials with the tool sections, and the card of a
// companion just captured. Screenshots of every tab go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PlacedPiece } from "../../../src/rules/construction";
import type { GameState } from "../../../src/rules/facade/state";
import type { Companion } from "../../../src/rules/refuge";
import { browserPerFile, openPage, screenshotPath } from "../browser";
import { SAVE_KEY, dialogButtons, dialogTexts, liveState, openGame, ready, savedGame, snap, step, stored } from "../game";

/**
 * What is kept here is a function, called as browser() inside the tests, so code outside a running
 * test should not count on having a browser yet.
 */
const browser = browserPerFile();

/**
 * Life is not worked out from experience, so the two must be chosen together. 35 is full life at 0
 * xp, which the cards show as "35 / 35 PV", while at 120 xp full life is 50 and the default 35
 * would leave a wounded companion.
 */
const mon = (id: number, species: string, xp = 0, hp = 35): Companion => ({ id, species, xp, hp });

/** A team in play: the starter Pinguinho (id 1) and whatever the edit adds. */
function playing(edit: (s: GameState) => void = () => {}, size = { width: 1280, height: 800 }) {
  // The edit is handed on as it is. Id 1 is already taken by the starter, so companions added
  // there begin at id 2, and edits that add some also set nextId past the ids they used.
  return openGame(browser(), edit, size);
}

/**
 * kind mirrors the controller's modalKind, which is null once the dialog has closed.
 */
interface Shown {
  kind: string | null;
  title: string;
  eyebrow: string;
  modalClass: string;
}

/**
 * All four values are read in one evaluate call, so they describe the same moment of the dialog.
 * They are copied out as plain strings because the controller and its elements live in the page
 * and cannot be handed to the test.
 */
async function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const c = (window as any).__wistrelsTest.controller;
    return {
      kind: c.modalKind,
      title: c.el.modalTitle.textContent,
      eyebrow: c.el.modalEyebrow.textContent,
      modalClass: c.el.modal.className,
    };
  });
}

/**
 * Calls the panel directly instead of pressing a key, which lets a test name the tab and the
 * companion whose card should get the focus. It also works over a bag that is already open, as
 * several tests do to change tab or to redraw after a change of state. A missing tab reaches the
 * panel as undefined rather than null, since a default parameter applies to undefined alone.
 */
async function openBag(page: Page, tab?: string, focusId?: number): Promise<void> {
  await page.evaluate(([t, f]) => {
    (window as any).__wistrelsTest.controller.panels.inventory(t ?? undefined, f ?? null);
  }, [tab ?? null, focusId ?? null] as const);
}

describe("the team tab", () => {
  // Three buttons are disabled for three separate reasons: life is already 35 of 35, the companion
  // is already following, and it is the team's last member. The refuge stands at 0 of 8, so lack
  // of room is not what blocks storing it.
  it("shows a lone companion with every button that would be refused disabled, and three empty slots", async () => {
    const { page, errors } = await playing();
    await page.keyboard.press("i");
    expect(await shown(page)).toMatchObject({ kind: "inventory", title: "Seu inventário", eyebrow: "BOLSA · 1 DE 4 ESPAÇOS" });
    // The heading and the line under it come back as one string with no space between them,
    // because the text of neighbouring elements is run together. The empty slots further down read
    // "+ESPAÇO 2Uma amizade por vir" for the same reason.
    expect(await dialogTexts(page, ".bag-header-text")).toEqual(["Mochila do explorador" + "Couro e magia lunar · 1/4 Wistrels"]);
    expect(await dialogButtons(page, "[data-tab]")).toEqual([
      { text: "Equipe (1/4)", disabled: false },
      { text: "Refúgio (0/8)", disabled: false },
      { text: "Materiais", disabled: false },
      { text: "Diário", disabled: false },
    ]);
    expect(await dialogTexts(page, ".juice-line")).toEqual(["Suco na mochila: 0. O botão mostra o custo para completar a vida."]);
    expect(await dialogTexts(page, ".team-slot.following .companion-text > *")).toEqual(["Pinguinho", "Gelo · Nível 1", "35 / 35 PV"]);
    expect(await dialogButtons(page, ".team-slot.following button")).toEqual([
      { text: "Vida cheia", disabled: true },
      { text: "Ver ficha", disabled: false },
      { text: "Acompanhando", disabled: true },
      { text: "Guardar no refúgio", disabled: true },
    ]);
    expect(await dialogTexts(page, ".team-slot.empty")).toEqual(["+ESPAÇO 2Uma amizade por vir", "+ESPAÇO 3Uma amizade por vir", "+ESPAÇO 4Uma amizade por vir"]);
    // The portraits were painted, not left blank.
    const painted = await page.$$eval("#modalContent canvas[data-portrait]", (list) => list.every((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      // Pixels come as four bytes each, red, green, blue and alpha, so starting at 3 and moving by
      // 4 reads alpha alone. A canvas nobody drew on is fully transparent, so one alpha above 0 is
      // enough to show that something was painted.
      for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
      return false;
    }));
    expect(painted).toBe(true);
    expect(errors).toEqual([]);
  });

  it("recovers a fainted companion with the juice its level asks, then lets it follow again", async () => {
    const { page } = await playing((s) => {
      // With 120 xp full life is 50, so at 0 life the button has to offer 50 points for 4 juice.
      // The bag gets 5, which leaves 1 to show that the price was taken and not the whole stock.
      s.monsters.push(mon(2, "lagartov", 120, 0));
      s.nextId = 3;
      s.inventory.juice = 5;
    });
    await openBag(page, "wistrels");
    const slot = '[data-inventory-monster="2"]';
    expect(await dialogTexts(page, `${slot} .companion-hp`)).toEqual(["0 / 50 PV · precisa de suco"]);
    expect(await dialogButtons(page, `${slot} button`)).toEqual([
      { text: "Recuperar +50 PV · 4 sucos", disabled: false },
      { text: "Ver ficha", disabled: false },
      { text: "Sem vida", disabled: true },
      { text: "Guardar no refúgio", disabled: false },
    ]);
    await page.click(`#modalContent ${slot} [data-use-juice]`);
    // Index 1 is Lagartov, since the starter holds index 0. The sums are 5 - 4 = 1 juice and 0 +
    // 50 = 50 life.
    const s = await liveState(page);
    expect(s.inventory.juice).toBe(1);
    expect(s.monsters[1].hp).toBe(50);
    expect((await snap(page)).toast).toMatchObject({ text: "Lagartov recuperou toda a vida! Usou 4 sucos.", error: false });
    expect(await shown(page)).toMatchObject({ kind: "inventory", title: "Seu inventário" });
    expect(await dialogButtons(page, `${slot} button`)).toEqual([
      { text: "Vida cheia", disabled: true },
      { text: "Ver ficha", disabled: false },
      { text: "Me acompanhar", disabled: false },
      { text: "Guardar no refúgio", disabled: false },
    ]);
    // The save is checked apart from the live state: the spent juice must already be in storage
    // here, with nothing in the test asking for a save.
    expect(JSON.parse((await stored(page, SAVE_KEY))!).inventory.juice).toBe(1);

    // This click depends on the recovery above. At 0 life the same place held a disabled "Sem
    // vida" button, and playwright's click waits for an enabled element.
    await page.click(`#modalContent ${slot} [data-follow]`);
    expect((await liveState(page)).activeId).toBe(2);
    expect(await dialogTexts(page, ".team-slot.following .companion-name")).toEqual(["Lagartov"]);
    expect((await snap(page)).toast.text).toBe("Lagartov acompanha você.");
  });

  it("keeps a recovery button disabled while the bag holds less juice than it costs", async () => {
    const { page } = await playing((s) => {
      // At 200 xp full life is 60, so 10 life leaves 50 to recover, as many points as in the
      // previous test, yet the price is 5 juice instead of 4. The price therefore does not follow
      // from the missing life alone. With 2 juice in the bag the button still names the price but
      // cannot be pressed.
      s.monsters[0].hp = 10;
      s.monsters[0].xp = 200;
      s.inventory.juice = 2;
    });
    await openBag(page, "wistrels");
    expect(await dialogButtons(page, "[data-use-juice]")).toEqual([{ text: "Recuperar +50 PV · 5 sucos", disabled: true }]);
  });
});

/** A team of four (ids 1 to 4) and the given refuge, Granárvore (5) by default. */
function fullTeam(s: GameState, refuge: Companion[] = [mon(5, "granarvore", 80)]): void {
  // The order of these pushes matters to the swap test, which checks the position a newcomer takes
  // in the team. Together with the starter they fill all four places, so a withdrawal has to go
  // through the swap choice.
  s.monsters.push(mon(2, "lagartov"), mon(3, "topeira"), mon(4, "pedronte"));
  s.refuge.monsters.push(...refuge);
  // 20 lies above the ids that callers put in the refuge, which go no higher than 7. A caller
  // using larger ids must set nextId again afterwards.
  s.nextId = 20;
}

describe("the refuge tab", () => {
  it("deposits from the team tab and shows the message in the refuge's notice line", async () => {
    const { page } = await playing((s) => {
      s.monsters.push(mon(2, "lagartov"));
      s.nextId = 3;
    });
    await openBag(page, "wistrels");
    // A deposit that succeeds also changes tab: the dialog goes from the team to the refuge, and
    // the message appears there.
    await page.click('#modalContent [data-inventory-monster="2"] [data-refuge-deposit]');
    expect(await shown(page)).toMatchObject({ kind: "inventory", title: "Refúgio de Wistrels", eyebrow: "1 / 8 VAGAS" });
    expect((await shown(page)).modalClass).toContain("refuge-modal");
    const notice = "Lagartov está no refúgio. Vida e experiência preservadas.";
    expect(await dialogTexts(page, "#refugeNotice")).toEqual([notice]);
    expect(await dialogTexts(page, ".refuge-summary strong")).toEqual(["Equipe: 1/4 · Refúgio: 1/8"]);
    expect(await dialogButtons(page, '[data-inventory-monster="2"] button')).toEqual([
      { text: "Levar para equipe", disabled: false },
      { text: "Vida cheia", disabled: true },
    ]);
    expect((await liveState(page)).refuge.monsters.map((m) => m.id)).toEqual([2]);
    // Leaving for another tab forgets the notice.
    await page.click('#modalContent [data-tab="materials"]');
    await page.click('#modalContent [data-tab="refuge"]');
    expect(await dialogTexts(page, "#refugeNotice")).toEqual([""]);
  });

  it("asks whom to swap when the team is full, swaps the chosen one and leaves swap mode", async () => {
    const { page } = await playing((s) => fullTeam(s));
    await openBag(page, "refuge");
    expect(await dialogButtons(page, "[data-refuge-withdraw]")).toEqual([{ text: "Trocar com a equipe", disabled: false }]);
    await page.click("#modalContent [data-refuge-withdraw]");
    expect(await dialogTexts(page, ".refuge-swap .bag-heading")).toEqual(["Quem troca de lugar com Granárvore?"]);
    expect(await dialogTexts(page, "#refugeNotice")).toEqual(["Escolha quem vai para o refúgio. A troca preserva os dois companheiros."]);
    // Name, level and life run together here, so "Nv. 135 / 35 PV" is level 1 followed by 35 / 35
    // PV, not level 135. The names are the displayed ones, not the species keys: topeira appears
    // as Tobro and pedronte as Rhinite.
    expect(await dialogTexts(page, "[data-refuge-swap]")).toEqual([
      "Pinguinho · Nv. 135 / 35 PV", "Lagartov · Nv. 135 / 35 PV", "Tobro · Nv. 135 / 35 PV", "Rhinite · Nv. 135 / 35 PV",
    ]);
    // Asking for the withdrawal has moved nobody yet; the exchange waits until a team member is
    // picked.
    expect((await liveState(page)).refuge.monsters.map((m) => m.id)).toEqual([5]);

    await page.click('#modalContent [data-refuge-swap="3"]');
    const s = await liveState(page);
    // The newcomer takes the exact place of the one who leaves: [1, 2, 3, 4] becomes [1, 2, 5, 4]
    // and the refuge goes from [5] to [3]. Removing one and appending the other would give [1, 2,
    // 4, 5] and fail here.
    expect(s.monsters.map((m) => m.id)).toEqual([1, 2, 5, 4]);
    expect(s.refuge.monsters.map((m) => m.id)).toEqual([3]);
    expect(await page.$$("#modalContent .refuge-swap")).toHaveLength(0);
    expect(await dialogTexts(page, "#refugeNotice")).toEqual(["Granárvore entrou na equipe. Vida e experiência preservadas."]);
    // Swap mode must end in the controller as well as on screen, hence the look at the stored id
    // after the check that the choice is gone.
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.refugeSwapId)).toBeNull();
  });

  it("cancels a swap without moving anyone", async () => {
    const { page } = await playing((s) => fullTeam(s));
    await openBag(page, "refuge");
    await page.click("#modalContent [data-refuge-withdraw]");
    await page.click("#modalContent [data-refuge-cancel]");
    expect(await page.$$("#modalContent .refuge-swap")).toHaveLength(0);
    const s = await liveState(page);
    expect(s.monsters.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect(s.refuge.monsters.map((m) => m.id)).toEqual([5]);
  });

  it("keeps a station helper in the refuge and offers a visit to its workshop", async () => {
    const { page, errors } = await playing((s) => {
      s.refuge.monsters.push(mon(3, "granarvore"));
      s.nextId = 4;
      // The building holds the link: helperId 3 names the companion in the refuge, and nothing on
      // the companion says that it works. Its card has to find the sawmill from there, and the
      // route expected below, "10,22", is this piece's x and y.
      s.buildings.push({ x: 10, y: 22, type: "sawmill", production: { level: 1, job: null, helperId: 3 } } as PlacedPiece);
    });
    await openBag(page, "refuge");
    expect(await dialogTexts(page, '[data-inventory-monster="3"] .companion-helper')).toEqual(["Ajudando: Serraria"]);
    // The team has three free places, so it is the helper's job that disables taking it along.
    expect(await dialogButtons(page, '[data-inventory-monster="3"] button')).toEqual([
      { text: "Visitar oficina", disabled: false },
      { text: "Levar para equipe", disabled: true },
      { text: "Vida cheia", disabled: true },
    ]);
    expect(await page.getAttribute('#modalContent [data-industry-route]', "data-industry-route")).toBe("10,22");
    expect(errors).toEqual([]);
  });

  it("disables keeping more once the refuge is full, and ends the expansion at 40 places", async () => {
    // The ids run from 10 to 49, clear of the team's 1 and 2, and nextId goes to 60 to stay above
    // them.
    const refuge = Array.from({ length: 40 }, (_, i) => mon(10 + i, "granarvore"));
    const { page } = await playing((s) => {
      s.monsters.push(mon(2, "lagartov"));
      // The refuge begins with 8 places and gains 4 with a level, so level 8 gives 8 + 8 × 4 = 40,
      // exactly the number of companions put in.
      s.refuge.level = 8;
      s.refuge.monsters.push(...refuge);
      s.nextId = 60;
    });
    await openBag(page, "wistrels");
    expect(await dialogButtons(page, "[data-refuge-deposit]")).toEqual([
      { text: "Guardar no refúgio", disabled: true },
      { text: "Guardar no refúgio", disabled: true },
    ]);
    await openBag(page, "refuge");
    expect(await dialogTexts(page, ".refuge-expansion > *")).toEqual(["40 vagas no refúgio", "Ampliação completa: 40 vagas."]);
    // At the last level the expansion button is absent, not merely disabled.
    expect(await page.$$("#modalContent [data-refuge-expand]")).toHaveLength(0);
    expect(await shown(page)).toMatchObject({ eyebrow: "40 / 40 VAGAS" });
  });

  it("offers the next expansion, disabled while short of materials and bought when they suffice", async () => {
    const { page } = await playing((s) => {
      // The wood is exactly enough and the stone is one short of 6, so the button has to check
      // both materials to be disabled.
      s.inventory.wood = 12;
      s.inventory.stone = 5;
    });
    await openBag(page, "refuge");
    expect(await dialogTexts(page, ".refuge-empty strong")).toEqual(["Seu refúgio está pronto"]);
    expect(await dialogTexts(page, ".refuge-expansion .bag-note")).toEqual([
      "Mais 4 vagas por 12 madeiras + 6 pedras. Você tem 12 madeiras e 5 pedras.",
    ]);
    expect(await dialogButtons(page, "[data-refuge-expand]")).toEqual([{ text: "Ampliar para 12 vagas", disabled: true }]);

    // The stone is changed straight in the state, so the panel is opened again to draw the button
    // from the new count. Otherwise the click below could wait on a button that is still disabled.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      c.state.inventory.stone = 6;
      c.panels.inventory("refuge");
    });
    await page.click("#modalContent [data-refuge-expand]");
    const s = await liveState(page);
    // Level 0 becomes 1, and the price uses up both stocks: 12 - 12 wood and 6 - 6 stone.
    expect([s.refuge.level, s.inventory.wood, s.inventory.stone]).toEqual([1, 0, 0]);
    expect(await dialogTexts(page, "#refugeNotice")).toEqual(["Refúgio ampliado! Agora são 12 vagas."]);
    expect(await shown(page)).toMatchObject({ eyebrow: "0 / 12 VAGAS" });
  });

  it("refuses to organise the refuge while a work action runs, changing nothing", async () => {
    const { page } = await playing((s) => {
      s.monsters.push(mon(2, "lagartov"));
      s.nextId = 3;
    });
    await openBag(page, "wistrels");
    await page.evaluate(() => {
      // The action is set after the bag was drawn, so the deposit button is still enabled and the
      // refusal has to come from the click itself.
      (window as any).__wistrelsTest.controller.workAction = { kind: "chop", resourceId: 1, type: "tree", x: 0, y: 0 };
    });
    await page.click('#modalContent [data-inventory-monster="2"] [data-refuge-deposit]');
    expect((await snap(page)).toast).toMatchObject({ text: "Termine a ação atual antes de organizar o refúgio.", error: true });
    expect((await liveState(page)).refuge.monsters).toEqual([]);
    expect(await shown(page)).toMatchObject({ title: "Seu inventário" });
  });

  it("rebuilds the refuge tab after juice used there, with the message in its notice", async () => {
    const { page } = await playing((s) => {
      s.refuge.monsters.push(mon(3, "granarvore", 0, 0));
      s.inventory.juice = 1;
      s.nextId = 4;
    });
    await openBag(page, "refuge");
    expect(await dialogTexts(page, '[data-inventory-monster="3"] .companion-hp')).toEqual(["0 / 35 PV · precisa de suco"]);
    await page.click('#modalContent [data-inventory-monster="3"] [data-use-juice]');
    expect(await shown(page)).toMatchObject({ title: "Refúgio de Wistrels" });
    expect(await dialogTexts(page, "#refugeNotice")).toEqual(["Granárvore recuperou toda a vida! Usou 1 suco."]);
  });
});

describe("the materials tab", () => {
  it("lists every item, the wallet and the tools, with crafting shut outside the bench panel", async () => {
    const { page } = await playing((s) => {
      s.player.xp = 400;
      // Object.assign replaces just the counts named here. The seeds are set to 0 outright because
      // the plant button below is expected to be disabled and to show "(0)".
      Object.assign(s.inventory, { wood: 50, stone: 50, treeSeeds: 0 });
      s.coins = 1;
      s.tools.axe = 2;
      s.tools.pickaxe = 1;
    });
    await openBag(page, "materials");
    const items = await page.$$eval("#modalContent .item-row", (rows) => rows.map((r) => (r as HTMLElement).dataset.item));
    // The number is fixed on purpose of the check: an item added to the list or dropped from it
    // must change this count too.
    expect(items).toHaveLength(23);
    expect(items.slice(0, 3)).toEqual(["wood", "stone", "gold"]);
    expect(await dialogTexts(page, '.item-row[data-item="wood"]')).toEqual(["Madeira50"]);
    expect(await dialogTexts(page, ".wallet-line")).toEqual([
      "1 moeda · Machado: 2 · Picareta: 1 · Vara: 0 · Pá: 0 · Enxada: 0 · Tocha: ainda não pegou",
    ]);
    // The heading below reads "liberada", yet all five craft buttons stay disabled, because the
    // bag is not the bench panel. The seal does not share this limit and can be made from here.
    expect(await dialogButtons(page, "[data-craft-tool]")).toEqual(Array(5).fill({ text: "Fabricar", disabled: true }));
    expect(await dialogTexts(page, ".tool-workshop .bag-heading")).toEqual(["Produção · liberada"]);
    // Of the two axes one is in use, with its wear shown, and 2 - 1 = 1 is in reserve. A count of
    // 0, as for the rod, gives the "Sem ferramenta" text instead.
    expect(await dialogTexts(page, '.tool-wear-row[data-tool="axe"] small')).toEqual(["40 / 40 usos · 1 reserva(s)"]);
    expect(await dialogTexts(page, '.tool-wear-row[data-tool="rod"] small')).toEqual(["Sem ferramenta · compre ou fabrique"]);
    expect(await dialogTexts(page, '.tool-wear-row[data-tool="pickaxe"] strong')).toEqual(["Picareta 1"]);
    expect(await dialogButtons(page, "#plantTreeButton")).toEqual([{ text: "Plantar árvore · 1 semente (0)", disabled: true }]);
    expect(await dialogButtons(page, '[data-adventure="craft-seal"]')).toEqual([{ text: "Fabricar selo · 2 madeira + 1 pedra", disabled: false }]);
    expect(await page.$$("#modalContent #shopFeedback")).toHaveLength(1);
  });

  it("arms the tree seed from the plant button and closes the bag", async () => {
    const { page } = await playing((s) => {
      s.inventory.treeSeeds = 2;
    });
    await openBag(page, "materials");
    await page.click("#modalContent #plantTreeButton");
    const state = await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      return { kind: c.modalKind, tool: c.quickTool, build: c.buildMode };
    });
    expect(state).toEqual({ kind: null, tool: "tree", build: true });
  });
});

describe("quick tools", () => {
  it("selects a tool once per click, from the tools panel and from any other panel's quick-tool button", async () => {
    const { page } = await playing((s) => {
      s.inventory.seeds = 3;
      s.tools.axe = 1;
    });
    // Wraps the controller's selectQuickTool so that each call is noted and then passed on, and
    // the tool is really selected. The original is called without its object, so this holds as
    // long as it does not rely on this.
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      const select = c.build.selectQuickTool;
      c.selections = [];
      c.build.selectQuickTool = (id: string) => {
        c.selections.push(id);
        select(id);
      };
    });
    const selections = () => page.evaluate(() => (window as any).__wistrelsTest.controller.selections as string[]);
    await page.keyboard.press("f");
    await page.click('#modalContent [data-quick-tool="seed"]');
    // The list grows with each call, so one click answered by two handlers would show as ["seed",
    // "seed"].
    expect(await selections()).toEqual(["seed"]);
    expect((await snap(page)).modalKind).toBeNull();

    await openBag(page, "materials");
    // The button is added after the panel was drawn and gets no listener of its own, so its click
    // has to be handled by an element further up.
    await page.evaluate(() => {
      const b = document.createElement("button");
      b.type = "button";
      b.dataset.quickTool = "axe";
      b.textContent = "Machado";
      document.getElementById("modalContent")!.append(b);
    });
    await page.click('#modalContent [data-quick-tool="axe"]');
    expect(await selections()).toEqual(["seed", "axe"]);
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.quickTool)).toBe("axe");
  });
});

describe("opening the bag", () => {
  it("does nothing outside free play", async () => {
    // The later keys win over the parsed save, so this is an ordinary saved game moved into the
    // story phase.
    const opened = await openPage(browser(), "?test", { storage: { [SAVE_KEY]: JSON.stringify({ ...JSON.parse(savedGame()), phase: "story", storyIndex: 2 }) } });
    await ready(opened.page);
    // The panel is called directly, so the refusal has to lie in the panel and not just in the key
    // that opens it.
    await openBag(opened.page, "wistrels");
    expect((await snap(opened.page)).modalKind).toBeNull();
  });

  // Each row gives the label for the test's name, the tab, the id to focus and the edit that puts
  // that companion on the tab.
  it.each([
    ["a new team member", "wistrels", 2, (s: GameState) => { s.monsters.push(mon(2, "lagartov")); }],
    ["a companion sent to the refuge", "refuge", 7, (s: GameState) => { fullTeam(s, [mon(5, "granarvore"), mon(7, "topeira")]); }],
  ])("highlights and focuses %s", async (_label, tab, id, edit) => {
    const { page } = await playing((s) => {
      edit(s);
      s.nextId = 20;
    });
    await openBag(page, tab, id);
    // The id is passed as an argument because a function run in the page cannot see the test's
    // variables. others counts the marked cards including the wanted one, so 1 means that no
    // second card is marked.
    const card = await page.evaluate((want) => {
      const found = document.querySelector(`#modalContent [data-inventory-monster="${want}"]`) as HTMLElement;
      return {
        marked: found.classList.contains("just-captured"),
        label: found.getAttribute("aria-label"),
        tag: found.querySelector(".just-captured-tag")?.textContent,
        focused: document.activeElement === found,
        others: document.querySelectorAll("#modalContent .just-captured").length,
      };
    }, id);
    expect(card).toEqual({ marked: true, label: "Wistrel recém-capturado", tag: "RECÉM-CAPTURADO", focused: true, others: 1 });
    // A card not on the tab shown is ignored.
    await openBag(page, tab === "refuge" ? "wistrels" : "refuge", id);
    expect(await page.$$("#modalContent .just-captured")).toHaveLength(0);
  });

  it("rebuilds on the tab already selected and widens the dialog for the diary", async () => {
    const { page } = await playing();
    await openBag(page, "materials");
    await page.click('#modalContent [data-tab="materials"]');
    expect(await dialogButtons(page, ".bag-tab.active")).toEqual([{ text: "Materiais", disabled: false }]);
    await page.click('#modalContent [data-tab="catalogue"]');
    const diary = await shown(page);
    expect(diary).toMatchObject({ title: "Diário de descobertas", eyebrow: "32 ESPÉCIES · UM MUNDO PARA CONHECER" });
    expect(diary.modalClass).toContain("catalogue-modal");
    expect(await page.$$("#modalContent .bag-header")).toHaveLength(0);
    await page.click('#modalContent [data-tab="wistrels"]');
    // The wide class has to be taken off again on leaving the diary, or the team tab would keep
    // the diary's width.
    expect((await shown(page)).modalClass).not.toContain("catalogue-modal");
    expect(await page.evaluate(() => (window as any).__wistrelsTest.controller.inventoryTab)).toBe("wistrels");
  });
});

describe("screenshots", () => {
  for (const size of [{ width: 1280, height: 800 }, { width: 390, height: 844 }]) {
    it(`paints every tab at ${size.width} × ${size.height}`, async () => {
      const { page, errors } = await playing((s) => {
        // The edit mixes states in one picture: a wounded Lagartov with 12 life, a fainted
        // companion in the refuge, and id 6 helping at the sawmill placed below.
        fullTeam(s, [mon(5, "granarvore", 80, 0), mon(6, "topeira", 40)]);
        s.monsters[1].hp = 12;
        s.inventory.juice = 3;
        Object.assign(s.inventory, { wood: 14, stone: 7, berries: 9, seals: 3, treeSeeds: 2 });
        s.coins = 27;
        s.tools.axe = 1;
        s.tools.torch = 1;
        s.buildings.push({ x: 10, y: 22, type: "sawmill", production: { level: 1, job: null, helperId: 6 } } as PlacedPiece);
      }, size);
      // evaluate waits for a promise returned by its function, so the pictures are taken after the
      // art has loaded.
      await page.evaluate(() => (window as any).__wistrelsTest.controller.art.ready);
      for (const tab of ["wistrels", "refuge", "materials", "catalogue"]) {
        await openBag(page, tab, tab === "wistrels" ? 2 : undefined);
        // The team is full, so this click opens the swap choice and moves nobody, and the picture
        // shows the refuge with that choice open.
        if (tab === "refuge") await page.click("#modalContent [data-refuge-withdraw]");
        await step(page, 2);
        await page.screenshot({ path: screenshotPath(`panels-inventory-${tab}-${size.width}x${size.height}`) });
        if (tab === "materials") {
          // The browser limits the scroll to the end of the content, so the large number simply
          // means the bottom, where this second picture is taken.
          await page.evaluate(() => document.getElementById("modalContent")!.scrollTo(0, 1e6));
          await page.screenshot({ path: screenshotPath(`panels-inventory-tools-${size.width}x${size.height}`) });
        }
        // Nothing in the dialog sticks out sideways.
        const overflow = await page.evaluate(() => {
          const content = document.getElementById("modalContent")!;
          return content.scrollWidth - content.clientWidth;
        });
        // scrollWidth is never smaller than clientWidth, so a fitting tab gives 0 and anything
        // wider gives the pixels that stick out. The tab's name is passed along so that a failure
        // says which one it was.
        expect(overflow, tab).toBeLessThanOrEqual(0);
      }
      expect(errors).toEqual([]);
    });
  }
});

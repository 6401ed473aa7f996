// The research diary with its filters, profiles and movement preview; the journal of the five chapters; the
// fair badge and panel; and the request cards of the uncle's dialogue, as a player lives them. Screenshots
// go to test-output/.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { browserPerFile } from "../browser";
import { dialogButtons, dialogHead, dialogTexts, liveState, openGame, realErrors, shot, snap, step } from "../game";

const browser = browserPerFile();

const PHONE = { width: 390, height: 844 };
/**
 * The four research marks without a claimed flag, so an entry built from it is finished but its
 * reward is still waiting. Tests spread it into a new object and leave the constant unshared.
 */
const ALL_TASKS = { known: true, recruited: true, fed: true, won: true } as const;

/**
 * Sets neither an hour nor a village, so tests run on the new save as it comes. Those that depend
 * on the clock or the place write it in their edit.
 */
function playing(edit: (s: GameState) => void = () => {}, size = { width: 1280, height: 800 }) {
  return openGame(browser(), edit, size);
}

/**
 * The diary is the catalogue tab of the inventory dialog. That is why its head reports the kind
 * inventory, and why the way back from a profile is a data-tab button.
 */
async function openDiary(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.inventory("catalogue"));
}

/**
 * Returns the ids in the order shown, so a comparison checks both which cards passed the filters
 * and how they are sorted.
 */
const cards = (page: Page) => page.$$eval("#modalContent [data-discovery]", (list) => list.map((b) => b.getAttribute("data-discovery")));
/**
 * Reads one part of one card. $eval throws when nothing matches, so a card or part that has gone
 * fails the test instead of reading as empty text.
 */
const cardText = (page: Page, id: string, part: string) =>
  page.$eval(`#modalContent [data-discovery='${id}'] ${part}`, (n) => (n.textContent ?? "").trim());

describe("the diary catalogue", () => {
  it("lists the 32 species with the starter known and the rest to discover", async () => {
    const { page, errors } = await playing();
    await openDiary(page);
    expect(await dialogHead(page)).toEqual({
      kind: "inventory", title: "Diário de descobertas", eyebrow: "32 ESPÉCIES · UM MUNDO PARA CONHECER",
    });
    expect(await cards(page)).toHaveLength(32);
    // Known and finished are counted apart. The starter is known with 2 of its 4 marks, which
    // gives 1/32 for the first total and still 0/32 for the second.
    expect(await dialogTexts(page, ".diary-totals strong")).toEqual(["1/32 conhecidas", "0/32 concluídas"]);
    expect(await dialogTexts(page, ".diary-result span")).toEqual(["32 espécies"]);
    expect(await cardText(page, "pinguinho", ".diary-tag")).toBe("ESPÉCIE CONHECIDA");
    expect(await cardText(page, "pinguinho", ".diary-name")).toBe("Pinguinho");
    expect(await cardText(page, "pinguinho", ".diary-kind")).toBe("Gelo · Comum");
    // The two marks are having met the species and having it in the collection, as the ticked
    // tasks in its profile show. Feeding and winning are still open.
    expect(await cardText(page, "pinguinho", ".diary-marks")).toBe("2/4");
    expect(await page.$eval("[data-discovery='pinguinho']", (b) => b.getAttribute("aria-label"))).toBe("Pesquisar Pinguinho · 2 de 4");
    // An unknown species keeps its name, element and look to itself.
    expect(await cardText(page, "granarvore", ".diary-tag")).toBe("A DESCOBRIR");
    expect(await cardText(page, "granarvore", ".diary-name")).toBe("???");
    expect(await cardText(page, "granarvore", ".diary-kind")).toBe("Quem vive por aqui?");
    // The spoken label must hide as much as the card does: it gives a habitat and the progress,
    // but not the name.
    expect(await page.$eval("[data-discovery='granarvore']", (b) => b.getAttribute("aria-label")))
      .toBe("Espécie desconhecida · Bosque · 0 de 4");
    // Checks the computed style and not the pixels. A brightness of 0 turns whatever is painted on
    // the canvas black and leaves its outline, which makes the silhouette.
    const filter = await page.$eval("[data-discovery='granarvore'] canvas", (n) => getComputedStyle(n).filter);
    expect(filter).toContain("brightness(0)");
    // The card names one site and counts the others. The species has six in its profile, so one is
    // written out and five remain.
    expect(await cardText(page, "topeira", ".diary-site")).toBe("Vila da MadeiraCaverna + 5 locais");
    await shot(page, "diary-catalogue");
    expect(realErrors(errors)).toEqual([]);
  });

  it("searches regardless of accents and capitals, keeps the filters, and clears them", async () => {
    const { page } = await playing();
    await openDiary(page);
    // The capitals meet a name written in mixed case. The accent is tested from the other side
    // further down, where agua is typed without one.
    await page.fill("#diaryQuery", "GRANÁRVORE");
    // This search is sent with Enter and the next one with the submit button, so both ways of
    // applying the form are covered.
    await page.press("#diaryQuery", "Enter");
    expect(await dialogHead(page)).toMatchObject({ kind: "inventory" });
    expect(await cards(page)).toEqual(["granarvore"]);
    expect(await dialogTexts(page, ".diary-result span")).toEqual(["1 espécie"]);
    // The dialog is redrawn with the results, and the field must still show the text as the player
    // typed it, not in the form used for matching.
    expect(await page.inputValue("#diaryQuery")).toBe("GRANÁRVORE");
    await page.fill("#diaryQuery", "agua");
    await page.click("#diaryFilters button[type='submit']");
    // The ids are kept as a reference. How many species match is left open, and the test asks that
    // the same ones come back later.
    const water = await cards(page);
    expect(water.length).toBeGreaterThan(1);
    // The filters survive closing the dialog and switching tabs.
    await page.click("#closeModal");
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.inventory("materials"));
    await openDiary(page);
    expect(await cards(page)).toEqual(water);
    // The reset has to clear both the list and the text field; an old word left in the field would
    // no longer fit the 32 cards shown.
    await page.click("[data-diary-reset]");
    expect(await cards(page)).toHaveLength(32);
    expect(await page.inputValue("#diaryQuery")).toBe("");
  });

  it("shows the empty message for filters that match nothing, and names the matching site as home", async () => {
    const { page } = await playing();
    await openDiary(page);
    // Choosing an option applies it at once. Unlike the text search, no submit follows here.
    await page.selectOption("#diary-habitat", "forest");
    expect(await page.$eval("#diary-habitat", (s) => (s as HTMLSelectElement).value)).toBe("forest");
    // The site on the card follows the filter. Without one, topeira is listed under its cave; with
    // forest chosen, the forest site is named instead, and the count of others remains 5 because
    // all six sites still exist.
    expect(await cardText(page, "topeira", ".diary-site")).toBe("Vila da MadeiraBosque + 5 locais");
    // This choice is added to the habitat and does not replace it. No research is complete in a
    // new save, so the two together leave nothing.
    await page.selectOption("#diary-status", "complete");
    expect(await cards(page)).toEqual([]);
    expect(await dialogTexts(page, ".diary-result span")).toEqual(["0 espécies"]);
    expect(await dialogTexts(page, ".diary-empty")).toEqual([
      "Nenhuma espécie com esses filtros. Tente outro habitat ou limpe os filtros.",
    ]);
    await shot(page, "diary-empty");
    await page.click("[data-diary-reset]");
    expect(await cards(page)).toHaveLength(32);
    // Both selects must return to all. A list with 32 cards alone would not show that the controls
    // agree with it.
    for (const id of ["#diary-habitat", "#diary-status"]) {
      expect(await page.$eval(id, (s) => (s as HTMLSelectElement).value)).toBe("all");
    }
  });

  it("fits a phone in portrait", async () => {
    const { page } = await playing(() => {}, PHONE);
    await openDiary(page);
    // The part of the content wider than its box; zero or less means that no sideways scrolling is
    // needed.
    const overflow = await page.$eval("#modalContent", (n) => n.scrollWidth - n.clientWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    await shot(page, "diary-catalogue-phone");
  });
});

describe("species profiles", () => {
  it("an unknown species shows only its silhouette and the clues", async () => {
    const { page } = await playing();
    await openDiary(page);
    await page.click("[data-discovery='topeira']");
    expect(await dialogHead(page)).toEqual({ kind: "discovery", title: "Uma espécie a descobrir", eyebrow: "DIÁRIO · SIGA AS PISTAS" });
    // The drawing's label is checked as well, since it could give away what the silhouette hides.
    expect(await page.$eval("#modalContent canvas", (n) => n.getAttribute("aria-label"))).toBe("Silhueta de uma espécie desconhecida");
    // These are the six places behind the card's one site plus 5 more. Each entry joins village,
    // habitat and hours, the first two without a space between them.
    expect(await dialogTexts(page, ".diary-sites li")).toEqual([
      "Vila da MadeiraCaverna · Dia e noite",
      "Vila da PedraCaverna · Dia e noite",
      "Vila do OuroCaverna · Dia e noite",
      "Vila do MetalCaverna · Dia e noite",
      "Vila da MadeiraBosque · Noite · 19h–06h",
      "Vila da MadeiraRoça e canteiros · Noite · 19h–06h",
    ]);
    // Feeding, claiming and the movement preview are asked for in one selector list, so an empty
    // result rules out the three actions together.
    expect(await dialogButtons(page, "[data-diary-feed], [data-diary-claim], [data-roster]")).toEqual([]);
    // The full text of the dialog is searched, not just its title, so the word cannot slip in
    // through a hint or a food line either.
    expect(await page.$eval("#modalContent", (n) => n.textContent)).not.toContain("Tobro");
    await page.click("[data-tab='catalogue']");
    expect(await dialogHead(page)).toMatchObject({ kind: "inventory", title: "Diário de descobertas" });
  });

  it("feeding records the food once and the notice tells so; the base species has no movement preview", async () => {
    const { page, errors } = await playing((s) => {
      // Two fish, so that one is left after feeding. The count of 1 at the end then shows that a
      // single unit was taken.
      s.inventory.fish = 2;
    });
    await openDiary(page);
    await page.click("[data-discovery='pinguinho']");
    expect(await dialogHead(page)).toEqual({ kind: "discovery", title: "Pinguinho", eyebrow: "DIÁRIO DE DESCOBERTAS · 2/4 PESQUISAS" });
    // Mark, title and hint run together in each entry. A finished task swaps its instruction for
    // the line that it is in the diary.
    expect(await dialogTexts(page, ".diary-tasks li")).toEqual([
      "✓Conhecer a espécieRegistrado no diário",
      "✓Ter na coleçãoRegistrado no diário",
      "○Observar a alimentaçãoOfereça uma unidade do alimento indicado.",
      "○Vencer juntosParticipe de uma vitória com esta espécie na equipe de batalha.",
    ]);
    expect(await dialogTexts(page, ".diary-food h4")).toEqual(["Alimento preferido: peixe"]);
    expect(await dialogTexts(page, ".diary-food p")).toContain("Ofereça 1 unidade para registrar a observação. Você tem 2.");
    // The starter's profile offers no button to the movement preview, in contrast to granarvore in
    // the preview test.
    expect(await dialogButtons(page, "[data-roster]")).toEqual([]);
    expect(await dialogTexts(page, ".diary-sites .diary-hint")).toEqual([
      "Caminhe no habitat para encontrar a espécie. Capture antes de derrotá-la. Também pode surgir durante a pesca no local e horário indicados.",
    ]);
    await shot(page, "diary-profile");
    await page.click("[data-diary-feed='pinguinho']");
    expect(await dialogTexts(page, "#diaryNotice")).toEqual([
      "Preferência confirmada! Pinguinho gostou de peixe. Observação salva no diário.",
    ]);
    // The feeding redraws the profile: the heading passes from preferred to confirmed, and the
    // button turns into a disabled note, which keeps a second fish from being spent.
    expect(await dialogTexts(page, ".diary-food h4")).toEqual(["Preferência confirmada: peixe"]);
    expect(await dialogButtons(page, "[data-diary-feed]")).toEqual([{ text: "Observação registrada", disabled: true }]);
    // Feeding adds the third mark to the two from the start. The victory is still missing, so the
    // reward stays out of reach.
    expect(await dialogButtons(page, "[data-diary-claim]")).toEqual([{ text: "Pesquisa 3/4", disabled: true }]);
    expect((await liveState(page)).inventory.fish).toBe(1);
    expect(realErrors(errors)).toEqual([]);
  });

  it("claims the reward once every task is done and then shows it received", async () => {
    const { page } = await playing((s) => {
      // Writes the entry as finished but not claimed, without feeding or fighting. The catalogue
      // then has to announce the waiting reward before the profile is opened.
      s.discoveries.entries.pinguinho = { ...ALL_TASKS };
    });
    await openDiary(page);
    expect(await cardText(page, "pinguinho", ".diary-tag")).toBe("RECOMPENSA DISPONÍVEL");
    await page.click("[data-discovery='pinguinho']");
    await page.click("[data-diary-claim='pinguinho']");
    expect(await dialogTexts(page, "#diaryNotice")).toEqual(["Pesquisa de Pinguinho concluída! +2 selos de captura."]);
    expect(await dialogButtons(page, "[data-diary-claim]")).toEqual([{ text: "✓ Recompensa recebida", disabled: true }]);
    expect(await dialogTexts(page, ".diary-reward div")).toEqual(["Pesquisa concluídaOs 2 selos já foram entregues."]);
    const s = await liveState(page);
    // The claim is remembered in the same entry as the four marks. This flag separates the tag for
    // a waiting reward from the one for completed research, which the last step reads.
    expect(s.discoveries.entries.pinguinho.claimed).toBe(true);
    await page.click("[data-tab='catalogue']");
    expect(await cardText(page, "pinguinho", ".diary-tag")).toBe("PESQUISA CONCLUÍDA");
  });

  it("a refused feed shows its reason in the notice line and as an error toast", async () => {
    const { page } = await playing((s) => {
      // One fish lets the profile be drawn with the food at hand. It is taken away afterwards,
      // because the test is after a refusal at the moment of pressing.
      s.inventory.fish = 1;
    });
    await openDiary(page);
    await page.click("[data-discovery='pinguinho']");
    await page.evaluate(() => {
      // Empties the stock in the state alone, with the dialog left as it was drawn. The button on
      // screen is now out of date, and the press has to be judged by the state and not by what the
      // profile showed.
      (window as any).__wistrelsTest.controller.state.inventory.fish = 0;
    });
    await page.click("[data-diary-feed='pinguinho']");
    // The same reason is expected in three places: the notice line, the line at the feed button
    // and the toast, which is marked as an error.
    expect(await dialogTexts(page, "#diaryNotice")).toEqual(["Você precisa de 1 peixe na mochila."]);
    expect(await dialogTexts(page, ".diary-reason")).toEqual(["Você precisa de 1 peixe na mochila."]);
    const toast = (await snap(page)).toast;
    expect(toast).toMatchObject({ text: "Você precisa de 1 peixe na mochila.", error: true });
  });
});

describe("the movement preview", () => {
  const withGranarvore = (s: GameState) => {
    // A companion of the species is placed directly in the team, which opens its full profile
    // instead of the silhouette. Its id of 50 keeps well clear of the starter's 1.
    s.monsters.push({ id: 50, species: "granarvore", xp: 0, hp: 35 } as GameState["monsters"][number]);
  };

  /** The preview canvas's pixels: how many are painted, and a digest that changes with the picture. */
  const canvasPixels = (page: Page) => page.$eval("#rosterPreview", (n) => {
    const canvas = n as HTMLCanvasElement;
    // The data holds four bytes per pixel, in the order red, green, blue, alpha, so the loop moves
    // on by 4.
    const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
    let painted = 0;
    let digest = 0;
    for (let i = 0; i < data.length; i += 4) {
      // A pixel counts as painted as soon as its alpha is above 0, whatever its colour.
      if (data[i + 3] > 0) painted++;
      // Multiplying by 31 makes the order count. A pixel (1, 0, 0) followed by (0, 1, 0) gives 1
      // and then 34, while the two swapped give 3 and then 94. The remainder keeps the value below
      // about 31 thousand million before each reduction, well within exact integers. Alpha is left
      // out.
      digest = (digest * 31 + data[i] + data[i + 1] * 3 + data[i + 2] * 7) % 1_000_000_007;
    }
    // Dividing by 4 turns bytes into pixels. At 960 by 450 the total is 432000.
    return { painted, total: data.length / 4, digest, width: canvas.width, height: canvas.height };
  });

  it("opens from a sheet species' profile, paints at once, turns and animates", async () => {
    const { page, errors } = await playing(withGranarvore);
    await openDiary(page);
    await page.click("[data-discovery='granarvore']");
    expect(await dialogButtons(page, "[data-roster]")).toEqual([{ text: "Ver movimentos de Granárvore →", disabled: false }]);
    await page.click("[data-roster='granarvore']");
    expect(await dialogHead(page)).toEqual({ kind: "roster-preview", title: "Granárvore", eyebrow: "NATUREZA · RARO" });
    expect(await page.$eval("#modal", (n) => n.classList.contains("roster-modal"))).toBe(true);
    // Read right after the dialog opens, with no step in between, so an empty canvas here would
    // mean that the first picture waits for a frame.
    const first = await canvasPixels(page);
    expect(first).toMatchObject({ width: 960, height: 450 });
    // Painted equals total when the picture covers its whole canvas, background included, and
    // leaves no transparent pixel.
    expect(first.painted).toBe(first.total);
    expect(await page.$eval("#rosterPreview", (n) => n.getAttribute("aria-label"))).toBe("Amostra animada de Granárvore");
    expect(await dialogButtons(page, "[data-roster-direction]")).toEqual(
      ["Frente", "Direita", "Costas", "Esquerda"].map((text) => ({ text, disabled: false })));
    // One button is pressed in each of the two groups, first the direction and then the pose, so
    // the list also shows the starting choice: front and walking.
    expect(await page.$$eval("#modalContent [aria-pressed='true']", (list) => list.map((b) => b.textContent))).toEqual(["Frente", "Deslocar"]);
    expect(await dialogTexts(page, ".roster-note")).toEqual([
      "Vila da Madeira · Bosque · Dia · 06h–19h. Golpe elemental: Raízes ancestrais · 3 usos por batalha. Encontre-o caminhando no habitat indicado.",
    ]);
    await shot(page, "roster-preview");
    // The walk moves on with the frames drawn by the renderer: one walk step later (210 ms), as its
    // columns run 0, 1, 0, 2 and so two steps on may show the same one.
    await step(page, 2, 105);
    const later = await canvasPixels(page);
    // The digest says that the picture changed, not how. It is enough here, since nothing was
    // pressed between the two readings and time alone passed.
    expect(later.digest).not.toBe(first.digest);
    // Direction and pose are changed one after the other, and the second click must keep the first
    // choice: both new buttons are pressed in the check below.
    await page.click("[data-roster-direction='up']");
    await page.click("[data-roster-pose='attack']");
    expect(await page.$$eval("#modalContent [aria-pressed='true']", (list) => list.map((b) => b.textContent))).toEqual(["Costas", "Ataque"]);
    const turned = await canvasPixels(page);
    expect(turned.digest).not.toBe(later.digest);
    // Choosing the species again starts from the front, walking.
    await page.click("[data-tab='catalogue']");
    // The preview is left and opened again from the profile. The direction and pose chosen earlier
    // must not carry over into the new opening.
    await page.click("[data-discovery='granarvore']");
    await page.click("[data-roster='granarvore']");
    expect(await page.$$eval("#modalContent [aria-pressed='true']", (list) => list.map((b) => b.textContent))).toEqual(["Frente", "Deslocar"]);
    // The window shrinks while the preview is open, so the picture shows how the dialog adapts and
    // not how it would open on a phone.
    await page.setViewportSize(PHONE);
    await shot(page, "roster-preview-phone");
    expect(realErrors(errors)).toEqual([]);
  });
});

describe("the journal", () => {
  it("opens on the current chapter from the header button with its checklist and guardian", async () => {
    const { page, errors } = await playing((s) => {
      // Marks the first request as delivered, so the list below shows both forms: a finished
      // request with its tick, and open ones with who asks and for what.
      s.journey.claimed.push("timber");
    });
    await page.click("#journalButton");
    expect(await dialogHead(page)).toEqual({ kind: "journal", title: "Sua jornada", eyebrow: "CINCO VILAS · 0/5 CAPÍTULOS" });
    // Number, village and status run together in each tab. A new game has the first village open
    // and the other four closed.
    expect(await dialogTexts(page, ".chapter-tab")).toEqual([
      "1MadeiraAberto", "2PedraFechado", "3OuroFechado", "4MetalFechado", "5PortoFechado",
    ]);
    expect(await page.$eval("[data-chapter='wood']", (b) => b.getAttribute("aria-pressed"))).toBe("true");
    expect(await dialogTexts(page, ".chapter-head small")).toEqual(["CAPÍTULO 1"]);
    const checks = await dialogTexts(page, ".chapter-checks li");
    // The length is checked before the loop, because a loop over an empty list would pass without
    // having compared a line.
    expect(checks.length).toBeGreaterThan(0);
    // The number of conditions and their wording are left open. What is fixed is that a line
    // starts with its mark, done or open, and a space.
    for (const line of checks) expect(line).toMatch(/^[✓○] /);
    expect(await dialogTexts(page, ".chapter-duel")).toEqual(["Lino · Rhinite Nv. 5"]);
    expect(await dialogTexts(page, ".chapter-requests li")).toEqual([
      "Lenha para a vila · Entregue ✓",
      "Um bosque para amanhã · Lia pede 2 sementes de árvore para replantar o bosque.",
      "Preparados para a estrada · Tio Belvino pede 1 suco preparado na mesa de produção.",
    ]);
    // The note repeats the conditions of the duel in words; the guardian's own dialogue offers the
    // challenge once they are met.
    expect(await dialogTexts(page, ".chapter-note")).toEqual([
      "Coletar e construir ajudam na preparação. Lino exige dois companheiros e um deles no nível 3.",
    ]);
    expect(await dialogButtons(page, "[data-route-guardian]")).toEqual([{ text: "Ir até Lino", disabled: false }]);
    expect(await page.$eval("[data-route-guardian]", (b) => b.getAttribute("data-route-guardian"))).toBe("");
    // The day is fixed but the time is matched by its form, since the game's clock may have moved
    // on by the time the dialog is read.
    expect(await dialogTexts(page, ".chapter-clock")).toEqual([expect.stringMatching(/^Dia 1 · \d\d:\d\d · /)]);
    await shot(page, "journal");
    expect(realErrors(errors)).toEqual([]);
  });

  it("a locked chapter explains the way in and keeps its route closed", async () => {
    const { page } = await playing();
    await page.click("#journalButton");
    // A closed chapter can still be read: its tab opens and shows the requests, while the notice
    // explains the way in and the route button stays disabled.
    await page.click("[data-chapter='stone']");
    expect(await page.$eval("[data-chapter='stone']", (b) => b.getAttribute("aria-pressed"))).toBe("true");
    expect(await dialogTexts(page, ".chapter-notice")).toEqual(["Vença Lino em Vila da Madeira para entrar nesta vila."]);
    expect(await dialogButtons(page, "[data-route-guardian]")).toEqual([{ text: "Ir até Nara", disabled: true }]);
    expect(await dialogTexts(page, ".chapter-requests li")).toEqual([
      "A oficina de cantaria · Entregue 8 pedras e 4 madeiras a Otávio, na praça da Pedra.",
    ]);
    await page.setViewportSize(PHONE);
    await shot(page, "journal-locked-phone");
  });

  it("an unlocked village before its predecessor's win keeps the old access with a notice", async () => {
    const { page } = await playing((s) => {
      // The second village is open although the first chapter was not won. The access must hold,
      // so the route is enabled here, and the notice asks for the earlier chapter before the duel.
      s.journey.unlocked.push("stone");
    });
    await page.click("#journalButton");
    await page.click("[data-chapter='stone']");
    expect(await dialogTexts(page, ".chapter-notice")).toEqual([
      "Seu acesso antigo foi preservado. Complete o capítulo de Vila da Madeira antes deste desafio.",
    ]);
    expect(await dialogButtons(page, "[data-route-guardian]")).toEqual([{ text: "Ir até Nara", disabled: false }]);
  });

  it("walks to the guardian, and refuses from inside a cave", async () => {
    const { page } = await playing();
    await page.click("#journalButton");
    await page.click("[data-route-guardian]");
    // One snapshot is taken after the click, so the closed dialog, the path and the target are
    // read from the same moment.
    const walking = await snap(page);
    expect(walking.modalKind).toBeNull();
    expect(walking.path).toBeGreaterThan(0);
    // The target is the tile alone, without the communityVisit mark that a walk to a project site
    // carries.
    expect(walking.target).toEqual({ x: 40, y: 14 });

    // The refusal needs a different starting state, so a second game is opened in its own page
    // instead of changing the one that is already walking.
    const cave = await playing((s) => {
      Object.assign(s.player, { area: "mine", x: 22, y: 26 });
    });
    await cave.page.evaluate(() => (window as any).__wistrelsTest.controller.panels.journal());
    await cave.page.click("[data-route-guardian]");
    const refused = await snap(cave.page);
    // A refused route leaves the journal open and plans no path. The error toast is the one thing
    // that changes for the player.
    expect(refused.toast).toMatchObject({ text: "Saia da caverna antes de seguir para a passagem.", error: true });
    expect(refused.modalKind).toBe("journal");
    expect(refused.path).toBe(0);
  });

  it("opens nothing during a work action", async () => {
    const { page } = await playing();
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // A chop that has just begun, at age 0 of 1 and with its blow still to come. It is set in
      // the same evaluate that asks for the journal, so no frame can advance or finish it in
      // between.
      c.workAction = { kind: "chop", resourceId: 1, type: "wood", x: 0, y: 0, direction: "down", age: 0, duration: 1, impactAt: 0.5, hitFired: false, successful: false };
      c.panels.journal();
    });
    expect((await dialogHead(page)).kind).toBeNull();
  });
});

describe("the fair", () => {
  // Turns an hour into the clock's minutes, so 9 becomes 540, and leaves the day alone. The edit
  // runs afterwards and could still change the time.
  const at = (hour: number, edit: (s: GameState) => void = () => {}) => (s: GameState) => {
    s.journey.minute = hour * 60;
    edit(s);
  };

  // Gathers what the player sees of the badge and what tells its state: the text, whether it is
  // hidden, the open class and the tooltip with the hours.
  const badge = (page: Page) => page.$eval("#eventsButton", (b) => ({
    text: b.textContent, hidden: (b as HTMLElement).hidden, open: b.classList.contains("open"), title: (b as HTMLElement).title,
  }));

  it("before 08h the badge reads 'Eventos' and the panel says the stalls open at 08h", async () => {
    const { page } = await playing(at(7));
    // The badge is shown before the stalls open, with another word and without the open class, but
    // its tooltip already gives the hours.
    expect(await badge(page)).toEqual({
      text: "Eventos · Madeira", hidden: false, open: false, title: "Feira das sementes · Dia 1 · 08h–18h",
    });
    await page.click("#eventsButton");
    expect(await dialogHead(page)).toEqual({ kind: "events", title: "A vila está em festa", eyebrow: "FEIRAS E DESAFIOS · DIA 1" });
    expect(await dialogTexts(page, ".fair-status")).toEqual(["As barracas abrem às 08h."]);
    expect(await dialogTexts(page, ".fair-route p")).toEqual(["A feira acontece das 08h às 18h do jogo."]);
    // Both cards are drawn before opening time, and their buttons are disabled, so the player can
    // see what is coming but not take part yet.
    expect(await dialogButtons(page, "[data-fair-trade], [data-fair-join]")).toEqual([
      { text: "Fazer troca", disabled: true },
      { text: "Aceitar desafio", disabled: true },
    ]);
    // The fair moves on by one village a day and comes round after five: day 1 is in Madeira, so
    // day 6 is there again.
    expect(await dialogTexts(page, "[data-fair-day]")).toEqual(["Dia 2Pedra", "Dia 3Ouro", "Dia 4Metal", "Dia 5Porto", "Dia 6Madeira"]);
  });

  it("joins, follows and claims the challenge on the square, with the badge following every step", async () => {
    const { page, errors } = await playing(at(9, (s) => {
      // Exactly the price of the trade, 4 berries and 3 wood, so the stock shown beside each cost
      // equals the need.
      Object.assign(s.inventory, { berries: 4, wood: 3 });
    }));
    expect(await badge(page)).toMatchObject({ text: "Feira · Madeira", open: true });
    await page.click("#eventsButton");
    expect(await dialogTexts(page, ".fair-status")).toEqual(["A feira está aberta!"]);
    // No position is set in this test, so the player's starting place counts as the square. The
    // test on walking there has to move him away first.
    expect(await dialogTexts(page, ".fair-route p")).toEqual(["Você está na praça. Participe quando quiser."]);
    expect(await dialogTexts(page, ".fair-cost li")).toEqual(["4 frutas4 na mochila", "3 madeiras3 na mochila"]);
    expect(await dialogTexts(page, "[data-fair-card='trade'] .fair-prize")).toEqual(["Receba 10 moedas + 2 sementes de árvore"]);
    await shot(page, "fair-open");
    // The ids end in the day, so this button belongs to the fair of day 1 and to no later one.
    await page.click("[data-fair-trade='fair-1']");
    expect(await dialogTexts(page, ".fair-notice")).toEqual(["Troca da feira concluída! Moedas e suprimentos recebidos."]);
    // Trade and challenge are independent of each other. The trade is closed for today with its
    // reason, and the challenge can still be accepted below.
    expect(await dialogButtons(page, "[data-fair-trade]")).toEqual([{ text: "Troca feita ✓", disabled: true }]);
    expect(await dialogTexts(page, "[data-fair-card='trade'] .fair-reason")).toEqual(["Troca especial já feita hoje."]);

    await page.click("[data-fair-join='fair-1']");
    expect(await dialogTexts(page, ".fair-progress")).toEqual(["0/3 · Em andamento"]);
    // The claim button appears with the joining, but stays disabled until the progress reaches 3.
    expect(await dialogButtons(page, "[data-fair-claim]")).toEqual([{ text: "Receber recompensa", disabled: true }]);
    await page.click("#closeModal");
    // The badge is read after one more frame, so that it can take over the new state. The steps
    // after the progress change and after the claim serve the same end.
    await step(page, 1);
    expect((await badge(page)).text).toBe("Feira · Madeira · 0/3");

    await page.evaluate(() => {
      // The progress is written straight to its goal, so the test does not have to play the
      // challenge. Joining and claiming still go through their buttons.
      (window as any).__wistrelsTest.controller.state.events.progress = 3;
    });
    await step(page, 1);
    // Once the goal is reached, the badge swaps the count for the prize, which tells the player to
    // come back before the panel is opened.
    expect((await badge(page)).text).toBe("Feira · Madeira · Prêmio!");
    await page.click("#eventsButton");
    await page.click("[data-fair-claim='fair-1']");
    expect(await dialogTexts(page, ".fair-notice")).toEqual(["Desafio concluído! +8 moedas e +1 selo de captura."]);
    expect(await dialogButtons(page, "[data-fair-claim]")).toEqual([{ text: "Recompensa recebida ✓", disabled: true }]);
    expect(await dialogTexts(page, ".fair-progress")).toEqual(["3/3 · Concluído"]);
    await shot(page, "fair-claimed");
    await page.click("#closeModal");
    await step(page, 1);
    // With the reward taken, the addition disappears and the badge reads as it did before joining.
    expect((await badge(page)).text).toBe("Feira · Madeira");
    const s = await liveState(page);
    // The trade gives 10 coins and the challenge 8, which makes 18 from an empty purse. A reward
    // paid twice would show here.
    expect(s.coins).toBe(18);
    // Each of the three is stored as the day on which it happened and not as a yes or no, so a new
    // day opens them again without a reset.
    expect(s.events).toMatchObject({ tradeDay: 1, challengeDay: 1, claimedDay: 1 });
    expect(realErrors(errors)).toEqual([]);
  });

  it("'Ir à praça' on the square shows the panel again with a notice; away from it, walks there", async () => {
    const { page } = await playing(at(9));
    await page.click("#eventsButton");
    // The player already stands on the square, so no walk starts. The panel is shown again with a
    // notice in place of the journey.
    await page.click("[data-event-route='wood']");
    expect((await dialogHead(page)).kind).toBe("events");
    expect(await dialogTexts(page, ".fair-notice")).toEqual(["Você já está na praça da feira."]);

    const away = await playing(at(9, (s) => {
      // Moves the player off the square, which changes the panel's text and makes the same button
      // start a real walk.
      Object.assign(s.player, { x: 14, y: 22 });
    }), PHONE);
    await away.page.click("#eventsButton");
    expect(await dialogTexts(away.page, ".fair-route p")).toEqual(["Chegue à praça da feira para participar."]);
    await shot(away.page, "fair-phone");
    await away.page.click("[data-event-route='wood']");
    const walking = await snap(away.page);
    expect(walking.modalKind).toBeNull();
    expect(walking.path).toBeGreaterThan(0);
    expect(walking.toast.text).toBe("A caminho da feira. Use uma direção para interromper.");
    // On arrival the frame loop opens the fair panel.
    for (let i = 0; i < 40 && (await snap(away.page)).modalKind !== "events"; i++) await step(away.page, 30);
    // The loop gives up after 40 rounds of 30 steps, 1200 in all, so a walk that does not arrive
    // fails at this line instead of running on without end.
    expect((await dialogHead(away.page)).kind).toBe("events");
    expect(await dialogTexts(away.page, ".fair-route p")).toEqual(["Você está na praça. Participe quando quiser."]);
  });

  it("a route button drawn on an earlier day does nothing", async () => {
    const { page } = await playing(at(9));
    await page.click("#eventsButton");
    await page.evaluate(() => {
      // The day changes in the state while the panel keeps the buttons drawn for day 1. That is
      // the case of a player who leaves the panel open past midnight.
      (window as any).__wistrelsTest.controller.state.journey.day = 2;
    });
    await page.click("[data-event-route='wood']");
    const s = await snap(page);
    expect(s.modalKind).toBe("events");
    // The button from day 1 plans no walk, since the fair it stands for is over. The panel stays
    // open and the player remains where he is.
    expect(s.path).toBe(0);
    expect(await dialogTexts(page, ".fair-notice")).toEqual([""]);
  });

  it("stays closed while a fishing cast is out, with a toast", async () => {
    const { page } = await playing(at(9));
    await page.evaluate(() => {
      const c = (window as any).__wistrelsTest.controller;
      // Puts a cast into the state and asks for the panel in the same evaluate, so no frame can
      // settle the cast before the panel looks at it.
      c.state.fishing.pending = { x: 0, y: 0, biteAt: 0 };
      c.panels.eventsView();
    });
    const s = await snap(page);
    expect(s.modalKind).toBeNull();
    // The toast is an ordinary message and not an error, unlike the refusals from inside a cave.
    expect(s.toast).toMatchObject({ text: "Termine a ação atual para consultar a feira.", error: false });
  });
});

describe("the uncle's request cards", () => {
  it("deliver a request and show it delivered in the reopened dialogue", async () => {
    const { page, errors } = await playing((s) => {
      Object.assign(s.player, { x: 20, y: 13, dir: "up" });
      // One juice is exactly what the request asks for, so the delivery can go through once.
      s.inventory.juice = 1;
      s.journey.minute = 10 * 60;
    });
    // The dialogue is opened through the panel, so the cards are tested without the key press and
    // the approach to the uncle.
    await page.evaluate(() => (window as any).__wistrelsTest.controller.panels.dialogue("tio"));
    expect(await dialogTexts(page, "[data-request-card='juice'] .request-line")).toEqual([
      "Suco ×1 · +3 amizade · recompensa: 6 moedas + Selos ×2",
    ]);
    await page.click("[data-request='juice']");
    expect((await dialogHead(page)).kind).toBe("dialogue");
    // The dialogue is drawn again after the delivery and the card stays in place, now with a
    // disabled button, so the same request cannot be handed in twice.
    expect(await dialogButtons(page, "[data-request='juice']")).toEqual([{ text: "Entregue ✓", disabled: true }]);
    expect((await snap(page)).toast.text).toBe("Pedido concluído! +3 amizade. Você recebeu moedas e suprimentos.");
    const s = await liveState(page);
    // Delivered requests are kept by their id in the same claimed list that the journal test fills
    // with timber, so the journal and these cards read from one record.
    expect(s.journey.claimed).toContain("juice");
    expect(realErrors(errors)).toEqual([]);
  });
});

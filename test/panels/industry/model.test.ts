// What the station panel shows, read from the game record: the bound station, the recipe rows with their
// plans, blocks and labels, the helper picker's order and the helper texts.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import type { PlacedPiece } from "../../../src/rules/construction";
import { VoskCore as C } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import type { Companion } from "../../../src/rules/refuge";
import {
  clockText, helperButtons, helperCandidates, helperEffect, helperNote, helperOffer, industryBuilding, logisticsNote, overviewHelperNote,
  parseCell, recipeRows, stationChecks, stationState,
} from "../../../src/panels/industry/model";
import { productionCost } from "../../../src/panels/shop";
import { atStation, station as put, stockedRealm } from "../../rules/fixtures";

/**
 * One fixed instant serves as the pinned clock, as the realm's start and as the time handed to
 * enqueue, so remaining seconds come out as exact numbers.
 */
const T = 1_700_000_000_000;
// The pin is set again for each test, so rules code that reads the clock itself agrees with the T
// passed in by hand.
beforeEach(() => RulesClock.pin(T));
// Clearing the pin keeps the frozen time from reaching tests that run later in the same process.
afterEach(() => RulesClock.pin(null));

const game = (): GameState => stockedRealm(T, 200);

/** A realm with a level-3 centre and one station, the player beside it. */
function station(type: string, level = 1): { s: GameState; b: PlacedPiece } {
  const s = game();
  // The returned piece is the same object the realm holds, not a copy: tests change b and expect
  // the realm to show it, and the binding test compares by identity.
  return { s, b: atStation(s, type, level) };
}

/**
 * The checks are worked out anew on each call, so a test can change the realm or the station and
 * call rows again to see the effect. The shop's cost formatter is passed in, which is why costs
 * here read as they do in the shop.
 */
const rows = (s: GameState, b: PlacedPiece) => recipeRows(C, s, b, stationChecks(C, s, b), productionCost);
/**
 * An id the station doesn't list gives undefined behind the !, so the test then stops with an
 * error on the first property it reads.
 */
const row = (s: GameState, b: PlacedPiece, id: string) => rows(s, b).find((r) => r.id === id)!;

/**
 * The creature takes the realm's next id, so it can't clash with one numbered earlier, but it
 * joins neither the team nor the refuge: the caller pushes it where the case needs it. Its hp of
 * null counts as fit to work, unlike the 0 set for the fainted helper below.
 */
function creature(s: GameState, species: string, xp = 200): Companion {
  const m = { id: s.nextId++, species, xp, hp: null } as unknown as Companion;
  return m;
}

describe("the station a panel is bound to", () => {
  it("is the station anchored exactly at the remembered cell, nothing else", () => {
    const { s, b } = station("sawmill");
    // This floor gives the (50, 50) case a real piece to find, so the null there comes from its
    // type and not from an empty cell.
    put(s, "floor", 50, 50);
    const cases: [unknown, PlacedPiece | null][] = [
      [null, null],
      ["40,30", null],
      [{ x: 40, y: 30 }, b],
      [{ x: 41, y: 31 }, null], // inside the sawmill but not its anchor
      [{ x: 50, y: 50 }, null], // a piece that is no station
      [{ x: 40.5, y: 30 }, null],
    ];
    // toBe checks identity, so a lookup that returned an equal copy of the station would fail. A
    // malformed target, such as the string "40,30" or a fractional x, gives null and doesn't
    // throw.
    for (const [target, expected] of cases) expect(industryBuilding(C, s, target)).toBe(expected);
    b.x = 44; // moved away: the panel's buttons go inert
    expect(industryBuilding(C, s, { x: 40, y: 30 })).toBeNull();
  });

  it("reads route values strictly as x,y", () => {
    expect(parseCell("12,30")).toEqual({ x: 12, y: 30 });
    expect(parseCell(" 7,8 ")).toEqual({ x: 7, y: 8 });
    // Spaces around the pair are accepted, as the line above shows, but a missing half, letters, a
    // minus sign, a decimal or a third number make the whole value null. No part of a bad value is
    // kept.
    for (const bad of ["", "12", "12,", "a,b", "-1,3", "1.5,2", "1,2,3"]) expect(parseCell(bad)).toBeNull();
  });
});

describe("recipe rows", () => {
  it("list the station's recipes in table order with cost, yield and time", () => {
    const { s, b } = station("sawmill");
    expect(rows(s, b).map((r) => [r.id, r.summary, r.details, r.label, r.blocked])).toEqual([
      ["boards", "4 madeiras → 2 tábuas", "25 segundos", "Iniciar", false],
      ["charcoal", "3 madeiras → 2 carvão", "30 segundos", "Iniciar", false],
    ]);
    const forge = station("forge").s;
    // The realm centre is placed first, at index 0, so the station under test sits at index 1.
    const f = forge.buildings[1];
    // A single iron bar takes the singular "barra" while two boards take the plural. The axe's
    // name is read from the tools table, so renaming the tool doesn't break this line.
    expect(row(forge, f, "tool-axe").summary).toBe(`2 tábuas + 1 barra de ferro → 1 ${C.TOOLS.axe.name}`);
  });

  it("show research above the station's level at its own level, behind a level button", () => {
    const { s, b } = station("research", 1);
    // Only three technologies are kept, so others in the table can't disturb the comparison. The
    // filter preserves table order, which is why shown[2] below is tradeRoutes.
    const shown = rows(s, b).filter((r) => ["efficientWork", "preservation", "tradeRoutes"].includes(r.id));
    expect(shown.map((r) => [r.id, r.label, r.blocked])).toEqual([
      ["efficientWork", "Iniciar", false],
      ["preservation", "Nv. 2", true],
      ["tradeRoutes", "Nv. 3", true],
    ]);
    // The last argument asks for the plan as if the station stood at level 3. The station is
    // really at level 1, so this proves that a locked row quotes the cost and time it will have
    // once it can be started.
    const at3 = C.PRODUCTION.preview(s, b, "tradeRoutes", C, 3)!;
    const trade = shown[2];
    expect(trade.details).toBe(`${at3.seconds} segundos · Oficina Nv. 3`);
    expect(trade.summary).toBe(`${productionCost(at3.cost)} → ${C.PRODUCTION.technologies.tradeRoutes.description}`);
  });

  it("block every row from out of reach, keeping their labels", () => {
    const { s, b } = station("sawmill");
    // The station is anchored at (40, 30), so this moves the player ten cells away. Nothing else
    // changes, so reach alone accounts for the blocked rows.
    Object.assign(s.player, { x: 30, y: 30 });
    expect(rows(s, b).map((r) => [r.label, r.blocked])).toEqual([["Iniciar", true], ["Iniciar", true]]);
  });

  it("offer the queue while a job runs, until two batches wait", () => {
    const { s, b } = station("sawmill");
    // The first batch starts at once and takes no waiting place. The two enqueued further down
    // fill the queue, so the rows shut at three batches in total: one running and two waiting.
    expect(C.PRODUCTION.enqueue(s, b, "boards", C, T).ok).toBe(true);
    expect(rows(s, b).map((r) => [r.label, r.blocked])).toEqual([["Adicionar à fila", false], ["Adicionar à fila", false]]);
    expect(C.PRODUCTION.enqueue(s, b, "boards", C, T).ok).toBe(true);
    expect(C.PRODUCTION.enqueue(s, b, "charcoal", C, T).ok).toBe(true);
    expect(rows(s, b).map((r) => [r.label, r.blocked])).toEqual([["Adicionar à fila", true], ["Adicionar à fila", true]]);
  });

  it("shut every research row while research runs, marking the running and the finished one", () => {
    // Level 3 lifts the level gate from tradeRoutes, so its blocked row below can only come from
    // the research already running.
    const { s, b } = station("research", 3);
    s.production.research = ["preservation"];
    expect(C.PRODUCTION.enqueue(s, b, "efficientWork", C, T).ok).toBe(true);
    const labels = Object.fromEntries(rows(s, b).map((r) => [r.id, [r.label, r.blocked]]));
    expect(labels.efficientWork).toEqual(["Em pesquisa", true]);
    expect(labels.preservation).toEqual(["Concluída ✓", true]);
    // The label still offers the queue although the row is blocked. A sawmill in the same
    // position, with one job running and nothing waiting, leaves its rows open, so research is the
    // stricter case.
    expect(labels.tradeRoutes).toEqual(["Adicionar à fila", true]);
    expect(rows(s, b).every((r) => r.blocked)).toBe(true);
  });

  it("name the gate of a recipe not yet earned and block it", () => {
    const { s, b } = station("kitchen");
    const jam = row(s, b, "fruitJam");
    expect(jam.label).toBe("Bloqueada");
    expect(jam.blocked).toBe(true);
    // The gate's wording comes from the rules and is only appended after the time, so the panel
    // can't give a different reason from the one the rules hold.
    expect(jam.details).toBe(`20 segundos · ${C.PRODUCTION.recipeReason(s, "fruitJam")}`);
    // The state is changed in place and the row read again: with the wood project at 2,
    // woodlandJuice can be started.
    s.journey.community.projects.wood = 2;
    expect(row(s, b, "woodlandJuice").label).toBe("Iniciar");
  });

  it("block a row the bag cannot pay for, and count the helper's berry in every cost", () => {
    const { s, b } = station("sawmill");
    // Three wood is one short of the 4 that boards need and exactly the 3 that charcoal needs, so
    // the first row is blocked and the second stays open.
    s.inventory.wood = 3;
    expect(rows(s, b).map((r) => r.blocked)).toEqual([true, false]);
    const helper = creature(s, "venflor");
    s.refuge.monsters.push(helper);
    // The helper is linked by id only, so it must also be in the team or refuge list for the id to
    // lead to a creature.
    b.production!.helperId = helper.id;
    s.inventory.berries = 0;
    // Splitting at the arrow leaves the cost half of the summary. Charcoal's 3 wood are still in
    // the bag, so its row is now blocked by the missing fruit alone.
    expect(rows(s, b).map((r) => [r.summary.split(" → ")[0], r.blocked])).toEqual([
      ["4 madeiras + 1 fruta", true],
      ["3 madeiras + 1 fruta", true],
    ]);
  });

  it("is empty at the realm centre", () => {
    const { s } = station("sawmill");
    // The centre is a placed building without recipes, so the panel's rows must come back as an
    // empty list and not as an error.
    const center = s.buildings[0];
    expect(rows(s, center)).toEqual([]);
  });
});

describe("helpers", () => {
  it("list creatures that can work first, those suited to the station first among them", () => {
    const { s, b } = station("sawmill");
    // Team: the starter (Gelo), a suited one and a fainted suited one; refuge: a plain one, then a suited one.
    const starter = s.monsters[0];
    const leafy = creature(s, "venflor");
    const fainted = creature(s, "cervflora");
    // An hp of 0 is what marks a creature as fainted; the cast is there only to overwrite the null
    // set by the helper function.
    (fainted as { hp: number }).hp = 0;
    s.monsters.push(leafy, fainted);
    const grove = creature(s, "granarvore");
    const mole = creature(s, "topeira");
    // The unsuited mole goes in before the suited grove, so grove coming out ahead proves the list
    // is sorted and not left in refuge order.
    s.refuge.monsters.push(mole, grove);
    const order = helperCandidates(C, s, b).map((h) => [h.monster.species, h.place, h.matched, h.reason]);
    const element = (sp: string) => (C.SPECIES as Record<string, { element: string }>)[sp].element;
    // The expected order rests on these elements, the sawmill suiting Natureza and Ar. If the
    // species table changes, this check fails first and points to the cause.
    expect([element("venflor"), element("cervflora"), element("granarvore"), element("topeira")])
      .toEqual(["Ar", "Natureza", "Natureza", "Terra"]);
    // Being able to work outranks a match, and a match outranks the place. So cervflora comes last
    // although it is suited, and granarvore from the refuge stands before the unsuited starter
    // from the team. Between equals the team comes first, as venflor before granarvore shows.
    expect(order).toEqual([
      ["venflor", "team", true, null],
      ["granarvore", "refuge", true, null],
      [starter.species, "team", false, null],
      ["topeira", "refuge", false, null],
      ["cervflora", "team", true, "Recupere este Wistrel com suco antes de trabalhar."],
    ]);
  });

  it("describe the helper's effect by the station and the element", () => {
    const cases: [string, string, string][] = [
      ["sawmill", "Natureza", "25% menos tempo · +1 tábua ou carvão por lote"],
      ["sawmill", "Fogo", "10% menos tempo"],
      ["quarry", "Rocha", "25% menos tempo · +1 bloco por lote"],
      ["forge", "Metal", "25% menos tempo · +1 barra na fundição por lote"],
      ["kitchen", "Gelo", "25% menos tempo · +1 unidade do produto por lote"],
      ["harbor", "Água", "25% menos tempo · +3 moedas por lote"],
      ["research", "Magia", "25% menos tempo"],
      ["research", "Água", "10% menos tempo"],
    ];
    // A suited element gives 25% and any other here 10%. The product bonus comes only with a match
    // and is worded per station; research has no product to add to, so even Magia shows just the
    // time.
    for (const [type, element, text] of cases) expect(helperEffect(C, type, element)).toBe(text);
  });

  it("quote the helper's speed, its fruit and the logistics saving as the rules give them", () => {
    // The first argument of logisticsNote stands for a path nearby and the second for storage
    // nearby. The half that is met gets the ✓ and the other half turns into advice.
    expect([
      helperNote(),
      helperOffer(C.PRODUCTION.helperPreferences.sawmill),
      logisticsNote(true, false),
      logisticsNote(false, true),
      overviewHelperNote(),
    ]).toEqual([
      "1 fruta extra por lote, já incluída nas receitas abaixo. Mantém sua vaga no refúgio; não ganha XP de batalha trabalhando.",
      "Afinidade: Natureza ou Ar. Ajudantes reduzem o tempo em 10%; com afinidade, 25% e bônus nos produtos. Custo: 1 fruta extra por lote.",
      "Logística: caminho perto ✓ · adicione baú ou armário. Cada um reduz novos lotes em 5%.",
      "Logística: adicione um caminho ou piso de pedra · depósito perto ✓. Cada um reduz novos lotes em 5%.",
      "Na oficina, escolha Wistrel ajudante para acelerar os lotes e aproveitar a afinidade do elemento. Ele consome 1 fruta por lote e reserva uma vaga no refúgio.",
    ]);
  });

  it("shut the release buttons for a running job and the team button for a full team", () => {
    const { s, b } = station("sawmill");
    expect(helperButtons(s, b, null)).toEqual({ teamDisabled: false, refugeDisabled: false, note: "" });
    // Any reason passed as the third argument shuts both buttons. toMatchObject leaves the note
    // out of the comparison.
    expect(helperButtons(s, b, "longe")).toMatchObject({ teamDisabled: true, refugeDisabled: true });
    // The starter already fills one of the four places, so the loop adds three. A full team shuts
    // only the team button, because the helper can still go back to the refuge.
    while (s.monsters.length < 4) s.monsters.push(creature(s, "tobro"));
    expect(helperButtons(s, b, null)).toEqual({
      teamDisabled: true, refugeDisabled: false,
      note: "Equipe cheia: libere uma vaga ou dispense ao refúgio para trocar.",
    });
    expect(C.PRODUCTION.enqueue(s, b, "boards", C, T).ok).toBe(true);
    // The team is still full here, yet the note speaks of the batch: a running job comes before
    // the full team when the message is chosen.
    expect(helperButtons(s, b, null)).toEqual({
      teamDisabled: true, refugeDisabled: true, note: "Retire ou cancele o lote antes de dispensar.",
    });
  });
});

describe("the job clock", () => {
  it("counts down, then says ready, and the list says the same", () => {
    const { s, b } = station("sawmill");
    expect(stationState(C, b, T)).toBe("Livre");
    expect(C.PRODUCTION.enqueue(s, b, "boards", C, T).ok).toBe(true);
    const ready = b.production!.job!.readyAt;
    expect(clockText(C, b, T)).toEqual({
      text: "Em produção · 25s restantes. Pode sair e voltar depois.", progress: 0, ready: false,
    });
    // With 1,500 ms left the text says 2 seconds, so the remainder is rounded up and the display
    // can't reach 0 while the job is still unfinished.
    expect(stationState(C, b, ready - 1500)).toBe("2s restantes");
    expect(clockText(C, b, ready)).toEqual({
      text: "Pronto! Retire os produtos para iniciar outro lote.", progress: 1, ready: true,
    });
    // At exactly readyAt the job counts as ready, in the list as in the clock text above.
    expect(stationState(C, b, ready)).toBe("Pronto para retirar");
  });
});

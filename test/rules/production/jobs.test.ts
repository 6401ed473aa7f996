/*
 * Follows production batches from the plan through starting, reserving, collecting and cancelling
 * to the saved record. A plan fixes the time, cost and products from the station's level, the
 * realm's research, nearby pieces and the helper; starting pays the cost and stores the job. Up to
 * two more batches wait in a queue with their own start and end times, and collecting or
 * cancelling works on that line. Times are passed in as whole milliseconds, so tests jump ahead by
 * giving a later clock instead of waiting. Starting, collecting and cancelling go through the
 * facade, while reserving calls the production rules directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import type { PlacedPiece } from "../../../src/rules/construction";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import type { ProductionJob } from "../../../src/rules/production";
import { atStation, beside, plain, refused, station, stockedRealm } from "../fixtures";

const C = VoskCore;
const P = VoskCore.PRODUCTION;
/**
 * A whole number of milliseconds, as starting a batch requires: negative, fractional and
 * non-numeric clocks are refused further down.
 */
const T = 1_700_000_000_000;

beforeEach(() => RulesClock.pin(T));
afterEach(() => RulesClock.pin(null));

/** A game in play with every village open, a well-stocked bag and the player far from everything. */
const game = (): GameState => stockedRealm(T, 500);

/** A game with a level-3 realm centre and one station to work at, the player beside it. */
function at(type: string, level = 1): { s: GameState; b: PlacedPiece } {
  const s = game();
  return { s, b: atStation(s, type, level) };
}

/**
 * Holds only while a batch is running; on an idle station the job is null.
 */
const job = (b: PlacedPiece): ProductionJob => b.production!.job!;
const span = (j: ProductionJob): number => j.readyAt - j.startedAt;
/**
 * The facade is handed in as an argument, because the rules need it to look at the rest of the
 * game.
 */
const enqueue = (s: GameState, b: PlacedPiece, id: string, now: number) => P.enqueue(s, b, id, C, now);

describe("the plan a station runs now", () => {
  // A row gives the station and recipe, a setup that adds influences, and then the planned
  // seconds, cost and products.
  type Case = [label: string, type: string, level: number, id: string, setup: (s: GameState, b: PlacedPiece) => void,
    seconds: number, cost: object, output: object];
  // Puts the creature in the refuge and names it at the station. Both are needed, since a helper
  // counts only while it lives in the refuge.
  const helperOf = (species: string) => (s: GameState, b: PlacedPiece) => {
    s.refuge.monsters.push({ id: 40, species, xp: 0, hp: 35 });
    b.production!.helperId = 40;
  };
  // The seconds fit a base time multiplied by a factor for each influence and rounded up. Boards
  // take 25: level 3 gives 25 × 0.7 = 17.5, so 18, and research gives 25 × 0.8 = 20. A floor or
  // store nearby gives 25 × 0.95 = 23.75, so 24, and both give 25 × 0.9 = 22.5, so 23. A matched
  // helper gives 25 × 0.75 = 18.75, so 19.
  const cases: Case[] = [
    ["boards, nothing else", "sawmill", 1, "boards", () => {}, 25, { wood: 4 }, { planks: 2 }],
    ["boards at level 3", "sawmill", 3, "boards", () => {}, 18, { wood: 4 }, { planks: 4 }],
    ["the realm's research speeds it", "sawmill", 1, "boards", (s) => { s.production.research = ["efficientWork"]; }, 20, { wood: 4 }, { planks: 2 }],
    ["a stone floor 4 steps away", "sawmill", 1, "boards", (s) => void station(s, "stoneFloor", 44, 30), 24, { wood: 4 }, { planks: 2 }],
    ["a floor 5 steps away does not count", "sawmill", 1, "boards", (s) => void station(s, "stoneFloor", 43, 32), 25, { wood: 4 }, { planks: 2 }],
    ["a floor 4 away and a chest 5 away", "sawmill", 1, "boards", (s) => {
      // Steps are counted across plus down from the station's own x and y, here (40, 30). A floor
      // counts within 4 and a store within 5, so these two pieces sit exactly on their limits.
      station(s, "stoneFloor", 40, 34);
      station(s, "chest", 45, 30);
    }, 23, { wood: 4 }, { planks: 2 }],
    ["a cabinet is a store too", "sawmill", 1, "boards", (s) => void station(s, "cabinet", 37, 28), 24, { wood: 4 }, { planks: 2 }],
    ["an unmatched helper with research: 18, not 19", "sawmill", 1, "boards", (s, b) => {
      // The product is exactly 25 × 0.8 × 0.9 = 18. Since times are rounded up, a floating-point
      // error just above 18 would turn it into 19.
      s.production.research = ["efficientWork"];
      helperOf("lagartov")(s, b);
    }, 18, { wood: 4, berries: 1 }, { planks: 2 }],
    ["a matched helper adds a plank", "sawmill", 1, "boards", helperOf("granarvore"), 19, { wood: 4, berries: 1 }, { planks: 3 }],
    ["everything at level 3", "sawmill", 3, "boards", (s, b) => {
      s.production.research = ["efficientWork"];
      helperOf("frangolina")(s, b);
      station(s, "stoneFloor", 42, 33);
      station(s, "chest", 38, 27);
    }, 10, { wood: 4, berries: 1 }, { planks: 5 }],
    ["supplies at level 2 with research: 51, not 52", "harbor", 2, "suppliesCargo", (s) => { s.production.research = ["efficientWork"]; },
      51, { planks: 4, blocks: 2 }, { coins: 32 }],
    ["a matched harbour helper adds 3 coins", "harbor", 1, "fishCargo", helperOf("lontrix"), 45, { fish: 5, planks: 1, berries: 1 }, { coins: 23 }],
    ["fish cargo at level 3 with trade, research and a matched helper", "harbor", 3, "fishCargo", (s, b) => {
      // The time is 60 × 0.7 × 0.8 × 0.75 = 25.2, so 26. The matched helper adds 3 coins to the 31
      // that the same level and research pay without one.
      s.production.research = ["tradeRoutes", "efficientWork"];
      helperOf("aquaton")(s, b);
    }, 26, { fish: 5, planks: 1, berries: 1 }, { coins: 34 }],
    ["a matched kitchen helper adds a juice", "kitchen", 1, "juiceBatch", helperOf("pinguinho"), 23, { berries: 11 }, { juice: 6 }],
    ["and a jam", "kitchen", 1, "fruitJam", helperOf("cervflora"), 15, { blackberry: 2, pitanga: 2, berries: 1 }, { jam: 3 }],
    ["and a chowder", "kitchen", 1, "harborChowder", helperOf("rapfrio"), 19, { fish: 2, berries: 3 }, { chowder: 3 }],
    ["a tool gets the helper's berry, no extra", "forge", 1, "tool-axe", helperOf("tatuferro"), 30, { planks: 2, iron: 1, berries: 1 }, {}],
    ["so does research", "research", 1, "efficientWork", helperOf("borbolia"), 34, { planks: 4, blocks: 2, coins: 15, berries: 1 }, {}],
  ];

  it.each(cases)("%s", (_label, type, level, id, setup, seconds, cost, output) => {
    const { s, b } = at(type, level);
    setup(s, b);
    // Planning ignores gates: fruitJam and harborChowder get a plan here although both are still
    // closed. It is starting that needs them open.
    const planned = P.preview(s, b, id, C)!;
    expect([planned.seconds, planned.cost, planned.output]).toEqual([seconds, cost, output]);
    // what the preview shows is what a start saves, to the millisecond
    s.market.stage = 2;
    // Opens the gate of harborChowder, as the market stage does for fruitJam. This and the berries
    // below only matter to the start, so they come after the plan was compared.
    s.journey.community.projects.port = 2;
    s.inventory.blackberry = 5;
    s.inventory.pitanga = 5;
    expect(C.startProduction(s, b, id, T).ok).toBe(true);
    expect(span(job(b))).toBe(seconds * 1000);
    // A job without nearby help leaves the field out, while the plan says 0.
    expect(job(b).logistics ?? 0).toBe(planned.logistics);
    expect(job(b).helper).toEqual(planned.helper);
  });

  it("plans without a helper that has no health or has left the refuge", () => {
    const { s, b } = at("sawmill");
    s.refuge.monsters.push({ id: 40, species: "granarvore", xp: 0, hp: 0 });
    // The id stays at the station throughout this test. What changes is whether the creature
    // behind it can work.
    b.production!.helperId = 40;
    expect(P.helperSnapshot(s, b, C)).toBeNull();
    expect(P.preview(s, b, "boards", C)).toMatchObject({ seconds: 25, cost: { wood: 4 }, bonus: null });
    // One point of health is enough to count as a helper again.
    s.refuge.monsters[0].hp = 1;
    expect(P.helperSnapshot(s, b, C)).toEqual({ id: 40, element: "Natureza" });
    // Moving the creature into the team takes the bonus away, even though it is alive and the
    // station still names it.
    s.monsters.push(s.refuge.monsters.pop()!);
    expect(P.preview(s, b, "boards", C)!.bonus).toBeNull();
  });

  it("lists the recipes a station offers, gates applied, in table order", () => {
    const { s, b } = at("kitchen");
    const ids = () => P.choices(s, b, C).map((p) => p.id);
    // Only the juice has no gate. The stage and project set below open four more recipes, and
    // harborChowder stays out because its port project is not done.
    expect(ids()).toEqual(["juiceBatch"]);
    s.market.stage = 2;
    s.journey.community.projects.wood = 2;
    expect(ids()).toEqual(["juiceBatch", "fruitJam", "troutBroth", "catfishBroth", "woodlandJuice"]);
    const research = station(s, "research", 50, 30, 2);
    expect(P.choices(s, research, C).map((p) => p.id)).toEqual(["efficientWork", "preservation"]);
    // without the facade the plain plan with the realm's research is listed
    s.production.research = ["efficientWork"];
    // Research shortens these times as well: 30 × 0.8 = 24 and 20 × 0.8 = 16. Five entries mean
    // that the closed harborChowder is held back here too.
    expect(P.choices(s, b).map((p) => p.seconds)).toEqual([24, 16, 15, 15, 15]);
  });

  it("lists every station of a mixed realm with its own helper and logistics", () => {
    const s = stockedRealm(T, 50);
    s.production.research = ["efficientWork", "tradeRoutes"];
    s.market.stage = 1;
    s.journey.community.projects.wood = 2;
    // Covers the kinds of helper: 41 and 44 match their stations, 42 does not, and 43 has no
    // health, so the harbour works as if it had none.
    s.refuge.monsters.push(
      { id: 41, species: "granarvore", xp: 0, hp: 35 }, { id: 42, species: "lagartov", xp: 0, hp: 35 },
      { id: 43, species: "aquaton", xp: 0, hp: 0 }, { id: 44, species: "pinguinho", xp: 0, hp: 20 },
    );
    const centre = station(s, "realmCenter", 20, 40, 3);
    const stations = {
      sawmill: station(s, "sawmill", 40, 30, 2, { helperId: 41 }),
      quarry: station(s, "quarry", 60, 30, 1, { helperId: 42 }),
      forge: station(s, "forge", 80, 30, 3),
      kitchen: station(s, "kitchen", 40, 50, 1, { helperId: 44 }),
      research: station(s, "research", 60, 50, 2),
      harbor: station(s, "harbor", 80, 50, 3, { helperId: 43 }),
      realmCenter: centre,
    };
    // One point for a floor within 4 steps and one for a store within 5, so a station has 0, 1 or
    // 2. The pieces are spread so that each of these values occurs.
    station(s, "stoneFloor", 43, 31); // 4 from the sawmill
    station(s, "chest", 62, 33); // 5 from the quarry
    station(s, "stoneFloor", 80, 34);
    station(s, "cabinet", 77, 30); // the forge has both
    station(s, "stoneFloor", 85, 50); // 5 from the harbour: too far for a path
    const natureza = { id: 41, element: "Natureza" };
    const gelo = { id: 44, element: "Gelo" };
    const matched = { matched: true, speed: 25, extra: 1 };
    type Row = [id: string, seconds: number, cost: object, output: object, logistics: number, helper: object | null, bonus: object | null];
    // The five tools share cost and time: 40 × 0.7 × 0.8 × 0.9 = 20.16, rounded up to 21.
    const tools = ["tool-axe", "tool-pickaxe", "tool-shovel", "tool-rod", "tool-mower"]
      .map((id): Row => [id, 21, { planks: 2, iron: 1 }, {}, 2, null, null]);
    // Influences multiply before the single rounding. Boards at level 2 with research, one floor
    // and a matched helper take 25 × 0.85 × 0.8 × 0.95 × 0.75 = 12.1, so 13. The research house
    // still lists efficientWork although the realm has it; the refusal comes only when it is
    // started.
    const expected: Record<keyof typeof stations, Row[]> = {
      sawmill: [
        ["boards", 13, { wood: 4, berries: 1 }, { planks: 4 }, 1, natureza, matched],
        ["charcoal", 15, { wood: 3, berries: 1 }, { coal: 3 }, 1, natureza, matched],
      ],
      quarry: [["masonry", 21, { stone: 4, berries: 1 }, { blocks: 2 }, 1, { id: 42, element: "Fogo" }, { matched: false, speed: 10, extra: 0 }]],
      forge: [["smelt", 21, { ironOre: 3, coal: 1 }, { iron: 3 }, 2, null, null], ...tools],
      kitchen: [
        ["juiceBatch", 18, { berries: 11 }, { juice: 6 }, 0, gelo, matched],
        ["fruitJam", 12, { blackberry: 2, pitanga: 2, berries: 1 }, { jam: 3 }, 0, gelo, matched],
        ["woodlandJuice", 11, { berries: 6 }, { juice: 4 }, 0, gelo, matched],
      ],
      research: [
        ["efficientWork", 31, { planks: 4, blocks: 2, coins: 15 }, {}, 0, null, null],
        ["preservation", 41, { planks: 6, blocks: 4, berries: 10, coins: 20 }, {}, 0, null, null],
      ],
      harbor: [
        ["fishCargo", 34, { fish: 5, planks: 1 }, { coins: 31 }, 0, null, null],
        ["suppliesCargo", 42, { planks: 4, blocks: 2 }, { coins: 39 }, 0, null, null],
      ],
      realmCenter: [],
    };
    // Object.entries types its keys as plain strings, so the cast restores the link between each
    // station and its expected rows.
    for (const [type, b] of Object.entries(stations) as [keyof typeof stations, PlacedPiece][]) {
      const listed = P.choices(s, b, C);
      expect(listed.map((p) => [p.id, p.seconds, p.cost, p.output, p.logistics, p.helper ?? null, p.bonus]), type).toEqual(expected[type]);
      // the list shows what each row's own preview shows
      expect(listed, type).toEqual(listed.map((p) => P.preview(s, b, p.id, C)));
    }
  });

  it("names the gate a recipe is waiting for", () => {
    const s = game();
    // A row holds a recipe, the progress made so far and the gate still closed, with null for
    // none. A community project opens its gate at 2: with stone at 1 the blocks are still waiting.
    const cases: [string, (s: GameState) => void, string | null][] = [
      ["fruitJam", () => {}, "Entregue Cesta da feira no Empório."],
      ["troutBroth", (g) => { g.market.stage = 1; }, "Entregue Despensa do Tio Belvino no Empório."],
      ["troutBroth", (g) => { g.market.stage = 2; }, null],
      ["woodlandJuice", () => {}, "Conclua Jardim de boas-vindas."],
      ["selectedBlocks", (g) => { g.journey.community.projects.stone = 1; }, "Conclua Praça dos construtores."],
      ["goldenSeals", () => {}, "Conclua Mesa dos artesãos."],
      ["reclaimedIron", () => {}, "Conclua Pátio dos ferreiros."],
      ["harborChowder", () => {}, "Conclua Mirante do Porto."],
      ["harborChowder", (g) => { g.journey.community.projects.port = 2; }, null],
      ["boards", () => {}, null],
    ];
    for (const [id, setup, expected] of cases) {
      // Each row works on its own copy, otherwise progress from an earlier row would open gates
      // for the later ones.
      const g = plain(s);
      setup(g);
      expect(P.recipeReason(g, id), id).toBe(expected);
      // The rule takes the recipe itself as well as its id, and both must lead to the same answer.
      expect(P.recipeReason(g, P.recipes[id as keyof typeof P.recipes]), id).toBe(expected);
    }
  });
});

describe("starting a batch", () => {
  it("pays the cost and records the job with the realm's research", () => {
    const { s, b } = at("sawmill");
    s.production.research = ["efficientWork"];
    expect(C.startProduction(s, b, "boards", T)).toEqual({
      ok: true, message: "Lote iniciado: Serrar tábuas. Você pode explorar e voltar para retirar.",
    });
    expect(job(b)).toEqual({ recipe: "boards", startedAt: T, readyAt: T + 20_000, research: ["efficientWork"] });
    // The job needs its own list of research. If it shared the realm's array, a research learnt
    // later could change a batch that is already running.
    expect(job(b).research).not.toBe(s.production.research);
    expect(s.inventory.wood).toBe(496);

    const lab = station(s, "research", 50, 30);
    beside(s, lab);
    // Without this reset the start would be refused, because the realm already has efficientWork.
    s.production.research = [];
    expect(C.startProduction(s, lab, "efficientWork", T).message).toBe(
      "Pesquisa iniciada: Métodos de oficina. Você pode explorar e voltar para retirar.",
    );
    // Research is paid at the start like any batch: 15 coins, 4 planks and 2 blocks.
    expect([s.coins, s.inventory.planks, s.inventory.blocks]).toEqual([485, 496, 498]);
  });

  it("makes the record of an old station that has none", () => {
    const { s, b } = at("sawmill");
    delete b.production;
    // The record is made with level 1 during the start, so the batch gets the plain 25 seconds.
    expect(C.startProduction(s, b, "boards", T).ok).toBe(true);
    expect(b.production).toEqual({ level: 1, job: { recipe: "boards", startedAt: T, readyAt: T + 25_000, research: [] } });
  });

  const REACH = "Chegue ao lado desta construção para usar a produção.";
  type Case = [label: string, setup: (s: GameState, b: PlacedPiece) => PlacedPiece | void, id: string, now: number, message: string];
  // In the first row the piece has the place and type of the real sawmill but is another object,
  // so a look-alike is not enough. The last rows pass broken clocks; they get the same message as
  // a shortage, and no job with unusable times is stored.
  const cases: Case[] = [
    ["a piece not among the buildings", () => ({ x: 40, y: 30, type: "sawmill", production: { level: 1, job: null } }) as PlacedPiece,
      "boards", T, "Escolha uma construção produtiva do seu reino."],
    ["a piece that is no station", (s) => station(s, "bed", 40, 34), "boards", T, "Escolha uma construção produtiva do seu reino."],
    ["a battle running", (s) => { s.battle = {} as GameState["battle"]; }, "boards", T, "Termine a batalha, captura ou pesca primeiro."],
    ["a fishing cast pending", (s) => { s.fishing.pending = {} as GameState["fishing"]["pending"]; }, "boards", T,
      "Termine a batalha, captura ou pesca primeiro."],
    ["standing two cells away", (s) => { s.player.x = 38; }, "boards", T, REACH],
    ["standing diagonally", (s) => { s.player.y = 29; }, "boards", T, REACH],
    ["in a cave", (s) => { s.player.area = "mine"; }, "boards", T, REACH],
    ["no realm centre any more", (s) => { s.buildings.shift(); }, "boards", T, "Construa ou melhore o Centro do Reino até o nível 1."],
    ["a batch running", (_s, b) => { b.production!.job = { recipe: "charcoal", startedAt: T, readyAt: T + 30_000, research: [] }; },
      "boards", T, "Retire ou cancele o lote atual antes de começar outro."],
    ["an unknown recipe", () => {}, "plankton", T, "Receita indisponível neste nível."],
    ["another station's recipe", () => {}, "masonry", T, "Receita indisponível neste nível."],
    ["a helper without health", (s, b) => {
      // A named helper that cannot work stops a start. Reserving is more lenient and plans the
      // batch without one.
      s.refuge.monsters.push({ id: 40, species: "granarvore", xp: 0, hp: 0 });
      b.production!.helperId = 40;
    }, "boards", T, "O ajudante precisa estar disponível e com vida para iniciar."],
    ["a helper gone from the refuge", (_s, b) => { b.production!.helperId = 41; }, "boards", T,
      "O ajudante precisa estar disponível e com vida para iniciar."],
    ["not enough wood", (s) => { s.inventory.wood = 3; }, "boards", T, "Faltam materiais ou moedas para este lote."],
    ["a clock that is not a number", () => {}, "boards", Number.NaN, "Faltam materiais ou moedas para este lote."],
    ["a clock before the epoch", () => {}, "boards", -1, "Faltam materiais ou moedas para este lote."],
    ["a fractional clock", () => {}, "boards", T + 0.5, "Faltam materiais ou moedas para este lote."],
  ];
  it.each(cases)("refuses %s and changes nothing", (_label, setup, id, now, message) => {
    const { s, b } = at("sawmill");
    const target = setup(s, b) ?? b;
    expect(refused(s, () => C.startProduction(s, target, id, now))).toBe(message);
  });

  it.each([
    ["a recipe above the station's level", "research", 1, "preservation", "Receita indisponível neste nível."],
    ["a gated recipe", "kitchen", 1, "fruitJam", "Entregue Cesta da feira no Empório."],
    ["a research already done", "research", 1, "efficientWork", "Esta pesquisa já foi iniciada ou concluída."],
    ["coins short for research", "research", 2, "preservation", "Faltam materiais ou moedas para este lote."],
  ] as const)("refuses %s", (_label, type, level, id, message) => {
    const { s, b } = at(type, level);
    // Only the row about a finished research has it in the realm, so the other rows reach their
    // own refusal.
    s.production.research = id === "efficientWork" ? ["efficientWork"] : [];
    // One coin short of the 20 that preservation costs. The other rows are refused for reasons
    // that have nothing to do with coins.
    s.coins = 19;
    expect(refused(s, () => C.startProduction(s, b, id, T))).toBe(message);
  });

  it("runs each research at one house at a time", () => {
    const { s, b } = at("research");
    const other = station(s, "research", 50, 30);
    // From here the research is only under way, not learnt. That alone must block the second
    // house, or the realm would pay twice for the same result.
    expect(C.startProduction(s, b, "efficientWork", T).ok).toBe(true);
    beside(s, other);
    expect(refused(s, () => C.startProduction(s, other, "efficientWork", T))).toBe("Esta pesquisa já foi iniciada ou concluída.");
    expect(C.startProduction(s, other, "goldenSeals", T).message).toBe("Conclua Mesa dos artesãos.");
  });
});

describe("reserving batches", () => {
  it("chains reservations at the exact millisecond the batch before ends", () => {
    const { s, b } = at("sawmill");
    expect(C.startProduction(s, b, "boards", T).ok).toBe(true);
    expect(enqueue(s, b, "charcoal", T + 1)).toEqual({
      ok: true, message: "Lote reservado na fila. Insumos pagos; até três lotes podem trabalhar em sequência.",
    });
    expect(enqueue(s, b, "boards", T + 24_999).ok).toBe(true);
    // Each batch starts when the one before ends, whatever the time of the reservation: 25 + 30 =
    // 55 and 55 + 25 = 80 seconds. The line therefore has neither gaps nor overlaps.
    expect(b.production!.queue).toEqual([
      { recipe: "charcoal", startedAt: T + 25_000, readyAt: T + 55_000, research: [] },
      { recipe: "boards", startedAt: T + 55_000, readyAt: T + 80_000, research: [] },
    ]);
    // Reserved batches are paid for at once, not when their turn comes.
    expect(s.inventory.wood).toBe(500 - 4 - 3 - 4);
    // a fourth is refused before anything else is looked at
    expect(refused(s, () => enqueue(s, b, "plankton", T + 2))).toBe("Fila completa: até três lotes por oficina.");
  });

  it("with nothing running, reserving is starting", () => {
    const { s, b } = at("sawmill");
    expect(enqueue(s, b, "boards", T).message).toBe("Lote iniciado: Serrar tábuas. Você pode explorar e voltar para retirar.");
    // An idle station puts the batch straight into the job and creates no queue.
    expect(b.production!.queue).toBeUndefined();
  });

  it("extends the line only while it still runs", () => {
    const { s, b } = at("sawmill");
    C.startProduction(s, b, "boards", T);
    // One millisecond after the end the line has stopped, and adding to it would give a batch a
    // start in the past. The finished batch has to be collected first.
    expect(refused(s, () => enqueue(s, b, "boards", T + 25_001))).toBe("Retire a produção pronta antes de ampliar a fila.");
    // at the very millisecond the batch is ready the new one starts then
    expect(enqueue(s, b, "charcoal", T + 25_000).ok).toBe(true);
    expect(b.production!.queue![0].startedAt).toBe(T + 25_000);
    // the running batch may be done while the reserved one still works
    expect(enqueue(s, b, "boards", T + 40_000).ok).toBe(true);
    const more = at("sawmill");
    C.startProduction(more.s, more.b, "boards", T);
    enqueue(more.s, more.b, "charcoal", T);
    // The reserved batch ended at 55 seconds too, so the line is over. With more than one batch
    // waiting to be collected, the message uses the plural.
    expect(refused(more.s, () => enqueue(more.s, more.b, "boards", T + 55_001))).toBe("Retire os lotes prontos antes de ampliar a fila.");
  });

  // The rule holds in both orders: efficientWork is refused as the newcomer in the first house,
  // and as the running batch it keeps others out in the second.
  it("keeps research out of the line", () => {
    const { s, b } = at("research", 3);
    // Opens the gate of goldenSeals; otherwise the gate's message could come instead of the one
    // tested here.
    s.journey.community.projects.gold = 2;
    C.startProduction(s, b, "goldenSeals", T);
    expect(refused(s, () => enqueue(s, b, "efficientWork", T))).toBe("Pesquisas são feitas uma por vez.");
    const lab = at("research", 3);
    lab.s.journey.community.projects.gold = 2;
    C.startProduction(lab.s, lab.b, "efficientWork", T);
    expect(refused(lab.s, () => enqueue(lab.s, lab.b, "goldenSeals", T))).toBe("Pesquisas são feitas uma por vez.");
  });

  // An infinite clock lies after the end of any batch, yet it gets the message for a broken clock
  // and not the one for a finished line.
  it.each([
    ["the cost is short", (s: GameState) => { s.inventory.berries = 9; }, T, "Faltam materiais para reservar este lote."],
    ["the clock is not a number", () => {}, Number.NaN, "Faltam materiais para reservar este lote."],
    ["the clock is infinite", () => {}, Number.POSITIVE_INFINITY, "Faltam materiais para reservar este lote."],
    ["the clock is fractional", () => {}, T + 0.25, "Faltam materiais para reservar este lote."],
    ["a gate is closed", () => {}, T, "Conclua Jardim de boas-vindas."],
    ["the recipe is unknown", () => {}, T, "Receita indisponível neste nível."],
    ["the player walked away", (s: GameState) => { s.player.x = 30; }, T, "Chegue ao lado desta construção para usar a produção."],
  ] as const)("refuses when %s, saving no broken times", (label, setup, now, message) => {
    const { s, b } = at("kitchen");
    C.startProduction(s, b, "juiceBatch", T);
    // Exactly the price of one juice batch, so the reservation would succeed if the setup changed
    // nothing. It is set after the start, which has already taken its own berries.
    s.inventory.berries = 10;
    setup(s);
    // The label picks the recipe: a gated one, one that belongs to the sawmill and is therefore
    // unknown to a kitchen, or the ordinary juice.
    const id = label.includes("gate") ? "woodlandJuice" : label.includes("unknown") ? "boards" : "juiceBatch";
    expect(refused(s, () => enqueue(s, b, id, now))).toBe(message);
  });

  it("plans a reservation without a helper that is unavailable", () => {
    const { s, b } = at("sawmill");
    s.refuge.monsters.push({ id: 40, species: "granarvore", xp: 0, hp: 35 });
    b.production!.helperId = 40;
    C.startProduction(s, b, "boards", T);
    // The helper loses its health after the first batch was planned with it and before the second
    // is.
    s.refuge.monsters[0].hp = 0;
    expect(enqueue(s, b, "boards", T).ok).toBe(true);
    expect(job(b).helper).toEqual({ id: 40, element: "Natureza" });
    // The running batch keeps its helper and its 19 seconds. The reserved one follows at 19 and
    // takes the full 25, ending at 44, with no helper noted.
    expect(b.production!.queue![0]).toEqual({ recipe: "boards", startedAt: T + 19_000, readyAt: T + 44_000, research: [] });
  });
});

describe("status", () => {
  // The remaining time is rounded up to whole seconds: after 10,001 ms there are 14,999 left,
  // shown as 15. Progress stays between 0 and 1, so a clock set before the start gives 0, although
  // the remaining time does grow to 30.
  it.each([
    [null, T, { state: "idle", remaining: 0, progress: 0 }],
    [{ recipe: "boards", startedAt: T, readyAt: T + 25_000, research: [] }, T, { state: "working", remaining: 25, progress: 0 }],
    [{ recipe: "boards", startedAt: T, readyAt: T + 25_000, research: [] }, T + 10_001, { state: "working", remaining: 15, progress: 0.40004 }],
    [{ recipe: "boards", startedAt: T, readyAt: T + 25_000, research: [] }, T + 25_000, { state: "ready", remaining: 0, progress: 1 }],
    [{ recipe: "boards", startedAt: T, readyAt: T + 25_000, research: [] }, T + 90_000, { state: "ready", remaining: 0, progress: 1 }],
    [{ recipe: "boards", startedAt: T, readyAt: T + 25_000, research: [] }, T - 5_000, { state: "working", remaining: 30, progress: 0 }],
  ])("job %j at %d", (running, now, expected) => {
    expect(P.status({ x: 0, y: 0, type: "sawmill", production: { level: 1, job: running as ProductionJob | null } }, now)).toEqual(expected);
  });
});

describe("collecting", () => {
  it("moves the line up before adding the products, keeping the next batch's own times", () => {
    const { s, b } = at("sawmill");
    // The three batches end at 25, 50 and 80 seconds, so at 60 two are done and the third still
    // works.
    C.startProduction(s, b, "boards", T);
    enqueue(s, b, "boards", T);
    enqueue(s, b, "charcoal", T);
    expect(refused(s, () => C.collectProduction(s, b, T + 24_999))).toBe("A produção ainda não está pronta.");
    expect(C.collectProduction(s, b, T + 60_000)).toMatchObject({
      ok: true, message: "Produção retirada! Produtos adicionados à mochila.",
    });
    expect(s.inventory.planks).toBe(502);
    // One call collects one batch, even when more are ready. The next batch becomes the job with
    // the times it was reserved with, as moving up does not restart it.
    expect(b.production).toEqual({
      level: 1,
      job: { recipe: "boards", startedAt: T + 25_000, readyAt: T + 50_000, research: [] },
      queue: [{ recipe: "charcoal", startedAt: T + 50_000, readyAt: T + 80_000, research: [] }],
    });
    // the batch that moved up was already done: it can be collected at once
    expect(C.collectProduction(s, b, T + 60_000).ok).toBe(true);
    // The last reserved batch has moved up, and the empty queue is removed rather than kept as an
    // empty list.
    expect(b.production!.queue).toBeUndefined();
    expect(C.collectProduction(s, b, T + 80_000).ok).toBe(true);
    expect([s.inventory.planks, s.inventory.coal, b.production!.job]).toEqual([504, 502, null]);
    expect(refused(s, () => C.collectProduction(s, b, T + 90_000))).toBe("A produção ainda não está pronta.");
    // the expansion counts every collection
    expect(s.expedition!.stats.production).toBe(3);
  });

  it("leaves the batch in place when the bag has no room for it", () => {
    const { s, b } = at("sawmill");
    C.startProduction(s, b, "boards", T);
    // The limit is 9999 and a batch is added whole or not at all: 9998 + 2 is one too many, while
    // 9997 + 2 fits exactly.
    s.inventory.planks = 9998;
    expect(refused(s, () => C.collectProduction(s, b, T + 25_000))).toBe(
      "Sua bolsa está cheia. Guarde ou venda materiais; o lote continua aqui.",
    );
    s.inventory.planks = 9997;
    expect(C.collectProduction(s, b, T + 25_000).ok).toBe(true);
    expect(s.inventory.planks).toBe(9999);
  });

  it("pays a shipment in coins, capped by room", () => {
    const { s, b } = at("harbor", 2);
    C.startProduction(s, b, "fishCargo", T);
    // A level-2 shipment pays 24 coins and 9976 + 24 = 10,000, one above the limit. The batch
    // waits for room instead of paying a part.
    s.coins = 9976;
    expect(refused(s, () => C.collectProduction(s, b, T + 60_000))).toBe(
      "Sua bolsa está cheia. Guarde ou venda materiais; o lote continua aqui.",
    );
    s.coins = 100;
    expect(C.collectProduction(s, b, T + 60_000).message).toBe("Despacho concluído! Você recebeu 24 moedas.");
    expect(s.coins).toBe(124);
  });

  it("equips a first tool with full wear and counts it as crafted in the station's village", () => {
    const { s, b } = at("forge");
    // Moves the station directly in the state, because the village that gets the credit is looked
    // up from where the station stands.
    b.x = 70;
    b.y = 50;
    beside(s, b);
    const village = C.WORLD.villageAt(70, 50).id;
    // Having none makes the next rod a first tool, and only that one sets the wear to 30.
    s.tools.rod = 0;
    C.startProduction(s, b, "tool-rod", T);
    expect(C.collectProduction(s, b, T + 40_000).message).toBe("Produção retirada! Produtos adicionados à mochila.");
    expect(s.tools.rod).toBe(1);
    expect(s.toolDurability!.rod).toBe(30);
    expect(s.journey.crafted[village]).toBe(1);
    // a spare leaves the wear of the tool in hand alone
    s.toolDurability!.rod = 7;
    C.startProduction(s, b, "tool-rod", T);
    C.collectProduction(s, b, T + 40_000);
    expect([s.tools.rod, s.toolDurability!.rod]).toEqual([2, 7]);
    // Tools have the same limit as materials, so one more rod has no room.
    s.tools.rod = 9999;
    C.startProduction(s, b, "tool-rod", T);
    expect(refused(s, () => C.collectProduction(s, b, T + 40_000))).toBe(
      "Sua bolsa está cheia. Guarde ou venda materiais; o lote continua aqui.",
    );
  });

  it("keeps the research a batch was started with", () => {
    const { s, b } = at("kitchen");
    const lab = station(s, "research", 50, 30, 2);
    beside(s, lab);
    C.startProduction(s, lab, "preservation", T);
    beside(s, b);
    // The juice starts while preservation is still being researched, so it is planned without it.
    C.startProduction(s, b, "juiceBatch", T);
    beside(s, lab);
    expect(C.collectProduction(s, lab, T + 60_000)).toEqual({
      ok: true, message: "Conservação de frutas concluída! A melhoria vale para novos lotes do reino.",
    });
    expect(s.production.research).toEqual(["preservation"]);
    beside(s, b);
    const juice = s.inventory.juice;
    C.collectProduction(s, b, T + 60_000);
    // Five juices, although the realm knows preservation by now: the products follow the research
    // stored in the job.
    expect(s.inventory.juice - juice).toBe(5);
    C.startProduction(s, b, "juiceBatch", T + 60_000);
    C.collectProduction(s, b, T + 90_000);
    // The batch started after the research gives 6, so both together come to 11.
    expect(s.inventory.juice - juice).toBe(5 + 6);
  });

  it("gives back a research learnt meanwhile, and does not count it as a collection", () => {
    const { s, b } = at("research");
    C.startProduction(s, b, "efficientWork", T);
    // Stands for another way of learning it while this house was still working on it.
    s.production.research = ["efficientWork"];
    const coins = s.coins;
    const result = C.collectProduction(s, b, T + 45_000);
    expect(result).toMatchObject({ ok: true, message: "Fila cancelada. Todos os materiais e moedas dos lotes foram devolvidos." });
    // The 15 coins come back and the list holds the research once. A second entry would be a
    // duplicate.
    expect([s.coins - coins, b.production!.job, s.production.research]).toEqual([15, null, ["efficientWork"]]);
    expect(s.expedition!.stats.production).toBe(0);
    // and with no room for the refund, cancel's refusal
    s.production.research = [];
    C.startProduction(s, b, "efficientWork", T);
    s.production.research = ["efficientWork"];
    // The refund of 15 coins does not fit above 9990. As the collection has turned into a
    // cancellation, the refusal is about the refund.
    s.coins = 9990;
    expect(refused(s, () => C.collectProduction(s, b, T + 45_000))).toBe("Abra espaço na bolsa para receber os materiais de volta.");
  });
});

describe("cancelling", () => {
  it("returns every batch of the line as planned, the helper's berries too", () => {
    const { s, b } = at("sawmill");
    s.refuge.monsters.push({ id: 40, species: "granarvore", xp: 0, hp: 35 });
    b.production!.helperId = 40;
    // Copied before the first payment, so it can show that cancelling restores the whole bag.
    const before = plain(s.inventory);
    C.startProduction(s, b, "boards", T);
    enqueue(s, b, "charcoal", T);
    // Clears the helper directly, because releasing one is refused while a batch runs. The third
    // batch is then planned without the extra berry.
    delete b.production!.helperId;
    enqueue(s, b, "boards", T);
    // Two batches had a helper and cost one berry each. The refund must follow what each batch
    // paid, not what the station would charge now.
    expect(s.inventory.berries).toBe(498);
    expect(C.cancelProduction(s, b)).toEqual({
      ok: true, message: "Fila cancelada. Todos os materiais e moedas dos lotes foram devolvidos.",
    });
    expect(s.inventory).toEqual(before);
    expect(b.production).toEqual({ level: 1, job: null });
    expect(refused(s, () => C.cancelProduction(s, b))).toBe("Nenhuma produção para cancelar.");
  });

  it("refunds nothing unless the whole line fits", () => {
    const { s, b } = at("sawmill");
    C.startProduction(s, b, "boards", T);
    enqueue(s, b, "boards", T);
    enqueue(s, b, "boards", T);
    // Three batches hold 3 × 4 = 12 wood. 9988 + 12 is one over the limit, while 9987 + 12 is
    // exactly 9999. Nothing is returned in part, so the line and the bag never disagree.
    s.inventory.wood = 9988;
    expect(refused(s, () => C.cancelProduction(s, b))).toBe("Abra espaço na bolsa para receber os materiais de volta.");
    s.inventory.wood = 9987;
    expect(C.cancelProduction(s, b).ok).toBe(true);
    expect(s.inventory.wood).toBe(9999);
  });

  it("refunds research coins and is refused away from the station", () => {
    const { s, b } = at("research", 3);
    C.startProduction(s, b, "tradeRoutes", T);
    // The research costs 25 coins. Walking away must not lose them: the refusal leaves the batch
    // in place until the player is back.
    expect(s.coins).toBe(475);
    s.player.x = 30;
    expect(refused(s, () => C.cancelProduction(s, b))).toBe("Chegue ao lado desta construção para usar a produção.");
    beside(s, b);
    C.cancelProduction(s, b);
    expect([s.coins, s.inventory.iron, s.inventory.planks]).toEqual([500, 500, 500]);
  });
});

describe("saving a line", () => {
  it("every line the commands make survives a save exactly", () => {
    const { s, b } = at("harbor", 2);
    // Research, helper and floor together fill the optional fields of a job, so the record that is
    // saved is as complete as it gets.
    s.production.research = ["efficientWork", "tradeRoutes"];
    s.refuge.monsters.push({ id: 40, species: "lontrix", xp: 0, hp: 35 });
    b.production!.helperId = 40;
    // At 1 + 3 = 4 steps from the station the floor just counts, which gives the jobs a logistics
    // value.
    station(s, "stoneFloor", 41, 33);
    C.startProduction(s, b, "suppliesCargo", T + 7);
    enqueue(s, b, "fishCargo", T + 9);
    enqueue(s, b, "suppliesCargo", T + 11);
    const saved = plain(b.production);
    // A save must not lose or recompute anything: the times were fixed at the start, and other
    // values after loading would move the end of every batch in the line.
    expect(P.restoreBuilding(saved, "harbor")).toEqual(saved);
  });
});

/*
 * Tests how pieces are built, turned, moved, removed, batched and undone through VoskCore, and how
 * old saves with workshops and harbours are restored. buildCheck is the rule behind it all: it
 * answers null or the text of the first rule that fails, and the same texts come back from place,
 * moveBuilding and the batch quote. A placement leaves a receipt in lastBuild that undoBuild uses,
 * while turning, moving and removing drop it. Tests start from game(), with 500 of each listed
 * material, so costs and refunds can be read as differences from 500.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import type { PieceShape, PlacedPiece } from "../../../src/rules/construction";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { VoskMining } from "../../../src/rules/mining";
import type { ActionResult } from "../../../src/rules/types";
import { EVERY_VILLAGE, plain, refused, stand } from "../fixtures";

/**
 * The clock is pinned to this value, so a resource with a later until is still regrowing whenever
 * the test runs.
 */
const NOW = 1_700_000_000_000;
/**
 * The largest safe integer. As the until of a tree it lies beyond any real time, and the rules
 * treat such a resource as a stump that can be built over, unlike a bush that comes back at NOW +
 * 9000.
 */
const FELLED = 2 ** 53 - 1;
const C = VoskCore.CONSTRUCTION;

/**
 * These are the bare texts that buildCheck returns. A batch quote puts the piece's name, and often
 * its cell, in front of them.
 */
const TEXT = {
  invalid: "Peça ou orientação inválida.",
  position: "Posição inválida.",
  noTorch: "Pegue a tocha junto à entrada para instalar tochas na caverna.",
  torchSlot: "Instale a tocha junto à parede, sem ocupar a saída.",
  harbor: "Porto: mantenha o escritório em terra e a faixa azul do píer na água, fora das rotas e serviços. R gira.",
  land: "Escolha terreno livre, preservando as rotas e os serviços da vila.",
  vegetation: "Este terreno tem vegetação, cultivo ou um personagem. Libere o espaço primeiro.",
  prepare: "Prepare cada quadrado com a pá antes de construir.",
  occupied: "Esse espaço está ocupado por outra peça.",
  people: "O personagem ou Wistrel está nesse espaço.",
  busy: "Termine a ação atual antes de construir.",
  noUndo: "Nenhuma colocação disponível para desfazer.",
} as const;

beforeEach(() => RulesClock.pin(NOW));
afterEach(() => RulesClock.pin(null));

/** A game in play, every village open, a full bag, the player on grass east of the road. */
function game(): GameState {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  // A copy, so a test that changes the unlocked villages does not change the shared list.
  s.journey.unlocked = [...EVERY_VILLAGE];
  for (const key of ["wood", "stone", "planks", "blocks", "iron", "coal", "gold", "berries", "flowers"] as const) {
    s.inventory[key] = 500;
  }
  stand(s, 24, 17);
  return s;
}

/**
 * extra is spread after the defaults, so a row can replace job or add a helperId while the level
 * stays.
 */
const station = (x: number, y: number, type: string, level = 1, extra: object = {}): PlacedPiece =>
  ({ x, y, type, production: { level, job: null, ...extra } }) as PlacedPiece;

/** A rectangle of shapes tiled with one type, as the planner sends it. */
function tiles(type: string, x0: number, y0: number, x1: number, y1: number): PieceShape[] {
  const layout = C.layout("rect", { x: x0, y: y0 }, { x: x1, y: y1 }, type);
  // Throws so that a bad rectangle stops the test with the planner's reason, rather than passing
  // an undefined list to the code under test.
  if ("error" in layout) throw new Error(layout.error);
  return layout.pieces;
}

// The rows cover refusals first and then allowed placements, often for the same cell. Fence, gate,
// flower and stone floor may stand on unprepared grass; chest and wooden floor need the cell
// listed in prepared as "x,y". A floor may go under the player, a chest may not, and a chair may
// share a cell with a floor.
describe("buildCheck", () => {
  // (25,17) is plain grass outside the starter site; (10,22) lies in the starter site.
  it.each<[string, PlacedPiece, (s: GameState) => void, string | null]>([
    ["an unknown type", { x: 10, y: 22, type: "spaceship" }, () => {}, TEXT.invalid],
    ["a rotation of 4", { x: 10, y: 22, type: "chair", rotation: 4 }, () => {}, TEXT.invalid],
    ["a fractional cell", { x: 10.5, y: 22, type: "chair" }, () => {}, TEXT.position],
    ["a path", { x: 20, y: 22, type: "chair" }, () => {}, TEXT.land],
    ["a protected cell by the cave", { x: 33, y: 7, type: "fence" }, () => {}, TEXT.land],
    ["a harbour whose pier side lands on dry ground", { x: 10, y: 22, type: "harbor" }, () => {}, TEXT.harbor],
    ["a scenery tree", { x: 9, y: 17, type: "fence" }, () => {}, TEXT.vegetation],
    ["a standing tree", { x: 26, y: 26, type: "fence" }, () => {}, TEXT.vegetation],
    ["a berry bush that is regrowing", { x: 22, y: 18, type: "fence" },
      (s) => (s.resources.find((r) => r.x === 22 && r.y === 18)!.until = NOW + 9000), TEXT.vegetation],
    ["an unpicked flower spot", { x: 16, y: 16, type: "flower" }, () => {}, TEXT.vegetation],
    ["a farm plot", { x: 25, y: 17, type: "fence" }, (s) => s.farm.plots.push({ x: 25, y: 17, plantedAt: 0 }), TEXT.vegetation],
    ["a guide", { x: 25, y: 17, type: "floor" }, (s) => Object.assign(s.guides[1], { x: 25, y: 17 }), TEXT.vegetation],
    ["a chest on unprepared grass", { x: 25, y: 17, type: "chest" }, () => {}, TEXT.prepare],
    ["a floor on unprepared grass", { x: 25, y: 17, type: "floor" }, () => {}, TEXT.prepare],
    ["a chest on another chest", { x: 10, y: 22, type: "chest" }, (s) => s.buildings.push({ x: 10, y: 22, type: "chest" }), TEXT.occupied],
    ["a chest on the player", { x: 10, y: 22, type: "chest" }, (s) => stand(s, 10, 22), TEXT.people],
    ["a chest on the follower", { x: 10, y: 22, type: "chest" }, (s) => stand(s, 11, 22), TEXT.people],
    ["a sawmill without a realm centre", { x: 10, y: 22, type: "sawmill" }, () => {},
      "Construa ou melhore o Centro do Reino até o nível 1."],
    ["a quarry with the stone village closed", { x: 10, y: 22, type: "quarry" }, (s) => (s.journey.unlocked = ["wood"]),
      "Libere a Vila da Pedra."],
    ["a second realm centre", { x: 8, y: 25, type: "realmCenter" }, (s) => s.buildings.push(station(12, 21, "realmCenter")),
      "Seu reino já tem um Centro. Você pode movê-lo ou melhorá-lo."],
    // Allowed.
    ["a fence on unprepared grass", { x: 25, y: 17, type: "fence" }, () => {}, null],
    ["a gate on unprepared grass", { x: 25, y: 17, type: "gate" }, () => {}, null],
    ["a flower on unprepared grass", { x: 25, y: 17, type: "flower" }, () => {}, null],
    ["a stone floor on unprepared grass", { x: 25, y: 17, type: "stoneFloor" }, () => {}, null],
    ["a chest on prepared grass", { x: 25, y: 17, type: "chest" }, (s) => s.prepared.push("25,17"), null],
    ["a floor under the player", { x: 10, y: 22, type: "floor" }, (s) => stand(s, 10, 22), null],
    ["a chair on a floor", { x: 10, y: 22, type: "chair" }, (s) => s.buildings.push({ x: 10, y: 22, type: "floor" }), null],
    ["a fence over a stump", { x: 25, y: 17, type: "fence" },
      (s) => s.resources.push({ id: "tree-4", type: "wood", x: 25, y: 17, hits: 0, until: FELLED }), null],
    ["a fence on a picked flower spot", { x: 16, y: 16, type: "fence" }, (s) => s.flowersPicked.push("16,16"), null],
    ["a kitchen with no realm centre", { x: 10, y: 22, type: "kitchen" }, () => {}, null],
    ["the first realm centre", { x: 10, y: 22, type: "realmCenter" }, () => {}, null],
  ])("%s", (_, piece, setup, expected) => {
    const s = game();
    // The setup runs on a new game and may change just what its label says, so the result comes
    // from that one change.
    setup(s);
    expect(VoskCore.buildCheck(s, piece)).toBe(expected);
  });

  it("tests each cell in row order, all three tests for one cell before the next", () => {
    const s = game();
    // A table over (15,16), unprepared grass, and (16,16), a flower spot.
    const table = { x: 15, y: 16, type: "table" };
    expect(VoskCore.buildCheck(s, table)).toBe(TEXT.prepare);
    s.prepared.push("15,16");
    expect(VoskCore.buildCheck(s, table)).toBe(TEXT.vegetation);
    // The ground comes before the station rule, the station rule before the overlap.
    expect(VoskCore.buildCheck(s, { x: 25, y: 17, type: "sawmill" })).toBe(TEXT.prepare);
    // The new centre would overlap this one and also be a second centre. The message about the
    // second centre wins, so the station rule runs before the overlap test.
    s.buildings.push(station(10, 22, "realmCenter"));
    expect(VoskCore.buildCheck(s, { x: 10, y: 22, type: "realmCenter" })).toBe("Seu reino já tem um Centro. Você pode movê-lo ou melhorá-lo.");
  });

  it("in a cave allows only a held torch on the floor's outer ring, off the exit", () => {
    const s = game();
    // In a cave the surface rules give way to a rule for torches alone.
    stand(s, 20, 20, "mine");
    const at = (x: number, y: number, type = "torch") => VoskCore.buildCheck(s, { x, y, type });
    expect(at(12, 15)).toBe(TEXT.noTorch);
    s.tools.torch = 1;
    // With a torch in hand a chair still gets the torch message. (15, 15) is inside the floor and
    // not on its ring, and the exit is refused so that the way out stays free.
    expect([at(12, 15, "chair"), at(15, 15), at(VoskMining.EXIT.x, VoskMining.EXIT.y), at(12, 15)]).toEqual([
      TEXT.noTorch, TEXT.torchSlot, TEXT.torchSlot, null,
    ]);
    // A receipt from the surface is put in place to show that hanging a torch neither replaces nor
    // drops it.
    s.lastBuild = [{ x: 10, y: 22, type: "chair", rotation: 0 }];
    expect(VoskCore.place(s, 12, 15, "torch")).toEqual({ ok: true, message: "Tocha de parede construída!" });
    // The torch goes into the mine's own list and not into buildings, and the second check finds
    // it there as occupied.
    expect(s.mine.torches).toEqual([{ x: 12, y: 15, type: "torch" }]);
    expect(s.lastBuild).toEqual([{ x: 10, y: 22, type: "chair", rotation: 0 }]);
    expect(at(12, 15)).toBe(TEXT.occupied);
  });
});

// Each row pins one finished Portuguese message, because the verb form follows the gender and
// number of the piece: "construído", "construída" or "construídas".
describe("place", () => {
  // The harbour needs water and is placed in its own case below.
  it.each([
    ["watchtower", "Torre de vigia construída!"],
    ["realmCenter", "Centro do Reino construído!"],
    ["sawmill", "Serraria construída!"],
    ["quarry", "Pedreira construída!"],
    ["forge", "Forja construída!"],
    ["research", "Casa de pesquisa construída!"],
    ["floor", "Piso de madeira construído!"],
    ["stoneFloor", "Piso de pedra construído!"],
    ["wall", "Parede construída!"],
    ["door", "Porta construída!"],
    ["window", "Parede com janela construída!"],
    ["chest", "Baú construído!"],
    ["bench", "Mesa de produção construída!"],
    ["bed", "Cama lunar construída!"],
    ["table", "Mesa de madeira construída!"],
    ["chair", "Cadeira construída!"],
    ["cabinet", "Armário construído!"],
    ["shelf", "Estante de lembranças construída!"],
    ["mapTable", "Mesa de exploração construída!"],
    ["gameTable", "Cantinho do Tavi construído!"],
    ["kitchen", "Bancada de cozinha construída!"],
    ["rug", "Tapete lunar construído!"],
    ["lantern", "Luminária construída!"],
    ["torch", "Tocha de parede construída!"],
    ["mat", "Capacho construído!"],
    ["flower", "Flores de jardim construídas!"],
    ["fence", "Cerca de madeira construída!"],
    ["gate", "Portão aberto construído!"],
    ["gardenBench", "Banco de jardim construído!"],
    ["planter", "Vaso com flores construído!"],
  ])("names a built %s in agreement with its name", (type, message) => {
    const s = game();
    // Enough xp for the pieces that require a level, such as the bench with level 10.
    s.player.xp = 40 * 19;
    // The stations need a centre, and level 3 is enough for all those in the list. For the centre
    // itself none may exist yet, as a second one is refused.
    if (type !== "realmCenter") s.buildings.push(station(12, 25, "realmCenter", 3));
    expect(VoskCore.place(s, 8, 21, type)).toEqual({ ok: true, message });
  });

  it.each([
    ["door", "Porta reposicionada. Sem custo adicional."],
    ["chest", "Baú reposicionado. Sem custo adicional."],
    ["flower", "Flores de jardim reposicionadas. Sem custo adicional."],
  ])("names a moved %s in agreement with its name", (type, message) => {
    const s = game();
    // The pieces are pushed in directly, so no cost or level rule plays a part and only the
    // wording of the move is tested.
    s.buildings.push({ x: 10, y: 22, type });
    expect(VoskCore.moveBuilding(s, 10, 22, 9, 22)).toEqual({ ok: true, message });
  });

  it("pays, installs and keeps the receipt of one piece", () => {
    const s = game();
    expect(VoskCore.place(s, 10, 22, "chest")).toEqual({ ok: true, message: "Baú construído!" });
    expect(s.buildings).toEqual([{ x: 10, y: 22, type: "chest" }]);
    // The chest costs 4 wood and 2 stone, which leaves 496 and 498. One piece counts as built and
    // earns 3 xp.
    expect([s.inventory.wood, s.inventory.stone, s.progress.built, s.player.xp]).toEqual([496, 498, 1, 3]);
    // The receipt writes rotation 0 out, while the stored piece has no rotation key when it is 0.
    expect(s.lastBuild).toEqual([{ x: 10, y: 22, type: "chest", rotation: 0 }]);

    expect(VoskCore.place(s, 11, 22, "chair", 2).ok).toBe(true);
    expect(VoskCore.place(s, 12, 22, "flower").ok).toBe(true);
    // This type is a variant name: it is stored as a plain bed.
    expect(VoskCore.place(s, 13, 22, "bedBelvino").ok).toBe(true);
    // The kitchen is a station, so it gets a production record with level 1 and no job. At level 1
    // it needs no realm centre.
    expect(VoskCore.place(s, 14, 22, "kitchen").ok).toBe(true);
    expect(s.buildings.slice(1)).toEqual([
      { x: 11, y: 22, type: "chair", rotation: 2 },
      { x: 12, y: 22, type: "flower" },
      { x: 13, y: 22, type: "bed" },
      { x: 14, y: 22, type: "kitchen", production: { level: 1, job: null } },
    ]);
    // The flower gives no XP; every piece counts as built.
    expect([s.progress.built, s.player.xp]).toEqual([5, 12]);
    // toStrictEqual, unlike toEqual, counts a key that holds undefined as a difference, so the
    // state may not carry anything that its plain copy loses.
    expect(plain(s)).toStrictEqual(s);
  });

  it("builds over a stump and removes it, but not over a regrowing bush", () => {
    const s = game();
    // until is FELLED, so this is a stump for good. Building removes it from the resources, or the
    // tree and the chest would share a cell.
    s.resources.push({ id: "tree-2", type: "wood", x: 10, y: 22, hits: 0, until: FELLED });
    expect(VoskCore.place(s, 10, 22, "chest").ok).toBe(true);
    expect(s.resources.some((r) => r.id === "tree-2")).toBe(false);
    const bush = s.resources.find((r) => r.type === "berries")!;
    bush.until = NOW + 1000;
    // Preparing the bush's cell rules out the message about the shovel, so the refusal must come
    // from the bush.
    s.prepared.push(`${bush.x},${bush.y}`);
    expect(refused(s, () => VoskCore.place(s, bush.x, bush.y, "chest"))).toBe(TEXT.vegetation);
  });

  // "remove" and "rotate" are passed to place as if they were types, and they go through the same
  // test for a running action. For the short bag, one stone is left where the chest needs two.
  it.each<[string, (s: GameState) => void, [number, number, string, number?], string]>([
    ["a battle", (s) => (s.battle = {} as never), [10, 22, "chest"], TEXT.busy],
    ["a fishing cast, even to remove", (s) => (s.fishing.pending = {} as never), [10, 22, "remove"], TEXT.busy],
    ["a capture, even to turn", (s) => (s.encounter = {} as never), [10, 22, "rotate"], TEXT.busy],
    ["an unknown type", () => {}, [10, 22, "spaceship"], "Escolha uma peça."],
    ["a level above the player's", () => {}, [10, 22, "bench"], "Mesa de produção exige nível 10."],
    ["a rotation out of range", () => {}, [10, 22, "chair", 4], "Orientação inválida."],
    ["a fractional rotation", () => {}, [10, 22, "chair", 1.5], "Orientação inválida."],
    ["ground that fails the check", () => {}, [25, 17, "chest"], TEXT.prepare],
    ["a bag short of materials", (s) => (s.inventory.stone = 1), [10, 22, "chest"], "Faltam materiais para essa peça."],
    ["no piece to turn", () => {}, [10, 22, "rotate"], "Escolha uma peça que permita girar."],
    ["no piece to remove", () => {}, [10, 22, "remove"], "Não há uma construção aqui."],
  ])("refuses %s", (_, setup, [x, y, type, rotation], message) => {
    const s = game();
    setup(s);
    expect(refused(s, () => VoskCore.place(s, x, y, type, rotation))).toBe(message);
  });

  it("drops a bed onto the floor below a wall, but not past a door", () => {
    const s = game();
    for (let x = 10; x <= 12; x++) s.buildings.push({ x, y: 21, type: "wall" });
    // A 3 by 3 floor right below the wall row, so the bed has somewhere to land.
    for (const f of tiles("floor", 10, 22, 12, 24)) s.buildings.push({ x: f.x, y: f.y, type: "floor" });
    // A bed dropped on a wall slides one row down, from (11, 21) to (11, 22). place applies the
    // same shift before it checks, so the drop succeeds although the wall cell is taken.
    expect(VoskCore.resolvePlacement(s, { x: 11, y: 21, type: "bed" })).toEqual({ x: 11, y: 22, type: "bed" });
    expect(VoskCore.place(s, 11, 21, "bed").ok).toBe(true);
    expect(s.buildings.at(-1)).toEqual({ x: 11, y: 22, type: "bed" });

    const withDoor = game();
    // Here a door stands in the cell below the wall. The bed may not slide past it, so the
    // placement fails as occupied even though there is floor all around.
    withDoor.buildings.push({ x: 11, y: 21, type: "wall" }, { x: 11, y: 22, type: "door" });
    for (const f of tiles("floor", 10, 22, 12, 24)) withDoor.buildings.push({ x: f.x, y: f.y, type: "floor" });
    expect(refused(withDoor, () => VoskCore.place(withDoor, 11, 21, "bed"))).toBe(TEXT.occupied);
    // Without a floor to land on the bed stays where it was dropped.
    const bare = game();
    bare.buildings.push({ x: 11, y: 21, type: "wall" });
    expect(VoskCore.resolvePlacement(bare, { x: 11, y: 21, type: "bed" })).toEqual({ x: 11, y: 21, type: "bed" });
  });

  it("places a harbour only with its pier side over the water", () => {
    const s = game();
    s.buildings.push(station(12, 21, "realmCenter", 3));
    // Prepares the land cells in advance, so that neither attempt fails for lack of preparation.
    for (const key of ["7,28", "7,29", "7,30", "8,29", "9,29", "8,30", "9,30"]) s.prepared.push(key);
    // Same cell and same ground as the next call; only the rotation differs. At 0 the pier points
    // to the land, at 2 it lies over the water.
    expect(refused(s, () => VoskCore.place(s, 6, 28, "harbor", 0))).toBe(TEXT.harbor);
    expect(VoskCore.place(s, 6, 28, "harbor", 2)).toEqual({ ok: true, message: "Porto de mercadorias construído!" });
    expect(s.buildings.at(-1)).toEqual({ x: 6, y: 28, type: "harbor", rotation: 2, production: { level: 1, job: null } });
  });
});

describe("turning and moving", () => {
  it("turns a piece one step, and refuses a turn that would cross a wall", () => {
    const s = game();
    // The second table starts at rotation 3 to test the step back to 0.
    s.buildings.push({ x: 10, y: 23, type: "table" }, { x: 13, y: 23, type: "table", rotation: 3 });
    s.lastBuild = [{ x: 13, y: 23, type: "table", rotation: 3 }];
    // (11, 23) is the second cell of the table anchored at (10, 23), so a piece can be picked by a
    // cell that is not its anchor.
    expect(VoskCore.place(s, 11, 23, "rotate")).toEqual({ ok: true, message: "Mesa de madeira reposicionada. Sem custo adicional." });
    expect(s.buildings[0]).toEqual({ x: 10, y: 23, type: "table", rotation: 1 });
    // The receipt named the other table and is dropped all the same: any turn ends the chance to
    // undo.
    expect(s.lastBuild).toBeUndefined();
    expect(VoskCore.place(s, 13, 23, "rotate").ok).toBe(true);
    // 3 + 1 wraps to 0, and rotation 0 is stored by leaving the key out.
    expect(s.buildings[1]).toEqual({ x: 13, y: 23, type: "table" });

    // A turned table would reach from (13, 23) down to (13, 24), where this wall stands. The
    // refused turn must leave the old rotation in place.
    s.buildings.push({ x: 13, y: 24, type: "wall" });
    expect(refused(s, () => VoskCore.place(s, 13, 23, "rotate"))).toBe(TEXT.occupied);
    expect(s.buildings[1]).toEqual({ x: 13, y: 23, type: "table" });
  });

  it("moves a piece for free onto cells it partly held, and refuses a move onto another piece", () => {
    const s = game();
    s.buildings.push({ x: 10, y: 22, type: "table" }, { x: 14, y: 22, type: "chest" }, { x: 10, y: 25, type: "bench" });
    s.lastBuild = [{ x: 14, y: 22, type: "chest", rotation: 0 }];
    // Copied before the move, since comparing the inventory with itself would prove nothing.
    const bag = { ...s.inventory };
    // The table covers 10 and 11 and is picked by its right cell. Moved to anchor 11 it covers 11
    // and 12, so it overlaps its old place; its own cells must not count as occupied.
    expect(VoskCore.moveBuilding(s, 11, 22, 11, 22)).toEqual({ ok: true, message: "Mesa de madeira reposicionada. Sem custo adicional." });
    expect(s.buildings[0]).toEqual({ x: 11, y: 22, type: "table" });
    expect(s.inventory).toEqual(bag);
    expect(s.lastBuild).toBeUndefined();
    // The bench needs level 10 to build, not to move.
    expect(VoskCore.moveBuilding(s, 10, 25, 12, 26, 1).ok).toBe(true);
    expect(s.buildings[2]).toEqual({ x: 12, y: 26, type: "bench", rotation: 1 });

    // The target (12, 22) is now the right half of the moved table.
    expect(refused(s, () => VoskCore.moveBuilding(s, 14, 22, 12, 22))).toBe(TEXT.occupied);
    expect(refused(s, () => VoskCore.moveBuilding(s, 16, 16, 12, 22))).toBe("Escolha uma peça do seu reino para mover.");
    s.battle = {} as never;
    expect(refused(s, () => VoskCore.moveBuilding(s, 14, 22, 15, 22))).toBe("Termine a ação atual antes de mover.");
  });

  it("a small old workshop takes its full size once moved, and keeps the small one when only turned", () => {
    const s = game();
    // compact marks a workshop that still uses the small footprint. It is kept through a turn,
    // which stays on the spot, and lost in a move.
    s.buildings.push(station(8, 21, "realmCenter"), { ...station(13, 21, "sawmill", 2, { job: null }), compact: true });
    expect(VoskCore.place(s, 13, 21, "rotate").ok).toBe(true);
    expect(s.buildings[1]).toMatchObject({ rotation: 1, compact: true });
    expect(VoskCore.moveBuilding(s, 13, 21, 13, 24).ok).toBe(true);
    // toEqual on the whole piece shows that compact is gone, while the rotation and level 2 came
    // along.
    expect(s.buildings[1]).toEqual({ x: 13, y: 24, type: "sawmill", rotation: 1, production: { level: 2, job: null } });
  });
});

describe("remove", () => {
  it("gives back the catalogue cost, capped at 9999 without refusing, and leaves the counters alone", () => {
    const s = game();
    expect(VoskCore.place(s, 10, 22, "wall").ok).toBe(true);
    // The wall gives back 3 wood, but the bag is already at the limit. A plain piece can be
    // removed anyway, and the surplus is lost.
    s.inventory.wood = 9999;
    expect(VoskCore.place(s, 10, 22, "remove")).toEqual({ ok: true, message: "Peça removida. Materiais devolvidos." });
    // Removing gives back materials only. The built counter stays at 1 and the xp at 3, unlike
    // undo, which takes both back.
    expect([s.inventory.wood, s.inventory.stone, s.progress.built, s.player.xp]).toEqual([9999, 500, 1, 3]);
    expect(s.buildings).toEqual([]);
    expect(s.lastBuild).toBeUndefined();
  });

  it("gives back a station's cost and every upgrade paid, coins included", () => {
    const s = game();
    // Put in at level 3 directly, so the refund must be worked out from the level and not from
    // what the player paid in this test.
    s.buildings.push(station(10, 22, "sawmill", 3));
    const before = { ...s.inventory };
    // (11, 23) is inside the sawmill but not its anchor.
    expect(VoskCore.place(s, 11, 23, "remove").ok).toBe(true);
    expect(s.coins).toBe(30);
    // These sums cover the building cost and both upgrades together; the cast only satisfies the
    // key type.
    expect(["wood", "stone", "planks", "blocks", "iron"].map((k) => s.inventory[k as "wood"] - before[k as "wood"])).toEqual([10, 4, 12, 9, 2]);
  });

  // A kitchen at level 2 depends on the centre and one at level 1 does not, which is why the last
  // row is allowed. With 9990 coins the refund would pass the limit: a station refuses then, where
  // the wall above simply lost its surplus.
  it.each<[string, PlacedPiece[], (s: GameState) => void, string | null]>([
    ["a running job", [station(10, 22, "sawmill", 1, { job: { recipe: "boards", startedAt: 0, readyAt: 25000, research: [] } })], () => {},
      "Retire ou cancele a produção antes de remover esta construção."],
    ["a helper", [station(10, 22, "sawmill", 1, { helperId: 3 })], () => {},
      "Dispense o ajudante para a equipe ou refúgio antes de remover esta construção."],
    ["a centre a sawmill depends on", [station(10, 22, "realmCenter"), station(14, 22, "sawmill")], () => {},
      "Mova o Centro ou remova primeiro as oficinas que dependem dele."],
    ["a centre with a level-2 kitchen", [station(10, 22, "realmCenter"), station(14, 22, "kitchen", 2)], () => {},
      "Mova o Centro ou remova primeiro as oficinas que dependem dele."],
    ["no room for the refunded coins", [station(10, 22, "sawmill", 2)], (s) => (s.coins = 9990),
      "Abra espaço para recuperar os materiais e moedas da construção e melhorias."],
    ["a centre with only a level-1 kitchen", [station(10, 22, "realmCenter"), station(14, 22, "kitchen")], () => {}, null],
  ])("a station with %s", (_, pieces, setup, message) => {
    const s = game();
    // The station under test comes first and stands at (10, 22), the cell that is removed below.
    s.buildings.push(...pieces);
    setup(s);
    // A null message marks the row where removal must succeed.
    if (message) expect(refused(s, () => VoskCore.place(s, 10, 22, "remove"))).toBe(message);
    else expect(VoskCore.place(s, 10, 22, "remove").ok).toBe(true);
  });
});

describe("batches and undo", () => {
  it("quotes, places and undoes a batch of 64 floors", () => {
    const s = game();
    // The player stands inside the rectangle, which is allowed because floors may go under people.
    stand(s, 12, 24);
    s.player.xp = 0;
    // Columns 8 to 15 and rows 21 to 28 make 8 × 8 = 64, the largest batch accepted.
    const floors = tiles("floor", 8, 21, 15, 28);
    expect(floors).toHaveLength(64);
    // The quote only adds up the cost, 64 × 2 = 128 wood, and changes nothing, so the same list
    // can be placed right after it.
    expect(VoskCore.quoteBuild(s, floors)).toEqual({ ok: true, cost: { wood: 128 } });
    expect(VoskCore.placeBatch(s, floors)).toEqual({ ok: true, message: "Construção concluída · 64 peças." });
    // 500 - 128 = 372 wood, and 64 × 3 = 192 xp.
    expect([s.buildings.length, s.inventory.wood, s.progress.built, s.player.xp]).toEqual([64, 372, 64, 192]);
    expect(s.lastBuild).toEqual(floors);
    expect(s.buildings[0]).toEqual({ x: 8, y: 21, type: "floor" });
    expect(plain(s)).toStrictEqual(s);

    expect(VoskCore.undoBuild(s)).toEqual({ ok: true, message: "Colocação desfeita. Todos os materiais voltaram à bolsa." });
    // Undo also takes back the built count and the xp, as if the batch had not been placed.
    expect([s.buildings.length, s.inventory.wood, s.progress.built, s.player.xp]).toEqual([0, 500, 0, 0]);
    expect(s.lastBuild).toBeUndefined();
    // The receipt is used up by the first undo, so a second one has nothing to work on.
    expect(refused(s, () => VoskCore.undoBuild(s))).toBe(TEXT.noUndo);
  });

  // The name "toString" is inherited by every plain object, so a catalogue lookup that did not
  // check for own keys would accept it. Positions are tested before anything is priced, hence the
  // empty cost for a shape without a cell. A blocked piece is still priced: two chairs at 2 wood
  // give 4. Wall and chest need 7 wood and 3 stone, and with 4 and 2 in the bag 3 and 1 are short.
  it.each<[string, unknown, (s: GameState) => void, object]>([
    ["65 pieces", tiles("floor", 8, 21, 15, 28).concat([{ x: 16, y: 21, type: "floor", rotation: 0 }]), () => {},
      { ok: false, cost: {}, message: "Selecione de 1 a 64 peças válidas." }],
    ["an empty list", [], () => {}, { ok: false, cost: {}, message: "Selecione de 1 a 64 peças válidas." }],
    ["a missing entry", [null], () => {}, { ok: false, cost: {}, message: "Selecione de 1 a 64 peças válidas." }],
    ["an unknown type", [{ x: 10, y: 22, type: "toString", rotation: 0 }], () => {},
      { ok: false, cost: {}, message: "Selecione de 1 a 64 peças válidas." }],
    ["the cave", [{ x: 10, y: 22, type: "floor", rotation: 0 }], (s) => stand(s, 20, 20, "mine"),
      { ok: false, cost: {}, message: "Use os conjuntos na superfície da vila." }],
    ["a battle", [{ x: 10, y: 22, type: "floor", rotation: 0 }], (s) => (s.battle = {} as never),
      { ok: false, cost: {}, message: TEXT.busy }],
    ["a shape without a cell", [{ x: 10, y: 22, type: "floor", rotation: 0 }, { type: "chair", rotation: 0 }], () => {},
      { ok: false, cost: {}, message: `Cadeira · ${TEXT.position}` }],
    ["a fractional cell", [{ x: 10.5, y: 22, type: "chair", rotation: 0 }], () => {},
      { ok: false, cost: {}, message: `Cadeira · ${TEXT.position}` }],
    ["a second piece over the first",
      [{ x: 10, y: 22, type: "chair", rotation: 0 }, { x: 10, y: 22, type: "chair", rotation: 1 }], () => {},
      { ok: false, cost: { wood: 4 }, message: `Cadeira (10, 22) · ${TEXT.occupied}`, blocked: { x: 10, y: 22, type: "chair", rotation: 1 } }],
    ["a piece above the player's level", [{ x: 10, y: 22, type: "bench", rotation: 0 }], () => {},
      { ok: false, cost: { wood: 8, stone: 4 }, message: "Mesa de produção (10, 22) · Exige nível 10.", blocked: { x: 10, y: 22, type: "bench", rotation: 0 } }],
    ["a bag short of 3 wood and 1 stone",
      [{ x: 10, y: 22, type: "wall", rotation: 0 }, { x: 11, y: 22, type: "chest", rotation: 0 }],
      (s) => Object.assign(s.inventory, { wood: 4, stone: 2 }),
      { ok: false, cost: { wood: 7, stone: 3 }, message: "Faltam 3 madeira + 1 pedra." }],
    ["a second realm centre in the batch",
      [{ x: 8, y: 21, type: "realmCenter", rotation: 0 }, { x: 12, y: 21, type: "realmCenter", rotation: 0 }], () => {},
      { ok: false, cost: { wood: 24, stone: 16 }, message: "Centro do Reino (12, 21) · Seu reino já tem um Centro. Você pode movê-lo ou melhorá-lo.",
        blocked: { x: 12, y: 21, type: "realmCenter", rotation: 0 } }],
  ])("refuses %s, placing nothing", (_, pieces, setup, quote) => {
    const s = game();
    setup(s);
    expect(VoskCore.quoteBuild(s, pieces)).toEqual(quote);
    // placeBatch must refuse with the very text of the quote, so a player reads the same reason
    // before and after trying.
    expect(refused(s, () => VoskCore.placeBatch(s, pieces) as ActionResult)).toBe((quote as { message: string }).message);
  });

  it("lets a station placed earlier in the batch count for later ones", () => {
    const s = game();
    const batch = [{ x: 8, y: 21, type: "realmCenter", rotation: 0 }, { x: 12, y: 21, type: "sawmill", rotation: 0 }];
    // On its own the sawmill lacks a centre. In the batch the centre comes first and counts as
    // standing when the sawmill is checked, so order within a batch matters.
    expect(VoskCore.quoteBuild(s, [batch[1]]).message).toBe("Serraria (12, 21) · Construa ou melhore o Centro do Reino até o nível 1.");
    expect(VoskCore.placeBatch(s, batch)).toEqual({ ok: true, message: "Construção concluída · 2 peças." });
    expect(s.buildings.map((b) => b.production)).toEqual([{ level: 1, job: null }, { level: 1, job: null }]);
    // A batch of one uses the singular "peça".
    expect(VoskCore.placeBatch(s, [{ x: 15, y: 25, type: "flower", rotation: 0 }]).message).toBe("Construção concluída · 1 peça.");
  });

  it("undoes only while every piece of the receipt stands unchanged, never taking XP below 0", () => {
    const s = game();
    // Ten floors in one row: 20 wood and 30 xp.
    const floors = tiles("floor", 8, 21, 17, 21);
    expect(VoskCore.placeBatch(s, floors).ok).toBe(true);
    // The move is tried on a copy, so the receipt in the original stays usable for the second half
    // of the test.
    const moved = plain(s);
    expect(VoskCore.moveBuilding(moved, 9, 21, 9, 22).ok).toBe(true);
    expect(refused(moved, () => VoskCore.undoBuild(moved))).toBe(TEXT.noUndo);

    // The undo would take 30 xp, more than is left, so the result stops at 0 instead of becoming
    // -25.
    s.player.xp = 5;
    expect(VoskCore.undoBuild(s).ok).toBe(true);
    expect([s.inventory.wood, s.progress.built, s.player.xp]).toEqual([500, 0, 0]);
  });

  it("refuses to undo into a full bag, or a station that was upgraded or is needed", () => {
    const wall = game();
    expect(VoskCore.place(wall, 10, 22, "wall").ok).toBe(true);
    // Undo promises all materials back, so with no room for the wall's 3 wood it refuses. Remove,
    // by contrast, would cap the refund.
    wall.inventory.wood = 9999;
    expect(refused(wall, () => VoskCore.undoBuild(wall))).toBe("Abra espaço na bolsa para receber todos os materiais.");

    const upgraded = game();
    expect(VoskCore.place(upgraded, 10, 22, "kitchen").ok).toBe(true);
    // The receipt covers only the building cost. Undoing an upgraded station would lose what the
    // upgrade cost, so the player is sent to Remove.
    upgraded.buildings[0].production!.level = 2;
    expect(refused(upgraded, () => VoskCore.undoBuild(upgraded))).toBe("A oficina foi melhorada. Use Remover para devolver também a melhoria.");

    const centre = game();
    // The sawmill is put in without a centre and comes to depend on the one placed next, so taking
    // back that centre alone is refused.
    centre.buildings.push(station(14, 21, "sawmill"));
    expect(VoskCore.place(centre, 8, 21, "realmCenter").ok).toBe(true);
    expect(refused(centre, () => VoskCore.undoBuild(centre))).toBe("Mova o Centro ou remova primeiro as oficinas que dependem dele.");
    // Undone together, the centre and the sawmill that needs it go back as one.
    const both = game();
    expect(VoskCore.placeBatch(both, [
      { x: 8, y: 21, type: "realmCenter", rotation: 0 }, { x: 12, y: 21, type: "sawmill", rotation: 0 },
    ]).ok).toBe(true);
    // The dependency is judged against what would remain after the whole undo, and here nothing
    // remains that needs a centre.
    expect(VoskCore.undoBuild(both).ok).toBe(true);
    expect(both.buildings).toEqual([]);
  });
});

describe("restoring old workshops and harbours", () => {
  type Raw = Record<string, any>;

  // Starts from a current new game and lets patch turn it into an older save. The patch runs last,
  // so it can overwrite or delete anything set before it.
  function save(patch: (raw: Raw) => void): Raw {
    const raw: Raw = plain(VoskCore.fresh());
    // Starter, active id and the single creature agree with each other, so the save describes a
    // game in progress.
    Object.assign(raw, { phase: "playing", starter: "pinguinho", activeId: 1 });
    raw.monsters = [{ id: 1, species: "pinguinho", xp: 0, hp: 35 }];
    patch(raw);
    return raw;
  }

  const restored = (patch: (raw: Raw) => void): GameState => VoskCore.restore(save(patch)) as GameState;

  it.each<[string, (raw: Raw) => void, boolean]>([
    ["its full footprint passes", () => {}, false],
    ["its full footprint crosses unprepared grass", (raw) => (raw.buildings[0].y = 27), true],
    ["another piece stands in the full footprint", (raw) => raw.buildings.push({ x: 12, y: 24, type: "chair" }), true],
    ["the player is in a cave", (raw) => Object.assign(raw.player, { area: "mine", x: 22, y: 26 }), true],
  ])("a workshop saved before the art marker stays small unless %s", (_, patch, compact) => {
    const s = restored((raw) => {
      // Without this marker the save counts as older, and restore must decide which footprint the
      // workshop gets.
      delete raw.kingdomArtVersion;
      raw.buildings = [{ x: 10, y: 22, type: "sawmill" }];
      // Runs after the building is set, since several rows change or add to that list. The full
      // size covers columns 10 to 12 and rows 22 to 24, so the chair at (12, 24) stands in its
      // corner but outside the small 2 by 2.
      patch(raw);
    });
    // Comparing with true turns an absent compact into false, so both outcomes fit one boolean
    // column.
    expect(s.buildings[0].compact === true).toBe(compact);
    expect(C.size(s.buildings[0])).toEqual(compact ? [2, 2] : [3, 3]);
  });

  // A strip of prepared land in column 7. A harbour at (6, y) with rotation 2 needs the cells (7,
  // y) to (7, y + 2) from it.
  const shore = ["7,23", "7,24", "7,25", "7,26", "7,27"];

  it("moves a dry-land harbour to the first valid shore, nearest first, and drops the undo receipt", () => {
    const s = restored((raw) => {
      delete raw.harborPlacementVersion;
      raw.buildings = [{ x: 7, y: 24, type: "harbor" }];
      raw.lastBuild = [{ x: 7, y: 24, type: "harbor", rotation: 0 }];
      // From (7, 24) the place at (6, 24) is one step away and needs rows 24 to 26, which are all
      // prepared, so it wins over places further along the shore.
      raw.prepared = shore;
    });
    expect(s.buildings).toEqual([{ x: 6, y: 24, type: "harbor", rotation: 2, production: { level: 1, job: null } }]);
    // The receipt names the old cell, which no longer holds the harbour, so it must not survive
    // the move.
    expect(s).not.toHaveProperty("lastBuild");

    // With the distance-1 shore blocked by unprepared grass, the distance-2 one wins over distance 3.
    const farther = restored((raw) => {
      delete raw.harborPlacementVersion;
      raw.buildings = [{ x: 7, y: 24, type: "harbor" }];
      // Row 26 is now unprepared, which rules out (6, 24). (6, 23) uses rows 23 to 25 at distance
      // 1 + 1 = 2, and (6, 22) would also fit but lies 3 away.
      raw.prepared = ["7,22", "7,23", "7,24", "7,25"];
    });
    expect(farther.buildings[0]).toMatchObject({ x: 6, y: 23, rotation: 2 });
    // The marker belongs to harbours that had to stay on dry land, so a moved one must not carry
    // it.
    expect(farther.buildings[0]).not.toHaveProperty("shoreLegacy");
  });

  it.each<[string, (raw: Raw) => void, number]>([
    ["no shore lies within reach", (raw) => (raw.buildings = [{ x: 12, y: 22, type: "harbor" }]), 12],
    ["the player is in a cave", (raw) => Object.assign(raw.player, { area: "mine", x: 22, y: 26 }), 7],
  ])("a dry-land harbour stays as it was when %s", (_, patch, x) => {
    const s = restored((raw) => {
      delete raw.harborPlacementVersion;
      raw.buildings = [{ x: 7, y: 24, type: "harbor" }];
      raw.prepared = shore;
      // The first row replaces the building list and the second only moves the player, which is
      // why the expected column is 12 or 7.
      patch(raw);
    });
    // The harbour keeps its cell and stays usable with a production record. shoreLegacy records
    // that it stands where a new one could not be built.
    expect(s.buildings).toEqual([{ x, y: x === 7 ? 24 : 22, type: "harbor", production: { level: 1, job: null }, shoreLegacy: true }]);
  });
});

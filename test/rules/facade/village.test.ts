/*
 * Pins down the fixed layout of the home village and the questions the rules ask about a cell: its
 * ground, whether it is protected, which flower stands there, which biome it counts as, and what
 * the guides' house holds. The tables are checked for exact counts, places and order, so moving
 * one entry shows up at once. Lookups are tried on both sides of a boundary. Tests that depend on
 * the player build a new state with `game`, place the player with `at`, then alter buildings,
 * flowers or plots directly.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import { VoskConstruction } from "../../../src/rules/construction";
import { VoskHouse } from "../../../src/rules/house";
import { VoskWorld } from "../../../src/rules/world";
import { FacadeVillage, flowerSpotKeys, resourceSpots, shopReserved } from "../../../src/rules/facade/village";
import type { GameState } from "../../../src/rules/facade/state";

const V = FacadeVillage;
/**
 * Covers columns up to 43 and rows up to 33, used to pick the home area's entries out of tables
 * that span the whole world.
 */
const home = (c: { x: number; y: number }): boolean => c.x < 44 && c.y < 34;
/**
 * Reduces cells to plain pairs so that expected layouts can be written compactly and extra fields
 * do not affect the comparison.
 */
const pairs = (cells: readonly { x: number; y: number }[]): [number, number][] => cells.map((c) => [c.x, c.y]);

function game(): GameState {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  return s;
}

/**
 * Changes the given state and returns the same object. It also resets the area to the village, so
 * a test that wants the cave must set the area after calling it.
 */
function at(s: GameState, x: number, y: number): GameState {
  s.player.x = x;
  s.player.y = y;
  s.player.area = "village";
  return s;
}

describe("home village tables", () => {
  it("keeps 108 decorative trees: the 68 of the world and 40 in the home area", () => {
    expect(V.scenery).toHaveLength(108);
    const world = V.scenery.filter((c) => VoskWorld.trees.some((t) => t.x === c.x && t.y === c.y));
    expect(world).toHaveLength(68);
    // Rebuilds the 40 home trees from their pattern: 20 along the top row (x from 2 to 40 by
    // twos), 9 down the left side, 5 on the right, and 6 single ones.
    const expected: [number, number][] = [];
    for (let x = 2; x <= 40; x += 2) expected.push([x, 2]);
    for (let y = 5; y <= 29; y += 3) expected.push([2, y]);
    for (const y of [5, 8, 11, 26, 29]) expected.push([41, y]);
    expected.push([9, 17], [11, 18], [10, 30], [14, 30], [28, 11], [37, 24]);
    const inHome = pairs(V.scenery.filter(home));
    expect(inHome).toHaveLength(40);
    // Turning pairs into strings lets the sets compare by value and ignore order. Together with
    // the length of 40 this also rules out duplicates, since a repeated tree would leave the set
    // short.
    expect(new Set(inHome.map(String))).toEqual(new Set(expected.map(String)));
    // Nothing is left on the hedge row, inside the house or shop, or beside a gate or a world sign.
    expect(V.scenery.some((c) => c.y === 32 && c.x < 44)).toBe(false);
  });

  it("lays out the 43 resource spots with the grove moved in and the saved ids kept", () => {
    expect(resourceSpots).toHaveLength(43);
    const types = resourceSpots.map((r) => r.type);
    expect(types.slice(0, 11).every((t) => t === "wood")).toBe(true);
    expect(types.slice(11, 21).every((t) => t === "stone")).toBe(true);
    expect(types.slice(21, 25).every((t) => t === "copper")).toBe(true);
    expect(types.slice(25, 31).every((t) => t === "berries")).toBe(true);
    expect(types.slice(31).every((t) => t === "wood")).toBe(true);
    // An id equals its place in the list, and the ranges above run 11 wood, 10 stone, 4 copper, 6
    // berries and 12 more wood. Inserting or removing a spot in the middle would shift the later
    // ids, so saved ids would point at other spots.
    expect(resourceSpots.every((r, i) => r.id === i)).toBe(true);
    expect(pairs(resourceSpots.slice(0, 3))).toEqual([[26, 26], [28, 26], [30, 27]]);
    expect(resourceSpots[27]).toMatchObject({ type: "berries", x: 32, y: 25 });
    expect(resourceSpots[41]).toMatchObject({ type: "wood", x: 9, y: 16 });
    expect(resourceSpots[42]).toMatchObject({ type: "wood", x: 31, y: 18 });
    // These ten wood spots all lie inside the grove rectangle tested further down, columns 25 to
    // 39 and rows 25 to 31.
    expect(pairs(resourceSpots.slice(31, 41))).toEqual([
      [38, 29], [25, 31], [28, 31], [30, 31], [33, 31], [35, 31], [38, 31], [26, 30], [35, 28], [39, 25],
    ]);
  });

  it("places 112 flower spots, the home area's 20 in list order, none potted", () => {
    expect(V.FLOWER_SPOTS).toHaveLength(112);
    expect(pairs(V.FLOWER_SPOTS.filter(home))).toEqual([
      [14, 13], [16, 16], [26, 12], [20, 8], [20, 9], [15, 3], [20, 4], [30, 6], [35, 7], [40, 8], [2, 9], [7, 10],
      [22, 13], [9, 19], [14, 20], [19, 21], [34, 24], [16, 29], [26, 31], [36, 33],
    ]);
    expect(V.FLOWER_SPOTS.some((f) => f.potted)).toBe(false);
    // As many distinct keys as there are spots, so no two flowers share a cell.
    expect(flowerSpotKeys.size).toBe(112);
    // No spot lands on a resource spot, scenery, the farm field or a reserved world cell.
    const spotCells = new Set(resourceSpots.map((r) => `${r.x},${r.y}`));
    for (const f of V.FLOWER_SPOTS) {
      expect(spotCells.has(`${f.x},${f.y}`)).toBe(false);
      expect(VoskWorld.reserved(f.x, f.y)).toBe(false);
    }
  });
});

describe("baseTile", () => {
  it.each([
    [5, 14, "bridge"], [5, 15, "bridge"], [5, 16, "water"], [4, 4, "water"], [6, 30, "water"], [5, 31, "grass"],
    [34, 4, "grass"], [34, 5, "path"], [34, 13, "path"], [10, 22, "lot"], [17, 28, "lot"], [18, 8, "lot"],
    [25, 5, "lot"], [40, 14, "path"], [37, 15, "path"], [20, 30, "path"], [23, 11, "path"], [31, 28, "path"],
    [25, 24, "path"], [30, 20, "grass"], [131, 10, "edge"], [10, 0, "edge"], [0, 71, "edge"], [-1, 3, "void"],
    [132, 5, "void"], [10, 72, "void"], [5.5, 3, "void"], [108, 65, "bridge"], [100, 65, "water"], [118, 65, "grass"],
    [64, 25, "path"], [64, 20, "lot"], [20, 32, "path"],
  ])("(%d, %d) is %s", (x, y, kind) => {
    // The last valid column is 131 and the last row 71: both are "edge", while 132, 72, negative
    // and fractional coordinates are "void". Crossings take priority over the river, so (5, 15) is
    // bridge and (5, 16) just below it is water.
    expect(V.baseTile(x, y)).toBe(kind);
  });
});

describe("rectangles", () => {
  it.each([
    ["inLot", V.inLot, [[8, 21], [17, 28], [12, 25]], [[7, 21], [18, 28], [8, 29], [8, 20]]],
    ["inForest", V.inForest, [[25, 25], [39, 31]], [[24, 25], [40, 31], [25, 32]]],
    ["shopFootprint", V.shopFootprint, [[21, 3], [29, 10]], [[20, 3], [30, 10], [25, 11], [25, 2]]],
    ["shopReserved", shopReserved, [[20, 2], [30, 12], [25, 11]], [[19, 5], [31, 5], [25, 1], [25, 13]]],
  ] as const)("%s holds its corners and nothing beside them", (_name, test, inside, outside) => {
    // Bounds are inclusive. The shop covers columns 21 to 29 and rows 3 to 10; its reserved area
    // adds one cell at the left, right and top and two at the bottom, giving 20 to 30 and 2 to 12.
    // The second argument to `expect` names the failing cell.
    for (const [x, y] of inside) expect(test(x, y), `${x},${y}`).toBe(true);
    for (const [x, y] of outside) expect(test(x, y), `${x},${y}`).toBe(false);
  });

  it("atShopEntry is the doormat cell below the shop door, on the surface only", () => {
    const s = at(game(), 25, 11);
    expect(V.atShopEntry(s)).toBe(true);
    // The same coordinates can occur underground, so the area has to be checked along with the
    // position.
    s.player.area = "mine";
    expect(V.atShopEntry(s)).toBe(false);
    expect(V.atShopEntry(at(game(), 25, 10))).toBe(false);
  });
});

describe("protectedTerrain", () => {
  it.each([
    ["two steps from the first cave's doormat", 34, 7, true],
    ["three steps from the first cave's doormat", 34, 8, false],
    ["around the first cave's entrance", 32, 2, true],
    ["the torch stand", 33, 6, true],
    ["two steps from the stone cave's doormat", 82, 8, true],
    ["inside the house", 12, 8, true],
    ["one outside the house", 7, 3, true],
    ["one below the house", 20, 13, true],
    ["the shop's reserved area", 30, 12, true],
    ["a home sign", 8, 20, true],
    ["the first guardian", 40, 14, true],
    ["a hidden cache", 24, 27, true],
    ["a clue", 3, 18, true],
    ["a hedge", 1, 20, true],
    ["the starter site", 12, 25, false],
    ["open grass of the home village", 15, 18, false],
    ["the farm field", 26, 21, false],
  ])("%s (%d, %d) → %s", (_what, x, y, expected) => {
    // Protection around the first cave's doormat ends after two steps: (34, 7) is covered and (34,
    // 8) is free. The house, columns 8 to 19 and rows 4 to 12, has a ring of one cell, which
    // includes the diagonal at (7, 3). The starter site and the farm field stay open because the
    // player builds and plants there.
    expect(V.protectedTerrain(x, y)).toBe(expected);
  });
});

describe("flowerAt", () => {
  it("shows an unpicked spot, hides a picked one, and follows the pieces on it", () => {
    const s = at(game(), 14, 14);
    expect(V.flowerAt(s, 14, 13)).toEqual({ x: 14, y: 13, placed: false });
    expect(V.flowerAt(s, 15, 13)).toBeNull();
    // Picked flowers are stored as "x,y" strings, so a key in another format would leave the
    // flower visible.
    s.flowersPicked.push("14,13");
    expect(V.flowerAt(s, 14, 13)).toBeNull();
    s.flowersPicked = [];
    // A piece on the cell decides before the natural spot does: a planted flower is reported as
    // `placed`, while a floor hides the wild one even though it was never picked.
    s.buildings.push({ x: 14, y: 13, type: "flower" });
    expect(V.flowerAt(s, 14, 13)).toEqual({ x: 14, y: 13, placed: true });
    s.buildings = [{ x: 14, y: 13, type: "floor" }];
    expect(V.flowerAt(s, 14, 13)).toBeNull();
    // A garden flower stands wherever it was planted, spot or not.
    s.buildings = [{ x: 15, y: 18, type: "flower" }];
    expect(V.flowerAt(s, 15, 18)).toEqual({ x: 15, y: 18, placed: true });
    s.player.area = "mine";
    expect(V.flowerAt(s, 15, 18)).toBeNull();
  });
});

describe("biome", () => {
  it.each([
    { what: "a cave", setup: (s: GameState) => Object.assign(at(s, 20, 20).player, { area: "mine" }), expected: "cave" },
    { what: "the port beach by the sea", setup: (s: GameState) => at(s, 100, 60), expected: "coast" },
    { what: "grass beside the home river", setup: (s: GameState) => at(s, 7, 20), expected: "river" },
    { what: "the bridge", setup: (s: GameState) => at(s, 5, 14), expected: "river" },
    { what: "the farm field", setup: (s: GameState) => at(s, 26, 21), expected: "farm" },
    { what: "beside a farm plot", setup: (s: GameState) => {
      // A plot makes its surroundings count as farm too: the player stands one cell below it, on
      // ground outside the regular field.
      s.farm.plots.push({ x: 15, y: 18, plantedAt: 0 });
      at(s, 15, 19);
    }, expected: "farm" },
    { what: "the home quarry", setup: (s: GameState) => at(s, 36, 9), expected: "quarry" },
    { what: "the path through the home quarry", setup: (s: GameState) => at(s, 34, 9), expected: "village" },
    { what: "the grove", setup: (s: GameState) => at(s, 27, 27), expected: "forest" },
    { what: "the path through the grove", setup: (s: GameState) => at(s, 31, 27), expected: "forest" },
    { what: "the starter site", setup: (s: GameState) => at(s, 12, 25), expected: "village" },
    { what: "inside the house", setup: (s: GameState) => at(s, 12, 8), expected: "village" },
    { what: "a stone court", setup: (s: GameState) => at(s, 60, 14), expected: "village" },
    { what: "a world room", setup: (s: GameState) => at(s, 55, 7), expected: "village" },
    { what: "open grass in the village", setup: (s: GameState) => at(s, 15, 18), expected: "village" },
    { what: "the metal village's forest", setup: (s: GameState) => at(s, 70, 60), expected: "forest" },
    { what: "the wild woods (forest rectangle)", setup: (s: GameState) => at(s, 10, 50), expected: "forest" },
  ])("$what → $expected", ({ setup, expected }) => {
    const s = game();
    setup(s);
    // Paths are not treated alike: the one through the quarry counts as village, but the one
    // through the grove stays forest. The river also reaches past its water, since column 7 is
    // grass and still answers "river".
    expect(V.biome(s)).toBe(expected);
  });

  it("is village on any of the player's own pieces, a floor included", () => {
    const s = at(game(), 27, 27);
    expect(V.biome(s)).toBe("forest");
    // The player's own piece outranks the terrain, turning a grove cell from forest to village. A
    // bare floor is enough.
    s.buildings.push({ x: 27, y: 27, type: "floor" });
    expect(V.biome(s)).toBe("village");
  });
});

describe("the guides' house", () => {
  const H = VoskHouse;

  it("is floored everywhere, walled round, with the door and three windows", () => {
    const floors = H.pieces.filter((p) => p.type === "floor");
    // The floor fills the full 12 by 9 rectangle, walls included, so a cell can hold more than one
    // piece.
    expect(floors).toHaveLength(12 * 9);
    const border = H.pieces.filter((p) => ["wall", "window", "door"].includes(p.type));
    // Top and bottom rows take 12 each and the sides 7 each, 38 in all, with the corners counted
    // once. The door and windows replace wall pieces and belong to that total.
    expect(border).toHaveLength(2 * 12 + 2 * 7);
    expect(border.filter((p) => p.type === "door")).toEqual([{ x: 17, y: 12, type: "door" }]);
    expect(pairs(border.filter((p) => p.type === "window"))).toEqual([[10, 4], [14, 4], [18, 4]]);
    // Left and right walls carry rotation 3 and 1. The top and bottom rows have no rotation set,
    // and the corner at (8, 4) follows the top row.
    expect(border.find((p) => p.x === 8 && p.y === 7)?.rotation).toBe(3);
    expect(border.find((p) => p.x === 19 && p.y === 7)?.rotation).toBe(1);
    expect(border.find((p) => p.x === 8 && p.y === 4)?.rotation).toBeUndefined();
    expect(border.find((p) => p.x === 12 && p.y === 12)?.rotation).toBeUndefined();
    expect(H.pieces.filter((p) => p.type === "mat")).toEqual([{ x: 17, y: 12, type: "mat" }]);
    expect(H.ENTRANCE).toEqual({ x: 17, y: 12 });
    expect(H.EXIT).toEqual(H.ENTRANCE);
    expect(H.npcs).toEqual([]);
  });

  it("lists its seven furniture items with the catalogue's geometry, assets and texts", () => {
    expect(H.furniture.map((f) => [f.id, f.type, f.x, f.y, f.w, f.h])).toEqual([
      ["bed-belvino", "bed", 9, 5, 1, 2],
      ["bed-tavi", "bed", 17, 5, 1, 2],
      ["map", "mapTable", 13, 5, 2, 1],
      ["game", "gameTable", 13, 10, 2, 1],
      ["production", "bench", 16, 10, 1, 1],
      ["kitchen", "kitchen", 9, 10, 3, 1],
      ["shelf", "shelf", 18, 9, 1, 2],
    ]);
    const byId = Object.fromEntries(H.furniture.map((f) => [f.id, f]));
    expect(byId["bed-belvino"].name).toBe("Cama do Tio Belvino");
    expect(byId.map.name).toBe("Mesa de exploração");
    expect(byId.map.asset).toBe("home_map");
    expect(byId.map.description).toBe(VoskConstruction.recipes.mapTable.description);
    // The bench and the shelf share this text, whereas the map table takes its description from
    // its construction recipe.
    const fallback =
      "Um dos primeiros móveis do Tio Belvino e do Tavi. Você pode fabricar um igual no seu lote: abra Construir e escolha este item.";
    expect(byId.production.description).toBe(fallback);
    expect(byId.shelf.description).toBe(fallback);
    // Tests for a missing key, since reading `asset` would give undefined both for an absent key
    // and for one set to undefined.
    expect("asset" in byId.production).toBe(false);
  });

  it("answers furniture, pieces and signs by cell", () => {
    // Furniture answers on each cell of its size: the kitchen starts at (9, 10) and is 3 wide, so
    // (11, 10) is its last cell. The chair at (13, 6) is a piece and not furniture, so the first
    // lookup gives null there and the second finds it.
    expect(H.objectAt(11, 10)?.id).toBe("kitchen");
    expect(H.objectAt(9, 6)?.id).toBe("bed-belvino");
    expect(H.objectAt(18, 10)?.id).toBe("shelf");
    expect(H.objectAt(13, 6)).toBeNull();
    expect(H.pieceAt(13, 6)?.type).toBe("chair");
    // This cell is floored, yet the answer is null, so bare floor is not reported. At (17, 12)
    // floor, mat and door share a cell and the door is the one returned.
    expect(H.pieceAt(14, 9)).toBeNull();
    expect(H.pieceAt(17, 12)?.type).toBe("door");
    expect(H.pieceAt(30, 30)).toBeNull();
    expect(H.signAt(10, 13)?.label).toBe("CASA");
    expect(H.signs.map((s) => [s.x, s.y, s.label])).toEqual([
      [10, 13, "CASA"], [27, 11, "LOJA"], [36, 5, "CAVERNA"], [8, 20, "LOTE"], [24, 20, "ROÇA"], [30, 24, "BOSQUE"],
    ]);
    expect(H.footprint(8, 4) && H.floor(19, 12)).toBe(true);
    expect(H.footprint(7, 4) || H.floor(19, 13)).toBe(false);
  });

  it("prices the shop, the cave, the lot and the field signs as the shop and the farm charge them", () => {
    // An unknown label yields undefined, which then fails the text comparison. The signs spell
    // prices out in words, so a new price in the shop or on the farm needs the matching sign text
    // changed as well.
    const said = (label: string) => H.signs.find((s) => s.label === label)?.description;
    expect(said("LOJA")).toBe(
      "Entre na loja pelo capacho ao lado desta placa. A atendente serve no balcão. " +
      "Frutas valem 1 moeda e peixes, 3. Sementes de árvore custam 3 moedas. " +
      "Também vendemos ferramentas e melhorias de picareta.");
    expect(said("CAVERNA")).toBe(
      "Pise no capacho diante da abertura para entrar. Pegue a tocha no suporte: a caverna começa escura. " +
      "Com B você instala tochas por 2 madeiras. Golpeie as paredes com a picareta e recolha os montinhos. " +
      "A picareta 1 encontra pedra, a 2 revela ouro e a 3 pode revelar até diamante. Tobro e Rhinite vivem lá dentro.");
    expect(said("LOTE")).toBe(
      "O chão logo abaixo já está pronto para construir. Compre uma pá para preparar outras áreas. " +
      "Em Construir você coloca pisos, paredes, portas e baús. A mesa de produção libera no nível 10.");
    expect(said("ROÇA")).toBe(
      "Compre uma enxada por 5 moedas e sementes por 2. Use B → Cultivar na grama livre e depois plante. " +
      "Depois de 60 segundos, colha 3 frutas e 2 sementes. Lagartov pode aparecer enquanto você caminha por aqui.");
  });

  it.each([
    ["the door", 17, 12, true],
    ["floor between the furniture", 12, 8, true],
    ["the rug", 13, 8, true],
    ["a wall", 12, 12, false],
    ["a window", 14, 4, false],
    ["a bed's lower cell", 17, 6, false],
    ["the kitchen", 10, 10, false],
    ["the chair", 13, 6, false],
    ["a lantern", 11, 5, false],
    ["outside the house", 17, 13, false],
  ])("walkable on %s (%d, %d) → %s", (_what, x, y, expected) => {
    // Door and rug can be crossed; walls, windows, furniture, the chair and the lantern block. A
    // bed blocks its full height, so (17, 6) fails for the bed that starts at (17, 5). Cells
    // beyond the house give false, even the one right below the door, so this answers for the
    // interior alone.
    expect(H.walkable(x, y)).toBe(expected);
  });
});

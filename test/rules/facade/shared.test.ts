/*
 * Checks the rules facade's lookups: levels from xp, the item and piece tables, which piece or
 * resource a cell holds, and whether the player can reach it. Tests that need a state build a new
 * game through `game`, patch the few fields the rule reads and then ask VoskCore about a cell.
 * States are built per test, so a patch may replace whole lists. Time reaches `resourceAt` as an
 * argument, so no clock is pinned here.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { PlacedPiece } from "../../../src/rules/construction";
import { interactionCells } from "../../../src/rules/facade/shared";
import type { GameState, ResourceNode } from "../../../src/rules/facade/state";
import { ITEM_KEYS } from "../../../src/rules/types";

const NOW = 1_700_000_000_000;

/**
 * The patch changes the new state in place and its return value is ignored, which lets a caller
 * pass a bare assignment as the arrow's body.
 */
function game(patch: (s: GameState) => void = () => {}): GameState {
  const s = VoskCore.fresh();
  patch(s);
  return s;
}

describe("levels", () => {
  it.each([
    [0, 1],
    [39, 1],
    [40, 2],
    [79, 2],
    [760, 20],
    [100000, 20],
    [-5, 1],
    [Number.NaN, 1],
  ])("level(%s) is %s", (xp, expected) => {
    // The rows fit 40 xp a level: 79 gives 1 + floor(79 / 40) = 2, and 760 gives 1 + 19 = 20,
    // where the cap holds. Negative and NaN xp fall back to level 1.
    expect(VoskCore.level(xp)).toBe(expected);
    expect(VoskCore.MAX_LEVEL).toBe(20);
  });

  it.each([
    [39, 1, true, 40],
    [40, 39, false, 79],
    [0, 120, true, 120],
    [800, 50, false, 850],
    [10, -25, false, 0],
  ])("addXp from %s by %s answers %s and leaves %s", (start, amount, leveled, after) => {
    const s = game((g) => (g.player.xp = start));
    // The answer tells whether the level rose, not whether xp was added: 39 + 1 crosses into level
    // 2, while 40 + 39 = 79 stays there. At the top level xp still grows, and 10 − 25 stops at 0.
    expect(VoskCore.addXp(s, amount)).toBe(leveled);
    expect(s.player.xp).toBe(after);
  });
});

describe("tables", () => {
  it("lists the 23 items in bag order with their names", () => {
    // Comparing the keys as a list makes their order count; the object comparison below would
    // accept the same names in another order.
    expect(Object.keys(VoskCore.ITEMS)).toEqual([...ITEM_KEYS]);
    expect(VoskCore.ITEMS).toEqual({
      wood: "Madeira", stone: "Pedra", gold: "Ouro", diamond: "Diamante", berries: "Frutas",
      seeds: "Sementes", flowers: "Flores", juice: "Suco", seals: "Selos", copper: "Cobre (reserva antiga)",
      planks: "Tábuas", blocks: "Blocos de pedra", coal: "Carvão", ironOre: "Minério de ferro",
      iron: "Barras de ferro", treeSeeds: "Sementes de árvore", fish: "Peixes", blackberry: "Amoras",
      pitanga: "Pitangas", trout: "Trutas", catfish: "Bagres", jam: "Compotas", chowder: "Caldos de peixe",
    });
  });

  it("exposes the map size, team size, piece catalogue and sapling time", () => {
    expect([VoskCore.WIDTH, VoskCore.HEIGHT, VoskCore.CAPACITY, VoskCore.TREE_GROW_MS]).toEqual([132, 72, 4, 120000]);
    expect(VoskCore.RECIPES).toBe(VoskCore.CONSTRUCTION.recipes);
    expect(Object.keys(VoskCore.RECIPES)).toHaveLength(31);
  });
});

describe("buildingAt", () => {
  const floor: PlacedPiece = { x: 10, y: 22, type: "floor" };
  const rug: PlacedPiece = { x: 10, y: 22, type: "rug" };
  const chair: PlacedPiece = { x: 10, y: 22, type: "chair" };

  it.each([
    ["chair over rug over floor", [floor, rug, chair], chair],
    ["chair listed first", [chair, floor, rug], chair],
    ["rug over floor", [floor, rug], rug],
    ["floor alone", [floor], floor],
    ["nothing", [], null],
  ])("%s", (_name, pieces, expected) => {
    const s = game((g) => (g.buildings = pieces as PlacedPiece[]));
    // `toBe` asks for the very object from the list. The rows show that the layer decides, not the
    // list order: chair before rug before floor.
    expect(VoskCore.buildingAt(s, 10, 22)).toBe(expected);
  });

  it("finds a piece by any covered cell, after rotation", () => {
    const bed: PlacedPiece = { x: 12, y: 22, type: "bed", rotation: 1 };
    const s = game((g) => (g.buildings = [rug, bed]));
    expect(VoskCore.buildingAt(s, 11, 23)).toBe(rug);
    // With rotation 1 the bed lies along x, so it covers (12, 22) and (13, 22) but not (12, 23).
    expect(VoskCore.buildingAt(s, 13, 22)).toBe(bed);
    expect(VoskCore.buildingAt(s, 12, 23)).toBeNull();
  });

  it("looks only at the cave's torches underground, where everything is a single cell", () => {
    const torch: PlacedPiece = { x: 12, y: 8, type: "torch" };
    const s = game((g) => {
      // This surface kitchen is a decoy: it would cover (12, 8) and (13, 8), so both lookups below
      // would answer differently if `buildings` were read underground.
      g.buildings = [{ x: 12, y: 8, type: "kitchen" }];
      g.mine.torches = [{ x: 12, y: 8, type: "torch" }];
      g.player = { x: 13, y: 9, dir: "up", xp: 0, area: "mine" };
    });
    expect(VoskCore.buildingAt(s, 12, 8)).toEqual(torch);
    expect(VoskCore.buildingAt(s, 13, 8)).toBeNull();
    expect(interactionCells(s, 12, 8)).toEqual([{ x: 12, y: 8 }]);
    expect(interactionCells(s, 9, 10)).toEqual([{ x: 9, y: 10 }]);
  });
});

describe("reach", () => {
  const kitchen: PlacedPiece = { x: 10, y: 22, type: "kitchen" };

  it.each([
    [{ x: 9, y: 22 }, true],
    [{ x: 13, y: 22 }, true],
    [{ x: 11, y: 21 }, true],
    [{ x: 12, y: 23 }, true],
    [{ x: 11, y: 22 }, true],
    [{ x: 14, y: 22 }, false],
    [{ x: 13, y: 23 }, false],
    [{ x: 9, y: 21 }, false],
  ])("a 3 × 1 kitchen is reached from %o: %s", (player, expected) => {
    const s = game((g) => {
      g.buildings = [kitchen];
      Object.assign(g.player, player);
    });
    // The kitchen covers (10..12, 22). The player reaches it from on top or one straight step from
    // a covered cell: (13, 22) touches (12, 22), while (13, 23) is diagonal to it and fails.
    expect(VoskCore.adjacent(s, 10, 22)).toBe(expected);
    if (expected) expect(VoskCore.adjacent(s, 12, 22)).toBe(true);
  });

  it("the reach point is the piece's cell nearest the player", () => {
    const s = game((g) => {
      g.buildings = [kitchen];
      g.player.x = 15;
      g.player.y = 24;
    });
    expect(VoskCore.interactionPoint(s, 10, 22)).toEqual({ x: 12, y: 22 });
  });

  it("reaches the guides' furniture from beside any of its cells", () => {
    // The kitchen counter of the house stands at (9..11, 10).
    const s = game((g) => Object.assign(g.player, { x: 12, y: 10 }));
    expect(VoskCore.adjacent(s, 9, 10)).toBe(true);
    expect(VoskCore.interactionPoint(s, 9, 10)).toEqual({ x: 11, y: 10 });
  });

  it.each([
    [{ x: 30, y: 30 }, true],
    [{ x: 30, y: 29 }, true],
    [{ x: 31, y: 30 }, true],
    [{ x: 29, y: 30 }, true],
    [{ x: 30, y: 31 }, true],
    [{ x: 31, y: 31 }, false],
    [{ x: 32, y: 30 }, false],
  ])("a free cell is reached from %o: %s", (player, expected) => {
    const s = game((g) => Object.assign(g.player, player));
    expect(VoskCore.adjacent(s, 30, 30)).toBe(expected);
  });
});

describe("resourceAt", () => {
  const node = (patch: Partial<ResourceNode>): ResourceNode => ({
    id: "tree-1", type: "wood", x: 30, y: 20, hits: 0, until: 0, ...patch,
  });

  it.each([
    ["a sapling still growing", node({ growUntil: NOW + 60000 }), true],
    ["a bush whose rest ends now", node({ type: "berries", until: NOW }), true],
    ["a resting bush", node({ type: "berries", until: NOW + 1 }), false],
    ["a felled tree", node({ until: 2 ** 53 - 1 }), false],
  ])("%s", (_name, resource, standing) => {
    const s = game((g) => (g.resources = [resource]));
    // A rest that ends exactly at NOW is over, so a node stands once `until` ≤ now. A future
    // `growUntil` does not hide a sapling.
    expect(VoskCore.resourceAt(s, 30, 20, NOW)).toBe(standing ? resource : null);
  });

  it("answers the first standing node of a cell and nothing underground", () => {
    const stump = node({ until: 2 ** 53 - 1 });
    const tree = node({ id: "tree-2" });
    const s = game((g) => (g.resources = [stump, tree]));
    // The stump comes first in the list, so the lookup has to go on past a resting node on the
    // same cell.
    expect(VoskCore.resourceAt(s, 30, 20, NOW)).toBe(tree);
    s.player.area = "mine";
    expect(VoskCore.resourceAt(s, 30, 20, NOW)).toBeNull();
  });
});

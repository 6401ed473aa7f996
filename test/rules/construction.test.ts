/*
 * Checks the building catalogue and the geometry built on it. A piece is an anchor at its top-left
 * cell plus a type, an optional rotation and a compact flag; size turns these into a width and
 * height, and the cell lists, overlaps, drag layouts and region copies are expected to agree with
 * that size. Type names without a catalogue row fall back to a single cell with a single rotation.
 * Layout and copy results hold either pieces or an error text, so the tests narrow the union
 * before reading pieces. The player-facing texts are Portuguese and compared literally.
 */
import { describe, expect, it } from "vitest";
import { VoskConstruction as C, type PieceGeometry, type PlacedPiece } from "../../src/rules/construction";

/**
 * Serves both as the expected key order and as the list the later filters walk, so their expected
 * arrays must follow this order too.
 */
const TRAY_ORDER = [
  "watchtower", "realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "floor", "stoneFloor", "wall",
  "door", "window", "chest", "bench", "bed", "table", "chair", "cabinet", "shelf", "mapTable", "gameTable",
  "kitchen", "rug", "lantern", "torch", "mat", "flower", "fence", "gate", "gardenBench", "planter",
];

describe("catalogue", () => {
  it("lists the 31 types in build-tray order, each turning four ways", () => {
    // Object.keys gives string keys in the order they were written and toEqual compares arrays by
    // position, so moving a row fails here just as a missing or extra one does.
    expect(Object.keys(C.recipes)).toEqual(TRAY_ORDER);
    for (const type of TRAY_ORDER) {
      const row = C.recipes[type as keyof typeof C.recipes];
      expect(row.rotatable, type).toBe(true);
      expect(row.positions, type).toBe(4);
      expect(C.rotationCount(type), type).toBe(4);
    }
  });

  // Columns are type, name, cost, solid, width, height and category. Width and height are for
  // rotation 0: the bed is 1 wide and 2 high.
  it.each([
    ["watchtower", "Torre de vigia", { planks: 8, blocks: 6, iron: 2 }, true, 2, 2, "Estrutura"],
    ["realmCenter", "Centro do Reino", { wood: 12, stone: 8 }, true, 4, 4, "Produção"],
    ["forge", "Forja", { wood: 12, stone: 16, coal: 4 }, true, 3, 3, "Produção"],
    ["harbor", "Porto de mercadorias", { planks: 12, blocks: 6, iron: 2 }, true, 4, 3, "Produção"],
    ["door", "Porta", { wood: 3 }, false, 1, 1, "Estrutura"],
    ["bed", "Cama lunar", { wood: 8, berries: 2 }, true, 1, 2, "Móveis"],
    ["kitchen", "Bancada de cozinha", { wood: 8, stone: 6 }, true, 3, 1, "Oficina"],
    ["rug", "Tapete lunar", { berries: 3, wood: 1 }, false, 2, 2, "Decoração"],
    ["torch", "Tocha de parede", { wood: 2 }, false, 1, 1, "Decoração"],
    ["planter", "Vaso com flores", { stone: 2, flowers: 1 }, true, 1, 1, "Jardim"],
  ])("row %s", (type, name, cost, solid, w, h, category) => {
    const row = C.recipes[type as keyof typeof C.recipes];
    // toMatchObject ignores fields not named here, which lets rows carry extras such as a layer or
    // description; cost is left to the stricter check below.
    expect(row).toMatchObject({ name, solid, w, h, category });
    // Cost order is shown to the player as written.
    expect(Object.entries(row.cost)).toEqual(Object.entries(cost));
  });

  it("marks layers, level gates, furniture models and descriptions", () => {
    // The catalogue has one "ground" mark for floors and rugs alike; C.layer later splits these
    // four into "base" and "rug".
    const withLayer = TRAY_ORDER.filter((t) => C.recipes[t as keyof typeof C.recipes].layer === "ground");
    expect(withLayer).toEqual(["floor", "stoneFloor", "rug", "mat"]);
    const gated = TRAY_ORDER.filter((t) => C.recipes[t as keyof typeof C.recipes].minLevel !== undefined);
    expect(gated).toEqual(["bench"]);
    expect(C.recipes.bench.minLevel).toBe(10);
    // flatMap drops types without a model, so the comparison also fails when a type outside the
    // expected four gains one.
    const assets = Object.fromEntries(
      TRAY_ORDER.flatMap((t) => {
        const asset = C.recipes[t as keyof typeof C.recipes].asset;
        return asset ? [[t, asset]] : [];
      }),
    );
    expect(assets).toEqual({ shelf: "home_shelf", mapTable: "home_map", gameTable: "home_game", kitchen: "home_kitchen" });
    const described = TRAY_ORDER.filter((t) => C.recipes[t as keyof typeof C.recipes].description);
    expect(described).toEqual([
      "watchtower", "realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "bed", "cabinet", "mapTable",
      "gameTable", "kitchen",
    ]);
    expect(C.recipes.sawmill.description).toBe("Transforma madeira em tábuas e carvão. Use E ao lado.");
    expect(C.recipes.harbor.description).toBe(
      "Escritório em terra preparada e ponta do píer na água. A faixa azul indica a água; R muda o lado do píer. Use E ao lado para despachar mercadorias.",
    );
    // The two sizes in this text match the footprint rules: 1×2 at rotations 0 and 2, 2×1 at 1 and
    // 3.
    expect(C.recipes.bed.description).toContain("1×2 em pé ou 2×1 deitada");
  });

  it("keeps the compact workshop sizes apart", () => {
    // Pairs are width then height, used in place of the catalogue size when a piece is marked
    // compact. The forge shrinks from 3×3 to 2×2 and the harbor from 4×3 to 3×2. A type listed
    // here reacts to the compact flag, so adding one would change the cells of pieces already
    // marked that way.
    expect(C.legacySizes).toEqual({
      watchtower: [1, 1], realmCenter: [2, 2], sawmill: [2, 2], quarry: [2, 2], forge: [2, 2], research: [2, 2],
      harbor: [3, 2],
    });
  });

  it("is fixed, and inherited names are not catalogue rows", () => {
    expect(Object.isFrozen(C.recipes)).toBe(true);
    // Object.freeze is shallow: a frozen catalogue could still hold cost objects that can be
    // changed, hence the separate check on a nested one.
    expect(Object.isFrozen(C.recipes.wall.cost)).toBe(true);
    // A plain object literal would answer these names through Object.prototype, and "toString"
    // would then pass for a catalogue row. The lookup must give undefined, so that the helpers
    // take their unknown-type fallback of one rotation and one cell.
    for (const name of ["toString", "constructor", "__proto__", "hasOwnProperty"]) {
      expect((C.recipes as Record<string, unknown>)[name], name).toBeUndefined();
      expect(C.rotationCount(name), name).toBe(1);
      expect(C.size({ type: name }), name).toEqual([1, 1]);
    }
  });
});

describe("rotations and labels", () => {
  // A missing rotation counts as 0. The limit is the type's rotation count: a wall takes whole
  // numbers 0 to 3, while the unknown "dragon" has a count of 1 and accepts just 0.
  it.each([
    ["torch", 3, true],
    ["wall", 0, true],
    ["wall", undefined, true],
    ["wall", 4, false],
    ["wall", -1, false],
    ["wall", 1.5, false],
    ["wall", Number.NaN, false],
    ["dragon", 0, true],
    ["dragon", 1, false],
  ])("validRotation(%s, %s) is %s", (type, r, ok) => {
    expect(C.validRotation(type, r)).toBe(ok);
  });

  it("reads the old guides' beds as beds", () => {
    // Passing the function straight to map calls it without its object and with the index and
    // array as extra arguments, so normalizeType must not depend on `this` or react to a second
    // parameter.
    expect(["bedBelvino", "bedTavi", "bed", "wall"].map(C.normalizeType)).toEqual(["bed", "bed", "bed", "wall"]);
  });

  it.each([
    ["bed", ["Cabeceira norte", "Cabeceira leste", "Cabeceira sul", "Cabeceira oeste"]],
    ["floor", ["Padrão norte", "Padrão leste", "Padrão sul", "Padrão oeste"]],
    ["mat", ["Padrão norte", "Padrão leste", "Padrão sul", "Padrão oeste"]],
    ["chair", ["Frente", "Direita", "Costas", "Esquerda"]],
  ])("orientation labels of %s", (type, labels) => {
    expect([0, 1, 2, 3].map((r) => C.orientation(type, r))).toEqual(labels);
    // Leaving the rotation out must read the same as rotation 0.
    expect(C.orientation(type)).toBe(labels[0]);
  });
});

describe("footprint", () => {
  // Odd rotations swap width and height, and the swap applies after the compact size is chosen: a
  // compact harbor is 3×2, so at rotation 1 it is 2×3.
  it.each<[PieceGeometry, [number, number]]>([
    [{ x: 0, y: 0, type: "bed" }, [1, 2]],
    [{ x: 0, y: 0, type: "bed", rotation: 1 }, [2, 1]],
    [{ x: 0, y: 0, type: "bed", rotation: 2 }, [1, 2]],
    [{ x: 0, y: 0, type: "bed", rotation: 3 }, [2, 1]],
    [{ x: 0, y: 0, type: "sawmill", compact: true }, [2, 2]],
    [{ x: 0, y: 0, type: "sawmill" }, [3, 3]],
    [{ x: 0, y: 0, type: "harbor", compact: true, rotation: 1 }, [2, 3]],
    [{ x: 0, y: 0, type: "watchtower", compact: true }, [1, 1]],
    // Only workshops have a legacy size.
    [{ x: 0, y: 0, type: "table", compact: true }, [2, 1]],
    [{ x: 0, y: 0, type: "unknownThing", rotation: 1 }, [1, 1]],
  ])("size of %o is %o", (piece, wh) => {
    expect(C.size(piece)).toEqual(wh);
    // Ties the two functions together: a 3×3 sawmill must list 9 cells, and an unknown type still
    // occupies one.
    expect(C.cells(piece)).toHaveLength(wh[0] * wh[1]);
  });

  it("lists cells row by row and covers exactly them", () => {
    // A kitchen is 3×1, so at rotation 1 it becomes 1×3 and its cells run down from y 7 to y 9 in
    // one column.
    const table = { x: 4, y: 7, type: "kitchen", rotation: 1 };
    expect(C.cells(table)).toEqual([{ x: 4, y: 7 }, { x: 4, y: 8 }, { x: 4, y: 9 }]);
    const rug = { x: 2, y: 3, type: "rug" };
    expect(C.cells(rug)).toEqual([{ x: 2, y: 3 }, { x: 3, y: 3 }, { x: 2, y: 4 }, { x: 3, y: 4 }]);
    // The scan reaches two cells beyond the 2×2 rug on each side, so an off-by-one at either end
    // of covers shows up as a mismatch with the cell list.
    for (let y = 1; y <= 6; y++) {
      for (let x = 0; x <= 5; x++) {
        const inside = C.cells(rug).some((c) => c.x === x && c.y === y);
        expect(C.covers(rug, x, y), `${x},${y}`).toBe(inside);
      }
    }
  });

  it("puts the harbour's pier on the side its rotation names", () => {
    // Collects the pier cells in the row-by-row order of C.cells, which the expected arrays below
    // rely on.
    const water = (rotation: number) => {
      const h = { x: 10, y: 10, type: "harbor", rotation };
      return C.cells(h).filter((c) => C.waterCell(h, c.x, c.y));
    };
    const at0 = { x: 10, y: 10, type: "harbor" };
    expect(C.cells(at0).map((c) => `${c.x},${c.y}`)).toEqual(
      [10, 11, 12].flatMap((y) => [10, 11, 12, 13].map((x) => `${x},${y}`)),
    );
    // At rotation 0 the harbor spans x 10 to 13, and the pier is the last column, 10 + 4 - 1 = 13.
    expect(water(0)).toEqual([{ x: 13, y: 10 }, { x: 13, y: 11 }, { x: 13, y: 12 }]);
    expect(C.size({ type: "harbor", rotation: 1 })).toEqual([3, 4]);
    // Turned once, the piece is 3 wide and 4 high, so the pier is the bottom row at y 13.
    // Rotations 2 and 3 put it on the left column and the top row, which start at the anchor
    // itself.
    expect(water(1)).toEqual([{ x: 10, y: 13 }, { x: 11, y: 13 }, { x: 12, y: 13 }]);
    expect(water(2)).toEqual([{ x: 10, y: 10 }, { x: 10, y: 11 }, { x: 10, y: 12 }]);
    expect(water(3)).toEqual([{ x: 10, y: 10 }, { x: 11, y: 10 }, { x: 12, y: 10 }]);
    // Off the piece, or on any other type, there is no pier.
    expect(C.waterCell(at0, 14, 10)).toBe(false);
    // The sawmill covers x 10 to 12, so this cell lies on its right edge, where a harbor of that
    // width would have water; the type decides, not the position.
    expect(C.waterCell({ x: 10, y: 10, type: "sawmill" }, 12, 10)).toBe(false);
  });
});

describe("layers and overlap", () => {
  it.each([
    ["floor", "base"], ["stoneFloor", "base"], ["rug", "rug"], ["mat", "rug"], ["chair", "object"],
    ["torch", "object"], ["mystery", "object"],
  ])("%s lies on the %s layer", (type, layer) => {
    expect(C.layer({ type })).toBe(layer);
    // ground holds for both "base" and "rug"; unknown types count as objects.
    expect(C.ground({ type })).toBe(layer !== "object");
  });

  // Two pieces clash only when they share a cell on the same layer.
  const clash = (a: PieceGeometry, b: PieceGeometry) => C.layer(a) === C.layer(b) && C.overlaps(a, b);
  // A rug may lie on a floor and a chair on a rug since their layers differ. Two floor types
  // clash, as do a rug and a mat.
  it.each([
    ["floor", "rug", false],
    ["floor", "stoneFloor", true],
    ["rug", "mat", true],
    ["rug", "chair", false],
    ["chair", "lantern", true],
  ])("%s and %s on one cell clash: %s", (a, b, expected) => {
    expect(clash({ x: 3, y: 3, type: a }, { x: 3, y: 3, type: b })).toBe(expected);
  });

  it("measures overlap with the rotated and compact footprints", () => {
    const bed = { x: 5, y: 5, type: "bed", rotation: 1 }; // covers (5,5) and (6,5)
    expect(C.overlaps(bed, { x: 6, y: 5, type: "chair" })).toBe(true);
    expect(C.overlaps(bed, { x: 5, y: 6, type: "chair" })).toBe(false);
    // The full forge covers 0 to 2 on both axes and reaches the chair at (2,2); the compact one
    // below stops at 1 and misses it.
    expect(C.overlaps({ x: 0, y: 0, type: "forge" }, { x: 2, y: 2, type: "chair" })).toBe(true);
    expect(C.overlaps({ x: 0, y: 0, type: "forge", compact: true }, { x: 2, y: 2, type: "chair" })).toBe(false);
    // Pieces that merely touch edges do not overlap, which is what lets walls stand side by side.
    expect(C.overlaps({ x: 0, y: 0, type: "wall" }, { x: 1, y: 0, type: "wall" })).toBe(false);
  });
});

describe("dragged rectangles", () => {
  it("spans two cells inclusively in any order", () => {
    // Both corner cells belong to the rectangle, hence the + 1: 9 - 4 + 1 = 6 wide and 7 - 2 + 1 =
    // 6 high. A drag within one cell therefore gives 1×1, not an empty rectangle.
    expect(C.rectangle({ x: 9, y: 2 }, { x: 4, y: 7 })).toEqual({ x: 4, y: 2, w: 6, h: 6 });
    expect(C.rectangle({ x: 3, y: 3 }, { x: 3, y: 3 })).toEqual({ x: 3, y: 3, w: 1, h: 1 });
  });

  it("reduces a line drag to the start cell's row or column", () => {
    // The longer side of the drag picks the direction. Here it moves 4 across and 2 down, so it
    // becomes a row on the start cell's y of 5.
    const row = C.layout("line", { x: 5, y: 5 }, { x: 9, y: 7 }, "fence", 0);
    expect(row).toEqual({
      pieces: [5, 6, 7, 8, 9].map((x) => ({ x, y: 5, type: "fence", rotation: 0 })),
      rect: { x: 5, y: 5, w: 5, h: 1 },
    });
    // 1 across and 4 down makes this a column on the start cell's x.
    const column = C.layout("line", { x: 5, y: 5 }, { x: 6, y: 9 }, "wall", 1);
    expect(column).toEqual({
      pieces: [5, 6, 7, 8, 9].map((y) => ({ x: 5, y, type: "wall", rotation: 1 })),
      rect: { x: 5, y: 5, w: 1, h: 5 },
    });
    // Dragged upwards from the bottom-right: the row stays on the start cell.
    const upward = C.layout("line", { x: 9, y: 7 }, { x: 5, y: 5 }, "floor");
    // If layout returned an error, the `in` test would yield false and the comparison would fail
    // instead of throwing. The x values ascend although the drag ran from right to left.
    expect("pieces" in upward && upward.pieces.map((p) => [p.x, p.y])).toEqual(
      [5, 6, 7, 8, 9].map((x) => [x, 7]),
    );
  });

  it("gives a line the height of a turned piece", () => {
    // A table is 2×1 and becomes 1×2 when turned, so five fit side by side in 5 cells and the
    // rectangle grows to height 2 although the drag stayed on one row.
    const result = C.layout("line", { x: 0, y: 0 }, { x: 4, y: 0 }, "table", 1);
    expect(result).toMatchObject({ rect: { x: 0, y: 0, w: 5, h: 2 } });
    expect("pieces" in result && result.pieces.map((p) => [p.x, p.y])).toEqual([0, 1, 2, 3, 4].map((x) => [x, 0]));
  });

  it("tiles an area with multi-cell pieces from the top left", () => {
    // Anchors step by the piece's own size, 2 on each axis, and run along a row before moving
    // down.
    const result = C.layout("area", { x: 0, y: 0 }, { x: 3, y: 3 }, "rug", 0);
    expect("pieces" in result && result.pieces.map((p) => [p.x, p.y])).toEqual([[0, 0], [2, 0], [0, 2], [2, 2]]);
  });

  // Both sides must be multiples of the turned piece: 5 cells cannot hold whole 2-wide tables, and
  // a height of 1 cannot hold a 1×2 one. The last row divides evenly but needs 9 × 8 = 72 floors,
  // over the limit.
  it.each([
    ["line", { x: 0, y: 0 }, { x: 4, y: 0 }, "table", 0, "A seleção precisa caber em peças de 2×1 quadrados."],
    ["area", { x: 0, y: 0 }, { x: 4, y: 0 }, "table", 0, "A seleção precisa caber em peças de 2×1 quadrados."],
    ["area", { x: 0, y: 0 }, { x: 4, y: 0 }, "table", 1, "A seleção precisa caber em peças de 1×2 quadrados."],
    ["area", { x: 0, y: 0 }, { x: 2, y: 2 }, "rug", 0, "A seleção precisa caber em peças de 2×2 quadrados."],
    ["area", { x: 0, y: 0 }, { x: 8, y: 7 }, "floor", 0, "Selecione até 64 peças por vez."],
  ])("%s drag %o→%o of %s r%s fails", (mode, a, b, type, r, error) => {
    // A refused drag still returns its rectangle beside the error, so callers can count on rect in
    // both outcomes.
    expect(C.layout(mode, a, b, type, r)).toEqual({ error, rect: expect.any(Object) });
  });

  it("accepts exactly 64 pieces", () => {
    // 8 × 8 is the boundary case: the limit itself is allowed and applies to pieces, not cells.
    const result = C.layout("area", { x: 0, y: 0 }, { x: 7, y: 7 }, "floor", 0);
    expect("pieces" in result && result.pieces).toHaveLength(64);
    // 4×3 harbours at rotation 1 are 3×4: 8 of them fill 24 × 4 (more cells than 64, fewer pieces).
    const wide = C.layout("area", { x: 0, y: 0 }, { x: 23, y: 3 }, "harbor", 1);
    expect("pieces" in wide && wide.pieces).toHaveLength(8);
  });
});

describe("copying a region", () => {
  // The compact sawmill occupies (6,2) to (7,3), and the chair stands far away, to be left out
  // without causing an error.
  const built: PlacedPiece[] = [
    { x: 2, y: 2, type: "rug" },
    { x: 5, y: 2, type: "wall", rotation: 3 },
    { x: 6, y: 2, type: "sawmill", compact: true, production: { level: 2, job: null } },
    { x: 20, y: 20, type: "chair" },
  ];

  it("keeps whole pieces relative to the corner, without legacy or station data", () => {
    // The corners come in reverse order to show that they are normalised first. Positions become
    // offsets from the region's corner: the rug at x 2 with the region starting at x 1 gives 1.
    // Missing rotations are written as 0, and the compact flag and production are dropped, so the
    // copied sawmill counts as a full-size one.
    const result = C.copyRegion(built, { x: 8, y: 4 }, { x: 1, y: 1 });
    expect(result).toEqual({
      pieces: [
        { x: 1, y: 1, type: "rug", rotation: 0 },
        { x: 4, y: 1, type: "wall", rotation: 3 },
        { x: 5, y: 1, type: "sawmill", rotation: 0 },
      ],
      rect: { x: 1, y: 1, w: 8, h: 4 },
    });
  });

  // The first region touches the rug at (3,3) and nothing more of it; one shared cell is enough to
  // refuse the whole copy. The last one holds no pieces at all.
  it.each([
    [{ x: 3, y: 3 }, { x: 4, y: 4 }, "Inclua a peça inteira na seleção."],
    // The compact sawmill covers x 6..7: cutting at x 6 splits it.
    [{ x: 1, y: 1 }, { x: 6, y: 4 }, "Inclua a peça inteira na seleção."],
    [{ x: 10, y: 10 }, { x: 12, y: 12 }, "Selecione peças que você construiu."],
  ])("%o→%o fails with %s", (a, b, error) => {
    expect(C.copyRegion(built, a, b)).toMatchObject({ error });
  });

  it("refuses more than 64 pieces", () => {
    // Lays 65 floors on a grid 13 wide and 5 high, the last at (12,4), so the region below takes
    // in one more than the limit.
    const many = Array.from({ length: 65 }, (_, i) => ({ x: i % 13, y: Math.floor(i / 13), type: "floor" }));
    expect(C.copyRegion(many, { x: 0, y: 0 }, { x: 12, y: 4 })).toMatchObject({
      error: "Selecione até 64 peças por vez.",
    });
    expect(C.batchLimit).toBe(64);
  });
});

describe("wall and fence joins", () => {
  const none = { n: false, e: false, s: false, w: false, leftCorner: false, rightCorner: false };

  it("joins neighbours of one family and turns corners", () => {
    const left: PlacedPiece = { x: 4, y: 5, type: "wall" };
    const right: PlacedPiece = { x: 5, y: 5, type: "window" };
    const above: PlacedPiece = { x: 4, y: 4, type: "wall", rotation: 3 };
    // The result is a Map keyed by the piece objects themselves, so lookups need the same
    // references that were passed in; an equal copy would find nothing.
    const links = C.structureConnections([left, right, above]);
    // The window to the east counts as the same family. The wall above stands at rotation 3,
    // across this one's direction, and that gives the left corner; a join to the north would not
    // by itself set it.
    expect(links.get(left)).toEqual({ ...none, e: true, n: true, leftCorner: true });
    expect(links.get(right)).toEqual({ ...none, w: true });
    // Running north–south it has no corners of its own.
    expect(links.get(above)).toEqual({ ...none, s: true });
  });

  it("turns a right corner from a neighbour at rotation 1 below", () => {
    const top: PlacedPiece = { x: 0, y: 0, type: "fence", rotation: 2 };
    const below: PlacedPiece = { x: 0, y: 1, type: "gate", rotation: 1 };
    // The counterpart of the case above: a crossing neighbour at rotation 1 gives the right
    // corner, and one below works as well as one above. A fence joins a gate, and rotation 2 runs
    // the same way as 0.
    expect(C.structureConnections([top, below]).get(top)).toEqual({ ...none, s: true, rightCorner: true });
  });

  it("keeps families apart and skips other pieces", () => {
    const door: PlacedPiece = { x: 0, y: 0, type: "door" };
    const fence: PlacedPiece = { x: 1, y: 0, type: "fence" };
    const chair: PlacedPiece = { x: 0, y: 1, type: "chair" };
    // The door and fence stand side by side and still get no link. They keep an entry with
    // everything false, while the chair gets no entry, so callers must be ready for undefined.
    const links = C.structureConnections([door, fence, chair]);
    expect(links.get(door)).toEqual(none);
    expect(links.get(fence)).toEqual(none);
    expect(links.has(chair)).toBe(false);
  });

  it("uses the later piece when two share an anchor", () => {
    const first: PlacedPiece = { x: 0, y: 0, type: "wall", rotation: 1 };
    const second: PlacedPiece = { x: 0, y: 0, type: "wall", rotation: 3 };
    const below: PlacedPiece = { x: 0, y: 1, type: "wall" };
    const links = C.structureConnections([first, second, below]);
    // The two stacked walls would give opposite corners: rotation 1 a right one, rotation 3 a left
    // one. A left corner shows that the second replaced the first as neighbour.
    expect(links.get(below)).toMatchObject({ n: true, leftCorner: true, rightCorner: false });
    // The replaced piece still receives its own entry; it is hidden only as a neighbour of others.
    expect(links.size).toBe(3);
  });
});

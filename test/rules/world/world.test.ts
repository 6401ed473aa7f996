/*
 * Pins down the world map that the rules build from fixed tables: pieces, hedges, resources,
 * trees, terrain, signs and residents. Most expectations are exact counts or coordinates, so a
 * changed table row or building rule shows up as a changed number. The built lists are read from
 * the shared world object, while the two builders are also called directly with altered tables to
 * show what they refuse or leave out. The closing tests cover the box search, which keeps an index
 * between calls and must be told when an item moves.
 */
import { describe, expect, it } from "vitest";
import { VoskConstruction as C } from "../../../src/rules/construction";
import { VoskWorld as W } from "../../../src/rules/world";
import { buildHedges, buildPieces, type PiecePlan } from "../../../src/rules/world/build";
import {
  ENCLOSURES, GATES, PROPS, RESIDENT_BEDS, ROOMS, SOCIAL_CORNERS, SQUARES, VILLAGES,
} from "../../../src/rules/world/tables";

/**
 * The real tables in the shape the piece builder takes. Tests spread this and replace one or two
 * fields, so the rest of the plan stays valid.
 */
const PLAN: PiecePlan = {
  rooms: ROOMS, residentBeds: RESIDENT_BEDS, villages: VILLAGES, squares: SQUARES, socialCorners: SOCIAL_CORNERS,
  props: PROPS,
};

/**
 * Pieces that occupy a cell, leaving out the ground ones such as floors. It asks what a piece
 * covers, not where it starts, so a two-cell bed is found from either cell.
 */
const standingAt = (x: number, y: number) => W.pieces.filter((p) => !C.ground(p) && C.covers(p, x, y));

describe("rule-built lists", () => {
  it("come out at their known sizes", () => {
    expect(W.pieces).toHaveLength(1486);
    expect(W.hedges).toHaveLength(653);
    // As many distinct keys as hedges means that no hedge cell was built twice.
    expect(W.hedgeCells.size).toBe(653);
    expect(W.resources).toHaveLength(141);
    expect(W.trees).toHaveLength(68);
    expect(W.rooms).toHaveLength(13);
    expect(W.landmarks).toHaveLength(13);
    expect(W.signs).toHaveLength(15);
  });

  it("split the resources by kind, with the rocks and the wild woods where they belong", () => {
    const count = (type: string) => W.resources.filter((r) => r.type === type).length;
    // 114 + 21 + 6 = 141, the full count of resources, so no fourth kind can slip in unnoticed.
    expect([count("wood"), count("berries"), count("stone")]).toEqual([114, 21, 6]);
    expect(W.resources.filter((r) => r.type === "stone").map((r) => [r.x, r.y])).toEqual([
      [72, 22], [75, 25], [116, 22], [119, 25], [72, 56], [75, 59],
    ]);
    expect(W.resources.filter((r) => r.type === "wood" && r.x < 44 && r.y >= 34)).toHaveLength(72);
    for (const r of W.resources) {
      // The id comes from the cell, with 132 as the map's width: (119, 64) gives 10000 + 64 × 132
      // + 119 = 18567. While x stays within 0 to 131, no two cells share an id, but a new map
      // width would renumber the resources.
      expect(r.id).toBe(10000 + r.y * 132 + r.x);
      expect([r.hits, r.until]).toEqual([0, 0]);
      // The second argument of `expect` is the failure message; without it a failing loop would
      // not say which cell broke the rule.
      expect(W.tile(r.x, r.y), `${r.x},${r.y}`).toBe("grass");
      expect(W.reserved(r.x, r.y), `${r.x},${r.y}`).toBe(false);
    }
    expect(W.resources.find((r) => r.x === 119 && r.y === 64)).toMatchObject({ id: 18567, type: "wood" });
  });

  it("never put two things on one generated cell", () => {
    // Resources and trees go into one list, so a tree on top of a resource is caught as well as a
    // repeat within either list.
    const keys = [...W.resources, ...W.trees].map((c) => `${c.x},${c.y}`);
    expect(new Set(keys).size).toBe(keys.length);
    for (const t of W.trees) {
      // The corner with x below 44 and y below 34 belongs to the wood village and must hold none
      // of these trees.
      expect(t.x >= 44 || t.y >= 34, `${t.x},${t.y}`).toBe(true);
      expect(W.tile(t.x, t.y)).toBe("grass");
      // Only the cells to the left and right are kept off the road; a road directly above or below
      // a tree is not checked.
      expect(W.road(t.x - 1, t.y) || W.road(t.x + 1, t.y)).toBe(false);
      // The pattern amounts to x − y being a multiple of 5. Cell (45, 35) passes with 315 + 105 =
      // 420, while (46, 35) gives 427 and leaves 2.
      expect((7 * t.x + 3 * t.y) % 5).toBe(0);
    }
  });

  it("are fixed for the whole game", () => {
    expect(Object.isFrozen(W.pieces)).toBe(true);
    // `Object.freeze` is shallow, so a frozen list says nothing about its items; one item is
    // sampled separately.
    expect(Object.isFrozen(W.pieces[0])).toBe(true);
    expect(Object.isFrozen(W.resources[0])).toBe(true);
    // The cast drops the read-only type so that the call compiles. The push has to fail at run
    // time, as it does on a frozen array.
    expect(() => (W.hedges as unknown[]).push({ x: 0, y: 0, village: "wood" })).toThrow();
  });
});

describe("world pieces", () => {
  it("use only catalogue types and never clash on one layer", () => {
    // `Object.hasOwn` ignores inherited names, so a type called toString would not count as a
    // catalogue entry.
    for (const p of W.pieces) expect(Object.hasOwn(C.recipes, p.type), p.type).toBe(true);
    expect(W.pieces.some((p) => (p.type as string) === "lamp")).toBe(false);
    const pieces = W.pieces;
    // Starting `j` after `i` compares each pair once, about 1.1 million pairs for 1486 pieces.
    // Sharing a cell is allowed across layers, as with a floor under a wall; only pieces of the
    // same layer may not overlap.
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        if (C.layer(pieces[i]) === C.layer(pieces[j]) && C.overlaps(pieces[i], pieces[j])) {
          throw new Error(`${JSON.stringify(pieces[i])} clashes with ${JSON.stringify(pieces[j])}`);
        }
      }
    }
  });

  it("store rotation only when it is not 0", () => {
    // A stored 0 fails too: an unturned piece leaves the field out, and readers fall back to 0
    // themselves.
    for (const p of W.pieces) expect(p.rotation === undefined || [1, 2, 3].includes(p.rotation)).toBe(true);
  });

  it("build a room from floor, border, door and windows", () => {
    // "Oficina da Pedra": 52..60 × 5..11, door at 56 on the bottom row, windows at 54 and 58.
    const at = (x: number, y: number) => W.pieces.filter((p) => p.x === x && p.y === y).map((p) => [p.type, p.rotation ?? 0]);
    // The order inside the answer counts: the floor has to come before whatever stands on it in
    // the list.
    expect(at(56, 11)).toEqual([["floor", 0], ["door", 0]]);
    expect(at(54, 5)).toEqual([["floor", 0], ["window", 0]]);
    expect(at(58, 5)).toEqual([["floor", 0], ["window", 0]]);
    expect(at(52, 5)).toEqual([["floor", 0], ["wall", 0]]);
    // Walls on the left side carry rotation 3 and those on the right side 1, while the corners
    // checked here keep 0.
    expect(at(52, 8)).toEqual([["floor", 0], ["wall", 3]]);
    expect(at(60, 8)).toEqual([["floor", 0], ["wall", 1]]);
    expect(at(60, 11)).toEqual([["floor", 0], ["wall", 0]]);
    expect(at(55, 8)).toEqual([["floor", 0]]);
    // Furniture from the room's corner; the lamp is a lantern.
    expect(at(53, 6)).toEqual([["floor", 0], ["lantern", 0]]);
    expect(at(57, 6)).toEqual([["floor", 0], ["cabinet", 0]]);
    // Its bench at (54, 9) gave way to the stone-cutting prop.
    expect(at(54, 9)).toEqual([["floor", 0]]);
    expect(W.propAt(54, 9)?.asset).toBe("stonebench");
    // A room is kept by its first and last cells, both included: 9 wide from 52 ends at 60, and 7
    // high from 5 ends at 11.
    expect(W.rooms[0]).toEqual([52, 5, 60, 11]);
    // The landmark lies one row below the door, outside the room, at the door's own column.
    expect(W.landmarks[0]).toEqual({ x: 56, y: 12, name: "Oficina da Pedra" });
  });

  it("give every resident bed its two cells", () => {
    for (const [x, y] of RESIDENT_BEDS) {
      expect(standingAt(x, y), `${x},${y}`).toEqual([{ x, y, type: "bed" }]);
      // The lower cell must answer with the same piece, whose y is still that of the upper cell.
      // Matching the whole array also proves that nothing else stands in the bed.
      expect(standingAt(x, y + 1), `${x},${y + 1}`).toEqual([{ x, y, type: "bed" }]);
    }
    // The cabinet of "Depósito de Cantaria" stood where the bed at (52, 22) now is.
    expect(W.pieces.some((p) => p.type === "cabinet" && p.x === 51 && p.y === 22)).toBe(false);
  });

  it("pave the squares and dress them", () => {
    // Counts the paving within 3 cells of a centre on both axes, a 7 × 7 field, so 49 means that
    // no cell was left bare.
    const paving = (type: string, cx: number, cy: number) =>
      W.pieces.filter((p) => p.type === type && Math.abs(p.x - cx) <= 3 && Math.abs(p.y - cy) <= 3).length;
    expect(paving("stoneFloor", 64, 15)).toBe(49);
    expect(paving("stoneFloor", 108, 15)).toBe(49);
    expect(paving("stoneFloor", 64, 50)).toBe(49);
    expect(paving("floor", 108, 50)).toBe(49);
    expect(standingAt(61, 18).map((p) => p.type)).toEqual(["gardenBench"]);
    expect(standingAt(111, 12).map((p) => p.type)).toEqual(["lantern"]);
    expect(standingAt(105, 18).map((p) => p.type)).toEqual(["planter"]);
    expect(standingAt(111, 59).map((p) => p.type)).toEqual(["chest"]);
    expect(standingAt(55, 18).map((p) => p.type)).toEqual(["gardenBench"]);
    expect(standingAt(58, 18).map((p) => p.type)).toEqual(["planter"]);
  });

  it("leave the props' cells to the props", () => {
    for (const prop of W.props) {
      // A prop's width and height count cells, so the far edge is excluded: x = 56 with w = 2
      // would cover 56 and 57.
      for (let y = prop.y; y < prop.y + prop.h; y++) {
        for (let x = prop.x; x < prop.x + prop.w; x++) expect(standingAt(x, y), prop.name).toEqual([]);
      }
    }
    // Floors under a prop stay; only standing pieces give way.
    expect(W.pieces.some((p) => p.x === 56 && p.y === 40 && p.type === "floor")).toBe(true);
  });

  it("stop the load on a piece type the catalogue does not know", () => {
    // Swaps all rooms for a single test room at (52, 5), whose furniture is given as offsets from
    // that corner.
    const plan = (furniture: [string, number, number][]): PiecePlan => ({
      ...PLAN, rooms: [{ x: 52, y: 5, w: 9, h: 7, name: "Teste", furniture }],
    });
    expect(() => buildPieces(plan([["throne", 2, 2]]))).toThrow("Peça desconhecida: throne");
    // Every plain object inherits toString, so a bare lookup in the catalogue would find
    // something. The builder must still treat it as unknown.
    expect(() => buildPieces(plan([["toString", 2, 2]]))).toThrow("Peça desconhecida: toString");
    expect(() => buildPieces({ ...PLAN, socialCorners: [], squares: [{ village: "gold", paving: "marble", decor: [] }] }))
      .toThrow("Peça desconhecida: marble");
    const lamp = buildPieces(plan([["lamp", 2, 2]]));
    // The offset (2, 2) from the corner (52, 5) lands on (54, 7), and the table's lamp is built as
    // a lantern.
    expect(lamp.pieces.some((p) => p.type === "lantern" && p.x === 54 && p.y === 7)).toBe(true);
    // The real tables build the same list the module holds.
    expect(buildPieces(PLAN).pieces).toEqual(W.pieces);
  });
});

describe("hedges and gates", () => {
  it("ring each enclosure, open at the gates and at the port's sea", () => {
    // The five counts add up to 653, the length of the whole list, so each hedge belongs to one of
    // these enclosures.
    const perVillage = Object.fromEntries(ENCLOSURES.map((e) => [e.id, W.hedges.filter((h) => h.village === e.id).length]));
    expect(perVillage).toEqual({ wood: 140, stone: 138, gold: 140, metal: 140, port: 95 });
    for (const g of GATES) {
      for (let y = g.y; y < g.y + g.h; y++) {
        for (let x = g.x; x < g.x + g.w; x++) {
          expect(W.hedgeCells.has(`${x},${y}`)).toBe(false);
          expect(W.gateAt(x, y)).toBe(true);
          expect(W.tile(x, y)).toBe("path");
        }
      }
    }
    // The port's ring is lopsided: the hedge at x = 89 is still there in row 61, while the one at
    // x = 130 stops after row 60.
    expect(W.hedgeCells.has("89,61")).toBe(true);
    expect(W.hedgeCells.has("90,69")).toBe(false);
    expect(W.hedgeCells.has("130,61")).toBe(false);
    expect(W.hedgeCells.has("130,60")).toBe(true);
    // With no gates the rings close, which shows that the gates take exactly 24 cells out of the
    // hedges.
    expect(buildHedges(ENCLOSURES, [])).toHaveLength(653 + 24);
  });

  // Most rows come in pairs on either side of a gate's edge, such as y = 15 and 16 at x = 42, so
  // an off-by-one in the gate's size fails.
  it.each([
    [42, 14, true], [42, 15, true], [42, 16, false], [21, 32, true], [22, 32, false], [89, 50, true], [88, 50, false],
  ])("gateAt(%i, %i) is %s", (x, y, open) => {
    expect(W.gateAt(x, y)).toBe(open);
  });
});

describe("terrain", () => {
  // Undefined is a valid answer for some cells on the map, as at (30, 10), so a caller cannot
  // count on getting a kind.
  it.each([
    [30, 10, undefined],
    [40, 14, "path"],
    [42, 20, undefined],
    [108, 65, "bridge"],
    [107, 67, "bridge"],
    [108, 68, "water"],
    [100, 65, "water"],
    [118, 65, "grass"],
    [120, 65, "path"],
    [127, 67, "grass"],
    [130, 67, "water"],
    [56, 8, "lot"],
    [70, 16, "lot"],
    [64, 30, "path"],
    [58, 28, "path"],
    [100, 59, "lot"],
    [95, 60, "path"],
    [10, 50, "grass"],
    [44, 40, "grass"],
  ])("tile(%i, %i) is %s", (x, y, kind) => {
    expect(W.tile(x, y)).toBe(kind);
  });

  it.each([
    [37, 14, true], [123, 15, true], [124, 15, false], [63, 64, true], [63, 65, false],
    [21, 49, true], [20, 49, true], [20, 28, false], [36, 14, false],
  ])("road(%i, %i) is %s", (x, y, on) => {
    expect(W.road(x, y)).toBe(on);
  });

  // The rows sit on the borders: x = 43 and 44, y = 33 and 34 fall to different villages. A cell
  // off the map, (-3, 80), still gets the wild entry and not undefined.
  it.each([
    [10, 50, "wild"], [43, 33, "wood"], [44, 34, "metal"], [44, 0, "stone"], [88, 33, "gold"], [131, 71, "port"],
    [-3, 80, "wild"],
  ])("villageAt(%i, %i) is %s", (x, y, id) => {
    expect(W.villageAt(x, y).id).toBe(id);
  });

  it("names the land between the villages", () => {
    expect(W.villageAt(10, 50)).toEqual({
      id: "wild", name: "Bosque entre vilas", description: "Terreno livre entre os caminhos.",
    });
  });

  it("finds courts and props by cell", () => {
    expect(W.courtAt(50, 12)?.id).toBe("stone");
    expect(W.courtAt(123, 57)?.id).toBe("port");
    expect(W.courtAt(49, 12)).toBeUndefined();
    expect(W.propAt(57, 41)).toMatchObject({ asset: "forge", production: true });
    expect(W.propAt(62, 52)).toMatchObject({ asset: "anvil", name: "Bigorna da vila" });
    expect(W.propAt(58, 41)).toBeUndefined();
  });
});

describe("protection and blocking", () => {
  // Reserved and blocked are separate answers. Doors, gates and paving are reserved yet can be
  // crossed, while walls, hedges, props, signs and cave mouths are both. No row here is blocked
  // without being reserved.
  it.each([
    // cell, reserved, blocked, why
    [82, 5, true, true, "a cave mouth"],
    [82, 6, true, false, "the cave's doormat"],
    [84, 7, true, false, "two columns and rows from the mouth"],
    [85, 5, false, false, "three columns from the mouth"],
    [61, 15, true, false, "a resident's work spot"],
    [56, 40, true, true, "a prop"],
    [45, 20, true, true, "a hedge"],
    [45, 14, true, false, "a gate"],
    [56, 11, true, false, "a room door"],
    [52, 8, true, true, "a room wall"],
    [56, 12, true, false, "the cell below a door"],
    [51, 8, true, false, "one outside a room"],
    [66, 17, true, true, "a sign"],
    [66, 18, true, false, "beside a sign"],
    [62, 13, true, false, "square paving"],
    [58, 28, true, false, "a door path"],
    [100, 30, false, false, "open grass"],
  ])("(%i, %i): reserved %s, blocked %s — %s", (x, y, isReserved, isBlocked) => {
    expect(W.reserved(x, y)).toBe(isReserved);
    expect(W.blocked(x, y)).toBe(isBlocked);
  });

  // The last two cells, a sign and a room door, are reserved in the table above, so this check
  // must be narrower than `reserved`.
  it("treats only hedges, props and work spots as themed", () => {
    expect(W.themeReserved(45, 20)).toBe(true);
    expect(W.themeReserved(96, 57)).toBe(true);
    expect(W.themeReserved(108, 64)).toBe(true);
    expect(W.themeReserved(66, 17)).toBe(false);
    expect(W.themeReserved(56, 11)).toBe(false);
  });

  it("answers off the map without wrapping around", () => {
    // (131, 4) would be the neighbouring key of (−1, 5) in a flat grid.
    for (const [x, y] of [[-1, 5], [132, 5], [5, -1], [5, 72], [2.5, 3]]) {
      // Numbering cells as y × 132 + x gives 4 × 132 + 131 = 659 for (131, 4) and 5 × 132 − 1 =
      // 659 for (-1, 5). Bounds therefore have to be tested before any such number is used. A
      // fractional cell is answered with false as well.
      expect(W.reserved(x, y), `${x},${y}`).toBe(false);
      expect(W.blocked(x, y), `${x},${y}`).toBe(false);
    }
  });

  it("offers harbour land only on the free beach strip", () => {
    const land: string[] = [];
    // The scan is wider than the strip expected below, so land offered by mistake above, below or
    // beside it would be collected too.
    for (let y = 55; y <= 63; y++) for (let x = 85; x <= 131; x++) if (W.harborLand(x, y)) land.push(`${x},${y}`);
    expect(land).toHaveLength(71);
    for (const cell of land) {
      const [x, y] = cell.split(",").map(Number);
      // These bounds hold 3 × 41 = 123 cells, of which only 71 are offered; the rest are taken,
      // for example by the road or the hedge.
      expect(y >= 58 && y <= 60 && x >= 90 && x <= 130).toBe(true);
    }
    expect(W.harborLand(120, 59)).toBe(true);
    expect(W.harborLand(107, 59)).toBe(false); // the road
    expect(W.harborLand(100, 60)).toBe(false); // beside "Casa das Redes"
    expect(W.harborLand(130, 59)).toBe(false); // the hedge
  });
});

describe("fixed tables", () => {
  it("place the signs in reading order", () => {
    // The order is part of the check, because the lines below pick signs by index: number 8 is the
    // gold cave's and number 3 the port's.
    expect(W.signs.map((s) => [s.x, s.y, s.label])).toEqual([
      [66, 17, "Vila da Pedra"], [110, 17, "Vila do Ouro"], [66, 52, "Vila do Metal"], [110, 52, "Vila do Porto"],
      [65, 30, "METAL ↓"], [109, 30, "PORTO ↓"], [110, 60, "PESCA"],
      [84, 6, "CAVERNA"], [128, 6, "CAVERNA"], [84, 41, "CAVERNA"],
      [40, 17, "Vila da Madeira"], [47, 17, "Vila da Pedra"], [91, 17, "Vila do Ouro"], [67, 38, "Vila do Metal"],
      [111, 38, "Vila do Porto"],
    ]);
    expect(W.signs.filter((s) => s.entrance).map((s) => s.entrance)).toEqual(["wood", "stone", "gold", "metal", "port"]);
    expect(W.signs[8]).toMatchObject({ name: "Caverna do Ouro" });
    expect(W.signs[3].description).toBe(W.villages[4].description);
  });

  it("keep the residents' spots and the fisher's targets", () => {
    expect(W.residents.map((r) => [r.id, r.village, r.x, r.y])).toEqual([
      ["lumberjack", "wood", 18, 15], ["gardener", "wood", 24, 23], ["mason", "stone", 61, 15],
      ["builder", "stone", 67, 18], ["miner", "gold", 109, 18], ["merchant", "gold", 112, 17],
      ["smith", "metal", 61, 50], ["apprentice", "metal", 74, 48], ["fisher", "port", 108, 64],
      ["sailor", "port", 112, 56],
    ]);
    const fisher = W.residents.find((r) => r.id === "fisher")!;
    expect([fisher.fishingTarget, fisher.lunchTarget]).toEqual([{ x: 110, y: 64 }, { x: 107, y: 53 }]);
    // The fishing target must stay on water, two columns to the right of the fisher's own spot at
    // (108, 64).
    expect(W.tile(110, 64)).toBe("water");
    for (const r of W.residents) expect(r.text.length).toBeGreaterThan(20);
  });

  it("have caves, courts and the map size", () => {
    expect([W.WIDTH, W.HEIGHT, W.SECTOR]).toEqual([132, 72, 8]);
    expect(W.caves.map((c) => [c.id, c.x, c.y, c.name])).toEqual([
      ["stone", 82, 5, "Caverna da Pedra"], ["gold", 126, 5, "Caverna do Ouro"], ["metal", 82, 40, "Caverna do Metal"],
    ]);
    expect(W.courts.map((c) => c.id)).toEqual(["stone", "gold", "metal", "port"]);
  });
});

describe("sector index", () => {
  // Fifty columns by twenty rows, with id = y × 50 + x, so an item's id also gives its place in
  // the list.
  const grid = () => Array.from({ length: 1000 }, (_, i) => ({ x: i % 50, y: Math.floor(i / 50), id: i }));

  it("returns exactly the items in the box, sector by sector", () => {
    const list = grid();
    // Both ends of a box are included, and with sectors of 8 cells this one is exactly one sector.
    // That is why the answer can be compared with a plain filter in list order.
    const box = { left: 8, top: 8, right: 15, bottom: 15 };
    const found = W.near(list, box);
    const expected = list.filter((p) => p.x >= 8 && p.x <= 15 && p.y >= 8 && p.y <= 15);
    expect(found).toEqual(expected);
    // Across sectors the answer runs by sector rows, then columns, keeping list order inside each.
    const scattered = [{ x: 1, y: 9 }, { x: 9, y: 1 }, { x: 1, y: 1 }, { x: 2, y: 1 }];
    // Not the order of the list: the two items of the first sector come first, then the sector to
    // its right, then the one below.
    expect(W.near(scattered, { left: 0, top: 0, right: 15, bottom: 15 })).toEqual([
      { x: 1, y: 1 }, { x: 2, y: 1 }, { x: 9, y: 1 }, { x: 1, y: 9 },
    ]);
  });

  it("sees added items at once, moved ones after invalidate", () => {
    const list = grid();
    const box = { left: 40, top: 40, right: 47, bottom: 47 };
    // The grid ends at row 19, so the box starts empty. This first call also builds the index that
    // the later steps rely on.
    expect(W.near(list, box)).toEqual([]);
    list.push({ x: 42, y: 42, id: 1000 });
    expect(W.near(list, box).map((p) => p.id)).toEqual([1000]);
    list[0].x = 45;
    list[0].y = 45;
    // Item 0 now lies inside the box but is still filed under its old sector. Moving an item in
    // place goes unnoticed, so whoever moves one must call `invalidate` before searching again.
    expect(W.near(list, box).map((p) => p.id)).toEqual([1000]);
    W.invalidate();
    expect(W.near(list, box).map((p) => p.id)).toEqual([0, 1000]);
  });

  it("accepts empty, inverted, huge and odd boxes", () => {
    const list = grid();
    expect(W.near([], { left: 0, top: 0, right: 131, bottom: 71 })).toEqual([]);
    expect(W.near(list, { left: 10, top: 10, right: 5, bottom: 5 })).toEqual([]);
    expect(W.near(list, { left: Number.NaN, top: 0, right: 10, bottom: 10 })).toEqual([]);
    // The search has to be limited to sectors that can hold items; walking every sector of this
    // box would mean 250 billion steps along each axis.
    expect(W.near(list, { left: -1e12, top: -1e12, right: 1e12, bottom: 1e12 })).toHaveLength(1000);
    expect(W.near(list, { left: 2.5, top: 0, right: 3.5, bottom: 0 }).map((p) => p.x)).toEqual([3]);
  });

  it("indexes the world's own lists", () => {
    const view = { left: 90, top: 50, right: 130, bottom: 71 };
    const inView = (c: { x: number; y: number }) => c.x >= 90 && c.x <= 130 && c.y >= 50 && c.y <= 71;
    // Only the lengths are compared, since the search answers sector by sector and the filter in
    // list order.
    expect(W.near(W.pieces, view)).toHaveLength(W.pieces.filter(inView).length);
    expect(W.near(W.hedges, view)).toHaveLength(W.hedges.filter(inView).length);
  });
});

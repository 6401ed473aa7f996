/*
 * Pins the cave rules with fixed inputs: the wall ring and its numbering, what is read back from
 * saved data, ore rolls, regrowth, what the player is offered, and where a bench is in reach. The
 * current time and the ore roll are passed in as arguments, so the expected values are exact. Most
 * tests take a fresh cave, change one wall or one part of the state, and ask a single rule about
 * it. The wall numbering ties the groups together: an id fixes its cell, and later tests rely on
 * the cells that the layout test pins.
 */
import { describe, expect, it } from "vitest";
import { VoskMining, type CaveState, type MiningState } from "../../src/rules/mining";

const NOW = 1_700_000_000_000;

/**
 * `over` is spread last and replaces whole fields, so `{ tools: { pickaxe: 0 } }` swaps the entire
 * tools object. The default cave comes from a new `fresh()` call each time `mine` is left out.
 */
function state(over: Partial<MiningState> = {}, mine: CaveState = VoskMining.fresh()): MiningState {
  return { player: { x: 22, y: 20, area: "mine" }, tools: { pickaxe: 1 }, mine, buildings: [], ...over };
}

/**
 * Hands out the cave's own wall object, not a copy, so tests can set `pile` or `until` through it.
 * An unknown id gives undefined.
 */
const wallById = (cave: CaveState, id: string) => cave.walls.find((w) => w.id === id);

describe("cave layout", () => {
  it("rings the floor with 37 numbered walls, none below the exit", () => {
    const { walls } = VoskMining.fresh();
    expect(walls).toHaveLength(37);
    // From wall-0 to wall-19, even numbers lie on row 7 and odd ones on row 28, with x growing by
    // 2 per pair: wall-5 is at 12 + 2 × 2 = 16, so "16,28". From wall-20 on, the pairs alternate
    // between columns 11 and 32, down from row 9.
    const cells = Object.fromEntries(walls.map((w) => [w.id, `${w.x},${w.y}`]));
    expect(cells).toMatchObject({
      "wall-0": "12,7",
      "wall-1": "12,28",
      "wall-2": "14,7",
      "wall-10": "22,7",
      "wall-19": "30,28",
      "wall-20": "11,9",
      "wall-21": "32,9",
      "wall-37": "32,25",
    });
    // Number 11 would fall on 22,28, right below the exit, and is skipped rather than given to the
    // next wall. That leaves 37 walls for the numbers 0 to 37, and saved ids keep their cells.
    expect(cells["wall-11"]).toBeUndefined();
    expect(walls.some((w) => w.x === 22 && w.y === 28)).toBe(false);
    expect(walls.every((w) => w.hits === 0 && w.until === 0 && w.pile === null)).toBe(true);
    expect(new Set(walls.map((w) => `${w.x},${w.y}`)).size).toBe(37);
    for (const w of walls) expect(VoskMining.floor(w.x, w.y)).toBe(false);
  });

  // A torch slot is a floor cell along the edge, except the exit cell 22,27. A fractional x may
  // still count as floor but is never a slot, as 12.5 shows.
  it.each([
    [12, 8, true, true],
    [31, 27, true, true],
    [20, 8, true, true],
    [22, 27, true, false],
    [21, 27, true, true],
    [20, 20, true, false],
    [11, 8, false, false],
    [32, 20, false, false],
    [12.5, 8, true, false],
  ])("(%d, %d): floor %s, torch slot %s", (x, y, floor, slot) => {
    expect(VoskMining.floor(x, y)).toBe(floor);
    expect(VoskMining.torchSlot(x, y)).toBe(slot);
  });

  it("needs 4, 3 or 2 strikes by tier", () => {
    // `map` also passes the index and the array, so an optional second parameter added to
    // `strikesNeeded` would receive 0, 1 and 2 here.
    expect([1, 2, 3].map(VoskMining.strikesNeeded)).toEqual([4, 3, 2]);
  });

  it("sells and crafts the tier upgrades", () => {
    expect(VoskMining.UPGRADES).toEqual({
      2: { price: 20, cost: { wood: 8, stone: 12 } },
      3: { price: 60, cost: { wood: 12, stone: 16, gold: 4 } },
    });
  });
});

describe("restore", () => {
  it("reads back a fresh cave unchanged", () => {
    const cave = VoskMining.fresh();
    expect(VoskMining.restore(JSON.parse(JSON.stringify(cave)))).toEqual(cave);
  });

  it.each([undefined, null, "cave", 4, []])("turns %o into a fresh cave", (raw) => {
    expect(VoskMining.restore(raw)).toEqual(VoskMining.fresh());
  });

  // Only the numbers 2 and 3 survive; text and fractions are not converted or rounded but fall
  // back to tier 1.
  it.each([
    [2, 2],
    [3, 3],
    [4, 1],
    [0, 1],
    ["2", 1],
    [2.5, 1],
  ])("tier %o reads as %i", (tier, expected) => {
    expect(VoskMining.restore({ tier }).tier).toBe(expected);
  });

  // Hits stop at 3, one short of the 4 strikes that tier 1 needs, so no wall is restored already
  // broken. A bad pile is dropped whole, not trimmed to a valid amount.
  it.each<[string, Record<string, unknown>, Partial<CaveState["walls"][number]>]>([
    ["a struck wall", { hits: 2, until: 0 }, { hits: 2, until: 0, pile: null }],
    ["hits clamped", { hits: 9 }, { hits: 3 }],
    ["negative hits", { hits: -2 }, { hits: 0 }],
    ["fractional hits", { hits: 1.5 }, { hits: 0 }],
    ["a regrowing wall", { until: NOW + 5000 }, { until: NOW + 5000 }],
    ["a negative deadline", { until: -7 }, { until: 0 }],
    ["a deadline as text", { until: "5" }, { until: 0 }],
    ["a gold pile", { pile: { type: "gold", amount: 2 } }, { pile: { type: "gold", amount: 2 } }],
    ["a pile of an unknown ore", { pile: { type: "copper", amount: 2 } }, { pile: null }],
    ["a pile too large", { pile: { type: "stone", amount: 5 } }, { pile: null }],
    ["a pile of no ore", { pile: { type: "stone", amount: 0 } }, { pile: null }],
    ["a fractional pile", { pile: { type: "stone", amount: 1.5 } }, { pile: null }],
  ])("wall state: %s", (_, saved, expected) => {
    // The saved 99,99 must be ignored: the cell comes from the id, so a save cannot move a wall.
    const cave = VoskMining.restore({ walls: [{ id: "wall-5", x: 99, y: 99, ...saved }] });
    expect(wallById(cave, "wall-5")).toMatchObject({ x: 16, y: 28, ...expected });
  });

  // A deadline may lie at most 45 s after the time of reading. One saved far in the future is
  // pulled back to that limit, so the wall still returns.
  it.each([
    [NOW + 45_000, NOW + 45_000],
    [NOW + 45_001, NOW + 45_000],
    [NOW * 40, NOW + 45_000],
    [Number.MAX_VALUE, NOW + 45_000],
  ])("a wall regrowing until %d, read at now, regrows until %d", (until, expected) => {
    const cave = VoskMining.restore({ walls: [{ id: "wall-5", until }] }, NOW);
    expect(wallById(cave, "wall-5")!.until).toBe(expected);
  });

  it("drops unknown walls and repeated ids, keeping the first", () => {
    const cave = VoskMining.restore({
      walls: [null, { id: "wall-11", hits: 2 }, { id: "wall-99", hits: 2 }, { id: 3, hits: 2 }, { id: "wall-3", hits: 1 }, { id: "wall-3", hits: 3 }],
    });
    expect(cave.walls).toHaveLength(37);
    // Filtering on hits shows that none of the rejected entries left a trace on another wall, and
    // that wall-3 has the 1 of its first entry, not the later 3.
    expect(cave.walls.filter((w) => w.hits > 0).map((w) => [w.id, w.hits])).toEqual([["wall-3", 1]]);
  });

  // A bad rotation costs only the rotation and the torch stays, while a bad cell, type or
  // coordinate drops the torch. Rotation 0 is left out just like 7.
  it("keeps torches on free slots once per cell, with a valid rotation only", () => {
    const cave = VoskMining.restore({
      torches: [
        { type: "torch", x: 12, y: 10, rotation: 2 },
        { type: "torch", x: 12, y: 10, rotation: 1 },
        { type: "torch", x: 31, y: 15, rotation: 0 },
        { type: "torch", x: 20, y: 8, rotation: 7 },
        { type: "torch", x: 22, y: 27 },
        { type: "torch", x: 20, y: 20 },
        { type: "lantern", x: 12, y: 12 },
        { type: "torch", x: "12", y: 14 },
        null,
      ],
    });
    expect(cave.torches).toEqual([
      { type: "torch", x: 12, y: 10, rotation: 2 },
      { type: "torch", x: 31, y: 15 },
      { type: "torch", x: 20, y: 8 },
    ]);
  });
});

describe("ore rolls", () => {
  // The rows sit on either side of each threshold. Gold ends just before its limit (0.19 is gold,
  // 0.2 is stone), while iron ore includes 0.35. In the metal cave gold starts after iron: at tier
  // 2, 0.3501 gives gold and 0.55 already gives stone.
  it.each([
    ["wood", 1, 0, "stone", 2],
    ["wood", 2, 0.19, "gold", 1],
    ["wood", 2, 0.2, "stone", 2],
    ["wood", 3, 0.00009, "diamond", 1],
    ["wood", 3, 0.0001, "gold", 2],
    ["wood", 3, 0.3501, "stone", 4],
    ["stone", 1, 0, "stone", 2],
    ["stone", 3, 0, "stone", 4],
    ["gold", 1, 0.079, "gold", 1],
    ["gold", 1, 0.08, "stone", 2],
    ["gold", 3, 0.05, "gold", 2],
    ["metal", 1, 0.35, "ironOre", 1],
    ["metal", 1, 0.3501, "stone", 2],
    ["metal", 2, 0.3501, "gold", 1],
    ["metal", 2, 0.55, "stone", 2],
    ["metal", 3, 0, "diamond", 1],
    ["metal", 3, 0.35, "ironOre", 2],
    ["metal", 3, 0.3501, "gold", 2],
    ["metal", 3, 0.7001, "stone", 4],
    ["crystal", 2, 0.1, "gold", 1],
  ])("%s cave, tier %i, r = %d: %s × %i", (cave, tier, r, type, amount) => {
    expect(VoskMining.rollOre(cave, tier, r)).toEqual({ type, amount });
  });
});

describe("tier and walls", () => {
  // The cave keeps its tier 3 without a pickaxe; only the reported tier drops to 0.
  it("reports the tier only while a pickaxe is held", () => {
    const cave = { ...VoskMining.fresh(), tier: 3 as const };
    expect(VoskMining.tier(state({}, cave))).toBe(3);
    expect(VoskMining.tier(state({ tools: { pickaxe: 0 } }, cave))).toBe(0);
  });

  it("finds the wall at a cell", () => {
    const s = state();
    expect(VoskMining.wall(s, 12, 7)?.id).toBe("wall-0");
    expect(VoskMining.wall(s, 22, 28)).toBeNull();
  });

  // The deadline itself counts as grown: at exactly `until` the wall is whole again.
  it("tells a regrowing wall until its deadline has passed", () => {
    const w = { x: 12, y: 7, id: "wall-0", hits: 0, until: NOW + VoskMining.REGROW_MS, pile: null };
    expect(VoskMining.regrowing(w, NOW + 44_000)).toBe(true);
    expect(VoskMining.regrowing(w, NOW + 45_000)).toBe(false);
  });
});

describe("interaction context", () => {
  // The faced cell comes first, then up, right, down and left. Diagonal cells are not among the
  // spots.
  const spots = (s: MiningState, faced: { x: number; y: number }) => {
    const { x, y } = s.player;
    return [faced, { x, y: y - 1 }, { x: x + 1, y }, { x, y: y + 1 }, { x: x - 1, y }];
  };
  const near = (x: number, y: number, over: Partial<MiningState> = {}, mine?: CaveState) =>
    state({ player: { x, y, area: "mine" }, ...over }, mine);

  it("offers a whole wall with the tier in hand, or asks for a pickaxe", () => {
    const s = near(12, 8);
    expect(VoskMining.context(s, spots(s, { x: 12, y: 7 }), NOW)).toEqual({
      kind: "mine-wall",
      id: "wall-0",
      x: 12,
      y: 7,
      label: "Minerar parede · picareta 1",
    });
    const bare = near(12, 8, { tools: { pickaxe: 0 } });
    expect(VoskMining.context(bare, spots(bare, { x: 12, y: 7 }), NOW)?.label).toBe("Minerar parede · picareta necessária");
  });

  it.each([
    ["stone", "Recolher pedra"],
    ["gold", "Recolher ouro"],
    ["diamond", "Recolher diamante"],
    ["ironOre", "Recolher minério de ferro"],
  ] as const)("offers a %s pile", (type, label) => {
    const cave = VoskMining.fresh();
    wallById(cave, "wall-0")!.pile = { type, amount: 1 };
    const s = near(12, 8, {}, cave);
    expect(VoskMining.context(s, spots(s, { x: 12, y: 7 }), NOW)).toMatchObject({ kind: "pile", id: "wall-0", label });
  });

  // From 12,8 no other wall is among the spots, so passing over wall-0 leaves nothing to offer and
  // the result is null.
  it("passes over a regrowing wall, and offers it again once grown", () => {
    const cave = VoskMining.fresh();
    wallById(cave, "wall-0")!.until = NOW + 1000; // collected 44 s ago
    const s = near(12, 8, {}, cave);
    const faced = { x: 12, y: 7 };
    expect(VoskMining.context(s, spots(s, faced), NOW)).toBeNull();
    expect(VoskMining.context(s, spots(s, faced), NOW + 1000)?.kind).toBe("mine-wall");
  });

  it("offers the exit on the exit cell, beside it with no wall in front, and not further away", () => {
    const exit = { kind: "exit", x: 22, y: 27, label: "Sair da caverna" };
    const on = near(22, 27);
    expect(VoskMining.context(on, spots(on, { x: 22, y: 28 }), NOW)).toEqual(exit);
    const beside = near(21, 27);
    expect(VoskMining.context(beside, spots(beside, { x: 21, y: 26 }), NOW)).toEqual(exit);
    // Two cells from the exit, with wall-9 straight ahead at 20,28.
    const facingWall = near(20, 27);
    expect(VoskMining.context(facingWall, spots(facingWall, { x: 20, y: 28 }), NOW)?.id).toBe("wall-9");
    const far = near(22, 25);
    expect(VoskMining.context(far, spots(far, { x: 22, y: 24 }), NOW)).toBeNull();
  });
});

describe("bench test", () => {
  const at = (x: number, y: number, over: Partial<MiningState> = {}) =>
    VoskMining.atBench(state({ player: { x, y, area: "village" }, ...over }));

  // Reach goes across cell edges, not corners. The guides' kitchen covers several cells, so 11,11
  // is below its right end while 12,11 only touches a corner.
  it.each([
    [16, 11, true, "below the guides' bench"],
    [15, 10, true, "beside the guides' bench"],
    [15, 11, false, "diagonal to the guides' bench"],
    [11, 11, true, "below the guides' kitchen's right end"],
    [12, 11, false, "diagonal to the guides' kitchen"],
    [8, 10, true, "left of the guides' kitchen"],
    [54, 10, true, "below the stonemason's bench prop"],
    [58, 41, true, "beside the forge prop"],
    [17, 19, false, "below a prop that is no bench"],
    [98, 10, true, "below a bench of the world"],
    [40, 40, false, "in the open"],
  ])("(%i, %i) is %s: %s", (x, y, expected) => {
    expect(at(x, y)).toBe(expected);
  });

  it("counts the player's benches and kitchens with every cell they cover", () => {
    // Turned, it covers 60,20 to 60,22, so 61,22 touches its last cell while 62,20 is two columns
    // away.
    const kitchen = { x: 60, y: 20, type: "kitchen", rotation: 1 }; // stands 1 × 3
    expect(at(61, 22, { buildings: [kitchen] })).toBe(true);
    expect(at(62, 20, { buildings: [kitchen] })).toBe(false);
    expect(at(61, 22, { buildings: [{ ...kitchen, type: "chest" }] })).toBe(false);
    expect(at(70, 31, { buildings: [{ x: 70, y: 30, type: "bench" }] })).toBe(true);
  });

  it("is never true inside a cave", () => {
    // The same cell is in reach of the guides' bench in the village, so only the area makes this
    // false.
    expect(VoskMining.atBench(state({ player: { x: 16, y: 11, area: "mine" } }))).toBe(false);
  });
});

/*
 * Checks the farming and fishing rules against small hand-built states and a stubbed map. Each
 * case builds a `state()` and, where the map matters, a `host()`, changes one thing, and calls the
 * rule directly, so an unexpected answer points at that one thing. Time reaches the rules in two
 * ways: some read the pinned `RulesClock`, others take `now` as an argument, and the cases use
 * whichever the rule reads. The restore cases feed raw saved data in and compare the whole result,
 * and one of them ties restoring to `available`, so the two must agree on which cells can hold a
 * plot.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../src/rules/clock";
import {
  VoskFarming,
  restoreFishing,
  staleCast,
  type FarmHost,
  type FarmPlot,
  type FarmingState,
} from "../../src/rules/farming";

const NOW = 1_700_000_000_000;

// `restore`, `restoreFishing` and `available` take no time argument, so their limits are exact
// only while the clock is pinned. Passing null afterwards undoes the pin, which also clears the
// later time one case sets.
beforeEach(() => RulesClock.pin(NOW));
afterEach(() => RulesClock.pin(null));

/**
 * The spread is shallow: an override replaces a whole top-level entry, so passing `farm` or
 * `player` must give that object in full.
 */
function state(over: Partial<FarmingState> = {}): FarmingState {
  return { player: { area: "village" }, farm: { plots: [] }, prepared: [], resources: [], ...over };
}

/** A 132 × 72 surface of grass inside an edge ring, with a few things placed on it. */
function host(over: Partial<Record<"tile" | "protect" | "sign" | "building" | "flower" | "npc" | "tree", string>> = {}): FarmHost {
  // Compares the cell as text with the placed one. A key left out is undefined and matches no
  // cell, so `host()` with no arguments places nothing.
  const at = (key: keyof typeof over) => (x: number, y: number) => over[key] === `${x},${y}`;
  return {
    // The override is written "x,y=tile". Testing the prefix with its "=" keeps "10,2" from
    // matching "10,22=lot". Without an override, the outermost row and column on each side are
    // edge, leaving x 1 to 130 and y 1 to 70 as grass.
    baseTile: (x, y) => (over.tile?.startsWith(`${x},${y}=`) ? over.tile.split("=")[1] : x <= 0 || y <= 0 || x >= 131 || y >= 71 ? "edge" : "grass"),
    protectedTerrain: at("protect"),
    buildingAt: (_s, x, y) => (at("building")(x, y) ? { type: "chest" } : null),
    flowerAt: (_s, x, y) => (at("flower")(x, y) ? { x, y, placed: false } : null),
    npcAt: (_s, x, y) => (at("npc")(x, y) ? "tio" : null),
    scenery: over.tree ? [{ x: Number(over.tree.split(",")[0]), y: Number(over.tree.split(",")[1]) }] : [],
    HOUSE: { signAt: (x, y) => (at("sign")(x, y) ? { x, y } : null) },
  };
}

describe("crops", () => {
  // The first row has no `crop`: such a plot grows as berries, which is why the name lookup below
  // falls back to the same key.
  it.each<[FarmPlot, number, string]>([
    [{ x: 1, y: 1, plantedAt: 5 }, 60000, "frutas"],
    [{ x: 1, y: 1, plantedAt: 5, crop: "blackberry" }, 45000, "amoras"],
    [{ x: 1, y: 1, plantedAt: 5, crop: "pitanga" }, 120000, "pitangas"],
  ])("growth of %o is %i ms", (plot, ms, name) => {
    expect(VoskFarming.growth(plot)).toBe(ms);
    expect(VoskFarming.crops[plot.crop ?? "berries"].name).toBe(name);
  });

  it("harvests and gives back seeds by crop", () => {
    const rows = Object.entries(VoskFarming.crops).map(([k, c]) => [k, c.yield, c.seeds]);
    expect(rows).toEqual([
      ["berries", 3, 2],
      ["blackberry", 2, 1],
      ["pitanga", 5, 1],
    ]);
    expect(VoskFarming.SEED_PRICE).toBe(2);
  });

  // The scan covers 15 × 7 cells, wider than the field, so a field grown to any side within that
  // window changes the count. The 21 cells agree with the 7 × 3 block from (24, 20) to (30, 22),
  // whose two corners are checked next.
  it("knows the 21 cells of the starter field", () => {
    let cells = 0;
    for (let y = 18; y < 25; y++) for (let x = 20; x < 35; x++) if (VoskFarming.inField(x, y)) cells += 1;
    expect(cells).toBe(21);
    expect([VoskFarming.inField(24, 20), VoskFarming.inField(30, 22), VoskFarming.inField(31, 21)]).toEqual([true, true, false]);
  });
});

describe("restore", () => {
  // Berries are stored as the absence of `crop`, so an explicit "berries" and an unknown crop such
  // as "trout" both come back without one. A `plantedAt` of 0 means unplanted and drops the crop
  // too.
  it.each<[string, unknown, FarmPlot[]]>([
    ["nothing (a new farm)", undefined, []],
    ["plots not a list", { plots: "many" }, []],
    [
      "planted plots keep their crop, empty ones lose it",
      {
        plots: [
          { x: 24, y: 20, plantedAt: NOW, crop: "pitanga" },
          { x: 25, y: 20, plantedAt: 0, crop: "pitanga" },
          { x: 26, y: 20, plantedAt: NOW, crop: "berries" },
          { x: 27, y: 20, plantedAt: NOW, crop: "trout" },
        ],
      },
      [
        { x: 24, y: 20, plantedAt: NOW, crop: "pitanga" },
        { x: 25, y: 20, plantedAt: 0 },
        { x: 26, y: 20, plantedAt: NOW },
        { x: 27, y: 20, plantedAt: NOW },
      ],
    ],
    [
      "bad planting times read as empty",
      { plots: [{ x: 2, y: 2, plantedAt: -4, crop: "blackberry" }, { x: 3, y: 2, plantedAt: "5" }, { x: 4, y: 2 }] },
      [
        { x: 2, y: 2, plantedAt: 0 },
        { x: 3, y: 2, plantedAt: 0 },
        { x: 4, y: 2, plantedAt: 0 },
      ],
    ],
    [
      "planting times after now read as planted now",
      { plots: [{ x: 2, y: 2, plantedAt: NOW * 40, crop: "pitanga" }, { x: 3, y: 2, plantedAt: NOW + 1 }, { x: 4, y: 2, plantedAt: NOW }] },
      [
        { x: 2, y: 2, plantedAt: NOW, crop: "pitanga" },
        { x: 3, y: 2, plantedAt: NOW },
        { x: 4, y: 2, plantedAt: NOW },
      ],
    ],
    [
      "the first plot of a cell wins; junk entries are skipped",
      { plots: [null, 3, { x: 5, y: 5, plantedAt: 10 }, { x: 5, y: 5, plantedAt: 20 }, { x: 5.5, y: 5 }, { x: "6", y: 5 }] },
      [{ x: 5, y: 5, plantedAt: 10 }],
    ],
  ])("%s", (_, raw, plots) => {
    // `toEqual` treats a key holding undefined as absent, so these rows do not tell a removed
    // `crop` from one set to undefined.
    expect(VoskFarming.restore(raw, 132, 72)).toEqual({ plots });
  });

  // A plot must lie inside the edge ring of the given map: x from 1 to width − 2 and y from 1 to
  // height − 2. On 44 × 34 that makes (42, 32) the last cell kept, and x = 43 is dropped.
  it.each([
    [1, 1, 44, 34, true],
    [42, 32, 44, 34, true],
    [43, 10, 44, 34, false],
    [0, 10, 44, 34, false],
    [100, 50, 132, 72, true],
    [130, 70, 132, 72, true],
    [131, 10, 132, 72, false],
    [10, 71, 132, 72, false],
  ])("a plot at (%i, %i) on a %i × %i map is kept: %s", (x, y, w, h, kept) => {
    const farm = VoskFarming.restore({ plots: [{ x, y, plantedAt: NOW }] }, w, h);
    expect(farm.plots.length === 1).toBe(kept);
  });

  // Guards against losing a player's plots on load: whatever `available` accepts, `restore` must
  // keep. The scan starts at −1 and runs to the map's size, so cells off the map are offered as
  // well, and the 130 × 70 = 9100 plots show that neither side caps the number below that. The
  // JSON round trip gives `restore` the form a save has.
  it("keeps, with its planting, every plot the player could make anywhere on the surface", () => {
    const C = host();
    const s = state();
    for (let y = -1; y <= 72; y++) {
      for (let x = -1; x <= 132; x++) {
        if (VoskFarming.available(s, x, y, C)) s.farm.plots.push({ x, y, plantedAt: NOW, crop: "pitanga" });
      }
    }
    expect(s.farm.plots).toHaveLength(130 * 70);
    const restored = VoskFarming.restore(JSON.parse(JSON.stringify(s.farm)), 132, 72);
    expect(restored).toEqual(s.farm);
  });
});

describe("available", () => {
  // Neither cell lies in the starter field, so `available` does not ask for it; that limit belongs
  // to `context`.
  it("allows free grass and lot in any village", () => {
    const s = state();
    expect(VoskFarming.available(s, 100, 50, host())).toBe(true);
    expect(VoskFarming.available(s, 10, 22, host({ tile: "10,22=lot" }))).toBe(true);
  });

  // Each row spoils the same cell, (30, 21), in one way. The stump case below shows that the cell
  // is otherwise free. A resting bush or rock still blocks, unlike felled wood.
  it.each<[string, Partial<FarmingState>, Parameters<typeof host>[0]]>([
    ["in a cave", { player: { area: "mine" } }, {}],
    ["on water", {}, { tile: "30,21=water" }],
    ["on a path", {}, { tile: "30,21=path" }],
    ["on protected terrain", {}, { protect: "30,21" }],
    ["on a house sign", {}, { sign: "30,21" }],
    ["under a building piece", {}, { building: "30,21" }],
    ["on a flower", {}, { flower: "30,21" }],
    ["under a scenery tree", {}, { tree: "30,21" }],
    ["under a person", {}, { npc: "30,21" }],
    ["on a prepared cell", { prepared: ["30,21"] }, {}],
    ["under a standing tree", { resources: [{ x: 30, y: 21, type: "wood", until: 0 }] }, {}],
    ["under a resting bush", { resources: [{ x: 30, y: 21, type: "berries", until: NOW + 1000 }] }, {}],
    ["under a resting rock", { resources: [{ x: 30, y: 21, type: "stone", until: NOW + 1000 }] }, {}],
  ])("refuses a cell %s", (_, over, hostOver) => {
    expect(VoskFarming.available(state(over), 30, 21, host(hostOver))).toBe(false);
  });

  // For wood, `until` in the future means a stump. At NOW the tree has 1 ms left and the cell is
  // free; at NOW + 1 `until` is reached, the tree stands again and the same state is refused.
  it("allows a felled tree's stump, telling it from a standing tree by the clock", () => {
    const s = state({ resources: [{ x: 30, y: 21, type: "wood", until: NOW + 1 }] });
    expect(VoskFarming.available(s, 30, 21, host())).toBe(true);
    RulesClock.pin(NOW + 1);
    expect(VoskFarming.available(s, 30, 21, host())).toBe(false);
  });

  it("refuses cells that are not whole coordinates", () => {
    expect(VoskFarming.available(state(), 30.5, 21, host())).toBe(false);
  });
});

describe("context", () => {
  // Reduces the offered action to its label. `now` goes in as an argument here, so growth can be
  // stepped without moving the pinned clock.
  const at = (s: FarmingState, x: number, y: number, now = NOW) => VoskFarming.context(s, x, y, host(), now)?.label ?? null;

  it("offers bare soil only inside the starter field", () => {
    expect(at(state(), 24, 20)).toBe("Preparar solo · enxada");
    expect(at(state(), 40, 20)).toBeNull();
    expect(VoskFarming.context(state(), 24, 20, host(), NOW)).toEqual({ kind: "farm", x: 24, y: 20, label: "Preparar solo · enxada" });
  });

  // The state holds this very `plot` object, so changing its fields below moves the farm from
  // stage to stage. The cell is outside the starter field, yet an existing plot is still offered
  // its actions there.
  it("follows a pitanga plot from sowing to harvest", () => {
    const plot: FarmPlot = { x: 60, y: 40, plantedAt: 0 };
    const s = state({ farm: { plots: [plot] } });
    expect(at(s, 60, 40)).toBe("Plantar · 1 semente");
    plot.plantedAt = NOW;
    plot.crop = "pitanga";
    expect(at(s, 60, 40, NOW)).toBe("Plantação crescendo · 120s");
    // Seconds left are rounded up: 119.5 s shows as 120, and 0.999 s at NOW + 119,001 still shows
    // as 1. The count thus never reads 0 while growing, and harvest opens exactly at 120,000 ms.
    expect(at(s, 60, 40, NOW + 500)).toBe("Plantação crescendo · 120s");
    expect(at(s, 60, 40, NOW + 1000)).toBe("Plantação crescendo · 119s");
    expect(at(s, 60, 40, NOW + 119_001)).toBe("Plantação crescendo · 1s");
    expect(at(s, 60, 40, NOW + 120_000)).toBe("Colher · pitangas e sementes");
    // 120,000 − 61,200 = 58,800 ms, rounded up to 59.
    expect(VoskFarming.secondsLeft(plot, NOW + 61_200)).toBe(59);
  });

  // Preparing the cell hides the action but does not delete the plot, which `plot` still finds.
  it("says nothing for a plot whose cell is no longer free", () => {
    const s = state({ farm: { plots: [{ x: 25, y: 21, plantedAt: 0 }] }, prepared: ["25,21"] });
    expect(at(s, 25, 21)).toBeNull();
    expect(VoskFarming.plot(s, 25, 21)).toEqual({ x: 25, y: 21, plantedAt: 0 });
    expect(VoskFarming.plot(s, 26, 21)).toBeNull();
  });
});

describe("fishing record", () => {
  // A cooldown is at most 6000 ms from the clock, so one far in the future cannot lock fishing for
  // long. `1e400` is Infinity in JavaScript and resets to 0 instead of being cut to the limit.
  it.each([
    [undefined, 0],
    [{ pending: { x: 5, y: 16, readyAt: NOW }, cooldownUntil: NOW + 6000 }, NOW + 6000],
    [{ cooldownUntil: -5 }, 0],
    [{ cooldownUntil: "9" }, 0],
    [{ cooldownUntil: 1e400 }, 0],
    [{ cooldownUntil: NOW + 6001 }, NOW + 6000],
    [{ cooldownUntil: NOW * 40 }, NOW + 6000],
  ])("restoring %o drops the cast and keeps cooldown %d", (raw, cooldownUntil) => {
    expect(restoreFishing(raw)).toEqual({ pending: null, cooldownUntil });
  });

  // A cast stays valid up to and including 8000 ms after its bite: 2400 + 8000 = 10,400 passes and
  // 10,401 is stale. The NaN row matters because comparisons with NaN are false, so a plain "later
  // than" test would keep such a cast forever.
  it.each([
    [NOW + 2400, NOW + 10_400, false],
    [NOW + 2400, NOW + 10_401, true],
    [Number.NaN, NOW, true],
  ])("a cast biting at %d is stale at %d: %s", (readyAt, now, stale) => {
    expect(staleCast({ x: 5, y: 16, readyAt }, now)).toBe(stale);
  });
});

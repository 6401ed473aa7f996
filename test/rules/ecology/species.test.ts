/*
 * Checks the species sheets, the species table built from them, and the rules that decide which
 * wild creatures can be seen on the map. The sheets are compared with the ecology rows first, then
 * with the merged table in VoskCore, whose keys in turn set the keys of the capture rules. Key
 * order is part of what is checked, because the key lists are compared as arrays. The map tests
 * build a fresh game for each world and pass the time in as NOW, so no result depends on the real
 * clock.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import { VoskEcology, type WildCreature } from "../../../src/rules/ecology";
import { buildCaptureRules, buildSpeciesTable } from "../../../src/rules/facade/species";
import { VoskReserved } from "../../../src/rules/reserved";

/**
 * Expected key order for both the sheets and the tail of the merged table. Array comparison makes
 * a moved, added or dropped id fail, so a new sheet has to be entered here at its exact position.
 */
const SHEET_ORDER = [
  "boxilla", "granarvore", "buffolt", "lontrix", "flabbit", "frangolina", "fadaluz", "borbolia", "aquaton",
  "cangurox", "sabion", "brasandra", "tatuferro", "beseuro", "espinolt", "rapfrio", "ursgele", "venflor",
  "corujento", "cervflora", "florazap", "terrao", "coeluz", "axolume", "terriga", "caracolito", "jagarra", "cabrocha",
];

describe("species sheets", () => {
  it("keys the 28 sheets in sheet order, each carrying its ecology row", () => {
    expect(Object.keys(VoskReserved.species)).toEqual(SHEET_ORDER);
    for (const [id, rec] of Object.entries(VoskReserved.species)) {
      expect(rec.file).toMatch(new RegExp("^assets/reserved/" + id + "-\\d\\d\\.png$"));
      // Each field of the ecology row must reappear with an equal value in the sheet record, which
      // may hold further fields of its own.
      expect(rec).toMatchObject(VoskEcology.species[id]);
      expect(rec.frames).toHaveLength(4);
      for (const row of rec.frames) {
        expect(row).toHaveLength(4);
        // Number.isFinite does not convert its argument, so NaN, undefined or a number written as
        // a string fails here as well as a negative value.
        for (const crop of row) expect(crop.every((n) => Number.isFinite(n) && n >= 0)).toBe(true);
      }
      expect(rec.description.length).toBeGreaterThan(20);
    }
  });

  it.each([
    ["granarvore", "Granárvore", "Natureza", "assets/reserved/granarvore-79.png", 32, 306],
    ["sabion", "Sabión", "Raio", "assets/reserved/sabion-80.png", 30, 286],
    ["terrao", "Terrão", "Terra", "assets/reserved/terrao-86.png", 33, 267],
    ["ursgele", "Ursgele", "Gelo", "assets/reserved/ursgele-83.png", 43, 267],
    ["frangolina", "Frangolina", "Ar", "assets/reserved/frangolina-79.png", 42, 310],
  ])("%s sheet", (id, name, element, file, height, sourceHeight) => {
    expect(VoskReserved.species[id]).toMatchObject({ name, element, file, height, sourceHeight });
  });

  // The first numbers, 26, 313, 640 and 940, lie 287, 327 and 300 apart, so these crops cannot be
  // replaced by an evenly computed grid.
  it("keeps the drawn cut of boxilla's front row", () => {
    expect(VoskReserved.species.boxilla.frames[0]).toEqual([
      [26, 38, 287, 256], [313, 36, 296, 258], [640, 38, 300, 256], [940, 41, 300, 253]]);
  });

  const crop = (row: number, col: number) => VoskReserved.species.boxilla.frames[row][col];
  // The facing picks the row: down 0, right 1, up 2, left 3. Walking steps pick the column: 5
  // gives 1, 2.7 gives 0 and 3 gives 2. Step -1 gives 1, not the 2 that wrapping it round to 3
  // would give. Attacking takes column 3 whatever the step, and unknown words fall back to row 0,
  // column 0.
  it.each([
    ["standing facing down", ["down", "idle", 0], 0, 0],
    ["walking left, step 5", ["left", "walk", 5], 3, 1],
    ["walking left, step -1", ["left", "walk", -1], 3, 1],
    ["walking, step 2.7", ["right", "walk", 2.7], 1, 0],
    ["walking, step 3", ["up", "walk", 3], 2, 2],
    ["attacking up", ["up", "attack", 9], 2, 3],
    ["an unknown facing and pose", ["sideways", "dance", 1], 0, 0],
  ] as const)("picks the frame %s", (_name, args, row, col) => {
    const f = VoskReserved.frame("boxilla", ...(args as unknown as [string, string, number]));
    expect(f).toEqual({ crop: crop(row, col), height: 28, sourceHeight: 304, file: "assets/reserved/boxilla-79.png" });
  });

  it("has no frame for the first species or unknown ids", () => {
    expect(VoskReserved.frame("pinguinho")).toBeNull();
    // A plain property lookup would find the toString that objects inherit, so this id shows that
    // inherited names do not count as species.
    expect(VoskReserved.frame("toString")).toBeNull();
    // Facing, pose and step may be left out; the result is then the standing, facing-down crop.
    expect(VoskReserved.frame("boxilla")!.crop).toEqual([26, 38, 287, 256]);
  });
});

describe("species table", () => {
  it("lists the four first species, then the sheet species merged with ecology", () => {
    const S = VoskCore.SPECIES;
    expect(Object.keys(S)).toEqual(["pinguinho", "lagartov", "topeira", "pedronte", ...SHEET_ORDER]);
    // The first four species carry neither sheet nor ecology fields, so code reading height or
    // rarity from this table must allow for their absence.
    expect(Object.keys(S.topeira)).toEqual(["name", "element", "description"]);
    // Ids and shown names differ: topeira is displayed as Tobro and pedronte as Rhinite.
    expect([S.pinguinho, S.lagartov, S.topeira, S.pedronte].map((r) => r.name + "/" + r.element))
      .toEqual(["Pinguinho/Gelo", "Lagartov/Fogo", "Tobro/Terra", "Rhinite/Rocha"]);
    expect(Object.keys(S.boxilla)).toEqual([
      "name", "element", "description", "file", "height", "sourceHeight", "frames",
      "village", "habitat", "period", "move", "heightCm", "role", "rarity"]);
    expect(S.boxilla).toMatchObject({ name: "Boxilla", move: "Punho tectônico", heightCm: 100, rarity: "common" });
    // The merged record is a separate object, whereas RESERVED below is the very same table as
    // VoskReserved.species.
    expect(S.boxilla).not.toBe(VoskReserved.species.boxilla);
    expect(VoskCore.RESERVED).toBe(VoskReserved.species);
    expect(VoskCore.ECOLOGY).toBe(VoskEcology);
  });

  it("builds only the first four without the sheet table", () => {
    const S = buildSpeciesTable(null);
    expect(Object.keys(S)).toEqual(["pinguinho", "lagartov", "topeira", "pedronte"]);
    // The rules follow the table handed in, so four species give four rules even though the full
    // table exists elsewhere.
    expect(Object.keys(buildCaptureRules(S))).toEqual(Object.keys(S));
  });

  it("holds one capture rule per species", () => {
    expect(Object.keys(VoskCore.CAPTURE_RULES)).toEqual(Object.keys(VoskCore.SPECIES));
    expect(VoskCore.CAPTURE_RULES.fadaluz).toEqual(VoskEcology.captureRule("fadaluz"));
    expect(VoskCore.CAPTURE_RULES.fadaluz.pattern).toBe("mirage");
  });
});

describe("wild creatures on the map", () => {
  const NOW = 1_000_000;
  function world(area: "village" | "mine" = "village", caveOrigin = "wood") {
    const s = VoskCore.fresh();
    s.player.area = area;
    s.caveOrigin = caveOrigin as typeof s.caveOrigin;
    return s;
  }
  // The defaults describe a visible creature. The spread comes last, so an explicit undefined in
  // extra replaces the default, which the missing area and never revealed cases depend on.
  const wild = (extra: Partial<WildCreature>): WildCreature =>
    ({ id: "w", species: "boxilla", area: "village", x: 5, y: 5, until: 0, revealedUntil: NOW + 1, ...extra });

  // The two time limits treat equality differently. A rest ending exactly at NOW is over, so the
  // creature shows; a reveal ending exactly at NOW is over too, so it hides.
  it.each([
    ["revealed on the surface", "village", "wood", {}, true],
    ["a missing area counts as the village", "village", "wood", { area: undefined }, true],
    ["in the other area", "mine", "wood", {}, false],
    ["a trainer", "village", "wood", { trainer: true }, false],
    ["still resting though revealed", "village", "wood", { until: NOW + 1 }, false],
    ["rest just over", "village", "wood", { until: NOW }, true],
    ["reveal just over", "village", "wood", { revealedUntil: NOW }, false],
    ["never revealed", "village", "wood", { revealedUntil: undefined }, false],
    ["in the stone cave seen from the metal cave", "mine", "metal", { area: "mine", caveId: "stone" }, false],
    ["in the stone cave seen from the stone cave", "mine", "stone", { area: "mine", caveId: "stone" }, true],
    ["in the first cave with no origin set", "mine", "", { area: "mine", caveId: "wood" }, true],
  ] as const)("%s", (_name, area, origin, extra, visible) => {
    expect(VoskCore.isWildVisible(world(area, origin), wild(extra as Partial<WildCreature>), NOW)).toBe(visible);
  });

  it("finds the first visible creature on a cell", () => {
    const s = world();
    // No creature of the new game is visible yet, so whatever wildAt finds below comes from the
    // three pushed next.
    expect(s.wild.every((w) => !VoskCore.isWildVisible(s, w, NOW))).toBe(true);
    // All three share cell (5, 5): a is still resting, and b precedes c in the list, so b is the
    // answer.
    s.wild.push(wild({ id: "a", until: NOW + 5 }), wild({ id: "b" }), wild({ id: "c" }));
    expect(VoskCore.wildAt(s, 5, 5, NOW)?.id).toBe("b");
    expect(VoskCore.wildAt(s, 5, 6, NOW)).toBeNull();
    // One millisecond later the reveal of b and c has run out, while a rests until NOW + 5, so the
    // cell counts as empty.
    expect(VoskCore.wildAt(s, 5, 5, NOW + 1)).toBeNull();
  });

  it("tells cave floor cells only inside a cave and refreshes nothing", () => {
    expect(VoskCore.rockHabitat(world("mine"), 12, 8, NOW)).toBe(true);
    expect(VoskCore.rockHabitat(world("mine"), 11, 8, NOW)).toBe(false);
    expect(VoskCore.rockHabitat(world("village"), 20, 20, NOW)).toBe(false);
    const s = world();
    // Comparing the serialised state before and after catches a change at any depth that JSON can
    // hold.
    const before = JSON.stringify(s);
    expect(VoskCore.refreshWildHabitats(s, NOW)).toBeUndefined();
    expect(JSON.stringify(s)).toBe(before);
  });
});

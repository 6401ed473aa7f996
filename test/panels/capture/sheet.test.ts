/*
 * Checks the texts and figures around a capture: the food choices, the plan's status line, the
 * countdown, the species sheet, and the cleaning of player and realm names. A food choice's value
 * goes into `planFor`, and the resulting plan becomes the sentence shown to the player. Some
 * expectations are written out in full, while the species and level notes are rebuilt from the
 * rules' own tables, so those follow changes in the data. The name cases are used twice, first for
 * cleaning alone and then for a save and reload, which must leave a cleaned name unchanged.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { WildCreature } from "../../../src/rules/ecology";
import { foodOptions, planFor, preparationStatus, secondsLeft } from "../../../src/panels/capture/screen";
import { FILES, levelNote, speciesFile } from "../../../src/panels/capture/sheet";
import { cleanText as cleanName } from "../../../src/rules/facade/state";

/**
 * Counts that are not given keep their starting amount from a fresh game, so a test that depends
 * on a count states it.
 */
const bag = (counts: Record<string, number>) => ({ ...VoskCore.fresh().inventory, ...counts });

describe("the capture preparation's food choice", () => {
  it("marks berries as the favourite and adds no other choice when berries are the favourite", () => {
    // Berries cost two, so holding one shows the choice but disables it. The exact list also rules
    // out a separate "favorite" entry, which would offer the same food twice.
    expect(foodOptions(VoskCore, "lagartov", bag({ berries: 1 }))).toEqual([
      { value: "none", label: "Sem alimento", disabled: false },
      { value: "berries", label: "2 frutas · favorito (1 na bolsa)", disabled: true },
    ]);
    expect(foodOptions(VoskCore, "lagartov", bag({ berries: 2 }))[1].disabled).toBe(false);
  });

  it("adds the favourite food with its singular name, held or not", () => {
    // The favourite is listed at 0 fish, disabled, so the player can learn what the creature likes
    // before owning any. It costs one item, not two.
    const options = foodOptions(VoskCore, "pinguinho", bag({ berries: 4, fish: 0 }));
    expect(options.map((o) => [o.value, o.label, o.disabled])).toEqual([
      ["none", "Sem alimento", false],
      ["berries", "2 frutas (4 na bolsa)", false],
      ["favorite", "1 peixe · favorito (0 na bolsa)", true],
    ]);
    expect(foodOptions(VoskCore, "ursgele", bag({ chowder: 3 }))[2]).toEqual(
      { value: "favorite", label: "1 caldo de peixe · favorito (3 na bolsa)", disabled: false });
  });

  // The level is left out unless a case gives one, so the status texts do not depend on it.
  const wild = (species: string, extra: Partial<WildCreature> = {}): WildCreature =>
    ({ id: `wild-${species}`, species, x: 0, y: 0, until: 0, ...extra });
  const NOW = 1_000_000;
  // The first sentence follows the food and the second the rival's condition. The same value
  // "berries" gives different help for pinguinho and lagartov, so the plan has to look at the
  // species too. `NOW + 1` is the shortest weakening still in force.
  const cases: [string, string, string, Partial<WildCreature>, string][] = [
    ["no food", "pinguinho", "none", {}, "Alimentos ampliam a zona ✓. Reduza a vida do rival à metade em batalha para facilitar."],
    ["plain berries", "pinguinho", "berries", {}, "Frutas: ajuda leve na zona ✓. Reduza a vida do rival à metade em batalha para facilitar."],
    ["berries as the favourite", "lagartov", "berries", {}, "Alimento favorito: ajuda maior na zona ✓. Reduza a vida do rival à metade em batalha para facilitar."],
    ["the favourite fish", "pinguinho", "favorite", {}, "Alimento favorito: ajuda maior na zona ✓. Reduza a vida do rival à metade em batalha para facilitar."],
    ["a weakened rival", "pinguinho", "none", { weakenedUntil: NOW + 1 }, "Alimentos ampliam a zona ✓. Rival enfraquecido: bônus de captura ativo."],
  ];
  it.each(cases)("describes %s", (_label, species, food, extra, text) => {
    // The cast merely satisfies the parameter's type; at run time the row's own food value is
    // passed.
    const plan = planFor(VoskCore, wild(species, extra), food as "none", NOW)!;
    expect(preparationStatus(plan)).toBe(text);
  });

  it("plans at the level the capture will start with, reading a bad level as 1", () => {
    expect(planFor(VoskCore, wild("cabrocha", { level: 14 }), "none", NOW)?.level).toBe(14);
    // An unusable level falls back to 1 and is not moved to the nearest valid one: 25 does not
    // become a maximum, and 2.5 is not rounded to 2 or 3.
    expect(planFor(VoskCore, wild("cabrocha", { level: 25 }), "none", NOW)?.level).toBe(1);
    expect(planFor(VoskCore, wild("cabrocha", { level: 2.5 }), "none", NOW)?.level).toBe(1);
  });

  // Part of a second counts as a whole one: 9,001 ms left still shows 10, and 9,000 ms shows 9.
  // After the deadline the result stays at 0 and does not go negative.
  it.each([
    [10_000, 0, 10], [10_000, 1, 10], [10_000, 999, 10], [10_000, 1000, 9], [10_000, 10_000, 0], [10_000, 12_000, 0],
  ])("counts the seconds left to a deadline of %s at %s as %s", (deadline, now, left) => {
    expect(secondsLeft({ deadline }, now)).toBe(left);
  });
});

describe("the creature sheet's facts", () => {
  it("takes the four first species from their written files", () => {
    // The comparison includes the key order, so reordering the entries fails as well as adding
    // one.
    expect(Object.keys(FILES)).toEqual(["topeira", "lagartov", "pinguinho", "pedronte"]);
    expect(speciesFile(VoskCore, "pinguinho")).toMatchObject({ number: "005", height: 40, role: "Suporte terrestre" });
    // Splitting at a full stop followed by a space gives two parts when a story has at least two
    // sentences.
    for (const file of Object.values(FILES)) expect(file.story.split(". ").length).toBeGreaterThanOrEqual(2);
  });

  it("builds every other species' file from its rows, numbered from 009 in sheet order", () => {
    // The numbering follows the key order of this table, so inserting a species in the middle
    // shifts the numbers after it.
    const sheets = Object.keys(VoskCore.RESERVED);
    const first = speciesFile(VoskCore, sheets[0]);
    const last = speciesFile(VoskCore, sheets[sheets.length - 1]);
    expect(first.number).toBe("009");
    expect(last.number).toBe(String(8 + sheets.length).padStart(3, "0"));
    // Index 3 is the fourth sheet, and 8 + 4 = 12 gives the "012" expected below, padded to three
    // digits.
    const id = sheets[3];
    const row = VoskCore.SPECIES[id];
    expect(speciesFile(VoskCore, id)).toEqual({
      number: "012",
      height: row.heightCm,
      role: row.role,
      habitat: VoskCore.ECOLOGY.description(id),
      story: `${row.description} Golpe elemental: ${(VoskCore.BATTLE.moves as Record<string, string>)[id]}.`,
    });
  });

  // The next level is reached at multiples of 40 XP in these rows: 85 + 35 = 120. At 760 the limit
  // is met, and more XP changes nothing.
  it.each([
    [0, "40 XP para o próximo nível."],
    [85, "35 XP para o próximo nível."],
    [759, "1 XP para o próximo nível."],
    [760, "Nível máximo desta versão."],
    [5000, "Nível máximo desta versão."],
  ])("with %s XP ends the note with %s", (xp, tail) => {
    const note = levelNote(VoskCore, { id: 1, species: "lagartov", xp, hp: 35 });
    expect(note.endsWith(tail)).toBe(true);
    // The expected plan uses the level derived from the same XP and no food, so the note must
    // describe the bare difficulty.
    const plan = VoskCore.ECOLOGY.capturePlan({ species: "lagartov", level: VoskCore.level(xp) }, "none")!;
    expect(note).toBe(`Captura ${plan.label.toLowerCase()}: ${plan.needed} acertos neste nível. ${plan.hint} ${tail}`);
  });
});

describe("realm names", () => {
  // Angle brackets are removed one by one, so the letters of a tag remain. If nothing is left, the
  // fallback is used. The limit counts whole characters: 20 penguins take 40 UTF-16 units, and a
  // plain `slice(0, 20)` would keep just 10.
  const cases: [string, string, number, string, string][] = [
    ["plain", "Ana", 20, "Explorador", "Ana"],
    ["angle brackets removed", "<b>Ana</b>", 20, "Explorador", "bAna/b"],
    ["markup only", "<>", 28, "Reino da Aurora", "Reino da Aurora"],
    ["blank", "   ", 28, "Reino da Aurora", "Reino da Aurora"],
    ["trimmed", "  Vale Verde  ", 28, "Reino da Aurora", "Vale Verde"],
    ["cut at 20 characters", "abcdefghijklmnopqrstuvwxyz", 20, "Explorador", "abcdefghijklmnopqrst"],
    ["cut by characters, not halves", "🐧".repeat(25), 20, "Explorador", "🐧".repeat(20)],
    ["accents kept", "Reino de São João", 28, "Reino da Aurora", "Reino de São João"],
    ["no trailing space after the cut", "Reino das Águas Claras e dos Ventos", 28, "Reino da Aurora", "Reino das Águas Claras e dos"],
    ["control characters dropped", "Ana\tMaria", 20, "Explorador", "AnaMaria"],
  ];
  it.each(cases)("%s", (_label, raw, max, fallback, stored) => {
    expect(cleanName(raw, max, fallback)).toBe(stored);
  });

  it("stores names in the form a reload keeps", () => {
    for (const [, raw, max, fallback] of cases) {
      const s = VoskCore.fresh();
      s.kingdom.owner = cleanName(raw, 20, "Explorador");
      // The player cases carry the player's fallback, which is swapped here for the realm's, so an
      // empty name ends as the default that belongs to this field.
      s.kingdom.name = cleanName(raw, max, fallback === "Explorador" ? "Reino da Aurora" : fallback);
      // Passing through JSON reproduces what a stored save goes through before it is restored.
      const back = VoskCore.restore(JSON.parse(JSON.stringify(s)));
      expect(back.kingdom).toEqual(s.kingdom);
    }
  });

  it("drops DEL from a saved kingdom as the dialog does, so an imported save shows what typing would", () => {
    const s = VoskCore.fresh();
    // Written directly, without cleaning, as a save from elsewhere could contain it. DEL is
    // U+007F, above the control codes below the space, so a filter on that lower range alone would
    // let it through.
    s.kingdom.owner = "Ana\u007fMaria";
    s.kingdom.name = "\u007f\u007f";
    const back = VoskCore.restore(JSON.parse(JSON.stringify(s)));
    expect([back.kingdom.owner, back.kingdom.name]).toEqual(["AnaMaria", "Reino da Aurora"]);
    // Typing and loading must agree, or the same name would look different depending on how it
    // arrived.
    expect(cleanName(s.kingdom.owner, 20, "Explorador")).toBe(back.kingdom.owner);
  });
});

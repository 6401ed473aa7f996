/*
 * Checks the diary panel's helpers: which site a species card shows, how its tag and counts read,
 * how filters are cleaned and what the reward texts say. Most helpers are called with plain
 * values, while the species sites and the search come from the real game rules. The filters tie
 * these together, since the same five keys choose a card's site, are cleaned for the panel and
 * drive the search.
 */
import { describe, expect, it } from "vitest";
import {
  cardTag, cleanFilters, cutQuery, diaryIntro, freshFilters, homeSite, moreSites, resultCount, rewardTexts,
} from "../../src/panels/diary";
import { VoskCore } from "../../src/rules/facade";

const diary = VoskCore.ECOLOGY.diary;
const VILLAGES = Object.keys(VoskCore.ECOLOGY.villages);
const HABITATS = Object.keys(VoskCore.ECOLOGY.habitats);

describe("a card's home site", () => {
  const topeira = diary.locations("topeira");

  // The first site that passes the filters wins, and when none does the list's first site is
  // shown, so a card for a species with sites is never left without one. "coast" therefore gives
  // the same cave as no filter at all.
  it.each([
    ["no filter", {}, { village: "wood", habitat: "cave", period: "any" }],
    ["habitat forest", { habitat: "forest" }, { village: "wood", habitat: "forest", period: "night" }],
    ["village gold", { village: "gold" }, { village: "gold", habitat: "cave", period: "any" }],
    // A site of any period passes a day filter, so the first cave still comes first.
    ["period day", { period: "day" }, { village: "wood", habitat: "cave", period: "any" }],
    ["habitat farm at night", { habitat: "farm", period: "night" }, { village: "wood", habitat: "farm", period: "night" }],
    ["nothing matches", { habitat: "coast" }, { village: "wood", habitat: "cave", period: "any" }],
  ])("with %s", (_name, filters, site) => {
    // Each row names just the keys it cares about, and freshFilters supplies the rest.
    expect(homeSite(topeira, { ...freshFilters(), ...filters })).toEqual(site);
  });

  it("is the single site of a village species and nothing for a species without sites", () => {
    expect(homeSite(diary.locations("granarvore"), { habitat: "coast" })).toEqual(diary.locations("granarvore")[0]);
    expect(homeSite([], {})).toBeNull();
  });

  // The text counts the sites beyond the one already shown, so 6 sites add 5 and 2 add a singular
  // 1. Zero sites must give an empty text and not a count of -1.
  it.each([[1, ""], [2, " + 1 local"], [6, " + 5 locais"], [0, ""]])("%i sites add %j", (n, text) => {
    expect(moreSites(n)).toBe(text);
  });
});

describe("card tags and counts", () => {
  // The same four finished tasks give two different tags, because the claimed flag is what turns
  // an available reward into finished research.
  it.each([
    [{}, 0, "A DESCOBRIR"],
    [{ known: true }, 1, "ESPÉCIE CONHECIDA"],
    [{ known: true, recruited: true, fed: true, won: true }, 4, "RECOMPENSA DISPONÍVEL"],
    [{ known: true, recruited: true, fed: true, won: true, claimed: true }, 4, "PESQUISA CONCLUÍDA"],
  ] as const)("%j with %i tasks is %s", (entry, done, tag) => {
    expect(cardTag(entry, done)).toBe(tag);
  });

  it.each([[0, "0 espécies"], [1, "1 espécie"], [2, "2 espécies"], [32, "32 espécies"]])("%i → %s", (n, text) => {
    expect(resultCount(n)).toBe(text);
  });
});

describe("filters kept by the panel", () => {
  it("fills every key and sends unknown values back to all", () => {
    expect(cleanFilters(null, VILLAGES, HABITATS)).toEqual(freshFilters());
    // "any" is a period a site can have but not a filter value, so it becomes "all" just as the
    // unknown village does. The number 7 is not text and leaves an empty query, while the valid
    // habitat and status are kept.
    expect(cleanFilters({ village: "moon", habitat: "forest", period: "any", status: "ready", query: 7 }, VILLAGES, HABITATS))
      .toEqual({ query: "", village: "all", habitat: "forest", period: "all", status: "ready" });
  });

  it("cuts the query at 50 characters without splitting a letter", () => {
    // Each penguin takes two UTF-16 units, so this string has a length of 120. Cutting at 50 units
    // would leave 25 penguins, which is why the letters are counted through Array.from.
    const long = "🐧".repeat(60);
    const cut = cutQuery(long);
    expect(Array.from(cut)).toHaveLength(50);
    expect(cut).toBe("🐧".repeat(50));
    expect(cleanFilters({ query: "x".repeat(80) }, VILLAGES, HABITATS).query).toHaveLength(50);
  });

  it("match species names and elements whatever the accents and capitals", () => {
    const s = VoskCore.fresh();
    const all = diary.filter(s, VoskCore as never, freshFilters());
    expect(all).toHaveLength(32);
    const byName = diary.filter(s, VoskCore as never, { ...freshFilters(), query: "GRANARVORE" });
    expect(byName).toEqual(["granarvore"]);
    const byElement = diary.filter(s, VoskCore as never, { ...freshFilters(), query: "  água " });
    // An empty result would let the loop below pass without checking anything.
    expect(byElement.length).toBeGreaterThan(0);
    for (const id of byElement) expect(VoskCore.SPECIES[id].element).toBe("Água");
  });
});

describe("the research reward's texts", () => {
  it("promise the seals a finished sheet pays", () => {
    expect(diaryIntro()).toBe("Conheça, acolha, alimente e vença juntos. Complete uma ficha para ganhar 2 selos.");
  });

  // Three tasks show the progress, four open the claim, and a claimed reward changes all three
  // texts.
  it.each([
    [false, 3, { title: "Uma descoberta merece uma recompensa", note: "Quatro registros · 2 selos de captura · uma vez por espécie", button: "Pesquisa 3/4" }],
    [false, 4, { title: "Uma descoberta merece uma recompensa", note: "Quatro registros · 2 selos de captura · uma vez por espécie", button: "Receber 2 selos" }],
    [true, 4, { title: "Pesquisa concluída", note: "Os 2 selos já foram entregues.", button: "✓ Recompensa recebida" }],
  ])("claimed %s with %i tasks done", (claimed, done, texts) => {
    expect(rewardTexts(claimed, done)).toEqual(texts);
  });
});

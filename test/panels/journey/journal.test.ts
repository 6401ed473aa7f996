/*
 * Checks the journal's request lines, the grouping of requests by village and the first chapter's
 * note against the real rules tables. The texts are written out in full, so a changed cost, reward
 * or guardian shows up here.
 */
import { describe, expect, it } from "vitest";
import { requestLine, requestVillage, woodNote } from "../../../src/panels/journey/journal";
import { VoskCore } from "../../../src/rules/facade";

const items = VoskCore.ITEMS as Readonly<Record<string, string>>;

describe("request cards", () => {
  it.each([
    ["timber", "Madeira ×6 · +3 amizade · recompensa: 6 moedas + Selos ×1"],
    ["replant", "Sementes de árvore ×2 · +3 amizade · recompensa: 6 moedas + Frutas ×4"],
    ["port-supplies", "Peixes ×3 + Madeira ×10 · +3 amizade · recompensa: 25 moedas + Selos ×3"],
  ])("%s reads its cost and reward", (id, line) => {
    const r = VoskCore.JOURNEY.requests.find((row) => row.id === id)!;
    // Costs and rewards are each joined with " + ", and the friendship gain stands between them.
    expect(requestLine(items, r.cost, r.reward)).toBe(line);
  });

  it("counts the requests that name no village for the home chapter", () => {
    // Collects the request ids under each guardian's id. A request that names no village has to
    // fall back to wood, or it would be missing from all five lists.
    const byChapter = Object.fromEntries(VoskCore.JOURNEY.guardians.map((g) => [
      g.id, VoskCore.JOURNEY.requests.filter((r) => requestVillage(r) === g.id).map((r) => r.id),
    ]));
    expect(byChapter).toEqual({
      wood: ["timber", "replant", "juice"],
      stone: ["stone-workshop"],
      gold: ["gold-artisans"],
      metal: ["metal-workshop"],
      port: ["port-supplies"],
    });
  });
});

describe("the first chapter's note", () => {
  it("names its guardian's team and training as the chapter table has them", () => {
    expect(woodNote(VoskCore.JOURNEY.guardians[0])).toBe(
      "Coletar e construir ajudam na preparação. Lino exige dois companheiros e um deles no nível 3.");
  });
});

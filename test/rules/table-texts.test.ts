// Texts kept in the rules' tables that quote an amount of the same rules: each one word for word, so a
// changed value or a changed wording shows up here.
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../src/rules/facade";

describe("the fairs' challenges", () => {
  // The number stands twice in a row, once as the fair's target and once inside its sentence,
  // because the two are stored separately. Raising wood's target to 4 while the text still says 3
  // fails here, and so does the reverse.
  it.each([
    ["wood", 3, "Colete 3 madeiras na Vila da Madeira"],
    ["stone", 3, "Colete 3 pedras na Vila da Pedra"],
    ["gold", 1, "Vença 1 encontro selvagem na Vila do Ouro"],
    ["metal", 2, "Colete 2 minérios de ferro na Vila do Metal"],
    ["port", 3, "Pesque 3 peixes na Vila do Porto"],
  ])("%s asks for %i in its own words", (village, target, text) => {
    // The `!` only quiets the type checker: a village without a fair leaves `fair` undefined, and
    // the next line throws.
    const fair = C.JOURNEY.events.fairs.find((f) => f.village === village)!;
    expect({ target: fair.target, challenge: fair.challenge }).toEqual({ target, challenge: text });
  });
});

describe("the stations' and researches' texts", () => {
  // `as const` keeps the station names as literal types, so `type` can index the stations table
  // without a cast.
  it.each([
    ["sawmill", "Cada nível rende mais uma tábua por lote e reduz o tempo em 15%."],
    ["quarry", "Cada nível rende mais um bloco por lote e reduz o tempo em 15%."],
    ["forge", "Cada nível rende mais uma barra por fundição e reduz o tempo em 15%."],
    ["kitchen", "Cada nível rende mais um suco por lote e reduz o tempo em 15%."],
    ["harbor", "Cada nível acrescenta 4 moedas por despacho e reduz o tempo em 15%."],
    ["research", "Nível 2 libera conservação; nível 3 libera comércio. Pesquisas ficam salvas no reino."],
  ] as const)("the %s's benefit", (type, text) => {
    // The 15% and the 4 coins are compared as plain text; nothing here works them out from the
    // production numbers.
    expect(C.PRODUCTION.stations[type].benefit).toBe(text);
  });

  it.each([
    ["efficientWork", "Todos os novos lotes ficam 20% mais rápidos."],
    ["preservation", "Cada novo lote da cozinha rende mais 1 suco."],
    ["tradeRoutes", "Cada novo despacho do porto rende mais 3 moedas."],
  ] as const)("the research %s", (id, text) => {
    expect(C.PRODUCTION.technologies[id].description).toBe(text);
  });
});

describe("the chapters' own goals", () => {
  it.each([
    ["wood", "resources", "Coletar 3 madeiras e 3 pedras"],
    ["metal", "craft", "Fabricar uma ferramenta na mesa do Metal (jogador nível 10)"],
    ["port", "fish", "Pescar 3 peixes no Porto · 0/3"],
  ])("%s asks %s in its own words", (chapter, id, name) => {
    const s = C.fresh();
    // A goal missing from the checklist gives undefined through `?.`, so the row fails as a
    // mismatch, not a crash. The port text ends in 0/3 because it carries progress, and the state
    // is fresh.
    expect(C.JOURNEY.checklist(s, C, chapter).find((item) => item.id === id)?.name).toBe(name);
  });
});

describe("the village requests", () => {
  it.each([
    ["timber", { wood: 6 }, "Bento precisa de 6 madeiras para manter a oficina."],
    ["replant", { treeSeeds: 2 }, "Lia pede 2 sementes de árvore para replantar o bosque."],
    ["juice", { juice: 1 }, "Tio Belvino pede 1 suco preparado na mesa de produção."],
    ["stone-workshop", { stone: 8, wood: 4 }, "Entregue 8 pedras e 4 madeiras a Otávio, na praça da Pedra."],
    ["gold-artisans", { gold: 1, wood: 8 }, "Entregue 1 ouro e 8 madeiras a Aurora, na praça do Ouro. Procure ouro na caverna desta vila."],
    ["metal-workshop", { stone: 12, wood: 8 }, "Entregue 12 pedras e 8 madeiras a Ferro, na praça do Metal."],
    ["port-supplies", { fish: 3, wood: 10 }, "Entregue 3 peixes e 10 madeiras a Rosa. Ela pesca no píer durante o trabalho."],
  ])("%s counts out its cost", (id, cost, text) => {
    const r = C.JOURNEY.requests.find((row) => row.id === id)!;
    // The cost must match exactly: an extra item fails as surely as a wrong amount, though key
    // order does not matter.
    expect({ cost: r.cost, text: r.text }).toEqual({ cost, text });
  });
});

// The Aventura pages that quote the rules' amounts: the bond per activity, the bond an ability needs and
// the boat's cost, each sentence word for word.
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { ExpansionTable } from "../../../src/rules/expansion";
import { PAGES } from "../../../src/panels/expansion/pages";
import type { TabId } from "../../../src/panels/expansion/tabs";
import { fakeDocument } from "../fake-dom";

const X = C.EXPANSION as ExpansionTable;

/** Every text of a page, one entry per element that holds text of its own. */
function texts(tab: TabId, species: string): string[] {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho");
  s.monsters[0].species = species;
  const doc = fakeDocument() as unknown as Document;
  const out: string[] = [];
  const walk = (n: { textContent?: string; children?: unknown[] }): void => {
    const kids = (n.children ?? []) as { nodeType: number }[];
    if (kids.some((k) => k.nodeType === 3)) out.push(n.textContent ?? "");
    for (const k of kids) if (k.nodeType === 1) walk(k as never);
  };
  for (const node of PAGES[tab]({ doc, C, X, s, calm: false, large: false })) walk(node as never);
  return out;
}

describe("the Aventura pages", () => {
  it.each([
    ["companions", "topeira", "O vínculo cresce ao coletar, descobrir e vencer juntos: cada atividade vale 2 pontos por dia. O nível continua subindo somente em batalhas."],
    ["companions", "topeira", "Usar habilidade · vínculo 4"],
    ["journey", "pinguinho", "Depois de conquistar as cinco vilas, construa um porto. No píer, 14 tábuas e 4 barras de ferro viram seu barco. As viagens não consomem itens."],
  ] as const)("the %s page of a %s says %j", (tab, species, text) => {
    expect(texts(tab, species)).toContain(text);
  });
});

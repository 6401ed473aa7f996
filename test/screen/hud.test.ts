// The HUD's objective note is a polite live region: a refresh that changes nothing must not touch it, and
// with a pinned quest it must get the quest's text straight away instead of the chapter's first.
import { describe, expect, it } from "vitest";
import { hud, hudTexts } from "../../src/panels/expansion/hud";
import type { ExpansionContext } from "../../src/panels/expansion";
import { VoskCore as C } from "../../src/rules/facade";
import type { ExpansionTable } from "../../src/rules/expansion";
import type { GameState } from "../../src/rules/facade/state";
import { createController, type GameController, type PageElements } from "../../src/screen/controller";
import type { ExpansionUI } from "../../src/screen/hooks";
import { refreshHUD } from "../../src/screen/hud";

const X = C.EXPANSION as ExpansionTable;

/** Just enough of an element: text, children, and a count of the writes that replace what it shows. */
interface FakeElement {
  textContent: string;
  writes: number;
  kids: FakeElement[];
}

/**
 * Covers only what the HUD code touches. Its methods work on `node` itself, and children are fakes
 * too, since `page` passes this function as the document's `createElement`.
 */
function fakeElement(): FakeElement {
  let own = "";
  const node = {
    kids: [] as FakeElement[],
    writes: 0,
    style: {},
    dataset: {},
    // As in the DOM, children are joined with no separator. The element's own text shows only
    // while it has no children.
    get textContent(): string {
      return node.kids.length > 0 ? node.kids.map((k) => k.textContent).join("") : own;
    },
    // Counts every assignment, even of the text already there, so a redundant refresh shows up in
    // `writes`. Comparing the text alone would miss it.
    set textContent(v: string) {
      own = String(v);
      node.kids = [];
      node.writes += 1;
    },
    replaceChildren(...kids: FakeElement[]) {
      node.kids = kids;
      node.writes += 1;
    },
    // Adding children is left out of `writes`, because it doesn't replace what the element shows.
    append(...kids: FakeElement[]) {
      node.kids.push(...kids);
    },
    setAttribute() {},
    querySelector: () => null,
  };
  return node;
}

/**
 * `edit` runs after the starter is chosen, so it can rely on `s.monsters[0]`, and before the
 * controller exists, so the first refresh already sees its changes.
 */
function page(edit: (s: GameState) => void, withExpansion = true): { c: GameController; el: Record<string, FakeElement> } {
  const state = C.fresh();
  C.chooseStarter(state, "pinguinho");
  edit(state);
  const el: Record<string, FakeElement> = {};
  // Elements are made the first time the code asks for them and kept in `el`. The tests read `el`
  // directly, so an element that the HUD never asked for is undefined there.
  const elements = new Proxy(el, { get: (t, key: string) => (t[key] ??= fakeElement()) });
  const doc = { visibilityState: "visible", createElement: fakeElement, querySelectorAll: () => [] } as unknown as Document;
  const c = createController({
    C, art: {} as never, doc, win: {} as Window, el: elements as unknown as PageElements,
    store: { getItem: () => null, setItem: () => {} }, clocks: { mono: () => 0, epoch: () => 0 },
    preview: null, ctx: null as never, storyCtx: null, state, loadError: false, migratedMonsterLevels: false, sound: null,
  });
  if (withExpansion) {
    const x = { C, X, doc, services: { state: () => c.state }, el: elements } as unknown as ExpansionContext;
    // Both hooks read `c.state` at each call, so a later change to the state reaches the next
    // refresh.
    c.expansionUI = { hud: () => hud(x), hudTexts: () => hudTexts(c.state, C, X) } as unknown as ExpansionUI;
  }
  return { c, el };
}

describe("the HUD's note and companion label", () => {
  it("writes a pinned quest and a nickname once, and not again while nothing changes", () => {
    const { c, el } = page((s) => {
      s.expedition!.pinned = "home";
      s.inventory.wood = 5;
      s.inventory.berries = 0;
      s.expedition!.bonds = { [s.monsters[0].id]: { name: "Gelinho", points: 0, day: 1, actions: [], abilityDay: 0 } };
    });
    refreshHUD(c);
    const home = X.quests.find((q) => q.id === "home")!;
    // Heading, hint and counts run together because the fake joins children without spaces. The
    // counts come from the inventory set above: 5 wood of 8, 0 berries of 2.
    expect(el.questNote.textContent).toBe(`OBJETIVO · ${home.name}${home.hint}5/8 madeiras · 0/2 frutas`);
    expect(el.companionLabel.textContent).toBe("Gelinho · Nv. 1");
    // A total of 1 also rules out writing the chapter's note first and the quest's over it, which
    // would count 2.
    expect([el.questNote.writes, el.companionLabel.writes]).toEqual([1, 1]);
    refreshHUD(c);
    expect([el.questNote.writes, el.companionLabel.writes]).toEqual([1, 1]);

    // One more wood turns 5/8 into 6/8, so this refresh has to write exactly once more, taking the
    // note from 1 to 2.
    c.state.inventory.wood = 6;
    refreshHUD(c);
    expect(el.questNote.textContent).toContain("6/8 madeiras");
    expect(el.questNote.writes).toBe(2);
  });

  // Nothing is pinned here, so both rows expect the same note and the starter's own name in the
  // label.
  it.each([["with", true], ["without", false]])("keeps the chapter's note %s the expansion, written once", (_label, withExpansion) => {
    const { c, el } = page(() => {}, withExpansion);
    refreshHUD(c);
    refreshHUD(c);
    expect(el.questNote.textContent).toBe("PRIMEIRAS FERRAMENTAS"
      + "Colha frutas e venda no Empório para comprar machado e picareta. Veja seus objetivos em Jornada.");
    expect(el.companionLabel.textContent).toBe("Pinguinho · Nv. 1");
    expect([el.questNote.writes, el.companionLabel.writes]).toEqual([1, 1]);
  });
});

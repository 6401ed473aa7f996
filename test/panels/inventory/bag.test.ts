/*
 * Checks the texts and the enabled states of the inventory, refuge, tool and chest panels without
 * building any of them. The functions under test take the game state, the rules or plain numbers
 * and return a string or a boolean, so each case edits a fresh game and compares the result. Most
 * tables pair a value at a limit with one just beside it: one juice short, a full refuge, a stack
 * at 9999.
 */
import { describe, expect, it } from "vitest";
import { chestMoves } from "../../../src/panels/chest";
import { canDeposit, followLabel, walletLine } from "../../../src/panels/inventory";
import { canRecover, expansionText, healthText } from "../../../src/panels/inventory/refuge";
import { recipeText, toolLabel, wearText } from "../../../src/panels/inventory/tools";
import { VoskCore as C } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import type { Companion } from "../../../src/rules/refuge";

/**
 * With no other arguments this is a level-1 companion at its full 35 health; an hp of 0 makes it
 * fainted.
 */
const mon = (id: number, xp = 0, hp = 35): Companion => ({ id, species: "lagartov", xp, hp });

/**
 * The edit runs after the starter is chosen, so it can overwrite anything the choice set up. The
 * starter holds id 1 and is the active companion, which is why the extra ones are numbered from 2.
 */
function game(edit: (s: GameState) => void = () => {}): GameState {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho");
  edit(s);
  return s;
}

describe("the wallet line", () => {
  it.each([
    [0, "0 moedas"], [1, "1 moeda"], [2, "2 moedas"],
  ])("counts %i coins as %s", (coins, start) => {
    // Only exactly 1 coin takes the singular; 0 reads as a plural. The rest of the line shows that
    // a fresh game owns no tools.
    expect(walletLine(game((s) => (s.coins = coins)))).toBe(
      `${start} · Machado: 0 · Picareta: 0 · Vara: 0 · Pá: 0 · Enxada: 0 · Tocha: ainda não pegou`);
  });

  it("counts spares with each tool and says when the torch is held", () => {
    const s = game((s) => Object.assign(s.tools, { axe: 3, pickaxe: 1, rod: 2, shovel: 4, mower: 5, torch: 1 }));
    expect(walletLine(s)).toBe("0 moedas · Machado: 3 · Picareta: 1 · Vara: 2 · Pá: 4 · Enxada: 5 · Tocha: equipada");
  });
});

describe("team buttons", () => {
  it.each([
    ["the active companion", 1, "Acompanhando"],
    ["another living one", 2, "Me acompanhar"],
    ["a fainted one", 3, "Sem vida"],
  ])("labels the follow button of %s", (_label, id, text) => {
    const s = game((s) => s.monsters.push(mon(2), mon(3, 0, 0)));
    expect(followLabel(s, C, s.monsters.find((m) => m.id === id)!)).toBe(text);
  });

  it.each<[string, (s: GameState) => void, boolean]>([
    ["a team of one", () => {}, false],
    ["a team of two", (s) => s.monsters.push(mon(2)), true],
    ["a full refuge", (s) => {
      s.monsters.push(mon(2));
      // Eight is the refuge's size before any expansion: the full 40 places less eight expansions
      // of 4. The same eight companions no longer fill it at level 1, which has 12 places, and the
      // next case relies on that. Ids from 10 keep clear of the team's.
      s.refuge.monsters = Array.from({ length: 8 }, (_, i) => mon(10 + i));
    }, false],
    ["a refuge grown past its first places", (s) => {
      s.monsters.push(mon(2));
      s.refuge.level = 1;
      s.refuge.monsters = Array.from({ length: 8 }, (_, i) => mon(10 + i));
    }, true],
  ])("lets a companion go to the refuge with %s: %s", (_label, edit, allowed) => {
    // Two rules are at work: the team must keep at least one companion, and the refuge must have a
    // free place.
    expect(canDeposit(game(edit), C)).toBe(allowed);
  });

  it.each<[string, Companion, number, boolean, string]>([
    ["full health", mon(2), 9, false, "35 / 35 PV"],
    ["a fainted level-1 companion and one juice", mon(2, 0, 0), 1, true, "0 / 35 PV · precisa de suco"],
    ["a fainted level-4 companion and three juices", mon(2, 120, 0), 3, false, "0 / 50 PV · precisa de suco"],
    ["a fainted level-4 companion and four juices", mon(2, 120, 0), 4, true, "0 / 50 PV · precisa de suco"],
  ])("enables recovery with %s", (_label, m, juice, enabled, health) => {
    const s = game((s) => (s.inventory.juice = juice));
    // Recovery from zero costs one juice per level, so the level-4 companion is refused with 3 and
    // accepted with 4. Full health is refused however much juice there is. The companion is judged
    // as passed in; it isn't part of the team in this game.
    expect(canRecover(s, C, m)).toBe(enabled);
    expect(healthText(C, m)).toBe(health);
  });
});

describe("refuge expansion", () => {
  it.each([
    [0, 3, 2, "Mais 4 vagas por 12 madeiras + 6 pedras. Você tem 3 madeiras e 2 pedras."],
    [7, 0, 0, "Mais 4 vagas por 54 madeiras + 34 pedras. Você tem 0 madeiras e 0 pedras."],
    [8, 99, 99, "Ampliação completa: 40 vagas."],
  ])("at level %i reads its offer or its end", (level, wood, stone, text) => {
    // At level 8 the 99 wood and stone make no difference, because the text then states the final
    // size and leaves out cost and stock.
    const s = game((s) => {
      s.refuge.level = level;
      Object.assign(s.inventory, { wood, stone });
    });
    expect(expansionText(s, C)).toBe(text);
  });
});

describe("tool texts", () => {
  it("reads wear with its spares, and a missing tool as such", () => {
    // Of the three tools held one is in use, which leaves 2 in reserve. With a count of 0 the wear
    // numbers are dropped altogether.
    expect(wearText({ current: 7, max: 40, count: 3, reserves: 2 })).toBe("7 / 40 usos · 2 reserva(s)");
    expect(wearText({ current: 0, max: 40, count: 0, reserves: 0 })).toBe("Sem ferramenta · compre ou fabrique");
  });

  it("writes recipes as counts and lower-case names, and an owned pickaxe by its tier", () => {
    // Names stay singular whatever the count, unlike the shop's cost text, which would write "6
    // madeiras".
    expect(recipeText(C, C.TOOLS.rod.cost)).toBe("6 madeira + 2 pedra");
    const s = game();
    expect(toolLabel(s, C, "pickaxe")).toBe("Picareta 1");
    s.tools.pickaxe = 1;
    // The number in the label is the mine tier, not how many pickaxes are held: one pickaxe at
    // tier 3 reads "Picareta 3". Tools without tiers, such as the mower, show just their name.
    s.mine.tier = 3;
    expect(toolLabel(s, C, "pickaxe")).toBe("Picareta 3");
    expect(toolLabel(s, C, "mower")).toBe("Enxada");
  });
});

describe("chest moves", () => {
  it.each([
    [0, 0, false, false], [1, 0, true, false], [0, 1, false, true], [5, 5, true, true],
    [1, 9999, false, true], [9999, 1, true, false],
  ])("with %i in the bag and %i in the chest: store %s, take %s", (bag, chest, store, take) => {
    // A move needs something at its source and room at its target, and 9999 is a full stack. With
    // 1 in the bag and 9999 in the chest nothing more can be stored, but taking still works.
    expect(chestMoves(bag, chest)).toEqual({ store, take });
  });
});

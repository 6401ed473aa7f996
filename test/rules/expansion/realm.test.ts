/*
 * Runs the expansion's visits, boat and defence drill on the real facade and a full game state.
 * game() opens a realm at the pinned time T, put() and stand() arrange pieces and player directly,
 * and each test calls the table from VoskCore.EXPANSION with the facade as an argument. Refusal
 * tables start from a state where the action would work and then break one condition. The drill
 * tests also play turns through the facade's battleTurn, because a win is counted there and not
 * when the drill starts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import type { PlacedPiece } from "../../../src/rules/construction";
import { VoskCore } from "../../../src/rules/facade";
import type { ExpansionTable } from "../../../src/rules/expansion";
import type { GameState } from "../../../src/rules/facade/state";
import { EVERY_VILLAGE, openRealm, plain, refused } from "../fixtures";

const C = VoskCore;
const X = VoskCore.EXPANSION as ExpansionTable;
/**
 * One fixed instant for the clock, the realm and the calls, so deadlines such as T + 180_000 can
 * be compared exactly.
 */
const T = 1_700_000_000_000;

beforeEach(() => RulesClock.pin(T));
// Clears the pin even after a failed test, so the fixed time does not carry over into other tests.
afterEach(() => RulesClock.pin(null));

/**
 * The realm starts on day 1. The drill tests rely on this when they treat defenseDay = 1 as a win
 * today.
 */
function game(): GameState {
  const s = openRealm(T);
  s.journey.minute = 600;
  return s;
}

/**
 * The follower goes to the cell above the player. It takes up a place too, so remember both cells
 * when choosing where to stand.
 */
function stand(s: GameState, x: number, y: number): void {
  Object.assign(s.player, { x, y, dir: "down", area: "village" });
  s.follower = { x, y: y - 1 };
}

/**
 * Pushes the piece straight into the list, with no cost and no placement check. The order of calls
 * matters, because several tests reach pieces by index or take the first or last one off.
 */
const put = (s: GameState, type: string, x: number, y: number): PlacedPiece => {
  const piece = { x, y, type } as PlacedPiece;
  s.buildings.push(piece);
  return piece;
};

describe("lunch visits", () => {
  // The home cells matter: a bench is measured from them by |dx| + |dy|. From (108, 64) to the
  // bench at (109, 53) is 1 + 11 = 12 steps.
  const ROSA = { id: "fisher", village: "port", x: 108, y: 64 };
  const MARIN = { id: "sailor", village: "port", x: 112, y: 56 };

  /** A garden bench at (109, 53) with a planter four steps away, on an even day. */
  function garden(): GameState {
    const s = game();
    s.journey.day = 2;
    // The bench must stay at index 0 and the planter at index 1, since the refusal rows edit them
    // by position.
    put(s, "gardenBench", 109, 53);
    put(s, "planter", 109, 57);
    stand(s, 100, 60);
    return s;
  }

  it("sends today's visitor to the first free seat by the bench", () => {
    const s = garden();
    // The seats are tried in a fixed order: below the bench's left half, below its right half,
    // then left and right of it. Each block of the test fills one more seat, starting with the
    // player on the first, until none is left and the answer is null.
    expect(X.visitorSpot(s, ROSA, C)).toEqual({ x: 109, y: 54 });
    stand(s, 109, 54);
    expect(X.visitorSpot(s, ROSA, C)).toEqual({ x: 110, y: 54 });
    put(s, "wall", 110, 54);
    expect(X.visitorSpot(s, ROSA, C)).toEqual({ x: 108, y: 53 });
    put(s, "wall", 108, 53);
    expect(X.visitorSpot(s, ROSA, C)).toEqual({ x: 111, y: 53 });
    put(s, "wall", 111, 53);
    expect(X.visitorSpot(s, ROSA, C)).toBeNull();
  });

  it("takes turns: the first resident on even days, the second on odd days", () => {
    const s = garden();
    expect(X.visitorSpot(s, MARIN, C)).toBeNull();
    s.journey.day = 3;
    expect(X.visitorSpot(s, ROSA, C)).toBeNull();
    expect(X.visitorSpot(s, MARIN, C)).toEqual({ x: 109, y: 54 });
  });

  // Each row breaks one rule. pop() takes the planter away; a planter at y 58 is 5 from the bench
  // where 4 is allowed; a bench at y 47 is 1 + 17 = 18 steps from the visitor, with its planter
  // moved along so that the pair stays valid.
  it.each([
    ["the bench alone", (s: GameState) => { s.buildings.pop(); }],
    ["greenery five steps from the bench", (s: GameState) => { s.buildings[1].y = 58; }],
    ["a bench 18 steps from the visitor", (s: GameState) => { s.buildings[0].y = 47; s.buildings[1].y = 51; }],
    ["a bench in another village", (s: GameState) => {
      s.buildings[0].x = 30;
      s.buildings[0].y = 20;
      s.buildings[1].x = 30;
      s.buildings[1].y = 22;
    }],
  ])("invites nobody with %s", (_label, setup) => {
    const s = garden();
    setup(s);
    expect(X.visitorSpot(s, ROSA, C)).toBeNull();
  });

  it("accepts a flower as greenery and a bench exactly 17 steps away", () => {
    const s = garden();
    s.buildings[1].type = "flower";
    // The bench at y 48 is 1 + 16 = 17 steps from the visitor, the furthest that still counts. The
    // flower moves to y 52 and so stays 4 away from it.
    s.buildings[0].y = 48;
    s.buildings[1].y = 52;
    expect(X.visitorSpot(s, ROSA, C)).toEqual({ x: 109, y: 49 });
  });
});

describe("the boat", () => {
  /** The five chapters won, a harbour built, the player on the village pier with the boat's materials. */
  function ready(): GameState {
    const s = game();
    // Copied because one of the rows pops a chapter; without the copy that would shorten
    // EVERY_VILLAGE for the tests after it.
    s.journey.completed = [...EVERY_VILLAGE];
    put(s, "harbor", 100, 62);
    // Exactly the price, so a build leaves 0 of both and one plank fewer is refused.
    s.inventory.planks = 14;
    s.inventory.iron = 4;
    stand(s, 108, 65);
    return s;
  }

  it("is built once at a dock, paying planks and iron", () => {
    const s = ready();
    expect(X.buildBoat(s, C)).toEqual({ ok: true, message: "Barco pronto! As duas ilhas estão disponíveis." });
    expect([s.inventory.planks, s.inventory.iron, s.expedition!.boat]).toEqual([0, 0, true]);
    // The bag is refilled so that the second refusal can only come from the boat that is already
    // there.
    s.inventory.planks = 20;
    s.inventory.iron = 20;
    expect(refused(s, () => X.buildBoat(s, C))).toBe("Seu barco já está pronto.");
  });

  it.each([
    ["a chapter still open", (s: GameState) => { s.journey.completed.pop(); }, "Conquiste as cinco vilas e construa um porto de mercadorias."],
    ["no harbour", (s: GameState) => { s.buildings = []; }, "Conquiste as cinco vilas e construa um porto de mercadorias."],
    ["a capture running", (s: GameState) => { s.encounter = {} as GameState["encounter"]; }, "Conquiste as cinco vilas e construa um porto de mercadorias."],
    ["away from the docks", (s: GameState) => stand(s, 100, 50), "Vá ao píer da Vila do Porto para preparar o barco."],
    ["one plank short", (s: GameState) => { s.inventory.planks = 13; }, "O barco precisa de 14 tábuas e 4 barras de ferro."],
  ] as const)("refuses with %s", (_label, setup, message) => {
    const s = ready();
    setup(s);
    expect(refused(s, () => X.buildBoat(s, C))).toBe(message);
  });

  it("sails to any dock, the one at hand too, dismissing a revealed creature", () => {
    const s = ready();
    X.buildBoat(s, C);
    const w = s.wild.find((c) => c.id === "wild-aquaton")!;
    // Reveals a creature before the trip; landing must set its time back to 0.
    w.revealedUntil = T + 60_000;
    expect(X.sail(s, "garden", C, T)).toEqual({ ok: true, message: "Você desembarcou em Ilha das Sementes." });
    expect(s.player).toMatchObject({ x: 116, y: 65, dir: "down", area: "village" });
    // After a landing the follower shares the player's cell instead of standing beside it.
    expect(s.follower).toEqual({ x: 116, y: 65 });
    expect(w.revealedUntil).toBe(0);
    expect(X.atDock(s)?.id).toBe("garden");
    // Each landing leaves the player within reach of a dock, so the next trip can start at once,
    // even to the same island.
    expect(X.sail(s, "garden", C, T).ok).toBe(true);
    expect(X.sail(s, "ruin", C, T).message).toBe("Você desembarcou em Ilha das Ruínas.");
    expect(X.sail(s, "port", C, T).message).toBe("Você desembarcou em Píer da vila.");
  });

  it.each([
    ["no boat", (s: GameState) => { s.expedition!.boat = false; }, "island", "Use seu barco junto a um dos píeres, após concluir as cinco vilas."],
    ["an unknown dock", () => {}, "moon", "Use seu barco junto a um dos píeres, após concluir as cinco vilas."],
    ["away from a dock", (s: GameState) => stand(s, 100, 50), "ruin", "Use seu barco junto a um dos píeres, após concluir as cinco vilas."],
    ["a chapter reopened", (s: GameState) => { s.journey.completed = ["wood"]; }, "ruin", "Use seu barco junto a um dos píeres, após concluir as cinco vilas."],
    ["the landing blocked", (s: GameState) => { put(s, "wall", 125, 67); }, "ruin", "Libere o desembarque antes de viajar."],
  ] as const)("refuses to sail with %s", (_label, setup, id, message) => {
    const s = ready();
    // The boat is built before the setup runs, because some setups, such as walking away from the
    // docks, would also stop the building.
    X.buildBoat(s, C);
    setup(s);
    expect(refused(s, () => X.sail(s, id, C, T))).toBe(message);
  });
});

describe("the defence drill", () => {
  const CENTRE = { x: 40, y: 30 };

  /** A realm centre with the player beside it and the given walls and towers, offsets from its anchor. */
  function realm(walls: [number, number][], towers: [number, number][], type = "wall"): GameState {
    const s = game();
    // The centre goes in first, so the row that calls buildings.shift() removes it and leaves
    // walls and towers standing.
    put(s, "realmCenter", CENTRE.x, CENTRE.y);
    for (const [dx, dy] of walls) put(s, type, CENTRE.x + dx, CENTRE.y + dy);
    for (const [dx, dy] of towers) put(s, "watchtower", CENTRE.x + dx, CENTRE.y + dy);
    stand(s, CENTRE.x - 1, CENTRE.y + 1);
    return s;
  }

  // Two walls west, two east and two north of the anchor: the smallest set that passes. Dropping
  // any one leaves five walls.
  const threeSides: [number, number][] = [[-6, 0], [-6, 1], [7, 0], [7, 1], [0, -5], [1, -5]];
  // The tower is 7 away on both axes and still within 8, so reach is the larger of the two offsets
  // and not their sum, which would be 14.
  const tower: [number, number][] = [[-7, -7]];
  const NOT_READY = "Prepare 6 paredes em pelo menos 3 lados do Centro e uma torre a até 8 quadrados.";

  // The shields fit one point for every three walls plus one for each tower: 6 / 3 + 1 = 3, 9 / 3
  // + 3 = 6 and 12 / 3 + 2 = 6. In the last row the walls at (3, 3) and (4, 4) must count as
  // south; counted as east they would leave only two sides.
  it.each([
    ["two walls on each of three sides and a tower", threeSides, tower, 3],
    ["nine walls and three towers", [...threeSides, [0, 6], [1, 6], [2, 6]], [[-7, -7], [6, 6], [-7, 6]], 6],
    ["twelve walls and two towers", [...threeSides, [0, 6], [1, 6], [2, 6], [3, 6], [4, 6], [5, 6]], [[-7, -7], [6, 6]], 6],
    ["diagonal walls, which stand north or south", [[-6, 0], [-6, 1], [7, 0], [7, 1], [3, 3], [4, 4]], tower, 3],
  ] as [string, [number, number][], [number, number][], number][])("starts with %s: shield %i", (_label, walls, towers, shield) => {
    const s = realm(walls, towers);
    expect(X.defense(s, C, T)).toEqual({ ok: true, message: "Batalha iniciada!" });
    expect(s.battle).toMatchObject({
      wildId: "defense-drill", enemySpecies: "terrao", enemyLevel: 3, defense: true, defenseShield: shield,
      log: [`Exercício de defesa: muros e torres reduzem até ${shield} de dano por golpe. Nenhuma construção será destruída.`],
    });
    // The filter shows that exactly one opponent was added, set down on the player's own cell.
    expect(s.wild.filter((w) => w.id === "defense-drill")).toEqual([{
      id: "defense-drill", species: "terrao", level: 3, x: s.player.x, y: s.player.y, area: "village",
      revealedUntil: T + 180_000, until: 0, trainer: true,
    }]);
    // The opponent exists for the battle only: it must not be visible on the map although its
    // reveal time lies ahead.
    expect(C.isWildVisible(s, s.wild.at(-1)!, T)).toBe(false);
  });

  // Six walls on one side fail on sides, not on number. In the nine-step row the far wall is
  // ignored, which leaves five that count.
  it.each([
    ["six walls all to the west", [[-6, -2], [-6, -1], [-6, 0], [-6, 1], [-6, 2], [-6, 3]], tower],
    ["no tower", threeSides, []],
    ["five walls", threeSides.slice(1), tower],
    ["a wall nine steps away", [[-9, 0], ...threeSides.slice(1)], tower],
    ["a tower nine steps away", threeSides, [[9, 0]]],
  ] as [string, [number, number][], [number, number][]][])("refuses %s", (_label, walls, towers) => {
    const s = realm(walls, towers);
    expect(refused(s, () => X.defense(s, C, T))).toBe(NOT_READY);
  });

  it("counts plain walls only", () => {
    for (const type of ["window", "door"]) {
      const s = realm(threeSides, tower, type);
      expect(refused(s, () => X.defense(s, C, T)), type).toBe(NOT_READY);
    }
  });

  it.each([
    ["no realm centre", (s: GameState) => { s.buildings.shift(); }, "Chegue ao lado do Centro do Reino para iniciar o exercício."],
    ["away from the centre", (s: GameState) => stand(s, CENTRE.x - 2, CENTRE.y), "Chegue ao lado do Centro do Reino para iniciar o exercício."],
    ["in a cave", (s: GameState) => { s.player.area = "mine"; }, "Chegue ao lado do Centro do Reino para iniciar o exercício."],
    ["while fishing", (s: GameState) => { s.fishing.pending = { x: 6, y: 18, readyAt: T }; },
      "Chegue ao lado do Centro do Reino para iniciar o exercício."],
    ["no living companion", (s: GameState) => { s.monsters[0].hp = 0; }, "Leve um companheiro com vida para defender."],
    ["a drill won today", (s: GameState) => { s.expedition!.defenseDay = 1; }, "O exercício de hoje já foi concluído."],
  ] as const)("refuses %s", (_label, setup, message) => {
    const s = realm(threeSides, tower);
    setup(s);
    expect(refused(s, () => X.defense(s, C, T))).toBe(message);
  });

  it("scales the opponent with the companion, from level 3 to 16", () => {
    for (const [xp, level] of [[0, 3], [200, 6], [2000, 16]]) {
      // A new realm for each level, since a started drill leaves its battle in the state.
      const s = realm(threeSides, tower);
      s.monsters[0].xp = xp;
      X.defense(s, C, T);
      expect(s.battle!.enemyLevel).toBe(level);
    }
  });

  it("counts a won drill once a day; a lost one may be tried again", () => {
    const s = realm(threeSides, tower);
    X.defense(s, C, T);
    // With 1 hp against 100 the companion cannot win in this turn, and the opponent's answer ends
    // the battle as lost.
    s.battle!.hp = 1;
    s.battle!.enemyHp = 100;
    C.battleTurn(s, "attack", T);
    expect(s.battle!.status).toBe("lost");
    expect(s.expedition!.defenseWins).toBe(0);
    // After the loss the battle is cleared and the companion is revived and made active by hand,
    // as a drill needs a living one.
    s.battle = null;
    s.monsters[0].hp = 35;
    s.activeId = 1;
    expect(X.defense(s, C, T).ok).toBe(true);
    // Starting again must replace the opponent of the lost drill, not add a second one.
    expect(s.wild.filter((w) => w.id === "defense-drill")).toHaveLength(1);
    s.battle!.enemyHp = 1;
    const won = C.battleTurn(s, "attack", T);
    // Only the end of the message is compared; the text of the blow itself comes before it.
    expect(won.message.endsWith(" Exercício concluído! Pinguinho ficou contente! +2 vínculo.")).toBe(true);
    expect([s.expedition!.defenseWins, s.expedition!.defenseDay]).toEqual([1, 1]);
    s.battle = null;
    expect(refused(s, () => X.defense(s, C, T))).toBe("O exercício de hoje já foi concluído.");
    s.journey.day = 2;
    expect(X.defense(s, C, T).ok).toBe(true);
  });

  it("leaves no opponent on the map when the battle cannot start", () => {
    const s = realm(threeSides, tower);
    X.defense(s, C, T);
    s.battle = null;
    const before = plain(s);
    // A time of NaN lets the call pass the drill's own checks but not start a battle: a deadline
    // made from NaN is NaN, and every comparison with it is false.
    const result = X.defense(s, C, Number.NaN);
    expect(result.ok).toBe(false);
    expect(result.message).toBe(
      "Escolha na bolsa um Wistrel com vida e chegue perto do rival. Use suco para recuperar um companheiro sem vida.",
    );
    // The opponent entry of the first drill was still in the list, so the failed start must leave
    // it exactly as it was.
    expect(plain(s)).toEqual(before);
    // Without an earlier drill there is no entry to keep, and the failed start must leave none
    // behind.
    const fresh = realm(threeSides, tower);
    X.defense(fresh, C, Number.NaN);
    expect(fresh.wild.some((w) => w.id === "defense-drill")).toBe(false);
  });
});

/*
 * Exercises station upgrades and removal, then the life of a helper: assigning, releasing,
 * surviving a restore and finding a cell to stand on. Each test starts from the game fixture, and
 * a refusal row bends one condition of a state the command would otherwise accept, then compares
 * the message that comes back. Commands change the state object in place, so a before-and-after
 * comparison needs a plain copy taken first. The player must stand beside the station a command is
 * aimed at, which is why beside is called again whenever the target changes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import type { PlacedPiece } from "../../../src/rules/construction";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import type { ProductionJob } from "../../../src/rules/production";
import type { Companion } from "../../../src/rules/refuge";
import { beside, openRealm, plain, refused, station } from "../fixtures";

const C = VoskCore;
const P = VoskCore.PRODUCTION;
const T = 1_700_000_000_000;

// The pinned clock keeps results independent of the real time, and pinning null afterwards stops
// the fixed time from leaking into later tests.
beforeEach(() => RulesClock.pin(T));
afterEach(() => RulesClock.pin(null));

/**
 * A creature with hp 0 can neither work nor take the lead, so the default of 35 makes a usable one
 * and the tests pass 0 where health is the point.
 */
const mon = (id: number, species: string, hp = 35): Companion => ({ id, species, xp: 0, hp });

/** A game in play, every village open, a realm centre at the given level and a sawmill with the player
 * beside it; the team is Pinguinho (1) and Lagartov (2), the refuge holds Granárvore (3). */
function game(centre = 3): { s: GameState; b: PlacedPiece; centre: PlacedPiece } {
  const s = openRealm(T);
  s.monsters.push(mon(2, "lagartov"));
  s.refuge.monsters.push(mon(3, "granarvore"));
  s.nextId = 4;
  // Plenty of each material and coin means a shortage arises only in the rows that create one.
  for (const key of ["wood", "stone", "planks", "blocks", "iron", "berries"] as const) s.inventory[key] = 500;
  s.coins = 500;
  // The centre has to be placed before the sawmill: later tests rely on it being buildings[0] and
  // on the sawmill being buildings[1].
  const c = station(s, "realmCenter", 20, 40, centre);
  const b = station(s, "sawmill", 40, 30);
  beside(s, b);
  return { s, b, centre: c };
}

/**
 * Matches a level-1 boards batch, 25 seconds long. Rows that use it spread it into a new object,
 * so no test holds the shared one.
 */
const running: ProductionJob = { recipe: "boards", startedAt: T, readyAt: T + 25_000, research: [] };

describe("upgrades", () => {
  // A setup may return another piece to aim the command at; when it returns nothing, the sawmill
  // is the target.
  type Case = [label: string, setup: (s: GameState, b: PlacedPiece, centre: PlacedPiece) => PlacedPiece | void, message: string];
  const cases: Case[] = [
    ["a station at level 3", (_s, b) => { b.production!.level = 3; }, "Nível máximo atingido."],
    ["a batch running", (_s, b) => { b.production!.job = { ...running }; }, "Retire ou cancele o lote antes de melhorar."],
    ["a sawmill level with its centre", (_s, _b, centre) => { centre.production!.level = 1; },
      "Melhore primeiro o Centro do Reino para o nível 2."],
    ["a level-2 sawmill with the centre at 2", (_s, b, centre) => {
      // The centre must already have the level the station is going to, so being equal is not
      // enough: 2 to 3 needs a centre at 3.
      b.production!.level = 2;
      centre.production!.level = 2;
    }, "Melhore primeiro o Centro do Reino para o nível 3."],
    ["the centre before the stone village", (s, _b, centre) => {
      // The centre has no centre above it, so its own levels wait for villages instead: level 2
      // for stone and, in the next row, level 3 for metal. The player is moved beside it,
      // otherwise the distance refusal would come back.
      s.journey.unlocked = ["wood"];
      centre.production!.level = 1;
      beside(s, centre);
      return centre;
    }, "Libere a Vila da Pedra."],
    ["the centre to 3 before the metal village", (s, _b, centre) => {
      // Three villages are open here and the refusal still comes, so it is the metal village
      // itself that counts and not how many are unlocked.
      s.journey.unlocked = ["wood", "stone", "gold"];
      centre.production!.level = 2;
      beside(s, centre);
      return centre;
    }, "Libere a Vila do Metal."],
    ["too few planks", (s) => { s.inventory.planks = 3; }, "Faltam materiais ou moedas para melhorar."],
    ["too few coins", (s) => { s.coins = 9; }, "Faltam materiais ou moedas para melhorar."],
    ["from away", (s) => { s.player.x = 30; }, "Chegue ao lado desta construção para usar a produção."],
  ];
  it.each(cases)("refuses %s and changes nothing", (_label, setup, message) => {
    const { s, b, centre } = game();
    const target = setup(s, b, centre) ?? b;
    expect(refused(s, () => C.upgradeProduction(s, target))).toBe(message);
  });

  it("pays the level's cost and keeps the helper", () => {
    // With the centre at 2 the sawmill can take one level and is then held back until the centre
    // has moved up, so both kinds of upgrade follow each other here.
    const { s, b, centre } = game(2);
    b.production!.helperId = 3;
    expect(C.upgradeProduction(s, b)).toEqual({ ok: true, message: "Serraria chegou ao nível 2!" });
    expect(b.production).toEqual({ level: 2, job: null, helperId: 3 });
    // Level 2 costs 4 planks, 3 blocks and 10 coins: 500 becomes 496, 497 and 490. The rows above
    // with 3 planks and 9 coins are therefore each one short.
    expect([s.inventory.planks, s.inventory.blocks, s.coins]).toEqual([496, 497, 490]);
    expect(P.upgradeReason(s, b, C)).toBe("Melhore primeiro o Centro do Reino para o nível 3.");
    beside(s, centre);
    expect(C.upgradeProduction(s, centre).message).toBe("Centro do Reino chegou ao nível 3!");
    // The centre's step to level 3 takes 14 planks, 10 blocks, 4 iron and 40 coins more, counted
    // from what the sawmill's upgrade left.
    expect([s.inventory.planks, s.inventory.blocks, s.inventory.iron, s.coins]).toEqual([482, 487, 496, 450]);
    beside(s, b);
    expect(C.upgradeProduction(s, b).message).toBe("Serraria chegou ao nível 3!");
    expect(P.upgradeReason(s, b, C)).toBe("Nível máximo atingido.");
  });

  it("gives back the build cost and every upgrade paid when the station is removed", () => {
    const { s, b, centre } = game(2);
    C.upgradeProduction(s, b);
    beside(s, centre);
    C.upgradeProduction(s, centre);
    beside(s, b);
    C.upgradeProduction(s, b);
    // The refund covers both upgrades of the sawmill but nothing paid for the centre, whose 14
    // planks alone would exceed the 12 listed here.
    expect(P.refund(b)).toEqual({ wood: 10, stone: 4, planks: 12, blocks: 9, iron: 2, coins: 30 });
    // Removal alters the same state object, so the amounts to compare with have to be copied
    // before it.
    const before = plain(s);
    expect(C.place(s, b.x, b.y, "remove").ok).toBe(true);
    expect(s.inventory.planks - before.inventory.planks).toBe(12);
    expect(s.inventory.wood - before.inventory.wood).toBe(10);
    expect(s.coins - before.coins).toBe(30);
  });

  it.each([
    ["a batch running", (_s: GameState, b: PlacedPiece) => { b.production!.job = { ...running }; }, "sawmill",
      "Retire ou cancele a produção antes de remover esta construção."],
    ["a helper working", (_s: GameState, b: PlacedPiece) => { b.production!.helperId = 3; }, "sawmill",
      "Dispense o ajudante para a equipe ou refúgio antes de remover esta construção."],
    ["the centre with a sawmill standing", () => {}, "realmCenter", "Mova o Centro ou remova primeiro as oficinas que dependem dele."],
    ["the centre with a level-2 kitchen", (s: GameState) => {
      // Takes the sawmill out, since it would hold the centre in place by itself and hide what the
      // kitchen does.
      s.buildings.splice(1, 1);
      station(s, "kitchen", 50, 30, 2);
    }, "realmCenter", "Mova o Centro ou remova primeiro as oficinas que dependem dele."],
    ["no room for the refund", (s: GameState) => { s.coins = 9990; }, "sawmill",
      "Abra espaço para recuperar os materiais e moedas da construção e melhorias."],
  ] as const)("refuses removal with %s", (_label, setup, type, message) => {
    const { s, b } = game();
    // This has to be set before the setup runs. At level 2 the refund holds the 10 coins of that
    // upgrade, and 9990 + 10 goes past the limit of 9999.
    if (message.startsWith("Abra")) b.production!.level = 2;
    setup(s, b);
    const target = s.buildings.find((p) => p.type === type)!;
    expect(refused(s, () => C.place(s, target.x, target.y, "remove"))).toBe(message);
  });

  // A kitchen depends on the centre only from level 2 on, unlike the sawmill, which blocks the
  // removal at level 1 already. A null reason means that the removal is allowed.
  it("lets the centre go when only a level-1 kitchen stands", () => {
    const { s, centre } = game();
    s.buildings.splice(1, 1);
    station(s, "kitchen", 50, 30);
    expect(P.removalReason(s, centre)).toBeNull();
    expect(C.place(s, centre.x, centre.y, "remove").ok).toBe(true);
  });
});

describe("assigning a helper", () => {
  // The id is the creature asked for: 1 and 2 are in the team, 3 is in the refuge and 9 belongs to
  // nobody.
  type Case = [label: string, setup: (s: GameState, b: PlacedPiece) => PlacedPiece | void, id: number, message: string];
  const cases: Case[] = [
    ["away from the station", (s) => { s.player.y = 29; }, 3, "Chegue ao lado desta construção para usar a produção."],
    ["while capturing", (s) => { s.encounter = {} as GameState["encounter"]; }, 3, "Termine a batalha, captura ou pesca primeiro."],
    ["at the realm centre", (s) => {
      const centre = s.buildings[0];
      beside(s, centre);
      return centre;
    }, 3, "O Centro coordena as oficinas; escolha uma oficina para o ajudante."],
    ["with a batch running", (_s, b) => { b.production!.job = { ...running }; }, 3, "Retire ou cancele o lote antes de trocar o ajudante."],
    ["with a helper already there", (s, b) => {
      s.refuge.monsters.push(mon(4, "frangolina"));
      b.production!.helperId = 4;
    }, 3, "Dispense o ajudante atual antes de escolher outro."],
    ["an unknown creature", () => {}, 9, "Wistrel não encontrado."],
    ["a creature helping elsewhere", (s) => { station(s, "kitchen", 50, 30, 1, { helperId: 3 }); }, 3, "Este Wistrel já ajuda em outra oficina."],
    ["a creature without health", (s) => { s.refuge.monsters[0].hp = 0; }, 3, "Recupere este Wistrel com suco antes de trabalhar."],
    ["the only living team member", (s) => { s.monsters[1].hp = 0; }, 1, "Mantenha pelo menos um Wistrel com vida na equipe."],
    ["a team member with the refuge full", (s) => {
      // The refuge is full at 8 here. It starts with one creature, so the loop adds seven, with
      // ids 10 to 16 that clash with no other. Only a team member needs a new place there;
      // creature 3 already has one.
      for (let id = 10; s.refuge.monsters.length < 8; id++) s.refuge.monsters.push(mon(id, "venflor"));
    }, 2, "Amplie ou libere uma vaga no refúgio para reservar o lugar do ajudante."],
  ];
  it.each(cases)("refuses %s and changes nothing", (_label, setup, id, message) => {
    const { s, b } = game();
    const target = setup(s, b) ?? b;
    expect(refused(s, () => C.assignHelper(s, target, id))).toBe(message);
  });

  it("takes a team member into the refuge, passing the lead to the first living companion", () => {
    const { s, b } = game();
    // The team becomes 5, 1, 2 with a creature without health in front, so the first in the list
    // and the first living one are different.
    s.monsters.unshift(mon(5, "venflor", 0));
    s.activeId = 1;
    expect(C.assignHelper(s, b, 1)).toEqual({
      ok: true, message: "Pinguinho está ajudando! Cada novo lote consome 1 fruta extra. Vida e XP são preservados.",
    });
    expect(s.monsters.map((m) => m.id)).toEqual([5, 2]);
    expect(s.refuge.monsters.map((m) => m.id)).toEqual([3, 1]);
    // Creature 5 is now first but has no health, so the lead skips it and goes to 2.
    expect(s.activeId).toBe(2);
    expect(b.production!.helperId).toBe(1);
    expect(P.assignedAt(s, 1)).toBe(b);
    // Both lookups are compared by identity: they hand back the objects held in the state, so a
    // change made through them is a change to the game.
    expect(P.helper(s, b)).toBe(s.refuge.monsters[1]);
    // the follower stands behind the player again, two cells away
    expect(Math.abs(s.follower.x - s.player.x) + Math.abs(s.follower.y - s.player.y)).toBeLessThanOrEqual(2);
    // a working helper cannot be taken out of the refuge
    expect(C.moveRefuge(s, 1, "withdraw").ok).toBe(false);
  });

  it("takes a refuge creature with a full team and leaves the team as it was", () => {
    const { s, b } = game();
    // Two more make a team of four, which is full. That does not matter here, because a creature
    // from the refuge never passes through the team.
    s.monsters.push(mon(6, "venflor"), mon(7, "venflor"));
    const team = plain(s.monsters);
    // A station without a production record gets one on assignment, at level 1 and with no job.
    delete b.production;
    expect(C.assignHelper(s, b, 3).ok).toBe(true);
    expect([s.monsters, s.activeId]).toEqual([team, 1]);
    expect(b.production).toEqual({ level: 1, job: null, helperId: 3 });
  });

  it("charges one berry per batch and speeds it up", () => {
    const { s, b } = game();
    C.assignHelper(s, b, 3);
    expect(C.startProduction(s, b, "boards", T).ok).toBe(true);
    expect(s.inventory.berries).toBe(499);
    // A matched helper cuts the time by a quarter: 25 × 0.75 = 18.75 seconds, rounded up to 19.
    // The job stores the helper's id and element as they were at the start.
    expect(b.production!.job).toEqual({
      recipe: "boards", startedAt: T, readyAt: T + 19_000, research: [], helper: { id: 3, element: "Natureza" },
    });
  });
});

describe("releasing a helper", () => {
  // Goes through the real assignment, so the tests release a helper that was put in place by the
  // same rules the game uses.
  function working(): { s: GameState; b: PlacedPiece } {
    const g = game();
    C.assignHelper(g.s, g.b, 3);
    return g;
  }

  // The setups run after the helper is in place, so they break a valid assignment. A helper id
  // without its creature counts as no helper at all.
  it.each([
    ["an odd destination", (_s: GameState, _b: PlacedPiece) => {}, "house", "Escolha equipe ou refúgio."],
    ["a batch running", (_s: GameState, b: PlacedPiece) => { b.production!.job = { ...running }; }, "refuge",
      "Retire ou cancele o lote antes de dispensar o ajudante."],
    ["no helper", (_s: GameState, b: PlacedPiece) => { delete b.production!.helperId; }, "refuge", "Esta oficina não tem ajudante."],
    ["a helper id whose creature is gone", (s: GameState) => { s.refuge.monsters.pop(); }, "refuge", "Esta oficina não tem ajudante."],
    ["a full team", (s: GameState) => { s.monsters.push(mon(6, "venflor"), mon(7, "venflor")); }, "team",
      "Equipe cheia. Libere uma vaga ou dispense para o refúgio e faça uma troca."],
    ["away from the station", (s: GameState) => { s.player.x = 30; }, "refuge", "Chegue ao lado desta construção para usar a produção."],
  ] as const)("refuses %s and changes nothing", (_label, setup, destination, message) => {
    const { s, b } = working();
    setup(s, b);
    expect(refused(s, () => C.releaseHelper(s, b, destination))).toBe(message);
  });

  it("frees the helper in the refuge", () => {
    const { s, b } = working();
    // The full team shows that releasing into the refuge needs no place in the team; the same
    // state is refused when the destination is the team.
    s.monsters.push(mon(6, "venflor"), mon(7, "venflor"));
    expect(C.releaseHelper(s, b, "refuge")).toEqual({
      ok: true, message: "Granárvore está livre no refúgio. Vida e experiência preservadas.",
    });
    expect(b.production).toEqual({ level: 1, job: null });
    expect(s.refuge.monsters.map((m) => m.id)).toEqual([3]);
  });

  it("brings the helper back to the team, leading it when nobody living does", () => {
    const { s, b } = working();
    // With nobody alive and no lead, the returning creature is the only one able to lead.
    s.monsters.forEach((m) => { m.hp = 0; });
    s.activeId = null;
    expect(C.releaseHelper(s, b, "team")).toEqual({
      ok: true, message: "Granárvore voltou à equipe. Vida e experiência preservadas.",
    });
    expect([s.monsters.map((m) => m.id), s.refuge.monsters, s.activeId]).toEqual([[1, 2, 3], [], 3]);

    // Here Pinguinho is alive and leading, so the return leaves the lead with him.
    const other = working();
    expect(C.releaseHelper(other.s, other.b, "team").ok).toBe(true);
    expect(other.s.activeId).toBe(1);
  });
});

describe("helpers after a restore", () => {
  // Restore keeps pieces only on buildable ground: this stretch east of the stone road is.
  function saved(patch: (raw: any) => void): any {
    const { s } = game();
    const raw = plain(s);
    // Gives the refuge one more usable creature, 4, and one without health, 5, so that each row
    // can name a different kind of helper.
    raw.refuge.monsters.push(mon(4, "frangolina"), mon(5, "lontrix", 0));
    raw.buildings = [
      { x: 65, y: 21, type: "realmCenter", production: { level: 3, job: null } },
      { x: 70, y: 21, type: "sawmill", production: { level: 1, job: null } },
    ];
    patch(raw);
    return raw;
  }
  // Reads a station without a helper as null, which keeps the expected lists in building order
  // with one entry per station.
  const helpers = (s: GameState) => s.buildings.map((b) => b.production?.helperId ?? null);

  it.each([
    ["two stations naming one helper keep it at the first", (raw: any) => {
      raw.buildings[1].production.helperId = 3;
      raw.buildings.push({ x: 74, y: 21, type: "quarry", production: { level: 1, job: null, helperId: 3 } });
    }, [null, 3, null]],
    ["a helper standing in the team is dropped", (raw: any) => { raw.buildings[1].production.helperId = 2; }, [null, null]],
    ["a helper without health is dropped", (raw: any) => { raw.buildings[1].production.helperId = 5; }, [null, null]],
    ["an unknown helper is dropped", (raw: any) => { raw.buildings[1].production.helperId = 77; }, [null, null]],
    ["the centre takes none", (raw: any) => { raw.buildings[0].production.helperId = 4; }, [null, null]],
    ["distinct helpers stay", (raw: any) => {
      raw.buildings[1].production.helperId = 4;
      raw.buildings.push({ x: 74, y: 21, type: "quarry", production: { level: 1, job: null, helperId: 3 } });
    }, [null, 4, 3]],
  ])("%s", (_label, patch, expected) => {
    const s = C.restore(saved(patch)) as GameState;
    expect(helpers(s)).toEqual(expected);
    // Restoring a restored state must change nothing: whatever is dropped has to be dropped the
    // first time.
    expect(C.restore(plain(s))).toEqual(s);
  });
});

describe("where a helper stands", () => {
  /** A sawmill (3 × 3 at 40, 30) with its helper, the player and follower far away. */
  function scene(): { s: GameState; b: PlacedPiece } {
    const { s, b } = game();
    C.assignHelper(s, b, 3);
    // The player can only be moved away after the assignment, which needs him beside the station.
    // From here neither he nor the follower is near a candidate cell.
    Object.assign(s.player, { x: 20, y: 20 });
    s.follower = { x: 20, y: 21 };
    return { s, b };
  }

  // The expected cells show the order: for each column from the left, the cell below and then the
  // one above, so (40, 33), (40, 29), (41, 33) and so on, and only then the sides. The direction
  // makes the helper face the station.
  it("takes the first free cell below, above, left, then right", () => {
    const { s, b } = scene();
    expect(P.helperPosition(s, b, C)).toEqual({ x: 40, y: 33, dir: "up" });
    // the player under the left of the station pushes it along the bottom
    Object.assign(s.player, { x: 40, y: 34 });
    // The cell (40, 33) touches the player, so the next candidate, above the same column, is
    // taken.
    expect(P.helperPosition(s, b, C)).toEqual({ x: 40, y: 29, dir: "down" });
    // cells already taken this frame keep helpers apart
    expect(P.helperPosition(s, b, C, new Set(["41,29"]))).toEqual({ x: 42, y: 33, dir: "up" });
    // Neighbours of a taken cell are out too, diagonals included: (42, 34) rules out (42, 33) and
    // (43, 28) rules out (42, 29), which leaves the left side.
    expect(P.helperPosition(s, b, C, new Set(["41,29", "43,28", "42,34"]))).toEqual({ x: 39, y: 30, dir: "right" });
  });

  it("finds no spot when every side is blocked or near someone, and none without a helper", () => {
    const { s, b } = scene();
    const used = new Set<string>();
    // Together the two loops cover the whole ring around the 3 × 3 station, corners included.
    for (let x = 38; x <= 44; x++) for (const y of [29, 33]) used.add(`${x},${y}`);
    for (let y = 29; y <= 33; y++) for (const x of [39, 43]) used.add(`${x},${y}`);
    expect(P.helperPosition(s, b, C, used)).toBeNull();
    delete b.production!.helperId;
    expect(P.helperPosition(s, b, C)).toBeNull();
  });

  it("skips cells that cannot be walked or hold a flower", () => {
    const { s, b } = scene();
    // The first two candidates are occupied by pieces, so the third, (41, 33), is taken although
    // it touches the wall. Pieces block their own cell, while people also keep the neighbouring
    // ones free.
    station(s, "wall", 40, 33);
    station(s, "flower", 40, 29);
    expect(P.helperPosition(s, b, C)).toEqual({ x: 41, y: 33, dir: "up" });
  });
});

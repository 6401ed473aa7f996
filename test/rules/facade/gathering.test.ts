/*
 * Tests the commands that change the land around the player: gathering from trees, rocks and
 * bushes, wearing out tools, preparing and restoring ground, planting trees and picking flowers.
 * Each test builds a state with `game`, puts the player next to a target, and calls the command
 * with a fixed time or relies on the pinned clock. The commands share `resources`, `prepared`,
 * `farm.plots`, `buildings` and the inventory, so many cases check that one use of a cell blocks
 * or gives way to another. Refusals go through `refused`, whose message is compared with the
 * expected text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import { VoskCore } from "../../../src/rules/facade";
import type { ResourceNode } from "../../../src/rules/facade/gathering";
import type { GameState } from "../../../src/rules/facade/state";
import { plain, refused, stand } from "../fixtures";

const NOW = 1_700_000_000_000;
/**
 * Equal to `Number.MAX_SAFE_INTEGER`. A tree resting until then is a stump for good, and unlike
 * Infinity the value survives being written as JSON.
 */
const FELLED = 2 ** 53 - 1;
/**
 * This text answers for water, paths and fractional cells, and in `treeCheck` also for lots and
 * harbour land.
 */
const LAND = "Escolha grama livre. Água e rotas de acesso estão protegidas.";
/**
 * Used when something stands on the cell: a resource, a guide, a building or a wild flower.
 */
const CLUTTER = "Retire os objetos ou colha os recursos antes de ajustar este espaço.";

// `terrainCheck`, `treeCheck` and `terrainAct` take no time argument, so a pinned clock keeps any
// time they read equal to `NOW`.
beforeEach(() => RulesClock.pin(NOW));
afterEach(() => RulesClock.pin(null));

/** A game in play with the three starting tools, standing on open grass east of the village road. */
function game(): GameState {
  const s = VoskCore.fresh() as GameState;
  s.phase = "playing";
  Object.assign(s.tools, { axe: 1, pickaxe: 1, shovel: 1 });
  // With no saved durability to restore, owned tools start at full use: 40 for axe and shovel, 60
  // for the pickaxe. It runs after the tools are assigned so that they are counted as owned.
  VoskCore.DURABILITY.restore(s, undefined);
  stand(s, 24, 17);
  return s;
}

/** The first node of a type, with the player standing just above it. */
function nodeOf(s: GameState, type: ResourceNode["type"]): ResourceNode {
  const node = s.resources.find((r) => r.type === type)!;
  stand(s, node.x, node.y - 1);
  return node;
}

describe("gather", () => {
  it("fells a tree in two swings: the first wears the axe, the second yields wood and a seed for good", () => {
    const s = game();
    const tree = nodeOf(s, "wood");
    const first = VoskCore.gather(s, tree.id, NOW);
    expect(first).toEqual({ ok: true, hit: true, message: "Madeira · 1/2 golpes" });
    expect(s.toolDurability!.axe).toBe(39);
    // A tree takes two hits. Wood, seed and XP come with the last one, while the axe wears on
    // both: 40, 39, 38.
    const second = VoskCore.gather(s, tree.id, NOW);
    expect(second).toMatchObject({
      ok: true, amount: 3, type: "wood", leveled: false, message: "+3 madeira · +1 semente de árvore · +6 XP",
    });
    expect([s.inventory.wood, s.inventory.treeSeeds, s.progress.wood, s.player.xp]).toEqual([3, 1, 3, 6]);
    // The hit count returns to 0 and `until` marks the stump, so a felled tree differs from a
    // fresh one by its `until` alone.
    expect([tree.hits, tree.until, s.toolDurability!.axe]).toEqual([0, FELLED, 38]);
    // Ten years later the stump is still not a resource, in contrast to rocks and bushes, which
    // come back.
    expect(VoskCore.resourceAt(s, tree.x, tree.y, NOW + 10 * 365 * 86400000)).toBeNull();
    expect(refused(s, () => VoskCore.gather(s, tree.id, NOW + 10 * 365 * 86400000))).toBe("Chegue perto do recurso para coletar.");
  });

  it("breaks a rock in three swings and lets it rest exactly 45 s; a bush yields at once and wears nothing", () => {
    const s = game();
    const rock = nodeOf(s, "stone");
    expect(VoskCore.gather(s, rock.id, NOW).message).toBe("Pedra · 1/3 golpes");
    expect(VoskCore.gather(s, rock.id, NOW).message).toBe("Pedra · 2/3 golpes");
    expect(VoskCore.gather(s, rock.id, NOW)).toMatchObject({ ok: true, amount: 3, type: "stone", message: "+3 pedra · +6 XP" });
    // Three swings take the pickaxe from 60 to 57, and the rest period starts at the final swing.
    expect([rock.until, s.inventory.stone, s.progress.stone, s.toolDurability!.pickaxe]).toEqual([NOW + 45000, 3, 3, 57]);
    // One millisecond before the 45 s are over the rock still refuses. At exactly 45 s it accepts
    // a swing, and the count starts over at 1/3.
    expect(VoskCore.gather(s, rock.id, NOW + 44999).ok).toBe(false);
    expect(VoskCore.gather(s, rock.id, NOW + 45000).message).toBe("Pedra · 1/3 golpes");

    const bush = nodeOf(s, "berries");
    // Both tools are taken away to show that a bush needs neither.
    s.tools.axe = 0;
    s.tools.pickaxe = 0;
    // A spread copy is taken, because a reference to the live record would change along with it
    // and make the later comparison pass in any case.
    const wear = { ...s.toolDurability };
    // The starting count is subtracted afterwards, so the test does not depend on how many berries
    // a new game holds.
    const berries = s.inventory.berries;
    expect(VoskCore.gather(s, bush.id, NOW)).toMatchObject({ ok: true, amount: 3, type: "berries", message: "+3 frutas · +6 XP" });
    expect([s.inventory.berries - berries, bush.until, s.progress.wood]).toEqual([3, NOW + 45000, 0]);
    expect(s.toolDurability).toEqual(wear);
  });

  it("reports a level-up from the gathering XP", () => {
    const s = game();
    // 36 XP plus the 6 from the bush makes 42, which crosses into the next level.
    s.player.xp = 36;
    const bush = nodeOf(s, "berries");
    expect(VoskCore.gather(s, bush.id, NOW).leveled).toBe(true);
  });

  // The callbacks get the state and the chosen node. A remaining 61.2 s is shown as 62 because
  // seconds round up. A yield of 3 makes 9997 overflow to 10000, and a tree also yields a seed, so
  // 9999 seeds blocks felling even with room for wood.
  it.each<[string, (s: GameState, n: ResourceNode) => void, ResourceNode["type"], string]>([
    ["the player is too far", (s, n) => stand(s, n.x + 2, n.y), "wood", "Chegue perto do recurso para coletar."],
    ["the player is in a cave", (s) => (s.player.area = "mine"), "wood", "Chegue perto do recurso para coletar."],
    ["the bush is resting", (_, n) => (n.until = NOW + 1), "berries", "Chegue perto do recurso para coletar."],
    ["no axe", (s) => (s.tools.axe = 0), "wood", "Você precisa de machado inicial. Venda frutas no Empório da Vila para comprar."],
    ["no pickaxe", (s) => (s.tools.pickaxe = 0), "stone", "Você precisa de picareta 1. Venda frutas no Empório da Vila para comprar."],
    ["a sapling 61.2 s from grown", (_, n) => (n.growUntil = NOW + 61200), "wood", "Esta muda ainda está crescendo. Aguarde 62s."],
    ["wood above 9996", (s) => (s.inventory.wood = 9997), "wood", "Guarde alguns materiais no baú para abrir espaço."],
    ["tree seeds at 9999", (s) => (s.inventory.treeSeeds = 9999), "wood", "Guarde alguns materiais no baú para abrir espaço."],
    ["stone above 9996", (s) => (s.inventory.stone = 9997), "stone", "Guarde alguns materiais no baú para abrir espaço."],
  ])("refuses when %s, changing nothing", (_, setup, type, message) => {
    const s = game();
    const node = nodeOf(s, type);
    // Runs after `nodeOf`, so a row that moves the player replaces the position beside the node.
    setup(s, node);
    expect(refused(s, () => VoskCore.gather(s, node.id, NOW))).toBe(message);
  });

  it("refuses an unknown id and still fells a tree with exactly 9996 wood", () => {
    const s = game();
    expect(refused(s, () => VoskCore.gather(s, "tree-404", NOW))).toBe("Chegue perto do recurso para coletar.");
    const tree = nodeOf(s, "wood");
    // 9996 plus 3 is exactly 9999 and fits; one more piece in the bag would be refused.
    s.inventory.wood = 9996;
    VoskCore.gather(s, tree.id, NOW);
    expect(VoskCore.gather(s, tree.id, NOW).ok).toBe(true);
    expect(s.inventory.wood).toBe(9999);
  });

  // A null message means the node can be gathered without tools. Only the type is needed for this
  // answer, so the node passed in has no other field.
  it.each<[string, string | null]>([
    ["wood", "Você precisa de machado inicial. Venda frutas no Empório da Vila para comprar."],
    ["stone", "Você precisa de picareta 1. Venda frutas no Empório da Vila para comprar."],
    ["copper", "Você precisa de picareta 1. Venda frutas no Empório da Vila para comprar."],
    ["berries", null],
  ])("canGather: a %s node without tools", (type, message) => {
    const s = game();
    Object.assign(s.tools, { axe: 0, pickaxe: 0 });
    const answer = VoskCore.canGather(s, { type } as ResourceNode);
    // On success the answer has no `message` key of its own, so callers cannot count on one.
    expect(answer).toEqual(message ? { ok: false, message } : { ok: true });
  });
});

describe("tool wear", () => {
  it("warns at five uses left", () => {
    const s = game();
    // The first swing brings the axe to five and shows the notice. The second brings it to four
    // and shows none, so the warning appears once and not on every use from there on.
    s.toolDurability!.axe = 6;
    const tree = nodeOf(s, "wood");
    expect(VoskCore.gather(s, tree.id, NOW).message).toBe("Madeira · 1/2 golpes · Machado: restam 5 usos.");
    expect(VoskCore.gather(s, tree.id, NOW).message).toBe("+3 madeira · +1 semente de árvore · +6 XP");
  });

  it("breaks the last use, equips a spare, and without one the next swing needs a new tool", () => {
    const s = game();
    // `tools.axe` counts axes, while `toolDurability.axe` holds the uses left on the one in hand.
    // With two axes and one use left, a swing consumes the first axe and starts the spare at 40.
    s.tools.axe = 2;
    s.toolDurability!.axe = 1;
    const tree = nodeOf(s, "wood");
    const broke = VoskCore.gather(s, tree.id, NOW);
    expect(broke).toMatchObject({ ok: true, hit: true, toolBroken: "axe" });
    expect(broke.message).toBe("Madeira · 1/2 golpes · Machado quebrou! Uma reserva nova foi equipada.");
    expect([s.tools.axe, s.toolDurability!.axe]).toEqual([1, 40]);

    // The second swing on the same tree both fells it and breaks the last axe. The yield is still
    // paid, and count and uses both drop to 0.
    s.toolDurability!.axe = 1;
    const last = VoskCore.gather(s, tree.id, NOW);
    expect(last.message).toBe("+3 madeira · +1 semente de árvore · +6 XP · Machado quebrou! Compre outra na loja ou fabrique na mesa.");
    expect([s.tools.axe, s.toolDurability!.axe]).toEqual([0, 0]);
    // `until === 0` passes over the tree just felled, so the refusal that follows is about the
    // missing axe and not about a stump.
    const other = s.resources.find((r) => r.type === "wood" && r.until === 0)!;
    stand(s, other.x, other.y - 1);
    expect(VoskCore.gather(s, other.id, NOW).message).toMatch(/^Você precisa de machado inicial/);
  });

  it("a broken tier-3 pickaxe leaves tier 1 in every cave, and the spare starts at 60 uses", () => {
    const s = game();
    s.tools.pickaxe = 2;
    // The tier is kept per cave as well as in the current mine, so a break has to lower it in both
    // places. If one were missed, the tier-3 pickaxe would live on in that cave.
    s.mine.tier = 3;
    s.caves.stone = { ...VoskCore.MINING.fresh(), tier: 3 };
    // One use left makes the first swing on the rock the breaking one, long before the rock itself
    // gives way.
    s.toolDurability!.pickaxe = 1;
    const rock = nodeOf(s, "stone");
    expect(VoskCore.gather(s, rock.id, NOW).toolBroken).toBe("pickaxe");
    expect([s.mine.tier, s.caves.stone.tier, s.toolDurability!.pickaxe]).toEqual([1, 1, 60]);
  });
});

describe("terrain checks", () => {
  // A null result means the cell may be used. These checks ignore distance: (91, 58) passes while
  // the player stands at (24, 17), and reach is left to `terrainAct`. A stump counts as free
  // ground, but a sapling or a resting bush does not. Prepared cells are stored as "x,y" strings,
  // and an empty plot can be restored while a planted one must be harvested first.
  it.each<[string, (s: GameState) => void, number, number, string, string | null]>([
    ["free grass", () => {}, 25, 17, "prepare", null],
    ["a lot cell", () => {}, 10, 22, "prepare", null],
    ["harbour land of the coast", () => {}, 91, 58, "prepare", null],
    ["a stump", (s) => s.resources.push({ id: "tree-9", type: "wood", x: 25, y: 17, hits: 0, until: FELLED }), 25, 17, "prepare", null],
    ["the player in a cave", (s) => (s.player.area = "mine"), 25, 17, "prepare", "Ajuste o terreno na vila."],
    ["a fractional cell", () => {}, 25.5, 17, "prepare", LAND],
    ["the river", () => {}, 5, 20, "prepare", LAND],
    ["a path", () => {}, 20, 20, "prepare", LAND],
    ["a protected cell near the cave", () => {}, 33, 7, "prepare", "Este espaço protege uma construção ou seu acesso."],
    ["a scenery tree", () => {}, 9, 17, "prepare", CLUTTER],
    ["a standing tree", () => {}, 26, 26, "prepare", CLUTTER],
    ["a sapling", (s) => s.resources.push({ id: "tree-9", type: "wood", x: 25, y: 17, hits: 0, until: 0, growUntil: NOW + 5 }), 25, 17, "prepare", CLUTTER],
    ["a resting bush", (s) => (s.resources.find((r) => r.x === 22 && r.y === 18)!.until = NOW + 9000), 22, 18, "prepare", CLUTTER],
    ["a wild flower spot", () => {}, 16, 16, "prepare", CLUTTER],
    ["a guide standing there", (s) => Object.assign(s.guides[0], { x: 25, y: 17 }), 25, 17, "prepare", CLUTTER],
    ["a placed chair", (s) => s.buildings.push({ x: 25, y: 17, type: "chair" }), 25, 17, "prepare", CLUTTER],
    ["a farm plot", (s) => s.farm.plots.push({ x: 25, y: 17, plantedAt: 0 }), 25, 17, "prepare", "Recupere o canteiro antes de usar este terreno."],
    ["a prepared cell", (s) => s.prepared.push("25,17"), 25, 17, "prepare", "Este terreno já está preparado."],
    ["restoring a prepared cell", (s) => s.prepared.push("25,17"), 25, 17, "restore", null],
    ["restoring an empty plot", (s) => s.farm.plots.push({ x: 25, y: 17, plantedAt: 0 }), 25, 17, "restore", null],
    ["restoring a planted plot", (s) => s.farm.plots.push({ x: 25, y: 17, plantedAt: NOW }), 25, 17, "restore", "Colha antes de recuperar o terreno."],
    ["restoring natural grass", () => {}, 25, 17, "restore", "Este terreno já está natural."],
  ])("%s", (_, setup, x, y, mode, expected) => {
    const s = game();
    setup(s);
    expect(VoskCore.terrainCheck(s, x, y, mode)).toBe(expected);
  });
});

describe("terrainAct", () => {
  it("prepares grass with the shovel, removing a stump, and restores it again", () => {
    const s = game();
    // The stump must leave `resources` when the ground is prepared, or the cell would hold both a
    // prepared mark and a tree.
    s.resources.push({ id: "tree-3", type: "wood", x: 25, y: 17, hits: 0, until: FELLED });
    expect(VoskCore.terrainAct(s, 25, 17, "prepare")).toEqual({ ok: true, message: "Terreno preparado! Agora coloque pisos e construções." });
    expect(s.prepared).toEqual(["25,17"]);
    expect(s.resources.some((r) => r.id === "tree-3")).toBe(false);
    expect(VoskCore.terrainAct(s, 25, 17, "restore")).toEqual({ ok: true, message: "Grama recuperada!" });
    expect(s.prepared).toEqual([]);
    // Preparing and restoring each cost one shovel use, so 40 becomes 38.
    expect(s.toolDurability!.shovel).toBe(38);
  });

  it("restoring a cell with an empty plot removes the plot", () => {
    const s = game();
    // An unplanted plot counts as changed ground, so restoring applies even though the cell is not
    // in `prepared`.
    s.farm.plots.push({ x: 25, y: 17, plantedAt: 0 });
    expect(VoskCore.terrainAct(s, 25, 17, "restore").ok).toBe(true);
    expect(s.farm.plots).toEqual([]);
  });

  // The player stands at (24, 17), so (25, 17) is within reach and (26, 17) is not. The river row
  // first moves beside the water, so its message is about the terrain and not the distance. For a
  // pending cast, an empty object is enough.
  it.each<[string, (s: GameState) => void, number, number, string]>([
    ["during a battle", (s) => (s.battle = { status: "active" } as never), 25, 17, "Termine a ação atual."],
    ["during a fishing cast", (s) => (s.fishing.pending = {} as never), 25, 17, "Termine a ação atual."],
    ["out of reach", () => {}, 26, 17, "Chegue perto para ajustar o terreno."],
    ["without a shovel", (s) => (s.tools.shovel = 0), 25, 17, "Compre uma pá por 5 moedas ou fabrique na mesa."],
    ["on the river", (s) => stand(s, 7, 20), 6, 20, LAND],
  ])("refuses %s", (_, setup, x, y, message) => {
    const s = game();
    setup(s);
    expect(refused(s, () => VoskCore.terrainAct(s, x, y, "prepare"))).toBe(message);
  });
});

describe("trees", () => {
  it("plants a seed as a sapling that grows in 2 minutes and comes back from a save", () => {
    const s = game();
    s.inventory.treeSeeds = 2;
    // The next number becomes part of the new tree's id, so 7 gives "tree-7" and the counter moves
    // on to 8.
    s.nextTreeId = 7;
    expect(VoskCore.plantTree(s, 25, 17, NOW)).toEqual({
      ok: true, message: "Árvore plantada! A muda cresce em 2 minutos, inclusive fora do jogo.",
    });
    // A sapling differs from a grown tree by `growUntil`, 120000 ms after planting. Its `until` is
    // 0 because it is growing and not resting.
    const sapling = { id: "tree-7", type: "wood", x: 25, y: 17, hits: 0, until: 0, growUntil: NOW + VoskCore.TREE_GROW_MS };
    expect(s.resources.at(-1)).toEqual(sapling);
    expect([s.inventory.treeSeeds, s.nextTreeId]).toEqual([1, 8]);

    s.starter = "pinguinho";
    s.monsters = [{ id: 1, species: "pinguinho", xp: 0, hp: 35 }];
    const back = VoskCore.restore(plain(s)) as GameState;
    expect(back.resources.find((r) => r.id === "tree-7")).toEqual(sapling);
    // The counter must survive the reload too, or the next planted tree could receive an id that
    // is already taken.
    expect(back.nextTreeId).toBe(8);
  });

  it("refuses a tree on lot ground and on harbour land, where a saved tree would not be kept", () => {
    const s = game();
    s.inventory.treeSeeds = 1;
    // `terrainCheck` accepts both of these cells for preparing, so the rule for trees is the
    // stricter one.
    expect(VoskCore.treeCheck(s, 10, 22)).toBe(LAND);
    expect(VoskCore.treeCheck(s, 91, 58)).toBe(LAND);
    // Standing right above the lot cell rules out distance as the reason for the refusal.
    stand(s, 10, 21);
    expect(refused(s, () => VoskCore.plantTree(s, 10, 22, NOW))).toBe(LAND);

    // What a reload does with a tree on a lot: it is dropped, seed and all.
    s.resources.push({ id: "tree-5", type: "wood", x: 10, y: 22, hits: 0, until: 0, growUntil: NOW });
    Object.assign(s, { starter: "pinguinho", monsters: [{ id: 1, species: "pinguinho", xp: 0, hp: 35 }] });
    const back = VoskCore.restore(plain(s)) as GameState;
    expect(back.resources.some((r) => r.id === "tree-5")).toBe(false);
    // The one seed in the bag was neither spent by the refused planting nor joined by a refund for
    // the dropped tree.
    expect(back.inventory.treeSeeds).toBe(1);
  });

  it("a stump next door does not count as a tree, planting on a stump replaces it, a sapling diagonally does", () => {
    const s = game();
    s.inventory.treeSeeds = 3;
    s.resources.push({ id: "tree-50", type: "wood", x: 26, y: 17, hits: 0, until: FELLED });
    // The spacing rule looks at neighbouring cells but skips stumps, so (25, 17) is free beside
    // the one at (26, 17).
    expect(VoskCore.treeCheck(s, 25, 17)).toBeNull();
    stand(s, 26, 16);
    expect(VoskCore.plantTree(s, 26, 17, NOW).ok).toBe(true);
    // A single node remains on the cell: the stump "tree-50" is gone and the new tree takes the
    // first number of a fresh game.
    expect(s.resources.filter((r) => r.x === 26 && r.y === 17).map((r) => r.id)).toEqual(["tree-1"]);
    expect(s.resources.find((r) => r.x === 26 && r.y === 17)!.growUntil).toBe(NOW + 120000);
    // (27, 18) touches the sapling at (26, 17) by a corner, which is too close. (28, 18) is two
    // columns away and leaves the required gap.
    expect(VoskCore.treeCheck(s, 27, 18)).toBe("Deixe um quadrado de espaço entre as árvores.");
    expect(VoskCore.treeCheck(s, 28, 18)).toBeNull();
  });

  // Unlike other commands, planting also rejects the cell the player stands on. Position, a
  // running capture and being in a cave share one message, while ground and seed problems have
  // their own.
  it.each<[string, (s: GameState) => void, number, number, string]>([
    ["the player's own cell", () => {}, 24, 17, "Chegue ao lado de um espaço livre para plantar a árvore."],
    ["a cell out of reach", () => {}, 26, 17, "Chegue ao lado de um espaço livre para plantar a árvore."],
    ["a capture running", (s) => (s.encounter = {} as never), 25, 17, "Chegue ao lado de um espaço livre para plantar a árvore."],
    ["the cave", (s) => (s.player.area = "mine"), 25, 17, "Chegue ao lado de um espaço livre para plantar a árvore."],
    ["prepared ground", (s) => s.prepared.push("25,17"), 25, 17, "Recupere a grama antes de plantar a árvore."],
    ["no seed", (s) => (s.inventory.treeSeeds = 0), 25, 17, "Consiga sementes de árvore no bosque ou na loja."],
    ["a farm plot", (s) => s.farm.plots.push({ x: 25, y: 17, plantedAt: 0 }), 25, 17, "Recupere o canteiro antes de usar este terreno."],
  ])("plantTree refuses %s", (_, setup, x, y, message) => {
    const s = game();
    s.inventory.treeSeeds = 1;
    // Runs after the seed is given, so the row without seeds can take it away again.
    setup(s);
    expect(refused(s, () => VoskCore.plantTree(s, x, y, NOW))).toBe(message);
  });
});

describe("pickFlower", () => {
  it("picks a wild flower spot once for good", () => {
    const s = game();
    stand(s, 16, 17);
    expect(VoskCore.pickFlower(s, 16, 16)).toEqual({
      ok: true, message: "+1 ramo de flores! Abra Construir → Flores de jardim para enfeitar seu reino.",
    });
    // The spot is remembered as "16,16" in `flowersPicked`, which is what makes the second attempt
    // fail. Picking gives no XP, unlike gathering.
    expect([s.inventory.flowers, s.flowersPicked, s.player.xp]).toEqual([1, ["16,16"], 0]);
    expect(refused(s, () => VoskCore.pickFlower(s, 16, 16))).toBe("Chegue perto das flores para colher.");
  });

  it("takes back a placed flower and drops the undo receipt that names it", () => {
    const s = game();
    s.buildings.push({ x: 25, y: 17, type: "flower" }, { x: 26, y: 17, type: "flower" });
    // The receipt names both flowers and only one is taken up. It is cleared as a whole, because
    // an undo based on it would refer to a flower that is no longer there.
    s.lastBuild = [{ x: 26, y: 17, type: "flower", rotation: 0 }, { x: 25, y: 17, type: "flower", rotation: 0 }];
    expect(VoskCore.pickFlower(s, 25, 17).message).toBe("Flores recolhidas! Você pode colocá-las em outro ponto do reino.");
    expect(s.buildings).toEqual([{ x: 26, y: 17, type: "flower" }]);
    expect(s.lastBuild).toBeUndefined();
    // A placed flower leaves no mark in `flowersPicked`; that list is for wild spots.
    expect(s.flowersPicked).toEqual([]);
  });

  // The player starts right below the flower, and each row then breaks one condition. Standing at
  // (18, 17) puts two columns between player and flower, and adding "16,16" to the picked list
  // makes the wild spot empty.
  it.each<[string, (s: GameState) => void, string]>([
    ["a fishing cast pending", (s) => (s.fishing.pending = {} as never), "Aguarde a pesca terminar para colher."],
    ["a battle", (s) => (s.battle = {} as never), "Termine o encontro antes de colher."],
    ["too far", (s) => stand(s, 18, 17), "Chegue perto das flores para colher."],
    ["no flower", (s) => s.flowersPicked.push("16,16"), "Chegue perto das flores para colher."],
    ["a full bag of flowers", (s) => (s.inventory.flowers = 9999), "Guarde algumas flores no baú para abrir espaço."],
  ])("refuses with %s", (_, setup, message) => {
    const s = game();
    stand(s, 16, 17);
    setup(s);
    expect(refused(s, () => VoskCore.pickFlower(s, 16, 16))).toBe(message);
  });
});

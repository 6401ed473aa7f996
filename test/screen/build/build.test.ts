/*
 * Exercises the logic behind the build screen without drawing anything: recipe lists, cost and
 * size texts, planning of lines, areas and copies, and the land and market tools. Each test starts
 * from a fresh game state, edits just what it needs and compares the exact message or result.
 * Planning runs on a small mutable model: marking a point changes its corners, and computing a
 * plan then reads them together with the pointer. The land tools come in two steps, a check that
 * returns an error text or null, and an action that changes the state and plays a sound.
 */
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import {
  BUILD_CATEGORIES, costText, firstRecipe, keptRotation, listedRecipes, readiness, sizeText,
} from "../../../src/screen/build/catalogue";
import {
  computePlan, markPoint, resetPlanModel, type PlacementPlan, type PlannerModel,
} from "../../../src/screen/build/planner";
import {
  acceptMarket, landAction, landErrorFor, quickTool, quickTools, toolName, toolStatus,
} from "../../../src/screen/build/tools";
import { instruction } from "../../../src/screen/build/tray";
import type { GameController } from "../../../src/screen/controller";

/**
 * A fixed present moment, so that planting times can be written as an exact distance from it.
 */
const NOW = 1_700_000_000_000;

/**
 * The edit runs last, after the starter is chosen, so a test's own values win over whatever the
 * setup put there.
 */
function game(edit: (s: GameState) => void = () => {}): GameState {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho");
  edit(s);
  return s;
}

/**
 * A planning model with nothing marked yet. The state is held by reference, so later changes to it
 * count in the next quote.
 */
function planner(s: GameState, pattern: string, recipe = "floor", rotation = 0): PlannerModel {
  return {
    C, state: s, buildPattern: pattern, firstCorner: null, fixedPoint: null, copyTemplate: null, draftPlan: null,
    recipe, buildRotation: rotation,
  };
}

const ITEMS = C.ITEMS as Readonly<Record<string, string>>;

describe("the tray's lists", () => {
  it("lists every station under Produção, in catalogue order, and the category's recipes elsewhere", () => {
    const stations = listedRecipes("Produção", false);
    // The kitchen appears here and again under Oficina below: a station is listed with production
    // whatever its own category is.
    expect(stations).toEqual(["realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "kitchen"]);
    expect(firstRecipe("Produção")).toBe("realmCenter");
    expect(listedRecipes("Estrutura", false)).toEqual(["watchtower", "floor", "stoneFloor", "wall", "door", "window"]);
    expect(listedRecipes("Oficina", false)).toEqual(["bench", "mapTable", "kitchen"]);
    for (const category of BUILD_CATEGORIES) {
      expect(listedRecipes(category, false).length, category).toBeGreaterThan(0);
      // In a cave the category stops mattering, and the torch is the only thing offered.
      expect(listedRecipes(category, true), category).toEqual(["torch"]);
    }
    expect(listedRecipes("Nada", false)).toEqual([]);
    // An unknown category has an empty list, yet a recipe must still be selected, so floor is the
    // fallback.
    expect(firstRecipe("Nada")).toBe("floor");
  });

  // A quarter turn swaps the sides: the bed goes from 1×2 to 2×1. The level is added only for a
  // type that asks for one, as the bench does.
  it.each([
    ["floor", 0, "1×1 quadrados · 4 posições"],
    ["bed", 0, "1×2 quadrados · 4 posições"],
    ["bed", 1, "2×1 quadrados · 4 posições"],
    ["kitchen", 3, "1×3 quadrados · 4 posições"],
    ["bench", 0, "1×1 quadrados · 4 posições · Nv. 10"],
    ["harbor", 0, "4×3 quadrados · 4 posições"],
  ])("%s at rotation %i measures %s", (type, rotation, text) => {
    expect(sizeText(type, rotation)).toBe(text);
  });

  it("joins costs as counts and lower-case names, leaving out nothing but empty counts", () => {
    expect(costText({ wood: 3, stone: 1 }, ITEMS)).toBe("3 madeira + 1 pedra");
    // The names are read from the item table, so renaming an item does not break this row; the
    // counts, the order and the lower case are what it checks.
    expect(costText({ planks: 8, blocks: 6, iron: 2 }, ITEMS)).toBe(`8 ${ITEMS.planks.toLowerCase()} + 6 ${ITEMS.blocks.toLowerCase()} + 2 ${ITEMS.iron.toLowerCase()}`);
    expect(costText({ wood: 0 }, ITEMS)).toBe("");
  });

  // The rows show which reason wins. The sawmill has 99 of each material and still reports the
  // missing realm centre, and the harbour names the locked village although the bag lacks its
  // materials too. The bench pair differs only in experience, with 360 points enough for level 10.
  it.each([
    ["a floor without wood", "floor", (s: GameState): void => void s, "Faltam materiais ou nível", false],
    ["a floor with its wood", "floor", (s: GameState): void => void (s.inventory.wood = 2), "Materiais disponíveis", true],
    ["a bench with materials below level 10", "bench", (s: GameState): void => void Object.assign(s.inventory, { wood: 8, stone: 4 }), "Faltam materiais ou nível", false],
    ["a bench with materials at level 10", "bench", (s: GameState): void => {
      Object.assign(s.inventory, { wood: 8, stone: 4 });
      s.player.xp = 360;
    }, "Materiais disponíveis", true],
    ["a sawmill without a realm centre, materials in hand", "sawmill", (s: GameState): void => void Object.assign(s.inventory, { wood: 99, stone: 99 }),
      "Construa ou melhore o Centro do Reino até o nível 1.", false],
    ["a harbour before the port village", "harbor", (s: GameState): void => void s, "Libere a Vila do Porto.", false],
  ] as const)("readiness: %s", (_name, type, edit, text, ready) => {
    expect(readiness(game(edit), type, C)).toEqual({ text, ready });
  });

  it("keeps a rotation within the type's positions", () => {
    // Turns wrap around four positions: 5 becomes 1 and -1 becomes 3. JavaScript's `%` alone would
    // leave -1 negative. An unknown type has no positions and gets 0.
    expect([keptRotation("wall", 5), keptRotation("wall", -1), keptRotation("floor", 3), keptRotation("nada", 2)]).toEqual([1, 3, 3, 0]);
  });
});

describe("the tray's instruction", () => {
  const base = { buildPattern: "single", movingPiece: null, recipe: "floor", cave: false };
  // The rows also fix the order of the choices. A copy, line or area is looked at before the
  // recipe, so an area of harbours gets the group text. While moving, the type of the piece in
  // hand decides, which is why a moved harbour gets the harbour's own text.
  it.each([
    [{ buildPattern: "copy", recipe: "prepare" }, "A cópia preserva as posições e orientações. Oficinas copiadas começam no nível 1."],
    [{ buildPattern: "line" }, "Revise o conjunto e seu custo antes de construir."],
    [{ buildPattern: "area", recipe: "harbor" }, "Revise o conjunto e seu custo antes de construir."],
    [{ recipe: "harbor" }, "Porto: escritório em terra preparada; faixa azul do píer na água. Use R para mudar o lado. A água dispensa pá."],
    [{ recipe: "move", movingPiece: { type: "harbor", x: 1, y: 1 } },
      "Porto: escritório em terra preparada; faixa azul do píer na água. Use R para mudar o lado. A água dispensa pá."],
    [{ recipe: "move", movingPiece: { type: "wall", x: 1, y: 1 } }, "Clique no destino. R gira; Esc cancela."],
    [{ recipe: "move" }, "Clique em uma peça do seu reino para mover."],
    [{ recipe: "seed" }, "Sementes: clique em um canteiro vazio preparado com a enxada."],
    [{ recipe: "tree" }, "Plante em grama livre. Deixe espaço entre árvores. Custa 1 semente."],
    [{ recipe: "remove" }, "Clique para remover a peça de cima e devolver seus materiais."],
    [{ recipe: "torch", cave: true }, "Clique junto à parede para instalar. R alterna as quatro vistas."],
    [{ recipe: "wall" }, "Prepare o terreno com a pá e clique para construir. Jardim e caminhos dispensam preparo. R gira."],
  ])("%j", (over, text) => {
    expect(instruction({ ...base, ...over })).toBe(text);
  });
});

describe("planning a line or an area", () => {
  const rich = (s: GameState): void => void Object.assign(s.inventory, { wood: 200, stone: 200 });

  it("quotes a line of floors on the starter lot, keeping the longer axis", () => {
    const m = planner(game(rich), "line");
    markPoint(m, 9, 23);
    // The pointer is 3 columns and 1 row away, so the line follows the row and the extra row is
    // ignored. Four floors at 2 wood each make the quoted 8.
    const { plan, hint } = computePlan(m, { x: 12, y: 24 });
    expect(plan!.pieces.map((p) => [p.x, p.y])).toEqual([[9, 23], [10, 23], [11, 23], [12, 23]]);
    expect(plan!.quote).toMatchObject({ ok: true, cost: { wood: 8 } });
    expect(hint).toBe("4 peças · 8 madeira");
  });

  it("shows a refused quote's message after the count and cost", () => {
    const m = planner(game(), "line");
    markPoint(m, 9, 23);
    // Start and end on the same cell still make a line of one piece. Its 2 wood are missing from
    // the fresh bag, so the quote is refused but its cost is still shown.
    const { plan, hint } = computePlan(m, { x: 9, y: 23 });
    expect(plan!.quote!.ok).toBe(false);
    expect(hint).toBe("1 peça · 2 madeira · Faltam 2 madeira.");
  });

  it("refuses a 5-tile line of a 3 × 3 station with the layout's size, and quotes nothing", () => {
    const m = planner(game(rich), "line", "sawmill");
    markPoint(m, 9, 22);
    // Columns 9 to 13 are 5 cells, which 3-cell pieces cannot fill. The line is as thick as the
    // piece, hence a height of 3 in the rectangle, which is kept even though no pieces are laid.
    const { plan, hint } = computePlan(m, { x: 13, y: 22 });
    expect(hint).toBe("A seleção precisa caber em peças de 3×3 quadrados.");
    expect(plan).toMatchObject({ pieces: [], error: hint, quote: null });
    expect(plan!.rect).toEqual({ x: 9, y: 22, w: 5, h: 3 });
  });

  it("refuses an area of more than 64 pieces", () => {
    const m = planner(game(rich), "area");
    markPoint(m, 0, 0);
    // Both corners are included: 9 columns by 8 rows make 72 floors, over the limit of 64.
    expect(computePlan(m, { x: 8, y: 7 }).hint).toBe("Selecione até 64 peças por vez.");
  });

  it("asks for the two ends until a first corner exists, and lays the turned piece", () => {
    const m = planner(game(rich), "area", "bed", 1);
    expect(computePlan(m, { x: 9, y: 23 })).toEqual({ plan: null, hint: "Marque o início e o fim no mapa." });
    markPoint(m, 9, 23);
    // Turned once, the bed is 2×1, so the 4 × 2 area takes two per row. Steps are counted with the
    // turned size; using the unturned one would lay them out wrongly.
    const { plan } = computePlan(m, { x: 12, y: 24 });
    expect(plan!.pieces).toEqual([
      { x: 9, y: 23, type: "bed", rotation: 1 }, { x: 11, y: 23, type: "bed", rotation: 1 },
      { x: 9, y: 24, type: "bed", rotation: 1 }, { x: 11, y: 24, type: "bed", rotation: 1 },
    ]);
  });

  it("takes the first click as the start and every later click as the (moved) end", () => {
    const m = planner(game(rich), "line");
    expect(markPoint(m, 9, 23)).toEqual({ point: { x: 9, y: 23 }, error: null });
    expect([m.firstCorner, m.fixedPoint]).toEqual([{ x: 9, y: 23 }, null]);
    markPoint(m, 12, 23);
    markPoint(m, 14, 23);
    expect([m.firstCorner, m.fixedPoint]).toEqual([{ x: 9, y: 23 }, { x: 14, y: 23 }]);
    // The end stays where it was clicked whatever the pointer does afterwards.
    expect(computePlan(m, { x: 10, y: 23 }).plan!.pieces).toHaveLength(6);
    resetPlanModel(m, "area");
    expect(m).toMatchObject({ buildPattern: "area", firstCorner: null, fixedPoint: null, copyTemplate: null, draftPlan: null });
    // An unknown pattern falls back to placing single pieces.
    resetPlanModel(m, "bogus");
    expect(m.buildPattern).toBe("single");
  });
});

describe("copying a group", () => {
  function withGroup(): PlannerModel {
    const s = game((g) => Object.assign(g.inventory, { wood: 200, stone: 200 }));
    // The placements are asserted, so a broken setup fails here and not as a puzzling count in a
    // later test.
    expect(C.place(s, 9, 23, "floor").ok).toBe(true);
    expect(C.place(s, 10, 23, "wall", 1).ok).toBe(true);
    return planner(s, "copy");
  }

  it("counts the pieces between the corners, then copies them with positions and turns kept", () => {
    const m = withGroup();
    expect(computePlan(m, { x: 9, y: 23 }).hint).toBe("Marque dois cantos em volta das suas peças.");
    // The corner lies one row above the pieces on purpose, so the empty row must show up in the
    // copied offsets.
    markPoint(m, 9, 22);
    const selecting = computePlan(m, { x: 10, y: 23 });
    expect(selecting.hint).toBe("Marque o segundo canto para copiar 2 peças.");
    // No price is given while the group is still being chosen, as nothing is about to be built.
    expect(selecting.plan!.quote).toBeNull();
    expect(computePlan(m, { x: 9, y: 23 }).hint).toBe("Marque o segundo canto para copiar 1 peça.");

    // The second corner completes the group, so the selection is cleared and no point is returned.
    // From here on a click means the target.
    expect(markPoint(m, 10, 23)).toEqual({ point: null, error: null });
    expect(m.firstCorner).toBeNull();
    // Positions are kept relative to the selection's upper left corner (9, 22), not to the first
    // piece, so the floor at (9, 23) becomes (0, 1).
    expect(m.copyTemplate).toEqual([
      { x: 0, y: 1, type: "floor", rotation: 0 },
      { x: 1, y: 1, type: "wall", rotation: 1 },
    ]);
    expect(computePlan(m, null).hint).toBe("Marque no mapa onde ficará o canto superior esquerdo da cópia.");
  });

  it("sets the target with one click once the group is copied, and moves it with the next", () => {
    const m = withGroup();
    markPoint(m, 9, 23);
    markPoint(m, 10, 23);
    markPoint(m, 12, 25);
    expect(m.fixedPoint).toEqual({ x: 12, y: 25 });
    expect(m.firstCorner).toBeNull();
    // The pointer at (0, 0) is ignored because the target was already set by a click.
    let plan = computePlan(m, { x: 0, y: 0 }).plan as PlacementPlan;
    expect(plan.pieces).toEqual([
      { x: 12, y: 25, type: "floor", rotation: 0 },
      { x: 13, y: 25, type: "wall", rotation: 1 },
    ]);
    expect(plan.rect).toEqual({ x: 12, y: 25, w: 2, h: 1 });
    // The floor takes 2 wood and the wall the other 3 plus 1 stone; a copy is paid for like any
    // new pieces.
    expect(plan.quote).toMatchObject({ ok: true, cost: { wood: 5, stone: 1 } });

    markPoint(m, 14, 26);
    // With a fixed target the plan does not need a pointer, so null is accepted.
    plan = computePlan(m, null).plan as PlacementPlan;
    expect(plan.pieces.map((p) => [p.x, p.y])).toEqual([[14, 26], [15, 26]]);
  });

  it("follows the pointer with the group before the target is set", () => {
    const m = withGroup();
    markPoint(m, 9, 23);
    markPoint(m, 10, 23);
    // No target is set yet, so the group's upper left corner follows the pointer.
    const { plan, hint } = computePlan(m, { x: 12, y: 27 });
    expect(plan!.pieces.map((p) => [p.x, p.y])).toEqual([[12, 27], [13, 27]]);
    expect(hint).toBe("2 peças · 5 madeira + 1 pedra");
  });

  it("refuses a region that cuts a piece or holds none, keeping the first corner", () => {
    const s = game((g) => Object.assign(g.inventory, { wood: 200 }));
    expect(C.place(s, 9, 23, "table").ok).toBe(true);
    const m = planner(s, "copy");
    markPoint(m, 9, 23);
    // The table reaches beyond this one cell, and half a piece cannot be copied. The first corner
    // stays, so the player can simply click a better second one.
    expect(markPoint(m, 9, 23)).toEqual({ point: { x: 9, y: 23 }, error: "Inclua a peça inteira na seleção." });
    expect(m.copyTemplate).toBeNull();
    expect(m.firstCorner).toEqual({ x: 9, y: 23 });
    expect(computePlan(m, { x: 9, y: 23 }).hint).toBe("Inclua a peça inteira na seleção.");

    const empty = planner(s, "copy");
    markPoint(empty, 14, 26);
    expect(markPoint(empty, 15, 27).error).toBe("Selecione peças que você construiu.");
  });
});

describe("land tool checks", () => {
  const FREE = { x: 24, y: 17 };
  // The player stands one cell below the target, so distance does not get in the way of the reason
  // under test.
  const near = (s: GameState): void => void Object.assign(s.player, { x: 24, y: 18 });
  // A `plantedAt` of 0 marks an empty plot; any other value is the time of sowing.
  const plot = (plantedAt: number) => (s: GameState): void => {
    near(s);
    s.farm.plots.push({ x: FREE.x, y: FREE.y, plantedAt });
  };

  // The expected value is the first objection found, or null when the click may go ahead. One
  // second after sowing the crop is still growing, while 61 seconds is enough to harvest it. The
  // hoe is kept under the key `mower` in the tools.
  it.each([
    ["any tool in a cave", "prepare", (s: GameState): void => void (s.player.area = "mine"), "Ajuste o terreno na vila."],
    ["seeds on bare grass", "seed", near, "Selecione um canteiro vazio preparado com a enxada."],
    ["seeds on a planted plot", "seed", plot(NOW - 1000), "Selecione um canteiro vazio preparado com a enxada."],
    ["seeds on an empty plot with none in the bag", "seed", plot(0), "Compre sementes no Empório."],
    ["seeds on an empty plot", "seed", (s: GameState): void => {
      plot(0)(s);
      s.inventory.seeds = 1;
    }, null],
    ["the hoe on a floor", "cultivate", (s: GameState): void => {
      near(s);
      s.inventory.stone = 2;
      expect(C.place(s, FREE.x, FREE.y, "stoneFloor").ok).toBe(true);
    }, "Escolha grama livre, sem pisos ou construções."],
    ["the hoe on bare grass without a hoe", "cultivate", near, "Compre uma enxada no Empório."],
    ["the hoe on bare grass", "cultivate", (s: GameState): void => {
      near(s);
      s.tools.mower = 1;
    }, null],
    ["the hoe on a growing plot", "cultivate", plot(NOW - 1000), "A plantação ainda está crescendo."],
    ["the hoe on a grown plot (the click harvests)", "cultivate", plot(NOW - 61_000), null],
    ["the hoe on an empty plot without seeds", "cultivate", plot(0), "Compre sementes no Empório."],
    ["the shovel on grass without a shovel", "prepare", near, "Compre uma pá no Empório."],
    ["restoring natural grass", "restore", (s: GameState): void => {
      near(s);
      s.tools.shovel = 1;
    }, "Este terreno já está natural."],
    ["preparing prepared ground", "prepare", (s: GameState): void => {
      near(s);
      s.prepared.push(`${FREE.x},${FREE.y}`);
    }, "Este terreno já está preparado."],
    ["a tree seed without seeds", "tree", near, "Consiga sementes de árvore no bosque ou na loja."],
    ["a tree seed on prepared ground", "tree", (s: GameState): void => {
      near(s);
      s.prepared.push(`${FREE.x},${FREE.y}`);
    }, "Recupere a grama antes de plantar a árvore."],
  ] as const)("%s", (_name, mode, edit, expected) => {
    const s = game(edit);
    expect(landErrorFor(s, C, mode, FREE.x, FREE.y, NOW)).toBe(expected);
  });
});

describe("land tool actions", () => {
  // Supplies just the state, the rules, the clocks and a sound recorder. The cast hides that the
  // rest of the controller is absent, so a land action that starts using another member needs it
  // added here.
  function host(s: GameState) {
    const sounds: string[] = [];
    const c = { state: s, C, clocks: { epoch: () => NOW, mono: () => 0 }, audio: { fx: (k: string) => sounds.push(k) } };
    return { c: c as unknown as GameController, sounds };
  }
  const FREE = { x: 24, y: 17 };
  const ready = (edit: (s: GameState) => void) => game((s) => {
    Object.assign(s.player, { x: 24, y: 18 });
    edit(s);
  });

  it("refuses seeds off an empty plot without touching the state", () => {
    const s = ready((g) => void (g.inventory.seeds = 3));
    // The whole state is compared as text before and after, so a refusal that quietly spends a
    // seed or moves anything would fail.
    const before = JSON.stringify(s);
    const { c, sounds } = host(s);
    expect(landAction(c, "seed", FREE.x, FREE.y)).toEqual({ ok: false, message: "Selecione um canteiro vazio preparado com a enxada." });
    expect(JSON.stringify(s)).toBe(before);
    expect(sounds).toEqual([]);
  });

  // Each row names the one sound expected and a test of the changed state, because an `ok` result
  // alone would not prove that the work was done. The sowing time must equal the clock's value
  // exactly.
  it.each([
    ["the hoe makes a plot", "cultivate", (s: GameState): void => void (s.tools.mower = 1), "dig", (s: GameState): boolean => s.farm.plots.length === 1],
    ["the hoe harvests a grown plot", "cultivate", (s: GameState): void => void s.farm.plots.push({ x: 24, y: 17, plantedAt: NOW - 61_000 }), "harvest",
      (s: GameState): boolean => s.inventory.berries > 2],
    ["seeds sow an empty plot", "seed", (s: GameState): void => {
      s.inventory.seeds = 1;
      s.farm.plots.push({ x: 24, y: 17, plantedAt: 0 });
    }, "harvest", (s: GameState): boolean => s.farm.plots[0].plantedAt === NOW],
    ["the shovel prepares grass", "prepare", (s: GameState): void => void (s.tools.shovel = 1), "dig", (s: GameState): boolean => s.prepared.includes("24,17")],
    ["a tree seed grows a sapling", "tree", (s: GameState): void => void (s.inventory.treeSeeds = 1), "harvest",
      (s: GameState): boolean => s.resources.some((r) => r.x === 24 && r.y === 17 && r.growUntil! > NOW)],
  ] as const)("%s", (_name, mode, edit, sound, done) => {
    const s = ready(edit);
    const { c, sounds } = host(s);
    const r = landAction(c, mode, FREE.x, FREE.y);
    expect(r.ok, r.message).toBe(true);
    expect(done(s)).toBe(true);
    expect(sounds).toEqual([sound]);
  });
});

describe("quick tools and market settings", () => {
  it("has the eight tools in order, five of them for the surface", () => {
    expect(quickTools.map((t) => t.id)).toEqual(["prepare", "cultivate", "seed", "tree", "pickaxe", "axe", "rod", "restore"]);
    // The pickaxe, axe and rod lack the surface mark, so a cave does not rule them out.
    expect(quickTools.filter((t) => t.surface).map((t) => t.id)).toEqual(["prepare", "cultivate", "seed", "tree", "restore"]);
    expect(quickTool("hammer")).toBeNull();
  });

  // The shovel is held in the first row, so the text can only come from the place. A new tool has
  // no wear recorded and shows its full number of uses; the hoe with 12 left shows that count
  // against the same 40.
  it.each([
    ["a surface tool in a cave", "prepare", (s: GameState): void => {
      s.tools.shovel = 1;
      s.player.area = "mine";
    }, "Use na vila"],
    ["a tool not held", "axe", () => {}, "Sem estoque · visite o Empório"],
    ["seeds", "seed", (s: GameState): void => void (s.inventory.seeds = 7), "7 sementes"],
    ["tree seeds", "tree", (s: GameState): void => void (s.inventory.treeSeeds = 1), "1 sementes"],
    ["a new axe", "axe", (s: GameState): void => void (s.tools.axe = 1), "40 / 40 usos"],
    ["a worn hoe", "cultivate", (s: GameState): void => {
      s.tools.mower = 1;
      s.toolDurability = { shovel: 0, axe: 0, pickaxe: 0, rod: 0, mower: 12 };
    }, "12 / 40 usos"],
    ["a pickaxe in a cave", "pickaxe", (s: GameState): void => {
      s.tools.pickaxe = 1;
      s.player.area = "mine";
    }, "60 / 60 usos"],
  ] as const)("status of %s", (_name, id, edit, text) => {
    expect(toolStatus(game(edit), C, quickTool(id)!)).toBe(text);
  });

  it("names the pickaxe with its tier", () => {
    const s = game((g) => void (g.tools.pickaxe = 1));
    // For the pickaxe the stored number is its tier and becomes part of the name; the axe's name
    // carries no number.
    expect(toolName(s, quickTool("pickaxe")!)).toBe("Picareta 1");
    expect(toolName(s, quickTool("axe")!)).toBe("Machado");
  });

  // A refused setting must leave the market as it was, so the last column repeats the starting
  // values in those rows. Crops open at stage 1 and bait at stage 2, and an unknown crop or
  // setting is refused whatever the stage.
  it.each([
    ["a crop before the first stage", 0, "crop", "pitanga", false, { crop: "berries", bait: false }],
    ["a crop from stage 1", 1, "crop", "blackberry", true, { crop: "blackberry", bait: false }],
    ["a crop that is none of the three", 1, "crop", "banana", false, { crop: "berries", bait: false }],
    ["bait before stage 2", 1, "bait", "fruit", false, { crop: "berries", bait: false }],
    ["bait from stage 2", 2, "bait", "fruit", true, { crop: "berries", bait: true }],
    ["an unknown setting", 2, "weather", "sun", false, { crop: "berries", bait: false }],
  ] as const)("market: %s", (_name, stage, setting, value, accepted, after) => {
    const s = game((g) => void (g.market.stage = stage));
    expect(acceptMarket(s, setting, value)).toBe(accepted);
    expect(s.market).toMatchObject(after);
  });

  it("turns the bait off again with plain fishing", () => {
    // Starts with the bait on, since a test from the default state could not tell switching off
    // from doing nothing.
    const s = game((g) => Object.assign(g.market, { stage: 2, bait: true }));
    expect(acceptMarket(s, "bait", "plain")).toBe(true);
    expect(s.market.bait).toBe(false);
  });
});

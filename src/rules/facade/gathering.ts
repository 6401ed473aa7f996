// Gathering on the surface: swings at trees, bushes and rocks, the shovel's land work, planting tree seeds
// and picking flowers. Every tool use goes through the wear rules, which add their notices to the result.
import { RulesClock } from "../clock";
import { VoskDurability } from "../durability";
import { VoskFarming } from "../farming";
import { VoskJourney } from "../journey";
import { TOOLS, coinsText } from "../shop";
import { MAX_COUNT, busy, cellKey, refuse, type ActionResult } from "../types";
import { VoskWorld } from "../world";
import { FacadeMovement } from "./movement";
import { FacadeShared } from "./shared";
import type { GameState } from "./state";
import { FacadeVillage, isScenery } from "./village";

/** A tree, bush or rock. Fixed ones keep their spot index or world id; planted trees are "tree-N". */
export interface ResourceNode {
  /**
   * Lookups compare with `===`, so a numeric spot index must be passed as a number and never as
   * its text.
   */
  id: number | string;
  /**
   * Doubles as the inventory key the yield goes to and as the key into `SWINGS`.
   */
  type: "wood" | "berries" | "stone";
  x: number;
  y: number;
  /** Swings landed towards the next yield. */
  hits: number;
  /** Epoch ms; while later than now the node rests (bush, rock) or is felled (tree). */
  until: number;
  /** Planted trees only: the sapling grows until then. */
  growUntil?: number;
}

/**
 * "prepare" readies ground for building, "restore" turns it back to grass, and "tree" is the
 * stricter check used before planting.
 */
export type TerrainMode = "prepare" | "restore" | "tree";

const { adjacent, addXp, buildingAt, ITEMS, TREE_GROW_MS } = FacadeShared;
const { baseTile, flowerAt, protectedTerrain } = FacadeVillage;
const { npcAt } = FacadeMovement;

/** A felled tree never comes back by itself. */
const FELLED = Number.MAX_SAFE_INTEGER;
/**
 * How long a bush or rock rests after its yield, 45 seconds. The tests use `until > now`, so it
 * can be hit again at exactly that moment.
 */
const REST_MS = 45000;
const YIELD = 3;
const GATHER_XP = 6;
/**
 * Swings per yield: a tree gives on the second, a bush on the first, a rock on the third.
 */
const SWINGS: Readonly<Record<ResourceNode["type"], number>> = { wood: 2, berries: 1, stone: 3 };

/**
 * Anything but "mine" counts as the village, including a missing area.
 */
const inVillage = (s: GameState): boolean => s.player.area !== "mine";
/**
 * Only trees can be felled. A resting bush or rock also has `until` ahead of now, but it still
 * occupies its cell.
 */
const felled = (node: ResourceNode, now: number): boolean => node.type === "wood" && node.until > now;

/** The tool a node needs: an axe for trees, nothing for bushes, a pickaxe for everything else. */
function toolFor(node: Pick<ResourceNode, "type">): "axe" | "pickaxe" | null {
  if (node.type === "wood") return "axe";
  if (node.type === "berries") return null;
  return "pickaxe";
}

export type GatherCheck = { ok: true } | { ok: false; message: string };

/**
 * Looks at the tool alone; distance, rest and bag space are left to `swing`.
 */
function canGather(s: GameState, node: Pick<ResourceNode, "type">): GatherCheck {
  const tool = toolFor(node);
  if (tool && !(s.tools[tool] > 0)) {
    return { ok: false, message: `Você precisa de ${TOOLS[tool].name.toLowerCase()}. Venda frutas no Empório da Vila para comprar.` };
  }
  return { ok: true };
}

/** The swing itself, before the fair and the tool wear see it. */
function swing(s: GameState, id: unknown, now: number): ActionResult {
  const node = inVillage(s) ? s.resources.find((r) => r.id === id) : undefined;
  // An unknown id, a resting node and one out of reach share this refusal, as does any swing made
  // in the mine.
  if (!node || node.until > now || !adjacent(s, node.x, node.y)) return refuse("Chegue perto do recurso para coletar.");
  const allowed = canGather(s, node);
  if (!allowed.ok) return allowed;
  if (typeof node.growUntil === "number" && node.growUntil > now) {
    // Rounded up, so 1,500 ms left shows as 2s and the wait never reads 0s.
    return refuse(`Esta muda ainda está crescendo. Aguarde ${Math.ceil((node.growUntil - now) / 1000)}s.`);
  }
  const tree = node.type === "wood";
  // Checked before every swing, so a yield of 3 can never pass the cap.
  if (s.inventory[node.type] > MAX_COUNT - YIELD || (tree && s.inventory.treeSeeds >= MAX_COUNT)) {
    // Refused before `hits` changes, so swings already landed still count once there is room.
    return refuse("Guarde alguns materiais no baú para abrir espaço.");
  }
  const needed = SWINGS[node.type];
  node.hits += 1;
  // For a tree, the first swing makes `hits` 1 and reports 1/2; the second reaches 2 and falls
  // through to the yield.
  if (node.hits < needed) {
    return { ok: true, hit: true, message: `${ITEMS[node.type]} · ${node.hits}/${needed} golpes` };
  }
  s.inventory[node.type] += YIELD;
  node.hits = 0;
  // `FELLED` lies beyond any real time, so a tree stays a stump until land work or planting
  // removes the node.
  node.until = tree ? FELLED : now + REST_MS;
  if (tree) s.inventory.treeSeeds += 1;
  if (node.type === "wood" || node.type === "stone") {
    // Progress needs its own cap: it keeps growing while materials are spent or stored, so the bag
    // check above does not bound it.
    s.progress[node.type] = Math.min(MAX_COUNT, s.progress[node.type] + YIELD);
  }
  const leveled = addXp(s, GATHER_XP);
  const seed = tree ? " · +1 semente de árvore" : "";
  return {
    ok: true,
    amount: YIELD,
    type: node.type,
    leveled,
    message: `+${YIELD} ${ITEMS[node.type].toLowerCase()}${seed} · +${GATHER_XP} XP`,
  };
}

function gather(s: GameState, id: number | string, now: number = Date.now()): ActionResult {
  // Looked up here as well because the event and the wear need the node's type, which a result for
  // a partial swing does not carry.
  const node = s.resources.find((r) => r.id === id);
  const result = swing(s, id, now);
  if (!result.ok || !node) return result;
  // Partial swings have no `amount`, so only a real yield reaches the events.
  if (typeof result.amount === "number") VoskJourney.events.record(s, node.type, result.amount);
  // Partial swings are passed on too, not just yields; for a bush the tool is null.
  return VoskDurability.apply(s, toolFor(node), result);
}

// ---- land work --------------------------------------------------------------------------------------------

const LAND_TEXT = "Escolha grama livre. Água e rotas de acesso estão protegidas.";

/**
 * Returns the reason for refusing, or null when the work may go ahead, and changes nothing.
 * `treeCheck` builds on it, and `terrainAct` must call it before touching the state.
 */
function terrainCheck(s: GameState, x: number, y: number, mode: TerrainMode | string = "prepare"): string | null {
  if (!inVillage(s)) return "Ajuste o terreno na vila.";
  if (!Number.isInteger(x) || !Number.isInteger(y)) return LAND_TEXT;
  const tile = baseTile(x, y);
  // Trees only grow on grass: a saved tree anywhere else would not come back on the next load.
  if (mode === "tree" ? tile !== "grass" : tile !== "grass" && tile !== "lot" && !VoskWorld.harborLand(x, y)) {
    return LAND_TEXT;
  }
  if (protectedTerrain(x, y)) return "Este espaço protege uma construção ou seu acesso.";
  const now = RulesClock.now();
  // A felled tree does not count as occupying, which is what lets a stump be cleared by preparing
  // or planting over it.
  const occupied =
    isScenery(x, y) ||
    s.resources.some((r) => r.x === x && r.y === y && !felled(r, now)) ||
    flowerAt(s, x, y) !== null ||
    npcAt(s, x, y) !== null ||
    buildingAt(s, x, y) !== null;
  if (occupied) return "Retire os objetos ou colha os recursos antes de ajustar este espaço.";
  const plot = VoskFarming.plot(s, x, y);
  const prepared = s.prepared.includes(cellKey(x, y));
  if (mode === "restore") {
    // A `plantedAt` of 0 marks an empty plot, which may be restored; a planted one must be
    // harvested first so the crop is not lost.
    if (plot && plot.plantedAt !== 0) return "Colha antes de recuperar o terreno.";
    if (!plot && !prepared) return "Este terreno já está natural.";
    return null;
  }
  // Reached only when not restoring: even an empty plot blocks both preparing and planting a tree.
  if (plot) return "Recupere o canteiro antes de usar este terreno.";
  // Tree mode gets past this on prepared ground; `treeCheck` then refuses it with its own message.
  if (mode === "prepare" && prepared) return "Este terreno já está preparado.";
  return null;
}

function removeNodesAt(s: GameState, x: number, y: number): void {
  // Keeps a node when either coordinate differs, so only those on exactly this cell go.
  s.resources = s.resources.filter((r) => r.x !== x || r.y !== y);
}

function terrainAct(s: GameState, x: number, y: number, mode: TerrainMode | string = "prepare"): ActionResult {
  if (busy(s)) return refuse("Termine a ação atual.");
  if (!adjacent(s, x, y)) return refuse("Chegue perto para ajustar o terreno.");
  const restoring = mode === "restore";
  const reason = terrainCheck(s, x, y, restoring ? "restore" : mode);
  // The ground is judged before the shovel, so a player without one still learns first that the
  // spot is unsuitable.
  if (reason) return refuse(reason);
  if (!(s.tools.shovel > 0)) return refuse(`Compre uma pá por ${coinsText(TOOLS.shovel.price)} ou fabrique na mesa.`);
  const key = cellKey(x, y);
  if (restoring) {
    // Restoring clears both the prepared mark and the plot, as a cell may have either one;
    // removing an absent one does nothing.
    s.prepared = s.prepared.filter((k) => k !== key);
    s.farm.plots = s.farm.plots.filter((p) => p.x !== x || p.y !== y);
  } else {
    s.prepared.push(key);
  }
  // Only a stump can be left here.
  removeNodesAt(s, x, y);
  const message = restoring ? "Grama recuperada!" : "Terreno preparado! Agora coloque pisos e construções.";
  return VoskDurability.apply(s, "shovel", { ok: true, message });
}

// ---- trees ---------------------------------------------------------------------------------------------------

function treeCheck(s: GameState, x: number, y: number): string | null {
  const land = terrainCheck(s, x, y, "tree");
  if (land) return land;
  if (s.prepared.includes(cellKey(x, y))) return "Recupere a grama antes de plantar a árvore.";
  const now = RulesClock.now();
  // The larger of the two offsets being 1 means any of the eight neighbours. With a tree at (5,5),
  // planting at (6,6) is refused and at (7,5) is allowed. Saplings count, since their `until` is
  // 0; stumps do not.
  const crowded = s.resources.some(
    (r) => r.type === "wood" && !(r.until > now) && Math.max(Math.abs(r.x - x), Math.abs(r.y - y)) === 1,
  );
  if (crowded) return "Deixe um quadrado de espaço entre as árvores.";
  if (!(s.inventory.treeSeeds > 0)) return "Consiga sementes de árvore no bosque ou na loja.";
  return null;
}

function plantTree(s: GameState, x: number, y: number, now: number = Date.now()): ActionResult {
  // The player's own cell is ruled out, as the new tree would stand where the player does.
  const own = s.player.x === x && s.player.y === y;
  if (!inVillage(s) || busy(s) || !adjacent(s, x, y) || own) {
    return refuse("Chegue ao lado de um espaço livre para plantar a árvore.");
  }
  const reason = treeCheck(s, x, y);
  if (reason) return refuse(reason);
  s.inventory.treeSeeds -= 1;
  // The checks have passed, so only a stump can be here. Removing it keeps one node per cell.
  removeNodesAt(s, x, y);
  // `until` is 0, so the sapling stands from the start and only `growUntil` holds back the axe.
  // That is a point in time rather than a countdown, so growth goes on while the game is closed.
  s.resources.push({ id: `tree-${s.nextTreeId}`, type: "wood", x, y, hits: 0, until: 0, growUntil: now + TREE_GROW_MS });
  // The number only goes up and is not reused when a tree is removed, so each planted tree keeps a
  // distinct id.
  s.nextTreeId += 1;
  return { ok: true, message: `Árvore plantada! A muda cresce em ${TREE_GROW_MS / 60000} minutos, inclusive fora do jogo.` };
}

// ---- flowers -------------------------------------------------------------------------------------------------

function pickFlower(s: GameState, x: number, y: number): ActionResult {
  if (s.fishing.pending) return refuse("Aguarde a pesca terminar para colher.");
  if (s.encounter || s.battle) return refuse("Termine o encontro antes de colher.");
  const flower = flowerAt(s, x, y);
  if (!flower || !adjacent(s, x, y)) return refuse("Chegue perto das flores para colher.");
  if (s.inventory.flowers >= MAX_COUNT) return refuse("Guarde algumas flores no baú para abrir espaço.");
  // A placed flower is a piece in `buildings` and is taken out of it; a wild one belongs to the
  // map, so its cell is noted as picked instead.
  if (flower.placed) {
    // Matches on type as well as cell, so another piece sharing the cell stays.
    s.buildings = s.buildings.filter((b) => !(b.type === "flower" && b.x === x && b.y === y));
    // `lastBuild` is dropped whole if it includes this flower, as it would otherwise describe a
    // piece that is gone.
    if (s.lastBuild?.some((shape) => shape.type === "flower" && shape.x === x && shape.y === y)) delete s.lastBuild;
  } else {
    s.flowersPicked.push(cellKey(x, y));
  }
  s.inventory.flowers += 1;
  return {
    ok: true,
    message: flower.placed
      ? "Flores recolhidas! Você pode colocá-las em outro ponto do reino."
      : "+1 ramo de flores! Abra Construir → Flores de jardim para enfeitar seu reino.",
  };
}

export const FacadeGathering = {
  canGather,
  gather,
  terrainCheck,
  terrainAct,
  treeCheck,
  plantTree,
  pickFlower,
};

// Quick tools: a tool or a seed taken in hand from the tools panel. The land tools switch build mode on
// without the tray; the pickaxe, axe and rod are only shown as held. Also the land tools' commands (their
// preview check is in land.ts, which the first frame needs), and the tools panel with its market settings.
import type { VoskCoreApi } from "../../rules/facade";
import type { ToolKey } from "../../rules/durability";
import type { GameState } from "../../rules/facade/state";
import { VoskMining } from "../../rules/mining";
import type { ActionResult, ItemKey } from "../../rules/types";
import { busy, forgetMovement, inCave, show, type GameController } from "../controller";
import { drawSmall, refreshHUD, toast } from "../hud";
import { closeModal, openModal } from "../modal";
import { save } from "../save";
import { NO_SEED_PLOT, emptyPlot } from "./land";

export { landErrorFor } from "./land";

/**
 * `surface` does more than describe: it makes selectQuickTool refuse the entry in the cave, switch
 * build mode on and copy `id` into `c.recipe`. So the `id` of a surface entry is also a mode
 * string for landAction and a key of the tray's instruction table, and renaming it means changing
 * all three together.
 */
export interface QuickTool {
  id: string;
  icon: string;
  /** What must be held: a tool count or a bag item. */
  needs: { tool: ToolKey } | { item: ItemKey };
  name: string;
  hint: string;
  surface: boolean;
}

/**
 * Array order is the order of the buttons in the panel. "prepare" and "restore" both need the
 * shovel, so they share one stock count and one wear reading and become unavailable together.
 */
export const quickTools: readonly QuickTool[] = [
  { id: "prepare", icon: "shovel", needs: { tool: "shovel" }, name: "Pá", hint: "Preparar terreno para construir", surface: true },
  { id: "cultivate", icon: "mower", needs: { tool: "mower" }, name: "Enxada", hint: "Preparar canteiros e colher", surface: true },
  { id: "seed", icon: "seeds", needs: { item: "seeds" }, name: "Sementes de frutas", hint: "Plantar em canteiro vazio", surface: true },
  { id: "tree", icon: "treeSeeds", needs: { item: "treeSeeds" }, name: "Sementes de árvore", hint: "Plantar em grama livre", surface: true },
  { id: "pickaxe", icon: "pickaxe", needs: { tool: "pickaxe" }, name: "Picareta", hint: "Minerar na caverna", surface: false },
  { id: "axe", icon: "axe", needs: { tool: "axe" }, name: "Machado", hint: "Cortar árvores", surface: false },
  { id: "rod", icon: "rod", needs: { tool: "rod" }, name: "Vara de pesca", hint: "Pescar na margem do rio", surface: false },
  { id: "restore", icon: "shovel", needs: { tool: "shovel" }, name: "Recuperar grama", hint: "Desfazer terreno ou canteiro vazio", surface: true },
];

/**
 * Takes unknown so that a raw id can be passed in. Null or an unlisted id gives null, which
 * refreshToolHint reads as an empty hand.
 */
export function quickTool(id: unknown): QuickTool | null {
  return quickTools.find((tool) => tool.id === id) ?? null;
}

/** How many of the tool or item the player holds. */
export function heldCount(s: GameState, tool: QuickTool): number {
  // The `in` test picks which store to read. A missing, NaN or negative count falls to 0 below, so
  // callers can test `=== 0` for "none held".
  const n = "tool" in tool.needs ? s.tools[tool.needs.tool] : s.inventory[tool.needs.item];
  return typeof n === "number" && n > 0 ? n : 0;
}

/** The name shown for a tool: the pickaxe carries its tier. */
export function toolName(s: GameState, tool: QuickTool): string {
  return tool.id === "pickaxe" ? `Picareta ${VoskMining.tier(s)}` : tool.name;
}

/** The tools panel's status line for one tool. */
export function toolStatus(s: GameState, C: VoskCoreApi, tool: QuickTool): string {
  // Place is checked before stock: a shovel in the mine reads "Use na vila" even when none is
  // held. The wear lookup is reached only for a tool with a count above 0.
  if (tool.surface && s.player.area === "mine") return "Use na vila";
  const count = heldCount(s, tool);
  if (count === 0) return "Sem estoque · visite o Empório";
  if ("item" in tool.needs) return `${count} sementes`;
  const wear = C.DURABILITY.info(s, tool.needs.tool);
  return `${wear.current} / ${wear.max} usos`;
}

// ---- land tools --------------------------------------------------------------------------------------------

/** Applies a land tool beside the player, with its sound on success. */
export function landAction(c: GameController, mode: string, x: number, y: number): ActionResult {
  const s = c.state;
  const now = c.clocks.epoch();
  // "seed" and "cultivate" both end in farmAct, which is not told the mode. This check is what
  // keeps them apart: a seed click on a cell that is not an empty plot stops here instead of doing
  // whatever farm step the cell offers next.
  if (mode === "seed" && !emptyPlot(s, c.C, x, y)) return { ok: false, message: NO_SEED_PLOT };
  // Read before the command runs, since the command may change the plot. Reduced to a boolean at
  // once, it still tells afterwards whether something was planted there.
  const before = c.C.FARM.plot(s, x, y);
  const harvest = before !== null && before.plantedAt > 0;
  let r: ActionResult;
  if (mode === "seed" || mode === "cultivate") r = c.C.farmAct(s, x, y, now);
  else if (mode === "tree") r = c.C.plantTree(s, x, y, now);
  else r = c.C.terrainAct(s, x, y, mode);
  // The sound follows the work done, not just the mode: "cultivate" on a planted plot plays
  // "harvest", on bare grass "dig". A refused command stays silent, and its message goes back to
  // the caller.
  if (r.ok) c.audio.fx(harvest || mode === "seed" || mode === "tree" ? "harvest" : "dig");
  return r;
}

// ---- selecting and putting away ------------------------------------------------------------------------

/** The hint bar over the map and the tools button's mark. */
export function refreshToolHint(c: GameController): void {
  const tool = quickTool(c.quickTool);
  show(c.el.toolHint, tool !== null);
  c.el.mineButton.classList.toggle("active", tool !== null);
  c.el.toolHintText.textContent = tool ? `${toolName(c.state, tool)} · ${tool.hint} · clique ou E` : "";
}

/**
 * The build steps these functions need, handed in by the caller. Selecting uses both; putting away
 * only refreshes.
 */
export interface ToolSteps {
  resetPlan(mode?: string): void;
  refreshBuild(): void;
}

/**
 * All refusals come before the first change, so a rejected pick leaves the previous tool, the plan
 * and any open dialog as they were. An unknown id is dropped without a message.
 */
export function selectQuickTool(c: GameController, id: string, steps: ToolSteps): void {
  const tool = quickTool(id);
  if (!tool) return;
  if (tool.surface && inCave(c)) {
    toast(c, "Use esta ferramenta na vila.", true);
    return;
  }
  if (heldCount(c.state, tool) === 0) {
    toast(c, "Compre este item no Empório ou fabrique na mesa.", true);
    return;
  }
  steps.resetPlan("single");
  // A pick from the tools panel arrives with that dialog still open, and interact ignores E while
  // `modalKind` is set.
  if (c.modalKind !== null) closeModal(c);
  c.quickTool = tool.id;
  c.movingPiece = null;
  forgetMovement(c);
  // For the pickaxe, axe and rod this turns build mode off, so interact goes on to look for a
  // thing in front of the player instead of calling buildAt. `c.recipe` then keeps its old value.
  c.buildMode = tool.surface;
  if (tool.surface) c.recipe = tool.id;
  // The redraws read `quickTool`, `buildMode` and `recipe`, so they must follow the assignments
  // above.
  steps.refreshBuild();
  refreshHUD(c);
  toast(c, `Selecionado: ${toolName(c.state, tool)}. ${tool.hint}. Esc cancela.`);
  c.el.gameCanvas.focus({ preventScroll: true });
}

/**
 * Leaves `c.recipe` alone. With build mode off as well, the tray stays closed instead of
 * reappearing when the tool is put away.
 */
export function clearQuickTool(c: GameController, steps: ToolSteps): void {
  c.quickTool = null;
  c.buildMode = false;
  forgetMovement(c);
  steps.refreshBuild();
  refreshHUD(c);
  c.el.gameCanvas.focus({ preventScroll: true });
}

// ---- the tools panel -------------------------------------------------------------------------------------

function toolIconId(c: GameController, tool: QuickTool): string {
  if (tool.id !== "pickaxe") return tool.icon;
  // Tier 0 means no pickaxe yet; the clamp shows the tier 1 icon for it instead of asking for a
  // tier 0 one.
  return c.art.pickaxeIcon(Math.max(1, VoskMining.tier(c.state)));
}

function toolButton(c: GameController, tool: QuickTool): HTMLButtonElement {
  const doc = c.doc;
  const s = c.state;
  const b = doc.createElement("button");
  b.type = "button";
  b.className = "quick-tool";
  b.dataset.quickTool = tool.id;
  b.setAttribute("aria-pressed", String(c.quickTool === tool.id));
  // Computed once, when the panel is built. selectQuickTool repeats both tests on the live state,
  // so a button that has gone stale still cannot select a tool.
  b.disabled = heldCount(s, tool) === 0 || (tool.surface && inCave(c));
  const icon = doc.createElement("canvas");
  icon.width = 48;
  icon.height = 48;
  // Only the icon's id is set here; the canvas stays blank until toolsMenu calls drawSmall.
  icon.dataset.icon = toolIconId(c, tool);
  icon.setAttribute("aria-hidden", "true");
  const name = doc.createElement("strong");
  // Without the count test, a player with no pickaxe would see its tier 0 as part of the name.
  name.textContent = tool.id === "pickaxe" && s.tools.pickaxe > 0 ? toolName(s, tool) : tool.name;
  const hint = doc.createElement("span");
  hint.className = "quick-tool-hint";
  hint.textContent = tool.hint;
  const status = doc.createElement("small");
  status.className = "quick-tool-status";
  status.textContent = toolStatus(s, c.C, tool);
  b.append(icon, name, hint, status);
  // This panel's own buttons act here; stopping the click keeps the dialog's router from acting twice.
  b.addEventListener("click", (event) => {
    event.stopPropagation();
    if (b.disabled) return;
    c.build.selectQuickTool(tool.id);
  });
  return b;
}

function select(doc: Document, setting: string, label: string, options: readonly (readonly [string, string])[], value: string) {
  const wrap = doc.createElement("label");
  wrap.className = "market-setting";
  const caption = doc.createElement("span");
  caption.textContent = label;
  const list = doc.createElement("select");
  list.dataset.marketSetting = setting;
  for (const [key, text] of options) {
    const option = doc.createElement("option");
    option.value = key;
    option.textContent = text;
    list.append(option);
  }
  // Must come after the options are appended: a select cannot take a value that none of its
  // options has yet.
  list.value = value;
  wrap.append(caption, list);
  return wrap;
}

/**
 * The keys must stay equal to the values acceptMarket lets through, or a listed choice would be
 * refused without a word.
 */
const CROPS = [["berries", "Frutas comuns"], ["blackberry", "Amoras"], ["pitanga", "Pitangas"]] as const;
/**
 * The state holds bait as a boolean; these two keys stand for it in the list, with "fruit" as true
 * and "plain" as false.
 */
const BAITS = [["plain", "Pesca comum"], ["fruit", "Isca de fruta · truta de dia, bagre à noite"]] as const;

/** The tools panel's field set "Cultivo e pesca". */
export function marketSettings(c: GameController): HTMLFieldSetElement {
  const doc = c.doc;
  const market = c.state.market;
  const set = doc.createElement("fieldset");
  set.className = "market-settings";
  const legend = doc.createElement("legend");
  legend.textContent = "Cultivo e pesca";
  set.append(legend);
  const note = (text: string): HTMLParagraphElement => {
    const p = doc.createElement("p");
    p.className = "market-note";
    p.textContent = text;
    return p;
  };
  // Stage 0 shows only the note, stage 1 adds the crop list and stage 2 the bait list.
  // acceptMarket tests the same limits, so change them in both places.
  if (market.stage < 1) {
    set.append(note("Entregue a Cesta da feira no Empório para escolher a variedade das sementes."));
    return set;
  }
  set.append(select(doc, "crop", "Plantar com 1 semente", CROPS, market.crop));
  if (market.stage >= 2) {
    set.append(select(doc, "bait", "Pescar com a vara", BAITS, market.bait ? "fruit" : "plain"));
    set.append(note("A isca usa 1 fruta comum por peixe pescado."));
  }
  return set;
}

export function toolsMenu(c: GameController): void {
  if (!c.playing || busy(c)) {
    toast(c, "Termine a ação atual antes de escolher ferramentas.", true);
    return;
  }
  openModal(c, "tools", "Ferramentas", "ESCOLHA E USE NO MAPA");
  const doc = c.doc;
  const note = doc.createElement("p");
  note.className = "tools-note";
  note.textContent = "Selecione um item e clique no mapa ou use E. Esc encerra a seleção.";
  const grid = doc.createElement("div");
  grid.className = "quick-tools";
  grid.append(...quickTools.map((tool) => toolButton(c, tool)));
  // The new buttons go into the page before drawSmall is called, so their icon canvases are there
  // to be painted.
  c.el.modalContent.replaceChildren(note, grid, marketSettings(c));
  drawSmall(c);
}

/** Takes a market choice into the state; false when the value or the stage does not allow it. */
export function acceptMarket(s: GameState, setting: string | undefined, value: string): boolean {
  const market = s.market;
  // The value comes from the page as a plain string, so it is compared with the known crops before
  // it reaches the state. An undefined setting matches neither branch and ends in false, and every
  // false return leaves the state untouched.
  if (setting === "crop" && market.stage >= 1) {
    if (value !== "berries" && value !== "blackberry" && value !== "pitanga") return false;
    market.crop = value;
    return true;
  }
  if (setting === "bait" && market.stage >= 2) {
    if (value !== "fruit" && value !== "plain") return false;
    market.bait = value === "fruit";
    return true;
  }
  return false;
}

export function marketChange(c: GameController, event: Event): void {
  if (c.modalKind !== "tools") return;
  const list = event.target as HTMLSelectElement | null;
  // The event target is only cast, not known to be a select, so anything without a string value is
  // ignored here.
  if (!list || typeof list.value !== "string") return;
  // A refused choice ends before the save, so only a change that reached the state is written out.
  if (!acceptMarket(c.state, list.dataset?.marketSetting, list.value)) return;
  save(c);
  refreshToolHint(c);
}

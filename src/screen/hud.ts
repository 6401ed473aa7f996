// The heads-up display over the map, the toast, the reporting of every command's result and the
// repainting of the page's small icon and portrait canvases.
import { VoskJourney } from "../rules/journey";
import { VoskMining } from "../rules/mining";
import type { ActionResult, ItemKey } from "../rules/types";
import { speciesName } from "./names";
import { inCave, writeText, type GameController } from "./controller";
import type { ObjectiveNote } from "./hooks";
import { save } from "./save";

export const TOAST_MS = 4200;
export const LEVEL_TOAST_DELAY_MS = 1200;
const XP_PER_LEVEL = 40;
const BAG_SIZE = 4;

/** The base items of the resource bar, in the facade's item order. */
export const BAR_ITEMS: readonly ItemKey[] = ["wood", "stone", "gold", "diamond", "berries", "seeds", "flowers", "seals"];

const QUICK_TOOL_ICONS: Readonly<Record<string, string>> = {
  prepare: "shovel",
  restore: "shovel",
  cultivate: "mower",
  seed: "seeds",
  tree: "treeSeeds",
  axe: "axe",
  rod: "rod",
};



/**
 * Writes the objective note only when its text changes: it is a polite live region, and every rewrite
 * would be announced again.
 */
export function writeQuestNote(doc: Document, target: HTMLElement, note: ObjectiveNote): void {
  const progress = note.progress ?? null;
  if (target.textContent === note.title + note.text + (progress ?? "")) return;
  const title = doc.createElement("small");
  title.textContent = note.title;
  const text = doc.createElement("span");
  text.textContent = note.text;
  const parts: HTMLElement[] = [title, text];
  if (progress !== null) {
    const line = doc.createElement("span");
    line.className = "quest-progress";
    line.textContent = progress;
    parts.push(line);
  }
  target.replaceChildren(...parts);
}

export function toast(c: GameController, message: string, error = false): void {
  const el = c.el.toast;
  el.textContent = message;
  el.className = error ? "toast visible error" : "toast visible";
  c.toastUntil = c.clocks.mono() + TOAST_MS;
}

/** Reports a command's result: its message, and on success a save, the HUD and any level-up. */
export function result(c: GameController, r: ActionResult | null | undefined): void {
  if (!r) return;
  const ok = r.ok === true;
  toast(c, typeof r.message === "string" ? r.message : "", !ok);
  if (!ok) return;
  if (r.built === true) c.audio.fx("build");
  save(c);
  refreshHUD(c);
  if (r.leveled === true) {
    c.win.setTimeout(() => {
      toast(c, `Nível ${c.C.level(c.state.player.xp)}! Seu nível de jogador aumentou.`);
    }, LEVEL_TOAST_DELAY_MS);
  }
}

export function objective(c: GameController): ObjectiveNote {
  const s = c.state;
  if (inCave(c)) {
    return {
      title: "CAVERNA",
      text: s.tools.torch > 0
        ? "Minere, recolha os montinhos e fique atento aos encontros."
        : "Pegue a tocha gratuita junto à entrada para iluminar a caverna.",
    };
  }
  if (!(s.tools.axe > 0) || !(s.tools.pickaxe > 0)) {
    return {
      title: "PRIMEIRAS FERRAMENTAS",
      text: "Colha frutas e venda no Empório para comprar machado e picareta. Veja seus objetivos em Jornada.",
    };
  }
  const chapter = VoskJourney.current(s);
  const open = VoskJourney.checklist(s, c.C, chapter.id).find((item) => !item.done);
  if (open) {
    const villages = c.C.ECOLOGY.villages as Readonly<Record<string, string>>;
    return { title: (villages[chapter.id] ?? chapter.id).toUpperCase(), text: `${open.name}. Veja Jornada.` };
  }
  return {
    title: "CINCO VILAS CONQUISTADAS",
    text: "Viagem rápida disponível no Mapa. Continue explorando e construindo seu reino.",
  };
}

function paintToolIcon(c: GameController): void {
  const canvas = c.el.mineButton.querySelector("canvas");
  const ctx = canvas?.getContext("2d");
  if (!canvas || !ctx) return;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.imageSmoothingEnabled = false;
  const tool = c.quickTool;
  // The pickaxe's picture follows the mine tier; the library names it, the icon drawer paints it.
  const pickaxe = tool === null || tool === "pickaxe";
  c.art.icon(ctx, pickaxe ? c.art.pickaxeIcon(VoskMining.tier(c.state)) : QUICK_TOOL_ICONS[tool] ?? tool);
}

function resourceBar(c: GameController): void {
  const bar = c.el.resourceBar;
  const items = c.C.ITEMS as Readonly<Record<string, string>>;
  const slots: HTMLElement[] = [];
  for (const key of BAR_ITEMS) {
    const name = items[key] ?? key;
    const slot = c.doc.createElement("div");
    slot.className = "resource-slot";
    slot.title = name;
    const icon = c.doc.createElement("canvas");
    icon.width = 16;
    icon.height = 16;
    icon.dataset.icon = key;
    icon.setAttribute("aria-hidden", "true");
    const count = c.doc.createElement("b");
    count.textContent = String(c.state.inventory[key] ?? 0);
    const label = c.doc.createElement("span");
    label.textContent = name.toUpperCase();
    slot.append(icon, count, label);
    slots.push(slot);
  }
  bar.replaceChildren(...slots);
}

/** Rewrites every HUD text from the state. Names typed by the player go in as text only. */
export function refreshHUD(c: GameController): void {
  const s = c.state;
  const el = c.el;
  c.panels.refreshEventBadge();
  el.ownerLabel.textContent = s.kingdom.owner.toUpperCase();
  el.realmLabel.textContent = `♜ ${s.kingdom.name}`;
  const level = c.C.level(s.player.xp);
  el.playerLevel.textContent = `NV. ${level}`;
  const share = level >= (c.C.MAX_LEVEL as number) ? 100 : ((s.player.xp % XP_PER_LEVEL) / XP_PER_LEVEL) * 100;
  el.xpBar.style.width = `${share}%`;
  el.coinCount.textContent = String(s.coins);
  el.mineButton.title = "Ferramentas · F · selecione ferramenta ou sementes";
  c.build.refreshToolHint();
  // The expansion's pinned quest and nickname take the place of these texts, each element written once.
  const extra = c.expansionUI?.hudTexts?.() ?? null;
  const active = c.C.active(s);
  writeText(el.companionLabel, extra?.companion ?? (active
    ? `${speciesName(c.C, active.species)} · Nv. ${c.C.level(active.xp)}`
    : "Sem acompanhante · recupere na bolsa"));
  el.bagCount.textContent = `${s.monsters.length}/${BAG_SIZE}`;
  writeQuestNote(c.doc, el.questNote, extra?.note ?? objective(c));
  writeText(el.worldClock, VoskJourney.clock(s));
  resourceBar(c);
  el.footerStatus.textContent = s.progress.built > 0 && s.progress.captured > 0
    ? "Um novo mundo está tomando forma."
    : `Sua bolsa tem espaço para ${BAG_SIZE} amigos.`;
  // The icons are painted after every text is written: the first drawing into a canvas of the page makes
  // the browser bring the page's style up to date, which is done once here rather than twice.
  paintToolIcon(c);
  drawSmall(c);
  c.expansionUI?.hud();
}

/** Repaints every small canvas of the page that names an icon or a portrait. */
export function drawSmall(c: GameController): void {
  for (const canvas of c.doc.querySelectorAll<HTMLCanvasElement>("canvas[data-icon]")) {
    const ctx = canvas.getContext("2d");
    if (!ctx) continue;
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.imageSmoothingEnabled = false;
    c.art.icon(ctx, canvas.dataset.icon ?? "");
  }
  for (const canvas of c.doc.querySelectorAll<HTMLCanvasElement>("canvas[data-portrait]")) {
    c.art.portrait(canvas, canvas.dataset.portrait ?? "");
  }
}

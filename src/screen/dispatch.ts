// Acting on whatever the player faces: the interaction dispatcher, the timed work actions it starts, the
// fishing cancel, turning toward a thing, and the small examine and sleep dialogs.
import { VoskWork } from "../art/motion/work-action";
import { VoskConstruction } from "../rules/construction";
import type { InteractionTarget } from "../rules/facade/movement";
import type { ResourceNode } from "../rules/facade/state";
import { VoskHouse } from "../rules/house";
import { VoskJourney } from "../rules/journey";
import { VoskMining } from "../rules/mining";
import type { ActionResult, Cell } from "../rules/types";
import { VoskWorld } from "../rules/world";
import {
  atRest, forgetMovement, inCave, type GameController, type PageWorkAction,
} from "./controller";
import { result, toast } from "./hud";
import { closeModal, openModal } from "./modal";
import { finishTravel } from "./movement";
import { save } from "./save";

export const CLUE_TEXTS = {
  river: "Ondas pequenas indicam Pinguinho. Caminhe junto ao rio ou use sua vara de pesca.",
  cave: "Marcas de escavação: Tobro vive na caverna. Rhinite aparece à noite. Leve uma tocha e sucos.",
  night:
    "Pegadas recentes: Corujento, Tobro e Rhinite exploram o bosque à noite. Consulte o Catálogo no inventário para conhecer as novas espécies.",
  day:
    "Ramos mexidos: Lagartov, Venflor, Cervflora e Granárvore exploram o bosque de dia. Frangolina vive na roça. Veja horários e habitats no Catálogo.",
} as const;

/**
 * Seconds of the casting animation. fishAction uses it for both the length and the moment of
 * impact, so the catch is tried when the animation ends.
 */
const FISHING_DURATION = 2.4;

/** Turns the player toward the thing at (x, y), taking the nearest cell of a piece that covers it. */
export function faceTarget(c: GameController, x: number, y: number): void {
  const point = c.C.interactionPoint(c.state, x, y);
  const p = c.state.player;
  const dx = point.x - p.x;
  const dy = point.y - p.y;
  // The longer axis decides and a tie goes to the vertical one: (2, 1) faces right, (1, -1) faces
  // up. With both at 0 the player keeps the old direction.
  if (Math.abs(dx) > Math.abs(dy)) p.dir = dx > 0 ? "right" : "left";
  else if (dy !== 0) p.dir = dy > 0 ? "down" : "up";
}

/**
 * Either sign is enough: the cast pending in the rules or its animation on the page. If one is
 * left without the other, E still clears it.
 */
const fishing = (c: GameController): boolean =>
  c.workAction?.mode === "fish" || !!c.state.fishing.pending;

/** Cancels a cast and its animation; reports only a cancel that happened. */
export function stopFishing(c: GameController): void {
  const r = c.C.cancelFishing(c.state);
  // Runs whether or not the rules had a cast to cancel, so a leftover animation cannot block the
  // player. Other kinds of work are left running.
  if (c.workAction?.mode === "fish") c.workAction = null;
  forgetMovement(c);
  if (r.ok) result(c, r);
}

function startWork(
  c: GameController, target: { id: number | string; type: string; x: number; y: number },
  mode?: PageWorkAction["mode"],
): PageWorkAction {
  // The player's direction is handed over here, when the action begins, so callers must call
  // faceTarget first or the work starts with the old one.
  const action = VoskWork.begin(target, c.state.player.dir) as PageWorkAction;
  // Replaces the mode that begin() chose. impactCommand branches on it, so it decides which rules
  // command the blow runs.
  if (mode) action.mode = mode;
  c.workAction = action;
  return action;
}

// ---- examine and sleep dialogs ---------------------------------------------------------------------------

/** The examine dialog: its text always goes in as plain text. */
export function examine(c: GameController, title: string, eyebrow: string, text: string): void {
  openModal(c, "landmark", title, eyebrow);
  const body = c.doc.createElement("p");
  body.className = "examine-text";
  body.textContent = text;
  c.el.modalContent.replaceChildren(body);
}

export function sleepPanel(c: GameController): void {
  openModal(c, "sleep", "Descansar até a manhã", "SUA CAMA · SEU REFÚGIO");
  const text = c.doc.createElement("p");
  text.textContent = "Avançar para 06:00? Seus Wistrels continuam precisando de suco para recuperar a vida.";
  const button = c.doc.createElement("button");
  button.type = "button";
  button.id = "sleepMorning";
  button.className = "primary";
  button.textContent = "Dormir até 06h";
  button.addEventListener("click", () => {
    const r = c.C.JOURNEY.sleep(c.state, c.C);
    // Closes only when the sleep succeeded; a refusal leaves the dialog open, and either way the
    // outcome is reported.
    if (r.ok) closeModal(c);
    result(c, r);
  });
  const actions = c.doc.createElement("div");
  actions.className = "modal-actions";
  actions.append(button);
  c.el.modalContent.replaceChildren(text, actions);
}

/**
 * The cast hides that an unknown type gives undefined, so callers must keep using `?.` and a
 * fallback text.
 */
const recipeOf = (type: string) =>
  (VoskConstruction.recipes as Readonly<Record<string, { name: string; description?: string; category: string }>>)[type];

/**
 * Only the river and the cave have texts of their own. Any other biome, or none, gets the day or
 * night text by the game's clock.
 */
function clueText(c: GameController, biome: string | undefined): string {
  if (biome === "river") return CLUE_TEXTS.river;
  if (biome === "cave") return CLUE_TEXTS.cave;
  return VoskJourney.night(c.state) ? CLUE_TEXTS.night : CLUE_TEXTS.day;
}

/**
 * Returns true when the target was dealt with here, which ends interact. False hands the target on
 * to interact's own switch, so a kind handled here never reaches a case there.
 */
function examineTarget(c: GameController, t: InteractionTarget): boolean {
  switch (t.kind) {
    case "clue":
      examine(c, "Pistas do bioma", "OBSERVE O AMBIENTE", clueText(c, t.biome));
      return true;
    case "village-prop":
      examine(c, t.name ?? "Objeto da vila", "OBJETOS DA VILA",
        "Um detalhe da vida desta vila. Os mostruários e equipamentos dos moradores fazem parte do cenário.");
      return true;
    case "world-object": {
      const recipe = recipeOf(t.type ?? "");
      examine(c, recipe?.name ?? t.type ?? "Construção", "CONSTRUÇÕES DA VILA",
        recipe?.description ?? "Esta peça está disponível no catálogo Construir para montar seu próprio refúgio.");
      return true;
    }
    case "world-sign": {
      // Signs are matched by exact cell. If none matches, the dialog still opens with the target's
      // label and an empty text.
      const sign = VoskWorld.signs.find((s) => s.x === t.x && s.y === t.y);
      examine(c, sign?.name ?? t.label, "CAMINHOS DO MUNDO", sign?.description ?? "");
      return true;
    }
    case "sign": {
      const sign = VoskHouse.signAt(t.x, t.y);
      examine(c, sign?.name ?? t.label, "PLACA DA VILA", sign?.description ?? "");
      return true;
    }
    case "house-object": {
      const item = VoskHouse.objectAt(t.x, t.y);
      // Still true although no dialog opens: the kind belongs here, and there is nothing further
      // for interact to try.
      if (!item) return true;
      const category = recipeOf(item.type)?.category ?? "";
      examine(c, item.name, "EXAMINAR", `${item.description} Modelo disponível em Construir: ${category}.`);
      return true;
    }
    case "building-info": {
      const piece = c.C.buildingAt(c.state, t.x, t.y);
      const recipe = piece ? recipeOf(piece.type) : undefined;
      examine(c, recipe?.name ?? t.label, "EXAMINAR", recipe?.description ??
        "Uma peça do seu refúgio. Use Construir para mover, girar ou remover e recuperar os materiais.");
      return true;
    }
    default:
      return false;
  }
}

// ---- the dispatcher ------------------------------------------------------------------------------------------

function walkThere(c: GameController, t: InteractionTarget): void {
  // Used while the drawn player is still sliding toward their cell. The target is kept for the
  // arrival instead of starting work in mid-step.
  c.targetAfterWalk = { x: t.x, y: t.y };
}

function resourceAction(c: GameController, t: InteractionTarget): void {
  if (!atRest(c)) return walkThere(c, t);
  const node = c.state.resources.find((r) => r.id === t.id) as ResourceNode | undefined;
  if (!node) return;
  const now = c.clocks.epoch();
  if (typeof node.growUntil === "number" && node.growUntil > now) {
    // Rounding up keeps the countdown from showing 0s while the sapling still grows: 1500 ms left
    // reads as 2s.
    toast(c, `Esta muda ainda está crescendo. Faltam ${Math.ceil((node.growUntil - now) / 1000)}s.`);
    return;
  }
  // Asked before the animation so that a refusal costs no time. Nothing is gathered yet; that
  // happens in impactCommand, when the blow lands.
  const allowed = c.C.canGather(c.state, node);
  if (!allowed.ok) {
    toast(c, allowed.message, true);
    return;
  }
  faceTarget(c, node.x, node.y);
  // Drops the rest of the walk, so the player stays beside the node while working.
  c.path = [];
  c.targetAfterWalk = null;
  startWork(c, node);
}

function caveWorkAction(c: GameController, t: InteractionTarget): void {
  if (!atRest(c)) return walkThere(c, t);
  const wall = t.kind === "mine-wall";
  // Only walls need a pickaxe. A loose pile can be collected at tier 0.
  if (wall && VoskMining.tier(c.state) === 0) {
    toast(c, "Compre uma picareta na loja antes de minerar.", true);
    return;
  }
  faceTarget(c, t.x, t.y);
  c.path = [];
  c.targetAfterWalk = null;
  const id = t.id ?? "";
  // `type` is what begin() receives, not what the player will get. The mode given last overrides
  // begin's own choice and sends the blow to MINING.strike or collectOre.
  startWork(c, { id, x: t.x, y: t.y, type: wall ? "stone" : "berries" }, wall ? "mine-wall" : "pile");
}

function fishAction(c: GameController, t: InteractionTarget): void {
  if (!atRest(c)) return walkThere(c, t);
  // The cast enters the game state here, before any animation. If the rules refuse it, the message
  // is shown and the player neither turns nor starts an action.
  const r = c.C.beginFishing(c.state, t.x, t.y, c.clocks.epoch());
  result(c, r);
  if (!r.ok) return;
  faceTarget(c, t.x, t.y);
  // Forgetting the keys means a held E cannot cancel the cast it has just made.
  forgetMovement(c);
  const action = startWork(c, { id: "fishing", x: t.x, y: t.y, type: "berries" }, "fish");
  // Replaces the timing set by begin(). With both at 2.4 the blow falls at the very end, and
  // `readyAt` is copied from the pending cast so the page action carries the time set by the
  // rules.
  action.duration = FISHING_DURATION;
  action.impactAt = FISHING_DURATION;
  const pending = c.state.fishing.pending;
  if (pending) action.readyAt = pending.readyAt;
}

function residentAction(c: GameController, t: InteractionTarget): void {
  const id = String(t.id ?? "");
  // Saved only when meet() reports a change worth keeping, not on every talk.
  if (c.C.JOURNEY.community.meet(c.state, id, c.C)) save(c);
  const details = (): void => c.panels.residentTalk(id);
  // A truthy greeting() has taken the talk over and holds `details` to open later. Without an
  // expansion screen, or when it declines, the talk opens straight away.
  if (!c.expansionUI || !c.expansionUI.greeting(id, details)) details();
}

/** Acts on the thing in front of the player. */
export function interact(c: GameController): void {
  if (!c.playing || c.modalKind !== null) return;
  // Must come before the `workAction` test: a cast is itself a work action, so in the other order
  // E would be swallowed and could never cancel it.
  if (fishing(c)) {
    stopFishing(c);
    return;
  }
  if (c.workAction) return;
  if (c.buildMode) {
    // Build mode acts on the neighbouring cell the player faces, never on the player's own. An
    // unrecognised direction counts as down.
    const [dx, dy] = c.C.DIRECTIONS[c.state.player.dir] ?? c.C.DIRECTIONS.down;
    c.build.buildAt(c.state.player.x + dx, c.state.player.y + dy);
    return;
  }
  const t = c.C.context(c.state, c.clocks.epoch());
  if (!t) {
    toast(c, inCave(c)
      ? "Procure um ponto na parede e chegue ao lado para minerar."
      : "Chegue perto de uma placa, árvore, guia, loja ou porta e use E.");
    return;
  }
  // Things that can only be looked at are settled first; the switch below handles targets that do
  // something.
  if (examineTarget(c, t)) return;
  switch (t.kind) {
    case "discovery": {
      const expansion = c.C.EXPANSION as Record<string, unknown> | undefined;
      const discovery = expansion?.discovery;
      // The expansion is optional and loosely typed, so its function is checked at run time and E
      // does nothing without it. It is called detached from its object, so it cannot rely on
      // `this`.
      if (typeof discovery === "function") {
        result(c, (discovery as (s: unknown, id: unknown, C: unknown) => ActionResult)(c.state, t.id, c.C));
      }
      return;
    }
    case "resident":
      return residentAction(c, t);
    case "guardian":
      return c.panels.guardianTalk(String(t.id ?? "wood"));
    case "treasure":
      return result(c, c.C.JOURNEY.treasure(c.state, String(t.id ?? ""), c.C));
    case "sleep":
      return sleepPanel(c);
    case "world-cave":
      // Passes the id of the cave being entered, while "entrance" below calls travel without one.
      return finishTravel(c, c.C.travel(c.state, true, t.caveId));
    case "take-torch":
      return result(c, c.C.takeTorch(c.state));
    case "flower":
      return result(c, c.C.pickFlower(c.state, t.x, t.y));
    case "farm":
      return result(c, c.C.farmAct(c.state, t.x, t.y, c.clocks.epoch()));
    case "fish":
      return fishAction(c, t);
    case "industry":
      return c.panels.industry(c.C.buildingAt(c.state, t.x, t.y));
    case "bench":
      return c.panels.production();
    case "entrance":
      return finishTravel(c, c.C.travel(c.state, true));
    case "exit":
      return finishTravel(c, c.C.travel(c.state, false));
    case "mine-wall":
    case "pile":
      return caveWorkAction(c, t);
    case "resource":
      return resourceAction(c, t);
    case "npc":
      return c.panels.dialogue(String(t.id ?? ""));
    case "wild":
      return c.panels.capturePrompt(String(t.id ?? ""));
    case "chest":
      return c.panels.storage();
    case "shop":
      return c.panels.shop();
    default:
      return;
  }
}

/** Runs the rules command behind a work action's blow. */
export function impactCommand(c: GameController, action: PageWorkAction): ActionResult {
  const now = c.clocks.epoch();
  // The mode was set when the work began. Fishing passes no id because the pending cast is in the
  // state, and any mode not listed here is treated as ordinary gathering.
  switch (action.mode) {
    case "fish":
      return c.C.finishFishing(c.state, now);
    case "mine-wall":
      return c.C.MINING.strike(c.state, String(action.resourceId), now);
    case "pile":
      return c.C.collectOre(c.state, String(action.resourceId), now);
    default:
      return c.C.gather(c.state, action.resourceId, now);
  }
}

/**
 * The flower or farm work a cell offers, or null: shared by a click beside the cell and the arrival of a
 * click walk. A click also asks for an existing plot, so a click on untilled field ground is handled as
 * on any other cell.
 */
export function cellWork(
  c: GameController, cell: Cell, now: number, needPlot = false,
): (() => ActionResult) | null {
  const s = c.state;
  const { x, y } = cell;
  // Flowers come first, ahead of the plot test, so a click can pick one on ground that was never
  // tilled.
  if (c.C.flowerAt(s, x, y)) return () => c.C.pickFlower(s, x, y);
  if (needPlot && !c.C.FARM.plot(s, x, y)) return null;
  // Nothing changes until the caller runs the returned function. It reuses the `now` of this
  // check, so the offer and the act are judged at the same moment.
  if (c.C.farmContext(s, x, y, now)) return () => c.C.farmAct(s, x, y, now);
  return null;
}


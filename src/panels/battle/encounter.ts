// The on-map encounter: the prompt when a wild Wistrel shows up, the stage painted over the live map for
// the three field cards, and the router rows of the prompt and the battle card.
import type { FieldStage } from "../../art/motion/camera";
import type { BattleAnimation, BattleFrame } from "../../rules/battle";
import type { WildCreature } from "../../rules/ecology";
import { inCave, type GameController } from "../../screen/controller";
import { toast } from "../../screen/hud";
import { closeModal, openModal } from "../../screen/modal";
import { save } from "../../screen/save";
import { promptView } from "./model";
import { el, fill } from "../dom";
import { battleControls, battleView, choiceButton, runBattleAction, updateBattleAnimation } from "./view";
import {
  captureOutcomeShown, dockFieldCard, fieldBubble, fieldOpen, fieldPositions, fitBattleCommands, layoutFieldCard, placeBubble,
  watchFieldLayout, type FieldLayoutWatch,
} from "./field";
import { outlineStage, paintBattleScene as paintScene, SCENE_COLOURS, type BattleScene, type SceneArt } from "./scene";
import { addRows } from "../../screen/rows";

const CAVE_FLOOR = { left: 12, top: 8, size: 20 };

/** Opens the encounter prompt for a wild creature that is on the map now; nothing otherwise. */
export function capturePrompt(c: GameController, wildId: string): void {
  const view = promptView(c.state, c.C, wildId, c.clocks.epoch());
  if (!view) return;
  // Set before the dialog opens, which keeps a field card's creature.
  c.fieldWildId = wildId;
  openModal(c, "wild", view.title, view.eyebrow);
  dockFieldCard(c);
  fill(c.el.modalContent,
    el(c.doc, "p", "field-question", view.question),
    el(c.doc, "div", "field-choices", ...view.choices.map((choice) => choiceButton(c, choice))));
  fieldBubble(c, view.bubble);
  placeBubble(c);
}

function fieldCreature(c: GameController): WildCreature | null {
  const id = c.fieldWildId;
  return id === null ? null : c.state.wild.find((w) => w.id === id) ?? null;
}

function elementColour(c: GameController, species: string): string {
  const element = c.C.SPECIES[species]?.element;
  const colours = c.C.ECOLOGY.colors as Readonly<Record<string, string>>;
  return element && Object.hasOwn(colours, element) ? colours[element] : SCENE_COLOURS.fallbackElement;
}

/** Paints both fighters and the current event over the map. */
export function paintBattleScene(c: GameController, enemySpecies: string | null, frame: BattleFrame | null): void {
  const layout = fieldPositions(c);
  if (!layout) return;
  const s = c.state;
  const b = c.modalKind === "battle" ? s.battle : null;
  const event = frame?.event ?? null;
  let hidePlayer = false;
  let hideEnemy = false;
  if (!frame && b) {
    hideEnemy = b.status === "won";
    hidePlayer = b.status === "lost" || b.status === "switch" || b.status === "fled";
  }
  if (c.modalKind === "capture" && !s.encounter) {
    const w = fieldCreature(c);
    if (captureOutcomeShown(c) || (w !== null && w.until > c.clocks.epoch())) hideEnemy = true;
  }
  const scene: BattleScene = {
    player: layout.player,
    enemy: layout.enemy,
    playerSpecies: event?.playerSpecies || b?.species || c.C.active(s)?.species || null,
    enemySpecies,
    hidePlayer,
    hideEnemy,
    frame,
    cave: inCave(c),
    colour: (species) => elementColour(c, species),
  };
  paintScene(c.ctx, c.art as unknown as SceneArt, scene);
}

/** A stage without a free clearing gets a floor of its own and a thin outline. */
function paintTemporaryFloor(c: GameController, stage: FieldStage): void {
  const ctx = c.ctx;
  const cave = inCave(c);
  for (let j = 0; j < stage.h; j++) {
    for (let i = 0; i < stage.w; i++) {
      const tx = stage.x + i;
      const ty = stage.y + j;
      const x = tx * 16 - c.cam.x;
      const y = ty * 16 - c.cam.y;
      if (cave) {
        // Cells off the cave's floor borrow the texture of a floor cell, so the stage is floor throughout.
        const fx = CAVE_FLOOR.left + mod(tx - CAVE_FLOOR.left, CAVE_FLOOR.size);
        const fy = CAVE_FLOOR.top + mod(ty - CAVE_FLOOR.top, CAVE_FLOOR.size);
        c.art.mineTile(ctx, x, y, fx, fy);
      } else {
        c.art.tile(ctx, "grass", x, y, tx, ty, 0);
      }
    }
  }
  outlineStage(ctx, c.art as unknown as SceneArt, stage.x * 16 - c.cam.x, stage.y * 16 - c.cam.y, stage.w * 16, stage.h * 16);
}

const mod = (a: number, n: number): number => ((a % n) + n) % n;

/** Each frame while a field card is open over a creature that still exists. */
export function drawFieldEncounter(c: GameController, layout: FieldLayoutWatch): void {
  if (!fieldOpen(c)) return;
  const w = fieldCreature(c);
  if (!w) return;
  // The card follows the map box, and the battle's stage centre follows the card.
  if (layout.dirty) {
    layout.dirty = false;
    layoutFieldCard(c);
  }
  if (c.modalKind === "capture" && !captureOutcomeShown(c) && !c.doc.getElementById("fieldBubble")) {
    const rules = c.C.CAPTURE_RULES as Readonly<Record<string, { hint?: string } | undefined>>;
    fieldBubble(c, rules[w.species]?.hint ?? "");
    placeBubble(c);
  }
  const stage = c.fieldStage as FieldStage | null;
  if (!stage) return;
  if (stage.temporary) paintTemporaryFloor(c, stage);
  const animation = c.modalKind === "battle" ? (c.battleAnimation as BattleAnimation | null) : null;
  const frame = animation ? c.C.BATTLE.frame(animation) : null;
  paintBattleScene(c, w.species, frame);
  if (c.state.encounter) {
    const layout = fieldPositions(c);
    if (layout) {
      const x = (layout.player.x + layout.enemy.x) / 2;
      const y = (layout.player.y + layout.enemy.y) / 2;
      c.art.draw(c.ctx, "seal", x, y, 0.8);
    }
  }
}

function beginBattle(c: GameController, wildId: string): void {
  const r = c.C.beginBattle(c.state, wildId, c.clocks.epoch());
  if (!r.ok) {
    toast(c, typeof r.message === "string" ? r.message : "", true);
    return;
  }
  save(c);
  battleView(c);
}

/** The battle's hand-over to the capture screen: no flight, no healing, no XP. */
function battleCapture(c: GameController): void {
  if (c.battleAnimation) return;
  const r = c.C.BATTLE.prepareCapture(c.state, c.C, c.clocks.epoch()) as { ok: boolean; message?: string; wildId?: unknown };
  if (!r.ok || typeof r.wildId !== "string") {
    toast(c, typeof r.message === "string" ? r.message : "", true);
    return;
  }
  c.fieldWildId = r.wildId;
  save(c);
  c.adventure.capture(r.wildId);
}

export function installEncounter(c: GameController): void {
  c.panels.capturePrompt = (wildId) => capturePrompt(c, wildId);
  c.panels.battleView = () => battleView(c);
  c.panels.battleControls = (panel = "main", focus = false) => battleControls(c, panel, focus);
  c.panels.updateBattleAnimation = (dt) => updateBattleAnimation(c, dt);
  c.panels.fitBattleCommands = () => fitBattleCommands(c);
  const layout = watchFieldLayout(c);
  c.panels.drawFieldEncounter = () => drawFieldEncounter(c, layout);
  addRows(c, {
    "#leaveDiscovery": (c) => {
      closeModal(c);
      save(c);
    },
    "data-begin-battle": (c, value) => beginBattle(c, value),
    "data-capture-rival": (c, value) => c.adventure.capture(value),
    "data-battle-panel": (c, value) => battleControls(c, value, true),
    "data-battle-action": (c, value) => runBattleAction(c, value),
    "data-battle-switch": (c, value) => runBattleAction(c, { type: "switch", monsterId: Number(value) }),
    "data-battle-capture": (c) => battleCapture(c),
    "#finishBattle": (c) => closeModal(c),
    "#battleRecoveryBag": (c) => {
      closeModal(c);
      c.panels.inventory("wistrels");
    },
  });
}

// The frame loop. Frame time drives animation, toasts and hints; the rules get epoch milliseconds. The
// game itself (clock, steps, arrivals, work actions, autosave) only runs in live play: free play on the
// map, no dialog open, page visible.
import { VoskCamera } from "../art/motion/camera";
import { VoskMotion } from "../art/motion";
import { VoskWork } from "../art/motion/work-action";
import { VoskJourney } from "../rules/journey";
import type { Direction } from "../rules/types";
import { VoskWorld } from "../rules/world";
import { PARTICLE_MS, atRest, inCave, writeText, type GameController } from "./controller";
import { cellWork, faceTarget, impactCommand, interact } from "./dispatch";
import { result, toast } from "./hud";
import { KEY_DIRECTIONS, REPEAT_DELAY, STEP_DELAY } from "./input";
import { finishTravel, movePlayer, writeLocation } from "./movement";
import { save } from "./save";

/**
 * Cap in seconds on what one frame may advance. After a 2-second stall the next frame still moves
 * the game by 0.05 s, so clocks, work actions and walkers never jump.
 */
const MAX_DT = 0.05;
/**
 * Seconds before another try after a refused step; shorter than STEP_DELAY because no tile was
 * crossed.
 */
const BLOCKED_DELAY = 0.11;
const AUTOSAVE_MS = 3000;
const INDUSTRY_REFRESH_MS = 250;

/**
 * The table's order decides, not the order of pressing: with "d" held first and "w" added, the
 * answer is "up". Keys outside the table, such as "e", are ignored.
 */
export function heldDirection(keys: ReadonlySet<string>): Direction | null {
  for (const [key, dir] of KEY_DIRECTIONS) if (keys.has(key)) return dir;
  return null;
}

const visible = (c: GameController): boolean => c.doc.visibilityState !== "hidden";

export function livePlay(c: GameController): boolean {
  return c.playing && c.modalKind === null && visible(c);
}

/**
 * Mode is tested before kind, so a fishing or pile action keeps its own sound whatever its kind;
 * anything unmatched sounds like mining.
 */
function impactSound(c: GameController, mode: string | undefined, kind: string): void {
  if (mode === "fish") c.audio.fx("water");
  else if (mode === "pile" || kind === "forage") c.audio.fx("harvest");
  else if (kind === "chop") c.audio.fx("chop");
  else c.audio.fx("mine");
}

/**
 * Plays the running work action forward. The rules command runs on the frame that reports the
 * impact, not at the start, so an action dropped before then changes nothing here.
 */
function advanceWork(c: GameController, dt: number, now: number): void {
  const action = c.workAction;
  if (!action) return;
  const step = VoskWork.advance(action, dt, c.clocks.epoch());
  if (step.impact) {
    const r = impactCommand(c, action);
    result(c, r);
    action.successful = r.ok === true;
    if (r.ok) {
      impactSound(c, action.mode, action.kind);
      if (action.mode !== "fish") {
        const type = action.mode === "pile" && typeof r.type === "string" ? r.type : action.type;
        const p = c.state.player;
        // Tiles are 16 units wide and +8 centres the particle across one: tile x 3 gives 3 * 16 +
        // 8 = 56. It flies from the worked tile to the player's.
        c.particles.push({
          x: action.x * 16 + 8, y: action.y * 16 + 7, toX: p.x * 16 + 8, toY: p.y * 16 + 7,
          type, until: now + PARTICLE_MS,
        });
      }
    }
    if (r.found && r.wildId !== undefined && r.wildId !== null) c.panels.capturePrompt(String(r.wildId));
  }
  // The impact above may have replaced or cleared the action, so only the one advanced here is
  // removed.
  if (step.finished && c.workAction === action) c.workAction = null;
}

/**
 * Finishes a walk that had a purpose. The target is cleared before anything acts on it, so each
 * arrival is handled once, even when it ends in a refusal.
 */
function arriveAtTarget(c: GameController): void {
  const target = c.targetAfterWalk;
  if (!target) return;
  c.targetAfterWalk = null;
  const s = c.state;
  if (target.eventVisit) {
    c.panels.eventsView();
    return;
  }
  if (target.communityVisit) {
    faceTarget(c, target.x, target.y);
    if (!target.personId) return;
    const person = c.C.JOURNEY.community.person(s, target.personId);
    // Residents move while the player walks, so the distance is measured again on arrival. A
    // person at (5,4) is in reach from (4,4), sum 1, but not from (4,5), sum 2.
    if (person && Math.abs(person.x - s.player.x) + Math.abs(person.y - s.player.y) <= 1) {
      if (target.personId === "tio" || target.personId === "sobrinho") c.panels.dialogue(target.personId);
      else c.panels.residentTalk(target.personId);
    } else {
      toast(c, "O morador seguiu sua rotina. Use Encontrar para atualizar o caminho.");
    }
    return;
  }
  if (!c.C.adjacent(s, target.x, target.y)) return;
  faceTarget(c, target.x, target.y);
  const now = c.clocks.epoch();
  if (target.landMode) {
    result(c, c.build.landAction(target.landMode, target.x, target.y));
    return;
  }
  const work = cellWork(c, target, now);
  if (work) result(c, work());
  else interact(c);
}

/** The live-play block; false when an arrival opened a dialog and the frame ends early. */
function livePlayStep(c: GameController, dt: number, now: number): boolean {
  const s = c.state;
  // A pending catch is valid only while its fishing action runs; one left without it is cancelled
  // and the cancellation saved.
  if (s.fishing.pending && c.workAction?.mode !== "fish") {
    c.C.cancelFishing(s);
    save(c);
  }
  s.seconds += dt;
  VoskJourney.advance(s, dt, c.C, c.clocks.epoch());
  writeText(c.el.worldClock, VoskJourney.clock(s));
  c.panels.refreshEventBadge();
  // Both clocks may sink below zero; readers only test for <= 0, and the next step or action sets
  // them afresh.
  c.moveClock -= dt;
  c.actionClock -= dt;

  if (c.pendingPortal && !c.workAction && atRest(c)) {
    finishTravel(c, c.C.crossPortal(s));
  }
  if (c.pendingShop && !c.workAction && atRest(c)) {
    c.pendingShop = false;
    if (c.C.atShopCounter(s)) {
      c.panels.shop();
      return false;
    }
  }
  if (c.pendingDiscovery && !c.workAction && atRest(c)) {
    const found = c.pendingDiscovery;
    c.pendingDiscovery = null;
    c.panels.capturePrompt(found.wildId);
    save(c);
    return false;
  }
  advanceWork(c, dt, now);
  // Runs after the work action advances and before the next step is taken, so a target is handled
  // only once the path is used up and the drawn player has caught up.
  if (c.path.length === 0 && c.targetAfterWalk && !c.workAction && atRest(c)) arriveAtTarget(c);

  const held = heldDirection(c.keys);
  // A held key beats a clicked path and discards it along with its target. At 0.016 s per frame,
  // STEP_DELAY lets a new step through on the ninth frame (0.144 s), provided the drawn player is
  // at rest.
  if (!c.workAction && c.moveClock <= 0 && (held || c.path.length > 0) && atRest(c)) {
    let dir: Direction;
    if (held) {
      dir = held;
      c.path = [];
      c.targetAfterWalk = null;
    } else {
      dir = c.path.shift()!;
    }
    const moved = movePlayer(c, dir);
    c.moveClock = moved ? STEP_DELAY : BLOCKED_DELAY;
    // A refused step drops the rest of the path, since its later directions assume this one
    // succeeded.
    if (!moved) c.path = [];
  }
  if (c.keys.has("e") && c.actionClock <= 0) {
    interact(c);
    c.actionClock = REPEAT_DELAY;
  }
  if (now - c.lastSave > AUTOSAVE_MS) {
    save(c);
    c.lastSave = now;
  }
  return true;
}

/** Advances the drawn walkers, places the camera, lets the renderer draw, and every 8th frame refreshes
 * the place label, the interaction button and the story picture. */
export function render(c: GameController, now: number, dt: number): void {
  // Zero outside live play freezes the walkers, while the renderer still receives the real dt.
  const step = livePlay(c) ? dt : 0;
  const s = c.state;
  VoskMotion.advance(c.visual, s.player, step);
  VoskMotion.advance(c.follower, s.follower, step);
  const cam = VoskCamera.follow(c.visual.x, c.visual.y, VoskWorld.WIDTH, VoskWorld.HEIGHT, { width: c.VIEW_W, height: c.VIEW_H });
  c.cam.x = cam.x;
  c.cam.y = cam.y;
  c.render.draw(now, dt);
  if (c.frame % 8 !== 0) return;
  if (c.playing) writeLocation(c);
  refreshInteractButton(c);
  if (!c.playing && !c.el.opening.hidden) drawStory(c, now);
}

export function refreshInteractButton(c: GameController): void {
  const button = c.el.interactButton;
  const fishing = c.workAction?.mode === "fish";
  const target = c.playing && c.modalKind === null && !c.buildMode ? c.C.context(c.state, c.clocks.epoch()) : null;
  const shown = c.playing && c.modalKind === null && (target !== null || fishing);
  // Equal values mean the button is in the wrong state, so the DOM is written only on a change.
  if (button.hidden === shown) button.hidden = !shown;
  if (button.disabled) button.disabled = false;
  if (shown) writeText(c.el.interactLabel, fishing ? "Cancelar pesca · Esc" : target!.label);
}

/** Paints the story or guide picture of the scene on screen. */
export function drawStory(c: GameController, time: number): void {
  const ctx = c.storyCtx;
  if (!ctx) return;
  ctx.imageSmoothingEnabled = false;
  c.art.story(ctx, c.scene, time, c.guide);
}

/** One display frame. */
export function update(c: GameController, now: number): void {
  const elapsed = (now - c.last) / 1000;
  // Two frames with the same timestamp count as 0.016 s, so time still advances.
  const dt = Math.min(elapsed === 0 ? 0.016 : elapsed, MAX_DT);
  c.last = now;
  c.frame += 1;
  // Start-up measurements read this mark: the moment the first frame was drawn.
  if (c.frame === 1) c.win.performance.mark("wistrels-first-frame");
  c.audio.updateAudio();
  if (c.playing && visible(c)) c.expansionUI?.tick(now);
  c.panels.updateBattleAnimation(dt);
  if (livePlay(c) && !livePlayStep(c, dt, now)) {
    render(c, now, dt);
    requestFrame(c);
    return;
  }
  if (c.modalKind === "industry" && now - c.lastIndustryRefresh > INDUSTRY_REFRESH_MS) {
    c.panels.refreshIndustryTimer();
    c.lastIndustryRefresh = now;
  }
  c.adventure.tick(dt, c.playing && c.modalKind === null && !inCave(c));
  render(c, now, dt);
  if (c.toastUntil > 0 && now > c.toastUntil && c.el.toast.classList.contains("visible")) {
    c.el.toast.classList.remove("visible");
    c.toastUntil = 0;
  }
  requestFrame(c);
}

/** Asks for the next display frame, unless the test hook has taken the loop over. */
export function requestFrame(c: GameController): void {
  if (c.manualFrames) return;
  c.frameRequest = c.win.requestAnimationFrame((t) => {
    // Cleared before the update, which requests the next frame and stores its new handle here.
    c.frameRequest = null;
    update(c, t);
  });
}

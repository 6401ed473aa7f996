// A handle for browser tests and benchmarks, created only when the page is opened with `?test` in its
// address. Its first `step` takes the frame loop over, so frames then advance only by fixed steps.
import type { GameController } from "./controller";
import { refreshHUD } from "./hud";
import { update } from "./loop";
import { rendererOf } from "./renderer";
import type { Renderer } from "./renderer/state";

export interface TestHook {
  controller: GameController;
  /** Runs `frames` frames, each `ms` milliseconds after the previous one. */
  step(frames: number, ms?: number): void;
  /** Where the centre of a tile is on screen, for pointer events. */
  tilePoint(x: number, y: number): { x: number; y: number };
  /** The part of the screen state a test usually checks, as plain data. */
  snapshot(): TestSnapshot;
  /** Rewrites the HUD from the live state, as any accepted command does. */
  refreshHUD(): void;
  /** The map's renderer, with its caches, for tests and benchmarks. */
  renderer(): Renderer | null;
}

export interface TestSnapshot {
  phase: string;
  playing: boolean;
  modalKind: string | null;
  player: { x: number; y: number; dir: string; area: string };
  visual: { x: number; y: number };
  path: number;
  target: { x: number; y: number } | null;
  keys: string[];
  zoom: number;
  view: { width: number; height: number };
  backing: { width: number; height: number };
  toast: { text: string; visible: boolean; error: boolean };
  saveStatus: string;
  location: string;
  frame: number;
  workAction: string | null;
}

export function installTestHook(c: GameController): TestHook {
  const hook: TestHook = {
    controller: c,
    step(frames, ms = 1000 / 60) {
      if (!c.manualFrames) {
        c.manualFrames = true;
        if (c.frameRequest !== null) c.win.cancelAnimationFrame(c.frameRequest);
        c.frameRequest = null;
      }
      for (let i = 0; i < frames; i++) update(c, c.last + ms);
    },
    tilePoint(x, y) {
      const rect = c.el.gameCanvas.getBoundingClientRect();
      const scale = Math.max(rect.width / c.VIEW_W, rect.height / c.VIEW_H);
      return {
        x: rect.left + (rect.width - c.VIEW_W * scale) / 2 + (x * 16 + 8 - c.cam.x) * scale,
        y: rect.top + (rect.height - c.VIEW_H * scale) / 2 + (y * 16 + 8 - c.cam.y) * scale,
      };
    },
    refreshHUD: () => refreshHUD(c),
    renderer: () => rendererOf(c),
    snapshot() {
      const s = c.state;
      const toast = c.el.toast;
      return {
        phase: s.phase,
        playing: c.playing,
        modalKind: c.modalKind,
        player: { x: s.player.x, y: s.player.y, dir: s.player.dir, area: s.player.area ?? "village" },
        visual: { x: c.visual.x, y: c.visual.y },
        path: c.path.length,
        target: c.targetAfterWalk ? { x: c.targetAfterWalk.x, y: c.targetAfterWalk.y } : null,
        keys: [...c.keys],
        zoom: c.zoomLevel,
        view: { width: c.VIEW_W, height: c.VIEW_H },
        backing: { width: c.el.gameCanvas.width, height: c.el.gameCanvas.height },
        toast: {
          text: toast.textContent ?? "",
          visible: toast.classList.contains("visible"),
          error: toast.classList.contains("error"),
        },
        saveStatus: c.el.saveStatus.textContent ?? "",
        location: c.el.location.textContent ?? "",
        frame: c.frame,
        workAction: c.workAction ? c.workAction.kind : null,
      };
    },
  };
  (c.win as Window & { __wistrelsTest?: TestHook }).__wistrelsTest = hook;
  return hook;
}

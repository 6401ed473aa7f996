// Map zoom: the logical view follows the zoom level and the canvas's shape; the backing store keeps three
// pixels per logical pixel, so the picture stays crisp at every size.
import { VoskCamera } from "../art/motion/camera";
import type { GameController } from "./controller";
import { ZOOM_KEY } from "./save";

/** The zoom level a stored text asks for: 1, 2 or 3, anything else 2. */
export function storedZoom(text: string | null | undefined): number {
  const n = Number(text);
  return n === 1 || n === 2 || n === 3 ? n : 2;
}

export function setZoom(c: GameController, level: number): void {
  setZoomLevel(c, level);
  fitView(c);
}

/** Takes the zoom level (its buttons, its label, the stored key) without measuring the map yet. */
export function setZoomLevel(c: GameController, level: number): void {
  const next = Number.isFinite(level) ? Math.min(3, Math.max(1, Math.round(level))) : 2;
  c.zoomLevel = next;
  c.el.zoomLabel.textContent = `${next}×`;
  c.el.zoomOut.disabled = next <= 1;
  c.el.zoomIn.disabled = next >= 3;
  c.pointerTile = null;
  if (c.preview) return;
  try {
    c.store.setItem(ZOOM_KEY, String(next));
  } catch {
    // The zoom is a convenience; a full or forbidden store just forgets it.
  }
}

/** Fits the logical view and the backing store to the zoom level and the map canvas's shape on the page. */
export function fitView(c: GameController): void {
  const canvas = c.el.gameCanvas;
  const rect = canvas.getBoundingClientRect();
  const view = VoskCamera.adaptiveView(c.zoomLevel, rect.width, rect.height);
  c.VIEW_W = view.width;
  c.VIEW_H = view.height;
  const width = Math.max(1, Math.round(view.width * c.ART_SCALE));
  const height = Math.max(1, Math.round(view.height * c.ART_SCALE));
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  c.ctx.setTransform(width / view.width, 0, 0, height / view.height, 0, 0);
  c.ctx.imageSmoothingEnabled = false;
}

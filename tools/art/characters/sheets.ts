// Laying figures out on sheets: a frame table's crop, body axis and floor become a slot, and a figure is
// stamped there at whole factors. Shared by the hero's, the guides' and the residents' sheets.
import type { AnimationFrame, AnimationRow } from "../../../src/art/actors/walk-frames";
import { AX, FY, figure, type Person, type Pose } from "./doll";
import { place, type Slot } from "./kit";
import type { Raster } from "../raster";

/** The slot of a frame: axis at the pivot, floor at `foot` or, for walk frames, the crop's bottom edge. */
export function frameSlot(label: string, frame: AnimationFrame, k: number): Slot {
  const [x, y, , h] = frame.crop;
  return { label, crop: frame.crop, axisX: x + frame.pivot, floorY: y + (frame.foot ?? h), kx: k, ky: k };
}

/** Stamps a figure into a slot. */
export function stampFigure(r: Raster, p: Person, pose: Pose, slot: Slot, problems?: string[]): void {
  place(r, figure(p, pose).art, AX, FY, slot, problems);
}

/** A row of four frames: the pose of each frame comes from `poseOf`. */
export function paintRow(
  r: Raster, label: string, row: AnimationRow, k: number, p: Person, poseOf: (frame: number, slot: Slot) => Pose,
  problems?: string[],
): void {
  row.frames.forEach((frame, i) => {
    const slot = frameSlot(`${label} frame ${i}`, frame, k);
    stampFigure(r, p, poseOf(i, slot), slot, problems);
  });
}

/** The walk cycle: a step, standing (the frame shown at rest), the other step, standing. */
export function walkPose(view: Pose["view"], height: number, frame: number): Pose {
  const step = frame === 0 ? 1 : frame === 2 ? -1 : 0;
  return { view, height, step, swing: step };
}

/** The figure canvas pixel [column, row] that a sheet point of a slot falls in. */
export function artPoint(slot: Slot, sx: number, sy: number): [number, number] {
  const x0 = Math.round(slot.axisX - (AX + 0.5) * slot.kx);
  const y0 = Math.round(slot.floorY - FY * slot.ky);
  return [Math.floor((sx - x0) / slot.kx), Math.floor((sy - y0) / slot.ky)];
}

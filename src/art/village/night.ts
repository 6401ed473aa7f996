// The night over the outdoor view: darkness by the clock, with holes of light around the lanterns and
// torches in view and around the player, wider with the torch or beside a glowing companion.
import type { Ctx } from "..";
import { createLightMask } from "../terrain";
import type { NightState, PieceLike, VillageArtDeps } from "./types";

export function createNightDrawer<S extends NightState>(deps: VillageArtDeps<S>) {
  // Made on the first dark frame and kept.
  const nightMask = createLightMask(deps.canvas, {
    colour: "#09122b", inner: 4, stops: [[0, "rgba(0,0,0,0.95)"], [1, "rgba(0,0,0,0)"]],
  });

  function night(
    c: Ctx, s: S, cam: { x: number; y: number }, pieces: readonly PieceLike[] | null | undefined,
    width: number, height: number, companion?: string | null,
  ): void {
    const darkness = deps.dark(s);
    if (!(darkness > 0)) return;
    // Each light is centred on its cell, a little above the middle.
    nightMask.begin();
    for (const p of pieces ?? []) {
      if (p.type === "lantern" || p.type === "torch") nightMask.add(16 * p.x + 8 - cam.x, 16 * p.y + 5 - cam.y, 44);
    }
    const radius = (s.tools?.torch ?? 0) > 0 ? 70 : companion === "pedronte" ? 44 : 27;
    nightMask.add(16 * s.player.x + 8 - cam.x, 16 * s.player.y + 5 - cam.y, radius);
    nightMask.draw(c, width, height, Math.min(1, darkness), cam);
  }

  return { night, canvas: nightMask.canvas };
}

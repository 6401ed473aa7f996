// The paved squares of the villages: the gold square's slabs, the port's planks and the stone and metal
// squares' flagstones, the metal one washed cool.
import type { Ctx } from "..";
import { mod } from "./kit";
import type { VillageArtDeps } from "./types";

export function createSquareDrawer<S>({ art, world, terrainAt }: VillageArtDeps<S>) {
  function surface(c: Ctx, x: number, y: number, tx: number, ty: number): void {
    const court = world.courtAt(tx, ty);
    if (!court) return;
    if (court.id === "gold") {
      art.tile(c, "path", x, y, tx, ty, 0, terrainAt);
      c.fillStyle = "rgba(182,119,37,.12)";
      c.fillRect(x, y, 16, 16);
    } else if (court.id === "port") {
      art.building?.(c, "floor", x, y, 0, mod(tx + ty, 3));
    } else if (court.id === "stone" || court.id === "metal") {
      art.building?.(c, "stoneFloor", x, y);
      if (court.id === "metal") {
        c.fillStyle = "rgba(35,46,59,.24)";
        c.fillRect(x, y, 16, 16);
      }
    }
  }

  return surface;
}

// The realm buildings from their sheets, lifted over the whole footprint, and the small stone watchtower
// drawn until its sheet loads.
import type { PieceGeometry } from "../../rules/construction";
import type { Ctx } from "../core";
import { K, key, type Picture, type PieceKit } from "./kit";
import { OUT, SD, SM, SL, R } from "./paint";
import { KINGDOM_IDS, type PieceSizes } from "./sizes";

export function createRealmBuildings(kit: PieceKit, { footprint }: PieceSizes) {
  const { asset, picture, stamp, blitAsset } = kit;

  function towerPicture(): Picture {
    return picture(key(K.tower), 0, 0, 16, 16, (g) => {
      R(g, 1, 4, 14, 12, OUT);
      R(g, 1.5, 4.5, 13, 11, SM);
      for (let row = 0; row < 4; row++) {
        const by = 6 + row * 2.5;
        R(g, 1.5, by, 13, 0.5, SD);
        for (let bx = 3 + (row % 2) * 2; bx < 14; bx += 4) R(g, bx, by - 2, 0.5, 2, SD);
      }
      R(g, 1.5, 4.5, 13, 1, SL);
      // Three merlons on top, a row of slits and a dark doorway.
      for (const mx of [1, 6, 11]) {
        R(g, mx, 1, 4, 3.5, OUT);
        R(g, mx + 0.5, 1.5, 3, 2.5, SL);
      }
      for (const sx of [4, 7.5, 11]) R(g, sx, 7, 1, 2.5, "#262a2e");
      R(g, 6, 11, 4, 5, "#262a2e");
      R(g, 6.5, 10.5, 3, 0.5, "#262a2e");
    });
  }

  /** A realm building from its sheet, or the drawn watchtower; false for anything else. */
  function realmBuilding(c: Ctx, type: string, x: number, y: number, r: number, piece: Partial<PieceGeometry> | null): boolean {
    if (!Object.hasOwn(KINGDOM_IDS, type)) return false;
    const a = asset(KINGDOM_IDS[type][r]);
    if (a) {
      const compact = piece?.compact === true;
      const [w, h] = footprint(type, r, compact);
      const lift = type === "watchtower" ? (compact ? 12 : 24) : 8;
      blitAsset(c, a, x, y - lift, 16 * w, 16 * h + lift);
      return true;
    }
    if (type === "watchtower") {
      stamp(c, towerPicture(), x, y);
      return true;
    }
    return false;
  }

  return { realmBuilding };
}

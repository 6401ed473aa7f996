// Hedges and the gate posts on both sides of each opening in them.
import type { Ctx } from "..";
import type { VillageKit } from "./kit";
import type { HedgeGateLike, TileToView } from "./types";

/**
 * All 17 rows are 18 characters wide, with dots rounding the corners, so keep the widths equal
 * when editing.
 */
export const HEDGE = [
  ".....33434433.....",
  "...334444444433...",
  "..33444534443433..",
  ".3344443344444433.",
  ".3433444443444343.",
  "333444434444434433",
  "323344443334444332",
  "332333443444433323",
  "322333333343333322",
  "322233323333332322",
  "222232333233332222",
  "122222332223322221",
  "112222222222222211",
  "111212222221222111",
  "011111112111111110",
  ".0011111111111100.",
  "..00000000000000..",
];

export function createHedgeDrawers({ picture }: VillageKit) {
  function hedge(c: Ctx, x: number, y: number): void {
    picture(c, "village_hedge", x, y);
  }

  function gate(c: Ctx, g: HedgeGateLike, wx: TileToView, wy: TileToView): void {
    // Posts stand one tile outside the opening. For x 5, y 3, w 2 they go on tiles (4, 3) and (7,
    // 3); with a width of 1 they stand above and below.
    const posts: [number, number][] = g.w > 1 ? [[g.x - 1, g.y], [g.x + g.w, g.y]] : [[g.x, g.y - 1], [g.x, g.y + g.h]];
    for (const [tx, ty] of posts) {
      const px = wx(tx);
      const py = wy(ty);
      c.fillStyle = "#5c4938";
      c.fillRect(px + 6, py - 2, 4, 17);
      // Inset by one pixel, so the darker post shows as an edge on both sides and at the foot. The
      // cap comes last and covers the post's top two rows.
      c.fillStyle = "#c79b61";
      c.fillRect(px + 7, py - 2, 2, 16);
      c.fillStyle = "#704b3d";
      c.fillRect(px + 5, py - 4, 6, 4);
    }
  }

  return { hedge, gate };
}

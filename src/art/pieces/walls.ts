// Walls, windows and doors, and the fences and gates: the drawn fronts, the room model's faces, side
// strips and posts assembled by the joins, and the side profiles of every structure.
import type { Ctx } from "../core";
import { K, key, NO_JOINS, turn, type PieceJoins, type Picture, type PieceKit } from "./kit";
import { OUT, WD, WM, WL, WH, PLASTER, PLASTER_S, PLASTER_D, SD, SM, SL, SH, GLASS, GLASS_L, GLASS_D, BRASS, R, timber, pin } from "./paint";

export const ROOM_TYPES = new Set(["wall", "window", "door"]);
const STRAIGHT_TYPES = new Set(["wall", "door", "window", "fence", "gate"]);

export function createWallDrawers({ lib, asset, picture, stamp, blitAsset }: PieceKit) {
  function wallPicture(rotation: number): Picture {
    return picture(key(K.wall, rotation), 0, -5, 16, 21, (g) => {
      const back = rotation === 2;
      R(g, 0, -5, 16, 21, OUT);
      R(g, 0, -3, 16, 14, back ? PLASTER_S : PLASTER);
      for (let k = 0; k < 3; k++) R(g, 2, -1 + k * 4, 12, 1 / 3, back ? PLASTER_D : PLASTER_S);
      R(g, 3, 1, 2, 1 / 3, PLASTER_D);
      R(g, 9, 5, 3, 1 / 3, PLASTER_D);
      // Stone plinth along the bottom 5 px.
      R(g, 0, 11, 16, 5, SM);
      R(g, 0, 11, 16, 2 / 3, SL);
      for (const [sx, sy] of [[0, 13], [6, 11.67], [11, 13]]) R(g, sx + 4.67, sy, 2 / 3, 2.33, SD);
      R(g, 0, 13.33, 16, 1 / 3, SD);
      R(g, 0, 15.33, 16, 2 / 3, SD);
      // Beam along the top, posts at both ends.
      timber(g, 0, -5, 16, 2.5, 0.67);
      timber(g, 0, -5, 2.5, 16, 0.67);
      timber(g, 13.5, -5, 2.5, 16, 0.67);
    });
  }

  function doorPicture(rotation: number): Picture {
    return picture(key(K.door, rotation), 0, -7, 16, 23, (g) => {
      // Stone threshold, then the jambs and the lintel 7 px above the cell.
      R(g, 1, 13, 14, 3, SM);
      R(g, 1, 13, 14, 2 / 3, SL);
      R(g, 1, 15.33, 14, 2 / 3, SD);
      if (rotation === 0) {
        // The open leaf against the left jamb.
        R(g, 3, -3, 3.5, 16, OUT);
        R(g, 3.5, -2.5, 2.5, 15, "#7a5232");
        R(g, 3.5, 1, 2.5, 2 / 3, WD);
        R(g, 3.5, 8, 2.5, 2 / 3, WD);
        R(g, 5.5, 5, 0.67, 1, BRASS);
      }
      timber(g, 0, -5, 3, 21, 0.67);
      timber(g, 13, -5, 3, 21, 0.67);
      timber(g, 0, -7, 16, 3, 0.67);
    });
  }

  /** The glazed frame of a window over its wall. */
  function windowFramePicture(rotation: number): Picture {
    return picture(key(K.windowFrame, rotation), 1, -4, 14, 15, (g) => {
      R(g, 2, -3, 12, 12, OUT);
      R(g, 2.67, -2.33, 10.67, 10.67, WM);
      const glass = rotation === 2 ? GLASS_D : GLASS;
      R(g, 3.67, -1.33, 3.83, 3.83, glass);
      R(g, 8.5, -1.33, 3.83, 3.83, glass);
      R(g, 3.67, 3.5, 3.83, 3.83, glass);
      R(g, 8.5, 3.5, 3.83, 3.83, glass);
      // Light catches the upper panes.
      R(g, 4, -1, 1.33, 1 / 3, GLASS_L);
      R(g, 4, -1, 1 / 3, 1.33, GLASS_L);
      R(g, 8.83, -1, 1.33, 1 / 3, GLASS_L);
      R(g, 7.5, -2.33, 1, 10.67, WL);
      R(g, 2.67, 2.5, 10.67, 1, WL);
      // The sill below.
      R(g, 1, 9, 14, 2, OUT);
      R(g, 1.33, 9.33, 13.33, 1, WH);
    });
  }

  /** The timber of a room post where its bitmap is missing. */
  function postPicture(width: number): Picture {
    return picture(key(K.post, 0, width), 0, 0, width, 22, (g) => R(g, 0, 0, width, 22, WM));
  }

  /** What every post gets over its timber: a light and a dark edge strip and knots every 4 px. */
  function postEdgesPicture(width: number): Picture {
    return picture(key(K.postEdges, 0, width), 0, 0, width, 22, (g) => {
      const strip = Math.min(1, width / 3);
      R(g, 0, 0, strip, 22, WH);
      R(g, width - strip, 0, strip, 22, OUT);
      for (let k = 3; k < 21; k += 4) R(g, width / 2 - 0.33, k, 0.67, 0.67, WD);
    });
  }

  function roomPost(c: Ctx, x: number, y: number, px: number, width: number): void {
    const post = asset("room_post");
    if (post) blitAsset(c, post, x + px, y - 7, width, 22);
    else stamp(c, postPicture(width), x + px, y - 7);
    stamp(c, postEdgesPicture(width), x + px, y - 7);
    const cap = asset("room_corner");
    if (cap) blitAsset(c, cap, x + px, y - 8, width, 3);
  }

  /** A room's open doorway: across the cell (rotations 0 and 2) or in a side wall (1 and 3). */
  function roomDoorPicture(r: number): Picture {
    return picture(key(K.roomDoor, r), 0, -8, 16, 24, (g) => {
      if (r % 2 === 0) {
        R(g, 0, -8, 16, 4, OUT);
        R(g, 0.5, -7.5, 15, 3, WM);
        R(g, 0.5, -7.5, 15, 1, WL);
        R(g, 0, 13, 16, 3, SM);
        R(g, 0, 13, 16, 0.67, SL);
        R(g, 0, 15.33, 16, 0.67, SD);
        R(g, 3, -4, 3.5, 17, OUT);
        R(g, 3.5, -3.5, 2.5, 16, "#7a5232");
        R(g, 3.5, 0, 2.5, 0.67, WD);
        R(g, 3.5, 7, 2.5, 0.67, WD);
        R(g, 5.5, 4, 0.67, 1, BRASS);
        return;
      }
      const sx = r === 1 ? 10 : 0;
      R(g, sx, 0, 6, 2, OUT);
      R(g, sx + 0.5, 0.5, 5, 1, WL);
      R(g, sx, 14, 6, 2, OUT);
      R(g, sx + 0.5, 14.5, 5, 1, WL);
      // The leaf spans the doorway between the beams, hinged on the strip's outer edge, so the door stays
      // inside its strip and reads over the cell's whole height.
      const leaf = r === 1 ? 14.5 : 0;
      const core = r === 1 ? leaf : leaf + 0.5;
      R(g, leaf, 2, 1.5, 12, OUT);
      R(g, core, 2, 1, 12, "#7a5232");
      R(g, core, 5, 1, 0.67, WD);
      R(g, core, 10.33, 1, 0.67, WD);
      R(g, r === 1 ? 15.5 : 0, 3, 0.5, 1.5, "#3f3d42");
      R(g, r === 1 ? 15.5 : 0, 11.5, 0.5, 1.5, "#3f3d42");
      R(g, r === 1 ? 13.83 : 1.5, 7.5, 0.67, 1, BRASS);
    });
  }

  function sidePanePicture(r: number): Picture {
    return picture(key(K.sidePane, r), 0, 0, 16, 16, (g) => {
      const inner = r === 1 ? 10 : 4;
      R(g, inner, 4, 2, 8, GLASS);
      R(g, inner + 0.5, 4.5, 0.67, 2, GLASS_L);
    });
  }

  /** Walls, windows and doors of a room, once its bitmaps have loaded; false when it drew nothing. */
  function roomStructure(c: Ctx, type: string, x: number, y: number, rotation = 0, joins: PieceJoins = NO_JOINS): boolean {
    if (!ROOM_TYPES.has(type)) return false;
    const face = asset(type === "window" ? "room_window_face" : "room_wall_face");
    const side = asset("room_side");
    const corner = asset("room_corner");
    if (!face || !side || !corner) return false;
    const r = turn(rotation);
    const j = joins ?? NO_JOINS;
    if (r % 2 === 0) {
      if (type === "door") stamp(c, roomDoorPicture(r), x, y);
      else blitAsset(c, face, x, y - 8, 16, 24);
      if (!j.w || j.leftCorner) roomPost(c, x, y, 0, j.leftCorner ? 6 : 2);
      if (j.rightCorner) roomPost(c, x, y, 10, 6);
      else roomPost(c, x, y, 14, 2);
      return true;
    }
    const sx = r === 1 ? x + 10 : x;
    if (type === "door") stamp(c, roomDoorPicture(r), x, y);
    else {
      blitAsset(c, side, sx, y, 6, 16, r === 1);
      if (type === "window") stamp(c, sidePanePicture(r), x, y);
    }
    if (!j.n) blitAsset(c, corner, sx, y, 6, 2);
    if (!j.s) blitAsset(c, corner, sx, y + 14, 6, 2);
    return true;
  }

  /** The side profile (rotations 1 and 3) painted on its design grid; mirrored for rotation 3 when blitted. */
  function straightPicture(type: string): Picture {
    const kind = ["wall", "window", "door", "fence", "gate"].indexOf(type);
    const fence = type === "fence";
    const gate = type === "gate";
    const boxW = gate ? 8 : 6;
    const gw = fence ? 6 : 8;
    const gh = fence ? 16 : gate ? 22 : 24;
    return picture(key(K.straight, 0, kind), 10 - (gate ? 2 : 0), 0, boxW, 16, (g) => {
      g.translate(gate ? 8 : 10, 0);
      g.scale(boxW / gw, 16 / gh);
      // Rotation 1 shows the profile with the cell-boundary side on the right.
      if (type === "wall" || type === "window") {
        R(g, 0, 0, 8, 24, "#4a3a2e");
        R(g, 2.5, 0, 4, 24, PLASTER);
        for (let k = 5; k < 24; k += 5) R(g, 2.5, k, 4, 0.4, PLASTER_S);
        timber(g, 0, 0, 2.5, 24);
        R(g, 6.5, 0, 1.5, 24, SM);
        for (let k = 2; k < 24; k += 4) R(g, 6.5, k, 1.5, 0.5, SD);
        R(g, 6.5, 0, 0.5, 24, SL);
        if (type === "window") {
          timber(g, 0, 5, 8, 1.5);
          timber(g, 0, 17.75, 8, 1.5);
          R(g, 2.5, 6.5, 4, 11.25, GLASS);
          R(g, 3, 7.5, 1, 4, GLASS_L);
        }
        pin(g, 1, 2);
        pin(g, 1, 21);
      } else if (type === "door") {
        timber(g, 0, 0, 8, 3);
        timber(g, 0, 21, 8, 3);
        timber(g, 0, 3, 2, 18);
        timber(g, 6, 3, 2, 18);
        R(g, 2, 6, 1, 1.5, SD);
        R(g, 2, 16, 1, 1.5, SD);
        R(g, 5, 11, 1, 1, BRASS);
      } else if (fence) {
        timber(g, 1.5, 0, 3, 16);
        timber(g, 0, 0, 6, 3);
        timber(g, 0, 13, 6, 3);
        pin(g, 2.5, 1);
        pin(g, 2.5, 14);
      } else {
        timber(g, 0, 0, 8, 3);
        timber(g, 0, 19, 8, 3);
        // The open leaf, swung 90° into the cell: a small frame of four timbers with a brace.
        timber(g, 0, 4, 1.5, 14);
        timber(g, 1.5, 4, 6.5, 1.5);
        timber(g, 1.5, 16.5, 6.5, 1.5);
        timber(g, 6.5, 5.5, 1.5, 11);
        g.save();
        g.translate(1.5, 16.5);
        g.rotate(-1.2);
        timber(g, 0, 0, 12, 1.2);
        g.restore();
        pin(g, 3.5, 1);
        pin(g, 3.5, 20);
      }
    });
  }

  /** Side views (rotations 1 and 3) of walls, doors, windows, fences and gates; false otherwise. */
  function straightStructure(c: Ctx, type: string, x: number, y: number, rotation = 1, _joins: PieceJoins = NO_JOINS): boolean {
    const r = turn(rotation);
    if (!STRAIGHT_TYPES.has(type) || r % 2 === 0) return false;
    const p = straightPicture(type);
    if (r === 1) stamp(c, p, x, y);
    else lib.blitWhole(c, p.canvas, x, y, p.w, p.h, true);
    return true;
  }

  function cornerPostPicture(): Picture {
    return picture(key(K.cornerPost), 0, 0, 6, 16, (g) => {
      timber(g, 0, 0, 6, 16, 0.67);
      R(g, 0, 0, 6, 1.5, WH);
      R(g, 2.5, 5, 1, 1, "#3a3a40");
      R(g, 2.5, 5, 0.5, 0.5, SH);
    });
  }

  function fencePicture(gate: boolean, rotation: number): Picture {
    return picture(key(gate ? K.gate : K.fence, rotation), 0, -4, 16, 20, (g) => {
      const post = (px: number) => {
        timber(g, px, -3, 3, 19, 0.67);
        R(g, px, -3, 3, 1, WH);
      };
      if (!gate) {
        timber(g, 0, 1, 16, 2.5, 0.67);
        timber(g, 0, 8, 16, 2.5, 0.67);
        for (const kx of [5.5, 8.5]) {
          timber(g, kx, -1, 2, 15, 0.67);
          R(g, kx, -1, 2, 0.67, WH);
        }
      } else {
        // One leaf between the posts: a frame with a brace.
        timber(g, 4, 0, 8, 2, 0.67);
        timber(g, 4, 10, 8, 2, 0.67);
        timber(g, 4, 0, 2, 12, 0.67);
        timber(g, 10, 0, 2, 12, 0.67);
        g.save();
        g.translate(5, 10.5);
        g.rotate(-0.95);
        timber(g, 0, 0, 11, 1.5, 0.67);
        g.restore();
        R(g, 10.5, 5, 1, 1.5, "#3f3d42");
        R(g, 4, 13, 8, 3, "#9c8a66");
      }
      post(1);
      post(12);
      void rotation;
    });
  }

  return { wallPicture, doorPicture, windowFramePicture, roomStructure, straightStructure, cornerPostPicture, fencePicture };
}

export type WallDrawers = ReturnType<typeof createWallDrawers>;

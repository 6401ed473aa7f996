// Furniture and garden pieces while their bitmaps are missing: lanterns and torches, chairs, cabinets,
// tables and garden benches, the workbench, planters and flower beds, and the dispatch among them.
import type { Ctx } from "../core";
import type { FloorPictures } from "./floors";
import { K, key, turn, wrap, type Picture, type PieceKit } from "./kit";
import { OUT, WD, WM, WL, WH, SM, SL, BRASS, CLAY, CLAY_L, CLAY_D, LEAF, LEAF_L, LEAF_D, R, timber, paintFlowerPatch } from "./paint";
import { DIRECTION_IDS } from "./sizes";
import type { WallDrawers } from "./walls";

/** What the furniture borrows from the other groups; `building` draws a window's wall through the dispatch. */
export interface FurnitureNeeds {
  floors: FloorPictures;
  walls: WallDrawers;
  /**
   * The window case calls this with "wall", a type that has no case in `furniture`, so the wall
   * has to be drawn on the other side of this call.
   */
  building(c: Ctx, type: string, x: number, y: number, rotation?: number): void;
}

/**
 * Pictures are painted with the piece's cell corner at (0, 0), so negative y is the part that
 * rises above the cell. The picture functions expect a rotation of 0–3, which `furniture` gets
 * from `turn` before it calls them.
 */
export function createFurnitureDrawers(kit: PieceKit, { floors, walls, building }: FurnitureNeeds) {
  const { lib, asset, picture, stamp, blitAsset } = kit;
  const { stoneFloorPicture, rugPicture } = floors;
  const { windowFramePicture, straightStructure, fencePicture } = walls;

  // Rotation 0 shows the lit front and 2 the unlit back; 1 and 3 hang a narrower lamp from an arm
  // to the right or left of the post.
  function lanternPicture(rotation: number): Picture {
    return picture(key(K.lantern, rotation), -4, -16, 24, 32, (g) => {
      const side = rotation % 2 === 1;
      // A soft second glow around the lamp.
      if (rotation !== 2) {
        g.globalAlpha = 0.25;
        g.fillStyle = "#ffd37a";
        g.beginPath();
        // The glow shares the housing's centre line: 9.5 + 6 / 2 = 12.5 at rotation 1, 3.5 at
        // rotation 3 and 8 from the front. It is painted first so that the lamp covers its middle.
        g.arc(side ? (rotation === 1 ? 12.5 : 3.5) : 8, -7, 6.5, 0, Math.PI * 2);
        g.fill();
        // Without this reset the post and the housing would be painted at a quarter of their
        // opacity too.
        g.globalAlpha = 1;
      }
      // Stone base and post.
      R(g, 4, 12, 8, 4, OUT);
      R(g, 4.5, 12.5, 7, 3, SM);
      R(g, 4.5, 12.5, 7, 0.67, SL);
      R(g, 7, -4, 2, 16.5, OUT);
      R(g, 7.33, -4, 1.33, 16.5, "#4d4a4e");
      let hx = 3;
      let hw = 10;
      if (side) {
        hw = 6;
        // The two sides mirror each other about x = 8: the housing spans 9.5–15.5 or 0.5–6.5, and
        // the arm below spans 8–14 or 2–8.
        hx = rotation === 1 ? 9.5 : 0.5;
        const armX = rotation === 1 ? 8 : 2;
        R(g, armX, -5, 6, 1, OUT);
      }
      // The housing: cap, frame and a lit pane (the back at rotation 2).
      const top = side ? -4 : -12;
      R(g, hx - 0.5, top - 2, hw + 1, 2, OUT);
      R(g, hx + 1, top - 3, hw - 2, 1, OUT);
      R(g, hx, top, hw, 9, OUT);
      if (rotation === 2) {
        R(g, hx + 1, top + 1, hw - 2, 7, "#7d8087");
        R(g, hx + 1, top + 1, hw - 2, 1, "#9ba0a6");
      } else {
        R(g, hx + 1, top + 1, hw - 2, 7, "#ffd57a");
        R(g, hx + hw / 2 - 1, top + 3, 2, 4, "#fff3c4");
        R(g, hx + hw / 2 - 0.5, top + 2, 1, 1.5, "#f08b3c");
        // Only the 10 px housing has room for bars: they land at 6 and 9.33, either side of the
        // flame at 7–9. The 6 px one has a pane just 4 px wide.
        if (hw > 6) {
          R(g, hx + 3, top + 1, 0.67, 7, OUT);
          R(g, hx + hw - 3.67, top + 1, 0.67, 7, OUT);
        }
      }
      R(g, hx, top + 9, hw, 1, OUT);
    });
  }

  function torchPicture(rotation: number): Picture {
    // Only rotation 1 looks different; 0, 2 and 3 paint the same torch under separate keys.
    return picture(key(K.torch, rotation), 0, -10, 16, 24, (g) => {
      const px = rotation === 1 ? 10 : 7;
      // The wall bracket: vertical on the right-hand wall, across otherwise.
      if (rotation === 1) {
        R(g, px + 2, 0, 1.5, 9, "#3f3d42");
        R(g, px + 2, 0, 0.5, 9, "#7d7a80");
      } else {
        R(g, px - 2, 5, 6, 1.5, "#3f3d42");
        R(g, px - 2, 5, 6, 0.5, "#7d7a80");
      }
      R(g, px, -1, 2, 11, OUT);
      R(g, px + 0.33, -1, 1.33, 11, WM);
      R(g, px + 0.33, -1, 0.5, 11, WL);
      R(g, px - 0.5, -2, 3, 1.5, "#4a3a2e");
      // Flame: red, orange, yellow and a white core, reaching 9 px above the cell.
      const fx = px + 1;
      // The flame is layered from the outside in, so each hotter colour must come after the cooler
      // one it covers.
      R(g, fx - 2.5, -6, 5, 4.5, "#c8402f");
      R(g, fx - 1.5, -8, 3, 2, "#c8402f");
      R(g, fx - 0.5, -9, 1, 1, "#c8402f");
      R(g, fx - 1.5, -6, 3, 4, "#f08b3c");
      R(g, fx - 0.75, -7.5, 1.5, 1.5, "#f08b3c");
      R(g, fx - 1, -5, 2, 3, "#ffd45e");
      R(g, fx - 0.5, -4, 1, 1.5, "#ffffff");
    });
  }

  // The pot alone: `furniture` adds the flowers afterwards, so they can come from the bitmap or
  // from the drawn patch.
  function planterPot(): Picture {
    return picture(key(K.planterPot), 0, 0, 16, 16, (g) => {
      R(g, 3, 8, 10, 8, CLAY_D);
      R(g, 3.5, 8, 9, 7.5, CLAY);
      R(g, 4, 9, 2, 6, CLAY_L);
      R(g, 2, 6.5, 12, 2.5, CLAY_D);
      R(g, 2.5, 6.5, 11, 1.5, CLAY_L);
      R(g, 3, 15, 10, 1, "#5a2e20");
    });
  }

  function flowerPatchPicture(variant: number): Picture {
    // The variant goes in the key's third place with the rotation fixed at 0, as the patch is not
    // turned.
    return picture(key(K.flowerPatch, 0, variant), 0, 0, 14, 11, (g) => paintFlowerPatch(g, variant));
  }

  function chairPicture(rotation: number): Picture {
    return picture(key(K.chair, rotation), 0, -8, 16, 24, (g) => {
      const leg = (lx: number, ly: number, h: number) => {
        R(g, lx, ly, 1.5, h, OUT);
        R(g, lx + 0.33, ly, 0.67, h, WM);
      };
      if (rotation % 2 === 0) {
        const back = () => {
          timber(g, 3, -7, 10, 2.5, 0.67);
          timber(g, 3, -7, 2, 14, 0.67);
          timber(g, 11, -7, 2, 14, 0.67);
          R(g, 5, -3, 6, 1, WD);
          R(g, 5, 0, 6, 1, WD);
        };
        const seat = () => {
          R(g, 2.5, 6, 11, 4, OUT);
          R(g, 3, 6.5, 10, 3, WL);
          R(g, 3, 6.5, 10, 1, WH);
          leg(3, 10, 5);
          leg(11.5, 10, 5);
        };
        // Paint order stands for depth. Back and seat overlap at y 6–7, so the seat goes last when
        // the chair faces the viewer and the back goes last when it faces away.
        if (rotation === 0) {
          back();
          seat();
        } else {
          seat();
          back();
        }
      } else {
        // Side view facing right (rotation 1), mirrored for 3.
        const flip = (v: number, w: number) => (rotation === 1 ? v : 16 - v - w);
        // `flip` needs the width because a mirrored rectangle starts at its old right edge: the
        // post at 3, 2 wide, moves to 16 - 3 - 2 = 11. The seat at 3, 10 wide, stays at 3.
        timber(g, flip(3, 2), -7, 2, 17, 0.67);
        R(g, flip(3, 10), 6, 10, 3.5, OUT);
        R(g, flip(3.5, 9), 6.5, 9, 2.5, WL);
        R(g, flip(3.5, 9), 6.5, 9, 0.8, WH);
        leg(flip(3.5, 1.5), 9.5, 5.5);
        leg(flip(11, 1.5), 9.5, 5.5);
      }
    });
  }

  function cabinetPicture(rotation: number): Picture {
    const odd = rotation % 2 === 1;
    // The footprint swaps its sides when turned, while the 8 px of height above the cell are added
    // either way.
    const [w, h] = odd ? [16, 32] : [32, 16];
    return picture(key(K.cabinet, rotation), 0, -8, w, h + 8, (g) => {
      if (!odd) {
        R(g, 1, -8, 30, 24, OUT);
        R(g, 1.5, -7.5, 29, 23, WM);
        R(g, 1, -8, 30, 2.5, WD);
        R(g, 1.5, -7.5, 29, 1, WL);
        const back = rotation === 2;
        // A door every 13 px, each with a brass knob (the back shows plain boards).
        for (let d = 0; d < 2; d++) {
          // The doors span 2.5–15.5 and 16–29, leaving a half-pixel gap between them.
          const dx = 2.5 + d * 13.5;
          R(g, dx, -4.5, 13, 18.5, back ? "#7e5433" : WL);
          R(g, dx + 1, -3.5, 11, 16.5, back ? WM : "#a97443");
          // The knobs land at 13.5 and 17, next to the gap where the doors meet. The back gets
          // four board lines instead, at y -2, 2, 6 and 10.
          if (!back) R(g, d === 0 ? dx + 11 : dx + 1, 4, 1, 1.5, BRASS);
          else for (let k = -2; k < 13; k += 4) R(g, dx + 1, k, 11, 0.5, WD);
        }
        R(g, 1, 14.5, 30, 1.5, OUT);
      } else {
        // Seen from the side: a deep body with door edges every 13 px along it.
        const front = rotation === 1 ? 11 : 3;
        R(g, 3, 4, 10, 28, OUT);
        R(g, 3.5, 4.5, 9, 27, WM);
        R(g, 3, 4, 10, 2.5, WD);
        R(g, 3.5, 4.5, 9, 1, WL);
        // The door strip lies on the side the cabinet faces: 11–13 on the right at rotation 1, 3–5
        // on the left at rotation 3, both within the body's 3–13.
        R(g, front, 6.5, 2, 24, WL);
        // Runs twice, at 6.5 and 19.5; the knobs at 12 and 25 each sit 5.5 px below an edge.
        for (let k = 6.5; k < 30; k += 13) R(g, front, k, 2, 0.67, OUT);
        R(g, front + 0.5, 12, 1, 1.5, BRASS);
        R(g, front + 0.5, 25, 1, 1.5, BRASS);
        R(g, 3, 30.5, 10, 1.5, OUT);
      }
    });
  }

  // A table looks the same at opposite rotations. The garden bench differs at all four, because
  // its backrest moves round with it.
  function tablePicture(type: "table" | "gardenBench", rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const garden = type === "gardenBench";
    const [w, h] = odd ? [16, 32] : [32, 16];
    return picture(key(garden ? K.gardenBench : K.table, rotation), 0, -10, w, h + 10, (g) => {
      const top = garden ? "#c79a5e" : WL;
      const topHi = garden ? "#e6bf82" : WH;
      if (!odd) {
        // The backrest is behind the seat here, so it is painted first; at rotation 2 it is in
        // front and has to follow the seat and legs.
        if (garden && rotation === 0) {
          timber(g, 2, -6, 28, 2.5, 0.67);
          timber(g, 2, -2, 28, 2.5, 0.67);
          timber(g, 4, -7, 2, 12, 0.67);
          timber(g, 26, -7, 2, 12, 0.67);
        }
        const ty = garden ? 3 : -2;
        R(g, 1, ty, 30, garden ? 4 : 8, OUT);
        R(g, 1.5, ty + 0.5, 29, garden ? 3 : 6, top);
        R(g, 1.5, ty + 0.5, 29, 1, topHi);
        if (!garden) for (let k = 8; k < 30; k += 8) R(g, k, ty + 1.5, 0.5, 5, "#9a6a3c");
        R(g, 1.5, ty + (garden ? 3.5 : 6.5), 29, 1, WD);
        for (const lx of [3, 26.5]) {
          // Top and legs add up to the cell's lower edge for both types: -2 + 8 + 10 = 16 for a
          // table, 3 + 4 + 9 = 16 for a bench.
          R(g, lx, ty + (garden ? 4 : 8), 2.5, garden ? 9 : 10, OUT);
          R(g, lx + 0.5, ty + (garden ? 4 : 8), 1.5, garden ? 8.5 : 9.5, WM);
        }
        if (garden && rotation === 2) {
          timber(g, 2, 5, 28, 2.5, 0.67);
          timber(g, 2, 9, 28, 2.5, 0.67);
        }
      } else {
        // Turned sideways along two cells.
        const back = garden ? (rotation === 1 ? 2 : 12) : -1;
        // Backrest and seat mirror about x = 8: 2–4 with 4.5–13.5 at rotation 1, 12–14 with
        // 2.5–11.5 at rotation 3. The -1 a table gets is not used.
        if (garden) {
          timber(g, back, -4, 2, 32, 0.67);
          timber(g, back, 4, 2, 2, 0.67);
        }
        const tx = garden ? (rotation === 1 ? 4.5 : 2.5) : 2;
        const tw = garden ? 9 : 12;
        R(g, tx, 1, tw, 26, OUT);
        R(g, tx + 0.5, 1.5, tw - 1, 25, top);
        R(g, tx + 0.5, 1.5, tw - 1, 1, topHi);
        if (!garden) for (let k = 7; k < 26; k += 6) R(g, tx + 1, k, tw - 2, 0.5, "#9a6a3c");
        R(g, tx + 0.5, 25.5, tw - 1, 1, WD);
        // The 3.5 is the leg's 2.5 px plus a 1 px margin, so both legs stand 1 px in from the
        // top's edges.
        for (const lx of [tx + 1, tx + tw - 3.5]) {
          R(g, lx, 27, 2.5, 4.5, OUT);
          R(g, lx + 0.5, 27, 1.5, 4, WM);
        }
      }
    });
  }

  function workbenchPicture(): Picture {
    // This box matches the rectangle `bench` gives the bitmap, so the workbench keeps its place
    // and size when one replaces the other.
    return picture(key(K.bench), -6, -8, 28, 24, (g) => {
      R(g, -4, 13, 24, 3, "#4f8a63");
      for (const lx of [-3, 16]) {
        R(g, lx, 3, 3, 12, OUT);
        R(g, lx + 0.5, 3, 2, 11.5, WM);
      }
      // The top follows the legs because it covers their upper pixel, at y 3–4.
      R(g, -5, -1, 26, 5, OUT);
      R(g, -4.5, -0.5, 25, 4, WL);
      R(g, -4.5, -0.5, 25, 1, WH);
      // A drawer, a vice on the right and a sheet of paper on the top.
      R(g, 2, 4, 9, 4, OUT);
      R(g, 2.5, 4.5, 8, 3, WM);
      R(g, 6, 5.5, 1.5, 1, BRASS);
      R(g, 16, -5, 4, 4.5, "#4a4c52");
      R(g, 16.5, -4.5, 3, 1, "#9aa0a8");
      R(g, 14.5, -3, 1.5, 1, "#4a4c52");
      R(g, -1, -3, 7, 2.5, "#f4ecd0");
      R(g, 0, -2.5, 4, 0.5, "#9aa6b0");
      R(g, 0, -1.5, 5, 0.5, "#9aa6b0");
      R(g, 8, -2, 5, 1, "#8a8d92");
      R(g, 12, -2.5, 1.5, 2, WD);
    });
  }

  // Indexed by rotation 0–3; any other index would make the destructuring in `flower` throw.
  const FLOWER_OFFSETS: [number, number][] = [[3, 4], [1, 3], [4, 2], [2, 5]];

  /** A flower bed: the flowers bitmap, mirrored for odd variants, or a leafy patch with three blossoms. */
  function flowerbed(c: Ctx, x: number, y: number, variant = 0): void {
    const v = wrap(variant, 4);
    // The bitmap is looked up on every call, so a bed can change from the drawn patch to the
    // bitmap between frames.
    if (asset("flowers")) {
      lib.draw(c, "flowers", x - 3, y - 4, 1, v % 2 === 1);
      return;
    }
    // The drawn patch has two looks, one for variant 0 and one shared by 1–3, whereas the bitmap
    // separates even from odd.
    stamp(c, flowerPatchPicture(v === 0 ? 0 : 1), x - 2, y + 1);
  }

  function flowerLeafPicture(): Picture {
    return picture(key(K.flowerLeaf), 0, 0, 4, 4, (g) => {
      R(g, 0, 1, 3, 2, LEAF);
      R(g, 1, 0, 2, 1, LEAF_L);
      R(g, 0, 3, 1, 1, LEAF_D);
    });
  }

  /** The flower piece: a bed set off by rotation, with an extra leaf at the side rotations. */
  function flower(c: Ctx, x: number, y: number, r: number): void {
    const [ox, oy] = FLOWER_OFFSETS[r];
    // The rotation doubles as the variant, so 1 and 3 mirror the bitmap. At (32, 48) with r = 1
    // the bed goes to (33, 51) and the leaf to (44, 57).
    flowerbed(c, x + ox, y + oy, r);
    if (r % 2 === 1) stamp(c, flowerLeafPicture(), x + ox + 11, y + oy + 6);
  }

  function bench(c: Ctx, x: number, y: number): void {
    // Takes the first direction's bitmap, then the plain one; the workbench has no rotation here.
    const a = asset(DIRECTION_IDS.bench[0]) ?? asset("bench");
    if (a) blitAsset(c, a, x - 6, y - 8, 28, 24);
    else stamp(c, workbenchPicture(), x, y);
  }

  /** The drawn furniture of the pieces that have one; always draws. */
  function furniture(c: Ctx, type: string, x: number, y: number, rotation = 0): void {
    // Normalised once for all cases, because the picture functions compare the rotation with exact
    // values and put it in their keys.
    const r = turn(rotation);
    // A type without a case draws nothing and raises no error; `flower` and `bench` are separate
    // functions for that reason.
    switch (type) {
      case "table":
      case "gardenBench":
        stamp(c, tablePicture(type, r), x, y);
        return;
      case "chair":
        stamp(c, chairPicture(r), x, y);
        return;
      case "cabinet":
        stamp(c, cabinetPicture(r), x, y);
        return;
      case "lantern":
        stamp(c, lanternPicture(r), x, y);
        return;
      case "torch":
        stamp(c, torchPicture(r), x, y);
        return;
      case "window":
        if (r % 2 === 1) {
          straightStructure(c, "window", x, y, r);
          return;
        }
        // The wall must come first, since the frame is stamped over it; the side view above needs
        // only one call.
        building(c, "wall", x, y, r);
        stamp(c, windowFramePicture(r), x, y);
        return;
      case "stoneFloor":
        stamp(c, stoneFloorPicture(), x, y);
        return;
      case "rug":
      case "mat":
        stamp(c, rugPicture(type, r), x, y);
        return;
      case "fence":
      case "gate":
        if (r % 2 === 1) straightStructure(c, type, x, y, r);
        else stamp(c, fencePicture(type === "gate", r), x, y);
        return;
      case "planter":
        // The flowers follow the pot to hang over its rim: the drawn patch covers y -2 to 9, and
        // the rim lies at 6.5–9.
        stamp(c, planterPot(), x, y);
        if (asset("flowers")) lib.draw(c, "flowers", x + 0.8, y - 7, 0.9);
        else stamp(c, flowerPatchPicture(0), x + 1, y - 2);
        return;
    }
  }

  return { workbenchPicture, flowerbed, flower, bench, furniture };
}

export type FurnitureDrawers = ReturnType<typeof createFurnitureDrawers>;

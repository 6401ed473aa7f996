// The guides' house furniture while its bitmaps are missing: the bed, the keepsake shelf, the map and game
// tables and the kitchen counter, each along its footprint at every rotation.
import { K, key, type Picture, type PieceKit } from "./kit";
import { OUT, WD, WM, WL, WH, BRASS, R } from "./paint";

/**
 * The three names match the dispatch cases that lead to `deskPicture`, where anything other than
 * the two tables takes the kitchen branch.
 */
export type DeskType = "mapTable" | "gameTable" | "kitchen";

/**
 * The three functions share the kit's picture store, which runs a painter only when its key is
 * new. A painter may therefore depend only on what its key holds, here the kind and the rotation.
 * Rotations must already be whole numbers from 0 to 3, as `turn` gives them, because the side
 * views are chosen by `rotation % 2 === 1`.
 */
export function createHousePictures({ picture }: PieceKit) {
  function bedPicture(rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const [w, h] = odd ? [32, 16] : [16, 32];
    // The box starts 4 units above the anchor cell so that the headboard can rise to -3. The
    // canvas is exactly as large as the box, so paint outside it is lost.
    return picture(key(K.bed, rotation), 0, -4, w, h + 4, (g) => {
      const blanket = "#34487e";
      const blanketL = "#4f69a8";
      if (!odd) {
        // Rotation 0 puts the head at the top and rotation 2 at the bottom. Headboard, pillow,
        // blanket and fold each pick their position from this flag, so they have to move together.
        const headTop = rotation === 0;
        R(g, 1, -3, 14, 34, OUT);
        R(g, 1.5, -2.5, 13, 33, WM);
        // The headboard rises at the head end.
        const hy = headTop ? -3 : 25;
        R(g, 1, hy, 14, 6, OUT);
        R(g, 1.5, hy + 0.5, 13, 5, WL);
        R(g, 1.5, hy + 0.5, 13, 1, WH);
        const py = headTop ? 3.5 : 21;
        R(g, 3, py, 10, 4.5, "#f4eedc");
        R(g, 3, py, 10, 1, "#ffffff");
        // The blanket starts just past the pillow: with the head at the top the pillow ends at 3.5
        // + 4.5 = 8 and the blanket runs from 8.5 to 29.5.
        const by = headTop ? 8.5 : -1.5;
        R(g, 2.5, by, 11, 21, blanket);
        // The turned-down edge lies at the pillow end, so with the head at the bottom it moves to
        // the last 1.5 units of the 21-unit blanket.
        R(g, 2.5, headTop ? by : by + 19.5, 11, 1.5, "#e9e2cb");
        R(g, 3, headTop ? by + 2 : by + 1, 10, 1, blanketL);
        // A small moon on the blanket.
        R(g, 7, by + 9, 3, 3, "#f4dd8c");
        // This blanket-coloured square bites the upper right out of the moon, leaving its left
        // column and bottom row as a crescent. It has to follow the yellow square.
        R(g, 8, by + 9, 2, 2, blanket);
      } else {
        const headRight = rotation === 1;
        R(g, 0, 2, 32, 14, OUT);
        R(g, 0.5, 2.5, 31, 13, WM);
        // The headboard is 5 wide, so 27 makes it end flush with the 32-unit frame. It starts at
        // -3 while the frame starts at 2, which makes it stand above the mattress.
        const hx = headRight ? 27 : 0;
        R(g, hx, -3, 5, 19, OUT);
        R(g, hx + 0.5, -2.5, 4, 18, WL);
        R(g, hx + 0.5, -2.5, 1, 18, WH);
        const px = headRight ? 21 : 5.5;
        R(g, px, 3.5, 5.5, 9, "#f4eedc");
        R(g, px, 3.5, 5.5, 1, "#ffffff");
        const bx = headRight ? 1.5 : 11;
        R(g, bx, 3, 19.5, 11, blanket);
        R(g, headRight ? bx + 18 : bx, 3, 1.5, 11, "#e9e2cb");
        R(g, bx + 1, 3.5, 17.5, 1, blanketL);
        R(g, bx + 8, 7, 3, 3, "#f4dd8c");
        R(g, bx + 9, 7, 2, 2, blanket);
      }
    });
  }

  function shelfPicture(rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const [w, h] = odd ? [32, 16] : [16, 32];
    return picture(key(K.shelf, rotation), 0, -8, w, h + 8, (g) => {
      const BOOKS = ["#b4503f", "#3e6f9f", "#d8b052", "#5b8f4f", "#8a4f8f", "#c77a3a"];
      if (!odd) {
        R(g, 1, -6, 14, 38, OUT);
        R(g, 1.5, -5.5, 13, 37, WM);
        if (rotation === 2) {
          for (let k = -4; k < 31; k += 3) R(g, 2, k, 12, 0.5, WD);
          // This leaves only the painter. The back view of plain planks is still stored under its
          // key.
          return;
        }
        for (let shelf = 0; shelf < 4; shelf++) {
          // Rows start at -4, 5, 14 and 23. Each takes 7 units of opening and a 1.5 board, so the
          // last board ends at 31.5, level with the inner wood of the case.
          const sy = -4 + shelf * 9;
          R(g, 2.5, sy, 11, 7, "#4a2f1e");
          let bx = 3;
          for (let b = 0; b < 5 && bx < 12.5; b++) {
            // Widths alternate between 1.5 and 2, and the pattern shifts by one on each shelf. On
            // shelf 0 the books start at 3, 5, 7.5, 9.5 and 12.
            const bw = 1.5 + ((shelf + b) % 2) * 0.5;
            const bh = 5 + ((shelf * 3 + b) % 3) * 0.67;
            // Subtracting the height from `sy + 7` stands every book on its board. The colour
            // start moves on by two per shelf and wraps, so shelf 2 begins at index 4 and its
            // third book is back at index 0.
            R(g, bx, sy + 7 - bh, bw, bh, BOOKS[(shelf * 2 + b) % BOOKS.length]);
            R(g, bx, sy + 7 - bh, bw, 0.5, "#f2e6c4");
            bx += bw + 0.5;
          }
          if (shelf === 1) {
            // Painted after the books, so it covers those behind it, and its foot at `sy + 7`
            // rests on the board.
            R(g, 10, sy + 3, 3, 4, "#9cd6e8");
            R(g, 10.5, sy + 3.5, 1, 1, "#e8fbff");
          }
          R(g, 2, sy + 7, 12, 1.5, WL);
        }
      } else {
        R(g, 2, 2, 28, 30, OUT);
        R(g, 2.5, 2.5, 27, 29, WM);
        const edge = rotation === 1 ? 26 : 2.5;
        R(g, edge, 2.5, 3.5, 29, WL);
        for (let k = 9; k < 31; k += 9) R(g, edge, k, 3.5, 1, WH);
        for (let k = 4; k < 31; k += 4) R(g, 4, k, 20, 0.5, WD);
      }
    });
  }

  function deskPicture(type: DeskType, rotation: number): Picture {
    const odd = rotation % 2 === 1;
    const cells = type === "kitchen" ? 3 : 2;
    const [w, h] = odd ? [16, 16 * cells] : [16 * cells, 16];
    // Each type needs its own kind, or two desks at the same rotation would share one stored
    // picture.
    const kind = type === "mapTable" ? K.mapTable : type === "gameTable" ? K.gameTable : K.kitchen;
    // The rise must reach the highest item: the kitchen wall starts at -22, and the straw on the
    // game table at -10 uses its box right to the top.
    const rise = type === "kitchen" ? 24 : 10;
    return picture(key(kind, rotation), 0, -rise, w, h + rise, (g) => {
      // This branch never reads the rotation, so 0 and 2 look alike although they are stored under
      // separate keys.
      if (!odd) {
        const W = w;
        if (type === "kitchen") {
          // Back wall with a shelf of jars, then the counter with a stove and a basin.
          R(g, 1, -22, W - 2, 14, "#d9ccb0");
          R(g, 1, -22, W - 2, 1, "#efe4cb");
          for (let k = 3; k < W - 3; k += 4) R(g, k, -21, 0.5, 12, "#cdbf9f");
          R(g, 4, -14, 22, 1.5, WD);
          for (const [jx, col] of [[6, "#d0613f"], [10, "#e2b75a"], [14, "#6c9f55"], [19, "#8b5b9a"]] as const) {
            R(g, jx, -18, 3, 4, col);
            R(g, jx, -18.5, 3, 1, "#f3ead2");
          }
          R(g, 31, -20, 12, 8, OUT);
          R(g, 31.5, -19.5, 11, 7, "#6f737a");
          R(g, 1, -8, W - 2, 24, OUT);
          R(g, 1.5, -7.5, W - 3, 23, WM);
          R(g, 1, -8, W - 2, 5, "#c9c2b3");
          R(g, 1.5, -7.5, W - 3, 1, "#ece6d8");
          // Stove plates and a pot; the basin with a tap.
          R(g, 30, -7, 14, 3, "#4a4c52");
          R(g, 32, -12, 6, 5, "#3d3f45");
          R(g, 32.5, -11.5, 5, 1, "#8e939c");
          R(g, 39, -6.5, 3, 1.5, "#d0613f");
          R(g, 6, -7, 12, 3, "#7fa7b5");
          R(g, 11, -11, 1.5, 4, "#8e939c");
          for (let d = 0; d < 3; d++) {
            // Doors start at 2.5, 17.5 and 32.5, and the last ends at 46, inside the 48-unit
            // counter. Their number and spacing are fixed, so a different width needs new values
            // here.
            const dx = 2.5 + d * 15;
            R(g, dx, -1.5, 13.5, 15, WL);
            R(g, dx + 1, -0.5, 11.5, 13, "#a97443");
            R(g, dx + 6, 5, 1.5, 1, BRASS);
          }
          return;
        }
        // A table with its top item.
        R(g, 1, -2, W - 2, 8, OUT);
        R(g, 1.5, -1.5, W - 3, 6, WL);
        R(g, 1.5, -1.5, W - 3, 1, WH);
        R(g, 1.5, 4, W - 3, 1, WD);
        // The legs are 2.5 wide, so `W - 5.5` leaves the same 3-unit margin on the right as on the
        // left.
        for (const lx of [3, W - 5.5]) {
          R(g, lx, 6, 2.5, 10, OUT);
          R(g, lx + 0.5, 6, 1.5, 9.5, WM);
        }
        if (type === "mapTable") {
          R(g, 5, -6, 18, 7, "#e9d9a8");
          R(g, 5, -6, 18, 1, "#f7ecc8");
          R(g, 7, -4, 5, 0.67, "#5c8fa6");
          R(g, 9, -3, 7, 0.67, "#6f9c5a");
          R(g, 14, -5, 0.67, 3, "#a0573d");
          R(g, 17, -3.5, 2, 2, "#a0573d");
          // The paper colour in the middle turns the square mark into a ring.
          R(g, 17.5, -3, 1, 1, "#e9d9a8");
          R(g, 24, -7, 4.5, 6, "#4d3a6a");
          R(g, 24.5, -6.5, 3.5, 1, "#e6d5a0");
          R(g, 2.5, -4, 3, 3, BRASS);
          R(g, 3.5, -3, 1, 1, "#3d5a6c");
        } else {
          // The handheld game with its green screen and a glass of orange juice.
          R(g, 6, -4, 10, 5, "#3b3f4a");
          R(g, 8, -3.5, 5, 3, "#8fd46a");
          R(g, 8.5, -3, 2, 1, "#c8f2a0");
          R(g, 14, -3, 1, 1, "#d0613f");
          R(g, 6.5, -2.5, 1, 1, "#d0c9b8");
          R(g, 21, -8, 4, 8, "#dfeff2");
          // The juice is inset by 0.5 at the sides and foot and starts 2 units below the rim, so
          // the glass shows around it.
          R(g, 21.5, -6, 3, 5.5, "#f3a13a");
          R(g, 21.5, -6, 3, 1, "#ffd07a");
          R(g, 23, -10, 0.67, 4, "#e2584a");
        }
      } else {
        const H = h;
        if (type === "kitchen") {
          // The door side faces right at rotation 1 and left at rotation 3.
          const front = rotation === 1 ? 10 : 2;
          R(g, 1, -6, 14, H + 6, OUT);
          R(g, 1.5, -5.5, 13, H + 5, WM);
          R(g, 1.5, -5.5, 13, 4, "#c9c2b3");
          R(g, front, -1, 4, H, WL);
          for (let k = -1; k < H; k += 15) R(g, front, k, 4, 0.67, OUT);
          R(g, 4, 6, 7, 7, "#4a4c52");
          R(g, 5, 7, 5, 5, "#3d3f45");
          R(g, 4, 24, 7, 8, "#7fa7b5");
          return;
        }
        R(g, 2, 1, 12, H - 5, OUT);
        R(g, 2.5, 1.5, 11, H - 6, WL);
        R(g, 2.5, 1.5, 11, 1, WH);
        // The legs begin one unit above the lower edge of the top, at 27 when the top ends at 28,
        // so no gap opens between them.
        R(g, 3, H - 5, 2.5, 5, OUT);
        R(g, 10.5, H - 5, 2.5, 5, OUT);
        if (type === "mapTable") {
          R(g, 4, 4, 8, 17, "#e9d9a8");
          R(g, 5, 7, 0.67, 7, "#5c8fa6");
          R(g, 7, 9, 0.67, 8, "#6f9c5a");
          R(g, 8, 22, 4, 5, "#4d3a6a");
        } else {
          R(g, 4.5, 6, 6, 10, "#3b3f4a");
          R(g, 5.5, 8, 4, 5, "#8fd46a");
          R(g, 6, 19, 4, 6, "#dfeff2");
          R(g, 6.5, 20.5, 3, 4, "#f3a13a");
        }
      }
    });
  }

  return { bedPicture, shelfPicture, deskPicture };
}

export type HousePictures = ReturnType<typeof createHousePictures>;

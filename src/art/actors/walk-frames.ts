// The walk sheets: three rows (down, up, right) of four frames; facing left mirrors the right row. Frames of
// one row differ in size and in where the body stands inside the crop, so each carries its body axis
// (`pivot`) and the row one reference height (`sourceHeight`, the median of its four crop heights) that
// sets one scale for the whole row. Crops are in source pixels of each sheet.
import type { SpriteCrop } from "../catalogue";

export interface AnimationFrame {
  crop: SpriteCrop;
  /** Source pixels from the crop's left edge to the body axis. */
  pivot: number;
  /** Work and fishing frames: source pixels from the crop's top edge to the floor line. */
  foot?: number;
  /** Work and fishing frames: source pixels of the standing body. */
  bodyHeight?: number;
  /** Fishing frames: the rod tip in source pixels of the crop. */
  tip?: [number, number];
}

export interface AnimationRow {
  frames: AnimationFrame[];
  sourceHeight: number;
}

export type SheetFacing = "down" | "up" | "right";

export interface AnimationSheet {
  file: string;
  /** Drawn height of a frame whose reference height equals its row's `sourceHeight`. */
  height: number;
  directions: Record<SheetFacing, AnimationRow>;
}

/** The row drawn for a facing: left uses the right row, anything unknown the down row. */
export function sheetRow(sheet: AnimationSheet, direction: string): AnimationRow {
  if (direction === "left" || direction === "right") return sheet.directions.right;
  if (direction === "up") return sheet.directions.up;
  return sheet.directions.down;
}

function row(sourceHeight: number, ...frames: [SpriteCrop, number][]): AnimationRow {
  return { sourceHeight, frames: frames.map(([crop, pivot]) => ({ crop, pivot })) };
}

export const VoskWalk: Readonly<Record<string, AnimationSheet>> = {
  hero: {
    file: "assets/approved/walk/hero-12.png",
    height: 28,
    directions: {
      down: row(304, [[153, 27, 176, 304], 84], [[489, 27, 173, 304], 86.5], [[869, 27, 179, 304], 87.5], [[1207, 27, 175, 304], 87]),
      up: row(295.5, [[143, 351, 187, 297], 96], [[489, 351, 183, 294], 87.5], [[862, 351, 187, 297], 97], [[1209, 351, 186, 294], 86]),
      right: row(319, [[153, 667, 183, 319], 94], [[497, 667, 183, 319], 95.5], [[866, 667, 183, 319], 94.5], [[1213, 667, 180, 319], 93.5]),
    },
  },
  tio: {
    file: "assets/approved/walk/tio-12.png",
    height: 30,
    directions: {
      down: row(308, [[93, 12, 183, 310], 88], [[446, 14, 193, 308], 99.5], [[808, 16, 194, 308], 98.5], [[1167, 17, 194, 305], 99.5]),
      up: row(300.5, [[80, 386, 193, 300], 96], [[448, 382, 196, 301], 98], [[809, 388, 196, 298], 99], [[1173, 382, 196, 302], 96]),
      right: row(312, [[81, 733, 195, 312], 95], [[446, 741, 189, 309], 95], [[812, 730, 193, 314], 94], [[1171, 735, 191, 312], 92]),
    },
  },
  sobrinho: {
    file: "assets/approved/walk/sobrinho-12.png",
    height: 24,
    directions: {
      down: row(301, [[99, 19, 178, 303], 87], [[493, 22, 174, 301], 83], [[872, 21, 171, 301], 84.5], [[1259, 26, 170, 298], 82]),
      up: row(302.5, [[103, 364, 178, 302], 90.5], [[489, 361, 174, 303], 89.5], [[870, 365, 178, 300], 86], [[1256, 359, 173, 304], 85]),
      right: row(283.5, [[108, 718, 176, 285], 92], [[492, 722, 166, 281], 78], [[867, 722, 179, 284], 85], [[1259, 720, 171, 283], 90.5]),
    },
  },
  pinguinho: {
    file: "assets/approved/walk/pinguinho-12.png",
    height: 25,
    directions: {
      down: row(291, [[64, 32, 241, 293], 125.5], [[421, 29, 240, 291], 117], [[785, 33, 230, 291], 112], [[1147, 36, 239, 288], 116.5]),
      up: row(284, [[57, 400, 241, 284], 125], [[427, 396, 231, 286], 120.5], [[790, 401, 238, 281], 124], [[1156, 401, 232, 284], 118]),
      right: row(292.5, [[61, 751, 233, 294], 117.5], [[431, 758, 230, 290], 117.5], [[782, 752, 236, 293], 123], [[1153, 757, 231, 292], 110]),
    },
  },
  lagartov: {
    file: "assets/approved/walk/lagartov-12.png",
    height: 27,
    directions: {
      down: row(277.5, [[56, 48, 257, 278], 134], [[414, 44, 256, 277], 130.5], [[775, 42, 257, 279], 127.5], [[1139, 47, 257, 275], 130]),
      up: row(271, [[51, 415, 255, 271], 126.5], [[417, 415, 248, 273], 130], [[782, 420, 254, 268], 123.5], [[1136, 414, 254, 271], 127.5]),
      right: row(273, [[57, 774, 256, 273], 124], [[414, 778, 251, 270], 126], [[778, 774, 253, 275], 125], [[1134, 773, 256, 273], 128.5]),
    },
  },
  topeira: {
    file: "assets/approved/walk/topeira-12.png",
    height: 25,
    directions: {
      down: row(284, [[54, 36, 258, 286], 126], [[410, 36, 264, 284], 135.5], [[775, 41, 267, 284], 135.5], [[1128, 44, 268, 281], 135]),
      up: row(283, [[52, 399, 265, 283], 128], [[411, 398, 256, 285], 122], [[777, 403, 263, 280], 127], [[1140, 400, 258, 283], 128.5]),
      right: row(290, [[45, 758, 269, 290], 138], [[411, 757, 261, 287], 127.5], [[777, 753, 266, 292], 138], [[1132, 755, 262, 290], 132]),
    },
  },
  pedronte: {
    file: "assets/approved/walk/pedronte-12.png",
    height: 25,
    directions: {
      down: row(255, [[14, 65, 325, 257], 164.5], [[377, 71, 331, 255], 160.5], [[738, 65, 329, 255], 158.5], [[1098, 69, 329, 252], 169.5]),
      up: row(269, [[17, 416, 334, 269], 171.5], [[378, 415, 336, 271], 169], [[740, 419, 328, 266], 164], [[1103, 417, 331, 269], 167]),
      right: row(230, [[18, 819, 333, 230], 172.5], [[378, 823, 329, 227], 170], [[737, 814, 328, 232], 168.5], [[1102, 820, 333, 230], 170]),
    },
  },
};

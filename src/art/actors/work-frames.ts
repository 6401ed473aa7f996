// The work sheets of the player: one per work kind, three rows (down, up, right) whose four frames are the
// four quarters of one action. Besides its body axis each frame carries its floor line (`foot`) and the
// height of its standing body; a row's `sourceHeight` is the median of those four body heights.
import type { SpriteCrop } from "../catalogue";
import type { AnimationRow, AnimationSheet } from "./walk-frames";
import type { WorkKind } from "../motion/work-action";

function row(sourceHeight: number, ...frames: [SpriteCrop, number, number, number][]): AnimationRow {
  return {
    sourceHeight,
    frames: frames.map(([crop, pivot, foot, bodyHeight]) => ({ crop, pivot, foot, bodyHeight })),
  };
}

export const VoskWorkArt: Readonly<Record<WorkKind, AnimationSheet>> = {
  mine: {
    file: "assets/approved/actions/mine-13.png",
    height: 28,
    directions: {
      down: row(269.5, [[68, 29, 230, 297], 104, 290, 272], [[444, 16, 256, 296], 134.5, 287, 269], [[848, 20, 237, 296], 106, 286, 270], [[1224, 22, 241, 301], 112.5, 291, 266]),
      up: row(266.5, [[63, 364, 245, 298], 148, 294, 267], [[460, 354, 231, 298], 119, 285, 269], [[811, 366, 278, 290], 148, 277, 263], [[1211, 371, 277, 285], 145.5, 279, 266]),
      right: row(277.5, [[47, 704, 280, 312], 83, 304, 277], [[444, 692, 278, 310], 144, 302, 274], [[821, 709, 278, 311], 137, 300, 280], [[1212, 702, 276, 318], 130, 310, 278]),
    },
  },
  chop: {
    file: "assets/approved/actions/chop-13.png",
    height: 28,
    directions: {
      down: row(281.5, [[53, 16, 268, 313], 174, 306, 281], [[477, 27, 236, 311], 82.5, 295, 284], [[858, 33, 241, 320], 87.5, 289, 277], [[1241, 19, 244, 310], 83.5, 303, 282]),
      up: row(278, [[68, 352, 232, 297], 122, 285, 278], [[449, 350, 249, 304], 126.5, 299, 281], [[841, 356, 258, 313], 137, 308, 278], [[1218, 352, 258, 303], 123, 290, 274]),
      right: row(292.5, [[64, 676, 257, 319], 86, 305, 292], [[453, 676, 238, 331], 115, 320, 289], [[818, 676, 274, 323], 146, 314, 295], [[1204, 676, 274, 318], 135, 306, 293]),
    },
  },
  forage: {
    file: "assets/approved/actions/forage-13.png",
    height: 28,
    directions: {
      down: row(281, [[78, 18, 230, 295], 152, 291, 284], [[453, 27, 246, 314], 113, 300, 277], [[823, 22, 263, 306], 135, 300, 281], [[1217, 14, 253, 304], 130.5, 295, 281]),
      up: row(278, [[50, 367, 271, 307], 120.5, 297, 278], [[452, 362, 235, 310], 130, 302, 281], [[842, 367, 250, 300], 117, 288, 278], [[1230, 366, 244, 293], 124, 286, 274]),
      right: row(304, [[71, 676, 251, 327], 159.5, 319, 300], [[441, 676, 269, 322], 120, 310, 304], [[819, 674, 272, 340], 132, 330, 307], [[1216, 674, 254, 338], 129, 328, 304]),
    },
  },
};

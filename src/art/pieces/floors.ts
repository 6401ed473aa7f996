// Floors and rugs: wooden planks in three patterns, flagstones, and the rug and mat turned with the piece.
import { K, key, type Picture, type PieceKit } from "./kit";
import { FLOOR_BROWNS, FLOOR_LIGHT, FLOOR_DARK, R } from "./paint";

/**
 * Each key names the inputs its painter reads; an input left out would give two different pictures
 * the same key.
 */
export function createFloorPictures({ picture }: PieceKit) {
  function floorPicture(rotation: number, seed: number): Picture {
    return picture(key(K.floor, rotation, seed), 0, 0, 16, 16, (g) => {
      // Turning about the centre (8, 8) maps the square cell onto itself; about the corner, the
      // planks would leave it.
      g.translate(8, 8);
      g.rotate((rotation * Math.PI) / 2);
      g.translate(-8, -8);
      R(g, 0, 0, 16, 16, "#4a3324");
      for (let row = 0; row < 4; row++) {
        const y = row * 4;
        // Seed 1 gives rows 0–3 the shades 1, 2, 0, 1, so touching planks differ. The seed must be
        // a whole number from 0 up, since a negative remainder would index outside the colour
        // tables.
        const shade = (row + seed) % 3;
        R(g, 0, y, 16, 3.67, FLOOR_BROWNS[shade]);
        R(g, 0, y, 16, 2 / 3, FLOOR_LIGHT[shade]);
        R(g, 0, y + 3, 16, 2 / 3, FLOOR_DARK[shade]);
        // Seed 0 puts the joints at 3, 10, 3, 10, staggered row by row. The remainder keeps them
        // at 0–14, so joint and highlight, 1 px together, end by 15.
        const joint = ((row % 2) * 7 + 3 + 3 * seed) % 15;
        R(g, joint, y, 2 / 3, 3.67, "#4a3324");
        R(g, joint + 2 / 3, y, 1 / 3, 3, FLOOR_LIGHT[shade]);
        // Grain: two short dark strokes per plank, away from the joint.
        const a = (joint + 5 + row * 3) % 14;
        const b = (joint + 10 + seed * 2) % 14;
        R(g, a, y + 1.67, 2.33, 1 / 3, FLOOR_DARK[shade]);
        R(g, b, y + 2.33, 1.67, 1 / 3, FLOOR_DARK[shade]);
      }
    });
  }

  function stoneFloorPicture(): Picture {
    return picture(key(K.stoneFloor), 0, 0, 16, 16, (g) => {
      R(g, 0, 0, 16, 16, "#6f7d70");
      for (let row = 0; row < 3; row++) {
        for (let col = 0; col < 2; col++) {
          // The stones span 1–8 and 8.5–15.5, with the middle row half a pixel further left; the
          // base colour shows between them as mortar.
          const fx = 1 + col * 7.5 + (row % 2 ? -0.5 : 0);
          const fy = 1 + row * 5;
          R(g, fx, fy, 7, 4, row === 1 && col === 0 ? "#98a394" : "#a2ab9b");
          R(g, fx, fy, 7, 2 / 3, "#c6ccbb");
          R(g, fx, fy + 3.33, 7, 2 / 3, "#5b6759");
          R(g, fx + 6.33, fy, 2 / 3, 4, "#5b6759");
        }
      }
      R(g, 4, 7.67, 1, 1 / 3, "#7e8a7b");
      R(g, 11, 12.67, 1.33, 1 / 3, "#7e8a7b");
    });
  }

  function rugPicture(type: "rug" | "mat", rotation: number): Picture {
    const big = type === "rug";
    const size = big ? 32 : 16;
    return picture(key(big ? K.rug : K.mat, rotation), 0, 0, size, size, (g) => {
      g.translate(size / 2, size / 2);
      g.rotate((rotation * Math.PI) / 2);
      g.translate(-size / 2, -size / 2);
      // The rows left free above and below this box hold the fringe: the rug spans 2–30, so its
      // ticks fill 1–2 and 30–31.
      const [bx, by, bw, bh] = big ? [1, 2, 30, 28] : [1, 3, 14, 10];
      const field = big ? "#a8413c" : "#4f8a4c";
      const frame = big ? "#e3b75f" : "#d9c27a";
      R(g, bx, by, bw, bh, "#3a2422");
      R(g, bx + 1, by + 1, bw - 2, bh - 2, field);
      // Two inset frame lines.
      for (const inset of big ? [2.5, 4.5] : [2]) {
        R(g, bx + inset, by + inset, bw - 2 * inset, 2 / 3, frame);
        // Subtracting the line's own 2/3 px keeps it inside the inset: at 2.5 the rug's lower line
        // ends at 27.5, mirroring the upper one's start at 4.5.
        R(g, bx + inset, by + bh - inset - 2 / 3, bw - 2 * inset, 2 / 3, frame);
        R(g, bx + inset, by + inset, 2 / 3, bh - 2 * inset, frame);
        R(g, bx + bw - inset - 2 / 3, by + inset, 2 / 3, bh - 2 * inset, frame);
      }
      // Fringe ticks every 2 px along the top and bottom.
      for (let fx = bx + 1; fx < bx + bw - 0.5; fx += 2) {
        R(g, fx, by - 1, 2 / 3, 1, "#f1e3c0");
        R(g, fx, by + bh, 2 / 3, 1, "#f1e3c0");
      }
      if (big) {
        // A crescent: a disc of radius² 31 with a second disc cut out.
        for (let py = -6; py <= 6; py++) {
          for (let px = -6; px <= 6; px++) {
            const inside = px * px + py * py <= 31;
            // The cutting disc sits 2.5 right and 1.5 up, which leaves the crescent at the lower
            // left: (-5, 0) stays, (0, 0) scores 8.5 and goes.
            const cut = (px - 2.5) * (px - 2.5) + (py + 1.5) * (py + 1.5) <= 24;
            if (inside && !cut) R(g, 15 + px, 16 + py, 1, 1, "#f4dd8c");
          }
        }
        const star = (sx: number, sy: number) => {
          R(g, sx - 1, sy, 3, 1, "#fbeebb");
          R(g, sx, sy - 1, 1, 3, "#fbeebb");
        };
        star(21, 11);
        star(23, 19);
        star(18, 22);
        for (const [dx, dy] of [[7, 8], [24, 8], [7, 23], [24, 23]]) R(g, dx, dy, 1, 1, "#f4dd8c");
      } else {
        // The mat's emblem: a small leaf.
        R(g, 7, 6, 2, 4, "#e9d48a");
        R(g, 6, 7, 4, 2, "#e9d48a");
        // Painted last in the mat's field colour, this pixel reads as a hole in the emblem's
        // centre.
        R(g, 7.5, 7.5, 1, 1, "#4f8a4c");
      }
    });
  }

  return { floorPicture, stoneFloorPicture, rugPicture };
}

export type FloorPictures = ReturnType<typeof createFloorPictures>;

// avatar-hats-95: three rows (cap, straw, beanie) by three columns (down, up, right) of 512 × 384 cells,
// each hat cropped from (162, 101) inside its cell.
import type { ApprovedTable, SpriteCrop } from "./index";

const AVATAR_HATS = ["cap", "straw", "beanie"] as const;
const AVATAR_HAT_FACINGS = ["down", "up", "right"] as const;

/** A hat the sheet draws, and the facings it draws each hat in (left is right mirrored). */
export type HatId = (typeof AVATAR_HATS)[number];
export type HatFacing = (typeof AVATAR_HAT_FACINGS)[number];

const CROP_SIZE: Record<HatId, [number, number]> = {
  cap: [237, 188],
  straw: [300, 200],
  beanie: [220, 200],
};

const SIZE: Record<HatId, [number, number]> = {
  cap: [18, 9],
  straw: [22, 10],
  beanie: [16, 10],
};

export function avatarRecords(): ApprovedTable {
  const t: ApprovedTable = {};
  AVATAR_HATS.forEach((hat, row) => {
    AVATAR_HAT_FACINGS.forEach((dir, col) => {
      const crop: SpriteCrop = [162 + 512 * col, 101 + 384 * row, ...CROP_SIZE[hat]];
      t[`avatar_${hat}_${dir}`] = {
        file: "assets/approved/avatar-hats-95.png",
        crop,
        width: SIZE[hat][0],
        height: SIZE[hat][1],
      };
    });
  });
  return t;
}

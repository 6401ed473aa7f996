// The villages' people and props.
//
// villagers-work-a-93 and villagers-work-b-93: five roles each, one row of four work frames per role, rows
// 286 pixels apart from the top, frames 841/3 pixels apart from x 21 (rounded). A role's portrait is its
// work frame 0. villagers-walk-94: the ten roles in one column of rows 210 pixels apart from y 26, four
// walk frames per row 198 pixels apart from x 49. villagers-90 holds the guard alone. Display sizes keep
// each crop's proportions; walk frames are 28 high.
import type { ApprovedAsset, ApprovedTable, SpriteCrop } from "./index";

const A = "assets/approved/";

export const VILLAGE_ROLES = [
  "lumberjack", "gardener", "mason", "builder", "miner",
  "merchant", "smith", "apprentice", "fisher", "sailor",
] as const;

export type VillageRole = (typeof VILLAGE_ROLES)[number];

/** Work frame crop size (source pixels) and display size per role. */
const WORK: Record<VillageRole, [cw: number, ch: number, w: number, h: number]> = {
  lumberjack: [198, 222, 27.063, 30.343],
  gardener: [213, 227, 26.49, 28.232],
  mason: [211, 234, 26.941, 29.882],
  builder: [205, 205, 28.856, 28.856],
  miner: [218, 225, 28.574, 29.492],
  merchant: [211, 229, 25.799, 28],
  smith: [195, 229, 25.433, 29.867],
  apprentice: [178, 231, 21.574, 28],
  fisher: [230, 228, 30.235, 29.972],
  sailor: [203, 230, 25.328, 28.697],
};

/** Walk frame crop size (source pixels) and display width per role; the display height is 28. */
const WALK: Record<VillageRole, [cw: number, ch: number, w: number]> = {
  lumberjack: [120, 186, 18.065],
  gardener: [134, 187, 20.064],
  mason: [125, 193, 18.135],
  builder: [113, 185, 17.103],
  miner: [117, 184, 17.804],
  merchant: [140, 190, 20.632],
  smith: [128, 182, 19.692],
  apprentice: [114, 177, 18.034],
  fisher: [127, 166, 21.422],
  sailor: [115, 175, 18.4],
};

/** Props: sheet, crop, display size. Tools and stores on village-props-90, plants on village-nature-92. */
const PROPS: [id: string, file: string, crop: SpriteCrop, w: number, h: number][] = [
  ["village_forge", "village-props-90", [32, 32, 416, 512], 26, 32],
  ["village_anvil", "village-props-90", [512, 32, 347, 304], 21.7, 19],
  ["village_ingots", "village-props-90", [928, 32, 380, 256], 23.76, 16],
  ["village_toolrack", "village-props-90", [32, 608, 558, 384], 34.85, 24],
  ["village_logs", "village-props-90", [640, 608, 512, 288], 32, 18],
  ["village_cart", "village-props-90", [1216, 608, 377, 320], 23.56, 20],
  ["village_nets", "village-props-90", [32, 1056, 467, 416], 29.17, 26],
  ["village_barrels", "village-props-90", [544, 1056, 355, 336], 22.17, 21],
  ["village_stonebench", "village-props-90", [960, 1056, 396, 304], 24.78, 19],
  ["village_hedge", "village-nature-92", [32, 32, 288, 272], 18, 17],
  ["village_decor_bush", "village-nature-92", [384, 32, 352, 240], 22, 15],
  ["village_decor_tree", "village-nature-92", [800, 32, 464, 448], 29, 28],
];

function workFrame(role: VillageRole, frame: number): ApprovedAsset {
  const row = VILLAGE_ROLES.indexOf(role);
  const file = row < 5 ? "villagers-work-a-93" : "villagers-work-b-93";
  const [cw, ch, w, h] = WORK[role];
  const x = 21 + Math.round((frame * 841) / 3);
  return { file: `${A}${file}.png`, crop: [x, 286 * (row % 5), cw, ch], width: w, height: h };
}

export function villageRecords(): ApprovedTable {
  const t: ApprovedTable = {};
  for (const role of VILLAGE_ROLES) t[`village_${role}`] = workFrame(role, 0);
  for (const role of VILLAGE_ROLES) {
    for (let f = 0; f < 4; f++) t[`village_work_${role}_${f}`] = workFrame(role, f);
  }
  VILLAGE_ROLES.forEach((role, row) => {
    const [cw, ch, w] = WALK[role];
    for (let f = 0; f < 4; f++) {
      t[`village_walk_${role}_${f}`] = {
        file: `${A}villagers-walk-94.png`,
        crop: [49 + 198 * f, 26 + 210 * row, cw, ch],
        width: w,
        height: 28,
      };
    }
  });
  t.village_guard = { file: `${A}villagers-90.png`, crop: [40, 40, 127, 180], width: 19.76, height: 28 };
  for (const [id, file, crop, w, h] of PROPS) t[id] = { file: `${A}${file}.png`, crop, width: w, height: h };
  return t;
}

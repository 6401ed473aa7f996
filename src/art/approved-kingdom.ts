// Realm buildings: one 1530 × 1310 sheet per type under kingdom-122/, a view of the building in each
// 765 × 655 quadrant (rotation 0 top left, 1 top right, 2 bottom left, 3 bottom right). The watchtower's
// sheet was painted in another order (0 top left, 1 bottom right, 2 bottom left, 3 top right), and the
// tower, being narrow, is cropped to 342 × 551 from the quadrant's corner.
import type { ApprovedTable, SpriteCrop } from "./approved";

export const KINGDOM_TYPES = ["realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "watchtower"] as const;

const DIR = "assets/approved/kingdom-122/";
const QW = 765;
const QH = 655;
const ORDER: [number, number][] = [[0, 0], [QW, 0], [0, QH], [QW, QH]];
const TOWER_ORDER: [number, number][] = [[0, 0], [QW, QH], [0, QH], [QW, 0]];

export function kingdomRecords(): ApprovedTable {
  const t: ApprovedTable = {};
  for (const type of KINGDOM_TYPES) {
    const tower = type === "watchtower";
    (tower ? TOWER_ORDER : ORDER).forEach(([qx, qy], rotation) => {
      const crop: SpriteCrop = tower ? [qx, qy, 342, 551] : [qx, qy, QW, QH];
      t[`kingdom_${type}_${rotation}`] = { file: `${DIR}${type}.png`, crop };
    });
  }
  // The rug and the mat fill their own sheets, in the proportions of the boxes they are drawn into.
  t.kingdom_rug = { file: `${DIR}rug.png`, crop: [0, 0, 480, 480] };
  t.kingdom_mat = { file: `${DIR}mat.png`, crop: [0, 0, 448, 320] };
  return t;
}

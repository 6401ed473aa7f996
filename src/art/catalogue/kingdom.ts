// Realm buildings: one sheet per type under kingdom-122/, laid out in 765 × 655 quadrants, a view of the
// building in each (rotation 0 top left, 1 top right, 2 bottom left, 3 bottom right). The watchtower's
// sheet was painted in another order (0 top left, 1 bottom right, 2 bottom left, 3 top right), and the
// tower, being narrow, is cropped to 342 × 551 from the quadrant's corner. Every other view is cropped from
// its quadrant's corner in the proportions of the box the piece drawer blits it into (the footprint at that
// rotation, lifted 8 pixels), at a whole number of sheet pixels per logical pixel: six, or fewer where the
// quadrant is too small. More would only make the files bigger; the blits never smooth.
import type { ApprovedTable, SpriteCrop } from "./index";

export const KINGDOM_TYPES = ["realmCenter", "sawmill", "quarry", "forge", "research", "harbor", "watchtower"] as const;

const DIR = "assets/approved/kingdom-122/";
const QW = 765;
const QH = 655;
const ORDER: [number, number][] = [[0, 0], [QW, 0], [0, QH], [QW, QH]];
const TOWER_ORDER: [number, number][] = [[0, 0], [QW, QH], [0, QH], [QW, 0]];

/** Drawn box [w, h] of each realm building at rotation 0; odd rotations swap the footprint. */
const KINGDOM_BOXES: Readonly<Record<string, readonly [number, number]>> = {
  realmCenter: [64, 72], sawmill: [48, 56], quarry: [48, 56], forge: [48, 56], research: [48, 56], harbor: [64, 56],
};

/** The box of a view: the footprint (w × h cells, swapped at odd rotations) with 8 pixels of lift. */
export function kingdomBox(type: string, rotation: number): [number, number] {
  const [w, h] = KINGDOM_BOXES[type];
  return rotation % 2 ? [h - 8, w + 8] : [w, h];
}

/** Sheet pixels per logical pixel of a view: a whole factor whose crop fits the quadrant. */
function kingdomScale(type: string, rotation: number): number {
  const [w, h] = kingdomBox(type, rotation);
  return Math.min(6, Math.floor(Math.min(QW / w, QH / h)));
}

export function kingdomRecords(): ApprovedTable {
  const t: ApprovedTable = {};
  for (const type of KINGDOM_TYPES) {
    const tower = type === "watchtower";
    (tower ? TOWER_ORDER : ORDER).forEach(([qx, qy], rotation) => {
      let crop: SpriteCrop = [qx, qy, 342, 551];
      if (!tower) {
        const [w, h] = kingdomBox(type, rotation);
        const k = kingdomScale(type, rotation);
        crop = [qx, qy, w * k, h * k];
      }
      t[`kingdom_${type}_${rotation}`] = { file: `${DIR}${type}.png`, crop };
    });
  }
  // The rug and the mat fill their own sheets, in the proportions of the boxes they are drawn into.
  t.kingdom_rug = { file: `${DIR}rug.png`, crop: [0, 0, 480, 480] };
  t.kingdom_mat = { file: `${DIR}mat.png`, crop: [0, 0, 448, 320] };
  return t;
}

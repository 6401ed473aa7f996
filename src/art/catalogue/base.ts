// The base picture catalogue: cast, player, items, tools, terrain, sheet anchors, scenery, shop, furniture
// and the piece bitmaps. Source rectangles are in pixels of each sheet; pictures painted for these sheets
// use about 16 source pixels per logical pixel, so a crop keeps the proportions of its display size.
import type { ApprovedAsset, ApprovedTable, SpriteCrop } from "./index";

const A = "assets/approved/";

function record(file: string, crop: SpriteCrop, size?: [number, number]): ApprovedAsset {
  const r: ApprovedAsset = { file: A + file + ".png", crop };
  if (size) {
    r.width = size[0];
    r.height = size[1];
  }
  return r;
}

/** Pictures laid left to right on one sheet row, starting at (32, y) with 32-pixel gaps; crops at 16:1. */
function strip(
  table: ApprovedTable,
  file: string,
  y: number,
  items: [id: string, w: number, h: number][],
): void {
  let x = 32;
  for (const [id, w, h] of items) {
    const cw = Math.round(w * 16);
    table[id] = record(file, [x, y, cw, Math.round(h * 16)], [w, h]);
    x += cw + 32;
  }
}

/** Four views in the quadrants of one sheet: rotation 0 top left, 1 top right, 2 bottom left, 3 bottom right. */
function quadrants(
  table: ApprovedTable,
  prefix: string,
  file: string,
  quad: number,
  size?: [number, number],
): void {
  const at: [number, number][] = [[0, 0], [quad, 0], [0, quad], [quad, quad]];
  at.forEach(([qx, qy], rotation) => {
    table[prefix + rotation] = record(file, [qx, qy, quad, quad], size);
  });
}

export const DIRECTION_TYPES = [
  "wall", "door", "window", "fence", "gate", "chest", "bench", "table", "chair", "cabinet", "shelf",
  "mapTable", "gameTable", "kitchen", "lantern", "torch", "gardenBench", "planter",
] as const;

/**
 * The box [w, h] the piece drawer blits each directional view into, at even and at odd rotations. Each
 * view is cropped from its 256-pixel quadrant's corner in those proportions, at the largest whole number
 * of sheet pixels per logical pixel that lets both boxes of the type fit a quadrant.
 */
export const DIRECTION_BOXES: Readonly<Record<string, readonly [readonly [number, number], readonly [number, number]]>> = {
  wall: [[16, 24], [6, 16]], door: [[16, 24], [6, 16]], window: [[16, 24], [6, 16]], fence: [[16, 16], [6, 16]],
  gate: [[16, 22], [8, 16]], chest: [[18, 14], [12, 16]], bench: [[28, 24], [16, 26]], lantern: [[14, 28], [12, 28]],
  gardenBench: [[32, 24], [16, 28]], table: [[32, 18], [16, 22]], chair: [[14, 24], [12, 24]],
  cabinet: [[32, 22], [16, 26]], shelf: [[24, 34], [12, 34]], mapTable: [[32, 26], [16, 30]],
  gameTable: [[32, 24], [16, 28]], kitchen: [[48, 40], [18, 44]], torch: [[8, 24], [12, 24]], planter: [[14, 22], [14, 22]],
};

function directionScale(type: string): number {
  const [even, odd] = DIRECTION_BOXES[type];
  return Math.floor(256 / Math.max(...even, ...odd));
}

/** The bed's views fill 512-pixel quadrants: 16 × 32 standing (even rotations), 32 × 16 lying (odd). */
export const BED_BOXES: readonly (readonly [number, number])[] = [[16, 32], [32, 16], [16, 32], [32, 16]];

export function baseRecords(): ApprovedTable {
  const t: ApprovedTable = {};

  // cast: one row, in this order.
  strip(t, "cast", 32, [
    ["pinguinho", 22, 25], ["lagartov", 24, 27], ["topeira", 25, 25],
    ["pedronte", 34, 25], ["tio", 21, 30], ["sobrinho", 18, 24],
  ]);

  // player-11: four 320-pixel columns (walking, front, back, right), bodies from y 43.
  t.hero = record("player-11", [367, 43, 268, 451], [18, 28]);
  t.hero_back = record("player-11", [687, 43, 268, 451], [18, 28]);
  t.hero_right = record("player-11", [1011, 43, 258, 451], [16, 28]);
  t.hero_walk = record("player-11", [47, 43, 268, 451], [18, 28]);

  // resources-11: a grid of 544 × 480 cells; row 0 rock, ore, bush; row 1 fruit, seal.
  t.rock = record("resources-11", [58, 112, 428, 360], [16, 14]);
  t.ore = record("resources-11", [602, 112, 428, 360], [16, 14]);
  t.chest = record("chest-front-26", [32, 32, 288, 224], [18, 14]);
  t.berry = record("resources-11", [1128, 104, 456, 380], [18, 15]);
  t.fruit = record("resources-11", [77, 510, 390, 420], [13, 14]);
  t.seal = record("resources-11", [606, 510, 420, 420], [15, 15]);
  // The inventory's item ids reuse the node pictures.
  t.stone = { ...t.rock };
  t.copper = { ...t.ore };
  t.berries = { ...t.fruit };
  t.seals = { ...t.seal };

  // Tools and goods: 256-pixel pictures with a 32-pixel margin, two to a sheet where they share one.
  t.axe = record("tools-19", [32, 32, 256, 256], [16, 16]);
  t.pickaxe = record("tools-19", [320, 32, 256, 256], [16, 16]);
  t.rod = record("fishing-rod-24", [32, 32, 256, 256], [16, 16]);
  t.pickaxe_2 = record("pickaxe-tiers-20", [32, 32, 256, 256], [16, 16]);
  t.pickaxe_3 = record("pickaxe-tiers-20", [320, 32, 256, 256], [16, 16]);
  t.fish = record("fish-27", [32, 32, 256, 256], [16, 16]);
  t.treeSeeds = record("tree-seeds-29", [32, 32, 256, 256], [16, 16]);
  t.seeds = record("seeds-22", [32, 32, 256, 256], [16, 16]);
  t.mower = record("hoe-36", [32, 32, 256, 256], [16, 16]);
  t.shovel = record("shovel-36", [32, 32, 256, 192], [16, 12]);
  t.flowers = record("flowers-29", [32, 32, 240, 176], [15, 11]);

  // terrain-11: four 627-pixel quadrants; ground-13: grass left half, quarry right half.
  t.terrain_earth = record("terrain-11", [0, 0, 627, 627]);
  t.terrain_stone = record("terrain-11", [627, 0, 627, 627]);
  t.terrain_water = record("terrain-11", [0, 627, 627, 627]);
  t.terrain_bridge = record("terrain-11", [627, 627, 627, 627]);
  t.terrain_grass = record("ground-13", [0, 0, 768, 1024]);
  t.terrain_quarry = record("ground-13", [768, 0, 768, 1024]);

  // Whole-sheet anchors: they only make the loader fetch the sheets the frame tables cut up.
  t.walk_hero = record("walk/hero-12", [0, 0, 1536, 1024]);
  t.walk_tio = record("walk/tio-12", [0, 0, 1448, 1086]);
  t.walk_sobrinho = record("walk/sobrinho-12", [0, 0, 1536, 1024]);
  t.walk_pinguinho = record("walk/pinguinho-12", [0, 0, 1448, 1086]);
  t.walk_lagartov = record("walk/lagartov-12", [0, 0, 1448, 1086]);
  t.walk_topeira = record("walk/topeira-12", [0, 0, 1448, 1086]);
  t.walk_pedronte = record("walk/pedronte-12", [0, 0, 1448, 1086]);
  t.action_mine = record("actions/mine-13", [0, 0, 1536, 1024]);
  t.action_chop = record("actions/chop-13", [0, 0, 1536, 1024]);
  t.action_forage = record("actions/forage-13", [0, 0, 1536, 1024]);

  // Scenery, one picture per sheet, cropped whole in the proportions of the box each drawer fits it to.
  t.house = record("house-14", [0, 0, 832, 640]);
  t.cave = record("cave-15", [0, 0, 832, 496]);
  t.sign = record("sign-16", [0, 0, 704, 448]);
  t.bag = record("bag-17", [0, 0, 512, 512]);

  // Shop: the small shop still, the whole building, and the room's furniture and merchant in one row.
  t.shop = record("shop-18", [0, 0, 640, 496], [40, 31]);
  t.shop_building = record("shop_building-34", [0, 0, 1280, 1024], [80, 64]);
  strip(t, "shop-room-62", 32, [
    ["shop_produce", 28, 44], ["shop_tools", 22, 44], ["shop_counter", 48, 18], ["shop_merchant", 18, 22],
  ]);

  // The guides' house furniture in one row; the workbench alone on its sheet.
  strip(t, "home-furniture-21", 32, [
    ["home_map", 48, 40], ["home_game", 48, 38], ["home_kitchen", 48, 45],
    ["home_shelf", 46, 46], ["home_bed_belvino", 30, 44], ["home_bed_tavi", 29, 40],
  ]);
  t.bench = record("bench-34", [32, 32, 448, 384], [28, 24]);

  // Wall and door stills fill their sheets edge to edge, so they tile. The fronts are blitted 16 × 24 (the
  // cell and the wall rising above it), so they are cropped in those proportions.
  t.wall_front = record("wall-front-31", [0, 0, 256, 384], [16, 16]);
  t.wall_side = record("wall-side-31", [0, 0, 256, 256], [16, 16]);
  t.door_front = record("door-front-32", [0, 0, 256, 384], [16, 16]);
  t.door_side = record("door-side-32", [0, 0, 256, 256], [16, 16]);

  quadrants(t, "bed_", "bed-directions-38", 512, [32, 32]);
  BED_BOXES.forEach(([w, h], rotation) => {
    t[`bed_${rotation}`].crop = [t[`bed_${rotation}`].crop[0], t[`bed_${rotation}`].crop[1], w * 16, h * 16];
  });
  for (const type of DIRECTION_TYPES) {
    quadrants(t, `direction_${type}_`, `directions/${type}-39`, 256, [16, 16]);
    const k = directionScale(type);
    for (let rotation = 0; rotation < 4; rotation++) {
      const [w, h] = DIRECTION_BOXES[type][rotation % 2];
      const r = t[`direction_${type}_${rotation}`];
      r.crop = [r.crop[0], r.crop[1], w * k, h * k];
    }
  }

  // room-model-43: five views in 256-pixel columns, each cropped in the proportions it is blitted at: the
  // wall and window faces 16 × 24, the side strip 6 × 16, the corner cap 6 × 3, the post 6 × 22.
  const room: [string, number, number][] = [
    ["room_wall_face", 16, 24], ["room_window_face", 16, 24], ["room_side", 6, 16], ["room_corner", 6, 3], ["room_post", 6, 22],
  ];
  room.forEach(([id, w, h], i) => {
    t[id] = record("room-model-43", [256 * i, 0, w * 16, h * 16], [16, 16]);
  });

  return t;
}

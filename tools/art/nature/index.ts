// The world's nature sheets (plants, stone and ground) and, through paint-items, the item and prop sheets:
// every sheet this painter delivers, in one list for the registry.
import { VoskApproved } from "../../../src/art/catalogue";
import { pictureSheet, tileCrop, type PictureSheet, type PictureSpec } from "./kit";
import { berries, berryBush, decorBush, decorTree, flowers, hedge } from "./plants";
import { cave, ore, rock, seal } from "./rocks";
import { bridge, CELL_ART, earth, grass, PATCH_ART, quarry, stone, water } from "./terrain";
import { ITEM_SHEETS } from "../items";
import type { Raster } from "../raster";

const A = "assets/approved/";
const records = VoskApproved;

type Crop = readonly [number, number, number, number];

/** A sheet just big enough for its textures' crops; `kx`/`ky` answer a crop's art pixel in sheet pixels. */
function textureSheet(
  name: string, textures: readonly PictureSpec[], kx: (crop: Crop) => number, ky: (crop: Crop) => number = kx,
): PictureSheet {
  const file = `${A}${name}`;
  const job: PictureSheet = {
    file,
    width: Math.max(...textures.map(([id]) => records[id].crop[0] + records[id].crop[2])),
    height: Math.max(...textures.map(([id]) => records[id].crop[1] + records[id].crop[3])),
    placements: [],
    paint(r: Raster) {
      job.placements = textures.map(([id, art]) => {
        const crop = records[id].crop;
        return tileCrop(r, id, file, crop, art(), kx(crop), ky(crop));
      });
    },
  };
  return job;
}

/** The square textures fill their quadrants; each art pixel is the quadrant's width over 16, rounded down. */
const terrainSheet = (): PictureSheet => textureSheet(
  "terrain-11.png",
  [["terrain_earth", earth], ["terrain_stone", stone], ["terrain_water", water], ["terrain_bridge", bridge]],
  (crop) => Math.floor(crop[2] / CELL_ART),
);

/**
 * Grass and cave floor each cover 4 × 4 cells: 64 × 64 art pixels stretched to their tall crops, so one
 * art pixel is 12 × 16 sheet pixels and a cell's patch of 192 × 256 holds 16 × 16 art pixels.
 */
const groundSheet = (): PictureSheet => textureSheet(
  "ground-13.png",
  [["terrain_grass", grass], ["terrain_quarry", quarry]],
  (crop) => crop[2] / PATCH_ART,
  (crop) => crop[3] / PATCH_ART,
);

export const NATURE_ONLY_SHEETS: PictureSheet[] = [
  pictureSheet(`${A}village-nature-92.png`, [["village_hedge", hedge], ["village_decor_bush", decorBush], ["village_decor_tree", decorTree]], records),
  // The aliases (stone, copper, berries, seals) share these crops.
  pictureSheet(`${A}resources-11.png`, [["rock", rock], ["ore", ore], ["berry", berryBush], ["fruit", berries], ["seal", seal]], records),
  pictureSheet(`${A}cave-15.png`, [["cave", cave]], records),
  pictureSheet(`${A}flowers-29.png`, [["flowers", flowers]], records),
  terrainSheet(),
  groundSheet(),
];

export const SHEETS: PictureSheet[] = [...NATURE_ONLY_SHEETS, ...ITEM_SHEETS];

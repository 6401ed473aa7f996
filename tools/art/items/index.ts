// The item, tool and prop sheets: tools and goods one or two to a sheet, the team bag, the sign board and
// the villages' working props.
import { VoskApproved } from "../../../src/art/catalogue";
import { pictureSheet, type PictureSheet } from "../nature/kit";
import { bag, fish, seeds, sign, treeSeeds } from "./goods";
import { anvil, barrels, cart, forge, ingots, logs, nets, stoneBench, toolrack } from "./props";
import { axe, hoe, pickaxe, pickaxeCrystal, pickaxeSteel, rod, shovel } from "./tools";

/**
 * Builds one list of picture sheets when the module loads, tying the painters of the sibling
 * modules to the image paths they belong to. Painters are handed over as function references, not
 * called here, and every sheet receives the same catalogue records.
 */
const A = "assets/approved/";
const records = VoskApproved;

/**
 * Each entry takes a path, a list of name and painter pairs, and the records; the fish sheet's
 * path, for example, becomes "assets/approved/fish-27.png". The name is a string independent of
 * the painter's identifier: "mower" is drawn by hoe and "pickaxe_2" by pickaxeSteel, so renaming a
 * function leaves the picture's name as it was.
 */
export const ITEM_SHEETS: PictureSheet[] = [
  pictureSheet(`${A}tools-19.png`, [["axe", axe], ["pickaxe", pickaxe]], records),
  pictureSheet(`${A}pickaxe-tiers-20.png`, [["pickaxe_2", pickaxeSteel], ["pickaxe_3", pickaxeCrystal]], records),
  pictureSheet(`${A}fishing-rod-24.png`, [["rod", rod]], records),
  pictureSheet(`${A}hoe-36.png`, [["mower", hoe]], records),
  pictureSheet(`${A}shovel-36.png`, [["shovel", shovel]], records),
  pictureSheet(`${A}fish-27.png`, [["fish", fish]], records),
  pictureSheet(`${A}seeds-22.png`, [["seeds", seeds]], records),
  pictureSheet(`${A}tree-seeds-29.png`, [["treeSeeds", treeSeeds]], records),
  pictureSheet(`${A}bag-17.png`, [["bag", bag]], records),
  pictureSheet(`${A}sign-16.png`, [["sign", sign]], records),
  pictureSheet(`${A}village-props-90.png`, [
    ["village_forge", forge], ["village_anvil", anvil], ["village_ingots", ingots],
    ["village_toolrack", toolrack], ["village_logs", logs], ["village_cart", cart],
    ["village_nets", nets], ["village_barrels", barrels], ["village_stonebench", stoneBench],
  ], records),
];

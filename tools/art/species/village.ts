// Every village species' painter, keyed by species id.
import type { Creature } from "./kit";
import { GOLD_CREATURES } from "./gold";
import { METAL_CREATURES } from "./metal";
import { PORT_CREATURES } from "./port";
import { STONE_CREATURES } from "./stone";
import { WOOD_CREATURES } from "./wood";

/**
 * Merges the five village maps into one lookup. Should an id appear twice, the later spread wins,
 * so PORT_CREATURES overrides the others.
 */
export const VILLAGE_CREATURES: Readonly<Record<string, Creature>> = {
  ...WOOD_CREATURES, ...STONE_CREATURES, ...GOLD_CREATURES, ...METAL_CREATURES, ...PORT_CREATURES,
};

// Every village species' painter, keyed by species id.
import type { Creature } from "./paint-species-kit";
import { GOLD_CREATURES } from "./paint-species-gold";
import { METAL_CREATURES } from "./paint-species-metal";
import { PORT_CREATURES } from "./paint-species-port";
import { STONE_CREATURES } from "./paint-species-stone";
import { WOOD_CREATURES } from "./paint-species-wood";

/**
 * Spreads apply left to right, so an id present in two groups keeps the later painter: a port
 * entry would silently replace a wood one.
 */
export const VILLAGE_CREATURES: Readonly<Record<string, Creature>> = {
  ...WOOD_CREATURES, ...STONE_CREATURES, ...GOLD_CREATURES, ...METAL_CREATURES, ...PORT_CREATURES,
};

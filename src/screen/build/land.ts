// The land tools' preview check, which the renderer asks for the tile under the pointer.
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";

export const NO_SEED_PLOT = "Selecione um canteiro vazio preparado com a enxada.";
const BUY_SEEDS = "Compre sementes no Empório.";

/**
 * A tile with no plot counts as not empty, so the seed tool refuses plain ground with the same
 * message as a planted plot.
 */
export const emptyPlot = (s: GameState, C: VoskCoreApi, x: number, y: number): boolean => {
  const plot = C.FARM.plot(s, x, y);
  return plot !== null && !(plot.plantedAt > 0);
};

/** The land tool's preview check: why a click there would be refused, or null. */
export function landErrorFor(s: GameState, C: VoskCoreApi, mode: string, x: number, y: number, now: number): string | null {
  if (s.player.area === "mine") return "Ajuste o terreno na vila.";
  switch (mode) {
    case "seed":
      if (!emptyPlot(s, C, x, y)) return NO_SEED_PLOT;
      return s.inventory.seeds > 0 ? null : BUY_SEEDS;
    case "tree":
      return C.treeCheck(s, x, y);
    // The tool's check follows the state of the tile: bare ground needs the mower count above 0, a
    // planted plot must have finished growing, and an empty plot needs a seed.
    case "cultivate": {
      if (!C.FARM.available(s, x, y, C)) return "Escolha grama livre, sem pisos ou construções.";
      const plot = C.FARM.plot(s, x, y);
      if (!plot) return s.tools.mower > 0 ? null : "Compre uma enxada no Empório.";
      if (plot.plantedAt > 0) {
        // Exactly reaching the growth time is enough: planted at 1000 with a growth of 500, the
        // plot passes from now = 1500. The time passed in must come from the same clock as
        // plantedAt.
        return now - plot.plantedAt >= C.FARM.growth(plot) ? null : "A plantação ainda está crescendo.";
      }
      return s.inventory.seeds > 0 ? null : BUY_SEEDS;
    }
    case "prepare":
    case "restore":
      // The terrain refusal wins; the shovel is looked at only when terrainCheck answers null.
      return C.terrainCheck(s, x, y, mode) ?? (s.tools.shovel > 0 ? null : "Compre uma pá no Empório.");
    default:
      return null;
  }
}

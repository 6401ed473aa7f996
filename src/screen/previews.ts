// Ready-made games for the test preview pages: each builds a state in free play from a new game, so a
// test lands straight in the situation it looks at. Nothing here is ever saved.
import type { VoskCoreApi } from "../rules/facade";
import type { GameState } from "../rules/facade/state";

function inPlay(C: VoskCoreApi, starter: "pinguinho" | "lagartov" = "pinguinho"): GameState {
  const s = C.fresh();
  C.chooseStarter(s, starter);
  s.kingdom.owner = "Prévia";
  s.kingdom.name = "Reino de Teste";
  s.coins = 120;
  s.tools.axe = 1;
  s.tools.pickaxe = 1;
  s.tools.shovel = 1;
  s.tools.rod = 1;
  Object.assign(s.inventory, { wood: 24, stone: 18, berries: 12, seeds: 6, flowers: 3 });
  return s;
}

/** The state as a save would bring it back: restore places the follower and checks every field. */
function settled(C: VoskCoreApi, s: GameState, edit?: (raw: Record<string, unknown>) => void): GameState {
  const raw = JSON.parse(JSON.stringify(s)) as Record<string, unknown>;
  edit?.(raw);
  return C.restore(raw);
}

/** A realm in free play on the starter site, with tools and materials in the bag. */
export function VoskRealmPreview(C: VoskCoreApi): GameState {
  const s = inPlay(C);
  s.player.x = 12;
  s.player.y = 24;
  return settled(C, s);
}

/** A full team facing a wild creature; the battle starts when the battle rules are there. */
export function VoskBattlePreview(C: VoskCoreApi): GameState {
  const s = settled(C, inPlay(C, "lagartov"), (raw) => {
    const team = raw.monsters as unknown[];
    let id = raw.nextId as number;
    for (const species of ["pinguinho", "topeira"]) team.push({ id: id++, species, xp: 80, hp: 40 });
    raw.nextId = id;
  });
  // A battle needs its opponent revealed beside the player, so stand it on the first free neighbour.
  const now = Date.now();
  const wild = s.wild.find((w) => w.area === "village" && w.species === "lagartov");
  const beside = Object.values(C.DIRECTIONS)
    .map(([dx, dy]) => ({ x: s.player.x + dx, y: s.player.y + dy }))
    .find((cell) => C.walkable(s, cell.x, cell.y, now));
  if (wild && beside) {
    Object.assign(wild, { area: "village", x: beside.x, y: beside.y, until: 0, revealedUntil: now + 3_600_000 });
    C.beginBattle(s, wild.id, now);
  }
  return s;
}

/** The player at the shop counter with coins to spend. */
export function VoskShopPreview(C: VoskCoreApi): GameState {
  const s = inPlay(C);
  s.player.x = C.SHOP.service.x;
  s.player.y = C.SHOP.service.y;
  s.player.dir = "up";
  return settled(C, s);
}

export const PREVIEW_BUILDERS = {
  "free-realm": VoskRealmPreview,
  "battle-party": VoskBattlePreview,
  shop: VoskShopPreview,
} as const;

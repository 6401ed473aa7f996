// One step of the player, the end of every journey (doorways, cave mouths, fast travel, boat trips) and
// the place label that names where the player stands.
import { VoskJourney } from "../rules/journey";
import { VoskMining } from "../rules/mining";
import type { ActionResult, Direction } from "../rules/types";
import { VoskWorld } from "../rules/world";
import { forgetMovement, inCave, snapViews, type GameController } from "./controller";
import { result, toast } from "./hud";

const GATE_HINT_MS = 3000;
const ARRIVAL_PAUSE = 0.2;
const HOME_CAVE_NAME = "Caverna do Primeiro Raio";

/** The text of the place label. */
export function location(c: GameController): string {
  const s = c.state;
  const p = s.player;
  if (inCave(c)) {
    const cave = VoskWorld.caves.find((cv) => cv.id === s.caveOrigin);
    return `${cave?.name ?? HOME_CAVE_NAME} · Picareta ${VoskMining.tier(s)}`;
  }
  if (p.x >= 44 || p.y >= 34) return VoskWorld.villageAt(p.x, p.y).name;
  if (c.C.shopFootprint(p.x, p.y)) return "Empório da Vila · atendimento no balcão";
  if (c.C.inLot(p.x, p.y)) return "Terreno da sua vila";
  const habitat = c.C.biome(s);
  if (habitat === "forest") return "Bosque das sementes";
  if (habitat === "farm") return "Roça da vila";
  if (p.x >= 30 && p.y <= 14) return "Pedreira do primeiro raio";
  if (p.x <= 9) return "Ponte do riacho";
  return "Vila da Madeira";
}

export function writeLocation(c: GameController): void {
  const text = location(c);
  const el = c.el.location;
  if (el.textContent === text) return;
  el.textContent = text;
  // The row keeps its height and cuts a long name; the whole of it is still there on hover.
  el.title = text;
}

function gateHint(c: GameController, x: number, y: number): void {
  if (inCave(c) || !VoskJourney.locked(c.state, x, y)) return;
  const now = c.clocks.mono();
  if (now - c.lastGateHint <= GATE_HINT_MS) return;
  c.lastGateHint = now;
  const guardian = VoskJourney.predecessor(VoskWorld.villageAt(x, y).id);
  const villages = c.C.ECOLOGY.villages as Readonly<Record<string, string>>;
  const village = guardian ? villages[guardian.id] : undefined;
  toast(c, `Passagem fechada. Vença ${guardian?.name ?? "o guardião"} em ${village ?? "sua vila"}. Veja Jornada.`, true);
}

/** One step attempt; true when the player moved. */
export function movePlayer(c: GameController, dir: Direction): boolean {
  const s = c.state;
  const [dx, dy] = c.C.DIRECTIONS[dir];
  gateHint(c, s.player.x + dx, s.player.y + dy);
  if (!c.buildMode && dir === "up" && c.C.atShopCounter(s)) {
    c.panels.shop();
    return false;
  }
  const now = c.clocks.epoch();
  const moved = c.C.move(s, dir, now);
  if (!moved) return false;
  c.audio.fx("step");
  c.pendingPortal = c.C.portalAt(s) !== null;
  c.pendingShop = !c.buildMode && c.C.atShopCounter(s);
  if (!c.buildMode) {
    c.pendingDiscovery = c.C.stepEncounter(s, now);
  }
  return true;
}

/** Leaves build mode and puts any tool in hand away. */
export function leaveBuildMode(c: GameController): void {
  c.buildMode = false;
  c.quickTool = null;
  c.movingPiece = null;
}

/** Resets the screen for the place a journey led to, then reports the journey. */
export function finishTravel(c: GameController, r: ActionResult): void {
  c.pendingPortal = false;
  c.pendingShop = false;
  c.pendingDiscovery = null;
  c.C.dismissDiscovery(c.state, c.clocks.epoch());
  if (r.ok) {
    c.adventure.dismiss();
    forgetMovement(c);
    c.particles = [];
    snapViews(c);
    writeLocation(c);
    leaveBuildMode(c);
    c.moveClock = ARRIVAL_PAUSE;
    c.build.refreshBuild();
  }
  result(c, r);
}

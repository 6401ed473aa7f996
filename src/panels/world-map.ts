// The world map: an overview of the five villages painted tile by tile, a walk route to each unlocked
// square, and fast travel once every chapter is won.
import type { VoskCoreApi } from "../rules/facade";
import type { GameState } from "../rules/facade/state";
import type { Village } from "../rules/world/tables";
import { forgetMovement, inCave, type GameController } from "../screen/controller";
import { toast } from "../screen/hud";
import { closeModal, openModal } from "../screen/modal";
import { finishTravel } from "../screen/movement";
import { button, el } from "./dom";
import { addRows } from "../screen/rows";
import { shortVillageName } from "../screen/names";
import "./world-map.css";

/**
 * Canvas pixels per tile side. Tile (10, 4) fills the 6 by 6 square starting at pixel (60, 24),
 * and worldMap sizes the canvas by the same factor.
 */
export const TILE_PX = 6;

export const LOCKED_ROUTE = "Conclua o desafio da passagem para liberar esta vila.";
export const CAVE_ROUTE = "Saia da caverna antes de seguir para outra vila.";
export const NO_PATH = "Não há um caminho até esse ponto.";
export const AT_SQUARE = "Você já está na praça.";

export const OVERVIEW_COLOURS = {
  water: "#408f9c",
  path: "#dbc18a",
  bridge: "#dbc18a",
  lot: "#ad8a5e",
  edge: "#3f6352",
  land: "#81a46e",
  hedge: "#315e38",
  village: "#203d32",
  player: "#ffedb0",
} as const;

/** What the overview painter needs of a 2D context (the page's, or a Node canvas in tests). */
export interface OverviewContext {
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineJoin: string;
  miterLimit: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  imageSmoothingEnabled: boolean;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
}

/**
 * Any tile kind without a case is drawn as land. Bridges share the path case, so a route looks
 * unbroken across water.
 */
function tileColour(tile: string): string {
  switch (tile) {
    case "water":
      return OVERVIEW_COLOURS.water;
    case "path":
    case "bridge":
      return OVERVIEW_COLOURS.path;
    case "lot":
      return OVERVIEW_COLOURS.lot;
    case "edge":
      return OVERVIEW_COLOURS.edge;
    default:
      return OVERVIEW_COLOURS.land;
  }
}

/** Where the player stands on the surface: in a cave, at the mouth of the cave walked into. */
export function overviewPlayerCell(s: GameState, C: VoskCoreApi): { x: number; y: number } {
  const p = s.player;
  if (p.area !== "mine") return { x: p.x, y: p.y };
  // An entrance without a caveId counts as the "wood" cave. If no entrance matches the cave of
  // origin, the player's own coordinates are used as they are.
  const mouth = C.PORTALS.find((portal) => portal.kind === "entrance" && (portal.caveId ?? "wood") === s.caveOrigin);
  return mouth ? { x: mouth.x, y: mouth.y } : { x: p.x, y: p.y };
}

/** Paints the whole overview: tiles, hedges, villages with their names, then the player. */
export function paintOverview(g: OverviewContext, s: GameState, C: VoskCoreApi): void {
  const px = TILE_PX;
  g.imageSmoothingEnabled = false;
  let colour = "";
  for (let y = 0; y < C.HEIGHT; y++) {
    for (let x = 0; x < C.WIDTH; x++) {
      const next = tileColour(C.baseTile(x, y));
      // `colour` remembers the last fill, so fillStyle is set only when the tile kind changes
      // colour along the scan. The empty start value forces the first assignment. The later steps
      // set fillStyle themselves and must stay outside this shortcut.
      if (next !== colour) g.fillStyle = colour = next;
      g.fillRect(x * px, y * px, px, px);
    }
  }
  g.fillStyle = OVERVIEW_COLOURS.hedge;
  for (const h of C.WORLD.hedges) g.fillRect(h.x * px, h.y * px, px, px);
  g.font = "bold 13px sans-serif";
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.lineWidth = 3;
  // Sharp joins throw a long white spike off the peaks of an "M".
  g.lineJoin = "round";
  g.miterLimit = 2;
  for (const v of C.WORLD.villages) {
    g.fillStyle = OVERVIEW_COLOURS.village;
    // A 9 by 9 square centred on the tile's top-left corner: for x = 20 it spans pixels 116 to 124
    // around 120.
    g.fillRect(v.x * px - 4, v.y * px - 4, 9, 9);
    const label = shortVillageName(v.name);
    g.strokeStyle = "#fff7dc";
    // The pale outline goes down first and the dark fill over it; the other way round, the stroke
    // would cover the letters.
    g.strokeText(label, v.x * px, v.y * px - 10);
    g.fillText(label, v.x * px, v.y * px - 10);
  }
  // Drawn last so that no village mark or label hides the player. The 7 by 7 marker is smaller
  // than the village square, so a player standing on a square leaves a one-pixel rim of it
  // visible.
  const at = overviewPlayerCell(s, C);
  g.fillStyle = OVERVIEW_COLOURS.player;
  g.fillRect(at.x * px - 3, at.y * px - 3, 7, 7);
}

/** The line under a locked destination: who to beat, and where. */
export function lockedHint(C: VoskCoreApi, id: string): string {
  // Without a predecessor there is nobody to name, so a general sentence is returned. Otherwise a
  // village missing from the table is shown by its id.
  const guardian = C.JOURNEY.predecessor(id);
  const villages = C.ECOLOGY.villages as Readonly<Record<string, string>>;
  if (!guardian) return "Vença o guardião anterior";
  return `Vença ${guardian.name} em ${villages[guardian.id] ?? guardian.id}`;
}

/**
 * Walking depends on this one village being unlocked, while the travel button depends on `ready`,
 * which worldMap works out once for the whole list.
 */
function destination(c: GameController, v: Village, ready: boolean): HTMLElement {
  const open = c.C.JOURNEY.unlocked(c.state, v.id);
  const item = el(c.doc, "li", open ? "world-destination" : "world-destination locked");
  const route = button(c.doc, "", { "data-world-route": v.id }, { className: "world-route", disabled: !open });
  route.append(
    el(c.doc, "strong", "", v.name),
    el(c.doc, "span", "world-description", v.description),
    el(c.doc, "span", "world-hint", open ? "Caminhar até a praça →" : lockedHint(c.C, v.id)),
  );
  item.append(route);
  if (ready) item.append(button(c.doc, "Viajar para a praça", { "data-world-travel": v.id }, { className: "primary" }));
  return item;
}

export function worldMap(c: GameController): void {
  const s = c.state;
  // The map does not open outside play or during a battle, an encounter or a work action. It
  // returns silently, leaving whatever was on screen.
  if (!c.playing || s.battle || s.encounter || c.workAction) return;
  openModal(c, "world-map", "As cinco vilas", "UM MUNDO · CAMINHOS CONECTADOS");
  const canvas = el(c.doc, "canvas", "world-overview");
  canvas.id = "worldOverview";
  // Size is set before painting because changing a canvas's width or height clears it and resets
  // its context.
  canvas.width = c.C.WIDTH * TILE_PX;
  canvas.height = c.C.HEIGHT * TILE_PX;
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label",
    "Mapa: Madeira a oeste, Pedra no centro e Ouro a leste; Metal ao sul da Pedra e Porto ao sul do Ouro.");
  // With no 2D context the picture stays blank, but the label and the list of destinations still
  // work.
  const g = canvas.getContext("2d");
  if (g) paintOverview(g as unknown as OverviewContext, s, c.C);
  const ready = c.C.JOURNEY.worldReady(s);
  const list = el(c.doc, "ul", "world-destinations");
  for (const v of c.C.WORLD.villages) list.append(destination(c, v, ready));
  const body = el(c.doc, "div", "world-panel");
  body.append(
    canvas,
    el(c.doc, "p", "world-status", "As vilas estão conectadas. " + (ready
      ? "Você conquistou as rotas: pode caminhar ou viajar diretamente para uma praça."
      : "Vença os guardiões na ordem Madeira → Pedra → Ouro → Metal → Porto.")),
    list,
    el(c.doc, "p", "bag-note",
      "Os acessos conquistados ficam salvos. Concluir os cinco capítulos libera as rotas locais; barcos e visitas de outros jogadores ainda serão etapas futuras."),
  );
  c.el.modalContent.replaceChildren(body);
}

function walkToSquare(c: GameController, id: string): void {
  const s = c.state;
  const village = c.C.WORLD.villages.find((v) => v.id === id);
  // Checked again on click, although the button of a locked village is disabled, so the rule does
  // not rest on the markup alone. An unknown id gets the same message.
  if (!village || !c.C.JOURNEY.unlocked(s, id)) {
    toast(c, LOCKED_ROUTE, true);
    return;
  }
  if (inCave(c)) {
    toast(c, CAVE_ROUTE, true);
    return;
  }
  // A falsy route means there is no path, while an empty one means the player is already on the
  // square. The two end in different messages below.
  const route = c.C.pathTo(s, village.x, village.y, c.clocks.epoch());
  closeModal(c);
  forgetMovement(c);
  if (!route) {
    toast(c, NO_PATH, true);
    return;
  }
  // Stored only after forgetMovement has run, so clearing the earlier movement cannot touch the
  // new route.
  c.path = route;
  toast(c, route.length > 0 ? `Seguindo para ${village.name}. Use uma direção para interromper.` : AT_SQUARE);
}

export function installWorldMap(c: GameController): void {
  c.panels.worldMap = () => worldMap(c);
  addRows(c, {
    "data-chapter-map": (c) => worldMap(c),
    "data-world-travel": (c, id) => {
      const r = c.C.fastTravel(c.state, id, c.clocks.epoch());
      // A refused trip keeps the map open, but finishTravel receives the result in both cases.
      if (r.ok) closeModal(c);
      finishTravel(c, r);
    },
    "data-world-route": (c, id) => walkToSquare(c, id),
  });
}

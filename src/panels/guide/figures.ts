// The guides on the map and the golden pin of their tip: drawn from the first frame on, while the helper
// that moves them and sets the pin is still on its way.
import { VoskMotion } from "../../art/motion";
import type { VoskArtApi } from "../../art";
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";
import type { Cell, Direction } from "../../rules/types";

export interface GuidePin {
  x: number;
  y: number;
  label: string;
  until: number;
}

type Ctx = CanvasRenderingContext2D;
type TileToView = (t: number) => number;
type Spot = { x: number; y: number };

interface DrawItem {
  y: number;
  draw(): void;
}

interface GuideView {
  x: number;
  y: number;
  dir?: Direction;
  moving?: boolean;
  distance?: number;
}

export interface GuideDrawer {
  /** Per guide id, the smoothed drawn position. */
  views: Record<string, GuideView>;
  drawGuides(objects: DrawItem[], ctx: Ctx, wx: TileToView, wy: TileToView, dt: number, time: number, notices?: Spot[]): void;
}

export interface DrawerDeps {
  C: VoskCoreApi;
  art: Pick<VoskArtApi, "actor" | "rect" | "text">;
  state(): GameState;
  /** True while the guides stand still on screen: a dialog open or the page hidden. */
  frozen(): boolean;
  offering(): string | null;
}

const GUIDE_SPEED = 5;
const NAME_COLOUR = "#f6e6ac";
const ASK_BOX = "#fff6dc";
const ASK_MARK = "#2b3a2f";

/** The guides as depth items of the renderer's list. The items are made once per guide and reused, so a
 * frame allocates nothing but a notice point when one shows. */
export function createGuideDrawer(deps: DrawerDeps): GuideDrawer {
  const views: Record<string, GuideView> = {};
  const items: Record<string, DrawItem> = {};
  const frame: { ctx: Ctx | null; wx: TileToView; wy: TileToView; time: number; notices: Spot[] | null } = {
    ctx: null, wx: (t) => t * 16, wy: (t) => t * 16, time: 0, notices: null,
  };

  function paint(id: string): void {
    const ctx = frame.ctx;
    const s = deps.state();
    const g = s.guides.find((x) => x.id === id);
    const view = views[id];
    if (!ctx || !g || !view) return;
    const x = frame.wx(view.x);
    const y = frame.wy(view.y);
    const direction = view.moving ? view.dir ?? "down" : g.dir ?? "down";
    deps.art.actor(ctx, id, x, y - 4, direction, view.moving === true, frame.time, view.distance ?? 0);
    deps.art.text(ctx, g.name.toUpperCase(), x + 8, y - 28, NAME_COLOUR, 5, "center");
    const C = deps.C;
    if (C.JOURNEY.community.notice(s, id, C) !== null) {
      frame.notices?.push({ x: x + 8, y: y - 35 });
    } else if (deps.offering() === id) {
      deps.art.rect(ctx, x + 5, y - 38, 8, 7, ASK_BOX);
      deps.art.text(ctx, "?", x + 9, y - 38, ASK_MARK, 6, "center");
    }
  }

  function drawGuides(objects: DrawItem[], ctx: Ctx, wx: TileToView, wy: TileToView, dt: number, time: number, notices: Spot[] = []): void {
    frame.ctx = ctx;
    frame.wx = wx;
    frame.wy = wy;
    frame.time = time;
    frame.notices = notices;
    const step = deps.frozen() ? 0 : dt;
    for (const g of deps.state().guides) {
      const view = (views[g.id] ??= { x: g.x, y: g.y, moving: false, distance: 0 });
      VoskMotion.advance(view, g, step, GUIDE_SPEED);
      const item = (items[g.id] ??= { y: 0, draw: () => paint(g.id) });
      item.y = view.y;
      objects.push(item);
    }
  }

  return { views, drawGuides };
}

const POLE = "#3b2a17";
const FLAG = "#efc75e";
const ARROW = "#3b2a17";

/** The golden flag on the goal, held inside the view's margins with an arrow towards it when off screen. */
export function drawPin(
  art: Pick<VoskArtApi, "rect" | "text">, ctx: Ctx, pin: GuidePin | null, cam: Cell, time: number, W = 320, H = 192,
): void {
  if (!pin) return;
  const x = pin.x * 16 + 8 - cam.x;
  const y = pin.y * 16 - cam.y;
  const bob = Math.floor(time / 400) % 2;
  const px = Math.min(W - 8, Math.max(7, x));
  const py = Math.min(H - 12, Math.max(12, y));
  art.rect(ctx, px, py - 10 - bob, 2, 11, POLE);
  art.rect(ctx, px + 2, py - 10 - bob, 7, 5, FLAG);
  if (px === x && py === y) return;
  const arrow = x < 0 ? "◀" : x > W ? "▶" : y < 0 ? "▲" : "▼";
  art.text(ctx, arrow, px - 3, py + 3, ARROW, 9, "center");
}

// The guide helper: while the player plays in the home village, the two guides notice idleness or a stalled
// start, walk up, offer a tip, pin the next first-steps goal on the map and walk back home. Its clocks count
// seconds of active play and live in memory only; the guides' cells are the game record's own.
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState, GuideNpc } from "../../rules/facade/state";
import { BERRY_PRICE, SEAL_COST, coinsText, sealCostText } from "../../rules/shop";
import type { Cell, Direction } from "../../rules/types";
import type { GuidePin } from "./figures";

// The guides' figures and the pin are drawn from the first frame on, before this helper is fetched.
export { createGuideDrawer, drawPin, type DrawerDeps, type GuideDrawer, type GuidePin } from "./figures";

export type HelpReason = "idle" | "stalled";

export interface GuideOffer {
  id: string;
  reason: HelpReason;
  mode: "approach" | "offer" | "return";
  /** Seconds to the next step. */
  clock: number;
  /** Active time at which the current mode gives up. */
  expires: number;
}

export interface GuideGoal {
  target: Cell | null;
  text: string;
  name: string;
}

/** The offer box on the page; the helper only says when to show and hide it. */
export interface HelperBox {
  show(guide: GuideNpc, text: string): void;
  hide(): void;
}

export interface HelperDeps {
  C: VoskCoreApi;
  state(): GameState;
  building(): boolean;
  box: HelperBox;
  now(): number;
}

export interface HelperClocks {
  activeTime: number;
  lastActivity: number;
  lastProgress: number;
  lastOffer: number;
  /** The progress counters and XP last seen, as text; empty before the first look. */
  progressKey: string;
  /** The same counters as numbers, compared every frame (wood, stone, built, captured, XP). */
  progressSeen: number[];
  helper: GuideOffer | null;
  nextGuide: number;
  pin: GuidePin | null;
}

export const GUIDE_HOMES: Readonly<Record<string, Cell>> = { tio: { x: 20, y: 12 }, sobrinho: { x: 22, y: 12 } };

const FIRST_OFFER = -120;
const OFFER_S = 22;
const RETURN_S = 18;
const PIN_S = 55;
const STEP_S = 0.22;
const WALK_AWAY = 4;
const HELP_AREA = 30;
const FIRST_PLOT: Cell = { x: 12, y: 23 };
const WILD_FIELD: Cell = { x: 28, y: 21 };

const OFFER_TEXT: Readonly<Record<HelpReason, string>> = {
  idle: "Você ficou por aqui. Precisa de uma ajuda?",
  stalled: "Está difícil avançar? Posso mostrar o próximo passo.",
};

const STEPS: Readonly<Record<Direction, readonly [number, number]>> = {
  up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0],
};
const AROUND: readonly Direction[] = ["up", "down", "left", "right"];

const manhattan = (a: Cell, b: Cell): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
const same = (a: Cell, b: Cell): boolean => a.x === b.x && a.y === b.y;

// ---- the first-steps goal ----------------------------------------------------------------------------------

/** The nearest tree or bush, preferring standing ones; earlier entries win ties. */
function nearestNode(s: GameState, type: "wood" | "berries", now: number): Cell | null {
  let standing: Cell | null = null;
  let standingDistance = Infinity;
  let any: Cell | null = null;
  let anyDistance = Infinity;
  for (const node of s.resources) {
    if (node.type !== type) continue;
    const d = manhattan(node, s.player);
    if (d < anyDistance) {
      any = node;
      anyDistance = d;
    }
    const up = !(node.until > now) && !(typeof node.growUntil === "number" && node.growUntil > now);
    if (up && d < standingDistance) {
      standing = node;
      standingDistance = d;
    }
  }
  const found = standing ?? any;
  return found ? { x: found.x, y: found.y } : null;
}

/** The next first step: the first rule that matches wins. */
export function goal(C: VoskCoreApi, s: GameState, now: number): GuideGoal {
  const bag = s.inventory;
  const done = s.progress;
  const noAxe = !(s.tools.axe > 0);
  const noPickaxe = !(s.tools.pickaxe > 0);
  if (noAxe || noPickaxe) {
    const price = (noAxe ? C.TOOLS.axe.price : 0) + (noPickaxe ? C.TOOLS.pickaxe.price : 0);
    if (bag.berries + s.coins < price) {
      return {
        target: nearestNode(s, "berries", now),
        name: "Frutas para a loja",
        text: "Colha frutas com a mão nos arbustos e venda no Empório, a leste da casa. " +
          `Cada fruta vale ${coinsText(BERRY_PRICE)}; o machado custa ${C.TOOLS.axe.price} e a picareta, ${C.TOOLS.pickaxe.price}.`,
      };
    }
    return {
      target: { x: C.SHOP.x, y: C.SHOP.y },
      name: "Empório da Vila",
      text: "Visite o Empório a leste da casa e aperte E no balcão. Venda suas frutas e compre as primeiras ferramentas.",
    };
  }
  if (done.wood < 3) {
    return {
      target: nearestNode(s, "wood", now),
      name: "Madeira",
      text: "Procure uma árvore, fique ao lado dela e aperte E duas vezes. Marquei uma árvore no mapa para você.",
    };
  }
  const cave = { x: C.MINING.ENTRANCE.x, y: C.MINING.ENTRANCE.y };
  if (done.stone < 3) {
    return {
      target: cave,
      name: "Caverna",
      text: "Entre na caverna a nordeste. Use a picareta nas paredes e recolha os montinhos com E.",
    };
  }
  if (done.built < 1) {
    return {
      target: { ...FIRST_PLOT },
      name: "Seu terreno",
      text: "Marquei o primeiro terreno da vila, a sudoeste. Aperte B, escolha o piso e clique dentro dele; " +
        `cada piso custa ${C.CONSTRUCTION.recipes.floor.cost.wood} madeiras.`,
    };
  }
  if (done.captured < 1) {
    if (!(bag.seals >= 1)) {
      const wood = bag.wood < SEAL_COST.wood;
      return {
        target: wood ? nearestNode(s, "wood", now) : cave,
        name: wood ? "Madeira para o selo" : "Pedra na caverna",
        text: `Um selo custa ${sealCostText()}. Junte os materiais e use Inventário → Materiais → Fabricar selo.`,
      };
    }
    return {
      target: { ...WILD_FIELD },
      name: "Wistrel selvagem",
      text: "Caminhe pela roça, pelo bosque, pela margem do rio ou pela caverna até um Wistrel escondido aparecer, e prepare a captura. Cada encontro usa um selo e cada espécie tem seu desafio: observe a zona ✓. A comida favorita e um rival enfraquecido ajudam.",
    };
  }
  return {
    target: { ...FIRST_PLOT },
    name: "Sua vila",
    text: "Os primeiros passos estão feitos! Faça a vila crescer, guarde materiais e explore: este reino é todo seu.",
  };
}

// ---- the helper --------------------------------------------------------------------------------------------

export interface GuideHelper {
  clocks: HelperClocks;
  activity(): void;
  /** The end of a capture counts as progress. */
  progress(): void;
  /** One active frame (the world active and the page visible). */
  tick(dt: number): void;
  dismiss(): void;
  /** Pins the goal and ends the offer; answers who gives the tip and what it says. */
  accept(): { guide: GuideNpc | null; goal: GuideGoal };
  reset(): void;
}

/** Whether the counters or the XP moved since the last look; remembers them when they did. */
function progressChanged(h: HelperClocks, s: GameState): boolean {
  const p = s.progress;
  const seen = h.progressSeen;
  const xp = s.player.xp;
  if (seen.length === 5 && seen[0] === p.wood && seen[1] === p.stone && seen[2] === p.built && seen[3] === p.captured
    && seen[4] === xp) return false;
  seen.length = 0;
  seen.push(p.wood, p.stone, p.built, p.captured, xp);
  h.progressKey = `${JSON.stringify(p)}:${xp}`;
  return true;
}

function freshClocks(nextGuide: number): HelperClocks {
  return {
    activeTime: 0, lastActivity: 0, lastProgress: 0, lastOffer: FIRST_OFFER, progressKey: "", progressSeen: [], helper: null, nextGuide, pin: null,
  };
}

export function createGuideHelper(deps: HelperDeps): GuideHelper {
  const { C, box } = deps;
  const h = freshClocks(0);

  const guideOf = (s: GameState, id: string): GuideNpc | undefined => s.guides.find((g) => g.id === id);

  /** A route for the guide: the search runs as if the player stood on the guide's cell and the follower
   * were one more guide, so the route goes around the follower. */
  function route(s: GameState, g: GuideNpc, target: Cell, now: number): Direction[] | null {
    const view: GameState = {
      ...s,
      player: { ...s.player, x: g.x, y: g.y },
      guides: [...s.guides, { id: g.id, name: g.name, x: s.follower.x, y: s.follower.y }],
    };
    return C.pathTo(view, target.x, target.y, now);
  }

  function activity(): void {
    h.lastActivity = h.activeTime;
  }

  function dismiss(): void {
    box.hide();
    h.lastOffer = h.activeTime;
    activity();
    if (h.helper) {
      h.helper.mode = "return";
      h.helper.clock = 0;
      h.helper.expires = h.activeTime + RETURN_S;
    }
  }

  function stepOffer(s: GameState, dt: number, now: number): void {
    const o = h.helper;
    if (!o) return;
    const g = guideOf(s, o.id);
    if (!g) {
      h.helper = null;
      box.hide();
      return;
    }
    o.clock -= dt;
    const player = s.player;
    const follower = s.follower;
    const distance = manhattan(g, player);
    if (o.mode === "approach" && distance === 1 && !same(g, follower)) {
      o.mode = "offer";
      o.expires = h.activeTime + OFFER_S;
      box.show(g, OFFER_TEXT[o.reason]);
    }
    if (o.mode === "offer") {
      if (h.activeTime > o.expires || distance > WALK_AWAY) dismiss();
      return;
    }
    if (h.activeTime > o.expires) {
      h.helper = null;
      box.hide();
      h.lastOffer = h.activeTime;
      return;
    }
    if (o.clock > 0) return;
    o.clock = STEP_S;

    let path: Direction[] | null = null;
    if (o.mode === "return") {
      const home = GUIDE_HOMES[g.id] ?? g;
      if (same(g, home)) {
        h.helper = null;
        return;
      }
      path = route(s, g, home, now);
    } else {
      for (const d of AROUND) {
        const cell = { x: player.x + STEPS[d][0], y: player.y + STEPS[d][1] };
        if (same(cell, follower) || !C.walkable(s, cell.x, cell.y, now)) continue;
        const found = route(s, g, cell, now);
        if (found && found.length > 0 && (!path || found.length < path.length)) path = found;
      }
    }
    if (!path || path.length === 0) return;
    const d = path[0];
    const next = { x: g.x + STEPS[d][0], y: g.y + STEPS[d][1] };
    if (C.walkable(s, next.x, next.y, now) && !same(next, player) && !same(next, follower)) {
      g.x = next.x;
      g.y = next.y;
    }
    g.dir = d;
  }

  function tick(dt: number): void {
    const s = deps.state();
    const now = deps.now();
    h.activeTime += dt;
    if (progressChanged(h, s)) h.lastProgress = h.activeTime;
    stepOffer(s, dt, now);
    const p = s.player;
    if (!h.helper && p.x < HELP_AREA && p.y < HELP_AREA && !deps.building()) {
      const done = s.progress;
      const completed = done.captured >= 1 && done.built >= 1 && done.stone >= 3 && done.wood >= 3;
      const reason = C.helpDue(h.activeTime, h.lastActivity, h.lastProgress, h.lastOffer, completed);
      const g = s.guides.length > 0 ? s.guides[h.nextGuide % s.guides.length] : undefined;
      if (reason && g) {
        h.nextGuide += 1;
        h.helper = { id: g.id, reason, mode: "approach", clock: 0, expires: h.activeTime + OFFER_S };
        h.lastOffer = h.activeTime;
      }
    }
    if (h.pin && h.activeTime > h.pin.until) h.pin = null;
  }

  function accept(): { guide: GuideNpc | null; goal: GuideGoal } {
    const s = deps.state();
    const guide = guideOf(s, h.helper?.id ?? "tio") ?? null;
    const found = goal(C, s, deps.now());
    h.pin = found.target ? { x: found.target.x, y: found.target.y, label: found.name, until: h.activeTime + PIN_S } : null;
    dismiss();
    return { guide, goal: found };
  }

  function reset(): void {
    Object.assign(h, freshClocks(h.nextGuide));
    box.hide();
  }

  return {
    clocks: h,
    activity,
    progress: () => {
      h.lastProgress = h.activeTime;
    },
    tick,
    dismiss,
    accept,
    reset,
  };
}

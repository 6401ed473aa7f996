/*
 * Plays the guides' helper against live game states: which first goal a player gets and where it
 * points, when a guide walks up, offers, gives up and goes home, and how the pin and the two
 * figures are drawn. The wall clock stands still at `NOW`, and `run` feeds `tick` small steps, so
 * every wait is measured in active seconds on the helper's own clocks. The helper moves the guides
 * in the same state object the case reads, and edits made between two runs take effect at the next
 * tick. Drawing goes into recorders that keep the calls in order.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState, GuideNpc } from "../../../src/rules/facade/state";
import {
  GUIDE_HOMES, createGuideDrawer, createGuideHelper, drawPin, goal, type GuidePin,
} from "../../../src/panels/guide/helper";

const NOW = 1_700_000_000_000;

function game(edit: (s: GameState) => void = () => {}): GameState {
  const s = VoskCore.fresh();
  VoskCore.chooseStarter(s, "pinguinho", NOW);
  // A held seal would send the goal to the wild field, as one row below shows, so the rows about
  // making a seal need a bag without any.
  s.inventory.seals = 0;
  edit(s);
  return s;
}

/** A helper over a live state, with a box that records what it shows. */
function helperFor(s: GameState, options: { building?: () => boolean } = {}) {
  const shown: { name: string; text: string }[] = [];
  let open = false;
  const helper = createGuideHelper({
    C: VoskCore,
    // Hands out the live object, so a case can move the player or a guide between ticks.
    state: () => s,
    building: options.building ?? (() => false),
    // Never advances: it only serves comparisons with stored times such as a tree's `until`, while
    // the helper's waits come from `tick`.
    now: () => NOW,
    box: {
      show(guide: GuideNpc, text: string) {
        shown.push({ name: guide.name, text });
        open = true;
      },
      hide() {
        open = false;
      },
    },
  });
  const run = (seconds: number, dt = 0.05) => {
    // The small margin keeps rounding from adding a step: summed steps of 0.05 can end a hair
    // below the target. With it, `run(1)` is 20 ticks.
    for (let t = 0; t < seconds - 1e-9; t += dt) helper.tick(dt);
  };
  return { helper, shown, run, isOpen: () => open };
}

const guide = (s: GameState, id: string) => s.guides.find((g) => g.id === id)!;
/**
 * Counts tile steps along both axes, so a diagonal neighbour is 2 away and a distance of 1 means
 * side by side.
 */
const distance = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

describe("the first-steps goal", () => {
  // The last column is a fixed tile, or a word for a target looked up on the map. The shop rows
  // rest on a berry being worth 1 coin, the axe 4 and the pickaxe 6: 10 berries pay for both. With
  // the pickaxe owned only 4 are needed, so 4 coins and no berries lead to the shop, while 3
  // berries still lead to the bushes.
  const cases: [string, (s: GameState) => void, string, { x: number; y: number } | "bush" | "tree" | "cave"][] = [
    ["few berries and no tools: the bushes", (s) => Object.assign(s.inventory, { berries: 3 }), "Frutas para a loja", "bush"],
    ["enough berries for both tools: the shop", (s) => Object.assign(s.inventory, { berries: 10 }), "Empório da Vila", { x: 25, y: 6 }],
    ["coins count with berries", (s) => { s.inventory.berries = 0; s.coins = 4; s.tools.pickaxe = 1; }, "Empório da Vila", { x: 25, y: 6 }],
    ["only the axe missing, 3 short", (s) => { s.inventory.berries = 3; s.tools.pickaxe = 1; }, "Frutas para a loja", "bush"],
    ["tools, no wood yet: a tree", (s) => Object.assign(s.tools, { axe: 1, pickaxe: 1 }), "Madeira", "tree"],
    ["wood done: the cave", (s) => { Object.assign(s.tools, { axe: 1, pickaxe: 1 }); s.progress.wood = 3; }, "Caverna", "cave"],
    ["nothing built: the first plot", (s) => {
      Object.assign(s.tools, { axe: 1, pickaxe: 1 });
      // These are counters of what was achieved, separate from the bag, so this row reaches the
      // building step whatever the inventory holds.
      Object.assign(s.progress, { wood: 3, stone: 3 });
    }, "Seu terreno", { x: 12, y: 23 }],
    ["no seal, short of wood: a tree", (s) => {
      Object.assign(s.tools, { axe: 1, pickaxe: 1 });
      Object.assign(s.progress, { wood: 3, stone: 3, built: 1 });
      // A seal takes 2 wood and 1 stone. One wood is short, so the tree comes first; with 2 in the
      // next row only the stone is left to fetch.
      s.inventory.wood = 1;
    }, "Madeira para o selo", "tree"],
    ["no seal, wood held: stone in the cave", (s) => {
      Object.assign(s.tools, { axe: 1, pickaxe: 1 });
      Object.assign(s.progress, { wood: 3, stone: 3, built: 1 });
      s.inventory.wood = 2;
    }, "Pedra na caverna", "cave"],
    ["a seal held: the wild field", (s) => {
      Object.assign(s.tools, { axe: 1, pickaxe: 1 });
      Object.assign(s.progress, { wood: 3, stone: 3, built: 1 });
      s.inventory.seals = 1;
    }, "Wistrel selvagem", { x: 28, y: 21 }],
    ["everything done: the village", (s) => {
      Object.assign(s.tools, { axe: 1, pickaxe: 1 });
      // The captured counter ends the list, so the goal falls back to the village although no seal
      // is held.
      Object.assign(s.progress, { wood: 3, stone: 3, built: 1, captured: 1 });
    }, "Sua vila", { x: 12, y: 23 }],
  ];

  // Whole sentences are written out here, so a changed price in the rules shows up as changed
  // text.
  it.each([
    ["the bushes", (s: GameState) => Object.assign(s.inventory, { berries: 3 }),
      "Colha frutas com a mão nos arbustos e venda no Empório, a leste da casa. Cada fruta vale 1 moeda; o machado custa 4 e a picareta, 6."],
    ["the first plot", (s: GameState) => {
      Object.assign(s.tools, { axe: 1, pickaxe: 1 });
      Object.assign(s.progress, { wood: 3, stone: 3 });
    }, "Marquei o primeiro terreno da vila, a sudoeste. Aperte B, escolha o piso e clique dentro dele; cada piso custa 2 madeiras."],
    ["the seal", (s: GameState) => {
      Object.assign(s.tools, { axe: 1, pickaxe: 1 });
      Object.assign(s.progress, { wood: 3, stone: 3, built: 1 });
    }, "Um selo custa 2 madeiras e 1 pedra. Junte os materiais e use Inventário → Materiais → Fabricar selo."],
  ])("quotes the game's prices and costs for %s", (_label, edit, text) => {
    expect(goal(VoskCore, game(edit), NOW).text).toBe(text);
  });

  it.each(cases)("%s", (_label, edit, name, where) => {
    const s = game(edit);
    const g = goal(VoskCore, s, NOW);
    expect(g.name).toBe(name);
    // Only makes sure there is a real sentence; the exact words are checked for three goals above.
    expect(g.text.length).toBeGreaterThan(20);
    if (where === "cave") expect(g.target).toEqual(VoskCore.MINING.ENTRANCE);
    else if (where === "bush" || where === "tree") {
      const type = where === "bush" ? "berries" : "wood";
      const nearest = Math.min(...s.resources.filter((r) => r.type === type).map((r) => distance(r, s.player)));
      // The type is checked along with the distance, since a resource of another kind could be
      // just as near.
      expect(s.resources.find((r) => r.x === g.target!.x && r.y === g.target!.y)?.type).toBe(type);
      // Compares distances and not tiles, because two bushes may be equally near and either is a
      // right answer.
      expect(distance(g.target!, s.player)).toBe(nearest);
    } else expect(g.target).toEqual(where);
  });

  it("prefers a standing tree to a nearer felled one", () => {
    const s = game((st) => Object.assign(st.tools, { axe: 1, pickaxe: 1 }));
    const first = goal(VoskCore, s, NOW).target!;
    const tree = s.resources.find((r) => r.x === first.x && r.y === first.y)!;
    // A time still ahead of the clock marks the tree as felled until then.
    tree.until = NOW + 60_000;
    const next = goal(VoskCore, s, NOW).target!;
    expect(next).not.toEqual(first);
    expect(s.resources.find((r) => r.x === next.x && r.y === next.y)?.type).toBe("wood");
    // With every tree felled the nearest one still shows the way.
    for (const r of s.resources) if (r.type === "wood") r.until = NOW + 60_000;
    // The fallback ignores felling and picks by distance alone, hence the very first tree again
    // and not null.
    expect(goal(VoskCore, s, NOW).target).toEqual(first);
  });
});

describe("the guides' offers", () => {
  it("brings the uncle after 35 idle seconds, walks him up and shows the box; the nephew comes next", () => {
    const s = game();
    const { helper, shown, run, isOpen } = helperFor(s);
    // Stops just short of the 35 seconds; the next run carries the clock to 35.1 and past the
    // limit.
    run(34.9);
    expect(helper.clocks.helper).toBeNull();
    run(0.2);
    expect(helper.clocks.helper).toMatchObject({ id: "tio", reason: "idle", mode: "approach" });
    run(15);
    expect(helper.clocks.helper?.mode).toBe("offer");
    const tio = guide(s, "tio");
    // The guide halts on a tile next to the player, and the line below makes sure it is not the
    // one the follower occupies.
    expect(distance(tio, s.player)).toBe(1);
    expect(tio).not.toMatchObject(s.follower);
    expect(shown).toEqual([{ name: "Tio Belvino", text: "Você ficou por aqui. Precisa de uma ajuda?" }]);
    expect(isOpen()).toBe(true);

    helper.dismiss();
    expect(isOpen()).toBe(false);
    expect(helper.clocks.helper?.mode).toBe("return");
    run(15);
    expect(helper.clocks.helper).toBeNull();
    expect(guide(s, "tio")).toMatchObject(GUIDE_HOMES.tio);

    // The next offer waits 120 s after the dismissal, then it is the nephew's turn.
    run(100);
    // 15 + 100 = 115 seconds since the dismissal, still under 120; the 25 that follow bring it to
    // 140.
    expect(helper.clocks.helper).toBeNull();
    run(25);
    expect(helper.clocks.helper?.id).toBe("sobrinho");
  });

  it("offers on a stalled start while the player keeps busy, but not once the first steps are done", () => {
    // The two rows differ only in whether the first steps are done, so that alone decides between
    // an offer and none.
    for (const [completed, reason] of [[false, "stalled"], [true, null]] as const) {
      const s = game((st) => {
        if (completed) Object.assign(st.progress, { wood: 3, stone: 3, built: 1, captured: 1 });
      });
      const { helper } = helperFor(s);
      let seen: string | null = null;
      for (let t = 0; t < 130 && !seen; t += 0.05) {
        // t * 20 is the tick's number, rounded to shed drift, so the player acts every 200 ticks,
        // or 10 seconds. The 35 idle seconds can then never pass, and any offer must come from the
        // stalled start.
        if (Math.round(t * 20) % 200 === 0) helper.activity();
        helper.tick(0.05);
        seen = helper.clocks.helper?.reason ?? null;
      }
      expect(seen).toBe(reason);
    }
  });

  it("counts a change of progress or XP, and the end of a capture, as progress", () => {
    const s = game();
    const { helper, run } = helperFor(s);
    run(1);
    // The first tick sees the state for the first time and counts that as a change, so the mark is
    // at 0.05 and not at 0.
    expect(helper.clocks.lastProgress).toBeCloseTo(0.05);
    s.player.xp += 5;
    run(1);
    // The XP changed between runs is noticed by the first tick of the next one: 1 + 0.05.
    expect(helper.clocks.lastProgress).toBeCloseTo(1.05);
    s.progress.wood += 1;
    run(1);
    expect(helper.clocks.lastProgress).toBeCloseTo(2.05);
    helper.progress();
    // A direct call needs no tick and sets the mark to the present active time.
    expect(helper.clocks.lastProgress).toBeCloseTo(helper.clocks.activeTime);
  });

  // Each row has one obstacle, placed one tile beyond its limit: x 31 against 30, and y 31 against
  // 30.
  const places: [string, (s: GameState) => void, () => boolean][] = [
    ["build mode", () => {}, () => true],
    ["east of x 30", (s) => Object.assign(s.player, { x: 31, y: 17 }), () => false],
    ["south of y 30", (s) => Object.assign(s.player, { x: 20, y: 31 }), () => false],
  ];
  it.each(places)("starts no offer in %s, though active time runs", (_label, place, building) => {
    const s = game((st) => place(st));
    const { helper, run } = helperFor(s, { building });
    run(60);
    // The clock passes the 35 idle seconds and keeps running, so the missing offer is due to the
    // place and not to a stopped clock.
    expect(helper.clocks.activeTime).toBeCloseTo(60);
    expect(helper.clocks.helper).toBeNull();
  });

  it("dismisses the offer when the player walks more than 4 tiles away, and the guide goes home", () => {
    const s = game();
    const { helper, run, isOpen } = helperFor(s);
    // Leaves 35 seconds for the idle wait and up to 15 for the walk, so the offer stands by the
    // end.
    run(50);
    expect(helper.clocks.helper?.mode).toBe("offer");
    const tio = guide(s, "tio");
    // Four tiles away the guide still waits.
    s.player.y = tio.y + 4;
    s.player.x = tio.x;
    // A run of 0.05 is a single tick, enough for the helper to notice the new position.
    run(0.05);
    expect(helper.clocks.helper?.mode).toBe("offer");
    // Five tiles is the first whole distance beyond the limit of 4.
    s.player.y = tio.y + 5;
    run(0.05);
    expect(helper.clocks.helper?.mode).toBe("return");
    expect(isOpen()).toBe(false);
    // Walking off stamps the time of the last offer just as a dismissal does, so the wait before
    // the next one starts here.
    expect(helper.clocks.lastOffer).toBeCloseTo(helper.clocks.activeTime);
    run(15);
    expect(guide(s, "tio")).toMatchObject(GUIDE_HOMES.tio);
  });

  it("gives up an approach after 22 s where the guide stands when no way leads to the player", () => {
    // Walled in by solid pieces on all four sides, nobody can come up to the player.
    const s = game((st) => {
      Object.assign(st.player, { x: 12, y: 23 });
      // The follower takes the tile to the north, the one side the three walls leave open.
      st.follower = { x: 12, y: 22 };
      st.buildings.push(
        { type: "wall", x: 12, y: 24 }, { type: "wall", x: 11, y: 23 }, { type: "wall", x: 13, y: 23 },
      );
    });
    const { helper, run, shown } = helperFor(s);
    run(36);
    expect(helper.clocks.helper?.mode).toBe("approach");
    // Stamped when the approach began, and again when it is given up, so the difference below is
    // the length of the attempt.
    const start = helper.clocks.lastOffer;
    run(21);
    expect(helper.clocks.helper?.mode).toBe("approach");
    run(1.1);
    expect(helper.clocks.helper).toBeNull();
    // The attempt ends at the first tick past 22 seconds, one step of 0.05 later.
    expect(helper.clocks.lastOffer - start).toBeCloseTo(22.05);
    // The box stays shut through a failed approach, since the question is asked only on arrival.
    expect(shown).toEqual([]);
  });

  it("accept pins the goal for 55 active seconds and ends the offer; reset clears it all but the turn", () => {
    // Ten berries cover both tools, which makes the shop the goal and gives the pin a known tile.
    const s = game((st) => Object.assign(st.inventory, { berries: 10 }));
    const { helper, run, isOpen } = helperFor(s);
    run(50);
    const tip = helper.accept();
    expect(tip.guide?.id).toBe("tio");
    expect(tip.goal.name).toBe("Empório da Vila");
    expect(helper.clocks.pin).toMatchObject({ x: 25, y: 6, label: "Empório da Vila" });
    // The end is set in active seconds, not wall time, so the pin lasts 55 seconds of ticking.
    expect(helper.clocks.pin!.until).toBeCloseTo(helper.clocks.activeTime + 55);
    expect(helper.clocks.helper?.mode).toBe("return");
    expect(isOpen()).toBe(false);
    run(54.9);
    expect(helper.clocks.pin).not.toBeNull();
    run(0.2);
    expect(helper.clocks.pin).toBeNull();

    // Accepting again puts a pin back, so that the reset has something to clear.
    helper.accept();
    helper.reset();
    // The last offer goes back to −120 and not 0, so the wait of 120 seconds does not hold up the
    // first offer after a reset. The turn stays at 1 because the uncle has already had his.
    expect(helper.clocks).toMatchObject({
      activeTime: 0, lastActivity: 0, lastProgress: 0, lastOffer: -120, progressKey: "", helper: null, pin: null, nextGuide: 1,
    });
  });

  it("accept without an offer gives the uncle's tip", () => {
    const s = game();
    const { helper } = helperFor(s);
    expect(helper.accept().guide?.id).toBe("tio");
  });
});

interface Call {
  op: string;
  args: unknown[];
}

/**
 * Keeps the drawing calls in order with their arguments. Colour and font are plain properties here
 * and leave no entry.
 */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[] } {
  const calls: Call[] = [];
  const ctx = {
    fillStyle: "",
    font: "",
    textAlign: "left",
    textBaseline: "top",
    fillRect: (...args: unknown[]) => calls.push({ op: "rect", args }),
    fillText: (...args: unknown[]) => calls.push({ op: "text", args }),
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

/**
 * Passes the panels' drawing calls on to the recorder; the colour is set but not recorded, so the
 * cases judge positions and sizes alone.
 */
const art = {
  rect: (c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, colour: string) => {
    c.fillStyle = colour;
    c.fillRect(x, y, w, h);
  },
  text: (c: CanvasRenderingContext2D, str: string, x: number, y: number) => c.fillText(str, x, y),
};

describe("the map pin", () => {
  const pin = (x: number, y: number): GuidePin => ({ x, y, label: "Madeira", until: 99 });
  // The camera at (0, 0): a pin at tile (x, y) stands at 16x + 8, 16y in the view.
  const cases: [string, GuidePin, { x: number; y: number }, number, [number, number], string | null][] = [
    ["inside the view", pin(5, 5), { x: 0, y: 0 }, 0, [88, 80], null],
    ["bobbing a pixel every 400 ms", pin(5, 5), { x: 0, y: 0 }, 400, [88, 80], null],
    ["inside the left margin", pin(0, 5), { x: 4, y: 0 }, 0, [7, 80], "▼"],
    ["left of the view", pin(0, 5), { x: 40, y: 0 }, 0, [7, 80], "◀"],
    ["right of the view", pin(30, 5), { x: 0, y: 0 }, 0, [312, 80], "▶"],
    ["above the view", pin(5, 0), { x: 0, y: 20 }, 0, [88, 12], "▲"],
    ["below the view", pin(5, 20), { x: 0, y: 0 }, 0, [88, 180], "▼"],
  ];
  // Outside the view the pin is held at the edge: tile 0 with the camera at 40 gives 8 − 40 = −32,
  // drawn at 7, and tile 30 gives 488, drawn at 312. In the margin row 8 − 4 = 4 is still in view
  // but too near the edge, so it moves to 7 and gets the downward arrow, not the one to the left.
  it.each(cases)("%s", (_label, p, cam, time, [px, py], arrow) => {
    const { ctx, calls } = recordingContext();
    drawPin(art as never, ctx, p, cam, time, 320, 192);
    // Alternates between 0 and 1 every 400 ms: at time 400 the pole's top stands at 80 − 10 − 1 =
    // 69 and not at 70.
    const bob = Math.floor(time / 400) % 2;
    expect(calls.slice(0, 2)).toEqual([
      { op: "rect", args: [px, py - 10 - bob, 2, 11] },
      { op: "rect", args: [px + 2, py - 10 - bob, 7, 5] },
    ]);
    // A pin whose place is unchanged by the edges gets no arrow, so nothing may follow the two
    // rectangles.
    expect(calls.slice(2)).toEqual(arrow ? [{ op: "text", args: [arrow, px - 3, py + 3] }] : []);
  });

  it("draws nothing without a pin", () => {
    const { ctx, calls } = recordingContext();
    drawPin(art as never, ctx, null, { x: 0, y: 0 }, 0);
    expect(calls).toEqual([]);
  });
});

describe("the guides on the map", () => {
  // Builds a drawer whose art only records. `frozen` is a function, so a case can open or close
  // the dialog between two calls.
  function drawerFor(s: GameState, frozen: () => boolean, offering: () => string | null = () => null) {
    const drawn: { id: string; x: number; y: number; dir: string; moving: boolean }[] = [];
    const texts: string[] = [];
    const rects: number[][] = [];
    const drawer = createGuideDrawer({
      C: VoskCore,
      state: () => s,
      frozen,
      offering,
      art: {
        actor: (_c, id, x, y, dir = "down", moving = false) => drawn.push({ id, x, y, dir, moving }),
        text: (_c, str) => texts.push(str),
        rect: (_c, x, y, w, h) => rects.push([x, y, w, h]),
      },
    });
    return { drawer, drawn, texts, rects };
  }
  // Turns tiles into pixels with the camera at the origin, and so serves for both axes.
  const wx = (t: number) => t * 16;
  const ctx = {} as CanvasRenderingContext2D;

  it("adds one reused depth item per guide and walks the drawn figure at 5 tiles a second", () => {
    const s = game();
    const { drawer, drawn, texts } = drawerFor(s, () => false);
    const first: { y: number; draw(): void }[] = [];
    drawer.drawGuides(first, ctx, wx, wx, 0.016, 0);
    // The y of an item is the figure's row in tiles; on the first call it equals the guide's own
    // tile.
    expect(first.map((i) => i.y)).toEqual([12, 12]);
    guide(s, "tio").y = 13;
    const second: { y: number; draw(): void }[] = [];
    drawer.drawGuides(second, ctx, wx, wx, 0.1, 0);
    // The very same object has to come back, although it is added to a new list.
    expect(second[0]).toBe(first[0]);
    // At 5 tiles a second, 0.1 seconds covers half a tile: 12 + 0.5, while the guide itself is
    // already at 13.
    expect(second[0].y).toBeCloseTo(12.5);
    // Preparing the items draws nothing; the figure and its name appear only when an item's own
    // `draw` runs.
    second[0].draw();
    expect(drawn[0]).toMatchObject({ id: "tio", x: 320, y: 12.5 * 16 - 4, dir: "down", moving: true });
    expect(texts).toEqual(["TIO BELVINO"]);
  });

  it("freezes the figures while a dialog is open; marks a community notice, else the offering guide's question", () => {
    const s = game();
    let frozen = true;
    const { drawer, texts, rects } = drawerFor(s, () => frozen, () => "sobrinho");
    drawer.drawGuides([], ctx, wx, wx, 0.016, 0);
    guide(s, "sobrinho").x = 23;
    const items: { y: number; draw(): void }[] = [];
    const notices: { x: number; y: number }[] = [];
    drawer.drawGuides(items, ctx, wx, wx, 0.5, 0, notices);
    // Half a second would be enough for 2.5 tiles, so a figure still at 22 shows that the dialog
    // holds it.
    expect(drawer.views.sobrinho.x).toBe(22);
    frozen = false;
    // The list is used again, so it is emptied first to keep the indexes below at one item per
    // guide.
    items.length = 0;
    drawer.drawGuides(items, ctx, wx, wx, 0.5, 0, notices);
    // The step of 2.5 tiles is cut at the target: the figure stops at 23 and does not run on to
    // 24.5.
    expect(drawer.views.sobrinho.x).toBe(23);

    // A first meeting is a community notice: the renderer marks it, and it hides the question box.
    expect(VoskCore.JOURNEY.community.notice(s, "sobrinho", VoskCore)).not.toBeNull();
    items[1].draw();
    // Drawing adds the mark's place to the list handed in: 23 * 16 + 8 = 376 across and 12 * 16 −
    // 35 = 157 down.
    expect(notices).toEqual([{ x: 23 * 16 + 8, y: 12 * 16 - 35 }]);
    expect(rects).toEqual([]);

    // While a capture runs there are no notices; the offering guide shows its "?".
    s.encounter = {} as GameState["encounter"];
    items[1].draw();
    // The name is drawn at both calls, the question mark only at the second, once the notice is
    // gone.
    expect(texts).toEqual(["TAVI", "TAVI", "?"]);
    expect(rects).toEqual([[23 * 16 + 5, 12 * 16 - 38, 8, 7]]);
    items[0].draw();
    // The uncle's figure adds no box, because the offer names only the nephew.
    expect(rects).toHaveLength(1);
  });
});

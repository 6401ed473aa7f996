/*
 * Draws the map overlay on a real canvas in Node and reads single pixels back to check glints,
 * station marks, boats and rain. A test builds a game state, picks a camera that puts one object
 * at a known view pixel, draws one frame and compares colours. Time is passed in as a number, so
 * blinking and twinkling can be stopped at an exact moment. Each drawing gets a new canvas and an
 * empty mark cache, so frames do not affect one another; the caching itself is tested separately
 * by keeping one cache across calls.
 */
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { ExpansionTable } from "../../../src/rules/expansion";
import type { GameState } from "../../../src/rules/facade/state";
import { drawOverlay, emptyMarks, stationMarks, type OverlayRules } from "../../../src/panels/expansion/overlay";
import { hex, pixel, surface } from "../../art/node-canvas";

const X = C.EXPANSION as ExpansionTable;
const rules: OverlayRules = { X, isStation: (t) => C.PRODUCTION.isStation(t), level: (b) => C.PRODUCTION.level(b as never) };
const W = 200;
const H = 120;
/**
 * Red, green, blue and alpha of a pixel that nothing has painted on a new canvas.
 */
const CLEAR = [0, 0, 0, 0];

/** A sunny day (no rain) with the player on the surface, nothing found yet. */
function game(edit: (s: GameState) => void = () => {}): GameState {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho");
  s.journey.day = 1;
  s.journey.minute = 600; // (1 + 2) mod 3 = 0: "Ensolarado"
  edit(s);
  return s;
}

function draw(s: GameState, cam: { x: number; y: number }, now: number, calm: boolean) {
  const { c } = surface(W, H);
  drawOverlay(c as unknown as CanvasRenderingContext2D, s, rules, emptyMarks(), cam, now, W, H, calm);
  return c;
}

function painted(c: ReturnType<typeof draw>): number {
  const data = c.getImageData(0, 0, W, H).data;
  let n = 0;
  // The data holds four bytes per pixel with alpha last, so the walk starts at 3 and steps by 4. A
  // count of 0 means that nothing was drawn anywhere in the view.
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) n++;
  return n;
}

const hollow = X.secrets.find((g) => g.id === "wood-hollow")!;
/** The camera that puts the hollow's glint point at view pixel (100, 57). */
const onHollow = { x: hollow.x * 16 + 8 - 100, y: hollow.y * 16 + 7 - 57 };

describe("glints", () => {
  it("are still crosses of radius 2 when calm", () => {
    const c = draw(game(), onHollow, 896, true);
    // The arms cover x 98 to 101 and y 55 to 58 around the point (100, 57): two pixels before it,
    // and the point itself plus one after it. The clear pixels below lie just past the four ends,
    // and (99, 56) proves that the shape is a cross and not a square.
    for (const [x, y] of [[98, 57], [101, 57], [100, 55], [100, 58]]) expect(pixel(c, x, y)).toEqual(hex("#ffe6a2"));
    for (const [x, y] of [[97, 57], [102, 57], [100, 54], [100, 59], [99, 56]]) expect(pixel(c, x, y)).toEqual(CLEAR);
  });

  it("twinkle out to radius 3 at the top of their swing", () => {
    // sin(896 / 300 + 30) ≈ 1
    const c = draw(game(), onHollow, 896, false);
    // Both pixels are clear in the calm test at the same time value, so the longer arms come from
    // the twinkle alone.
    expect(pixel(c, 97, 57)).toEqual(hex("#ffe6a2"));
    expect(pixel(c, 100, 54)).toEqual(hex("#ffe6a2"));
  });

  it("are not drawn once found, nor anywhere inside a cave", () => {
    expect(painted(draw(game((s) => { s.expedition!.found = ["wood-hollow"]; }), onHollow, 0, true))).toBe(0);
    expect(painted(draw(game((s) => { s.player.area = "mine"; }), onHollow, 0, true))).toBe(0);
  });
});

describe("station marks", () => {
  const far = { x: 2000, y: 2000 };
  function withStation(level: number, extra: GameState["buildings"] = []) {
    return game((s) => {
      // Tile 40 at 16 pixels is 640 on both axes, the anchor that the camera helper below works
      // from. The extra pieces follow the station in the list.
      s.buildings.push({ x: 40, y: 40, type: "sawmill", production: { level, job: null } }, ...extra);
    });
  }
  /** Camera putting the station's anchor at view pixel (ax, ay). */
  const anchorAt = (ax: number, ay: number) => ({ x: 40 * 16 - ax, y: 40 * 16 - ay });

  it("show one pip per level, and from level 2 the bar with its blinking light", () => {
    const c = draw(withStation(3), anchorAt(50, 50), 0, false);
    // With the anchor at 50 the pips are read at x 54, 58 and 62. The fourth place, 66, must stay
    // clear at level 3.
    for (let i = 0; i < 3; i++) expect(pixel(c, 50 + 3 + 4 * i + 1, 53)).toEqual(hex("#e9c76c"));
    expect(pixel(c, 50 + 3 + 4 * 3 + 1, 53)).toEqual(CLEAR);
    expect(pixel(c, 53, 60)).toEqual(hex("#657c8b"));
    expect(pixel(c, 56, 60)).toEqual(hex("#ffd88b"));
    // After 180 ms the light has moved four pixels along the bar: 56 shows the bar's colour again
    // and 60 is lit.
    const later = draw(withStation(3), anchorAt(50, 50), 180, false);
    expect(pixel(later, 56, 60)).toEqual(hex("#657c8b"));
    expect(pixel(later, 60, 60)).toEqual(hex("#ffd88b"));
  });

  it("keep the light still when calm", () => {
    // The second time is the one at which the light has moved in the test above, so a calm view
    // that still followed the clock would fail here.
    for (const now of [0, 180, 540]) expect(pixel(draw(withStation(2), anchorAt(50, 50), now, true), 56, 60)).toEqual(hex("#ffd88b"));
  });

  it("have no bar at level 1", () => {
    const c = draw(withStation(1), anchorAt(50, 50), 0, false);
    expect(pixel(c, 54, 53)).toEqual(hex("#e9c76c"));
    expect(pixel(c, 53, 60)).toEqual(CLEAR);
  });

  it("still show for an anchor up to 48 pixels left of or above the view", () => {
    // With the anchor at -10 the third pip falls at -10 + 3 + 8 + 1 = 2, just inside the view. In
    // the next line the anchor at y -8 leaves the pips above the view, so the bar's colour is read
    // instead.
    expect(pixel(draw(withStation(3), anchorAt(-10, 50), 0, true), 2, 53)).toEqual(hex("#e9c76c"));
    expect(pixel(draw(withStation(3), anchorAt(50, -8), 0, true), 53, 1)).toEqual(hex("#657c8b"));
    // At the edge of the margin nothing lands inside the view, so count the rectangles asked for.
    const rects = (cam: { x: number; y: number }) => {
      let n = 0;
      const { c } = surface(W, H);
      // The original method is bound to the canvas before it is replaced, so the count is added
      // and the drawing still happens. The replacement must be in place before drawOverlay runs.
      const fill = c.fillRect.bind(c);
      c.fillRect = (...args: Parameters<typeof fill>) => {
        n++;
        fill(...args);
      };
      drawOverlay(c as unknown as CanvasRenderingContext2D, withStation(3), rules, emptyMarks(), cam, 0, W, H, true);
      return n;
    };
    // Five rectangles fit a level 3 station: three pips, the bar and its light. At 48 pixels
    // outside the station is still drawn and at 49 it is skipped entirely, on both axes. On the
    // right, one pixel past the width is enough to skip it.
    expect(rects(anchorAt(-48, 50))).toBe(5);
    expect(rects(anchorAt(50, -48))).toBe(5);
    expect(rects(anchorAt(-49, 50))).toBe(0);
    expect(rects(anchorAt(50, -49))).toBe(0);
    expect(rects(anchorAt(W + 1, 50))).toBe(0);
    expect(painted(draw(withStation(3), far, 0, true))).toBe(0);
  });

  it("mark a garden only with both a flower or planter and a garden bench nearby", () => {
    // The mark is looked for at one pixel near the anchor. A bench or a planter alone leaves it
    // clear, and the pair that passes uses a flower, so either plant has its part in the test.
    const mark = (extra: GameState["buildings"]) => pixel(draw(withStation(1, extra), anchorAt(50, 50), 0, true), 51, 57);
    expect(mark([{ x: 42, y: 41, type: "gardenBench" }])).toEqual(CLEAR);
    expect(mark([{ x: 42, y: 41, type: "planter" }])).toEqual(CLEAR);
    expect(mark([{ x: 42, y: 41, type: "gardenBench" }, { x: 43, y: 40, type: "flower" }])).toEqual(hex("#a9cf7c"));
  });

  it("are worked out again when pieces change or a second has passed, not every frame", () => {
    const s = withStation(1);
    const cache = emptyMarks();
    const first = stationMarks(s, rules, cache, 1000);
    // toBe compares identity, so this shows that the same list came back and not an equal one
    // built again.
    expect(stationMarks(s, rules, cache, 1500)).toBe(first);
    // Changing a level inside an existing building does not refresh the marks by itself. At 1999,
    // 999 ms after the first call, the old level is still returned, and at 2000 the full second
    // has passed.
    s.buildings[0].production!.level = 2;
    expect(stationMarks(s, rules, cache, 1999)[0].level).toBe(1);
    expect(stationMarks(s, rules, cache, 2000)[0].level).toBe(2);
    // Adding a building refreshes the marks at once, only 1 ms after the last time they were
    // worked out.
    s.buildings.push({ x: 60, y: 40, type: "quarry", production: { level: 1, job: null } });
    expect(stationMarks(s, rules, cache, 2001).map((m) => m.x)).toEqual([40, 60]);
  });
});

describe("boats and rain", () => {
  const dock = X.docks[0];
  // The dock's tile corner lands at view pixel (50, 50), so the boat's pixels below can be read as
  // offsets from it.
  const onDock = { x: dock.x * 16 - 50, y: dock.y * 16 - 50 };

  it("moor a boat at every dock in view once it is built", () => {
    expect(painted(draw(game(), onDock, 0, true))).toBe(0);
    const c = draw(game((s) => { s.expedition!.boat = true; }), onDock, 0, true);
    expect(pixel(c, 50, 60)).toEqual(hex("#60452c"));
    expect(pixel(c, 53, 55)).toEqual(hex("#d6a563"));
    expect(pixel(c, 56, 47)).toEqual(hex("#f7e9c1"));
    expect(pixel(c, 54, 44)).toEqual(hex("#684b31"));
  });

  it("falls only in light rain and never when calm", () => {
    const rainy = (s: GameState) => { s.journey.minute = 240; }; // (1 + 1) mod 3 = 2: "Chuva leve"
    // This confirms that the chosen hour really gives light rain, so the calm frame below is empty
    // because of the calm setting and not because of the weather.
    expect(X.weather(game(rainy))).toBe("Chuva leve");
    expect(painted(draw(game(rainy), { x: 0, y: 0 }, 5000, false))).toBeGreaterThan(28);
    expect(painted(draw(game(rainy), { x: 0, y: 0 }, 5000, true))).toBe(0);
    expect(painted(draw(game(), { x: 0, y: 0 }, 5000, false))).toBe(0);
  });

  it("leaves the context's drawing state as it found it", () => {
    const { c } = surface(W, H);
    c.fillStyle = "#123456";
    c.lineWidth = 4;
    // Rain, a built boat and a view that is not calm make several drawing paths run in one frame.
    // The colour and the line width were set to unusual values first, so a reset to the canvas
    // defaults would be noticed too.
    drawOverlay(c as unknown as CanvasRenderingContext2D, game((s) => { s.journey.minute = 240; s.expedition!.boat = true; }), rules, emptyMarks(), onDock, 10, W, H, false);
    expect(c.fillStyle).toBe("#123456");
    expect(c.lineWidth).toBe(4);
  });
});

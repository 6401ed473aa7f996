/*
 * Runs the renderer against a real canvas in a small harness and checks both the pixels and the
 * recorded draw calls. A test passes `playing` an edit of the game state, names the drawing
 * functions to record with `spy`, then calls `frame`; each record in `h.calls` is the function's
 * name followed by its arguments, in drawing order. Spies must be set before the frame they are to
 * see. Expected positions are tile × 16 minus the camera, so they hold wherever the camera stands.
 * The depth list is the exception: it is tested on its own, without a frame.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../../src/rules/facade/state";
import { addDepth, createDepthList, sortDepth } from "../../../src/screen/renderer/depth";
import { hex, pixel } from "../../art/node-canvas";
import { EPOCH, at, playing } from "./harness";

/**
 * Red, green and blue of an unlit cave pixel; the cave tests compare these channels one by one or
 * as a whole.
 */
const DARK = hex("#030609");

describe("the depth list", () => {
  it("sorts by row and keeps the order of adding within a row", () => {
    // Random rows are drawn from few values, so ties are frequent, and the fractional rows 4.5 and
    // 5.1 must land between whole ones. The fixed seed makes a failure repeatable.
    fc.assert(
      fc.property(fc.array(fc.constantFrom(3, 4, 4.5, 5, 5.1, 6, 7), { maxLength: 400 }), (rows) => {
        const d = createDepthList();
        // The index goes in as the entry's reference, which makes the order of adding readable
        // after the sort.
        rows.forEach((y, i) => addDepth(d, 0, y, i));
        sortDepth(d);
        // Only the first `count` items belong to the current frame; the array may be longer
        // because entries are kept.
        const got = d.items.slice(0, d.count).map((e) => e.ref as number);
        // JavaScript's own sort is stable and serves as the model. Rows 5, 3, 5 give the indices
        // 1, 0, 2: row 3 first, then both fives in the order they were added.
        const want = rows.map((y, i) => ({ y, i })).sort((a, b) => a.y - b.y).map((e) => e.i);
        expect(got).toEqual(want);
      }),
      { seed: 20240611 },
    );
  });

  it("reuses its entries from frame to frame", () => {
    const d = createDepthList();
    for (let i = 0; i < 50; i++) addDepth(d, 0, 50 - i, i);
    const first = d.items[0];
    // A new frame begins by setting the count back to zero, not by emptying the array. The next
    // add must then refill the first entry: the length stays 50 and the object is the same one, so
    // drawing allocates nothing once the list has grown.
    d.count = 0;
    addDepth(d, 0, 1, "again");
    expect(d.items.length).toBe(50);
    expect(d.items[0]).toBe(first);
  });
});

describe("standing things", () => {
  it("draws a felled tree as its stump under everything, and a resting bush not at all", () => {
    const h = playing((s) => {
      at(20, 17)(s);
      // The four records differ in `until` and `hits`: a wood resource with an `until` far ahead
      // is felled, berries with one 5 seconds after `EPOCH` are resting, and the two with 0 stand
      // ready.
      s.resources = [
        { id: "felled", type: "wood", x: 22, y: 17, hits: 0, until: Number.MAX_SAFE_INTEGER },
        { id: "tree", type: "wood", x: 18, y: 19, hits: 0, until: 0 },
        { id: "resting", type: "berries", x: 21, y: 19, hits: 0, until: EPOCH + 5000 },
        { id: "bush", type: "berries", x: 23, y: 19, hits: 1, until: 0 },
      ];
    });
    h.spy("draw", "tree", "actor");
    h.frame();
    // The second element of a "draw" record is the sprite's id. One "berry" among them means the
    // ready bush was drawn and the resting one skipped.
    const ids = h.calls.filter(([name]) => name === "draw").map((c) => c[1]);
    expect(ids).toContain("stump");
    expect(ids.filter((id) => id === "berry")).toHaveLength(1);
    // The position picks this tree out from others in view. Tile (18, 19) starts at (288, 304) in
    // map pixels, and the sprite is drawn 8 px higher, at y 296 before the camera is taken off.
    expect(h.calls.some(([name, x, y]) => name === "tree" && x === 18 * 16 - h.c.cam.x && y === 19 * 16 - 8 - h.c.cam.y)).toBe(true);
    // The stump comes before the player, whose row it shares.
    const stump = h.calls.findIndex(([name, id]) => name === "draw" && id === "stump");
    // `findIndex` gives -1 for a missing call. A missing hero would therefore fail the comparison
    // below, and the check for "stump" above already rules out a missing stump.
    const hero = h.calls.findIndex(([name, id]) => name === "actor" && id === "hero");
    expect(stump).toBeLessThan(hero);
  });

  // Each species is tried on both sides of its limit: the last distance that still shows the cache
  // and the first that doesn't. The limit follows the active creature, 7 tiles for one species and
  // 3 for the other.
  it.each([
    ["lagartov", 7, true],
    ["lagartov", 8, false],
    ["pinguinho", 3, true],
    ["pinguinho", 4, false],
  ])("shows a hidden cache to a player with %s %i tiles away: %s", (species, distance, shown) => {
    // The cache "trail" lies at (24, 27); the player stands straight north of it.
    const h = playing((s) => {
      // At distance 7 the player stands on row 20, at distance 8 on row 19, in the cache's own
      // column, so only the rows count.
      at(24, 27 - distance)(s);
      s.monsters = [{ id: 1, species, xp: 0, hp: 35 }];
      s.activeId = 1;
    });
    h.spy("draw");
    h.frame();
    // The scale 0.65 tells the cache's chest from a chest sprite drawn at any other size.
    const chest = h.calls.filter(([name, id, , , scale]) => name === "draw" && id === "chest" && scale === 0.65);
    expect(chest.length).toBe(shown ? 1 : 0);
  });

  // The long and the short range change places compared with the cache: here "pinguinho" notices
  // from 8 tiles and "lagartov" only from 3.
  it.each([
    ["pinguinho", 8, 1],
    ["pinguinho", 9, 0],
    ["lagartov", 3, 1],
    ["lagartov", 4, 0],
  ])("marks the river clue for %s %i tiles away: %i", (species, distance, marks) => {
    // The river clue lies at (3, 18).
    const h = playing((s) => {
      // The player is moved east along the clue's own row, so 8 tiles away means column 11.
      at(3 + distance, 18)(s);
      s.monsters = [{ id: 1, species, xp: 0, hp: 35 }];
      s.activeId = 1;
    });
    h.spy("text");
    h.frame();
    expect(h.calls.filter(([name, text]) => name === "text" && text === "≈")).toHaveLength(marks);
  });

  it("sorts a two-tall piece by its bottom row, things of one row in the order of the table", () => {
    const order = (playerRow: number) => {
      const h = playing((s) => {
        at(21, playerRow)(s);
        // The bed is placed by its top row. It covers rows 22 and 23, so it has to sort as row 23.
        s.buildings.push({ x: 20, y: 22, type: "bed" });
        s.resources = [{ id: "rock", type: "stone", x: 22, y: 23, hits: 0, until: 0 }];
      });
      h.spy("building", "actor", "draw");
      h.frame();
      // The column is part of the match so that a bed standing elsewhere in the village isn't
      // taken for this one.
      const bed = h.calls.findIndex(([name, type, x]) => name === "building" && type === "bed" && x === 20 * 16 - h.c.cam.x);
      const rock = h.calls.findIndex(([name, id]) => name === "draw" && id === "rock");
      const hero = h.calls.findIndex(([name, id]) => name === "actor" && id === "hero");
      return { bed, rock, hero };
    };
    // On row 22 the player is level with the bed's upper half but still above its bottom row, so
    // he must be drawn first and the bed may cover him.
    const above = order(22);
    expect(above.hero).toBeLessThan(above.bed);
    const same = order(23);
    // Row 23: the rock (a resource), then the bed (a piece, bottom row 23), then the player.
    expect(same.rock).toBeLessThan(same.bed);
    expect(same.bed).toBeLessThan(same.hero);
  });

  it("freezes walking residents while a dialog is open and moves them in live play", () => {
    const h = playing((s) => {
      at(20, 17)(s);
      // The clock starts just short of noon, at minute 719.9, and is then set to 721, so the
      // residents' noon plan applies from the next frame on.
      s.journey.minute = 11 * 60 + 59.9;
    });
    // Lunch: residents head for the square; give the lumberjack a step to walk.
    h.c.state.journey.minute = 12 * 60 + 1;
    h.c.state.journey.positions.lumberjack = { x: 18, y: 16 };
    h.c.state.journey.routes.lumberjack = { key: "18,18", path: ["down"], wait: 0 };
    h.frame(1000);
    // The view is the drawn position, kept apart from the saved one. This reference is used
    // through the later frames, so the checks also need the view to be updated in place and not
    // replaced.
    const view = h.c.residentViews.get("lumberjack")!;
    expect(view).toMatchObject({ x: 18, y: 16 });
    // The saved position jumps a whole tile at once; the drawn one has to catch up over several
    // frames.
    h.c.state.journey.positions.lumberjack = { x: 18, y: 17 };
    h.c.modalKind = "inventory";
    h.frame(1016, 0.05);
    // With a dialog open the view stays at 16 although the saved row is already 17 and time was
    // passed to the frame.
    expect(view.y).toBe(16);
    h.c.modalKind = null;
    h.frame(1032, 0.05);
    // A value strictly between 16 and 17 shows a glide: one short frame must neither leave the
    // view behind nor snap it to the target.
    expect(view.y).toBeGreaterThan(16);
    expect(view.y).toBeLessThan(17);
  });
});

describe("stations, helpers and the player at work", () => {
  /** A sawmill (3 × 3) at (22, 19) with a job of 25 s and a helper from the refuge. */
  function workshop(job: "idle" | "working" | "ready") {
    return playing((s) => {
      at(20, 17)(s);
      s.refuge.monsters.push({ id: 7, species: "topeira", xp: 0, hp: 35 });
      // A ready job started 30 s before `EPOCH` and lasts 25 s, so it ended 5 s ago. A working one
      // started 10 s before and has 15 s to go, which puts it at 10 / 25 = 0.4.
      const startedAt = job === "ready" ? EPOCH - 30000 : EPOCH - 10000;
      s.buildings.push({
        x: 22, y: 19, type: "sawmill",
        production: {
          level: 1,
          job: job === "idle" ? null : { recipe: "boards", startedAt, readyAt: startedAt + 25000, research: [] },
          helperId: 7,
        },
      } as GameState["buildings"][number]);
    });
  }

  // Only the running job changes the helper's label and shows a bar. A finished job puts "PRONTO"
  // where the level stood, and the helper is labelled as when idle.
  it.each([
    ["idle", "Nv. 1", "Ajudante", false],
    ["working", "Nv. 1", "Ajudando", true],
    ["ready", "PRONTO", "Ajudante", false],
  ] as const)("marks a station that is %s and labels its helper", (job, mark, label, bar) => {
    const h = workshop(job);
    h.spy("text", "rect", "reservedActor", "actor");
    h.frame();
    const x = 22 * 16 - h.c.cam.x;
    // The sawmill is three tiles high, hence 48 px from its top edge to its bottom; its middle is
    // likewise 24 px from the left.
    const bottom = 19 * 16 - h.c.cam.y + 48;
    expect(h.calls).toContainEqual(["text", mark, x + 24, bottom - 6, mark === "PRONTO" ? "#fff3a4" : "#f8ecd0", 4, "center"]);
    expect(h.calls.some(([name, text]) => name === "text" && text === label)).toBe(true);
    // The bar consists of two rectangles from the same corner, the track first and the filled part
    // over it. The corner and the height of 2 px separate them from other rectangles.
    const bars = h.calls.filter(([name, bx, by, w, height]) => name === "rect" && bx === x + 3 && by === bottom - 8 && height === 2 && w !== undefined);
    expect(bars.length).toBe(bar ? 2 : 0);
    // The second rectangle is the filled part: 0.4 of the full 42 px, so 16.8 px.
    if (bar) expect(bars[1][3]).toBeCloseTo(42 * 0.4);
    // The helper stands beside the station (the species has no sheet here, so it is drawn as an actor).
    expect(h.calls.some(([name, id]) => (name === "actor" || name === "reservedActor") && id === "topeira")).toBe(true);
  });

  it("draws the fishing cast from the drawn player to the water with its progress", () => {
    const h = playing((s) => {
      at(7, 18)(s);
      s.player.dir = "left";
    });
    h.c.workAction = {
      kind: "forage", resourceId: "fishing", type: "berries", x: 6, y: 18, direction: "left",
      age: 1.2, duration: 2.4, impactAt: 2.4, hitFired: false, successful: false, mode: "fish", readyAt: EPOCH + 1200,
    };
    h.spy("fishing");
    h.frame(5000);
    const x = 7 * 16 - h.c.cam.x;
    const y = 18 * 16 - h.c.cam.y;
    // The line runs from the player's cell to the water one tile left, hence x - 16. The frame's
    // time of 5000 is handed on unchanged, and the last value is the progress: age 1.2 of a
    // duration of 2.4 gives 0.5.
    expect(h.calls).toContainEqual(["fishing", x, y - 4, x - 16, y, 5000, "left", undefined, 0.5]);
  });
});

describe("the cave", () => {
  function cave(torch: boolean) {
    return playing((s) => {
      s.player.area = "mine";
      s.player.x = 22;
      s.player.y = 20;
      s.follower = { x: 22, y: 21 };
      s.tools.torch = torch ? 1 : 0;
      // One torch is near the view's left side and one to the player's right, so both the dark and
      // the lit case have wall torches that could give light.
      s.mine.torches.push({ type: "torch", x: 12, y: 16 }, { type: "torch", x: 31, y: 20, rotation: 1 });
    });
  }

  it("stays wholly dark without the hand torch, wall torches included, and shows the way out", () => {
    const h = cave(false);
    h.spy("text");
    h.frame();
    // The lowest 40 rows are left out because the hint is written there, at y 160; its letters
    // would count as lit pixels.
    const data = h.ctx.getImageData(0, 0, 320, 192 - 40).data;
    let lit = 0;
    for (let i = 0; i < data.length; i += 4) {
      // A single differing channel is enough to count the pixel as lit, so even a faint glow fails
      // the test.
      if (data[i] !== DARK[0] || data[i + 1] !== DARK[1] || data[i + 2] !== DARK[2]) lit++;
    }
    expect(lit).toBe(0);
    expect(h.calls).toContainEqual(["text", "SEM TOCHA · desça até a saída", 160, 160, "#eed4a0", 6, "center"]);
  });

  it("lights the player and the wall torches with the hand torch", () => {
    const h = cave(true);
    h.spy("text", "building");
    h.frame();
    const px = 22 * 16 - h.c.cam.x + 8;
    const py = 20 * 16 - h.c.cam.y + 8;
    // The probe is 12 px below the centre of the player's cell, which is 4 px into the cell
    // beneath. The light must reach past his own cell.
    expect(pixel(h.ctx, Math.round(px), Math.round(py) + 12)).not.toEqual(DARK);
    // The wall torch at (12, 16) lights the cell beside it; a cell between the two lights stays dark.
    expect(pixel(h.ctx, Math.round(12 * 16 - h.c.cam.x + 8), Math.round(16 * 16 - h.c.cam.y + 4))).not.toEqual(DARK);
    // With the torch in hand no text is drawn, so the hint about the missing torch is gone.
    expect(h.calls.some(([name]) => name === "text")).toBe(false);
    // The torch in hand, turned to the side, 9 px right of and 1 px above the player.
    expect(h.calls).toContainEqual(["building", "torch", px - 8 + 9, py - 8 - 1, 1]);
  });
});

describe("the map's overlays", () => {
  it("falls dark at night on the surface only", () => {
    // Builds the same scene for each hour and adds up the channels of one fixed pixel, so the hour
    // alone makes the difference.
    const brightness = (minute: number, area?: "mine") => {
      const h = playing((s) => {
        at(20, 17)(s);
        s.journey.minute = minute;
        if (area) s.player.area = area;
      });
      h.frame();
      const [r, g, b] = pixel(h.ctx, 40, 40);
      return r + g + b;
    };
    // Night must be clearly darker, below 60 % of noon; 18:00 has to fall between the two, which
    // shows a gradual dusk.
    expect(brightness(23 * 60)).toBeLessThan(brightness(12 * 60) * 0.6);
    expect(brightness(18 * 60)).toBeLessThan(brightness(12 * 60));
    expect(brightness(18 * 60)).toBeGreaterThan(brightness(23 * 60));
  });

  it("drops expired particles in place and flies the fruit towards the player", () => {
    const h = playing(at(20, 17));
    const list = h.c.particles;
    // The frame is drawn at time 1000: the entry with `until` 900 has expired, those with 1200 and
    // 1300 haven't. The expired one sits in the middle, so removal must close the gap and keep the
    // order.
    list.push(
      { x: 100, y: 100, toX: 328, toY: 279, type: "berries", until: 1200 },
      { x: 100, y: 100, toX: 328, toY: 279, type: "wood", until: 900 },
      { x: 100, y: 100, toX: 328, toY: 279, type: "stone", until: 1300 },
    );
    h.spy("draw");
    h.frame(1000);
    // The array must remain the same object, since `list` here and the controller share it.
    expect(h.c.particles).toBe(list);
    expect(list.map((p) => p.type)).toEqual(["berries", "stone"]);
    expect(h.calls.filter(([name, id]) => name === "draw" && id === "fruit")).toHaveLength(1);
  });

  it.each([
    ["a wall on grass not yet prepared", "wall", "#893c2b", true],
    ["a flower, which needs no preparing", "flower", "#344c32", false],
  ])("previews %s with its outline and any refusal at the bottom left", (_name, recipe, outline, refused) => {
    const h = playing(at(20, 17));
    h.c.buildMode = true;
    h.c.recipe = recipe;
    h.c.pointerTile = { x: 23, y: 19 };
    h.spy("text");
    h.frame();
    // The refusal is recognised by its place alone, 8 px from the left and bottom edges; its
    // wording is left open and only has to be more than blanks.
    const refusal = h.calls.filter(([name, , x, y]) => name === "text" && x === 8 && y === 192 - 8);
    expect(refusal.length).toBe(refused ? 1 : 0);
    if (refused) expect(refusal[0][1]).toMatch(/\S/);
    // The outline runs along the footprint's bottom row.
    expect(pixel(h.ctx, 23 * 16 - h.c.cam.x + 8, 19 * 16 - h.c.cam.y + 15)).toEqual(hex(outline));
  });

  it("asks for one of the player's pieces with the move tool over grass", () => {
    const h = playing(at(20, 17));
    h.c.buildMode = true;
    h.c.recipe = "move";
    h.c.pointerTile = { x: 21, y: 18 };
    h.spy("text");
    h.frame();
    expect(h.calls).toContainEqual(["text", "Escolha uma peça sua.", 8, 184, "#ffe4b4", 5]);
  });

  it("stages an encounter with no free clearing on an 8 × 5 area around the player", () => {
    const h = playing((s) => {
      // In the middle of the river nothing around is walkable.
      s.player.x = 5;
      s.player.y = 20;
    });
    // A field encounter needs both the creature's id and the "wild" dialog; the stage is set up
    // while the frame is drawn.
    h.c.fieldWildId = "w1";
    h.c.modalKind = "wild";
    h.frame();
    // The stage starts 4 columns left of and 3 rows above the player: (5 - 4, 20 - 3) is (1, 17),
    // so he stands inside it.
    expect(h.c.fieldStage).toEqual({ x: 1, y: 17, w: 8, h: 5, temporary: true, id: "w1" });
    // The encounter camera: the stage centre 40 % across and 47 % down the view.
    expect(h.c.cam.x).toBeCloseTo((1 + 4) * 16 - 320 * 0.4);
    expect(h.c.cam.y).toBeCloseTo((17 + 2.5) * 16 - 192 * 0.47);
    // Closing the dialog is enough: the next frame must drop the temporary stage.
    h.c.modalKind = null;
    h.frame();
    expect(h.c.fieldStage).toBeNull();
  });

  it("marks the faced thing, but not with a dialog open", () => {
    const h = playing((s) => {
      at(20, 17)(s);
      s.player.dir = "right";
      s.resources = [{ id: "rock", type: "stone", x: 21, y: 17, hits: 0, until: 0 }];
    });
    // Samples the marker 1 px inside the left edge of the faced cell, halfway down.
    const focus = () => pixel(h.ctx, 21 * 16 - h.c.cam.x + 1, 17 * 16 - h.c.cam.y + 8);
    h.frame();
    expect(focus()).toEqual(hex("#f9edb1"));
    h.c.modalKind = "inventory";
    h.frame();
    expect(focus()).not.toEqual(hex("#f9edb1"));
  });
});

describe("a whole frame", () => {
  it("draws the home village without touching the saved game's records", () => {
    const h = playing(at(20, 17));
    // The text of the whole state is compared, so any field changed by drawing shows up, however
    // deep it lies.
    const before = JSON.stringify(h.c.state);
    for (let i = 0; i < 5; i++) h.frame(1000 + i * 16);
    expect(JSON.stringify(h.c.state)).toBe(before);
    // Something is drawn everywhere: no cell of the view is left clear.
    const data = h.ctx.getImageData(0, 0, 320, 192).data;
    // Every fourth byte from the third is a pixel's alpha. The error gives the pixel's running
    // number: 963 would be column 3 of row 3, as each row has 320.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) throw new Error(`clear pixel at ${(i - 3) / 4}`);
  });

  // At the map's edges and in a cave's corner the view can reach past the map, and that part must
  // be painted too.
  it.each([
    ["the top-left corner", at(1, 1)],
    ["the bottom-right corner", at(130, 70)],
    ["the stone village", at(66, 17)],
    ["a cave's corner", (s: GameState) => Object.assign(s.player, { area: "mine", x: 12, y: 8 })],
  ])("covers the whole view at %s", (_name, edit) => {
    const h = playing(edit);
    h.frame();
    const data = h.ctx.getImageData(0, 0, 320, 192).data;
    let clear = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) clear++;
    expect(clear).toBe(0);
  });
});

describe("notice bubbles", () => {
  // The lumberjack works at (18, 15) in the morning and has a first talk to offer: a bubble over her head.
  const bubbles = (player: [number, number]) => {
    const h = playing(at(player[0], player[1]));
    h.spy("npcNotice");
    h.frame();
    const calls = h.calls.filter(([name]) => name === "npcNotice").map(([, x, bottom]) => [x, bottom] as [number, number]);
    // `hx` is the middle of the resident's cell and `hy` lies 22 px above its top: the bubble's
    // usual place, against which both tests measure.
    return { h, calls, hx: 18 * 16 - h.c.cam.x + 8, hy: 15 * 16 - h.c.cam.y - 22 };
  };

  it("stays over a resident away from the player", () => {
    const { calls, hx, hy } = bubbles([20, 17]);
    expect(calls).toContainEqual([hx, hy]);
  });

  it("moves aside when the resident stands just below the player, clear of his sprite, and keeps its height", () => {
    const { h, calls, hx, hy } = bubbles([18, 14]);
    expect(calls).not.toContainEqual([hx, hy]);
    // The bubble is found again by its unchanged height; only its x may differ.
    const moved = calls.find(([, bottom]) => bottom === hy)!;
    // The hero's sprite spans 2 px left of his cell to 2 px right of it; the bubble is 12 px wide.
    const heroLeft = 18 * 16 - h.c.cam.x - 2;
    const heroRight = 18 * 16 - h.c.cam.x + 18;
    // Half the bubble is 6 px. Clearing the sprite therefore takes a shift of at least 16 px to
    // either side, and the limit below allows 20, which leaves a narrow band.
    expect(moved[0] - 6 >= heroRight || moved[0] + 6 <= heroLeft).toBe(true);
    // Near its resident still: beside the player's shoulder, not across the map.
    expect(Math.abs(moved[0] - hx)).toBeLessThanOrEqual(20);
  });
});

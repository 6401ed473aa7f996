/*
 * These tests drive the art library through a Node canvas and judge it by what lands there:
 * pixels, recorded blits and recorded text. Nearly every test starts from a fresh build(), so
 * bitmaps loaded in one test do not reach the next. Pictures are checked before and after load()
 * delivers a bitmap, because the library draws a fallback until then. Wrappers that record text or
 * blits go onto a context before the drawing call, as they see only later calls. Tests that depend
 * on farm or mine time pin RulesClock, and a shared hook releases it afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { VoskApproved, type ApprovedTable } from "../../src/art/catalogue";
// The goods only dialogs show are drawn by code the page fetches with the dialogs.
import "../../src/art/icons/goods";
import { createVoskArt, type Ctx } from "../../src/art";
import { villageName } from "../../src/art/props";
import { VoskPixels } from "../../src/art/pixels";
import { RulesClock } from "../../src/rules/clock";
import { VoskCore } from "../../src/rules/facade";
import { ITEM_KEYS } from "../../src/rules/types";
import { type Blit, callerState, hex, nodeEnvironment, pixel, recordBlits, snapshot, surface } from "./node-canvas";

/**
 * One fillText call. The font is the value in force at the moment of the call, so a test can check
 * the size used for that text.
 */
interface Written {
  text: string;
  x: number;
  y: number;
  font: string;
}

/**
 * The default table is a deep copy, so records a test removes or adds stay out of VoskApproved,
 * which the expectations read. fileOf also looks in VoskApproved, not in the table passed in, so
 * an id that exists only in a custom table has no file here.
 */
function build(approved: ApprovedTable = structuredClone(VoskApproved)) {
  const node = nodeEnvironment();
  // Every text the library paints into its own canvases is recorded.
  const written: Written[] = [];
  // The original factory is kept first, because the replacement calls it. Calling node.env.canvas
  // from inside the replacement would recurse without end.
  const make = node.env.canvas;
  node.env.canvas = (w, h) => {
    const canvas = make(w, h);
    const g = canvas.getContext("2d")!;
    const fill = g.fillText.bind(g);
    g.fillText = (text: string, x: number, y: number) => {
      written.push({ text, x, y, font: g.font });
      fill(text, x, y);
    };
    return canvas;
  };
  // The wrapped factory is already in place here, so canvases made during setup are recorded too.
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved });
  return { ...node, ...built, written, fileOf: (id: string) => VoskApproved[id].file };
}

// The story's later scenes are fetched code, as on the page once its first frame is drawn.
beforeAll(() => build().story.fetchScenes());

/**
 * Records text drawn straight onto this one context, unlike the written list of build(), which
 * covers the library's own canvases. The returned array is live and keeps filling as later calls
 * draw.
 */
function recordText(c: Ctx): Written[] {
  const out: Written[] = [];
  const fill = c.fillText.bind(c);
  c.fillText = (text: string, x: number, y: number) => {
    out.push({ text, x, y, font: c.font });
    fill(text, x, y);
  };
  return out;
}

/**
 * The four crop numbers joined with commas act as the key that ties a blit to its record. Before
 * the bitmap is loaded nothing is cut from that rectangle, so from() gives an empty list.
 */
const cropOf = (id: string) => VoskApproved[id].crop.join();
const from = (blits: Blit[], id: string) => blits.filter((b) => b.crop.join() === cropOf(id));
/**
 * Fractional scales leave rounding noise, so boxes are compared within a millionth of a pixel. The
 * length of the first array decides how many values are checked.
 */
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) < 1e-6);

/**
 * Counts pixels with any alpha above zero, so faint shadow pixels count as paint. The loop starts
 * at byte 3 and steps by 4 to visit only the alpha of each RGBA pixel.
 */
function opaque(c: Ctx, x: number, y: number, w: number, h: number): number {
  const data = c.getImageData(x, y, w, h).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
  return n;
}

// Without this, a moment pinned by a mine or farm test would stay in force for the tests after it.
afterEach(() => RulesClock.pin(null));

describe("icons", () => {
  it("picks the highest pickaxe record not above the tier, from the records that exist", () => {
    const { art } = build();
    // Fractions fall to the tier below, so 2.9 gives pickaxe_2. Tiers above the last record stay
    // on that record, yet Infinity, NaN, strings and undefined all give the plain pickaxe.
    const cases: [unknown, string][] = [
      [1, "pickaxe"], [2, "pickaxe_2"], [2.9, "pickaxe_2"], [3, "pickaxe_3"], [12, "pickaxe_3"],
      [0, "pickaxe"], [-4, "pickaxe"], ["x", "pickaxe"], [Number.NaN, "pickaxe"], [Infinity, "pickaxe"], [undefined, "pickaxe"],
    ];
    // Nothing has loaded: the answer depends on the records alone.
    for (const [tier, want] of cases) expect(art.pickaxeIcon(tier as number), String(tier)).toBe(want);
    // With tier 2 gone and tier 5 added, 2 falls back to the base, 4 falls to pickaxe_3, and 9
    // stops at pickaxe_5. The tiers must therefore come from the table's keys, not from a fixed
    // list.
    const table = structuredClone(VoskApproved);
    delete table.pickaxe_2;
    table.pickaxe_5 = { ...table.pickaxe_3 };
    // A suffix that is not a number must never be picked or disturb the ordering.
    table.pickaxe_x = { ...table.pickaxe_3 };
    const other = build(table).art;
    expect([1, 2, 4, 5, 9].map((t) => other.pickaxeIcon(t))).toEqual(["pickaxe", "pickaxe", "pickaxe_3", "pickaxe_5", "pickaxe_5"]);
  });

  it("enlarges a 16-pixel canvas to 48 once and fills whatever canvas it is given", () => {
    const { art } = build();
    const small = surface(16, 16);
    art.icon(small.c, "wood");
    expect([small.canvas.width, small.canvas.height]).toEqual([48, 48]);
    // The second call proves that the enlargement does not repeat, so redrawing an icon on the
    // same canvas is harmless.
    art.icon(small.c, "wood");
    expect([small.canvas.width, small.canvas.height]).toEqual([48, 48]);
    for (const size of [48, 96]) {
      const { canvas, c } = surface(size, size);
      art.icon(c, "fish");
      expect([canvas.width, canvas.height]).toEqual([size, size]);
      // The drawing spans the canvas: paint in every quarter's band.
      const half = size / 2;
      expect(opaque(c, 0, 0, half, size) > 0 && opaque(c, half, 0, half, size) > 0, `${size}`).toBe(true);
      expect(opaque(c, 0, 0, size, half) > 0 && opaque(c, 0, half, size, half) > 0, `${size}`).toBe(true);
    }
  });

  it("gives every item and tool a drawing of its own, never the hero figure", () => {
    const { art, lib } = build();
    const hero = lib.spriteImage("hero");
    const heroIcon = surface(48, 48);
    // An unknown id gives the fallback picture, which is what a forgotten item would show. It
    // serves as the picture no real id may match.
    art.icon(heroIcon.c, "no-such-id");
    const heroPicture = snapshot(heroIcon.c, 48, 48).join();
    const ids = [...ITEM_KEYS, "axe", "pickaxe", "pickaxe_2", "pickaxe_3", "rod", "shovel", "mower", "research"];
    const seen = new Map<string, string>();
    for (const id of ids) {
      const { c } = surface(48, 48);
      const blits = recordBlits(c);
      art.icon(c, id);
      const picture = snapshot(c, 48, 48).join();
      // Two checks are needed: the first catches a blit of the hero sprite itself, the second a
      // picture that merely ends up identical to the fallback. The third asks for more than 150 of
      // the 2304 pixels, so a nearly empty icon fails as well.
      expect(blits.some((b) => b.source === hero), id).toBe(false);
      expect(picture, id).not.toBe(heroPicture);
      expect(opaque(c, 0, 0, 48, 48), id).toBeGreaterThan(150);
      seen.set(id, picture);
    }
    // The pickaxe tiers and the worked goods stay told apart from their base drawings.
    for (const [a, b] of [["pickaxe", "pickaxe_2"], ["pickaxe_2", "pickaxe_3"], ["wood", "planks"], ["stone", "coal"], ["gold", "iron"]]) {
      expect(seen.get(a), `${a} / ${b}`).not.toBe(seen.get(b));
    }
  });

  it("draws a special good as its base icon under its filter, bitmap or drawing alike", () => {
    const { art, load, fileOf } = build();
    // Draws the variant by its own id, then the base under the same filter set by the caller, and
    // expects equal pixels. This relies on icon() leaving a caller's filter in force for a base
    // id. The comparison with the unfiltered base shows that the filter has a visible effect, and
    // the last check that it does not leak out.
    const paired = (variant: string, base: string, filter: string) => {
      const a = surface(48, 48);
      art.icon(a.c, variant);
      const b = surface(48, 48);
      b.c.filter = filter;
      art.icon(b.c, base);
      expect(snapshot(a.c, 48, 48), variant).toEqual(snapshot(b.c, 48, 48));
      const plain = surface(48, 48);
      art.icon(plain.c, base);
      expect(snapshot(a.c, 48, 48), variant).not.toEqual(snapshot(plain.c, 48, 48));
      expect(a.c.filter, variant).toBe("none");
    };
    paired("trout", "fish", "hue-rotate(320deg) saturate(.8)");
    paired("pitanga", "berries", "hue-rotate(20deg) brightness(1.14)");
    // Once the bitmap is loaded, the filter must be active on the blit itself, and the bitmap must
    // be drawn exactly once.
    load(fileOf("fish"));
    const { c } = surface(48, 48);
    const blits = recordBlits(c);
    art.icon(c, "catfish");
    expect(from(blits, "fish").map((b) => b.filter)).toEqual(["sepia(.76) brightness(.8)"]);
  });

  it("fits a loaded village bitmap for worked goods inside a 2-pixel margin, coal darkened", () => {
    const { art, load, fileOf } = build();
    load(fileOf("village_logs"));
    load(fileOf("rock"));
    const { c } = surface(48, 48);
    const blits = recordBlits(c);
    art.icon(c, "planks");
    // A crop is x, y, width, height, so slice(2) leaves the size. The 44 is 48 less 2 pixels on
    // each side: a crop of 88 by 44 would get scale 0.5 and the box 2, 13, 44, 22.
    const [cw, ch] = VoskApproved.village_logs.crop.slice(2);
    const s = Math.min(44 / cw, 44 / ch);
    expect(near(from(blits, "village_logs")[0].box, [(48 - cw * s) / 2, (48 - ch * s) / 2, cw * s, ch * s])).toBe(true);
    art.icon(c, "coal");
    expect(from(blits, "rock").map((b) => b.filter)).toEqual(["brightness(.32) saturate(.3)"]);
    // Other bitmaps fill the canvas edge to edge.
    art.icon(c, "stone");
    // Coal and stone share the rock bitmap and the same recorder, so coal's blit is entry 0 and
    // stone's is entry 1. Changing the order of the calls means changing the index.
    const [rw, rh] = VoskApproved.rock.crop.slice(2);
    const r = Math.min(48 / rw, 48 / rh);
    expect(near(from(blits, "rock")[1].box, [(48 - rw * r) / 2, (48 - rh * r) / 2, rw * r, rh * r])).toBe(true);
  });
});

describe("portraits", () => {
  it("triples a canvas once, marked or not", () => {
    const { art } = build();
    // The test canvas is given a dataset so that the mark can be stored. The bare canvas further
    // down has none, and must still be tripled only once, from 32 to 96.
    const marked = Object.assign(surface(32, 20).canvas, { dataset: {} as Record<string, string | undefined> });
    art.portrait(marked, "tio");
    expect([marked.width, marked.height, marked.dataset.hdPortrait]).toEqual([96, 60, "true"]);
    art.portrait(marked, "tio");
    expect([marked.width, marked.height]).toEqual([96, 60]);
    const bare = surface(32, 32).canvas;
    art.portrait(bare, "lagartov");
    art.portrait(bare, "lagartov");
    expect([bare.width, bare.height]).toEqual([96, 96]);
    // A canvas that already carries the mark keeps its size, even though 48 by 48 would otherwise
    // be enlarged.
    const already = Object.assign(surface(48, 48).canvas, { dataset: { hdPortrait: "true" } as Record<string, string | undefined> });
    art.portrait(already, "tio");
    expect([already.width, already.height]).toEqual([48, 48]);
  });

  it("fits a loaded bitmap with rounded sizes at floored offsets, a sprite at a whole scale", () => {
    const { art, load, fileOf, lib } = build();
    const canvas = surface(32, 32).canvas;
    const c = canvas.getContext("2d")!;
    const blits = recordBlits(c);
    art.portrait(canvas, "tio");
    const raster = lib.spriteImage("tio");
    // Whole scales keep sprite pixels square, and the floor of 1 keeps a large sprite from
    // vanishing. A 20 by 30 sprite gets min(4.8, 3.2), cut to 3, so it is 60 by 90 at 18, 3.
    const s = Math.max(1, Math.floor(Math.min(96 / raster.width, 96 / raster.height)));
    expect(blits[0].box).toEqual([Math.floor((96 - raster.width * s) / 2), Math.floor((96 - raster.height * s) / 2), raster.width * s, raster.height * s]);
    load(fileOf("tio"));
    art.portrait(canvas, "tio");
    const [cw, ch] = VoskApproved.tio.crop.slice(2);
    // The canvas is 96 wide since the first portrait call, and 92 leaves 2 pixels on each side.
    // Sizes are rounded before the offsets are worked out from them; a rounded height of 61 gives
    // 17.5, floored to 17.
    const r = Math.min(92 / cw, 92 / ch);
    const w = Math.round(cw * r);
    const h = Math.round(ch * r);
    expect(from(blits, "tio")[0].box).toEqual([Math.floor((96 - w) / 2), Math.floor((96 - h) / 2), w, h]);
  });

  it("shows a sheet species in its own colours before its sheet loads", () => {
    const { art } = build();
    const paint = (id: string) => {
      const canvas = surface(32, 32).canvas;
      art.portrait(canvas, id);
      return snapshot(canvas.getContext("2d")!, 96, 96).join();
    };
    const hero = paint("hero");
    for (const id of ["boxilla", "cervflora"]) expect(paint(id), id).not.toBe(hero);
  });
});

describe("story pictures", () => {
  // Each call uses a new surface, so two pictures can be compared without traces of an earlier
  // scene. The text recorder has to be attached before story() runs.
  const scene = (art: ReturnType<typeof build>["art"], index: number, time = 0, guide = false) => {
    const { c } = surface(384, 144);
    const texts = recordText(c);
    art.story(c, index, time, guide);
    return { c, texts, picture: snapshot(c, 384, 144).join() };
  };

  it("writes each scene's own words where the scene puts them", () => {
    const { art } = build();
    // Each row holds the scene index, whether it is a guide scene, and the expected texts with x
    // and font size. An x of -1 means the position is not checked, as for the key caps and slot
    // numbers.
    const cases: [number, boolean, [string, number, number][]][] = [
      [0, false, [["SÓ MAIS UMA PARTIDA...", 192, 8]]],
      [1, false, [["Tio Belvino, quer ajuda?", 273, 8]]],
      [2, false, []],
      [3, false, [["WISTRELS SYSTEM", 192, 10], ["NOVOS JOGADORES DETECTADOS", 192, 9], ["Desejam entrar no mundo real", 192, 8],
        ["dos Wistrels?", 192, 8], ["SIM", 148, 9], ["NÃO", 238, 9]]],
      [4, false, []],
      [5, false, []],
      [6, false, [["UM MUNDO VIVO.", 192, 10]]],
      [7, false, [["BEM-VINDO, EXPLORADOR.", 192, 9]]],
      [0, true, [["W A S D", 192, 10], ["ou as setas", 192, 6], ...["W", "A", "S", "D", "←", "↑", "↓", "→"].map((k) => [k, -1, 8] as [string, number, number])]],
      [1, true, [["COLETAR  /  CONSTRUIR", 192, 8]]],
      [2, true, [["1", -1, 12], ["2", -1, 12], ["3", -1, 12], ["4", -1, 12], ["SUA BOLSA: 4 WISTRELS", 192, 9]]],
    ];
    for (const [index, guide, want] of cases) {
      const { texts } = scene(art, index, 0, guide);
      const name = `${guide ? "guide" : "story"} ${index}`;
      for (const [text, x, size] of want) {
        const found = texts.filter((t) => t.text === text && t.font.includes(`${size}px`));
        expect(found.length, `${name}: ${text}`).toBeGreaterThan(0);
        if (x >= 0) expect(found.some((t) => t.x === x), `${name}: ${text} at ${x}`).toBe(true);
      }
      // Nothing else is written (shadows repeat a caption one pixel off).
      const words = new Set(texts.map((t) => t.text));
      // Both sides are reduced to sorted sets, so a caption repeated by its shadow counts once,
      // while a missing or an extra text still fails.
      expect([...words].sort(), name).toEqual([...new Set(want.map((w) => w[0]))].sort());
    }
  });

  it("shows the last scene for later indexes and the first for unreadable ones", () => {
    const { art } = build();
    // The indexes are clamped, not wrapped: story index 9 becomes 7, -3 and NaN become 0, and
    // guide index 5 becomes 2.
    expect(scene(art, 9).picture).toBe(scene(art, 7).picture);
    expect(scene(art, -3).picture).toBe(scene(art, 0).picture);
    expect(scene(art, Number.NaN).picture).toBe(scene(art, 0).picture);
    expect(scene(art, 5, 0, true).picture).toBe(scene(art, 2, 0, true).picture);
  });

  it("keeps the guide scenes in the living world, whatever storm their index would mean", () => {
    const { art } = build();
    const sky = (c: Ctx) => pixel(c, 376, 20);
    // Story scene 2 and guide scene 2 share an index, but only the story one has the dark sky. The
    // guide flag must therefore be taken into account before the index chooses the weather.
    expect(sky(scene(art, 2, 0, true).c)).toEqual(sky(scene(art, 5).c));
    expect(sky(scene(art, 5).c)).toEqual(hex("#9fdcf0"));
    expect(sky(scene(art, 2).c)).toEqual(hex("#3d4a5c"));
    expect(sky(scene(art, 0).c)).toEqual(hex("#8fd3e8"));
  });

  it("moves the rain with time and stands still at time 0", () => {
    const { art } = build();
    const rain = hex("#b9d6ee");
    const at0 = scene(art, 2, 0).c;
    // In the row at y 22 a streak is at x 0 at time 0 and at x 5 at time 600. Drawing the same
    // time twice must give the same picture, so the rain may depend on nothing but time.
    expect(pixel(at0, 0, 22)).toEqual(rain);
    const later = scene(art, 2, 600).c;
    expect(pixel(later, 5, 22)).toEqual(rain);
    expect(scene(art, 2, 0).picture).toBe(scene(art, 2, 0).picture);
    expect(scene(art, 2, 600).picture).not.toBe(scene(art, 2, 0).picture);
  });

  it("bobs the castle's flag one pixel every 900 ms, and only with time", () => {
    const { art } = build();
    const still = scene(art, 5, 0).picture;
    // The flag's step is the whole part of time divided by 900: 899 is still step 0, 900 is step 1
    // and moves it, and 1800 is step 2, which looks like step 0 again.
    expect(scene(art, 5, 899).picture).toBe(still);
    expect(scene(art, 5, 900).picture).not.toBe(still);
    expect(scene(art, 5, 1800).picture).toBe(still);
  });

  it("welcomes the player's own figure with the guides and both starters", () => {
    const { art, lib } = build();
    const { c } = surface(384, 144);
    const blits = recordBlits(c);
    art.story(c, 7);
    for (const id of ["hero", "tio", "sobrinho", "pinguinho", "lagartov"]) {
      // Sprites are matched by image identity, and the expected list has one entry, so each figure
      // must be drawn exactly once and at double size.
      const raster = lib.spriteImage(id);
      const found = blits.filter((b) => b.source === raster);
      expect(found.map((b) => [b.box[2], b.box[3]]), id).toEqual([[raster.width * 2, raster.height * 2]]);
    }
  });
});

describe("signs, doormats and the notice bubble", () => {
  it("writes a village's name alone on the big board and any other label whole on the small one", () => {
    // Only a full "Vila do" or "Vila da" name gives a short form, in capitals. The null results,
    // including the one for "dos", send the label to the small board unchanged.
    expect(["Vila do Porto", "Vila da Pedra", "PORTO ↓", "Vila", "Vila dos Ventos"].map(villageName))
      .toEqual(["PORTO", "PEDRA", null, null, null]);
    const { art, load, fileOf, written } = build();
    load(fileOf("sign"));
    const { c } = surface(96, 64);
    const blits = recordBlits(c);
    art.sign(c, 30, 20, "Vila do Porto");
    art.sign(c, 30, 20, "PORTO ↓");
    // Both boards are centred on x 38, the middle of the 16-pixel cell at x 30: 16 + 44 / 2 and 23
    // + 30 / 2.
    expect(from(blits, "sign").map((b) => b.box)).toEqual([[16, 12, 44, 28], [23, 14, 30, 24]]);
    // The words are painted into the library's own canvases and then blitted, so they appear in
    // written and not as text calls on c.
    expect(written.map((w) => [w.text, w.font.includes("6px")])).toEqual([["PORTO", true], ["PORTO ↓", true]]);
  });

  it("hangs a label on a plate wide enough for it before the sign bitmap loads", () => {
    const { art, written } = build();
    // Measures the plate along row 16, the y the sign is given, from the leftmost to the rightmost
    // painted pixel. A blank row would give -128 and fail both width checks.
    const width = (label: string) => {
      const { c } = surface(128, 48);
      art.sign(c, 56, 16, label);
      const data = c.getImageData(0, 16, 128, 1).data;
      let left = 128;
      let right = -1;
      for (let x = 0; x < 128; x++) if (data[x * 4 + 3] > 0) [left, right] = [Math.min(left, x), Math.max(right, x)];
      return right - left + 1;
    };
    // A short label still gets a full cell's width of 16, while a long one stretches the plate.
    expect(width("Sul")).toBe(16);
    expect(width("Caverna do Primeiro Raio")).toBeGreaterThan(60);
    expect(written.every((w) => w.font.includes("5px"))).toBe(true);
  });

  it("points the doormat's arrow down only for the way out, the label on the far side", () => {
    const { art, written } = build();
    const { c } = surface(32, 32);
    for (const label of ["CAVERNA", "SAIR", "LOJA", "CASA"]) art.doormat(c, 8, 8, label);
    // These coordinates belong to the canvas the label is painted on, not to c. SAIR is written
    // above y 8 and the other labels at or below it, which leaves the opposite side to the arrow.
    expect(written.map((w) => [w.text, w.y < 8, w.x])).toEqual([
      ["CAVERNA", false, 8], ["SAIR", true, 8], ["LOJA", false, 8], ["CASA", false, 8],
    ]);
  });

  it("bobs the notice bubble a pixel on every other 550-ms step, never at time 0", () => {
    const { art } = build();
    // Returns the first painted row, or -1 for an empty surface. A smaller result means the bubble
    // sits higher.
    const top = (time: number) => {
      const { c } = surface(32, 40);
      art.npcNotice(c, 16, 30, time);
      for (let y = 0; y < 40; y++) if (opaque(c, 0, y, 32, 1) > 0) return y;
      return -1;
    };
    const rest = top(0);
    expect(rest).toBeGreaterThan(0);
    // Both edges of a step are tested: 549 is still at rest, 550 to 1099 sits one pixel up, and
    // 1100 is back at rest.
    expect([top(1), top(549), top(550), top(1099), top(1100)]).toEqual([rest, rest, rest - 1, rest - 1, rest]);
    // The tail ends on the bottom line.
    const { c } = surface(32, 40);
    art.npcNotice(c, 16, 30, 0);
    // The given y of 30 is an exclusive bottom edge: row 29 holds the tail and nothing is painted
    // from row 30 down.
    expect(opaque(c, 0, 29, 32, 1)).toBeGreaterThan(0);
    expect(opaque(c, 0, 30, 32, 10)).toBe(0);
  });
});

describe("trees, bushes, saplings and ore", () => {
  it("draws bushes from the tree's foliage until the village bitmaps load", () => {
    const { art, load, fileOf, terrain, props, lib } = build();
    // The terrain code reaches vegetation through a hook, so the hook must be this very function
    // for the map and the art API to draw the same bushes.
    expect(terrain.hooks.vegetation).toBe(props.vegetation);
    const picture = (variant: number) => {
      const { c } = surface(32, 32);
      art.vegetation(c, 8, 8, variant);
      return { c, data: snapshot(c, 32, 32).join() };
    };
    expect(picture(1).data).not.toBe(picture(0).data);
    // Without bitmaps there are two looks, and variant 2 shares the one of variant 0. Once bitmaps
    // are loaded they part, as the last check of this test shows.
    expect(picture(2).data).toBe(picture(0).data);
    // No trunk colour: only the crown rows are used.
    const trunk = [lib.P["6"], lib.P["7"], lib.P["8"]].map((h) => hex(h!).join());
    const { c } = picture(0);
    const data = snapshot(c, 32, 32);
    // Each pixel is compared as a full RGBA value, so one opaque trunk-coloured pixel is enough to
    // fail.
    for (let i = 0; i < data.length; i += 4) expect(trunk.includes([...data.slice(i, i + 4)].join())).toBe(false);
    load(fileOf("village_decor_tree"));
    const s = surface(64, 64);
    const blits = recordBlits(s.c);
    art.vegetation(s.c, 20, 20, 2);
    art.vegetation(s.c, 20, 20, 0);
    const { width, height } = VoskApproved.village_decor_tree as { width: number; height: number };
    // The bitmap is centred on the cell and stands on its lower edge: 28 is 20 + 8 and 36 is 20 +
    // 16. Variant 2 is drawn first, so its blit is entry 0, and variant 0 must not use this
    // bitmap.
    expect(blits[0].box).toEqual([28 - width / 2, 36 - height, width, height]);
    expect(from(blits, "village_decor_tree")).toHaveLength(1);
  });

  it("sets a tree on a layered shadow, and a sapling grows a taller stem past half its time", () => {
    const { art, lib } = build();
    const { c } = surface(64, 64);
    const blits = recordBlits(c);
    art.tree(c, 24, 16);
    const tree = lib.spriteImage("tree");
    expect(blits.filter((b) => b.source === tree).map((b) => b.box)).toEqual([[16, -8, tree.width, tree.height]]);
    // Index 1 means exactly one blit comes before the tree. That is the shadow, which would cover
    // the trunk if it were drawn later.
    expect(blits.indexOf(blits.find((b) => b.source === tree)!)).toBe(1);
    // Finds the top of the stem by scanning its two middle columns downwards, so a smaller result
    // is a taller stem. At 0.5 it is still short, at 0.51 it is 3 pixels taller, and there is no
    // stage in between.
    const stemTop = (growth: number) => {
      const s = surface(16, 16);
      art.sapling(s.c, 0, 0, growth);
      for (let y = 0; y < 16; y++) if (opaque(s.c, 7, y, 2, 1) > 0) return y;
      return -1;
    };
    expect([stemTop(0), stemTop(0.5), stemTop(0.51), stemTop(1)]).toEqual([stemTop(0), stemTop(0), stemTop(1), stemTop(1)]);
    expect(stemTop(0) - stemTop(1)).toBe(3);
  });

  it("sends the generic drawer's gold and diamond to the ore piles", () => {
    const { art, lib, props } = build();
    // The generic drawer finds the ore piles only through this late-bound slot, which has to point
    // at the function in props.
    expect(lib.late.orePile).toBe(props.orePile);
    const hero = lib.spriteImage("hero");
    for (const id of ["gold", "diamond"]) {
      const { c } = surface(32, 32);
      const blits = recordBlits(c);
      art.draw(c, id, 8, 8, 1.5);
      expect(blits.some((b) => b.source === hero), id).toBe(false);
      // A 16-pixel picture at scale 1.5 fills 24 by 24 at the given corner. The last blit is the
      // one checked, since other blits may come before it.
      expect(blits.at(-1)!.box, id).toEqual([8, 8, 24, 24]);
      expect(opaque(c, 0, 0, 32, 32), id).toBeGreaterThan(60);
    }
  });
});

describe("mine walls", () => {
  const NOW = 1_800_000_000_000;
  // The defaults describe an untouched wall, and each case overrides only the fields it is about.
  const wall = (over: object) => ({ pile: null, until: 0, hits: 0, ...over });

  it("shows a pile, nothing while regrowing, else cracks and a bar of 3 px per strike up to 12", () => {
    RulesClock.pin(NOW);
    const { art, lib } = build();
    // Counts pixels of the bar's fill colour in row 13, three above the wall's top at 16. Three
    // strikes give 9, and five would give 15 but stop at 12.
    const bar = (c: Ctx) => {
      let n = 0;
      for (let x = 0; x < 32; x++) if (pixel(c, x, 13).join() === hex("#e9ce76").join()) n++;
      return n;
    };
    const cases: [string, object, number | null][] = [
      ["fresh wall", {}, 0],
      ["one strike", { hits: 1 }, 3],
      ["three strikes", { hits: 3 }, 9],
      ["five strikes", { hits: 5 }, 12],
      ["regrowing", { until: NOW + 1, hits: 3 }, null],
    ];
    for (const [name, over, want] of cases) {
      const { c } = surface(32, 40);
      art.mineNode(c, 8, 16, wall(over), 123);
      if (want === null) expect(opaque(c, 0, 0, 32, 40), name).toBe(0);
      else {
        expect(bar(c), name).toBe(want);
        expect(opaque(c, 8, 16, 16, 16), name).toBeGreaterThan(0);
      }
    }
    const piles: [string, string][] = [["stone", "rock"], ["ironOre", "ore"]];
    for (const [type, sprite] of piles) {
      const { c } = surface(32, 40);
      const blits = recordBlits(c);
      // The pile is shown although until lies in the future, so a waiting pile takes precedence
      // over regrowth.
      art.mineNode(c, 8, 16, wall({ pile: { type, amount: 2 }, until: NOW + 5000 }), 0);
      const raster = lib.spriteImage(sprite);
      const boxes = blits.filter((b) => b.source === raster).map((b) => b.box);
      expect(boxes.length, type).toBe(1);
      // The pile is drawn at 0.85 of 16, which is 13.6, starting 5 pixels below the top of the
      // cell. The fraction is why near() is used and not strict equality.
      expect(near(boxes[0], [8, 21, 13.6, 13.6]), type).toBe(true);
    }
    const { c } = surface(32, 40);
    art.mineNode(c, 8, 16, wall({ pile: { type: "diamond", amount: 1 } }), 0);
    expect(pixel(c, 15, 19)).toEqual(hex("#bff4ff"));
  });
});

describe("the farm", () => {
  const NOW = 1_800_000_000_000;
  // Tile 24, 20 lands on the canvas origin, so the plot at 26, 21 starts at pixel 32, 16.
  const wx = (t: number) => (t - 24) * 16;
  const wy = (t: number) => (t - 20) * 16;
  const STEM = hex("#4f9a4b");

  it("grows a pitanga plot from short to tall sprouts, then shows the tinted fruit and a sparkle", () => {
    RulesClock.pin(NOW);
    const { art, lib } = build();
    const s = VoskCore.fresh();
    // The ripening time is read from the rules, so the test follows them if they change.
    const growth = VoskCore.FARM.growth({ x: 26, y: 21, plantedAt: 1, crop: "pitanga" });
    const berry = lib.spriteImage("berry");
    // Plants the crop the given number of milliseconds before NOW and samples fixed points of the
    // cell: a tall sprout reaches y 6, a short one only y 9. It replaces the plots of the shared
    // state on each call.
    const frame = (age: number) => {
      s.farm.plots = [{ x: 26, y: 21, plantedAt: NOW - age, crop: "pitanga" }];
      const { c } = surface(128, 64);
      const blits = recordBlits(c);
      art.garden(c, wx, wy, s, NOW);
      const x = wx(26);
      const y = wy(21);
      return {
        tall: pixel(c, x + 4, y + 6).join() === STEM.join(),
        short: pixel(c, x + 4, y + 9).join() === STEM.join(),
        fruit: blits.filter((b) => b.source === berry).map((b) => b.filter),
        sparkle: pixel(c, x + 12, y + 1).join() === hex("#fff6c8").join(),
      };
    };
    // The sprout switches exactly at 30000 ms. Fruit appears exactly at the growth time and not a
    // millisecond earlier, and it replaces the sprouts.
    expect(frame(29999)).toEqual({ tall: false, short: true, fruit: [], sparkle: false });
    expect(frame(30000)).toEqual({ tall: true, short: true, fruit: [], sparkle: false });
    expect(frame(growth - 1).fruit).toEqual([]);
    expect(frame(growth)).toEqual({ tall: false, short: false, fruit: ["hue-rotate(20deg) brightness(1.14)"], sparkle: true });
    // A plot without a crop shows the berry untinted, which also proves that the tint of the
    // pitanga plots before it did not stick.
    s.farm.plots = [{ x: 26, y: 21, plantedAt: NOW - growth }];
    const { c } = surface(128, 64);
    const blits = recordBlits(c);
    art.garden(c, wx, wy, s, NOW);
    expect(blits.filter((b) => b.source === berry).map((b) => b.filter)).toEqual(["none"]);
    expect(c.filter).toBe("none");
  });

  it("draws soil under a plot even before the earth texture loads, and tufts on the free field", () => {
    RulesClock.pin(NOW);
    const { art, load, fileOf } = build();
    const s = VoskCore.fresh();
    s.farm.plots = [{ x: 26, y: 21, plantedAt: 0 }];
    const soil = (c: Ctx) => pixel(c, wx(26) + 8, wy(21) + 8);
    const { c } = surface(128, 64);
    art.garden(c, wx, wy, s, NOW);
    const drawn = soil(c);
    expect(drawn[3]).toBe(255);
    // More red than green marks the colour as earth rather than grass.
    expect(drawn[0]).toBeGreaterThan(drawn[1]);
    // The field's other cells show tufts; the ones outside the field nothing.
    expect(opaque(c, wx(27), wy(21), 16, 16)).toBeGreaterThan(0);
    expect(opaque(c, wx(24), wy(20), 16, 16)).toBe(0);
    // The whole texture is one flat colour, so the sampled pixel must match whichever part of it
    // the plot is cut from.
    load(fileOf("terrain_earth"), 2048, 2048, (g) => {
      g.fillStyle = "#123456";
      g.fillRect(0, 0, 2048, 2048);
    });
    const after = surface(128, 64);
    art.garden(after.c, wx, wy, s, NOW);
    expect(soil(after.c)).toEqual(hex("#123456"));
  });

  it("skips plots the farm would refuse and draws nothing without a state", () => {
    RulesClock.pin(NOW);
    const { art } = build();
    const { c } = surface(128, 64);
    art.garden(c, wx, wy, null);
    expect(opaque(c, 0, 0, 128, 64)).toBe(0);
    const s = VoskCore.fresh();
    // A plot under a placed chest is not available: no soil there.
    s.buildings.push({ x: 26, y: 21, type: "chest" });
    s.farm.plots = [{ x: 26, y: 21, plantedAt: NOW - 1000 }];
    art.garden(c, wx, wy, s, NOW);
    // The cell stays completely empty, with neither soil nor the tufts a free cell would get.
    expect(opaque(c, wx(26), wy(21), 16, 16)).toBe(0);
  });
});

describe("realm decorations, caves and the house", () => {
  it("puts the banners and the starter site's corner posts on their cells", () => {
    const { art } = build();
    const { c } = surface(20 * 16, 32 * 16);
    // Tiles map straight to pixels from the origin, so the surface of 20 by 32 tiles can be
    // sampled by tile number.
    art.realmDecor(c, (t) => t * 16, (t) => t * 16, 0);
    for (const [tx, ty] of [[19, 13], [8, 21], [17, 21], [8, 28], [17, 28]]) {
      expect(opaque(c, tx * 16, ty * 16, 16, 16), `${tx},${ty}`).toBeGreaterThan(10);
    }
    // The banner's pole rises 13 px above its cell.
    expect(opaque(c, 19 * 16, 13 * 16 - 13, 16, 1)).toBeGreaterThan(0);
    expect(opaque(c, 19 * 16, 13 * 16 - 15, 16, 1)).toBe(0);
  });

  it("blits the cave and house bitmaps into their scaled boxes once loaded", () => {
    const { art, load, fileOf } = build();
    const { c } = surface(200, 120);
    const blits = recordBlits(c);
    art.cave(c, 20, 10, 0.8);
    art.house(c, 100, 10, 2);
    expect(blits.map((b) => b.crop.join())).not.toContain(cropOf("cave"));
    // Before loading, the drawn cave must still cover more than 200 of the 1040 pixels in this
    // area, so the missing bitmap does not leave a hole.
    expect(opaque(c, 20, 10, 40, 26)).toBeGreaterThan(200);
    load(fileOf("cave"));
    load(fileOf("house"));
    art.cave(c, 20, 10, 0.8);
    art.house(c, 100, 10, 2);
    // The offsets scale with the picture. The cave at 0.8 shifts by -2 and +1 units, giving 18.4
    // and 10.8, and its 52 by 31 units become 41.6 by 24.8. The house at 2 shifts by -2 and +4
    // units, giving 96 and 18.
    expect(near(from(blits, "cave")[0].box, [18.4, 10.8, 41.6, 24.8])).toBe(true);
    expect(from(blits, "house")[0].box).toEqual([96, 18, 104, 80]);
  });
});

describe("drawer contracts", () => {
  const s = VoskCore.fresh();
  // Seen from the 1e12 that drawAll passes as the current time, one plot was planted long ago and
  // the other lies in the future, so the contracts also cover an odd planting time.
  s.farm.plots = [{ x: 26, y: 21, plantedAt: 5, crop: "blackberry" }, { x: 27, y: 21, plantedAt: 1e15 }];
  // Runs each drawer with inputs that reach different branches: both sign boards, a wall with and
  // without a pile, all three bushes, and story index 8, which is past the last scene. A new
  // drawer needs a call here to come under the two contracts below.
  const drawAll = (art: ReturnType<typeof build>["art"], c: Ctx, time: number) => {
    art.cave(c, 0, 0, 0.8);
    art.sign(c, 10, 10, "Vila da Pedra");
    art.sign(c, 30, 10, "Casa");
    art.doormat(c, 40, 40, "SAIR");
    art.npcNotice(c, 50, 40, time);
    for (let v = 0; v < 3; v++) art.vegetation(c, 60, 20, v, time);
    art.tree(c, 20, 40);
    art.sapling(c, 30, 40, 0.7);
    art.mineNode(c, 40, 60, { pile: { type: "gold", amount: 1 }, until: 0, hits: 0 }, time);
    art.mineNode(c, 40, 60, { pile: null, until: 0, hits: 2 }, time);
    // The offsets bring the plots onto the small surface; tile 26, 21 lands at 36, 16. Far off the
    // canvas, the farm would be drawn without leaving anything to see.
    art.garden(c, (t) => t * 16 - 380, (t) => t * 16 - 320, s, 1e12);
    art.realmDecor(c, (t) => t * 16 - 200, (t) => t * 16 - 200, time);
    art.house(c, 10, 10);
    for (let i = 0; i < 9; i++) art.story(c, i, time);
    for (let i = 0; i < 3; i++) art.story(c, i, time, true);
  };
  // Several records may name the same file, and the set makes sure it is loaded only once.
  const everyFile = () => [...new Set(Object.values(VoskApproved).map((a) => a.file))];

  it("restores transform, alpha, composite, filter and smoothing, and blits with smoothing off", () => {
    for (const loaded of [false, true]) {
      const { art, load } = build();
      if (loaded) for (const file of everyFile()) load(file);
      const { c } = surface(400, 160);
      const state = callerState(c);
      // The state is read before any drawing and again at the end, so a setting changed by any
      // call and not restored shows up as a difference.
      const want = state();
      const blits = recordBlits(c);
      drawAll(art, c, 0);
      drawAll(art, c, 4321);
      for (const id of ["wood", "trout", "coal", "pickaxe_2", "flowers"]) art.icon(c, id);
      art.portrait(surface(16, 16).canvas, "tio");
      expect(state(), loaded ? "loaded" : "drawn").toEqual(want);
      expect(blits.every((b) => !b.smoothing)).toBe(true);
    }
  });

  it("paints each picture once: later frames allocate no canvas", () => {
    for (const loaded of [false, true]) {
      const { art, load, counts } = build();
      if (loaded) for (const file of everyFile()) load(file);
      const { c } = surface(400, 160);
      // The first pass fills the caches. Its times run from 0 to 1750 in steps of 250, which
      // reaches both positions of the 550-ms bubble and of the 900-ms flag.
      for (let t = 0; t < 2000; t += 250) drawAll(art, c, t);
      const made = counts.canvases;
      // The same times are drawn again and the canvas count must not move. A picture cached under
      // a key that differs from call to call would add canvases here.
      for (let t = 0; t < 2000; t += 250) drawAll(art, c, t);
      expect(counts.canvases, loaded ? "loaded" : "drawn").toBe(made);
    }
  });
});

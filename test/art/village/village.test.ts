/*
 * Checks the village drawer by painting small canvases under Node and reading pixels back, or by
 * recording what it asks of the host library's drawers. Tests build their own environment and may
 * wrap the host art, to pretend that sheets are loaded, to replace a drawer or to log lookups.
 * Time, tile-to-pixel functions and camera are passed in at 16 pixels per tile, so expected
 * positions and colours can be worked out by hand. Where reuse is tested, one village serves
 * several calls while the environment's canvas counter is watched.
 */
import { describe, expect, it, vi } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { createVoskArt, type Ctx } from "../../../src/art";
import { VoskPixels } from "../../../src/art/pixels";
import {
  createVoskVillageArt, fishingPose, standInRows, workFrame, type VillageArtHost,
} from "../../../src/art/village";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { hex, inked, nodeEnvironment, pixel, snapshot, surface } from "../node-canvas";

const ROLES = ["lumberjack", "gardener", "mason", "builder", "miner", "merchant", "smith", "apprentice", "fisher", "sailor"];
const WORLD = VoskCore.WORLD;
const WORK_B = "assets/approved/villagers-work-b-93.png";
const CLEAR = [0, 0, 0, 0];

/**
 * `host` may wrap the library's art before the village sees it; by default it passes through
 * unchanged. The catalogue is cloned so that builds do not share its records. No `late` is given
 * here, so these tests call the village's own methods directly.
 */
function build(host: (art: VillageArtHost) => VillageArtHost = (a) => a) {
  const node = nodeEnvironment();
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  const village = createVoskVillageArt<GameState>({
    art: host(built.art),
    canvas: node.env.canvas,
    world: WORLD,
    dark: (s) => VoskCore.JOURNEY.dark(s),
    terrainAt: (x, y) => VoskCore.baseTile(x, y),
  });
  return { ...node, ...built, village };
}

/** A host whose every picture counts as loaded and whose generic drawer only records its calls. */
function loadedHost(art: VillageArtHost) {
  const draw = vi.fn();
  // `getAsset` answers for whatever id it is asked, which is enough to count as loaded. The image
  // can be null because the replaced `draw` never blits it.
  return { draw, host: { ...art, draw, getAsset: (id: string) => ({ file: id, crop: [0, 0, 1, 1], image: null }) as any } };
}

function gameAt(minute: number, player: [number, number] = [20, 10]): GameState {
  const s = VoskCore.fresh() as GameState;
  s.journey.minute = minute;
  s.player.x = player[0];
  s.player.y = player[1];
  return s;
}

describe("work and fishing timing", () => {
  it("starts every resident on frame 0 at time 0", () => {
    // Time 0 stands apart from the phase sum used below. "merchant" adds up to 850, and 850 · 97 =
    // 82450 ≡ 1250 (mod 2800), which by phase alone would be frame 3, yet frame 0 is required
    // here.
    for (const id of ROLES) expect(workFrame(id, 0)).toBe(0);
  });

  // "a" sums to 97, so its offset is 97 · 97 = 9409 ≡ 1009 (mod 2800): time 2800k − 1009 + p sits at phase p.
  it.each([
    [0, 0], [549, 0], [550, 1], [949, 1], [950, 2], [1149, 2], [1150, 3], [1499, 3], [1500, 0], [2799, 0],
  ])("at phase %i a resident is on frame %i", (phase, frame) => {
    // Phases 0 to 1499 step through the four frames, then frame 0 holds until 2800. The three k
    // values start phase 0 at 1791, 12991 and −9409 ms, so the cycle must also hold for negative
    // times.
    for (const k of [1, 5, -3]) expect(workFrame("a", 2800 * k - 1009 + phase)).toBe(frame);
  });

  it("keeps residents out of step with one another", () => {
    let apart = 0;
    const samples = 200;
    // Starts at 1 because time 0 puts everyone on frame 0. As 137 shares no factor with 2800, the
    // 200 samples fall on 200 different phases instead of repeating a few.
    for (let i = 1; i <= samples; i++) {
      const t = i * 137;
      if (new Set(ROLES.map((id) => workFrame(id, t))).size > 1) apart++;
    }
    expect(apart / samples).toBeGreaterThan(0.9);
  });

  it.each([
    [-5, 0, 0, false], [0, 0, 0, false], [7599, 0, 0, false], [7600, 2, 0, true], [8499, 2, 0, true],
    [8500, 1, 0, false], [9050, 1, 1, false], [9600, 3, 0, false], [11999, 3, 0, false], [12000, 0, 0, false],
    [19600, 2, 0, true], [Number.NaN, 0, 0, false],
  ])("the fisher at %i ms is on frame %i, reel %f, bite %s", (time, frame, reel, bite) => {
    // The cycle lasts 12000 ms: wait, bite from 7600, reel from 8500, frame 3 from 9600. So 19600
    // is 7600 again, a bite. Reel is 0 at 8500 and reaches 1 at 9050, halfway to 9600. Negative
    // and NaN times must give the waiting pose rather than a missing frame.
    const pose = fishingPose(time);
    expect(pose.frame).toBe(frame);
    expect(pose.reel).toBeCloseTo(reel, 9);
    expect(pose.bite).toBe(bite);
  });
});

describe("court paving", () => {
  // The replacement fills the cell with a flat, opaque grey, so a colour laid over it can be
  // computed exactly, and each new cell fully covers the previous one on the shared canvas.
  function spied() {
    const building = vi.fn((c: Ctx, _type: string, x: number, y: number) => {
      c.fillStyle = "#808080";
      c.fillRect(x, y, 16, 16);
    });
    return { building, ...build((art) => ({ ...art, building })) };
  }

  it("draws nothing off the courts", () => {
    const { village, building } = spied();
    const { c } = surface(16, 16);
    for (const [tx, ty] of [[20, 20], [93, 12], [108, 21], [-1, -1]]) village.surface(c, 0, 0, tx, ty);
    expect(inked(c, 16, 16)).toBeNull();
    expect(building).not.toHaveBeenCalled();
  });

  it("lays the port's planks and the stone squares' flagstones, the metal square washed cool", () => {
    const { village, building } = spied();
    const { c } = surface(16, 16);
    village.surface(c, 0, 0, 100, 50);
    // The last argument picks a variant from the tile sum: 100 + 50 = 150 gives 0, and the next
    // cell, 151, gives 1, so planks side by side differ.
    expect(building).toHaveBeenLastCalledWith(c, "floor", 0, 0, 0, 150 % 3);
    village.surface(c, 0, 0, 101, 50);
    expect(building).toHaveBeenLastCalledWith(c, "floor", 0, 0, 0, 151 % 3);
    village.surface(c, 0, 0, 60, 15);
    expect(building).toHaveBeenLastCalledWith(c, "stoneFloor", 0, 0);
    expect(pixel(c, 8, 8)).toEqual(hex("#808080"));
    village.surface(c, 0, 0, 60, 50);
    expect(building).toHaveBeenLastCalledWith(c, "stoneFloor", 0, 0);
    const washed = pixel(c, 8, 8);
    // The wash is 24% of (35, 46, 59) over the grey 128: red is 128 · 0.76 + 35 · 0.24 ≈ 106. One
    // step of tolerance allows for rounding in the blend.
    for (const [k, v] of [35, 46, 59].entries()) expect(Math.abs(washed[k] - Math.round(0x80 * 0.76 + v * 0.24))).toBeLessThanOrEqual(1);
  });

  it("paves the gold square as slabs bordered toward other court cells and grass, open toward a path", () => {
    const { village } = build();
    const { c } = surface(16, 16);
    // (108, 20): court on three sides, the path below.
    village.surface(c, 0, 0, 108, 20);
    const warm = (x: number, y: number) => pixel(c, x, y);
    const line = hex("#9faf80");
    // The border colour (159, 175, 128) lies under a 12% warm wash, which gives (162, 168, 117).
    // Looking for the unwashed colour would miss the line.
    const washedLine = [0, 1, 2].map((k) => Math.round(line[k] * 0.88 + [182, 119, 37][k] * 0.12));
    const near = (p: number[], want: number[]) => want.every((v, k) => Math.abs(p[k] - v) <= 1);
    expect(near(warm(5, 0), washedLine)).toBe(true);
    expect(near(warm(0, 5), washedLine)).toBe(true);
    expect(near(warm(15, 5), washedLine)).toBe(true);
    expect(near(warm(5, 15), washedLine)).toBe(false);
    // An opaque pixel shows that the side toward the path is paved and merely lacks a border, not
    // left unpainted.
    expect(warm(5, 15)[3]).toBe(255);
  });
});

describe("hedges, gates and props", () => {
  it("uses the hedge bitmap once loaded", () => {
    const { draw, host } = loadedHost(build().art);
    const { village } = build(() => host);
    const { c } = surface(16, 16);
    village.hedge(c, 32, 48);
    expect(draw).toHaveBeenCalledWith(c, "village_hedge", 32, 48);
  });

  it("shows a hedge of its own, not the placeholder figure, until then, rasterised once", () => {
    const { village, art, counts } = build();
    const { c } = surface(48, 48);
    village.hedge(c, 16, 16);
    // 18 × 17, centred on the cell and standing on its bottom edge.
    expect(inked(c, 48, 48)).toEqual([15, 15, 33, 32]);
    // Counted after the first hedge, which may create its raster; the ten that follow must not add
    // a canvas.
    const made = counts.canvases;
    for (let i = 0; i < 10; i++) village.hedge(c, 16, 16);
    expect(counts.canvases).toBe(made);
    const hero = surface(48, 48);
    art.draw(hero.c, "village_hedge", 16, 16);
    expect(snapshot(hero.c, 48, 48)).not.toEqual(snapshot(c, 48, 48));
  });

  it.each(WORLD.gates.map((g) => [g.x, g.y, g.w, g.h] as const))("the gate at (%i, %i), %i × %i, gets posts on both sides of its opening", (x, y, w, h) => {
    const { village } = build();
    // Puts the gate's first cell at (48, 48), which leaves room for the post before it. For a gate
    // two wide, the posts then stand at x 32 and x 80.
    const cam = { x: (x - 3) * 16, y: (y - 3) * 16 };
    const wx = (t: number) => t * 16 - cam.x;
    const wy = (t: number) => t * 16 - cam.y;
    const { c } = surface(160, 160);
    village.gate(c, { x, y, w, h }, wx, wy);
    // Posts go in the cells just outside the gate along its longer direction: left and right when
    // it is wider than one cell, otherwise above and below.
    const posts = w > 1 ? [[x - 1, y], [x + w, y]] : [[x, y - 1], [x, y + h]];
    for (const [tx, ty] of posts) {
      const [px, py] = [wx(tx), wy(ty)];
      expect(pixel(c, px + 6, py + 5)).toEqual(hex("#5c4938"));
      expect(pixel(c, px + 7, py + 5)).toEqual(hex("#c79b61"));
      expect(pixel(c, px + 9, py + 14)).toEqual(hex("#5c4938"));
      expect(pixel(c, px + 5, py - 3)).toEqual(hex("#704b3d"));
      expect(pixel(c, px + 3, py + 5)).toEqual(CLEAR);
    }
    // Each cell of the opening must stay transparent at its centre, so that whatever is already
    // drawn there remains visible.
    for (let i = 0; i < Math.max(w, h); i++) {
      const [ox, oy] = w > 1 ? [x + i, y] : [x, y + i];
      expect(pixel(c, wx(ox) + 8, wy(oy) + 8)).toEqual(CLEAR);
    }
  });

  it("stands every prop centred across its width on the bottom edge of its last row", () => {
    const { draw, host } = loadedHost(build().art);
    const { village } = build(() => host);
    const loaded = build().village;
    const wx = (t: number) => t * 16 - 800;
    const wy = (t: number) => t * 16 - 600;
    for (const p of WORLD.props) {
      const { c } = surface(16, 16);
      village.prop(c, p, wx, wy, 0);
      // The drawer takes the corner of a 16-pixel cell, so a prop two wide is shifted by (32 − 16)
      // / 2 = 8 to stay centred. Height only selects the last row.
      expect(draw).toHaveBeenLastCalledWith(c, `village_${p.asset}`, wx(p.x) + (16 * p.w - 16) / 2, wy(p.y + p.h - 1));

      // The stand-in sits the same way before the bitmap loads.
      const view = surface(64, 64);
      // Moves the prop so that its last row is row 2 whatever its height. Its bottom edge must
      // then be at 3 · 16 = 48, and its centre at 16 + 8w, or 32 for a width of 2.
      loaded.prop(view.c, { ...p, x: 1, y: 2 - p.h + 1 }, (t) => t * 16, (t) => t * 16, 0);
      const box = inked(view.c, 64, 64)!;
      expect(box[3], p.asset).toBe(48);
      expect(Math.abs((box[0] + box[2]) / 2 - (16 + 8 * p.w)), p.asset).toBeLessThanOrEqual(1);
    }
  });

  it("lights the forge's mouth with a glow that breathes over time", () => {
    const { host } = loadedHost(build().art);
    const { village } = build(() => host);
    const forge = WORLD.props.find((p) => p.asset === "forge")!;
    const wx = (t: number) => (t - forge.x) * 16;
    const wy = (t: number) => (t - forge.y) * 16;
    // The recording `draw` paints nothing, so over white only the glow changes a pixel. The
    // samples to the left and below must stay white, which bounds the glow to the mouth.
    const glowAt = (time: number) => {
      const { c } = surface(48, 48);
      c.fillStyle = "#ffffff";
      c.fillRect(0, 0, 48, 48);
      village.prop(c, forge, wx, wy, time);
      return [pixel(c, 10, 20), pixel(c, 4, 20), pixel(c, 10, 30)];
    };
    const glow = (alpha: number) => [0xff, 0xb3, 0x4b].map((v) => Math.round(v * alpha + 255 * (1 - alpha)));
    const [inside, left, below] = glowAt(0);
    expect(inside.slice(0, 3).map((v, k) => Math.abs(v - glow(0.08)[k]) <= 1)).toEqual([true, true, true]);
    expect(left).toEqual([255, 255, 255, 255]);
    expect(below).toEqual([255, 255, 255, 255]);
    // 230 · π / 2 ≈ 361 ms is where a sine of time / 230 first peaks. Alpha rises there from 0.08
    // to 0.12, taking blue over white from about 241 to 233.
    const [bright] = glowAt((230 * Math.PI) / 2);
    expect(bright.slice(0, 3).map((v, k) => Math.abs(v - glow(0.12)[k]) <= 1)).toEqual([true, true, true]);
  });
});

describe("stand-in pictures", () => {
  const ids = [
    "village_hedge", ...["logs", "stonebench", "cart", "forge", "anvil", "ingots", "toolrack", "nets", "barrels"].map((a) => `village_${a}`),
    ...ROLES.flatMap((r) => [0, 1, 2, 3].map((f) => `village_work_${r}_${f}`)),
  ];

  it("exists for every hedge, prop and work frame, in the library's palette", () => {
    const palette = VoskPixels.palette;
    for (const id of ids) {
      const rows = standInRows(id);
      expect(rows, id).not.toBeNull();
      const used = new Set(rows!.join(""));
      // A character that is neither "." nor a palette key would have no colour to be drawn with.
      for (const ch of used) expect(ch === "." || Object.hasOwn(palette, ch), `${id} uses "${ch}"`).toBe(true);
      expect(used.size, id).toBeGreaterThan(4);
    }
    for (const prop of WORLD.props) expect(standInRows(`village_${prop.asset}`)).not.toBeNull();
    expect(standInRows("village_work_ghost_0")).toBeNull();
    expect(standInRows("village_decor_bush")).toBeNull();
  });

  it("gives each role four distinct work frames", () => {
    for (const role of ROLES) {
      const frames = [0, 1, 2, 3].map((f) => standInRows(`village_work_${role}_${f}`)!.join("\n"));
      expect(new Set(frames).size, role).toBeGreaterThanOrEqual(role === "fisher" ? 3 : 4);
    }
  });

  it("ends the fisher's rod where her line leaves it", () => {
    const tips = [[223, 124], [209, 8], [221, 97], [221, 123]];
    tips.forEach(([sx, sy], frame) => {
      const rows = standInRows(`village_work_fisher_${frame}`)!;
      const tx = Math.floor((sx * 30.235) / 230);
      const ty = Math.floor((sy * 29.972) / 228);
      expect(rows[ty][tx], `frame ${frame}`).not.toBe(".");
    });
  });
});

describe("residents at work", () => {
  const fisher = WORLD.residents.find((r) => r.id === "fisher")!;
  // View with the fisher's cell at (48, 64); the water cell she casts into is two cells right.
  const wx = (t: number) => (t - fisher.x + 3) * 16;
  const wy = (t: number) => (t - fisher.y + 4) * 16;

  it("draws the work frame of the moment over a soft shadow", () => {
    const { draw, host } = loadedHost(build().art);
    const { village } = build(() => host);
    const mason = WORLD.residents.find((r) => r.id === "mason")!;
    const { c } = surface(64, 64);
    // "mason" adds up to 542, an offset of 2174 (mod 2800). Three whole cycles drop out, and 2174
    // + 700 wraps to phase 74, which is frame 0.
    const time = 2800 * 3 + 700;
    village.resident(c, { ...mason, activity: "work" }, (t) => (t - mason.x + 1) * 16, (t) => (t - mason.y + 1) * 16, time);
    // The cell's corner is (16, 16), and the figure is drawn 4 pixels higher, the same lift the
    // fisher's tests subtract when they work out `top`.
    expect(draw).toHaveBeenCalledWith(c, `village_work_mason_${workFrame("mason", time)}`, 16, 12);
    // The shadow: a faint dark ellipse under the feet.
    const shade = pixel(c, 16 + 7, 12 + 17);
    expect(shade[3]).toBeGreaterThan(0);
    expect(shade[3]).toBeLessThan(255);
    expect(pixel(c, 16 + 7, 12 + 20)).toEqual(CLEAR);
  });

  it("swaps a resident's stand-in for the bitmap once its sheet loads, looking each picture up at most once", () => {
    const lookups: string[] = [];
    const { village, load } = build((art) => ({
      ...art,
      getAsset: (id: string) => {
        lookups.push(id);
        return art.getAsset(id);
      },
    }));
    const mason = WORLD.residents.find((r) => r.id === "mason")!;
    const wx = (t: number) => (t - mason.x + 1) * 16;
    const wy = (t: number) => (t - mason.y + 1) * 16;
    const frame = (time: number) => {
      const { c } = surface(64, 64);
      // Cleared before each draw, so the list holds the lookups of that one picture only.
      lookups.length = 0;
      village.resident(c, { ...mason, activity: "work" }, wx, wy, time);
      return c;
    };
    const sheet = hex("#336699");
    for (const time of [0, 700, 1000]) {
      expect(pixel(frame(time), 24, 20)).not.toEqual(sheet);
      expect(lookups).toEqual([`village_work_mason_${workFrame("mason", time)}`]);
    }
    // The whole sheet is one colour, so the check does not depend on where the mason's crop lies.
    load("assets/approved/villagers-work-a-93.png", 1200, 1200, (g) => {
      g.fillStyle = "#336699";
      g.fillRect(0, 0, 1200, 1200);
    });
    for (const time of [0, 700, 1000]) expect(pixel(frame(time), 24, 20)).toEqual(sheet);
    // Once seen loaded, only the generic drawer (the library's own) looks the picture up.
    expect(pixel(frame(700), 24, 20)).toEqual(sheet);
    // The library's `draw` uses its own lookup, not this wrapper. An empty list therefore means
    // the village remembered that the picture was loaded and did not ask again.
    expect(lookups).toEqual([]);
  });

  it("casts a line from the rod to a bobber on the water while the fisher stands on her spot", () => {
    const { village } = build();
    const { c } = surface(160, 128);
    // At time 0 the reel and the sway are both 0, so the bobber sits exactly on its spot: two
    // cream rows above two red ones.
    village.resident(c, { ...fisher, activity: "work" }, wx, wy, 0);
    const bx = wx(fisher.fishingTarget!.x) + 8;
    const by = wy(fisher.fishingTarget!.y) + 9;
    expect(pixel(c, bx - 1, by - 2)).toEqual(hex("#fff2cf"));
    expect(pixel(c, bx, by - 1)).toEqual(hex("#fff2cf"));
    expect(pixel(c, bx - 1, by)).toEqual(hex("#ae5140"));
    expect(pixel(c, bx, by + 1)).toEqual(hex("#ae5140"));
    // Some of the line shows between the rod tip and the bobber.
    let line = 0;
    // The figure starts at x 41 and is about 30 wide, so from column 72 up to the bobber's edge
    // only the line can leave ink.
    for (let x = wx(fisher.x) + 24; x < bx - 2; x++) for (let y = 0; y < 128; y++) if (pixel(c, x, y)[3] > 0) line++;
    expect(line).toBeGreaterThan(0);
  });

  it("reels the bobber in toward the rod tip", () => {
    const { village } = build();
    const { c } = surface(160, 128);
    village.resident(c, { ...fisher, activity: "work" }, wx, wy, 9050);
    const left = Math.round(wx(fisher.x) + (16 - 30.235) / 2);
    const top = Math.round(wy(fisher.y) - 4 + 16 - 29.972);
    const tip = [left + (209 * 30.235) / 230, top + (8 * 29.972) / 228];
    const water = [wx(fisher.fishingTarget!.x) + 8, wy(fisher.fishingTarget!.y) + 9];
    const sway = Math.sin(9050 / 450) * 0.35;
    // At 9050 ms the reel is 1, which brings the bobber 70% of the way to the tip. Across, that is
    // from 88 toward 68.5, ending near 74.3. The tip is that of frame 1, the frame shown while
    // reeling.
    const bx = water[0] + (tip[0] - water[0]) * 0.7;
    const by = water[1] + (tip[1] - water[1]) * 0.7 + sway;
    // The pixels wholly inside the cream and the red squares.
    expect(pixel(c, Math.ceil(bx - 1), Math.ceil(by - 2))).toEqual(hex("#fff2cf"));
    expect(pixel(c, Math.ceil(bx - 1), Math.ceil(by))).toEqual(hex("#ae5140"));
    expect(pixel(c, water[0] - 1, water[1])).toEqual(CLEAR);
  });

  it("draws no line for the fisher away from her spot", () => {
    const { village } = build();
    const { c } = surface(160, 128);
    // Only her position changes; the view stays the same. Work alone must not bring out the line:
    // it also needs her to be on her own cell.
    village.resident(c, { ...fisher, x: fisher.x - 1, activity: "work" }, wx, wy, 0);
    const bx = wx(fisher.fishingTarget!.x) + 8;
    const box = inked(c, 160, 128)!;
    expect(box[2]).toBeLessThan(bx - 8);
  });

  it("clips the loaded frame's hanging hook and draws the line in its place", () => {
    const { village, load } = build();
    load(WORK_B, 1200, 1200, (g) => {
      g.fillStyle = "#336699";
      g.fillRect(0, 0, 1200, 1200);
    });
    const { c } = surface(160, 128);
    village.resident(c, { ...fisher, activity: "work" }, wx, wy, 0);
    const left = Math.round(wx(fisher.x) + (16 - 30.235) / 2);
    const top = Math.round(wy(fisher.y) - 4 + 16 - 29.972);
    const frame = hex("#336699");
    // The cut-out begins right of 185 / 230 · 30.235 ≈ 24.3 and below the tip's row at about 16.3.
    // These three points each fall outside it, on one side or the other, so the frame must still
    // show there.
    expect(pixel(c, left + 5, top + 5)).toEqual(frame);
    expect(pixel(c, left + 27, top + 10)).toEqual(frame);
    expect(pixel(c, left + 5, top + 27)).toEqual(frame);
    // Lower right of the frame, below the rod tip's row and right of x 185/230: left out.
    expect(pixel(c, left + 27, top + 25)).not.toEqual(frame);
    expect(pixel(c, left + 27, top + 25)[3]).toBeLessThan(255);
  });
});

describe("night", () => {
  const W = 320;
  const H = 192;
  // The player's light centre, 16·20 + 8 − cam x and 16·10 + 5 − cam y, is the view's middle.
  const cam = { x: 16 * 20 + 8 - 160, y: 16 * 10 + 5 - 96 };
  // Night is (9, 18, 43) laid over the white backdrop: at alpha 0.7 that gives (83, 89, 107).
  const full = (alpha: number) => [9, 18, 43].map((v) => Math.round(v * alpha + 255 * (1 - alpha)));
  function lit(s: GameState, pieces: { type: string; x: number; y: number }[] = [], companion: string | null = null) {
    const { village, counts } = build();
    const { c } = surface(W, H);
    c.fillStyle = "#ffffff";
    c.fillRect(0, 0, W, H);
    village.night(c, s, cam, pieces, W, H, companion);
    return { c, village, counts };
  }
  const isDark = (p: number[], alpha = 0.7) => full(alpha).every((v, k) => Math.abs(p[k] - v) <= 1);

  it.each([
    ["no torch", 0, null, 27],
    ["the torch", 1, null, 70],
    ["pedronte and no torch", 0, "pedronte", 44],
    ["pedronte and the torch", 1, "pedronte", 70],
    ["another companion", 0, "lagartov", 27],
  ] as const)("at full night the player with %s sees a light of its radius", (_label, torch, companion, radius) => {
    const s = gameAt(22 * 60);
    s.tools.torch = torch;
    const { c } = lit(s, [], companion);
    // With radius 27, x 189 must be fully dark and x 183 must not be. The torch's 70 stays 70
    // beside pedronte's 44, so the larger light counts and the two are not added.
    expect(isDark(pixel(c, 160 + radius + 2, 96))).toBe(true);
    expect(isDark(pixel(c, 160 + radius - 4, 96))).toBe(false);
    expect(pixel(c, 160, 96)[0]).toBeGreaterThan(240);
    expect(isDark(pixel(c, 2, 2))).toBe(true);
  });

  it("lights placed lanterns and torches, and no other piece", () => {
    const s = gameAt(23 * 60);
    const pieces = [{ type: "lantern", x: 25, y: 10 }, { type: "torch", x: 15, y: 12 }, { type: "chest", x: 22, y: 5 }];
    const { c } = lit(s, pieces);
    // A piece's light is centred 8 across and 5 down in its cell, as the player's is. The lantern
    // at (25, 10) lands on (240, 96).
    const at = (tx: number, ty: number) => pixel(c, 16 * tx + 8 - cam.x, 16 * ty + 5 - cam.y);
    expect(at(25, 10)[0]).toBeGreaterThan(240);
    expect(at(15, 12)[0]).toBeGreaterThan(240);
    expect(isDark(at(22, 5))).toBe(true);
    // Bounds the lantern's radius below 46. The point is 126 pixels from the player, too far for
    // the player's own light to reach.
    expect(isDark(pixel(c, 16 * 25 + 8 - cam.x + 46, 16 * 10 + 5 - cam.y))).toBe(true);
  });

  it("follows the clock's darkness, drawing nothing in daylight", () => {
    const day = lit(gameAt(12 * 60));
    expect(pixel(day.c, 2, 2)).toEqual([255, 255, 255, 255]);
    // In daylight the mask is not even created, so the early way out comes before the canvas is
    // made.
    expect(day.village.caches.night()).toBeNull();
    const dusk = lit(gameAt(18 * 60));
    // At 18:00 a third of the full darkness applies, so alpha is 0.7 / 3 ≈ 0.23.
    expect(isDark(pixel(dusk.c, 2, 2), 0.7 / 3)).toBe(true);
  });

  it("moves the light with the player and fades with the clock from frame to frame", () => {
    const { village } = build();
    const { c } = surface(W, H);
    const s = gameAt(22 * 60);
    const frame = () => {
      c.fillStyle = "#ffffff";
      c.fillRect(0, 0, W, H);
      village.night(c, s, cam, [], W, H, null);
      return [pixel(c, 160, 96), pixel(c, 160 + 48, 96), pixel(c, 2, 2)];
    };
    const [here, there] = frame();
    expect(here[0]).toBeGreaterThan(240);
    expect(isDark(there)).toBe(true);
    // Repeats an unchanged frame first, so anything kept from it would show as a stale light once
    // the player moves 3 tiles, or 48 pixels.
    frame();
    s.player.x += 3;
    const [left, moved] = frame();
    expect(isDark(left)).toBe(true);
    expect(moved[0]).toBeGreaterThan(240);
    // Only the clock changes here, so the darkness must be taken from the state again even though
    // the lights stay put.
    s.journey.minute = 18 * 60;
    expect(isDark(frame()[2], 0.7 / 3)).toBe(true);
  });

  it("reuses one mask, resized with the view, and leaves the context as it found it", () => {
    const { village, counts } = build();
    const { c } = surface(W * 3, H * 3);
    // Scale, alpha and line width are set away from their defaults, so a drawer that resets them
    // to defaults instead of restoring them is caught below.
    c.setTransform(3, 0, 0, 3, 0, 0);
    c.globalAlpha = 0.9;
    c.lineWidth = 2;
    const s = gameAt(22 * 60);
    village.night(c, s, cam, [], W, H, null);
    const mask = village.caches.night();
    const made = counts.canvases;
    village.night(c, s, cam, [], W, H, null);
    // The mask is sized in view units, not by the context's scale of 3, and a fractional width
    // rounds up: 213.4 becomes 214. The same canvas must be resized in place, since its identity
    // and the canvas count are both checked.
    village.night(c, s, cam, [], 213.4, 128, null);
    expect(village.caches.night()).toBe(mask);
    expect(counts.canvases).toBe(made);
    expect([mask!.width, mask!.height]).toEqual([214, 128]);

    const wx = (t: number) => t * 16 - 1200;
    const wy = (t: number) => t * 16 - 700;
    village.prop(c, WORLD.props.find((p) => p.asset === "forge")!, wx, wy, 900);
    village.gate(c, WORLD.gates[0], wx, wy);
    village.resident(c, { ...WORLD.residents.find((r) => r.id === "fisher")!, activity: "work" }, wx, wy, 400);
    village.surface(c, 0, 0, 100, 15);
    village.hedge(c, 0, 0);
    const t = c.getTransform();
    expect([t.a, t.b, t.c, t.d, t.e, t.f]).toEqual([3, 0, 0, 3, 0, 0]);
    expect(c.globalAlpha).toBeCloseTo(0.9);
    expect(c.globalCompositeOperation).toBe("source-over");
    expect(c.filter).toBe("none");
    expect(c.lineWidth).toBe(2);
    expect(c.imageSmoothingEnabled).toBe(false);
  });
});

// Residents and the shop's merchant get their portraits from the village art's stand-ins until their sheets
// load; without that late hook the portrait drawer falls back to the hero figure.
import { describe, expect, it } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { createVoskArt, VoskArtLib, type Ctx } from "../../../src/art";
import { VoskPixels } from "../../../src/art/pixels";
import { createVoskVillageArt, VoskVillageArt } from "../../../src/art/village";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { hex, inked, nodeEnvironment, pixel, snapshot, surface } from "../node-canvas";

const ROLES = ["lumberjack", "gardener", "mason", "builder", "miner", "merchant", "smith", "apprentice", "fisher", "sailor"];
const PEOPLE = [...ROLES.map((r) => `village_${r}`), "shop_merchant"];

/**
 * Each call gets its own node environment and its own clone of the catalogue, so a sheet loaded in
 * one test does not carry over into another build. With `false`, nothing here fills `late`, which
 * gives the control picture for the comparisons below.
 */
function build(withVillage = true) {
  const node = nodeEnvironment();
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  if (withVillage) {
    createVoskVillageArt<GameState>({
      art: built.art,
      canvas: node.env.canvas,
      world: VoskCore.WORLD,
      dark: (s) => VoskCore.JOURNEY.dark(s),
      terrainAt: (x, y) => VoskCore.baseTile(x, y),
      late: built.lib.late,
    });
  }
  // Draws on a fresh canvas and joins its bytes into one string, so that `toBe` and the Set below
  // compare pictures by content. The size is read back after drawing, so offsets are worked out
  // from the canvas as `portrait` left it.
  const paint = (id: string, w = 32, h = 32) => {
    const canvas = surface(w, h).canvas;
    built.art.portrait(canvas, id);
    const c = canvas.getContext("2d") as Ctx;
    return { c, w: canvas.width, h: canvas.height, bytes: snapshot(c, canvas.width, canvas.height).join() };
  };
  return { ...node, ...built, paint };
}

describe("people's portraits before their sheets load", () => {
  it("the page's village art registers its stand-ins with the page's library", () => {
    expect(VoskArtLib.late.portrait).toBe(VoskVillageArt.portrait);
  });

  it("without the village art a resident shows the hero, which is the fault the hook mends", () => {
    const { paint } = build(false);
    expect(paint("village_smith").bytes).toBe(paint("hero").bytes);
  });

  it("never shows the hero for a resident or the merchant, and each role has a look of its own", () => {
    const { paint } = build();
    const hero = paint("hero").bytes;
    const seen = new Set<string>();
    for (const id of PEOPLE.filter((p) => p !== "shop_merchant")) {
      const { bytes, c, w, h } = paint(id);
      expect(bytes, id).not.toBe(hero);
      expect(inked(c, w, h), id).not.toBeNull();
      seen.add(bytes);
    }
    // The shop's merchant stays out of the set so that its size can be held against the role
    // count: two roles sharing one picture would give 9 instead of 10.
    expect(seen.size).toBe(ROLES.length);
    expect(paint("shop_merchant").bytes).not.toBe(hero);
  });

  it.each([[32, 32], [96, 112], [80, 72]])("fills a %i × %i canvas with the figure, centred", (w, h) => {
    const { paint } = build();
    for (const id of PEOPLE) {
      const p = paint(id, w, h);
      const box = inked(p.c, p.w, p.h)!;
      // Why more than half: if n pixels at scale k fit a side but k + 1 does not, the figure fills
      // over k / (k + 1) of it, at least 1/2. One axis is enough, since the tighter one limits the
      // scale.
      const [bw, bh] = [box[2] - box[0], box[3] - box[1]];
      // The stand-in is trimmed to its ink, so its ink box is the blitted box: a whole-number scale that
      // leaves less than one more step of room, at floored centring offsets.
      expect(bw / p.w > 0.5 || bh / p.h > 0.5, `${id} ${box}`).toBe(true);
      expect([box[0], box[1]], id).toEqual([Math.floor((p.w - bw) / 2), Math.floor((p.h - bh) / 2)]);
    }
  });

  it.each(["tio", "sobrinho", "pinguinho", "boxilla", "village_guard", "village_forge", "village_", "shop_counter", ""])(
    "leaves %j as it was without the hook",
    (id) => {
      expect(build().paint(id).bytes).toBe(build(false).paint(id).bytes);
    },
  );

  it("uses the bitmap once the resident's sheet has loaded", () => {
    const { paint, load } = build();
    const record = VoskApproved.village_smith;
    const before = paint("village_smith");
    const [sx, sy, sw, sh] = record.crop;
    load(record.file, 4096, 4096, (g) => {
      g.fillStyle = "#ff00ff";
      g.fillRect(sx, sy, sw, sh);
    });
    const after = paint("village_smith");
    expect(after.bytes).not.toBe(before.bytes);
    expect(pixel(after.c, after.w / 2, after.h / 2)).toEqual(hex("#ff00ff"));
  });
});

// The icon painter of the first frame and the goods' drawings that land with the dialogs: everything the
// HUD and the toolbar show is drawn before those arrive, and the goods are drawn once they have.
import { describe, expect, it } from "vitest";
import { createVoskArt, type Ctx } from "../../src/art";
import { VoskApproved } from "../../src/art/catalogue";
import { VoskPixels } from "../../src/art/pixels";
import { nodeEnvironment, recordBlits, snapshot, surface } from "./node-canvas";

function build() {
  const node = nodeEnvironment();
  return { ...node, ...createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) }) };
}

function opaque(c: Ctx): number {
  const data = c.getImageData(0, 0, 48, 48).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) n++;
  return n;
}

/** What each id paints, and whether the hero figure was blitted for it. */
function painted(art: ReturnType<typeof build>["art"], hero: unknown, ids: readonly string[]) {
  return ids.map((id) => {
    const { c } = surface(48, 48);
    const blits = recordBlits(c);
    art.icon(c, id);
    return { id, hero: blits.some((b) => b.source === hero), inked: opaque(c) > 150, picture: snapshot(c, 48, 48).join() };
  });
}

// The resource bar's eight goods, the quick tools' pictures and the pickaxe at each mine tier.
const FIRST_FRAME = [
  "wood", "stone", "gold", "diamond", "berries", "seeds", "flowers", "seals",
  "shovel", "mower", "treeSeeds", "axe", "rod", "pickaxe", "pickaxe_2", "pickaxe_3",
];
// Goods only the dialogs show: the market's specials, dishes, fish and juice, and what stations make.
const DIALOG_GOODS = [
  "fish", "juice", "jam", "chowder", "research", "planks", "blocks", "coal", "ironOre", "iron",
  "blackberry", "pitanga", "trout", "catfish",
];

describe("icons before and after the dialogs' code", () => {
  it("draws every HUD and toolbar icon with the first frame's code alone, and the goods once theirs is in", async () => {
    const { art, lib } = build();
    const hero = lib.spriteImage("hero");
    const unknown = surface(48, 48);
    art.icon(unknown.c, "no-such-id");
    const heroPicture = snapshot(unknown.c, 48, 48).join();

    for (const row of painted(art, hero, FIRST_FRAME)) {
      expect({ id: row.id, hero: row.hero, inked: row.inked, same: row.picture === heroPicture })
        .toEqual({ id: row.id, hero: false, inked: true, same: false });
    }
    // Before they land, a good only a dialog shows has no drawing of its own.
    expect(painted(art, hero, ["fish", "planks", "trout"]).map((row) => row.picture === heroPicture)).toEqual([true, true, true]);

    const before = painted(art, hero, FIRST_FRAME).map((row) => row.picture);
    await import("../../src/art/icons/goods");
    for (const row of painted(art, hero, DIALOG_GOODS)) {
      expect({ id: row.id, hero: row.hero, inked: row.inked, same: row.picture === heroPicture })
        .toEqual({ id: row.id, hero: false, inked: true, same: false });
    }
    // The first frame's icons are the same pictures with the goods' code in.
    expect(painted(art, hero, FIRST_FRAME).map((row) => row.picture)).toEqual(before);
  });
});

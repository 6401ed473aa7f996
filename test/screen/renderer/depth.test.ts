// The depth key of everything taller than one row: it sorts by its bottom row, so the player walking
// behind its top half is drawn under it and in front of it below its bottom.
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import type { PlacedPiece } from "../../../src/rules/construction";
import type { GameState } from "../../../src/rules/facade/state";
import type { DepthList } from "../../../src/screen/renderer/depth";
import { at, playing, type Harness } from "./harness";

/** The sort keys the last frame gave to the entries whose thing passes `match`. */
function keys(h: Harness, match: (ref: unknown) => boolean): number[] {
  const d = h.r.depth as DepthList;
  return d.items.slice(0, d.count).filter((e) => match(e.ref)).map((e) => e.y);
}

const pieceOf = (ref: unknown): unknown => (ref as { piece?: unknown } | null)?.piece;

describe("depth keys of tall things", () => {
  // Village props by asset and cell, with the row they sort by.
  it.each([
    ["forge", 56, 40, 41],
    ["nets", 96, 56, 57],
    ["logs", 17, 18, 18],
    ["anvil", 61, 52, 52],
  ])("the %s prop at (%i, %i) sorts by row %i", (asset, x, y, key) => {
    const h = playing(at(x, y + 3));
    h.frame();
    const prop = VoskCore.WORLD.props.find((p) => p.asset === asset && p.x === x && p.y === y)!;
    expect(keys(h, (ref) => ref === prop)).toEqual([key]);
  });

  // Shop furniture by id, with the row it sorts by.
  it.each([
    ["produce", 6],
    ["tools", 6],
    ["counter", 6],
    ["merchant", 5],
  ])("the shop's %s sorts by row %i", (id, key) => {
    const h = playing(at(25, 8));
    h.frame();
    const fixture = VoskCore.SHOP.furniture.find((f) => f.id === id)!;
    expect(keys(h, (ref) => ref === fixture)).toEqual([key]);
  });

  // The player's pieces, five to a row on rows 18, 23 and 28: type, rotation, compact, and how many rows
  // below the anchor the key lies.
  const pieces: [type: string, rotation: number, compact: boolean, below: number][] = [
    ["bed", 0, false, 1],
    ["bed", 1, false, 0],
    ["shelf", 0, false, 1],
    ["table", 0, false, 0],
    ["table", 1, false, 1],
    ["kitchen", 1, false, 2],
    ["watchtower", 0, false, 1],
    ["watchtower", 0, true, 0],
    ["realmCenter", 0, false, 3],
    ["realmCenter", 0, true, 1],
    ["sawmill", 0, false, 2],
    ["harbor", 0, false, 2],
    ["harbor", 1, false, 3],
    ["harbor", 0, true, 1],
  ];
  it("gives every piece of the player the key of its bottom row", () => {
    const placed: PlacedPiece[] = pieces.map(([type, rotation, compact], i) => ({
      x: 10 + 5 * (i % 5), y: 18 + 5 * Math.floor(i / 5), type,
      ...(rotation ? { rotation } : {}), ...(compact ? { compact: true } : {}),
    }));
    const h = playing((s: GameState) => {
      at(20, 24)(s);
      s.buildings = placed;
    });
    h.frame();
    const got = placed.map((piece) => keys(h, (ref) => pieceOf(ref) === piece));
    expect(got).toEqual(pieces.map(([, , , below], i) => [placed[i].y + below]));
  });

  it("leaves a floor, a rug and a mat out of the list: they lie under everything", () => {
    const flat: PlacedPiece[] = [{ x: 20, y: 22, type: "floor" }, { x: 22, y: 22, type: "rug" }, { x: 25, y: 22, type: "mat" }];
    const h = playing((s: GameState) => {
      at(22, 24)(s);
      s.buildings = flat;
    });
    h.frame();
    expect(flat.map((piece) => keys(h, (ref) => pieceOf(ref) === piece))).toEqual([[], [], []]);
  });

  it("sorts the open fair's stall a row above its square", () => {
    // Day 1's fair is the home village's, on its square (20, 17); at 10:00 it is open.
    const h = playing(at(20, 20));
    h.frame();
    const stall = (ref: unknown) => {
      const spot = ref as Record<string, unknown> | null;
      return spot !== null && typeof spot === "object" && Object.keys(spot).join() === "x,y" && spot.x === 20 && spot.y === 17;
    };
    expect(keys(h, stall)).toEqual([16]);
  });

  it("sorts a cave wall a tenth of a row below its own row", () => {
    const h = playing((s: GameState) => {
      Object.assign(s.player, { x: 14, y: 10, area: "mine" });
    });
    h.frame();
    const wall = h.c.state.mine.walls.find((w) => w.id === "wall-0")!;
    expect([wall.x, wall.y]).toEqual([12, 7]);
    expect(keys(h, (ref) => ref === wall)).toEqual([7.1]);
  });
});

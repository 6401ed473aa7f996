/*
 * Paints the world overview onto an in-memory canvas and checks it by reading back single pixels,
 * then checks the texts that go with destinations. A fresh game with a chosen starter supplies the
 * state, the painter draws from that state and the core's world data, and a reader function turns
 * a pixel into a hex string comparable with the colour table. Expected positions come from the
 * world data itself in the tile, hedge and village tests, while the player's cells are fixed
 * numbers. The first tests share one painted canvas, and the player placement rows paint their
 * own.
 */
import { createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../src/rules/facade";
import type { GameState } from "../../src/rules/facade/state";
import {
  OVERVIEW_COLOURS, TILE_PX, lockedHint, overviewPlayerCell, paintOverview, type OverviewContext,
} from "../../src/panels/world-map";
import { shortVillageName as shortName } from "../../src/screen/names";

/**
 * The edit runs after the starter is chosen, so it can override whatever that choice set on the
 * state.
 */
function game(edit: (s: GameState) => void = () => {}): GameState {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho");
  edit(s);
  return s;
}

function painted(s: GameState) {
  const canvas = createCanvas(C.WIDTH * TILE_PX, C.HEIGHT * TILE_PX);
  const g = canvas.getContext("2d");
  paintOverview(g as unknown as OverviewContext, s, C);
  // Drops the alpha byte and pads each channel to two digits, so a channel of 5 becomes "05". The
  // exact string comparisons depend on this lower-case, six-digit form.
  return (x: number, y: number): string => {
    const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
    return "#" + [r, gr, b].map((n) => n.toString(16).padStart(2, "0")).join("");
  };
}

/** A tile of the given base kind far from every village label and from the player, and not a hedge. */
function quietTile(kind: (tile: string) => boolean, s: GameState): { x: number; y: number } {
  const hedges = new Set(C.WORLD.hedges.map((h) => `${h.x},${h.y}`));
  for (let y = 0; y < C.HEIGHT; y++) {
    for (let x = 0; x < C.WIDTH; x++) {
      if (!kind(C.baseTile(x, y)) || hedges.has(`${x},${y}`)) continue;
      // A village's square and name cover pixels beyond its own cell, so tiles within 6 columns
      // and 4 rows are skipped. Both distances must be small to reject a tile: one 7 columns away
      // in the same row is accepted.
      const nearVillage = C.WORLD.villages.some((v) => Math.abs(v.x - x) <= 6 && Math.abs(v.y - y) <= 4);
      const nearPlayer = Math.abs(s.player.x - x) <= 2 && Math.abs(s.player.y - y) <= 2;
      if (!nearVillage && !nearPlayer) return { x, y };
    }
  }
  throw new Error("no such tile");
}

describe("the world overview", () => {
  // State and canvas are built once, while the suite is being collected, and shared by the tests
  // that do not declare their own. They must only read them, because a later change to s would no
  // longer match the painted pixels.
  const s = game();
  const at = painted(s);
  const centre = (t: { x: number; y: number }) => at(t.x * TILE_PX + 3, t.y * TILE_PX + 3);

  it.each([
    ["water", (t: string) => t === "water", OVERVIEW_COLOURS.water],
    ["a path", (t: string) => t === "path", OVERVIEW_COLOURS.path],
    ["a bridge", (t: string) => t === "bridge", OVERVIEW_COLOURS.path],
    ["a lot", (t: string) => t === "lot", OVERVIEW_COLOURS.lot],
    ["an edge", (t: string) => t === "edge", OVERVIEW_COLOURS.edge],
    ["grass", (t: string) => t === "grass", OVERVIEW_COLOURS.land],
  ])("paints %s in its colour", (_label, kind, colour) => {
    expect(centre(quietTile(kind, s))).toBe(colour);
  });

  it("paints hedges over their tiles and a dark square under each village's short name", () => {
    // Takes a hedge clear of every village by the same margins as quietTile, since a name or
    // square painted over it would hide its colour.
    const hedge = C.WORLD.hedges.find((h) => C.WORLD.villages.every((v) => Math.abs(v.x - h.x) > 6 || Math.abs(v.y - h.y) > 4))!;
    expect(centre(hedge)).toBe(OVERVIEW_COLOURS.hedge);
    for (const v of C.WORLD.villages) {
      // The square's lower corners lie below the name and beside the player's marker.
      expect(at(v.x * TILE_PX - 4, v.y * TILE_PX + 4), v.id).toBe(OVERVIEW_COLOURS.village);
      expect(at(v.x * TILE_PX + 4, v.y * TILE_PX + 4), v.id).toBe(OVERVIEW_COLOURS.village);
    }
  });

  it("outlines each village's name closely, with no spike off the peaks of an M", () => {
    // Above each name, the topmost pixel of the light outline and of the dark letters.
    const tops = C.WORLD.villages.map((v) => {
      // Both start at Infinity so that the first match wins. If no letter pixel is found, the
      // difference below is Infinity or NaN, the comparison is false and the village fails by its
      // id.
      let outline = Infinity;
      let letters = Infinity;
      for (let y = v.y * TILE_PX - 30; y < v.y * TILE_PX - 10; y++) {
        for (let x = v.x * TILE_PX - 40; x < v.x * TILE_PX + 40; x++) {
          const [r, g, b] = [1, 3, 5].map((i) => parseInt(at(x, y).slice(i, i + 2), 16));
          if (r > 240 && g > 230 && b > 200) outline = Math.min(outline, y);
          if (r < 50 && g < 80 && b < 70) letters = Math.min(letters, y);
        }
      }
      return [v.id, letters - outline <= 2];
    });
    expect(tops).toEqual(C.WORLD.villages.map((v) => [v.id, true]));
  });

  it("marks the player last, over the village square he stands on", () => {
    // Pins the starting cell first, because the pixel positions below are written out for column
    // 20, row 17.
    expect([s.player.x, s.player.y]).toEqual([20, 17]);
    for (const [dx, dy] of [[-3, -3], [0, 0], [3, 3]]) expect(at(20 * TILE_PX + dx, 17 * TILE_PX + dy)).toBe(OVERVIEW_COLOURS.player);
    // One pixel beyond the marker's checked corner the village colour shows again, which proves
    // the marker is smaller than the square and was painted over it.
    expect(at(20 * TILE_PX + 4, 17 * TILE_PX + 4)).toBe(OVERVIEW_COLOURS.village);
  });

  it.each([
    ["on the surface", (s: GameState) => Object.assign(s.player, { x: 50, y: 30 }), { x: 50, y: 30 }],
    ["in the first cave", (s: GameState) => Object.assign(s.player, { area: "mine", x: 22, y: 26 }), { x: 34, y: 5 }],
    ["in the gold cave", (s: GameState) => {
      // The mine coordinates equal those of the previous row, yet the expected cell moves from
      // 34,5 to 126,6. The surface cell therefore follows from caveOrigin and not from the
      // position inside the cave.
      Object.assign(s.player, { area: "mine", x: 22, y: 26 });
      s.caveOrigin = "gold";
    }, { x: 126, y: 6 }],
  ])("places the player %s at the surface cell he stands on or entered from", (_label, edit, cell) => {
    const s = game(edit);
    expect(overviewPlayerCell(s, C)).toEqual(cell);
    expect(painted(s)(cell.x * TILE_PX, cell.y * TILE_PX)).toBe(OVERVIEW_COLOURS.player);
  });
});

describe("destination texts", () => {
  // The third name holds "Vila do" in its middle and must stay whole: only a leading prefix is
  // cut.
  it.each([
    ["Vila da Madeira", "Madeira"], ["Vila do Ouro", "Ouro"], ["Praia da Vila do Porto", "Praia da Vila do Porto"],
  ])("shortens %s to %s", (name, short) => {
    expect(shortName(name)).toBe(short);
  });

  it("names the guardian of the previous chapter and that guardian's village", () => {
    // The first village is left out because no chapter precedes it. The expected list relies on
    // the villages being stored in chapter order.
    expect(C.WORLD.villages.slice(1).map((v) => lockedHint(C, v.id))).toEqual([
      "Vença Lino em Vila da Madeira", "Vença Nara em Vila da Pedra", "Vença Íris em Vila do Ouro", "Vença Raul em Vila do Metal",
    ]);
  });
});

// Where the village speech bubble stands: never over the player or the person it greets, when there is
// any room for it.
import { describe, expect, it } from "vitest";
import { placeBubble, type Box } from "../../../src/panels/expansion/hud";

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });
const noResize = () => {
  throw new Error("measured a width it should not try");
};

describe("the speech bubble's place", () => {
  it("keeps the stylesheet's place while that covers neither figure", () => {
    // A greeting well above the bubble's usual place over the bottom centre.
    expect(placeBubble(box(0, 0, 800, 600), box(380, 100, 40, 120), box(190, 365, 420, 163), noResize)).toBeNull();
  });

  it.each<[string, Box, Box, Box, Box]>([
    // The resident stands just below the player, both where the bubble usually goes.
    ["above the two, its pointer over them", box(0, 0, 800, 600), box(380, 300, 40, 120), box(190, 365, 420, 163),
      box(190, 121, 420, 163)],
    ["over them, pushed in from the map's edge", box(0, 0, 450, 600), box(20, 300, 40, 120), box(15, 365, 420, 163),
      box(8, 121, 420, 163)],
    ["below the two when they stand near the top", box(0, 0, 800, 400), box(380, 40, 40, 130), box(190, 165, 420, 163),
      box(190, 176, 420, 163)],
  ])("stands %s", (_label, area, figures, natural, expected) => {
    expect(placeBubble(area, figures, natural, noResize)).toEqual(expected);
  });

  it("stands beside the two, narrowed to the room, on a map too short for above or below", () => {
    const measured: number[] = [];
    const heightAt = (width: number) => {
      measured.push(width);
      return 185;
    };
    // A phone on its side: 245 pixels of map. Equal room both ways: the left side.
    expect(placeBubble(box(0, 0, 830, 245), box(400, 60, 30, 90), box(205, 10, 420, 163), heightAt)).toEqual(box(8, 12.5, 386, 185));
    // Near the left edge the right side has the room, and the bubble keeps its own width there.
    expect(placeBubble(box(0, 0, 830, 245), box(100, 60, 30, 90), box(90, 10, 420, 163), heightAt)).toEqual(box(136, 12.5, 420, 185));
    expect(measured).toEqual([386, 420]);
  });

  it("goes as high as it can when no place leaves both figures clear", () => {
    expect(placeBubble(box(0, 0, 360, 200), box(165, 50, 30, 100), box(12, 20, 336, 150), () => 240)).toEqual(box(12, 8, 336, 150));
  });
});

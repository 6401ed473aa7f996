// The story's first scene is drawn from the first frame; the later scenes are code fetched after it. This
// file starts with that code not yet fetched, as a first visit's page does.
import { describe, expect, it } from "vitest";
import { createVoskArt } from "../../src/art";
import { VoskApproved } from "../../src/art/catalogue";
import { VoskPixels } from "../../src/art/pixels";
import { hex, nodeEnvironment, pixel, surface } from "./node-canvas";

const build = () => createVoskArt(nodeEnvironment().env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });

/** A story canvas still showing what was there before: one flat colour. */
function shown(colour: string) {
  const { c } = surface(384, 144);
  c.fillStyle = colour;
  c.fillRect(0, 0, 384, 144);
  return c;
}

describe("the story's later scenes", () => {
  it("draws the first scene at once, leaves the canvas as it was for a later one until its code is in, then draws it", async () => {
    const { art, story } = build();
    const first = shown("#000000");
    art.story(first, 0);
    // the yard's clear sky at the top of the first scene
    expect(pixel(first, 4, 4)).toEqual(hex("#8fd3e8"));
    const waiting = [shown("#123456"), shown("#123456"), shown("#123456")];
    art.story(waiting[0], 3);
    art.story(waiting[1], 6);
    art.story(waiting[2], 1, 0, true);
    for (const c of waiting) expect([pixel(c, 4, 4), pixel(c, 380, 140), pixel(c, 192, 72)]).toEqual([hex("#123456"), hex("#123456"), hex("#123456")]);

    await story.fetchScenes();
    const [storm, world] = [shown("#123456"), shown("#123456")];
    art.story(storm, 3);
    art.story(world, 6);
    const painted = (c: typeof storm) => [pixel(c, 4, 4), pixel(c, 380, 140), pixel(c, 192, 72)].filter((p) => p.join() !== hex("#123456").join());
    expect([painted(storm).length, painted(world).length]).toEqual([3, 3]);
    // a second library finds the code already fetched, and draws the same picture
    const again = shown("#123456");
    build().art.story(again, 6);
    expect(again.getImageData(0, 0, 384, 144).data).toEqual(world.getImageData(0, 0, 384, 144).data);
  });
});

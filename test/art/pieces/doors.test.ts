// A door at each of its four rotations, before the room model loads and after: the rows and columns of
// its cell it covers. A door turned to a side wall once drew only two beams and a short board across the
// top corner, leaving its strip.
import { loadImage } from "@napi-rs/canvas";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { createVoskArt, type Ctx } from "../../../src/art";
import { VoskPixels } from "../../../src/art/pixels";
import { VoskConstruction, type PlacedPiece } from "../../../src/rules/construction";
import { nodeEnvironment, surface } from "../node-canvas";

const ROOM_FILE = VoskApproved.room_post.file;
// Drawn at three backing pixels per logical pixel, as on the map, with the cell's top-left at (8, 16).
const FINE = 3;
const CX = 8;
const CY = 16;
const W = 32;
const H = 40;

function build(room: boolean) {
  const node = nodeEnvironment();
  const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
  // A loaded but clear room sheet: the room's own bitmaps show nothing, so only the drawn door is seen.
  if (room) node.load(ROOM_FILE);
  return built.art;
}

function drawn(room: boolean, rotation: number) {
  const art = build(room);
  const { c } = surface(W * FINE, H * FINE);
  c.scale(FINE, FINE);
  art.building(c, "door", CX, CY, rotation);
  const data = c.getImageData(0, 0, W * FINE, H * FINE).data;
  /** Whether the logical pixel (x, y) of the cell carries ink at its centre. */
  const ink = (x: number, y: number) => data[(((CY + y) * FINE + 1) * W * FINE + (CX + x) * FINE + 1) * 4 + 3] > 0;
  /** [left, top, right, bottom] (exclusive) of the inked logical pixels, relative to the cell. */
  let box: number[] | null = null;
  for (let y = -CY; y < H - CY; y++) {
    for (let x = -CX; x < W - CX; x++) {
      if (!ink(x, y)) continue;
      box = box ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x + 1), Math.max(box[3], y + 1)] : [x, y, x + 1, y + 1];
    }
  }
  return { ink, box, data };
}

describe("a door at each rotation", () => {
  // Across the cell (0 "Frente", 2 "Costas"): before the room model, jambs under a lintel 7 px above the cell
  // on a threshold; with it, a lintel from 8 px above the cell to the threshold over the bottom 3 px.
  // Along the cell (1 "Direita", 3 "Esquerda"): the 6-px strip at the right or left edge, the cell's height.
  it.each([
    [false, 0, [0, -7, 16, 16]],
    [false, 1, [10, 0, 16, 16]],
    [false, 2, [0, -7, 16, 16]],
    [false, 3, [0, 0, 6, 16]],
    [true, 0, [0, -8, 16, 16]],
    [true, 1, [10, 0, 16, 16]],
    [true, 2, [0, -8, 16, 16]],
    [true, 3, [0, 0, 6, 16]],
  ])("room model %s, rotation %i: drawn over %j of its cell", (room, rotation, box) => {
    expect(drawn(room, rotation).box).toEqual(box);
  });

  it.each([false, true])("room model %s: a side door closes its strip from top to bottom, beams at both ends", (room) => {
    for (const [rotation, strip, outer] of [[1, 10, 15], [3, 0, 0]]) {
      const { ink } = drawn(room, rotation);
      const label = `rotation ${rotation}`;
      // A 2-px beam at the top and the bottom of the cell, across the strip.
      for (const y of [0, 1, 14, 15]) for (let x = strip; x < strip + 6; x++) expect(ink(x, y), `${label} beam at ${x}, ${y}`).toBe(true);
      // Between them the leaf (or, before the model, the jamb) along the outer edge, on every row.
      for (let y = 0; y < 16; y++) expect(ink(outer, y), `${label} outer edge at row ${y}`).toBe(true);
    }
  });

  it("draws the side door of rotation 3 as the mirror of rotation 1 once the room model is in", () => {
    const right = drawn(true, 1);
    const left = drawn(true, 3);
    let wrong = 0;
    for (let y = 0; y < 16 * FINE; y++) {
      for (let x = 0; x < 16 * FINE; x++) {
        const a = (((CY * FINE + y) * W * FINE) + CX * FINE + x) * 4;
        const b = (((CY * FINE + y) * W * FINE) + CX * FINE + 16 * FINE - 1 - x) * 4;
        for (let k = 0; k < 4; k++) if (right.data[a + k] !== left.data[b + k]) wrong++;
      }
    }
    expect(wrong).toBe(0);
  });
});

describe("door pictures for a person to look at", () => {
  const OUT = join(process.cwd(), "test-output", "art");
  const SCALE = 6;

  /** The library with the sheets the page has painted in public/, those that are there. */
  async function withSheets(files: string[]) {
    const node = nodeEnvironment();
    const built = createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
    for (const file of files) {
      const path = join(process.cwd(), "public", file);
      if (!existsSync(path)) continue;
      const image = await loadImage(readFileSync(path));
      node.load(file, image.width, image.height, (c) => c.drawImage(image as unknown as CanvasImageSource, 0, 0));
    }
    return built.art;
  }

  it("writes the door, window and gate at four rotations, before and after the sheets, and a room with side doors", async () => {
    const every = [...new Set(Object.values(VoskApproved).map((a) => a.file))];
    const states: [string, string[]][] = [["none", []], ["room", [ROOM_FILE]], ["all", every]];
    const types = ["door", "window", "gate"];
    const cellW = 36;
    const cellH = 40;
    const w = 4 * cellW;
    const h = states.length * types.length * cellH;
    const { canvas, c } = surface(w * SCALE, h * SCALE);
    c.scale(SCALE, SCALE);
    c.imageSmoothingEnabled = false;
    c.fillStyle = "#73bfa0";
    c.fillRect(0, 0, w, h);
    let row = 0;
    for (const [, files] of states) {
      const art = await withSheets(files);
      for (const type of types) {
        for (let r = 0; r < 4; r++) {
          const x = r * cellW + 10;
          const y = row * cellH + 14;
          outline(c, x, y);
          art.building(c, type, x, y, r);
        }
        row++;
      }
    }
    mkdirSync(OUT, { recursive: true });
    const png = (canvas as unknown as { toBuffer(mime: "image/png"): Buffer }).toBuffer("image/png");
    writeFileSync(join(OUT, "door-rotations.png"), png);
    expect(png.length).toBeGreaterThan(0);

    // A room on a floor, with a door in each of its four walls.
    const art = await withSheets(every);
    const pieces: PlacedPiece[] = [];
    const put = (x: number, y: number, type: string, rotation = 0) => pieces.push(rotation ? { x, y, type, rotation } : { x, y, type });
    for (let y = 1; y <= 5; y++) for (let x = 1; x <= 5; x++) put(x, y, "floor");
    for (let x = 1; x <= 5; x++) put(x, 1, x === 3 ? "door" : "wall", x === 3 ? 2 : 0);
    for (let x = 1; x <= 5; x++) put(x, 5, x === 3 ? "door" : "wall");
    for (let y = 2; y <= 4; y++) {
      put(1, y, y === 3 ? "door" : "wall", 3);
      put(5, y, y === 3 ? "door" : y === 2 ? "window" : "wall", 1);
    }
    const joins = VoskConstruction.structureConnections(pieces);
    const size = 7 * 16;
    const scene = surface(size * SCALE, size * SCALE);
    scene.c.scale(SCALE, SCALE);
    scene.c.imageSmoothingEnabled = false;
    scene.c.fillStyle = "#73bfa0";
    scene.c.fillRect(0, 0, size, size);
    const order = [...pieces].sort((a, b) => Number(!VoskConstruction.ground(a)) - Number(!VoskConstruction.ground(b)) || a.y - b.y);
    for (const p of order) art.building(scene.c, p.type, p.x * 16, p.y * 16, p.rotation ?? 0, (11 * p.x + 7 * p.y) % 3, joins.get(p), p);
    const room = (scene.canvas as unknown as { toBuffer(mime: "image/png"): Buffer }).toBuffer("image/png");
    writeFileSync(join(OUT, "door-room.png"), room);
    expect(room.length).toBeGreaterThan(0);
  });
});

/** A faint outline of the cell, so where a piece stands in it shows. */
function outline(c: Ctx, x: number, y: number) {
  c.strokeStyle = "rgba(0,0,0,.25)";
  c.lineWidth = 0.25;
  c.strokeRect(x, y, 16, 16);
}

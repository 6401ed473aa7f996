// Writes the hand-drawn pictures players see before any image sheet has loaded into test-output/, at the
// map's three backing pixels per logical pixel, for a person to look at: every piece at every rotation, a
// small realm with joined walls and fences, the props, the icons, the portraits and the story scenes.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
// The goods only dialogs show are drawn by code the page fetches with the dialogs.
import "../../src/art/icons/goods";
import { createVoskArt, type Ctx } from "../../src/art";
import { VoskPixels } from "../../src/art/pixels";
import { VoskConstruction, type PlacedPiece } from "../../src/rules/construction";
import { VoskHouse } from "../../src/rules/house";
import { VoskApproved } from "../../src/art/catalogue";
import { nodeEnvironment, surface } from "./node-canvas";

/**
 * Resolved from the working directory, so the pictures land in the project only when the tests are
 * started from its root.
 */
const OUT = join(process.cwd(), "test-output", "art");
/**
 * Backing pixels per logical pixel. The piece and prop canvases are made this much larger and
 * their context scaled to match, so drawing code keeps using logical units.
 */
const SCALE = 3;

/**
 * Every test gets its own environment and art. The catalogue is cloned so that anything written to
 * its records in one test stays out of the shared table and the other tests.
 */
function build() {
  const node = nodeEnvironment();
  return createVoskArt(node.env, { pixels: VoskPixels, approved: structuredClone(VoskApproved) });
}

// The story's later scenes are fetched code, as on the page once its first frame is drawn.
beforeAll(() => build().story.fetchScenes());

function write(name: string, canvas: unknown) {
  // Creates the folder on each call, which does no harm when it exists and lets any one test run
  // alone. The returned byte count is what the tests check.
  mkdirSync(OUT, { recursive: true });
  const png = (canvas as unknown as { toBuffer(mime: "image/png"): Buffer }).toBuffer("image/png");
  writeFileSync(join(OUT, name), png);
  return png.length;
}

/**
 * Must come first on a canvas, since the fill covers whatever is there. Width and height are
 * logical: callers set the scale before calling it.
 */
function grass(c: Ctx, w: number, h: number) {
  c.fillStyle = "#73bfa0";
  c.fillRect(0, 0, w, h);
}

describe("art gallery (pictures for a person to look at)", () => {
  it("draws every piece kind at every rotation", () => {
    const { art } = build();
    const types = Object.keys(VoskConstruction.recipes);
    const cellW = 80;
    const cellH = 88;
    // One picture per ten types: 23 types would give parts of 10, 10 and 3. The height follows the
    // group, so the last picture is shorter.
    for (let part = 0; part * 10 < types.length; part++) {
      const group = types.slice(part * 10, part * 10 + 10);
      const w = 8 + cellW * 4;
      const h = 8 + cellH * group.length;
      const { canvas, c } = surface(w * SCALE, h * SCALE);
      c.scale(SCALE, SCALE);
      // Without this, image drawing under the scale of 3 would blur the pixel art.
      c.imageSmoothingEnabled = false;
      grass(c, w, h);
      group.forEach((type, row) => {
        for (let r = 0; r < 4; r++) {
          const x = 8 + r * cellW + 16;
          const y = 8 + row * cellH + 30;
          art.text(c, `${type} ${r}`, x - 14, y - 28, "#1d3325", 5);
          // The last argument comes from the position, not from chance, so a rerun draws the same
          // picture.
          art.building(c, type, x, y, r, (x + y) % 3);
        }
      });
      expect(write(`pieces-${part + 1}.png`, canvas)).toBeGreaterThan(0);
    }
  });

  it("draws a small realm with joined walls and fences and the guides' house", () => {
    const { art } = build();
    const realm: PlacedPiece[] = [];
    // A rotation of 0 is left off the piece altogether, which is why the drawing loop below reads
    // `p.rotation ?? 0`.
    const put = (x: number, y: number, type: string, rotation = 0) => realm.push(rotation ? { x, y, type, rotation } : { x, y, type });
    // A room with a door and windows, floors inside, side walls turned.
    for (let y = 1; y <= 5; y++) for (let x = 1; x <= 6; x++) put(x, y, "floor");
    for (let x = 1; x <= 6; x++) put(x, 1, x === 3 || x === 5 ? "window" : "wall");
    for (let x = 1; x <= 6; x++) put(x, 5, x === 4 ? "door" : "wall");
    // The side walls cover rows 2 to 4 only, because the rows at 1 and 5 already placed the
    // corners. The left side is turned 3 and the right side 1.
    for (let y = 2; y <= 4; y++) {
      put(1, y, "wall", 3);
      put(6, y, y === 3 ? "window" : "wall", 1);
    }
    put(2, 2, "bed");
    put(4, 2, "table");
    put(4, 3, "chair", 2);
    put(5, 2, "lantern");
    put(2, 4, "chest");
    put(4, 4, "rug");
    // A fenced garden with a gate and corners.
    for (let x = 8; x <= 13; x++) put(x, 1, x === 10 ? "gate" : "fence");
    for (let x = 8; x <= 13; x++) put(x, 5, "fence");
    // Same plan as the room: the top and bottom fences own the corners, and the sides fill the
    // rows between them.
    for (let y = 2; y <= 4; y++) {
      put(8, y, "fence", 3);
      put(13, y, y === 3 ? "gate" : "fence", 1);
    }
    put(9, 2, "flower");
    put(10, 3, "flower", 1);
    put(11, 2, "planter");
    put(11, 4, "gardenBench");
    put(9, 4, "stoneFloor");
    // Stations.
    put(1, 7, "realmCenter");
    put(6, 7, "sawmill");
    put(10, 7, "quarry", 1);
    put(14, 7, "forge");
    put(1, 12, "research", 2);
    put(5, 12, "harbor");
    put(10, 12, "watchtower");
    put(13, 12, "kitchen");
    put(13, 14, "shelf");
    put(15, 14, "mapTable");
    put(16, 1, "gameTable");
    put(16, 3, "cabinet");
    put(16, 5, "bench");
    put(17, 5, "torch");
    put(18, 5, "mat");
    const w = 20 * 16;
    const h = 17 * 16;
    const { canvas, c } = surface(w * SCALE, h * SCALE);
    c.scale(SCALE, SCALE);
    c.imageSmoothingEnabled = false;
    grass(c, w, h);
    // Worked out over the whole realm, since a joined wall or fence depends on its neighbours. The
    // result is looked up by the piece itself, so the sorted copy below must hold the same
    // objects.
    const joins = VoskConstruction.structureConnections(realm);
    // Floors and other non-objects go first so that objects cover them. Within a layer the lower
    // bottom edge is drawn later and lands in front: at y 2, a piece two cells deep ends at 4 and
    // follows a one-cell piece that ends at 3.
    const order = [...realm].sort((a, b) => {
      const la = VoskConstruction.layer(a) === "object" ? 1 : 0;
      const lb = VoskConstruction.layer(b) === "object" ? 1 : 0;
      if (la !== lb) return la - lb;
      return a.y + VoskConstruction.size(a)[1] - (b.y + VoskConstruction.size(b)[1]);
    });
    // The formula gives each cell a fixed value from 0 to 2, so neighbours vary but reruns agree:
    // (1, 1) gives 18 % 3 = 0, (2, 1) gives 2 and (3, 1) gives 1.
    for (const p of order) art.building(c, p.type, p.x * 16, p.y * 16, p.rotation ?? 0, (p.x * 11 + p.y * 7) % 3, joins.get(p), p);
    expect(write("realm.png", canvas)).toBeGreaterThan(0);

    // The guides' house as the renderer lays it out.
    const b = VoskHouse.bounds;
    // The size adds spare cells around the bounds. With left 10 and right 15 the canvas is 8
    // cells, or 128 logical pixels, wide.
    const hw = (b.right - b.left + 3) * 16;
    const hh = (b.bottom - b.top + 4) * 16;
    const house = surface(hw * SCALE, hh * SCALE);
    house.c.scale(SCALE, SCALE);
    house.c.imageSmoothingEnabled = false;
    grass(house.c, hw, hh);
    const pieces = [...VoskHouse.pieces];
    const houseJoins = VoskConstruction.structureConnections(pieces);
    // Shifts the house so its left bound lands one cell in, at 16, and its top bound two cells
    // down, at 32. The extra cell above leaves room for pieces drawn taller than their cell.
    const ox = (b.left - 1) * 16;
    const oy = (b.top - 2) * 16;
    // Three ranks here instead of two: base pieces, then rugs, then the rest, so a rug covers the
    // floor but stays under the furniture. Ties again go by bottom edge.
    const sorted = [...pieces].sort((p, q) => {
      const lp = VoskConstruction.layer(p) === "base" ? 0 : VoskConstruction.layer(p) === "rug" ? 1 : 2;
      const lq = VoskConstruction.layer(q) === "base" ? 0 : VoskConstruction.layer(q) === "rug" ? 1 : 2;
      if (lp !== lq) return lp - lq;
      return p.y + VoskConstruction.size(p)[1] - (q.y + VoskConstruction.size(q)[1]);
    });
    for (const p of sorted) {
      art.building(house.c, p.type, p.x * 16 - ox, p.y * 16 - oy, p.rotation ?? 0, (p.x * 11 + p.y * 7) % 3, houseJoins.get(p), p);
    }
    expect(write("house.png", house.canvas)).toBeGreaterThan(0);
  });

  it("draws the map props", () => {
    const { art, props } = build();
    const w = 400;
    const h = 150;
    const { canvas, c } = surface(w * SCALE, h * SCALE);
    c.scale(SCALE, SCALE);
    c.imageSmoothingEnabled = false;
    grass(c, w, h);
    // Everything on this sheet is placed by hand in logical pixels on a 400 × 150 area; a new prop
    // needs a free spot inside it.
    art.cave(c, 8, 8);
    art.house(c, 70, 4);
    // Names of different length, one with an arrow, show how the sign copes with its text.
    art.sign(c, 140, 30, "Vila do Porto");
    art.sign(c, 180, 30, "PORTO ↓");
    art.sign(c, 220, 30, "Casa");
    art.doormat(c, 250, 30, "CAVERNA");
    art.doormat(c, 270, 30, "SAIR");
    art.doormat(c, 290, 30, "LOJA");
    art.npcNotice(c, 320, 40, 0);
    for (let v = 0; v < 3; v++) art.vegetation(c, 10 + v * 24, 70, v);
    art.tree(c, 100, 62);
    art.sapling(c, 130, 70, 0.2);
    art.sapling(c, 150, 70, 0.8);
    props.orePile(c, "gold", 180, 70);
    props.orePile(c, "diamond", 200, 70);
    // The nodes differ only in their state: the first has no pile but two hits, the others hold a
    // pile and have none.
    art.mineNode(c, 230, 70, { pile: null, until: 0, hits: 2 });
    art.mineNode(c, 250, 70, { pile: { type: "diamond", amount: 2 }, until: 0, hits: 0 });
    art.mineNode(c, 270, 70, { pile: { type: "ironOre", amount: 2 }, until: 0, hits: 0 });
    art.mineNode(c, 290, 70, { pile: { type: "stone", amount: 2 }, until: 0, hits: 0 });
    // The two functions turn cell numbers into canvas pixels and are shifted so that cell (19, 13)
    // lands at (20, 110), in the free strip below the other props.
    art.realmDecor(c, (t) => t * 16 - 19 * 16 + 20, (t) => t * 16 - 13 * 16 + 110, 0);
    expect(write("props.png", canvas)).toBeGreaterThan(0);
  });

  it("draws the icons and portraits", () => {
    const { art } = build();
    const ids = [
      "wood", "stone", "gold", "diamond", "berries", "seeds", "flowers", "juice", "seals", "copper", "planks", "blocks",
      "coal", "ironOre", "iron", "treeSeeds", "fish", "blackberry", "pitanga", "trout", "catfish", "jam", "chowder",
      "axe", "pickaxe", "pickaxe_2", "pickaxe_3", "rod", "shovel", "mower", "research", "bag",
    ];
    const cols = 8;
    const w = cols * 52;
    // The 32 icons fill four rows of eight, 208 pixels in all, and 400 more are kept below for the
    // portraits. This sheet has no scale of 3; one unit is one pixel.
    const h = Math.ceil(ids.length / cols) * 52 + 4 * 100;
    const { canvas, c } = surface(w, h);
    c.fillStyle = "#f4ecd0";
    c.fillRect(0, 0, w, h);
    ids.forEach((id, i) => {
      // Each icon gets a fresh canvas, so a transform or clip left behind by one drawer cannot
      // affect the next. At 48 pixels in a step of 52, neighbours stay 4 apart.
      const small = surface(48, 48);
      art.icon(small.c, id);
      c.drawImage(small.canvas as unknown as CanvasImageSource, (i % cols) * 52 + 2, Math.floor(i / cols) * 52 + 2);
    });
    const portraits = ["tio", "sobrinho", "hero", "pinguinho", "lagartov", "topeira", "pedronte", "bag", "boxilla", "cervflora", "village_smith", "shop_merchant"];
    const top = Math.ceil(ids.length / cols) * 52;
    portraits.forEach((id, i) => {
      const p = surface(32, 32);
      // Takes the canvas itself, not a context. The copy below uses whatever size the canvas then
      // has, and the 100-pixel grid leaves room for more than the initial 32.
      art.portrait(p.canvas, id);
      c.drawImage(p.canvas as unknown as CanvasImageSource, (i % 4) * 100 + 2, top + Math.floor(i / 4) * 100 + 2);
    });
    expect(write("icons.png", canvas)).toBeGreaterThan(0);
  });

  it("draws the eight story scenes and the three guide scenes", () => {
    const { art } = build();
    // The flag picks the guide scenes, whose numbers start again at 0. That makes 11 scenes for a
    // grid of two columns and six rows, so the last place stays empty.
    const scenes: [number, boolean][] = [...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => [i, false] as [number, boolean]), [0, true], [1, true], [2, true]];
    const { canvas, c } = surface(384 * 2, 144 * 6);
    scenes.forEach(([i, guide], k) => {
      // A canvas of its own clips a scene to 384 × 144, so nothing spills into its neighbours. The
      // ninth scene, k = 8, is then copied to (0, 576).
      const s = surface(384, 144);
      art.story(s.c, i, 1234, guide);
      c.drawImage(s.canvas as unknown as CanvasImageSource, (k % 2) * 384, Math.floor(k / 2) * 144);
    });
    expect(write("story.png", canvas)).toBeGreaterThan(0);
  });
});

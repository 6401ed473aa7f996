// The flat decorations drawn over the ground before anything standing (the farm lies in the ground
// buffer): the guides' house's name and doormat, cave mouths, landmark names, the starter site's label and
// build mode's grid, and the doormats of portals and the shop. Each has a box (logical world pixels, a
// little wider than what it draws): the scenery layer tells by them which still things lie over one, and a
// part of the frame drawn again draws only those that reach it.
import { VoskWorld } from "../../rules/world";
import { inBox, type Renderer } from "./state";

const HOME_CAVE = { x: 34, y: 4 };
const LOT_LABEL = { x: 8, y: 21 };
const HOUSE_NAME = "TIO BELVINO E TAVI";

const box = [0, 0, 0, 0];

/** A text's box: bold monospace of `size` pixels from (x, y), or centred on x. */
function textBox(x: number, y: number, label: string, size: number, centred: boolean): number[] {
  const width = label.length * size * 0.7 + 4;
  box[0] = centred ? x - width / 2 : x - 2;
  box[1] = y - 2;
  box[2] = box[0] + width;
  box[3] = y + size * 1.5 + 2;
  return box;
}

/** A box round the cell (x, y): `side` pixels beyond it left and right, `up` above and `down` below. */
function around(x: number, y: number, side: number, up: number, down: number): number[] {
  box[0] = x * 16 - side;
  box[1] = y * 16 - up;
  box[2] = x * 16 + 16 + side;
  box[3] = y * 16 + 16 + down;
  return box;
}

/** A doormat's box: its cell, and a pixel round it for where the map puts a cell's edge. */
const cellBox = (x: number, y: number): number[] => around(x, y, 1, 1, 1);

/** A cave mouth's box: the picture 18 pixels left of and 8 above its cell, 52 × 31 at most. */
const caveBox = (x: number, y: number): number[] => around(x, y, 28, 14, 18);

/** Whether the box `b` meets `only` (no limit when null). */
const meets = (b: readonly number[], only: readonly number[] | null): boolean =>
  !only || (b[0] < only[2] && only[0] < b[2] && b[1] < only[3] && only[1] < b[3]);

/** The flat decorations, all of them, or only those whose box meets `only` (logical world pixels). */
export function drawFlat(r: Renderer, only: readonly number[] | null = null): void {
  const c = r.c;
  const ctx = c.ctx;
  const s = c.state;
  const f = r.f;
  const near = f.near;
  const { wx, wy, late } = r;
  const text = c.art.text;

  const house = c.C.HOUSE.bounds;
  if (inBox(near, house.left, house.top) && meets(textBox(house.left * 16 + 3, house.top * 16 - 17, HOUSE_NAME, 5, false), only)) {
    text(ctx, HOUSE_NAME, wx(house.left) + 3, wy(house.top) - 17, "#3c5541", 5);
  }
  const door = c.C.HOUSE.ENTRANCE;
  if (inBox(near, door.x, door.y) && meets(cellBox(door.x, door.y), only)) late.doormat?.(ctx, wx(door.x), wy(door.y), "CASA");

  if (inBox(near, HOME_CAVE.x, HOME_CAVE.y) && meets(caveBox(HOME_CAVE.x, HOME_CAVE.y), only)) {
    late.cave?.(ctx, wx(HOME_CAVE.x) - 18, wy(HOME_CAVE.y) - 8);
  }
  for (const cave of r.scene.caves) {
    if (inBox(near, cave.x, cave.y) && meets(caveBox(cave.x, cave.y), only)) late.cave?.(ctx, wx(cave.x) - 18, wy(cave.y) - 8);
  }
  for (const mark of r.scene.landmarks) {
    if (!inBox(near, mark.x, mark.y) || !meets(textBox(mark.x * 16 + 8, mark.y * 16 + 9, mark.name, 4, true), only)) continue;
    text(ctx, mark.name, wx(mark.x) + 8, wy(mark.y) + 9, "#344e3c", 4, "center");
  }

  const p = s.player;
  if (c.buildMode || c.C.inLot(p.x, p.y)) {
    if (inBox(near, LOT_LABEL.x, LOT_LABEL.y) && meets(textBox(LOT_LABEL.x * 16 + 4, LOT_LABEL.y * 16 - 8, "SEU LOTE", 6, false), only)) {
      text(ctx, "SEU LOTE", wx(LOT_LABEL.x) + 4, wy(LOT_LABEL.y) - 8, "#47623c", 6);
    }
  }
  if (c.buildMode) drawGrid(r);
}

function drawGrid(r: Renderer): void {
  const ctx = r.c.ctx;
  const f = r.f;
  const lastColumn = Math.min(VoskWorld.WIDTH, f.minX + Math.ceil(f.viewW / 16) + 1);
  const lastRow = Math.min(VoskWorld.HEIGHT, f.minY + Math.ceil(f.viewH / 16) + 1);
  ctx.strokeStyle = "#72894f";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = f.minX; x <= lastColumn; x++) {
    const px = r.wx(x) + 0.5;
    ctx.moveTo(px, 0);
    ctx.lineTo(px, f.viewH);
  }
  for (let y = f.minY; y <= lastRow; y++) {
    const py = r.wy(y) + 0.5;
    ctx.moveTo(0, py);
    ctx.lineTo(f.viewW, py);
  }
  ctx.stroke();
}

/** The doormats of the area's portals, and on the surface the shop's; all, or those meeting `only`. */
export function drawDoormats(r: Renderer, only: readonly number[] | null = null): void {
  const c = r.c;
  const mat = r.late.doormat;
  if (!mat) return;
  const area = r.f.cave ? "mine" : "village";
  for (const portal of c.C.PORTALS) {
    if (portal.area === area && inBox(r.f.near, portal.x, portal.y) && meets(cellBox(portal.x, portal.y), only)) {
      mat(c.ctx, r.wx(portal.x), r.wy(portal.y), portal.label);
    }
  }
  if (r.f.cave) return;
  const entry = c.C.SHOP.entry;
  if (inBox(r.f.near, entry.x, entry.y) && meets(cellBox(entry.x, entry.y), only)) mat(c.ctx, r.wx(entry.x), r.wy(entry.y), "LOJA");
}

/**
 * The boxes of every flat decoration of the surface, wherever it lies (four numbers each): the names, the
 * starter site's label however it stands, cave mouths and doormats. The glints are told by cell.
 */
export function flatBoxes(r: Renderer): number[] {
  const C = r.c.C;
  const out: number[] = [];
  const add = (b: readonly number[]): void => {
    out.push(b[0], b[1], b[2], b[3]);
  };
  const house = C.HOUSE.bounds;
  add(textBox(house.left * 16 + 3, house.top * 16 - 17, HOUSE_NAME, 5, false));
  add(cellBox(C.HOUSE.ENTRANCE.x, C.HOUSE.ENTRANCE.y));
  add(caveBox(HOME_CAVE.x, HOME_CAVE.y));
  for (const cave of C.WORLD.caves) add(caveBox(cave.x, cave.y));
  for (const mark of C.WORLD.landmarks) add(textBox(mark.x * 16 + 8, mark.y * 16 + 9, mark.name, 4, true));
  add(textBox(LOT_LABEL.x * 16 + 4, LOT_LABEL.y * 16 - 8, "SEU LOTE", 6, false));
  for (const portal of C.PORTALS) if (portal.area === "village") add(cellBox(portal.x, portal.y));
  add(cellBox(C.SHOP.entry.x, C.SHOP.entry.y));
  return out;
}

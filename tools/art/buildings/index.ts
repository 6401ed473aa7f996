// The sheets of the realm's buildings and furniture: workshops, pieces by direction, beds, the wall and
// door stills, the room set, the guides' house and its furniture, the shop. Every picture is painted at
// its display size in art pixels and blown up by the whole factor its catalogue crop holds, so the layout
// lives in one place (the catalogue) and the painters follow it.
import { baseRecords, BED_BOXES, DIRECTION_BOXES, DIRECTION_TYPES } from "../../../src/art/catalogue/base";
import { kingdomBox, kingdomRecords, KINGDOM_TYPES } from "../../../src/art/catalogue/kingdom";
import type { ApprovedAsset, ApprovedTable } from "../../../src/art/catalogue";
import { createArt, paste, stamp, type Art } from "./kit";
import {
  bedModel, chest, DIRECTION_MODELS, door, HOME_MODELS, modelArt, ROOM_FACE, ROOM_WINDOW_FACE, roomCorner, roomPost,
  wall, workbench,
} from "./furniture";
import { kingdomArt, matArt, rugArt } from "./kingdom";
import { houseArt, merchantArt, SHOP_MODELS, shopArt } from "./shop";
import type { Raster } from "../raster";
import type { SheetJob } from "../sheet";

/** Sheet pixels left clear beyond the last crop. */
const MARGIN = 16;

type Painter = () => Art;

/** Stamps each picture into its record's crop; the crop must hold it at one whole factor. */
/**
 * Stamps a picture into its record's crop at the whole factor that fills it. A crop fixed at other
 * proportions (the watchtower's) may leave less than one art pixel clear, split around the picture.
 */
export function paintCrop(r: Raster, id: string, record: ApprovedAsset, art: Art): void {
  const [x, y, w, h] = record.crop;
  const k = Math.floor(Math.min(w / art.w, h / art.h));
  const spareW = w - art.w * k;
  const spareH = h - art.h * k;
  if (k < 1 || spareW >= k || spareH >= k) {
    throw new Error(`${id}: crop ${w} × ${h} is not a whole multiple of its picture ${art.w} × ${art.h}`);
  }
  stamp(r, art, x + Math.floor(spareW / 2), y + Math.floor(spareH / 2), k);
}

function job(table: ApprovedTable, file: string, pictures: Record<string, Painter>, size?: [number, number]): SheetJob {
  const ids = Object.keys(pictures);
  for (const id of ids) if (table[id]?.file !== file) throw new Error(`${id}: not a record of ${file}`);
  const crops = ids.map((id) => table[id].crop);
  const [width, height] = size ?? [
    Math.max(...crops.map((c) => c[0] + c[2])) + MARGIN,
    Math.max(...crops.map((c) => c[1] + c[3])) + MARGIN,
  ];
  return {
    file,
    width,
    height,
    paint(r) {
      for (const id of ids) paintCrop(r, id, table[id], pictures[id]());
    },
  };
}

/** A side run seen from above (rotation 3), against the left edge of a 16 × 16 cell when `cell` is set. */
function plan(model: typeof wall, rotation: number, w: number, cell: boolean): Art {
  const strip = modelArt(model, rotation, w, 16, "plan");
  if (!cell) return strip;
  const out = createArt(16, 16);
  paste(out, strip, rotation === 1 ? 16 - w : 0, 0);
  return out;
}

function baseJobs(): SheetJob[] {
  const t = baseRecords();
  const file = (id: string) => t[id].file;
  const jobs: SheetJob[] = [];
  for (const type of DIRECTION_TYPES) {
    const pictures: Record<string, Painter> = {};
    for (let rotation = 0; rotation < 4; rotation++) {
      const [w, h] = DIRECTION_BOXES[type][rotation % 2];
      pictures[`direction_${type}_${rotation}`] = () => modelArt(DIRECTION_MODELS[type], rotation, w, h, type);
    }
    jobs.push(job(t, file(`direction_${type}_0`), pictures));
  }
  const beds: Record<string, Painter> = {};
  BED_BOXES.forEach(([w, h], rotation) => (beds[`bed_${rotation}`] = () => modelArt(bedModel, rotation, w, h, "bed")));
  jobs.push(job(t, file("bed_0"), beds));
  jobs.push(job(t, file("bench"), { bench: () => modelArt(workbench(28, 10), 0, 28, 24, "bench") }));
  jobs.push(job(t, file("chest"), { chest: () => modelArt(chest, 0, 18, 14, "chest") }));
  jobs.push(job(t, file("wall_front"), { wall_front: () => modelArt(wall, 0, 16, 24, "wall") }, [256, 384]));
  jobs.push(job(t, file("door_front"), { door_front: () => modelArt(door, 0, 16, 24, "door") }, [256, 384]));
  jobs.push(job(t, file("wall_side"), { wall_side: () => plan(wall, 1, 6, true) }, [256, 256]));
  jobs.push(job(t, file("door_side"), { door_side: () => plan(door, 1, 6, true) }, [256, 256]));
  jobs.push(job(t, file("room_wall_face"), {
    room_wall_face: () => modelArt(ROOM_FACE, 0, 16, 24, "room wall"),
    room_window_face: () => modelArt(ROOM_WINDOW_FACE, 0, 16, 24, "room window"),
    // The drawer mirrors the strip for rotation 1, so the sheet holds the left-hand run.
    room_side: () => plan(ROOM_FACE, 3, 6, false),
    room_corner: roomCorner,
    room_post: roomPost,
  }));
  const home: Record<string, Painter> = {};
  for (const [id, model] of Object.entries(HOME_MODELS)) {
    home[id] = () => modelArt(model, 0, t[id].width!, t[id].height!, id);
  }
  jobs.push(job(t, file("home_map"), home));
  const room: Record<string, Painter> = {};
  for (const [id, model] of Object.entries(SHOP_MODELS)) room[id] = () => modelArt(model, 0, t[id].width!, t[id].height!, id);
  room.shop_merchant = merchantArt;
  jobs.push(job(t, file("shop_produce"), room));
  jobs.push(job(t, file("shop"), { shop: () => shopArt(40, 31) }, [640, 496]));
  jobs.push(job(t, file("shop_building"), { shop_building: () => shopArt(80, 64) }, [1280, 1024]));
  jobs.push(job(t, file("house"), { house: houseArt }, [832, 640]));
  return jobs;
}

function kingdomJobs(): SheetJob[] {
  const t = kingdomRecords();
  const jobs: SheetJob[] = [];
  for (const type of KINGDOM_TYPES) {
    const pictures: Record<string, Painter> = {};
    for (let rotation = 0; rotation < 4; rotation++) {
      pictures[`kingdom_${type}_${rotation}`] = () => {
        if (type === "watchtower") return kingdomArt(type, rotation, 34, 55);
        const [w, h] = kingdomBox(type, rotation);
        return kingdomArt(type, rotation, w, h);
      };
    }
    jobs.push(job(t, t[`kingdom_${type}_0`].file, pictures));
  }
  jobs.push(job(t, t.kingdom_rug.file, { kingdom_rug: rugArt }, [480, 480]));
  jobs.push(job(t, t.kingdom_mat.file, { kingdom_mat: matArt }, [448, 320]));
  return jobs;
}

export const SHEETS: SheetJob[] = [...baseJobs(), ...kingdomJobs()];

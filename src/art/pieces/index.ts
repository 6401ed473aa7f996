// Construction pieces: floors, rugs, walls and fences with their joins, furniture, the realm buildings and
// the production stations, at any of the four rotations. Each piece uses the most specific bitmap that has
// loaded and its own drawing until then. Drawings are painted once per look (type, rotation, pattern,
// joins) into an offscreen canvas at the map's backing scale and afterwards only blitted, so a frame full
// of walls costs one blit per piece and allocates nothing.
//
// This file holds the dispatch; each group of drawings is a sibling built over one shared kit.
import { VoskConstruction, type PieceGeometry } from "../../rules/construction";
import type { ArtLib, Ctx } from "../core";
import { createFloorPictures } from "./floors";
import { createFurnitureDrawers } from "./furniture";
import { createHousePictures } from "./house";
import { createRealmBuildings } from "./kingdom";
import { createPieceKit, K, key, NO_JOINS, turn, wrap, type PieceJoins, type Picture } from "./kit";
import { BED_IDS, createPieceSizes, DIRECTION_IDS } from "./sizes";
import { createStationDrawers } from "./stations";
import { createWallDrawers, ROOM_TYPES } from "./walls";

export { keptAssets, keptPictures, turn, type PieceJoins, type Picture } from "./kit";
export { paintFlowerPatch } from "./paint";
export { DIRECTIONAL_SIZES, type PieceDrawSize } from "./sizes";

const NO_SHADOW = new Set(["wall", "window", "fence", "bed"]);
const FURNITURE_TYPES = new Set([
  "table", "chair", "cabinet", "lantern", "torch", "window", "stoneFloor", "rug", "mat", "fence", "gate",
  "gardenBench", "planter",
]);

export function createPieceDrawers(lib: ArtLib) {
  const kit = createPieceKit(lib);
  const { pictures, asset, picture, stamp, blitAsset } = kit;
  const sizes = createPieceSizes(kit);
  const { footprint, measure, drawn, buildingSize } = sizes;
  const floors = createFloorPictures(kit);
  const walls = createWallDrawers(kit);
  const house = createHousePictures(kit);
  const furnishings = createFurnitureDrawers(kit, { floors, walls, building });
  const { realmBuilding } = createRealmBuildings(kit, sizes);
  const { productiveBuilding } = createStationDrawers(kit, { sizes, floors, walls, house, furniture: furnishings });
  const { roomStructure, straightStructure } = walls;
  const { bench, flowerbed, furniture } = furnishings;

  // ---- shadow and glow ------------------------------------------------------------------------------------

  function shadowPicture(rx: number): Picture {
    const q = Math.max(12, Math.min(1023, Math.round(rx * 3)));
    const radius = q / 3;
    return picture(key(K.shadow) + q, -radius, -2.5, 2 * radius, 5, (g) => {
      g.fillStyle = "#3f3025";
      g.beginPath();
      g.ellipse(0, 0, radius, 2.5, 0, 0, Math.PI * 2);
      g.fill();
    });
  }

  function glowPicture(): Picture {
    return picture(key(K.glow), -17, -23, 50, 50, (g) => {
      const grad = g.createRadialGradient(8, 2, 2, 8, 2, 25);
      grad.addColorStop(0, "rgba(255,211,115,.22)");
      grad.addColorStop(1, "rgba(255,211,115,0)");
      g.fillStyle = grad;
      g.fillRect(-17, -23, 50, 50);
    });
  }

  function withAlpha(c: Ctx, factor: number, p: Picture, x: number, y: number): void {
    const alpha = c.globalAlpha;
    c.globalAlpha = alpha * factor;
    stamp(c, p, x, y);
    c.globalAlpha = alpha;
  }

  // ---- the dispatch ---------------------------------------------------------------------------------------

  function building(
    c: Ctx, type: string, x: number, y: number, rotation = 0, variant = 0, joins?: unknown, placed?: unknown,
  ): void {
    const r = turn(rotation);
    const j: PieceJoins = joins !== null && typeof joins === "object" ? (joins as PieceJoins) : NO_JOINS;
    const piece = placed !== null && typeof placed === "object" ? (placed as Partial<PieceGeometry>) : null;
    // 1. Rugs and mats from their sheets, turned about the footprint's centre.
    if (type === "rug" || type === "mat") {
      const a = asset(type === "rug" ? "kingdom_rug" : "kingdom_mat");
      if (a) {
        const half = type === "rug" ? 16 : 8;
        const [bw, bh] = type === "rug" ? [30, 30] : [14, 10];
        c.save();
        c.translate(x + half, y + half);
        c.rotate((r * Math.PI) / 2);
        blitAsset(c, a, -bw / 2, -bh / 2, bw, bh);
        c.restore();
        return;
      }
    }
    // 2–4. Realm buildings and stations.
    if (realmBuilding(c, type, x, y, r, piece)) return;
    if (productiveBuilding(c, type, x, y, r)) return;
    // 5. The shadow under solid furniture.
    const recipe = Object.hasOwn(VoskConstruction.recipes, type)
      ? VoskConstruction.recipes[type as keyof typeof VoskConstruction.recipes]
      : null;
    const [fw, fh] = footprint(type, r);
    if (recipe?.solid && !NO_SHADOW.has(type)) {
      measure(type, r);
      const rx = Math.max(4, 0.43 * drawn.w);
      withAlpha(c, 0.15, shadowPicture(rx), x + 8 * fw, y + 16 * fh - 2);
    }
    // 6. The bed from its sheet.
    if (type === "bed") {
      const a = asset(BED_IDS[r]);
      if (a) {
        blitAsset(c, a, x, y, r % 2 ? 32 : 16, r % 2 ? 16 : 32);
        return;
      }
    }
    // 7. A lantern's warm glow.
    if (type === "lantern") stamp(c, glowPicture(), x, y);
    // 8–9. Walls, windows and doors of rooms; side views of every structure.
    if (ROOM_TYPES.has(type) && roomStructure(c, type, x, y, r, j)) return;
    if (straightStructure(c, type, x, y, r, j)) return;
    // 10. Directional bitmaps, standing on the footprint's bottom edge, with corner posts on fences.
    if (Object.hasOwn(DIRECTION_IDS, type)) {
      const a = asset(DIRECTION_IDS[type][r]);
      if (a) {
        measure(type, r);
        blitAsset(c, a, x + (16 * fw - drawn.w) / 2, y + 16 * fh - drawn.h, drawn.w, drawn.h);
        if ((type === "fence" || type === "gate") && r % 2 === 0) {
          if (j.leftCorner) stamp(c, walls.cornerPostPicture(), x, y);
          if (j.rightCorner) stamp(c, walls.cornerPostPicture(), x + 10, y);
        }
        return;
      }
    }
    // 11. The type's own furniture bitmap, fitted to the footprint.
    if (recipe?.asset) {
      const a = asset(recipe.asset);
      if (a) {
        const [, , cw, ch] = a.crop;
        const s = Math.min((16 * fw - 2) / cw, (16 * fh + 8) / ch);
        const w = cw * s;
        const h = ch * s;
        blitAsset(c, a, x + (16 * fw - w) / 2, y + 16 * fh - h, w, h);
        return;
      }
    }
    // 12. Drawn furniture.
    if (FURNITURE_TYPES.has(type)) {
      furniture(c, type, x, y, r);
      return;
    }
    // 13. Wall and door stills across the cell.
    if (type === "wall" || type === "door") {
      const a = asset(type === "wall" ? "wall_front" : "door_front");
      if (a) {
        blitAsset(c, a, x, y - 8, 16, 24);
        return;
      }
    }
    // 14. The remaining drawings.
    switch (type) {
      case "flower":
        furnishings.flower(c, x, y, r);
        return;
      case "floor":
        stamp(c, floors.floorPicture(r, wrap(Math.abs(Math.floor(variant) + 2 * r), 3)), x, y);
        return;
      case "wall":
        stamp(c, walls.wallPicture(r), x, y);
        return;
      case "door":
        stamp(c, walls.doorPicture(r), x, y);
        return;
      case "chest":
        lib.draw(c, "chest", x, y - 1);
        return;
      case "bench":
        bench(c, x, y);
        return;
      case "bed":
        stamp(c, house.bedPicture(r), x, y);
        return;
      case "shelf":
        stamp(c, house.shelfPicture(r), x, y);
        return;
      case "mapTable":
      case "gameTable":
      case "kitchen":
        stamp(c, house.deskPicture(type, r), x, y);
        return;
    }
  }

  return {
    building,
    buildingSize,
    bench,
    roomStructure,
    straightStructure,
    productiveBuilding,
    furniture,
    flowerbed,
    /** The painted pictures, for tests. */
    caches: { pictures },
  };
}

export type PieceDrawers = ReturnType<typeof createPieceDrawers>;

// The drawing library. Its lowest layer (palette, sprites, rect, text, draw and the sheet loader) lives
// in core.ts and loader.ts; each later group of drawers is a sibling module that builds its keys
// over the same `ArtLib` and joins the published object in `publish`.
import { VoskApproved } from "./catalogue";
import { createActorDrawers, type ActorDrawers } from "./actors";
import { createArtLib, type ArtEnvironment, type ArtLib, type ArtModules } from "./core";
import { createIconDrawers, type IconDrawers } from "./icons";
import { createPieceDrawers, type PieceDrawers } from "./pieces";
import { createPropDrawers, type PropDrawers } from "./props";
import { createStoryDrawers, type StoryDrawers } from "./story";
import { createTerrain, type TerrainDrawers } from "./terrain";
import { VoskGround } from "./terrain/ground";
import { VoskCore } from "../rules/facade/live";
import { VoskPixels } from "./pixels";

export type { ArtCanvas, ArtEnvironment, ArtLib, ArtModules, CanvasFactory, Ctx } from "./core";
export type { ImageEntry, LoadableImage, LoadedAsset } from "./loader";
export type { LightPoint, TerrainAt, TerrainDrawers } from "./terrain";
export type { PieceDrawSize, PieceJoins } from "./pieces";

/** The groups of drawers that join the library after the characters. */
interface LaterDrawers {
  pieces: PieceDrawers;
  props: PropDrawers;
  icons: IconDrawers;
  story: StoryDrawers;
}

function publish(lib: ArtLib, terrain: TerrainDrawers, actors: ActorDrawers, later: LaterDrawers) {
  const { pieces, props, icons, story } = later;
  return {
    rect: lib.rect,
    text: lib.text,
    draw: lib.draw,
    P: lib.P,
    sprites: lib.sprites,
    getAsset: lib.getAsset,
    ready: lib.ready,
    /** Fetches what is drawn only after the first frame: the image sheets and the story's later scenes. */
    fetchSheets: (): void => {
      lib.fetchSheets();
      story.fetchScenes().catch(() => undefined);
    },
    actor: actors.actor,
    reservedActor: actors.reservedActor,
    workActor: actors.workActor,
    fishing: actors.fishing,
    tile: terrain.tile,
    mineTile: terrain.mineTile,
    caveDarkness: terrain.caveDarkness,
    building: pieces.building,
    buildingSize: pieces.buildingSize,
    bench: pieces.bench,
    tree: props.tree,
    sapling: props.sapling,
    mineNode: props.mineNode,
    vegetation: props.vegetation,
    garden: props.garden,
    realmDecor: props.realmDecor,
    house: props.house,
    cave: props.cave,
    sign: props.sign,
    doormat: props.doormat,
    npcNotice: props.npcNotice,
    icon: icons.icon,
    pickaxeIcon: icons.pickaxeIcon,
    portrait: icons.portrait,
    story: story.story,
  };
}

export type VoskArtApi = ReturnType<typeof publish>;

export interface BuiltArt {
  art: VoskArtApi;
  /** The inner record the drawers share (raster cache, loader table, hooks for later drawers). */
  lib: ArtLib;
  /** The terrain group with its hooks (`vegetation` closes the map's border). */
  terrain: TerrainDrawers;
  /** The construction pieces with their inner drawers. */
  pieces: PieceDrawers;
  /** The map props with the library-only ones (ore piles, the world backdrop's house). */
  props: PropDrawers;
  /** The story pictures with their backdrops. */
  story: StoryDrawers;
}

/** Builds a library; the page has one (`VoskArt`), tests build their own with a Node canvas. */
export function createVoskArt(
  env: ArtEnvironment,
  modules: ArtModules = { pixels: VoskPixels, approved: VoskApproved },
): BuiltArt {
  const lib = createArtLib(env, modules);
  const terrain = createTerrain(lib, { ground: VoskGround, baseTile: (x, y) => VoskCore.baseTile(x, y) });
  const actors = createActorDrawers(lib);
  const pieces = createPieceDrawers(lib);
  const props = createPropDrawers(lib, terrain, VoskCore);
  const icons = createIconDrawers(lib, modules.approved ?? null, actors.creaturePicture);
  const story = createStoryDrawers(lib, props);
  lib.late.orePile = props.orePile;
  terrain.hooks.vegetation = props.vegetation;
  return { art: publish(lib, terrain, actors, { pieces, props, icons, story }), lib, terrain, pieces, props, story };
}

function pageEnvironment(): ArtEnvironment {
  const doc = typeof document === "undefined" ? null : document;
  return {
    canvas(width, height) {
      if (!doc) throw new Error("VoskArt: sem página para criar canvas; use createVoskArt com uma fábrica de canvas");
      const canvas = doc.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      return canvas;
    },
    createImage: typeof Image === "undefined" ? null : () => new Image(),
    sheets: sheetsAtTheLatest,
  };
}

// The page asks for the sheets once it has drawn its first frame (`fetchSheets`): that frame never waits for
// them nor decodes them, and the code fetched right after it goes ahead of them. A page that draws no frame,
// kept in the background, gets them after a few seconds all the same.
function sheetsAtTheLatest(start: () => void): void {
  setTimeout(start, 3000);
}

const page = createVoskArt(pageEnvironment());

export const VoskArt: VoskArtApi = page.art;
export const VoskArtLib: ArtLib = page.lib;

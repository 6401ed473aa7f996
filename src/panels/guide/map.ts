// The guide controller as the first frame needs it: the two guides on the map and the pin of their tip. The
// helper that walks them up with an offer, and the dialogs the controller owns, are fetched after the first
// frame; `createVoskAdventure` then completes this controller over the same figures.
import { VoskArt, type VoskArtApi } from "../../art";
import { VoskCore } from "../../rules/facade/live";
import type { VoskCoreApi } from "../../rules/facade";
import type { Cell } from "../../rules/types";
import { idleAdventure, type AdventureController } from "../../screen/hooks";
import type { GuideServices } from "../../screen/startup";
import { createGuideDrawer, drawPin, type GuideDrawer, type GuidePin } from "./figures";

export interface AdventureEnv {
  C: VoskCoreApi;
  art: VoskArtApi;
  doc: Document;
  now(): number;
}

export function pageEnv(): AdventureEnv {
  return { C: VoskCore, art: VoskArt, doc: document, now: () => Date.now() };
}

/** What the helper tells the figures once it runs: the guide offering help and the pin on its goal. */
export interface GuideSource {
  offering(): string | null;
  pin(): GuidePin | null;
}

export interface GuideMap {
  views: GuideDrawer["views"];
  drawGuides: GuideDrawer["drawGuides"];
  drawPin(ctx: CanvasRenderingContext2D, cam: Cell, time: number, w?: number, h?: number): void;
  /** Hands the figures over to the helper: from then on it says who offers help and where the pin stands. */
  follow(source: GuideSource): void;
}

export function createGuideMap(services: Pick<GuideServices, "state" | "kind">, env: AdventureEnv = pageEnv()): GuideMap {
  let source: GuideSource = { offering: () => null, pin: () => null };
  const drawer = createGuideDrawer({
    C: env.C,
    art: env.art,
    state: () => services.state(),
    frozen: () => services.kind() !== null || env.doc.visibilityState === "hidden",
    offering: () => source.offering(),
  });
  return {
    views: drawer.views,
    drawGuides: drawer.drawGuides,
    drawPin: (ctx, cam, time, w = 320, h = 192) => drawPin(env.art, ctx, source.pin(), cam, time, w, h),
    follow: (next) => {
      source = next;
    },
  };
}

const maps = new WeakMap<AdventureController, GuideMap>();

/** The first frame's controller: the guides and the pin drawn, nothing else done until the rest lands. */
export function createGuideFigures(services: GuideServices): AdventureController {
  const map = createGuideMap(services);
  const first: AdventureController = {
    ...idleAdventure(),
    drawGuides: map.drawGuides,
    drawPin: map.drawPin,
    guideVisual: map.views,
  };
  maps.set(first, map);
  return first;
}

/** The figures a first-frame controller draws, for the complete controller to carry on with. */
export function guideMapOf(first: AdventureController): GuideMap | null {
  return maps.get(first) ?? null;
}

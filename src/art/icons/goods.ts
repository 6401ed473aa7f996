// The icons of the goods only dialogs show: the market's special goods, the kitchen's dishes, fish and
// juice, and what the stations make. Fetched with the dialogs' code; importing it hands the drawings to
// the icon painter.
import { MARKET_VARIANTS } from "../props";
import type { Ctx } from "../core";
import { R, bars, logs, setGoodsIcons, type IconKit, type Paint } from "./index";

/** Goods drawn with a village bitmap; coal is the rock darkened. */
const INDUSTRY: Readonly<Record<string, { id: string; filter?: string }>> = {
  planks: { id: "village_logs" },
  blocks: { id: "village_stonebench" },
  coal: { id: "rock", filter: "brightness(.32) saturate(.3)" },
  ironOre: { id: "ore" },
  iron: { id: "village_ingots" },
  research: { id: "home_map" },
};

const IRON: [string, string, string] = ["#4f5a66", "#8d99a6", "#c8d2dc"];

// ---- drawings on a 16-unit grid -------------------------------------------------------------------------------

const DRAWN16: Readonly<Record<string, Paint>> = {
  jam(g) {
    R(g, 4, 2, 8, 3, "#2e2230");
    R(g, 4.5, 2.5, 7, 1.5, "#5b4a52");
    R(g, 3, 5, 10, 10, "#2e2230");
    R(g, 4, 5.5, 8, 9, "#7c2c5a");
    R(g, 4.5, 6, 1.5, 7, "#b25886");
    R(g, 4, 8, 8, 4, "#f1e3bf");
    R(g, 6.5, 8.8, 3, 2.4, "#a13d6d");
    R(g, 7.5, 8.2, 1, 1, "#5a9a4a");
  },
  chowder(g) {
    for (const sx of [5, 8, 11]) {
      R(g, sx, 1.5, 0.75, 1.5, "#e8edf0");
      R(g, sx + 0.75, 3, 0.75, 1.5, "#e8edf0");
    }
    R(g, 1, 7, 14, 2, "#5a3a22");
    R(g, 2, 6, 12, 2, "#f2e4bf");
    R(g, 2.5, 6.3, 11, 1, "#e98d45");
    R(g, 5, 6.4, 1.5, 0.75, "#5aa04a");
    R(g, 10, 6.5, 1.2, 0.8, "#d3412f");
    R(g, 2, 9, 12, 3, "#8a5a34");
    R(g, 3, 12, 10, 2, "#6b4529");
    R(g, 2.5, 9, 11, 0.75, "#b98552");
    R(g, 5, 14, 6, 1, "#4a3020");
  },
  fish(g) {
    // A fish swimming left: round body, forked tail, a fin on the back.
    R(g, 2, 6, 10, 5, "#223a4c");
    R(g, 3, 5, 8, 7, "#223a4c");
    R(g, 1, 7, 1, 3, "#223a4c");
    R(g, 11, 7, 2, 3, "#223a4c");
    R(g, 12, 5, 3, 3, "#223a4c");
    R(g, 12, 9, 3, 3, "#223a4c");
    R(g, 6, 3.5, 4, 2, "#223a4c");
    R(g, 3, 6, 8, 3, "#5f9fc8");
    R(g, 2, 7, 1, 2, "#5f9fc8");
    R(g, 3, 9, 8, 2, "#d9ecf2");
    R(g, 4, 5.5, 6, 1, "#8cc4e6");
    R(g, 12.5, 5.5, 2, 2, "#4f86b0");
    R(g, 12.5, 9.5, 2, 2, "#4f86b0");
    R(g, 11, 7.5, 2, 2, "#4f86b0");
    R(g, 6.5, 4, 3, 1.5, "#4f86b0");
    R(g, 3.5, 7, 1, 1, "#10202a");
    R(g, 6, 6.5, 0.6, 3.5, "#3f7aa4");
    R(g, 8.5, 6.5, 0.6, 3.5, "#3f7aa4");
  },
  juice(g) {
    R(g, 4, 3, 8, 12, "#2c3a40");
    R(g, 4.5, 3.5, 7, 11, "#e7f4f6");
    R(g, 5, 6, 6, 8, "#f39a2e");
    R(g, 5, 6, 6, 1, "#ffd07a");
    R(g, 5.2, 7, 1, 6, "#ffc15a");
    R(g, 9, 0.5, 1, 6, "#e2584a");
    R(g, 9, 0.5, 3, 1, "#e2584a");
    R(g, 10, 4, 4, 4, "#3f5a2a");
    R(g, 10.5, 4.5, 3, 3, "#e8e06a");
    R(g, 11.5, 5, 1, 2, "#fff7b0");
  },
  research(g) {
    // A rolled-out map with a route and a compass.
    R(g, 1.5, 3, 13, 10, "#4a3a2a");
    R(g, 2, 3.5, 12, 9, "#eadcae");
    R(g, 1, 2.5, 2, 11, "#c9a56a");
    R(g, 13, 2.5, 2, 11, "#c9a56a");
    R(g, 4, 5, 3, 2, "#8fc47a");
    R(g, 8, 8, 4, 2.5, "#7fb6d0");
    for (const [dx, dy] of [[4, 9], [5.5, 8.5], [7, 7.5], [8.5, 6.5], [10, 5.5]]) R(g, dx, dy, 0.8, 0.8, "#b4503f");
    R(g, 10.5, 4.5, 1.5, 1.5, "#b4503f");
    R(g, 10, 10, 4, 4, "#5a4a2a");
    R(g, 10.5, 10.5, 3, 3, "#e6c261");
    R(g, 11.75, 10.8, 0.6, 2.4, "#b4503f");
  },
};

/** The drawing of a good without its bitmap, when it is one of these goods. */
function drawn(c: Ctx, name: string, W: number, H: number, kit: IconKit): boolean {
  switch (name) {
    case "planks":
      kit.grid(c, 24, W, H, (g) => logs(g, true));
      return true;
    case "iron":
      kit.grid(c, 24, W, H, (g) => bars(g, IRON));
      return true;
    case "blocks":
      kit.sprite(c, "rock", W, H);
      return true;
    case "coal":
      kit.withFilter(c, INDUSTRY.coal.filter, () => kit.sprite(c, "rock", W, H));
      return true;
    case "ironOre":
      kit.sprite(c, "ore", W, H);
      return true;
  }
  if (!Object.hasOwn(DRAWN16, name)) return false;
  kit.grid(c, 16, W, H, DRAWN16[name]);
  return true;
}

function paintGood(c: Ctx, name: string, W: number, H: number, kit: IconKit): boolean {
  if (Object.hasOwn(MARKET_VARIANTS, name)) {
    const v = MARKET_VARIANTS[name];
    kit.withFilter(c, v.filter, () => kit.paint(c, v.base, W, H));
    return true;
  }
  // The dishes keep their drawings even once a sheet has a bitmap of the same name.
  if (name === "jam" || name === "chowder") {
    kit.grid(c, 16, W, H, DRAWN16[name]);
    return true;
  }
  const industry = Object.hasOwn(INDUSTRY, name) ? INDUSTRY[name] : null;
  if (industry) {
    const a = kit.lib.getAsset(industry.id);
    if (a) {
      kit.withFilter(c, industry.filter, () => kit.fit(c, a, W, H, 4));
      return true;
    }
  } else if (!Object.hasOwn(DRAWN16, name)) {
    return false;
  }
  const own = kit.lib.getAsset(name);
  if (own) {
    kit.fit(c, own, W, H, 0);
    return true;
  }
  return drawn(c, name, W, H, kit);
}

setGoodsIcons(paintGood);

// Times the batch plan over the whole recipe table at every station level, as the station panel and the
// save restore ask for it.
import type { PlacedPiece } from "../src/rules/construction";
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";
import { VoskProduction } from "../src/rules/production";
import { median, quantile, sample } from "./kit";

const RUNS = 2000;
const rows = Object.entries(VoskProduction.recipes);
const research = ["efficientWork", "preservation", "tradeRoutes"];
const helper = { id: 7, element: "Natureza" };

function wholeTable(): number {
  let total = 0;
  for (const [id, row] of rows) {
    for (let level = 1; level <= 3; level++) {
      total += VoskProduction.plan(row.station, level, id, research, helper, 2)?.seconds ?? 0;
    }
  }
  return total;
}

let sink = 0;
const times = sample(() => (sink += wholeTable()), RUNS, 200);
console.log(
  `plan (${rows.length} recipes × 3 levels): ${median(times).toFixed(4)} ms median, ` +
    `${quantile(times, 0.99).toFixed(4)} ms p99 (target < 1 ms)`,
);

// The open station panel asks for every recipe's preview four times a second; each preview looks at the
// realm's pieces for the logistics count, so time it on a large realm.

const realm = VoskCore.fresh() as GameState;
VoskCore.chooseStarter(realm, "pinguinho");
const stations: PlacedPiece[] = [];
for (let i = 0; i < 1500; i++) {
  const type = i % 50 === 0 ? "sawmill" : i % 3 === 0 ? "stoneFloor" : "wall";
  const piece = { x: 2 + (i % 120), y: 2 + Math.floor(i / 120) * 4, type } as PlacedPiece;
  if (type === "sawmill") {
    piece.production = { level: 1, job: null };
    stations.push(piece);
  }
  realm.buildings.push(piece);
}
const panelTimes = sample(() => {
  for (const b of stations) sink += VoskCore.PRODUCTION.choices(realm, b, VoskCore as never).length;
}, 500);
console.log(
  `choices for ${stations.length} stations in a realm of ${realm.buildings.length} pieces: ` +
    `${median(panelTimes).toFixed(3)} ms median, ${quantile(panelTimes, 0.99).toFixed(3)} ms p99`,
);
const oneStation = sample(() => (sink += VoskCore.PRODUCTION.choices(realm, stations[0], VoskCore as never).length), 2000, 200);
console.log(
  `choices for one station (a panel refresh): ${median(oneStation).toFixed(4)} ms median, ` +
    `${quantile(oneStation, 0.99).toFixed(4)} ms p99 (target ≤ 1 ms)`,
);
if (sink < 0) console.log(sink);

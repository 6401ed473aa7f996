// The stations' commands: batches, upgrades, helpers and removal. Only the stations' dialog and build mode
// reach them, so they load with those; they join the production object index.ts made, in place, so the
// facade's PRODUCTION the page holds from its first frame is the same object, now whole.
import {
  assignHelper,
  assignmentReason,
  refund,
  releaseHelper,
  removalReason,
  upgrade,
  upgradeCost,
  upgradeReason,
} from "./helpers";
import { VoskProduction as live } from "./index";
import { access, cancel, choices, collect, enqueue, helperSnapshot, preview, recipeReason, start } from "./jobs";

export * from "./index";

export const VoskProduction = Object.assign(live, {
  upgradeCost,
  refund,
  removalReason,
  helperSnapshot,
  preview,
  choices,
  recipeReason,
  access,
  start,
  enqueue,
  collect,
  cancel,
  upgradeReason,
  upgrade,
  assignmentReason,
  assignHelper,
  releaseHelper,
});

/** The production module whole, as the dialogs use it. */
export type VoskProductionWhole = typeof VoskProduction;

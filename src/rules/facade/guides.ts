// When the guides come up to offer help: a pure timing rule over seconds of active play, so the page's
// clocks (never saved) are the only state it needs.
export type HelpReason = "idle" | "stalled";

// The guides wait this long after an offer or a dismissal before they offer again.
const OFFER_GAP_S = 120;
const IDLE_S = 35;
const STALLED_S = 100;

function helpDue(
  activeSeconds: number, lastActivity: number, lastProgress: number, lastOffer: number, completed: boolean = false,
): HelpReason | null {
  if (activeSeconds - lastOffer < OFFER_GAP_S) return null;
  if (activeSeconds - lastActivity >= IDLE_S) return "idle";
  if (!completed && activeSeconds - lastProgress >= STALLED_S) return "stalled";
  return null;
}

export const FacadeGuides = {
  helpDue,
};

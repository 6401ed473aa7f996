import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";

describe("helpDue", () => {
  // [active seconds, last activity, last progress, last offer, completed, answer]
  const cases: [number, number, number, number, boolean, string | null][] = [
    [0, 0, 0, -120, false, null],
    [35, 0, 35, -120, false, "idle"],
    [34.9, 0, 34.9, -120, false, null],
    [100, 90, 0, -120, false, "stalled"],
    [100, 90, 0, -120, true, null],
    [99.9, 90, 0, -120, false, null],
    // Idleness wins over a stalled start.
    [200, 0, 0, 50, false, "idle"],
    // The 120 s wait after an offer holds everything back.
    [239.9, 0, 0, 120, false, null],
    [240, 0, 0, 120, false, "idle"],
    [240, 239, 0, 120, true, null],
  ];
  it.each(cases)("at %s s (activity %s, progress %s, offer %s, completed %s) answers %s",
    (active, activity, progress, offer, completed, answer) => {
      expect(VoskCore.helpDue(active, activity, progress, offer, completed)).toBe(answer);
    });

  it("treats a missing completed flag as not completed", () => {
    expect(VoskCore.helpDue(100, 90, 0, -120)).toBe("stalled");
  });
});

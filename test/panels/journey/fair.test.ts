/*
 * Checks how the day's fair is shown: the badge with its text, tooltip and key, the status line,
 * the short village names and the rotation of villages. Each case builds a game at a given day and
 * hour, asks the rules for that day's fair and passes the result to the panel's functions. The
 * fair is open from 8h until just before 18h, and the five villages take turns, so day 6 is back
 * at the first.
 */
import { describe, expect, it } from "vitest";
import { badgeView, fairStatus } from "../../../src/panels/journey/fair";
import { shortVillageName as shortVillage } from "../../../src/screen/names";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";

const J = VoskCore.JOURNEY;

function game(day: number, hour: number, events: Partial<GameState["events"]> = {}): GameState {
  const s = VoskCore.fresh();
  s.journey.day = day;
  // The state counts minutes, so fractional hours work: 7.5 becomes minute 450, half an hour
  // before opening.
  s.journey.minute = hour * 60;
  Object.assign(s.events, events);
  return s;
}

const badge = (s: GameState) => {
  const fair = J.events.today(s);
  return badgeView(fair, s.events, VoskCore.ECOLOGY.villages[fair.village]);
};

describe("the fair badge", () => {
  it.each([
    ["before 08h", game(1, 7.5), "Eventos · Madeira", false],
    ["open, nothing accepted", game(2, 9), "Feira · Pedra", true],
    ["open, accepted with progress", game(1, 9, { challengeDay: 1, progress: 1 }), "Feira · Madeira · 1/3", true],
    ["open, accepted at the target", game(1, 9, { challengeDay: 1, progress: 3 }), "Feira · Madeira · Prêmio!", true],
    ["open, already claimed", game(1, 9, { challengeDay: 1, progress: 3, claimedDay: 1 }), "Feira · Madeira", true],
    ["accepted on an earlier day", game(2, 9, { challengeDay: 1, progress: 3 }), "Feira · Pedra", true],
    ["closed after 18h with progress", game(3, 18, { challengeDay: 3, progress: 1 }), "Eventos · Ouro", false],
    ["the round starts again on day 6", game(6, 12), "Feira · Madeira", true],
  ])("%s", (_name, s, text, open) => {
    // Progress shows only while the fair is open and the challenge was accepted that same day. So
    // 1/3 appears on day 1, 3 of 3 turns into the prize text, and claiming it removes the suffix;
    // progress left from day 1 doesn't appear on day 2.
    const view = badge(s);
    expect(view.text).toBe(text);
    expect(view.open).toBe(open);
  });

  it("names the fair and its day in the tooltip", () => {
    expect(badge(game(4, 10)).title).toBe("Dia da forja · Dia 4 · 08h–18h");
  });

  it("keeps its key while only the clock moves, and changes it with the day, the opening or the progress", () => {
    // The key stands for what the badge shows, so 9h and 15h of the same open day must share one.
    const key = badge(game(1, 9)).key;
    expect(badge(game(1, 15)).key).toBe(key);
    expect(badge(game(2, 9)).key).not.toBe(key);
    expect(badge(game(1, 19)).key).not.toBe(key);
    // Accepting the challenge is enough to change the key, even with progress still at 0.
    expect(badge(game(1, 9, { challengeDay: 1, progress: 0 })).key).not.toBe(key);
  });
});

describe("the fair status line and names", () => {
  it.each([
    [7.9, "As barracas abrem às 08h."],
    [8, "A feira está aberta!"],
    [17.9, "A feira está aberta!"],
    [18, "A feira de hoje encerrou. Amanhã o circuito segue para outra vila."],
  ])("at %sh", (hour, text) => {
    const s = game(1, hour);
    // Opening includes 8h and closing includes 18h, which is why the cases sit at 7.9 and 17.9
    // beside the exact hours.
    expect(fairStatus(J.events.today(s), J.hour(s))).toBe(text);
  });

  it("shortens the village names", () => {
    expect(Object.values(VoskCore.ECOLOGY.villages).map(shortVillage)).toEqual(["Madeira", "Pedra", "Ouro", "Metal", "Porto"]);
  });

  it("lists the same rotation ahead as today gives on those days", () => {
    const s = game(3, 9);
    // The forecast asks one game on day 3 about later days, while the next line builds a game on
    // each of those days. Both must agree, or the calendar would announce a village that doesn't
    // turn up.
    const ahead = [4, 5, 6, 7, 8].map((d) => J.events.today(s, d).village);
    const lived = [4, 5, 6, 7, 8].map((d) => J.events.today(game(d, 9)).village);
    expect(ahead).toEqual(lived);
    expect(ahead).toEqual(["metal", "port", "wood", "stone", "gold"]);
  });
});

/*
 * Checks the text and number helpers behind the expansion panels against game states built through
 * the rules: the pinned quest's note, quest shares, bag lines, story stages, glints in reach,
 * finished production and greetings. `game` starts a new save, picks a starter and hands the state
 * to an edit callback, so a case lists only what differs from a plain start. Hints, names and
 * endings are mostly read from the rules' tables, while counts are written out, so a changed goal
 * in the rules makes a line here fail.
 */
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../../src/rules/facade";
import type { ExpansionTable } from "../../../src/rules/expansion";
import type { PlacedPiece } from "../../../src/rules/construction";
import type { GameState } from "../../../src/rules/facade/state";
import {
  CLAIMED_TEXT, DONE_TEXT, RESTING_TEXT, glintNearby, greetingText, newlyReady, questNoteText,
} from "../../../src/panels/expansion/hud";
import { bagLine, presentText, questProgress, storyStage } from "../../../src/panels/expansion/pages";
import { storyOf } from "../../../src/panels/expansion/tabs";

/**
 * The cast only gives the table its full type for the lookups below; nothing is checked at run
 * time.
 */
const X = C.EXPANSION as ExpansionTable;
/**
 * A fixed clock in milliseconds, handed to `newlyReady` so that readiness does not depend on when
 * the tests run.
 */
const NOW = 1_700_000_000_000;

/**
 * Sets minute 600, ten in the morning on the scale where the night case uses 23 * 60, before
 * `edit` runs, so a case can still choose another hour.
 */
function game(edit: (s: GameState) => void = () => {}): GameState {
  const s = C.fresh();
  C.chooseStarter(s, "pinguinho");
  s.journey.minute = 600;
  edit(s);
  return s;
}

/**
 * An unknown id yields undefined despite the `!`, and the case then fails at the first property it
 * reads.
 */
const quest = (id: string) => X.quests.find((q) => q.id === id)!;
/**
 * The cases vary only the points; the other fields are there to complete the shape of a bond.
 */
const bond = (points: number) => ({ name: "", points, day: 1, actions: [], abilityDay: 0 });

describe("the pinned objective on the HUD", () => {
  it("leaves the note alone while the chapter is pinned", () => {
    // Null, not an empty note, is the answer for a new game's default pin.
    expect(questNoteText(game(), X)).toBeNull();
  });

  it.each([
    ["explorer, one glint found", (s: GameState) => {
      s.expedition!.pinned = "explorer";
      // One of the three needed glints: the note keeps the quest's hint until the count is full,
      // then switches to the done text.
      s.expedition!.found = ["wood-hollow"];
    }, quest("explorer").hint, "1/3 descobertas"],
    ["explorer, three found", (s: GameState) => {
      s.expedition!.pinned = "explorer";
      s.expedition!.found = ["wood-hollow", "stone-rune", "gold-stash"];
    }, DONE_TEXT, "3/3 descobertas"],
    ["friend, bond past the goal is clamped", (s: GameState) => {
      s.expedition!.pinned = "friend";
      // 14 points against a goal of 6 print as 6/6, so the line never reads 14/6.
      s.expedition!.bonds = { 1: bond(14) };
    }, DONE_TEXT, "6/6 vínculo"],
    ["friend, no bond yet", (s: GameState) => {
      // With no bond recorded at all the count must still come out as 0 and not fail on the
      // missing entry.
      s.expedition!.pinned = "friend";
    }, quest("friend").hint, "0/6 vínculo"],
    ["home, counting the bag", (s: GameState) => {
      s.expedition!.pinned = "home";
      s.inventory.wood = 3;
      s.inventory.berries = 1;
    }, quest("home").hint, "3/8 madeiras · 1/2 frutas"],
    ["workshop, which has no progress line", (s: GameState) => {
      s.expedition!.pinned = "workshop";
    }, quest("workshop").hint, null],
    ["a quest already claimed and pinned again by hand", (s: GameState) => {
      // The bed below would by itself make this quest done, so the case shows that a claimed quest
      // takes precedence over a done one.
      s.expedition!.pinned = "home";
      s.expedition!.claimed = ["home"];
      s.buildings.push({ x: 20, y: 20, type: "bed" });
      // Set outright, so the expected 0/2 does not depend on the berries a new bag holds.
      s.inventory.berries = 0;
    }, CLAIMED_TEXT, "0/8 madeiras · 0/2 frutas"],
  ])("%s", (_name, edit, text, progress) => {
    const s = game(edit);
    const note = questNoteText(s, X)!;
    // The name is looked up from the pin the edit left in the state, so one assertion serves every
    // row.
    expect(note.title).toBe(`OBJETIVO · ${quest(s.expedition!.pinned).name}`);
    expect(note.text).toBe(text);
    expect(note.progress).toBe(progress);
  });
});

describe("the quest cards' numbers", () => {
  // A share runs from 0 to 1: two glints of three give 2/3, and 3 bond points of 6 give 0.5.
  it.each([
    ["explorer", (s: GameState) => { s.expedition!.found = ["wood-hollow", "stone-rune"]; }, 2 / 3],
    ["explorer", (s: GameState) => { s.expedition!.found = ["wood-hollow", "stone-rune", "port-shell"]; }, 1],
    ["friend", (s: GameState) => { s.expedition!.bonds = { 1: bond(3) }; }, 0.5],
    ["friend", (s: GameState) => { s.expedition!.bonds = { 1: bond(2), 9: bond(6) }; }, 1],
    ["home", () => {}, 0],
    ["home", (s: GameState) => { s.buildings.push({ x: 20, y: 20, type: "bed" }); }, 1],
    ["sailing", () => {}, 0],
  ])("%s progress", (id, edit, expected) => {
    expect(questProgress(game(edit), quest(id))).toBeCloseTo(expected, 6);
  });

  it("never shows an unfinished quest as full", () => {
    // Five points out of six is still short of the goal even though the share rounds close to it.
    const s = game((g) => { g.expedition!.bonds = { 1: bond(5) }; });
    expect(questProgress(s, quest("friend"))).toBeLessThan(1);
    expect(questProgress(s, quest("friend"))).toBeCloseTo(5 / 6, 6);
  });

  it("writes presents and bag lines from the item table", () => {
    expect(presentText(C, { gold: 2, iron: 3 })).toBe("2 Ouro · 3 Barras de ferro");
    const s = game((g) => Object.assign(g.inventory, { wood: 12, berries: 4, stone: 1 }));
    // Bag counts are not cut at the goal, so 12 wood against 8 reads 12/8, unlike the bond line on
    // the HUD.
    expect(bagLine(s, "home")).toBe("Na mochila: 12/8 madeiras · 4/2 frutas");
    // The same bag measured against another quest's needs: 10 wood and 4 stone.
    expect(bagLine(s, "workshop")).toBe("Na mochila: 12/10 madeiras · 1/4 pedras");
    expect(bagLine(s, "explorer")).toBeNull();
  });
});

describe("story stages", () => {
  it.each([
    ["tavi", () => {}, "new"],
    ["tavi", (s: GameState) => { s.expedition!.stories.tavi = { stage: 1, baseline: 0 }; }, "running"],
    ["tavi", (s: GameState) => {
      // Stage 1 covers both running and deliverable; the goal in the rest of the state decides
      // between them, here a single found glint.
      s.expedition!.stories.tavi = { stage: 1, baseline: 0 };
      s.expedition!.found = ["wood-hollow"];
    }, "deliverable"],
    ["ferro", (s: GameState) => {
      // The glint that completes tavi's goal does nothing for ferro, so each story is measured by
      // its own goal.
      s.expedition!.stories.ferro = { stage: 1, baseline: 0 };
      s.expedition!.found = ["wood-hollow"];
    }, "running"],
    ["rosa", (s: GameState) => {
      // The catch counts from the baseline: 6 − 4 = 2 is still short, while 7 − 4 = 3 in the next
      // row is enough.
      s.expedition!.stories.rosa = { stage: 1, baseline: 4 };
      s.journey.fishCaught = { ...s.journey.fishCaught, port: 6 };
    }, "running"],
    ["rosa", (s: GameState) => {
      s.expedition!.stories.rosa = { stage: 1, baseline: 4 };
      s.journey.fishCaught = { ...s.journey.fishCaught, port: 7 };
    }, "deliverable"],
    ["rosa", (s: GameState) => { s.expedition!.stories.rosa = { stage: 2, baseline: 4 }; }, "finished"],
  ] as const)("%s → %s", (key, edit, stage) => {
    expect(storyStage(X, game(edit), key)).toBe(stage);
  });

  it("finds the teller's story, guides included", () => {
    // A guide's id differs from the story's key, so the lookup has to go from teller to story; a
    // person without a story gives null.
    expect(storyOf(X, "sobrinho")).toBe("tavi");
    expect(storyOf(X, "smith")).toBe("ferro");
    expect(storyOf(X, "fisher")).toBe("rosa");
    expect(storyOf(X, "tio")).toBeNull();
  });
});

describe("glints announced on approach", () => {
  // Positions are offsets from the glint's own tile, so moving it in the table breaks no row.
  // Distance counts steps along both axes: 3 + 2 = 5 is near enough, 3 + 3 = 6 is not. The cave
  // row shares the near tile and differs only in its area.
  const hollow = X.secrets.find((g) => g.id === "wood-hollow")!;
  it.each([
    ["five steps away", hollow.x + 3, hollow.y + 2, "village", "wood-hollow"],
    ["six steps away", hollow.x + 3, hollow.y + 3, "village", null],
    ["five steps away but inside a cave", hollow.x + 3, hollow.y + 2, "mine", null],
  ] as const)("%s", (_name, x, y, area, expected) => {
    const s = game((g) => Object.assign(g.player, { x, y, area }));
    expect(glintNearby(s, X)?.id ?? null).toBe(expected);
  });

  it("skips a glint already found", () => {
    const s = game((g) => {
      Object.assign(g.player, { x: hollow.x + 1, y: hollow.y });
      g.expedition!.found = ["wood-hollow"];
    });
    expect(glintNearby(s, X)).toBeNull();
  });
});

describe("ready production", () => {
  // The job starts a minute before it is ready; the casts let one recipe name serve every station
  // type.
  const station = (x: number, y: number, type: string, readyAt: number): PlacedPiece => ({
    x, y, type, production: { level: 1, job: { recipe: "planks" as never, startedAt: readyAt - 60000, readyAt, research: [] } },
  });

  it("announces every station that became ready once per page load, and a new job again", () => {
    const s = game((g) => {
      g.buildings.push(station(10, 10, "sawmill", NOW - 1), station(20, 10, "quarry", NOW), station(30, 10, "forge", NOW + 5000));
    });
    // `newlyReady` adds to this set as it answers, which is why the same question a second later
    // returns an empty list.
    const announced = new Set<string>();
    // A job whose time equals the clock already counts as ready, so the quarry is named together
    // with the sawmill.
    expect(newlyReady(s, C, announced, NOW)).toEqual(["Serraria", "Pedreira"]);
    expect(newlyReady(s, C, announced, NOW + 1000)).toEqual([]);
    expect(newlyReady(s, C, announced, NOW + 5000)).toEqual(["Forja"]);
    // A reload starts with nothing announced.
    expect(newlyReady(s, C, new Set(), NOW + 5000)).toEqual(["Serraria", "Pedreira", "Forja"]);
    // The same station with its next batch is a new job.
    s.buildings[0].production!.job = { recipe: "planks" as never, startedAt: NOW, readyAt: NOW + 2000, research: [] };
    // The sawmill is in the set already, so what is remembered must tell one job from the next and
    // not just one station from another.
    expect(newlyReady(s, C, announced, NOW + 6000)).toEqual(["Serraria"]);
  });

  it("ignores idle stations and pieces without production", () => {
    const s = game((g) => {
      g.buildings.push({ x: 10, y: 10, type: "sawmill", production: { level: 2, job: null } }, { x: 5, y: 5, type: "bed" });
    });
    expect(newlyReady(s, C, new Set(), NOW)).toEqual([]);
  });
});

describe("the village greeting", () => {
  it("answers nothing for an unknown person", () => {
    expect(greetingText(game(), C, X, "ninguem")).toBeNull();
  });

  it("has a resident asleep at night say so", () => {
    const s = game((g) => {
      g.journey.minute = 23 * 60;
      // Copied, so that later movement of the smith cannot write into the rules' table of homes.
      g.journey.positions.smith = { ...C.JOURNEY.homes.smith.door };
    });
    // Confirms the premise first: if the smith were awake, a wrong greeting would say nothing
    // about the sleeping text.
    expect(C.JOURNEY.community.person(s, "smith")).toMatchObject({ sleeping: true });
    expect(greetingText(s, C, X, "smith")).toEqual({ name: "Ferro", text: RESTING_TEXT });
  });

  it("has Ferro tell his story's ending once it is finished, and his day's line before", () => {
    const s = game();
    expect(greetingText(s, C, X, "smith")).toEqual({ name: "Ferro", text: C.JOURNEY.community.conversation(s, "smith") });
    s.expedition!.stories.ferro = { stage: 1, baseline: 0 };
    // A started but unfinished story leaves the ordinary line in place; only stage 2 below brings
    // the ending.
    expect(greetingText(s, C, X, "smith")!.text).toBe(C.JOURNEY.community.conversation(s, "smith"));
    s.expedition!.stories.ferro = { stage: 2, baseline: 0 };
    expect(greetingText(s, C, X, "smith")).toEqual({ name: "Ferro", text: X.stories.ferro.ending });
  });
});

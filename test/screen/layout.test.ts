/*
 * Checks the small pure rules behind the page's layout and input, without a browser: plain values
 * go in and the result is compared. Tables of cases cover the map's height on a phone, the zoom
 * read back from storage, the direction of the held keys and which keys a focused element keeps
 * for itself. The last block checks the shape of the opening scenes instead of a calculation.
 */
import { describe, expect, it } from "vitest";
import { typedIntoField } from "../../src/screen/input";
import { heldDirection } from "../../src/screen/loop";
import { mobileMapHeight } from "../../src/screen/mobile";
import { STORY, GUIDE } from "../../src/screen/story";
import { storedZoom } from "../../src/screen/zoom";

describe("phone map height", () => {
  // Between its limits the height is the window's height less the bars and 26 more: 400 - 100 - 26
  // = 274. The 250 px window would get 124 but stops at 170, the narrow 390 × 400 one would get
  // 194 but stops at 270, and the tallest would get 1874 but stops at 900.
  it.each([
    // width, height, bars → height
    [800, 400, 100, 274],
    [800, 300, 100, 174],
    [800, 250, 100, 170],
    [390, 844, 180, 638],
    [390, 400, 180, 270],
    [700, 700, 100, 574],
    [1200, 2000, 100, 900],
  ])("a %i × %i window with %i px of bars gives %i px", (w, h, bars, expected) => {
    expect(mobileMapHeight(w, h, bars)).toBe(expected);
  });
});

describe("stored zoom", () => {
  // An out-of-range level falls back to 2 and isn't clamped: "5" gives 2, not 3.
  it.each([
    ["1", 1], ["2", 2], ["3", 3], ["5", 2], ["0", 2], ["", 2], [null, 2], ["2.5", 2], ["abc", 2],
  ])("%s starts at %i", (text, level) => {
    expect(storedZoom(text)).toBe(level);
  });
});

describe("held direction", () => {
  // A Set keeps insertion order, and in each pair the key added second is the one expected. Keys
  // that aren't directions give null.
  it.each([
    [["d", "w"], "up"],
    [["arrowright", "s"], "down"],
    [["arrowleft", "arrowdown"], "down"],
    [["d", "a"], "left"],
    [["arrowright"], "right"],
    [["e", "x"], null],
  ])("%j walks %s", (keys, dir) => {
    expect(heldDirection(new Set(keys))).toBe(dir);
  });
});

describe("keys that belong to the focused element", () => {
  // Without a `type` argument the property is absent altogether, so the INPUT row below also
  // covers an element that reports no type.
  const el = (tagName: string, isContentEditable = false, type?: string) =>
    ({ tagName, isContentEditable, ...(type === undefined ? {} : { type }) }) as unknown as EventTarget;
  // A button keeps just the keys that press it, so "w" still reaches the game while one has focus.
  it.each([
    ["INPUT", "w", false, true],
    ["SELECT", "e", false, true],
    ["SELECT", "escape", false, true],
    ["TEXTAREA", "m", false, true],
    ["DIV", "w", true, true],
    ["BUTTON", " ", false, true],
    ["BUTTON", "enter", false, true],
    ["BUTTON", "w", false, false],
    ["CANVAS", " ", false, false],
  ])("%s with %j (editable %s) → %s", (tag, key, editable, expected) => {
    expect(typedIntoField(el(tag, editable), key)).toBe(expected);
  });

  // Only text is typed into a field; a checkbox, a slider or a file input keeps just the keys it answers.
  it.each([
    ["text", "escape", true],
    ["search", "e", true],
    ["number", "escape", true],
    ["checkbox", "escape", false],
    ["checkbox", " ", true],
    ["range", "escape", false],
    ["range", "arrowleft", true],
    ["range", "home", true],
    ["file", "escape", false],
    ["file", "enter", true],
    ["radio", "arrowdown", true],
    ["range", "tab", false],
  ])("an input of type %s with %j → %s", (type, key, expected) => {
    expect(typedIntoField(el("INPUT", false, type), key)).toBe(expected);
  });
});

describe("opening texts", () => {
  it("has eight story and three guide scenes, each with a speaker, a title and a text", () => {
    expect(STORY).toHaveLength(8);
    expect(GUIDE).toHaveLength(3);
    for (const row of [...STORY, ...GUIDE]) {
      // Anchored at both ends, so an empty name or a single lowercase letter fails.
      expect(row.speaker).toMatch(/^[A-ZÀ-Ú ·]+$/);
      expect(row.title.length).toBeGreaterThan(5);
      expect(row.text.length).toBeGreaterThan(40);
    }
    expect(GUIDE.map((row) => row.title)).toEqual([
      "“Seu caminho começa aqui.”",
      "“Explore e faça deste lugar sua casa.”",
      "“Todo explorador precisa de companhia.”",
    ]);
  });
});

// Names the player types, as the save, the realm dialog and the nickname field keep them.
import { describe, expect, it } from "vitest";
import { VoskCore as C } from "../../src/rules/facade";
import type { ExpansionTable } from "../../src/rules/expansion";
import { cleanText, type GameState } from "../../src/rules/facade/state";
import { firstCharacters } from "../../src/rules/text";

const X = C.EXPANSION as ExpansionTable;

/**
 * Four emoji joined by three zero-width joiners: 11 UTF-16 units and 7 code points, yet one
 * character on screen. Cutting by `length` or by code point would split it.
 */
const FAMILY = "\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}";
/**
 * Two regional indicators that show as one flag; half of the pair is no flag.
 */
const BRAZIL = "\u{1F1E7}\u{1F1F7}";
const E_ACUTE = "e\u0301"; // an e and a combining acute accent: one letter on screen
/**
 * Nineteen letters leave exactly one place under the limit, so whatever follows is the character
 * at the edge.
 */
const A19 = "A".repeat(19);

// Both limits are 20 characters: the realm owner and a companion's nickname.
const NAMES: readonly [label: string, typed: string, kept: string][] = [
  ["a family emoji as the 20th character stays whole", `${A19}${FAMILY}`, `${A19}${FAMILY}`],
  ["a family emoji past the limit goes whole", `${A19}B${FAMILY}`, `${A19}B`],
  ["a flag as the 20th character stays whole", `${A19}${BRAZIL}!`, `${A19}${BRAZIL}`],
  ["letters with combining accents count once each", E_ACUTE.repeat(21), E_ACUTE.repeat(20)],
  ["an accent at the limit stays with its letter", `${A19}${E_ACUTE}x`, `${A19}${E_ACUTE}`],
  ["a right-to-left override is dropped", "\u202Eana", "ana"],
  ["embeddings, overrides and isolates are dropped", "\u202Aa\u202Bb\u202Cc\u202Dd\u2066e\u2067f\u2068g\u2069", "abcdefg"],
  ["control characters and DEL are dropped", "Ana\u0000\u0007\u001f\u007f Bia", "Ana Bia"],
  ["angle brackets are dropped, blanks trimmed", "  <b>Zé</b>\t", "bZé/b"],
  ["dropped characters do not count towards the limit", `\u202E${"\u0007".repeat(5)}${"C".repeat(20)}`, "C".repeat(20)],
];

describe("typed names", () => {
  it.each(NAMES)("owner: %s", (_label, typed, kept) => {
    expect(cleanText(typed, 20, "Explorador")).toBe(kept);
  });

  it.each(NAMES)("nickname: %s", (_label, typed, kept) => {
    const s = C.fresh();
    C.chooseStarter(s, "pinguinho");
    s.phase = "playing";
    expect(X.rename(s, s.monsters[0].id, typed, C).ok).toBe(true);
    // Reads the name back from the bond, since an `ok` from `rename` alone would not show what was
    // stored.
    expect(X.bond(s, s.monsters[0]).name).toBe(kept);
  });

  it("gives the fallback when nothing but unsafe characters was typed", () => {
    // Everything typed is dropped, and the empty rest is replaced by the fallback the caller
    // passed in.
    expect(cleanText("\u202E\u2066\u0007", 20, "Explorador")).toBe("Explorador");
    expect(cleanText("\u202E\u2066\u0007", 28, "Reino da Aurora")).toBe("Reino da Aurora");
  });

  it("reads a saved realm name through the same cleaning", () => {
    const s = C.fresh();
    // The JSON round trip gives a separate plain object, as a loaded save would be, so the edit
    // below leaves `s` alone.
    const raw = JSON.parse(JSON.stringify(s)) as GameState;
    // Both values end exactly on their limits: the owner has 19 + 1 = 20 characters once the
    // override is gone, the realm name 6 + 21 + 1 = 28.
    raw.kingdom = { id: "realm-x", owner: `\u202E${A19}${FAMILY}`, name: `Reino ${"B".repeat(21)}${FAMILY}` };
    const back = C.restore(raw) as GameState;
    expect([back.kingdom.owner, back.kingdom.name]).toEqual([`${A19}${FAMILY}`, `Reino ${"B".repeat(21)}${FAMILY}`]);
  });

  it("cuts characters as the player sees them", () => {
    // Three visible characters cut to two: the flag goes, the joined family and the accented
    // letter stay whole.
    expect(firstCharacters(`${FAMILY}${E_ACUTE}${BRAZIL}`, 2)).toBe(`${FAMILY}${E_ACUTE}`);
  });
});

// Every character the page can show must be one the usual phone and desktop fonts draw; an emoji or a
// full-width sign shows as an empty box on many of them.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|css)$/.test(name) ? [path] : [];
  });
}

// Latin-1, general punctuation, arrows, mathematical operators and geometric shapes, plus a few symbols the
// common symbol fonts share.
const RANGES: readonly [number, number][] = [[0x0000, 0x00ff], [0x2010, 0x205e], [0x2190, 0x21ff], [0x2200, 0x22ff], [0x25a0, 0x25ff]];
const SYMBOLS = new Set(["✓", "✕", "✦", "✧", "♜", "♥", "♫"]);

function unsafeGlyph(ch: string): boolean {
  if (SYMBOLS.has(ch)) return false;
  if (/\p{Emoji_Presentation}/u.test(ch)) return true;
  const code = ch.codePointAt(0)!;
  return !RANGES.some(([lo, hi]) => code >= lo && code <= hi);
}

describe("glyphs in the page's texts", () => {
  it("tells a safe character from an emoji or a full-width sign", () => {
    expect(["á", "ç", "·", "—", "…", "→", "◉", "✓", "×", "−"].filter(unsafeGlyph)).toEqual([]);
    expect(["＋", "🌲", "⭐", "◽", "✅", "🐟"].filter(unsafeGlyph)).toEqual(["＋", "🌲", "⭐", "◽", "✅", "🐟"]);
  });

  it("uses none that common fonts lack", () => {
    const found: string[] = [];
    for (const path of [...sources("src"), "index.html"]) {
      readFileSync(path, "utf8").split("\n").forEach((line, i) => {
        for (const ch of line) if (unsafeGlyph(ch)) found.push(`${path}:${i + 1} ${ch} U+${ch.codePointAt(0)!.toString(16)}`);
      });
    }
    expect(found).toEqual([]);
  });
});

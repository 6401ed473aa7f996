/*
 * Runs the import checker over small source trees written to temporary directories, so each rule
 * is tested on exactly the files it needs. A test describes its tree as a map from relative path
 * to source text, gets back the root directory, and hands that to the checker. The last test skips
 * the disk and passes source text straight to the import scanner.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
// @ts-expect-error plain script of the tools, no declarations
import { check, runtimeImports } from "../../tools/layers/check.mjs";

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "layers-"));
  // Registered before any file is written, so the directory is still removed if a later write
  // throws.
  dirs.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Recursive creation also accepts a folder that exists already, as when two files share
    // rules/journey.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("the import shape check", () => {
  it("passes a tree whose imports go down and round no circle", () => {
    const src = tree({
      "rules/types.ts": "export type A = 1;",
      "rules/journey/index.ts": 'import { x } from "./clock";\nimport type { A } from "../types";',
      "rules/journey/clock.ts": 'import { y } from "./index";\nexport const x = 1;',
      "screen/hud.ts": 'import { x } from "../rules/journey";',
      "panels/index.ts": 'import "../screen/hud";\nimport type { Hud } from "../screen/hud";',
    });
    expect(check(src).problems).toEqual([]);
  });

  it("names an import that goes up a layer", () => {
    const src = tree({
      "panels/names.ts": "export const n = 1;",
      "screen/hud.ts": 'import { n } from "../panels/names";',
    });
    expect(check(src).problems).toEqual(["screen/hud.ts imports panels/names.ts: screen/ may not import panels/"]);
  });

  // The circle closes only at module level: battle loads journey/index.ts, which loads
  // chapters.ts, which loads battle again. Ecology and read point at each other too, but one
  // direction is a type import, so a single problem is expected.
  it("names a circle between two modules, but not inside one, and not through types", () => {
    const src = tree({
      "rules/battle.ts": 'import { won } from "./journey";',
      "rules/journey/index.ts": 'export { opening } from "./chapters";',
      "rules/journey/chapters.ts": 'import { record } from "../battle";',
      "rules/ecology/index.ts": 'import type { Diary } from "../read";',
      "rules/read.ts": 'import { ecology } from "./ecology";',
    });
    const { problems } = check(src);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain("import circle between modules rules/battle, rules/journey");
    expect(problems[0]).toContain("rules/journey/chapters.ts → rules/battle.ts");
  });

  it("tells type-only imports and type positions from imports that load code", () => {
    const text = [
      'import type { A } from "./a";',
      'import { type B, type C } from "./b";',
      'import { type D, e } from "./d";',
      'export type { F } from "./f";',
      'export * from "./g";',
      'let h: import("./h").H;',
      'const i = await import("./i");',
      '// import { j } from "./j";',
      'import "./k.css";',
    ].join("\n");
    // "./d" stays because e is a value beside the type D, while "./b" goes because both its names
    // are types.
    expect(runtimeImports(text)).toEqual(["./d", "./g", "./i", "./k.css"]);
  });
});

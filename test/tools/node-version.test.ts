/*
 * Tests the Node version check in two ways: its functions are called directly for range matching
 * and wording, and the script is run as a child process for its exit code and output. The paths to
 * package.json and the script are relative, so the tests must start from the project root.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { readFileSync, mkdtempSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const require = createRequire(import.meta.url);
const { satisfies, readable, required } = require("../../tools/node-version.cjs") as {
  satisfies(version: string, range: string): boolean;
  readable(range: string, or: string): string;
  required(): string;
};

/**
 * A caret range stays within its major version, so 21.7.0 and 23.5.0 fall in gaps, while the
 * open-ended last part admits 26.1.0.
 */
const RANGE = "^20.19.0 || ^22.12.0 || >=24.0.0";

describe("the Node version check before start", () => {
  it("reads the range the package declares", () => {
    expect(required()).toBe(RANGE);
    expect(JSON.parse(readFileSync("package.json", "utf8")).engines).toEqual({ node: RANGE });
  });

  it.each([
    ["18.19.0", false], ["20.18.3", false], ["20.19.0", true], ["v20.20.2", true], ["21.7.0", false],
    ["22.11.0", false], ["22.12.0", true], ["23.5.0", false], ["24.0.0", true], ["26.1.0", true],
  ])("Node %s: %s", (version, ok) => {
    expect(satisfies(version, RANGE)).toBe(ok);
  });

  it("names the versions as a reader would", () => {
    expect(readable(RANGE, "ou")).toBe("20.19+, 22.12+ ou 24+");
  });

  it("stops an older Node with a plain message and lets this one through", () => {
    const dir = mkdtempSync(join(tmpdir(), "node-version-"));
    const old = join(dir, "old.cjs");
    // Preloaded with -r, this runs before the script and makes the child report 18.19.0. Plain
    // assignment would not do, since these properties are read-only.
    writeFileSync(old, "Object.defineProperty(process.versions, 'node', { value: '18.19.0' });" +
      "Object.defineProperty(process, 'version', { value: 'v18.19.0' });");
    const refused = spawnSync(process.execPath, ["-r", old, "tools/node-version.cjs"], { encoding: "utf8" });
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain("Este jogo precisa do Node.js 20.19+, 22.12+ ou 24+ para rodar; este computador tem o v18.19.0.");
    expect(refused.stderr).toContain("This game needs Node.js 20.19+, 22.12+ or 24+; this computer has v18.19.0.");
    // execFileSync throws on a non-zero exit, so this line checks for success as well as empty
    // standard output.
    expect(execFileSync(process.execPath, ["tools/node-version.cjs"], { encoding: "utf8" })).toBe("");
  });
});

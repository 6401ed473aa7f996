// The image sheets as the page loads them from public/ (written by `npm run art`): every crop the game
// blits, from the catalogue and from the frame tables, lies inside its file and shows something. A file
// not painted yet is reported once, by the last test, together with every other missing one.
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { existsSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { VoskApproved } from "../../../src/art/catalogue";
import { VoskFishingArt } from "../../../src/art/actors/fishing-frames";
import { VoskWalk, type AnimationSheet } from "../../../src/art/actors/walk-frames";
import { VoskWorkArt } from "../../../src/art/actors/work-frames";
import { VoskReserved } from "../../../src/rules/reserved";

type Crop = readonly [number, number, number, number];

const PUBLIC = join(process.cwd(), "public");
const files = [...new Set(Object.values(VoskApproved).map((r) => r.file))];
const present = files.filter((f) => existsSync(join(PUBLIC, f)));
const missing = files.filter((f) => !present.includes(f));

/** Width and height from a PNG's header; throws on anything that is not a PNG. */
function pngSize(bytes: Buffer): [number, number] {
  const signature = [137, 80, 78, 71, 13, 10, 26, 10];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b) || bytes.toString("latin1", 12, 16) !== "IHDR")
    throw new Error("not a PNG file");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

interface Sheet {
  width: number;
  height: number;
  alpha: Uint8Array;
}
const sheets: Record<string, Sheet> = {};

beforeAll(async () => {
  for (const file of present) {
    const bytes = readFileSync(join(PUBLIC, file));
    const [width, height] = pngSize(bytes);
    const image = await loadImage(bytes);
    const canvas = createCanvas(width, height);
    const c = canvas.getContext("2d");
    c.drawImage(image, 0, 0);
    const rgba = c.getImageData(0, 0, width, height).data;
    const alpha = new Uint8Array(width * height);
    for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3];
    sheets[file] = { width, height, alpha };
  }
});

/** Why a crop cannot be blitted from a sheet, or null when it lies inside and holds a visible pixel. */
function cropProblem(file: string, crop: Crop): string | null {
  const sheet = sheets[file];
  const [x, y, w, h] = crop;
  if (!(w > 0 && h > 0) || x < 0 || y < 0 || x + w > sheet.width || y + h > sheet.height)
    return `crop [${crop.join(", ")}] outside ${sheet.width} × ${sheet.height}`;
  for (let yy = Math.floor(y); yy < Math.ceil(y + h); yy++)
    for (let xx = Math.floor(x); xx < Math.ceil(x + w); xx++) if (sheet.alpha[yy * sheet.width + xx] > 0) return null;
  return `crop [${crop.join(", ")}] is empty`;
}

/** Every frame the character and species drawers cut, with the sheet file it is cut from. */
function frames(): [string, string, Crop][] {
  const out: [string, string, Crop][] = [];
  const table = (name: string, sheet: Pick<AnimationSheet, "file" | "directions">) => {
    for (const [dir, row] of Object.entries(sheet.directions))
      row.frames.forEach((f, i) => out.push([`${name} ${dir} ${i}`, sheet.file, f.crop]));
  };
  for (const [id, sheet] of Object.entries(VoskWalk)) table(`walk ${id}`, sheet);
  for (const [id, sheet] of Object.entries(VoskWorkArt)) table(`work ${id}`, sheet);
  table("fishing", VoskFishingArt);
  for (const [id, s] of Object.entries(VoskReserved.species))
    s.frames.forEach((row, r) => row.forEach((crop, c) => out.push([`species ${id} ${r} ${c}`, s.file, crop])));
  return out;
}

describe("image sheets in public/", () => {
  it("are the 103 files named by the catalogue's 320 records", () => {
    expect(Object.keys(VoskApproved)).toHaveLength(320);
    expect(files).toHaveLength(103);
  });

  it("cut every catalogue record inside its file, on visible pixels", () => {
    const problems = Object.entries(VoskApproved)
      .filter(([, r]) => present.includes(r.file))
      .map(([id, r]) => [id, cropProblem(r.file, r.crop)])
      .filter(([, p]) => p !== null);
    expect(problems).toEqual([]);
  });

  it("cut every frame of the walk, work, fishing and species tables inside its sheet, on visible pixels", () => {
    const all = frames();
    expect(all).toHaveLength(84 + 36 + 12 + 28 * 16);
    const problems = all
      .filter(([, file]) => present.includes(file))
      .map(([name, file, crop]) => [name, cropProblem(file, crop)])
      .filter(([, p]) => p !== null);
    expect(problems).toEqual([]);
  });

  it("stay under 1.5 MB all together", () => {
    const bytes = present.reduce((sum, f) => sum + statSync(join(PUBLIC, f)).size, 0);
    expect(bytes).toBeLessThan(1.5 * 1024 * 1024);
  });

  it("are all there", () => {
    expect(missing, `${missing.length} sheet files missing from public/ (npm run art writes them):\n${missing.join("\n")}`).toEqual([]);
  });
});

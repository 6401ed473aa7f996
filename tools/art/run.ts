// Renders the game's own image sheets from their source code into public/, where the page loads them.
// Deterministic: the same source always writes the same bytes, and unchanged files are not rewritten.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { encodePng } from "./png";
import { createRaster } from "./raster";
import { SHEETS } from "./sheets";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const outRoot = join(root, "public");

const started = Date.now();
const seen = new Set<string>();
let bytes = 0;
let written = 0;
for (const job of SHEETS) {
  if (seen.has(job.file)) throw new Error(`sheet painted twice: ${job.file}`);
  seen.add(job.file);
  const raster = createRaster(job.width, job.height);
  job.paint(raster);
  const png = encodePng(raster);
  bytes += png.length;
  const target = join(outRoot, job.file);
  if (existsSync(target) && Buffer.compare(readFileSync(target), Buffer.from(png)) === 0) continue;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
  written++;
}
console.log(
  `art: ${SHEETS.length} sheets (${written} rewritten), ${(bytes / 1024).toFixed(0)} KiB in ${Date.now() - started} ms`,
);

// What the benchmarks share: the timing loop and its figures, and headless Chromium with the production
// build served on localhost.
import { execFileSync } from "node:child_process";
import { existsSync, rmSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser } from "playwright-core";
import { build, preview } from "vite";
import { VoskCore } from "../src/rules/facade";
import type { GameState } from "../src/rules/facade/state";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The durations in ms of `rounds` timed calls of `run`, after `warm` untimed ones, sorted. */
export function sample(run: () => unknown, rounds: number, warm = 0): number[] {
  for (let i = 0; i < warm; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

/** The value below which the share `q` of sorted values lies (0.5 the median, 0.99 the 99th percentile). */
export function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

/** The middle of sorted values; of an even count, the mean of the two middle ones. */
export function median(sorted: readonly number[]): number {
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Median, least and most of unsorted times, in ms. */
export function summary(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(1)} ms, min ${sorted[0].toFixed(1)} ms, max ${sorted[sorted.length - 1].toFixed(1)} ms`;
}

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error("Chromium not found: install it or set CHROMIUM_PATH");
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
  });
}

export interface Served {
  /** The page's address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/**
 * Builds the game and serves it on a free localhost port: into dist/ by default, or into `outDir` (emptied
 * first, and removed again on close) with minifying as `minify` says.
 */
export async function serveBuild(into?: { outDir: string; minify: boolean }): Promise<Served> {
  const outDir = into?.outDir;
  await build({ root, logLevel: "silent", ...(into && { build: { outDir, emptyOutDir: true, minify: into.minify } }) });
  const server = await preview({ root, ...(outDir && { build: { outDir } }), preview: { port: 0, host: "127.0.0.1" }, logLevel: "silent" });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      if (outDir) rmSync(outDir, { recursive: true, force: true });
    },
  };
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/**
 * Serves a built folder on a free localhost port the way a plain static host does: text gzipped, pictures as
 * they are, nothing cached. So bytes on the wire are what a player's phone would fetch.
 */
export async function serveFolder(folder: string): Promise<Served> {
  const { createServer } = await import("node:http");
  const { readFile } = await import("node:fs/promises");
  const { extname, join, normalize } = await import("node:path");
  const { gzipSync } = await import("node:zlib");
  const base = resolve(folder);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    const file = normalize(join(base, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        const type = TYPES[extname(file)] ?? "application/octet-stream";
        const text = !type.startsWith("image/png");
        const gzip = text && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
        const out = gzip ? gzipSync(body, { level: 6 }) : body;
        res.writeHead(200, {
          "content-type": type,
          "content-length": out.length,
          "cache-control": "no-store",
          ...(gzip && { "content-encoding": "gzip" }),
        });
        res.end(out);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("static server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** A saved game in free play, as the page stores it, after `edit` has set the scene. */
export function playingSave(edit: (s: GameState) => void = () => {}): string {
  const s = VoskCore.fresh();
  VoskCore.chooseStarter(s, "pinguinho");
  edit(s);
  return JSON.stringify(s);
}

// Frame times of the ground and light drawers in headless Chromium, on the map canvas's real size at the
// widest zoom (640 × 384 logical pixels at 3 backing pixels each, 41 × 25 cells with a fractional camera):
// a terrain view, a cave view with its darkness and a village view at night. Each figure is the median of
// many frames; "drawn" ends each frame by reading one pixel back, which makes the browser rasterise what
// was queued, "queued" is the script time alone. The sheets are not served, so the stand-ins are measured.
// Run with `node --import tsx bench/art.bench.ts`.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { createServer, type Plugin } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const FRAMES = 240;
const WARM = 40;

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

// The page's script: builds the scenes from the real modules and times them frame by frame.
const PAGE = `
import { VoskArt } from "/src/art/art.ts";
import { VoskVillageArt } from "/src/art/village-art.ts";
import { VoskCore } from "/src/rules/core.ts";

const SCALE = 3, VIEW_W = 640, VIEW_H = 384;
const canvas = document.getElementById("map");
canvas.width = VIEW_W * SCALE;
canvas.height = VIEW_H * SCALE;
const c = canvas.getContext("2d");
const W = VoskCore.WORLD;

function view(camX, camY) {
  const minX = Math.floor(camX / 16), minY = Math.floor(camY / 16);
  return {
    camX, camY, minX, minY, maxX: minX + Math.ceil(VIEW_W / 16), maxY: minY + Math.ceil(VIEW_H / 16),
    wx: (t) => t * 16 - camX, wy: (t) => t * 16 - camY,
  };
}

function begin() {
  c.setTransform(SCALE, 0, 0, SCALE, 0, 0);
  c.imageSmoothingEnabled = false;
  c.clearRect(0, 0, VIEW_W, VIEW_H);
}

function ground(v, time) {
  for (let ty = v.minY; ty <= v.maxY; ty++) {
    for (let tx = v.minX; tx <= v.maxX; tx++) {
      VoskArt.tile(c, VoskCore.baseTile(tx, ty), v.wx(tx), v.wy(ty), tx, ty, time);
      VoskVillageArt.surface(c, v.wx(tx), v.wy(ty), tx, ty);
    }
  }
}

const inView = (v, x, y) => x >= v.minX - 3 && x <= v.maxX + 3 && y >= v.minY - 3 && y <= v.maxY + 4;

const home = view(2 * 16 + 5.33, 6 * 16 + 7.67);
const gold = view(90 * 16 + 5.33, 8 * 16 + 7.67);
const cave = view(2 * 16 + 5.33, 5 * 16 + 7.67);
const port = view(92 * 16 + 5.33, 42 * 16 + 7.67);

const night = VoskCore.fresh();
night.journey.minute = 22 * 60;
night.player.x = 105; night.player.y = 54;
const lanterns = W.pieces.filter((p) => (p.type === "lantern" || p.type === "torch") && inView(port, p.x, p.y));
const hedges = W.hedges.filter((h) => inView(port, h.x, h.y));
const gates = W.gates.filter((g) => inView(port, g.x, g.y));
const props = W.props.filter((p) => inView(port, p.x, p.y));
const residents = W.residents.filter((r) => inView(port, r.x, r.y));
const torches = [[12, 10], [20, 8], [31, 15], [12, 22], [25, 27], [31, 24]].map(([x, y]) => ({
  x: x * 16 + 8 - cave.camX, y: y * 16 - cave.camY, radius: 76,
}));

const scenes = {
  "terrain, home village": (time) => ground(home, time),
  "terrain, gold square": (time) => ground(gold, time),
  "cave with darkness": (time) => {
    for (let ty = cave.minY; ty <= cave.maxY; ty++) {
      for (let tx = cave.minX; tx <= cave.maxX; tx++) VoskArt.mineTile(c, cave.wx(tx), cave.wy(ty), tx, ty);
    }
    VoskArt.caveDarkness(c, VIEW_W, VIEW_H, { x: cave.wx(22) + 8, y: cave.wy(20) + 8, radius: 70 }, torches);
  },
  "village at night": (time) => {
    ground(port, time);
    const items = [];
    for (const h of hedges) items.push([h.y, () => VoskVillageArt.hedge(c, port.wx(h.x), port.wy(h.y))]);
    for (const g of gates) items.push([g.y, () => VoskVillageArt.gate(c, g, port.wx, port.wy)]);
    for (const p of props) items.push([p.y + p.h - 1, () => VoskVillageArt.prop(c, p, port.wx, port.wy, time)]);
    for (const r of residents) items.push([r.y, () => VoskVillageArt.resident(c, { ...r, activity: "work" }, port.wx, port.wy, time)]);
    items.sort((a, b) => a[0] - b[0]);
    for (const [, draw] of items) draw();
    VoskVillageArt.night(c, night, { x: port.camX, y: port.camY }, lanterns, VIEW_W, VIEW_H, null);
  },
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

window.runArtBench = (frames, warm) => {
  const out = {};
  for (const [name, draw] of Object.entries(scenes)) {
    const queued = [], drawn = [];
    for (let i = 0; i < warm + frames; i++) {
      const time = 1000 + i * 16.7;
      const t0 = performance.now();
      begin();
      draw(time);
      const t1 = performance.now();
      c.getImageData(0, 0, 1, 1);
      const t2 = performance.now();
      if (i >= warm) { queued.push(t1 - t0); drawn.push(t2 - t0); }
    }
    out[name] = { queued: median(queued), drawn: median(drawn) };
  }
  return out;
};
window.artBenchReady = true;
`;

function benchPage(): Plugin {
  const id = "virtual:art-bench";
  return {
    name: "art-bench-page",
    resolveId: (source) => (source === id ? "\0" + id : null),
    load: (source) => (source === "\0" + id ? PAGE : null),
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url !== "/art-bench.html") return next();
        res.setHeader("content-type", "text/html; charset=utf-8");
        res.end(`<!doctype html><html><body><canvas id="map"></canvas><script type="module" src="/@id/__x00__${id}"></script></body></html>`);
      });
    },
  };
}

const server = await createServer({
  configFile: false,
  root,
  logLevel: "silent",
  plugins: [benchPage()],
  server: { host: "127.0.0.1", port: 0, hmr: false },
  optimizeDeps: { noDiscovery: true, include: [] },
});
await server.listen();
const address = server.httpServer?.address();
if (!address || typeof address === "string") throw new Error("bench server has no port");
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ["--disable-gpu", "--disable-background-networking", "--no-first-run"],
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`http://127.0.0.1:${address.port}/art-bench.html`);
  await page.waitForFunction(() => (window as unknown as { artBenchReady?: boolean }).artBenchReady === true, null, { timeout: 60000 })
    .catch((e) => {
      throw new Error(`bench page did not start: ${errors.join("; ") || e}`);
    });
  const results = (await page.evaluate(
    ([frames, warm]) => (window as unknown as { runArtBench(f: number, w: number): unknown }).runArtBench(frames, warm),
    [FRAMES, WARM],
  )) as Record<string, { queued: number; drawn: number }>;
  console.log(`median frame over ${FRAMES} frames, 1920 × 1152 backing pixels (target under 2 ms drawn)`);
  for (const [name, r] of Object.entries(results)) {
    console.log(`  ${name.padEnd(24)} drawn ${r.drawn.toFixed(3)} ms   queued ${r.queued.toFixed(3)} ms`);
  }
  if (errors.length) throw new Error(errors.join("\n"));
} finally {
  await browser.close();
  await server.close();
}

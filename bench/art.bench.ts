// Frame times of the ground and light drawers in headless Chromium, on the map canvas's real size at the
// widest zoom (640 × 384 logical pixels at 3 backing pixels each, 41 × 25 cells with a fractional camera):
// a terrain view, a cave view with its darkness and a village view at night, each drawn cell by cell and
// from cached chunks. Each figure is the median of many frames; "drawn" ends each frame by reading one
// pixel back, which makes the browser rasterise what was queued, "queued" is the script time alone. The
// sheets are not served, so the stand-ins are measured.
// Run with `node --import tsx bench/art.bench.ts`.
import { createServer, type Plugin } from "vite";
import { launchChromium, root } from "./kit";

/**
 * Each page run draws (40 + 240) × 4 scenes × 2 ways = 2240 frames. With 240 kept values the
 * page's median takes sorted index 120, the upper of the two middle ones, without averaging.
 */
const FRAMES = 240;
/**
 * Medians in ms, as the page's own timer returns them. Both spans start at the same moment, before
 * the canvas is cleared, so the drawn figure contains the queued one and is never smaller. The
 * page script is a string the compiler doesn't check, so a key renamed here must be renamed there
 * too.
 */
interface Timing {
  queued: number;
  drawn: number;
}
/**
 * Frames run before each measurement and thrown away, so that script compilation and first-use
 * work stay out of the medians. They count per scene and per way of drawing. The simulated clock
 * runs on through them: the first kept frame has time 1000 + 40 × 16.7 = 1668.
 */
const WARM = 40;

// The page's script: builds the scenes from the real modules and times them frame by frame.
const PAGE = `
import { VoskArt } from "/src/art/index.ts";
import { VoskVillageArt } from "/src/art/village/index.ts";
import { VoskCore } from "/src/rules/facade/index.ts";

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

// The renderer keeps the still ground in chunks of 8 × 8 cells at backing scale, drawn once through the
// same cell drawers, and each frame blits the chunks in view and redraws only the water cells whose glints move.
const CHUNK = 8;
function chunked(v, drawCell) {
  const chunks = [];
  for (let cy = Math.floor(v.minY / CHUNK); cy <= Math.floor(v.maxY / CHUNK); cy++) {
    for (let cx = Math.floor(v.minX / CHUNK); cx <= Math.floor(v.maxX / CHUNK); cx++) {
      const canvas = document.createElement("canvas");
      canvas.width = canvas.height = CHUNK * 16 * SCALE;
      const g = canvas.getContext("2d");
      g.setTransform(SCALE, 0, 0, SCALE, 0, 0);
      g.imageSmoothingEnabled = false;
      for (let ty = cy * CHUNK; ty < (cy + 1) * CHUNK; ty++) {
        for (let tx = cx * CHUNK; tx < (cx + 1) * CHUNK; tx++) drawCell(g, (tx - cx * CHUNK) * 16, (ty - cy * CHUNK) * 16, tx, ty);
      }
      chunks.push({ canvas, x: cx * CHUNK * 16, y: cy * CHUNK * 16 });
    }
  }
  const water = [];
  for (let ty = v.minY; ty <= v.maxY; ty++) {
    // Only a water cell with glints changes with time.
    for (let tx = v.minX; tx <= v.maxX; tx++) if (VoskCore.baseTile(tx, ty) === "water" && (((tx + ty) % 3) + 3) % 3 === 0) water.push([tx, ty]);
  }
  return (time) => {
    for (const k of chunks) c.drawImage(k.canvas, Math.round(k.x - v.camX), Math.round(k.y - v.camY), CHUNK * 16, CHUNK * 16);
    for (const [tx, ty] of water) VoskArt.tile(c, "water", v.wx(tx), v.wy(ty), tx, ty, time);
  };
}
const surfaceCell = (g, x, y, tx, ty) => {
  VoskArt.tile(g, VoskCore.baseTile(tx, ty), x, y, tx, ty, 0);
  VoskVillageArt.surface(g, x, y, tx, ty);
};
const homeChunks = chunked(home, surfaceCell);
const goldChunks = chunked(gold, surfaceCell);
const portChunks = chunked(port, surfaceCell);
const caveChunks = chunked(cave, (g, x, y, tx, ty) => VoskArt.mineTile(g, x, y, tx, ty));

function caveCells() {
  for (let ty = cave.minY; ty <= cave.maxY; ty++) {
    for (let tx = cave.minX; tx <= cave.maxX; tx++) VoskArt.mineTile(c, cave.wx(tx), cave.wy(ty), tx, ty);
  }
}
// The player walks, so the light masks are cut anew every frame.
const step = (time) => Math.floor(time / 16.7);
const caveLight = (time) =>
  VoskArt.caveDarkness(c, VIEW_W, VIEW_H, { x: cave.wx(22) + 8 + (step(time) % 32) / 2, y: cave.wy(20) + 8, radius: 70 }, torches);

function villageNight(time) {
  const items = [];
  for (const h of hedges) items.push([h.y, () => VoskVillageArt.hedge(c, port.wx(h.x), port.wy(h.y))]);
  for (const g of gates) items.push([g.y, () => VoskVillageArt.gate(c, g, port.wx, port.wy)]);
  for (const p of props) items.push([p.y + p.h - 1, () => VoskVillageArt.prop(c, p, port.wx, port.wy, time)]);
  for (const r of residents) items.push([r.y, () => VoskVillageArt.resident(c, { ...r, activity: "work" }, port.wx, port.wy, time)]);
  items.sort((a, b) => a[0] - b[0]);
  for (const [, draw] of items) draw();
  night.player.x = 105 + (step(time) % 2);
  VoskVillageArt.night(c, night, { x: port.camX, y: port.camY }, lanterns, VIEW_W, VIEW_H, null);
}

const scenes = {
  "terrain, home village": { cells: (time) => ground(home, time), chunks: homeChunks },
  "terrain, gold square": { cells: (time) => ground(gold, time), chunks: goldChunks },
  "cave with darkness": {
    cells: (time) => { caveCells(); caveLight(time); },
    chunks: (time) => { caveChunks(time); caveLight(time); },
  },
  "village at night": {
    cells: (time) => { ground(port, time); villageNight(time); },
    chunks: (time) => { portChunks(time); villageNight(time); },
  },
};

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function time(draw, frames, warm) {
  const queued = [], drawn = [];
  for (let i = 0; i < warm + frames; i++) {
    const now = 1000 + i * 16.7;
    const t0 = performance.now();
    begin();
    draw(now);
    const t1 = performance.now();
    c.getImageData(0, 0, 1, 1);
    const t2 = performance.now();
    if (i >= warm) { queued.push(t1 - t0); drawn.push(t2 - t0); }
  }
  return { queued: median(queued), drawn: median(drawn) };
}

window.runArtBench = (frames, warm) => {
  const out = {};
  for (const [name, scene] of Object.entries(scenes)) {
    out[name] = { cells: time(scene.cells, frames, warm), chunks: time(scene.chunks, frames, warm) };
  }
  return out;
};
window.artBenchReady = true;
`;

/**
 * Serves the page and its script from memory. Because the script goes through Vite as a module,
 * its "/src/…" imports are resolved and the TypeScript behind them is transformed on request. The
 * script itself must stay plain JavaScript, since its id has no .ts ending to have types stripped.
 */
function benchPage(): Plugin {
  const id = "virtual:art-bench";
  return {
    name: "art-bench-page",
    // The leading NUL is the Rollup convention for virtual modules, which keeps other plugins from
    // treating the id as a file. Returning null passes any other import on to the next resolver.
    resolveId: (source) => (source === id ? "\0" + id : null),
    load: (source) => (source === "\0" + id ? PAGE : null),
    configureServer(server) {
      // Registered directly rather than in a returned function, so it runs before Vite's own
      // middlewares and they can't answer for this page first.
      server.middlewares.use((req, res, next) => {
        // The whole URL is compared, query string included, so "/art-bench.html?x" would fall
        // through to Vite.
        if (req.url !== "/art-bench.html") return next();
        res.setHeader("content-type", "text/html; charset=utf-8");
        res.end(`<!doctype html><html><body><canvas id="map"></canvas><script type="module" src="/@id/__x00__${id}"></script></body></html>`);
      });
    },
  };
}

/**
 * The project's own Vite config is not read, so only this plugin and Vite's defaults shape what is
 * measured. Port 0 lets the system pick a free port. Dependency discovery is off, so no late
 * pre-bundling can reload the page in the middle of a run.
 */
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
// Narrows the type as well: address() gives null when nothing is listening and a string for a
// pipe, and only the object form has the port used below.
if (!address || typeof address === "string") throw new Error("bench server has no port");
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  // Attached before navigation, so that errors thrown while the module builds its scenes are
  // caught too.
  page.on("pageerror", (e) => errors.push(String(e)));
  await page.goto(`http://127.0.0.1:${address.port}/art-bench.html`);
  // The flag is set by the script's last statement, so it also means that the imports have loaded
  // and the cached chunks are drawn. The null fills the argument slot; without it the options
  // would be passed to the page function.
  await page.waitForFunction(() => (window as unknown as { artBenchReady?: boolean }).artBenchReady === true, null, { timeout: 60000 })
    .catch((e) => {
      // A page error explains more than the timeout does; with none recorded the joined string is
      // empty and the timeout's own message is used.
      throw new Error(`bench page did not start: ${errors.join("; ") || e}`);
    });
  // All frames run back to back inside this one call, with a simulated clock instead of animation
  // frames, so the display's refresh rate doesn't limit them. The cast is unchecked.
  const results = (await page.evaluate(
    ([frames, warm]) => (window as unknown as { runArtBench(f: number, w: number): unknown }).runArtBench(frames, warm),
    [FRAMES, WARM],
  )) as Record<string, { cells: Timing; chunks: Timing }>;
  // 1920 × 1152 is 640 × 3 by 384 × 3, written out by hand: a change of view size or scale in the
  // page script must be repeated here.
  console.log(`median frame over ${FRAMES} frames at 1920 × 1152 backing pixels, in ms (target under 2 drawn)`);
  console.log(`  ${"".padEnd(24)} ${"every cell".padStart(20)} ${"cached chunks".padStart(22)}`);
  // For 1.234 drawn and 0.5 queued this gives "  1.23 (0.50 queued)", exactly the 20 characters of
  // the first column. Padding never cuts, so longer figures only shift the row.
  const figure = (r: Timing) => `${r.drawn.toFixed(2).padStart(6)} (${r.queued.toFixed(2)} queued)`;
  for (const [name, r] of Object.entries(results)) {
    console.log(`  ${name.padEnd(24)} ${figure(r.cells).padStart(20)} ${figure(r.chunks).padStart(22)}`);
  }
  // Comes after the table, so the figures are still printed before the run fails.
  if (errors.length) throw new Error(errors.join("\n"));
} finally {
  await browser.close();
  await server.close();
}

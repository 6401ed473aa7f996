// The character drawers of the library: walkers from their walk sheets (the player through the avatar
// module), sheet species, the player at work and fishing. A frame is never centred on its crop: its body
// axis goes on the middle of the cell and its floor line on the cell's bottom edge, and a whole row shares
// one scale, so a figure neither jumps sideways nor changes size between frames. Until the sheets arrive,
// every character shows a hand-drawn stand-in, rasterised once and then only blitted.
import { VoskReserved } from "../../rules/reserved";
import type { ArtCanvas, ArtEnvironment, ArtLib, Ctx } from "../core";
import { context2d, rasterRows } from "../core";
import { VoskFishingArt } from "./fishing-frames";
import { VoskMotion } from "../motion";
import { sheetRow, VoskWalk, type AnimationFrame, type AnimationSheet } from "./walk-frames";
import { VoskWorkArt } from "./work-frames";
import { VoskWork } from "../motion/work-action";

/** Which foot the hand-drawn walkers lift: none, the left one, the right one. */
export type Stride = 0 | 1 | 2;

/** What the character drawers ask of the avatar module, which registers itself in the library. */
export interface AvatarHook {
  /**
   * Takes the same arguments as `blitFrame` plus the look, and stands in for it whenever the hook
   * is registered. `ratio` is drawn pixels per source pixel. The caller has already drawn the
   * shadow, so an implementation that drew its own would double it.
   */
  render(
    c: Ctx, image: CanvasImageSource, frame: AnimationFrame, ratio: number, x: number, y: number, dir: string,
    override?: unknown,
  ): void;
  /** The hand-drawn player in the look, placed like the generic drawer places a sprite. */
  standIn(c: Ctx, x: number, y: number, dir: string, stride: Stride, override?: unknown): void;
}

/** The rows with one leg lifted a pixel: the lowest four rows of that half move up by one. */
export function strideRows(rows: readonly string[], stride: Stride): string[] {
  // Even the standing pose comes back as a new array, so the caller owns the result in every case.
  if (stride === 0) return [...rows];
  // Rows may differ in length. Padding them to the widest keeps the column slices below lined up;
  // with an odd width the middle column belongs to the right half.
  const width = rows.reduce((m, row) => Math.max(m, row.length), 0);
  const padded = rows.map((row) => row.padEnd(width, "."));
  const half = Math.floor(width / 2);
  const from = stride === 1 ? 0 : half;
  const to = stride === 1 ? half : width;
  // With fewer than four rows the whole sprite counts as legs.
  const legTop = Math.max(0, padded.length - 4);
  return padded.map((row, y) => {
    if (y < legTop) return row;
    // Reads from `padded`, not from rows already shifted, so the lift is exactly one pixel. In a
    // 16-row sprite rows 12 to 14 take that half of rows 13 to 15, row 15 gets blanks, and the
    // half's old row 12 is lost.
    const below = y + 1 < padded.length ? padded[y + 1].slice(from, to) : ".".repeat(to - from);
    return row.slice(0, from) + below + row.slice(to);
  });
}

// ---- sheet species stand-ins ------------------------------------------------------------------------------
export type CreatureView = "front" | "back" | "side";

/**
 * Chooses both the width factor in `creatureSize` and the body branch in `paintCreature`. The
 * compiler demands a width for a new shape, but the painter's last branch would quietly draw it as
 * a plant.
 */
type Shape = "quad" | "biped" | "bird" | "flyer" | "low" | "plant";
/**
 * Switches that `paintCreature` tests one by one. The order in a look's list has no effect,
 * because the painting order is fixed by the code. Some depend on the shape: a cape is painted
 * only on bipeds.
 */
type Feature =
  | "roundEars" | "pointEars" | "longEars" | "flameEars" | "horns" | "antlers" | "crest" | "antennae" | "spikes"
  | "shell" | "gills" | "tusks" | "spots" | "fins" | "cape" | "star" | "mouth" | "mane" | "scarf" | "bands";

/**
 * The colours must be full "#rrggbb" strings, since shades and the outline are computed from them
 * through `rgb`. The names are loose: a flyer's wings, for instance, take the belly colour.
 */
interface CreatureLook {
  shape: Shape;
  body: string;
  belly: string;
  accent: string;
  features: Feature[];
}

const look = (shape: Shape, body: string, belly: string, accent: string, ...features: Feature[]): CreatureLook => ({
  shape, body, belly, accent, features,
});

/**
 * Keyed by species id. An id without an entry is still drawable: `creatureSize` measures it as a
 * quad and `paintCreature` uses a grey quad look.
 */
export const CREATURE_LOOKS: Readonly<Record<string, CreatureLook>> = {
  boxilla: look("biped", "#7d776f", "#a79c8c", "#e6dcc3", "bands", "spots"),
  granarvore: look("plant", "#4f9a48", "#7fc46a", "#8a6242", "spots"),
  buffolt: look("quad", "#4b403b", "#6e5f55", "#f2cf4a", "horns", "mane"),
  lontrix: look("quad", "#9b6a43", "#dcb68a", "#f3ecd8", "roundEars", "scarf"),
  flabbit: look("biped", "#ee9a4c", "#f8d9aa", "#ff5a2a", "flameEars"),
  frangolina: look("bird", "#f1e3c0", "#fff6de", "#d8453a", "crest", "scarf"),
  fadaluz: look("flyer", "#6fbf5a", "#d8f4ff", "#fff07a", "star"),
  borbolia: look("flyer", "#5a3f6a", "#e57ad0", "#7ac8f0", "antennae"),
  aquaton: look("biped", "#3d7fc4", "#a9dcef", "#7fd4f0", "fins"),
  cangurox: look("biped", "#d2a96a", "#efd6a6", "#8a4a2a", "longEars"),
  sabion: look("bird", "#f0cf3a", "#fbe9a0", "#3f6fc8", "crest"),
  brasandra: look("low", "#3e3a3c", "#5a5456", "#ff7a2a", "spots"),
  tatuferro: look("low", "#9aa6b4", "#c9d2dc", "#6d7888", "bands", "pointEars"),
  beseuro: look("low", "#7f8ea0", "#aab6c4", "#46505e", "horns", "shell"),
  espinolt: look("low", "#4a3a30", "#c8a888", "#f2d23a", "spikes"),
  rapfrio: look("quad", "#dcebf5", "#ffffff", "#8fd0ee", "pointEars", "spots"),
  ursgele: look("biped", "#eef3f6", "#ffffff", "#a8d8f0", "roundEars", "mane"),
  venflor: look("flyer", "#8ed27a", "#c8f0b0", "#4f9a48", "crest"),
  corujento: look("bird", "#7f8fa8", "#c4cfdc", "#f0b040", "pointEars"),
  cervflora: look("quad", "#7f9a5a", "#b8c99a", "#f4a0c0", "antlers"),
  florazap: look("plant", "#d04a9a", "#f08ac8", "#8fd060", "mouth"),
  terrao: look("quad", "#7a5232", "#a47a52", "#f0e6d0", "tusks", "mane"),
  coeluz: look("biped", "#9a72d0", "#cdb6ee", "#f6e07a", "longEars", "cape"),
  axolume: look("low", "#f0a0b8", "#fbd3df", "#e0508a", "gills"),
  terriga: look("low", "#c8913a", "#e2b86a", "#6a4a22", "antennae", "bands"),
  caracolito: look("low", "#8aa08a", "#b6c8b2", "#9a9288", "shell", "antennae"),
  jagarra: look("quad", "#e0a440", "#f4dca8", "#4a3020", "pointEars", "spots"),
  cabrocha: look("quad", "#e6ddc8", "#f8f3e6", "#8a8278", "horns"),
};

/**
 * Values may be fractional or out of range while being computed with; `hex` rounds and clamps
 * them.
 */
export type Rgb = [number, number, number];

/** "#rrggbb" as its three channels. */
export function rgb(colour: string): Rgb {
  // "#7d776f" gives 125, 119, 111. The short form does not work: "#fff" would be read as 0, 15,
  // 255.
  const n = parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Three channels, rounded and clamped, as "#rrggbb". */
export function hex([r, g, b]: Rgb): string {
  const part = (v: number) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, "0");
  return `#${part(r)}${part(g)}${part(b)}`;
}

/**
 * Scales the three channels alike, so the hue roughly holds while the brightness drops: "#e08a3a"
 * at 0.8 becomes "#b36e2e".
 */
function darker(colour: string, factor: number): string {
  const [r, g, b] = rgb(colour);
  return hex([r * factor, g * factor, b * factor]);
}

/** A grid of colours, painted with a few shapes in pixel coordinates; pixel centres decide coverage. */
function grid(w: number, h: number) {
  // Row by row, the cell of (x, y) at y * w + x; null means nothing has been painted there.
  const cells: (string | null)[] = new Array(w * h).fill(null);
  const put = (x: number, y: number, colour: string) => {
    // Pixels outside the grid are dropped, so shapes may overhang its edges. A later call
    // overwrites an earlier one, which makes the order of painting the depth order. The
    // coordinates must be whole numbers, or the index would hit no cell.
    if (x >= 0 && y >= 0 && x < w && y < h) cells[y * w + x] = colour;
  };
  return {
    w,
    h,
    cells,
    get: (x: number, y: number): string | null => (x >= 0 && y >= 0 && x < w && y < h ? cells[y * w + x] : null),
    put,
    ellipse(cx: number, cy: number, rx: number, ry: number, colour: string) {
      // A radius of zero would divide by zero below.
      if (rx <= 0 || ry <= 0) return;
      for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
        for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
          // Tests the pixel's centre: with cx 10 and rx 2, a row through the middle covers columns
          // 8 to 11. An ellipse thin enough to slip between centres paints nothing.
          const dx = (x + 0.5 - cx) / rx;
          const dy = (y + 0.5 - cy) / ry;
          if (dx * dx + dy * dy <= 1) put(x, y, colour);
        }
      }
    },
    // Rounds outward, unlike the ellipse: x from 3.2 to 5.1 covers columns 3, 4 and 5. A thin leg
    // or stripe therefore keeps at least one pixel on a small figure.
    box(x0: number, y0: number, x1: number, y1: number, colour: string) {
      for (let y = Math.floor(y0); y < Math.ceil(y1); y++) for (let x = Math.floor(x0); x < Math.ceil(x1); x++) put(x, y, colour);
    },
    triangle(ax: number, ay: number, bx: number, by: number, qx: number, qy: number, colour: string) {
      // The sign tells on which side of the line through the two points the pixel centre lies.
      const side = (px: number, py: number, x0: number, y0: number, x1: number, y1: number) =>
        (px - x1) * (y0 - y1) - (x0 - x1) * (py - y1);
      for (let y = Math.floor(Math.min(ay, by, qy)); y <= Math.ceil(Math.max(ay, by, qy)); y++) {
        for (let x = Math.floor(Math.min(ax, bx, qx)); x <= Math.ceil(Math.max(ax, bx, qx)); x++) {
          const px = x + 0.5;
          const py = y + 0.5;
          const d1 = side(px, py, ax, ay, bx, by);
          const d2 = side(px, py, bx, by, qx, qy);
          const d3 = side(px, py, qx, qy, ax, ay);
          const neg = d1 < 0 || d2 < 0 || d3 < 0;
          const pos = d1 > 0 || d2 > 0 || d3 > 0;
          // Inside means the three signs do not disagree. Zero counts as inside, so centres on an
          // edge are painted, and the corners may be given in either turning direction.
          if (!(neg && pos)) put(x, y, colour);
        }
      }
    },
    line(x0: number, y0: number, x1: number, y1: number, colour: string) {
      // One step per pixel of the longer axis leaves no gaps: (2, 3) to (8, 6) takes six steps and
      // paints seven points, both ends included. The minimum of one avoids dividing zero by zero
      // when both ends coincide.
      const steps = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
      for (let i = 0; i <= steps; i++) {
        put(Math.floor(x0 + ((x1 - x0) * i) / steps), Math.floor(y0 + ((y1 - y0) * i) / steps), colour);
      }
    },
  };
}

type Grid = ReturnType<typeof grid>;

/** The drawn size of a stand-in for a species drawn `height` pixels high from its sheet. */
export function creatureSize(id: string, height: number): [number, number] {
  const shape = CREATURE_LOOKS[id]?.shape ?? "quad";
  // For a height of 28 this gives 24 rows; a quad is then 28 wide, while a biped's 23 is raised to
  // 24.
  const h = Math.max(12, Math.round(height * 0.84));
  const widths: Record<Shape, number> = { quad: 1.15, biped: 0.95, bird: 0.9, flyer: 1.2, low: 1.2, plant: 1.0 };
  let w = Math.round(h * widths[shape]);
  // An even width puts the axis between two columns, so left and right halves can match, and half
  // the width is a whole number when the picture is centred on its cell.
  if (w % 2) w += 1;
  return [w, h];
}

/** Paints the stand-in of a species in one view; answers its rows of colours (null is transparent). */
export function paintCreature(id: string, view: CreatureView, w: number, h: number): (string | null)[] {
  const L = CREATURE_LOOKS[id] ?? look("quad", "#b9becb", "#e1e4ea", "#7d8494");
  const g = grid(w, h);
  // Ears, horns and antlers reach above the head: such creatures leave headroom and stand a little lower.
  const tall = L.features.some((f) => f === "longEars" || f === "flameEars" || f === "antlers");
  const raised = L.features.some((f) => f === "pointEars" || f === "horns" || f === "crest" || f === "antennae" || f === "roundEars");
  // The larger headroom wins; the two are not added together.
  const room = tall ? 0.32 : raised ? 0.14 : 0;
  // Figure coordinates: u runs from -1 at the left edge to 1 at the right, v from 0 at the top of
  // the plain figure to 1 at the ground. Negative v reaches into the headroom. With room 0.32 and
  // 24 rows, v 0 lands at about 5.8 and v 1 stays at 24, so feet keep touching the bottom.
  const X = (u: number) => w / 2 + (u * w) / 2;
  const Y = (v: number) => ((v + room) / (1 + room)) * h;
  // RX and RY convert lengths, so unlike X and Y they add no offset.
  const RX = (u: number) => (u * w) / 2;
  const RY = (v: number) => (v / (1 + room)) * h;
  const E = (u: number, v: number, ru: number, rv: number, colour: string) => g.ellipse(X(u), Y(v), RX(ru), RY(rv), colour);
  // Side views are painted facing right; `creatureStandIn` mirrors them for left.
  const side = view === "side";
  const front = view === "front";
  const has = (f: Feature) => L.features.includes(f);
  const shadeBody = darker(L.body, 0.78);
  const feet = "#e08a3a";

  // Head placement per shape and view: centre (u, v) and radii.
  let head = { u: 0, v: 0.3, ru: 0.4, rv: 0.22 };

  if (L.shape === "quad") {
    // Each branch only records where the head goes. It is painted after the body and after
    // whatever belongs behind it.
    head = side ? { u: 0.5, v: 0.4, ru: 0.34, rv: 0.22 } : { u: 0, v: 0.36, ru: 0.42, rv: 0.24 };
    if (side) {
      E(-0.84, 0.5, 0.16, 0.1, has("spots") ? L.accent : L.body);
      // The legs come before the body, which covers their tops. The view faces right, so negative
      // u means the hind pair, and that pair is shaded.
      for (const u of [-0.56, -0.32, 0.18, 0.42]) g.box(X(u), Y(0.7), X(u + 0.13), Y(1), u < 0 ? shadeBody : L.body);
      E(-0.1, 0.6, 0.72, 0.22, L.body);
      E(-0.05, 0.66, 0.5, 0.12, L.belly);
    } else {
      if (view === "back") E(0, 0.5, 0.14, 0.14, has("spots") ? L.accent : L.body);
      // Each u is a leg's left edge: -0.48 and 0.32 with a width of 0.16 lie evenly around the
      // middle. The other front-view leg lists work the same way.
      for (const u of [-0.48, 0.32]) g.box(X(u), Y(0.72), X(u + 0.16), Y(1), L.body);
      E(0, 0.62, 0.62, 0.24, L.body);
      if (front) E(0, 0.66, 0.34, 0.16, L.belly);
    }
  } else if (L.shape === "biped") {
    head = side ? { u: 0.12, v: 0.27, ru: 0.38, rv: 0.22 } : { u: 0, v: 0.27, ru: 0.42, rv: 0.22 };
    // From behind and from the side the cape goes down first and the body is painted over it. From
    // the front it shows as two strips at the flanks, added after the body.
    if (has("cape") && !front) g.box(X(-0.5), Y(0.42), X(0.5), Y(0.86), L.accent);
    if (side) {
      g.box(X(-0.24), Y(0.8), X(0), Y(1), shadeBody);
      g.box(X(0.02), Y(0.8), X(0.26), Y(1), L.body);
    } else {
      g.box(X(-0.34), Y(0.8), X(-0.08), Y(1), L.body);
      g.box(X(0.08), Y(0.8), X(0.34), Y(1), L.body);
    }
    E(0, 0.62, side ? 0.44 : 0.52, 0.26, L.body);
    if (has("cape") && front) {
      g.box(X(-0.56), Y(0.44), X(-0.4), Y(0.84), L.accent);
      g.box(X(0.4), Y(0.44), X(0.56), Y(0.84), L.accent);
    }
    if (front) E(0, 0.66, 0.3, 0.17, L.belly);
    // From the side a single shaded arm lies on the body; the other views get one on each flank,
    // in the accent colour for a species with bands.
    if (side) E(0.18, 0.62, 0.16, 0.2, shadeBody);
    else for (const u of [-0.6, 0.6]) E(u, 0.62, 0.17, 0.2, has("bands") ? L.accent : L.body);
  } else if (L.shape === "bird") {
    head = side ? { u: 0.22, v: 0.3, ru: 0.34, rv: 0.2 } : { u: 0, v: 0.3, ru: 0.38, rv: 0.22 };
    for (const u of side ? [-0.1] : [-0.24, 0.12]) g.box(X(u), Y(0.86), X(u + 0.12), Y(1), feet);
    if (side) E(-0.7, 0.58, 0.2, 0.12, shadeBody);
    E(side ? -0.05 : 0, 0.62, side ? 0.6 : 0.56, 0.28, L.body);
    if (front) E(0, 0.66, 0.32, 0.2, L.belly);
    if (side) E(-0.12, 0.6, 0.36, 0.16, shadeBody);
    else for (const u of [-0.56, 0.56]) E(u, 0.62, 0.16, 0.2, shadeBody);
  } else if (L.shape === "flyer") {
    head = { u: side ? 0.1 : 0, v: 0.28, ru: 0.26, rv: 0.16 };
    // Wings are painted before the body so that it covers where they meet. The side view has just
    // one, set back from the middle.
    const wings = side ? [-0.3] : [-0.5, 0.5];
    for (const u of wings) {
      E(u, 0.4, 0.44, 0.28, L.belly);
      E(u, 0.42, 0.22, 0.14, L.accent);
    }
    E(0, 0.58, side ? 0.16 : 0.2, 0.26, L.body);
  } else if (L.shape === "low") {
    head = side ? { u: 0.58, v: 0.62, ru: 0.32, rv: 0.2 } : { u: 0, v: 0.58, ru: 0.42, rv: 0.22 };
    // The shell goes under the body ellipse, which hides its lower part and leaves the dome
    // showing.
    if (has("shell")) E(side ? -0.2 : 0, 0.56, 0.52, 0.3, L.accent);
    for (const u of side ? [-0.5, -0.1, 0.3] : [-0.6, 0.44]) g.box(X(u), Y(0.86), X(u + 0.16), Y(1), shadeBody);
    E(side ? -0.08 : 0, 0.74, side ? 0.8 : 0.74, 0.2, L.body);
    if (front) E(0, 0.8, 0.4, 0.1, L.belly);
  } else {
    // The plant looks alike in all three views apart from its face: the big head ellipse is its
    // crown, on a stem with two roots.
    head = { u: 0, v: 0.36, ru: 0.8, rv: 0.34 };
    const stem = id === "florazap" ? L.accent : "#8a6242";
    g.box(X(-0.18), Y(0.55), X(0.18), Y(1), stem);
    g.box(X(-0.4), Y(0.9), X(-0.16), Y(1), stem);
    g.box(X(0.16), Y(0.9), X(0.4), Y(1), stem);
  }

  // The head's centre, radii and upper edge. The ears, horns and face below are mostly measured in
  // these, so they follow the head across shapes and views.
  const hx = head.u;
  const hy = head.v;
  const hr = head.ru;
  const hv = head.rv;
  const top = hy - hv;
  // Paired features appear once from the side, on the leading edge, and twice from the front or
  // back.
  const mirrorU = side ? [1] : [-1, 1];

  // Ears, horns and crests behind the head.
  if (has("roundEars")) for (const s of mirrorU) E(hx + s * hr * 0.7, top + hv * 0.2, hr * 0.3, hv * 0.35, L.body);
  if (has("pointEars")) {
    // The factor s both places an ear and leans it outward. From the side, -0.2 gives one ear
    // slightly behind the head's middle, tilted back.
    for (const s of side ? [-0.2] : [-1, 1]) {
      const bx = hx + s * hr * 0.7;
      // In a quad's front view `top` is 0.12 and `hv` 0.24, so the tip is at v -0.096. With
      // headroom 0.14 and 24 rows that falls in row 0; without the headroom it would be cut off.
      g.triangle(X(bx - hr * 0.35), Y(top + hv * 0.5), X(bx + hr * 0.35), Y(top + hv * 0.5), X(bx + s * hr * 0.15), Y(top - hv * 0.9), L.body);
    }
  }
  if (has("longEars") || has("flameEars")) {
    for (const s of side ? [-0.3] : [-1, 1]) {
      // The ear reaches from 1.7 head radii above the head's upper edge to 0.3 below it, and the
      // head painted later hides the root. The inner ear and the flame tip must follow it to stay
      // visible.
      E(hx + s * hr * 0.45, top - hv * 0.7, hr * 0.2, hv * 1.0, L.body);
      E(hx + s * hr * 0.45, top - hv * 0.6, hr * 0.09, hv * 0.7, has("flameEars") ? L.accent : L.belly);
      if (has("flameEars")) E(hx + s * hr * 0.45, top - hv * 1.55, hr * 0.14, hv * 0.35, L.accent);
    }
  }
  if (has("crest")) E(hx + (side ? -hr * 0.2 : 0), top - hv * 0.15, hr * 0.22, hv * 0.45, L.accent);
  // Slightly larger than the head and painted before it, so a dark rim remains. From the side it
  // shifts back and leaves the face free.
  if (has("mane")) E(hx - (side ? hr * 0.5 : 0), hy - hv * 0.1, hr * 1.12, hv * 1.1, darker(L.body, 0.7));
  if (has("fins")) g.triangle(X(hx - hr * 0.25), Y(top + hv * 0.3), X(hx + hr * 0.25), Y(top + hv * 0.3), X(hx), Y(top - hv * 0.8), L.accent);
  if (has("gills")) for (const s of mirrorU) E(hx + s * hr * 1.0, hy - hv * 0.2, hr * 0.22, hv * 0.55, L.accent);

  E(hx, hy, hr, hv, L.shape === "plant" ? L.body : L.body);
  if (L.shape === "plant") {
    for (const [u, v] of [[-0.45, 0.28], [0.3, 0.2], [0.5, 0.45], [-0.2, 0.5]]) E(u, v, 0.14, 0.07, L.belly);
  }

  // Features in front.
  if (has("horns")) {
    // Built like the pointed ears, but after the head, so the roots stay visible on the forehead.
    for (const s of side ? [-0.1] : [-1, 1]) {
      const bx = hx + s * hr * 0.55;
      g.triangle(X(bx - hr * 0.2), Y(top + hv * 0.4), X(bx + hr * 0.2), Y(top + hv * 0.4), X(bx + s * hr * 0.45), Y(top - hv * 0.8), L.accent);
    }
  }
  if (has("antlers")) {
    for (const s of side ? [-0.2] : [-1, 1]) {
      const bx = X(hx + s * hr * 0.35);
      const by = Y(top + hv * 0.2);
      const tx = X(hx + s * hr * 0.95);
      const ty = Y(top - hv * 1.1);
      // `line` works in pixels, so these points are already converted. A second branch leaves the
      // beam halfway, bends inward and ends at the same height; the accent pixels go on last to
      // cap both tips.
      g.line(bx, by, tx, ty, "#8a6242");
      g.line((bx + tx) / 2, (by + ty) / 2, (bx + tx) / 2 - s * RX(hr * 0.25), ty, "#8a6242");
      g.put(Math.floor(tx), Math.floor(ty), L.accent);
      g.put(Math.floor((bx + tx) / 2 - s * RX(hr * 0.25)), Math.floor(ty), L.accent);
    }
  }
  if (has("antennae")) {
    // The positive factor leans a side-view antenna forward, where ears and horns lean back.
    for (const s of side ? [0.3] : [-1, 1]) {
      const bx = X(hx + s * hr * 0.3);
      const tx = X(hx + s * hr * 0.75);
      const ty = Y(top - hv * 0.9);
      g.line(bx, Y(top + hv * 0.2), tx, ty, darker(L.body, 0.55));
      g.put(Math.floor(tx), Math.floor(ty), L.accent);
    }
  }
  if (has("spikes")) {
    const n = 5;
    for (let i = 0; i < n; i++) {
      // Five evenly spaced spikes: from -0.7 to 0.7 seen from the front or back, from -0.8 to 0.3
      // from the side, where the row ends about where the head begins.
      const u = (side ? -0.8 : -0.7) + (i * (side ? 1.1 : 1.4)) / (n - 1);
      const base = side ? 0.58 : 0.62;
      g.triangle(X(u - 0.12), Y(base), X(u + 0.12), Y(base), X(u - (side ? 0.08 : 0)), Y(base - 0.2), L.accent);
    }
  }
  if (has("spots")) {
    const dots: [number, number][] = [[-0.35, 0.58], [0.2, 0.55], [-0.05, 0.7], [0.4, 0.66], [-0.55, 0.66]];
    // One pixel per spot whatever the figure's size, at fixed places on the body.
    for (const [u, v] of dots) g.put(Math.floor(X(u)), Math.floor(Y(v)), L.shape === "plant" ? "#f4a0c0" : L.accent);
  }
  // On other shapes bands are three upright stripes across the body; a biped wears them on its
  // arms, and not in the side view.
  if (has("bands") && L.shape !== "biped") {
    for (const u of [-0.4, 0, 0.4]) g.box(X(u - 0.04), Y(0.58), X(u + 0.04), Y(0.9), darker(L.accent, 0.9));
  }
  if (has("bands") && L.shape === "biped" && !side) {
    g.box(X(-0.72), Y(0.68), X(-0.46), Y(0.74), L.accent);
    g.box(X(0.46), Y(0.68), X(0.72), Y(0.74), L.accent);
  }
  // Measured from the head but painted over both head and body, so it covers the seam at the neck.
  if (has("scarf")) g.box(X(hx - hr * 0.8), Y(hy + hv * 0.8), X(hx + hr * 0.8), Y(hy + hv * 1.25), L.shape === "bird" ? "#4f8fd0" : L.accent);
  if (has("star") && !(view === "back")) {
    const sx = X(side ? 0.3 : 0);
    const sy = Y(0.6);
    // A plus of five whole pixels that does not grow with the figure.
    for (const [dx, dy] of [[0, 0], [-1, 0], [1, 0], [0, -1], [0, 1]]) g.put(Math.floor(sx + dx), Math.floor(sy + dy), L.accent);
  }

  // The face.
  const eye = "#20242c";
  if (view !== "back") {
    // Thirty rows or more leave space for eyes of two by two pixels with a highlight; smaller
    // figures get one pixel each. A species height of 36 gives 30 rows, 35 gives only 29.
    const big = h >= 30;
    const ey = Y(hy + (L.shape === "plant" ? 0.12 : 0));
    const spots = side ? [hx + hr * 0.45] : [hx - hr * 0.4, hx + hr * 0.4];
    for (const u of spots) {
      const ex = Math.floor(X(u));
      // The larger eye starts a row higher so that it straddles the eye line.
      const ey0 = Math.floor(ey) - (big ? 1 : 0);
      g.put(ex, ey0, eye);
      if (big) {
        g.put(ex + 1, ey0, eye);
        g.put(ex, ey0 + 1, eye);
        g.put(ex + 1, ey0 + 1, eye);
        // Overwrites the eye's upper-left pixel, so it has to come after the dark ones.
        g.put(ex, ey0, "#ffffff");
      }
    }
    if (L.shape === "bird") {
      // From the side the beak points right, past the edge of the head; from the front it hangs
      // down inside the face.
      if (side) g.triangle(X(hx + hr * 0.8), Y(hy - hv * 0.2), X(hx + hr * 0.8), Y(hy + hv * 0.4), X(hx + hr * 1.5), Y(hy + hv * 0.1), feet);
      else g.triangle(X(hx - hr * 0.22), Y(hy + hv * 0.3), X(hx + hr * 0.22), Y(hy + hv * 0.3), X(hx), Y(hy + hv * 0.85), feet);
    }
    // One by two in pixels, not in figure coordinates. `box` rounds outward, so a fractional start
    // covers two columns and three rows.
    if (has("tusks")) for (const s of side ? [1] : [-1, 1]) g.box(X(hx + s * hr * 0.35), Y(hy + hv * 0.4), X(hx + s * hr * 0.35) + 1, Y(hy + hv * 0.4) + 2, L.accent);
    if (has("mouth")) {
      g.box(X(-0.4), Y(hy + hv * 0.35), X(0.4), Y(hy + hv * 0.6), "#5a1a3a");
      // The teeth sit on the mouth's top row and would vanish if painted before it.
      for (const u of [-0.3, -0.1, 0.1, 0.3]) g.put(Math.floor(X(u)), Math.floor(Y(hy + hv * 0.35)), L.accent);
    }
  }

  // Outline where the figure meets the air, then a darker lower-right edge for a little volume.
  const outline = darker(L.body, 0.38);
  // A snapshot of the figure before outlining. Testing `g.cells` itself would count fresh outline
  // pixels as figure, and the outline would spread across the grid.
  const painted = g.cells.slice();
  const filled = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h && painted[y * w + x] !== null;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (painted[y * w + x] !== null) {
        const edge = !filled(x + 1, y) || !filled(x, y + 1);
        const colour = painted[y * w + x]!;
        // Eyes and highlights keep their full contrast. The test compares colours, not places, so
        // a pure white belly is left unshaded too.
        if (edge && colour !== eye && colour !== "#ffffff") g.cells[y * w + x] = darker(colour, 0.8);
        continue;
      }
      // Only the four direct neighbours count, so corners stay open. The outline needs a free
      // cell: where the figure touches the grid's border there is none.
      if (filled(x - 1, y) || filled(x + 1, y) || filled(x, y - 1) || filled(x, y + 1)) g.cells[y * w + x] = outline;
    }
  }
  return g.cells;
}

/** Rasterises a painted stand-in once. */
function rasterCells(env: ArtEnvironment, cells: readonly (string | null)[], w: number, h: number): ArtCanvas {
  const canvas = env.canvas(w, h);
  const c = context2d(canvas);
  // `cells` must be row by row with exactly `w` columns, as `paintCreature` returns it. Null cells
  // are skipped and stay as the new canvas had them.
  for (let i = 0; i < cells.length; i++) {
    const colour = cells[i];
    if (!colour) continue;
    c.fillStyle = colour;
    c.fillRect(i % w, Math.floor(i / w), 1, 1);
  }
  return canvas;
}

// ---- the drawers ------------------------------------------------------------------------------------------

const SHADOW = "#4d9779";
/**
 * The ids whose hand-drawn sprites lift a leg while walking; others hop by a pixel.
 */
const HUMANS = new Set(["hero", "tio", "sobrinho"]);
const SPECIES_STEP_MS = 210;

/**
 * In all the drawing methods x and y are the upper-left corner of a 16-pixel cell; figures stand
 * on its bottom edge and may rise above it.
 */
export interface ActorDrawers {
  actor(
    c: Ctx, id: string, x: number, y: number, direction?: string, moving?: boolean, time?: number, distance?: number,
    appearance?: unknown,
  ): void;
  /**
   * Answers false, having drawn nothing, when there is no frame or no image, so that the caller
   * can fall back. `scale` enlarges the cell along with the figure.
   */
  reservedActor(c: Ctx, id: string, x: number, y: number, direction?: string, pose?: string, step?: number, scale?: number): boolean;
  /** A sheet species' hand-drawn stand-in in one view, rasterised once. */
  creaturePicture(id: string, view: CreatureView): ArtCanvas;
  /**
   * Draws the hero; while the sheet for this kind of work is unavailable, the hero simply stands
   * there.
   */
  workActor(c: Ctx, x: number, y: number, action: { kind: string; direction: string; age: number; duration: number }, appearance?: unknown): void;
  /**
   * `waterX` and `waterY` are the corner of the water cell. A `time` of 0 asks for a still picture
   * and overrides `progress`; without a finite `progress` the cast loops on the clock.
   */
  fishing(
    c: Ctx, x: number, y: number, waterX: number, waterY: number, time: number, direction?: string, appearance?: unknown,
    progress?: number,
  ): void;
}

/** Builds the character drawers over a library and fills its hooks, so `draw` can show the sheet hero. */
export function createActorDrawers(lib: ArtLib): ActorDrawers {
  const standIns: Record<string, ArtCanvas> = {};

  const avatar = (): AvatarHook | null => {
    // Looked up on each call, so the module may register after the drawers are built. A hook with
    // only one of its two functions counts as absent.
    const hook = lib.late.avatar as Partial<AvatarHook> | null;
    return hook && typeof hook.render === "function" && typeof hook.standIn === "function" ? (hook as AvatarHook) : null;
  };

  /** The sheet's image once its file has loaded; the same test `draw` makes before calling back here. */
  function sheetImage(sheet: AnimationSheet | undefined): CanvasImageSource | null {
    // The loaded test comes first because the next line reads the image entry without checking it.
    if (!sheet || !lib.isLoaded(sheet.file)) return null;
    return lib.approvedImages[sheet.file].image as unknown as CanvasImageSource;
  }

  function shadow(c: Ctx, x: number, y: number): void {
    lib.rect(c, x + 4, y + 14, 9, 2, SHADOW);
  }

  /** Blits a sheet frame with its axis on the cell's middle and its floor on the cell's bottom edge. */
  function blitFrame(c: Ctx, image: CanvasImageSource, frame: AnimationFrame, ratio: number, x: number, y: number, dir: string): void {
    const [, , cw, ch] = frame.crop;
    const mirrored = dir === "left";
    const w = cw * ratio;
    const h = ch * ratio;
    // Mirroring swaps the sides, so the axis is then measured from the crop's right edge. For the
    // right-facing fishing row (crop 304 wide, pivot 89, ratio 28/281) the left edge is about x -
    // 0.9 facing right and x - 13.4 facing left; the body stays on x + 8 both ways.
    const left = x + 8 - (mirrored ? cw - frame.pivot : frame.pivot) * ratio;
    // Without a floor line the crop's bottom edge stands on the ground. With one, whatever lies
    // below it hangs under the cell.
    const top = frame.foot === undefined ? y + 16 - h : y + 16 - frame.foot * ratio;
    lib.blitApproved(c, { image, crop: frame.crop }, left, top, w, h, mirrored);
  }

  function reservedActor(
    c: Ctx, id: string, x: number, y: number, direction = "down", pose = "idle", step = 0, scale = 1,
  ): boolean {
    const f = VoskReserved.frame(id, direction, pose, step);
    const asset = f ? lib.getAsset(id) : null;
    if (!f || !asset) return false;
    // Reserved sheets carry no pivot here: the crop's own middle goes on the cell's middle and its
    // bottom on the floor. The direction goes into the frame lookup and the blit is not mirrored.
    const ratio = (f.height / f.sourceHeight) * scale;
    const w = f.crop[2] * ratio;
    const h = f.crop[3] * ratio;
    lib.blitApproved(c, { image: asset.image, crop: f.crop }, x + 8 * scale - w / 2, y + 16 * scale - h, w, h);
    return true;
  }

  function creaturePicture(id: string, view: CreatureView): ArtCanvas {
    const key = `${id}|${view}`;
    let picture = standIns[key];
    if (!picture) {
      // A species without a known height is drawn as if it were 28 high.
      const height = VoskReserved.species[id]?.height ?? 28;
      const [w, h] = creatureSize(id, height);
      picture = standIns[key] = rasterCells(lib.env, paintCreature(id, view, w, h), w, h);
    }
    return picture;
  }

  function creatureStandIn(c: Ctx, id: string, x: number, y: number, direction: string, moving: boolean, time: number): void {
    const view: CreatureView = direction === "up" ? "back" : direction === "left" || direction === "right" ? "side" : "front";
    const picture = creaturePicture(id, view);
    // The stand-in bobs on the species' own walk steps (columns 1 and 2 of 0, 1, 0, 2).
    const step = Math.floor(time / SPECIES_STEP_MS);
    // Odd steps rise by a pixel: 500 ms is step 2 and stays down, 700 ms is step 3 and lifts.
    // `Math.abs` is needed because a negative odd number leaves a remainder of -1.
    const lift = moving && Number.isFinite(step) && Math.abs(step) % 2 === 1 ? 1 : 0;
    const left = Math.round(x + 8 - picture.width / 2);
    const top = Math.round(y + 16 - picture.height) - lift;
    lib.blitWhole(c, picture, left, top, picture.width, picture.height, direction === "left");
  }

  function humanStandIn(c: Ctx, id: string, x: number, y: number, direction: string, stride: Stride): void {
    // Species without a back sprite show the front one when walking up; the chosen name is part of
    // the cache key.
    const sprite = direction === "up" && lib.sprites[`${id}_back`] ? `${id}_back` : id;
    const key = `${sprite}|${stride}`;
    let picture = standIns[key];
    if (!picture) picture = standIns[key] = rasterRows(lib.env, strideRows(lib.sprites[sprite], stride), lib.P);
    // Wider sprites spread evenly around the 16-pixel cell and taller ones grow upward: 20 rows
    // start at y - 4.
    const left = Math.round(x - (picture.width - 16) / 2);
    const top = Math.round(y - (picture.height - 16));
    lib.blitWhole(c, picture, left, top, picture.width, picture.height, direction === "left");
  }

  function actor(
    c: Ctx, id: string, x: number, y: number, direction = "down", moving = false, time = 0, distance = 0,
    appearance?: unknown,
  ): void {
    const sheetSpecies = Object.hasOwn(VoskReserved.species, id);
    if (sheetSpecies && reservedActor(c, id, x, y, direction, moving ? "walk" : "idle", Math.floor(time / SPECIES_STEP_MS))) {
      return;
    }
    // Comes after the reserved sheets have returned, so they get no shadow from here, and before
    // every figure below, so that it lies underneath.
    shadow(c, x, y);
    const sheet = Object.hasOwn(VoskWalk, id) ? VoskWalk[id] : undefined;
    const image = sheetImage(sheet);
    // Taken from the distance walked, not the clock, so the feet keep pace with the movement. Both
    // the sheet and the hand-drawn strides use it.
    const walkFrame = VoskMotion.frame(distance, moving);
    if (sheet && image) {
      const row = sheetRow(sheet, direction);
      const frame = row.frames[walkFrame];
      const ratio = sheet.height / row.sourceHeight;
      const hook = id === "hero" ? avatar() : null;
      if (hook) hook.render(c, image, frame, ratio, x, y, direction, appearance);
      else blitFrame(c, image, frame, ratio, x, y, direction);
      return;
    }
    const flip = direction === "left";
    const back = direction === "up" && Object.hasOwn(lib.sprites, `${id}_back`) ? `${id}_back` : id;
    // A loaded catalogue still wins over every hand-drawn stand-in.
    if (lib.getAsset(back)) {
      lib.draw(c, back, x, y, 1, flip);
      return;
    }
    if (sheetSpecies) {
      creatureStandIn(c, id, x, y, direction, moving, time);
      return;
    }
    // Walk frames 0 and 2 are the two strides; the other frames, and standing still, keep both
    // feet down.
    const stride: Stride = moving && walkFrame === 0 ? 1 : moving && walkFrame === 2 ? 2 : 0;
    const hook = id === "hero" ? avatar() : null;
    if (hook) {
      hook.standIn(c, x, y, direction, stride, appearance);
      return;
    }
    // The hero also gets here when no avatar hook is registered.
    if (stride !== 0 && HUMANS.has(id) && Object.hasOwn(lib.sprites, id)) {
      humanStandIn(c, id, x, y, direction, stride);
      return;
    }
    // Creatures hop a pixel on the strides instead of lifting a foot.
    lib.draw(c, back, x, y - (stride !== 0 ? 1 : 0), 1, flip);
  }

  function drawPlayerFrame(
    c: Ctx, image: CanvasImageSource, frame: AnimationFrame, ratio: number, x: number, y: number, dir: string,
    appearance: unknown,
  ): void {
    // The work and fishing sheets bypass `actor`, so the shadow has to be drawn here.
    shadow(c, x, y);
    const hook = avatar();
    if (hook) hook.render(c, image, frame, ratio, x, y, dir, appearance);
    else blitFrame(c, image, frame, ratio, x, y, dir);
  }

  function workActor(
    c: Ctx, x: number, y: number, action: { kind: string; direction: string; age: number; duration: number }, appearance?: unknown,
  ): void {
    const sheet = Object.hasOwn(VoskWorkArt, action.kind) ? VoskWorkArt[action.kind as keyof typeof VoskWorkArt] : undefined;
    const image = sheetImage(sheet);
    if (!sheet || !image) {
      // Passes no movement, time or distance, so the fallback is a standing figure that still
      // faces the right way and keeps its look.
      actor(c, "hero", x, y, action.direction, false, 0, 0, appearance);
      return;
    }
    const row = sheetRow(sheet, action.direction);
    // The index is used without a bounds check, so `VoskWork.frame` must stay within the sheet's
    // row.
    const frame = row.frames[VoskWork.frame(action)];
    drawPlayerFrame(c, image, frame, sheet.height / row.sourceHeight, x, y, action.direction, appearance);
  }

  function fishing(
    c: Ctx, x: number, y: number, waterX: number, waterY: number, time: number, direction = "right", appearance?: unknown,
    progress?: number,
  ): void {
    if (!lib.isLoaded(VoskFishingArt.file)) {
      actor(c, "hero", x, y, direction, false, 0, 0, appearance);
      return;
    }
    const image = lib.approvedImages[VoskFishingArt.file].image as unknown as CanvasImageSource;
    const still = time === 0;
    // The still picture sits at 0.5, in the waiting phase. The doubled remainder keeps negative
    // times in range: 6000 ms gives 0.25 and -1200 ms gives 0.75.
    const p = still ? 0.5 : typeof progress === "number" && Number.isFinite(progress) ? progress : ((time % 4800) + 4800) % 4800 / 4800;
    const phase = VoskFishingArt.phase(p);
    const { frame, ratio, tip } = VoskFishingArt.geometry(x, y, direction, VoskFishingArt.pose(p));

    // Reaches 1 at 0.16, exactly where `phase` leaves the cast; changing one without the other
    // would make the float jump.
    const cast = Math.min(1, p / 0.16);
    // Grows from 0 at 0.9 to 0.7 at the end, so the float stops with 30 percent of the way still
    // to go.
    const reel = phase === "reel" ? Math.min(0.7, (p - 0.9) * 7) : 0;
    // How far out the float is, from 0 at the rod tip to 1 on the water. The cast starts fast and
    // slows down: progress 0.08 already gives 0.75. While reeling, 0.95 gives 0.65.
    const reach = (1 - (1 - cast) ** 2) * (1 - reel);
    const bobX = tip.x + (waterX + 8 - tip.x) * reach;
    // A bite shakes the float about five times as fast and three times as far as the idle drift.
    const sway = still ? 0 : phase === "bite" ? Math.sin(time / 85) * 1.1 : Math.sin(time / 420) * 0.35;
    const bobY = tip.y + (waterY + 9 - tip.y) * reach + sway;

    c.save();
    c.beginPath();
    c.moveTo(tip.x, tip.y);
    // Facing up or down, the line leaves the tip vertically and bends across to the float.
    // Sideways it runs out nearly level first and then falls.
    if (direction === "up" || direction === "down") c.quadraticCurveTo(tip.x, bobY, bobX, bobY);
    else c.quadraticCurveTo(bobX, tip.y + 3, bobX, bobY);
    c.lineWidth = 0.35;
    c.strokeStyle = "#e2e6d1";
    c.stroke();
    // The ripple belongs to a float resting on the water, so it is left out while the line flies
    // or comes in.
    if (phase === "wait" || phase === "bite") {
      c.beginPath();
      c.ellipse(bobX, bobY + 1.5, still ? 3 : 3 + Math.sin(time / 320) * 0.6, 1.2, 0, 0, Math.PI * 2);
      c.lineWidth = 0.35;
      c.strokeStyle = "#a8e4de";
      c.stroke();
    }
    c.restore();
    lib.rect(c, bobX - 0.6, bobY - 1.5, 1.5, 1.5, "#fff1ce");
    lib.rect(c, bobX - 0.6, bobY, 1.5, 1.5, "#c95540");
    // Drawn last, so the figure covers line and float where they overlap. The line meets the rod
    // only because `geometry` and `blitFrame` place the pivot and floor alike; an avatar's
    // `render` has to keep to that placement.
    drawPlayerFrame(c, image, frame, ratio, x, y, direction, appearance);
  }

  // Until these two are set, the library has no walk sheets or character drawer to call back. The
  // avatar hook is only read here, not filled.
  lib.late.walk = VoskWalk;
  lib.late.actor = actor;
  return { actor, reservedActor, creaturePicture, workActor, fishing };
}

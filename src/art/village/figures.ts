// The residents' stand-in work frames: a body in each role's clothes and hat, an arm and the tool of the
// trade in four poses, the fisher with her rod.
import { box, disc, fill, grid, line, put, rowsOf, stamp, type Grid } from "./grid";

// ---- the fisher's frames --------------------------------------------------------------------------------

/** Source size of the fisher's frames and the rod tip of each, in source pixels. */
export const FISHER_SOURCE = [230, 228] as const;
/**
 * Indexed by the raw frame number, 0 to 3. `rod` scales each point down to the 30 × 30 grid, so
 * frame 0's (223, 124) lands at about (29.3, 16.3).
 */
export const FISHER_TIPS: readonly (readonly [number, number])[] = [[223, 124], [209, 8], [221, 97], [221, 123]];
/** Display size of the fisher's frames; the stand-ins share it so the line leaves the drawn rod. */
export const FISHER_SIZE = [30.235, 29.972] as const;

/**
 * The switch in `hat` has no default case, so a hat added here draws nothing until it gets a case
 * there. `Tool` and the switch in `tool` go together in the same way.
 */
type Hat = "none" | "straw" | "beanie" | "hard" | "helmet" | "cap" | "band" | "sailor";
type Tool = "axe" | "hoe" | "hammer" | "pick" | "sledge" | "tongs" | "pouch" | "rope" | "rod";

/**
 * Each colour is one grid character. `rowsOf` joins the cells as they are, so a longer string
 * would widen its row and shift the pixels after it.
 */
interface Look {
  hair: string;
  shirt: string;
  shade: string;
  pants: string;
  belt: string;
  hat: Hat;
  hatColour: string;
  long?: boolean;
  apron?: string;
  stripes?: string;
  tool: Tool;
  /** Hand x, hand y and tool angle in degrees (0 points right, −90 up) for the four work frames. */
  poses: readonly (readonly [number, number, number])[];
  /** Something on the ground in front, drawn with every frame. */
  work?: "block" | "plank";
}

/**
 * `residentFrame` falls back to `builder` for an unknown id, so that entry must stay. Each role
 * needs four poses because they are picked with `frame % 4`.
 */
export const LOOKS: Record<string, Look> = {
  lumberjack: {
    hair: "k", shirt: "r", shade: "k", pants: "u", belt: "d", hat: "beanie", hatColour: "G", stripes: "R",
    tool: "axe", poses: [[20, 21, -60], [17, 14, -110], [22, 20, 15], [22, 22, 45]],
  },
  gardener: {
    hair: "O", shirt: "g", shade: "G", pants: "k", belt: "T", hat: "straw", hatColour: "y", long: true,
    tool: "hoe", poses: [[20, 21, 70], [20, 15, -60], [22, 20, 60], [20, 22, 80]],
  },
  mason: {
    hair: "d", shirt: "W", shade: "v", pants: "v", belt: "d", hat: "cap", hatColour: "N", apron: "C",
    tool: "hammer", poses: [[21, 21, 30], [21, 16, -70], [22, 20, 40], [21, 19, -20]], work: "block",
  },
  builder: {
    hair: "o", shirt: "o", shade: "O", pants: "u", belt: "k", hat: "hard", hatColour: "y", long: true,
    tool: "hammer", poses: [[21, 21, 40], [21, 15, -80], [23, 22, 55], [21, 20, -10]], work: "plank",
  },
  miner: {
    hair: "d", shirt: "O", shade: "k", pants: "v", belt: "d", hat: "helmet", hatColour: "W",
    tool: "pick", poses: [[20, 21, -70], [18, 14, -120], [23, 20, 40], [22, 22, 60]],
  },
  merchant: {
    hair: "r", shirt: "b", shade: "u", pants: "u", belt: "y", hat: "none", hatColour: "r", long: true,
    tool: "pouch", poses: [[21, 21, 0], [22, 18, 0], [22, 17, 0], [21, 19, 0]],
  },
  smith: {
    hair: "#", shirt: "v", shade: "#", pants: "d", belt: "k", hat: "band", hatColour: "r", apron: "k",
    tool: "sledge", poses: [[21, 21, 60], [19, 13, -100], [22, 19, 45], [21, 20, 15]],
  },
  apprentice: {
    hair: "O", shirt: "B", shade: "b", pants: "k", belt: "d", hat: "none", hatColour: "O", apron: "t",
    tool: "tongs", poses: [[21, 21, 20], [21, 18, -10], [22, 19, 10], [21, 21, 30]],
  },
  fisher: {
    hair: "k", shirt: "B", shade: "b", pants: "u", belt: "d", hat: "straw", hatColour: "y", long: true,
    tool: "rod", poses: [[20, 20, 0], [20, 18, 0], [21, 19, 0], [21, 18, 0]],
  },
  sailor: {
    hair: "o", shirt: "c", shade: "C", pants: "n", belt: "d", hat: "sailor", hatColour: "c", stripes: "b",
    tool: "rope", poses: [[22, 21, 0], [22, 19, 0], [22, 20, 0], [22, 21, 0]],
  },
};

// Facing right, three-quarter view; 14 × 22, placed with its feet on the bottom row of a 30 × 30 box.
const BODY = [
  "....######....",
  "...#HHHHHH#...",
  "..#HHHHHHHH#..",
  "..#HHHHHHHH#..",
  "..#HHHSSSSS#..",
  "..#HHSSSSnS#..",
  "..#HSSSSSnS#..",
  "..#HSSSSSSSs#.",
  "...#SSSSSrS#..",
  "....##SSS##...",
  "...#TTTTTTT#..",
  "..#TTTTTTTTT#.",
  "..#tTTTTTTTT#.",
  "..#tTTTTTTTT#.",
  "..#tTTTTTTTT#.",
  "..#AAAAAAAAA#.",
  "..#PPPPPPPPP#.",
  "...#PPPP#PPP#.",
  "...#PPP#.#PP#.",
  "...#PPP#.#PP#.",
  "..#FFFF#.#FFF#",
  "..#####..#####",
];
/**
 * The 14-wide body fills columns 8 to 21 and its 22 rows fill 8 to 29. That leaves eight columns
 * in front for the tool and eight rows above for hats and raised tools.
 */
const BODY_X = 8;
const BODY_Y = 8;
/**
 * Works out to (17, 19), a shirt pixel, so the sleeve starts inside the torso.
 */
const SHOULDER = [BODY_X + 9, BODY_Y + 11] as const;

/**
 * Paints over the head already on the grid, so it has to run after the body and hair. Brims and
 * peaks reach further right than left because the figure faces right.
 */
function hat(g: Grid, look: Look): void {
  const x = BODY_X;
  const y = BODY_Y;
  const c = look.hatColour;
  switch (look.hat) {
    case "straw":
      // Only the side edges of this block survive: the next fills cover its middle and its bottom
      // row, leaving "o" in columns 11 and 18 of rows 7 and 8.
      fill(g, x + 3, y - 1, 8, 3, "o");
      fill(g, x + 4, y - 2, 6, 1, "#");
      fill(g, x + 4, y - 1, 6, 2, c);
      fill(g, x + 3, y + 1, 8, 1, "O");
      fill(g, x, y + 2, 14, 1, "#");
      fill(g, x + 1, y + 2, 12, 1, c);
      break;
    case "beanie":
      fill(g, x + 3, y - 1, 8, 1, "#");
      fill(g, x + 3, y, 8, 3, c);
      fill(g, x + 3, y + 3, 8, 1, "l");
      put(g, x + 7, y - 2, "l");
      break;
    case "hard":
      fill(g, x + 3, y - 1, 8, 1, "#");
      fill(g, x + 3, y, 8, 3, c);
      put(g, x + 5, y, "c");
      fill(g, x + 2, y + 3, 12, 1, "o");
      break;
    case "helmet":
      fill(g, x + 3, y - 1, 8, 1, "#");
      fill(g, x + 3, y, 8, 3, c);
      fill(g, x + 2, y + 3, 11, 1, "v");
      fill(g, x + 10, y + 1, 2, 2, "y");
      put(g, x + 11, y + 1, "c");
      break;
    case "cap":
      fill(g, x + 3, y, 8, 3, c);
      fill(g, x + 9, y + 3, 5, 1, "n");
      break;
    case "sailor":
      fill(g, x + 3, y, 8, 2, c);
      // The ribbon takes the shirt's stripe colour, so changing `stripes` recolours both.
      fill(g, x + 3, y + 2, 8, 1, look.stripes ?? "b");
      break;
    case "band":
      fill(g, x + 3, y + 3, 8, 1, c);
      // Replaces one outline pixel at the back of the head, just below the band.
      put(g, x + 2, y + 4, c);
      break;
    case "none":
      break;
  }
}

function body(g: Grid, look: Look): void {
  // Characters missing from the map, such as "#", are stamped unchanged. Each one is looked up
  // once, so a shirt coloured "r" isn't mapped again.
  stamp(g, BODY, BODY_X, BODY_Y, {
    H: look.hair, S: "S", s: "s", n: "n", r: "r", T: look.shirt, t: look.shade, A: look.belt, P: look.pants, F: "d",
  });
  // Seven pixels wide, so the shaded column at the back and one shirt column at the front stay
  // plain. The sailor's stripes below span all nine shirt columns.
  if (look.stripes && look.hat !== "sailor") {
    for (const dy of [11, 13]) fill(g, BODY_X + 4, BODY_Y + dy, 7, 1, look.stripes);
  }
  if (look.stripes && look.hat === "sailor") {
    for (const dy of [11, 13]) fill(g, BODY_X + 3, BODY_Y + dy, 9, 1, look.stripes);
  }
  // Six rows from the chest cover the belt and the first row of the trousers, so this must come
  // after the stamp and the stripes.
  if (look.apron) fill(g, BODY_X + 6, BODY_Y + 11, 5, 6, look.apron);
  // Runs down the back of the head to the collar and replaces the outline there, so long hair has
  // no dark edge on that side.
  if (look.long) for (let dy = 4; dy <= 10; dy++) fill(g, BODY_X + 2, BODY_Y + dy, 2, 1, look.hair);
  hat(g, look);
}

/**
 * The sleeve is two lines side by side, the shaded one first so that the shirt colour wins where
 * they overlap. The hand goes last to cover the sleeve's end; (hx, hy) is its top left pixel.
 */
function arm(g: Grid, look: Look, hx: number, hy: number): void {
  line(g, SHOULDER[0], SHOULDER[1], hx, hy, look.shade);
  line(g, SHOULDER[0] + 1, SHOULDER[1], hx + 1, hy, look.shirt);
  fill(g, hx, hy, 2, 2, "S");
  put(g, hx, hy + 1, "s");
}

function tool(g: Grid, kind: Tool, hx: number, hy: number, angle: number, frame: number): void {
  // Rows count downwards, so a positive angle tips the tool towards the ground. (dx, dy) runs
  // along the shaft and (nx, ny) is a quarter turn clockwise on screen: at 0° it points straight
  // down.
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a);
  const dy = Math.sin(a);
  const nx = -dy;
  const ny = dx;
  // Measured from the hand's upper right pixel. With the hand at (20, 20) and angle 0, `along(8,
  // 3)` gives (29, 23).
  const along = (len: number, side: number): [number, number] => [hx + 1 + dx * len + nx * side, hy + dy * len + ny * side];
  // Starts two pixels behind the hand, so the grip shows on both sides of the fist.
  const shaft = (len: number, ch: string) => {
    const [x0, y0] = along(-2, 0);
    const [x1, y1] = along(len, 0);
    line(g, x0, y0, x1, y1, ch);
  };
  // Draws a bar across the shaft at distance `at`. A range such as -1 to 2 is lopsided, which puts
  // the axe blade on one side.
  const head = (at: number, from: number, to: number, ch: string) => {
    for (let k = from; k <= to; k++) {
      const [x, y] = along(at, k);
      put(g, x, y, ch);
    }
  };
  switch (kind) {
    case "axe":
      shaft(8, "t");
      head(8, -1, 2, "W");
      head(7, 0, 2, "W");
      head(8, 3, 3, "c");
      break;
    case "hoe":
      shaft(8, "t");
      head(8, 0, 3, "W");
      head(8, 3, 3, "w");
      break;
    case "hammer":
      shaft(6, "t");
      head(6, -2, 2, "v");
      head(7, -2, 2, "W");
      break;
    case "pick":
      shaft(9, "t");
      head(9, -4, 4, "W");
      // The two tips sit one step nearer the hand than the bar, which bends the pick's head into a
      // curve.
      head(8, -4, -4, "w");
      head(8, 4, 4, "w");
      break;
    case "sledge":
      shaft(7, "k");
      head(7, -2, 2, "v");
      head(8, -2, 2, "v");
      head(9, -2, 2, "#");
      break;
    case "tongs": {
      for (const side of [-1, 1]) {
        // The arms start 0.6 either side of the centre and open to 1 at the far end, where the
        // glowing piece is drawn over them.
        const [x0, y0] = along(-1, side * 0.6);
        const [x1, y1] = along(7, side);
        line(g, x0, y0, x1, y1, "v");
      }
      const [ix, iy] = along(8, 0);
      fill(g, Math.round(ix) - 1, Math.round(iy) - 1, 3, 2, "R");
      put(g, ix, iy - 1, "y");
      break;
    }
    case "pouch": {
      box(g, hx - 1, hy, 5, 5, "O");
      fill(g, hx, hy + 1, 3, 1, "o");
      put(g, hx + 1, hy - 1, "k");
      // A coin tossed and caught over the four frames.
      const coin: readonly [number, number][] = [[25, 22], [25, 14], [24, 10], [25, 15]];
      // Coin positions are fixed grid cells, while the pouch follows the hand. In frame 2 the coin
      // is at (24, 10) above a hand at (22, 17), so moving the merchant's poses means adjusting
      // this list too.
      const [cx, cy] = coin[frame % 4];
      fill(g, cx, cy, 2, 2, "y");
      put(g, cx, cy, "c");
      break;
    }
    case "rope": {
      disc(g, hx + 1, hy + 2, 3, "T");
      disc(g, hx + 1, hy + 2, 1.4, "t");
      // Writing "." clears the pixel again, which opens a hole in the middle of the coil.
      put(g, hx + 1, hy + 2, ".");
      const ends: readonly [number, number][] = [[26, 28], [28, 16], [29, 22], [27, 27]];
      const [ex, ey] = ends[frame % 4];
      // The loose end is two segments meeting at the midpoint, pushed 1 right and 2 down so the
      // rope sags. In frame 1 it runs from (25, 22) to (28, 16) and bends at (27.5, 21).
      line(g, hx + 3, hy + 3, (hx + 3 + ex) / 2 + 1, (hy + 3 + ey) / 2 + 2, "T");
      line(g, (hx + 3 + ex) / 2 + 1, (hy + 3 + ey) / 2 + 2, ex, ey, "T");
      break;
    }
    // Nothing here, because the rod must end at the frame's tip point instead of following an
    // angle; `residentFrame` calls `rod` after the arm.
    case "rod":
      break;
  }
}

/** The fisher's rod, from her hands to the tip where the line leaves it. */
function rod(g: Grid, hx: number, hy: number, frame: number): void {
  const [sx, sy] = FISHER_TIPS[frame];
  const tx = (sx * FISHER_SIZE[0]) / FISHER_SOURCE[0];
  const ty = (sy * FISHER_SIZE[1]) / FISHER_SOURCE[1];
  line(g, hx, hy + 1, tx, ty, "k");
  // Repaints the first 30% of the rod as the darker grip, so it has to follow the full-length
  // line.
  line(g, hx, hy + 1, hx + (tx - hx) * 0.3, hy + 1 + (ty - hy - 1) * 0.3, "d");
  put(g, hx + 1, hy + 2, "W");
  // Floors to the cell that holds the tip. In frame 2 the tip is at y 12.75, which `put` alone
  // would round to row 13 instead of 12.
  put(g, Math.floor(tx), Math.floor(ty), "T");
}

/** The stand-in work frame of a role (its rows, 30 × 30, feet on the bottom row). */
export function residentFrame(id: string, frame: number): string[] {
  const look = LOOKS[id] ?? LOOKS.builder;
  const g = grid(30, 30);
  if (look.work === "block") {
    box(g, 23, 24, 6, 6, "w");
    fill(g, 24, 25, 4, 1, "c");
    // Frame 2 is the striking pose, so chips fly only then. The plank's nail and the sledge's
    // sparks use the same frame.
    if (frame === 2) {
      put(g, 22, 22, "c");
      put(g, 27, 21, "c");
    }
  }
  if (look.work === "plank") {
    box(g, 19, 27, 11, 3, "T");
    // The nail's top drops from row 25 to row 26 on the strike.
    put(g, 26, frame === 2 ? 26 : 25, "W");
    put(g, 26, 27, "W");
  }
  // Comes after the block or plank, so the front foot covers the plank's left end.
  body(g, look);
  const [hx, hy, angle] = look.poses[frame % 4];
  // Tools held high go behind the arm; tools in front of the body over it.
  if (angle < -80) tool(g, look.tool, hx, hy, angle, frame);
  arm(g, look, hx, hy);
  if (angle >= -80) tool(g, look.tool, hx, hy, angle, frame);
  if (look.tool === "rod") rod(g, hx, hy, frame);
  if (look.tool === "sledge" && frame === 2) {
    put(g, 28, 26, "y");
    put(g, 29, 24, "o");
    put(g, 27, 28, "y");
  }
  return rowsOf(g);
}

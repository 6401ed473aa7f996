// The creatures of the port village: the tide otter, the water warrior, the glowing axolotl, the frost
// fox, the great ice bear and the snapping flower.
import { burst, dk, eyes, frontLegs, lt, sideEye, sideLegs, type Creature } from "./kit";

/**
 * In this file "Água" bursts use WATER, "Gelo" bursts use ICE and "Natureza" bursts use NATURE.
 * WATER also colours the warrior's spear point, so changing it alters more than the effects.
 */
const WATER = "#55d7f3";
const ICE = "#a5efff";
const NATURE = "#94d65d";

const lontrix: Creature = {
  front: [22, 27],
  side: [26, 27],
  // Side coordinates are fixed canvas positions, whereas front and back are built around cx. The
  // back view doesn't return early here; it skips the face pieces one by one and still reaches the
  // shared bursts at the end.
  draw(a, view, { step, attack }) {
    const fur = "#9b6a43";
    const face = "#dcb68a";
    const shell = "#f3ecd8";
    const cx = a.w / 2;
    const f = a.h - 2;
    // Beads fall on every second pixel, and an end bead sits one higher so the string sags. From
    // 12 to 18 at y 13, beads 12 and 18 are at y 12 and the others at 13; x values divisible by 4
    // are pink. An end is raised only when the loop lands on it exactly.
    const necklace = (x0: number, x1: number, y: number) => {
      for (let x = x0; x <= x1; x += 2) {
        a.set(x, y + (x === x0 || x === x1 ? -1 : 0), x % 4 ? shell : "#f0a0b8");
      }
    };
    if (view === "side") {
      a.poly([[8, 20], [1, 23], [1, f + 1], [9, 24]], dk(fur, 0.15));
      // The feet slide in opposite directions: step 1 puts them at x 8 and 13, step -1 at 10 and
      // 11.
      a.rect(9 - step, f - 1, 4, 2, dk(fur, 0.25));
      a.rect(12 + step, f - 1, 5, 2, fur);
      a.ball(12, 18, 5, 6.5, fur);
      a.oval(14, 19, 2.6, 4.6, face);
      a.ball(14, 9, 4.8, 4.4, fur);
      a.ball(17.5, 10.5, 2.4, 2, face, false);
      a.set(19, 9, "#2a1d18");
      a.poly([[11, 6], [11, 4], [13, 5]], fur);
      sideEye(a, 15, 8);
      necklace(12, 18, 13);
      // The attack trades the hanging arm for one stretched forward, so just one of the two is
      // painted.
      if (attack) {
        a.rect(15, 15, 5, 2, fur);
        burst(a, "Água", 22, 13, 3, WATER);
      } else a.oval(15, 17, 1.4, 2.6, dk(fur, 0.1));
      return;
    }
    const back = view === "back";
    // The tail goes in before the legs and body so that they cover its upper end.
    if (back) a.poly([[cx - 3, 20], [cx + 3, 20], [cx + 4, f + 1], [cx - 4, f + 1]], dk(fur, 0.12));
    frontLegs(a, cx, 3, 3, f - 2, dk(fur, 0.08), step, dk(fur, 0.3));
    a.ball(cx, 17.5, 6, 6.5, fur);
    if (!back) a.oval(cx, 18.5, 3.6, 5, face);
    // An attack takes priority over the walk: both arms rise by 5, from y 17 to 12, whatever step
    // is. Otherwise the arm whose side matches step rises by 1.
    a.pair((side) => a.oval(cx - 5.5, 17 + (attack ? -5 : step === side ? -1 : 0), 1.5, 2.6, dk(fur, 0.06)));
    a.ball(cx, 9, 5.6, 5, fur);
    a.pair(() => a.ball(cx - 4.5, 5, 1.4, 1.2, dk(fur, 0.12), false));
    if (!back) {
      a.ball(cx, 11, 3.4, 2.4, face, false);
      a.rect(cx - 1, 10, 2, 1, "#2a1d18");
      a.pair(() => a.line(cx - 3, 11, cx - 6, 10, lt(face, 0.4)));
      eyes(a, cx, 7, 4);
      necklace(cx - 4, cx + 3, 14);
    }
    if (attack) {
      burst(a, "Água", 3, 8, 2.6, WATER);
      burst(a, "Água", a.w - 3, 8, 2.6, WATER);
    }
  },
};

const aquaton: Creature = {
  front: [28, 33],
  side: [30, 33],
  draw(a, view, { step, attack }) {
    const scale = "#3d7fc4";
    const belly = "#a9dcef";
    const fin = "#7fd4f0";
    const shaft = "#e8f6ff";
    const cx = a.w / 2;
    const f = a.h - 2;
    // The blade reaches 4 above y0, so y0 has to be at least 4 to keep the point on the canvas;
    // the front attack uses exactly 4 and its point touches row 0.
    const spear = (x: number, y0: number, y1: number) => {
      a.line(x, y0, x, y1, shaft);
      a.poly([[x - 2, y0 + 1], [x + 0.5, y0 - 4], [x + 3, y0 + 1]], WATER);
      a.set(x, y0 - 2, "#ffffff");
    };
    if (view === "side") {
      a.rect(10 - step, f - 1, 5, 2, dk(scale, 0.25));
      a.rect(13 + step, f - 1, 6, 2, scale);
      a.rect(11, 21, 3, 8, dk(scale, 0.2));
      a.rect(14, 21, 3, 8, scale);
      a.ball(13.5, 18, 5.5, 6, scale);
      a.oval(15.5, 19, 2.6, 4.5, belly);
      a.poly([[9, 12], [5, 14], [8, 20]], fin);
      a.ball(15, 8, 4.8, 4.6, scale);
      a.ball(18.5, 9.5, 2.4, 2, scale, false);
      a.poly([[11, 4], [14, 1], [16, 3], [13, 6]], fin);
      sideEye(a, 16, 7, true);
      a.rect(17, 11, 3, 1, dk(scale, 0.4));
      if (attack) {
        // The spear helper can only draw upright, so the level thrust is built by hand. The
        // forearm oval further down is painted over this shaft, which makes the hand appear to
        // grip it.
        a.line(14, 16, 26, 16, shaft);
        a.poly([[25, 14], [29, 16], [25, 18]], WATER);
        burst(a, "Água", 26, 23, 2.6, WATER);
      } else spear(20, 5, f - 1);
      a.oval(17, 16, 1.5, 2, scale);
      return;
    }
    const back = view === "back";
    frontLegs(a, cx, 3, 3, f - 8, scale, step, dk(scale, 0.3));
    a.ball(cx, 18, 6.5, 6.5, scale);
    if (!back) a.oval(cx, 19, 3.8, 5, belly);
    else a.poly([[cx - 1, 12], [cx, 10], [cx + 1, 12], [cx + 1, 24], [cx - 1, 24]], fin);
    a.pair((side) => {
      // Arm and fin share this offset so the fin stays attached. Attack raises both sides by 5 and
      // overrides the one-pixel walking swing.
      const up = attack ? -5 : step === side ? -1 : 0;
      a.oval(cx - 7, 18 + up, 1.6, 3.2, scale);
      a.poly([[cx - 8, 16 + up], [cx - 12, 19 + up], [cx - 8, 21 + up]], fin);
    });
    a.ball(cx, 8.5, 5.4, 5, scale);
    a.pair(() => a.poly([[cx - 5, 7], [cx - 9, 4], [cx - 6, 10]], fin));
    a.poly([[cx - 1, 4], [cx, 0.5], [cx + 1, 4]], fin);
    if (!back) {
      eyes(a, cx, 8, 4, true);
      a.rect(cx - 2, 11, 4, 1, dk(scale, 0.4));
      // The front attack brings the spear to the centre and shortens it to end at y 16. At rest it
      // stands at cx + 8, and the back view uses cx - 8, so it stays in the same hand when the
      // creature turns.
      spear(attack ? cx : cx + 8, attack ? 4 : 6, attack ? 16 : f - 1);
    } else spear(cx - 8, 6, f - 1);
    if (attack) burst(a, "Água", 4, 6, 3, WATER);
  },
};

const axolume: Creature = {
  front: [24, 19],
  side: [28, 19],
  draw(a, view, { step, attack }) {
    const skin = "#f0a0b8";
    const belly = "#fbd3df";
    const gill = "#e0508a";
    const glow = "#b8f4ff";
    const cx = a.w / 2;
    const f = a.h - 2;
    // The three stalks fan out because their tips are spaced by 3 and their roots by 2: the top
    // tip ends 2 above its root, the middle one 1 above and the lowest level with it. In an attack
    // the tips take the glow colour.
    const gills = (x: number, y: number, dir: number) => {
      for (let i = 0; i < 3; i++) {
        a.line(x, y + i * 2, x + dir * 3, y + i * 2 - 2 + i, gill);
        a.set(x + dir * 3, y + i * 2 - 2 + i, attack ? glow : lt(gill, 0.4));
      }
    };
    if (view === "side") {
      const sway = step;
      // The edge at x 8 is fixed to the body and the far edge moves with sway. The darker line
      // along the tail needs the same offset to stay inside it.
      a.poly([[8, 11], [1, 8 + sway], [1, 12 + sway], [8, 14]], lt(skin, 0.25));
      a.line(2, 9 + sway, 8, 11, dk(skin, 0.15));
      sideLegs(a, [9, 17], 13, 2, skin, dk(skin, 0.2), step, dk(skin, 0.25));
      a.ball(13, 11.5, 7, 3.8, skin);
      a.oval(14, 14, 5, 1.2, belly);
      a.ball(21, 10, 4.6, 4, skin);
      sideEye(a, 22, 8);
      a.rect(23, 12, 2, 1, dk(skin, 0.4));
      gills(18, 6, -1);
      for (const [x, y] of [[10, 9], [14, 8]]) a.set(x, y, glow);
      if (attack) burst(a, "Água", 27, 7, 2.4, WATER);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.poly([[cx - 4, 11], [cx - 8, 13 - lift], [cx - 8, f - lift], [cx - 6, f - lift], [cx - 4, 14]], skin);
      a.rect(cx - 9, f - lift, 3, 1, dk(skin, 0.25));
    });
    // The tail and the separate body ball belong to the back view alone, and the head ball painted
    // next overlaps both.
    if (back) {
      a.poly([[cx - 2, 12], [cx + 2, 12], [cx + 1, f], [cx - 1, f]], lt(skin, 0.2));
      a.ball(cx, 11, 5, 4, skin);
    }
    a.ball(cx, 8, 6.5, 5, skin);
    a.pair(() => gills(cx - 6, 5, -1));
    // One pair of spots serves both views by shifting in y: the front puts them at rows 13 and 14,
    // below the face, and the back at 7 and 8, on the head.
    for (const [x, y] of [[-2, 10], [2, 11]]) a.set(cx + x, y + (back ? -3 : 3), glow);
    if (back) {
      if (attack) burst(a, "Água", cx, 2.5, 2, WATER);
      return;
    }
    a.oval(cx, 11, 4, 1.6, belly);
    eyes(a, cx, 7, 6);
    a.line(cx - 2, 10, cx + 1, 10, dk(skin, 0.4));
    a.pair(() => a.set(cx - 4, 9, gill));
    if (attack) burst(a, "Água", cx, 15, 2, WATER);
  },
};

const rapfrio: Creature = {
  front: [26, 26],
  side: [34, 26],
  draw(a, view, { step, attack }) {
    const fur = "#dcebf5";
    const shade = "#a9c6da";
    const crystal = "#8fd0ee";
    const cx = a.w / 2;
    // A crystal spans y - 2 to y + 1 around its point, with a white glint one pixel above the
    // point that must come after the triangle.
    const crystals = (pts: [number, number][]) => {
      for (const [x, y] of pts) {
        a.poly([[x - 1, y + 1], [x, y - 2], [x + 1, y + 1]], crystal);
        a.set(x, y - 1, "#ffffff");
      }
    };
    if (view === "side") {
      // the plume of a tail sweeps up behind
      a.ball(6, 12, 5, 5.5, fur);
      a.ball(4, 8, 3, 3, lt(fur, 0.3));
      crystals([[4, 6], [7, 9], [3, 13]]);
      sideLegs(a, [11, 13, 20, 22], 18, 2, fur, shade, step, dk(shade, 0.2));
      a.ball(16.5, 16, 7, 4, fur);
      a.oval(17, 18.5, 5, 1.4, lt(fur, 0.5));
      // Snout, nose, ear, ear crystal and eye all add dip, so the head lowers as one piece in an
      // attack while the body stays level.
      const dip = attack ? 2 : 0;
      a.ball(25, 12 + dip, 4, 3.6, fur);
      a.poly([[27, 12 + dip], [32, 14 + dip], [27, 16 + dip]], fur);
      a.set(32, 14 + dip, "#2a2a3a");
      a.poly([[22, 10 + dip], [23, 4 + dip], [25, 9 + dip]], fur);
      a.set(23, 7 + dip, crystal);
      sideEye(a, 26, 11 + dip, false, "#3a6aa0");
      if (attack) burst(a, "Gelo", 29, 5, 3, ICE);
      return;
    }
    const back = view === "back";
    if (back) {
      a.ball(cx, 12, 6, 6.5, fur);
      a.ball(cx, 8, 4, 3.6, lt(fur, 0.3));
      crystals([[cx - 3, 8], [cx + 2, 6], [cx + 3, 12], [cx - 2, 14]]);
    } else {
      // This sits outside a.pair because the tail shows on one side only. Painted before the body,
      // it has its inner edge at cx + 3 covered by the body ball, which reaches cx + 5.
      a.ball(cx + 7, 14, 4, 5.5, fur);
      crystals([[cx + 7, 11], [cx + 9, 15]]);
    }
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      // With a height of 26 the foot row is 24, so the leg fills rows 18 to 24. Lifting removes
      // one row and raises the paw to 23, which keeps the two joined.
      a.rect(cx - 4, 18, 2, f0(a) - 18 + 1 - lift, shade);
      a.rect(cx - 4, f0(a) - lift, 2, 1, dk(shade, 0.25));
    });
    a.ball(cx, 17, 5, 3.6, fur);
    if (back) {
      a.ball(cx, 11, 4.4, 4, fur);
      a.pair(() => a.poly([[cx - 4, 9], [cx - 4, 3], [cx - 1, 8]], fur));
      if (attack) burst(a, "Gelo", cx, 3, 2.6, ICE);
      return;
    }
    a.oval(cx, 18, 3, 2.4, lt(fur, 0.5));
    const dip = attack ? 2 : 0;
    a.ball(cx, 11 + dip, 5, 4.2, fur);
    a.pair(() => {
      a.poly([[cx - 5, 9 + dip], [cx - 5, 3 + dip], [cx - 1.5, 8 + dip]], fur);
      a.set(cx - 4, 6 + dip, crystal);
    });
    a.ball(cx, 13.5 + dip, 2.4, 1.8, lt(fur, 0.5), false);
    a.rect(cx - 1, 13 + dip, 2, 1, "#2a2a3a");
    eyes(a, cx, 10 + dip, 4, false, "#3a6aa0");
    if (attack) {
      burst(a, "Gelo", 3.5, 5, 3, ICE);
      burst(a, "Gelo", a.w - 3.5, 5, 3, ICE);
    }
  },
};

/**
 * Gives the same foot row that the other creatures here keep in a local f, for example 24 for a
 * height of 26. It needs nothing but h, and being a function declaration it is hoisted, so code
 * above may call it.
 */
function f0(a: { h: number }): number {
  return a.h - 2;
}

const ursgele: Creature = {
  front: [40, 44],
  side: [44, 44],
  draw(a, view, { step, attack }) {
    const fur = "#eef3f6";
    const shade = "#c4d4e0";
    const frost = "#a8d8f0";
    const claw = "#7fd0f0";
    const cx = a.w / 2;
    const f = a.h - 2;
    // The radius drives both parts: [22, 14, 4.5] gives a ball 3.6 high from its centre, with a
    // lighter spike from y 12.2 up to 8. The spike clears the ball's top at 10.4, so it shows
    // against whatever is behind.
    const frostPlates = (pts: [number, number, number][]) => {
      for (const [x, y, r] of pts) {
        a.ball(x, y, r, r * 0.8, frost);
        a.poly([[x - 1, y - r * 0.4], [x, y - r - 1.5], [x + 1, y - r * 0.4]], lt(frost, 0.4));
      }
    };
    const paw = (x: number, y: number) => {
      a.ball(x, y, 3.4, 3, fur);
      // The claws are spaced 1.5 apart, so the positions are rounded to whole pixels, with halves
      // going up: a paw at x 40 has claws at 39, 40 and 42.
      for (let i = -1; i <= 1; i++) a.rect(Math.round(x + i * 1.5), Math.round(y + 2), 1, 2, claw);
    };
    if (view === "side") {
      sideLegs(a, [10, 15, 27, 32], 32, 5, fur, shade, step, dk(shade, 0.2));
      a.ball(21, 24, 15, 11, fur);
      a.oval(21, 32, 11, 2.4, shade);
      frostPlates([[22, 14, 4.5], [28, 16, 3.6], [16, 15, 3.4]]);
      // Every head part adds lunge, but the striking arm and paw have fixed positions. They are
      // painted after the head, so they lie in front of it.
      const lunge = attack ? 2 : 0;
      a.ball(35 + lunge, 19, 6.5, 6, fur);
      a.ball(40 + lunge, 21.5, 3, 2.6, lt(fur, 0.3), false);
      a.rect(42 + lunge, 20, 1, 2, "#2a2a3a");
      a.ball(32 + lunge, 13.5, 1.8, 1.8, shade, false);
      sideEye(a, 37 + lunge, 17, false, "#2a4a7a");
      if (attack) {
        a.rect(33, 23, 6, 4, fur);
        paw(40, 25);
        burst(a, "Gelo", 40, 6, 4, ICE);
      }
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      // With f at 42 the leg covers rows 32 to 42, or one row fewer when lifted. The foot pad is
      // two rows high and starts at f - 1, so it ends on the leg's last row in both cases.
      a.rect(cx - 11, 32, 7, f - 32 + 1 - lift, shade);
      a.rect(cx - 12, f - 1 - lift, 8, 2, fur);
    });
    a.ball(cx, 25, 15, 11, fur);
    if (!back) a.oval(cx, 28, 8, 6, lt(fur, 0.5));
    frostPlates([[cx - 11, 16, 4.4], [cx + 11, 16, 4.4]]);
    // These extra plates run down the back and add to the shoulder pair, which both views share.
    if (back) frostPlates([[cx, 20, 4], [cx - 5, 26, 3], [cx + 5, 26, 3]]);
    a.pair((side) => {
      // Raised and hanging arms are separate drawings: the attack puts the paw at y 10 and ignores
      // step, otherwise it hangs at y 30. The arm and paw need the same step offset or they would
      // separate.
      if (attack) {
        a.oval(cx - 15, 15, 3, 5, fur);
        paw(cx - 15.5, 10);
      } else {
        a.oval(cx - 14.5, 24 + (step === side ? -1 : 0), 3, 6.5, fur);
        paw(cx - 14.5, 30 + (step === side ? -1 : 0));
      }
    });
    a.ball(cx, 11, 8, 7.2, fur);
    a.pair(() => {
      a.ball(cx - 6.5, 4.5, 2.4, 2.2, fur);
      a.set(cx - 6.5, 4.5, shade);
    });
    if (back) {
      if (attack) burst(a, "Gelo", cx, 2.5, 2.4, ICE);
      return;
    }
    a.ball(cx, 14, 4, 3, lt(fur, 0.4), false);
    a.rect(cx - 1, 12, 2, 2, "#2a2a3a");
    a.rect(cx - 1, 16, 2, 1, dk(shade, 0.4));
    eyes(a, cx, 9, 6, false, "#2a4a7a");
    if (attack) {
      // The open mouth is wider and taller than the closed one drawn above and hides it
      // completely, so that line needs no condition.
      a.rect(cx - 2, 16, 4, 2, "#6a2a3a");
      burst(a, "Gelo", cx, 2.5, 2.4, ICE);
    }
  },
};

const florazap: Creature = {
  front: [28, 33],
  side: [28, 33],
  draw(a, view, { step, attack }) {
    const petal = "#d04a9a";
    const petalLit = "#f08ac8";
    const vine = "#4f8a3a";
    const tooth = "#8fd060";
    const cx = a.w / 2;
    const f = a.h - 2;
    // vine legs curling on the ground
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.line(cx - 2, 22, cx - 5, f - 2 - lift, vine);
      a.line(cx - 3, 22, cx - 6, f - 2 - lift, vine);
      a.line(cx - 6, f - 1 - lift, cx - 9, f - lift, vine);
      a.set(cx - 10, f - 1 - lift, dk(vine, 0.2));
    });
    a.rect(cx - 1, 18, 2, 6, vine);
    a.pair(() => {
      a.poly([[cx - 1, 22], [cx - 7, 19], [cx - 9, 21], [cx - 4, 23]], lt(vine, 0.2));
      a.line(cx - 2, 22, cx - 7, 20, vine);
    });
    const open = attack ? 2 : 0;
    const side = view === "side";
    const back = view === "back";
    // All three views run through the same code here instead of a separate side branch. The side
    // view turns the head by shifting it one pixel right, and the mouth by two more, while the
    // stem and legs stay at cx.
    const hx = side ? cx + 1 : cx;
    // ring of petals around the head
    const ring: [number, number][] = [[0, -8], [6, -5], [8, 1], [6, 7], [-6, 7], [-8, 1], [-6, -5]];
    // The side view squeezes the ring to 70% of its width: petal [8, 1] lies 8 from the centre in
    // front but 5.6 from the side, at y 11.9 in both. The head ball comes later and covers the
    // petals' inner edges.
    for (const [dx, dy] of ring) a.ball(hx + dx * (side ? 0.7 : 1), 11 + dy * 0.9, 3.6, 3.2, dx % 2 ? petal : lt(petal, 0.1));
    if (back) {
      a.ball(cx, 11, 5.5, 5, dk(petal, 0.2));
      a.set(cx, 11, petalLit);
      if (attack) burst(a, "Natureza", cx, 2.5, 2.4, NATURE);
      return;
    }
    a.ball(hx, 11, 6, 5.6, petalLit);
    // the mouth with its green teeth
    const mx = side ? hx + 2 : hx;
    // open widens the mouth and parts the teeth together: in an attack the half-height grows from
    // 1.8 to 3.8 and the tooth rows move from 11 and 14 to 9 and 16.
    a.oval(mx, 12.5, side ? 3 : 4.2, 1.8 + open, "#5a1a3a");
    // Upper teeth land at offsets -3, -1 and 1 and lower ones at -2, 0 and 2, so the rows
    // interlock.
    for (let x = -3; x <= 2; x += 2) {
      a.set(mx + x, 11 - open, tooth);
      a.set(mx + x + 1, 14 + open, tooth);
    }
    eyes(a, side ? hx + 1 : hx, 7, side ? 2 : 5);
    if (attack) burst(a, "Natureza", side ? a.w - 3 : 3, side ? 20 : 4, 2.6, NATURE);
  },
};

/**
 * Keys come from the constant names, so a rename here changes what lookups must ask for. Readonly
 * blocks reassigning entries at compile time but freezes nothing at run time.
 */
export const PORT_CREATURES: Readonly<Record<string, Creature>> = { lontrix, aquaton, axolume, rapfrio, ursgele, florazap };

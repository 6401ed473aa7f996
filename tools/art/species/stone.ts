// The creatures of the stone village: the rock gorilla, the boxing kangaroo, the clod-maned boar, the
// digging ant, the stone-shelled snail and the rock-horned goat.
import { burst, dk, eyes, frontLegs, lt, sideEye, sideLegs, type Creature } from "./kit";

/**
 * Paints six creatures procedurally, pixel by pixel in code rather than from stored images. Each
 * draw call handles one pose: the side view is painted first and returns early, then the front and
 * back share the rest, with the face left out when `back` is true. `step` takes 0, 1 or -1 and
 * shifts limbs by a pixel or so, while `attack` swaps or moves parts and adds a burst. Calls run
 * from far parts to near ones, so their order matters as much as their coordinates. No state is
 * kept between calls.
 */
const EARTH = "#ddb875";
/**
 * Goes with the "Rocha" bursts of caracolito and cabrocha; the other four creatures pass "Terra"
 * with EARTH. Change the name and the colour together.
 */
const ROCK = "#b9becb";

const boxilla: Creature = {
  front: [26, 23],
  side: [26, 23],
  draw(a, view, { step, attack }) {
    const hide = "#7d776f";
    const rock = "#b3a894";
    const face = "#cbbba0";
    const wrap = "#efe4c8";
    const cx = a.w / 2;
    // The centre may be fractional, so the knuckle line is rounded to whole pixels and stops one
    // pixel short of the radius at both ends. With x 16, y 18.6 and the default r of 2.8, it runs
    // from 14 to 18 on row 19.
    const fist = (x: number, y: number, r = 2.8) => {
      a.ball(x, y, r, r * 0.9, wrap, false);
      a.line(Math.round(x - r + 1), Math.round(y), Math.round(x + r - 1), Math.round(y), dk(wrap, 0.22));
    };
    if (view === "side") {
      sideLegs(a, [7, 11], 17, 3, hide, dk(hide, 0.22), step, dk(hide, 0.45));
      // The far hand is a plain darkened ball without the knuckle line. It comes before the body
      // so that the torso is painted after it.
      a.ball(4.5, 18, 2.6, 2.4, dk(wrap, 0.15), false);
      a.ball(11, 11.5, 7.2, 6.4, hide);
      a.ball(9, 8.5, 3, 2, rock);
      a.ball(13, 7.5, 2.4, 1.6, lt(rock, 0.1));
      a.ball(16.5, 8, 4.4, 4.2, hide);
      a.ball(19, 9.5, 2.6, 2.2, face, false);
      a.rect(16, 6, 4, 1, dk(hide, 0.4));
      sideEye(a, 18, 7);
      a.set(21, 10, dk(face, 0.5));
      // The arm is replaced, not moved: a level bar over columns 15 to 20 leads to a larger fist
      // at 22. Otherwise a hanging oval is drawn and its fist swings between columns 15 and 17
      // with `step`.
      if (attack) {
        a.rect(15, 11, 6, 3, hide);
        fist(22, 12, 3);
        burst(a, "Terra", 23, 5, 2.4, EARTH);
      } else {
        a.oval(15, 13.5, 2.2, 3.5, hide);
        fist(16 + step, 18.6);
      }
      return;
    }
    const back = view === "back";
    frontLegs(a, cx, 3, 3, 17, dk(hide, 0.12), step, dk(hide, 0.45));
    a.ball(cx, 11.5, 8.6, 6.8, hide);
    if (!back) {
      a.pair(() => a.ball(cx - 3.2, 12.5, 2.8, 2.2, rock));
      a.ball(cx, 15.5, 2.2, 1.4, lt(rock, 0.12), false);
    } else {
      a.ball(cx - 3, 9.5, 2.4, 1.8, rock);
      a.ball(cx + 3, 11, 2.6, 1.8, rock);
      a.ball(cx, 14, 2, 1.4, lt(rock, 0.1));
    }
    // Coordinates inside `pair` are given for the left half only, and `side` tells the two passes
    // apart. A walking fist rises from 18.2 to 17.2 on the side that equals `step`; at step 0
    // neither side matches, so both hang level.
    a.pair((side) => {
      if (attack) {
        a.oval(cx - 9, 8, 2.2, 3.5, hide);
        fist(cx - 9.5, 4.5, 3);
      } else {
        a.oval(cx - 9.5, 12.5, 2.2, 4, hide);
        fist(cx - 10, 18.2 - (step === side ? 1 : 0));
      }
    });
    // The head follows the arms and torso because it overlaps the shoulders; the brow, muzzle and
    // eyes then go on top of it.
    a.ball(cx, 6, 4.8, 4.2, hide);
    if (!back) {
      a.rect(cx - 4, 4, 8, 1, dk(hide, 0.4));
      a.ball(cx, 8, 3.2, 2, face, false);
      eyes(a, cx, 5, 3);
      a.set(cx - 1, 8, dk(face, 0.5));
      a.set(cx, 8, dk(face, 0.5));
      if (attack) a.rect(cx - 1, 9, 2, 1, "#5a2a22");
    }
    if (attack) burst(a, "Terra", cx, 1.8, 1.8, EARTH);
  },
};

const cangurox: Creature = {
  front: [24, 32],
  side: [30, 32],
  draw(a, view, { step, attack }) {
    const fur = "#d2a96a";
    const belly = "#efd6a6";
    const glove = "#9a3f2a";
    const gravel = "#9a9288";
    const cx = a.w / 2;
    // Ground row for the feet, counted from the canvas height: 30 when the height is 32. The tail
    // in the side view reaches one row further, to f + 1.
    const f = a.h - 2;
    // One call draws one glove and its light cuff, so a pair needs two calls or a `pair` wrapper.
    // The cuff is rounded to whole pixels: a glove at 26, 13.5 gets a cuff starting at column 24
    // on row 16.
    const glovePair = (x: number, y: number) => {
      a.ball(x, y, 2.6, 2.4, glove);
      a.rect(Math.round(x - 2), Math.round(y + 2), 4, 1, lt(glove, 0.6));
    };
    if (view === "side") {
      a.poly([[11, 22], [2, f - 1], [1, f + 1], [6, f + 1], [13, 25]], dk(fur, 0.1));
      // The feet slide in opposite directions. They start at columns 10 and 12 at rest, at 9 and
      // 13 for step 1, and both at 11 for step -1, where the nearer, lighter foot is painted over
      // the darker one.
      a.rect(10 - step, f - 1, 9, 2, dk(fur, 0.22));
      a.rect(12 + step, f - 2, 10, 3, fur);
      a.ball(14, 22, 5, 4.5, fur);
      a.ball(15, 16, 4.6, 6.5, fur);
      a.oval(17, 18, 2.5, 4.5, belly);
      a.oval(17.5, 21, 2.2, 1.8, dk(belly, 0.15));
      a.set(17, 20, gravel);
      a.set(18, 20, lt(gravel, 0.3));
      a.ball(18, 8, 3.8, 3.6, fur);
      a.ball(21.5, 9.5, 2.4, 1.8, lt(fur, 0.2), false);
      a.set(23, 9, "#2a1d18");
      sideEye(a, 19, 7);
      a.poly([[15, 6], [14, 0], [17, 4]], fur);
      a.poly([[15, 5], [15, 1], [16, 4]], dk(belly, 0.1));
      // The punch draws a straight arm and a single glove at its end. In the other poses two
      // gloves are held up, and just the leading one drops a row, on step 1.
      if (attack) {
        a.rect(19, 13, 6, 2, fur);
        glovePair(26, 13.5);
        burst(a, "Terra", 27, 6, 2.4, EARTH);
      } else {
        glovePair(21, 13 + (step === 1 ? 1 : 0));
        glovePair(19, 15.5);
      }
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.rect(cx - 6, f - 1 - lift, 5, 2, fur);
      a.rect(cx - 7, f - lift, 6, 1, dk(fur, 0.25));
    });
    // The tail shows from behind only, and it is painted before the hips so that its upper end is
    // covered. The hips end near row 28.6, which leaves the tip visible down to f.
    if (back) a.poly([[cx - 2, 20], [cx + 2, 20], [cx + 1, f], [cx - 1, f]], dk(fur, 0.08));
    a.ball(cx, 23, 6.5, 5.6, fur);
    a.ball(cx, 16, 5, 6.2, fur);
    if (!back) {
      a.oval(cx, 19, 3.4, 5.6, belly);
      a.oval(cx, 23, 3.2, 2.2, dk(belly, 0.15));
      // These two pixels have different shades, so they are placed one by one instead of through
      // `pair`. Columns cx - 1 and cx + 1 are 11 and 13 when cx is 12.
      a.rect(cx - 1, 22, 1, 1, gravel);
      a.rect(cx + 1, 22, 1, 1, lt(gravel, 0.3));
    }
    a.ball(cx, 8.5, 4.4, 4, fur);
    a.pair(() => {
      a.poly([[cx - 4, 6], [cx - 5, -0.5], [cx - 1.5, 5]], fur);
      a.poly([[cx - 3.5, 5], [cx - 4.4, 1], [cx - 2.4, 4.5]], lt(belly, 0.1));
    });
    if (!back) {
      eyes(a, cx, 8, 3);
      a.ball(cx, 11, 2, 1.4, lt(fur, 0.25), false);
      a.rect(cx - 1, 10, 2, 1, "#2a1d18");
    }
    a.pair((side) => {
      // Attack takes precedence over walking: both gloves go up four rows, from 15 to 11. While
      // walking, the glove on the side equal to `step` drops to 16, just as the foot on that side
      // lifts.
      const up = attack ? -4 : step === side ? 1 : 0;
      glovePair(cx - 5, 15 + up);
    });
    if (attack) burst(a, "Terra", cx, 2, 1.8, EARTH);
  },
};

const terrao: Creature = {
  front: [28, 26],
  side: [34, 26],
  draw(a, view, { step, attack }) {
    const hide = "#7a5232";
    const snout = "#c8967a";
    const tusk = "#f0e6d0";
    const clod = "#5a3c22";
    const cx = a.w / 2;
    // Each lump gets a lighter pixel one column left and one row up from its centre, so the light
    // seems to come from the upper left. A lump at 8, 8 is lit at 7, 7.
    const clods = (xs: [number, number][]) => {
      for (const [x, y] of xs) {
        a.ball(x, y, 1.8, 1.4, clod, false);
        a.set(x - 1, y - 1, lt(clod, 0.25));
      }
    };
    if (view === "side") {
      sideLegs(a, [8, 11, 21, 24], 18, 3, hide, dk(hide, 0.22), step, dk(hide, 0.5));
      a.ball(16, 14.5, 11, 7, hide);
      a.oval(16, 19, 7, 2, lt(hide, 0.14));
      clods([[8, 8], [11, 7], [14, 6.5], [17, 6.5], [20, 7], [23, 8]]);
      a.line(4, 12, 2, 10, dk(hide, 0.3));
      a.set(2, 9, dk(hide, 0.3));
      // Lowers the head for the charge. Every head part below adds `dip`, tusk, ear and eye
      // included, so a new head part must add it too or it will float; the eye, for example, goes
      // from row 12 to 14. The body and clods stay put.
      const dip = attack ? 2 : 0;
      a.ball(27, 14 + dip, 5, 4.8, hide);
      a.ball(31, 16 + dip, 2.4, 2.4, snout, false);
      a.set(32, 16 + dip, dk(snout, 0.5));
      a.line(29, 19 + dip, 31, 17 + dip, tusk);
      a.set(31, 16 + dip, tusk);
      a.poly([[24, 10 + dip], [24, 6 + dip], [27, 9 + dip]], dk(hide, 0.15));
      sideEye(a, 27, 12 + dip);
      if (attack) burst(a, "Terra", 31, 5, 3, EARTH);
      return;
    }
    const back = view === "back";
    // The outer leg shortens when `step` is -side and the inner one when it is `side`, so a step
    // lifts one outer and one inner leg on opposite sides. The leg tops stay fixed: the inner leg
    // ends on row 23, or 22 when lifted, and its hoof row moves with it.
    a.pair((side) => {
      a.rect(cx - 9, 19, 3, 5 - (step === -side ? 1 : 0), dk(hide, 0.2));
      a.rect(cx - 5, 20, 3, 4 - (step === side ? 1 : 0), hide);
      a.rect(cx - 5, 23 - (step === side ? 1 : 0), 3, 1, dk(hide, 0.5));
    });
    a.ball(cx, 13.5, 11, 7.6, hide);
    clods([[cx - 7, 7], [cx - 3.5, 5.5], [cx, 5], [cx + 3.5, 5.5], [cx + 7, 7]]);
    // The rear view ends here with its own burst, since everything after it belongs to the lowered
    // head and face.
    if (back) {
      a.line(cx, 16, cx + 1, 19, dk(hide, 0.35));
      a.set(cx + 2, 19, dk(hide, 0.35));
      if (attack) burst(a, "Terra", cx, 3, 2.4, EARTH);
      return;
    }
    const dip = attack ? 2 : 0;
    a.ball(cx, 13.5 + dip, 6, 5.2, hide);
    a.pair(() => a.poly([[cx - 5, 10 + dip], [cx - 8, 6 + dip], [cx - 3, 9 + dip]], dk(hide, 0.15)));
    eyes(a, cx, 11 + dip, 5);
    a.ball(cx, 16.5 + dip, 3, 2.2, snout, false);
    // A one-pixel mark at cx - 2 mirrors to cx + 1, not cx + 2, because cx is an edge between
    // columns. With cx at 14 the nostrils fill columns 12 and 15, leaving two columns between
    // them.
    a.rect(cx - 2, 16 + dip, 1, 1, dk(snout, 0.5));
    a.rect(cx + 1, 16 + dip, 1, 1, dk(snout, 0.5));
    a.pair(() => {
      a.rect(cx - 4, 17 + dip, 1, 2, tusk);
      a.set(cx - 5, 16 + dip, tusk);
    });
    if (attack) {
      burst(a, "Terra", 3.5, 21, 2.5, EARTH);
      burst(a, "Terra", a.w - 3.5, 21, 2.5, EARTH);
    }
  },
};

const terriga: Creature = {
  front: [24, 18],
  side: [26, 18],
  draw(a, view, { step, attack }) {
    const shell = "#c8913a";
    const joint = "#6a4a22";
    const cx = a.w / 2;
    const f = a.h - 2;
    // Extra opening of the jaws in an attack. In the side view their tips go from rows 10 and 12
    // to rows 8 and 14; in the front view the bend of each jaw moves two columns outward.
    const pincer = attack ? 2 : 0;
    if (view === "side") {
      // Each pass draws a near and a far leg whose feet swing in opposite directions, and the
      // middle couple swings against its neighbours. On step 1 the first couple ends at columns 8
      // and 13 and the middle one at 13 and 14; at rest they end at 9 and 12, and 12 and 15.
      for (const [i, x] of [10, 13, 16].entries()) {
        const swing = step === 0 ? 0 : (i % 2 ? step : -step);
        a.line(x, 11, x - 1 + swing, f, i % 2 ? joint : dk(joint, 0.2));
        a.line(x + 1, 11, x + 2 - swing, f, joint);
      }
      a.ball(6, 10, 4.8, 4, shell);
      a.set(4, 8, lt(shell, 0.4));
      a.ball(13, 10, 3, 2.4, dk(shell, 0.08));
      a.ball(18.5, 8, 3.6, 3.4, shell);
      sideEye(a, 19, 6, true);
      a.line(19, 4, 21, 1, joint);
      a.line(21, 1, 23, 1, joint);
      a.line(21, 10, 24, 10 - pincer, dk(joint, 0.1));
      a.line(21, 11, 24, 12 + pincer, dk(joint, 0.1));
      if (attack) burst(a, "Terra", 22, 14, 2, EARTH);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      for (const [i, y] of [9, 11, 13].entries()) {
        // Lifts legs in alternating threes: on step 1 the first and last legs of side 1 rise
        // together with the middle leg of side -1. The test for a non-zero step is needed because
        // at rest neither side equals `step`, and the middle leg would otherwise lift on both
        // sides.
        const lift = step !== 0 && (i % 2 === 0) === (side === step) ? 1 : 0;
        a.line(cx - 4, y, cx - 8, y + 2 - lift, joint);
        a.line(cx - 8, y + 2 - lift, cx - 9 - (i === 2 ? 1 : 0), f - lift, joint);
      }
    });
    if (back) {
      a.ball(cx, 10, 5.8, 5, shell);
      a.ball(cx, 5.5, 3.6, 3, dk(shell, 0.08));
      a.pair(() => a.line(cx - 2, 3, cx - 4, 0, joint));
      for (const y of [9, 12]) a.rect(cx - 3, y, 6, 1, dk(shell, 0.25));
      if (attack) burst(a, "Terra", cx, 2.5, 2, EARTH);
      return;
    }
    // The rear body goes first and the head overlaps it: this ball starts near row 7.6, while the
    // head reaches down to about 11.6.
    a.ball(cx, 11, 4.6, 3.4, dk(shell, 0.06));
    a.ball(cx, 7, 5.4, 4.6, shell);
    eyes(a, cx, 6, 5, true);
    a.pair(() => {
      a.line(cx - 2, 3, cx - 4, 0, joint);
      a.set(cx - 5, 0, joint);
      a.line(cx - 3, 10, cx - 4 - pincer, 12, dk(joint, 0.1));
      a.line(cx - 4 - pincer, 12, cx - 2, 14, dk(joint, 0.1));
    });
    if (attack) burst(a, "Terra", cx, 14.5, 1.6, EARTH);
  },
};

const caracolito: Creature = {
  front: [24, 24],
  side: [30, 24],
  draw(a, view, { step, attack }) {
    const body = "#86b07e";
    const shell = "#9a9288";
    const crystal = "#9fe0f0";
    const cx = a.w / 2;
    const f = a.h - 2;
    // Everything scales with `r`. The swirl is four shrinking discs in alternating tones, nudged
    // down and right: for r 8 the radii are 8, 4.96, 4 and 1.92. The tallest crystal peaks 1.2 r
    // above the centre, so a larger shell needs a lower centre: y 11 with r 9 puts the tip at 0.2.
    const spiral = (x: number, y: number, r: number) => {
      a.ball(x, y, r, r, shell);
      a.oval(x + 0.5, y + 0.5, r * 0.62, r * 0.62, dk(shell, 0.18));
      a.oval(x + 0.2, y + 0.2, r * 0.5, r * 0.5, shell);
      a.oval(x + 0.6, y + 0.6, r * 0.24, r * 0.24, dk(shell, 0.25));
      a.poly([[x - r * 0.4, y - r * 0.9], [x - r * 0.2, y - r * 1.2], [x, y - r * 0.8]], crystal);
      a.poly([[x + r * 0.6, y - r * 0.7], [x + r * 0.95, y - r * 0.95], [x + r * 0.85, y - r * 0.45]], lt(crystal, 0.3));
      a.set(x - r * 0.7, y + r * 0.1, crystal);
    };
    if (view === "side") {
      // The two walking poses differ in kind. Step 1 pushes the neck, stalks and front edge one
      // column right while the tail stays at column 3; step -1 leaves them alone and raises the
      // shell a row.
      const stretch = step === 1 ? 1 : 0;
      a.poly([[3, f + 1], [4, f - 3], [20 + stretch, f - 3], [26 + stretch, f + 1]], body);
      a.rect(4, f, 22 + stretch, 1, dk(body, 0.25));
      a.ball(22 + stretch, 14, 3, 4.5, body);
      a.line(21 + stretch, 10, 20 + stretch, 4, body);
      a.line(24 + stretch, 10, 25 + stretch, 4, body);
      a.rect(19 + stretch, 3, 2, 2, lt(body, 0.3));
      a.rect(25 + stretch, 3, 2, 2, lt(body, 0.3));
      a.set(20 + stretch, 3, "#1d1830");
      a.set(26 + stretch, 3, "#1d1830");
      a.set(24 + stretch, 15, dk(body, 0.45));
      spiral(11, 12 - (step === -1 ? 1 : 0), 8);
      if (attack) burst(a, "Rocha", 27, 9, 2.4, ROCK);
      return;
    }
    const back = view === "back";
    a.oval(cx, f - 0.5, 8, 2, body);
    a.rect(cx - 7, f, 14, 1, dk(body, 0.25));
    if (back) {
      spiral(cx, 11 - (step === 0 ? 0 : 1), 9);
      if (attack) burst(a, "Rocha", cx, 3, 2.4, ROCK);
      return;
    }
    spiral(cx, 9, 7.6);
    // Both steps give the same one-row drop of the head and stalks, while the shell at row 9 stays
    // still. The rear view instead raises its shell a row on either step.
    const bob = step === 0 ? 0 : 1;
    a.ball(cx, 16 + bob, 5, 4.4, body);
    a.pair(() => {
      a.line(cx - 2, 13 + bob, cx - 4, 7 + bob, body);
      a.line(cx - 3, 13 + bob, cx - 5, 8 + bob, dk(body, 0.15));
      // The layers of the stalk eye depend on order: a 3 by 3 white, a 2 by 2 pupil inside it,
      // then one white pixel over the pupil's upper left corner.
      a.rect(cx - 6, 5 + bob, 3, 3, "#f4f4ea");
      a.rect(cx - 5, 6 + bob, 2, 2, "#1d1830");
      a.set(cx - 5, 6 + bob, "#ffffff");
    });
    eyes(a, cx, 15 + bob, 4);
    a.rect(cx - 1, 18 + bob, 2, 1, dk(body, 0.45));
    a.pair(() => a.set(cx - 3, 17 + bob, "#e7a7b0"));
    if (attack) {
      burst(a, "Rocha", 3, 15, 2.2, ROCK);
      burst(a, "Rocha", a.w - 3, 15, 2.2, ROCK);
    }
  },
};

const cabrocha: Creature = {
  front: [26, 32],
  side: [32, 32],
  draw(a, view, { step, attack }) {
    const coat = "#e6ddc8";
    const horn = "#8a8278";
    const hoof = "#5a5048";
    const cx = a.w / 2;
    // `dir` is -1 to curl left and 1 to curl right. Starting at 24, 6 with -1, the horn passes 23,
    // 3 and 21, 1, then comes down through 19, 2 to 19, 5; the last line thickens its root.
    const hornCurl = (x: number, y: number, dir: number) => {
      a.line(x, y, x + dir, y - 3, horn);
      a.line(x + dir, y - 3, x + dir * 3, y - 5, horn);
      a.line(x + dir * 3, y - 5, x + dir * 5, y - 4, lt(horn, 0.2));
      a.line(x + dir * 5, y - 4, x + dir * 5, y - 1, horn);
      a.line(x + dir, y, x + dir * 2, y - 3, dk(horn, 0.15));
    };
    if (view === "side") {
      sideLegs(a, [8, 11, 19, 22], 20, 2, coat, dk(coat, 0.2), step, hoof);
      a.ball(15, 17.5, 9, 5.4, coat);
      a.oval(15, 21, 6, 1.5, lt(coat, 0.4));
      a.rect(5, 13, 2, 2, coat);
      for (const [x, y] of [[11, 15], [15, 14], [18, 15]]) a.set(x, y, dk(coat, 0.12));
      const dip = attack ? 4 : 0;
      // Only the top of the neck follows `dip`, from row 9 to 13, while its base stays on row 18,
      // so the head can drop without parting from the body.
      a.poly([[19, 18], [22, 9 + dip], [26, 9 + dip], [25, 18]], coat);
      a.ball(25, 9 + dip, 3.6, 3.2, coat);
      a.ball(28.5, 11 + dip, 2, 1.8, coat, false);
      a.poly([[26, 13 + dip], [28, 13 + dip], [27, 17 + dip]], dk(coat, 0.18));
      a.set(30, 10 + dip, dk(coat, 0.5));
      sideEye(a, 26, 8 + dip);
      a.poly([[22, 8 + dip], [19, 7 + dip], [22, 10 + dip]], dk(coat, 0.12));
      hornCurl(24, 6 + dip, -1);
      if (attack) burst(a, "Rocha", 29, 5, 2.6, ROCK);
      return;
    }
    const back = view === "back";
    // Leg and hoof must use the same lift: an outer leg covers rows 22 to 29 with its hoof on 29,
    // and when lifted it ends on 28 with the hoof there. The inner leg uses the opposite sign,
    // which gives a diagonal gait.
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.rect(cx - 6, 22, 2, 8 - lift, dk(coat, 0.12));
      a.rect(cx - 6, 29 - lift, 2, 1, hoof);
      a.rect(cx - 3, 23, 2, 7 - (step === -side ? 1 : 0), coat);
      a.rect(cx - 3, 29 - (step === -side ? 1 : 0), 2, 1, hoof);
    });
    a.ball(cx, 19, 7.5, 5.6, coat);
    // The rear view returns before `dip` is set, so an attack seen from behind adds a burst but
    // does not lower the head.
    if (back) {
      a.rect(cx - 1, 13, 2, 2, coat);
      a.ball(cx, 10, 4, 3.6, coat);
      a.pair(() => hornCurl(cx - 2, 8, -1));
      if (attack) burst(a, "Rocha", cx, 3, 2.4, ROCK);
      return;
    }
    a.rect(cx - 2, 12, 4, 6, coat);
    const dip = attack ? 3 : 0;
    a.ball(cx, 10 + dip, 4.2, 4, coat);
    a.ball(cx, 13.5 + dip, 2.4, 1.8, lt(coat, 0.3), false);
    a.poly([[cx - 1.5, 15 + dip], [cx + 1.5, 15 + dip], [cx, 19 + dip]], dk(coat, 0.18));
    a.rect(cx - 1, 13 + dip, 1, 1, dk(coat, 0.5));
    a.rect(cx, 13 + dip, 1, 1, dk(coat, 0.5));
    eyes(a, cx, 9 + dip, 4);
    a.pair(() => {
      a.poly([[cx - 4, 9 + dip], [cx - 8, 9 + dip], [cx - 4, 11 + dip]], dk(coat, 0.12));
      // The direction stays -1 because this sits inside `pair`, where just the left horn is
      // described.
      hornCurl(cx - 2, 7 + dip, -1);
    });
    if (attack) {
      burst(a, "Rocha", 3.5, 20, 2.4, ROCK);
      burst(a, "Rocha", a.w - 3.5, 20, 2.4, ROCK);
    }
  },
};

/**
 * The shorthand keys make each constant's name its species id, so renaming a constant also changes
 * the key used to look it up.
 */
export const STONE_CREATURES: Readonly<Record<string, Creature>> = { boxilla, cangurox, terrao, terriga, caracolito, cabrocha };

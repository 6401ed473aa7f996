// The creatures of the metal village: the storm buffalo, the messenger thrush, the ember salamander, the
// iron armadillo, the steel beetle and the shock hedgehog.
import { burst, dk, eyes, lt, sideEye, sideLegs, type Creature } from "./kit";

/**
 * Burst kinds and colours are passed separately: here "Raio" goes with SPARK, "Fogo" with FIRE and
 * "Metal" with METAL, so a change to one needs the other checked. The salamander's eye colour
 * repeats FIRE's value as a literal and won't follow an edit to the constant.
 */
const SPARK = "#ffe16b";
const FIRE = "#ff9b3d";
const METAL = "#becbd9";

const buffolt: Creature = {
  front: [30, 29],
  side: [36, 29],
  // The side view uses fixed coordinates laid out for its 36-wide canvas and returns early. Front
  // and back measure from cx, share the legs, body, mane and sparks, and part ways before the
  // face. Call order is paint order, so moving a call changes what covers what.
  draw(a, view, { step, attack }) {
    const fur = "#4b403b";
    const mane = "#6e5f55";
    const horn = "#f2cf4a";
    const muzzle = "#8a786a";
    const cx = a.w / 2;
    // A point makes a two-pixel diagonal: [18, 8] colours (18, 8) and puts a lighter pixel up and
    // to the right at (19, 7).
    const sparks = (pts: [number, number][]) => {
      for (const [x, y] of pts) {
        a.set(x, y, SPARK);
        a.set(x + 1, y - 1, lt(SPARK, 0.5));
      }
    };
    if (view === "side") {
      // The legs start at y 21 while the body ball below reaches down to 23.5, so painting them
      // first lets the body hide where they join.
      sideLegs(a, [8, 12, 23, 27], 21, 3, fur, dk(fur, 0.25), step, dk(fur, 0.5));
      a.ball(17, 17, 12, 6.5, fur);
      a.ball(22, 13, 7, 6, mane);
      a.line(4, 15, 2, 19, fur);
      a.rect(1, 19, 2, 2, mane);
      // The attack lowers the head by 3, and every head part has to add dip or it would come
      // loose: the muzzle goes from y 18 to 21 along with the horn and eye. The sparks on the back
      // stay put.
      const dip = attack ? 3 : 0;
      a.ball(29, 15 + dip, 4.8, 4.6, fur);
      a.ball(32, 18 + dip, 2.6, 2.2, muzzle, false);
      a.set(33, 17 + dip, "#1d1830");
      sideEye(a, 29, 13 + dip, false, "#f2cf4a");
      a.poly([[27, 11 + dip], [25, 5 + dip], [28, 3 + dip], [29, 6 + dip], [29, 11 + dip]], horn);
      a.line(26, 6 + dip, 27, 4 + dip, lt(horn, 0.4));
      sparks([[18, 8], [22, 6], [25, 9]]);
      if (attack) burst(a, "Raio", 34, 7, 4, SPARK);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      // Outer and inner legs test opposite signs of step, so the two on one side don't lift in the
      // same frame. When step equals side, the inner leg shrinks from 5 rows to 4 and its hoof
      // rises from row 26 to 25, staying on the leg's last row.
      a.rect(cx - 10, 21, 4, 6 - (step === -side ? 1 : 0), dk(fur, 0.2));
      a.rect(cx - 6, 22, 4, 5 - (step === side ? 1 : 0), fur);
      a.rect(cx - 6, 26 - (step === side ? 1 : 0), 4, 1, dk(fur, 0.55));
    });
    a.ball(cx, 17, 12, 6.8, fur);
    a.ball(cx, 13, 9, 5.6, mane);
    sparks([[cx - 7, 9], [cx - 1, 7], [cx + 6, 9]]);
    // The back view gets its own tail and horns and leaves here, so the dip below never reaches
    // it; its attack shows just as a burst.
    if (back) {
      a.line(cx, 18, cx, 22, dk(fur, 0.35));
      a.rect(cx - 1, 22, 2, 2, mane);
      a.pair(() => a.poly([[cx - 7, 10], [cx - 12, 7], [cx - 13, 3], [cx - 10, 6], [cx - 5, 8]], horn));
      if (attack) burst(a, "Raio", cx, 4, 3.5, SPARK);
      return;
    }
    const dip = attack ? 2 : 0;
    a.ball(cx, 15 + dip, 5.5, 5.4, fur);
    a.ball(cx, 19 + dip, 3.6, 2.4, muzzle, false);
    a.rect(cx - 2, 19 + dip, 1, 1, "#1d1830");
    a.rect(cx + 1, 19 + dip, 1, 1, "#1d1830");
    eyes(a, cx, 13 + dip, 4, false, "#f2cf4a");
    a.pair(() => {
      // The tip is at (cx - 13, 4 + dip) and the highlight set below lies one pixel in from it, so
      // the two must be moved together.
      a.poly([[cx - 5, 12 + dip], [cx - 11, 10 + dip], [cx - 13, 4 + dip], [cx - 9, 8 + dip], [cx - 4, 10 + dip]], horn);
      a.set(cx - 12, 5 + dip, lt(horn, 0.5));
    });
    a.rect(cx - 2, 10 + dip, 4, 2, mane);
    if (attack) {
      burst(a, "Raio", 3, 17, 4, SPARK);
      burst(a, "Raio", a.w - 3, 17, 4, SPARK);
    }
  },
};

const sabion: Creature = {
  front: [26, 28],
  side: [26, 28],
  draw(a, view, { step, attack }) {
    const gold = "#f0cf3a";
    const blue = "#3f6fc8";
    const chest = "#fbe9a0";
    const bag = "#8a5a32";
    const leg = "#e0a040";
    const cx = a.w / 2;
    const f = a.h - 2;
    // dir picks the way the wing points, and up raises the outer feathers while the root and lower
    // edge stay. For (9, 14, -1, 4) the top feather ends at (2, 6), but the lower one is still at
    // (3, 20), so a larger up stretches the wing instead of shifting it.
    const boltWing = (x: number, y: number, dir: number, up: number) => {
      a.poly([[x, y], [x + dir * 7, y - 4 - up], [x + dir * 5, y - 1 - up], [x + dir * 8, y + 1 - up], [x + dir * 4, y + 3], [x + dir * 6, y + 6], [x, y + 6]], blue);
      a.line(x + dir, y + 1, x + dir * 6, y - 3 - up, lt(blue, 0.35));
    };
    if (view === "side") {
      // The legs move against each other. With step 1 both stand at x 12 and the darker one,
      // painted second, shows; with step -1 they spread to 10 and 14.
      a.rect(11 + step, f - 2, 1, 3, leg);
      a.rect(13 - step, f - 2, 1, 3, dk(leg, 0.2));
      a.rect(12 + step, f, 2, 1, leg);
      a.poly([[6, 16], [1, 21], [3, 22], [8, 19]], blue);
      a.ball(12, 16, 6.5, 6, gold);
      a.oval(14, 18, 3.4, 3.6, chest);
      a.ball(15, 8, 4.8, 4.6, gold);
      a.poly([[19, 7], [23, 9], [19, 10]], "#e08a2a");
      sideEye(a, 16, 7);
      a.rect(12, 4, 3, 1, blue);
      a.line(11, 12, 16, 18, dk(bag, 0.2));
      a.ball(10, 19, 2.4, 2, bag, false);
      if (attack) boltWing(9, 14, -1, 4);
      else a.ball(10, 15, 4, 3.4, blue);
      if (attack) burst(a, "Raio", 22, 16, 4, SPARK);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.rect(cx - 3, f - 3 - lift, 1, 3, leg);
      a.rect(cx - 4, f - lift, 3, 1, leg);
    });
    // Wings come before the body because the resting wing is centred on the body's left edge, cx -
    // 6.5, and the body ball must cover its inner half. An attack swaps in the spread wing, which
    // ignores step.
    a.pair((side) => {
      if (attack) boltWing(cx - 5, 12, -1, 4);
      else a.ball(cx - 6.5, 16 + (step === side ? -1 : 0), 2.4, 4.4, blue);
    });
    a.ball(cx, 16.5, 6.5, 6.5, gold);
    if (!back) {
      a.oval(cx, 18, 4, 4.4, chest);
      a.line(cx - 5, 11, cx + 3, 19, dk(bag, 0.2));
      a.ball(cx + 3.5, 20, 2.4, 2, bag, false);
      a.set(cx + 3, 19, SPARK);
    } else {
      // Seen from behind, the strap runs the other way, from cx + 5 down to cx - 3, which keeps it
      // over the same shoulder as in the front view.
      a.line(cx + 5, 11, cx - 3, 19, dk(bag, 0.2));
      a.poly([[cx - 2, 20], [cx, 26], [cx + 2, 20]], blue);
    }
    a.ball(cx, 8, 5, 4.6, gold);
    a.rect(cx - 2, 3, 4, 1, blue);
    a.poly([[cx, 3], [cx + 2, 0], [cx + 1, 3]], blue);
    if (!back) {
      eyes(a, cx, 7, 4);
      a.poly([[cx - 1.5, 9], [cx, 12], [cx + 1.5, 9]], "#e08a2a");
    }
    if (attack) burst(a, "Raio", cx, 24, 2, SPARK);
  },
};

const brasandra: Creature = {
  front: [26, 18],
  side: [32, 18],
  draw(a, view, { step, attack }) {
    const skin = "#3e3a3c";
    const ember = "#ff7a2a";
    const glow = "#ffd24a";
    const belly = "#5a5456";
    const cx = a.w / 2;
    const f = a.h - 2;
    // The glow pixel must follow the rect, since it replaces the left half of the two-pixel ember.
    const embers = (pts: [number, number][]) => {
      for (const [x, y] of pts) {
        a.rect(x, y, 2, 1, ember);
        a.set(x, y, glow);
      }
    };
    if (view === "side") {
      // Only the tail's tip sways, by one pixel up or down; its root at x 9 stays fixed to the
      // body. The ember near the tip adds sway too, so it rides along.
      const sway = step;
      a.poly([[9, 11], [1, 10 + sway], [0, 12 + sway], [9, 14]], skin);
      a.set(1, 11 + sway, ember);
      sideLegs(a, [9, 12, 19, 22], 13, 2, skin, dk(skin, 0.2), step, dk(skin, 0.3));
      a.ball(16, 11, 8, 3.6, skin);
      a.oval(16, 13.5, 6, 1.2, belly);
      a.ball(25, 10, 4, 3.2, skin);
      a.ball(28, 11, 2.2, 1.8, skin, false);
      sideEye(a, 25, 8, true, "#ff9b3d");
      a.rect(26, 12, 4, 1, dk(skin, 0.4));
      embers([[11, 8], [15, 7], [19, 8], [23, 7]]);
      if (attack) {
        a.rect(28, 12, 2, 1, ember);
        burst(a, "Fogo", 30, 8, 2.4, FIRE);
      }
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      // The two points at the shoulder stay at y 10 and 13 while the elbow and foot rise by lift,
      // so a step bends the leg without detaching it. The foot bar goes from row 16 to 15 with it.
      a.poly([[cx - 4, 10], [cx - 9, 12 - lift], [cx - 10, f - lift], [cx - 7, f - lift], [cx - 4, 13]], skin);
      a.rect(cx - 11, f - lift, 4, 1, dk(skin, 0.3));
    });
    if (back) {
      a.ball(cx, 9, 5.5, 5, skin);
      a.poly([[cx - 2, 12], [cx + 2, 12], [cx + 1, f], [cx - 1, f]], skin);
      embers([[cx - 3, 6], [cx + 1, 8], [cx - 2, 11], [cx, 4]]);
      if (attack) burst(a, "Fogo", cx, 3, 2.4, FIRE);
      return;
    }
    a.ball(cx, 11, 5, 4, skin);
    a.oval(cx, 13, 3, 1.6, belly);
    a.ball(cx, 7, 6, 4.6, skin);
    eyes(a, cx, 5, 6, true, "#ff9b3d");
    a.rect(cx - 3, 10, 6, 1, dk(skin, 0.45));
    embers([[cx - 6, 3], [cx + 4, 4], [cx - 1, 2]]);
    if (attack) {
      // The ember mouth covers the middle four pixels of the six-pixel dark line painted above,
      // leaving a dark corner at either end, and the glow then fills the centre of its second row.
      a.rect(cx - 2, 10, 4, 2, ember);
      a.rect(cx - 1, 11, 2, 1, glow);
      burst(a, "Fogo", 3, 6, 2.4, FIRE);
      burst(a, "Fogo", a.w - 3, 6, 2.4, FIRE);
    }
  },
};

const tatuferro: Creature = {
  front: [26, 21],
  side: [30, 21],
  draw(a, view, { step, attack }) {
    const plate = "#9aa6b4";
    const rivet = "#e8eef4";
    const hide = "#6d7888";
    const snout = "#c9b0a0";
    const cx = a.w / 2;
    const f = a.h - 2;
    if (view === "side") {
      // The side attack replaces the whole pose and returns, so step has no effect on it and
      // changes to the walking shapes below don't show there.
      if (attack) {
        // rolled into a gleaming ball
        a.ball(15, 11, 8.5, 8.5, plate);
        for (const x of [10, 14, 18]) a.line(x, 4, x + 1, 18, dk(plate, 0.25));
        for (const [x, y] of [[11, 7], [15, 6], [19, 8], [12, 13], [17, 14]]) a.set(x, y, rivet);
        burst(a, "Metal", 26, 7, 3, METAL);
        return;
      }
      sideLegs(a, [8, 11, 18, 21], 15, 2, hide, dk(hide, 0.2), step, dk(hide, 0.4));
      a.poly([[5, 13], [1, 17], [3, 17], [7, 15]], hide);
      a.ball(14, 11, 9, 5.8, plate);
      for (const x of [9, 12, 15, 18]) a.line(x, 6, x, 15, dk(plate, 0.25));
      // The rivets sit one pixel right of the seams at 9, 12, 15 and 18, so moving a seam means
      // moving its rivet. Both come after the shell ball, which would otherwise cover them.
      for (const x of [10, 13, 16, 19]) a.set(x, 8, rivet);
      a.ball(23, 12.5, 3.4, 3, hide);
      a.poly([[25, 11], [29, 14], [25, 15]], snout);
      a.poly([[21, 10], [21, 6], [23, 9]], hide);
      sideEye(a, 23, 11);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      // The height counts the rows from 14 through f. With f at 19 that is 6 rows, and a lifted
      // leg has 5, ending on row 18 where its foot bar is then drawn.
      a.rect(cx - 8, 14, 3, f - 14 + 1 - lift, hide);
      a.rect(cx - 9, f - lift, 4, 1, dk(hide, 0.4));
    });
    a.ball(cx, 11, 10, 7.4, plate);
    for (const y of [7, 10, 13]) a.line(cx - 8, y, cx + 7, y, dk(plate, 0.22));
    for (const x of [-6, -2, 2, 6]) a.set(cx + x, 8, rivet);
    if (back) {
      a.poly([[cx - 1, 15], [cx + 1, 15], [cx, f]], hide);
      if (attack) burst(a, "Metal", cx, 3, 2.4, METAL);
      return;
    }
    // A negative value moves the face up by one in an attack. Snout, eyes and ears all add it so
    // they stay on the head ball.
    const curl = attack ? -1 : 0;
    a.ball(cx, 13 + curl, 4, 3.6, hide);
    a.poly([[cx - 1.5, 14 + curl], [cx + 1.5, 14 + curl], [cx, 18 + curl]], snout);
    eyes(a, cx, 12 + curl, 3);
    a.pair(() => a.poly([[cx - 3, 11 + curl], [cx - 4, 7 + curl], [cx - 1, 10 + curl]], hide));
    if (attack) burst(a, "Metal", cx, 2.5, 2.4, METAL);
  },
};

const beseuro: Creature = {
  front: [26, 22],
  side: [30, 22],
  draw(a, view, { step, attack }) {
    const steel = "#7f8ea0";
    const shine = "#d8e2ee";
    const leg = "#46505e";
    const cx = a.w / 2;
    const f = a.h - 2;
    if (view === "side") {
      for (const [i, x] of [8, 13, 18].entries()) {
        // Neighbouring legs swing opposite ways: step 1 moves them by -1, +1 and -1. The upper
        // segment stays at x and only the part from row 17 down shifts, which gives the leg a
        // knee.
        const swing = step === 0 ? 0 : (i % 2 ? step : -step);
        a.rect(x, 14, 2, 3, leg);
        a.rect(x + swing, 17, 2, f - 16, leg);
        a.rect(x + swing, f, 3, 1, dk(leg, 0.3));
      }
      a.ball(13, 11, 9, 6, steel);
      a.line(6, 8, 19, 8, dk(steel, 0.3));
      a.line(5, 12, 12, 6, shine);
      // The lunge carries head, eye and horn forward together, while the body, legs and burst keep
      // their places.
      const lunge = attack ? 2 : 0;
      a.ball(22 + lunge, 12, 3.6, 3.4, dk(steel, 0.1));
      sideEye(a, 23 + lunge, 11, false, "#e0f0ff");
      a.poly([[23 + lunge, 10], [27 + lunge, 2], [28 + lunge, 4], [25 + lunge, 11]], steel);
      a.line(24 + lunge, 9, 27 + lunge, 3, shine);
      a.poly([[25 + lunge, 12], [29 + lunge, 9], [28 + lunge, 13]], dk(steel, 0.15));
      if (attack) burst(a, "Metal", 27, 17, 2.6, METAL);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      for (const [i, y] of [12, 15].entries()) {
        // The legs lift in a diagonal pattern: with step 1, side 1 raises its upper leg and the
        // other side its lower one. The test for step 0 is needed because at rest side never
        // equals step, which would otherwise lift the lower leg on both sides.
        const lift = step !== 0 && (i === 0) === (side === step) ? 1 : 0;
        a.line(cx - 7, y, cx - 10, y + 2 - lift, leg);
        // The height makes both legs end on row f: with f at 20, y 12 gives rows 14 to 20 and y 15
        // gives rows 17 to 20. A lift moves the whole shin up.
        a.rect(cx - 11, y + 2 - lift, 2, f - y - 1, leg);
      }
    });
    a.ball(cx, 12, 8.5, 7.5, steel);
    a.line(cx, 5, cx, 19, dk(steel, 0.35));
    a.pair(() => a.line(cx - 6, 9, cx - 3, 6, shine));
    if (back) {
      if (attack) burst(a, "Metal", cx, 3, 2.4, METAL);
      return;
    }
    const lunge = attack ? 1 : 0;
    a.ball(cx, 15 + lunge, 4.6, 3.6, dk(steel, 0.12));
    eyes(a, cx, 14 + lunge, 4, false, "#e0f0ff");
    // The base at y 13 and the notches at y 5 don't move, so a lunge lengthens the horn: the outer
    // tips go from y 3 to 1 and the middle one from 2 to 0.
    a.poly([[cx - 1.5, 13], [cx - 3, 3 - lunge * 2], [cx - 0.5, 5], [cx, 2 - lunge * 2], [cx + 0.5, 5], [cx + 3, 3 - lunge * 2], [cx + 1.5, 13]], steel);
    a.line(cx - 2, 11, cx - 2, 5, shine);
    if (attack) {
      burst(a, "Metal", 3, 5, 2.4, METAL);
      burst(a, "Metal", a.w - 3, 5, 2.4, METAL);
    }
  },
};

const espinolt: Creature = {
  front: [24, 19],
  side: [26, 19],
  draw(a, view, { step, attack }) {
    const spine = "#f2d23a";
    const spineDeep = "#c89a2a";
    const face = "#c8a888";
    const nose = "#1d1830";
    const cx = a.w / 2;
    const f = a.h - 2;
    // Spikes left of cx lean left and the rest lean right, so they fan out from the middle. Their
    // tips turn white in an attack. The caller paints the body ball afterwards to hide the bases.
    const spikes = (x0: number, x1: number, y: number, len: number) => {
      for (let x = x0; x <= x1; x += 2) {
        const l = len + ((x / 2) % 2 ? 1 : 0);
        a.line(x, y, x + (x < cx ? -1 : 1), y - l, spineDeep);
        a.set(x + (x < cx ? -1 : 1), y - l, attack ? "#ffffff" : spine);
      }
    };
    if (view === "side") {
      a.rect(9 + step, f - 1, 3, 2, dk(face, 0.3));
      a.rect(15 - step, f - 1, 3, 2, dk(face, 0.3));
      // Distance from the middle quill, i = 3, shapes the arc. That one runs from (11, 9) to (8.6,
      // 2), while the first runs from (5, 10.8) to (2, 5). The tips lie left of their bases, so
      // the quills sweep away from the face.
      for (let i = 0; i < 7; i++) a.line(5 + i * 2, 9 + Math.abs(i - 3) * 0.6, 2 + i * 2.2, 2 + Math.abs(i - 3), i % 2 ? spine : spineDeep);
      a.ball(12, 11, 8, 6, spine);
      for (const [x, y] of [[7, 8], [10, 6], [13, 7], [9, 11], [12, 10]]) a.set(x, y, spineDeep);
      a.ball(19, 12.5, 4, 3.4, face);
      a.poly([[21, 11], [25, 13], [21, 14]], face);
      a.rect(24, 12, 2, 2, nose);
      sideEye(a, 20, 11);
      if (attack) burst(a, "Raio", 13, 3, 3, SPARK);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.rect(cx - 5, f - 1 - lift, 3, 2, dk(face, 0.3));
    });
    spikes(cx - 9, cx + 9, 10, 2);
    a.ball(cx, 11, 9, 6.5, spine);
    // These x values are offsets from cx, unlike the side view's dots, which are canvas positions.
    for (const [x, y] of [[-5, 8], [-1, 6], [3, 7], [-3, 11], [5, 11], [1, 12]]) a.set(cx + x, y, spineDeep);
    if (back) {
      if (attack) burst(a, "Raio", cx, 3, 2.6, SPARK);
      return;
    }
    a.ball(cx, 13, 5, 4, face);
    eyes(a, cx, 11, 4);
    a.ball(cx, 15, 1.4, 1.2, nose, false);
    a.pair(() => a.set(cx - 4, 14, "#f08aa0"));
    if (attack) {
      burst(a, "Raio", 3, 6, 3, SPARK);
      burst(a, "Raio", a.w - 3, 6, 3, SPARK);
    }
  },
};

/**
 * The shorthand makes each constant's name its lookup key, so renaming a constant changes the key
 * callers must use. The Record type accepts any string, yet a name that isn't listed yields
 * undefined at run time.
 */
export const METAL_CREATURES: Readonly<Record<string, Creature>> = { buffolt, sabion, brasandra, tatuferro, beseuro, espinolt };

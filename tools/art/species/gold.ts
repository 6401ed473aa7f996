// The creatures of the gold village: the flame-eared rabbit, the star fairy, the painted butterfly, the
// rune rabbit and the spotted jaguar.
import { burst, dk, eyes, frontLegs, lt, sideEye, sideLegs, type Creature } from "./kit";

/**
 * Base colours for the attack bursts. burst mixes its light and deep tones from the colour it is
 * given, while the element name passed with it picks only the shape, so the two must be kept
 * matched by hand.
 */
const FIRE = "#ff9b3d";
const NATURE = "#94d65d";
const MAGIC = "#d99af2";
const EARTH = "#ddb875";

/**
 * An orange flame with a yellow core painted over it. The base stays at y + 1 whatever `big` is,
 * so a larger flame grows upward and sideways without leaving the ear. At y 2.5 and big 1.2 the
 * peak is at 2.5 - 3.6 = -1.1, and cells above the canvas are simply dropped.
 */
const flameTip = (a: Parameters<Creature["draw"]>[0], x: number, y: number, big = 1) => {
  a.poly([[x - 1.6 * big, y + 1], [x - 0.5, y - 3 * big], [x + 0.3, y - 1.4 * big], [x + 1.4 * big, y - 2.6 * big], [x + 1.6 * big, y + 1]], "#ff6a22");
  a.poly([[x - 0.8 * big, y + 1], [x, y - 1.6 * big], [x + 0.8 * big, y + 1]], "#ffd24a");
};

const flabbit: Creature = {
  front: [22, 26],
  side: [24, 26],
  draw(a, view, { step, attack }) {
    const fur = "#ee9a4c";
    const belly = "#f8d9aa";
    const cx = a.w / 2;
    // The floor row: the last row stays free for the outline of the feet. With no `shadow` set,
    // frameArt also moves the whole drawing down if its lowest pixel ends above this row.
    const f = a.h - 2;
    if (view === "side") {
      // The feet slide in opposite directions. At step 1 they start at x 7 and x 11; at step -1
      // both start at x 9, and the wider near foot, painted second, hides the far one.
      a.rect(8 - step, f - 1, 6, 2, dk(fur, 0.2));
      a.rect(10 + step, f - 1, 7, 2, fur);
      a.ball(5, 17, 2.2, 2.2, lt(belly, 0.3), false);
      a.ball(10.5, 17.5, 5.5, 4.6, fur);
      a.oval(12.5, 19, 2.8, 2.6, belly);
      a.ball(15, 11, 4.6, 4.2, fur);
      a.ball(18, 12.5, 2.2, 1.8, belly, false);
      a.set(19, 12, "#e0508a");
      sideEye(a, 16, 10, true);
      // Only the ear tips and their flames take the sweep; the roots stay on the head. Side art
      // faces right, so subtracting lays the ears back: the first tip goes from x 8 to x 5.
      const sweep = attack ? 3 : 0;
      a.poly([[12, 8], [8 - sweep, 2], [10 - sweep, 1], [14, 7]], fur);
      a.poly([[14, 7], [12 - sweep, 1], [14 - sweep, 1], [16, 7]], dk(fur, 0.1));
      flameTip(a, 9.5 - sweep, 3, 1);
      flameTip(a, 13.5 - sweep, 3, 0.8);
      a.rect(14, 17, 2, 2, fur);
      if (attack) burst(a, "Fogo", 21, 17, 3, FIRE);
      return;
    }
    const back = view === "back";
    frontLegs(a, cx, 2, 3, f - 2, fur, step, lt(belly, 0.2));
    a.ball(cx, 17.5, 5.6, 5, fur);
    if (!back) a.oval(cx, 18.5, 3.2, 3.2, belly);
    else a.ball(cx, 20, 2.2, 2, lt(belly, 0.3), false);
    // `pair` calls the block with -1, then with 1 mirrored, so x is written for the left only. The
    // raised arm is on the same side as the leg frontLegs lifts. Centre row: 17 at rest, 16 on the
    // stepping side, 14 in attack.
    a.pair((side) => a.oval(cx - 5, 17 + (step === side ? -1 : 0) + (attack ? -3 : 0), 1.4, 2, fur));
    a.ball(cx, 11, 5.4, 4.6, fur);
    a.pair(() => {
      // A negative lean moves the left ear outward, and the mirrored pass does the same for the
      // right one, so the ears spread apart in attack.
      const lean = attack ? -1 : 0;
      a.poly([[cx - 4, 8], [cx - 5 + lean, 1.5], [cx - 2.5 + lean, 1.5], [cx - 1.2, 7]], fur);
      if (!back) a.poly([[cx - 3.6, 7], [cx - 4.2 + lean, 3], [cx - 2.6 + lean, 3], [cx - 2.2, 7]], lt(belly, 0.1));
      flameTip(a, cx - 3.8 + lean, 2.5, attack ? 1.2 : 0.9);
    });
    if (!back) {
      eyes(a, cx, 10, 4, true);
      a.ball(cx, 13.5, 2, 1.4, belly, false);
      // The canvas width is even, so the axis falls between two columns: cx - 1 and cx (10 and 11
      // of 22) are the middle pair, and both are needed for a centred nose.
      a.set(cx - 1, 13, "#e0508a");
      a.set(cx, 13, "#e0508a");
      a.pair(() => a.set(cx - 4, 13, "#ff7a5a"));
    }
    if (attack) {
      // Placed by hand rather than through `pair`, so both flames keep the same orientation
      // instead of one being a mirror image.
      burst(a, "Fogo", 3, 20, 2.5, FIRE);
      burst(a, "Fogo", a.w - 3, 20, 2.5, FIRE);
    }
  },
};

const fadaluz: Creature = {
  front: [26, 30],
  side: [24, 30],
  shadow: 4,
  draw(a, view, { step, attack }) {
    const robe = "#4f9a48";
    const robeLit = "#6fbf5a";
    const skin = "#f3dcc0";
    const hair = "#e8f07a";
    const wing = "#d8f4ff";
    const star = "#fff07a";
    // The bob lasts into the sheet only because `shadow` is set: frameArt would otherwise shift
    // the lowest pixel to the floor row and cancel it. Step 1 rises a pixel and step -1 sinks one.
    const bob = step === 0 ? 0 : step === 1 ? -1 : 1;
    const y = 1 + bob;
    const cx = a.w / 2;
    const side = view === "side";
    const back = view === "back";
    const hx = side ? cx + 1 : cx;
    // Eight corners alternate between full reach `s` and about a third of it, which makes four
    // points. The white centre goes on last so the star colour does not cover it.
    const starAt = (x: number, sy: number, s: number) => {
      a.poly([[x, sy - s], [x + s * 0.35, sy - s * 0.3], [x + s, sy], [x + s * 0.35, sy + s * 0.3], [x, sy + s], [x - s * 0.35, sy + s * 0.3], [x - s, sy], [x - s * 0.35, sy - s * 0.3]], star);
      a.set(x, sy, "#ffffff");
    };
    // translucent wings behind
    if (side) {
      // The "cc" suffix is an alpha of 204 that stamp writes to the sheet. Painting replaces
      // pixels and never blends them, so the wings must come before the body; drawn later, they
      // would erase it.
      a.poly([[hx - 2, y + 11], [hx - 10, y + 3], [hx - 11, y + 9], [hx - 3, y + 15]], wing + "cc");
      a.poly([[hx - 2, y + 14], [hx - 8, y + 17], [hx - 3, y + 19]], wing + "cc");
    } else {
      a.pair((s) => {
        // Multiplying by the side tilts the wings opposite ways: at step 1 the left rises a pixel
        // and the right drops one. In attack both rise by two. Only the outer points move, so the
        // roots stay at the back.
        const flap = attack ? -2 : step * s;
        a.poly([[cx - 2, y + 11], [cx - 12, y + 3 + flap], [cx - 12, y + 10 + flap], [cx - 3, y + 15]], wing + "cc");
        a.poly([[cx - 2, y + 15], [cx - 10, y + 18 + flap], [cx - 4, y + 20]], wing + "cc");
        a.line(cx - 3, y + 12, cx - 10, y + 5 + flap, "#ffffff");
      });
    }
    // robe, flaring to a leafy hem
    a.poly([[hx - 3, y + 11], [hx + 3, y + 11], [hx + 6, y + 24], [hx - 6, y + 24]], robe);
    a.poly([[hx - 6, y + 24], [hx - 4, y + 26], [hx - 2, y + 24], [hx, y + 26], [hx + 2, y + 24], [hx + 4, y + 26], [hx + 6, y + 24]], robeLit);
    a.poly([[hx + 1, y + 11], [hx + 3, y + 11], [hx + 6, y + 24], [hx + 3, y + 24]], dk(robe, 0.15));
    // The head is painted in skin for the back view too; the slightly larger ball of hair on the
    // same centre then covers it.
    a.ball(hx, y + 7, 4.5, 4.4, skin);
    // hair and a leaf crown
    if (back) a.ball(hx, y + 7, 4.8, 4.6, hair);
    else if (side) {
      a.poly([[hx - 5, y + 4], [hx + 2, y + 1.5], [hx + 4, y + 4], [hx - 1, y + 5], [hx - 3, y + 11], [hx - 5, y + 9]], hair);
    } else {
      a.poly([[hx - 5, y + 8], [hx - 4, y + 3], [hx + 4, y + 3], [hx + 5, y + 8], [hx + 3, y + 5], [hx - 3, y + 5]], hair);
    }
    a.rect(hx - 3, y + 2, 2, 1, robeLit);
    a.rect(hx + 1, y + 2, 2, 1, robeLit);
    a.set(hx, y + 1, "#f4a0c0");
    if (view === "front") {
      eyes(a, cx, y + 7, 3);
      a.set(cx - 3, y + 9, "#f3a6c4");
      a.set(cx + 2, y + 9, "#f3a6c4");
    } else if (side) {
      sideEye(a, hx + 2, y + 7);
    }
    // the star she holds, raised high to strike
    if (!back) {
      const sx = side ? hx + 5 : cx;
      // Raised, the star spans y to y + 6 and so stops just above the eyes at y + 7. At rest it
      // sits on the arms, which are drawn only in that case.
      const sy = attack ? y + 3 : y + 15;
      if (!attack) a.rect(side ? hx + 2 : cx - 3, y + 14, side ? 3 : 6, 2, skin);
      starAt(sx, sy, attack ? 3 : 2.2);
    }
    if (attack) burst(a, "Natureza", side ? a.w - 3 : 3, y + 20, 2.5, NATURE);
  },
};

const borbolia: Creature = {
  front: [30, 26],
  side: [24, 26],
  shadow: 4,
  draw(a, view, { step, attack }) {
    const body = "#5a3f6a";
    const colours = ["#e57ad0", "#7ac8f0", "#f6d05a", "#8ee08a"];
    const bob = step === 0 ? 0 : step === 1 ? -1 : 1;
    const y = 2 + bob;
    const cx = a.w / 2;
    // `spread` scales the offsets and widths of the wings but not their heights, so a smaller
    // value reads as wings partly folded.
    const wingPair = (spread: number) => {
      a.pair(() => {
        a.ball(cx - 7 * spread, y + 7, 6.5 * spread, 6, colours[0]);
        a.ball(cx - 7.5 * spread, y + 6, 3.2 * spread, 3, colours[1]);
        a.oval(cx - 8 * spread, y + 5.5, 1.4, 1.4, "#ffffff");
        a.ball(cx - 5.5 * spread, y + 15, 4.6 * spread, 4, colours[2]);
        a.oval(cx - 6 * spread, y + 15.5, 2, 1.6, colours[3]);
      });
    };
    if (view === "side") {
      // The flap moves only the upper wing and runs against the bob. At step 1 its centre is 1 +
      // 5.5 + 0.8 = 7.3, against 7.5 when standing, so the wing hardly moves while the body rises.
      const flap = attack ? -1.5 : step * 0.8;
      a.ball(cx - 3, y + 5.5 + flap, 5.5, 6.5, colours[0]);
      a.ball(cx - 3.5, y + 4.5 + flap, 2.4, 2.8, colours[1]);
      a.oval(cx - 4, y + 3.5 + flap, 1, 1, "#ffffff");
      a.ball(cx - 3, y + 15, 4, 3.8, colours[2]);
      a.oval(cx - 3.5, y + 15.5, 1.8, 1.6, colours[3]);
      a.ball(cx + 1, y + 12, 2.2, 5.5, body);
      a.ball(cx + 2, y + 6, 3, 2.8, body);
      sideEye(a, cx + 2, y + 5, true, "#ffe6ff");
      a.line(cx + 2, y + 3, cx + 5, y - 1, body);
      a.set(cx + 6, y - 2, colours[2]);
      if (attack) burst(a, "Magia", cx + 8, y + 10, 3, MAGIC);
      return;
    }
    // Both steps use the same narrower wings and differ only by the bob. 1.12 is about the widest
    // that fits: the outer edge falls at 15 - 7.84 - 7.28 = -0.12, the canvas border.
    wingPair(attack ? 1.12 : step === 0 ? 1 : 0.9);
    a.ball(cx, y + 12, 2.2, 6, body);
    a.ball(cx, y + 5.5, 3.2, 3, body);
    if (view === "front") {
      a.rect(cx - 2, y + 5, 1, 2, "#ffe6ff");
      a.rect(cx + 1, y + 5, 1, 2, "#ffe6ff");
    }
    a.pair(() => {
      a.line(cx - 1, y + 3, cx - 3, y - 1, body);
      a.set(cx - 4, y - 1, colours[2]);
    });
    if (attack) burst(a, "Magia", cx, y + 21, 2.4, MAGIC);
  },
};

const coeluz: Creature = {
  front: [24, 32],
  side: [26, 32],
  draw(a, view, { step, attack }) {
    const fur = "#9a72d0";
    const belly = "#cdb6ee";
    const cape = "#3e2a6a";
    const rune = "#f6e07a";
    const cx = a.w / 2;
    const f = a.h - 2;
    if (view === "side") {
      // Painted first, so the body and feet cover the cape's front edge and it hangs behind the
      // rabbit.
      a.poly([[7, 14], [12, 13], [12, 26], [4, 27]], cape);
      a.line(5, 26, 11, 26, lt(cape, 0.2));
      a.rect(9 - step, f - 1, 5, 2, dk(fur, 0.2));
      a.rect(11 + step, f - 1, 6, 2, fur);
      a.ball(12, 21, 5, 5.5, fur);
      a.oval(14, 22, 2.5, 3.6, belly);
      a.ball(15, 12, 5, 4.6, fur);
      a.ball(18.5, 13.5, 2.2, 1.8, belly, false);
      sideEye(a, 16, 11, true);
      a.set(20, 13, "#e0508a");
      a.rect(17, 8, 2, 2, rune);
      const sweep = attack ? 2 : 0;
      a.poly([[12, 9], [9 - sweep, 1], [11 - sweep, 0.5], [14, 8]], fur);
      a.poly([[14, 8], [13 - sweep, 1], [15 - sweep, 1], [16, 8]], dk(fur, 0.12));
      // The stretched arm replaces the hanging one, so the two are never drawn together. It ends
      // at x 20 and the burst is centred just past it; its sparkles reach about x 25 on a canvas
      // 26 wide.
      if (attack) {
        a.rect(16, 17, 5, 2, fur);
        burst(a, "Magia", 22, 16, 3, MAGIC);
      } else a.oval(15, 19, 1.4, 2.2, fur);
      return;
    }
    const back = view === "back";
    if (back) a.poly([[cx - 6, 14], [cx + 6, 14], [cx + 7, 27], [cx - 7, 27]], cape);
    frontLegs(a, cx, 2, 3, f - 3, fur, step, lt(belly, 0.2));
    a.ball(cx, 21, 5.5, 5.6, fur);
    if (!back) {
      a.oval(cx, 22, 3, 3.6, belly);
      // Two strips laid over the sides of the body after the belly, so the cape shows at the edges
      // and leaves the chest open.
      a.pair(() => a.poly([[cx - 4, 14], [cx - 7, 26], [cx - 5, 27], [cx - 3, 16]], cape));
    } else {
      // From behind, the cape has to come after the body ball to hide the fur; the rune is then
      // painted on top of it.
      a.poly([[cx - 6, 14], [cx + 6, 14], [cx + 7, 27], [cx - 7, 27]], cape);
      a.line(cx - 6, 26, cx + 6, 26, lt(cape, 0.2));
      a.poly([[cx - 1.5, 20], [cx, 17], [cx + 1.5, 20], [cx, 23]], rune);
    }
    // Attack takes precedence over the step here: the arms go to row 15 beside the head, otherwise
    // the stepping side rises from 20 to 19.
    a.pair((side) => a.oval(cx - 5.5, 20 + (attack ? -5 : step === side ? -1 : 0), 1.4, 2.2, fur));
    a.rect(cx - 5, 14, 10, 2, lt(cape, 0.15));
    a.ball(cx, 11.5, 5.4, 4.8, fur);
    a.pair(() => {
      a.poly([[cx - 4, 9], [cx - 5, 0.5], [cx - 2.5, 0.5], [cx - 1.2, 8]], fur);
      if (!back) a.poly([[cx - 3.6, 8], [cx - 4.2, 2], [cx - 2.8, 2], [cx - 2.2, 8]], belly);
    });
    if (!back) {
      eyes(a, cx, 11, 4, true);
      a.poly([[cx - 1, 8.5], [cx, 7], [cx + 1, 8.5], [cx, 10]], rune);
      a.ball(cx, 14, 2, 1.3, belly, false);
      a.set(cx - 1, 14, "#e0508a");
      a.set(cx, 14, "#e0508a");
    }
    if (attack) {
      burst(a, "Magia", 3, 8, 2.6, MAGIC);
      burst(a, "Magia", a.w - 3, 8, 2.6, MAGIC);
    }
  },
};

const jagarra: Creature = {
  front: [30, 37],
  side: [42, 37],
  draw(a, view, { step, attack }) {
    const coat = "#e0a440";
    const belly = "#f4dca8";
    const spot = "#4a3020";
    const cx = a.w / 2;
    // Each mark is a two-pixel bar with a dot diagonally below either end, four columns by two
    // rows. Nothing clips it to the coat, so callers must choose points well inside the body and
    // add any body offset themselves.
    const rosettes = (xs: [number, number][]) => {
      for (const [x, y] of xs) {
        a.rect(x, y, 2, 1, spot);
        a.set(x + 2, y + 1, spot);
        a.set(x - 1, y + 1, spot);
      }
    };
    if (view === "side") {
      // The body rises by 2 and the head by twice that, from row 17 to 13, while the legs keep
      // their place. Any new part on the head needs `pounce * 2`, and any on the trunk `pounce`.
      const pounce = attack ? -2 : 0;
      // Even entries, 9 and 26, are the darker far legs. At step 1 the lower halves move to 10,
      // 12, 27 and 29, so neighbouring legs swing against each other.
      sideLegs(a, [9, 13, 26, 30], 26, 3, coat, dk(coat, 0.2), step, lt(belly, 0.1));
      a.poly([[5, 22], [2, 14], [3, 11], [5, 13], [7, 20]], coat);
      a.set(3, 11, spot);
      a.set(4, 15, spot);
      a.ball(19, 22 + pounce, 13, 6.5, coat);
      a.oval(19, 26.5 + pounce, 9, 2, belly);
      rosettes([[10, 19 + pounce], [15, 18 + pounce], [20, 19 + pounce], [25, 18 + pounce], [13, 23 + pounce], [22, 23 + pounce]]);
      a.ball(33, 17 + pounce * 2, 6, 5.4, coat);
      a.ball(37.5, 19.5 + pounce * 2, 2.8, 2.2, belly, false);
      a.set(39, 18 + pounce * 2, "#2a1d18");
      a.poly([[29, 14 + pounce * 2], [30, 10 + pounce * 2], [32, 13 + pounce * 2]], coat);
      a.set(30, 12 + pounce * 2, spot);
      sideEye(a, 34, 15 + pounce * 2, false, "#3a6a2a");
      a.rect(32, 14 + pounce * 2, 3, 1, dk(coat, 0.4));
      if (attack) {
        a.rect(37, 21, 3, 2, "#f5f0e0");
        a.line(38, 24, 40, 27, "#f5f0e0");
        burst(a, "Terra", 38, 6, 3, EARTH);
      }
      return;
    }
    const back = view === "back";
    if (back) {
      // Drawn before the body, which hides the tail's root, and outside `pair`, so there is only
      // one.
      a.poly([[cx + 2, 24], [cx + 9, 14], [cx + 10, 12], [cx + 8, 16], [cx + 4, 25]], coat);
      a.set(cx + 9, 13, spot);
    }
    // Diagonal gait: at step 1 the right outer leg and the left inner leg shorten together. The
    // standing feet end on row 34, one above the floor row 35, so frameArt lowers the whole front
    // or back frame by a row.
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.rect(cx - 8, 25, 4, 10 - lift, dk(coat, 0.08));
      a.rect(cx - 9, 34 - lift, 5, 1, lt(belly, 0.1));
      a.rect(cx - 4, 27, 3, 8 - (step === -side ? 1 : 0), coat);
    });
    a.ball(cx, 22, 10.5, 7, coat);
    if (!back) a.oval(cx, 25, 5, 4, belly);
    rosettes(back ? [[cx - 6, 18], [cx - 1, 17], [cx + 4, 18], [cx - 4, 22], [cx + 2, 22], [cx - 1, 26]] : [[cx - 8, 20], [cx + 6, 20], [cx - 7, 24], [cx + 5, 24]]);
    // Facing front or back, the attack lowers the head instead of raising it, which also leaves
    // room for the burst above the ears.
    const dip = attack ? 2 : 0;
    a.ball(cx, 13 + dip, 7, 6, coat);
    a.pair(() => {
      a.poly([[cx - 6, 10 + dip], [cx - 6, 5 + dip], [cx - 3, 8 + dip]], coat);
      a.set(cx - 5, 7 + dip, spot);
    });
    if (back) {
      // These marks do not follow the dip. With the head centred on row 15 and 6 rows tall each
      // way, rows 10 to 13 still fall on it.
      rosettes([[cx - 3, 10], [cx + 1, 12]]);
      return;
    }
    a.ball(cx, 16.5 + dip, 3.6, 2.4, belly, false);
    a.rect(cx - 1, 15 + dip, 2, 1, "#2a1d18");
    a.set(cx - 1, 18 + dip, dk(belly, 0.4));
    a.set(cx, 18 + dip, dk(belly, 0.4));
    eyes(a, cx, 11 + dip, 5, true, "#3a6a2a");
    a.pair(() => {
      a.rect(cx - 5, 10 + dip, 3, 1, dk(coat, 0.45));
      a.set(cx - 6, 14 + dip, spot);
    });
    if (attack) {
      a.pair(() => {
        // Fixed rows are enough because this block runs only in attack, when the dip is 2 and the
        // mouth is on row 20. A change to the dip means moving these too.
        a.rect(cx - 2, 19, 1, 2, "#f5f0e0");
        a.line(cx - 10, 18, cx - 12, 22, "#f5f0e0");
        a.line(cx - 11, 17, cx - 13, 21, "#f5f0e0");
      });
      burst(a, "Terra", cx, 2.5, 2, EARTH);
    }
  },
};

/**
 * The shorthand turns each constant's name into its key, so renaming a constant also renames the
 * creature in this record.
 */
export const GOLD_CREATURES: Readonly<Record<string, Creature>> = { flabbit, fadaluz, borbolia, coeluz, jagarra };

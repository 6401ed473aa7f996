// The creatures of the wood village: the walking tree, the adventurer hen, the leaf sprite, the flowering
// deer and the wind owl.
import { burst, dk, eyes, frontLegs, lt, sideEye, sideLegs, type Creature } from "./kit";

/**
 * Paints five creatures with drawing calls, choosing the pose from the view, the walking step and
 * the attack flag. Most painters finish the side view and return before the shared front and back
 * code, while venflor mixes all views in one pass. Shapes are laid from back to front, so moving a
 * call can hide a part or uncover a joint. An attack changes wings, arms or head height and adds
 * bursts in the colour of the creature's element.
 */
const NATURE = "#94d65d";
/**
 * Used for the "Ar" bursts and also for the trailing wisp under venflor, so a new tint changes
 * that creature's resting look too. NATURE likewise colours a pixel on cervflora's antlers.
 */
const AIR = "#c3efe5";

const granarvore: Creature = {
  front: [28, 30],
  side: [28, 30],
  draw(a, view, { step, attack }) {
    const bark = "#7a5436";
    const leaf = "#4f9a48";
    const leafLit = "#7cc35e";
    const moss = "#a6c96a";
    const cx = a.w / 2;
    // `ox` shifts the whole crown sideways: the side view passes -1, the others 0. The two dark
    // masses go first and the lighter ones cover their inner edges, then highlights and blossoms
    // are dotted on top.
    const crown = (ox: number) => {
      a.ball(cx + ox - 6, 9, 6, 5, dk(leaf, 0.1));
      a.ball(cx + ox + 6, 9, 6, 5, dk(leaf, 0.1));
      a.ball(cx + ox, 6.5, 8, 5.5, leaf);
      a.ball(cx + ox - 3, 11, 6, 4, leaf);
      a.ball(cx + ox + 3.5, 11, 6, 4, leaf);
      for (const [x, y] of [[-5, 5], [2, 3], [6, 8], [-2, 10], [-8, 9]]) a.rect(cx + ox + x, y, 2, 1, leafLit);
      a.set(cx + ox + 4, 6, "#f3a6c4");
      a.set(cx + ox - 6, 12, "#f3a6c4");
    };
    if (view === "side") {
      sideLegs(a, [10, 15], 24, 4, bark, dk(bark, 0.2), step, dk(bark, 0.4));
      a.ball(13.5, 19, 5.5, 6, bark);
      for (const y of [16, 19, 22]) a.rect(11, y, 3, 1, dk(bark, 0.3));
      a.rect(16, 17, 1, 2, "#ffe9a0");
      a.line(17, 16, 18, 16, dk(bark, 0.45));
      // Raises the branch tip and its leaves five rows, from 16 to 11 for the upper line, while
      // the shoulder end stays fixed, so the arm pivots instead of sliding.
      const arm = attack ? -5 : 0;
      a.line(15, 18, 20, 16 + arm, dk(bark, 0.1));
      a.line(16, 19, 21, 17 + arm, bark);
      a.ball(22, 16 + arm, 2, 1.6, leaf, false);
      crown(-1);
      a.oval(11, 17, 1.5, 1.5, moss);
      if (attack) burst(a, "Natureza", 24, 6, 3, NATURE);
      return;
    }
    const back = view === "back";
    frontLegs(a, cx, 3, 4, 25, bark, step, dk(bark, 0.4));
    a.pair((side) => {
      // The product makes the arms swing against each other: on step 1 the tips sit at row 17 on
      // side 1 and at row 15 on side -1. In an attack both go to row 11.
      const up = attack ? -5 : step * side;
      a.line(cx - 5, 19, cx - 10, 16 + up, bark);
      a.line(cx - 5, 20, cx - 10, 17 + up, dk(bark, 0.15));
      a.ball(cx - 11, 16 + up, 2, 1.7, leaf, false);
    });
    // The trunk comes after the arms so that it covers their inner ends.
    a.ball(cx, 19.5, 5.6, 6.2, bark);
    for (const y of [16, 20, 23]) a.rect(cx - 3, y, 2, 1, dk(bark, 0.28));
    if (!back) {
      a.rect(cx - 3, 17, 2, 2, "#2a1d18");
      a.rect(cx + 1, 17, 2, 2, "#2a1d18");
      // The glints sit in the outer upper corner of both sockets. The right socket covers cx + 1
      // and cx + 2, so its outer column is cx + 2, the mirror of cx - 3.
      a.set(cx - 3, 17, "#ffe9a0");
      a.set(cx + 2, 17, "#ffe9a0");
      a.rect(cx - 1, 21, 2, 1, dk(bark, 0.45));
    } else a.rect(cx - 1, 15, 2, 9, dk(bark, 0.18));
    crown(0);
    a.oval(cx + 3, 22, 1.6, 1.4, moss);
    if (attack) burst(a, "Natureza", cx, 2, 2.5, NATURE);
  },
};

const frangolina: Creature = {
  front: [32, 42],
  side: [34, 42],
  draw(a, view, { step, attack }) {
    const feather = "#f1e3c0";
    const shade = "#d9c598";
    const comb = "#d8453a";
    const beak = "#f2b33a";
    const scarf = "#3aa6a0";
    const leg = "#e58a32";
    const goggles = "#7a5a3a";
    const cx = a.w / 2;
    if (view === "side") {
      // legs, then a round body with the tail fanned behind
      const f = a.h - 2;
      // The first entry is the far leg, drawn darker, and the two step values have opposite signs.
      // The shank stays at its column and only the foot moves: on step 1 the far foot starts at 13
      // and the near one at 19. The three-pixel toe on the right points the way the bird faces.
      [[14, -step], [18, step]].forEach(([x, s], i) => {
        const c = i === 0 ? dk(leg, 0.2) : leg;
        a.rect(x, 32, 2, f - 32 - 1, c);
        a.rect(x + s, f - 1, 2, 2, c);
        a.rect(x + s + 1, f, 3, 1, c);
      });
      // Tail feathers precede the body so that the round belly covers their roots.
      a.poly([[4, 14], [9, 19], [12, 24], [6, 26]], shade);
      a.poly([[2, 19], [9, 22], [10, 27], [4, 27]], dk(shade, 0.1));
      a.ball(16, 25, 10, 8.5, feather);
      // the wing: folded, or flung up for the gust
      if (attack) {
        a.poly([[12, 22], [4, 8], [10, 10], [14, 14], [18, 22]], shade);
        a.line(6, 10, 14, 21, dk(shade, 0.2));
      } else {
        a.ball(14, 26, 6, 4.6, shade);
        for (const y of [25, 27]) a.line(9, y, 16, y + 1, dk(shade, 0.2));
      }
      a.ball(21, 12, 6.5, 6.5, feather);
      a.rect(15, 17, 11, 3, scarf);
      a.poly([[15, 18], [11, 23], [13, 24], [17, 20]], dk(scarf, 0.15));
      a.poly([[26, 11], [31, 13], [26, 15]], beak);
      a.rect(26, 14, 3, 1, dk(beak, 0.2));
      a.oval(24, 17, 1.4, 2, comb);
      // The top of each comb tooth is worked out from its height so that all three end on row 7: a
      // height of 5 starts at row 3, a height of 4 at row 4.
      for (const [x, h] of [[18, 4], [20, 5], [22, 4]]) a.rect(x, 6 - h + 2, 2, h, comb);
      a.rect(17, 9, 8, 2, goggles);
      a.rect(21, 8, 3, 3, "#9ee3f2");
      a.set(21, 8, "#ffffff");
      sideEye(a, 23, 12);
      if (attack) burst(a, "Ar", 29, 25, 4, AIR);
      return;
    }
    const back = view === "back";
    const f = a.h - 2;
    a.pair((side) => {
      // A lifted leg gets one row shorter and its toes rise by the same row. With f at 40 the leg
      // is 8 rows long, or 7 when lifted.
      const lift = step === side ? 1 : 0;
      a.rect(cx - 5, 32, 2, f - 32 - lift, leg);
      a.rect(cx - 7, f - lift, 5, 1, leg);
      a.set(cx - 7, f - 1 - lift, leg);
    });
    a.ball(cx, 25, 10.5, 8.5, feather);
    if (back) {
      a.poly([[cx - 5, 22], [cx, 14], [cx + 5, 22]], shade);
      a.poly([[cx - 3, 24], [cx, 17], [cx + 3, 24]], lt(shade, 0.2));
    } else a.oval(cx, 27, 6, 5, lt(feather, 0.5));
    a.pair((side) => {
      // The raised wing replaces the folded one, and its tip at cx - 16 lands on column 0 of a
      // 32-wide canvas, so there is no room to spread it further. When folded, the wing on the
      // `step` side rises one row.
      if (attack) a.poly([[cx - 9, 21], [cx - 16, 11], [cx - 14, 20], [cx - 11, 28]], shade);
      else a.ball(cx - 10, 25 + (step === side ? -1 : 0), 2.6, 5.5, shade);
    });
    a.ball(cx, 12, 7, 6.5, feather);
    a.rect(cx - 6, 17, 12, 3, scarf);
    if (!back) {
      a.poly([[cx + 2, 19], [cx + 5, 24], [cx + 7, 23], [cx + 5, 19]], dk(scarf, 0.15));
      // The beak's tip drops from row 15 to 16 in an attack, and the dark mouth is laid over it,
      // so the mouth has to come afterwards.
      a.poly([[cx - 2, 12], [cx, attack ? 16 : 15], [cx + 2, 12]], beak);
      if (attack) a.rect(cx - 1, 13, 2, 1, "#8a2a22");
      a.rect(cx - 1, 16, 2, 2, comb);
      eyes(a, cx, 9, 6);
    } else a.rect(cx - 1, 19, 2, 4, dk(scarf, 0.15));
    // The strap goes round the head and is drawn in both views, but the lenses are added in front
    // only.
    a.rect(cx - 7, 6, 14, 2, goggles);
    if (!back) {
      a.pair(() => {
        a.rect(cx - 6, 5, 4, 3, "#9ee3f2");
        a.set(cx - 6, 5, "#ffffff");
      });
    }
    // The teeth have unequal heights, so they are placed singly rather than mirrored. Subtracting
    // the height ends all of them on row 5, right above the strap on row 6.
    for (const [x, h] of [[-3, 3], [-1, 5], [1, 4]]) a.rect(cx + x, 6 - h, 2, h, comb);
    if (attack) {
      burst(a, "Ar", 5, 8, 4, AIR);
      burst(a, "Ar", a.w - 5, 8, 4, AIR);
    }
  },
};

const venflor: Creature = {
  front: [20, 23],
  side: [20, 23],
  shadow: 3,
  draw(a, view, { step, attack }) {
    const petal = "#8ed27a";
    const petalDeep = "#4f9a48";
    const skin = "#dcf5c0";
    const wing = "#b5ecc0";
    // The whole figure floats instead of walking: step 1 raises it a row and step -1 lowers it, so
    // `y0` runs from 0 to 2. Body parts must be placed from `y0` to move together.
    const bob = step === 0 ? 0 : step === 1 ? -1 : 1;
    const y0 = 1 + bob;
    const cx = a.w / 2;
    // Here `side` is a flag for the view, unlike in the other painters, where it is the argument
    // of a `pair` callback; that is why the callback below calls its argument `s`.
    const side = view === "side";
    const hx = side ? cx + 1 : cx;
    // leaf wings
    if (side) {
      a.poly([[hx - 2, y0 + 10], [hx - 9, y0 + 3], [hx - 7, y0 + 11]], wing);
      a.line(hx - 2, y0 + 10, hx - 8, y0 + 4, dk(wing, 0.2));
    } else {
      a.pair((s) => {
        // Only the outer wing points use `flap`, so the wing hinges at the body. The sides beat in
        // opposition while stepping, and both rise two rows in an attack.
        const flap = attack ? -2 : step * s;
        a.poly([[cx - 1, y0 + 10], [cx - 9, y0 + 3 + flap], [cx - 8, y0 + 9 + flap], [cx - 3, y0 + 13]], wing);
        a.line(cx - 2, y0 + 10, cx - 8, y0 + 4 + flap, dk(wing, 0.18));
      });
    }
    // petal skirt swirling to a point
    a.poly([[hx - 4, y0 + 11], [hx + 4, y0 + 11], [hx + 2, y0 + 16], [hx, y0 + 19], [hx - 2, y0 + 16]], petal);
    // Darkens the left part of the skirt just drawn. It reuses that outline's left points, so both
    // shapes must be edited together.
    a.poly([[hx - 4, y0 + 11], [hx - 1, y0 + 11], [hx, y0 + 18], [hx - 2, y0 + 16]], petalDeep);
    a.line(hx, y0 + 19, hx - 2, y0 + 21, lt(AIR, 0.2));
    a.line(hx - 2, y0 + 21, hx + 1, y0 + 21, AIR);
    a.ball(hx, y0 + 7, 5, 4.6, skin);
    // a leaf cap swept back by the wind
    a.poly([[hx - 5, y0 + 6], [hx - 1, y0 + 1], [hx + 5, y0 + 2], [hx + 4, y0 + 5], [hx, y0 + 4]], petal);
    a.poly([[hx - 5, y0 + 6], [hx - 9, y0 + 2], [hx - 3, y0 + 3]], petalDeep);
    // The back view matches neither branch and so gets no face; cap, skirt and wings are shared by
    // all three views.
    if (view === "front") {
      eyes(a, cx, y0 + 6, 4, true);
      a.set(cx - 4, y0 + 9, "#f3a6c4");
      a.set(cx + 3, y0 + 9, "#f3a6c4");
    } else if (side) {
      sideEye(a, hx + 2, y0 + 6, true);
      a.set(hx + 3, y0 + 9, "#f3a6c4");
    }
    // In the side view the burst sits ahead of the figure, at column 15 on a 20-wide canvas;
    // otherwise it is centred and three rows lower. It follows `y0`, so it bobs along.
    if (attack) burst(a, "Ar", side ? a.w - 5 : cx, side ? y0 + 11 : y0 + 14, 3.5, AIR);
  },
};

const cervflora: Creature = {
  front: [28, 35],
  side: [34, 35],
  draw(a, view, { step, attack }) {
    const fur = "#7f9a5a";
    const belly = "#c8d6a2";
    const antler = "#8a6242";
    const bloom = "#f4a0c0";
    const hoof = "#4a3a2a";
    const cx = a.w / 2;
    // `x` is the centre line, since `pair` supplies the second antler. With x 14, y 9 and spread
    // 3, the beam runs from 12, 9 to 9, 3 and then up to 9, 0. The side branch leaves halfway
    // along, at 10.5, 6, so it stays attached for other spreads.
    const antlers = (x: number, y: number, spread: number) => {
      a.pair(() => {
        a.line(x - 2, y, x - 2 - spread, y - 6, antler);
        a.line(x - 2 - spread * 0.5, y - 3, x - 4 - spread, y - 4, antler);
        a.line(x - 2 - spread, y - 6, x - 2 - spread, y - 9, antler);
        a.oval(x - 2 - spread, y - 9.5, 1.5, 1.3, bloom);
        a.oval(x - 4.5 - spread, y - 4.5, 1.2, 1.1, lt(bloom, 0.3));
        a.set(x - 1 - spread, y - 7, NATURE);
      });
    };
    if (view === "side") {
      sideLegs(a, [9, 12, 21, 24], 22, 2, fur, dk(fur, 0.22), step, hoof);
      a.ball(16.5, 19.5, 10, 5.2, fur);
      a.oval(17, 22.5, 7, 1.8, belly);
      for (const [x, y] of [[12, 17], [16, 16], [20, 17]]) a.set(x, y, lt(fur, 0.4));
      a.ball(6.5, 16.5, 2, 1.6, belly, false);
      // Drops the head, ear and antlers four rows together. The neck's top follows while its base
      // stays on row 19, which keeps head and body joined.
      const dip = attack ? 4 : 0;
      a.poly([[21, 19], [24, 9 + dip], [28, 9 + dip], [26, 19]], fur);
      a.ball(27, 9 + dip, 3.8, 3.2, fur);
      a.ball(30.5, 10.5 + dip, 2, 1.8, lt(fur, 0.15), false);
      a.set(32, 10 + dip, "#2a1d18");
      sideEye(a, 27, 8 + dip);
      a.poly([[24, 7 + dip], [22, 4 + dip], [25, 6 + dip]], dk(fur, 0.1));
      // The profile antlers are drawn by hand because the helper above mirrors its work around a
      // centre line, which suits only the front and back views.
      const ax = 26;
      a.line(ax, 6 + dip, ax - 2, 1 + dip, antler);
      a.line(ax - 1, 3 + dip, ax + 2, 1 + dip, antler);
      a.line(ax + 1, 6 + dip, ax + 3, 2 + dip, antler);
      a.oval(ax - 2, 1.2 + dip, 1.4, 1.2, bloom);
      a.oval(ax + 3, 1.5 + dip, 1.2, 1.1, lt(bloom, 0.3));
      if (attack) burst(a, "Natureza", 30, 20, 3, NATURE);
      return;
    }
    const back = view === "back";
    // The outer leg lifts on `step === side` and the inner on the opposite sign, so diagonal legs
    // move together. Each hoof repeats its leg's lift: the outer one sits on row 32, or 31 when
    // raised.
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.rect(cx - 6, 24, 2, 9 - lift, dk(fur, 0.1));
      a.rect(cx - 6, 32 - lift, 2, 1, hoof);
      a.rect(cx - 3, 25, 2, 8 - (step === -side ? 1 : 0), fur);
      a.rect(cx - 3, 32 - (step === -side ? 1 : 0), 2, 1, hoof);
    });
    a.ball(cx, 21, 7.5, 5.2, fur);
    // Finishes the rear view before `dip` exists: the antlers stay at row 9 there, whereas in
    // front they go from 8 to 11 during an attack.
    if (back) {
      a.ball(cx, 19, 2, 1.8, belly, false);
      a.ball(cx, 11, 3.8, 3.6, fur);
      antlers(cx, 9, 3);
      if (attack) burst(a, "Natureza", cx, 3, 2.4, NATURE);
      return;
    }
    a.oval(cx, 22, 3.6, 3, belly);
    a.rect(cx - 2, 13, 4, 6, fur);
    const dip = attack ? 3 : 0;
    a.ball(cx, 11 + dip, 4.4, 4.2, fur);
    a.ball(cx, 14 + dip, 2.6, 2, belly, false);
    a.rect(cx - 1, 14 + dip, 2, 1, "#2a1d18");
    eyes(a, cx, 10 + dip, 4);
    a.pair(() => a.poly([[cx - 4, 9 + dip], [cx - 8, 7 + dip], [cx - 5, 11 + dip]], dk(fur, 0.08)));
    antlers(cx, 8 + dip, 3);
    if (attack) {
      burst(a, "Natureza", 4, 16, 3, NATURE);
      burst(a, "Natureza", a.w - 4, 16, 3, NATURE);
    }
  },
};

const corujento: Creature = {
  front: [24, 30],
  side: [24, 30],
  draw(a, view, { step, attack }) {
    const plume = "#7f8fa8";
    const chest = "#c4cfdc";
    const amber = "#f0b040";
    const talon = "#d9a340";
    const cx = a.w / 2;
    const f = a.h - 2;
    if (view === "side") {
      // The feet cross as the bird walks: columns 12 and 14 at rest, 11 and 15 on step -1, and
      // both at 13 on step 1, where the darker foot is drawn last.
      a.rect(12 + step, f - 1, 2, 2, talon);
      a.rect(14 - step, f - 1, 2, 2, dk(talon, 0.2));
      a.poly([[5, 22], [2, 27], [7, 26]], dk(plume, 0.2));
      a.ball(12, 18, 7.5, 9, plume);
      a.oval(15, 20, 3.5, 6, chest);
      for (const y of [17, 20, 23]) a.rect(14, y, 3, 1, dk(chest, 0.15));
      // An open wing takes the place of the folded one, and the chest marks drawn before it remain
      // as they are.
      if (attack) {
        a.poly([[9, 14], [1, 4], [4, 13], [2, 17], [10, 20]], dk(plume, 0.12));
        a.line(3, 6, 9, 16, dk(plume, 0.3));
      } else {
        a.ball(10, 18, 4.5, 6.5, dk(plume, 0.1));
        for (const y of [19, 22]) a.line(7, y, 12, y + 1, dk(plume, 0.32));
      }
      a.ball(14, 8.5, 6.4, 6, plume);
      a.oval(16, 9, 3.5, 3.8, chest);
      a.rect(16, 7, 3, 3, amber);
      a.rect(17, 8, 1, 2, "#1d1830");
      a.set(16, 7, "#fff4c8");
      a.poly([[19.5, 10], [22, 12], [19.5, 13]], "#e0a030");
      a.poly([[10, 4], [9, 0], [13, 3]], dk(plume, 0.15));
      if (attack) burst(a, "Ar", 19, 22, 4, AIR);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      const lift = step === side ? 1 : 0;
      a.rect(cx - 4, f - 1 - lift, 3, 2, talon);
    });
    a.ball(cx, 18.5, 8.5, 9, plume);
    if (!back) {
      a.oval(cx, 20, 5, 6.5, chest);
      // The marks are staggered by row to look like feathers. The back uses its own rows and a
      // shade of the plumage instead of the chest colour.
      for (const [x, y] of [[-3, 17], [1, 17], [-1, 20], [-3, 23], [1, 23]]) a.rect(cx + x, y, 2, 1, dk(chest, 0.18));
    } else {
      for (const [x, y] of [[-3, 15], [1, 15], [-1, 19], [-3, 22], [1, 22]]) a.rect(cx + x, y, 2, 1, dk(plume, 0.22));
    }
    a.pair((side) => {
      if (attack) {
        a.poly([[cx - 7, 13], [cx - 12, 5], [cx - 11, 14], [cx - 12, 20], [cx - 7, 21]], dk(plume, 0.1));
        // The folded wing in the other branch rises from 18 to 17 on the side equal to `step`, the
        // same side whose foot lifts.
        a.line(cx - 11, 7, cx - 8, 18, dk(plume, 0.3));
      } else a.ball(cx - 8, 18 + (step === side ? -1 : 0), 2.6, 6.5, dk(plume, 0.1));
    });
    // The head comes after the wings and covers their upper ends; the ear tufts and the face
    // follow it for the same reason.
    a.ball(cx, 9, 7.5, 6.5, plume);
    a.pair(() => a.poly([[cx - 7, 5], [cx - 7, 0], [cx - 4, 3]], dk(plume, 0.15)));
    if (!back) {
      // Builds the eye from large to small: pale disc, amber square, dark pupil, then a glint in
      // the square's upper left corner. Reordering these would bury the smaller pieces.
      a.pair(() => {
        a.oval(cx - 3.2, 9, 3, 3, chest);
        a.rect(cx - 5, 8, 3, 3, amber);
        a.rect(cx - 4, 9, 2, 2, "#1d1830");
        a.set(cx - 5, 8, "#fff4c8");
      });
      a.poly([[cx - 1, 11], [cx, 14], [cx + 1, 11]], "#e0a030");
    }
    if (attack) {
      burst(a, "Ar", 4, 26, 3.5, AIR);
      burst(a, "Ar", a.w - 5, 26, 3.5, AIR);
    }
  },
};

/**
 * The constants' names become the species ids, and village.ts spreads this map into the shared
 * one, so they should differ from the ids of the other villages.
 */
export const WOOD_CREATURES: Readonly<Record<string, Creature>> = { granarvore, frangolina, venflor, cervflora, corujento };

// The four first species: the ice penguin, the fire lizard, the digging mole and the rock rhino. Their
// colours follow the library's pixel stand-ins, so the look does not change when the sheets arrive.
import { burst, dk, eyes, frontLegs, lt, sideEye, sideLegs, type Creature } from "./kit";

/**
 * Each colour goes to one species' `burst` on attack; ICE also paints the penguin's crest, so
 * changing it alters the resting drawing too.
 */
const ICE = "#a5efff";
const FIRE = "#ff9b3d";
const EARTH = "#ddb875";
const ROCK = "#b9becb";

/**
 * Coordinates below are absolute, with the front view centred on x 9, half the width of 18, so a
 * new size means moving the shapes by hand.
 */
const pinguinho: Creature = {
  front: [18, 24],
  side: [18, 24],
  // Later shapes cover earlier ones, so call order decides what shows. The side view returns
  // early; front and back share the rest, where `back` leaves out the face.
  draw(a, view, { step, attack }) {
    const navy = "#2f4d66";
    const belly = "#f2ead6";
    const beak = "#f0a040";
    const lift = (side: number) => (step === side ? 1 : 0);
    if (view === "side") {
      const fwd = step;
      // The feet slide in opposite directions: step 1 puts them at x 6 and 9, step -1 at x 8 and
      // 7.
      a.rect(7 - fwd, 21, 4, 1, dk(beak, 0.2));
      a.rect(8 + fwd, 21, 4, 1, beak);
      a.rect(3, 18, 2, 2, dk(navy, 0.2));
      a.ball(8.5, 14.5, 6.2, 6.8, navy);
      a.oval(11, 16, 3.4, 5, belly);
      a.ball(10, 8, 5.2, 5, navy);
      a.oval(12.2, 8.6, 2.4, 2.2, belly);
      sideEye(a, 12, 7);
      // On attack the upper half rises to row 8 and a darker lower half appears on row 10, leaving
      // row 9 as the gap of an open beak.
      a.rect(15, attack ? 8 : 9, 2, 1, beak);
      if (attack) a.rect(15, 10, 2, 1, dk(beak, 0.3));
      a.rect(14, 10, 1, 1, "#f59ab0");
      if (attack) a.oval(8, 12, 1.6, 3.6, dk(navy, 0.25));
      else a.oval(7.5, 15, 1.5, 3.8, dk(navy, 0.25));
      a.rect(9, 2, 1, 2, ICE);
      a.rect(8, 3, 3, 1, lt(ICE, 0.3));
      if (attack) burst(a, "Gelo", 15, 3.5, 2.5, ICE);
      return;
    }
    const back = view === "back";
    a.pair((side) => {
      a.rect(4, 21 - lift(side), 4, 1, beak);
      a.rect(4, 20 - lift(side), 1, 1, dk(beak, 0.25));
    });
    a.ball(9, 14.5, 7, 6.8, navy);
    if (!back) a.oval(9, 16, 4.4, 5.2, belly);
    else a.oval(9, 17, 3, 3.5, lt(navy, 0.12));
    a.ball(9, 8, 6, 5.4, navy);
    if (!back) {
      a.oval(9, 9, 4, 2.8, belly);
      eyes(a, 9, 7, 4);
      a.rect(8, attack ? 9 : 10, 2, 1, beak);
      if (attack) a.rect(8, 10, 2, 1, dk(beak, 0.35));
      a.set(5, 10, "#f59ab0");
      a.set(12, 10, "#f59ab0");
    }
    // An attack raises the flippers to y 11. Otherwise `step * side` shifts them: at step 1, side
    // 1 drops to y 16 while side -1 would rise to 14.
    a.pair((side) => {
      if (attack) a.oval(2.2, 11, 1.5, 3.5, dk(navy, 0.25));
      else a.oval(2.4, 15 + step * side, 1.5, 3.8, dk(navy, 0.25));
    });
    a.rect(8, 1, 2, 1, ICE);
    a.rect(7, 2, 4, 1, lt(ICE, 0.3));
    if (attack) burst(a, "Gelo", 14.5, 3.5, 2.5, ICE);
  },
};

const lagartov: Creature = {
  front: [24, 27],
  back: [22, 26],
  side: [24, 27],
  draw(a, view, { step, attack }) {
    const scale = "#e0643a";
    const belly = "#f2cf6a";
    const horn = "#f5e2b0";
    // The head is placed from the top edge, the body and legs from `a.h`, so the shorter back view
    // pulls the body one row closer under the head.
    const cx = a.w / 2;
    // `big` scales the width and the tips, but the base stays at y + 2, so the fire grows upwards:
    // at 1.3 the left tip moves from y - 3.5 to y - 4.55. The outer flame goes first or it would
    // cover the core.
    const flame = (x: number, y: number, big: number) => {
      a.poly([[x - 2.2 * big, y + 2], [x - 0.6, y - 3.5 * big], [x + 0.4, y - 1.5 * big], [x + 1.6 * big, y - 3 * big], [x + 2.2 * big, y + 2]], "#ff7a22");
      a.poly([[x - 1.2 * big, y + 1.5], [x - 0.2, y - 2 * big], [x + 1.2 * big, y + 1.5]], "#ffd24a");
      a.set(x, y + 1, "#fff3b8");
    };
    if (view === "side") {
      // tail curls up behind, burning at its tip
      a.poly([[2, 15], [4, 19], [10, 21], [10, 17], [6, 16]], dk(scale, 0.12));
      a.rect(3, 13, 2, 4, dk(scale, 0.12));
      flame(4, 10, attack ? 1.3 : 1);
      sideLegs(a, [9, 13], 20, 3, scale, dk(scale, 0.2), step, dk(scale, 0.35));
      a.ball(11.5, 17, 5.5, 5, scale);
      a.oval(13.2, 18, 2.6, 3.4, belly);
      a.ball(14, 9, 6.4, 5.6, scale);
      a.ball(18.5, 11, 3.6, 2.8, scale, false);
      sideEye(a, 15, 7, true);
      a.rect(17, 12, 4, 1, dk(scale, 0.45));
      a.set(21, 10, dk(scale, 0.5));
      a.rect(11, 2, 2, 2, horn);
      a.set(12, 1, horn);
      a.rect(13, 16, 3, 2, dk(scale, 0.15));
      if (attack) {
        a.rect(18, 13, 3, 1, "#7a1f1a");
        burst(a, "Fogo", 21.5, 16, 2.5, FIRE);
      }
      return;
    }
    const back = view === "back";
    if (back) {
      // tail hangs behind the legs towards the viewer's side
      a.poly([[cx + 1, 18], [cx + 6, 20], [cx + 8, 17], [cx + 4, 16]], dk(scale, 0.1));
      // The flame keeps size 1 here even on attack; from behind, only the raised arms show the
      // attack.
      flame(cx + 8, 13, 1);
    } else {
      a.poly([[cx + 3, 19], [cx + 8, 20], [cx + 10, 16], [cx + 8, 15]], dk(scale, 0.12));
      flame(cx + 9.5, 11.5, attack ? 1.3 : 1);
    }
    frontLegs(a, cx, 3, 3, a.h - 7, scale, step, dk(scale, 0.35));
    a.ball(cx, a.h - 10, 5.8, 5.2, scale);
    // From behind, ridges replace the belly: at height 26 they fall on rows 12, 14, 16 and 18. The
    // head, painted later, reaches row 15 and covers the first two, so its own ridges are added
    // after it.
    if (!back) a.oval(cx, a.h - 9, 3.4, 3.8, belly);
    else for (let y = a.h - 14; y < a.h - 6; y += 2) a.rect(cx - 1, y, 2, 1, dk(scale, 0.3));
    a.pair(() => {
      if (attack) a.oval(cx - 6.5, a.h - 14, 1.6, 2.4, dk(scale, 0.12));
      else a.oval(cx - 6, a.h - 10 + (step === 1 ? 1 : 0), 1.6, 2.6, dk(scale, 0.12));
    });
    a.ball(cx, 9, 7, 6, scale);
    a.pair(() => {
      a.rect(cx - 5, 2, 2, 2, horn);
      a.set(cx - 5, 1, horn);
    });
    if (!back) {
      eyes(a, cx, 7, 6, true);
      a.oval(cx, 12, 3.6, 1.6, lt(scale, 0.25));
      a.set(cx - 2, 11, dk(scale, 0.5));
      a.set(cx + 1, 11, dk(scale, 0.5));
      if (attack) {
        a.rect(cx - 2, 13, 4, 1, "#7a1f1a");
        burst(a, "Fogo", cx - 8, 5, 2.4, FIRE);
      } else a.rect(cx - 2, 13, 4, 1, dk(scale, 0.45));
    } else {
      for (const y of [5, 8, 11]) a.rect(cx - 1, y, 2, 1, dk(scale, 0.3));
    }
  },
};

const topeira: Creature = {
  front: [22, 25],
  side: [20, 23],
  draw(a, view, { step, attack }) {
    const fur = "#8f6a44";
    const belly = "#d9b98a";
    const claw = "#f4ead0";
    const nose = "#f08aa0";
    const cx = a.w / 2;
    if (view === "side") {
      sideLegs(a, [6, 11], 18, 3, fur, dk(fur, 0.2), step, dk(fur, 0.4));
      a.ball(9, 13.5, 7, 6.5, fur);
      a.oval(11, 16, 4, 3.6, belly);
      a.ball(13, 9, 5, 4.4, fur);
      a.oval(17.2, 10, 1.6, 1.3, nose);
      a.set(18, 9, lt(nose, 0.4));
      a.rect(14, 7, 2, 1, "#1d1830");
      a.rect(2, 4, 1, 1, fur);
      // big digging paw reaching forward
      const reach = attack ? 3 : 0;
      // Paw and claws share `reach`, so they move as one: on attack the paw's centre goes from
      // (14, 15) to (17, 12).
      a.ball(14 + reach, 15 - reach, 2.4, 2.2, dk(fur, 0.08), false);
      for (let i = 0; i < 3; i++) a.rect(16 + reach, 13 + i * 1.5 - reach, 2, 1, claw);
      if (attack) burst(a, "Terra", 15, 4, 3, EARTH);
      return;
    }
    const back = view === "back";
    frontLegs(a, cx, 4, 3, a.h - 5, dk(fur, 0.12), step, dk(fur, 0.4));
    a.ball(cx, 14, 8.4, 8.2, fur);
    if (!back) a.oval(cx, 16.5, 5, 5, belly);
    else a.oval(cx, 9, 4, 2, lt(fur, 0.12));
    if (!back) {
      a.rect(cx - 4, 9, 2, 1, "#1d1830");
      a.rect(cx + 2, 9, 2, 1, "#1d1830");
      a.oval(cx, 11.5, 2.4, 1.6, nose);
      a.set(cx - 1, 11, lt(nose, 0.45));
      a.rect(cx - 1, 13.5, 2, 1, dk(fur, 0.5));
    }
    a.pair(() => {
      // Attack takes priority over walking: the claws go from row 18 to 14 whatever the step, and
      // otherwise only step 1 lowers them, to 19.
      const up = attack ? -4 : step === 1 ? 1 : 0;
      a.ball(3.2, 15.5 + up, 2.6, 2.6, dk(fur, 0.06), false);
      for (let i = 0; i < 3; i++) a.rect(1 + i * 1.4, 18 + up, 1, 2, claw);
    });
    a.pair(() => a.oval(cx - 5.5, 6.5, 1.4, 1.2, dk(fur, 0.15)));
    if (attack) burst(a, "Terra", cx, 2.5, 2.4, EARTH);
  },
};

const pedronte: Creature = {
  front: [30, 25],
  back: [28, 24],
  side: [34, 25],
  draw(a, view, { step, attack }) {
    const hide = "#7f8b86";
    const plate = "#a9aeb8";
    const horn = "#efe4c6";
    const cx = a.w / 2;
    const stone = (x: number, y: number, rx: number, ry: number) => {
      a.ball(x, y, rx, ry, plate);
      a.set(x - rx * 0.3, y + ry * 0.2, dk(plate, 0.25));
    };
    if (view === "side") {
      sideLegs(a, [7, 11, 20, 24], 17, 4, hide, dk(hide, 0.2), step, dk(hide, 0.45));
      a.ball(15, 14, 11, 6.6, hide);
      a.oval(15, 18, 8, 2.4, lt(hide, 0.12));
      stone(10, 8.8, 3.4, 2.2);
      stone(16, 8, 3.2, 2.2);
      stone(21, 9, 2.6, 1.8);
      const lunge = attack ? 2 : 0;
      // `lunge` is added to the head, snout, horns and eye alike, so they stay together while the
      // body and legs hold still. The great horn's tip also rises a row, from (31, 4) to (33, 3).
      a.ball(26 + lunge, 13, 5, 4.6, hide);
      a.ball(30 + lunge, 15, 2.6, 2.4, hide, false);
      a.poly([[29 + lunge, 12], [31 + lunge, 4 + (attack ? -1 : 0)], [32.5 + lunge, 12]], horn);
      a.poly([[26 + lunge, 10], [27 + lunge, 6], [28 + lunge, 10]], dk(horn, 0.12));
      sideEye(a, 27 + lunge, 12);
      a.poly([[23, 9], [24, 6], [25.5, 9.5]], dk(hide, 0.15));
      a.rect(3, 11, 2, 1, dk(hide, 0.3));
      a.set(2, 12, dk(hide, 0.3));
      if (attack) burst(a, "Rocha", 31, 20, 2.4, ROCK);
      return;
    }
    const back = view === "back";
    a.pair(() => {
      // Step -1 shortens the outer leg and step 1 the inner one. The dark toe must follow the
      // inner leg's last row: at height 25 that is row 23, or 22 when lifted.
      a.rect(cx - 11, a.h - 8, 4, 6 - (step === -1 ? 1 : 0), dk(hide, 0.2));
      a.rect(cx - 6, a.h - 7, 4, 6 - (step === 1 ? 1 : 0), hide);
      a.rect(cx - 6, a.h - 2 - (step === 1 ? 1 : 0), 4, 1, dk(hide, 0.45));
    });
    a.ball(cx, 13.5, 12, 7.4, hide);
    a.pair(() => stone(cx - 6.5, 8.5, 3.6, 2.4));
    stone(cx, 7, 3, 2);
    // The back view ends here without reading `attack`, so it looks the same at rest and in an
    // attack.
    if (back) {
      a.rect(cx - 0.5, 16, 1, 4, dk(hide, 0.35));
      a.set(cx, 20, dk(hide, 0.45));
      return;
    }
    const lunge = attack ? 1 : 0;
    const face = lt(hide, 0.14);
    a.pair(() => a.poly([[cx - 5, 11 + lunge], [cx - 8, 7 + lunge], [cx - 3.5, 9.5 + lunge]], dk(hide, 0.05)));
    a.ball(cx, 14.5 + lunge, 6.6, 5.6, face);
    a.oval(cx, 18 + lunge, 4.2, 2.4, lt(hide, 0.3));
    eyes(a, cx, 12 + lunge, 7);
    a.set(cx - 2, 18 + lunge, dk(hide, 0.5));
    a.set(cx + 1, 18 + lunge, dk(hide, 0.5));
    // the great horn rises from the snout, a small one behind it
    a.poly([[cx - 2.2, 17 + lunge], [cx - 1, 10], [cx + 0.5, 4 - lunge * 2], [cx + 1.2, 10], [cx + 2.2, 17 + lunge]], horn);
    a.line(cx - 1, 15 + lunge, cx, 8, lt(horn, 0.5));
    a.poly([[cx - 1, 11 + lunge], [cx, 8 + lunge], [cx + 1, 11 + lunge]], dk(horn, 0.1));
    if (attack) burst(a, "Rocha", cx + 10, 4, 2.5, ROCK);
  },
};

/**
 * The shorthand makes each constant's name its species id, so renaming a constant changes the key
 * that lookups use.
 */
export const FIRST_CREATURES: Readonly<Record<string, Creature>> = { pinguinho, lagartov, topeira, pedronte };

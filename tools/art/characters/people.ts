// Who is drawn: the hero in the default look (the avatar recolours skin, shirt, trousers and shoes from
// exactly these colours), the two guides, the ten residents and the guard.
import type { Person } from "./doll";
import { rect, put, shades, type Art } from "./kit";
import type { Rig } from "./doll";

// The hero's sheets are read by the avatar module: skin must stay bright enough to seed its skin search,
// shirt shades stay blue and light, trouser shades blue and dark, shoe shades orange-brown. Nothing else
// on the hero may be blue, nothing low on the figure orange-brown of middle brightness, and nothing
// touching the skin warm and bright enough for the skin search to grow into.
export const HERO: Person = {
  skin: ["#ffe2bc", "#ffd29c", "#f4b27c"],
  hair: ["#84552f", "#6b4226", "#4a2c1a"],
  shirt: ["#4b8ed4", "#286cb3", "#1f5796"],
  pants: ["#30507e", "#243c60", "#1a2c48"],
  shoes: ["#b87a40", "#9a602c", "#6e4220"],
  // Dark enough never to pass for shoes when the hero crouches.
  belt: "#2e2019",
  heads: {
    front: [
      "...hHHHHh..",
      ".hHHJJHHHh.",
      "hHHJHHHHHHh",
      "hHHHHHHHHHh",
      "hHSHHSHHSHh",
      "hSSSSSSSSSh",
      "SSeeSSSeeSS",
      "SSewSSSewSS",
      "SbSSSSSSSbS",
      ".SSSSmmSSS.",
      "..sSSSSSs..",
    ],
    back: [
      "...hHHHHh..",
      ".hHHJJHHHh.",
      "hHHJHHHHHHh",
      "hHHHHHHHHHh",
      "hHHHHHHHHHh",
      "hHHHHHHHHHh",
      "ShHHHHHHHhS",
      "ShHHHHHHHhS",
      "shhHHHHHhhs",
      ".shhhhhhhs.",
      "..sSSSSSs..",
    ],
    side: [
      "..hHHHHH...",
      ".hHHJJHHHh.",
      "hHHJHHHHHHh",
      "hHHHHHHHHHH",
      "hHHHHHHSHHS",
      "hHHHSSSSSSS",
      "hHHsSSSSeeS",
      "hHsSSSSSewS",
      ".hHSSSSSSbS",
      "..hSSSSSSm.",
      "...sSSSSS..",
    ],
  },
  headAxis: { side: 5 },
};

const A = (base: string) => shades(base);

/** Tio Belvino: straw hat, grey beard, cream shirt under a green waistcoat, brown trousers. */
export const TIO: Person = {
  skin: ["#ffe0bb", "#f3c591", "#d99d6c"],
  hair: ["#f2efe4", "#cfcabb", "#9c9688"],
  shirt: ["#fbf3da", "#e9dcb8", "#c3b28a"],
  pants: A("#7a5a3c"),
  shoes: A("#4d3a2e"),
  belt: "#4b3522",
  palette: { Y: "#f0d27a", y: "#d3a94b", u: "#a47a33", r: "#b9503f" },
  torso: 9,
  heads: {
    front: [
      "....uyyyyu....",
      "...uyYYYYyu...",
      "...yYYYYYYy...",
      "..uyYYYYYYyu..",
      "..rrrrrrrrrr..",
      "uyyyyyyyyyyyyu",
      ".uuuuuuuuuuuu.",
      "..HSSSSSSSSH..",
      "..HSeSSSSeSH..",
      "..SSeSSSSeSS..",
      "..HHSSssSSHH..",
      "..HHHHmmHHHH..",
      "...HHHHHHHH...",
      "....hHHHHh....",
    ],
    back: [
      "....uyyyyu....",
      "...uyYYYYyu...",
      "...yYYYYYYy...",
      "..uyYYYYYYyu..",
      "..rrrrrrrrrr..",
      "uyyyyyyyyyyyyu",
      ".uuuuuuuuuuuu.",
      "..HHHHHHHHHH..",
      "..HHHHHHHHHH..",
      "..hHHHHHHHHh..",
      "..ShHHHHHHhS..",
      "...hhhhhhhh...",
      "...sSSSSSSs...",
      "....sSSSSs....",
    ],
    side: [
      "....uyyyyu....",
      "...uyYYYYyu...",
      "...yYYYYYYy...",
      "..uyYYYYYYyu..",
      "..rrrrrrrrrr..",
      "uyyyyyyyyyyyyu",
      ".uuuuuuuuuuuu.",
      "...HHHSSSSSS..",
      "...HHsSSSeSS..",
      "...HHSSSSeSSS.",
      "...HHSSSHHHS..",
      "....HHHHHHHm..",
      ".....HHHHHH...",
      "......hHHh....",
    ],
  },
  headAxis: { front: 7, back: 7, side: 7 },
  half: 5,
  details(a: Art, r: Rig) {
    // A green waistcoat open over the shirt.
    const green = ["#7fae62", "#4f8a4a", "#35603a"];
    if (r.view === "side") {
      rect(a, r.torsoLeft, r.torsoTop + 1, r.torsoW - 2, r.torsoBottom - r.torsoTop - 1, green[1]);
      rect(a, r.torsoLeft, r.torsoTop + 1, 1, r.torsoBottom - r.torsoTop - 1, green[2]);
      return;
    }
    const h = r.torsoBottom - r.torsoTop;
    for (const side of [0, 1]) {
      const x = side ? r.torsoLeft + r.torsoW - 4 : r.torsoLeft;
      rect(a, x, r.torsoTop + 1, 4, h - 1, r.view === "back" ? green[1] : green[side ? 2 : 1]);
      if (r.view === "front") put(a, side ? x : x + 3, r.torsoTop + 1, green[0]);
    }
    if (r.view === "back") rect(a, r.torsoLeft, r.torsoTop + 1, r.torsoW, h - 1, green[1]);
    if (r.view === "front") {
      put(a, r.torsoLeft + 3, r.torsoTop + 4, "#e9c35a");
      put(a, r.torsoLeft + 3, r.torsoTop + 6, "#e9c35a");
    }
  },
};

/** Tavi: red cap, orange shirt, blue shorts, a child's build. */
export const SOBRINHO: Person = {
  skin: ["#ffe2bc", "#fbcf9b", "#e2a675"],
  hair: ["#9a5a34", "#6e3c22", "#4b2716"],
  shirt: A("#e98a4b"),
  pants: A("#4d89ac"),
  shoes: A("#67583d"),
  palette: { R: "#d4533f", r: "#a33a2f", q: "#f07d5f" },
  torso: 6,
  half: 3,
  shorts: true,
  shortSleeves: true,
  heads: {
    front: [
      "...rRRRRr..",
      "..rRqqRRRr.",
      ".rRqRRRRRRr",
      ".rRRRRRRRRr",
      "rrrrrrrrrrr",
      "hHSSSSSSSHh",
      "HSeeSSSeeSH",
      "SSewSSSewSS",
      "SbSSSSSSSbS",
      ".SSSSmmSSS.",
      "..sSSSSSs..",
    ],
    back: [
      "...rRRRRr..",
      "..rRqqRRRr.",
      ".rRqRRRRRRr",
      ".rRRRRRRRRr",
      ".rrrrrrrrr.",
      "hHHHHHHHHHh",
      "HHHHHHHHHHH",
      "SHHHHHHHHHS",
      "shHHHHHHHhs",
      ".shhhhhhhs.",
      "..sSSSSSs..",
    ],
    side: [
      "..rRRRRr...",
      ".rRqqRRRr..",
      "rRqRRRRRRr.",
      "rRRRRRRRRr.",
      "rrrrrrrrrrr",
      "hHHHSSSSSS.",
      "hHHsSSSeeS.",
      "hHsSSSSewS.",
      ".hSSSSSSbS.",
      "..hSSSSSm..",
      "...sSSSS...",
    ],
  },
  headAxis: { side: 5 },
};

// The ten residents and the guard: who they are (faces, clothes) and the tools of their trade. Each works
// facing the viewer with the work in front of them to the right, and walks in profile carrying a tool.
import type { Person, Rig } from "./doll";
import { AX } from "./doll";
import { put, rect, shades, type Art, type Shades } from "./kit";
import type { VillageRole } from "../../../src/art/catalogue/village";

const SKIN_LIGHT: Shades = ["#ffe0bb", "#f6c999", "#dca276"];
const SKIN_WARM: Shades = ["#f1c28f", "#d9a070", "#b57a50"];
const SKIN_BROWN: Shades = ["#c98f62", "#a8724c", "#82543a"];
const SKIN_DEEP: Shades = ["#a8744e", "#875a3c", "#64412c"];

/** Rows of a pattern over the torso, clipped to it (checks, stripes). */
function overTorso(a: Art, r: Rig, paint: (x: number, y: number) => string | null): void {
  for (let y = r.torsoTop; y < r.torsoBottom; y++)
    for (let x = r.torsoLeft; x < r.torsoLeft + r.torsoW; x++) {
      const c = paint(x - r.torsoLeft, y - r.torsoTop);
      if (c) put(a, x, y, c);
    }
}

/** An apron from the chest (or the waist) down over the thighs. */
function apron(a: Art, r: Rig, colour: Shades, from: number, straps = true): void {
  const side = r.view === "side";
  const w = side ? 3 : r.torsoW - 2;
  const x = side ? AX + 1 + r.lean : r.torsoLeft + 1;
  const top = r.torsoTop + from;
  const bottom = Math.min(r.sole - 3, r.torsoBottom + 3);
  rect(a, x, top, w, bottom - top + 1, colour[1]);
  rect(a, x, top, w, 1, colour[0]);
  if (!side) rect(a, x + w - 1, top + 1, 1, bottom - top, colour[2]);
  if (straps && !side && from > 0) {
    put(a, x, r.torsoTop, colour[1]);
    put(a, x + w - 1, r.torsoTop, colour[1]);
  }
}

// Faces share one build: eleven pixels across, eyes two pixels tall. Letters: H h J hair, S s L skin,
// e w eyes, m mouth, b cheeks; the rest are named in each person's palette.

export const FOLK: Readonly<Record<VillageRole, Person>> = {
  // Bento: a red knit cap, a full beard, a checked shirt and heavy boots.
  lumberjack: {
    skin: SKIN_WARM,
    hair: shades("#5b3a24"),
    shirt: shades("#b8453b"),
    pants: shades("#6b5340"),
    shoes: shades("#4a3428"),
    belt: "#3a2a20",
    palette: { T: "#3f7a52", t: "#2c5a3c", U: "#6aa676", G: "#5b3a24", g: "#432a1a" },
    heads: {
      front: [
        "...tTTTTt..",
        "..tTUUTTTt.",
        ".tTUTTTTTTt",
        ".tTtTtTtTt.",
        ".HSSSSSSSH.",
        "HSSeeSSeeSH",
        "HSSewSSewSH",
        "HGSSSSSSSGH",
        "GGGGSmmSGGG",
        ".GGGGGGGGG.",
        "..gGGGGGg..",
      ],
      side: [
        "..tTTTTT...",
        ".tTUUTTTTt.",
        "tTUTTTTTTTt",
        "tTtTtTtTtT.",
        "HHHHHSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        ".HGSSSSSSSS",
        "..GGGGGGGmG",
        "..gGGGGGGG.",
        "...gGGGGg..",
      ],
    },
    headAxis: { side: 5 },
    details(a, r) {
      const dark = "#6f2a2c";
      overTorso(a, r, (x, y) => (x % 3 === 1 || y % 3 === 1 ? (x % 3 === 1 && y % 3 === 1 ? "#4f1f22" : dark) : null));
    },
  },

  // Lia: a green kerchief with white dots, an auburn braid, a yellow blouse under a green apron.
  gardener: {
    skin: SKIN_LIGHT,
    hair: shades("#a8532e"),
    shirt: shades("#e8c45e"),
    pants: shades("#6c7a48"),
    shoes: shades("#7a5236"),
    palette: { T: "#4f9a5a", t: "#357244", U: "#f4f0dc" },
    heads: {
      front: [
        "...tTTTTt..",
        "..tTUTTUTt.",
        ".tTTTTTTTTt",
        ".tTTUTTTUTt",
        "hHJHHHHHJHh",
        "HSSSSSSSSSH",
        "HSeeSSSeeSH",
        "HSewSSSewSH",
        "HbSSSSSSSbH",
        "hHSSSmmSSHh",
        ".h.sSSSSs.h",
      ],
      side: [
        "..tTTTTT...",
        ".tTUTTTUTt.",
        "tTTTTTTTTTt",
        "tTUTTTUTTT.",
        "HHHHHJHHSSS",
        "HHHhSSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        "HhHSSSSSSbS",
        "Hh.hSSSSSm.",
        "hH..sSSSS..",
      ],
    },
    headAxis: { side: 5 },
    details(a, r) {
      apron(a, r, shades("#4f8a4a"), 2);
      if (r.view === "front") put(a, AX + r.lean, r.torsoTop + 5, "#f0e0a0");
    },
  },

  // Otávio: a grey cloth cap, a dusty smock and a leather apron.
  mason: {
    skin: SKIN_BROWN,
    hair: shades("#3b2c25"),
    shirt: shades("#bdb49e"),
    pants: shades("#5d5a58"),
    shoes: shades("#4a3c32"),
    belt: "#5a4636",
    palette: { T: "#8a8e92", t: "#62666c", U: "#b4b8bc", G: "#3b2c25" },
    heads: {
      front: [
        "...tTTTTt..",
        "..tTUUTTTt.",
        ".tTUTTTTTTt",
        "ttttttttttt",
        "HHSSSSSSSHH",
        "HSSeeSSeeSH",
        "HSSewSSewSH",
        "SbSSSSSSSbS",
        ".SSGGmGGSS.",
        "..SSSSSSS..",
        "...sSSSs...",
      ],
      side: [
        "..tTTTTT...",
        ".tTUUTTTTt.",
        "tTUTTTTTTTt",
        "ttttttttttttt",
        "HHHHSSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        ".HSSSSSSSbS",
        "..SSSSSSGGm",
        "..sSSSSSSS.",
        "...sSSSSs..",
      ],
    },
    headAxis: { side: 5 },
    details(a, r) {
      apron(a, r, shades("#8a6a4c"), 3);
    },
  },

  // Nina: a yellow work helmet over a ponytail, an orange shirt under blue dungarees.
  builder: {
    skin: SKIN_DEEP,
    hair: shades("#2e211d"),
    shirt: shades("#e08a3c"),
    pants: shades("#41689a"),
    shoes: shades("#5a4030"),
    palette: { T: "#f2c64a", t: "#c89a2a", U: "#fff0a8" },
    heads: {
      front: [
        "...tTTTTt..",
        "..tTUUTTTt.",
        ".tTUTTTTTTt",
        "ttttttttttt",
        "hHSSSSSSSHh",
        "HSSeeSSeeSH",
        "HSSewSSewSH",
        "HbSSSSSSSbH",
        ".SSSSmmSSS.",
        "..SSSSSSS..",
        "...sSSSs...",
      ],
      side: [
        "...tTTTTT..",
        "..tTUUTTTTt",
        ".tTUTTTTTTt",
        "tttttttttttt",
        "hHHHHSSSSSS",
        "HhHsSSSSeeS",
        "HHsSSSSSewS",
        "hHHSSSSSSbS",
        "hh.SSSSSSm.",
        "h..sSSSSSS.",
        "....sSSSs..",
      ],
    },
    headAxis: { side: 6 },
    details(a, r) {
      // Dungaree bib and straps in the trousers' blue.
      const blue = shades("#41689a");
      if (r.view === "side") {
        rect(a, AX + r.lean, r.torsoTop + 3, 3, r.torsoBottom - r.torsoTop - 2, blue[1]);
        put(a, AX - 1 + r.lean, r.torsoTop, blue[2]);
        return;
      }
      rect(a, r.torsoLeft + 2, r.torsoTop + 3, r.torsoW - 4, r.torsoBottom - r.torsoTop - 2, blue[1]);
      rect(a, r.torsoLeft + 2, r.torsoTop + 3, r.torsoW - 4, 1, blue[0]);
      put(a, r.torsoLeft + 2, r.torsoTop + 1, blue[1]);
      put(a, r.torsoLeft + 2, r.torsoTop + 2, blue[1]);
      put(a, r.torsoLeft + r.torsoW - 3, r.torsoTop + 1, blue[1]);
      put(a, r.torsoLeft + r.torsoW - 3, r.torsoTop + 2, blue[1]);
      put(a, r.torsoLeft + 3, r.torsoTop + 4, "#e8d070");
    },
  },

  // Dário: a brown helmet with a brass lamp, a dark teal shirt, braces.
  miner: {
    skin: SKIN_WARM,
    hair: shades("#2c2420"),
    shirt: shades("#3f6e72"),
    pants: shades("#705a44"),
    shoes: shades("#3e3028"),
    belt: "#3a2c22",
    palette: { T: "#8a6a3e", t: "#644a2a", U: "#ad8a54", Y: "#ffe27a", y: "#d8a43a", G: "#2c2420" },
    heads: {
      front: [
        "...tYYYt...",
        "..tTyYyTTt.",
        ".tTUTTTTTTt",
        "ttttttttttt",
        "HSSSSSSSSSH",
        "HSSeeSSeeSH",
        "HSSewSSewSH",
        "SbSSSSSSSbS",
        ".SGGGmGGGS.",
        "..SSSSSSS..",
        "...sSSSs...",
      ],
      side: [
        "..tTTTTtY..",
        ".tTUUTTTyYY",
        "tTUTTTTTTty",
        "tttttttttttt",
        "HHHHSSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        ".HSSSSSSSbS",
        "..SSSSSGGGm",
        "..sSSSSSSS.",
        "...sSSSSs..",
      ],
    },
    headAxis: { side: 5 },
    details(a, r) {
      const brace = "#7a4a2c";
      if (r.view === "side") {
        for (let y = r.torsoTop; y < r.torsoBottom; y++) put(a, AX + r.lean, y, brace);
        return;
      }
      for (let y = r.torsoTop; y < r.torsoBottom; y++) {
        put(a, r.torsoLeft + 2, y, brace);
        put(a, r.torsoLeft + r.torsoW - 3, y, brace);
      }
    },
  },

  // Aurora: hair in a bun with a gold pin, a plum waistcoat with gold buttons over a cream blouse.
  merchant: {
    skin: SKIN_LIGHT,
    hair: shades("#2f2a3a"),
    shirt: shades("#f0e6cc"),
    pants: shades("#4a3a52"),
    shoes: shades("#3a2a30"),
    palette: { Y: "#f0c24a", y: "#b88a2a" },
    heads: {
      front: [
        "....hHHh...",
        "...hHJJHh..",
        "..hhHYHHhh.",
        ".hHHHHHHHHh",
        "hHJHHHHHHHh",
        "HSSSSSSSSSH",
        "HSeeSSSeeSH",
        "HSewSSSewSH",
        "HbSSSSSSSbH",
        ".SSSSmmSSS.",
        "..sSSSSSs..",
      ],
      side: [
        ".hHHh......",
        "hHJJHhHHH..",
        "hHYHhHHHHH.",
        ".hhHHHHJHHH",
        "HHHHHHHHHSS",
        "HHHhSSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        ".HhSSSSSSbS",
        "..hSSSSSSm.",
        "...sSSSSS..",
      ],
    },
    headAxis: { side: 5 },
    details(a, r) {
      const plum = shades("#7c3a62");
      if (r.view === "side") {
        rect(a, r.torsoLeft, r.torsoTop + 1, r.torsoW - 2, r.torsoBottom - r.torsoTop, plum[1]);
        return;
      }
      rect(a, r.torsoLeft, r.torsoTop + 1, 3, r.torsoBottom - r.torsoTop, plum[1]);
      rect(a, r.torsoLeft + r.torsoW - 3, r.torsoTop + 1, 3, r.torsoBottom - r.torsoTop, plum[2]);
      put(a, r.torsoLeft + 2, r.torsoTop + 3, "#f0c24a");
      put(a, r.torsoLeft + 2, r.torsoTop + 5, "#f0c24a");
    },
  },

  // Ferro: a red headband, a short beard, bare forearms and a heavy leather apron.
  smith: {
    skin: SKIN_BROWN,
    hair: shades("#231c1a"),
    shirt: shades("#8c8f94"),
    pants: shades("#4a3e36"),
    shoes: shades("#2e2624"),
    shortSleeves: true,
    palette: { T: "#c4463a", t: "#8e2e28", G: "#231c1a", g: "#3a2e28" },
    heads: {
      front: [
        "...hHHHHh..",
        "..hHHJHHHh.",
        ".hHHHHHHHHh",
        "tTTTTTTTTTt",
        "hSSSSSSSSSh",
        "HSSeeSSeeSH",
        "HSSewSSewSH",
        "SGSSSSSSSGS",
        ".GGGSmmSGG.",
        "..gGGGGGg..",
        "...gGGGg...",
      ],
      side: [
        "..hHHHHH...",
        ".hHHJHHHHh.",
        "hHHHHHHHHHH",
        "tTTTTTTTTTTt",
        "hHHHSSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        ".HGSSSSSSSS",
        "..GGGGGGGmG",
        "..gGGGGGGG.",
        "...gGGGGg..",
      ],
    },
    headAxis: { side: 5 },
    details(a, r) {
      apron(a, r, shades("#5e3e2a"), 1);
    },
  },

  // Tom: young and smaller, a blue shirt, a short brown apron, a flop of ginger hair.
  apprentice: {
    skin: SKIN_LIGHT,
    hair: shades("#c8722e"),
    shirt: shades("#4f7fc4"),
    pants: shades("#5a4a3c"),
    shoes: shades("#4a3a2e"),
    torso: 7,
    half: 3,
    palette: {},
    heads: {
      front: [
        "..hHHHHHh..",
        ".hHJJHHHHh.",
        "hHJHHHHHHHh",
        "hHHHHJHHHHh",
        "HHSHHSHHHSH",
        "HSSeeSSeeSH",
        "HSSewSSewSH",
        "SbSSSSSSSbS",
        ".SSSSmmSSS.",
        "..sSSSSSs..",
      ],
      side: [
        ".hHHHHHh...",
        "hHJJHHHHHh.",
        "hHHHHJHHHHH",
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
    details(a, r) {
      apron(a, r, shades("#9a6a44"), 4, false);
    },
  },

  // Rosa: a green bucket hat, a dark braid, a teal fishing vest with pockets, tall green boots.
  fisher: {
    skin: SKIN_BROWN,
    hair: shades("#2a1e1c"),
    shirt: shades("#f0ece0"),
    pants: shades("#4a6a4c"),
    shoes: shades("#35503a"),
    palette: { T: "#6a9a5e", t: "#4a7444", U: "#8ebc7e" },
    heads: {
      front: [
        "....tTTTTt..",
        "...tTUUTTTt.",
        "..tTUTTTTTTt",
        "ttttttttttttt",
        ".hHSSSSSSSHh",
        ".HSSeeSSeeSH",
        ".HSSewSSewSH",
        ".HbSSSSSSSbH",
        ".hHSSSmmSSHh",
        ".h..sSSSSs..",
        ".h..........",
      ],
      side: [
        "..tTTTTT...",
        ".tTUUTTTTt.",
        "tTUTTTTTTTt",
        "ttttttttttttt",
        "HHHHHSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        "HhHSSSSSSbS",
        "hH.hSSSSSm.",
        "hH..sSSSS..",
        "h..........",
      ],
    },
    headAxis: { front: 6, side: 5 },
    details(a, r) {
      const vest = shades("#3e8a8a");
      if (r.view === "side") {
        rect(a, r.torsoLeft, r.torsoTop + 1, r.torsoW - 1, r.torsoBottom - r.torsoTop, vest[1]);
        put(a, r.torsoLeft + 5, r.torsoTop + 4, vest[0]);
        return;
      }
      rect(a, r.torsoLeft, r.torsoTop + 1, 3, r.torsoBottom - r.torsoTop, vest[1]);
      rect(a, r.torsoLeft + r.torsoW - 3, r.torsoTop + 1, 3, r.torsoBottom - r.torsoTop, vest[2]);
      rect(a, r.torsoLeft, r.torsoTop + 4, 2, 2, vest[0]);
      rect(a, r.torsoLeft + r.torsoW - 2, r.torsoTop + 4, 2, 2, vest[1]);
    },
  },

  // Marin: a white sailor's cap with a navy band, a striped shirt, navy trousers.
  sailor: {
    skin: SKIN_WARM,
    hair: shades("#6a4a2e"),
    shirt: shades("#f2f0e6"),
    pants: shades("#2e3e64"),
    shoes: shades("#2a2a30"),
    belt: "#2a2a30",
    palette: { T: "#f6f4ec", t: "#c8c6bc", N: "#2e3e64", n: "#1e2a48" },
    heads: {
      front: [
        "...tTTTTt..",
        "..tTTTTTTt.",
        ".tTTTTTTTTt",
        ".NNNNNNNNN.",
        "hHSSSSSSSHh",
        "HSSeeSSeeSH",
        "HSSewSSewSH",
        "SbSSSSSSSbS",
        ".SSSSmmSSS.",
        "..SSSSSSS..",
        "...sSSSs...",
      ],
      side: [
        "..tTTTTT...",
        ".tTTTTTTTt.",
        "tTTTTTTTTTt",
        "NNNNNNNNNNN",
        "HHHHHSSSSSS",
        "HHHsSSSSeeS",
        "HHsSSSSSewS",
        ".HSSSSSSSbS",
        "..SSSSSSSm.",
        "..sSSSSSSS.",
        "...sSSSSs..",
      ],
    },
    headAxis: { side: 5 },
    details(a, r) {
      overTorso(a, r, (_x, y) => (y % 2 === 1 ? "#2e4a86" : null));
    },
  },
};

/** The guard at the first village's gate: a steel helmet, a red tabard with a gold emblem, mail sleeves. */
export const GUARD: Person = {
  skin: SKIN_WARM,
  hair: shades("#4a3024"),
  shirt: shades("#b34a3e"),
  sleeve: shades("#9aa2aa"),
  pants: shades("#5a4a3a"),
  shoes: shades("#3a2e26"),
  belt: "#4a3222",
  palette: { T: "#b8c0c8", t: "#7c848e", U: "#e6eaee", N: "#5c646e" },
  heads: {
    front: [
      "....tUt....",
      "..tTUUTTt..",
      ".tTUTTTTTt.",
      "tTTTTTTTTTt",
      "NNNNNNNNNNN",
      "tSSSSSSSSSt",
      "tSSeeSSeeSt",
      "tSSewSSewSt",
      "tbSSSSSSSbt",
      ".SSSSmmSSS.",
      "..sSSSSSs..",
    ],
  },
  details(a, r) {
    // A gold emblem on the tabard and a dark hem.
    const x = AX + r.lean;
    put(a, x, r.torsoTop + 2, "#f0c24a");
    put(a, x - 1, r.torsoTop + 3, "#f0c24a");
    put(a, x + 1, r.torsoTop + 3, "#f0c24a");
    put(a, x, r.torsoTop + 4, "#f0c24a");
  },
};

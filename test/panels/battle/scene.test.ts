// The encounter stage's fighters and battle effects, read back from a Node canvas: where each side stands
// and how it moves through an event, its shadow, and the projectile, sparks, damage and guard marks.
import { describe, expect, it } from "vitest";
import type { BattleEvent, BattleFrame } from "../../../src/rules/battle";
import {
  footprint, paintBattleScene, sideMotion, type BattleScene, type SceneArt,
} from "../../../src/panels/battle/scene";
import { hex, pixel, surface } from "../../art/node-canvas";

type Ctx = CanvasRenderingContext2D;

/**
 * One recorded drawing call. The opacity is kept beside the arguments because it is context state
 * and does not appear among them.
 */
interface Call {
  name: string;
  args: unknown[];
  alpha: number;
}

/** Rectangles are really painted (so pixels can be read); sprites and texts are recorded. The sheet
 * pictures count as loaded for the species in `loaded`. */
function fakeArt(loaded: string[] = []): { art: SceneArt; calls: Call[] } {
  const calls: Call[] = [];
  // Opacity is read at the moment of the call. The painter puts it back before it returns, so
  // reading it afterwards would miss the blink and the fades.
  const record = (name: string, c: Ctx, args: unknown[]) => calls.push({ name, args, alpha: c.globalAlpha });
  const art: SceneArt = {
    // The result tells the painter whether the sheet picture was drawn. False sends it on to a
    // fallback, so a side without a loaded sheet leaves two records: this attempt and the one that
    // replaces it.
    reservedActor: (c, id, ...rest) => {
      record("reservedActor", c, [id, ...rest]);
      return loaded.includes(id);
    },
    actor: (c, id, ...rest) => void record("actor", c, [id, ...rest]),
    draw: (c, id, ...rest) => void record("draw", c, [id, ...rest]),
    text: (c, str, ...rest) => void record("text", c, [str, ...rest]),
    // Rectangles go straight to the canvas under the current opacity and are not recorded, so
    // shadows and effects have to be checked through pixels.
    rect: (c, x, y, w, h, colour) => {
      c.fillStyle = colour;
      c.fillRect(x, y, w, h);
    },
  };
  return { art, calls };
}

const event = (over: Partial<BattleEvent>): BattleEvent => ({
  actor: "player", kind: "attack", text: "", damage: 12, playerHp: 30, playerMaxHp: 40, playerLevel: 2,
  playerSpecies: "pinguinho", enemyHp: 20, species: "pinguinho", ...over,
});

/**
 * Health is copied from the event, so a frame starts out consistent with it. `t` is the progress
 * through the event, from 0 to 1.
 */
const frame = (e: BattleEvent, t: number): BattleFrame => ({ event: e, t, playerHp: e.playerHp, enemyHp: e.enemyHp, done: false });

/**
 * The fighters stand 64 pixels apart on one row. Effects aim at x + 8, so the centres used in the
 * expectations below are 48 for the player and 112 for the enemy.
 */
function scene(over: Partial<BattleScene> = {}): BattleScene {
  return {
    player: { x: 40, y: 50 },
    enemy: { x: 104, y: 50 },
    playerSpecies: "pinguinho",
    enemySpecies: "pedronte",
    hidePlayer: false,
    hideEnemy: false,
    frame: null,
    cave: false,
    // One colour whatever is asked, so pixels in #ff9b3d can be recognised as painted in the
    // element's colour.
    colour: () => "#ff9b3d",
    ...over,
  };
}

/**
 * A new transparent canvas for each call means that a pixel with alpha 0 was not painted.
 * `sprites` keeps the drawing order and includes sheet attempts that returned false.
 */
function paint(over: Partial<BattleScene> = {}, loaded: string[] = []) {
  const { c } = surface(200, 120);
  const { art, calls } = fakeArt(loaded);
  paintBattleScene(c, art, scene(over));
  const sprites = calls.filter((x) => ["reservedActor", "actor", "draw"].includes(x.name));
  return { c, calls, sprites, texts: calls.filter((x) => x.name === "text") };
}

describe("side motion through an event", () => {
  const still = { dx: 0, dy: 0, alpha: 1, lunging: false };
  // Offsets are relative to the side's own place, and the enemy's horizontal ones are mirrored. A
  // lunge fills the first half of the event. The blink follows floor(t × 35) between 0.45 and
  // 0.75: 0.5 gives 17, odd and dim, while 0.46 gives 16, even and full. It affects the side
  // opposite the actor, whereas a knock-out, flight or switch moves the actor itself.
  it.each([
    ["no event", "player", null, 0, still],
    ["the player's lunge at its peak", "player", event({ kind: "attack" }), 0.25, { dx: 20, dy: -5, alpha: 1, lunging: true }],
    ["the enemy's lunge goes left", "enemy", event({ actor: "enemy", kind: "power" }), 0.25, { dx: -20, dy: -5, alpha: 1, lunging: true }],
    ["back in place after the lunge", "player", event({ kind: "attack" }), 0.5, { dx: 0, dy: 0, alpha: 1, lunging: false }],
    ["a feint's step back", "player", event({ kind: "feint" }), 0.75, { dx: -8, dy: 0, alpha: 1, lunging: false }],
    ["an enemy feint steps back right", "enemy", event({ actor: "enemy", kind: "feint" }), 0.75, { dx: 8, dy: 0, alpha: 1, lunging: false }],
    ["the target blinks off (floor(17.5) odd)", "enemy", event({ kind: "attack" }), 0.5, { ...still, alpha: 0.35 }],
    ["the target blinks on (floor(16.1) even)", "enemy", event({ kind: "attack" }), 0.46, still],
    ["no blink before 0.45", "enemy", event({ kind: "attack" }), 0.44, still],
    ["no blink from 0.75", "enemy", event({ kind: "attack" }), 0.75, still],
    ["a knock-out fades and sinks", "enemy", event({ actor: "enemy", kind: "ko" }), 0.5, { dx: 0, dy: 11, alpha: 0.5, lunging: false }],
    ["the other side of a knock-out stands", "player", event({ actor: "enemy", kind: "ko" }), 0.5, still],
    ["fleeing slides back", "player", event({ kind: "flee" }), 0.25, { dx: -15, dy: 0, alpha: 0.75, lunging: false }],
    ["a switch fades in from behind", "player", event({ kind: "switch" }), 0.25, { dx: -22.5, dy: 0, alpha: 0.25, lunging: false }],
    ["a guard does not move", "player", event({ kind: "guard" }), 0.5, still],
  ] as const)("%s", (_name, side, e, t, expected) => {
    // The offsets are compared with a tolerance because a curve that returns to zero can leave a
    // tiny floating-point residue, which `toBe` would reject.
    const m = sideMotion(side, e, t);
    expect(m.dx).toBeCloseTo(expected.dx, 9);
    expect(m.dy).toBeCloseTo(expected.dy, 9);
    expect(m.alpha).toBeCloseTo(expected.alpha, 9);
    expect(m.lunging).toBe(expected.lunging);
  });
});

describe("fighters", () => {
  it("faces the player right and the enemy left, from the sheet when its picture is there", () => {
    const { sprites } = paint({ playerSpecies: "boxilla", enemySpecies: "granarvore" }, ["boxilla", "granarvore"]);
    // With both sheets loaded there is one call per side, so no fallback is painted over the sheet
    // picture. The player comes first, then the enemy.
    expect(sprites.map((x) => [x.name, ...x.args])).toEqual([
      ["reservedActor", "boxilla", 40, 50, "right", "idle", 0],
      ["reservedActor", "granarvore", 104, 50, "left", "idle", 0],
    ]);
  });

  it("falls back to the picture (mirrored for the enemy) without a sheet, and to the stand-in before a sheet loads", () => {
    const { sprites } = paint({ playerSpecies: "pinguinho", enemySpecies: "granarvore" });
    expect(sprites.map((x) => [x.name, ...x.args])).toEqual([
      ["reservedActor", "pinguinho", 40, 50, "right", "idle", 0],
      ["draw", "pinguinho", 40, 50, 1, false],
      ["reservedActor", "granarvore", 104, 50, "left", "idle", 0],
      ["actor", "granarvore", 104, 50, "left", false, 0],
    ]);
    // The last sprite is taken because the failed sheet attempt comes before it. The final true
    // mirrors the picture, where the player's in the same position above has false.
    const mirrored = paint({ playerSpecies: null, enemySpecies: "pedronte" }).sprites.at(-1)!;
    expect([mirrored.name, ...mirrored.args]).toEqual(["draw", "pedronte", 104, 50, 1, true]);
  });

  it("lunges in the attack pose and paints the blinking target at low opacity", () => {
    const lunge = paint({ frame: frame(event({ kind: "attack" }), 0.25) }).sprites;
    // The first record is the player's. Its place is the base plus the lunge offset: 40 + 20 = 60
    // and 50 - 5 = 45.
    expect(lunge[0].args.slice(1, 5)).toEqual([60, 45, "right", "attack"]);
    const blink = paint({ frame: frame(event({ kind: "attack" }), 0.5) }).sprites;
    // Pedronte appears twice, as a sheet attempt and as its picture, and both must carry the
    // dimmed opacity; otherwise the blink would depend on which of them gets drawn.
    expect(blink.filter((x) => x.args[0] === "pedronte").map((x) => x.alpha)).toEqual([0.35, 0.35]);
  });

  // The last row ends the knock-out at t = 1, where the opacity has reached 0. The fighter is then
  // left out completely instead of being drawn invisibly.
  it.each([
    ["a hidden player", { hidePlayer: true }, ["pedronte"]],
    ["a hidden enemy", { hideEnemy: true }, ["pinguinho"]],
    ["a side without a species", { playerSpecies: null }, ["pedronte"]],
    ["a faded-out knock-out", { frame: frame(event({ actor: "enemy", kind: "ko" }), 1) }, ["pinguinho"]],
  ])("skips %s", (_name, over, drawn) => {
    const { sprites } = paint(over as Partial<BattleScene>);
    // The set merges the two attempts per side, so the rows can name just the species that remain.
    expect([...new Set(sprites.map((x) => x.args[0]))]).toEqual(drawn);
  });

  it.each([
    ["outside", false, "#213e32"],
    ["in a cave", true, "#171d25"],
  ])("casts a shadow at 22 percent opacity %s, as wide as the species' footprint", (_name, cave, colour) => {
    // Pedronte's footprint is 22: the wide bar spans x + 8 ± 11, rows y + 16 to y + 18.
    const { c } = paint({ playerSpecies: "pedronte", enemySpecies: null, cave });
    // This is the leftmost column of the wide bar, x = 37. The check at x = 36 below must find
    // nothing, and together they fix the edge to one pixel.
    const inside = pixel(c, 40 + 8 - 11, 50 + 17);
    // Read back through premultiplied alpha, so each channel may be a few steps off.
    hex(colour).slice(0, 3).forEach((v, i) => expect(Math.abs(inside[i] - v)).toBeLessThanOrEqual(3));
    // A precision of -1 allows a difference of less than 5, so alpha may lie a few steps from
    // 56.1.
    expect(inside[3]).toBeCloseTo(0.22 * 255, -1);
    expect(pixel(c, 40 + 8 - 12, 50 + 17)[3]).toBe(0);
    expect(pixel(c, 40 + 8 + 10, 50 + 20)[3]).toBe(0); // the narrow bar (16 wide) does not reach there
    // The narrow bar is centred on 48 and covers x = 40 to 55, so column 55 is its last painted
    // one and 58, tested above, lies beyond it.
    expect(pixel(c, 40 + 8 + 7, 50 + 20)[3]).toBeGreaterThan(0);
  });

  it("uses the listed footprints and 14 for every other species", () => {
    expect(["pinguinho", "lagartov", "topeira", "pedronte", "boxilla"].map(footprint)).toEqual([12, 14, 12, 22, 14]);
  });
});

describe("event effects", () => {
  it("sends the elemental projectile from the actor towards the target in the element colour", () => {
    // t 0.35: half way (u = 0.5) between (48, 57) and (112, 57): the head at (80, 57).
    const { c } = paint({ enemySpecies: null, frame: frame(event({ kind: "power", damage: 0 }), 0.35) });
    // Six pixels above the head, inside the pale bar and clear of the coloured one, so this point
    // tells the two bars apart.
    expect(pixel(c, 80, 51)).toEqual(hex("#fff5c9")); // the pale bar reaches 7 above the head
    expect(pixel(c, 86, 57)).toEqual(hex("#ff9b3d")); // the colour bar reaches 7 to the right
    expect(pixel(c, 80 - 20, 57 - 1)).toEqual(hex("#ff9b3d")); // the last trail square, 20 behind
    // Six pixels behind the last trail square. A longer trail, or one laid ahead of the head,
    // would fail here or at the point before.
    expect(pixel(c, 80 - 26, 57)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ["before it leaves", 0.1],
    ["after it lands", 0.62],
  ])("draws no projectile %s", (_name, t) => {
    // Without species neither side casts a shadow or draws a sprite, but the positions remain, and
    // effects are placed from those.
    const { c } = paint({ playerSpecies: null, enemySpecies: null, frame: frame(event({ kind: "power", damage: 0 }), t) });
    const data = c.getImageData(0, 0, 200, 120).data;
    // The pale colour serves as the marker because the element colour is also used for the sparks
    // of an elemental strike and would not identify the projectile.
    const [r, g, b] = hex("#fff5c9");
    let pale = 0;
    // Image data holds four bytes per pixel, hence the step of 4. The whole canvas is searched,
    // since a stray projectile could be anywhere along its path.
    for (let i = 0; i < data.length; i += 4) if (data[i] === r && data[i + 1] === g && data[i + 2] === b) pale++;
    expect(pale).toBe(0);
  });

  it("bursts sparks around the target and raises the damage with a true minus sign", () => {
    // t 0.675: u = 0.5; the target centre (112, 56); the right spark 14 out, 2.5 pixels wide.
    const { c, texts } = paint({ playerSpecies: null, enemySpecies: null, frame: frame(event({ kind: "attack", damage: 13 }), 0.675) });
    expect(pixel(c, 126, 56)).toEqual(hex("#fff0b0"));
    // The lower spark lies 10 below the centre, against 14 for the one on the right, so the burst
    // is wider than it is high.
    expect(pixel(c, 112, 66)).toEqual(hex("#fff0b0"));
    // The height is 16 above the target centre plus a rise of 7.5 at the half-way point, which
    // gives 32.5. The text needs the character U+2212; an ordinary hyphen would not match.
    expect(texts.map((x) => x.args)).toEqual([["−13", 112, 56 - 16 - 7.5, "#fff8d4", 11, "center"]]);
  });

  it("colours an elemental strike's sparks with the element and an enemy strike lands on the player", () => {
    const { c, texts } = paint({
      playerSpecies: null, enemySpecies: null,
      frame: frame(event({ actor: "enemy", kind: "power", damage: 5 }), 0.675),
    });
    // The target is the side opposite the actor, so an enemy strike bursts around 48. A plain
    // attack in the same place would show #fff0b0.
    expect(pixel(c, 48 + 14, 56)).toEqual(hex("#ff9b3d"));
    expect(texts[0].args.slice(0, 2)).toEqual(["−5", 48]);
  });

  it("outlines the guarding side and labels it DEFESA for the whole event", () => {
    // Start, middle and near the end: unlike the projectile and the sparks, this mark has no time
    // window of its own.
    for (const t of [0, 0.5, 0.99]) {
      const { c, texts } = paint({ playerSpecies: null, enemySpecies: null, frame: frame(event({ actor: "enemy", kind: "guard", damage: 0 }), t) });
      // For a guard the mark goes on the actor, not its opponent. The two corners sampled are
      // (100, 43) and (123, 65), and the transparent point between them shows that the frame is
      // not filled.
      expect(pixel(c, 104 - 4, 50 - 7)).toEqual(hex("#b2e8df"));
      expect(pixel(c, 104 - 4 + 23, 50 - 7 + 22)).toEqual(hex("#b2e8df"));
      expect(pixel(c, 104 + 8, 50 + 5)).toEqual([0, 0, 0, 0]);
      expect(texts.map((x) => x.args)).toEqual([["DEFESA", 112, 36, "#e7fff0", 7, "center"]]);
    }
  });

  it("leaves the context's opacity and smoothing as it found them", () => {
    const { c } = surface(50, 50);
    // A value other than the default 1 is needed, because a painter that simply reset the opacity
    // to 1 would otherwise pass.
    c.globalAlpha = 0.8;
    c.imageSmoothingEnabled = true;
    // A half-finished knock-out is painted at opacity 0.5, so the painter really has to change the
    // state that it must put back.
    paintBattleScene(c, fakeArt().art, scene({ frame: frame(event({ actor: "enemy", kind: "ko" }), 0.5) }));
    expect(c.globalAlpha).toBeCloseTo(0.8, 6);
    expect(c.imageSmoothingEnabled).toBe(true);
  });
});

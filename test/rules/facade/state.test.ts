/*
 * Checks how a saved game is read back: which saves are refused, how damaged or old fields are
 * repaired, and that a restored state survives another trip through JSON unchanged. Tests start
 * from `save`, a valid raw save which a patch then damages or ages, pass it to `restore` and read
 * the few fields the rule concerns. The clock is pinned to NOW around the tests, because rests,
 * waits and planting times are judged against the present. The last groups cover the shape of a
 * new game and how the facade is put together, with and without its expansion.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import { buildVoskCore, FACADE_KEYS, VoskCore } from "../../../src/rules/facade";
import { FacadeState, type GameState } from "../../../src/rules/facade/state";

const NOW = 1_700_000_000_000;
/**
 * The largest whole number a double holds exactly. As an `until` time it lies so far past NOW that
 * the node's rest does not end.
 */
const FELLED = 2 ** 53 - 1;

// eslint-style escape hatch for saves: a save is whatever JSON the page hands over.
type Raw = Record<string, any>;

/** A valid save of a game in play: one starter creature, everything else as a new game has it. */
function save(patch: (raw: Raw) => void = () => {}): Raw {
  // The JSON trip detaches the save from the new game and leaves plain data, so a patch can delete
  // or replace anything. The patch runs after it, which is why rows can hold values JSON cannot
  // carry, such as Infinity.
  const raw: Raw = JSON.parse(JSON.stringify(VoskCore.fresh()));
  raw.phase = "playing";
  raw.starter = "pinguinho";
  raw.monsters = [{ id: 1, species: "pinguinho", xp: 0, hp: 35 }];
  raw.activeId = 1;
  // One above the id of the creature just added, as a valid save has it. Rows that add creatures
  // with higher ids lean on `restore` to raise it.
  raw.nextId = 2;
  patch(raw);
  return raw;
}

const restore = (raw: unknown): GameState => VoskCore.restore(raw) as GameState;
/**
 * The trip a state makes when it is stored and loaded. Keys whose value is undefined disappear
 * here, so comparing afterwards shows whether the state relied on them.
 */
const through = (s: unknown): Raw => JSON.parse(JSON.stringify(s));
/**
 * Answers undefined for a node that is gone, which the tests on dropped trees and removed bushes
 * compare against directly.
 */
const resource = (s: GameState, id: number | string) => s.resources.find((r) => r.id === id);
const wild = (s: GameState, id: string) => s.wild.find((w) => w.id === id)!;

// Pinned anew before each test, so the test that moves the clock to NOW + 1 does not shift the
// times the next one expects.
beforeEach(() => RulesClock.pin(NOW));
afterEach(() => RulesClock.pin(null));

describe("unusable saves", () => {
  // These rows call `save()` while the tests are being collected, before `beforeEach` has pinned
  // the clock. That has no bearing here, since the version alone decides the outcome.
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a text", "{\"version\":1}"],
    ["a number", 1],
    ["a list", [{ version: 1 }]],
    ["version 2", { ...save(), version: 2 }],
    ["version as text", { ...save(), version: "1" }],
  ])("%s is not a save format", (_name, raw) => {
    expect(() => restore(raw)).toThrow("Formato de save incompatível.");
  });

  // Structural damage is refused rather than repaired. The map is 132 × 72 and its outer ring is
  // out of bounds, so x runs from 1 to 130 and y from 1 to 70. Ids are whole numbers from 1 to
  // 1000000, unique across team and refuge together. "constructor" exists on every plain object,
  // so a species lookup that followed the prototype chain would wrongly accept it.
  it.each<[string, (raw: Raw) => void, string]>([
    ["no player", (r) => delete r.player, "Posição inválida."],
    ["x 0", (r) => (r.player.x = 0), "Posição inválida."],
    ["x 131", (r) => (r.player.x = 131), "Posição inválida."],
    ["x as text", (r) => (r.player.x = "20"), "Posição inválida."],
    ["y 71", (r) => (r.player.y = 71), "Posição inválida."],
    ["fractional y", (r) => (r.player.y = 17.5), "Posição inválida."],
    ["team not a list", (r) => (r.monsters = { 0: r.monsters[0] }), "Bolsa inválida."],
    ["team of five", (r) => (r.monsters = [1, 2, 3, 4, 5].map((id) => ({ id, species: "topeira", xp: 0, hp: 35 }))), "Bolsa inválida."],
    ["unknown species", (r) => (r.monsters[0].species = "dragao"), "Wistrel inválido."],
    ["inherited species name", (r) => (r.monsters[0].species = "constructor"), "Wistrel inválido."],
    ["id 0", (r) => (r.monsters[0].id = 0), "Wistrel inválido."],
    ["id above a million", (r) => (r.monsters[0].id = 1000001), "Wistrel inválido."],
    ["id as text", (r) => (r.monsters[0].id = "1"), "Wistrel inválido."],
    ["an empty team entry", (r) => r.monsters.push(null), "Wistrel inválido."],
    ["two team creatures with id 7", (r) => (r.monsters = [7, 7].map((id) => ({ id, species: "topeira", xp: 0, hp: 35 }))), "Wistrel inválido."],
    ["team and refuge sharing an id", (r) => (r.refuge = { level: 0, monsters: [{ id: 1, species: "lagartov", xp: 0, hp: 35 }] }), "Wistrel inválido."],
    ["refuge level 9", (r) => (r.refuge = { level: 9, monsters: [] }), "Refúgio inválido."],
    ["refuge over its capacity", (r) => (r.refuge = { level: 0, monsters: Array.from({ length: 9 }, (_, i) => ({ id: i + 10, species: "topeira", xp: 0, hp: 35 })) }), "Refúgio inválido."],
    ["playing without a starter", (r) => (r.starter = null), "Companheiro inicial ausente."],
    ["playing with an unknown starter", (r) => (r.starter = "topeira"), "Companheiro inicial ausente."],
    ["playing with an empty team", (r) => { r.monsters = []; r.activeId = null; }, "Companheiro inicial ausente."],
  ])("%s", (_name, patch, message) => {
    // Each row damages an otherwise valid save, so the message tells which check refused it. The
    // call is wrapped in an arrow because `toThrow` has to run it itself.
    expect(() => restore(save(patch))).toThrow(message);
  });
});

// Unlike the refusals above, these faults let the save load. Counts are treated in two ways. Bag,
// chest and lifetime counts are converted and clamped, so 12000 wood becomes 9999 and "7" becomes
// 7. Coins and tools other than the torch must already be whole numbers in range, so 10000 coins
// become 0 instead of 9999.
describe("repairs and migrations", () => {
  // `read` narrows the restored state to the fields a rule touches, so a row does not break when
  // an unrelated part of the state changes.
  type Case = [name: string, patch: (raw: Raw) => void, read: (s: GameState) => unknown, expected: unknown];
  // Creature health is bounded by a maximum that grows with xp: 35 at 0 xp and 45 at 80 xp, so a
  // saved 100 becomes 45. Negative health becomes 0, but health saved as text reads as full.
  // One-time grants hang on a missing version field: without `revision`, 9998 seals + 3 are capped
  // at 9999. In a farm plot, `plantedAt` 0 means empty, so only a planted plot returns a seed when
  // it is removed: 4 seeds become 5.
  const cases: Case[] = [
    // creatures
    ["old creature progression starts every creature again at level 1, keeping the player's xp",
      (r) => { delete r.monsterProgressionVersion; r.monsters[0] = { id: 1, species: "pinguinho", xp: 900, hp: 3 }; r.player.xp = 500; },
      (s) => [s.monsters[0], s.player.xp], [{ id: 1, species: "pinguinho", xp: 0, hp: 35 }, 500]],
    ["current progression keeps xp and floors and clamps hp",
      (r) => (r.monsters = [
        { id: 1, species: "pinguinho", xp: 80, hp: 100 },
        { id: 2, species: "lagartov", xp: "45", hp: 12.7 },
        { id: 3, species: "topeira", xp: -3, hp: "20" },
        { id: 4, species: "pedronte", xp: 0, hp: -5 },
      ]),
      (s) => s.monsters.map((m) => [m.xp, m.hp]), [[80, 45], [45, 12], [0, 35], [0, 0]]],
    ["a fainted active creature gives way to the first living one",
      (r) => { r.monsters = [{ id: 1, species: "pinguinho", xp: 0, hp: 0 }, { id: 2, species: "topeira", xp: 0, hp: 9 }]; r.activeId = 1; },
      (s) => s.activeId, 2],
    ["an active creature saved as null stays null",
      (r) => (r.activeId = null), (s) => s.activeId, null],
    ["an unknown active id picks the first living creature",
      (r) => (r.activeId = 99), (s) => s.activeId, 1],
    ["nextId is above every owned creature",
      (r) => { r.refuge = { level: 0, monsters: [{ id: 40, species: "topeira", xp: 0, hp: 35 }] }; r.nextId = 7; },
      (s) => s.nextId, 41],
    ["a saved nextId above the owned ids is kept, one out of range is not",
      (r) => (r.nextId = 1000002), (s) => s.nextId, 2],
    // grants
    ["a save without revision and with a starter gets 3 seals, capped",
      (r) => { delete r.revision; r.inventory.seals = 9998; }, (s) => s.inventory.seals, 9999],
    ["a save without revision and without a starter gets no seals",
      (r) => { delete r.revision; r.phase = "choice"; r.starter = null; r.monsters = []; r.inventory.seals = 1; },
      (s) => s.inventory.seals, 1],
    ["a save without economyVersion and with a starter holds exactly an axe and a pickaxe",
      (r) => { delete r.economyVersion; r.tools = { shovel: 5, axe: 3, pickaxe: 0, rod: 2, mower: 1, torch: 1 }; },
      (s) => s.tools, { shovel: 0, axe: 1, pickaxe: 1, rod: 0, mower: 0, torch: 1 }],
    // counts
    ["coins out of range or not whole read as 0",
      (r) => (r.coins = 10000), (s) => s.coins, 0],
    ["fractional coins read as 0", (r) => (r.coins = 12.5), (s) => s.coins, 0],
    ["coins as text read as 0", (r) => (r.coins = "50"), (s) => s.coins, 0],
    ["bag counts are read as numbers, floored and clamped; unknown keys are dropped",
      (r) => (r.inventory = { wood: 12000, stone: "7", gold: -4, diamond: 3.9, seals: "x", fish: Number.POSITIVE_INFINITY, dragonEggs: 5 }),
      (s) => [s.inventory.wood, s.inventory.stone, s.inventory.gold, s.inventory.diamond, s.inventory.seals, s.inventory.fish, s.inventory.berries, "dragonEggs" in s.inventory],
      [9999, 7, 0, 3, 0, 0, 0, false]],
    ["chest and lifetime counters are clamped the same way",
      (r) => { r.storage = { iron: 1e6, jam: 2.5 }; r.progress = { wood: 123456, built: -1, captured: "3" }; },
      (s) => [s.storage.iron, s.storage.jam, s.progress], [9999, 2, { wood: 9999, stone: 0, built: 0, captured: 3 }]],
    ["tool counts must be whole numbers in range; the torch is 0 or 1",
      (r) => (r.tools = { shovel: 2, axe: 10000, pickaxe: 1.5, rod: "1", mower: 9999, torch: 7 }),
      (s) => s.tools, { shovel: 2, axe: 0, pickaxe: 0, rod: 0, mower: 9999, torch: 1 }],
    ["tool wear is rebuilt for the tools held",
      (r) => { r.tools.axe = 2; r.toolDurability = { axe: 12.8, shovel: 30 }; },
      (s) => s.toolDurability, { shovel: 0, axe: 12, pickaxe: 0, rod: 0, mower: 0 }],
    // player, kingdom, phases
    ["an unknown direction faces down; unreadable xp is 0",
      (r) => { r.player.dir = "north"; r.player.xp = "lots"; }, (s) => [s.player.dir, s.player.xp], ["down", 0]],
    ["a player saved inside the old house scene stands at its door",
      (r) => (r.player = { x: 12, y: 7, dir: "up", xp: 0, area: "house" }),
      (s) => s.player, { x: 17, y: 13, dir: "up", xp: 0, area: "village" }],
    ["a player on water comes back to the village square",
      (r) => Object.assign(r.player, { x: 5, y: 16 }), (s) => [s.player.x, s.player.y], [20, 17]],
    ["a player under a solid piece comes back to the village square",
      (r) => { Object.assign(r.player, { x: 10, y: 22 }); r.buildings = [{ x: 10, y: 22, type: "chest" }]; },
      (s) => [s.player.x, s.player.y], [20, 17]],
    ["a player in a cave off its floor comes back to the cave's arrival cell",
      (r) => Object.assign(r.player, { x: 5, y: 5, area: "mine" }), (s) => [s.player.x, s.player.y, s.player.area], [22, 26, "mine"]],
    ["the kingdom's texts lose angle brackets and control characters",
      (r) => (r.kingdom = { id: "realm-abc", owner: "  <b>Ana</b>\u0007  ", name: "Reino\u0000 <do> Sol" }),
      (s) => s.kingdom, { id: "realm-abc", owner: "bAna/b", name: "Reino do Sol" }],
    ["blank or missing kingdom texts fall back",
      (r) => (r.kingdom = { id: 5, owner: "   ", name: "<<>>" }),
      (s) => [s.kingdom.id.startsWith("realm-"), s.kingdom.owner, s.kingdom.name], [true, "Explorador", "Reino da Aurora"]],
    ["long kingdom texts are cut by characters, never inside an emoji",
      (r) => (r.kingdom = { id: "realm-x", owner: "A".repeat(40), name: `${"B".repeat(27)}🐉🐉` }),
      (s) => [s.kingdom.owner, s.kingdom.name], ["A".repeat(20), `${"B".repeat(27)}🐉`]],
    ["an unknown phase reads as the story; indexes out of range as 0",
      (r) => { r.phase = "ending"; r.storyIndex = 8; r.guideIndex = 2; },
      (s) => [s.phase, s.storyIndex, s.guideIndex], ["story", 0, 2]],
    // caves
    ["the old crystal cave reads as the metal cave",
      (r) => { r.caveOrigin = "crystal"; r.caves = { crystal: { tier: 3 }, wood: { tier: 2 }, lava: { tier: 2 } }; },
      (s) => [s.caveOrigin, Object.keys(s.caves), s.caves.metal?.tier, s.caves.wood?.tier], ["metal", ["wood", "metal"], 3, 2]],
    ["an unknown cave origin reads as the first cave",
      (r) => (r.caveOrigin = "moon"), (s) => s.caveOrigin, "wood"],
    // transient state
    ["a pending cast, a step count and a running battle are never read back",
      (r) => { r.fishing = { pending: { x: 5, y: 16 }, cooldownUntil: NOW + 5000 }; r.encounterWalk = { steps: 9, cooldownUntil: "12" }; r.battle = { status: "won", wildId: "wild-starter" }; },
      (s) => [s.fishing, s.encounterWalk, s.battle, wild(s, "wild-starter").until], [{ pending: null, cooldownUntil: NOW + 5000 }, { steps: 0, cooldownUntil: 12 }, null, 0]],
    ["a capture in progress is dropped and its creature rests 15 s",
      (r) => (r.encounter = { wildId: "wild-starter" }), (s) => [s.encounter, wild(s, "wild-starter").until], [null, NOW + 15000]],
    ["an active battle leaves its creature resting at least 10 s",
      (r) => { r.battle = { status: "switch", wildId: "wild-forest" }; r.wild = [{ id: "wild-forest", until: NOW + 60000 }, { id: "wild-starter", until: 5 }]; },
      (s) => [wild(s, "wild-forest").until, wild(s, "wild-starter").until], [NOW + 60000, 5]],
    ["wild creatures keep only their rest and weakness; positions and reveals are fresh",
      (r) => (r.wild = [{ id: "wild-starter", species: "boxilla", x: 3, y: 3, until: "100", weakenedUntil: -5, revealedUntil: NOW + 1000, level: 9 }, { id: "wild-ghost", until: 7 }]),
      (s) => [wild(s, "wild-starter"), s.wild.length], [{ id: "wild-starter", species: "lagartov", area: "village", x: 27, y: 21, until: 100, weakenedUntil: 0 }, 34]],
    ["the water creature keeps a saved position on water only",
      (r) => (r.wild = [{ id: "wild-water", x: 5, y: 20, visibleUntil: NOW + 9000 }]),
      (s) => [wild(s, "wild-water").x, wild(s, "wild-water").y, wild(s, "wild-water").visibleUntil], [5, 20, 0]],
    ["the water creature saved on grass is put back",
      (r) => (r.wild = [{ id: "wild-water", x: 10, y: 20 }]), (s) => [wild(s, "wild-water").x, wild(s, "wild-water").y], [6, 18]],
    // ground
    ["prepared cells keep well-formed, buildable, unique keys outside the shop's surroundings",
      (r) => (r.prepared = ["12,18", "12,18", "012,19", "5,16", "25,12", "30,2", "a,b", 7, "100,59", "90,58", "130,60"]),
      (s) => s.prepared, ["12,18", "12,19", "100,59", "90,58"]],
    ["picked flowers keep only flower spots, once each",
      (r) => (r.flowersPicked = ["14,13", "14,13", "15,10", "16,16", 3]), (s) => s.flowersPicked, ["14,13", "16,16"]],
    ["a planted plot on a reserved world cell gives its seed back and goes",
      (r) => { r.farm = { plots: [{ x: 37, y: 20, plantedAt: NOW - 5 }, { x: 22, y: 27, plantedAt: 0 }] }; r.inventory.seeds = 4; },
      (s) => [s.farm.plots, s.inventory.seeds], [[{ x: 22, y: 27, plantedAt: 0 }], 5]],
    ["a planted plot by the shop gives its seed back and goes; an empty one just goes",
      (r) => { r.farm = { plots: [{ x: 22, y: 12, plantedAt: NOW - 5 }, { x: 28, y: 12, plantedAt: 0 }] }; },
      (s) => [s.farm.plots, s.inventory.seeds], [[], 1]],
    ["plots on prepared cells or under pieces are dropped",
      (r) => { r.prepared = ["12,18"]; r.buildings = [{ x: 10, y: 22, type: "floor" }]; r.farm = { plots: [{ x: 12, y: 18, plantedAt: 0 }, { x: 10, y: 22, plantedAt: 0 }, { x: 23, y: 27, plantedAt: 0 }] }; },
      (s) => s.farm.plots.map((p) => [p.x, p.y]), [[23, 27]]],
  ];

  // `%s` takes the row's first element, so the name serves as the test title and the callback
  // ignores it.
  it.each(cases)("%s", (_name, patch, read, expected) => {
    // `patch` runs inside the test, after the clock is pinned, so times it writes and times
    // `restore` computes share the same NOW. A battle saved as "switch" thus rests its creature
    // until at least NOW + 10000, while one saved as "won" adds no rest.
    expect(read(restore(save(patch)))).toEqual(expected);
  });
});

// Pairs the last accepted value with the first one past it, so that a comparison changed from < to
// ≤ shows up as a failing row.
describe("each limit at both its edges", () => {
  // The third element is the expected message, or null where the save must load. Changing the
  // creature's id to 1000000 also moves `activeId`, which keeps the row about the id limit alone.
  it.each<[string, (raw: Raw) => void, string | null]>([
    ["player x 1", (r) => (r.player.x = 1), null],
    ["player x 130", (r) => (r.player.x = 130), null],
    ["player x 0", (r) => (r.player.x = 0), "Posição inválida."],
    ["player x 131", (r) => (r.player.x = 131), "Posição inválida."],
    ["player y 1", (r) => (r.player.y = 1), null],
    ["player y 70", (r) => (r.player.y = 70), null],
    ["player y 0", (r) => (r.player.y = 0), "Posição inválida."],
    ["player y 71", (r) => (r.player.y = 71), "Posição inválida."],
    ["a team of four", (r) => (r.monsters = [1, 2, 3, 4].map((id) => ({ id, species: "topeira", xp: 0, hp: 35 }))), null],
    ["creature id 1", (r) => (r.monsters[0].id = 1), null],
    ["creature id 1000000", (r) => { r.monsters[0].id = 1000000; r.activeId = 1000000; }, null],
    ["creature id 0", (r) => (r.monsters[0].id = 0), "Wistrel inválido."],
    ["creature id 1000001", (r) => (r.monsters[0].id = 1000001), "Wistrel inválido."],
  ])("%s", (_name, patch, message) => {
    // Loading without an error is the whole claim here. An accepted position may still be changed:
    // a player on water or under a solid piece is moved to (20, 17).
    if (message === null) expect(() => restore(save(patch))).not.toThrow();
    else expect(() => restore(save(patch))).toThrow(message);
  });

  type Case = [name: string, patch: (raw: Raw) => void, read: (s: GameState) => unknown, expected: unknown];
  // A plain letter takes one UTF-16 unit, so the string's length and its count of characters
  // agree. Cutting inside an emoji is covered by the table above.
  const text = (n: number) => "k".repeat(n);
  // Five rows of 13 floors make 65 pieces, one more than an undo receipt may list. They lie on
  // distinct cells from x 7 to 19, so all of them are restored and the receipt's length is the one
  // thing that differs between the two rows using them.
  const floors = [16, 17, 19, 21, 22].flatMap((y) => Array.from({ length: 13 }, (_, i) => ({ x: 7 + i, y, type: "floor" })));
  // Receipt entries must carry an explicit rotation, even 0, while a building leaves 0 out.
  // Without this step the receipt of 64 would be dropped for its shape and not test the limit.
  const receipt = floors.map((piece) => ({ ...piece, rotation: 0 }));
  // Out-of-range values do not all go the same way. Hits are clamped, with 2 as the top for a
  // fixed node and 1 for a planted tree. A rotation of 4 is reset to 0 and then left off the
  // piece, hence the undefined. A minute of 1440 stays just below the end of the day at 1439.999,
  // and the day starts at 1. For a saved battle the later time wins: NOW + 9999 is raised to NOW +
  // 10000, but NOW + 10001 stays.
  const cases: Case[] = [
    ["a realm id of 60 characters is kept", (r) => (r.kingdom.id = text(60)), (s) => s.kingdom.id, text(60)],
    ["a realm id of 61 is cut to 60", (r) => (r.kingdom.id = text(61)), (s) => s.kingdom.id, text(60)],
    ["an owner of 20 characters is kept", (r) => (r.kingdom.owner = text(20)), (s) => s.kingdom.owner, text(20)],
    ["an owner of 21 is cut to 20", (r) => (r.kingdom.owner = text(21)), (s) => s.kingdom.owner, text(20)],
    ["a realm name of 28 characters is kept", (r) => (r.kingdom.name = text(28)), (s) => s.kingdom.name, text(28)],
    ["a realm name of 29 is cut to 28", (r) => (r.kingdom.name = text(29)), (s) => s.kingdom.name, text(28)],
    ["player xp 0 is kept", (r) => (r.player.xp = 0), (s) => s.player.xp, 0],
    ["player xp −1 reads as 0", (r) => (r.player.xp = -1), (s) => s.player.xp, 0],
    ["creature xp −1 reads as 0", (r) => (r.monsters[0].xp = -1), (s) => s.monsters[0].xp, 0],
    ["creature hp at its maximum of 35 is kept", (r) => (r.monsters[0].hp = 35), (s) => s.monsters[0].hp, 35],
    ["creature hp 36 reads as 35", (r) => (r.monsters[0].hp = 36), (s) => s.monsters[0].hp, 35],
    ["creature hp 0 is kept", (r) => { r.monsters[0].hp = 0; r.activeId = null; }, (s) => s.monsters[0].hp, 0],
    ["creature hp −1 reads as 0", (r) => (r.monsters[0].hp = -1), (s) => s.monsters[0].hp, 0],
    ["a saved nextId of 1000001 is kept", (r) => (r.nextId = 1000001), (s) => s.nextId, 1000001],
    ["a saved nextId of 0 gives way to the owned ids", (r) => (r.nextId = 0), (s) => s.nextId, 2],
    ["story page 7 is kept", (r) => (r.storyIndex = 7), (s) => s.storyIndex, 7],
    ["story page −1 reads as 0", (r) => (r.storyIndex = -1), (s) => s.storyIndex, 0],
    ["guide step 0 is kept", (r) => (r.guideIndex = 0), (s) => s.guideIndex, 0],
    ["guide step 3 reads as 0", (r) => (r.guideIndex = 3), (s) => s.guideIndex, 0],
    ["bag counts 9999, 10000, 0 and −1",
      (r) => Object.assign(r.inventory, { wood: 9999, stone: 10000, gold: 0, seals: -1 }),
      (s) => [s.inventory.wood, s.inventory.stone, s.inventory.gold, s.inventory.seals], [9999, 9999, 0, 0]],
    ["chest counts 9999, 10000 and −1",
      (r) => Object.assign(r.storage, { wood: 9999, stone: 10000, gold: -1 }),
      (s) => [s.storage.wood, s.storage.stone, s.storage.gold], [9999, 9999, 0]],
    ["lifetime counters 9999, 10000 and −1",
      (r) => (r.progress = { wood: 9999, stone: 10000, built: -1, captured: 0 }),
      (s) => s.progress, { wood: 9999, stone: 9999, built: 0, captured: 0 }],
    ["coins 9999 are kept", (r) => (r.coins = 9999), (s) => s.coins, 9999],
    ["coins 0 are kept", (r) => (r.coins = 0), (s) => s.coins, 0],
    ["coins −1 read as 0", (r) => (r.coins = -1), (s) => s.coins, 0],
    ["tool counts 0 and 9999 are kept, −1 reads as 0",
      (r) => (r.tools = { shovel: 0, axe: 9999, pickaxe: -1, rod: 1, mower: 0, torch: 0 }),
      (s) => [s.tools.shovel, s.tools.axe, s.tools.pickaxe], [0, 9999, 0]],
    ["a torch of 0 is none", (r) => (r.tools.torch = 0), (s) => s.tools.torch, 0],
    ["a torch of any number above 0 is one", (r) => (r.tools.torch = 0.001), (s) => s.tools.torch, 1],
    ["a torch of −1 is none", (r) => (r.tools.torch = -1), (s) => s.tools.torch, 0],
    ["the rod's wait −1 reads as 0", (r) => (r.fishing = { pending: null, cooldownUntil: -1 }), (s) => s.fishing.cooldownUntil, 0],
    ["the walk's wait −1 reads as 0", (r) => (r.encounterWalk = { steps: 0, cooldownUntil: -1 }), (s) => s.encounterWalk.cooldownUntil, 0],
    ["rotation 3 is kept", (r) => (r.buildings = [{ x: 10, y: 22, type: "chair", rotation: 3 }]), (s) => s.buildings[0].rotation, 3],
    ["rotation 4 reads as 0", (r) => (r.buildings = [{ x: 10, y: 22, type: "chair", rotation: 4 }]), (s) => s.buildings[0].rotation, undefined],
    ["rotation −1 reads as 0", (r) => (r.buildings = [{ x: 10, y: 22, type: "chair", rotation: -1 }]), (s) => s.buildings[0].rotation, undefined],
    ["an undo receipt of 64 pieces is kept", (r) => { r.buildings = floors; r.lastBuild = receipt.slice(0, 64); }, (s) => s.lastBuild?.length, 64],
    ["an undo receipt of 65 pieces is dropped", (r) => { r.buildings = floors; r.lastBuild = receipt; }, (s) => [s.buildings.length, s.lastBuild], [65, undefined]],
    ["node hits 2 are kept, 3 read as 2, −1 as 0",
      (r) => (r.resources = [{ id: 41, hits: 2 }, { id: 42, hits: 3 }, { id: 27, hits: -1 }]),
      (s) => [resource(s, 41)?.hits, resource(s, 42)?.hits, resource(s, 27)?.hits], [2, 2, 0]],
    ["a planted tree numbered with 7 digits is kept and numbers the next",
      (r) => r.resources.push({ id: "tree-9999999", type: "wood", x: 22, y: 27, hits: 1, until: 0 }),
      (s) => [resource(s, "tree-9999999")?.hits, s.nextTreeId], [1, 10000000]],
    ["a planted tree numbered with 8 digits is dropped",
      (r) => r.resources.push({ id: "tree-10000000", type: "wood", x: 22, y: 27, hits: 0, until: 0 }),
      (s) => [resource(s, "tree-10000000"), s.nextTreeId], [undefined, 1]],
    ["a planted tree's hits 2 read as 1, −1 as 0",
      (r) => r.resources.push({ id: "tree-1", type: "wood", x: 22, y: 27, hits: 2 }, { id: "tree-2", type: "wood", x: 23, y: 27, hits: -1 }),
      (s) => [resource(s, "tree-1")?.hits, resource(s, "tree-2")?.hits], [1, 0]],
    ["a creature of a saved battle rests 10 s at least, a longer rest stays",
      (r) => { r.battle = { status: "active", wildId: "wild-forest" }; r.wild = [{ id: "wild-forest", until: NOW + 9999 }]; },
      (s) => wild(s, "wild-forest").until, NOW + 10000],
    ["a creature of a saved battle keeps a rest 1 ms past the 10 s",
      (r) => { r.battle = { status: "active", wildId: "wild-forest" }; r.wild = [{ id: "wild-forest", until: NOW + 10001 }]; },
      (s) => wild(s, "wild-forest").until, NOW + 10001],
    ["a creature of a saved capture rests 15 s at least",
      (r) => { r.encounter = { wildId: "wild-starter" }; r.wild = [{ id: "wild-starter", until: NOW + 14999 }]; },
      (s) => wild(s, "wild-starter").until, NOW + 15000],
    ["a creature of a saved capture keeps a rest 1 ms past the 15 s",
      (r) => { r.encounter = { wildId: "wild-starter" }; r.wild = [{ id: "wild-starter", until: NOW + 15001 }]; },
      (s) => wild(s, "wild-starter").until, NOW + 15001],
    ["game minute 1439.999 is kept", (r) => (r.journey.minute = 1439.999), (s) => s.journey.minute, 1439.999],
    ["game minute 1440 reads as 1439.999", (r) => (r.journey.minute = 1440), (s) => s.journey.minute, 1439.999],
    ["game minute −1 reads as 0", (r) => (r.journey.minute = -1), (s) => s.journey.minute, 0],
    ["game day 0 reads as 1", (r) => (r.journey.day = 0), (s) => s.journey.day, 1],
  ];

  it.each(cases)("%s", (_name, patch, read, expected) => {
    // `toEqual` treats an undefined property as absent but compares array entries one by one, so
    // rows may list an undefined result inside an array.
    expect(read(restore(save(patch)))).toEqual(expected);
  });
});

describe("cave records", () => {
  // `mine` is the cave `caveOrigin` names; an old save may hold the first cave only there.
  const withPile = (r: Raw) => {
    // Gives the record two marks that can be followed separately: the tier, which the first cave
    // gets in both rows, and the pile, which stays with the cave it was saved in.
    r.mine.tier = 2;
    r.mine.walls[0].pile = { type: "stone", amount: 2 };
    // Emptied so that the marked record exists in `mine` alone, as in the old saves this covers.
    r.caves = {};
    // Both rows start the trip underground from this cell, and the `travel` call in the test must
    // succeed from here for the later checks to mean anything.
    Object.assign(r.player, { x: 34, y: 5 });
  };

  it.each([
    ["the first cave", "wood", true],
    ["a world cave", "stone", false],
  ])("entering the first cave after a save from %s", (_name, origin, ownsPile) => {
    // `caveOrigin` decides whose record `mine` is. With "wood" it already belongs to the cave
    // being entered; with "stone" it has to be filed under `caves.stone` before the first cave
    // takes its place.
    const s = restore(save((r) => { withPile(r); r.caveOrigin = origin; }));
    expect(VoskCore.travel(s, true)).toMatchObject({ ok: true });
    expect(s.caveOrigin).toBe("wood");
    expect(s.mine.tier).toBe(2);
    // With origin "stone" a pile here would mean that one cave's walls had been copied to another,
    // and the same stones could be collected twice.
    expect(s.mine.walls[0].pile).toEqual(ownsPile ? { type: "stone", amount: 2 } : null);
    // The pile must not be lost either: it is found again in the record filed for the cave the
    // player was in.
    if (!ownsPile) expect(s.caves.stone?.walls[0].pile).toEqual({ type: "stone", amount: 2 });
  });
});

describe("a save from a clock far ahead", () => {
  it("locks neither the rod, the cave walls nor a crop beyond one normal wait", () => {
    // Some 400 years past NOW. Taken as they stand, such times would lock the rod and the walls
    // for as long as the clock needs to catch up.
    const FAR = NOW + 400 * 365 * 86_400_000;
    const s = restore(save((r) => {
      r.fishing = { pending: null, cooldownUntil: FAR };
      r.mine.walls[0].until = FAR;
      // The spread copies `mine` into a second cave and sets the same far time on each wall, so
      // the limit is checked both on the current cave and on a stored one.
      r.caves = { stone: { ...r.mine, walls: r.mine.walls.map((w: Raw) => ({ ...w, until: FAR })) } };
      r.farm = { plots: [{ x: 25, y: 21, plantedAt: FAR, crop: "pitanga" }] };
    }));
    // Future waits are cut to one normal wait from the present: 6000 ms for the rod and 45,000 ms
    // for a wall. A shorter wait is left alone, as the row with NOW + 5000 above shows.
    expect(s.fishing.cooldownUntil).toBe(NOW + 6000);
    expect(s.mine.walls[0].until).toBe(NOW + 45_000);
    // If the stone cave were missing, the optional chain would give undefined, which is not true,
    // so the check cannot pass by accident.
    expect(s.caves.stone?.walls.every((w) => w.until === NOW + 45_000)).toBe(true);
    // The planting time is pulled back to NOW rather than zeroed, because 0 would mean an empty
    // plot and lose the crop.
    expect(s.farm.plots).toEqual([{ x: 25, y: 21, plantedAt: NOW, crop: "pitanga" }]);
  });
});

describe("resources", () => {
  it("reads back hits and rest of the fixed list, floored and clamped", () => {
    // Node 41 shows the flooring (1.7 to 1) and reading a time from text. Node 42 shows both
    // clamps, 9 to 2 and −1 to 0. For node 27, 1e400 is Infinity in JavaScript, and like the
    // unreadable hits it becomes 0.
    const s = restore(save((r) => (r.resources = [
      { id: 41, type: "wood", x: 9, y: 16, hits: 1.7, until: "5000" },
      { id: 42, type: "wood", x: 31, y: 18, hits: 9, until: -1 },
      { id: 27, type: "berries", x: 32, y: 25, hits: "x", until: 1e400 },
    ])));
    expect([resource(s, 41), resource(s, 42), resource(s, 27)]).toEqual([
      { id: 41, type: "wood", x: 9, y: 16, hits: 1, until: 5000 },
      { id: 42, type: "wood", x: 31, y: 18, hits: 2, until: 0 },
      { id: 27, type: "berries", x: 32, y: 25, hits: 0, until: 0 },
    ]);
    // The save lists three nodes, yet the full set returns: a fixed node missing from the saved
    // list is filled in again unless something occupies its ground.
    expect(s.resources).toHaveLength(170);
  });

  it("reads a node whose saved fields refuse to become text", () => {
    // With both conversion methods set to null, turning this object into a string or a number
    // throws a TypeError. JSON can carry such an object, so a save could hold it.
    const odd = { toString: null, valueOf: null };
    // Runs the same node through both ways of matching: without `worldThemeVersion` positions are
    // compared, with it the id counts.
    for (const patch of [(r: Raw) => delete r.worldThemeVersion, () => {}]) {
      const s = restore(save((r) => { patch(r); r.resources = [{ id: 41, type: odd, x: odd, y: 16, hits: odd, until: odd }]; }));
      // Type and position come from the fixed list and not from the save, so the unreadable fields
      // cost no more than the hits and the rest.
      expect(resource(s, 41)).toEqual({ id: 41, type: "wood", x: 9, y: 16, hits: 0, until: 0 });
    }
  });

  it("matches world resources of old saves by position", () => {
    // The saved id 3 differs from the id the node at (49, 19) has now, 12557, so the position is
    // the one link between them.
    const raw = save((r) => { delete r.worldThemeVersion; r.resources = [{ id: 3, type: "wood", x: 49, y: 19, hits: 1, until: 77 }]; });
    expect(resource(restore(raw), 12557)).toMatchObject({ hits: 1, until: 77 });
    // With the version present the same entry no longer counts for 12557, because ids are compared
    // and position is not consulted.
    raw.worldThemeVersion = 1;
    expect(resource(restore(raw), 12557)).toMatchObject({ hits: 0, until: 0 });
  });

  it("keeps removed fixed resources removed: under pieces, on prepared cells and on farm plots", () => {
    // Building, digging and hoeing take a tree or bush out of the saved list; the plot and its seed stay.
    const raw = save((r) => {
      // Each removed node has its cell taken by one of the three uses below: 41 at (9, 16) by
      // prepared ground, 42 at (31, 18) by a plot and 27 at (32, 25) by a flower. That occupation
      // keeps them from being filled in again.
      r.resources = r.resources.filter((n: Raw) => ![41, 42, 27].includes(n.id));
      r.prepared = ["9,16"];
      r.farm = { plots: [{ x: 31, y: 18, plantedAt: NOW - 1000 }] };
      r.buildings = [{ x: 32, y: 25, type: "flower" }];
    });
    const s = restore(raw);
    expect([resource(s, 41), resource(s, 42), resource(s, 27)]).toEqual([undefined, undefined, undefined]);
    expect(s.farm.plots).toEqual([{ x: 31, y: 18, plantedAt: NOW - 1000 }]);
    expect(s.buildings).toEqual([{ x: 32, y: 25, type: "flower" }]);
    // The second read must not bring the nodes back or touch the plot, so a removal lasts through
    // any number of saves and loads.
    expect(restore(through(s))).toEqual(s);
  });

  it("reads planted trees, drops malformed and misplaced ones, and numbers the next tree", () => {
    // `tree-12` appears twice and the first entry wins. `tree-01` fails for its leading zero and
    // `tree-12345678` for its eighth digit. `tree-3` is well formed, so it stays and its type is
    // read as wood. `tree-9` falls on the cell of fixed node 41, which is still standing, and is
    // dropped.
    const s = restore(save((r) => {
      // Starts the count at zero, so the seeds counted at the end are exactly the ones given back.
      r.inventory.treeSeeds = 0;
      r.resources.push(
        { id: "tree-12", type: "wood", x: 22, y: 27, hits: 3, until: "9", growUntil: NOW + 1000 },
        { id: "tree-12", type: "wood", x: 23, y: 27, hits: 0, until: 0 },
        { id: "tree-3", type: "stone", x: 24, y: 28, hits: 0.9, until: 0, growUntil: "x" },
        { id: "tree-01", type: "wood", x: 12, y: 18, hits: 0, until: 0 },
        { id: "tree-12345678", type: "wood", x: 12, y: 19, hits: 0, until: 0 },
        { id: "tree-5", type: "wood", x: 25, y: 5, hits: 0, until: 0 },
        { id: "tree-6", type: "wood", x: 12, y: 8, hits: 0, until: NOW + 1 },
        { id: "tree-7", type: "wood", x: 37, y: 20, hits: 0, until: FELLED - 10 ** 10 },
        { id: "tree-8", type: "wood", x: 5, y: 16, hits: 0, until: 0 },
        { id: "tree-9", type: "wood", x: 9, y: 16, hits: 0, until: 0 },
      );
    }));
    // Planted trees have text ids and fixed nodes have numbers, so the type of the id separates
    // the two.
    const planted = s.resources.filter((n) => typeof n.id === "string");
    expect(planted).toEqual([
      { id: "tree-12", type: "wood", x: 22, y: 27, hits: 1, until: 9, growUntil: NOW + 1000 },
      { id: "tree-3", type: "wood", x: 24, y: 28, hits: 0, until: 0, growUntil: 0 },
    ]);
    // tree-5 (in the shop) gives its seed back; tree-6 (felled in the house) and tree-7 (felled) do not.
    expect(s.inventory.treeSeeds).toBe(1);
    // One above the highest number kept, 12. The gap left by the dropped trees is not filled.
    expect(s.nextTreeId).toBe(13);
  });

  it("a planted tree replaces a resting fixed node on its cell, but not a standing one", () => {
    // Both trees are planted on a fixed node's cell. Node 41 is felled and gives way to `tree-1`;
    // node 42 still stands, so `tree-2` is dropped.
    const s = restore(save((r) => {
      r.resources = [
        { id: 41, type: "wood", x: 9, y: 16, hits: 0, until: FELLED },
        { id: 42, type: "wood", x: 31, y: 18, hits: 0, until: 0 },
        { id: "tree-1", type: "wood", x: 9, y: 16, hits: 0, until: 0 },
        { id: "tree-2", type: "wood", x: 31, y: 18, hits: 0, until: 0 },
      ];
    }));
    expect(s.resources.filter((n) => (n.x === 9 && n.y === 16) || (n.x === 31 && n.y === 18)).map((n) => n.id))
      .toEqual([42, "tree-1"]);
    // The dropped `tree-2` does not count towards the numbering; if it did, the next number would
    // be 3.
    expect(s.nextTreeId).toBe(2);
  });
});

describe("buildings", () => {
  // The pieces are set before the patch runs, so a patch can still age the save by deleting a
  // version field or add a receipt for those pieces.
  const restoreWith = (buildings: unknown[], patch: (r: Raw) => void = () => {}) =>
    restore(save((r) => { r.buildings = buildings; patch(r); }));

  it("keeps clean pieces in order and drops what cannot stand", () => {
    // Pieces are taken in list order, and floor, rug and chair may share a cell because they lie
    // in different layers. A fault in a side field costs that field alone: rotation 5 and rotation
    // "1" are reset and the unknown `junk` key goes. An unknown type, a null entry or an
    // impossible cell costs the whole piece.
    const s = restoreWith([
      { x: 10, y: 22, type: "floor", rotation: 0, junk: true },
      { x: 10, y: 22, type: "rug", rotation: 5 },
      { x: 10, y: 22, type: "chair", rotation: 2 },
      { x: 9, y: 22, type: "table" },
      { x: 14, y: 22, type: "bedBelvino", rotation: 1 },
      { x: 14, y: 24, type: "spaceship" },
      { x: 0, y: 22, type: "chair" },
      { x: 14, y: 26, type: "chair", rotation: "1" },
      null,
      { x: 4, y: 20, type: "chair" },
      { x: 15, y: 22, type: "floor", production: { level: 3 } },
    ]);
    // The old name `bedBelvino` comes back as `bed` with its rotation kept. The floor loses its
    // `production`, which belongs to stations.
    expect(s.buildings).toEqual([
      { x: 10, y: 22, type: "floor" },
      { x: 10, y: 22, type: "rug" },
      { x: 10, y: 22, type: "chair", rotation: 2 },
      { x: 14, y: 22, type: "bed", rotation: 1 },
      { x: 14, y: 26, type: "chair" },
      { x: 15, y: 22, type: "floor" },
    ]);
  });

  it("refunds pieces standing on ground that is now forbidden, capped", () => {
    // With 9995 wood in the bag there is room for four more, so the total shows the cap at work,
    // while the 3 stone arrive in a bag that held none.
    const s = restoreWith([{ x: 30, y: 12, type: "chest" }, { x: 21, y: 2, type: "wall" }], (r) => (r.inventory.wood = 9995));
    expect(s.buildings).toEqual([]);
    expect([s.inventory.wood, s.inventory.stone]).toEqual([9999, 3]);
  });

  it("reads stations with their production record and old workshops as compact", () => {
    // (8, 27) has room for the small footprint only, so the old workshop keeps it after the growth pass.
    const s = restoreWith(
      [{ x: 8, y: 27, type: "sawmill", production: { level: 2 } }, { x: 13, y: 22, type: "kitchen", production: "x" }],
      (r) => delete r.kingdomArtVersion,
    );
    // A missing job is written as null and an unusable record becomes level 1, so code that reads
    // a station finds both fields present.
    expect(s.buildings).toEqual([
      { x: 8, y: 27, type: "sawmill", compact: true, production: { level: 2, job: null } },
      { x: 13, y: 22, type: "kitchen", production: { level: 1, job: null } },
    ]);
    // In a save of the current version the text "yes" does not count as the compact flag. The
    // forge on the same cell comes second and is dropped.
    const current = restoreWith([{ x: 8, y: 27, type: "sawmill", compact: "yes" }, { x: 8, y: 27, type: "forge", compact: true }]);
    expect(current.buildings.map((b) => [b.type, b.compact])).toEqual([["sawmill", undefined]]);
    const grown = restoreWith([{ x: 10, y: 22, type: "sawmill" }], (r) => delete r.kingdomArtVersion);
    // Stricter than `toEqual`, which would also accept a key present with the value undefined.
    expect(grown.buildings[0]).not.toHaveProperty("compact");
  });

  it("grows an old workshop at the next read when the player it was moved for stood inside it", () => {
    // The growth pass runs before the player leaves a solid cell, so the first read keeps the small size.
    const first = restoreWith([{ x: 10, y: 22, type: "sawmill", compact: true }], (r) => Object.assign(r.player, { x: 11, y: 23 }));
    // The player at (11, 23) stood within the full-size workshop and is moved to the square, but
    // the workshop stays small for this read.
    expect([first.buildings[0].compact, first.player.x, first.player.y]).toEqual([true, 20, 17]);
    // The JSON trip imitates a save and a load between the two reads. The player is now out of the
    // way, so the workshop can grow.
    const second = restore(through(first));
    expect(second.buildings).toEqual([{ x: 10, y: 22, type: "sawmill", production: { level: 1, job: null } }]);
    // Once the workshop has grown, a further save and load must change nothing.
    expect(through(restore(through(second)))).toEqual(through(second));
  });

  it("marks old dry-land harbours and drops a harbour whose pier is not over water", () => {
    const harbor = { x: 10, y: 22, type: "harbor" };
    // Without `harborPlacementVersion` the save predates the pier rule, so a harbour on dry land
    // is kept and marked.
    const old = restoreWith([harbor], (r) => delete r.harborPlacementVersion);
    const legacy = { ...harbor, production: { level: 1, job: null }, shoreLegacy: true };
    expect(old.buildings).toEqual([legacy]);
    // The mark itself carries the exemption on: this save has the current version, and the harbour
    // still stays. Without it, a harbour kept at one load would vanish at the next.
    expect(restoreWith([{ ...harbor, shoreLegacy: true }]).buildings).toEqual([legacy]);
    const now = restoreWith([harbor]);
    expect(now.buildings).toEqual([]);
    // The harbour goes without giving planks back, unlike the pieces on forbidden ground above.
    expect(now.inventory.planks).toBe(0);
  });

  it("keeps the undo receipt only while every shape matches a distinct piece", () => {
    const pieces = [{ x: 10, y: 22, type: "chair", rotation: 1 }, { x: 11, y: 22, type: "chair" }];
    // The entries stand in the opposite order to the pieces, so matching goes by shape and not by
    // index.
    const receipt = [{ x: 11, y: 22, type: "chair", rotation: 0 }, { x: 10, y: 22, type: "chair", rotation: 1 }];
    expect(restoreWith(pieces, (r) => (r.lastBuild = receipt)).lastBuild).toEqual(receipt);
    // In turn: an entry without its rotation, one piece claimed twice, a rotation that differs
    // from the piece's 1, an empty list and a value that is no list. One bad entry drops the whole
    // receipt, since a partial undo would leave half a build behind.
    for (const lastBuild of [
      [{ x: 11, y: 22, type: "chair" }],
      [receipt[0], receipt[0]],
      [{ x: 10, y: 22, type: "chair", rotation: 0 }],
      [],
      "x",
    ]) {
      expect(restoreWith(pieces, (r) => (r.lastBuild = lastBuild))).not.toHaveProperty("lastBuild");
    }
  });
});

describe("fresh and round trips", () => {
  it("a new game has the record's fields in order and the fixed lists", () => {
    const s = FacadeState.fresh();
    // Comparing the key list fixes the order as well as the names, so a field added or moved in
    // the record has to be changed here too.
    expect(Object.keys(s)).toEqual([
      "version", "revision", "worldThemeVersion", "kingdomArtVersion", "harborPlacementVersion", "journey",
      "production", "refuge", "appearance", "kingdom", "guides", "encounter", "phase", "storyIndex",
      "guideIndex", "starter", "player", "follower", "monsters", "activeId", "nextId", "coins", "tools",
      "economyVersion", "mine", "caves", "caveOrigin", "fishing", "farm", "battle", "monsterProgressionVersion",
      "encounterWalk", "nextTreeId", "inventory", "storage", "market", "discoveries", "events", "prepared",
      "flowersPicked", "buildings", "resources", "wild", "progress", "seconds",
    ]);
    expect(s.kingdom.id).toMatch(/^realm-[0-9a-z]+$/);
    // Matches the length at which `restore` cuts an id, so a new realm keeps its id when it is
    // loaded.
    expect(s.kingdom.id.length).toBeLessThanOrEqual(60);
    expect(s.inventory).toMatchObject({ berries: 2, wood: 0 });
    expect(s.resources.filter((n) => typeof n.id === "number" && n.id < 10000).map((n) => n.id))
      .toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42]);
    // 29 numbered below 10000, as listed above, and 141 world nodes with higher ids.
    expect(s.resources).toHaveLength(29 + 141);
    expect(s.wild.slice(0, 6).map((w) => w.id)).toEqual([
      "wild-topeira", "wild-pedronte", "wild-starter", "wild-topeira-2", "wild-water", "wild-forest",
    ]);
    expect(s.wild[6]).toEqual({ id: "wild-granarvore", species: "granarvore", area: "village", x: 0, y: 0, until: 0, revealedUntil: 0 });
    expect(s.wild).toHaveLength(34);
  });

  it("fresh → JSON → restore gives the new game back, with what restore always writes", () => {
    const s = FacadeState.fresh();
    const back = FacadeState.restore(through(s));
    // Starts from the new game's own JSON form; the lines below add just what a read fills in, so
    // any other difference fails the test.
    const expected = through(s);
    expected.player.area = "village";
    for (const w of expected.wild) w.weakenedUntil = 0;
    expected.follower = { x: 20, y: 15 };
    // `toolDurability` and then `followerTrail` are not among a new game's keys, so assigning them
    // puts them last, in this order. The key comparison further down depends on it.
    expected.toolDurability = { shovel: 0, axe: 0, pickaxe: 0, rod: 0, mower: 0 };
    expected.followerTrail = [{ x: 20, y: 16 }];
    expect(back).toEqual(expected);
    expect(Object.keys(back)).toEqual(Object.keys(expected));
    // What a read fills in must be accepted unchanged by the next read, or a state would drift a
    // little at every load.
    expect(FacadeState.restore(through(back))).toEqual(back);
  });

  it("the facade's restore adds the expansion slice and is stable through JSON", () => {
    const s = restore(save());
    expect(s).toHaveProperty("expedition");
    // Covers the expansion's slice as well, which the round trip through FacadeState above does
    // not contain.
    expect(restore(through(s))).toEqual(s);
  });

  it("gives a save without a kingdom a new realm id each time", () => {
    const raw = save((r) => delete r.kingdom);
    const a = restore(raw).kingdom;
    // The second read takes place one millisecond later by the pinned clock; different ids are
    // asked for across that step, not within the same instant.
    RulesClock.pin(NOW + 1);
    const b = restore(raw).kingdom;
    expect(a.id).not.toBe(b.id);
    expect([a.owner, a.name]).toEqual(["Explorador", "Reino da Aurora"]);
  });
});

describe("facade assembly", () => {
  it("orders the keys as the facade defines them, with the expansion's table last", () => {
    const keys = Object.keys(VoskCore);
    expect(keys.at(-1)).toBe("EXPANSION");
    // Filtering FACADE_KEYS by the keys present lets a listed key be missing from the facade, but
    // a key that is not listed, or stands in another place, fails.
    expect(keys.slice(0, -1)).toEqual(FACADE_KEYS.filter((key) => keys.includes(key)));
  });

  it("only the facade object is wrapped: without the expansion, and inside the facade, no expedition", () => {
    // An empty argument builds the facade without the expansion, so its `fresh` and `restore` give
    // plain states.
    const bare = buildVoskCore({});
    expect(bare).not.toHaveProperty("EXPANSION");
    expect(bare.fresh()).not.toHaveProperty("expedition");
    expect(bare.restore(save())).not.toHaveProperty("expedition");
    // FacadeState itself stays plain even while the full VoskCore is loaded: the slice is added
    // around the facade's functions and not inside them.
    expect(FacadeState.restore(save())).not.toHaveProperty("expedition");
    expect(Object.keys(VoskCore.fresh()).at(-1)).toBe("expedition");
  });
});

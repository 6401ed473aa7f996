// Random play with the economy: the creatures' walks, encounters, battles and captures mixed with trade at
// the counter, crafting at the bench, market deliveries, the chest, mining in the caves, fishing at the bank
// and farming, with the game clock and the wall clock running and the game saved to JSON and restored now
// and then. After every command the record must still be sound. A failure names the seed; set SOAK_SEED
// to replay one run alone.
import { afterAll, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import { VoskCore } from "../../../src/rules/facade";
import { TOOL_KEYS, type ToolKey } from "../../../src/rules/durability";
import type { GameState } from "../../../src/rules/facade/state";
import { staleCast } from "../../../src/rules/farming";
import type { ActionResult, Cell, Direction } from "../../../src/rules/types";
import { ITEM_KEYS } from "../../../src/rules/types";
import {
  countProblems, creatureSteps, dice, type Dice, plainProblems, pureRefusal, restoreProblems, seedTotals, soakLoop,
  teamProblems,
} from "./kit";

const C = VoskCore;
const START = 1_700_000_000_000;
const STEPS = 2500;
const RUNS = 6;
const RESTORE_EVERY = 300;
const GROVE = { x: 25, y: 25 };
const CAVES = ["wood", "stone", "gold", "metal"] as const;
const ORES = ["stone", "gold", "diamond", "ironOre"];
const TRADE_ACTIONS = ["sell", "sell", "buy", "buy", "sell-tool", "swap"];
const TRADE_ITEMS = [...ITEM_KEYS, ...TOOL_KEYS, "torch", "nothing"];
const AMOUNTS = [1, 1, 1, 2, 3, 5, 40, 9999, 10000, 0, -1, 1.5, Number.NaN];

const neighbours = (p: Cell): Cell[] => [
  { x: p.x, y: p.y - 1 },
  { x: p.x + 1, y: p.y },
  { x: p.x, y: p.y + 1 },
  { x: p.x - 1, y: p.y },
];
const manhattan = (a: Cell, b: Cell): number => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

/** Where the economy happens, worked out once on a fresh game: the cells a player walks to for each deal. */
const PLACES = (() => {
  const s = C.fresh() as GameState;
  C.chooseStarter(s, "pinguinho", START);
  s.player.area = "village";
  const open = (x: number, y: number): boolean => C.walkable(s, x, y, START) && !C.portalAt(s, x, y);
  const cells = (test: (x: number, y: number) => boolean, w: number = C.WIDTH, h: number = C.HEIGHT): Cell[] => {
    const out: Cell[] = [];
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (open(x, y) && test(x, y)) out.push({ x, y });
    return out;
  };
  const standing = (x: number, y: number) => ({ ...s, player: { ...s.player, x, y } }) as GameState;
  const field = (x: number, y: number): boolean => C.FARM.inField(x, y);
  const home = { w: 44, h: 34 };
  const caveSides: Cell[] = [];
  for (const wall of C.MINING.fresh().walls) {
    for (const n of neighbours(wall)) if (C.MINING.floor(n.x, n.y)) caveSides.push(n);
  }
  return {
    counter: [24, 25, 26].map((x) => ({ x, y: 7 })),
    bench: cells((x, y) => C.atBench(standing(x, y)), home.w, home.h),
    bank: cells((x, y) => neighbours({ x, y }).some((n) => C.baseTile(n.x, n.y) === "water")),
    field: cells((x, y) => field(x, y) || neighbours({ x, y }).some((n) => field(n.x, n.y)), home.w, home.h),
    torch: cells((x, y) => manhattan({ x, y }, C.MINING.TORCH) === 1, home.w, home.h),
    mouths: [
      { x: C.MINING.ENTRANCE.x, y: C.MINING.ENTRANCE.y + 1 },
      ...C.WORLD.caves.flatMap((cave) => cells((x, y) => manhattan({ x, y }, cave) === 1)),
    ],
    caveSides,
  };
})();

/** Everything wrong with the record, as short texts; empty when it is sound. */
function problems(s: GameState, now: number): string[] {
  const out = [...plainProblems(s), ...countProblems(s, true), ...teamProblems(s)];

  // Tool wear stays within the tool's full uses.
  for (const key of TOOL_KEYS) {
    const uses = s.toolDurability?.[key] ?? 0;
    if (!(Number.isInteger(uses) && uses >= 0 && uses <= C.DURABILITY.max(s, key))) out.push(`${key} uses ${uses}`);
  }

  // Caves: every record keeps its 37 walls, a known tier and sane piles.
  const caves: [string, GameState["mine"]][] = [["mine", s.mine], ...Object.entries(s.caves).map(([id, c]) => [`caves.${id}`, c!] as [string, GameState["mine"]])];
  for (const [name, cave] of caves) {
    if (![1, 2, 3].includes(cave.tier)) out.push(`${name}.tier ${cave.tier}`);
    if (cave.walls.length !== 37) out.push(`${name} has ${cave.walls.length} walls`);
    for (const w of cave.walls) {
      if (!(Number.isInteger(w.hits) && w.hits >= 0 && w.hits <= 3)) out.push(`${name} ${w.id} hits ${w.hits}`);
      if (w.pile && !(ORES.includes(w.pile.type) && Number.isInteger(w.pile.amount) && w.pile.amount >= 1 && w.pile.amount <= 4)) {
        out.push(`${name} ${w.id} pile ${JSON.stringify(w.pile)}`);
      }
      if (w.pile && w.hits !== 0) out.push(`${name} ${w.id} holds a pile and ${w.hits} hits`);
    }
  }
  if (s.player.area === "mine" && !C.MINING.floor(s.player.x, s.player.y)) out.push("the player stands off the cave floor");

  // Farm plots: one a cell, planted ones with a real time, a fruit only while planted.
  const plotCells = s.farm.plots.map((p) => `${p.x},${p.y}`);
  if (new Set(plotCells).size !== plotCells.length) out.push("two plots on one cell");
  for (const p of s.farm.plots) {
    if (!(p.plantedAt >= 0)) out.push(`plot ${p.x},${p.y} plantedAt ${p.plantedAt}`);
    if (p.crop !== undefined && (p.plantedAt === 0 || (p.crop !== "blackberry" && p.crop !== "pitanga"))) {
      out.push(`plot ${p.x},${p.y} crop ${p.crop} at ${p.plantedAt}`);
    }
  }

  // Fishing and the market.
  const cast = s.fishing.pending;
  if (cast && !(Number.isFinite(cast.readyAt) && C.baseTile(cast.x, cast.y) === "water")) out.push(`cast ${JSON.stringify(cast)}`);
  if (!(s.fishing.cooldownUntil >= 0)) out.push(`fishing cooldown ${s.fishing.cooldownUntil}`);
  const m = s.market;
  if (![0, 1, 2].includes(m.stage)) out.push(`market stage ${m.stage}`);
  if (m.bait && m.stage !== 2) out.push("bait before the pantry");
  if (m.crop !== "berries" && m.stage < 1) out.push(`crop ${m.crop} before the basket`);

  return [...out, ...restoreProblems(s, now)];
}

interface Stats {
  battles: number;
  captures: number;
  restores: number;
  sales: number;
  purchases: number;
  crafts: number;
  deliveries: number;
  chest: number;
  strikes: number;
  piles: number;
  caves: number;
  fish: number;
  creaturesFished: number;
  plots: number;
  plantings: number;
  harvests: number;
}

const zeroStats = (): Stats => ({
  battles: 0, captures: 0, restores: 0, sales: 0, purchases: 0, crafts: 0, deliveries: 0, chest: 0, strikes: 0,
  piles: 0, caves: 0, fish: 0, creaturesFished: 0, plots: 0, plantings: 0, harvests: 0,
});

/** How a run starts: the purse, the bag and the tools differ by seed, from scarce to right at the caps. */
function setUp(s: GameState, { rng, pick }: Dice): void {
  Object.assign(s.player, { ...GROVE, dir: "down", area: "village" });
  const profile = pick(["scarce", "plenty", "full"] as const);
  if (profile === "scarce") {
    // Little of everything, so deals and crafts run short and refuse.
    Object.assign(s.inventory, { seals: 6, juice: 30, berries: 8, fish: 2, wood: 9, stone: 5, seeds: 2 });
    s.coins = 12;
  } else {
    Object.assign(s.inventory, {
      seals: 400, juice: 9990, berries: 200, fish: 50, wood: 300, stone: 300, seeds: 20, gold: 8,
      jam: 6, chowder: 4, pitanga: 6, trout: 2, catfish: 2,
    });
    s.coins = pick([600, 9990]);
  }
  if (profile === "full") {
    // Bag and chest right at the caps, so every deal meets its limit.
    Object.assign(s.inventory, { stone: 9998, berries: 9997, fish: 9999, seeds: 9999, trout: 9999, seals: 9999 });
    Object.assign(s.storage, { wood: 9999, stone: 5, fish: 9998 });
  }
  s.player.xp = pick([0, 200, 400]);
  Object.assign(s.tools, { pickaxe: pick([1, 2]), rod: 1, mower: 1, axe: 1, torch: pick([0, 1]) });
  for (const key of TOOL_KEYS) if (s.tools[key] > 0 && s.toolDurability) s.toolDurability[key] = C.DURABILITY.max(s, key);
  if (rng() < 0.6) s.journey.unlocked = [...new Set([...s.journey.unlocked, ...CAVES])];
  s.journey.minute = pick([8 * 60, 18 * 60 + 40, 23 * 60]);
}

/** Runs one seeded game; throws with the seed, the step and the command at the first fault. */
function soak(seed: number, steps: number): Stats {
  const roll = dice(seed);
  const { rng, pick, chance } = roll;
  let now = START;
  RulesClock.pin(now);
  let s = C.fresh() as GameState;
  s.phase = "choice";
  C.chooseStarter(s, pick(["pinguinho", "lagartov"]), now);
  setUp(s, roll);
  const stats = zeroStats();

  /**
   * A refused command must leave the record exactly as it was, but for what its rule drops on the way
   * (`allowed` edits a copy of the record before the command into what a refusal may leave).
   */
  const pure = (label: string, run: () => ActionResult, allowed?: (before: GameState) => void): ActionResult =>
    pureRefusal(() => s, label, run, allowed);
  /** A tool-wearing command spends exactly one use, or breaks the tool in hand. */
  const wears = (label: string, key: ToolKey, run: () => ActionResult): ActionResult => {
    const count = s.tools[key];
    const uses = C.DURABILITY.info(s, key).current;
    const r = run();
    if (!r.ok) return r;
    const left = C.DURABILITY.info(s, key).current;
    const spent = s.tools[key] === count ? left === uses - 1 : s.tools[key] === count - 1 && uses === 1;
    if (!spent) throw new Error(`${label} wore ${key} from ${count}×${uses} to ${s.tools[key]}×${left}`);
    return r;
  };
  const creatures = creatureSteps({ state: () => s, now: () => now, wait: (t) => (now = t), dice: roll, pure, stats });
  const { anyId, reachable } = creatures;
  // The creature a walk or a cast just met: its card asks what to do before anything else.
  let met: string | null = null;

  // ---- creatures, as in the creatures soak ----------------------------------------------------------------

  // Economy commands during a battle or a capture are refused and change nothing.
  const battleStep = (): string => creatures.battle((roll) => (roll < 0.26 ? economyBusy() : undefined));
  const captureStep = (): string => creatures.capture(() => (chance(0.06) ? economyBusy() : undefined));

  const meetStep = (): string => {
    const r = creatures.meet(reachable(), met, 0.15);
    met = null;
    return r;
  };

  const creatureStep = (): string => {
    const roll = rng();
    if (roll < 0.75) {
      const homeward = C.biome(s) === "village" && chance(0.7) ? C.pathTo(s, GROVE.x, GROVE.y, now)?.[0] : undefined;
      const dir = homeward ?? pick(["up", "down", "left", "right"] as const);
      const moved = C.move(s, dir, now);
      const found = moved ? C.stepEncounter(s, now, rng) : null;
      met = found?.wildId ?? null;
      return `walk ${dir}${found ? ` and meet ${found.wildId}` : ""}`;
    }
    if (roll < 0.85) return creatures.juice();
    if (roll < 0.9) return creatures.follow();
    const direction = pick(["deposit", "withdraw", "sideways"]);
    const id = anyId();
    pure(`moveRefuge ${id} ${direction}`, () => C.moveRefuge(s, id, direction, chance(0.4) ? anyId() : null, now));
    return `refuge ${direction} ${id}`;
  };

  // ---- walking to the economy's places --------------------------------------------------------------------

  /** Walks the path there step by step, crossing a doorway stepped on as the screen does. */
  const walkTo = (cell: Cell): string => {
    const path = C.pathTo(s, cell.x, cell.y, now);
    if (!path) return `no path to ${cell.x},${cell.y}`;
    for (const dir of path.slice(0, 160)) {
      if (!C.move(s, dir, now)) break;
      if (C.portalAt(s)) {
        const r = C.crossPortal(s);
        if (r.ok) stats.caves += 1;
        return `walk to ${cell.x},${cell.y} and cross: ${r.message}`;
      }
    }
    const found = C.stepEncounter(s, now, rng);
    met = found?.wildId ?? null;
    return `walk to ${cell.x},${cell.y}${found ? ` and meet ${found.wildId}` : ""}`;
  };

  const goSomewhere = (): string => {
    if (s.player.area === "mine") {
      return chance(0.15) ? walkTo(C.MINING.EXIT) : walkTo(pick(PLACES.caveSides));
    }
    const place = pick(["counter", "counter", "bench", "bank", "bank", "field", "field", "torch", "mouths"] as const);
    return walkTo(pick(PLACES[place]));
  };

  // ---- the deals ------------------------------------------------------------------------------------------

  const trade = (): string => {
    const action = pick(TRADE_ACTIONS);
    const item = chance(0.6) ? pick(["berries", "fish", "seeds", "treeSeeds", "blackberry", "trout", "jam", "pickaxe", "rod", "mower"]) : pick(TRADE_ITEMS);
    const amount = pick(AMOUNTS);
    const r = pure(`trade ${action} ${item} ${amount}`, () => C.trade(s, action, item, amount));
    if (r.ok) stats[action === "buy" ? "purchases" : "sales"] += 1;
    return `trade ${action} ${item} ×${amount}: ${r.message}`;
  };

  const deliver = (): string => {
    const o = C.SHOP.market.order(s);
    const id = chance(0.8) ? o.id : pick(["basket", "pantry", "day-1", `day-${s.journey.day + 1}`, ""]);
    const r = pure(`deliver ${id}`, () => C.SHOP.market.deliver(s, id));
    if (r.ok) stats.deliveries += 1;
    return `deliver ${id}: ${r.message}`;
  };

  const craft = (): string => {
    const roll = rng();
    let r: ActionResult;
    let label: string;
    if (roll < 0.35) {
      const item = chance(0.9) ? pick(TOOL_KEYS) : pick(["torch", "seals", ""]);
      label = `craftTool ${item}`;
      r = pure(label, () => C.craftTool(s, item));
    } else if (roll < 0.6) {
      label = "craftJuice";
      r = pure(label, () => C.craftJuice(s));
    } else if (roll < 0.85) {
      label = "craftSeals";
      r = pure(label, () => C.craftSeals(s));
    } else {
      const tier = pick([1, 2, 2, 3, 3, 4]);
      const mode = pick(["buy", "craft", "steal"]);
      label = `upgrade ${tier} ${mode}`;
      r = pure(label, () => C.MINING.upgrade(s, tier, mode));
      if (r.ok && C.DURABILITY.info(s, "pickaxe").current !== 60 * tier) throw new Error(`${label} left ${s.toolDurability?.pickaxe} uses`);
    }
    if (r.ok) stats.crafts += 1;
    return `${label}: ${r.message}`;
  };

  const chest = (): string => {
    const key = chance(0.9) ? pick(ITEM_KEYS) : pick(["coins", "torch", "__proto__"]);
    const direction = pick(["deposit", "withdraw", "sideways"]);
    const before = JSON.stringify(s);
    const moved = C.transfer(s, key, direction);
    if (!moved && JSON.stringify(s) !== before) throw new Error(`transfer ${key} ${direction} answered false but changed the record`);
    if (moved) stats.chest += 1;
    return `transfer ${key} ${direction}: ${moved}`;
  };

  /** The choices of the tools menu, with the menu's own stage rules. */
  const marketChoice = (): string => {
    const m = s.market;
    if (chance(0.5) && m.stage >= 1) m.crop = pick(["berries", "blackberry", "pitanga"] as const);
    else if (m.stage >= 2) m.bait = chance(0.6);
    return `market choice ${m.crop} ${m.bait}`;
  };

  const cast = (): string => {
    const water = neighbours(s.player).filter((n) => C.baseTile(n.x, n.y) === "water");
    const cell = water.length > 0 && chance(0.9) ? pick(water) : pick(neighbours(s.player));
    // A stale cast is dropped on the way, even when the new cast is then refused.
    const r = pure(`beginFishing ${cell.x},${cell.y}`, () => C.beginFishing(s, cell.x, cell.y, now), (b) => {
      if (b.fishing.pending && staleCast(b.fishing.pending, now)) b.fishing.pending = null;
    });
    return `cast at ${cell.x},${cell.y}: ${r.message}`;
  };

  const land = (): string => {
    const before = { ...s.inventory };
    // Once the bite has come the cast ends, landed or lost.
    const r = pure("finishFishing", () => C.finishFishing(s, now, rng), (b) => {
      if (b.fishing.pending && now >= b.fishing.pending.readyAt) b.fishing.pending = null;
    });
    if (r.ok) {
      stats.fish += 1;
      const kind = r.catchType as "fish" | "trout" | "catfish";
      if (!(s.inventory[kind] > before[kind])) throw new Error(`a landed ${kind} was not added`);
      if (r.found) {
        stats.creaturesFished += 1;
        met = String(r.wildId);
      }
    }
    return `land: ${r.message}`;
  };

  const farm = (): string => {
    const cells = neighbours(s.player);
    const cell = chance(0.9) ? pick(cells) : { x: s.player.x + pick([-2, 2]), y: s.player.y };
    const plot = C.FARM.plot(s, cell.x, cell.y);
    const stage = !plot ? "prepare" : plot.plantedAt === 0 ? "plant" : "harvest";
    const run = () => C.farmAct(s, cell.x, cell.y, now);
    const r = pure(`farmAct ${cell.x},${cell.y}`, stage === "prepare" ? () => wears("prepare", "mower", run) : run);
    if (r.ok) stats[stage === "prepare" ? "plots" : stage === "plant" ? "plantings" : "harvests"] += 1;
    return `farm ${stage} ${cell.x},${cell.y}: ${r.message}`;
  };

  /** Acts on what the player faces, as the interaction key does. */
  const interactStep = (): string => {
    s.player.dir = pick(["up", "down", "left", "right"] as Direction[]);
    const t = C.context(s, now);
    if (!t) return "nothing in front";
    const id = String(t.id ?? "");
    let r: ActionResult | null = null;
    switch (t.kind) {
      case "mine-wall":
        r = pure(`strike ${id}`, () => wears(`strike ${id}`, "pickaxe", () => C.MINING.strike(s, id, now, rng)));
        if (r.ok) stats.strikes += 1;
        break;
      case "pile":
        r = pure(`collectOre ${id}`, () => C.collectOre(s, id, now));
        if (r.ok) stats.piles += 1;
        break;
      case "exit":
      case "entrance":
      case "world-cave": {
        const tier = Math.max(s.mine.tier, ...Object.values(s.caves).map((c) => c!.tier));
        const inside = t.kind !== "exit";
        r = pure(`travel ${t.kind}`, () => C.travel(s, inside, t.caveId));
        if (r.ok) stats.caves += 1;
        if (r.ok && inside && s.mine.tier !== tier) throw new Error(`entered with tier ${s.mine.tier}, not ${tier}`);
        break;
      }
      case "take-torch":
        r = pure("takeTorch", () => C.takeTorch(s));
        break;
      case "farm":
        return farm();
      case "fish":
        return cast();
      case "wild":
        met = id;
        return `face ${id}`;
      default:
        return `face ${t.kind}`;
    }
    return `${t.kind} ${id}: ${r.message}`;
  };

  /** Any economy command, as a player might press one while a battle or capture runs. */
  const economyBusy = (): string => pick([trade, deliver, craft, cast, farm, interactStep])();

  const caveStep = (): string => {
    const roll = rng();
    if (roll < 0.2) return goSomewhere();
    if (roll < 0.75) return interactStep();
    // Strikes and collections aimed at any wall, near or far, must refuse cleanly.
    const w = pick(s.mine.walls);
    const id = chance(0.9) ? w.id : pick(["wall-11", "wall-99", ""]);
    if (chance(0.5)) {
      const r = pure(`strike ${id}`, () => wears(`strike ${id}`, "pickaxe", () => C.MINING.strike(s, id, now, rng)));
      if (r.ok) stats.strikes += 1;
      return `strike ${id}: ${r.message}`;
    }
    const r = pure(`collectOre ${id}`, () => C.collectOre(s, id, now));
    if (r.ok) stats.piles += 1;
    return `collect ${id}: ${r.message}`;
  };

  const at = (place: readonly Cell[]): boolean => place.some((c) => c.x === s.player.x && c.y === s.player.y);

  /** Mostly the deal of the place the player stands at; now and then any command, wherever he is. */
  const villageStep = (): string => {
    const roll = rng();
    if (roll < 0.12) return goSomewhere();
    if (roll < 0.22) return pick([trade, deliver, craft, chest, marketChoice, farm, cast, interactStep])();
    if (at(PLACES.counter)) return pick([trade, trade, trade, deliver, craft, chest])();
    if (at(PLACES.bench)) return pick([craft, craft, chest, marketChoice])();
    if (at(PLACES.bank) && chance(0.7)) return cast();
    if (at(PLACES.field) && chance(0.8)) return chance(0.5) ? interactStep() : farm();
    if (roll < 0.6) return interactStep();
    return goSomewhere();
  };

  /** While a line is out the player mostly waits for the bite, then lands it, or gives up. */
  const fishingStep = (): string => {
    const pending = s.fishing.pending!;
    const roll = rng();
    if (roll < 0.08) {
      pure("cancelFishing", () => C.cancelFishing(s));
      return "cancel the cast";
    }
    if (roll < 0.25) return pick([trade, deliver, craft, farm, creatureStep, goSomewhere])();
    if (roll < 0.85 && now < pending.readyAt) now = pending.readyAt + Math.floor(rng() * 600);
    return land();
  };

  soakLoop(seed, steps, RESTORE_EVERY, {
    step: () => {
      const elapsed = chance(0.02) ? 60_000 + Math.floor(rng() * 120_000) : 40 + Math.floor(rng() * 2500);
      now += elapsed;
      RulesClock.pin(now);
      if (!s.battle && !s.encounter) {
        // Live play moves the game clock, at most a second a frame.
        for (let left = Math.min(elapsed, 30_000) / 1000; left > 0; left -= 1) C.JOURNEY.advance(s, Math.min(1, left), C, now);
      }
      if (s.battle) return battleStep();
      if (s.encounter) return captureStep();
      if (met !== null || (reachable().length > 0 && chance(0.1))) return meetStep();
      if (s.fishing.pending) return fishingStep();
      if (chance(0.3)) return creatureStep();
      return s.player.area === "mine" ? caveStep() : villageStep();
    },
    reload: () => {
      s = C.restore(JSON.parse(JSON.stringify(s))) as GameState;
      stats.restores += 1;
    },
    problems: () => problems(s, now),
  });
  return stats;
}

afterAll(() => RulesClock.pin(null));

describe("random play with the economy", () => {
  it("keeps the record sound through thousands of deals, strikes, casts and harvests", () => {
    const totals = seedTotals(RUNS, (seed) => soak(seed, STEPS));
    // The runs must really have traded, mined, fished and farmed, or they proved nothing.
    const idle = (Object.keys(totals) as (keyof Stats)[]).filter((key) => key !== "creaturesFished" && totals[key] === 0);
    expect(idle, JSON.stringify(totals)).toEqual([]);
  }, 60000);
});

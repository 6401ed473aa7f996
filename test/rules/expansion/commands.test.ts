/*
 * Plays the expansion's rules on a real game state: bond points earned through ordinary commands,
 * golden glints, objectives, resident stories, companion abilities and nicknames. Commands change
 * the state passed to them and answer with a message, so the tests check both the wording and the
 * stored expedition record. Most scenarios start from game(), place the player with stand, then
 * call either a facade command or an expansion function, many of which take the facade as their
 * last argument. Time comes from the pinned clock and the now arguments, while the game day in the
 * journey is moved by hand to lift daily limits.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RulesClock } from "../../../src/rules/clock";
import type { PlacedPiece } from "../../../src/rules/construction";
import { buildVoskCore, VoskCore } from "../../../src/rules/facade";
import type { ExpansionTable } from "../../../src/rules/expansion";
import type { GameState } from "../../../src/rules/facade/state";
import type { ActionResult } from "../../../src/rules/types";
import { openRealm, plain, refused } from "../fixtures";

const C = VoskCore;
const X = VoskCore.EXPANSION as ExpansionTable;
/**
 * A second core built from no options. Run on the same kind of state, its farmAct and context show
 * what those commands answer without the expansion's additions.
 */
const bare = buildVoskCore({});
const T = 1_700_000_000_000;
/**
 * Starts with a space because it is joined straight onto the end of a command's own message when
 * the bond grows.
 */
const HAPPY = " Pinguinho ficou contente! +2 vínculo.";

beforeEach(() => RulesClock.pin(T));
// The pin is shared by everything that reads RulesClock, so it is lifted after each test to keep T
// from leaking into the next.
afterEach(() => RulesClock.pin(null));

/** A game in play at 10:00 on day 1, every village open, Pinguinho (1) leading, with axe, pickaxe and rod. */
function game(): GameState {
  const s = openRealm(T);
  s.journey.minute = 600;
  Object.assign(s.tools, { axe: 1, pickaxe: 1, rod: 1, mower: 1 });
  C.DURABILITY.restore(s, undefined);
  return s;
}

/**
 * Places the player directly, with no walking rules applied, and puts the follower one cell above.
 * Since area defaults to the village, a call without it also brings the player out of a cave.
 */
function stand(s: GameState, x: number, y: number, dir: GameState["player"]["dir"] = "down", area: "village" | "mine" = "village"): void {
  Object.assign(s.player, { x, y, dir, area });
  s.follower = { x, y: y - 1 };
}

/**
 * Answers 0 for a creature that has no bond record yet, so it can be read before anything was
 * earned.
 */
const points = (s: GameState, id = 1) => X.bond(s, { id, species: "pinguinho" }).points;

/** Fells the tree at the cell with two swings from above it; answers the felling hit's result. */
function fell(s: GameState, x: number, y: number, now = T): ActionResult {
  // The cell must hold a wood resource; otherwise tree is undefined and reading its id throws.
  // Standing one cell above and facing down, stand's default, makes the player face it.
  const tree = s.resources.find((r) => r.x === x && r.y === y && r.type === "wood")!;
  stand(s, x, y - 1);
  C.gather(s, tree.id, now);
  return C.gather(s, tree.id, now);
}

/** A won battle against a weak wild creature beside the player; answers the winning turn. */
function win(s: GameState, now = T): ActionResult {
  const w = s.wild.find((c) => c.id === "wild-granarvore")!;
  // The creature must be visible before a battle can begin, hence the zero rest time and a reveal
  // lasting another 60 seconds.
  Object.assign(w, { x: s.player.x + 1, y: s.player.y, area: "village", until: 0, revealedUntil: now + 60_000, level: 1 });
  expect(C.beginBattle(s, w.id, now).ok).toBe(true);
  // With one hit point left a single attack wins, so the outcome does not hang on either side's
  // strength.
  s.battle!.enemyHp = 1;
  const result = C.battleTurn(s, "attack", now);
  expect(result.won).toBe(true);
  // A battle left in the state would make later commands refuse, so it is cleared once the winning
  // result is in hand.
  s.battle = null;
  return result;
}

/** Casts from the home river bank and lands a plain fish. */
function fish(s: GameState, now: number): ActionResult {
  stand(s, 7, 18, "left");
  expect(C.beginFishing(s, 6, 18, now).ok).toBe(true);
  // The constant 0.99 replaces the random source, so each catch is the same plain fish. The catch
  // is landed 2400 ms after the cast.
  return C.finishFishing(s, now + 2400, () => 0.99);
}

describe("activity and bond points", () => {
  it("counts a felled tree, not a swing, and each kind once a game day", () => {
    const s = game();
    const tree = s.resources.find((r) => r.x === 29 && r.y === 29)!;
    stand(s, 29, 28);
    const swing = C.gather(s, tree.id, T);
    // The first swing gives progress but no harvest, and therefore no bond points.
    expect(swing.message).toBe("Madeira · 1/2 golpes");
    expect(points(s)).toBe(0);
    const felled = C.gather(s, tree.id, T);
    expect(felled.message).toBe("+3 madeira · +1 semente de árvore · +6 XP" + HAPPY);
    // The record notes the day and the kinds already counted, which is how a second collection on
    // day 1 can be ignored while a battle still counts.
    expect(s.expedition!.bonds["1"]).toEqual({ name: "", points: 2, day: 1, actions: ["collect"], abilityDay: 0 });
    // a second harvest the same day adds nothing, and says nothing
    expect(fell(s, 30, 31).message).not.toContain("contente");
    expect(points(s)).toBe(2);
    // a battle won that day adds two more, on the battle's message only
    expect(win(s).message.endsWith(". O rival desapareceu; ele pode reaparecer na região em 90s." + HAPPY)).toBe(true);
    expect(s.expedition!.bonds["1"]).toMatchObject({ points: 4, actions: ["collect", "battle"] });
    // a new day starts the list again
    s.journey.day = 2;
    // On day 2 the list holds collect alone again, but the points carry on from 4 to 6.
    expect(fell(s, 33, 28).message.endsWith(HAPPY)).toBe(true);
    expect(s.expedition!.bonds["1"]).toMatchObject({ points: 6, day: 2, actions: ["collect"] });
  });

  it("stops a bond at 30 points, on the way up and when read back", () => {
    const s = game();
    s.expedition!.bonds["1"] = { name: "", points: 29, day: 0, actions: [], abilityDay: 0 };
    // From 29 a full gain of 2 would reach 31, so the result is cut to 30.
    fell(s, 29, 29);
    expect(points(s)).toBe(30);
    // Moving to a new day rules out the daily limit as the reason the points stay put, leaving the
    // cap.
    s.journey.day = 2;
    fell(s, 30, 31);
    expect(points(s)).toBe(30);
    // A saved 31 is lowered to 30 and not thrown away, while 29 passes through unchanged.
    for (const [saved, read] of [[30, 30], [31, 30], [29, 29]]) {
      // Each round edits its own deep copy, so one saved value cannot affect the next.
      const raw = JSON.parse(JSON.stringify(s));
      raw.expedition.bonds["1"].points = saved;
      expect(points(C.restore(raw) as GameState), `saved ${saved}`).toBe(read);
    }
  });

  it("counts any successful farm act as a collection", () => {
    const s = game();
    stand(s, 26, 19);
    // Preparing soil yields no item, yet it counts as a collection: success of the farm command is
    // what matters.
    expect(C.farmAct(s, 26, 20, T).message).toBe("Solo preparado! Agora plante 1 semente com E." + HAPPY);
    expect(refused(s, () => C.farmAct(s, 26, 20, T))).toBe("Compre sementes na loja: 2 moedas cada.");
    expect(points(s)).toBe(2);
  });

  it("gives no points without a living companion or outside the expansion", () => {
    const s = game();
    s.monsters[0].hp = 0;
    expect(fell(s, 29, 29).message).toBe("+3 madeira · +1 semente de árvore · +6 XP");
    // With the leader at 0 hp not even an empty record is created.
    expect(s.expedition!.bonds).toEqual({});
    // a record from before the expansion is left alone
    const old = game();
    delete old.expedition;
    expect(fell(old, 29, 29).message).toBe("+3 madeira · +1 semente de árvore · +6 XP");
    // Earning points must not create the expedition part in a state that lacks it, otherwise an
    // older game would be changed by felling a tree.
    expect(old).not.toHaveProperty("expedition");
  });

  it("reaches the commands inside the facade unwrapped", () => {
    const s = game();
    stand(s, 26, 19);
    // The same farm command without the suffix or the points shows that bond growth is added
    // around the command, not inside it.
    expect(bare.farmAct(s, 26, 20, T).message).toBe("Solo preparado! Agora plante 1 semente com E.");
    expect(points(s)).toBe(0);
  });

  it("adds a fish to each of three landed fish after Maré amiga, keeping the bonus while the bag is full", () => {
    const s = game();
    s.expedition!.fishBonus = 3;
    expect(fish(s, T).message).toBe("+1 peixe! Venda no Empório por 3 moedas. Maré amiga: +1 peixe!" + HAPPY);
    // One fish plus one bonus fish makes 2, and the bonus count drops from 3 to 2. The next catch
    // has no happy suffix because collecting already counted that day.
    expect([s.inventory.fish, s.expedition!.fishBonus]).toEqual([2, 2]);
    expect(fish(s, T + 10_000).message).toBe("+1 peixe! Venda no Empório por 3 moedas. Maré amiga: +1 peixe!");
    // The plain fish takes the bag from 9998 to its limit of 9999. The bonus fish finds no room,
    // so the remaining count stays at 1 and is used by the following catch, once there is space.
    s.inventory.fish = 9998;
    expect(fish(s, T + 20_000).message).toBe("+1 peixe! Venda no Empório por 3 moedas.");
    expect([s.inventory.fish, s.expedition!.fishBonus]).toEqual([9999, 1]);
    s.inventory.fish = 0;
    fish(s, T + 30_000);
    expect([s.inventory.fish, s.expedition!.fishBonus]).toEqual([2, 0]);
    expect(fish(s, T + 40_000).message).toBe("+1 peixe! Venda no Empório por 3 moedas.");
    expect(s.inventory.fish).toBe(3);
  });
});

describe("golden glints", () => {
  // The wood glint (30, 28); from (30, 29) facing left the player faces the tree at (29, 29).
  function nearHollow(): GameState {
    const s = game();
    stand(s, 30, 29, "left");
    return s;
  }

  it("turns what the player faces into the glint's examine target", () => {
    const s = nearHollow();
    // The plain context sees the tree in front of the player; the expansion's context puts the
    // nearby glint ahead of it.
    expect(bare.context(s, T)).toMatchObject({ kind: "resource", x: 29, y: 29 });
    expect(C.context(s, T)).toEqual({ kind: "discovery", id: "wood-hollow", x: 30, y: 28, label: "Examinar · Oco do bosque" });
    // Each case spoils one condition of a position that would otherwise offer the glint. From (30,
    // 28) to (30, 30) is two cells, already too far.
    const cases: [string, (g: GameState) => void][] = [
      ["in a cave", (g) => { g.player.area = "mine"; }],
      ["busy fishing", (g) => { g.fishing.pending = { x: 6, y: 18, readyAt: T }; }],
      ["already found", (g) => { g.expedition!.found = ["wood-hollow"]; }],
      ["two steps away", (g) => stand(g, 30, 30, "left")],
      ["without the expansion", (g) => { delete g.expedition; }],
    ];
    // A new state per case keeps the setups from adding up, and the label tells which one failed.
    for (const [label, setup] of cases) {
      const g = nearHollow();
      setup(g);
      expect(C.context(g, T)?.kind, label).not.toBe("discovery");
    }
  });

  it("offers no glint of a locked village", () => {
    const s = game();
    stand(s, 78, 26, "up");
    expect(C.context(s, T)).toMatchObject({ kind: "discovery", id: "stone-rune" });
    // The player has not moved, so the lock alone hides the glint. The command refuses as well,
    // with the same wording as for being too far away.
    s.journey.unlocked = ["wood"];
    expect(C.context(s, T)?.kind).not.toBe("discovery");
    expect(refused(s, () => X.discovery(s, "stone-rune", C))).toBe("Chegue perto do brilho para examinar.");
  });

  it("gives the reward once, counts a discovery for the bond and keeps the table order", () => {
    const s = nearHollow();
    // The bond grows by 2 here too, but the message does not carry the happy suffix that gathering
    // adds.
    expect(X.discovery(s, "wood-hollow", C)).toEqual({ ok: true, message: "Oco do bosque! +2 Sementes de árvore · +1 Selos" });
    expect([s.inventory.treeSeeds, s.inventory.seals]).toEqual([2, 4]);
    expect(s.expedition!.bonds["1"]).toMatchObject({ points: 2, actions: ["discover"] });
    expect(refused(s, () => X.discovery(s, "wood-hollow", C))).toBe("Chegue perto do brilho para examinar.");
    // Overwriting the list makes wood-hollow findable again and leaves a glint that comes later in
    // the table. The result must follow table order, not the order of finding.
    s.expedition!.found = ["metal-tool"];
    X.discovery(s, "wood-hollow", C);
    expect(s.expedition!.found).toEqual(["wood-hollow", "metal-tool"]);
  });

  // The last case has room for the seeds but none for the seal: a reward that does not fit
  // entirely is refused.
  it.each([
    ["an unknown glint", () => {}, "nowhere", "Chegue perto do brilho para examinar."],
    ["another glint far away", () => {}, "island-ruin", "Chegue perto do brilho para examinar."],
    ["a battle running", (s: GameState) => { s.battle = {} as GameState["battle"]; }, "wood-hollow", "Chegue perto do brilho para examinar."],
    ["a full bag", (s: GameState) => { s.inventory.seals = 9999; }, "wood-hollow", "Abra espaço na mochila."],
  ] as const)("refuses %s", (_label, setup, id, message) => {
    const s = nearHollow();
    setup(s);
    expect(refused(s, () => X.discovery(s, id, C))).toBe(message);
  });
});

describe("objectives", () => {
  // Pairs an objective with a change that fulfils it by writing the state directly, so no
  // objective depends on playing through another.
  type Case = [id: string, done: (s: GameState) => void];
  const tests: Case[] = [
    ["home", (s) => { s.buildings.push({ x: 40, y: 30, type: "bed" } as PlacedPiece); }],
    ["workshop", (s) => { s.expedition!.stats.production = 1; }],
    ["explorer", (s) => { s.expedition!.found = ["wood-hollow", "stone-rune", "port-shell"]; }],
    ["friend", (s) => { s.expedition!.bonds["1"] = { name: "", points: 6, day: 1, actions: [], abilityDay: 0 }; }],
    ["stories", (s) => { s.expedition!.stories = { ferro: { stage: 2, baseline: 0 } }; }],
    ["sailing", (s) => { s.expedition!.boat = true; }],
    ["defense", (s) => { s.expedition!.defenseWins = 1; }],
  ];

  it.each(tests)("%s: refused until its test passes, then gives its present and pins the next", (id, done) => {
    const s = game();
    const quest = X.quests.find((q) => q.id === id)!;
    expect(quest.test(s)).toBe(false);
    expect(refused(s, () => X.claim(s, id, C))).toBe("Conclua o objetivo antes de retirar a recompensa.");
    done(s);
    expect(quest.test(s)).toBe(true);
    // The copy is taken before the claim, so the loop below can measure what the present added for
    // each item.
    const bag = plain(s.inventory);
    expect(X.claim(s, id, C)).toEqual({ ok: true, message: `${quest.name} concluído! Próximo objetivo disponível em Aventura.` });
    for (const [key, n] of Object.entries(quest.reward)) expect(s.inventory[key as keyof typeof bag] - bag[key as keyof typeof bag]).toBe(n);
    expect(s.expedition!.claimed).toEqual([id]);
    // The pin goes to the first objective still unclaimed: after home that is workshop, after any
    // other it is home.
    expect(s.expedition!.pinned).toBe(id === "home" ? "workshop" : "home");
    expect(refused(s, () => X.claim(s, id, C))).toBe("Conclua o objetivo antes de retirar a recompensa.");
  });

  it("refuses an unknown quest, a busy player and a bag without room", () => {
    const s = game();
    // The objective is already fulfilled, so the refusals of sailing below come from the busy
    // player and then from the full bag.
    s.expedition!.boat = true;
    expect(refused(s, () => X.claim(s, "dragons", C))).toBe("Conclua o objetivo antes de retirar a recompensa.");
    s.encounter = {} as GameState["encounter"];
    expect(refused(s, () => X.claim(s, "sailing", C))).toBe("Conclua o objetivo antes de retirar a recompensa.");
    s.encounter = null;
    // There is room for one more iron, which is less than the present holds, so the whole claim is
    // refused.
    s.inventory.iron = 9998;
    expect(refused(s, () => X.claim(s, "sailing", C))).toBe("Abra espaço na mochila para a recompensa.");
  });

  it("pins the chapter again once every present is received", () => {
    const s = game();
    for (const [, done] of tests) done(s);
    // Claims are made out of order and friend is left out, so the checks below separate table
    // order from claim order.
    for (const id of ["defense", "home", "stories", "workshop", "explorer", "sailing"]) X.claim(s, id, C);
    expect(s.expedition!.pinned).toBe("friend");
    expect(s.expedition!.claimed).toEqual(["home", "workshop", "explorer", "stories", "sailing", "defense"]);
    X.claim(s, "friend", C);
    // When nothing is left to claim the pin falls back to chapter, which is not itself an entry in
    // the quest list.
    expect(s.expedition!.pinned).toBe("chapter");
    expect(C.restore(plain(s))).toMatchObject({ expedition: { pinned: "chapter", claimed: X.quests.map((q) => q.id) } });
  });

  // Pinning checks that the id is known and nothing about progress, so neither a running battle
  // nor an unfinished objective stops it.
  it("pins any objective, claimed or not, even while busy", () => {
    const s = game();
    s.battle = {} as GameState["battle"];
    expect(X.pin(s, "sailing")).toEqual({ ok: true, message: "Objetivo fixado no mapa." });
    expect(X.pin(s, "chapter").ok).toBe(true);
    expect(s.expedition!.pinned).toBe("chapter");
    expect(refused(s, () => X.pin(s, "treasure"))).toBe("Objetivo desconhecido.");
  });
});

describe("resident stories", () => {
  const ROSA = { x: 108, y: 64 };

  it("Rosa's lunch: three port catches after the first talk make it deliverable", () => {
    const s = game();
    // These four catches come before the first talk, which stores them as the baseline. At 6 the
    // progress is 6 - 4 = 2 and Rosa repeats her request; at 7 it is 3 and she accepts.
    s.journey.fishCaught.port = 4;
    stand(s, ROSA.x - 1, ROSA.y);
    const rosa = X.stories.rosa;
    expect(X.story(s, "rosa", C)).toEqual({ ok: true, message: rosa.intro });
    expect(s.expedition!.stories.rosa).toEqual({ stage: 1, baseline: 4 });
    s.journey.fishCaught.port = 6;
    expect(refused(s, () => X.story(s, "rosa", C))).toBe(rosa.intro);
    s.journey.fishCaught.port = 7;
    // The present is two chowders, and 9998 + 2 would pass 9999. The story stays at stage 1, so it
    // can be delivered once there is room.
    s.inventory.chowder = 9998;
    expect(refused(s, () => X.story(s, "rosa", C))).toBe("Abra espaço para receber o presente.");
    s.inventory.chowder = 0;
    expect(X.story(s, "rosa", C)).toEqual({ ok: true, message: `${rosa.ending} Presente recebido!` });
    expect([s.inventory.chowder, s.expedition!.stories.rosa!.stage]).toEqual([2, 2]);
    // At stage 2 talking still succeeds, but it repeats the ending without giving the present
    // again.
    expect(X.story(s, "rosa", C)).toEqual({ ok: true, message: rosa.ending });
    expect(s.inventory.chowder).toBe(2);
  });

  it("Tavi's and Ferro's errands end when their glint is found", () => {
    const s = game();
    stand(s, 22, 13, "up");
    expect(X.story(s, "tavi", C).message).toBe(X.stories.tavi.intro);
    // Talking again too early is a refusal, although the first talk with the same resident
    // succeeded.
    expect(X.story(s, "tavi", C).ok).toBe(false);
    s.expedition!.found = ["wood-hollow"];
    expect(X.story(s, "tavi", C).message).toBe(`${X.stories.tavi.ending} Presente recebido!`);
    // A new game holds 3 seals, so 6 means the present added 3.
    expect(s.inventory.seals).toBe(6);
    stand(s, 61, 51, "up");
    X.story(s, "ferro", C);
    s.expedition!.found.push("metal-tool");
    expect(X.story(s, "ferro", C).ok).toBe(true);
    expect([s.inventory.iron, s.inventory.coal]).toEqual([2, 2]);
  });

  // All refusals share one message. In the cave and fishing cases the player stands at (107, 64),
  // right beside Rosa, so distance is not what stops the talk.
  it.each([
    ["an unknown story", (s: GameState) => stand(s, 107, 64), "bruno"],
    ["standing two cells away", (s: GameState) => stand(s, 106, 64), "rosa"],
    ["in a cave", (s: GameState) => stand(s, 107, 64, "down", "mine"), "rosa"],
    ["while fishing", (s: GameState) => {
      stand(s, 107, 64);
      s.fishing.pending = { x: 6, y: 18, readyAt: T };
    }, "rosa"],
  ] as const)("refuses %s", (_label, setup, id) => {
    const s = game();
    setup(s);
    expect(refused(s, () => X.story(s, id, C))).toBe("Converse com o morador acordado, bem ao lado dele.");
  });
});

describe("abilities", () => {
  /** A game led by the given species with a bond of 4, standing at the cell. */
  function led(species: string, x: number, y: number, area: "village" | "mine" = "village"): GameState {
    const s = game();
    // Changing the species in place keeps the creature's id at 1, so the bond stored under that id
    // belongs to it.
    s.monsters[0].species = species;
    s.expedition!.bonds["1"] = { name: "", points: 4, day: 1, actions: [], abilityDay: 0 };
    stand(s, x, y, "down", area);
    return s;
  }

  it.each([
    ["granarvore", 62, 22, "village", "Granárvore usou Sementes amigas! No bosque, encontra 2 sementes de árvore. Uma vez por dia.", { treeSeeds: 2 }],
    ["topeira", 22, 26, "mine", "Tobro usou Faro mineral! Na caverna, encontra 2 pedras escondidas. Uma vez por dia.", { stone: 2 }],
    ["lontrix", 7, 18, "village",
      "Lontrix usou Maré amiga! Junto à água, prepara um bônus de +1 peixe nas próximas três pescarias. Uma vez por dia.", {}],
  ] as const)("%s works where it belongs, once a game day", (species, x, y, area, message, reward) => {
    const s = led(species, x, y, area);
    // Starting at 1 shows that Maré amiga sets the bonus to 3; adding three would give 4. The
    // other two abilities leave it at 1.
    s.expedition!.fishBonus = 1;
    const bag = plain(s.inventory);
    expect(X.ability(s, C)).toEqual({ ok: true, message });
    // The whole bag is compared, so an item outside the reward must not change. For Lontrix the
    // reward is empty and the bag stays as it was.
    expect(s.inventory).toEqual({ ...bag, ...Object.fromEntries(Object.entries(reward).map(([k, n]) => [k, bag[k as keyof typeof bag] + n])) });
    expect(s.expedition!.fishBonus).toBe(species === "lontrix" ? 3 : 1);
    expect(s.expedition!.bonds["1"].abilityDay).toBe(1);
    expect(refused(s, () => X.ability(s, C))).toBe("Seu companheiro já usou a habilidade hoje.");
    // The ability is blocked while the stored day equals the current one, so a new day is enough
    // to allow it again.
    s.journey.day = 2;
    expect(X.ability(s, C).ok).toBe(true);
  });

  // Each case spoils one thing in a setup where the ability would work. The points of 3 sit just
  // below the required 4, and 9998 seeds leave no room for the two found.
  it.each([
    ["a species without ability", (s: GameState) => { s.monsters[0].species = "pinguinho"; }, "Escolha Tobro, Granárvore ou Lontrix como acompanhante."],
    ["a fainted companion", (s: GameState) => { s.monsters[0].hp = 0; }, "Escolha Tobro, Granárvore ou Lontrix como acompanhante."],
    ["a battle running", (s: GameState) => { s.battle = {} as GameState["battle"]; }, "Escolha Tobro, Granárvore ou Lontrix como acompanhante."],
    ["a bond of 3", (s: GameState) => { s.expedition!.bonds["1"].points = 3; }, "Fortaleça o vínculo até 4: colete, descubra ou vença juntos."],
    ["outside a forest", (s: GameState) => stand(s, 7, 18), "Procure um bosque para encontrar sementes."],
    ["a full bag", (s: GameState) => { s.inventory.treeSeeds = 9998; }, "Abra espaço na mochila."],
  ] as const)("refuses %s", (_label, setup, message) => {
    const s = led("granarvore", 62, 22);
    setup(s);
    expect(refused(s, () => X.ability(s, C))).toBe(message);
  });

  it("asks each species for its own place", () => {
    // This cell suits Granárvore, so the refusals show that the place is checked per species.
    const above = led("topeira", 62, 22);
    expect(refused(above, () => X.ability(above, C))).toBe("O faro mineral funciona dentro da caverna.");
    const dry = led("lontrix", 62, 22);
    expect(refused(dry, () => X.ability(dry, C))).toBe("Chegue junto à água para usar Maré amiga.");
  });
});

describe("nicknames", () => {
  it("keeps a cleaned nickname and shows the species name for an empty one", () => {
    const s = game();
    const m = s.monsters[0];
    // Outer spaces, angle brackets and the control character are removed, while letters and the
    // slash stay, which gives bNadinha/b.
    expect(X.rename(s, 1, "  <b>Nadinha</b>\u0007 ", C)).toEqual({ ok: true, message: "Apelido salvo." });
    expect(X.name(s, m, C)).toBe("bNadinha/b");
    // Thirty characters go in and the first twenty, a to t, are kept.
    X.rename(s, 1, "abcdefghijklmnopqrstuvwxyz1234", C);
    expect(X.name(s, m, C)).toBe("abcdefghijklmnopqrst");
    X.rename(s, 1, "", C);
    expect(X.name(s, m, C)).toBe("Pinguinho");
    X.rename(s, 1, "Nina", C);
    expect(fell(s, 29, 29).message.endsWith(" Nina ficou contente! +2 vínculo.")).toBe(true);
  });

  it("names only an owned creature, outside an action", () => {
    const s = game();
    expect(refused(s, () => X.rename(s, 9, "Zé", C))).toBe("Escolha um companheiro fora de uma ação.");
    s.battle = {} as GameState["battle"];
    expect(refused(s, () => X.rename(s, 1, "Zé", C))).toBe("Escolha um companheiro fora de uma ação.");
    s.battle = null;
    // A creature resting in the refuge counts as owned, not just those travelling with the player.
    s.refuge.monsters.push({ id: 2, species: "lontrix", xp: 0, hp: 35 });
    expect(X.rename(s, 2, "Zé", C).ok).toBe(true);
  });

  it("drops the bond of a creature released since", () => {
    const s = game();
    s.monsters.push({ id: 2, species: "lontrix", xp: 0, hp: 35 });
    X.rename(s, 1, "Nina", C);
    X.rename(s, 2, "Lulu", C);
    expect(C.releaseMonster(s, 2, true).ok).toBe(true);
    // Restoring keeps bonds of creatures still owned. Record 1 has no points and stays all the
    // same, so it is the release that removes record 2.
    expect((C.restore(plain(s)) as GameState).expedition!.bonds).toEqual({
      1: { name: "Nina", points: 0, day: 0, actions: [], abilityDay: 0 },
    });
  });
});

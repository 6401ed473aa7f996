/*
 * Checks the journey rules: the guardian duels, the chapter checklists, village requests, hidden
 * caches and fast travel. A chapter runs from `checklist` and `ready` to `beginGuardian`, which
 * puts a trainer battle on the state; `battleTurn` on the core then ends that battle and brings in
 * the chapter's win, which pays the reward and opens the next village. The cases share `playing`
 * and `readyFor` as starting states, and the refusal tables spoil a valid state in one way, then
 * compare its JSON before and after to show that nothing moved. Message texts are compared in
 * full, so a change of wording in the rules shows up here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildVoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import { VoskJourney } from "../../../src/rules/journey";
import type { Companion } from "../../../src/rules/refuge";
import { EVERY_VILLAGE, mon, teamUp } from "../fixtures";

// The base messages, without the expansion's daily bond suffixes (those are held by the expansion tests).
const VoskCore = buildVoskCore({});

const C = VoskCore;
const J = VoskJourney;
const NOW = 1_700_000_000_000;
/**
 * The order matters: helpers below slice this list to get the chapters won before a given one and
 * the villages open by then. The wider type lets `indexOf` take a plain string.
 */
const CHAPTERS: readonly string[] = EVERY_VILLAGE;


/** Free play in the home village with this team, the first member active. */
function playing(team: Companion[] = [mon(1, "lagartov")]): GameState {
  return teamUp(C.fresh(), "lagartov", team);
}

/** Everything a chapter's checklist asks for, the chapters before it won, and the player beside its guardian. */
function readyFor(id: string): GameState {
  // One creature from each of the four later villages, all at level 14, meets the largest demands
  // at once: a team of four, the highest training level and each village's own species.
  const s = playing([mon(1, "aquaton", 14), mon(2, "boxilla", 14), mon(3, "coeluz", 14), mon(4, "beseuro", 14)]);
  const j = s.journey;
  const index = CHAPTERS.indexOf(id);
  // For "gold", index 2, this marks wood and stone as won and opens wood, stone and gold. The
  // first chapter gets an empty list of wins.
  j.completed = CHAPTERS.slice(0, index);
  // The older flag stands for the first chapter's win by itself, so it has to agree with
  // `completed`; set alone, it would make the wood duel answer as already won.
  j.guardianWon = index > 0;
  j.unlocked = CHAPTERS.slice(0, index + 1);
  j.visits = ["stone", "gold"];
  j.crafted.metal = 1;
  j.fishCaught.port = 3;
  j.claimed = J.requests.map((r) => r.id);
  // Relies on `J.guardians` being in the same order as `CHAPTERS`.
  const g = J.guardians[index];
  Object.assign(s.player, { x: g.x - 1, y: g.y, area: "village" });
  return s;
}

/** Ends the running duel with one blow. */
function finishDuel(s: GameState) {
  // With 1 HP left any hit wins, so the win still passes through the core's normal turn and its
  // chapter reward, without depending on damage numbers.
  s.battle!.enemyHp = 1;
  return C.battleTurn(s, "attack", NOW);
}

// Puts back the real `events.record` that the first duel spies on; otherwise the spy would stay on
// the shared journey object for later cases.
afterEach(() => vi.restoreAllMocks());

describe("the first guardian", () => {
  it("waits for two companions and one at level 3, then duels and opens the next village", () => {
    // Watches the event record so the end of the duel can show that beating a guardian is not
    // entered there.
    const fair = vi.spyOn(J.events, "record");
    const s = playing([mon(1, "pinguinho", 2)]);
    Object.assign(s.player, { x: 39, y: 14 });
    expect(J.current(s).id).toBe("wood");
    const notReady = "Complete a preparação deste capítulo em Jornada e recupere um companheiro para começar.";
    expect(J.beginGuardian(s, C, NOW)).toEqual({ ok: false, message: notReady });
    // A second companion fills the team, but the best is still level 2, one short, so readiness
    // must stay false.
    s.monsters.push(mon(2, "lagartov"));
    expect(J.ready(s, C)).toBe(false);
    s.monsters[0].xp = 320; // level 9
    // Resources and building are still open while `ready` answers true just below: in the first
    // chapter those two items guide the player but do not hold the duel back.
    expect(J.checklist(s, C).map((item) => [item.id, item.done])).toEqual([
      ["starter", true], ["resources", false], ["build", false], ["capture", true], ["train", true], ["guardian", false],
    ]);
    expect(J.ready(s, C)).toBe(true);

    // Two trainer creatures left over from elsewhere. Starting the duel must clear both and add
    // its own, so the wild list ends one shorter than it was, and the ordinary wild creatures
    // stay.
    s.wild.push(
      { id: "guardian-stone", species: "boxilla", x: 84, y: 14, area: "village", trainer: true, until: 0 },
      { id: "defense-drill", species: "terrao", x: 1, y: 1, area: "village", trainer: true, until: 0 },
    );
    const wildBefore = s.wild.length;
    expect(J.beginGuardian(s, C, NOW)).toEqual({ ok: true, message: "Desafio de Lino iniciado!" });
    expect(s.wild.filter((w) => w.trainer)).toEqual([
      { id: "guardian-wood", species: "pedronte", level: 5, x: 40, y: 14, area: "village", trainer: true, until: 0 },
    ]);
    expect(s.wild).toHaveLength(wildBefore - 1);
    // Health is carried into the duel, not refilled: `mon` gave 30 + 5 × 2 = 40 at level 2, and
    // raising the XP to level 9 lifted only the maximum, 30 + 45 = 75. The opponent's 53 at level
    // 5 fits 28 + 5 per level, as do the totals of the later guardians.
    expect(s.battle).toEqual({
      wildId: "guardian-wood", trainer: "wood", monsterId: 1, species: "pinguinho", enemySpecies: "pedronte",
      level: 9, enemyLevel: 5, maxHp: 75, hp: 40, enemyMaxHp: 53, enemyHp: 53, power: 3, turn: 0, status: "active",
      log: ["Lino: mostre o que sua equipe aprendeu! Meu Rhinite é nível 5."], participants: [1], powers: { 1: 3 },
    });
    expect(s.discoveries.entries.pedronte?.known).toBe(true);
    // A trainer's creature is not for capture.
    s.inventory.seals = 3;
    // The seals are handed out first, so the refusal can be put down to the trainer and not to an
    // empty stock.
    expect(C.BATTLE.prepareCapture(s, C, NOW).message).toBe("O Wistrel de um treinador não pode ser capturado.");

    // Sopro gelado on Rocha: 21 × 1.5 = 31.5 → 32, twice.
    expect(C.battleTurn(s, "power", NOW).message).toBe(
      "Sopro gelado: 32 de dano · vantagem elemental! Rhinite usou Ataque: 11 de dano.");
    const coins = s.coins;
    // The first blow left 53 − 32 = 21 HP, so the second ends the duel. The 40 XP take the winner
    // from 320 to 360, which is level 10, hence the level-up in the text.
    const r = C.battleTurn(s, "power", NOW);
    const message = "Sopro gelado: 32 de dano · vantagem elemental! Vitória! 40 XP divididos entre os participantes: " +
      "Pinguinho +40 XP · subiu de nível!. Seu adversário reconheceu a vitória. " +
      "Lino reconhece sua equipe! +15 moedas · Vila da Pedra liberada.";
    expect(r).toMatchObject({ ok: true, ended: true, won: true, message });
    // The log holds only the lines of the last turn, the greeting being gone, and the returned
    // message is these three joined by spaces.
    expect(s.battle!.log).toEqual([
      "Sopro gelado: 32 de dano · vantagem elemental!",
      "Vitória! 40 XP divididos entre os participantes: Pinguinho +40 XP · subiu de nível!. Seu adversário reconheceu a vitória.",
      "Lino reconhece sua equipe! +15 moedas · Vila da Pedra liberada.",
    ]);
    expect(r.events!.at(-1)).toMatchObject({ actor: "enemy", kind: "ko", text: message });
    expect(s.journey).toMatchObject({ completed: ["wood"], guardianWon: true, unlocked: ["wood", "stone"] });
    // The first chapter pays coins only, so the three seals from the capture attempt are still
    // there.
    expect([s.coins - coins, s.inventory.seals]).toEqual([15, 3]);
    expect(fair).not.toHaveBeenCalled();
    expect(J.current(s).id).toBe("stone");
    // Once a chapter is won its whole checklist reads as done, including the resources and
    // building that were never completed in this state.
    expect(J.checklist(s, C, "wood").every((item) => item.done)).toBe(true);
    expect(J.beginGuardian(s, C, NOW).message).toBe("Este capítulo já foi conquistado.");
  });

  const near = "Chegue perto de Lino e termine a ação atual.";
  // Each row spoils a state from which the duel could start. The battle row uses a status of
  // "lost": any battle still on the state blocks a new duel, even a finished one, until it is
  // cleared.
  it.each([
    ["an unknown chapter", (s: GameState) => { void s; }, "wild", "Guardião não encontrado."],
    ["a won chapter", (s: GameState) => { s.journey.completed = ["wood"]; s.journey.guardianWon = true; }, "wood",
      "Este capítulo já foi conquistado."],
    ["a won chapter by the legacy flag", (s: GameState) => { s.journey.guardianWon = true; }, "wood",
      "Este capítulo já foi conquistado."],
    ["the player in a cave", (s: GameState) => { s.player.area = "mine"; }, "wood", near],
    ["the player two cells away", (s: GameState) => { s.player.x = 38; }, "wood", near],
    ["a running battle", (s: GameState) => { s.battle = { status: "lost" } as never; }, "wood", near],
    ["a running capture", (s: GameState) => { s.encounter = {} as never; }, "wood", near],
    ["a pending fishing cast", (s: GameState) => { s.fishing.pending = { x: 1, y: 1 } as never; }, "wood", near],
    ["no companion with health", (s: GameState) => { s.monsters[0].hp = 0; s.monsters[1].hp = 0; }, "wood",
      "Complete a preparação deste capítulo em Jornada e recupere um companheiro para começar."],
  ])("refuses %s and changes nothing", (_name, spoil, id, message) => {
    const s = playing([mon(1, "pinguinho", 3), mon(2, "lagartov")]);
    Object.assign(s.player, { x: 40, y: 15 });
    spoil(s);
    const before = JSON.stringify(s);
    // The id is passed outright, so an unknown one must be refused and not fall back to the
    // current chapter.
    expect(J.beginGuardian(s, C, NOW, id)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("the five chapters", () => {
  // Columns are chapter, opponent's HP, greeting, reward line, coins and seals. The first row's
  // reward names no seals because it gives none, and the last opens travel between the squares in
  // place of a next village.
  it.each([
    ["wood", 53, "Lino: mostre o que sua equipe aprendeu! Meu Rhinite é nível 5.",
      "Lino reconhece sua equipe! +15 moedas · Vila da Pedra liberada.", 15, 0],
    ["stone", 68, "Nara: mostre o que sua equipe aprendeu! Meu Boxilla é nível 8.",
      "Nara reconhece sua equipe! +25 moedas · +2 selos · Vila do Ouro liberada.", 25, 2],
    ["gold", 83, "Íris: mostre o que sua equipe aprendeu! Meu Coeluz é nível 11.",
      "Íris reconhece sua equipe! +35 moedas · +3 selos · Vila do Metal liberada.", 35, 3],
    ["metal", 98, "Raul: mostre o que sua equipe aprendeu! Meu Beseuro é nível 14.",
      "Raul reconhece sua equipe! +45 moedas · +4 selos · Vila do Porto liberada.", 45, 4],
    ["port", 108, "Caio: mostre o que sua equipe aprendeu! Meu Aquaton é nível 16.",
      "Caio reconhece sua equipe! +60 moedas · +5 selos · viagem rápida entre as cinco praças.", 60, 5],
  ])("the %s duel: %s HP, its greeting and its reward", (id, hp, greeting, reward, coins, seals) => {
    const s = readyFor(id);
    expect(J.ready(s, C, id)).toBe(true);
    expect(J.beginGuardian(s, C, NOW, id).ok).toBe(true);
    expect(s.battle).toMatchObject({ trainer: id, enemyMaxHp: hp, enemyHp: hp, log: [greeting] });
    const r = finishDuel(s);
    expect(s.battle!.log.at(-1)).toBe(reward);
    expect(r.message.endsWith(`Seu adversário reconheceu a vitória. ${reward}`)).toBe(true);
    // Compared as totals, not differences, which holds because a fresh game starts without coins
    // or seals.
    expect([s.coins, s.inventory.seals]).toEqual([coins, seals]);
    expect(s.journey.completed).toEqual(CHAPTERS.slice(0, CHAPTERS.indexOf(id) + 1));
  });

  // Only the first village is open at the start, so each later duel depends on the win before it
  // having opened the next one.
  it("walks all five in order: the last answer stays the port guardian and the world is ready", () => {
    const s = readyFor("wood");
    for (const id of CHAPTERS) {
      const g = J.guardians.find((row) => row.id === id)!;
      Object.assign(s.player, { x: g.x - 1, y: g.y });
      expect(J.current(s).id).toBe(id);
      // Checked before each duel, the fifth included: four wins are not enough.
      expect(J.worldReady(s)).toBe(false);
      expect(J.beginGuardian(s, C, NOW, id).ok).toBe(true);
      expect(finishDuel(s).won).toBe(true);
      // A won battle stays on the state, and `beginGuardian` refuses while one is there, so it
      // must be cleared before the next guardian.
      C.BATTLE.abandon(s, NOW);
      // Damage carries over between duels; healing keeps an earlier fight from deciding a later
      // one.
      for (const m of s.monsters) m.hp = C.monsterMaxHp(m);
    }
    expect(s.journey.completed).toEqual(CHAPTERS);
    expect(s.journey.unlocked).toEqual(CHAPTERS);
    // With no chapter left to win, `current` stays on the last one instead of answering nothing.
    expect(J.current(s).id).toBe("port");
    expect(J.worldReady(s)).toBe(true);
    // 15 + 25 + 35 + 45 + 60 = 180 coins and 0 + 2 + 3 + 4 + 5 = 14 seals.
    expect([s.coins, s.inventory.seals]).toEqual([180, 14]);
  });

  // An open village is not proof that the previous chapter was won. The rest of the stone
  // checklist is done here, so the missing wood win alone keeps the duel shut.
  it("keeps a legacy-opened village's duel shut until the chapter before it is won", () => {
    const s = readyFor("stone");
    s.journey.completed = [];
    s.journey.guardianWon = false;
    expect(J.ready(s, C, "stone")).toBe(false);
    expect(J.beginGuardian(s, C, NOW, "stone").message).toBe(
      "Complete a preparação deste capítulo em Jornada e recupere um companheiro para começar.");
  });

  // The lone companion is level 5, one short of the level 6 asked for, so the training item starts
  // open along with the others.
  it("lists a later chapter's preparations as they are done", () => {
    const s = playing([mon(1, "lagartov", 5)]);
    s.journey.completed = ["wood"];
    s.journey.guardianWon = true;
    s.journey.unlocked = ["wood", "stone"];
    const view = () => J.checklist(s, C, "stone").map((item) => `${item.done ? "x" : " "} ${item.name}`);
    expect(view()).toEqual([
      "  Explorar a Caverna da Pedra",
      "  Entregue 8 pedras e 4 madeiras a Otávio, na praça da Pedra.",
      "  Capturar um Wistrel desta vila (equipe ou refúgio)",
      "  Ter 2 Wistrels na equipe",
      "  Treinar um Wistrel da equipe até o nível 6",
      "  Vencer Nara · Boxilla nível 8",
    ]);
    J.record(s, "visits", "stone");
    // A creature in the refuge counts for the item on capturing one from this village, but the
    // team size needs the second member added to `monsters` next. That one also brings the level
    // 6.
    s.refuge.monsters.push(mon(2, "cangurox"));
    s.monsters.push(mon(3, "venflor", 6));
    expect(view().map((line) => line[0])).toEqual(["x", " ", "x", "x", "x", " "]);
    // Here the request is a real condition, unlike the resources item of the first chapter:
    // delivering it is what turns readiness on, with the guardian's own line still open.
    expect(J.ready(s, C, "stone")).toBe(false);
    s.journey.claimed.push("stone-workshop");
    expect(J.ready(s, C, "stone")).toBe(true);
  });
});

describe("each guardian's gate", () => {
  // The guardian's cell, the team size the chapter asks for, the level one team creature must reach, and a
  // species of the chapter's own village for its regional item (the first chapter has none).
  const gates: [id: string, cell: [number, number], team: number, training: number, regional: string | null][] = [
    ["wood", [40, 14], 2, 3, null],
    ["stone", [84, 14], 2, 6, "boxilla"],
    ["gold", [107, 30], 3, 9, "coeluz"],
    ["metal", [84, 49], 3, 12, "beseuro"],
    ["port", [108, 60], 4, 14, "aquaton"],
  ];

  // Tests each gate at its exact limit, then one below it on one side at a time, so a demand that
  // grew stricter or looser by one would be noticed.
  it.each(gates)("%s: guardian at %j, a team of %i, one creature at level %i", (id, [x, y], team, training, regional) => {
    /** The chapter's other items done, and a team of `size` whose first member is at `level`. */
    const withTeam = (size: number, level: number): GameState => {
      const s = readyFor(id);
      // The regional species comes first, so cutting the team short never removes it and only the
      // size item fails. The others stay at level 1, which shows that a single trained member is
      // enough.
      const species = [regional ?? "pinguinho", "lagartov", "topeira", "pedronte"].slice(0, size);
      s.monsters = species.map((sp, i) => mon(i + 1, sp, i === 0 ? level : 1));
      s.activeId = 1;
      // The position comes from the table, not from the rules, so the duel starting here also
      // confirms that the guardian stands beside this cell.
      Object.assign(s.player, { x: x - 1, y });
      return s;
    };
    const items = (s: GameState) => Object.fromEntries(J.checklist(s, C, id).map((item) => [item.id, item]));

    const ready = withTeam(team, training);
    expect(items(ready).capture).toMatchObject({ name: `Ter ${team} Wistrels na equipe`, done: true });
    expect(items(ready).train).toMatchObject({ name: `Treinar um Wistrel da equipe até o nível ${training}`, done: true });
    expect(J.ready(ready, C, id)).toBe(true);
    expect(J.beginGuardian(ready, C, NOW, id).ok).toBe(true);

    const undertrained = withTeam(team, training - 1);
    expect([items(undertrained).train.done, J.ready(undertrained, C, id)]).toEqual([false, false]);
    const short = withTeam(team - 1, training);
    expect([items(short).capture.done, J.ready(short, C, id)]).toEqual([false, false]);
  });
});

describe("the chapter win", () => {
  /** A state just after a won duel of the given chapter, nothing of the win applied yet. */
  function afterDuel(id: string): GameState {
    const s = readyFor(id);
    // A bare battle with just a status and a trainer: `won` is called directly, without a fight
    // before it.
    s.battle = { status: "won", trainer: id } as never;
    return s;
  }

  // An empty string means the win does not apply. The row for the unwon previous chapter clears
  // both the list and the older flag, since the flag alone would still count as the wood win.
  it.each([
    ["an unknown chapter", (s: GameState) => { void s; }, "wild"],
    ["a battle not won", (s: GameState) => { s.battle!.status = "fled"; }, "stone"],
    ["no battle", (s: GameState) => { s.battle = null; }, "stone"],
    ["another chapter's duel", (s: GameState) => { s.battle!.trainer = "gold"; }, "stone"],
    ["a wild battle", (s: GameState) => { delete s.battle!.trainer; }, "stone"],
    ["a closed village", (s: GameState) => { s.journey.unlocked = ["wood"]; }, "stone"],
    ["the chapter before not won", (s: GameState) => { s.journey.completed = []; s.journey.guardianWon = false; }, "stone"],
  ])("answers nothing for %s and changes nothing", (_name, spoil, id) => {
    const s = afterDuel("stone");
    spoil(s);
    const before = JSON.stringify(s);
    expect(J.won(s, id)).toBe("");
    expect(JSON.stringify(s)).toBe(before);
  });

  // Stone is already in `completed` although the battle is still marked as won, as when the same
  // win is applied twice. The answer is a text, not the empty string, and the reward is not paid
  // again.
  it("says so once a chapter is already won, paying nothing", () => {
    const s = afterDuel("stone");
    s.journey.completed = ["wood", "stone"];
    const before = JSON.stringify(s);
    expect(J.won(s, "stone")).toBe("Este capítulo já foi concluído.");
    expect(JSON.stringify(s)).toBe(before);
  });

  // 9990 + 60 and 9998 + 5 both stop at 9999, yet the message still names the full reward and not
  // the part that fitted.
  it("cuts the reward at 9999 coins and seals", () => {
    const s = afterDuel("port");
    s.coins = 9990;
    s.inventory.seals = 9998;
    expect(J.won(s, "port")).toBe("Caio reconhece sua equipe! +60 moedas · +5 selos · viagem rápida entre as cinco praças.");
    expect([s.coins, s.inventory.seals]).toEqual([9999, 9999]);
    expect(s.journey.unlocked).toEqual(CHAPTERS);
  });

  // The list and the flag must change together, because `beginGuardian` takes either one as proof
  // that the first chapter is won.
  it("keeps the legacy flag equal to the first chapter's win", () => {
    const s = afterDuel("wood");
    s.journey.completed = [];
    s.journey.guardianWon = false;
    J.won(s, "wood");
    expect(s.journey).toMatchObject({ completed: ["wood"], guardianWon: true, unlocked: ["wood", "stone"] });
  });
});

describe("village requests", () => {
  /** Beside Bento with his wood. */
  function atBento(): GameState {
    const s = playing();
    Object.assign(s.player, { x: 18, y: 16 });
    s.inventory.wood = 7;
    return s;
  }

  // The request takes 6 wood, leaving 1 of 7, and gives 6 coins on top of 4 and one seal. The
  // friendship is stored under "lumberjack", not under the request's id.
  it("delivers: pays the cost, adds the reward and three friendship points", () => {
    const s = atBento();
    s.coins = 4;
    expect(J.claim(s, "timber", C)).toEqual({ ok: true, message: "Pedido concluído! +3 amizade. Você recebeu moedas e suprimentos." });
    expect([s.inventory.wood, s.coins, s.inventory.seals]).toEqual([1, 10, 1]);
    expect(s.journey.claimed).toEqual(["timber"]);
    expect(J.community.friendship(s, "lumberjack").points).toBe(3);
    expect(J.claim(s, "timber", C).message).toBe("Este pedido já foi entregue.");
  });

  // Coins go from 9996 to the limit of 9999 and the seals are already full. The juice is still
  // taken and the request still counts, so a full purse costs the player the surplus but never
  // blocks a delivery.
  it("delivers to Tio Belvino and cuts a reward past 9999 without refusing", () => {
    const s = playing();
    Object.assign(s.player, { x: 20, y: 13 });
    s.inventory.juice = 1;
    s.coins = 9996;
    s.inventory.seals = 9999;
    expect(J.claim(s, "juice", C).ok).toBe(true);
    expect([s.inventory.juice, s.coins, s.inventory.seals]).toEqual([0, 9999, 9999]);
    expect(J.community.friendship(s, "tio").points).toBe(3);
  });

  const talk = "Converse com o morador para entregar o pedido.";
  // An unknown request gets the same answer as a delivered one. The missing-guide row uses "juice"
  // because that request is handed to a guide, looked up in `guides`, whereas the timber one goes
  // to a resident placed by `journey.positions`.
  it.each([
    ["a running battle", (s: GameState) => { s.battle = { status: "won" } as never; }, "timber",
      "Termine a ação antes de entregar o pedido."],
    ["a running capture", (s: GameState) => { s.encounter = {} as never; }, "timber", "Termine a ação antes de entregar o pedido."],
    ["a pending cast", (s: GameState) => { s.fishing.pending = { x: 1, y: 1 } as never; }, "timber",
      "Termine a ação antes de entregar o pedido."],
    ["a request of a closed village", () => {}, "stone-workshop", "Libere esta vila antes de entregar o pedido."],
    ["an unknown request", () => {}, "nothing", "Este pedido já foi entregue."],
    ["a delivered request", (s: GameState) => { s.journey.claimed.push("timber"); }, "timber", "Este pedido já foi entregue."],
    ["a missing guide", (s: GameState) => { s.guides = []; }, "juice", talk],
    ["the player in a cave", (s: GameState) => { s.player.area = "mine"; }, "timber", talk],
    ["the player two cells away", (s: GameState) => { s.player.y = 17; }, "timber", talk],
    ["a sleeping resident", (s: GameState) => {
      // 23 × 60 = minute 1380 of the day. The player is put right next to the resident, so
      // distance cannot be the reason for the refusal; being asleep is.
      s.journey.minute = 23 * 60;
      s.journey.positions.lumberjack = { x: 34, y: 19 };
      Object.assign(s.player, { x: 34, y: 20 });
    }, "timber", talk],
    ["missing materials", (s: GameState) => { s.inventory.wood = 5; }, "timber", "Ainda faltam os materiais do pedido."],
  ])("refuses %s and changes nothing", (_name, spoil, id, message) => {
    const s = atBento();
    spoil(s);
    const before = JSON.stringify(s);
    expect(J.claim(s, id, C)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  // The same hour as in the sleeping case, but the resident has not been moved to (34, 19). The
  // hour alone must not stop a delivery.
  it("delivers to a resident awake at bedtime away from the door", () => {
    const s = atBento();
    s.journey.minute = 23 * 60;
    expect(J.claim(s, "timber", C).ok).toBe(true);
  });
});

describe("hidden caches", () => {
  // The seals stop at 9999 though two were found, and the message still says +2. The 6 berries are
  // the 2 a new game holds plus the 4 found here.
  it("opens the trail cache once, naming what it held", () => {
    const s = playing();
    Object.assign(s.player, { x: 24, y: 28 });
    s.inventory.seals = 9998;
    expect(J.treasure(s, "trail", C)).toEqual({ ok: true, message: "Bolsa esquecida encontrada! +2 Selos · +4 Frutas" });
    expect([s.inventory.seals, s.inventory.berries]).toEqual([9999, 6]);
    expect(s.journey.secrets).toEqual(["trail"]);
    // An opened cache answers like one that is too far away, so the text does not reveal that it
    // was there.
    expect(J.treasure(s, "trail", C)).toEqual({ ok: false, message: "Chegue perto do esconderijo." });
    // Found, the cache no longer blocks its cell.
    expect(C.walkable(s, 24, 27, NOW)).toBe(true);
  });

  it("names the supply box's wood and seeds", () => {
    const s = playing();
    Object.assign(s.player, { x: 12, y: 18 });
    expect(J.treasure(s, "recipe", C).message).toBe("Caixa de suprimentos encontrada! +8 Madeira · +3 Sementes");
  });

  // "gold" is a village id but not a cache id, and it must not be taken for one. The position rows
  // start from the cell where opening succeeds, so only the spoiled value is to blame.
  it.each([
    ["an unknown cache", (s: GameState) => { void s; }, "gold"],
    ["the player in a cave", (s: GameState) => { s.player.area = "mine"; }, "trail"],
    ["the player two cells away", (s: GameState) => { s.player.y = 29; }, "trail"],
  ])("refuses %s", (_name, spoil, id) => {
    const s = playing();
    Object.assign(s.player, { x: 24, y: 28 });
    spoil(s);
    const before = JSON.stringify(s);
    expect(J.treasure(s, id, C)).toEqual({ ok: false, message: "Chegue perto do esconderijo." });
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe("fast travel", () => {
  // Travel needs the five wins and the open villages, not a strong team, so one companion will do.
  // Facing left and standing away from any square lets the change of place and direction be seen.
  function worldDone(): GameState {
    const s = playing([mon(1, "lagartov", 5)]);
    s.journey.completed = [...CHAPTERS];
    s.journey.guardianWon = true;
    s.journey.unlocked = [...CHAPTERS];
    Object.assign(s.player, { x: 30, y: 30, dir: "left" });
    return s;
  }

  it("lands on the square itself, facing down, with the follower beside", () => {
    const s = worldDone();
    expect(C.fastTravel(s, "wood", NOW)).toEqual({ ok: true, message: "Você chegou à Vila da Madeira." });
    expect(s.player).toMatchObject({ x: 20, y: 17, dir: "down", area: "village" });
    expect(s.follower).toEqual({ x: 20, y: 15 });
  });

  it("takes the first free cell of the nearest ring, the cell above the square first", () => {
    const s = worldDone();
    // Puts a guide on the square itself, so the search has to go on to (64, 14). The guide is
    // replaced by a copy, leaving the original object as it was.
    s.guides[0] = { ...s.guides[0], x: 64, y: 15 };
    expect(C.fastTravel(s, "stone", NOW).message).toBe("Você chegou à Vila da Pedra.");
    expect([s.player.x, s.player.y]).toEqual([64, 14]);
  });

  it("searches rings row by row, left to right, and never lands on a portal", () => {
    const s = worldDone();
    const tried: string[] = [];
    const host = {
      ...C,
      // Notes each cell asked about as an offset from the square at (108, 50), and starts to
      // answer yes at the fifth question.
      walkable: (_s: GameState, x: number, y: number) => {
        tried.push(`${x - 108},${y - 50}`);
        return tried.length >= 5;
      },
      portalAt: (_s: GameState, x: number, y: number) => (x === 108 && y === 51 ? { x, y } : null),
    };
    expect(J.fastTravel(s, "port", host, NOW).ok).toBe(true);
    // Ring 1 holds the four cells one step away, read from the top row down. The fifth, (0, 1), is
    // walkable but is the portal, so the search moves to ring 2, whose top cell (0, −2) gives
    // (108, 48).
    expect(tried).toEqual(["0,0", "0,-1", "-1,0", "1,0", "0,1", "0,-2"]);
    expect([s.player.x, s.player.y]).toEqual([108, 48]);
    const blocked = worldDone();
    tried.length = 0;
    // With no walkable cell at all the search must end with a refusal and not run on.
    expect(J.fastTravel(blocked, "port", { ...host, walkable: () => false }, NOW))
      .toEqual({ ok: false, message: "A praça está ocupada. Libere um espaço para chegar." });
  });

  // The first row travels to a village already won, so all five chapters are required whatever the
  // destination. A closed village gets the same answer as an unknown one.
  it.each([
    ["an open chapter", (s: GameState) => { s.journey.completed = CHAPTERS.slice(0, 4); }, "wood",
      "Conclua os cinco capítulos para liberar as rotas entre as praças."],
    ["the player in a cave", (s: GameState) => { s.player.area = "mine"; }, "wood", "Saia da caverna e termine a ação antes de viajar."],
    ["a running battle", (s: GameState) => { s.battle = { status: "won" } as never; }, "wood",
      "Saia da caverna e termine a ação antes de viajar."],
    ["a running capture", (s: GameState) => { s.encounter = {} as never; }, "wood", "Saia da caverna e termine a ação antes de viajar."],
    ["a pending cast", (s: GameState) => { s.fishing.pending = { x: 1, y: 1 } as never; }, "wood",
      "Saia da caverna e termine a ação antes de viajar."],
    ["an unknown village", () => {}, "wild", "Destino indisponível."],
    ["a closed village", (s: GameState) => { s.journey.unlocked = ["wood"]; }, "gold", "Destino indisponível."],
  ])("refuses %s and changes nothing", (_name, spoil, id, message) => {
    const s = worldDone();
    spoil(s);
    const before = JSON.stringify(s);
    expect(C.fastTravel(s, id, NOW)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });
});

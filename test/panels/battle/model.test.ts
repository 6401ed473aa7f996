// What the encounter prompt and the battle card offer, read from real battles run by the rules.
import { describe, expect, it } from "vitest";
import type { BattleEvent } from "../../../src/rules/battle";
import { VoskCore } from "../../../src/rules/facade";
import type { GameState } from "../../../src/rules/facade/state";
import type { Companion } from "../../../src/rules/refuge";
import { mon } from "../../rules/fixtures";
import {
  affinityText, battleCenterFor, battleTitle, commandPanel, eventSound, outsideMap, promptView, type Choice,
} from "../../../src/panels/battle/model";

/**
 * The same rules object prepares the battles and is passed to the functions under test, so the
 * offered texts and the turns played come from one source.
 */
const C = VoskCore;
/**
 * A fixed clock for this file. Deadlines are written relative to it, so `NOW + 1` is one
 * millisecond in the future and 0 is long past.
 */
const NOW = 1_700_000_000_000;


/** Free play with this team (first member active) and a revealed wild creature on the player's cell. */
function arena(team: Companion[], enemy = "granarvore", level = 4): { s: GameState; wildId: string } {
  // The starter is chosen before the team is replaced, so the companions that the starter brought
  // do not stay in the list. The caller's team, its first member as the active one and the id
  // counter then have to be set together.
  const s = C.fresh();
  C.chooseStarter(s, "lagartov");
  s.monsters = team;
  s.activeId = team[0]?.id ?? null;
  // The next id must lie above those in the team. Ids 1, 2 and 3 give 4; the extra 0 makes an
  // empty team give 1, where `Math.max()` without arguments would give -Infinity.
  s.nextId = 1 + Math.max(0, ...team.map((m) => m.id));
  // Trainers' creatures are skipped, because this one has to be an ordinary wild opponent. If the
  // fresh state held no such record, `Object.assign` below would throw on undefined.
  const w = s.wild.find((x) => x.species === enemy && !x.trainer)!;
  // The record is changed in place, so its id stays valid for the caller. Position, area, rest
  // time and reveal time are set together because the prompt tests below break some of these
  // conditions one at a time and expect no prompt.
  Object.assign(w, { x: s.player.x, y: s.player.y, area: "village", until: 0, revealedUntil: NOW + 180000, level, caveId: null });
  return { s, wildId: w.id };
}

/**
 * The start is asserted here, so a refused battle fails at this point and not later as a confusing
 * null. The default level 4 matters to callers: the damage figures and the 48 health points they
 * expect depend on it.
 */
function battle(team: Companion[], enemy = "granarvore", level = 4): GameState {
  const { s, wildId } = arena(team, enemy, level);
  expect(C.beginBattle(s, wildId, NOW).ok).toBe(true);
  return s;
}

/**
 * Without a value this returns the first choice that carries the attribute. The main panel has two
 * `data-battle-panel` buttons, moves and party, so a lookup there has to give the value as well.
 */
const find = (choices: Choice[], attr: string, value?: string): Choice | undefined =>
  choices.find((x) => x.attr === attr && (value === undefined || x.value === value));

describe("encounter prompt", () => {
  it("names the creature and its level, and offers battle with the active companion", () => {
    const { s, wildId } = arena([mon(1, "lagartov", 3)], "granarvore", 5);
    s.inventory.seals = 2;
    const view = promptView(s, C, wildId, NOW)!;
    expect(view).toMatchObject({
      title: "Granárvore apareceu!",
      eyebrow: "ENCONTRO · NÍVEL 5",
      question: "O que vamos fazer?",
      bubble: "Granárvore apareceu! Escolha batalhar ou capturar.",
    });
    // Buttons are identified by their data attribute, or by `#id` when they have none, as the
    // leave button does. Comparing the whole mapped list also fixes the order and shows that there
    // is no fourth choice.
    expect(view.choices.map((x) => [x.attr ?? `#${x.id}`, x.value, x.title, x.lines, x.disabled])).toEqual([
      ["data-begin-battle", wildId, "Batalhar", ["Com Lagartov"], false],
      ["data-capture-rival", wildId, "Capturar", ["1 selo · você tem 2"], false],
      ["#leaveDiscovery", undefined, "Seguir caminho →", [], false],
    ]);
  });

  it("disables the battle without an active companion, while capturing stays possible without seals", () => {
    // The last argument of `mon` is the current health, so this lone companion has fainted.
    // Clearing the active id as well leaves nobody to send into battle.
    const { s, wildId } = arena([mon(1, "lagartov", 3, 0)]);
    s.activeId = null;
    s.inventory.seals = 0;
    // Taken by position: battle comes first and capture second, the order fixed by the previous
    // test.
    const [fight, capture] = promptView(s, C, wildId, NOW)!.choices;
    expect(fight).toMatchObject({ lines: ["Recupere um companheiro"], disabled: true });
    // The missing seal is shown in the text but does not disable the button here. The capture
    // button on the battle card behaves differently and is disabled at 0 seals.
    expect(capture).toMatchObject({ lines: ["1 selo · você tem 0"], disabled: false });
  });

  it.each([
    ["a missing record", (s: GameState) => { s.wild = s.wild.filter((w) => w.species !== "granarvore"); }],
    ["a hidden creature", (s: GameState) => { s.wild.find((w) => w.species === "granarvore")!.revealedUntil = 0; }],
    ["a resting creature", (s: GameState) => { s.wild.find((w) => w.species === "granarvore")!.until = NOW + 1; }],
    ["a creature in another area", (s: GameState) => { s.wild.find((w) => w.species === "granarvore")!.area = "mine"; }],
  ])("opens nothing for %s", (_name, edit) => {
    const { s, wildId } = arena([mon(1, "lagartov", 3)]);
    // The edit comes after the full set-up, so the null below can be traced to the one thing this
    // row changed. The resting row uses `NOW + 1`, the smallest rest that still lies ahead.
    edit(s);
    expect(promptView(s, C, wildId, NOW)).toBeNull();
  });
});

describe("battle card titles", () => {
  // `turn` counts the turns already begun. While one is playing the title shows that number,
  // otherwise an active battle shows the coming round: 2 gives "rodada 2" when playing and "rodada
  // 3" when waiting. Playing also takes precedence over the outcome, so "Vitória!" has to wait
  // until the winning turn has been shown.
  it.each([
    ["active, before the first turn", "active", 0, false, "Batalha · rodada 1"],
    ["active, playing the first turn", "active", 1, true, "Batalha · rodada 1"],
    ["active, after two turns", "active", 2, false, "Batalha · rodada 3"],
    ["waiting for a switch", "switch", 2, false, "Substituição"],
    ["playing the turn that forced a switch", "switch", 2, true, "Batalha · rodada 2"],
    ["won", "won", 4, false, "Vitória!"],
    ["playing the winning turn", "won", 4, true, "Batalha · rodada 4"],
    ["lost", "lost", 3, false, "Recupere seu Wistrel"],
    ["fled", "fled", 1, false, "Recuo seguro"],
  ] as const)("%s", (_name, status, turn, playing, title) => {
    const s = battle([mon(1, "lagartov", 5)]);
    // Status and turn are written straight into the battle, which reaches the end states without
    // playing them out and keeps the rows independent of damage figures.
    Object.assign(s.battle!, { status, turn });
    expect(battleTitle(s.battle!, playing)).toBe(title);
  });
});

describe("command panels", () => {
  it("main: moves with the elemental affinity, guard with its damage, switch, capture and flight", () => {
    // Three members cover three roles: the active fighter, one usable reserve, and one at 0 health
    // that must not be counted in the switch button's "1 disponível".
    const s = battle([mon(1, "lagartov", 5), mon(2, "pinguinho", 2), mon(3, "topeira", 2, 0)]);
    s.inventory.seals = 3;
    const panel = commandPanel(s, C, "main")!;
    expect(panel).toMatchObject({ panel: "main", forced: false, heading: null, back: false, warning: null, notes: [] });
    expect(panel.choices.map((x) => [x.attr, x.value, x.title, x.lines, x.disabled])).toEqual([
      // Fire on a nature creature: an advantage.
      ["data-battle-panel", "moves", "Golpes ›", ["Fogo · Vantagem ×1,5"], false],
      // A level-4 opponent's plain attack (10) against a guard: 4.
      ["data-battle-action", "guard", "Defender", ["Recebe 4 de dano"], false],
      // The fainted topeira is no reserve.
      ["data-battle-panel", "party", "Trocar ›", ["1 disponível"], false],
      ["data-battle-capture", s.battle!.wildId, "Capturar", ["1 selo · você tem 3"], false],
      ["data-battle-action", "flee", "Recuar da batalha", [], false],
    ]);
    // The exact list matters: lagartov adds no role note, so the capture note stands alone. At the
    // start the rival has full health, which selects the wording that advises reducing it.
    expect(panel.after).toEqual(["Captura: reduza os PV à metade para ampliar a zona de acerto. O alimento favorito amplia a zona ainda mais."]);
  });

  // The rows cover the Portuguese plural as well as the count: just 1 takes the singular, and 0
  // takes the plural and disables the button.
  it.each([
    [0, "0 disponíveis", true],
    [1, "1 disponível", false],
    [3, "3 disponíveis", false],
  ])("with %i usable reserves the switch reads %j", (reserves, line, disabled) => {
    // Reserve ids start at 2 because the active companion holds 1; three reserves get 2, 3 and 4.
    // Duplicate ids would make the members indistinguishable to the party buttons, whose value is
    // the id.
    const team = [mon(1, "lagartov", 5), ...Array.from({ length: reserves }, (_, i) => mon(2 + i, "pinguinho"))];
    const s = battle(team);
    expect(find(commandPanel(s, C, "main")!.choices, "data-battle-panel", "party")).toMatchObject({ lines: [line], disabled });
  });

  it("disables the capture without seals", () => {
    const s = battle([mon(1, "lagartov", 5)]);
    s.inventory.seals = 0;
    expect(find(commandPanel(s, C, "main")!.choices, "data-battle-capture")).toMatchObject({ lines: ["1 selo · você tem 0"], disabled: true });
  });

  it.each([
    ["a guardian duel", { trainer: "wood" as const }],
    ["the defence drill", { defense: true as const }],
  ])("%s has no capture button and no capture note", (_name, over) => {
    const s = battle([mon(1, "lagartov", 5)]);
    // With seals in the bag, a missing capture button can be put down to the kind of battle and
    // not to an empty supply.
    s.inventory.seals = 5;
    // The marker is added to a wild battle that has already begun, so the panels must read it from
    // the battle at the time they are built.
    Object.assign(s.battle!, over);
    for (const name of ["main", "moves", "party"]) {
      const panel = commandPanel(s, C, name)!;
      expect(find(panel.choices, "data-battle-capture")).toBeUndefined();
      // Just the capture note is ruled out; other notes may still appear under these panels.
      expect(panel.after.filter((note) => note.startsWith("Captura:"))).toEqual([]);
    }
  });

  it("moves: the three strikes with the rules' damage, and the elemental one spent after three uses", () => {
    const s = battle([mon(1, "lagartov", 5)]);
    const moves = commandPanel(s, C, "moves")!;
    expect(moves).toMatchObject({ panel: "moves", heading: "Escolha um golpe", back: true });
    // The damage is the last line of each strike and the condition comes before it. The elemental
    // strike's count of uses shares a line with its affinity.
    expect(moves.choices.map((x) => [x.value, x.title, x.lines, x.disabled])).toEqual([
      ["attack", "Investida", ["Sem limite", "12 dano"], false],
      // The opponent's answer to a feint: nearest(10 × 0.65) = 7.
      ["feint", "Finta", ["Recebe 7 de dano se o rival revidar", "7 dano"], false],
      ["power", "Brasa lunar", ["Vantagem ×1,5 · 3/3 usos", "26 dano"], false],
    ]);
    s.battle!.enemyHp = 999; // three strikes must not end the battle
    // Each turn is checked for acceptance, since a refused one would leave a use unspent. At 26
    // damage, two strikes make 52 and would already exceed the rival's normal 48 health.
    for (let i = 0; i < 3; i++) expect(C.battleTurn(s, "power", NOW).ok).toBe(true);
    // A spent strike stays in the list with its damage figure and is disabled, so the panel keeps
    // its layout through the battle.
    expect(find(commandPanel(s, C, "moves")!.choices, "data-battle-action", "power"))
      .toMatchObject({ lines: ["Vantagem ×1,5 · 0/3 usos", "26 dano"], disabled: true });
  });

  it("party: one button per member, with what entering costs and who cannot come in", () => {
    const s = battle([mon(1, "lagartov", 5), mon(2, "pinguinho", 2), mon(3, "topeira", 3, 0)]);
    const party = commandPanel(s, C, "party")!;
    expect(party).toMatchObject({ heading: "Trocar Wistrel", back: true, forced: false, notes: ["Quem participar divide o XP da vitória."] });
    // The second line gives one reason per member: already in the field, the damage taken on
    // entering, or the need to recover. The first and last of these disable the button. Values are
    // the member ids as strings.
    expect(party.choices.map((x) => [x.value, x.portrait, x.title, x.lines, x.disabled])).toEqual([
      ["1", "lagartov", "Lagartov · Nv. 5", ["Fogo · 55/55 PV", "Em campo"], true],
      // The wild granárvore's plain attack on anyone: 6 + 4.
      ["2", "pinguinho", "Pinguinho · Nv. 2", ["Gelo · 40/40 PV", "Recebe 10 de dano ao entrar"], false],
      ["3", "topeira", "Tobro · Nv. 3", ["Terra · 0/45 PV", "Precisa de suco"], true],
    ]);
    // A voluntary switch has a way back to the main panel, so flight is not repeated here. The
    // forced switch below has no way back and does include it.
    expect(find(party.choices, "data-battle-action", "flee")).toBeUndefined();
  });

  it("a forced switch shows only the party, headed 'Quem continua?', with free entries and the flight", () => {
    // One health point against a level-9 rival makes the active companion fall to the answer,
    // while its own level-1 attack leaves the rival standing. The healthy second member turns the
    // defeat into a switch.
    const s = battle([mon(1, "lagartov", 1, 1), mon(2, "pinguinho", 2)], "granarvore", 9);
    expect(C.battleTurn(s, "attack", NOW).ok).toBe(true);
    // Set so that a strong attack would be announced on an ordinary turn; the null warning
    // expected below therefore comes from the forced switch.
    s.battle!.turn = 2; // the rival's next attack is a strong one
    expect(s.battle!.status).toBe("switch");
    // The requested name has no effect while a replacement is due: all three must lead to the same
    // party panel, or the player could reach moves with a fainted companion.
    for (const asked of ["main", "moves", "party"]) {
      const panel = commandPanel(s, C, asked)!;
      expect(panel).toMatchObject({ panel: "party", forced: true, heading: "Quem continua?", back: false, warning: null });
      // `lines[1]` is the reason line of a member. The flight button has no lines, hence undefined
      // in its row.
      expect(panel.choices.map((x) => [x.value, x.lines[1], x.disabled])).toEqual([
        ["1", "Precisa de suco", true],
        ["2", "Entra sem receber ataque", false],
        ["flee", undefined, false],
      ]);
      expect(panel.choices.at(-1)!.title).toBe("Recuar da batalha");
    }
  });

  it("warns of a strong rival attack on every panel of an ordinary turn", () => {
    const s = battle([mon(1, "lagartov", 5), mon(2, "pinguinho", 2)], "granarvore", 4);
    // Before the first turn there is no warning, so the one found after `turn` is set to 2 depends
    // on the turn count. Its figure is 14 × 0.75 = 10.5, rounded to 11.
    expect(commandPanel(s, C, "main")!.warning).toBeNull();
    s.battle!.turn = 2; // the third turn: the rival's own move, 14 × Natureza on Fogo 0.75
    for (const name of ["main", "moves", "party"]) {
      expect(commandPanel(s, C, name)!.warning).toEqual({ title: "Ataque forte à vista", text: "Raízes ancestrais · 11 de dano antes da defesa" });
    }
  });

  // The limit is inclusive. With 48 maximum health, half is 24: 25 still gets the advice, while 24
  // already counts as weakened.
  it.each([
    ["above half", 25, "Captura: reduza os PV à metade para ampliar a zona de acerto."],
    ["at exactly half", 24, "Captura: rival enfraquecido · zona de acerto ampliada!"],
    ["below half", 3, "Captura: rival enfraquecido · zona de acerto ampliada!"],
  ])("the capture note with the rival's health %s", (_name, hp, start) => {
    const s = battle([mon(1, "lagartov", 5)], "granarvore", 4);
    // Pins the maximum that the rows rely on. If the rules changed it, this line would fail first
    // and explain why 24 is no longer the boundary.
    expect(s.battle!.enemyMaxHp).toBe(48);
    s.battle!.enemyHp = hp;
    expect(commandPanel(s, C, "main")!.after).toEqual([`${start} O alimento favorito amplia a zona ainda mais.`]);
  });

  it("leads the notes with the companion's battle role", () => {
    const s = battle([mon(1, "flabbit", 5)]);
    // Position 0 is what is tested: the role note goes ahead of the capture note that the main
    // panel of a wild battle also carries.
    expect(commandPanel(s, C, "main")!.after[0]).toBe("Arrancada: golpe elemental causa +30% de dano, mas recebe +25% na resposta.");
  });

  it("falls back to the main panel for an unknown name and answers nothing without a battle", () => {
    const s = battle([mon(1, "lagartov", 5)]);
    expect(commandPanel(s, C, "bogus")!.panel).toBe("main");
    // Panels can be asked for after a battle has been cleared, and the answer must then be null
    // and not an exception.
    s.battle = null;
    expect(commandPanel(s, C, "main")).toBeNull();
  });
});

describe("small texts and figures", () => {
  // The text names a class of affinity and does not format the number: 1.25 reads "×1,5" just as
  // 1.5 does. Figures use the Portuguese decimal comma.
  it.each([
    [1.5, "Vantagem ×1,5"],
    [1.25, "Vantagem ×1,5"],
    [1, "Neutro ×1"],
    [0.75, "Resistido ×0,75"],
  ])("affinity %d reads %j", (m, text) => {
    expect(affinityText(m)).toBe(text);
  });

  // Damage defaults to 0, so a row that expects the hit sound has to state its damage. The health
  // and species values merely complete the type.
  const event = (over: Partial<BattleEvent>): BattleEvent => ({
    actor: "player", kind: "attack", text: "", damage: 0, playerHp: 1, playerMaxHp: 1, playerLevel: 1,
    playerSpecies: "lagartov", enemyHp: 1, species: "lagartov", ...over,
  });

  // In a knock-out event the actor is the side that falls. The enemy falling therefore earns the
  // reward sound, and the player falling gets the plain tap.
  it.each([
    ["the enemy's knock-out", "reward", event({ actor: "enemy", kind: "ko", damage: 0 })],
    ["the player's knock-out", "tap", event({ actor: "player", kind: "ko" })],
    ["a hit", "hit", event({ kind: "attack", damage: 12 })],
    ["a guard without damage", "tap", event({ kind: "guard" })],
    ["a switch", "tap", event({ kind: "switch" })],
  ] as const)("%s sounds %s", (_name, sound, e) => {
    expect(eventSound(e)).toBe(sound);
  });

  // The expected centres fit half of the free width left of the card, less a 10-pixel gap, as a
  // fraction of the map: (700 - 10 - 10) / 2 / 1000 = 0.34.
  const map = { left: 10, top: 100, right: 1010, bottom: 600, width: 1000 };
  // The narrow row would give (300 - 10 - 10) / 2000 = 0.14 but is held at 0.25. A card whose left
  // edge is 5 pixels inside the map still covers it, while 2 pixels count as outside, and the
  // centre then returns to 0.5.
  it.each([
    ["over the map's right side", { left: 700, top: 110, right: 1000, bottom: 400, width: 300 }, false, 0.34],
    ["narrow free width", { left: 300, top: 110, right: 1000, bottom: 400, width: 700 }, false, 0.25],
    ["wide free width", { left: 1005, top: 110, right: 1300, bottom: 400, width: 295 }, false, 0.4925],
    ["beside the map (2 px tolerance)", { left: 1008, top: 110, right: 1300, bottom: 400, width: 292 }, true, 0.5],
    ["under the map", { left: 0, top: 598, right: 1000, bottom: 800, width: 1000 }, true, 0.5],
  ])("a card %s", (_name, card, outside, centre) => {
    expect(outsideMap(card, map)).toBe(outside);
    expect(battleCenterFor(card, map)).toBeCloseTo(centre, 6);
  });
});

/*
 * Checks companion care, team and refuge moves, refuge growth and avatar choices against exact
 * numbers and exact Portuguese messages. Tests build a state with the game helper, call a rule
 * that mutates it in place, then read both the returned result and the changed fields. A refused
 * action is expected to report ok false and leave the tested fields alone. Most rules are reached
 * through the facade, while the refuge and avatar modules are also called directly. A recurring
 * concern is activeId, which has to end on a living team member whenever healing, release or a
 * move changes who can follow.
 */
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import { VoskAvatar } from "../../../src/rules/avatar";
import { VoskRefuge, type Companion, type RefugeGame, type RefugeHost } from "../../../src/rules/refuge";
import { teamUp } from "../fixtures";

const C = VoskCore;
type State = ReturnType<typeof C.fresh>;

/**
 * The defaults describe a level 1 creature at full health, since zero XP gives a maximum of 35.
 * Tests that leave out xp and hp therefore get a companion that can follow and needs no juice.
 */
const mon = (id: number, species: string, xp = 0, hp = 35): Companion => ({ id, species, xp, hp });

/** A game in free play with the given team (first member active) and refuge. */
function game(team: Companion[], kept: Companion[] = []): State {
  const s = C.fresh();
  // The list is stored by reference, so later pushes to the refuge land in the array the caller
  // passed. The empty default is created afresh on each call and is not shared between tests.
  s.refuge.monsters = kept;
  return teamUp(s, "pinguinho", team);
}

describe("creature health and juice", () => {
  // The rows fit one level per 40 XP, stopping at 20, and a maximum of 35 plus 5 for each level
  // above the first. Juice is the missing share of health times the level, rounded up: at level 5
  // with 11 of 55 HP, 44 / 55 * 5 gives 4, while a single missing point still costs 1.
  // Out-of-range health is clamped to 0 or the maximum, and NaN reads as full health.
  it.each([
    ["level 5 at 11 HP", 160, 11, 55, 11, 4, "Recuperar +44 PV · 4 sucos"],
    ["level 5 at 54 HP", 160, 54, 55, 54, 1, "Recuperar +1 PV · 1 suco"],
    ["level 5 at full health", 160, 55, 55, 55, 0, "Vida cheia"],
    ["level 1 fainted", 0, 0, 35, 0, 1, "Recuperar +35 PV · 1 suco"],
    ["level 20 fainted", 760, 0, 130, 0, 20, "Recuperar +130 PV · 20 sucos"],
    ["XP past the cap", 100000, 65, 130, 65, 10, "Recuperar +65 PV · 10 sucos"],
    ["health above the maximum", 0, 99, 35, 35, 0, "Vida cheia"],
    ["negative health", 0, -4, 35, 0, 1, "Recuperar +35 PV · 1 suco"],
    ["health not a number", 40, Number.NaN, 40, 40, 0, "Vida cheia"],
  ])("%s", (_name, xp, hp, max, current, cost, label) => {
    const m = mon(1, "boxilla", xp, hp);
    expect(C.monsterMaxHp(m)).toBe(max);
    expect(C.monsterHp(m)).toBe(current);
    expect(C.juiceCost(m)).toBe(cost);
    expect(C.recoveryLabel(m)).toBe(label);
  });

  it("refuses juice in order and heals fully when paid", () => {
    const s = game([mon(1, "boxilla", 160, 11), mon(2, "lagartov")], [mon(3, "venflor", 0, 10)]);
    // An unknown id gets the same message as a busy player, so callers cannot tell the two
    // refusals apart by text.
    expect(C.useJuice(s, 99).message).toBe("Termine a ação e use o suco na bolsa fora da batalha.");
    s.fishing.pending = { biteAt: 1 } as never;
    expect(C.useJuice(s, 1).message).toBe("Termine a ação e use o suco na bolsa fora da batalha.");
    s.fishing.pending = null;
    expect(C.useJuice(s, 2)).toEqual({ ok: false, message: "Este Wistrel já está com a vida cheia." });
    // One juice short of the price of 4. The refusal has to spend nothing and heal nothing,
    // because there is no partial recovery.
    s.inventory.juice = 3;
    expect(C.useJuice(s, 1)).toEqual({ ok: false, message: "Este Wistrel de nível 5 precisa de 4 sucos. Você tem 3." });
    expect(s.monsters[0].hp).toBe(11);
    // Paying 4 of 5 leaves 1, which is exactly the price for the level 1 refuge creature below: 25
    // of 35 HP missing at level 1 rounds up to 1. Healing reaches the refuge too, yet leaves
    // activeId on the team member.
    s.inventory.juice = 5;
    expect(C.useJuice(s, 1)).toEqual({ ok: true, message: "Boxilla recuperou toda a vida! Usou 4 sucos." });
    expect([s.inventory.juice, s.monsters[0].hp]).toEqual([1, 55]);
    expect(C.useJuice(s, 3)).toEqual({ ok: true, message: "Venflor recuperou toda a vida! Usou 1 suco." });
    expect([s.inventory.juice, s.refuge.monsters[0].hp, s.activeId]).toEqual([0, 35, 1]);
  });

  it("makes a healed team member active when no one was", () => {
    const s = game([mon(1, "boxilla", 0, 0), mon(2, "lagartov", 0, 0)], [mon(3, "venflor", 0, 0)]);
    s.inventory.juice = 5;
    // activeId still holds 1 here, but active reports null because that creature has fainted. A
    // stored id alone is not proof that someone is following.
    expect(C.active(s)).toBeNull();
    C.useJuice(s, 3);
    expect(s.activeId).toBe(1); // a refuge creature never becomes the follower
    // Healing a team member takes over activeId only because the current holder, creature 1, is
    // still fainted. In the previous test a healthy holder kept its place.
    C.useJuice(s, 2);
    expect(s.activeId).toBe(2);
    expect(C.active(s)?.id).toBe(2);
  });
});

describe("starter, follower and release", () => {
  it("gives the first companion once", () => {
    const s = C.fresh();
    s.phase = "choice";
    // A species outside the two starters is turned down before anything is granted, so the valid
    // choice that follows still receives id 1.
    expect(C.chooseStarter(s, "boxilla")).toEqual({ ok: false, message: "Escolha Pinguinho ou Lagartov." });
    const r = C.chooseStarter(s, "lagartov");
    expect(r).toEqual({ ok: true, message: "Lagartov agora acompanha você!" });
    expect(s.monsters).toEqual([{ id: 1, species: "lagartov", xp: 0, hp: 35 }]);
    expect([s.activeId, s.nextId, s.starter, s.phase, s.inventory.seals]).toEqual([1, 2, "lagartov", "playing", 3]);
    expect(C.ECOLOGY.diary.entry(s, "lagartov")).toEqual({ known: true, recruited: true });
    // The follower must stand on a different tile from the player, so the sum of the two axis
    // distances has to be above zero.
    expect(Math.abs(s.follower.x - s.player.x) + Math.abs(s.follower.y - s.player.y)).toBeGreaterThan(0);
    expect(C.chooseStarter(s, "pinguinho")).toEqual({ ok: false, message: "Você já recebeu seu companheiro inicial." });
    expect(s.monsters).toHaveLength(1);
    // The state has to survive a JSON round trip unchanged. toStrictEqual also notices keys
    // holding undefined, which JSON drops, so a rule that stores undefined in the state fails
    // here.
    expect(JSON.parse(JSON.stringify(s))).toStrictEqual(s);
  });

  it("follows only with a living team member outside a battle or capture", () => {
    const s = game([mon(1, "boxilla"), mon(2, "lagartov", 0, 0)], [mon(3, "venflor")]);
    // One message covers three different causes: a fainted creature, one that lives in the refuge,
    // and a battle in progress.
    const refusal = { ok: false, message: "Recupere este Wistrel com suco antes de colocá-lo para acompanhar." };
    expect(C.setActive(s, 2)).toEqual(refusal);
    expect(C.setActive(s, 3)).toEqual(refusal);
    s.battle = { status: "active" } as never;
    expect(C.setActive(s, 1)).toEqual(refusal);
    s.battle = null;
    // Points activeId at the fainted creature by hand, so the test can show that active returns
    // null and that setActive recovers from such a state.
    s.activeId = 2;
    expect(C.active(s)).toBeNull();
    expect(C.setActive(s, 1)).toEqual({ ok: true, message: "Boxilla acompanha você." });
    expect(C.active(s)?.id).toBe(1);
  });

  it("asks before releasing and keeps the last companion", () => {
    const s = game([mon(1, "boxilla"), mon(2, "lagartov", 0, 0), mon(3, "venflor")]);
    // The id is checked even when confirmation is already given. After that come the running
    // encounter and then the confirmation, so an unconfirmed request is only answered with a
    // prompt once nothing else blocks it.
    expect(C.releaseMonster(s, 9, true).message).toBe("Este Wistrel já não está na sua bolsa.");
    s.encounter = { wildId: "w" } as never;
    expect(C.releaseMonster(s, 1, true).message).toBe("Termine o encontro antes de soltar um Wistrel.");
    s.encounter = null;
    // Without the third argument the call changes nothing and returns confirmationRequired, which
    // tells the caller to ask and call again with true.
    expect(C.releaseMonster(s, 1)).toEqual({ ok: false, confirmationRequired: true, message: "Confirme a soltura de Boxilla." });
    expect(s.monsters).toHaveLength(3);
    expect(C.releaseMonster(s, 1, true)).toEqual({
      ok: true, released: "boxilla", message: "Boxilla foi solto. Um espaço ficou livre na bolsa." });
    expect(s.monsters.map((m) => m.id)).toEqual([2, 3]);
    expect(s.activeId).toBe(3); // the fainted one is passed over
    // Releasing a fainted creature that is not the follower is allowed and leaves activeId at 3.
    // Creature 3 is then the last one, and confirmation does not override its protection.
    expect(C.releaseMonster(s, 2, true).ok).toBe(true);
    expect(s.activeId).toBe(3);
    expect(C.releaseMonster(s, 3, true)).toEqual({
      ok: false, message: "Mantenha ao menos um companheiro. Seu último Wistrel está protegido." });
  });
});

// The refuge module takes the facade as an argument; a small host lets a test mark station helpers.
function host(helpers: number[] = []): RefugeHost {
  return {
    SPECIES: C.SPECIES,
    monsterHp: C.monsterHp,
    PRODUCTION: { assignedAt: (_s: RefugeGame, id: number) => (helpers.includes(id) ? { type: "sawmill" } : null) },
  };
}

const ids = (list: Companion[]) => list.map((m) => m.id);

describe("team and refuge moves", () => {

  // Each row breaks one condition on a team of four and a refuge of two, where creature 6 is a
  // working helper. The setup callback runs after the state is built, so a row can fill the refuge
  // or shrink the team before the move.
  it.each([
    ["a pending fishing cast", (s: State) => { s.fishing.pending = { biteAt: 1 } as never; }, 1, "deposit", undefined,
      "Termine a batalha, captura ou pesca antes de organizar sua equipe."],
    ["an odd direction", () => {}, 1, "swap", undefined, "Escolha guardar ou levar para a equipe."],
    ["a deposit of a refuge member", () => {}, 5, "deposit", undefined, "Wistrel não encontrado neste grupo."],
    ["a withdraw of a team member", () => {}, 1, "withdraw", undefined, "Wistrel não encontrado neste grupo."],
    ["a working helper", () => {}, 6, "withdraw", undefined,
      "Este Wistrel está ajudando em uma oficina. Visite a construção para dispensá-lo primeiro."],
    ["a swap with someone not in the team", () => {}, 5, "withdraw", 6, "Escolha quem volta ao refúgio."],
    ["a withdraw into a full team", () => {}, 5, "withdraw", undefined, "Equipe cheia. Escolha um companheiro para trocar."],
    ["a deposit into a full refuge", (s: State) => {
      // Six more creatures join the two already there and reach the 8 places of a level 0 refuge.
      for (let i = 0; i < 6; i += 1) s.refuge.monsters.push(mon(20 + i, "terriga"));
    }, 1, "deposit", undefined, "Refúgio cheio. Amplie as vagas ou troque um companheiro."],
    ["a deposit of the last team member", (s: State) => { s.monsters.splice(1); }, 1, "deposit", undefined,
      "Mantenha pelo menos um Wistrel na equipe. Você pode trocá-lo por outro do refúgio."],
  ] as const)("refuses %s and changes nothing", (_name, setup, id, direction, replaceId, message) => {
    const s = game([mon(1, "boxilla"), mon(2, "lagartov"), mon(3, "venflor"), mon(4, "terrao")],
      [mon(5, "flabbit"), mon(6, "buffolt")]);
    setup(s);
    // The snapshot is taken after setup, so the comparison covers just the move. Comparing the
    // whole serialized state also catches a half-finished move, such as a creature removed from
    // one list before the refusal.
    const before = JSON.stringify(s);
    expect(VoskRefuge.move(s, id, direction, host([6]), replaceId)).toEqual({ ok: false, message });
    expect(JSON.stringify(s)).toBe(before);
  });

  it("swaps places, keeping both orders, and hands the follow to a living newcomer", () => {
    const s = game([mon(1, "boxilla"), mon(2, "lagartov"), mon(3, "venflor"), mon(4, "terrao")],
      [mon(5, "flabbit"), mon(6, "buffolt"), mon(7, "sabion", 0, 0)]);
    s.activeId = 2;
    // The two creatures trade list positions instead of being appended: 6 takes index 1 of the
    // team and 2 takes index 1 of the refuge. Because 2 was the follower, activeId passes to 6.
    expect(VoskRefuge.move(s, 6, "withdraw", host(), 2)).toEqual({
      ok: true, message: "Buffolt entrou na equipe. Vida e experiência preservadas." });
    expect([ids(s.monsters), ids(s.refuge.monsters), s.activeId]).toEqual([[1, 6, 3, 4], [5, 2, 7], 6]);
    // a fainted newcomer cannot follow: the first living member takes over
    expect(VoskRefuge.move(s, 7, "withdraw", host(), 6).ok).toBe(true);
    expect([ids(s.monsters), ids(s.refuge.monsters), s.activeId]).toEqual([[1, 7, 3, 4], [5, 2, 6], 1]);
  });

  it("deposits and withdraws, keeping someone alive in front", () => {
    const s = game([mon(1, "boxilla"), mon(2, "lagartov", 0, 0), mon(3, "venflor")], [mon(5, "flabbit")]);
    expect(VoskRefuge.move(s, 1, "deposit", host())).toEqual({
      ok: true, message: "Boxilla está no refúgio. Vida e experiência preservadas." });
    // Depositing the follower passes the role to 3, since 2 has fainted and is skipped. Without a
    // swap, the moved creature goes to the end of the other list.
    expect([ids(s.monsters), ids(s.refuge.monsters), s.activeId]).toEqual([[2, 3], [5, 1], 3]);
    expect(VoskRefuge.move(s, 5, "withdraw", host()).message).toBe("Flabbit entrou na equipe. Vida e experiência preservadas.");
    expect([ids(s.monsters), ids(s.refuge.monsters), s.activeId]).toEqual([[2, 3, 5], [1], 3]);
    expect(s.refuge.monsters[0]).toEqual(mon(1, "boxilla"));
  });

  it("moves through the facade and places the follower anew", () => {
    const s = game([mon(1, "boxilla"), mon(2, "lagartov")]);
    // Parks the follower at a fixed tile so the test can tell that the facade repositions it. The
    // result may be at most two steps from the player, summed over both axes.
    s.follower = { x: 1, y: 1 };
    const r = C.moveRefuge(s, 2, "deposit");
    expect(r.ok).toBe(true);
    expect(Math.abs(s.follower.x - s.player.x) + Math.abs(s.follower.y - s.player.y)).toBeLessThanOrEqual(2);
    // Creature 1 is now alone in the team, so a second deposit would empty it and has to fail.
    expect(C.moveRefuge(s, 1, "deposit").ok).toBe(false);
  });
});

describe("refuge size", () => {
  it("expands level by level up to 40 places", () => {
    const s = game([mon(1, "boxilla")]);
    // One wood short of the first price, 12 wood and 6 stone, so a single missing unit is enough
    // to refuse.
    s.inventory.wood = 11;
    s.inventory.stone = 6;
    expect(C.expandRefuge(s)).toEqual({ ok: false, message: "Faltam materiais para ampliar o refúgio." });
    s.inventory.wood = 12;
    s.encounter = { wildId: "w" } as never;
    expect(C.expandRefuge(s).message).toBe("Termine a ação atual antes de ampliar o refúgio.");
    s.encounter = null;
    expect(C.expandRefuge(s)).toEqual({ ok: true, message: "Refúgio ampliado! Agora são 12 vagas." });
    expect([s.inventory.wood, s.inventory.stone]).toEqual([0, 0]);
    // Jumps to the last step before the limit. Prices rise by 6 wood and 4 stone per level, so
    // level 7 costs 12 + 42 = 54 wood and 6 + 28 = 34 stone. Places grow by 4 per level from 8,
    // which makes 40 at level 8, where cost returns null.
    s.refuge.level = 7;
    expect(C.REFUGE.cost(s)).toEqual({ wood: 54, stone: 34 });
    s.inventory.wood = 60;
    s.inventory.stone = 40;
    expect(C.expandRefuge(s).message).toBe("Refúgio ampliado! Agora são 40 vagas.");
    expect([s.inventory.wood, s.inventory.stone, C.REFUGE.cost(s)]).toEqual([6, 6, null]);
    expect(C.expandRefuge(s)).toEqual({ ok: false, message: "Seu refúgio já tem as 40 vagas disponíveis." });
  });

  it("sends captures to the team, then the refuge, then nowhere", () => {
    const s = game([mon(1, "boxilla"), mon(2, "lagartov"), mon(3, "venflor")]);
    expect(C.REFUGE.destination(s)).toBe("team");
    s.monsters.push(mon(4, "terrao"));
    expect(C.REFUGE.destination(s)).toBe("refuge");
    // Fills the 8 starting places. With the team at four as well, destination returns null, which
    // a caller must treat as no room for a capture.
    for (let i = 0; i < 8; i += 1) s.refuge.monsters.push(mon(10 + i, "terriga"));
    expect([C.REFUGE.capacity(s), C.REFUGE.destination(s)]).toEqual([8, null]);
    expect(ids(C.REFUGE.all(s))).toEqual([1, 2, 3, 4, 10, 11, 12, 13, 14, 15, 16, 17]);
  });

  // Stands in for the creature parser that restore applies to saved entries. It throws its own
  // message, so a test can tell a bad creature from a bad refuge, and it resets xp and hp to fixed
  // values.
  const reader = (raw: unknown): Companion => {
    const m = raw as Companion;
    if (typeof m?.id !== "number") throw new Error("Wistrel inválido.");
    return { id: m.id, species: m.species, xp: 0, hp: 35 };
  };
  const many = (n: number) => Array.from({ length: n }, (_, i) => mon(i + 1, "boxilla"));
  // Level must be a whole number from 0 to 8, with no conversion from text. The size row uses 13
  // creatures against the 12 places of level 1, while the next test accepts exactly 12.
  it.each([
    ["a level past 8", { level: 9, monsters: [] }],
    ["a fractional level", { level: 1.5, monsters: [] }],
    ["a level as text", { level: "1", monsters: [] }],
    ["a negative level", { level: -1, monsters: [] }],
    ["companions not in a list", { level: 0, monsters: {} }],
    ["more companions than places", { level: 1, monsters: many(13) }],
    ["a text", "refuge"],
  ])("refuses a saved refuge with %s", (_name, raw) => {
    expect(() => VoskRefuge.restore(raw, reader)).toThrow("Refúgio inválido.");
  });

  it("restores a saved refuge through the creature reader", () => {
    // A save without a refuge is not an error: undefined and null both give an empty one at level
    // 0.
    expect(VoskRefuge.restore(undefined, reader)).toEqual({ level: 0, monsters: [] });
    expect(VoskRefuge.restore(null, reader)).toEqual({ level: 0, monsters: [] });
    const full = VoskRefuge.restore({ level: 1, monsters: many(12) }, reader);
    expect([full.level, full.monsters.length]).toEqual([1, 12]);
    expect(() => VoskRefuge.restore({ level: 0, monsters: [{}] }, reader)).toThrow("Wistrel inválido.");
  });
});

describe("appearance", () => {
  it("restores known options only and signs in field order", () => {
    // The signature joins skin, shirt, pants, shoes, hat and hat colour in that fixed order,
    // filling absent fields with defaults.
    expect(VoskAvatar.signature(undefined)).toBe("original:blue:navy:brown:none:blue");
    expect(VoskAvatar.restore({ hat: "crown", shirt: "pink", skin: 3, version: 7 })).toEqual({
      version: 1, skin: "original", shirt: "pink", pants: "navy", shoes: "brown", hat: "none", hatColor: "blue" });
    // JSON.parse makes __proto__ an ordinary own key, and toString exists on every plain object
    // through inheritance. Neither may pass as a known hat, so option lookups have to ignore
    // inherited names.
    expect(VoskAvatar.restore(JSON.parse('{"__proto__":{"hat":"cap"},"hat":"toString"}')).hat).toBe("none");
    expect(VoskAvatar.signature({ skin: "deep", hat: "straw", hatColor: "black" })).toBe("deep:blue:navy:brown:straw:black");
    // Each call returns a new object, so changing one player's look cannot alter the defaults of
    // another.
    expect(VoskAvatar.defaults()).not.toBe(VoskAvatar.defaults());
  });

  it.each([
    ["shirt", { shirt: "gold" }, "#d5aa42"],
    ["skin", {}, "#ffd29c"],
    ["hat colour", { hatColor: "purple" }, "#8a62aa"],
    ["a hat", { hat: "cap" }, null],
    ["an unknown id", { shoes: "gold" }, null],
    ["an unknown field", {}, null],
  ])("colours the %s", (name, appearance, colour) => {
    // Translates the row's title into the field to query. An id counts only within its own field:
    // gold is a shirt colour but not a shoe colour, so shoes give null, as do hats, which have no
    // colour of their own.
    const field = { shirt: "shirt", skin: "skin", "hat colour": "hatColor", "a hat": "hat", "an unknown id": "shoes",
      "an unknown field": "cape" }[name] as string;
    expect(VoskAvatar.color({ ...VoskAvatar.defaults(), ...appearance }, field)).toBe(colour);
  });

  it("saves a new look unless busy", () => {
    const s = game([mon(1, "boxilla")]);
    s.battle = { status: "active" } as never;
    expect(C.changeAppearance(s, { shirt: "red" })).toEqual({
      ok: false, message: "Termine a ação atual antes de trocar a aparência." });
    expect(s.appearance.shirt).toBe("blue");
    s.battle = null;
    // The unknown extra field is dropped instead of being stored, and fields not mentioned end up
    // at their default values here.
    expect(C.changeAppearance(s, { shirt: "red", hat: "beanie", extra: "<b>" })).toEqual({
      ok: true, message: "Aparência salva! Vamos explorar do seu jeito." });
    expect(s.appearance).toEqual({ ...VoskAvatar.defaults(), shirt: "red", hat: "beanie" });
    expect(C.AVATAR).toBe(VoskAvatar);
  });
});

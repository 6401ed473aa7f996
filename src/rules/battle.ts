// Turn-based duels between the active companion and one opponent: a wild creature, a village guardian or
// the defence drill. Everything is worked out from the state alone (no random draws), so the battle view's
// previews and the turn itself always agree.
import { VoskEcology, type DiaryState, type WildCreature } from "./ecology";
import { VoskExpansion } from "./expansion";
import type { JourneyGame, VillageId } from "./journey/types";
import type { Companion } from "./refuge";
import { JUICE_FRUITS } from "./shop";
import { openingRecord, rollLevel } from "./battle-opening";
import { busy, type ActionResult, type Rng } from "./types";

export { openingRecord };

/**
 * "active" and "switch" are the running states; the other three end the duel. "switch" means the
 * fighter fainted and a reserve must come in, so turn then accepts only a switch or a flight.
 */
export type BattleStatus = "active" | "switch" | "won" | "lost" | "fled";
/**
 * The bare string "switch" passes the command check but names no companion, so turn refuses it; a
 * switch needs the object form.
 */
export type BattleAction = string | { type: "switch"; monsterId: number };

export interface XpAward {
  id: number;
  xp: number;
  leveled: boolean;
}

/** The running battle (the `battle` field of the game record). */
export interface BattleState {
  wildId: string;
  /** Set by a guardian duel: the chapter's village. */
  trainer?: VillageId;
  monsterId: number;
  species: string;
  enemySpecies: string;
  level: number;
  enemyLevel: number;
  maxHp: number;
  /**
   * Working copy of the fighter's health. turn writes it back to the companion after the
   * opponent's answer and before a switch, and victory does so before the awards.
   */
  hp: number;
  enemyMaxHp: number;
  enemyHp: number;
  /** Elemental strikes left to the fighter. */
  power: number;
  /**
   * Turns already played. The opponent's rhythm looks at this plus one, and a switch after a faint
   * leaves it unchanged.
   */
  turn: number;
  status: BattleStatus;
  log: string[];
  /** Every companion that fought, in order of first entry. */
  participants: number[];
  /** Elemental strikes left, by companion id. */
  powers: Record<string, number>;
  /**
   * Set when a tatuferro guards, worth 25% more on its next elemental strike, and removed by that
   * strike or by leaving the fight.
   */
  fortified?: boolean;
  xpAwards?: XpAward[];
  defense?: true;
  defenseShield?: number;
}

export type BattleEventKind = "attack" | "feint" | "power" | "guard" | "flee" | "switch" | "ko";

/**
 * The health and level fields are a snapshot taken after the event's effect, so playback can show
 * each step without reading the battle, which has by then moved on to the end of the turn.
 */
export interface BattleEvent {
  actor: "player" | "enemy";
  kind: BattleEventKind;
  text: string;
  damage: number;
  playerHp: number;
  playerMaxHp: number;
  playerLevel: number;
  playerSpecies: string;
  enemyHp: number;
  /** The acting side's species. */
  species: string;
}

export interface StrikeResult {
  name: string;
  damage: number;
  multiplier?: number;
}

export interface EnemyIntent {
  strong: boolean;
  name: string;
  multiplier: number;
  damage: number;
}

/**
 * age and duration are in seconds, and before holds the health shown until the first event takes
 * effect.
 */
export interface BattleAnimation {
  events: BattleEvent[];
  age: number;
  before: { playerHp: number; enemyHp: number };
  duration: number;
}

export interface BattleFrame {
  event: BattleEvent | null;
  t: number;
  playerHp: number;
  enemyHp: number;
  done: boolean;
}

export interface TurnResult extends ActionResult {
  ended?: boolean;
  events?: BattleEvent[];
  won?: boolean;
  leveled?: boolean;
  monsterLeveled?: boolean;
  xpAwards?: XpAward[];
}

/** The parts of the game record a battle reads and writes. */
export interface BattleGame extends JourneyGame, DiaryState {
  battle: BattleState | null;
  wild: WildCreature[];
  monsters: Companion[];
  activeId: number | null;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
  coins: number;
}

/** The species table, all the damage rules need. */
export interface SpeciesHost {
  SPECIES: Readonly<Record<string, { name: string; element: string }>>;
}

/** What a battle reads through the facade; `S` is the caller's game record. */
export interface BattleHost<S extends BattleGame = BattleGame> extends SpeciesHost {
  level(xp: number): number;
  active(s: S): Companion | null;
  monsterHp(m: Companion): number;
  monsterMaxHp(m: Companion): number;
  isWildVisible(s: S, w: WildCreature, now?: number): boolean;
  adjacent(s: S, x: number, y: number): boolean;
  addXp(s: S, amount: number): boolean;
  addBattleXp(s: S, id: number, amount: number): boolean;
  /** The capture pre-check; the hand-over asks it with the battle ignored. */
  captureCheck(s: S, wildId: string, now?: number, ignoreBattle?: boolean): { ok: boolean; message?: string };
  /** The journey counts wild victories and closes a chapter whose guardian fell; it starts the guardian's
   * duel itself, so the battle reaches it through the host rather than by import. */
  JOURNEY: { won(s: S, id: string): string; events: { record(s: S, kind: string): boolean } };
}

/** Each element and the elements it is strong against. */
const elements: Readonly<Record<string, readonly string[]>> = {
  Gelo: ["Rocha", "Ar"],
  Rocha: ["Fogo"],
  Fogo: ["Terra", "Natureza", "Metal"],
  Terra: ["Gelo", "Raio"],
  Natureza: ["Água", "Terra"],
  Água: ["Fogo", "Rocha"],
  Raio: ["Água", "Ar"],
  Ar: ["Natureza", "Terra"],
  Metal: ["Gelo", "Natureza"],
  Magia: ["Metal", "Raio"],
};

/** The elemental move of every species. */
const moves: Readonly<Record<string, string>> = {
  pinguinho: "Sopro gelado",
  lagartov: "Brasa lunar",
  topeira: "Broca terrestre",
  pedronte: "Impacto rochoso",
  ...Object.fromEntries(Object.entries(VoskEcology.species).map(([id, row]) => [id, row.move])),
};

/** Species with a battle trait, and the note the battle view shows for it. */
const roles: Readonly<Record<string, string>> = {
  tatuferro: "Couraça: defender reduz o dano a 20% e fortalece o próximo golpe elemental.",
  flabbit: "Arrancada: golpe elemental causa +30% de dano, mas recebe +25% na resposta.",
  espinolt: "Espinhos: defender devolve parte do dano recebido.",
};

/** Turns between a guardian's strong attacks; everyone else strikes hard every third turn. */
const RHYTHM: Readonly<Record<string, number>> = { stone: 2, gold: 4, metal: 2, port: 3 };
const DEFAULT_RHYTHM = 3;

/**
 * turn maps a malformed action to the empty string, which this list then rejects.
 */
const COMMANDS: readonly string[] = ["attack", "feint", "power", "guard", "flee", "switch"];
const EVENT_SECONDS = 0.72;
/**
 * Fraction of an event after which its new health appears: 0.48 of 0.72 s is about 0.35 s in.
 */
const HP_SWITCH_AT = 0.48;
const FLEE_REST_MS = 10000;
const LOSS_REST_MS = 20000;
/** How long a beaten wild rival stays away. */
export const WIN_REST_MS = 90000;
const WEAKENED_MS = 60000;

const MSG = {
  begin: "Escolha na bolsa um Wistrel com vida e chegue perto do rival. Use suco para recuperar um companheiro sem vida.",
  greeting: "Seu companheiro está pronto. A vida perdida permanece após o duelo.",
  started: "Batalha iniciada!",
  action: "Escolha uma ação disponível.",
  reserve: "Escolha outro Wistrel da bolsa com vida.",
  spent: "O golpe elemental já foi usado três vezes.",
  gone: "O encontro não está mais disponível.",
  fled: "Você recuou. A vida perdida permanece; prepare suco na mesa para recuperar.",
  guard: "Seu Wistrel se protegeu. O próximo golpe terá dano reduzido.",
  fainted: "Seu Wistrel voltou à bolsa sem vida. ",
  pickNext: "Escolha outro companheiro para continuar, sem perder uma rodada.",
  heal: `Faça suco com ${JUICE_FRUITS} frutas na mesa e recupere-o pela bolsa.`,
  trainer: "O Wistrel de um treinador não pode ser capturado.",
  captureFirst: "Capture antes de derrotar o rival.",
} as const;

const refuse = (message: string): TurnResult => ({ ok: false, message });

/** Nearest whole number, halves up (every value here is positive). */
const nearest = (x: number): number => Math.round(x);

function speciesName(C: SpeciesHost, species: string): string {
  return Object.hasOwn(C.SPECIES, species) ? C.SPECIES[species].name : species;
}

function elementOf(C: SpeciesHost, species: string): string | null {
  return Object.hasOwn(C.SPECIES, species) ? C.SPECIES[species].element : null;
}

/**
 * Looks both ways through the table: Gelo lists Rocha, so Gelo hits Rocha at 1.5 and Rocha hits
 * Gelo at 0.75. When neither lists the other, or both would, the result is 1.
 */
function effectiveness(attacker: string, defender: string, C: SpeciesHost): number {
  const a = elementOf(C, attacker);
  const d = elementOf(C, defender);
  // A species or element without a table entry counts as neutral instead of failing.
  if (!a || !d || !Object.hasOwn(elements, a) || !Object.hasOwn(elements, d)) return 1;
  const advantage = elements[a].includes(d);
  const resistance = elements[d].includes(a);
  if (advantage === resistance) return 1;
  return advantage ? 1.5 : 0.75;
}

const moveName = (species: string): string => (Object.hasOwn(moves, species) ? moves[species] : "Golpe elemental");

/**
 * An out-of-range level is replaced, not clamped: 21, 0, 2.5 or a missing level all give 1.
 */
function wildLevel(w: { level?: unknown } | null | undefined): number {
  const level = w?.level;
  return typeof level === "number" && Number.isInteger(level) && level >= 1 && level <= 20 ? level : 1;
}

/** Team companions other than the fighter that can still come in. */
function reserves<S extends BattleGame>(s: S, C: BattleHost<NoInfer<S>>): Companion[] {
  // Without a battle this is undefined, so no companion is left out and the result is everyone
  // with health, in team order.
  const fighter = s.battle?.monsterId;
  return s.monsters.filter((m) => m.id !== fighter && C.monsterHp(m) > 0);
}

/** The player's move: its name, damage and, for the elemental strike, the element multiplier. */
function strike(b: BattleState, action: string, C: SpeciesHost): StrikeResult | null {
  // At level 5 the base is 12: the plain attack does 12 and the feint 0.6 × 12 = 7.2, rounded to
  // 7.
  const base = 7 + b.level;
  if (action === "attack") return { name: "Investida", damage: base };
  if (action === "feint") return { name: "Finta", damage: Math.max(1, nearest(0.6 * base)) };
  if (action !== "power") return null;
  const multiplier = effectiveness(b.species, b.enemySpecies, C);
  // Factors multiply the unrounded value and rounding comes once, at the end. At level 5 with an
  // advantage, 17 × 1.5 = 25.5 gives 26; fortified, 25.5 × 1.25 = 31.875 gives 32, where rounding
  // in between would give 33.
  let raw = (12 + b.level) * multiplier;
  if (b.species === "flabbit") raw *= 1.3;
  // The bonus is only read here, so a preview can call strike without using it up; turn removes it
  // after the real strike.
  if (b.fortified) raw *= 1.25;
  return { name: moveName(b.species), damage: nearest(raw), multiplier };
}

/**
 * A wild battle, or a village with no entry in the table, uses the default of 3.
 */
const rhythmOf = (b: BattleState): number =>
  b.trainer && Object.hasOwn(RHYTHM, b.trainer) ? RHYTHM[b.trainer] : DEFAULT_RHYTHM;

/** The opponent's answer in the coming turn against the given defender and command. */
function enemyIntent(
  b: BattleState, C: SpeciesHost, defender: string = b.species, response: string = "attack",
): EnemyIntent {
  // The turn about to be played is turn + 1, so this must run before turn raises the counter. With
  // a rhythm of 3, counters 0 and 1 give ordinary attacks and 2 gives the strong one.
  const strong = (b.turn + 1) % rhythmOf(b) === 0;
  // Elements matter only for the strong attack; an ordinary one does the same damage to every
  // defender.
  const multiplier = strong ? effectiveness(b.enemySpecies, defender, C) : 1;
  const name = strong ? moveName(b.enemySpecies) : "Ataque";
  const base = strong ? 10 + b.enemyLevel : 6 + b.enemyLevel;
  // Share of the damage that gets through the player's command. A strong neutral attack at enemy
  // level 5 starts at 15: a guard leaves 6, a tatuferro's guard 3, a feint 9.75 rounded to 10, and
  // a flabbit's elemental strike raises it to 18.75, rounded to 19.
  let fraction = 1;
  if (response === "guard") fraction = defender === "tatuferro" ? 0.2 : 0.4;
  else if (response === "feint") fraction = 0.65;
  else if (response === "power" && defender === "flabbit") fraction = 1.25;
  // The shield comes off after rounding, and the floor of 1 means neither a shield nor a guard can
  // cancel an attack completely.
  const damage = Math.max(1, nearest(base * multiplier * fraction) - VoskExpansion.drillShield(b));
  return { strong, name, multiplier, damage };
}

/** The enemy a battle opens against: a wild record, or a guardian's creature with its village. */
export interface BattleEnemy {
  wildId: string;
  trainer?: VillageId;
  species: string;
  level: number;
}

/** A new battle against a wild creature beside the player. */
function begin<S extends BattleGame>(s: S, id: string, C: BattleHost<NoInfer<S>>, now: number = Date.now()): TurnResult {
  const w = s.wild.find((c) => c.id === id);
  const m = C.active(s);
  // Everything is checked before the diary entry and the new battle are written, so a refused
  // start records neither.
  if (!w || !m || busy(s) || !C.isWildVisible(s, w, now) || !C.adjacent(s, w.x, w.y)) return refuse(MSG.begin);
  VoskEcology.diary.record(s, w.species, "known");
  s.battle = openingRecord(m, C, { wildId: w.id, species: w.species, level: wildLevel(w) }, MSG.greeting);
  return { ok: true, message: MSG.started };
}

/**
 * Checks only the type tag. monsterId stays unknown and is later matched strictly against the
 * reserves, so a string "3" does not select companion 3.
 */
function isSwitch(action: unknown): action is { type: "switch"; monsterId: unknown } {
  return typeof action === "object" && action !== null && (action as { type?: unknown }).type === "switch";
}

/** One turn: the player's command, then (mostly) the opponent's answer. */
function turn<S extends BattleGame>(
  s: S, action: BattleAction, C: BattleHost<NoInfer<S>>, now: number = Date.now(),
): TurnResult {
  const b = s.battle;
  const command = isSwitch(action) ? "switch" : typeof action === "string" ? action : "";
  // After a faint, attacks and guards are refused until a reserve comes in or the player flees.
  // All the refusals down to the missing-encounter check come before the first write, so a refused
  // turn costs nothing.
  if (!b || (b.status !== "active" && b.status !== "switch") || !COMMANDS.includes(command) ||
      (b.status === "switch" && command !== "switch" && command !== "flee")) {
    return refuse(MSG.action);
  }
  let newcomer: Companion | undefined;
  if (command === "switch") {
    const wanted = isSwitch(action) ? action.monsterId : undefined;
    // reserves leaves out the current fighter and anyone without health, so switching to either is
    // refused here.
    newcomer = reserves(s, C).find((m) => m.id === wanted);
    if (!newcomer) return refuse(MSG.reserve);
  }
  // Written as a negated comparison so that a missing or NaN count is refused as well.
  if (command === "power" && !(b.power >= 1)) return refuse(MSG.spent);
  // Must be read before the switch below sets the status back to "active"; it decides later
  // whether the opponent gets to answer.
  const forced = b.status === "switch";
  const wild = s.wild.find((w) => w.id === b.wildId);
  let fighter = s.monsters.find((m) => m.id === b.monsterId);
  // The active companion is compared only outside a forced switch, because the faint that caused
  // it set activeId to null.
  if (!wild || !fighter || (!forced && C.active(s)?.id !== b.monsterId)) return refuse(MSG.gone);

  // Worked out before the counter rises and before a newcomer's data replaces the fighter's, so it
  // matches a preview made from the same state. On a switch the newcomer is the defender and takes
  // the blow.
  const intent = enemyIntent(b, C, newcomer ? newcomer.species : b.species, command);
  if (!forced) b.turn += 1;
  b.log = [];
  const events: BattleEvent[] = [];
  // Call this after changing the state, since it copies the health of that moment. Passing log as
  // false plays an event whose text is left out of the turn's message.
  const say = (actor: BattleEvent["actor"], kind: BattleEventKind, text: string, damage = 0, log = true): void => {
    if (log) b.log.push(text);
    events.push({
      actor, kind, text, damage,
      playerHp: b.hp, playerMaxHp: b.maxHp, playerLevel: b.level, playerSpecies: b.species,
      enemyHp: b.enemyHp,
      species: actor === "player" ? b.species : b.enemySpecies,
    });
  };
  // Reads status and log when it is called, so each exit below sets them first. Waiting for a
  // switch does not count as ended.
  const answer = (): TurnResult => ({
    ok: true,
    ended: b.status !== "active" && b.status !== "switch",
    message: b.log.join(" "),
    events,
  });

  // Fleeing always succeeds and returns before the opponent can answer, even straight after a
  // faint.
  if (command === "flee") {
    b.status = "fled";
    wild.until = now + FLEE_REST_MS;
    say("player", "flee", MSG.fled);
    return answer();
  }

  if (newcomer) {
    // Files the leaving fighter's strikes and health before the fields below are overwritten; done
    // later, they would receive the newcomer's values.
    b.powers[String(b.monsterId)] = b.power;
    fighter.hp = b.hp;
    fighter = newcomer;
    b.monsterId = newcomer.id;
    s.activeId = newcomer.id;
    // The bonus belongs to the companion that guarded and must not pass to the newcomer.
    delete b.fortified;
    b.species = newcomer.species;
    b.level = C.level(newcomer.xp);
    b.hp = C.monsterHp(newcomer);
    b.maxHp = C.monsterMaxHp(newcomer);
    const key = String(newcomer.id);
    // A first entry gets three strikes, a return gets what was left: a companion that leaves with
    // 1 comes back with 1, so switching does not refill them.
    b.power = Object.hasOwn(b.powers, key) ? b.powers[key] : 3;
    b.powers[key] = b.power;
    b.status = "active";
    // Added once however often it returns; the order decides who gets the spare points when
    // experience is split.
    if (!b.participants.includes(newcomer.id)) b.participants.push(newcomer.id);
    say("player", "switch", `${speciesName(C, newcomer.species)} entrou na batalha!`);
    // Coming in after a faint costs no turn; a free switch takes the opponent's answer.
    if (forced) return answer();
  } else if (command === "guard") {
    if (b.species === "tatuferro") b.fortified = true;
    if (b.species === "espinolt") {
      // The thorns never take the opponent's last point of health.
      const reflected = Math.min(b.enemyHp - 1, Math.max(1, nearest(0.75 * intent.damage)));
      // Three quarters of the coming damage: 9 gives 6.75, rounded to 7, but an opponent with 5
      // health loses only 4, and one with 1 loses none. A guard therefore cannot win, which is why
      // this branch has no victory check.
      b.enemyHp -= reflected;
      say("player", "power", `Espinhos elétricos: ${reflected} de dano devolvido.`, reflected, false);
    }
    say("player", "guard", MSG.guard);
  } else {
    if (command === "power") b.power -= 1;
    // Only "attack", "feint" and "power" get this far, and strike has a result for all three, so
    // the assertion holds.
    const hit = strike(b, command, C)!;
    // Must follow strike, which reads the bonus. A plain attack or a feint keeps it for later.
    if (command === "power") delete b.fortified;
    b.enemyHp = Math.max(0, b.enemyHp - hit.damage);
    const m = hit.multiplier ?? 1;
    const note = m > 1 ? " · vantagem elemental!" : m < 1 ? " · resistência elemental." : ".";
    say("player", command as BattleEventKind, `${hit.name}: ${hit.damage} de dano${note}`, hit.damage);
    // Returning here keeps a beaten opponent from answering.
    if (b.enemyHp === 0) return victory(s, b, wild, fighter, events, C, now);
  }

  // Reached after a guard, a free switch or a strike the opponent survived. The damage is the
  // intent fixed at the start of the turn, so it still applies when thorns have just hurt the
  // attacker.
  b.hp = Math.max(0, b.hp - intent.damage);
  fighter.hp = b.hp;
  say("enemy", intent.strong ? "power" : "attack",
    `${speciesName(C, b.enemySpecies)} usou ${intent.name}: ${intent.damage} de dano.`, intent.damage);

  if (b.hp === 0) {
    const more = reserves(s, C).length > 0;
    // With a living reserve the battle waits for a switch. Otherwise it is lost, and only then is
    // the opponent sent to rest, since a continuing duel still needs it.
    b.status = more ? "switch" : "lost";
    s.activeId = null;
    if (!more) wild.until = now + LOSS_REST_MS;
    say("player", "ko", MSG.fainted + (more ? MSG.pickNext : MSG.heal));
  }
  return answer();
}

function victory<S extends BattleGame>(
  s: S, b: BattleState, wild: WildCreature, fighter: Companion, events: BattleEvent[],
  C: BattleHost<NoInfer<S>>, now: number,
): TurnResult {
  b.status = "won";
  wild.until = now + WIN_REST_MS;
  wild.weakenedUntil = 0;
  if (wild.species === "pinguinho") wild.visibleUntil = 0;
  // Stores the battle's health before experience is given, so that the health re-read after the
  // awards starts from the real value.
  fighter.hp = b.hp;

  // Enemy level 5 gives 40. The player receives the full amount and the companions share the same
  // amount, so leveled and monsterLeveled report separate things.
  const xp = 20 + 4 * b.enemyLevel;
  const leveled = C.addXp(s, xp);
  // Participants no longer in the team, and repeats, drop out. The current fighter is a
  // participant and was found in the team by turn, so the list has at least one entry and the
  // division below is never by zero.
  const sharers: Companion[] = [];
  for (const id of b.participants) {
    const m = s.monsters.find((c) => c.id === id);
    if (m && !sharers.includes(m)) sharers.push(m);
  }
  for (const m of sharers) VoskEcology.diary.record(s, m.species, "won");
  if (!b.trainer && !VoskExpansion.isDrill(b)) C.JOURNEY.events.record(s, "victory");

  const n = sharers.length;
  const awards: XpAward[] = sharers.map((m, i) => {
    // The remainder goes one point each to the earliest entrants, so the shares add up to the
    // total: 40 among three gives 14, 13 and 13.
    const share = Math.floor(xp / n) + (i < xp % n ? 1 : 0);
    return { id: m.id, xp: share, leveled: C.addBattleXp(s, m.id, share) };
  });
  b.xpAwards = awards;
  // Read again after the awards, because a gained level can change the fighter's health, maximum
  // and level; the final event below shows these new values.
  b.hp = C.monsterHp(fighter);
  b.maxHp = C.monsterMaxHp(fighter);
  b.level = C.level(fighter.xp);

  const shares = awards.map((a, i) =>
    `${speciesName(C, sharers[i].species)} +${a.xp} XP${a.leveled ? " · subiu de nível!" : ""}`);
  const ending = b.trainer ? ". Seu adversário reconheceu a vitória." : ". O rival desapareceu; ele pode reaparecer na região em 90s.";
  b.log.push(`Vitória! ${xp} XP divididos entre os participantes: ${shares.join("; ")}${ending}`);
  if (b.trainer) {
    // An empty result adds no line. This runs before the log is joined, so the chapter's text is
    // part of the message.
    const chapter = C.JOURNEY.won(s, b.trainer);
    if (chapter) b.log.push(chapter);
  }
  const message = b.log.join(" ");
  events.push({
    actor: "enemy", kind: "ko", text: message, damage: 0,
    playerHp: b.hp, playerMaxHp: b.maxHp, playerLevel: b.level, playerSpecies: b.species,
    enemyHp: b.enemyHp, species: b.enemySpecies,
  });
  const monsterLeveled = awards.some((a) => a.leveled);
  return { ok: true, ended: true, won: true, leveled, monsterLeveled, xpAwards: awards, message, events };
}

/** Hands a running wild battle over to the capture challenge. */
function prepareCapture<S extends BattleGame>(s: S, C: BattleHost<NoInfer<S>>, now: number = Date.now()): ActionResult {
  const b = s.battle;
  // Tested before the battle's status, so a guardian's creature or a drill gets this message
  // whatever its health.
  if (b && (b.trainer || VoskExpansion.isDrill(b))) return { ok: false, message: MSG.trainer };
  if (!b || b.status !== "active" || !(b.enemyHp > 0)) return { ok: false, message: MSG.captureFirst };
  // The battle is still set during this check, hence the final true. It is cleared only after the
  // check passes, so a refusal lets the duel go on.
  const check = C.captureCheck(s, b.wildId, now, true);
  if (!check.ok) return check as ActionResult;
  const wild = s.wild.find((w) => w.id === b.wildId);
  // Half health or less counts as weakened; doubling avoids a fraction. With a maximum of 53, 26
  // qualifies (52) and 27 does not (54).
  if (wild && b.enemyHp * 2 <= b.enemyMaxHp) wild.weakenedUntil = now + WEAKENED_MS;
  // Unlike abandon, this gives the creature no rest, because the capture challenge comes next.
  s.battle = null;
  return { ok: true, message: "", wildId: b.wildId };
}

/** Clears the battle; one still running leaves its opponent resting a while. */
function abandon(s: BattleGame, now: number = Date.now()): void {
  const b = s.battle;
  if (b && (b.status === "active" || b.status === "switch")) {
    const wild = s.wild.find((w) => w.id === b.wildId);
    // Taking the later time means a longer rest already set is never shortened. A finished battle
    // skips this, as its ending set the rest.
    if (wild) wild.until = Math.max(wild.until, now + FLEE_REST_MS);
  }
  s.battle = null;
}

// ---- playback of a turn's events ----------------------------------------------------------------------------

function animate(events: BattleEvent[], before: { playerHp: number; enemyHp: number }): BattleAnimation {
  return {
    events,
    age: 0,
    before: { playerHp: before.playerHp, enemyHp: before.enemyHp },
    duration: EVENT_SECONDS * events.length,
  };
}

function frame(a: BattleAnimation): BattleFrame {
  const done = a.age >= a.duration;
  // With no events the duration is 0, so the animation is done at once; returning here also avoids
  // an index of -1 below.
  if (a.events.length === 0) return { event: null, t: 1, ...a.before, done };
  // When age equals the duration the division gives the number of events, one past the end, so the
  // last event is held instead.
  const index = Math.min(a.events.length - 1, Math.floor(a.age / EVENT_SECONDS));
  const t = Math.min(1, (a.age - EVENT_SECONDS * index) / EVENT_SECONDS);
  const event = a.events[index];
  const previous = index > 0 ? a.events[index - 1] : a.before;
  // Health changes partway through the event, not at its start. The player's side is the exception
  // on a switch: the newcomer's health shows at once, so it never appears with the leaving
  // fighter's.
  const shown = t >= HP_SWITCH_AT;
  return {
    event,
    t,
    playerHp: shown || event.kind === "switch" ? event.playerHp : previous.playerHp,
    enemyHp: shown ? event.enemyHp : previous.enemyHp,
    done,
  };
}

function advance(a: BattleAnimation, dt: number): BattleFrame {
  // A negative or non-finite time step counts as 0, so playback never runs backwards and age never
  // becomes NaN.
  const step = Number.isFinite(dt) ? Math.max(0, dt) : 0;
  // Changes the animation in place and stops at the end; frame only reads, so it can be called
  // repeatedly for the same moment.
  a.age = Math.min(a.duration, a.age + step);
  return frame(a);
}

export const VoskBattle = {
  elements,
  effectiveness,
  moves,
  roles,
  wildLevel,
  rollLevel,
  reserves,
  strike,
  enemyIntent,
  begin,
  turn,
  prepareCapture,
  abandon,
  animate,
  frame,
  advance,
};

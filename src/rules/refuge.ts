// The refuge keeps the companions beyond the four carried. It grows four places per level bought.
import { busy, type ActionResult, type ItemCounts } from "./types";

/** An owned creature, carried in the team or kept in the refuge. */
export interface Companion {
  id: number;
  species: string;
  xp: number;
  hp: number;
}

export interface RefugeState {
  level: number;
  monsters: Companion[];
}

/** The slice of the game record the refuge reads and writes. */
export interface RefugeGame {
  monsters: Companion[];
  activeId: number | null;
  refuge: RefugeState;
  inventory: ItemCounts;
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
}

/** What a team move reads through the facade. */
export interface RefugeHost {
  SPECIES: Readonly<Record<string, { name: string }>>;
  monsterHp(m: Companion): number;
  PRODUCTION: { assignedAt(s: RefugeGame, id: number): unknown };
}

const BASE = 8;
const STEP = 4;
const MAX_LEVEL = 8;

const refuse = (message: string): ActionResult => ({ ok: false, message });

function capacityOf(level: number): number {
  return BASE + STEP * level;
}

function nameOf(C: RefugeHost, species: string): string {
  return Object.hasOwn(C.SPECIES, species) ? C.SPECIES[species].name : species;
}

/** Makes the first living team member active when no living one is. */
function keepSomeoneActive(s: RefugeGame, C: RefugeHost): void {
  const current = s.monsters.find((m) => m.id === s.activeId);
  if (current && C.monsterHp(current) > 0) return;
  s.activeId = s.monsters.find((m) => C.monsterHp(m) > 0)?.id ?? null;
}

export const VoskRefuge = {
  BASE,
  STEP,
  MAX_LEVEL,

  fresh(): RefugeState {
    return { level: 0, monsters: [] };
  },

  capacity(s: Pick<RefugeGame, "refuge">): number {
    return capacityOf(s.refuge.level);
  },

  all(s: Pick<RefugeGame, "monsters" | "refuge">): Companion[] {
    return [...s.monsters, ...s.refuge.monsters];
  },

  destination(s: Pick<RefugeGame, "monsters" | "refuge">): "team" | "refuge" | null {
    if (s.monsters.length < 4) return "team";
    if (s.refuge.monsters.length < VoskRefuge.capacity(s)) return "refuge";
    return null;
  },

  cost(s: Pick<RefugeGame, "refuge">): { wood: number; stone: number } | null {
    const level = s.refuge.level;
    if (level >= MAX_LEVEL) return null;
    return { wood: 12 + 6 * level, stone: 6 + 4 * level };
  },

  restore(raw: unknown, readMonster: (raw: unknown) => Companion): RefugeState {
    if (raw === undefined || raw === null) return VoskRefuge.fresh();
    const saved = typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    const level = saved.level;
    const list = saved.monsters;
    if (typeof level !== "number" || !Number.isInteger(level) || level < 0 || level > MAX_LEVEL ||
      !Array.isArray(list) || list.length > capacityOf(level)) {
      throw new Error("Refúgio inválido.");
    }
    return { level, monsters: list.map((m) => readMonster(m)) };
  },

  move(s: RefugeGame, id: number, direction: string, C: RefugeHost, replaceId?: number | null): ActionResult {
    if (busy(s)) return refuse("Termine a batalha, captura ou pesca antes de organizar sua equipe.");
    if (direction !== "deposit" && direction !== "withdraw") {
      return refuse("Escolha guardar ou levar para a equipe.");
    }
    const team = s.monsters;
    const kept = s.refuge.monsters;
    const from = direction === "deposit" ? team : kept;
    const index = from.findIndex((m) => m.id === id);
    if (index < 0) return refuse("Wistrel não encontrado neste grupo.");
    if (C.PRODUCTION.assignedAt(s, id)) {
      return refuse("Este Wistrel está ajudando em uma oficina. Visite a construção para dispensá-lo primeiro.");
    }
    const mover = from[index];
    if (direction === "withdraw" && replaceId !== undefined && replaceId !== null) {
      const slot = team.findIndex((m) => m.id === replaceId);
      if (slot < 0) return refuse("Escolha quem volta ao refúgio.");
      const leaving = team[slot];
      team[slot] = mover;
      kept[index] = leaving;
      if (s.activeId === leaving.id) s.activeId = C.monsterHp(mover) > 0 ? mover.id : null;
    } else if (direction === "deposit") {
      if (team.length <= 1) {
        return refuse("Mantenha pelo menos um Wistrel na equipe. Você pode trocá-lo por outro do refúgio.");
      }
      if (kept.length >= VoskRefuge.capacity(s)) return refuse("Refúgio cheio. Amplie as vagas ou troque um companheiro.");
      team.splice(index, 1);
      kept.push(mover);
      if (s.activeId === mover.id) s.activeId = null;
    } else {
      if (team.length >= 4) return refuse("Equipe cheia. Escolha um companheiro para trocar.");
      kept.splice(index, 1);
      team.push(mover);
    }
    keepSomeoneActive(s, C);
    const where = direction === "deposit" ? " está no refúgio." : " entrou na equipe.";
    return { ok: true, message: nameOf(C, mover.species) + where + " Vida e experiência preservadas." };
  },

  expand(s: RefugeGame): ActionResult {
    if (busy(s)) return refuse("Termine a ação atual antes de ampliar o refúgio.");
    const cost = VoskRefuge.cost(s);
    if (!cost) return refuse(`Seu refúgio já tem as ${capacityOf(MAX_LEVEL)} vagas disponíveis.`);
    if (s.inventory.wood < cost.wood || s.inventory.stone < cost.stone) {
      return refuse("Faltam materiais para ampliar o refúgio.");
    }
    s.inventory.wood -= cost.wood;
    s.inventory.stone -= cost.stone;
    s.refuge.level += 1;
    return { ok: true, message: "Refúgio ampliado! Agora são " + VoskRefuge.capacity(s) + " vagas." };
  },
};

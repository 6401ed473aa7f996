// What the encounter prompt and the battle card show, worked out from the game record alone: titles,
// command buttons with their previews, notes, the sound of a playback event and the stage's centre. The
// page side (view.ts, encounter.ts) only turns these records into elements.
import type { BattleEvent, BattleState } from "../../rules/battle";
import type { VoskCoreApi } from "../../rules/facade";
import type { GameState } from "../../rules/facade/state";
import { speciesElement, speciesName } from "../../screen/names";

/** One button of a panel: the row it answers to (an attribute with its value, or a fixed id). */
export interface Choice {
  attr?: string;
  value?: string;
  id?: string;
  title: string;
  lines: string[];
  disabled: boolean;
  /** Species whose portrait leads the button. */
  portrait?: string;
  tone?: "primary" | "danger";
}

export type PanelName = "main" | "moves" | "party";

export interface CommandPanel {
  panel: PanelName;
  forced: boolean;
  warning: { title: string; text: string } | null;
  heading: string | null;
  back: boolean;
  choices: Choice[];
  /** Lines under the choices, inside the panel. */
  notes: string[];
  /** Role and capture notes, after the panel. */
  after: string[];
}

export interface PromptView {
  title: string;
  eyebrow: string;
  question: string;
  choices: Choice[];
  bubble: string;
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
}

const PANELS: readonly PanelName[] = ["main", "moves", "party"];


/** Battles against a guardian or the defence drill cannot end in a capture. */
export function trainerBattle(b: BattleState): boolean {
  return b.trainer !== undefined || b.defense === true;
}

export function affinityText(multiplier: number): string {
  if (multiplier > 1) return "Vantagem ×1,5";
  if (multiplier < 1) return "Resistido ×0,75";
  return "Neutro ×1";
}

/** The round shown: the turn just played during playback or after the end, else the one about to be. */
export function roundShown(b: BattleState, playing: boolean): number {
  return playing || (b.status !== "active" && b.status !== "switch") ? b.turn : b.turn + 1;
}

export function battleTitle(b: BattleState, playing: boolean): string {
  const round = `Batalha · rodada ${roundShown(b, playing)}`;
  if (playing) return round;
  switch (b.status) {
    case "switch": return "Substituição";
    case "won": return "Vitória!";
    case "lost": return "Recupere seu Wistrel";
    case "fled": return "Recuo seguro";
    default: return round;
  }
}

export function isOver(b: BattleState): boolean {
  return b.status === "won" || b.status === "lost" || b.status === "fled";
}

function seals(s: GameState): number {
  return s.inventory.seals ?? 0;
}

export function promptView(s: GameState, C: VoskCoreApi, wildId: string, now: number): PromptView | null {
  const w = s.wild.find((x) => x.id === wildId);
  if (!w || !C.isWildVisible(s, w, now)) return null;
  const name = speciesName(C, w.species);
  const companion = C.active(s);
  return {
    title: `${name} apareceu!`,
    eyebrow: `ENCONTRO · NÍVEL ${C.BATTLE.wildLevel(w)}`,
    question: "O que vamos fazer?",
    choices: [
      {
        attr: "data-begin-battle", value: w.id, title: "Batalhar", tone: "primary",
        lines: [companion ? `Com ${speciesName(C, companion.species)}` : "Recupere um companheiro"],
        disabled: !companion,
      },
      { attr: "data-capture-rival", value: w.id, title: "Capturar", lines: [`1 selo · você tem ${seals(s)}`], disabled: false },
      { id: "leaveDiscovery", title: "Seguir caminho →", lines: [], disabled: false },
    ],
    bubble: `${name} apareceu! Escolha batalhar ou capturar.`,
  };
}

/** The three strikes with their damage as the rules will deal it. */
export function strikeChoices(b: BattleState, C: VoskCoreApi): Choice[] {
  const B = C.BATTLE;
  const out: Choice[] = [];
  for (const action of ["attack", "feint", "power"] as const) {
    const hit = B.strike(b, action, C);
    if (!hit) continue;
    let hint: string;
    if (action === "attack") hint = "Sem limite";
    else if (action === "feint") hint = `Recebe ${B.enemyIntent(b, C, b.species, "feint").damage} de dano se o rival revidar`;
    else hint = `${affinityText(hit.multiplier ?? 1)} · ${b.power}/3 usos`;
    out.push({
      attr: "data-battle-action", value: action, title: hit.name, lines: [hint, `${hit.damage} dano`],
      disabled: action === "power" && !(b.power >= 1),
    });
  }
  return out;
}

/** One button per team member, with what coming in would cost. */
export function partyChoices(s: GameState, b: BattleState, C: VoskCoreApi): Choice[] {
  const forced = b.status === "switch";
  return s.monsters.map((m) => {
    const hp = C.monsterHp(m);
    const fainted = hp <= 0;
    const fighting = m.id === b.monsterId && !forced;
    let hint: string;
    if (fighting) hint = "Em campo";
    else if (fainted) hint = "Precisa de suco";
    else if (forced) hint = "Entra sem receber ataque";
    else hint = `Recebe ${C.BATTLE.enemyIntent(b, C, m.species, "switch").damage} de dano ao entrar`;
    return {
      attr: "data-battle-switch", value: String(m.id), portrait: m.species,
      title: `${speciesName(C, m.species)} · Nv. ${C.level(m.xp)}`,
      lines: [`${speciesElement(C, m.species)} · ${hp}/${C.monsterMaxHp(m)} PV`, hint],
      disabled: fighting || fainted || m.id === b.monsterId,
    };
  });
}

function captureNote(b: BattleState): string {
  const weak = b.enemyHp <= b.enemyMaxHp / 2;
  return `Captura: ${weak ? "rival enfraquecido · zona de acerto ampliada!" : "reduza os PV à metade para ampliar a zona de acerto."}` +
    " O alimento favorito amplia a zona ainda mais.";
}

const flee = (): Choice => ({ attr: "data-battle-action", value: "flee", title: "Recuar da batalha", lines: [], disabled: false });

/** The command panel asked for; a battle waiting for a switch always shows the party. */
export function commandPanel(s: GameState, C: VoskCoreApi, requested: string): CommandPanel | null {
  const b = s.battle;
  if (!b) return null;
  const forced = b.status === "switch";
  const panel: PanelName = forced ? "party" : PANELS.includes(requested as PanelName) ? (requested as PanelName) : "main";
  const B = C.BATTLE;
  const intent = B.enemyIntent(b, C);
  const out: CommandPanel = {
    panel, forced, heading: null, back: false, choices: [], notes: [], after: [],
    warning: intent.strong && !forced
      ? { title: "Ataque forte à vista", text: `${intent.name} · ${intent.damage} de dano antes da defesa` }
      : null,
  };
  const trainer = trainerBattle(b);
  if (panel === "main") {
    const power = B.strike(b, "power", C);
    const reserves = B.reserves(s, C).length;
    out.choices.push(
      {
        attr: "data-battle-panel", value: "moves", title: "Golpes ›", tone: "primary",
        lines: [`${speciesElement(C, b.species)} · ${affinityText(power?.multiplier ?? 1)}`], disabled: false,
      },
      {
        attr: "data-battle-action", value: "guard", title: "Defender",
        lines: [`Recebe ${B.enemyIntent(b, C, b.species, "guard").damage} de dano`], disabled: false,
      },
      {
        attr: "data-battle-panel", value: "party", title: "Trocar ›",
        lines: [`${reserves} ${reserves === 1 ? "disponível" : "disponíveis"}`], disabled: reserves === 0,
      },
    );
    if (!trainer) {
      out.choices.push({
        attr: "data-battle-capture", value: b.wildId, title: "Capturar", lines: [`1 selo · você tem ${seals(s)}`],
        disabled: seals(s) < 1,
      });
    }
    out.choices.push(flee());
  } else if (panel === "moves") {
    out.heading = "Escolha um golpe";
    out.back = true;
    out.choices = strikeChoices(b, C);
  } else {
    out.heading = forced ? "Quem continua?" : "Trocar Wistrel";
    out.back = !forced;
    out.choices = partyChoices(s, b, C);
    out.notes.push("Quem participar divide o XP da vitória.");
    if (forced) out.choices.push(flee());
  }
  const role = (B.roles as Readonly<Record<string, string>>)[b.species];
  if (role) out.after.push(role);
  if (!trainer) out.after.push(captureNote(b));
  return out;
}

/** The effect a playback event sounds when it comes up. */
export function eventSound(event: BattleEvent): "reward" | "hit" | "tap" {
  if (event.kind === "ko" && event.actor === "enemy") return "reward";
  return event.damage > 0 ? "hit" : "tap";
}

/** The card lies beside or under the map (2 pixels of tolerance) rather than over it. */
export function outsideMap(card: Rect, map: Rect): boolean {
  return card.top >= map.bottom - 2 || card.left >= map.right - 2;
}

/** Where the stage's centre sits across the map: the middle of the free width left of the card. */
export function battleCenterFor(card: Rect, map: Rect): number {
  if (outsideMap(card, map)) return 0.5;
  if (!(map.width > 0)) return 0.4;
  const fraction = (card.left - map.left - 10) / (2 * map.width);
  return Math.min(0.5, Math.max(0.25, fraction));
}

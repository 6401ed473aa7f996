// The commands only dialogs reach: delivering a village request, the guardian duel and its win, fast
// travel, the daily chat, favours and project stages, and the fair's trade and challenge. Loaded with the
// dialogs; on loading they join the journey object the facade already holds.
import { VoskWorld } from "../world";
import { VoskEcology } from "../ecology";
import { openingRecord } from "../battle-opening";
import type { BattleGame } from "../battle";
import { coinsText, countText } from "../shop";
import { MAX_COUNT, busy, covers, grant, pay, refuse, roomFor, type ActionResult, type Cell } from "../types";
import { today } from "./clock";
import { residentAt } from "./residents";
import {
  addCapped, completed, guardianOf, inCave, predecessor, ready, requests, rewardText, unlocked, worldReady,
  type ChapterCommandHost,
} from "./chapters";
import {
  FRIENDSHIP_GAINS, access, addFriendship, favor, friendOf, friendship, friendshipText, ownRecord, person, projects,
  stage, STAGE_POINTS, type CommunityGame, type CommunityHost, type ProjectPiece,
} from "./community";
import { CHALLENGE_REWARD, fresh as freshFair, today as fairToday, type FairGame } from "./events";
import { completeJourney } from "./index";

const CHAT_GAIN = FRIENDSHIP_GAINS.chat;
const STAGE_GAIN = FRIENDSHIP_GAINS.stages;

// ---- chapters ---------------------------------------------------------------------------------------------

/** Delivers a village request to the person who asked for it. */
export function claim<S extends BattleGame>(s: S, id: string, C: ChapterCommandHost<NoInfer<S>>): ActionResult {
  if (busy(s)) return refuse("Termine a ação antes de entregar o pedido.");
  const request = requests.find((r) => r.id === id);
  if (request?.village && !unlocked(s, request.village)) return refuse("Libere esta vila antes de entregar o pedido.");
  const j = s.journey;
  if (!request || !j || j.claimed.includes(request.id)) return refuse("Este pedido já foi entregue.");
  const who = person(s, request.npc);
  if (!who || inCave(s) || !C.adjacent(s, who.x, who.y) || ("sleeping" in who && who.sleeping)) {
    return refuse("Converse com o morador para entregar o pedido.");
  }
  if (!covers(s, request.cost)) return refuse("Ainda faltam os materiais do pedido.");
  pay(s, request.cost);
  addCapped(s, request.reward);
  j.claimed.push(request.id);
  const gain = FRIENDSHIP_GAINS.request;
  addFriendship(s, request.npc, gain);
  return { ok: true, message: `Pedido concluído! ${friendshipText(gain)}. Você recebeu moedas e suprimentos.` };
}

/** Starts the duel with the chapter's guardian. */
export function beginGuardian<S extends BattleGame>(
  s: S, C: ChapterCommandHost<NoInfer<S>>, _now: number = Date.now(), id: string = "wood",
): ActionResult {
  const g = guardianOf(id);
  if (!g) return refuse("Guardião não encontrado.");
  if (completed(s, id)) return refuse("Este capítulo já foi conquistado.");
  if (inCave(s) || !C.adjacent(s, g.x, g.y) || busy(s)) return refuse(`Chegue perto de ${g.name} e termine a ação atual.`);
  if (!ready(s, C, id)) {
    return refuse("Complete a preparação deste capítulo em Jornada e recupere um companheiro para começar.");
  }
  const m = s.monsters.find((c) => c.id === C.active(s)?.id)!;
  const rivalId = `guardian-${g.id}`;
  s.wild = s.wild.filter((w) => !w.trainer);
  s.wild.push({ id: rivalId, species: g.species, level: g.level, x: g.x, y: g.y, area: "village", trainer: true, until: 0 });
  VoskEcology.diary.record(s, g.species, "known");
  const speciesName = C.SPECIES[g.species]?.name ?? g.species;
  s.battle = openingRecord(
    m, C, { wildId: rivalId, trainer: g.id, species: g.species, level: g.level },
    `${g.name}: mostre o que sua equipe aprendeu! Meu ${speciesName} é nível ${g.level}.`,
  );
  return { ok: true, message: `Desafio de ${g.name} iniciado!` };
}

/** Completes the chapter after its guardian was beaten; the battle adds the answer to its log. */
export function won(s: BattleGame, id: string = "wood"): string {
  const g = guardianOf(id);
  const j = s.journey;
  const b = s.battle;
  if (!g || !j || !b || b.status !== "won" || b.trainer !== g.id || !unlocked(s, id)) return "";
  const before = predecessor(id);
  if (before && !completed(s, before.id)) return "";
  if (completed(s, id)) return "Este capítulo já foi concluído.";
  j.completed.push(g.id);
  j.guardianWon = completed(s, "wood");
  if (g.next && !j.unlocked.includes(g.next)) j.unlocked.push(g.next);
  addCapped(s, { coins: g.coins, seals: g.seals });
  return `${g.name} reconhece sua equipe! ${rewardText(g)}.`;
}

// Fast travel looks for a free cell this far from the square, nearest rings first.
const SQUARE_REACH = 3;

/** The first free cell around the village square: rings outwards, each ring row by row, left to right. */
function squareLanding<S extends BattleGame>(s: S, at: Cell, C: ChapterCommandHost<NoInfer<S>>, now: number): Cell | null {
  for (let r = 0; r <= SQUARE_REACH; r++) {
    for (let dy = -r; dy <= r; dy++) {
      const side = r - Math.abs(dy);
      for (const dx of side === 0 ? [0] : [-side, side]) {
        const x = at.x + dx;
        const y = at.y + dy;
        if (C.walkable(s, x, y, now) && !C.portalAt(s, x, y)) return { x, y };
      }
    }
  }
  return null;
}

/** A game record whose player can be turned to face a way. */
type TravelGame = BattleGame & { player: { x: number; y: number; area?: string; dir: string } };

/** Takes the player straight to a village square once all five chapters are won. */
export function fastTravel<S extends TravelGame>(
  s: S, id: string, C: ChapterCommandHost<NoInfer<S>>, now: number = Date.now(),
): ActionResult {
  if (!worldReady(s)) return refuse("Conclua os cinco capítulos para liberar as rotas entre as praças.");
  if (inCave(s) || busy(s)) return refuse("Saia da caverna e termine a ação antes de viajar.");
  const village = VoskWorld.villages.find((v) => v.id === id);
  if (!village || !unlocked(s, village.id)) return refuse("Destino indisponível.");
  const landing = squareLanding(s, village, C, now);
  if (!landing) return refuse("A praça está ocupada. Libere um espaço para chegar.");
  const p = s.player;
  p.x = landing.x;
  p.y = landing.y;
  p.area = "village";
  p.dir = "down";
  return { ok: true, message: `Você chegou à ${village.name}.` };
}

// ---- community --------------------------------------------------------------------------------------------

/** The daily chat: friendship once per game day. */
export function chat<S extends CommunityGame>(s: S, id: string, C: CommunityHost<NoInfer<S>>): ActionResult {
  const denied = access(s, id, C);
  if (denied) return refuse(denied);
  const j = s.journey!;
  if (friendship(s, id).talkDay === j.day) {
    return refuse("Vocês já conversaram hoje. Volte amanhã para fortalecer a amizade.");
  }
  addFriendship(s, id, CHAT_GAIN);
  ownRecord(s, id).talkDay = j.day;
  if (!j.met.includes(id)) j.met.push(id);
  return { ok: true, message: `Vocês conversaram! ${friendshipText(CHAT_GAIN)} com ${friendOf(id)!.name}.` };
}

export function favorReason<S extends CommunityGame>(s: S, id: string, token: string, C: CommunityHost<NoInfer<S>>): string | null {
  const denied = access(s, id, C);
  if (denied) return denied;
  const f = favor(s, id);
  if (!f || token !== f.id || f.done) return "Este pedido diário já foi entregue ou mudou.";
  if (!covers(s, f.cost)) return "Faltam materiais para o pedido.";
  if (s.coins + f.coins > MAX_COUNT) return "Abra espaço na bolsa de moedas antes de entregar.";
  return null;
}

export function deliverFavor<S extends CommunityGame>(s: S, id: string, token: string, C: CommunityHost<NoInfer<S>>): ActionResult {
  const denied = favorReason(s, id, token, C);
  if (denied) return refuse(denied);
  const f = favor(s, id)!;
  pay(s, f.cost);
  s.coins += f.coins;
  addFriendship(s, id, FRIENDSHIP_GAINS.favor);
  ownRecord(s, id).favorDay = today(s);
  return {
    ok: true,
    message: `Pedido entregue! ${friendshipText(FRIENDSHIP_GAINS.favor)} · +${coinsText(f.coins)}. Um novo pedido estará disponível amanhã.`,
  };
}

/** True when some cell of the stage's pieces holds somebody or a piece of the realm. */
function siteTaken(s: CommunityGame, stagePieces: readonly ProjectPiece[], C: CommunityHost<never>): boolean {
  const host = C as unknown as CommunityHost<CommunityGame>;
  for (const p of stagePieces) {
    for (const c of host.CONSTRUCTION.cells(p)) {
      const at = (o: Cell | undefined | null): boolean => !!o && o.x === c.x && o.y === c.y;
      if (at(s.player) || at(s.follower)) return true;
      if (residentAt(s, c.x, c.y) || s.guides?.some(at)) return true;
      if (s.buildings.some((b) => host.CONSTRUCTION.covers(b, c.x, c.y))) return true;
    }
  }
  return false;
}

/** Why the next stage of a project cannot be delivered; `expected` is the stage count the panel showed. */
export function projectReason<S extends CommunityGame>(
  s: S, id: string, expected: number, C: CommunityHost<NoInfer<S>>,
): string | null {
  const p = projects.find((q) => q.id === id);
  if (!p) return "Projeto desconhecido.";
  const denied = access(s, p.npc, C);
  if (denied) return denied;
  const done = stage(s, id);
  if (done >= 2 || done !== expected) return "Esta etapa já foi entregue. Confira o projeto atualizado.";
  const need = STAGE_POINTS[done];
  if (friendship(s, p.npc).points < need) {
    return `Converse e ajude ${friendOf(p.npc)!.name} para chegar a ${need} pontos de amizade.`;
  }
  const next = p.stages[done];
  if (!covers(s, next.cost)) return "Faltam materiais para esta etapa do projeto.";
  if (siteTaken(s, next.pieces, C as CommunityHost<never>)) {
    return "O local do projeto está ocupado. Libere o espaço antes de entregar.";
  }
  return null;
}

/** Delivers the next stage of a village project: its pieces stand on the square from now on. */
export function contribute<S extends CommunityGame>(s: S, id: string, expected: number, C: CommunityHost<NoInfer<S>>): ActionResult {
  const denied = projectReason(s, id, expected, C);
  if (denied) return refuse(denied);
  const p = projects.find((q) => q.id === id)!;
  const done = stage(s, id);
  const next = p.stages[done];
  const j = s.journey!;
  pay(s, next.cost);
  j.community.projects[id] = done + 1;
  addFriendship(s, p.npc, STAGE_GAIN[done]);
  // The residents walk around the new pieces.
  j.routes = {};
  const gain = friendshipText(STAGE_GAIN[done]);
  const tail = done === 0
    ? `A primeira melhoria já aparece na vila. ${gain}.`
    : `Projeto pronto. Receita ${p.recipeName} liberada! ${gain}.`;
  return { ok: true, message: `${next.name} concluído! ${tail}` };
}

// ---- the fair ---------------------------------------------------------------------------------------------

/** The refusal when a fair reward would take a count past the cap. */
const REWARD_ROOM = "Abra espaço para receber toda a recompensa.";

/** How far from the square's centre a player still counts as at the fair. */
const FAIR_REACH = 2;

/** "8 moedas" and "1 selo" of the challenge's reward. */
const prizeCoins = coinsText(CHALLENGE_REWARD.coins);
const prizeSeals = countText(CHALLENGE_REWARD.seals, "selo", "selos");

/** Why the fair of this token cannot be joined right now; null when it can. */
export function fairAccess(s: FairGame, token: string): string | null {
  const fair = fairToday(s);
  if (token !== fair.token) return "A programação mudou. Confira o evento de hoje.";
  if (busy(s)) return "Termine a batalha, captura ou pesca antes de participar.";
  if (!unlocked(s, fair.village)) return "Libere esta vila na Jornada para participar.";
  if (!fair.open) return "A feira acontece das 08h às 18h do jogo.";
  const p = s.player;
  const far = Math.abs(p.x - fair.place.x) + Math.abs(p.y - fair.place.y) > FAIR_REACH;
  if (p.area === "mine" || VoskWorld.villageAt(p.x, p.y).id !== fair.village || far) {
    return "Chegue à praça da feira para participar.";
  }
  return null;
}

export function tradeReason(s: FairGame, token: string): string | null {
  const denied = fairAccess(s, token);
  if (denied) return denied;
  const fair = fairToday(s);
  if (s.events?.tradeDay === fair.day) return "Troca especial já feita hoje.";
  if (!covers(s, fair.cost)) return "Separe os materiais da troca especial.";
  if (!roomFor(s, fair.reward)) return REWARD_ROOM;
  return null;
}

/** The day's special trade, once per game day. */
export function trade(s: FairGame, token: string): ActionResult {
  const denied = tradeReason(s, token);
  if (denied) return refuse(denied);
  const fair = fairToday(s);
  pay(s, fair.cost);
  grant(s, fair.reward);
  (s.events ?? (s.events = freshFair())).tradeDay = fair.day;
  return { ok: true, message: "Troca da feira concluída! Moedas e suprimentos recebidos." };
}

/** Why the challenge cannot be joined (or, with `claim`, rewarded) right now; null when it can. */
export function challengeReason(s: FairGame, token: string, claim = false): string | null {
  const denied = fairAccess(s, token);
  if (denied) return denied;
  const fair = fairToday(s);
  const ev = s.events;
  if (ev?.claimedDay === fair.day) return "Desafio de hoje já recompensado.";
  if (!claim) return ev?.challengeDay === fair.day ? "Você já participa do desafio de hoje." : null;
  if (!ev || ev.challengeDay !== fair.day || ev.progress < fair.target) {
    return "Conclua o objetivo depois de aceitar o desafio.";
  }
  if (!roomFor(s, CHALLENGE_REWARD)) return `Abra espaço para receber ${prizeCoins} e ${prizeSeals}.`;
  return null;
}

export function join(s: FairGame, token: string): ActionResult {
  const denied = challengeReason(s, token);
  if (denied) return refuse(denied);
  const ev = s.events ?? (s.events = freshFair());
  ev.challengeDay = fairToday(s).day;
  ev.progress = 0;
  return { ok: true, message: "Desafio aceito! Conclua o objetivo e volte à praça antes das 18h." };
}

export function claimFair(s: FairGame, token: string): ActionResult {
  const denied = challengeReason(s, token, true);
  if (denied) return refuse(denied);
  grant(s, CHALLENGE_REWARD);
  s.events!.claimedDay = fairToday(s).day;
  return { ok: true, message: `Desafio concluído! +${prizeCoins} e +${prizeSeals} de captura.` };
}

const DIALOGS = {
  chapters: { claim, beginGuardian, won, fastTravel },
  events: {
    access: fairAccess, tradeReason, trade, challengeReason, join, claim: claimFair,
  },
  community: { chat, favorReason, deliverFavor, projectReason, contribute },
};

export type JourneyDialogs = typeof DIALOGS;

completeJourney(DIALOGS);

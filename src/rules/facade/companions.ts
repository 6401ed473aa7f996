// The companion team: health and juice, the follower choice, the starter, release, and the forwarders to
// the refuge and the appearance modules.
import { VoskAvatar } from "../avatar";
import { VoskEcology } from "../ecology";
import { VoskRefuge, type Companion } from "../refuge";
import { MAX_COUNT, refuse, type ActionResult } from "../types";
import { resetFollower } from "./movement";
import { facade } from "./self";
import { FacadeShared } from "./shared";
import { speciesName } from "./species";
import type { GameState } from "./state";

const STARTERS = ["pinguinho", "lagartov"];

function monsterMaxHp(m: Companion): number {
  return 30 + 5 * FacadeShared.level(m.xp);
}

function monsterHp(m: Companion): number {
  const max = monsterMaxHp(m);
  if (typeof m.hp !== "number" || !Number.isFinite(m.hp)) return max;
  return Math.min(max, Math.max(0, m.hp));
}

function juiceCost(m: Companion): number {
  const max = monsterMaxHp(m);
  return Math.ceil((FacadeShared.level(m.xp) * (max - monsterHp(m))) / max);
}

function recoveryLabel(m: Companion): string {
  const missing = monsterMaxHp(m) - monsterHp(m);
  if (missing <= 0) return "Vida cheia";
  const cost = juiceCost(m);
  return "Recuperar +" + missing + " PV · " + cost + (cost === 1 ? " suco" : " sucos");
}

function active(s: GameState): Companion | null {
  const m = s.monsters.find((c) => c.id === s.activeId);
  return m && monsterHp(m) > 0 ? m : null;
}

function setActive(s: GameState, id: number): ActionResult {
  const m = s.monsters.find((c) => c.id === id);
  if (!m || !(monsterHp(m) > 0) || s.battle || s.encounter) {
    return refuse("Recupere este Wistrel com suco antes de colocá-lo para acompanhar.");
  }
  s.activeId = m.id;
  return { ok: true, message: speciesName(m.species) + " acompanha você." };
}

function chooseStarter(s: GameState, species: string, now: number = Date.now()): ActionResult {
  if (!STARTERS.includes(species)) return refuse("Escolha Pinguinho ou Lagartov.");
  if (s.starter || s.monsters.length > 0) return refuse("Você já recebeu seu companheiro inicial.");
  const m: Companion = { id: s.nextId, species, xp: 0, hp: 35 };
  s.nextId += 1;
  s.monsters.push(m);
  s.activeId = m.id;
  s.starter = species as GameState["starter"];
  s.phase = "playing";
  s.inventory.seals = Math.min(MAX_COUNT, s.inventory.seals + 3);
  resetFollower(s, now);
  VoskEcology.diary.record(s, species, "recruited");
  return { ok: true, message: speciesName(species) + " agora acompanha você!" };
}

function releaseMonster(s: GameState, id: number, confirmed: boolean = false): ActionResult {
  const index = s.monsters.findIndex((c) => c.id === id);
  if (index < 0) return refuse("Este Wistrel já não está na sua bolsa.");
  if (s.monsters.length === 1) return refuse("Mantenha ao menos um companheiro. Seu último Wistrel está protegido.");
  if (s.encounter || s.battle) return refuse("Termine o encontro antes de soltar um Wistrel.");
  const m = s.monsters[index];
  if (confirmed !== true) {
    return { ok: false, confirmationRequired: true, message: "Confirme a soltura de " + speciesName(m.species) + "." };
  }
  s.monsters.splice(index, 1);
  if (s.activeId === m.id) s.activeId = s.monsters.find((c) => monsterHp(c) > 0)?.id ?? null;
  return {
    ok: true,
    released: m.species,
    message: speciesName(m.species) + " foi solto. Um espaço ficou livre na bolsa.",
  };
}

function useJuice(s: GameState, id: number): ActionResult {
  const m = VoskRefuge.all(s).find((c) => c.id === id);
  if (!m || s.battle || s.encounter || s.fishing.pending) {
    return refuse("Termine a ação e use o suco na bolsa fora da batalha.");
  }
  const cost = juiceCost(m);
  if (monsterHp(m) >= monsterMaxHp(m)) return refuse("Este Wistrel já está com a vida cheia.");
  const juice = s.inventory.juice;
  if (juice < cost) {
    return refuse(
      "Este Wistrel de nível " + FacadeShared.level(m.xp) + " precisa de " + cost + " sucos. Você tem " + juice + ".",
    );
  }
  const noneActive = active(s) === null;
  s.inventory.juice -= cost;
  m.hp = monsterMaxHp(m);
  if (noneActive && s.monsters.includes(m)) s.activeId = m.id;
  return {
    ok: true,
    message: speciesName(m.species) + " recuperou toda a vida! Usou " + cost + (cost === 1 ? " suco." : " sucos."),
  };
}

function moveRefuge(
  s: GameState, id: number, direction: string, replaceId?: number | null, now: number = Date.now(),
): ActionResult {
  const result = VoskRefuge.move(s, id, direction, facade(), replaceId);
  if (result.ok) resetFollower(s, now);
  return result;
}

function expandRefuge(s: GameState): ActionResult {
  return VoskRefuge.expand(s);
}

function changeAppearance(s: GameState, raw: unknown): ActionResult {
  return VoskAvatar.apply(s, raw);
}

export const FacadeCompanions = {
  chooseStarter,
  releaseMonster,
  active,
  monsterMaxHp,
  monsterHp,
  setActive,
  juiceCost,
  recoveryLabel,
  useJuice,
  moveRefuge,
  expandRefuge,
  REFUGE: VoskRefuge,
  AVATAR: VoskAvatar,
  changeAppearance,
};

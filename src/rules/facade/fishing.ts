// Fishing at the water's edge and the farm commands forwarded with the facade. A cast waits 2.4 s for the
// bite; the catch is fixed when the line goes out, so dusk falling mid-cast never changes a trout.
import { rollLevel } from "../battle-opening";
import { VoskDurability } from "../durability";
import { VoskEcology } from "../ecology";
import { FISHING, VoskFarming, staleCast, type FishingCast } from "../farming";
import { VoskJourney } from "../journey";
import { CRAFT_LEVEL, FISH_PRICE, VoskShop } from "../shop";
import { MAX_COUNT, refuse, type ActionResult, type Rng } from "../types";
import { VoskWorld } from "../world";
import { facade } from "./self";
import { FacadeSpecies, regionLevels } from "./species";
import type { GameState } from "./state";
import { FacadeVillage } from "./village";

/**
 * The inventory keys a catch can be counted under. The same value later chooses the sale price and
 * tells `land` whether a fruit is owed, since anything other than "fish" was caught with bait.
 */
type CatchType = "fish" | "trout" | "catfish";

/**
 * Adds the steps along both axes, so exactly 1 means directly above, below, left or right. From
 * (3,4) to the diagonal cell (4,5) it gives 2, which is too far to fish.
 */
const distance = (s: GameState, x: number, y: number): number => Math.abs(s.player.x - x) + Math.abs(s.player.y - y);
const WATER_ELEMENTS: readonly string[] = ["Água", "Gelo"];

/**
 * The bait choice only counts while the market is at stage 2; a flag left true at another stage
 * gives a plain cast.
 */
const baitOn = (s: GameState): boolean => s.market.stage === 2 && s.market.bait === true;

function beginFishing(s: GameState, x: number, y: number, now: number = Date.now()): ActionResult {
  const f = s.fishing;
  // A stale cast has to go first, or the pending check further down would refuse every new cast
  // because of it.
  if (f.pending && staleCast(f.pending, now)) f.pending = null;
  if (s.player.area === "mine" || FacadeVillage.baseTile(x, y) !== "water" || distance(s, x, y) !== 1) {
    return refuse("Chegue à margem do rio para pescar.");
  }
  if (!(s.tools.rod > 0)) return refuse(`Compre uma vara de pesca na loja ou fabrique na mesa no nível ${CRAFT_LEVEL}.`);
  if (s.encounter || s.battle) return refuse("Termine o encontro antes de pescar.");
  if (f.pending) return refuse("Pesca em andamento. Use Esc ou Cancelar pesca para continuar.");
  if (f.cooldownUntil > now) return refuse("Espere alguns segundos antes de lançar novamente.");
  const river = s.wild.find((w) => w.id === "wild-water");
  // A creature `land` has raised has `until` 0 and a `visibleUntil` ahead of now, so under this id
  // it holds back the next cast until its time runs out. A missing `visibleUntil` counts as 0, not
  // visible.
  if (river && (river.visibleUntil ?? 0) > now && river.until <= now) {
    return refuse("Há um Pinguinho na água! Tente capturá-lo antes de pescar novamente.");
  }
  const bait = baitOn(s);
  // The fruit is only required here and is taken in `land`, so a cancelled cast costs none.
  if (bait && !(s.inventory.berries >= 1)) {
    return refuse("Para esta isca, leve 1 fruta ou escolha pesca comum em Ferramentas.");
  }
  const cast: FishingCast = { x, y, readyAt: now + FISHING.BITE_MS };
  // A plain cast leaves `catchType` unset, which `land` reads as "fish".
  if (bait) cast.catchType = VoskJourney.night(s) ? "catfish" : "trout";
  f.pending = cast;
  // The cooldown runs from the throw, not from the catch.
  f.cooldownUntil = now + FISHING.COOLDOWN_MS;
  return { ok: true, message: "Linha lançada… aguardando uma fisgada." };
}

function salePrice(item: CatchType): number {
  return item === "fish" ? FISH_PRICE : VoskShop.market.goods[item].price;
}

/** The water or ice creatures that could rise at this spot now. */
function creatureCandidates(s: GameState, now: number) {
  // The pool follows the habitat where the player stands, not the water cell the line went into.
  const pool = VoskJourney.species(s, FacadeVillage.biome(s));
  return s.wild.filter((w) => {
    if (w.trainer || !pool.includes(w.species) || !(w.until <= now)) return false;
    // The own-key test turns a species id missing from the table into null, so the record is
    // dropped here. `land` relies on this when it reads the chosen creature's name without a
    // check.
    const info = Object.hasOwn(FacadeSpecies.SPECIES, w.species) ? FacadeSpecies.SPECIES[w.species] : null;
    return info !== null && WATER_ELEMENTS.includes(info.element);
  });
}

function land(s: GameState, now: number, rng: Rng): ActionResult {
  const f = s.fishing;
  const cast = f.pending;
  // Reeling in too early leaves the cast pending, so the player can try again after `readyAt`.
  if (!cast || !(now >= cast.readyAt)) return refuse("Aguarde a fisgada.");
  // From here on the cast is spent: each refusal below ends it, and the player has to throw again.
  f.pending = null;
  if (s.player.area === "mine" || !(s.tools.rod > 0) || distance(s, cast.x, cast.y) !== 1) {
    return refuse("A linha se soltou. Volte à margem para pescar.");
  }
  const item: CatchType = cast.catchType === "trout" || cast.catchType === "catfish" ? cast.catchType : "fish";
  const baited = item !== "fish";
  // Room is checked before the bait is taken, so a full bag costs no fruit.
  if (s.inventory[item] >= MAX_COUNT) return refuse("Sua bolsa está cheia de peixes. Venda ou guarde alguns no baú.");
  if (baited) {
    // Checked again because the fruit may have been used between the throw and the bite.
    if (!(s.inventory.berries >= 1)) return refuse("Faltou a fruta para a isca.");
    s.inventory.berries -= 1;
  }
  s.inventory[item] += 1;
  VoskJourney.record(s, "fishCaught", VoskWorld.villageAt(s.player.x, s.player.y).id);
  VoskJourney.events.record(s, "fish", 1);
  const landing = baited ? `${item === "trout" ? "+1 truta" : "+1 bagre"}! Isca usada: 1 fruta.` : "+1 peixe!";

  // Drawn before the candidates are looked at, so a landed fish uses this draw even when no
  // creature could rise. The fish is already in the bag and does not depend on it.
  const chance = rng();
  const candidates = creatureCandidates(s, now);
  if (chance >= FISHING.CREATURE_CHANCE || candidates.length === 0) {
    return {
      ok: true,
      found: false,
      fish: 1,
      catchType: item,
      message: `${landing} Venda no Empório por ${salePrice(item)} moedas.`,
    };
  }
  // An existing record is moved to the cast's cell; no new creature is made.
  const w = VoskEcology.select(candidates, rng);
  const range = regionLevels(s);
  w.area = "village";
  w.x = cast.x;
  w.y = cast.y;
  w.caveId = null;
  w.until = 0;
  w.visibleUntil = now + FISHING.REVEAL_MS;
  w.revealedUntil = now + FISHING.REVEAL_MS;
  w.level = rollLevel(rng, range);
  VoskEcology.diary.record(s, w.species, "known");
  const name = FacadeSpecies.SPECIES[w.species].name;
  return {
    ok: true,
    found: true,
    fish: 1,
    catchType: item,
    // The creature's id, as every other result names a wild creature.
    wildId: w.id,
    message: `${landing} ${name} também surgiu durante a pesca. Batalhe ou tente capturá-lo.`,
  };
}

/** Lands the fish once the bite has come; the rod wears only when a fish was landed. */
function finishFishing(s: GameState, now: number = Date.now(), rng: Rng = Math.random): ActionResult {
  const result = land(s, now, rng);
  return result.fish ? VoskDurability.apply(s, "rod", result) : result;
}

/** Ends a pending cast; the cooldown keeps running. */
function cancelFishing(s: GameState): ActionResult {
  if (!s.fishing.pending) return refuse("Nenhuma pesca em andamento.");
  s.fishing.pending = null;
  return { ok: true, message: "Pesca cancelada. Você pode continuar explorando." };
}

/**
 * `facade()` is asked on each call, not at load, because live.ts binds it only after this module
 * has run.
 */
function farmContext(s: GameState, x: number, y: number, now: number = Date.now()) {
  return VoskFarming.context(s, x, y, facade(), now);
}

/** The farm act; the expansion wraps this command. */
function farmAct(s: GameState, x: number, y: number, now: number = Date.now()): ActionResult {
  return VoskFarming.act(s, x, y, facade(), now);
}

export const FacadeFishing = {
  beginFishing,
  finishFishing,
  cancelFishing,
  farmContext,
  farmAct,
};

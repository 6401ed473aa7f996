// What only the diary and capture dialogs read: the diary's task sheet, notes, sites, summary, filter,
// feeding and reward, and the capture's plan and moving meter. Loaded with the dialogs; on loading they
// join the diary and capture tables the facade already holds.
import { MAX_COUNT, busy, refuse, type ActionResult } from "../types";
import { ECOLOGY_SPECIES, type ElementName } from "./species";
import {
  CAPTURE_BERRIES, EcologyCapture, RARITY_RULES, captureBerriesText, captureProfile, foodName, rarityOf,
  type CaptureFood, type CaptureMeterFrame, type CapturePlan, type CaptureSession, type FoodChoice,
} from "./capture";
import {
  DIARY_SPECIES, EcologyDiary, RESEARCH_SEALS, TASK_IDS, isDiarySpecies, researchSealsText,
  type DiaryEntry, type DiaryFilters, type DiaryHost, type DiaryState, type DiarySummary, type HabitatSite,
  type ResearchDiary, type ResearchTask,
} from "./diary";
import { completeEcology } from "./index";

const FOODS = EcologyDiary.foods;

// ---- the research diary -----------------------------------------------------------------------------------

const TASKS: readonly ResearchTask[] = [
  { id: "known", name: "Conhecer a espécie", hint: "Encontre no bioma ou receba como companheiro." },
  { id: "recruited", name: "Ter na coleção", hint: "Capture ou receba um companheiro desta espécie." },
  { id: "fed", name: "Observar a alimentação", hint: "Ofereça uma unidade do alimento indicado." },
  { id: "won", name: "Vencer juntos", hint: "Participe de uma vitória com esta espécie na equipe de batalha." },
];

/**
 * Keyed by element, so species that share an element share a note, and a new element won't compile
 * until it has one.
 */
const NOTES: Readonly<Record<ElementName, string>> = {
  Gelo: "Deixa o alimento esfriar sob uma fina camada de geada antes de dar pequenas mordidas.",
  Fogo: "Aquece o alimento com o próprio calor e come tudo ainda morno, soltando faíscas de alegria.",
  Terra: "Enterra um pedacinho para mais tarde e saboreia o resto devagar, bem rente ao chão.",
  Rocha: "Mastiga com calma entre dentes duros como pedra e guarda as sobras num canto seguro.",
  Natureza: "Cheira o alimento com cuidado e come aos poucos, enquanto folhinhas brotam de contentamento.",
  Água: "Molha o alimento numa poça antes de comer e termina sempre com um mergulho rápido.",
  Raio: "Come em bocados rápidos, com estalos de energia a cada mordida, e logo quer brincar.",
  Ar: "Joga o alimento para o alto e o apanha no voo, como se a refeição fosse um jogo.",
  Metal: "Bate de leve no alimento com a carapaça antes de comer, num tilintar satisfeito.",
  Magia: "Faz o alimento flutuar num brilho suave e só come depois de girá-lo três vezes no ar.",
};

const CAVES: readonly string[] = ["wood", "stone", "gold", "metal"];

/**
 * Species listed here can have several sites, and locations looks here before the ecology table,
 * so an entry here wins over a row there.
 */
const FIXED_SITES: Readonly<Record<string, readonly HabitatSite[]>> = {
  pinguinho: [
    { village: "wood", habitat: "river", period: "any" },
    { village: "port", habitat: "coast", period: "any" },
  ],
  lagartov: [
    { village: "wood", habitat: "forest", period: "day" },
    { village: "wood", habitat: "farm", period: "day" },
  ],
  topeira: [
    ...CAVES.map((village): HabitatSite => ({ village, habitat: "cave", period: "any" })),
    { village: "wood", habitat: "forest", period: "night" },
    { village: "wood", habitat: "farm", period: "night" },
  ],
  pedronte: [
    ...CAVES.map((village): HabitatSite => ({ village, habitat: "cave", period: "night" })),
    { village: "wood", habitat: "forest", period: "night" },
    { village: "wood", habitat: "farm", period: "night" },
  ],
};

function speciesName(C: DiaryHost, id: string): string {
  return Object.hasOwn(C.SPECIES, id) ? C.SPECIES[id].name : id;
}

/**
 * Only a strict true counts, so a missing or odd saved value is an unfinished task. statusPasses,
 * summary and claimReason compare the result with a literal 4; a fifth task id would mean changing
 * all three.
 */
function doneCount(e: DiaryEntry): number {
  let n = 0;
  for (const t of TASK_IDS) if (e[t] === true) n += 1;
  return n;
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * mark: "Água" becomes "agua". Query and names both go through here, so accents and case don't
 * affect a search.
 */
function normalise(text: string): string {
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "").toLowerCase();
}

const passes = (filter: string | undefined, value: string): boolean =>
  !filter || filter === "all" || filter === value;

function statusPasses(status: string | undefined, e: DiaryEntry): boolean {
  if (!status || status === "all") return true;
  switch (status) {
    case "known": return e.known === true;
    case "unknown": return e.known !== true;
    // Covers everything not yet claimed, including species still unknown and those that "ready"
    // also matches.
    case "pending": return e.claimed !== true;
    case "ready": return doneCount(e) === 4 && e.claimed !== true;
    case "complete": return e.claimed === true;
    // An unrecognised status matches nothing, so the list comes out empty rather than unfiltered.
    default: return false;
  }
}

function locations(id: string): HabitatSite[] {
  // Copies each site, so a caller that edits the result can't change the shared table.
  if (Object.hasOwn(FIXED_SITES, id)) return FIXED_SITES[id].map((site) => ({ ...site }));
  if (!Object.hasOwn(ECOLOGY_SPECIES, id)) return [];
  const e = ECOLOGY_SPECIES[id];
  return [{ village: e.village, habitat: e.habitat, period: e.period }];
}

function summary(s: DiaryState): DiarySummary {
  const sum: DiarySummary = { total: DIARY_SPECIES.length, known: 0, recruited: 0, complete: 0, claimed: 0 };
  for (const id of DIARY_SPECIES) {
    const e = EcologyDiary.entry(s, id);
    if (e.known === true) sum.known += 1;
    if (e.recruited === true) sum.recruited += 1;
    // Claimed species with all four tasks done stay in this count, so complete minus claimed isn't
    // kept as a separate figure.
    if (doneCount(e) === 4) sum.complete += 1;
    if (e.claimed === true) sum.claimed += 1;
  }
  return sum;
}

function progress(s: DiaryState, id: string): number {
  return doneCount(EcologyDiary.entry(s, id));
}

/**
 * Returns the refusal text, or null when feeding may go ahead. It changes nothing, so a screen can
 * call it to explain a disabled button, and feed calls it again before spending food.
 */
function feedReason(s: DiaryState, id: string, C: DiaryHost): string | null {
  if (!isDiarySpecies(id)) return "Espécie desconhecida.";
  if (busy(s)) return "Termine a batalha, captura ou pesca antes de pesquisar.";
  if (EcologyDiary.entry(s, id).fed === true) return "A preferência desta espécie já foi registrada.";
  // One suitable companion is enough: alive, and either unassigned or at a station with no job
  // running. The others of the species may be fainted or busy.
  const ready = C.REFUGE.all(s).some((m) => {
    if (m.species !== id || !(C.monsterHp(m) > 0)) return false;
    const station = C.PRODUCTION.assignedAt(s, m.id);
    return !station || !station.production?.job;
  });
  if (!ready) {
    return "Tenha um companheiro desta espécie com vida na equipe ou no refúgio, sem lote em andamento.";
  }
  const food = FOODS[id];
  // Written as a negated comparison so that a missing or NaN count is refused as well as zero.
  if (!(s.inventory[food] >= 1)) return "Você precisa de 1 " + foodName(food) + " na mochila.";
  return null;
}

function feed(s: DiaryState, id: string, C: DiaryHost): ActionResult {
  const reason = feedReason(s, id, C);
  if (reason) return refuse(reason);
  const food = FOODS[id];
  s.inventory[food] -= 1;
  EcologyDiary.record(s, id, "fed");
  // Feeding requires owning a living companion of the species, so the collection task is proved at
  // the same time.
  EcologyDiary.record(s, id, "recruited");
  return {
    ok: true,
    message: "Preferência confirmada! " + speciesName(C, id) + " gostou de " + foodName(food) +
      ". Observação salva no diário.",
  };
}

function claimReason(s: DiaryState, id: string): string | null {
  if (!isDiarySpecies(id)) return "Espécie desconhecida.";
  if (busy(s)) return "Termine a ação antes de concluir a pesquisa.";
  const e = EcologyDiary.entry(s, id);
  if (e.claimed === true) return "Esta pesquisa já foi recompensada.";
  if (doneCount(e) < 4) return "Complete as quatro pesquisas desta espécie.";
  // Refuses the whole claim instead of cutting the reward at the cap; a total of exactly MAX_COUNT
  // is still allowed.
  if (s.inventory.seals + RESEARCH_SEALS > MAX_COUNT) return `Abra espaço para receber ${researchSealsText()}.`;
  return null;
}

function claim(s: DiaryState, id: string, C: DiaryHost): ActionResult {
  const reason = claimReason(s, id);
  if (reason) return refuse(reason);
  s.inventory.seals += RESEARCH_SEALS;
  // Writes to the stored entry directly. claimReason has to pass first: it requires four finished
  // tasks, and this flag is what makes it refuse a second claim.
  (s.discoveries as ResearchDiary).entries[id].claimed = true;
  return { ok: true, message: `Pesquisa de ${speciesName(C, id)} concluída! +${researchSealsText()} de captura.` };
}

/**
 * Filters that aren't strings are ignored, and all those given must match. The result keeps the
 * order of DIARY_SPECIES.
 */
function filter(s: DiaryState, C: DiaryHost, filters: DiaryFilters | null | undefined): string[] {
  const f = filters ?? {};
  const query = typeof f.query === "string" ? normalise(f.query).trim() : "";
  const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
  const village = text(f.village);
  const habitat = text(f.habitat);
  const period = text(f.period);
  const status = text(f.status);
  return DIARY_SPECIES.filter((id) => {
    if (query) {
      const info = Object.hasOwn(C.SPECIES, id) ? C.SPECIES[id] : null;
      const haystack = normalise((info ? info.name : id) + " " + (info ? info.element : ""));
      if (!haystack.includes(query)) return false;
    }
    // Village, habitat and period must all match on the same site. Topeira has a stone cave and a
    // wood forest, but asking for stone with forest doesn't find it. A site marked "any" fits
    // every period asked for.
    const sited = locations(id).some((site) =>
      passes(village, site.village) && passes(habitat, site.habitat) &&
      (site.period === "any" || passes(period, site.period)));
    if (!sited) return false;
    return statusPasses(status, EcologyDiary.entry(s, id));
  });
}

// ---- the capture ------------------------------------------------------------------------------------------

const NO_FOOD = (): CaptureFood => ({ item: null, amount: 0, bonus: 0, label: "Sem alimento" });

/**
 * No food and an unusable choice are different results: the first gives a zero-bonus food, the
 * second gives null and makes capturePlan fail. For pinguinho, "berries" costs 2 fruits for
 * +0.009, while "favorite" costs 1 fish for +0.018.
 */
function captureFood(id: string, choice: FoodChoice): CaptureFood | null {
  if (choice === false || choice === "none" || choice === null || choice === undefined) return NO_FOOD();
  const favourite = captureProfile(id)?.food ?? null;
  if (choice === true || choice === "berries") {
    const fav = favourite === "berries";
    const label = captureBerriesText() + (fav ? " · favorito" : "");
    return { item: "berries", amount: CAPTURE_BERRIES, bonus: fav ? 0.018 : 0.009, label };
  }
  if (choice === "favorite" && favourite) {
    const berries = favourite === "berries";
    return {
      item: favourite,
      amount: berries ? CAPTURE_BERRIES : 1,
      bonus: 0.018,
      label: (berries ? captureBerriesText() : "1 " + foodName(favourite)) + " · favorito",
    };
  }
  return null;
}

const TWO_PI = 2 * Math.PI;

/**
 * Works out the numbers for one attempt without spending the food or touching the game record.
 * Returns null for a species without a profile or a food choice captureFood doesn't know, so
 * callers must check before starting.
 */
function capturePlan(
  wild: { species: string; level?: unknown; weakenedUntil?: unknown } | null | undefined,
  choice: FoodChoice = false,
  now: number = Date.now(),
): CapturePlan | null {
  if (!wild || typeof wild.species !== "string" || !captureProfile(wild.species)) return null;
  const food = captureFood(wild.species, choice);
  if (!food) return null;
  const rule = EcologyCapture.captureRule(wild.species);
  // A missing or non-finite level counts as 1 and a fraction is floored; the next line then holds
  // it within 1 to 30.
  const raw = typeof wild.level === "number" && Number.isFinite(wild.level) ? Math.floor(wild.level) : 1;
  const level = Math.min(30, Math.max(1, raw));
  const weakened = typeof wild.weakenedUntil === "number" && wild.weakenedUntil > now;
  const needed = rule.needed + (level >= 9 ? 1 : 0);
  // Each level above 1 narrows the zone by 0.0018 down to a floor of 0.036. A common species at
  // level 10 gets 0.078 - 0.0162 = 0.0618; a rare one would get 0.0358 and is held at the floor.
  let width = Math.max(0.036, rule.width - (level - 1) * 0.0018);
  // Bonuses come after the floor so they help at every level: a rare level 30 with favourite food
  // and weakened has 0.036 + 0.018 + 0.014 = 0.068.
  width += food.bonus;
  if (weakened) width += 0.014;
  // Growth stops at level 21, where the gain reaches 0.5.
  const speed = rule.speed + Math.min(20, level - 1) * 0.025;
  return {
    ...rule,
    level,
    needed,
    food,
    weakened,
    width,
    speed,
    maxMisses: RARITY_RULES[rarityOf(wild.species)].maxMisses,
    duration: needed * 6000 + 6000,
  };
}

/**
 * Rebuilds the whole meter from the session and the clock, keeping no state between calls: the
 * same session and now give the same frame. Judging a press against a drawn frame therefore needs
 * the same now.
 */
function captureFrame(
  session: Pick<CaptureSession, "started" | "speed" | "pattern" | "target" | "width" | "hits"> | null | undefined,
  now: number = Date.now(),
): CaptureMeterFrame | null {
  if (!session) return null;
  // A clock reading before the start shows the opening frame instead of running the meter
  // backwards.
  const elapsed = Math.max(0, now - session.started);
  const t = (elapsed / 1000) * session.speed;
  const pattern = session.pattern;
  // The added sine makes the rate swing between about 0.25 and 1.75 times normal. It stays
  // positive, so the needle never doubles back mid-crossing; a factor above 1 / (2π), about 0.159,
  // would break that.
  const phase = pattern === "dash" ? t + 0.12 * Math.sin(TWO_PI * t) : t;
  const cycle = ((phase % 2) + 2) % 2;
  // Folds the 0 to 2 cycle into a there-and-back sweep. At speed 0.72 after 2000 ms, cycle is
  // 1.44, so the needle is at 0.56 and heading left.
  const needle = 1 - Math.abs(cycle - 1);
  const direction: 1 | -1 = cycle < 1 ? 1 : -1;
  const requiredDirection: 1 | -1 | 0 = pattern === "wind" ? (session.hits % 2 === 1 ? -1 : 1) : 0;
  const target = pattern === "tide" ? session.target + 0.1 * Math.sin(elapsed / 900) : session.target;
  const width = pattern === "pulse"
    ? session.width * (0.65 + (0.35 * (1 + Math.sin(elapsed / 600))) / 2)
    : session.width;
  const inCycle = elapsed % 3200;
  // The burrow zone starts closed and is open for 1650 ms of each 3200 ms, from 950 up to but not
  // including 2600.
  const open = pattern === "burrow" ? inCycle >= 950 && inCycle < 2600 : true;
  // Placed on the far side of the middle from the real zone: a target of 0.3 puts the decoy at
  // 0.8.
  const decoy = pattern === "mirage" ? (session.target < 0.5 ? 0.8 : 0.2) : null;
  const canStrike = open && (requiredDirection === 0 || direction === requiredDirection);
  let cue = "✓ LIVRE";
  if (!open) cue = "◷ ESPERE ABRIR";
  else if (requiredDirection === 1) cue = "→ DA ESQUERDA PARA A DIREITA";
  else if (requiredDirection === -1) cue = "← DA DIREITA PARA A ESQUERDA";
  return { needle, direction, requiredDirection, target, width, open, decoy, canStrike, cue };
}

const DIARY = { notes: NOTES, tasks: TASKS, locations, summary, progress, feedReason, feed, claimReason, claim, filter };
const CAPTURE = { capturePlan, captureFrame };

/**
 * Taken from the object itself, so a method added to it shows up in the facade's type without a
 * second declaration.
 */
export type DiaryDialogs = typeof DIARY;
export type CaptureDialogs = typeof CAPTURE;

// Runs once on import, after both tables exist; loading this module is enough to hand them over.
completeEcology(DIARY, CAPTURE);

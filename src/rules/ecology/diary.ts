// The research diary: four tasks per species, a one-time reward of two seals, and the catalogue filter.
import { MAX_COUNT, busy, type ActionResult, type ItemCounts, type ItemKey } from "../types";
import { CAPTURE_PROFILES, FOOD_NAMES, foodName } from "./capture";
import { ECOLOGY_SPECIES, type ElementName, type PeriodId } from "./species";
import { isRecord } from "../read";
import { countText } from "../shop";

export type DiaryTask = "known" | "recruited" | "fed" | "won";

/** Holds only true flags. */
export interface DiaryEntry {
  known?: true;
  recruited?: true;
  fed?: true;
  won?: true;
  claimed?: true;
}

export interface ResearchDiary {
  version: 1;
  entries: Record<string, DiaryEntry>;
}

export interface ResearchTask {
  id: DiaryTask;
  name: string;
  hint: string;
}

export interface HabitatSite {
  village: string;
  habitat: string;
  period: PeriodId;
}

export interface DiarySummary {
  total: number;
  known: number;
  recruited: number;
  complete: number;
  claimed: number;
}

export interface DiaryFilters {
  query?: string;
  village?: string;
  habitat?: string;
  period?: string;
  status?: string;
}

interface OwnedCreature {
  id: number;
  species: string;
  xp: number;
  hp: number;
}

/** The slice of the game record the diary reads and writes. */
export interface DiaryState {
  discoveries?: ResearchDiary | null;
  battle?: unknown;
  encounter?: unknown;
  fishing?: { pending?: unknown } | null;
  inventory: ItemCounts;
  monsters: OwnedCreature[];
  refuge: { level: number; monsters: OwnedCreature[] };
}

/** What the diary reads through the facade. */
export interface DiaryHost {
  SPECIES: Readonly<Record<string, { name: string; element: string }>>;
  REFUGE: { all(s: DiaryState): readonly OwnedCreature[] };
  monsterHp(m: OwnedCreature): number;
  PRODUCTION: { assignedAt(s: DiaryState, id: number): { production?: { job?: unknown } | null } | null | undefined };
}

const TASK_IDS: readonly DiaryTask[] = ["known", "recruited", "fed", "won"];

/** Capture seals a species' finished research sheet pays, once. */
export const RESEARCH_SEALS = 2;
/** "2 selos". */
export const researchSealsText = (): string => countText(RESEARCH_SEALS, "selo", "selos");

const TASKS: readonly ResearchTask[] = [
  { id: "known", name: "Conhecer a espécie", hint: "Encontre no bioma ou receba como companheiro." },
  { id: "recruited", name: "Ter na coleção", hint: "Capture ou receba um companheiro desta espécie." },
  { id: "fed", name: "Observar a alimentação", hint: "Ofereça uma unidade do alimento indicado." },
  { id: "won", name: "Vencer juntos", hint: "Participe de uma vitória com esta espécie na equipe de batalha." },
];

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

const FOODS: Readonly<Record<string, ItemKey>> = Object.fromEntries(
  Object.entries(CAPTURE_PROFILES).map(([id, p]) => [id, p.food]),
);

/** The 32 diary species in diary order. */
const DIARY_SPECIES: readonly string[] = Object.keys(CAPTURE_PROFILES);

const CAVES: readonly string[] = ["wood", "stone", "gold", "metal"];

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

const isDiarySpecies = (id: unknown): id is string => typeof id === "string" && Object.hasOwn(FOODS, id);

function refuse(message: string): ActionResult {
  return { ok: false, message };
}

function speciesName(C: DiaryHost, id: string): string {
  return Object.hasOwn(C.SPECIES, id) ? C.SPECIES[id].name : id;
}

function doneCount(e: DiaryEntry): number {
  let n = 0;
  for (const t of TASK_IDS) if (e[t] === true) n += 1;
  return n;
}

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
    case "pending": return e.claimed !== true;
    case "ready": return doneCount(e) === 4 && e.claimed !== true;
    case "complete": return e.claimed === true;
    default: return false;
  }
}

/** Rebuilds an entry with its flags in a fixed key order, so saves compare stably. */
function ordered(flags: Record<DiaryTask | "claimed", boolean>): DiaryEntry {
  const e: DiaryEntry = {};
  if (flags.known) e.known = true;
  if (flags.recruited) e.recruited = true;
  if (flags.fed) e.fed = true;
  if (flags.won) e.won = true;
  if (flags.claimed) e.claimed = true;
  return e;
}

export const EcologyDiary = {
  foods: FOODS,
  foodNames: FOOD_NAMES,
  notes: NOTES,
  tasks: TASKS,

  fresh(): ResearchDiary {
    return { version: 1, entries: {} };
  },

  restore(raw: unknown, owned: readonly { species: string }[] = []): ResearchDiary {
    const saved = isRecord(raw) && isRecord(raw.entries) ? raw.entries : {};
    const ownedSpecies = new Set<string>();
    for (const m of owned) if (m && isDiarySpecies(m.species)) ownedSpecies.add(m.species);
    const entries: Record<string, DiaryEntry> = {};
    for (const id of DIARY_SPECIES) {
      const old = Object.hasOwn(saved, id) && isRecord(saved[id]) ? saved[id] : null;
      const flags = { known: false, recruited: false, fed: false, won: false, claimed: false };
      if (old) {
        for (const t of TASK_IDS) if (old[t] === true) flags[t] = true;
        if (flags.recruited || flags.fed || flags.won) flags.known = true;
      }
      if (ownedSpecies.has(id)) {
        flags.known = true;
        flags.recruited = true;
      }
      // Decided after the owned creatures count as recruited: a reward already taken for a species
      // whose saved entry lacked that flag must stay taken, or it would be offered twice.
      flags.claimed = old?.claimed === true && flags.known && flags.recruited && flags.fed && flags.won;
      const entry = ordered(flags);
      if (Object.keys(entry).length > 0) entries[id] = entry;
    }
    return { version: 1, entries };
  },

  entry(s: DiaryState, id: string): DiaryEntry {
    const entries = s.discoveries?.entries;
    return entries && Object.hasOwn(entries, id) ? entries[id] : {};
  },

  record(s: DiaryState, id: string, task: string): boolean {
    if (!isDiarySpecies(id) || !(TASK_IDS as readonly string[]).includes(task)) return false;
    if (!isRecord(s.discoveries) || !isRecord(s.discoveries.entries)) s.discoveries = EcologyDiary.fresh();
    const entries = s.discoveries.entries;
    const entry = Object.hasOwn(entries, id) ? entries[id] : (entries[id] = {});
    if (entry[task as DiaryTask] === true) return false;
    entry[task as DiaryTask] = true;
    entry.known = true;
    return true;
  },

  locations(id: string): HabitatSite[] {
    if (Object.hasOwn(FIXED_SITES, id)) return FIXED_SITES[id].map((site) => ({ ...site }));
    if (!Object.hasOwn(ECOLOGY_SPECIES, id)) return [];
    const e = ECOLOGY_SPECIES[id];
    return [{ village: e.village, habitat: e.habitat, period: e.period }];
  },

  summary(s: DiaryState): DiarySummary {
    const sum: DiarySummary = { total: DIARY_SPECIES.length, known: 0, recruited: 0, complete: 0, claimed: 0 };
    for (const id of DIARY_SPECIES) {
      const e = EcologyDiary.entry(s, id);
      if (e.known === true) sum.known += 1;
      if (e.recruited === true) sum.recruited += 1;
      if (doneCount(e) === 4) sum.complete += 1;
      if (e.claimed === true) sum.claimed += 1;
    }
    return sum;
  },

  progress(s: DiaryState, id: string): number {
    return doneCount(EcologyDiary.entry(s, id));
  },

  feedReason(s: DiaryState, id: string, C: DiaryHost): string | null {
    if (!isDiarySpecies(id)) return "Espécie desconhecida.";
    if (busy(s)) return "Termine a batalha, captura ou pesca antes de pesquisar.";
    if (EcologyDiary.entry(s, id).fed === true) return "A preferência desta espécie já foi registrada.";
    const ready = C.REFUGE.all(s).some((m) => {
      if (m.species !== id || !(C.monsterHp(m) > 0)) return false;
      const station = C.PRODUCTION.assignedAt(s, m.id);
      return !station || !station.production?.job;
    });
    if (!ready) {
      return "Tenha um companheiro desta espécie com vida na equipe ou no refúgio, sem lote em andamento.";
    }
    const food = FOODS[id];
    if (!(s.inventory[food] >= 1)) return "Você precisa de 1 " + foodName(food) + " na mochila.";
    return null;
  },

  feed(s: DiaryState, id: string, C: DiaryHost): ActionResult {
    const reason = EcologyDiary.feedReason(s, id, C);
    if (reason) return refuse(reason);
    const food = FOODS[id];
    s.inventory[food] -= 1;
    EcologyDiary.record(s, id, "fed");
    EcologyDiary.record(s, id, "recruited");
    return {
      ok: true,
      message: "Preferência confirmada! " + speciesName(C, id) + " gostou de " + foodName(food) +
        ". Observação salva no diário.",
    };
  },

  claimReason(s: DiaryState, id: string): string | null {
    if (!isDiarySpecies(id)) return "Espécie desconhecida.";
    if (busy(s)) return "Termine a ação antes de concluir a pesquisa.";
    const e = EcologyDiary.entry(s, id);
    if (e.claimed === true) return "Esta pesquisa já foi recompensada.";
    if (doneCount(e) < 4) return "Complete as quatro pesquisas desta espécie.";
    if (s.inventory.seals + RESEARCH_SEALS > MAX_COUNT) return `Abra espaço para receber ${researchSealsText()}.`;
    return null;
  },

  claim(s: DiaryState, id: string, C: DiaryHost): ActionResult {
    const reason = EcologyDiary.claimReason(s, id);
    if (reason) return refuse(reason);
    s.inventory.seals += RESEARCH_SEALS;
    (s.discoveries as ResearchDiary).entries[id].claimed = true;
    return { ok: true, message: `Pesquisa de ${speciesName(C, id)} concluída! +${researchSealsText()} de captura.` };
  },

  filter(s: DiaryState, C: DiaryHost, filters: DiaryFilters | null | undefined): string[] {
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
      const sited = EcologyDiary.locations(id).some((site) =>
        passes(village, site.village) && passes(habitat, site.habitat) &&
        (site.period === "any" || passes(period, site.period)));
      if (!sited) return false;
      return statusPasses(status, EcologyDiary.entry(s, id));
    });
  },
};

// The creature sheet of a team companion and the confirmed release. The four first species have written
// files; every other species' file is put together from its sheet, ecology and battle rows.
import type { VoskCoreApi } from "../../rules/facade";
import type { Companion } from "../../rules/refuge";
import { fillDialog, type AdventureHost } from "./host";
import { attrs, button, el, picture } from "../dom";
import { speciesElement, speciesName } from "../../screen/names";

/**
 * speciesFile returns this shape and openSheet prints it. The height is shown followed by "cm",
 * and openSheet adds the full stop after the habitat, so the written habitats end without one. The
 * number is text already padded to three digits and is shown as it stands.
 */
export interface SpeciesFile {
  number: string;
  height: number;
  role: string;
  habitat: string;
  story: string;
}

/**
 * Keyed by species id. A species listed here never reaches the built path in speciesFile, so a
 * change to its row's height, role or description does not show on its sheet. The built numbers
 * start at "009", above the highest number written here.
 */
export const FILES: Readonly<Record<string, SpeciesFile>> = {
  topeira: {
    number: "001",
    height: 80,
    role: "Infiltrador terrestre",
    habitat: "Galerias dentro da caverna",
    story: "Tobro encontrou uma broca de metal lunar nas galerias antigas sob o primeiro castelo. Ele escuta cada passo sobre a terra e surge onde ninguém espera, abrindo caminho para os amigos.",
  },
  lagartov: {
    number: "002",
    height: 120,
    role: "Atacante terrestre",
    habitat: "Roça da vila e bosque",
    story: "Antes um aprendiz inquieto de alquimistas, Lagartov criou frascos de seiva vulcânica e fogo lunar que nunca se apagam. Hoje protege o reino com boa mira, coragem e um sorriso confiante.",
  },
  pinguinho: {
    number: "005",
    height: 40,
    role: "Suporte terrestre",
    habitat: "Margem do rio e encontros durante a pesca",
    story: "Pinguinho veio de um lago de inverno sem fim, onde o gelo é encantado. Pequeno e gentil, prefere congelar uma briga antes que ela comece, mas quando o reino corre perigo seu gelo detém até gigantes.",
  },
  pedronte: {
    number: "008",
    height: 160,
    role: "Tanque terrestre",
    habitat: "Paredes rochosas dentro da caverna",
    story: "Rhinite foi esculpido por antigos guardiões na rocha da montanha real. Cada cicatriz soma uma camada à sua couraça, e quando ele investe o chão se lembra de que os castelos já foram apenas pedra.",
  },
};

/** The file of any species: the written one, or one built from its rows ("009" onwards in sheet order). */
export function speciesFile(C: VoskCoreApi, species: string): SpeciesFile {
  // Object.hasOwn looks only at the table's own keys, so an id that matches an inherited name such
  // as "toString" is not taken for a written file.
  if (Object.hasOwn(FILES, species)) return FILES[species];
  // The key order of RESERVED is the numbering: a row put in the middle raises the number of every
  // built species after it.
  const sheets = Object.keys(C.RESERVED);
  const index = sheets.indexOf(species);
  // The cast marks each column as optional. Together with the ?. and ?? below, a missing row or
  // column ends up as height 0 or empty text instead of "undefined" on the sheet.
  const row = (C.SPECIES as Readonly<Record<string, { heightCm?: number; role?: string; description?: string }>>)[species];
  const moves = C.BATTLE.moves as Readonly<Record<string, string>>;
  const move = Object.hasOwn(moves, species) ? moves[species] : "Golpe elemental";
  // Index 0 gives "009" and index 3 gives "012". A species that RESERVED does not list has index
  // -1, which is raised to 0, so it also shows "009".
  return {
    number: String(9 + Math.max(0, index)).padStart(3, "0"),
    height: row?.heightCm ?? 0,
    role: row?.role ?? "",
    habitat: C.ECOLOGY.description(species),
    story: `${row?.description ?? ""} Golpe elemental: ${move}.`,
  };
}

/** The note on the capture challenge at this level and the way to the next level. */
export function levelNote(C: VoskCoreApi, m: Companion): string {
  const level = C.level(m.xp);
  const plan = C.ECOLOGY.capturePlan({ species: m.species, level }, "none");
  // Without a plan the capture part is empty and the note holds only the level sentence. The space
  // at the end of the template keeps the two sentences apart when they are joined.
  const capture = plan ? `Captura ${plan.label.toLowerCase()}: ${plan.needed} acertos neste nível. ${plan.hint} ` : "";
  // Counts each level as 40 XP wide, which has to agree with C.level. With 95 XP, 95 % 40 is 15,
  // so 25 XP are left; exactly 80 XP gives the full 40.
  const next = level >= (C.MAX_LEVEL as number) ? "Nível máximo desta versão." : `${40 - (m.xp % 40)} XP para o próximo nível.`;
  return capture + next;
}

/**
 * Looks the id up in the current state on each call. Undefined means the id is not in the team,
 * and both openSheet and openRelease stop on it.
 */
function teamMember(host: AdventureHost, id: number): Companion | undefined {
  return host.services.state().monsters.find((m) => m.id === id);
}

function fact(doc: Document, label: string, value: string): HTMLElement {
  return el(doc, "div", "sheet-fact", el(doc, "dt", "", label), el(doc, "dd", "", value));
}

/** "sheet": the file of a team companion; nothing for any other id. */
export function openSheet(host: AdventureHost, id: number): void {
  const { C, doc, services } = host;
  const s = services.state();
  const m = teamMember(host, id);
  // Checked before services.open, so an id that has left the team changes nothing on screen.
  if (!m) return;
  const name = speciesName(C, m.species);
  const file = speciesFile(C, m.species);
  services.open("sheet", name, `FICHA DO WISTREL · Nº ${file.number}`);

  // Life and its maximum are read once and used for the fact row, the health note and the juice
  // button, so the three agree.
  const hp = C.monsterHp(m);
  const max = C.monsterMaxHp(m);
  const figure = el(doc, "figure", "sheet-figure",
    picture(doc, "portrait", m.species, 96, 96, { className: "sheet-portrait" }),
    el(doc, "figcaption", "", speciesElement(C, m.species).toUpperCase()));
  const facts = el(doc, "dl", "sheet-facts",
    fact(doc, "NÍVEL", String(C.level(m.xp))),
    fact(doc, "XP DE BATALHA", `${m.xp} XP`),
    fact(doc, "VIDA", `${hp} / ${max} PV`),
    fact(doc, "ALTURA", `${file.height} cm`),
    fact(doc, "PERFIL", file.role),
  );
  const top = el(doc, "div", "sheet-top", figure, facts);
  const habitat = el(doc, "p", "sheet-habitat", el(doc, "b", "", "Habitat no reino:"), ` ${file.habitat}.`);
  const story = el(doc, "p", "sheet-story", file.story);
  const capture = el(doc, "p", "sheet-note", levelNote(C, m));
  const health = el(doc, "p", "sheet-note", hp <= 0
    ? "Sem vida: está na bolsa até receber suco."
    : "Só ganha XP ao vencer batalhas. A vida perdida permanece até a recuperação.");

  // The last companion cannot be released: the button is disabled and the guard note says why.
  const alone = s.monsters.length === 1;
  // These buttons get no listener here; their data attributes name the action and its target.
  // Juice is refused when the bag holds less than this companion's cost, or when life is already
  // full.
  const actions = el(doc, "div", "modal-actions",
    button(doc, "Ver no diário", { "data-discovery": m.species }),
    button(doc, C.recoveryLabel(m), { "data-use-juice": m.id }, { disabled: s.inventory.juice < C.juiceCost(m) || hp >= max }),
    button(doc, "Voltar à bolsa", { "data-adventure": "back-bag" }),
    button(doc, `Soltar ${name}…`, { "data-adventure": "release-prompt", "data-monster": m.id }, { className: "danger", disabled: alone }),
  );
  const guard = alone
    ? el(doc, "p", "sheet-note", "Seu último companheiro está protegido. Capture outro antes de liberar este espaço.")
    : null;
  fillDialog(host, el(doc, "div", "creature-sheet", top, habitat, story, capture, health, actions, guard));
}

/** "release-prompt": asks the rules first, so a refusal is a toast and the sheet stays. */
export function openRelease(host: AdventureHost, id: number): void {
  const { C, doc, services } = host;
  const s = services.state();
  // With false as the last argument the rules are only asked. An answer other than
  // confirmationRequired === true ends in the toast, and so does an id that is not in the team.
  const asked = C.releaseMonster(s, id, false);
  const m = teamMember(host, id);
  if (asked.confirmationRequired !== true || !m) {
    services.toast(asked.message, true);
    return;
  }
  const name = speciesName(C, m.species);
  services.open("release", `Soltar ${name}?`, "CONFIRMAÇÃO DE SOLTURA");

  const who = el(doc, "div", "release-who",
    picture(doc, "portrait", m.species, 64, 56, { className: "release-portrait" }),
    el(doc, "div", "", el(doc, "strong", "", name), el(doc, "span", "", `Nível ${C.level(m.xp)} · ${m.xp} XP`)));
  const text = el(doc, "p", "release-text", "Você está prestes a retirar ", el(doc, "b", "", name),
    " da bolsa. Este espaço ficará livre, mas a experiência deste Wistrel será perdida. A soltura não pode ser desfeita nesta versão.");
  const warning = s.activeId === m.id
    ? attrs(el(doc, "p", "release-warning", "Ele é seu acompanhante atual. Outro Wistrel da bolsa passará a acompanhar você."), { role: "note" })
    : null;
  const box = el(doc, "input");
  box.type = "checkbox";
  // confirmRelease finds the box by this id, so the two must change together.
  box.id = "releaseConsent";
  const consent = el(doc, "label", "release-consent", box, el(doc, "span", "", `Entendo que vou soltar ${name} e perder a experiência dele.`));
  const keep = button(doc, `Manter ${name}`, { "data-adventure": "cancel-release", "data-monster": m.id });
  // Starts disabled to match the unticked box. The listener below keeps the two in step, so
  // unticking disables it again.
  const confirm = button(doc, `Confirmar soltura de ${name}`, { "data-adventure": "confirm-release", "data-monster": m.id },
    { className: "danger", disabled: true });
  box.addEventListener("change", () => {
    confirm.disabled = !box.checked;
  });
  fillDialog(host, el(doc, "div", "release-panel", who, text, warning, consent, el(doc, "div", "modal-actions", keep, confirm)));
  // Has to follow fillDialog, because an element outside the document cannot take focus. The focus
  // starts on the choice that keeps the companion, so pressing Enter straight away releases
  // nobody.
  keep.focus({ preventScroll: true });
}

/** "confirm-release": only with the box ticked; the rules check everything again. */
export function confirmRelease(host: AdventureHost, id: number): void {
  const { C, services } = host;
  const box = host.doc.getElementById("releaseConsent") as HTMLInputElement | null;
  // Reads the box itself instead of relying on the button's disabled state. The box is null when
  // the release panel is not on screen, and then nothing happens.
  if (!box || !box.checked) return;
  const r = C.releaseMonster(services.state(), id, true);
  services.toast(r.message, !r.ok);
  // A refusal has already been shown as a toast; nothing is saved and the panel is left as it is.
  if (!r.ok) return;
  // Saved only after the rules have accepted the release, then the screen is refreshed and the bag
  // opens in place of the sheet of a companion that is gone.
  services.save();
  services.refresh();
  services.inventory("wistrels");
}

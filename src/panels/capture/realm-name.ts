// The realm naming dialog. Names are the player's own text: they reach the page only as text, and are
// stored in the same form the save reader keeps, so a reload shows exactly what was saved.
import { cleanText, KINGDOM_LIMITS } from "../../rules/facade/state";
import { fillDialog, type AdventureHost } from "./host";
import { attrs, button, el, limitCharacters } from "../dom";

export const OWNER_FALLBACK = "Explorador";
export const REALM_FALLBACK = "Reino da Aurora";

function field(doc: Document, id: string, label: string, value: string, max: number): HTMLElement {
  const input = el(doc, "input");
  input.type = "text";
  input.id = id;
  input.value = value;
  attrs(input, { autocomplete: "off", spellcheck: "false" });
  limitCharacters(input, max);
  return el(doc, "label", "realm-field", el(doc, "span", "", label), input);
}

/** realm(): the two names and the ways into the realm's other panels. */
export function openRealm(host: AdventureHost): void {
  const { doc, services } = host;
  const kingdom = services.state().kingdom;
  services.open("realm", "Seu reino", "UM LUGAR REAL NO MUNDO DOS WISTRELS");
  const intro = el(doc, "p", "realm-intro", "Esta vila é o começo do seu reino. Tio Belvino e Tavi ajudam você a explorá-lo e construir nele.");
  const fields = el(doc, "div", "realm-fields",
    field(doc, "realmOwner", "Como você se chama?", kingdom.owner, KINGDOM_LIMITS.owner),
    field(doc, "realmName", "Nome do reino", kingdom.name, KINGDOM_LIMITS.name));
  const note = el(doc, "p", "realm-note",
    "Seu reino e seu progresso ficam guardados neste navegador. A visita aos reinos de outros jogadores chegará com o multiplayer.");
  const save = button(doc, "Guardar meu reino →", { "data-adventure": "save-realm" }, { className: "primary" });
  const links = el(doc, "div", "realm-links",
    button(doc, "Produção do reino", { "data-industry-overview": true }),
    button(doc, "Moradores e projetos", { "data-community": true }),
    button(doc, "Diário de descobertas", { "data-tab": "catalogue" }),
    button(doc, "Feiras e desafios", { "data-events": true }));
  fillDialog(host, el(doc, "div", "realm-panel", intro, fields, note, el(doc, "div", "modal-actions", save), links));
}

/** "save-realm": stores both names, closes the dialog and greets the owner. */
export function saveRealm(host: AdventureHost): void {
  const { doc, services } = host;
  const ownerField = doc.getElementById("realmOwner") as HTMLInputElement | null;
  const nameField = doc.getElementById("realmName") as HTMLInputElement | null;
  // Without the dialog's fields there is nothing typed to store: the saved names stay as they are.
  if (!ownerField || !nameField) return;
  const owner = cleanText(ownerField.value, KINGDOM_LIMITS.owner, OWNER_FALLBACK);
  const name = cleanText(nameField.value, KINGDOM_LIMITS.name, REALM_FALLBACK);
  const kingdom = services.state().kingdom;
  kingdom.owner = owner;
  kingdom.name = name;
  services.save();
  services.refresh();
  services.close();
  services.toast(`Bem-vindo ao seu reino, ${owner}!`);
}

// The player's look: one option per field, each saved by id and checked against the option tables.
import { busy, type ActionResult, type BusyGame } from "./types";

export type AppearanceField = "skin" | "shirt" | "pants" | "shoes" | "hat" | "hatColor";

export interface AppearanceOption {
  id: string;
  label: string;
  /** Hats carry no colour of their own. */
  color?: string;
}

export interface Appearance {
  version: 1;
  skin: string;
  shirt: string;
  pants: string;
  shoes: string;
  hat: string;
  hatColor: string;
}

const opt = (id: string, label: string, color: string): AppearanceOption => ({ id, label, color });

/** Field order is the editor's order and the signature's. */
const fields: Readonly<Record<AppearanceField, readonly AppearanceOption[]>> = {
  skin: [
    opt("original", "Claro", "#ffd29c"), opt("warm", "Dourado", "#eaba86"), opt("tan", "Bronze", "#c99568"),
    opt("brown", "Castanho", "#a87754"), opt("dark", "Escuro", "#886044"), opt("deep", "Retinto", "#6b4b36"),
  ],
  shirt: [
    opt("blue", "Azul", "#286cb3"), opt("green", "Verde", "#44805c"), opt("red", "Vermelho", "#bd514b"),
    opt("purple", "Roxo", "#865caf"), opt("gold", "Amarelo", "#d5aa42"), opt("white", "Branco", "#e2dfd3"),
    opt("pink", "Rosa", "#cd789e"), opt("black", "Preto", "#424850"),
  ],
  pants: [
    opt("navy", "Azul-marinho", "#243c60"), opt("denim", "Jeans", "#587c9c"), opt("brown", "Marrom", "#75513b"),
    opt("green", "Verde-musgo", "#5f7150"), opt("black", "Preto", "#363940"), opt("cream", "Bege", "#c7b99b"),
  ],
  shoes: [
    opt("brown", "Caramelo", "#9a602c"), opt("white", "Branco", "#e6e5de"), opt("black", "Preto", "#3a3c43"),
    opt("red", "Vermelho", "#b34e48"), opt("blue", "Azul", "#4b75a5"), opt("green", "Verde", "#537c5d"),
  ],
  hat: [
    { id: "none", label: "Sem chapéu" }, { id: "cap", label: "Boné" }, { id: "straw", label: "Palha" },
    { id: "beanie", label: "Gorro" },
  ],
  hatColor: [
    opt("blue", "Azul", "#3e71b4"), opt("red", "Vermelho", "#bd514b"), opt("green", "Verde", "#4d825b"),
    opt("purple", "Roxo", "#8a62aa"), opt("white", "Branco", "#e0dfd5"), opt("black", "Preto", "#42464f"),
  ],
};

/**
 * Insertion order of the keys above, so restore and signature walk the fields the same way; moving
 * a field in the table changes the signature of every look.
 */
const FIELD_ORDER = Object.keys(fields) as AppearanceField[];

/**
 * Finds a field's option by exact id. Object.hasOwn keeps a field such as "toString" from reaching
 * the prototype, and a non-string or unlisted id gives null.
 */
function option(field: string, id: unknown): AppearanceOption | null {
  if (!Object.hasOwn(fields, field) || typeof id !== "string") return null;
  return fields[field as AppearanceField].find((o) => o.id === id) ?? null;
}

export const VoskAvatar = {
  fields,

  // Builds a new object on each call, because restore writes into the result. These ids are not
  // checked against the tables, so renaming an option there means changing it here too.
  defaults(): Appearance {
    return { version: 1, skin: "original", shirt: "blue", pants: "navy", shoes: "brown", hat: "none", hatColor: "blue" };
  },

  // Starts from the defaults and overwrites a field only when its saved id is listed, so one bad
  // value never spoils the rest: { shirt: "red", hat: "crown" } gives a red shirt and hat "none".
  // The saved version is not read.
  restore(raw: unknown): Appearance {
    const a = VoskAvatar.defaults();
    if (typeof raw !== "object" || raw === null) return a;
    const saved = raw as Record<string, unknown>;
    for (const field of FIELD_ORDER) {
      const chosen = option(field, saved[field]);
      if (chosen) a[field] = chosen.id;
    }
    return a;
  },

  // Unlike restore, this has no fallback to the default look: an unknown field, an unlisted id or
  // a hat gives null.
  color(appearance: Partial<Record<AppearanceField, unknown>> | null | undefined, field: string): string | null {
    if (!appearance || !Object.hasOwn(fields, field)) return null;
    return option(field, appearance[field as AppearanceField])?.color ?? null;
  },

  // Restoring first means that inputs which end up as the same look share one string; null gives
  // "original:blue:navy:brown:none:blue".
  signature(raw: unknown): string {
    const a = VoskAvatar.restore(raw);
    return FIELD_ORDER.map((f) => a[f]).join(":");
  },

  apply(
    s: { appearance: Appearance } & BusyGame,
    raw: unknown,
  ): ActionResult {
    if (busy(s)) {
      return { ok: false, message: "Termine a ação atual antes de trocar a aparência." };
    }
    // The raw input itself is never stored: the game receives a fresh record holding listed ids
    // only.
    s.appearance = VoskAvatar.restore(raw);
    return { ok: true, message: "Aparência salva! Vamos explorar do seu jeito." };
  },
};

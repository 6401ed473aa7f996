// The character editor: the look is changed on a draft, watched animated in four directions and six poses,
// and only "Aplicar aparência" writes it to the game. Companions, items and buildings are never touched.
import { VoskAvatarArt } from "../art/avatar";
import type { Appearance, AppearanceField, AppearanceOption } from "../rules/avatar";
import { busy, type GameController } from "../screen/controller";
import { result, toast } from "../screen/hud";
import { closeModal, openModal } from "../screen/modal";
import { button, el } from "./dom";
import { addRows } from "../screen/rows";
import "./character-editor.css";

/**
 * The Record type makes the compiler ask for a label whenever AppearanceField gains a field. Each
 * label serves as the group's legend and as the first part of its buttons' spoken names.
 */
export const FIELD_LABELS: Readonly<Record<AppearanceField, string>> = {
  skin: "Tom de pele",
  shirt: "Camiseta · cor",
  pants: "Calça · cor",
  shoes: "Tênis · cor",
  hat: "Chapéu",
  hatColor: "Cor do chapéu",
};

/**
 * The ids are stored in c.avatarPose and tested in renderAvatarPreview: "fish" has its own scene,
 * the ids in WORK_POSES swing a tool, "walk" moves, and any other id is drawn standing.
 */
export const POSES: ReadonlyArray<readonly [id: string, label: string]> = [
  ["walk", "Caminhando"], ["idle", "Parado"], ["chop", "Cortando madeira"], ["mine", "Minerando"],
  ["forage", "Colhendo"], ["fish", "Pescando"],
];

/**
 * Each id also needs an entry in CAST, or the fishing scene has no point to cast to.
 */
export const DIRECTIONS: ReadonlyArray<readonly [id: string, label: string]> = [
  ["down", "Frente"], ["up", "Costas"], ["right", "Direita"], ["left", "Esquerda"],
];

export const BUSY_TEXT = "Termine a ação atual antes de trocar a aparência.";
const NOTE = "A mudança é visual. Você mantém seus Wistrels, itens e construções.";

/**
 * At scale 8 the canvas shows 48 × 40 art units, three tiles of 16 across. At the fishing scale of
 * 6 it shows 64 units across, which is four tiles.
 */
const PREVIEW_W = 384;
const PREVIEW_H = 320;
const HAT_SIZE = 48;
/** Hats with no colour choice of their own. */
const UNTINTED_HATS = new Set(["none", "straw"]);
const WORK_POSES = new Set(["chop", "mine", "forage"]);
const WORK_LOOP_MS = 1600;

/** Where the rod is cast for each facing, with the character standing at (24, 28) less the lift. */
const CAST: Readonly<Record<string, readonly [number, number]>> = {
  left: [0, 20], right: [48, 20], up: [24, 0], down: [24, 40],
};

type Fields = Readonly<Record<AppearanceField, readonly AppearanceOption[]>>;

const avatar = (c: GameController) => c.C.AVATAR;
const fields = (c: GameController): Fields => avatar(c).fields as Fields;
/**
 * The key order of the fields table is the order of the groups in the panel.
 */
const fieldIds = (c: GameController): AppearanceField[] => Object.keys(fields(c)) as AppearanceField[];

/**
 * Null means that no edit is in progress. The handlers, the refresh and the preview all stop on
 * it, so a late event after closing has no effect.
 */
function draftOf(c: GameController): Appearance | null {
  const d = c.avatarDraft as Appearance | null;
  return d && typeof d === "object" ? d : null;
}

// ---- building the panel -----------------------------------------------------------------------------------

/** The skin tone slider, with its swatch, its shown name and the end labels of the scale. */
export function skinToneControl(c: GameController): HTMLElement {
  // The slider holds a position in this list, not a tone id, so its range and the lookup in the
  // listener must use the same list.
  const tones = fields(c).skin;
  const group = el(c.doc, "fieldset", "look-group look-skin");
  group.id = "avatar-field-skin";
  const legend = el(c.doc, "legend", "", FIELD_LABELS.skin);
  legend.id = "skinToneLabel";
  const current = el(c.doc, "div", "skin-current");
  const swatch = el(c.doc, "span", "look-swatch skin-swatch");
  swatch.id = "skinToneSwatch";
  swatch.setAttribute("aria-hidden", "true");
  const value = el(c.doc, "span", "skin-value");
  value.id = "skinToneValue";
  current.append(swatch, value);
  const range = el(c.doc, "input", "skin-range");
  range.type = "range";
  range.id = "skinTone";
  range.min = "0";
  range.max = String(tones.length - 1);
  range.step = "1";
  range.setAttribute("aria-labelledby", "skinToneLabel");
  // The stops have no positions, so CSS spreads them evenly, like the steps of the slider. A tone
  // without a colour counts as black.
  range.style.background = `linear-gradient(to right, ${tones.map((t) => t.color ?? "#000").join(", ")})`;
  // "input" fires while the thumb is being dragged, so the preview follows at once. The spread
  // keeps the other fields, and the draft is replaced as a whole, not changed in place.
  range.addEventListener("input", () => {
    const draft = draftOf(c);
    const tone = tones[Number(range.value)];
    if (!draft || !tone) return;
    c.avatarDraft = avatar(c).restore({ ...draft, skin: tone.id });
    updateAvatarOptions(c);
  });
  const ends = el(c.doc, "div", "skin-ends");
  ends.setAttribute("aria-hidden", "true");
  ends.append(el(c.doc, "span", "", tones[0]?.label ?? ""), el(c.doc, "span", "", tones[tones.length - 1]?.label ?? ""));
  group.append(legend, current, range, ends);
  return group;
}

function optionGroup(c: GameController, field: AppearanceField): HTMLElement {
  const group = el(c.doc, "fieldset", "look-group");
  group.id = `avatar-field-${field}`;
  group.append(el(c.doc, "legend", "", FIELD_LABELS[field]));
  const list = el(c.doc, "div", "look-options");
  for (const option of fields(c)[field]) {
    // No listener is attached here: the "data-look-field" row registered in installCharacterEditor
    // reads the field and the value from these two attributes.
    const b = button(c.doc, "", {}, { className: "look-option" });
    b.dataset.lookField = field;
    b.dataset.lookValue = option.id;
    b.setAttribute("aria-label", `${FIELD_LABELS[field]}: ${option.label}`);
    // An option with a colour shows a swatch, a hat other than "none" shows a small drawing, and
    // whatever is left shows a dash.
    if (option.color) {
      const swatch = el(c.doc, "span", "look-swatch");
      swatch.style.background = option.color;
      swatch.setAttribute("aria-hidden", "true");
      b.append(swatch);
    } else if (field === "hat" && option.id !== "none") {
      // Left blank here. updateAvatarOptions draws the hat, because its look depends on the draft
      // and has to be redrawn when the draft changes.
      const canvas = el(c.doc, "canvas", "look-hat");
      canvas.width = HAT_SIZE;
      canvas.height = HAT_SIZE;
      canvas.dataset.lookHat = option.id;
      canvas.setAttribute("aria-hidden", "true");
      b.append(canvas);
    } else {
      const dash = el(c.doc, "span", "look-none", "—");
      dash.setAttribute("aria-hidden", "true");
      b.append(dash);
    }
    b.append(el(c.doc, "span", "look-label", option.label));
    list.append(b);
  }
  group.append(list);
  return group;
}

function previewBlock(c: GameController): HTMLElement {
  const box = el(c.doc, "div", "avatar-preview");
  const canvas = el(c.doc, "canvas", "avatar-canvas");
  canvas.id = "avatarPreview";
  canvas.width = PREVIEW_W;
  canvas.height = PREVIEW_H;
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", "Prévia animada da aparência escolhida");

  const directions = el(c.doc, "div", "avatar-directions");
  directions.setAttribute("role", "group");
  directions.setAttribute("aria-label", "Direção da prévia");
  for (const [id, label] of DIRECTIONS) {
    const b = button(c.doc, label, {}, { className: "small" });
    b.dataset.avatarDirection = id;
    directions.append(b);
  }

  const poseRow = el(c.doc, "div", "avatar-pose");
  const label = el(c.doc, "label", "", "Prévia");
  label.htmlFor = "avatarPose";
  const select = el(c.doc, "select");
  select.id = "avatarPose";
  for (const [id, text] of POSES) {
    const option = el(c.doc, "option", "", text);
    option.value = id;
    select.append(option);
  }
  // Set after the options are appended, since a select cannot take a value that none of its
  // options has.
  select.value = c.avatarPose;
  // Storing the pose is enough: renderAvatarPreview reads it on its next run, and no other control
  // depends on it.
  select.addEventListener("change", () => {
    if (POSES.some(([id]) => id === select.value)) c.avatarPose = select.value;
  });
  poseRow.append(label, select);

  box.append(canvas, directions, poseRow, el(c.doc, "p", "avatar-note", NOTE));
  return box;
}

export function characterEditor(c: GameController): void {
  // Checked before the draft is made or the modal opened, so a refusal leaves both as they were.
  if (busy(c)) {
    toast(c, BUSY_TEXT, true);
    return;
  }
  c.avatarDraft = avatar(c).restore(c.state.appearance);
  // Direction and pose are reset before previewBlock runs, because it copies c.avatarPose into the
  // select.
  c.avatarDirection = "down";
  c.avatarPose = "walk";
  // The modal must be open before the refresh at the end, which does nothing unless modalKind is
  // "appearance".
  openModal(c, "appearance", "Seu personagem", "SEU JEITO DE EXPLORAR");

  const options = el(c.doc, "div", "avatar-options");
  for (const field of fieldIds(c)) options.append(field === "skin" ? skinToneControl(c) : optionGroup(c, field));

  const apply = button(c.doc, "Aplicar aparência", {}, { className: "primary" });
  apply.id = "applyAppearance";
  apply.addEventListener("click", () => applyAppearance(c));
  const cancel = button(c.doc, "Cancelar", {});
  cancel.id = "cancelAppearance";
  cancel.addEventListener("click", () => {
    c.avatarDraft = null;
    closeModal(c);
  });
  const reset = button(c.doc, "Restaurar padrão", {});
  reset.id = "defaultAppearance";
  // Replaces only the draft. The character in the game keeps its look until the change is applied.
  reset.addEventListener("click", () => {
    c.avatarDraft = avatar(c).defaults();
    updateAvatarOptions(c);
  });
  const actions = el(c.doc, "div", "modal-actions avatar-actions");
  actions.append(apply, cancel, reset);

  const body = el(c.doc, "div", "avatar-editor");
  body.append(previewBlock(c), options, actions);
  c.el.modalContent.replaceChildren(body);
  // The controls are built without their current values, and this call fills them in. It searches
  // modalContent, so it has to come after the body is in place.
  updateAvatarOptions(c);
}

function applyAppearance(c: GameController): void {
  const draft = draftOf(c);
  // A second click after a successful change finds the draft null and stops here.
  if (!draft || c.modalKind !== "appearance") return;
  const r = c.C.changeAppearance(c.state, draft);
  if (r.ok) {
    // Takes the look from the state after the rules have changed it, not from the draft, so the
    // shared art shows what was stored.
    VoskAvatarArt.set(c.state.appearance);
    c.avatarDraft = null;
    closeModal(c);
  }
  // Reached on success and refusal alike. After a refusal the modal and the draft are still there,
  // so the player can go on editing.
  result(c, r);
}

// ---- keeping the controls in line with the draft ------------------------------------------------------------

function press(el: Element, on: boolean, selected = false): void {
  // aria-pressed is set on every call, while the "selected" class is touched only on request: the
  // look options ask for it, the direction buttons do not.
  el.setAttribute("aria-pressed", String(on));
  if (selected) el.classList.toggle("selected", on);
}

/**
 * Brings the existing controls in line with the draft instead of rebuilding them, so keyboard
 * focus and a slider drag in progress survive. Each element is looked up and skipped if absent.
 */
export function updateAvatarOptions(c: GameController): void {
  const draft = draftOf(c);
  const root = c.el.modalContent;
  if (!draft || c.modalKind !== "appearance") return;
  const A = avatar(c);
  const tones = fields(c).skin;

  // findIndex gives -1 for a tone that is not in the list; that is raised to 0 and the first tone
  // is shown.
  const index = Math.max(0, tones.findIndex((t) => t.id === draft.skin));
  const tone = tones[index];
  const range = root.querySelector<HTMLInputElement>("#skinTone");
  if (range) {
    range.value = String(index);
    // The slider's own value is a bare position, so this gives screen readers the tone's name
    // instead.
    range.setAttribute("aria-valuetext", tone?.label ?? "");
  }
  const value = root.querySelector<HTMLElement>("#skinToneValue");
  if (value) value.textContent = tone?.label ?? "";
  const swatch = root.querySelector<HTMLElement>("#skinToneSwatch");
  if (swatch) swatch.style.background = tone?.color ?? "";

  for (const b of root.querySelectorAll<HTMLElement>("button[data-look-field]")) {
    const field = b.dataset.lookField as AppearanceField;
    press(b, draft[field] === b.dataset.lookValue, true);
  }
  for (const b of root.querySelectorAll<HTMLElement>("button[data-avatar-direction]")) {
    press(b, b.dataset.avatarDirection === c.avatarDirection);
  }
  const hatColour = root.querySelector<HTMLElement>("#avatar-field-hatColor");
  // The group is only hidden; the colour in the draft is left alone.
  if (hatColour) hatColour.hidden = UNTINTED_HATS.has(draft.hat);

  const apply = root.querySelector<HTMLButtonElement>("#applyAppearance");
  // Compares the two looks by signature, so changing something and then changing it back disables
  // the button again.
  if (apply) apply.disabled = A.signature(draft) === A.signature(c.state.appearance);

  for (const canvas of root.querySelectorAll<HTMLCanvasElement>("canvas[data-look-hat]")) {
    const ctx = canvas.getContext("2d");
    if (!ctx) continue;
    // A transform stays on the context between calls. It is reset first so that clearRect covers
    // the whole canvas in plain pixels.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    // Doubling makes the 48-pixel canvas 24 units wide, so the anchor at (12, 18) lands on pixel
    // (24, 36).
    ctx.setTransform(2, 0, 0, 2, 0, 0);
    ctx.imageSmoothingEnabled = false;
    // Each button shows its own hat with the draft's other choices, so a new hat colour appears on
    // the whole row.
    VoskAvatarArt.hat(ctx, { ...draft, hat: canvas.dataset.lookHat }, "down", 12, 18);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }
}

// ---- the animated preview -----------------------------------------------------------------------------------

/** The terrain of the fishing patch: water along the edge the character faces, grass elsewhere. */
export function fishingPatch(direction: string): (tx: number, ty: number) => "water" | "grass" {
  // The patch is 4 × 4 tiles, and a position outside it takes the terrain of the nearest edge
  // tile. Facing left, tx -1 becomes 0 and is water, so the water carries on past the border when
  // art.tile is given this function.
  const clamp = (v: number): number => Math.min(3, Math.max(0, v));
  return (tx, ty) => {
    const x = clamp(tx);
    const y = clamp(ty);
    // A direction other than left, right or up is treated as down, with the water in the bottom
    // row.
    const water = direction === "left" ? x === 0 : direction === "right" ? x === 3 : direction === "up" ? y === 0 : y === 3;
    return water ? "water" : "grass";
  };
}

export function renderAvatarPreview(c: GameController, now: number, reducedMotion: () => boolean): void {
  if (c.modalKind !== "appearance") return;
  const draft = draftOf(c);
  const canvas = c.doc.getElementById("avatarPreview") as HTMLCanvasElement | null;
  if (!draft || !canvas) return;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  // Assigning a canvas height wipes the picture and resets the context even when the number is the
  // same, so it is done only when the height differs.
  if (canvas.height !== PREVIEW_H) canvas.height = PREVIEW_H;

  const art = c.art;
  // A missing, infinite or negative clock counts as 0, which keeps the loop age below from being
  // negative or NaN.
  const time = Number.isFinite(now) ? Math.max(0, now) : 0;
  const still = reducedMotion();
  const pose = c.avatarPose;
  // An unknown direction falls back to "down", which also ensures that the CAST lookup finds a
  // pair.
  const dir = DIRECTIONS.some(([id]) => id === c.avatarDirection) ? c.avatarDirection : "down";
  const fishing = pose === "fish";
  const scale = fishing ? 6 : 8;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.imageSmoothingEnabled = false;

  if (fishing) {
    // Four rows take 64 units but only about 53 fit. Moving the scene up by 8 puts the bottom row
    // at 40 to 56, so its water is in view; facing up, the water is the top row and must not be
    // moved off the canvas.
    const lift = dir === "up" ? 0 : 8;
    const tick = still ? 0 : time;
    const terrain = fishingPatch(dir);
    for (let ty = 0; ty < 4; ty++) {
      for (let tx = 0; tx < 4; tx++) art.tile(ctx, terrain(tx, ty), tx * 16, ty * 16 - lift, tx, ty, tick, terrain);
    }
    // Facing down, the character stands at (24, 20) and the target (24, 40) is the upper edge of
    // the water row, which starts at 3 × 16 - 8 = 40.
    const [wx, wy] = CAST[dir];
    art.fishing(ctx, 24, 28 - lift, wx, wy, tick, dir, draft);
  } else {
    art.rect(ctx, 0, 0, 48, 40, "#8bac73");
    for (let ty = 0; ty < 3; ty++) {
      for (let tx = 0; tx < 3; tx++) art.tile(ctx, "grass", tx * 16, ty * 16, tx, ty, 0);
    }
    if (WORK_POSES.has(pose)) {
      // The age runs from 0 up to just under 1.6 seconds and starts over: at 3500 ms the remainder
      // is 300, so the age is 0.3. It is given in seconds, like the duration beside it.
      const age = (time % WORK_LOOP_MS) / 1000;
      art.workActor(ctx, 16, 20, { kind: pose, direction: dir, age, duration: WORK_LOOP_MS / 1000 }, draft);
    } else {
      const walking = pose === "walk";
      // The value before the draft grows with time only while walking, 40 for every 1000 ms, and
      // stays 0 when standing.
      art.actor(ctx, "hero", 16, 20, dir, walking, time, walking ? time * 0.04 : 0, draft);
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

export function installCharacterEditor(c: GameController): void {
  // The query object is kept and its matches is read on each call, so changing the system setting
  // takes effect while the editor is open. Where matchMedia does not exist, motion counts as
  // allowed.
  const motion = typeof c.win.matchMedia === "function" ? c.win.matchMedia("(prefers-reduced-motion: reduce)") : null;
  const reducedMotion = (): boolean => motion?.matches === true;
  c.panels.characterEditor = () => characterEditor(c);
  c.panels.updateAvatarOptions = () => updateAvatarOptions(c);
  c.panels.renderAvatarPreview = (now) => renderAvatarPreview(c, now, reducedMotion);
  addRows(c, {
    "data-look-field": (c, field, button) => {
      const draft = draftOf(c);
      // Only a field of the avatar table may become a key of the draft. The value from the button
      // passes through restore before it is stored.
      if (!draft || !Object.hasOwn(fields(c), field)) return;
      c.avatarDraft = avatar(c).restore({ ...draft, [field]: button.getAttribute("data-look-value") });
      updateAvatarOptions(c);
    },
    "data-avatar-direction": (c, direction) => {
      if (!DIRECTIONS.some(([id]) => id === direction)) return;
      c.avatarDirection = direction;
      updateAvatarOptions(c);
    },
  });
}

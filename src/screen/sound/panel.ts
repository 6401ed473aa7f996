// The page side of the sound engine: the scene fed every frame, the unlock on gestures, the M key's mute,
// the stored volumes and the sound panel. Every call is skipped when the page has no engine.
import { addRows } from "../rows";
import { busy, type GameController } from "../controller";
import { toast } from "../hud";
import { typedIntoField } from "../input";
import { openModal } from "../modal";
import { SOUND_KEY } from "../save";
import { CHANNELS, VoskSound, type SoundChannel, type SoundEngine, type SoundPreferences } from "./index";
import "./panel.css";

/**
 * The active text ends in a separator because statusText appends the theme's name to it.
 */
export const SOUND_TEXT = {
  busy: "Termine a ação para abrir os volumes. M silencia ou reativa o som a qualquer momento.",
  writeFailed: "O navegador não permitiu guardar o volume.",
  muted: "Som silenciado · M reativa.",
  unmuted: "Som ativado · M silencia.",
  intro: "Trilhas suaves acompanham cada vila. Na caverna e à noite, a atmosfera muda. " +
    "O áudio para quando esta aba fica em segundo plano.",
  note: "Atalho M: silenciar ou reativar. O volume é salvo neste navegador. Nos menus, música e ambiente ficam " +
    "mais baixos. Silenciar não remove nenhuma informação visual.",
  unavailable: "Áudio indisponível neste navegador. O jogo continua normalmente.",
  silenced: "Tudo silenciado.",
  active: "Áudio ativo · ",
  locked: "Clique em Testar sons para ativar o áudio.",
} as const;

/**
 * Typed by channel, so the compiler asks for a label when a channel is added.
 */
const SLIDERS: Readonly<Record<SoundChannel, string>> = {
  music: "Música das vilas",
  effects: "Passos e ferramentas",
  ambience: "Água e natureza",
};

/**
 * The first word of each pair is the effect kind handed to the engine's fx, the second the label
 * on the button.
 */
const TESTS: ReadonlyArray<readonly [kind: string, word: string]> = [
  ["chop", "Machado"], ["mine", "Picareta"], ["water", "Pesca"], ["reward", "Recompensa"],
];

/**
 * Looked up at each use and not kept, because start-up can put the engine in place after the page
 * is already running.
 */
const engineOf = (c: GameController): SoundEngine | null => c.sound as SoundEngine | null;

const pageVisible = (c: GameController): boolean => c.doc.visibilityState !== "hidden";

/** The scene is recomputed only when something it depends on moved. */
export function updateAudio(c: GameController): void {
  const engine = engineOf(c);
  if (!engine) return;
  const s = c.state;
  // The sound dialog counts as audible even outside play, so volumes can be tried there. A hidden
  // page silences both cases.
  const visible = (c.playing || c.modalKind === "sound") && pageVisible(c);
  const dialog = c.modalKind !== null;
  // Asked on every call, since night can fall while the player stands still.
  const night = c.C.JOURNEY.night(s);
  const key = `${s.player.x},${s.player.y},${s.player.area ?? "village"},${s.caveOrigin},${night},${visible},${dialog}`;
  // Building a scene scans the tiles around the player, so it waits for a changed key. Start-up
  // resets the stored key when page visibility changes, which forces a new scene.
  if (key !== c.soundSceneKey) {
    c.soundSceneKey = key;
    engine.setScene(VoskSound.sceneFor(s, c.C, visible, dialog));
  }
  // Runs after setScene, so the first note of a new theme can sound in the same frame.
  engine.tick();
  if (c.modalKind === "sound") updateSoundStatus(c);
}

/**
 * The order of the checks decides the text: missing audio hides everything else, and mute is
 * reported even when the context is not running yet.
 */
export function statusText(engine: SoundEngine | null): string {
  if (!engine) return SOUND_TEXT.unavailable;
  const status = engine.status();
  if (status.state === "unavailable") return SOUND_TEXT.unavailable;
  if (status.muted) return SOUND_TEXT.silenced;
  if (status.state === "running") return SOUND_TEXT.active + status.theme;
  return SOUND_TEXT.locked;
}

export function updateSoundStatus(c: GameController): void {
  const line = c.doc.getElementById("soundStatus");
  if (!line) return;
  const text = statusText(engineOf(c));
  // This runs every frame while the panel is open. Writing only real changes leaves the live
  // region alone, so screen readers have nothing to repeat.
  if (line.textContent !== text) line.textContent = text;
}

export function unlockSound(c: GameController): void {
  const engine = engineOf(c);
  if (!engine) return;
  // Needs no catch, as unlock resolves to false on failure. The status line is refreshed either
  // way.
  void engine.unlock().then(() => updateSoundStatus(c));
}

/** Writes the volumes; a preview page never touches the player's own. */
export function persistSound(c: GameController): void {
  const engine = engineOf(c);
  if (!engine || c.preview) return;
  // Storage can throw when it is blocked or full. The engine keeps the new volumes for this visit,
  // and the player is told they were not stored.
  try {
    c.store.setItem(SOUND_KEY, JSON.stringify(engine.preferences()));
  } catch (error) {
    console.warn("Falha ao guardar o volume:", error);
    toast(c, SOUND_TEXT.writeFailed, true);
  }
}

/**
 * Shared by the M key and the panel's button, so both flip the engine's current value and store
 * it.
 */
function toggleMuted(c: GameController, engine: SoundEngine): SoundPreferences {
  const prefs = engine.setPrefs({ muted: !engine.preferences().muted });
  persistSound(c);
  return prefs;
}

/** M mutes in play and in dialogs alike, but never while the player is typing. */
export function muteKey(c: GameController, event: KeyboardEvent): void {
  const engine = engineOf(c);
  if (!engine) return;
  if (event.key !== "m" && event.key !== "M") return;
  // A held key would flip the sound back and forth, and combinations with Ctrl, Meta or Alt are
  // left to the browser.
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return;
  if (typedIntoField(event.target, "m")) return;
  const prefs = toggleMuted(c, engine);
  toast(c, prefs.muted ? SOUND_TEXT.muted : SOUND_TEXT.unmuted);
  // An open panel is rebuilt so that its button and status line match the new state.
  if (c.modalKind === "sound") fillSoundPanel(c);
}

function slider(c: GameController, channel: SoundChannel, value: number, enabled: boolean): HTMLElement {
  const doc = c.doc;
  const row = doc.createElement("div");
  row.className = "sound-slider";
  const label = doc.createElement("label");
  label.htmlFor = `volume-${channel}`;
  label.textContent = SLIDERS[channel];
  const input = doc.createElement("input");
  input.type = "range";
  input.id = `volume-${channel}`;
  input.min = "0";
  input.max = "100";
  input.step = "1";
  input.value = String(value);
  input.disabled = !enabled;
  const output = doc.createElement("output");
  output.id = `output-${channel}`;
  output.htmlFor.add(input.id);
  output.textContent = `${value}%`;
  // Fires throughout a drag, so the change is heard, and stored, at every position and not only on
  // release.
  input.addEventListener("input", () => {
    const engine = engineOf(c);
    if (!engine) return;
    const prefs = engine.setPrefs({ [channel]: Number(input.value) });
    // Shows the value the engine kept, not the raw position of the slider.
    output.textContent = `${prefs[channel]}%`;
    persistSound(c);
  });
  row.append(label, input, output);
  return row;
}

/** Rebuilds the open panel's content from the engine. */
function fillSoundPanel(c: GameController): void {
  const doc = c.doc;
  const engine = engineOf(c);
  // Without an engine the panel still opens, showing mute and zero volumes with every control
  // disabled.
  const prefs: SoundPreferences = engine ? engine.preferences() : { muted: true, music: 0, effects: 0, ambience: 0 };
  const enabled = engine !== null;

  const body = doc.createElement("div");
  body.className = "sound-panel";
  const intro = doc.createElement("p");
  intro.className = "sound-intro";
  intro.textContent = SOUND_TEXT.intro;

  const mute = doc.createElement("button");
  mute.type = "button";
  mute.id = "toggleMute";
  mute.className = "sound-mute";
  mute.textContent = prefs.muted ? "Ativar som" : "Silenciar tudo";
  mute.setAttribute("aria-pressed", String(prefs.muted));
  mute.disabled = !enabled;
  mute.addEventListener("click", () => {
    const current = engineOf(c);
    if (!current) return;
    // Muting is switched and stored before the unlock, so the choice holds even if audio cannot
    // start.
    toggleMuted(c, current);
    void current.unlock().then(() => {
      // The player may have closed the dialog or opened another during the wait; filling it now
      // would overwrite that content.
      if (c.modalKind !== "sound") return;
      fillSoundPanel(c);
      // The rebuild replaced the button that had focus, so keyboard users are put back on its
      // successor, without the page scrolling.
      c.doc.getElementById("toggleMute")?.focus({ preventScroll: true });
    });
  });

  const sliders = doc.createElement("div");
  sliders.className = "sound-sliders";
  for (const channel of CHANNELS) sliders.append(slider(c, channel, prefs[channel], enabled));

  const status = doc.createElement("p");
  status.id = "soundStatus";
  status.className = "sound-status";
  status.setAttribute("role", "status");
  status.setAttribute("aria-live", "polite");
  status.textContent = statusText(engine);

  const tests = doc.createElement("div");
  tests.className = "sound-tests";
  for (const [kind, word] of TESTS) {
    const b = doc.createElement("button");
    b.type = "button";
    // Becomes the data-test-sound attribute, the name under which installSound registers the
    // handler for these buttons.
    b.dataset.testSound = kind;
    b.textContent = `Testar ${word.toLowerCase()}`;
    b.disabled = !enabled;
    tests.append(b);
  }

  const note = doc.createElement("p");
  note.className = "sound-note";
  note.textContent = SOUND_TEXT.note;

  body.append(intro, mute, sliders, status, tests, note);
  // Swaps the whole content at once; the old controls go together with their listeners.
  c.el.modalContent.replaceChildren(body);
}

export function soundView(c: GameController): void {
  // Refused during an action, but the message points to M, which needs no dialog.
  if (busy(c)) {
    toast(c, SOUND_TEXT.busy);
    return;
  }
  openModal(c, "sound", "Sons do seu mundo", "MÚSICA · EFEITOS · AMBIENTE");
  c.el.modal.classList.add("catalogue-modal");
  fillSoundPanel(c);
}

async function testSound(c: GameController, kind: string): Promise<void> {
  const engine = engineOf(c);
  if (!engine) return;
  // A test button may be the very first gesture, so the context has to be running before the
  // effect is tried.
  await engine.unlock();
  // Brings the scene up to date first, because the engine refuses voices while its scene is marked
  // hidden. When muted, the test stays silent.
  updateAudio(c);
  engine.fx(kind);
  updateSoundStatus(c);
}

/**
 * Replaces the whole audio hook table, so the page's listeners reach these functions through
 * c.audio without knowing the engine.
 */
export function installSound(c: GameController): void {
  c.audio = {
    updateAudio: () => updateAudio(c),
    unlockSound: () => unlockSound(c),
    muteKey: (event) => muteKey(c, event),
    visibilityChange: () => updateAudio(c),
    // Sends visibility alone and skips the scene key, fading all voices and the master as the page
    // goes away.
    pageHide: () => engineOf(c)?.setScene({ visible: false }),
    fx: (kind) => {
      engineOf(c)?.fx(kind);
    },
    soundView: () => soundView(c),
  };
  addRows(c, {
    "data-test-sound": (c, kind) => void testSound(c, kind),
  });
}

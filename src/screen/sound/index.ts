// Every sound of the game is synthesized here: no audio file is ever loaded. The engine keeps four gain
// buses (master and the three channels), plays short enveloped voices, steps through the theme of the
// current scene and sprinkles ambience bursts. Without platform audio it simply stays silent.

export type SoundChannel = "music" | "effects" | "ambience";
/**
 * Preference checks, bus wiring and the panel's sliders all walk this list. The type does not
 * force it to be complete, so a new channel has to be added here as well.
 */
export const CHANNELS: readonly SoundChannel[] = ["music", "effects", "ambience"];

/**
 * Volumes are whole percentages from 0 to 100. Mute is kept apart from them, so lifting it brings
 * back the same levels.
 */
export interface SoundPreferences {
  muted: boolean;
  music: number;
  effects: number;
  ambience: number;
}

export type ThemeId = "wood" | "stone" | "gold" | "metal" | "port" | "cave";

export interface SoundTheme {
  name: string;
  /** MIDI note of the bass. */
  root: number;
  /** Seconds per step. */
  beat: number;
  /** Sixteen MIDI notes; null is a rest. */
  notes: readonly (number | null)[];
}

export interface SoundScene {
  theme: string;
  night: boolean;
  water: boolean;
  /**
   * Tiles across plus tiles down to the nearest water, capped at 4, which also stands for no water
   * in reach.
   */
  waterDistance: number;
  weather: string;
  visible: boolean;
  menu: boolean;
}

export interface SoundStatus {
  /**
   * The audio context's own state once there is one; before that "locked", or "unavailable" when
   * no context can be had.
   */
  state: string;
  muted: boolean;
  theme: string;
  voices: number;
}

// ---- the slice of the platform's audio synthesis the engine uses ----------------------------------------

export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, time: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  gain: AudioParamLike;
}

export interface SourceNodeLike extends AudioNodeLike {
  start(when?: number): void;
  stop(when?: number): void;
  onended: ((event?: unknown) => void) | null;
}

export interface OscillatorLike extends SourceNodeLike {
  type: string;
  frequency: AudioParamLike;
}

export interface AudioBufferLike {
  getChannelData(channel: number): Float32Array;
}

export interface BufferSourceLike extends SourceNodeLike {
  buffer: AudioBufferLike | null;
  loop: boolean;
}

export interface BiquadLike extends AudioNodeLike {
  type: string;
  frequency: AudioParamLike;
  Q: AudioParamLike;
}

export interface AudioContextLike {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  createGain(): GainNodeLike;
  createOscillator(): OscillatorLike;
  createBufferSource(): BufferSourceLike;
  createBiquadFilter(): BiquadLike;
  createBuffer(channels: number, length: number, sampleRate: number): AudioBufferLike;
  resume(): Promise<unknown>;
  close(): Promise<unknown>;
}

/** Makes the platform's audio context, or answers nothing when the platform has none. */
export type AudioFactory = () => AudioContextLike | null | undefined;

/**
 * A voice sits in the engine's set from scheduling until its source ends or it is cleared, and
 * counts against the voice limit for that time.
 */
export interface SoundVoice {
  source: SourceNodeLike;
  gain: GainNodeLike;
  channel: SoundChannel;
  /** The band-pass of a noise voice, disconnected with it. */
  filter: BiquadLike | null;
}

// A type alias rather than an interface, so the engine also fits the page's open `SoundEngine` record.
export type SoundEngine = {
  /**
   * Resolves to true only when the context is running. A failure resolves to false instead of
   * rejecting, so callers need no catch.
   */
  unlock(): Promise<boolean>;
  fx(kind: string): boolean;
  tick(): void;
  setScene(next: Partial<SoundScene>): void;
  setPrefs(changes: Partial<SoundPreferences>): SoundPreferences;
  status(): SoundStatus;
  preferences(): SoundPreferences;
  dispose(): void;
};

// ---- tables ---------------------------------------------------------------------------------------------

const defaults: Readonly<SoundPreferences> = Object.freeze({ muted: false, music: 30, effects: 55, ambience: 35 });

const _ = null;
/**
 * Each row needs exactly sixteen entries, because the player indexes it with step % 16. A lap of
 * "wood" lasts 16 × 0.58 = 9.28 seconds by day.
 */
const themes: Readonly<Record<ThemeId, SoundTheme>> = {
  wood: { name: "Caminhos da Madeira", root: 48, beat: 0.58, notes: [72, 76, 79, _, 76, 74, 72, _, 69, 72, 76, 74, 72, _, 67, _] },
  stone: { name: "Passos de Pedra", root: 50, beat: 0.68, notes: [74, _, 69, 74, 77, _, 76, 74, 72, 69, _, 65, 69, 72, 74, _] },
  gold: { name: "Luzes do Ouro", root: 53, beat: 0.55, notes: [77, 81, _, 84, 81, 79, 77, _, 74, 77, 79, 81, 79, _, 77, _] },
  metal: { name: "Canção da Forja", root: 45, beat: 0.62, notes: [69, 72, 76, _, 79, 76, 72, _, 69, _, 67, 64, 67, 72, 69, _] },
  port: { name: "Maré tranquila", root: 55, beat: 0.66, notes: [79, _, 83, 86, 83, 81, 79, _, 76, 79, _, 81, 79, 76, 74, _] },
  cave: { name: "Ecos da Caverna", root: 38, beat: 1, notes: [62, _, _, 69, _, 65, _, _, 62, _, 60, _, 57, _, _, _] },
};

/**
 * Checks own keys only, so a name inherited from Object.prototype, such as "toString", is not
 * taken for a theme.
 */
const isTheme = (id: unknown): id is ThemeId => typeof id === "string" && Object.hasOwn(themes, id);

/**
 * At the limit a new voice is refused; the ones already sounding are not cut to make room.
 */
export const MAX_VOICES = 48;
const STEP_WINDOW = 0.23;
const MASTER_LEVEL = 0.55;
const MENU_DUCK = 0.35;
const NOISE_SEED = 271828;

/**
 * Equal temperament around note 69 at 440 Hz: twelve notes up doubles the frequency, so 81 gives
 * 880 and 57 gives 220.
 */
export function midiFrequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/**
 * Accepts anything, including undefined or damaged stored data, and answers a fresh complete
 * object. Each field is judged alone: a wrong type keeps the default, while 130 becomes 100, -5
 * becomes 0 and 42.6 becomes 43.
 */
function restore(raw: unknown): SoundPreferences {
  const prefs = { ...defaults };
  if (typeof raw !== "object" || raw === null) return prefs;
  const r = raw as Record<string, unknown>;
  if (typeof r.muted === "boolean") prefs.muted = r.muted;
  for (const channel of CHANNELS) {
    const v = r[channel];
    // The finite check has to come first, since NaN would pass through both the clamp and the
    // rounding.
    if (typeof v === "number" && Number.isFinite(v)) prefs[channel] = Math.round(Math.min(100, Math.max(0, v)));
  }
  return prefs;
}

/** The facade members the scene reads. */
export interface SceneRules {
  baseTile(x: number, y: number): string;
  ECOLOGY: { region(s: never, world: never): string };
  WORLD: unknown;
  JOURNEY: { night(s: never): boolean };
  EXPANSION?: unknown;
}

interface SceneGame {
  player: { x: number; y: number; area?: string };
}

const NEAR = 3;
/**
 * One more than NEAR, used as the starting distance when no water has been found.
 */
const FAR = 4;

function sceneFor(s: SceneGame, C: SceneRules, visible = true, menu = false): SoundScene {
  const { x, y } = s.player;
  const cave = s.player.area === "mine";
  let water = false;
  let waterDistance = FAR;
  // The scan is skipped in the mine, so a cave scene has no water and keeps the distance at 4.
  if (!cave) {
    for (let dy = -NEAR; dy <= NEAR; dy++) {
      for (let dx = -NEAR; dx <= NEAR; dx++) {
        // Looks at the 7 × 7 square of tiles centred on the player, 49 lookups in all.
        if (C.baseTile(x + dx, y + dy) !== "water") continue;
        water = true;
        // Water at dx 1, dy 2 gives 3. The far corner adds up to 6 but stays at 4, so water can be
        // true while the distance equals the no-water value.
        waterDistance = Math.min(waterDistance, Math.abs(dx) + Math.abs(dy));
      }
    }
  }
  const expansion = C.EXPANSION as { weather?: (s: never) => unknown } | undefined;
  const told = typeof expansion?.weather === "function" ? expansion.weather(s as never) : undefined;
  // The region may have no theme of its own; the result below then falls back to "wood".
  const region = cave ? "cave" : C.ECOLOGY.region(s as never, C.WORLD as never);
  return {
    theme: cave ? "cave" : isTheme(region) ? region : "wood",
    night: C.JOURNEY.night(s as never) === true,
    water,
    waterDistance,
    weather: typeof told === "string" ? told : "Ensolarado",
    visible,
    menu,
  };
}

/**
 * The constructor is looked up when called, not when the module loads, so loading works where
 * audio is missing. The prefixed name serves older WebKit browsers.
 */
function defaultFactory(): AudioContextLike | null {
  const g = globalThis as { AudioContext?: new () => unknown; webkitAudioContext?: new () => unknown };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? (new Ctor() as AudioContextLike) : null;
}

// ---- the engine -----------------------------------------------------------------------------------------

type Buses = Record<"master" | SoundChannel, GainNodeLike>;

/** One voice of an effect or a burst: [midi or Hz, duration, volume, delay, wave, noise]. */
interface Part {
  /**
   * Always a frequency by this point: tone converts its MIDI note first, while hiss takes hertz
   * directly as the centre of its noise band.
   */
  hz: number;
  duration: number;
  volume: number;
  delay?: number;
  wave?: string;
  noise?: boolean;
}

const tone = (midi: number, duration: number, volume: number, delay = 0, wave = "sine"): Part =>
  ({ hz: midiFrequency(midi), duration, volume, delay, wave });
const hiss = (hz: number, duration: number, volume: number, delay = 0): Part => ({ hz, duration, volume, delay, noise: true });

/**
 * The order of parts matters: fx reports success by the first one alone.
 */
const EFFECTS: Readonly<Record<string, readonly Part[]>> = {
  chop: [tone(43, 0.15, 0.18, 0, "triangle"), hiss(350, 0.08, 0.13)],
  mine: [tone(84, 0.17, 0.1), tone(91, 0.09, 0.045, 0.01), hiss(900, 0.07, 0.08)],
  water: [hiss(600, 0.45, 0.18), tone(65, 0.2, 0.07, 0.07)],
  dig: [hiss(240, 0.22, 0.16), tone(40, 0.14, 0.1, 0, "triangle")],
  harvest: [tone(76, 0.15, 0.12), tone(81, 0.2, 0.08, 0.08)],
  hit: [hiss(600, 0.12, 0.18), tone(48, 0.12, 0.12)],
  build: [tone(50, 0.15, 0.13, 0, "triangle"), tone(57, 0.14, 0.09, 0.05, "triangle")],
};
/**
 * A rising arpeggio with starts at 0, 0.11, 0.22 and 0.33 seconds. Each note lasts 0.35, so
 * neighbours overlap.
 */
const REWARD: readonly Part[] = [72, 76, 79, 84].map((m, i) => tone(m, 0.35, 0.12, i * 0.11));
const TAP: readonly Part[] = [tone(72, 0.09, 0.06)];

/**
 * No context is made here; that waits for unlock. Scene and preferences can be set earlier and are
 * applied to the buses once those are built.
 */
function create(raw?: unknown, factory: AudioFactory = defaultFactory): SoundEngine {
  let prefs = restore(raw);
  let ctx: AudioContextLike | null = null;
  let buses: Buses | null = null;
  let noise: AudioBufferLike | null = null;
  let pending: Promise<boolean> | null = null;
  let unavailable = false;
  let scene: SoundScene = { theme: "wood", night: false, water: false, waterDistance: FAR, weather: "Ensolarado", visible: true, menu: false };
  let nextStep = 0;
  let nextBurst = 0;
  let step = 0;
  // Below zero so that a first footstep at context time 0 already clears the step window.
  let lastStep = -1;
  const voices = new Set<SoundVoice>();

  const running = (): boolean => ctx !== null && ctx.state === "running";
  // Answers 0 before there is a context, which lets setScene run early; unlock sets the step and
  // burst times again anyway.
  const now = (): number => ctx?.currentTime ?? 0;

  // Glides each bus to its level, since a jump in gain is heard as a click. Music at 30 goes to
  // 0.3, or to 0.3 × 0.35 = 0.105 under a menu. Effects are not lowered by menus.
  function gains(): void {
    if (!ctx || !buses) return;
    const t = ctx.currentTime;
    const duck = scene.menu ? MENU_DUCK : 1;
    buses.music.gain.setTargetAtTime((prefs.music / 100) * duck, t, 0.06);
    buses.effects.gain.setTargetAtTime(prefs.effects / 100, t, 0.06);
    buses.ambience.gain.setTargetAtTime((prefs.ambience / 100) * duck, t, 0.06);
    // Mute and a hidden scene act on the master alone, so the channel levels survive them. Its
    // shorter time constant makes silence arrive sooner than a volume change.
    buses.master.gain.setTargetAtTime(prefs.muted || !scene.visible ? 0 : MASTER_LEVEL, t, 0.025);
  }

  // Wires channel buses into master and master into the output. Every bus starts at zero, so
  // nothing is heard until gains has run.
  function build(context: AudioContextLike): void {
    const bus = (): GainNodeLike => {
      const g = context.createGain();
      g.gain.value = 0;
      return g;
    };
    buses = { master: bus(), music: bus(), effects: bus(), ambience: bus() };
    buses.master.connect(context.destination);
    for (const channel of CHANNELS) buses[channel].connect(buses.master);
    // A fixed seed: the same hiss on every run, and nothing random drawn for it.
    const length = Math.max(1, Math.floor(context.sampleRate));
    // One second of mono noise, shared by all noise voices.
    noise = context.createBuffer(1, length, context.sampleRate);
    const data = noise.getChannelData(0);
    let seed = NOISE_SEED;
    for (let i = 0; i < length; i++) {
      // Math.imul keeps the product within 32 bits and the unsigned shift brings the sum into 0 to
      // 4294967295. A plain multiplication would lose low bits and change the sequence.
      seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
      // Maps the seed to samples from -1 up to just below 1: 0 gives -1 and 2147483648 gives 0.
      data[i] = (seed / 4294967296) * 2 - 1;
    }
  }

  // Each node has its own try, so one that refuses to disconnect does not keep the others
  // attached.
  function release(v: SoundVoice): void {
    for (const node of [v.source, v.filter, v.gain]) {
      try {
        node?.disconnect();
      } catch {
        // already apart
      }
    }
  }

  // Schedules one voice and answers whether it was accepted. For noise, frequency is the centre of
  // the band and wave is ignored.
  function voice(
    channel: SoundChannel, frequency: number, duration: number, volume: number, delay = 0, wave = "sine", isNoise = false,
  ): boolean {
    // A channel at volume 0 creates no nodes at all. The same goes for a muted, hidden or
    // suspended engine: such sounds are dropped, not queued for later.
    if (!ctx || !buses || !running() || prefs.muted || !scene.visible || prefs[channel] === 0) return false;
    if (voices.size >= MAX_VOICES) return false;
    const start = ctx.currentTime + delay;
    const gain = ctx.createGain();
    let source: SourceNodeLike;
    let filter: BiquadLike | null = null;
    if (isNoise) {
      const buffer = ctx.createBufferSource();
      buffer.buffer = noise;
      // The buffer holds about one second while water and rain voices last 1.8, so it has to
      // repeat.
      buffer.loop = true;
      filter = ctx.createBiquadFilter();
      filter.type = "bandpass";
      filter.frequency.value = frequency;
      filter.Q.value = 0.7;
      buffer.connect(filter);
      filter.connect(gain);
      source = buffer;
    } else {
      const osc = ctx.createOscillator();
      osc.type = wave;
      osc.frequency.value = frequency;
      osc.connect(gain);
      source = osc;
    }
    // The short rise from zero avoids a click. Every duration must be longer than it; the shortest
    // effect, the footstep at 0.065 seconds, leaves room after 0.008.
    const attack = channel === "music" ? 0.035 : 0.008;
    gain.gain.setValueAtTime(0, start);
    gain.gain.linearRampToValueAtTime(volume, start + attack);
    // An exponential ramp cannot end at zero, so it falls to a level too low to hear.
    gain.gain.exponentialRampToValueAtTime(0.0001, start + duration);
    gain.connect(buses[channel]);
    const v: SoundVoice = { source, gain, channel, filter };
    voices.add(v);
    // Also runs for voices that clear has already taken out of the set. The delete then does
    // nothing, but the nodes still get disconnected here.
    source.onended = () => {
      voices.delete(v);
      release(v);
    };
    source.start(start);
    // The source outlives its envelope by 0.03 seconds, so it is not cut while still audible.
    source.stop(start + duration + 0.03);
    return true;
  }

  function play(channel: SoundChannel, parts: readonly Part[]): boolean {
    let any = false;
    for (const p of parts) {
      if (voice(channel, p.hz, p.duration, p.volume, p.delay ?? 0, p.wave ?? "sine", p.noise === true)) any = true;
    }
    return any;
  }

  // Fades out one channel, or all of them without an argument. Voices leave the set at once, so
  // their places are free for new sounds while the old ones fade.
  function clear(channel?: SoundChannel): void {
    const t = now();
    for (const v of [...voices]) {
      if (channel && v.channel !== channel) continue;
      voices.delete(v);
      const g = v.gain.gain;
      g.cancelScheduledValues(t);
      // Pins the present level after the planned ramps are cancelled, giving the fade a defined
      // starting point.
      g.setValueAtTime(g.value, t);
      g.setTargetAtTime(0, t, 0.012);
      try {
        // Replaces the stop time set earlier. The 0.06 seconds are five fade constants, leaving
        // under one percent of the level.
        v.source.stop(t + 0.06);
      } catch {
        // a source that never started or already ended
      }
    }
  }

  function fx(kind: string): boolean {
    if (!ctx) return false;
    if (kind === "step") {
      const t = ctx.currentTime;
      // Limits footsteps to one per 0.23 seconds. The time is noted before the voice is tried, so
      // a refused voice also uses up the window.
      if (t - lastStep < STEP_WINDOW) return false;
      lastStep = t;
      return voice("effects", scene.theme === "cave" ? 450 : 230, 0.065, 0.12, 0, "sine", true);
    }
    if (kind === "reward") return play("effects", REWARD);
    // The own-key check sends unknown kinds, and inherited names such as "constructor", to the
    // plain tap.
    const parts = Object.hasOwn(EFFECTS, kind) ? EFFECTS[kind] : TAP;
    // The effect counts as played when its first voice started; the rest are colour.
    const [main, ...rest] = parts;
    const started = voice("effects", main.hz, main.duration, main.volume, main.delay ?? 0, main.wave ?? "sine", main.noise === true);
    play("effects", rest);
    return started;
  }

  // Meant to be called from a user gesture, as browsers keep a context suspended until one.
  // Calling it again is cheap: a running engine answers at once.
  function unlock(): Promise<boolean> {
    if (unavailable) return Promise.resolve(false);
    if (running()) return Promise.resolve(true);
    // Gestures can follow each other while resume is still waiting; they share one attempt and so
    // one context.
    if (pending) return pending;
    // An async body runs synchronously up to its first await, so the context is made and resume is
    // called within the gesture itself.
    const run = (async (): Promise<boolean> => {
      try {
        if (!ctx) {
          const made = factory();
          if (!made) {
            // Having no audio is final. A factory that throws ends in the catch instead, and the
            // next gesture tries again.
            unavailable = true;
            return false;
          }
          ctx = made;
          build(made);
          gains();
        }
        // Held locally because dispose may clear ctx during the wait.
        const context = ctx;
        await context.resume();
        // Music begins with the next tick and ambience 0.4 seconds later.
        nextStep = context.currentTime;
        nextBurst = context.currentTime + 0.4;
        return context.state === "running";
      } catch {
        return false;
      }
    })();
    pending = run;
    // Cleared from a callback and not inside the body: a body that finishes without waiting would
    // do it before pending is assigned, and the finished promise would stay there.
    void run.then(() => {
      if (pending === run) pending = null;
    });
    return run;
  }

  function music(t: number): void {
    const theme = themes[scene.theme as ThemeId] ?? themes.wood;
    const tempo = theme.beat * (scene.night ? 1.2 : 1);
    const note = theme.notes[step % 16];
    // A note rings for 1.8 steps and overlaps the next. At night the melody drops an octave, 72 to
    // 60, while steps take 1.2 times as long.
    if (note !== null) voice("music", midiFrequency(note - (scene.night ? 12 : 0)), 1.8 * tempo, 0.12, 0, "triangle");
    // The bass comes on every fourth step, even under a rest, and keeps its pitch at night.
    if (step % 4 === 0) voice("music", midiFrequency(theme.root), 3 * tempo, 0.1, 0, "sine");
    step += 1;
    // Counted from the actual tick, not from the planned time, so a late frame delays the tune
    // instead of releasing a burst of overdue notes.
    nextStep = t + tempo;
  }

  function ambience(t: number): void {
    // Distances 0 and 1 both give the full 0.14; at 4 it is 0.035. The floor of 1 also prevents a
    // division by zero.
    if (scene.water) voice("ambience", 420, 1.8, 0.14 / Math.max(1, scene.waterDistance), 0, "sine", true);
    if (scene.weather === "Chuva leve") voice("ambience", 900, 1.8, 0.035, 0, "sine", true);
    if (scene.theme === "cave") {
      play("ambience", [tone(88, 0.5, 0.05), tone(88, 0.5, 0.025, 0.3)]);
    } else if (scene.night) {
      play("ambience", [0, 0.11, 0.22].map((delay) => ({ hz: 3400, duration: 0.07, volume: 0.06, delay })));
    } else if (!scene.menu) {
      // Only the daytime calls fall silent in menus; cave drips and night chirps go on at the
      // lowered bus level.
      play("ambience", [tone(91, 0.13, 0.045), tone(95, 0.18, 0.03, 0.13)]);
    }
    nextBurst = t + (scene.water ? 2 : scene.night ? 4 : 7);
  }

  // Polled from the page's frames; each call plays at most one music step and one burst. While
  // muted or hidden the due times stand still, so playback resumes with a single step, not a
  // backlog.
  function tick(): void {
    if (!ctx || !running() || !scene.visible || prefs.muted) return;
    const t = ctx.currentTime;
    if (t >= nextStep) music(t);
    if (t >= nextBurst) ambience(t);
  }

  function setScene(next: Partial<SoundScene>): void {
    const merged: SoundScene = { ...scene };
    const into = merged as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(next)) {
      // Undefined values and unknown keys are skipped, so a caller can send just { visible: false
      // }.
      if (value !== undefined && Object.hasOwn(scene, key)) into[key] = value;
    }
    if (!isTheme(merged.theme)) merged.theme = "wood";
    const musicChanged = merged.theme !== scene.theme || merged.night !== scene.night;
    // A step towards water, say from distance 3 to 2, also counts: the old burst is faded and a
    // new one starts at the new loudness.
    const ambienceChanged = musicChanged || merged.water !== scene.water ||
      merged.waterDistance !== scene.waterDistance || merged.weather !== scene.weather;
    const visibilityChanged = merged.visible !== scene.visible;
    const menuChanged = merged.menu !== scene.menu;
    // Has to be replaced before gains runs, which reads the menu and visible flags from it.
    scene = merged;
    const t = now();
    if (musicChanged) {
      clear("music");
      step = 0;
      nextStep = t;
    }
    if (ambienceChanged) {
      clear("ambience");
      nextBurst = t;
    }
    // Comes after the other two cases so that its times win: ambience then waits 0.3 seconds even
    // if it changed too.
    if (visibilityChanged) {
      clear();
      nextStep = t;
      nextBurst = t + 0.3;
    }
    if (visibilityChanged || menuChanged) gains();
  }

  function setPrefs(changes: Partial<SoundPreferences>): SoundPreferences {
    // The merged result is checked in full, so out-of-range volumes are clamped here exactly as
    // stored ones are.
    prefs = restore({ ...prefs, ...changes });
    if (prefs.muted) clear();
    gains();
    return { ...prefs };
  }

  function status(): SoundStatus {
    const state = unavailable ? "unavailable" : ctx ? ctx.state : "locked";
    return { state, muted: prefs.muted, theme: (themes[scene.theme as ThemeId] ?? themes.wood).name, voices: voices.size };
  }

  // Stops everything without a fade and is final: with unavailable set, a later unlock answers
  // false and makes no new context.
  function dispose(): void {
    for (const v of [...voices]) {
      voices.delete(v);
      try {
        v.source.stop();
      } catch {
        // never started
      }
      release(v);
    }
    const context = ctx;
    ctx = null;
    buses = null;
    unavailable = true;
    if (context) void context.close().catch(() => undefined);
  }

  // Preferences go out as a copy, so changing the answer does not alter the engine.
  return { unlock, fx, tick, setScene, setPrefs, status, preferences: () => ({ ...prefs }), dispose };
}

export const VoskSound = {
  defaults,
  themes,
  restore,
  sceneFor,
  create,
};

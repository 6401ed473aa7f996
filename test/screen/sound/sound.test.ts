// The sound engine against a small fake audio context: the stored preferences, the scene read from the
// game, the gain buses, the voice cap, the effects' timing, the sequencer and the ambience bursts.
import { describe, expect, it } from "vitest";
import { VoskCore } from "../../../src/rules/facade";
import {
  MAX_VOICES, VoskSound, midiFrequency,
  type AudioContextLike, type SceneRules, type SoundEngine, type SoundScene,
} from "../../../src/screen/sound";

// ---- the fake platform --------------------------------------------------------------------------------------

interface ParamEvent {
  /**
   * Each kind stands for one scheduling method of a Web Audio parameter, so a test can read an
   * envelope as a list in call order. The list is not sorted by time.
   */
  kind: "set" | "linear" | "exp" | "target" | "cancel";
  value: number;
  time: number;
  /**
   * The time constant in seconds, present on "target" events and absent from the other kinds.
   */
  tc?: number;
}

/**
 * Scheduling calls are recorded but leave `value` alone, and no curve is computed. `value`
 * therefore shows what was assigned to it directly, while ramps and targets have to be read from
 * `events`.
 */
function param(initial = 0) {
  const events: ParamEvent[] = [];
  return {
    value: initial,
    events,
    setValueAtTime(value: number, time: number) { events.push({ kind: "set", value, time }); },
    linearRampToValueAtTime(value: number, time: number) { events.push({ kind: "linear", value, time }); },
    exponentialRampToValueAtTime(value: number, time: number) { events.push({ kind: "exp", value, time }); },
    setTargetAtTime(value: number, time: number, tc: number) { events.push({ kind: "target", value, time, tc }); },
    // A cancel is logged as one more event and the earlier ones stay in the list, so tests can
    // still find the original rise and fall of a voice that was cut.
    cancelScheduledValues(time: number) { events.push({ kind: "cancel", value: 0, time }); },
  };
}
type FakeParam = ReturnType<typeof param>;

interface FakeNode {
  label: string;
  outputs: FakeNode[];
  /**
   * This turns true on connect and false on disconnect, while `outputs` keeps its links. Tests
   * read this flag to see whether a finished voice was released.
   */
  connected: boolean;
  connect(n: FakeNode): void;
  disconnect(): void;
}

interface FakeGain extends FakeNode { gain: FakeParam }
interface FakeSource extends FakeNode {
  kind: "tone" | "noise";
  type: string;
  frequency: FakeParam;
  buffer: unknown;
  loop: boolean;
  /**
   * Stays null until `start` runs, which keeps a source that was never started apart from one
   * started at time 0.
   */
  startAt: number | null;
  /**
   * A list, because a voice gets one stop when it is scheduled and another, earlier one when it is
   * cut. `at(-1)` gives the latest request.
   */
  stops: number[];
  onended: (() => void) | null;
}
interface FakeFilter extends FakeNode { type: string; frequency: FakeParam; Q: FakeParam }

/**
 * The methods reach their node through `this`, so they go on working after the object is spread
 * into a gain, source or filter. `connect` returns nothing, unlike the real API, so calls chained
 * on its result would fail here.
 */
function fakeNode(label: string): FakeNode {
  return {
    label,
    outputs: [],
    connected: false,
    // Links are kept after a disconnect, so a test can still tell which bus a finished voice fed.
    connect(n) { this.outputs.push(n); this.connected = true; },
    disconnect() { this.connected = false; },
  };
}

/**
 * Builds a context that makes no sound and keeps what the engine creates in arrays, in creation
 * order. `voices`, `bus` and the `from` indexes used by the tests all rely on that order. With
 * `resumes: false` the context stays suspended after `resume`.
 */
function fakeContext(options: { sampleRate?: number; resumes?: boolean } = {}) {
  const gains: FakeGain[] = [];
  const sources: FakeSource[] = [];
  const filters: FakeFilter[] = [];
  const buffers: { channels: number; length: number; data: Float32Array }[] = [];
  let resumeCalls = 0;
  // Oscillators and noise sources share one shape and one list, so a test can slice the voices by
  // index whatever their kind. A noise source has a `frequency` here too, but its audible pitch is
  // taken from its filter.
  const source = (kind: "tone" | "noise"): FakeSource => {
    const s: FakeSource = {
      ...fakeNode(kind), kind, type: kind === "tone" ? "sine" : "", frequency: param(440), buffer: null, loop: false,
      startAt: null, stops: [], onended: null,
      start(when = 0) { this.startAt = when; },
      stop(when = 0) { this.stops.push(when); },
    } as FakeSource;
    sources.push(s);
    return s;
  };
  const ctx = {
    currentTime: 0,
    sampleRate: options.sampleRate ?? 400,
    state: "suspended",
    destination: fakeNode("destination"),
    // The label uses the current count, so the first gain is gain0. `bus` depends on the first
    // four gains being the buses; envelope gains come after them.
    createGain() {
      const g = { ...fakeNode(`gain${gains.length}`), gain: param(1) } as FakeGain;
      gains.push(g);
      return g;
    },
    createOscillator: () => source("tone"),
    createBufferSource: () => source("noise"),
    createBiquadFilter() {
      const f = { ...fakeNode("filter"), type: "lowpass", frequency: param(350), Q: param(1) } as FakeFilter;
      filters.push(f);
      return f;
    },
    // `getChannelData` returns the same array that is stored in `buffers`, so samples the engine
    // writes through it are visible to the test.
    createBuffer(channels: number, length: number) {
      const data = new Float32Array(length);
      buffers.push({ channels, length, data });
      return { getChannelData: () => data };
    },
    // The count rises before the wait, so calls are counted even if the context never starts. The
    // state changes one microtask later, which leaves a moment in which a second unlock can
    // overlap the first.
    async resume() {
      resumeCalls += 1;
      // The platform runs the context a little later, as browsers do.
      await Promise.resolve();
      if (options.resumes !== false) ctx.state = "running";
    },
    async close() { ctx.state = "closed"; },
  };
  return {
    ctx,
    gains,
    sources,
    filters,
    buffers,
    resumeCalls: () => resumeCalls,
    /** The four buses, in the order the engine makes them. */
    bus: (name: "master" | "music" | "effects" | "ambience") => gains[["master", "music", "effects", "ambience"].indexOf(name)],
    /** Voices (source with its envelope and channel) started after the buses were made. */
    voices() {
      // A tone feeds its envelope gain directly, while noise passes through a filter first. If the
      // first output has no `gain`, the code looks one node further. The envelope's own output is
      // then matched against the gains list: index 2, for example, is the effects bus.
      return sources.map((s) => {
        const out = s.outputs[0];
        const gain = (out && "gain" in out ? out : (out as FakeNode).outputs[0]) as FakeGain;
        const channel = ["master", "music", "effects", "ambience"][gains.indexOf(gain.outputs[0] as FakeGain)];
        return { s, gain, channel };
      });
    },
    /** The platform ends every source whose stop time has passed. */
    endUpTo(time: number) {
      for (const s of sources) {
        // The smallest stop time decides, so a voice cut at 1.11 ends there even if it was first
        // scheduled to stop later. Sources without a stop are left alone.
        if (s.stops.length && Math.min(...s.stops) <= time && s.onended) {
          const fire = s.onended;
          // The handler is cleared before it is called, so calling `endUpTo` again cannot end the
          // same voice twice.
          s.onended = null;
          fire();
        }
      }
    },
  };
}
type Fake = ReturnType<typeof fakeContext>;

/**
 * Gives the tests an engine that is already unlocked at audio time 0, and fails at once if the
 * unlock does not succeed. The cast is needed because the fake's nodes do not match the engine's
 * types. `raw` is the stored preference value, still unchecked.
 */
async function running(raw?: unknown, options?: Parameters<typeof fakeContext>[0]): Promise<{ engine: SoundEngine; fake: Fake }> {
  const fake = fakeContext(options);
  const engine = VoskSound.create(raw, () => fake.ctx as unknown as AudioContextLike);
  expect(await engine.unlock()).toBe(true);
  return { engine, fake };
}

/**
 * The last target is the level a bus is heading for. The result is undefined if no target was ever
 * set, hence the `!` at the places that use it.
 */
const lastTarget = (p: FakeParam) => p.events.filter((e) => e.kind === "target").at(-1);
/**
 * Noise has no pitch of its own, so the frequency of the filter it feeds stands in for it. The
 * filter is found by identity, and a noise source wired any other way would throw here.
 */
const freqOf = (v: { s: FakeSource }, fake: Fake) =>
  v.s.kind === "tone" ? v.s.frequency.value : fake.filters.find((f) => v.s.outputs[0] === f)!.frequency.value;
/**
 * Compares with a tiny tolerance, since powers of two to a fraction need not come out exact in
 * floating point.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/** Reduces the voices to comparable rows: channel, kind, wave, Hz, volume, delay from `t0`, duration. */
function rows(fake: Fake, from = 0, t0 = 0) {
  // Voices come in the order their sources were made, so `from` can be a value of
  // `fake.sources.length` noted earlier. The rows from there on are just the new voices.
  return fake.voices().slice(from).map((v) => {
    // The first linear event is the top of the rise and the first exp event is the end of the
    // fall. Taking the first of each keeps the row correct even if a later cut adds more events.
    // Duration runs from the start to the end of the fall, without the short tail before the
    // source stops.
    const peak = v.gain.gain.events.find((e) => e.kind === "linear")!;
    const end = v.gain.gain.events.find((e) => e.kind === "exp")!;
    const start = v.s.startAt!;
    return {
      channel: v.channel,
      kind: v.s.kind,
      wave: v.s.kind === "tone" ? v.s.type : "",
      hz: Number(freqOf(v, fake).toFixed(3)),
      volume: Number(peak.value.toFixed(4)),
      delay: Number((start - t0).toFixed(3)),
      duration: Number((end.time - start).toFixed(3)),
    };
  });
}

/**
 * Rounds to three decimals just as `rows` does, so expected and measured pitches can be compared
 * with plain equality.
 */
const hz = (midi: number) => Number(midiFrequency(midi).toFixed(3));

// ---- preferences --------------------------------------------------------------------------------------------

describe("stored preferences", () => {
  // Numbers outside 0 to 100 are clamped and fractions rounded, so 150 becomes 100 and 33.6
  // becomes 34. Values of the wrong type, NaN and Infinity take the default instead: the text "80"
  // gives 35 for ambience, and the text "true" does not mute.
  it.each([
    ["text, too loud, negative and fractional", { muted: "true", music: 150, effects: -4, ambience: 33.6 }, { muted: false, music: 100, effects: 0, ambience: 34 }],
    ["nothing stored", undefined, { muted: false, music: 30, effects: 55, ambience: 35 }],
    ["not an object", "muted", { muted: false, music: 30, effects: 55, ambience: 35 }],
    ["an array", [true, 1, 2], { muted: false, music: 30, effects: 55, ambience: 35 }],
    ["non-finite and text volumes", { muted: true, music: Number.NaN, effects: Infinity, ambience: "80" }, { muted: true, music: 30, effects: 55, ambience: 35 }],
    ["halves round up", { music: 12.5, effects: 0.5, ambience: 99.5 }, { muted: false, music: 13, effects: 1, ambience: 100 }],
    ["exact values kept", { muted: true, music: 0, effects: 100, ambience: 7 }, { muted: true, music: 0, effects: 100, ambience: 7 }],
  ])("%s", (_name, raw, expected) => {
    expect(VoskSound.restore(raw)).toEqual(expected);
    // The same table is run through `create`, so stored values get the same checks on the way into
    // an engine as in a direct `restore`. The null factory is enough because preferences need no
    // audio.
    expect(VoskSound.create(raw, () => null).preferences()).toEqual(expected);
  });

  it("setPrefs passes the merge through restore and hands back a copy", () => {
    const engine = VoskSound.create(undefined, () => null);
    // Ambience is not in the patch and keeps its 35, while 250 is clamped to 100 and 12.4 rounded
    // to 12.
    const copy = engine.setPrefs({ music: 250, effects: 12.4 });
    expect(copy).toEqual({ muted: false, music: 100, effects: 12, ambience: 35 });
    // Writing to the returned object must not reach the engine. The shared defaults are checked as
    // well, because an engine that edited them in place would change the start values of later
    // engines.
    copy.music = 3;
    expect(engine.preferences().music).toBe(100);
    expect(VoskSound.defaults).toEqual({ muted: false, music: 30, effects: 55, ambience: 35 });
  });
});

// ---- unlocking ----------------------------------------------------------------------------------------------

describe("unlocking", () => {
  it("before the first gesture nothing plays and the status is locked", () => {
    const fake = fakeContext();
    const engine = VoskSound.create(undefined, () => fake.ctx as unknown as AudioContextLike);
    expect(engine.fx("chop")).toBe(false);
    engine.tick();
    expect(engine.status()).toEqual({ state: "locked", muted: false, theme: "Caminhos da Madeira", voices: 0 });
    // No gain exists, so neither `fx` nor `tick` built the buses. That work waits for `unlock`.
    expect(fake.gains).toHaveLength(0);
  });

  // A factory that answers null is a final result: the second unlock does not ask again, so
  // `asked` stays 1. A factory that throws is treated differently and is asked again on the next
  // gesture.
  it("a platform without audio makes the engine unavailable for good", async () => {
    let asked = 0;
    const engine = VoskSound.create(undefined, () => {
      asked += 1;
      return null;
    });
    expect(await engine.unlock()).toBe(false);
    expect(await engine.unlock()).toBe(false);
    expect(asked).toBe(1);
    expect(engine.status().state).toBe("unavailable");
    expect(engine.fx("reward")).toBe(false);
    // The engine still keeps and checks its preferences, so the page can go on without sound.
    expect(engine.setPrefs({ muted: true }).muted).toBe(true);
  });

  it("the default factory finds no audio in Node and answers false", async () => {
    const engine = VoskSound.create(undefined);
    expect(await engine.unlock()).toBe(false);
    expect(engine.status().state).toBe("unavailable");
  });

  it("concurrent gestures share one unlock; a failing factory answers false and may be retried", async () => {
    const fake = fakeContext();
    let made = 0;
    const engine = VoskSound.create(undefined, () => {
      made += 1;
      return fake.ctx as unknown as AudioContextLike;
    });
    const a = engine.unlock();
    const b = engine.unlock();
    // `toBe` compares identity: the second call gets the very promise of the first, not just an
    // equal answer. Without that, two quick gestures could build two contexts.
    expect(b).toBe(a);
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(made).toBe(1);
    expect(fake.resumeCalls()).toBe(1);
    expect(await engine.unlock()).toBe(true);
    // Once the context runs, a further unlock answers true without calling `resume` again.
    expect(fake.resumeCalls()).toBe(1);
    expect(engine.status().state).toBe("running");

    let tries = 0;
    const broken = VoskSound.create(undefined, () => {
      tries += 1;
      throw new Error("blocked");
    });
    expect(await broken.unlock()).toBe(false);
    expect(await broken.unlock()).toBe(false);
    // Two tries for two unlocks show that an exception is not remembered, and that it reaches the
    // caller as false, not as a rejected promise.
    expect(tries).toBe(2);
  });

  it("a context that stays suspended answers false and is resumed by the next gesture", async () => {
    const fake = fakeContext({ resumes: false });
    const engine = VoskSound.create(undefined, () => fake.ctx as unknown as AudioContextLike);
    expect(await engine.unlock()).toBe(false);
    expect(engine.status().state).toBe("suspended");
    expect(engine.fx("tap")).toBe(false);
    // The state is set by hand here, as if the platform had started the context by itself. The
    // resume count therefore stays at 1: the second unlock finds it running.
    fake.ctx.state = "running";
    expect(await engine.unlock()).toBe(true);
    expect(fake.resumeCalls()).toBe(1);
  });

  it("builds the buses into the output and one second of the seeded noise", async () => {
    const { fake } = await running();
    expect(fake.bus("master").outputs).toEqual([fake.ctx.destination]);
    // The three category buses pass through the master, so one gain can silence them all.
    for (const name of ["music", "effects", "ambience"] as const) expect(fake.bus(name).outputs).toEqual([fake.bus("master")]);
    expect(fake.buffers).toHaveLength(1);
    const { channels, length, data } = fake.buffers[0];
    // One mono channel with 400 samples, which is one second at the fake's low default rate. The
    // low rate keeps the array small.
    expect([channels, length]).toEqual([1, 400]);
    let seed = 271828n;
    for (let i = 0; i < 5; i++) {
      // Repeats the engine's number sequence in exact integers. The first step gives 2506839843,
      // which divided by 2^32 is about 0.584 and maps to about 0.167 in the range from -1 up to 1.
      // Six digits are compared because a Float32Array stores less precision than a number.
      seed = (seed * 1664525n + 1013904223n) % 2n ** 32n;
      expect(data[i]).toBeCloseTo((Number(seed) / 2 ** 32) * 2 - 1, 6);
    }
    expect(data.every((v) => v >= -1 && v < 1)).toBe(true);
    const second = await running(undefined, { sampleRate: 400 });
    // A second engine must produce the same samples, so the noise comes from the fixed seed and
    // not from a random source.
    expect(second.fake.buffers[0].data).toEqual(data);
  });
});

// ---- gains --------------------------------------------------------------------------------------------------

describe("gain buses", () => {
  // A bus level is its volume divided by 100. An open dialog multiplies music and ambience by
  // 0.35, so 0.3 becomes 0.105 and 0.35 becomes 0.1225. Muting and hiding act on the master alone,
  // so the other buses keep their levels for when sound returns.
  it.each([
    ["playing", {}, { muted: false }, { master: 0.55, music: 0.3, effects: 0.55, ambience: 0.35 }],
    ["a dialog open ducks music and ambience only", { menu: true }, { muted: false }, { master: 0.55, music: 0.105, effects: 0.55, ambience: 0.1225 }],
    ["muted", {}, { muted: true }, { master: 0, music: 0.3, effects: 0.55, ambience: 0.35 }],
    ["not visible", { visible: false }, { muted: false }, { master: 0, music: 0.3, effects: 0.55, ambience: 0.35 }],
  ] as const)("%s", async (_name, scene, prefs, expected) => {
    const { engine, fake } = await running();
    engine.setScene(scene as Partial<SoundScene>);
    engine.setPrefs(prefs);
    for (const [bus, value] of Object.entries(expected)) {
      const t = lastTarget(fake.bus(bus as "master").gain)!;
      expect(t.value).toBeCloseTo(value, 9);
      // The master moves with a shorter time constant than the category buses, so muting takes
      // hold faster than ducking.
      expect(t.tc).toBe(bus === "master" ? 0.025 : 0.06);
    }
  });
});

// ---- voices and effects -------------------------------------------------------------------------------------

describe("voices and effects", () => {
  it("each effect plays its voices on the effects channel", async () => {
    // Rows stand in the order the engine creates the sources, so reordering voices inside an
    // effect breaks the comparison even if it sounds the same. For noise, `hz` is the filter
    // frequency. An unknown effect name falls back to the voice of "tap".
    const table: Record<string, ReturnType<typeof rows>> = {
      chop: [
        { channel: "effects", kind: "tone", wave: "triangle", hz: hz(43), volume: 0.18, delay: 0, duration: 0.15 },
        { channel: "effects", kind: "noise", wave: "", hz: 350, volume: 0.13, delay: 0, duration: 0.08 },
      ],
      mine: [
        { channel: "effects", kind: "tone", wave: "sine", hz: hz(84), volume: 0.1, delay: 0, duration: 0.17 },
        { channel: "effects", kind: "tone", wave: "sine", hz: hz(91), volume: 0.045, delay: 0.01, duration: 0.09 },
        { channel: "effects", kind: "noise", wave: "", hz: 900, volume: 0.08, delay: 0, duration: 0.07 },
      ],
      water: [
        { channel: "effects", kind: "noise", wave: "", hz: 600, volume: 0.18, delay: 0, duration: 0.45 },
        { channel: "effects", kind: "tone", wave: "sine", hz: hz(65), volume: 0.07, delay: 0.07, duration: 0.2 },
      ],
      dig: [
        { channel: "effects", kind: "noise", wave: "", hz: 240, volume: 0.16, delay: 0, duration: 0.22 },
        { channel: "effects", kind: "tone", wave: "triangle", hz: hz(40), volume: 0.1, delay: 0, duration: 0.14 },
      ],
      harvest: [
        { channel: "effects", kind: "tone", wave: "sine", hz: hz(76), volume: 0.12, delay: 0, duration: 0.15 },
        { channel: "effects", kind: "tone", wave: "sine", hz: hz(81), volume: 0.08, delay: 0.08, duration: 0.2 },
      ],
      reward: [72, 76, 79, 84].map((m, i) => ({
        channel: "effects", kind: "tone" as const, wave: "sine", hz: hz(m), volume: 0.12, delay: Number((i * 0.11).toFixed(3)), duration: 0.35,
      })),
      hit: [
        { channel: "effects", kind: "noise", wave: "", hz: 600, volume: 0.18, delay: 0, duration: 0.12 },
        { channel: "effects", kind: "tone", wave: "sine", hz: hz(48), volume: 0.12, delay: 0, duration: 0.12 },
      ],
      build: [
        { channel: "effects", kind: "tone", wave: "triangle", hz: hz(50), volume: 0.13, delay: 0, duration: 0.15 },
        { channel: "effects", kind: "tone", wave: "triangle", hz: hz(57), volume: 0.09, delay: 0.05, duration: 0.14 },
      ],
      tap: [{ channel: "effects", kind: "tone", wave: "sine", hz: hz(72), volume: 0.06, delay: 0, duration: 0.09 }],
      "anything else": [{ channel: "effects", kind: "tone", wave: "sine", hz: hz(72), volume: 0.06, delay: 0, duration: 0.09 }],
    };
    for (const [kind, expected] of Object.entries(table)) {
      // A fresh engine for each effect keeps voices of one row out of the next and leaves the
      // voice cap untouched. Time 5 proves that starts are relative to the audio clock, not to 0.
      const { engine, fake } = await running();
      fake.ctx.currentTime = 5;
      expect(engine.fx(kind), kind).toBe(true);
      expect(rows(fake, 0, 5), kind).toEqual(expected);
    }
  });

  it("a voice rises, falls and stops on the audio clock, and unregisters when it ends", async () => {
    const { engine, fake } = await running();
    fake.ctx.currentTime = 2;
    engine.fx("water");
    const [noise, tone] = fake.voices();
    // The gain rises from 0 within 8 ms, which avoids a click, then falls exponentially. The fall
    // ends at 0.0001 because an exponential ramp cannot reach 0.
    expect(noise.gain.gain.events.map((e) => [e.kind, e.value, Number(e.time.toFixed(6))])).toEqual([
      ["set", 0, 2], ["linear", 0.18, 2.008], ["exp", 0.0001, 2.45],
    ]);
    expect(noise.s.startAt).toBe(2);
    // The source stops 0.03 s after the fall has ended, so the cut itself is inaudible.
    expect(noise.s.stops).toEqual([2 + 0.45 + 0.03]);
    // The noise buffer lasts one second, so looping is what lets longer noises play, such as the
    // 1.8 s ones of the ambience.
    expect(noise.s.loop).toBe(true);
    const filter = fake.filters[0];
    expect([filter.type, filter.Q.value]).toEqual(["bandpass", 0.7]);
    expect(tone.s.startAt).toBeCloseTo(2.07, 9);
    expect(engine.status().voices).toBe(2);
    // The tone starts at 2.07, fades for 0.2 s and stops at 2.30, while the noise runs to 2.48. At
    // 2.35 just the tone has ended, so its nodes are disconnected and those of the noise are not.
    fake.endUpTo(2.35);
    expect(engine.status().voices).toBe(1);
    expect(tone.s.connected || tone.gain.connected).toBe(false);
    expect(noise.s.connected && noise.gain.connected && filter.connected).toBe(true);
    fake.endUpTo(3);
    expect(engine.status().voices).toBe(0);
  });

  it("two steps 0.1 s apart play once; the window restarts even when the voice is refused", async () => {
    const { engine, fake } = await running();
    fake.ctx.currentTime = 1;
    expect(engine.fx("step")).toBe(true);
    fake.ctx.currentTime = 1.1;
    expect(engine.fx("step")).toBe(false);
    // 0.24 s after the step at 1 is long enough. The step refused at 1.1 did not restart the
    // window; otherwise this one, 0.14 s later, would be refused too.
    fake.ctx.currentTime = 1.24;
    expect(engine.fx("step")).toBe(true);
    expect(rows(fake).map((r) => [r.kind, r.hz, r.volume, r.duration])).toEqual([["noise", 230, 0.12, 0.065], ["noise", 230, 0.12, 0.065]]);

    engine.setPrefs({ effects: 0 });
    fake.ctx.currentTime = 2;
    // This step is far enough from the last one and is refused because of the zero volume, yet it
    // still marks the time. With the volume back, 2.2 is therefore too early and 2.24 is accepted.
    expect(engine.fx("step")).toBe(false);
    engine.setPrefs({ effects: 55 });
    fake.ctx.currentTime = 2.2;
    expect(engine.fx("step")).toBe(false);
    fake.ctx.currentTime = 2.24;
    expect(engine.fx("step")).toBe(true);

    engine.setScene({ theme: "cave" });
    fake.ctx.currentTime = 3;
    engine.fx("step");
    // Steps in the cave use a higher filter frequency than the 230 Hz heard under the default
    // theme.
    expect(rows(fake).at(-1)!.hz).toBe(450);
  });

  it("never more than 48 voices at once; a voice over the cap is dropped, not queued", async () => {
    const { engine, fake } = await running();
    fake.ctx.currentTime = 1;
    const answers = Array.from({ length: MAX_VOICES + 5 }, () => engine.fx("tap"));
    // No voice ends during the loop because the fake ends sources on request alone. The first
    // `MAX_VOICES` taps play and the five after them answer false without creating a source.
    expect(answers.filter(Boolean)).toHaveLength(MAX_VOICES);
    expect(answers.slice(MAX_VOICES)).toEqual([false, false, false, false, false]);
    expect(engine.status().voices).toBe(MAX_VOICES);
    expect(fake.sources).toHaveLength(MAX_VOICES);
    // A chord near the cap starts only the voices that fit and still counts as played.
    fake.endUpTo(1.2);
    expect(engine.status().voices).toBe(0);
    for (let i = 0; i < MAX_VOICES - 2; i++) engine.fx("tap");
    // Two places are left for the four voices of "reward". Two start and the answer is true; the
    // next call finds no place at all and answers false.
    expect(engine.fx("reward")).toBe(true);
    expect(engine.status().voices).toBe(MAX_VOICES);
    expect(engine.fx("reward")).toBe(false);
  });

  it("a music volume of 0 silences music only; muting plays nothing and cuts what sounds", async () => {
    const { engine, fake } = await running({ music: 0 });
    fake.ctx.currentTime = 1;
    engine.tick();
    expect(rows(fake).filter((r) => r.channel === "music")).toEqual([]);
    expect(rows(fake).some((r) => r.channel === "ambience")).toBe(true);
    expect(engine.fx("chop")).toBe(true);

    // Taken before muting, so the voices that were sounding can still be examined after the engine
    // has dropped them from its count.
    const sounding = fake.voices();
    fake.ctx.currentTime = 1.05;
    engine.setPrefs({ muted: true });
    // The count falls to 0 at once, without waiting for the platform's `onended`.
    expect(engine.status().voices).toBe(0);
    for (const v of sounding) {
      // A cut voice fades towards 0 with a short time constant and stops 0.06 s later, at 1.05 +
      // 0.06 = 1.11, so that it does not click.
      expect(v.gain.gain.events.at(-1)).toMatchObject({ kind: "target", value: 0, time: 1.05, tc: 0.012 });
      expect(v.s.stops.at(-1)).toBeCloseTo(1.11, 9);
    }
    const before = fake.sources.length;
    expect(engine.fx("reward")).toBe(false);
    // At 30 both music and ambience are long overdue, so an unchanged source count shows that
    // muting holds back the sequencer as well.
    fake.ctx.currentTime = 30;
    engine.tick();
    expect(fake.sources.length).toBe(before);
  });
});

// ---- the sequencer and the ambience -------------------------------------------------------------------------

/** Runs the sequencer at the given audio times and answers the music rows played at each. */
function musicAt(engine: SoundEngine, fake: Fake, times: number[]) {
  // Each tick plays at most the step that is due, so the times given decide which steps are heard.
  // Ambience voices started by the same tick are filtered out, and nothing is ended between ticks.
  return times.map((t) => {
    const from = fake.sources.length;
    fake.ctx.currentTime = t;
    engine.tick();
    return rows(fake, from, t).filter((r) => r.channel === "music").map((r) => [r.wave, r.hz, r.volume, r.duration]);
  });
}

describe("sequencer", () => {
  it("by day the wood theme steps every beat: the melody as triangles, the root on every fourth step", async () => {
    const { engine, fake } = await running();
    // One step lasts 0.58 s, so 0.3 is too early and gives an empty list. The tick at 1.8 reaches
    // the fourth step, a rest without bass, and 2.4 reaches the fifth, where the bass returns.
    // Notes last 1.8 steps (1.044 s) and the bass 3 steps (1.74 s).
    const played = musicAt(engine, fake, [0, 0.3, 0.6, 1.2, 1.8, 2.4]);
    const t = 0.58;
    expect(played).toEqual([
      [["triangle", hz(72), 0.12, Number((1.8 * t).toFixed(3))], ["sine", hz(48), 0.1, Number((3 * t).toFixed(3))]],
      [],
      [["triangle", hz(76), 0.12, Number((1.8 * t).toFixed(3))]],
      [["triangle", hz(79), 0.12, Number((1.8 * t).toFixed(3))]],
      [],
      [["triangle", hz(76), 0.12, Number((1.8 * t).toFixed(3))], ["sine", hz(48), 0.1, Number((3 * t).toFixed(3))]],
    ]);
  });

  it("at night the wood theme steps every 0.696 s an octave lower, the bass unchanged", async () => {
    const { engine, fake } = await running();
    engine.setScene({ night: true });
    // Night stretches the step by 1.2, from 0.58 to 0.696 s. The times 0.69 and 0.697 lie just
    // before and just after it. Note lengths stretch too: 1.8 × 0.696 is 1.253.
    const played = musicAt(engine, fake, [0, 0.69, 0.697]);
    expect(played[0]).toEqual([["triangle", hz(60), 0.12, 1.253], ["sine", hz(48), 0.1, 2.088]]);
    expect(played[1]).toEqual([]);
    expect(played[2]).toEqual([["triangle", hz(64), 0.12, 1.253]]);
  });

  it("a rest on a fourth step still plays the bass", async () => {
    const { engine, fake } = await running();
    engine.setScene({ theme: "cave" });
    // A cave step lasts 1 s, so these ticks land on the first five steps. The fourth has melody
    // without bass; the fifth is a rest in the melody, and the bass must not be skipped with it.
    const played = musicAt(engine, fake, [0, 1, 2, 3, 4]);
    expect(played[3]).toEqual([["triangle", hz(69), 0.12, 1.8]]);
    expect(played[4]).toEqual([["sine", hz(38), 0.1, 3]]);
  });

  it("a theme change restarts the sequence and cuts the music; visibility cuts everything", async () => {
    const { engine, fake } = await running();
    musicAt(engine, fake, [0, 0.58, 1.16]);
    fake.ctx.currentTime = 1.2;
    const musicBefore = fake.voices().filter((v) => v.channel === "music" && v.s.onended);
    engine.setScene({ theme: "gold" });
    // The cut comes 0.06 s after the change at 1.2. It reaches the music voices of all three
    // earlier ticks, since the fake has not ended any of them.
    for (const v of musicBefore) expect(v.s.stops.at(-1)).toBeCloseTo(1.26, 9);
    // The new theme plays at the moment of the change instead of waiting for the old step to end,
    // and begins at its first step, which carries the bass.
    expect(musicAt(engine, fake, [1.2])[0]).toEqual([["triangle", hz(77), 0.12, 0.99], ["sine", hz(53), 0.1, 1.65]]);
    expect(engine.status().theme).toBe("Luzes do Ouro");

    // An unknown theme id falls back to the wood theme.
    engine.setScene({ theme: "nowhere" });
    expect(engine.status().theme).toBe("Caminhos da Madeira");

    engine.setScene({ visible: false });
    expect(engine.status().voices).toBe(0);
    expect(lastTarget(fake.bus("master").gain)!.value).toBe(0);
    const count = fake.sources.length;
    fake.ctx.currentTime = 20;
    engine.tick();
    expect(engine.fx("tap")).toBe(false);
    expect(fake.sources.length).toBe(count);
    // Nothing was played while hidden, so after the switch away from gold the wood theme is still
    // at its first step and both melody and bass are heard.
    engine.setScene({ visible: true });
    fake.ctx.currentTime = 21;
    engine.tick();
    expect(rows(fake, count, 21).filter((r) => r.channel === "music")).toEqual([
      ["triangle", hz(72), 0.12, 1.044], ["sine", hz(48), 0.1, 1.74],
    ].map(([wave, h, volume, duration]) => ({ channel: "music", kind: "tone", wave, hz: h, volume, delay: 0, duration })));
  });
});

describe("ambience", () => {
  /** The ambience rows of one burst, with the time the next one is due. */
  async function burst(scene: Partial<SoundScene>) {
    const { engine, fake } = await running();
    engine.setScene(scene);
    fake.ctx.currentTime = 10;
    engine.tick();
    const first = rows(fake, 0, 10).filter((r) => r.channel === "ambience");
    let next = 10;
    // The times come in pairs just before and exactly at 2, 4 and 7 s after the first burst. A
    // burst that came early would be caught at 11.9, 13.9 or 16.9 and give a wrong interval. If
    // none comes, the interval is 0.
    for (const t of [11.9, 12, 13.9, 14, 16.9, 17]) {
      const from = fake.sources.length;
      fake.ctx.currentTime = t;
      engine.tick();
      if (rows(fake, from).some((r) => r.channel === "ambience")) {
        next = t;
        break;
      }
    }
    return { first, every: Number((next - 10).toFixed(1)), engine, fake };
  }
  // The wave defaults from the kind, because `rows` reports an empty wave for noise.
  const amb = (kind: "tone" | "noise", hzValue: number, volume: number, delay: number, duration: number, wave = kind === "tone" ? "sine" : "") =>
    ({ channel: "ambience", kind, wave, hz: hzValue, volume, delay, duration });

  // The water volume is 0.14 divided by the distance, with anything below 1 counted as 1: distance
  // 2 gives 0.07, while 0 and 1 both give 0.14. The birds are added to the water burst by day, and
  // the interval is then that of the water.
  it.each([
    ["water two cells away, every 2 s", { water: true, waterDistance: 2 }, [amb("noise", 420, 0.07, 0, 1.8), amb("tone", hz(91), 0.045, 0, 0.13), amb("tone", hz(95), 0.03, 0.13, 0.18)], 2],
    ["water at the player's side counts at full volume", { water: true, waterDistance: 0 }, [amb("noise", 420, 0.14, 0, 1.8), amb("tone", hz(91), 0.045, 0, 0.13), amb("tone", hz(95), 0.03, 0.13, 0.18)], 2],
    ["birds by day, every 7 s", {}, [amb("tone", hz(91), 0.045, 0, 0.13), amb("tone", hz(95), 0.03, 0.13, 0.18)], 7],
    ["crickets at night, every 4 s", { night: true }, [0, 0.11, 0.22].map((d) => amb("tone", 3400, 0.06, d, 0.07)), 4],
    ["in a cave at night the drip plays, no crickets; the rain follows the weather", { theme: "cave", night: true, weather: "Chuva leve" },
      [amb("noise", 900, 0.035, 0, 1.8), amb("tone", hz(88), 0.05, 0, 0.5), amb("tone", hz(88), 0.025, 0.3, 0.5)], 4],
    ["a dialog keeps the birds silent, not the water", { menu: true, water: true, waterDistance: 1 }, [amb("noise", 420, 0.14, 0, 1.8)], 2],
  ] as const)("%s", async (_name, scene, expected, every) => {
    const got = await burst(scene as Partial<SoundScene>);
    expect(got.first).toEqual(expected);
    expect(got.every).toBe(every);
  });

  it("the first burst comes 0.4 s after the unlock and a water change brings the next at once", async () => {
    const { engine, fake } = await running();
    // The unlock happened at time 0, so 0.39 is just before the first burst and 0.4 is the moment
    // it is due.
    fake.ctx.currentTime = 0.39;
    engine.tick();
    expect(rows(fake).some((r) => r.channel === "ambience")).toBe(false);
    fake.ctx.currentTime = 0.4;
    engine.tick();
    expect(rows(fake).some((r) => r.channel === "ambience")).toBe(true);
    fake.ctx.currentTime = 1;
    const from = fake.sources.length;
    // The birds had just played at 0.4 and would next be due 7 s later. Changing the water makes
    // the burst at 1 come anyway, at 0.14 / 3, or 0.0467.
    engine.setScene({ water: true, waterDistance: 3 });
    engine.tick();
    expect(rows(fake, from, 1).find((r) => r.kind === "noise")).toMatchObject({ hz: 420, volume: Number((0.14 / 3).toFixed(4)) });
  });
});

// ---- the scene from the game --------------------------------------------------------------------------------

describe("sceneFor", () => {
  /** A facade over a map that is all grass except the given water cells. */
  function rules(water: string[], options: { region?: string; night?: boolean; weather?: string | null } = {}): SceneRules {
    // Cells are keyed as "x,y" text, so the lists in the tables must use exactly that form without
    // spaces.
    const cells = new Set(water);
    return {
      baseTile: (x, y) => (cells.has(`${x},${y}`) ? "water" : "grass"),
      ECOLOGY: { region: () => options.region ?? "stone" },
      WORLD: {},
      JOURNEY: { night: () => options.night === true },
      EXPANSION: options.weather === null ? undefined : { weather: () => options.weather ?? "Brisa" },
    };
  }
  // A state with nothing but the player, enough for `sceneFor` when the rules are faked too.
  const at = (x: number, y: number, area = "village") => ({ player: { x, y, area } });

  // The player stands at 10,10, so the square covers 7 to 13 on both axes. A corner is 3 across
  // and 3 down, but the distance is reported as 4, the same number as for no water. The `water`
  // flag is what tells the two cases apart.
  it.each([
    ["no water in reach", [], false, 4],
    ["water two cells away", ["12,10"], true, 2],
    ["only the corners of the 7 × 7 square", ["7,7", "13,7", "7,13", "13,13"], true, 4],
    ["the nearest of several", ["13,10", "10,11", "7,7"], true, 1],
    ["just outside the square does not count", ["14,10", "10,6"], false, 4],
  ])("%s", (_name, water, hasWater, distance) => {
    const scene = VoskSound.sceneFor(at(10, 10), rules(water as string[]));
    expect([scene.water, scene.waterDistance]).toEqual([hasWater, distance]);
  });

  it.each([
    ["a village theme", at(10, 10), { region: "port" }, { theme: "port", night: false, weather: "Brisa" }],
    ["the wild land plays the wood theme", at(10, 10), { region: "wild" }, { theme: "wood", night: false, weather: "Brisa" }],
    ["a cave, whatever water the surface has", at(10, 10, "mine"), { region: "gold", night: true }, { theme: "cave", night: true, weather: "Brisa", water: false, waterDistance: 4 }],
    ["without the expansion the sky is clear", at(10, 10), { weather: null }, { theme: "stone", night: false, weather: "Ensolarado" }],
  ])("%s", (_name, s, options, expected) => {
    // Water lies one cell from the player in each row, which makes the cave row meaningful:
    // underground it must still report none. The last two arguments are the visible and menu
    // flags, passed here as the opposite of their defaults.
    const scene = VoskSound.sceneFor(s, rules(["10,11"], options as never), false, true);
    expect(scene).toMatchObject({ ...expected, visible: false, menu: true });
  });

  it("reads the real rules: home village by day, the game clock's night and the expansion's weather", () => {
    const s = VoskCore.fresh();
    VoskCore.chooseStarter(s, "pinguinho");
    const scene = VoskSound.sceneFor(s, VoskCore);
    expect(scene).toMatchObject({ theme: "wood", visible: true, menu: false });
    // Compared with the rule itself, not a fixed value, so a change to the starting hour of the
    // game does not break the test.
    expect(scene.night).toBe(VoskCore.JOURNEY.night(s));
    expect(["Ensolarado", "Brisa", "Chuva leve"]).toContain(scene.weather);
    const river = findWater();
    s.player.x = river.x;
    // Two cells above a known water cell, the distance can be at most 2. It may be less, since
    // other water could lie nearer.
    s.player.y = river.y - 2;
    const near = VoskSound.sceneFor(s, VoskCore);
    expect(near.water).toBe(true);
    expect(near.waterDistance).toBeLessThanOrEqual(2);
  });
});

function findWater(): { x: number; y: number } {
  // Starts at row 3 so that the caller can place the player two rows higher and still have a row
  // index of at least 1.
  for (let y = 3; y < 72; y++) {
    for (let x = 0; x < 132; x++) {
      if (VoskCore.baseTile(x, y) === "water") return { x, y };
    }
  }
  // Failing here names the real cause, instead of letting the caller stumble over a missing cell.
  throw new Error("no water on the map");
}

describe("themes", () => {
  it("has six themes of sixteen steps with their names", () => {
    // The ids are compared in order as well as the names. The 16 entries include the rests, so a
    // pause must stay in the list as a step.
    expect(Object.entries(VoskSound.themes).map(([id, t]) => [id, t.name, t.notes.length])).toEqual([
      ["wood", "Caminhos da Madeira", 16], ["stone", "Passos de Pedra", 16], ["gold", "Luzes do Ouro", 16],
      ["metal", "Canção da Forja", 16], ["port", "Maré tranquila", 16], ["cave", "Ecos da Caverna", 16],
    ]);
    // Note 69 is the concert pitch of 440 Hz, and twelve semitones higher the frequency doubles to
    // 880.
    expect(close(midiFrequency(69), 440) && close(midiFrequency(81), 880)).toBe(true);
  });
});

import { FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { OrvikSymbolType } from "../../zarp_midi/event/orvik_symbol_type";
import type { FluidsynthBindings } from "@uke/native_bindings";
import { MidiPlayerNative } from "./midi_player_native";

/** Bindings that record every call and answer as the test sets them. */
function recordingBindings(answers: Partial<Record<keyof FluidsynthBindings, unknown>> = {}) {
  const calls: string[] = [];
  let handle = 100;
  const lib = new Proxy({} as FluidsynthBindings, {
    get(_, name: string) {
      return (...args: unknown[]) => {
        calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(", ")})`);
        if (name in answers) {
          const a = (answers as Record<string, unknown>)[name];
          return typeof a === "function" ? (a as () => unknown)() : a;
        }
        if (name.startsWith("new_")) return ++handle;
        if (name === "fluid_sequencer_register_fluidsynth") return Promise.resolve(7);
        if (/bank_select|program_change|reverb_on/.test(name)) return Promise.resolve(0);
        if (name === "getOpenAudioDriverState") return 1;
        return 0;
      };
    },
  });
  return { lib, calls, named: (prefix: string) => calls.filter((c) => c.startsWith(prefix)) };
}

async function setUpNative(
  answers: Partial<Record<keyof FluidsynthBindings, unknown>> = {},
  sampleRate = 44100,
) {
  const rec = recordingBindings(answers);
  const clock = new FakeClock();
  const native = new MidiPlayerNative({
    library: () => rec.lib,
    clock,
    sampleRate: async () => sampleRate,
  });
  expect(await native.setup([["synth.polyphony", 256]], [["synth.gain", 1]])).toBe(true);
  rec.calls.length = 0;
  return { native, clock, ...rec };
}

describe("set-up", () => {
  it("creates settings, synthesizer, sequencer and driver in order", async () => {
    const rec = recordingBindings();
    const native = new MidiPlayerNative({ library: () => rec.lib, sampleRate: async () => -1 });
    await native.setup([["synth.polyphony", 256]], [["synth.gain", 1]]);
    expect(rec.calls).toEqual([
      "new_fluid_settings()",
      'fluid_settings_setint(101, "synth.polyphony", 256)',
      'fluid_settings_setnum(101, "synth.sample-rate", 48000)',
      'fluid_settings_setnum(101, "synth.gain", 1)',
      "setScaleWetWidth(0)",
      "setFixGain(0.1)",
      "setScaleWet(2.5)",
      "new_fluid_synth(101)",
      "new_fluid_sequencer2(0)",
      "fluid_sequencer_register_fluidsynth(103, 102)",
      "new_audio_driver(102, 48000, 512)",
    ]);
  });

  it("makes no second synthesizer, sequencer or driver", async () => {
    const { native, calls } = await setUpNative();
    await native.setup([], []);
    expect(calls).toEqual([]);
  });

  it("fails at set-up when no library is installed", async () => {
    const native = new MidiPlayerNative({ sampleRate: async () => 44100 });
    await expect(native.setup([], [])).rejects.toThrow("not installed");
  });
});

describe("events", () => {
  it.each<[string, number | null, OrvikSymbolType | null, string]>([
    ["no articulation and no bend", null, null, "fluid_event_noteon(105, 2, 69, 90)"],
    ["only a bend", 9000, null, "orvik_event_noteon_ex(105, 2, 69, 90, null, 9000)"],
    ["harm", null, OrvikSymbolType.harm, 'orvik_event_noteon_ex(105, 2, 69, 90, "$Harm", -1)'],
    [
      "ordinal 2",
      null,
      OrvikSymbolType.naturalHarm,
      'orvik_event_noteon_ex(105, 2, 69, 90, "$Harm", -1)',
    ],
    ["mute", null, OrvikSymbolType.mute, 'orvik_event_noteon_ex(105, 2, 69, 90, "$Muted", -1)'],
    ["pluck", 8192, OrvikSymbolType.pluck, 'orvik_event_noteon_ex(105, 2, 69, 90, "$Pluck", 8192)'],
    [
      "ordinal 6",
      null,
      OrvikSymbolType.harmPluck,
      'orvik_event_noteon_ex(105, 2, 69, 90, "$Harm_Pluck", -1)',
    ],
    ["ordinal 0", null, OrvikSymbolType.none, "fluid_event_noteon(105, 2, 69, 90)"],
  ])("a note-on with %s", async (_, bend, symbol, fill) => {
    const { native, calls } = await setUpNative();
    native.playNote(69, 2, 90, bend, symbol);
    expect(calls).toEqual([
      "new_fluid_event()",
      "fluid_event_set_source(105, -1)",
      "fluid_event_set_dest(105, 7)",
      fill,
      "fluid_sequencer_send_now(103, 105)",
      "delete_fluid_event(105)",
    ]);
  });

  it.each<[string, (n: MidiPlayerNative) => void, string]>([
    ["channel bend", (n) => n.pitchBend(3, 9000, null), "fluid_event_pitch_bend(105, 3, 9000)"],
    [
      "key bend",
      (n) => n.pitchBend(3, 9000, 64),
      "orvik_event_set_pitch_bend_by_channel_key(105, 3, 64, 9000)",
    ],
    ["sustain on", (n) => n.sustainOn(4), "fluid_event_control_change(105, 4, 64, 127)"],
    ["note-off", (n) => n.stopNote(60, 1), "fluid_event_noteoff(105, 1, 60)"],
  ])("a %s is one immediate event", async (_, act, fill) => {
    const { native, calls } = await setUpNative();
    act(native);
    expect(calls[3]).toBe(fill);
    expect(calls).toHaveLength(6);
  });

  it.each<[string, (n: MidiPlayerNative) => void, string]>([
    [
      "note-on",
      (n) => n.playNote(60, 2, 90, null, null, { delayMs: 12.5, source: 4 }),
      "fluid_event_noteon(105, 2, 60, 90)",
    ],
    [
      "note-off",
      (n) => n.stopNote(60, 2, { delayMs: 12.5, source: 4 }),
      "fluid_event_noteoff(105, 2, 60)",
    ],
    [
      "key bend",
      (n) => n.pitchBend(2, 9000, 60, { delayMs: 12.5, source: 4 }),
      "orvik_event_set_pitch_bend_by_channel_key(105, 2, 60, 9000)",
    ],
    [
      "sustain off",
      (n) => n.sustainOff(2, { delayMs: 12.5, source: 4 }),
      "fluid_event_control_change(105, 2, 64, 0)",
    ],
  ])("a %s with a time is queued in the sequencer under its source", async (_, act, fill) => {
    const { native, calls } = await setUpNative();
    act(native);
    expect(calls).toEqual([
      "new_fluid_event()",
      "fluid_event_set_source(105, 4)",
      "fluid_event_set_dest(105, 7)",
      fill,
      "fluid_sequencer_send_at(103, 105, 12.5, 0)",
      "delete_fluid_event(105)",
    ]);
  });

  it("sends an event that is already due at once", async () => {
    const { native, named } = await setUpNative();
    native.stopNote(60, 2, { delayMs: 0, source: 4 });
    native.stopNote(60, 2, { delayMs: -3, source: 4 });
    expect(named("fluid_sequencer_send")).toEqual([
      "fluid_sequencer_send_now(103, 105)",
      "fluid_sequencer_send_now(103, 106)",
    ]);
    expect(named("fluid_event_set_source")).toEqual([
      "fluid_event_set_source(105, -1)",
      "fluid_event_set_source(106, -1)",
    ]);
  });

  it("withdraws the queued events of one source", async () => {
    const { native, calls } = await setUpNative();
    native.removeEvents(4);
    expect(calls).toEqual(["fluid_sequencer_remove_events(103, 4, -1, -1)"]);
  });

  it("does nothing before set-up", () => {
    const rec = recordingBindings();
    const native = new MidiPlayerNative({ library: () => rec.lib });
    native.playNote(60, 0, 100, null, null);
    native.allNotesOff(-1);
    expect(rec.calls).toEqual([]);
  });
});

describe("synthesizer calls", () => {
  it("removes every pending event, then silences only the channel", async () => {
    const { native, calls } = await setUpNative();
    native.allNotesOff(3);
    expect(calls).toEqual([
      "fluid_sequencer_remove_events(103, -1, -1, -1)",
      "fluid_synth_all_notes_off(102, 3)",
      "fluid_synth_all_sounds_off(102, 3)",
      "fluid_synth_reset_reverb(102)",
    ]);
  });

  it.each([
    [150, 100],
    [-5, 0],
    [16, 16],
  ])("clamps a reverb width of %i to %i", async (width, set) => {
    const { native, calls } = await setUpNative();
    native.setReverbWidth(-1, width);
    expect(calls).toEqual([`fluid_synth_set_reverb_group_width(102, -1, ${set})`]);
  });

  it("tries the program change after a refused bank select, and logs the failure", async () => {
    const { native, calls } = await setUpNative({
      fluid_synth_bank_select: Promise.resolve(-1),
    });
    expect(await native.programSelect({ bank: 4, program: 24 }, 2)).toBe(false);
    expect(calls).toEqual([
      "fluid_synth_bank_select(102, 2, 4)",
      "fluid_synth_program_change(102, 2, 24)",
      'fluid_log(1, "音色切换失败channel:2,preset:24")',
    ]);
  });

  it("answers the failure values without a synthesizer", async () => {
    const native = new MidiPlayerNative({ library: () => recordingBindings().lib });
    expect(await native.programSelect({ bank: 0, program: 0 }, 0)).toBe(false);
    expect(await native.loadSound("/x")).toBe(-1);
    expect(await native.openReverb()).toBe(false);
    expect(await native.openAudioDriver()).toBe(false);
    expect(native.closeAudioDriver()).toBe(true);
    expect(native.getStreamState()).toBe(-1000);
  });

  it("frees everything on dispose and then does nothing", async () => {
    const { native, calls } = await setUpNative();
    native.dispose();
    expect(calls.slice(4)).toEqual([
      "audio_driver_close(104)",
      "release_audio_driver(104)",
      "delete_fluid_sequencer(103)",
      "delete_fluid_synth(102)",
      "delete_fluid_settings(101)",
    ]);
    calls.length = 0;
    native.playNote(60, 0, 100, null, null);
    expect(calls).toEqual([]);
  });
});

describe("opening the output", () => {
  it("answers true about 500 ms after the call when the open takes 300 ms", async () => {
    let state = 0;
    const { native, clock } = await setUpNative({ getOpenAudioDriverState: () => state });
    let answer: boolean | null = null;
    void native.openAudioDriver().then((a) => (answer = a));
    await clock.advance(300);
    state = 1;
    await clock.advance(190);
    expect(answer).toBeNull();
    await clock.advance(20);
    expect(answer).toBe(true);
  });

  it("refuses a second open while one is pending", async () => {
    const { native, clock, named } = await setUpNative({ getOpenAudioDriverState: 0 });
    const first = native.openAudioDriver();
    expect(await native.openAudioDriver()).toBe(false);
    expect(named("audio_driver_open")).toHaveLength(1);
    await clock.advance(1300);
    expect(await first).toBe(false);
  });

  it("fails at once when the output reports a failed open", async () => {
    const { native, clock } = await setUpNative({ getOpenAudioDriverState: 3 });
    const open = native.openAudioDriver();
    await clock.advance(250);
    expect(await open).toBe(false);
  });
});

/*
 * Checks the tools that find and play ukulele chords. Timing runs on a FakeClock, and notes end in
 * a fake synthesizer that logs each request as text, so a test compares both the order and the
 * moment of the sounds. ChordPlayer reaches that log through the shared MidiPlay instance, so
 * MidiPlay.reset with the fake has to come before anything is played. The chord lookup and
 * isSubset tests need no clock.
 */
import { FakeClock } from "@uke/core";
import { Accidental, Instrument, KeyAcc, Step, type ChordGUUIModel } from "@uke/music_score";
import { InstrumentExt, type MidiPlayer } from "@uke/mid_play_sdk";
import { beforeEach, describe, expect, it } from "vitest";
import { ChordPlayer } from "./chord_player";
import { DelayTool } from "./delay_tool";
import { isSubset } from "./list_ext";
import { MidiPlay } from "./midi_play";
import { UkuleleChordTool, diagramMidis } from "./ukulele_chord_tool";

/** A synthesizer that writes down what it is asked, stamped with the fake time. */
function fakeSynth(clock: FakeClock, channel: number | null = 0) {
  const calls: string[] = [];
  // A channel of null makes firstChannel answer that no channel is ready.
  const player = {
    sfChannelLoadedState: { firstChannel: () => channel },
    playNote: (key: number, ch: number, velocity: number) => {
      calls.push(`${clock.now()} on ${key} ch${ch} v${velocity}`);
      return Promise.resolve();
    },
    stopNote: (key: number) => {
      calls.push(`${clock.now()} off ${key}`);
      return Promise.resolve();
    },
    stopAll: () => {
      calls.push(`${clock.now()} all off`);
      return Promise.resolve();
    },
  } as unknown as MidiPlayer;
  return { calls, player };
}

describe("DelayTool", () => {
  it("restarts the wait of a repeated id and cancels everything on cancelAll", async () => {
    const clock = new FakeClock();
    const tool = new DelayTool(clock);
    const fired: string[] = [];
    tool.delay(() => fired.push("a"), 1, { eventId: "x" });
    await clock.advance(800);
    tool.delay(() => fired.push("b"), 1, { eventId: "x" });
    tool.delay(() => fired.push("c"), 0.5);
    // The first wait for x was due at 1000 ms, but its repeat at 800 moved it to 1800 and replaced
    // "a" with "b". "c" is due at 1300, so at 1500 it is the only one fired.
    await clock.advance(700);
    expect(fired).toEqual(["c"]);
    await clock.advance(300);
    expect(fired).toEqual(["c", "b"]);
    tool.delay(() => fired.push("d"), 0.1);
    tool.cancelAll();
    await clock.advance(1000);
    expect(fired).toEqual(["c", "b"]);
    expect(tool.pendingCount).toBe(0);
  });
});

describe("MidiPlay", () => {
  let clock: FakeClock;
  let synth: ReturnType<typeof fakeSynth>;
  beforeEach(() => {
    clock = new FakeClock();
    synth = fakeSynth(clock);
    MidiPlay.reset({ clock, player: () => synth.player });
  });

  it("keeps a note struck again sounding until 3 s after the second stroke", async () => {
    MidiPlay.instance.playMidi(60);
    await clock.advance(1000);
    MidiPlay.instance.playMidi(60);
    MidiPlay.instance.playMidi(64);
    await clock.advance(5000);
    // The clock has moved 6000 ms in all, so this rewrites each stamp as time since the test's
    // start. The first stroke of 60 would have ended at 3000; the second one, at 1000, moves the
    // end to 4000, and only one stop is sent.
    expect(
      synth.calls.map((c) => c.replace(/^(\d+)/, (t) => String(Number(t) - clock.now() + 6000))),
    ).toEqual([
      "0 on 60 ch0 v90",
      "1000 on 60 ch0 v90",
      "1000 on 64 ch0 v90",
      "4000 off 60",
      "4000 off 64",
    ]);
  });

  it("ignores -1, and before any channel holds the ukulele plays on its default channel", () => {
    MidiPlay.instance.playMidi(-1);
    expect(synth.calls).toEqual([]);
    const unbound = fakeSynth(clock, null);
    MidiPlay.reset({ clock, player: () => unbound.player });
    MidiPlay.instance.playMidi(60);
    expect(unbound.calls).toEqual([
      `${clock.now()} on 60 ch${InstrumentExt.defaultChannel(Instrument.ukulele)} v90`,
    ]);
  });
});

describe("ChordPlayer.playArpeggioAndSwipe", () => {
  it("plays one by one then strums, and a second call cancels what is pending", async () => {
    const clock = new FakeClock();
    const start = clock.now();
    const synth = fakeSynth(clock);
    MidiPlay.reset({ clock, player: () => synth.player });
    const player = ChordPlayer.reset({ clock });
    player.playArpeggioAndSwipe([67, 0, 64, 69]);
    await clock.advance(1000);
    const onsets = synth.calls.filter((c) => c.includes(" on ")).map((c) => c.split(" "));
    // The 0 is skipped without using up a step, so 64 sounds at 200 and not at 400. The strum
    // begins one arpeggio step after the last single note, at 600, and goes on 20 ms apart.
    expect(onsets.map(([t, , key]) => [Number(t) - start, Number(key)])).toEqual([
      [0, 67],
      [200, 64],
      [400, 69],
      [600, 67],
      [620, 64],
      [640, 69],
    ]);

    // Empties the array in place, because the fake synthesizer goes on writing to this same one.
    synth.calls.length = 0;
    player.playArpeggioAndSwipe([60, 64]);
    await clock.advance(250);
    player.playArpeggioAndSwipe([72]);
    await clock.advance(1000);
    // By 250 ms the first call has played 60 at 0 and 64 at 200; its strum, due at 400 and 420, is
    // cancelled. The single note 72 sounds twice, once as the arpeggio and once as the strum 200
    // ms later.
    expect(synth.calls.filter((c) => c.includes(" on ")).map((c) => c.split(" ")[2])).toEqual([
      "60",
      "64",
      "72",
      "72",
    ]);
    // One for each of the two calls since the log was emptied.
    expect(synth.calls.filter((c) => c.endsWith("all off"))).toHaveLength(2);
  });
});

const key = (step: keyof typeof Step, acc: "natural" | "sharp" | "flat" = "natural") =>
  new KeyAcc(Step[step] as Step, Accidental[acc] as Accidental);

describe("UkuleleChordTool", () => {
  // The cache outlives a test, so it is emptied to keep diagrams found by one test out of the
  // next.
  beforeEach(() => UkuleleChordTool.resetCache());

  it("gives one cached, fully fretted diagram per chord text and none for a non-chord", () => {
    const c = UkuleleChordTool.getChordByText("C");
    expect(c).toBeDefined();
    expect(UkuleleChordTool.getChordByText("C")).toBe(c);
    expect(c!.noPositionStrings).toEqual([]);
    // Modulo 12 removes the octave and leaves the pitch classes of C, E and G, whichever voicing
    // is chosen.
    expect(new Set(diagramMidis(c!).map((m) => m % 12))).toEqual(new Set([0, 4, 7]));
    expect(UkuleleChordTool.getChordByText("Xyz")).toBeUndefined();
  });

  // Voicings of one chord share its name, so the names are reduced to distinct ones, in the order
  // found.
  const names = (models: ChordGUUIModel[]) => [...new Set(models.map((m) => m.data.name))];

  it.each([
    ["C, E, G", [[key("C")], [key("E")], [key("G")]], ["C"]],
    ["C, G", [[key("C")], [key("G")]], ["C5"]],
    ["none", [], []],
  ])("finds the chords of %s", (_label, lists, expected) => {
    expect(names(UkuleleChordTool.calculatorChordsByKeyAccsList(lists))).toEqual(expected);
  });

  // Each inner list holds the spellings of one note. C# with G# gives C#5 and Db with Ab gives
  // Db5, while mixed pairs such as C# with Ab add no chord.
  it("gives each spelling of a note its own chords", () => {
    const found = names(
      UkuleleChordTool.calculatorChordsByKeyAccsList([
        [key("C", "sharp"), key("D", "flat")],
        [key("G", "sharp"), key("A", "flat")],
      ]),
    );
    expect(found).toEqual(["C#5", "Db5"]);
  });

  it("keeps at most 10 voicings per chord, none with a repeated pitch", () => {
    const found = UkuleleChordTool.calculatorChordsByKeyAccsList([
      [key("C")],
      [key("E")],
      [key("G")],
    ]);
    // Without this check an empty result would pass the loop below unnoticed. The limit per chord
    // can be tested on the whole list because these three notes give only the chord C, as the
    // table above shows.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThanOrEqual(10);
    for (const m of found) {
      const midis = diagramMidis(m);
      expect(new Set(midis).size).toBe(midis.length);
    }
  });
});

// An empty list is a subset, and a repeated item needs to be present only once in the second list.
describe("isSubset", () => {
  it.each([
    [[60, 64], [64, 60, 67], true],
    [[60, 61], [60], false],
    [[], [1], true],
    [[60, 60], [60], true],
  ])("%j of %j is %s", (a, b, expected) => {
    expect(isSubset(a, b)).toBe(expected);
  });
});

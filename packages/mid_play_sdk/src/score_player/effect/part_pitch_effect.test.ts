import { ClefType, ExpandScore, Instrument, KeyType } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { BankPreset } from "../../midi_player/entity/bank_preset";
import { BankSelectLsbEvent } from "../../zarp_midi/event/controller/bank_select_lsb_event";
import { BankSelectMsbEvent } from "../../zarp_midi/event/controller/bank_select_msb_event";
import { ClefEvent } from "../../zarp_midi/event/meta/clef_event";
import { EndOfTrackEvent } from "../../zarp_midi/event/meta/end_of_track_event";
import { KeySignatureEvent } from "../../zarp_midi/event/meta/key_signature_event";
import { PickupTimeSignatureEvent } from "../../zarp_midi/event/meta/pickup_time_signature_event";
import { SetTempoEvent } from "../../zarp_midi/event/meta/set_tempo_event";
import { TimeSignatureEvent } from "../../zarp_midi/event/meta/time_signature_event";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { NoteOffEvent } from "../../zarp_midi/event/note_off_event";
import { NoteOnEvent } from "../../zarp_midi/event/note_on_event";
import { ProgramChangeMidiEvent } from "../../zarp_midi/event/program_change_midi_event";
import { MidiFile } from "../../zarp_midi/file/midi_file";
import { MidiHeader } from "../../zarp_midi/file/midi_header";
import { MidiParser } from "../../zarp_midi/file/midi_parser";
import { MidiTrackData } from "../../zarp_midi/file/midi_track_data";
import { MidiWriter } from "../../zarp_midi/file/midi_writer";
import { MetronomeNoteOffEvent } from "../event/metronome_note_off_event";
import { MetronomeNoteOnEvent } from "../event/metronome_note_on_event";
import { KeyTypeExt } from "../extension/key_type_ext";
import { ExpandScorePitchEffectExt } from "../extension/expand_score_pitch_effect_ext";
import { channelsOf, expandScoreOf, PartBuilder, time } from "../fixtures/expand_score_builder";
import { PartPitchEffect } from "./part_pitch_effect";
import { ScoreEffectContext } from "./score_effect_context";
import { SCORE_METRONOME_TRACK_ID, ScorePitchEffect } from "./score_pitch_effect";

function effectOf(
  parts: PartBuilder[],
  options: { tempos?: [number, number][]; metronome?: boolean } = {},
): ScorePitchEffect {
  const score = expandScoreOf(parts, options.tempos);
  return ExpandScorePitchEffectExt.toScorePitchEffect(
    score,
    channelsOf(score, 2),
    options.metronome ?? false,
    ExpandScore.defaultMetronome,
  );
}

function show(e: MidiEvent): string {
  const at = `${e.tick}`;
  if (e instanceof MetronomeNoteOnEvent) return `${at} click ${e.noteNumber}`;
  if (e instanceof MetronomeNoteOffEvent) return `${at} click-off ${e.noteNumber}`;
  if (e instanceof NoteOnEvent) return `${at} on ${e.noteNumber}`;
  if (e instanceof NoteOffEvent) return `${at} off ${e.noteNumber}`;
  if (e instanceof BankSelectMsbEvent) return `${at} msb ${e.value}`;
  if (e instanceof BankSelectLsbEvent) return `${at} lsb ${e.value}`;
  if (e instanceof ProgramChangeMidiEvent) return `${at} program ${e.programNumber}`;
  if (e instanceof SetTempoEvent) return `${at} tempo ${e.bpm}`;
  if (e instanceof KeySignatureEvent) return `${at} key ${e.key} ${e.scale}`;
  if (e instanceof TimeSignatureEvent)
    return `${at} time ${e.numerator}/${e.denominator} ${e.metronome} ${e.thirtySeconds}`;
  if (e instanceof PickupTimeSignatureEvent) return `${at} pickup ${e.numerator}/${e.denominator}`;
  if (e instanceof ClefEvent) return `${at} clef ${e.clefCode} staff ${e.staffId}`;
  if (e instanceof EndOfTrackEvent) return `${at} end`;
  return `${at} ${e.constructor.name}`;
}

const linesOf = (effect: ScorePitchEffect, part = 0) =>
  effect.toTracks()[part]!.midiData.events.map(show);

describe("part tracks", () => {
  it("frame a piano part with its program, notation, tempo map and end", () => {
    const piano = new PartBuilder("P1", Instrument.piano).measure();
    piano.note(1, 0);
    piano.note(2, 0, { offset: 480, noteNumber: 62 });
    const effect = effectOf([piano], { tempos: [[120, 0]] });
    const [track] = effect.toTracks();
    expect(track!.midiData.events.map(show)).toEqual([
      "0 program 0",
      "0 key 0 0",
      "0 time 4/4 18 8",
      "0 clef 0 staff 1",
      "0 tempo 120",
      "0 on 60",
      "480 off 60",
      "480 on 62",
      "960 off 62",
      "960 end",
    ]);
    expect(track!.trackId).toBe("s1@track_id@P1");
    expect(track!.trackChannel).toBe(2);
    expect(track!.midiData.events.map((e) => e.deltaTime)).toEqual([
      0, 0, 0, 0, 0, 0, 480, 0, 480, 0,
    ]);
  });

  it("start a preset of another bank with both bank selects, at the first event's tick", () => {
    const uke = new PartBuilder("P1", Instrument.ukulele).measure();
    uke.note(1, 0, { offset: 480 });
    const effect = effectOf([uke]);
    expect(BankPreset.ukulele.bank).toBe(4);
    expect(linesOf(effect).slice(0, 4)).toEqual([
      "480 msb 4",
      "480 lsb 4",
      "480 program 24",
      "480 tempo 80",
    ]);
  });

  it("take the program of the context's resolver", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0);
    const effect = effectOf([part]);
    effect.context.presetResolver = () => BankPreset.pianoElectric;
    expect(linesOf(effect)[0]).toBe("0 program 4");
  });

  it("hold only the tempo and the end for a part without events", () => {
    const rests = new PartBuilder("P1", Instrument.piano).measure();
    expect(linesOf(effectOf([rests]))).toEqual(["0 tempo 80", "0 end"]);
    expect(
      linesOf(
        effectOf([rests], {
          tempos: [
            [90, 0],
            [60, 960],
          ],
        }),
      ),
    ).toEqual(["0 tempo 90", "960 tempo 60", "960 end"]);
  });

  it("share the tempo map by value, each track with its own delta times", () => {
    const a = new PartBuilder("P1", Instrument.piano).measure();
    a.note(1, 0, { offset: 960 });
    const b = new PartBuilder("P2", Instrument.violin).measure();
    b.note(2, 0);
    const effect = effectOf([a, b], {
      tempos: [
        [120, 0],
        [60, 480],
      ],
    });
    const tracks = effect.toTracks();
    const tempos = tracks.map((t) => t.midiData.events.filter((e) => e instanceof SetTempoEvent));
    expect(tempos.map((list) => list.map((e) => [e.tick, e.deltaTime]))).toEqual([
      [
        [0, 0],
        [480, 480],
      ],
      [
        [0, 0],
        [480, 0],
      ],
    ]);
    expect(effect.tempos.map((e) => e.deltaTime)).toEqual([0, 0]);
  });

  it("write key changes as signatures: G major 1, E-flat major −3, a minor key with scale 1", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0, { keyType: KeyType.G });
    part.measure();
    part.note(2, 0, { keyType: KeyType.E_flat });
    part.measure();
    part.note(3, 0, { keyType: KeyType.E_flat, offset: 0 });
    part.note(4, 0, { keyType: KeyType.G_m, offset: 480 });
    const keys = linesOf(effectOf([part])).filter((l) => l.includes("key"));
    expect(keys).toEqual(["0 key 1 0", "1920 key -3 0", "4320 key -2 1"]);
  });

  it.each<[KeyType, number]>([
    [KeyType.C, 0],
    [KeyType.A, 3],
    [KeyType.F_sharp_m, 3],
    [KeyType.G_m, -2],
    [KeyType.C_flat, -7],
    [KeyType.C_sharp, 7],
  ])("key signature of %s is %i", (key, count) => {
    expect(KeyTypeExt.eventKey(key)).toBe(count);
    expect(KeyTypeExt.eventScale(key)).toBe(key.name.endsWith("_m"));
  });

  /** The key events of `events`, through a written and read file. */
  const keysThroughFile = (events: MidiEvent[]) => {
    const header = new MidiHeader({ format: 1, numTracks: 1, ticksPerBeat: 480 });
    const file = new MidiFile(header, [new MidiTrackData(events)]);
    const read = new MidiParser().parseMidiFromBuffer(new MidiWriter().writeMidiToBuffer(file));
    return read.tracks[0]!.events.filter((e) => e instanceof KeySignatureEvent);
  };

  // The enharmonic majors, spelled with 12, −8, 9, 11, 8 and 10 sharps, as the keys they sound as.
  const enharmonic = new Map<KeyType, number>([
    [KeyType.B_sharp, 0],
    [KeyType.F_flat, 4],
    [KeyType.D_sharp, -3],
    [KeyType.E_sharp, -1],
    [KeyType.G_sharp, -4],
    [KeyType.A_sharp, -2],
  ]);
  it.each(KeyType.values.map((k) => [k.name, k] as const))(
    "write %s as a key signature within −7..7 that reads back from a file",
    (_, key) => {
      const part = new PartBuilder("P1", Instrument.piano).measure();
      part.note(1, 0, { keyType: key });
      const events = effectOf([part]).toTracks()[0]!.midiData.events;
      const made = events.filter((e) => e instanceof KeySignatureEvent);
      expect(made).toHaveLength(1);
      expect(Math.abs(made[0]!.key)).toBeLessThanOrEqual(7);
      if (enharmonic.has(key)) expect(made[0]!.key).toBe(enharmonic.get(key));
      expect(keysThroughFile(events).map((e) => [e.key, e.scale])).toEqual([
        [made[0]!.key, made[0]!.scale],
      ]);
    },
  );

  it("writes a key event set beyond seven sharps or flats as its enharmonic key", () => {
    const events = [12, -8, 17].map((key) => {
      const e = new KeySignatureEvent(0, 0);
      e.key = key;
      return e;
    });
    expect(keysThroughFile(events).map((e) => e.key)).toEqual([0, 4, 5]);
  });

  it("write a 3/4 pickup as its signature and the pickup's, then restate 3/4 at the first full measure", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure({
      time: time(3),
      duration: 480,
      isPickup: true,
    });
    part.note(1, 0, { pickupTime: time(1) });
    part.measure({ time: time(3) });
    part.note(2, 0);
    part.note(3, 0, { offset: 480 });
    const meta = linesOf(effectOf([part])).filter(
      (l) => l.includes("time") || l.includes("pickup"),
    );
    expect(meta).toEqual(["0 time 3/4 18 8", "0 pickup 1/4", "480 time 3/4 18 8"]);
  });

  it("restate the signature after a pickup where the next measure is played, not written", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure({
      time: time(3),
      duration: 480,
      isPickup: true,
    });
    part.note(1, 0, { pickupTime: time(1) });
    part.measure({ time: time(3) });
    // Written 3,840 ticks later than it is played here, as after a repeat.
    part.note(2, 0, { tick: 480 + 3840 });
    const meta = linesOf(effectOf([part])).filter((l) => l.includes("time"));
    expect(meta).toEqual(["0 time 3/4 18 8", "480 time 3/4 18 8"]);
  });

  it("write a time signature where it changes", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure({ time: time(2) });
    part.note(1, 0);
    part.measure({ time: time(2) });
    part.note(2, 0);
    part.measure({ time: time(3) });
    part.note(3, 0);
    const meta = linesOf(effectOf([part])).filter((l) => l.includes("time"));
    expect(meta).toEqual(["0 time 2/4 18 8", "1920 time 3/4 18 8"]);
  });

  it("write each staff's clef at its first note and at each change on it", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0, { staffId: 1 });
    part.note(2, 0, { staffId: 2, clefType: ClefType.bass });
    part.note(3, 0, { staffId: 2, clefType: ClefType.bass, offset: 480 });
    part.note(4, 0, { staffId: 2, clefType: ClefType.treble, offset: 960 });
    part.note(5, 0, { staffId: 1, offset: 960 });
    part.note(6, 0, { staffId: 1, clefType: ClefType.alto4, offset: 1440 });
    const clefs = linesOf(effectOf([part])).filter((l) => l.includes("clef"));
    expect(clefs).toEqual([
      "0 clef 0 staff 1",
      "0 clef 1 staff 2",
      "960 clef 0 staff 2",
      "1440 clef 7 staff 1",
    ]);
  });

  it("make the metronome part a track of click pairs under its own id", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure({ time: time(2) });
    part.note(1, 0);
    const effect = effectOf([part], { metronome: true });
    const [clicks, piano] = effect.toTracks();
    expect(clicks!.trackId).toBe(SCORE_METRONOME_TRACK_ID);
    expect(clicks!.trackChannel).toBe(15);
    expect(clicks!.midiData.events.map(show)).toEqual([
      "0 program 115",
      "0 tempo 80",
      "0 click 108",
      "480 click-off 108",
      "480 click 103",
      "960 click-off 103",
      "960 end",
    ]);
    expect(piano!.trackId).toBe("s1@track_id@P1");
  });
});

describe("tempo timing", () => {
  const timed = (tempos: [number, number][]) =>
    new ScorePitchEffect({
      scoreId: "s",
      tempos: tempos.map(([bpm, tick]) => new SetTempoEvent(Math.trunc(60e6 / bpm), bpm, { tick })),
      context: new ScoreEffectContext(),
    });

  /** 120 per minute from tick 0, 60 from tick 960. */
  const TWO_TEMPOS: [number, number][] = [
    [120, 0],
    [60, 960],
  ];

  it.each<[string, [number, number][], [number, number, number, number], number]>([
    ["a quarter without tempo events", [], [0, 480, 0, 1], 750_000],
    ["120 then 60 per minute", TWO_TEMPOS, [0, 1920, 0, 1], 3_000_000],
    ["120 then 60, twice as fast", TWO_TEMPOS, [0, 1920, 0, 2], 1_500_000],
    ["with 480 lead-in ticks", TWO_TEMPOS, [0, 1920, 480, 2], 1_750_000],
    ["from inside the second tempo", TWO_TEMPOS, [1440, 1920, 0, 1], 1_000_000],
    ["across a change at the start", TWO_TEMPOS, [960, 1440, 0, 1], 1_000_000],
    ["an empty span", [[120, 0]], [960, 960, 480, 1], 0],
    ["a reversed span", [[120, 0]], [960, 0, 0, 1], 0],
    ["before the first event, at 80", [[120, 960]], [0, 1920, 0, 1], 2_500_000],
  ])("duration of %s", (_, tempos, [from, to, leadIn, speed], microseconds) => {
    expect(timed(tempos).durationToMicroseconds(from, to, leadIn, speed)).toBeCloseTo(
      microseconds,
      6,
    );
  });

  it("counts from tick 0 with the lead-in at the tempo at tick 0", () => {
    const effect = timed(TWO_TEMPOS);
    expect(effect.tickToMicroseconds(1920, 0, 1)).toBeCloseTo(3_000_000, 6);
    expect(effect.tickToMicroseconds(1920, 480, 1)).toBeCloseTo(3_500_000, 6);
    expect(timed([[120, 480]]).tickToMicroseconds(0, 480, 1)).toBeCloseTo(750_000, 6);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])("refuses a speed of %s", (speed) => {
    const effect = timed([[120, 0]]);
    expect(() => effect.durationToMicroseconds(0, 480, 0, speed)).toThrow(/positive ratio/);
    expect(() => effect.tickToMicroseconds(480, 0, speed)).toThrow(/positive ratio/);
  });

  it("refuses a tempo event of no beats per minute", () => {
    const effect = timed([[120, 0]]);
    effect.tempos[0]!.bpm = 0;
    expect(() => effect.tickToMicroseconds(480, 0, 1)).toThrow(/positive number of beats/);
  });
});

describe("PartPitchEffect", () => {
  it("makes its own part context around the score's", () => {
    const context = new ScoreEffectContext();
    const part = new PartPitchEffect({
      partId: "P1",
      instrument: Instrument.piano,
      scoreContext: context,
      tempos: [],
      channel: 0,
    });
    expect(part.partContext.scoreContext).toBe(context);
    expect([part.isMetronome, part.events]).toEqual([false, []]);
  });
});

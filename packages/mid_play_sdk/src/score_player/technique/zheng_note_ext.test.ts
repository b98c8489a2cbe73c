import { describe, expect, it } from "vitest";
import { SustainPedalEvent } from "../../zarp_midi/event/controller/sustain_pedal_event";
import { RpnMsbEvent } from "../../zarp_midi/event/controller/rpn_msb_event";
import type { MidiEvent } from "../../zarp_midi/event/midi_event";
import { midiEventsCompare } from "../../zarp_midi/event/midi_event_ext";
import { ScoreNoteOffEvent } from "../event/score_note_off_event";
import { ScoreNoteOnEvent } from "../event/score_note_on_event";
import {
  EIGHTH,
  HALF,
  QUARTER,
  bends,
  eventOf,
  note,
  noteOns,
  notesOf,
  performanceOf,
  render,
  techniqueScore,
} from "../fixtures/technique_documents";

const guzheng = { instrument: "guzheng", notation: "jianpu" } as const;
const degree = (number: number, octave = 0, more = {}) => ({ number, octave, ...more });
const bendsOf = (events: MidiEvent[]) => bends(events).map((e) => [e.tick, e.value, e.key]);

describe("guzheng sweeps", () => {
  it("sweeps the four strings above G4 high to low in 30 ticks each before its beat", () => {
    const doc = [
      note(1, 0, QUARTER, [degree(1)]),
      note(2, QUARTER, QUARTER, [degree(5)], {
        zhengOrnament: { zhengOrnamentType: "preBeatHua" },
      }),
    ];
    const effect = performanceOf(techniqueScore(doc, guzheng));
    expect(notesOf(eventOf(effect, 1).productMidiEvents())).toEqual([[0, 360, 60]]);
    expect(notesOf(eventOf(effect, 2).productMidiEvents())).toEqual([
      [360, 30, 76],
      [390, 30, 74],
      [420, 30, 72],
      [450, 30, 69],
      [480, 480, 67],
    ]);
  });

  it("starts a sweep before the first note at the score's start", () => {
    const doc = [
      note(1, 0, QUARTER, [degree(5)], { zhengOrnament: { zhengOrnamentType: "preBeatHua" } }),
    ];
    const notes = notesOf(render(doc, guzheng, 1));
    expect(notes[0]![0]).toBe(0);
    expect(notes.at(-1)).toEqual([0, 480, 67]);
  });

  it("sweeps the four strings above the next note over a half note, without the note's own key", () => {
    const doc = [
      note(1, 0, HALF, [degree(1)], { zhengOrnament: { zhengOrnamentType: "onBeatHua" } }),
      note(2, HALF, HALF, [degree(1, 1)]),
    ];
    expect(notesOf(render(doc, guzheng, 1))).toEqual([
      [0, 240, 81],
      [240, 240, 79],
      [480, 240, 76],
      [720, 240, 74],
    ]);
  });

  it("sweeps nine strings upwards for a glissando mark of the note", () => {
    const doc = [note(1, 0, QUARTER, [degree(1)], { zhengGliss: { zhengGlissType: "up" } })];
    const notes = notesOf(render(doc, guzheng, 1));
    expect(notes.map((n) => n[2])).toEqual([52, 55, 57, 60, 62, 64, 67, 69, 72]);
    expect(notes.every((n, i) => n[0] === 54 * i && n[1] === 54)).toBe(true);
  });

  it("glides from C4 to A4 over the strings between, the note first", () => {
    const doc = [
      note(1, 0, QUARTER, [degree(1, 0, { glissList: [{ type: "start", glissNumber: 1 }] })]),
      note(2, QUARTER, QUARTER, [degree(6, 0, { glissList: [{ type: "stop", glissNumber: 1 }] })]),
    ];
    expect(notesOf(render(doc, guzheng, 1))).toEqual([
      [0, 120, 60],
      [120, 120, 62],
      [240, 120, 64],
      [360, 120, 67],
    ]);
  });
});

describe("guzheng tremolo and trill", () => {
  it("strokes a quarter at 80 per minute 9 times, 53 ticks each, the last to the note's end", () => {
    const notes = notesOf(
      render([note(1, 0, QUARTER, [degree(5, 0, { zhengTremolo: true })])], guzheng, 1),
    );
    expect(notes).toHaveLength(9);
    expect(notes.slice(0, 8).every((n, i) => n[0] === 53 * i && n[1] === 53 && n[2] === 67)).toBe(
      true,
    );
    expect(notes[8]).toEqual([424, 56, 67]);
  });

  it("trills by bending the note half a semitone from a quarter into it", () => {
    const events = render([note(1, 0, QUARTER, [degree(5)], { zhengTrill: true })], guzheng, 1);
    expect(notesOf(events)).toEqual([[0, 480, 67]]);
    const wave = bends(events);
    expect(wave[0]!.tick).toBe(120);
    expect(wave.at(-1)!.value).toBe(8192);
    expect(Math.max(...wave.map((b) => b.value))).toBe(8192 + 819);
  });
});

describe("guzheng bends", () => {
  it("presses a string 2 semitones up to E4 over the first 120 ticks, behind the bend range", () => {
    const press = { zhengPressStringType: "pressStringSamePitch", string: 2, octave: 0 };
    const events = render(
      [note(1, 0, QUARTER, [degree(3, 0, { zhengPressString: press })])],
      guzheng,
      1,
    );
    const ramp = bendsOf(events);
    expect(ramp).toHaveLength(62);
    expect(ramp[0]).toEqual([0, 4916, 64]);
    expect(ramp[60]).toEqual([120, 8192, 64]);
    expect(ramp[61]).toEqual([120, 8192, 64]);
    expect(notesOf(events)).toEqual([[0, 480, 64]]);
    const sorted = [...events].sort(midiEventsCompare);
    const at0 = sorted.filter((e) => e.tick === 0);
    expect(at0.filter((e) => e instanceof RpnMsbEvent)).toHaveLength(2);
    expect(at0.some((e) => e instanceof SustainPedalEvent && e.value === 127)).toBe(true);
    expect(sorted.findIndex((e) => e instanceof ScoreNoteOnEvent)).toBeGreaterThan(5);
  });

  it("plays a press to another pitch as the plain note", () => {
    const press = { zhengPressStringType: "pressString", string: 3, octave: -1 };
    const events = render(
      [note(1, 0, QUARTER, [degree(4, -1, { zhengPressString: press })])],
      guzheng,
      1,
    );
    expect(notesOf(events)).toEqual([[0, 480, 53]]);
    expect(bends(events)).toEqual([]);
  });

  it("slides into a quarter from the string note above: a ramp 56 ticks in, 96 long", () => {
    const slide = [{ type: "slideIn", direction: "Up" }];
    const events = render([note(1, 0, QUARTER, [degree(5, 0, { slide })])], guzheng, 1);
    const ramp = bendsOf(events).slice(0, -1);
    expect(ramp).toHaveLength(49);
    expect(ramp[0]).toEqual([56, 11469, 67]);
    expect(ramp.at(-1)).toEqual([152, 8192, 67]);
    expect(notesOf(events)).toEqual([[0, 480, 67]]);
    expect(noteOns(events)[0]!.pitchBendValue).toBe(11469);
  });

  it("slides in and out of a half note in ramps of 96 ticks, 28 ticks after its start and middle", () => {
    const slide = [
      { type: "slideIn", direction: "Up" },
      { type: "slideOut", direction: "Up" },
    ];
    const events = render([note(1, 0, HALF, [degree(5, 0, { slide })])], guzheng, 1);
    const ticks = bendsOf(events).map((b) => b[0]);
    expect(ticks.slice(0, 49)).toEqual(Array.from({ length: 49 }, (_, i) => 28 + 2 * i));
    expect(ticks.slice(49, 98)).toEqual(Array.from({ length: 49 }, (_, i) => 508 + 2 * i));
    // The string sounds the upper key: bent down to G4 between the slides, starting unbent.
    expect(notesOf(events)).toEqual([[0, 960, 69]]);
    expect(noteOns(events)[0]!.pitchBendValue).toBe(8192);
  });

  it("plays a range slide over three notes as one plucked string", () => {
    const slide = (type: string) => ({
      zhengRangeSlideList: [{ zhengRangeSlideType: type, rangeSlideNumber: 1 }],
    });
    const doc = [
      note(1, 0, EIGHTH, [degree(5, 0, slide("begin"))]),
      note(2, EIGHTH, EIGHTH, [degree(6)]),
      note(3, 2 * EIGHTH, EIGHTH, [degree(6, 0, slide("end"))]),
    ];
    const effect = performanceOf(techniqueScore(doc, guzheng));
    const [first, middle, last] = [1, 2, 3].map((id) => eventOf(effect, id).productMidiEvents());
    expect(noteOns(first!).map((e) => [e.tick, e.noteNumber, e.pitchBendValue])).toEqual([
      [0, 69, 4916],
    ]);
    expect(first!.some((e) => e instanceof ScoreNoteOffEvent)).toBe(false);
    expect(
      middle!.some((e) => e instanceof ScoreNoteOnEvent || e instanceof ScoreNoteOffEvent),
    ).toBe(false);
    expect(bends(middle!).every((b) => b.key === 69)).toBe(true);
    expect(noteOns(last!)).toEqual([]);
    expect(
      last!
        .filter((e) => e instanceof ScoreNoteOffEvent)
        .map((e) => [e.tick, (e as ScoreNoteOffEvent).noteNumber]),
    ).toEqual([[720, 69]]);
    expect(bendsOf(last!).at(-1)).toEqual([720, 8192, 69]);
  });

  it("renders a slide on a note shorter than its lead without a negative length", () => {
    const slide = [
      { type: "slideIn", direction: "Up" },
      { type: "slideOut", direction: "Down" },
    ];
    const events = render(
      [note(1, 0, 105, [degree(5, 0, { slide })], { type: "64th" })],
      guzheng,
      1,
    );
    expect(notesOf(events).every(([, length]) => length > 0)).toBe(true);
    expect(
      bends(events).every((b) => Number.isInteger(b.value) && b.value >= 0 && b.value <= 16383),
    ).toBe(true);
    expect(events.every((e) => Number.isInteger(e.tick) && e.tick >= 0)).toBe(true);
  });
});

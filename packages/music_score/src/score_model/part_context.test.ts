/*
 * Checks the state that a part's measures and notes share during and after a score build. The
 * cases write a small score as JSON text, parse it into models and read the context of one part
 * from the result. Some then edit the entities under score.data and call updateByEntity, to see
 * what a rebuild empties, refreshes or keeps. The last group builds a note context by hand around
 * a parsed note and reads the part and staff through it.
 */
import { describe, expect, it } from "vitest";
import { ClefType } from "../base_music_theory/clef_type";
import { KeyType } from "../base_music_theory/key_type";
import { InstrumentChordExt } from "../chord_dictionary/extension/instrument_chord_ext";
import { BeatType } from "../score_entity/enum/beat_type";
import { Instrument } from "../score_entity/enum/instrument";
import { clef, measure, part, rest, scoreText } from "./fixtures/test_documents";
import { NoteContext } from "./note_context";
import { Score } from "./score";

const build = (text: string) => Score.fromJsonString(text).value!;
const treble = clef("Treble", 1);
/**
 * Staff ids count from 1, so the clef of the staff at array index i is given to staff i + 1.
 */
const empty = (staves: string[], id = "P0") =>
  part(id, [measure(1, [], { clefs: staves.map((_, i) => clef("Treble", i + 1)) })], { staves });

describe("PartContext staff indexes", () => {
  it("numbers a part's staves after those of the earlier parts", () => {
    const score = build(
      scoreText([empty(["stave", "stave", "stave"]), empty(["stave", "stave"], "P1")]),
    );
    const context = score.parts[1]!.partContext;
    // The first part takes the score-wide indexes 0 to 2, so this part starts at 3: staff 1 gives
    // 1 + 3 - 1 = 3 and staff 2 gives 4.
    expect(context.scoreStaffIndexList).toEqual([3, 4]);
    expect([context.topStaffId, context.topScoreStaffIndex]).toEqual([1, 3]);
    // The two conversions undo each other: 2 + 3 - 1 = 4 and 4 - 3 + 1 = 2.
    expect([context.staffId2Index(2), context.scoreStaffIndex2Id(4)]).toEqual([4, 2]);
  });

  it("sorts the staff ids and names a missing staff", () => {
    const p = part("P1", [measure(1, [], { clefs: [treble, clef("Bass", 2)] })], {
      staves: ["stave", "jianpu"],
    });
    // The staves must be reversed before scoreText writes the document, so that the build meets
    // staff 2 first. The top staff is read as the first entry of staffIdList, which is right only
    // if the build sorts the ids.
    (p.staffInfoList as { staffId: number }[]).reverse();
    const context = build(scoreText([p])).parts[0]!.partContext;
    expect(context.staffIdList).toEqual([1, 2]);
    // The lookup goes by staff id, not by position, so the reversed list still gives staff 2 its
    // own notation.
    expect(context.scoreType(2).name).toBe("jianpu");
    expect(() => context.staffEntity(3)).toThrow(/part P1 has no staff 3/);
  });
});

describe("PartContext chord diagrams", () => {
  const chords = {
    chordDiagramList: [
      { id: 1, name: "C" },
      { id: 2, name: "G" },
    ],
  };
  // Rests 3 and 4 both start at tick 5040. The first one met there sets the diagram, so id 9 of
  // voice 2 must not replace id 2; if it did, the lookup would find no diagram at all.
  const notes = [
    rest(1, 0),
    rest(2, 1680, { extra: { chordDiagramId: 1 } }),
    rest(3, 5040, { extra: { chordDiagramId: 2 } }),
    rest(4, 5040, { voice: 2, extra: { chordDiagramId: 9 } }),
  ];
  const context = build(
    scoreText([part("P1", [measure(1, notes, { clefs: [treble] })], { extra: chords })]),
  ).parts[0]!.partContext;

  // The ticks on either side of 1680 and 5040 show that a symbol counts from its own tick onwards.
  // For 5039 the halving over [1680, 5040] ends with lo = 1, which picks tick 1680 and so "C"; for
  // 1679 it ends with lo = 0, and there is no id to look up.
  it.each([
    [0, undefined],
    [1679, undefined],
    [1680, "C"],
    [5039, "C"],
    [5040, "G"],
    [99999, "G"],
  ])("at tick %i gives the diagram %s", (tick, name) => {
    expect(context.nearestChordModel(tick)?.data.name).toBe(name);
  });

  it("gives none for a diagram id the part does not have", () => {
    const orphan = build(
      scoreText([
        part("P1", [
          measure(1, [rest(1, 0, { extra: { chordDiagramId: 5 } })], { clefs: [treble] }),
        ]),
      ]),
    ).parts[0]!.partContext;
    // Without a chord diagram list there is no map at all, so the lookup has to cope with an id at
    // tick 0 and nothing to search.
    expect(orphan.chordDiagrams).toBeUndefined();
    expect(orphan.nearestChordModel(0)).toBeUndefined();
  });
});

describe("PartContext open strings", () => {
  const strings = {
    stringDataList: [
      { string: 1, pitchEntity: { step: "D", octave: "4" } },
      { string: 2, pitchEntity: { step: "A", octave: "3" } },
    ],
  };
  // The leading 0 fills index 0, so that string 1 sits at index 1. String data of the first
  // measure wins over the instrument's default, and only an instrument without default strings
  // falls back on the notation: guitar strings for tab6, ukulele strings for tab4, none for a
  // staff.
  it.each([
    ["a ukulele without string data", "ukulele", "tab4", undefined, [0, 69, 64, 60, 67]],
    ["string data of the first measure", "ukulele", "tab4", strings, [0, 62, 57]],
    ["a piano on six-line tablature", "piano", "tab6", undefined, [0, 64, 59, 55, 50, 45, 40]],
    ["a piano on four-line tablature", "piano", "tab4", undefined, [0, 69, 64, 60, 67]],
    ["a piano on a staff", "piano", "stave", undefined, undefined],
  ])("%s", (_case, instrument, staff, extra, midis) => {
    const clefs = [clef(staff === "stave" ? "Treble" : "TAB", 1)];
    const text = scoreText([
      part("P1", [measure(1, [], { clefs, extra })], { instrument, staves: [staff] }),
    ]);
    expect(build(text).parts[0]!.partContext.emptyStringData?.emptyStringMidis).toEqual(midis);
  });

  const guitar = InstrumentChordExt.defaultEmptyStringData(Instrument.guitar);
  it.each([
    ["dropped", strings, undefined, [0, 69, 64, 60, 67]],
    ["replaced", strings, guitar.stringDataEntityList, guitar.emptyStringMidis],
    ["added where there was none", undefined, guitar.stringDataEntityList, guitar.emptyStringMidis],
  ])("follows the first measure's string data %s by a rebuild", (_case, extra, list, midis) => {
    const text = scoreText([
      part("P1", [measure(1, [], { clefs: [clef("TAB", 1)], extra })], {
        instrument: "ukulele",
        staves: ["tab4"],
      }),
    ]);
    const score = build(text);
    const context = score.parts[0]!.partContext;
    // This first read matters: it makes the context keep an answer, so the check after the rebuild
    // can tell a refreshed value from a stale one.
    expect(context.emptyStringData?.emptyStringMidis).toEqual(
      extra ? [0, 62, 57] : [0, 69, 64, 60, 67],
    );
    // The list is swapped as a whole, not edited in place, because the kept answer is compared by
    // the identity of the measure's string data.
    score.data.partList[0]!.measures[0]!.stringDataList = list;
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    expect(context.emptyStringData?.emptyStringMidis).toEqual(midis);
  });
});

describe("PartContext build state", () => {
  it("leaves the clefs, key, time and length in force at the part's end", () => {
    // Measure 2 names only a clef, so the key and time must carry over from measure 1 while bass
    // replaces treble. The final tick is the sum of both lengths, 5040 + 5040.
    const text = scoreText([
      part("P1", [
        measure(1, [], { clefs: [treble], keys: ["D"], time: "3/4", durationMax: 5040 }),
        measure(2, [], { clefs: [clef("Bass", 1)], durationMax: 5040 }),
      ]),
    ]);
    const context = build(text).parts[0]!.partContext;
    expect([...context.staffClefs]).toEqual([[1, ClefType.bass]]);
    expect([context.key, context.time.beats, context.time.beatType, context.tick]).toEqual([
      KeyType.D,
      3,
      BeatType.quarter,
      10080,
    ]);
  });

  it("holds exactly the notes of the last build and keeps the measure models", () => {
    const score = build(
      scoreText([part("P1", [measure(1, [rest(1, 0), rest(2, 1680)], { clefs: [treble] })])]),
    );
    const context = score.parts[0]!.partContext;
    const measureModel = context.queryMeasure(1);
    // Dropping rest 2 from the entity shows that the note map is emptied before it is filled
    // again; otherwise id 2 would linger.
    score.data.partList[0]!.measures[0]!.notes.pop();
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    expect([...context.notes.keys()]).toEqual([1]);
    expect(context.queryMeasure(1)).toBe(measureModel);
  });

  it("finds the last note that has ended when a note starts", () => {
    // Rest 2 runs from 1680 to 5040 and so ends exactly where rest 3 starts, which counts as
    // ended. Rest 1 has ended by then too, but the later match in cache order wins.
    const notes = [rest(1, 0), rest(2, 1680, { duration: 3360, type: "Half" }), rest(3, 5040)];
    const context = build(scoreText([part("P1", [measure(1, notes, { clefs: [treble] })])]))
      .parts[0]!.partContext;
    const note = (id: number) => context.queryNote(id)!;
    expect([note(1), note(2), note(3)].map((n) => context.queryPreNote(n)?.id)).toEqual([
      undefined,
      1,
      2,
    ]);
  });

  it("collects the voices of each staff's own hand and the main voice", () => {
    // Voice 6 comes before voice 5, so the main voice of staff 2 must be the smallest and not the
    // first met. Voice 3 does not belong to that staff's own hand and is left out of both maps.
    const notes = [
      rest(1, 0),
      rest(2, 0, { voice: 2 }),
      rest(3, 0, { staff: 2, voice: 6 }),
      rest(4, 0, { staff: 2, voice: 5 }),
      rest(5, 0, { staff: 2, voice: 3 }),
    ];
    const p = part("P1", [measure(1, notes, { clefs: [treble, clef("Bass", 2)] })], {
      staves: ["stave", "stave"],
    });
    const context = build(scoreText([p])).parts[0]!.partContext;
    expect([...context.staffVoices]).toEqual([
      [1, new Set([1, 2])],
      [2, new Set([6, 5])],
    ]);
    expect([...context.staffMainVoices]).toEqual([
      [1, 1],
      [2, 5],
    ]);
  });
});

describe("NoteContext", () => {
  // The empty part in front moves the tested part to index 1, so its part index cannot be mistaken
  // for a default of 0.
  const score = build(
    scoreText([
      empty(["stave"]),
      part("P1", [
        measure(1, [{ ...rest(1, 0), staff: undefined, voice: undefined }], { clefs: [treble] }),
      ]),
    ]),
  );
  const note = score.parts[1]!.measures[0]!.notes[0]!;
  const context = (voiceId: number) =>
    new NoteContext(
      note.measureContext,
      note.id,
      note.staffId,
      voiceId,
      ClefType.treble,
      KeyType.C,
      BeatType.quarter,
    );

  it("counts a note without staff and voice as staff 0 and voice 0, outside the lyric voice", () => {
    expect([note.staffId, note.voiceId]).toEqual([0, 0]);
    expect(context(note.voiceId).isLyricVoice).toBe(false);
    expect(context(1).isLyricVoice).toBe(true);
  });

  it("reaches its note, part and staff through the measure context", () => {
    const c = context(1);
    expect(c.queryNote()).toBe(note);
    // The note counts as staff 0 in a part that starts at score-wide index 1, so its staff index
    // is 0 + 1 - 1 = 0.
    expect([c.partIndex, c.scoreStaffIndex, c.capoModel]).toEqual([1, 0, undefined]);
    // A bare object is enough here, since the test only asks whether clear drops it.
    c.octaveShift = {} as never;
    c.clear();
    expect(c.octaveShift).toBeUndefined();
  });
});

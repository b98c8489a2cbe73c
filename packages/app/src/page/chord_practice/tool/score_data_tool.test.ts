/*
 * Checks the one-measure documents the exercise builder writes for a chord in 2/4, 3/4, 4/4 and
 * 3/8. The two pattern helpers run every picking or strum type against one time, and the cases
 * then look into the first measure of each resulting document. Counts, ticks, ties, tuplets and
 * pitches are compared with literal values, so a change in the patterns or in the tick arithmetic
 * shows up here. The arpeggio is built by a separate path and has cases of its own, as has the
 * reading of pitches from a diagram.
 */
import { BeatType, ClefType, TimeEntity, type ScoreEntity } from "@uke/music_score";
import { describe, expect, it } from "vitest";
import { cMajor, diagram } from "../../../common/widgets/chord/fixtures/diagram_models";
import { ChordBrushType, ChordBrushTypeExt } from "../entity/chord_brush_entity";
import { ScoreRhythmType, ScoreRhythmTypeExt } from "../entity/chord_rhythm_entity";
import { ScoreDataTool } from "./score_data_tool";

const tool = ScoreDataTool.instance;
const time = (beats: number, beatType: BeatType = BeatType.quarter) =>
  new TimeEntity({ beats, beatType });
/**
 * The keys double as case names in the tables below, where each row looks up its time by them.
 */
const TIMES = { "2/4": time(2), "3/4": time(3), "4/4": time(4), "3/8": time(3, BeatType.eighth) };

/** The tablature string and fret of a pitch. */
const tab = (p: unknown) => p as { string: number; fret: number };
/**
 * Looking at one measure of one part is enough, because the builder puts exactly one of each into
 * a document.
 */
const measureOf = (entity: ScoreEntity) => entity.partList[0]!.measures[0]!;
const notesOf = (entity: ScoreEntity) => measureOf(entity).notes;
/**
 * Gives one inner list per pattern type, in the order of the type's values, and an empty one where
 * a type has no document for the chord and time. Cases that want every document flatten it.
 */
const picking = (t: TimeEntity, model = cMajor()) =>
  ScoreRhythmType.values.map((type) => ScoreRhythmTypeExt.getScoreEntity(type, model, t));
const strums = (t: TimeEntity, model = cMajor()) =>
  ChordBrushType.values.map((type) => ChordBrushTypeExt.getScoreEntity(type, model, t));

describe("chord exercise documents", () => {
  // Each column stands for one pattern type, so a moved or added type shifts the numbers. In 4/4
  // the picking row sums to 2 + 1 + 1 + 1 = 5 documents and the strum row to 5; the arpeggio is
  // not counted here.
  it.each([
    ["4/4", [2, 1, 1, 1, 0, 0], [1, 1, 1, 1, 1, 0]],
    ["2/4", [2, 1, 1, 1, 0, 0], [1, 1, 1, 1, 1, 0]],
    ["3/4", [2, 0, 0, 0, 1, 1], [1, 1, 1, 1, 0, 1]],
    ["3/8", [2, 0, 0, 0, 1, 1], [1, 1, 1, 1, 0, 1]],
  ] as const)("C in %s: documents per picking and per strum pattern", (name, pick, strum) => {
    expect(picking(TIMES[name]).map((d) => d.length)).toEqual(pick);
    expect(strums(TIMES[name]).map((d) => d.length)).toEqual(strum);
  });

  // The totals are beats times the ticks of the beat value: 4 × 1680 = 6720 in 4/4, and 3 × 840 =
  // 2520 in 3/8.
  it.each([
    ["4/4", 6720],
    ["3/4", 5040],
    ["2/4", 3360],
    ["3/8", 2520],
  ] as const)("every measure in %s fills exactly %i ticks, notes end to end", (name, ticks) => {
    const docs = [...picking(TIMES[name]), ...strums(TIMES[name])].flat();
    for (const doc of docs) {
      const measure = measureOf(doc);
      expect(measure.durationMax).toBe(ticks);
      // Running sum of the durations so far. Each note has to start exactly there, which rules out
      // gaps and overlaps, and the final sum has to reach the bar line.
      let at = 0;
      for (const note of measure.notes) {
        expect(note.refPos).toBe(at);
        at += note.duration!;
      }
      expect(at).toBe(ticks);
    }
  });

  // Six notes fill the measure, 6 × 1120 = 6720, so a group lasts 3360 ticks. The written value is
  // the group's length over 2: 1680, a quarter, in 4/4, and 1680 / 2 = 840, an eighth, in 2/4.
  it.each([
    ["4/4", 1120, BeatType.quarter],
    ["2/4", 560, BeatType.eighth],
  ] as const)(
    "triplets in %s: two groups of %i-tick notes, 3 in the time of 2",
    (name, ticks, value) => {
      const [doc] = ScoreRhythmTypeExt.getScoreEntity(
        ScoreRhythmType.threeTuplet,
        cMajor(),
        TIMES[name],
      );
      const notes = notesOf(doc!);
      expect(notes.map((n) => n.duration)).toEqual(Array(6).fill(ticks));
      expect(notes.every((n) => n.beatType === value)).toBe(true);
      expect(notes.map((n) => [n.tuplet!.normalUnit, n.tuplet!.actualUnit])).toEqual(
        Array(6).fill([2, 3]),
      );
      // Joining turns an empty bracket list into an empty string, so the middle note of each group
      // shows that it neither opens nor closes the bracket.
      expect(notes.map((n) => n.tuplet!.tupletList.map((t) => t.name).join())).toEqual([
        "start",
        "",
        "stop",
        "start",
        "",
        "stop",
      ]);
      // Strings 4, 3, 2, 1, 2, 3 of C.
      expect(notes.map((n) => tab(n.pitchList[0]).string)).toEqual([4, 3, 2, 1, 2, 3]);
    },
  );

  // Ties and the chord name refer to other parts of the document by id, so the ids have to agree:
  // the 7 on the first note must be the id of an entry in the part's diagram list, and the tie
  // ends must be positions in the note list.
  it("numbers notes from 0, names the chord on the first note only, and ties by those ids", () => {
    const [doc] = ScoreRhythmTypeExt.getScoreEntity(
      ScoreRhythmType.doubleVoiceTie,
      cMajor(),
      TIMES["4/4"],
    );
    const notes = notesOf(doc!);
    expect(notes.map((n) => n.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(notes.map((n) => n.chordDiagramId)).toEqual([7, ...Array(7).fill(undefined)]);
    const part = doc!.partList[0]!;
    expect(part.ties!.map((t) => [t.fromNoteId, t.toNoteId])).toEqual([[3, 4]]);
    expect(part.chordDiagramList!.map((c) => [c.id, c.name])).toEqual([[7, "C"]]);
    // The first note sounds strings 4 and 1 together.
    expect(notes[0]!.pitchList.map((p) => `${tab(p).string}/${tab(p).fret}`)).toEqual([
      "4/0",
      "1/3",
    ]);
  });

  it("writes a one-part ukulele tablature document of the current version", () => {
    const [doc] = ChordBrushTypeExt.getScoreEntity(
      ChordBrushType.quarterAndEighthTie,
      cMajor(),
      TIMES["4/4"],
    );
    // The builder writes this version and the reader has to accept it, since a document that
    // cannot be read makes the builder throw.
    expect(doc!.version).toBe("2.9.0");
    const part = doc!.partList[0]!;
    expect(part.clef).toBe(ClefType.tab4);
    expect(part.staffInfoList.map((s) => [s.staffId, s.scoreType.name])).toEqual([[1, "tab4"]]);
    // The clef is written twice, on the part and at the start of the measure, and both have to say
    // four-line tablature.
    expect(measureOf(doc!).clefs!.map((c) => c.clef)).toEqual([ClefType.tab4]);
    // The tie joins the third and fourth notes, which are both down strums in the list below.
    expect(part.ties!.map((t) => [t.fromNoteId, t.toNoteId])).toEqual([[2, 3]]);
    const notes = notesOf(doc!);
    expect(notes.map((n) => n.brush!.direction.name)).toEqual([
      "up",
      "up",
      "down",
      "down",
      "down",
      "up",
      "down",
    ]);
    // C sounds all four strings, so a strum that lost a string would show here.
    expect(notes.every((n) => n.pitchList.length === 4)).toBe(true);
  });

  it("3/4 strums tie notes 1 and 2 of their sixteenth pattern", () => {
    const [doc] = ChordBrushTypeExt.getScoreEntity(
      ChordBrushType.quarterAndEighthSixteenthTie,
      cMajor(),
      TIMES["3/4"],
    );
    expect(doc!.partList[0]!.ties!.map((t) => [t.fromNoteId, t.toNoteId])).toEqual([[1, 2]]);
  });
});

describe("the arpeggio", () => {
  // Three-beat measures need the dot: a dotted half is 3360 × 1.5 = 5040 ticks and a dotted
  // quarter 1680 × 1.5 = 2520. The other two times are filled by an undotted value.
  it.each([
    ["2/4", time(2), BeatType.half, undefined, 3360],
    ["3/4", time(3), BeatType.half, 1, 5040],
    ["4/4", time(4), BeatType.whole, undefined, 6720],
    ["3/8", TIMES["3/8"], BeatType.quarter, 1, 2520],
  ] as const)("in %s is one up arpeggio of all strings", (_, t, value, dot, ticks) => {
    const score = tool.getArpeggioScore(cMajor(), t);
    const [note] = notesOf(score.data!);
    expect([note!.beatType, note!.dot, note!.duration]).toEqual([value, dot, ticks]);
    expect(note!.arpeggio!.direction?.name).toBe("up");
    expect(note!.pitchList.map((p) => tab(p).string)).toEqual([4, 3, 2, 1]);
    // The document was checked above; this makes sure the note also survives the step into the
    // score model.
    expect(score.parts[0]!.measures[0]?.notes).toHaveLength(1);
  });

  // Five quarters match none of the lengths with an arpeggio of their own, so the builder takes
  // its fallback note.
  it("in an unsupported quarter time is a quarter without pitches or arpeggio", () => {
    const [note] = notesOf(tool.getArpeggioScore(cMajor(), time(5)).data);
    expect([note!.beatType, note!.pitchList.length, note!.arpeggio]).toEqual([
      BeatType.quarter,
      0,
      undefined,
    ]);
  });

  it("is the only exercise of a chord with a muted string, with its three pitches", () => {
    // Frets are given from string 4 down to string 1, so the x mutes string 4 and strings 3, 2 and
    // 1 remain.
    const muted = diagram({ name: "Cx", frets: "x 0 0 3" });
    expect([...picking(TIMES["4/4"], muted), ...strums(TIMES["4/4"], muted)].flat()).toEqual([]);
    const [note] = notesOf(tool.getArpeggioScore(muted, TIMES["4/4"]).data);
    expect(note!.pitchList.map((p) => tab(p).string)).toEqual([3, 2, 1]);
  });
});

describe("getPitchesFromModel", () => {
  // Expected entries read string/fret. Frets in the diagram count from its base, so fret 1 at base
  // fret 4 becomes 5, and a muted string gives no entry at all.
  it.each([
    ["C", diagram({ frets: "0 0 0 3" }), ["4/0", "3/0", "2/0", "1/3"]],
    ["D at base fret 4", diagram({ frets: "1 1 1 x", baseFret: 4 }), ["4/5", "3/5", "2/5"]],
    ["no positions", diagram({ frets: "x x x x" }), []],
  ])("%s", (_, model, expected) => {
    expect(tool.getPitchesFromModel(model).map((p) => `${p.string}/${p.fret}`)).toEqual(expected);
  });
});

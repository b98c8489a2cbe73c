/*
 * Checks how grace notes and ornament marks on a score note become groups of pitches. Grace notes
 * are built by hand, while turns and mordents go through the real expansion of a one-note score,
 * so the pitches above and below come from there. The same note is usually read in two ways: as a
 * list of ornaments with separate groups, and as the flat pitch sets that may sound around it.
 */
import { OrnamentType, ScoreGrace, ScoreModelExpandExt, type ScoreNote } from "@uke/music_score";
import { quarters, scoreNote, scoreOfMeasures, staveNote } from "@uke/music_score/fixtures";
import { describe, expect, it, test } from "vitest";
import { groupGraceNotes, ScoreNoteExt } from "./score_note_ext";

/** A grace pitch of `noteNumber` at grace position `position`. */
const grace = (id: number, noteNumber: number, position?: number) =>
  scoreNote(id, 0, 0, { noteNumber, isGrace: true, graceStartRate: position });

/**
 * A side that is not given stays undefined and is not an empty `ScoreGrace`, which would count as
 * an ornament.
 */
const withGraces = (front?: ScoreNote[], back?: ScoreNote[]) =>
  scoreNote(1, 0, 0, {
    fontGrace: front && new ScoreGrace(front),
    backGrace: back && new ScoreGrace(back),
  });

/** The template of the first pitch of a one-note score whose note carries `marks`. */
function markedTemplate(lines: number[], marks: Record<string, unknown>): ScoreNote {
  // `lines` are staff positions: 0 yields C4 (60) and 1 yields E4 (64). The marks are laid over
  // the plain note before the score is expanded.
  const note = { ...staveNote(1, 0, lines, { type: "Whole", duration: 6720 }), ...marks };
  const score = scoreOfMeasures([quarters(1, 1, {}, [note])]);
  return ScoreModelExpandExt._expandScoreSync(score, false)!.parts[0]!.expandNotes[0]!.scoreNote;
}

const pitchesOf = (groups: ScoreNote[][]) => groups.map((g) => g.map((n) => n.noteNumber));

describe("groupGraceNotes", () => {
  // No grace notes still give one group, an empty one, because lists shorter than two are returned
  // as a single group. In the last case the gap of 5e-9 is below the tolerance of 1e-8.
  test.each<[string, ScoreNote[], number[][]]>([
    ["none", [], [[]]],
    ["one", [grace(2, 62, 0.5)], [[62]]],
    [
      "equal positions sound together",
      [grace(2, 62, 0.25), grace(3, 64, 0.25), grace(4, 65, 0.5)],
      [[62, 64], [65]],
    ],
    ["sorted by position first", [grace(2, 62, 0.5), grace(3, 64, 0.25)], [[64], [62]]],
    [
      "a difference within 1e-8 is a chord",
      [grace(2, 62, 0.25), grace(3, 64, 0.25 + 5e-9)],
      [[62, 64]],
    ],
  ])("%s", (_name, graces, expected) => {
    expect(pitchesOf(groupGraceNotes(graces))).toEqual(expected);
  });
});

describe("ScoreNoteExt.ornaments and playPitchesWithNotation", () => {
  it("gives one front grace note one grace ornament and one pitch set", () => {
    const note = withGraces([grace(2, 62)]);
    const [ornament] = ScoreNoteExt.ornaments(note)!;
    expect([ornament!.type, ornament!.pitchGroups, ornament!.pitchSet]).toEqual([
      OrnamentType.grace,
      [[62]],
      new Set([62]),
    ]);
    expect(ScoreNoteExt.playPitchesWithNotation(note)).toEqual([[62]]);
  });

  it("lists back graces second among ornaments and last among pitch sets", () => {
    // The grace on 57 has no position and counts as 0, so it comes before the one on 55 at
    // position 1 and the two stay apart.
    const note = withGraces([grace(2, 62)], [grace(3, 57), grace(4, 55, 1)]);
    // `Object.assign` changes `note` itself; the trill is set by hand and does not come from an
    // expansion.
    const trilled = Object.assign(note, { trillNoteModel: { midis: [60], nextStepMidis: [62] } });
    expect(ScoreNoteExt.ornaments(trilled)!.map((o) => [o.type, o.pitchGroups])).toEqual([
      [OrnamentType.grace, [[62]]],
      [OrnamentType.backGrace, [[57], [55]]],
      [OrnamentType.trill, [[60], [62]]],
    ]);
    // The trill's two groups are merged into one set here, whereas each back grace keeps its own.
    expect(ScoreNoteExt.playPitchesWithNotation(trilled)).toEqual([[62], [60, 62], [57], [55]]);
  });

  it("gives a turn on C4 its own pitch, the step above and the step below", () => {
    const note = markedTemplate([0], { turn: {} });
    const [turn] = ScoreNoteExt.ornaments(note)!;
    expect([turn!.type, turn!.pitchGroups]).toEqual([OrnamentType.turn, [[60], [62], [59]]]);
    expect(ScoreNoteExt.playPitchesWithNotation(note)).toEqual([[60, 62, 59]]);
  });

  it("lists a chord's pitches under a mordent first, then all above, then all below", () => {
    const note = markedTemplate([0, 1], { mordent: {} });
    expect(ScoreNoteExt.ornaments(note)!.map((o) => o.pitchGroups)).toEqual([
      [
        [60, 64],
        [62, 65],
        [59, 62],
      ],
    ]);
    // 62 appears twice, once as the step above 60 and once as the step below 64; the sets are
    // joined without removing repeats.
    expect(ScoreNoteExt.playPitchesWithNotation(note)).toEqual([[60, 64, 62, 65, 59, 62]]);
  });

  it("leaves both lists absent on a plain note", () => {
    const note = markedTemplate([0], {});
    // The answer is undefined and not an empty list, so callers can test for presence alone.
    expect([ScoreNoteExt.ornaments(note), ScoreNoteExt.playPitchesWithNotation(note)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

import { describe, expect, it } from "vitest";
import { Instrument } from "../../score_entity/enum/instrument";
import type { BasePitchModel } from "../../score_model/base_pitch_model";
import { buildScore, pitched } from "../../score_model/fixtures/note_documents";
import { clef, measure, scoreText } from "../../score_model/fixtures/test_documents";
import type { Score } from "../../score_model/score";
import { ScoreModelExpandExt } from "../extension/score_model_expand_ext";
import { DrumGhostNoteRule } from "./drum_ghost_note_rule";

const kit = [
  { id: 1, pitch: 38, noteHead: "normal", line: 4, voice: 1 },
  { id: 2, pitch: 36, noteHead: "normal", line: 8, voice: 1 },
];

/** A drum kit bar of four strokes: a ghost snare, a plain snare, a ghost kick, a plain kick. */
function drumScore(instrument = "drumset"): Score {
  const strokes = [
    [1, "both"],
    [1, undefined],
    [2, "both"],
    [2, undefined],
  ] as const;
  const notes = strokes.map(([drumId, parentheses], i) =>
    pitched(i + 1, i * 1680, [{ drumId, parentheses }]),
  );
  const part = {
    id: "P1",
    partInstrument: { instrument, drumsetList: kit },
    staffInfoList: [{ staffId: 1, scoreType: "percussion" }],
    measures: [measure(1, notes, { clefs: [clef("Percussion", 1)] })],
  };
  return buildScore(scoreText([part]));
}

const pitches = (score: Score): BasePitchModel[] =>
  score.parts[0]!.measures[0]!.notes.map((n) => n.pitchList[0]!);

describe("DrumGhostNoteRule.applyTo", () => {
  const [ghostSnare, snare, ghostKick] = pitches(drumScore());

  it.each<[string, number, BasePitchModel | undefined, number]>([
    ["a ghost snare halves 115, rounding the half up", 115, ghostSnare, 58],
    ["a ghost snare lifts half of 90 to the floor of 50", 90, ghostSnare, 50],
    ["a ghost snare halves 127", 127, ghostSnare, 64],
    ["a ghost snare halves 101 to 51", 101, ghostSnare, 51],
    ["a snare without parentheses keeps its velocity", 115, snare, 115],
    ["a kick in parentheses keeps its velocity", 115, ghostKick, 115],
    ["a rest keeps its velocity", 115, undefined, 115],
  ])("%s", (_, velocity, pitch, expected) => {
    expect(DrumGhostNoteRule.applyTo(velocity, Instrument.drumset, pitch)).toBe(expected);
  });

  it("leaves the strokes of another instrument alone", () => {
    expect(DrumGhostNoteRule.applyTo(115, Instrument.piano, ghostSnare)).toBe(115);
  });

  it("gives the expanded ghost snare its softer velocity", () => {
    const expanded = ScoreModelExpandExt._expandScoreSync(drumScore(), false)!;
    expect(expanded.parts[0]!.expandNotes.map((n) => n.scoreNote.velocity)).toEqual([
      58, 115, 115, 115,
    ]);
  });
});

/*
 * Turns a chord and a time into strum exercises. Each pattern holds its rhythm as text, keyed by
 * the number of beats; patternValues gives the letters B, H and Q their note lengths for the time,
 * strumNotes turns the text into notes that sound the whole chord, and ScoreDataTool wraps them in
 * a document. The text is parsed when an exercise is built, so a misspelt token throws there and
 * not on import.
 */
import { makeEnum, type EnumValue } from "@uke/core";
import type { ChordGUUIModel, ScoreEntity, TimeEntity } from "@uke/music_score";
import { ScoreDataTool } from "../tool/score_data_tool";
import type { PatternForm } from "./chord_rhythm_entity";
import { repeat, strumNotes } from "./pattern_notation";
import { patternValues } from "./pattern_values";

/** A strum pattern's forms for 4, 2 and 3 beats; none where it has none. */
interface StrumForms {
  readonly 4?: PatternForm;
  /**
   * B is an eighth in a time of 2 beats, so the four B strums of allQuarter fill a 2/4 measure.
   */
  readonly 2?: PatternForm;
  readonly 3?: PatternForm;
}

/**
 * The tie pair counts notes from 0: [2, 3] in "B^- H^b Hve Hvb Hve H^b Hve" joins the third note
 * to the fourth, both down strums.
 */
const one = (text: string, tie?: [number, number]): PatternForm => ({
  measures: [text],
  ...(tie ? { tie: { fromNoteId: tie[0], toNoteId: tie[1] } } : {}),
});

/** The strum patterns, in tab order. */
export const ChordBrushType = makeEnum("ChordBrushType", {
  allQuarter: {
    forms: {
      4: one("B^- B^- B^- B^-"),
      2: one("B^b B^e B^b B^e"),
      3: one("B^- B^- B^-"),
    } as StrumForms,
  },
  allEighth: {
    forms: {
      4: one(repeat("H^b Hve", 4)),
      2: one(repeat("H^b Hvc H^c Hve", 2)),
      3: one(repeat("H^b Hve", 3)),
    } as StrumForms,
  },
  quarterAndEighth: {
    forms: {
      4: one(repeat("B^- H^b Hve", 2)),
      2: one(repeat("B^b H^c Hve", 2)),
      3: one("B^- H^b Hve B^-"),
    } as StrumForms,
  },
  quarterAndEighthSixteenth: {
    forms: {
      4: one(repeat("B^- H^b Q^c Qve", 2)),
      2: one(repeat("B^b H^c Q^c Qve", 2)),
      3: one("B^- H^b Q^c Qve H^b Hve"),
    } as StrumForms,
  },
  quarterAndEighthTie: {
    forms: {
      4: one("B^- H^b Hve Hvb Hve H^b Hve", [2, 3]),
      2: one("B^b H^c Hve Hvb Hvc H^c Hve", [2, 3]),
    } as StrumForms,
  },
  quarterAndEighthSixteenthTie: {
    forms: { 3: one("H^b Hve Hvb Q^c Qve B^-", [1, 2]) } as StrumForms,
  },
});
export type ChordBrushType = EnumValue<typeof ChordBrushType>;

export const ChordBrushTypeExt = {
  /**
   * The exercise documents of a strum pattern, one per measure; empty unless the chord sounds
   * exactly four strings and the pattern has a form for the time's beats.
   */
  getScoreEntity(type: ChordBrushType, model: ChordGUUIModel, time: TimeEntity): ScoreEntity[] {
    const tool = ScoreDataTool.instance;
    const pitches = tool.getPitchesFromModel(model);
    const values = patternValues(time);
    if (pitches.length !== 4 || values === undefined) return [];
    // A pattern can lack a form: quarterAndEighthTie has none for 3 beats, so 3/4 gives an empty
    // list.
    const form = type.forms[values.beats];
    if (form === undefined) return [];
    return form.measures.map((text) =>
      tool.createScoreEntity(
        tool.createEntity(strumNotes(text, values, pitches), time, model.data.id),
        model,
        form.tie === undefined ? {} : { tie: form.tie },
      ),
    );
  },
};

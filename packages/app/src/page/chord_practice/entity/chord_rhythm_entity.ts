import { makeEnum, type EnumValue } from "@uke/core";
import { BeatType, type ChordGUUIModel, type ScoreEntity, type TimeEntity } from "@uke/music_score";
import { ScoreDataTool, type ExerciseMeasure, type ExerciseTie } from "../tool/score_data_tool";
import { pickingNotes } from "./pattern_notation";
import { patternValues } from "./pattern_values";

/** One form of a pattern: its measures in notation, and a tie between two of its notes. */
export interface PatternForm {
  readonly measures: readonly string[];
  readonly tie?: ExerciseTie;
}

/** A picking pattern's forms for times of 2 or 4 beats and of 3 beats; none where it has none. */
interface PickingForms {
  readonly evenBeats?: PatternForm | "triplets";
  readonly threeBeats?: PatternForm;
}

/** The picking patterns, in tab order. */
export const ScoreRhythmType = makeEnum("ScoreRhythmType", {
  allSameBeatType: {
    forms: {
      evenBeats: { measures: ["0b 1c 2c 1e 3b 1c 2c 1e", "0b 1c 3c 2e 0b 1c 3c 2e"] },
      threeBeats: { measures: ["0b 1e 2b 3e 1b 2e", "0b 3e 2b 1e 2b 3e"] },
    } as PickingForms,
  },
  doubleVoiceTie: {
    forms: {
      evenBeats: { measures: ["0+3b 1c 2c 3e 3b 1c 2c 1e"], tie: { fromNoteId: 3, toNoteId: 4 } },
    } as PickingForms,
  },
  threeTuplet: { forms: { evenBeats: "triplets" } as PickingForms },
  eightSixteenthAndThreeVoice: {
    forms: {
      evenBeats: { measures: ["0b 1'c 2'e 3b 1+2+3e 0b 1+2+3e 0b 1+2+3e"] },
    } as PickingForms,
  },
  eightSixteenthAndTie: {
    forms: {
      threeBeats: { measures: ["0b 1'c 2'e 2b 1e 3b 2e"], tie: { fromNoteId: 2, toNoteId: 3 } },
    } as PickingForms,
  },
  doubleVoice: { forms: { threeBeats: { measures: ["0b 1e 2+3b 1e 2b 3e"] } } as PickingForms },
});
export type ScoreRhythmType = EnumValue<typeof ScoreRhythmType>;

export const ScoreRhythmTypeExt = {
  /**
   * The exercise documents of a picking pattern, one per measure; empty unless the chord sounds
   * exactly four strings and the pattern has a form for the time's beats.
   */
  getScoreEntity(type: ScoreRhythmType, model: ChordGUUIModel, time: TimeEntity): ScoreEntity[] {
    const tool = ScoreDataTool.instance;
    const pitches = tool.getPitchesFromModel(model);
    const values = patternValues(time);
    if (pitches.length !== 4 || values === undefined) return [];
    const form = values.beats === 3 ? type.forms.threeBeats : type.forms.evenBeats;
    if (form === undefined) return [];
    const chordId = model.data.id;
    if (form === "triplets") {
      const base =
        time.beats === 4 && time.beatType === BeatType.quarter ? BeatType.half : BeatType.quarter;
      const [p0, p1, p2, p3] = pitches as [never, never, never, never];
      const measure: ExerciseMeasure | undefined = tool.fillOfTuplet(
        chordId,
        [[p0], [p1], [p2], [p3], [p2], [p1]],
        { beatType: base },
        time,
      );
      return measure === undefined ? [] : [tool.createScoreEntity(measure, model)];
    }
    return form.measures.map((text) =>
      tool.createScoreEntity(
        tool.createEntity(pickingNotes(text, values, pitches), time, chordId),
        model,
        form.tie === undefined ? {} : { tie: form.tie },
      ),
    );
  },
};

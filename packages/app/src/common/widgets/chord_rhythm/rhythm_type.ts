import { makeEnum, type EnumValue } from "@uke/core";
import { BeatType, TimeEntity, type ChordGUUIModel, type Score } from "@uke/music_score";
import {
  ScoreRhythmType,
  ScoreRhythmTypeExt,
} from "../../../page/chord_practice/entity/chord_rhythm_entity";
import { ScoreDataTool } from "../../../page/chord_practice/tool/score_data_tool";

/**
 * The automatic rhythms in stored-index order: the label of each, and the picking pattern and
 * measure it plays (none for `none`).
 */
export const RhythmType = makeEnum("RhythmType", {
  none: { label: "无", pattern: undefined, measure: 0 },
  rhythm1: { label: "自动节奏型1", pattern: ScoreRhythmType.allSameBeatType, measure: 0 },
  rhythm2: { label: "自动节奏型2", pattern: ScoreRhythmType.allSameBeatType, measure: 1 },
  rhythm3: { label: "自动节奏型3", pattern: ScoreRhythmType.doubleVoiceTie, measure: 0 },
  rhythm4: { label: "自动节奏型4", pattern: ScoreRhythmType.threeTuplet, measure: 0 },
  rhythm5: {
    label: "自动节奏型5",
    pattern: ScoreRhythmType.eightSixteenthAndThreeVoice,
    measure: 0,
  },
});
export type RhythmType = EnumValue<typeof RhythmType>;

const FOUR_FOUR = new TimeEntity({ beatType: BeatType.quarter, beats: 4 });

export const RhythmTypeExt = {
  /** The rhythm of a stored index; an index outside 0 to 5 is `none`. */
  fromIndex(index: number): RhythmType {
    return RhythmType.values[index] ?? RhythmType.none;
  },

  /**
   * The rhythm's one-measure score of a chord in 4/4; none for `none` and for a chord that does
   * not sound exactly four strings.
   */
  rhythmScore(type: RhythmType, chord: ChordGUUIModel): Score | undefined {
    if (type.pattern === undefined) return undefined;
    const entities = ScoreRhythmTypeExt.getScoreEntity(type.pattern, chord, FOUR_FOUR);
    const entity = type.measure === 1 && entities.length === 2 ? entities[1] : entities[0];
    return entity === undefined ? undefined : ScoreDataTool.instance.getScoreModel(entity);
  },
};

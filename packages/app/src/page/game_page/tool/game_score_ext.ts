import { ExpandScore, ScoreType, type Score } from "@uke/music_score";

/** Ticks of a quarter note in the playing order. */
const TICKS_PER_QUARTER = 480;
/** A note falls from the top edge to the play band in this many µs at the first tempo, speed 1. */
const FALL_MICROSECONDS = 2_500_000;
const DEFAULT_COMBO_BPM = 120;

/** The game's timing read from a score. */
export const GameScoreExt = {
  /**
   * µs per tick of the first tempo mark of the first part's first measure (a quarter at 80 when
   * there is none there), the remainder dropped.
   */
  gameMicrosecondPerTick(score: Score): number {
    const written = score.parts[0]?.data.measures[0]?.metronomeList?.[0];
    // A mark whose quarter tempo is not positive times nothing: the default takes its place.
    const tempo = written?.toQuarterTempo() ?? 0;
    const quarterTempo = tempo > 0 ? tempo : ExpandScore.defaultMetronome.toQuarterTempo();
    const microsecondsPerQuarter = Math.trunc(60_000_000 / quarterTempo);
    return Math.trunc(microsecondsPerQuarter / TICKS_PER_QUARTER);
  },

  /** The height of a quarter note: the fall of `viewHeight` takes 2.5 s at the first tempo. */
  heightPerBeat(score: Score, viewHeight: number): number {
    const perTick = GameScoreExt.gameMicrosecondPerTick(score);
    return (viewHeight / (FALL_MICROSECONDS / perTick)) * TICKS_PER_QUARTER;
  },

  /**
   * One beat in ms of the first tempo written on the first four-line tablature part (the number
   * on the mark, in its own beat unit); 120 per minute when there is none.
   */
  comboAnimInMilliseconds(score: Score): number {
    const part = score.parts.find((p) => p.data.staffInfoList?.[0]?.scoreType === ScoreType.tab4);
    const measure = part?.data.measures.find((m) => (m.metronomeList?.length ?? 0) > 0);
    const bpm = measure?.metronomeList?.[0]?.perMinute ?? DEFAULT_COMBO_BPM;
    return Math.trunc(60_000 / (bpm > 0 ? bpm : DEFAULT_COMBO_BPM));
  },
};

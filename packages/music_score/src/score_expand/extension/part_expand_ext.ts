import { truncToInt } from "@uke/core";
import { BeatTypeModelExt } from "../../score_model/beat_type_model_ext";
import type { ExpandPart } from "../entity/expand_part";
import type { ExpandScore } from "../entity/expand_score";
import type { ScoreMeasure } from "../entity/score_measure";
import { TempoEventExt } from "../entity/tempo_event";

/** Takes the tempo of a mark at its tick, or warns why a tempo that cannot play is left out. */
function putTempo(
  byTick: Map<number, number>,
  expandPart: ExpandPart,
  measure: ScoreMeasure,
  tick: number,
  bpm: number,
  what: string,
): void {
  const why = unplayableTempo(bpm);
  if (why === undefined) byTick.set(tick, bpm);
  else {
    console.warn(
      `PartExpandExt: the ${what} of measure ${measure.measureId} in part ` +
        `${expandPart.partId} is left out of the tempo: ${why}`,
    );
  }
}

/** Why a mark makes no tempo event, or none when it makes one. */
function unplayableTempo(bpm: number): string | undefined {
  if (!Number.isFinite(bpm) || bpm <= 0) return `${bpm} quarters per minute`;
  return undefined;
}

export const PartExpandExt = {
  /**
   * Adds the part's tempo and metronome marks to the score's template tempo events, measure by
   * measure; a metronome mark wins over a tempo mark at the same tick, and a tick that already
   * has an event (from this or an earlier part) keeps it. A mark of no positive tempo is left out
   * with a log line: it has no length of a quarter note.
   */
  productScoreTempoEvents(expandPart: ExpandPart, expandScore: ExpandScore): void {
    const taken = new Set(expandScore.tempos.map((e) => e.tick));
    for (const measure of expandPart.scoreMeasures.values()) {
      const byTick = new Map<number, number>();
      for (const mark of measure.tempoMarkList) {
        const bpm = truncToInt((4 / BeatTypeModelExt.divisor(mark.beatUnit)) * mark.perMinute);
        putTempo(byTick, expandPart, measure, measure.tick + mark.offset, bpm, "tempo mark");
      }
      for (const mark of measure.metronomeList) {
        const bpm = mark.toQuarterTempo();
        putTempo(byTick, expandPart, measure, measure.tick + mark.offset, bpm, "metronome mark");
      }
      for (const [tick, bpm] of [...byTick].sort((a, b) => a[0] - b[0])) {
        if (taken.has(tick)) continue;
        taken.add(tick);
        expandScore.tempos.push(TempoEventExt.of(bpm, tick));
      }
    }
  },
};

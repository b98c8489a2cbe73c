import {
  getOwn,
  type FieldOptions,
  intDiv,
  MICROSECONDS_PER_MINUTE,
  optString,
  readField,
  ScoreParseException,
  truncToInt,
  type JsonObject,
} from "@uke/core";
import type { Copy } from "../common/copy";
import { uuid } from "../common/uuid";
import { BeatTypeModelExt } from "../score_model/beat_type_model_ext";
import { entityOf, f } from "./base/entity_fields";
import { BeatTypeExt } from "./enum/beat_type";
import { FieldRanges } from "./base/field_ranges";

/** The fastest figure a mark may give: beyond it no beat can be played or heard. */
export const MAX_PER_MINUTE = 1000;

const metronomeFields = {
  beatUnit: f.defined(f.enumOf(BeatTypeExt)),
  /** The player divides by it: a figure of 0 or less is refused. */
  perMinute: f.reqInt({ range: { min: 1, max: MAX_PER_MINUTE } }),
  /** Dots of the beat unit; any value but 0 counts as one dot. */
  beatUnitDot: f.int({ range: { min: 0, max: 4 } }),
  /** Tick within the measure; the measure refuses one past its end. */
  offset: f.reqInt({ range: FieldRanges.tick }),
  eid: f.eid(),
};

export type MetronomeEntityOptions = FieldOptions<typeof metronomeFields>;

export interface MetronomeReadOptions {
  /** Give a mark without an "eid" key a new random eid; copies ask for it, documents do not. */
  autoGenerateEID?: boolean;
}

/** A metronome mark of a measure: a note value, its dots and a count per minute. */
export class MetronomeEntity extends entityOf(metronomeFields) implements Copy<MetronomeEntity> {
  /**
   * The mark, or undefined when its note value is missing or unknown or it has no "perMinute":
   * measures leave such marks out.
   */
  static fromSource(
    map: JsonObject,
    { autoGenerateEID = false }: MetronomeReadOptions = {},
  ): MetronomeEntity | undefined {
    const beatUnit = BeatTypeExt.fromSource(optString(map, "beatUnit"));
    const figure = getOwn(map, "perMinute");
    if (beatUnit === undefined || figure === undefined || figure === null) return undefined;
    const beatUnitDot = readField(metronomeFields, "beatUnitDot", map);
    const offset = readField(metronomeFields, "offset", map);
    const perMinute = readField(metronomeFields, "perMinute", map);
    // A present "eid" key wins even when it holds null.
    const eid = Object.hasOwn(map, "eid")
      ? optString(map, "eid")
      : autoGenerateEID
        ? uuid()
        : undefined;
    const mark = new MetronomeEntity({ beatUnit, beatUnitDot, perMinute, offset, eid });
    // A short note value at a slow figure counts as no quarter at all (a 64th at 15).
    if (mark.toQuarterTempo() < 1) {
      throw new ScoreParseException(
        `"perMinute": ${perMinute} ${beatUnit.name} notes per minute make no quarter a minute`,
      );
    }
    return mark;
  }

  /** A copy read back from what the mark writes; a mark without an eid gets a new one. */
  copy(): MetronomeEntity {
    const copy = MetronomeEntity.fromSource(this.toSource(), { autoGenerateEID: true });
    if (copy === undefined) throw new Error("a written metronome mark always reads back");
    return copy;
  }

  /** The tempo in quarter notes per minute; only one dot ever counts. */
  toQuarterTempo(): number {
    const d = BeatTypeModelExt.divisor(this.beatUnit);
    let factor = 4 / d;
    if (this.beatUnitDot !== undefined && this.beatUnitDot !== 0) factor += 4 / (2 * d);
    return truncToInt(factor * this.perMinute);
  }
}

export const MetronomeEntityExt = {
  /**
   * The length of a quarter note in microseconds, truncated.
   * Fails for a quarter tempo that is not positive (a sixteenth at 3 per minute counts as 0).
   * @example microsecondsPerQuarter(quarter at 80) // 750000
   */
  microsecondsPerQuarter(mark: MetronomeEntity): number {
    const tempo = mark.toQuarterTempo();
    if (!Number.isFinite(tempo) || tempo <= 0) {
      throw new RangeError(
        `microseconds per quarter need a positive quarter tempo, found ${tempo} ` +
          `(${mark.beatUnit.toString()} at ${mark.perMinute} per minute)`,
      );
    }
    return intDiv(MICROSECONDS_PER_MINUTE, tempo);
  },
};

import { getOwn, optString, readFields, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { entityOf, f } from "./base/entity_fields";
import { BeatType, BeatTypeExt } from "./enum/beat_type";
import { FieldRanges } from "./base/field_ranges";

// As read: a time without a beat type or beats is no time.
const readTimeFields = {
  /** The note value of one beat. */
  beatType: f.enumOf(BeatTypeExt, { json: "beat-type" }),
  /** Beats per measure. */
  beats: f.int({ range: FieldRanges.beats }),
  /** Without "timeEid" the time takes over the measure's "eid". */
  timeEid: f.custom(
    (m, k) => optString(m, k) ?? optString(m, "eid"),
    (v?: string) => v,
    {
      compared: false,
    },
  ),
  /** Hides the beat display; only true is written. */
  hideBeat: f.or(
    f.custom(
      (m, k) => (getOwn(m, k) === true ? true : undefined),
      (hidden: boolean | undefined) => (hidden === true ? true : undefined),
      { compared: false },
    ),
    () => false,
  ),
};

const timeFields = {
  ...readTimeFields,
  beatType: f.defined(readTimeFields.beatType),
  beats: f.defined(readTimeFields.beats),
};

export type TimeEntityOptions = ConstructorParameters<typeof TimeEntity>[0];

/**
 * A time signature. In the document its entries stand in the measure's own object; other stores
 * keep the JSON text of `toSource`.
 */
export class TimeEntity extends entityOf(timeFields) implements Copy<TimeEntity> {
  /** The shared 4/4 used wherever no time signature has been given yet; it cannot be changed. */
  static get defaultTime(): TimeEntity {
    return defaultTime;
  }

  /**
   * Reads the time signature from a measure object, or undefined when its beat type or beats are
   * missing (an unknown beat type counts as missing).
   */
  static fromSource(map: JsonObject): TimeEntity | undefined {
    const options = readFields(readTimeFields, map);
    const { beatType, beats } = options;
    if (beatType === undefined || beats === undefined) return undefined;
    return new TimeEntity({ ...options, beatType, beats });
  }

  copy(): TimeEntity {
    return new TimeEntity(this.fieldValues());
  }
}

const defaultTime: TimeEntity = Object.freeze(
  new TimeEntity({ beatType: BeatType.quarter, beats: 4 }),
);

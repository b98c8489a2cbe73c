import {
  describeJson,
  getOwn,
  optString,
  readField,
  type FieldOptions,
  type JsonObject,
} from "@uke/core";
import type { Copy } from "../common/copy";
import { entityOf, f } from "./base/entity_fields";
import { PositionExt } from "./base/position";
import { BeatTypeExt } from "./enum/beat_type";
import { LanguageExt } from "./enum/language";
import { TempoMarkTypeExt } from "./enum/tempo_mark_type";
import { MAX_PER_MINUTE } from "./metronome_entity";
import { FieldRanges } from "./base/field_ranges";

const tempoMarkFields = {
  /** The note value the figure counts. */
  beatUnit: f.defined(f.enumOf(BeatTypeExt)),
  /** Beats per minute. */
  perMinute: f.reqInt({ range: { min: 1, max: MAX_PER_MINUTE } }),
  placement: f.placement(),
  /** Tick within the measure; the measure refuses one past its end. */
  offset: f.reqInt({ range: FieldRanges.tick }),
  type: f.enumOf(TempoMarkTypeExt),
  /** Whether the term is shown in Chinese or Italian. */
  language: f.enumOf(LanguageExt),
  eid: f.eid(),
};

export type TempoMarkEntityOptions = FieldOptions<typeof tempoMarkFields>;

/** A tempo term of a measure (allegro ...) with its metronome figure. */
export class TempoMarkEntity extends entityOf(tempoMarkFields) implements Copy<TempoMarkEntity> {
  /** Fails with a type error on a missing or unknown note value and on non-integer numbers. */
  static fromSource(map: JsonObject): TempoMarkEntity {
    const beatUnit = BeatTypeExt.fromSource(optString(map, "beatUnit"));
    if (beatUnit === undefined) {
      throw new TypeError(
        `"beatUnit": expected a note value, found ${describeJson(getOwn(map, "beatUnit"))}`,
      );
    }
    const placement = PositionExt.fromSource(optString(map, "placement"));
    const offset = readField(tempoMarkFields, "offset", map);
    const type = TempoMarkTypeExt.fromSource(optString(map, "type"));
    const language = LanguageExt.fromSource(optString(map, "language"));
    const eid = optString(map, "eid");
    // The figure is checked last, so an unknown term or language is what a broken mark reports.
    const perMinute = readField(tempoMarkFields, "perMinute", map);
    return new TempoMarkEntity({ beatUnit, perMinute, placement, offset, type, language, eid });
  }

  /** A field-by-field copy that keeps the eid. */
  copy(): TempoMarkEntity {
    return new TempoMarkEntity(this.fieldValues());
  }
}

export const TempoMarkEntityListExt = {
  /** A new list holding a copy of every mark, in order. */
  copyList(list: readonly TempoMarkEntity[]): TempoMarkEntity[] {
    return list.map((mark) => mark.copy());
  },
};

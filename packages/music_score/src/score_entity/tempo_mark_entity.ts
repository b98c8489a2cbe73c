import { describeJson, dropNulls, getOwn, optString, reqInt, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { BeatTypeExt, type BeatType } from "./enum/beat_type";
import { LanguageExt, type Language } from "./enum/language";
import { TempoMarkTypeExt, type TempoMarkType } from "./enum/tempo_mark_type";

export interface TempoMarkEntityOptions {
  beatUnit: BeatType;
  perMinute: number;
  placement?: Position;
  offset: number;
  type: TempoMarkType;
  language: Language;
  eid?: string;
}

/** A tempo term of a measure (allegro ...) with its metronome figure. */
export class TempoMarkEntity extends BaseEntity implements SourceWritable, Copy<TempoMarkEntity> {
  /** The note value the figure counts. */
  beatUnit: BeatType;
  /** Beats per minute. */
  perMinute: number;
  placement: Position | undefined;
  /** Tick within the measure. */
  offset: number;
  type: TempoMarkType;
  /** Whether the term is shown in Chinese or Italian. */
  language: Language;
  eid: string | undefined;

  constructor(options: TempoMarkEntityOptions) {
    super();
    this.beatUnit = options.beatUnit;
    this.perMinute = options.perMinute;
    this.placement = options.placement;
    this.offset = options.offset;
    this.type = options.type;
    this.language = options.language;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.beatUnit, this.perMinute, this.placement, this.offset, this.type, this.language];
  }

  /** Fails with a type error on a missing or unknown note value and on non-integer numbers. */
  static fromSource(map: JsonObject): TempoMarkEntity {
    const beatUnit = BeatTypeExt.fromSource(optString(map, "beatUnit"));
    if (beatUnit === undefined) {
      throw new TypeError(
        `"beatUnit": expected a note value, found ${describeJson(getOwn(map, "beatUnit"))}`,
      );
    }
    const placement = PositionExt.fromSource(optString(map, "placement"));
    const offset = reqInt(map, "offset");
    const type = TempoMarkTypeExt.fromSource(optString(map, "type"));
    const language = LanguageExt.fromSource(optString(map, "language"));
    const eid = optString(map, "eid");
    // The figure is checked last, so an unknown term or language is what a broken mark reports.
    const perMinute = reqInt(map, "perMinute");
    return new TempoMarkEntity({ beatUnit, perMinute, placement, offset, type, language, eid });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      beatUnit: BeatTypeExt.toSource(this.beatUnit),
      perMinute: this.perMinute,
      placement: this.placement && PositionExt.toSource(this.placement),
      offset: this.offset,
      type: TempoMarkTypeExt.toSource(this.type),
      language: LanguageExt.toSource(this.language),
    });
  }

  /** A field-by-field copy that keeps the eid. */
  copy(): TempoMarkEntity {
    return new TempoMarkEntity({
      beatUnit: this.beatUnit,
      perMinute: this.perMinute,
      placement: this.placement,
      offset: this.offset,
      type: this.type,
      language: this.language,
      eid: this.eid,
    });
  }
}

export const TempoMarkEntityListExt = {
  /** A new list holding a copy of every mark, in order. */
  copyList(list: readonly TempoMarkEntity[]): TempoMarkEntity[] {
    return list.map((mark) => mark.copy());
  },
};

import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { HarmonicPlayTypeExt, type HarmonicPlayType } from "./enum/harmonic_play_type";

export interface HarmonicPlayTypeEntityOptions {
  harmonicPlayType: HarmonicPlayType;
  eid?: string;
}

/** How a note's harmonic is played. */
export class HarmonicPlayTypeEntity extends BaseEntity implements SourceWritable {
  harmonicPlayType: HarmonicPlayType;
  eid: string | undefined;

  constructor({ harmonicPlayType, eid }: HarmonicPlayTypeEntityOptions) {
    super();
    this.harmonicPlayType = harmonicPlayType;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.harmonicPlayType];
  }

  /** The mark, or undefined when "harmonicPlayType" is missing or names no way of playing. */
  static fromSource(map: JsonObject): HarmonicPlayTypeEntity | undefined {
    const harmonicPlayType = HarmonicPlayTypeExt.fromSource(optString(map, "harmonicPlayType"));
    if (harmonicPlayType === undefined) return undefined;
    return new HarmonicPlayTypeEntity({ harmonicPlayType, eid: optString(map, "eid") });
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, harmonicPlayType: this.harmonicPlayType.name });
  }
}

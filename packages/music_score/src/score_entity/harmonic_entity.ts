import { dropNulls, optInt, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { HarmonicPitchTypeExt, type HarmonicPitchType } from "./enum/harmonic_pitch_type";

export interface HarmonicEntityOptions {
  harmonicPitchType: HarmonicPitchType;
  artificialGroup?: number;
  baseString?: number;
}

/**
 * The harmonic role of a pitch. In an artificial harmonic the touching pitch belongs to the base
 * pitch of the same note with the same `artificialGroup`.
 */
export class HarmonicEntity extends BaseEntity implements SourceWritable {
  harmonicPitchType: HarmonicPitchType;
  artificialGroup: number | undefined;
  baseString: number | undefined;

  constructor({ harmonicPitchType, artificialGroup, baseString }: HarmonicEntityOptions) {
    super();
    this.harmonicPitchType = harmonicPitchType;
    this.artificialGroup = artificialGroup;
    this.baseString = baseString;
  }

  get props(): readonly unknown[] {
    return [this.harmonicPitchType, this.artificialGroup, this.baseString];
  }

  /** The mark, or undefined when "harmonicPitchType" is missing or names no role. */
  static fromSource(map: JsonObject): HarmonicEntity | undefined {
    const harmonicPitchType = HarmonicPitchTypeExt.fromSource(optString(map, "harmonicPitchType"));
    if (harmonicPitchType === undefined) return undefined;
    return new HarmonicEntity({
      harmonicPitchType,
      artificialGroup: optInt(map, "artificialGroup"),
      baseString: optInt(map, "baseString"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      harmonicPitchType: this.harmonicPitchType.name,
      artificialGroup: this.artificialGroup,
      baseString: this.baseString,
    });
  }
}

import { reqEntity, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PitchEntity } from "./pitch_entity";

export interface StringDataEntityOptions {
  string: number;
  pitchEntity: PitchEntity;
}

/** One open string of a fretted instrument. */
export class StringDataEntity extends BaseEntity implements SourceWritable {
  /** The string number, 1 for the first string. */
  string: number;
  /** The pitch of the open string. */
  pitchEntity: PitchEntity;

  constructor({ string, pitchEntity }: StringDataEntityOptions) {
    super();
    this.string = string;
    this.pitchEntity = pitchEntity;
  }

  get props(): readonly unknown[] {
    return [this.string, this.pitchEntity];
  }

  /** Both keys are required. */
  static fromSource(map: JsonObject): StringDataEntity {
    return new StringDataEntity({
      string: reqInt(map, "string"),
      pitchEntity: reqEntity(map, "pitchEntity", PitchEntity.fromSource),
    });
  }

  toSource(): JsonObject {
    return { string: this.string, pitchEntity: this.pitchEntity.toSource() };
  }
}

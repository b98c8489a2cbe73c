import { dropNulls, optString, reqInt, type JsonObject } from "@uke/core";
import { uuid } from "../../common/uuid";
import { BaseEntity, type SourceWritable } from "../base/base_entity";
import { ZhengPressStringTypeExt, type ZhengPressStringType } from "./zheng_press_string_type";

export interface ZhengPressStringEntityOptions {
  zhengPressStringType: ZhengPressStringType;
  string: number;
  octave: number;
  eid?: string;
}

/** The open guzheng string that is pressed to play a pitch. */
export class ZhengPressStringEntity extends BaseEntity implements SourceWritable {
  zhengPressStringType: ZhengPressStringType;
  /** The numbered-notation degree (1, 2, 3, 5 or 6) of the pressed open string. */
  string: number;
  /** The octave of that string from the key's root string: 0 the root's octave, -1 below. */
  octave: number;
  eid: string | undefined;

  constructor({ zhengPressStringType, string, octave, eid }: ZhengPressStringEntityOptions) {
    super();
    this.zhengPressStringType = zhengPressStringType;
    this.string = string;
    this.octave = octave;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.zhengPressStringType, this.string, this.octave];
  }

  /**
   * Throws ScoreParseException for an unknown "zhengPressStringType" and a TypeError for a missing
   * "string" or "octave". With `autoGenerateEID`, a mark without "eid" gets a new one.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengPressStringEntity {
    return new ZhengPressStringEntity({
      zhengPressStringType: ZhengPressStringTypeExt.fromSource(
        optString(map, "zhengPressStringType"),
      ),
      string: reqInt(map, "string"),
      octave: reqInt(map, "octave"),
      eid: optString(map, "eid") ?? (autoGenerateEID ? uuid() : undefined),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      zhengPressStringType: this.zhengPressStringType.name,
      string: this.string,
      octave: this.octave,
    });
  }
}

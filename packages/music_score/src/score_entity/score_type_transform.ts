import { Equatable, optString, parseJsonObject, stringifyJson } from "@uke/core";
import { KeyShowTypeStringExt, type KeyShowType } from "./enum/key_show_type";
import { ScoreTypeStringExt, type ScoreType } from "./enum/score_type";

export interface ScoreTypeTransformOptions {
  fromType: ScoreType;
  toType: ScoreType;
  toKeyShowType?: KeyShowType;
}

/** A request to show the parts of one notation kind in another; stored as its own JSON text. */
export class ScoreTypeTransform extends Equatable {
  fromType: ScoreType;
  toType: ScoreType;
  toKeyShowType: KeyShowType | undefined;

  constructor(options: ScoreTypeTransformOptions) {
    super();
    this.fromType = options.fromType;
    this.toType = options.toType;
    this.toKeyShowType = options.toKeyShowType;
  }

  get props(): readonly unknown[] {
    return [this.fromType, this.toType, this.toKeyShowType];
  }

  /** The request in `text`, or undefined when either kind is missing or unknown. */
  static fromJson(text: string): ScoreTypeTransform | undefined {
    const map = parseJsonObject(text);
    const fromType = ScoreTypeStringExt.scoreType(optString(map, "fromType"));
    const toType = ScoreTypeStringExt.scoreType(optString(map, "toType"));
    if (fromType === undefined || toType === undefined) return undefined;
    const toKeyShowType = KeyShowTypeStringExt.keyShowType(optString(map, "toKeyShowType"));
    return new ScoreTypeTransform({ fromType, toType, toKeyShowType });
  }

  /** The JSON text; "toKeyShowType" stays as null when there is none. */
  jsonString(): string {
    return stringifyJson({
      fromType: this.fromType.name,
      toType: this.toType.name,
      toKeyShowType: this.toKeyShowType?.name ?? null,
    });
  }
}

/*
 * Carries one part's notation choices between JSON and typed enum values, where null means that no
 * choice is stored.
 */
import { isJsonObject, optString, type JsonObject } from "@uke/core";
import {
  KeyShowTypeStringExt,
  KeyTypeExt,
  ScoreTypeStringExt,
  type KeyShowType,
  type KeyType,
  type ScoreType,
} from "@uke/music_score";

/** The notation settings of one part of a practised score. */
export class PartSettingEntity {
  constructor(
    readonly partId: string,
    readonly keyShowType: KeyShowType | null = null,
    readonly scoreType: ScoreType | null = null,
    readonly moveKeyType: KeyType | null = null,
  ) {}

  static fromJson(json: JsonObject): PartSettingEntity {
    // Guards against callers that pass unchecked data despite the declared type.
    if (!isJsonObject(json)) throw new TypeError("PartSettingEntity: not a JSON object");
    const moveKey = optString(json, "moveKeyType");
    // A missing part id becomes an empty string, and a notation name that gives no enum value
    // becomes null instead of failing the whole entity.
    return new PartSettingEntity(
      optString(json, "partId") ?? "",
      KeyShowTypeStringExt.keyShowType(optString(json, "keyShowType")) ?? null,
      ScoreTypeStringExt.scoreType(optString(json, "scoreType")) ?? null,
      moveKey === undefined ? null : KeyTypeExt.fromSource(moveKey),
    );
  }

  /** All four keys, null for an absent value. */
  toJson(): JsonObject {
    // Uses the same four keys that fromJson reads; the move key goes through KeyTypeExt in both
    // directions.
    return {
      partId: this.partId,
      keyShowType: this.keyShowType?.name ?? null,
      scoreType: this.scoreType?.name ?? null,
      moveKeyType: this.moveKeyType === null ? null : KeyTypeExt.toSource(this.moveKeyType),
    };
  }
}

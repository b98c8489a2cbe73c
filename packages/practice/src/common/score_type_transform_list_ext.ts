import { parseJson, stringifyJson } from "@uke/core";
import { ScoreTypeTransform } from "@uke/music_score";

/** The app-wide transform list: a JSON array whose texts are each one transform's JSON. */
export const ScoreTypeTransformListExt = {
  /** Undefined when the text holds nothing; elements that are no complete transform are dropped. */
  fromJson(text: string | null | undefined): ScoreTypeTransform[] | undefined {
    if (text === null || text === undefined || text.trim() === "") return undefined;
    let decoded: unknown;
    try {
      decoded = parseJson(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(decoded)) return undefined;
    const list: ScoreTypeTransform[] = [];
    for (const element of decoded) {
      if (typeof element !== "string") continue;
      let transform: ScoreTypeTransform | undefined;
      try {
        transform = ScoreTypeTransform.fromJson(element);
      } catch {
        continue;
      }
      if (transform) list.push(transform);
    }
    return list;
  },

  jsonString(list: readonly ScoreTypeTransform[]): string {
    return stringifyJson(list.map((t) => t.jsonString()));
  },
};

/*
 * Checks how the transform list is read from text and written back. Each element is itself a
 * string of JSON inside the JSON array, so the samples are encoded twice before they reach
 * `fromJson`.
 */
import { stringifyJson } from "@uke/core";
import { describe, expect, test } from "vitest";
import { ScoreTypeTransformListExt } from "./score_type_transform_list_ext";

const stave = '{"fromType": "stave", "toType": "jianpu", "toKeyShowType": "fixed"}';

describe("ScoreTypeTransformListExt", () => {
  test("an element that lacks toType is dropped", () => {
    // Only the first element survives: the second has no `toType`, and 7 is not a string.
    const list = ScoreTypeTransformListExt.fromJson(
      stringifyJson([stave, '{"fromType": "tab"}', 7]),
    );
    expect(list?.map((t) => [t.fromType.name, t.toType.name, t.toKeyShowType?.name])).toEqual([
      ["stave", "jianpu", "fixed"],
    ]);
  });

  test.each([null, "", "null", "{}", "not json"])("%j reads as no list", (text) => {
    expect(ScoreTypeTransformListExt.fromJson(text)).toBeUndefined();
  });

  test("the list's text reads back as the same list", () => {
    const list = ScoreTypeTransformListExt.fromJson(stringifyJson([stave]))!;
    const again = ScoreTypeTransformListExt.fromJson(ScoreTypeTransformListExt.jsonString(list));
    expect(again).toEqual(list);
  });
});

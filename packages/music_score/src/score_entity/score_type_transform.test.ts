import { describe, expect, it } from "vitest";
import { KeyShowType } from "./enum/key_show_type";
import { ScoreType } from "./enum/score_type";
import { ScoreTypeTransform } from "./score_type_transform";

describe("ScoreTypeTransform", () => {
  it.each([
    [
      '{"fromType": "stave", "toType": "jianpu"}',
      '{"fromType":"stave","toType":"jianpu","toKeyShowType":null}',
    ],
    [
      '{"fromType": "jianpu", "toType": "stave", "toKeyShowType": "Fixed"}',
      '{"fromType":"jianpu","toType":"stave","toKeyShowType":null}',
    ],
    [
      '{"toKeyShowType": "fixed", "toType": "jianpu", "fromType": "tab"}',
      '{"fromType":"tab6","toType":"jianpu","toKeyShowType":"fixed"}',
    ],
  ])("%s is written as %s", (text, written) => {
    const request = ScoreTypeTransform.fromJson(text)!;
    expect(request.jsonString()).toBe(written);
    expect(ScoreTypeTransform.fromJson(written)?.equals(request)).toBe(true);
  });

  it("reads the kinds and the key display", () => {
    const request = ScoreTypeTransform.fromJson(
      '{"fromType": "stave", "toType": "jianpu", "toKeyShowType": "firstKey"}',
    );
    expect([request?.fromType, request?.toType, request?.toKeyShowType]).toEqual([
      ScoreType.stave,
      ScoreType.jianpu,
      KeyShowType.firstKey,
    ]);
  });

  it.each([
    '{"toType": "jianpu"}',
    '{"fromType": "stave"}',
    '{"fromType": "stave", "toType": "Jianpu"}',
    '{"fromType": null, "toType": "jianpu"}',
    "{}",
  ])("%s is no request", (text) => {
    expect(ScoreTypeTransform.fromJson(text)).toBeUndefined();
  });

  it.each([
    ["[]", TypeError],
    ['"stave"', TypeError],
    ['{"fromType": 1, "toType": "jianpu"}', TypeError],
    ["{fromType", SyntaxError],
  ])("%s fails", (text, error) => {
    expect(() => ScoreTypeTransform.fromJson(text)).toThrow(error);
  });
});

import { describe, expect, it } from "vitest";
import { makePlainEnum, parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { Direction, DirectionExt } from "./direction";
import { IdentificationEntity } from "./identification_entity";
import { Position, PositionExt } from "./position";
import { SourceType } from "./source_type";

describe("Position", () => {
  it.each([
    ["left_above", Position.leftAbove, true],
    ["right_above", Position.rightAbove, true],
    ["above", Position.above, true],
    ["below", Position.below, false],
    ["left_below", Position.leftBelow, false],
    ["leftAbove", undefined, undefined],
    [undefined, undefined, undefined],
  ])("%s reads as %s", (text, member, above) => {
    const p = PositionExt.fromSource(text);
    expect(p).toBe(member);
    if (p) expect(PositionExt.isAbove(p)).toBe(above);
  });
});

describe("Direction", () => {
  it.each([
    ["UP", Direction.up],
    ["up", Direction.up],
    ["Down", Direction.down],
    ["LEFT", Direction.left],
    ["upward", undefined],
    [null, undefined],
  ])("%s reads as %s", (text, member) => {
    expect(DirectionExt.fromSource(text)).toBe(member);
  });

  it("writes capitalised names", () => {
    expect(Direction.values.map(DirectionExt.toSource)).toEqual(["Left", "Right", "Up", "Down"]);
  });
});

describe("IdentificationEntity", () => {
  it.each([
    ['{"sourceType": "mxl"}', SourceType.mxl, '{"sourceType":"mxl"}'],
    ['{"sourceType": "MIDI"}', undefined, "{}"],
    ['{"sourceType": null}', undefined, "{}"],
    ["{}", undefined, "{}"],
  ])("%s", (text, type, written) => {
    const e = IdentificationEntity.fromSource(parseJsonObject(text));
    expect(e.sourceType).toBe(type);
    expect(stringifyJson(e.toSource())).toBe(written);
    expect(e.copy().equals(e)).toBe(true);
  });

  it("rejects a source type of the wrong JSON type", () => {
    expect(() => IdentificationEntity.fromSource(parseJsonObject('{"sourceType": 3}'))).toThrow(
      TypeError,
    );
  });

  it("reads no prototype members", () => {
    const e = IdentificationEntity.fromSource(
      parseJsonObject('{"__proto__": {"sourceType": "gp"}}'),
    );
    expect(e.sourceType).toBeUndefined();
  });
});

describe("throwing enum readers", () => {
  const Demo = makePlainEnum("Demo", ["a"]);
  it("name the missing value null", () => {
    expect(() => Demo.parse(undefined)).toThrow(
      new ScoreParseException("null is not a legal Demo!"),
    );
  });
  it("print with the exception's name first", () => {
    expect(String(new ScoreParseException("x is not a legal Demo!"))).toBe(
      "ScoreParseException: x is not a legal Demo!",
    );
  });
});

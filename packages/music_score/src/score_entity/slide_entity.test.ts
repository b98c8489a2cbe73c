import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { Direction } from "./base/direction";
import { SlideType } from "./enum/slide_type";
import { SlideEntity } from "./slide_entity";

const read = (text: string) => SlideEntity.fromSource(parseJsonObject(text));

describe("SlideEntity", () => {
  it("reads its direction in any case and writes it capitalised", () => {
    const slide = read(`{"type": "slideIn", "direction": "up"}`);
    expect(slide.mtElementDesc.type).toBe(SlideType.slideIn);
    expect(slide.mtElementDesc.direction).toBe(Direction.up);
    expect(slide.mtElementDesc.excelId).toBe("Slide_up_slideIn");
    expect(slide.mtElementDesc.productType.name).toBe("slide");
    expect(stringifyJson(slide.toSource())).toBe(`{"type":"slideIn","direction":"Up"}`);
  });

  it.each([`{"type": "slideIn"}`, `{"type": "slideIn", "direction": "upward"}`])(
    "%s fails for want of a direction",
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
      expect(() => SlideEntity.fromSource(parseJsonObject(text), true)).toThrow(TypeError);
    },
  );

  it.each([
    [`{"direction": "up"}`, "null is not a legal SlideType!"],
    [`{"type": "slidein", "direction": "up"}`, "slidein is not a legal SlideType!"],
  ])("%s throws %s", (text, message) => {
    expect(() => read(text)).toThrow(new ScoreParseException(message));
  });

  it("takes the distance only as a floating number", () => {
    expect(
      read(`{"type": "slideOut", "direction": "Down", "semitoneDifference": -1.5}`)
        .semitoneDifference,
    ).toBe(-1.5);
    expect(() =>
      read(`{"type": "slideOut", "direction": "Down", "semitoneDifference": 2}`),
    ).toThrow(TypeError);
  });

  it("compares type, direction and distance", () => {
    const slide = read(`{"type": "slideIn", "direction": "up", "semitoneDifference": 2.0}`);
    expect(
      slide.equals(read(`{"type": "slideIn", "direction": "UP", "semitoneDifference": 2.0}`)),
    ).toBe(true);
    for (const other of [
      `{"type": "slideOut", "direction": "up", "semitoneDifference": 2.0}`,
      `{"type": "slideIn", "direction": "down", "semitoneDifference": 2.0}`,
      `{"type": "slideIn", "direction": "up", "semitoneDifference": 3.0}`,
      `{"type": "slideIn", "direction": "up"}`,
    ]) {
      expect(slide.equals(read(other)), other).toBe(false);
    }
  });
});

import { describe, expect, it } from "vitest";
import { SlideType, SlideTypeExt } from "./slide_type";

describe("SlideTypeExt.fromSource", () => {
  it("reads both members and writes them back", () => {
    for (const type of SlideType.values) {
      expect(SlideTypeExt.fromSource(SlideTypeExt.toSource(type))).toBe(type);
    }
    expect(SlideTypeExt.toSource(SlideType.slideIn)).toBe("slideIn");
  });

  it.each([
    ["slidein", "slidein is not a legal SlideType!"],
    [undefined, "null is not a legal SlideType!"],
  ])("throws on %j", (text, message) => {
    expect(() => SlideTypeExt.fromSource(text)).toThrow(message);
  });
});

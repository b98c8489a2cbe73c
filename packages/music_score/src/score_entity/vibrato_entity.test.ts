import { parseJsonObject, ScoreParseException } from "@uke/core";
import { describe, expect, it } from "vitest";
import { VibratoType } from "./enum/vibrato_type";
import { VibratoEntity } from "./vibrato_entity";

const read = (text: string) => VibratoEntity.fromSource(parseJsonObject(text));
const ids = `"startNoteId": 1, "stopNoteId": 2`;

describe("VibratoEntity", () => {
  it("reads its width", () => {
    expect(read(`{${ids}, "type": "small"}`).type).toBe(VibratoType.small);
  });

  it("throws on an unknown width", () => {
    expect(() => read(`{${ids}, "type": "medium"}`)).toThrow(
      new ScoreParseException("medium is not a legal VibratoType!"),
    );
  });

  it.each([`{${ids}}`, `{${ids}, "type": null}`, `{"startNoteId": 1, "type": "small"}`])(
    "%s fails with a type error",
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
    },
  );

  it("describes each width", () => {
    expect(VibratoType.values.map((t) => [t.excelId, t.productType.name])).toEqual([
      ["VibratoType_small", "none"],
      ["VibratoType_large", "none"],
    ]);
  });
});

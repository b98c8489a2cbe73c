import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { CharsWedgeEntity } from "./chars_wedge_entity";
import { CharsWedgeType } from "./enum/chars_wedge_type";
import { WedgeType } from "./enum/wedge_type";
import { WedgeEntity } from "./wedge_entity";

const ids = `"fromNoteId": 1, "toNoteId": 4`;

describe("WedgeEntity", () => {
  it.each([
    [`{"type": "cresc.", ${ids}}`, "cresc. is not a legal WedgeType!"],
    [`{${ids}}`, "null is not a legal WedgeType!"],
  ])("%s throws %s", (text, message) => {
    expect(() => WedgeEntity.fromSource(parseJsonObject(text))).toThrow(
      new ScoreParseException(message),
    );
  });

  it.each([
    `{"type": "crescendo", "fromNoteId": 1}`,
    `{"type": "crescendo", ${ids}, "niente": 1}`,
    `{"type": "crescendo", ${ids}, "spread": 1.5}`,
  ])("%s fails with a type error", (text) => {
    expect(() => WedgeEntity.fromSource(parseJsonObject(text))).toThrow(TypeError);
  });

  it("describes a hairpin by its direction", () => {
    expect(WedgeType.values.map((t) => t.excelId)).toEqual([
      "WedgeType_diminuendo",
      "WedgeType_crescendo",
    ]);
  });
});

describe("CharsWedgeEntity", () => {
  it.each([
    [`"charsCrescendo"`, CharsWedgeType.charsCrescendo],
    [`"charsDiminuendo"`, CharsWedgeType.charsDiminuendo],
    [`"cresc."`, undefined],
    [`"crescendo"`, undefined],
  ])("reads the type %s as %s", (type, member) => {
    const wedge = CharsWedgeEntity.fromSource(parseJsonObject(`{"type": ${type}, ${ids}}`));
    expect(wedge.type).toBe(member);
  });

  it("writes a wedge without a type without the key", () => {
    const wedge = CharsWedgeEntity.fromSource(parseJsonObject(`{"type": "cresc.", ${ids}}`));
    expect(stringifyJson(wedge.toSource())).toBe(`{"fromNoteId":1,"toNoteId":4}`);
  });

  it("is described like the matching hairpin", () => {
    expect(CharsWedgeType.values.map((t) => [t.index, t.excelId, t.productType.name])).toEqual([
      [0, "WedgeType_diminuendo", "none"],
      [1, "WedgeType_crescendo", "none"],
    ]);
  });

  it("compares the type", () => {
    const a = CharsWedgeEntity.fromSource(parseJsonObject(`{"type": "charsCrescendo", ${ids}}`));
    const b = CharsWedgeEntity.fromSource(parseJsonObject(`{${ids}}`));
    expect(a.equals(b)).toBe(false);
  });
});

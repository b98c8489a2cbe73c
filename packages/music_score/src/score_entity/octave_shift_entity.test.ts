import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { OctaveShiftSizeType, OctaveShiftType } from "./enum/octave_shift_type";
import { OctaveShiftEntity } from "./octave_shift_entity";

const read = (text: string) => OctaveShiftEntity.fromSource(parseJsonObject(text));

describe("OctaveShiftEntity", () => {
  it("reads the written displacement as the opposite sounding direction", () => {
    const line = read(`{"type": "down", "size": 8, "fromNoteId": 4, "toNoteId": 9}`);
    expect(line.mtElementDesc.type).toBe(OctaveShiftType.up);
    expect(line.mtElementDesc.size).toBe(OctaveShiftSizeType.$8);
    expect(line.mtElementDesc.excelId).toBe("OctaveShift_up_$8");
    expect(stringifyJson(line.toSource())).toBe(
      `{"type":"down","fromNoteId":4,"toNoteId":9,"size":8}`,
    );
  });

  // Keys are read in the order type, staffId, fromNoteId, toNoteId, size: the first failure wins.
  it.each([
    [
      `{"type": "down", "size": 16, "fromNoteId": 4, "toNoteId": 9}`,
      "16 is not a legal OctaveShiftSizeType!",
    ],
    [
      `{"type": "down", "fromNoteId": 4, "toNoteId": 9}`,
      "null is not a legal OctaveShiftSizeType!",
    ],
    [`{"size": 8, "fromNoteId": 4, "toNoteId": 9}`, "null is not a legal OctaveShiftType!"],
    [`{"type": "Down", "size": 16}`, "Down is not a legal OctaveShiftType!"],
  ])("%s throws %s", (text, message) => {
    expect(() => read(text)).toThrow(new ScoreParseException(message));
  });

  it.each([
    `{"type": "down", "size": 16, "toNoteId": 9}`,
    `{"type": "down", "size": 8.0, "fromNoteId": 4, "toNoteId": 9}`,
    `{"type": "down", "size": "8", "fromNoteId": 4, "toNoteId": 9}`,
    `{"type": "down", "size": 8, "fromNoteId": 4, "toNoteId": 9, "staffId": "1"}`,
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares direction and size", () => {
    const base = `"fromNoteId": 4, "toNoteId": 9`;
    const line = read(`{"type": "down", "size": 8, ${base}}`);
    expect(line.equals(read(`{"type": "down", "size": 8, ${base}, "eid": "x"}`))).toBe(true);
    expect(line.equals(read(`{"type": "up", "size": 8, ${base}}`))).toBe(false);
    expect(line.equals(read(`{"type": "down", "size": 15, ${base}}`))).toBe(false);
  });
});

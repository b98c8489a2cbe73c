import { combineHashes, hashOf, ValueMap } from "@uke/core";
import { describe, expect, it } from "vitest";
import { HandType } from "./hand_type";
import { SymbolId } from "./symbol_id";

describe("SymbolId", () => {
  it.each([
    [1203, 12, 3],
    [1200, 12, 0],
    [99, 0, 99],
    [-1, 0, 99],
  ])("reads %i as note %i, pitch %i", (value, noteId, pitchIndex) => {
    const id = SymbolId.from(value);
    expect([id.noteId, id.pitchIndex]).toEqual([noteId, pitchIndex]);
  });

  it("writes note and pitch back as one integer and prints both", () => {
    expect(new SymbolId(12, 3).toInt()).toBe(1203);
    expect(new SymbolId(12, 0).toInt()).toBe(1200);
    expect(String(SymbolId.from(1203))).toBe("SymbolId(12, 3)");
  });

  it("refuses an integer form that would read back as another pitch", () => {
    expect(() => new SymbolId(12, 100).toInt()).toThrow("pitch index 100 has no integer form");
    expect(() => SymbolId.from(12.5)).toThrow(RangeError);
  });

  it("compares and hashes by value", () => {
    const map = new ValueMap<SymbolId, string>([[new SymbolId(12, 3), "a"]]);
    expect(map.get(SymbolId.from(1203))).toBe("a");
    expect(new SymbolId(12, 3).equals(new SymbolId(12, 4))).toBe(false);
    expect(new SymbolId(12, 3).equals({ noteId: 12, pitchIndex: 3 })).toBe(false);
    // The shortcut keeps the hash of the props-based form.
    expect(new SymbolId(12, 3).hashCode).toBe(combineHashes([hashOf("SymbolId"), hashOf([12, 3])]));
  });
});

describe("HandType", () => {
  it("lists the left hand first and prints its members", () => {
    expect(HandType.values.map(String)).toEqual(["HandType.leftHand", "HandType.rightHand"]);
  });
});

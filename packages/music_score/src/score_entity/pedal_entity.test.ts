import { parseJsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { PedalType, PedalTypeExt } from "./enum/pedal_type";
import { PedalEntity } from "./pedal_entity";

const read = (text: string) => PedalEntity.fromSource(parseJsonObject(text));
const place = `"noteId": 3, "measureId": 1, "staff": 1, "noteStaff": 1`;

describe("PedalTypeExt.compareTo", () => {
  const { start, stop } = PedalType;
  it.each([
    [stop, start, 1],
    [start, start, 0],
    [start, stop, -1],
    [stop, stop, 0],
  ])("%s against %s is %i", (a, b, result) => {
    expect(PedalTypeExt.compareTo(a, b)).toBe(result);
  });
});

describe("PedalEntity", () => {
  it.each([
    [`"start"`, PedalType.start],
    [`"stop"`, PedalType.stop],
    [`"release"`, undefined],
    [`null`, undefined],
  ])("reads the type %s as %s", (type, member) => {
    expect(read(`{${place}, "type": ${type}}`).type).toBe(member);
  });

  it.each([
    `{"noteId": 3, "staff": 1, "noteStaff": 1}`,
    `{"noteId": 3, "measureId": 1, "staff": 1}`,
    `{${place}, "type": 1}`,
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares every field but the eid", () => {
    const pedal = read(`{${place}, "type": "start"}`);
    expect(pedal.equals(read(`{${place}, "type": "start", "eid": "p"}`))).toBe(true);
    for (const other of [
      `{${place}}`,
      `{"noteId": 3, "measureId": 2, "staff": 1, "noteStaff": 1, "type": "start"}`,
      `{"noteId": 3, "measureId": 1, "staff": 1, "noteStaff": 2, "type": "start"}`,
    ]) {
      expect(pedal.equals(read(other)), other).toBe(false);
    }
  });
});

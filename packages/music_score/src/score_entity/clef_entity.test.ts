import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { ClefType } from "../base_music_theory/clef_type";
import { ClefEntity } from "./clef_entity";

const read = (text: string) => ClefEntity.fromSource(parseJsonObject(text));
const write = (clef: ClefEntity) => stringifyJson(clef.toSource());

describe("ClefEntity.fromSource", () => {
  it.each([
    ["Bass", ClefType.bass],
    ["TAB4", ClefType.tab4],
    ["Percussion2", ClefType.percussion2],
    ["bass", ClefType.treble],
    ["TAB6", ClefType.treble],
    [null, ClefType.treble],
  ])("clef %j reads as %s", (name, clef) => {
    expect(read(stringifyJson({ clef: name, relativeDuration: 0 })).clef).toBe(clef);
  });

  it("reads no completion flag and ignores a stored line", () => {
    const clef = read('{"clef": "Bass", "relativeDuration": 840, "line": 2}');
    expect(clef.autoCompleted).toBe(false);
    expect(write(clef)).toBe('{"clef":"Bass","relativeDuration":840,"line":4}');
  });

  it.each([
    ['{"clef": "Bass"}', /"relativeDuration"/],
    ['{"clef": "Bass", "relativeDuration": 0.0}', /"relativeDuration"/],
    ['{"clef": "Bass", "relativeDuration": "0"}', /"relativeDuration"/],
    ['{"relativeDuration": 0, "staff": 1.0}', /"staff"/],
    ['{"relativeDuration": 0, "clef": 2}', /"clef"/],
  ])("%s fails with a type error", (text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });
});

describe("ClefEntity.toSource", () => {
  it.each([
    [ClefType.treble, 2],
    [ClefType.bass, 4],
    [ClefType.alto, 3],
    [ClefType.alto4, 4],
    [ClefType.tab, 3],
    [ClefType.percussion, 2],
  ])("writes %s with its line %i", (type, line) => {
    const clef = new ClefEntity({ clef: type, relativeDuration: 0 });
    expect(clef.toSource()["line"]).toBe(line);
  });

  it("round-trips every key in the written order", () => {
    const text = '{"eid":"c-1","clef":"TAB","staff":2,"relativeDuration":1680,"line":3}';
    const clef = read(text);
    expect(write(clef)).toBe(text);
    expect(write(ClefEntity.fromSource(clef.toSource()))).toBe(text);
  });
});

describe("ClefEntity order and equality", () => {
  it("compares clef, staff and tick but not eid or completion", () => {
    const a = read('{"eid": "a", "clef": "Bass", "staff": 1, "relativeDuration": 0}');
    const b = new ClefEntity({ clef: ClefType.bass, staff: 1, relativeDuration: 0 });
    b.autoCompleted = true;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    for (const other of [
      { clef: ClefType.treble, staff: 1, relativeDuration: 0 },
      { clef: ClefType.bass, relativeDuration: 0 },
      { clef: ClefType.bass, staff: 1, relativeDuration: 840 },
    ]) {
      expect(a.equals(new ClefEntity(other))).toBe(false);
    }
  });

  it("sorts by staff, no staff as 0, then by tick", () => {
    const clefs = [
      '{"staff": 2, "relativeDuration": 0}',
      '{"staff": 1, "relativeDuration": 840}',
      '{"relativeDuration": 1680}',
      '{"staff": 1, "relativeDuration": 0}',
    ].map(read);
    clefs.sort((x, y) => x.compareTo(y));
    expect(clefs.map((c) => [c.staff, c.relativeDuration])).toEqual([
      [undefined, 1680],
      [1, 0],
      [1, 840],
      [2, 0],
    ]);
  });
});

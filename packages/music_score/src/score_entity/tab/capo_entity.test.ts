import { parseJsonObject, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { Capo } from "../../music_theory_lib/capo";
import { Position } from "../base/position";
import { CapoEntity } from "./capo_entity";

const read = (text: string) => CapoEntity.fromSource(parseJsonObject(text));
const write = (capo: CapoEntity) => stringifyJson(capo.toSource());

describe("CapoEntity", () => {
  it("reads a capo without active as active and writes active: true", () => {
    const capo = read('{"fretPosition":2,"text":"capo 2"}');
    expect(capo.active).toBe(true);
    expect(write(capo)).toBe('{"fretPosition":2,"text":"capo 2","active":true}');
    expect(read('{"fretPosition":2,"text":"","active":null}').active).toBe(true);
    expect(read('{"fretPosition":2,"text":"","active":false}').active).toBe(false);
  });

  it("keeps every key in the writer's order through write and read", () => {
    const text =
      '{"eid":"c1","fretPosition":3,"text":"Capo 3","active":false,' +
      '"ignoreStrings":[1,4],"position":"above"}';
    const capo = read(text);
    expect(capo.ignoreStrings).toEqual([1, 4]);
    expect(capo.position).toBe(Position.above);
    expect(write(capo)).toBe(text);
    const again = read(write(capo));
    expect(again.equals(capo)).toBe(true);
    expect(again).not.toBe(capo);
  });

  it("reads a placement text that names none as no placement", () => {
    const capo = read('{"fretPosition":1,"text":"","position":"leftAbove"}');
    expect(capo.position).toBeUndefined();
    expect(Object.keys(capo.toSource())).not.toContain("position");
  });

  it("compares its four capo fields and placement, not the eid", () => {
    const a = read('{"eid":"a","fretPosition":2,"text":"2","ignoreStrings":[4]}');
    expect(a.equals(read('{"eid":"b","fretPosition":2,"text":"2","ignoreStrings":[4]}'))).toBe(
      true,
    );
    for (const other of [
      '{"fretPosition":3,"text":"2","ignoreStrings":[4]}',
      '{"fretPosition":2,"text":"II","ignoreStrings":[4]}',
      '{"fretPosition":2,"text":"2","ignoreStrings":[4],"active":false}',
      '{"fretPosition":2,"text":"2","ignoreStrings":[3]}',
      '{"fretPosition":2,"text":"2","ignoreStrings":[4],"position":"below"}',
    ]) {
      expect(a.equals(read(other))).toBe(false);
    }
    expect(new Capo({ fretPosition: 2, text: "2", ignoreStrings: [4] }).props).toEqual(
      a.props.slice(0, 4),
    );
  });

  it.each([
    '{"text":"x"}',
    '{"fretPosition":1}',
    '{"fretPosition":1.0,"text":"x"}',
    '{"fretPosition":1,"text":2}',
    '{"fretPosition":1,"text":"x","active":"yes"}',
    '{"fretPosition":1,"text":"x","ignoreStrings":4}',
    '{"fretPosition":1,"text":"x","ignoreStrings":["1"]}',
    '{"fretPosition":1,"text":"x","ignoreStrings":[1.0]}',
    '{"fretPosition":1,"text":"x","ignoreStrings":[null]}',
    '{"fretPosition":1,"text":"x","position":1}',
    '{"fretPosition":1,"text":"x","eid":1}',
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

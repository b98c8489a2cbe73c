import { parseJsonObject, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { JianpuPitchEntity } from "./jianpu_pitch_entity";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const read = (text: string, auto = false) =>
  JianpuPitchEntity.fromSource(parseJsonObject(text), auto);

const rich =
  '{"eid":"p1","noteHead":"jianpuX","fingeringList":[{"eid":"f1","finger":"3"}],' +
  '"zhengTremolo":true,"glissList":[{"eid":"g1","type":"stop","glissNumber":2}],"parentheses":"right",' +
  '"octave":-1,"number":6,"accidental":"b","accidentalParentheses":"both",' +
  '"zhengRangeSlideList":[{"eid":"r1","zhengRangeSlideType":"begin","rangeSlideNumber":1}],' +
  '"zhengPressString":{"eid":"ps","zhengPressStringType":"pressString","string":5,"octave":0}}';

describe("JianpuPitchEntity", () => {
  it("round-trips every key in the writer's order", () => {
    const pitch = read(rich);
    expect([pitch.octave, pitch.number, pitch.accidental?.name]).toEqual([-1, 6, "flat"]);
    expect(stringifyJson(pitch.toSource())).toBe(rich);
    expect(read(stringifyJson(pitch.toSource())).equals(pitch)).toBe(true);
  });

  it.each([
    [
      ["1/1", "0/5", "0/5#"],
      ["0/5", "0/5#", "1/1"],
    ],
    [
      ["0/3#", "0/3", "0/3b", "-1/7"],
      ["-1/7", "0/3b", "0/3", "0/3#"],
    ],
  ])("orders %j as %j", (given, sorted) => {
    const pitches = given.map((g) => {
      const [octave, number] = g.split("/") as [string, string];
      const acc = number.slice(1);
      const accidental = acc ? `,"accidental":"${acc}"` : "";
      return { g, p: read(`{"octave":${octave},"number":${number[0]}${accidental}}`) };
    });
    pitches.sort((a, b) => a.p.compareTo(b.p));
    expect(pitches.map((x) => x.g)).toEqual(sorted);
  });

  it("compares equal pitches as equal, without eid or slides", () => {
    const a = read('{"eid":"a","octave":0,"number":5,"accidental":"#"}');
    const b = read(
      '{"eid":"b","slide":[{"type":"slideIn","direction":"Up"}],"octave":0,"number":5,"accidental":"#"}',
    );
    expect(a.compareTo(b)).toBe(0);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(read('{"octave":0,"number":5,"accidental":"#","zhengTremolo":true}'))).toBe(
      false,
    );
  });

  it.each([
    '{"number":1}',
    '{"octave":0}',
    '{"octave":0.0,"number":1}',
    '{"octave":0,"number":"1"}',
    '{"octave":0,"number":1,"zhengPressString":null}',
    '{"octave":0,"number":1,"zhengRangeSlideList":{}}',
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("reads a null range-slide list as none and writes an empty one as nothing", () => {
    expect(read('{"octave":0,"number":1,"zhengRangeSlideList":null}').zhengRangeSlideList).toBe(
      undefined,
    );
    const empty = read('{"octave":0,"number":1,"zhengRangeSlideList":[]}');
    expect(stringifyJson(empty.toSource())).toBe('{"octave":0,"number":1}');
  });

  it("copies with a new eid; guzheng marks without eid get new ones", () => {
    const pitch = read(
      '{"eid":"p","octave":0,"number":2,"zhengFingeringList":[{"finger":"gou"}],' +
        '"zhengRangeSlideList":[{"zhengRangeSlideType":"end"}],' +
        '"zhengPressString":{"eid":"ps","zhengPressStringType":"pressString","string":1,"octave":0}}',
    );
    const copy = pitch.copy();
    expect(copy.eid).toMatch(UUID);
    expect(copy.zhengFingeringList![0]!.eid).toMatch(UUID);
    expect(copy.zhengRangeSlideList![0]!.eid).toMatch(UUID);
    expect(copy.zhengPressStringEntity!.eid).toBe("ps");
    expect(copy.equals(pitch)).toBe(true);
  });
});

import { parseJsonObject, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { ParenthesesType } from "../enum/parentheses_type";
import { StickType } from "../enum/stick_type";
import { DrumStavePitchEntity } from "./drum_stave_pitch_entity";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const read = (text: string, auto = false) =>
  DrumStavePitchEntity.fromSource(parseJsonObject(text), auto);
const write = (pitch: DrumStavePitchEntity) => stringifyJson(pitch.toSource());

describe("DrumStavePitchEntity", () => {
  it("keeps every key in the writer's order through read, write and read", () => {
    const text =
      '{"eid":"p1","noteHead":"x","fingeringList":[{"eid":"f1","finger":"1"}],' +
      '"parentheses":"both","drumId":3,' +
      '"stickEntityList":[{"eid":"s1","stickType":"left","position":"above"}]}';
    const pitch = read(text);
    expect(pitch.parentheses).toBe(ParenthesesType.both);
    expect(write(pitch)).toBe(text);
    expect(read(write(pitch)).equals(pitch)).toBe(true);
  });

  it("drops sticks of no known hand", () => {
    const pitch = read(
      '{"drumId":1,"stickEntityList":[{"stickType":"right"},{"stickType":"both"},{}]}',
    );
    expect(pitch.stickEntityList!.map((s) => s.type)).toEqual([StickType.right]);
  });

  it("writes no stick list when it had none", () => {
    expect(write(read('{"drumId":1}'))).toBe('{"drumId":1}');
  });

  it("copies into a new eid, equal to the pitch it came from", () => {
    const pitch = read('{"eid":"p","drumId":2,"stickEntityList":[{"stickType":"left"}]}');
    const copy = pitch.copy();
    expect(copy).toBeInstanceOf(DrumStavePitchEntity);
    expect(copy.eid).toMatch(UUID);
    expect(copy.eid).not.toBe(pitch.copy().eid);
    expect(copy.stickEntityList![0]!.eid).toMatch(UUID);
    expect(copy.equals(pitch)).toBe(true);
  });

  it("compares drum, sticks and marks, not the eid, and never orders", () => {
    const a = read('{"eid":"a","drumId":2,"stickEntityList":[{"stickType":"left"}]}');
    expect(a.equals(read('{"eid":"b","drumId":2,"stickEntityList":[{"stickType":"left"}]}'))).toBe(
      true,
    );
    expect(a.equals(read('{"drumId":3,"stickEntityList":[{"stickType":"left"}]}'))).toBe(false);
    expect(a.equals(read('{"drumId":2,"stickEntityList":[{"stickType":"right"}]}'))).toBe(false);
    expect(a.equals(read('{"drumId":2}'))).toBe(false);
    expect(a.compareTo(read('{"drumId":9}'))).toBe(0);
  });

  it.each([
    "{}",
    '{"drumId":1.0}',
    '{"drumId":"1"}',
    '{"drumId":1,"stickEntityList":null}',
    '{"drumId":1,"stickEntityList":{}}',
    '{"drumId":1,"stickEntityList":["left"]}',
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });
});

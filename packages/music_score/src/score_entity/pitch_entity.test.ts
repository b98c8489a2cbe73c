import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { EmptyStringData } from "./empty_string_data";
import { PitchEntity } from "./pitch_entity";
import { StringDataEntity } from "./string_data_entity";

const readPitch = (text: string) => PitchEntity.fromSource(parseJsonObject(text));

describe("PitchEntity", () => {
  it.each([
    [
      '{"step":"C","octave":"4","accidental":"#"}',
      "C#4",
      '{"step":"C","octave":"4","accidental":"#"}',
    ],
    [
      '{"step":"B","octave":"0","accidental":"bb"}',
      "Bbb0",
      '{"step":"B","octave":"0","accidental":"bb"}',
    ],
    ['{"step":"G","octave":"8","accidental":"x"}', "G8", '{"step":"G","octave":"8"}'],
    ['{"step":"E","octave":"3","accidental":null}', "E3", '{"step":"E","octave":"3"}'],
  ])("%s reads as %s and writes %s", (text, name, written) => {
    const pitch = readPitch(text);
    expect(String(pitch)).toBe(name);
    expect(stringifyJson(pitch.toSource())).toBe(written);
  });

  it.each([
    ['{"step":"C","octave":"9"}', new ScoreParseException("9 is not a legal Octave!")],
    ['{"step":"C","octave":"10"}', new ScoreParseException("10 is not a legal Octave!")],
    ['{"step":"H","octave":"4"}', new ScoreParseException("H is not a legal Step!")],
    ['{"step":"c","octave":"4"}', new ScoreParseException("c is not a legal Step!")],
  ])("%s fails with %s", (text, error) => {
    expect(() => readPitch(text)).toThrow(error);
  });

  it.each([
    '{"step":"C","octave":4}',
    '{"octave":"4"}',
    '{"step":"C"}',
    '{"step":null,"octave":"4"}',
  ])("%s fails with a type error", (text) => {
    expect(() => readPitch(text)).toThrow(TypeError);
  });
});

describe("StringDataEntity", () => {
  const text = '{"string":2,"pitchEntity":{"step":"F","octave":"3","accidental":"#"}}';

  it("round-trips and compares by string and pitch", () => {
    const data = StringDataEntity.fromSource(parseJsonObject(text));
    expect(stringifyJson(data.toSource())).toBe(text);
    expect(data.equals(StringDataEntity.fromSource(data.toSource()))).toBe(true);
    expect(data.equals(StringDataEntity.fromSource(parseJsonObject(text.replace("2", "3"))))).toBe(
      false,
    );
  });

  it.each([
    '{"pitchEntity":{"step":"F","octave":"3"}}',
    '{"string":2}',
    '{"string":2,"pitchEntity":null}',
    '{"string":2.0,"pitchEntity":{"step":"F","octave":"3"}}',
  ])("%s fails with a type error", (bad) => {
    expect(() => StringDataEntity.fromSource(parseJsonObject(bad))).toThrow(TypeError);
  });
});

describe("EmptyStringData", () => {
  it.each([
    [
      [0, 67, 60, 64, 69],
      ["1 G4", "2 C4", "3 E4", "4 A4"],
    ],
    [
      [0, 64, 59, 55, 50, 45, 40],
      ["1 E4", "2 B3", "3 G3", "4 D3", "5 A2", "6 E2"],
    ],
    [
      [0, 61, 70],
      ["1 C#4", "2 A#4"],
    ],
    [[0], []],
  ])("%j gives %j", (midis, strings) => {
    const list = new EmptyStringData(midis).stringDataEntityList;
    expect(list.map((s) => `${s.string} ${s.pitchEntity}`)).toEqual(strings);
    for (const s of list) expect(s.pitchEntity).toBeInstanceOf(PitchEntity);
  });
});

import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { BeatType } from "./enum/beat_type";
import { TimeEntity } from "./time_entity";

const read = (text: string) => TimeEntity.fromSource(parseJsonObject(text));
const write = (time: TimeEntity) => stringifyJson(time.toSource());

describe("TimeEntity.fromSource", () => {
  it.each([
    '{"beats": 3}',
    '{"beat-type": "Quarter"}',
    '{"beat-type": "quarter", "beats": 3}',
    '{"beat-type": null, "beats": 3}',
    '{"beat-type": "Quarter", "beats": null}',
    '{"id": 1, "eid": "m-1"}',
  ])("%s has no time signature", (text) => {
    expect(read(text)).toBeUndefined();
  });

  it.each([
    ['{"beat-type": "Quarter", "beats": 3, "eid": "m-1"}', "m-1"],
    ['{"beat-type": "Quarter", "beats": 3, "eid": "m-1", "timeEid": "t-1"}', "t-1"],
    ['{"beat-type": "Quarter", "beats": 3, "eid": "m-1", "timeEid": null}', "m-1"],
    ['{"beat-type": "Quarter", "beats": 3}', undefined],
  ])("%s takes the eid %s", (text, eid) => {
    expect(read(text)?.timeEid).toBe(eid);
  });

  it.each([
    ["true", true],
    ['"true"', false],
    ["1", false],
    ["false", false],
    ["null", false],
  ])("hideBeat %s reads as %s", (value, hidden) => {
    expect(read(`{"beat-type": "8th", "beats": 6, "hideBeat": ${value}}`)?.hideBeat).toBe(hidden);
  });

  it.each([
    ['{"beat-type": "Quarter", "beats": 3.0}', /"beats"/],
    ['{"beat-type": "Quarter", "beats": "3"}', /"beats"/],
    ['{"beats": 3.5}', /"beats"/],
    ['{"beat-type": 4, "beats": 3}', /"beat-type"/],
    ['{"beat-type": "Quarter", "beats": 3, "timeEid": 7}', /"timeEid"/],
  ])("%s fails with a type error", (text, message) => {
    expect(() => read(text)).toThrow(TypeError);
    expect(() => read(text)).toThrow(message);
  });
});

describe("TimeEntity.toSource", () => {
  it("writes a measure's eid back under timeEid", () => {
    const time = read('{"id": 2, "eid": "m-1", "beat-type": "Half", "beats": 2}')!;
    expect(write(time)).toBe('{"beat-type":"Half","beats":2,"timeEid":"m-1"}');
  });

  it.each([
    [
      '{"beat-type":"16th","beats":7,"timeEid":"t-1","hideBeat":true}',
      { beatType: BeatType.sixteenth, beats: 7, timeEid: "t-1", hideBeat: true },
    ],
    ['{"beat-type":"Whole","beats":1}', { beatType: BeatType.whole, beats: 1, hideBeat: false }],
  ])("round-trips %s", (text, fields) => {
    const time = read(text)!;
    expect({ ...time }).toEqual({ timeEid: undefined, ...fields });
    expect(write(time)).toBe(text);
    expect(write(TimeEntity.fromSource(time.toSource())!)).toBe(text);
  });

  it("keeps the text form that settings store and read back", () => {
    const time = new TimeEntity({ beatType: BeatType.eighth, beats: 6 });
    const text = write(time);
    expect(text).toBe('{"beat-type":"8th","beats":6}');
    const back = read(text)!;
    expect(back.equals(time)).toBe(true);
    expect(back.hideBeat).toBe(false);
    expect(back.timeEid).toBeUndefined();
  });
});

describe("TimeEntity equality and copies", () => {
  it("compares by beat type and beats only", () => {
    const threeFour = read('{"beat-type": "Quarter", "beats": 3, "hideBeat": true, "eid": "a"}')!;
    const plain = new TimeEntity({ beatType: BeatType.quarter, beats: 3 });
    expect(threeFour.equals(plain)).toBe(true);
    expect(threeFour.hashCode).toBe(plain.hashCode);
    expect(plain.equals(new TimeEntity({ beatType: BeatType.quarter, beats: 4 }))).toBe(false);
    expect(plain.equals(new TimeEntity({ beatType: BeatType.eighth, beats: 3 }))).toBe(false);
  });

  it("copies every field, the eid included, into a new object", () => {
    const time = read('{"beat-type": "Half", "beats": 5, "timeEid": "t-9", "hideBeat": true}')!;
    const copy = time.copy();
    expect(copy).not.toBe(time);
    expect({ ...copy }).toEqual({ ...time });
    copy.beats = 6;
    expect(time.beats).toBe(5);
  });

  it("shares one unchangeable 4/4 default", () => {
    const time = TimeEntity.defaultTime;
    expect(TimeEntity.defaultTime).toBe(time);
    expect(write(time)).toBe('{"beat-type":"Quarter","beats":4}');
    expect(() => {
      time.beats = 3;
    }).toThrow(TypeError);
    expect(time.copy().equals(time)).toBe(true);
  });
});

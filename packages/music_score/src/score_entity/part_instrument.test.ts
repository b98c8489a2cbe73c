import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { Instrument } from "./enum/instrument";
import { PartInstrument } from "./part_instrument";

const read = (text: string) => PartInstrument.fromSource(parseJsonObject(text));

describe("PartInstrument", () => {
  it.each([
    ["{}", Instrument.piano, '{"instrument":"piano"}'],
    ['{"instrument": "steelGuitar"}', Instrument.guitar, '{"instrument":"guitar"}'],
    [
      '{"instrument": "distortionGuitar"}',
      Instrument.cleanGuitar,
      '{"instrument":"distortionGuitar"}',
    ],
    ['{"instrument": "Ukulele"}', Instrument.piano, '{"instrument":"piano"}'],
  ])("%s reads as %s", (text, instrument, written) => {
    const p = read(text);
    expect(p.instrument).toBe(instrument);
    expect(stringifyJson(p.toSource())).toBe(written);
  });

  it.each([
    ["abcdefghijklmnopqrst", "abcdefghijklmno"],
    ["abcdefghijklmno", "abcdefghijklmno"],
    ["尤克里里", "尤克里里"],
    // Characters outside the basic plane count as one each and are never split.
    ["😀".repeat(16), "😀".repeat(15)],
  ])("keeps the first 15 characters of %j", (name, kept) => {
    const p = read(stringifyJson({ displayName: name, abbreviationName: name }));
    expect(p.displayName).toBe(kept);
    expect(p.abbreviationName).toBe(kept);
  });

  it("leaves absent names out when writing", () => {
    const p = read('{"displayName": null, "instrument": "ukulele"}');
    expect(p.displayName).toBeUndefined();
    expect(Object.keys(p.toSource())).toEqual(["instrument"]);
  });

  it("round-trips a drum kit with key order kept", () => {
    const text =
      '{"eid":"p1","instrument":"drumset","displayName":"Drums","abbreviationName":"Dr.",' +
      '"drumsetList":[{"id":1,"eid":"d1","pitch":38,"noteHead":"x","line":3,"voice":1}]}';
    const p = read(text);
    expect(stringifyJson(p.toSource())).toBe(text);
    expect(read(stringifyJson(p.toSource())).equals(p)).toBe(true);
    expect(p.drumsetList?.[0]?.pitch).toBe(38);
  });

  it("compares without the eid", () => {
    expect(read('{"eid": "a"}').equals(read('{"eid": "b"}'))).toBe(true);
    expect(read('{"displayName": "a"}').equals(read('{"displayName": "b"}'))).toBe(false);
  });

  it.each(['{"instrument": 3}', '{"drumsetList": [1]}', '{"drumsetList": [{"id": 1}]}'])(
    "rejects %s",
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
    },
  );
});

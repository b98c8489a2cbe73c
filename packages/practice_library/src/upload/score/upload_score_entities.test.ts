/*
 * Sends JSON texts through `parseJsonObject` into the entity readers to pin which keys may be
 * absent, which make the read fail, and what `toJson` writes back. The last group needs no JSON:
 * it builds one guitar by hand and tries search words on it.
 */
import { parseJsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import {
  Instrument,
  InstrumentTabEntity,
  UploadSmartScoreEntity,
  UploadUserInfo,
} from "./upload_score_entities";

describe("upload records", () => {
  // `toMatchObject` compares only the keys a row lists. 96.8 is truncated to 96, and -96 is raised
  // to 0 by the lower bound.
  it.each([
    ['{"bpm": 96.8, "name": "A"}', { bpm: 96, name: "A" }],
    ['{"bpm": 120}', { bpm: 120, name: "" }],
    ["{}", { bpm: 0, name: "", fileName: "", musicScoreUrl: "" }],
    ['{"bpm": -96}', { bpm: 0 }],
  ])("reads the smart score %s", (text, expected) => {
    expect(UploadSmartScoreEntity.fromJson(parseJsonObject(text))).toMatchObject(expected);
  });

  it("writes the smart score back with all six keys in order", () => {
    const entity = UploadSmartScoreEntity.fromJson(parseJsonObject('{"bpm": 96.8}'));
    // Keys come back in insertion order, so this pins the order of the literal in `toJson`; the
    // five keys absent from the input are still written, with their defaults.
    expect(Object.keys(entity.toJson())).toEqual([
      "fileName",
      "musicScoreUrl",
      "format",
      "version",
      "bpm",
      "name",
    ]);
  });

  it.each([
    ['{"headUrl": "h"}', /UploadUserInfo.*nickname/],
    ['{"nickname": "n", "headUrl": 3}', /UploadUserInfo.*headUrl/],
    ['{"bpm": "fast"}', null],
  ])("fails a record with a missing or wrong key: %s", (text, message) => {
    // A null message marks the smart score row: its `bpm` may be absent, but a string there still
    // throws.
    if (message) expect(() => UploadUserInfo.fromJson(parseJsonObject(text))).toThrow(message);
    else expect(() => UploadSmartScoreEntity.fromJson(parseJsonObject(text))).toThrow(/bpm/);
  });

  it("gives a tab without children no instruments, a child without aliases none and show false", () => {
    expect(InstrumentTabEntity.fromJson(parseJsonObject('{"name": "T"}')).children).toEqual([]);
    const [child] = InstrumentTabEntity.fromJson(
      parseJsonObject('{"children": [{"id": "I", "name": "钢琴"}]}'),
    ).children;
    expect(child).toMatchObject({ id: "I", aliasList: [], show: false });
  });
});

describe("Instrument.match", () => {
  const guitar = new Instrument({
    id: "g",
    name: "吉他",
    enName: "Guitar",
    abbreviation: "Gtr",
    aliasList: ["木吉他"],
  });
  // " GUI " is trimmed and lowercased to "gui", which "guitar" contains; "木" is found in the name
  // of no kind, only in the alias.
  it.each([
    [" GUI ", true],
    ["   ", true],
    ["", true],
    ["gtr", true],
    ["木", true],
    ["piano", false],
  ])("%j matches the guitar: %s", (word, expected) => {
    expect(guitar.match(word)).toBe(expected);
  });
});

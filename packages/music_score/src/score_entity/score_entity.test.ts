import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { describe, expect, it } from "vitest";
import { SourceType } from "./base/source_type";
import { ScoreParseErrorType } from "./enum/score_parse_error_type";
import { ViewType } from "./enum/view_type";
import { BaseMeasureEntity } from "./measure_entity";
import { ScoreEntity } from "./score_entity";
import { ScoreParseError } from "./score_parse_error";
import { ViewSetting } from "./view_setting";

const part = (id: string) =>
  `{"id":"${id}","partInstrument":{},"staffInfoList":[{"staffId":1}],"measures":[` +
  `{"id":1,"durationMax":1680,"notes":[{"id":1,"pitchList":[{"line":1.0}],"type":"Quarter","refPos":0}]}]}`;
const doc = (extra: string, parts = [part("P1"), part("P2")]) =>
  `{"version":"2.9.0","title":"Twinkle","subtitle":"Variations","composer":"trad.",` +
  `"lyricist":"J. Taylor","partList":[${parts.join(",")}],"eid":"s1"${extra}}`;
const read = (text: string) => ScoreEntity.fromSource(parseJsonObject(text));
const score = (text: string) => {
  const result = read(text);
  expect(result.error).toBeUndefined();
  return result.value!;
};

describe("ScoreEntity.fromSource", () => {
  it("reads the titles, parts in order and the eid", () => {
    const s = score(doc(',"identification":{"sourceType":"ovsc"}'));
    expect([s.version, s.title, s.subtitle, s.composer, s.lyricist, s.eid]).toEqual([
      "2.9.0",
      "Twinkle",
      "Variations",
      "trad.",
      "J. Taylor",
      "s1",
    ]);
    expect(s.partList.map((p) => p.id)).toEqual(["P1", "P2"]);
    expect(s.identification?.sourceType).toBe(SourceType.ovsc);
  });

  it.each(["2.9.1", "2.9", "2.9.0 ", ""])("returns the version error for %j", (version) => {
    // The parts would fail to read: nothing past the version is looked at.
    const result = read(`{"version":"${version}","partList":[{"id":1}],"viewSetting":7}`);
    expect(result.value).toBeUndefined();
    expect(result.error?.type).toBe(ScoreParseErrorType.versionError);
    expect(String(result.error)).toBe(
      "ScoreParseError(code: 1000, message: 乐谱版本不兼容，请尝试将app升级到最新版)",
    );
  });

  it("gives the code and message of the version error", () => {
    const error = new ScoreParseError(ScoreParseErrorType.versionError);
    expect([error.code, error.message]).toEqual([1000, "乐谱版本不兼容，请尝试将app升级到最新版"]);
  });

  it.each([
    ["no version", '{"partList":[]}'],
    ["a version that is no string", '{"version":2.9,"partList":[]}'],
    ["a title that is no string, before the version check", '{"version":"1.0","title":1}'],
    ["no part list", '{"version":"2.9.0"}'],
    ["a part that is no object", '{"version":"2.9.0","partList":["P1"]}'],
    ["view settings that are no object", '{"version":"2.9.0","partList":[],"viewSetting":[]}'],
    ["an eid that is no string", '{"version":"2.9.0","partList":[],"eid":1}'],
  ])("throws a type error for %s", (_, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("throws what a part throws", () => {
    const bad = part("P1").replace(
      '"measures":[',
      '"measures":[{"id":1,"durationMax":1680,"notes":[],"jumpDirections":[{"id":"D.C."}]},',
    );
    expect(() => read(doc("", [bad]))).toThrow(
      new ScoreParseException("D.C. is not a legal JumpDirection!"),
    );
  });

  it("takes the default view settings when the document has none, and no identification", () => {
    const without = score(doc(""));
    const empty = score(doc(',"viewSetting":{}'));
    expect(without.viewSetting?.equals(ViewSetting.defaultViewSetting)).toBe(true);
    expect(without.viewSetting?.equals(empty.viewSetting)).toBe(true);
    expect(without.identification).toBeUndefined();
    expect(without.equals(empty)).toBe(true);
  });
});

describe("ScoreEntity.fromSource of impossible timing", () => {
  const note = (fields: string) =>
    `{"id":1,"pitchList":[{"line":0.0}],"type":"Quarter",${fields},"staff":1,"voice":1}`;
  const timed = (measure: string, notes: string) =>
    '{"version":"2.9.0","partList":[{"id":"P1","partInstrument":{"instrument":"vocal",' +
    '"displayName":"Voice","abbreviationName":"Vo."},' +
    `"staffInfoList":[{"staffId":1,"scoreType":"${notes.includes("fret") ? "tab4" : "stave"}"}],` +
    `"measures":[{"id":1,"beat-type":"Quarter",${measure},"notes":[${notes}]}]}]}`;
  const measure = '"beats":4,"durationMax":1680';
  const grace = (duration: string) =>
    note(`"refPos":0,"duration":1680,"frontGraceNote":{"notes":[${note(duration)}]}`);
  const tabNote = (fields: string) =>
    `{"id":1,"pitchList":[{"string":1,"fret":0}],"type":"Quarter",${fields},"staff":1}`;

  it.each([
    ["a note's negative duration", measure, note('"refPos":0,"duration":-1680'), "duration", -1680],
    ["a note's negative position", measure, note('"refPos":-1,"duration":1680'), "refPos", -1],
    ["negative beats", '"beats":-4,"durationMax":1680', note('"refPos":0'), "beats", -4],
    ["no beats", '"beats":0,"durationMax":1680', note('"refPos":0'), "beats", 0],
    ["a measure of no length", '"beats":4,"durationMax":0', note('"refPos":0'), "durationMax", 0],
    ["a negative measure length", '"beats":4,"durationMax":-1680', "", "durationMax", -1680],
    [
      "a grace note's negative duration",
      measure,
      grace('"refPos":0,"duration":-1'),
      "duration",
      -1,
    ],
    ["a tablature note's negative position", measure, tabNote('"refPos":-840'), "refPos", -840],
  ])("refuses %s, naming the key", (_name, fields, notes, key, value) => {
    const text = timed(fields, notes);
    expect(() => read(text)).toThrow(ScoreParseException);
    expect(() => read(text)).toThrow(`"${key}": ${value} is out of range`);
  });

  it("reads a grace note of no duration, a note at the measure's start and one without duration", () => {
    const notes = [
      grace('"refPos":0,"duration":0'),
      note('"refPos":0').replace('"id":1', '"id":2'),
    ];
    const text = timed(measure, notes.join(","));
    const s = score(text);
    const [first, second] = s.partList[0]!.measures[0]!.notes;
    expect(first?.frontGraceNote?.notes[0]?.duration).toBe(0);
    expect(second?.duration).toBeUndefined();
    const [part] = s.partList;
    const again = BaseMeasureEntity.fromSource(part!.staffInfoList, part!.measures[0]!.toSource());
    expect(again.equals(part!.measures[0]!)).toBe(true);
  });
});

describe("ScoreEntity.copy", () => {
  const text = doc(',"viewSetting":{"viewType":"page"},"identification":{"sourceType":"mxl"}');

  it("copies deeply into an equal document", () => {
    const original = score(text);
    const copy = original.copy();
    expect(copy.equals(original)).toBe(true);
    expect(copy.eid).toBe("s1");
    expect(copy.viewSetting?.viewType).toBe(ViewType.page);
    expect(copy.partList.map((p) => p.id)).toEqual(["P1", "P2"]);
    expect(copy.partList[0]).not.toBe(original.partList[0]);
    expect(copy.viewSetting).not.toBe(original.viewSetting);
    expect(copy.identification).not.toBe(original.identification);
  });

  it("leaves the original unchanged when a part of the copy changes", () => {
    const original = score(text);
    const before = original.partList.map((p) => stringifyJson(p.toSource()));
    const copy = original.copy();
    copy.partList[0]!.measures[0]!.notes.pop();
    copy.partList[1]!.id = "P9";
    expect(original.partList.map((p) => stringifyJson(p.toSource()))).toEqual(before);
    expect(copy.equals(original)).toBe(false);
  });

  it("writes the parts of a copy as the parts of the original, and reads them back equal", () => {
    const original = score(text);
    const written = original.copy().partList.map((p) => stringifyJson(p.toSource()));
    expect(written).toEqual(original.partList.map((p) => stringifyJson(p.toSource())));
    const again = score(
      doc(',"viewSetting":{"viewType":"page"},"identification":{"sourceType":"mxl"}', written),
    );
    expect(again.equals(original)).toBe(true);
    expect(again.partList.map((p) => stringifyJson(p.toSource()))).toEqual(written);
  });

  it("tells documents apart by title and identification", () => {
    const original = score(text);
    const other = original.copy();
    other.title = "Other";
    expect(other.equals(original)).toBe(false);
    const noOrigin = original.copy();
    noOrigin.identification = undefined;
    expect(noOrigin.equals(original)).toBe(false);
  });
});

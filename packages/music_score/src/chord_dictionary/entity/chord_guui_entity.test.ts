import { describe, expect, it } from "vitest";
import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { ChordGUUIEntity } from "./chord_guui_entity";
import { FingerEntity } from "./finger_entity";
import { ListCapoEntity } from "./list_capo_entity";
import { TabDiagram } from "./tab_diagram";
import { UIFretStringEntity } from "./ui_fret_string_entity";

// A ukulele C major chord as the reader accepts it at the least.
const minimalC =
  '{"id": 0, "name": "C", "tabDiagram": {"stringCount": 4, "fretCount": 5, "baseFret": 0, ' +
  '"fretStringList": [{"fret": 0, "string": 0}, {"fret": 0, "string": 1}, ' +
  '{"fret": 0, "string": 2}, {"fret": 3, "string": 3}], ' +
  '"showName": true, "showFingering": false, "showDiagram": true}}';

// A stored diagram as the writer produces it: every key in writing order.
const full =
  '{"eid":"c1","id":7,"name":"Bb",' +
  '"tabDiagram":{"stringCount":4,"fretCount":5,' +
  '"fretStringList":[{"eid":"p1","fret":3,"string":0},{"fret":2,"string":1},' +
  '{"fret":1,"string":2},{"fret":1,"string":3}],' +
  '"fingeringList":[{"eid":"f1","finger":3,"fret":3,"string":0},' +
  '{"eid":null,"finger":2,"fret":2,"string":1},{"eid":null,"finger":1,"fret":1,"string":2}],' +
  '"showName":true,"showFingering":true,"showDiagram":false,"baseFret":0,' +
  '"listCapos":[{"eid":null,"startString":2,"lastString":3}]},' +
  '"chordDescribe":{"rootKey":{"step":"B","accidental":"b"},' +
  '"bassKey":{"step":"B","accidental":"b"},' +
  '"intervalList":[{"interval":{"degree":3,"degreeType":"major"},"omitted":false},' +
  '{"interval":{"degree":5,"degreeType":"perfect"},"omitted":false}]}}';

const read = (text: string) => ChordGUUIEntity.fromSource(parseJsonObject(text));

describe("ChordGUUIEntity", () => {
  it("reads the minimal diagram", () => {
    const c = read(minimalC);
    const d = c.tabDiagram!;
    expect([c.id, c.name, c.eid, c.chordDescribe]).toEqual([0, "C", undefined, undefined]);
    expect([d.stringCount, d.fretCount, d.baseFret]).toEqual([4, 5, 0]);
    expect(d.fretStringList.map(String)).toEqual(["0/0", "1/0", "2/0", "3/3"]);
    expect([d.fingeringList, d.listCapos]).toEqual([undefined, undefined]);
  });

  it("round-trips stored text unchanged", () => {
    const c = read(full);
    const written = stringifyJson(c.toSource());
    expect(written).toBe(full);
    expect(read(written).equals(c)).toBe(true);
  });

  it("writes a diagram without fingers or barres with null lists and reads it back", () => {
    const out = read(minimalC).toSource();
    const diagram = out["tabDiagram"] as JsonObject;
    expect(diagram["fingeringList"]).toBeNull();
    expect(diagram["listCapos"]).toBeNull();
    expect(Object.keys(diagram)).toEqual([
      "stringCount",
      "fretCount",
      "fretStringList",
      "fingeringList",
      "showName",
      "showFingering",
      "showDiagram",
      "baseFret",
      "listCapos",
    ]);
    const back = read(stringifyJson(out));
    expect(back.tabDiagram?.fingeringList).toBeUndefined();
    expect(back.equals(read(minimalC))).toBe(true);
  });

  it("tells an empty finger list from a missing one", () => {
    const c = read(minimalC);
    c.tabDiagram!.fingeringList = [];
    expect((c.toSource()["tabDiagram"] as JsonObject)["fingeringList"]).toEqual([]);
    expect(c.equals(read(minimalC))).toBe(false);
  });

  it("reads without a diagram or chord content when the keys are missing", () => {
    const c = read('{"id": 1, "name": "G"}');
    expect([c.tabDiagram, c.chordDescribe]).toEqual([undefined, undefined]);
    expect(stringifyJson(c.toSource())).toBe('{"id":1,"name":"G"}');
  });

  it.each([
    '{"id": 1, "name": "G", "tabDiagram": null}',
    '{"id": 1, "name": "G", "chordDescribe": null}',
    '{"id": 1, "name": "G", "tabDiagram": []}',
    '{"id": 1.0, "name": "G"}',
    '{"name": "G"}',
    '{"id": 1}',
  ])("rejects %s", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares without the eids", () => {
    const a = read(full);
    const b = read(full.replaceAll(/"eid":"\w+",/g, ""));
    expect(b.eid).toBeUndefined();
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.tabDiagram!.fretStringList[0]!.fret = 4;
    expect(a.equals(b)).toBe(false);
  });
});

describe("TabDiagram", () => {
  const diagram = (): JsonObject => parseJsonObject(minimalC)["tabDiagram"] as JsonObject;

  it.each<[string, (m: JsonObject) => void]>([
    ["a missing position list", (m) => delete m["fretStringList"]],
    ["a position without a fret", (m) => (m["fretStringList"] = [{ string: 0 }])],
    ["a position that is no map", (m) => (m["fretStringList"] = [[0, 0]])],
    ["a display flag that is no boolean", (m) => (m["showName"] = 1)],
    ["a missing base fret", (m) => delete m["baseFret"]],
    ["a finger list that is no list", (m) => (m["fingeringList"] = {})],
    ["a finger without its number", (m) => (m["fingeringList"] = [{ fret: 1, string: 0 }])],
    ["a barre without its last string", (m) => (m["listCapos"] = [{ startString: 0 }])],
  ])("rejects %s", (_, spoil) => {
    const m = diagram();
    spoil(m);
    expect(() => TabDiagram.fromSource(m)).toThrow(TypeError);
  });

  // A 554-byte document with 2^31 strings used to run the model out of memory; a barre over
  // them ran for half a minute.
  it.each<[string, (d: JsonObject) => void]>([
    ["2^31 strings", (d) => (d["stringCount"] = 2 ** 31 - 1)],
    ["no strings", (d) => (d["stringCount"] = 0)],
    ["negative strings", (d) => (d["stringCount"] = -4)],
    ["13 strings", (d) => (d["stringCount"] = 13)],
    ["no frets", (d) => (d["fretCount"] = 0)],
    ["25 frets", (d) => (d["fretCount"] = 25)],
    ["a negative base fret", (d) => (d["baseFret"] = -1)],
    ["a base fret of 2^31", (d) => (d["baseFret"] = 2 ** 31)],
    ["a position off the strings", (d) => (d["fretStringList"] = [{ fret: 1, string: 4 }])],
    ["a position on string -1", (d) => (d["fretStringList"] = [{ fret: 1, string: -1 }])],
    ["a position at fret -1", (d) => (d["fretStringList"] = [{ fret: -1, string: 0 }])],
    ["a finger off the strings", (d) => (d["fingeringList"] = [{ finger: 1, fret: 1, string: 9 }])],
    ["finger 0", (d) => (d["fingeringList"] = [{ finger: 0, fret: 1, string: 0 }])],
    [
      "a barre over 2^31 strings",
      (d) => (d["listCapos"] = [{ startString: 0, lastString: 2 ** 31 - 1 }]),
    ],
    ["a barre from string -1", (d) => (d["listCapos"] = [{ startString: -1, lastString: 2 }])],
    [
      "a barre ending before it starts",
      (d) => (d["listCapos"] = [{ startString: 3, lastString: 1 }]),
    ],
  ])("refuses %s", (_, damage) => {
    const map = parseJsonObject(minimalC);
    damage(map["tabDiagram"] as JsonObject);
    expect(() => ChordGUUIEntity.fromSource(map)).toThrow(ScoreParseException);
  });

  it("reads diagrams of one and of twelve strings, and a barre over one string", () => {
    const map = parseJsonObject(minimalC);
    const d = map["tabDiagram"] as JsonObject;
    Object.assign(d, { stringCount: 12, fretCount: 24, baseFret: 24 });
    d["listCapos"] = [{ startString: 11, lastString: 11 }];
    expect(ChordGUUIEntity.fromSource(map).tabDiagram!.stringCount).toBe(12);
    Object.assign(d, { stringCount: 1, fretCount: 1, baseFret: 0, listCapos: null });
    d["fretStringList"] = [{ fret: 1, string: 0 }];
    expect(ChordGUUIEntity.fromSource(map).tabDiagram!.stringCount).toBe(1);
  });

  it("passes withEid on to every position, finger and barre", () => {
    const out = read(full).tabDiagram!.toSource(false);
    expect(stringifyJson(out)).not.toContain("eid");
  });
});

describe("diagram elements", () => {
  it("write their eid only when asked, a finger and a barre keeping a null one", () => {
    const p = new UIFretStringEntity({ fret: 3, string: 2 });
    const f = new FingerEntity({ finger: 1, fret: 3, string: 2 });
    const b = new ListCapoEntity({ startString: 0, lastString: 3, eid: "b" });
    expect(p.toSource()).toEqual({ fret: 3, string: 2 });
    expect(new UIFretStringEntity({ fret: 3, string: 2, eid: "p" }).toSource()).toEqual({
      eid: "p",
      fret: 3,
      string: 2,
    });
    expect(
      new UIFretStringEntity({ fret: 3, string: 2, eid: "p" }).toSource({ withEid: false }),
    ).toEqual({ fret: 3, string: 2 });
    expect(f.toSource(true)).toEqual({ eid: null, finger: 1, fret: 3, string: 2 });
    expect(f.toSource(false)).toEqual({ finger: 1, fret: 3, string: 2 });
    expect(b.toSource(false)).toEqual({ startString: 0, lastString: 3 });
  });

  it("print as string/fret and string/fret/finger", () => {
    expect(String(new UIFretStringEntity({ fret: 3, string: 2 }))).toBe("2/3");
    expect(String(new FingerEntity({ finger: 4, fret: 3, string: 2 }))).toBe("2/3/4");
  });
});

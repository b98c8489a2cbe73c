import { parseJsonObject, ScoreParseException, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { EmptyStringData } from "../empty_string_data";
import { GlissType } from "../enum/gliss_type";
import { NoteHeadEnum } from "../enum/note_head_enum";
import { NormalStavePitchEntity } from "../stave/normal_stave_pitch_entity";
import { TabGlissEntity } from "./tab_gliss_entity";
import { TabPitchEntity, TabPitchEntityListExt } from "./tab_pitch_entity";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const read = (text: string, auto = false) => TabPitchEntity.fromSource(parseJsonObject(text), auto);
const write = (entity: { toSource(): JsonObject }) => stringifyJson(entity.toSource());
const ukulele = new EmptyStringData([0, 69, 64, 60, 67]);

// Every shared mark and every tablature key, in the writer's order.
const rich =
  '{"eid":"p1","noteHead":"x","fingeringList":[{"eid":"f1","finger":"2"}],' +
  '"slide":[{"eid":"s1","type":"slideOut","direction":"Down","semitoneDifference":2.0}],' +
  '"zhengTremolo":false,' +
  '"glissList":[{"eid":"g1","type":"start","glissNumber":1,"lineType":"wavy","hasSlur":true}],' +
  '"harmonicEntity":{"harmonicPitchType":"basePitch"},"parentheses":"both",' +
  '"string":3,"fret":2,"hammerStart":true}';

describe("TabPitchEntity", () => {
  it("keeps values, key order and number kinds through read, write and read", () => {
    const pitch = read(rich);
    expect([pitch.string, pitch.fret, pitch.hammerStart, pitch.noteHead]).toEqual([
      3,
      2,
      true,
      NoteHeadEnum.x,
    ]);
    expect(pitch.glissList![0]).toBeInstanceOf(TabGlissEntity);
    expect(pitch.glissList![0]!.hasSlur).toBe(true);
    const text = write(pitch);
    expect(text).toBe(rich);
    const again = read(text);
    expect(again.equals(pitch)).toBe(true);
    expect(write(again)).toBe(rich);
  });

  it.each([
    ['{"string":1,"fret":0}', '{"string":1,"fret":0}'],
    ['{"string":1,"fret":0,"hammerStart":false}', '{"string":1,"fret":0,"hammerStart":false}'],
    ['{"string":1,"fret":0,"hammerStart":null}', '{"string":1,"fret":0}'],
  ])("%s writes back as %s", (text, written) => {
    expect(write(read(text))).toBe(written);
  });

  it("copies into a new eid every time, equal to the pitch it came from", () => {
    const pitch = read(rich);
    const [a, b] = [pitch.copy(), pitch.copy()];
    expect(a.eid).toMatch(UUID);
    expect(b.eid).toMatch(UUID);
    expect(new Set([pitch.eid, a.eid, b.eid]).size).toBe(3);
    expect(a.equals(pitch) && b.equals(pitch)).toBe(true);
    // Marks keep their eids; a gliss without one gets a new one.
    expect(a.glissList![0]!.eid).toBe("g1");
    const bare = read('{"string":2,"fret":1,"glissList":[{"type":"stop"}]}');
    expect(bare.copy().glissList![0]!.eid).toMatch(UUID);
    expect(bare.glissList![0]!.eid).toBeUndefined();
  });

  it("compares without the eid but with every other field", () => {
    const a = read('{"eid":"a","string":2,"fret":3}');
    expect(a.equals(read('{"eid":"b","string":2,"fret":3}'))).toBe(true);
    for (const other of [
      '{"string":3,"fret":3}',
      '{"string":2,"fret":4}',
      '{"string":2,"fret":3,"hammerStart":false}',
      '{"string":2,"fret":3,"glissList":[{"type":"start","hasSlur":false}]}',
    ]) {
      expect(a.equals(read(other))).toBe(false);
    }
  });

  it("sorts the highest string number first and ties with other notations", () => {
    const chord = [1, 3, 2].map((s) => new TabPitchEntity(s, 0));
    chord.sort((x, y) => x.compareTo(y));
    expect(chord.map((p) => p.string)).toEqual([3, 2, 1]);
    expect(chord[0]!.compareTo(new TabPitchEntity(3, 5))).toBe(0);
    const staff = NormalStavePitchEntity.fromSource(parseJsonObject('{"line":1.0}'));
    expect(chord[0]!.compareTo(staff)).toBe(0);
  });

  it.each([
    [3, 2, 62],
    [1, 0, 69],
    [4, 5, 72],
    [0, 2, 2],
    // Strings the instrument does not have answer their own number.
    [5, 2, 5],
    [-1, 2, -1],
  ])("string %i, fret %i is MIDI %i on a ukulele", (string, fret, midi) => {
    expect(new TabPitchEntity(string, fret).toMidi(ukulele)).toBe(midi);
  });

  it("prints as string/fret", () => {
    expect(String(new TabPitchEntity(3, 2))).toBe("3/2");
  });

  it("copies a list down to strings and frets", () => {
    const list = [read(rich), read('{"eid":"q","string":1,"fret":7}')];
    const copies = TabPitchEntityListExt.copyListWithOnlyStringAndFret(list);
    expect(copies.map(write)).toEqual(['{"string":3,"fret":2}', '{"string":1,"fret":7}']);
    expect(copies[0]).not.toBe(list[0]);
  });

  it.each([
    '{"fret":0}',
    '{"string":1}',
    '{"string":1.0,"fret":0}',
    '{"string":"1","fret":0}',
    '{"string":1,"fret":null}',
    '{"string":1,"fret":0,"hammerStart":"yes"}',
    '{"string":1,"fret":0,"glissList":null}',
    '{"string":1,"fret":0,"glissList":[{"type":"start","hasSlur":1}]}',
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it.each([
    ['{"type":"begin"}', "begin is not a legal GlissType!"],
    ['{"type":"start","lineType":"dotted"}', "dotted is not a legal GlissLineType!"],
  ])("a gliss %s fails with %s", (gliss, message) => {
    const text = `{"string":1,"fret":0,"glissList":[${gliss}]}`;
    expect(() => read(text)).toThrow(ScoreParseException);
    expect(() => read(text)).toThrow(message);
  });
});

describe("TabGlissEntity", () => {
  const readGliss = (text: string) => TabGlissEntity.fromSource(parseJsonObject(text));

  it.each([
    [true, "TabGliss_withSlur"],
    [false, "TabGliss_noSlur"],
    [undefined, "TabGliss_noSlur"],
  ])("with hasSlur %s is described as %s", (hasSlur, excelId) => {
    const gliss = new TabGlissEntity({ type: GlissType.stop, hasSlur });
    expect(gliss.mtElementDesc.excelId).toBe(excelId);
    expect(gliss.mtElementDesc.productType.name).toBe("gliss");
  });

  it("holds its slur flag in its description", () => {
    const gliss = readGliss('{"type":"start","lineType":"solid"}');
    gliss.hasSlur = true;
    expect(gliss.mtElementDesc.excelId).toBe("TabGliss_withSlur");
    expect(write(gliss)).toBe('{"type":"start","lineType":"solid","hasSlur":true}');
  });

  it("compares type, number, line type and slur flag, not the eid", () => {
    const a = readGliss('{"eid":"a","type":"start","glissNumber":1,"hasSlur":true}');
    expect(a.equals(readGliss('{"type":"start","glissNumber":1,"hasSlur":true}'))).toBe(true);
    expect(a.equals(readGliss('{"type":"start","glissNumber":1}'))).toBe(false);
    expect(a.equals(readGliss('{"type":"start","glissNumber":2,"hasSlur":true}'))).toBe(false);
  });
});

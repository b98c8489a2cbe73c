import { parseJsonObject, stringifyJson, type JsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { NoteHeadEnum } from "../enum/note_head_enum";
import { ParenthesesType } from "../enum/parentheses_type";
import { BaseStavePitchEntity } from "./base_stave_pitch_entity";
import { NormalStavePitchEntity } from "./normal_stave_pitch_entity";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const read = (text: string, auto = false) =>
  NormalStavePitchEntity.fromSource(parseJsonObject(text), auto);
const write = (pitch: { toSource(): JsonObject }) => stringifyJson(pitch.toSource());

// Every shared mark and every staff key, in the writer's order.
const rich =
  '{"eid":"p1","noteHead":"diamond","fingeringList":[{"eid":"f1","finger":"1","placement":"above"}],' +
  '"zhengFingeringList":[{"eid":"z1","finger":"tuo"}],' +
  '"slide":[{"eid":"s1","type":"slideOut","direction":"Left","semitoneDifference":2.0}],' +
  '"zhengTremolo":false,"glissList":[{"eid":"g1","type":"start","glissNumber":1}],' +
  '"harmonicEntity":{"harmonicPitchType":"basePitch"},"parentheses":"both",' +
  '"line":2.5,"accidental":"#","accidentalParentheses":"left"}';

describe("NormalStavePitchEntity", () => {
  it("round-trips every mark with its key order and number kinds", () => {
    const pitch = read(rich);
    expect(pitch.line).toBe(2.5);
    expect(pitch.accidental).toBe(Accidental.sharp);
    expect(pitch.noteHead).toBe(NoteHeadEnum.diamond);
    expect(pitch.parentheses).toBe(ParenthesesType.both);
    expect(write(pitch)).toBe(rich);
    expect(read(write(pitch)).equals(pitch)).toBe(true);
  });

  it("writes an integral line as a real number", () => {
    expect(write(read('{"line":2.0}'))).toBe('{"line":2.0}');
    expect(String(read('{"line":2.0}'))).toBe("2.0/null");
    expect(String(read('{"line":2.5,"accidental":"#"}'))).toBe("2.5/#");
  });

  it.each([
    '{"line":2}',
    "{}",
    '{"line":null}',
    '{"line":"2.0"}',
    '{"line":1.0,"fingeringList":null}',
    '{"line":1.0,"slide":null}',
    '{"line":1.0,"glissList":null}',
    '{"line":1.0,"zhengFingeringList":null}',
    '{"line":1.0,"harmonicEntity":null}',
    '{"line":1.0,"fingeringList":[1]}',
    '{"line":1.0,"zhengTremolo":"yes"}',
  ])("%s fails with a type error", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it.each([
    ['"noteHead":"diamond"', NoteHeadEnum.diamond],
    ['"noteHead":"Diamond"', NoteHeadEnum.normal],
    ['"noteHead":null', NoteHeadEnum.normal],
    ['"noteHead":"jianpuX"', NoteHeadEnum.jianpuX],
  ])("note head %s", (entry, head) => {
    expect(read(`{${entry},"line":1.0}`).noteHead).toBe(head);
  });

  it("reads unknown or null scalar marks as absent", () => {
    const pitch = read(
      '{"eid":null,"zhengTremolo":null,"parentheses":"Both","accidental":"x",' +
        '"accidentalParentheses":"Left","zhengFingeringList":[{"finger":"none"}],"line":1.0}',
    );
    expect([pitch.eid, pitch.zhengTremolo, pitch.parentheses, pitch.accidental]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(pitch.accidentalParentheses).toBeUndefined();
    expect(pitch.zhengFingeringList).toEqual([]);
    expect(write(pitch)).toBe('{"line":1.0}');
  });

  it("writes empty lists as nothing and compares them like nothing", () => {
    const empty = read('{"fingeringList":[],"slide":[],"glissList":[],"line":1.0}');
    expect(write(empty)).toBe('{"line":1.0}');
    expect(empty.equals(read('{"line":1.0}'))).toBe(true);
  });

  it("makes an eid only when asked", () => {
    const text = '{"fingeringList":[{"finger":"2"}],"line":1.0}';
    const plain = read(text);
    expect(plain.eid).toBeUndefined();
    expect(plain.fingeringList![0]!.eid).toBeUndefined();
    expect(Object.keys(plain.toSource())).not.toContain("eid");
    const fresh = read(text, true);
    expect(fresh.eid).toMatch(UUID);
    expect(fresh.fingeringList![0]!.eid).toMatch(UUID);
    expect(read('{"eid":"kept","line":1.0}', true).eid).toBe("kept");
  });

  it("copies with a new eid; marks keep theirs or get new ones", () => {
    const pitch = read(
      '{"eid":"p","fingeringList":[{"eid":"f","finger":"1"},{"finger":"2"}],' +
        '"slide":[{"type":"slideIn","direction":"Up"}],' +
        '"glissList":[{"type":"stop"}],"line":3.0}',
    );
    const copy = pitch.copy();
    expect(copy).toBeInstanceOf(NormalStavePitchEntity);
    expect(copy.eid).toMatch(UUID);
    expect(copy.fingeringList!.map((f) => f.eid)).toEqual(["f", expect.stringMatching(UUID)]);
    expect(copy.slideEntityList![0]!.eid).toMatch(UUID);
    expect(copy.glissList![0]!.eid).toMatch(UUID);
    expect(copy.equals(pitch)).toBe(true);
    expect(pitch.fingeringList![1]!.eid).toBeUndefined();
  });

  it("compares without eid but with every other field", () => {
    const a = read('{"eid":"a","line":1.0,"accidental":"b"}');
    expect(a.equals(read('{"eid":"b","line":1.0,"accidental":"b"}'))).toBe(true);
    for (const other of [
      '{"line":1.5,"accidental":"b"}',
      '{"line":1.0}',
      '{"line":1.0,"accidental":"b","accidentalParentheses":"both"}',
      '{"line":1.0,"accidental":"b","noteHead":"x"}',
    ]) {
      expect(a.equals(read(other))).toBe(false);
    }
  });

  it.each([
    [
      ["3.0", "1.0", "2.0"],
      ["1.0", "2.0", "3.0"],
    ],
    [
      ["2.0/b", "2.0/n", "2.0/bb"],
      ["2.0/bb", "2.0/b", "2.0/n"],
    ],
    [
      ["2.0", "2.0/b"],
      ["2.0/b", "2.0"],
    ],
    [
      ["2.0/##", "2.0/#"],
      ["2.0/#", "2.0/##"],
    ],
    [
      ["2.0/n", "2.0"],
      ["2.0/n", "2.0"],
    ],
    [
      ["2.0", "2.0/n"],
      ["2.0", "2.0/n"],
    ],
  ])("orders %j as %j", (given, sorted) => {
    const pitches = given.map((g) => {
      const [line, acc] = g.split("/");
      const accidental = acc ? `,"accidental":"${acc}"` : "";
      return { g, p: read(`{"line":${line}${accidental}}`) };
    });
    pitches.sort((a, b) => a.p.compareTo(b.p));
    expect(pitches.map((x) => x.g)).toEqual(sorted);
  });
});

describe("BaseStavePitchEntity", () => {
  it("reads the shared marks, compares them without eid and copies with a new eid", () => {
    const pitch = BaseStavePitchEntity.fromSource(
      parseJsonObject('{"eid":"p","noteHead":"x","parentheses":"left"}'),
    );
    expect(write(pitch)).toBe('{"eid":"p","noteHead":"x","parentheses":"left"}');
    const copy = pitch.copy();
    expect(copy.eid).toMatch(UUID);
    expect(copy.equals(pitch)).toBe(true);
    expect(pitch.compareTo(copy)).toBe(0);
  });
});

import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { Position } from "./base/position";
import { WordEntity } from "./word_entity";

const read = (text: string) => WordEntity.fromSource(parseJsonObject(text));

describe("WordEntity", () => {
  it.each([
    ['{"eid":"w1","noteId":4,"text":"rit. ","placement":"right_below"}', Position.rightBelow],
    ['{"noteId":4,"text":"rit. "}', undefined],
  ])("reads and writes back %s", (text, placement) => {
    const word = read(text);
    expect(word).toMatchObject({ noteId: 4, text: "rit. ", placement });
    const written = stringifyJson(word.toSource());
    expect(written).toBe(text);
    expect(read(written).equals(word)).toBe(true);
  });

  it.each([
    '{"noteId":4}',
    '{"text":"a"}',
    '{"noteId":4,"text":5}',
    '{"noteId":"4","text":"a"}',
    '{"noteId":4.0,"text":"a"}',
  ])("fails on %s", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares text, note and placement but not the eid", () => {
    const word = read('{"eid":"a","noteId":1,"text":"x","placement":"above"}');
    expect(word.equals(read('{"noteId":1,"text":"x","placement":"above"}'))).toBe(true);
    for (const other of [
      '{"noteId":2,"text":"x","placement":"above"}',
      '{"noteId":1,"text":"y","placement":"above"}',
      '{"noteId":1,"text":"x"}',
    ]) {
      expect(word.equals(read(other))).toBe(false);
    }
  });
});

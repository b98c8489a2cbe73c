/*
 * Checks how lyric lines are read from JSON text, numbered, compared and written back. Each case
 * parses a small document, hands it to the entity's reader and looks at the lines, the written
 * text or the error. Three outcomes are kept apart: lyrics, no lyrics (undefined) and a TypeError
 * for a value of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { parseJsonObject, stringifyJson } from "@uke/core";
import { LyricEntity } from "./lyric_entity";
import { LyricsEntity } from "./lyrics_entity";

/**
 * Gives undefined when the document holds no usable line, so cases that expect lyrics assert the
 * result with "!".
 */
const read = (text: string) => LyricsEntity.fromSource(parseJsonObject(text));
const texts = (text: string) => read(text)!.lyricList.map((l) => l.text);

describe("LyricEntity", () => {
  it.each(['{"text":""}', "{}", '{"text":null,"eid":"a"}'])("%s is no lyric", (text) => {
    expect(LyricEntity.fromSource(parseJsonObject(text))).toBeUndefined();
  });

  it("is no lyric for an absent object", () => {
    expect(LyricEntity.fromSource(undefined)).toBeUndefined();
    expect(LyricEntity.fromSource(null)).toBeUndefined();
  });

  it("writes its text without trailing white space", () => {
    const lyric = LyricEntity.fromSource(parseJsonObject('{"eid":"a","text":" la la  \\t"}'))!;
    expect(lyric.text).toBe(" la la  \t");
    // Only the end is trimmed, and only on writing: the leading space stays, and the entity itself
    // keeps the text as it was read.
    expect(stringifyJson(lyric.toSource())).toBe('{"eid":"a","text":" la la"}');
  });

  it("fails on a text that is not a string", () => {
    expect(() => LyricEntity.fromSource(parseJsonObject('{"text":1}'))).toThrow(TypeError);
  });
});

describe("LyricsEntity", () => {
  it("numbers unnumbered lines and writes them back as numbered, with a null eid", () => {
    const lyrics = read('{"lyricList":[{"text":"Hello"},{"text":"2.World"}]}')!;
    // The prefix is judged by position: "Hello" at index 0 lacks "1." and gets it, while "2.World"
    // at index 1 already begins with "2." and stays.
    expect(lyrics.lyricList.map((l) => l.text)).toEqual(["1.Hello", "2.World"]);
    expect(lyrics.lineNumberApplied).toBe(true);
    const written = stringifyJson(lyrics.toSource());
    expect(written).toBe(
      '{"eid":null,"lyricList":[{"text":"1.Hello"},{"text":"2.World"}],"lineNumberApplied":true}',
    );
    // Reading the written form must not number the lines again; the written flag and the prefixes
    // both prevent it.
    expect(texts(written)).toEqual(["1.Hello", "2.World"]);
  });

  it.each([
    ['{"lyricList":[{"text":"Hello"}]}', ["Hello"]],
    ['{"lyricList":[{"text":"a"},{"text":"b"}],"lineNumberApplied":true}', ["a", "b"]],
    ['{"lyricList":[{"text":"a"},{"text":"b"}],"lineNumberApplied":false}', ["1.a", "2.b"]],
    ['{"lyricList":[{"text":"2.a"},{"text":"1.b"}]}', ["1.2.a", "2.1.b"]],
    // Dropped lines do not count when numbering.
    ['{"lyricList":[null,{"text":""},{"text":"a"},{}, {"text":"b"}]}', ["1.a", "2.b"]],
    ['{"lyricList":[{"text":""},{"text":"a"}]}', ["a"]],
  ])("%s reads the lines %j", (text, lines) => {
    // "2.a" stands first and does not begin with "1.", so it becomes "1.2.a". A single remaining
    // line gets no number, even when an empty one was dropped before it.
    expect(texts(text)).toEqual(lines);
  });

  it.each(['{"lyricList":[]}', "{}", '{"lyricList":null}', '{"lyricList":[{},null,{"text":""}]}'])(
    "%s gives no lyrics",
    (text) => {
      expect(read(text)).toBeUndefined();
    },
  );

  it("gives no lyrics for an absent object", () => {
    expect(LyricsEntity.fromSource(undefined)).toBeUndefined();
    expect(LyricsEntity.fromSource(null)).toBeUndefined();
  });

  it("reads every field and writes it back in key order", () => {
    const text =
      '{"eid":"l1","lyricList":[{"eid":"a","text":"1.Hi"},{"text":"2.Ho"}],"lineNumberApplied":true}';
    const lyrics = read(text)!;
    expect(lyrics.eid).toBe("l1");
    expect(lyrics.lyricList[0]!.eid).toBe("a");
    const written = stringifyJson(lyrics.toSource());
    expect(written).toBe(text);
    expect(read(written)!.equals(lyrics)).toBe(true);
  });

  it.each([
    '{"lyricList":["Hello"]}',
    '{"lyricList":[[]]}',
    '{"lyricList":{"text":"a"}}',
    '{"lyricList":[{"text":"a"}],"lineNumberApplied":"yes"}',
    '{"lyricList":[{"text":"a"}],"eid":1}',
  ])("fails on %s", (text) => {
    // A null element is skipped as a line without text, but a string or a list in its place is an
    // error.
    expect(() => read(text)).toThrow(TypeError);
  });

  it("compares the lines only", () => {
    const lyrics = read('{"eid":"a","lyricList":[{"eid":"x","text":"1.a"},{"text":"2.b"}]}')!;
    // Numbering happens while reading, so "a" and "b" have become "1.a" and "2.b" by the time they
    // are compared; the eids of the lyrics and of the line are ignored.
    expect(lyrics.equals(read('{"lyricList":[{"text":"a"},{"text":"b"}]}'))).toBe(true);
    expect(lyrics.equals(read('{"lyricList":[{"text":"a"},{"text":"c"}]}'))).toBe(false);
  });
});

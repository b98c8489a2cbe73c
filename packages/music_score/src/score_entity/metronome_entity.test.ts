/*
 * Checks how a metronome mark is read, copied, compared and turned into a tempo. Reading has three
 * ways out besides a mark: undefined for an unknown or missing note value or a missing figure, a
 * TypeError for a wrong kind of value, and a ScoreParseException for a number out of range. The
 * tempo cases build marks directly and fix the rounding, which goes downwards.
 */
import { describe, expect, it } from "vitest";
import { parseJsonObject, ScoreParseException, stringifyJson } from "@uke/core";
import { BeatType } from "./enum/beat_type";
import { MetronomeEntity, MetronomeEntityExt } from "./metronome_entity";

const read = (text: string, autoGenerateEID = false) =>
  MetronomeEntity.fromSource(parseJsonObject(text), { autoGenerateEID });
/**
 * Goes through the constructor and so past the reader's range checks, which lets the last cases
 * use figures of 0 and -80.
 */
const mark = (beatUnit: BeatType, perMinute: number, beatUnitDot?: number) =>
  new MetronomeEntity({ beatUnit, perMinute, beatUnitDot, offset: 0 });
/**
 * The form of a random (version 4) UUID: the third group begins with 4 and the fourth with 8, 9, a
 * or b.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("MetronomeEntity reading", () => {
  it("reads every field and writes it back in key order", () => {
    const text = '{"eid":"m1","beatUnit":"Quarter","perMinute":60,"beatUnitDot":1,"offset":840}';
    const m = read(text)!;
    expect(m).toMatchObject({
      eid: "m1",
      beatUnit: BeatType.quarter,
      perMinute: 60,
      beatUnitDot: 1,
      offset: 840,
    });
    const written = stringifyJson(m.toSource());
    expect(written).toBe(text);
    expect(read(written)!.equals(m)).toBe(true);
    // A mark without eid and dots is written without those keys, not with nulls.
    expect(stringifyJson(read('{"beatUnit":"8th","perMinute":120,"offset":0}')!.toSource())).toBe(
      '{"beatUnit":"8th","perMinute":120,"offset":0}',
    );
  });

  it.each([
    '{"beatUnit":"4th","perMinute":80,"offset":0}',
    '{"perMinute":80,"offset":0}',
    '{"beatUnit":"Quarter","offset":0}',
    '{"beatUnit":"Quarter","perMinute":null,"offset":0}',
  ])("leaves out %s", (text) => {
    // Such marks are skipped, not refused, so a measure can drop them and still be read.
    expect(read(text)).toBeUndefined();
  });

  it.each([
    '{"beatUnit":"Quarter","perMinute":80.0,"offset":0}',
    '{"beatUnit":"Quarter","perMinute":"80","offset":0}',
    '{"beatUnit":"Quarter","perMinute":80}',
    '{"beatUnit":"Quarter","perMinute":80,"offset":0,"beatUnitDot":1.0}',
    '{"beatUnit":"Quarter","perMinute":80,"offset":0,"eid":7}',
  ])("fails on %s", (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // The player divides by the figure; a mark before its measure has no tick to sit on.
  it.each([
    '{"beatUnit":"Quarter","perMinute":0,"offset":0}',
    '{"beatUnit":"Quarter","perMinute":-80,"offset":0}',
    '{"beatUnit":"Quarter","perMinute":2147483648,"offset":0}',
    '{"beatUnit":"Quarter","perMinute":80,"offset":-1}',
    '{"beatUnit":"64th","perMinute":15,"offset":0}',
    '{"beatUnit":"Quarter","perMinute":80,"offset":0,"beatUnitDot":-1}',
  ])("refuses %s", (text) => {
    // 2147483648 is one more than a signed 32-bit integer can hold. A 64th is a sixteenth of a
    // quarter, so 15 of them a minute make 0.9375 quarters, which rounds down to 0 and leaves no
    // usable tempo.
    expect(() => read(text)).toThrow(ScoreParseException);
  });

  it.each([
    ['"eid":"e1",', false, "e1"],
    ['"eid":"e1",', true, "e1"],
    ['"eid":null,', true, undefined],
    ["", false, undefined],
  ])("takes the eid from {%s} (generate: %s)", (eid, generate, expected) => {
    // A new eid is made only when the key is missing: an explicit null counts as present and stays
    // undefined even when generating is on.
    expect(read(`{${eid}"beatUnit":"Quarter","perMinute":80,"offset":0}`, generate)!.eid).toBe(
      expected,
    );
  });

  it("gives a mark without an eid key a new one when asked", () => {
    expect(read('{"beatUnit":"Quarter","perMinute":80,"offset":0}', true)!.eid).toMatch(V4);
  });

  it("copies keep an eid, and an eid-less mark gets a different one in each copy", () => {
    const withEid = read('{"eid":"e1","beatUnit":"Half","perMinute":60,"offset":0}')!;
    expect(withEid.copy().eid).toBe("e1");

    const without = read('{"beatUnit":"Half","perMinute":60,"beatUnitDot":1,"offset":0}')!;
    const [a, b] = [without.copy(), without.copy()];
    expect(a.eid).toMatch(V4);
    expect(b.eid).toMatch(V4);
    expect(a.eid).not.toBe(b.eid);
    expect(without.eid).toBeUndefined();
    // The new eid does not make the copy differ from its source, since the eid takes no part in
    // comparison.
    expect(a.equals(without)).toBe(true);
  });

  it("compares note value, dots, figure and offset but not the eid", () => {
    const base = read('{"eid":"a","beatUnit":"Quarter","perMinute":80,"offset":0}')!;
    expect(base.equals(read('{"eid":"b","beatUnit":"Quarter","perMinute":80,"offset":0}'))).toBe(
      true,
    );
    for (const other of [
      '{"beatUnit":"Half","perMinute":80,"offset":0}',
      '{"beatUnit":"Quarter","perMinute":80,"beatUnitDot":1,"offset":0}',
      '{"beatUnit":"Quarter","perMinute":81,"offset":0}',
      '{"beatUnit":"Quarter","perMinute":80,"offset":1}',
    ]) {
      // Each of these differs from the base in exactly one compared value.
      expect(base.equals(read(other))).toBe(false);
    }
  });
});

describe("MetronomeEntity tempo", () => {
  it.each([
    [BeatType.quarter, 80, undefined, 80],
    [BeatType.quarter, 60, 1, 90],
    [BeatType.quarter, 60, 2, 90],
    [BeatType.quarter, 60, 0, 60],
    [BeatType.eighth, 120, undefined, 60],
    [BeatType.half, 60, undefined, 120],
    [BeatType.eighth, 100, 1, 75],
    [BeatType.sixteenth, 90, undefined, 22],
    [BeatType.whole, 30, 1, 180],
  ])("%s at %i with dots %s is %i quarters per minute", (unit, perMinute, dots, quarters) => {
    // The figure is scaled to quarters, with half as much again for a dot: an eighth at 100 with
    // one dot is 100 / 2 * 1.5 = 75. Two dots give the same 90 as one. A sixteenth at 90 would be
    // 22.5 and is cut to 22.
    expect(mark(unit, perMinute, dots).toQuarterTempo()).toBe(quarters);
  });

  it.each([
    [BeatType.quarter, 80, undefined, 750_000],
    [BeatType.quarter, 90, undefined, 666_666],
    [BeatType.quarter, 60, 1, 666_666],
    [BeatType.eighth, 100, 1, 800_000],
  ])("%s at %i with dots %s lasts %i µs per quarter", (unit, perMinute, dots, micros) => {
    // A minute has 60,000,000 µs, divided by the quarter tempo and cut to a whole number:
    // 60,000,000 / 90 gives 666,666. The dotted eighth at 100 first becomes 75 quarters, hence
    // 800,000.
    expect(MetronomeEntityExt.microsecondsPerQuarter(mark(unit, perMinute, dots))).toBe(micros);
  });

  it.each([
    [BeatType.sixteenth, 3],
    [BeatType.quarter, 0],
    [BeatType.quarter, -80],
  ])("fails for %s at %i instead of giving an endless quarter", (unit, perMinute) => {
    // A sixteenth at 3 is positive itself, but 3 / 4 rounds down to a quarter tempo of 0, so the
    // check has to apply to the converted tempo and not to the figure.
    expect(() => MetronomeEntityExt.microsecondsPerQuarter(mark(unit, perMinute))).toThrow(
      /positive quarter tempo/,
    );
  });
});

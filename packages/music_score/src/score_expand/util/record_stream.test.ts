import { describe, expect, it } from "vitest";
import { BeatType } from "../../score_entity/enum/beat_type";
import { RecordStreamReader, RecordStreamWriter, type RecordStream } from "./record_stream";

describe("RecordStreamWriter and RecordStreamReader", () => {
  it("read back what was written, absent values and shared texts included, past the first buffer", () => {
    const w = new RecordStreamWriter();
    for (let i = 0; i < 600; i++) {
      w.number(i + 0.5);
      w.optionalNumber(i % 2 === 0 ? undefined : Number.NaN);
      w.boolean(i % 3 === 0);
      w.text(i % 2 === 0 ? "P1" : "");
      w.member(BeatType.quarter);
      w.optionalMember(i % 2 === 0 ? undefined : BeatType.eighth);
      w.optionalNumbers(i % 2 === 0 ? undefined : [i, -i]);
    }
    const stream = w.finish();
    expect(stream.texts).toEqual(["P1", ""]);
    const r = new RecordStreamReader(stream);
    for (let i = 0; i < 600; i++) {
      expect([
        r.number(),
        r.optionalNumber(),
        r.boolean(),
        r.text(),
        r.member(BeatType),
        r.optionalMember(BeatType),
        r.optionalNumbers(),
      ]).toEqual([
        i + 0.5,
        i % 2 === 0 ? undefined : Number.NaN,
        i % 3 === 0,
        i % 2 === 0 ? "P1" : "",
        BeatType.quarter,
        i % 2 === 0 ? undefined : BeatType.eighth,
        i % 2 === 0 ? undefined : [i, -i],
      ]);
    }
    expect(() => r.end()).not.toThrow();
  });

  const stream = (...numbers: number[]): RecordStream => ({
    numbers: Float64Array.from(numbers),
    texts: ["a"],
  });
  it.each([
    ["past its end", stream(), (r: RecordStreamReader) => r.number(), "ends early"],
    ["a bad presence flag", stream(2, 5), (r: RecordStreamReader) => r.optionalNumber(), "2"],
    ["a bad yes or no", stream(0.5), (r: RecordStreamReader) => r.boolean(), "0.5"],
    ["a text it lacks", stream(1), (r: RecordStreamReader) => r.text(), "no text 1"],
    ["a member the enum lacks", stream(99), (r: RecordStreamReader) => r.member(BeatType), "99"],
    ["a list past its end", stream(1, 3, 7), (r: RecordStreamReader) => r.optionalNumbers(), "3"],
    ["numbers left unread", stream(1, 2), (r: RecordStreamReader) => (r.number(), r.end()), "1"],
  ])("fail clearly on %s", (_case, data, read, message) => {
    expect(() => read(new RecordStreamReader(data))).toThrow(message);
  });
});

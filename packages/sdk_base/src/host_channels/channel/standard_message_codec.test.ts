import { describe, expect, it } from "vitest";
import { MessageFormatError, StandardMessageCodec } from "./standard_message_codec";

const codec = new StandardMessageCodec();
const roundTrip = (v: unknown) => codec.decodeMessage(codec.encodeMessage(v));

describe("StandardMessageCodec", () => {
  it.each<[string, unknown]>([
    ["booleans", [true, false]],
    ["integers", [0, 1, -1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]],
    ["64-bit integers beyond doubles", [2n ** 63n - 1n, -(2n ** 63n)]],
    ["doubles", [0.5, -1.25, 1e300, Infinity, -Infinity]],
    ["texts", ["", "尤克里里", "🎸", "a".repeat(300), "b".repeat(70_000)]],
    ["bytes", [new Uint8Array([0, 255, 7])]],
    [
      "nested lists and maps",
      [
        [1, [null, "x"]],
        new Map<unknown, unknown>([
          [null, 1],
          ["k", [2]],
        ]),
      ],
    ],
  ])("round-trips %s", (_, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it("keeps -0 and NaN as doubles", () => {
    const [negZero, nan] = roundTrip([-0, NaN]) as number[];
    expect(Object.is(negZero, -0)).toBe(true);
    expect(nan).toBeNaN();
  });

  it("writes plain objects as maps and null as an absent message", () => {
    expect(roundTrip({ a: "1", b: null })).toEqual(
      new Map([
        ["a", "1"],
        ["b", null],
      ]),
    );
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it.each<[string, Uint8Array]>([
    ["a truncated text", codec.encodeMessage(["hello"])!.slice(0, 5)],
    ["trailing bytes", new Uint8Array([...codec.encodeMessage([1])!, 0])],
    ["an unknown type", new Uint8Array([12, 1, 99])],
    ["a text that is not UTF-8", new Uint8Array([7, 1, 0xff])],
  ])("refuses %s", (_, bytes) => {
    expect(() => codec.decodeMessage(bytes)).toThrow(MessageFormatError);
  });

  it.each<[string, unknown]>([
    ["a function", () => 1],
    ["a date", new Date(0)],
    ["an integer beyond 64 bits", 2n ** 64n],
  ])("cannot carry %s", (_, value) => {
    expect(() => codec.encodeMessage([value])).toThrow();
  });
});

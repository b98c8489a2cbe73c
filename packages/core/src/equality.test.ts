import { describe, expect, test } from "vitest";
import { deepEquals, Equatable, hashOf, ValueMap } from "./equality";
import { jsonFloat } from "./json";

class Span extends Equatable {
  constructor(
    readonly from: number,
    readonly to: number,
    readonly tags: string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.from, this.to, this.tags];
  }
}

class OtherSpan extends Span {}

describe("value equality over props", () => {
  test("same class and equal props are equal and hash alike; nested lists compare by element", () => {
    const a = new Span(0, 10, ["x"]);
    const b = new Span(0, 10, ["x"]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Span(0, 10, ["y"]))).toBe(false);
  });

  test("a subclass with equal props is a different value", () => {
    expect(new Span(0, 1).equals(new OtherSpan(0, 1))).toBe(false);
  });

  test("deepEquals covers lists, plain maps and floats", () => {
    expect(deepEquals([1, [2, { a: jsonFloat(1.5) }]], [1, [2, { a: jsonFloat(1.5) }]])).toBe(true);
    expect(deepEquals({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(true);
    expect(deepEquals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(deepEquals(jsonFloat(2), 2)).toBe(false);
    expect(hashOf({ a: 1, b: 2 })).toBe(hashOf({ b: 2, a: 1 }));
  });
});

describe("hashOf numbers", () => {
  // A number hashes as its text; the small integers' hashes are kept once worked out.
  test.each([0, 1, 7, 4095, 4096, 123456789, -1, 2.5, 1e21, -0])("%s hashes as its text", (n) => {
    const text = Object.is(n, -0) ? "0" : String(n);
    expect(hashOf(n)).toBe(hashOf(text));
    expect(hashOf(n)).toBe(hashOf(text));
  });
});

describe("ValueMap", () => {
  test("keys by value, keeps insertion order, replaces and deletes", () => {
    const m = new ValueMap<Span, string>();
    m.set(new Span(0, 10), "a").set(new Span(10, 20), "b").set(new Span(0, 10), "c");
    expect(m.size).toBe(2);
    expect(m.get(new Span(0, 10))).toBe("c");
    expect(m.values()).toEqual(["c", "b"]);
    expect(m.delete(new Span(0, 10))).toBe(true);
    expect(m.has(new Span(0, 10))).toBe(false);
    expect([...m].map(([k]) => k.from)).toEqual([10]);
  });
});

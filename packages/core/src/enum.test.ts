import { describe, expect, test } from "vitest";
import { makeEnum, makePlainEnum, type EnumValue } from "./enum";

const Step = makeEnum("Step", {
  C: { json: "C", offset: 0 },
  D: { json: "D", offset: 2 },
});
type Step = EnumValue<typeof Step>;
const Octave = makePlainEnum("Octave", ["$0", "$4"]);

describe("makeEnum", () => {
  test("members carry name, index, fields and the text form <Enum>.<member>", () => {
    const d: Step = Step.D;
    expect([d.name, d.index, d.offset, String(d)]).toEqual(["D", 1, 2, "Step.D"]);
    expect(Step.values).toEqual([Step.C, Step.D]);
    expect(`${Octave.$4}`).toBe("Octave.$4");
  });

  test("the three readers: throwing, absent and default", () => {
    expect(Step.parse("D")).toBe(Step.D);
    expect(() => Step.parse("c")).toThrow("c is not a legal Step!");
    expect(() => Step.parse(undefined)).toThrow("null is not a legal Step!");
    expect(Step.lookup("E")).toBeUndefined();
    expect(Step.lookup(null)).toBeUndefined();
    expect(Step.parseOr("x", Step.C)).toBe(Step.C);
    expect(Step.lookup("D", (m) => m.json)).toBe(Step.D);
  });

  test("the thrown error reads ScoreParseException: <message>", () => {
    try {
      Step.parse("H");
      expect.unreachable();
    } catch (e) {
      expect(String(e)).toBe("ScoreParseException: H is not a legal Step!");
    }
  });

  test("members are frozen and recognised", () => {
    expect(Object.isFrozen(Step.C)).toBe(true);
    expect(Step.has(Step.C)).toBe(true);
    expect(Step.has(Octave.$0)).toBe(false);
    expect(Step.has({ ...Step.C })).toBe(false);
  });

  test("prototype names are not members", () => {
    expect(Step.lookup("constructor")).toBeUndefined();
    expect(Step.lookup("toString")).toBeUndefined();
    expect(() => makePlainEnum("Bad", ["values"])).toThrow(/cannot have a member named values/);
  });
});

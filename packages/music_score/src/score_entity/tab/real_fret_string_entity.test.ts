import { describe, expect, it } from "vitest";
import { EmptyStringData } from "../empty_string_data";
import { RealFretStringEntity } from "./real_fret_string_entity";

const ukulele = new EmptyStringData([0, 69, 64, 60, 67]);
const at = (string: number, fret: number, open = ukulele) =>
  new RealFretStringEntity({ fret, string, emptyStringData: open });

describe("RealFretStringEntity", () => {
  it("compares positions by their sound", () => {
    // String 2 at fret 5 sounds A4, like the open first string.
    expect(at(2, 5).compareTo(at(1, 0))).toBe(0);
    expect(at(3, 0).compareTo(at(4, 0))).toBe(-1);
    const sorted = [at(1, 0), at(4, 0), at(3, 0), at(2, 0)].sort((a, b) => a.compareTo(b));
    expect(sorted.map((p) => p.string)).toEqual([3, 2, 4, 1]);
  });

  it("is equal by fret, string and open strings, not by eid", () => {
    expect(at(2, 5).equals(new RealFretStringEntity({ ...at(2, 5), eid: "x" }))).toBe(true);
    expect(at(2, 5).equals(at(1, 0))).toBe(false);
    expect(at(1, 0).equals(at(1, 0, new EmptyStringData([0, 64, 59, 55, 50, 45, 40])))).toBe(false);
  });
});

import { describe, expect, it } from "vitest";
import { UIFretStringEntity } from "../entity/ui_fret_string_entity";
import { ListCapoArray } from "./list_capo_array";

/** Positions written string/fret, in list order. */
const positions = (text: string) =>
  text.split(" ").map((p) => {
    const [string, fret] = p.split("/").map(Number);
    return new UIFretStringEntity({ string: string!, fret: fret! });
  });
const runs = (text: string) =>
  ListCapoArray.splitConsecutiveArrays(positions(text)).map((run) =>
    run.map((p) => p.toString()).join(" "),
  );

describe("ListCapoArray.splitConsecutiveArrays", () => {
  it.each([
    ["four side by side", "0/1 1/1 2/1 3/1", ["0/1 1/1 2/1 3/1"]],
    ["a string between pressed lower", "0/2 1/1 2/2", ["0/2", "2/2", "1/1"]],
    ["a silent string between", "0/2 2/2", ["0/2 2/2"]],
    ["a string between pressed higher", "0/2 1/3 2/2", ["0/2 2/2", "1/3"]],
    ["an open string between", "0/2 1/0 2/2", ["0/2", "2/2"]],
    [
      "fret groups in order of first occurrence, each by string",
      "3/3 0/5 2/3 1/4",
      ["2/3 3/3", "0/5", "1/4"],
    ],
    ["open strings only", "0/0 1/0", []],
  ])("%s", (_, list, expected) => {
    expect(runs(list)).toEqual(expected);
  });
});

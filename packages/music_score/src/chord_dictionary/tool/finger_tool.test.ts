import { describe, expect, it } from "vitest";
import { ListCapoEntity } from "../entity/list_capo_entity";
import { UIFretStringEntity } from "../entity/ui_fret_string_entity";
import { FingerTool } from "./finger_tool";

/** Diagram frets of strings 0, 1, 2 …; "x" leaves a string without a position. */
const positions = (frets: string) =>
  frets
    .split(" ")
    .flatMap((f, string) =>
      f === "x" ? [] : [new UIFretStringEntity({ fret: Number(f), string })],
    );
const barre = (startString: number, lastString: number) =>
  new ListCapoEntity({ startString, lastString });
/** Each finger as string/fret/finger, in the order given. */
const fingers = (frets: string, barres: ListCapoEntity[] = []) =>
  FingerTool.productFingerList(positions(frets), barres).map((f) => f.toString());

describe("FingerTool.productFingerList", () => {
  it.each([
    ["no pressed position", "0 0 0 0", [], []],
    ["ukulele C", "0 0 0 3", [], ["3/3/1"]],
    ["ukulele G", "0 2 3 2", [], ["1/2/1", "3/2/2", "2/3/3"]],
    [
      "ukulele B diminished: past the little finger",
      "4 2 1 2",
      [],
      ["2/1/1", "1/2/2", "3/2/3", "0/4/4"],
    ],
    ["ukulele B minor with a barre", "4 2 2 2", [barre(1, 3)], ["1/2/1", "0/4/3"]],
    ["frets 1, 3 and 5", "1 x 3 x 5", [], ["0/1/1", "2/3/3", "4/5/4"]],
    ["frets 1 to 5", "1 2 3 4 5", [], ["0/1/1", "1/2/2", "2/3/3", "3/4/4", "4/5/4"]],
    [
      "a gap given back once the little finger is passed",
      "1 4 5 x",
      [],
      ["0/1/1", "1/4/3", "2/5/4"],
    ],
  ])("%s", (_, frets, barres, expected) => {
    expect(fingers(frets, barres)).toEqual(expected);
  });

  it("takes a barre's strings only at the fret of its start string", () => {
    // The barre over strings 0 to 2 lies at fret 1; string 1 is pressed higher and keeps a finger.
    expect(fingers("1 3 1 x", [barre(0, 2)])).toEqual(["0/1/1", "1/3/3"]);
  });

  it("leaves positions and barres as they were", () => {
    const list = positions("4 2 2 2");
    const barres = [barre(1, 3)];
    const before = list.map((p) => p.toString());
    FingerTool.productFingerList(list, barres);
    expect(list.map((p) => p.toString())).toEqual(before);
    expect(barres).toEqual([barre(1, 3)]);
  });

  it("takes absent barres as none", () => {
    expect(FingerTool.productFingerList(positions("0 2 3 2"), undefined)).toHaveLength(3);
  });
});

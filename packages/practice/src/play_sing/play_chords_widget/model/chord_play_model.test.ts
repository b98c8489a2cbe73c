import { describe, expect, test } from "vitest";
import { ChordTool } from "../../common/tool/chord_tool";
import { ChordPlayModel, ChordPlayModelExt } from "./chord_play_model";

function model(name: string): ChordPlayModel {
  const describe = ChordTool.getChordDescribeByText(name);
  if (describe === undefined) throw new Error(`${name} is no chord`);
  return new ChordPlayModel(name, describe);
}

const written = (p: { number: number; octave: number; accidental?: { sign: string } }) =>
  `${p.accidental?.sign ?? ""}${p.number}@${p.octave}`;

describe("ChordPlayModel", () => {
  test.each([
    ["Am7", ["6@0", "1@1", "3@1", "5@1"]],
    ["C", ["1@0", "3@0", "5@0", "1@1"]],
    ["C5", ["1@0", "1@1", "5@1", "1@1"]],
    ["Bb", ["b7@0", "2@1", "4@1", "b7@1"]],
  ])("chord tones of %s in C", (name, expected) => {
    expect(ChordPlayModelExt.chordPitches(model(name)).map(written)).toEqual(expected);
  });

  test.each([
    ["C", 0, [48, 48, 52, 55]],
    ["C", 1, [48, 52, 55, 60]],
    ["C", 2, [48, 55, 60, 64]],
    ["C/E", 0, [52, 55, 60, 60]],
    ["C/E", 1, [52, 60, 60, 67]],
    ["C/E", 2, [52, 60, 67, 72]],
    ["C5", 0, [48, 48, 55, 60]],
  ])("voicing of %s at level %i", (name, level, expected) => {
    expect(model(name).getCombindVoiceMidis(level)).toEqual(expected);
  });

  test.each([
    ["C", 43, 36],
    ["C/E", 43, 36],
    ["G/B", 50, 43],
    ["Am", 52, 45],
    ["F/C", 36, 41],
  ])("bass notes of %s: fifth %i, root %i", (name, five, root) => {
    expect(model(name).fiveKeyMidi).toBe(five);
    expect(model(name).rootMidi).toBe(root);
  });

  test.each([
    ["C(no5)", 0, 36, ["1@0", "3@0", "5@0", "1@1"], [48, 48, 52, 60]],
    ["Cm(omit5)", 0, 36, ["1@0", "b3@0", "5@0", "1@1"], [48, 48, 51, 60]],
  ])(
    "%s, written without its fifth: fifth bass %i, root %i",
    (name, five, root, tones, voicing) => {
      const m = model(name);
      expect([m.fiveKeyMidi, m.rootMidi]).toEqual([five, root]);
      // The chord tones still name the fifth; the voicing leaves it out.
      expect(ChordPlayModelExt.chordPitches(m).map(written)).toEqual(tones);
      expect(m.getCombindVoiceMidis(0)).toEqual(voicing);
    },
  );

  test("a chord read without any degree-5 interval has no fifth bass note", () => {
    const c = model("C");
    const noFifth = new ChordPlayModel("C(no5)", c.chordDescribe.copy());
    noFifth.chordDescribe.intervalList = noFifth.chordDescribe.intervalList.filter(
      (e) => e.interval.degree !== 5,
    );
    expect(noFifth.fiveKeyMidi).toBe(0);
  });
});

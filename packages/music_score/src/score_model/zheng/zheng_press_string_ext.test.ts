import { describe, expect, it } from "vitest";
import { fixtureDocuments } from "../../score_entity/fixture_documents";
import { JianpuPitchModel } from "../jianpu/jianpu_pitch_model";
import { Score } from "../score";
import { ZhengPressStringExt } from "./zheng_press_string_ext";

const text = fixtureDocuments().find(([name]) => name.startsWith("moli_hua"))![1];
const pitchOf = (noteId: number): JianpuPitchModel => {
  const score = Score.fromJsonString(text).value!;
  const note = score.parts[1]!.partContext.queryNote(noteId)!;
  return note.pitchList[0] as JianpuPitchModel;
};

describe("ZhengPressStringExt.markPitchMidi", () => {
  it.each([
    // In D, degree 4 (G) is played by pressing the F♯ string a semitone up.
    ["pressString", 90, 1],
    // Degree 3 (F♯) played on the E string, pressed a whole tone up.
    ["pressStringSamePitch", 106, 2],
  ])("finds the open string of a %s mark", (_, noteId, semitones) => {
    const pitch = pitchOf(noteId);
    const mark = pitch.zhengPressString!;
    expect(ZhengPressStringExt.markPitchMidi(mark)).toBe(pitch.pitchEntity.toMidi - semitones);
  });

  it("finds nothing for a degree the strings are not tuned to", () => {
    const mark = pitchOf(90).zhengPressString!;
    mark.entity.string = 4;
    expect(ZhengPressStringExt.markPitchMidi(mark)).toBeUndefined();
  });
});

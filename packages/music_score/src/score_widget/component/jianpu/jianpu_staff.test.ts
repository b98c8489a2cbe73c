/*
 * Checks where the numbered staff puts its notes and how it files them, by numbers instead of
 * pictures. Notes written as plain data are laid out through the fixtures, and the tests then read
 * positions, children and mark lists from the placed staff. Measuring goes through a recording
 * canvas that has to be set before any layout. The hua cases instead call one avoidance step
 * directly on a note with a fixed content box.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ScoreType } from "../../../score_entity/enum/score_type";
import { ZhengOrnamentType } from "../../../score_entity/zheng/zheng_ornament_type";
import { ScoreExt } from "../../../score_model/extension/score_ext";
import { jianpuNote } from "../../../score_model/fixtures/note_documents";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { fixtureScore } from "../../fixtures/fixture_models";
import {
  jianpuVoicesAtOneTick,
  placedJianpuNotes,
  placedJianpuStaff,
} from "../../fixtures/jianpu_notes";
import { placedMeasure } from "../../fixtures/layout_views";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { NoteChildSign } from "../base/note_child";
import { JianpuGraceNote, JianpuGracesView } from "./jianpu_graces_view";
import { JianpuMultiRestNote } from "./jianpu_multi_rest_note";
import type { JianpuNote } from "./jianpu_note";
import type { JianpuStaff } from "./jianpu_staff";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const grace = (id: number) => jianpuNote(id, 0, [[6, 0]], { type: "16th", duration: 0 });

describe("a numbered staff", () => {
  it.each([4, 10])(
    "stacks each further voice of %i at one tick about one digit's height below the one before",
    (voices) => {
      const notes = placedJianpuNotes(jianpuVoicesAtOneTick(voices));
      const tops = notes.map((n) => n.headContentTop);
      // The steps start at the second further voice, tops[2] - tops[1], because the first one is
      // placed from the font size rather than from a note above it. Four voices give two steps,
      // ten give eight.
      const steps = tops.slice(2).map((top, i) => top - tops[i + 1]!);
      const height = notes[1]!.headContentBottom - notes[1]!.headContentTop;
      for (const step of steps) {
        expect(step).toBeGreaterThanOrEqual(height);
        // Comparing with the first step catches a gap that grows down the stack, as it would if a
        // note's bottom were read after its move; ten voices make such growth plain.
        expect(step).toBeLessThan(1.1 * steps[0]!);
      }
    },
  );

  it("inside a multi-measure rest builds its group's one rest note and nothing else", () => {
    const score = fixtureScore("ode_to_joy_ensemble.json");
    const ids = score.parts.map((p) => p.data.id);
    const part = ScoreExt.change(score, ids, ScoreType.jianpu).parts[0]!;
    const inside = part.measures.find((m) => m.measureContext.multipleRestGroup !== undefined)!;
    const staff = placedMeasure(inside).staffMap.get(1)!;
    // The staff returns as soon as the group's rest note is made, so the measure's own notes never
    // become children.
    expect(staff.children).toHaveLength(1);
    expect(staff.tickNotes[0]).toBeInstanceOf(JianpuMultiRestNote);
  });

  it("holds grace digits as children in no tick list, and shows no view for appoggiaturas", () => {
    // The two notes differ in the `grace: 1` of the second group, which is what leaves that note
    // without a view.
    const staff = placedJianpuStaff([
      { ...jianpuNote(1, 0, [[5, 0]]), frontGraceNote: { notes: [grace(10), grace(11)] } },
      { ...jianpuNote(2, 1680, [[5, 0]]), frontGraceNote: { grace: 1, notes: [grace(20)] } },
    ]);
    const [first, second] = staff.tickNotes as JianpuNote[];
    expect(first!.frontGracesView).toBeInstanceOf(JianpuGracesView);
    const graces = staff.children.filter((c) => c instanceof JianpuGraceNote);
    expect(graces.map((g) => g.id)).toEqual([10, 11]);
    expect(staff.tickNotes.map((n) => n.id)).toEqual([1, 2]);
    expect(second!.frontGracesView).toBeNull();
  });

  it("files fingered and press-string notes for their marks", () => {
    const staff = placedJianpuStaff([
      {
        ...jianpuNote(1, 0, [[5, 0]]),
        pitchList: [{ number: 5, octave: 0, fingeringList: [{ finger: "2" }] }],
      },
      {
        ...jianpuNote(2, 1680, [[3, 0]]),
        pitchList: [
          {
            number: 3,
            octave: 0,
            zhengPressString: { zhengPressStringType: "pressString", string: 5, octave: 0 },
          },
        ],
      },
    ]) as JianpuStaff;
    // Each note carries one kind of mark, so a note filed in the wrong list, or in both, fails
    // here.
    expect(staff.fingerNotes.map((n) => n.id)).toEqual([1]);
    expect(staff.zhengPressStringNotes.map((n) => n.id)).toEqual([2]);
  });

  it("leaves a tick of main-voice notes where they are", () => {
    const staff = placedJianpuStaff([jianpuNote(1, 0, [[5, 0]]), jianpuNote(2, 1680, [[1, 1]])]);
    // Each tick holds a single main-voice note, so stacking has nothing to move; the octave point
    // over the second digit must not shift it either.
    for (const note of staff.tickNotes as JianpuNote[]) expect(note.pitchOffsetList[0]!.dy).toBe(0);
  });
});

/** A hua of six wide, standing in for the guzheng sign. */
class StandInHua extends NoteChildSign {
  constructor(readonly ornamentType: ZhengOrnamentType) {
    super();
  }

  /**
   * Only the width of 6 matters sideways: the staff measures the hua itself, then overwrites left
   * and right.
   */
  measure(): void {
    this.updateRect({ left: 0, top: -3, right: 6, bottom: 3 });
  }
}

describe("a guzheng hua beside a digit from 0 to 10", () => {
  // With content from 0 to 10, the on-beat hua ends at 10 and so starts at 4. The other takes its
  // point a fifth in, at 2, ends one width before it at -4 and starts at -10.
  it.each([
    ["on the beat", ZhengOrnamentType.onBeatHua, [4, 10], false],
    ["before the beat", ZhengOrnamentType.preBeatHua, [-10, -4], true],
  ])("%s sits where it belongs and sets the content's left edge", (_, type, [l, r], shown) => {
    const staff = placedJianpuStaff([jianpuNote(1, 0, [[5, 0]])]) as JianpuStaff;
    const note = staff.tickNotes[0] as JianpuNote;
    const hua = new StandInHua(type);
    note.zhengOrnamentSignature = hua;
    // Fixed edges keep the expected numbers free of the measured glyph size.
    note.updateContentRect({ contentLeft: 0, contentRight: 10 });
    staff.dealZhengOrnamentHua(new Set([note]));
    expect([hua.left, hua.right]).toEqual([l, r]);
    // The content edge follows the hua both ways: it moves in to 4 on the beat and out to -10
    // before it.
    expect(note.contentLeft).toBe(l);
    expect(note.noteVisible).toBe(shown);
  });
});

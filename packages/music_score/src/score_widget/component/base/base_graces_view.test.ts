/*
 * Checks how grace notes are built, measured and placed beside their main note, using plain notes
 * so that no real notation is involved. `staffOf` turns JSON notes into a one-measure score, and
 * `GraceStaff` hangs a front and a back graces view on its notes while also making the graces
 * children of the staff. The tests then fix content rectangles with `withContent` or `sized`,
 * which lets the expected x values be worked out from the widths. Sizes have to be set before
 * `measure` or `dealGrace`, and `layout` comes last because it moves the graces to where the
 * view's rectangle says.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { buildScore } from "../../../score_model/fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "../../../score_model/fixtures/test_documents";
import type { MeasureModel } from "../../../score_model/measure_model";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ViewConfig } from "../../config/view_config";
import { ScoreColumnContext, ScoreMeasureContext } from "../../context/score_widget_context";
import { PlainNote, PlainStaff } from "../../fixtures/plain_notes";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { SymbolLogCanvas } from "../../fixtures/symbol_log_canvas";
import { BaseGracesView, gracesViewOrNull } from "./base_graces_view";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * Shared by the `LoggedNote`s of the whole module, so a test must empty it just before the draw it
 * wants to observe.
 */
const drawnIds: number[] = [];

class LoggedNote extends PlainNote {
  protected override onDraw(_canvas: NoteCanvas): void {
    drawnIds.push(this.id);
  }
}

/**
 * `createGraceNote` runs inside the base constructor. It may read `mainNote` because the base sets
 * its parameter properties before it calls `initNotes`; a field declared in this subclass would
 * still be unset at that point.
 */
class PlainGracesView extends BaseGracesView<PlainNote, PlainNote> {
  protected createGraceNote(model: BaseNoteModel): PlainNote {
    return new LoggedNote(model, this.mainNote.viewConfig, this.mainNote.measureContext);
  }
}

/** A plain staff whose notes carry their grace groups, each grace note a child of the staff. */
class GraceStaff extends PlainStaff {
  override initChildNote(): void {
    for (const model of this.measureModel.notes) {
      const note = new LoggedNote(model, this.viewConfig, this.measureContext);
      note.frontGracesView = gracesViewOrNull(
        model.frontGraceModel,
        (g) => new PlainGracesView(g, note),
      );
      note.backGracesView = gracesViewOrNull(
        model.backGraceModel,
        (g) => new PlainGracesView(g, note),
      );
      // The note goes in before its graces, and the front group before the back one. This fixes
      // the order of `children`, which is 1, 10, 2, 20, 21 for the two voices.
      this.addChild(note);
      for (const view of [note.frontGracesView, note.backGracesView])
        for (const grace of view?.graceNotes ?? []) this.addChild(grace);
    }
  }
}

type Json = Record<string, unknown>;
const grace = (id: number) => rest(id, 0, { type: "8th", duration: 0 });
const graces = (...ids: number[]) => ({ notes: ids.map(grace) });

function staffOf(notes: Json[], staves = "stave"): GraceStaff {
  const clefs = staves === "stave" ? [clef("Treble", 1)] : undefined;
  const model: MeasureModel = buildScore(
    scoreText([part("P1", [measure(1, notes, { clefs })], { staves: [staves] })]),
  ).parts[0]!.measures[0]!;
  const context = new ScoreMeasureContext(new ScoreColumnContext());
  return new GraceStaff(model, model.partContext.staffInfoList[0]!, context, new ViewConfig());
}

/** Two voices at tick 0: the first with a front grace, the second with a front and a back one. */
const twoVoices = () =>
  staffOf([
    rest(1, 0, { extra: { frontGraceNote: graces(10) } }),
    rest(2, 0, { voice: 2, extra: { frontGraceNote: graces(20), backGraceNote: graces(21) } }),
  ]);

/** One note with two front grace notes. */
const twoGraces = (staves = "stave") =>
  staffOf([rest(1, 0, { extra: { frontGraceNote: graces(10, 11) } })], staves);

const byId = (staff: PlainStaff, id: number) =>
  staff.children.find((n) => n.id === id)! as PlainNote;
/** Sets a grace note's content (and rectangle) to `left` … `left + width`, `top` … 5. */
const sized = (staff: PlainStaff, id: number, width: number, left = -2, top = -5) =>
  byId(staff, id).withContent(left, top, left + width, 5);

describe("grace notes on their staff", () => {
  it("are children of the staff but in neither tick list, and drawn by their main note", () => {
    const staff = twoVoices();
    expect(staff.children.map((n) => n.id)).toEqual([1, 10, 2, 20, 21]);
    expect(staff.tickNotes.map((n) => n.id)).toEqual([1, 2]);
    expect([...staff.staffTickNotes.get(1)!.get(0)!].map((n) => n.id)).toEqual([1, 2]);
    expect(byId(staff, 20).superView).toBe(staff);
    drawnIds.length = 0;
    // Drawing note 2 alone also draws its graces: the note comes first, then its front view, then
    // its back view. Note 1 and its grace 10 stay out of the log.
    byId(staff, 2).draw(new SymbolLogCanvas().staffCanvas);
    expect(drawnIds).toEqual([2, 20, 21]);
  });

  it("of two voices stand side by side before the leftmost note, the first voice's nearest", () => {
    const staff = twoVoices();
    const [a, b] = staff.tickNotes;
    a!.withContent(-3, -7, 8, 7);
    b!.withContent(-1, -7, 8, 7);
    sized(staff, 10, 10);
    sized(staff, 20, 12);
    sized(staff, 21, 6);
    // The contents start at −3 and −1, so the front groups count from −3. The group of width 10
    // ends there and spans −13 … −3; the one of width 12 ends at −13 and spans −25 … −13.
    staff.dealGrace(new Set([a!, b!]));
    const [front1, front2] = [a!.frontGracesView!, b!.frontGracesView!];
    expect([front1.left, front1.right, front2.left, front2.right]).toEqual([-13, -3, -25, -13]);
    expect(a!.contentLeft).toBe(-25);
    const back = b!.backGracesView!;
    // The back view starts 28 / 16 = 1.75 after the content's right of 8 and is 6 wide, which
    // gives 9.75 … 15.75.
    expect([back.left, back.right]).toEqual([8 + 28 / 16, 14 + 28 / 16]);
    b!.layout({ x: 40 });
    const g = byId(staff, 21);
    // A back group is lined up from the view's right less the graces' width, here 15.75 − 6 =
    // 9.75. Taking off the 40 returns to the note's own frame.
    expect(g.offset.dx + g.left - 40).toBeCloseTo(back.right - back.gracesWidth);
  });
});

describe("a graces view", () => {
  it("is none without grace notes", () => {
    // Throwing proves that the helper returns null before it calls `make`.
    const make = () => {
      throw new Error("no view wanted");
    };
    expect([gracesViewOrNull(undefined, make), gracesViewOrNull(null, make)]).toEqual([null, null]);
  });

  it("lines its graces up from its left: widths 10 and 12 from −30 start 30 and 20 before the note", () => {
    const staff = twoGraces();
    sized(staff, 10, 10, -2, -20);
    sized(staff, 11, 12, -1, -9);
    const note = byId(staff, 1).withContent(-4, -5, 6, 5);
    const view = note.frontGracesView as PlainGracesView;
    // The left has to be set before `measure`, which derives the right from it: −30 + 10 + 12 =
    // −8.
    view.updateRect({ left: -30 });
    view.measure();
    expect([view.gracesWidth, view.left, view.right]).toEqual([22, -30, -8]);
    expect([view.top, view.bottom]).toEqual([-20, 5]);
    note.layout({ x: 50 });
    // A grace's own left is taken out of its shift. Grace 10 has left −2, so its offset becomes 50
    // − 30 + 2 = 22 and its edge lands at 20, which is 30 before the note.
    const lefts = [10, 11].map((id) => byId(staff, id)).map((g) => g.offset.dx + g.left - 50);
    expect(lefts).toEqual([-30, -20]);
  });

  // A group without a `grace` value counts as acciaccaturas. With two of them even index 0 has no
  // slash, so the refusal comes from the model's `hasSlash` and not from the index test.
  it.each([
    ["a lone acciaccatura", [10], undefined, [true]],
    ["two acciaccaturas", [10, 11], undefined, [false, false]],
    ["a lone appoggiatura", [10], 1, [false]],
  ])("of %s on a five-line staff gives the slashes %j", (_, ids, kind, slashes) => {
    const group = { ...graces(...ids), grace: kind };
    const staff = staffOf([rest(1, 0, { extra: { frontGraceNote: group } })]);
    const view = byId(staff, 1).frontGracesView as PlainGracesView;
    expect(ids.map((_id, i) => view.slashAt(i))).toEqual(slashes);
  });

  it("on a numbered staff leaves a quarter staff space after its graces", () => {
    const staff = twoGraces("jianpu");
    sized(staff, 10, 10);
    sized(staff, 11, 12);
    const view = byId(staff, 1).frontGracesView as PlainGracesView;
    view.measure();
    // 7 / 4 is the font size of 28 over 16, so the width is 10 + 12 + 1.75 = 23.75.
    expect(view.gracesWidth).toBeCloseTo(22 + 7 / 4);
  });

  it("is placed in row coordinates through its main note's staff, for its part and staff", () => {
    const staff = twoGraces();
    sized(staff, 10, 10);
    sized(staff, 11, 12);
    const note = byId(staff, 1);
    const view = note.frontGracesView as PlainGracesView;
    view.measure();
    view.updateRect({ left: -30, right: -8 });
    staff.offset.xy({ x: 100 });
    note.layout({ x: 50 });
    // The row x is staff 100 + note 50 + view left −30 = 120. The staff's 100 counts only because
    // `layout` hangs the view's offset under the main note's staff.
    expect(view.autoPlaceShape.bbox.left).toBe(120);
    expect(view.autoPlaceShape.elements[0]!.item).toBe(view);
    expect([view.autoPlacePartIndex, view.autoPlaceScoreStaffIndex]).toEqual([
      note.partIndex,
      note.scoreStaffIndex,
    ]);
  });
});

/*
 * Checks how a tablature staff places strums and which notes it builds and files. Staffs come from
 * small JSON notes, measured on a recording canvas; the strum tests then fix the arrow's width and
 * the content edges and run the strum placement again, so that expected positions are exact
 * numbers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { measure } from "../../../score_model/fixtures/test_documents";
import { Rect } from "../../base_view/geometry";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import {
  cDiagram,
  cFrets,
  placedTabStaff,
  placedTabStaffOf,
  tabChord,
  tabMeasures,
} from "../../fixtures/tab_notes";
import { isMultiRestNote } from "../base/multi_rest_note_mixin";
import { TabMultiRestNote } from "./tab_multi_rest_note";
import type { TabNote } from "./tab_note";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));
// The strum tests replace an arrow's rect getter; undoing that keeps the made-up width out of the
// next test.
afterEach(() => vi.restoreAllMocks());

type Json = Record<string, unknown>;
const cChord = (id: number, extra: Json = {}, voice = 1) =>
  tabChord(
    id,
    0,
    [1, 2, 3, 4].map((s) => [s, cFrets[s]!] as [number, number]),
    { chordDiagramId: 1, voice, ...extra },
  );
const down = { brush: { direction: "Down" } };

/** The staff's one note with its strum's arrow made `width` wide and its content at left … right. */
function strummed(
  notes: Json[],
  chords: Json[] | undefined,
  width: number,
  left: number,
  right: number,
) {
  const staff = placedTabStaff(notes, { chords });
  const note = staff.tickNotes[0] as TabNote;
  const arrow = note.brushSignature!.arrowSymbol;
  // The width and both content edges must be set before _dealBrush is called, as it reads them
  // afresh from the notes.
  vi.spyOn(arrow, "rect", "get").mockReturnValue(new Rect(0, -3, width, 0));
  note.contentLeft = left;
  note.contentRight = right;
  staff._dealBrush(new Set(staff.tickNotes));
  return { note, brush: note.brushSignature! };
}

describe("strums placed by the tab staff", () => {
  it("put a strum with an arrow 5 wide at −7.5 … −2.5 before content starting at 0", () => {
    // No chord diagram is given, so the numbers stay and the strum goes before them. The note's
    // contentLeft moves out to the strum's left edge, which makes a later sign stand clear of it.
    const { note, brush } = strummed([cChord(1, down)], undefined, 5, 0, 10);
    expect([brush.left, brush.right, note.contentLeft]).toEqual([-7.5, -2.5, -7.5]);
  });

  it("centre a strum replacing the numbers of content 0 … 10, an arrow 4 wide at 3 … 7", () => {
    // The diagram makes the strum replace the numbers. The content's middle is 5, half the arrow
    // is 2, so the right edge is 7 and the left 7 − 4 = 3.
    const { note, brush } = strummed([cChord(1, down)], [cDiagram], 4, 0, 10);
    expect(note.canBrushReplacePitch).toBe(true);
    expect([brush.left, brush.right, note.contentLeft]).toEqual([3, 7, 3]);
  });

  it("stand left of an arpeggio of the same tick, the arpeggio nearest the numbers", () => {
    // Two voices share position 0, so both notes fall into one tick set and the arpeggio of one
    // has to make room for the strum of the other.
    const staff = placedTabStaff([
      cChord(1, { arpeggio: { direction: "Up" } }),
      tabChord(2, 0, [[4, 0]], { ...down, voice: 2 }),
    ]);
    // Sorted by id, so the test does not depend on the order of tickNotes.
    const [arpeggioNote, strumNote] = (staff.tickNotes as TabNote[]).sort((a, b) => a.id - b.id);
    const arpeggio = arpeggioNote!.arpeggioSignature!;
    const brush = strumNote!.brushSignature!;
    const numbers = Math.min(...staff.tickNotes.map((n) => n.headContentLeft));
    expect(arpeggio.right).toBeLessThanOrEqual(numbers);
    expect(brush.right).toBeLessThanOrEqual(arpeggio.left);
    // A tab arpeggio takes only its own width.
    const w = (arpeggio.arrowSymbol ?? arpeggio.lineSymbol).rect.width;
    expect(arpeggio.right - arpeggio.left).toBeCloseTo(w);
  });
});

describe("the notes the tab staff builds", () => {
  it("puts each main note before its graces, back graces first", () => {
    const grace = (id: number) => ({
      notes: [tabChord(id, 0, [[2, 3]], { type: "8th", duration: 0 })],
    });
    const staff = placedTabStaff([
      tabChord(1, 0, [[2, 5]], { frontGraceNote: grace(8), backGraceNote: grace(9) }),
    ]);
    // The main note 1 comes first, then back grace 9 and front grace 8. The graces are children of
    // the staff but not tick notes.
    expect(staff.children.map((n) => n.id)).toEqual([1, 9, 8]);
    expect(staff.tickNotes.map((n) => n.id)).toEqual([1]);
  });

  it("files chord-diagram, pizzicato and arco notes, and no turn, fingering or bow", () => {
    // The second note also carries a turn and a bow and the third a fingering, so the empty lists
    // at the end show that these marks are passed over, not merely absent.
    const staff = placedTabStaff(
      [
        cChord(1, { pizzicato: {} }),
        tabChord(2, 1680, [[1, 0]], { arco: {}, turn: {}, bowList: [{ type: "upBow" }] }),
        {
          ...tabChord(3, 3360, []),
          pitchList: [{ string: 2, fret: 1, fingeringList: [{ finger: "1" }] }],
        },
      ],
      { chords: [cDiagram] },
    );
    const ids = (list: readonly { id: number }[]) => list.map((n) => n.id);
    expect(ids(staff.chordDiagramNotes)).toEqual([1]);
    expect(ids(staff.pizzicatoNotes)).toEqual([1]);
    expect(ids(staff.arcoNotes)).toEqual([2]);
    expect([staff.turnNotes, staff.fingerNotes, staff.bowNotes]).toEqual([[], [], []]);
  });

  it("builds one multi-measure rest note where a rest of measures opens", () => {
    const whole = (id: number) => ({
      id,
      rest: true,
      type: "Whole",
      refPos: 0,
      duration: 6720,
      staff: 1,
      voice: 1,
    });
    // The rest of two measures opens in the first, so only that measure's staff is built and its
    // single child must stand for both.
    const models = tabMeasures([
      measure(1, [whole(11)], { extra: { measureStyle: { multipleRest: 2 } } }),
      measure(2, [whole(21)]),
    ]);
    const staff = placedTabStaffOf(models[0]!);
    expect(staff.children.length).toBe(1);
    const note = staff.children[0]!;
    expect(note instanceof TabMultiRestNote).toBe(true);
    // The guard narrows the type; for a note of another kind the expression is false, which also
    // fails against 2.
    expect(isMultiRestNote(note) && note.multipleRestCount).toBe(2);
  });
});

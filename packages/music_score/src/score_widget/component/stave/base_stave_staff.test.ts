/*
 * Places small note documents through the fixture helpers, then checks where rests, heads,
 * fingerings, accidentals and grace notes ended up and which notes the staff put in its lists. The
 * helpers return notes already laid out, so the tests mainly read finished offsets; a few run
 * measure, notesAvoidance or dealAcc again on placed notes to look at one step. Heights are
 * checked against staff lines, while horizontal places are checked against another note's edge or
 * anchor.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { drumNote, pitched, staveNote } from "../../../score_model/fixtures/note_documents";
import { rest } from "../../../score_model/fixtures/test_documents";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import type { NormalStaveNoteModel } from "../../../score_model/stave/normal_stave_note_model";
import { ViewConfig } from "../../config/view_config";
import { fixtureScore } from "../../fixtures/fixture_models";
import { placedMeasure } from "../../fixtures/layout_views";
import { frontGraceModels, placedNotes, placedStaff } from "../../fixtures/stave_notes";
import { NormalStaveGraceNote } from "./normal_stave/normal_stave_grace_note";
import { NormalStaveMultiRestNote } from "./normal_stave/normal_stave_multi_rest_note";
import type { NormalStaveNote } from "./normal_stave/normal_stave_note";
import type { NormalStaveStaff } from "./normal_stave_staff";
import type { BaseStaveNote } from "./base_stave/base_stave_note";
import { compareTickNotes, insertionSort } from "./base_stave_staff";
import { DrumStaveStaff } from "./drum_stave_staff";

// Runs once ahead of the tests, so the canvas used for measuring is set before a note is built.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * Distance between two neighbouring staff lines; expected heights below are multiples of it.
 */
const s = 7;
const anchorY = (note: BaseStaveNote) => note.pitchOffsetList[0]!.dy;
const anchorX = (note: BaseStaveNote) => note.pitchOffsetList[0]!.dx;

describe("rests of several voices", () => {
  it("of two voices go to line 5 and line 1", () => {
    const [a, b] = placedNotes([rest(1, 0, { voice: 1 }), rest(2, 0, { voice: 2 })]);
    expect([anchorY(a!), anchorY(b!)]).toEqual([-2 * s, 2 * s]);
    expect([a!.data.restLine, b!.data.restLine]).toEqual([5, 1]);
  });

  // Voices 1 and 2 keep one column because their rests are apart in height; only the third is
  // shifted, by its own glyph width plus 0.56.
  it("of a third voice also move right by the glyph's width and 0.08 s", () => {
    const notes = placedNotes([1, 2, 3].map((v) => rest(v, 0, { voice: v })));
    const third = notes[2]!;
    const w = third.maxWidthNoteHeadSymbol.rect.width;
    expect(anchorX(third) - anchorX(notes[0]!)).toBeCloseTo(w + 0.08 * s, 9);
    expect(anchorX(notes[1]!)).toBe(anchorX(notes[0]!));
  });

  it.each([
    ["whole", "Whole", 6720, [5, 2]],
    ["half", "Half", 3360, [4, 2]],
  ])("of two voices' %s rests take their lines", (_, type, duration, lines) => {
    const notes = placedNotes([1, 2].map((v) => rest(v, 0, { voice: v, type, duration })));
    expect(notes.map((n) => n.data.restLine)).toEqual(lines);
  });

  it("stay where the note put them on a staff of one voice", () => {
    const [note] = placedNotes([rest(1, 0)]);
    expect(anchorY(note!)).toBe(0);
  });

  it("of the second voice move below a first-voice note they meet, onto a whole space", () => {
    const [n, r] = placedNotes([
      staveNote(1, 0, [2], { voice: 1, extra: { stem: "Up" } }),
      rest(2, 0, { voice: 2 }),
    ]);
    // The glyph's top is relative to the rest's anchor, so anchor plus top is its upper edge on
    // the staff. That edge may touch the note's bottom but not rise above it, with 1e-9 allowed
    // for rounding.
    const glyph = r!.maxWidthNoteHeadSymbol.rect;
    expect(anchorY(r!) + glyph.top).toBeGreaterThanOrEqual(n!.contentBottom - 1e-9);
    expect(Number.isInteger(anchorY(r!) / s)).toBe(true);
    expect(r!.data.restLine).toBe(3 - anchorY(r!) / s);
  });
});

describe("heads of several voices at one tick", () => {
  // Each tuple holds line, type and duration; both notes start at tick 0, the first in voice 1 and
  // the second in voice 2, so they compete for one column.
  const pair = (a: [number, string, number], b: [number, string, number]) =>
    placedNotes([
      staveNote(1, 0, [a[0]], { voice: 1, type: a[1], duration: a[2] }),
      staveNote(2, 0, [b[0]], { voice: 2, type: b[1], duration: b[2] }),
    ]);

  // Half a line apart is 3.5 in height, less than a full space, so the heads can't share a column.
  it("a second apart: the higher moves right to the lower head's right edge", () => {
    const [low, high] = pair([3, "Quarter", 1680], [3.5, "Quarter", 1680]);
    expect(anchorX(low!)).toBe(0);
    expect(high!.contentLeft).toBeCloseTo(low!.contentNoteHeadRight(), 9);
  });

  it("equal heads on one line share their column", () => {
    const [a, b] = pair([3, "Quarter", 1680], [3, "Quarter", 1680]);
    expect([anchorX(a!), anchorX(b!)]).toEqual([0, 0]);
  });

  // The half note moves although it belongs to voice 1 and comes first, so neither voice nor input
  // order decides which head keeps the column.
  it("a half and a quarter on one line stand side by side", () => {
    const [half, quarter] = pair([3, "Half", 3360], [3, "Quarter", 1680]);
    expect(anchorX(quarter!)).toBe(0);
    expect(half!.contentLeft).toBeCloseTo(quarter!.contentNoteHeadRight(), 9);
  });

  it("are sorted by insertion, the one-sided chord rule included", () => {
    const notes = placedNotes([
      staveNote(1, 0, [4], { voice: 1, extra: { stem: "Up" } }),
      staveNote(2, 0, [2, 3], { voice: 2, extra: { stem: "Down" } }),
      staveNote(3, 0, [1], { voice: 3, extra: { stem: "Down" } }),
    ]);
    expect(insertionSort(notes, compareTickNotes).map((n) => n.id)).toEqual([3, 1, 2]);
  });
});

describe("left-hand fingerings", () => {
  const finger = (text: string) => ({ fingeringList: [{ finger: text }] });
  const chord = (fingered: boolean[]) =>
    placedNotes([
      pitched(
        1,
        0,
        [2, 3, 4].map((line, i) => ({ line, ...(fingered[i] ? finger(String(i + 1)) : {}) })),
        { extra: { stem: "Up" } },
      ),
    ])[0]!;

  it("on the middle note of three become one left fingering beside its head", () => {
    const note = chord([false, true, false]);
    expect(note.leftFingeringSignatures).toHaveLength(1);
    const sign = note.leftFingeringSignatures[0]!;
    // The sign's centre stands half a head width plus 1.75 left of the middle head's anchor. The
    // note's left edge then goes out by half the sign's width and another 1.75, so neighbours are
    // kept clear of the sign too.
    const x = note.pitchOffsetList[1]!.dx - note.noteHeadWidth / 2 - 28 / 16;
    expect(sign.offset.dx).toBeCloseTo(x, 9);
    expect(note.contentLeft).toBeCloseTo(x - sign.symbolWidth / 2 - 28 / 16, 9);
  });

  it.each([
    ["on every note", [true, true, true]],
    ["on the outer notes only", [true, false, true]],
  ])("%s become none", (_, fingered) => {
    expect(chord(fingered).leftFingeringSignatures).toEqual([]);
  });
});

describe("a percussion staff", () => {
  // Kit entries 1 and 3 land on positions 1 and 5.5, read back from height by the same 3 - y / s
  // rule.
  it("puts heads on their kit positions and a rest without rest line at position 0", () => {
    const staff = placedStaff([drumNote(1, 0, [1, 3])], { drums: true });
    const [note] = staff.tickNotes as BaseStaveNote[];
    expect(note!.pitchOffsetList.map((o) => 3 - o.dy / s)).toEqual([1, 5.5]);
    const [restNote] = placedNotes([rest(1, 0)], { drums: true });
    // Clearing the rest line alone leaves the earlier offset in place, so the note is measured
    // again; position 0 then means a height of 21.
    restNote!.data.additionalData.restLine = undefined;
    restNote!.measure();
    expect(3 - anchorY(restNote!) / s).toBe(0);
  });

  it("runs no accidental step", () => {
    const staff = placedStaff([drumNote(1, 0, [1])], { drums: true }) as DrumStaveStaff;
    // The spy is attached after the staff has been built, so it counts only calls made by the
    // notesAvoidance run below.
    const spy = vi.spyOn(staff, "dealAcc");
    staff.notesAvoidance();
    expect(spy).not.toHaveBeenCalled();
    expect(staff.tonguingNotes).toEqual([]);
  });
});

describe("a staff inside a multi-measure rest", () => {
  it("builds its group's one rest note and nothing else", () => {
    const part = fixtureScore("ode_to_joy_ensemble.json").parts[0]!;
    const inside = part.measures.find((m) => m.measureContext.multipleRestGroup !== undefined)!;
    const staff = placedMeasure(inside).staffMap.get(1)!;
    // The staff shows the group's host note for staff 1 in place of the measure's own notes, and
    // that note is its sole child.
    const host = inside.measureContext.multipleRestGroup!.hostNote(1)!;
    expect(staff.tickNotes.map((n) => n.data)).toEqual([host]);
    expect(staff.children).toHaveLength(1);
    expect(staff.tickNotes[0]).toBeInstanceOf(NormalStaveMultiRestNote);
  });
});

describe("grace notes", () => {
  // The slash depends on the group's size: grace 10 stands alone and gets it, while 20 and 21
  // share a group and do not.
  it("are children of their staff in no tick list, and a lone acciaccatura carries the slash", () => {
    const grace = (id: number) => staveNote(id, 0, [4], { type: "8th", duration: 0 });
    const staff = placedStaff([
      staveNote(1, 0, [3], { extra: { frontGraceNote: { notes: [grace(10)] } } }),
      staveNote(2, 1680, [3], { extra: { frontGraceNote: { notes: [grace(20), grace(21)] } } }),
    ]);
    const graces = staff.children.filter((n) => n.data.isGrace) as NormalStaveGraceNote[];
    expect(graces.map((g) => [g.id, g.showGraceSlash])).toEqual([
      [10, true],
      [20, false],
      [21, false],
    ]);
    expect(staff.tickNotes.map((n) => n.id)).toEqual([1, 2]);
    const [first] = staff.tickNotes;
    // Both sides are brought to staff coordinates by adding the note's offset, so the lone grace
    // ends exactly at the right edge of the main note's grace view.
    expect(graces[0]!.offset.dx + graces[0]!.right).toBeCloseTo(
      first!.offset.dx + first!.frontGracesView!.right,
      9,
    );
  });
});

describe("a grace note's accidentals", () => {
  it("stand in columns of their own, leaving the main note's alone", () => {
    const [note] = placedNotes([staveNote(1, 0, [[3, "#"]], { extra: { stem: "Up" } })]);
    const main = note as NormalStaveNote;
    const model = frontGraceModels([
      staveNote(1, 0, [3], {
        extra: { frontGraceNote: { notes: [staveNote(10, 0, [[4, "b"]], { type: "8th" })] } },
      }),
    ])[0] as NormalStaveNoteModel;
    const grace = new NormalStaveGraceNote(model, new ViewConfig(), main.measureContext, false);
    grace.measure();
    main.frontGracesView = {
      width: 0,
      gracesWidth: 0,
      left: 0,
      right: 0,
      graceNotes: [grace],
      measure() {},
      updateRect() {},
      layout() {},
      draw() {},
    };
    // Read before the second measuring, as the reference for the columns the main note gets
    // without a grace.
    const before = main.accDrawMessages.map((m) => m.offset.dx);
    main.measure();
    // Only the main note is passed in; the grace belongs to it through the view, and its flat must
    // still get a place left of the grace's content.
    (main.staffView as NormalStaveStaff).dealAcc([main]);
    expect(main.accDrawMessages.map((m) => m.offset.dx)).toEqual(before);
    expect(grace.accDrawMessages.map((m) => m.pitchModel)).toEqual(grace.data.pitchList);
    expect(grace.accDrawMessages[0]!.offset.dx).toBeLessThan(grace.contentLeft + 1e-9);
  });
});

describe("the mark lists", () => {
  // An empty bow list still counts as having one, so note 1 is listed while note 3, with no list,
  // is not. Note 2 qualifies through a fingering on its pitch.
  it("take a note with an empty bow list, and one whose pitch has a fingering", () => {
    const staff = placedStaff([
      staveNote(1, 0, [3], { extra: { bowList: [] } }),
      pitched(2, 1680, [{ line: 3, fingeringList: [{ finger: "1" }] }]),
      staveNote(3, 3360, [3]),
    ]);
    expect(staff.bowNotes.map((n) => n.id)).toEqual([1]);
    expect(staff.fingerNotes.map((n) => n.id)).toEqual([2]);
  });
});

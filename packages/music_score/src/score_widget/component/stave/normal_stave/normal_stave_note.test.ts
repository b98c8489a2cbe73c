/*
 * Checks the placed and drawn results of five-line staff notes: accidental columns, signs shared
 * between voices, parentheses, the grace note slash and tapping on an accidental. Most cases build
 * note documents, let the fixtures place them on a staff and then read offsets and bounds from the
 * resulting views. Drawing is checked by counting the operations a recording canvas took down.
 * Expected distances are written in staff spaces and scaled by one shared constant.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Accidental } from "../../../../base_music_theory/accidental";
import { pitched, staveNote } from "../../../../score_model/fixtures/note_documents";
import { rest } from "../../../../score_model/fixtures/test_documents";
import type { NormalStaveNoteModel } from "../../../../score_model/stave/normal_stave_note_model";
import type { NormalStavePitchModel } from "../../../../score_model/stave/normal_stave_pitch_model";
import { Rect } from "../../../base_view/geometry";
import { setMeasuringCanvas } from "../../../canvas/score_canvas";
import { FontConfig } from "../../../config/font_config";
import { ViewConfig } from "../../../config/view_config";
import { RecordingCanvas } from "../../../fixtures/recording_canvas";
import { drawnBy, frontGraceModels, placedNotes, placedStaff } from "../../../fixtures/stave_notes";
import { ParenthesisSignature } from "../../base/notehead_parenthesis_signature";
import { BaseStavePitchSignature } from "../base_stave/base_stave_pitch_signature";
import type { NormalStaveStaff } from "../normal_stave_staff";
import { NormalStaveGraceNote } from "./normal_stave_grace_note";
import { NormalStaveNote } from "./normal_stave_note";

// Placing notes measures their glyphs, so the canvas for it has to be set before the first case
// runs.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * The staff space the expected values are scaled by: a gap of 0.25 * s is 1.75, and 0.5 * s is
 * 3.5.
 */
const s = 7;
const up = { extra: { stem: "Up" } };
const notes = (list: Record<string, unknown>[]) => placedNotes(list) as NormalStaveNote[];
/**
 * Signs count as one column only when their x offsets are exactly equal, so a tiny difference
 * would show up as an extra column.
 */
const columns = (note: NormalStaveNote) =>
  new Set(note.accDrawMessages.map((m) => m.offset.dx)).size;

describe("accidental columns", () => {
  // Lines count in staff spaces, half a unit to a step: 1 and 4.5 are seven steps apart, an
  // octave, and leave room for both signs in one column.
  it.each([
    ["a third apart at 1, 2 and 3 take three columns", [1, 2, 3], 3],
    ["an octave apart at 1 and 4.5 share one", [1, 4.5], 1],
    ["3 and 1 share one", [1, 4], 1],
  ])("accidentals %s", (_, lines, count) => {
    const [note] = notes([
      staveNote(
        1,
        0,
        lines.map((l) => [l, "#"] as [number, string]),
        up,
      ),
    ]);
    expect(note!.accDrawMessages).toHaveLength(lines.length);
    expect(columns(note!)).toBe(count);
    // The leftmost sign sets both bounds, so the note's content reaches out over its accidentals
    // and not just its heads.
    const leftmost = Math.min(...note!.accDrawMessages.map((m) => m.offset.dx));
    expect(note!.contentLeft).toBe(leftmost);
    expect(note!.accidentalLeft).toBe(leftmost);
  });

  it("put the highest next to the heads and lay each sign out at its place", () => {
    const [note] = notes([
      staveNote(
        1,
        0,
        [
          [1, "#"],
          [2, "b"],
          [3, "#"],
        ],
        up,
      ),
    ]);
    const byLine = new Map(note!.accDrawMessages.map((m) => [m.pitchModel.line, m.offset.dx]));
    expect(byLine.get(3)!).toBeGreaterThan(byLine.get(1)!);
    expect(byLine.get(1)!).toBeGreaterThan(byLine.get(2)!);
    for (const sign of note!.accidentSignatureMap.values()) {
      const m = note!.accDrawMessages.find((x) => x.pitchModel === sign.pitchModel)!;
      expect([sign.offset.dx, sign.offset.dy]).toEqual([m.offset.dx, m.offset.dy]);
    }
  });

  it("are none for a note without accidentals", () => {
    const [note] = notes([staveNote(1, 0, [3], up)]);
    expect(note!.measureAllAccidental(note!.data.pitchList)).toEqual([0, []]);
  });

  it("move a sign with a right parenthesis left by the part beyond the quarter-space gap", () => {
    const paren = (side: string) =>
      notes([pitched(1, 0, [{ line: 3, accidental: "#", accidentalParentheses: side }], up)])[0]!;
    const [plain] = notes([staveNote(1, 0, [[3, "#"]], up)]);
    const right = paren("right");
    const sign = right.accidentSignatureMap.get(0)!;
    const e = sign.rightParenExtraWidth;
    // The next check needs this: only a parenthesis wider than the 1.75 gap pushes the sign. With
    // an extra width of 3 the sign would move 1.25 left.
    expect(e).toBeGreaterThan(0.25 * s);
    expect(plain!.accDrawMessages[0]!.offset.dx - right.accDrawMessages[0]!.offset.dx).toBeCloseTo(
      e - 0.25 * s,
      9,
    );
    // A left parenthesis hangs outside the sign, so the note's accidental edge lies further left
    // than the sign's own offset.
    const left = paren("left");
    expect(left.accidentalLeft).toBeCloseTo(
      left.accDrawMessages[0]!.offset.dx - left.accidentSignatureMap.get(0)!.leftParenExtraWidth,
      9,
    );
  });
});

describe("accidentals of several voices", () => {
  const twoVoices = (second: string) =>
    placedStaff([
      staveNote(1, 0, [[3, "#"]], { voice: 1 }),
      staveNote(2, 0, [[3, second]], { voice: 2 }),
    ]) as NormalStaveStaff;

  it("on one line with the same sign are drawn once, in the first colour that is not black", () => {
    const staff = twoVoices("#");
    // Sorted by id because the staff may order a tick's notes differently; the slice keeps the
    // sort from reordering the staff's own list.
    const [a, b] = (staff.tickNotes as NormalStaveNote[]).slice().sort((x, y) => x.id - y.id);
    expect(a!.accDrawMessages).toHaveLength(1);
    // Both notes hold the very same array, not equal copies.
    expect(b!.accDrawMessages).toBe(a!.accDrawMessages);
    const kept = a!.accidentSignatureMap.get(0)!;
    const merged = b!.accidentSignatureMap.get(0)!;
    expect(merged.mergedInto).toBe(kept);
    expect([merged.selectable, merged.ignoreAutoPlace]).toEqual([false, true]);
    // The colour is set after placement and on the merged note, yet the kept sign takes it up, as
    // it now stands for both voices.
    b!.colorQuerier = { querySelectedColor: () => null, queryNoteColor: () => 0xff00ff00 };
    expect(kept.paintColor).toBe(0xff00ff00);
    const drawn = drawnBy(b!).drawn.filter((d) => d.op === "fillText");
    // The merged note draws its head only.
    expect(drawn).toHaveLength(1);
  });

  it("on one line with different signs are both stacked", () => {
    const staff = twoVoices("n");
    const note = staff.tickNotes[0] as NormalStaveNote;
    // Each note has one pitch, so two messages on a single note show that the list covers the
    // whole tick.
    expect(note.accDrawMessages).toHaveLength(2);
    expect(columns(note)).toBe(2);
  });
});

describe("parentheses", () => {
  const font = new FontConfig();

  it("of both kinds around a head are half a space taller and 0.1 s clear of it", () => {
    const [note] = notes([pitched(1, 0, [{ line: 3, parentheses: "both" }], up)]);
    const head = note!.pitchSignatureMap.get(0)!;
    const { leftParenthesis: left, rightParenthesis: right } = head;
    const h = head.pitchSymbol.rect.height;
    expect(left!.symbol.height).toBeCloseTo(h + 0.5 * s, 9);
    expect(right!.symbol.height).toBeCloseTo(h + 0.5 * s, 9);
    // The head spans from its anchor to the anchor plus the head width; each parenthesis must end
    // or begin 0.7 outside that span.
    const anchor = note!.pitchOffsetList[0]!.dx;
    expect(anchor - (left!.offset.dx + left!.parenWidth)).toBeCloseTo(0.1 * s, 9);
    expect(right!.offset.dx - (anchor + note!.noteHeadWidth)).toBeCloseTo(0.1 * s, 9);
    expect(note!.contentLeft).toBeLessThanOrEqual(left!.offset.dx);
    expect(note!.contentRight).toBeGreaterThanOrEqual(right!.offset.dx + right!.parenWidth);
  });

  // The first sign is 2 high and is raised to the lower limit of 10.5, the second is 80 high and
  // is held at 17.5, and the third gives 13.5, about 1.93 spaces, between the two.
  it.each([
    ["a tiny sign", new Rect(0, -1, 5, 1), 1.5],
    ["a tall sign", new Rect(0, -40, 5, 40), 2.5],
    ["a middling sign", new Rect(0, -6, 5, 5), (10 + 3.5) / s],
  ])("of an accidental are 1.5 to 2.5 s high: %s", (_, rect, spaces) => {
    expect(ParenthesisSignature._accidentalTargetHeight(rect, font) / s).toBeCloseTo(spaces, 9);
  });

  it("are never given to a rest", () => {
    const [restNote] = notes([rest(1, 0)]);
    // A rest has no pitch of its own, so one asking for both parentheses is borrowed from a real
    // note; the nulls then come from the rest.
    const [headNote] = notes([pitched(1, 0, [{ line: 3, parentheses: "both" }], up)]);
    const pitch = headNote!.data.pitchList[0]!;
    const sign = new BaseStavePitchSignature(restNote!, font, 0, pitch);
    expect([sign.leftParenthesis, sign.rightParenthesis]).toEqual([null, null]);
  });
});

describe("a grace note's slash", () => {
  const grace = (slash: boolean) => {
    // An eighth has a flag, without which no slash is drawn whatever the argument says.
    const g = staveNote(10, 0, [4], { type: "8th", duration: 0, ...up });
    const main = staveNote(1, 0, [3], { extra: { frontGraceNote: { notes: [g] } } });
    const [note] = notes([main]);
    const model = frontGraceModels([main])[0] as NormalStaveNoteModel;
    const graceNote = new NormalStaveGraceNote(
      model,
      new ViewConfig(),
      note!.measureContext,
      slash,
    );
    // The note is built by hand and belongs to no staff, so the test must measure it and lay it
    // out before drawing.
    graceNote.measure();
    graceNote.layout({ x: 0 });
    return graceNote;
  };
  const strokes = (slash: boolean) => drawnBy(grace(slash)).drawn.filter((d) => d.op === "stroke");

  it("crosses the stem once when asked for, and a model of one acciaccatura asks for it", () => {
    // Other parts of the note may be stroked too, so the two drawings are compared instead of
    // expecting a single stroke.
    expect(strokes(true)).toHaveLength(strokes(false).length + 1);
    expect(grace(true).data.graceModel?.hasSlash).toBe(true);
  });
});

describe("a head with an accidental", () => {
  it("names its accidental when the accidental is tapped", () => {
    const [note] = notes([staveNote(1, 0, [[3, "#"]], up)]);
    const sign = note!.accidentSignatureMap.get(0)!;
    // The tap is a one-unit square just inside the top left corner of the sign's first shape,
    // clear of the head.
    const r = sign.autoPlaceShape.elements[0]!;
    expect(sign.hitTestRect(new Rect(r.left + 1, r.top + 1, r.left + 2, r.top + 2))).toBe(true);
    expect(sign.mtElementDesc).toBe(Accidental.sharp);
    expect((sign.pitchModel as NormalStavePitchModel).line).toBe(3);
  });
});

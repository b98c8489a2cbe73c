/*
 * Checks how a numbered note measures, places and draws its digits, dashes, dots, octave points,
 * underlines and neighbouring signs. Notes go through the placing fixtures first, so the rects and
 * offsets read here come from finished measure, accidental, voice-stacking and layout passes.
 * Expected values are rebuilt from the same symbol rects and font size that the note uses, so they
 * follow the font rather than fixed pixel numbers. Drawing is checked through the operations that
 * a recording canvas collects.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Position } from "../../../score_entity/base/position";
import { SlideType } from "../../../score_entity/enum/slide_type";
import { jianpuNote } from "../../../score_model/fixtures/note_documents";
import { rest } from "../../../score_model/fixtures/test_documents";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { ViewConfig } from "../../config/view_config";
import { JianpuNoteHeadXSymbol } from "../../drawable/note_head_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { placedJianpuNotes, placedJianpuStaff } from "../../fixtures/jianpu_notes";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { drawnBy, horizontalLines } from "../../fixtures/stave_notes";
import { JianpuArpeggioSignature } from "../base/base_arpeggio_signature";
import { MAX_INCREASE_LINE_COUNT } from "../base/base_increase_line";
import type { SlideSignature } from "../base/slide_signature";
import { lineCountOf, mainVoiceOf, type JianpuNote } from "./jianpu_note";
import { MAX_OCTAVE_POINTS } from "./jianpu_pitch_signature";

// The canvas used for measuring is shared module state, so it is set once before the first test
// places a note.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const font = new ViewConfig().fontCfg;
const f = font.fontSize;
/**
 * This is a function, so the digit's symbol is looked up while a test runs, after the measuring
 * canvas has been set.
 */
const digit = (n: string) => SymbolFactory.getJianpuNoteSymbol(n, font).rect;
const dotH = SymbolFactory.getNoteDot(font).rect.height;
/**
 * The height that one octave point adds to a digit at size ratio r: the point and its gap, with
 * the gap scaled by r once more. It mirrors the octave height in _initPitchOffset, so the two have
 * to change together.
 */
const step = (r: number) => (dotH + 0.036 * f * r) * r;

/**
 * Scale number, octave and optional accidental, so [4, 0, "#"] is a sharp 4 in the middle octave.
 */
type Degree = [number, number, string?];
/**
 * Places a single note at tick 0, which leaves no neighbour or second voice to influence its
 * numbers.
 */
const one = (degrees: Degree[], options = {}) =>
  placedJianpuNotes([jianpuNote(1, 0, degrees, options)])[0]!;

describe("a numbered note's dashes and dots", () => {
  // A quarter is 1680 ticks, and the digit itself stands for the first one. A dotted half of 5040
  // ticks is three quarters, so it gets two dashes and its written dot vanishes. A double-dotted
  // half of 5880 is three and a half, so two dashes and one dot remain. A quarter has no dash line
  // object, hence null rather than 0.
  it.each([
    ["a half note", "Half", 0, 3360, 1, 0],
    ["a dotted half", "Half", 1, 5040, 2, 0],
    ["a whole note", "Whole", 0, 6720, 3, 0],
    ["a double-dotted half", "Half", 2, 5880, 2, 1],
    ["a dotted quarter", "Quarter", 1, 2520, null, 1],
  ])("of %s: the dashes and dots the value needs", (_, type, dot, duration, lines, dots) => {
    const note = one([[5, 0]], { type, duration, extra: { dot } });
    expect(note.increaseLine?.lineCount ?? null).toBe(lines);
    expect(note.pitchDotMap.get(0)?.dotCount ?? 0).toBe(dots);
  });

  // The rest is written as a whole note in both rows, so the dash count has to come from the time
  // signature: 4 beats give 4 - 1 = 3 dashes and 3 beats give 2.
  it.each([
    ["4/4", 6720, 3, 0],
    ["3/4", 5040, 2, 0],
  ])(
    "of a whole-measure rest in %s: a dash for each further beat",
    (time, duration, lines, under) => {
      const [note] = placedJianpuNotes(
        [rest(1, 0, { type: "Whole", duration, extra: { measureRest: true } })],
        { time },
      );
      expect(note!.increaseLine?.lineCount).toBe(lines);
      expect(note!.decreaseLineCount).toBe(under);
    },
  );

  // The beat unit of 6/8 is an eighth, and a whole-measure rest takes its underlines from that
  // unit instead of from its written whole value.
  it("of a whole-measure rest in 6/8 underlines it as an eighth", () => {
    const [note] = placedJianpuNotes(
      [rest(1, 0, { type: "Whole", duration: 5040, extra: { measureRest: true } })],
      { time: "6/8" },
    );
    expect(note!.decreaseLineCount).toBe(1);
  });

  // Both a negative count and NaN end at 0, while a finite count that is too large is cut to the
  // maximum instead of being dropped.
  it.each([
    ["no beats", -1, 0],
    ["a million beats", 999_999, MAX_INCREASE_LINE_COUNT],
    ["no number", Number.NaN, 0],
  ])("count of %s is safe: never negative, at most the maximum", (_, lines, count) => {
    expect(lineCountOf(lines)).toBe(count);
  });

  // The length differs hugely from the usual 5880 ticks, yet the dot count is the same single dot
  // that an ordinary double-dotted half keeps.
  it("of a double-dotted half of a crafted length of a trillion ticks are still counted at once", () => {
    const note = one([[5, 0]], { type: "Half", duration: 1e12, extra: { dot: 2 } });
    expect(note.pitchDotMap.get(0)!.dotCount).toBe(1);
  });

  // One row has its dots straight after the digit and the other after the dashes. Both must show
  // the same gap, because the note measures the gap at its digit and reuses it after the last
  // dash.
  it.each([
    ["a dotted quarter, after its digit", "Quarter", 1, 2520],
    ["a double-dotted half, after its last dash", "Half", 2, 5880],
  ])("of %s stand the same gap away, at the digit's height", (_, type, dot, duration) => {
    const [note, next] = placedJianpuNotes([
      jianpuNote(1, 0, [[5, 0]], { type, duration, extra: { dot } }),
      jianpuNote(2, duration, [[3, 0]], { type: "Quarter", duration: 1680 }),
    ]);
    const d = note!.pitchDotMap.get(0)!;
    const line = note!.increaseLine;
    // The right edge of the digit is the anchor plus the sign's own right, since the sign's rect
    // is relative to the anchor.
    const digitRight = note!.pitchOffsetList[0]!.dx + note!.pitchSignatureMap.get(0)!.right;
    const before = line ? line.lastIncreaseLineContentRight : digitRight;
    // After a digit the dots keep the quarter space that the digit's measure leaves them.
    const gap = note!.headContentRight - note!.dotWidth - digitRight;
    expect(gap).toBeCloseTo(f / 16, 1);
    expect(d.offset.dx - before).toBeCloseTo(gap);
    expect(d.offset.dy).toBeCloseTo(note!.pitchOffsetList[0]!.dy);
    // The dots are part of the note: what follows starts after them.
    const dotsRight = d.offset.dx + d.right;
    expect(note!.includeIncreaseLineContentRight).toBeGreaterThanOrEqual(dotsRight - 1e-9);
    // The next note's left edge is converted into the first note's coordinates before it is
    // compared with the end of the dots.
    expect(next!.offset.dx - note!.offset.dx + next!.contentLeft).toBeGreaterThan(dotsRight);
  });
});

describe("a numbered note's digits", () => {
  // At full size the first anchor's y is the digit's bottom × (1 - 1), which is 0, and its x is
  // half the digit's width because the content starts at 0. An index without an anchor, here 1 on
  // a single-pitch note, answers 0.
  it("of a main-voice quarter: one anchor at the digit's middle and content 0.06 f beyond it", () => {
    const note = one([[5, 0]]);
    const R = digit("5");
    expect(note.pitchOffsetList.map((o) => [o.dx, o.dy])).toEqual([[R.width / 2, 0]]);
    expect([note.noteSizeRatio, note.chordScaleY]).toEqual([1, 1]);
    expect(note.contentTop).toBeCloseTo(R.top - 0.06 * f);
    expect(note.contentBottom).toBeCloseTo(R.bottom + 0.06 * f);
    expect(note.decreaseLineCount).toBe(0);
    expect(note.decreaseLineTotalHeight).toBe(0);
    expect(note.pitchAnchorDx(1)).toBe(0);
  });

  // Ratio 0.8 shrinks the digits both ways and 0.9 squeezes them further in height only, so
  // vertical extents use 0.72. Each digit leaves 0.02 f above itself and the next leaves 0.02 f
  // below, which makes the 0.04 f between neighbours.
  it("of a main-voice chord are smaller, squeezed and stacked upwards with two gaps between", () => {
    const note = one([
      [1, 0],
      [5, 0],
    ]);
    const [r, c] = [note.noteSizeRatio, note.chordScaleY];
    expect([r, c]).toEqual([0.8, 0.9]);
    const [a, b] = note.pitchOffsetList;
    const gap = Math.abs(digit("1").top * r * c) + Math.abs(digit("5").bottom * r * c);
    expect(a!.dy - b!.dy).toBeCloseTo(gap + 0.04 * f);
    expect(a!.dx).toBe(b!.dx);
  });

  // A second voice is already reduced to 0.8, and the chord reduction and squeeze belong to the
  // main voice alone. Applying both would give 0.64.
  it("of a second-voice chord are smaller but not squeezed", () => {
    const [, second] = placedJianpuNotes([
      jianpuNote(1, 0, [[1, 0]]),
      jianpuNote(
        2,
        0,
        [
          [1, 0],
          [3, 0],
        ],
        { voice: 2 },
      ),
    ]);
    expect([second!.noteSizeRatio, second!.chordScaleY]).toEqual([0.8, 1]);
  });

  // Two lines of 0.02 f, one space of f / 16 between them and a margin of 0.06 f make up the total
  // height. The distance between the lines is one space plus one line thickness, both scaled by
  // the note's ratio.
  it("of a sixteenth carry two underlines, the second lower by a line and a gap", () => {
    const note = one([[5, 0]], { type: "16th", duration: 420 });
    const r = note.noteSizeRatio;
    expect(note.decreaseLineCount).toBe(2);
    expect(note.decreaseLineTotalHeight).toBeCloseTo(0.04 * f + (f / 16) * r + 0.06 * f);
    const ys = horizontalLines(drawnBy(note), note);
    expect(ys).toHaveLength(2);
    expect(ys[1]! - ys[0]!).toBeCloseTo((f / 16 + 0.02 * f) * r);
  });

  // The underline count still says 1, as an eighth has one; only the drawing is left to the beam.
  it("of a beamed eighth draw no underline of their own", () => {
    const notes = placedJianpuNotes([
      jianpuNote(1, 0, [[5, 0]], { type: "8th", duration: 840, extra: { beam: "Begin" } }),
      jianpuNote(2, 840, [[6, 0]], { type: "8th", duration: 840, extra: { beam: "End" } }),
    ]);
    for (const note of notes) {
      expect(note.decreaseLineCount).toBe(1);
      expect(horizontalLines(drawnBy(note), note)).toEqual([]);
    }
  });

  // A lone "End" is never matched by a beginning, so the note is not treated as beamed and must
  // draw its line, or it would read as a quarter.
  it("of an eighth whose beam joins no group keep their underline", () => {
    const [note] = placedJianpuNotes([
      jianpuNote(1, 0, [[5, 0]], { type: "8th", duration: 840, extra: { beam: "End" } }),
      jianpuNote(2, 840, [[6, 0]], { type: "8th", duration: 840 }),
    ]);
    expect(horizontalLines(drawnBy(note!), note!)).toHaveLength(1);
  });
});

describe("a numbered digit's octave points", () => {
  // Points above lie at negative y, so even the lowest one, the largest y in the list, has to be
  // over the digit's top.
  it("two octaves up put two points above and raise the top by two steps", () => {
    const sign = one([[5, 2]]).pitchSignatureMap.get(0)!;
    expect(sign.octavePointYList).toHaveLength(2);
    expect(Math.max(...sign.octavePointYList)).toBeLessThan(digit("5").top);
    expect(sign.top).toBeCloseTo(digit("5").top - 2 * step(1));
  });

  // The list of points is capped in both directions, so an extreme octave in a score cannot grow
  // it.
  it.each([
    ["a billion octaves up", 1e9],
    ["a billion octaves down", -1e9],
  ])("%s draw at most the most points a digit shows", (_, octave) => {
    const sign = one([[5, octave]]).pitchSignatureMap.get(0)!;
    expect(sign.octavePointYList).toHaveLength(MAX_OCTAVE_POINTS);
  });

  // Only the lowest digit has underlines directly beneath it, so only its points are pushed down
  // by the underlines' total height. The upper digit of the chord keeps its point right under
  // itself, with the digit scaled by ratio and squeeze but the point and its gap by the ratio
  // alone.
  it("an octave down on a sixteenth's lowest digit go below both underlines; on pitch 1 they ignore them", () => {
    const low = one([[5, -1]], { type: "16th", duration: 420 });
    const sign = low.pitchSignatureMap.get(0)!;
    const d = dotH;
    const g = 0.036 * f;
    expect(sign.octavePointYList).toHaveLength(1);
    expect(sign.octavePointYList[0]).toBeCloseTo(
      digit("5").bottom + d / 2 + g + low.decreaseLineTotalHeight,
    );
    const chord = one(
      [
        [1, -1],
        [5, -1],
      ],
      { type: "16th", duration: 420 },
    );
    const upper = chord.pitchSignatureMap.get(1)!;
    const r = chord.noteSizeRatio;
    expect(upper.octavePointYList[0]).toBeCloseTo(
      digit("5").bottom * r * chord.chordScaleY + (d * r) / 2 + g * r,
    );
  });

  // Replacing the head with an X leaves the octave untouched, so its point stays. A rest has an
  // empty pitch list, yet it owns a digit sign at index 0, and a dotted rest files its dot under
  // that same index.
  it("stay on an X head; a rest draws 0 and has none", () => {
    const crossed = placedJianpuNotes([
      { ...jianpuNote(1, 0, [[5, 1]]), pitchList: [{ number: 5, octave: 1, noteHead: "jianpuX" }] },
    ])[0]!;
    const head = crossed.pitchSignatureMap.get(0)!;
    expect(head.pitchSymbol).toBeInstanceOf(JianpuNoteHeadXSymbol);
    expect(head.octavePointYList).toHaveLength(1);
    const r = placedJianpuNotes([rest(1, 0)])[0]!;
    const zero = r.pitchSignatureMap.get(0)!;
    expect(zero.pitchSymbol).toBe(SymbolFactory.getJianpuNoteSymbol("0", font));
    expect(zero.octavePointYList).toEqual([]);
    expect(r.accidentSignatureMap.size).toBe(0);
    const dotted = placedJianpuNotes([rest(1, 0, { duration: 2520, extra: { dot: 1 } })])[0]!;
    expect([...dotted.pitchDotMap.keys()]).toEqual([0]);
  });
});

describe("a numbered accidental", () => {
  // The spacing is measured in staff spaces, not in font size as most distances of the note are.
  it("in parentheses both sides gets one on each, 0.1 staff space away", () => {
    const note = placedJianpuNotes([
      {
        ...jianpuNote(1, 0, [[4, 0, "#"]]),
        pitchList: [{ number: 4, octave: 0, accidental: "#", accidentalParentheses: "both" }],
      },
    ])[0]!;
    const sign = note.accidentSignatureMap.get(0)!;
    expect(sign.leftParenthesis?.spacing).toBeCloseTo(0.1 * font.staffSpace);
    expect(sign.rightParenthesis?.spacing).toBeCloseTo(0.1 * font.staffSpace);
  });

  // The second voice has no accidental itself but still reserves room for the sharp of the first,
  // so that the notes of the tick share a column. Its room is computed with its own ratio of 0.8,
  // hence the scaled bound.
  it("stands before the digit, in one column for every note of the tick", () => {
    const [main, second] = placedJianpuNotes([
      jianpuNote(1, 0, [[4, 0, "#"]]),
      jianpuNote(2, 0, [[2, 0]], { voice: 2 }),
    ]);
    const w = SymbolFactory.getAccidental(main!.accidentSignatureMap.get(0)!.accidental, font).rect
      .width;
    expect(main!.accidentalLeft).toBeCloseTo(-w - f / 16);
    expect(second!.accidentalLeft).toBeLessThan(-w * second!.noteSizeRatio);
    const sign = main!.accidentSignatureMap.get(0)!;
    expect(sign.offset.dx).toBeLessThan(main!.headContentLeft);
  });
});

describe("numbered voices at one tick", () => {
  it("stack voices 2 and 3 below the main voice, each under everything before it", () => {
    const R = digit("5");
    const notes = placedJianpuNotes([
      jianpuNote(1, 0, [[5, 0]]),
      jianpuNote(2, 0, [[5, 0]], { voice: 2 }),
      jianpuNote(3, 0, [[5, 0]], { voice: 3 }),
    ]);
    const [main, v2, v3] = notes;
    const r = 0.8;
    // The anchor that a 0.8 digit gets before any voice is moved. It puts the small digit's bottom
    // edge level with that of a full-size one; subtracting it from the final anchor leaves the
    // shift alone.
    const y0 = R.bottom * (1 - r);
    // The shift takes in the note's marks' room as well as its digit.
    const d2 = v2!.pitchOffsetList[0]!.dy - y0;
    // The shift of voice 2 contains one font size on top of the room above its digit; taking that
    // off leaves the part the next check bounds.
    const top = d2 - f;
    expect(top).toBeGreaterThanOrEqual(Math.abs(y0 + R.top * r - 0.06 * f) - 1e-9);
    const bottom2 = Math.abs(v2!._includeModifierLineNoteRect.rect.bottom);
    expect(bottom2).toBeCloseTo(y0 + R.bottom * r + 0.06 * f + d2);
    // Voice 3 starts below voice 2's own room under its digit, as it was before voice 2 moved:
    // at least the digit's, and not the room down to where voice 2 ended up.
    const below2 = v3!.pitchOffsetList[0]!.dy - y0 - d2 - top;
    // Measured from voice 2's own anchor, the step to voice 3 lies between the room under an
    // unmoved digit and the full depth that voice 2 reached.
    expect(below2).toBeGreaterThanOrEqual(bottom2 - d2 - 1e-9);
    expect(below2).toBeLessThan(bottom2);
    expect(v2!.pitchOffsetList[0]!.dx).toBeCloseTo(main!.pitchOffsetList[0]!.dx);
    expect(v3!.pitchOffsetList[0]!.dx).toBeCloseTo(main!.pitchOffsetList[0]!.dx);
    expect(main!.pitchOffsetList[0]!.dy).toBe(0);
  });

  it("take voice 1 as main when the part names no main voice", () => {
    const [note] = placedJianpuNotes([jianpuNote(1, 0, [[5, 0]])]);
    // Emptying the map makes the lookup miss, which is what triggers the fallback to voice 1.
    note!.data.measureContext.partContext.staffMainVoices.clear();
    expect(mainVoiceOf(note!.data)).toBe(1);
  });

  // Note 3 has two octave points above its digit and note 4 has none, so the room each needs over
  // its digit differs. The beam makes them share one bottom nevertheless, with neither digit left
  // higher than the other note's rule allows.
  it("end a beamed pair of voice 2 on one bottom line", () => {
    const eighth = (id: number, at: number, d: Degree[], voice: number, beam?: string) =>
      jianpuNote(id, at, d, { type: "8th", duration: 840, voice, extra: beam ? { beam } : {} });
    const notes = placedJianpuNotes([
      eighth(1, 0, [[5, 0]], 1),
      eighth(2, 840, [[5, 0]], 1),
      eighth(3, 0, [[5, 2]], 2, "Begin"),
      eighth(4, 840, [[5, 0]], 2, "End"),
    ]);
    const [, , a, b] = notes;
    expect(a!.headContentBottom).toBeCloseTo(b!.headContentBottom);
    expect(b!.pitchOffsetList[0]!.dy).toBeGreaterThan(a!.pitchOffsetList[0]!.dy - 1e-9);
  });
});

describe("a numbered note's geometry for ties and graces", () => {
  // The offset is two thirds of the sign's height times the ratio, and it is subtracted because up
  // is negative. Index 1 is the upper digit of this chord.
  it("leaves a tie above pitch 1 of a chord h / 1.5 × r above its anchor", () => {
    const note = one([
      [1, 0],
      [5, 0],
    ]);
    const sign = note.pitchSignatureMap.get(1)!;
    const h = sign.bottom - sign.top;
    const tie = note.getTieOffset(1, Position.above, true);
    expect(tie.dy).toBeCloseTo(note.pitchOffsetList[1]!.dy - (h / 1.5) * note.noteSizeRatio);
    expect(note.getAboveOffset(-20).dx).toBeCloseTo(
      (note.headContentLeft + note.headContentRight) / 2,
    );
  });

  // The values are copied out before the move, since move changes the offset objects in place and
  // a kept reference would show the new numbers.
  it("moves anchors and content by d, and no x without distX", () => {
    const note = one([[5, 0]]);
    const [x, y, top, left] = [
      note.pitchOffsetList[0]!.dx,
      note.pitchOffsetList[0]!.dy,
      note.contentTop,
      note.contentLeft,
    ];
    note.move(7);
    expect([note.pitchOffsetList[0]!.dx, note.pitchOffsetList[0]!.dy]).toEqual([x, y + 7]);
    expect([note.contentLeft, note.contentTop]).toEqual([left, top + 7]);
  });

  // The hook is recorded as a move, a short drop, an arc and a line, so its other points are found
  // by their position around the single arc. From start to end it runs left by the arc's radius
  // plus half the group's width.
  it("lift grace digits above the note and draw a back group's hook to the left, half the group long", () => {
    const grace = { notes: [jianpuNote(11, 0, [[6, 0]], { type: "16th", duration: 0 })] };
    const staff = placedJianpuStaff([
      { ...jianpuNote(1, 0, [[5, 0]], { type: "Half", duration: 3360 }), backGraceNote: grace },
    ]);
    const note = staff.tickNotes[0] as JianpuNote;
    const view = note.backGracesView!;
    const g = view.graceNotes[0]!;
    expect(g.noteSizeRatio).toBe(0.65);
    expect(g.contentBottom).toBeLessThan(0);
    const ops = drawnBy(note).drawn;
    expect(ops.filter((o) => o.op === "ellipse")).toHaveLength(1);
    const arc = ops.findIndex((o) => o.op === "ellipse");
    const [start, drop, end] = [ops[arc - 2]!, ops[arc - 1]!, ops[arc + 1]!];
    const rho = 0.06 * f;
    expect(drop.x).toBeCloseTo(start.x);
    expect(start.x - end.x).toBeCloseTo(rho + view.width / 2);
  });

  // The main note's sharp makes room beside the main note only. A grace note whose pitches have no
  // accidental keeps its accidental edge at its own left.
  it("give grace notes accidental room from their own pitches", () => {
    const grace = { notes: [jianpuNote(11, 0, [[6, 0]], { type: "16th", duration: 0 })] };
    const staff = placedJianpuStaff([
      { ...jianpuNote(1, 0, [[5, 0, "#"]]), frontGraceNote: grace },
    ]);
    const note = staff.tickNotes[0] as JianpuNote;
    const g = note.frontGracesView!.graceNotes[0] as JianpuNote;
    expect(note.accidentalLeft).toBeLessThan(note.headContentLeft);
    expect(g.accidentalLeft).toBe(g.left);
  });
});

describe("a numbered note beside marks", () => {
  // Both ends of the glissando are needed here: the second note also keeps the first from being
  // last in its measure, which would cancel the extra 0.8 f.
  it("starting a glissando, not last in its measure, is at least its content + 0.8 f wide", () => {
    const start = {
      ...jianpuNote(1, 0, [[1, 0]]),
      pitchList: [{ number: 1, octave: 0, glissList: [{ type: "start" }] }],
    };
    const stop = {
      ...jianpuNote(2, 1680, [[5, 0]]),
      pitchList: [{ number: 5, octave: 0, glissList: [{ type: "stop" }] }],
    };
    const [note] = placedJianpuNotes([start, stop]);
    expect(note!.data.hasStartGlissPitch).toBe(true);
    expect(note!.right - note!.left).toBeGreaterThanOrEqual(
      note!.headContentRight - note!.headContentLeft + 0.8 * f - 1e-9,
    );
  });

  // The sign takes its vertical span from the head content, which is the digits plus their margin.
  // The digits begin at x 0, so a right edge of at most 0 keeps it clear of them.
  it("of a chord with an arpeggio carries the sign along its digit column, left of the digits", () => {
    const note = one(
      [
        [1, 0],
        [5, 0],
      ],
      { extra: { arpeggio: {} } },
    );
    const sign = note.arpeggioSignature!;
    expect(sign).toBeInstanceOf(JianpuArpeggioSignature);
    expect([sign.top, sign.bottom]).toEqual([note.headContentTop, note.headContentBottom]);
    expect(sign.right).toBeLessThanOrEqual(0);
  });

  // An upward slide into the digit starts one symbol height lower, while an upward slide out
  // begins level with the anchor.
  it("with a slide in and a slide out on one pitch has two signs, the slide-in first, each at its height", () => {
    const note = placedJianpuNotes([
      {
        ...jianpuNote(1, 0, [[5, 0]]),
        pitchList: [
          {
            number: 5,
            octave: 0,
            slide: [
              { type: "slideIn", direction: "Up" },
              { type: "slideOut", direction: "Up" },
            ],
          },
        ],
      },
    ])[0]!;
    const [slideIn, slideOut] = note.slideSignatureMap.get(0)! as SlideSignature[];
    expect(slideIn!.mtElementDesc.type).toBe(SlideType.slideIn);
    const at = note.pitchOffsetList[0]!.dy;
    expect(slideIn!.offset.dy).toBeCloseTo(at + slideIn!._slideSymbol.height);
    expect(slideOut!.offset.dy).toBeCloseTo(at);
  });

  // The parentheses wrap the whole group: the left one clears the accidental column and the right
  // one clears the dots, not just the digit between them.
  it("in parentheses with an accidental and dots brackets the accidental and the dots too", () => {
    const note = placedJianpuNotes([
      {
        ...jianpuNote(1, 0, [[4, 0, "#"]], { duration: 2520, extra: { dot: 1 } }),
        pitchList: [{ number: 4, octave: 0, accidental: "#", parentheses: "both" }],
      },
    ])[0]!;
    const sign = note.pitchSignatureMap.get(0)!;
    const accidental = note.accidentSignatureMap.get(0)!;
    const dot = note.pitchDotMap.get(0)!;
    expect(sign.leftParenthesis!.offset.dx + sign.leftParenthesis!.right).toBeLessThanOrEqual(
      accidental.offset.dx + 1e-9,
    );
    expect(sign.rightParenthesis!.offset.dx).toBeGreaterThanOrEqual(
      dot.offset.dx + dot.right - 1e-9,
    );
  });
});

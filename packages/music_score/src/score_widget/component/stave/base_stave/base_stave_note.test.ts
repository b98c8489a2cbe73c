/*
 * Checks the geometry and the drawing of staff notes: stems, displaced heads, dots, ledger lines,
 * rests, ties and the spacing that follows from durations. Notes are built from small documents
 * and laid out by the fixtures, then their offsets are read directly or their drawing is captured
 * by a recording canvas. Distances are mostly given in staff spaces or head widths, so the
 * expected numbers can be compared with the rules in the note class.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { KeyType } from "../../../../base_music_theory/key_type";
import { Direction } from "../../../../score_entity/base/direction";
import { Position } from "../../../../score_entity/base/position";
import { rest } from "../../../../score_model/fixtures/test_documents";
import { staveNote } from "../../../../score_model/fixtures/note_documents";
import { setMeasuringCanvas } from "../../../canvas/score_canvas";
import { RecordingCanvas } from "../../../fixtures/recording_canvas";
import type { NormalStaveNoteModel } from "../../../../score_model/stave/normal_stave_note_model";
import { ViewConfig } from "../../../config/view_config";
import {
  drawnBy,
  frontGraceModels,
  horizontalLines,
  placedNotes,
} from "../../../fixtures/stave_notes";
import { NormalStaveGraceNote } from "../normal_stave/normal_stave_grace_note";
import { MAX_DOTS } from "../../base/base_dot_signature";
import { ScoreParseException } from "@uke/core";
import { MAX_LEDGER_LINES, type BaseStaveNote } from "./base_stave_note";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * The staff space of these notes in the canvas's units: vertical distances below are divided by it
 * to get staff spaces.
 */
const s = 7;
const up = { extra: { stem: "Up" } };
const down = { extra: { stem: "Down" } };

/** The one note of a measure holding it. */
const only = (note: Record<string, unknown>) => placedNotes([note])[0]!;
/**
 * The inverse of the note's `yOfLine` with the middle line at 3: a y of -14 gives 3 + 2 = 5.
 */
const positionOf = (y: number) => 3 - y / s;

describe("a staff note's stem", () => {
  // The quarter's full length is 3.3 spaces. An up stem loses half a space when its head is above
  // position 3 and a whole one from position 5, which gives 2.8 and 2.3.
  it.each([
    ["on the middle line", 3, 3.3],
    ["on the top line", 5, 2.3],
    ["in the top space but one", 4, 2.8],
  ])("of a quarter %s with an up stem is as long as the rule says", (_, line, length) => {
    const note = only(staveNote(1, 0, [line], up));
    const { stemStartOffset: start, stemEndOffset: end } = note;
    expect((start!.dy - end!.dy) / s).toBeCloseTo(length, 6);
    expect(note.noteFlagSymbol).toBeNull();
  });

  it("of a quarter far above the staff reaches down to the middle line", () => {
    const note = only(staveNote(1, 0, [7], down));
    // The head is at y -28, and a full stem of 23.1 would end near -5, still above the middle
    // line, so the end is held at 0.
    expect(note.stemEndOffset!.dy).toBe(0);
  });

  it("of an unbeamed eighth carries a flag and is longer", () => {
    const note = only(staveNote(1, 0, [3], { type: "8th", duration: 840, ...up }));
    expect(note.noteFlagSymbol).not.toBeNull();
    expect((note.stemStartOffset!.dy - note.stemEndOffset!.dy) / s).toBeCloseTo(3.8, 6);
  });

  it("is missing on a whole note, whose offsets stay unset", () => {
    const note = only(staveNote(1, 0, [3], { type: "Whole", duration: 6720 }));
    expect([note.stemStartOffset, note.stemEndOffset]).toEqual([null, null]);
  });

  it("turns down onto the head's other side when a beam takes its end below its start", () => {
    const note = only(staveNote(1, 0, [3], up));
    const changes = note.data.measureContext.partContext.scoreContext;
    const before = changes.addChangeTime();
    const startX = note.stemStartOffset!.dx;
    // The up stem is 3.3 spaces long, so moving its end down by 6 leaves it 2.7 spaces below the
    // start, which turns the stem.
    note.stemEndTranslate(6 * s);
    expect(note.data.entity.stemDir).toBe(Direction.down);
    expect(note.stemEndOffset!.dy).toBeGreaterThan(note.stemStartOffset!.dy);
    expect(note.stemStartOffset!.dx).toBeLessThan(startX - note.noteHeadWidth / 2);
    // `addChangeTime` itself counts one on each call: the turn accounts for one step and this call
    // for the other.
    expect(changes.addChangeTime()).toBe(before + 2);
    // With the stem down, the extra room for the head is added at the top, so the bottom is
    // exactly the stem's end.
    expect(note.bottom).toBe(note.stemEndOffset!.dy);
  });

  it("keeps its side when a beam only lengthens it", () => {
    const note = only(staveNote(1, 0, [3], up));
    const startX = note.stemStartOffset!.dx;
    note.stemEndTranslate(-s);
    expect(note.data.entity.stemDir).toBe(Direction.up);
    expect(note.stemStartOffset!.dx).toBe(startX);
  });
});

describe("a chord's heads", () => {
  // Positions 2 and 2.5 are too close for one column. With an up stem the upper head, index 1,
  // goes right by a head width; with a down stem the lower one, index 0, goes left.
  it.each([
    ["up", up, 1, 1],
    ["down", down, 0, -1],
  ])("with a second and an %s stem put one head a head width aside", (_, stem, moved, side) => {
    const note = only(staveNote(1, 0, [2, 2.5], stem));
    const xs = note.pitchOffsetList.map((o) => o.dx);
    expect(xs[moved]).toBeCloseTo(side * note.noteHeadWidth, 9);
    expect(xs[1 - moved]).toBe(0);
    expect(note.oppositePitchIndexes).toEqual([moved]);
  });

  it("of a grace note are 0.65 of the normal size, and so is its stem", () => {
    const graceNote = staveNote(10, 0, [3], { type: "8th", duration: 0, ...up });
    const main = staveNote(1, 0, [3], {
      ...up,
      extra: { ...up.extra, frontGraceNote: { notes: [graceNote] } },
    });
    const normal = only(main);
    const model = frontGraceModels([main])[0] as NormalStaveNoteModel;
    const grace = new NormalStaveGraceNote(model, new ViewConfig(), normal.measureContext, true);
    grace.measure();
    expect(grace.noteHeadWidth).toBeCloseTo(0.65 * normal.noteHeadWidth, 9);
    // An unbeamed eighth has a stem of 3.8 spaces, so the grace note's is 0.65 * 3.8 = 2.47.
    expect((grace.stemStartOffset!.dy - grace.stemEndOffset!.dy) / s).toBeCloseTo(0.65 * 3.8, 6);
  });
});

describe("an arpeggio", () => {
  it("stands left of a chord's heads and spans them, and a single note gets none", () => {
    const chord = only(staveNote(1, 0, [2, 4], { extra: { stem: "Up", arpeggio: {} } }));
    const sign = chord.arpeggioSignature!;
    const ys = chord.pitchOffsetList.map((o) => o.dy);
    // The heads are at y 7 and -7, and the sign reaches half a head height beyond each of them.
    expect([sign.top, sign.bottom]).toEqual([
      Math.min(...ys) - chord.noteHeadHeight / 2,
      Math.max(...ys) + chord.noteHeadHeight / 2,
    ]);
    expect(sign.right).toBeLessThanOrEqual(0);
    expect(chord.contentLeft).toBeLessThanOrEqual(sign.left);
    // One pitch is below the two that an arpeggio needs, even though the document asks for the
    // sign.
    expect(only(staveNote(1, 0, [3], { extra: { arpeggio: {} } })).arpeggioSignature).toBeNull();
  });
});

describe("dots", () => {
  const dotted = (heads: number[], extra = {}) =>
    only(staveNote(1, 0, heads, { type: "Quarter", duration: 2520, extra: { dot: 1, ...extra } }));
  const dotLines = (note: BaseStaveNote) =>
    [...note.pitchDotMap.values()].map((d) => positionOf(d.offset.dy));

  it.each([
    ["a second, the lower dot going below the upper", [3, 3.5], [2.5, 3.5]],
    ["a third, each in the space above", [3, 4], [3.5, 4.5]],
    ["a head in a space, keeping its space", [2.5], [2.5]],
  ])("of a chord of %s", (_, heads, lines) => {
    expect(dotLines(dotted(heads))).toEqual(lines);
  });

  // The reader refuses more than four dots, so that a document cannot ask for billions.
  it(`are refused past four in a document, below the drawing's own limit of ${MAX_DOTS}`, () => {
    expect(() => only(staveNote(1, 0, [3], { extra: { dot: 2_000_000_000 } }))).toThrow(
      ScoreParseException,
    );
    const note = only(staveNote(1, 0, [3], { extra: { dot: 4 } }));
    const dot = note.pitchDotMap.get(0)!;
    expect(dot.dotCount).toBe(4);
    // Four dots and one head are drawn as text. The stem is a stroked line and a quarter has no
    // flag, so neither adds to the count.
    expect(drawnBy(note).drawn.filter((d) => d.op === "fillText")).toHaveLength(4 + 1);
  });

  it("of a rest on the middle line go to the space above", () => {
    const note = only(rest(1, 0, { duration: 2520, extra: { dot: 1 } }));
    // The rest has no pitch, so its line is worked out from its y of 0, the middle line, and the
    // dot moves half a position up from there.
    expect(dotLines(note)).toEqual([3.5]);
  });

  it("widen a one-column note by the head and flag, the dot and a quarter space", () => {
    const plain = only(staveNote(1, 0, [3], up));
    const note = dotted([3], up.extra);
    expect(note.contentRight - plain.contentRight).toBeCloseTo(note.dotWidth + 0.25 * s, 9);
    expect(note.dotWidth).toBeGreaterThan(0);
  });
});

describe("ledger lines", () => {
  // The staff's own lines are 1 to 5. A head at 6.5 stands above the line at 6 and needs no more,
  // while one at 5.5 touches the staff and needs none. The lines are listed from the staff
  // outwards.
  it.each([
    [8, [6, 7, 8]],
    [6.5, [6]],
    [5.5, []],
    [0, [0]],
    [-1.5, [0, -1]],
  ])("of a head at %d lie on %j", (line, lines) => {
    const note = only(staveNote(1, 0, [line], up));
    expect(note.ledgerLinePositions(line)).toEqual(lines);
    expect(horizontalLines(drawnBy(note), note).map(positionOf)).toEqual(lines);
  });

  it("of a chord at 6, 7 and 8 come from its outer heads only", () => {
    const note = only(staveNote(1, 0, [6, 7, 8], down));
    const ys = horizontalLines(drawnBy(note), note).map(positionOf);
    // The last head is drawn first and brings 6, 7 and 8; the first head then brings 6 again. The
    // middle head draws nothing, or 6 and 7 would appear once more.
    expect(ys).toEqual([6, 7, 8, 6]);
  });

  it("of a head moved right of an up stem lie under the moved head", () => {
    const note = only(staveNote(1, 0, [6, 6.5], up));
    const canvas = drawnBy(note);
    expect(horizontalLines(canvas, note).map(positionOf)).toEqual([6, 6]);
    // The y of position 6 on the canvas: the recorded points are absolute, so the note's own
    // offset is added here and taken off the x values below.
    const y = note.offset.dy + 3 * s - 6 * s;
    const starts = canvas.drawn
      .filter((d) => d.op === "moveTo" && Math.abs(d.y - y) < 1e-9)
      .map((d) => d.x - note.offset.dx);
    const w = note.noteHeadWidth;
    // Each line starts 0.3 of a head width left of its own head: one head is at 0 and the moved
    // one at a full head width.
    expect(starts).toEqual([-0.3 * w, w - 0.3 * w].map((x) => expect.closeTo(x, 9)));
  });

  it("of a selected note take the selection colour", () => {
    const note = only(staveNote(1, 0, [7], up));
    note.setSelected(true);
    // Ledger lines are drawn before the stem, so the first stroke found is a ledger line.
    const stroke = drawnBy(note).drawn.find((d) => d.op === "stroke");
    expect(stroke?.args[0]).toBe("rgba(56,129,254,1)");
  });

  it(`stop at ${MAX_LEDGER_LINES} for a head far off the staff`, () => {
    const note = only(staveNote(1, 0, [8], up));
    // The positions are asked for directly, so the limit is tested without laying out a note that
    // far away.
    expect(note.ledgerLinePositions(1e9)).toHaveLength(MAX_LEDGER_LINES);
    expect(note.ledgerLinePositions(-1e9)).toHaveLength(MAX_LEDGER_LINES);
  });

  it("widen the content 0.3 head width beyond a head below the staff", () => {
    const note = only(staveNote(1, 0, [0], up));
    expect(note.contentLeft).toBeCloseTo(-0.3 * note.noteHeadWidth, 9);
  });

  it.each([
    ["whole", "Whole", 6720, "headContentTop"],
    ["half", "Half", 3360, "headContentBottom"],
    ["quarter", "Quarter", 1680, null],
  ] as const)("of a %s rest two spaces above the staff", (_, type, duration, edge) => {
    const note = only(rest(1, 0, { type, duration }));
    // The rest line is changed after placing and read again when drawing. The rest itself stays
    // where it was, so the expected y is an edge of its present content.
    note.data.setRestLine(7);
    const ys = horizontalLines(drawnBy(note), note);
    expect(ys).toEqual(edge === null ? [] : [note[edge]]);
  });
});

describe("rests", () => {
  // Whole rests and whole-measure rests are placed at position 4, other rests on the middle line,
  // 3.
  it.each([
    ["whole", "Whole", 6720, 4, {}],
    ["quarter", "Quarter", 1680, 3, {}],
    ["whole-measure", "Whole", 6720, 4, { measureRest: true }],
  ] as const)("a %s rest sits on position %d", (_, type, duration, line, extra) => {
    const note = only(rest(1, 0, { type, duration, extra }));
    expect(positionOf(note.pitchOffsetList[0]!.dy)).toBe(line);
  });
});

describe("ties", () => {
  // The last column is the distance from the head's anchor, in head widths and head heights. Outer
  // heads are left at their upper or lower edge, and inner heads of a chord at mid-height: a start
  // above is one width less a third.
  it.each([
    ["the start above an up stem", 0, true, Position.above, [1, -0.5]],
    ["the end below a down stem", 0, false, Position.below, [0, 0.5]],
    ["an inner head's start above", 1, true, Position.above, [1 - 1 / 3, 0]],
    ["an inner head's end below", 1, false, Position.below, [1 / 3, 0]],
  ] as const)("leave and reach %s", (_, index, isStart, position, [x, y]) => {
    // The end of a tie below meets the head's left edge just when the stem is down, so that case
    // alone needs the other stem.
    const stem = index === 0 && !isStart ? down : up;
    const note = only(staveNote(1, 0, index === 0 ? [3] : [1, 3, 5], stem));
    const at = note.getTieOffset(index, position, isStart);
    const head = note.pitchOffsetList[index]!;
    expect(at.dx - head.dx).toBeCloseTo(x * note.noteHeadWidth, 9);
    expect(at.dy - head.dy).toBeCloseTo(y * note.noteHeadHeight, 9);
  });
});

describe("the tip of a played pitch", () => {
  it("lies at the pitch's staff position above the first head", () => {
    const note = only(staveNote(1, 0, [3], up));
    const [offset, line] = note.getTipOffset(60, KeyType.C);
    expect(line).toBe(0);
    // MIDI 60 falls on position 0, three positions below the middle line, whatever the written
    // head is.
    expect(offset.dy).toBe(3 * s);
    expect(offset.dx).toBe(note.pitchOffsetList[0]!.dx);
  });
});

describe("drawing", () => {
  it("paints heads in the querier's colours and the stem in its stem colour", () => {
    const note = only(staveNote(1, 0, [3, 4], up));
    note.colorQuerier = {
      querySelectedColor: () => null,
      // A null answer for the second head leaves it in the default black, which shows that colours
      // are asked for per pitch.
      queryNoteColor: (_n, i) => (i === 0 ? 0xff00ff00 : null),
      queryStemColor: () => 0xffff0000,
    };
    const drawn = drawnBy(note).drawn;
    const heads = drawn.filter((d) => d.op === "fillText").map((d) => d.args[2]);
    expect(heads).toEqual(["rgba(0,255,0,1)", "rgba(0,0,0,1)"]);
    // Heads at 3 and 4 need no ledger lines, so the first stroke is the stem.
    expect(drawn.find((d) => d.op === "stroke")?.args[0]).toBe("rgba(255,0,0,1)");
  });
});

describe("the room after a note", () => {
  const ticks: Record<string, number> = {
    Half: 3360,
    Quarter: 1680,
    "8th": 840,
    "16th": 420,
    "32nd": 210,
  };
  /** A value of the table: its type, and a dot when it ends with ".". */
  type Value = string;
  // Builds consecutive notes, each starting where the one before it ends; a dotted value lasts 1.5
  // times its type, so "Quarter." is 2520 ticks.
  const notesOf = (values: Value[], line: number, stem: object) => {
    let at = 0;
    return values.map((value, i) => {
      const dotted = value.endsWith(".");
      const type = dotted ? value.slice(0, -1) : value;
      const duration = ticks[type]! * (dotted ? 1.5 : 1);
      const note = staveNote(i + 1, at, [line], {
        type,
        duration,
        extra: { ...stem, ...(dotted ? { dot: 1 } : {}) },
      });
      at += duration;
      return note;
    });
  };
  /** Each note's duration and the distance from its tick to the next, in the laid-out measure. */
  const gaps = (values: Value[], line: number, stem: object) => {
    const notes = placedNotes(notesOf(values, line, stem));
    const x = notes[0]!.scoreNoteContext.tickOffsetXTool.tickOffsetX;
    // The last note's end tick is looked up as well, so the map must also hold the end of the
    // measure.
    return notes.map((n) => [n.duration, x.get(n.refPos + n.duration)! - x.get(n.refPos)!]);
  };

  // The values of each row add up to 6720 ticks, the length of a whole note.
  it.each([
    ["a half to two sixteenths, stems up", ["Half", "Quarter", "8th", "16th", "16th"], 2, up],
    ["a half to two sixteenths, stems down", ["Half", "Quarter", "8th", "16th", "16th"], 4.5, down],
    ["two sixteenths to a half, stems up", ["16th", "16th", "8th", "Quarter", "Half"], 2, up],
    ["a quarter to two thirty-seconds", ["Quarter", "8th", "16th", "32nd", "32nd", "Half"], 2, up],
    ["a dotted quarter between an eighth and a half", ["Quarter.", "8th", "Half"], 2, up],
    ["below the staff, on ledger lines", ["Half", "Quarter", "8th", "16th", "16th"], -1, up],
  ])("never falls as the duration grows: %s", (_, values, line, stem) => {
    const all = gaps(values, line, stem);
    // Compares each pair of notes, not just neighbours, so the order of the values does not
    // matter; the small tolerance absorbs rounding.
    for (const [duration, gap] of all)
      for (const [shorter, shorterGap] of all)
        if (shorter! < duration!) expect(gap!).toBeGreaterThanOrEqual(shorterGap! - 1e-9);
  });

  it("still clears a flag that reaches past the stretched head", () => {
    const [sixteenth] = placedNotes(notesOf(["16th", "16th", "8th", "Quarter", "Half"], 2, up));
    const x = sixteenth!.scoreNoteContext.tickOffsetXTool.tickOffsetX;
    expect(sixteenth!.noteFlagWidth).toBeGreaterThan(0);
    // The first sixteenth lasts 420 ticks, so this is the distance to the next note, which must
    // cover the head together with its flag.
    expect(x.get(420)! - x.get(0)!).toBeGreaterThanOrEqual(sixteenth!.contentRight);
  });
});

/*
 * Checks where hairpins and text wedges land once a score is laid out. Each case turns plain
 * modifier data into rows, picks the wedge marks out of a row and compares their points with
 * values worked out from the notes and `s`. A crescendo lists its four points left, right, left,
 * right, while a closing hairpin goes left, right, right, left, so the indexes that form an
 * opening differ between the two.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { TextSymbol } from "../drawable/text_symbol";
import { layoutRows } from "../fixtures/score_rows";
import { noteId, spannerScore, type SpannerStaff } from "../fixtures/spanner_rows";
import type { CharsWedgeModifier } from "./chars_wedge_modifier";
import type { WedgeModifier } from "./wedge_modifier";
import { rowMarks } from "../row_marks/row_vertical_symbols";

/**
 * Has to equal the font size of the layout, since the wedges derive their distances from it: s/4
 * is 7, s/2 is 14 and 0.75·s is 21.
 */
const s = 28;

beforeAll(() => useNodeScoreCanvas());

type Json = Record<string, unknown>;

function rowsOf(
  modifier: Json,
  options: { count?: number; width?: number; staff?: SpannerStaff; line?: number } = {},
) {
  // The cases that need several rows pass a width of 300 to force breaks; the others look at the
  // first row only.
  return layoutRows(spannerScore(options.count ?? 2, modifier, options), options.width ?? 600);
}

/**
 * `extra` is spread last, so a case can replace the type as well as add a placement or niente.
 */
const wedge = (from: number, to: number, extra: Json = {}) => ({
  type: "crescendo",
  fromNoteId: from,
  toNoteId: to,
  staffId: 1,
  ...extra,
});

const hairpins = (row: ScoreRow) => rowMarks(row).of("wedge") as WedgeModifier[];
const textWedges = (row: ScoreRow) => rowMarks(row).of("charsWedge") as CharsWedgeModifier[];

/** A point of a note's frame in row coordinates. */
function at(note: BaseNote, x: number, y: number): [number, number] {
  // The same conversion the wedge uses for its own ends, which makes expected and actual points
  // comparable.
  const p = note.getNoteOffset(x, y).toRowOffset();
  return [p.dx, p.dy];
}

const xy = (m: WedgeModifier, i: number): [number, number] => [
  m.linePoints[i]!.dx,
  m.linePoints[i]!.dy,
];

function expectPoint(actual: [number, number], expected: [number, number]) {
  expect(actual[0]).toBeCloseTo(expected[0], 6);
  expect(actual[1]).toBeCloseTo(expected[1], 6);
}

describe("a hairpin", () => {
  it("opens within one row from one point s/4 below its band's top to the end note's right edge", () => {
    const [row] = rowsOf({ wedgeList: [wedge(noteId(1, 0), noteId(1, 3))] });
    const [m] = hairpins(row!);
    const start = row!.retrieveNote(noteId(1, 0))!;
    const end = row!.retrieveNote(noteId(1, 3))!;
    // The count becomes 4 only once both ends are known; a hairpin with a count of 0 is not drawn.
    expect(m!.pointCount).toBe(4);
    expectPoint(xy(m!, 0), at(start, 0, m!.anchorY + s / 4));
    expectPoint(xy(m!, 2), at(start, 0, m!.anchorY + s / 4));
    expectPoint(xy(m!, 1), at(end, end.right, m!.anchorY));
    expectPoint(xy(m!, 3), at(end, end.right, m!.anchorY + s / 2));
    expect(m!.beginSymbol).toBeNull();
  });

  it.each([
    ["with signatures", "stave" as const],
    ["without signatures", "jianpu" as const],
  ])(
    "crossing into the next row opens to s/2 at the row's end, then goes on from s/4 at the row's start, %s",
    (_case, staff) => {
      const rows = rowsOf(
        { wedgeList: [wedge(noteId(1, 0), noteId(4, 3), { niente: true })] },
        {
          count: 4,
          width: 300,
          staff,
        },
      );
      // Rows are found by the notes they hold, so the case does not depend on where the breaks
      // fall.
      const first = rows.find((r) => r.noteMap.has(noteId(1, 0)))!;
      const next = rows.find((r) => r.noteMap.has(noteId(4, 3)))!;
      // Without a break between the two notes the checks below would say nothing about crossing
      // rows.
      expect(next).not.toBe(first);
      const [a] = hairpins(first);
      const [b] = hairpins(next);
      expect(a!.hasStart && !a!.hasEnd).toBe(true);
      // With no end note in this row, the piece stops 0.2·s = 5.6 short of the row's right edge.
      expect(a!.linePoints[1]!.dx).toBeCloseTo(first.right - 0.2 * s, 6);
      expect(a!.linePoints[3]!.dy - a!.linePoints[1]!.dy).toBeCloseTo(s / 2, 6);
      expect(b!.hasStart).toBe(false);
      const sig = next.firstChild.firstChild.sigSymbolRight!;
      // With signatures the piece starts at their right edge, otherwise at a fixed 21 from the
      // row's left.
      const startX = staff === "stave" ? sig : 0.75 * s;
      if (staff === "stave") expect(sig).toBeGreaterThan(0);
      expect(b!.linePoints[0]!.dx).toBeCloseTo(startX, 6);
      // A continued crescendo starts at s/8 and 3s/8 below the band's top, 3.5 and 10.5, which
      // leaves a gap of 7.
      expect(b!.linePoints[2]!.dy - b!.linePoints[0]!.dy).toBeCloseTo(s / 4, 6);
      // The niente circle stands at the hairpin's start only.
      expect(a!.beginSymbol).not.toBeNull();
      expect(b!.beginSymbol).toBeNull();
    },
  );

  it("closing into the next row ends its first piece at s/4 and starts its second at s/2", () => {
    const rows = rowsOf(
      { wedgeList: [wedge(noteId(1, 0), noteId(4, 3), { type: "diminuendo" })] },
      { count: 4, width: 300 },
    );
    const [a] = hairpins(rows.find((r) => r.noteMap.has(noteId(1, 0)))!);
    const [b] = hairpins(rows.find((r) => r.noteMap.has(noteId(4, 3)))!);
    // For a closing hairpin points 0 and 3 are the left end and 1 and 2 the right one.
    expect(a!.linePoints[3]!.dy - a!.linePoints[0]!.dy).toBeCloseTo(s / 2, 6);
    expect(a!.linePoints[2]!.dy - a!.linePoints[1]!.dy).toBeCloseTo(s / 4, 6);
    expect(b!.linePoints[3]!.dy - b!.linePoints[0]!.dy).toBeCloseTo(s / 2, 6);
    // The end note is in this row, so both lines meet in one tip.
    expectPoint(xy(b!, 1), xy(b!, 2));
  });

  it("over three rows starts its middle piece from a point, and a text wedge shows its text there but not in the last row", () => {
    const rows = rowsOf(
      {
        wedgeList: [wedge(noteId(1, 0), noteId(6, 3))],
        charsWedgeList: [
          { type: "charsCrescendo", fromNoteId: noteId(1, 0), toNoteId: noteId(6, 3) },
        ],
      },
      { count: 6, width: 300 },
    );
    expect(rows.length).toBeGreaterThanOrEqual(3);
    const middle = rows[1]!;
    // Makes sure the row holds neither end note, which is the case where the piece is placed from
    // an inner note.
    expect(middle.containsNote(noteId(1, 0)) || middle.containsNote(noteId(6, 3))).toBe(false);
    const [m] = hairpins(middle);
    // The flags are cleared only when exactly one end note is absent; with both absent they stay
    // true, so the crescendo opens from a point again.
    expect(m!.hasStart && m!.hasEnd).toBe(true);
    expectPoint(xy(m!, 0), xy(m!, 2));
    expect(textWedges(middle)[0]!.beginSymbol).not.toBeNull();
    expect(textWedges(rows.at(-1)!)[0]!.beginSymbol).toBeNull();
  });

  it("below another hairpin over the same notes stands 0.75·s under its lower edge", () => {
    const [row] = rowsOf({
      wedgeList: [
        wedge(noteId(1, 0), noteId(1, 3)),
        wedge(noteId(1, 0), noteId(1, 3), { type: "diminuendo" }),
      ],
    });
    const [first, second] = hairpins(row!);
    // The first hairpin moves the notes' bottoms to its lower edge, 14 under its anchor, and the
    // second adds 21. A first anchor of 28 thus puts the second at 63.
    expect(second!.anchorY).toBeCloseTo(first!.anchorY + s / 2 + 0.75 * s, 6);
  });

  it("above notes within the staff lies on the staff's top line", () => {
    const [row] = rowsOf({
      wedgeList: [wedge(noteId(1, 0), noteId(1, 3), { placement: "above" })],
    });
    const [m] = hairpins(row!);
    // While the notes' tops are no higher than -14, the limit of -s decides: the anchor is -28 and
    // the lower edge -14.
    expect(m!.anchorY + s / 2).toBeCloseTo(-s / 2, 6);
  });

  it.each([
    ["above", true],
    ["left_above", true],
    ["right_above", true],
    ["left", false],
    ["right_below", false],
  ])("placed %s stands on its side of the notes and is drawn", (placement, above) => {
    const [row] = rowsOf({ wedgeList: [wedge(noteId(1, 0), noteId(1, 3), { placement })] });
    const [m] = hairpins(row!);
    expect(m!.pointCount).toBe(4);
    // Both bounds are the limits the placement keeps whatever the notes' edges are. A plain "left"
    // does not count as above, so it goes below.
    if (above) expect(m!.anchorY).toBeLessThanOrEqual(-s);
    else expect(m!.anchorY).toBeGreaterThanOrEqual(s);
  });
});

describe("a text wedge", () => {
  it.each([
    ["ending on its own note", noteId(1, 0), 0],
    ["running to a later note", noteId(2, 3), 2],
  ])("%s shows its text, and a dashed line only with more than 10 to run", (_case, to, points) => {
    const [row] = rowsOf({
      charsWedgeList: [{ type: "charsCrescendo", fromNoteId: noteId(1, 0), toNoteId: to }],
    });
    const [m] = textWedges(row!);
    expect((m!.beginSymbol as TextSymbol | null)?.text).toBe("cresc.");
    // The text is expected in both cases; only the line depends on the room left to run.
    expect(m!.pointCount).toBe(points);
    if (points > 0) {
      const [a, b] = m!.linePoints;
      expect(b!.dx - a!.dx).toBeGreaterThan(10);
      // The stored length has to agree with the distance between the drawn points.
      expect(m!.lineLength).toBeCloseTo(b!.dx - a!.dx, 6);
    }
  });

  it("placed other than above or below follows the side its placement names", () => {
    const [row] = rowsOf({
      charsWedgeList: [
        {
          type: "charsDiminuendo",
          fromNoteId: noteId(1, 0),
          toNoteId: noteId(2, 3),
          placement: "right_above",
        },
      ],
    });
    const [m] = textWedges(row!);
    expect(m!.anchorY).toBeLessThanOrEqual(-s);
    expect(m!.pointCount).toBe(2);
  });
});

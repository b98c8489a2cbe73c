/*
 * Exercises bowings from document data to drawing: a one-note row is laid out with a given bow
 * list, and the marks collected under the "bow" kind are read back. The cases cover which glyph or
 * letters a bow shows and on which side it lands, how two of them stack, and what text reaches the
 * canvas. Rows are built afresh rather than shared, since placing a mark widens its note.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { pitched } from "../../../score_model/fixtures/note_documents";
import { RowCanvas } from "../../canvas/canvas_delegate";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import type { MusicSymbol } from "../../drawable/music_symbol";
import type { TextSymbol } from "../../drawable/text_symbol";
import { markRow } from "../../fixtures/mark_rows";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import type { BowModifier } from "./bow_modifier";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

type Json = Record<string, unknown>;

beforeAll(() => useNodeScoreCanvas());

const head = (notation: string): Json =>
  notation === "jianpu" ? { number: 1, octave: 0 } : { line: 4 };

function bowRow(bowList: Json[], notation = "stave") {
  const row = markRow([{ ...pitched(1, 0, [head(notation)]), bowList }], { notation });
  return { row, marks: rowMarks(row).of("bow") as BowModifier[] };
}

/** A glyph's name or a text's letters; none without a symbol. */
const shown = (mark: BowModifier) => {
  const symbol = mark.symbol;
  // The null check has to come first because `in` throws on null; after it, a `key` property tells
  // a music glyph from a text symbol.
  if (symbol === null) return null;
  return "key" in symbol ? (symbol as MusicSymbol).key : (symbol as TextSymbol).text;
};

describe("bowings", () => {
  // In these cases only a bow set below on the stave gets the turned glyph: left and right also
  // stand below the note but keep the unturned one, and on the numbered staff a bow written below
  // ends up above. A whole bow without a draw type still yields a mark, one whose symbol is null.
  it.each([
    ["an up bow", "stave", { type: "upBow" }, "stringsUpBow", true],
    [
      "an up bow below",
      "stave",
      { type: "upBow", placement: "below" },
      "stringsUpBowTurned",
      false,
    ],
    [
      "a down bow below",
      "stave",
      { type: "downBow", placement: "below" },
      "stringsDownBowTurned",
      false,
    ],
    ["an up bow placed left", "stave", { type: "upBow", placement: "left" }, "stringsUpBow", false],
    [
      "a down bow placed right",
      "stave",
      { type: "downBow", placement: "right" },
      "stringsDownBow",
      false,
    ],
    [
      "a numbered up bow written below",
      "jianpu",
      { type: "upBow", placement: "below" },
      "stringsUpBow",
      true,
    ],
    ["a half bow", "stave", { type: "halfBow" }, "H.B.", true],
    ["a whole bow of draw type wb", "stave", { type: "wholeBow", drawType: "wb" }, "W.B.", true],
    ["a whole bow of draw type gb", "stave", { type: "wholeBow", drawType: "gb" }, "G.B.", true],
    ["a whole bow without a draw type", "stave", { type: "wholeBow" }, null, true],
  ])("%s (%s) shows %s, above: %s", (_, notation, bow, symbol, above) => {
    const { row, marks } = bowRow([bow], notation);
    expect(
      marks.map((m) => [shown(m), m.anchor.dy < row.retrieveNote(1)!.offset.toRowOffset().dy]),
    ).toEqual([[symbol, above]]);
  });

  it("stacks a second up bow a twelfth of the font size outside the first", () => {
    const { row, marks } = bowRow([{ type: "upBow" }, { type: "upBow" }]);
    const [first, second] = marks;
    const h = first!.height;
    // The first mark's outer edge is anchorY - h, and the second starts half of fontSize / 6
    // beyond it. With a font size of 24, a height of 10 and a starting edge of 0, the anchors are
    // -2 and -14, which leaves -2 - 10 + 14 = 2.
    expect(first!.anchorY - h - second!.anchorY).toBeCloseTo(
      row.viewConfig.fontCfg.fontSize / 12,
      6,
    );
    expect(first!.mtElementDesc).toBe(first!.bow.entity);
  });

  it("draws nothing for a whole bow without a draw type, and its letters for one with", () => {
    // Called without an argument, this leaves the draw type undefined, so the mark's symbol is
    // null and drawing it adds no text.
    const drawn = (drawType?: string) => {
      const { row } = bowRow([{ type: "wholeBow", drawType }]);
      const canvas = new RecordingCanvas();
      rowMarks(row).drawKind("bow", new RowCanvas(canvas, row.offset));
      return canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.args[0]);
    };
    expect([drawn(), drawn("wb")]).toEqual([[], ["W.B."]]);
  });

  it("shows none on a tab staff", () => {
    const note = { ...pitched(1, 0, [{ string: 1, fret: 2 }]), bowList: [{ type: "upBow" }] };
    expect(rowMarks(markRow([note], { notation: "tab4" })).of("bow")).toEqual([]);
  });
});

/*
 * Checks how tempo terms, metronome marks and expression terms are merged, placed and hit in a
 * row. markedRow builds a small score from plain JSON and lays it out, and marksOf takes the
 * finished marks from the row. The tests then look at the parts of a mark's symbol, at its anchor
 * and box, at what a tap selects, and at last at the drawn picture against a stored reference.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { buildScore, staveNote } from "../../score_model/fixtures/note_documents";
import { measure, part, scoreText } from "../../score_model/fixtures/test_documents";
import { Rect } from "../base_view/geometry";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { ScoreRow } from "../component/score_row";
import { SymbolFactory } from "../drawable/symbol_factory";
import { layoutRows } from "../fixtures/score_rows";
import type { TempoAndExpressionModifier } from "./tempo_and_expression_modifier";
import { assertRowsMatchReference } from "../fixtures/row_pictures";
import { rowMarks } from "../row_marks/row_vertical_symbols";

// The order matters: the glyph font must exist before the canvas is set up, and the symbol cache
// is emptied last so that symbols are built and measured anew with both.
beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

type Json = Record<string, unknown>;

/**
 * The offset is in ticks from the start of the measure; a quarter takes 1680 of them here, so 1260
 * lies three quarters of the way to the second note.
 */
const metronome = (perMinute: number, offset: number): Json => ({
  beatUnit: "Quarter",
  perMinute,
  offset,
});
const tempo = (type: string, offset: number): Json => ({
  beatUnit: "Quarter",
  perMinute: 100,
  placement: "above",
  offset,
  type,
  language: "it",
});

interface Marks {
  metronomes?: Json[];
  tempoMarks?: Json[];
  /** Expression terms by the index of the note (0 … 3) of the first part's first measure. */
  expressions?: Record<number, string>;
  /** Expression terms by note index in the second part. */
  secondPart?: Record<number, string>;
}

/** One row of one or two parts, a measure of four quarters each, with the marks in measure 1. */
function markedRow({ metronomes, tempoMarks, expressions = {}, secondPart }: Marks): ScoreRow {
  // Ids run from base + 1, so the first part has notes 11 to 14 and the second 21 to 24; tests
  // look notes up by these ids.
  const notes = (base: number, terms: Record<number, string>) =>
    [0, 1, 2, 3].map((i) => {
      const term = terms[i];
      // Without a term the key is left out altogether rather than set to undefined.
      const extra = term === undefined ? {} : { expressionMark: { type: term, language: "it" } };
      return staveNote(base + i + 1, 1680 * i, [3], { extra });
    });
  const first = measure(1, notes(10, expressions), {
    time: "4/4",
    extra: { metronomeList: metronomes, tempoMarks },
  });
  const parts = [part("P1", [first])];
  // The second part is added only on request, so the other rows hold a single part.
  if (secondPart) parts.push(part("P2", [measure(1, notes(20, secondPart), { time: "4/4" })]));
  return layoutRows(buildScore(scoreText(parts)), 360)[0]!;
}

const marksOf = (row: ScoreRow) =>
  rowMarks(row).of("tempoAndExpression") as TempoAndExpressionModifier[];

describe("the marks at one position of a column", () => {
  // Both marks are at offset 0 of the same measure, which is what merges them; the empty rest
  // shows that no second mark remains.
  it("a tempo term and a metronome mark draw as one: the term, then the mark in brackets", () => {
    const [mark, ...rest] = marksOf(
      markedRow({ metronomes: [metronome(96, 0)], tempoMarks: [tempo("moderato", 0)] }),
    );
    expect(rest).toEqual([]);
    const s = mark!.symbol;
    expect(s.tempoMarkOffset!.dx).toBe(0);
    // The metronome mark starts right where the term ends, with no extra gap: the spaces are part
    // of the bracket texts.
    expect(s.metronomeOffset!.dx).toBe(s.tempoMarkRect!.width);
    expect(s.metronomeSymbol!.openParenthesisSymbol!.text).toBe(" ( ");
    expect(s.metronomeSymbol!.closeParenthesisSymbol!.text).toBe(" ) ");
  });

  it("a metronome mark alone has no brackets; an expression after it follows a space", () => {
    const [mark] = marksOf(
      markedRow({ metronomes: [metronome(96, 0)], expressions: { 0: "dolce" } }),
    );
    const s = mark!.symbol;
    expect(s.metronomeSymbol!.openParenthesisSymbol).toBeUndefined();
    expect(s.spaceSymbol!.text).toBe(" ");
    // Strictly greater, because the space symbol stands between the two pieces.
    expect(s.expressionMarkOffset!.dx).toBeGreaterThan(s.metronomeRect!.width);
  });

  // "Later" means later in the list: both are at tick 1680, and the second entry, 120, is the one
  // kept.
  it("of two metronome marks at one offset the later shows", () => {
    const [mark, ...rest] = marksOf(
      markedRow({ metronomes: [metronome(60, 1680), metronome(120, 1680)] }),
    );
    expect(rest).toEqual([]);
    expect([mark!.tick, mark!.metronome!.data.perMinute]).toEqual([1680, 120]);
  });

  it("a mark between two notes stands at the x interpolated between theirs", () => {
    const row = markedRow({ metronomes: [metronome(96, 1260)] });
    const x = (id: number) => row.noteMap.get(id)!.offset.toRowOffset().dx;
    const [mark] = marksOf(row);
    // Tick 1260 lies between note 11 at 0 and note 12 at 1680, and 1260 / 1680 = 0.75.
    expect(mark!.anchor.dx).toBeCloseTo(x(11) + 0.75 * (x(12) - x(11)), 6);
  });

  it("an expression of the second part stands above the first part's top staff", () => {
    const row = markedRow({ secondPart: { 2: "dolce" } });
    const [mark] = marksOf(row);
    expect(mark!.measure.partId).toBe("P1");
    // Note index 2 starts at 2 × 1680 = 3360.
    expect(mark!.tick).toBe(3360);
    const staff = row.firstChild.children[0]!;
    // The centre line less half the staff height gives the top line, as y grows downwards.
    const top = staff.staffCenterStartOffset(1)!.toRowOffset().dy - staff.halfStaffHeight(1);
    // Two staff spaces above the top line, nothing else being in the way.
    const s = row.viewConfig.fontCfg.fontSize;
    // A staff space is a quarter of the font size, so two of them make s / 2.
    expect(mark!.autoPlaceShape.bbox.bottom).toBeCloseTo(top - s / 2, 6);
  });
});

describe("marks in one column", () => {
  it("a second mark overlapping the first rises to s/6 above it, and the sky to its top", () => {
    const row = markedRow({
      metronomes: [metronome(96, 0)],
      tempoMarks: [tempo("moderato", 0)],
      expressions: { 1: "dolce" },
    });
    const [first, second] = marksOf(row);
    const a = first!.autoPlaceShape.bbox;
    const b = second!.autoPlaceShape.bbox;
    // Makes sure the boxes do overlap sideways; without that the second mark would have no reason
    // to rise and the next check would mean nothing.
    expect(b.left).toBeLessThan(a.right);
    expect(b.bottom).toBeCloseTo(a.top - row.viewConfig.fontCfg.fontSize / 6, 6);
    // The sky has to follow the raised mark, or a later mark would be placed into it.
    expect(row.sky("P1", 1)!.toRowOffset().dy).toBeCloseTo(b.top, 6);
  });
});

describe("a tap on a mark", () => {
  // Builds a new row at each call, so a hit remembered by one test's mark cannot reach another
  // test.
  const tapped = () =>
    marksOf(
      markedRow({
        metronomes: [metronome(96, 0)],
        tempoMarks: [tempo("moderato", 0)],
        expressions: { 0: "dolce" },
      }),
    )[0]!;
  // A square of side 1 lying 1 inside the top left corner, so it overlaps the piece with a real
  // area and not just an edge.
  const inside = (r: Rect) => new Rect(r.left + 1, r.top + 1, r.left + 2, r.top + 2);

  it("that only touches an edge of the tempo text selects nothing", () => {
    const mark = tapped();
    const r = mark.tempoMarkRowRect;
    // The tapped area ends exactly at the text's left edge, so the two share a line but no area.
    expect(mark.hitTestRect(new Rect(r.left - 5, r.top, r.left, r.bottom))).toBe(false);
    expect(mark.hitElement).toBeNull();
    expect(mark.mtElementDesc).toBeNull();
  });

  // The second of the four taps lies far outside the mark and misses, which is why the
  // expression's description appears twice in the expected list.
  it("names the piece it hit last, until another piece is hit", () => {
    const mark = tapped();
    const descs = [
      mark.expressionRowRect,
      new Rect(-100, -100, -99, -99),
      mark.metronomeRowRect,
      mark.tempoMarkRowRect,
    ].map((r) => {
      mark.hitTestRect(inside(r));
      return mark.mtElementDesc;
    });
    const expression = mark.expressionMark!.entity.type;
    const term = mark.tempoMark!.tempoMarkType;
    expect(descs).toEqual([expression, expression, MtElementType.metronome, term]);
  });
});

describe("tempo and expression marks of a small document", () => {
  it("draw as the reference shows", async () => {
    // One row brings the cases together: a merged mark at tick 0, an expression close behind it,
    // one from the second part, and a metronome mark on the fourth quarter, 3 × 1680 = 5040.
    const rows = [
      markedRow({
        metronomes: [metronome(96, 0), metronome(72, 5040)],
        tempoMarks: [tempo("moderato", 0)],
        expressions: { 1: "dolce" },
        secondPart: { 2: "cantabile" },
      }),
    ];
    // Resolved from this module's own URL, so the test finds the picture from whatever directory
    // it is run.
    const path = fileURLToPath(
      new URL("../fixtures/references/tempo_and_expression_rows.png", import.meta.url),
    );
    await assertRowsMatchReference(rows, path);
  });
});

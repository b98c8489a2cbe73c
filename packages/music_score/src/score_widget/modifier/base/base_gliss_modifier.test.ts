/*
 * Checks the pieces that glissandi are cut into when a score is laid out in rows: where each line
 * starts and ends, which pieces carry a label, an arrow head or a slur, and which staves get none.
 * The cases lay out a fixture score, pick a mark by the id of its start note and compare its
 * points with the anchors of the note heads. The last group compares whole rows with reference
 * pictures. Font and canvas are set up once before all of them.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import type { Score } from "../../../score_model/score";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";
import { LeftRightNoteOffset } from "../../component/stave/base_stave/base_stave_note";
import { toRowRect } from "../../component/staff_sign";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TextWithAngleSymbol } from "../../drawable/text_mark_symbols";
import {
  jianpuGlissScore,
  rangeSlideScore,
  staveGlissScore,
  tabHammerGlissScore,
} from "../../fixtures/gliss_cases";
import { layoutRows } from "../../fixtures/score_rows";
import { JianpuGlissModifier } from "../jianpu/jianpu_gliss_modifier";
import { StaveGlissModifier } from "../stave/stave_gliss_modifier";
import { TabGlissModifier } from "../tab/tab_gliss_modifier";
import type { BaseGlissModifier } from "./base_gliss_modifier";
import { assertRowsMatchReference } from "../../fixtures/row_pictures";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

/**
 * The unit that expected distances are fractions of: s / 6 is about 4.67 and s / 2.5 is 11.2.
 */
const s = 28;

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

const glissOf = (row: ScoreRow) => rowMarks(row).of("gliss") as BaseGlissModifier[];

/**
 * The first piece that starts at the note, with the row holding it. A piece carried on from an
 * earlier row has no start note of its own and can't be found this way. Throwing names the missing
 * note, where a later read of undefined would not.
 */
function glissFrom(rows: readonly ScoreRow[], noteId: number): [BaseGlissModifier, ScoreRow] {
  for (const row of rows)
    for (const m of glissOf(row)) if (m.startNote?.id === noteId) return [m, row];
  throw new Error(`no glissando from ${noteId}`);
}

/** The anchor after (start) or before (end) the note's first head, in the row. */
function headAnchor(note: BaseNote, key: number, isStart: boolean) {
  // The key is the pitch's index in the note's pitch list, except on tab notes, where it is the
  // string; the cases here pass 0 for the first pitch.
  const anchors = note.pitchGlissPointMap.get(key) as LeftRightNoteOffset;
  return (isStart ? anchors.right : anchors.left).toRowOffset().offset;
}

describe("StaveGlissModifier", () => {
  const rows = () => layoutRows(staveGlissScore(), 400);

  it("runs from head to head with its label at the middle, turned with the line", () => {
    const [mark] = glissFrom(rows(), 11);
    expect(mark).toBeInstanceOf(StaveGlissModifier);
    const [p0, p1] = mark.linePoints;
    // Compared exactly, since this line starts and ends on the anchors themselves, with no
    // vertical shift.
    expect(p0).toEqual(headAnchor(mark.startNote!, 0, true));
    expect(p1).toEqual(headAnchor(mark.endNote!, 0, false));
    const label = mark.beginSymbol as TextWithAngleSymbol;
    // The arctangent of the slope keeps the label within a quarter turn either way, so it is never
    // upside down.
    expect(label.angle).toBeCloseTo(Math.atan((p1!.dy - p0!.dy) / (p1!.dx - p0!.dx)));
    expect(mark.beginSymbolOffset!.dx).toBeCloseTo((p0!.dx + p1!.dx) / 2);
  });

  it("shorter than 1.5 label widths, has no label", () => {
    const [mark] = glissFrom(rows(), 21);
    // A label made anew at angle 0 gives the unturned width. Checking the length against it first
    // shows that the fixture line really is too short, so the missing label below has that cause.
    const label = new TextWithAngleSymbol(mark.fontConfig, 0, s / 2.5);
    expect(mark.lineLength).toBeLessThan(1.5 * label.rect.width);
    expect(mark.beginSymbol).toBeNull();
  });

  it("ending in the next row stops at the middle of the right edge of the last column's staff, and starts there at the left", () => {
    // Laid out once and kept, because each call of rows() makes new rows and indexOf below
    // compares by identity. A row from another call would give -1, and adding 1 would quietly pick
    // the first row.
    const all = rows();
    const [first, row] = glissFrom(all, 42);
    // Without an end note in this row, the line's end falls back to the edge of the staff that the
    // end pitch belongs to.
    expect(first.endNote).toBeNull();
    const measure = row.children.at(-1)!.children[0]!;
    const r = toRowRect(measure.offset, measure.staffRect(1).rect);
    expect(first.linePoints[1]!.dx).toBeCloseTo(r.right);
    expect(first.linePoints[1]!.dy).toBeCloseTo((r.top + r.bottom) / 2);
    const next = all[all.indexOf(row) + 1]!;
    // The continuing piece is found by its end note, as its start note stands in the row before.
    const second = glissOf(next).find((m) => m.endNote?.id === 51)!;
    const m0 = next.children[0]!.children[0]!;
    const r0 = toRowRect(m0.offset, m0.staffRect(1).rect);
    expect(second.linePoints[0]!.dx).toBeCloseTo(r0.left);
  });
});

describe("JianpuGlissModifier", () => {
  const rows = () => layoutRows(jianpuGlissScore(), 300);

  it.each([
    ["rising: starts s/6 below the start head and ends s/6 above the end head", 11, 1],
    ["falling: starts s/6 above and ends s/6 below", 21, -1],
  ])("%s, with an arrow head at its end", (_case, from, sign) => {
    // Y grows downwards, so with sign 1 the start is expected 4.67 lower than its anchor and the
    // end 4.67 higher; sign -1 swaps the two.
    const [mark] = glissFrom(rows(), from);
    expect(mark).toBeInstanceOf(JianpuGlissModifier);
    const start = headAnchor(mark.startNote!, 0, true);
    const end = headAnchor(mark.endNote!, 0, false);
    expect(mark.linePoints[0]!.dy).toBeCloseTo(start.dy + (sign * s) / 6);
    expect(mark.linePoints[1]!.dy).toBeCloseTo(end.dy - (sign * s) / 6);
    expect(mark.endSymbol).not.toBeNull();
    expect(mark.endSymbolOffset).toEqual(mark.linePoints[1]);
  });

  it("wavy, has no arrow head", () => {
    const [mark] = glissFrom(rows(), 22);
    // Confirms that the fixture's line is wavy, so the missing arrow head can be put down to the
    // style.
    expect((mark as JianpuGlissModifier).lineStyle.source).toBe("wavy");
    expect(mark.endSymbol).toBeNull();
  });

  // Both ends on one x once gave a slope of 0/0, whose NaN reached the arrow and the shape.
  it("whose two ends share an x is flat, its arrow unturned", () => {
    const [mark, row] = glissFrom(rows(), 11);
    // The spread copies the mark's own fields, which mostly bear the names the constructor reads;
    // the group is kept as glissGroup and has to be passed again as group.
    const args = { ...mark, group: mark.glissGroup, row, endNote: mark.startNote };
    const flat = new JianpuGlissModifier(args, mark.glissGroup.lineType, true);
    expect(flat.slope).toBe(0);
    expect(Number.isNaN(flat.autoPlaceShape.bbox.top)).toBe(false);
  });
});

describe("TabGlissModifier", () => {
  it("of two between the same chords, only the first writes sl. and is placed", () => {
    const [row] = layoutRows(tabHammerGlissScore(), 400);
    // Both pieces start at note 31, and their order in the row's marks decides which one counts as
    // first.
    const [a, b] = glissOf(row!).filter((m) => m.startNote?.id === 31) as TabGlissModifier[];
    expect([a!.isFirstInRange, b!.isFirstInRange]).toEqual([true, false]);
    expect(a!.labelPosition).not.toBeNull();
    expect(b!.labelPosition).toBeNull();
    // Holds whichever value hasSlur has: a curve is built exactly when the piece says it has one.
    for (const m of [a!, b!]) expect(m.slurTiePath !== null).toBe(m.hasSlur);
    // The label is centred on its position, so its top is half its height above. For a label at y
    // 40 that is 12 high, the note's top must be 34 or less, which shows that room was taken for
    // the label.
    expect(a!.startNote!._modifierTop).toBeLessThanOrEqual(
      a!.labelPosition!.dy - a!.symbol.height / 2,
    );
  });
});

describe("glissandi on a percussion staff", () => {
  it("make no modifier", () => {
    const rows = layoutRows(staveGlissScore({ drums: true }), 400);
    // The rows must hold glissando groups, or the empty list of modifiers below would prove
    // nothing.
    expect(rows.flatMap((r) => rowMarks(r).glissGroups).length).toBeGreaterThan(0);
    expect(rows.flatMap(glissOf)).toEqual([]);
  });
});

/**
 * Resolved against this module's own URL, so the pictures are found from any working directory.
 */
const reference = (name: string) =>
  fileURLToPath(new URL(`../../fixtures/references/gliss_rows_${name}.png`, import.meta.url));

describe("glissandi, hammer-ons and range slides", () => {
  it.each([
    ["stave", staveGlissScore, 400],
    ["jianpu", jianpuGlissScore, 300],
    ["tab", tabHammerGlissScore, 400],
    ["range_slides", rangeSlideScore, 300],
  ] as [string, () => Score, number][])("%s draw as the reference shows", async (name, make, w) => {
    const rows = layoutRows(make(), w);
    await assertRowsMatchReference(rows, reference(name));
  });
});

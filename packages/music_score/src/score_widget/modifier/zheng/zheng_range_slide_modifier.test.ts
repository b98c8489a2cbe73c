/*
 * Lays out the range slide fixture in rows 300 wide and checks the finished slides against the
 * geometry of their notes: where the ends attach, how a piece stops at the row's edge, and how far
 * the covered notes' modifier tops rise. The last case breaks a group's end pitch before layout
 * and expects no slide for it. Notes are picked by the ids the fixture gives them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../../scripts/build_score_glyphs";
import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";
import { useNodeScoreCanvas } from "../../canvas/node_score_canvas";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { rangeSlideScore } from "../../fixtures/gliss_cases";
import { layoutRows } from "../../fixtures/score_rows";
import { Grip } from "../mixin/slur_tie_line";
import type { ZhengRangeSlideModifier } from "./zheng_range_slide_modifier";
import { rowMarks } from "../../row_marks/row_vertical_symbols";

/**
 * The font size the expected distances are worked out from: s/10 is 2.8 and 0.2 s is 5.6. It has
 * to match the size the rows are laid out with.
 */
const s = 28;

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  // Drops symbols cached earlier, so that those measured here come from the font and canvas just
  // set up.
  SymbolFactory.clearCache();
});

const slidesOf = (row: ScoreRow) =>
  rowMarks(row).of("zhengRangeSlide") as ZhengRangeSlideModifier[];

/**
 * A piece continued from an earlier row has no start note, so it can't be found this way.
 */
const slideFrom = (row: ScoreRow, noteId: number) =>
  slidesOf(row).find((m) => m.startNote?.id === noteId)!;

/** A point of the pitch's rectangle, given as fractions of its width and height, in the row. */
function onPitch(note: BaseNote, index: number, fx: number, fy: number) {
  // The index is the pitch's place in the note's pitch list, which keys the rectangle map.
  const r = note.pitchRectMap.get(index)!.toNoteRect();
  const x = r.left + (r.right - r.left) * fx;
  const y = r.top + (r.bottom - r.top) * fy;
  return note.getNoteOffset(x, y).toRowOffset().offset;
}

describe("ZhengRangeSlideModifier", () => {
  // A new layout on each call: layout changes the notes' tops, which the cases must not share.
  const rows = () => layoutRows(rangeSlideScore(), 300);

  // The two anchor rules: a lone pitch is also the last of its list and so is left from its top
  // centre, while the first pitch of a chord is not the last and is left from its right side.
  it.each([
    ["a single pitch from its rectangle's top centre", 11, 0.5, 0],
    ["a chord's first pitch from its right edge at mid-height", 21, 1, 0.5],
  ])("leaves %s, s/10 above it", (_case, from, fx, fy) => {
    const [row] = rows();
    const slide = slideFrom(row!, from);
    const at = onPitch(slide.startNote!, 0, fx, fy);
    const start = slide.getUPByGrip(Grip.start).position;
    expect(start.dx).toBeCloseTo(at.dx);
    // Y grows downwards, so above means less.
    expect(start.dy).toBeCloseTo(at.dy - s / 10);
    expect(slide.slurTiePath).not.toBeNull();
  });

  it("going on into the next row ends 0.2 s before the right edge at its start's height, with its arrow head", () => {
    const [row] = rows();
    const slide = slideFrom(row!, 34);
    const start = slide.getUPByGrip(Grip.start).position;
    const end = slide.getUPByGrip(Grip.end).position;
    expect(end.dx).toBeCloseTo(row!.right - 0.2 * s);
    expect(end.dy).toBeCloseTo(start.dy);
    expect(slide.arrowAnchor).toEqual(end);
  });

  it("with two end notes on one staff, raises every covered note to the higher content top − s/10 less its height", () => {
    const [row] = rows();
    const slide = slideFrom(row!, 11);
    const [a, b] = [slide.startNote!, slide.endNote!];
    // The 0 is the staff's middle line: content lying wholly below it, say with a top of 20, still
    // gives an entry of 0.
    const entry = Math.min(a.contentTop - s / 10, b.contentTop - s / 10, 0);
    const bbox = slide.shape.bbox;
    const top = entry - (bbox.bottom - bbox.top);
    // Later marks (the key text over the first note) may stand higher still.
    for (const note of slide.notes) expect(note._modifierTop).toBeLessThanOrEqual(top + 1e-9);
    // The second covered note carries nothing higher, so it shows the exact value where the loop
    // can only check a bound.
    expect(slide.notes[1]!._modifierTop).toBeCloseTo(top);
  });

  // The anchor read the rectangle of a pitch its note does not hold, and failed.
  it("whose end pitch is not among its note's pitches makes no mark", () => {
    const score = rangeSlideScore();
    const group = score.parts[0]!.partContext.zhengRangeSlideGroups[0]!;
    // A copy with the same prototype and fields is still another object. The pitch list is
    // searched by identity, so the copy is not found in it and the slide from note 11 is dropped,
    // leaving 21 and 34.
    group.endPitch = Object.assign(
      Object.create(Object.getPrototypeOf(group.endPitch)),
      group.endPitch,
    );
    const [row] = layoutRows(score, 300);
    expect(slidesOf(row!).map((m) => m.startNote?.id)).toEqual([21, 34]);
  });
});

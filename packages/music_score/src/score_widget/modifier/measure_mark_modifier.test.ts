/*
 * Checks where keys, capos, repeats, stickings and hand marks end up once whole scores are laid
 * out. Each test builds a fixture score, lays it out into rows, pulls one kind of mark from the
 * rows' mark lists and compares its text, anchor or box with the note or measure it belongs to.
 * Because y grows downwards, "above" means a smaller y throughout. The last group compares whole
 * rows with stored pictures, which catches drawing changes that the numeric checks miss.
 */
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { ensureOwnGlyphFont } from "../../../scripts/build_score_glyphs";
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import { JumpDirectionType } from "../../score_entity/enum/jump_direction_type";
import { ModelConfig } from "../../score_model/config/model_config";
import { Score } from "../../score_model/score";
import { useNodeScoreCanvas } from "../canvas/node_score_canvas";
import type { BaseMeasure } from "../component/base/base_measure";
import type { ScoreRow } from "../component/score_row";
import { NOTO_SANS_SC } from "../drawable/score_font_families";
import { SymbolFactory } from "../drawable/symbol_factory";
import {
  capoScore,
  handMarkScore,
  keyMarkScore,
  layoutNamedRows,
  repeatsScore,
  stickScore,
} from "../fixtures/measure_mark_rows";
import { bowingsScore } from "../fixtures/mark_documents";
import { layoutRows } from "../fixtures/score_rows";
import type { StickModifier } from "./drum/stick_modifier";
import type { HandMarkModifier } from "./hand_mark_modifier";
import type { JianpuOrTabKeyModifier } from "./jianpu_or_tab_key_modifier";
import type { RepeatsModifier } from "./repeats_modifier";
import type { CapoModifier } from "./tab/capo_modifier";
import { assertRowsMatchReference } from "../fixtures/row_pictures";
import { rowMarks } from "../row_marks/row_vertical_symbols";

beforeAll(async () => {
  await ensureOwnGlyphFont();
  useNodeScoreCanvas();
  SymbolFactory.clearCache();
});

/**
 * Expected distances are worked out from this size instead of being read from the font config: a
 * staff space is S / 4 = 7 and the mark margin S / 6 ≈ 4.67. A change of the layout's default size
 * has to be repeated here.
 */
const S = 28;
const MARGIN = S / 6;

/**
 * Joins the marks of the rows in row order. The cast to M is unchecked, so each helper below must
 * pair its list name with the right modifier type.
 */
function marks<M>(rows: readonly ScoreRow[], list: (r: ScoreRow) => unknown[]): M[] {
  return rows.flatMap((r) => list(r) as M[]);
}

const keysOf = (rows: readonly ScoreRow[]) =>
  marks<JianpuOrTabKeyModifier>(rows, (r) => rowMarks(r).of("jianpuOrTabKey"));
const caposOf = (rows: readonly ScoreRow[]) =>
  marks<CapoModifier>(rows, (r) => rowMarks(r).of("capo"));
const repeatsOf = (rows: readonly ScoreRow[]) =>
  marks<RepeatsModifier>(rows, (r) => rowMarks(r).of("repeats"));
const sticksOf = (rows: readonly ScoreRow[]) =>
  marks<StickModifier>(rows, (r) => rowMarks(r).of("stick"));
const handsOf = (rows: readonly ScoreRow[]) =>
  marks<HandMarkModifier>(rows, (r) => rowMarks(r).of("handMark"));

/** The row x of a point of a measure's frame. */
const measureX = (m: BaseMeasure, x: number) => m.getMeasureOffset(x, 0).toRowOffset().dx;

describe("key marks of numbered and tablature rows", () => {
  it.each([
    ["a key shown as the key", false, ["1=bE", "1=C"]],
    ["a fixed key", true, ["固定调 ", "固定调 "]],
  ])(
    "%s: over the score's first note and the first note of a change, nowhere else",
    (_, fixed, texts) => {
      const rows = layoutRows(keyMarkScore({ fixed }), 600);
      expect(rows.length).toBe(2);
      const numbered = keysOf(rows).filter((k) => k.note.partId === "P1");
      expect(numbered.map((k) => [k.note.id, k.symbol.textSymbol.text])).toEqual([
        [11, texts[0]],
        [31, texts[1]],
      ]);
      // The tablature part writes the key itself in both cases; `fixed` changes only the text of
      // the numbered part.
      const tab = keysOf(rows).filter((k) => k.note.partId === "P2");
      expect(tab.map((k) => [k.note.id, k.symbol.textSymbol.text])).toEqual([
        [111, "1=bE"],
        [131, "1=C"],
      ]);
      // The second row yields no key at all, so a row start does not repeat the key. This is why
      // the test first insists on exactly two rows.
      expect(keysOf(rows.slice(1))).toEqual([]);
    },
  );

  it("start a staff space / 1.7 left of the note's mark column, in NotoSansSC at half the size", () => {
    const [key] = keysOf(layoutRows(keyMarkScore(), 600));
    const column = key!.note.getAboveOffset(0).toRowOffset().dx;
    // The shift is 7 / 1.7 ≈ 4.12 to the left. Clearing other marks afterwards may change only the
    // height, or this equality fails.
    expect(key!.anchor.dx).toBeCloseTo(column - S / 4 / 1.7, 9);
    expect(key!.symbol.textSymbol.fontFamily).toBe(NOTO_SANS_SC);
    expect(key!.symbol.textSymbol.size).toBe(S / 2);
    expect(key!.mtElementDesc).toBe(key!.keySig.data.key);
  });

  it("stand above the capo text over the same tablature note, a margin clear of it", () => {
    const rows = layoutRows(keyMarkScore(), 600);
    const capo = caposOf(rows)[0]!;
    const key = keysOf(rows).find((k) => k.note.id === 111)!;
    expect(capo.symbol.text).toBe("Capo 2");
    const keyBottom = key.autoPlaceShape.bbox.bottom;
    // The key's lower edge must lie at least 4.67 over the capo's upper edge; the 1e-9 only
    // absorbs rounding.
    expect(keyBottom).toBeLessThanOrEqual(capo.autoPlaceShape.bbox.top - MARGIN + 1e-9);
    // The key's anchor is at its middle height, so the note's modifier edge is half a height
    // further up. Marks placed later start from that edge.
    expect(key.note._modifierTop).toBeCloseTo(key.noteAnchor!.dy - key.halfHeight, 9);
  });

  it("of a lower part are not lifted over the marks of the part above", () => {
    const rows = layoutRows(bowingsScore(), 600);
    const key = keysOf(rows)[0]!;
    // First measure of the first part in the row. The key's top must be below this measure's last
    // staff, which depends on the key reporting its own note's part and staff for placement.
    const above = rows[0]!.children[0]!.children[0]!;
    const aboveBottom = above.getMeasureOffset(0, above.lastStaffBottomY).toRowOffset().dy;
    expect(key.note.partId).not.toBe(above.partId);
    expect(key.autoPlaceShape.bbox.top).toBeGreaterThan(aboveBottom);
  });

  it("are not placed with showKeyModifier off", () => {
    const base = keyMarkScore();
    // The same document is wrapped in a second score, since the switch is part of the model config
    // given on construction. It also turns off the numbered time signatures, checked below.
    const score = new Score(base.data, {
      modelConfig: new ModelConfig({ showKeyModifier: false }),
    });
    const rows = layoutRows(score, 600);
    expect(keysOf(rows)).toEqual([]);
    expect(rows.every((r) => rowMarks(r).of("jianpuTimeSig").length === 0)).toBe(true);
  });
});

describe("capo marks", () => {
  it("show the document's text unchanged; a measure without notes shows no capo nor jump", () => {
    const rows = layoutRows(capoScore(), 600);
    expect(caposOf(rows).map((c) => c.symbol.text)).toEqual(["Capo 3 (fret 3)", "变调夹 1"]);
    expect(repeatsOf(rows)).toEqual([]);
  });

  it("stand a margin over the first note at its origin, named after the part's top staff", () => {
    const [capo] = caposOf(layoutRows(capoScore(), 600));
    const note = capo!._baseNote!;
    expect(capo!.anchor.dx).toBeCloseTo(note.rowPoint.dx, 9);
    // An upper bound, not an equality: the capo may stand higher than one margin over the note's
    // content, but never closer.
    expect(capo!.noteAnchor!.dy).toBeLessThanOrEqual(note.contentTop - MARGIN + 1e-9);
    // The note's modifier edge has moved up by at least the capo's height, so a key placed next
    // starts above the text.
    expect(note._modifierTop).toBeLessThanOrEqual(capo!.noteAnchor!.dy - capo!.symbol.height);
    expect([capo!.autoPlacePartIndex, capo!.autoPlaceScoreStaffIndex]).toEqual([0, 0]);
    expect(capo!.mtElementDesc).toBe(MtElementType.capo);
  });
});

describe("repeat marks", () => {
  // A function, so that every test lays out its own rows and cannot see placement changes made by
  // another.
  const rows = () => layoutNamedRows(repeatsScore(), 600);
  // A missing mark comes back as undefined despite the assertion and shows up as an error at its
  // first use.
  const markOf = (all: RepeatsModifier[], measureId: number, type: JumpDirectionType) =>
    all.find((m) => m.measure.measureModel.id === measureId && m.type === type)!;

  it("are read from the first part only, one row holding measures 1 to the rest, the next 8", () => {
    const r = rows();
    // Measure 5 stands for the whole multi-measure rest, so 6 and 7 have no measure of their own
    // in the row and 8 opens the next one.
    expect(r.map((row) => row.children.map((c) => c.firstChild.measureModel.id))).toEqual([
      [1, 2, 3, 4, 5],
      [8],
    ]);
    expect(repeatsOf(r).every((m) => m.measure.partId === "P1")).toBe(true);
  });

  // `share` is the part of the mark's width lying left of the barline. With a width of 40, 0.5
  // puts the anchor 20 before the barline and 1 puts it 40 before, so that the mark ends there.
  // The "Fine" expected on measure 5 is the one that belongs to measure 6 when the rest is written
  // out.
  it.each([
    ["a da capo with the next measure in the row is centred on the closing barline", 2, "dc", 0.5],
    ["a da capo in the row's last measure ends at the barline", 8, "dc", 1],
    ['"D.C.al Fine" ends at the barline though the next measure is in the row', 3, "dcAlFine", 1],
    ['a "Fine" hidden in a multi-measure rest shows on it, ending at its barline', 5, "fine", 1],
  ])("%s", (_, measureId, name, share) => {
    const mark = markOf(repeatsOf(rows()), measureId, JumpDirectionType.lookup(name)!);
    const m = mark.measure;
    const w = mark.symbol.rect.width;
    expect(mark.anchor.dx + share * w).toBeCloseTo(measureX(m, m.right), 9);
    expect(mark.centred).toBe(share === 0.5);
  });

  it('a "Fine" in a multi-measure rest shown bar by bar stands on its own measure alone', () => {
    // With the rest written out bar by bar, the "Fine" found on measure 5 above moves to measure
    // 6; the one on 4 is unaffected.
    const r = layoutNamedRows(repeatsScore(false), 10_000);
    const fines = repeatsOf(r).filter((m) => m.type === JumpDirectionType.fine);
    expect(fines.map((m) => m.measure.measureModel.id)).toEqual([4, 6]);
  });

  it("start a segno of a row's first measure after the part name", () => {
    const segno = markOf(repeatsOf(rows()), 1, JumpDirectionType.signSegno);
    const m = segno.measure;
    const name = m.partName!;
    expect(name.text).toBe("Piano");
    // The name's offset plus its right edge gives where its text ends in the measure's frame, and
    // the segno begins exactly there, with no gap added.
    expect(segno.anchor.dx).toBeCloseTo(measureX(m, m.left + name.offset.dx + name.right), 9);
  });

  it('stack "Fine" and "To Coda" of one measure a margin apart, over the top staff', () => {
    const all = repeatsOf(rows());
    const fine = markOf(all, 4, JumpDirectionType.fine).autoPlaceShape.bbox;
    const toCoda = markOf(all, 4, JumpDirectionType.toCoda).autoPlaceShape.bbox;
    // "Fine" is the inner mark and "To Coda" goes on top of it, so the lower edge of the second is
    // 4.67 over the upper edge of the first.
    expect(toCoda.bottom).toBeCloseTo(fine.top - MARGIN, 9);
    const m = markOf(all, 4, JumpDirectionType.fine).measure;
    const staffTop = m.getMeasureOffset(0, m.firstStaffTopY).toRowOffset().dy;
    expect(fine.bottom).toBeLessThanOrEqual(staffTop - MARGIN + 1e-9);
  });

  it("raise the top staff's sky to their top", () => {
    const [row] = rows();
    const top = Math.min(...repeatsOf([row!]).map((m) => m.autoPlaceShape.bbox.top));
    // The sky must equal the highest mark's top exactly. Were it lower, whatever is placed
    // afterwards could run into the repeat marks.
    expect(row!.sky("P1", 1)!.toRowOffset().dy).toBeCloseTo(top, 9);
  });
});

describe("drum stickings", () => {
  const sticks = () => sticksOf(layoutRows(stickScore(), 600));
  const lettersOf = (all: StickModifier[], noteId: number) =>
    all.filter((s) => s.note.id === noteId);

  it.each([
    ["a snare of the part's top staff: above", 1, ["R"], Position.above],
    ["a sticking written below: below", 2, ["R"], Position.below],
    ["a pitch with two stickings: only the first", 4, ["L"], Position.above],
    ["a snare of the second staff: below", 5, ["R"], Position.below],
    ["the upper voice of a second staff of two voices: above", 21, ["R"], Position.above],
  ])("%s", (_, noteId, letters, position) => {
    const marks = lettersOf(sticks(), noteId);
    expect(marks.map((s) => s.symbol.text)).toEqual(letters);
    expect(marks.map((s) => s.position)).toEqual(letters.map(() => position));
    const note = marks[0]!.note;
    // Marks are listed from the note outwards, so the last one sets the note's modifier edge on
    // the side where it stands.
    const side = position === Position.above ? note._modifierTop : note._modifierBottom;
    expect(side).toBeCloseTo(marks[marks.length - 1]!.anchorY, 9);
  });

  it("stack two struck pitches m/2 + h/2 apart, the first pitch's letter nearest the note", () => {
    const [first, second] = lettersOf(sticks(), 3);
    expect([first!.symbol.text, second!.symbol.text]).toEqual(["R", "L"]);
    const h = second!.symbol.height;
    // Subtracting in this order gives a positive step because the second letter is higher and has
    // the smaller y.
    expect(first!.anchorY - second!.anchorY).toBeCloseTo(MARGIN / 2 + h / 2, 9);
    // With the letter taller than a margin, the step (m + h) / 2 is more than one whole margin, so
    // the two letters are not merely a margin apart.
    expect(h / 2).toBeGreaterThan(MARGIN / 2);
    expect(second!.anchor.dx).toBeCloseTo(first!.note.getAboveOffset(0).toRowOffset().dx, 9);
  });
});

describe("hand marks", () => {
  it.each([
    ["left", "L.H."],
    ["right", "R.H."],
  ])("a %s-hand range from note 10 to note 20 draws %s once, at note 10", (hand, text) => {
    const rows = layoutRows(handMarkScore(hand), 600);
    const hands = handsOf(rows);
    // A single entry proves both that the end note 20 gets no second mark and that the text
    // follows the hand.
    expect(hands.map((h) => [h.note.id, h.symbol.text])).toEqual([[10, text]]);
    const mark = hands[0]!;
    const note = mark.note;
    expect(mark.position).toBe(note.data.specialSymbolDirection);
    const box = mark.autoPlaceShape.bbox;
    const column = note.getAboveOffset(0).toRowOffset().dx;
    expect((box.left + box.right) / 2).toBeCloseTo(column, 9);
    // The offset lies on the mark's lower edge on either side. Above the note the height must be
    // taken off to reach the outer edge; below, the offset is already the outer edge.
    if (mark.isAbove) expect(note._modifierTop).toBeCloseTo(mark.noteOffset!.dy - mark.height, 9);
    else expect(note._modifierBottom).toBeCloseTo(mark.noteOffset!.dy, 9);
  });
});

const reference = (name: string) =>
  fileURLToPath(new URL(`../fixtures/references/measure_marks_${name}.png`, import.meta.url));

describe("the small documents of measure and sticking marks", () => {
  // Layouts are wrapped in functions because the table is evaluated while tests are collected,
  // before the hook has set up font and canvas.
  it.each([
    ["keys", () => layoutRows(keyMarkScore(), 600)],
    ["fixed_keys", () => layoutRows(keyMarkScore({ fixed: true }), 600)],
    ["capos", () => layoutRows(capoScore(), 600)],
    ["repeats", () => layoutNamedRows(repeatsScore(), 600)],
    ["sticks", () => layoutRows(stickScore(), 600)],
    ["hand_marks", () => layoutRows(handMarkScore(), 600)],
  ])("%s draw as the reference shows", async (name, layout) => {
    const rows = layout();
    await assertRowsMatchReference(rows, reference(name));
  });
});

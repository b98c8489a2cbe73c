/*
 * Builds a one-note staff from fixture measures and checks how the multi-measure rest is created,
 * shaped, coloured and drawn. A note comes from the staff's first child, gets its horizontal reach
 * through `updateRect`, and is then either asked for its rectangles or drawn on a
 * `SymbolLogCanvas`, whose log shows which symbols went where. Rectangles are computed from the
 * note's current sides, so the reach must be set before they are read.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SELECTED_COLOR } from "../../base_view/base_view";
import { NoteChildRect } from "../../base_view/relative_rect";
import { Rect } from "../../base_view/geometry";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { MultipleRestBarSymbol } from "../../drawable/drawn_symbols";
import { MultipleRestNumberSymbol } from "../../drawable/time_symbol";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { SymbolLogCanvas } from "../../fixtures/symbol_log_canvas";
import { isMultiRestNote } from "./multi_rest_note_mixin";
import {
  multiRestMeasures,
  multiRestStaff,
  type PlainMultiRestNote,
} from "../../fixtures/plain_multi_rest";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/** The rest of a five-line staff at font size 28, reaching from 0 to `right`. */
function restNote(right = 100): PlainMultiRestNote {
  const note = multiRestStaff(multiRestMeasures(3)[0]!).children[0] as PlainMultiRestNote;
  note.updateRect({ left: 0, right });
  return note;
}

/**
 * The staff space at font size 28, a quarter of it. The bar's right margin of 0.3 * 28 = 8.4 is
 * written below as 1.2 * s, so a note reaching to 100 has a bar ending at 91.6.
 */
const s = 7;

describe("a staff opening a multi-measure rest", () => {
  it("builds that one rest note, counting the measures of the style, and reaching the measure end", () => {
    const staff = multiRestStaff(multiRestMeasures(3)[0]!);
    expect(staff.children).toHaveLength(1);
    const note = staff.children[0]!;
    expect(isMultiRestNote(note) && note.multipleRestCount).toBe(3);
    expect([note.isWholeMeasureNote, staff.tickNotes]).toEqual([true, [note]]);
  });

  it.each([
    ["outside the rest", 3, [41, 42]],
    ["inside the rest, drawn on its own", 1, [21]],
  ])("builds every note of a measure %s", (_, index, ids) => {
    // Index 3 lies past the three merged measures, while index 1 is one of them built by itself.
    // Neither opens the rest, so both fall back to ordinary notes.
    const staff = multiRestStaff(multiRestMeasures(3)[index]!);
    expect(staff.children.map((n) => [n.id, isMultiRestNote(n)])).toEqual(
      ids.map((id) => [id, false]),
    );
  });
});

describe("a multi-measure rest note", () => {
  it("is tapped on the bar's band and has its count's bottom a staff space over the staff", () => {
    const note = restNote();
    const bar = note.hitShape.bbox;
    expect([bar.left, bar.top, bar.right, bar.bottom]).toEqual([
      0,
      -1.5 * s,
      100 - 1.2 * s,
      1.5 * s,
    ]);
    const number = note.multipleRestNumberRect;
    // Half the staff height plus one staff space above the middle line: -14 - 7 = -21, with y
    // growing downwards.
    expect(number.bottom).toBeCloseTo(-21);
    expect((number.left + number.right) / 2).toBeCloseTo((100 - 1.2 * s) / 2);
    // Both elements name the note as their item, so only position tells them apart: the first is
    // the note's own rectangle, the second the number's.
    expect(note.autoPlaceShape.elements.map((e) => e.item)).toEqual([note, note]);
    expect(note.autoPlaceShape.elements[1]!.top).toBeCloseTo(number.top);
  });

  it("counts its number as content above the staff", () => {
    const note = restNote();
    // Clearing resets the content extents and then raises the top to the number's, which keeps
    // later modifiers from landing on the count.
    note.clearContentAndModifierPortrait();
    expect(note.contentTop).toBeCloseTo(note.multipleRestNumberRect.top);
    expect(note._modifierTop).toBeCloseTo(note.multipleRestNumberRect.top);
  });

  it("draws the bar from its left and the count centred over it", () => {
    const note = restNote();
    const canvas = new SymbolLogCanvas();
    note.drawOn(canvas);
    const [bar, number] = canvas.log;
    expect(bar!.symbol).toBeInstanceOf(MultipleRestBarSymbol);
    expect([(bar!.symbol as MultipleRestBarSymbol).width, bar!.x, bar!.y]).toEqual([
      100 - 1.2 * s,
      0,
      0,
    ]);
    expect((number!.symbol as MultipleRestNumberSymbol).count).toBe(3);
    expect(number!.x).toBeCloseTo((100 - 1.2 * s) / 2);
    expect(number!.y).toBeCloseTo(note.multipleRestNumberRect.top + number!.symbol.height / 2);
  });

  it.each([null, 0])("with a count of %s draws its bar and no number", (count) => {
    const note = multiRestStaff(multiRestMeasures(3)[0]!).children[0] as PlainMultiRestNote;
    note.multipleRestCount = count;
    // Drawing stops at once unless the right side lies past the left, so the bar needs this width
    // to appear.
    note.updateRect({ right: 50 });
    const canvas = new SymbolLogCanvas();
    note.drawOn(canvas);
    expect(canvas.log.map((d) => d.symbol.constructor)).toEqual([MultipleRestBarSymbol]);
  });

  it.each([0, -5])("reaching to %i draws nothing but keeps its shapes", (right) => {
    const note = restNote(right);
    const canvas = new SymbolLogCanvas();
    note.drawOn(canvas);
    expect(canvas.log).toEqual([]);
    // The shapes are computed without the width check that drawing makes, so their element counts
    // stay the same even when the note has no room.
    expect([note.hitShape.elements.length, note.autoPlaceShape.elements.length]).toEqual([1, 2]);
  });

  it("takes its first pitch's selection colour, else the querier's colour of pitch 0", () => {
    const note = restNote();
    const asked: number[] = [];
    note.colorQuerier = {
      querySelectedColor: () => null,
      // The comma expression records the pitch index asked for and then returns the colour.
      queryNoteColor: (_n, pitchIndex) => (asked.push(pitchIndex), 0xff00aa00),
    };
    const colours = () => {
      const canvas = new SymbolLogCanvas();
      note.drawOn(canvas);
      return canvas.log.map((d) => d.color);
    };
    expect(colours()).toEqual([0xff00aa00, 0xff00aa00]);
    expect(new Set(asked)).toEqual(new Set([0]));
    const head = {
      relativeRect: NoteChildRect.fromRect(note.getNoteOffset(0, 0), Rect.zero),
      color: null as number | null,
    };
    note.pitchSignatureMap.set(0, head);
    expect(colours()).toEqual([0xff00aa00, 0xff00aa00]);
    // Changes the head already in the map; the colour is looked up anew at each draw, so nothing
    // has to be set again. While it was null, the querier's colour still applied.
    head.color = DEFAULT_SELECTED_COLOR;
    expect(colours()).toEqual([DEFAULT_SELECTED_COLOR, DEFAULT_SELECTED_COLOR]);
  });
});

/*
 * Checks how a note computes its width factor and how it keeps the rectangle, modifier lines,
 * colours and drawing order that layout and painting read. The first group calls the stretch
 * function directly with durations in ticks, then reaches it through a note. The second builds
 * single notes from score fixtures, gives them content of known size and reads back what they
 * report, partly through the row that collects their extents. Every distance is relative to the
 * baseline with y growing downwards, so a mark above the staff has a negative value.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Position } from "../../../score_entity/base/position";
import { BLACK } from "../../canvas/paint";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { MeasureConfig } from "../../config/measure_config";
import { ViewConfig } from "../../config/view_config";
import { DEFAULT_SELECTED_COLOR } from "../../base_view/base_view";
import { fixtureScore } from "../../fixtures/fixture_models";
import { PlainNote, plainNote, plainStaff } from "../../fixtures/plain_notes";
import {
  ColumnOffset,
  MeasureOffset,
  RowOffset,
  ScoreOffset,
} from "../../base_view/relative_offset";
import { ColumnCanvas, MeasureCanvas, RowCanvas, StaffCanvas } from "../../canvas/canvas_delegate";
import { RecordingCanvas } from "../../fixtures/recording_canvas";
import { TestRow } from "../../fixtures/test_views";
import { doComputeDurationStretch } from "./base_note";

// Vitest runs the describe bodies while collecting tests and this hook only afterwards, so notes
// are built inside the tests, where the measuring canvas is already set.
beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

/**
 * Spacing for the stretch tests: each doubling of the duration multiplies the factor by this, as
 * long as the range is not compressed.
 */
const S = 1.5;
/**
 * Unit of vertical distance in the note tests; the outer staff lines used there lie two of these,
 * 14, from the baseline.
 */
const s = 7;

describe("the width factor", () => {
  // Arguments are the duration, then the shortest and the longest length present. The expected
  // values fit a base set by the shortest length (1.6 at 1680, about 1.249 at 840, 1 at 420 or
  // less) times the spacing once per doubling above it. A half over a sixteenth is 3360 / 420 = 8,
  // three doublings, so 1.5³ = 3.375. A whole over a sixty-fourth is 64 times as long, yet gets
  // the fifth power and not the sixth, because ratios are held to 32.
  it.each([
    ["a quarter among quarters", 1680, 1680, 1680, 1.6],
    ["a quarter among quarters and eighths", 1680, 840, 1680, 1.5 * (0.6 * Math.SQRT2 + 0.4)],
    ["an eighth among quarters and eighths", 840, 840, 1680, 0.6 * Math.SQRT2 + 0.4],
    ["a half among sixteenths and halves", 3360, 420, 3360, S ** 3],
    ["a sixteenth among sixteenths and halves", 420, 420, 3360, 1],
    ["a thirty-second beside a quarter", 210, 210, 1680, 1],
    ["a whole beside a sixty-fourth", 6720, 105, 6720, S ** 5],
    ["the longest of a compressed range", 16800, 420, 16800, S ** 5],
    ["a note without duration", 0, 420, 1680, 1],
  ])("of %s", (_, d, m, M, factor) => {
    expect(doComputeDurationStretch(d, m, M, S)).toBeCloseTo(factor, 3);
  });

  it("compresses a range above 32 so that 8,400 of 420 … 16,800 ticks is about 16.10", () => {
    // Turns the factor back into a ratio: log base S gives the number of doublings, and 2 to that
    // power the ratio. Uncompressed it would be 8400 / 420 = 20; mapping 1 … 40 evenly onto 1 … 32
    // gives 1 + 19 · 31 / 39 ≈ 16.10.
    const r = Math.pow(2, Math.log(doComputeDurationStretch(8400, 420, 16800, S)) / Math.log(S));
    expect(r).toBeCloseTo(16.1, 2);
  });

  // A spacing setting of 1 or less raises to the power of log₂ 0 = −∞: NaN or +∞.
  it.each([1.5, 1, 0.5, 0])("is 1 for a note without duration at spacing %f", (spacing) => {
    expect(doComputeDurationStretch(0, 420, 1680, spacing)).toBe(1);
  });

  it("takes the lengths of the column's measures, and the document's spacing", () => {
    const model = fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!;
    const note = plainNote(model.notes[0]!);
    expect(note.getWidthFactor()).toBeCloseTo(1.6);
    // With a spacing of 1 a doubling adds nothing, but a note as long as the shortest has no
    // doubling to count, so its factor stays 1.6.
    const flat = new ViewConfig({ measureCfg: new MeasureConfig({ measureSpacing: 1 }) });
    expect(plainNote(model.notes[0]!, { viewConfig: flat }).getWidthFactor()).toBeCloseTo(1.6);
  });
});

describe("a note", () => {
  // A function, so that the fixture is asked for when a test runs and not while tests are
  // collected.
  const model = () => fixtureScore("twinkle_twinkle.json").parts[0]!.measures[0]!;

  it("orders by tick, then duration, then id", () => {
    const [a, b] = model().notes.map((n) => plainNote(n));
    expect([a!.compareTo(b!), b!.compareTo(a!), a!.compareTo(a!)]).toEqual([-1, 1, 0]);
  });

  it("starts its modifier lines at the staff's outer lines and offers the sky what it is given", () => {
    const note = plainNote(model().notes[0]!).withContent(0, -s, 10, s);
    const row = new TestRow();
    row.addChildView(note);
    note.clearContentAndModifierPortrait();
    expect([note._modifierTop, note._modifierBottom]).toEqual([-2 * s, 2 * s]);
    expect(row.sky(note.partId, 1)?.dy).toBe(-2 * s);
    // This mark, at −10.5, lies inside the outer line at −14, so neither the modifier line nor the
    // row's sky moves; the next one, at −21, pushes both outwards.
    note.updateModifierTop(-1.5 * s);
    expect(note._modifierTop).toBe(-2 * s);
    expect(row.sky(note.partId, 1)?.dy).toBe(-2 * s);
    note.updateModifierTop(-3 * s);
    note.updateModifierBottom(4 * s);
    expect([note._modifierTop, note._modifierBottom]).toEqual([-3 * s, 4 * s]);
    expect([row.sky(note.partId, 1)?.dy, row.ground(note.partId, 1)?.dy]).toEqual([-3 * s, 4 * s]);
    // Clearing drops the earlier reach of −21 and 28. The limits passed here lie on the inner side
    // of the outer lines, so the lines win and the result is −14 and 14.
    note.clearContentAndModifierPortrait(2 * s, -2 * s);
    expect([note._modifierTop, note._modifierBottom]).toEqual([-2 * s, 2 * s]);
  });

  it("keeps marks beyond the outer lines of six-line tablature", () => {
    const tab = fixtureScore("house_of_the_rising_sun_guitar.json").parts[0]!.measures[0]!;
    const staff = plainStaff(tab);
    // A note taken from a staff uses half of that staff's real height as its limit, which is why
    // the mark at −7 leaves the line there.
    const onStaff = staff.tickNotes[0]!;
    onStaff.updateModifierTop(-s);
    expect(onStaff._modifierTop).toBeCloseTo(-staff.staffHeight / 2);
    // A note built without a staff falls back to 14 on either side, even though its measure is
    // tablature.
    const alone = plainNote(tab.notes[0]!);
    alone.updateModifierTop(-s);
    alone.updateModifierBottom(s);
    expect([alone._modifierTop, alone._modifierBottom]).toEqual([-14, 14]);
  });

  it("grows its rectangle with its content and reports the modifier lines as its shape", () => {
    const note = plainNote(model().notes[0]!).withContent(-2, -3 * s, 12, s);
    expect([note.left, note.top, note.right, note.bottom]).toEqual([-2, -3 * s, 12, s]);
    // The shape joins content and modifier lines: the top follows the content, −21 being beyond
    // −14, while the bottom follows the line, 14 being beyond the content's 7.
    const box = note.autoPlaceShape.bbox;
    expect([box.left, box.top, box.right, box.bottom]).toEqual([-2, -3 * s, 12, 2 * s]);
    const hit = note.hitShape.bbox;
    // The area that answers a hit is wider than the content by a third of the unit on the left.
    expect(hit.left).toBeCloseTo(-2 - s / 3);
  });

  it("keeps its back graces at its right end and takes in moved content", () => {
    const note = plainNote(model().notes[0]!).withContent(0, -s, 10, s);
    const graces = {
      graceNotes: [],
      gracesWidth: 6,
      measure() {},
      width: 6,
      left: 0,
      right: 0,
      layout() {},
      draw() {},
      // Stores the sides on the stub itself, so the assertions below read exactly what the note
      // handed over.
      updateRect(sides: { left?: number; right?: number }) {
        Object.assign(this, sides);
      },
    };
    note.backGracesView = graces;
    // The graces keep their width of 6 and end where the note ends, hence 24 … 30.
    note.updateRect({ right: 30 });
    expect([graces.left, graces.right]).toEqual([24, 30]);
    // Both shifts add to where the content stood: the left goes from 0 to −5 and the top from −7
    // to −28. The modifier line has to follow, since −28 lies beyond −14.
    note.moveContentLandscapeAndPortrait(-5, -3 * s);
    expect([note.left, note.top, note.contentLeft, note.headContentTop]).toEqual([
      -5,
      -4 * s,
      -5,
      -4 * s,
    ]);
    expect(note._modifierTop).toBe(-4 * s);
  });

  it("draws itself, then its slides in its own frame, then its graces on the staff's", () => {
    const canvas = new RecordingCanvas();
    const log: string[] = [];
    class LoggingNote extends PlainNote {
      protected override onDraw(): void {
        // The canvas's horizontal translation at the moment of drawing tells in whose frame a part
        // is painted.
        log.push(`note ${canvas.translation[0]}`);
      }
    }
    const note = new LoggingNote(
      model().notes[0]!,
      new ViewConfig(),
      plainNote(model().notes[0]!).measureContext,
    );
    note.layout({ x: 40 });
    const slide = { draw: () => log.push(`slide ${canvas.translation[0]}`) };
    // Drawing needs nothing of a slide here but its draw method, so the cast lets a bare stub
    // stand in the map.
    note.slideSignatureMap.set(0, [slide as never]);
    note.frontGracesView = {
      graceNotes: [],
      gracesWidth: 0,
      left: 0,
      right: 0,
      measure() {},
      width: 0,
      updateRect() {},
      layout() {},
      draw: () => log.push(`graces ${canvas.translation[0]}`),
    };
    // The row, column and measure offsets are all left at their defaults, so the 40 in the log
    // comes from the note's own layout.
    const row = new RowCanvas(canvas, new ScoreOffset());
    const measure = new MeasureCanvas(new ColumnCanvas(row, new RowOffset()), new ColumnOffset());
    note.draw(new StaffCanvas(measure, new MeasureOffset()));
    // The graces log 0 because the note's translation is undone before they are drawn; they would
    // be shifted by 40 if drawn inside its frame.
    expect(log).toEqual(["note 40", "slide 40", "graces 0"]);
    // A depth of 0 means each saved canvas state was restored, so later drawing is not displaced.
    expect(canvas.depth).toBe(0);
  });

  it("answers black, the selection colour and no mask without a querier", () => {
    const note = plainNote(model().notes[0]!);
    expect([note.queryNoteColor({ pitchIndex: 0 }), note.queryStemColor()]).toEqual([BLACK, BLACK]);
    expect(note.queryMaskPosition(0)).toBeNull();
    note.colorQuerier = {
      querySelectedColor: () => null,
      queryNoteColor: () => 0xffff0000,
      queryMaskPosition: () => Position.above,
    };
    expect(note.queryNoteColor({ pitchIndex: 0 })).toBe(0xffff0000);
    expect(note.queryMaskPosition(0)).toBe(Position.above);
    // Selection outranks the querier's note colour, and since the querier gives no selection
    // colour the default one is used. The mask position does not depend on selection.
    note.setSelected(true);
    expect(note.queryNoteColor({ pitchIndex: 0 })).toBe(DEFAULT_SELECTED_COLOR);
    expect(note.queryMaskPosition(0)).toBe(Position.above);
  });

  it("reaches to its content at other ticks than its end", () => {
    const note = plainNote(model().notes[0]!).withContent(0, -s, 10, s);
    // At tick 1680 the further of content and lyric counts: 10 against a lyric ending at 4 gives
    // 10, and against one ending at 15 gives 15.
    note.lyricRight = 4;
    expect([note.contentRightByBaseTick(1680), note.contentRightByBaseTick(0)]).toEqual([10, 10]);
    note.lyricRight = 15;
    expect(note.contentRightByBaseTick(1680)).toBe(15);
  });
});

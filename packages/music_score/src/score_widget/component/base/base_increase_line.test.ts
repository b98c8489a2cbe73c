/*
 * Checks the dashes that follow a long note: how its duration is split, how far apart the ticks
 * are pushed, and where and how the dashes are drawn. `longNote` builds a note of a chosen
 * duration and content width, `line` ties a duration line to it in both directions, and
 * `drawnTexts` spaces, lays out and draws that line. Positions live in the tick map of the note's
 * column, which the line and `xOf` share, so `updateOffsetX` has to run before an x is read. The
 * last tests cover the exchange of widths between note, line and column.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { measure, rest, singlePartText } from "../../../score_model/fixtures/test_documents";
import { Score } from "../../../score_model/score";
import {
  ColumnOffset,
  MeasureOffset,
  RowOffset,
  ScoreOffset,
} from "../../base_view/relative_offset";
import {
  ColumnCanvas,
  MeasureCanvas,
  NoteCanvas,
  RowCanvas,
  StaffCanvas,
} from "../../canvas/canvas_delegate";
import { setMeasuringCanvas } from "../../canvas/score_canvas";
import { Rect } from "../../base_view/geometry";
import { NoteChildRect } from "../../base_view/relative_rect";
import { ViewConfig } from "../../config/view_config";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { fixtureScore } from "../../fixtures/fixture_models";
import { PlainNote, plainNote } from "../../fixtures/plain_notes";
import { RecordingCanvas, type Drawn } from "../../fixtures/recording_canvas";
import { BLACK, colorToCss } from "../../canvas/paint";
import { SymbolLogCanvas } from "../../fixtures/symbol_log_canvas";
import { BaseMeasure } from "./base_measure";
import { ScoreColumn } from "../score_column";
import {
  BaseIncreaseLine,
  JianpuIncreaseLine,
  MAX_INCREASE_LINE_COUNT,
  TabIncreaseLine,
} from "./base_increase_line";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const fs = new ViewConfig().fontCfg.fontSize;
/**
 * Measured from the same symbol and size that the line itself uses, so the expectations follow the
 * font metrics and hold no fixed width.
 */
const dashWidth = () =>
  SymbolFactory.getIncreaseLine(new ViewConfig().fontCfg, 0.8 * fs).rect.width;

/** A plain note of `duration` ticks at tick 0, in a column of its own, with content 0 … `right`. */
function longNote(duration: number, right = 10): PlainNote {
  // The type stays "Whole" whatever the duration, because the split reads only the duration and
  // the dash count is passed in separately.
  const text = singlePartText([measure(1, [rest(1, 0, { duration, type: "Whole" })])]);
  const model = Score.fromJsonString(text).value!.parts[0]!.measures[0]!.notes[0]!;
  return plainNote(model).withContent(0, -5, right, 5);
}

function line(
  note: PlainNote,
  count: number,
  Kind: typeof JianpuIncreaseLine | typeof TabIncreaseLine = JianpuIncreaseLine,
) {
  // The line reads its note's content and position, and the note hands its right edge on to
  // `increaseLine`, so both links are needed. A second call on the same note replaces the first
  // line.
  const l = new Kind(note, count, note.scoreNoteContext);
  l.attach(note);
  note.increaseLine = l;
  return l;
}

/** Spaces the line's parts as the column does, draws it and returns the texts it paints. */
function drawnTexts(l: BaseIncreaseLine): Drawn[] {
  // The loop includes `lineCount` itself: step `j` places the tick of part `j + 1`, so the last
  // step places the note's end and not a dash.
  for (let j = 0; j <= l.lineCount; j++) l.updateOffsetX(j);
  const canvas = new RecordingCanvas();
  // The enclosing offsets are all fresh, so the recorded x values can be compared directly with
  // those in the tick map.
  const staff = new StaffCanvas(
    new MeasureCanvas(
      new ColumnCanvas(new RowCanvas(canvas, new ScoreOffset()), new RowOffset()),
      new ColumnOffset(),
    ),
    new MeasureOffset(),
  );
  l.layout({ x: 0 });
  l.draw(new NoteCanvas(staff, l.note.offset));
  return canvas.drawn.filter((d) => d.op === "fillText");
}

const drawnDashes = (l: BaseIncreaseLine) => drawnTexts(l).map((d) => d.x);

/**
 * The tick must already be in the map; an unknown one would give undefined and turn the sums into
 * NaN.
 */
const xOf = (l: BaseIncreaseLine, tick: number) => l.offsetTickTool.tickOffsetX.get(tick)!;

describe("a duration line", () => {
  // A part is the duration over dashes + 1, cut to a whole tick. With 5,000 ticks and two dashes
  // that is 5000 / 3 → 1666, so the dashes stand at 1666 and 3332 and the last two ticks are left
  // over.
  it.each([
    ["3,360 ticks with one dash", 3360, 1, 1680, [1680]],
    ["5,040 ticks with two dashes", 5040, 2, 1680, [1680, 3360]],
    ["5,000 ticks with two dashes", 5000, 2, 1666, [1666, 3332]],
    ["6,720 ticks with three dashes", 6720, 3, 1680, [1680, 3360, 5040]],
  ])("of %s splits into parts and draws each dash at its part's x", (_, d, n, part, ticks) => {
    const l = line(longNote(d), n);
    expect(l._duration).toBe(part);
    const drawn = drawnDashes(l);
    expect(drawn).toEqual(ticks.map((t) => xOf(l, t)));
    expect(l.lastIncreaseLineContentRight).toBeCloseTo(xOf(l, ticks.at(-1)!) + dashWidth());
  });

  it("puts the first dash past the content and every later one 1.5 dashes further", () => {
    const l = line(longNote(6720, 30), 3);
    for (let j = 0; j <= 3; j++) l.updateOffsetX(j);
    const w = dashWidth();
    // Only the first gap has to clear the digit, whose content reaches to 30 here; later gaps
    // depend on the dash width alone.
    expect(xOf(l, 1680) - xOf(l, 0)).toBeCloseTo(Math.max(30, 1.5 * w));
    expect(xOf(l, 3360) - xOf(l, 1680)).toBeCloseTo(1.5 * w);
    // Tick 6720 is the end of the note. It carries no dash but is spaced like one, which keeps
    // whatever follows clear of the last dash.
    expect(xOf(l, 6720) - xOf(l, 5040)).toBeCloseTo(1.5 * w);
  });

  it("stands numbered dashes at the height of the first digit, tablature ones on the note's line", () => {
    const note = longNote(3360);
    // The stub has just the `relativeRect` that the numbered line reads for pitch 0. The tablature
    // line ignores the map and stays at 0.
    const digit = note.getNoteOffset(2, -9);
    note.pitchSignatureMap.set(0, { relativeRect: NoteChildRect.fromRect(digit, Rect.zero) });
    const at = (l: BaseIncreaseLine) => {
      for (let j = 0; j <= l.lineCount; j++) l.updateOffsetX(j);
      const log = new SymbolLogCanvas();
      l.draw(log);
      return log.log.map((d) => d.y);
    };
    expect(at(line(note, 1))).toEqual([-9]);
    expect(at(line(note, 1, TabIncreaseLine))).toEqual([0]);
  });

  it("leaves ticks already spaced wider where they are", () => {
    const l = line(longNote(3360), 1);
    const wide = [
      [0, 0],
      [1680, 200],
      [3360, 400],
    ] as const;
    // Gaps of 200 exceed both the content of 10 and 1.5 dash widths. As `updateOffsetX` moves a
    // tick only when its gap is too small, neither the spacing nor the drawing changes the map.
    for (const [t, x] of wide) l.offsetTickTool.updateOffsetX(t, x);
    drawnDashes(l);
    expect([...l.offsetTickTool.tickOffsetX]).toEqual(wide);
  });

  it("of no dashes draws nothing, ends one dash on, and still spaces the note's end", () => {
    const l = line(longNote(1680), 0);
    expect(drawnDashes(l)).toEqual([]);
    // Without dashes the last part is part 0, so last − first is 0 and just the dash width
    // remains.
    expect(l.lastIncreaseLineContentRight).toBeCloseTo(dashWidth());
    expect(xOf(l, 1680) - xOf(l, 0)).toBeCloseTo(Math.max(10, 1.5 * dashWidth()));
  });

  // A whole-measure rest of a time signature of 0 beats asked for −1 dashes, and one of a million
  // beats for a million.
  it.each([
    [-1, 0],
    [Number.NaN, 0],
    [1e6, MAX_INCREASE_LINE_COUNT],
    [2.7, 2],
  ])("takes a count of %f as %i dashes", (count, kept) => {
    // An unchecked −1 would divide the duration by −1 + 1 = 0. The count is made whole and limited
    // first, so 2.7 gives 2 and a million gives 64 dashes with parts of 6720 / 65 → 103 ticks.
    const l = line(longNote(6720), count);
    expect(l.lineCount).toBe(kept);
    expect(Number.isFinite(l._duration)).toBe(true);
    expect(drawnDashes(l)).toHaveLength(kept);
  });

  it("draws black whatever the note's selection or colours, and not on a hidden numbered note; tablature squeezes its dashes", () => {
    const note = longNote(3360);
    // Both answers differ from black, so a line that asked for the note's colour would be caught.
    note.colorQuerier = { querySelectedColor: () => 0xffff0000, queryNoteColor: () => 0xff00ff00 };
    note.setSelected(true);
    expect(drawnTexts(line(note, 1)).map((d) => d.args[2])).toEqual([colorToCss(BLACK)]);

    class HiddenNote extends PlainNote {
      override get noteVisible(): boolean {
        return false;
      }
    }
    const hidden = new HiddenNote(note.data, note.viewConfig, note.measureContext);
    expect(drawnDashes(line(hidden, 1))).toEqual([]);
    // The tablature line has no check of `noteVisible`, so the same hidden note still gets its
    // dash.
    const tab = line(hidden, 1, TabIncreaseLine);
    expect(drawnDashes(tab)).toHaveLength(1);
    const log = new SymbolLogCanvas();
    tab.draw(log);
    // A null colour leaves the choice to the canvas, and 0.6 squeezes the dash in x only.
    expect(log.log.map((d) => [d.scaleX, d.color])).toEqual([[0.6, null]]);
  });
});

describe("a column with a numbered half note", () => {
  // The column gives a long note its line's width plus its back graces for every note sounding at
  // a tick of the line; when the line took the graces in, the note grew by them each time.
  it("keeps the same right edge however often it is given the line's width and back graces", () => {
    const note = longNote(3360);
    const l = line(note, 1);
    const back = { graceNotes: [], gracesWidth: 6, width: 6, left: 0, right: 0 };
    // A hand-made view of fixed width 6. Its `updateRect` stores the sides on the object itself,
    // so the left that the note assigns can be read back.
    note.backGracesView = {
      ...back,
      measure() {},
      layout() {},
      draw() {},
      updateRect(sides: { left?: number; right?: number }) {
        Object.assign(this, sides);
      },
    };
    note.updateRect({ right: 40 });
    // The note passes the line its right less the back graces, 40 − 6 = 34, and the next round
    // adds them again, 34 + 6 = 40. A line that took the full 40 would send the note to 46, 52 and
    // 58.
    for (let k = 0; k < 3; k++) note.updateRect({ right: l.width + note.backGracesView.width });
    expect([note.right, l.right, note.backGracesView.left]).toEqual([40, 34, 34]);
  });

  it("spaces the dash's tick and gives the note the line's width", () => {
    const viewConfig = new ViewConfig();
    const c = new ScoreColumn(0, viewConfig, false, null);
    const model = fixtureScore("moli_hua.json").parts[0]!.measures[0]!;
    const m = new BaseMeasure(model, c.columnContext, viewConfig);
    const staff = [...m.staffMap.values()][0]!;
    const note = new PlainNote(model.notes[0]!, viewConfig, m.measureContext).withContent(
      -2,
      -5,
      40,
      5,
    );
    const l = line(note, 1);
    staff.addChild(note);
    // The measure gathered its notes when it was built, so a note added by hand must go into the
    // staff and into `allNotes`.
    m.allNotes.push(note);
    c.addChild(m);
    c.measure();
    const tool = c.columnContext.tickOffsetXTool;
    // The content reaches to 40, so the first dash cannot stand nearer than that to the note's
    // start.
    expect(tool.tickOffsetX.get(1680)! - tool.tickOffsetX.get(0)!).toBeGreaterThanOrEqual(40);
    expect(note.right).toBeGreaterThan(0);
    // There are no back graces here, so nothing is taken off and the line is as wide as the note's
    // right edge.
    expect(l.right - l.left).toBe(note.right);
  });
});

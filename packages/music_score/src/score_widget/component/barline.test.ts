/*
 * Checks the widths, strokes and hit shapes of the two barline classes against numbers worked out
 * by hand. Helpers build a barline, set its flags and measure it; drawing then goes to a recording
 * canvas whose logged strokes are read back. Expected values are in pixels at font size 28, where
 * one staff space is 7, or in staff spaces where a stroke is divided by `s`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { BarlineEntity } from "../../score_entity/barline_entity";
import { BarlineModel } from "../../score_model/barline_model";
import { ColumnOffset, RowOffset, ScoreOffset } from "../base_view/relative_offset";
import { ColumnCanvas, MeasureCanvas, RowCanvas } from "../canvas/canvas_delegate";
import { setMeasuringCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { fixtureStaff } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { ScoreType } from "../../score_entity/enum/score_type";
import { Barline, LeftBarline } from "./barline";

beforeAll(() => setMeasuringCanvas(new RecordingCanvas()));

const s = 7;
const staff = () => fixtureStaff(ScoreType.stave);
const model = (json: Record<string, string>) => new BarlineModel(BarlineEntity.fromSource(json)!);
/**
 * Gives the same baseline for whichever staff is asked; barlines ask for it when they place repeat
 * dots.
 */
const owner = { getStaffBaseline: () => 28 };

function barline(type: string | undefined, options: { last?: boolean; fontSize?: number } = {}) {
  // `??` lets an explicit font size of 0 through, which the test of the endless dash loop depends
  // on.
  const cfg = new FontConfig({ fontSize: options.fontSize ?? 28 });
  const b = new Barline([staff()], model(type ? { type } : {}), 1, 0, owner, cfg);
  // Set before `measure()`, because the width depends on it: a plain barline is 5.25 wide inside
  // the row and 3.5 in the last column.
  b.isLastColumn = options.last ?? false;
  b.measure();
  return b;
}

function leftBarline(firstColumn: boolean, merged = false) {
  const b = new LeftBarline(
    [staff()],
    model({ "left-type": "repeatLine" }),
    1,
    0,
    owner,
    new FontConfig(),
  );
  b.isFirstColumn = firstColumn;
  // Suppressing comes before measuring, since the flag takes the thick line out of the width.
  if (merged) b.suppressDraw();
  b.measure();
  return b;
}

/** The vertical segments a barline draws over a staff of 4 s, as [from, to] in staff spaces. */
function segments(b: Barline): [number, number][] {
  const canvas = new RecordingCanvas();
  const row = new RowCanvas(canvas, new ScoreOffset());
  const measure = new MeasureCanvas(new ColumnCanvas(row, new RowOffset()), new ColumnOffset());
  // `measure()` left the top at minus half a staff. This moves the span to 0 through 28, so that
  // dividing by 7 gives 0 to 4 staff spaces.
  b.updateHeight(b.fontConfig.fontSize);
  b.draw(measure);
  const ends = canvas.drawn.filter((d) => d.op === "moveTo" || d.op === "lineTo");
  const out: [number, number][] = [];
  // Each stroke is logged as a moveTo followed by a lineTo, so the ends are read two at a time.
  for (let i = 0; i + 1 < ends.length; i += 2) out.push([ends[i]!.y / s, ends[i + 1]!.y / s]);
  return out;
}

describe("barlines", () => {
  it.each([
    ["a plain", undefined, 5.25, 3.5],
    ["a double", "doubleLine", 7.98, 7.42],
    ["a final", "finalLine", 9.17, 7.42],
    ["a dashed", "dashedLine", 5.25, 3.5],
  ])("at font size 28, %s barline is as wide as its lines and gaps", (_, type, inner, last) => {
    // For the double line: margin 3.5, thin stroke 1.12, gap 2.8 and half a thin stroke 0.56 make
    // 7.98; the last column drops the final half, leaving 7.42.
    expect(barline(type).right).toBeCloseTo(inner);
    expect(barline(type, { last: true }).right).toBeCloseTo(last);
  });

  it("draws a plain barline at its right edge, a half stroke further in in the last column", () => {
    const draw = (b: Barline) => {
      const canvas = new RecordingCanvas();
      const row = new RowCanvas(canvas, new ScoreOffset());
      b.draw(new MeasureCanvas(new ColumnCanvas(row, new RowOffset()), new ColumnOffset()));
      return canvas.drawn.find((d) => d.op === "moveTo")!.x;
    };
    expect(draw(barline(undefined))).toBeCloseTo(5.25);
    // A thin stroke is 0.16 of a space, so its half is 0.08 * 7 = 0.56 and the line stands at
    // 2.94.
    expect(draw(barline(undefined, { last: true }))).toBeCloseTo(3.5 - 0.08 * s);
  });

  it("dashes a five-line staff from the top, ending with a short line", () => {
    // A dash of 0.5 and a gap of 0.25 repeat each 0.75. The dash starting at 3.75 would end at
    // 4.25, so it is cut at the bottom, 4.
    expect(segments(barline("dashedLine"))).toEqual(
      [
        [0, 0.5],
        [0.75, 1.25],
        [1.5, 2],
        [2.25, 2.75],
        [3, 3.5],
        [3.75, 4],
      ].map(([a, b]) => [expect.closeTo(a!, 5), expect.closeTo(b!, 5)]),
    );
  });

  // At font size 0 the dash and dot steps are 0: the loop would never reach the bottom.
  it.each(["dashedLine", "dottedLine"])("draws no %s at font size 0", (type) => {
    const b = barline(type, { fontSize: 0 });
    expect(segments(b)).toEqual([]);
  });

  it("widens a start repeat in the first column by a quarter space; merged it has no thick line", () => {
    // The first column holds the whole thick line, 3.5, and later ones half of it, 1.75; the
    // difference is a quarter of 7.
    expect(leftBarline(true).right - leftBarline(false).right).toBeCloseTo(0.25 * s);
    expect(leftBarline(false).right - leftBarline(false, true).right).toBeCloseTo(0.25 * s);
  });

  it("gives a plain barline no hit shape", () => {
    expect(barline(undefined).hitShape.isEmpty).toBe(true);
    expect(barline("doubleLine").hitShape.isEmpty).toBe(false);
    // The helper has already measured this barline, so it takes a second `measure()` for the
    // suppression to bring the width to 0.
    const suppressed = barline(undefined);
    suppressed.suppressDraw();
    suppressed.measure();
    expect(suppressed.right).toBe(0);
  });
});

/*
 * Checks the size, spacing and painted positions of staff lines, and the placing of repeat dots,
 * for several staff kinds. Symbols come from `SymbolFactory`, whose cache is cleared before each
 * test, and are drawn at the origin of a `RecordingCanvas`. Staff lines are read back from its
 * `moveTo` records and dots from its `fillText` records.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ScoreType } from "../../score_entity/enum/score_type";
import { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import { Rect } from "../base_view/geometry";
import { FontConfig } from "../config/font_config";
import { fixtureStaff } from "../fixtures/fixture_models";
import { RecordingCanvas } from "../fixtures/recording_canvas";
import { SymbolFactory } from "./symbol_factory";

const cfg = new FontConfig();
beforeEach(() => SymbolFactory.clearCache());

/**
 * Relies on each line being painted with one `moveTo`, so the result has one y per line, from the
 * top down.
 */
function lineYs(staff: StaffInfoEntity): number[] {
  const canvas = new RecordingCanvas();
  SymbolFactory.getStaffLine(cfg, staff).draw(canvas);
  return canvas.drawn.filter((d) => d.op === "moveTo").map((d) => d.y);
}

describe("StaffLineSymbol", () => {
  // Tab lines stand 1.3 times as far apart as others, 7 × 1.3 = 9.1, so six lines with five gaps
  // are 45.5 high.
  it.each([
    [ScoreType.stave, new Rect(0, -28, 10, 0), 7, [-28, -21, -14, -7, 0]],
    [ScoreType.tab6, new Rect(0, -45.5, 10, 0), 9.1, [-45.5, -36.4, -27.3, -18.2, -9.1, 0]],
    [ScoreType.tab4, new Rect(0, -27.3, 10, 0), 9.1, [-27.3, -18.2, -9.1, 0]],
    [ScoreType.percussion, new Rect(0, -28, 10, 0), 7, [-28, -21, -14, -7, 0]],
  ])("on a fixture staff of %s spans %s, lines %s apart", (type, rect, spacing, ys) => {
    const staff = fixtureStaff(type);
    const symbol = SymbolFactory.getStaffLine(cfg, staff);
    expect(symbol.rect.top).toBeCloseTo(rect.top, 10);
    expect([symbol.rect.left, symbol.rect.right, symbol.rect.bottom]).toEqual([0, 10, 0]);
    expect(symbol.staffLineSpacing).toBeCloseTo(spacing, 10);
    lineYs(staff).forEach((y, i) => expect(y).toBeCloseTo(ys[i]!, 10));
    // The loop above visits only painted lines, so the count is what catches a missing one.
    expect(lineYs(staff)).toHaveLength(ys.length);
  });

  it("stands a one-line staff five spaces high with its line in the middle", () => {
    const staff = new StaffInfoEntity({
      staffId: 1,
      scoreType: ScoreType.percussion,
      staffLines: 1,
    });
    const symbol = SymbolFactory.getStaffLine(cfg, staff);
    expect(symbol.rect).toEqual(new Rect(0, -35, 10, 0));
    // The height is 5 × 7 = 35, and the getter divides it by the four gaps of five lines: 35 / 4 =
    // 8.75. The line itself is at half the height.
    expect(symbol.staffLineSpacing).toBe(8.75);
    expect(lineYs(staff)).toEqual([-17.5]);
  });

  it("paints nothing for numbered notation but keeps its rect", () => {
    const staff = fixtureStaff(ScoreType.jianpu);
    // The rect is still that of five lines, 4 × 7 = 28, since only the painting is skipped.
    expect(SymbolFactory.getStaffLine(cfg, staff).rect).toEqual(new Rect(0, -28, 10, 0));
    expect(lineYs(staff)).toEqual([]);
  });
});

describe("RepeatDotsByStaffEntitySymbol", () => {
  it.each([
    [ScoreType.stave, 7],
    [ScoreType.tab4, 2 * 9.1],
    [ScoreType.tab6, 2 * 9.1],
  ])("puts the dots of a %s staff %s apart about its centre", (type, spacing) => {
    const symbol = SymbolFactory.getRepeatDotsByStaffEntity(fixtureStaff(type), cfg);
    const dot = SymbolFactory.getRepeatDot(cfg);
    expect(symbol.code).toBe("");
    expect(symbol.dotsSpacingHeight).toBeCloseTo(spacing, 10);
    // Each dot reaches half its height beyond its centre, which adds one dot height in total.
    expect(symbol.rect.height).toBeCloseTo(spacing + dot.height, 10);
    const canvas = new RecordingCanvas();
    symbol.draw(canvas);
    const ys = canvas.drawn.filter((d) => d.op === "fillText").map((d) => d.y);
    expect(ys[1]! - ys[0]!).toBeCloseTo(spacing, 10);
    // A sum of zero means the dots lie equally far above and below the origin, at -3.5 and 3.5 for
    // a spacing of 7.
    expect(ys[0]! + ys[1]!).toBeCloseTo(0, 10);
  });
});
